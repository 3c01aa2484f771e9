/**
 * The App's start-up and life cycle against the stand-in server: what it asks
 * for at start, what it records going to the background and back, how it
 * decodes an entry and opens a tapped notification, and how it keeps the chat
 * socket alive.
 */
import { describe, expect, test } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { recordOf } from '../server/protocol/guards.ts'
import type { RecordedRequest } from '../server/index.ts'
import { useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const session = useApp()

interface AppHandle {
  deliverNotification(event: { notificationEventType: string; extras?: { link?: string } }): void
  chatFrames(): unknown[]
}

type HandleWindow = Window & { __zwt?: AppHandle }

/** Polls the stand-in's request record until `done` holds for it. */
async function recordUntil(done: (requests: RecordedRequest[]) => boolean, timeoutMs = 15_000): Promise<RecordedRequest[]> {
  await expect.poll(() => done(session.server.requests()), { timeout: timeoutMs, message: 'request record incomplete' }).toBe(true)
  return session.server.requests()
}

const paths = (requests: RecordedRequest[]): string[] => requests.map((r) => r.path)
const has = (path: string) => (requests: RecordedRequest[]) => requests.some((r) => r.path === path)
const bodyOf = (r: RecordedRequest | undefined): Record<string, unknown> => recordOf(r?.body)

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

const openFresh = (hash?: string) => session.openFresh(hash)

describe('start-up', () => {
  test('a fresh profile logs the device in once, then reports the start, loads the user, binds the socket and checks the version', async () => {
    await openFresh()
    const requests = await recordUntil((rs) => ['/gateway/login', '/message/unread-num', '/version/check'].every((p) => has(p)(rs)))
    const order = paths(requests)
    expect(requests[0]?.kind).toBe('user-key')
    expect(requests.filter((r) => r.kind === 'device-login')).toHaveLength(1)
    // The home tab's requests without login (the city's name) may go out before the login.
    expect(requests.filter((r) => r.kind !== 'legacy')[1]?.kind).toBe('device-login')

    const start = requests.find((r) => r.path === '/app/sensor/upload')
    expect(bodyOf(start)).toMatchObject({ event_name: '$AppStart', upload_data: { $app_version: '2.3.6', programVersion: '12.78.50' } })
    expect(order.indexOf('/app/sensor/upload')).toBeGreaterThan(1)
    expect(order).toContain('/user/info')

    const [connection] = session.server.chatConnections()
    const bind = requests.find((r) => r.path === '/gateway/login')
    expect(connection).toBeDefined()
    expect(bodyOf(bind).client_id).toBe(connection?.clientId)
    expect(bind?.answer?.code).toBe(0)
    for (const r of requests.filter((x) => x.kind === 'signed')) expect(r.accepted, r.path).toBe(true)

    // The local build is not the production host, so the token is kept under the development key.
    const storedToken = await session.page.evaluate(() => localStorage.getItem('development_vvktv_ydfzmmp_R5L735K7-7LEU-6V32-EV5G-Y7N525337C0P'))
    expect(storedToken).toMatch(/\S/)
  })

  test('an entry scene with a hid asks the server to resolve it', async () => {
    await openFresh('#/pages/index/index?scene=hid%3Dabc')
    const requests = await recordUntil(has('/hash-id/detail'))
    const resolve = requests.find((r) => r.path === '/hash-id/detail')
    expect(resolve?.query).toMatchObject({ hid: 'abc' })
    const fission = (await recordUntil(has('/user/fission'))).find((r) => r.path === '/user/fission')
    expect(bodyOf(fission)).toMatchObject({ hid: 'abc' })
  })
})

describe('background and foreground', () => {
  test('hiding records $AppEnd and the time; showing again refreshes the session', async () => {
    await session.page.clock.install()
    await openFresh()
    await recordUntil(has('/version/check'))
    // Past the 500 ms window of app events, on the page's clock.
    await session.page.clock.runFor(600)
    const before = Date.now()
    await setVisibility(session.page, 'hidden')
    const ended = await recordUntil((rs) => rs.some((r) => r.path === '/app/sensor/upload' && bodyOf(r).event_name === '$AppEnd'))
    expect(ended.length).toBeGreaterThan(0)
    const lastLogin = await session.page.evaluate(() => localStorage.getItem('user_last_login'))
    expect(Number(JSON.parse(lastLogin ?? '0'))).toBeGreaterThanOrEqual(before)

    session.server.clearRequests()
    await setVisibility(session.page, 'visible')
    const shown = await recordUntil((rs) => has('/user/v2/refresh')(rs) && has('/version/check')(rs))
    expect(shown.filter((r) => r.kind === 'refresh')).toHaveLength(1)
    expect(shown.filter((r) => r.kind === 'device-login')).toHaveLength(0)
  })
})

describe('push notifications', () => {
  test('a tapped notification with an encoded project link opens that route (the not-found page while it is not built)', async () => {
    await openFresh()
    await recordUntil(has('/version/check'))
    const link = encodeURIComponent('/subpackages/project/pages/index?project_id=5&city_id=510100')
    await session.page.evaluate((l) => (window as HandleWindow).__zwt?.deliverNotification({ notificationEventType: 'notificationOpened', extras: { link: l } }), link)
    await session.page.waitForFunction(() => /subpackages\/project\/pages\/index|pages\/index\/404/.test(location.hash))
    const top = (await stack(session.page)).at(-1)
    if (top?.route === 'subpackages/project/pages/index') {
      expect(top.options).toMatchObject({ project_id: '5', city_id: '510100' })
    } else {
      expect(top?.route).toBe('pages/index/404')
      const key = top?.options.key ?? ''
      expect(key).toMatch(/^launch_[0-9a-z]{8}$/)
      const stored = await session.page.evaluate((k) => localStorage.getItem(k), key)
      expect(JSON.parse(stored ?? 'null')).toEqual({ path: 'subpackages/project/pages/index', query: { project_id: '5', city_id: '510100' } })
    }
  })
})

describe('notification prompt', () => {
  test('a fresh profile with notifications off is asked once; after cancelling, a restart the same day asks nothing', async () => {
    await openFresh()
    const prompt = session.page.getByText('通知权限开启提醒')
    await prompt.waitFor()
    await session.page.getByRole('button', { name: '取消' }).click()
    await prompt.waitFor({ state: 'hidden' })
    const stored = await session.page.evaluate(() => JSON.parse(localStorage.getItem('notify_confir_dialog') ?? 'null') as unknown)
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await session.page.reload()
    await appReady(session.page)
    await recordUntil((rs) => rs.filter((r) => r.path === '/user/report-push-id').length >= 2)
    expect(await prompt.isVisible()).toBe(false)
  })
})

describe('chat socket', () => {
  // The 2000 ms delay itself is pinned by the socket's unit tests on fake timers.
  test('a pushed frame reaches the store, and a clean close by the gateway is followed by a reconnect', async () => {
    await openFresh()
    await recordUntil(has('/gateway/login'))
    const [first] = session.server.chatConnections()
    expect(session.server.pushChat({ clientId: first?.clientId }, { type: 'single', content: { group_id: 1, content: '您好', type: 1 } })).toBe(1)
    await session.page.waitForFunction(() =>
      ((window as HandleWindow).__zwt?.chatFrames() ?? []).some((f) => (f as { type?: string }).type === 'single'),
    )

    session.server.clearRequests()
    session.server.closeChat({ clientId: first?.clientId })
    const rebound = await recordUntil(has('/gateway/login'))
    const open = session.server.chatConnections().filter((c) => c.open)
    expect(open).toHaveLength(1)
    expect(open[0]?.clientId).not.toBe(first?.clientId)
    expect(bodyOf(rebound.find((r) => r.path === '/gateway/login')).client_id).toBe(open[0]?.clientId)
  })
})

describe('a WebAssembly core that does not arrive', () => {
  test('holds no call for ever: calls end empty after the time-out, and once the file is back the next call goes through', async () => {
    const { page, server } = session
    let reachable = false
    const held: string[] = []
    // Unreachable: the request is never answered, as on a network that swallows it.
    const waiting: Route[] = []
    await page.route('**/static/miniapp_wasm_core.wasm', (route) => {
      if (reachable) return route.continue()
      held.push(route.request().url())
      waiting.push(route)
    })
    const failed: unknown[] = []
    page.on('console', (m) => {
      const args = m.args()
      if (args.length < 3) return
      void Promise.all(args.slice(0, 3).map((a) => a.jsonValue())).then(
        ([tag, event, record]) => {
          if (tag === '[HttpClient]' && event === 'request.failed') failed.push(record)
        },
        // A message logged as the test closes the page can no longer be read; the test has its answer by then.
        (err: unknown) => void err,
      )
    })
    await page.clock.install()
    await openFresh()
    await expect.poll(() => held.length).toBeGreaterThan(0)
    // Past the page table's request time-out (60 s): every waiting call ends as a failed call ends.
    await page.clock.fastForward(61_000)
    await expect.poll(() => failed.length).toBeGreaterThan(0)
    expect(server.requests().filter((r) => r.kind !== 'user-key' && r.kind !== 'legacy')).toEqual([])

    reachable = true
    // A fetch the page started while the file was away (the home tab's next stage) gets it now too.
    await Promise.all(waiting.splice(0).map((route) => route.continue()))
    server.clearRequests()
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    const later = await recordUntil((rs) => rs.some((r) => r.path === '/version/check' && r.accepted))
    expect(later.filter((r) => r.kind === 'device-login')).toHaveLength(1)
  })
})
