/** Pure rules of the second-hand cards and rows: names, price changes, broker pictures, follow state. */
import { withImageSuffix } from './image-url'

/** Longer deal titles are cut to this many characters, followed by "...". */
export const NAME_LIMIT = 8

/** `name` cut to 8 characters (by character, so a character outside the basic plane counts once) + "...". */
export function cutName(name: string): string {
  const chars = Array.from(name)
  return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : name
}

type Count = number | string | null | undefined

/** Whether the record gave the count: a number, or a text of one; 0 is a count like any other. */
const given = (count: Count): count is number | string => (typeof count === 'number' ? Number.isFinite(count) : typeof count === 'string' && count.trim() !== '' && Number.isFinite(Number(count)))

/**
 * "3室2厅1卫" from the counts a record gives, each with its unit, in that order: a count the record
 * leaves out is left out with its unit, never drawn as 0 ("1室" for a listing without its halls).
 */
export function roomCountsText({ room, hall, toilet }: { room?: Count; hall?: Count; toilet?: Count }): string {
  return ([[room, '室'], [hall, '厅'], [toilet, '卫']] as const).map(([count, unit]) => (given(count) ? `${String(count).trim()}${unit}` : '')).join('')
}

export type PriceChangeKind = 'rise' | 'equal' | 'cut' | 'none'

export interface PriceChange {
  kind: PriceChangeKind
  /** "涨价", "与挂牌价持平", "砍价", or "" when no change is known. */
  text: string
  /** The absolute amount in 万; 0 when equal or unknown (no amount is shown then). */
  amount: number
}

const CHANGE_TEXT: Record<PriceChangeKind, string> = { rise: '涨价', equal: '与挂牌价持平', cut: '砍价', none: '' }

/** A deal's price change in 万: a number or its text; "" (or anything that is no number) means none is known. */
export function priceChange(value: number | string | null | undefined): PriceChange {
  const n = value === '' || value === null || value === undefined ? NaN : Number(value)
  const kind: PriceChangeKind = !Number.isFinite(n) ? 'none' : n > 0 ? 'rise' : n < 0 ? 'cut' : 'equal'
  return { kind, text: CHANGE_TEXT[kind], amount: kind === 'rise' || kind === 'cut' ? Math.abs(n) : 0 }
}

/** An agent's avatar at 200 pixels wide. */
export const agentAvatar = (url: string): string => withImageSuffix(url, 'imageView2/1/w/200', '&')

/** The two spellings of a broker's avatar and agency. */
export interface BrokerSpellings {
  avatar?: string
  avatar_url?: string
  institution_name?: string
  institution?: string
}

/** A broker's avatar, resized, whichever spelling the answer used. */
export const brokerAvatar = (broker: BrokerSpellings): string => agentAvatar(broker.avatar || broker.avatar_url || '')

/** A broker's agency, whichever spelling the answer used. */
export const brokerAgency = (broker: BrokerSpellings): string => broker.institution_name || broker.institution || ''

/** Community number (or listing number) to 0/1, as the store's attention maps keep it. */
export type RemindMap = Readonly<Record<string, number | string | undefined>>

/**
 * The follow state a card shows: the map's entry for the record when it holds one (also 0), else
 * the server's `is_remind`; always a number, so "1" and 1 read alike. An absent or empty flag is 0.
 */
export function remindOf(record: { apartment_no?: unknown; is_remind?: unknown }, map: RemindMap | undefined, key = record.apartment_no): number {
  const entry = map && key !== undefined && key !== null ? map[String(key)] : undefined
  const raw = entry !== undefined ? entry : record.is_remind
  const n = Number(raw ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** Whether a follow control's `remind` reads as not followed: 0, "0" and the empty text (the footers read it so). */
export const isUnfollowed = (remind: unknown): boolean => remind === '' || remind === null || remind === undefined || Number(remind) === 0

/** Raised by a community card after a follow; the page's follow host answers it with a dialog. */
export const SHOW_ERSHOU_FOLLOW_DIALOG = 'showErshouFollowDialog'
/** Raised by the service-account dialog each time its shown state is set; nothing listens. */
export const SHOW_BUSI_FOLLOW = 'showBusiFollow'

export interface ErshouFollowPayload {
  apartment_no: string | number
  /** The state before the follow (0). */
  is_remind: number
}
