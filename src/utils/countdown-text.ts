/** Countdown texts in days, hours and minutes; apart from the date library, for the cards that draw them. */

/** Parts from 1 to 9 show as two characters; 0 and parts from 10 stay numbers. */
export type TimePart = number | string

export interface SplitTime {
  day: TimePart
  hour: TimePart
  minute: TimePart
}

function padded(part: number): TimePart {
  return part >= 1 && part <= 9 ? `0${part}` : part
}

/** Whole days, hours and minutes; remaining seconds are dropped. */
export function splitSeconds(seconds: number): SplitTime {
  const day = Math.floor(seconds / 86_400)
  const hour = Math.floor((seconds - day * 86_400) / 3_600)
  const minute = Math.floor((seconds - day * 86_400 - hour * 3_600) / 60)
  return { day: padded(day), hour: padded(hour), minute: padded(minute) }
}

export function countdownText(seconds: number): string {
  const { day, hour, minute } = splitSeconds(seconds)
  if (Number(day) > 0 || Number(hour) > 0 || Number(minute) > 0) return `距结束${day}天${hour}时${minute}分`
  return ''
}
