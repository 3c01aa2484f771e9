/*
 * Runs the hot recommendations page against an answerer that really slices its list, so the page
 * numbers asked and the cards returned fit together. One test scrolls through to the end and past
 * it, then pulls down and counts the banner requests.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { callPageHook } from '@/platform/runtime/page-hooks'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { createAppStore } from '@/store'
import HotPage from './index.vue'

const ROUTE = '/subpackages/project-list/pages/hot-recommend/index'
/**
 * Answers the page that was asked for: with 45 in total and size 20, page 3 slices from 40 to 60
 * and gets the 5 ids 1040 to 1044. A page beyond the end gets an empty list with the same total.
 */
const slotPage = (total: number) => (call: RecordedCall) => {
  const { page, size } = call.payload as { page: number; size: number }
  const ids = Array.from({ length: total }, (_, i) => 1000 + i).slice((page - 1) * size, page * size)
  return ok({ list: ids.map((id) => ({ project_id: id, id, name: `楼盘${id}` })), total })
}

const session = pageTestRuntime()

describe('the hot recommendations', () => {
  test('total 45 gives pages of 20, 20 and 5, then the end; a pull-down renews the banner', async () => {
    const api = recordingApis(answerTable({ 'GET /welfare/project-list': slotPage(45), 'GET /welfare/banner': ok({ list: [], config: {} }) }))
    const app = await session.start({ pages: { [ROUTE]: HotPage }, entry: `${ROUTE}?type=hotRecommend`, styles: { [ROUTE]: { enablePullDownRefresh: true } }, provide: api.provide, plugins: [createAppStore()] })
    await flushPromises()
    const record = app.runtime.top()
    if (!record) throw new Error('no page')
    // Page 1 comes with opening and two scrolls bring pages 2 and 3. The last two scrolls happen
    // after the end and must send nothing.
    for (let i = 0; i < 4; i++) {
      callPageHook(record, 'onReachBottom')
      await flushPromises()
    }
    const pages = api.calls.filter((c) => c.url === '/welfare/project-list').map((c) => c.payload)
    // Compares the whole log, so a fourth request or a repeated page would fail as well as a wrong
    // size or code.
    expect(pages).toEqual([1, 2, 3].map((page) => ({ page, size: 20, code: 'hotRecommend--order' })))
    expect(app.wrapper.find('.list-tail--end').exists()).toBe(true)
    // Counts afresh at each call, once before and once after the pull-down.
    const banners = () => api.calls.filter((c) => c.url === '/welfare/banner').length
    expect(banners()).toBe(1)
    app.runtime.pulledDown(record)
    await flushPromises()
    expect(banners()).toBe(2)
  })
})
