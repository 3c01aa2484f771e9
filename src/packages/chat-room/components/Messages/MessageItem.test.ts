/*
 * Mounts real message rows in a small host, taps them as a member would and checks what follows:
 * the open bar or popup, the requests, toasts, clipboard, opened pages and emitted events.
 * mountRoom has to run first in a test, because it commits the room and the viewer to the shared
 * store and points calls at that mount's recorder. The in-memory UI and device and the emitted
 * list are emptied before each test, and the host is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { globalBus, memoryDevice, memoryUi } from '@/platform'
import { chatGroupMessage, type ChatGroupMessage } from '@/api/chat-room-records'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { MSG_PID, MSG_TYPE } from '@/store/chat-messages'
import { store } from '@/store'
import { Tracker } from '@/utils/tracker'
import { useRecordedNavigation } from '@/components/chat/testing/rooms-test-support'
import FullText from './FullText.vue'
import MessageItem from './MessageItem.vue'

const ME = 100001
const ROOM = 850001

/**
 * The role is written twice on purpose: the menus read it from sender_info.role_type, while the
 * frame's tag reads sender_user_role. By default the sender is a consultant (5), so tests about a
 * member's message pass 4.
 */
const text = (id: number, content: string, sender = 200303, role = 5): ChatGroupMessage =>
  chatGroupMessage({ id, group_id: ROOM, business_type_id: MSG_TYPE.TEXT_MESSAGE, content, sender_info: { user_id: sender, role_type: role, name: `成员${sender}`, avatar: '' }, sender_user_role: role })

const navigation = useRecordedNavigation()
let wrapper: VueWrapper | undefined
let calls: RecordedCall[] = []
/**
 * Emptied in place through its length rather than reassigned, since the host's handlers push into
 * this same array.
 */
const emitted: { event: string; payload: unknown }[] = []

/**
 * The role here is the viewer's, not a sender's: 4 is a member, 3 an official. Answers are keyed
 * by method and path, as in "GET /im/group/withdraw-message".
 */
function mountRoom(messages: ChatGroupMessage[], answers: Parameters<typeof answerTable>[0] = {}, role = 4) {
  store.commit('chat/SET_ROOM_DETAIL', { room: { id: ROOM, group_name: '云樾府购房答疑群' }, user_info: { user_id: ME, role_type: role, name: '张先生', avatar: '' }, project: { project_id: 101 } })
  const api = recordingApis(answerTable(answers))
  calls = api.calls
  // All rows share one parent, which the tests of a single open bar need. The messages are a plain
  // array, so adding to it later does not redraw the host.
  const Host = defineComponent(() => () =>
    h(
      'div',
      messages.map((message) =>
        h(MessageItem, {
          key: String(message.id),
          message,
          // The doubled "On" is Vue's listener naming: an event called onVote is listened to
          // through "on" plus its capitalised name, giving onOnVote.
          onOnVote: (payload: unknown) => emitted.push({ event: 'onVote', payload }),
          onOnWithdrawClick: (payload: unknown) => emitted.push({ event: 'onWithdrawClick', payload }),
        }),
      ),
    ),
  )
  // The host is attached to the real document, so it stays in the body until the afterEach hook
  // unmounts it.
  wrapper = mount(Host, { global: { provide: api.provide }, attachTo: document.body })
  return wrapper
}

/**
 * Throws on a missing entry, so a wrong index fails here with its number instead of as an
 * undefined wrapper later.
 */
function nth<T>(list: T[], i: number): T {
  const found = list[i]
  if (found === undefined) throw new Error(`no entry ${i}`)
  return found
}
const rowOf = (w: VueWrapper, i: number) => nth(w.findAll('.room-message'), i)
/** Taps the bar item with this label in the row. */
async function tapItem(row: ReturnType<typeof rowOf>, label: string): Promise<void> {
  const items = row.findAll('.room-message__item')
  // A label the bar does not show gives findIndex -1, and nth then throws "no entry -1", so a test
  // cannot pass by tapping nothing.
  await nth(items, items.findIndex((b) => b.text() === label)).trigger('click')
}
/**
 * One boolean per row in drawing order, so a single comparison shows both which bar is open and
 * that no other is.
 */
const barOpen = (w: VueWrapper) => w.findAll('.room-message').map((r) => r.find('.room-message__bar').exists())
const popupOpen = (w: VueWrapper) => w.findAll('.room-message').map((r) => r.find('.user-actions').exists())

beforeEach(() => {
  memoryUi.reset()
  memoryDevice.reset()
  emitted.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('one bar or popup in the room', () => {
  test('A then B moves the bar; B again closes it; an avatar then closes the bar and opens its popup', async () => {
    const w = mountRoom([text(1, '样板间几点开放？'), text(2, '这套是南向吗？', 7, 4)])
    await rowOf(w, 0).find('.text-message__text').trigger('click', { clientY: 300 })
    expect(barOpen(w)).toEqual([true, false])
    await rowOf(w, 1).find('.text-message__text').trigger('click', { clientY: 300 })
    expect(barOpen(w)).toEqual([false, true])
    // This tap lands on the bubble around the text instead of the text itself; on the row whose
    // bar is already open it closes the bar.
    await rowOf(w, 1).find('.room-message__bubble').trigger('click', { clientY: 300 })
    expect(barOpen(w)).toEqual([false, false])

    await rowOf(w, 0).find('.text-message__text').trigger('click', { clientY: 300 })
    await rowOf(w, 1).find('.room-message__avatar').trigger('click', { clientY: 300 })
    await flushPromises()
    expect(barOpen(w)).toEqual([false, false])
    expect(popupOpen(w)).toEqual([false, true])
    // Sender 7 has role 4 and so does the viewer. getUserActions offers its other items only for a
    // consultant or to an official, so the mention is left alone.
    expect(rowOf(w, 1).findAll('.user-actions__item').map((b) => b.text())).toEqual(['TA'])
    await rowOf(w, 1).find('.room-message__avatar').trigger('click', { clientY: 300 })
    await flushPromises()
    expect(popupOpen(w)).toEqual([false, false])
  })

  test.each([
    ['the own avatar', ME],
    ['a speaker without a user id', 0],
  ])('%s draws no popup at all', async (_, sender) => {
    // The viewer is an official (3) and the sender's role is 4, a pair that would otherwise get
    // the mention and the mute. The popup is therefore missing because of the sender's id, not
    // because of the roles.
    const w = mountRoom([text(1, '样板间几点开放？', sender, 4)], {}, 3)
    await rowOf(w, 0).find('.room-message__avatar').trigger('click', { clientY: 300 })
    await flushPromises()
    expect(popupOpen(w)).toEqual([false])
  })

  test('a consultant\'s avatar offers the member the consultant items; a locally made entry opens no bar', async () => {
    // The spread comes first so that the text id replaces the numeric 3. In all else this is an
    // ordinary text with menu items of its own, so the id is what keeps its bar shut.
    const local = chatGroupMessage({ ...text(3, '发送中'), id: 'local-1' })
    const w = mountRoom([text(1, '样板间几点开放？'), local])
    await rowOf(w, 0).find('.room-message__avatar').trigger('click')
    await flushPromises()
    expect(rowOf(w, 0).findAll('.user-actions__item').map((b) => b.text())).toEqual(['TA', '获取微信', '获取电话', '发送私聊'])
    await rowOf(w, 1).find('.text-message__text').trigger('click')
    expect(barOpen(w)).toEqual([false, false])
  })
})

describe('message actions', () => {
  test('copy puts the text on the clipboard and says so; the bar closes', async () => {
    const w = mountRoom([text(1, '样板间几点开放？')])
    await rowOf(w, 0).find('.text-message__text').trigger('click')
    await tapItem(rowOf(w, 0), '复制')
    await flushPromises()
    // Looks for the entry among the recorded device calls, so other calls may stand beside it; the
    // toast list below is compared whole.
    expect(memoryDevice.calls).toContainEqual({ op: 'setClipboardData', data: '样板间几点开放？' })
    expect(memoryUi.toasts()).toEqual(['复制成功'])
    expect(barOpen(w)).toEqual([false])
  })

  test('quote puts the message in the store for the input bar', async () => {
    const w = mountRoom([text(1, '样板间几点开放？')])
    await rowOf(w, 0).find('.text-message__text').trigger('click')
    await tapItem(rowOf(w, 0), '引用')
    expect(store.state.chat.quote).toMatchObject({ id: 1, content: '样板间几点开放？' })
  })

  test.each([
    ['the server\'s notice', { content: '管理员撤回了一条成员消息' }, '管理员撤回了一条成员消息'],
    ['no notice', { content: '' }, '消息已撤回'],
  ])('an official withdraws a member text: %s', async (_name, data, notice) => {
    // Sender 7 is not the viewer, so the withdrawal is offered through the viewer's official role
    // (3) alone. The table varies only the content of the answer: a filled one becomes the notice,
    // an empty one falls back to the fixed text.
    const w = mountRoom([text(1, '样板间几点开放？', 7, 4)], { 'GET /im/group/withdraw-message': ok(data) }, 3)
    await rowOf(w, 0).find('.text-message__text').trigger('click')
    expect(rowOf(w, 0).findAll('.room-message__item').map((b) => b.text())).toEqual(['复制', '引用', '撤回', '举报'])
    await tapItem(rowOf(w, 0), '撤回')
    await flushPromises()
    // The role_type sent is the viewer's 3; the sender's would be 4.
    expect(calls.at(-1)).toMatchObject({ url: '/im/group/withdraw-message', payload: { message_id: 1, role_type: 3 } })
    expect(memoryUi.toasts()).toEqual(['消息已撤回'])
    // The row hands the notice and the id to its parent through the event. The toast above is the
    // same in both cases, so the server's own wording shows up only here.
    expect(emitted).toEqual([{ event: 'onWithdrawClick', payload: { content: notice, id: 1 } }])
  })

  test('a refused withdrawal changes nothing', async () => {
    // The sender is the viewer, so a plain member (4) is offered the withdrawal of their own text.
    // The answer's code 100 then refuses it, and no event may reach the parent.
    const w = mountRoom([text(1, '样板间几点开放？', ME, 4)], { 'GET /im/group/withdraw-message': { code: 100, data: null, message: '无权撤回该消息' } })
    await rowOf(w, 0).find('.text-message__text').trigger('click')
    await tapItem(rowOf(w, 0), '撤回')
    await flushPromises()
    expect(emitted).toEqual([])
  })

  test('report opens the report page with the message and its room', async () => {
    const w = mountRoom([text(9, '加群领红包', 7, 4)])
    await rowOf(w, 0).find('.text-message__text').trigger('click')
    await tapItem(rowOf(w, 0), '举报')
    await flushPromises()
    expect(navigation.opened).toEqual([`/packages/chat-room/pages/report?id=9&group_id=${ROOM}`])
  })
})

describe('long presses', () => {
  test('a text asks for the full-text overlay, which a tap closes; a quote shows its jump, which locates the original', async () => {
    // Collects what is sent over the global bus. The bus outlives the mounted row, so the listener
    // is taken off in the finally block even when an assertion fails.
    const texts: unknown[] = []
    const record = (t: unknown) => texts.push(t)
    globalBus.$on('onFullTextChange', record)
    try {
      const quoting = chatGroupMessage({ ...text(2, '是南向的'), quote: text(1, '这套是南向吗？', 7, 4) })
      const w = mountRoom([quoting])
      // A quoted text is drawn by the text body as well, so the selector leaves out the compact
      // copy and presses the message's own text. The contextmenu event plays the long press.
      await w.find('.text-message:not(.is-quote)').trigger('contextmenu')
      expect(texts).toEqual(['是南向的'])
      expect(barOpen(w)).toEqual([false])

      await w.find('.message-quote').trigger('contextmenu')
      expect(w.find('.message-quote__jump').text()).toBe('定位到原文位置')
      globalBus.$emit('hideBack')
      await flushPromises()
      expect(w.find('.message-quote__jump').exists()).toBe(false)
      await w.find('.message-quote').trigger('contextmenu')
      const item = w.findComponent(MessageItem)
      await w.find('.message-quote__jump').trigger('click')
      // One event with one argument: the id of the quoted message (1), not of the message that
      // quotes it (2).
      expect(item.emitted('onAtMessageClick')).toEqual([[1]])
      expect(w.find('.message-quote__jump').exists()).toBe(false)

      const overlay = mount(FullText, { props: { content: '是南向的' } })
      await overlay.trigger('click')
      // The overlay closes by sending an empty text on the same bus event that opened it, so the
      // recorder sees the opening text and then the empty one.
      expect(texts).toEqual(['是南向的', ''])
      overlay.unmount()
    } finally {
      globalBus.$off('onFullTextChange', record)
    }
  })
})

describe('the vote body', () => {
  // The overrides go into the JSON content, not onto the message, because the card reads its state
  // from the decoded content.
  const vote = (over: Record<string, unknown> = {}) =>
    chatGroupMessage({
      id: 5,
      group_id: ROOM,
      business_type_id: MSG_TYPE.VOTE,
      content: JSON.stringify({ title: '周末看房时间投票', is_multi: false, topic_items: [{ id: 1, name: '周六上午' }, { id: 2, name: '周六下午' }, { id: 3, name: '周日全天' }], vote_user_num: 0, ...over }),
      sender_info: { user_id: 200303, role_type: 5, name: '赵敏', avatar: '' },
    })
  const button = (w: VueWrapper) => w.find('.vote__button')
  const chosen = (w: VueWrapper) => w.findAll('.vote__option').map((o) => o.classes('is-chosen'))

  test('a single choice moves; nothing chosen does nothing; the vote names the chosen option', async () => {
    const w = mountRoom([vote()])
    expect(button(w).text()).toBe('选中选项后投票')
    await button(w).trigger('click')
    expect(emitted).toEqual([])
    await nth(w.findAll('.vote__option'), 0).trigger('click')
    await nth(w.findAll('.vote__option'), 1).trigger('click')
    expect(chosen(w)).toEqual([false, true, false])
    expect(button(w).text()).toBe('立即投票')
    await button(w).trigger('click')
    // The vote carries option ids, not positions: the second row has index 1 and id 2. Both
    // message fields hold the vote message's own id, 5.
    expect(emitted).toEqual([{ event: 'onVote', payload: { origin_message_id: 5, topic_item_ids: [2], content_id: 5 } }])
  })

  test('a multiple choice toggles', async () => {
    const w = mountRoom([vote({ is_multi: true })])
    // Taps the first, third and first option again: the chosen ids go [1], [1, 3], [3], so only
    // the last row stays marked.
    for (const i of [0, 2, 0]) await nth(w.findAll('.vote__option'), i).trigger('click')
    expect(chosen(w)).toEqual([false, false, true])
  })

  test.each([
    [{ has_vote: true }, '已投票'],
    [{ is_end: true }, '已结束'],
  ])('results once %o', (over, label) => {
    const w = mountRoom([vote({ ...over, vote_user_num: 12 })])
    expect(button(w).text()).toBe(label)
    expect(w.text()).toContain('参与人数：12')
    // The options carry neither a count nor a share, so each reads 0 and 0%. The 12 voters come
    // from their own field and are not summed from the options.
    expect(w.findAll('.vote__count').map((c) => c.text())).toEqual(['0票 0%', '0票 0%', '0票 0%'])
  })
})

describe('the consultant card', () => {
  const card = chatGroupMessage({
    id: 8,
    group_id: ROOM,
    business_type_id: MSG_TYPE.SALESMAN_CARD,
    content: JSON.stringify({ user_id: 200101, avatar: '', job_name: '置业顾问', level: 3 }),
    sender_info: { user_id: 200101, role_type: 5, name: '李婷', avatar: '' },
  })

  test('打电话 and 咨询 each report their tap for the consultant, then call through the card and open the chat', async () => {
    store.commit('user/SET_USER_INFO', { user_id: ME, phone: '13800000001' })
    // The spies swallow the reports, so nothing is sent while their arguments are kept. They sit
    // on the shared Tracker and are restored in the finally block.
    const phones = vi.spyOn(Tracker, 'phoneEvent').mockImplementation(() => undefined)
    const chats = vi.spyOn(Tracker, 'chatEvent').mockImplementation(() => undefined)
    try {
      // The answer is set before the tap, so a confirmation raised on the way to the call is
      // accepted without a further step in the test.
      memoryUi.answerModal({ confirm: true, cancel: false })
      const w = mountRoom([card], { 'GET /auto-recommend/phone-number': ok({ phone: '4008001234' }) })
      const button = (label: string) => nth(w.findAll('.salesman__button').filter((b) => b.text() === label), 0)
      await button('打电话').trigger('click')
      await flushPromises()
      // The consultant's id comes from the card's content and project 101 from the room committed
      // in mountRoom. Other payload fields are left open.
      expect(calls.filter((c) => c.url === '/auto-recommend/phone-number').map((c) => c.payload)).toEqual([expect.objectContaining({ user_id: 200101, project_id: 101, type: 3 })])
      expect(memoryDevice.calls.flatMap((c) => (c.op === 'makePhoneCall' ? [c.phoneNumber] : []))).toEqual(['4008001234'])
      await button('咨询').trigger('click')
      await flushPromises()
      const who = { salesmanUserId: 200101, projectId: 101, projectName: '' }
      // Comparing the whole call list also proves that each button reports once. The two reports
      // name the same consultant and differ in their source description.
      expect(phones.mock.calls).toEqual([[{ ...who, sourceDescription: '群聊消息' }]])
      expect(chats.mock.calls).toEqual([[{ ...who, sourceDescription: '群聊-用户卡片' }]])
      expect(navigation.opened.some((url) => url.includes('200101'))).toBe(true)
    } finally {
      phones.mockRestore()
      chats.mockRestore()
    }
  })
})

test('a shared card is reported by its path and title, and opens its page', async () => {
  // Kind and parent kind are set together, the pair that bodyOf maps to the ShareContent body.
  const shared = chatGroupMessage({
    id: 9,
    group_id: ROOM,
    business_type_id: MSG_TYPE.ARTICLE_SHARE,
    message_type_id: MSG_PID.SHARE_CONTENT,
    content: JSON.stringify({ title: '云樾样板间实探', path: '/subpackages/tools/pages/loan-compute/index', author: { name: '筑望通资讯' } }),
    sender_info: { user_id: 200303, role_type: 5, name: '赵敏', avatar: '' },
  })
  const card = mountRoom([shared]).get('.share')
  expect([card.attributes('data-id'), card.attributes('data-name'), card.attributes('data-content')]).toEqual(['/subpackages/tools/pages/loan-compute/index', '云樾样板间实探', '会话消息'])
  await card.trigger('click')
  expect(navigation.opened).toEqual(['/subpackages/tools/pages/loan-compute/index'])
})
