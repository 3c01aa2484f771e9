/** Storage keys, cache entries, configuration keys and event names of the search pages. */

/** The recent searches of both search pages, as JSON text. */
export const HISTORY_KEY = 'historySearch_projects_seconds'

/** `CacheStore` entry: the 新房/二手房 switch setting, for the result page to start from. */
export const SWITCH_CACHE_ENTRY = 'search_switch'

/** City configuration key of that setting. */
export const SWITCH_CONFIG_KEY = 'search_tab_switch'

/** Events the search blocks record themselves (the taps with attributes report on their own). */
export const SearchEvents = {
  historyClick: 'S_search_click',
  suggestionClick: 'S_search_imagine_result_click',
  resultClick: 'S_search_result_click',
  applicationClick: 'A_application_click',
} as const

/** The source label of the flows that start from a suggestion. */
export const SUGGESTION_TRACK_SOURCE = '联想搜索'

/** Storage key: true once the result list's price tip was closed. */
export const PRICE_TIP_KEY = 'show-price-toast-search-project'

/** The project cards' source position on the result list. */
export const RESULT_PROJECT_SOURCE = '楼盘搜索列表'
