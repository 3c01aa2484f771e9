/*
 * Checks the functions behind the chat session list without mounting anything: how one session is
 * worded and addressed, and how the list changes on a live message or on the user's own send. Both
 * changes run in two steps: a raw frame or record is first turned into a message or report, or
 * null if unusable, and that is then applied to the list. The lists are shared between cases, so
 * the functions must return new lists and leave their input alone.
 */
import { describe, expect, test } from 'vitest'
import { chatContact, type ChatContact } from '@/api/chat-contact-records'
import { MSG_TYPE, MSG_TYPE_TIPS } from '@/store/chat-messages'
import { applySent, chatMaxLength, incomingOf, mergeIncoming, sectionBadge, sentReportOf, sessionTime } from './chat-list'
import { chatAddress, displayName, emojiSegments, hasLabel, labelText, listBadge, nameWidth, previewText } from './chat-message-list'

/**
 * The other person's id is the session id plus 9000, so the two cannot be mixed up unnoticed:
 * session 2 belongs to person 9002.
 */
const session = (id: number, over: Record<string, unknown> = {}): ChatContact => chatContact({ id, group_id: id, link_id: 9000 + id, link_name: `客户${id}`, unread_num: 0, ...over })
const ids = (list: readonly ChatContact[]) => list.map((s) => s.id)

describe('badges and labels', () => {
  // Both badges change at 10 and 100 but differ at zero: the row badge is null, while the section
  // badge is an object with empty text.
  test.each([
    [0, null, { text: '', big: false }],
    [9, { size: 'small', text: '9' }, { text: '9', big: false }],
    [10, { size: 'wide', text: '10' }, { text: '10', big: true }],
    [99, { size: 'wide', text: '99' }, { text: '99', big: true }],
    [100, { size: 'widest', text: '99+' }, { text: '99+', big: true }],
    [150, { size: 'widest', text: '99+' }, { text: '99+', big: true }],
  ])('%i unread: the row badge %j, the section badge %j', (n, row, head) => {
    expect(listBadge(n)).toEqual(row)
    expect(sectionBadge(n)).toEqual(head)
  })

  // Drawing a label and having a text for it are separate questions: intention 5 is drawn, yet has
  // no wording.
  test.each([
    [0, false, ''],
    [2, true, '潜在客户'],
    [5, true, ''],
  ])('intention %i: a label drawn %s with the text "%s"', (intention, drawn, label) => {
    expect(hasLabel(intention)).toBe(drawn)
    expect(labelText(intention)).toBe(label)
  })

  test('a session without a name is "匿名"; the owner side cuts the name shorter', () => {
    expect(displayName(session(1, { link_name: '' }))).toBe('匿名')
    expect([nameWidth(session(1, { is_owner: true })), nameWidth(session(1, { is_owner: false }))]).toEqual([160, 290])
  })

  test('a message type with a tip shows the tip over the content; emoji previews come as segments', () => {
    expect(previewText(session(1, { msg_type: MSG_TYPE.IMG, msg_content: 'x.png' }), MSG_TYPE_TIPS)).toBe(MSG_TYPE_TIPS[MSG_TYPE.IMG])
    expect(previewText(session(1, { msg_type: 1, msg_content: '你好' }), MSG_TYPE_TIPS)).toBe('你好')
    const mixed = session(1, { msg_business_type: 1, msg_content: [{ type: 1, content: '好的' }, { type: 2, content: '😀', imageClass: 'emoji-1f600' }] })
    expect(emojiSegments(mixed)).toEqual([{ type: 1, content: '好的' }, { type: 2, content: '😀', imageClass: 'emoji-1f600' }])
    // Only content given as a list yields segments; for a plain string null tells the caller to
    // show the ordinary preview text.
    expect(emojiSegments(session(1, { msg_content: '好的' }))).toBeNull()
  })

  test('a session opens its chat with the keys in order', () => {
    // `user_id` is the other person's id, 9003, not the session's own 3.
    expect(chatAddress(session(3, { group_type: 4 }))).toBe('/subpackages/chat/pages/chat-interface/index?user_id=9003&entrance=serve&sceneKey=NOT_SEND_MSG&group_type=4')
  })

  // Zero counts as not set, so it falls back to 3 just like a missing value.
  test.each([
    [0, 3],
    [undefined, 3],
    [5, 5],
  ])('max_single_num %s shows %i sessions', (given, shown) => expect(chatMaxLength(given)).toBe(shown))
})

describe('a live message merged into the list', () => {
  // Sessions 1 and 2 are pinned.
  const list = [session(1, { is_top: 1 }), session(2, { is_top: 1 }), session(3), session(4, { unread_num: 2 })]
  const frame = (groupId: unknown) => ({ type: 'single', content: { group_id: groupId, content: '还在吗', type: 1, created_at: '2026-12-27 09:05:33' } })

  // Session 4 had 2 unread and gets 3; it moves ahead of 3 but stays below the pinned 1 and 2.
  // Session 2 is pinned itself, so it passes 1 and goes from 0 to 1 unread.
  test.each([
    ['an unpinned session goes right below the pinned ones', 4, [1, 2, 4, 3], 3],
    ['a pinned session goes to the very top', 2, [2, 1, 3, 4], 1],
  ])('%s', (_name, groupId, order, unread) => {
    const message = incomingOf(frame(groupId))
    if (!message) throw new Error('no message')
    const result = mergeIncoming(list, message)
    if (result.kind !== 'merged') throw new Error('not merged')
    expect(ids(result.list)).toEqual(order)
    // The year and the seconds are dropped: "2026-12-27 09:05:33" becomes "12-27 09:05".
    expect(result.list.find((s) => s.id === groupId)).toMatchObject({ unread_num: unread, msg_content: '还在吗', msg_type: 1, show_time: '12-27 09:05' })
  })

  test('an unlisted conversation asks for a reload; a frame without a conversation id or a non-JSON one is dropped', () => {
    const message = incomingOf(frame(77))
    // If the frame were rejected, `message` would be null and the comparison would fail, so this
    // also shows that the frame itself is valid.
    expect(message && mergeIncoming(list, message)).toEqual({ kind: 'reload' })
    expect(incomingOf({ type: 'single', content: { content: '无会话' } })).toBeNull()
    expect(incomingOf({})).toBeNull()
  })

  test('a time given in milliseconds is written in China time', () => {
    // Months count from 0 in `Date.UTC`, so 11 is December; 01:05 UTC plus eight hours is 09:05.
    expect(sessionTime(Date.UTC(2026, 11, 27, 1, 5))).toBe('12-27 09:05')
  })
})

describe("the user's own send", () => {
  const list = [session(1), session(2)]
  const report = (record: Record<string, unknown>) => {
    const sent = sentReportOf(record)
    if (!sent) throw new Error('no report')
    return applySent(list, sent, MSG_TYPE.LABEL)
  }

  // The receiver is matched with the session's `link_id`, as a number or as text. A label send
  // carries the new intention in its content and must leave the preview alone. The last case
  // expects intention 0 and empty content again, which holds only if the earlier sends did not
  // write into the shared rows.
  test.each([
    ['a text shows in the receiver row', { type: 1, receiver_id: 9002, content: { type: 1, content: '资料已发' } }, { msg_type: 1, msg_content: '资料已发', intention: 0 }],
    ['a label send changes the label only', { type: MSG_TYPE.LABEL, receiver_id: '9002', content: { type: MSG_TYPE.LABEL, content: 3 } }, { msg_content: '', intention: 3 }],
    ['"replace" changes nothing', { type: 'replace', receiver_id: 9002, content: '' }, { msg_content: '', intention: 0 }],
  ])('%s', (_name, record, row) => {
    const next = report(record)
    expect(next[1]).toMatchObject(row)
    expect(next[0]).toEqual(list[0])
  })
})
