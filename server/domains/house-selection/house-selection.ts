/**
 * The house-selection guides (data/house-selection.json) and find by batch, the city's
 * subscription batches (data/find-by-batch.json). Project names, districts and links come from
 * the market's one record of each project, so the tables agree with every other screen.
 */
import { loadDataTable, withOrigin } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, textOf, wholeNumber } from '../answers.ts'
import { chinaDate } from '../china-time.ts'
import { market } from '../market/model.ts'

interface GuideRow extends Record<string, unknown> {
  created_days_ago: number
  projects: number[]
}

interface GuideTable {
  batches: Record<string, { batch_id: number | string; time_text: string }[]>
  guides: Record<string, GuideRow>
  mapping: Record<string, unknown>
}

interface BatchRow extends Record<string, unknown> {
  project_id: number
  reference_new_unit_price: string
  total_room_num: string
  shortlisted_point_ratio: string
}

interface FindTable {
  cities: Record<string, { default: number; batches: { id: number; title: string; date_format: string; is_new: number; type: number }[] }>
  details: Record<string, { type: number; tips: string } & Partial<Record<'prediction' | 'processing' | 'wait' | 'end', BatchRow[]>>>
}

const DAY_MS = 86_400_000
const DEFAULT_CITY = 510100
const ROW_LISTS = ['prediction', 'processing', 'wait', 'end'] as const

const cityOf = (ctx: ApiContext): number => wholeNumber(ctx.query.city_id) ?? DEFAULT_CITY

/** The number a price, count or ratio text shows ("约24000" → 24000, "1:2.5" → 2.5); none sorts last. */
function sortValue(raw: string, ratio = false): number | undefined {
  const part = ratio ? raw.split(':')[1] : raw
  const n = Number(textOf(part).replace(/[^\d.]/g, ''))
  return textOf(part) !== '' && Number.isFinite(n) ? n : undefined
}

const SORTS: Record<number, { by: (r: BatchRow) => number | undefined; desc: boolean }> = {
  1: { by: (r) => sortValue(r.reference_new_unit_price), desc: false },
  2: { by: (r) => sortValue(r.reference_new_unit_price), desc: true },
  3: { by: (r) => sortValue(r.total_room_num), desc: false },
  4: { by: (r) => sortValue(r.total_room_num), desc: true },
  5: { by: (r) => sortValue(r.shortlisted_point_ratio, true), desc: false },
  6: { by: (r) => sortValue(r.shortlisted_point_ratio, true), desc: true },
}

/** Rows in the asked order; rows without the figure keep their place after the others. */
export function sortRows(rows: readonly BatchRow[], sortType: unknown): BatchRow[] {
  const sort = SORTS[wholeNumber(sortType) ?? 0]
  if (!sort) return [...rows]
  return rows
    .map((row, i) => ({ row, i, v: sort.by(row) }))
    .sort((a, b) => {
      if (a.v === undefined || b.v === undefined) return a.v === b.v ? a.i - b.i : a.v === undefined ? 1 : -1
      return (sort.desc ? b.v - a.v : a.v - b.v) || a.i - b.i
    })
    .map((x) => x.row)
}

function composedRow(row: BatchRow): Record<string, unknown> {
  const p = market().project(row.project_id)
  return {
    ...row,
    project_name: p?.name ?? '',
    area_name: p?.district ?? '',
    url: p ? `/subpackages/project-info/pages/index?project_id=${p.id}` : '',
  }
}

export function houseSelectionHandlers(
  card: (projectId: number, now?: number) => Record<string, unknown> | undefined,
  guides: GuideTable = loadDataTable<GuideTable>('house-selection'),
  batches: FindTable = loadDataTable<FindTable>('find-by-batch'),
): HandlerRoute[] {
  const guideOf = (raw: unknown): GuideRow | undefined => {
    const id = wholeNumber(raw)
    return id === undefined ? undefined : guides.guides[String(id)]
  }
  return [
    {
      method: 'GET',
      path: '/project/house-selection/batch',
      handle: (ctx) => ok(withOrigin(guides.batches[String(wholeNumber(ctx.query.project_id) ?? '')] ?? [], ctx.origin)),
    },
    {
      method: 'GET',
      path: '/project/house-selection/detail',
      handle: (ctx) => {
        const guide = guideOf(ctx.query.batch_id)
        if (!guide) return ok(null)
        const { created_days_ago, projects, ...shown } = guide
        return ok(
          withOrigin(
            { ...shown, created_at: chinaDate(ctx.now - created_days_ago * DAY_MS), project_list: projects.flatMap((id) => card(id, ctx.now) ?? []) },
            ctx.origin,
          ),
        )
      },
    },
    {
      method: 'GET',
      path: '/project/house-selection/mapping',
      handle: (ctx) => ok(guideOf(ctx.query.batch_id) ? guides.mapping : null),
    },
    {
      method: 'GET',
      path: '/project/preorder-collection/filter-item',
      handle: (ctx) => {
        const city = batches.cities[String(cityOf(ctx))]
        if (!city) return ok({ list: [], activity_batch_id: '' })
        const list = city.batches.map((b) => {
          const d = batches.details[String(b.id)]
          const count = ROW_LISTS.reduce((n, k) => n + (d?.[k]?.length ?? 0), 0)
          return { ...b, batch_count: count }
        })
        return ok({ list, activity_batch_id: city.default || '' })
      },
    },
    {
      method: 'GET',
      path: '/project/preorder-collection/detail',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.batch_id)
        const detail = id === undefined ? undefined : batches.details[String(id)]
        if (!detail) return ok(null)
        const lists = Object.fromEntries(ROW_LISTS.map((k) => [k, sortRows(detail[k] ?? [], ctx.query.sort_type).map(composedRow)]))
        return ok({ type: detail.type, tips: detail.tips, ...lists })
      },
    },
  ]
}
