/*
 * Exercises the follow control's decisions without a screen. `effects` supplies scripted answers
 * and collects every report in a `Run`, which the strategy tests compare with the request, toasts
 * and final state expected for a kind and a starting state. The closing table covers the two
 * synchronous rules that a tap relies on before any answer arrives.
 */
import { describe, expect, test } from 'vitest'
import type { FollowState } from '@/utils/follow-done'
import {
  expectedState,
  runStrategy,
  startsSomethingNew,
  type AttentionChange,
  type CancelNoticeAnswer,
  type FollowEffects,
  type FollowKind,
} from './project-follow'

/**
 * Builds a state as remind, then notice: `s(1, 0)` is followed but not subscribed.
 */
const s = (remind: 0 | 1, notice: 0 | 1): FollowState => ({ remind, notice })

/**
 * What the strategy reported during one run. `dialogs` and `noticeConfirmed` are counters, so a
 * report made twice would show up as 2.
 */
interface Run {
  sent: AttentionChange[]
  toasts: string[]
  accepted: FollowState[]
  failed: unknown[]
  dialogs: number
  noticeConfirmed: number
}

/**
 * With no options the run is the smooth one: a phone is bound, the server accepts, and the cancel
 * question is answered with "stopNotice". A case names only what differs from that.
 */
function effects(options: { phone?: boolean; accept?: boolean; answer?: CancelNoticeAnswer } = {}): { fx: FollowEffects; run: Run } {
  const run: Run = { sent: [], toasts: [], accepted: [], failed: [], dialogs: 0, noticeConfirmed: 0 }
  const fx: FollowEffects = {
    hasPhone: () => options.phone ?? true,
    send: (change) => {
      run.sent.push(change)
      return Promise.resolve(options.accept ?? true)
    },
    askCancelNotice: () => Promise.resolve(options.answer ?? 'stopNotice'),
    toast: (text) => void run.toasts.push(text),
    accepted: (state) => void run.accepted.push(state),
    failed: (failure) => void run.failed.push(failure),
    followed: () => void run.dialogs++,
    noticeConfirmed: () => void run.noticeConfirmed++,
  }
  return { fx, run }
}

/**
 * The requests are spelled out here instead of imported from the module, so a change to its
 * request constants makes the table fail.
 */
const FOLLOW: AttentionChange = { type: 1, need_notice: 1 }
const UNFOLLOW: AttentionChange = { type: 0, need_notice: 0 }
const STOP_NOTICE: AttentionChange = { type: 1, need_notice: 0 }

describe('the follow strategy', () => {
  // The columns after the name are the kind, the state before, the options for `effects`, the
  // requests sent, the toasts, the state after and the number of after-follow dialogs. A refused
  // change ends in the state it started from, and the dialogs start only after an accepted follow
  // or subscription.
  test.each<[string, FollowKind, FollowState, Parameters<typeof effects>[0], AttentionChange[], string[], FollowState, number]>([
    ['follow 0/0', 'follow', s(0, 0), {}, [FOLLOW], [], s(1, 1), 1],
    ['follow 0/0 refused', 'follow', s(0, 1), { accept: false }, [FOLLOW], ['关注失败,请重试'], s(0, 1), 0],
    ['unfollow 1/1', 'follow', s(1, 1), {}, [UNFOLLOW], ['操作成功，已取消关注楼盘'], s(0, 0), 0],
    ['unfollow 1/0 refused', 'follow', s(1, 0), { accept: false }, [UNFOLLOW], ['取消关注失败,请重试'], s(1, 0), 0],
    ['subscribe 0/0 follows', 'notice', s(0, 0), {}, [FOLLOW], [], s(1, 1), 1],
    ['subscribe 0/0 refused reads as a follow', 'notice', s(0, 0), { accept: false }, [FOLLOW], ['关注失败,请重试'], s(0, 0), 0],
    ['subscribe 1/0', 'notice', s(1, 0), {}, [FOLLOW], [], s(1, 1), 1],
    ['subscribe 1/0 refused', 'notice', s(1, 0), { accept: false }, [FOLLOW], ['订阅失败,请重试'], s(1, 0), 0],
    ['cancel notice 1/1', 'notice', s(1, 1), { answer: 'stopNotice' }, [STOP_NOTICE], ['操作成功，已取消订阅楼盘'], s(1, 0), 0],
    ['cancel notice 1/1 refused', 'notice', s(1, 1), { answer: 'stopNotice', accept: false }, [STOP_NOTICE], ['取消订阅失败,请重试'], s(1, 1), 0],
    ['cancel notice and unfollow', 'notice', s(1, 1), { answer: 'stopNoticeAndUnfollow' }, [UNFOLLOW], ['操作成功，已取消关注楼盘'], s(0, 0), 0],
    ['cancel notice and unfollow refused', 'notice', s(1, 1), { answer: 'stopNoticeAndUnfollow', accept: false }, [UNFOLLOW], ['取消关注失败,请重试'], s(1, 1), 0],
    ['cancel notice dismissed', 'notice', s(1, 1), { answer: 'dismissed' }, [], [], s(1, 1), 0],
    ['follow without a phone', 'follow', s(0, 0), { phone: false }, [], ['关注失败，请授权手机号'], s(0, 0), 0],
    ['subscribe without a phone', 'notice', s(1, 0), { phone: false }, [], ['订阅失败，请授权手机号'], s(1, 0), 0],
  ])('%s', async (_name, kind, before, options, sent, toasts, after, dialogs) => {
    const { fx, run } = effects(options)
    // The state comes from the strategy's return value, so it is checked even where nothing is
    // reported as accepted, such as a dismissed question.
    expect(await runStrategy(kind, before, fx)).toEqual(after)
    expect(run.sent).toEqual(sent)
    expect(run.toasts).toEqual(toasts)
    expect(run.dialogs).toBe(dialogs)
    // Only an accepted change is reported, with the state it led to.
    expect(run.accepted).toEqual(sent.length > 0 && options?.accept !== false ? [after] : [])
  })

  test('without a phone the follow fails with 4003 and nothing is sent', async () => {
    const { fx, run } = effects({ phone: false })
    await runStrategy('notice', s(0, 0), fx)
    // Exactly one failure is expected. A server refusal takes another path: it shows a toast and
    // does not call `failed`.
    expect(run.failed).toEqual([{ errorMsg: 'login:fail', errorCode: 4003 }])
  })

  test('only a confirmed cancel-subscription question turns the control into a subscribe button', async () => {
    for (const [answer, confirmed] of [['dismissed', 0], ['stopNotice', 1], ['stopNoticeAndUnfollow', 1]] as const) {
      // The server refuses here on purpose: the confirmation is reported before the request goes
      // out, so it must count 1 even though the subscription stays on.
      const { fx, run } = effects({ answer, accept: false })
      await runStrategy('notice', s(1, 1), fx)
      // The answer is passed as the message of the assertion, so a failure in the loop names the
      // round that broke.
      expect(run.noticeConfirmed, answer).toBe(confirmed)
    }
  })
})

describe('a tap', () => {
  test.each<[FollowKind, FollowState, boolean, FollowState]>([
    ['follow', s(0, 0), true, s(1, 1)],
    ['follow', s(0, 1), true, s(1, 1)],
    ['follow', s(1, 0), false, s(0, 0)],
    ['notice', s(0, 0), true, s(1, 1)],
    ['notice', s(1, 0), true, s(1, 1)],
    ['notice', s(1, 1), false, s(1, 0)],
    ['notice', s(0, 1), false, s(0, 0)],
  ])('on a %s button at %j starts something new: %s, and shows %j at once', (kind, state, fresh, shown) => {
    // Both rules read the same flag, `notice` for a subscribe button and `remind` for a follow
    // button, so they have to agree: whatever starts something new shows 1/1 at once.
    expect(startsSomethingNew(kind, state)).toBe(fresh)
    // Cancelling the news leaves `remind` as it was, so 1/1 becomes 1/0 and 0/1 becomes 0/0,
    // whereas unfollowing clears both flags.
    expect(expectedState(kind, state)).toEqual(shown)
  })
})
