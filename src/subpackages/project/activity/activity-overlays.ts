/**
 * The rules of the project page's activity overlays, apart from their screens: which overlay an
 * activity runs, how a vote hover starts and how many votes it may send, the red packet's bar, the
 * once-a-day call-back dialog, the floating questions and the scheme pictures' sizes.
 */
import { CacheStore } from '@/utils/cache-store'
import { TIMELINE_SCENE } from '@/composables/share-mixin'

/** The overlay an activity's kind (`slug`) runs; none for a kind the page does not know. */
export type OverlayKind = 'vote' | 'activity-red-paper' | 'project-red-paper' | 'lottery-phone' | 'activity-draw' | 'phone-auth' | 'designer-scheme' | 'project-image'

export function overlayFor(slug: unknown, config: Readonly<Record<string, unknown>> = {}): OverlayKind | undefined {
  switch (slug) {
    case 'vote':
      return 'vote'
    case 'redpack':
      // A packet placed by the activity (`b`) floats on its own; without, it stands above the footer.
      return config.b !== undefined && config.b !== null && config.b !== '' ? 'activity-red-paper' : 'project-red-paper'
    case 'luckydraw':
      return 'lottery-phone'
    case 'luckydraw_share':
      return 'activity-draw'
    case 'custom_call':
      return 'phone-auth'
    case 'designer_scheme':
      return 'designer-scheme'
    case 'project_image':
      return 'project-image'
    default:
      return undefined
  }
}

// ---- The call-back dialog: once a day per project ----

export const CUSTOM_CALL_KEY = 'custom-call-'
export const CUSTOM_CALL_HOURS = 24

/** True when the project's call-back dialog has not shown in the last 24 hours; marks it shown then. */
export function takeCustomCallTurn(projectId: unknown): boolean {
  const key = CUSTOM_CALL_KEY + String(projectId)
  if (!CacheStore.checkTimeout(key)) return false
  CacheStore.set(key, true, CUSTOM_CALL_HOURS)
  return true
}

// ---- The vote hover ----

export const VOTE_CACHE_KEY = 'vote2023'
export const VOTE_CACHE_HOURS = 24
export const VOTE_TYPES = {
  vote: 'dialog_vote',
  success: 'dialog_vote_success',
  successInProject: 'dialog_vote_success_in_project',
  share: 'dialog_vote_share',
} as const
export const VOTE_UNIT = '票'
export const VOTE_LIMIT_TEXT = '已达到今日投票上限'
export const VOTE_ACTIVITY_PAGE = '/packages/activity/pages/23yearend-user'

/** -1 nothing, 0 the hover counting down, 1 the dialog open, 2 the hover alone. */
export type HoverStatus = -1 | 0 | 1 | 2
export type VotePosition = 'project' | 'main'

export interface VoteStart {
  hoverStatus: HoverStatus
  /** Seconds until the dialog unfolds by itself (with `hoverStatus` 0). */
  seconds: number
  /** Mark the unfolding as done for 24 hours. */
  remember: boolean
}

/**
 * How the block starts. On the project page the dialog unfolds by itself once a day (the cache
 * entry absent or expired) for a user who may vote, after `hoverTime` seconds; without a positive
 * whole `hoverTime` nothing is scheduled and the hover shows alone. Elsewhere the dialog opens at once.
 */
export function voteStart(c: { position: VotePosition; canVote: boolean; cacheDue: boolean; hoverTime: unknown }): VoteStart {
  if (c.position === 'main') return { hoverStatus: 1, seconds: 0, remember: false }
  const wait = Number(c.hoverTime)
  if (!c.canVote || !c.cacheDue || !Number.isInteger(wait) || wait <= 0) return { hoverStatus: 2, seconds: 0, remember: false }
  return { hoverStatus: 0, seconds: wait, remember: true }
}

/** The votes the user may still give today. */
export const votesLeft = (canVoteNum: unknown): number => Math.max(0, Math.floor(Number(canVoteNum) || 0))


/** The hover opens the dialog while the user may vote and has votes left; else the activity page. */
export const canOpenVote = (info: { can_vote?: unknown; can_vote_num?: unknown } | undefined): boolean => Boolean(info?.can_vote) && votesLeft(info?.can_vote_num) > 0

/** Where a closed dialog leaves the block: the hover stays on the project page; elsewhere all goes. */
export function afterVoteClose(position: VotePosition, num: number): { hoverStatus: HoverStatus; num: number; seconds?: number } {
  return position === 'project' ? { hoverStatus: 2, num } : { hoverStatus: -1, num: 1, seconds: 0 }
}

/** A friend's votes in a category (`ticket` under the tab's `vote_id`), 0 when absent. */
export function friendVotes(ticket: Readonly<Record<string, unknown>> | undefined, voteId: unknown): number {
  const value = voteId === undefined || voteId === null ? undefined : ticket?.[String(voteId)]
  return Number(value) || 0
}

// ---- Red packets ----

export const PACKET_READY_TEXT = '点击领取'
export const PACKET_GONE_TEXT = '已领完'
export const PACKET_SUCCESS_TEXT = '领取成功，红包已到账'
/** The code of a claim refusal that ends the packet (claimed before, or none left). */
export const PACKET_GONE_CODE = 110

/** 1 counting down, 2 ready to claim, 3 claimed or gone. */
export type PacketState = 1 | 2 | 3

export const countdownWord = (seconds: number): string => `${seconds}秒后可领`

// The bar's fill and the countdown's length are shared with the group rooms' red paper.
export { packetFill, packetSeconds } from '@/components/universal/red-paper-countdown'

// ---- Lucky draws, the call-back consent ----

/** The call-back dialog's record: the card shows for "custom_call", over `image`. */
export interface PhoneAuthInfo {
  type?: string
  image?: string
}

export const CALL_BACK_DONE = '开启成功，稍后会有专属顾问联系您'

export const PHONE_CONSENT_TEXT = '请授权手机号'
export const DRAW_CONSENT_LABEL = '授权手机号，参与抽奖'
export const NO_DRAWS_TEXT = '今日抽奖次数已用完'
export const APPOINT_LIMIT_MS = 500

// ---- Floating questions ----

export interface FloatQuestion {
  /** Shown on the chip. */
  title: string
  /** Handed to the chat as the buyer's question. */
  message: string
  positionId: string
  questionId: string
}

/** The entries as chips: a plain text is both shown and sent; a record shows its title and sends its `auto_text`. */
export function floatQuestions(list: unknown): FloatQuestion[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((entry): FloatQuestion[] => {
    if (typeof entry === 'string') return entry.trim() ? [{ title: entry, message: entry, positionId: '', questionId: '' }] : []
    if (!entry || typeof entry !== 'object') return []
    const e = entry as Record<string, unknown>
    const title = typeof e.question_title === 'string' ? e.question_title : ''
    if (!title) return []
    const auto = typeof e.auto_text === 'string' && e.auto_text ? e.auto_text : title
    const id = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
    return [{ title, message: auto, positionId: id(e.id), questionId: id(e.float_question_id) }]
  })
}

export const FLOAT_QUESTION_CODE = 'project_float_question'

// ---- Scheme dialogs, the timeline cover ----

/** The scheme dialogs' record (`text` the designer's line, `url` where the button leads). */
export interface SchemeDetail {
  title?: string
  text?: string
  image?: string
  has_scheme?: unknown
  project_id?: unknown
  url?: string
}

/** Tall for a scheme (`has_scheme` 1, "1" too), else wide; design units. */
export function schemeSize(hasScheme: unknown): { width: number; height: number } {
  // Loose: the server sends 1 and "1" alike.
  return hasScheme == 1 ? { width: 360, height: 504 } : { width: 540, height: 302 }
}

export const isTimelineScene = (scene: unknown): boolean => Number(scene) === TIMELINE_SCENE
