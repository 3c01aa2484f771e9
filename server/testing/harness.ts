import { afterAll, beforeEach } from 'vitest'
/** Small builders for the server's own tests. */
import { startServer, type RunningServer, type StartOptions } from '../index.ts'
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
