/*
 * Checks the yearly price poster twice: as a flow with recorded surroundings, and as a mounted
 * page. The flow tests pass in a canned answer and compare the logged steps, mainly to see that
 * the loading indicator closes exactly once on every outcome. The page test runs on a fake clock
 * to pin the delay between load and request, and the payload taken from the page's query.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok } from '@/api/test-support'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { pricePosterAction, runPricePoster, type PricePosterEnv } from './price-poster'
import PricePoster from './price-poster.vue'

type Step = [string, ...unknown[]]

/**
 * Logs each step and resolves at once; `answer` decides the poster request and `render` the
 * drawing. The 500 ms pause is therefore only an entry in the log.
 */
function env(answer: ApiAnswer, render: () => Promise<unknown> = () => Promise.resolve('file')) {
  const log: Step[] = []
  const e: PricePosterEnv = {
    showLoading: (title) => log.push(['loading', title]),
    hideLoading: () => log.push(['hide']),
    toastError: (text) => log.push(['toast', text]),
    poster: (request) => (log.push(['poster', request]), Promise.resolve(answer as never)),
    setSize: (w, h) => (log.push(['size', w, h]), Promise.resolve()),
    render: () => (log.push(['render']), render()),
    wait: (ms) => (log.push(['wait', ms]), Promise.resolve()),
  }
  return { log, e }
}

/**
 * Counted over the whole log, because comparing the last steps alone would miss an earlier extra
 * hide.
 */
const hides = (log: Step[]) => log.filter(([step]) => step === 'hide').length

describe('the price poster', () => {
  // The `constructor` row guards the lookup: every plain object inherits that name, so reading it
  // without an own-key check would give a function instead of undefined.
  test.each([
    ['UP_DOWN', 'priceUpDown'],
    ['DISTRIBUTION', 'priceMap'],
    ['OTHER', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('mode %j → action %j', (mode, action) => {
    expect(pricePosterAction(mode)).toBe(action)
  })

  test('the poster: the wait text, the request with the year as given, the panel sized, the picture rendered, the indicator closed once', async () => {
    const { log, e } = env(ok({ image: 'p.png', width: 750, height: 1334 }))
    expect(await runPricePoster('DISTRIBUTION', '2023', e)).toBe('shown')
    expect(log).toEqual([['loading', '高清图加载较慢，请耐心等待'], ['poster', { action: 'priceMap', params: { year: '2023' } }], ['size', 750, 1334], ['render'], ['hide']])
  })

  test('another mode asks without an action', async () => {
    const { log, e } = env({ code: 100, data: null, message: '不支持的海报类型' })
    await runPricePoster('OTHER', '2025', e)
    // Index 1 is the request, right after the loading step. `toEqual` ignores undefined keys, so
    // an `action` set to undefined would pass as well.
    expect(log[1]).toEqual(['poster', { params: { year: '2025' } }])
  })

  // Success without data is its own outcome: its tail goes straight from the request to the hide,
  // with no toast between.
  test.each([
    ['refused', { code: 100, data: null, message: '暂无该年份的房价海报' }, 'refused', [['toast', '海报渲染失败'], ['hide']]],
    ['failed outright', {}, 'refused', [['toast', '海报渲染失败'], ['hide']]],
    ['code 0 without data', ok(null), 'no-data', [['poster', { action: 'priceUpDown', params: { year: '2025' } }], ['hide']]],
  ])('%s: the outcome and the indicator closed', async (_label, answer, outcome, tail) => {
    const { log, e } = env(answer as ApiAnswer)
    expect(await runPricePoster('UP_DOWN', '2025', e)).toBe(outcome)
    expect(log.slice(-2)).toEqual(tail)
    expect(hides(log)).toBe(1)
  })

  test('a failed render closes the indicator, then tells the user 500 ms later', async () => {
    const { log, e } = env(ok({ image: 'p.png', width: 750, height: 1334 }), () => Promise.reject(new Error('download failed')))
    expect(await runPricePoster('UP_DOWN', '2025', e)).toBe('render-failed')
    expect(log.slice(-4)).toEqual([['render'], ['hide'], ['wait', 500], ['toast', '海报渲染失败']])
    expect(hides(log)).toBe(1)
  })
})

describe('the price poster page', () => {
  let opened: OpenedWrapperPage | undefined
  afterEach(() => {
    vi.useRealTimers()
    // Optional, since a test that fails while opening leaves nothing to unmount.
    opened?.unmount()
  })

  test('asks for the poster 500 ms after its load, with the mode’s action and the year', async () => {
    vi.useFakeTimers()
    const answers = answerTable({ 'POST /poster/old': { code: 100, data: null, message: '暂无该年份的房价海报' } })
    // Not awaited yet: the clock is frozen, so it is first advanced by 0 ms to run whatever is
    // already due, and only then is the page awaited.
    const opening = openWrapperPage('/packages/project/price-poster?mode=DISTRIBUTION&year=2025', PricePoster as Component, answers)
    await vi.advanceTimersByTimeAsync(0)
    opened = await opening
    // Proves the delay: without this check a request sent right at load would pass the test too.
    expect(opened.calls.some((c) => c.url === '/poster/old')).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(opened.calls.find((c) => c.url === '/poster/old')?.payload).toEqual({ action: 'priceMap', params: { year: '2025' } })
  })
})
