/*
 * Runs the same three openings against the topic and question posters: without a content id, from
 * a timeline post, and with a content id. The helper starts the page with recorded APIs that
 * answer the template and poster requests, waits for pending work, then returns the calls and the
 * rendered page. Each test compares what was requested with whether the failure face is shown.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import QuestionPoster from './question.vue'
import TopicPoster from './topic.vue'

const session = pageTestRuntime()

/**
 * Each row holds a label, the page's route, its component and the detail request expected when a
 * content id is given.
 */
const POSTERS = [
  ['topic', '/subpackages/tools/pages/poster/topic', TopicPoster, '/content/topic/detail'],
  ['question', '/subpackages/tools/pages/poster/question', QuestionPoster, '/content/question/detail'],
] as const

async function open(page: string, component: (typeof POSTERS)[number][2], query: string) {
  const api = recordingApis(
    answerTable({
      'GET /poster/template': ok([{ template_id: 1, example_img_url: 'http://x/t.png' }]),
      'GET /poster/detail': ok({ url: 'http://x/poster.png' }),
    }),
  )
  // The query is joined on as it is, so it must bring its own "?"; an empty one opens the bare
  // route.
  const app = await session.start({ pages: { [page]: component }, entry: `${page}${query}`, provide: api.provide, plugins: [createAppStore()] })
  await flushPromises()
  return { calls: api.calls, page: app.wrapper }
}

describe('the content posters', () => {
  test.each(POSTERS)('the %s poster without its content id shows the failure face and asks nothing', async (_, page, component, detail) => {
    const { calls, page: shown } = await open(page, component, '')
    expect(shown.find('.poster-generator__failed').text()).toBe('海报渲染失败')
    expect(shown.find('.poster-generator__picture').exists()).toBe(false)
    // Nothing to save: no button that would do nothing.
    expect(shown.find('.poster-generator__save').exists()).toBe(false)
    expect(calls.map((c) => c.url)).not.toContain(detail)
    // Filtered by prefix, so requests made for other purposes during the start do not fail the
    // test.
    expect(calls.filter((c) => c.url.startsWith('/poster') || c.url.startsWith('/content'))).toEqual([])
  })

  // The question and topic pages are not in this build: the hand-over is refused aloud, and nothing is drawn or asked.
  test.each(POSTERS)('the %s poster opened from a timeline post hands over to its content, refused here', async (_, page, component) => {
    // Toasts are kept in shared memory; without the reset, one left by the previous row could
    // satisfy the check below.
    memoryUi.reset()
    const { calls, page: shown } = await open(page, component, '?contentId=9101&g_from=timeline')
    expect(memoryUi.toasts()).toContain('找不到页面，请更新APP')
    expect(shown.find('.poster-generator__failed').text()).toBe('海报渲染失败')
    expect(shown.find('.poster-generator__save').exists()).toBe(false)
    expect(calls.filter((c) => c.url.startsWith('/poster') || c.url.startsWith('/content') || c.url.startsWith('/salesman'))).toEqual([])
  })

  test.each(POSTERS)('the %s poster with its content id asks for it and shows no failure', async (_, page, component, detail) => {
    const { calls, page: shown } = await open(page, component, '?contentId=9101')
    expect(calls.map((c) => c.url)).toContain(detail)
    expect(shown.find('.poster-generator__failed').exists()).toBe(false)
  })
})
