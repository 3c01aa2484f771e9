/*
 * Runs the follow strategy against recording effects instead of a page, then compares everything
 * one run leaves behind: requests, toasts, callbacks and final flags. Each row of the first table
 * fixes the mode, the captured flags, the phone check and the server's answer, and `run` turns
 * them into one record. The second table covers the flags shown from the tap on; these come
 * straight from `flipped`, which needs no effects.
 */
import { describe, expect, test } from 'vitest'
import type { AttentionChange } from '@/components/universal/business/project-follow'
import type { FollowState } from '@/utils/follow-done'
import { flipped, runActivityStrategy, type ActivityFollowEffects, type ActivityFollowMode } from './activity-follow'

interface Run {
  sent: AttentionChange[]
  toasts: string[]
  events: string[]
  result: FollowState
}

async function run(mode: ActivityFollowMode, ctx: FollowState, phone: boolean, accepted = true): Promise<Run> {
  const out: Omit<Run, 'result'> = { sent: [], toasts: [], events: [] }
  const fx: ActivityFollowEffects = {
    hasPhone: () => phone,
    // The change is recorded before the answer is given, so a refused request still appears in
    // `sent`.
    send: (change) => {
      out.sent.push(change)
      return Promise.resolve(accepted)
    },
    toast: (text) => out.toasts.push(text),
    failed: (failure) => out.events.push(`onFail ${failure.errorMsg} ${failure.errorCode}`),
    followed: (result) => out.events.push(`followed ${result.remind}/${result.notice}`),
    unfollowed: () => out.events.push('unfollowed'),
  }
  // The spread is evaluated before the await but copies only array references, so what the effects
  // push during the run still reaches the record. An effect that assigned a new array instead
  // would be lost.
  return { ...out, result: await runActivityStrategy(mode, ctx, fx) }
}

/**
 * Spelt out instead of imported, so altering a shared request constant makes the rows fail.
 */
const FOLLOW: AttentionChange = { type: 1, need_notice: 1 }
const UNFOLLOW: AttentionChange = { type: 0, need_notice: 0 }
const STOP_NOTICE: AttentionChange = { type: 1, need_notice: 0 }
const s = (remind: 0 | 1, notice: 0 | 1): FollowState => ({ remind, notice })

describe('the strategy', () => {
  // After the label come mode, captured flags, phone and acceptance, then the four expected parts.
  // A refused follow from 0/1 ends at 0/1 because only `remind` is forced to 0, while a refused
  // subscription from 0/0 counts as a follow step and takes the follow toast.
  test.each<[string, ActivityFollowMode, FollowState, boolean, boolean, AttentionChange[], string[], string[], FollowState]>([
    ['follow', 'follow', s(0, 0), true, true, [FOLLOW], [], ['followed 1/1'], s(1, 1)],
    ['follow refused', 'follow', s(0, 1), true, false, [FOLLOW], ['关注失败,请重试'], [], s(0, 1)],
    ['follow without a phone', 'follow', s(0, 0), false, true, [], ['关注失败，请授权手机号'], ['onFail login:fail 4003'], s(0, 0)],
    ['unfollow needs no phone', 'transparent', s(1, 1), false, true, [UNFOLLOW], ['操作成功，已取消关注楼盘'], ['unfollowed'], s(0, 0)],
    ['unfollow refused', 'follow', s(1, 0), true, false, [UNFOLLOW], ['取消关注失败,请重试'], [], s(1, 0)],
    ['subscribe a followed project', 'notice', s(1, 0), true, true, [FOLLOW], [], ['followed 1/1'], s(1, 1)],
    ['subscribe refused', 'notice', s(1, 0), true, false, [FOLLOW], ['订阅失败,请重试'], [], s(1, 0)],
    ['subscribe follows an unfollowed project', 'notice', s(0, 0), true, true, [FOLLOW], [], ['followed 1/1'], s(1, 1)],
    ['subscribe from nothing refused: a follow step', 'notice', s(0, 0), true, false, [FOLLOW], ['关注失败,请重试'], [], s(0, 0)],
    ['subscribe without a phone: one check, one toast', 'notice', s(1, 0), false, true, [], ['订阅失败，请授权手机号'], ['onFail login:fail 4003'], s(1, 0)],
    ['cancel a subscription, keeping the follow', 'notice', s(1, 1), false, true, [STOP_NOTICE], ['操作成功，已取消订阅楼盘'], [], s(1, 0)],
    ['cancel refused', 'notice', s(1, 1), true, false, [STOP_NOTICE], ['取消订阅失败,请重试'], [], s(1, 1)],
  ])('%s', async (_label, mode, ctx, phone, accepted, sent, toasts, events, result) => {
    // Comparing the whole record makes an empty array a claim too: that kind of effect must not
    // have happened.
    expect(await run(mode, ctx, phone, accepted)).toEqual({ sent, toasts, events, result })
  })
})

describe('the flags shown at once', () => {
  test.each<[ActivityFollowMode, FollowState, 0 | 1, FollowState]>([
    ['notice', s(1, 1), 1, s(1, 0)],
    ['notice', s(0, 0), 0, s(1, 1)],
    ['notice', s(1, 0), 1, s(1, 1)],
    // The follow modes go by the input, not the control's own (already flipped) flag.
    ['follow', s(0, 0), 1, s(0, 0)],
    ['transparent', s(1, 1), 0, s(1, 1)],
    ['follow', s(1, 1), 1, s(0, 0)],
  ])('%s shown %j, input remind %i: %j', (mode, shown, input, expected) => {
    // In notice mode the input is ignored: shown 1/0 gives 1/1 whatever it holds.
    expect(flipped(mode, shown, input)).toEqual(expected)
  })
})
