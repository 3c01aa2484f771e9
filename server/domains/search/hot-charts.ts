/**
 * "/project/new-and-second-rank": the search page's charts of the asked city. A configured chart
 * keeps only the city's own projects or communities (a chart configured for no city in particular
 * is 成都's, and lists 成都's), and a chart left empty is left out. "新房人气榜" goes by the city's
 * projects' page views, configured or not, as the ranking page it opens does.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, wholeNumber } from '../answers.ts'
import { market } from '../market/model.ts'

export const POPULARITY_CHART = '新房人气榜'
export const CHART_SIZE = 5
// The 人气榜 the chart ranks as, for a city whose chart is not configured.
const RANK_PAGE = '/subpackages/project-list/pages/project-rank/index?type=popularity'
const PROJECT_PAGE = '/subpackages/project/pages/index'

type Chart = Record<string, unknown> & { list?: unknown }

/** Keeps the entries `ownCity` accepts; a chart left without any is dropped. */
export function chartsOfCity(charts: readonly Chart[], ownCity: (id: unknown) => boolean): Chart[] {
  return charts.flatMap((chart) => {
    const list = Array.isArray(chart.list) ? chart.list.filter((item) => isRecord(item) && ownCity(item.id)) : []
    return list.length > 0 ? [{ ...chart, list }] : []
  })
}

export class HotCharts {
  /** Each community's city, by `apartment_no`. */
  private readonly communityCity = new Map(loadDataTable<{ estates: { apartment_no: string; city_id: number }[] }>('second-hand').estates.map((e) => [e.apartment_no, e.city_id]))

  /**
   * The city's most viewed projects as a chart, in the ranking page's order, so the chart and the
   * 人气榜 it links to agree; an advertised entry of `configured` keeps its advertisement on its
   * project wherever that ranks (an advertisement marks a row, it never moves one). None for a city
   * without projects.
   */
  popularity(cityId: number, origin: string, configured?: Chart): Chart[] {
    const ads = new Map<unknown, unknown>()
    for (const e of Array.isArray(configured?.list) ? configured.list : []) if (isRecord(e) && e.ad) ads.set(Number(e.id), e.ad)
    const list = market()
      .inCity(cityId)
      .sort((a, b) => b.pageViews - a.pageViews || a.id - b.id)
      .slice(0, CHART_SIZE)
      .map((p) => ({ id: p.id, name: p.name, url: `${PROJECT_PAGE}?project_id=${p.id}`, ...(ads.has(p.id) ? { ad: ads.get(p.id) } : {}) }))
    if (list.length === 0) return []
    return [{ name: POPULARITY_CHART, img: `${origin}/images/hotlist-new.svg`, url: RANK_PAGE, ...configured, list }]
  }

  answer(ctx: ApiContext, fixture: Envelope | undefined): Envelope {
    const cityId = wholeNumber(ctx.query.city_id) ?? ctx.state.cities.defaultCityId
    const configured = fixture?.code === 0 && Array.isArray(fixture.data) ? (fixture.data as Chart[]) : []
    if (ctx.query.from_page === 'second') {
      return ok(chartsOfCity(configured, (id) => this.communityCity.get(String(id)) === cityId))
    }
    const own = chartsOfCity(configured, (id) => market().project(id)?.cityId === cityId)
    const popular = own.find((c) => c.name === POPULARITY_CHART)
    const rest = own.filter((c) => c !== popular)
    const charts = this.popularity(cityId, ctx.origin, popular)
    // A configured chart keeps its place in the answer.
    return ok(popular ? own.map((c) => (c === popular ? (charts[0] ?? c) : c)) : [...charts, ...rest])
  }
}

export function hotChartHandlers(charts = new HotCharts()): HandlerRoute[] {
  return [{ method: 'GET', path: '/project/new-and-second-rank', handle: (ctx, fixture) => charts.answer(ctx, fixture) }]
}
