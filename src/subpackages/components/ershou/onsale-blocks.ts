/**
 * The rules of a community's on-sale listings block, its matched-schools block and its small
 * card: which layout the listings take, which school groups stand and under which heading, what
 * follows the schools (question chips or the agent strip, never both), the card's lines, and the
 * addresses the blocks open.
 */
import type { ApartmentListItem, HouseListItem } from '@/api/list-records'
import type { HouseCountAnswer } from '@/api/community-block-records'
import { chipEntries, type ChatQuestionSet } from '@/components/universal/business/consultant-strips'
import { DEFAULT_PRICE_TIP } from '@/components/universal/business/apartment-card'
import { buildAddress } from '@/utils/query'
import type { SchoolRecord } from '@/components/school-item'

type Id = string | number

/** A layout tab of the on-sale block: the rooms it selects, its label and its number on sale. */
export interface HouseTypeTab {
  room?: Id
  text?: string
  num?: Id
}

/** A quick tag of the on-sale block. */
export interface QuikTagItem {
  title?: string
  total?: Id
  val?: Id
}

export const ONSALE_LIST_PAGE = '/subpackages/ershou/pages/apartment/onsale-house-list'
export const SCHOOL_LIST_PAGE = '/subpackages/ershou/pages/school-list'
export const SCHOOL_MAP_PAGE = '/subpackages/map/pages/school/correspond'
export const ONSALE_ORDER = 'exposure_score_desc'
export const ONSALE_SIZE = 6

/** The layout tabs of a community, as its on-sale counts give them. */
export function houseTypeTabsOf(counts: HouseCountAnswer): HouseTypeTab[] {
  return counts.list.map((c) => ({ room: c.room, text: c.text, num: c.room_count }))
}

/** The body of the on-sale search for one room count. */
export function onsaleRequest(apartmentNo: Id, room: Id | undefined, fromPage: string) {
  return { page: 1, size: ONSALE_SIZE, from_page: fromPage || 'list', apartment_no: apartmentNo, search_data: { room: room ?? '', order: ONSALE_ORDER } }
}

/** One listing stands as a row card; none or several as the two-column grid. */
export const listingLayout = (list: readonly HouseListItem[]): 'row' | 'grid' => (list.length === 1 ? 'row' : 'grid')

/** The community's on-sale list, narrowed by a quick tag when one is given (`type` first). */
export function onsaleListUrl(apartmentNo: Id, tag?: Id): string {
  return buildAddress(ONSALE_LIST_PAGE, tag === undefined ? [['apartment_no', apartmentNo]] : [['type', tag], ['apartment_no', apartmentNo]])
}

export const tabLabel = (tab: HouseTypeTab): string => `${tab.text ?? ''} (${tab.num ?? ''})`

// --- matched schools ---

export interface SchoolGroup {
  key: string
  /** The heading's analytics name: "对口小学" for the primary schools, "对口初中" for any other level. */
  title: '对口小学' | '对口初中'
  schools: SchoolRecord[]
}

export type SchoolLists = Readonly<Record<string, readonly SchoolRecord[] | undefined>>

/** One group per level in the order the answer gives them, an empty level left out. */
export function schoolGroups(list: SchoolLists | undefined): SchoolGroup[] {
  return Object.entries(list ?? {}).flatMap(([key, schools]) => (schools?.length ? [{ key, title: key === 'primary' ? '对口小学' : '对口初中', schools: [...schools] } as const] : []))
}

/** Drawn only for a named community with at least one primary or middle school. */
export function schoolRootShown(list: SchoolLists | undefined, apartmentInfo: { apartment_name?: string } | undefined): boolean {
  if (!list || !Object.keys(list).length || !apartmentInfo?.apartment_name) return false
  return (list.primary?.length ?? 0) + (list.middle?.length ?? 0) > 0
}

/** Rolling question chips win; else the agent strip, on a listing only and where the host allows it. */
export function schoolFollowUp(questions: ChatQuestionSet | undefined, isShowContact: boolean, houseNo: Id | undefined): 'questions' | 'agent' | 'none' {
  if (chipEntries(questions).length) return 'questions'
  return isShowContact && houseNo !== undefined && houseNo !== '' ? 'agent' : 'none'
}

// An empty listing number is sent empty: the community page has none.
export const schoolListUrl = (apartmentNo: Id, houseNo: Id): string => buildAddress(SCHOOL_LIST_PAGE, [['apartment_no', apartmentNo], ['house_no', houseNo]])
export const schoolMapUrl = (apartmentNo: Id, houseNo: Id): string => buildAddress(SCHOOL_MAP_PAGE, [['apartment_no', apartmentNo], ['house_no', houseNo]])

// --- small card ---

export const NO_LIST_PRICE = '暂无挂牌均价'
export const NO_RENT = '暂无租金'
export const RENT_UNIT = '元/月'

/** "未知" marks a missing building type: it is not shown. */
const UNKNOWN_TYPE = '未知'

/** District and plate, then the building type and age when set. */
export function smallCardPlace(info: Partial<ApartmentListItem>): string {
  const head = [info.area_name, info.biz_circle_name].filter(Boolean).join(' ')
  const type = info.building_type_text === UNKNOWN_TYPE ? '' : info.building_type_text
  return [head, type, info.building_age_text].filter(Boolean).join('/')
}

/** The list price with its unit, or the rent in the rent form; the placeholder when there is none. */
export function smallCardPrice(info: Partial<ApartmentListItem>, isFromRent: boolean): { text: string; priced: boolean } {
  if (isFromRent) return info.rent_trans_avg_price ? { text: `${info.rent_trans_avg_price}${RENT_UNIT}`, priced: true } : { text: NO_RENT, priced: false }
  return info.onsale_list_avg_price ? { text: `${info.onsale_list_avg_price}${info.onsale_list_avg_price_unit ?? ''}`, priced: true } : { text: NO_LIST_PRICE, priced: false }
}

export const priceTipText = (info: Partial<ApartmentListItem>): string => info.tips || DEFAULT_PRICE_TIP
