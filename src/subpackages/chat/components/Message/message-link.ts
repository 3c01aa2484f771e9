/**
 * Opening a link a message carries. The link is the peer's content, so it opens only by the rule
 * for given links: a page of the table that carries no address, or a web address of the app's own
 * site in the web-view wrapper; anything else is refused with the unknown-page toast.
 */
import { openGivenLink } from '@/utils/given-link'

export function openMessageLink(url: unknown): void {
  openGivenLink(url)
}
