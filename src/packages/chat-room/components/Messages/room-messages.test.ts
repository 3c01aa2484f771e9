/*
 * Checks the message rules as plain functions, without mounting anything: frame, notice lines,
 * choice of body, votes, contact buttons and both menus. The message helper supplies an ordinary
 * text received from another member, and each table row overrides just the fields its rule depends
 * on. Ids and roles passed to a function stand for the viewer, while those inside the message
 * belong to the sender.
 */
import { describe, expect, test } from 'vitest'
import type { ChatGroupMessage, ChatRoomMember } from '@/api/chat-room-records'
import { MSG_PID, MSG_TYPE } from '@/store/chat-messages'
import {
  askPhoneButton,
  barPosition,
  bodyOf,
  decodeContent,
  getMessageActions,
  getUserActions,
  mentionItems,
  messageFrame,
  messagePagePath,
  noticeLines,
  quoteForm,
  replyButton,
  thumbnail,
  toggleChoice,
  voteView,
} from './room-messages'

const ME = 100001
const OTHER = 200303

/**
 * The overrides are merged one level deep, so a case that passes sender_info replaces the whole
 * record. Without overrides the sender is OTHER with role 4, which makes the message a received
 * one for ME.
 */
function message(over: Partial<ChatGroupMessage> = {}): ChatGroupMessage {
  return {
    id: 9,
    pid: 0,
    business_type_id: MSG_TYPE.TEXT_MESSAGE,
    message_type_id: 1,
    content: '你好',
    sender_info: { user_id: OTHER, role_type: 4, name: '赵敏', avatar: '' },
    like_num: 0,
    has_like: false,
    is_withdraw: 0,
    show_time_v1: '',
    ...over,
  } as ChatGroupMessage
}
/**
 * Spread into a message to change who sent it. It sets sender_info alone and leaves
 * sender_user_role, the field the frame's tag is read from, untouched.
 */
const from = (userId: number, role = 4) => ({ sender_info: { user_id: userId, role_type: role, name: 'x', avatar: '' } })
const texts = (items: { text: string }[]) => items.map((i) => i.text)

describe('the frame of a message', () => {
  test.each([
    ['received text', {}, { received: true, showLike: true, showMore: false, noPadding: false }],
    ['own text', from(ME), { received: false, showLike: false, tag: '' }],
    ['received picture', { business_type_id: MSG_TYPE.IMAGE_MESSAGE }, { showLike: true, showMore: true }],
    ['received voice', { business_type_id: MSG_TYPE.VOICE_MESSAGE }, { showMore: true }],
    ['received place', { business_type_id: MSG_TYPE.MAP_MESSAGE }, { showMore: true, noPadding: true }],
    ['sticker', { business_type_id: MSG_TYPE.EXPRESSION_MESSAGE }, { showLike: false, showMore: false }],
    ['vote', { business_type_id: MSG_TYPE.VOTE }, { showLike: false, noPadding: true }],
    ['shared card', { business_type_id: MSG_TYPE.ARTICLE_SHARE, message_type_id: MSG_PID.SHARE_CONTENT }, { showLike: false, noPadding: true }],
    ['withdrawn text', { is_withdraw: 1 }, { showLike: false }],
    ['phone reply', { business_type_id: MSG_TYPE.GROUP_RE_ASK_PHONE }, { showLike: false }],
    ['unknown kind', { business_type_id: 999 }, { showLike: true }],
    ['consultant', { sender_user_role: 5 }, { tag: '顾问' }],
    ['official', { sender_user_role: 3 }, { tag: '官方' }],
    ['own official', { sender_user_role: 3, ...from(ME, 3) }, { tag: '' }],
  ])('%s', (_name, over, expected) => {
    // Matches only the fields a row names, so the others are not checked. The tag rows set
    // sender_user_role by itself, and the last row shows that an own message gets no tag even with
    // an official's role.
    expect(messageFrame(message(over as Partial<ChatGroupMessage>), ME)).toMatchObject(expected)
  })

  test('the failure mark is for own messages that failed', () => {
    // The send status is 1 in both calls and only the sender differs, so a failed status on a
    // received message shows no mark.
    expect(messageFrame(message({ ...from(ME), send_status: 1 }), ME).failed).toBe(true)
    expect(messageFrame(message({ send_status: 1 }), ME).failed).toBe(false)
  })

  test('ids compare as numbers: "100001" is the viewer', () => {
    expect(messageFrame(message(from(ME)), String(ME)).received).toBe(false)
  })

  test.each([
    ['withdrawn, empty', { is_withdraw: 1, content: '' }, [{ text: '消息已撤回' }]],
    ['private-chat notice, empty', { business_type_id: MSG_TYPE.GROUP_CHAT, content: '' }, [{ text: '私聊消息' }]],
    ['locate line without anchor text', { business_type_id: MSG_TYPE.VOTE_ACTION, content: '{"origin_message_id":5,"text":"张先生参与了投票"}' }, [{ text: '张先生参与了投票，', anchor: '查看结果', originId: 5 }]],
    ['origin 0 is an ordinary message', { content: '{"origin_message_id":0,"text":"x"}' }, []],
    ['bad JSON is an ordinary message', { content: '{"origin_message_id":' }, []],
  ])('notice lines: %s', (_name, over, lines) => {
    // A locate line needs an origin id above 0. Origin 5 without an anchor gives the text plus "，"
    // and the default anchor, while origin 0 gives nothing. Cut-off JSON decodes to an empty
    // record, whose missing origin becomes NaN and fails the comparison too.
    expect(noticeLines(message(over as Partial<ChatGroupMessage>))).toEqual(lines)
  })
})

describe('bodies', () => {
  test.each([
    [MSG_TYPE.TEXT_MESSAGE, 1, 'TextMessage'],
    [MSG_TYPE.IMG, 1, 'ImgMessage'],
    [MSG_TYPE.EXPRESSION_MESSAGE, 1, 'StickerMessage'],
    [MSG_TYPE.ARTICLE_SHARE, MSG_PID.SHARE_CONTENT, 'ShareContent'],
    [MSG_TYPE.TEXT_MESSAGE, MSG_PID.SHARE_CONTENT, 'TextMessage'],
    [MSG_TYPE.SALESMAN_RE_ASK_WECHAT, 1, 'ReAskCall'],
    [MSG_TYPE.GROUP_RE_ASK_WECHAT, 1, 'ReAskWechat'],
    [999, 1, 'NotSupport'],
  ])('kind %s (parent %s) is drawn by %s', (kind, parent, body) => {
    // Body names do not follow the kind names throughout: SALESMAN_RE_ASK_WECHAT is drawn by
    // ReAskCall. The parent kind alone does not make a share either, as a text under SHARE_CONTENT
    // stays a TextMessage.
    expect(bodyOf({ business_type_id: kind, message_type_id: parent })).toBe(body)
  })

  test.each([
    [MSG_TYPE.TEXT_MESSAGE, 'TextMessage', false],
    [MSG_TYPE.IMG, 'ImgMessage', true],
    [MSG_TYPE.MAP_MESSAGE, 'MapMessage', true],
    [MSG_TYPE.VOTE, 'NotSupport', false],
  ])('a quoted kind %s is drawn compact by %s', (kind, body, senderLabel) => {
    // A vote has a full body in the room but no compact one, so quoting it falls through to
    // NotSupport. Only picture, voice and place quotes ask for the sender's label.
    expect(quoteForm({ business_type_id: kind, message_type_id: 1 })).toEqual({ body, senderLabel })
  })

  test.each([
    ['a record as it is', { a: 1 }, { a: 1 }],
    ['JSON text', '{"a":1}', { a: 1 }],
    ['bad text', '{a', {}],
    ['a JSON list', '[1]', {}],
    ['plain text', '你好', {}],
  ])('content decodes once: %s', (_name, content, record) => {
    // The list parses without error and is still turned into an empty record, because callers read
    // named fields from the result. Plain text ends the same way through the failed parse.
    expect(decodeContent(content)).toEqual(record)
  })

  test.each([
    ['/images/a.svg', '/images/a.svg?imageMogr2/thumbnail/640x'],
    ['/images/a.svg?v=2', '/images/a.svg?v=2|imageMogr2/thumbnail/640x'],
    ['', ''],
  ])('thumbnail of %s', (url, thumb) => {
    expect(thumbnail(url)).toBe(thumb)
  })

  test('mentions: the whole room alone; only the viewer highlighted, and only on received messages', () => {
    // The at_me flag is set, but mentionItems does not read it; the highlight comes from comparing
    // each user's id with the viewer's.
    const at = { is_at_all: false, users: [{ user_id: ME, name: '张先生' }, { user_id: 7, name: '李女士' }], at_me: true }
    expect(mentionItems(message({ at }), ME)).toEqual([
      { text: '@张先生', highlight: true },
      { text: '@李女士', highlight: false },
    ])
    // With ME as the sender the message is not received, so even the viewer's own name stays
    // plain.
    expect(mentionItems(message({ at, ...from(ME) }), ME).some((i) => i.highlight)).toBe(false)
    // The whole-room flag is tested before the user list, so the two listed names disappear and
    // one highlighted item is left.
    expect(mentionItems(message({ at: { ...at, is_at_all: true } }), ME)).toEqual([{ text: '@所有人', highlight: true }])
  })

  test.each([
    ['/subpackages/project/pages/index?project_id=101', '/subpackages/project/pages/index?project_id=101'],
    ['https://evil.example/x', undefined],
    ['//evil.example/x', undefined],
    ['navigateTo:/pages/index/index', undefined],
    [42, undefined],
  ])('a member link %s opens as %s', (link, path) => {
    // Only text starting with a single "/" passes. The second slash rules out addresses that name
    // a host without a scheme, and a number is refused before its text is looked at.
    expect(messagePagePath(link)).toBe(path)
  })
})

describe('votes', () => {
  // The overrides come last in the content, so they win over the defaults. The first option
  // already has has_vote, but that marks the option; the vote itself counts as voted only when a
  // case sets the flag at the top level.
  const vote = (over: Record<string, unknown>) =>
    JSON.stringify({ title: '周末看房', is_multi: false, topic_items: [{ id: 1, name: '周六', vote_num: 2, percent: '100%', has_vote: true }, { id: 2, name: '周日', vote_num: 0 }], vote_user_num: 2, ...over })

  test.each([
    // every vote the composer publishes is anonymous, so the card says so whatever the flag reads
    ['choices while open and not voted', { is_anonymous: false }, { result: false, typeLine: '单选投票(匿名)' }],
    ['results once voted', { has_vote: true }, { result: true, ended: false }],
    ['results once ended', { is_end: true, is_multi: true }, { result: true, ended: true, typeLine: '多选投票(匿名)' }],
  ])('%s', (_name, over, expected) => {
    expect(voteView(vote(over))).toMatchObject(expected)
  })

  test('an option without a share reads 0%; the viewer\'s choice is marked', () => {
    // The second option has no percent field, which gives "0%". Each option's own has_vote becomes
    // its mine flag, so the first is marked and the second is not.
    expect(voteView(vote({ has_vote: true })).options.map((o) => [o.percent, o.mine])).toEqual([
      ['100%', true],
      ['0%', false],
    ])
  })

  test('bad content is an empty card', () => {
    expect(voteView('{')).toMatchObject({ title: '', options: [], voters: 0 })
  })

  test('a single choice moves, a multiple choice toggles', () => {
    // The single choice goes from [] to [1] to [2]. The multiple choice below goes from [1] to [1,
    // 2], and tapping 1 again leaves [2].
    expect(toggleChoice(toggleChoice([], 1, false), 2, false)).toEqual([2])
    expect(toggleChoice(toggleChoice([1], 2, true), 1, true)).toEqual([2])
  })
})

describe('contact exchanges', () => {
  const reply = JSON.stringify({ phone: '13900000303', target_user_id: ME, ask_user_id: 7 })
  test.each([
    [ME, 'target'],
    [7, 'asker'],
    [8, 'none'],
  ])('viewer %s gets the reply button %s', (viewer, button) => {
    // No sender id is passed here, so the check for the viewer's own reply is skipped and the
    // button depends only on the two ids in the content.
    expect(replyButton(reply, viewer)).toBe(button)
  })

  // A member's agreement names herself as its target and the consultant who asked as its asker.
  const agreement = JSON.stringify({ phone: '13800000001', target_user_id: ME, ask_user_id: 7 })
  test.each([
    [ME, 'none'],
    [7, 'asker'],
    [8, 'none'],
  ])('on a member\'s agreement, viewer %s gets the button %s', (viewer, button) => {
    // Now ME is both the sender and the target. The sender check runs before the target check, so
    // ME gets none; without that order the result would be "target".
    expect(replyButton(agreement, viewer, ME)).toBe(button)
  })

  test.each([
    ['the member asked, waiting', ME, 0, { text: '同意发送', disabled: false, canAgree: true }],
    ['the member asked, agreed', ME, 1, { text: '已同意', disabled: true, canAgree: false }],
    ['the consultant, waiting', OTHER, 0, { text: '待同意', canAgree: false }],
    ['the consultant, agreed', OTHER, 1, { text: '已同意', disabled: true }],
    ['anyone else', 8, 0, undefined],
  ])('the request button for %s', (_name, viewer, status, button) => {
    // The message comes from OTHER, who plays the consultant, and the content names ME as the
    // member asked. A status of 0 reads as waiting and 1 as agreed, since the status is only
    // tested for being truthy.
    const ask = message({ business_type_id: MSG_TYPE.SALESMAN_ASK_PHONE, content: JSON.stringify({ target_user_id: ME, status }) })
    const shown = askPhoneButton(ask, viewer)
    // Viewer 8 is neither the member asked nor the sender and gets undefined. That takes a check
    // of its own, because toMatchObject expects an object.
    if (button === undefined) expect(shown).toBeUndefined()
    else expect(shown).toMatchObject(button)
  })
})

describe('menus', () => {
  const viewer = (role: number) => ({ user_id: ME, role_type: role })
  test.each([
    ['official', 3, from(ME, 3), ['复制', '引用', '撤回']],
    ['official', 3, from(OTHER, 3), ['复制', '引用', '撤回']],
    ['official', 3, from(OTHER, 4), ['复制', '引用', '撤回', '举报']],
    ['member', 4, from(ME, 4), ['复制', '引用', '撤回']],
    ['member', 4, from(OTHER, 3), ['复制', '引用']],
    ['member', 4, from(OTHER, 5), ['复制', '引用', '举报']],
  ])('a text: %s viewer (%s) on %o', (_name, role, sender, items) => {
    // The comparison is exact, so the order of the items counts as well. An official may withdraw
    // anyone's text, a member only their own, and a text from an official or from the viewer
    // cannot be reported.
    expect(texts(getMessageActions(message(sender), viewer(role)))).toEqual(items)
  })

  test.each([
    ['IMAGE_MESSAGE picture', { business_type_id: MSG_TYPE.IMAGE_MESSAGE }, 4, ['引用', '举报']],
    ['shared card', { business_type_id: MSG_TYPE.ARTICLE_SHARE, message_type_id: MSG_PID.SHARE_CONTENT }, 3, ['撤回', '举报']],
    ['like, as official', { business_type_id: MSG_TYPE.LIKE_MESSAGE }, 3, ['撤回']],
    ['like, as member', { business_type_id: MSG_TYPE.LIKE_MESSAGE }, 4, []],
    ['withdrawn text', { is_withdraw: 1 }, 3, []],
    ['vote', { business_type_id: MSG_TYPE.VOTE }, 3, []],
  ])('%s', (_name, over, role, items) => {
    // A like can be withdrawn but not quoted or reported, so an official sees one item. The member
    // sees none, because the like was sent by OTHER. A withdrawn text offers nothing, not even to
    // an official.
    expect(texts(getMessageActions(message(over as Partial<ChatGroupMessage>), viewer(role)))).toEqual(items)
  })

  test('without the viewer\'s record nobody is the sender or an official; ids are the sender\'s role name', () => {
    // Role 9 has no name in the table, so the analytics id falls back to "用户". Without a viewer
    // neither condition for withdrawing holds, while reporting stays because the message does not
    // count as the viewer's own.
    const items = getMessageActions(message({ sender_info: { user_id: OTHER, role_type: 9, name: '', avatar: '' } }), undefined)
    expect(texts(items)).toEqual(['复制', '引用', '举报'])
    expect(items.map((i) => i.sensorId)).toEqual(['用户', '用户', '用户'])
  })

  const member = (role: number) => ({ user_id: OTHER, role_type: role, name: '赵敏', avatar: '' })
  test.each([
    [5, 5, ['TA']],
    [5, 3, ['TA']],
    [3, 5, ['TA', '禁言', '发送私聊']],
    [3, 3, ['TA']],
    [3, 4, ['TA', '禁言']],
    [4, 5, ['TA', '获取微信', '获取电话', '发送私聊']],
    [4, 4, ['TA']],
  ])('member menu: viewer role %s, member role %s', (viewerRole, memberRole, items) => {
    // The first number is the viewer's role and the second the member's. For a viewer with role 3
    // and a consultant (5), the two contact requests drop out, while muting and private chat
    // remain.
    expect(texts(getUserActions(member(memberRole), viewer(viewerRole)))).toEqual(items)
  })

  test('the own avatar and a speaker without a user id have no items; the mention is reported as "@TA" with the member', () => {
    // The id is given as text to show that the own avatar is recognised by number; a strict
    // comparison would treat "100001" as somebody else.
    expect(getUserActions({ ...member(5), user_id: String(ME) }, viewer(4))).toEqual([])
    // The viewer is an official, who would get the mention and the mute for a member with a real
    // id. Each of these values is 0 or NaN as a number and so fails the test for an id above 0.
    for (const user_id of [0, '0', '', undefined]) expect(getUserActions({ ...member(4), user_id } as ChatRoomMember, viewer(3))).toEqual([])
    expect(getUserActions(member(5), viewer(4))[0]).toMatchObject({ text: 'TA', sensorName: '@TA', sensorId: '顾问', otherInfo: { user_id: OTHER } })
  })

  test.each([
    [199, 'bottom'],
    [200, 'top'],
  ])('a tap at page y %s opens %s', (y, position) => {
    // The limit itself belongs to the upper side: 199 still opens below the bubble, 200 already
    // opens above it.
    expect(barPosition(y)).toBe(position)
  })
})
