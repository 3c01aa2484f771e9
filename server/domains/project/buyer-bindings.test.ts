import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { maskIdCard } from './buyer-bindings.ts'
import { BUYER_LIMIT } from './buyer-book.ts'

const server = useTestServer()
const buyer = () => loggedIn(server, { deviceId: 'zwt-cast-100001' })
type Answer = { code: number; message: string; data: unknown }
const NANJING = { city_id: '320100' }
const post = async (on: NodeProtocolClient, path: string, body: unknown, query: Record<string, string> = {}) =>
  (await on.signed('POST', path, { body, query })).json as Answer
const list = async (on: NodeProtocolClient) => (await on.signed('GET', '/user/get-bind-user')).json as Answer
const identity = (n: number) => ({ name: `买家${n}`, id_card: `5101041990010112${String(n).padStart(2, '0')}`, phone: `138000001${String(n).padStart(2, '0')}` })

describe('bound buyers on the stand-in', () => {
  test('Chengdu binds only with the code sent to that phone, and answers masked', async () => {
    const me = await buyer()
    const who = { name: '张明', id_card: '510104199001011234', phone: '13800000001' }
    expect(await post(me, '/user/bind-user', { ...who, code: '' })).toMatchObject({ code: 100, message: '请输入验证码' })
    expect(await post(me, '/user/bind-user', { ...who, code: '0000' })).toMatchObject({ code: 100, message: '请先获取验证码' })
    expect(await post(me, '/my/code/get-verification-code', who)).toMatchObject({ code: 0, data: { type: 0 } })
    const code = server.smsOutbox(who.phone).at(-1)?.code ?? ''
    expect(await post(me, '/user/bind-user', { ...who, code })).toMatchObject({ code: 0 })
    expect((await list(me)).data).toEqual([{ id: 871001, name: '张明', id_card: '510104********1234', phone: '138****0001' }])
    expect((await me.signed('GET', '/user/check-user-bind')).json).toMatchObject({ data: { is_bind: true } })
  })

  test('the picture phone gets the dialog, not a code', async () => {
    const answer = await post(await buyer(), '/my/code/get-verification-code', { ...identity(1), phone: '13800000099' })
    expect(answer.data).toMatchObject({ type: 2, url: '/subpackages/me/pages/lottery/user-list' })
    expect(server.smsOutbox('13800000099')).toEqual([])
  })

  test.each([
    ['an ID off the pattern', { id_card: '51010419901301123' }, '请输入正确的身份证'],
    ['a phone starting 12', { phone: '12800000001' }, '请输入正确的手机号'],
    ['no name', { name: '' }, '请输入正确的姓名'],
  ])('refuses %s', async (_, change, message) => {
    expect(await post(await buyer(), '/user/bind-user', { ...identity(1), code: '', ...change }, NANJING)).toMatchObject({ code: 100, message })
  })

  test('ten per account; an eleventh is refused', async () => {
    const me = await buyer()
    for (let n = 1; n <= BUYER_LIMIT; n++) expect(await post(me, '/user/bind-user', { ...identity(n), code: '' }, NANJING)).toMatchObject({ code: 0 })
    expect(await post(me, '/user/bind-user', { ...identity(11), code: '' }, NANJING)).toMatchObject({ code: 100, message: '最多添加10个用户' })
    expect((await list(me)).data).toHaveLength(BUYER_LIMIT)
  })

  test('only the owner unbinds; another user gets code 120', async () => {
    const me = await buyer()
    await post(me, '/user/bind-user', { ...identity(1), code: '' }, NANJING)
    const [{ id }] = (await list(me)).data as { id: number }[]
    const other = await loggedIn(server)
    expect(await list(other)).toMatchObject({ code: 0, data: [] })
    expect(await post(other, '/user/unbind-user', { id })).toMatchObject({ code: 120 })
    expect(await post(me, '/user/unbind-user', { id: 'x' })).toMatchObject({ code: 100 })
    expect(await post(me, '/user/unbind-user', { id })).toMatchObject({ code: 0 })
    expect((await list(me)).data).toEqual([])
  })

  test.each([
    ['510104199001011234', '510104********1234'],
    ['510104900101123', '510104*****1123'],
  ])('masks %s', (raw, shown) => expect(maskIdCard(raw)).toBe(shown))
})
