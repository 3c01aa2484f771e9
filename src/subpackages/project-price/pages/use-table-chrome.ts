/**
 * What the room-table screens (one batch's and the project-wide ones) keep around the table:
 * the header's size by the scroll, the guide once per installation, the join-group tip after a
 * while, and the floating building picture, which the first fold of the header hides unless the
 * user has tapped its button.
 */
import { onBeforeUnmount, ref } from 'vue'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { getSystemInfoSync, onPageScroll } from '@/platform'
import { CacheStore } from '@/utils/cache-store'
import { debounce } from '@/utils/timing'
import { afterScroll, GUIDE_KEY, JOIN_TIP_AFTER_MS, SCROLL_DEBOUNCE_MS, TALL_SCREEN_PX, type HeaderMode } from './building-page'

/** Call in setup; `scrolled` hears each settled scroll offset after the header has taken it. */
export function useTableChrome(scrolled?: (top: number) => void) {
  const headerMode = ref<HeaderMode>('default')
  let lastTop = 0
  const isHidePreviewButton = ref(false)
  const isHidePreviewButtonClick = ref(false)
  const showGuide = ref(false)
  const guideImg = ref<string[]>([])
  const showJoinGroupToast = ref(false)
  let joinTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(joinTimer))

  function guideQuery(): void {
    if (CacheStore.get(GUIDE_KEY) !== undefined) return
    // The store's read ignores the timeout: the guide shows once per installation.
    CacheStore.set(GUIDE_KEY, true)
    guideImg.value = [getSystemInfoSync().screenHeight > TALL_SCREEN_PX ? FixedPictures.priceGuideTall : FixedPictures.priceGuideShort]
    showGuide.value = true
  }

  /** On the screen's load: the guide, and the join-group tip's countdown. */
  function start(): void {
    guideQuery()
    joinTimer = setTimeout(() => (showJoinGroupToast.value = true), JOIN_TIP_AFTER_MS)
  }

  const onScroll = debounce((top: number) => {
    const next = afterScroll({ mode: headerMode.value, lastTop }, top)
    if (next.fold && !isHidePreviewButtonClick.value) isHidePreviewButton.value = true
    headerMode.value = next.mode
    scrolled?.(top)
    lastTop = next.lastTop
  }, SCROLL_DEBOUNCE_MS)
  onPageScroll(({ scrollTop }) => onScroll(scrollTop))

  function togglePreview(): void {
    isHidePreviewButton.value = !isHidePreviewButton.value
    isHidePreviewButtonClick.value = true
  }

  return { headerMode, isHidePreviewButton, showGuide, guideImg, showJoinGroupToast, start, togglePreview }
}
