/**
 * Which cities have a buying guide, apart from the guide's handlers: the application directory (of
 * the server state) asks it, and the state must not import a handler module.
 */
import { loadDataTable } from '../../fixtures.ts'

export interface GuideTab {
  key: string
  name: string
  content: unknown
}
export interface GuideCity {
  groups: { title: string; tabs: GuideTab[] }[]
}
export type GuideTable = Record<string, GuideCity>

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

