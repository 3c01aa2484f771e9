import { DESIGN_WIDTH, getSystemInfoSync } from '@/platform'

/** Design units: 750 make the window width. */
export { DESIGN_WIDTH }

// Read once when the module is first loaded and kept for the run: a resize does not change them.
const info = getSystemInfoSync()
const windowWidth = info.windowWidth
const safeAreaTop = info.safeArea?.top ?? 0
/** The strip below the safe area at the bottom of the screen (a home indicator), in px. */
export const bottomUnsafeHeight: number = Math.max(0, info.screenHeight - (info.safeArea?.bottom ?? info.screenHeight))

export function rpxToPx(value: number): number {
  return (value / DESIGN_WIDTH) * windowWidth
}

export function pxToRpx(value: number): number {
  return (DESIGN_WIDTH * value) / windowWidth
}

/** A notch or island: pages add extra bottom spacing. */
export const hasTallSafeArea: boolean = safeAreaTop > 30

/** The status-bar height in pixels; pages draw their own bar below it. */
export const navBarHeight: number = info.statusBarHeight

/** Pages draw their own navigation bar. */
export function useCustomNav(): boolean {
  return true
}

/** Desktop clients get no `isWx` marker on site addresses. */
export function isDesktop(): boolean {
  const name = String(getSystemInfoSync().platform).toLowerCase()
  return name === 'windows' || name === 'mac'
}
