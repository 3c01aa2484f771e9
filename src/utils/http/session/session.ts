/**
 * Session establishment: device login or refresh through one handshake, shared
 * by every request that needs it at that moment, and the recoveries that the
 * pipeline asks for after 401, 403 and 420.
 */
import { clearCryptoSession, hasCryptoSession } from './crypto-session'
import { isAuthFailure, PipelineError, toError } from '../pipeline/errors'
import type { HandshakeBody } from './handshake'
import { pipelineEnv, pipelineStore } from '../pipeline/pipeline-env'
import { SessionPaths } from '../../../shared/protocol/protocol'
import { isCityIdGiven } from '../pipeline/request-url'
import { TokenStore } from './token-store'
import { getUserKey } from './user-key'

export type SessionWorkKind = 'ready' | 'refresh' | 'login'
export type RecoveryKind = 'refresh' | 'login' | 'key'

/** HTTP statuses (and answer codes) that a signed call recovers from. */
export const RECOVERY_BY_STATUS: Readonly<Record<number, RecoveryKind>> = { 401: 'refresh', 403: 'login', 420: 'key' }

export interface EnsureOptions {
  forceLogin?: boolean
  forceRefresh?: boolean
}

export interface SessionResult {
  didLogin: boolean
}

// The curve code is only needed for a handshake, so it stays off the first screen.
let handshakeModule: Promise<typeof import('./handshake')> | null = null

function loadHandshake(): Promise<typeof import('./handshake')> {
  handshakeModule ??= import('./handshake')
  return handshakeModule
}

async function performHandshake(path: string, bodyFields: HandshakeBody, token?: string): Promise<void> {
  let mod: typeof import('./handshake')
  try {
    mod = await loadHandshake()
  } catch (err) {
    // A failed chunk download must not stick: the next handshake tries again.
    handshakeModule = null
    throw toError(err, '握手模块加载失败')
  }
  await mod.performHandshake(path, bodyFields, token)
}

// Device logins completed in this run: a 403 to an attempt signed before the latest one is
// answered by that login, so parallel calls that meet one stale login share one new login.
let loginsDone = 0

export function loginsCompleted(): number {
  return loginsDone
}

let pendingWork: { promise: Promise<SessionResult>; kind: SessionWorkKind } | null = null
let pendingReload: Promise<unknown> | null = null

/** Before the first login there must be a current city; until then, wait for "onLogin". */
async function waitForCity(): Promise<void> {
  const store = pipelineStore()
  if (isCityIdGiven(store.currentCityId())) return
  await new Promise<void>((resolve) => pipelineEnv().onceLogin(resolve))
}

async function loginAttempt(): Promise<void> {
  let deviceId: string | undefined
  try {
    deviceId = pipelineEnv().deviceId()
  } catch (err) {
    throw toError(err, '获取设备信息失败')
  }
  if (!deviceId) throw new PipelineError('设备 deviceId 不可用')
  await performHandshake(SessionPaths.DEVICE_LOGIN, { device_id: deviceId })
}

export async function deviceLogin(): Promise<void> {
  try {
    await loginAttempt()
  } catch {
    // The first failure only costs one more try; the second one is the result.
    await loginAttempt()
  }
}

export async function refreshHandshake(): Promise<void> {
  const token = TokenStore.get()
  if (!token) throw new PipelineError('刷新握手缺少 access_token')
  await performHandshake(SessionPaths.REFRESH, {}, token)
}

async function freshLogin(): Promise<SessionResult> {
  TokenStore.clear()
  clearCryptoSession()
  await deviceLogin()
  loginsDone += 1
  return { didLogin: true }
}

async function runSessionWork({ forceLogin = false, forceRefresh = false }: EnsureOptions): Promise<SessionResult> {
  await waitForCity()
  if (forceLogin || !TokenStore.get()) return freshLogin()
  if (!forceRefresh && hasCryptoSession()) return { didLogin: false }
  if (hasCryptoSession()) clearCryptoSession()
  try {
    await refreshHandshake()
    return { didLogin: false }
  } catch (err) {
    if (isAuthFailure(err)) return freshLogin()
    clearCryptoSession()
    throw err
  }
}

export function ensureCryptoSession({ forceLogin = false, forceRefresh = false }: EnsureOptions = {}): Promise<SessionResult> {
  const hasToken = TokenStore.get() !== null
  const needed: SessionWorkKind = forceLogin || !hasToken ? 'login' : forceRefresh ? 'refresh' : 'ready'
  if (pendingWork) {
    if (needed === 'login' && pendingWork.kind !== 'login') {
      return pendingWork.promise.then((result) => (result.didLogin ? result : ensureCryptoSession({ forceLogin: true })))
    }
    return pendingWork.promise
  }
  if (!forceLogin && !forceRefresh && hasToken && hasCryptoSession()) return Promise.resolve({ didLogin: false })
  const work = { promise: runSessionWork({ forceLogin, forceRefresh }), kind: needed }
  pendingWork = work
  // Registered first, so the record is gone before any waiter's continuation runs.
  const clear = () => {
    if (pendingWork === work) pendingWork = null
  }
  work.promise.then(clear, clear)
  return work.promise
}

export function reloadUserInfo(): Promise<unknown> {
  if (pendingReload) return pendingReload
  const reload = (async () => {
    const store = pipelineStore()
    try {
      return await store.dispatch('user/getUserInfo')
    } catch (err) {
      store.commit('user/SET_USER_INFO', {})
      throw err
    }
  })()
  pendingReload = reload
  const clear = () => {
    if (pendingReload === reload) pendingReload = null
  }
  reload.then(clear, clear)
  return reload
}

/** `signedAfterLogins`: `loginsCompleted()` when the refused attempt was signed. */
export async function recoverSession(kind: RecoveryKind, signedAfterLogins?: number): Promise<void> {
  if (kind === 'login' && signedAfterLogins !== undefined && signedAfterLogins !== loginsDone && hasCryptoSession()) return
  if (kind === 'key') await getUserKey(true)
  const result = await ensureCryptoSession({ forceLogin: kind === 'login', forceRefresh: kind !== 'login' })
  if (result.didLogin) await reloadUserInfo()
}

/**
 * Starts the session as the app starts, beside the page chunks: the key-exchange chunk, the user
 * key and the device login or refresh, so the first signed call finds it under way. It is the same
 * shared work any call would start (one handshake, the same waits); a failure here is left to the
 * first call that needs the session, which tries again.
 */
export function startSessionEarly(): void {
  loadHandshake().catch(() => {
    handshakeModule = null
  })
  ensureCryptoSession().catch(() => undefined)
}

/** Test hook: forget pending work (the work itself keeps running). */
export function resetSessionWorkForTest(): void {
  pendingWork = null
  pendingReload = null
}
