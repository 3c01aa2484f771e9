/**
 * The users the stand-in makes for new device ids: how many one address may make per minute, and
 * which of them to forget (no phone, idle for a day, or the least recently active beyond a cap),
 * so that endless new devices cannot grow the server without end. Seeded people are never here.
 */

export interface DeviceUserLimits {
  perAddressMinute: number
  idleMs: number
  keep: number
}

export const DEVICE_USER_LIMITS: DeviceUserLimits = {
  /** New device users one address may make per minute. */
  perAddressMinute: 30,
  /** A device user without a phone is forgotten after this long without a request. */
  idleMs: 24 * 60 * 60_000,
  /** Device users without a phone kept at most; the least recently active go first. */
  keep: 10_000,
}

const MINUTE_MS = 60_000

export class DeviceUsers {
  /** Device-made users, by last activity (ms), least recent first in the map's order. */
  private readonly active = new Map<number, number>()
  private readonly made = new Map<string, number[]>()

  constructor(private readonly limits: DeviceUserLimits = DEVICE_USER_LIMITS) {}

  /** Whether `address` may make one more user now; counts it when it may. */
  admit(address: string, now: number): boolean {
    const recent = (this.made.get(address) ?? []).filter((t) => now - t < MINUTE_MS)
    if (recent.length >= this.limits.perAddressMinute) {
      this.made.set(address, recent)
      return false
    }
    recent.push(now)
    this.made.delete(address)
    this.made.set(address, recent)
    // Addresses whose marks have all aged out are dropped, so the table stays small.
    for (const [a, times] of this.made) if (times.every((t) => now - t >= MINUTE_MS)) this.made.delete(a)
    return true
  }

  /** A device-made user, or one seen again: its activity is now. */
  touch(userId: number, now: number): void {
    if (!this.active.has(userId)) return
    this.active.delete(userId)
    this.active.set(userId, now)
  }

  /** A user just made for a new device. */
  added(userId: number, now: number): void {
    this.active.set(userId, now)
  }

  /**
   * The users to forget now: without a phone (`hasPhone` false) and idle past the time, or beyond
   * the cap. A user with a phone stays, and leaves this book: it is an account now.
   */
  due(now: number, hasPhone: (userId: number) => boolean): number[] {
    const out: number[] = []
    for (const [userId, at] of this.active) {
      if (hasPhone(userId)) this.active.delete(userId)
      else if (now - at > this.limits.idleMs) out.push(userId)
    }
    const left = [...this.active.keys()].filter((id) => !out.includes(id))
    out.push(...left.slice(0, Math.max(0, left.length - this.limits.keep)))
    for (const id of out) this.active.delete(id)
    return out
  }

  forget(userId: number): void {
    this.active.delete(userId)
  }

  clear(): void {
    this.active.clear()
    this.made.clear()
  }
}
