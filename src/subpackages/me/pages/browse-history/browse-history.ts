/**
 * The browse history's tabs and the one batch each of tabs 1, 3 and 4 asks for (tab 2 pages
 * through the viewed house types with `useHousePlanList`).
 */
import type { ApiCatalogueType } from '@/api/catalogue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApartmentListItem, HouseListItem } from '@/api/list-records'
import type { ProjectListEntry } from '@/api/project-records'
import type { TabItem } from '@/components/universal/business/busi-tab'

/** 1 楼盘, 2 户型, 3 小区, 4 房源. */
export type HistoryTab = 1 | 2 | 3 | 4
export type BatchTab = Exclude<HistoryTab, 2>

export const HISTORY_TABS: TabItem[] = (['楼盘', '户型', '小区', '房源'] as const).map((text, i) => ({ id: i + 1, text, dataType: 'button', dataName: text, dataContent: '栏目标签' }))

export const HistoryTexts = {
  loading: '加载中...',
  end: '没有更多了',
  empty: { 1: '你的内容飘走了~', 2: '你还没有浏览任何户型', 3: '你还没有浏览任何小区', 4: '你还没有浏览任何房源' } satisfies Record<HistoryTab, string>,
} as const

export const PROJECT_BATCH = { page: 1, size: 20 }
export const SECOND_HAND_BATCH = { page: 1, size: 30 }

/** A tab id the bar hands over, as a tab of the page; anything else is none. */
export function historyTabOf(id: unknown): HistoryTab | undefined {
  const n = Number(id)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

export type TabBatch = { tab: 1; list: ProjectListEntry[] } | { tab: 3; list: ApartmentListItem[] } | { tab: 4; list: HouseListItem[] }

type HistoryApi = { me: Pick<ApiCatalogueType['me'], 'projectHistory'>; ershou: Pick<ApiCatalogueType['ershou'], 'apartmentViewList' | 'myViewHouseList'> }

/** The batch of a tab as one answer: a failed request keeps its code and message for the error face. */
export async function loadTabBatch(api: HistoryApi, tab: BatchTab): Promise<ApiAnswer<TabBatch>> {
  switch (tab) {
    case 1: {
      const answer = await api.me.projectHistory(PROJECT_BATCH)
      return isSuccess(answer) ? { ...answer, data: { tab, list: answer.data?.list ?? [] } } : answer
    }
    case 3: {
      const answer = await api.ershou.apartmentViewList(SECOND_HAND_BATCH)
      return isSuccess(answer) ? { ...answer, data: { tab, list: answer.data ?? [] } } : answer
    }
    case 4: {
      const answer = await api.ershou.myViewHouseList(SECOND_HAND_BATCH)
      return isSuccess(answer) ? { ...answer, data: { tab, list: answer.data?.list ?? [] } } : answer
    }
  }
}

/** The batch of a tab, or undefined when the request failed. */
export async function loadBatch(api: HistoryApi, tab: BatchTab): Promise<TabBatch | undefined> {
  const answer = await loadTabBatch(api, tab)
  return isSuccess(answer) ? answer.data : undefined
}
