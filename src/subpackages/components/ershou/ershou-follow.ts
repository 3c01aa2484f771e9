/** Rules of the second-hand follow button and its dialogs: which member a tap calls, which dialog follows, the texts. */
import { isUnfollowed } from '@/utils/second-hand'

export const FOLLOW_DIALOG_TITLE = '已添加到【关注/收藏】'
export const LISTING_FOLLOW_TEXT = '房源调价、成交等最新动态，我们将在第一时间通过服务号通知您'
export const COMMUNITY_FOLLOW_TEXT = '小区最新成交等动态，我们将第一时间通过服务号通知您'
export const FOLLOWED_TOAST = '关注成功'
export const UNFOLLOWED_TOAST = '取消关注成功'
export const FOLLOW_TOAST_MS = 2000
export const OFFICIAL_BUTTON_TEXT = '立即关注服务号'
/** The service-account dialog animates out this long before it reports `update:visible` false. */
export const OFFICIAL_CLOSE_MS = 300

export type FollowMember = 'apartmentRemind' | 'apartmentUnRemind' | 'houseRemind' | 'houseUnRemind'

export interface FollowStep {
  member: FollowMember
  /** True for a follow, false for an unfollow. */
  follow: boolean
  payload: { apartment_no: string | number; house_no: string | number }
}

const given = (no: string | number | null | undefined): string | number => (no === null || no === undefined ? '' : no)

/** What a tap of the follow button does: a listing when `houseNo` is given, else the community; both numbers are always sent. */
export function followStep(remind: unknown, apartmentNo: string | number | null | undefined, houseNo: string | number | null | undefined): FollowStep {
  const follow = isUnfollowed(remind)
  const listing = given(houseNo) !== ''
  const member: FollowMember = listing ? (follow ? 'houseRemind' : 'houseUnRemind') : follow ? 'apartmentRemind' : 'apartmentUnRemind'
  return { member, follow, payload: { apartment_no: given(apartmentNo), house_no: given(houseNo) } }
}

export const followText = (houseNo: string | number | null | undefined): string => (given(houseNo) !== '' ? LISTING_FOLLOW_TEXT : COMMUNITY_FOLLOW_TEXT)

export type AfterFollowDialog = 'follow' | 'official'

/** The user follows the service account only on code 0 with a true `data`; any other answer (a failed one too) asks them to. */
export function dialogAfterFollow(answer: { code?: number; data?: unknown }): AfterFollowDialog {
  return answer.code === 0 && Boolean(answer.data) && Number(answer.data) !== 0 ? 'follow' : 'official'
}
