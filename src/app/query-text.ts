/** Query strings of entry options, scenes and push links, on top of the page runtime's own address helpers. */
import type { PageQuery } from '@/platform'
import { decodeOrKeep } from '@/utils/text'

export type QueryRecord = PageQuery

const decodePart = (text: string): string => decodeOrKeep(text.replace(/\+/g, ' '))

/** "a=1&b=2" into `{a: "1", b: "2"}`, keys and values percent-decoded; a key without "=" gets "". */
export function parseQueryText(text: string): QueryRecord {
  const out: QueryRecord = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decodePart(at < 0 ? pair : pair.slice(0, at))
    if (!key) continue
    out[key] = at < 0 ? '' : decodePart(pair.slice(at + 1))
  }
  return out
}

/** Query values as text; absent values are dropped. */
export function queryValues(query: Readonly<Record<string, unknown>>): QueryRecord {
  const out: QueryRecord = {}
  for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}
