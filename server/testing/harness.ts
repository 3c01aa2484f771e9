import { request as httpRequest } from 'node:http'
import { afterAll, beforeEach } from 'vitest'
/** Small builders for the server's own tests. */
import { CONTROL_SECRET_HEADER, startServer, type RunningServer, type StartOptions } from '../index.ts'
import { NodeProtocolClient, type ClientOptions } from './node-client.ts'

export const TEST_PADDINGS = { SIGN_PADDING: 'padding-for-old-clients-0000000a', SIGN_PADDING_NEW: 'padding-for-new-clients-0000000b' }

export function startTestServer(options: StartOptions = {}): Promise<RunningServer> {
  return startServer({ port: 0, testControl: true, paddings: TEST_PADDINGS, appDir: 'server/testing/no-app', ...options })
}

export function clientFor(server: RunningServer, options: ClientOptions = {}): NodeProtocolClient {
  return new NodeProtocolClient(server.url, { paddings: TEST_PADDINGS, ...options })
}

/** A client that has logged in. */
export async function loggedIn(server: RunningServer, options: ClientOptions = {}): Promise<NodeProtocolClient> {
  const client = clientFor(server, options)
  const answer = await client.login()
  if (answer.json?.code !== 0) throw new Error(`login failed: ${answer.text}`)
  return client
}

/**
 * Moves the server's clock to 1 October, noon in China, of the current China year, and returns
 * that moment: figures told "this year" from the clock-relative market are then far from a new
 * year, whatever day the tests run on.
 */
export function skewToAutumn(server: RunningServer): number {
  const chinaYear = new Date(Date.now() + 8 * 3_600_000).getUTCFullYear()
  const autumn = Date.UTC(chinaYear, 9, 1, 4)
  server.skewClock(autumn - Date.now())
  return server.now()
}

/**
 * One server for a whole test file, reset before each test and closed after the
 * file. The returned handle forwards to the running server once it has started.
 */
export function useTestServer(options: StartOptions = {}): RunningServer {
  let running: RunningServer | undefined
  const started = startTestServer(options).then((s) => (running = s))
  beforeEach(async () => {
    await started
    running?.reset()
  })
  afterAll(async () => (await started).close())
  return new Proxy({} as RunningServer, {
    get(_target, key) {
      if (!running) throw new Error('the test server has not started yet')
      const value: unknown = Reflect.get(running, key)
      return typeof value === 'function' ? value.bind(running) : value
    },
  })
}

export interface ControlAnswer {
  status: number
  json: { ok: boolean; result?: unknown; error?: string }
}

/**
 * A call of the control over HTTP as the test harness makes it: the run's secret, JSON for a
 * POST (`body` given), a GET otherwise. `headers` lays extra ones over these (`null` removes one);
 * node:http sends them as given, `Host` included.
 */
export function callControl(server: RunningServer, name: string, body?: unknown, headers: Record<string, string | null> = {}): Promise<ControlAnswer> {
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body)
  const base: Record<string, string | null> = {
    host: `127.0.0.1:${server.port}`,
    [CONTROL_SECRET_HEADER]: server.controlSecret ?? '',
    ...(payload === undefined ? {} : { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(payload)) }),
  }
  const sent = Object.fromEntries(Object.entries({ ...base, ...headers }).filter((e): e is [string, string] => e[1] !== null))
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${server.url}/__control/${name}`, { method: payload === undefined ? 'GET' : 'POST', headers: sent }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as ControlAnswer['json'] }))
    })
    req.on('error', reject)
    req.end(payload)
  })
}
