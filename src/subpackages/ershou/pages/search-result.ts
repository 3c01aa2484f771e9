/**
 * The community search result apart from its view: what the query names, the listing request,
 * the report of a tap on the community and the empty state's lines.
 */
import type { ApartmentSearchDetail } from '@/api/list-records'
import { decodeOrKeep } from '@/utils/text'
import { textOf } from '@/utils/type-checks'

export const RESULT_PAGE_SIZE = 20
export const RESULT_CONTENT = '搜索结果'
export const RESULT_CLICK_EVENT = 'S_search_result_click'
export const EMPTY_LINES = ['暂无在售房源', '关注小区第一时间获取挂牌成交信息'] as const
/** The community's market page the quotation block opens. */
export const quotationPage = (apartmentNo: string): string => `/subpackages/data/pages/apartment?apartment_no=${encodeURIComponent(apartmentNo)}`

export interface ResultEntry {
  keyword: string
  apartmentNo: string
}

/** The query's text decoded once (a bad escape kept as it came) and the community number. */
export function resultEntry(query: Readonly<Record<string, unknown>>): ResultEntry {
  return { keyword: decodeOrKeep(textOf(query.keyword)), apartmentNo: textOf(query.apartment_no).trim() }
}

export interface ResultListingRequest {
  page: number
  size: number
  from_page: 'list'
  apartment_no: string
  search_data: { order: 'exposure_score_desc' }
}

export function listingRequest(apartmentNo: string, page: number): ResultListingRequest {
  return { page, size: RESULT_PAGE_SIZE, from_page: 'list', apartment_no: apartmentNo, search_data: { order: 'exposure_score_desc' } }
}

/** What a tap on the community reports. */
export function resultClickReport(keyword: string, info: Partial<Pick<ApartmentSearchDetail, 'apartment_no' | 'apartment_name'>>) {
  return { keyword, search_type: '二手房小区', result_id: info.apartment_no ?? '', result_name: info.apartment_name ?? '', order_by: 1 }
}

/** "关注小区" only once the record says the caller does not follow the community. */
export const offersFollow = (info: Partial<Pick<ApartmentSearchDetail, 'is_focus'>> | undefined): boolean => info?.is_focus !== undefined && Number(info.is_focus) === 0
