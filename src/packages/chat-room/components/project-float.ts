/**
 * The project float's rules: what a tap on one of its members does, the follow flip, the red
 * paper's start (its countdown is the shared one of red-paper-countdown.ts).
 */
import type { InjectionKey } from 'vue'
import type { RedPaperConfig } from '@/api/activity'
import type { ChatRoomDetail, ChatRoomMember } from '@/api/chat-room-records'
import { ROLE } from './Messages/room-messages'

export interface FloatPopup {
  isShowUserAction: boolean
  chooseIndex: number | undefined
}

/** A tap on the avatar at `index`: close the open popup, ask the page for the rules, or open the member's popup. */
export type FloatTap = { kind: 'close' } | { kind: 'safe' } | { kind: 'open'; userId: unknown }

export function floatTap(popup: FloatPopup, member: Pick<ChatRoomMember, 'user_id' | 'role_type'>, index: number): FloatTap {
  if (popup.isShowUserAction && popup.chooseIndex === index) return { kind: 'close' }
  if (Number(member.role_type) === ROLE.SAFETY) return { kind: 'safe' }
  return { kind: 'open', userId: member.user_id }
}

/**
 * Whether the column has anything to hold: a project or area room has its tools, the community room
 * its own, a plate or topic room only the members it lists. With none, it is not drawn: a lone fold
 * control would fold nothing away.
 */
export function floatHasColumn(roomType: string, apartmentMode: boolean, memberCount: number): boolean {
  return apartmentMode || roomType === 'PROJECT' || roomType === 'AREA' || memberCount > 0
}

/**
 * How far from the list's right edge the float's blocks reach, in design units (0 while one is not
 * drawn). The room screen provides it and keeps its messages left of the farthest reach, so nothing a
 * reader reads or taps (an own message's avatar, a quote, a like) lies under the float.
 */
export interface FloatLane {
  column: number
  paper: number
}
export const FLOAT_LANE: InjectionKey<FloatLane> = Symbol('float lane')

/** The column's reach: 104 wide at 16 from the edge, as its style sheet lays it out, folded or not. */
export const COLUMN_REACH = 120
/** The list's own side padding, and the gap it leaves before a floating block. */
const LIST_SIDE = 24
const LANE_GAP = 16

/** The red paper's size in design units: the campaign's, else 150 × 180. */
export function redPaperSize(config: Pick<RedPaperConfig, 'w' | 'h'>): { width: number; height: number } {
  const w = Number(config.w)
  const h = Number(config.h)
  return { width: w > 0 ? w : 150, height: h > 0 ? h : 180 }
}

/**
 * The lowest the red paper goes above the messages' foot, in design units: clear of the mentions
 * button there (32 up, 58 high) when the bar, a panel or a quote leaves the page's bottom too near.
 */
export const RED_PAPER_FLOOR = 112

/** The red paper's reach: it stands 24 from the edge, or at it (`rightOnRedPack`). */
export function redPaperReach(config: Pick<RedPaperConfig, 'w' | 'h'>, rightOnRedPack: boolean): number {
  return (rightOnRedPack ? 0 : 24) + redPaperSize(config).width
}

/** The list's right padding, in design units, for the blocks the float draws. */
export function listRightPadding(lane: FloatLane): number {
  const reach = Math.max(lane.column, lane.paper)
  return reach > 0 ? Math.max(LIST_SIDE, reach + LANE_GAP) : LIST_SIDE
}

/** The detail with its project's follow flipped; the caller commits the copy. */
export function withFollowFlipped(detail: Partial<ChatRoomDetail>): Partial<ChatRoomDetail> {
  const project = detail.project
  if (!project) return detail
  return { ...detail, project: { ...project, is_remind: Number(project.is_remind) === 1 ? 0 : 1 } }
}

/** The detail with its community's follow flipped; the caller commits the copy. */
export function withApartmentFollowFlipped<D extends object>(detail: D): D {
  const apartment = (detail as { apartment?: { is_remind?: unknown } }).apartment
  if (!apartment || typeof apartment !== 'object') return detail
  return { ...detail, apartment: { ...apartment, is_remind: Number(apartment.is_remind) === 1 ? 0 : 1 } }
}

/** The page a community room's "小区详情" came from: going back reaches it only from the community's own page. */
export const COMMUNITY_DETAIL_ROUTE = 'subpackages/ershou/pages/apartment-detail'

/** "小区详情": back when the page below is the community's page, else open the community's address. */
export function communityDetailStep(belowRoute: string | undefined, url: string): { kind: 'back' } | { kind: 'open'; url: string } | { kind: 'none' } {
  if ((belowRoute ?? '').replace(/^\//, '') === COMMUNITY_DETAIL_ROUTE) return { kind: 'back' }
  return url ? { kind: 'open', url } : { kind: 'none' }
}

/** The red paper's three faces: counting down, ready to take, taken. */
export type RedPaperStatus = 1 | 2 | 3

/** A lucky draw taken today starts taken; else the countdown starts. */
export function redPaperStart(todayReceived: unknown): RedPaperStatus {
  return todayReceived ? 3 : 1
}

