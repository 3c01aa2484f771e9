/**
 * Requests that index.html sends before any script of the app has arrived (the session's user key,
 * which every first handshake waits for), so they travel beside the app's files instead of after
 * them. Each is taken once, by the code that would otherwise send it, and only when it asked for
 * exactly what that code would ask: the same address and headers.
 */
export interface BootAnswer {
  statusCode: number
  data: unknown
}

interface BootRequest {
  url: string
  headers: Record<string, string>
  /** null when the request failed or its body was not JSON. */
  answer: Promise<BootAnswer | null>
}

/** Where the script in index.html leaves its requests (`bootRequestScript`, src/boot-request-script.ts). */
export const BOOT_REQUESTS_GLOBAL = '__zwtBootRequests'

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k])
}

/** The answer of the boot request for `url` with `headers`, once; null when there is none. */
export function takeBootRequest(url: string, headers: Record<string, string>): Promise<BootAnswer | null> | null {
  const list = (globalThis as Record<string, unknown>)[BOOT_REQUESTS_GLOBAL]
  if (!Array.isArray(list)) return null
  const at = (list as BootRequest[]).findIndex((r) => r !== null && typeof r === 'object' && r.url === url && sameHeaders(r.headers ?? {}, headers))
  if (at < 0) return null
  const [taken] = (list as BootRequest[]).splice(at, 1)
  return Promise.resolve(taken.answer).catch(() => null)
}
