/**
 * The test control: what tests do to the server to provoke each rule of the app's pipeline. It is
 * offered in-process on the object `startServer` returns, and over HTTP under "/__control/" only
 * when the server was started with `testControl: true`.
 */
import { sendAs } from '../domains/chat/chat-handlers.ts'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { timingSafeEqual } from 'node:crypto'
import type { ServerClock } from '../protocol/clock.ts'
import type { EncryptionSwitches, PathKind } from '../protocol/engine.ts'
import type { ChatGateway, ConnectionInfo, SocketSelector } from '../gateway/gateway.ts'
import { recordOf } from '../protocol/guards.ts'
import { keptSize } from '../protocol/kept-size.ts'
import type { UserKeyRing } from '../protocol/key-ring.ts'
import type { RecordedRequest, RequestKind, RequestRecord } from '../protocol/record.ts'
import type { AnswerScript, ScriptRequest } from '../protocol/script.ts'
import type { NonceCache, Session, SessionStore } from '../protocol/sessions.ts'
import type { SmsMessage, SmsOutbox } from '../domains/account/sms.ts'
import { LOCK_MS } from '../domains/account/account.ts'
import type { AnalyticsEvent, ServerState, UserRecord } from '../state.ts'
import type { GroupMessage, SayRequest } from '../domains/group-rooms/room-records.ts'
import type { FollowsReport } from '../domains/follows/follows.ts'
import type { UploadStore } from '../protocol/uploads.ts'
import type { ApplicationKind } from '../domains/onboarding/onboarding-book.ts'
import { errorText } from '../../src/shared/values.ts'

export const CONTROL_PREFIX = '/__control'

/** Which tokens a token control acts on: one token, all of a user's, or (neither) all. */
export interface TokenSelector {
  token?: string
  userId?: number
}

export interface UserKeyInfo {
  current: number
  live: number[]
}

export interface SessionInfo {
  token: string
  userId: number
  deviceId: string
  wasmVersion: number
  issuedAt: number
  expiresAt: number
  revoked: boolean
}

export interface ServerControl {
  /** Back to the start: no sessions, users, nonces, scripts, records, uploads or sockets; a fresh key ring; no skew; all encryption on. */
  reset(): void
  /** Queues answers for the next requests of a path. */
  script(request: ScriptRequest): void
  /** Lifts the scripted answers of one path (a sticky failure too), leaving everything else as it is. */
  clearScript(request: Omit<ScriptRequest, 'answers'>): void
  requests(filter?: { path?: string; kind?: RequestKind }): RecordedRequest[]
  clearRequests(): void
  /** Moves the server's clock by `ms` from its base (replaces an earlier skew). */
  skewClock(ms: number): void
  now(): number
  userKey(): UserKeyInfo
  rotateUserKey(options?: { retireOld?: boolean }): UserKeyInfo
  /** Expires one user-key version (default: the current one, which is then replaced). */
  expireUserKey(version?: number): UserKeyInfo
  sessions(userId?: number): SessionInfo[]
  /** Expires tokens: signed requests get 401, a refresh still works. Returns how many. */
  expireToken(selector?: TokenSelector): number
  /** Revokes tokens: signed requests get 403 and a refresh gets 401. Returns how many. */
  revokeToken(selector?: TokenSelector): number
  setEncryption(kind: PathKind, encrypted: boolean): void
  encryption(): EncryptionSwitches
  users(): UserRecord[]
  updateUser(userId: number, patch: Record<string, unknown>): UserRecord
  setUnreadCount(userId: number, count: number): void
  /** Locks a user's account for `ms` (an hour by default; 0 unlocks): profile changes get 50014, the lock mark reads "locked". */
  lockUser(userId: number, ms?: number): void
  /** What one user keeps: follows, consents to be phoned, subscriptions. */
  follows(userId: number): FollowsReport
  analytics(): AnalyticsEvent[]
  uploads(): ReturnType<UploadStore['list']>
  /** About how much the books and the upload store hold (`keptSize`), for the stores' size tests. */
  keptSize(): number
  chatConnections(): ConnectionInfo[]
  /** Sends a frame (a JSON value, or a text as it is) to the selected sockets; returns how many. */
  pushChat(selector: SocketSelector, frame: unknown): number
  /** Sends a one-to-one message as a user, as that user's "/im/send" would. */
  sendChat(fromUserId: number, body: Record<string, unknown>): unknown
  closeChat(selector?: SocketSelector, code?: number): number
  breakChat(selector?: SocketSelector): number
  refuseChatConnections(count: number): void
  /** Sends a chat message as `from` to `to`, through the app's own send path (its checks included). */
  /** The text messages sent (codes included), newest last; only those to `phone` when given. */
  smsOutbox(phone?: string): SmsMessage[]
  /**
   * A member says a text in a group room: the message is stored, the other members' unread counts
   * rise and each of them is pushed a `group` frame. Throws for a room or sender the stand-in refuses.
   */
  groupSay(request: SayRequest): GroupMessage
  /** Makes a user a member of a room, as entering the room does. Throws for a room that does not exist. */
  groupJoin(userId: number, groupId: unknown): void
  /** Marks a user's claimed coupon used (it moves to "已使用"). Throws when the user has no such claim. */
  markCouponUsed(userId: number, couponId: number): void
  /** Marks a user's feedback handled, with an optional remark. */
  handleFeedback(userId: number, feedbackId: number, remark?: string): unknown
  /** Passes or rejects (with `reason`) a user's pending consultant or broker application. */
  reviewApplication(request: { userId: number; kind: ApplicationKind; passed: boolean; reason?: string }): unknown
  /** Releases the next message of a live parcel's webcast now; returns how many are out. Throws for a parcel not live. */
  webcastRelease(soilId: number): number
}

export interface ControlDeps {
  clock: ServerClock
  keyRing: UserKeyRing
  sessions: SessionStore
  nonces: NonceCache
  state: ServerState
  script: AnswerScript
  record: RequestRecord
  uploads: UploadStore
  gateway: ChatGateway
  encryption: EncryptionSwitches
  smsOutbox: SmsOutbox
}

const PATH_KINDS: readonly PathKind[] = ['handshake', 'signed', 'legacy', 'upload']

function sessionInfo(s: Session): SessionInfo {
  return { token: s.token, userId: s.userId, deviceId: s.deviceId, wasmVersion: s.wasmVersion, issuedAt: s.issuedAt, expiresAt: s.expiresAt, revoked: s.revoked }
}

export function createControl(d: ControlDeps): ServerControl {
  const keyInfo = (): UserKeyInfo => ({ current: d.keyRing.current().version, live: d.keyRing.liveVersions() })
  const select = ({ token, userId }: TokenSelector = {}): Session[] =>
    d.sessions.list(userId).filter((s) => token === undefined || s.token === token)

  return {
    reset() {
      d.sessions.clear()
      d.nonces.clear()
      d.script.clear()
      d.record.clear()
      d.uploads.clear()
      d.gateway.reset()
      d.clock.skew(0)
      d.keyRing.reset()
      d.state.reset()
      d.smsOutbox.clear()
      for (const kind of PATH_KINDS) d.encryption[kind] = true
    },
    script: (request) => d.script.add(request),
    clearScript: ({ path, method }) => d.script.clearPath(path, method),
    requests: (filter) => d.record.list(filter),
    clearRequests: () => d.record.clear(),
    skewClock: (ms) => d.clock.skew(ms),
    now: () => d.clock.now(),
    userKey: keyInfo,
    rotateUserKey(options) {
      d.keyRing.rotate(options)
      return keyInfo()
    },
    expireUserKey(version) {
      d.keyRing.expire(version)
      return keyInfo()
    },
    sessions: (userId) => d.sessions.list(userId).map(sessionInfo),
    expireToken: (selector) => d.sessions.expire(select(selector), d.clock.now()),
    revokeToken: (selector) => d.sessions.revoke(select(selector), d.clock.now()),
    setEncryption(kind, encrypted) {
      if (!PATH_KINDS.includes(kind)) throw new Error(`unknown path kind ${String(kind)}`)
      d.encryption[kind] = encrypted
    },
    encryption: () => ({ ...d.encryption }),
    users: () => [...d.state.users.values()].map((u) => structuredClone(u)),
    updateUser: (userId, patch) => structuredClone(d.state.updateUser(userId, patch)),
    setUnreadCount: (userId, count) => void d.state.unread.set(userId, count),
    lockUser(userId, ms = LOCK_MS) {
      if (!d.state.users.has(userId)) throw new Error(`no user ${userId}`)
      if (ms > 0) d.state.locks.set(userId, d.clock.now() + ms)
      else d.state.locks.delete(userId)
    },
    follows: (userId) => d.state.follows.report(userId),
    analytics: () => structuredClone([...d.state.analytics()]),
    uploads: () => d.uploads.list(),
    keptSize: () => keptSize([d.state, d.uploads]),
    chatConnections: () => d.gateway.list(),
    pushChat: (selector, frame) => d.gateway.push(selector, frame),
    sendChat(fromUserId, body) {
      const sender = d.state.users.get(fromUserId)
      if (!sender) throw new Error(`no user ${fromUserId}`)
      return sendAs(d.state, d.gateway, sender, body, d.clock.now())
    },
    closeChat: (selector = {}, code) => d.gateway.close(selector, code),
    breakChat: (selector = {}) => d.gateway.break(selector),
    refuseChatConnections: (count) => d.gateway.refuseNext(count),
    smsOutbox: (phone) => d.smsOutbox.list(phone),
    groupSay(request) {
      const { message, pushes } = d.state.groups.say(request, d.state.users, d.clock.now())
      for (const { userId, frame } of pushes) d.gateway.push({ userId }, frame)
      return message
    },
    groupJoin(userId, groupId) {
      if (!d.state.users.has(userId)) throw new Error(`no user ${userId}`)
      const answer = d.state.groups.join(userId, groupId, d.clock.now())
      if (answer.code !== 0) throw new Error(answer.message)
    },
    markCouponUsed(userId, couponId) {
      if (!d.state.coupons.markUsed(userId, couponId)) throw new Error(`user ${userId} has not claimed coupon ${couponId}`)
    },
    handleFeedback: (userId, feedbackId, remark) => d.state.feedback.handle(userId, feedbackId, d.clock.now(), remark),
    reviewApplication: ({ userId, kind, passed, reason }) => d.state.onboarding.review(kind, userId, passed, reason),
    webcastRelease: (soilId) => d.state.webcasts.release(soilId, d.clock.now()),
  }
}

/** A send body of one item to `to` in a new-home chat, as the chat screen would send it. */
function oneItemSend(b: Record<string, unknown>): Record<string, unknown> {
  return { user_id: b.to, project_id: b.project_id ?? 0, group_type: b.group_type ?? '1', scene_key: '', house_no: '', content: [{ type: optionalNumber(b.type), content: b.content ?? '' }] }
}

function optionalNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  if (!Number.isFinite(n)) throw new Error(`not a number: ${String(value)}`)
  return n
}

function selector(body: Record<string, unknown>): SocketSelector & TokenSelector {
  const out: SocketSelector & TokenSelector = {}
  const userId = optionalNumber(body.userId)
  if (userId !== undefined) out.userId = userId
  if (typeof body.clientId === 'string') out.clientId = body.clientId
  if (typeof body.token === 'string') out.token = body.token
  return out
}

function clearScriptOver(control: ServerControl, b: Record<string, unknown>): void {
  if (typeof b.path !== 'string') throw new Error('script/clear needs path')
  control.clearScript({ path: b.path, ...(typeof b.method === 'string' ? { method: b.method as ScriptRequest['method'] } : {}) })
}

/** The header that carries the per-run secret of the control over HTTP. */
export const CONTROL_SECRET_HEADER = 'zwt-control-secret'

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]'])

function loopbackHost(host: string | undefined): boolean {
  if (!host) return false
  try {
    return LOOPBACK_HOSTS.has(new URL(`http://${host}`).hostname)
  } catch {
    return false
  }
}

function sameSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string') return false
  const a = Buffer.from(given)
  const b = Buffer.from(secret)
  return a.length === b.length && timingSafeEqual(a, b)
}

/**
 * Why a request may not use the control, or undefined. The control runs inside a developer's
 * browser session too: a page of any site could reach it through a loopback address, so it takes
 * no request that a page can send (any `Origin`, a form type) and none without the run's secret.
 */
export function controlRefusal(req: FastifyRequest, secret: string): { status: number; error: string } | undefined {
  if (req.headers.origin !== undefined) return { status: 403, error: 'the control takes no requests from web pages' }
  if (!loopbackHost(req.headers.host)) return { status: 403, error: 'the control answers loopback hosts only' }
  if (!sameSecret(req.headers[CONTROL_SECRET_HEADER], secret)) return { status: 403, error: `missing or wrong ${CONTROL_SECRET_HEADER}` }
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase()
  if (req.method !== 'GET' && type !== 'application/json') return { status: 415, error: 'the control takes JSON bodies only' }
  return undefined
}

/**
 * The same control over HTTP, for tests, guarded by `controlRefusal`. Every answer is
 * `{ok: true, result}` or `{ok: false, error}`.
 */
export function registerControlRoutes(app: FastifyInstance, control: ServerControl, secret: string): void {
  // Before the body is parsed: a refused request is never read.
  app.addHook('onRequest', async (req, reply) => {
    if (!new URL(req.url, 'http://127.0.0.1').pathname.startsWith(`${CONTROL_PREFIX}/`)) return
    const refusal = controlRefusal(req, secret)
    if (refusal) return reply.code(refusal.status).send({ ok: false, error: refusal.error })
  })
  const post = (name: string, run: (body: Record<string, unknown>) => unknown) =>
    app.post(`${CONTROL_PREFIX}/${name}`, async (req, reply) => {
      try {
        return { ok: true, result: (await run(recordOf(req.body))) ?? null }
      } catch (err) {
        reply.code(400)
        return { ok: false, error: errorText(err) }
      }
    })
  const get = (name: string, run: (query: Record<string, unknown>) => unknown) =>
    app.get(`${CONTROL_PREFIX}/${name}`, async (req) => ({ ok: true, result: run(recordOf(req.query)) ?? null }))

  post('reset', () => control.reset())
  post('script', (b) => {
    if (typeof b.path !== 'string' || !Array.isArray(b.answers)) throw new Error('script needs path and answers')
    control.script(b as unknown as ScriptRequest)
  })
  post('script/clear', (b) => clearScriptOver(control, b))
  get('requests', (q) => control.requests({ ...(typeof q.path === 'string' ? { path: q.path } : {}), ...(typeof q.kind === 'string' ? { kind: q.kind as RequestKind } : {}) }))
  post('requests/clear', () => control.clearRequests())
  post('clock', (b) => control.skewClock(optionalNumber(b.skewMs) ?? 0))
  get('clock', () => ({ now: control.now() }))
  get('user-key', () => control.userKey())
  post('user-key/rotate', (b) => control.rotateUserKey({ retireOld: b.retireOld === true }))
  post('user-key/expire', (b) => control.expireUserKey(optionalNumber(b.version)))
  get('sessions', (q) => control.sessions(optionalNumber(q.userId)))
  post('token/expire', (b) => control.expireToken(selector(b)))
  post('token/revoke', (b) => control.revokeToken(selector(b)))
  post('encryption', (b) => control.setEncryption(b.kind as PathKind, b.encrypted === true))
  get('encryption', () => control.encryption())
  get('users', () => control.users())
  post('user', (b) => control.updateUser(optionalNumber(b.userId) ?? NaN, recordOf(b.patch)))
  post('unread', (b) => control.setUnreadCount(optionalNumber(b.userId) ?? NaN, optionalNumber(b.count) ?? 0))
  post('user/lock', (b) => control.lockUser(optionalNumber(b.userId) ?? NaN, optionalNumber(b.ms)))
  get('follows', (q) => control.follows(optionalNumber(q.userId) ?? NaN))
  get('analytics', () => control.analytics())
  get('uploads', () => control.uploads())
  get('kept-size', () => control.keptSize())
  get('chat/connections', () => control.chatConnections())
  // Either the whole send body, or one item to `to`: {from, to, type, content}.
  post('chat/send', (b) => control.sendChat(optionalNumber(b.from) ?? NaN, b.body === undefined && b.to !== undefined ? oneItemSend(b) : recordOf(b.body)))
  post('chat/push', (b) => control.pushChat(selector(b), b.frame))
  post('chat/close', (b) => control.closeChat(selector(b), optionalNumber(b.code)))
  post('chat/break', (b) => control.breakChat(selector(b)))
  get('sms', (q) => control.smsOutbox(typeof q.phone === 'string' ? q.phone : undefined))
  post('chat/refuse', (b) => control.refuseChatConnections(optionalNumber(b.count) ?? 1))
  post('chat/group-say', (b) => control.groupSay(b))
  post('onboarding/review', (b) =>
    control.reviewApplication({ userId: optionalNumber(b.userId) ?? NaN, kind: b.kind === 'broker' ? 'broker' : 'consultant', passed: b.passed === true, ...(typeof b.reason === 'string' ? { reason: b.reason } : {}) }),
  )
  post('chat/group-join', (b) => control.groupJoin(optionalNumber(b.userId) ?? NaN, b.group_id))
  post('coupon/used', (b) => control.markCouponUsed(optionalNumber(b.userId) ?? NaN, optionalNumber(b.couponId) ?? NaN))
  post('webcast-release', (b) => control.webcastRelease(optionalNumber(b.soil_id) ?? NaN))
  post('feedback/handle', (b) => control.handleFeedback(optionalNumber(b.userId) ?? NaN, optionalNumber(b.feedbackId) ?? NaN, typeof b.remark === 'string' ? b.remark : undefined))
}
