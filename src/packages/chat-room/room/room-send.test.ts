/*
 * These tests cover the two halves of sending: the request body built for each kind, and the list
 * updates that follow a like, vote, withdrawal or answered ask. The body tests go from a kind
 * number through sendKindOf to buildSendRequest. The update tests pass small lists to functions
 * that return a new list and replace only the entries concerned. Ids appear both as numbers and as
 * text on purpose, since both forms must find the same message.
 */
import { describe, expect, test } from 'vitest'
import type { ChatGroupMessage, ChatRoomDetail } from '@/api/chat-room-records'
import { MSG_TYPE } from '@/store/chat-messages'
import { agreedAskId, buildSendRequest, markAskAgreed, onVote, onWithdrawClick, sendKindOf, updateLikeNum, withStoredAsk } from './room-send'

const msg = (id: number, extra: Partial<ChatGroupMessage> = {}): ChatGroupMessage => ({ id, pid: 0, business_type_id: 1, message_type_id: 1, content: `m${id}`, like_num: 0, has_like: false, is_withdraw: 0, show_time_v1: '', ...extra })
/**
 * The cast allows a partial detail: building a body reads nothing but user_info from it.
 */
const detail = { user_info: { user_id: 100001, role_type: 4, name: '张先生', avatar: '' } } as ChatRoomDetail
/**
 * The quoted and the liked message have different ids, 7 and 9, so the pid in a body shows which
 * of the two it was taken from.
 */
const quoted = msg(7)
const liked = msg(9)
const mentions = { users: [{ user_id: 200101, name: '李婷' }], is_at_all: false }

describe('the body of a send', () => {
  // Columns are the title, the kind handed over, its content and the part of the body expected.
  // Kinds that spend the pending quote and mentions give pid 7; a vote action or an agreement
  // gives pid 0 although the same quote is passed in.
  test.each<[string, number, unknown, Record<string, unknown>]>([
    ['a text carries the pending quote and mentions', MSG_TYPE.TEXT, '你好', { pid: 7, quote: quoted, at: mentions, content: '你好', business_type_id: MSG_TYPE.TEXT_MESSAGE }],
    ['a picture carries the quoted id, an empty quote and the mentions', MSG_TYPE.IMG, 'a.png', { pid: 7, quote: {}, at: mentions, business_type_id: MSG_TYPE.IMAGE_MESSAGE }],
    ['a like sends the liked id whatever is quoted, no mentions, empty content', MSG_TYPE.LIKE_MESSAGE, liked, { pid: 9, quote: liked, at: null, content: '' }],
    ['a vote action sends no quote and no mentions', MSG_TYPE.VOTE_ACTION, { origin_message_id: 3, topic_item_ids: [1] }, { pid: 0, quote: {}, at: null, business_type_id: MSG_TYPE.VOTE_ACTION }],
    ['a kind without a row goes as handed over', MSG_TYPE.GROUP_ASK_PHONE, { target_user_id: 5 }, { business_type_id: MSG_TYPE.GROUP_ASK_PHONE, quote: {} }],
    ['an agreement to a request sends no quote and no mentions', MSG_TYPE.GROUP_RE_ASK_PHONE, { target_user_id: 5, ask_message_id: 3 }, { pid: 0, quote: {}, at: null, business_type_id: MSG_TYPE.GROUP_RE_ASK_PHONE }],
  ])('%s', (_, kind, content, expected) => {
    const row = sendKindOf(kind)
    // The quote and mentions are handed over for every kind, so a null `at` comes from the kind's
    // own row and not from missing input. The liked message is added for a like alone.
    const body = buildSendRequest({ kind: row, content, ...(kind === MSG_TYPE.LIKE_MESSAGE ? { liked } : {}), quote: quoted, at: mentions, detail, sceneKey: 'OTHER', groupId: '1001' })
    expect(body).toMatchObject({ ...expected, scene_key: 'OTHER', group_id: '1001', role_type: 4, sender_info: detail.user_info })
  })

  test('without pending mentions `at` is null and without a quote a text quotes nothing', () => {
    // An `at` with no users and no is_at_all counts as no mentions and is sent as null rather than
    // as an empty record.
    const body = buildSendRequest({ kind: sendKindOf(MSG_TYPE.TEXT), content: 'x', quote: null, at: { users: [], is_at_all: false }, detail, sceneKey: 'OTHER', groupId: '1' })
    expect(body).toMatchObject({ pid: 0, quote: null, at: null })
  })
})

describe('list updates', () => {
  test('agreeing marks only that request', () => {
    // The request has no status yet, so the 1 checked below can only come from the update.
    const list = [msg(1, { business_type_id: MSG_TYPE.SALESMAN_ASK_PHONE, content: '{"target_user_id":1}' }), msg(2, { content: '你好' })]
    const next = markAskAgreed(list, '1')
    expect(JSON.parse(String(next[0]?.content)).status).toBe(1)
    // The other message must stay the same object, not an equal copy.
    expect(next[1]).toBe(list[1])
  })

  // An id comes back only when status is 1 and is_edit is not 1, so the refusal fails on the first
  // condition and the re-share on the second.
  test.each([
    ['an agreement', { status: 1, is_edit: 0, ask_message_id: 4 }, 4],
    ['a refusal', { status: 2, is_edit: 0, ask_message_id: 4 }, undefined],
    ['a re-share', { status: 1, is_edit: 1, ask_message_id: 4 }, undefined],
  ])('%s reads its ask again: %s', (_, answer, ask) => {
    expect(agreedAskId(JSON.stringify(answer))).toBe(ask)
  })

  test('the stored ask takes the place of the settled copy; nothing else changes, nor without it', () => {
    const ask = (content: string) => msg(4, { business_type_id: MSG_TYPE.CHANGE_WECHAT, content })
    // The copy on screen holds just the masked code; the stored ask adds the full wechat_code,
    // which is why it takes the copy's place.
    const list = [ask('{"status":1,"wechat_code_secret":"zha****_01"}'), msg(5)]
    const stored = ask('{"status":1,"wechat_code":"zhang_wx_01","wechat_code_secret":"zha****_01"}')
    // The page also holds a different message 5. Only the ask is taken from the page, so the
    // list's own message 5 keeps "m5".
    const next = withStoredAsk(list, '4', [msg(3), stored, msg(5, { content: 'other' })])
    expect(next.map((m) => m.content)).toEqual([stored.content, 'm5'])
    // The page has no message 4, so the list comes back with equal content.
    expect(withStoredAsk(list, 4, [msg(5)])).toEqual(list)
  })

  test('a like raises the message and every quote of it; only an own like marks it', () => {
    const list = [msg(1, { like_num: 2 }), msg(2, { quote: msg(1, { like_num: 2 }) }), msg(3)]
    const live = updateLikeNum(list, '1', false)
    // Entry 1 goes from 2 likes to 3. Entry 2 stays at 0 itself while its quote of message 1 goes
    // to 3, and entry 3 is untouched.
    expect(live.map((m) => [m.like_num, m.has_like, m.quote?.like_num])).toEqual([[3, false, undefined], [0, false, 3], [0, false, undefined]])
    expect(updateLikeNum(list, 1, true)[0]).toMatchObject({ like_num: 3, has_like: true })
    // A message the list does not hold: only its quotes change.
    expect(updateLikeNum([msg(2, { quote: msg(1) })], 1, false)[0]?.quote?.like_num).toBe(1)
  })

  // A function rather than a constant, so each use gets its own vote: one voter so far, on option
  // 1.
  const vote = () => msg(5, { business_type_id: MSG_TYPE.VOTE, content: JSON.stringify({ vote_user_num: 1, is_end: false, topic_items: [{ id: 1, vote_num: 1 }, { id: 2, vote_num: 0 }] }) })
  test.each<[string, boolean, boolean, Record<string, unknown>]>([
    // Shares are votes over voters: both options' move with the new voter.
    ["another's vote counts", false, false, { vote_user_num: 2, topic_items: [{ id: 1, vote_num: 1, percent: '50%' }, { id: 2, vote_num: 1, percent: '50%' }] }],
    ['an own vote counts and is marked', true, false, { vote_user_num: 2, has_vote: true, topic_items: [{ id: 1, vote_num: 1, percent: '50%' }, { id: 2, vote_num: 1, percent: '50%', has_vote: true }] }],
    ['the end of a vote only ends it', false, true, { vote_user_num: 1, is_end: true, topic_items: [{ id: 1, vote_num: 1 }, { id: 2, vote_num: 0 }] }],
  ])('%s', (_, mine, ended, expected) => {
    // The new voter picks option 2: voters go from 1 to 2 and each option holds 1 vote, so both
    // show 50%. With ended set, the chosen option is ignored and the counts stay.
    const [next] = onVote([vote()], { content: { origin_message_id: 5, topic_item_ids: [2] } }, mine, ended)
    // The match is exact, so a has_vote mark on another's vote, or on the option not picked, would
    // fail. The is_end default is overridden by the row that ends the vote.
    expect(JSON.parse(String(next?.content))).toEqual({ is_end: false, ...expected })
  })

  test('the first vote of a vote shows its option at 100%', () => {
    // With no voters yet, the share has to be worked out over the count that includes the new
    // voter: 1 of 1 is 100% and 0 of 1 is 0%.
    const fresh = msg(7, { business_type_id: MSG_TYPE.VOTE, content: JSON.stringify({ vote_user_num: 0, topic_items: [{ id: 1, name: '周六', vote_num: 0, percent: '0%' }, { id: 2, name: '周日', vote_num: 0, percent: '0%' }] }) })
    const [next] = onVote([fresh], { content: { origin_message_id: 7, topic_item_ids: [1] } }, true, false)
    expect(JSON.parse(String(next?.content)).topic_items.map((o: { percent: string }) => o.percent)).toEqual(['100%', '0%'])
  })

  test('a vote action for a vote the list does not hold changes nothing', () => {
    const list = [vote()]
    // Here the action's content is JSON text, while the cases above pass a record; onVote reads
    // both.
    expect(onVote(list, { content: JSON.stringify({ origin_message_id: 6, topic_item_ids: [1] }) }, false, false)).toEqual(list)
  })

  test('a withdrawal turns the message and every quote of it into the notice', () => {
    // Message 1 is a picture in both places, so the change to a text kind is visible on the entry
    // as well as on the quote.
    const list = [msg(1, { business_type_id: MSG_TYPE.IMAGE_MESSAGE }), msg(2, { quote: msg(1, { business_type_id: MSG_TYPE.IMAGE_MESSAGE }) })]
    const next = onWithdrawClick(list, { id: 1, content: '张先生撤回了一条消息' })
    const shape = { content: '张先生撤回了一条消息', business_type_id: MSG_TYPE.TEXT_MESSAGE, is_withdraw: 1 }
    expect(next[0]).toMatchObject(shape)
    expect(next[1]?.quote).toMatchObject(shape)
    // The quoting message keeps its own text; only its quote becomes the notice.
    expect(next[1]?.content).toBe('m2')
  })
})
