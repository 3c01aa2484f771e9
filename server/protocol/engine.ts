/**
 * The protocol engine: checks every request as the real server would, answers it from the router
 * or a scripted answer, and encrypts the answer for its path kind.
 */
import { UPLOAD_TOO_OFTEN } from './uploads.ts'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { pictureTypeOf, voiceTypeOf } from './picture-bytes.ts'
import { CORE_SALT, CORE_VERSION, codeActionHex, obfuscateReference } from '../../src/shared/protocol/core-reference.ts'
import {
  API_TIME_WINDOW_MS,
  CODE_ACTION_PATTERN,
  ENCRYPTED_CONTENT_TYPE,
  NONCE_PATTERN,
  PLAIN_CONTENT_TYPE,
  PUBLIC_KEY_LENGTH,
  SESSION_HEADERS,
  WireHeaders,
  apiSignMessage,
  legacyPadding,
  legacySignMessage,
  queryFromSearchParams,
  type LegacyPaddings,
  type QueryValue,
} from '../../src/shared/protocol/protocol.ts'
import type { ServerClock } from './clock.ts'
import { decryptBytes, deriveSessionKeys, encryptText, hmacHex, md5Hex, newKeyPair, randomBase64, sameHex, sharedSecret, wipe } from './crypto.ts'
import type { Envelope, HttpMethod } from '../fixtures.ts'
import { withOrigin } from '../fixtures.ts'
import { isRecord, recordOf } from './guards.ts'
import type { UserKeyRing } from './key-ring.ts'
import { recordedBody, type CheckName, type RecordedRequest, type RequestKind, type RequestRecord } from './record.ts'
import { UNSUPPORTED, UNSUPPORTED_STATUS, type ApiRouter } from '../router.ts'
import { replacesAnswer, type AnswerScript, type ScriptedAnswer } from './script.ts'
import type { NonceCache, Session, SessionStore } from './sessions.ts'
import type { ServerState } from '../state.ts'
import { headerSetProblems, missingQueryNames, type WirePath } from './wire-shape.ts'

/** Which answers are encrypted, switchable per kind of path. */
export type PathKind = 'handshake' | 'signed' | 'legacy' | 'upload'
export type EncryptionSwitches = Record<PathKind, boolean>

/** The cores this server knows: version to the salt of its key derivation. */
const CORE_SALTS: ReadonlyMap<number, string> = new Map([[CORE_VERSION, CORE_SALT]])

export interface EngineDeps {
  clock: ServerClock
  keyRing: UserKeyRing
  sessions: SessionStore
  nonces: NonceCache
  state: ServerState
  router: ApiRouter
  script: AnswerScript
  record: RequestRecord
  paddings: LegacyPaddings
  encryption: EncryptionSwitches
  origin: () => string
  /** A device that acted for `from` now acts for `to`: what `from` left behind may follow it. */
  signedIn?: (from: number, to: number) => void
}

/** A check that failed: the code of the envelope that answers it. */
class CheckFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

interface ParsedRequest {
  method: HttpMethod
  path: string
  query: Record<string, QueryValue>
  headers: Record<string, string>
  /** The peer's address as the socket has it (no forwarding header is trusted). */
  address: string
}

export interface UploadedFile {
  filename: string
  mimetype: string
  bytes: Buffer
}

export interface UploadForm {
  fields: Record<string, string>
  file?: UploadedFile
}

/** Where an upload's form comes from: refused at once when its headers already show it unreadable. */
export interface UploadSource {
  framing?: UploadFormError
  read(): Promise<UploadForm>
}

/** A multipart body that cannot be read: answered with this HTTP status and a code-400 envelope. */
export class UploadFormError extends Error {
  constructor(
    message: string,
    readonly httpStatus: number,
    /** What the form reader reported, for the request record. */
    readonly detail: string,
  ) {
    super(message)
  }
}

/** How a computed answer goes out. */
interface Outgoing {
  envelope: Envelope
  httpStatus?: number
  /** The key to encrypt under when the path kind's switch is on; null: always plain. */
  key: Buffer | null
  kind: PathKind
}

const bearer = (value: string | undefined): string | undefined => {
  const m = /^Bearer (\S+)$/.exec(value ?? '')
  return m?.[1]
}

function parseRequest(req: FastifyRequest): ParsedRequest {
  const url = new URL(req.url, 'http://127.0.0.1')
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return { method: req.method.toUpperCase() as HttpMethod, path: url.pathname, query: queryFromSearchParams(url.searchParams), headers, address: req.socket.remoteAddress ?? '' }
}

function header(p: ParsedRequest, name: string): string | undefined {
  return p.headers[name.toLowerCase()]
}

function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : undefined
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export class ProtocolEngine {
  constructor(private readonly d: EngineDeps) {}

  // -------------------------------------------------------------------------------------------
  // Entry points

  async userKey(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const p = parseRequest(req)
    const entry = this.open(p, req.body, 'user-key')
    entry.accepted = true
    const current = this.d.keyRing.current()
    const envelope: Envelope = {
      code: 0,
      data: { encryptKey: current.key.toString('base64'), iv: current.iv.toString('base64'), version: current.version },
      message: '',
    }
    // The key is what makes every other answer readable: it always goes out plain.
    await this.answer(reply, entry, p, { envelope, key: null, kind: 'handshake' })
  }

  async handshake(kind: 'device-login' | 'refresh', req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const p = parseRequest(req)
    const entry = this.open(p, req.body, kind)
    try {
      const checked = this.checkHandshake(kind, p, req.body, entry)
      if (!checked.previous && !this.d.state.knowsDevice(checked.deviceId)) this.admitNewDevice(p, entry)
      entry.accepted = true
      let issued = false
      await this.answer(reply, entry, p, { envelope: { code: 0, data: null, message: '' }, key: checked.userKey, kind: 'handshake' }, () => {
        issued = true
        return this.completeHandshake(checked, entry)
      })
      // The replaced token stops working once its successor has been handed out, not before.
      if (issued && checked.previous) this.d.sessions.revoke([checked.previous], this.d.clock.now())
    } catch (err) {
      if (!(err instanceof CheckFailure)) throw err
      await this.answer(reply, entry, p, { envelope: { code: err.code, data: null, message: err.message }, key: null, kind: 'handshake' })
    }
  }

  async api(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const p = parseRequest(req)
    const legacy = header(p, WireHeaders.API_SECRET_SIGN) !== undefined
    const entry = this.open(p, req.body, legacy ? 'legacy' : 'signed')
    const route = this.d.router.resolve(p.method, p.path)
    try {
      const session = legacy ? this.checkLegacy(p, entry, route?.isLogin) : this.checkSigned(p, entry, 'signed')
      if (session) this.d.state.deviceUsers.touch(session.userId, this.d.clock.now())
      entry.accepted = true
      const kind: PathKind = legacy ? 'legacy' : 'signed'
      const key = legacy ? this.d.keyRing.current().key : (session?.encKey ?? null)
      const answerer = route?.answer
      if (!answerer) {
        await this.answer(reply, entry, p, { envelope: { ...UNSUPPORTED }, httpStatus: UNSUPPORTED_STATUS, key, kind })
        if (!entry.scripted) entry.kind = 'unsupported'
        return
      }
      const afterAnswer: (() => void)[] = []
      await this.answer(reply, entry, p, { envelope: { ...UNSUPPORTED }, key, kind }, async () => {
        const envelope = await answerer({
          method: p.method,
          path: p.path,
          query: p.query,
          body: req.body,
          session,
          now: this.d.clock.now(),
          origin: this.d.origin(),
          address: p.address,
          appVersion: header(p, 'App-Version'),
          state: this.d.state,
          ...(session
            ? {
                signInDevice: (userId: number) => this.signInDevice(session, userId),
                closeAccount: (userId: number) => void afterAnswer.push(() => this.closeAccount(userId)),
              }
            : {}),
        })
        // Fixture text is filled in where it is read (router, tables); a handler's answer may echo what users sent.
        return { envelope, key, kind }
      })
      for (const task of afterAnswer) task()
    } catch (err) {
      if (!(err instanceof CheckFailure)) throw err
      await this.answer(reply, entry, p, { envelope: { code: err.code, data: null, message: err.message }, key: null, kind: legacy ? 'legacy' : 'signed' })
    }
  }

  /**
   * An upload: signed like the signed path and answered under the session key. The form is read
   * only after the session and signature checks passed, so a refused upload is never held in memory.
   */
  /**
   * An upload: after the session checks `admits` says whether the user may start one now (a refusal
   * is answered before the form is read), then the form is read and checked and `store` keeps it.
   */
  async upload(
    req: FastifyRequest,
    reply: FastifyReply,
    source: UploadSource,
    store: (session: Session, scene: string, file: UploadedFile) => string,
    admits: (session: Session, now: number) => boolean = () => true,
  ): Promise<void> {
    const p = parseRequest(req)
    const entry = this.open(p, null, 'upload')
    const refuseForm = (err: UploadFormError) => {
      this.note(entry, 'upload-form', false, err.detail)
      this.send(reply, entry, { envelope: { code: 400, data: null, message: err.message }, httpStatus: err.httpStatus, key: null, kind: 'upload' })
    }
    if (source.framing) return refuseForm(source.framing)
    try {
      const session = this.checkSigned(p, entry, 'upload')
      if (!admits(session, this.d.clock.now())) throw new CheckFailure(429, UPLOAD_TOO_OFTEN)
      let form: UploadForm
      try {
        form = await source.read()
      } catch (err) {
        if (!(err instanceof UploadFormError)) throw err
        return refuseForm(err)
      }
      const file = form.file
      Object.assign(entry, recordedBody({ fields: form.fields, file: file ? { filename: file.filename, mimetype: file.mimetype, size: file.bytes.length } : null }))
      const scene = form.fields.scene ?? ''
      this.note(entry, 'upload-form', !!file && UPLOAD_SCENES.has(scene), file ? `scene ${scene || '(none)'}` : 'no "file" part')
      if (!file) throw new CheckFailure(400, '缺少上传文件')
      if (!UPLOAD_SCENES.has(scene)) throw new CheckFailure(400, '上传场景不合法')
      if (file.bytes.length === 0) throw new CheckFailure(400, UploadMessages.empty)
      const picture = checkedPicture(file, scene)
      if (!picture) throw new CheckFailure(400, file.mimetype.startsWith('audio/') ? UploadMessages.notVoice : UploadMessages.notPicture)
      entry.accepted = true
      await this.answer(reply, entry, p, { envelope: { ...UNSUPPORTED }, key: session.encKey, kind: 'upload' }, () => ({
        envelope: { code: 0, data: { file_url: store(session, scene, picture), scene, name: file.filename, size: file.bytes.length }, message: '' },
        key: session.encKey,
        kind: 'upload',
      }))
    } catch (err) {
      if (!(err instanceof CheckFailure)) throw err
      await this.answer(reply, entry, p, { envelope: { code: err.code, data: null, message: err.message }, key: null, kind: 'upload' })
    }
  }

  /**
   * A login of a device never seen makes a user: an address makes a few a minute, and the device
   * users gone idle without a phone are forgotten first, sessions and all.
   */
  private admitNewDevice(p: ParsedRequest, entry: RecordedRequest): void {
    const now = this.d.clock.now()
    const admitted = this.d.state.deviceUsers.admit(p.address, now)
    this.note(entry, 'new-device', admitted, admitted ? undefined : 'too many new devices from this address')
    if (!admitted) throw new CheckFailure(429, NEW_DEVICES_REFUSAL)
    for (const userId of this.d.state.deviceUsers.due(now, (id) => Boolean(this.d.state.users.get(id)?.phone))) this.closeAccount(userId)
  }

  private closeAccount(userId: number): void {
    this.d.sessions.revoke(this.d.sessions.list(userId), this.d.clock.now())
    this.d.state.closeAccount(userId)
  }

  private signInDevice(session: Session, userId: number): void {
    const from = session.userId
    this.d.state.devices.set(session.deviceId, userId)
    this.d.sessions.moveDevice(session.deviceId, userId)
    this.d.signedIn?.(from, userId)
  }

  // -------------------------------------------------------------------------------------------
  // Checks

  private open(p: ParsedRequest, body: unknown, kind: RequestKind): RecordedRequest {
    return this.d.record.open({ at: this.d.clock.now(), method: p.method, path: p.path, query: p.query, headers: p.headers, body: body ?? null, kind })
  }

  private note(entry: RecordedRequest, name: CheckName, ok: boolean, detail?: string): boolean {
    entry.checks.push(detail === undefined ? { name, ok } : { name, ok, detail })
    return ok
  }

  private require(entry: RecordedRequest, name: CheckName, ok: boolean, code: number, message: string, detail?: string): void {
    if (!this.note(entry, name, ok, detail)) throw new CheckFailure(code, message)
  }

  /** The rest of what the path must carry: its header set and query names (code 400). */
  private checkShape(path: WirePath, p: ParsedRequest, entry: RecordedRequest): void {
    const problems = headerSetProblems(path, p.headers)
    this.require(entry, 'header-set', problems.length === 0, 400, '请求头不合规', problems.join(', ') || undefined)
    const missing = missingQueryNames(path, p.query)
    this.require(entry, 'query', missing.length === 0, 400, '缺少请求参数', missing.join(', ') || undefined)
  }

  /** The signed path's checks, in the order that decides which code a request gets. */
  private checkSigned(p: ParsedRequest, entry: RecordedRequest, path: 'signed' | 'upload'): Session {
    const now = this.d.clock.now()
    const token = bearer(header(p, WireHeaders.AUTHORIZATION))
    const tokenState = token ? this.d.sessions.state(token, now) : 'unknown'
    this.require(entry, 'authorization', token !== undefined && (tokenState === 'valid' || tokenState === 'expired'), 403, '请先登录', token ? tokenState : 'missing')
    const session = token ? this.d.sessions.get(token) : undefined
    if (!session) throw new CheckFailure(403, '请先登录')
    entry.userId = session.userId
    this.require(entry, 'token-expiry', tokenState === 'valid', 401, '登录已过期')

    const secretVersion = decimal(header(p, WireHeaders.APP_SECRET_VERSION))
    this.require(entry, 'secret-version', secretVersion !== undefined && !!this.d.keyRing.live(secretVersion), 420, '用户密钥已过期', `version ${secretVersion ?? '(none)'}`)

    const useVersion = header(p, WireHeaders.APP_USE_VERSION)
    this.require(entry, 'use-version', useVersion === String(session.wasmVersion), 401, '核心版本与会话不一致')

    const apiTimeText = header(p, WireHeaders.API_TIME)
    const apiTime = decimal(apiTimeText)
    const skew = apiTime === undefined ? undefined : apiTime - now
    this.require(entry, 'api-time', skew !== undefined && Math.abs(skew) <= API_TIME_WINDOW_MS, 401, '请求时间超出允许范围', skew === undefined ? 'missing' : `skew ${skew} ms`)

    const nonce = header(p, WireHeaders.API_NONCE) ?? ''
    this.require(entry, 'nonce', NONCE_PATTERN.test(nonce) && !this.d.nonces.has(nonce), 401, '请求随机串无效或已使用', NONCE_PATTERN.test(nonce) ? 'seen before' : 'malformed')

    const expected = hmacHex(session.macKey, apiSignMessage({ query: p.query, apiTime: apiTimeText ?? '', nonce, coreVersion: useVersion ?? '' }))
    this.require(entry, 'api-sign', sameHex(expected, header(p, WireHeaders.API_SIGN) ?? ''), 401, '签名校验失败')
    this.checkShape(path, p, entry)
    // Past its time's window the request is refused by its time, so its nonce need not be held longer.
    this.d.nonces.remember(nonce, now, (apiTime ?? now) + API_TIME_WINDOW_MS)
    return session
  }

  private checkLegacy(p: ParsedRequest, entry: RecordedRequest, isLogin: boolean | undefined): undefined {
    const present = SESSION_HEADERS.filter((name) => header(p, name) !== undefined)
    this.require(entry, 'no-session-headers', present.length === 0, 400, '免登录请求不得携带会话请求头', present.join(', ') || undefined)
    const version = header(p, WireHeaders.APP_VERSION) ?? ''
    const expected = md5Hex(legacySignMessage(p.query, legacyPadding(version, this.d.paddings)))
    this.require(entry, 'legacy-sign', sameHex(expected, header(p, WireHeaders.API_SECRET_SIGN) ?? ''), 401, '签名校验失败')
    // An unknown path is answered as unsupported by the caller; a known one must allow no login.
    if (isLogin !== undefined) this.require(entry, 'login-required', !isLogin, 403, '请先登录')
    this.checkShape('legacy', p, entry)
    return undefined
  }

  private checkHandshake(kind: 'device-login' | 'refresh', p: ParsedRequest, body: unknown, entry: RecordedRequest): CheckedHandshake {
    const fields = recordOf(body)
    const secretVersion = decimal(header(p, WireHeaders.APP_SECRET_VERSION))
    const userKey = secretVersion === undefined ? undefined : this.d.keyRing.live(secretVersion)
    this.require(entry, 'secret-version', !!userKey, 420, '用户密钥已过期', `version ${secretVersion ?? '(none)'}`)
    if (!userKey || secretVersion === undefined) throw new CheckFailure(420, '用户密钥已过期')

    const useVersion = decimal(header(p, WireHeaders.APP_USE_VERSION))
    const salt = useVersion === undefined ? undefined : CORE_SALTS.get(useVersion)
    this.require(entry, 'use-version', salt !== undefined, 400, '核心版本不受支持')

    const nonce = header(p, WireHeaders.API_NONCE) ?? ''
    this.require(entry, 'nonce', NONCE_PATTERN.test(nonce) && !this.d.nonces.has(nonce), 401, '请求随机串无效或已使用')

    // No time window here: the handshake is how a phone with a wrong clock learns the server's.
    const apiTime = decimal(header(p, WireHeaders.API_TIME))
    this.require(entry, 'api-time', apiTime !== undefined && apiTime >= 0, 401, '请求时间无效')

    const codeAction = header(p, WireHeaders.X_CODE_ACTION) ?? ''
    const expectedAction = apiTime === undefined ? '' : codeActionHex(obfuscateReference(secretVersion, apiTime))
    this.require(entry, 'code-action', CODE_ACTION_PATTERN.test(codeAction) && codeAction === expectedAction, 401, '校验码错误')

    let previous: Session | undefined
    let deviceId = ''
    if (kind === 'refresh') {
      const token = bearer(header(p, WireHeaders.AUTHORIZATION))
      const state = token ? this.d.sessions.state(token, this.d.clock.now()) : 'unknown'
      // An expired token may be refreshed: that is what refreshing is for. A revoked one may not.
      previous = token && (state === 'valid' || state === 'expired') ? this.d.sessions.get(token) : undefined
      this.require(entry, 'refresh-token', !!previous, 401, '登录已失效，请重新登录', token ? state : 'missing')
      if (previous) entry.userId = previous.userId
      // The refresh body is `pub_key` alone.
      this.require(entry, 'device-id', !('device_id' in fields), 400, '刷新握手不应携带设备号')
    } else {
      deviceId = typeof fields.device_id === 'string' ? fields.device_id.trim() : ''
      this.require(entry, 'device-id', deviceId.length > 0 && deviceId.length <= 128, 400, '缺少设备号')
    }

    const clientPublic = this.decryptPublicKey(fields.pub_key, userKey.key, entry)
    this.checkShape(kind, p, entry)
    this.d.nonces.remember(nonce, this.d.clock.now())
    return { userKey: userKey.key, clientPublic, salt: salt ?? CORE_SALT, wasmVersion: useVersion ?? CORE_VERSION, previous, deviceId }
  }

  private decryptPublicKey(pubKey: unknown, userKey: Buffer, entry: RecordedRequest): Buffer {
    let plain: Buffer
    try {
      if (typeof pubKey !== 'string' || !pubKey) throw new Error('missing')
      plain = decryptBytes(Buffer.from(pubKey, 'base64'), userKey)
    } catch {
      this.note(entry, 'public-key', false, 'does not decrypt under the user key')
      throw new CheckFailure(420, '公钥无法用用户密钥解密')
    }
    const wellFormed = plain.length === PUBLIC_KEY_LENGTH && plain[0] === 0x04
    if (wellFormed) {
      try {
        // computeSecret rejects points that are not on the curve.
        newKeyPair().ecdh.computeSecret(plain)
      } catch {
        this.require(entry, 'public-key', false, 400, '公钥格式错误', 'not a P-256 point')
      }
    }
    this.require(entry, 'public-key', wellFormed, 400, '公钥格式错误', wellFormed ? undefined : `${plain.length} bytes`)
    return plain
  }

  private completeHandshake(checked: CheckedHandshake, entry: RecordedRequest): Outgoing {
    const now = this.d.clock.now()
    const pair = newKeyPair()
    const shared = sharedSecret(pair, checked.clientPublic)
    const keys = deriveSessionKeys(shared, checked.salt)
    wipe(shared)
    const userId = checked.previous?.userId ?? this.d.state.userForDevice(checked.deviceId, now).user_id
    this.d.state.deviceUsers.touch(userId, now)
    const session = this.d.sessions.issue({
      userId,
      deviceId: checked.previous?.deviceId ?? checked.deviceId,
      encKey: keys.encKey,
      macKey: keys.macKey,
      wasmVersion: checked.wasmVersion,
      issuedAt: now,
    })
    entry.userId = userId
    return {
      envelope: {
        code: 0,
        data: {
          access_token: session.token,
          service_time: now,
          spub: pair.publicKey.toString('base64'),
          expires_in: Math.round((session.expiresAt - now) / 1000),
          user_id: userId,
        },
        message: '',
      },
      key: checked.userKey,
      kind: 'handshake',
    }
  }

  // -------------------------------------------------------------------------------------------
  // Answers

  /**
   * Sends the answer: a scripted one when the script holds one for this request, else the one
   * `compute` makes (or `fallback` when there is nothing to compute).
   */
  private async answer(
    reply: FastifyReply,
    entry: RecordedRequest,
    p: ParsedRequest,
    fallback: Outgoing,
    compute?: () => Outgoing | Promise<Outgoing>,
  ): Promise<void> {
    const scripted = entry.accepted || entry.kind === 'user-key' ? this.d.script.take(p.method, p.path) : undefined
    if (scripted) entry.scripted = true
    if (scripted?.delayMs) await sleep(scripted.delayMs)
    if (scripted?.hangUp) {
      entry.answer = { httpStatus: 0, encrypted: false, hungUp: true }
      reply.hijack()
      reply.raw.socket?.destroy()
      return
    }
    if (scripted && replacesAnswer(scripted)) {
      this.sendScripted(reply, entry, scripted, fallback)
      return
    }
    const out = compute ? await compute() : fallback
    this.send(reply, entry, out, scripted?.encrypt)
  }

  private send(reply: FastifyReply, entry: RecordedRequest, out: Outgoing, encryptOverride?: boolean): void {
    this.sendJson(reply, entry, out.httpStatus ?? 200, out.envelope, out.envelope.code, out, encryptOverride)
  }

  /** Writes a JSON body, encrypted under the path kind's key when its switch (or the override) says so. */
  private sendJson(
    reply: FastifyReply,
    entry: RecordedRequest,
    httpStatus: number,
    body: unknown,
    code: number | undefined,
    { key, kind }: Pick<Outgoing, 'key' | 'kind'>,
    encryptOverride?: boolean,
  ): void {
    // Only a 200 answer is ever decrypted by the app; any other status goes out plain.
    const encrypt = httpStatus === 200 && key !== null && (encryptOverride ?? this.d.encryption[kind])
    entry.answer = { httpStatus, code, encrypted: encrypt }
    const text = JSON.stringify(body)
    if (encrypt && key) reply.code(httpStatus).type(ENCRYPTED_CONTENT_TYPE).send(encryptText(text, key))
    else reply.code(httpStatus).type(PLAIN_CONTENT_TYPE).send(text)
  }

  private sendScripted(reply: FastifyReply, entry: RecordedRequest, s: ScriptedAnswer, fallback: Outgoing): void {
    const httpStatus = s.httpStatus ?? 200
    if (s.empty) {
      entry.answer = { httpStatus, encrypted: false }
      reply.code(httpStatus).type(PLAIN_CONTENT_TYPE).send('')
      return
    }
    if (s.undecryptable) {
      entry.answer = { httpStatus, encrypted: true }
      // Whole blocks of noise: Base64 that looks like a ciphertext and decrypts under no key.
      reply.code(httpStatus).type(ENCRYPTED_CONTENT_TYPE).send(randomBase64(48))
      return
    }
    if (s.rawText !== undefined) {
      entry.answer = { httpStatus, encrypted: false }
      reply.code(httpStatus).type(ENCRYPTED_CONTENT_TYPE).send(s.rawText)
      return
    }
    if (s.body !== undefined) {
      const code = isRecord(s.body) && 'code' in s.body ? Number(s.body.code) : undefined
      this.sendJson(reply, entry, httpStatus, s.body, code, fallback, s.encrypt)
      return
    }
    const onlyStatus = s.code === undefined && s.data === undefined && s.message === undefined
    const envelope: Envelope = onlyStatus
      ? { code: httpStatus, data: null, message: '' }
      : { code: s.code ?? 0, data: s.data === undefined ? null : withOrigin(s.data, this.d.origin()), message: s.message ?? '' }
    this.send(reply, entry, { ...fallback, envelope, httpStatus }, s.encrypt)
  }
}

interface CheckedHandshake {
  userKey: Buffer
  clientPublic: Buffer
  salt: string
  wasmVersion: number
  previous?: Session
  deviceId: string
}

export const NEW_DEVICES_REFUSAL = '新设备登录过于频繁，请稍后再试'

export const UploadMessages = {
  empty: '文件是空的，请重新选择',
  notPicture: '图片格式不支持，请上传 PNG、JPEG、GIF 或 WebP 图片',
  notVoice: '语音格式不支持，请重新录制',
} as const

/**
 * A file that claims to be a picture (by its type or its scene) is one of the known kinds by its
 * first bytes, and is kept under the type those bytes name; null when it is not. A file that claims
 * to be a recording, in any scene (the rooms' voices share the pictures' scene, the community
 * room's the chat's), is one of the recorder's containers by its bytes, kept under that type.
 * Other files pass.
 */
function checkedPicture(file: UploadedFile, scene: string): UploadedFile | null {
  if (file.mimetype.startsWith('audio/')) {
    const voice = voiceTypeOf(file.bytes)
    return voice ? { ...file, mimetype: voice } : null
  }
  if (!file.mimetype.startsWith('image/') && scene !== 'external_image') return file
  const type = pictureTypeOf(file.bytes)
  return type ? { ...file, mimetype: type } : null
}

/** The scene values an upload may carry. */
const UPLOAD_SCENES: ReadonlySet<string> = new Set([
  'external_user_build',
  'external_official_account',
  'external_replay',
  'external_im',
  'external_feedback',
  'external_image',
  'external_file',
  'external_other',
])
