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

/** The connection as the send checks it before posting: "none" without a network. */
export type NetworkType = 'unknown' | 'none' | 'wifi' | '4g' | '5g'

type NetworkTypeSource = () => NetworkType

const browserNetworkType: NetworkTypeSource = () => (typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown')

let networkTypeSource: NetworkTypeSource = browserNetworkType

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: networkTypeSource() })
}

/** A network whose type tests set; `restore` goes back to the browser's. */
export const memoryNetworkType = {
  set(type: NetworkType): void {
    networkTypeSource = () => type
  },
  restore(): void {
    networkTypeSource = browserNetworkType
  },
}
