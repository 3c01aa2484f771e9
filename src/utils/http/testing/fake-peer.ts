/**
 * An in-process API server for unit tests, on node:crypto (independent of the
 * app's libraries): user key, both handshakes, signature checks, encrypted
 * answers, and scripted replies per path. Installed as the network adapter.
 */
import { createCipheriv, createDecipheriv, createECDH, createHmac, hkdfSync, randomBytes } from 'node:crypto'
import { setNetworkAdapter, type RequestSuccess, type UploadSuccess } from '@/platform'
import { headerValue } from '../pipeline/header-names'
import { apiSignMessage, HkdfInfo, queryFromSearchParams, SessionPaths } from '../../../shared/protocol/protocol'
import { CORE_SALT } from '../../../shared/protocol/core-reference'

/**
 * One record serves requests and uploads. Reply functions receive it, and tests read the same
 * object later from the requests list.
 */
export interface PeerRequest {
  kind: 'request' | 'upload'
  method: string
  url: URL
  path: string
  header: Record<string, string>
  body: unknown
  formData?: Record<string, string>
  /** For signed requests: whether `Api-Sign` verified under the session of the token. */
  signatureValid?: boolean
}

/**
 * Names the key for an object body: the encKey of the token's session, the current user key, or no
 * key for plain JSON.
 */
export type Encrypt = 'session' | 'userKey' | 'none'

/**
 * A networkError wins over the other fields, and a string body is sent without encryption whatever
 * encrypt says.
 */
export interface PeerReply {
  status?: number
  /** An object is sent as JSON (or encrypted, see `encrypt`); a string is sent as it is. */
  body?: unknown
  encrypt?: Encrypt
  /** The platform's send failure instead of an answer. */
  networkError?: string
}

export type ReplyFn = (req: PeerRequest, peer: FakePeer) => PeerReply | Promise<PeerReply>
export type Script = PeerReply | ReplyFn

interface SessionKeys {
  encKey: Buffer
  macKey: Buffer
}

const HANDSHAKE_PATHS = new Set<string>([SessionPaths.DEVICE_LOGIN, SessionPaths.REFRESH])

/**
 * The key length picks the cipher: the 16-byte user key gives AES-128, the 32-byte session key
 * AES-256. ECB takes no iv, hence the null. final() adds the last padded block when encrypting,
 * and throws on bad padding when decrypting, as a wrong key usually causes.
 */
function aes(key: Buffer, data: Buffer, decrypt: boolean): Buffer {
  const algo = key.length === 16 ? 'aes-128-ecb' : 'aes-256-ecb'
  const c = decrypt ? createDecipheriv(algo, key, null) : createCipheriv(algo, key, null)
  return Buffer.concat([c.update(data), c.final()])
}

export function encryptJson(value: unknown, key: Uint8Array): string {
  return aes(Buffer.from(key), Buffer.from(JSON.stringify(value), 'utf8'), false).toString('base64')
}

/**
 * Every call passes through answer, which records it, checks its signature, then takes a scripted
 * or default reply and encrypts it. Handshakes fill the sessions map by token, and both the
 * signature check and the encryption look keys up there. Sessions are not removed by a later
 * handshake, so an older token keeps verifying unless a test deletes it.
 */
export class FakePeer {
  userKey = randomBytes(16)
  userKeyVersion = 3
  /** Default encryption of signed answers. */
  encryptAnswers = true
  readonly requests: PeerRequest[] = []
  readonly sessions = new Map<string, SessionKeys>()
  private readonly scripts = new Map<string, Script[]>()
  private tokenCounter = 0
  serviceTimeOffset = 0

  /** Queue replies for a path; once used up, the default behaviour answers. */
  script(path: string, ...replies: Script[]): this {
    // Later calls for the same path append to what is still queued, so replies go out in the order
    // they were scripted.
    this.scripts.set(path, [...(this.scripts.get(path) ?? []), ...replies])
    return this
  }

  count(path: string): number {
    return this.requests.filter((r) => r.path === path).length
  }

  of(path: string): PeerRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  /**
   * Sessions already agreed keep their keys; what changes is the key that handshakes and answers
   * in userKey mode use from now on.
   */
  rotateUserKey(): void {
    this.userKey = randomBytes(16)
    this.userKeyVersion += 1
  }

  /**
   * Gives undefined when the header is missing or the token was not issued here.
   */
  sessionOf(req: PeerRequest): SessionKeys | undefined {
    const auth = headerValue(req.header, 'Authorization') ?? ''
    return this.sessions.get(auth.replace(/^Bearer /, ''))
  }

  /** The default handshake: decrypt the client's key, agree, answer under the user key. */
  handshake(req: PeerRequest, data: Record<string, unknown> = {}): PeerReply {
    const body = req.body as Record<string, string>
    // The client sends its public point encrypted under the user key, so a client holding an
    // outdated key normally fails here, before any session is stored.
    const clientKey = aes(this.userKey, Buffer.from(body.pub_key, 'base64'), true)
    const ecdh = createECDH('prime256v1')
    // A new key pair for each handshake gives each login its own session keys, even if the client
    // repeats its public key.
    ecdh.generateKeys()
    const shared = ecdh.computeSecret(clientKey)
    const salt = Buffer.from(CORE_SALT, 'utf8')
    // Both 32-byte keys come from the same shared secret and salt; only the info text separates
    // the encryption key from the MAC key.
    const derive = (info: string) => Buffer.from(hkdfSync('sha256', shared, salt, Buffer.from(info, 'utf8'), 32))
    // The counter yields token-1, token-2 and so on, so a new login never overwrites an earlier
    // session of this peer.
    const token = `token-${++this.tokenCounter}`
    this.sessions.set(token, { encKey: derive(HkdfInfo.ENC_KEY), macKey: derive(HkdfInfo.MAC_KEY) })
    return {
      body: {
        code: 0,
        message: '',
        data: {
          access_token: token,
          service_time: Date.now() + this.serviceTimeOffset,
          spub: ecdh.getPublicKey().toString('base64'),
          ...data,
        },
      },
      encrypt: 'userKey',
    }
  }

  /**
   * The user key goes out in plain JSON because the client has no key yet to decrypt it with. The
   * other defaults leave encrypt unset and follow encryptAnswers.
   */
  private defaultReply(req: PeerRequest): PeerReply {
    if (req.path === SessionPaths.USER_KEY) {
      return {
        body: { code: 0, data: { encryptKey: this.userKey.toString('base64'), iv: randomBytes(16).toString('base64'), version: this.userKeyVersion } },
        encrypt: 'none',
      }
    }
    if (HANDSHAKE_PATHS.has(req.path)) return this.handshake(req)
    if (req.path === SessionPaths.UPLOAD) return { body: { code: 0, data: { file_url: `https://img.example/${req.formData?.scene}/1.jpg` } } }
    return { body: { code: 0, data: { path: req.path }, message: '' } }
  }

  private verify(req: PeerRequest): void {
    const session = this.sessionOf(req)
    const sign = headerValue(req.header, 'Api-Sign')
    // signatureValid stays undefined here, which means not checked; false is kept for a signature
    // that was checked and did not match.
    if (!session || !sign) return
    // The message is rebuilt from the URL and headers as they arrived, so a query parameter or
    // time that differs from what the client signed makes the check fail.
    const message = apiSignMessage({
      query: queryFromSearchParams(req.url.searchParams),
      apiTime: headerValue(req.header, 'Api-Time') ?? '',
      nonce: headerValue(req.header, 'Api-Nonce') ?? '',
      coreVersion: headerValue(req.header, 'App-Use-Version') ?? '',
    })
    req.signatureValid = createHmac('sha256', session.macKey).update(message, 'utf8').digest('hex') === sign
  }

  private async answer(req: PeerRequest): Promise<{ status: number; text: string } | { networkError: string }> {
    // Recorded before any reply is chosen, so count also includes calls that end in a network
    // error. The signature check comes next, so that a reply function can already read
    // signatureValid.
    this.requests.push(req)
    this.verify(req)
    const queued = this.scripts.get(req.path)
    // Each queued reply serves one call; an empty or absent queue gives undefined and leads to the
    // default reply.
    const next = queued?.shift()
    const reply = next === undefined ? this.defaultReply(req) : typeof next === 'function' ? await next(req, this) : next
    if (reply.networkError) return { networkError: reply.networkError }
    const status = reply.status ?? 200
    if (typeof reply.body === 'string') return { status, text: reply.body }
    if (reply.body === undefined) return { status, text: '' }
    const mode: Encrypt = reply.encrypt ?? (this.encryptAnswers ? 'session' : 'none')
    // The key is looked up after a reply function has run, so a user key rotated inside it already
    // applies. In session mode without a known session there is no key, and the body goes out as
    // plain JSON.
    const key = mode === 'userKey' ? this.userKey : mode === 'session' ? this.sessionOf(req)?.encKey : undefined
    return { status, text: key ? encryptJson(reply.body, key) : JSON.stringify(reply.body) }
  }

  install(): this {
    setNetworkAdapter({
      request: async ({ url, method = 'GET', data, header: h = {} }) => {
        const target = new URL(url)
        const res = await this.answer({ kind: 'request', method, url: target, path: target.pathname, header: { ...h }, body: data })
        // Failures are thrown as a plain object with errMsg rather than an Error, so the app's own
        // error conversion is exercised.
        if ('networkError' in res) throw { errMsg: res.networkError }
        return { statusCode: res.status, data: parseBody(res.text), header: {} } satisfies RequestSuccess
      },
      uploadFile: async ({ url, formData = {}, header: h = {} }) => {
        const target = new URL(url)
        const res = await this.answer({ kind: 'upload', method: 'POST', url: target, path: target.pathname, header: { ...h }, body: null, formData })
        if ('networkError' in res) throw { errMsg: res.networkError }
        // An upload answer stays text even when it is JSON, unlike a request answer, which goes
        // through parseBody.
        return { statusCode: res.status, data: res.text } satisfies UploadSuccess
      },
    })
    return this
  }
}

/** As the platform does: a parsed object only when the body is a JSON object. */
function parseBody(text: string): unknown {
  try {
    const v: unknown = JSON.parse(text)
    // Arrays, numbers and quoted strings come back as the original text, not the parsed value;
    // encrypted base64 normally fails to parse and takes the catch branch to the same result.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : text
  } catch {
    return text
  }
}
