/**
 * Tooltip placement and the bubble's life: absent, entering (20 ms, "hide"),
 * shown ("show"), leaving (220 ms, "hide"), absent.
 */
import { onMounted, ref, type Ref } from 'vue'
import { wait } from '@/utils/timing'

export type TooltipPosition = 'left' | 'center' | 'right'
export type TooltipVertical = 'bottom' | 'top'

export interface BoxSize {
  width: number
  height: number
}

export const TOOLTIP_ENTER_MS = 20
export const TOOLTIP_LEAVE_MS = 220

/**
 * The bubble's style against a wrapped element of `box` (pixels), in the order left, right,
 * transform, bottom, top; what is not set is "auto" (offsets) or "none" (transform).
 */
export function tooltipPlacement(position: TooltipPosition, vertical: TooltipVertical, box: BoxSize): string {
  const side = `${(box.width - 15) / 2 - 30}px`
  const left = position === 'left' ? side : 'auto'
  const right = position === 'right' ? side : 'auto'
  const transform = position === 'left' || position === 'right' ? 'none' : `translateX(calc(${box.width / 2}px - 50%))`
  const offset = `${box.height + 6}px`
  const bottom = vertical === 'bottom' ? offset : 'auto'
  const top = vertical === 'bottom' ? 'auto' : offset
  return `left:${left};right:${right};transform:${transform};bottom:${bottom};top:${top}`
}

/** Thresholds of the tap-positioned tooltip, in design units. */
export const AUTO_TOP_THRESHOLD = 300
export const AUTO_LEFT_THRESHOLD = 350

/**
 * The side of a tap-positioned bubble: above the element when the tap lies more than 300 units
 * below the top of the screen, else below; `horizon` when given, else right of the element
 * when the tap lies more than 350 units from the left edge, else left.
 */
export function autoSide(
  tap: { x: number; y: number },
  horizon: TooltipPosition | '',
  toPx: (rpx: number) => number,
): { position: TooltipPosition; vertical: TooltipVertical } {
  const vertical: TooltipVertical = tap.y > toPx(AUTO_TOP_THRESHOLD) ? 'bottom' : 'top'
  const position: TooltipPosition = horizon || (tap.x > toPx(AUTO_LEFT_THRESHOLD) ? 'right' : 'left')
  return { position, vertical }
}

/** The wrapper's size; an element without a box counts as 0 × 0. */
export function measure(el: Element | null): BoxSize {
  const rect = el?.getBoundingClientRect()
  return { width: rect?.width || 0, height: rect?.height || 0 }
}

/** The bubble's state and its show and hide, measured against `wrapper`. */
export function useTooltip(wrapper: Readonly<Ref<Element | null>>) {
  const visible = ref(false)
  const destroy = ref(true)
  const elWidth = ref(0)
  const elHeight = ref(0)
  // A hide that completes after a newer show must not remove the new bubble.
  let generation = 0

  const remeasure = (): void => {
    const box = measure(wrapper.value)
    elWidth.value = box.width
    elHeight.value = box.height
  }
  onMounted(remeasure)

  async function show(): Promise<void> {
    if (!destroy.value && visible.value) return
    const mine = ++generation
    remeasure()
    destroy.value = false
    visible.value = false
    await wait(TOOLTIP_ENTER_MS)
    if (mine === generation) visible.value = true
  }

  async function hide(): Promise<void> {
    const mine = ++generation
    visible.value = false
    await wait(TOOLTIP_LEAVE_MS)
    if (mine === generation) destroy.value = true
  }

  return { visible, destroy, elWidth, elHeight, show, hide }
}

export interface TooltipExpose {
  show(): Promise<void>
  hide(): Promise<void>
}
