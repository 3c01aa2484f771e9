/**
 * What a room accepts from a sender, apart from who may send (the book checks membership and the
 * bound phone first): the kinds, the text rules, and what a vote action must name.
 */
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { recordOrJson } from '../../../src/shared/values.ts'

export const SendRefusals = {
  badFormat: '消息格式错误',
  noPhone: '绑定手机号后才能在群内发言',
  contact: '请勿在群内发送联系方式',
  likedTwice: '你已经赞过这条消息了',
  voteOver: '投票已结束',
  votedTwice: '你已经投过票了',
  handled: '该申请已处理',
} as const

/** The answer code of a refusal the room shows as its own modal. */
export const REFUSED_CODE = 5200
/** The answer code of a body the room cannot read. */
export const BAD_FORMAT_CODE = 110

export const TEXT_LIMIT = 300

/** The kinds a member may send; the server's own notices (withdrawals, vote results) are not among them. */
export const SENDABLE_KINDS: ReadonlySet<number> = new Set([
  MSG_TYPE.TEXT_MESSAGE,
  MSG_TYPE.IMAGE_MESSAGE,
  MSG_TYPE.VOICE_MESSAGE,
  MSG_TYPE.MAP_MESSAGE,
  MSG_TYPE.EXPRESSION_MESSAGE,
  MSG_TYPE.LIKE_MESSAGE,
  MSG_TYPE.VOTE_ACTION,
  MSG_TYPE.GROUP_CHAT,
  MSG_TYPE.GROUP_ASK_PHONE,
  MSG_TYPE.GROUP_ASK_WECHAT,
  MSG_TYPE.GROUP_RE_ASK_PHONE,
])

/** Eleven digits in a row (a phone number, also with spaces or dashes between) or an invitation to WeChat. */
export function carriesContact(text: string): boolean {
  return /\d{11}/.test(text.replace(/[\s-]/g, '')) || text.includes('加我微信')
}

/** A text as it is stored: trimmed, 1 to 300 characters; undefined when it is none. */
export function storedText(content: unknown): string | undefined {
  if (typeof content !== 'string') return undefined
  const text = content.trim()
  const length = [...text].length
  return length >= 1 && length <= TEXT_LIMIT ? text : undefined
}

/** A record or its JSON text; anything else is none. */
export const recordContent = recordOrJson

export interface VoteOption {
  id: number
  name: string
  vote_num: number
  percent?: string
  has_vote?: boolean
}

export interface VoteContent {
  title: string
  is_multi: boolean
  is_anonymous?: boolean
  end_time?: string
  topic_items: VoteOption[]
  vote_user_num: number
  has_vote?: boolean
  is_end: boolean
}

export interface VoteAction {
  origin_message_id: number
  topic_item_ids: number[]
  content_id: unknown
}

/** The vote a vote action names and the options it chose, or why it cannot count. */
export function readVoteAction(content: unknown): VoteAction | undefined {
  const action = recordContent(content)
  if (!action) return undefined
  const origin = Number(action.origin_message_id)
  const ids = action.topic_item_ids
  if (!Number.isInteger(origin) || origin <= 0 || !Array.isArray(ids) || ids.length === 0) return undefined
  const chosen = ids.map(Number)
  if (chosen.some((id) => !Number.isInteger(id) || id <= 0) || new Set(chosen).size !== chosen.length) return undefined
  return { origin_message_id: origin, topic_item_ids: chosen, content_id: action.content_id ?? '' }
}

/** Whether the chosen options are the vote's own, one unless it is a multiple choice. */
export function validChoice(vote: VoteContent, chosen: readonly number[]): boolean {
  if (!vote.is_multi && chosen.length !== 1) return false
  return chosen.every((id) => vote.topic_items.some((item) => item.id === id))
}

/** The vote with one more voter on the chosen options; percentages follow the counts. */
export function countVote(vote: VoteContent, chosen: readonly number[]): VoteContent {
  const items = vote.topic_items.map((item) => (chosen.includes(item.id) ? { ...item, vote_num: item.vote_num + 1 } : { ...item }))
  const votes = items.reduce((sum, item) => sum + item.vote_num, 0)
  return {
    ...vote,
    vote_user_num: vote.vote_user_num + 1,
    topic_items: items.map((item) => ({ ...item, percent: votes ? `${Math.round((item.vote_num / votes) * 100)}%` : '0%' })),
  }
}

/** The vote as one viewer sees it: their own choices marked. */
export function viewedVote(vote: VoteContent, choices: readonly number[] | undefined): VoteContent {
  return {
    ...vote,
    has_vote: choices !== undefined,
    topic_items: vote.topic_items.map((item) => ({ ...item, has_vote: choices?.includes(item.id) ?? false })),
  }
}
