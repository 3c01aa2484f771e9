/**
 * What a share button does in a browser: the phone hands the page's share card to its share
 * sheet; here the system share sheet takes the card's link where the browser has one, else the
 * link is copied for the user to paste. A page that offers nothing to share says so.
 */
import type { ShareAppMessageContent } from './runtime/types'
import { setClipboardData } from './device'
import { showToast } from './ui'

export const NOTHING_TO_SHARE = '当前页面暂不支持分享'
export const LINK_COPIED = '链接已复制，快去分享给好友吧'
export const SHARE_FAILED = '分享失败，请稍后重试'

/** The app's address of a page path ("/subpackages/…?…"), on this build's own origin. */
export function shareLink(path: string, here: string): string {
  const url = new URL(here)
  url.hash = `#${path.startsWith('/') ? path : `/${path}`}`
  return url.toString()
}

export interface ShareOfferDeps {
  here: string
  share?: (data: { title?: string; url: string }) => Promise<void>
  copy: (text: string) => Promise<void>
  tell: (text: string) => void
}

export async function offerShareWith(content: ShareAppMessageContent | undefined, deps: ShareOfferDeps): Promise<void> {
  const card = content?.promise ? await content.promise.catch(() => content) : content
  if (!card?.path) {
    deps.tell(NOTHING_TO_SHARE)
    return
  }
  const url = shareLink(card.path, deps.here)
  if (deps.share) {
    try {
      await deps.share({ title: card.title, url })
      return
    } catch (err) {
      // The user closed the sheet: nothing to say.
      if (err instanceof Error && err.name === 'AbortError') return
    }
  }
  try {
    await deps.copy(url)
    deps.tell(LINK_COPIED)
  } catch {
    deps.tell(SHARE_FAILED)
  }
}

/** Offers the share card to the system's share sheet, or copies its link. */
export function offerShare(content: ShareAppMessageContent | undefined): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return offerShareWith(content, {
    here: window.location.href,
    share: nav && typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    copy: (text) => setClipboardData({ data: text }),
    tell: (text) => showToast({ title: text, icon: 'none' }),
  })
}
