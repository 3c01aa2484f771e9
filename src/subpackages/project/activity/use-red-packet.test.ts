/*
 * Runs the red packet's composable inside a throwaway component and reads its refs directly, with
 * no template involved. Fake timers drive the countdown, while claims are answered by promises
 * that each test supplies, so a test advances the clock for the first and flushes promises for the
 * second. The helper hands back a packet that is already started. Toasts and the record of taken
 * packets outlive a single mount, so both are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { memoryUi } from '@/platform'
import { forgetTakenPackets, useRedPacket, type RedPacket, type RedPacketOptions } from './use-red-packet'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  memoryUi.reset()
  // Without a user id every run here shares the key ":710004", so a claim that landed in one case
  // would open the next at state 3.
  forgetTakenPackets()
  vi.useRealTimers()
})

function run(options: Partial<RedPacketOptions> & Pick<RedPacketOptions, 'claim'>): RedPacket {
  let packet: RedPacket | undefined
  mount(
    defineComponent({
      setup() {
        // The options come last and override the defaults; setup supplies the component instance
        // that the composable's unmount hook needs.
        packet = useRedPacket({ time: 5, packetId: 710004, needRemind: false, followed: () => false, ...options })
        return () => null
      },
    }),
  )
  if (!packet) throw new Error('not set up')
  packet.start()
  return packet
}

describe('a red packet', () => {
  test('counts the seconds down to 1, then offers the claim; a tap before that claims nothing', async () => {
    const claim = vi.fn(() => Promise.resolve<ApiAnswer>({ code: 0, data: null, message: '' }))
    const p = run({ claim })
    expect([p.innerStatus.value, p.countdown.value]).toEqual([1, '5秒后可领'])
    p.clickGet()
    // Four ticks take 5 down to 1; the fifth finds 1 and switches to state 2 without counting to
    // 0.
    await vi.advanceTimersByTimeAsync(4000)
    expect([p.innerStatus.value, p.seconds.value]).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.innerStatus.value).toBe(2)
    expect(claim).not.toHaveBeenCalled()
  })

  test.each<[string, ApiAnswer, number, string[]]>([
    ['a claim lands', { code: 0, data: null, message: '领取成功' }, 3, ['领取成功，红包已到账']],
    ['claimed before or gone (110): its message, and the packet ends', { code: 110, data: null, message: '红包已领完' }, 3, ['红包已领完']],
    ['another failure leaves it to try again', { code: -1, data: null, message: '' }, 2, []],
  ])('%s', async (_name, answer, state, toasts) => {
    const p = run({ time: 0, claim: () => Promise.resolve(answer) })
    p.clickGet()
    // The second tap falls while the first claim is pending; a second claim would repeat the
    // toast.
    p.clickGet()
    await flushPromises()
    expect(p.innerStatus.value).toBe(state)
    expect(memoryUi.toasts()).toEqual(toasts)
  })

  test('a returning claimant meets the spent packet: from the rules, or from a claim earlier in this run (rules cached from before it)', async () => {
    const claim = vi.fn(() => Promise.resolve<ApiAnswer>({ code: 0, data: null, message: '' }))
    expect(run({ claim, received: true }).innerStatus.value).toBe(3)
    const first = run({ time: 0, claim, userId: () => 100001 })
    first.clickGet()
    await flushPromises()
    expect(first.innerStatus.value).toBe(3)
    // The page again, its rules still saying "not taken": spent for this buyer, a countdown for another.
    expect(run({ claim, userId: () => 100001 }).innerStatus.value).toBe(3)
    expect(run({ claim, userId: () => 100002 }).innerStatus.value).toBe(1)
    // The key joins user and packet, so changing either half of "100001:710004" gives an untaken
    // packet and its five-second countdown.
    expect(run({ claim, userId: () => 100001, packetId: 710006 }).innerStatus.value).toBe(1)
  })

  test('one claim at a time; a follow first when the activity asks for it and the project is not followed', async () => {
    // Holds the pending claim's resolver, so the test decides when the answer arrives.
    let release: (a: ApiAnswer) => void = () => undefined
    const claim = vi.fn(() => new Promise<ApiAnswer>((resolve) => (release = resolve)))
    const p = run({ time: 0, needRemind: true, claim })
    p.clickGet()
    expect([p.followCard.value, claim.mock.calls.length]).toEqual([true, 0])
    // Not awaited, because neither call could settle before the release below. The claim goes out
    // although the project is still not followed: only the tap checks that.
    void p.claimNow()
    void p.claimNow()
    expect([p.followCard.value, claim.mock.calls.length]).toEqual([false, 1])
    release({ code: 0, data: null, message: '' })
    await flushPromises()
    expect(p.innerStatus.value).toBe(3)
  })
})
