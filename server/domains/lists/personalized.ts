/**
 * "/project/personalized" (猜你喜欢 of the Me tab): the asked city's recommendations. A configured
 * list keeps only the city's projects (the list configured for no city in particular is 成都's); a
 * city left without any gets its most viewed projects, named and placed by the market; a city
 * without projects an empty list. "换一换" asks again: each ask after a user's first starts one row of
 * three further on, so the strip changes wherever the city has more than one project.
 */
import type { Envelope } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { userIdOf } from '../caller.ts'
import { ok, wholeNumber } from '../answers.ts'
import { market } from '../market/model.ts'

/** Two full columns of three and one cell, as the configured list has. */
export const RECOMMEND_SIZE = 7
/** The strip's rows hold three projects each. */
const ROW = 3

/** `list` started `turn` rows further on, wrapping round. */
function rotated<T>(list: readonly T[], turn: number): T[] {
  if (list.length < 2) return [...list]
  const start = (turn * ROW) % list.length
  return [...list.slice(start), ...list.slice(0, start)]
}

export function personalizedAnswer(ctx: ApiContext, fixture: Envelope | undefined): Envelope {
  const cityId = wholeNumber(ctx.query.city_id) ?? ctx.state.cities.defaultCityId
  const model = market()
  const configured = fixture?.code === 0 && isRecord(fixture.data) && Array.isArray(fixture.data.recommend_project) ? fixture.data.recommend_project : []
  const userId = userIdOf(ctx)
  const turn = ctx.state.recommendTurns.get(userId) ?? 0
  ctx.state.recommendTurns.set(userId, turn + 1)
  const own = configured.filter((p) => isRecord(p) && model.project(p.project_id)?.cityId === cityId)
  if (own.length > 0) return ok({ recommend_project: rotated(own, turn) })
  const composed = rotated(model.inCity(cityId).sort((a, b) => b.pageViews - a.pageViews), turn)
    .slice(0, RECOMMEND_SIZE)
    .map((p) => ({ project_id: p.id, name: p.name, cover: p.cover.replaceAll('{{origin}}', ctx.origin), area_name: p.district }))
  return ok({ recommend_project: composed })
}

export function personalizedHandlers(): HandlerRoute[] {
  return [{ method: 'GET', path: '/project/personalized', handle: personalizedAnswer }]
}
