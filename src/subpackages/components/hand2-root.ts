/**
 * The nearby-price comparison's rules: which kind of tile is current, what a tile shows, how an
 * estate's price difference reads, and where the comparison leads.
 */
import type { NearbyEstate } from '@/api/extra-catalogue'
import { RouteUrl } from '@/utils/route-url'
import { isRecord, textOf } from '@/utils/type-checks'

/** The kinds of nearby prices, in the order they are preferred as current. */
export type NearbyPriceKind = 'secondary' | 'new' | 'soil'
export const KIND_ORDER: readonly NearbyPriceKind[] = ['secondary', 'new', 'soil']
export const KIND_NAMES: Readonly<Record<NearbyPriceKind, string>> = { secondary: '二手房', new: '新房', soil: '土拍' }

/** The page name that lists the nearby estates and leaves out the consult button. */
export const PROJECT_DETAIL_PAGE = 'projectDetail'
export const BLOCK_NAME = '周边价格对比'
export const DEFAULT_FONT_SIZE = 36

/** `NearbyPriceTab`: one tile. */
export interface NearbyPriceTab {
  type: string
  sub_text: string
  text: string[]
  color: string
  font_size: number
  /** Present when the kind has data nearby. */
  poster_data?: unknown
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The tiles of an around-price record's `around_info` (or of a list given as it is); anything that is not a tile is left out. */
export function nearbyTiles(source: unknown): NearbyPriceTab[] {
  const list = Array.isArray(source) ? source : isRecord(source) && Array.isArray(source.around_info) ? source.around_info : []
  return list.filter(isRecord).map((entry) => {
    const size = Number(entry.font_size)
    return {
      type: textOf(entry.type),
      sub_text: textOf(entry.sub_text),
      text: Array.isArray(entry.text) ? entry.text.map(textOf) : hasValue(entry.text) ? [textOf(entry.text)] : [],
      color: textOf(entry.color),
      font_size: hasValue(entry.font_size) && Number.isFinite(size) && size > 0 ? size : DEFAULT_FONT_SIZE,
      ...(hasValue(entry.poster_data) ? { poster_data: entry.poster_data } : {}),
    }
  })
}

/** The current kind: the first tile with chart data of the kind earliest in `KIND_ORDER`; none when no tile has data. */
export function currentKind(tiles: readonly NearbyPriceTab[]): NearbyPriceKind | '' {
  for (const kind of KIND_ORDER) if (tiles.some((tile) => tile.type === kind && hasValue(tile.poster_data))) return kind
  return ''
}

export function kindName(kind: NearbyPriceKind | ''): string {
  return kind ? KIND_NAMES[kind] : ''
}

/** The comparison page: the project, no preview, and the kind only when there is one. */
export function comparisonTarget(projectId: unknown, kind: NearbyPriceKind | ''): string {
  return RouteUrl.project.hand2InfoMapList(textOf(projectId), undefined, kind || undefined)
}

/** The estate list's own button: the map list of second-hand estates. */
export function estatesTarget(projectId: unknown): string {
  return RouteUrl.project.hand2InfoMapList(textOf(projectId), undefined, 'secondary')
}

export type DifferenceTone = 'red' | 'green' | 'flat'
export interface DifferenceLabel {
  text: string
  tone: DifferenceTone
}

/** An estate's difference to the project: signed above 0, as it is below 0, "持平" at 0; none when there is no number. */
export function differenceLabel(value: unknown): DifferenceLabel | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  if (!Number.isFinite(n)) return undefined
  if (n > 0) return { text: `+${textOf(value)}`, tone: 'red' }
  if (n < 0) return { text: textOf(value), tone: 'green' }
  return { text: '持平', tone: 'flat' }
}

const isTruthy = (value: unknown): boolean => Boolean(value) && value !== '0'

export const isOwnEstate = (estate: NearbyEstate): boolean => isTruthy(estate.is_self)

/** The row's element id: "apartment_" and the estate number, or its id without one. */
export function estateRowId(estate: NearbyEstate): string {
  const no = estate.apartment_no
  return `apartment_${textOf(hasValue(no) ? no : estate.id)}`
}

/** Whether the project's price is known: the header's unit price is there. */
export function hasUnitPrice(basicInfo: Record<string, unknown> | undefined): 0 | 1 {
  return basicInfo && hasValue(basicInfo.reference_new_unit_price) ? 1 : 0
}
