/** Countdowns as a buyer reads them: "距结束01天02时30分" in minutes, and the minutes to an end. */

/** The minutes a countdown text shows; NaN for a text that is none. */
export function countdownMinutes(text: string | null | undefined): number {
  const m = /距结束(\d+)天(\d+)时(\d+)分/.exec(text ?? '')
  return m ? Number(m[1]) * 1440 + Number(m[2]) * 60 + Number(m[3]) : NaN
}

/** Whole minutes from `now` to a China date-time ("YYYY-MM-DD HH:mm:ss"). */
export function minutesTo(end: string, now: number): number {
  return Math.floor((Date.parse(`${end.replace(' ', 'T')}+08:00`) - now) / 60_000)
}
