/** Rules of the suggestion lists: row kinds, marks, targets and what a tap reports. */
import { AnalyticsPlugin } from '@/utils/analytics-plugin'
import { currentRoute } from '@/utils/link-router'
import { setTrackSource } from '@/utils/page-tracking'
import type { SearchAssociationItem } from '@/api/search-records'
import { TYPE_MARKS } from '../search-pictures'
import { SearchEvents, SUGGESTION_TRACK_SOURCE } from '../search-names'

/** "result" on the result page, which has no keyword row. */
export type SuggestListType = '' | 'result'

/** "index" on the entry page: its rows report as suggestion taps, elsewhere as result taps. */
export type SuggestPageName = '' | 'index'

/** The place kinds: a tap searches with that place as filter instead of opening a page. */
export type PlaceType = 'area' | 'metro_line' | 'plate'

export const isPlaceType = (type: string): type is PlaceType => type === 'area' || type === 'metro_line' || type === 'plate'

export const isApplication = (item: SearchAssociationItem): boolean => item.type === 'application'

/** The picture of a kind, or nothing (the kind's name shows as text). */
export const typeMarkOf = (typeName: string): string | undefined => (Object.hasOwn(TYPE_MARKS, typeName) ? TYPE_MARKS[typeName] : undefined)

export const rowEventName = (pageName: SuggestPageName): string => (pageName === 'index' ? SearchEvents.suggestionClick : SearchEvents.resultClick)

/** Design units the list leaves for the search bar, and for the tab switch when it shows. */
export const listInset = (showTab: boolean): number => (showTab ? 224 : 128)

export { communityUrl, COMMUNITY_DATA_PAGE, SECOND_HAND_DETAIL } from '@/utils/second-hand-links'

/** An event the search blocks record themselves, with the current route. */
export function trackSearch(eventName: string, properties: Readonly<Record<string, unknown>>): void {
  AnalyticsPlugin.track(eventName, { ...properties, $url_path: currentRoute() ?? '' })
}

/** What a tapped group row reports, after its search or its page has been started. */
export function reportGroupTap(item: SearchAssociationItem, index: number, keyword: string): void {
  trackSearch(SearchEvents.suggestionClick, {
    keyword,
    search_type: item.type_name,
    result_id: item.id ?? '',
    result_name: item.name,
    order_by: index + 1,
  })
  setTrackSource(SUGGESTION_TRACK_SOURCE)
}

/** `data-custom-prop-` attributes of a project or community row. */
export function rowProps(fields: { keyword: string; searchType: string; id: unknown; name: string; index: number }): Record<string, string | number> {
  return {
    'data-custom-prop-keyword': fields.keyword,
    'data-custom-prop-search_type': fields.searchType,
    'data-custom-prop-result_id': typeof fields.id === 'string' || typeof fields.id === 'number' ? fields.id : '',
    'data-custom-prop-result_name': fields.name,
    'data-custom-prop-order_by': fields.index + 1,
  }
}
