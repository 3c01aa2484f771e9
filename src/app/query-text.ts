/** Query strings of entry options, scenes and push links. */
export type QueryRecord = Record<string, string>

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A part that is not valid percent-encoding is kept as it came.
    return text
  }
}

/**
 * "a=1&b=2" into `{a: "1", b: "2"}`; a key without "=" gets "". `decode` false
 * reads text that has already been percent-decoded as a whole.
 */
export function parseQueryText(text: string, { decode = true }: { decode?: boolean } = {}): QueryRecord {
  const part = decode ? decodePart : (t: string) => t
  const out: QueryRecord = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = part(at < 0 ? pair : pair.slice(0, at))
    if (!key) continue
    out[key] = at < 0 ? '' : part(pair.slice(at + 1))
  }
  return out
}

/** A query whose values are still encoded as written, joined back as text; "" for an empty record. */
export function rawQueryText(query: Readonly<Record<string, unknown>>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&')
}

/** Route and query of "route?query". */
export function splitLink(link: string): { route: string; query: QueryRecord } {
  const at = link.indexOf('?')
  return at < 0 ? { route: link, query: {} } : { route: link.slice(0, at), query: parseQueryText(link.slice(at + 1)) }
}
