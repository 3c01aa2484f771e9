/**
 * The feature sub-pages of a project (server/domains/feature-pages/data/project-features.json):
 * the house-type analysis of a batch, the decoration tabs and packages, the fund supervision by
 * batch, the talent questions and the city control plan around a project. Names come from the
 * market record, so every screen reads the same project.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, positiveOr, refused, textOf } from '../answers.ts'
import { batchTitle, chinaDay } from '../market/compose.ts'
import { market, type MarketProject } from '../market/model.ts'
import { houseTypeAnalysis, houseTypeShortName, isPublished } from '../market/rooms.ts'
import { hasSitePlan } from '../project/site-plan-table.ts'
import { UNKNOWN_PROJECT } from './feature-pages.ts'

type Json = Record<string, unknown>

/** A project with a house-type analysis; its rows are its batch's rooms (`market/rooms.ts`), its plan link the site plan's. */
type SummaryRecord = Json

/** A batch's fund supervision; its name and presale date are the batch's in the market. */
interface SupervisedBatch {
  batch_id: number
  items: [string, string][]
}

export interface ProjectFeaturesTable {
  house_type_summaries: Record<string, SummaryRecord>
  /** The analysis QR code by project; a project without one answers none. */
  lottery_room_qrcodes: Record<string, string>
  decoration: Record<string, { tabs: Json[]; packages: Record<string, Json[]> }>
  supervision: Record<string, SupervisedBatch[]>
  talent_questions: { top_image: string; top_url: unknown; questions: Json[] }
  city_plans: Record<string, { areas: unknown[]; pie_data: unknown }>
}

export const LOTTERY_ROOM_ANALYSIS = 'lottery_room_analysis'
const DECORATION_PAGE_MAX = 20

const projectOf = (ctx: ApiContext): MarketProject | undefined => market().project(ctx.query.project_id)

/** The project a batch belongs to, for callers that name only the batch (community pages). */
function projectOfBatch(batchId: unknown): MarketProject | undefined {
  const id = positiveId(batchId)
  if (id === undefined) return undefined
  return [...market().projects.values()].find((p) => p.batches.some((b) => b.id === id))
}

/** The project an analysis is asked for: by its id, else by its batch. */
function analysedProject(query: Readonly<Record<string, unknown>>): MarketProject | undefined {
  return textOf(query.project_id) ? market().project(query.project_id) : projectOfBatch(query.batch_id)
}

/** The analysis QR code of the project the parameters name, or none. */
export function analysisQrcode(table: ProjectFeaturesTable, params: Readonly<Record<string, unknown>>): string | undefined {
  const project = analysedProject(params)
  return project ? table.lottery_room_qrcodes[String(project.id)] : undefined
}

export function projectFeatureHandlers(table: ProjectFeaturesTable = loadDataTable<ProjectFeaturesTable>('project-features')): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/price/house-type-summary',
      handle: (ctx) => {
        const p = analysedProject(ctx.query)
        const summary = p ? table.house_type_summaries[String(p.id)] : undefined
        // The asked batch, else the newest whose prices are out.
        const published = p?.batches.filter(isPublished) ?? []
        const batch = published.find((b) => b.id === positiveId(ctx.query.batch_id)) ?? published.sort((a, b) => b.publicity - a.publicity)[0]
        // A project without an analysis answers no data: the page stays empty.
        if (!p || !summary || !batch) return ok(null)
        return ok({ rows: houseTypeAnalysis(p, batch), plan_exist: hasSitePlan(p.id), project_name: p.name, price_display_name: `${batchTitle(batch, ctx.now)}户型解析` })
      },
    },
    {
      method: 'GET',
      path: '/project/decorate-tab',
      handle: (ctx) => {
        const p = projectOf(ctx)
        if (!p) return refused(UNKNOWN_PROJECT)
        // A tab is one of the project's house types, named with its size as the record has it.
        const tags = (table.decoration[String(p.id)]?.tabs ?? []).flatMap((tab) => {
          const t = p.houseTypes.find((x) => x.id === Number(tab.id))
          return t ? [{ ...tab, name: `${houseTypeShortName(t)} ${t.area}㎡` }] : []
        })
        return ok({ tags, project_name: p.name })
      },
    },
    {
      method: 'GET',
      path: '/project/decorate-list',
      handle: (ctx) => {
        const p = projectOf(ctx)
        if (!p) return refused(UNKNOWN_PROJECT)
        const houseTypeId = textOf(ctx.query.house_type_id)
        const packages = table.decoration[String(p.id)]?.packages ?? {}
        // A package's title begins with its house type's name as the project's record names it, as its tab does.
        const titled = (id: string) => {
          const type = p.houseTypes.find((x) => String(x.id) === id)
          return (packages[id] ?? []).map((d) => (type ? { ...d, title: `${houseTypeShortName(type)}${textOf(d.title)}` } : d))
        }
        // Without a house type the page is opened for the whole project: every package, newest first.
        const all = houseTypeId
          ? titled(houseTypeId)
          : Object.keys(packages).flatMap(titled).sort((a, b) => textOf(b.date_text).localeCompare(textOf(a.date_text)))
        const size = Math.min(positiveOr(ctx.query.size, 10), DECORATION_PAGE_MAX)
        const page = positiveOr(ctx.query.page, 1)
        return ok(all.slice((page - 1) * size, page * size))
      },
    },
    {
      method: 'GET',
      path: '/project/batch/supervise/list',
      handle: (ctx) => {
        const p = projectOf(ctx)
        if (!p) return refused(UNKNOWN_PROJECT)
        const supervised = table.supervision[String(p.id)] ?? []
        // Named and dated as the batch is: its presale is the day its publicity comes out.
        return ok(
          supervised.flatMap((s) => {
            const b = p.batches.find((x) => x.id === s.batch_id)
            if (!b) return []
            return [{ batch_id: s.batch_id, project_name: `${p.name} ${batchTitle(b, ctx.now)}`, items: s.items.map(([text, value]) => ({ text, value })), pre_order_time: `预售时间：${chinaDay(ctx.now, b.publicity)}` }]
          }),
        )
      },
    },
    {
      method: 'GET',
      path: '/project/talent-question',
      handle: () => ok({ talent_question: table.talent_questions.questions, top_image: table.talent_questions.top_image, top_url: table.talent_questions.top_url }),
    },
    {
      method: 'GET',
      path: '/project/city-plan-list',
      handle: (ctx) => {
        const p = projectOf(ctx)
        if (!p) return refused(UNKNOWN_PROJECT)
        const plan = table.city_plans[String(p.id)]
        return ok(plan ? { areas: plan.areas, pie_data: plan.pie_data } : { areas: [], pie_data: [] })
      },
    },
  ]
}
