/*
 * These tests pin how one live message changes a room's list, mentions and flags. Nearly all of
 * them call mergeLiveMessage with message 3 against a small list ending at message 2, overriding
 * one shared input per case. The merge applies only while the read pointer equals the last
 * message's id, so cases either keep that match or break it deliberately. The last table covers
 * frameMessage, the filter deciding whether a socket frame yields a message of this room.
 */
import { describe, expect, test } from 'vitest'
import type { ChatGroupMessage } from '@/api/chat-room-records'
import { MSG_TYPE } from '@/store/chat-messages'
import { frameMessage, mergeLiveMessage, type MergeInput } from './room-merge'

const ME = 100001
/**
 * The default content, such as "m3", is not JSON, so a kind that reads a record from its content
 * finds none unless the case supplies one.
 */
const msg = (id: number, extra: Partial<ChatGroupMessage> = {}): ChatGroupMessage => ({ id, pid: 0, business_type_id: MSG_TYPE.TEXT_MESSAGE, message_type_id: 1, content: `m${id}`, like_num: 0, has_like: false, is_withdraw: 0, show_time_v1: '', ...extra })
/**
 * Message 2 starts with one like so that the like test can tell an increment from a reset.
 */
const held = [msg(1), msg(2, { like_num: 1 })]
/**
 * The pointer '2' matches the last held id, so the merge runs in full. A case passing readPointer
 * '1' makes it return early with the list as it was.
 */
const base: MergeInput = { list: held, readPointer: '2', atMeList: [], viewerId: ME, isBottom: true, onTop: true }
/**
 * Both routes to a mention are filled: at_me drives showAt, while the user list and is_at_all
 * decide whether the message joins the mentions list.
 */
const mentionMe = { at_me: true, is_at_all: false, users: [{ user_id: ME, name: '张先生' }] }

describe('the live merge', () => {
  // Columns are the title, overrides of the input, overrides of message 3, the expected flags and
  // the ids left in the list. The withdrawal row ends at [1, 2] because a withdrawal is applied to
  // the message it names and is never appended itself.
  test.each<[string, Partial<MergeInput>, Partial<ChatGroupMessage>, Record<string, unknown>, number[]]>([
    ['at the end and on top: appended and read, the end in view', {}, {}, { merged: true, readMark: true, scrollEnd: true, showNewMsg: false }, [1, 2, 3]],
    ['the list behind the pointer: nothing merged, the new-message flag still follows the view', { readPointer: '1', isBottom: false }, {}, { merged: false, readMark: false, scrollEnd: false, showNewMsg: true }, [1, 2]],
    ['not on top: appended without a read mark', { onTop: false }, {}, { merged: true, readMark: false }, [1, 2, 3]],
    ['the end out of view: appended, not scrolled, the new-message flag set', { isBottom: false }, {}, { scrollEnd: false, showNewMsg: true }, [1, 2, 3]],
    ['a mention of the viewer sets show_at even when not merged', { readPointer: '1' }, { at: mentionMe }, { showAt: true, merged: false }, [1, 2]],
    ['a withdrawal changes the message in place and clears the flag', { isBottom: false }, { business_type_id: MSG_TYPE.WITHDRAW_MESSAGE, content: JSON.stringify({ id: 2, content: '李婷撤回了一条消息' }) }, { readMark: false, showNewMsg: false }, [1, 2]],
  ])('%s', (_, input, message, expected, ids) => {
    const out = mergeLiveMessage(msg(3, message), { ...base, ...input })
    // Only the flags a row names are compared, so each row states just what its case is about.
    expect(out).toMatchObject(expected)
    expect(out.list.map((m) => m.id)).toEqual(ids)
  })

  test('a live like raises the liked message, not as the viewer\'s, and is a row itself', () => {
    const out = mergeLiveMessage(msg(3, { business_type_id: MSG_TYPE.LIKE_MESSAGE, pid: 2, content: '' }), base)
    // Message 2 goes from 1 like to 2, found through the pid. Its has_like stays false because the
    // merge passes mine as false.
    expect(out.list.map((m) => [m.id, m.like_num, m.has_like])).toEqual([[1, 0, false], [2, 2, false], [3, 0, false]])
  })

  test('a mention joins the mentions list only when it already holds one', () => {
    // is_at_all alone counts as mentioning the viewer, so the empty user list does not matter
    // here.
    const at = { at_me: false, is_at_all: true, users: [] }
    expect(mergeLiveMessage(msg(3, { at }), base).atMeList).toEqual([])
    // The new mention goes in front of those already held, hence [3, 1].
    expect(mergeLiveMessage(msg(3, { at }), { ...base, atMeList: [msg(1)] }).atMeList.map((m) => m.id)).toEqual([3, 1])
  })

  test('a vote action counts on its vote; a vote result ends it', () => {
    const vote = msg(2, { business_type_id: MSG_TYPE.VOTE, content: JSON.stringify({ vote_user_num: 0, is_end: false, topic_items: [{ id: 1, vote_num: 0 }] }) })
    const action = mergeLiveMessage(msg(3, { business_type_id: MSG_TYPE.VOTE_ACTION, content: JSON.stringify({ origin_message_id: 2, topic_item_ids: [1] }) }), { ...base, list: [msg(1), vote] })
    // The vote had no voters, so one action naming option 1 brings both the voter count and that
    // option to 1.
    expect(JSON.parse(String(action.list[1]?.content))).toMatchObject({ vote_user_num: 1, topic_items: [{ vote_num: 1 }] })
    // The result's content is the plain text "m3", which holds no origin_message_id, so the vote
    // is found through pid 2.
    const result = mergeLiveMessage(msg(3, { business_type_id: MSG_TYPE.VOTE_RESULT, pid: 2 }), { ...base, list: [msg(1), vote] })
    expect(JSON.parse(String(result.list[1]?.content))).toMatchObject({ is_end: true })
  })

  test("a member's agreement marks the consultant's request it answers, and only that one", () => {
    const ask = (id: number) => msg(id, { business_type_id: MSG_TYPE.SALESMAN_ASK_PHONE, content: JSON.stringify({ target_user_id: ME, status: 0 }) })
    const list = [ask(1), ask(2)]
    const out = mergeLiveMessage(msg(3, { business_type_id: MSG_TYPE.GROUP_RE_ASK_PHONE, content: JSON.stringify({ phone: '13800000001', ask_message_id: 2 }) }), { ...base, list })
    // The third entry is the agreement itself, appended as a row; its content has no status, hence
    // undefined.
    expect(out.list.map((m) => JSON.parse(String(m.content)).status)).toEqual([0, 1, undefined])
    // Identity, not just equality: an entry that is not concerned keeps its object.
    expect(out.list[0]).toBe(list[0])
  })

  test.each<[string, Record<string, unknown>, (number | undefined)[]]>([
    ['an agreement', { ask_message_id: 2, status: 1, is_edit: 0 }, [0, 1]],
    ['a refusal', { ask_message_id: 2, status: 2, is_edit: 0 }, [0, 2]],
    ['a re-share of an edited id', { ask_message_id: 2, status: 1, is_edit: 1 }, [0, 0]],
  ])('an exchange answer settles the ask it names: %s', (_, answer, statuses) => {
    const ask = (id: number) => msg(id, { business_type_id: MSG_TYPE.CHANGE_WECHAT, content: JSON.stringify({ target_user_id: 200, status: 0 }) })
    const out = mergeLiveMessage(msg(3, { business_type_id: MSG_TYPE.CHANGE_WECHAT_RE, content: JSON.stringify(answer) }), { ...base, list: [ask(1), ask(2)] })
    // The slice drops the appended answer, leaving the two asks. Ask 1 stays at 0 in every row
    // because the answer names ask 2.
    expect(out.list.slice(0, 2).map((m) => JSON.parse(String(m.content)).status)).toEqual(statuses)
  })

  // The first row pairs a text group id with a text room id and the second a number with text; ids
  // are compared as numbers, so the type does not matter.
  test.each<[string, unknown, string, boolean]>([
    ['a frame of this room', { type: 'group', content: { id: 5, group_id: '1001' } }, '1001', true],
    ["a frame of another room", { type: 'group', content: { id: 5, group_id: 1101 } }, '1001', false],
    ['a frame without a message id', { type: 'group', content: { group_id: 1001 } }, '1001', false],
    ['no frame', undefined, '1001', false],
  ])('%s', (_, frame, room, kept) => {
    expect(frameMessage(frame, room) !== undefined).toBe(kept)
  })
})
