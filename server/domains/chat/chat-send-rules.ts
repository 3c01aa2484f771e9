/**
 * What a user may send in a one-to-one chat: the kinds each side's input bar, cards and tools
 * send, and the fields each kind keeps. Kinds only the server writes (system lines, notices,
 * waits, automatic replies, evaluations) are refused from every user, and a withdrawal names only
 * the sender's own message, within the withdrawal time.
 */
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'

/** The buyer side and the owner side (consultants and brokers). */
export type ChatSide = 'buyer' | 'owner'

/** Kinds both sides send: the input bar, the opening card and greeting, and the checked answers. */
const EITHER: readonly number[] = [
  MSG_TYPE.TEXT_MESSAGE,
  MSG_TYPE.IMAGE_MESSAGE,
  MSG_TYPE.VOICE_MESSAGE,
  MSG_TYPE.MAP_MESSAGE,
  MSG_TYPE.EXPRESSION_MESSAGE,
  MSG_TYPE.SEND_PHONE_NUMBER,
  MSG_TYPE.CARD,
  MSG_TYPE.AUTO_SEND,
  MSG_TYPE.SINGLE_WITHDRAW,
  // Answers, each checked against the card or ask it answers.
  MSG_TYPE.ASK_CALL_REPLY,
  MSG_TYPE.CHANGE_WECHAT_RE_SINGLE,
  MSG_TYPE.CHANGE_WECHAT_RE_SINGLE_ERSHOU,
  MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION_AUTH,
  MSG_TYPE.FEATURE_CARD_RES,
]

/** Kinds of the consultant's and broker's tools: asks, marks, invitations and cards. */
const OWNER_ONLY: readonly number[] = [
  MSG_TYPE.ASK_CALL,
  MSG_TYPE.ASK_CHANGE_WECHAT,
  MSG_TYPE.REPLY_WECHAT_MESSAGE,
  MSG_TYPE.INVITE_MESSAGE,
  MSG_TYPE.LABEL,
  MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION,
  MSG_TYPE.FEATURE_CARD,
  MSG_TYPE.HUXING_CARD,
  MSG_TYPE.APARTMENT_CARD,
  MSG_TYPE.COUPON_CARD,
  MSG_TYPE.COUPON_SYS,
  MSG_TYPE.OFFER_SYS,
]

export const SENDABLE: Readonly<Record<ChatSide, ReadonlySet<number>>> = {
  buyer: new Set(EITHER),
  owner: new Set([...EITHER, ...OWNER_ONLY]),
}

/** Kinds that ask something of the other side: only a consultant starts them. */
export const OWNER_ASKS: ReadonlySet<number> = new Set([MSG_TYPE.ASK_CALL, MSG_TYPE.ASK_CHANGE_WECHAT])

export const SendRuleMessages = {
  ownerAsk: '只有顾问可以发起该请求',
  ownerCard: '只有顾问或经纪人可以发送该卡片',
  notSendable: '该类消息不能发送',
  withdrawOwn: '只能撤回自己发送的消息',
  withdrawLate: '消息发送已超过2分钟，无法撤回',
} as const

/** Why a side may not send a kind, or null when it may. */
export function sendRefusal(side: ChatSide, type: number): string | null {
  if (SENDABLE[side].has(type)) return null
  if (OWNER_ASKS.has(type)) return SendRuleMessages.ownerAsk
  if (SENDABLE.owner.has(type)) return SendRuleMessages.ownerCard
  return SendRuleMessages.notSendable
}

/** Fields of the item besides `type` and `content` that a kind keeps; every other field is dropped. */
const KIND_FIELDS: Readonly<Partial<Record<number, readonly string[]>>> = {
  [MSG_TYPE.INVITE_MESSAGE]: ['project_id', 'project_name', 'datetime'],
  [MSG_TYPE.LABEL]: ['project_id'],
}

/** The fields of an item a kind keeps, each a text or a number; nothing else of the item is stored. */
export function keptFields(type: number, item: Readonly<Record<string, unknown>>): Record<string, string | number> {
  const kept: Record<string, string | number> = {}
  for (const name of KIND_FIELDS[type] ?? []) {
    const v = item[name]
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) kept[name] = v
  }
  return kept
}

/** How long after sending a message may be withdrawn. */
export const WITHDRAW_MS = 2 * 60_000

/** Why a withdrawal of a stored message by `senderId` at `now` is refused, or null. */
export function withdrawRefusal(target: { sender_id: number } | undefined, sentAtMs: number | undefined, senderId: number, now: number): string | null {
  if (!target || target.sender_id !== senderId) return SendRuleMessages.withdrawOwn
  if (sentAtMs === undefined || now - sentAtMs > WITHDRAW_MS) return SendRuleMessages.withdrawLate
  return null
}
