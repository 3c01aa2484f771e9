/*
 * Drives the account routes from the outside: device clients sign in to a test server, send signed
 * requests, and the decoded envelopes are compared with the expected codes and messages. Refused
 * profile changes are followed by another read of the user, so a change kept in part would show.
 * Text-message codes are taken from the server's outbox, and time is moved by skewing its clock
 * instead of waiting. The log-off needs its steps in order: a bound phone, then a code sent for
 * that purpose, then the request that ends the account.
 */
import { describe, expect, test } from 'vitest'
import WebSocket from 'ws'
import { AccountMessages as M } from './account.ts'
import { SMS_RESEND_MS } from './sms.ts'
import { RESERVED_NAME_REFUSAL } from './reserved-names.ts'
import { callControl, loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
const PHONE = '13800008000'

const post = async (client: NodeProtocolClient, path: string, body: unknown) => (await client.signed('POST', path, { body })).json
const get = async (client: NodeProtocolClient, path: string) => (await client.signed('GET', path)).json
/**
 * Reads the user back from the server, so a test sees what was kept and not only what the change's
 * own answer claimed.
 */
const info = async (client: NodeProtocolClient) => (await get(client, '/user/info'))?.data as Record<string, unknown>

/** A client whose user has bound `phone` through the sign-in road's code. */
async function withPhone(phone = PHONE, deviceId?: string): Promise<NodeProtocolClient> {
  const client = await loggedIn(server, deviceId ? { deviceId } : {})
  await post(client, '/user/bind-phone-code', { phone })
  // The last message is the newest code, which matters when the phone has received others before.
  // The answer to the send is not checked, so a refused send shows up at the bind below.
  const code = server.smsOutbox(phone).at(-1)?.code ?? ''
  expect(await post(client, '/user/bind-phone', { phone, code })).toMatchObject({ code: 0 })
  return client
}

/**
 * The blanks around the name are there to be trimmed. Both spellings of the field are sent because
 * the handler takes the first one given and writes it to both.
 */
const profile = { nickname: ' 张三 ', nick_name: ' 张三 ', is_confirm_profile: 1 }
const FACE = { name: 'face.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2]) }
/**
 * A refused upload carries no `file_url`, so reading it throws or gives undefined here.
 */
const uploaded = async (client: NodeProtocolClient) => ((await client.upload(FACE, 'external_image')).json?.data as { file_url: string }).file_url

describe('profile changes', () => {
  test.each(['/user/wx-update-user-info', '/user/update-profile'])('%s keeps the caller\'s avatar, trimmed name and confirmation, and answers with the phone', async (path) => {
    const client = await withPhone()
    const avatar = await uploaded(client)
    // Naming the phone already bound is no change of phone, so the handler skips its holder and
    // verification checks and the rest is kept.
    const answer = await post(client, path, { ...profile, avatar, avatar_url: avatar, phone: PHONE })
    expect(answer).toMatchObject({ code: 0, data: { nickname: '张三', nick_name: '张三', phone: PHONE, is_confirm_profile: 1 } })
    expect(await info(client)).toMatchObject({ nickname: '张三', avatar, is_confirm_profile: 1 })
  })

  // Everyone the user meets loads the avatar: only this server's copy of the user's own picture will do.
  test.each<[string, (own: URL, theirs: string) => string]>([
    ['on a foreign host', (own) => `https://evil.invalid${own.pathname}`],
    ['as a page address', (own) => `javascript://x${own.pathname}`],
    ['as one of the server’s images', (own) => `${own.origin}/images/plan-1.svg`],
    ["as another user's upload", (_own, theirs) => theirs],
  ])('an avatar %s is refused and the kept one stays', async (_variant, address) => {
    const client = await withPhone()
    // Parsed so that the cases can borrow the real path or origin: each bad address differs from
    // an acceptable one in as little as its host, scheme or folder.
    const own = new URL(await uploaded(client))
    // An avatar has to be in place first, otherwise the last check could not tell a kept picture
    // from one that was never set.
    expect(await post(client, '/user/update-profile', { avatar: own.href })).toMatchObject({ code: 0 })
    // A genuine upload on the same server, but the handler resolves addresses against the caller's
    // user id, so another user's file does not count as own.
    const theirs = await uploaded(await loggedIn(server))
    expect(await post(client, '/user/update-profile', { avatar: address(own, theirs) })).toEqual({ code: 100, data: null, message: M.badAvatar })
    expect(await info(client)).toMatchObject({ avatar: own.href })
  })

  test("an own upload is kept under this server's address whatever query it came with; the kept avatar sent back stays", async () => {
    const client = await withPhone()
    const own = await uploaded(client)
    // The kept value is the address the upload store gives back, not the text that was sent, so
    // the query is gone from the answer.
    expect(await post(client, '/user/update-profile', { avatar: `${own}?reader=all` })).toMatchObject({ code: 0, data: { avatar: own } })
    // An address equal to the kept avatar is accepted by comparison, without asking the upload
    // store again.
    expect(await post(client, '/user/update-profile', { avatar: own, nickname: '李四' })).toMatchObject({ code: 0, data: { avatar: own, nickname: '李四' } })
    // An empty string is the way to remove the avatar; it is distinct from leaving the field out,
    // which changes nothing.
    expect(await post(client, '/user/update-profile', { avatar: '' })).toMatchObject({ code: 0, data: { avatar: '' } })
  })

  test('a WeChat id is kept without control or bidi characters', async () => {
    const client = await loggedIn(server)
    expect(await post(client, '/user/update-profile', { wechat_code: ' zwt\u202e_888\u0007 ' })).toMatchObject({ code: 0, data: { wechat_code: 'zwt_888' } })
  })

  test.each([
    ['an empty name', { nickname: '  ' }, M.emptyNickname],
    ['a name of 33 characters', { nickname: '张'.repeat(33) }, M.longNickname],
    ['a name that is not text', { nickname: 7 }, M.badNickname],
    ['a script address as the avatar', { avatar: 'javascript:alert(1)' }, M.badAvatar],
    ['a bad confirmation mark', { is_confirm_profile: 2 }, M.badConfirm],
    ['a phone never verified', { phone: '13900009999' }, M.phoneUnverified],
  ])('%s is refused and nothing is kept', async (_name, patch, message) => {
    const client = await withPhone()
    const before = await info(client)
    // The bad field travels with valid ones from `profile`, which would be kept by themselves. The
    // handler checks everything, the phone included, before its single update, and the comparison
    // below would catch an earlier write. In the phone case the number is well formed and held by
    // nobody, so it gets as far as the verification refusal.
    expect(await post(client, '/user/update-profile', { ...profile, ...patch })).toEqual({ code: 100, data: null, message })
    expect(await info(client)).toEqual(before)
  })

  // A new device's name shows beside everything it sends: nothing blank, nobody it is not.
  test.each<[string, string, string]>([
    ['a zero-width space', '\u200b', M.emptyNickname],
    ['a Hangul filler', '\u3164', M.emptyNickname],
    ['the Hangul lead and vowel fillers', '\u115f\u1160', M.emptyNickname],
    ['a tag character', '\u{E0041}', M.emptyNickname],
    ['a blank braille cell and a word joiner', '\u2800\u2060', M.emptyNickname],
    ["the rooms' official", '筑望通群管家', RESERVED_NAME_REFUSAL],
    ["a room's official in spaced-out full width", '群 安 全 员', RESERVED_NAME_REFUSAL],
    ['a consultant of the cast', '李婷', RESERVED_NAME_REFUSAL],
    ['a consultant of the cast with a zero-width space', '李\u200b婷', RESERVED_NAME_REFUSAL],
    ['a broker of the cast', '陈刚', RESERVED_NAME_REFUSAL],
    ['a service desk', '官方客服', RESERVED_NAME_REFUSAL],
    ['the app speaking', '筑望通·小助手', RESERVED_NAME_REFUSAL],
  ])('a name of %s is refused and nothing is kept', async (_name, nickname, message) => {
    const client = await loggedIn(server)
    const before = await info(client)
    expect(await post(client, '/user/update-profile', { nickname })).toEqual({ code: 100, data: null, message })
    expect(await info(client)).toEqual(before)
  })

  // The other side of the reserved-name rule. A longer name that merely begins with a consultant's
  // is allowed, and the joiners inside the emoji must survive the cleaning that removes other
  // invisible characters. The last case signs in with the consultant's own device id, since the
  // check also looks at who is asking.
  test.each<[string, string | undefined, string]>([
    ['an ordinary name', undefined, '李婷婷'],
    ['the name every new user starts with', undefined, '筑望通用户'],
    ['a name with an emoji of joined parts', undefined, '小王👨‍👩‍👧'],
    ["a consultant's own name", 'zwt-cast-200101', '李婷'],
  ])('%s is kept', async (_name, deviceId, nickname) => {
    const client = await loggedIn(server, deviceId ? { deviceId } : {})
    expect(await post(client, '/user/update-profile', { nickname })).toMatchObject({ code: 0, data: { nickname } })
  })

  test('a name of 32 characters is kept', async () => {
    const client = await loggedIn(server)
    // The limit is inclusive: the handler refuses only above 32, counted in code points, so 32
    // pass here and 33 are refused above.
    expect(await post(client, '/user/update-profile', { nickname: '张'.repeat(32) })).toMatchObject({ code: 0 })
  })

  test('a phone another account holds gets 50013 with that phone; a locked account gets 50014 and a lock mark', async () => {
    await withPhone('13900001111')
    const client = await withPhone()
    // The holder of the number is looked up before the verification rule, so a taken phone gives
    // 50013 where a free one would give the plain refusal.
    expect(await post(client, '/user/update-profile', { ...profile, phone: '13900001111' })).toMatchObject({ code: 50013, data: { phone: '13900001111' } })
    const me = Number((await info(client)).user_id)
    expect(await get(client, '/user/decode-phone-mark')).toMatchObject({ code: 0, data: { mark: '' } })

    expect((await callControl(server, 'user/lock', { userId: me })).json.ok).toBe(true)
    // The lock is tested before the body is looked at, so even a valid profile is turned away.
    expect(await post(client, '/user/update-profile', profile)).toMatchObject({ code: 50014 })
    expect(await get(client, '/user/decode-phone-mark')).toMatchObject({ data: { mark: 'locked' } })
    // Still the starting name: neither the 50013 answer nor the locked one let the valid nickname
    // through.
    expect((await info(client)).nickname).toBe('筑望通用户')
    // A lock of length 0 ends the current one, and the same request then succeeds.
    server.lockUser(me, 0)
    expect(await post(client, '/user/update-profile', profile)).toMatchObject({ code: 0 })
  })
})

describe('settings', () => {
  const KEYS = ['allow_collect_phone_switch', 'project_recommend_switch']

  test('read as 1 until set, kept per user, only 1 or 0 of a known key', async () => {
    const a = await loggedIn(server)
    const b = await loggedIn(server)
    expect(await post(a, '/user/settings', { config_keys: KEYS })).toEqual({ code: 0, data: { allow_collect_phone_switch: 1, project_recommend_switch: 1 }, message: '' })
    expect(await post(a, '/user/setting', { config_key: 'project_recommend_switch', config_val: 0 })).toMatchObject({ code: 0 })
    expect(await post(a, '/user/setting', { config_key: 'project_recommend_switch', config_val: 2 })).toMatchObject({ code: 100, message: M.badSettingValue })
    expect(await post(a, '/user/setting', { config_key: 'anything', config_val: 1 })).toMatchObject({ code: 100, message: M.unknownSetting })
    // The stored 0 outlives the two refused writes, and the key that was never set still reads 1.
    expect(await post(a, '/user/settings', { config_keys: KEYS })).toMatchObject({ data: { project_recommend_switch: 0, allow_collect_phone_switch: 1 } })
    expect(await post(b, '/user/settings', { config_keys: KEYS })).toMatchObject({ data: { project_recommend_switch: 1 } })
    expect(await post(a, '/user/settings', {})).toMatchObject({ code: 100, message: M.noSettingKeys })
  })
})

describe('log-off', () => {
  // Filtered by purpose because binding the phone has already put a code in the same outbox. An
  // empty result means no log-off code was sent.
  const code = () => server.smsOutbox(PHONE).filter((m) => m.purpose === 'log_off').at(-1)?.code ?? ''

  test.each([
    ['another phone', { phone: '13900000101', business: 'log_off' }, M.notYourPhone],
    ['another purpose', { phone: PHONE, business: 'bind' }, M.badBusiness],
  ])('no code goes to %s', async (_name, body, message) => {
    const client = await withPhone()
    expect(await post(client, '/user/phone-verify-code', body)).toMatchObject({ code: 100, message })
    expect(code()).toBe('')
  })

  test('a user without a phone gets no code and cannot log off', async () => {
    const client = await loggedIn(server)
    // The missing phone must be noticed before the numbers are compared: the empty phone sent here
    // would equal the user's empty one.
    expect(await post(client, '/user/phone-verify-code', { phone: '', business: 'log_off' })).toMatchObject({ code: 100, message: M.noPhone })
    expect(await post(client, '/user/log-off', { code: '1234' })).toMatchObject({ code: 100, message: M.noPhone })
  })

  test('the right code ends the account: tokens revoked, chat closed, the device forgotten', async () => {
    // A fixed device id, so that the same device can sign in again at the end.
    const client = await withPhone(PHONE, 'leaving-phone')
    const old = await info(client)
    const chat = new WebSocket(server.socketUrl)
    // Both listeners are attached before anything is awaited, so neither the first frame nor an
    // early close can be missed.
    const chatClosed = new Promise<number>((resolve) => chat.on('close', (closeCode) => resolve(closeCode)))
    const init = await new Promise<{ client_id: string }>((resolve) => chat.once('message', (data) => resolve(JSON.parse(data.toString()) as { client_id: string })))
    // Ties the socket to the user; the log-off closes sockets by user id and would not find this
    // one otherwise.
    expect(await post(client, '/gateway/login', { client_id: init.client_id })).toMatchObject({ code: 0 })
    expect(await post(client, '/user/phone-verify-code', { phone: PHONE, business: 'log_off' })).toMatchObject({ code: 0 })
    expect(await post(client, '/user/phone-verify-code', { phone: PHONE, business: 'log_off' })).toMatchObject({ code: 100, message: M.tooSoon })
    const right = code()
    // The next number, wrapped and padded to four digits: 0042 gives 0043 and 9999 gives 0000. It
    // is well formed but never equal to the right code.
    const wrong = String((Number(right) + 1) % 10_000).padStart(4, '0')
    // One wrong try must not use up the code, since the right one is accepted below.
    expect(await post(client, '/user/log-off', { code: wrong })).toEqual({ code: 100, data: null, message: M.codeWrong })
    expect(await info(client)).toMatchObject({ user_id: old.user_id })

    // The answer still decrypts: the session ends after it went out.
    expect(await post(client, '/user/log-off', { code: right })).toEqual({ code: 0, data: null, message: M.loggedOff })
    expect((await client.signed('GET', '/user/info')).json).toMatchObject({ code: 403 })
    expect(server.sessions(Number(old.user_id)).every((s) => s.revoked)).toBe(true)
    expect(server.users().some((u) => u.user_id === old.user_id)).toBe(false)
    expect(await chatClosed).toBe(4001)

    const again = await info(await loggedIn(server, { deviceId: 'leaving-phone' }))
    // The device id no longer leads to the old account, so signing in makes a fresh user without a
    // phone.
    expect(again.user_id).not.toBe(old.user_id)
    expect(again).toMatchObject({ phone: '' })
    // The phone is free again for a new sign-in, once its next code may be sent.
    server.skewClock(SMS_RESEND_MS)
    await withPhone(PHONE)
  })
})
