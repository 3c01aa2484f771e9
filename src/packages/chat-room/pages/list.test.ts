/*
 * Mounts the group chat list page against canned API answers and checks both what it renders and
 * which requests it sends. openList builds the recording API, installs a store with a signed-in
 * user, opens the page and returns readers that look at the live wrapper and recorded calls on
 * each use. The paging tests drive the page through bottom and pullDown, and hold or script
 * answers to fix the order in which they arrive. The row tests script the action sheet and modal
 * answers before the tap that needs them, then compare names, toasts and calls.
 */
import { describe, expect, test } from 'vitest'
import { chatFrames } from '@/middleware/chat-frames'
import { flushPromises } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { gate } from '@/composables/testing/gate'
import { createAppStore, installAppStore, store } from '@/store'
import { useListPage, type Entry } from '@/components/chat/testing/rooms-test-support'
import ListPage from './list.vue'

const ROUTE = '/packages/chat-room/pages/list'

/** Room `n` of a page; rooms 1 and 2 are pinned. */
const roomOf = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  group_id: n,
  group_name: `群${n}`,
  object_type: 'topic',
  is_top: n <= 2 ? 1 : 0,
  unread_num: 0,
  show_time_f: 1000 - n,
  last_message: {},
  ...over,
})
/**
 * `from` is the first room's number, so pageOf(21, 19) holds rooms 21 to 39. Since show_time_f
 * falls as the number rises and only rooms 1 and 2 are pinned, an answer is already in the order
 * the page should show.
 */
const pageOf = (from: number, count: number) => ok({ list: Array.from({ length: count }, (_, i) => roomOf(from + i)) })

const openPage = useListPage()

async function openList(lists: Entry, more: Record<string, Entry> = {}) {
  // `more` is spread last, so a test can add routes or replace the default unread count answer.
  const api = recordingApis(answerTable({ 'GET /im/group/lists': lists, 'GET /message/unread-num': ok({ num: 0 }), ...more }))
  // The store is installed and the user set before the page opens, so its first load already runs
  // as a signed-in user.
  installAppStore(createAppStore({ api: () => api.apis.catalogue }))
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  const { runtime, bottom, pullDown } = await openPage(ROUTE, ListPage, { provide: api.provide, plugins: [store] })
  const wrapper = runtime.wrapper
  return {
    api,
    // Names come in the order of the rows on the page, so comparing them checks the sorting too.
    names: () => wrapper.findAll('.room-item__name').map((n) => n.text()),
    text: () => wrapper.text(),
    // Page numbers in the order they were requested; a repeated number means the same page was
    // asked again.
    pages: () => api.calls.filter((c) => c.url === '/im/group/lists').map((c) => (c.payload as { page: number }).page),
    bottom,
    pullDown,
    // `choice` is the index in the row's action sheet: 0 pins or unpins, 1 leaves the group. The
    // answer has to be set before the click that opens the sheet. A name that is not listed clicks
    // nothing.
    operate: async (name: string, choice: number) => {
      memoryUi.answerActionSheet(choice)
      const row = wrapper.findAll('.room-item').find((r) => r.find('.room-item__name').text() === name)
      await row?.get('.room-item__operate').trigger('click')
      await flushPromises()
    },
    wrapper,
  }
}

describe('my group chats: pages', () => {
  test('a page of 20 lets the bottom ask one more; a page of 19 ends the paging', async () => {
    // Page 1 is full at 20, so the first bottom asks page 2. That one is short at 19, so the
    // second bottom sends nothing, and 20 + 19 = 39 names remain.
    const list = await openList((call) => ((call.payload as { page: number }).page === 1 ? pageOf(1, 20) : pageOf(21, 19)))
    expect(list.api.calls[0]?.payload).toEqual({ page: 1, size: 20 })
    await list.bottom()
    await list.bottom()
    expect(list.pages()).toEqual([1, 2])
    expect(list.names()).toHaveLength(39)
  })

  test('a refused page keeps the list and its flags: the next bottom asks that page again', async () => {
    // Answers are handed out by request order, not by page number: the refusal meets the first try
    // at page 2 and the 3 rooms meet the second, giving 20 + 3 = 23.
    const answers: ApiAnswer[] = [pageOf(1, 20), refused(), pageOf(21, 3)]
    const list = await openList(() => answers.shift() ?? {})
    await list.bottom()
    expect(list.names()).toHaveLength(20)
    await list.bottom()
    expect(list.pages()).toEqual([1, 2, 2])
    expect(list.names()).toHaveLength(23)
  })

  test('an empty first page shows only the empty state; a later reload with rooms hides it', async () => {
    const answers: ApiAnswer[] = [ok({ list: [] }), pageOf(1, 3)]
    const list = await openList(() => answers.shift() ?? {})
    // toBe compares the page's whole text, so this also proves that no retry line or other hint
    // stands beside the empty state.
    expect(list.text()).toBe('暂无群聊消息')
    expect(await list.pullDown()).toBe(false)
    expect(list.names()).toEqual(['群1', '群2', '群3'])
    expect(list.text()).not.toContain('暂无群聊消息')
  })

  test('a first page that fails with nothing shown offers a retry', async () => {
    // The first answer is an empty object without a code, which the page has to take as a failed
    // load and not as an empty list.
    const answers: ApiAnswer[] = [{}, pageOf(1, 2)]
    const list = await openList(() => answers.shift() ?? {})
    expect(list.text()).toBe('加载失败，点击重试')
    await list.wrapper.get('.retry-line').trigger('click')
    await flushPromises()
    expect(list.names()).toEqual(['群1', '群2'])
  })

  test('a pull-down during a next-page load drops the late page', async () => {
    // The gate holds each list request until the test resolves it: calls[0] is the first load,
    // calls[1] page 2 and calls[2] the reload from the pull-down.
    const { load, calls } = gate<RecordedCall, ApiAnswer>()
    const list = await openList(load)
    calls[0]?.resolve(pageOf(1, 20))
    await flushPromises()
    await list.bottom()
    await list.pullDown()
    // The reload is answered before the older page 2. If the late page were still appended, 24
    // names would show instead of 4.
    calls[2]?.resolve(pageOf(1, 4))
    calls[1]?.resolve(pageOf(21, 20))
    await flushPromises()
    expect(list.names()).toEqual(['群1', '群2', '群3', '群4'])
  })
})

describe('my group chats: pin, leave, live messages', () => {
  test('pinning answers "置顶成功" and moves the room to the top; a refused pin changes nothing', async () => {
    const answers: ApiAnswer[] = [refused(), ok(null)]
    const list = await openList(pageOf(1, 5), { 'GET /im/top': () => answers.shift() ?? {} })
    await list.operate('群4', 0)
    expect(list.names()).toEqual(['群1', '群2', '群3', '群4', '群5'])
    await list.operate('群4', 0)
    expect(memoryUi.toasts()).toEqual(['置顶成功'])
    // The newly pinned room goes ahead of rooms 1 and 2, which were pinned before it.
    expect(list.names()).toEqual(['群4', '群1', '群2', '群3', '群5'])
    expect(list.api.calls.filter((c) => c.url === '/im/top').map((c) => c.payload)).toEqual([{ group_id: 4 }, { group_id: 4 }])
  })

  test('unpinning answers "取消置顶成功" and puts the room back by its time', async () => {
    const list = await openList(pageOf(1, 4), { 'GET /im/top': ok(null) })
    await list.operate('群1', 0)
    expect(memoryUi.toasts()).toEqual(['取消置顶成功'])
    // Room 1 has show_time_f 999, so among the unpinned rooms it comes before room 3 with 997, but
    // it stays behind room 2, which is still pinned.
    expect(list.names()).toEqual(['群2', '群1', '群3', '群4'])
  })

  test('"考虑一下" keeps the room and sends nothing; "确认退群" leaves it, then the unread count is reloaded only for a room with unread', async () => {
    const list = await openList(ok({ list: [roomOf(3, { unread_num: 2 }), roomOf(4)] }), { 'GET /im/group/exit': ok(true) })
    // The buttons carry swapped meanings: confirm is "考虑一下" and stays, cancel is "确认退群" and
    // leaves. A confirming answer must therefore send no exit request.
    memoryUi.answerModal({ confirm: true, cancel: false })
    await list.operate('群3', 1)
    expect(list.api.calls.filter((c) => c.url === '/im/group/exit')).toEqual([])
    const modal = memoryUi.calls.find((c) => c.kind === 'modal')
    // The kind check narrows the recorded call to a modal so that its options can be read; if no
    // modal was shown, the match fails.
    expect(modal?.kind === 'modal' && modal.options).toMatchObject({
      title: '',
      content: '退群将不再收到群内任何消息，是否确定退出？',
      cancelText: '确认退群',
      cancelColor: '#595959',
      confirmText: '考虑一下',
      confirmColor: '#2D8CF0',
    })

    memoryUi.answerModal({ confirm: false, cancel: true })
    await list.operate('群3', 1)
    expect(memoryUi.toasts()).toEqual(['退出成功'])
    expect(list.names()).toEqual(['群4'])
    expect(list.api.calls.filter((c) => c.url === '/message/unread-num')).toHaveLength(1)

    memoryUi.answerModal({ confirm: false, cancel: true })
    await list.operate('群4', 1)
    // Room 4 had nothing unread, so the total stays at the one reload that leaving room 3 caused.
    expect(list.api.calls.filter((c) => c.url === '/message/unread-num')).toHaveLength(1)
    expect(list.text()).toBe('暂无群聊消息')
  })

  test('a refused leave keeps the room', async () => {
    const list = await openList(pageOf(3, 2), { 'GET /im/group/exit': { code: 100, data: null, message: '你不在该群聊中' } })
    memoryUi.answerModal({ confirm: false, cancel: true })
    await list.operate('群3', 1)
    expect(list.names()).toEqual(['群3', '群4'])
    expect(memoryUi.toasts()).toEqual([])
  })

  test('a message of a listed room moves it behind the pinned rooms with one more unread, without a reload; others are dropped', async () => {
    const list = await openList(pageOf(1, 5))
    // Room 5 is listed and unpinned, so it should land at index 2, right after pinned rooms 1 and
    // 2. Room 99 in the next frame is not listed and must add no row.
    chatFrames.emit({ type: 'group', group_id: 5, content: { id: 1, content: '今天开盘', sender_info: { name: '李婷' }, at: { is_at_all: true } } })
    chatFrames.emit({ type: 'group', group_id: 99, content: { id: 2, content: '别的群' } })
    await flushPromises()
    expect(list.names()).toEqual(['群1', '群2', '群5', '群3', '群4'])
    const moved = list.wrapper.findAll('.room-item')[2]
    expect(moved?.get('.room-item__badge').text()).toBe('1')
    expect(moved?.get('.room-item__text').text()).toBe('[有人@我] 李婷：@所有人 今天开盘')
    expect(list.pages()).toEqual([1])
  })
})
