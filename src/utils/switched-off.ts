/**
 * A page switched off in this build, or one with nothing to show: it says so in a confirm-only
 * modal, then goes back one page, or to the home tab when it is the only page.
 */
import { getCurrentPages, navigateBack, showModal, switchTab } from '@/platform'

export const HOME_TAB = '/pages/index/index'

export async function leaveSwitchedOffPage(content: string, confirmText?: string): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content, showCancel: false, ...(confirmText ? { confirmText } : {}) })
  // Not confirmed: the user left the page another way, and it is gone already.
  if (!confirm) return
  if (getCurrentPages().length > 1) await navigateBack()
  else await switchTab({ url: HOME_TAB })
}
