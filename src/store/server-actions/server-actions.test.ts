/*
 * Runs the server actions of the user, chat and config sections on a real store whose catalogue
 * talks to a recording client. A test queues answers per URL, dispatches, then checks the resolved
 * value, the state and the requests collected in `wire`. `wire` is shared by the whole file and
 * therefore emptied before each test, while the stores are built inside the tests. The last block
 * checks the unread count reader without a store.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import { createApiCatalogue } from '@/api/catalogue'
import { ok, recordingClient, recordingEnv } from '@/api/test-support'
import { createAppStore as createStore } from '@/store'
import { USER_FRESH_MS } from './user'

// The store's actions call the catalogue it was built with; here one bound to a recording client.
const wire = {
  answers: new Map<string, unknown[]>(),
  calls: [] as { url: string; payload: unknown }[],
}
const { client } = recordingClient((call) => {
  wire.calls.push({ url: call.url, payload: call.payload })
  const queue = wire.answers.get(call.url) ?? []
  // The last queued answer is not shifted out but repeats: after `answer(url, ok(alice), {})` the
  // first request gets alice and all later ones get `{}`.
  return (queue.length > 1 ? queue.shift() : queue[0]) as ApiAnswer
})
const catalogue = createApiCatalogue(client, recordingEnv().env)
const createAppStore = () => createStore({ api: () => catalogue })

/**
 * Replaces the queue of the URL, dropping whatever an earlier call left in it.
 */
const answer = (url: string, ...answers: unknown[]) => wire.answers.set(url, answers)
const alice = { user_id: 7, id: 7, phone: '13800000000', nickname: '小艾' }

beforeEach(() => {
  wire.answers.clear()
  wire.calls.length = 0
})

describe('user/getUserInfo', () => {
  test('fills userInfo from a successful answer and resolves to it', async () => {
    const store = createAppStore()
    answer('/user/info', ok(alice))
    const result = await store.dispatch('user/getUserInfo')
    expect(result).toEqual(ok(alice))
    expect(store.state.user.userInfo).toEqual(alice)
  })

  test.each([
    ['a refused answer', { code: 500, data: null, message: '系统错误' }],
    ['a failed request', {}],
  ])('rejects on %s and keeps the previous user', async (_label, failure) => {
    const store = createAppStore()
    // The first load puts a user in the store, so the failing second one has a record to leave in
    // place.
    answer('/user/info', ok(alice), failure)
    await store.dispatch('user/getUserInfo')
    await expect(store.dispatch('user/getUserInfo')).rejects.toMatchObject({ name: 'ServerAnswerError', answer: failure })
    expect(store.state.user.userInfo).toEqual(alice)
  })
})

describe('a show after a sign-in asks for the user once', () => {
  const asks = () => wire.calls.filter((c) => c.url === '/user/info').length
  // Only this form may be answered from the remembered load; a dispatch without `unlessFresh`
  // always asks the server.
  const showReload = (store: ReturnType<typeof createAppStore>) => store.dispatch('user/getUserInfo', { unlessFresh: true })

  test('the record the sign-in just loaded is taken as it is', async () => {
    const store = createAppStore()
    answer('/user/bind-phone', ok(null))
    answer('/user/info', ok(alice))
    // Binding a phone reloads the user itself, so the single request counted below comes from here
    // and not from the show.
    await store.dispatch('user/updateUserPhone', { code: '1234', phone: alice.phone })
    await expect(showReload(store)).resolves.toEqual(ok(alice))
    expect(asks()).toBe(1)
  })

  // Each row breaks one condition of reuse. An age of exactly 1500 ms is already too old, because
  // the action compares with `<`; in the second row no time passes, but the store no longer holds
  // the remembered record.
  test.each([
    ['a moment has passed', (store: ReturnType<typeof createAppStore>) => void store, USER_FRESH_MS],
    ['the record was replaced since', (store: ReturnType<typeof createAppStore>) => store.commit('user/SET_USER_INFO', {}), 0],
  ])('asks again when %s', async (_label, between, later) => {
    // Only `Date` is faked, so the clock stands still until it is set, while promises and timers
    // run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const store = createAppStore()
      answer('/user/info', ok(alice))
      await store.dispatch('user/getUserInfo')
      between(store)
      vi.setSystemTime(Date.now() + later)
      await showReload(store)
      expect(asks()).toBe(2)
      expect(store.state.user.userInfo).toEqual(alice)
    } finally {
      // In `finally`, so that a failed assertion does not leave the faked clock to later tests.
      vi.useRealTimers()
    }
  })

  test('a failed load is never taken for a fresh one', async () => {
    const store = createAppStore()
    // The failed load leaves nothing remembered, so the show has to ask despite `unlessFresh`.
    answer('/user/info', {}, ok(alice))
    await expect(store.dispatch('user/getUserInfo')).rejects.toMatchObject({ name: 'ServerAnswerError' })
    await showReload(store)
    expect(asks()).toBe(2)
  })
})

describe('phone binding', () => {
  test('decodeUserPhone reloads the user before it resolves', async () => {
    const store = createAppStore()
    answer('/user/decode-phone', ok({ phone: alice.phone }))
    answer('/user/info', ok(alice))
    const grant = { code: 'c', encrypted_data: 'e', iv: 'i' }
    await expect(store.dispatch('user/decodeUserPhone', grant)).resolves.toEqual(ok({ phone: alice.phone }))
    expect(store.state.user.userInfo).toEqual(alice)
    // Order counts here: the reload has to follow the binding, or it could fetch the user without
    // the new phone.
    expect(wire.calls).toEqual([
      { url: '/user/decode-phone', payload: grant },
      { url: '/user/info', payload: {} },
    ])
  })

  // These two codes are returned before the check that rejects other non-zero codes, so callers
  // get the answer itself and `/user/info` is not asked.
  test.each([50013, 50014])('decodeUserPhone resolves code %i without a reload', async (code) => {
    const store = createAppStore()
    answer('/user/decode-phone', { code, data: { phone: '13900000000' }, message: '' })
    await expect(store.dispatch('user/decodeUserPhone', { code: 'c', encrypted_data: 'e', iv: 'i' })).resolves.toMatchObject({ code })
    expect(wire.calls.map((call) => call.url)).toEqual(['/user/decode-phone'])
  })

  type Bind = (store: ReturnType<typeof createAppStore>) => Promise<unknown>
  test.each<[string, string, Bind]>([
    ['decodeUserPhone', '/user/decode-phone', (store) => store.dispatch('user/decodeUserPhone', { code: 'c', encrypted_data: 'e', iv: 'i' })],
    ['updateUserPhone', '/user/bind-phone', (store) => store.dispatch('user/updateUserPhone', { code: '1234', phone: '13800000000' })],
  ])('%s rejects when binding fails', async (_action, url, bind) => {
    const store = createAppStore()
    answer(url, { code: 100, data: null, message: '验证码错误' })
    await expect(bind(store)).rejects.toMatchObject({ message: '验证码错误' })
    // `{}` carries no message, so the error falls back to the action's own text; only its class is
    // checked.
    answer(url, {})
    await expect(bind(store)).rejects.toBeInstanceOf(Error)
    // Two binding requests and no `/user/info`: a failed binding stops before the reload.
    expect(wire.calls.map((call) => call.url)).toEqual([url, url])
  })

  test('updateUserPhone sends the code and phone, then reloads the user', async () => {
    const store = createAppStore()
    answer('/user/bind-phone', ok(null))
    answer('/user/info', ok(alice))
    await store.dispatch('user/updateUserPhone', { code: '1234', phone: alice.phone })
    expect(wire.calls[0]).toEqual({ url: '/user/bind-phone', payload: { code: '1234', phone: alice.phone } })
    expect(store.state.user.userInfo).toEqual(alice)
  })
})

describe('user/updateProfile', () => {
  const profile = { avatar: 'a.png', avatar_url: 'a.png', nickname: '艾', nick_name: '艾', is_confirm_profile: 1 as const }

  test('resolves to the updated profile with the known phone', async () => {
    const store = createAppStore()
    store.commit('user/SET_USER_INFO', alice)
    answer('/user/wx-update-user-info', ok(null))
    // The payload has no phone and the answer's data is null, which adds nothing when spread, so
    // the phone can only come from the stored user.
    await expect(store.dispatch('user/updateProfile', profile)).resolves.toEqual({ ...profile, phone: alice.phone })
  })

  test.each([50013, 50014])('resolves to the answer with code %i', async (code) => {
    const store = createAppStore()
    answer('/user/wx-update-user-info', { code, data: null, message: '' })
    // A refusal resolves instead of rejecting, so callers must look for `code` before treating the
    // result as a profile.
    await expect(store.dispatch('user/updateProfile', { wechat_code: 'w' })).resolves.toMatchObject({ code })
  })
})

describe('chat/getUnReadMessage and config/getPageConfig', () => {
  test('stores the unread count and keeps it when a reload fails', async () => {
    const store = createAppStore()
    // One good answer, then a failed request; the count of 12 has to outlast the second dispatch.
    answer('/message/unread-num', ok({ num: 12 }), {})
    await store.dispatch('chat/getUnReadMessage')
    expect(store.state.chat.unReadMessage).toBe(12)
    await store.dispatch('chat/getUnReadMessage')
    expect(store.state.chat.unReadMessage).toBe(12)
  })

  // The refused row carries a link in its `data` and still gives `{}`: the code decides, not the
  // presence of data.
  test.each([
    ['a loaded configuration', ok({ wechat_service_guide_link: 'https://h5/guide' }), { wechat_service_guide_link: 'https://h5/guide' }],
    ['a failed request', {}, {}],
    ['a refused answer', { code: 500, data: { wechat_service_guide_link: 'x' }, message: '' }, {}],
  ])('getPageConfig resolves %s', async (_label, reply, expected) => {
    const store = createAppStore()
    answer('/config/page-config', reply)
    await expect(store.dispatch('config/getPageConfig')).resolves.toEqual(expected)
  })
})

describe('unreadCount', () => {
  // A count may come as a number, as numeric text or bare. Negative or unreadable values give
  // undefined, which `getUnReadMessage` treats as a reason to keep the old count.
  test.each<[unknown, number | undefined]>([
    [{ num: 3 }, 3],
    [{ num: '7' }, 7],
    [5, 5],
    [{ num: -1 }, undefined],
    [{ num: 'x' }, undefined],
    [null, undefined],
  ])('reads %j as %s', async (data, expected) => {
    const { unreadCount } = await import('./chat')
    expect(unreadCount(data)).toBe(expected)
  })
})
