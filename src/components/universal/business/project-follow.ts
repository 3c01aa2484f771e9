/**
 * What the follow control decides, apart from the screen: whether a tap starts something new,
 * what the button shows at once, and the strategy that turns a kind and a state into one request
 * (or a question first) and the state that follows from its answer.
 */
import type { ProjectAttentionRequest } from '@/api/me'
import type { FlagInput, FollowState } from '@/utils/follow-done'

/** A follow button ("follow") or a subscribe button ("notice"). */
export type FollowKind = 'follow' | 'notice'

export const FollowToasts = {
  followNoPhone: '关注失败，请授权手机号',
  noticeNoPhone: '订阅失败，请授权手机号',
  followRefused: '关注失败,请重试',
  noticeRefused: '订阅失败,请重试',
  unfollowed: '操作成功，已取消关注楼盘',
  unfollowRefused: '取消关注失败,请重试',
  noticeCancelled: '操作成功，已取消订阅楼盘',
  noticeCancelRefused: '取消订阅失败,请重试',
} as const

export const CANCEL_NOTICE_TITLE = '您将无法获取楼盘动态'
export const ALSO_UNFOLLOW_TEXT = '同时取关楼盘'

/** The failure a control reports: no bound phone when the action ran, or a failed authorisation wrapper. */
export type FollowFailure = { errorMsg: 'login:fail'; errorCode: 4003 } | { errorMsg: 'authorization:fail'; errorCode: 4001 }

/** A follow run on a record of the caller's instead of the control's own flags. */
export interface FollowDispatchData {
  remind: FlagInput
  notice: FlagInput
  projectId?: number | string
  onSuccess?: (state: FollowState) => void
  onFail?: (failure: FollowFailure) => void
}

/** An action handed to the screen instead of run at once. */
export interface FollowCallbackPayload extends FollowState {
  /** Runs the request and sets the flags from its result; once. */
  done: () => Promise<void>
}

export const NO_PHONE_FAILURE: FollowFailure = { errorMsg: 'login:fail', errorCode: 4003 }
export const WRAPPER_FAILURE: FollowFailure = { errorMsg: 'authorization:fail', errorCode: 4001 }

export function noPhoneToast(kind: FollowKind): string {
  return kind === 'notice' ? FollowToasts.noticeNoPhone : FollowToasts.followNoPhone
}

/** A tap on what is already on (a subscribed subscribe button, a followed follow button) turns it off. */
export function startsSomethingNew(kind: FollowKind, state: FollowState): boolean {
  return kind === 'notice' ? state.notice !== 1 : state.remind !== 1
}

/** What the button shows from the tap until the action settles. */
export function expectedState(kind: FollowKind, state: FollowState): FollowState {
  if (kind === 'notice') return state.notice === 1 ? { remind: state.remind, notice: 0 } : { remind: 1, notice: 1 }
  return state.remind === 1 ? { remind: 0, notice: 0 } : { remind: 1, notice: 1 }
}

/**
 * The request of each action. Following sends news too; stopping the news keeps the follow.
 * `subscribe` sends what `follow` sends; only its refusal reads differently.
 */
export type FollowAction = 'follow' | 'subscribe' | 'unfollow' | 'cancelNotice'

export function strategyAction(kind: FollowKind, state: FollowState): FollowAction {
  if (kind === 'follow') return state.remind === 1 ? 'unfollow' : 'follow'
  if (state.notice === 1) return 'cancelNotice'
  return state.remind === 1 ? 'subscribe' : 'follow'
}

export type AttentionChange = Omit<ProjectAttentionRequest, 'project_id'>

export const FOLLOW_REQUEST: AttentionChange = { type: 1, need_notice: 1 }
export const UNFOLLOW_REQUEST: AttentionChange = { type: 0, need_notice: 0 }
export const STOP_NOTICE_REQUEST: AttentionChange = { type: 1, need_notice: 0 }

/** The cancel-subscription question: dismissed, confirmed, or confirmed with "同时取关楼盘". */
export type CancelNoticeAnswer = 'dismissed' | 'stopNotice' | 'stopNoticeAndUnfollow'

/** What the strategy needs of the control: the phone check, the request, the question, the reports. */
export interface FollowEffects {
  hasPhone(): boolean
  /** Resolves true when the server accepted the change. */
  send(change: AttentionChange): Promise<boolean>
  askCancelNotice(): Promise<CancelNoticeAnswer>
  toast(text: string): void
  /** An accepted change, with the state after it. */
  accepted(state: FollowState): void
  failed(failure: FollowFailure): void
  /** An accepted follow or subscription: the after-follow dialogs start (not awaited). */
  followed(): void
  /** The cancel-subscription question was confirmed: the control acts as a subscribe button from now on. */
  noticeConfirmed(): void
}

async function followLike(action: 'follow' | 'subscribe', state: FollowState, fx: FollowEffects): Promise<FollowState> {
  if (await fx.send(FOLLOW_REQUEST)) {
    const after: FollowState = { remind: 1, notice: 1 }
    fx.accepted(after)
    fx.followed()
    return after
  }
  if (action === 'follow') {
    fx.toast(FollowToasts.followRefused)
    return { remind: 0, notice: state.notice }
  }
  fx.toast(FollowToasts.noticeRefused)
  return { remind: state.remind, notice: 0 }
}

async function unfollow(state: FollowState, fx: FollowEffects): Promise<FollowState | undefined> {
  if (await fx.send(UNFOLLOW_REQUEST)) {
    fx.toast(FollowToasts.unfollowed)
    const after: FollowState = { remind: 0, notice: 0 }
    fx.accepted(after)
    return after
  }
  fx.toast(FollowToasts.unfollowRefused)
  return undefined
}

async function cancelNotice(state: FollowState, fx: FollowEffects): Promise<FollowState> {
  const answer = await fx.askCancelNotice()
  if (answer === 'dismissed') return state
  fx.noticeConfirmed()
  if (answer === 'stopNoticeAndUnfollow') return (await unfollow(state, fx)) ?? state
  if (await fx.send(STOP_NOTICE_REQUEST)) {
    fx.toast(FollowToasts.noticeCancelled)
    const after: FollowState = { remind: state.remind, notice: 0 }
    fx.accepted(after)
    return after
  }
  fx.toast(FollowToasts.noticeCancelRefused)
  return { remind: state.remind, notice: 1 }
}

/** Runs the action the kind and the state call for; resolves with the state that follows from it. */
export async function runStrategy(kind: FollowKind, state: FollowState, fx: FollowEffects): Promise<FollowState> {
  const action = strategyAction(kind, state)
  if (action === 'unfollow') return (await unfollow(state, fx)) ?? { remind: 1, notice: state.notice }
  if (action === 'cancelNotice') return cancelNotice(state, fx)
  if (!fx.hasPhone()) {
    fx.toast(noPhoneToast(kind))
    fx.failed(NO_PHONE_FAILURE)
    return state
  }
  return followLike(action, state, fx)
}
