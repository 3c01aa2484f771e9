/**
 * The rolling last messages of a room card: one line at a time, each animated for a few seconds
 * and replaced by the next when its animation ends (one entry replays itself).
 */
import { computed, onBeforeUnmount, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import type { ChatGroupCardLine } from '@/api/chat-group-records'
import { lineAt, rollTiming } from './group-chat-box'

export interface RollingLines {
  /** The line rolling now; none before the card has a last message. */
  readonly line: Readonly<Ref<ChatGroupCardLine | undefined>>
  /** Keys the line, so each position animates anew. */
  readonly position: Readonly<Ref<number>>
  /** Seconds. */
  readonly duration: Readonly<Ref<number>>
  /** Seconds: the first line waits its card's delay, later lines start at once. */
  readonly delay: ComputedRef<number>
  onAnimationEnd(): void
}

export function useRollingLines(lines: () => readonly ChatGroupCardLine[], random: () => number = Math.random): RollingLines {
  const position = shallowRef(0)
  const line = shallowRef<ChatGroupCardLine | undefined>()
  const duration = shallowRef(rollTiming.firstDuration(random()))
  const firstDelay = rollTiming.firstDelay(random())
  const delay = computed(() => (position.value === 0 ? firstDelay : 0))

  watch(
    lines,
    (now) => {
      const entry = now[position.value]
      if (entry) line.value = entry
    },
    { immediate: true },
  )

  function onAnimationEnd(): void {
    position.value += 1
    line.value = lineAt(lines(), position.value)
    duration.value = rollTiming.nextDuration(random())
  }

  onBeforeUnmount(() => (position.value = 0))
  return { line, position, duration, delay, onAnimationEnd }
}
