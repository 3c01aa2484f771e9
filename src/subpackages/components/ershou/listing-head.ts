/**
 * Rules of a listing's head blocks: what the header shows for a sale state and a host, its
 * location lines and links, the key figures, the follow icon's flight; the information block's
 * match level, its broker and its row taps.
 */
import { buildAddress } from '@/utils/query'
import { COMMUNITY_DATA_PAGE, peripheralUrl, SECOND_HAND_DETAIL } from '@/utils/second-hand-links'
import { printedText } from '@/utils/type-checks'

export const ON_SALE = 10
export const SOLD = 30
/** The host is the detail page of a deal listed elsewhere. */
export const THIRD_HOUSE_DETAIL = 'third-house-detail'
/** More tags than this get the fading overlay at the row's end. */
export const TAG_OVERLAY_FROM = 8

const isStatus = (value: unknown, status: number): boolean => value !== null && value !== '' && Number(value) === status
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The parts of the header's record the rules read. */
export interface ListingTop {
  sale_status?: unknown
  title?: unknown
  apartment_no?: unknown
  house_no?: unknown
  area_name?: unknown
  biz_circle_name?: unknown
  apartment_name?: unknown
  apartment_in_rank?: unknown
  address?: unknown
  x_axis?: unknown
  y_axis?: unknown
  rank_items?: { rank_type?: unknown; rank_num?: unknown; url?: unknown } | null
  price_label?: { content?: readonly { text?: unknown; bold?: unknown }[] | null; url?: unknown } | null
}

export interface HeaderParts {
  /** The sold-out stamp: a deal on the deal-elsewhere page. */
  stamp: boolean
  /** The sold look of the title and the key figures. */
  sold: boolean
  follow: boolean
  tags: boolean
  figures: boolean
  entries: boolean
  /** The thick separator under the block. */
  separator: boolean
}

/** Which parts the header draws; `sale_status` is compared loosely (10 and "10" alike). */
export function headerParts(top: ListingTop, fromPage: string): HeaderParts {
  const onSale = isStatus(top.sale_status, ON_SALE)
  const sold = isStatus(top.sale_status, SOLD)
  const elsewhere = fromPage === THIRD_HOUSE_DETAIL
  return {
    stamp: sold && elsewhere,
    sold,
    follow: onSale,
    tags: onSale,
    figures: onSale || sold,
    entries: onSale && (Boolean(top.rank_items) || Boolean(top.price_label)),
    separator: !elsewhere,
  }
}

export const tagOverlay = (tags: readonly unknown[] | null | undefined): boolean => (tags?.length ?? 0) > TAG_OVERLAY_FROM

export type ListingLocation =
  | { kind: 'community'; area: string; community: string; ranked: boolean }
  | { kind: 'address'; address: string }
  | { kind: 'none' }

/** The community's two lines when the listing names its community, else its plain address, else nothing. */
export function locationOf(top: ListingTop): ListingLocation {
  if (filled(top.apartment_no)) {
    // District and business circle as the community's other cards write them; no stray space without a circle.
    const area = [printedText(top.area_name), printedText(top.biz_circle_name)].filter(Boolean).join(' ')
    return { kind: 'community', area, community: printedText(top.apartment_name), ranked: Boolean(top.apartment_in_rank) }
  }
  if (filled(top.address)) return { kind: 'address', address: printedText(top.address) }
  return { kind: 'none' }
}

/** The surroundings of the listing's community, its values encoded once. */
export const surroundingsLink = (top: ListingTop): string =>
  peripheralUrl({ lng: printedText(top.x_axis), lat: printedText(top.y_axis), address: printedText(top.apartment_name), apartmentNo: printedText(top.apartment_no), houseNo: printedText(top.house_no) })

export const communityLink = (top: ListingTop): string => buildAddress(SECOND_HAND_DETAIL, [['apartment_no', printedText(top.apartment_no)]])

/** Where the map app is asked to show a listing without a community; none without a usable position. */
export function mapPlace(top: ListingTop): { latitude: number; longitude: number; address: string; name: string } | null {
  const latitude = filled(top.y_axis) ? Number(top.y_axis) : NaN
  const longitude = filled(top.x_axis) ? Number(top.x_axis) : NaN
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, address: printedText(top.address), name: printedText(top.apartment_name) }
}

/** The ranking entry's text in three parts: the ranking, the place (emphasised), the end. */
export function rankParts(rank: ListingTop['rank_items']): [string, string, string] {
  return [`${printedText(rank?.rank_type)}第`, printedText(rank?.rank_num), '名']
}

export type UpdownLook = 'up' | 'down' | 'flat'

export interface UpdownFigure {
  look: UpdownLook
  /** The arrow before the parts; none at 0. */
  arrow: 'up' | 'down' | ''
  parts: string[]
}

/** A change figure: its sign gives the look and the arrow; the first part is shown without it (empty for 0 or none). */
export function updownParts(value: readonly unknown[] | null | undefined): UpdownFigure {
  const list = value ?? []
  const first = list[0]
  const n = filled(first) ? Number(first) : 0
  const look: UpdownLook = n > 0 ? 'up' : n < 0 ? 'down' : 'flat'
  const head = !filled(first) || n === 0 ? '' : Number.isFinite(n) ? String(Math.abs(n)) : String(first).replace(/^[+-]/, '')
  return { look, arrow: look === 'flat' ? '' : look, parts: [head, ...list.slice(1).map(printedText)] }
}

/** `onSuccess` of the follow: a value that converts to 1 is a follow, and only a follow flies. */
export const isFollowResult = (value: unknown): boolean => Number(value) === 1

export const FLIGHT_SHOW_MS = 200
export const FLIGHT_HIDE_MS = 400
const FLIGHT_LEFT_RPX = 146
const FLIGHT_BOTTOM_RPX = 165

export interface FlightScreen {
  windowHeight: number
  screenHeight: number
  safeArea?: { bottom: number } | null
}

/** Where the icon lands: down by the footer's follow icon, above the unsafe strip at the bottom. */
export function flightTarget(screen: FlightScreen, rpxToPx: (rpx: number) => number): { left: number; top: number } {
  const unsafe = screen.screenHeight - (screen.safeArea?.bottom ?? screen.screenHeight)
  return { left: rpxToPx(FLIGHT_LEFT_RPX), top: screen.windowHeight - rpxToPx(FLIGHT_BOTTOM_RPX) - unsafe }
}

export interface FlightState {
  left: number
  top: number
  visible: boolean
}

export interface FlightEnv {
  /** The follow icon's rectangle on the screen, none when it is not drawn. */
  measure(): { left: number; top: number } | null
  nextRender(): Promise<void>
  wait(ms: number): Promise<void>
  target(): { left: number; top: number }
}

/** The follow icon's flight; without a rectangle nothing moves. Resolves when the icon is hidden again. */
export async function runFlight(env: FlightEnv, set: (state: Partial<FlightState>) => void): Promise<boolean> {
  const rect = env.measure()
  if (!rect) return false
  set({ left: rect.left, top: rect.top, visible: false })
  await env.nextRender()
  await env.wait(FLIGHT_SHOW_MS)
  set({ visible: true })
  await env.nextRender()
  set(env.target())
  await env.wait(FLIGHT_HIDE_MS)
  set({ visible: false })
  return true
}

// The information block.

/** Not loaded yet: no badge. */
export const LEVEL_UNKNOWN = -1
export type MatchLevel = 0 | 1 | 2 | 3 | 4

const LEVEL_TEXTS: Readonly<Record<MatchLevel, string>> = { 4: '高', 3: '较高', 2: '中等', 1: '低', 0: '与我匹配度**' }
export const UNMATCHED_TEXT = '未匹配'

const isLevel = (level: number): level is MatchLevel => Number.isInteger(level) && level >= 0 && level <= 4

export const levelText = (level: number): string => (isLevel(level) ? LEVEL_TEXTS[level] : UNMATCHED_TEXT)

/** The badge's look: one per level, the unmatched one for any other value. */
export const levelLook = (level: number): string => (isLevel(level) ? `level-${level}` : 'level-none')

/** The level an answer sets: its `data.level`, 0 when there is none (a failed answer too). */
export function levelOf(answer: { code?: number; data?: { level?: unknown } | null }): number {
  const level = answer.code === 0 ? answer.data?.level : undefined
  if (!filled(level)) return 0
  const n = Number(level)
  return Number.isFinite(n) ? n : 0
}

/** A new show count asks for the level again only above 1 (the first show is the load itself). */
export const reloadsLevel = (flag: number): boolean => flag > 1

export const HOUSE_MATCH_PAGE = '/subpackages/data/pages/house-match'
export const houseMatchLink = (houseNo: string | number): string => buildAddress(HOUSE_MATCH_PAGE, [['house_no', houseNo]])

export interface ListingAgent {
  user_id?: string | number
  avatar_url?: string
  name?: string
  [field: string]: unknown
}

export interface ListingBrokers {
  verification_agent?: ListingAgent | null
  port_agent_user_id?: unknown
  upload_agent?: ListingAgent | null
}

const hasUser = (agent: ListingAgent | null | undefined): agent is ListingAgent => filled(agent?.user_id) && agent?.user_id !== 0

/** Who answers for the listing: its verifying broker, else the page's broker for a listing that came in through one, else its uploader. */
export function recommendAgent(house: ListingBrokers, agentInfo: ListingAgent | null | undefined): ListingAgent {
  if (hasUser(house.verification_agent)) return house.verification_agent
  if (filled(house.port_agent_user_id) && hasUser(agentInfo)) return agentInfo
  return house.upload_agent ?? {}
}

export const isVerified = (house: ListingBrokers): boolean => hasUser(house.verification_agent)
export const agentShown = (agent: ListingAgent, specialBrandId: unknown): boolean => !filled(specialBrandId) && hasUser(agent)

export type RowTap = { kind: 'preview'; url: string } | { kind: 'link'; url: string } | null

/** A row's tap: only with `url`, and only a preview or a link. */
export function rowTap(row: { url?: unknown; action?: unknown }): RowTap {
  const url = printedText(row.url)
  if (!url) return null
  if (row.action === 'preview') return { kind: 'preview', url }
  if (row.action === 'link') return { kind: 'link', url }
  return null
}

/** The community's market page ("更多行情", the summary's tap). */
export const marketLink = (apartmentNo: unknown): string => buildAddress(COMMUNITY_DATA_PAGE, [['apartment_no', printedText(apartmentNo)]])
