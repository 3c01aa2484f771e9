// Test support: the addresses the app asked to open, with navigation answered at once; and the
// analytics reports, kept in memory. Call at the top of a test file.
import { afterEach, beforeEach } from 'vitest'
import { memoryAnalytics, replaceNavigation, setAnalyticsPlugin } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'

export function recordOpenedPages(): { readonly urls: string[] } {
  const opened = { urls: [] as string[] }
  beforeEach(() => {
    opened.urls = []
    replaceNavigation('navigateTo', () => (o) => {
      opened.urls.push(o.url)
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    })
    memoryAnalytics.reset()
    setAnalyticsPlugin(memoryAnalytics.impl)
  })
  afterEach(resetNavigationReplacements)
  return opened
}
