/**
 * The information page's answers: the full record of a project ("/project/info" with
 * `get_data_type` "project_detail") and its surroundings ("/project/local-search-text"). A project
 * with an entry in `data/project-details.json` keeps its rows and texts; every other seeded
 * project gets its record made from the market, so the page always has its name and facts.
 */
import { loadDataTable, withOrigin, type Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok } from '../answers.ts'
import { factValues } from '../market/compose.ts'
import { market, type MarketModel, type MarketProject } from '../market/model.ts'

export const DETAIL_DATA_TYPE = 'project_detail'

export interface ProjectDetailsTable {
  [projectId: string]: { detail: Record<string, unknown>; surroundings: { label: string; value: string[] }[] }
}

let loaded: ProjectDetailsTable | undefined
const details = (): ProjectDetailsTable => (loaded ??= loadDataTable<ProjectDetailsTable>('project-details'))

/** One fact of a project's information record ("物业费" → "4.8元/㎡/月"), when its entry records it. */
export function detailFact(projectId: number, name: string, table: ProjectDetailsTable = details()): string | undefined {
  const rows = table[String(projectId)]?.detail.rows
  const row = (Array.isArray(rows) ? rows : []).find((r): r is { name: string; value: unknown[] } => typeof r === 'object' && r !== null && (r as { name?: unknown }).name === name)
  const value = Array.isArray(row?.value) ? row.value[0] : undefined
  return typeof value === 'string' && value ? value : undefined
}

/** The information record of a project without an entry of its own. */
function madeDetail(p: MarketProject): Record<string, unknown> {
  const facts = factValues(p)
  return {
    content: '',
    tags: p.characteristic.slice(0, 3).map((text) => ({ text, text_color: '#2c8df1', background_color: '#eef5ff' })),
    light_spot: p.lightSpot,
    rows: [
      { name: '参考均价', value: [facts.参考均价], type: 'normal' },
      { name: '参考总价', value: [facts.参考总价], type: 'normal' },
      { name: '询底价算房贷', value: [], type: 'normal' },
      { name: '开发商', value: [facts.开发商], type: 'normal' },
      { name: '楼栋数', value: [`${p.buildings.length}栋`], type: 'normal' },
    ],
  }
}

/** `ProjectInfoDetail` of a project: its own entry (origin filled in) or one made from the market; the name is the record's. */
export function projectDetail(p: MarketProject, origin: string, table: ProjectDetailsTable = details()): Record<string, unknown> {
  const own = table[String(p.id)]?.detail
  return { ...(own ? withOrigin(own, origin) : madeDetail(p)), name: p.name }
}

export function projectInfoHandlers(model: MarketModel = market(), table: ProjectDetailsTable = details()): HandlerRoute[] {
  const surroundings = (ctx: ApiContext, fixture?: Envelope): Envelope => {
    const p = model.project(ctx.query.project_id)
    if (!p) return fixture ?? ok(null)
    return ok(table[String(p.id)]?.surroundings ?? [])
  }
  return [{ method: 'GET', path: '/project/local-search-text', handle: surroundings }]
}
