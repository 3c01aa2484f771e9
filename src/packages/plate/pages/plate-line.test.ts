/*
 * Opens the two timeline pages with one prepared answer and checks the request they send, their
 * headings and their entries. Both go through the same `open` helper, which starts the route with
 * a plate and a preview in its query and waits for the answer to settle. The refused case covers
 * what stays on screen when no data arrives.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import { pageTestRuntime, resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import BatchLine from './batch-line.vue'
import SoilLine from './soil-line.vue'

const session = pageTestRuntime()

const entry = { id: 1, name: '天府锦城·云樾', time: '2026-03', price: [], ext: [], url: '' }

async function open(route: string, page: Component, path: string, answer: ApiAnswer) {
  resetPageRuntimeGlobals()
  const api = recordingApis(answerTable({ [`GET ${path}`]: answer }))
  const running = await session.start({ pages: { [route]: page }, entry: `${route}?plate_id=51019904&preview=1`, provide: api.provide })
  await flushPromises()
  return { api, w: running.wrapper }
}

describe('the plate timelines', () => {
  // Both pages get the same answer, but only the batch page shows the count in its title and the
  // sale rate in its head.
  test.each([
    ['/packages/plate/pages/batch-line', BatchLine, '/plate/new-house-list', '兴隆湖共2个新房楼盘', '2026年去化率 62%'],
    ['/packages/plate/pages/soil-line', SoilLine, '/plate/soil-list', '兴隆湖', '共2宗地块'],
  ])('%s asks %s with the plate and preview, and heads its timeline', async (route, page, path, title, head) => {
    const { api, w } = await open(route, page, path, ok({ name: '兴隆湖', sale_rate: '2026年去化率 62%', list: [entry], total: 2 }))
    // Exactly one request is allowed, and the query's values go out as strings.
    expect(api.calls.filter((c) => c.url === path).map((c) => c.payload)).toEqual([{ plate_id: '51019904', preveiw: '1' }])
    expect(w.find('.plate-line__title').text()).toBe(title)
    expect(w.find('.plate-line__panel').text()).toContain(head)
    // The answer has total 2 but one entry, so the counts in the headings come from the total, not
    // from the list's length.
    expect(w.findAll('.list-line__entry')).toHaveLength(1)
    expect(w.text()).not.toContain('暂无内容')
  })

  test.each([
    ['/packages/plate/pages/batch-line', BatchLine, '/plate/new-house-list'],
    ['/packages/plate/pages/soil-line', SoilLine, '/plate/soil-list'],
  ])('%s refused: "--" for the name and "暂无内容"', async (route, page, path) => {
    const { w } = await open(route, page, path, refused())
    // A refused answer leaves the empty initial name in place. Only the start is matched, because
    // the batch title goes on after the name.
    expect(w.find('.plate-line__title').text()).toMatch(/^--/)
    expect(w.text()).toContain('暂无内容')
  })
})
