/** The rules of points-based selection: what one search sends, and where its toggle stands after. */
import { FixedPictures } from '@/components/universal/fixed-pictures'

export type SearchData = Record<string, unknown>

export const POINT_SEARCH_PAGE = '/subpackages/tools/pages/integral-room/index'
export const POINT_CHECK_SITE_PATH = 'score?id=11'
/** Past this scroll the bar turns white with black text. */
export const WHITE_BAR_AFTER_PX = 155

/** The search bar's marks, pictures so every phone draws them alike. */
export const PointSearchPictures = {
  search: FixedPictures.search,
  clear: FixedPictures.clear,
} as const

/**
 * One search from the filter bar's parameters: a points range chosen in the bar wins and turns
 * the toggle off; otherwise the toggle adds "0.01," and the user's points, once they are known
 * (a range up to a guessed 0 would find nothing). The keyword always goes.
 */
export function searchOf(params: SearchData, state: { keyword: string; byMyPoints: boolean; point: number | undefined }): { searchData: SearchData; byMyPoints: boolean } {
  const searchData: SearchData = { ...params }
  const chosen = typeof params.shortlisted_point === 'string' ? params.shortlisted_point.trim() : params.shortlisted_point
  let byMyPoints = state.byMyPoints
  if (chosen !== undefined && chosen !== null && chosen !== '') byMyPoints = false
  else if (byMyPoints && state.point !== undefined) searchData.shortlisted_point = `0.01,${state.point}`
  searchData.keyword = state.keyword
  return { searchData, byMyPoints }
}

/** The user's points from the check's answer; missing or empty is none (0). */
export function pointsOf(data: { point?: unknown } | null | undefined): number {
  const n = Number(data?.point)
  return data?.point === '' || data?.point === null || !Number.isFinite(n) ? 0 : n
}
