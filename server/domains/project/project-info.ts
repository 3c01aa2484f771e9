/**
 * The information page's answers: the full record of a project ("/project/info" with
 * `get_data_type` "project_detail") and its surroundings ("/project/local-search-text"). A project
 * with an entry in `data/project-details.json` keeps its rows and texts; every other seeded
 * project gets its record made from the market, so the page always has its name and facts, and
 * its surroundings name the schools found near it.
 */
import { loadDataTable, withOrigin, type Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { isRecord, recordOf } from '../../protocol/guards.ts'
import { ok, refused } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { factValues } from '../market/compose.ts'
import { market, type MarketModel, type MarketProject } from '../market/model.ts'
import { schoolBook } from '../schools/school-book.ts'

export const DETAIL_DATA_TYPE = 'project_detail'
const NO_PROJECT = refused('楼盘不存在')
const NO_FUNCTION = refused('请选择要更新的功能')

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

/** The plate analysis the record links to: the project's plate page, named as its entry names it. */
function plateLink(p: MarketProject, origin: string, own: unknown): Record<string, unknown> {
  const named = isRecord(own) ? own : {}
  return {
    icon: `${origin}/images/icon-area.svg`,
    text: `${p.plate}板块`,
    ...named,
    url: `/packages/plate/pages/detail?plate_id=${p.plateId}&project_id=${p.id}`,
  }
}

/** `ProjectInfoDetail` of a project: its own entry (origin filled in) or one made from the market; the name is the record's. */
export function projectDetail(p: MarketProject, origin: string, table: ProjectDetailsTable = details()): Record<string, unknown> {
  const own = table[String(p.id)]?.detail
  const record = own ? withOrigin(own, origin) : madeDetail(p)
  return {
    ...record,
    name: p.name,
    plate: plateLink(p, origin, record.plate),
  }
}

const BUTTON_WORDS = ['询底价', '算房贷', '周边比价']

/**
 * The record's rows with every fact row the project page shows that the record lacks, each after
 * the row it follows there: the information page is the whole list, never less than the summary.
 * The project page's button rows are left out (the record has its own).
 */
export function withShownRows(rows: unknown, shown: readonly unknown[]): unknown[] {
  const out = Array.isArray(rows) ? [...rows] : []
  const nameOf = (row: unknown): string => (isRecord(row) && typeof row.name === 'string' ? row.name : '')
  let after = -1
  for (const row of shown) {
    const name = nameOf(row)
    if (!name || BUTTON_WORDS.some((w) => name.includes(w))) continue
    const at = out.findIndex((r) => nameOf(r) === name)
    if (at >= 0) {
      after = at
      continue
    }
    out.splice(after + 1, 0, row)
    after += 1
  }
  return out
}

export function projectInfoHandlers(model: MarketModel = market(), table: ProjectDetailsTable = details()): HandlerRoute[] {
  const surroundings = (ctx: ApiContext, fixture?: Envelope): Envelope => {
    const p = model.project(ctx.query.project_id)
    if (!p) return fixture ?? ok(null)
    const own = table[String(p.id)]?.surroundings
    if (own?.length) return ok(own)
    // The schools the project page's education map finds near it, nearest first.
    const schools = schoolBook().aroundProject(p.id, ctx.now).map((s) => String(s.name))
    return ok(schools.length ? [{ label: '教育', value: schools }] : [])
  }
  return [
    { method: 'GET', path: '/project/local-search-text', handle: surroundings },
    {
      // A wish that an unavailable function's data be updated: kept once per user, project and function.
      method: 'POST',
      path: '/project/update-feedback',
      body: { project_id: { kind: 'id', label: '楼盘编号', invalid: NO_PROJECT.message }, redirect_func: { kind: 'key', label: '功能', missing: NO_FUNCTION.message, invalid: NO_FUNCTION.message } },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const project = model.project(body.project_id)
        if (!project) return NO_PROJECT
        ctx.state.feedback.wish(userIdOf(ctx), project.id, String(body.redirect_func))
        return ok(null)
      },
    },
  ]
}
