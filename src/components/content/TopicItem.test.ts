/*
 * Mounts the topic card against a recording API double and checks what it draws, sends and opens
 * for each tap. Tests mount through `mountTopic`, which provides the responder to the component
 * and returns the wrapper together with the recorded calls. `wrapper` and `opened` are shared
 * state: the hooks set up navigation, toasts and the signed-in user before a test and take them
 * down after it. Held answers let a test look at the card between a tap and the server's reply,
 * and fake timers drive the sliding comments.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { contentTopic } from '@/api/content-records'
import { heldAnswer, ok, recordingApis, refused, type RecordedCall, type Responder } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import TopicItem from './TopicItem.vue'

/**
 * The vote numbers add up (30 + 10 = 40) and the user has not voted yet. `patch` is spread last
 * and only one level deep, so a patch with its own `topic` replaces both options and the total
 * instead of merging with them.
 */
const pk = (patch: Record<string, unknown> = {}) =>
  contentTopic({
    id: 840011,
    title: '天府新区和高新区，你更看好哪里？',
    show_like_num: 56,
    topic: { category: 1, items: [{ id: 871101, name: '天府新区', vote_num: 30 }, { id: 871102, name: '高新区', vote_num: 10 }], vote_num: 40, user_is_vote: false },
    ...patch,
  })

let wrapper: VueWrapper | undefined
let opened: string[] = []
beforeEach(() => {
  opened = recordNavigateTo()
  memoryUi.reset()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
afterEach(() => {
  // Unmounting comes before `useRealTimers`, so a timer the card clears on its way out is still
  // cleared on the clock that created it.
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
  vi.useRealTimers()
})

/**
 * `props` is spread after the default topic, so a test can swap the topic or add a mode. The
 * wrapper also goes into the shared variable, which is how `afterEach` finds it.
 */
function mountTopic(respond: Responder, props: Record<string, unknown> = {}) {
  const api = recordingApis(respond)
  wrapper = mount(TopicItem, { props: { topic: pk(), ...props }, global: { provide: api.provide } })
  return { w: wrapper, calls: api.calls }
}
/**
 * Filtering by address keeps the count of votes independent of other requests the card may send.
 */
const sent = (calls: RecordedCall[], url: string) => calls.filter((c) => c.url === url)

describe('the topic vote', () => {
  test('two taps before the answer send one vote; code 0 shows the shares', async () => {
    const held = heldAnswer()
    const { w, calls } = mountTopic(held.respond)
    const sides = w.findAll('.topic-pk__button')
    // `trigger` waits for a render, not for the held answer, so both taps fall into the time when
    // the first vote is still open.
    await sides[0]?.trigger('click')
    await sides[1]?.trigger('click')
    expect(sent(calls, '/content/topic/vote').map((c) => c.payload)).toEqual([{ topic_item_id: 871101, content_id: 840011 }])
    held.give(ok(null))
    await flushPromises()
    // The vote is added before the shares are worked out: 31 of 41 is 75.6 %, rounded to 76, and
    // 10 of 41 is 24.4 %, rounded to 24.
    expect(w.findAll('.topic-pk__segment').map((s) => s.text())).toEqual(['76%', '24%'])
    expect(w.find('.topic-item__joined').text()).toBe('41人参与')
  })

  test('a refused vote changes nothing and says nothing', async () => {
    const { w } = mountTopic(() => refused(110))
    await w.find('.topic-pk__button').trigger('click')
    await flushPromises()
    // Without an accepted vote the shares stay hidden and the total stays at 40. Unlike a failed
    // like, this failure must leave the toast list empty.
    expect(w.find('.topic-pk__segment').exists()).toBe(false)
    expect(w.find('.topic-item__joined').text()).toBe('40人参与')
    expect(memoryUi.toasts()).toEqual([])
  })
})

describe('the like', () => {
  test('shown at once; a failure puts count and face back and says so', async () => {
    const held = heldAnswer()
    const { w } = mountTopic(held.respond)
    await w.findAll('.topic-item__control')[1]?.trigger('click')
    // The answer is still held here, so 57 can only come from the tap itself.
    expect(w.find('.topic-item__like-num').text()).toBe('57')
    held.give(refused(100))
    await flushPromises()
    expect(w.find('.topic-item__like-num').text()).toBe('56')
    expect(memoryUi.toasts()).toEqual(['点赞失败，请重试'])
  })

  test('a liked card goes down by one, then up again', async () => {
    // The patch replaces the inner `topic` but leaves `show_like_num` at 56. Both taps get the
    // same `is_like: false`, yet the count goes 56, 55, 56, so it follows the card's own state and
    // not the answer.
    const { w } = mountTopic(() => ok({ is_like: false }), { topic: pk({ topic: { category: 1, items: [], is_like: true } }) })
    const like = () => w.findAll('.topic-item__control')[1]?.trigger('click')
    await like()
    await flushPromises()
    expect(w.find('.topic-item__like-num').text()).toBe('55')
    await like()
    await flushPromises()
    expect(w.find('.topic-item__like-num').text()).toBe('56')
  })
})

describe('taps', () => {
  test.each([
    ['a plain topic', pk()],
    ['a room topic', pk({ group_chat_info: { url: '/packages/chat-room/pages/topic?id=1301', view_num: 3200, message_num: 540 } })],
  ])('in share mode %s is handed up and never opened', async (_name, topic) => {
    const { w } = mountTopic(() => ok(null), { topic, showType: 'share' })
    await w.find('.topic-item').trigger('click')
    // `emitted` lists one argument array per event, so this also proves that the tap was handed up
    // exactly once.
    expect(w.emitted('customShare')).toEqual([[topic]])
    expect(opened).toEqual([])
  })

  test('a room topic shows its room and opens it; a plain one opens its detail', async () => {
    const room = pk({ group_chat_info: { url: '/packages/chat-room/pages/topic?id=1301', view_num: 3200, message_num: 540 } })
    const { w } = mountTopic(() => ok(null), { topic: room })
    expect(w.find('.topic-item__room-counts').text()).toContain('3200人围观')
    expect(w.find('.topic-item__room-counts').text()).toContain('540条讨论')
    await w.find('.topic-item').trigger('click')
    // The same mounted card gets a new topic, so the second tap must work out its target from the
    // current prop, not from the one it was mounted with.
    await w.setProps({ topic: pk() })
    await w.find('.topic-item').trigger('click')
    expect(opened).toEqual(['/packages/chat-room/pages/topic?id=1301', '/packages/highlight/pages/topic/detail?id=840011'])
  })
})

describe('the latest comments', () => {
  // Every message gets an avatar unless the test passes its own list, because a missing avatar
  // changes which comments are shown.
  const said = (messages: string[], avatars = messages.map(() => 'https://img.example/a.png')) => pk({ topic: { category: 1, items: [], comments: messages.map((message, i) => ({ message, avatar_url: avatars[i] })) } })
  const shown = (w: VueWrapper) => w.findAll('.topic-item__comment').map((c) => c.text())
  // A track without a style attribute reads as an empty string, so the matchers fail with a
  // readable difference.
  const offset = (w: VueWrapper) => w.find('.topic-item__comment-track').attributes('style') ?? ''

  test('more than two slide sideways one step every 4 s, and past the last start again without a gap', async () => {
    // The fake clock has to be in place before mounting; an interval started on the real clock
    // would not move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers()
    const { w } = mountTopic(() => ok(null), { topic: said(['甲', '乙', '丙', '丁']) })
    // The first three follow the last: the step past 丁 shows 甲乙丙 again, then the track jumps back.
    expect(shown(w)).toEqual(['甲', '乙', '丙', '丁', '甲', '乙', '丙'])
    expect(offset(w)).toContain('translateX(0%)')
    await vi.advanceTimersByTimeAsync(4000)
    // One step is a third of the visible width, since three comments are in view at a time.
    expect(offset(w)).toContain('translateX(-33.3')
    await vi.advanceTimersByTimeAsync(3 * 4000)
    // Four steps in all, 4 × 33.3 %, bring the copied 甲乙丙 into view, which looks the same as
    // offset 0.
    expect(offset(w)).toContain('translateX(-133.3')
    // The end of the slide is fired by hand, and the jump back hangs on it. It has to run without
    // a transition, or the track would visibly slide back over all the comments; the next step
    // then animates again.
    await w.find('.topic-item__comment-track').trigger('transitionend')
    expect(offset(w)).toMatch(/translateX\(0%\).*transition: none/)
    await vi.advanceTimersByTimeAsync(4000)
    expect(offset(w)).toMatch(/translateX\(-33\.3\d*%\); transition: transform/)
  })

  // The second case shows that of two comments, the second is dropped when it has no avatar.
  test.each([
    ['two, the second with its avatar', ['甲', '乙'], ['https://img.example/a.png', 'https://img.example/b.png'], ['甲', '乙']],
    ['two, the second without one', ['甲', '乙'], ['https://img.example/a.png', ''], ['甲']],
    ['one', ['甲'], ['https://img.example/a.png'], ['甲']],
  ])('%s stand still', async (_name, messages, avatars, expected) => {
    vi.useFakeTimers()
    const { w } = mountTopic(() => ok(null), { topic: said(messages, avatars) })
    await vi.advanceTimersByTimeAsync(8000)
    expect(shown(w)).toEqual(expected)
    // Eight seconds would be two steps of the ticker. No style attribute at all means the track
    // was never given an offset.
    expect(w.find('.topic-item__comment-track').attributes('style')).toBeUndefined()
  })
})
