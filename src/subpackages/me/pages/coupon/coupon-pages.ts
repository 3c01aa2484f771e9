/** The rules of the coupon pages: the detail's claim, the project list's shown coupons, its QR page and its bar colours. */
import type { ApiAnswer } from '@/api/define'
import { isSuccess } from '@/api/define'
import type { CouponClaim } from '@/api/coupon-records'
import { isGivenId, type Id } from '@/components/universal/business/contact-salesman'
import { buildAddress } from '@/utils/query'
import type { ChatParams } from '@/utils/link-router'
import type { ChatEventRecord } from '@/utils/tracker'

export const COUPON_GONE_TEXT = '该优惠已下架'
export const COUPON_GONE_CONFIRM = '我知道了'
export const DETAIL_CLAIM_TITLE = '领取成功'
export const DETAIL_CLAIM_TEXT = '稍后顾问将联系您，请留意接听电话。优惠券可前往【我的】-【我的券包】查看'
export const DETAIL_CLAIM_CONFIRM = '知道了'
export const APP_BLUE = '#2D8CF0'
export const CLAIM_TIP = '* 领取需授权手机号，稍后专属顾问回电您'
export const APPLIES_TO = '* 仅适用于'
export const COUPON_DETAIL_ROUTE = '/subpackages/me/pages/coupon/detail'
export const COUPON_LIST_ROUTE = '/subpackages/me/pages/coupon/list'
export const PROJECT_ROUTE = '/subpackages/project/pages/index'

/** The chat scene of a claim: by coupon type, and for a transaction coupon of a special-price room (`sub_type` 100). */
export function detailClaimScene(type: unknown, subType: unknown): string {
  if (Number(type) === 1) return Number(subType) === 100 ? 'CHAT_OFFER_TYPE_PROJECT' : 'CHAT_PROJECT_COUPON_CARD'
  return 'CHAT_DISCOUNT_VISIT'
}

export const claimSource = (type: unknown): string => (Number(type) === 1 ? '成交优惠(免费领取)' : '到访优惠(免费领取)')

/** The project a claim names: the page's source project, else (for links that carry none) the page's own. */
export const claimProjectId = (sourceProjectId: string, projectId: string): string => sourceProjectId || projectId

export interface DetailClaimInput {
  couponId: Id
  type: unknown
  subType: unknown
  projectId: string
  sharerId: unknown
}

export interface DetailClaimSteps {
  setCoupon(params: { coupon_id: Id; project_id: string; salesman_user_id: string }): Promise<ApiAnswer<CouponClaim>>
  openChat(params: ChatParams): void
  chatEvent(record: ChatEventRecord): void
  showSuccess(): Promise<unknown>
  reload(): void
  refreshSignal(): void
}

export type DetailClaimOutcome = 'refused' | 'no-data' | 'chat' | 'modal'

/** A claim from the detail page: a refusal or an answer without data stops; else chat or the notice, then the reload and the signal. */
export async function claimFromDetail(input: DetailClaimInput, steps: DetailClaimSteps): Promise<DetailClaimOutcome> {
  const sharer = isGivenId(input.sharerId) ? String(input.sharerId) : ''
  const answer = await steps.setCoupon({ coupon_id: input.couponId, project_id: input.projectId, salesman_user_id: sharer })
  if (!isSuccess(answer)) return 'refused'
  if (!answer.data) return 'no-data'
  const consultant = answer.data.salesman_user_id
  let outcome: DetailClaimOutcome
  if (isGivenId(consultant)) {
    steps.openChat({ sceneKey: detailClaimScene(input.type, input.subType), project_id: input.projectId, user_id: consultant, coupon_id: input.couponId })
    steps.chatEvent({ salesmanUserId: consultant, projectId: input.projectId, projectName: '', sourceType: 'active', sourceDescription: claimSource(input.type) })
    outcome = 'chat'
  } else {
    void steps.showSuccess()
    outcome = 'modal'
  }
  steps.reload()
  steps.refreshSignal()
  return outcome
}

/** The detail card's look by `btn_state`. */
export function detailLook(state: number, effect: unknown): { faded: boolean; footer: boolean; phone: boolean; stamp: '' | '已使用' | '已过期' } {
  const effects = Array.isArray(effect) ? effect.map(String) : String(effect ?? '').split(',')
  return {
    faded: state === 4 || state === 5,
    footer: state >= 3 && state <= 5,
    phone: state === 3 && effects.includes('2'),
    stamp: state === 5 ? '已使用' : state === 4 ? '已过期' : '',
  }
}

export const shownCoupons = <T>(all: readonly T[], showMore: boolean): T[] => (showMore ? [...all] : all.slice(0, 2))

export const moreCount = (all: readonly unknown[], showMore: boolean): number => (!showMore && all.length > 2 ? all.length - 2 : 0)

/** The address the page's QR code leads to: the project page, which then opens this list. */
export function qrPageAddress(projectId: string): string {
  return buildAddress(PROJECT_ROUTE, [
    ['project_id', projectId],
    ['redirect', `${COUPON_LIST_ROUTE}?project_id=${projectId}`],
  ])
}

export type HeaderMode = 'transparent' | 'white'

export const headerModeAt = (scrollTop: number): HeaderMode => (scrollTop > 50 ? 'white' : 'transparent')

/** The bar's colours per mode (the web bar takes no animation: the change is at once). */
export function barColors(mode: HeaderMode): { frontColor: '#000000' | '#ffffff'; backgroundColor: string } {
  return mode === 'white' ? { frontColor: '#000000', backgroundColor: '#ffffff' } : { frontColor: '#ffffff', backgroundColor: '#F03C50' }
}

export type CouponTabId = 'available' | 'used' | 'expire'

export const MY_COUPON_TABS: readonly { id: CouponTabId; text: string; dataContent: string }[] = [
  { id: 'available', text: '未使用', dataContent: '优惠券列表' },
  { id: 'used', text: '已使用', dataContent: '优惠券列表' },
  { id: 'expire', text: '已过期', dataContent: '优惠券列表' },
]

export const MY_COUPON_EMPTY = '暂无优惠券 您可前往楼盘详情领取优惠券'
