/**
 * The address forms of the web-view wrapper pages, besides `createCustomUrl`: a fixed page of the
 * mobile site, a target handed over in the query (with session parameters or bare), and the
 * parameters some pages add. A wrapper composes its address once, on load, and never logs it.
 */
import { AppConfig } from '@/config'
import { setQueryParams, type QueryValue } from './query'
import { isDesktop } from './screen'
import { wireEntries, type WebviewParams } from './site-address'
import { freshStamp, setWebviewAuth } from './webview-url'

/** A scheme at the start ("javascript:", "data:", "http:"): the text before the first ":" holds none of "/?#". */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/**
 * The `target` of a wrapper page's query, percent-decoded once and trimmed; null when there is none
 * to show: absent or empty, not valid percent-encoding, or an address with a scheme other than
 * http(s). A relative site path has no scheme and stays a target.
 */
export function decodeTarget(raw: string | undefined): string | null {
  if (raw === undefined || raw === '') return null
  let decoded: string
  try {
    decoded = decodeURIComponent(raw).trim()
  } catch {
    return null
  }
  if (decoded === '') return null
  const scheme = SCHEME.exec(decoded)?.[1]?.toLowerCase()
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? decoded : null
}

/** Target form: the decoded target with the session parameters; "" when there is no target. */
export function targetAddress(raw: string | undefined): string {
  const target = decodeTarget(raw)
  return target === null ? '' : setWebviewAuth(target)
}

/** Bare form: the decoded target as it is, without session parameters; only a full web address. */
export function bareTargetAddress(raw: string | undefined): string {
  const target = decodeTarget(raw)
  return target !== null && /^https?:\/\//i.test(target) ? target : ''
}

/**
 * Fixed form: the `H5` base and the member's path, then the member's keys in order, their values
 * taken from the page query as received (absent ones left out), the member's own parameters, then
 * the session parameters.
 */
export function fixedSiteAddress(path: string, keys: WebviewParams = {}, params: WrapperParams = {}): string {
  return setWebviewAuth(setWrapperParams(setQueryParams(AppConfig.H5 + path, wireEntries(keys)), params))
}

export interface WrapperParams {
  /** `t`: the current time in milliseconds. */
  t?: boolean
  /** `isWx` 1, unless the device is a desktop. */
  isWx?: boolean
  /** `platform`: the aerial pages' code. */
  platform?: boolean
  /** `previewQrcode`: the page's `preview`, as received. */
  previewQrcode?: QueryValue
}

/** Sets the parameters a member adds, each replacing a value of the same name. */
export function setWrapperParams(address: string, params: WrapperParams): string {
  const entries: (readonly [string, QueryValue])[] = []
  if (params.t) entries.push(['t', freshStamp()])
  if (params.isWx && !isDesktop()) entries.push(['isWx', 1])
  if (params.platform) entries.push(['platform', AppConfig.VR_720_PLATFORM])
  if (params.previewQrcode !== undefined) entries.push(...wireEntries({ previewQrcode: params.previewQrcode }))
  return setQueryParams(address, entries)
}
