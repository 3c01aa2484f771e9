/*
 * Tests the purchase FAQ twice over: first its small helpers for groups and pictures, then the
 * lottery and provident pages running in the test runtime. Both pages get top-level entries and
 * children from one address, so each test supplies a function that picks the answer from the
 * request's payload. `open` starts the app at home, moves to the FAQ page and returns handles for
 * scrolling, tapping and reading what was asked.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import LotteryFaq from '../lottery.vue'
import ProvidentFaq from '../provident.vue'
import { isGroup, pictureList, pictureSize } from './purchase-faq'

/**
 * By default an entry has no children and no pictures; the overrides turn it into a group or give
 * it content.
 */
const entry = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `问题${id}`, content: `答案${id}`, images: '', children_num: 0, has_children: 0, ...over })

describe('entries', () => {
  // A group needs a children count above 0 and must not be denied by has_children: a missing flag
  // does not stand in the way, while 0 does, even as the string '0'.
  test.each<[{ children_num: number; has_children?: number | string }, boolean]>([
    [{ children_num: 3, has_children: 1 }, true],
    [{ children_num: 3 }, true],
    [{ children_num: 3, has_children: 0 }, false],
    [{ children_num: 0, has_children: 1 }, false],
    [{ children_num: 3, has_children: '0' }, false],
  ])('%j is a group: %s', (fields, group) => {
    expect(isGroup(fields)).toBe(group)
  })

  test('pictures split at ",", sized by their number', () => {
    // The space after a comma is trimmed and the empty piece between two commas is dropped.
    expect(pictureList('a.png, b.png,,c.png')).toEqual(['a.png', 'b.png', 'c.png'])
    expect(pictureList('')).toEqual([])
    // One or two pictures are shown large; a third makes them small.
    expect([1, 2, 3].map(pictureSize)).toEqual(['large', 'large', 'small'])
  })
})

const HOME = '/pages/index/index'
const LOTTERY = '/subpackages/tools/pages/qa/lottery'
const PROVIDENT = '/subpackages/tools/pages/qa/provident'

let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  memoryUi.reset()
})

async function open(path: string, answer: (c: RecordedCall) => ApiAnswer) {
  const api = recordingApis(answerTable({ 'GET /house/purchase/infos': answer }))
  app = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [LOTTERY]: LotteryFaq, [PROVIDENT]: ProvidentFaq },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  // The FAQ page is opened on top of the home tab, so its first request is sent here and not when
  // the runtime starts.
  await app.runtime.navigateTo({ url: path })
  await flushPromises()
  const runtime = app.runtime
  const w = app.wrapper
  return {
    w,
    asked: () => api.calls.filter((c) => c.url === '/house/purchase/infos').map((c) => c.payload as Record<string, unknown>),
    // Reports the top first and then the end, where 600 scrolled + 400 visible = 1000 of content.
    // Starting from the top makes each call a fresh arrival at the bottom.
    reachBottom: async () => {
      const top = runtime.top()
      if (!top) throw new Error('not open')
      runtime.scrolled(top, { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 })
      runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
      await flushPromises()
    },
    // Finds a row by its whole text, among entries and children alike, and a title that is not on
    // screen taps nothing. The flush lets the children's request finish before the caller looks.
    tap: async (title: string) => {
      await w.findAll('[data-test="faq-entry"], [data-test="faq-child"]').find((r) => r.text() === title)?.trigger('click')
      await flushPromises()
    },
  }
}

const GROUP = entry(871302, { title: '摇号前需要准备哪些材料？', children_num: 3, has_children: 1 })
const OTHER_GROUP = entry(871399, { title: '另一组', children_num: 1, has_children: 1 })
const KIDS = [entry(871321, { title: '户口本', content: '户口本首页及本人页', images: 'a.png,b.png,c.png' })]

describe('the FAQ page', () => {
  test.each([
    ['last_page 1', { last_page: 1 }],
    ['no last_page', {}],
  ])('%s: one page, and reaching the bottom asks nothing more', async (_, paging) => {
    const page = await open(LOTTERY, () => ok({ data: [entry(1)], ...paging }))
    await page.reachBottom()
    // The complete list is compared, so a second request of any kind would fail the test.
    expect(page.asked()).toEqual([{ type: 1, page: 1, size: 10 }])
  })

  test('the next page comes at the bottom while last_page is ahead', async () => {
    // Each page answers with an entry whose id is the page number, which keeps the two rows
    // distinct.
    const page = await open(LOTTERY, (c) => ok({ data: [entry(Number((c.payload as { page: number }).page))], last_page: 2 }))
    await page.reachBottom()
    // Page 2 is the last one, so this second arrival must add no request.
    await page.reachBottom()
    expect(page.asked().map((q) => q.page)).toEqual([1, 2])
    expect(page.w.findAll('[data-test="faq-entry"]')).toHaveLength(2)
  })

  test('a failed page is asked again at the next arrival at the bottom', async () => {
    // The flag drops as page 2 is refused, so only the first try fails and the repeat gets its
    // entry.
    let failing = true
    const page = await open(LOTTERY, (c) => {
      const at = Number((c.payload as { page: number }).page)
      if (at === 2 && failing) {
        failing = false
        return { code: 500, message: '系统繁忙' } as ApiAnswer
      }
      return ok({ data: [entry(at)], last_page: 2 })
    })
    await page.reachBottom()
    expect(page.w.find('.list-tail--error').exists()).toBe(true)
    await page.reachBottom()
    // Page 2 appears twice because a failure does not move the page count on; the list still ends
    // with two entries, none lost or doubled.
    expect(page.asked().map((q) => q.page)).toEqual([1, 2, 2])
    expect(page.w.findAll('[data-test="faq-entry"]')).toHaveLength(2)
  })

  test('a group asks its children on every tap, open or close; another group closes the first; a child opens in the sheet', async () => {
    // Children are asked for with a pid and top-level entries without one. The last entry reports
    // three children but has_children 0, so it must behave as a plain question and open in the
    // sheet.
    const page = await open(PROVIDENT, (c) => ok((c.payload as { pid?: number }).pid ? { data: KIDS } : { data: [GROUP, OTHER_GROUP, entry(871304, { children_num: 3, has_children: 0 })], last_page: 1 }))
    await page.tap('摇号前需要准备哪些材料？')
    expect(page.w.findAll('[data-test="faq-child"]').map((r) => r.text())).toEqual(['户口本'])
    await page.tap('户口本')
    expect(page.w.find('[data-test="faq-sheet"]').text()).toContain('户口本首页及本人页')
    expect(page.w.findAll('.purchase-faq__pictures--small img')).toHaveLength(3)
    await page.w.find('[data-test="faq-mask"]').trigger('click')
    expect(page.w.find('[data-test="faq-sheet"]').exists()).toBe(false)

    // The group is still open after the sheet was closed, so this tap closes it.
    await page.tap('摇号前需要准备哪些材料？')
    expect(page.w.findAll('[data-test="faq-child"]')).toHaveLength(0)
    await page.tap('另一组')
    await page.tap('问题871304')
    expect(page.w.find('[data-test="faq-sheet"]').text()).toContain('答案871304')
    // The first request, for the top-level list, is skipped. The rest are the opening and closing
    // of 871302 and the opening of 871399; the child and the plain question open from data already
    // loaded and ask nothing.
    expect(page.asked().slice(1)).toEqual([
      { pid: 871302, type: 2 },
      { pid: 871302, type: 2 },
      { pid: 871399, type: 2 },
    ])
  })
})
