import { onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue'
import { createViewportObserver, type ViewportObserver } from '@/platform'

/**
 * Whether the element (the first under `target` matching `selector`, the target itself included)
 * is in the view, for animations that need not run while nobody can see them. True until the
 * first report, so whatever it pauses runs where no observer reports.
 */
export function useOnScreen(target: Ref<HTMLElement | undefined>, selector: string): Readonly<Ref<boolean>> {
  const onScreen = shallowRef(true)
  let observer: ViewportObserver | undefined
  onMounted(() => {
    if (!target.value) return
    observer = createViewportObserver(target.value).relativeToViewport()
    observer.observe(selector, (record) => {
      onScreen.value = record.intersectionRatio > 0
    })
  })
  onBeforeUnmount(() => observer?.disconnect())
  return onScreen
}
