/**
 * What the web view of a wrapper page accepts: addresses it may load, and messages it hands on.
 * A web page posts one object or a list of them; the wrapper always receives a list, oldest first.
 */

export type WebViewLayout = 'page' | 'inline'

/** The sandbox of every web view: scripts, forms and pop-ups, but never navigating the app itself. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'

/**
 * The sandbox for one address. A page of the app's own origin runs as an origin of its own: with
 * both scripts and its real origin it could lift its sandbox and reach the app's storage.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  let origin = ''
  try {
    origin = new URL(address).origin
  } catch {
    return WEB_VIEW_SANDBOX
  }
  return origin === appOrigin ? WEB_VIEW_SANDBOX.replace(' allow-same-origin', '') : WEB_VIEW_SANDBOX
}

/** Only web addresses are loaded: no "javascript:", "data:" or any other scheme. */
export function isLoadableAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address.trim())) return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** A posted array as it is, a posted object as a one-element list; anything else posts nothing. */
export function postedList(data: unknown): readonly unknown[] {
  if (Array.isArray(data)) return [...data]
  return typeof data === 'object' && data !== null ? [data] : []
}

export type IgnoredReason = 'origin'

export interface IgnoredMessages {
  /** What was posted, for a log; it came from a page that may not speak to the app. */
  list: readonly unknown[]
  reason: IgnoredReason
}

export type MessageVerdict = { kind: 'accepted'; list: readonly unknown[] } | ({ kind: 'ignored' } & IgnoredMessages) | { kind: 'not-ours' }

/**
 * A message counts only when it comes from this view's own frame and that frame shows a page of
 * the trusted origin at the moment it posts; both are checked for every message.
 */
export function judgeMessage(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>, frame: unknown, trustedOrigin: string | null): MessageVerdict {
  if (frame === null || frame === undefined || event.source !== frame) return { kind: 'not-ours' }
  const list = postedList(event.data)
  if (trustedOrigin === null || event.origin !== trustedOrigin) return { kind: 'ignored', list, reason: 'origin' }
  return { kind: 'accepted', list }
}
