/*
 * Sends calls through HttpClient to a scripted fake server and checks three things: the requests
 * it recorded, the value each call resolved to, and what the app was asked to do. Every test
 * starts from new fakes in `f`. Replies are queued per path with `f.peer.script` before the call,
 * sends use them up in order, and a send with no reply queued is answered with code 0. The last
 * suite swaps in the real core client over a bus and runs random mixes of replies, handshake
 * failures and core arrival times on a fake clock.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { getRandomValues } from 'node:crypto'
import { createEventBus, memoryUi, setSubtleDisabled, setUiImplementation, type ModalResult } from '@/platform'
import { aesEcbDecryptJs } from '../session/aes'
import { base64Encode } from '../session/bytes'
import { ecdhKeyPair } from '../session/key-agreement'
import { CORE_SALT, CORE_VERSION, codeActionHex, obfuscateReference } from '../../../shared/protocol/core-reference'
import type { PipelineCore } from './pipeline-env'
import { WasmCoreClient } from '../wasm/wasm-core-client'
import { BridgeRegistry } from '../wasm/bridge-registry'
import type { WasmAnswer, WasmCommand } from '../wasm/protocol'
import { clearCryptoSession, getCryptoKeys, hasCryptoSession } from '../session/crypto-session'
import { HttpClient } from './http-client'
import { ensureCryptoSession } from '../session/session'
import { encryptJson, type PeerReply, type Script } from '../testing/fake-peer'
import { installFakes, settle, type Fakes } from '../testing/fake-env'
import { TokenStore } from '../session/token-store'
import { answerErrorText } from '@/composables/answer-error-text'
import { SYSTEM_ERROR_TEXT } from './user-texts'

let f: Fakes
// New fakes put the peer's recorded requests back to none, so counts hold for one test alone. The
// UI is set again because a test below installs a `showModal` of its own.
beforeEach(() => {
  f = installFakes()
  setUiImplementation(memoryUi.impl)
})

const PATH = '/project/detail'
const LOGIN = '/user/token'
const REFRESH = '/user/v2/refresh'

/** How long a call may wait for the core in these tests. */
const CORE_WAIT_MS = 1000
/** Room for the commands that follow the core's arrival; far below the commands' own time-out. */
const COMMAND_HOPS_MS = 100

/**
 * The real core client and bridge registry on a bus of their own, with a view half that answers
 * as the packaged core does, but only from `arrivesAt` ms on (null: never).
 */
function bridgedCore(arrivesAt: number | null): PipelineCore {
  // A separate bus keeps this core's ready and answer events away from those of other cores, such
  // as the one built for the previous random run.
  const bus = createEventBus()
  const client = new WasmCoreClient({ bus, waitTimeoutMs: () => CORE_WAIT_MS })
  // The client has to listen before the ready event is sent. Even `arrivesAt` 0 goes through a
  // timer, so the subscription comes first.
  client.subscribe()
  const registry = new BridgeRegistry(bus)
  // The answer repeats the command's id, which tells apart the answers of several commands out at
  // the same time.
  const answer = (command: WasmCommand): WasmAnswer =>
    command.type === 'obfuscate'
      ? { id: command.id, value: codeActionHex(obfuscateReference(command.value, command.timestamp)) }
      : { id: command.id, value: base64Encode(getRandomValues(new Uint8Array(command.length))) }
  // The callback uses `bridge` inside its own initialiser. That works because the timer's body
  // runs in a later task, when `create` has returned and the constant is set.
  const bridge = registry.create((command) => setTimeout(() => bridge.handleWasmResponse(answer(command)), 0))
  // With null no ready event is ever scheduled, so `waitForCore` can only end by its time-out of
  // CORE_WAIT_MS.
  if (arrivesAt !== null) setTimeout(() => bridge.handleWasmReady({ version: CORE_VERSION, salt: CORE_SALT }), arrivesAt)
  return { waitForCore: () => client.waitForCore(), randomBytes: (length) => client.coreRandomBytes(length) }
}

/**
 * Watches a promise without awaiting it, so a test can ask whether it has settled by a given
 * moment. `done` stays false for a pending promise and for a rejected one. A rejection is not
 * caught here, so it surfaces as an unhandled rejection, which the random test collects.
 */
function outcome<T>(p: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false }
  void p.then((value) => Object.assign(state, { done: true, value }))
  return state
}

/**
 * `extra` is spread last, so it can replace the empty message or the null data.
 */
const code = (c: number, extra: Record<string, unknown> = {}): PeerReply => ({ body: { code: c, data: null, message: '', ...extra } })
/**
 * Lists the login and refresh requests in the order they were sent, so one comparison checks both
 * their number and their sequence.
 */
const handshakes = () => f.peer.requests.filter((r) => r.path === LOGIN || r.path === REFRESH).map((r) => r.path)

describe('signed requests', () => {
  it('send ten parallel calls of a fresh install after exactly one login, all signed with the new keys', async () => {
    // A different page per call keeps them from being merged into one flight: ten requests have to
    // go out, yet they share a single login.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => HttpClient.get(PATH, { page: i })))
    // A failed call resolves to `{}`, so the presence of `code` is tested before its value.
    expect(answers.every((a) => 'code' in a && a.code === 0)).toBe(true)
    expect(f.peer.count(LOGIN)).toBe(1)
    expect(f.peer.of(PATH).map((r) => r.signatureValid)).toEqual(Array(10).fill(true))
  })

  it('carry the signed header set, with a pin, over the caller headers', async () => {
    f.store.ab = ''
    await HttpClient.get(PATH, {}, true, { 'App-Version': '14.1.0', Platform: '99', 'X-Extra': 'kept' })
    await HttpClient.post(PATH, { a: 1 })
    const [pinned, plain] = f.peer.of(PATH)
    // The caller's App-Version 14.1.0 survives and X-Extra passes through, while the caller's
    // Platform 99 is overwritten with 40. The empty A/B status is still sent as a header.
    expect(pinned.header).toMatchObject({
      'App-Version': '14.1.0',
      Platform: '40',
      'Ab-Status': '',
      'App-Use-Version': '1',
      'App-Secret-Version': String(f.peer.userKeyVersion),
      Authorization: 'Bearer token-1',
      'X-Extra': 'kept',
    })
    expect(pinned.header['X-Code-Action']).toBeUndefined()
    expect(plain.header['App-Version']).toBe('12.78.50')
    expect(plain.body).toEqual({ a: 1 })
    // The pipeline passes no body for a GET, whose parameters are already in the address.
    expect(pinned.body).toBeUndefined()
  })

  it('stamp Api-Time with the server clock measured in the handshake, and send the A/B status', async () => {
    f.peer.serviceTimeOffset = 3_600_000
    f.store.ab = 'group-b'
    const before = Date.now()
    await HttpClient.get(PATH)
    const [req] = f.peer.of(PATH)
    // The peer's clock is 3,600,000 ms ahead, so Api-Time should lie about an hour after `before`.
    // The 1000 ms of slack allow for an offset measured slightly low.
    expect(Number(req.header['Api-Time']) - before).toBeGreaterThanOrEqual(3_600_000 - 1000)
    expect(req.header['Ab-Status']).toBe('group-b')
  })

  it.each([
    ['a plain answer', { encrypt: 'none' as const }],
    ['an answer encrypted under encKey', { encrypt: 'session' as const }],
  ])('resolve with %s as it came', async (_, how) => {
    f.peer.script(PATH, { body: { code: 0, data: { name: '成都' }, message: 'ok' }, ...how })
    expect(await HttpClient.get(PATH)).toEqual({ code: 0, data: { name: '成都' }, message: 'ok' })
  })

  it('decrypt with the key of their own attempt, even when the session changed meanwhile', async () => {
    // Opening the session first makes the forced refresh inside the reply the second handshake,
    // not the first.
    await ensureCryptoSession()
    // This reply runs while the request is in flight. It reads the key the request was signed
    // under, replaces the session, then encrypts with the old key. Decrypting with the current
    // session's key would fail.
    f.peer.script(PATH, async (req, peer) => {
      const oldKey = peer.sessionOf(req)?.encKey
      await ensureCryptoSession({ forceRefresh: true })
      return { body: encryptJson({ code: 0, data: 'old' }, oldKey ?? new Uint8Array(32)) }
    })
    expect(await HttpClient.get(PATH)).toEqual({ code: 0, data: 'old' })
    // A failed decryption would have started a key recovery and added another refresh to this
    // list.
    expect(handshakes()).toEqual([LOGIN, REFRESH])
  })

  it('send no token and no signature to another origin', async () => {
    await HttpClient.get('https://other.example/open-api')
    const [req] = f.peer.of('/open-api')
    expect(req.header.Authorization).toBeUndefined()
    expect(req.header['Api-Sign']).toBeUndefined()
    // Only the credential headers are removed for a foreign origin; the nonce, 32 hex digits,
    // still goes out.
    expect(req.header['Api-Nonce']).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('recoveries', () => {
  // Each row gives the replies, the outcome, the number of sends and the handshakes. The leading
  // LOGIN is the first session of a fresh install, not a recovery. In the second row 401 adds a
  // REFRESH, 403 a LOGIN and 420 another REFRESH, so the fourth send gets the code 0.
  const table: [string, Script[], 'ok' | 'empty', number, string[]][] = [
    ['401 then 401: one refresh, then {}', [code(401), code(401)], 'empty', 2, [LOGIN, REFRESH]],
    ['401, 403, 420, then 0: one of each, four sends', [code(401), code(403), code(420), code(0)], 'ok', 4, [LOGIN, REFRESH, LOGIN, REFRESH]],
    ['HTTP 401 then 0', [{ status: 401, body: 'x' }, code(0)], 'ok', 2, [LOGIN, REFRESH]],
    ['HTTP 420 then body 420: key spent', [{ status: 420, body: '' }, code(420)], 'empty', 2, [LOGIN, REFRESH]],
    ['undecryptable twice: one key recovery, then {}', [{ body: 'garbage' }, { body: 'Z2FyYmFnZQ==' }], 'empty', 2, [LOGIN, REFRESH]],
    ['403 twice: one new login, then {}', [code(403), code(403)], 'empty', 2, [LOGIN, LOGIN]],
  ]

  it.each(table)('%s', async (_, replies, outcome, sends, expectedHandshakes) => {
    f.peer.script(PATH, ...replies)
    const answer = await HttpClient.get(PATH)
    expect(answer).toEqual(outcome === 'ok' ? { code: 0, data: null, message: '' } : {})
    expect(f.peer.count(PATH)).toBe(sends)
    expect(handshakes()).toEqual(expectedHandshakes)
  })

  it('repeat with the same trace id, a new nonce and a strictly larger Api-Time', async () => {
    f.clock.offset = 0
    const frozen = Date.now()
    // With the clock standing still, a larger Api-Time can only come from the previous attempt's
    // time being carried forward, not from time passing.
    f.env.now = () => frozen
    f.peer.script(PATH, code(401), code(420), code(0))
    await HttpClient.get(PATH)
    const sent = f.peer.of(PATH).map((r) => r.header)
    expect(new Set(sent.map((h) => h['Client-Trace-Id'])).size).toBe(1)
    // Three sends carry three different nonces, while the trace id set above has a single member.
    expect(new Set(sent.map((h) => h['Api-Nonce'])).size).toBe(3)
    const times = sent.map((h) => Number(h['Api-Time']))
    expect(times[1]).toBeGreaterThan(times[0])
    expect(times[2]).toBeGreaterThan(times[1])
  })

  it('share one refresh between overlapping 401s', async () => {
    // Both calls must be signed under the same session, so it is opened before they start.
    await ensureCryptoSession()
    f.peer.script(PATH, code(401), code(401), code(0), code(0))
    // Two different calls: equal ones would share one flight and meet only one 401.
    const [a, b] = await Promise.all([HttpClient.get(PATH, { n: 1 }), HttpClient.get(PATH, { n: 2 })])
    expect([a, b]).toEqual([code(0).body, code(0).body])
    // Two 401s were answered, yet only one REFRESH follows the initial login: the second call uses
    // the refresh the first one caused.
    expect(handshakes()).toEqual([LOGIN, REFRESH])
  })

  it('reload the user after a recovery that logged in anew', async () => {
    f.peer.script(PATH, code(403), code(0))
    await HttpClient.get(PATH)
    // Two logins ran here but there is one dispatch: the first login of a fresh install does not
    // reload the user.
    expect(f.store.dispatches.map((d) => d.type)).toEqual(['user/getUserInfo'])
  })
})

describe('result codes', () => {
  it.each([0, 50013, 50014, 5200, 103, 199])('hands code %i to the caller', async (c) => {
    f.peer.script(PATH, code(c))
    expect(await HttpClient.get(PATH)).toMatchObject({ code: c })
  })

  it.each([
    ['code 101', code(101)],
    ['code 200', code(200)],
    ['code 404', code(404)],
    ['no code', { body: { data: 1 } }],
    ['HTTP 500', { status: 500, body: { code: 500 } }],
    ['HTTP 200 with an empty body', { body: '' }],
    ['a send failure', { networkError: 'request:fail timeout' }],
  ])('resolves %s with {} and no message, logging the path', async (_, reply) => {
    f.peer.script(PATH, reply)
    expect(await HttpClient.get(PATH, { phone: '13800000000' })).toEqual({})
    expect(memoryUi.calls).toEqual([])
    const warning = f.warnings.at(-1)
    expect(warning?.record.path).toBe(PATH)
    // The phone number was sent as a query parameter. The search covers all warnings, so neither
    // it nor a token may appear in one written by the handshake either.
    expect(JSON.stringify(f.warnings)).not.toMatch(/13800000000|Bearer|token-/)
  })

  it('shows the system-error toast for a body code 500', async () => {
    f.peer.script(PATH, code(500, { message: '库存服务异常' }))
    expect(await HttpClient.get(PATH)).toEqual({})
    // The server's own message for code 500 is not shown; the toast has a fixed text.
    expect(memoryUi.calls).toEqual([{ kind: 'toast', options: { title: '系统开小差了\n稍后再试吧', icon: 'none', duration: 2000 } }])
  })

  it('shows one business-error modal at a time, and none without a message', async () => {
    // Holds the resolver of the latest modal, so the modal counts as open until the test calls it.
    let close: (r: ModalResult) => void = () => {}
    const modals: string[] = []
    setUiImplementation({
      ...memoryUi.impl,
      showModal: (o) => {
        modals.push(o.content ?? '')
        return new Promise((r) => (close = r))
      },
    })
    // The second reply arrives while the first modal is open and shows nothing. The third has no
    // message and shows nothing either. The fourth comes after the close and opens the second
    // modal.
    f.peer.script(PATH, code(100, { message: '已报名' }), code(100, { message: '已报名' }), code(100), code(100, { message: '再次' }))
    await HttpClient.get(PATH)
    await HttpClient.get(PATH)
    close({ confirm: true, cancel: false })
    // Gives the code waiting on the modal a chance to note that it closed before the next refusal
    // arrives.
    await settle()
    await HttpClient.get(PATH)
    expect(await HttpClient.get(PATH)).toEqual({})
    expect(modals).toEqual(['已报名', '再次'])
  })

  it.each([
    ['a refusal with a message', code(100, { message: '小区不存在' }), '小区不存在'],
    ['a refusal without one', code(100), SYSTEM_ERROR_TEXT],
    ['a system error', code(500, { message: 'db down' }), SYSTEM_ERROR_TEXT],
    ['an unknown code', code(7, { message: '怪' }), SYSTEM_ERROR_TEXT],
  ])('%s resolves {} and the page face says what the modal said, never a false system error', async (_, answer, face) => {
    f.peer.script(PATH, answer)
    const result = await HttpClient.get(PATH)
    expect(result).toEqual({})
    // All four answers compare equal to `{}`, yet the text differs between rows, so it cannot be
    // read from ordinary properties of the answer.
    expect(answerErrorText(result)).toBe(face)
  })

  it('resets the city and opens the city page once per run', async () => {
    f.peer.script(PATH, code(102), code(102))
    await HttpClient.get(PATH)
    await HttpClient.get(PATH)
    await settle()
    // Two answers with code 102 lead to one city reset and one navigation; the second finds the
    // work already done.
    expect(f.store.dispatches).toEqual([{ type: 'city/setCity', payload: {} }])
    expect(f.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/index/city' }])
  })

  it.each([
    [false, [{ kind: 'redirectTo', url: '/packages/errors/pages/403' }], [{ type: 'system/SET_403_PAGE', payload: true }]],
    [true, [], []],
  ])('answers 4003 with on the 403 page %s', async (already, navigations, commits) => {
    // When the 403 page is already showing, neither a redirect nor a commit may follow.
    f.store.forbidden = already
    f.peer.script(PATH, code(4003))
    expect(await HttpClient.get(PATH)).toEqual({})
    await settle()
    expect(f.navigations).toEqual(navigations)
    expect(f.store.commits).toEqual(commits)
  })
})

describe('whatever the server answers', () => {
  // Status 200 is listed twice to be drawn twice as often as each other status, since only a 200
  // gets as far as decryption and result codes.
  const reply = fc.oneof(
    fc.record({ status: fc.constantFrom(200, 200, 401, 403, 420, 500, 502), body: fc.constantFrom<unknown>('', 'xx', 'Zm9v', null) }),
    fc.record({
      body: fc.record({ code: fc.constantFrom(0, 100, 102, 103, 401, 403, 420, 500, 4003, 7), message: fc.string() }),
      encrypt: fc.constantFrom('session' as const, 'none' as const, 'userKey' as const),
    }),
    fc.record({ networkError: fc.constant('request:fail') }),
  )
  // Null leaves that handshake to the peer's normal answer; the other values fail by status, by
  // code, by an unreadable body or by a network error.
  const handshakeReply = fc.oneof(
    fc.constant<Script | null>(null),
    fc.constantFrom<Script>({ status: 500, body: 'x' }, { body: { code: 401 }, encrypt: 'userKey' }, { body: 'garbage' }, { networkError: 'x' }),
  )

  // Web Crypto answers in real time, beside the fake clock: this runs on the pure-JS libraries,
  // loaded beforehand, whose every step is a task or a microtask of this process.
  beforeAll(async () => {
    setSubtleDisabled(true)
    await Promise.all([aesEcbDecryptJs(new Uint8Array(16), new Uint8Array(16)).catch(() => undefined), ecdhKeyPair(new Uint8Array(32).fill(1))])
    // One whole call on the real clock first, so no first-use loading runs beside the fake one.
    f = installFakes({ subtle: false })
    f.env.core = bridgedCore(0)
    await HttpClient.get(PATH)
    // Drops the keys of the warm-up call so that the first random run starts without a session.
    clearCryptoSession()
  })

  it('every call resolves within the core wait, none rejects, and no failed handshake leaves keys', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => unhandled.push(e)
    // Catches rejections of background work that no call returns; awaiting the calls alone would
    // not show them.
    process.on('unhandledRejection', onUnhandled)
    // The core may load at once, late, or never.
    const arrival = fc.option(fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 2 * CORE_WAIT_MS })), { nil: null })
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(reply, { maxLength: 6 }), fc.array(handshakeReply, { maxLength: 3 }), fc.boolean(), arrival, async (replies, hs, kept, arrivesAt) => {
          f = installFakes({ subtle: false })
          // Must come before `bridgedCore`, which schedules the core's arrival as soon as it is
          // built. Only the timer functions are faked; Date and microtasks stay real.
          vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
          f.env.core = bridgedCore(arrivesAt)
          // After a 102 the session waits for a city: the user picks one again.
          const dispatch = f.store.dispatch
          f.store.dispatch = async (type, payload) => {
            const out = await dispatch(type, payload)
            if (type === 'city/setCity') {
              // The city is stored before the login event fires, so code woken by the event finds
              // a city to go on with.
              setTimeout(() => {
                f.store.city = { city_id: 510100 }
                f.emitLogin()
              }, 0)
            }
            return out
          }
          // With a stored token the first handshake is a refresh instead of a login, so the
          // scripted handshake replies below go to that path.
          if (kept) TokenStore.set('kept')
          f.peer.script(PATH, ...(replies as Script[]))
          for (const h of hs) if (h) f.peer.script(kept ? REFRESH : LOGIN, h)
          // The calls are started together and only watched. Awaiting them here would hang,
          // because the timers they depend on move only when the fake clock is advanced.
          const calls = [HttpClient.get(PATH), HttpClient.post(PATH, { a: 1 }), HttpClient.get(PATH, {}, false)].map(outcome)
          // Each command answered in a later task costs the fake clock a millisecond: a core that
          // arrives just before the wait ends still needs a few of them to finish the calls.
          await vi.advanceTimersByTimeAsync(CORE_WAIT_MS + COMMAND_HOPS_MS)
          vi.useRealTimers()
          // At 1000 + 100 = 1100 ms all three must have resolved, whether or not the core ever
          // arrived.
          expect(calls.map((c) => c.done)).toEqual([true, true, true])
          for (const c of calls) expect(typeof c.value).toBe('object')
          // A core that lands on the very millisecond the wait ends may still win the race.
          if (arrivesAt === null || arrivesAt > CORE_WAIT_MS) expect(calls.slice(0, 2).map((c) => c.value)).toEqual([{}, {}])
          // A held session is exactly the one the server agreed for the stored token.
          if (hasCryptoSession()) {
            // The peer keeps its sessions by token. Keys left behind by a failed handshake would
            // find no session here, or one with a different encKey.
            const agreed = f.peer.sessions.get(TokenStore.get() ?? '')
            expect(agreed && Buffer.from(getCryptoKeys().encKey).equals(agreed.encKey)).toBe(true)
          }
          // Lets leftover work of this run finish before the next run replaces the fakes.
          await settle(2)
          clearCryptoSession()
        }),
        { numRuns: 40 },
      )
    } finally {
      // Repeated here because a run that throws before its own switch back would leave the fake
      // timers in place.
      vi.useRealTimers()
      process.off('unhandledRejection', onUnhandled)
    }
    expect(unhandled).toEqual([])
  })
})
