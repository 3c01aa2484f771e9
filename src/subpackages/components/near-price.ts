/** The nearby price rows' rules: their names, element ids and where a row leads. */
import type { NearbyLandRow, NearbyPriceRow } from '@/api/construction-records'

const NAME_LIMIT = 12

/** A name longer than 12 characters shows its first 11 and "...". */
export function shortName(name: string): string {
  const chars = Array.from(name)
  return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT - 1).join('')}...` : name
}

/**
 * The row's element id: "project_" and the id for a row whose type is the number 1, else its name.
 * Unlike the row's target, the type is not read as a number here: a text "1" names the row.
 */
export function rowElementId(row: Pick<NearbyPriceRow | NearbyLandRow, 'id' | 'type' | 'project_name'>): string {
  return row.type === 1 ? `project_${row.id}` : row.project_name
}

export interface RowTarget {
  url: string
  isSelf: boolean
}

export function rowTarget(row: NearbyPriceRow): RowTarget {
  const url =
    Number(row.type) === 2
      ? `/subpackages/ershou/pages/apartment-detail?apartment_no=${encodeURIComponent(row.apartment_no)}`
      : `/subpackages/project/pages/index?project_id=${encodeURIComponent(String(row.id))}`
  return { url, isSelf: Boolean(Number(row.is_self)) }
}

export function landTarget(row: Pick<NearbyLandRow, 'id'>): string {
  return `/subpackages/auction/pages/detail?id=${encodeURIComponent(String(row.id))}`
}

export const HIGHLIGHT_TAG = '精装限价'
