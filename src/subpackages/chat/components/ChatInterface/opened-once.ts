import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `open` reads true on, for a dialog mounted when first opened: a hidden
 * dialog costs its setup on the page's first draw, and staying mounted after keeps its closing
 * animation and its state between openings.
 */
export function openedOnce(open: () => boolean): Ref<boolean> {
  const opened = ref(open())
  if (!opened.value) {
    const stop = watch(open, (now) => {
      if (!now) return
      opened.value = true
      stop()
    }, { flush: 'sync' })
  }
  return opened
}
