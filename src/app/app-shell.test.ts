/*
 * Runs the app shell and its watchers over fake services and checks their effects: store state,
 * API calls, dispatched actions, sockets and navigations. `setup` builds a shell alone for the
 * launch, show, hide and page-not-found paths; `withWatchers` also installs the watchers, which
 * react to store changes in the unread-message and socket tests. Watcher scopes are collected in
 * `scopes` and stopped after each test, as a live one could go on reacting. Work started without
 * being awaited needs `settle` before its effects can be checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { getStorageInfoSync, getStorageSync, globalBus, memoryPush } from '@/platform'
import { CacheStore } from '@/utils/cache-store'
import { createAppShell, notFoundKey } from './app-shell'
import { installAppWatchers } from './app-watchers'
import type { LaunchOptions } from './decode-options'
import { fakeServices, ok } from './testing/fake-services'
import type { EffectScope } from 'vue'

const entry = (query: Record<string, string> = {}, path = 'pages/index/index'): LaunchOptions => ({ path, query, scene: 1001 })
/**
 * The scene is encoded as a whole, so `city_id=320100&uid=9` becomes `city_id%3D320100%26uid%3D9`
 * and travels as a single query value.
 */
const sceneOf = (text: string) => ({ scene: encodeURIComponent(text) })

let scopes: EffectScope[] = []

function setup(options: Parameters<typeof fakeServices>[0] = {}) {
  const fake = fakeServices(options)
  const shell = createAppShell(fake.services)
  return { ...fake, shell }
}

/**
 * The watchers go in after the shell is built but before the test acts, so they see the changes
 * the test makes.
 */
function withWatchers(options: Parameters<typeof fakeServices>[0] = {}) {
  const world = setup(options)
  scopes.push(installAppWatchers(world.shell, world.store))
  return world
}

/**
 * The microtask turns let chained promises finish, and `nextTick` then waits for Vue's pending
 * watcher flush. No timer is awaited, so this also works where timers are faked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  memoryPush.reset()
  memoryPush.state.connectOnInit = false
})

// Undoes what would leak into the next test: running watchers, the bus listeners for the
// connection status, and faked timers.
afterEach(() => {
  scopes.forEach((s) => s.stop())
  scopes = []
  globalBus.$off('connectStatusChange')
  vi.useRealTimers()
})

describe('decodeOptions', () => {
  test.each([
    ['a scene with city and sharer', { ...sceneOf('city_id=320100&uid=9'), from: 'qr' }, null, { city_id: '320100', uid: '9' }],
    ['a hid the server resolves', sceneOf('hid=abc'), ok({ query: 'project_id=5&city_id=510100' }), { project_id: '5', city_id: '510100' }],
    ['a hid the server does not resolve', sceneOf('hid=abc'), { code: 0, data: null, message: '' }, 'unchanged'],
    ['a hid the server refuses with a data list', sceneOf('hid=abc'), { code: 500, data: [], message: '系统错误' }, 'unchanged'],
    ['a scene that is not percent-encoding', { scene: '%E0%A4%A' }, null, 'unchanged'],
    ['no scene', { city_id: '110100' }, null, 'unchanged'],
  ] as const)('%s', async (_label, query, hidAnswer, expected) => {
    const { shell, answer, callsOf } = setup()
    if (hidAnswer) answer('decodeHidQrCode', () => hidAnswer)
    const options = entry({ ...query })
    const decoded = await shell.decodeOptions(options)
    // `toBe` asks for the very object passed in, not an equal copy. A decoded scene replaces the
    // whole query: in the first row `from: 'qr'` and `scene` are gone, and only `city_id` and
    // `uid` remain.
    if (expected === 'unchanged') expect(decoded).toBe(options)
    else expect(decoded).toEqual({ ...options, query: expected })
    // The lookup is expected just in the rows that supply an answer; a scene that already holds
    // its values must not ask the server.
    expect(callsOf('decodeHidQrCode')).toEqual(hidAnswer ? [[{ hid: 'abc' }]] : [])
  })
})

describe('launch and show', () => {
  test('an entry scene applies its city and reports its sharer without a hid', async () => {
    const { shell, store, callsOf } = setup({ user: { user_id: 3, id: 3 } })
    const options = entry(sceneOf('city_id=320100&uid=9'))
    await shell.onLaunch(options)
    expect(store.state.city.currentCity).toEqual({ city_id: '320100' })
    expect(store.state.user.privacyAgreeStatus).toBe(-1)
    // The same raw options are passed again, so the sharer has to come from decoding them a second
    // time; `share_url` still carries the encoded scene.
    await shell.onShow(options)
    expect(callsOf('setUserFission')).toEqual([
      [{ share_url: 'pages/index/index?scene=city_id%3D320100%26uid%3D9', hid: '', share_user_id: '9' }],
    ])
  })

  test('a resolved hid is reported from the raw scene', async () => {
    const { shell, answer, callsOf, store } = setup({ user: { user_id: 3 } })
    answer('decodeHidQrCode', () => ok({ query: 'project_id=5&city_id=510100' }))
    // The resolved query holds no `hid`, so `abc` can only come from the scene as it arrived. It
    // holds no `uid` either, hence no `share_user_id` in the report.
    await shell.onShow(entry(sceneOf('hid=abc')))
    expect(callsOf('setUserFission')[0]?.[0]).toMatchObject({ hid: 'abc' })
    expect(callsOf('setUserFission')[0]?.[0]).not.toHaveProperty('share_user_id')
    expect(store.state.city.currentCity).toEqual({ city_id: '510100' })
  })

  test('an undecodable scene runs the launch with the raw options and the show failure path', async () => {
    const { shell, store, callsOf, dispatched } = setup({ user: { user_id: 3 } })
    // `%E0%A4%A` ends in an incomplete escape, on which `decodeURIComponent` throws; the plain
    // `city_id` beside it must still be applied.
    const options = entry({ scene: '%E0%A4%A', city_id: '320100' })
    await shell.onLaunch(options)
    expect(store.state.city.currentCity).toEqual({ city_id: '320100' })
    // Moves the city away first, so that finding 320100 again proves the show applied it and not
    // the earlier launch.
    store.commit('city/SET_CITY', { city_id: 510100 })
    await shell.onShow(options)
    expect(store.state.city.currentCity).toEqual({ city_id: '320100' })
    expect(callsOf('setUserFission')).toEqual([])
    expect(dispatched).not.toContain('chat/getUnReadMessage')
  })

  test('a known user refreshes the session at show and reloads only after a new login', async () => {
    const world = setup({ user: { user_id: 3, id: 3 }, didLogin: true })
    world.store.commit('user/SET_USER_INFO', { user_id: 3, id: 3 })
    await world.shell.onShow(entry())
    expect(world.ensureCalls).toEqual([{ forceRefresh: true }])
    expect(world.dispatched.filter((d) => d === 'user/getUserInfo')).toHaveLength(1)
    expect(world.dispatched).toContain('chat/getUnReadMessage')
    expect(world.callsOf('setSwitch')).toEqual([[{ config_key: 'lnq_app_push_switch', config_val: 0 }]])
    // The reload count below is a running total: the first show made it 1, and it must stay 1 when
    // the session refresh brings no new login.
    world.state.didLogin = false
    await world.shell.onShow(entry())
    expect(world.dispatched.filter((d) => d === 'user/getUserInfo')).toHaveLength(1)
  })

  // Three separate worlds cover an answer without an id, one with an id and a failed load.
  // `settle` follows each launch so that a socket opened late would still be counted.
  test('a signed-out user is loaded once at launch and opens the socket only when the load yields an id', async () => {
    const signedOut = setup({ user: {} })
    await signedOut.shell.onLaunch(entry())
    await settle()
    expect(signedOut.dispatched.filter((d) => d === 'user/getUserInfo')).toHaveLength(1)
    expect(signedOut.sockets.created).toBe(0)

    const loaded = setup({ user: { user_id: 8 } })
    await loaded.shell.onLaunch(entry())
    await settle()
    expect(loaded.sockets.created).toBe(1)

    const failing = setup({ user: new Error('用户信息加载失败') })
    await failing.shell.onLaunch(entry())
    await settle()
    expect(failing.sockets.created).toBe(0)
  })

  test('a user without id sends no notification switch report', async () => {
    // `user_id` and `id` are distinct keys; a user with `user_id` alone does not bring about the
    // report.
    const { shell, callsOf } = setup({ user: { user_id: 3 } })
    await shell.onShow(entry())
    expect(callsOf('setSwitch')).toEqual([])
  })

  test('going to the background records $AppEnd, the time and the hidden flag', async () => {
    // The clock is frozen so the stored time can be compared exactly, in milliseconds. The
    // explicit offset keeps the instant the same in any time zone.
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00+08:00') })
    const { shell, store, callsOf } = setup()
    shell.onHide()
    expect(getStorageSync('user_last_login')).toBe(Date.parse('2025-03-01T10:00:00+08:00'))
    expect(store.state.system.appOnShow).toBe(false)
    expect(callsOf('sensorUpload')[0]?.[0]).toMatchObject({ event_name: '$AppEnd' })
  })

  test('app events within 500 ms send one upload', async () => {
    vi.useFakeTimers()
    const { shell, callsOf } = setup()
    shell.trackFunc('$AppStart')
    // No time passes between these two calls, so they count as one upload. The later expectation
    // is again a total, reached only after the clock has moved on by 500 ms.
    shell.trackFunc('$AppEnd')
    expect(callsOf('sensorUpload')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    shell.trackFunc('$AppEnd')
    expect(callsOf('sensorUpload')).toHaveLength(2)
  })
})

describe('page not found', () => {
  test('stores the missing page under a fresh launch key and opens the 404 page with it', () => {
    const { shell, navigations } = setup()
    shell.onPageNotFound({ path: 'subpackages/wiki/pages/detail', query: { a: '1' } })
    // The key is random, so it is found by its prefix. The empty fallback makes a missing key fail
    // at the pattern check below.
    const key = getStorageInfoSync().keys.find((k) => k.startsWith('launch_')) ?? ''
    expect(key).toMatch(/^launch_[0-9a-z]{8}$/)
    expect(getStorageSync(key)).toEqual({ path: 'subpackages/wiki/pages/detail', query: { a: '1' } })
    // The address must carry the same key the record was stored under, or the 404 page could not
    // find it.
    expect(navigations).toEqual([{ kind: 'navigateTo', url: `/pages/index/404?key=${key}` }])
  })

  // The fractions stand in for the random source. 0.5 is `0.i` in base 36, a single digit after
  // the point, so a key cut from such digits alone would be too short.
  test.each([0.5, 0.123456789, 1e-9])('the key keeps eight characters for the fraction %s', (fraction) => {
    expect(notFoundKey(() => fraction)).toMatch(/^launch_[0-9a-z]{8}$/)
  })
})

describe('newest unread message', () => {
  test('two fetches answered out of order commit only the newer', async () => {
    const world = withWatchers()
    // Each fetch parks its resolver here, which lets the test answer the second request before the
    // first.
    const pending: ((v: unknown) => void)[] = []
    world.answer('getLastMessage', () => new Promise((resolve) => pending.push(resolve as (v: unknown) => void)))
    world.store.dispatch('chat/onMessage', { type: 'single', content: { group_id: 1 } })
    await settle()
    world.store.dispatch('chat/onMessage', { type: 'single', content: { group_id: 2 } })
    await settle()
    expect(world.callsOf('getLastMessage')).toEqual([[{ message_flag: 1 }], [{ message_flag: 2 }]])
    pending[1]?.(ok({ id: 'second', message_flag: 2 }))
    await settle()
    // The older answer arrives last. Without a check on `message_flag` it would overwrite the
    // newer message, leaving `first` in the store.
    pending[0]?.(ok({ id: 'first', message_flag: 1 }))
    await settle()
    expect(world.store.state.chat.lastUnreadMessage).toEqual({ id: 'second', message_flag: 2, __show_times: 0 })
  })

  test('a live chatOnlineNotShow entry suppresses the fetch and clears the pop-up', async () => {
    const world = withWatchers()
    // An old pop-up is put in place first, so the empty record below shows that it was cleared and
    // not just never set.
    world.store.commit('chat/SET_LAST_UNREAD_MESSAGE', { id: 'old' })
    CacheStore.set('chatOnlineNotShow', true)
    world.store.dispatch('chat/onMessage', { type: 'single', content: { group_id: 1 } })
    await settle()
    expect(world.callsOf('getLastMessage')).toEqual([])
    expect(world.store.state.chat.lastUnreadMessage).toEqual({})
    // A group-type session's message does not look at the entry.
    world.store.dispatch('chat/onMessage', { type: 'single_group', content: { group_id: 3 } })
    await settle()
    // The flag is 1, so the suppressed message used up no number; flags count fetches, not
    // incoming messages.
    expect(world.callsOf('getLastMessage')).toEqual([[{ message_flag: 1 }]])
  })
})

describe('watchers', () => {
  test('the socket client id is bound to the user', async () => {
    const world = withWatchers()
    world.store.dispatch('chat/onMessage', { type: 'init', client_id: 'c-1' })
    await settle()
    expect(world.callsOf('online')).toEqual([['c-1']])
  })

  test('a shared-city change reloads the unread count and replaces the socket after the old one reports closed', async () => {
    const world = withWatchers({ user: { user_id: 5 } })
    world.services.chatSocket.getInstance()
    // With `holdClose` the old socket stays in closing until `pendingClose` is called. That opens
    // a gap in which `created` must still be 1, so two sockets never overlap.
    world.sockets.holdClose = true
    world.store.state.city.shareCity = { city_id: 320100 }
    await settle()
    expect(world.dispatched).toContain('chat/getUnReadMessage')
    expect(world.sockets.closed).toBe(1)
    expect(world.sockets.created).toBe(1)
    world.sockets.pendingClose?.()
    await settle()
    expect(world.sockets.created).toBe(2)
  })

  test.each([
    ['devHost', { user_id: 42 }, 'dev_42'],
    ['prodHost', { user_id: 42 }, 'pro_42'],
    ['devHost', { id: 42 }, null],
  ] as const)('with %s the user %j sets the alias %s', async (hostEnv, user, alias) => {
    const fake = fakeServices()
    // The host and the user are set before the shell and watchers exist, which is why
    // `withWatchers` is not used: the alias has to come from a user already present at
    // installation.
    fake.services.hostEnv = hostEnv
    fake.store.commit('user/SET_USER_INFO', { ...user })
    scopes.push(installAppWatchers(createAppShell(fake.services), fake.store))
    // The whole list of `setAlias` calls is compared, so a repeated call fails too. In the last
    // row the user has only `id`, and no alias may be set from it.
    expect(memoryPush.calls.filter((c) => c.op === 'setAlias')).toEqual(alias ? [{ op: 'setAlias', alias, sequence: 1 }] : [])
  })
})
