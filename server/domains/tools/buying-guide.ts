/**
 * "/purchase-manual/header-tab" and "/purchase-manual/page-content": the buying guide's groups of
 * tabs per city and each tab's page of questions, icons and footer. An unknown tab key answers
 * `null` data, as the app reads it.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, textOf } from '../answers.ts'

const DEFAULT_CITY = 510100

interface GuideTab {
  key: string
  name: string
  content: unknown
}
interface GuideCity {
  groups: { title: string; tabs: GuideTab[] }[]
}
type GuideTable = Record<string, GuideCity>

const cityOf = (ctx: ApiContext, table: GuideTable): GuideCity | undefined => table[String(positiveId(ctx.query.city_id) ?? DEFAULT_CITY)]

const GUIDE_PAGE = /^\/?packages\/tools\/pages\/buying-guide(\?|$)/
let citiesWithGuide: Set<number> | undefined

/** False only for the guide's page in a city without a guide: no directory entry leads to an empty page. */
export function buyingGuideOffered(path: unknown, cityId: number): boolean {
  if (typeof path !== 'string' || !GUIDE_PAGE.test(path)) return true
  citiesWithGuide ??= new Set(
    Object.entries(loadDataTable<GuideTable>('buying-guide'))
      .filter(([, city]) => city.groups.some((g) => g.tabs.length > 0))
      .map(([city]) => Number(city)),
  )
  return citiesWithGuide.has(cityId)
}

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
