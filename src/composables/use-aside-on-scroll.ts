/**
 * A float over a page's content (a pendant, an entry button) steps aside to the screen's edge once
 * the reader scrolls: wherever it stands it would otherwise lie over what the scroll brings under
 * it. A tap on the tucked float brings it back; the next scroll tucks it again.
 */
import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform'

export interface AsideOnScroll {
  aside: Ref<boolean>
  /** A tap: true when it only brought the float back, so the tap does nothing else. */
  tapped(): boolean
}

/** `startAside`: for a page whose first screen already has content where the float stands. */
export function useAsideOnScroll(startAside = false): AsideOnScroll {
  const aside = ref(startAside)
  onPageScroll(() => (aside.value = true))
  return {
    aside,
    tapped() {
      if (!aside.value) return false
      aside.value = false
      return true
    },
  }
}
