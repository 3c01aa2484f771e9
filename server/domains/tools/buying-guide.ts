/**
 * "/purchase-manual/header-tab" and "/purchase-manual/page-content": the buying guide's groups of
 * tabs per city and each tab's page of questions, icons and footer. An unknown tab key answers
 * `null` data, as the app reads it.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, textOf } from '../answers.ts'
import type { GuideCity, GuideTable } from './buying-guide-cities.ts'

const DEFAULT_CITY = 510100

const cityOf = (ctx: ApiContext, table: GuideTable): GuideCity | undefined => table[String(positiveId(ctx.query.city_id) ?? DEFAULT_CITY)]

export function buyingGuideHandlers(table: GuideTable = loadDataTable<GuideTable>('buying-guide')): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/purchase-manual/header-tab',
      handle: (ctx) => ok((cityOf(ctx, table)?.groups ?? []).map((g) => ({ title: g.title, tabs: g.tabs.map(({ key, name }) => ({ key, name })) }))),
    },
    {
      method: 'GET',
      path: '/purchase-manual/page-content',
      handle: (ctx) => {
        const key = textOf(ctx.query.tab_key)
        const tab = (cityOf(ctx, table)?.groups ?? []).flatMap((g) => g.tabs).find((t) => t.key === key)
        return ok(tab ? tab.content : null)
      },
    },
  ]
}
