/**
 * The rules of one room's price page: the price conversion, the query, the strip of house-type
 * pictures and its tabs, the QR code's target, the loan link and the countdown. Pure, so the page
 * only lays out.
 */
import type { RoomHouseType, RoomPriceDetail } from '@/api/house-price-records'
import { roomCountdown } from '@/components/universal/business/coupon'
import { withImageSuffix } from '@/utils/image-url'
import { divide10000, fixedCents, isMoneyInput } from '@/shared/money'
import { RouteUrl } from '@/utils/route-url'
import { textOf } from '@/utils/type-checks'

/** A room shown: `price` and `discount_price` in 万 with two decimals once above 0. */
export type ShownRoom = RoomPriceDetail

/** 元 above 0 → 万 with exactly two decimals; anything else stays as sent. */
export function toWan(value: number | string | undefined): number | string | undefined {
  if (value === undefined || !isMoneyInput(value) || Number(value) <= 0) return value
  return fixedCents(divide10000(value))
}

export function convertPrices(room: RoomPriceDetail): ShownRoom {
  return { ...room, price: toWan(room.price), discount_price: toWan(room.discount_price) }
}

/** The saving line shows only for a saving other than zero. */
export const hasSaving = (room: ShownRoom): boolean => room.discount_price !== undefined && room.discount_price !== '' && Number(room.discount_price) !== 0

export interface DetailQuery {
  roomId: string
  projectId: string
  batchId: string
  lotteryId: string
  price: string
  publicityId: string
  preOrderId: string
  isSurplus: string
  type: string
  fromPage: string
}

export function readDetailQuery(q: Readonly<Record<string, unknown>>): DetailQuery {
  return {
    roomId: textOf(q.room_id),
    projectId: textOf(q.project_id),
    batchId: textOf(q.batch_id),
    lotteryId: textOf(q.lottery_id) || textOf(q.id),
    price: textOf(q.price),
    publicityId: textOf(q.publicity_id),
    preOrderId: textOf(q.pre_order_id),
    isSurplus: textOf(q.is_surplus),
    type: textOf(q.type),
    fromPage: textOf(q.from_page),
  }
}

const given = (v: string): string | undefined => (v === '' ? undefined : v)

/** The page a QR code of this room leads to: the project, with the remaining rooms, all batches or this room on top. */
export function qrTarget(q: DetailQuery): string {
  const redirect = q.isSurplus
    ? RouteUrl.housePrice.surplusBuilding({ project_id: q.projectId })
    : q.fromPage === 'all'
      ? RouteUrl.housePrice.allBuilding({ project_id: q.projectId })
      : RouteUrl.housePrice.detail({
          project_id: q.projectId,
          batch_id: given(q.batchId),
          lottery_id: given(q.lotteryId),
          publicity_id: given(q.publicityId),
          pre_order_id: given(q.preOrderId),
          room_id: q.roomId,
          is_surplus: given(q.isSurplus),
          type: given(q.type),
          from_page: given(q.fromPage),
        })
  const home = RouteUrl.project.home({ project_id: q.projectId })
  return `${home}${home.includes('?') ? '&' : '?'}redirect=${encodeURIComponent(redirect)}`
}

export const loanLink = (q: DetailQuery, room: ShownRoom | undefined): string =>
  RouteUrl.project.loanDetail({ room_id: q.roomId, project_id: q.projectId, decoration: room?.price_type === 'rough' ? 1 : 0 })

export type ToolKind = 'EVALUATION' | 'IMG' | 'VR' | 'DECORATE'

export interface ToolItem {
  id: ToolKind
  /** The full picture, for the preview. */
  value: string
  /** The picture in the strip. */
  cut_image: string
  text: string
  dataName: string
  imageIndex?: number
  url?: string
}

export const VR_COVER_SUFFIX = 'imageMogr2/thumbnail/!750x532r/gravity/Center/crop/750x532'

/** The strip's items (one per scheme) and its tabs (the first scheme only), in one order. */
export function buildTools(huxing: RoomHouseType | undefined, vrCover: string): { tools: ToolItem[]; navTools: ToolItem[] } {
  const tools: ToolItem[] = []
  const navTools: ToolItem[] = []
  if (!huxing) return { tools, navTools }
  const both = (item: ToolItem) => {
    tools.push(item)
    navTools.push(item)
  }
  let index = 0
  if (huxing.evaluation?.image) {
    both({ id: 'EVALUATION', value: huxing.evaluation.image, cut_image: huxing.evaluation.origin_image, text: '测评图', dataName: '测评图', imageIndex: index })
    index += 1
  }
  both({ id: 'IMG', value: huxing.image, cut_image: huxing.image, text: '户型图', dataName: '户型图', imageIndex: index })
  if (huxing.vr_url_new && vrCover) {
    both({ id: 'VR', value: vrCover, cut_image: withImageSuffix(vrCover, VR_COVER_SUFFIX), text: 'VR', dataName: 'VR看房', url: huxing.vr_url_new })
  }
  huxing.decoration_schemes.forEach((scheme, i) => {
    const item: ToolItem = { id: 'DECORATE', value: scheme.image_url, cut_image: scheme.image_url, url: scheme.url, text: '装修方案', dataName: '装修方案' }
    tools.push(item)
    if (i === 0) navTools.push(item)
  })
  return { tools, navTools }
}

/** The tab lit for the item on display: every scheme lights the one "装修方案" tab. */
export function activeTab(tools: readonly ToolItem[], navTools: readonly ToolItem[], swiperIndex: number): number {
  const kind = tools[swiperIndex]?.id
  return navTools.findIndex((t) => t.id === kind)
}

/** The position in the strip a tab leads to. */
export const tabTarget = (tools: readonly ToolItem[], tab: ToolItem): number => Math.max(0, tools.indexOf(tab))

/** The preview's pictures: every item but the VR cover, in strip order. */
export const previewList = (tools: readonly ToolItem[]): string[] => tools.filter((t) => t.id !== 'VR').map((t) => t.value)

/** "距结束…" until the end, "" under one minute, past the end or for a time that does not read. */
export const offerCountdown = (endTime: string, now: number): string => roomCountdown(endTime, now)

export const COUNTDOWN_MS = 60000

/** Rows whose values take the price style. */
export const PRICE_KEYS: readonly string[] = ['房屋单价', '房屋总价', '惠后单价']
/** The 公寓 explanation follows that value under this key only. */
export const tipFor = (key: string, value: string, tip: string): string => (key === '物业类型' && value === '公寓' ? tip : '')
