import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform'
import {
  assertCryptoGeneration,
  bumpCryptoGeneration,
  clearCryptoSession,
  getCryptoGeneration,
  getCryptoKeys,
  hasCryptoSession,
  heldKeysForTest,
  resetCryptoSessionForTest,
  saveCryptoSession,
  serverNow,
  type CryptoSessionInput,
} from './crypto-session'
import { PipelineError } from '../pipeline/errors'
import { TOKEN_STORAGE_KEY, TokenStore } from './token-store'

const key = (fill: number, length = 32) => new Uint8Array(length).fill(fill)
const sessionInput = (over: Partial<CryptoSessionInput> = {}): CryptoSessionInput => ({
  encKey: key(1),
  macKey: key(2),
  wasmVersion: 1,
  serviceTime: 5000,
  requestStart: 1000,
  responseEnd: 1201,
  ...over,
})

beforeEach(() => resetCryptoSessionForTest())

describe('TokenStore', () => {
  it('keeps the token under the development key of this environment', () => {
    expect(TOKEN_STORAGE_KEY).toBe('development_vvktv_ydfzmmp_R5L735K7-7LEU-6V32-EV5G-Y7N525337C0P')
    TokenStore.set('abc')
    expect(getStorageSync(TOKEN_STORAGE_KEY)).toBe('abc')
  })

  it('reads null on a fresh install and after an empty token', () => {
    expect(TokenStore.get()).toBeNull()
    TokenStore.set('')
    expect(TokenStore.get()).toBeNull()
  })

  it('advances the generation on set and clear unless told to preserve it, and a held session follows', () => {
    saveCryptoSession(sessionInput())
    TokenStore.set('a')
    TokenStore.set('b')
    expect(getCryptoGeneration()).toBe(2)
    expect(getCryptoKeys().generation).toBe(2)
    TokenStore.set('c', { preserveGeneration: true })
    TokenStore.clear({ preserveGeneration: true })
    expect(getCryptoGeneration()).toBe(2)
    TokenStore.clear()
    expect(getCryptoGeneration()).toBe(3)
    expect(TokenStore.get()).toBeNull()
  })
})

describe('CryptoSession', () => {
  it.each([
    ['a 31-byte encKey', { encKey: key(1, 31) }, 'encKey 必须为 32 字节'],
    ['a 33-byte macKey', { macKey: key(2, 33) }, 'macKey 必须为 32 字节'],
    ['both keys wrong: encKey is checked first', { encKey: key(1, 31), macKey: key(2, 1) }, 'encKey 必须为 32 字节'],
    ['a fractional requestStart', { requestStart: 1.5 }, '时间字段必须为毫秒安全整数'],
    ['an unsafe serviceTime', { serviceTime: 2 ** 53 }, '时间字段必须为毫秒安全整数'],
    ['bad times and a stale generation: times first', { responseEnd: Number.NaN, generation: -1 }, '时间字段必须为毫秒安全整数'],
  ])('rejects %s and leaves a held session untouched', (_, over, message) => {
    saveCryptoSession(sessionInput({ encKey: key(9) }))
    expect(() => saveCryptoSession(sessionInput(over))).toThrow(message)
    expect(getCryptoKeys().encKey).toEqual(key(9))
  })

  it('raises the stale error with its code for an older generation', () => {
    bumpCryptoGeneration()
    const err = (() => {
      try {
        saveCryptoSession(sessionInput({ generation: 0 }))
      } catch (e) {
        return e
      }
    })()
    expect(err).toBeInstanceOf(PipelineError)
    expect(err).toMatchObject({ message: '认证会话已变化', code: 'STALE_CRYPTO_SESSION' })
    expect(hasCryptoSession()).toBe(false)
    expect(() => assertCryptoGeneration(0)).toThrow('认证会话已变化')
  })

  it('stores and hands out copies; clearing zero-fills the held arrays only', () => {
    const input = sessionInput()
    saveCryptoSession(input)
    input.encKey.fill(7)
    const handed = getCryptoKeys()
    expect(handed.encKey).toEqual(key(1))
    const held = heldKeysForTest()
    clearCryptoSession()
    expect(handed.encKey).toEqual(key(1))
    expect(handed.macKey).toEqual(key(2))
    expect(held?.encKey.every((b) => b === 0) && held.macKey.every((b) => b === 0)).toBe(true)
    expect(() => getCryptoKeys()).toThrow('加密会话未就绪')
  })

  it('advances the generation on clear, even without a session, unless preserved', () => {
    clearCryptoSession()
    expect(getCryptoGeneration()).toBe(1)
    clearCryptoSession({ preserveGeneration: true })
    expect(getCryptoGeneration()).toBe(1)
  })

  it('measures the clock offset from the midpoint of the round trip', () => {
    expect(serverNow(2000.7)).toBe(2000)
    saveCryptoSession(sessionInput())
    expect(serverNow(2000)).toBe(5900)
  })
})
