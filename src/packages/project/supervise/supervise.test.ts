/*
 * Checks which batch card the supervision page marks and how far it scrolls, first through
 * scrollTarget alone and then on the mounted page. The page tests register a card's rectangle in
 * memoryElementQuery, open the page with a prepared answer and a query, then read the marks and
 * the scroll box. Fake timers and patched scroll sizes stand in for real time and layout, and both
 * are undone afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryElementQuery, memoryUi } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import SupervisePage from './list.vue'
import { scrollTarget } from './supervise'

const PAGE = '/packages/project/supervise/list'
const batch = (id: number | string) => ({ batch_id: id, project_name: `批次${id}`, items: [{ text: '监管银行', value: '银行' }], pre_order_time: '预售时间' })

// Number('') is 0, which differs from 1011, so with no batch asked the target is the bare 'batch'
// and not undefined.
test.each([
  ['the third of three', [1011, 1012, 1013], '1013', 'batch1013'],
  ['the first, given as text', ['1011', 1012], '1011', undefined],
  ['no batch asked', [1011, 1012], '', 'batch'],
  ['an empty list', [], '1013', undefined],
])('where the page scrolls: %s', (_name, ids, asked, target) => {
  expect(scrollTarget(ids.map(batch), asked)).toBe(target)
})

describe('the fund supervision page', () => {
  // The DOM emulation lays nothing out: every scroll box is 4000 px of content in 800.
  const layout = { scrollHeight: 4000, clientHeight: 800 }
  // configurable lets afterAll delete these getters again. With them a box can scroll 4000 − 800 =
  // 3200 px, so the 640 expected below is within reach.
  beforeAll(() => {
    for (const [name, value] of Object.entries(layout)) Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value })
  })
  afterAll(() => {
    for (const name of Object.keys(layout)) Reflect.deleteProperty(HTMLElement.prototype, name)
  })
  beforeEach(() => {
    vi.useFakeTimers()
    memoryUi.reset()
    memoryElementQuery.reset()
  })
  afterEach(() => vi.useRealTimers())
  const session = pageTestRuntime()

  async function open(answer: ApiAnswer, query: string) {
    const api = recordingApis(answerTable({ 'GET /project/batch/supervise/list': answer }))
    const app = await session.start({ pages: { [PAGE]: SupervisePage }, entry: `${PAGE}?${query}`, provide: api.provide, plugins: [createAppStore()] })
    // Fake time moves only here, so a scroll that the page delays must come due within these 400
    // ms.
    await vi.advanceTimersByTimeAsync(400)
    const box = app.runtime.top()?.scroller
    if (!box) throw new Error('no scroll box')
    return { page: app.wrapper, box }
  }

  test('marks the asked batch by value and brings its card to the top', async () => {
    // Registered before open, because the page does its scrolling while open advances the clock.
    memoryElementQuery.setRect('batch1013', { top: 640, height: 200 })
    const { page, box } = await open(ok([batch(1011), batch(1012), batch('1013')]), 'project_id=101&batch_id=1013')
    const marked = page.findAll('.supervise__card').map((c) => c.find('.supervise__mark').exists())
    expect(marked).toEqual([false, false, true])
    expect(box.scrollTop).toBe(640)
  })

  test('the first batch asked, or a malformed id, leaves the page at the top', async () => {
    memoryElementQuery.setRect('batch1011', { top: 0, height: 200 })
    const first = await open(ok([batch(1011), batch(1012)]), 'project_id=101&batch_id=1011')
    expect(first.page.findAll('.supervise__mark')).toHaveLength(1)
    expect(first.box.scrollTop).toBe(0)
    session.current()?.unmount()
    // The encoding carries the quotes, bracket and commas through the query as one value. It
    // equals no batch id, so no card is marked, and no rectangle is registered under its card id.
    const odd = await open(ok([batch(1011), batch(1012)]), `project_id=101&batch_id=${encodeURIComponent('1"],body,[x="')}`)
    expect(odd.page.findAll('.supervise__mark')).toHaveLength(0)
    expect(odd.box.scrollTop).toBe(0)
  })
})
