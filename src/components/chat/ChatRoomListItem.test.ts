import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { chatGroupListItem, type ChatGroupListItem } from '@/api/chat-group-records'
import { Tracker } from '@/utils/tracker'
import { useRecordedNavigation } from './testing/rooms-test-support'
import ChatRoomListItem from './ChatRoomListItem.vue'
import { listBadge, previewOf, roomAddress } from './chat-room-list-item'

/**
 * Goes through the same record function as the app's data, so fields left out here get whatever
 * defaults that function gives; `over` wins over the values listed.
 */
const room = (over: Record<string, unknown> = {}): ChatGroupListItem =>
  chatGroupListItem({ id: 1, group_id: 1001, group_name: '云樾府看房团', object_type: 'project', object_type_text: '楼盘群', project_name: '天府锦城·云樾', ...over })

describe('a row of the list', () => {
  // The cases sit on both sides of each step: one digit up to 9, two digits from 10, and "99+"
  // from 100. A count that arrives as text is compared as a number, so "120" also gives "99+".
  test.each<[unknown, ReturnType<typeof listBadge>]>([
    [0, null],
    [1, { size: 'small', text: '1' }],
    [9, { size: 'small', text: '9' }],
    [10, { size: 'wide', text: '10' }],
    [99, { size: 'wide', text: '99' }],
    [100, { size: 'widest', text: '99+' }],
    ['120', { size: 'widest', text: '99+' }],
  ])('%j unread: %j', (unread, badge) => {
    expect(listBadge(unread)).toEqual(badge)
  })

  // Keyed by `business_type_id`. Type 2 has a tip, which wins over the message's own
  // `format_content`; type 1 has none, so there `format_content` comes first and the raw content
  // last.
  const tips = { 2: '[图片]' }
  const sent = (over: Record<string, unknown>) => ({ id: 7, business_type_id: 1, content: '样板间开放到几点？', sender_info: { name: '王磊' }, ...over })
  test.each<[string, Record<string, unknown>, string]>([
    ['a text from a member', { last_message: sent({}) }, '王磊：样板间开放到几点？'],
    ['a mention of the user', { has_at: true, last_message: sent({ at: { is_at_all: false, users: [] } }) }, '[有人@我]王磊：样板间开放到几点？'],
    ['a mention of everyone', { last_message: sent({ at: { is_at_all: true, users: [{ name: '李婷' }] } }) }, '王磊：@所有人 样板间开放到几点？'],
    ['mentioned members, in order', { last_message: sent({ at: { users: [{ name: '李婷' }, { name: '王佳' }] } }) }, '王磊：@李婷 @王佳 样板间开放到几点？'],
    ['a kind with its own preview text', { last_message: sent({ business_type_id: 2, format_content: '[照片]' }) }, '王磊：[图片]'],
    ['the server-formatted text before the raw one', { last_message: sent({ format_content: '[语音]', content: '{"src":"x"}' }) }, '王磊：[语音]'],
    ['no sender name', { last_message: sent({ sender_info: {} }) }, '样板间开放到几点？'],
    // The notice names who withdrew: the sender before it would read as if they said it.
    ['an own withdrawn text', { last_message: sent({ is_withdraw: 1, content: '王磊撤回了一条消息' }) }, '王磊撤回了一条消息'],
    ["the owner's withdrawal of a member's text", { last_message: sent({ is_withdraw: 1, content: '管理员撤回了一条成员消息' }) }, '管理员撤回了一条成员消息'],
    ['no message yet', { last_message: {} }, '欢迎进入【天府锦城·云樾】群聊室，赶快和群友们讨论起来吧！'],
  ])('the preview of %s', (_, over, text) => {
    const p = previewOf(room(over), tips)
    expect(p.atMe + p.sender + p.mention + p.text).toBe(text)
  })

  // An address needs both a known kind and a group id. "toString" is there because a bare lookup
  // in an object literal would find the inherited function and take it for a known kind. Apartment
  // rooms live under `/subpackages`, the other two under `/packages`.
  test.each<[Record<string, unknown>, string | undefined]>([
    [{ object_type: 'project', group_id: 1001 }, '/packages/chat-room/pages/project?id=1001&scene_key=CHAT_GROUP_LIST'],
    [{ object_type: 'salesman', group_id: '1401' }, '/packages/chat-room/pages/topic-salesman?id=1401&scene_key=CHAT_GROUP_LIST'],
    [{ object_type: 'apartment', group_id: 9 }, '/subpackages/chat-room/pages/apartment?id=9&scene_key=CHAT_GROUP_LIST'],
    [{ object_type: 'community', group_id: 9 }, undefined],
    [{ object_type: '', group_id: 9 }, undefined],
    [{ object_type: 'toString', group_id: 9 }, undefined],
    [{ object_type: 'project', group_id: undefined }, undefined],
  ])('%j opens %s', (over, address) => {
    expect(roomAddress(room(over))).toBe(address)
  })
})

describe('ChatRoomListItem', () => {
  const navigation = useRecordedNavigation()
  let wrapper: VueWrapper | undefined

  afterEach(() => {
    // The row is unmounted before real timers return, so nothing it started outlives the test.
    wrapper?.unmount()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const mountRow = (item: ChatGroupListItem, props: Record<string, unknown> = {}) => (wrapper = mount(ChatRoomListItem, { props: { item, ...props } }))

  test('two taps within 500 ms open the room once; a later tap opens it again', async () => {
    // Faked before the first tap, so that the 500 ms window runs on the test's clock and not on
    // real time.
    vi.useFakeTimers()
    const w = mountRow(room())
    await w.get('.room-item').trigger('click')
    await w.get('.room-item').trigger('click')
    expect(navigation.opened).toEqual(['/packages/chat-room/pages/project?id=1001&scene_key=CHAT_GROUP_LIST'])
    // Exactly 500 ms is already enough for the next tap to count.
    vi.advanceTimersByTime(500)
    await w.get('.room-item').trigger('click')
    expect(navigation.opened).toHaveLength(2)
  })

  test('a row of an unknown kind opens nothing', async () => {
    await mountRow(room({ object_type: 'community' })).get('.room-item').trigger('click')
    expect(navigation.opened).toEqual([])
  })

  // The number is the index of the chosen entry, so it also picks the expected name out of
  // `entries` for the tracking check. Pin and unpin share index 0 and the event `setTop`; only the
  // wording follows `is_top`.
  test.each<[string, number, Record<string, unknown>, 'setTop' | 'onExitClick', string[]]>([
    ['pin', 0, {}, 'setTop', ['置顶', '退出群聊']],
    ['unpin', 0, { is_top: 1 }, 'setTop', ['取消置顶', '退出群聊']],
    ['leave', 1, {}, 'onExitClick', ['置顶', '退出群聊']],
  ])('the operation icon offers %s without opening the room, and reports the choice', async (_, choice, over, event, entries) => {
    const clicks = vi.spyOn(Tracker, 'mpClick')
    memoryUi.answerActionSheet(choice)
    const item = room(over)
    const w = mountRow(item)
    await w.get('.room-item__operate').trigger('click')
    // The choice arrives asynchronously after the tap, hence the wait. The nested array means one
    // emission with the room as its only argument.
    await vi.waitFor(() => expect(w.emitted(event)).toEqual([[item]]))
    expect(memoryUi.calls.filter((c) => c.kind === 'actionSheet').map((c) => c.kind === 'actionSheet' && c.options.itemList)).toEqual([entries])
    expect(clicks).toHaveBeenCalledWith({ name: entries[choice], content: '群聊列表', type: 'button' })
    // The icon lies inside the tappable row, so a tap that also reached the row would open the
    // room.
    expect(navigation.opened).toEqual([])
  })

  test('a dismissed sheet does nothing', async () => {
    const w = mountRow(room())
    // No choice is prepared for the sheet here, which stands for the user closing it.
    await w.get('.room-item__operate').trigger('click')
    await Promise.resolve()
    expect(w.emitted('setTop')).toBeUndefined()
    expect(w.emitted('onExitClick')).toBeUndefined()
  })

  test('shows pin, badge, time, count, the owner width and the consultant tag as the room says', () => {
    const w = mountRow(room({ is_top: 1, unread_num: 12, show_time: '10:32', message_total_num: 128, is_owner: true, object_type: 'salesman', object_type_text: '顾问群', user_notify_switch: 1 }), {
      index: 0,
      total: 2,
    })
    expect(w.get('.room-item').classes()).toContain('is-pinned')
    expect(w.get('.room-item__badge').classes()).toContain('room-item__badge--wide')
    expect(w.get('.room-item__time').text()).toBe('10:32')
    expect(w.get('.room-item__count').text()).toBe('128')
    expect(w.get('.room-item__tag').text()).toBe('顾问群')
    // The name is narrower in an owner's row with the operation icon, 160, than in the row below
    // without either, 332.
    expect(w.get('.room-item__name').attributes('style')).toContain('160')
    expect(w.find('.room-item__notify').exists()).toBe(true)
    expect(w.get('.room-item__main').classes()).toContain('has-divider')
    // `mountRow` overwrites `wrapper`, and the cleanup unmounts only the latest one, so the first
    // row has to go here.
    w.unmount()
    // The second of two rows is the last and so has no divider. A count of 0 is hidden, not shown
    // as "0", and the project room gets no tag although its `object_type_text` is filled.
    const last = mountRow(room({ message_total_num: 0 }), { index: 1, total: 2, isOperate: false })
    expect(last.find('.room-item__count').exists()).toBe(false)
    expect(last.find('.room-item__tag').exists()).toBe(false)
    expect(last.find('.room-item__operate').exists()).toBe(false)
    expect(last.get('.room-item__main').classes()).not.toContain('has-divider')
    expect(last.get('.room-item__name').attributes('style')).toContain('332')
  })
})
