/** Screen orientation: the app is drawn for portrait only. */
export type OrientationLock = 'portrait-primary'

/** Locks where the platform allows it; a desktop browser refuses, and the column layout needs no lock there. */
export function lockOrientation(orientation: OrientationLock): void {
  const screenOrientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } }).screen?.orientation
  if (import.meta.env.MODE === 'test' || typeof screenOrientation?.lock !== 'function') return
  // A refusal is the usual answer outside an installed app; nothing to report.
  screenOrientation.lock(orientation).catch(() => undefined)
}
