/**
 * The search result page's rules: where it starts after its query, the switch setting and the
 * city, the place presets both lists take from the query, and what a submit reports and records.
 */
import type { PageQuery } from '@/platform'
import type { AdRecord } from '@/store/records'
import type { AdClickRecord } from '@/utils/tracker'
import { decodeOrKeep } from '@/utils/text'
import { isBlank, type HistoryEntry } from './components/search-history'
import { prePageOf, searchAdClick, type PrePage, type SearchTab } from './search-page'

/** Design units of the search row and of the tab switch under it; the lists stick below them. */
export const RESULT_BAR_UNITS = 104
export const RESULT_TABS_UNITS = 96

/** Where the lists' filter bars stick: under the search row and, while it shows, the switch. */
export const stickyTopOf = (showTab: boolean): string => `${showTab ? RESULT_BAR_UNITS + RESULT_TABS_UNITS : RESULT_BAR_UNITS}rpx`

const rawText = (query: PageQuery, key: string): string => {
  const raw = query[key]
  return typeof raw === 'string' ? raw : ''
}

const queryText = (query: PageQuery, key: string): string => decodeOrKeep(rawText(query, key))

/** The keyword, percent-decoded once; a text that does not decode searches without a keyword. */
export function keywordOf(query: PageQuery): string {
  try {
    return decodeURIComponent(rawText(query, 'keyword'))
  } catch {
    // Broken encoding ("%E5%A4") reads as nothing typed.
    return ''
  }
}

/** A place search (area, plate or metro line) shows an empty bar. */
export const isPlaceQuery = (query: PageQuery): boolean => ['district_id', 'plate_id', 'metro'].some((key) => queryText(query, key) !== '')

export interface ResultStart {
  inputVal: string
  defaultCollection: string
  prePage: PrePage
  tab: SearchTab
  showTab: boolean
  collectionId: string
  /** The switch setting is asked again (only from the new-home side). */
  loadsSwitch: boolean
  /** Whether the switch may show, before that answer: the cached setting, or on when not asked. */
  switchOn: boolean
}

/** The switch setting as the search page cached it: 0, empty or absent keep the switch away. */
export const switchOnOf = (cached: unknown): boolean => cached !== undefined && cached !== null && cached !== '' && cached !== 0 && cached !== '0'

/** The page's start, step by step as it loads: the city rule comes last and overrides the rest. */
export function resultStart(query: PageQuery, isMainCity: boolean, cachedSwitch: unknown): ResultStart {
  const prePage = prePageOf(queryText(query, 'pre_page'))
  const asked = queryText(query, 'tab')
  let tab: SearchTab | 'all' = asked === 'second' || asked === 'all' ? asked : 'new'
  let showTab = true
  const loadsSwitch = prePage === 'new'
  const collectionId = queryText(query, 'collection_id')
  if (collectionId !== '') {
    showTab = false
    tab = 'new'
  }
  if (isMainCity) {
    if (tab === 'all') tab = prePage === 'second' ? 'second' : 'new'
  } else {
    showTab = false
    tab = 'second'
  }
  return {
    inputVal: isPlaceQuery(query) ? '' : keywordOf(query),
    defaultCollection: queryText(query, 'defaultCollection'),
    prePage,
    tab,
    showTab,
    collectionId,
    loadsSwitch,
    switchOn: loadsSwitch ? switchOnOf(cachedSwitch) : true,
  }
}

/** The place keys of a list's query, as its filter presets: a metro line stands for the whole line. */
// A type, not an interface: the filter bar takes it as a plain parameter map.
export type PlacePresets = {
  district_id?: string
  plate_id?: string
  plate?: string
  metro?: string
  city_metro_id?: number
  collection_id?: string
}

export interface ListStart {
  /** The keyword, or empty for a place search. */
  inputVal: string
  presets: PlacePresets
  collectionId: string
}

export function listStart(query: PageQuery): ListStart {
  const presets: PlacePresets = {}
  const district = queryText(query, 'district_id')
  const plate = queryText(query, 'plate_id')
  const metro = queryText(query, 'metro')
  const collectionId = queryText(query, 'collection_id')
  if (district) presets.district_id = district
  if (plate) {
    presets.plate_id = plate
    presets.plate = queryText(query, 'plate')
  }
  if (metro) {
    presets.metro = metro
    presets.city_metro_id = -1
  }
  if (collectionId) presets.collection_id = collectionId
  return { inputVal: isPlaceQuery(query) ? '' : keywordOf(query), presets, collectionId }
}

export interface ResultSubmitPlan {
  adClick: AdClickRecord | null
  /** Blanks only are searched but not recorded. */
  history: HistoryEntry | null
}

export function resultSubmitPlan(inputVal: string, ad: AdRecord, tab: SearchTab): ResultSubmitPlan {
  return { adClick: searchAdClick(inputVal, ad), history: isBlank(inputVal) ? null : { text: inputVal, type: tab } }
}
