import { describe, expect, test } from 'vitest'
import { PhoneBindingMessages as M } from './phone-binding.ts'
import { SMS_CODE_TTL_MS, SMS_MAX_WRONG, SMS_RESEND_MS, SmsOutbox, maskPhone } from './sms.ts'
import { callControl, loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
const PHONE = '13800138000'

const post = async (client: NodeProtocolClient, path: string, body: unknown) => (await client.signed('POST', path, { body })).json
const info = async (client: NodeProtocolClient) => (await client.signed('GET', '/user/info')).json?.data as Record<string, unknown>
const lastCode = (phone = PHONE) => server.smsOutbox(phone).at(-1)?.code ?? ''

async function requestCode(client: NodeProtocolClient, phone = PHONE, path = '/user/bind-phone-code'): Promise<string> {
  expect(await post(client, path, { phone })).toMatchObject({ code: 0, message: M.sent })
  return lastCode(phone)
}

/** A code the right one is not. */
const wrongOf = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0')

describe('verification codes', () => {
  test.each([
    ['empty', ''],
    ['ten digits', '1380013800'],
    ['second digit 1', '11800138000'],
    ['no leading 1', '23800138000'],
    ['not a text', { n: 1 }],
  ])('a phone that is %s is refused and gets no code', async (_name, phone) => {
    const client = await loggedIn(server)
    expect(await post(client, '/user/bind-phone-code', { phone })).toEqual({ code: 100, data: null, message: M.badPhone })
    expect(server.smsOutbox()).toEqual([])
  })

  test('a code is four digits for one phone; the same device waits a minute for the next, another device does not', async () => {
    const client = await loggedIn(server)
    const code = await requestCode(client)
    expect(code).toMatch(/^\d{4}$/)
    expect(await post(client, '/user/bind-phone-code', { phone: PHONE })).toMatchObject({ code: 100, message: M.tooSoon })
    await requestCode(await loggedIn(server))
    server.skewClock(SMS_RESEND_MS)
    await requestCode(client)
    expect(server.smsOutbox(PHONE)).toHaveLength(3)
  })

  test('the outbox is read over the control; without the control nothing is kept', async () => {
    const client = await loggedIn(server)
    const code = await requestCode(client)
    const answer = await callControl(server, `sms?phone=${PHONE}`)
    expect(answer.json).toMatchObject({ ok: true, result: [{ phone: PHONE, code, purpose: 'bind' }] })
    const off = new SmsOutbox(false)
    off.keep({ phone: PHONE, code, purpose: 'bind', at: 0 })
    expect(off.list()).toEqual([])
    expect(maskPhone(PHONE)).toBe('138****8000')
  })
})

describe('binding a phone', () => {
  test.each<[string, (client: NodeProtocolClient) => Promise<unknown>, Record<string, unknown>, string]>([
    ['no code given', async () => {}, { phone: PHONE, code: '' }, M.missing],
    ['no phone given', async () => {}, { code: '1234' }, M.missing],
    ['no code requested', async () => {}, { phone: PHONE, code: '1234' }, M.none],
    ['a code of another phone', (c) => requestCode(c, '13900009999'), { phone: PHONE, code: '1234' }, M.none],
    ['a release code', (c) => requestCode(c, PHONE, '/user/release-phone-verify-code'), { phone: PHONE, code: '1234' }, M.none],
  ])('%s is refused', async (_name, arrange, body, message) => {
    const client = await loggedIn(server)
    await arrange(client)
    expect(await post(client, '/user/bind-phone', body)).toEqual({ code: 100, data: null, message })
    expect((await info(client)).phone).toBe('')
  })

  test('the right code binds the phone once; the user record carries it after a refresh and a new device login', async () => {
    const client = await loggedIn(server, { deviceId: 'phone-a' })
    const code = await requestCode(client)
    expect(await post(client, '/user/bind-phone', { phone: PHONE, code })).toMatchObject({ code: 0 })
    expect(await info(client)).toMatchObject({ phone: PHONE })
    expect(await post(client, '/user/bind-phone', { phone: PHONE, code })).toMatchObject({ code: 100, message: M.none })

    await client.refresh()
    expect(await info(client)).toMatchObject({ phone: PHONE })
    expect(await info(await loggedIn(server, { deviceId: 'phone-a' }))).toMatchObject({ phone: PHONE })
  })

  test('wrong tries are refused and the fifth voids the code', async () => {
    const client = await loggedIn(server)
    const code = await requestCode(client)
    for (let i = 1; i < SMS_MAX_WRONG; i++) expect(await post(client, '/user/bind-phone', { phone: PHONE, code: wrongOf(code) })).toMatchObject({ message: M.wrong })
    expect(await post(client, '/user/bind-phone', { phone: PHONE, code: wrongOf(code) })).toMatchObject({ message: M.voided })
    expect(await post(client, '/user/bind-phone', { phone: PHONE, code })).toMatchObject({ code: 100, message: M.none })
  })

  test('a code expires after five minutes', async () => {
    const client = await loggedIn(server)
    const code = await requestCode(client)
    server.skewClock(SMS_CODE_TTL_MS)
    // The session's time window follows the skewed clock; a fresh login speaks the server's time.
    await client.login()
    expect(await post(client, '/user/bind-phone', { phone: PHONE, code })).toMatchObject({ code: 100, message: M.expired })
    expect(await post(client, '/user/bind-phone', { phone: PHONE, code })).toMatchObject({ message: M.none })
  })

  test('a phone that a person holds signs the device in as that person, who keeps the phone', async () => {
    const client = await loggedIn(server, { deviceId: 'visitor' })
    const before = await info(client)
    const code = await requestCode(client, '13900000101')
    expect(await post(client, '/user/bind-phone', { phone: '13900000101', code })).toMatchObject({ code: 0 })
    expect(await info(client)).toMatchObject({ user_id: 200101, nickname: '李婷', phone: '13900000101' })
    expect(server.users().find((u) => u.user_id === before.user_id)).toMatchObject({ phone: '' })
    expect(await info(await loggedIn(server, { deviceId: 'visitor' }))).toMatchObject({ user_id: 200101 })
  })
})

describe('releasing a phone another account holds', () => {
  test('the right release code moves the phone to the caller, off its former holder', async () => {
    const holder = await loggedIn(server)
    await post(holder, '/user/bind-phone', { phone: PHONE, code: await requestCode(holder) })
    const caller = await loggedIn(server)
    const code = await requestCode(caller, PHONE, '/user/release-phone-verify-code')
    expect(await post(caller, '/user/deal-repeat-phone', { phone: PHONE, code: wrongOf(code) })).toMatchObject({ code: 100, message: M.wrong })
    expect(await post(caller, '/user/deal-repeat-phone', { phone: PHONE, code })).toMatchObject({ code: 0 })
    expect(await info(caller)).toMatchObject({ phone: PHONE })
    expect(await info(holder)).toMatchObject({ phone: '' })
  })

  test('a bind code does not release a phone', async () => {
    const client = await loggedIn(server)
    const code = await requestCode(client)
    expect(await post(client, '/user/deal-repeat-phone', { phone: PHONE, code })).toMatchObject({ code: 100, message: M.none })
  })
})
