/**
 * A protocol client on node:crypto alone: the server's tests and the demo speak to the server
 * with it exactly as the app does, without the app's code.
 */
import { CORE_SALT, CORE_VERSION, codeActionHex, obfuscateReference } from '../../src/shared/protocol/core-reference.ts'
import {
  SessionPaths,
  WireHeaders,
  apiSignMessage,
  legacyPadding,
  legacySignMessage,
  queryFromSearchParams,
  type LegacyPaddings,
  type QueryMap,
} from '../../src/shared/protocol/protocol.ts'
import { decryptText, deriveSessionKeys, encryptBytes, hmacHex, md5Hex, newKeyPair, newUuid, randomHex, sharedSecret, wipe } from '../protocol/crypto.ts'
import { PLATFORM_VALUE } from '../protocol/wire-shape.ts'

export interface Answer {
  status: number
  contentType: string
  text: string
  /** Whether the body was Base64 ciphertext rather than JSON. */
  encrypted: boolean
  /** The decoded JSON (decrypted first when needed); undefined when the body was empty or unreadable. */
  json?: Record<string, unknown>
}

export interface ClientOptions {
  deviceId?: string
  appVersion?: string
  cityId?: string
  paddings?: LegacyPaddings
  /** The phone's clock. */
  now?: () => number
}

export interface RequestOptions {
  query?: Record<string, string | string[]>
  body?: unknown
  /** Headers laid over the computed ones (a `null` value removes one). */
  headers?: Record<string, string | null>
}

export interface UserKey {
  key: Buffer
  version: number
}

export class NodeProtocolClient {
  userKey?: UserKey
  token?: string
  encKey?: Buffer
  macKey?: Buffer
  /** Server clock minus phone clock, from the last handshake. */
  timeOffset = 0
  readonly deviceId: string
  readonly appVersion: string
  readonly cityId: string
  private readonly now: () => number

  constructor(
    readonly baseUrl: string,
    private readonly options: ClientOptions = {},
  ) {
    this.deviceId = options.deviceId ?? `node-${randomHex(8)}`
    this.appVersion = options.appVersion ?? '12.78.50'
    this.cityId = options.cityId ?? '510100'
    this.now = options.now ?? Date.now
  }

  serverNow(): number {
    return Math.floor(this.now() + this.timeOffset)
  }

  async fetchUserKey(): Promise<UserKey> {
    const res = await fetch(`${this.baseUrl}${SessionPaths.USER_KEY}`)
    const body = (await res.json()) as { code: number; data: { encryptKey: string; version: number } }
    if (body.code !== 0) throw new Error(`user key answered code ${body.code}`)
    this.userKey = { key: Buffer.from(body.data.encryptKey, 'base64'), version: body.data.version }
    return this.userKey
  }

  /** The handshake; resolves with the raw answer and, on success, keeps the token and keys. */
  async handshake(kind: 'login' | 'refresh', overrides: RequestOptions['headers'] = {}): Promise<Answer> {
    const userKey = this.userKey ?? (await this.fetchUserKey())
    const pair = newKeyPair()
    const timestamp = this.now()
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      [WireHeaders.APP_VERSION]: this.appVersion,
      [WireHeaders.APP_USE_VERSION]: String(CORE_VERSION),
      [WireHeaders.APP_SECRET_VERSION]: String(userKey.version),
      [WireHeaders.API_NONCE]: randomHex(16),
      [WireHeaders.API_TIME]: String(timestamp),
      [WireHeaders.X_CODE_ACTION]: codeActionHex(obfuscateReference(userKey.version, timestamp)),
      [WireHeaders.CLIENT_TRACE_ID]: newUuid(),
      [WireHeaders.PLATFORM]: PLATFORM_VALUE,
      [WireHeaders.LNQ_PLATFORM]: PLATFORM_VALUE,
      [WireHeaders.WX_SCENE]: '',
    }
    if (kind === 'refresh' && this.token) headers[WireHeaders.AUTHORIZATION] = `Bearer ${this.token}`
    const pubKey = encryptBytes(pair.publicKey, userKey.key).toString('base64')
    const body = kind === 'login' ? { device_id: this.deviceId, pub_key: pubKey } : { pub_key: pubKey }
    const path = kind === 'login' ? SessionPaths.DEVICE_LOGIN : SessionPaths.REFRESH
    const requestStart = this.now()
    const res = await fetch(`${this.baseUrl}${path}?city_id=${this.cityId}`, { method: 'POST', headers: applyOverrides(headers, overrides), body: JSON.stringify(body) })
    const answer = await readAnswer(res, userKey.key)
    const responseEnd = this.now()
    const data = answer.json?.code === 0 ? (answer.json.data as { access_token: string; service_time: number; spub: string }) : undefined
    if (data) {
      const shared = sharedSecret(pair, Buffer.from(data.spub, 'base64'))
      const keys = deriveSessionKeys(shared, CORE_SALT)
      wipe(shared, this.encKey, this.macKey)
      this.encKey = keys.encKey
      this.macKey = keys.macKey
      this.token = data.access_token
      this.timeOffset = data.service_time - Math.floor((requestStart + responseEnd) / 2)
    }
    return answer
  }

  async login(): Promise<Answer> {
    return this.handshake('login')
  }

  async refresh(): Promise<Answer> {
    return this.handshake('refresh')
  }

  /** The query every request carries: the caller's, then `city_id` and `share_city_id`. */
  private fullQuery(query: RequestOptions['query'] = {}): URLSearchParams {
    const params = new URLSearchParams()
    for (const [name, value] of Object.entries(query)) for (const v of Array.isArray(value) ? value : [value]) params.append(name, v)
    if (!params.has('city_id')) params.set('city_id', this.cityId)
    if (!params.has('share_city_id')) params.set('share_city_id', '')
    return params
  }

  signedHeaders(query: QueryMap, overrides: RequestOptions['headers'] = {}): Record<string, string> {
    if (!this.macKey || !this.token || !this.userKey) throw new Error('no session: log in first')
    const apiTime = String(this.serverNow())
    const nonce = randomHex(16)
    const coreVersion = String(CORE_VERSION)
    return applyOverrides(
      {
        [WireHeaders.APP_VERSION]: this.appVersion,
        [WireHeaders.APP_USE_VERSION]: coreVersion,
        [WireHeaders.APP_SECRET_VERSION]: String(this.userKey.version),
        [WireHeaders.PLATFORM]: PLATFORM_VALUE,
        [WireHeaders.WX_AB_STATUS]: '',
        [WireHeaders.CLIENT_TRACE_ID]: newUuid(),
        [WireHeaders.API_NONCE]: nonce,
        [WireHeaders.API_TIME]: apiTime,
        [WireHeaders.AUTHORIZATION]: `Bearer ${this.token}`,
        [WireHeaders.API_SIGN]: hmacHex(this.macKey, apiSignMessage({ query, apiTime, nonce, coreVersion })),
      },
      overrides,
    )
  }

  /** A request on the signed path; `signQuery` lets a test sign one query and send another. */
  async signed(method: string, path: string, options: RequestOptions & { signQuery?: RequestOptions['query'] } = {}): Promise<Answer> {
    const params = this.fullQuery(options.query)
    const signed = options.signQuery ? this.fullQuery(options.signQuery) : params
    const headers = this.signedHeaders(queryFromSearchParams(signed), options.headers)
    return readAnswer(await fetch(`${this.baseUrl}${path}?${params}`, jsonInit(method, headers, options.body)), this.encKey)
  }

  legacyHeaders(query: QueryMap, overrides: RequestOptions['headers'] = {}): Record<string, string> {
    const paddings = this.options.paddings
    if (!paddings) throw new Error('legacy requests need the paddings')
    return applyOverrides(
      {
        [WireHeaders.WX_SCENE]: '',
        [WireHeaders.APP_VERSION]: this.appVersion,
        [WireHeaders.WX_AB_STATUS]: '',
        [WireHeaders.PLATFORM]: PLATFORM_VALUE,
        [WireHeaders.API_SECRET_SIGN]: md5Hex(legacySignMessage(query, legacyPadding(overrides?.[WireHeaders.APP_VERSION] ?? this.appVersion, paddings))),
      },
      overrides,
    )
  }

  /** A request on the legacy path; answers come plain or under the current user key. */
  async legacy(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    const params = this.fullQuery(options.query)
    const headers = this.legacyHeaders(queryFromSearchParams(params), options.headers)
    const userKey = this.userKey ?? (await this.fetchUserKey())
    return readAnswer(await fetch(`${this.baseUrl}${path}?${params}`, jsonInit(method, headers, options.body)), userKey.key)
  }

  async upload(file: { name: string; type: string; bytes: Uint8Array }, scene: string, overrides: RequestOptions['headers'] = {}): Promise<Answer> {
    const params = this.fullQuery()
    const headers = this.signedHeaders(queryFromSearchParams(params), overrides)
    const form = new FormData()
    form.append('scene', scene)
    form.append('file', new Blob([Buffer.from(file.bytes)], { type: file.type }), file.name)
    return readAnswer(await fetch(`${this.baseUrl}${SessionPaths.UPLOAD}?${params}`, { method: 'POST', headers, body: form }), this.encKey)
  }
}

/** A request with a JSON body when there is one. */
function jsonInit(method: string, headers: Record<string, string>, body: unknown): RequestInit {
  if (body === undefined) return { method, headers }
  return { method, headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }
}

function applyOverrides(headers: Record<string, string>, overrides: RequestOptions['headers'] = {}): Record<string, string> {
  const out = { ...headers }
  for (const [name, value] of Object.entries(overrides ?? {})) {
    if (value === null) delete out[name]
    else out[name] = value
  }
  return out
}

/** Reads an answer as the app does: JSON as it is, a text body decrypted under `key`. */
export async function readAnswer(res: Response, key: Buffer | undefined): Promise<Answer> {
  const contentType = res.headers.get('content-type') ?? ''
  const text = await res.text()
  const answer: Answer = { status: res.status, contentType, text, encrypted: false }
  if (!text) return answer
  try {
    answer.json = JSON.parse(text) as Record<string, unknown>
    return answer
  } catch {
    answer.encrypted = true
  }
  if (!key) return answer
  try {
    answer.json = JSON.parse(decryptText(text, key)) as Record<string, unknown>
  } catch {
    // Left without json: the caller sees an answer that did not decrypt under this key.
  }
  return answer
}
