/**
 * Advertisement slots: one table by city and slot code (server/domains/ads/data/ad-slots.json), read by the
 * banner, batch and recommended-project handlers. A code the city lacks is an empty slot.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveOr as positive } from '../answers.ts'
import { listCard } from '../lists/project-list.ts'
import { projectListTable } from '../lists/list-model.ts'

interface SlotEntry {
  list?: Record<string, unknown>[]
  config?: Record<string, unknown>
  /** "--order" slots: projects by id, with the advertisement each carries. */
  projects?: { project_id: number; ad?: Record<string, unknown> }[]
}

interface SlotTable {
  cities: Record<string, Record<string, SlotEntry>>
}

interface ProjectsTable {
  projects: (Record<string, unknown> & { project_id: number })[]
}

export interface AdSlotAnswer {
  list: Record<string, unknown>[]
  config: Record<string, unknown>
}

const MISSING_CODE: Envelope = { code: 100, data: null, message: '广告位编码不能为空' }

const DEFAULT_PAGE_SIZE = 10
/** A compact card shows this many sale-status tags. */
const STATUS_TAGS = 2
const statusTag = (text: string) => ({ text, text_color: '#0b6cf5', background_color: '#e8f1ff' })

function queryText(ctx: ApiContext, name: string): string {
  const raw = ctx.query[name]
  return typeof raw === 'string' ? raw : ''
}

/** The city a request asks for: `city_id` of its query or body (a body's keeps it off the query), else the default city. */
function cityOf(ctx: ApiContext): string {
  const inBody = recordOf(ctx.body).city_id
  const fromBody = typeof inBody === 'string' || typeof inBody === 'number' ? String(inBody) : ''
  return queryText(ctx, 'city_id') || fromBody || String(ctx.state.cities.defaultCityId)
}

export class AdSlots {
  private readonly table = loadDataTable<SlotTable>('ad-slots')
  private readonly projects = new Map(loadDataTable<ProjectsTable>('projects').projects.map((p) => [p.project_id, p]))
  private readonly lists = projectListTable()

  private entry(cityId: string, code: string): SlotEntry | undefined {
    return this.table.cities[cityId]?.[code]
  }

  /** The slot as the banner paths answer it; copies, so a caller cannot change the table. */
  slot(cityId: string, code: string): AdSlotAnswer {
    const entry = this.entry(cityId, code)
    return structuredClone({ list: entry?.list ?? [], config: entry?.config ?? {} })
  }

  /** The projects of an "--order" slot, named from the projects table. */
  /**
   * A "--order" slot's projects as list cards (place, price, views), each with its sale status as
   * the tags a compact card shows; a project the lists lack keeps its cast record.
   */
  projectList(cityId: string, code: string, now: number): Record<string, unknown>[] {
    return (this.entry(cityId, code)?.projects ?? []).flatMap(({ project_id: id, ad }) => {
      const project = this.projects.get(id)
      if (!project) return []
      const card = listCard(this.lists, id, now)
      const tags = Array.isArray(project.tags) ? project.tags.filter((t): t is string => typeof t === 'string') : []
      return [structuredClone({ ...project, ...card, id, status_text_array: tags.slice(0, STATUS_TAGS).map(statusTag), ...(ad ? { ad } : {}) })]
    })
  }
}

export function adSlotHandlers(slots: AdSlots): HandlerRoute[] {
  const banner = (ctx: ApiContext): Envelope => {
    const code = queryText(ctx, 'code')
    return code ? ok(slots.slot(cityOf(ctx), code)) : MISSING_CODE
  }
  return [
    { method: 'GET', path: '/welfare/banner', handle: banner },
    { method: 'GET', path: '/advertise/banner', handle: banner },
    {
      method: 'POST',
      path: '/welfare/batch-get', body: { codes: { kind: 'list', label: '广告位', missing: MISSING_CODE.message }, city_id: { kind: 'id', label: '城市编号', optional: true } },
      handle: (ctx) => {
        const codes = recordOf(ctx.body).codes
        if (!Array.isArray(codes) || codes.length === 0 || !codes.every((c) => typeof c === 'string' && c)) return MISSING_CODE
        const cityId = cityOf(ctx)
        return ok(Object.fromEntries((codes as string[]).map((code) => [code, slots.slot(cityId, code)])))
      },
    },
    {
      method: 'GET',
      path: '/welfare/project-list',
      handle: (ctx) => {
        const code = queryText(ctx, 'code')
        if (!code) return MISSING_CODE
        const all = slots.projectList(cityOf(ctx), code, ctx.now)
        const page = positive(queryText(ctx, 'page'), 1)
        const size = positive(queryText(ctx, 'size'), DEFAULT_PAGE_SIZE)
        return ok({ list: all.slice((page - 1) * size, page * size), total: all.length })
      },
    },
  ]
}
