/**
 * Building page routes and site addresses with a query. Values are
 * percent-encoded here, so a built address never carries a bare ":/" in its
 * query (the link splitting rule cuts at the first one).
 */
import { decodeOrKeep } from './text'

export type QueryValue = string | number | boolean

export type QueryEntries = ReadonlyArray<readonly [string, QueryValue]>

const encode = (v: QueryValue): string => encodeURIComponent(String(v))

function splitHash(address: string): [string, string] {
  const at = address.indexOf('#')
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at)]
}

/** `path` plus "?" and the entries in their order; the bare path when there are none. */
export function buildAddress(path: string, entries: QueryEntries): string {
  if (!entries.length) return path
  return `${path}?${entries.map(([k, v]) => `${encode(k)}=${encode(v)}`).join('&')}`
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
  const pair = `${encode(key)}=${encode(value)}`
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

/** An address is absolute only with an explicit web scheme. */
export function isAbsoluteWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text)
}

/** Scheme, host and port of an absolute web address; null for anything else. */
export function originOf(address: string): string | null {
  if (!isAbsoluteWebAddress(address)) return null
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}
