/**
 * Addresses on the mobile web site and the web-view wrapper pages that show
 * them. The parts here need no session state; the signed-in parameters are
 * added by `setWebviewAuth` in webview-url.ts.
 */
import { AppConfig, PLATFORM_CODE } from '@/config'
import { isAbsoluteWebAddress } from './address'
import { buildAddress, setQueryParam, type QueryEntries, type QueryValue } from './query'
import { decodeOrKeep } from './text'

export const EXTERNAL_WEBVIEW_ROUTE = '/subpackages/webview/pages/external/index'
export const AERIAL_WEBVIEW_ROUTE = '/subpackages/webview/pages/aerial/index'
export const VR_WEBVIEW_ROUTE = '/subpackages/webview/pages/vr/index'
export const HOUSE_TYPE_WEBVIEW_ROUTE = '/packages/webview/pages/house-type'
export const BUILDING_WEBVIEW_ROUTE = '/packages/webview/pages/building'
export const SUNSHINE_WEBVIEW_ROUTE = '/packages/webview/pages/sun'
export const NOISE_WEBVIEW_ROUTE = '/packages/webview/pages/noise'

export type WebviewParams = Readonly<Record<string, QueryValue | null | undefined>>

/**
 * The absolute site address for a value. Only an explicit "http://" or
 * "https://" address stands as it is; anything else is a path on `H5`, so a
 * relative path whose name merely contains "http" stays on the site.
 */
export function absURL(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  const text = value.trim()
  if (isAbsoluteWebAddress(text)) return text
  return `${AppConfig.H5.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`
}

/** The site address as a wrapper page receives it: absolute, with the client's platform code. */
export function siteTarget(address: unknown): string {
  return setQueryParam(absURL(address), '_PLATFORM_', PLATFORM_CODE)
}

export function paramEntries(params: WebviewParams): QueryEntries {
  return Object.entries(params).flatMap(([k, v]) => (v === undefined || v === null ? [] : [[k, v] as const]))
}

/**
 * A page's query values on their way into a web address. They arrive percent-encoded as written,
 * and setting a value encodes it, so each text is decoded once (kept as it is when it is not valid
 * encoding): the site receives every value as the page did, never encoded twice.
 */
export function wireEntries(query: WebviewParams): QueryEntries {
  return paramEntries(query).map(([k, v]) => [k, typeof v === 'string' ? decodeOrKeep(v) : v] as const)
}

/** A wrapper page with its own keys first and the encoded site address as `target` last. */
export function wrapperAddress(page: string, entries: QueryEntries, target: string): string {
  return buildAddress(page, [...entries, ['target', target]])
}

export function createWebviewURL(address: unknown, params: WebviewParams = {}): string {
  return wrapperAddress(EXTERNAL_WEBVIEW_ROUTE, paramEntries(params), siteTarget(address))
}

export function createAerialURL(address: unknown, projectId: QueryValue = 0): string {
  return wrapperAddress(AERIAL_WEBVIEW_ROUTE, [['project_id', projectId]], siteTarget(address))
}

export function createVRURL(address: unknown, projectId: QueryValue = 0): string {
  return wrapperAddress(VR_WEBVIEW_ROUTE, [['project_id', projectId]], siteTarget(address))
}
