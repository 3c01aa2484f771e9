/**
 * The stand-in server: the app's API server (real handshake, signature checks, encrypted answers)
 * and its chat gateway, with the built app, on one origin; a placeholder of the mobile site and a
 * foreign test site on the two ports above it.
 */
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { FOREIGN_SITE_PORT_OFFSET, SITE_PORT_OFFSET } from '../src/shared/environment.ts'
import { CORE_VERSION } from '../src/shared/protocol/core-reference.ts'
import { API_TIME_WINDOW_MS, SessionPaths, type LegacyPaddings } from '../src/shared/protocol/protocol.ts'
import { createClock } from './protocol/clock.ts'
import { randomHex } from './protocol/crypto.ts'
import { CONTROL_PREFIX, CONTROL_SECRET_HEADER, createControl, registerControlRoutes, type ServerControl } from './control/control.ts'
import { ProtocolEngine, UploadFormError, type EncryptionSwitches, type UploadForm, type UploadSource } from './protocol/engine.ts'
import { loadLegacyPaddings } from './env.ts'
import { loadDataTable, loadFixtureEntries, loadingFor } from './fixtures.ts'
import { ChatGateway, GATEWAY_PATH, type GatewayLimits } from './gateway/gateway.ts'
import { nestsDeeperThan } from './protocol/guards.ts'
import { createHandlers } from './route-table.ts'
import { QR_PREFIX, qrPng } from './domains/user-centre/my-coupons.ts'
import { UserKeyRing } from './protocol/key-ring.ts'
import { RequestRecord } from './protocol/record.ts'
import { ApiRouter, type RouteInfo } from './router.ts'
import { AnswerScript } from './protocol/script.ts'
import { NonceCache, SessionStore } from './protocol/sessions.ts'
import { registerPictureRoute } from './serving/pictures.ts'
import { registerMapShapesRoute } from './serving/map-shapes.ts'
import { registerTimelineArticleRoute } from './domains/posters/timeline-article.ts'
import { registerAudioRoute } from './serving/audio.ts'
import { registerVideoRoute } from './serving/video.ts'
import { ServerState } from './state.ts'
import { SmsOutbox, type SmsMessage } from './domains/account/sms.ts'
import { startSites, type RunningSites } from './serving/site.ts'
import { market } from './domains/market/model.ts'
import { NOT_BUILT_PAGE, NOT_FOUND_PAGE, cacheControlFor, fileUnder } from './serving/static-files.ts'
import { UPLOAD_MAX_BYTES, UPLOAD_PREFIX, UploadStore, deliveryHeaders } from './protocol/uploads.ts'
import { errorText } from '../src/shared/values.ts'

export type { ServerControl } from './control/control.ts'
export { CONTROL_SECRET_HEADER }
export type { RecordedRequest, CheckResult, CheckName, RequestKind } from './protocol/record.ts'
export type { ScriptedAnswer, ScriptRequest } from './protocol/script.ts'
export type { SmsMessage } from './domains/account/sms.ts'
export type { PathKind } from './protocol/engine.ts'
export type { RouteInfo } from './router.ts'

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  /** Ignored unless it is 127.0.0.1: the stand-in never listens beyond this machine. */
  host?: string
  /** The built app, relative to the repository (default "dist"). */
  appDir?: string
  /** Offers the control interface over HTTP under "/__control/". */
  testControl?: boolean
  /** The base clock in ms since the epoch (default `Date.now`); the control can skew it. */
  clock?: () => number
  /** Lifetime of an access token (default two hours). */
  tokenTtlMs?: number
  /** Paths that exist, and whether they go without login; default: the app's catalogue when present. */
  routes?: readonly RouteInfo[]
  /** The legacy signature paddings; default: the environment, then `.env.development`. */
  paddings?: LegacyPaddings
  /** Hears of every text message the stand-in "sends" (its verification codes): the stand-in's phone. */
  onSms?: (message: SmsMessage) => void
  /** The chat gateway's limits (tests shorten the times); default `GATEWAY_LIMITS`. */
  gatewayLimits?: Partial<GatewayLimits>
}

export interface RunningServer extends ServerControl {
  url: string
  port: number
  /** The mobile site's origin (`H5` is this + "/h5/"). */
  siteUrl: string
  /** An origin that is not the app's, for the web views' origin checks. */
  foreignUrl: string
  /** The WebSocket address of the chat gateway. */
  socketUrl: string
  /** With `testControl`: the value of the `CONTROL_SECRET_HEADER` header every control request must carry. */
  controlSecret?: string
  close(): Promise<void>
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url))
const LOOPBACK = '127.0.0.1'

/** The app's catalogue route table, when that module exists (it is optional for the server). */
async function catalogueRoutes(): Promise<readonly RouteInfo[]> {
  const file = resolve(repoRoot, 'src/api/routes.ts')
  if (!existsSync(file)) return []
  const mod = (await import(pathToFileURL(file).href)) as { catalogueRoutes?: readonly RouteInfo[] }
  return mod.catalogueRoutes ?? []
}

/** The device whose user signs in on the site: another user than any app install's. */
const SITE_LOGIN_DEVICE = 'stand-in-site-login'

/** A port that is free now, with the two above it free as well, for the sites. */
async function freePortWithSites(host: string): Promise<number> {
  const probe = (port: number) =>
    new Promise<number | null>((resolve) => {
      const server = createNetServer()
      server.once('error', () => resolve(null))
      server.listen(port, host, () => {
        const address = server.address()
        const taken = typeof address === 'object' && address ? address.port : null
        server.close(() => resolve(taken))
      })
    })
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = await probe(0)
    if (port === null || port + FOREIGN_SITE_PORT_OFFSET > 65535) continue
    if ((await probe(port + SITE_PORT_OFFSET)) !== null && (await probe(port + FOREIGN_SITE_PORT_OFFSET)) !== null) return port
  }
  throw new Error('找不到三个相邻的空闲端口')
}

/** Nesting deeper than this in a JSON body is refused before anything walks it. */
const JSON_DEPTH_LIMIT = 64

/**
 * The multipart form of an upload, read only when the engine asks (after the signature checks). A
 * multipart type without a boundary is refused from its headers; a body that breaks off or
 * exceeds the limits is refused while it is read.
 */
function uploadSource(req: FastifyRequest): UploadSource {
  const multipart = req.isMultipart()
  const framing = multipart && !/;\s*boundary=/i.test(req.headers['content-type'] ?? '') ? new UploadFormError('上传表单格式错误', 400, 'no boundary') : undefined
  return {
    ...(framing ? { framing } : {}),
    async read() {
      const form: UploadForm = { fields: {} }
      if (!multipart) return form
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer()
            if (part.fieldname === 'file' && !form.file) form.file = { filename: part.filename, mimetype: part.mimetype, bytes }
          } else if (typeof part.value === 'string') {
            form.fields[part.fieldname] = part.value
          }
        }
      } catch (err) {
        const tooLarge = (err as { statusCode?: unknown }).statusCode === 413
        throw new UploadFormError(tooLarge ? '上传内容超出限制' : '上传表单格式错误', tooLarge ? 413 : 400, err instanceof Error ? err.message : 'unreadable')
      }
      return form
    },
  }
}

function acceptsHtml(req: FastifyRequest): boolean {
  return (req.headers.accept ?? '').includes('text/html')
}

/**
 * Starts the stand-in. Asked for any free port, it tries again on another when a port it found free
 * is taken before it binds it (tests start servers side by side, each probing before binding).
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startServerOn(options)
    } catch (err) {
      if (options.port || attempt >= PORT_ATTEMPTS || !addressInUse(err)) throw err
    }
  }
}

const PORT_ATTEMPTS = 5

function addressInUse(err: unknown): boolean {
  for (let e: unknown = err; e instanceof Error; e = e.cause) if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') return true
  return false
}

async function startServerOn(options: StartOptions): Promise<RunningServer> {
  if (options.host && options.host !== LOOPBACK) throw new Error(`替身服务器只监听 ${LOOPBACK}`)
  const appDir = resolve(repoRoot, options.appDir ?? 'dist')
  const clock = createClock(options.clock)
  const keyRing = new UserKeyRing()
  const sessions = new SessionStore(options.tokenTtlMs ?? 2 * 60 * 60 * 1000)
  const nonces = new NonceCache(2 * API_TIME_WINDOW_MS)
  // The port comes first: the books and handlers are built with the fixtures' marks filled in for this origin.
  const port = options.port ? options.port : await freePortWithSites(LOOPBACK)
  const origin = `http://${LOOPBACK}:${port}`
  const state = loadingFor(origin, () => new ServerState(() => clock.now()))
  const smsOutbox = new SmsOutbox(options.testControl === true)
  state.onSms((message) => smsOutbox.keep(message))
  if (options.onSms) state.onSms(options.onSms)
  const script = new AnswerScript()
  const record = new RequestRecord(options.testControl === true)
  const uploads = new UploadStore()
  const gateway = new ChatGateway(() => clock.now(), options.gatewayLimits)
  const encryption: EncryptionSwitches = { handshake: true, signed: true, legacy: true, upload: true }
  const routes = options.routes ?? (await catalogueRoutes())
  const fixtures = loadFixtureEntries()
  const router = new ApiRouter({ handlers: loadingFor(origin, () => createHandlers(gateway, uploads)), fixtures, routes })
  const engine = new ProtocolEngine({
    clock,
    keyRing,
    sessions,
    nonces,
    state,
    router,
    script,
    record,
    paddings: options.paddings ?? (await loadLegacyPaddings()),
    encryption,
    origin: () => origin,
    // A guest's uploads go with it into the account it signs in as (a form's photos picked before
    // the sign-in); an account's own never pass to another.
    signedIn: (from, to) => {
      if (!state.users.get(from)?.phone) uploads.handOver(from, to)
    },
  })
  const control = createControl({ clock, keyRing, sessions, nonces, state, script, record, uploads, gateway, encryption, smsOutbox })

  const app = Fastify({ logger: false, bodyLimit: 2_000_000 })
  // GETs may arrive with a JSON content type and no body; that is an empty object, not an error.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (!text.trim()) return done(null, {})
    if (nestsDeeperThan(text, JSON_DEPTH_LIMIT)) return done(Object.assign(new Error('请求体嵌套过深'), { statusCode: 400 }), undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(Object.assign(new Error('请求体不是合法的 JSON'), { statusCode: 400 }), undefined)
    }
  })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    void reply.code(status).type('application/json; charset=utf-8').send({ code: status === 500 ? 500 : 400, data: null, message: status === 500 ? '系统开小差了' : (err.message ?? '请求不合法') })
  })
  await app.register(multipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, fieldSize: 10_000 } })
  // The build's text files go out compressed, as a real site sends them: the brotli or gzip copy the
  // build made beside each (`server/serving/precompress.ts`), where the browser takes that encoding.
  await app.register(fastifyStatic, { root: appDir, serve: false, preCompressed: true })

  // The engine sends through the reply; handing the reply back tells Fastify the answer is on its
  // way, so it waits for any asynchronous send hook instead of ending the reply empty.
  app.get(SessionPaths.USER_KEY, async (req, reply) => {
    await engine.userKey(req, reply)
    return reply
  })
  app.post(SessionPaths.DEVICE_LOGIN, async (req, reply) => {
    await engine.handshake('device-login', req, reply)
    return reply
  })
  app.post(SessionPaths.REFRESH, async (req, reply) => {
    await engine.handshake('refresh', req, reply)
    return reply
  })
  app.post(SessionPaths.UPLOAD, async (req, reply) => {
    await engine.upload(
      req,
      reply,
      uploadSource(req),
      (session, scene, file) => uploads.url(origin, uploads.put({ name: file.filename, mimetype: file.mimetype, bytes: file.bytes, scene, userId: session.userId })),
      (session, now) => uploads.admits(session.userId, now),
    )
    return reply
  })
  app.get(`${UPLOAD_PREFIX}:id/:name`, (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const stored = uploads.get(req.params.id)
    if (!stored) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    return reply.headers(deliveryHeaders(stored)).send(stored.bytes)
  })
  registerPictureRoute(app)
  registerMapShapesRoute(app)
  registerTimelineArticleRoute(app, fixtures, origin)
  registerAudioRoute(app)
  registerVideoRoute(app)
  app.get(`${QR_PREFIX}:name`, async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const hid = /^(q[0-9a-z]{1,8})\.png$/.exec(req.params.name)?.[1]
    const page = hid ? state.qrCodes.page(hid) : undefined
    if (!hid || page === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('二维码不存在')
    return reply.type('image/png').send(await qrPng(hid, page))
  })
  // A new secret each run: only the process that started the server can hand it to its tests.
  const controlSecret = options.testControl ? randomHex(16) : undefined
  if (controlSecret) registerControlRoutes(app, control, controlSecret)

  const sendAppFile = (reply: FastifyReply, file: string) =>
    reply.header('Cache-Control', cacheControlFor(file)).sendFile(file, appDir, { cacheControl: false })
  const serveIndex = async (_req: FastifyRequest, reply: FastifyReply) => {
    if (fileUnder(appDir, '/index.html')) return sendAppFile(reply, 'index.html')
    return reply.type('text/html; charset=utf-8').send(await readFile(NOT_BUILT_PAGE))
  }
  app.get('/', serveIndex)
  // Browsers ask for it on their own; it is not an API call and must not enter the request record.
  app.get('/favicon.ico', (_req, reply) => reply.code(204).send())
  app.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    url: '/*',
    handler: async (req, reply) => {
      const path = new URL(req.url, 'http://127.0.0.1').pathname
      if (req.method === 'GET' || req.method === 'HEAD') {
        const file = path.startsWith(CONTROL_PREFIX) ? undefined : fileUnder(appDir, path)
        if (file) return sendAppFile(reply, file)
        // The app lives at "/" with "#/" addresses; a page opened at any other path is not found.
        if (acceptsHtml(req) && !router.resolve(req.method, path)) {
          return reply.code(404).type('text/html; charset=utf-8').send(await readFile(NOT_FOUND_PAGE))
        }
      }
      await engine.api(req, reply)
      return reply
    },
  })

  gateway.attach(app.server)
  // The site's sign-in, as far as the app sees it: a token that a site page hands to the app. Its keys
  // are never told to anyone; the app's first signed request with it fails and the app refreshes it.
  // Each sign-in is a device of its own, so that many of them never revoke a session an app holds.
  const siteLoginToken = () =>
    sessions.issue({
      userId: state.userForDevice(SITE_LOGIN_DEVICE).user_id,
      deviceId: `${SITE_LOGIN_DEVICE}:${randomHex(8)}`,
      encKey: randomBytes(32),
      macKey: randomBytes(32),
      wasmVersion: CORE_VERSION,
      issuedAt: clock.now(),
    }).token
  // Following the service account happens in the messaging app; here, opening its guide page with a
  // live token of the app stands in for it.
  const serviceGuideOpened = (token: string) => {
    const session = token ? sessions.get(token) : undefined
    if (session && sessions.state(token, clock.now()) === 'valid' && state.users.has(session.userId)) state.updateUser(session.userId, { is_bind_service: 1 })
  }
  const newHomeCities = () => [...new Set(market().all().map((p) => p.cityId))]
  const platesByCity = () => {
    const byCity: Record<string, number[]> = {}
    for (const p of loadDataTable<{ plates: { id: number; city_id: number }[] }>('plates').plates) (byCity[String(p.city_id)] ??= []).push(p.id)
    return byCity
  }
  const cityNames = () => Object.fromEntries(state.cities.cities.map((c) => [String(c.city_id), c.name]))
  let sites: RunningSites
  try {
    sites = await startSites({ site: port + SITE_PORT_OFFSET, foreign: port + FOREIGN_SITE_PORT_OFFSET }, LOOPBACK, { siteLoginToken, serviceGuideOpened, newHomeCities, platesByCity, cityNames })
  } catch (err) {
    throw new Error(`移动站替身需要端口 ${port + SITE_PORT_OFFSET} 和 ${port + FOREIGN_SITE_PORT_OFFSET}：${errorText(err)}`, { cause: err })
  }
  try {
    await app.listen({ port, host: LOOPBACK })
  } catch (err) {
    await sites.close()
    throw err
  }

  return {
    ...control,
    url: origin,
    port,
    siteUrl: sites.siteUrl,
    foreignUrl: sites.foreignUrl,
    socketUrl: `ws://${LOOPBACK}:${port}${GATEWAY_PATH}`,
    ...(controlSecret ? { controlSecret } : {}),
    async close() {
      await gateway.shutdown()
      await app.close()
      await sites.close()
    },
  }
}
