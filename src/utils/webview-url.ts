/**
 * `WebviewUrl`: addresses of mobile-site pages shown in the app's web views,
 * with the parameters by which the site learns the city, the client and the
 * signed-in user.
 */
import { AppConfig, DEFAULT_CITY_ID, PLATFORM_CODE } from '@/config'
import { store } from '@/store'
import { TokenStore } from './http/session/token-store'
import { originOf } from './address'
import { setQueryParam, setQueryParams } from './query'
import {
  absURL,
  BUILDING_WEBVIEW_ROUTE,
  createAerialURL,
  createVRURL,
  createWebviewURL,
  HOUSE_TYPE_WEBVIEW_ROUTE,
  NOISE_WEBVIEW_ROUTE,
  paramEntries,
  siteTarget,
  SUNSHINE_WEBVIEW_ROUTE,
  wireEntries,
  wrapperAddress,
  type WebviewParams,
} from './site-address'

function currentCityId(): string | number {
  return store.getters['city/currentCity'].city_id || DEFAULT_CITY_ID
}

/** The token goes only to the app's own site; any other host must never see it. */
export function isOwnSite(address: string): boolean {
  const origin = originOf(address)
  if (!origin) return false
  return origin === originOf(AppConfig.H5) || origin === originOf(AppConfig.STATIC_H5)
}

/** Whether an address lies under the `H5` base itself: a page of the app's own mobile site. */
export function isOnSiteBase(address: string): boolean {
  if (originOf(address) !== originOf(AppConfig.H5)) return false
  try {
    return new URL(address).pathname.startsWith(new URL(AppConfig.H5).pathname)
  } catch {
    return false
  }
}

export function setWebviewAuth(address: unknown): string {
  const absolute = absURL(address)
  const withCity = setQueryParams(absolute, [
    ['_CITY_ID_', currentCityId()],
    ['_PLATFORM_', PLATFORM_CODE],
  ])
  return isOwnSite(absolute) ? setQueryParam(withCity, '_ACCESS_TOKEN_', TokenStore.get() ?? '') : withCity
}

// As every wrapper route: the target goes bare, and the wrapper adds the session parameters on load,
// so the token never stands in the app's address or its history.
export function createHouseTypeURL(address: unknown, params: WebviewParams = {}): string {
  return wrapperAddress(HOUSE_TYPE_WEBVIEW_ROUTE, paramEntries(params), siteTarget(address))
}

export function createBuildingURL(address: unknown, params: WebviewParams = {}): string {
  return wrapperAddress(BUILDING_WEBVIEW_ROUTE, paramEntries(params), siteTarget(address))
}

export function createSunshineURL(address: unknown, params: WebviewParams = {}): string {
  return wrapperAddress(SUNSHINE_WEBVIEW_ROUTE, paramEntries(params), siteTarget(address))
}

export function createNoiseURL(address: unknown, params: WebviewParams = {}): string {
  return wrapperAddress(NOISE_WEBVIEW_ROUTE, paramEntries(params), siteTarget(address))
}

let lastStamp = 0

/** Milliseconds now, but never the same twice, so two loads of a page never share `t`. */
export function freshStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1)
  return lastStamp
}

const APP_SET_KEYS: ReadonlySet<string> = new Set(['t', '_CITY_ID_', '_PLATFORM_', '_ACCESS_TOKEN_'])

/**
 * Reloads the user record so the token an address carries is current; a reload that fails is
 * only noted (with the site path, never the address), and the caller goes on with the token held now.
 */
export async function reloadUserSettled(path: string): Promise<void> {
  try {
    await store.dispatch('user/getUserInfo')
  } catch (err) {
    console.warn('[WebviewUrl]', 'user.reload-failed', { path, reason: err instanceof Error ? err.message : String(err) })
  }
}

/**
 * The address of a site page ("v2/pages/…") for a wrapper page's own web view, with the page's
 * query as it was received (see `wireEntries`). The user is reloaded first so the token it carries
 * is current; a reload that fails still gives the address, with the token held now.
 */
export async function createCustomUrl(path: string, query: WebviewParams = {}): Promise<string> {
  await reloadUserSettled(path)
  // The keys the app answers for are dropped from the outside query and set last, so a link
  // that carries its own `_ACCESS_TOKEN_` or `t` never decides what the site is told.
  const address = setQueryParams(AppConfig.H5 + path, wireEntries(query).filter(([key]) => !APP_SET_KEYS.has(key)))
  return setWebviewAuth(setQueryParam(address, 't', freshStamp()))
}

/**
 * A page of the app's own site hands over a login: the token becomes the app's (a new crypto-session
 * generation), then the user is reloaded. Who may do this is the message protocol's to check.
 */
export async function takeOverSiteLogin(token: string): Promise<void> {
  TokenStore.set(token)
  await store.dispatch('user/getUserInfo')
}

export const WebviewUrl = {
  absURL,
  setWebviewAuth,
  createWebviewURL,
  createAerialURL,
  createVRURL,
  createHouseTypeURL,
  createBuildingURL,
  createSunshineURL,
  createNoiseURL,
  createCustomUrl,
} as const

export { absURL, createAerialURL, createVRURL, createWebviewURL }
