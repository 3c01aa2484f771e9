/**
 * The consent row and start button of the call-back dialog and the lucky draws: the tick turns over
 * after the phone check unless a request runs; a start without the tick shakes the row and asks for
 * it; with the tick one request runs at a time, and taps are held to one per 500 ms besides.
 */
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform'
import { throttle } from '@/utils/timing'
import { APPOINT_LIMIT_MS, PHONE_CONSENT_TEXT } from './activity-overlays'

export interface ConsentStart {
  isCheck: Ref<boolean>
  startShak: Ref<boolean>
  openLoading: Ref<boolean>
  /** The consent row after the phone check. */
  handleAuthPhone(): void
  /** The row's shake animation ended. */
  shakEnd(): void
  /** The start button. */
  handleAppoint(): void
}

export function useConsentStart(run: () => Promise<void>): ConsentStart {
  const isCheck = ref(false)
  const startShak = ref(false)
  const openLoading = ref(false)

  async function appoint(): Promise<void> {
    if (openLoading.value) return
    if (!isCheck.value) {
      startShak.value = true
      showToast({ title: PHONE_CONSENT_TEXT, icon: 'none', mask: false, duration: 2000 })
      return
    }
    openLoading.value = true
    try {
      await run()
    } finally {
      openLoading.value = false
    }
  }

  return {
    isCheck,
    startShak,
    openLoading,
    handleAuthPhone() {
      if (!openLoading.value) isCheck.value = !isCheck.value
    },
    shakEnd() {
      startShak.value = false
    },
    handleAppoint: throttle(() => void appoint(), APPOINT_LIMIT_MS),
  }
}
