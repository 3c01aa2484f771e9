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

/** Access tokens and the session keys agreed for each. A refreshed token leaves the older one to expire. */
export class SessionStore {
  private readonly byToken = new Map<string, Session>()

  constructor(private readonly ttlMs: number) {}

  issue(fields: Omit<Session, 'token' | 'expiresAt' | 'revoked'>): Session {
    const session: Session = { ...fields, token: `zwt.${randomHex(24)}`, expiresAt: fields.issuedAt + this.ttlMs, revoked: false }
    this.byToken.set(session.token, session)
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

  /** Expires the given tokens now: signed requests get 401 and the app refreshes. */
  expire(sessions: Session[], now: number): number {
    for (const s of sessions) s.expiresAt = Math.min(s.expiresAt, now)
    return sessions.length
  }

  /** Revokes the given tokens: signed requests get 403 and a refresh gets 401, so the app logs in anew. */
  revoke(sessions: Session[]): number {
    for (const s of sessions) {
      s.revoked = true
      wipe(s.encKey, s.macKey)
    }
    return sessions.length
  }

  clear(): void {
    for (const s of this.byToken.values()) wipe(s.encKey, s.macKey)
    this.byToken.clear()
  }
}

/** Nonces seen within the time window; each may be used once. */
export class NonceCache {
  private readonly seen = new Map<string, number>()

  constructor(private readonly keepMs: number) {}

  has(nonce: string): boolean {
    return this.seen.has(nonce)
  }

  remember(nonce: string, now: number): void {
    this.seen.set(nonce, now + this.keepMs)
    if (this.seen.size % 256 === 0) this.prune(now)
  }

  private prune(now: number): void {
    for (const [nonce, until] of this.seen) if (until <= now) this.seen.delete(nonce)
  }

  clear(): void {
    this.seen.clear()
  }
}
