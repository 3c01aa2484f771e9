/**
 * "/home/new-func-icons": a city's icon grid (`gold`) and function area (`swiper`, `list`). A city
 * whose entries are configured (成都's fixture: its advertisement, bubbles and checks) answers
 * with them; another city of the market gets entries composed from what it has, under the names,
 * pictures and pages of the application directory; a city with neither gets an empty area (code 0),
 * never a missing path.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, wholeNumber } from '../answers.ts'
import { LandAuctions } from '../land-auctions/land-auctions.ts'
import { isPublished } from '../market/rooms.ts'
import { market, type MarketBatch, type MarketProject } from '../market/model.ts'

interface ApplicationRow {
  id: number
  title: string
  icon_url: string
  auth_type: number
  path: string
  cities?: number[]
}

interface LotteryRow {
  id: number
  project_id: number
  batch_id: number
  /** Present once the lottery's codes are drawn and published. */
  drawn?: unknown
}

export interface GridEntry {
  id: number
  name: string
  url: string
  auth: number
  page_info: { path: string; type: number; title?: string }
}

export interface HomeFuncs {
  gold: GridEntry[]
  swiper: Record<string, unknown>[]
  list: Record<string, unknown>[]
}

/** What the composed grid needs to know of a city, read from the market and the tables. */
export interface CityOffer {
  cityId: number
  projects: readonly MarketProject[]
  /** A lottery of the city whose draw is published, from a batch allotted by lottery alone. */
  drawnLottery?: { lotteryId: number; project: MarketProject; batch: MarketBatch }
  /** A batch of the city whose prices are out, of the most viewed such project. */
  pricedBatch?: { project: MarketProject; batch: MarketBatch }
  hasWiki: boolean
  /** The city's land auctions, where it has parcels: whether a collection of them is on now. */
  land?: { running: boolean }
}

const NEW_HOMES = '/subpackages/project-list/pages/one/index'
const LOTTERY_RESULT = '/subpackages/project-batch/pages/lottery-result/index'
const PRICE_LIST = '/subpackages/project-price/pages/list'
const DIRECTORY = '/packages/application/pages/index'
/** The grid holds two rows of five. */
export const GRID_MAX = 10
/** The directory's own entry: no application of the table, so no application id of one. */
const DIRECTORY_ID = 0

const EMPTY: HomeFuncs = { gold: [], swiper: [], list: [] }

const query = (pairs: Record<string, string | number>): string => new URLSearchParams(Object.entries(pairs).map(([k, v]) => [k, String(v)])).toString()

/**
 * The grid of a city that has projects, in the configured city's order: 新房, 找房 (the finder tab), 摇号查询 (only where
 * a draw of the city is published), 房贷计算, 购房百科 (where the city has its articles), 一房一价
 * (where prices are out), 购房日历, the applications offered in this city alone (南京's 销许预告),
 * and 全部应用 last. A city without projects has no grid.
 */
export function composedGrid(offer: CityOffer, applications: readonly ApplicationRow[], origin: string): GridEntry[] {
  if (offer.projects.length === 0) return []
  const byTitle = new Map(applications.map((a) => [a.title, a]))
  const entry = (title: string, pageInfo?: GridEntry['page_info']): GridEntry[] => {
    const app = byTitle.get(title)
    // An application offered in some cities only is not offered elsewhere.
    if (!app || (app.cities && !app.cities.includes(offer.cityId))) return []
    return [{ id: app.id, name: app.title, url: app.icon_url.replaceAll('{{origin}}', origin), auth: app.auth_type === 0 ? 0 : 20, page_info: pageInfo ?? { path: app.path, type: 1 } }]
  }
  const { drawnLottery: drawn, pricedBatch: priced } = offer
  // A page of one city's own (南京's 销许预告) has no other way in from the home.
  const cityOnly = applications.filter((a) => a.cities?.length === 1 && a.cities[0] === offer.cityId).flatMap((a) => entry(a.title))
  const grid = [
    ...entry('新房', { path: NEW_HOMES, type: 2, title: '新房' }),
    // The finder tab: the home's theme cube leads there only in a city whose projects carry themes.
    ...entry('找房'),
    ...(drawn
      ? entry('摇号查询', {
          path: `${LOTTERY_RESULT}?${query({ lottery_id: drawn.lotteryId, batch_id: drawn.batch.id, project_id: drawn.project.id, project_name: drawn.project.name })}`,
          type: 1,
        })
      : []),
    ...entry('房贷计算'),
    ...(offer.hasWiki ? entry('购房百科') : []),
    ...(priced ? entry('一房一价', { path: `${PRICE_LIST}?${query({ project_id: priced.project.id, batch_id: priced.batch.id, lottery_id: priced.batch.lotteryId })}`, type: 1 }) : []),
    ...entry('购房日历'),
    ...cityOnly,
  ].slice(0, GRID_MAX - 1)
  const directory: GridEntry = { id: DIRECTORY_ID, name: '全部应用', url: `${origin}/images/icon-all.svg`, auth: 0, page_info: { path: DIRECTORY, type: 1 } }
  return [...grid, directory]
}

/**
 * The function pictures of a composed city: its land auctions where it has parcels (badged while a
 * collection is on, as 成都's), and its rankings where it has projects to rank.
 */
export function composedList(offer: CityOffer, origin: string): Record<string, unknown>[] {
  return [
    ...(offer.land ? [{ name: '土地拍卖', img: `${origin}/images/func-auction.svg`, url: '/subpackages/auction/pages/index', ...(offer.land.running ? { tag: { name: '拍卖中' } } : {}) }] : []),
    ...(offer.projects.length > 0 ? [{ name: '楼盘榜单', img: `${origin}/images/func-rank.svg`, url: '/packages/tools/pages/app-list/rank' }] : []),
  ]
}

const byViews = (a: MarketProject, b: MarketProject): number => b.pageViews - a.pageViews

export class HomeFuncsComposer {
  private readonly applications = loadDataTable<{ applications: ApplicationRow[] }>('applications').applications
  private readonly lotteries = loadDataTable<{ lotteries: LotteryRow[] }>('lotteries').lotteries
  private readonly wikiCities = new Set(Object.keys(loadDataTable<{ categories: Record<string, unknown> }>('wiki').categories))
  private readonly land = new LandAuctions()

  offer(cityId: number): CityOffer {
    const model = market()
    const projects = model.inCity(cityId).sort(byViews)
    const drawnLottery = this.lotteries.flatMap((l) => {
      const project = model.project(l.project_id)
      const batch = project?.batches.find((b) => b.id === l.batch_id)
      // A batch that shortlists by points is not drawn by lottery, whatever its table calls the round.
      return project?.cityId === cityId && batch && !batch.shortlist && l.drawn !== undefined ? [{ lotteryId: l.id, project, batch }] : []
    })[0]
    const pricedBatch = projects.flatMap((project) => {
      const batch = project.batches.filter(isPublished).reduce<MarketBatch | undefined>((a, b) => (!a || b.n > a.n ? b : a), undefined)
      return batch ? [{ project, batch }] : []
    })[0]
    const land = this.land.parcels(cityId).length > 0 ? { running: this.land.collections(cityId).some((c) => c.stage_status === 2) } : undefined
    return { cityId, projects, drawnLottery, pricedBatch, hasWiki: this.wikiCities.has(String(cityId)), land }
  }

  compose(cityId: number, origin: string): HomeFuncs {
    const offer = this.offer(cityId)
    return { gold: composedGrid(offer, this.applications, origin), swiper: [], list: composedList(offer, origin) }
  }

  answer(ctx: ApiContext, fixture: Envelope | undefined): Envelope {
    if (fixture?.code === 0) return fixture
    const cityId = wholeNumber(ctx.query.city_id) ?? ctx.state.cities.defaultCityId
    return ok(ctx.state.city(cityId) ? this.compose(cityId, ctx.origin) : structuredClone(EMPTY))
  }
}

export function homeFuncsHandlers(): HandlerRoute[] {
  const composer = new HomeFuncsComposer()
  return [{ method: 'GET', path: '/home/new-func-icons', handle: (ctx, fixture) => composer.answer(ctx, fixture) }]
}
