/**
 * The web-view pages of the data package: market figures of a city, an area, a business circle
 * or a community, the national price trend, and the signing and transaction pages. Same shape as
 * the project pages' table; titles come from the page table.
 */
import type { ProjectMember } from './project-members'

const same = (...keys: string[]) => keys.map((k) => [k, k] as const)
const custom = (sitePath: string, extra: Partial<ProjectMember> = {}): ProjectMember => ({ form: 'custom', sitePath, ...extra })
/** The price-trend pages let their web page change the app's current city. */
const cityTrend = (sitePath: string): ProjectMember => custom(sitePath, { protocol: { acts: ['optionschange'] } })

export const DATA_MEMBERS = {
  'aggregation-rank': custom('v2/pages/ershou/aggregation-rank'),
  // The web page follows the community and hands over its login in one list: each element counts.
  apartment: {
    form: 'fixed',
    sitePath: 'v2/pages/ershou/apartment-data',
    keys: same('apartment_no'),
    emptyWhenAbsent: ['apartment_no'],
    params: { t: true },
    waitsForUser: true,
    protocol: { acts: ['focusChange', 'getUserInfo'], everyElement: true },
  },
  area: { form: 'fixed', sitePath: 'v2/pages/ershou/area-data', keys: same('area_id', 'recommend_area_id'), protocol: { acts: ['change'], shares: { change: ['area_id'] } } },
  bizcircle: {
    form: 'fixed',
    sitePath: 'v2/pages/ershou/bizcircle-data',
    keys: same('biz_circle_id', 'recommend_biz_circle_id'),
    protocol: { acts: ['change'], shares: { change: ['biz_circle_id'] } },
  },
  'city-data/area': cityTrend('v2/pages/data/citydata/area'),
  'city-data/bizcircle': cityTrend('v2/pages/data/citydata/bizcircle'),
  'city-data/city': cityTrend('v2/pages/data/citydata/city'),
  'city-data/index': cityTrend('v2/pages/data/citydata/index'),
  'house-analyze': custom('v2/pages/data/house-analyze'),
  // The login the web page hands over is stored at once; the user reloads beside it.
  'house-data': custom('v2/pages/data/house-data', { protocol: { acts: ['tabChange', 'getUserInfo'], shares: { tabChange: ['tab1', 'tab2'] }, loginUnawaited: true } }),
  'house-price-analyze': custom('v2/pages/data/house-price-analyze'),
  'map-change-detail': custom('v2/pages/tools/citychange/detail', { protocol: { acts: [] } }),
  'map-change-list': custom('v2/pages/tools/citychange/list', { protocol: { acts: [] } }),
  'same-house-plan-listed': custom('v2/pages/data/same-house-plan-listed'),
  'sell-calendar': custom('v2/pages/data/sell-calendar'),
  'sell-notice': custom('v2/pages/data/sell-notice'),
  'sell-rank': custom('v2/pages/data/sell-rank', { protocol: { acts: ['tabChange'], shares: { tabChange: ['tabId'] } } }),
  'sell-recently': custom('v2/pages/data/sell-recently'),
  'sell-search': custom('v2/pages/data/sell-search'),
  'transaction-calendar': custom('v2/pages/data/transaction-calendar', { protocol: { acts: ['tabChange'], shares: { tabChange: ['tab'] } } }),
} as const satisfies Record<string, ProjectMember>
