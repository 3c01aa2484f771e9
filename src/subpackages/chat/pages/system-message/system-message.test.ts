/*
 * Mounts the notice page over a recorded API and checks both the requests it sends and the texts
 * it shows. `open` fixes the answers for the menu and the read mark and leaves the notice lists to
 * each test, either answered at once or held back by `heldLists`. Held answers let a test settle
 * requests in another order than they were sent, which is how the tab change is checked.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { createAppStore } from '@/store'
import { useListPage, useRecordedNavigation } from '@/components/chat/testing/rooms-test-support'
import SystemMessage from './index.vue'

const ROUTE = '/subpackages/chat/pages/system-message/index'
const openPage = useListPage()
useRecordedNavigation()

const MENU = [
  { link_id: 1, link_name_v1: '系统通知', action: '' },
  { link_id: 2, link_name_v1: '关注/订阅', action: '' },
  { link_id: 3, link_name_v1: '收到的回复', action: 'comment' },
  { link_id: 4, link_name_v1: '收到的赞', action: 'like' },
]
/**
 * The content names column and number, as in "3栏第1条", so a shown text proves which column and page
 * it came from.
 */
const notices = (column: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ notice_id: from + i, notice_type_id: column, type: 1, content: `${column}栏第${from + i}条`, title: `t${from + i}`, nick_name: '张伟', content_type: 2 }))

/** Lists held until the test answers them, in any order. */
function heldLists() {
  // Entries stand in the order of asking, so `held[1]` is the second list request whichever is
  // answered first.
  const held: { call: RecordedCall; answer: (a: ApiAnswer) => void }[] = []
  const respond = (call: RecordedCall) => new Promise<ApiAnswer>((resolve) => held.push({ call, answer: resolve }))
  return { held, respond }
}

async function open(query: string, lists: (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>) {
  const api = recordingApis(answerTable({ 'GET /im/system': ok(MENU), 'GET /message/lists': lists, 'GET /message/read-message': ok(true) }))
  const page = await openPage(ROUTE, SystemMessage, { entry: `${ROUTE}?${query}`, provide: api.provide, plugins: [createAppStore()] })
  const w = page.runtime.wrapper
  // `texts` is a function because the cards must be read again after each page lands.
  return { api, page, w, texts: () => w.findAll('.notice-card__text').map((t) => t.text()) }
}

const pageOf = (call: RecordedCall) => call.payload as { link_id: string; page: number; size: number; sort: string }

describe('the notice page', () => {
  test('menu, first page and read mark at once; 25 notices take three pages, then the end line', async () => {
    const { api, page, w, texts } = await open('sysId=1&link_type=2&action=', (call) => {
      const p = pageOf(call).page
      // Pages 1 and 2 start at 1 and 11 with 10 notices; page 3 starts at 21 with 5, which makes
      // the total of 25.
      return ok({ list: notices('1', (p - 1) * 10 + 1, p < 3 ? 10 : 5), total: 25 })
    })
    expect(page.runtime.runtime.top()?.view.title).toBe('筑望通-系统通知')
    // The three requests do not wait for one another, so they are sorted before comparing.
    expect(api.calls.map((c) => c.url).slice(0, 3).sort()).toEqual(['/im/system', '/message/lists', '/message/read-message'])
    expect(api.calls.find((c) => c.url === '/message/read-message')?.payload).toEqual({ link_type: '2', link_id: '1', group_id: '', group_type: '' })
    expect(w.findAll('.busi-tab__item').map((t) => t.text())).toEqual(['系统通知', '关注/订阅', '收到的回复', '收到的赞'])
    await page.bottom()
    expect(w.text()).not.toContain('没有更多了')
    await page.bottom()
    // The third page already brought 25 of 25, so this bottom sends nothing; the request list
    // below stays at three.
    await page.bottom()
    expect(texts()).toHaveLength(25)
    expect(api.calls.filter((c) => c.url === '/message/lists').map((c) => pageOf(c))).toEqual(
      [1, 2, 3].map((p) => ({ link_id: '1', page: p, size: 10, sort: 'desc' })),
    )
    expect(w.text()).toContain('没有更多了')
    expect(w.get('#sysMessage > div').attributes()).toMatchObject({ 'data-content': '系统通知', 'data-name': 't1' })
  })

  test('a tab change while the old column’s page 2 is out drops that page and shows the reply list', async () => {
    const { held, respond } = heldLists()
    const { api, page, w } = await open('sysId=1&link_type=2&action=', respond)
    held[0]?.answer(ok({ list: notices('1', 1, 10), total: 25 }))
    await flushPromises()
    await page.bottom()
    // Page 2 of the old column is now out and unanswered, so the tab's own request becomes
    // `held[2]`.
    expect(held).toHaveLength(2)
    await w.findAll('.busi-tab__item')[2]?.trigger('click')
    await flushPromises()
    held[2]?.answer(ok({ list: notices('3', 1, 2), total: 2 }))
    await flushPromises()
    // The old page answers last, when a newer request has made it stale, so its ten notices are
    // not appended.
    held[1]?.answer(ok({ list: notices('1', 11, 10), total: 25 }))
    await flushPromises()
    expect(w.findAll('.notice-row__content').map((r) => r.text())).toEqual(['3栏第1条', '3栏第2条'])
    expect(w.text()).toContain('回复了你的评论')
    expect(w.text()).toContain('没有更多了')
    // The read mark is not repeated for the new column.
    expect(api.calls.filter((c) => c.url === '/message/read-message')).toHaveLength(1)
  })

  test.each([
    ['sysId=1&action=', '暂无系统通知'],
    ['', '暂无关注/订阅'],
  ])('an empty column (%s) says %s, only once its answer is in', async (query, text) => {
    const { held, respond } = heldLists()
    const { w } = await open(query, respond)
    // An empty list alone is not enough for the text: before the answer the list is empty too, but
    // still loading.
    expect(w.text()).not.toContain(text)
    held[0]?.answer(ok({ list: [], total: 0 }))
    await flushPromises()
    expect(w.text()).toContain(text)
  })

  test('a failing page keeps the notices shown and is asked again', async () => {
    let fail = false
    const { api, page, texts } = await open('sysId=1&action=', (call) => (fail ? {} : ok({ list: notices('1', pageOf(call).page * 10 - 9, 10), total: 25 })))
    fail = true
    await page.bottom()
    await page.bottom()
    expect(texts()).toHaveLength(10)
    // The page number moves on only after a success, so both bottoms ask for page 2.
    expect(api.calls.filter((c) => c.url === '/message/lists').map((c) => pageOf(c).page)).toEqual([1, 2, 2])
  })
})
