/*
 * Mounts the real message page over recorded API answers and checks the conversation list through
 * what the user sees: rows, badges, toasts and requests. openCentre builds a fresh store and page
 * for a test and returns readers that query the DOM again at each call, so they show the state
 * after the latest flush. Dialog answers are queued before the tap that opens the dialog, and
 * promises are flushed after an action, before anything is asserted. Late answers are played out
 * with a gate, which leaves a request pending until the test resolves it.
 */
import { describe, expect, test } from 'vitest'
import { chatFrames } from '@/middleware/chat-frames'
import { flushPromises } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { gate } from '@/composables/testing/gate'
import { createAppStore, installAppStore, store } from '@/store'
import { useListPage, useRecordedNavigation } from '@/components/chat/testing/rooms-test-support'
import CopyPage from '../pages/index.vue'

const ROUTE = '/packages/im/pages/index'

/**
 * The ids are kept apart on purpose: session 2 has group_id 2 but link_id 9002. The last-send test
 * finds its row by the link_id, the live-message test sends the group_id.
 */
const sessionOf = (n: number, over: Record<string, unknown> = {}) => ({ id: n, group_id: n, link_id: 9000 + n, link_name: `客户${n}`, unread_num: 0, msg_type: 1, msg_content: `第${n}条`, ...over })
const roomOf = (n: number, over: Record<string, unknown> = {}) => ({ id: n, group_id: 1000 + n, group_name: `群${n}`, object_type: 'topic', unread_num: 0, last_message: {}, ...over })
/**
 * The section totals are given separately from the rows' own unread_num, so a test that needs them
 * to agree must pass both.
 */
const listAnswer = (single: unknown[], group: unknown[], totals: [number, number] = [0, 0], max?: number) =>
  ok({ single: { list: single, unread_num: totals[0] }, group: { list: group, unread_num: totals[1] }, max_single_num: max })

const openPage = useListPage()
const navigation = useRecordedNavigation()

/**
 * A plain answer for the list is repeated at every load; a function is asked per request, so a
 * test can vary or hold the answers. Entries in `more` are spread last and replace a default of
 * the same key.
 */
async function openCentre(list: ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>), more: Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)> = {}) {
  const api = recordingApis(
    answerTable({
      'GET /im/group/list-v1': list,
      'GET /message/unread-num': ok({ num: 0 }),
      'GET /im/isUnread': ok({ is_unread: true }),
      'GET /im/system': ok([{ link_id: 1, link_name: '系统通知', link_name_v1: '系统通知', link_icon_v1: '', action: '', un_read_num: 100 }]),
      'GET /project/rank': ok([{ list: [{ rank: 1, name: '天府锦城·云樾', url: '/subpackages/project/pages/index?project_id=101', cover: '', tags: ['在售'], weight: 9861 }] }]),
      ...more,
    }),
  )
  // The store has to be installed before the commit below, and the user set before the page opens,
  // so that the page's first requests already run with that user.
  installAppStore(createAppStore({ api: () => api.apis.catalogue }))
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  const { runtime } = await openPage(ROUTE, CopyPage, { provide: api.provide, plugins: [store] })
  const wrapper = runtime.wrapper
  // Lets the first answers land. A request held by a gate stays pending past this point.
  await flushPromises()
  return {
    api,
    wrapper,
    text: () => wrapper.text(),
    sessions: () => wrapper.findAll('.session__name').map((n) => n.text()),
    rooms: () => wrapper.findAll('.room-item__name').map((n) => n.text()),
    heads: () => wrapper.findAll('.chat-list__badge').map((b) => [b.text(), b.classes().includes('big')]),
    // Counts requests sent, not answers shown, so an overtaken or failed load counts too.
    loads: () => api.calls.filter((c) => c.url === '/im/group/list-v1').length,
    unreadReloads: () => api.calls.filter((c) => c.url === '/message/unread-num').length,
    // `choice` is the zero-based entry of the row's action sheet: 0 pins, 1 deletes a session or
    // leaves a group. It is queued first because the tap opens the sheet at once.
    operate: async (selector: string, index: number, choice: number) => {
      memoryUi.answerActionSheet(choice)
      await wrapper.findAll(selector)[index]?.trigger('click')
      await flushPromises()
    },
  }
}

describe('the conversation list: what it shows', () => {
  test('sessions up to max_single_num, both sections with their totals, the menu, the ranking', async () => {
    // A max_single_num of 0 does not hide the section: three of the four sessions show. The totals
    // 10 and 120 come out as "10" and "99+", both in the wide badge.
    const centre = await openCentre(listAnswer([sessionOf(1, { unread_num: 10 }), sessionOf(2), sessionOf(3), sessionOf(4)], [roomOf(1, { unread_num: 120 })], [10, 120], 0))
    expect(centre.api.calls.find((c) => c.url === '/im/group/list-v1')?.payload).toEqual({ page: 1, size: 20 })
    expect(centre.sessions()).toEqual(['客户1', '客户2', '客户3'])
    expect(centre.rooms()).toEqual(['群1'])
    expect(centre.heads()).toEqual([
      ['10', true],
      ['99+', true],
    ])
    expect(centre.wrapper.find('.im-menu__badge').text()).toBe('99+')
    expect(centre.text()).toContain('楼盘热榜')
    expect(centre.text()).toContain('9861人气值')
    expect(centre.text()).not.toContain('暂无微聊消息')
  })

  test('no sessions and no rooms: neither section, "暂无微聊消息"; a total of 0 draws the link as read', async () => {
    const empty = await openCentre(listAnswer([], []))
    expect(empty.text()).toContain('暂无微聊消息')
    expect(empty.text()).not.toContain('单聊')
    // One room is enough to replace the empty text, and its section total of 0 gives the link its
    // read style.
    const onlyRooms = await openCentre(listAnswer([], [roomOf(1)]))
    expect(onlyRooms.text()).not.toContain('暂无微聊消息')
    expect(onlyRooms.wrapper.find('.chat-list__more .no-unread').exists()).toBe(true)
  })

  test('four placeholder columns until the menu answers', async () => {
    const held = gate<void, ApiAnswer>()
    // Only the menu request is held; the list has answered by now, so the four columns counted
    // next are the menu's own placeholders.
    const centre = await openCentre(listAnswer([], []), { 'GET /im/system': () => held.load() })
    expect(centre.wrapper.findAll('.skeletons-rect')).toHaveLength(4)
    held.calls[0]?.resolve(ok([]))
    await flushPromises()
    expect(centre.wrapper.findAll('.skeletons-rect')).toHaveLength(0)
  })
})

describe('the conversation list: failed and late answers', () => {
  test('a failed reload keeps both sections and totals and says why', async () => {
    // Answers are used up in order: the opening load succeeds, and the reload that follows the pin
    // fails. Pinning itself succeeds, hence two toasts, with the reason for the failed reload
    // second.
    const answers: ApiAnswer[] = [listAnswer([sessionOf(1)], [roomOf(1)], [0, 3]), { code: 100, data: null, message: '服务繁忙' }]
    const centre = await openCentre(() => answers.shift() ?? {}, { 'GET /im/top': ok({ is_top: 1 }) })
    await centre.operate('.session__operate', 0, 0)
    expect(centre.loads()).toBe(2)
    expect(centre.sessions()).toEqual(['客户1'])
    expect(centre.rooms()).toEqual(['群1'])
    expect(centre.heads()).toEqual([['3', false]])
    expect(memoryUi.toasts()).toEqual(['置顶成功', '服务繁忙'])
  })

  test('a failed first load says why with 重新加载, not "暂无微聊消息"; the tap loads the list', async () => {
    const answers: ApiAnswer[] = [{ code: 100, data: null, message: '服务繁忙' }, listAnswer([sessionOf(1)], [])]
    const centre = await openCentre(() => answers.shift() ?? {})
    expect(centre.text()).toContain('服务繁忙')
    expect(centre.text()).not.toContain('暂无微聊消息')
    // With nothing on screen the reason goes into the page, next to the retry button. A toast is
    // used only when rows are already shown, as in the test above.
    expect(memoryUi.toasts()).toEqual([])
    await centre.wrapper.get('.load-state__retry').trigger('click')
    await flushPromises()
    expect(centre.sessions()).toEqual(['客户1'])
  })

  test('an answer overtaken by a later load lands nowhere', async () => {
    const held = gate<void, ApiAnswer>()
    const centre = await openCentre(() => held.load())
    // Changing the city starts a second load while the first is still out.
    store.commit('city/SET_CITY', { city_id: 320100 })
    await flushPromises()
    expect(held.calls).toHaveLength(2)
    held.calls[1]?.resolve(listAnswer([sessionOf(2)], []))
    await flushPromises()
    // The older answer arrives last. Its generation number is behind the section's counter, so 客户1
    // must not replace 客户2.
    held.calls[0]?.resolve(listAnswer([sessionOf(1)], []))
    await flushPromises()
    expect(centre.sessions()).toEqual(['客户2'])
  })
})

describe('the conversation list: actions', () => {
  test.each([
    ['with unread messages reloads the app-wide count', 2, 1],
    ['without unread messages does not', 0, 0],
  ])('deleting a session %s', async (_name, unread, reloads) => {
    const centre = await openCentre(listAnswer([sessionOf(1, { unread_num: unread }), sessionOf(2)], [], [unread, 0]), { 'GET /im/deleteContact': ok(true) })
    // Opening the page may already have asked for the count, so only the requests made after this
    // point are compared.
    const before = centre.unreadReloads()
    memoryUi.answerModal({ confirm: true, cancel: false })
    await centre.operate('.session__operate', 0, 1)
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: '是否确认删除?' } })
    // The list answer is fixed and still contains 客户1, so a reload would bring the row back: the
    // delete has to take it out locally.
    expect(centre.sessions()).toEqual(['客户2'])
    expect(memoryUi.toasts()).toEqual(['删除成功'])
    expect(centre.unreadReloads() - before).toBe(reloads)
    expect(navigation.opened).toEqual([])
  })

  test('a refused delete says "删除失败" and keeps the row', async () => {
    // The request succeeds but carries false, which counts as a refusal just like an error code.
    const centre = await openCentre(listAnswer([sessionOf(1)], []), { 'GET /im/deleteContact': ok(false) })
    memoryUi.answerModal({ confirm: true, cancel: false })
    await centre.operate('.session__operate', 0, 1)
    expect(centre.sessions()).toEqual(['客户1'])
    expect(memoryUi.toasts()).toEqual(['删除失败'])
  })

  // The buttons are reversed here: confirm means stay, and cancel is the one that leaves the
  // group.
  test.each([
    ['"考虑一下" keeps the user in the group', { confirm: true, cancel: false }, false],
    ['"确认退群" leaves it', { confirm: false, cancel: true }, true],
  ])('leaving a group: %s', async (_name, answer, leaves) => {
    const centre = await openCentre(listAnswer([], [roomOf(1, { unread_num: 5 })], [0, 5]), { 'GET /im/group/exit': ok(true) })
    memoryUi.answerModal(answer)
    await centre.operate('.room-item__operate', 0, 1)
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { cancelText: '确认退群', confirmText: '考虑一下' } })
    expect(centre.api.calls.some((c) => c.url === '/im/group/exit')).toBe(leaves)
    expect(memoryUi.toasts()).toEqual(leaves ? ['退出成功'] : [])
  })

  test('"全部设为已读" clears every badge without a toast; a refusal changes nothing', async () => {
    // The first tap is refused and must leave both section badges in place; the second succeeds
    // and clears them.
    const answers: ApiAnswer[] = [{ code: 100, data: null, message: '稍后再试' }, ok(true)]
    const centre = await openCentre(listAnswer([sessionOf(1, { unread_num: 4 })], [roomOf(1, { unread_num: 120 })], [4, 120]), { 'GET /message/read-message': () => answers.shift() ?? {} })
    await centre.wrapper.get('[data-name="全部设为已读"]').trigger('click')
    await flushPromises()
    expect(centre.heads()).toHaveLength(2)
    await centre.wrapper.get('[data-name="全部设为已读"]').trigger('click')
    await flushPromises()
    // Zero ids with empty group fields are what a request for all conversations looks like.
    expect(centre.api.calls.filter((c) => c.url === '/message/read-message').at(-1)?.payload).toEqual({ link_type: 0, link_id: 0, group_id: '', group_type: '' })
    expect(centre.heads()).toEqual([])
    expect(centre.wrapper.findAll('.session__badge, .room-item__badge, .im-menu__badge')).toHaveLength(0)
    // The one toast comes from the refused first tap; success stays silent.
    expect(memoryUi.toasts()).toEqual(['稍后再试'])
  })

  test("the chat screen's last send shows in the receiver's row", async () => {
    const centre = await openCentre(listAnswer([sessionOf(1), sessionOf(2)], []))
    // The receiver 9002 is the link_id of session 2, so only that row's text changes and the order
    // stays.
    store.commit('chat/SET_LAST_SENT_MESSAGE', { type: 1, receiver_id: 9002, content: { type: 1, content: '资料已发您' } })
    await flushPromises()
    expect(centre.wrapper.findAll('.session__text').map((t) => t.text())).toEqual(['第1条', '资料已发您'])
  })

  test('a live message lifts its session with one more unread and counts into the section; an unlisted one reloads the sessions', async () => {
    const centre = await openCentre(listAnswer([sessionOf(1), sessionOf(2)], [], [0, 0]))
    // The frame's group_id picks the session: frame(2) matches a listed row, frame(3) matches
    // none.
    const frame = (groupId: number) => ({ type: 'single', content: { id: 7, type: 1, group_id: groupId, content: '在吗', created_at: '2026-12-27 10:00:00' }, user_id: 9000 + groupId })
    chatFrames.emit(frame(2))
    await flushPromises()
    expect(centre.sessions()).toEqual(['客户2', '客户1'])
    // The total goes from 0, which shows no badge, to 1 without a new request.
    expect(centre.heads()).toEqual([['1', false]])
    const loads = centre.loads()
    chatFrames.emit(frame(3))
    await flushPromises()
    // With no row to update, the message cannot be merged, so the sessions are fetched once more.
    expect(centre.loads()).toBe(loads + 1)
  })
})
