/**
 * The self-check questionnaires (server/domains/search-tool/data/search-tool.json): a city's tree
 * per code on "/search-tool/detail" (sent as JSON text, as the server stores it), the consultants
 * and projects an area text finds, the projects of a questionnaire's collection, and the service QR
 * codes the results show; the settlement settings by city and the users' checked points.
 * Consultant and project cards are composed from their one record.
 */
import { loadDataTable } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, ownEntry, positiveOr, trimmedText } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { market } from '../market/model.ts'
import { analysisQrcode, LOTTERY_ROOM_ANALYSIS, type ProjectFeaturesTable } from '../feature-pages/project-features.ts'
import { consultantCards } from '../project/project-page.ts'
import type { ProjectListTable } from '../lists/list-model.ts'

interface ToolRow {
  name: string
  tree: Record<string, unknown>
  collection_id?: number
  qr_code?: string
  attachment?: unknown
  image?: string
  redirect_url?: string
  page_group_code?: string
}

interface AreaRow {
  /** Consultants by the project they serve. */
  salesmen: Record<string, number[]>
  projects: number[]
}

interface SearchToolTable {
  cities: Record<string, { tools: Record<string, ToolRow>; areas: Record<string, AreaRow>; point_calculation?: Record<string, unknown> }>
  service_qrcodes: Record<string, string>
  /** Points the users' checks found, by user id. */
  point_checks: Record<string, number>
}

type CardOf = (projectId: number, now: number) => Record<string, unknown> | undefined

const DEFAULT_CITY = 510100
const MAX_SIZE = 50

const cityOf = (ctx: ApiContext): string => String(Number(ctx.query.city_id ?? (ctx.body as Record<string, unknown> | null)?.city_id) || DEFAULT_CITY)

/** A query value sent as an object arrives as JSON text. */
function queryRecord(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string') return {}
  try {
    const value: unknown = JSON.parse(raw)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const SETTLE_CALCULATOR_CITIES: Record<string, string | undefined> = { 'settle-calculate-cd': '510100', 'settle-calculate-nj': '320100' }

function detailOf(row: ToolRow, code: string): Record<string, unknown> {
  const { tree, ...rest } = row
  return { code, collection_id: '', qr_code: '', attachment: [], image: '', redirect_url: '', page_group_code: '', ...rest, json_content: JSON.stringify(tree) }
}

function consultantsOf(area: AreaRow | undefined, ctx: ApiContext): Record<string, unknown>[] {
  if (!area) return []
  return Object.entries(area.salesmen).flatMap(([projectId, users]) => {
    const p = market().project(projectId)
    if (!p) return []
    const cards = consultantCards(p, ctx)
    return users.flatMap((id) => cards.filter((c) => c.user_id === id))
  })
}

function cardsOf(ids: readonly number[], cardOf: CardOf, now: number, page: number, size: number): { data: Record<string, unknown>[]; total: number } {
  const cards = ids.flatMap((id): Record<string, unknown>[] => {
    const card = cardOf(id, now)
    return card ? [card] : []
  })
  return { data: cards.slice((page - 1) * size, page * size), total: cards.length }
}

export function searchToolHandlers(
  listTable: ProjectListTable,
  cardOf: CardOf,
  table: SearchToolTable = loadDataTable<SearchToolTable>('search-tool'),
  features: ProjectFeaturesTable = loadDataTable<ProjectFeaturesTable>('project-features'),
): HandlerRoute[] {
  const city = (ctx: ApiContext) => ownEntry(table.cities, String(cityOf(ctx)))
  const areaOf = (ctx: ApiContext) => {
    const areas = city(ctx)?.areas
    return areas && ownEntry(areas, trimmedText(ctx.query.areas))
  }
  return [
    {
      method: 'GET',
      path: '/search-tool/detail',
      handle: (ctx) => {
        const code = trimmedText(ctx.query.code)
        // A settlement calculator is its city's whatever the caller's: the points guide leads every
        // city to 成都's premise and on to 成都's calculator.
        const named = SETTLE_CALCULATOR_CITIES[code]
        const row = (named ? ownEntry(table.cities, named) : city(ctx))?.tools[code]
        // An unknown code (or a city without the questionnaire) has no tree.
        return ok(row ? detailOf(row, code) : null)
      },
    },
    {
      method: 'GET',
      path: '/search-tool/salesman-list-by-area',
      handle: (ctx) => ok({ list: consultantsOf(areaOf(ctx), ctx) }),
    },
    {
      method: 'GET',
      path: '/search-tool/project',
      handle: (ctx) => ok(cardsOf(areaOf(ctx)?.projects ?? [], cardOf, ctx.now, 1, MAX_SIZE)),
    },
    {
      method: 'GET',
      path: '/search-tool/collection-project',
      handle: (ctx) => {
        const id = Number(queryRecord(ctx.query.search_data).collection_id)
        const collection = listTable.collections.find((c) => c.collection_id === id)
        const size = Math.min(positiveOr(ctx.query.size, 10), MAX_SIZE)
        return ok(cardsOf(collection?.projects ?? [], cardOf, ctx.now, positiveOr(ctx.query.page, 1), size))
      },
    },
    {
      method: 'POST',
      path: '/search-tool/point-calculation',
      // A read: the settings of the caller's city (a city without them has none); it takes no fields.
      body: {},
      handle: (ctx) => ok({ point_calculation: city(ctx)?.point_calculation ?? null }),
    },
    {
      method: 'GET',
      path: '/tools/point-check/sh-find',
      handle: (ctx) => ok({ point: table.point_checks[String(userIdOf(ctx))] ?? 0 }),
    },
    {
      method: 'POST',
      path: '/qr-code/get-service-qrcode',
      body: {
        type: { kind: 'key', label: '二维码类型', invalid: 'type 应为二维码类型', missing: 'type 应为二维码类型' },
        params: { kind: 'record', label: '二维码参数', optional: true },
      },
      handle: (ctx) => {
        const body = (ctx.body as Record<string, unknown> | null) ?? {}
        const type = trimmedText(body.type)
        // The batch analysis has a code per project; the other types one each.
        const url = type === LOTTERY_ROOM_ANALYSIS ? analysisQrcode(features, isRecord(body.params) ? body.params : {}) : table.service_qrcodes[type]
        // Types without a code of their own answer none; the screens then show their fallback.
        return ok(url ? { url } : null)
      },
    },
  ]
}
