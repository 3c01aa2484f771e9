/**
 * Sample messages for the development page: one content per kind on both sides, and the chat of
 * every kind (chat-kind-template.json: the gallery's copy of the template a buyer's first chat with
 * 赵敏 starts from on the stand-in) as either side has it.
 */
import { MSG_TYPE } from '@/store/chat-messages'
import type { ChatMessage, ChatPeerInfo } from '@/store/records'
import { KIND_TYPES, MESSAGE_KIND_NAMES, SYSTEM_LINE_KINDS, type MessageKindName } from '@/subpackages/chat/components/Message/message-kinds'
import template from './chat-kind-template.json'

const PROJECT = { project_id: 101, project_name: '天府锦城·云樾' }
/** 赵敏, the consultant of the chat of every kind (the template's `consultant`). */
export const TEMPLATE_CONSULTANT = 200303
/** The buyer of the consultant's side: not a person of the cast, so it is never the signed-in user. */
export const SAMPLE_BUYER_ID = 'sample-buyer'

/** The peer of each side: the buyer talks with 赵敏, 赵敏 with the buyer. */
export const SAMPLE_PEERS: Readonly<Record<TemplateSide, ChatPeerInfo>> = {
  buyer: { user_id: TEMPLATE_CONSULTANT, eachOtherInfo: { user_id: TEMPLATE_CONSULTANT, name: '赵敏', avatar_url: '' }, other_is_owner: true, me_is_owner: false, project: PROJECT },
  consultant: { user_id: SAMPLE_BUYER_ID, eachOtherInfo: { user_id: SAMPLE_BUYER_ID, name: '张先生', avatar_url: '' }, other_is_owner: false, me_is_owner: true, project: PROJECT },
}

export type TemplateSide = 'buyer' | 'consultant'

const SAMPLE_PHONE = '13800000001'
/** The template's texts with the stand-in's marks filled: pictures from this origin, the sample buyer's number. */
function filled(value: unknown): unknown {
  if (typeof value === 'string') return value.split('{{origin}}').join('').split('{{buyer_phone}}').join(SAMPLE_PHONE).split('{{buyer_name}}').join('张先生').split('{{buyer_wechat}}').join('zhang_wx')
  if (Array.isArray(value)) return value.map(filled)
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, filled(v)]))
  return value
}

/** The template's first content of a kind number, as the per-kind samples show it. */
function templateContent(type: number): unknown {
  const m = template.messages.find((t) => t.type === type)
  return m ? JSON.stringify(filled(m.content)) : undefined
}

/**
 * The template's messages as `side` has them: its own messages carry `myId`, the other side's the
 * peer's id, and the answers point at the cards they answer.
 */
export function templateMessages(side: TemplateSide, myId: number | string): ChatMessage[] {
  const peerId = SAMPLE_PEERS[side].user_id ?? ''
  const ids = new Map<string, string>()
  return template.messages.map((t, i) => {
    const id = `template-${i + 1}`
    const mine = (t.from === 'buyer') === (side === 'buyer')
    if ('key' in t && typeof t.key === 'string') ids.set(t.key, id)
    const refs: Record<string, string | undefined> = 'refs' in t && t.refs ? t.refs : {}
    const content = { ...(filled(t.content) as Record<string, unknown>), ...Object.fromEntries(Object.entries(refs).map(([field, key]) => [field, ids.get(key ?? '') ?? ''])) }
    const fields: Record<string, unknown> = 'fields' in t && t.fields ? t.fields : {}
    return {
      id,
      type: t.type,
      business_type_id: t.type,
      content: typeof t.content === 'string' ? filled(t.content) : content,
      sender_id: mine ? myId : peerId,
      receiver_user_id: mine ? peerId : myId,
      created_at: t.at,
      read_status: 2,
      is_operated: 0,
      is_agreed: 0,
      ...fields,
    }
  })
}

const card = (title: string, extra: Record<string, unknown> = {}) => JSON.stringify({ title, desc: '示例卡片', ...extra })

// Built on first use: the template's chunk may load after this module.
const contents = (): Partial<Record<MessageKindName, unknown>> => ({
  AskCallMessage: '',
  ResCallMessage: templateContent(MSG_TYPE.RES_CALL),
  SendPhoneMessage: SAMPLE_PHONE,
  ResWeChatMessage: templateContent(MSG_TYPE.REPLY_WECHAT_MESSAGE),
  AskChangeWechat: templateContent(MSG_TYPE.ASK_CHANGE_WECHAT),
  AskChangeWechatReply: templateContent(MSG_TYPE.CHANGE_WECHAT_RE_SINGLE),
  FunctionCard: templateContent(MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION),
  FunctionCardAuth: templateContent(MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION_AUTH),
  FeatureCard: templateContent(MSG_TYPE.FEATURE_CARD),
  FeatureCardRes: templateContent(MSG_TYPE.FEATURE_CARD_RES),
  HuxingCardMessage: templateContent(MSG_TYPE.HUXING_CARD),
  ApartmentCard: templateContent(MSG_TYPE.APARTMENT_CARD),
  CouponCard: templateContent(MSG_TYPE.COUPON_CARD),
  CouponSys: templateContent(MSG_TYPE.COUPON_SYS),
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
})

let nextId = 1

function sample(kind: MessageKindName, content: unknown, senderId: number | string, receiverId: number | string): ChatMessage {
  const typeName = KIND_TYPES[kind]?.[0]
  const type = kind === 'AttentionCard' ? 'attention' : typeName ? MSG_TYPE[typeName] : 999
  const system = SYSTEM_LINE_KINDS.has(kind) ? { is_system: 1 } : {}
  return { id: `sample-${nextId++}`, type, business_type_id: typeof type === 'number' ? type : undefined, content: content ?? '', sender_id: senderId, receiver_user_id: receiverId, created_at: '2026-12-26 10:00:00', read_status: 2, is_operated: 0, ...system }
}

export interface KindSample {
  kind: MessageKindName
  received: ChatMessage
  own: ChatMessage
}

export function kindSamples(myId: number | string, peerId: number | string): KindSample[] {
  nextId = 1
  const c = contents()
  return MESSAGE_KIND_NAMES.map((kind) => ({ kind, received: sample(kind, c[kind], peerId, myId), own: sample(kind, c[kind], myId, peerId) }))
}

/** Own texts in each mark state, and an empty withdrawal. */
export function markSamples(myId: number | string): { label: string; message: ChatMessage }[] {
  const text = (id: string, extra: Partial<ChatMessage>): ChatMessage => ({ id, type: MSG_TYPE.TEXT, content: '看房时间定了吗？', sender_id: myId, created_at: '2026-12-26 10:05:00', ...extra })
  return [
    { label: '已读', message: text('mark-read', { read_status: 2 }) },
    { label: '未读（发送中或已送达）', message: text('mark-unread', { read_status: 0, send_status: 0 }) },
    { label: '发送失败', message: text('mark-failed', { read_status: 0, send_status: 1 }) },
    { label: '空的撤回', message: { id: 'withdraw-empty', type: MSG_TYPE.SINGLE_WITHDRAW, content: '', is_withdraw: 1 } },
  ]
}
