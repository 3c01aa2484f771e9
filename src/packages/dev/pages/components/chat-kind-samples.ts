/** Sample messages of every chat kind for the development page: one content per kind, both sides. */
import { MSG_TYPE } from '@/store/chat-messages'
import type { ChatMessage } from '@/store/records'
import { KIND_TYPES, MESSAGE_KIND_NAMES, type MessageKindName } from '@/subpackages/chat/components/Message/message-kinds'

/**
 * The other side of the sample chat. `kindSamples` takes the sender of the received samples from
 * the outer `user_id`, so a `myId` of 200101 would put both sides under one sender.
 */
export const SAMPLE_PEER = { user_id: 200101, eachOtherInfo: { user_id: 200101, name: '李婷', avatar_url: '' }, other_is_owner: true, project: { project_id: 101, project_name: '天府锦城·云樾' } }

/**
 * `extra` is spread last, so a `title` or `desc` given there replaces the default. The result is
 * JSON text, not an object.
 */
const card = (title: string, extra: Record<string, unknown> = {}) => JSON.stringify({ title, desc: '示例卡片', ...extra })

/**
 * The shapes differ by kind: JSON text, plain text, fields joined by `||`, an array of parts, an
 * object or a number. The map is partial, and a kind without an entry gets an empty string in
 * `sample`.
 */
const CONTENTS: Partial<Record<MessageKindName, unknown>> = {
  AskCallMessage: '',
  ResCallMessage: JSON.stringify({ phone: '13900000101', nick_name: '李婷' }),
  SendPhoneMessage: '13800000001',
  ResWeChatMessage: JSON.stringify({ wechat: 'liting_zwt' }),
  AskChangeWechat: '{}',
  AskChangeWechatReply: JSON.stringify({ wechat: 'liting_zwt', target_message_id: 1 }),
  FunctionCard: card('房源实勘视频'),
  FunctionCardAuth: JSON.stringify({ parent_id: 1 }),
  FeatureCard: card('本楼盘一房一价表'),
  FeatureCardRes: JSON.stringify({ title: '本楼盘一房一价表', target_messgae_id: 1 }),
  HuxingCardMessage: card('三室两厅 115㎡', { price: '约368万' }),
  ApartmentCard: card('天府锦城小区', { price: '32000元/㎡' }),
  CouponCard: JSON.stringify({ couponName: '到访立减 5000 元' }),
  CouponSys: JSON.stringify({ couponName: '购房优惠券', usagePeriodDesc: '2026-12-31 前有效' }),
  AttentionCard: { message: '关注楼盘，开盘、降价第一时间通知你', is_remind: 1 },
  TextMessage: [{ type: 1, content: '您好，欢迎咨询' }, { type: 2, content: '😊', imageClass: 'emoji-1f60a' }],
  ImgMessage: '/static/images/stickers/ip5-01.svg',
  MapMessage: JSON.stringify({ name: '天府锦城·云樾售楼部', address: '天府新区天府大道南段 1 号', latitude: 30.5, longitude: 104.06 }),
  VoiceMessage: JSON.stringify({ duration: 12 }),
  InviteMessage: JSON.stringify({ project_name: '天府锦城·云樾', datetime: '2026-12-30 10:00' }),
  LabelMessage: 3,
  CardMessage: '天府锦城·云樾||101||/static/images/default-image.svg||天府新区||约32000元/㎡',
  AutoSendMessage: '你好，我刚浏览了这个楼盘，想咨询一些具体情况',
  Withdraw: '对方撤回了一条消息',
  ApprMessage: '',
  GroupMessage: '欢迎加入楼盘交流群',
  SystemMessage: '顾问已收到您的咨询',
  AutoReplyMessage: '您好，我暂时不在，稍后回复您',
  NotifyMessage: '本周六售楼部开放日',
  AskWeChatMessage: '',
  ContinueWaitMessage: '',
  WaitMessage: '',
  ProjectCardV2Message: card('天府锦城·云樾'),
  PriceCardMessage: card('一房一价', { price: '32000元/㎡起' }),
  RecommendProjectCard: card('锦江·东望府'),
  RichMessage: '<p>开盘<b>优惠</b><span style="color:#f03c50">限时</span></p><script>alert(1)</script>',
  NotSupport: '',
  ErShowHouseCard: card('二手房 89㎡'),
  ShareContent: JSON.stringify({ title: '成都新房买房攻略', author: { name: '筑望通' } }),
  HouseCard: card('精装三室'),
  CouponVisitCard: card('到访礼'),
  HouseGraphCard: card('户型图'),
}

/**
 * Shared by the `sample` calls of one run; `kindSamples` sets it back to 1.
 */
let nextId = 1

/**
 * The type comes from the first name `KIND_TYPES` lists for the kind. `AttentionCard` takes the
 * string 'attention' instead, and a kind with no type name falls to 999.
 */
function sample(kind: MessageKindName, senderId: number | string): ChatMessage {
  const typeName = KIND_TYPES[kind]?.[0]
  const type = kind === 'AttentionCard' ? 'attention' : typeName ? MSG_TYPE[typeName] : 999
  // `business_type_id` repeats a numeric type only, so the 'attention' sample has it undefined.
  return { id: `sample-${nextId++}`, type, business_type_id: typeof type === 'number' ? type : undefined, content: CONTENTS[kind] ?? '', sender_id: senderId, created_at: '2026-12-26 10:00:00', read_status: 2 }
}

/**
 * One kind seen from both sides; the two messages differ only in id and sender.
 */
export interface KindSample {
  kind: MessageKindName
  received: ChatMessage
  own: ChatMessage
}

/**
 * Restarting the counter gives the same ids on each call: the first kind gets sample-1 (received)
 * and sample-2 (own), the second sample-3 and sample-4. Two results put in one list would
 * therefore hold duplicate ids.
 */
export function kindSamples(myId: number | string): KindSample[] {
  nextId = 1
  return MESSAGE_KIND_NAMES.map((kind) => ({ kind, received: sample(kind, SAMPLE_PEER.user_id), own: sample(kind, myId) }))
}

/** Own texts in each mark state, and an empty withdrawal. */
export function markSamples(myId: number | string): { label: string; message: ChatMessage }[] {
  // `extra` comes last and supplies the status fields, which the base text leaves out.
  const text = (id: string, extra: Partial<ChatMessage>): ChatMessage => ({ id, type: MSG_TYPE.TEXT, content: '看房时间定了吗？', sender_id: myId, created_at: '2026-12-26 10:05:00', ...extra })
  // Unread and failed share `read_status` 0 and differ in `send_status` alone, 0 against 1. The
  // withdrawal is written out in full because it carries neither a sender nor a time, which `text`
  // would add.
  return [
    { label: '已读', message: text('mark-read', { read_status: 2 }) },
    { label: '未读（发送中或已送达）', message: text('mark-unread', { read_status: 0, send_status: 0 }) },
    { label: '发送失败', message: text('mark-failed', { read_status: 0, send_status: 1 }) },
    { label: '空的撤回', message: { id: 'withdraw-empty', type: MSG_TYPE.SINGLE_WITHDRAW, content: '', is_withdraw: 1 } },
  ]
}
