/**
 * A long press on an element: a held pointer (half a second) or the context menu a phone's
 * long press raises. The tap that ends a long press is swallowed, so it does not also act as a tap.
 */
const HOLD_MS = 500

export function useLongPress(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const fire = () => {
    cancel()
    fired = true
    onLongPress()
  }
  return {
    onPointerdown(): void {
      fired = false
      cancel()
      timer = setTimeout(fire, HOLD_MS)
    },
    onPointerup: cancel,
    onPointerleave: cancel,
    onContextmenu(event: Event): void {
      event.preventDefault()
      fire()
    },
    /** True, once, when the tap ends a long press. */
    swallowTap(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}
