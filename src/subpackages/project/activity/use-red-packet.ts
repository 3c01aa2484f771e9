/**
 * A red packet's run: it counts `config.time` down once per second (state 1), offers the claim
 * (state 2) and ends claimed or gone (state 3); a packet this user has taken opens at state 3. One claim runs at a time; with `need_remind` 1 on a
 * project the buyer does not follow, the claim waits for the follow card's follow first.
 */
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { useSingleFlight } from '@/composables/use-single-flight'
import { showToast } from '@/platform'
import { countdownWord, packetSeconds, PACKET_GONE_CODE, PACKET_SUCCESS_TEXT, type PacketState } from './activity-overlays'

export interface RedPacketOptions {
  time: unknown
  packetId: unknown
  /** The claim asks for a follow first (the activity's `need_remind` 1). */
  needRemind: boolean
  followed: () => boolean
  claim: (packetId: unknown) => Promise<ApiAnswer<unknown>>
  /** The activity's rules say this user has taken the packet. */
  received?: boolean
  /** Who is signed in: a packet is taken by one user, not by the phone. */
  userId?: () => unknown
}

export interface RedPacket {
  innerStatus: Ref<PacketState>
  seconds: Ref<number>
  countdown: ComputedRef<string>
  /** The packet shows on this page. */
  visible: Ref<boolean>
  /** The follow card asked for by a claim. */
  followCard: Ref<boolean>
  start(): void
  clickGet(): void
  /** The claim itself (the follow card's follow runs it). */
  claimNow(): Promise<void>
  clickGetOut(): void
  stop(): void
}

const TICK_MS = 1000

/**
 * Packets taken in this run, by "user:packet". The activity's rules are answered from the run's
 * cache, so a page opened again after a claim reads the rules from before it.
 */
const takenInRun = new Set<string>()

/** Forgets the packets taken in this run (tests start from a fresh run). */
export function forgetTakenPackets(): void {
  takenInRun.clear()
}

export function useRedPacket(o: RedPacketOptions): RedPacket {
  const total = packetSeconds(o.time)
  const innerStatus = ref<PacketState>(1)
  const seconds = ref(total)
  const visible = ref(true)
  const followCard = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  const takenKey = (): string => `${String(o.userId?.() ?? '')}:${String(o.packetId ?? '')}`

  function start(): void {
    stop()
    // A returning claimant meets the spent packet, not a countdown to a claim it would be refused.
    if (o.received || takenInRun.has(takenKey())) {
      innerStatus.value = 3
      return
    }
    if (total === 0) {
      // Nothing to count: the packet is ready at once.
      innerStatus.value = 2
      return
    }
    timer = setInterval(() => {
      if (seconds.value > 1) {
        seconds.value -= 1
        return
      }
      stop()
      innerStatus.value = 2
    }, TICK_MS)
  }

  const claim = useSingleFlight(async (): Promise<void> => {
    const answer = await o.claim(o.packetId)
    if (answer.code === 0) {
      showToast({ title: PACKET_SUCCESS_TEXT, icon: 'none', duration: 2000 })
      innerStatus.value = 3
      takenInRun.add(takenKey())
    } else if (answer.code === PACKET_GONE_CODE) {
      if (answer.message) showToast({ title: answer.message, icon: 'none', duration: 2000 })
      innerStatus.value = 3
      takenInRun.add(takenKey())
    }
  })

  onBeforeUnmount(stop)

  return {
    innerStatus,
    seconds,
    countdown: computed(() => countdownWord(seconds.value)),
    visible,
    followCard,
    start,
    clickGet() {
      if (innerStatus.value !== 2) return
      if (o.needRemind && !o.followed()) {
        followCard.value = true
        return
      }
      void claim.run()
    },
    async claimNow() {
      followCard.value = false
      await claim.run()
    },
    clickGetOut() {
      stop()
      visible.value = false
    },
    stop,
  }
}
