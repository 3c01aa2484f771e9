/** The school page's links: the address on the map, the counterpart schools' map. */
import { answerCode, MALFORMED_ANSWER_CODE } from '@/api/define'
import type { SchoolDetail } from '@/api/school'
import { buildAddress } from '@/utils/query'

export const NO_SCHOOL_TEXT = '未找到学校'
export const OPEN_LOCATION_PAGE = '/packages/tools/pages/open-location'
export const CORRESPOND_MAP_PAGE = '/subpackages/map/pages/school/correspond'

const coordinate = (value: unknown): number => (value === '' || value === null || value === undefined ? NaN : Number(value))

/** Whether the school has a place to show on a map; without one the location page could only spin. */
export const hasPosition = (school: Pick<SchoolDetail, 'lat' | 'lng'>): boolean => Number.isFinite(coordinate(school.lat)) && Number.isFinite(coordinate(school.lng))

export const NO_POSITION_TEXT = '暂无位置信息'

export const locationUrl = (school: SchoolDetail): string =>
  buildAddress(OPEN_LOCATION_PAGE, [
    ['latitude', school.lat ?? ''],
    ['longitude', school.lng ?? ''],
    ['name', school.name],
    ['address', school.address],
  ])

/** The counterpart schools of the community the card was opened from (empty when none). */
export const correspondUrl = (apartmentNo: string): string => buildAddress(CORRESPOND_MAP_PAGE, [['apartment_no', apartmentNo], ['house_no', '']])

/**
 * The server said no (an unknown school or district): the page leaves with its modal. A request
 * that failed outright, or data the page cannot read, is not that: the page offers a retry.
 */
export function isRefusal(answer: unknown): boolean {
  const code = answerCode(answer)
  return code !== undefined && code !== 0 && code !== MALFORMED_ANSWER_CODE
}
