/** Rules of the follows page's house-type tab (`TabItemHousePlan`). */
import type { HouseTypeFollowGroup } from '@/api/attention-records'
import type { GroupFlag, HousePlanEntry, PlanItem } from './use-house-plan-list'

export const HousePlanTexts = {
  consult: '咨询',
  unfold: '展开全部户型',
  empty: '暂无收藏的户型',
  historyTitle: '最近浏览的户型',
  end: '没有更多了',
} as const

/** House types shown while an entry is folded. */
export const FOLDED_COUNT = 3

/** Flags compare as texts: the server sends them as numbers or texts. */
export const isActiveGroup = (group: HouseTypeFollowGroup, flag: GroupFlag): boolean => String(group.flag) === String(flag)

export const isFolded = (entry: Pick<HousePlanEntry, 'is_fold'>): boolean => entry.is_fold === 1

export const shownItems = (entry: Pick<HousePlanEntry, 'is_fold' | 'items'>): PlanItem[] => (isFolded(entry) ? entry.items.slice(0, FOLDED_COUNT) : entry.items)

/** The unfold control: only for more than three house types. */
export const showsUnfold = (entry: Pick<HousePlanEntry, 'items'>): boolean => entry.items.length > FOLDED_COUNT
