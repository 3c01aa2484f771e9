/**
 * The city rankings (server/domains/rankings/data/rankings.json): the tabs of "/project/rank-tab",
 * the ranked projects of "/project/rank", the districts of "/project/areas" and the achievements of
 * "/project/achievement". A ranking's entries are composed from the market's records, so a name,
 * a price or a sale tag reads as on every other screen; `is_remind` is the caller's own follow.
 *
 * The table holds each ranking's current edition (popularity is ranked by page views instead);
 * an earlier edition turns that order by its place among the editions, another cycle than the
 * tab's first reads it backwards, and a district keeps the projects that lie in it. A city with
 * new-home projects and no table of its own gets its boards composed from them (`composedCity`).
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok } from '../answers.ts'
import { chinaDate, chinaDayStart, chinaParts } from '../china-time.ts'
import { batchStage, batchTitle, priceText, viewRank } from '../market/compose.ts'
import { batchCardTags, newestBatch } from '../market/cards.ts'
import { market, type MarketModel, type MarketProject } from '../market/model.ts'
import { batchRooms, isUnsold } from '../market/rooms.ts'

interface Edition {
  day: string
  text: string
}

interface TabRow {
  type: string
  name: string
  icon: string
  tips: string
  update_time: string
  cycles: { id: number; name?: string }[]
  /** The current edition's projects in rank order; absent for a ranking by page views. */
  list?: number[]
  /** How many a ranking by page views holds. */
  size?: number
}

interface CityRankings {
  history_image: string
  /** How many weekly editions the city shows; their days come from the clock. */
  editions: number
  tabs: TabRow[]
  ads: Record<string, Record<string, unknown>>
}

export interface RankingTable {
  cities: Record<string, CityRankings>
}

const DAY_MS = 86_400_000

/**
 * The city's editions as of `now`, newest first: one each Monday ("每周一更新"), the newest this
 * week's. An edition stands for the week before its day, named by the month holding that week's
 * Thursday ("12月第1周" for the week of Monday 30 November).
 */
export function editionsAt(now: number, count: number): Edition[] {
  const today = chinaDayStart(now)
  // China's day starts at 16:00 UTC the day before: its weekday is that of the instant 8 h later.
  const weekday = new Date(today + 8 * 3_600_000).getUTCDay()
  const monday = today - ((weekday + 6) % 7) * DAY_MS
  return Array.from({ length: count }, (_, i) => {
    const day = monday - i * 7 * DAY_MS
    const thursday = chinaParts(day - 4 * DAY_MS)
    return { day: chinaDate(day), text: `${thursday.month}月第${Math.ceil(thursday.day / 7)}周` }
  })
}

/** The ranking that no district filters. */
export const WHOLE_CITY_RANKING = 'mansion'

const DEFAULT_CITY = 510100

const byViews = (a: MarketProject, b: MarketProject): number => b.pageViews - a.pageViews || a.id - b.id
const soldRooms = (p: MarketProject): number => p.batches.reduce((n, b) => n + batchRooms(p, b).filter((r) => !isUnsold(r)).length, 0)
/** 豪宅榜's bar: a home whose top total reaches 千万. */
const MANSION_TOTAL = 10_000_000

/**
 * The boards of a city the table leaves out, from its projects as every other screen reads them:
 * 人气榜 by page views, 热销榜 by the rooms sold, 豪宅榜 the projects priced to 千万 by page views.
 * A board no project qualifies for is left out; a city without new-home projects has none.
 */
export function composedCity(table: RankingTable, model: MarketModel, cityId: number): CityRankings | undefined {
  const projects = model.inCity(cityId)
  const shown = Object.values(table.cities)
  if (!projects.length || !shown[0]) return undefined
  // Pictures as the table's cities draw them (already filled for this server's origin).
  const iconOf = (type: string) => shown.flatMap((c) => c.tabs).find((t) => t.type === type)?.icon ?? ''
  const cycles = [{ id: 2, name: '周榜' }]
  const tab = (type: string, name: string, tips: string, list?: number[]): TabRow => ({
    type,
    name,
    icon: iconOf(type),
    tips,
    update_time: '每周一更新',
    cycles: type === WHOLE_CITY_RANKING ? [] : cycles,
    ...(list ? { list } : { size: 10 }),
  })
  const sold = projects.filter((p) => soldRooms(p) > 0).sort((a, b) => soldRooms(b) - soldRooms(a) || byViews(a, b))
  const mansions = projects.filter((p) => (p.totalPrice?.[1] ?? 0) >= MANSION_TOTAL).sort(byViews)
  const tabs = [
    tab('popularity', '人气榜', '按近30天楼盘浏览量综合排序'),
    ...(sold.length ? [tab('deal', '热销榜', '按近30天网签套数排序', sold.slice(0, 10).map((p) => p.id))] : []),
    ...(mansions.length ? [tab(WHOLE_CITY_RANKING, '豪宅榜', '全城总价千万级楼盘，按近30天关注度排序', mansions.slice(0, 10).map((p) => p.id))] : []),
  ]
  return { history_image: shown[0].history_image, editions: 2, tabs, ads: {} }
}

const textParam = (ctx: ApiContext, name: string): string => {
  const raw = ctx.query[name]
  return raw === undefined || raw === null ? '' : String(raw).trim()
}

function cityOf(ctx: ApiContext): number {
  return Number(ctx.query.city_id) || DEFAULT_CITY
}

/** The tab as the ranking page reads it: its editions are the city's. */
function tabEntry(tab: TabRow, city: CityRankings, now: number): Record<string, unknown> {
  return { type: tab.type, name: tab.name, icon: tab.icon, tips: tab.tips, update_time: tab.update_time, cycles: tab.cycles.map((c) => ({ ...c })), history: editionsAt(now, city.editions) }
}

function currentOrder(model: MarketModel, tab: TabRow, cityId: number): MarketProject[] {
  if (tab.list) return tab.list.flatMap((id) => model.project(id) ?? [])
  return [...model.inCity(cityId)].sort(byViews).slice(0, tab.size ?? 10)
}

export interface RankAsk {
  /** The tab's type; a city's first tab when it names none. */
  type: string
  cycle: number
  /** An edition day; the current one when empty. */
  history: string
  /** A district id; the whole city when empty. */
  areaId: string
  size: number
}

/** The projects of one ranking as asked: edition, cycle and district applied, at most `size`. */
export function rankedProjects(model: MarketModel, city: CityRankings, cityId: number, tab: TabRow, ask: RankAsk, now: number): MarketProject[] {
  let order = currentOrder(model, tab, cityId)
  const edition = Math.max(0, editionsAt(now, city.editions).findIndex((e) => e.day === ask.history))
  if (edition > 0 && order.length > 1) {
    const turn = edition % order.length
    order = [...order.slice(turn), ...order.slice(0, turn)]
  }
  const firstCycle = tab.cycles[0]?.id
  if (ask.cycle && firstCycle !== undefined && ask.cycle !== firstCycle) order = [...order].reverse()
  const district = Number(ask.areaId)
  if (tab.type !== WHOLE_CITY_RANKING && ask.areaId !== '' && Number.isFinite(district)) order = order.filter((p) => p.districtId === district)
  return order.slice(0, ask.size)
}

/** The ranking each achievement names, by its board's name. */
const ACHIEVEMENT_BOARDS: Record<string, string> = { 人气榜: 'popularity', 热销榜: 'deal', 关注榜: 'remind' }
const RANKING_PAGE = '/subpackages/project-list/pages/project-rank/index'

/** The place of a project on a city's ranking of `type` (current edition, whole city), or undefined. */
export function placeOn(table: RankingTable, model: MarketModel, p: MarketProject, type: string): number | undefined {
  const city = cityRankings(table, model, p.cityId)
  const tab = city?.tabs.find((t) => t.type === type)
  if (!city || !tab) return undefined
  const at = currentOrder(model, tab, p.cityId).findIndex((x) => x.id === p.id)
  return at < 0 ? undefined : at + 1
}

/** The sale facts of a ranked card: its latest batch's stage. */
/** The newest batch, named as the project's batch strip names it, and where it stands today. */
function batchData(p: MarketProject, now: number): { title: string; value: string }[] {
  const batch = newestBatch(p)
  return batch ? [{ title: `${batchTitle(batch, now)}：`, value: batchStage(batch) }] : []
}

const composed = new WeakMap<RankingTable, Map<number, CityRankings | undefined>>()

/** A city's boards: the table's, else composed from its projects (once per table). */
export function cityRankings(table: RankingTable, model: MarketModel, cityId: number): CityRankings | undefined {
  const own = table.cities[String(cityId)]
  if (own) return own
  let cities = composed.get(table)
  if (!cities) composed.set(table, (cities = new Map()))
  if (!cities.has(cityId)) cities.set(cityId, composedCity(table, model, cityId))
  return cities.get(cityId)
}

export function rankingTable(): RankingTable {
  return loadDataTable<RankingTable>('rankings')
}

/** A row of a project's achievements as written: rich text naming a board and a place, and the ranking's page. */
interface WrittenRow {
  text: string
  url?: string
}

/** What is written of each project's achievements (data/achievements.json), by project id. */
export interface AchievementTable {
  projects: Record<string, { statistic?: string; tips?: string; list: WrittenRow[] }>
}

export function achievementTable(): AchievementTable {
  return loadDataTable<AchievementTable>('achievements')
}

const BOARD_PLACE = /(人气榜|热销榜|关注榜)(<\/b>)? 第\d+名/

interface PlacedRow {
  row: WrittenRow
  board?: string
  /** The ranking's type, for a row naming one. */
  type?: string
  place?: number
}

/**
 * The rows of a project's achievements with the board and today's place each names; a row naming
 * no board keeps its text. Every other board of its city that the project stands on today follows
 * as a row of its own, so the count never leaves out a place its rankings show.
 */
function placedRows(table: RankingTable, written: AchievementTable, model: MarketModel, p: MarketProject): PlacedRow[] {
  const own = written.projects[String(p.id)]
  if (!own) return []
  const rows = own.list.flatMap((row): PlacedRow[] => {
    const board = BOARD_PLACE.exec(row.text)?.[1]
    if (!board) return [{ row }]
    const type = /type=(\w+)/.exec(row.url ?? '')?.[1] ?? ACHIEVEMENT_BOARDS[board]
    const place = (type ? placeOn(table, model, p, type) : undefined) ?? (board === '人气榜' ? viewRank(model, p) : undefined)
    if (!place || !type) return []
    // A row naming a board leads to that board, written address or not: its arrow is never a dead tap.
    const url = row.url || `${RANKING_PAGE}?type=${type}`
    return [{ row: { ...row, text: row.text.replace(/ 第\d+名/, ` 第${place}名`), url }, board, type, place }]
  })
  const named = new Set(rows.map((r) => r.type))
  const further = (cityRankings(table, model, p.cityId)?.tabs ?? []).flatMap((tab): PlacedRow[] => {
    const place = named.has(tab.type) ? undefined : placeOn(table, model, p, tab.type)
    return place ? [{ row: { text: `${tab.name} 第${place}名`, url: `${RANKING_PAGE}?type=${tab.type}` }, board: tab.name, type: tab.type, place }] : []
  })
  return [...rows, ...further]
}

/**
 * A project's achievements: the written rows, each naming the project's place on its ranking
 * today (one it is not on is left out), then the other boards it stands on, the summary counting
 * them, under the project's own name; none for a project with nothing written.
 */
export function projectAchievement(table: RankingTable, written: AchievementTable, model: MarketModel, p: MarketProject): Record<string, unknown> | undefined {
  const own = written.projects[String(p.id)]
  if (!own) return undefined
  const list = placedRows(table, written, model, p).map((r) => r.row)
  return {
    project_name: p.name,
    ...(own.statistic ? { statistic: own.statistic.replace(/\d+/, String(list.length)) } : {}),
    ...(own.tips ? { tips: own.tips } : {}),
    list,
  }
}

/**
 * The project page's way to its achievements ("成都新房热销榜 第3名"): the sales place where its
 * achievements hold one, else their first place; none without a place among them, so the label
 * shows exactly where the page has something to show.
 */
export function achievementLabel(table: RankingTable, written: AchievementTable, model: MarketModel, p: MarketProject): string | undefined {
  const placed = placedRows(table, written, model, p).filter((r) => r.board && r.place)
  const shown = placed.find((r) => r.board === '热销榜') ?? placed[0]
  return shown ? `${p.cityName}新房${shown.board} 第${shown.place}名` : undefined
}

export function rankingHandlers(table: RankingTable = rankingTable(), written: AchievementTable = achievementTable()): HandlerRoute[] {
  const model = market()
  for (const [cityId, city] of Object.entries(table.cities)) {
    for (const tab of city.tabs) {
      const unknown = (tab.list ?? []).filter((id) => model.project(id)?.cityId !== Number(cityId))
      if (unknown.length) throw new Error(`rankings.json: ${cityId} ${tab.type} names projects of no such city: ${unknown.join(', ')}`)
    }
  }
  const cityTable = (ctx: ApiContext): CityRankings | undefined => cityRankings(table, model, cityOf(ctx))

  return [
    {
      method: 'GET',
      path: '/project/rank-tab',
      handle: (ctx) => {
        const city = cityTable(ctx)
        return ok({ tab: city ? city.tabs.map((t) => tabEntry(t, city, ctx.now)) : [] })
      },
    },
    {
      method: 'GET',
      path: '/project/rank',
      handle: (ctx) => {
        const city = cityTable(ctx)
        const type = textParam(ctx, 'type')
        const tab = city?.tabs.find((t) => t.type === type) ?? (type ? undefined : city?.tabs[0])
        if (!city || !tab) return ok([])
        const cityId = cityOf(ctx)
        const size = Number(textParam(ctx, 'size'))
        const ask: RankAsk = {
          type: tab.type,
          cycle: Number(textParam(ctx, 'cycle')) || 0,
          history: textParam(ctx, 'history'),
          areaId: textParam(ctx, 'area_id'),
          size: Number.isInteger(size) && size > 0 ? Math.min(size, 50) : 50,
        }
        const viewer = ctx.session?.userId ?? 0
        const list = rankedProjects(model, city, cityId, tab, ask, ctx.now).map((p, i) => {
          const ad = city.ads[String(p.id)]
          return {
            rank: i + 1,
            id: p.id,
            project_id: p.id,
            name: p.name,
            url: `/subpackages/project/pages/index?project_id=${p.id}`,
            cover: p.cover,
            area: p.district,
            // The sale tag tells its newest batch's stage, as the batch facts beside it and every list card do.
            tags: batchCardTags(p, p.tags),
            characteristic: [...p.characteristic],
            avg_price: priceText(p),
            ...(tab.list ? {} : { weight: p.pageViews }),
            is_remind: viewer ? ctx.state.follows.stateOf(viewer, p.id).type : 0,
            batch_data: batchData(p, ctx.now),
            ...(ad ? { ad: { ...ad } } : {}),
          }
        })
        return ok([{ type: tab.type, name: tab.name, tips: tab.tips, history: editionsAt(ctx.now, city.editions), history_image: city.history_image, list }])
      },
    },
    {
      method: 'GET',
      path: '/project/areas',
      handle: (ctx) => ok((model.areas[String(cityOf(ctx))] ?? []).map((a) => ({ id: a.district_id, area: a.name, areaid: String(a.district_id) }))),
    },
    {
      method: 'GET',
      path: '/project/achievement',
      handle: (ctx) => {
        const p = model.project(textParam(ctx, 'project_id'))
        return ok((p && projectAchievement(table, written, model, p)) ?? null)
      },
    },
  ]
}
