/*
 * Checks when getUserKey accepts an answer planted on the global object before the first ask, and
 * when it sends a request of its own. A test plants an entry with bootRequest, makes the call, and
 * reads from the peer's request count which way was taken. installFakes drops the kept key
 * beforehand, so the first call of a test really is a first ask.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BOOT_REQUESTS_GLOBAL, type BootAnswer } from '@/platform'
import { AppConfig, PLATFORM_CODE } from '@/config'
import { ensureCryptoSession } from './session'
import { getUserKey } from './user-key'
import { installFakes, type Fakes } from '../testing/fake-env'

let f: Fakes
beforeEach(() => {
  f = installFakes()
})
afterEach(() => {
  // An entry that a test leaves untaken would stay on globalThis and could answer the first ask of
  // the next test.
  delete (globalThis as Record<string, unknown>)[BOOT_REQUESTS_GLOBAL]
})

const USER_KEY = '/user/get-user-encrypt-key'
const URL = AppConfig.HOST + USER_KEY
const HEADERS = { 'App-Version': AppConfig.VERSION, Platform: PLATFORM_CODE }

/** What index.html leaves behind: one request sent before the app's scripts. */
function bootRequest(answer: BootAnswer | null, url = URL, headers: Record<string, string> = HEADERS): void {
  ;(globalThis as Record<string, unknown>)[BOOT_REQUESTS_GLOBAL] = [{ url, headers, answer: Promise.resolve(answer) }]
}

const keyAnswer = (encryptKey: string, version = 3): BootAnswer => ({ statusCode: 200, data: { code: 0, data: { encryptKey, iv: '', version } } })

describe('the user key asked for by index.html', () => {
  it('is taken by the first ask, once: no request of its own, and the handshake goes through with it', async () => {
    bootRequest(keyAnswer(f.peer.userKey.toString('base64'), f.peer.userKeyVersion))
    await expect(ensureCryptoSession()).resolves.toEqual({ didLogin: true })
    expect(f.peer.count(USER_KEY)).toBe(0)
    // A forced ask (a key the server no longer takes) never takes an earlier answer.
    await getUserKey(true)
    expect(f.peer.count(USER_KEY)).toBe(1)
  })

  // The rows stop at different checks: null and 502 fail the status test in bootUserKey, while the
  // last two make readUserKey throw, which bootUserKey turns into null.
  it.each([
    ['failed', null],
    ['not 200', { statusCode: 502, data: '' }],
    ['refused by the server', { statusCode: 200, data: { code: 500, message: '服务繁忙' } }],
    ['without a key', { statusCode: 200, data: { code: 0, data: { version: 3 } } }],
  ] as const)('%s: the key is asked for as usual', async (_, answer) => {
    bootRequest(answer)
    const key = await getUserKey()
    expect(f.peer.count(USER_KEY)).toBe(1)
    expect(key.encryptKey).toBe(f.peer.userKey.toString('base64'))
  })

  it.each([
    ['another address', 'http://elsewhere.example' + USER_KEY, HEADERS],
    ['other headers', URL, { ...HEADERS, 'App-Version': '0.0.1' }],
    ['a header less', URL, { Platform: PLATFORM_CODE }],
  ])('asked with %s: left alone, the key is asked for as usual', async (_, url, headers) => {
    // The planted answer is well formed, so only the mismatch in address or headers can keep it
    // from being used.
    bootRequest(keyAnswer('AAAAAAAAAAAAAAAAAAAAAA=='), url, headers)
    const key = await getUserKey()
    expect(f.peer.count(USER_KEY)).toBe(1)
    expect(key.encryptKey).toBe(f.peer.userKey.toString('base64'))
  })
})
