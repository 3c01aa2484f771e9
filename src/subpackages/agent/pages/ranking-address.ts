/** The broker ranking's site address: the page's whole query, a fresh `t`, then the site parameters. */
import { AppConfig } from '@/config'
import type { PageQuery } from '@/platform'
import { setQueryParam, setQueryParams } from '@/utils/query'
import { wireEntries } from '@/utils/site-address'
import { freshStamp, setWebviewAuth } from '@/utils/webview-url'
import type { MemberProtocol } from '@/utils/webview-protocol'

export const RANKING_SITE_PATH = 'v2/pages/agent/ranking'

/** Set by `setWebviewAuth` itself; a query's own values are not passed on. */
const SITE_KEYS = new Set(['_CITY_ID_', '_PLATFORM_', '_ACCESS_TOKEN_'])

export function rankingAddress(query: PageQuery, now: number = freshStamp()): string {
  const entries = wireEntries(query).filter(([key]) => !SITE_KEYS.has(key))
  const address = setQueryParam(setQueryParams(AppConfig.H5 + RANKING_SITE_PATH, entries), 't', now)
  return setWebviewAuth(address)
}

/** The site's sign-in hands over its token; every entry of a delivery counts, in order. */
export const RANKING_PROTOCOL: MemberProtocol = { acts: ['getUserInfo'], everyElement: true }
