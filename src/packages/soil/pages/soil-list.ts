/**
 * The rules of the nearby-land list: its stage tabs, its rows as shown, the tab's filter, the
 * cards' tag and link texts and how often the guide shows.
 */
import type { NearbySoilItem } from '@/api/auction-records'
import { buildAddress } from '@/utils/query'

export interface StageTab {
  label: string
  /** -1 for every stage, else the stage key. */
  type: number
}

export const ALL_STAGES: StageTab = { label: '全部', type: -1 }
export const LONE_ROW_TOAST = '土拍已入市或周边暂无土拍数据，关注楼盘获取最新信息更新'
export const NEARBY_TITLE = '筑望通-周边土拍'
export const GUIDE_KEY = 'nearby_map_guide'
export const GUIDE_TIMES = 3
export const GUIDE_MS = 3000
export const NEARBY_MAP_PAGE = '/packages/soil/pages/nearby'

/** "全部", then one tab per key in ascending numeric order, whatever order the keys came in. */
export function stageTabs(stageMap: Readonly<Record<string, string>>): StageTab[] {
  const keyed = Object.entries(stageMap)
    .map(([key, label]) => ({ label, type: Number(key) }))
    .filter((tab) => Number.isFinite(tab.type))
    .sort((a, b) => a.type - b.type)
  return [ALL_STAGES, ...keyed]
}

/** The rows as shown: the first one is the page's own (stage 0); every card has a row for its link. */
export function shownRows(items: readonly NearbySoilItem[]): NearbySoilItem[] {
  return items.map((item, index) => ({
    ...item,
    ...(index === 0 ? { nearby_stage: 0 } : {}),
    rows: item.rows && item.rows.length > 0 ? item.rows : [{ label: '', text: '' }],
  }))
}

/** The rows of a tab: every row, or the page's own and the rows of that stage, in the answer's order. */
export function rowsOfTab(rows: readonly NearbySoilItem[], type: number): NearbySoilItem[] {
  if (type === ALL_STAGES.type) return [...rows]
  return rows.filter((row) => row.nearby_stage === undefined || row.nearby_stage === 0 || row.nearby_stage === type)
}

/** The first card's tag: the parcel's own ("本土拍") or the project's ("本楼盘"); the others their stage. */
export function stageTag(row: NearbySoilItem, index: number, hasParcel: boolean): string {
  if (index === 0) return hasParcel ? '本土拍' : '本楼盘'
  return row.nearby_stage_text
}

export function linkText(index: number, hasParcel: boolean): string {
  return index === 0 && !hasParcel ? '查看楼盘详情' : '查看土拍溯源'
}

/** Whether the guide shows this time, and the count to store when it does. */
export function guideTurn(stored: unknown): { show: false } | { show: true; next: number } {
  const seen = stored === '' || stored === undefined || stored === null ? 0 : Number(stored)
  if (!Number.isFinite(seen) || seen >= GUIDE_TIMES) return { show: false }
  return { show: true, next: seen + 1 }
}

/** The map page, which replaces this one, with the same subject. */
export function mapAddress(subject: { id: string; collectionId: string; projectId: number }): string {
  return buildAddress(NEARBY_MAP_PAGE, [
    ['id', subject.id],
    ['collection_id', subject.collectionId],
    ['project_id', subject.projectId ? subject.projectId : ''],
  ])
}
