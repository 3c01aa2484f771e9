// Network-status change events: the browser's `online` and `offline` events.
export interface NetworkStatus {
  isConnected: boolean
  networkType: 'unknown' | 'none'
}

export type NetworkStatusHandler = (status: NetworkStatus) => void

const handlers = new Map<NetworkStatusHandler, () => void>()

export function onNetworkStatusChange(handler: NetworkStatusHandler): void {
  if (handlers.has(handler) || typeof window === 'undefined') return
  const online = (): void => handler({ isConnected: true, networkType: 'unknown' })
  const offline = (): void => handler({ isConnected: false, networkType: 'none' })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  handlers.set(handler, () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  })
}

/** Removes one handler, or every handler when none is named. */
export function offNetworkStatusChange(handler?: NetworkStatusHandler): void {
  const entries = handler ? [handler] : [...handlers.keys()]
  for (const h of entries) {
    handlers.get(h)?.()
    handlers.delete(h)
  }
}
