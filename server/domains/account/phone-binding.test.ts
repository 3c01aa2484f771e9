/*
 * Exercises the phone-binding routes end to end: a logged-in client posts signed requests, the
 * code is read back from the server's message outbox, and the answer and the user record are
 * compared with what is expected. Time moves by skewing the server's clock, so expiry and locks
 * need no waiting. The tests share one phone number and count its messages and wrong tries from
 * zero, so they rely on a server that carries no codes, limits or bindings over from the test
 * before.
 */
import { describe, expect, test } from 'vitest'
import { PhoneBindingMessages as M } from './phone-binding.ts'
import { LOGIN_LIMITS } from './login-limits.ts'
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
    ['with a space before it', ' 13700000001'],
    ['with a space after it', '13700000001 '],
    ['a number', 13700000001],
  ])('a phone that is %s is refused and gets no code', async (_name, phone) => {
    const client = await loggedIn(server)
    expect(await post(client, '/user/bind-phone-code', { phone })).toEqual({ code: 100, data: null, message: M.badPhone })
    // Asked without a phone, the outbox lists messages to any number, so a code sent to a trimmed
    // or converted form of the input would show too.
    expect(server.smsOutbox()).toEqual([])
  })

  test('a code is four digits for one phone; the next waits a minute, whichever device asks', async () => {
    const client = await loggedIn(server)
    const code = await requestCode(client)
    expect(code).toMatch(/^\d{4}$/)
    expect(await post(client, '/user/bind-phone-code', { phone: PHONE })).toMatchObject({ code: 100, message: M.tooSoon })
    // The resend wait is keyed by purpose and phone, so another login does not shorten it.
    expect(await post(await loggedIn(server), '/user/bind-phone-code', { phone: PHONE })).toMatchObject({ code: 100, message: M.tooSoon })
    server.skewClock(SMS_RESEND_MS)
    await requestCode(client)
    expect(server.smsOutbox(PHONE)).toHaveLength(2)
  })

  test('codes for one phone asked from many devices stop after five an hour, with the reason', async () => {
    for (let i = 0; i < 5; i++) {
      await requestCode(await loggedIn(server))
      // Each round moves past the resend wait yet stays well inside the hour, so the sixth request
      // meets the hourly limit and not the wait, which is checked first.
      server.skewClock((i + 1) * SMS_RESEND_MS)
    }
    const answer = await post(await loggedIn(server), '/user/bind-phone-code', { phone: PHONE })
    expect(answer).toEqual({ code: 100, data: null, message: M.phoneHour })
    expect(server.smsOutbox(PHONE)).toHaveLength(5)
  })

  test('a locked phone takes codes again after 15 minutes', async () => {
    const client = await loggedIn(server)
    const first = await requestCode(client)
    // The fifth wrong try also deletes the code, so a new one has to be requested after the lock.
    for (let i = 0; i < SMS_MAX_WRONG; i++) await post(client, '/user/bind-phone', { phone: PHONE, code: wrongOf(first) })
    // Stopping a second short leaves room for the time the requests themselves take, so the lock
    // still holds here.
    server.skewClock(LOGIN_LIMITS.lockMs - 1000)
    expect(await post(await loggedIn(server), '/user/bind-phone-code', { phone: PHONE })).toMatchObject({ message: M.locked })
    server.skewClock(LOGIN_LIMITS.lockMs)
    const later = await loggedIn(server)
    const code = await requestCode(later)
    expect(await post(later, '/user/bind-phone', { phone: PHONE, code })).toMatchObject({ code: 0 })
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
  // Codes are stored under purpose and phone together, so the last two rows find nothing to
  // compare and answer `none` whatever digits were issued, even 1234. For the same reason they
  // cost no wrong try.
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
    // A right code is deleted as it is accepted, so a second use answers `none`, not `wrong`.
    expect(await post(client, '/user/bind-phone', { phone: PHONE, code })).toMatchObject({ code: 100, message: M.none })

    await client.refresh()
    expect(await info(client)).toMatchObject({ phone: PHONE })
    expect(await info(await loggedIn(server, { deviceId: 'phone-a' }))).toMatchObject({ phone: PHONE })
  })

  test('wrong tries are refused and the fifth locks the phone\'s codes for 15 minutes, the right one too', async () => {
    const client = await loggedIn(server)
    const code = await requestCode(client)
    for (let i = 1; i < SMS_MAX_WRONG; i++) expect(await post(client, '/user/bind-phone', { phone: PHONE, code: wrongOf(code) })).toMatchObject({ message: M.wrong })
    // The try that reaches five is itself answered with the lock; only the four before it read as
    // wrong.
    expect(await post(client, '/user/bind-phone', { phone: PHONE, code: wrongOf(code) })).toMatchObject({ message: M.locked })
    // The lock is looked up before the code is compared. The message is written out here, so a
    // change of its wording in the table fails this test.
    expect(await post(client, '/user/bind-phone', { phone: PHONE, code })).toEqual({ code: 100, data: null, message: '验证码错误次数过多，请15分钟后再试' })
    // The minute's wait has not passed either, but the lock is checked first, so that is the
    // reason given.
    expect(await post(await loggedIn(server), '/user/bind-phone-code', { phone: PHONE })).toMatchObject({ code: 100, message: M.locked })
  })

  test('a code expires after five minutes', async () => {
    const client = await loggedIn(server)
    const code = await requestCode(client)
    // A code counts as expired at the very moment its life ends, so exactly five minutes is
    // enough.
    server.skewClock(SMS_CODE_TTL_MS)
    // The session's time window follows the skewed clock; a fresh login speaks the server's time.
    await client.login()
    expect(await post(client, '/user/bind-phone', { phone: PHONE, code })).toMatchObject({ code: 100, message: M.expired })
    expect(await post(client, '/user/bind-phone', { phone: PHONE, code })).toMatchObject({ message: M.none })
  })

  test('a phone that a person holds signs the device in as that person, who keeps the phone', async () => {
    const client = await loggedIn(server, { deviceId: 'visitor' })
    // Taken before binding, because afterwards the same client reads the other person's record.
    const before = await info(client)
    const code = await requestCode(client, '13900000101')
    expect(await post(client, '/user/bind-phone', { phone: '13900000101', code })).toMatchObject({ code: 0 })
    expect(await info(client)).toMatchObject({ user_id: 200101, nickname: '李婷', phone: '13900000101' })
    // Binding a held phone switches the device's user and writes no phone, so the visitor's old
    // record keeps its empty one.
    expect(server.users().find((u) => u.user_id === before.user_id)).toMatchObject({ phone: '' })
    expect(await info(await loggedIn(server, { deviceId: 'visitor' }))).toMatchObject({ user_id: 200101 })
  })
})

describe('releasing a phone another account holds', () => {
  test('the right release code moves the phone to the caller, off its former holder', async () => {
    const holder = await loggedIn(server)
    await post(holder, '/user/bind-phone', { phone: PHONE, code: await requestCode(holder) })
    const caller = await loggedIn(server)
    // The release code can be asked straight after the bind code: the resend wait counts each
    // purpose apart, though both codes count towards the phone's hourly five.
    const code = await requestCode(caller, PHONE, '/user/release-phone-verify-code')
    expect(await post(caller, '/user/deal-repeat-phone', { phone: PHONE, code: wrongOf(code) })).toMatchObject({ code: 100, message: M.wrong })
    expect(await post(caller, '/user/deal-repeat-phone', { phone: PHONE, code })).toMatchObject({ code: 0 })
    expect(await info(caller)).toMatchObject({ phone: PHONE })
    // The handler empties the former holder's phone before it writes the caller's, so the two
    // records never hold the number at once.
    expect(await info(holder)).toMatchObject({ phone: '' })
  })

  test('a bind code does not release a phone', async () => {
    const client = await loggedIn(server)
    const code = await requestCode(client)
    // The digits are right, but they were stored under `bind`, and this route looks under
    // `release`.
    expect(await post(client, '/user/deal-repeat-phone', { phone: PHONE, code })).toMatchObject({ code: 100, message: M.none })
  })
})
