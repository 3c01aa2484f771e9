import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ScriptedAnswer } from '../../server/index.ts'
import { startHarness, type Harness } from './support/harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
}, 30_000)
afterAll(() => h?.close())
beforeEach(() => h.freshInstall())

const USER_INFO = '/user/info'
const VERSION_CHECK = '/version/check'
/**
 * Keeps the user-key fetches, for tests where it matters when the key is fetched.
 */
const kinds = () => h.server.requests().map((r) => r.kind)
/** Handshakes by kind, signed calls by path; the user-key fetches left out. */
const trail = () => h.server.requests().flatMap((r) => (r.kind === 'user-key' ? [] : [r.kind === 'signed' ? r.path : r.kind]))
const count = (kind: string) => kinds().filter((k) => k === kind).length

describe('sessions against the stand-in', () => {
  it('logs a fresh install in once for ten parallel calls, and every call passes the signature check', async () => {
    const answers = await Promise.all(Array.from({ length: 10 }, (_, page) => h.HttpClient.get(USER_INFO, { page })))
    expect(answers.every((a) => 'code' in a && a.code === 0)).toBe(true)
    expect(count('device-login')).toBe(1)
    const signed = h.server.requests({ kind: 'signed' })
    expect(signed).toHaveLength(10)
    for (const r of signed) {
      expect(r.accepted).toBe(true)
      // If the server recorded no api-sign check at all, this is undefined and fails too, so an
      // unchecked request cannot count as signed.
      expect(r.checks.find((c) => c.name === 'api-sign')?.ok).toBe(true)
    }
    expect(h.server.requests({ kind: 'device-login' })[0].checks.every((c) => c.ok)).toBe(true)
  })

  it('refreshes instead of logging in when a token is kept from the last run', async () => {
    await h.HttpClient.get(USER_INFO)
    h.restart()
    expect(await h.HttpClient.get(USER_INFO)).toMatchObject({ code: 0 })
    // Nothing of the first call is left in the list, so restart also leaves the record empty. The
    // user key is fetched again, but the kept token needs only a refresh.
    expect(kinds()).toEqual(['user-key', 'refresh', 'signed'])
  })

  it('hands over encrypted answers decoded', async () => {
    const answer = await h.HttpClient.get(USER_INFO)
    const [req] = h.server.requests({ kind: 'signed' })
    // Without this, an answer sent in plain text would pass the next check and show nothing about
    // decoding.
    expect(req.answer?.encrypted).toBe(true)
    expect(answer).toMatchObject({ code: 0, data: expect.objectContaining({ user_id: expect.anything() }) })
  })

  it('keeps signing within the time window when the server clock runs ahead', async () => {
    // 45 * 60 * 1000 is 2,700,000 ms, or 45 minutes. The very first signed request must be
    // accepted, so the client has to allow for the difference before it signs, not after a
    // refusal.
    h.server.skewClock(45 * 60 * 1000)
    expect(await h.HttpClient.get(USER_INFO)).toMatchObject({ code: 0 })
    expect(h.server.requests({ kind: 'signed' })[0].accepted).toBe(true)
  })

  // The last column lists what must happen between the refused call and its repeat. For an expired
  // token the whole trail is /version/check, refresh, /version/check.
  it.each([
    ['an expired token', () => h.server.expireToken(), ['refresh']],
    ['a revoked token: a new login, and the user reloaded', () => h.server.revokeToken(), ['device-login', USER_INFO]],
    ['an expired user key', () => h.server.expireUserKey(), ['refresh']],
  ])('recovers from %s and repeats the call', async (_, provoke, recovery) => {
    // Sets up the session that provoke then spoils. The record is cleared after that, so the trail
    // starts with the refused call.
    await h.HttpClient.get(VERSION_CHECK)
    provoke()
    h.server.clearRequests()
    expect(await h.HttpClient.get(VERSION_CHECK)).toMatchObject({ code: 0 })
    expect(trail()).toEqual([VERSION_CHECK, ...recovery, VERSION_CHECK])
  })
})

describe('a login the stand-in has forgotten', () => {
  const PROJECT = { project_id: 102 }
  /** The project page's first stage: seven calls at once. */
  const firstStage = () => {
    const { project, global, batch } = h.apis.catalogue
    return Promise.all([
      project.getCoverList(PROJECT),
      project.projectBasicInfo(PROJECT),
      project.projectIcon(PROJECT),
      project.projectRemind(PROJECT),
      project.getChatAndComment(PROJECT),
      global.getBanner({ code: 'lotteryDetail--projectbanner', ...PROJECT }),
      batch.getNewInfoList({ ...PROJECT, get_data_type: 'project_info' }),
    ])
  }
  // Counts only logins answered with code 0, so the tests below speak of one successful login.
  const logins = () => h.server.requests({ kind: 'device-login' }).filter((r) => r.answer?.code === 0)
  // Comparing whole lists shows which call failed by its position. A call that ended in {} has no
  // code and fails here.
  const expectAllPassed = (answers: unknown[]) => expect(answers.map((a) => (a as { code?: unknown }).code)).toEqual(answers.map(() => 0))

  it.each([
    ['restarted (sessions, users and user keys gone)', () => h.server.reset()],
    ['revoked every session', () => void h.server.revokeToken()],
  ])('signs in once for parallel calls when the stand-in %s, and repeats each', async (_, forget) => {
    await h.HttpClient.get(USER_INFO)
    forget()
    h.server.clearRequests()
    expectAllPassed(await firstStage())
    expect(logins()).toHaveLength(1)
    // This is the reload of the user that follows the new login; the request from the setup was
    // cleared.
    expect(h.server.requests({ path: USER_INFO })).toHaveLength(1)
    expect(h.warnings).toEqual([])
  })

  it('takes a refusal that comes back after the new login as answered by it', async () => {
    await h.HttpClient.get(USER_INFO)
    h.server.clearRequests()
    // Plain: the stand-in wipes a revoked session's keys, so it could not encrypt this one.
    h.server.script({ path: VERSION_CHECK, answers: [{ code: 403, delayMs: 800, encrypt: false }] })
    // Its 403 is held back for 800 ms so that it arrives when the first stage has already signed
    // in again. Treated as a fresh refusal, it would cause a second login.
    const late = h.HttpClient.get(VERSION_CHECK)
    // Sent under the old session before that session is forgotten.
    await vi.waitFor(() => expect(h.server.requests({ path: VERSION_CHECK })).toHaveLength(1))
    h.server.revokeToken()
    expectAllPassed([...(await firstStage()), await late])
    expect(logins()).toHaveLength(1)
    // The refused request and its repeat under the new session.
    expect(h.server.requests({ path: VERSION_CHECK })).toHaveLength(2)
  })
})

describe('scripted faults', () => {
  // A single 401 is recovered from by a refresh and a repeat, as the next test shows, so that row
  // needs two of them before the call gives up.
  const faults: [string, ScriptedAnswer[]][] = [
    ['code 500', [{ code: 500, message: '系统异常' }]],
    ['code 100', [{ code: 100, message: '已报名' }]],
    ['code 101', [{ code: 101 }]],
    ['an answer without code', [{ body: { data: 1 } }]],
    ['HTTP 500', [{ httpStatus: 500 }]],
    ['an empty body', [{ empty: true }]],
    ['a hang-up', [{ hangUp: true }]],
    ['an undecryptable body twice', [{ undecryptable: true }, { undecryptable: true }]],
    ['code 401 twice', [{ code: 401 }, { code: 401 }]],
    ['code 4003', [{ code: 4003 }]],
  ]

  it.each(faults)('resolves %s to {}, with a warning that names the path and no secret', async (_, answers) => {
    h.server.script({ path: USER_INFO, answers })
    await expect(h.HttpClient.get(USER_INFO)).resolves.toEqual({})
    const logged = JSON.stringify(h.warnings)
    expect(logged).toContain(USER_INFO)
    expect(logged).not.toMatch(/Bearer|encryptKey|pub_key/)
    // With no token stored, the check looks for the words 'no token' instead, since it needs a
    // string to search for.
    expect(logged).not.toContain(h.app.tokens.TokenStore.get() ?? 'no token')
  })

  it('gets through 401, 403 and 420 in one call with four sends', async () => {
    h.server.script({ path: VERSION_CHECK, answers: [{ code: 401 }, { code: 403 }, { code: 420 }] })
    expect(await h.HttpClient.get(VERSION_CHECK)).toMatchObject({ code: 0 })
    // The first login belongs to the fresh install. After that, 401 leads to a refresh, 403 to a
    // new login with the user reloaded, and 420 to a refresh; the script is then used up and the
    // fourth send gets a normal answer.
    expect(trail()).toEqual(['device-login', VERSION_CHECK, 'refresh', VERSION_CHECK, 'device-login', USER_INFO, VERSION_CHECK, 'refresh', VERSION_CHECK])
  })
})

describe('after a city that is not open (code 102)', () => {
  it('calls needing session work wait until a city is chosen; calls without a session go on meanwhile', async () => {
    const store = h.store
    await h.HttpClient.get(USER_INFO)
    h.server.clearRequests()
    h.server.script({ path: VERSION_CHECK, answers: [{ code: 102, message: '当前城市未开通' }] })
    expect(await h.HttpClient.get(VERSION_CHECK)).toEqual({})
    // The call may return before the city has been cleared, so the getter is polled.
    await vi.waitFor(() => expect(store.getters['city/currentCity']).toEqual({}))

    // The session is gone on the server: the next signed call needs a new login.
    h.server.revokeToken()
    h.server.clearRequests()
    let settled = false
    // finally sets the flag on success and on failure alike, so a false value further down means
    // the call is still pending.
    const waiting = h.HttpClient.get(VERSION_CHECK).finally(() => (settled = true))
    await vi.waitFor(() => expect(h.server.requests({ path: VERSION_CHECK })).toHaveLength(1))
    // The false sends this on the legacy path, which needs no session and so must not queue behind
    // the waiting call.
    expect(await h.HttpClient.get('/city/all', {}, false)).toMatchObject({ code: 0 })
    expect(settled).toBe(false)
    expect(count('device-login')).toBe(0)

    // What the city picker does when a city is chosen.
    store.commit('city/SET_CITY', { city_id: 320100, name: '南京' })
    expect(await waiting).toMatchObject({ code: 0 })
    // The first entry is the refused send. The login comes after the legacy call because it was
    // held until SET_CITY, and the waiting call is then repeated.
    expect(trail()).toEqual([VERSION_CHECK, 'legacy', 'device-login', USER_INFO, VERSION_CHECK])
    // The login has to carry the city just chosen, not the one that was refused.
    expect(h.server.requests({ kind: 'device-login' })[0]?.query).toMatchObject({ city_id: '320100' })
  })
})

describe('the legacy path and uploads', () => {
  it('lists the cities with no session at all', async () => {
    const answer = await h.HttpClient.get('/city/all', {}, false)
    expect(answer).toMatchObject({ code: 0 })
    expect(kinds()).toEqual(['user-key', 'legacy'])
    const [legacy] = h.server.requests({ kind: 'legacy' })
    expect(legacy.accepted).toBe(true)
    expect(legacy.answer?.encrypted).toBe(true)
    expect(h.app.crypto.hasCryptoSession()).toBe(false)
  })

  it('repeats a legacy call once with a fresh user key after the kept one expired', async () => {
    await h.HttpClient.get('/city/all', {}, false)
    h.server.expireUserKey()
    h.server.clearRequests()
    expect(await h.HttpClient.get('/city/all', {}, false)).toMatchObject({ code: 0 })
    // The kept key is tried first, so no fetch comes before the first legacy call. The refusal
    // leads to one fetch and one repeat.
    expect(kinds()).toEqual(['legacy', 'user-key', 'legacy'])
  })

  it('uploads a file and returns the address the server serves it at', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zwt-upload-'))
    const file = join(dir, 'photo.jpg')
    // 0xff is never valid in UTF-8, so an upload that handled the file as text would change these
    // bytes and fail the comparison below.
    const bytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('the rest of a jpeg')])
    await writeFile(file, bytes)
    const answer = await h.HttpClient.uploadOne(file, 'external_feedback')
    const url = (answer.data as { file_url: string }).file_url
    expect(answer.code).toBe(0)
    expect(url.startsWith(h.server.url)).toBe(true)
    expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(bytes)
    expect(h.server.requests({ kind: 'upload' })[0].accepted).toBe(true)
    // uploadImage reports success in another shape than uploadOne: the HTTP status, with a status
    // of 0 inside data, instead of a code.
    await expect(h.app.pipeline.uploadImage(file, () => {}, false)).resolves.toMatchObject({ statusCode: 200, data: { status: 0 } })
  })
})
