/**
 * One elliptic-curve handshake: a fresh P-256 key pair whose public key goes to
 * the server under the user key; the server's key, token and clock come back;
 * both sides derive `encKey` and `macKey` with HKDF from the ECDH secret.
 * Secret material is zero-filled after every handshake, whatever its outcome.
 */
import { request } from '@/platform'
import { AppConfig, DEFAULT_CITY_ID, PLATFORM_CODE } from '@/config'
import { aesEcbEncrypt, decryptJsonAnswer } from './aes'
import { base64Decode, base64Encode, utf8Encode, zeroFill } from './bytes'
import { ecdhKeyPair, hkdfSha256, isValidScalar, SCALAR_LENGTH, type EcdhKeyPair } from './key-agreement'
import {
  assertCryptoGeneration,
  bumpCryptoGeneration,
  clearCryptoSession,
  getCryptoGeneration,
  hasCryptoSession,
  saveCryptoSession,
  serverNow,
} from './crypto-session'
import { PipelineError, toError } from '../pipeline/errors'
import { HeaderNames, LNQ_PLATFORM_HEADER, type HeaderSet } from '../pipeline/header-names'
import { coreRandom, pipelineEnv, pipelineStore } from '../pipeline/pipeline-env'
import { DERIVED_KEY_LENGTH, HkdfInfo, PUBLIC_KEY_LENGTH, SHARED_SECRET_LENGTH, USER_KEY_LENGTH } from '../../../shared/protocol/protocol'
import { isCityIdGiven } from '../pipeline/request-url'
import { newNonce, newTraceId } from './signed-headers'
import { TokenStore } from './token-store'
import { isEmptyBody } from '../pipeline/types'
import { isRecord } from '../../type-checks'
import { dropUserKey, getUserKey } from './user-key'

export interface HandshakeMaterial {
  privateKey: Uint8Array
  keyPair: EcdhKeyPair
  userEncryptKey: Uint8Array
  /** Base64 of the public key encrypted under the user key (108 characters). */
  pubKey: string
  userKeyVersion: number
  wasmVersion: number
  salt: string
  timestamp: number
  xCodeAction: string
  generation: number
}

export interface HandshakeData {
  access_token: string
  service_time: number
  spub: string
  [key: string]: unknown
}

export interface HandshakeTimes {
  requestStart: number
  responseEnd: number
}

export type HandshakeBody = Record<string, string>

const KEY_DRAWS = 8

interface KeyPair {
  privateKey: Uint8Array
  keyPair: EcdhKeyPair
}

/** The private scalar comes from the core's secure random command. */
export async function generateKeyPair(): Promise<KeyPair> {
  for (let i = 0; i < KEY_DRAWS; i++) {
    const candidate = await coreRandom(SCALAR_LENGTH)
    if (isValidScalar(candidate)) {
      let keyPair: EcdhKeyPair
      try {
        keyPair = await ecdhKeyPair(candidate)
      } catch (err) {
        zeroFill(candidate)
        throw toError(err, 'P-256 密钥生成失败')
      }
      const { publicKey } = keyPair
      if (publicKey.length !== PUBLIC_KEY_LENGTH || publicKey[0] !== 0x04) {
        zeroFill(candidate)
        throw new PipelineError('P-256 公钥格式错误')
      }
      return { privateKey: candidate, keyPair }
    }
    zeroFill(candidate)
  }
  throw new PipelineError('无法生成有效的 P-256 私钥')
}

export async function prepareHandshakeMaterial(now: () => number = () => pipelineEnv().now()): Promise<HandshakeMaterial> {
  // Settled one by one so that a key pair drawn beside a failure is still wiped.
  const [keySettled, coreSettled, pairSettled] = await Promise.allSettled([
    getUserKey(),
    pipelineEnv().core.waitForCore(),
    generateKeyPair(),
  ])
  const privateKey = pairSettled.status === 'fulfilled' ? pairSettled.value.privateKey : null
  let userEncryptKey: Uint8Array | null = null
  try {
    if (keySettled.status === 'rejected') throw keySettled.reason
    if (coreSettled.status === 'rejected') throw coreSettled.reason
    if (pairSettled.status === 'rejected') throw pairSettled.reason
    const userKey = keySettled.value
    const core = coreSettled.value
    try {
      userEncryptKey = base64Decode(userKey.encryptKey)
    } catch {
      userEncryptKey = null
    }
    if (!userEncryptKey || userEncryptKey.length !== USER_KEY_LENGTH) {
      zeroFill(userEncryptKey)
      userEncryptKey = null
      throw new PipelineError('用户 encryptKey 必须解码为 16 字节')
    }
    const timestamp = hasCryptoSession() ? serverNow(now()) : now()
    const wasmVersion = (await core.version()) >>> 0
    const salt = await core.salt()
    const pubKey = base64Encode(await aesEcbEncrypt(userEncryptKey, pairSettled.value.keyPair.publicKey))
    const xCodeAction = await core.obfuscate(userKey.version, timestamp)
    return {
      privateKey: pairSettled.value.privateKey,
      keyPair: pairSettled.value.keyPair,
      userEncryptKey,
      pubKey,
      userKeyVersion: userKey.version,
      wasmVersion,
      salt,
      timestamp,
      xCodeAction,
      generation: getCryptoGeneration(),
    }
  } catch (err) {
    zeroFill(privateKey, userEncryptKey)
    throw err
  }
}

export function wipeMaterial(material: HandshakeMaterial): void {
  zeroFill(material.privateKey, material.userEncryptKey)
}

function fail(message: string, authFailure = false): PipelineError {
  return new PipelineError(message, { authFailure })
}

function readHandshakeData(answer: unknown): HandshakeData {
  if (!isRecord(answer) || answer.code !== 0) {
    const code = isRecord(answer) ? answer.code : undefined
    const message = isRecord(answer) && typeof answer.message === 'string' && answer.message ? answer.message : '握手响应失败'
    throw fail(message, code === 401 || code === 403)
  }
  const data = isRecord(answer.data) ? answer.data : {}
  if (typeof data.access_token !== 'string' || data.access_token === '') throw fail('握手响应缺少 access_token')
  if (!Number.isSafeInteger(data.service_time)) throw fail('握手响应 service_time 非法')
  return data as HandshakeData
}

function decodeServerKey(spub: unknown): Uint8Array {
  let bytes: Uint8Array | null = null
  try {
    if (typeof spub === 'string') bytes = base64Decode(spub)
  } catch {
    bytes = null
  }
  if (!bytes || bytes.length !== PUBLIC_KEY_LENGTH || bytes[0] !== 0x04) throw fail('握手响应 spub 必须解码为 65 字节')
  return bytes
}

export async function finishHandshake(body: unknown, material: HandshakeMaterial, times: HandshakeTimes): Promise<HandshakeData> {
  let shared: Uint8Array | null = null
  let encKey: Uint8Array | null = null
  let macKey: Uint8Array | null = null
  try {
    assertCryptoGeneration(material.generation)
    let answer: unknown = body
    if (typeof body === 'string') {
      try {
        answer = await decryptJsonAnswer(body, material.userEncryptKey)
      } catch {
        throw fail('握手响应解密失败')
      }
    }
    const data = readHandshakeData(answer)
    const serverKey = decodeServerKey(data.spub)
    try {
      shared = await material.keyPair.sharedX(serverKey)
    } catch {
      shared = null
    }
    if (!shared) throw fail('P-256 shared point 格式错误')
    if (shared.length !== SHARED_SECRET_LENGTH) throw fail('ECDH shared 必须为 32 字节')
    const salt = utf8Encode(material.salt)
    // Settled one by one so that a key derived beside a failure is still wiped.
    const [enc, mac] = await Promise.allSettled([
      hkdfSha256(shared, salt, utf8Encode(HkdfInfo.ENC_KEY), DERIVED_KEY_LENGTH),
      hkdfSha256(shared, salt, utf8Encode(HkdfInfo.MAC_KEY), DERIVED_KEY_LENGTH),
    ])
    encKey = enc.status === 'fulfilled' ? enc.value : null
    macKey = mac.status === 'fulfilled' ? mac.value : null
    if (!encKey || !macKey) throw fail('会话密钥派生失败')
    assertCryptoGeneration(material.generation)
    const generation = bumpCryptoGeneration()
    saveCryptoSession({
      encKey,
      macKey,
      wasmVersion: material.wasmVersion,
      serviceTime: data.service_time,
      requestStart: times.requestStart,
      responseEnd: times.responseEnd,
      generation,
    })
    TokenStore.set(data.access_token, { preserveGeneration: true })
    return data
  } catch (err) {
    clearCryptoSession()
    throw err
  } finally {
    // The session holds its own copies; every local secret goes.
    zeroFill(material.privateKey, material.userEncryptKey, shared, encKey, macKey)
  }
}

export async function performHandshake(path: string, bodyFields: HandshakeBody, token?: string): Promise<HandshakeData> {
  try {
    return await sendHandshake(path, bodyFields, token)
  } catch (err) {
    // A stale user key must not fail every later handshake: fetch it anew next time.
    dropUserKey()
    throw err
  }
}

async function sendHandshake(path: string, bodyFields: HandshakeBody, token?: string): Promise<HandshakeData> {
  const env = pipelineEnv()
  const material = await prepareHandshakeMaterial()
  try {
    const [traceId, nonce] = await Promise.all([newTraceId(), newNonce()])
    const header: HeaderSet = {
      [HeaderNames.APP_VERSION]: AppConfig.VERSION,
      [HeaderNames.APP_USE_VERSION]: String(material.wasmVersion),
      [HeaderNames.APP_SECRET_VERSION]: String(material.userKeyVersion),
      [HeaderNames.API_NONCE]: nonce,
      [HeaderNames.API_TIME]: String(material.timestamp),
      [HeaderNames.X_CODE_ACTION]: material.xCodeAction,
      [HeaderNames.CLIENT_TRACE_ID]: traceId,
      [HeaderNames.PLATFORM]: PLATFORM_CODE,
      [LNQ_PLATFORM_HEADER]: PLATFORM_CODE,
      [HeaderNames.WX_SCENE]: env.entryScene(),
    }
    if (token) header[HeaderNames.AUTHORIZATION] = `Bearer ${token}`
    const store = pipelineStore()
    const city = store.currentCityId()
    const cityId = isCityIdGiven(city) ? String(city) : String(DEFAULT_CITY_ID)
    const requestStart = env.now()
    let res
    try {
      res = await request({
        url: `${AppConfig.HOST}${path}?city_id=${encodeURIComponent(cityId)}`,
        method: 'POST',
        data: { ...bodyFields, pub_key: material.pubKey },
        header,
      })
    } catch (err) {
      throw toError(err, '握手请求失败')
    }
    if (res.statusCode !== 200 || isEmptyBody(res.data)) {
      throw new PipelineError('握手响应格式错误', {
        statusCode: res.statusCode,
        authFailure: res.statusCode === 401 || res.statusCode === 403,
      })
    }
    const responseEnd = env.now()
    return await finishHandshake(res.data, material, { requestStart, responseEnd })
  } catch (err) {
    wipeMaterial(material)
    throw err
  }
}
