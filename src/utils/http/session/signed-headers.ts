/** The header set of every signed request and upload, with the key snapshot it was signed under. */
import { AppConfig, PLATFORM_CODE } from '@/config'
import { bytesToHex } from './bytes'
import { getCryptoKeys, hasCryptoSession, serverNow, type CryptoKeys } from './crypto-session'
import { HeaderNames, headerValue, setHeader, type HeaderSet } from '../pipeline/header-names'
import { coreRandom, pipelineEnv, pipelineStore } from '../pipeline/pipeline-env'
import type { QueryMap } from '../../../shared/protocol/protocol'
import { ensureCryptoSession, loginsCompleted } from './session'
import { signRequest } from './signatures'
import { TokenStore } from './token-store'
import { getUserKey } from './user-key'

export interface SignedHeadersInput {
  header?: HeaderSet
  query: QueryMap
  traceId: string
  previousApiTime: number
}

export interface SignedHeaders {
  header: HeaderSet
  /** Copies of the session keys as they were when these headers were built. */
  snapshot: CryptoKeys
  apiTime: number
}

/**
 * Nonces and trace ids travel in the clear, so they come from one draw of the core's secure random
 * command for many: each command is a task of its own on the way to the core's half, one at a
 * time, and a page's first calls (dozens at once, two values each) queued behind one another and
 * behind whatever the page drew meanwhile. Secret material (the handshake's scalar) is drawn alone.
 */
// A page's whole load, about a hundred values, from one or two draws.
const PUBLIC_DRAW = 2048

interface PublicPool {
  /** The random source the pool draws from: a newly installed one starts a pool of its own. */
  source: unknown
  bytes: Uint8Array
  at: number
  refill: Promise<void> | null
}
let publicPool: PublicPool = { source: undefined, bytes: new Uint8Array(0), at: 0, refill: null }

async function publicRandom(length: number): Promise<Uint8Array> {
  for (;;) {
    const source = pipelineEnv().core.randomBytes
    if (publicPool.source !== source) publicPool = { source, bytes: new Uint8Array(0), at: 0, refill: null }
    const pool = publicPool
    if (pool.bytes.length - pool.at >= length) {
      const out = pool.bytes.slice(pool.at, pool.at + length)
      pool.bytes.fill(0, pool.at, pool.at + length)
      pool.at += length
      return out
    }
    pool.refill ??= coreRandom(PUBLIC_DRAW)
      .then((bytes) => {
        pool.bytes = bytes
        pool.at = 0
      })
      .finally(() => (pool.refill = null))
    await pool.refill
  }
}

export async function newNonce(): Promise<string> {
  return bytesToHex(await publicRandom(16))
}

/** A UUID v4 from the core's random bytes. */
export async function newTraceId(): Promise<string> {
  const b = await publicRandom(16)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = bytesToHex(b)
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

export function abStatusText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export async function buildSignedHeaders({ header = {}, query, traceId, previousApiTime }: SignedHeadersInput): Promise<SignedHeaders> {
  const [core, userKey] = await Promise.all([pipelineEnv().core.waitForCore(), getUserKey()])
  const store = pipelineStore()
  const coreVersion = await core.version()
  const nonce = await newNonce()
  const now = serverNow(pipelineEnv().now())
  // A repeat always sends a strictly larger time than the attempt before it.
  const apiTime = now > previousApiTime ? now : previousApiTime + 1
  const snapshot = getCryptoKeys()
  const out: HeaderSet = { ...header }
  setHeader(out, HeaderNames.APP_VERSION, headerValue(header, HeaderNames.APP_VERSION) || AppConfig.VERSION)
  setHeader(out, HeaderNames.APP_USE_VERSION, String(coreVersion))
  setHeader(out, HeaderNames.APP_SECRET_VERSION, String(userKey.version))
  setHeader(out, HeaderNames.PLATFORM, PLATFORM_CODE)
  setHeader(out, HeaderNames.WX_AB_STATUS, abStatusText(store.abTestStatus()))
  setHeader(out, HeaderNames.CLIENT_TRACE_ID, traceId)
  setHeader(out, HeaderNames.API_NONCE, nonce)
  setHeader(out, HeaderNames.API_TIME, String(apiTime))
  setHeader(out, HeaderNames.AUTHORIZATION, `Bearer ${TokenStore.get() ?? ''}`)
  setHeader(out, HeaderNames.API_SIGN, signRequest(query, snapshot.macKey, apiTime, nonce, coreVersion))
  return { header: out, snapshot, apiTime }
}

// Enough for a login started by another call plus one more change of session meanwhile.
const SIGNING_ROUNDS = 3

/**
 * The headers of one attempt, under a session that exists. Many calls are in flight at once:
 * when one of them meets a stale login, its new login clears the keys while the others may
 * still be signing. Those wait for that session work and sign again, instead of failing.
 */
export async function signWithSession(input: SignedHeadersInput): Promise<SignedHeaders & { logins: number }> {
  for (let round = 1; ; round++) {
    await ensureCryptoSession()
    // Taken before signing: a login that ends meanwhile only costs this attempt one login of its own.
    const logins = loginsCompleted()
    try {
      return { ...(await buildSignedHeaders(input)), logins }
    } catch (err) {
      if (hasCryptoSession() || round >= SIGNING_ROUNDS) throw err
    }
  }
}
