/** What both permission prompts share: the shown flag, closing, and the trip to the settings. */
import { ref, watch } from 'vue'
import { openSetting, showToast, type AuthSetting } from '@/platform'

export const PERMISSION_TEXTS = {
  albumTitle: '请开启保存到相册的权限',
  again: '开启后需重新点击',
  cancel: '取消',
  open: '去开启',
  openFailed: '无法打开设置，请稍后再试',
} as const

export function usePermissionPrompt(showSetting: () => boolean, reportClosed: () => void) {
  const showPermissionsSetting = ref(false)
  watch(
    showSetting,
    (show) => {
      showPermissionsSetting.value = show
    },
    { immediate: true },
  )
  let opening = false

  function closePemissions(): void {
    showPermissionsSetting.value = false
    reportClosed()
  }

  /** Opens the settings; the prompt closes on return. Resolves with what the user granted, or null. */
  async function visitSettings(): Promise<AuthSetting | null> {
    if (opening) return null
    opening = true
    try {
      const { authSetting } = await openSetting()
      return authSetting
    } catch (err) {
      // The user never reached the settings: say so rather than close without a word.
      console.warn('openSetting failed', err)
      showToast({ title: PERMISSION_TEXTS.openFailed, icon: 'none' })
      return null
    } finally {
      opening = false
      closePemissions()
    }
  }

  return { showPermissionsSetting, closePemissions, visitSettings }
}
