/*
 * Follows the subscription bar from its delayed status request to showing, closing and
 * subscribing. mountBar answers from a table and after moves the fake clock, because the bar waits
 * 2 seconds before it asks. The date is faked as well, which lets the tests cross the 24 hours a
 * closed bar stays away. That closing mark is kept in CacheStore, so bars mounted later in the
 * same test see it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryFiles } from '@/platform'
import { store } from '@/store'
import { CacheStore } from '@/utils/cache-store'
import BusiSubscribe, { type BusiSubscribeProps } from './BusiSubscribe.vue'
import BusiCoverDialog from './BusiCoverDialog.vue'
import BusiOfficialDialog from './BusiOfficialDialog.vue'

const HOUR = 3_600_000
/**
 * A list, since one test mounts three bars and all of them have to be unmounted.
 */
let wrappers: VueWrapper[] = []

beforeEach(() => {
  // setImmediate stays real: flushPromises waits on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  vi.useRealTimers()
})

type Table = Parameters<typeof answerTable>[0]

function mountBar(props: BusiSubscribeProps, table: Table = {}) {
  // The default answer is "not subscribed", and the caller's table is spread after it so that a
  // test can replace it.
  const api = recordingApis(answerTable({ 'GET /subscribe/status': ok({ status: 0 }), ...table }))
  const wrapper = mount(BusiSubscribe, { props, global: { provide: api.provide, plugins: [store] } })
  wrappers.push(wrapper)
  // A function and not a value, so it counts the requests made up to the moment of the call.
  const statusCalls = () => api.calls.filter((c) => c.url === '/subscribe/status')
  return { wrapper, api, statusCalls }
}

const bar = (w: VueWrapper) => w.find('.busi-subscribe')

/**
 * Moving the clock fires the timer that sends the request; the flush then lets its answer reach
 * the rendered bar.
 */
async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the subscription bar', () => {
  test('with neither a code nor a channel it asks nothing and never shows', async () => {
    const { wrapper, api } = mountBar({})
    await after(5000)
    expect(api.calls).toEqual([])
    expect(bar(wrapper).exists()).toBe(false)
  })

  test('asks 2 s after its code is set and shows its texts when the user does not subscribe', async () => {
    const { wrapper, statusCalls } = mountBar({ code: 'second-hand', tip: '新批次发布时，及时提醒我' })
    // The pair 1999 and 1 pins the delay to exactly 2000 ms: nothing is sent before, one request
    // at the mark.
    await after(1999)
    expect(statusCalls()).toEqual([])
    await after(1)
    expect(statusCalls().map((c) => c.payload)).toEqual([{ code: 'second-hand' }])
    expect(bar(wrapper).text()).toContain('新批次发布时，及时提醒我')
    expect(bar(wrapper).find('button').text()).toBe('添加订阅')
    expect(wrapper.emitted('subscribeStatus')).toEqual([[0]])
  })

  // A failed status request counts as not subscribed, so the bar still appears; just a confirmed
  // status of 1 hides it here.
  test.each<[string, boolean, ApiAnswer]>([
    ['subscribed', false, ok({ status: 1 })],
    ['a failed request', true, {}],
  ])('after a status answer of %s the bar shows: %s', async (_name, shown, answer) => {
    const { wrapper } = mountBar({ code: 'quit_room' }, { 'GET /subscribe/status': answer })
    await after(2000)
    expect(bar(wrapper).exists()).toBe(shown)
  })

  test('with both set, both go out in every request, and the closing mark is named by the channel', async () => {
    const { wrapper, statusCalls } = mountBar({ code: 'quit_room', channelId: 12 })
    await after(2000)
    // Each input is watched on its own.
    expect(statusCalls().map((c) => c.payload)).toEqual([
      { code: 'quit_room', channel_id: 12 },
      { code: 'quit_room', channel_id: 12 },
    ])
    await bar(wrapper).find('.busi-subscribe__close').trigger('click')
    expect(bar(wrapper).exists()).toBe(false)
    // With both inputs set, the channel takes precedence in the cache key and no mark is left
    // under the code.
    expect(CacheStore.get('subscribe-12')).toBe(true)
    expect(CacheStore.get('subscribe-quit_room')).toBeUndefined()
  })

  test('a closed bar keeps every bar of its code away for 24 hours from the close, then asks again', async () => {
    const first = mountBar({ code: 'second-hand' })
    await after(2000)
    // Closing 5 hours after mounting separates the two possible starting points. setSystemTime
    // changes the date without firing timers, so each new bar still needs its own 2 seconds.
    vi.setSystemTime(Date.now() + 5 * HOUR)
    await bar(first.wrapper).find('.busi-subscribe__close').trigger('click')

    // This is 23 hours after the close but 28 after the first mount, so a period counted from
    // mounting would already have ended.
    vi.setSystemTime(Date.now() + 23 * HOUR)
    const second = mountBar({ code: 'second-hand' })
    await after(2000)
    expect(second.statusCalls()).toEqual([])
    expect(bar(second.wrapper).exists()).toBe(false)

    // Now 25 hours after the close: the mark has expired and the third bar asks and shows.
    vi.setSystemTime(Date.now() + 2 * HOUR)
    const third = mountBar({ code: 'second-hand' })
    await after(2000)
    expect(third.statusCalls()).toHaveLength(1)
    expect(bar(third.wrapper).exists()).toBe(true)
  })

  // The official dialog needs a definite answer of 0; a refusal or a failure falls back to the
  // cover dialog.
  test.each<[string, ApiAnswer, 'cover' | 'official']>([
    ['follows the service account', ok(1), 'cover'],
    ['follows none', ok(0), 'official'],
    ['cannot be asked', refused(), 'cover'],
    ['fails outright', {}, 'cover'],
  ])('after a subscription a user who %s gets the right dialog, and the status is read at once', async (_name, bound, dialog) => {
    // Shared by two handlers: the post sets it, so the next status request answers 1 and the bar
    // disappears.
    let subscribed = false
    const { wrapper, statusCalls } = mountBar(
      { code: 'second-hand' },
      {
        'GET /subscribe/status': () => ok({ status: subscribed ? 1 : 0 }),
        'POST /subscribe/subscribe': () => ((subscribed = true), ok(null)),
        'GET /user/my-bind-service-num': bound,
      },
    )
    await after(2000)
    await bar(wrapper).find('button').trigger('click')
    await flushPromises()
    // The clock hasn't moved since the tap, so the second request must skip the 2-second delay.
    expect(statusCalls()).toHaveLength(2)
    expect(bar(wrapper).exists()).toBe(false)
    // The cover dialog is judged by whether it is rendered, the official one by its visible prop,
    // because that one stays mounted in either case.
    expect(wrapper.findComponent(BusiCoverDialog).exists()).toBe(dialog === 'cover')
    expect(wrapper.findComponent(BusiOfficialDialog).props('visible')).toBe(dialog === 'official')
  })

  test('a refused subscription shows nothing and leaves the bar for another try; a double tap subscribes once', async () => {
    const posts: RecordedCall[] = []
    // Does nothing until the post handler runs and puts the promise's resolver here, which keeps
    // the request open until the test answers it.
    let answer = (_: ApiAnswer) => {}
    const { wrapper } = mountBar(
      { code: 'second-hand' },
      { 'POST /subscribe/subscribe': (c) => (posts.push(c), new Promise<ApiAnswer>((resolve) => (answer = resolve))) },
    )
    await after(2000)
    const button = bar(wrapper).find('button')
    await button.trigger('click')
    // The second tap lands while the first post is still open, so it has to be ignored.
    await button.trigger('click')
    answer(refused())
    await flushPromises()
    expect(posts).toHaveLength(1)
    // The bar stays after the refusal, with no cover dialog, so the user can try again.
    expect(bar(wrapper).exists()).toBe(true)
    expect(wrapper.findComponent(BusiCoverDialog).exists()).toBe(false)
    expect(memoryFiles.calls).toEqual([])
  })
})
