/*
 * Checks the room list operations by writing a list as a short string, running one change on it
 * and comparing the resulting order as a string again. A spec is expanded into list records,
 * passed to a pin, unpin, remove or live-message function, and printed back without the times.
 * Live messages take the same two steps as a socket frame, parsing first and applying second. The
 * later tests look at the fields a live message changes or must keep, and at frames that have no
 * effect.
 */
import { describe, expect, test } from 'vitest'
import { chatGroupListItem, type ChatGroupListItem } from '@/api/chat-group-records'
import { applyLiveMessage, liveMessageOf, pinRoom, removeRoom, unpinRoom } from './group-rooms'

/** "1:50" an unpinned room 1 last active at 50; "1*:50" a pinned one. */
function rooms(spec: string): ChatGroupListItem[] {
  // For "3*:30 1:50" the first record gets group id "3", is_top 1 and time 30. Group ids stay
  // strings, so a case that passes the number 3 also exercises the loose id comparison.
  return spec.split(' ').map((entry, i) => {
    const [name = '', time = '0'] = entry.split(':')
    return chatGroupListItem({ id: i + 1, group_id: name.replace('*', ''), is_top: name.endsWith('*') ? 1 : 0, show_time_f: Number(time), unread_num: 0 })
  })
}

/**
 * A null result prints as an empty string, just like an empty list, so a test that cares about the
 * difference must check for null itself.
 */
const order = (list: readonly ChatGroupListItem[] | null) => (list ?? []).map((r) => `${String(r.group_id)}${r.is_top ? '*' : ''}`).join(' ')
const frame = (groupId: unknown, message: Record<string, unknown> = {}) => liveMessageOf({ type: 'group', group_id: groupId, content: { id: 9, content: '新消息', show_time_ms: 60, ...message } })

/**
 * Throws when the frame does not parse, so a null from here can only mean that the list lacks the
 * room.
 */
function live(list: ChatGroupListItem[], groupId: unknown, message?: Record<string, unknown>) {
  const arrived = frame(groupId, message)
  if (!arrived) throw new Error('no frame')
  return applyLiveMessage(list, arrived)
}

describe('the order of my rooms', () => {
  // Unpinning room 3 with time 30 skips 50 and 40 and stops at 20, giving 1 2 3 4 5. On a tie at
  // 30 it stops at the equal room and lands before it, because the comparison is "not newer".
  test.each<[string, string, (list: ChatGroupListItem[]) => readonly ChatGroupListItem[] | null, string]>([
    ['pinning the third of five moves it to the top', '1:50 2:40 3:30 4:20 5:10', (l) => pinRoom(l, 3), '3* 1 2 4 5'],
    ['unpinning puts it back in its slot by time', '3*:30 1:50 2:40 4:20 5:10', (l) => unpinRoom(l, '3'), '1 2 3 4 5'],
    ['unpinning before an unpinned room of the same time', '3*:30 1:50 2:30', (l) => unpinRoom(l, 3), '1 3 2'],
    ['unpinning goes to the end when every unpinned room is newer', '9*:5 8*:99 1:50 2:40', (l) => unpinRoom(l, 9), '8* 1 2 9'],
    ['a message of a pinned room moves it to the very top', '8*:10 9*:5 1:50 2:40', (l) => live(l, 9), '9* 8* 1 2'],
    ['a message of an unpinned room moves it right behind the last pinned', '8*:10 9*:5 1:50 2:40 3:30', (l) => live(l, 3), '8* 9* 3 1 2'],
    ['with no room pinned it goes to the very top', '1:50 2:40 3:30', (l) => live(l, '3'), '3 1 2'],
    ['ids compare as numbers', '1:50 7:40', (l) => live(l, '07'), '7 1'],
    ['leaving the last room leaves none', '1:50', (l) => removeRoom(l, '1'), ''],
  ])('%s', (_, spec, change, expected) => {
    expect(order(change(rooms(spec)))).toBe(expected)
  })

  test('a live message raises the unread count, becomes the last message and sets the mention flag', () => {
    const [moved] = live(rooms('1:50 2:40'), 2, { at: { is_at_all: true } }) ?? []
    expect(moved).toMatchObject({ group_id: '2', unread_num: 1, has_at: true, last_message: { content: '新消息' } })
    // The unread count is given as the text "4" to show it is added as a number: 5, not "41".
    const [again] = live([{ ...moved, unread_num: '4' } as ChatGroupListItem], 2, { at: { is_at_all: false } }) ?? []
    // Never cleared here: only the room read clears it.
    expect(again).toMatchObject({ unread_num: 5, has_at: true })
  })

  test('the moved room keeps its time, so a later unpin places it by the time the list was ordered on', () => {
    // The message carries time 45 while room 8 was listed with 10. Had the room taken over 45, the
    // unpin would give 1 8 2 3; keeping 10 sends it to the end.
    const list = live(rooms('8*:10 1:50 2:40 3:30').map((r) => ({ ...r, show_time: `t${String(r.show_time_f)}` })), 8, { show_time_ms: 45 }) ?? []
    expect(list[0]).toMatchObject({ show_time_f: 10, show_time: 't10' })
    expect(order(unpinRoom(list, 8))).toBe('1 2 3 8')
  })

  // The first row parses and is then refused by the list; the other three already fail in parsing.
  // The second row shows that a group_id inside the content does not stand in for the frame's own.
  test.each<[string, unknown]>([
    ['a room the list does not hold', { type: 'group', group_id: 77, content: { id: 1 } }],
    ['a frame without a room', { type: 'group', content: { id: 1, group_id: 1 } }],
    ['a frame without a message', { type: 'group', group_id: 1 }],
    ['a message that is not JSON', { type: 'group', group_id: 1, content: '{oops' }],
  ])('%s changes nothing', (_, raw) => {
    const arrived = liveMessageOf(raw)
    expect(arrived ? applyLiveMessage(rooms('1:50'), arrived) : null).toBeNull()
  })

  test('a message sent as JSON text is read once', () => {
    expect(liveMessageOf({ group_id: 1, content: JSON.stringify({ id: 3, content: '你好' }) })).toEqual({ groupId: 1, message: { id: 3, content: '你好' } })
  })
})
