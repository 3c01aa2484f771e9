/**
 * A project's follow state, and what every screen does once the server has accepted a change of
 * it (the follow-done protocol), whether it went through the follow control or its own request.
 */
import type { FollowFlag } from '@/api/define'
import { globalBus, type EventBus } from '@/platform'
import type { AppStore } from '@/store'

export type { FollowFlag } from '@/api/define'

/** The pair a follow control keeps, returns and reports. */
export interface FollowState {
  /** 1 while the user follows the project. */
  remind: FollowFlag
  /** 1 while the user is also told of the project's news. */
  notice: FollowFlag
}

/** Flags as screens and the server give them: 1, "1", 0, "0", "" (which is 0). */
export type FlagInput = number | string | boolean | null | undefined

/** Compared as a number, so 1 and "1" are set and "" is not. */
export function flagOf(value: FlagInput): FollowFlag {
  return Number(value) === 1 ? 1 : 0
}

export function followStateOf(remind: FlagInput, notice: FlagInput): FollowState {
  return { remind: flagOf(remind), notice: flagOf(notice) }
}

/** Emitted by follow buttons without the follow control, after a follow; the page-level listener acts on it. */
export const SHOW_FOLLOW_DIALOG_EVENT = 'showFollowDialog'

export interface ShowFollowDialogPayload {
  project_id: number | string
  is_remind: FlagInput
  /** Asks the listener to check whether the consultants may phone the user. */
  auth_phone?: boolean
}

export interface FollowChange {
  projectId: number | string
  /** The follow flag after the change. */
  remind: FlagInput
}

export interface FollowDoneOptions {
  /** Only for a follow button that does not embed the follow control, and only after a follow. */
  showFollowDialog?: { auth_phone?: boolean }
  bus?: EventBus
  /**
   * How the follow tip hides: "signal" raises `closeFocusTip` for every tip (the default); "guide"
   * only turns the store's footer tip off (the project page's own controls and footer).
   */
  hideTip?: 'signal' | 'guide'
}

type FollowDoneStore = Pick<AppStore, 'commit' | 'dispatch'>

/**
 * Lists and details reload, the follow tip hides, the follow map and counter change, in this
 * order; then, when asked and only after a follow, the global after-follow event.
 */
export function followDone(store: FollowDoneStore, change: FollowChange, options: FollowDoneOptions = {}): void {
  const remind = flagOf(change.remind)
  store.commit('project/SET_REFRESH_FOLLOW_PAGE')
  store.commit('project/SET_REFRESH_DETAIL')
  if (options.hideTip === 'guide') store.commit('guide/SET_FOCUS_TIP', false)
  else store.commit('system/SET_CLOSEFOCUSTIP')
  store.commit('user/SET_PROJECT_ATTENTION_MAP', { [String(change.projectId)]: remind })
  void store.dispatch('user/setProjectAttention', remind === 1 ? 1 : -1)
  if (options.showFollowDialog && remind === 1) {
    const payload: ShowFollowDialogPayload = { project_id: change.projectId, is_remind: change.remind }
    if (options.showFollowDialog.auth_phone) payload.auth_phone = true
    ;(options.bus ?? globalBus).$emit(SHOW_FOLLOW_DIALOG_EVENT, payload)
  }
}
