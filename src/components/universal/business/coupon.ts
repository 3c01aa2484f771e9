/**
 * The rules of the discount blocks: what a coupon's action state draws and does, the claim and
 * what follows it, the room face's amounts, the special-price rooms' countdowns, the visit row's
 * ellipsis and the order in which a project shows its discount groups.
 */
import { ref, type InjectionKey, type Ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import { EMPTY_COUPON_SET, type CouponClaim, type ProjectCouponSet, type SpecialOfferRoom } from '@/api/coupon-records'
import { countdownText } from '@/utils/countdown-text'
import { chinaInstant } from '@/utils/china-instant'
import { buildAddress } from '@/utils/query'
import { COUPON_GROUP_ORDER } from '@/shared/coupon-groups'
import type { ChatEventRecord } from '@/utils/tracker'
import type { ChatParams } from '@/utils/link-router'
import { isGivenId, type Id } from './contact-salesman'

/** The discount kinds of a project's coupon set, and so of `BusiCoupon`. */
export type CouponKind = 'transaction' | 'discount_room' | 'visit' | 'discount_area'
/** The faces of the claim dialog. */
export type ClaimCouponType = 'visit' | 'transaction' | 'discount_room'

/** What a coupon card or row does by its `btn_state`. */
export type CouponActionKind = 'claim' | 'chat' | 'open' | 'none'

export interface CouponLook {
  action: CouponActionKind
  /** The click-analytics type of the action element, when it has one. */
  dataType?: 'button' | 'chat'
  /** The expired look (`out-date`). */
  expired: boolean
  /** Drawn at opacity 0.6. */
  dimmed: boolean
}

/** 1 claim, 2 chat with the coupon's consultant, 3 and 5 open the coupon, 4 expired; anything else has no action. */
export function couponLook(state: number): CouponLook {
  switch (state) {
    case 1:
      return { action: 'claim', dataType: 'button', expired: false, dimmed: false }
    case 2:
      return { action: 'chat', dataType: 'chat', expired: false, dimmed: false }
    case 3:
      return { action: 'open', expired: false, dimmed: false }
    case 4:
      return { action: 'none', expired: true, dimmed: true }
    case 5:
      return { action: 'open', expired: false, dimmed: true }
    default:
      return { action: 'none', expired: false, dimmed: false }
  }
}

/** The chat a claimed coupon's consultant is reached with (state 2). */
export const COUPON_CHAT_SCENE = 'CHAT_DISCOUNT_CARD'
/** The chat about a special-price room. */
export const ROOM_CHAT_SCENE = 'CHAT_OFFER_TYPE_PROJECT'

/** Each face's chat scene and the source reported when the claim opens a chat. */
export const CLAIM_SCENES: Readonly<Record<ClaimCouponType, { sceneKey: string; source: string }>> = {
  visit: { sceneKey: 'CHAT_DISCOUNT_VISIT', source: '到访优惠弹窗(立即领取)' },
  discount_room: { sceneKey: 'CHAT_OFFER_TYPE_PROJECT', source: '特价房源优惠弹窗(授权获取)' },
  transaction: { sceneKey: 'CHAT_PROJECT_COUPON_CARD', source: '成交优惠弹窗(立即领取)' },
}

export function isClaimCouponType(value: unknown): value is ClaimCouponType {
  return value === 'visit' || value === 'transaction' || value === 'discount_room'
}

export const CLAIM_SUCCESS_TITLE = '领取成功'
export const CLAIM_SUCCESS_TEXT = '稍后顾问将联系您，请留意接听电话。已领取的优惠可前往【我的】-【我的券包】查看'

/** The id of the user who shared the page the buyer came from; the project page provides it. */
export const couponSharerKey: InjectionKey<() => unknown> = Symbol('couponSharer')

/** The sharer as the claim sends it: an id, or "" without one. */
export function sharerText(id: unknown): string {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : ''
}

export interface ClaimInput {
  couponType: ClaimCouponType
  detail: { id?: unknown; url?: unknown }
  projectId: Id | ''
  sharerId: unknown
  /** The source reported with the chat a claim opens; empty takes the face's own. */
  chatSourPosition: string
}

export interface ClaimSteps {
  setCoupon(params: { coupon_id: unknown; project_id: Id | ''; salesman_user_id: string }): Promise<ApiAnswer<CouponClaim>>
  openChat(params: ChatParams): void
  chatEvent(record: ChatEventRecord): void
  /** The success modal; resolves when it is confirmed. */
  showSuccess(): Promise<unknown>
  navigateTo(url: string): void
  close(): void
  submitted(): void
}

export type ClaimOutcome = 'refused' | 'chat' | 'modal' | 'done'

/**
 * Records the claim, then hands the buyer on: to the consultant the server names, else the
 * success modal (and, for the room offer, its page), else nothing more. A refusal keeps the
 * dialog as it was; the request layer has shown the server's message.
 */
export async function claimCoupon(input: ClaimInput, steps: ClaimSteps): Promise<ClaimOutcome> {
  const answer = await steps.setCoupon({ coupon_id: input.detail.id, project_id: input.projectId, salesman_user_id: sharerText(input.sharerId) })
  if (!isSuccess(answer)) return 'refused'
  const { sceneKey, source } = CLAIM_SCENES[input.couponType]
  const data = answer.data
  if (!data) {
    steps.close()
    steps.submitted()
    return 'done'
  }
  const consultant = data.salesman_user_id
  if (isGivenId(consultant)) {
    steps.openChat({ sceneKey, project_id: input.projectId, user_id: consultant, coupon_id: input.detail.id })
    steps.chatEvent({ salesmanUserId: consultant, projectId: input.projectId, projectName: '', sourceType: 'active', sourceDescription: input.chatSourPosition || source })
    steps.close()
    steps.submitted()
    return 'chat'
  }
  void steps.showSuccess().then(() => steps.close())
  if (input.couponType === 'discount_room') {
    const url = typeof input.detail.url === 'string' ? input.detail.url : ''
    if (url) steps.navigateTo(url)
    steps.close()
  }
  steps.submitted()
  return 'modal'
}

/** A special-price room with its countdown text. */
export type TimedRoom = SpecialOfferRoom & { last_time: string }

/** The countdown to a room's end: "" once ended, within the last minute, or for an end that is no date ("待定"). */
export function roomCountdown(endTime: string, now: number): string {
  const end = chinaInstant(endTime)
  if (Number.isNaN(end)) return ''
  return countdownText(Math.max(end - now, 0) / 1000)
}

export function withCountdowns(rooms: readonly SpecialOfferRoom[], now: number): TimedRoom[] {
  return rooms.map((room) => ({ ...room, last_time: roomCountdown(room.end_time, now) }))
}

/** The rooms' countdowns show minutes: one refresh a minute. */
export const COUNTDOWN_PERIOD_MS = 60_000

/** The saving tag of a room: `type_text` and a blank before `offer_price`; none without an offer. */
export function offerTag(room: Pick<SpecialOfferRoom, 'type_text' | 'offer_price'>): string {
  if (!room.offer_price) return ''
  return room.type_text ? `${room.type_text} ${room.offer_price}` : room.offer_price
}

/** A visit row's text is cut once it stands taller than this many design units. */
export const ROW_TEXT_LIMIT_RPX = 44

/** Over-long only when measured taller than the limit; no measurement keeps the full text. */
export function isOverLong(height: number | undefined, limitPx: number): boolean {
  return height !== undefined && height > limitPx
}

/** Measures the rendered height of an element in px; undefined when it cannot. */
export type MeasureHeight = (element: HTMLElement) => number | undefined
export const measureHeightKey: InjectionKey<MeasureHeight> = Symbol('measureHeight')
export const measureRenderedHeight: MeasureHeight = (element) => {
  const height = element.getBoundingClientRect().height
  return Number.isFinite(height) ? height : undefined
}

/** One discount group as `BusiCoupon` takes it. */
export interface CouponGroup {
  type: CouponKind | ''
  data: readonly unknown[]
}

/** The order in which the project page shows its discount groups: the coupon page's. */
export const PROJECT_COUPON_ORDER: readonly CouponKind[] = COUPON_GROUP_ORDER

/** The project's non-empty groups, in the page's order. */
export function projectCouponGroups(set: ProjectCouponSet | undefined): CouponGroup[] {
  const groups = set ?? EMPTY_COUPON_SET
  return PROJECT_COUPON_ORDER.filter((kind) => groups[kind].length > 0).map((kind) => ({ type: kind, data: groups[kind] }))
}

export const BUY_HOUSE_BONUS_ROUTE = '/packages/search-tool/pages/buy-house-bonus'
export const COUPON_LIST_ROUTE = '/subpackages/me/pages/coupon/list'

/** The user's coupons of one project. */
export function couponListAddress(projectId: Id | ''): string {
  return buildAddress(COUPON_LIST_ROUTE, [['project_id', projectId]])
}

/** A coupon list's own claim dialog: open for one coupon, closed on `onClose`, closed and passed on on `onSubmit`. */
export interface CouponListDialog<T> {
  couponVisible: Ref<boolean>
  couponInfo: Ref<T | undefined>
  onConfirm(item: T): void
  onClose(): void
  onSubmit(): void
}

export function useCouponListDialog<T>(submitted: () => void): CouponListDialog<T> {
  const couponVisible = ref(false)
  const couponInfo = ref<T>() as Ref<T | undefined>
  return {
    couponVisible,
    couponInfo,
    onConfirm(item) {
      couponInfo.value = item
      couponVisible.value = true
    },
    onClose() {
      couponVisible.value = false
    },
    onSubmit() {
      couponVisible.value = false
      submitted()
    },
  }
}
