/**
 * "/project/personalized" (猜你喜欢 of the Me tab): the asked city's recommendations. A configured
 * list keeps only the city's projects (the list configured for no city in particular is 成都's); a
 * city left without any gets its most viewed projects, named and placed by the market; a city
 * without projects an empty list.
 */
import type { Envelope } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, wholeNumber } from '../answers.ts'
import { market } from '../market/model.ts'

/** Two full columns of three and one cell, as the configured list has. */
export const RECOMMEND_SIZE = 7

export function personalizedAnswer(ctx: ApiContext, fixture: Envelope | undefined): Envelope {
  const cityId = wholeNumber(ctx.query.city_id) ?? ctx.state.cities.defaultCityId
  const model = market()
  const configured = fixture?.code === 0 && isRecord(fixture.data) && Array.isArray(fixture.data.recommend_project) ? fixture.data.recommend_project : []
  const own = configured.filter((p) => isRecord(p) && model.project(p.project_id)?.cityId === cityId)
  if (own.length > 0) return ok({ recommend_project: own })
  const composed = model
    .inCity(cityId)
    .sort((a, b) => b.pageViews - a.pageViews)
    .slice(0, RECOMMEND_SIZE)
    .map((p) => ({ project_id: p.id, name: p.name, cover: p.cover.replaceAll('{{origin}}', ctx.origin), area_name: p.district }))
  return ok({ recommend_project: composed })
}

export function personalizedHandlers(): HandlerRoute[] {
  return [{ method: 'GET', path: '/project/personalized', handle: personalizedAnswer }]
}
