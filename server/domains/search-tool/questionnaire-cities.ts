/**
 * Which cities hold which self-check questionnaire: a link to a questionnaire page is offered only
 * in a city whose questionnaire table holds its code, so no directory or icon leads to a page the
 * city answers with nothing.
 */
import { loadDataTable } from '../../fixtures.ts'

const PAGE = /^\/?packages\/search-tool\/pages\/([a-z0-9-]+)$/

let held: Map<string, Set<number>> | undefined

function questionnaires(): Map<string, Set<number>> {
  if (held) return held
  const cities = loadDataTable<{ cities: Record<string, { tools: Record<string, unknown> }> }>('search-tool').cities
  const byCode = new Map<string, Set<number>>()
  for (const [city, { tools }] of Object.entries(cities)) {
    for (const code of Object.keys(tools)) {
      const set = byCode.get(code) ?? new Set<number>()
      set.add(Number(city))
      byCode.set(code, set)
    }
  }
  held = byCode
  return byCode
}

/** False only for a questionnaire page whose code the city does not hold; any other path is offered. */
export function questionnaireOffered(path: unknown, cityId: number): boolean {
  if (typeof path !== 'string') return true
  const code = PAGE.exec(path.split('?')[0] ?? '')?.[1]
  const cities = code === undefined ? undefined : questionnaires().get(code)
  return cities === undefined || cities.has(cityId)
}
