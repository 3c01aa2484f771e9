/*
 * Mounts the question page in a test runtime over canned API answers and checks its paging, its
 * empty texts and its action buttons. Each test calls `open`, which builds the answers and
 * restarts the shared `session` on the page. The test then reads the current page through `texts`
 * or drives it by taps and page hooks. Assertions on requests go through the recorded calls that
 * `open` returns, so `open` has to come first.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { callPageHook } from '@/platform/runtime/page-hooks'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { createAppStore } from '@/store'
import QuestionPage from './index.vue'

const ROUTE = '/subpackages/me/pages/question/index'
/**
 * Answers by the page and size in the call's own payload. With a total of 13 and size 10, page 1
 * gives ids 1 to 10, page 2 gives 11 to 13 and page 3 would be empty. Every row carries an answer,
 * but only the first is marked answered.
 */
const questionsOf = (total: number) => (call: RecordedCall) => {
  const { page, size } = call.payload as { page: number; size: number }
  return ok(Array.from({ length: total }, (_, i) => ({ id: 1 + i, title: `问题${i + 1}`, show_time: '2026-12-28', answered: i === 0, answer: '\n首行\n次行' })).slice((page - 1) * size, page * size))
}

const session = pageTestRuntime()

/**
 * `table` is spread last, so a test's entry replaces the empty default for the same route.
 */
async function open(table: Parameters<typeof answerTable>[0]) {
  const api = recordingApis(answerTable({ 'GET /content/list': ok([]), 'GET /content/topic/types': ok([]), 'GET /content/dynamic/list': ok([]), ...table }))
  await session.start({ pages: { [ROUTE]: QuestionPage }, entry: ROUTE, provide: api.provide, plugins: [createAppStore()] })
  await flushPromises()
  return api
}
const texts = (selector: string) => session.current()?.wrapper.findAll(selector).map((e) => e.text()) ?? []

describe('my questions', () => {
  test('a full page asks for the next, a short one ends the list; the bottom pages only the tab shown', async () => {
    const api = await open({ 'POST /content/question/list': questionsOf(13) })
    expect(texts('.my-question')).toHaveLength(10)
    // One preview for ten rows, since only the first is marked answered. Its text opens with a
    // line break, so the preview has to pass over a blank line to reach 首行.
    expect(texts('.my-question__answer')).toEqual(['已回答首行'])
    const record = session.current()?.runtime.top()
    if (!record) throw new Error('no page')
    // The first bottom event fetches page 2, whose 3 rows are fewer than 10 and end the list. The
    // other two must send nothing.
    for (let i = 0; i < 3; i++) {
      callPageHook(record, 'onReachBottom')
      await flushPromises()
    }
    const pages = (url: string) => api.calls.filter((c) => c.url === url).map((c) => (c.payload as { page: number }).page)
    expect(pages('/content/question/list')).toEqual([1, 2])
    expect(texts('.my-question')).toHaveLength(13)
    // The tip-off list got its first page on opening. Bottom events while the question tab is
    // shown must not move it on.
    expect(pages('/content/dynamic/list')).toEqual([1])
  })

  test('empty lists say so; tip-offs are offered only where the city takes them', async () => {
    await open({ 'POST /content/question/list': ok([]), 'GET /content/topic/types': ok([{ id: 1, name: '爆料' }]) })
    expect(session.current()?.wrapper.text()).toContain('你还没有提过问题')
    expect(texts('.my-questions__action')).toEqual(['我要提问'])
    // The tabs keep the order of `MY_TABS`, so index 1 is the tip-off tab.
    await session.current()?.wrapper.findAll('.busi-tab__item')[1]?.trigger('click')
    expect(session.current()?.wrapper.text()).toContain('你还没有爆料过')
    expect(texts('.my-questions__action')).toEqual(['我要爆料'])
  })

  test('without tip-off kinds the tip-off tab offers no button', async () => {
    // The topic types stay at the empty default of `open`, which is what hides the button here.
    await open({ 'POST /content/question/list': ok([]) })
    await session.current()?.wrapper.findAll('.busi-tab__item')[1]?.trigger('click')
    expect(texts('.my-questions__action')).toEqual([])
  })
})
