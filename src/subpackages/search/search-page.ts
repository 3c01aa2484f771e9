/**
 * The search entry page's rules: which side it searches after its query and the city, what it
 * loads, and what a submit reports, records and opens.
 */
import type { PageQuery } from '@/platform'
import type { AdRecord, AdSlotConfig } from '@/store/records'
import type { AdClickRecord } from '@/utils/tracker'
import { configOfHeight } from '@/components/universal/banner'
import { RouteUrl } from '@/utils/route-url'
import { decodeOrKeep } from '@/utils/text'
import { isRecord } from '@/utils/type-checks'
import { configValueOf } from '@/api/global'
import type { SearchTypeOption } from '@/api/search-records'
import { isBlank, type HistoryEntry } from './components/search-history'

/** The side being searched. */
export type SearchTab = 'new' | 'second'

/** The side the user came from; "all" searches new homes. */
export type PrePage = SearchTab | 'all'

export interface SearchStart {
  prePage: PrePage
  tab: SearchTab
  /** The 新房/二手房 switch may show (never outside a main city). */
  showTab: boolean
  collectionId: string
  fromPage: string
  /** The preset text; filling it is not an edit, so it asks for no suggestions. */
  inputVal: string
}

const queryText = (query: PageQuery, key: string): string => {
  const raw = query[key]
  return typeof raw === 'string' ? decodeOrKeep(raw) : ''
}

/** A `pre_page` the page does not know searches as the default side does. */
export function prePageOf(value: string): PrePage {
  return value === 'second' || value === 'all' ? value : 'new'
}

/** Where the page starts, from its query (values as the address carries them) and the city kind. */
export function searchStart(query: PageQuery, isMainCity: boolean): SearchStart {
  const prePage = prePageOf(queryText(query, 'pre_page'))
  const base = { prePage, collectionId: queryText(query, 'collection_id'), fromPage: queryText(query, 'from_page'), inputVal: queryText(query, 's_t') }
  // Outside a main city only communities are searched.
  if (!isMainCity) return { ...base, tab: 'second', showTab: false }
  return { ...base, tab: prePage === 'second' ? 'second' : 'new', showTab: true }
}

export interface SearchLoads {
  /** The banner, the hot words and the switch setting are new-home blocks. */
  banner: boolean
  hotWords: boolean
  switchSetting: boolean
  /** Whose hot lists: "all" asks for the second-hand ones. */
  hotListsFrom: SearchTab
}

export function searchLoads(prePage: PrePage): SearchLoads {
  const isNew = prePage === 'new'
  return { banner: isNew, hotWords: isNew, switchSetting: isNew, hotListsFrom: isNew ? 'new' : 'second' }
}

/** The switch setting: shown unless the configuration says 0 (a missing value counts as 1). */
export const switchSettingOf = (data: unknown): number => configValueOf('search_tab_switch', isRecord(data) ? data.config_value : undefined)

/** Ids compare as text: a number and its digits are the same collection. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The picker's text: the chosen collection's, else the default one's, else the first choice's. */
export function collectionTextOf(types: readonly SearchTypeOption[], collectionId: string, defaultCollection: string): string {
  const pick = types.find((t) => sameId(t.collection_id, collectionId)) ?? types.find((t) => sameId(t.collection_id, defaultCollection)) ?? types[0]
  return pick?.text ?? ''
}

/** Filter values of a place suggestion (area, metro line, plate); a bar submit has none. */
export interface SearchPlace {
  district_id?: unknown
  metro?: unknown
  plate?: unknown
  plate_id?: unknown
}

export interface SubmitState {
  inputVal: string
  placeholder: string
  currentSearchAd: AdRecord
  tab: SearchTab
  prePage: PrePage
  collectionId: string
  defaultCollection: string
}

export interface SubmitPlan {
  /** The advertised word's click, when an empty bar searches it. */
  adClick: AdClickRecord | null
  /** What the recent searches get, when the text is not blank. */
  history: HistoryEntry | null
  /** The result page's address. */
  url: string
}

const fieldText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const adField = (value: unknown): string | number | undefined => (typeof value === 'string' || typeof value === 'number' ? value : undefined)

/**
 * A submit: the typed text, or the advertised word when nothing was typed. A place keeps the
 * typed text as keyword; the result page searches the place.
 */
/** The advertised word's click, reported when an empty bar searches it; null otherwise. */
export function searchAdClick(inputVal: string, ad: AdRecord): AdClickRecord | null {
  const adNumber = adField(ad.ad_number)
  if (inputVal !== '' || adNumber === undefined || adNumber === '') return null
  return {
    ad_type: 'search',
    ad_source: 'search',
    ad_code: adField(ad.ad_code),
    ad_nike_name: adField(ad.ad_nike_name),
    ad_number: adNumber,
    ad_keyword: adField(ad.project_name),
    project_id: adField(ad.project_id),
  }
}

export function submitPlan(state: SubmitState, place: SearchPlace = {}): SubmitPlan {
  const typed = state.inputVal !== ''
  const text = typed ? state.inputVal : state.placeholder
  const adClick = searchAdClick(state.inputVal, state.currentSearchAd)
  // The route builder encodes each value once; the result page decodes it once.
  const url = RouteUrl.project.searchProject({
    keyword: text,
    collectionId: state.collectionId,
    metro: fieldText(place.metro),
    districtId: fieldText(place.district_id),
    plate: fieldText(place.plate),
    plateId: fieldText(place.plate_id),
    tab: state.tab,
    pre_page: state.prePage,
    defaultCollection: state.defaultCollection,
  })
  return { adClick, history: isBlank(text) ? null : { text, type: state.tab }, url }
}

/** The search page's banner is 138 design units high, whatever height its slot gives. */
export const SEARCH_BANNER_UNITS = 138

/** The slot's configuration with the picture height the banner turns into those units. */
export function searchBannerConfig(config: AdSlotConfig): AdSlotConfig {
  return configOfHeight(config, SEARCH_BANNER_UNITS)
}
