/**
 * The user key: fetched straight through the platform request (through the
 * signed path it would wait on itself, through the legacy path it would
 * recurse), kept between calls, and dropped after a failed handshake so that
 * a stale key cannot fail forever.
 */
import { request, takeBootRequest } from '@/platform'
import { AppConfig, PLATFORM_CODE } from '@/config'
import { HeaderNames } from '../pipeline/header-names'
import { toError } from '../pipeline/errors'
import { SessionPaths } from '../../../shared/protocol/protocol'
import { isRecord } from '../../type-checks'

export interface UserKey {
  /** Base64 of 16 bytes: the AES-128 key of the handshake and the legacy path. */
  encryptKey: string
  iv: string
  version: number
}

let kept: UserKey | null = null
let pending: { promise: Promise<UserKey>; fresh: boolean } | null = null
// Advances on every new fetch and every drop, so a slower, older fetch never overwrites what came after it.
let epoch = 0

function readUserKey(body: unknown): UserKey {
  const data = isRecord(body) && body.code === 0 && isRecord(body.data) ? body.data : null
  if (!data || typeof data.encryptKey !== 'string' || !data.encryptKey || !Number.isSafeInteger(data.version)) {
    throw new Error('用户密钥响应格式错误')
  }
  return { encryptKey: data.encryptKey, iv: typeof data.iv === 'string' ? data.iv : '', version: data.version as number }
}

/** The key index.html asked for before the app's scripts arrived, when it asked as we would. */
async function bootUserKey(url: string, header: Record<string, string>): Promise<UserKey | null> {
  const res = await takeBootRequest(url, header)
  if (res?.statusCode !== 200) return null
  try {
    return readUserKey(res.data)
  } catch {
    return null
  }
}

async function fetchUserKey(firstAsk: boolean): Promise<UserKey> {
  const url = AppConfig.HOST + SessionPaths.USER_KEY
  const header = { [HeaderNames.APP_VERSION]: AppConfig.VERSION, [HeaderNames.PLATFORM]: PLATFORM_CODE }
  // Only the first, unforced ask takes it; whatever went wrong with it, the key is asked for as usual.
  const early = firstAsk ? await bootUserKey(url, header) : null
  if (early) return early
  let res
  try {
    res = await request({ url, method: 'GET', header })
  } catch (err) {
    throw toError(err, '获取用户密钥失败')
  }
  if (res.statusCode !== 200) throw new Error('获取用户密钥失败')
  return readUserKey(res.data)
}

/** A forced call never takes a key fetched before it asked. */
export function getUserKey(force = false): Promise<UserKey> {
  if (!force && kept) return Promise.resolve({ ...kept })
  if (pending && (pending.fresh || !force)) return pending.promise.then((k) => ({ ...k }))
  const entry = { promise: fetchUserKey(!force), fresh: force, epoch: ++epoch }
  pending = entry
  entry.promise.then(
    (key) => {
      if (pending === entry) pending = null
      if (entry.epoch === epoch) kept = key
    },
    () => {
      if (pending === entry) pending = null
    },
  )
  return entry.promise.then((k) => ({ ...k }))
}

export function dropUserKey(): void {
  kept = null
  pending = null
  epoch++
}

export const resetUserKeyForTest = dropUserKey
