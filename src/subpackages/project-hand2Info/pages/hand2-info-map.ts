/** The map notice: one confirm-only modal, then back, or to the home tab when there is no page below. */
import { navigateBack, showModal, switchTab } from '@/platform'

export const HOME_TAB = '/pages/index/index'

export async function leaveMapNotice(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '暂不支持该功能', showCancel: false })
  // Not confirmed: the user left the page another way, and it is gone already.
  if (!confirm) return
  try {
    await navigateBack()
  } catch {
    await switchTab({ url: HOME_TAB })
  }
}
