/**
 * Pictures that other people's messages name. A reader's browser fetches a picture as it draws it, so
 * a picture at a host of the sender's choosing would tell that host who opened the chat and when:
 * only this server's own addresses (the API host's origin, or a path on it) are drawn.
 */
import { isHostOrigin } from './http/pipeline/request-url'

/** The address when it is one of this server's, else "" (nothing is drawn). */
export function ownPicture(address: unknown): string {
  if (typeof address !== 'string') return ''
  const trimmed = address.trim()
  // A path of this origin ("/images/…"), but not a protocol-relative host ("//evil…") or a backslash that browsers read as one.
  if (/^\/(?![/\\])/.test(trimmed)) return trimmed
  return isHostOrigin(trimmed) ? trimmed : ''
}
