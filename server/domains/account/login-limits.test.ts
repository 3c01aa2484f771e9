/*
 * Runs the login limits against times handed in as plain numbers, so no test has to wait or
 * replace a clock. Each table row brings a new set of limits to the edge of one rule and returns
 * the phone, device, address and time of one last request, whose verdict is then checked. The
 * later tests drive wrong tries, the lock that follows them, and clearing.
 */
import { describe, expect, test } from 'vitest'
import { DAY_MS, HOUR_MS, LOGIN_LIMITS as L, LoginLimits } from './login-limits.ts'

const PHONE = '13800138000'
const MIN = 60_000

/** Asks `n` codes for `phone`, one a resend time apart, each from its own device and address. */
function ask(limits: LoginLimits, n: number, start: number, phone = PHONE): number {
  // `ask(limits, 5, 0)` asks at minutes 0 to 4 and returns 300,000, the first moment the resend
  // wait allows another code.
  let at = start
  for (let i = 0; i < n; i++, at += L.resendMs) expect(limits.requestCode('bind', phone, `dev-${at}`, `10.0.0.${i}`, at)).toBe('ok')
  return at
}

describe('code requests', () => {
  test.each<[string, (l: LoginLimits) => [string, string, string, number], string]>([
    ['the same phone from another device within the resend time', (l) => (l.requestCode('bind', PHONE, 'a', '1', 0), [PHONE, 'b', '2', L.resendMs - 1]), 'too-soon'],
    ['the same phone for another purpose within the resend time', (l) => (l.requestCode('release', PHONE, 'a', '1', 0), [PHONE, 'a', '1', 1]), 'ok'],
    ['the same phone after the resend time', (l) => (l.requestCode('bind', PHONE, 'a', '1', 0), [PHONE, 'b', '2', L.resendMs]), 'ok'],
    ['a sixth code of a phone within the hour, from six devices', (l) => [PHONE, 'x', 'y', ask(l, 5, 0)], 'phone-hour'],
    ['a sixth code once the hour has passed', (l) => (ask(l, 5, 0), [PHONE, 'x', 'y', HOUR_MS]), 'ok'],
    ['an eleventh code within the day', (l) => (ask(l, 5, 0), ask(l, 5, HOUR_MS), [PHONE, 'x', 'y', 2 * HOUR_MS]), 'phone-day'],
    ['a code once the day has passed', (l) => (ask(l, 5, 0), ask(l, 5, HOUR_MS), [PHONE, 'x', 'y', DAY_MS]), 'ok'],
    ['one device asking for many phones', (l) => {
      // Ten different phones and addresses keep those limits out of play, so the refusal can only
      // come from the shared device.
      for (let i = 0; i < L.codesPerDeviceHour; i++) expect(l.requestCode('bind', `1380000${String(i).padStart(4, '0')}`, 'dev', `a${i}`, i)).toBe('ok')
      return [PHONE, 'dev', 'other', 100]
    }, 'device'],
    ['one address asking for many phones from many devices', (l) => {
      // Each phone gets a new device, as does the last request, since the device limit is checked
      // before the address limit.
      for (let i = 0; i < L.codesPerAddressHour; i++) expect(l.requestCode('bind', `1380000${String(i).padStart(4, '0')}`, `d${i}`, 'addr', i)).toBe('ok')
      return [PHONE, 'fresh', 'addr', 100]
    }, 'address'],
  ])('%s', (_name, setUp, verdict) => {
    const limits = new LoginLimits()
    const [phone, device, address, at] = setUp(limits)
    expect(limits.requestCode('bind', phone, device, address, at)).toBe(verdict)
  })

  test('a refused request is not counted against the phone', () => {
    const limits = new LoginLimits()
    limits.requestCode('bind', PHONE, 'a', '1', 0)
    // Had these nine refusals left marks, the phone would stand at ten codes and the first request
    // of `ask` would answer 'phone-hour'.
    for (let t = 1; t < 10; t++) expect(limits.requestCode('bind', PHONE, 'a', '1', t * 1000)).toBe('too-soon')
    expect(ask(limits, 4, L.resendMs)).toBe(5 * L.resendMs)
  })
})

describe('wrong tries and the lock', () => {
  test('the fifth wrong try on a code locks the phone for 15 minutes, for code requests too', () => {
    const limits = new LoginLimits()
    for (let n = 1; n < L.wrongPerCode; n++) expect(limits.wrongTry(PHONE, n, n)).toBe(false)
    expect(limits.wrongTry(PHONE, L.wrongPerCode, 10)).toBe(true)
    // The lock set at 10 ends at 900,010: one millisecond earlier it holds, at that moment it is
    // gone.
    expect(limits.lockedUntil(PHONE, 10 + L.lockMs - 1)).toBe(10 + L.lockMs)
    expect(limits.requestCode('bind', PHONE, 'a', '1', 10 + L.lockMs - 1)).toBe('locked')
    expect(limits.lockedUntil('13900000000', 11)).toBeUndefined()
    expect(limits.lockedUntil(PHONE, 10 + L.lockMs)).toBeUndefined()
    expect(limits.requestCode('bind', PHONE, 'a', '1', 10 + L.lockMs)).toBe('ok')
  })

  test('ten wrong tries of a phone within the hour lock it, spread over several codes', () => {
    const limits = new LoginLimits()
    // The count per code cycles through 1, 2, 3 and stays below five, so only the phone's own
    // tenth mark can lock.
    for (let n = 0; n < 9; n++) expect(limits.wrongTry(PHONE, (n % 3) + 1, n * MIN)).toBe(false)
    expect(limits.wrongTry(PHONE, 1, 9 * MIN)).toBe(true)
    // An hour after the first ones, they no longer count.
    const later = new LoginLimits()
    for (let n = 0; n < 9; n++) later.wrongTry(PHONE, 1, 0)
    expect(later.wrongTry(PHONE, 1, HOUR_MS)).toBe(false)
  })

  test('clearing forgets every mark and lock', () => {
    const limits = new LoginLimits()
    // Passing the code's limit outright locks the phone at once; without the clear, the request at
    // 1 would answer 'locked'.
    limits.wrongTry(PHONE, L.wrongPerCode, 0)
    limits.clear()
    expect(limits.requestCode('bind', PHONE, 'a', '1', 1)).toBe('ok')
  })
})
