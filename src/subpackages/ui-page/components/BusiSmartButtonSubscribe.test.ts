/*
 * Mounts the subscription bar against a table of canned answers and checks when it shows, what it
 * asks and what a tap on its button leads to. The fake server remembers a subscription, so a
 * status request after subscribing sees the new state. Closing the bar leaves a mark in the cache
 * that outlives the mounted component, which is why the tests clean up after themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { store } from '@/store'
import { CacheStore } from '@/utils/cache-store'
import BusiSmartButtonSubscribe from './BusiSmartButtonSubscribe.vue'

const settings = { channel_id: 31, title: '新盘开盘提醒', button_name: '订阅' }

/**
 * Mounts one bar with its own server state and its own call log, so two bars in a test share only
 * the store and the cache.
 */
function bar(channel: Record<string, unknown>, subscribed = false) {
  const state = { subscribed }
  // The status answer is a function so that it reads `state` at each request; a fixed answer would
  // stay at the value from the mount and the bar would never learn of the subscription.
  const api = recordingApis(
    answerTable({
      'GET /subscribe/status': () => ok({ status: state.subscribed }),
      'GET /subscribe/channel-detail': ok(channel),
      'POST /subscribe/subscribe': () => ((state.subscribed = true), ok(null)),
      'GET /user/my-bind-service-num': ok(1),
    }),
  )
  const wrapper = mount(BusiSmartButtonSubscribe, { props: { settings }, global: { provide: api.provide } })
  return { api, wrapper, asked: () => api.calls.map((c) => c.url) }
}

beforeEach(() => store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' }))
afterEach(() => {
  // The key ends in the channel id of `settings`. A mark left by the closing test would keep the
  // bar hidden in the tests after it.
  CacheStore.remove('subscribe-31')
  vi.useRealTimers()
})

describe('the subscription bar of a configured page', () => {
  test.each([
    ['an open channel, not subscribed', { code: 'new_open', status: 1 }, false, true],
    ['a closed channel', { code: 'new_open', status: 0 }, false, false],
    ['already subscribed', { code: 'new_open', status: 1 }, true, false],
  ])('%s: shown %s', async (_name, channel, subscribed, shown) => {
    const { wrapper } = bar(channel, subscribed)
    await flushPromises()
    expect(wrapper.find('.subscribe-bar').exists()).toBe(shown)
  })

  test('closed, it stays away and asks nothing while its mark lives', async () => {
    const first = bar({ code: 'new_open', status: 1 })
    await flushPromises()
    await first.wrapper.find('.subscribe-bar__close').trigger('click')
    expect(first.wrapper.find('.subscribe-bar').exists()).toBe(false)
    // A fresh mount with an open channel and no subscription would normally show the bar, so the
    // empty call log comes from the mark alone.
    const second = bar({ code: 'new_open', status: 1 })
    await flushPromises()
    expect(second.asked()).toEqual([])
  })

  test('subscribing shows the notice and hides the bar once the new state has waited its two seconds; the certificate channel opens its dialog instead', async () => {
    // Only the timeouts are faked, which lets the two seconds be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, asked } = bar({ code: 'new_open', status: 1 })
    await flushPromises()
    await wrapper.find('.subscribe-bar__button').trigger('click')
    await flushPromises()
    expect(asked()).toContain('/subscribe/subscribe')
    expect(wrapper.find('.subscribe-bar__notice').exists()).toBe(true)
    // The notice and the bar are both still there before the wait ends; hiding the bar at once
    // would take the notice with it.
    expect(wrapper.find('.subscribe-bar').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(wrapper.find('.subscribe-bar').exists()).toBe(false)

    // A second bar with its own unsubscribed state, so the subscription made above does not hide
    // it.
    const presale = bar({ code: 'getPreSaleCa', status: 1 })
    await flushPromises()
    await presale.wrapper.find('.subscribe-bar__button').trigger('click')
    await flushPromises()
    expect(presale.asked()).not.toContain('/subscribe/subscribe')
    expect(presale.wrapper.find('.subscribe-filter-dialog').exists()).toBe(true)
  })
})
