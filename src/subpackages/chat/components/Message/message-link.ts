/**
 * Opening a link a message carries. The link is the peer's content, so only an in-app page path
 * opens, through the navigation guard; a web address, a script, another mini program or a plugin
 * page is refused with the unknown-page toast.
 */
import { showToast } from '@/platform'
import { openLink } from '@/utils/link-router'
import { UNKNOWN_PAGE_TOAST } from '@/utils/navigation-guard'

/** Whether `url` is an in-app page path (the guard still checks it is one of the table's pages). */
export function isPagePath(url: string): boolean {
  return url.startsWith('/') && !url.startsWith('//')
}

export function openMessageLink(url: unknown): void {
  const link = typeof url === 'string' ? url.trim() : ''
  if (!link) return
  if (!isPagePath(link)) {
    showToast({ title: UNKNOWN_PAGE_TOAST, icon: 'none' })
    return
  }
  openLink(link)
}
