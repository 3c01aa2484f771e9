/** Rules of the search home's blocks: discovery pictures, hot words and hot-list rows. */
import type { AdRecord } from '@/store/records'
import type { HotListEntry, HotListRecord } from '@/api/search-records'
import { adClickAttributes } from '@/components/universal/advertisement'
import { textOf } from '@/utils/type-checks'

/** A discovery picture's size when its entry gives none, in design units (two to a row). */
export const DISCOVERY_SIZE = { width: 334, height: 160 } as const

const unitsOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : fallback
}

export function discoverySize(entry: AdRecord): { width: string; height: string } {
  return { width: `${unitsOr(entry.width, DISCOVERY_SIZE.width)}rpx`, height: `${unitsOr(entry.height, DISCOVERY_SIZE.height)}rpx` }
}


export const discoveryName = (entry: AdRecord): string => textOf(entry.name) || textOf(entry.ad_nike_name)

/** A placeholder while the hot words load. */
export const isSkeleton = (word: AdRecord): boolean => word.skeletons === true

/** Five grey chips while the hot words load. */
export const skeletonWords = (): AdRecord[] => Array.from({ length: 5 }, () => ({ skeletons: true }))

export const isHotWord = (word: AdRecord): boolean => textOf(word.icon_url) !== ''

export const hotWordAttributes = (word: AdRecord): Record<string, string> => adClickAttributes(word, { adType: 'hotwords', adSource: 'search' })

/** A ranked row: "AD_click" with the entry's advertisement, an empty event name without one. */
export function hotListRowAttributes(entry: HotListEntry, list: HotListRecord): Record<string, string | number> {
  const labels = { 'data-type': 'link', 'data-name': entry.name, 'data-content': list.name, id: entry.id === undefined ? '' : String(entry.id) }
  if (!entry.ad) return { ...labels, 'data-custom-event-name': '' }
  return { ...labels, ...adClickAttributes(entry.ad, { adType: 'order', adSource: 'projectRank' }) }
}

/** The rank styles of the first three rows; the rest share one. */
export const rankClass = (index: number): string => (index < 3 ? `is-rank-${index + 1}` : 'is-rank-more')

/** What a hot-list row hands the page: the entry and its advertisement's code, or empty. */
export const adCodeOf = (entry: HotListEntry): string => entry.ad?.ad_code ?? ''
