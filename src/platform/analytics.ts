/**
 * The native analytics plugin. The web build has no vendor plugin; its
 * stand-in keeps every call in memory, so tests (and the test handle of the
 * browser build) can read what the app reported. `setAnalyticsPlugin(null)`
 * plays a platform that cannot load native plugins.
 */
export type AnalyticsProperties = Readonly<Record<string, unknown>>

export interface AnalyticsPluginApi {
  login(userId: string): void
  logout(): void
  getAnonymousID(): string
  getDistinctID(): string
  track(eventName: string, properties?: AnalyticsProperties): void
  trackViewScreen(url: string, properties?: AnalyticsProperties): void
}

export type AnalyticsCall =
  | { op: 'login'; userId: string }
  | { op: 'logout' }
  | { op: 'track'; eventName: string; properties: AnalyticsProperties }
  | { op: 'trackViewScreen'; url: string; properties: AnalyticsProperties }

export function createMemoryAnalytics(anonymousId = 'anonymous-web') {
  const calls: AnalyticsCall[] = []
  let loginId = ''
  const impl: AnalyticsPluginApi = {
    login(userId) {
      loginId = String(userId)
      calls.push({ op: 'login', userId: loginId })
    },
    logout() {
      loginId = ''
      calls.push({ op: 'logout' })
    },
    getAnonymousID: () => anonymousId,
    getDistinctID: () => loginId || anonymousId,
    track: (eventName, properties = {}) => void calls.push({ op: 'track', eventName, properties: { ...properties } }),
    trackViewScreen: (url, properties = {}) => void calls.push({ op: 'trackViewScreen', url, properties: { ...properties } }),
  }
  return {
    impl,
    calls,
    tracks: () => calls.flatMap((c) => (c.op === 'track' ? [c] : [])),
    views: () => calls.flatMap((c) => (c.op === 'trackViewScreen' ? [c] : [])),
    reset() {
      calls.length = 0
      loginId = ''
    },
  }
}

export const memoryAnalytics = createMemoryAnalytics()

let plugin: AnalyticsPluginApi | null = memoryAnalytics.impl

/** What the platform can load; null where it offers no native plugin. */
export function requireAnalyticsPlugin(): AnalyticsPluginApi | null {
  return plugin
}

export function setAnalyticsPlugin(next: AnalyticsPluginApi | null): void {
  plugin = next
}
