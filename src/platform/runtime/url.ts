import type { PageQuery } from './types'

export interface ParsedUrl {
  /** Text before the first "?", as given. */
  route: string
  query: PageQuery
  /** Text after the first "?", "" when there is none. */
  queryText: string
}

/**
 * Splits a page address. Values stay percent-encoded as they were written, as
 * on the phone: pages decode what they expect to be encoded, once.
 */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const route = mark === -1 ? url : url.slice(0, mark)
  const queryText = mark === -1 ? '' : url.slice(mark + 1)
  return { route, query: parseQuery(queryText), queryText }
}

/** The query as a map without a prototype: "toString" or "__proto__" in an address are names like any other. */
export function parseQuery(text: string): PageQuery {
  const query = Object.create(null) as PageQuery
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq === -1 ? part : part.slice(0, eq)
    if (key) query[key] = eq === -1 ? '' : part.slice(eq + 1)
  }
  return query
}

export function stringifyQuery(query: PageQuery): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

export function withQuery(route: string, query: PageQuery): string {
  const text = stringifyQuery(query)
  return text ? `${route}?${text}` : route
}

/** "/pages/me/index" → "pages/me/index": the form `getCurrentPages()` and launch options carry. */
export function stripLeadingSlash(route: string): string {
  return route.replace(/^\/+/, '')
}
