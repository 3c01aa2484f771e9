/**
 * A project's news ("/project/dynamic-list") from one table (`data/project-news.json`): newest
 * first, by pages of `size`, filtered by the statement type the news tabs send, with the counts of
 * every type over all statements. The project page asks without `page` and gets the first three
 * with the total, which its block title shows.
 */
import { loadDataTable, withOrigin, type Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveOr } from '../answers.ts'
import { batchDates, withLotteryGuideLinks } from '../market/compose.ts'
import { market, type MarketModel, type MarketProject } from '../market/model.ts'
import { batchRooms, lowWan, publishedRooms, withSaleState } from '../market/rooms.ts'
import { daysSinceFixtures, shiftDates } from '../fixture-dates.ts'

export interface NewsStatement {
  id: number
  /** The type's value; a statement without one shows under "全部" only. */
  dynamic_type?: number
  time: string
  project_id: number
  project?: Record<string, unknown>
  [field: string]: unknown
}

export interface NewsTable {
  types: { name: string; value: number }[]
  projects: Record<string, { icons: Record<string, unknown>[]; statements: NewsStatement[] }>
}

/** "1月4日" of a "YYYY-MM-DD". */
const monthDay = (day: string) => `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`

/** "89—115" of a list of areas, or the one area. */
const areaSpan = (areas: readonly number[]): string => {
  const [low, high] = [Math.min(...areas), Math.max(...areas)]
  return low === high ? String(low) : `${low}—${high}`
}

/**
 * A statement's marks of its project's batches, filled from the market: `{{batch:1012:lottery}}`
 * (also `registerFrom`, `registerTo`: "1月4日"), `{{batch:1012:rooms}}`, `{{batch:1011:average}}` (备案均价),
 * `{{batch:1012:areas}}` (its rooms' 建面, "89—115"); and of its rooms: `{{rooms:3:lowest}}`, the lowest
 * total in 万 of its priced homes with three bedrooms.
 */
function withBatchMarks<T>(value: T, p: MarketProject | undefined, now: number): T {
  if (typeof value === 'string') {
    return value
      .replace(/\{\{batch:(\d+):(\w+)\}\}/g, (whole, id: string, field: string) => {
        const b = p?.batches.find((x) => x.id === Number(id))
        if (!p || !b) return whole
        const d = batchDates(b, now)
        if (field === 'lottery' || field === 'registerFrom' || field === 'registerTo') return monthDay(d[field])
        if (field === 'rooms') return String(b.rooms)
        if (field === 'average') return String(b.averagePrice ?? '')
        if (field === 'areas') return areaSpan(batchRooms(p, b).map((r) => r.houseType.area))
        return whole
      })
      .replace(/\{\{rooms:(\d+):lowest\}\}/g, (whole, bedrooms: string) => {
        const totals = (p ? publishedRooms(p) : []).filter((r) => r.houseType.rooms === Number(bedrooms)).map((r) => r.totalPrice)
        return totals.length ? String(lowWan(Math.min(...totals))) : whole
      }) as T
  }
  if (Array.isArray(value)) return value.map((v) => withBatchMarks(v, p, now)) as T
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withBatchMarks(v, p, now)])) as T
  return value
}

/** The statements the project page's block shows. */
export const BLOCK_SIZE = 3
const DEFAULT_SIZE = 10
const MAX_SIZE = 50
/** The parameter the typed tabs filter by. */
export const TYPE_KEY = 'dynamic_type'

export interface NewsQuery {
  page?: number
  size: number
  /** The type asked for; undefined: every type. */
  type?: number | 'none'
}

/** The type filter of a query: the typed tabs' key, else none ("type" "" is the tab of every type). */
export function typeFilter(raw: unknown): number | 'none' | undefined {
  if (raw === undefined || raw === '') return undefined
  const n = Number(raw)
  return Number.isInteger(n) && String(raw).trim() === String(raw) ? n : 'none'
}

/** One answer of the news list over a project's statements (already newest first). */
export function newsPage(table: NewsTable, statements: readonly NewsStatement[], icons: readonly unknown[], q: NewsQuery): Record<string, unknown> {
  const counts = new Map<number, number>()
  for (const s of statements) if (s.dynamic_type !== undefined) counts.set(s.dynamic_type, (counts.get(s.dynamic_type) ?? 0) + 1)
  const type_count_array = [
    { name: '全部', value: 0, num: statements.length, key: '' },
    ...table.types.filter((t) => counts.has(t.value)).map((t) => ({ name: t.name, value: t.value, num: counts.get(t.value) ?? 0, key: TYPE_KEY })),
  ]
  const shown = q.type === undefined ? statements : statements.filter((s) => s.dynamic_type === q.type)
  if (q.page === undefined) return { data: shown.slice(0, BLOCK_SIZE), count: shown.length }
  const start = (q.page - 1) * q.size
  return {
    data: shown.slice(start, start + q.size),
    count: shown.length,
    last_page: Math.ceil(shown.length / q.size),
    type_count_array,
    icons,
  }
}

const byTimeDesc = (a: NewsStatement, b: NewsStatement): number => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id)

/** A statement's project card, its sale-state tag its rooms'. */
function projectCard(card: Record<string, unknown> | undefined, p: MarketProject | undefined): Record<string, unknown> {
  const tags = card?.status_text_array
  return p && Array.isArray(tags) ? { ...card, status_text_array: withSaleState(tags, p) } : { ...(card ?? {}) }
}

/** The consultants' publishing rules, sentences ending in "。". */
export const PUBLISHING_RULES = '请发布与本楼盘相关的真实信息。禁止发布联系方式和外部链接。图片需清晰且无水印。'

export function projectNewsHandlers(table: NewsTable = loadDataTable<NewsTable>('project-news'), model: MarketModel = market()): HandlerRoute[] {
  const answer = (ctx: ApiContext, fixture?: Envelope): Envelope => {
    const projectId = Number(ctx.query.project_id)
    const own = table.projects[String(projectId)]
    if (!own && !model.project(ctx.query.project_id)) return fixture ?? ok(null)
    const viewer = ctx.session?.userId ?? 0
    const days = daysSinceFixtures(ctx.now)
    const remind = viewer ? (ctx.state.follows.stateOf(viewer, projectId).type === 1 ? 1 : 0) : 0
    const statements = withOrigin(own?.statements ?? [], ctx.origin)
      .map((s) => ({ ...withBatchMarks(shiftDates(s, days), model.project(projectId), ctx.now), project: { ...projectCard(s.project, model.project(projectId)), id: projectId, is_remind: remind } }))
      .sort(byTimeDesc)
    const rawPage = ctx.query.page
    const q: NewsQuery = {
      page: rawPage === undefined || rawPage === '' ? undefined : positiveOr(rawPage, 1),
      size: Math.min(MAX_SIZE, positiveOr(ctx.query.size, DEFAULT_SIZE)),
      type: typeFilter(ctx.query[TYPE_KEY]),
    }
    return ok(newsPage(table, statements, withLotteryGuideLinks(withOrigin(own?.icons ?? [], ctx.origin), model.project(projectId), ctx.now), q))
  }
  // The upload page reads the publishing rules from the same answer, whatever the list holds.
  const withRules = (ctx: ApiContext, fixture?: Envelope): Envelope => {
    const given = answer(ctx, fixture)
    if (given.code !== 0) return given
    const data = given.data && typeof given.data === 'object' && !Array.isArray(given.data) ? given.data : {}
    return { ...given, data: { ...data, content: PUBLISHING_RULES } }
  }
  return [{ method: 'GET', path: '/project/dynamic-list', handle: withRules }]
}
