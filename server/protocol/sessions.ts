import { randomHex, wipe } from './crypto.ts'

export interface Session {
  token: string
  userId: number
  deviceId: string
  encKey: Buffer
  macKey: Buffer
  /** The core version announced in the handshake; every signed request must repeat it. */
  wasmVersion: number
  issuedAt: number
  expiresAt: number
  revoked: boolean
}

export type TokenState = 'valid' | 'expired' | 'revoked' | 'unknown'

/** Live sessions one device may hold; a login beyond them revokes the oldest. */
export const SESSIONS_PER_DEVICE = 5

/**
 * Access tokens and the session keys agreed for each. An expired token may still be refreshed
 * for `ttlMs` more, then it is forgotten; a revoked one is remembered as revoked for as long, but
 * only the newest few of a device are. So the store holds at most a few sessions per device.
 */
export class SessionStore {
  private readonly byToken = new Map<string, Session>()
  /** Each device's sessions, oldest first. */
  private readonly byDevice = new Map<string, Session[]>()
  private readonly revokedAt = new WeakMap<Session, number>()

  constructor(private readonly ttlMs: number) {}

  issue(fields: Omit<Session, 'token' | 'expiresAt' | 'revoked'>): Session {
    this.prune(fields.issuedAt)
    const session: Session = { ...fields, token: `zwt.${randomHex(24)}`, expiresAt: fields.issuedAt + this.ttlMs, revoked: false }
    this.byToken.set(session.token, session)
    const own = [...(this.byDevice.get(session.deviceId) ?? []), session]
    this.byDevice.set(session.deviceId, own)
    const live = own.filter((s) => !s.revoked)
    if (live.length > SESSIONS_PER_DEVICE) this.revoke(live.slice(0, live.length - SESSIONS_PER_DEVICE), fields.issuedAt)
    const retired = own.filter((s) => s.revoked)
    if (retired.length > SESSIONS_PER_DEVICE) this.forget(retired.slice(0, retired.length - SESSIONS_PER_DEVICE))
    return session
  }

  get(token: string): Session | undefined {
    return this.byToken.get(token)
  }

  state(token: string, now: number): TokenState {
    const session = this.byToken.get(token)
    if (!session) return 'unknown'
    if (session.revoked) return 'revoked'
    return session.expiresAt <= now ? 'expired' : 'valid'
  }

  /** Sessions of one user (or all), newest first. */
  list(userId?: number): Session[] {
    return [...this.byToken.values()].filter((s) => userId === undefined || s.userId === userId).reverse()
  }

  /** Every session of a device now acts for `userId`: the device signed in as another user, its tokens kept. */
  moveDevice(deviceId: string, userId: number): void {
    for (const s of this.byDevice.get(deviceId) ?? []) s.userId = userId
  }

  /** Expires the given tokens now: signed requests get 401 and the app refreshes. */
  expire(sessions: Session[], now: number): number {
    for (const s of sessions) s.expiresAt = Math.min(s.expiresAt, now)
    return sessions.length
  }

  /** Revokes the given tokens: signed requests get 403 and a refresh gets 401, so the app logs in anew. */
  revoke(sessions: Session[], now: number): number {
    for (const s of sessions) {
      if (!s.revoked) this.revokedAt.set(s, now)
      s.revoked = true
      wipe(s.encKey, s.macKey)
    }
    return sessions.length
  }

  /** Forgets sessions expired, or revoked, longer than a lifetime ago. */
  prune(now: number): void {
    const gone: Session[] = []
    for (const s of this.byToken.values()) {
      const endedAt = s.revoked ? (this.revokedAt.get(s) ?? s.expiresAt) : s.expiresAt
      if (endedAt + this.ttlMs <= now) gone.push(s)
    }
    this.forget(gone)
  }

  private forget(sessions: Session[]): void {
    for (const s of sessions) {
      wipe(s.encKey, s.macKey)
      this.byToken.delete(s.token)
      const own = this.byDevice.get(s.deviceId)?.filter((o) => o !== s) ?? []
      if (own.length) this.byDevice.set(s.deviceId, own)
      else this.byDevice.delete(s.deviceId)
    }
  }

  clear(): void {
    for (const s of this.byToken.values()) wipe(s.encKey, s.macKey)
    this.byToken.clear()
    this.byDevice.clear()
  }
}

/** Nonces seen within the time window; each may be used once. */
export class NonceCache {
  private readonly seen = new Map<string, number>()

  constructor(private readonly keepMs: number) {}

  has(nonce: string): boolean {
    return this.seen.has(nonce)
  }

  /** Keeps a nonce until `until` (a request's own time window's end, when it has one), else for the whole keep. */
  remember(nonce: string, now: number, until = now + this.keepMs): void {
    this.seen.set(nonce, Math.min(until, now + this.keepMs))
    if (this.seen.size % 256 === 0) this.prune(now)
  }

  private prune(now: number): void {
    for (const [nonce, until] of this.seen) if (until <= now) this.seen.delete(nonce)
  }

  clear(): void {
    this.seen.clear()
  }
}
