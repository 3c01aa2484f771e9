/**
 * What the floating share buttons keep, though in this app they draw nothing:
 * hidden while the page scrolls, shown again once it has rested, and their
 * distance from the bottom.
 */
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'

export const SHARE_BUTTON_REST_MS = 500
/** Added to the distance on phones without a tall safe area. */
export const SHARE_BUTTON_LOW_SAFE_AREA_OFFSET = 58

/** False at every change of `scrollTop`, true again once it has not changed for 500 ms. */
export function useShownWhileResting(scrollTop: () => unknown): Ref<boolean> {
  const shown = ref(true)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  watch(scrollTop, () => {
    shown.value = false
    stop()
    timer = setTimeout(() => {
      timer = undefined
      shown.value = true
    }, SHARE_BUTTON_REST_MS)
  })
  if (getCurrentScope()) onScopeDispose(stop)
  return shown
}

/** Design units from the bottom of the screen. */
export function shareButtonDistance(bottom: number | string, tallSafeArea: boolean): number {
  const units = Number(bottom) || 0
  return tallSafeArea ? units : units + SHARE_BUTTON_LOW_SAFE_AREA_OFFSET
}

export interface ShareButtonExpose {
  shown: Ref<boolean>
}
