/** The full-screen advertisement's countdown. */
import type { AdSlotConfig } from '@/store/records'
import { positiveOr } from './advertisement'

/** Seconds left on the skip button; "" when the slot sets no stay: the mask then stays until tapped. */
export type Countdown = number | ''

export const COUNTDOWN_STEP_MS = 1000

/** `stay_duration` rounded to whole seconds; 0 shows "0" for one second. */
export function countdownStart(config: AdSlotConfig): Countdown {
  const stay = positiveOr(config.stay_duration, -1, true)
  return stay < 0 ? '' : Math.round(stay)
}
