/*
 * Checks the legacy request path through HttpClient with isLogin false, against a fake server
 * whose replies are scripted per path and used in order. Each test scripts its answers, makes the
 * call, then looks at the resolved value and at what the fakes recorded: requests sent, warnings,
 * navigations, toasts and modals. The signature helpers are tested directly first, since the
 * header tests rely on them for their expected values. Navigations are read only after settle().
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { memoryUi, setUiImplementation } from '@/platform'
import { AppConfig } from '@/config'
import { hasCryptoSession } from '../session/crypto-session'
import { HttpClient } from './http-client'
import { legacyPaddingFor, legacySign, legacySignature } from '../session/signatures'
import { encryptJson, type PeerReply } from '../testing/fake-peer'
import { installFakes, settle, type Fakes } from '../testing/fake-env'
import { answerErrorText } from '@/composables/answer-error-text'

/**
 * Assigned anew before each test, so it may be read only inside test bodies, not while the
 * describe blocks are being set up.
 */
let f: Fakes
beforeEach(() => {
  f = installFakes()
  setUiImplementation(memoryUi.impl)
})

const CITIES = '/city/all'
const USER_KEY = '/user/get-user-encrypt-key'
/**
 * Builds an unencrypted answer with the given code. The extras are spread last, so a message
 * passed in replaces the empty default.
 */
const code = (c: number, extra: Record<string, unknown> = {}): PeerReply => ({ body: { code: c, data: [], message: '', ...extra }, encrypt: 'none' })

describe('legacySign', () => {
  // Versions are compared as text, not as numbers: '9.0.0' sorts after '14.1.0' because '9' is
  // greater than '1', so it gets the new padding although its number is lower.
  it.each([
    ['9.0.0', 'SIGN_PADDING_NEW'],
    ['13.23.50', 'SIGN_PADDING'],
    ['12.78.50', 'SIGN_PADDING'],
    ['14.1.0', 'SIGN_PADDING_NEW'],
  ] as const)('chooses by text comparison: version %s signs with %s', (version, padding) => {
    expect(legacyPaddingFor(version)).toBe(AppConfig.ENCRYPTION[padding])
  })

  // Brackets and the exclamation mark are dropped from the signed value, while a space is kept as
  // %20.
  it.each([
    ['a(b)!', 'ab'],
    ['a b', 'a%20b'],
  ])('signs the value %s as %s', (value, signed) => {
    // The digest input is name, value and padding joined without separators: for 'a b' it is
    // 'va%20b' followed by the padding. Version 12.78.50 selects SIGN_PADDING, as the table above
    // shows.
    const expected = createHash('md5').update(`v${signed}${AppConfig.ENCRYPTION.SIGN_PADDING}`).digest('hex')
    expect(legacySign({ v: value }, '12.78.50')).toBe(expected)
    expect(legacySignature({ v: value }, 'p')).toBe(createHash('md5').update(`v${signed}p`).digest('hex'))
  })
})

describe('legacyRequest', () => {
  it('works before any session, with the legacy headers only', async () => {
    const answer = await HttpClient.get(CITIES, {}, false)
    expect(answer).toMatchObject({ code: 0 })
    expect(hasCryptoSession()).toBe(false)
    const [req] = f.peer.of(CITIES)
    // toEqual compares the whole header set, so one extra header fails the test. The call passes
    // no parameters, yet the expected signature covers city_id and share_city_id: the city
    // parameters are added before signing, and an empty one is signed too.
    expect(req.header).toEqual({
      'Wx-Scene': '1001',
      'App-Version': '12.78.50',
      'Ab-Status': '',
      Platform: '40',
      'Api-Secret-Sign': legacySign({ city_id: '510100', share_city_id: '' }, '12.78.50'),
    })
  })

  it('sends no session header that a caller passed, and keeps its version pin', async () => {
    // The lower-case authorization checks that session headers are removed whatever their
    // spelling.
    const caller = { 'App-Version': '14.1.0', authorization: 'Bearer t', 'Api-Sign': 's', 'Api-Time': '1', 'Api-Nonce': 'n', 'App-Secret-Version': '2' }
    await HttpClient.get(CITIES, {}, false, caller)
    const [req] = f.peer.of(CITIES)
    expect(Object.keys(req.header).sort()).toEqual(['Ab-Status', 'Api-Secret-Sign', 'App-Version', 'Platform', 'Wx-Scene'])
    expect(req.header['App-Version']).toBe('14.1.0')
  })

  it('decrypts an answer under the user key', async () => {
    f.peer.script(CITIES, { body: { code: 0, data: ['成都'] }, encrypt: 'userKey' })
    expect(await HttpClient.get(CITIES, {}, false)).toEqual({ code: 0, data: ['成都'] })
  })

  it('repeats once with a fresh user key after an undecryptable answer or code 420', async () => {
    f.peer.script(CITIES, { body: 'garbage' }, code(0))
    expect(await HttpClient.get(CITIES, {}, false)).toMatchObject({ code: 0 })
    // The second reply is a function, so it encrypts with the key the peer holds when the repeat
    // arrives, not the one from when the script was written.
    f.peer.script(CITIES, code(420), async (_, peer) => ({ body: encryptJson({ code: 0, data: 1 }, peer.userKey) }))
    expect(await HttpClient.get(CITIES, {}, false)).toEqual({ code: 0, data: 1 })
    // Three key fetches for two calls: one to start, one forced by the garbage answer and one
    // forced by code 420. The second call begins with the key already held, otherwise the count
    // would be four.
    expect(f.peer.count(USER_KEY)).toBe(3)
  })

  it.each([
    ['undecryptable twice', [{ body: 'garbage' }, { body: 'Z2FyYmFnZQ==' }]],
    ['420 twice', [code(420), code(420)]],
  ])('ends in {} after exactly two sends when %s', async (_, replies) => {
    f.peer.script(CITIES, ...(replies as PeerReply[]))
    expect(await HttpClient.get(CITIES, {}, false)).toEqual({})
    // Two sends is the limit: a second failure must not start another round of key fetch and
    // repeat.
    expect(f.peer.count(CITIES)).toBe(2)
    expect(f.warnings.at(-1)?.record).toEqual({ path: CITIES, error: '重新刷新token错误' })
  })

  // With no session on this path, a rejected token leads to no login and no message, only a
  // warning.
  it.each([401, 403])('resolves code %i with {} and nothing shown', async (c) => {
    f.peer.script(CITIES, code(c))
    expect(await HttpClient.get(CITIES, {}, false)).toEqual({})
    expect(memoryUi.calls).toEqual([])
    expect(f.warnings.at(-1)?.record.error).toBe('token刷新失败')
  })

  // Both calls get code 102, but only the first may open the city page and show the toast.
  it('resets the city once, shared with the signed path, and tells the user after the city page opened', async () => {
    f.peer.script(CITIES, code(102), code(102))
    await HttpClient.get(CITIES, {}, false)
    await settle()
    await HttpClient.get(CITIES, {}, false)
    await settle()
    expect(f.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/index/city' }])
    expect(memoryUi.toasts()).toEqual(['当前城市未开通，请重新选择城市！'])
    // The user picks a city again; a later 102 on the signed path only fails.
    f.store.city = { city_id: 510100 }
    // The same 102 now arrives on the signed path. The navigation count stays at 1, which shows
    // that both paths share one reset.
    f.peer.script('/signed', { body: { code: 102 } })
    await HttpClient.get('/signed')
    await settle()
    expect(f.navigations).toHaveLength(1)
  })

  it('redirects once on 4003 and resolves {}', async () => {
    f.peer.script(CITIES, code(4003))
    expect(await HttpClient.get(CITIES, {}, false)).toEqual({})
    await settle()
    expect(f.navigations).toEqual([{ kind: 'redirectTo', url: '/packages/errors/pages/403' }])
  })

  it('shows the system toast for code 500 and the modal for code 100', async () => {
    // The replies are used in order, so the expected kinds pair up as 500 with the toast and 100
    // with the modal.
    f.peer.script(CITIES, code(500, { message: 'x' }), code(100, { message: '城市维护中' }))
    await HttpClient.get(CITIES, {}, false)
    await settle()
    await HttpClient.get(CITIES, {}, false)
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['toast', 'modal'])
  })

  it("resolves a refusal to {} whose face is the modal's message", async () => {
    f.peer.script(CITIES, code(100, { message: '城市维护中' }))
    const result = await HttpClient.get(CITIES, {}, false)
    // The resolved object itself goes to answerErrorText, so one answer is shown both to equal {}
    // and to lead to the message.
    expect([result, answerErrorText(result)]).toEqual([{}, '城市维护中'])
  })
})
