/**
 * The limits that keep a login code from being guessed: how many codes a phone, a device and an
 * address may ask for, how many wrong tries a code and a phone may take, and the lock that follows.
 * Counted per phone across devices, on the server's clock; the book holds only marks, no codes.
 */

export const LOGIN_LIMITS = {
  /** The same phone waits this long before another code of the same purpose, whichever device asks. */
  resendMs: 60_000,
  codesPerPhoneHour: 5,
  codesPerPhoneDay: 10,
  codesPerDeviceHour: 10,
  codesPerAddressHour: 30,
  /** Wrong tries that void a code and lock its phone. */
  wrongPerCode: 5,
  wrongPerPhoneHour: 10,
  /** How long a locked phone's codes stop working. */
  lockMs: 15 * 60_000,
} as const

export const HOUR_MS = 60 * 60_000
export const DAY_MS = 24 * HOUR_MS
/** Keys kept at most per table; the oldest go first. Each mark lives a day at most anyway. */
export const LIMITS_KEEP = 20_000

export type CodeRequestVerdict = 'ok' | 'too-soon' | 'phone-hour' | 'phone-day' | 'device' | 'address' | 'locked'

/** Times of events per key within a window, pruned as they age. */
class Marks {
  private readonly times = new Map<string, number[]>()

  constructor(private readonly windowMs: number) {}

  count(key: string, now: number, windowMs = this.windowMs): number {
    const list = this.fresh(key, now)
    return list ? list.filter((t) => now - t < windowMs).length : 0
  }

  add(key: string, now: number): void {
    const list = this.fresh(key, now) ?? []
    list.push(now)
    // Newest last in the map's order, so the cap drops the key touched longest ago.
    this.times.delete(key)
    this.times.set(key, list)
    for (const k of this.times.keys()) {
      if (this.times.size <= LIMITS_KEEP) break
      this.times.delete(k)
    }
  }

  clear(): void {
    this.times.clear()
  }

  private fresh(key: string, now: number): number[] | undefined {
    const list = this.times.get(key)
    if (!list) return undefined
    const kept = list.filter((t) => now - t < this.windowMs)
    if (kept.length === 0) this.times.delete(key)
    else if (kept.length !== list.length) this.times.set(key, kept)
    return kept.length ? kept : undefined
  }
}

export class LoginLimits {
  private readonly resends = new Marks(LOGIN_LIMITS.resendMs)
  private readonly phoneCodes = new Marks(DAY_MS)
  private readonly deviceCodes = new Marks(HOUR_MS)
  private readonly addressCodes = new Marks(HOUR_MS)
  private readonly phoneWrong = new Marks(HOUR_MS)
  private readonly locks = new Map<string, number>()

  /** Whether the phone's codes are locked now; a lock that has run out is dropped. */
  lockedUntil(phone: string, now: number): number | undefined {
    const until = this.locks.get(phone)
    if (until === undefined) return undefined
    if (until > now) return until
    this.locks.delete(phone)
    return undefined
  }

  /** Checks a code request against every limit and, when it passes, counts it. `purpose` keys the resend wait only. */
  requestCode(purpose: string, phone: string, deviceId: string, address: string, now: number): CodeRequestVerdict {
    if (this.lockedUntil(phone, now) !== undefined) return 'locked'
    if (this.resends.count(`${purpose}|${phone}`, now) > 0) return 'too-soon'
    if (this.phoneCodes.count(phone, now, HOUR_MS) >= LOGIN_LIMITS.codesPerPhoneHour) return 'phone-hour'
    if (this.phoneCodes.count(phone, now) >= LOGIN_LIMITS.codesPerPhoneDay) return 'phone-day'
    if (this.deviceCodes.count(deviceId, now) >= LOGIN_LIMITS.codesPerDeviceHour) return 'device'
    if (address && this.addressCodes.count(address, now) >= LOGIN_LIMITS.codesPerAddressHour) return 'address'
    this.resends.add(`${purpose}|${phone}`, now)
    this.phoneCodes.add(phone, now)
    this.deviceCodes.add(deviceId, now)
    if (address) this.addressCodes.add(address, now)
    return 'ok'
  }

  /**
   * Counts a wrong try; `wrongOnCode` is the code's own count after this one. True when the phone is
   * locked by it: the code's fifth wrong try, or the phone's tenth within the hour.
   */
  wrongTry(phone: string, wrongOnCode: number, now: number): boolean {
    this.phoneWrong.add(phone, now)
    if (wrongOnCode < LOGIN_LIMITS.wrongPerCode && this.phoneWrong.count(phone, now) < LOGIN_LIMITS.wrongPerPhoneHour) return false
    this.locks.set(phone, now + LOGIN_LIMITS.lockMs)
    if (this.locks.size > LIMITS_KEEP) this.dropLapsedLocks(now)
    return true
  }

  clear(): void {
    for (const marks of [this.resends, this.phoneCodes, this.deviceCodes, this.addressCodes, this.phoneWrong]) marks.clear()
    this.locks.clear()
  }

  private dropLapsedLocks(now: number): void {
    for (const [phone, until] of this.locks) if (until <= now) this.locks.delete(phone)
  }
}
