/** A block's strip of tabs that brings the tab of the watched id into view once it is drawn. */
import { nextTick, ref, watch, type Ref, type WatchSource } from 'vue'
import { revealInStrip } from '@/components/universal/strip-scroll'

/** Call in setup; bind the returned ref as the strip's template ref. */
export function useStripReveal(id: WatchSource<string>): Ref<HTMLElement | undefined> {
  const strip = ref<HTMLElement>()
  watch(id, async (next) => {
    await nextTick()
    revealInStrip(strip.value, (next && strip.value?.querySelector(`[id="${next}"]`)) || undefined)
  })
  return strip
}
