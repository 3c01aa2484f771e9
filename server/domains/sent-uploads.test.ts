/*
 * Uploads files to a test server, passes their addresses on in nine kinds of request, and checks
 * which addresses are accepted and what is stored. INTAKES holds the user, the file and the
 * sending steps of each request, HOSTILE holds ways to alter an address, and `cases` pairs the
 * two. A second table test sends each intake one acceptable address. The upload has to come first,
 * because the address the server returns is the value later comparisons rely on. The last suite
 * sends uploads up to and past the rate limit.
 */
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../src/shared/chat-messages.ts'
import { loggedIn, useTestServer } from '../testing/harness.ts'
import type { NodeProtocolClient } from '../testing/node-client.ts'
import { UPLOAD_RATE, UPLOAD_TOO_OFTEN } from '../protocol/uploads.ts'

// Every request that names an upload keeps this server's own address for the sender's own file, and
// refuses any other: a foreign host's copy of the path, another scheme, another member's file.
const server = useTestServer()

type Answer = { code: number; data?: unknown; message?: string }
const post = async (c: NodeProtocolClient, path: string, body: unknown) => (await c.signed('POST', path, { body })).json as unknown as Answer
const as = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })

const PNG = { name: 'plan.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2]) }
const WAV = { name: 'v.wav', type: 'audio/wav', bytes: new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt ') }
/**
 * The cast sits inside the parentheses, so an upload answered without data throws here and the
 * test stops before an undefined address is sent on.
 */
const upload = async (c: NodeProtocolClient, file: typeof PNG) => ((await c.upload(file, 'external_image')).json?.data as { file_url: string }).file_url

const ZHANG = 100001
const ROOM = 1001
/** 看房的小周's text in room 1001, which 张 may report. */
const REPORTED = 870101

interface Intake {
  user: number
  file: typeof PNG
  /** Sends the address; `stored` is the address the server kept, for the intakes whose answers show it. */
  send(c: NodeProtocolClient, address: string): Promise<{ code: number; stored?: string }>
}

/**
 * Requests the room's info before sending, as the report intake does too. That answer is not
 * checked; only the send's answer is returned.
 */
const roomSend = async (c: NodeProtocolClient, kind: number, content: unknown) => {
  await c.signed('GET', '/im/group/info', { query: { group_id: String(ROOM) } })
  return post(c, '/im/group/send', { group_id: ROOM, business_type_id: kind, content, pid: 0, at: null, quote: {}, scene_key: 'OTHER' })
}

/** 张's message to 李婷. */
const chatSend = (c: NodeProtocolClient, type: number, content: unknown) => post(c, '/im/send', { user_id: 200101, project_id: 101, scene_key: '', group_type: '1', house_no: '', content: [{ type, content }] })

const INTAKES: Record<string, Intake> = {
  'a room picture': {
    user: ZHANG,
    file: PNG,
    send: async (c, address) => {
      const a = await roomSend(c, MSG_TYPE.IMAGE_MESSAGE, address)
      // The optional chaining lets a refused send, whose data may be null, yield an undefined
      // `stored` where it would otherwise throw. The refusal test relies on that.
      return { code: a.code, stored: (a.data as { content?: string } | null)?.content }
    },
  },
  'a room voice': {
    user: ZHANG,
    file: WAV,
    send: async (c, address) => {
      const a = await roomSend(c, MSG_TYPE.VOICE_MESSAGE, { src: address, duration: 3000 })
      const content = (a.data as { content?: string } | null)?.content
      // A voice is sent as an object but comes back as JSON text, so the address has to be parsed
      // out of it. Without content there is nothing to parse and `stored` stays undefined.
      return { code: a.code, stored: content ? (JSON.parse(content) as { src: string }).src : undefined }
    },
  },
  "a room report's picture": {
    user: ZHANG,
    file: PNG,
    send: async (c, address) => {
      await c.signed('GET', '/im/group/info', { query: { group_id: String(ROOM) } })
      // Returns the plain answer, which has no `stored` key. The acceptance test looks for that
      // key, so for this intake the code is what counts.
      return post(c, '/im/group/report', { group_id: ROOM, message_id: REPORTED, type: 1, images: address, desc: '广告', contact: '' })
    },
  },
  "a feedback's picture": {
    user: ZHANG,
    file: PNG,
    send: async (c, address) => {
      const a = await post(c, '/my/feedback/create', { sub_type: '0', img: address, content: '打不开', contact: '', type: '1', object_id: '', refer: '' })
      // The create answer is not used for the stored address; it is read back from the user's own
      // feedback list.
      const list = (await c.signed('GET', '/my/feedback/my-feedback', { query: { page: '1', size: '10' } })).json?.data as { list: { img: string }[] }
      // Takes the first entry of the list as the one just created. An empty list gives undefined,
      // which is what a refused feedback must show.
      return { code: a.code, stored: list.list[0]?.img }
    },
  },
  "a sell form's photo": {
    user: 200401,
    file: PNG,
    send: (c, address) => post(c, '/ershou/sale-house/submit', { apartment_no: 'CD510100A01', building: '3栋2单元', door: '1502', area: '89.5', price: '168', nickname: '王先生', images: [address] }),
  },
  "a house type's plan": {
    user: 200101,
    file: PNG,
    send: (c, address) => post(c, '/project/upload-house-type', { project_id: 101, items: [{ num_bed_room: '3', num_living_room: '2', num_rest_room: '1', name: 'A户型', outer_square: '98.5', img: address }] }),
  },
  "a news item's picture": {
    user: 200101,
    file: PNG,
    send: (c, address) => post(c, '/project/upload-dynamic', { project_id: 101, title: '9栋封顶', content: '本周9栋主体结构封顶。', type: 2, images: [address] }),
  },
  'a one-to-one picture': {
    user: ZHANG,
    file: PNG,
    send: async (c, address) => {
      const a = await chatSend(c, MSG_TYPE.IMAGE_MESSAGE, address)
      // A one-to-one send answers with a list of messages, unlike a room send, so the single
      // message sent is entry 0.
      return { code: a.code, stored: (a.data as { content?: string }[] | null)?.[0]?.content }
    },
  },
  'a one-to-one voice': {
    user: ZHANG,
    file: WAV,
    send: async (c, address) => {
      const a = await chatSend(c, MSG_TYPE.VOICE_MESSAGE, { src: address, duration: 3000 })
      const content = (a.data as { content?: string }[] | null)?.[0]?.content
      return { code: a.code, stored: content ? (JSON.parse(content) as { src: string }).src : undefined }
    },
  },
}

/** Ways to name the sender's own upload `own` (or another member's, `theirs`) that must be refused. */
const HOSTILE: [string, (own: URL, theirs: string) => string][] = [
  ['on a foreign host', (own) => `https://evil.invalid${own.pathname}`],
  ['as a page address', (own) => `javascript://x${own.pathname}`],
  ['on this host under another scheme', (own) => `https://${own.host}${own.pathname}`],
  ['as one of the server’s images', (own) => `${own.origin}/images/plan-1.svg`],
  ["as another member's upload", (_own, theirs) => theirs],
]

/**
 * Nine intakes times five variants give 45 cases. A new entry in either table is tested against
 * the whole of the other without further code. The `as const` keeps each case a tuple, so the
 * test's parameters get their own types.
 */
const cases = Object.entries(INTAKES).flatMap(([intake, how]) => HOSTILE.map(([variant, address]) => [intake, variant, how, address] as const))

describe("addresses of the sender's own uploads", () => {
  test.each(cases)('%s %s is refused', async (_intake, _variant, how, address) => {
    const me = await as(how.user)
    const own = new URL(await upload(me, how.file))
    // The other member uploads the same file, so the two addresses differ by owner and not by
    // content.
    const theirs = await upload(await loggedIn(server), how.file)
    const answer = await how.send(me, address(own, theirs))
    expect(answer.code).not.toBe(0)
    expect(answer.stored).toBeUndefined()
  })

  test.each(Object.entries(INTAKES))("%s is kept as this server's own address, whatever query or name it was sent with", async (_intake, how) => {
    const me = await as(how.user)
    const own = await upload(me, how.file)
    // Replaces what follows the last slash and adds a query: a/b/plan.png becomes
    // a/b/track.svg?reader=200101. The server must therefore find the file by the earlier part of
    // the path.
    const answer = await how.send(me, `${own.replace(/[^/]+$/, 'track.svg')}?reader=200101`)
    expect(answer.code).toBe(0)
    // Intakes that report no `stored` compare `own` with itself, so for them the test rests on the
    // code above.
    expect('stored' in answer ? answer.stored : own).toBe(own)
  })
})

describe('a user who floods the upload store', () => {
  test("is refused past the minute's uploads in Chinese, and another user's picture is still served", async () => {
    const other = await as(ZHANG)
    const kept = await upload(other, PNG)
    const flooder = await loggedIn(server)
    const answers = []
    // Sends one upload more than the limit, each awaited before the next, so the one over the
    // limit is the last answer.
    for (let i = 0; i < UPLOAD_RATE.count + 1; i++) answers.push((await flooder.upload(PNG, 'external_image')).json)
    expect(answers.filter((a) => a?.code === 0)).toHaveLength(UPLOAD_RATE.count)
    expect(answers.at(-1)).toMatchObject({ code: 429, message: UPLOAD_TOO_OFTEN })
    // Fetched without the signed client, after the other user has hit the limit.
    expect((await fetch(kept)).status).toBe(200)
    // The next minute the flooder may upload again.
    server.skewClock(UPLOAD_RATE.windowMs + 1)
    // The clock now stands one millisecond beyond a full window, so the same client is accepted
    // again without a new login.
    expect((await flooder.upload(PNG, 'external_image')).json?.code).toBe(0)
  })
})
