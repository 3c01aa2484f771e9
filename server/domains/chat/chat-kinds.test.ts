/*
 * Checks the card kinds of a chat: the template conversation a buyer gets with one consultant, who
 * may send which card, and how an answer changes the card it refers to. The helpers send one item
 * or read the history, and the tests follow message ids from a card to its answer and back. Cards
 * and answers are deliberately sent with forged fields, to show that the server fills in its own
 * values. The last test sends through the test control instead of a signed request.
 */
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { callControl, loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

const BUYER = 100001
const ZHAO_MIN = 200303
const LI_TING = 200101
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })

/**
 * The part of a history message these tests read. Call requests keep their state in `is_operated`
 * and `is_agreed` on the message itself, whereas the exchange and function cards keep theirs
 * inside `content`.
 */
interface Held {
  id: number
  type: number
  sender_id: number
  /**
   * An object for cards, a bare string for simple kinds such as a sent phone number.
   */
  content: Record<string, unknown> | string
  is_operated: number
  is_agreed: number
}

/**
 * Reads one page, the latest messages, as `client` sees them; an answer without data counts as an
 * empty chat.
 */
async function history(client: NodeProtocolClient, peer: number): Promise<Held[]> {
  return ((await client.signed('POST', '/chat/history', { body: { user_id: peer, last_msg_id: '', group_type: '1' } })).json?.data ?? []) as Held[]
}

/** The template fills 27 messages; history pages by 20, so the whole chat takes two pages. */
async function wholeChat(client: NodeProtocolClient, peer: number): Promise<Held[]> {
  // This page must come first, because its oldest message, at index 0, is the cursor for the next
  // call. With 27 messages it holds the last 20, and the second call brings the 7 before them.
  const newest = await history(client, peer)
  const older = ((await client.signed('POST', '/chat/history', { body: { user_id: peer, last_msg_id: newest[0]?.id ?? '', group_type: '1' } })).json?.data ?? []) as Held[]
  // Older messages go in front, so the result runs from first to last; the checks by position
  // below depend on that.
  return [...older, ...newest]
}

/**
 * Returns the whole answer, not just its data, so that callers can check a refusal's code and
 * message too.
 */
function send(client: NodeProtocolClient, to: number, type: number, content: unknown) {
  return client.signed('POST', '/im/send', { body: { user_id: to, project_id: 101, scene_key: '', group_type: '1', house_no: '', content: [{ type, content }] } })
}

/**
 * A missing message or string content gives an empty object, so a failed lookup shows up as a
 * failed expectation instead of a thrown TypeError.
 */
const contentOf = (m: Held | undefined): Record<string, unknown> => (m && typeof m.content === 'object' ? m.content : {})

describe('the chat of every kind', () => {
  test('a buyer\'s first chat with 赵敏 holds every kind, the same on both sides, with the buyer\'s own number', async () => {
    const buyer = await asCast(BUYER)
    const info = (await buyer.signed('GET', '/im/chatInfo', { query: { user_id: String(ZHAO_MIN), project_id: '101', group_type: '1', house_no: '' } })).json?.data
    // The template is the first contact: no opening card is asked for.
    expect(info).toMatchObject({ is_send_card: 0 })
    const chat = await wholeChat(buyer, ZHAO_MIN)
    const kinds = [MSG_TYPE.ASK_CALL, MSG_TYPE.RES_CALL, MSG_TYPE.SEND_PHONE_NUMBER, MSG_TYPE.REPLY_WECHAT_MESSAGE, MSG_TYPE.ASK_CHANGE_WECHAT, MSG_TYPE.CHANGE_WECHAT_RE_SINGLE, MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION, MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION_AUTH, MSG_TYPE.FEATURE_CARD, MSG_TYPE.FEATURE_CARD_RES, MSG_TYPE.HUXING_CARD, MSG_TYPE.APARTMENT_CARD, MSG_TYPE.COUPON_CARD, MSG_TYPE.COUPON_SYS, MSG_TYPE.OFFER_SYS]
    // Listing the absent kinds, rather than testing for a boolean, makes a failure name the ones
    // that are missing.
    expect(kinds.filter((k) => !chat.some((m) => m.type === k))).toEqual([])
    // The three call requests cover one still open, `[0, 0]`, and two already operated, which
    // differ only in `is_agreed`.
    expect(chat.filter((m) => m.type === MSG_TYPE.ASK_CALL).map((m) => [m.is_operated, m.is_agreed])).toEqual([[0, 0], [1, 1], [1, 2]])
    // The order matters: the next check takes the card at index 1 as the agreed one, which is the
    // card with status 1.
    expect(chat.filter((m) => m.type === MSG_TYPE.ASK_CHANGE_WECHAT).map((m) => contentOf(m).status)).toEqual([0, 1, 2])
    // The answers point at the cards they answer.
    const agreedExchange = chat.filter((m) => m.type === MSG_TYPE.ASK_CHANGE_WECHAT)[1]
    expect(contentOf(chat.find((m) => m.type === MSG_TYPE.CHANGE_WECHAT_RE_SINGLE)).target_message_id).toBe(agreedExchange?.id)
    // Found by its `is_agree` value, not by position, since the authorisation must point at the
    // agreed card and not at another of the same kind.
    const agreedFunction = chat.find((m) => m.type === MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION && contentOf(m).is_agree === 1)
    expect(contentOf(chat.find((m) => m.type === MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION_AUTH))).toMatchObject({ parent_id: agreedFunction?.id, phone: '13800000001' })
    expect(chat.find((m) => m.type === MSG_TYPE.SEND_PHONE_NUMBER)).toMatchObject({ sender_id: BUYER, content: '13800000001' })
    // The house-type cards are their records': name, layout, size and whether they sell.
    expect(chat.filter((m) => m.type === MSG_TYPE.HUXING_CARD).map(contentOf)).toEqual([
      expect.objectContaining({ project_id: 101, house_type_id: 10105, project_name: '天府锦城·云樾', house_type_name: 'C1户型', house_type: '三室两厅两卫', square: '建面约115㎡', sales_status: 1 }),
      expect.objectContaining({ project_id: 117, house_type_id: 11701, project_name: '天府新区·兴隆湖畔', house_type_name: 'A户型', square: '建面约78㎡', sales_status: 2 }),
    ])
    // The community cards are their communities': the pages they open know them, and the price is the one the community's page shows.
    const communities = chat.filter((m) => m.type === MSG_TYPE.APARTMENT_CARD).map(contentOf)
    expect(communities).toEqual([
      expect.objectContaining({ apartment_no: 'CD510100A05', apartment_name: '锦绣桐城', area_name: '武侯区', biz_circle: '桐梓林', unit_price: 22900 }),
      expect.objectContaining({ apartment_no: 'CD510100A10', apartment_name: '华阳·滨河湾', area_name: '天府新区', biz_circle: '华阳', unit_price: '' }),
    ])
    for (const c of communities) expect((await buyer.signed('GET', '/ershou/apartment/head-info', { query: { apartment_no: String(c.apartment_no) } })).json).toMatchObject({ code: 0 })
    // The consultant's side is the same conversation; opening again starts nothing twice.
    const consultantSide = await wholeChat(await asCast(ZHAO_MIN), BUYER)
    // Equal ids in equal order mean both users read the same stored messages; a second filling for
    // the consultant would add to them.
    expect(consultantSide.map((m) => m.id)).toEqual(chat.map((m) => m.id))
  })

  test('another buyer\'s template carries that buyer\'s number, never the first one\'s; a buyer without a phone gets none', async () => {
    // The first buyer's chat is filled beforehand, so that a number carried over from it would be
    // caught in the other buyer's text below.
    await wholeChat(await asCast(BUYER), ZHAO_MIN)
    const other = await loggedIn(server, { deviceId: 'kinds-other' })
    const id = Number(((await other.signed('GET', '/user/info')).json?.data as { user_id: number }).user_id)
    // This read without a phone must not count as the chat's start: once the phone is set, the
    // next read has to bring the template.
    expect(await history(other, ZHAO_MIN)).toEqual([])
    server.updateUser(id, { phone: '13800000077' })
    // Searching the serialised chat covers every field of every message, including numbers nested
    // inside cards.
    const text = JSON.stringify(await wholeChat(other, ZHAO_MIN))
    expect(text).toContain('13800000077')
    expect(text).not.toContain('13800000001')
  })

  test('consultants get no template with one another', async () => {
    expect(await history(await asCast(LI_TING), ZHAO_MIN)).toEqual([])
  })
})

describe('who sends the cards', () => {
  // All kinds get the same content, which does not fit most of them, so the sender's role has to
  // be refused before the content is judged. The two answer kinds are left out because buyers do
  // send those, as the tests below show.
  test.each([MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION, MSG_TYPE.FEATURE_CARD, MSG_TYPE.HUXING_CARD, MSG_TYPE.APARTMENT_CARD, MSG_TYPE.COUPON_CARD, MSG_TYPE.COUPON_SYS, MSG_TYPE.OFFER_SYS])('a buyer may not send kind %s', async (type) => {
    expect((await send(await asCast(BUYER), LI_TING, type, { func_id: 1, couponDesc: '<script></script>' })).json).toMatchObject({ code: 100, message: '只有顾问或经纪人可以发送该卡片' })
  })

  test('a function card is the function\'s own; its authorisation carries the buyer\'s number, once, to the two of them', async () => {
    const consultant = await asCast(LI_TING)
    const buyer = await asCast(BUYER)
    expect((await send(consultant, BUYER, MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION, { func_id: 99 })).json).toMatchObject({ code: 100, message: '该功能不存在' })
    // The forged `url` must be replaced by the function's own, while `house_no` is kept as sent.
    const sent = (await send(consultant, BUYER, MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION, { func_id: 1, house_no: 'H1', url: 'https://forged.example' })).json?.data as Held[]
    const card = sent[0]
    expect(contentOf(card)).toMatchObject({ func_id: 1, tips: '房源实勘视频', url: '/subpackages/project/pages/index?project_id=101', is_agree: 0, house_no: 'H1' })
    // The phone given here is a decoy; the stored answer must carry the buyer's own number,
    // 13800000001.
    const authorise = (parent: unknown) => send(buyer, LI_TING, MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION_AUTH, { parent_id: parent, phone: '19999999999' })
    expect((await authorise(1)).json).toMatchObject({ code: 100, message: '消息不存在' })
    // Only the card's receiver answers it.
    expect((await send(await asCast(ZHAO_MIN), LI_TING, MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION_AUTH, { parent_id: card?.id })).json).toMatchObject({ code: 100, message: '消息不存在' })
    expect((await authorise(card?.id)).json?.data).toMatchObject([{ content: { parent_id: card?.id, title: '房源实勘视频', phone: '13800000001' } }])
    // The first authorisation set the card's `is_agree` to 1, so the same call now meets a card
    // that is already settled.
    expect((await authorise(card?.id)).json).toMatchObject({ code: 100, message: '该申请已处理' })
    // The card is read from both sides, because the buyer's answer must change it for the
    // consultant as well.
    for (const [side, peer] of [[buyer, LI_TING], [consultant, BUYER]] as const) {
      expect(contentOf((await history(side, peer)).find((m) => m.id === card?.id))).toMatchObject({ is_agree: 1 })
    }
  })

  test('a feature card\'s answer is the card\'s own fields, given once', async () => {
    const consultant = await asCast(LI_TING)
    const buyer = await asCast(BUYER)
    const card = ((await send(consultant, BUYER, MSG_TYPE.FEATURE_CARD, { content: '一房一价表', image: 'a.png', url: '/pages/index/index', status: 0 })).json?.data as Held[])[0]
    // The reference field is spelled `target_messgae_id` in the request and in the answer; both
    // places have to keep that spelling to match.
    const answer = () => send(buyer, LI_TING, MSG_TYPE.FEATURE_CARD_RES, { target_messgae_id: card?.id, url: 'https://forged.example' })
    // Text and link are copied from the card, not from the request, and `status` goes from 0 to 1.
    expect((await answer()).json?.data).toMatchObject([{ content: { content: '一房一价表', url: '/pages/index/index', status: 1, target_messgae_id: card?.id } }])
    expect((await answer()).json).toMatchObject({ code: 100, message: '该申请已处理' })
    // The card itself is updated too, not only the answer: it now has status 1 and still its first
    // link.
    expect(contentOf((await history(consultant, BUYER)).find((m) => m.id === card?.id))).toMatchObject({ status: 1, url: '/pages/index/index' })
  })

  test('the control sends one item as a user, through the same checks', async () => {
    // The control's `result` holds the send's own envelope, so a buyer asking for a call is
    // refused here with a code and message, not with a failed control call.
    const sent = await callControl(server, 'chat/send', { from: BUYER, to: LI_TING, type: MSG_TYPE.ASK_CALL, content: '' })
    expect(sent.json.result).toMatchObject({ code: 100, message: '只有顾问可以发起该请求' })
    const asked = await callControl(server, 'chat/send', { from: LI_TING, to: BUYER, project_id: 101, type: MSG_TYPE.ASK_CALL, content: '' })
    // The message is stored under the `from` user, as if that consultant had sent it.
    expect(asked.json.result).toMatchObject({ code: 0, data: [{ type: MSG_TYPE.ASK_CALL, sender_id: LI_TING }] })
  })
})
