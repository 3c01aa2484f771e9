import { beforeEach, describe, expect, it, vi } from 'vitest'
import { randomBytes } from 'node:crypto'
import { CORE_VERSION, codeActionHex, obfuscateReference } from '../../../shared/protocol/core-reference'
import { getCryptoGeneration, getCryptoKeys, hasCryptoSession } from './crypto-session'
import { finishHandshake, prepareHandshakeMaterial, type HandshakeMaterial } from './handshake'
import { ensureCryptoSession } from './session'
import { encryptJson, type PeerRequest } from '../testing/fake-peer'
import { installFakes, type Fakes } from '../testing/fake-env'
import { TokenStore } from './token-store'

// Records every secret Web Crypto derives (the ECDH x-coordinate, both session keys), to check
// that each is wiped afterwards.
const derived: Uint8Array[] = []
const realDeriveBits = crypto.subtle.deriveBits.bind(crypto.subtle)
vi.spyOn(crypto.subtle, 'deriveBits').mockImplementation(async (...args) => {
  const out = await realDeriveBits(...args)
  // The app reads the bits through a view of this buffer.
  derived.push(new Uint8Array(out))
  return out
})

let f: Fakes
beforeEach(() => {
  f = installFakes()
  derived.length = 0
})

const zero = (a: Uint8Array) => a.every((b) => b === 0)

/** The server's answer for this material, as the fake peer makes it (plain, so a case can change it). */
function answerFor(material: HandshakeMaterial, data: Record<string, unknown> = {}): Record<string, unknown> {
  const reply = f.peer.handshake({ body: { pub_key: material.pubKey } } as unknown as PeerRequest, data)
  return reply.body as Record<string, unknown>
}

const times = { requestStart: 1000, responseEnd: 1200 }

describe('finishHandshake', () => {
  it('saves the session once and stores the token, from an answer under the user key', async () => {
    const material = await prepareHandshakeMaterial()
    const before = getCryptoGeneration()
    const data = await finishHandshake(encryptJson(answerFor(material), f.peer.userKey), material, times)
    expect(hasCryptoSession()).toBe(true)
    expect(TokenStore.get()).toBe(data.access_token)
    expect(getCryptoGeneration()).toBe(before + 1)
    expect(derived).toHaveLength(3)
    expect(zero(material.privateKey) && zero(material.userEncryptKey) && derived.every(zero)).toBe(true)
  })

  it.each([
    ['on Web Crypto', true],
    ['with the pure-JS libraries', false],
  ])('agrees with the server on both session keys, %s', async (_, subtle) => {
    f = installFakes({ subtle })
    const material = await prepareHandshakeMaterial()
    const answer = answerFor(material)
    const data = await finishHandshake(encryptJson(answer, f.peer.userKey), material, times)
    const keys = getCryptoKeys()
    const server = f.peer.sessionOf({ header: { Authorization: `Bearer ${data.access_token}` } } as unknown as PeerRequest)
    expect(server && Buffer.from(keys.encKey).equals(server.encKey) && Buffer.from(keys.macKey).equals(server.macKey)).toBe(true)
    expect(zero(material.privateKey) && zero(material.userEncryptKey)).toBe(true)
  })

  const garbledKey = () => Buffer.concat([Buffer.from([4]), randomBytes(64)]).toString('base64')
  it.each([
    ['code 401', () => ({ code: 401, message: '登录失效' }), '登录失效', true],
    ['code 403 without message', () => ({ code: 403 }), '握手响应失败', true],
    ['code 500', () => ({ code: 500, message: '系统异常' }), '系统异常', false],
    ['no access_token', (a: Record<string, unknown>) => ({ ...a, data: { ...(a.data as object), access_token: '' } }), '握手响应缺少 access_token', false],
    ['a text service_time', (a: Record<string, unknown>) => ({ ...a, data: { ...(a.data as object), service_time: '1700000000000' } }), '握手响应 service_time 非法', false],
    ['a 64-byte spub', (a: Record<string, unknown>) => ({ ...a, data: { ...(a.data as object), spub: randomBytes(64).toString('base64') } }), '握手响应 spub 必须解码为 65 字节', false],
    ['a spub off the curve', (a: Record<string, unknown>) => ({ ...a, data: { ...(a.data as object), spub: garbledKey() } }), 'P-256 shared point 格式错误', false],
    ['undecryptable text', () => 'bm90IGEgY2lwaGVydGV4dA==', '握手响应解密失败', false],
  ])('fails on %s, keeps nothing and wipes the material', async (_, change, message, authFailure) => {
    TokenStore.set('kept', { preserveGeneration: true })
    const material = await prepareHandshakeMaterial()
    const body = change(answerFor(material))
    await expect(finishHandshake(body, material, times)).rejects.toMatchObject({ message, authFailure })
    expect(hasCryptoSession()).toBe(false)
    expect(TokenStore.get()).toBe('kept')
    expect(zero(material.privateKey) && zero(material.userEncryptKey) && derived.every(zero)).toBe(true)
  })

  it('refuses the answer when the token changed while it was on the wire', async () => {
    const material = await prepareHandshakeMaterial()
    TokenStore.set('from-a-web-view')
    await expect(finishHandshake(answerFor(material), material, times)).rejects.toMatchObject({
      message: '认证会话已变化',
      code: 'STALE_CRYPTO_SESSION',
    })
    expect(hasCryptoSession()).toBe(false)
    expect(TokenStore.get()).toBe('from-a-web-view')
  })
})

describe('prepareHandshakeMaterial', () => {
  it('draws up to 8 keys and wipes every rejected draw', async () => {
    const invalid = Array.from({ length: 8 }, (_, i) => new Uint8Array(32).fill(i % 2 ? 0xff : 0))
    f.core.scriptedRandom.push(...invalid)
    await expect(prepareHandshakeMaterial()).rejects.toThrow('无法生成有效的 P-256 私钥')
    expect(f.core.randomCalls).toEqual(Array(8).fill(32))
    expect(invalid.every(zero)).toBe(true)
  })

  it('takes the first valid draw and encrypts the public key to 108 Base64 characters', async () => {
    f.core.scriptedRandom.push(new Uint8Array(32), new Uint8Array(32).fill(0xff))
    const m = await prepareHandshakeMaterial(() => 1_700_000_000_000)
    expect(f.core.randomCalls).toHaveLength(3)
    expect(m.pubKey).toHaveLength(108)
    expect(m).toMatchObject({ timestamp: 1_700_000_000_000, wasmVersion: CORE_VERSION, userKeyVersion: f.peer.userKeyVersion })
    expect(m.xCodeAction).toBe(codeActionHex(obfuscateReference(f.peer.userKeyVersion, 1_700_000_000_000)))
  })

  it('fails without a secure random source, with a user key of the wrong length, or without the core', async () => {
    f.env.core = { waitForCore: f.env.core.waitForCore }
    await expect(prepareHandshakeMaterial()).rejects.toThrow(new TypeError('缺少安全随机数生成器'))
    f = installFakes()
    f.peer.userKey = randomBytes(15)
    await expect(prepareHandshakeMaterial()).rejects.toThrow('用户 encryptKey 必须解码为 16 字节')
    f = installFakes()
    f.core.available = false
    await expect(prepareHandshakeMaterial()).rejects.toThrow('WASM 桥初始化失败')
  })
})

describe('the handshake request', () => {
  it('carries every header, the public key and the city, and no signature', async () => {
    f.store.city = { city_id: 320100 }
    await ensureCryptoSession()
    await ensureCryptoSession({ forceRefresh: true })
    const [login, refresh] = [f.peer.of('/user/token')[0], f.peer.of('/user/v2/refresh')[0]]
    for (const req of [login, refresh]) {
      const time = Number(req.header['Api-Time'])
      expect(req.url.search).toBe('?city_id=320100')
      expect(req.header).toMatchObject({
        'App-Version': '12.78.50',
        'App-Use-Version': '1',
        'App-Secret-Version': String(f.peer.userKeyVersion),
        Platform: '40',
        'Lnq-Platform': '40',
        'Wx-Scene': '1001',
        'X-Code-Action': codeActionHex(obfuscateReference(f.peer.userKeyVersion, time)),
      })
      expect(req.header['Api-Nonce']).toMatch(/^[0-9a-f]{32}$/)
      expect(req.header['Client-Trace-Id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(req.header['Api-Sign']).toBeUndefined()
      expect((req.body as Record<string, string>).pub_key).toHaveLength(108)
    }
    expect(login.body).toMatchObject({ device_id: 'device-1' })
    expect(login.header.Authorization).toBeUndefined()
    expect(refresh.body).not.toHaveProperty('device_id')
    expect(refresh.header.Authorization).toBe('Bearer token-1')
  })

  it('fetches the user key anew after a failed handshake', async () => {
    f.peer.script('/user/token', { status: 502, body: 'bad gateway' }, { status: 502, body: 'bad gateway' })
    await expect(ensureCryptoSession()).rejects.toThrow('握手响应格式错误')
    await ensureCryptoSession()
    expect(f.peer.count('/user/get-user-encrypt-key')).toBe(3)
  })
})
