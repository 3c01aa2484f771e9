/**
 * Animated vertical scrolling of a page's scroll box. The browser's smooth
 * scroll has no fixed length and no end event, so callers that wait for the
 * scroll (an anchor bar unlocking after it) could not know when it is over.
 */

// The animation running on each scroll box: stopping it settles its promise where it stands.
const running = new WeakMap<HTMLElement, () => void>()

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/**
 * Scrolls `box` to `target` px over `duration` ms and resolves once it lands. A
 * newer call on the same box takes over, and the older one resolves at once.
 */
export function animateScrollTop(box: HTMLElement, target: number, duration: number): Promise<void> {
  running.get(box)?.()
  const start = box.scrollTop
  const end = Math.min(Math.max(0, target), Math.max(0, box.scrollHeight - box.clientHeight))
  if (!(duration > 0) || start === end) {
    box.scrollTop = end
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const began = Date.now()
    let frame = 0
    const stop = (): void => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
      if (running.get(box) === stop) running.delete(box)
      resolve()
    }
    const land = (): void => {
      box.scrollTop = end
      stop()
    }
    const step = (): void => {
      const t = (Date.now() - began) / duration
      if (t >= 1) return land()
      box.scrollTop = start + (end - start) * easeInOut(t)
      frame = requestAnimationFrame(step)
    }
    // Frames draw the way; the timer lands it on time even when no frame comes (a hidden tab).
    const timer = setTimeout(land, duration)
    running.set(box, stop)
    frame = requestAnimationFrame(step)
  })
}
