/**
 * Time labels of a room's list: a message shows its time after a quiet spell of more than ten
 * minutes, as the room's first message, or when ten in a row went without one. Each message is
 * judged once (`isShowTime` keeps the outcome); the count of unlabelled ones carries over.
 */
import type { ChatGroupMessage } from '@/api/chat-room-records'
import { idText } from './room-history'

/** A gap longer than this many whole seconds earns a label. */
export const LABEL_GAP_S = 600
/** After this many unlabelled messages the next one is labelled. */
export const LABEL_EVERY = 10

export interface TimeLabels {
  list: ChatGroupMessage[]
  notShowTimes: number
}

/** Walks the list from its newest entry to its oldest, judging those not judged yet. */
export function formatTime(list: readonly ChatGroupMessage[], firstMessageId: string | number, notShowTimes: number): TimeLabels {
  const next = [...list]
  let counter = notShowTimes
  for (let i = next.length - 1; i >= 0; i--) {
    const entry = next[i]
    if (typeof entry !== 'object' || entry === null || entry.isShowTime !== undefined) continue
    const before = i > 0 ? next[i - 1] : undefined
    const at = Number(entry.show_time_ms)
    const prev = Number(before?.show_time_ms)
    const gap = before?.show_time_ms !== undefined && Number.isFinite(at) && Number.isFinite(prev) && Math.floor((at - prev) / 1000) > LABEL_GAP_S
    const label = gap || idText(entry.id) === idText(firstMessageId) || counter >= LABEL_EVERY
    counter = label ? 0 : counter + 1
    next[i] = { ...entry, isShowTime: label }
  }
  return { list: next, notShowTimes: counter }
}
