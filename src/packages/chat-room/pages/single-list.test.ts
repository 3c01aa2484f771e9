/*
 * Drives the one-to-one session list through paging, live messages, pinning, deleting and opening,
 * and compares the rows with the recorded requests. openList sets up the API table, store and user
 * before the page opens, and returns readers plus push, which emits a chat frame and waits for the
 * page to settle. Tests about overlapping requests answer the first load at once and hold the
 * later ones in a gate, so they decide when each answer lands. list0 counts requests for that
 * split and starts from zero in each test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { chatFrames } from '@/middleware/chat-frames'
import { flushPromises } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { gate } from '@/composables/testing/gate'
import { createAppStore, installAppStore, store } from '@/store'
import { useListPage, useRecordedNavigation } from '@/components/chat/testing/rooms-test-support'
import SingleListPage from './single-list.vue'

const ROUTE = '/packages/chat-room/pages/single-list'

/** Session `n`; 1 is pinned. */
const sessionOf = (n: number, over: Record<string, unknown> = {}) => ({ id: n, group_id: n, link_id: 9000 + n, link_name: `客户${n}`, is_top: n === 1 ? 1 : 0, unread_num: 0, msg_type: 1, msg_content: `第${n}条`, ...over })
const pageOf = (from: number, count: number) => ok({ list: Array.from({ length: count }, (_, i) => sessionOf(from + i)) })
/**
 * The frame's user_id follows the same 9000 + n rule as link_id in sessionOf, so frame(3) fits
 * session 3 by group and by user.
 */
const frame = (groupId: number, text = '新消息') => ({ type: 'single', content: { id: 1, type: 1, group_id: groupId, content: text, created_at: '2026-12-27 10:00:00' }, user_id: 9000 + groupId })

const openPage = useListPage()
const navigation = useRecordedNavigation()

async function openList(contacts: (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>, more: Record<string, ApiAnswer> = {}) {
  const api = recordingApis(answerTable({ 'GET /im/contacts': contacts, 'GET /message/unread-num': ok({ num: 0 }), ...more }))
  installAppStore(createAppStore({ api: () => api.apis.catalogue }))
  store.commit('user/SET_USER_INFO', { user_id: 200301, phone: '13900000301' })
  const { runtime, bottom, pullDown } = await openPage(ROUTE, SingleListPage, { provide: api.provide, plugins: [store] })
  const wrapper = runtime.wrapper
  return {
    api,
    wrapper,
    bottom,
    pullDown,
    names: () => wrapper.findAll('.session__name').map((n) => n.text()),
    // A page number that appears twice means it was requested again, by a retry or a reload.
    pages: () => api.calls.filter((c) => c.url === '/im/contacts').map((c) => (c.payload as { page: number }).page),
    unreadReloads: () => api.calls.filter((c) => c.url === '/message/unread-num').length,
    // Waits after the emit, so two pushes are handled one after the other. A test that needs two
    // frames in one tick has to emit them directly.
    push: async (f: ReturnType<typeof frame>) => {
      chatFrames.emit(f)
      await flushPromises()
    },
  }
}

const pageArg = (call: RecordedCall) => (call.payload as { page: number }).page

/** Requests of the test so far: the first is answered at once, later ones are held. */
const list0 = { count: 0 }
// The counter is shared by the whole module. Without the reset, the next test's first request
// would count as a later one and be held, leaving its list empty.
beforeEach(() => void (list0.count = 0))

describe('the session list: pages', () => {
  test('20 then none: "没有更多了~" and no further request; an empty first page shows only the empty state', async () => {
    // Page 2 comes back empty, which ends the paging: the second bottom adds no request and the 20
    // sessions stay.
    const list = await openList((call) => (pageArg(call) === 1 ? pageOf(1, 20) : ok({ list: [] })))
    expect(list.api.calls[0]?.payload).toEqual({ page: 1, size: 20 })
    await list.bottom()
    expect(list.wrapper.text()).toContain('没有更多了~')
    await list.bottom()
    expect(list.pages()).toEqual([1, 2])
    expect(list.names()).toHaveLength(20)

    // A second page with its own recording API, as an empty first load cannot be tried on the list
    // already filled above.
    const none = await openList(() => ok({ list: [] }))
    expect(none.wrapper.text()).toBe('暂无群聊消息')
  })

  test('a failed page keeps the list; the next bottom asks the same page again', async () => {
    // Handed out by request order: the refusal goes to the first try at page 2 and the 5 sessions
    // to the second, so 20 + 5 = 25.
    const answers: ApiAnswer[] = [pageOf(1, 20), refused(), pageOf(21, 5)]
    const list = await openList(() => answers.shift() ?? {})
    await list.bottom()
    expect(list.names()).toHaveLength(20)
    await list.bottom()
    expect(list.pages()).toEqual([1, 2, 2])
    expect(list.names()).toHaveLength(25)
  })
})

describe('the session list: answers that are held', () => {
  test('a pull-down while page 2 is out: page 2 lands nowhere and the reload runs after it', async () => {
    const held = gate<number, ApiAnswer>()
    // The page is tested first, so only page 1 requests raise the counter. The first load is
    // answered at once; page 2 becomes held.calls[0] and the reload, the second request for page
    // 1, becomes held.calls[1].
    const list = await openList((call) => (pageArg(call) === 1 && list0.count++ === 0 ? pageOf(1, 20) : held.load(pageArg(call))))
    await list.bottom()
    expect(list.pages()).toEqual([1, 2])
    await list.pullDown()
    held.calls[0]?.resolve(pageOf(21, 20))
    await flushPromises()
    // The reload asked meanwhile now runs: page 1, not the dropped page 2 as page 1.
    expect(list.pages()).toEqual([1, 2, 1])
    // Sessions 101 to 103 cannot be confused with page 2's 21 to 40, so any row that leaked from
    // the dropped page would show in the names.
    held.calls[1]?.resolve(pageOf(101, 3))
    await flushPromises()
    expect(list.names()).toEqual(['客户101', '客户102', '客户103'])
  })

  test("an unlisted session's message while a page is out is not lost: the list reloads once the page is in", async () => {
    const held = gate<number, ApiAnswer>()
    // Here each request counts whatever its page: the first is answered at once, then page 2 and
    // the reload are held in that order.
    const list = await openList((call) => (list0.count++ === 0 ? pageOf(1, 20) : held.load(pageArg(call))))
    await list.bottom()
    // Session 500 is neither among the 20 listed nor in the page still out, so only a reload can
    // bring its row in.
    await list.push(frame(500))
    held.calls[0]?.resolve(pageOf(21, 20))
    await flushPromises()
    expect(list.pages()).toEqual([1, 2, 1])
    held.calls[1]?.resolve(ok({ list: [sessionOf(500, { unread_num: 1 }), sessionOf(1)] }))
    await flushPromises()
    // The rows follow the order of the server's answer: session 500 stays first although session 1
    // is pinned.
    expect(list.names()).toEqual(['客户500', '客户1'])
  })
})

describe('the session list: live messages, pin, delete, opening', () => {
  test('a message for a listed session lifts it below the pinned one, counts it and changes its preview; two in one tick count twice', async () => {
    const list = await openList(() => pageOf(1, 4))
    await list.push(frame(4, '在吗'))
    // Both frames are emitted with no wait between them. Each must add to the count, so neither
    // may work from a count read before the other was applied.
    chatFrames.emit(frame(3))
    chatFrames.emit(frame(3, '第二条'))
    await flushPromises()
    // The message for 4 first gives 1, 4, 2, 3; the messages for 3 then lift it above 4. Session 1
    // keeps its place because it is pinned.
    expect(list.names()).toEqual(['客户1', '客户3', '客户4', '客户2'])
    const badges = list.wrapper.findAll('.session__badge').map((b) => b.text())
    // Only sessions with unread messages have a badge, so the two texts belong to sessions 3 and
    // 4, in row order.
    expect(badges).toEqual(['2', '1'])
    expect(list.wrapper.findAll('.session__text')[1]?.text()).toBe('第二条')
  })

  test('pin toasts and reloads; delete asks, drops the row and keeps the app-wide count alone', async () => {
    const list = await openList(() => pageOf(1, 3), { 'GET /im/top': ok({ is_top: 1 }), 'GET /im/deleteContact': ok(true) })
    memoryUi.answerActionSheet(0)
    // Row index 1 is session 2, which is not pinned, so the sheet's first choice pins it.
    await list.wrapper.findAll('.session__operate')[1]?.trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(['置顶成功'])
    expect(list.pages()).toEqual([1, 1])

    memoryUi.answerActionSheet(1)
    // In this dialog confirm is the answer that deletes.
    memoryUi.answerModal({ confirm: true, cancel: false })
    await list.wrapper.findAll('.session__operate')[2]?.trigger('click')
    await flushPromises()
    // The request names the other person by link_id, 9003, next to the group id 3.
    expect(list.api.calls.find((c) => c.url === '/im/deleteContact')?.payload).toEqual({ user_id: 9003, group_id: 3 })
    expect(list.names()).toEqual(['客户1', '客户2'])
    expect(memoryUi.toasts()).toEqual(['置顶成功', '删除成功'])
    expect(list.unreadReloads()).toBe(0)
    // The operation button never opens the chat.
    expect(navigation.opened).toEqual([])
  })

  test('opening a session with unread messages clears its badge and reloads the count once; without unread, no reload', async () => {
    const list = await openList(() => ok({ list: [sessionOf(1, { unread_num: 3 }), sessionOf(2)] }))
    await list.wrapper.findAll('.session')[0]?.trigger('click')
    await flushPromises()
    expect(navigation.opened).toEqual(['/subpackages/chat/pages/chat-interface/index?user_id=9001&entrance=serve&sceneKey=NOT_SEND_MSG&group_type=1'])
    // The canned list would still report 3 unread for session 1, so a missing badge shows that the
    // page cleared it itself.
    expect(list.wrapper.findAll('.session__badge')).toHaveLength(0)
    expect(list.unreadReloads()).toBe(1)
    await list.wrapper.findAll('.session')[1]?.trigger('click')
    await flushPromises()
    expect(list.unreadReloads()).toBe(1)
  })
})

