/**
 * The app's query helpers, with one encoding rule: query text is written with
 * URI-component encoding (`encodeURIComponent`; a "+" is a plus, not a space).
 *
 * - A page's query, launch options and any record read from query text hold the
 *   values as the address carries them, still encoded (`parseQuery` of the page
 *   runtime splits without decoding); joining such a record back (`withQuery`,
 *   `stringifyQuery`) writes it unchanged.
 * - Values that code puts into a query are encoded once, here: `buildAddress`,
 *   `setQueryParam(s)` and `encodeQueryValues`. So a built address never carries
 *   a bare ":/" in its query (the link splitting rule cuts at the first one).
 * - A value is decoded once, where it is read as text (`decodeOrKeep`).
 */
import type { PageQuery } from '@/platform'
import { decodeOrKeep } from './text'

export type QueryRecord = PageQuery

export type QueryValue = string | number | boolean

export type QueryEntries = ReadonlyArray<readonly [string, QueryValue]>

/** One key or value as query text. */
export const encodeQueryPart = (value: QueryValue): string => encodeURIComponent(String(value))

function splitHash(address: string): [string, string] {
  const at = address.indexOf('#')
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at)]
}

/** `path` plus "?" and the entries in their order; the bare path when there are none. */
export function buildAddress(path: string, entries: QueryEntries): string {
  if (!entries.length) return path
  return `${path}?${entries.map(([k, v]) => `${encodeQueryPart(k)}=${encodeQueryPart(v)}`).join('&')}`
}

function keyOf(pair: string): string {
  const eq = pair.indexOf('=')
  return decodeOrKeep(eq < 0 ? pair : pair.slice(0, eq))
}

/**
 * Sets one query key of an address: an existing key of the same name is
 * replaced in place (later duplicates dropped), otherwise the key is appended.
 * Other parts of the address are kept as they are.
 */
export function setQueryParam(address: string, key: string, value: QueryValue): string {
  const [beforeHash, hash] = splitHash(address)
  const q = beforeHash.indexOf('?')
  const path = q < 0 ? beforeHash : beforeHash.slice(0, q)
  const pairs = q < 0 ? [] : beforeHash.slice(q + 1).split('&').filter((p) => p !== '')
  const pair = `${encodeQueryPart(key)}=${encodeQueryPart(value)}`
  let placed = false
  const next: string[] = []
  for (const p of pairs) {
    if (keyOf(p) !== key) next.push(p)
    else if (!placed) {
      next.push(pair)
      placed = true
    }
  }
  if (!placed) next.push(pair)
  return `${path}?${next.join('&')}${hash}`
}

export function setQueryParams(address: string, entries: QueryEntries): string {
  return entries.reduce((acc, [k, v]) => setQueryParam(acc, k, v), address)
}

/** Values given by code (numbers, plain text) as a query record: each value encoded once; absent ones dropped. */
export function encodeQueryValues(values: Readonly<Record<string, unknown>>): QueryRecord {
  const out: QueryRecord = {}
  for (const [k, v] of Object.entries(values ?? {})) if (v !== undefined && v !== null) out[k] = encodeURIComponent(String(v))
  return out
}

/** A record that already holds query text, as text; absent values are dropped, nothing is re-encoded. */
export function queryValues(query: Readonly<Record<string, unknown>>): QueryRecord {
  const out: QueryRecord = {}
  for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}
