/*
 * Pins the community room's rules by calling them directly with small hand-made messages and
 * members, without drawing anything. The menu tables cross a viewer with a sender or member and
 * compare the item texts in order. The later groups cover bodies, frames and notices, then the
 * WeChat exchange as its two parties and an outsider see it, and last the values read from the
 * room's record. The builders at the top supply the defaults, so a row states just what matters to
 * it.
 */
import { describe, expect, test } from 'vitest'
import type { ChatGroupMessage } from '@/api/chat-room-records'
import { MSG_TYPE } from '@/store/chat-messages'
import {
  askView,
  communityBodyOf,
  communityFrame,
  communityMessageActions,
  communityNotices,
  communityRoomValues,
  communityUserActions,
  editOf,
  replyView,
  type CommunityMember,
} from './community-room-context'

/**
 * Three distinct people: ME is the usual viewer, OTHER the default sender, and THIRD belongs to
 * neither side of an exchange.
 */
const ME = 400206
const OTHER = 300101
const THIRD = 400205

/**
 * A received, unwithdrawn text from a plain member unless overridden. The spread is shallow, so
 * passing sender_info replaces the whole object.
 */
function message(over: Partial<ChatGroupMessage> & Record<string, unknown> = {}): ChatGroupMessage {
  return {
    id: 9,
    pid: 0,
    business_type_id: MSG_TYPE.TEXT_MESSAGE,
    message_type_id: 1,
    content: '你好',
    sender_info: { user_id: OTHER, role_type: 4, name: '陈刚', avatar: '' },
    like_num: 0,
    has_like: false,
    is_withdraw: 0,
    show_time_v1: '',
    ...over,
  } as ChatGroupMessage
}
/**
 * The role is written twice because the action menu reads sender_info.role_type while the frame's
 * tags read sender_user_role; setting one alone would leave the other rule on its default.
 */
const sender = (role: number, userId = OTHER) => ({ sender_info: { user_id: userId, role_type: role, name: 'x', avatar: '' }, sender_user_role: role })
const viewer = (role: number, isOwner = false, userId = ME): CommunityMember => ({ user_id: userId, role_type: role, is_owner: isOwner })
const texts = (items: { text: string }[]) => items.map((i) => i.text)

describe('the message action menu: viewer × sender', () => {
  // The two rows on an official's message by a manager differ: an official keeps withdraw there,
  // but the owner flag takes it away. Report is dropped in both, since an official's message can't
  // be reported.
  test.each([
    ['member', viewer(4), 4, ['复制', '引用', '举报']],
    ['member on an official', viewer(4), 3, ['复制', '引用']],
    ['official', viewer(3), 4, ['复制', '引用', '撤回', '举报']],
    ['official on an official', viewer(3), 3, ['复制', '引用', '撤回']],
    ['owner', viewer(4, true), 4, ['复制', '引用', '撤回', '举报']],
    ['owner on an official', viewer(4, true), 3, ['复制', '引用']],
    ['community consultant', viewer(6), 4, ['复制', '引用', '举报']],
  ])('%s', (_, who, senderRole, expected) => {
    expect(texts(communityMessageActions(message(sender(senderRole)), who))).toEqual(expected)
  })

  // Matching ids make the message the viewer's own, which allows withdraw to a plain member and
  // removes report.
  test("one's own text: copy, quote, withdraw; the role name of 6 labels the items", () => {
    expect(texts(communityMessageActions(message(sender(4, ME)), viewer(4)))).toEqual(['复制', '引用', '撤回'])
    expect(communityMessageActions(message(sender(6)), viewer(4))[0]?.sensorId).toBe('小区顾问')
  })
})

describe('the member action menu: viewer × member', () => {
  const member = (role: number, isOwner = false): CommunityMember => ({ user_id: OTHER, role_type: role, is_owner: isOwner, name: '陈刚' })
  // A consultant who owns the room counts as both consultant and manager. So a manager can't mute
  // them but may still chat, and a plain member gets the same contact items as with any
  // consultant. The phone and WeChat items need a plain person on one side, so two consultants see
  // just the mention.
  test.each([
    ['member × member', viewer(4), member(4), ['TA']],
    ['member × consultant', viewer(4), member(6), ['TA', '获取电话', '发送私聊', '交换微信']],
    ['member × consultant owner', viewer(4), member(6, true), ['TA', '获取电话', '发送私聊', '交换微信']],
    ['member × official', viewer(4), member(3), ['TA']],
    ['consultant × member', viewer(6), member(4), ['TA', '获取TA的电话', '交换微信']],
    ['consultant × consultant', viewer(6), member(6), ['TA']],
    ['consultant owner × member', viewer(6, true), member(4), ['TA', '禁言', '获取TA的电话', '交换微信']],
    ['consultant owner × consultant', viewer(6, true), member(6), ['TA', '禁言']],
    ['consultant owner × owner', viewer(6, true), member(4, true), ['TA']],
    ['manager × member', viewer(3), member(4), ['TA', '禁言']],
    ['manager × consultant', viewer(4, true), member(6), ['TA', '禁言', '发送私聊']],
    ['manager × consultant owner', viewer(3), member(6, true), ['TA', '发送私聊']],
  ])('%s', (_, who, whom, expected) => {
    expect(texts(communityUserActions(whom, who))).toEqual(expected)
  })

  // The viewer here has the same id as the member but another role, so the empty menu comes from
  // the id match. The sensor name is the item's text with an @ put before TA.
  test("one's own avatar: nothing; the items carry the member and an @-name", () => {
    expect(communityUserActions({ user_id: ME, role_type: 6 }, viewer(4))).toEqual([])
    const [first] = communityUserActions(member(6), viewer(4))
    expect(first).toMatchObject({ sensorName: '@TA', sensorId: '小区顾问', otherInfo: { user_id: OTHER } })
  })
})

describe('body and frame', () => {
  test.each([
    [MSG_TYPE.VOTE, 'NotSupport'],
    [MSG_TYPE.CHANGE_WECHAT, 'AskChangeWechat'],
    [MSG_TYPE.CHANGE_WECHAT_RE, 'AskChangeWechatReply'],
    [MSG_TYPE.AGENT_CARD, 'Agent'],
    [MSG_TYPE.HOUSE_CARD, 'HouseCard'],
    [MSG_TYPE.SALESMAN_CARD, 'Salesman'],
    [MSG_TYPE.GROUP_RE_ASK_PHONE, 'ReAskCall'],
  ])('kind %s draws as %s', (kind, body) => {
    expect(communityBodyOf({ business_type_id: kind, message_type_id: 1 })).toBe(body)
  })

  test('a vote: no padding, no bubble, no like', () => {
    expect(communityFrame(message({ business_type_id: MSG_TYPE.VOTE }), ME)).toMatchObject({ noPadding: true, backTransparent: true, showLike: false })
  })

  // The card is received, and its kind is in neither the no-padding nor the no-like list; adding
  // it to one of them would break this.
  test('a consultant card keeps its padding and takes a like here', () => {
    expect(communityFrame(message({ business_type_id: MSG_TYPE.SALESMAN_CARD }), ME)).toMatchObject({ noPadding: false, showLike: true })
  })

  // The owner mark is tested before the consultant roles, so an owner with role 6 shows the owner
  // tag alone. The official tag is added separately, which is why an official owner carries two.
  test.each([
    ['an official owner', { ...sender(3), is_owner: 1 }, ['官方', '群主']],
    ['an owner with role 6', { ...sender(6), is_owner: 1 }, ['群主']],
    ['a consultant of role 6', sender(6), ['顾问']],
    ['a project consultant', sender(5), ['顾问']],
    ['a member', sender(4), []],
  ])('tags of %s', (_, over, tags) => {
    expect(communityFrame(message(over), ME).tags).toEqual(tags)
  })

  // The same role and owner mark give two tags on a received message; here the sender is the
  // viewer, so none are added.
  test('no tags on own messages', () => {
    expect(communityFrame(message({ ...sender(3, ME), is_owner: 1 }), ME).tags).toEqual([])
  })

  // The empty row expects one line with empty text, not an empty list: the notice keeps its line
  // even without content.
  test.each([
    ['with content', '欢迎加入天府世家业主群', ['欢迎加入天府世家业主群']],
    ['empty', '', ['']],
  ])('a centre notice %s is a full-width line', (_, content, lines) => {
    expect(communityNotices(message({ business_type_id: MSG_TYPE.GROUP_CENTER_MESSAGE, content })).map((l) => l.text)).toEqual(lines)
  })
})

describe('what the exchange bodies show to whom', () => {
  // ME asks and OTHER is asked. The full id is filled in at status 1 alone, as it is not disclosed
  // before agreement.
  const ask = (status: number) =>
    message({ business_type_id: MSG_TYPE.CHANGE_WECHAT, ...sender(4, ME), content: JSON.stringify({ target_user_id: OTHER, status, wechat_code: status === 1 ? 'wuxs_0206' : '', wechat_code_secret: 'wux****206', receiver_user_name: '陈刚' }) })
  // At status 1 the asked member gets copy and the asker an agreed mark, both with the full id,
  // while THIRD still sees the masked one. Any status other than 0 disables the body.
  test.each([
    [0, OTHER, 'answer', 'wux****206'],
    [0, ME, 'waiting', 'wux****206'],
    [0, THIRD, 'none', 'wux****206'],
    [1, OTHER, 'copy', 'wuxs_0206'],
    [1, ME, 'agreed', 'wuxs_0206'],
    [1, THIRD, 'none', 'wux****206'],
    [2, OTHER, 'refused', 'wux****206'],
    [2, ME, 'refused', 'wux****206'],
  ])('an ask at status %s seen by %s', (status, who, controls, id) => {
    expect(askView(ask(status), who)).toMatchObject({ controls, wechat: id, disabled: status !== 0 })
  })

  // With no full id in the content, copy would have nothing to give, so the view falls back to the
  // agreed mark and the masked id.
  test('an ask its answer settled on screen, the id still masked: the member asked gets no empty copy', () => {
    const settled = message({ business_type_id: MSG_TYPE.CHANGE_WECHAT, ...sender(4, ME), content: JSON.stringify({ target_user_id: OTHER, status: 1, wechat_code: '', wechat_code_secret: 'wux****206' }) })
    expect(askView(settled, OTHER)).toMatchObject({ controls: 'agreed', wechat: 'wux****206', disabled: true })
  })

  // The direction is reversed from the ask: OTHER sends the answer and ME is its target. Extra
  // fields are spread last and can override the rest.
  const answer = (status: number, extra: Record<string, unknown> = {}) =>
    message({ business_type_id: MSG_TYPE.CHANGE_WECHAT_RE, content: JSON.stringify({ target_user_id: ME, status, wechat_code: 'chengang_zwt', wechat_code_secret: 'che****zwt', wechat_qrcode: '/qr.png', ...extra }) })
  // OTHER is a party as the sender, so the full id shows, but copy and the QR picture go to the
  // target alone. A refusal withholds both from the target too.
  test.each([
    [1, ME, { agreed: true, wechat: 'chengang_zwt', copy: true, qr: '/qr.png' }],
    [1, OTHER, { agreed: true, wechat: 'chengang_zwt', copy: false, qr: '' }],
    [1, THIRD, { agreed: true, wechat: 'che****zwt', copy: false, qr: '' }],
    [2, ME, { agreed: false, copy: false, qr: '' }],
  ])('an answer at status %s seen by %s', (status, who, shown) => {
    expect(replyView(answer(status), who)).toMatchObject(shown)
  })

  // The ask id 9 is the builder's default message id. The target comes from receiver_user_id in
  // the content, not from target_user_id or the sender.
  test('an edited re-share reads "已修改微信:" and goes to the receiver', () => {
    const edited = answer(1, { is_edit: 1, receiver_user_id: ME })
    expect(replyView(edited, ME).label).toBe('已修改微信:')
    expect(editOf(edited)).toMatchObject({ ask_message_id: 9, status: 1, is_edit: 1, target_user_id: ME })
  })

  // Without a decoded status the reply is not agreed. The ask reads a missing status as 0, which
  // is open, yet still gives no controls because ME is neither its target nor its sender.
  test('content that does not decode: a refusal line, no id, no controls', () => {
    const broken = message({ business_type_id: MSG_TYPE.CHANGE_WECHAT_RE, content: '{oops' })
    expect(replyView(broken, ME)).toMatchObject({ agreed: false, copy: false, wechat: '' })
    expect(askView({ ...broken, business_type_id: MSG_TYPE.CHANGE_WECHAT }, ME).controls).toBe('none')
  })
})

describe("the room's values", () => {
  // Routes match whole, with or without a leading slash, so topic-salesman is not taken for topic.
  // This room's own route is not in the table and falls back to PROJECT.
  test.each([
    ['packages/chat-room/pages/topic-salesman', 'SALESMAN'],
    ['/packages/chat-room/pages/topic', 'TOPIC'],
    ['subpackages/chat-room/pages/apartment', 'PROJECT'],
  ])('route %s is room type %s', (route, type) => {
    expect(communityRoomValues({}, ME, route).roomType).toBe(type)
  })

  // Notifications are on through salesman_notify_switch alone, as either switch is enough. The
  // room is available because it has a room record and no tips_msg, and isTestUser follows
  // show_notify being 1.
  test('the record read: owner, consultant room, community number, notifications', () => {
    const values = communityRoomValues(
      { room: { id: 850104, name: 'x', group_name: 'x' }, user_info: { user_id: ME, role_type: 4, name: '', avatar: '', is_owner: 1, show_notify: 1, salesman_notify_switch: 1 }, object_type: 'salesman', apartment: { apartment_no: 'CD510100A03' } } as never,
      ME,
      '',
    )
    expect(values).toMatchObject({ isOwner: true, isSalesmanChatRoom: true, apartmentNo: 'CD510100A03', isTestUser: true, isNotify: true, available: true, groupId: 850104 })
  })
})
