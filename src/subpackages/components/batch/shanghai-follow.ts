/** What the subscription table does around its follow control. */
import type { AppStore } from '@/store'
import { followDone, type FollowState } from '@/utils/follow-done'

/** The follow record the page keeps and the block writes back into. */
export interface ShanghaiFollowRecord {
  need_notice?: unknown
  is_remind?: unknown
}

/** The control's two-way values land in the page's own record, as the page reads it. */
export function writeFollowBack(record: ShanghaiFollowRecord, key: keyof ShanghaiFollowRecord, value: 0 | 1): void {
  record[key] = value
}

/**
 * After an accepted change: lists and details reload, the footer tip hides, then the follow map
 * and the counter take what the server reported (an unfollow maps 0 and takes one off).
 */
export function shanghaiFollowDone(store: Pick<AppStore, 'commit' | 'dispatch'>, projectId: number | string, state: FollowState): void {
  followDone(store, { projectId, remind: state.remind }, { hideTip: 'guide' })
}

/** The subscribe control hides 1500 ms after the follow turns on; anything else applies at once. */
export const SUBSCRIBE_HIDE_MS = 1500
