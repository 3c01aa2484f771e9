/**
 * House policies: each city's page settings, its columns in order and the notices of each column
 * (data/policies.json), dated back from the stand-in's clock so the list always reads as recent.
 */
import { loadDataTable } from '../../fixtures.ts'
import { chinaDay } from '../market/compose.ts'

export interface PolicyConfig {
  title: string
  channel_id?: number
  channel_title?: string
  channel_button_text?: string
}

interface NoticeRow {
  id: number
  category_id: number
  card_style: number
  days_ago: number
  title: string
  content: string
  jump_url?: string
}

interface PolicyTable {
  cities: Record<string, { config: PolicyConfig; categories: { id: number; title: string }[] }>
  notices: NoticeRow[]
}

export class Policies {
  private readonly table = loadDataTable<PolicyTable>('policies')

  /** A city without policies has empty settings: no title, no subscription bar. */
  config(cityId: number): PolicyConfig | Record<string, never> {
    return this.table.cities[String(cityId)]?.config ?? {}
  }

  categories(cityId: number): { id: number; title: string }[] {
    return this.table.cities[String(cityId)]?.categories ?? []
  }

  /** One page of a column's notices, newest first; a column of another city has none. */
  notices(cityId: number, categoryId: number, page: number, size: number, now: number): Record<string, unknown>[] {
    if (!this.categories(cityId).some((c) => c.id === categoryId)) return []
    return this.table.notices
      .filter((n) => n.category_id === categoryId)
      .sort((a, b) => a.days_ago - b.days_ago)
      .slice((page - 1) * size, page * size)
      .map(({ days_ago, category_id: _category, ...notice }) => ({ ...notice, posting_date: chinaDay(now, -days_ago) }))
  }
}
