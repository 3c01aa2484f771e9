/** The similar-projects sheet's texts and rows, computed once an answer arrives. */
import type { FollowRecommendItem } from '@/api/me'
import type { FollowFlag } from '@/utils/follow-done'
import { flagOf } from '@/utils/follow-done'
import { truncateText } from '@/utils/text'

/** The header's name before the answer, and when the answer names no project. */
export const NO_PROJECT_NAME = '--'
export const RECOMMEND_NAME_MAX = 12
/** Tags and features a row shows together. */
export const RECOMMEND_TIPS_MAX = 3

export const RecommendToasts = {
  unfollowed: '取消关注成功',
  followed: "已添加到'我的关注'\n楼盘动态,第一时间通知您~",
} as const

export function headerName(projectName: string | undefined): string {
  return projectName ? truncateText(projectName, RECOMMEND_NAME_MAX) : NO_PROJECT_NAME
}

export interface RecommendRow extends FollowRecommendItem {
  /** The sale-status tags, then as many non-empty features as leave at most three in all. */
  tips: string[]
}

export function recommendRow(item: FollowRecommendItem): RecommendRow {
  const room = Math.max(0, RECOMMEND_TIPS_MAX - item.tags.length)
  const features = item.characteristic.filter((text) => text !== '').slice(0, room)
  return { ...item, tips: [...item.tags, ...features] }
}

/** The features a row shows after its tags. */
export function rowFeatures(row: RecommendRow): string[] {
  return row.tips.slice(row.tags.length)
}

export function isFollowed(row: Pick<FollowRecommendItem, 'is_remind'>): boolean {
  return flagOf(row.is_remind) === 1
}

/** The follow icon's label: the name, then what a tap does in brackets. */
export function followIconName(row: Pick<FollowRecommendItem, 'name' | 'is_remind'>): string {
  return `${row.name}(${isFollowed(row) ? '取关' : '关注'})`
}

/** What a tap on the follow icon asks for: the opposite of the row's state. */
export function nextFlag(row: Pick<FollowRecommendItem, 'is_remind'>): FollowFlag {
  return isFollowed(row) ? 0 : 1
}
