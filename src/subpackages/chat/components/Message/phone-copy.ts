/** Copying a number or id from a message: inside the privacy consent, the tip once the write went through. */
import { setClipboardData, showToast } from '@/platform'
import { runWithPrivacyConsent } from '@/utils/permission'

export const PHONE_COPIED = '手机号复制成功'

/** Puts `data` on the clipboard and shows `tip`; a failed write shows why and is reported to the caller. */
export function copyWithTip(data: string, tip: string): Promise<boolean> {
  return runWithPrivacyConsent(() =>
    setClipboardData({ data }).then(
      () => {
        showToast({ title: tip, icon: 'none' })
        return true
      },
      (err: unknown) => {
        console.warn('[chat]', 'copy.failed', { err })
        showToast({ title: '复制失败，请稍后重试', icon: 'none' })
        return false
      },
    ),
  )
}
