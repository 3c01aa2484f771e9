/*
 * Runs the replies-and-likes page against a fake list server and checks its title, row texts,
 * paging and read call. `open` starts the page with a query and a chosen total, and the fake
 * serves ten entries a page until that total is used up. The cases then reach the bottom
 * repeatedly and compare the page numbers requested. The last case builds its own server, because
 * it needs one page to fail once.
 */
import { describe, expect, test } from 'vitest'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { createAppStore } from '@/store'
import { useListPage, useRecordedNavigation } from '@/components/chat/testing/rooms-test-support'
import ActionMessage from './index.vue'

const ROUTE = '/subpackages/chat/pages/action-message/index'
const openPage = useListPage()
useRecordedNavigation()

const entry = (n: number) => ({ notice_id: n, notice_type_id: 4, nick_name: '张伟', content_type: 4, content: `回复${n}`, to_content: '', show_time: '12-27' })

async function open(query: string, total = 25) {
  const api = recordingApis(
    answerTable({
      'GET /message/lists': (call: RecordedCall) => {
        const p = (call.payload as { page: number }).page
        // With a total of 25, page 3 has min(10, 25 - 20) = 5 entries, numbered 21 to 25. The
        // lower bound of 0 keeps the length from going negative past the end.
        return ok({ list: Array.from({ length: Math.max(0, Math.min(10, total - (p - 1) * 10)) }, (_, i) => entry((p - 1) * 10 + i + 1)), total })
      },
      'GET /message/read-message': ok(true),
    }),
  )
  const page = await openPage(ROUTE, ActionMessage, { entry: `${ROUTE}?${query}`, provide: api.provide, plugins: [createAppStore()] })
  return { api, page, w: page.runtime.wrapper }
}

describe('the replies-and-likes page', () => {
  // Without a `jumpType` the two choices part: the title is that of the replies, but the rows read
  // as likes.
  test.each([
    ['jumpType=like', '筑望通-我收到的点赞', '赞了你的回答'],
    ['jumpType=comment', '筑望通-我收到的回复', '张伟回答了你的提问'],
    ['', '筑望通-我收到的回复', '赞了你的回答'],
  ])('%s: title %s, rows reading %s', async (query, title, line) => {
    const { page, w } = await open(`sysId=3&link_type=3&${query}`)
    expect(page.runtime.runtime.top()?.view.title).toBe(title)
    expect(w.get('.advisory-content').text()).toContain(line)
  })

  test.each([
    [25, [1, 2, 3]],
    [0, [1]],
  ])('total %s ends the paging after pages %j', async (total, pages) => {
    const { api, page } = await open('sysId=4&link_type=4&jumpType=like', total)
    // Four bottoms are more than either total needs, so a request past the end would show up in
    // the list of pages.
    for (let i = 0; i < 4; i += 1) await page.bottom()
    expect(api.calls.filter((c) => c.url === '/message/lists').map((c) => (c.payload as { page: number }).page)).toEqual(pages)
    // The notice is marked read once, however many pages load; the ids stay text as they came from
    // the query.
    expect(api.calls.filter((c) => c.url === '/message/read-message').map((c) => c.payload)).toEqual([{ link_type: '4', link_id: '4', group_id: '', group_type: '' }])
    if (total === 0) expect(page.runtime.wrapper.text()).toContain('暂无点赞消息')
  })
})

test('a failed page keeps the rows and is asked again at the next bottom', async () => {
  let fail = true
  const api = recordingApis(
    answerTable({
      'GET /message/lists': (call: RecordedCall) => {
        const p = (call.payload as { page: number }).page
        // `fail` is cleared on the first request for page 2, so the same page succeeds when asked
        // again.
        if (p === 2 && fail) {
          fail = false
          return {}
        }
        return ok({ list: Array.from({ length: 10 }, (_, i) => entry((p - 1) * 10 + i + 1)), total: 25 })
      },
    }),
  )
  const page = await openPage(ROUTE, ActionMessage, { entry: `${ROUTE}?sysId=4&jumpType=like`, provide: api.provide, plugins: [createAppStore()] })
  await page.bottom()
  expect(page.runtime.wrapper.findAll('.advisory-content')).toHaveLength(10)
  await page.bottom()
  expect(page.runtime.wrapper.findAll('.advisory-content')).toHaveLength(20)
  // Page 2 appears twice because the failed answer did not move the page number on; no entries are
  // skipped.
  expect(api.calls.filter((c) => c.url === '/message/lists').map((c) => (c.payload as { page: number }).page)).toEqual([1, 2, 2])
})
