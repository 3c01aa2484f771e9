/**
 * Points-based selection on "/project/search-list" (`from_page` "shortlist"): only projects with
 * shortlisting points (data/shortlist-points.json) are listed, each card carrying them, and
 * `shortlisted_point` narrows them to one range ("low,high") or any of several ("a,b|c,d"); a high
 * bound of 0 or nothing leaves the range open above.
 */
import { loadDataTable } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ListProject } from './list-model.ts'

const SHORTLIST_PAGE = 'shortlist'

let table: Record<string, number> | undefined
const points = (): Record<string, number> => (table ??= loadDataTable<{ points: Record<string, number> }>('shortlist-points').points)

export const shortlistPointOf = (projectId: number): number | undefined => points()[String(projectId)]

type Range = [low: number, high: number]

/** The ranges of a `shortlisted_point` value; none for no value, null for one that does not read. */
export function pointRanges(raw: unknown): Range[] | undefined | null {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!text) return undefined
  const ranges = text.split('|').map((part): Range | null => {
    const [low, high = ''] = part.split(',').map((v) => v.trim())
    const lo = low === '' ? 0 : Number(low)
    const hi = high === '' || Number(high) === 0 ? Number.POSITIVE_INFINITY : Number(high)
    return Number.isFinite(lo) && !Number.isNaN(hi) ? [lo, hi] : null
  })
  return ranges.some((r) => r === null) ? null : (ranges as Range[])
}

export const isShortlist = (body: unknown): boolean => recordOf(body).from_page === SHORTLIST_PAGE

/** The list the points page sees; any other page's list is left as it is. */
export const shortlistView =
  (body: unknown) =>
  (projects: ListProject[]): ListProject[] => {
    if (!isShortlist(body)) return projects
    const request = recordOf(body)
    const ranges = pointRanges(recordOf(request.search_data).shortlisted_point) ?? undefined
    return projects.flatMap((p) => {
      const point = shortlistPointOf(p.project_id)
      if (point === undefined) return []
      if (ranges && !ranges.some(([lo, hi]) => point >= lo && point <= hi)) return []
      return [{ ...p, shortlisted_point: point }]
    })
  }
