/**
 * The rules of the community page's own blocks: the head's tag fade and icon rows, the feature
 * entries' layout, the area prices and their change, the house-type cards' lines, the plans and
 * the price columns, and the addresses the blocks open (values encoded once).
 */
import type { AreaInterpretation, HouseTypeCard, NavIcon, PlanEntry, PlanningMapAnswer, PriceColumn } from '@/api/community-page-records'
import { buildAddress } from '@/utils/query'

type Id = string | number

/** More tags than this lay a fade over the end of their strip. */
export const TAG_FADE_AFTER = 8
export const showsTagFade = (tags: readonly unknown[]): boolean => tags.length > TAG_FADE_AFTER

export const ICON_ROW1_SIZE = 4
export const ICON_PAGE_SIZE = 5

/** The icon menu: the first four make the large row, the rest pages of five in the scrolled row. */
export function iconRows(icons: readonly NavIcon[]): { iconRow1: NavIcon[]; iconRow2: NavIcon[][] } {
  const rest = icons.slice(ICON_ROW1_SIZE)
  const iconRow2: NavIcon[][] = []
  for (let i = 0; i < rest.length; i += ICON_PAGE_SIZE) iconRow2.push(rest.slice(i, i + ICON_PAGE_SIZE))
  return { iconRow1: icons.slice(0, ICON_ROW1_SIZE), iconRow2 }
}

/** A count shows from 0 up; an icon without one shows none. */
export const iconCount = (icon: Pick<NavIcon, 'icon_text'>): string => {
  const n = Number(icon.icon_text)
  return icon.icon_text !== undefined && icon.icon_text !== '' && Number.isFinite(n) && n >= 0 ? String(icon.icon_text) : ''
}

/** One or two feature entries take the wide cards. */
export const featureLayout = (entries: readonly unknown[]): 'wide' | 'common' => (entries.length <= 2 ? 'wide' : 'common')

export interface AreaPriceItem {
  label: string
  num: string
  rate: number | string | undefined
}

export function priceItems(info: Partial<AreaInterpretation>): AreaPriceItem[] {
  return [
    { label: '新房参考均价', num: info.new_price || '-', rate: info.new_price_ratio },
    { label: '二手房新增挂牌均价', num: info.sec_hand_list_price || '-', rate: info.sec_hand_list_price_ratio },
    { label: '二手房成交均价', num: info.sec_hand_trans_price || '-', rate: info.sec_hand_trans_price_ratio },
  ]
}

/** A change reads "-" when absent or 0, and only a shown change carries " % ". */
export function rateShown(rate: AreaPriceItem['rate']): { text: string; percent: boolean; rising: boolean } {
  const n = Number(rate)
  if (rate === undefined || rate === '' || !Number.isFinite(n) || n === 0) return { text: '-', percent: false, rising: false }
  return { text: String(rate), percent: true, rising: n > 0 }
}

/** "在售n套" while some are on sale, else "已售n套" when some were sold, else nothing. */
export function houseTypeCount(card: Pick<HouseTypeCard, 'listing_num' | 'last_num'>): string {
  if (Number(card.listing_num) > 0) return `在售${card.listing_num}套`
  if (Number(card.last_num) > 0) return `已售${card.last_num}套`
  return ''
}

export const hasEvaluation = (card: Pick<HouseTypeCard, 'has_evaluation'>): boolean => Number(card.has_evaluation) === 1
export const houseTypeTitle = (cards: readonly HouseTypeCard[]): string => (cards.some(hasEvaluation) ? '户型测评' : '小区户型')
export const someLowestPrice = (cards: readonly HouseTypeCard[]): boolean => cards.some((c) => c.min_price_house.price !== '')

/** The layout picture at the card's width; "|" joins it to an address that already has a query. */
export const LAYOUT_RESIZE = 'imageView2/0/w/284'
export const layoutImage = (url: string): string => (url ? `${url}${url.includes('?') ? '|' : '?'}${LAYOUT_RESIZE}` : '')

export const REGULATORY_PLAN = 'regulatory_plan'
export const plansOf = (answer: Partial<PlanningMapAnswer>): PlanEntry[] => answer.list ?? []
export const isRegulatory = (plan: PlanEntry | undefined): boolean => String(plan?.id ?? '') === REGULATORY_PLAN

/** Where the overlay of a plan lies over the location map (design units). */
export function planOverlay(plan: PlanEntry | undefined): { planW: number; planH: number; transX: number; transY: number } {
  const li = plan?.location_image
  const n = (v: unknown, d: number) => (Number.isFinite(Number(v)) && v !== undefined && v !== '' ? Number(v) : d)
  return { planW: n(li?.width, 686), planH: n(li?.height, 400), transX: n(li?.x, 0), transY: n(li?.y, 0) }
}

export const PRICE_FONT_UNITS = 36
export const columnFont = (column: Pick<PriceColumn, 'font_size'>): string => `${Number(column.font_size) > 0 ? Number(column.font_size) : PRICE_FONT_UNITS}rpx`

// --- addresses ---

export const PAGES = {
  allInfo: '/subpackages/ershou/pages/apartment/detail',
  rentList: '/subpackages/house-list/pages/rent-list',
  videoList: '/subpackages/house-list/pages/video-list',
  houseTypeDetail: '/subpackages/project-house-graph/pages/ershou-detail',
  houseTypeList: '/subpackages/ershou/pages/house-type-list',
  interpretation: '/subpackages/interpretation/pages/index',
  plate: '/packages/plate/pages/detail',
  planMap: '/subpackages/ershou/pages/plan-map',
  planPoster: '/subpackages/ershou/pages/plan-map-poster',
  aroundPrice: '/subpackages/data/pages/apartment',
} as const

export const allInfoUrl = (apartmentNo: Id): string => buildAddress(PAGES.allInfo, [['apartment_no', apartmentNo]])
export const rentListUrl = (apartmentNo: Id, apartmentName: string): string =>
  buildAddress(PAGES.rentList, [
    ['apartment_no', apartmentNo],
    ['apartment_name', apartmentName],
    ['from', 'apartment'],
  ])
export const videoListUrl = (apartmentNo: Id, objectId: Id): string =>
  buildAddress(PAGES.videoList, [
    ['apartment_no', apartmentNo],
    ['object_id', objectId],
  ])
export const houseTypeUrl = (apartmentNo: Id, houseTypeNo: Id): string =>
  buildAddress(PAGES.houseTypeDetail, [
    ['apartment_no', apartmentNo],
    ['house_type_no', houseTypeNo],
  ])
export const houseTypeListUrl = (apartmentNo: Id): string => buildAddress(PAGES.houseTypeList, [['apartment_no', apartmentNo]])
export const areaUrl = (id: Id): string => buildAddress(PAGES.interpretation, [['id', id]])
export const plateUrl = (plateId: Id): string => buildAddress(PAGES.plate, [['plate_id', plateId]])
export const planMapUrl = (apartmentNo: Id, planId: Id): string =>
  buildAddress(PAGES.planMap, [
    ['apartment_no', apartmentNo],
    ['plan_id', planId],
  ])
/** The share poster of one plan; the regulatory plan is the city's, not one the poster service draws. */
export const planPosterUrl = (apartmentNo: Id, plan: PlanEntry | undefined): string =>
  plan === undefined || isRegulatory(plan) || String(plan.id ?? '') === ''
    ? ''
    : buildAddress(PAGES.planPoster, [
        ['apartment_no', apartmentNo],
        ['plan_id', plan.id],
      ])
export const aroundPriceUrl = (apartmentNo: Id): string => buildAddress(PAGES.aroundPrice, [['apartment_no', apartmentNo]])

/** The rent button: "全部出租记录 (n)". */
export const rentButtonText = (total: number | string): string => `全部出租记录 (${total})`
