/*
 * Sends text laced with control, bidi and invisible characters through the server's typed inputs
 * and checks what the server kept. The first suite runs each input with both laced texts and
 * compares the text read back with a clean one, on one line or on two depending on the input. The
 * second sends texts made only of such characters and expects the refusal message of an empty
 * field. Requests go through the signed client of one shared test server, and the room cases ask
 * for the room's info before they send.
 */
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../src/shared/chat-messages.ts'
import { chinaClock, chinaDate } from './china-time.ts'
import { loggedIn, useTestServer } from '../testing/harness.ts'
import type { NodeProtocolClient } from '../testing/node-client.ts'

// What a person types reaches other people's screens without control characters or the bidi
// controls that would make it read backwards: each input drops them before it keeps the text.
const server = useTestServer()

type Answer = { code: number; data?: unknown; message?: string }
/**
 * The answer's envelope comes back whatever its code, so a refused request can be checked by its
 * message. The cast is unchecked: a test that reads data has to state the shape it expects.
 */
const post = async (c: NodeProtocolClient, path: string, body: unknown) => (await c.signed('POST', path, { body })).json as unknown as Answer
const get = async (c: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await c.signed('GET', path, { query })).json as unknown as Answer
/** 刘洋, in room 1001 with a bound phone. */
const liu = () => loggedIn(server, { deviceId: 'zwt-cast-400201' })
const LI_TING = 200101
const ROOM = 1001

/** A right-to-left override and its pop, an isolate, a bell, a carriage return and a newline. */
const HOSTILE = '云樾\u202e府\u2066A\u2069\u0007\r\n二期'
/** Format characters, fillers, a tag and a grapheme joiner that draw nothing, and a line separator. */
const INVISIBLE = '云\u200b樾\u061c\u180e府\u2060\u206a\ufff9\u00ad\ufeff\u3164\u115f\u{E0041}\u034fA\u2028二期'
/**
 * What both laced texts become in a one-line input. The line break is dropped without a space in
 * its place, so 二期 follows A directly.
 */
const ONE_LINE = '云樾府A二期'
/**
 * What the same texts become where line breaks are allowed: the carriage return with newline of
 * one and the line separator of the other each end as a single newline.
 */
const LINES = '云樾府A\n二期'

/**
 * Returns the content as the server answers it, not as it was sent. A refused send without data
 * gives the text "undefined", which fails the comparison of a plain text and makes JSON.parse
 * throw for a vote or a place.
 */
const roomSend = async (c: NodeProtocolClient, kind: number, content: unknown) => {
  await get(c, '/im/group/info', { group_id: String(ROOM) })
  const answer = await post(c, '/im/group/send', { group_id: ROOM, business_type_id: kind, content, pid: 0, at: null, quote: {}, scene_key: 'OTHER' })
  return String((answer.data as { content?: string } | null)?.content)
}
/**
 * An end time 24 hours ahead (86,400,000 ms), written as China's date and clock. Taken from the
 * current time on each call, so the vote's end stays in the future whenever the tests run.
 */
const inADay = () => {
  const at = Date.now() + 86_400_000
  return `${chinaDate(at)} ${chinaClock(at)}`
}

// Each laced text runs through all seven inputs below, which makes fourteen tests; a new input
// needs just one row in the inner table.
describe.each([
  ['controls and bidi characters', HOSTILE],
  ['invisible characters', INVISIBLE],
])('%s in typed texts', (_kind, hostile) => {
  // A row holds the input's name, the text expected back, and a function that sends the laced text
  // and reads back what was kept. A row with two fields joins them with a comma, so both must come
  // back clean.
  test.each<[string, string, (text: string) => Promise<string>]>([
    ['a room text', ONE_LINE, async (text) => roomSend(await liu(), MSG_TYPE.TEXT_MESSAGE, text)],
    ["a room vote's title and options", `${ONE_LINE},${ONE_LINE}`, async (text) => {
      // The vote goes out as an object and comes back as JSON text, hence the parse. The second
      // option is plain; only the title and the first option carry the laced text.
      const vote = JSON.parse(await roomSend(await liu(), MSG_TYPE.VOTE, { title: text, is_multi: false, end_time: inADay(), topic_items: [{ name: text }, { name: '周日' }] })) as { title: string; topic_items: { name: string }[] }
      return `${vote.title},${vote.topic_items[0]?.name}`
    }],
    ["a room place's name and address", `${ONE_LINE},${ONE_LINE}`, async (text) => {
      // Here the content is already JSON text when sent. JSON.stringify writes the bell and the
      // line breaks as escapes, so they become real characters only once the server parses the
      // content: the cleaning must reach the parsed name and address.
      const place = JSON.parse(await roomSend(await liu(), MSG_TYPE.MAP_MESSAGE, JSON.stringify({ name: text, address: text, latitude: 30.57, longitude: 104.06 }))) as { name: string; address: string }
      return `${place.name},${place.address}`
    }],
    ['a one-to-one text', LINES, async (text) => {
      // The answer's data is a list of messages; one content item was sent, so the first is read.
      const answer = await post(await liu(), '/im/send', { user_id: LI_TING, project_id: 101, scene_key: '', group_type: '1', house_no: '', content: [{ type: MSG_TYPE.TEXT_MESSAGE, content: text }] })
      return String((answer.data as { content: string }[])[0]?.content)
    }],
    ["a feedback's description", LINES, async (text) => {
      // One client both creates and lists, because feedback is kept per user. The create answer
      // carries only an id, so the text is read from the list, where the newest entry comes first.
      // Type 1 with sub-type 0 is a pair the general type list accepts.
      const me = await liu()
      await post(me, '/my/feedback/create', { sub_type: '0', img: '', content: text, contact: '', type: '1', object_id: '', refer: '' })
      const list = (await get(me, '/my/feedback/my-feedback', { page: '1', size: '10' })).data as { list: { content: string }[] }
      return String(list.list[0]?.content)
    }],
    ["a project's comment", LINES, async (text) => String(((await post(await liu(), '/project/comment-post', { project_id: 101, pid: 0, content: text })).data as { content: string }).content)],
    ['a nickname', ONE_LINE, async (text) => String(((await post(await loggedIn(server), '/user/update-profile', { nickname: text })).data as { nickname: string }).nickname)],
  ])('%s is kept without them', async (_input, kept, send) => {
    // Exact equality, so a leftover invisible character fails even though the two texts would look
    // alike.
    expect(await send(hostile)).toBe(kept)
  })
})

describe('texts of nothing visible', () => {
  // Where nothing shows what was kept, a text of nothing but such characters is refused as an empty one.
  test.each<[string, number, (c: NodeProtocolClient) => Promise<Answer>, string]>([
    ["a sell form's name", 200401, (c) => post(c, '/ershou/sale-house/submit', { apartment_no: 'CD510100A01', building: '3栋', door: '1502', area: '89.5', price: '168', nickname: '\u202e\u0007', images: [] }), '请填写您的称呼'],
    ["a house type's name", LI_TING, (c) => post(c, '/project/upload-house-type', { project_id: 101, items: [{ num_bed_room: '3', num_living_room: '', num_rest_room: '', name: '\u2066\u2069', outer_square: '98', img: 'x' }] }), '请填写完整的户型信息'],
    ["a news item's title", LI_TING, (c) => post(c, '/project/upload-dynamic', { project_id: 101, title: '\u202e\u202c', content: '本周封顶', type: 2, images: [] }), '动态信息不完整'],
    ["a room vote's title", 400201, async (c) => {
      // The room is asked for first, as in roomSend. The answer is returned whole here, because
      // the refusal's message is what gets checked.
      await get(c, '/im/group/info', { group_id: String(ROOM) })
      const vote = { title: '\u200b\u202e\u2028', is_multi: false, end_time: inADay(), topic_items: [{ name: '周六' }, { name: '周日' }] }
      return post(c, '/im/group/send', { group_id: ROOM, business_type_id: MSG_TYPE.VOTE, content: vote, pid: 0, at: null, quote: {}, scene_key: 'OTHER' })
    }, '消息格式错误'],
  ])('%s of controls alone is refused', async (_input, user, send, message) => {
    // Only the message is compared, and it names the field at fault, so a refusal for some other
    // reason does not pass.
    expect(await send(await loggedIn(server, { deviceId: `zwt-cast-${user}` }))).toMatchObject({ message })
  })
})
