/**
 * Text-message codes of the sign-in road: a four-digit code per phone and purpose, valid for a few
 * minutes, good for one use, asked for and tried within the limits of `login-limits.ts`. Nothing leaves this machine: a sent
 * message goes to whoever listens (the control's outbox in tests, the console under `npm start`).
 */
import { randomInt } from 'node:crypto'
import { LOGIN_LIMITS, LoginLimits, type CodeRequestVerdict } from './login-limits.ts'

/** What a code is for: binding a phone at login, releasing a phone another account holds, closing the account, binding a buyer identity. */
export type SmsPurpose = 'bind' | 'release' | 'log_off' | 'buyer'

/** How the message names its code, after what the code does. */
export const SMS_CODE_NAMES: Readonly<Record<SmsPurpose, string>> = {
  bind: '登录验证码',
  release: '解除锁定验证码',
  log_off: '注销验证码',
  buyer: '购房人绑定验证码',
}

export interface SmsMessage {
  phone: string
  code: string
  purpose: SmsPurpose
  at: number
}

/** `sent`, or why not (see `LoginLimits`). */
export type SmsSendResult = 'sent' | Exclude<CodeRequestVerdict, 'ok'>
/** `locked`: the phone's codes stop working for a while after too many wrong tries (the trying one included). */
export type SmsCheckResult = 'ok' | 'none' | 'wrong' | 'locked' | 'expired'

export const SMS_CODE_TTL_MS = 5 * 60_000
/**
 * How long a purpose's code works. The bind-buyer page lets its code be asked again only after ten
 * minutes, so a buyer code lives that long: one expiring sooner would be refused with nothing to do.
 */
export const SMS_CODE_LIFE_MS: Readonly<Record<SmsPurpose, number>> = {
  bind: SMS_CODE_TTL_MS,
  release: SMS_CODE_TTL_MS,
  log_off: SMS_CODE_TTL_MS,
  buyer: 10 * 60_000,
}
export const SMS_RESEND_MS = LOGIN_LIMITS.resendMs
export const SMS_MAX_WRONG = LOGIN_LIMITS.wrongPerCode
/** Codes kept at most; the oldest go first (each lives minutes anyway). */
export const SMS_KEEP = 5_000

/** Eleven digits, the first 1, the second 2 to 9: what the app accepts too. */
export const PHONE_PATTERN = /^1[23456789]\d{9}$/

interface IssuedCode {
  code: string
  expiresAt: number
  wrong: number
}

function capped<K, V>(map: Map<K, V>, limit: number): void {
  for (const key of map.keys()) {
    if (map.size <= limit) return
    map.delete(key)
  }
}

export class SmsDesk {
  private readonly codes = new Map<string, IssuedCode>()
  readonly limits = new LoginLimits()

  constructor(private readonly deliver: (message: SmsMessage) => void) {}

  /** A new code for the phone and purpose, within the limits per phone, device and address. */
  send(purpose: SmsPurpose, phone: string, deviceId: string, address: string, now: number): SmsSendResult {
    this.prune(now)
    const verdict = this.limits.requestCode(purpose, phone, deviceId, address, now)
    if (verdict !== 'ok') return verdict
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    const key = `${purpose}|${phone}`
    // The newest code of a phone is the one that counts.
    this.codes.delete(key)
    this.codes.set(key, { code, expiresAt: now + SMS_CODE_LIFE_MS[purpose], wrong: 0 })
    capped(this.codes, SMS_KEEP)
    this.deliver({ phone, code, purpose, at: now })
    return 'sent'
  }

  /**
   * Checks a typed code. A right one is used up; so is an expired one, and one whose wrong tries
   * lock the phone. While the phone is locked no code of it works, the right one neither.
   */
  check(purpose: SmsPurpose, phone: string, code: string, now: number): SmsCheckResult {
    if (this.limits.lockedUntil(phone, now) !== undefined) return 'locked'
    const key = `${purpose}|${phone}`
    const issued = this.codes.get(key)
    if (!issued) return 'none'
    if (issued.expiresAt <= now) {
      this.codes.delete(key)
      return 'expired'
    }
    if (issued.code !== code) {
      issued.wrong += 1
      if (!this.limits.wrongTry(phone, issued.wrong, now)) return 'wrong'
      this.codes.delete(key)
      return 'locked'
    }
    this.codes.delete(key)
    return 'ok'
  }

  clear(): void {
    this.codes.clear()
    this.limits.clear()
  }

  private prune(now: number): void {
    for (const [key, issued] of this.codes) if (issued.expiresAt <= now) this.codes.delete(key)
  }
}

/** "138****8000": the middle four digits hidden, for what is printed. */
export function maskPhone(phone: string): string {
  return phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** The newest sent messages kept by the test control. */
export const SMS_OUTBOX_KEEP = 50

/** The messages tests read back, newest last; kept only while the control is on. */
export class SmsOutbox {
  private readonly messages: SmsMessage[] = []

  constructor(private readonly enabled: boolean) {}

  keep(message: SmsMessage): void {
    if (!this.enabled) return
    this.messages.push(message)
    if (this.messages.length > SMS_OUTBOX_KEEP) this.messages.splice(0, this.messages.length - SMS_OUTBOX_KEEP)
  }

  list(phone?: string): SmsMessage[] {
    return this.messages.filter((m) => phone === undefined || m.phone === phone).map((m) => ({ ...m }))
  }

  clear(): void {
    this.messages.length = 0
  }
}
