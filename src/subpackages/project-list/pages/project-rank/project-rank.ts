/**
 * The ranking pages' rules without their screens: the query read once, the tab and cycle a
 * load starts with, the request of a ranking, the area chips, the past-rankings address and the
 * achievement rows' labels.
 */
import type { RankBoard, RankTab } from '@/api/ranking-records'
import type { PageQuery } from '@/platform'
import { buildAddress } from '@/utils/query'
import { decodeOrKeep } from '@/utils/text'
import type { AreaChip } from '@/components/universal/business/area-list'

export const RANK_HISTORY_ROUTE = '/subpackages/project-list/pages/project-rank/history'
/** The one ranking no area filters. */
export const WHOLE_CITY_TYPE = 'mansion'
export const WHOLE_CITY_AREA = '全城'
export const WHOLE_CITY_LABEL = '全城榜单'
export const EMPTY_RANK_TEXT = '暂无楼盘上榜'
/** The cycle of a load whose tab has none. */
export const NO_TAB_CYCLE = 2
/** The cycle of a tab change to a tab without cycles. */
export const NO_CYCLE_ON_CHANGE = 1

export const RankTexts = {
  history: '往期榜单',
  tabContent: '榜单切换',
  editionContent: '日期切换',
  achievementContent: '成就列表',
  feedbackRefer: 'project_rank',
} as const

/** A query value read as text, decoded once. */
export function queryText(query: PageQuery, key: string): string {
  const raw = query[key]
  return typeof raw === 'string' ? decodeOrKeep(raw) : ''
}

export interface RankArea {
  area_id: string
  area_name: string
}

/** The area of the query; the whole city when it names none. */
export function areaOfQuery(query: PageQuery): RankArea {
  return { area_id: queryText(query, 'area_id'), area_name: queryText(query, 'area_name') || WHOLE_CITY_AREA }
}

/** The tab of the query's type, else the first; -1 without tabs. */
export function tabIndexOf(tabs: readonly RankTab[], type: string): number {
  if (!tabs.length) return -1
  const at = tabs.findIndex((t) => t.type === type)
  return at < 0 ? 0 : at
}

/** The tab's first cycle id as a number, when it has one. */
export function firstCycleOf(tab: RankTab | undefined): number | undefined {
  const id = Number(tab?.cycles[0]?.id)
  return tab?.cycles.length && Number.isFinite(id) ? id : undefined
}

/** The cycle a load starts with: the query's non-zero number, else the tab's first, else 2. */
export function loadCycle(queryCycle: string, tab: RankTab | undefined): number {
  const asked = Number(queryCycle)
  if (queryCycle !== '' && Number.isFinite(asked) && asked !== 0) return asked
  return firstCycleOf(tab) ?? NO_TAB_CYCLE
}

/** The cycle a tab change asks with: the tab's first, else 1. */
export function changeCycle(tab: RankTab | undefined): number {
  return firstCycleOf(tab) ?? NO_CYCLE_ON_CHANGE
}

export const filterable = (type: string): boolean => type !== WHOLE_CITY_TYPE

export interface RankRequest {
  cycle?: number
  area_id: string
  area_name: string
  type: string
}

/** What the ranking page sends: the area emptied for the ranking no area filters; no cycle when there is none. */
export function rankRequest(params: { cycle?: number } & RankArea, type: string): RankRequest {
  const request: RankRequest = { area_id: filterable(type) ? params.area_id : '', area_name: params.area_name, type }
  if (params.cycle !== undefined) request.cycle = params.cycle
  return request
}

export interface HistoryRequest extends RankArea {
  type: string
  history: string
}

/** What the past-rankings page sends. */
export function historyRequest(params: HistoryRequest): HistoryRequest {
  return { ...params, area_id: filterable(params.type) ? params.area_id : '' }
}

/** The past rankings of the tab, at its first edition; every value encoded once. */
export function historyAddress(tab: RankTab | undefined, type: string, area: RankArea): string {
  return buildAddress(RANK_HISTORY_ROUTE, [
    ['type', type],
    ['area_id', area.area_id],
    ['area_name', area.area_name],
    ['history', tab?.history[0]?.day ?? ''],
  ])
}

/** The area chips: the whole city first, then the city's districts. */
export function areaChipsOf(areas: readonly AreaChip[]): AreaChip[] {
  return [{ id: 0, area: WHOLE_CITY_AREA, areaid: '' }, ...areas]
}

/** The element the tab strip scrolls into view: the active tab above index 2, else the first. */
export function scrollTargetOf(activeIndex: number): string {
  return `column_${activeIndex > 2 ? activeIndex : 0}`
}

/** The board of a ranking answer: its first entry, when there is one. */
export function firstBoard(boards: readonly RankBoard[]): RankBoard | undefined {
  return boards[0]
}

/** A rich text's words: every run from "<" to the next ">" removed. */
export function withoutTags(html: string): string {
  return html.replace(/<[^>]*>/g, '')
}
