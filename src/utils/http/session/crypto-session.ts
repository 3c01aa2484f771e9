/**
 * The session keys of the last successful handshake, in memory only, with the
 * generation counter that makes work begun under an older session fail
 * instead of storing stale keys.
 */
import { PipelineError, staleSessionError } from '../pipeline/errors'

export interface CryptoSessionInput {
  encKey: Uint8Array
  macKey: Uint8Array
  wasmVersion: number
  serviceTime: number
  requestStart: number
  responseEnd: number
  generation?: number
}

export interface CryptoKeys {
  encKey: Uint8Array
  macKey: Uint8Array
  generation: number
}

interface HeldSession {
  encKey: Uint8Array
  macKey: Uint8Array
  wasmVersion: number
  timeOffset: number
  generation: number
}

export interface GenerationOptions {
  preserveGeneration?: boolean
}

const KEY_LENGTH = 32

let generation = 0
let session: HeldSession | null = null

function checkKey(name: 'encKey' | 'macKey', value: unknown): Uint8Array {
  if (!(value instanceof Uint8Array) || value.length !== KEY_LENGTH) throw new PipelineError(`${name} 必须为 32 字节`)
  return value
}

export function bumpCryptoGeneration(): number {
  generation += 1
  // A held session stays usable across a bump; only captured numbers go stale.
  if (session) session.generation = generation
  return generation
}

export function getCryptoGeneration(): number {
  return generation
}

export function assertCryptoGeneration(expected: number): void {
  if (expected !== generation) throw staleSessionError()
}

export function saveCryptoSession(input: CryptoSessionInput): void {
  const encKey = checkKey('encKey', input.encKey)
  const macKey = checkKey('macKey', input.macKey)
  if (![input.serviceTime, input.requestStart, input.responseEnd].every((t) => Number.isSafeInteger(t))) {
    throw new PipelineError('时间字段必须为毫秒安全整数')
  }
  const target = input.generation ?? generation
  assertCryptoGeneration(target)
  const previous = session
  session = {
    encKey: encKey.slice(),
    macKey: macKey.slice(),
    wasmVersion: input.wasmVersion >>> 0,
    timeOffset: input.serviceTime - Math.floor((input.requestStart + input.responseEnd) / 2),
    generation: target,
  }
  previous?.encKey.fill(0)
  previous?.macKey.fill(0)
}

export function getCryptoKeys(): CryptoKeys {
  if (!session) throw new PipelineError('加密会话未就绪')
  return { encKey: session.encKey.slice(), macKey: session.macKey.slice(), generation: session.generation }
}

export function hasCryptoSession(): boolean {
  return session !== null
}

export function clearCryptoSession({ preserveGeneration = false }: GenerationOptions = {}): void {
  if (session) {
    session.encKey.fill(0)
    session.macKey.fill(0)
    session = null
  }
  if (!preserveGeneration) bumpCryptoGeneration()
}

/** Server time: the phone's clock plus the offset measured in the handshake. */
export function serverNow(ms: number = Date.now()): number {
  return Math.floor(ms + (session?.timeOffset ?? 0))
}

/** Test hook: the held key arrays themselves, to check that clearing zero-fills them. */
export function heldKeysForTest(): { encKey: Uint8Array; macKey: Uint8Array } | null {
  return session ? { encKey: session.encKey, macKey: session.macKey } : null
}

/** Test hook: back to the state at program start. */
export function resetCryptoSessionForTest(): void {
  clearCryptoSession({ preserveGeneration: true })
  generation = 0
}
