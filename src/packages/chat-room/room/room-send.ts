/**
 * Sending in a room, apart from the request: what each handed-over kind is sent as, the body of
 * the send, and the list updates a like, a vote or a withdrawal makes (own or live), each a pure
 * replacement of the entries concerned.
 */
import type { ChatGroupMessage, ChatGroupSendRequest, ChatRoomDetail } from '@/api/chat-room-records'
import { MSG_TYPE, type MsgTypeName } from '@/store/chat-messages'
import type { ChatAt } from '@/store/records'
import { isRecord } from '@/utils/type-checks'
import { recordOrJson } from '@/shared/values'
import { voteSharePercent } from '@/shared/vote-share'
import { idText } from './room-history'

/** The most characters a text may have. */
export const TEXT_LIMIT = 300
export const NO_NETWORK_TEXT = '信息发送失败，请您尝试再次发送'
export const REFUSED_CODE = 5200
export const REFUSED_TITLE = '提示'
export const REFUSED_FALLBACK = '发送失败'

/** How a handed-over kind goes out and what its answer does. */
export interface SendKind {
  /** The kind number sent. */
  sentAs: number
  /** What goes as `quote`: the user's pending quote, the liked message, or an empty record. */
  quote: 'pending' | 'liked' | 'empty'
  /** Whether the user's pending mentions (and the quote's id as `pid`) go with it and are spent by its answer. */
  spendsPending: boolean
  /** The end of the list comes into view once the answer is appended. */
  scrollEnd: boolean
  /** The local update after the answer. */
  after?: 'like' | 'vote'
}

const plain = (sentAs: number): SendKind => ({ sentAs, quote: 'empty', spendsPending: true, scrollEnd: true })

const KINDS: Partial<Record<MsgTypeName, SendKind>> = {
  TEXT: { sentAs: MSG_TYPE.TEXT_MESSAGE, quote: 'pending', spendsPending: true, scrollEnd: true },
  EXPRESSION_MESSAGE: plain(MSG_TYPE.EXPRESSION_MESSAGE),
  IMG: plain(MSG_TYPE.IMAGE_MESSAGE),
  VOICE_MESSAGE: plain(MSG_TYPE.VOICE_MESSAGE),
  MAP_MESSAGE: plain(MSG_TYPE.MAP_MESSAGE),
  // A like is about the liked message only: the user's quote and mentions stay for their next text.
  LIKE_MESSAGE: { sentAs: MSG_TYPE.LIKE_MESSAGE, quote: 'liked', spendsPending: false, scrollEnd: true, after: 'like' },
  VOTE_ACTION: { sentAs: MSG_TYPE.VOTE_ACTION, quote: 'empty', spendsPending: false, scrollEnd: false, after: 'vote' },
  // Agreeing to a consultant's request answers it alone: the user's quote and mentions stay for their text.
  GROUP_RE_ASK_PHONE: { sentAs: MSG_TYPE.GROUP_RE_ASK_PHONE, quote: 'empty', spendsPending: false, scrollEnd: true },
}

/** How a kind number is sent; kinds without a row go as handed over. */
export function sendKindOf(kind: number): SendKind {
  for (const [name, row] of Object.entries(KINDS) as [MsgTypeName, SendKind][]) if (MSG_TYPE[name] === kind) return row
  return plain(kind)
}

/** Pending mentions, or null when there are none. */
export function pendingAt(at: ChatAt | undefined): ChatGroupSendRequest['at'] {
  if (!at || (at.users.length === 0 && !at.is_at_all)) return null
  return { users: at.users.map((u) => ({ ...u })), is_at_all: at.is_at_all }
}

export interface SendInput {
  kind: SendKind
  content: unknown
  /** The liked message of a like; the id a sender passed otherwise. */
  liked?: ChatGroupMessage
  pid?: number | string
  quote: ChatGroupMessage | Record<string, unknown> | null
  at: ChatAt | undefined
  detail: ChatRoomDetail
  sceneKey: string
  groupId: string
}

/** The body of one send. */
export function buildSendRequest(input: SendInput): ChatGroupSendRequest {
  const { kind, detail } = input
  const quoteId = input.quote && isRecord(input.quote) ? input.quote.id : undefined
  let pid: number | string = 0
  let quote: ChatGroupSendRequest['quote'] = {}
  if (kind.quote === 'liked') {
    pid = input.liked?.id ?? 0
    quote = input.liked ? { ...input.liked } : {}
  } else {
    pid = (kind.spendsPending && quoteId !== undefined && quoteId !== null && quoteId !== '' ? (quoteId as number | string) : undefined) ?? input.pid ?? 0
    if (kind.quote === 'pending') quote = input.quote ? { ...input.quote } : null
  }
  return {
    pid,
    at: kind.spendsPending ? pendingAt(input.at) : null,
    quote,
    content: kind.quote === 'liked' ? '' : input.content,
    business_type_id: kind.sentAs,
    scene_key: input.sceneKey,
    group_id: input.groupId,
    role_type: detail.user_info.role_type,
    sender_info: { ...detail.user_info },
  }
}

const same = (a: unknown, b: unknown): boolean => idText(a) !== '' && Number(a) === Number(b)

/** One more like on the message and on every quote of it; marked as the viewer's when mine. */
export function updateLikeNum(list: readonly ChatGroupMessage[], id: unknown, mine: boolean): ChatGroupMessage[] {
  const liked = <T extends { like_num?: number | string; has_like?: boolean }>(m: T): T => ({ ...m, like_num: Number(m.like_num ?? 0) + 1, has_like: mine ? true : (m.has_like ?? false) })
  return list.map((m) => {
    let next = same(m.id, id) ? liked(m) : m
    if (next.quote && same(next.quote.id, id)) next = { ...next, quote: liked(next.quote) }
    return next
  })
}

/** A record, or the record of a JSON text; anything else is none. */
export const contentRecord = recordOrJson

/**
 * A vote action (or the end of a vote) applied to the vote message it names: one more voter on
 * the chosen options, the viewer's own marks when mine. Quotes of the vote are left as quoted.
 */
export function onVote(list: readonly ChatGroupMessage[], message: Pick<ChatGroupMessage, 'content'> | undefined, mine: boolean, ended: boolean): ChatGroupMessage[] {
  const action = contentRecord(message?.content)
  const origin = action?.origin_message_id
  const chosen = Array.isArray(action?.topic_item_ids) ? action.topic_item_ids.map(Number) : []
  const index = list.findIndex((m) => same(m.id, origin))
  const entry = list[index]
  const vote = entry ? contentRecord(entry.content) : undefined
  if (!entry || !vote) return [...list]
  let next: Record<string, unknown>
  if (ended) next = { ...vote, is_end: true }
  else {
    const items = Array.isArray(vote.topic_items) ? vote.topic_items : []
    const voters = (Number(vote.vote_user_num) || 0) + 1
    next = {
      ...vote,
      vote_user_num: voters,
      ...(mine ? { has_vote: true } : {}),
      // Every share moves with the new voter, the options not chosen as well.
      topic_items: items.map((item: unknown) => {
        if (!isRecord(item)) return item
        const picked = chosen.includes(Number(item.id))
        const votes = (Number(item.vote_num) || 0) + (picked ? 1 : 0)
        return { ...item, vote_num: votes, percent: voteSharePercent(votes, voters), ...(picked && mine ? { has_vote: true } : {}) }
      }),
    }
  }
  const copy = [...list]
  copy[index] = { ...entry, content: JSON.stringify(next) }
  return copy
}

export interface Withdrawal {
  id: unknown
  content: string
}

/** The withdrawal a live notice carries: the withdrawn id and the text in its place (`pid` when its content names none). */
export function withdrawalOf(message: ChatGroupMessage): Withdrawal {
  const body = contentRecord(message.content)
  const text = body ? body.content : message.content
  return { id: body?.id ?? message.pid, content: typeof text === 'string' ? text : '' }
}

/** The message and every quote of it turned into the notice that takes its place. */
export function onWithdrawClick(list: readonly ChatGroupMessage[], withdrawal: Withdrawal): ChatGroupMessage[] {
  const withdrawn = <T extends object>(m: T): T => ({ ...m, content: withdrawal.content, business_type_id: MSG_TYPE.TEXT_MESSAGE, is_withdraw: 1 })
  return list.map((m) => {
    let next = same(m.id, withdrawal.id) ? withdrawn(m) : m
    if (next.quote && same(next.quote.id, withdrawal.id)) next = { ...next, quote: withdrawn(next.quote) }
    return next
  })
}

/**
 * An exchange answer settles the ask it names on screen, agreed or refused, so its controls go
 * grey at once; a re-share of an edited id answers no ask.
 */
export function settleExchangeAsk(list: readonly ChatGroupMessage[], answer: unknown): ChatGroupMessage[] {
  const body = contentRecord(answer)
  if (!body || Number(body.is_edit) === 1) return [...list]
  const status = Number(body.status) === 1 ? 1 : 2
  return list.map((m) => {
    if (!same(m.id, body.ask_message_id) || Number(m.business_type_id) !== MSG_TYPE.CHANGE_WECHAT) return m
    return { ...m, content: JSON.stringify({ ...(contentRecord(m.content) ?? {}), status }) }
  })
}

/** The id of the ask an agreement answers; undefined for a refusal or a re-share, which reveal nothing new. */
export function agreedAskId(answer: unknown): unknown {
  const body = contentRecord(answer)
  return body && Number(body.status) === 1 && Number(body.is_edit) !== 1 ? body.ask_message_id : undefined
}

/** The ask as the server now stores it, in place of the copy settled on screen; the list as it was without one. */
export function withStoredAsk(list: readonly ChatGroupMessage[], askId: unknown, page: readonly ChatGroupMessage[]): ChatGroupMessage[] {
  const stored = page.find((m) => same(m.id, askId) && Number(m.business_type_id) === MSG_TYPE.CHANGE_WECHAT)
  return stored ? list.map((m) => (same(m.id, askId) ? stored : m)) : [...list]
}

/** The consultant's request once the member agreed (an id of the request, or none): its button reads "已同意". */
export function markAskAgreed(list: readonly ChatGroupMessage[], askId: unknown): ChatGroupMessage[] {
  return list.map((m) => {
    if (!same(m.id, askId) || Number(m.business_type_id) !== MSG_TYPE.SALESMAN_ASK_PHONE) return m
    return { ...m, content: JSON.stringify({ ...(contentRecord(m.content) ?? {}), status: 1 }) }
  })
}
