/**
 * The project page's own follow control, apart from the screen: what a tap shows at once, and the
 * strategy that turns a mode and the flags a tap captured into one request (or a refusal) and the
 * flags that follow from its answer. Unlike the shared control it asks nothing first, shows no
 * after-follow dialogs and writes the follow into the store itself.
 */
import { FollowToasts, FOLLOW_REQUEST, NO_PHONE_FAILURE, STOP_NOTICE_REQUEST, UNFOLLOW_REQUEST, type AttentionChange, type FollowFailure } from '@/components/universal/business/project-follow'
import type { FollowState } from '@/utils/follow-done'

/** An activity card with a follow button ("follow"), the page's own subscribe content ("notice"), an invisible tap area ("transparent"). */
export type ActivityFollowMode = 'follow' | 'notice' | 'transparent'

/** The activity's artwork the follow card reads. */
export interface ActivityFollowMaterial {
  lottery_detail_remind?: string
  lottery_detail_remind_text_color?: string
  [field: string]: unknown
}

export const COUNTDOWN_FROM = 5
export const COUNTDOWN_TICK_MS = 1000
export const COUNTDOWN_SUFFIX = '秒后自动关闭'
export const COUNTDOWN_DEFAULT_COLOR = 'rgba(0, 0, 0, 65%)'

export function phoneToast(mode: ActivityFollowMode): string {
  return mode === 'notice' ? FollowToasts.noticeNoPhone : FollowToasts.followNoPhone
}

/**
 * What the control shows from the tap on: a subscribe control turns a subscription off or follows
 * and subscribes; the other two go by the input `remind` (not the control's own flag).
 */
export function flipped(mode: ActivityFollowMode, shown: FollowState, inputRemind: FollowState['remind']): FollowState {
  if (mode === 'notice') return shown.notice === 1 ? { remind: shown.remind, notice: 0 } : { remind: 1, notice: 1 }
  return inputRemind === 1 ? { remind: 0, notice: 0 } : { remind: 1, notice: 1 }
}

/** What the strategy needs of the control. */
export interface ActivityFollowEffects {
  /** The signed-in user has a bound phone. */
  hasPhone(): boolean
  /** Resolves true when the server accepted the change. */
  send(change: AttentionChange): Promise<boolean>
  toast(text: string): void
  /** The phone check failed when a follow would be sent. */
  failed(failure: FollowFailure): void
  /** An accepted follow or subscription, with the flags it leaves. */
  followed(result: FollowState): void
  /** An accepted unfollow. */
  unfollowed(): void
}

async function followLike(step: 'follow' | 'subscribe', ctx: FollowState, fx: ActivityFollowEffects): Promise<FollowState> {
  if (await fx.send(FOLLOW_REQUEST)) {
    const result: FollowState = { remind: 1, notice: 1 }
    fx.followed(result)
    return result
  }
  if (step === 'follow') {
    fx.toast(FollowToasts.followRefused)
    return { remind: 0, notice: ctx.notice }
  }
  fx.toast(FollowToasts.noticeRefused)
  return { remind: ctx.remind, notice: 0 }
}

async function unfollow(ctx: FollowState, fx: ActivityFollowEffects): Promise<FollowState> {
  if (await fx.send(UNFOLLOW_REQUEST)) {
    fx.toast(FollowToasts.unfollowed)
    fx.unfollowed()
    return { remind: 0, notice: 0 }
  }
  fx.toast(FollowToasts.unfollowRefused)
  return { remind: 1, notice: ctx.notice }
}

/** Ends the news and keeps the follow; no question first, in the shared control's words. */
async function cancelNotice(ctx: FollowState, fx: ActivityFollowEffects): Promise<FollowState> {
  if (await fx.send(STOP_NOTICE_REQUEST)) {
    fx.toast(FollowToasts.noticeCancelled)
    return { remind: ctx.remind, notice: 0 }
  }
  fx.toast(FollowToasts.noticeCancelRefused)
  return { remind: ctx.remind, notice: 1 }
}

function phoneChecked(fx: ActivityFollowEffects): boolean {
  if (fx.hasPhone()) return true
  fx.failed(NO_PHONE_FAILURE)
  return false
}

/** Runs the step the mode and the captured flags call for; resolves with the flags the control shows after it. */
export async function runActivityStrategy(mode: ActivityFollowMode, ctx: FollowState, fx: ActivityFollowEffects): Promise<FollowState> {
  if (mode === 'notice') {
    if (ctx.notice === 1) return cancelNotice(ctx, fx)
    // One phone check per run: the subscribe row asks it only with a follow, the follow row only without.
    if (phoneChecked(fx)) return followLike(ctx.remind === 1 ? 'subscribe' : 'follow', ctx, fx)
    fx.toast(FollowToasts.noticeNoPhone)
    return ctx
  }
  if (ctx.remind === 1) return unfollow(ctx, fx)
  if (phoneChecked(fx)) return followLike('follow', ctx, fx)
  fx.toast(FollowToasts.followNoPhone)
  return ctx
}
