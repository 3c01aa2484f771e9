/**
 * How the app was entered: a page path with a query, a QR-code `scene` (a
 * query string inside one query value), or a hashed id `hid` in the scene that
 * the server turns back into a query.
 */
import { parseQuery, type LaunchOptions } from '@/platform'
import { isRecord } from '@/utils/type-checks'
import type { QueryRecord } from '@/utils/query'

/** What the page runtime passes to the launch and show handlers, query values still percent-encoded as written. */
export type { LaunchOptions }

export type HidResolver = (hid: string) => Promise<unknown>

/** The scene read as a query, percent-decoded as a whole; throws when it is not valid percent-encoding. */
export function sceneQuery(scene: string): QueryRecord {
  return parseQuery(decodeURIComponent(scene))
}

/** The `hid` of the raw scene, or ""; throws on a scene that cannot be decoded. */
export function sceneHid(options: LaunchOptions): string {
  const scene = options.query?.scene
  if (!scene) return ''
  return sceneQuery(scene).hid ?? ''
}

/** The query of a `decodeHidQrCode` answer, or null when the server resolved nothing. */
function resolvedQuery(answer: unknown): QueryRecord | null {
  // A refused answer may still carry a `data` (an empty list, say): it resolved nothing.
  if (!isRecord(answer) || answer.code !== 0 || !answer.data) return null
  const data = answer.data
  const text = isRecord(data) && typeof data.query === 'string' ? data.query : ''
  return parseQuery(text)
}

/** The decoded query replaces the entry query as a whole. */
export async function decodeOptions(options: LaunchOptions, resolveHid: HidResolver): Promise<LaunchOptions> {
  const scene = options.query?.scene
  if (!scene) return options
  let decoded: QueryRecord
  try {
    decoded = sceneQuery(scene)
  } catch {
    // Not percent-encoding: the entry stays as it came.
    return options
  }
  const hid = decoded.hid ?? ''
  if (!hid) return { ...options, query: decoded }
  const query = resolvedQuery(await resolveHid(hid))
  return query ? { ...options, query } : options
}
