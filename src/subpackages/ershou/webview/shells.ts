/**
 * The second-hand pages of the mobile site, each shown by a thin wrapper page: its site path, how
 * its address is built, when it reports a view of the community and which messages it acts on.
 * The wrapper pages read this one table (`useErshouShell`).
 */
import { AppConfig } from '@/config'
import type { PageQuery } from '@/platform'
import { setQueryParams } from '@/utils/query'
import { wireEntries } from '@/utils/site-address'
import { createCustomUrl, freshStamp, setWebviewAuth } from '@/utils/webview-url'
import type { MemberProtocol } from '@/utils/webview-protocol'

/** One key of a selected address: sent as "" when missing, unless passed on as received. */
export interface SelectedKey {
  readonly key: string
  /** The value exactly as the page received it; a key the page did not receive is left out. */
  readonly unchanged?: boolean
  /** The current time in milliseconds, whatever the query holds. */
  readonly now?: boolean
}

export type ShellAddress = { readonly kind: 'forwarded' } | { readonly kind: 'selected'; readonly keys: readonly SelectedKey[] }

/** first: before the address is built; after: once it is shown; after-with-apartment: only when the query names one. */
export type ShellExposure = 'first' | 'after' | 'after-with-apartment'

export interface ShellEntry {
  /** The page of the mobile site, under `H5`. */
  readonly site: string
  readonly address: ShellAddress
  readonly exposure?: ShellExposure
  readonly protocol?: MemberProtocol
  /** The community detail is asked for, and waited for, before the address is built. */
  readonly awaitsDetail?: boolean
}

const FORWARDED: ShellAddress = { kind: 'forwarded' }
const selected = (...keys: (string | SelectedKey)[]): ShellAddress => ({ kind: 'selected', keys: keys.map((k) => (typeof k === 'string' ? { key: k } : k)) })

export const ERSHOU_SHELLS = {
  'apartment-search': { site: 'v2/pages/apartment/search', address: selected() },
  'apartment/detail': { site: 'v2/pages/apartment/detail', address: FORWARDED, exposure: 'first' },
  'apartment/keyword-list': { site: 'v2/pages/apartment/keyword-list', address: FORWARDED },
  'apartment/onsale-house-list': { site: 'v2/pages/apartment/onsale-house-list', address: FORWARDED, exposure: 'first' },
  'apartment/photo-list': { site: 'v2/pages/apartment/photo/list', address: FORWARDED, exposure: 'first' },
  'apartment/photo-swiper-column': { site: 'v2/pages/apartment/photo/swiper-column', address: FORWARDED, exposure: 'after' },
  'apartment/photo-swiper': { site: 'v2/pages/apartment/photo/swiper', address: selected('apartment_no', 'from', 'type', 'object_id'), exposure: 'after' },
  'apartment/record': { site: 'v2/pages/ershou/apartment-record', address: FORWARDED, exposure: 'after' },
  'apartment/rent-record': { site: 'v2/pages/ershou/rent-record', address: FORWARDED, exposure: 'first' },
  commute: {
    site: 'v2/pages/apartment/commute/search',
    address: selected('lat', 'lng', { key: 'id', unchanged: true }),
    protocol: { acts: ['getUserInfo', 'addressChange'], everyElement: true, loginUnawaited: true },
  },
  'deal-house-rank': { site: 'v2/pages/ershou/deal-house-rank', address: FORWARDED },
  'forensic-house': { site: 'v2/pages/ershou/forensic-house', address: selected('from', 'apartment_name', 'apartment_no') },
  'house-type-list': { site: 'v2/pages/apartment/house-type/list', address: selected('apartment_no'), awaitsDetail: true },
  'peripheral-list': { site: 'v2/pages/apartment/peripheral/list', address: selected('apartment_no', 'type', 'from') },
  'peripheral-map': { site: 'v2/pages/apartment/peripheral/map', address: selected('apartment_no', 'type', 'from', 'lat', 'lng') },
  pk: {
    site: 'v2/pages/apartment/pk/index',
    address: selected({ key: 'ids', unchanged: true }),
    protocol: { acts: ['getUserInfo', 'change'], everyElement: true, loginUnawaited: true, shares: { change: ['ids'] } },
  },
  'plan-map': {
    site: 'project/plan-map-ershou',
    address: FORWARDED,
    exposure: 'after-with-apartment',
    protocol: { acts: ['onPlanChange'], shares: { onPlanChange: ['plan_id'] } },
  },
  'quotation-data': { site: 'v2/pages/ershou/quotation-data', address: selected() },
  ranking: {
    site: 'v2/pages/ershou/ranking',
    address: selected('tabId', 'subId', 'bizCircleId', 'areaId'),
    protocol: { acts: ['tabChange'], shares: { tabChange: ['subId', 'tabId'] } },
  },
  'school-hot': { site: 'v2/pages/ershou/school-hot', address: FORWARDED, protocol: { acts: ['tabChange'], everyElement: true, shares: { tabChange: ['tab'] } } },
  'transation-record': { site: 'v2/pages/ershou/transation-record', address: FORWARDED, protocol: { acts: ['getUserInfo'], everyElement: true, reloadOnly: true } },
  'house-list/house-news': { site: 'v2/pages/house-list/house-news', address: FORWARDED },
  'house-list/rent-list': { site: 'v2/pages/ershou/rent-list', address: selected('apartment_name', 'from', 'apartment_no', { key: 't', now: true }) },
  'house-list/transaction-map': { site: 'v2/pages/map/transaction/map', address: FORWARDED },
  'house-list/transaction-news': { site: 'v2/pages/house-list/transaction-news', address: FORWARDED },
} as const satisfies Record<string, ShellEntry>

export type ShellName = keyof typeof ERSHOU_SHELLS

/** The keys the app itself sets on a site address; an opener's values for them never pass. */
const OWN_KEYS = new Set(['t', '_CITY_ID_', '_PLATFORM_', '_ACCESS_TOKEN_'])

/** The opener's query without the keys the app sets itself, so those come last and are the app's own. */
export function openerKeys(query: Readonly<PageQuery>): PageQuery {
  return Object.fromEntries(Object.entries(query).filter(([key]) => !OWN_KEYS.has(key)))
}

/** Selected form: only the listed keys, in order, then the session keys. */
export function selectedAddress(site: string, keys: readonly SelectedKey[], query: Readonly<PageQuery>): string {
  const entries = keys.flatMap(({ key, unchanged, now }) => {
    if (now) return [[key, freshStamp()] as const]
    const value = query[key]
    if (value === undefined) return unchanged ? [] : [[key, ''] as const]
    return wireEntries({ [key]: value })
  })
  return setWebviewAuth(setQueryParams(AppConfig.H5 + site, entries))
}

/** The address of a shell's site page for the page's query. */
export function shellAddress(entry: ShellEntry, query: Readonly<PageQuery>): Promise<string> {
  if (entry.address.kind === 'forwarded') return createCustomUrl(entry.site, openerKeys(query))
  return Promise.resolve(selectedAddress(entry.site, entry.address.keys, query))
}
