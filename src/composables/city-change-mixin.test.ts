/*
 * Runs the city-change offer and the data-source notice against the in-memory platform, with the
 * clock held at a fixed moment. A case first stores the last background time, then runs the offer
 * and reads what came of it: the parameters sent, the dialogs recorded, the store and the stored
 * time. The stored time and any dialog answer have to be in place before the run, because the
 * offer reads them on its way through.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { getStorageSync, memoryLocation, memoryUi, setLocationImplementation, setStorageSync } from '@/platform'
import { createAppStore } from '@/store'
import { showDataSourceNotice } from '@/utils/data-source-notice'
import { CITY_OFFER_THRESHOLD_MS, offerCityChange, type HasChangeCity } from './city-change-mixin'

const NOW = Date.parse('2025-06-01T12:00:00+08:00')
const position = { latitude: 30.67, longitude: 104.06 }
const proposal = { code: 0, message: '', data: { text: '定位显示您在重庆，是否切换？', city_id: 500100, name: '重庆' } }

function setup(answer: unknown = proposal) {
  const store = createAppStore()
  const asked: unknown[] = []
  const hasChangeCity: HasChangeCity = (params) => {
    asked.push(params)
    // The cast lets a case pass an answer whose data is null or empty, which the offer has to
    // survive.
    return Promise.resolve(answer as Awaited<ReturnType<HasChangeCity>>)
  }
  return { store, asked, run: () => offerCityChange(store, hasChangeCity) }
}

/**
 * Filters and unwraps in one pass: a call of another kind maps to an empty array and vanishes.
 */
const modals = () => memoryUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))

beforeEach(() => {
  // Only Date is faked, so promises and real timers still run and awaiting the offer cannot hang
  // on a frozen clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  setLocationImplementation({ getLocation: () => Promise.resolve({ ...position }) })
  // Vitest runs the returned function after each test, which puts the default location and the
  // real clock back.
  return () => {
    setLocationImplementation(memoryLocation.impl)
    vi.useRealTimers()
  }
})

describe('city-change offer', () => {
  // The limit is 604,800,000 ms and the offer stops on `<=`, so an absence of exactly that length
  // asks nothing and one millisecond more asks. An absent time turns into no usable number and
  // stops earlier still.
  test.each([
    ['no last background time', undefined, false],
    ['exactly seven days away', NOW - CITY_OFFER_THRESHOLD_MS, false],
    ['seven days and one millisecond away', NOW - CITY_OFFER_THRESHOLD_MS - 1, true],
  ])('%s: asked %s', async (_label, last, asked) => {
    if (last !== undefined) setStorageSync('user_last_login', last)
    const world = setup()
    await world.run()
    expect(world.asked).toEqual(asked ? [{ x_axis: 30.67, y_axis: 104.06 }] : [])
  })

  test('confirming switches the city and keeps the position', async () => {
    // No dialog answer is queued here, so the case relies on the in-memory modal confirming by
    // default.
    setStorageSync('user_last_login', NOW - CITY_OFFER_THRESHOLD_MS - 1)
    const { store, run } = setup()
    await run()
    expect(modals()).toEqual([{ content: '定位显示您在重庆，是否切换？', confirmText: '确定切换' }])
    expect(store.state.city.currentCity).toEqual({ city_id: 500100, name: '重庆' })
    expect(store.state.nearby.location).toEqual(position)
    expect(getStorageSync('user_last_login')).toBe(NOW)
  })

  test('cancelling keeps the city and still rewrites the time', async () => {
    // 1 is a time far in the past; 0 would count as no time at all and end the offer before the
    // dialog.
    setStorageSync('user_last_login', 1)
    memoryUi.answerModal({ confirm: false, cancel: true })
    const { store, run } = setup()
    const before = store.state.city.currentCity
    await run()
    expect(store.state.city.currentCity).toEqual(before)
    // The time is written once the dialog closes, before the choice is looked at, so a refusal
    // also starts a new seven days.
    expect(getStorageSync('user_last_login')).toBe(NOW)
  })

  test.each([
    ['an answer without data', { code: 0, data: null, message: '' }],
    ['an empty proposal', { code: 0, data: {}, message: '' }],
  ])('%s shows no dialog', async (_label, answer) => {
    setStorageSync('user_last_login', 1)
    const world = setup(answer)
    await world.run()
    expect(modals()).toEqual([])
    // No dialog was shown, so the old time stays and the offer remains due at the next load.
    expect(getStorageSync('user_last_login')).toBe(1)
  })

  test('a location failure ends silently', async () => {
    setStorageSync('user_last_login', 1)
    setLocationImplementation({ getLocation: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    const world = setup()
    // The offer catches the rejection itself, so this await resolves; a rethrown error would fail
    // the test here.
    await world.run()
    expect(world.asked).toEqual([])
  })
})

describe('data-source notice', () => {
  test('shows once within 24 hours and again 25 hours later', () => {
    showDataSourceNotice()
    showDataSourceNotice()
    expect(modals()).toEqual([
      { title: '温馨提示', content: '数据来源于住建局官网，更新有延迟，具体情况请以开发商为准', showCancel: false, confirmText: '知道了', confirmColor: '#2D8CF0' },
    ])
    vi.setSystemTime(NOW + 25 * 3_600_000)
    showDataSourceNotice()
    expect(modals()).toHaveLength(2)
  })
})
