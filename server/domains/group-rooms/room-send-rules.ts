/**
 * What a room accepts from a sender, apart from who may send (the book checks membership and the
 * bound phone first): the kinds, the text rules, and what a vote action must name.
 */
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { recordOrJson } from '../../../src/shared/values.ts'
import { typedText } from '../../../src/shared/text-folding.ts'
import { voteSharePercent } from '../../../src/shared/vote-share.ts'
import { carriesContact } from '../contact-details.ts'

export const SendRefusals = {
  badFormat: '消息格式错误',
  noPhone: '绑定手机号后才能在群内发言',
  contact: '请勿在群内发送联系方式',
  likedTwice: '你已经赞过这条消息了',
  voteOver: '投票已结束',
  votedTwice: '你已经投过票了',
  handled: '该申请已处理',
  cardNotConsultant: '仅本楼盘置业顾问可发送名片',
  cardSentToday: '今天已发送过名片，明天再来吧',
  placeNameTooLong: '位置名称不能超过50个字',
  placeAddressTooLong: '位置地址不能超过100个字',
  noVotes: '该群不支持发起投票',
  noImages: '本群暂不支持发送图片',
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

/** A text as it is stored: trimmed, 1 to 300 characters; undefined when it is none. */
export function storedText(content: unknown): string | undefined {
  if (typeof content !== 'string') return undefined
  const text = typedText(content).trim()
  const length = [...text].length
  return length >= 1 && length <= TEXT_LIMIT ? text : undefined
}

export const PLACE_NAME_LIMIT = 50
export const PLACE_ADDRESS_LIMIT = 100

export interface StoredPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A place as it is stored: from JSON text of a record with numeric `latitude` and `longitude`; undefined when it is none. */
export function storedPlace(content: unknown): StoredPlace | undefined {
  if (typeof content !== 'string') return undefined
  let place: unknown
  try {
    place = JSON.parse(content)
  } catch {
    // Text that is not JSON names no place.
    return undefined
  }
  if (!place || typeof place !== 'object' || Array.isArray(place)) return undefined
  const { name, address, latitude, longitude } = place as Record<string, unknown>
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { name: typeof name === 'string' ? typedText(name) : '', address: typeof address === 'string' ? typedText(address) : '', latitude, longitude }
}

/** Why a place's texts cannot go to the room (too long, or a contact in them), or undefined. */
export function placeRefusal(place: StoredPlace): string | undefined {
  if ([...place.name].length > PLACE_NAME_LIMIT) return SendRefusals.placeNameTooLong
  if ([...place.address].length > PLACE_ADDRESS_LIMIT) return SendRefusals.placeAddressTooLong
  return carriesContact(place.name) || carriesContact(place.address) ? SendRefusals.contact : undefined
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

/** The vote with one more voter on the chosen options; each share is its votes over the voters. */
export function countVote(vote: VoteContent, chosen: readonly number[]): VoteContent {
  const voters = vote.vote_user_num + 1
  return {
    ...vote,
    vote_user_num: voters,
    topic_items: vote.topic_items.map((item) => {
      const votes = chosen.includes(item.id) ? item.vote_num + 1 : item.vote_num
      return { ...item, vote_num: votes, percent: voteSharePercent(votes, voters) }
    }),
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

export const VOTE_TITLE_LIMIT = 20
export const VOTE_OPTION_LIMIT = 12
export const VOTE_OPTIONS_MIN = 2
export const VOTE_OPTIONS_MAX = 5
/** The latest end a vote may name, ahead of its sending. */
export const VOTE_LONGEST_MS = 168 * 3_600_000
/** Slack for the composer's clock, which runs a little behind the server's by the time the vote arrives. */
const VOTE_CLOCK_SLACK_MS = 60_000
const CHINA_OFFSET_MS = 8 * 3_600_000

/** "YYYY-MM-DD HH:mm" read on China's clock; undefined for any other text or an impossible date. */
export function chinaMinute(text: unknown): number | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text) : null
  if (!m) return undefined
  const [year, month, day, hours, minutes] = m.slice(1).map(Number) as [number, number, number, number, number]
  const ms = Date.UTC(year, month - 1, day, hours, minutes)
  const back = new Date(ms)
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day || hours > 23 || minutes > 59) return undefined
  return ms - CHINA_OFFSET_MS
}

/**
 * A new vote as it is stored: a title of 1–20 UTF-16 units, 2–5 options of 1–12 (texts as typed),
 * an end within 168 hours ahead; the options numbered from 1. Undefined when it is none.
 */
export function storedVote(content: unknown, now: number): VoteContent | undefined {
  const vote = recordContent(content)
  if (!vote) return undefined
  const { topic_items: items, end_time: endTime } = vote
  const title = typeof vote.title === 'string' ? typedText(vote.title) : undefined
  if (title === undefined || title.length < 1 || title.length > VOTE_TITLE_LIMIT) return undefined
  if (!Array.isArray(items) || items.length < VOTE_OPTIONS_MIN || items.length > VOTE_OPTIONS_MAX) return undefined
  const names = items.map((item) => {
    const name = recordContent(item)?.name
    return typeof name === 'string' ? typedText(name) : undefined
  })
  if (names.some((name) => typeof name !== 'string' || name.length < 1 || name.length > VOTE_OPTION_LIMIT)) return undefined
  const end = chinaMinute(endTime)
  if (end === undefined || end <= now - VOTE_CLOCK_SLACK_MS || end > now + VOTE_LONGEST_MS + VOTE_CLOCK_SLACK_MS) return undefined
  return {
    title,
    is_multi: vote.is_multi === true,
    is_anonymous: vote.is_anonymous === true,
    end_time: endTime as string,
    topic_items: (names as string[]).map((name, index) => ({ id: index + 1, name, vote_num: 0, percent: '0%' })),
    vote_user_num: 0,
    is_end: false,
  }
}

/** A vote whose title or an option holds a contact: refused as a text holding one is. */
export function voteCarriesContact(vote: VoteContent): boolean {
  return carriesContact(vote.title) || vote.topic_items.some((item) => carriesContact(item.name))
}

/** A vote whose end has come: seeded votes without an end never end. */
export function voteHasEnded(vote: VoteContent, now: number): boolean {
  const end = chinaMinute(vote.end_time)
  return !vote.is_end && end !== undefined && end <= now
}
