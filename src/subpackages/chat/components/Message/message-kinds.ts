/**
 * The registry of message kinds by name, and which kind draws a message: the
 * local follow card by its type "attention", a shared card by its parent kind,
 * every other message by its `type`, else its `business_type_id`; a value the
 * table does not know is drawn by `NotSupport`.
 */
import { MSG_PID, MSG_TYPE, kindNumber, type MsgTypeName } from '@/store/chat-messages'
import type { ChatMessage } from '@/store/records'

/** The 42 kinds, in the order of their table. */
export const MESSAGE_KIND_NAMES = [
  'AskCallMessage',
  'ResCallMessage',
  'SendPhoneMessage',
  'ResWeChatMessage',
  'AskChangeWechat',
  'AskChangeWechatReply',
  'FunctionCard',
  'FunctionCardAuth',
  'FeatureCard',
  'FeatureCardRes',
  'HuxingCardMessage',
  'ApartmentCard',
  'CouponCard',
  'CouponSys',
  'AttentionCard',
  'TextMessage',
  'ImgMessage',
  'MapMessage',
  'VoiceMessage',
  'InviteMessage',
  'LabelMessage',
  'CardMessage',
  'AutoSendMessage',
  'Withdraw',
  'ApprMessage',
  'GroupMessage',
  'SystemMessage',
  'AutoReplyMessage',
  'NotifyMessage',
  'AskWeChatMessage',
  'ContinueWaitMessage',
  'WaitMessage',
  'ProjectCardV2Message',
  'PriceCardMessage',
  'RecommendProjectCard',
  'RichMessage',
  'NotSupport',
  'ErShowHouseCard',
  'ShareContent',
  'HouseCard',
  'CouponVisitCard',
  'HouseGraphCard',
] as const

export type MessageKindName = (typeof MESSAGE_KIND_NAMES)[number]

/** The kind names of `MSG_TYPE` each kind draws (the follow card and `NotSupport` have none). */
export const KIND_TYPES: Readonly<Partial<Record<MessageKindName, readonly MsgTypeName[]>>> = {
  AskCallMessage: ['ASK_CALL'],
  ResCallMessage: ['RES_CALL'],
  SendPhoneMessage: ['SEND_PHONE_NUMBER'],
  ResWeChatMessage: ['REPLY_WECHAT_MESSAGE'],
  AskChangeWechat: ['ASK_CHANGE_WECHAT'],
  AskChangeWechatReply: ['CHANGE_WECHAT_RE_SINGLE', 'CHANGE_WECHAT_RE_SINGLE_ERSHOU'],
  FunctionCard: ['CHANGE_WECHAT_FEATURE_FUNCTION'],
  FunctionCardAuth: ['CHANGE_WECHAT_FEATURE_FUNCTION_AUTH'],
  FeatureCard: ['FEATURE_CARD'],
  FeatureCardRes: ['FEATURE_CARD_RES'],
  HuxingCardMessage: ['HUXING_CARD'],
  ApartmentCard: ['APARTMENT_CARD'],
  CouponCard: ['COUPON_CARD'],
  CouponSys: ['COUPON_SYS', 'OFFER_SYS'],
  TextMessage: ['TEXT', 'TEXT_MESSAGE'],
  ImgMessage: ['IMG', 'IMAGE_MESSAGE', 'EXPRESSION_MESSAGE'],
  MapMessage: ['MAP', 'MAP_MESSAGE'],
  VoiceMessage: ['VOICE_MESSAGE'],
  InviteMessage: ['INVITE', 'INVITE_MESSAGE'],
  LabelMessage: ['LABEL'],
  CardMessage: ['CARD'],
  AutoSendMessage: ['AUTO_SEND'],
  Withdraw: ['SINGLE_WITHDRAW'],
  ApprMessage: ['EVALUATION'],
  GroupMessage: ['GROUP'],
  SystemMessage: ['SYSTEM'],
  AutoReplyMessage: ['AUTO_REPLY'],
  NotifyMessage: ['NOTIFY'],
  AskWeChatMessage: ['ASK_WECHAT'],
  ContinueWaitMessage: ['CONTINUE_WAIT'],
  WaitMessage: ['WAIT'],
  ProjectCardV2Message: ['PROJECT_CARD_V2'],
  PriceCardMessage: ['PRICE_CARD'],
  RecommendProjectCard: ['RECOMMEND_PROJECT_CARD'],
  RichMessage: ['RICH'],
  ErShowHouseCard: ['ERSHOU_HOUSE_CARD'],
  ShareContent: ['ARTICLE_SHARE', 'TOPIC_SHARE'],
  HouseCard: ['HOUSE_CARD'],
  CouponVisitCard: ['COUPON_VISIT_CARD'],
  HouseGraphCard: ['HOUSE_GRAPH_CARD'],
}

const KIND_OF_NUMBER: ReadonlyMap<number, MessageKindName> = new Map(
  (Object.entries(KIND_TYPES) as [MessageKindName, readonly MsgTypeName[]][]).flatMap(([kind, names]) => names.map((name) => [MSG_TYPE[name], kind] as const)),
)

/** Kinds drawn as a centred system line: only the server writes them, and it marks them `is_system` 1. */
export const SYSTEM_LINE_KINDS: ReadonlySet<MessageKindName> = new Set(['SystemMessage', 'NotifyMessage', 'ContinueWaitMessage', 'WaitMessage'])

/** Whether the server marked the message as its own; a user's message never draws as a system line. */
export const isSystemMarked = (message: ChatMessage): boolean => String(message.is_system ?? '') === '1'

export function kindNameOf(message: ChatMessage): MessageKindName {
  if (message.type === 'attention') return 'AttentionCard'
  if (kindNumber(message.message_type_id) === MSG_PID.SHARE_CONTENT) return 'ShareContent'
  const kind = KIND_OF_NUMBER.get(kindNumber(message.type)) ?? KIND_OF_NUMBER.get(kindNumber(message.business_type_id)) ?? 'NotSupport'
  return SYSTEM_LINE_KINDS.has(kind) && !isSystemMarked(message) ? 'NotSupport' : kind
}
