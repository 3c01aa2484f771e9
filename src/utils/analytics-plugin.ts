/**
 * The wrapper of the analytics vendor's native plugin: each operation forwards
 * to the plugin's operation of the same name. The plugin is asked for on the
 * first operation and again on each later one until the platform gives one.
 */
import { requireAnalyticsPlugin, type AnalyticsPluginApi, type AnalyticsProperties } from '@/platform'

let loaded: AnalyticsPluginApi | null = null

function plugin(): AnalyticsPluginApi | null {
  if (loaded) return loaded
  try {
    loaded = requireAnalyticsPlugin()
  } catch (err) {
    // Loading failed: no plugin for this operation, another try on the next one.
    console.debug('analytics plugin unavailable', err)
    loaded = null
  }
  return loaded
}

export const AnalyticsPlugin = Object.freeze({
  login(userId: string): void {
    plugin()?.login(userId)
  },
  logout(): void {
    plugin()?.logout()
  },
  getAnonymousID(): string {
    return plugin()?.getAnonymousID() ?? ''
  },
  getDistinctID(): string {
    return plugin()?.getDistinctID() ?? ''
  },
  track(eventName: string, properties?: AnalyticsProperties): void {
    plugin()?.track(eventName, properties)
  },
  trackViewScreen(url: string, properties?: AnalyticsProperties): void {
    plugin()?.trackViewScreen(url, properties)
  },
})

/** Forgets the loaded plugin (tests switch the platform's plugin). */
export function resetAnalyticsPlugin(): void {
  loaded = null
}
