/**
 * The platform's update manager. The web build's stand-in reports a new
 * version only when told to (`signalUpdateReady`, for tests and the test
 * handle); applying it reloads the page, which loads the newest build.
 */
export interface UpdateManager {
  /** The handler runs when a new version has been downloaded and is ready. */
  onUpdateReady(handler: () => void): void
  /** Restarts into the new version. */
  applyUpdate(): void
}

export function createMemoryUpdateManager(restart: () => void = () => undefined) {
  const handlers: (() => void)[] = []
  let applied = 0
  const impl: UpdateManager = {
    onUpdateReady: (handler) => void handlers.push(handler),
    applyUpdate() {
      applied++
      restart()
    },
  }
  return {
    impl,
    signalUpdateReady(): void {
      for (const handler of [...handlers]) handler()
    },
    handlerCount: () => handlers.length,
    appliedCount: () => applied,
    reset() {
      handlers.length = 0
      applied = 0
    },
  }
}

function reloadPage(): void {
  if (import.meta.env.MODE === 'test') return
  globalThis.location?.reload()
}

export const memoryUpdateManager = createMemoryUpdateManager(reloadPage)

let manager: UpdateManager | null = memoryUpdateManager.impl

/** Null where the platform has no update manager. */
export function getUpdateManager(): UpdateManager | null {
  return manager
}

export function setUpdateManager(next: UpdateManager | null): void {
  manager = next
}
