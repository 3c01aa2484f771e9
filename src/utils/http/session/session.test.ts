/*
 * Runs session establishment against a scripted fake peer and checks which requests go out, what
 * token remains and whether a session is held. Fresh fakes are installed in `f` before each test;
 * a test sets the token or scripts replies by path, starts the work, then reads the peer's request
 * log. Tests about overlapping work hold a reply at a gate, change something while the request is
 * out, and only then open it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hasCryptoSession } from './crypto-session'
import { ensureCryptoSession, recoverSession, reloadUserInfo } from './session'
import { installFakes, settle, type Fakes } from '../testing/fake-env'
import { TokenStore } from './token-store'

let f: Fakes
beforeEach(() => {
  f = installFakes()
})

const LOGIN = '/user/token'
const REFRESH = '/user/v2/refresh'
const USER_KEY = '/user/get-user-encrypt-key'

/** A reply that waits until the test opens the gate. */
function gate() {
  // The promise executor runs synchronously, so `open` is already the resolver when it is
  // returned; the empty function only gives it a value before that.
  let open: () => void = () => {}
  const opened = new Promise<void>((r) => (open = r))
  return { open, opened }
}

async function loggedIn(): Promise<void> {
  await ensureCryptoSession()
  // Empties the log in place, so later assertions see only the requests made after this login.
  f.peer.requests.length = 0
}

describe('ensureCryptoSession', () => {
  it('logs a fresh install in once, however many callers wait', async () => {
    // All ten calls start before any of them can finish: the first records the pending work and
    // the rest get its promise, so each reports `didLogin` although one login was sent.
    const results = await Promise.all(Array.from({ length: 10 }, () => ensureCryptoSession()))
    expect(results.every((r) => r.didLogin)).toBe(true)
    expect(f.peer.count(LOGIN)).toBe(1)
    expect(f.peer.count(USER_KEY)).toBe(1)
    expect(await ensureCryptoSession()).toEqual({ didLogin: false })
    expect(f.peer.count(LOGIN)).toBe(1)
  })

  it('refreshes a kept token when no session is held (every start of the app)', async () => {
    // A token alone is not enough to return early: without a session, `runSessionWork` goes on to
    // the refresh.
    TokenStore.set('kept-token')
    await expect(ensureCryptoSession()).resolves.toEqual({ didLogin: false })
    expect(f.peer.count(REFRESH)).toBe(1)
    expect(f.peer.count(LOGIN)).toBe(0)
    expect(f.peer.of(REFRESH)[0].header.Authorization).toBe('Bearer kept-token')
  })

  // An answer code and an HTTP status must both count as an authentication failure, the only kind
  // of refresh error that leads to a login.
  it.each([
    ['code 401', { body: { code: 401, message: '令牌过期' }, encrypt: 'userKey' as const }],
    ['HTTP 403', { status: 403, body: { code: 403 } }],
  ])('turns a refresh answered with %s into a login', async (_, reply) => {
    TokenStore.set('stale')
    f.peer.script(REFRESH, reply)
    await expect(ensureCryptoSession()).resolves.toEqual({ didLogin: true })
    expect(f.peer.count(LOGIN)).toBe(1)
    expect(TokenStore.get()).toBe('token-1')
  })

  it('rejects a refresh answered with code 500, keeps the token and holds no session', async () => {
    TokenStore.set('kept')
    // Not an authentication failure, so the error reaches the caller and the token survives for
    // another refresh.
    f.peer.script(REFRESH, { body: { code: 500, message: '服务繁忙' }, encrypt: 'userKey' })
    await expect(ensureCryptoSession()).rejects.toThrow('服务繁忙')
    expect(TokenStore.get()).toBe('kept')
    expect(hasCryptoSession()).toBe(false)
    // The failed work is no longer pending, so this call starts a second refresh instead of
    // receiving the old rejection.
    await ensureCryptoSession()
    expect(f.peer.count(REFRESH)).toBe(2)
  })

  it('tries a device login twice: a second success resolves, a second failure leaves no token and no session', async () => {
    // One scripted failure uses up the first attempt; the retry in `deviceLogin` gets the peer's
    // normal answer.
    f.peer.script(LOGIN, { networkError: 'request:fail' })
    await expect(ensureCryptoSession()).resolves.toEqual({ didLogin: true })
    expect(f.peer.count(LOGIN)).toBe(2)

    f = installFakes()
    // One reply for each attempt. The caller sees the second error, not the network failure of the
    // first.
    f.peer.script(LOGIN, { networkError: 'request:fail' }, { body: { code: 0, data: {} }, encrypt: 'userKey' })
    await expect(ensureCryptoSession()).rejects.toThrow('握手响应缺少 access_token')
    expect(TokenStore.get()).toBeNull()
    expect(hasCryptoSession()).toBe(false)
  })

  it.each([
    ['no device id', () => '', '设备 deviceId 不可用'],
    ['failing device information', (): string => { throw new Error('boom') }, 'boom'],
  ])('fails the login with %s after two attempts', async (_, deviceId, message) => {
    f.env.deviceId = deviceId
    await expect(ensureCryptoSession()).rejects.toThrow(message)
    // Both cases throw in `loginAttempt` before the handshake is called, so no login request
    // reaches the peer.
    expect(f.peer.count(LOGIN)).toBe(0)
  })

  it('waits for a current city, or for "onLogin", before any handshake', async () => {
    // Without a current city, `waitForCity` holds the work until the login event, which
    // `emitLogin` fires below.
    f.store.city = {}
    let done = false
    const work = ensureCryptoSession().then(() => (done = true))
    await settle()
    expect(done).toBe(false)
    expect(f.peer.requests).toHaveLength(0)
    f.emitLogin()
    await work
    expect(f.peer.count(LOGIN)).toBe(1)
  })

  // The last column is what the waiting refresh itself resolves to; an undefined reply means the
  // peer's ordinary handshake.
  it.each([
    ['a refresh that succeeds: the login follows it', undefined, false],
    ['a refresh that itself logged in: no second login', { body: { code: 401 }, encrypt: 'userKey' as const }, true],
  ])('lets a forced login wait for %s', async (_, refreshReply, refreshLoggedIn) => {
    TokenStore.set('kept')
    const g = gate()
    f.peer.script(REFRESH, async (req, peer) => {
      await g.opened
      return refreshReply ?? peer.handshake(req)
    })
    const refresh = ensureCryptoSession()
    await settle()
    // The pending work is not of kind `login`, so this call chains onto it: it starts its own
    // login if the refresh ends with `didLogin` false, and otherwise takes over that result.
    const login = ensureCryptoSession({ forceLogin: true })
    await settle()
    expect(f.peer.count(LOGIN)).toBe(0)
    g.open()
    await expect(login).resolves.toEqual({ didLogin: true })
    await expect(refresh).resolves.toEqual({ didLogin: refreshLoggedIn })
    // One login either way: the refresh's own, or the forced one after it.
    expect(f.peer.requests.map((r) => r.path).filter((p) => p !== USER_KEY)).toEqual([REFRESH, LOGIN])
  })

  it('fails a refresh whose answer is delayed past a token change, keeping no session', async () => {
    TokenStore.set('kept')
    const g = gate()
    f.peer.script(REFRESH, async (req, peer) => {
      await g.opened
      return peer.handshake(req)
    })
    const work = ensureCryptoSession()
    // The refresh is held at the peer: the token changes while it is out.
    await vi.waitFor(() => expect(f.peer.count(REFRESH)).toBe(1))
    // The answer now belongs to a replaced token. It must neither install a session nor overwrite
    // the newer token, and the stale error must not turn into a login.
    TokenStore.set('from-a-web-view')
    g.open()
    await expect(work).rejects.toMatchObject({ message: '认证会话已变化', code: 'STALE_CRYPTO_SESSION' })
    expect(hasCryptoSession()).toBe(false)
    expect(TokenStore.get()).toBe('from-a-web-view')
  })

  it('retries a login whose first answer went stale', async () => {
    const g = gate()
    f.peer.script(LOGIN, async (req, peer) => {
      await g.opened
      return peer.handshake(req)
    })
    const work = ensureCryptoSession()
    // The login is held at the peer: the token goes stale while it is out.
    await vi.waitFor(() => expect(f.peer.count(LOGIN)).toBe(1))
    // Clearing the token makes the held answer stale. `deviceLogin` treats that like any first
    // failure and tries again, which is why the token kept is the second one issued.
    TokenStore.clear()
    g.open()
    await expect(work).resolves.toEqual({ didLogin: true })
    expect(f.peer.count(LOGIN)).toBe(2)
    expect(TokenStore.get()).toBe('token-2')
  })
})

describe('recoverSession and reloadUserInfo', () => {
  it('refreshes for "refresh", fetches a new user key first for "key", and logs in and reloads the user for "login"', async () => {
    await loggedIn()
    await recoverSession('refresh')
    expect(f.peer.requests.map((r) => r.path)).toEqual([REFRESH])
    f.peer.requests.length = 0
    // The user key is fetched before the refresh starts, so the order of the two paths matters
    // here.
    await recoverSession('key')
    expect(f.peer.requests.map((r) => r.path)).toEqual([USER_KEY, REFRESH])
    f.peer.requests.length = 0
    // No login count is passed, so the shortcut for attempts signed before the latest login does
    // not apply and a new login is forced.
    await recoverSession('login')
    expect(f.peer.requests.map((r) => r.path)).toEqual([LOGIN])
    // Only one reload: the two refreshes report `didLogin` false, and `loggedIn` does not go
    // through `recoverSession`.
    expect(f.store.dispatches.map((d) => d.type)).toEqual(['user/getUserInfo'])
  })

  it('shares one pending reload and clears the user when it fails', async () => {
    f.store.userInfoAnswer = new Error('无法获取用户')
    const a = reloadUserInfo()
    const b = reloadUserInfo()
    // Compares identity: the second caller must get the very same promise, not an equal one.
    expect(a).toBe(b)
    await expect(a).rejects.toThrow('无法获取用户')
    expect(f.store.dispatches).toHaveLength(1)
    expect(f.store.commits).toEqual([{ type: 'user/SET_USER_INFO', payload: {} }])
    // The failed reload has been forgotten by now, so the next call dispatches again and can
    // succeed.
    f.store.userInfoAnswer = { code: 0 }
    await expect(reloadUserInfo()).resolves.toEqual({ code: 0 })
  })
})
