/**
 * The rules of the VR pages: the proxy decides whether the page loads and may hand a tour of its
 * own over the query; the project's house types and which one is shown; the switch between them.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { VrHouseType } from '@/api/project'
import type { PageQuery } from '@/platform'
import { setQueryParam } from '@/utils/query'
import { decodeOrKeep } from '@/utils/text'

export const VR_PROXY_ACTION = 'vr'
export const VR_TOAST_TYPE = 12
export const AERIAL_TARGET_TOAST_TYPE = 11
export const MEDIA_TOAST_MS = 3000
/** The VR share's own query drops the tour code: the project page would read it as its own. */
export const VR_SHARE_WITHOUT = ['code'] as const

/** What the proxy is asked: the link's code and its target as the link gave them. */
export function vrProxyParams(query: PageQuery): { code: string; target: string; project_id: string } {
  return { code: query.code ?? '', target: query.target ? decodeOrKeep(query.target) : '', project_id: query.project_id ?? '' }
}

/**
 * The query the page goes on with: null when the proxy refused (or failed), and the page stops;
 * the proxy's fields over the query when it named a target (its `target` comes percent-encoded,
 * as a query value does); the query as it was otherwise.
 */
export function queryOverProxy(query: PageQuery, answer: ApiAnswer<unknown>): PageQuery | null {
  if (!isSuccess(answer)) return null
  const data = typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {}
  if (typeof data.target !== 'string' || data.target === '') return { ...query }
  const over: PageQuery = {}
  for (const [key, value] of Object.entries(data)) {
    if (key === 'target') over.target = value as string
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') over[key] = encodeURIComponent(String(value))
  }
  return { ...query, ...over }
}

/** The shown house type: the first whose code is the link's, else the first. */
export function houseTypeIndex(list: readonly VrHouseType[], code: string | undefined): number {
  const at = list.findIndex((item) => item.code === code)
  return at < 0 ? 0 : at
}

/**
 * Where switching to a house type leads: its page, crediting the sharer; a page of this same route
 * replaces the current one, so switching back and forth stacks nothing.
 */
export function houseTypeSwitch(item: VrHouseType, sharerId: string | number | undefined, currentRoute: string): { url: string; replace: boolean } | null {
  if (!item.url) return null
  const url = sharerId ? setQueryParam(item.url, 'uid', sharerId) : item.url
  return { url, replace: currentRoute !== '' && url.includes(currentRoute) }
}
