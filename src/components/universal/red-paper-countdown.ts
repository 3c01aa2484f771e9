/** The red papers' countdown (the group rooms' too): one rule for the bar and the seconds. */
/**
 * The bar's fill in per cent: empty at `time` seconds left, full at 1. A countdown of one second or
 * none has nothing to fill and reads full; seconds outside 1 … `time` are held to the ends.
 */
export function packetFill(time: unknown, seconds: number): number {
  const total = Number(time)
  if (!Number.isFinite(total) || total <= 1) return 100
  const fill = ((total - seconds) / (total - 1)) * 100
  return Math.min(100, Math.max(0, fill))
}

/** The countdown's length: a whole number of seconds, none when absent or not positive. */
export const packetSeconds = (time: unknown): number => Math.max(0, Math.floor(Number(time) || 0))
