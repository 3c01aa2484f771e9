/** Opening an application from the directory or the search list, and what it reports. */
import type { ApplicationRecord } from '@/api/application'
import type { ApiCatalogueType } from '@/api/catalogue'
import { AnalyticsPlugin } from '@/utils/analytics-plugin'
import { currentRoute, openLink } from '@/utils/link-router'

export const ApplicationEvents = {
  search: 'S_search_click',
  open: 'A_application_click',
} as const

/** `search_type` of the page's searches. */
export const APPLICATION_SEARCH_TYPE = '应用'
/** `source_position` of the search list's entries. */
export const SEARCH_SOURCE_POSITION = '应用搜索'

/** The fields opening reads; the directory and the search list both carry them. */
export type OpenableApplication = Pick<ApplicationRecord, 'id' | 'title' | 'auth_type' | 'page_array'>

/** How an entry sits behind the phone check: not at all, or with or without the phone flag. */
export type ApplicationGuard = 'none' | 'phone' | 'phoneFlag'

export function guardOf(authType: ApplicationRecord['auth_type']): ApplicationGuard {
  const n = Number(authType ?? 0)
  if (!Number.isFinite(n) || n === 0) return 'none'
  return n === 2 ? 'phoneFlag' : 'phone'
}

/** An event with the current route, skipped when the app has no analytics plugin. */
export function trackApplication(eventName: string, properties: Readonly<Record<string, unknown>>): void {
  AnalyticsPlugin.track(eventName, { ...properties, $url_path: currentRoute() ?? '' })
}

export interface OpenContext {
  /** The search text, "" on the directory. */
  keyword: string
  sourcePosition: string
  /** The entry's place in its list, from 0. */
  index: number
}

/** Records the visit (its answer is not awaited), reports the click, then opens the entry's page when it has one. */
export function openApplication(api: Pick<ApiCatalogueType, 'application'>, entry: OpenableApplication, context: OpenContext): void {
  void api.application.setBrowserLog({ application_title: entry.title })
  trackApplication(ApplicationEvents.open, {
    keyword: context.keyword,
    source_position: context.sourcePosition,
    application_id: entry.id,
    application_name: entry.title,
    order_by: context.index + 1,
    is_imagine: false,
  })
  const path = entry.page_array?.path ?? ''
  if (path !== '') openLink(path)
}
