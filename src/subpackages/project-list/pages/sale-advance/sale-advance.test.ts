import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, type RecordedCall, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { clearStorageSync } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import { headerColourAt } from './sale-advance'
import SaleAdvance from './sale-advance-nj.vue'

const ROUTE = '/subpackages/project-list/pages/sale-advance/sale-advance-nj'
const LIST = 'GET /project/returned-flats/sale-advance-list'
const TOTAL = 45

const item = (i: number) => ({ project_id: 104, project_name: '江宁·悦澜府', apply_company: `公司${i}`, status: i % 3 === 0 ? 1 : 2, status_text: i % 3 === 0 ? '补正材料' : '已办结', business_type_text: '商品房预售许可', apply_at: '2026-12-27 10:00', ...(i % 2 ? { finish_at: '2026-12-27 11:00' } : {}) })
const pageOf = (call: RecordedCall): ApiAnswer => {
  const { page, page_size: size } = call.payload as { page: number; page_size: number }
  const items = Array.from({ length: TOTAL }, (_, i) => item(i)).slice((page - 1) * size, page * size)
  return ok({ items, total: TOTAL })
}

let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  clearStorageSync()
})

async function open(list: (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>) {
  const api = recordingApis(answerTable({ [LIST]: list, 'POST /hash-id/qr-code': ok({ qr_code: 'http://x/qr.png' }) }))
  app = await startTestRuntime({ pages: { [ROUTE]: SaleAdvance }, entry: ROUTE, styles: { [ROUTE]: { navigationStyle: 'custom' } }, provide: api.provide, plugins: [createAppStore()] })
  await flushPromises()
  const runtime = app.runtime
  const wrapper = app.wrapper
  const pages = () => api.calls.filter((c) => c.url === '/project/returned-flats/sale-advance-list').map((c) => (c.payload as { page: number }).page)
  const bottom = () => {
    const top = runtime.top()
    if (!top) throw new Error('no page')
    runtime.scrolled(top, { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 })
    runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
  }
  const reachBottom = async () => {
    bottom()
    await flushPromises()
  }
  return { api, wrapper, pages, bottom, reachBottom }
}

describe('the sale-permit notices', () => {
  test('45 in pages of 20: the end line only after the third; the QR of this page; warned and open items', async () => {
    const { wrapper, pages, reachBottom, api } = await open(pageOf)
    expect(api.calls.find((c) => c.url === '/hash-id/qr-code')?.payload).toEqual({ page: ROUTE })
    expect(wrapper.find('.sale-advance__qr').attributes('src')).toBe('http://x/qr.png')
    expect(wrapper.findAll('.sale-advance__card')).toHaveLength(20)
    expect(wrapper.find('.sale-advance__card .sale-advance__tag').classes()).toContain('warning')
    expect(wrapper.findAll('.sale-advance__card')[0]?.text()).toContain('办结时间：--')
    await reachBottom()
    expect(wrapper.text()).not.toContain('没有更多了～')
    await reachBottom()
    expect(wrapper.findAll('.sale-advance__card')).toHaveLength(45)
    expect(wrapper.text()).toContain('没有更多了～')
    await reachBottom()
    expect(pages()).toEqual([1, 2, 3])
  })

  test('a second bottom while a page is out asks nothing; neither the end line nor the empty face shows meanwhile', async () => {
    const second = heldAnswer()
    const { wrapper, pages, bottom } = await open((call) => ((call.payload as { page: number }).page === 2 ? second.answer : pageOf(call)))
    bottom()
    await flushPromises()
    bottom()
    await flushPromises()
    expect(pages()).toEqual([1, 2])
    expect(wrapper.text()).not.toContain('没有更多了～')
    expect(wrapper.text()).not.toContain('你的内容飘走了~')
    second.give(pageOf({ url: '', method: 'GET', payload: { page: 2, page_size: 20 } } as RecordedCall))
    await flushPromises()
    expect(wrapper.findAll('.sale-advance__card')).toHaveLength(40)
  })

  test('a failed second page is asked again on the next bottom, and lands', async () => {
    let failures = 1
    const { wrapper, pages, reachBottom } = await open((call) => ((call.payload as { page: number }).page === 2 && failures-- > 0 ? refused() : pageOf(call)))
    await reachBottom()
    expect(wrapper.findAll('.sale-advance__card')).toHaveLength(20)
    await reachBottom()
    expect(pages()).toEqual([1, 2, 2])
    expect(wrapper.findAll('.sale-advance__card')).toHaveLength(40)
  })

  test('a failed first page shows the empty face with a retry', async () => {
    const { wrapper } = await open(() => refused())
    expect(wrapper.text()).toContain('你的内容飘走了~')
    expect(wrapper.find('.sale-advance__retry').exists()).toBe(true)
  })

  test.each([
    [0, 'rgba(0,0,0,0)'],
    [50, 'rgba(0,0,0,0)'],
    [51, '#2D8CF0'],
  ])('a scroll to %i colours the header %s', (scrollTop, colour) => {
    expect(headerColourAt(scrollTop)).toBe(colour)
  })
})
