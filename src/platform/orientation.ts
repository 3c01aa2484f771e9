/** Screen orientation: the app is drawn for portrait only. */
export type OrientationLock = 'portrait-primary'

/** Locks where the platform allows it; a desktop browser refuses, and the column layout needs no lock there. */
export function lockOrientation(orientation: OrientationLock): void {
  const screenOrientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } }).screen?.orientation
  if (import.meta.env.MODE === 'test' || typeof screenOrientation?.lock !== 'function') return
  screenOrientation.lock(orientation).catch((err: unknown) => {
    console.debug('orientation lock refused', err)
  })
}
