/*
 * Sends signed requests to the buyer identity routes of a test server and checks the answers,
 * refusals included, which come back as code 100 with a message. The bind route judges the
 * identity first, then the city, the limit and last the code, so a case about a later step needs
 * the earlier ones to pass. Cases that are not about the code bind in Nanjing, where none is asked
 * for; the Chengdu cases read the sent code back from the server's message outbox.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { maskIdCard } from './buyer-bindings.ts'
import { BUYER_LIMIT } from './buyer-book.ts'

const server = useTestServer()
const buyer = () => loggedIn(server, { deviceId: 'zwt-cast-100001' })
type Answer = { code: number; message: string; data: unknown }
const NANJING = { city_id: '320100' }
/**
 * The city goes in the query because the server reads it there, not in the body. With none named
 * the request counts as Chengdu's, which is why the first test is asked for a code.
 */
const post = async (on: NodeProtocolClient, path: string, body: unknown, query: Record<string, string> = {}) =>
  (await on.signed('POST', path, { body, query })).json as Answer
const list = async (on: NodeProtocolClient, query: Record<string, string> = {}) => (await on.signed('GET', '/user/get-bind-user', { query })).json as Answer
/** Numbers that can exist: born 1990-01-01, each with its check character. */
const ID_CARDS = ['510104199001011011', '51010419900101102X', '510104199001011038', '510104199001011046', '510104199001011054', '510104199001011062', '510104199001011070', '510104199001011089', '510104199001011097', '51010419900101110X', '510104199001011118']
/**
 * Counts from 1: identity(1) takes the first card and phone 13800000101, identity(11) the last
 * card and 13800000111. The cards must differ, as one card number binds only once per city.
 */
const identity = (n: number) => ({ name: `买家${n}`, id_card: ID_CARDS[n - 1] ?? '', phone: `138000001${String(n).padStart(2, '0')}` })
const CHENGDU_BUYER = { name: '张明', id_card: '510104199001011230', phone: '13800000001' }

describe('bound buyers on the stand-in', () => {
  test('Chengdu binds only with the code sent to that phone, and answers masked', async () => {
    const me = await buyer()
    const who = CHENGDU_BUYER
    expect(await post(me, '/user/bind-user', { ...who, code: '' })).toMatchObject({ code: 100, message: '请输入验证码' })
    expect(await post(me, '/user/bind-user', { ...who, code: '0000' })).toMatchObject({ code: 100, message: '请先获取验证码' })
    expect(await post(me, '/my/code/get-verification-code', who)).toMatchObject({ code: 0, data: { type: 0 } })
    const code = server.smsOutbox(who.phone).at(-1)?.code ?? ''
    expect(await post(me, '/user/bind-user', { ...who, code })).toMatchObject({ code: 0 })
    // toEqual fails on any extra field, so the stored city_id must not leak into the answer.
    // 871001 is the first id of an empty book, and the card's 18 characters keep 6 and 4 around 8
    // stars.
    expect((await list(me)).data).toEqual([{ id: 871001, name: '张明', id_card: '510104********1230', phone: '138****0001' }])
    expect((await me.signed('GET', '/user/check-user-bind')).json).toMatchObject({ data: { is_bind: true } })
  })

  test('a Chengdu code lasts the ten minutes the page waits before it may be asked again', async () => {
    // The waits sit on either side of the limit: 540,000 ms after sending the code still binds, at
    // exactly 600,000 ms it is already expired.
    for (const [waited, answer] of [
      [9 * 60_000, { code: 0 }],
      [10 * 60_000, { code: 100, message: '验证码已过期，请重新获取' }],
    ] as const) {
      // The second pass must not meet the binding or the code left by the first.
      server.reset()
      const me = await buyer()
      expect(await post(me, '/my/code/get-verification-code', CHENGDU_BUYER)).toMatchObject({ code: 0 })
      const code = server.smsOutbox(CHENGDU_BUYER.phone).at(-1)?.code ?? ''
      server.skewClock(waited)
      // The session's time window follows the skewed clock; a fresh login speaks the server's time.
      await me.login()
      expect(await post(me, '/user/bind-user', { ...CHENGDU_BUYER, code })).toMatchObject(answer)
    }
  })

  test('a binding made by naming another city is no Chengdu binding', async () => {
    const me = await buyer()
    // Only Chengdu's branch looks at the code, so an empty one passes here. The binding keeps
    // Nanjing's id, and the lists below are filtered by it.
    expect(await post(me, '/user/bind-user', { ...CHENGDU_BUYER, code: '' }, NANJING)).toMatchObject({ code: 0 })
    expect((await list(me)).data).toEqual([])
    expect((await me.signed('GET', '/user/check-user-bind')).json).toMatchObject({ data: { is_bind: false } })
    expect((await me.signed('GET', '/user/get-bind-user', { query: NANJING })).json).toMatchObject({ data: [{ name: '张明' }] })
    expect((await me.signed('GET', '/user/check-user-bind', { query: NANJING })).json).toMatchObject({ data: { is_bind: true } })
    // In Chengdu the same identity still needs its code.
    expect(await post(me, '/user/bind-user', { ...CHENGDU_BUYER, code: '' })).toMatchObject({ code: 100, message: '请输入验证码' })
  })

  test.each([
    ['an unknown city', { city_id: '999999' }],
    ['no city', { city_id: '' }],
    ['a city named by a prototype member', { city_id: 'constructor' }],
  ])('a binding in %s is refused', async (_name, query) => {
    const me = await buyer()
    // The identity is valid, so the refusal can only come from the city, which is checked before
    // the empty code would matter. Listing in such a city is no error: it answers an empty list.
    expect(await post(me, '/user/bind-user', { ...identity(1), code: '' }, query)).toEqual({ code: 100, data: null, message: '请选择城市' })
    expect((await me.signed('GET', '/user/get-bind-user', { query })).json).toMatchObject({ code: 0, data: [] })
  })

  test('the picture phone gets the dialog, not a code', async () => {
    // This number is answered after the identity check but before anything is sent, so the card
    // must be valid and the outbox stays empty.
    const answer = await post(await buyer(), '/my/code/get-verification-code', { ...identity(1), phone: '13800000099' })
    expect(answer.data).toMatchObject({ type: 2, url: '/subpackages/me/pages/lottery/user-list' })
    expect(server.smsOutbox('13800000099')).toEqual([])
  })

  // Each row spoils one field of a valid identity. The first ID has 17 digits and fails the
  // 15-or-18 shape; the other five fit the shape and are refused by idCardNumberValid.
  test.each([
    ['an ID off the pattern', { id_card: '51010419901301123' }, '请输入正确的身份证'],
    ['an ID with a wrong check character', { id_card: '110105194912310021' }, '请输入正确的身份证'],
    ['an ID born in month 00', { id_card: '110105199000010019' }, '请输入正确的身份证'],
    ['an ID born on day 00', { id_card: '110105199001000015' }, '请输入正确的身份证'],
    ['an ID born in 9999', { id_card: '11010599991231001X' }, '请输入正确的身份证'],
    ['an old 15-digit ID on 30 February', { id_card: '510104900230123' }, '请输入正确的身份证'],
    ['a phone starting 12', { phone: '12800000001' }, '请输入正确的手机号'],
    ['no name', { name: '' }, '请输入正确的姓名'],
  ])('refuses %s', async (_, change, message) => {
    expect(await post(await buyer(), '/user/bind-user', { ...identity(1), code: '', ...change }, NANJING)).toMatchObject({ code: 100, message })
  })

  test('an impossible ID number gets no code either', async () => {
    expect(await post(await buyer(), '/my/code/get-verification-code', { ...CHENGDU_BUYER, id_card: '110105194912310021' })).toMatchObject({ code: 100, message: '请输入正确的身份证' })
    expect(server.smsOutbox(CHENGDU_BUYER.phone)).toEqual([])
  })

  test('ten per account and city; an eleventh is refused', async () => {
    const me = await buyer()
    for (let n = 1; n <= BUYER_LIMIT; n++) expect(await post(me, '/user/bind-user', { ...identity(n), code: '' }, NANJING)).toMatchObject({ code: 0 })
    // The eleventh card is valid and not bound yet, so neither a bad identity nor a duplicate can
    // explain the refusal.
    expect(await post(me, '/user/bind-user', { ...identity(11), code: '' }, NANJING)).toMatchObject({ code: 100, message: '最多添加10个用户' })
    expect((await list(me, NANJING)).data).toHaveLength(BUYER_LIMIT)
  })

  test('only the owner unbinds; to anyone else a binding answers as one never made', async () => {
    const me = await buyer()
    await post(me, '/user/bind-user', { ...identity(1), code: '' }, NANJING)
    const [{ id }] = (await list(me, NANJING)).data as { id: number }[]
    const other = await loggedIn(server)
    expect(await list(other, NANJING)).toMatchObject({ code: 0, data: [] })
    // Ids are handed out one by one, so id + 1000 is far beyond those made here.
    const asks: [string, NodeProtocolClient, unknown][] = [
      ["another user's binding", other, id],
      ['an id never made', other, id + 1000],
      ['an id never made, by the owner', me, id + 1000],
      ['no id at all', me, 'x'],
    ]
    // The whole answer is compared, so a foreign id cannot be told from one never made; the name
    // is paired in to show which case failed.
    for (const [name, who, asked] of asks) expect([name, await post(who, '/user/unbind-user', { id: asked })]).toEqual([name, { code: 100, data: null, message: '该用户不存在' }])
    expect((await list(me, NANJING)).data).toMatchObject([{ id }])
    expect(await post(me, '/user/unbind-user', { id })).toMatchObject({ code: 0 })
    expect((await list(me, NANJING)).data).toEqual([])
  })

  test.each([
    ['510104199001011234', '510104********1234'],
    ['510104900101123', '510104*****1123'],
  ])('masks %s', (raw, shown) => expect(maskIdCard(raw)).toBe(shown))
})
