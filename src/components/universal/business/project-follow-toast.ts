/**
 * The subscription strategy of a followed project: a subscribed one asks, then cancels the
 * subscription; any other subscribes (which also follows). Toasts tell what the server decided,
 * never before it has answered.
 */
import { flagOf, type FlagInput, type FollowState } from '@/utils/follow-done'

/** The strategy a change runs; only "notice" is known. */
export type FollowToastStrategy = 'notice'

export const FollowToastTexts = {
  cancelTitle: '取消订阅消息',
  cancelContent: '你将无法获取楼盘的最新动态！',
  cancelBack: '返回',
  cancelSubmit: '取消订阅',
  cancelled: '操作成功，已取消订阅楼盘',
  cancelRefused: '取消订阅失败,请重试',
  noPhone: '订阅失败，请授权手机号',
  subscribed: '订阅成功\n楼盘动态第一时间通知您',
  subscribeRefused: '订阅失败,请重试',
} as const

/** How long the subscription's success stays on screen. */
export const SUBSCRIBED_TOAST_MS = 3000

/** One subscription change of a listed project. */
export interface FollowToastChange {
  remind: FlagInput
  notice: FlagInput
  /** The project as the subscription sends it. */
  projectId: number | string
  /** Writes the resulting flags into the screen's record; only after an accepted change. */
  onSuccess?: (state: FollowState) => void
}

export interface FollowToastEffects {
  hasPhone(): boolean
  /** Resolves true when the server accepted `{type: 1, need_notice}`. */
  send(needNotice: 0 | 1): Promise<boolean>
  /** The cancel question; true when the user chose to cancel. */
  askCancel(): Promise<boolean>
  toast(text: string, duration?: number): void
}

export async function runNoticeStrategy(change: FollowToastChange, fx: FollowToastEffects): Promise<FollowState> {
  const remind = flagOf(change.remind)
  const notice = flagOf(change.notice)
  if (notice === 1) {
    if (!(await fx.askCancel())) return { remind, notice }
    if (!(await fx.send(0))) {
      fx.toast(FollowToastTexts.cancelRefused)
      return { remind, notice: 1 }
    }
    fx.toast(FollowToastTexts.cancelled)
    const after: FollowState = { remind, notice: 0 }
    change.onSuccess?.(after)
    return after
  }
  if (!fx.hasPhone()) {
    fx.toast(FollowToastTexts.noPhone)
    return { remind, notice }
  }
  if (!(await fx.send(1))) {
    fx.toast(FollowToastTexts.subscribeRefused)
    return { remind, notice: 0 }
  }
  const after: FollowState = { remind: 1, notice: 1 }
  change.onSuccess?.(after)
  fx.toast(FollowToastTexts.subscribed, SUBSCRIBED_TOAST_MS)
  return after
}
