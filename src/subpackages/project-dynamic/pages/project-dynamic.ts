/**
 * The news page's rules: its tabs from the answer's statement types, the filter a tab sends, where
 * the list ends and the page's query.
 */
import type { Dynamics } from '@/api/project-page-records'
import type { DynamicTypeCount } from '@/api/project-info-records'
import type { TabItem } from '@/components/universal/business/busi-tab'
import { endByLastPage } from '@/composables/use-paged-list'
import { decodeOrKeep } from '@/utils/text'

export const NEWS_DATA_CONTENT = '楼盘动态'
export const PAGE_SIZE = 10

export interface DynamicTab extends TabItem {
  /** The request parameter this tab filters by; empty for a tab that does not filter. */
  key: string
}

/** A tab per statement type: "name(num)" when the count is set and not 0. */
export function dynamicTabs(types: readonly DynamicTypeCount[] | undefined): DynamicTab[] {
  return (types ?? []).map((t) => {
    const num = Number(t.num)
    const counted = t.num !== undefined && t.num !== '' && t.num !== false && num !== 0
    return {
      id: t.value ?? '',
      text: counted ? `${t.name}(${String(t.num)})` : t.name,
      dataName: t.name,
      dataContent: NEWS_DATA_CONTENT,
      key: t.key ?? '',
    }
  })
}

export type DynamicFilter = Readonly<Record<string, string | number>>

/** The filter a chosen tab sends: its key with its id, or `type` "" for the tab that does not filter. */
export function tabFilter(tab: DynamicTab): DynamicFilter {
  return tab.key ? { [tab.key]: tab.id } : { type: '' }
}

/** The list ends at `last_page`, and at once when the answer gives none (0 or absent). */
export const newsEnd = endByLastPage<Dynamics>((d) => d.last_page)

export interface DynamicQuery {
  project_id: string
  /** Sent with every list request as it came; absent when the query has none. */
  batch_id?: string
  lottery_id: string
  title: string
}

/** The page's query: the project name decoded once (a malformed text stays as it came). */
export function dynamicQuery(q: Readonly<Record<string, string | undefined>>): DynamicQuery {
  return {
    project_id: q.project_id ?? '',
    ...(q.batch_id !== undefined ? { batch_id: q.batch_id } : {}),
    lottery_id: q.lottery_id ?? q.id ?? '',
    title: q.title ? decodeOrKeep(q.title) : '',
  }
}
