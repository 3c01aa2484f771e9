/**
 * The collection short names of a city's sales list and the narrowing they give the project search:
 * `shortname_collection_id` keeps the projects of that collection, on top of every other filter.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, ownEntry } from '../answers.ts'
import type { ListProject, ProjectListTable } from './list-model.ts'

interface ShortnameTable {
  cities: Record<string, Array<Record<string, unknown> & { collection_id: number }>>
}

export const SHORTNAME_REFUSAL = 'shortname_collection_id 应为合集编号'

/** The id a list narrows to: undefined when absent or empty (the "全部" chip), null when it is no id. */
export function readShortname(search: Record<string, unknown>): number | undefined | null {
  const raw = search.shortname_collection_id
  if (raw === undefined || raw === null || raw === '') return undefined
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : ''
  return /^[1-9]\d{0,11}$/.test(text) ? Number(text) : null
}

/** Whether a project passes the narrowing (no narrowing passes all; an unknown collection passes none). */
export function inShortname(table: ProjectListTable, collectionId: number | undefined): (p: ListProject) => boolean {
  if (collectionId === undefined) return () => true
  const members = new Set(table.collections.find((c) => c.collection_id === collectionId)?.projects ?? [])
  return (p) => members.has(p.project_id)
}

export function shortnameHandlers(defaultCity: number): HandlerRoute[] {
  const table = loadDataTable<ShortnameTable>('shortname-collections')
  return [
    {
      method: 'GET',
      path: '/project/shortname-list',
      handle: (ctx) => ok(structuredClone(ownEntry(table.cities, typeof ctx.query.city_id === 'string' ? ctx.query.city_id : String(defaultCity)) ?? [])),
    },
  ]
}
