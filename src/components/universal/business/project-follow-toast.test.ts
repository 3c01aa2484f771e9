/*
 * Runs `runNoticeStrategy` against fake effects that answer as each case dictates and write their
 * calls into one log. The table checks what was sent, what was shown, the returned flags and
 * whether the record was written; the last test pins the full order of an accepted subscription.
 */
import { describe, expect, test, vi } from 'vitest'
import { FollowToastTexts as T, runNoticeStrategy, SUBSCRIBED_TOAST_MS, type FollowToastChange } from './project-follow-toast'

interface Case {
  notice: number | string
  phone: boolean
  accepted: boolean
  /** The cancel question's answer (subscribed items only). */
  cancels?: boolean
  /**
   * The `need_notice` values in call order; empty when the strategy stops before any request.
   */
  sent: (0 | 1)[]
  toasts: string[]
  /**
   * Flags come back as numbers even when `notice` went in as the text "1" or "0".
   */
  result: { remind: number; notice: number }
  /**
   * Whether `onSuccess` must run, which happens only after an accepted change.
   */
  written: boolean
}

/**
 * Only `phone`, `accepted` and `cancels` steer the fakes; the other fields of a case are
 * expectations. One log serves all the effects because separate mocks would not show the order
 * between a request and a toast.
 */
function effects(c: Case, log: string[]) {
  return {
    hasPhone: () => c.phone,
    send: vi.fn(async (needNotice: 0 | 1) => {
      log.push(`send ${needNotice}`)
      return c.accepted
    }),
    askCancel: vi.fn(async () => {
      log.push('ask')
      // A case that leaves `cancels` out confirms the question, so only the "返回" row has to set
      // it.
      return c.cancels ?? true
    }),
    toast: vi.fn((text: string) => void log.push(`toast ${text}`)),
  }
}

describe('the subscription strategy of a followed project', () => {
  test.each<[string, Case]>([
    ['subscribed, cancelled, accepted', { notice: 1, phone: true, accepted: true, sent: [0], toasts: [T.cancelled], result: { remind: 1, notice: 0 }, written: true }],
    ['subscribed ("1"), cancelled, refused: only the refusal', { notice: '1', phone: true, accepted: false, sent: [0], toasts: [T.cancelRefused], result: { remind: 1, notice: 1 }, written: false }],
    ['subscribed, "返回": nothing', { notice: 1, phone: true, accepted: true, cancels: false, sent: [], toasts: [], result: { remind: 1, notice: 1 }, written: false }],
    ['subscribed without a phone still asks to cancel', { notice: 1, phone: false, accepted: true, sent: [0], toasts: [T.cancelled], result: { remind: 1, notice: 0 }, written: true }],
    ['not subscribed, no phone', { notice: 0, phone: false, accepted: true, sent: [], toasts: [T.noPhone], result: { remind: 1, notice: 0 }, written: false }],
    ['not subscribed, accepted', { notice: 0, phone: true, accepted: true, sent: [1], toasts: [T.subscribed], result: { remind: 1, notice: 1 }, written: true }],
    ['not subscribed ("0"), refused', { notice: '0', phone: true, accepted: false, sent: [1], toasts: [T.subscribeRefused], result: { remind: 1, notice: 0 }, written: false }],
  ])('%s', async (_name, c) => {
    const log: string[] = []
    const fx = effects(c, log)
    const onSuccess = vi.fn()
    const change: FollowToastChange = { remind: 1, notice: c.notice, projectId: 101, onSuccess }
    expect(await runNoticeStrategy(change, fx)).toEqual(c.result)
    expect(fx.send.mock.calls.map(([n]) => n)).toEqual(c.sent)
    // Compares the texts alone; the duration passed with the success toast is checked in the last
    // test.
    expect(fx.toast.mock.calls.map(([text]) => text)).toEqual(c.toasts)
    expect(onSuccess).toHaveBeenCalledTimes(c.written ? 1 : 0)
    // No toast before the server has answered.
    const firstToast = log.findIndex((l) => l.startsWith('toast'))
    const firstSend = log.findIndex((l) => l.startsWith('send'))
    // `findIndex` gives -1 when an entry is missing, so the order is compared only if both exist.
    // Without the guard, the row without a phone, which shows a toast but sends nothing, would be
    // compared against -1.
    if (firstSend >= 0 && firstToast >= 0) expect(firstToast).toBeGreaterThan(firstSend)
  })

  test('the subscription’s success stays 3000 ms and writes the item before it shows', async () => {
    const log: string[] = []
    const fx = effects({ notice: 0, phone: true, accepted: true, sent: [], toasts: [], result: { remind: 1, notice: 1 }, written: true }, log)
    await runNoticeStrategy({ remind: 0, notice: 0, projectId: 101, onSuccess: () => void log.push('written') }, fx)
    expect(fx.toast).toHaveBeenCalledWith(T.subscribed, SUBSCRIBED_TOAST_MS)
    // The whole log is compared, so moving the toast ahead of `onSuccess`, or asking the cancel
    // question here, would fail.
    expect(log).toEqual(['send 1', 'written', `toast ${T.subscribed}`])
  })
})
