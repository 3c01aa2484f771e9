/*
 * Checks the footers' pure rules by table and the question bubble by a fake clock. The bubble
 * tests mount a small host, because `useQuestionBubble` registers its cleanup on the component
 * that calls it. Each mount replaces the shared `bubble`, so a test must mount before it picks,
 * and then moves time forward by hand to watch the show and hide timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { agentFooterMessage, BUBBLE_DELAY_MS, BUBBLE_SHOW_MS, followLabel, pickQuestion, pointerRight, remindNumber, useQuestionBubble, type QuestionBubble } from './footers'

describe('the preset question', () => {
  // With two entries, 0.99 gives floor(0.99 × 2) = 1, the last one. An entry that is not text,
  // such as 7, counts as no question.
  test.each([
    [['这个小区哪栋楼位置最好？|1', '小区物业怎么样？'], 0, '这个小区哪栋楼位置最好？'],
    [['这个小区哪栋楼位置最好？|1', '小区物业怎么样？'], 0.99, '小区物业怎么样？'],
    [['a|b|c'], 0.5, 'a'],
    [['|1'], 0, ''],
    [[], 0.3, ''],
    [undefined, 0.3, ''],
    [[7], 0, ''],
  ])('%j at random %s is %j', (list, random, question) => {
    expect(pickQuestion(list, () => random)).toBe(question)
  })

  test.each([
    ['', '同小区还有类似的房子吗？', '同小区还有类似的房子吗？'],
    ['有优质房源推荐吗？', '同小区还有类似的房子吗？', '有优质房源推荐吗？'],
    ['', '', ''],
  ])('the broker footer sends %j over the picked %j: %j', (message, question, sent) => {
    expect(agentFooterMessage(message, question)).toBe(sent)
  })
})

describe('follow number, labels and the pointer', () => {
  // "x" converts to NaN, which falls back to 0 and so reads as not followed.
  test.each([
    ['', 0, '关注'],
    ['0', 0, '关注'],
    [0, 0, '关注'],
    ['1', 1, '取消关注'],
    [1, 1, '取消关注'],
    ['x', 0, '关注'],
  ])('remindStatus %j is %s, labelled %s', (given, n, label) => {
    expect(remindNumber(given)).toBe(n)
    expect(followLabel(remindNumber(given))).toBe(label)
  })

  // Without a follow button the house footer's pointer stays at 220, whether or not the group link
  // shows.
  test.each([
    ['apartment', true, true, 270],
    ['apartment', true, false, 322],
    ['house', true, true, 128],
    ['house', true, false, 174],
    ['house', false, true, 220],
    ['house', false, false, 220],
  ] as const)('%s footer, follow %s, group %s: %s from the right', (footer, follow, group, right) => {
    expect(pointerRight(footer, { follow, group })).toBe(right)
  })
})

describe('the question bubble', () => {
  let bubble: QuestionBubble
  const Host = defineComponent({
    setup() {
      // A random of 0 makes each pick take the first entry, so the expected question is fixed.
      bubble = useQuestionBubble(() => 0)
      return () => h('div')
    },
  })
  const SET = { questions: ['这个小区哪栋楼位置最好？|1', '小区物业怎么样？'] }
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  test('shows 3 s after a pick and hides 10 s later; an empty set starts nothing', () => {
    const w = mount(Host)
    // The count after mounting is the baseline, so the checks hold whatever other timers are
    // pending.
    const others = vi.getTimerCount()
    bubble.pick({ questions: [] })
    expect(vi.getTimerCount()).toBe(others)
    bubble.pick(SET)
    expect(bubble.question.value).toBe('这个小区哪栋楼位置最好？')
    // Stopping 1 ms short and then stepping 1 ms pins the exact moment of the change, here 2999 ms
    // against 3000 ms.
    vi.advanceTimersByTime(BUBBLE_DELAY_MS - 1)
    expect(bubble.shown.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(bubble.shown.value).toBe(true)
    vi.advanceTimersByTime(BUBBLE_SHOW_MS - 1)
    expect(bubble.shown.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(bubble.shown.value).toBe(false)
    w.unmount()
  })

  test('tapped away at 5 s it stays away, also before it first showed', () => {
    const w = mount(Host)
    bubble.pick(SET)
    vi.advanceTimersByTime(5000)
    bubble.close()
    expect(bubble.shown.value).toBe(false)
    vi.advanceTimersByTime(20000)
    expect(bubble.shown.value).toBe(false)
    // This second pick is closed after 1 s, while only its show timer is pending; that timer must
    // be cleared too, or the bubble would appear 2 s later.
    bubble.pick(SET)
    vi.advanceTimersByTime(1000)
    bubble.close()
    vi.advanceTimersByTime(20000)
    expect(bubble.shown.value).toBe(false)
    w.unmount()
  })

  test('a second pick before 13 s gets its own full showing, not cut short by the first', () => {
    const w = mount(Host)
    bubble.pick(SET)
    vi.advanceTimersByTime(4000) // first bubble shown, would hide at 13 s
    bubble.pick({ questions: ['房东为什么卖房？'] })
    expect(bubble.question.value).toBe('房东为什么卖房？')
    expect(bubble.shown.value).toBe(false)
    vi.advanceTimersByTime(3000) // 7 s: the second shows
    expect(bubble.shown.value).toBe(true)
    vi.advanceTimersByTime(6500) // 13.5 s: the first's hide is gone
    expect(bubble.shown.value).toBe(true)
    vi.advanceTimersByTime(3500) // 17 s
    expect(bubble.shown.value).toBe(false)
    w.unmount()
  })

  test('unmount leaves no timer running', () => {
    const w = mount(Host)
    const others = vi.getTimerCount()
    bubble.pick(SET)
    vi.advanceTimersByTime(4000)
    // At 4 s the show timer has already fired and started the hide timer, so exactly one bubble
    // timer is pending for the unmount to clear.
    expect(vi.getTimerCount()).toBe(others + 1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(others)
  })
})
