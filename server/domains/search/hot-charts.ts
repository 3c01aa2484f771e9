/**
 * "/project/new-and-second-rank": the search page's charts of the asked city. A configured chart
 * keeps only the city's own projects or communities (a chart configured for no city in particular
 * is 成都's, and lists 成都's), and a chart left empty is left out. A city with projects and no
 * new-home chart of its own gets "新房人气榜" from its projects' page views.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, wholeNumber } from '../answers.ts'
import { market } from '../market/model.ts'

export const POPULARITY_CHART = '新房人气榜'
export const CHART_SIZE = 5
const RANK_PAGE = '/packages/tools/pages/app-list/rank'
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

  /** The city's most viewed projects as a chart; none for a city without projects. */
  popularity(cityId: number, origin: string): Chart[] {
    const projects = market()
      .inCity(cityId)
      .sort((a, b) => b.pageViews - a.pageViews)
      .slice(0, CHART_SIZE)
    if (projects.length === 0) return []
    const list = projects.map((p) => ({ id: p.id, name: p.name, url: `${PROJECT_PAGE}?project_id=${p.id}` }))
    return [{ name: POPULARITY_CHART, img: `${origin}/images/hotlist-new.svg`, url: RANK_PAGE, list }]
  }

  answer(ctx: ApiContext, fixture: Envelope | undefined): Envelope {
    const cityId = wholeNumber(ctx.query.city_id) ?? ctx.state.cities.defaultCityId
    const configured = fixture?.code === 0 && Array.isArray(fixture.data) ? (fixture.data as Chart[]) : []
    if (ctx.query.from_page === 'second') {
      return ok(chartsOfCity(configured, (id) => this.communityCity.get(String(id)) === cityId))
    }
    const own = chartsOfCity(configured, (id) => market().project(id)?.cityId === cityId)
    return ok(own.some((c) => c.name === POPULARITY_CHART) ? own : [...this.popularity(cityId, ctx.origin), ...own])
  }
}

export function hotChartHandlers(charts = new HotCharts()): HandlerRoute[] {
  return [{ method: 'GET', path: '/project/new-and-second-rank', handle: (ctx, fixture) => charts.answer(ctx, fixture) }]
}
