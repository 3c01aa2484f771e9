/**
 * The one-to-one chat paths: the peer record, history pages, sending, read marks, the opening
 * messages of a scene, the emoji table and the consultant change. The sender of everything is the
 * caller's session; a user reads and writes only the conversations they are one side of.
 */
import { CUSTOMER_EMOJI, EMOJI_TABLE } from '../../../src/shared/chat-emoji.ts'
import { MSG_TYPE, MSG_TYPE_VALUES } from '../../../src/shared/chat-messages.ts'
import { chinaTime, groupTypeText, type StoredMessage } from './chat-book.ts'
import type { Envelope } from '../../fixtures.ts'
import type { ChatGateway } from '../../gateway/gateway.ts'
import { isRecord, recordOf } from '../../protocol/guards.ts'
import { checkBody, type BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import type { SceneMessage, ServerState, UserRecord } from '../../state.ts'
import { BLOCKED_REFUSAL, headerFields } from './chat-header.ts'
import { kindsTemplate, startKindsTemplate, type CommunityRecords } from './chat-kinds.ts'
import { keptFields, sendRefusal, SendRuleMessages, withdrawRefusal } from './chat-send-rules.ts'
import { isSet } from '../../../src/shared/values.ts'
import { typedText } from '../../../src/shared/text-folding.ts'
import { ok, positiveId as idOf } from '../answers.ts'
import { callerOf } from '../caller.ts'
import { isBroker, isOwner } from '../account/users.ts'
import type { UploadStore } from '../../protocol/uploads.ts'
import type { SendChecks } from '../group-rooms/room-records.ts'
import { senderUploads } from '../group-rooms/room-handlers.ts'
import { storedVoice } from '../group-rooms/room-search.ts'
import { storedPlace } from '../group-rooms/room-send-rules.ts'
import type { RateLimit } from '../group-rooms/room-limits.ts'
import { holdsWechat } from '../contact-details.ts'

const PEER = { kind: 'id', label: '用户编号', invalid: '消息格式错误：user_id', missing: '消息格式错误：user_id' } as const
const GROUP_TYPE = { kind: 'whole', label: '会话类型', optional: true } as const

const badFormat = (field: string): Envelope => ({ code: 400, data: null, message: `消息格式错误：${field}` })

/** The server refuses texts that trade contact details; the app shows the message in a modal. */
export const REFUSED_CODE = 5200
export const CONTACT_REFUSAL = '请勿在聊天中发送联系方式'

/** A text longer than this is refused, so a stored conversation stays bounded. */
export const TEXT_MAX_LENGTH = 2000

/** Kinds whose content is plain text, which must not be empty. */
const TEXT_KINDS: ReadonlySet<number> = new Set([MSG_TYPE.TEXT_MESSAGE, MSG_TYPE.SEND_PHONE_NUMBER, MSG_TYPE.AUTO_SEND, MSG_TYPE.CARD])

/** A user id as the app sends it (number or numeric text); undefined for anything else. */

/** Consultants and brokers: the owner side of a chat. */

/**
 * The second-hand card scenes: the chat page does not send the question its entry carries, the
 * opening does, so a buyer who tapped a question finds it asked.
 */
const QUESTION_SCENES: ReadonlySet<string> = new Set(['CHAT_ERSHOU_OTHER_HOUSE_CARD', 'CHAT_ER_SHOU_HOUSE_CARD_NEW', 'CHAT_ERSHOU_HOUSE_TYPE_CARD'])
const QUESTION_MAX = 200

/** The entry's question as the one opening text; none when it is empty, too long or does not decode. */
function entryQuestion(message: unknown): SceneMessage[] {
  if (typeof message !== 'string') return []
  let text: string
  try {
    text = decodeURIComponent(message).trim()
  } catch {
    return []
  }
  return text && [...text].length <= QUESTION_MAX ? [{ type: MSG_TYPE.TEXT_MESSAGE, content: text }] : []
}

function nameOf(user: UserRecord): string {
  return String(user.nickname ?? user.nick_name ?? '')
}

function senderInfo(user: UserRecord): Record<string, unknown> {
  return { user_id: user.user_id, name: nameOf(user), avatar_url: String(user.avatar ?? ''), has_to_center: isOwner(user) && !isBroker(user) }
}

/** A chat's project as its card shows it. */
interface ChatProject {
  project_id: number
  project_name: string
  project_cover: string
  project_area: string
  project_price: string
}

/** The first of the ids that names a project of the cast. */
function projectOf(state: ServerState, ...ids: unknown[]): ChatProject | undefined {
  for (const id of ids) {
    const p = id === undefined || id === null || id === '' ? undefined : state.follows.projects.get(Number(id))
    if (p) return { project_id: p.project_id, project_name: p.name, project_cover: p.cover, project_area: p.area_name ?? '', project_price: p.price ?? '' }
  }
  return undefined
}

/** The project a consultant of the cast serves (the projects table names its consultants). */
function projectIdOf(state: ServerState, user: UserRecord): number | undefined {
  for (const p of state.follows.projects.values()) if (p.consultants.includes(user.user_id)) return p.project_id
  return undefined
}

/** The peer record of "/im/chatInfo", from the caller's side. */
function peerInfo(state: ServerState, me: UserRecord, peer: UserRecord, groupType: string, projectId: unknown, houseNo: unknown): Record<string, unknown> {
  const owner = isOwner(me) ? me : isOwner(peer) ? peer : undefined
  const project = projectOf(state, owner ? projectIdOf(state, owner) : undefined, projectId)
  const book = state.chatBook
  const { remark, ...header } = headerFields(state, me, peer) as { remark?: { remark_name: string; desc: string } } & Record<string, unknown>
  return {
    user_id: peer.user_id,
    role_type: isBroker(me) ? 4 : isOwner(me) ? 2 : 1,
    eachOtherInfo: { user_id: peer.user_id, name: remark?.remark_name || nameOf(peer), avatar_url: String(peer.avatar ?? ''), desc: remark?.desc ?? '', role_type: isBroker(peer) ? 4 : isOwner(peer) ? 2 : 1 },
    me_is_owner: isOwner(me),
    other_is_owner: isOwner(peer),
    // A consultant may send the WeChat card once they have written in this chat by hand.
    show_send_chat: isOwner(me) && book.hasWritten(me.user_id, peer.user_id, groupType),
    session_id: peer.user_id,
    project: project ?? {},
    house_info: { house_no: typeof houseNo === 'string' ? houseNo : '' },
    apartment_no: '',
    // First contact of a buyer with a consultant: the app sends the project card and the greeting.
    is_send_card: !isOwner(me) && isOwner(peer) && project && !book.hasContact(me.user_id, peer.user_id, groupType) ? 1 : 0,
    change_salesman_check_time: 10,
    medals: { medals: [] },
    agent_info: {},
    ...header,
  }
}

type Checked = { item: Record<string, unknown>; type: number; receiver: UserRecord } | { refusal: Envelope }

const STICKER_URLS: ReadonlySet<string> = new Set(CUSTOMER_EMOJI.flat().map((s) => s.url))
const malformed = (message: string): Envelope => ({ code: 100, data: null, message })
export const BAD_PICTURE = '图片无效，请重新上传'
export const BAD_VOICE = '语音无效，请重新录制'
export const BAD_PLACE = '位置信息无效'
export const BAD_STICKER = '表情不存在'
export const TOO_OFTEN = '发送过于频繁，请稍后再试'
export const NO_SUCH_PROJECT = '楼盘不存在'
export const BAD_PHONE = '手机号格式不正确'

/** A person's pace: sends to one peer within a minute. */
export const SEND_LIMIT: RateLimit = { name: 'chat-send', count: 30, windowMs: 60_000 }
/** And to all their peers together: a consultant answering many buyers stays well within it. */
export const SENDER_LIMIT: RateLimit = { name: 'chat-send-all', count: 60, windowMs: 60_000 }

/** The sender's own uploads a picture or a voice must name, checked as the rooms check them. */
export type ChatUploads = Pick<SendChecks, 'ownPicture' | 'ownVoice'>

/**
 * The content as it is stored, or why it cannot be: a picture is the sender's own image upload and
 * a voice the sender's own recording of a room voice's length, both kept at this server's own
 * address (a reader's browser never fetches from elsewhere); a place has numeric coordinates; a
 * sticker is one of the table's. Cards, phone cards and invitations are settled in `checkSend`
 * from their records; the other kinds are texts or answers checked on their own.
 */
function storedContent(type: number, content: unknown, sender: number, uploads: ChatUploads | undefined): { content: unknown } | { refusal: Envelope } {
  if (type === MSG_TYPE.IMAGE_MESSAGE) {
    const own = uploads?.ownPicture(sender, content)
    return own === undefined ? { refusal: malformed(BAD_PICTURE) } : { content: own }
  }
  if (type === MSG_TYPE.VOICE_MESSAGE) {
    const voice = storedVoice(content, (url) => uploads?.ownVoice?.(sender, url))
    return voice === undefined ? { refusal: malformed(BAD_VOICE) } : { content: voice }
  }
  if (type === MSG_TYPE.MAP_MESSAGE) {
    const place = storedPlace(content)
    return place ? { content: JSON.stringify(place) } : { refusal: malformed(BAD_PLACE) }
  }
  if (type === MSG_TYPE.EXPRESSION_MESSAGE) {
    const sticker = isRecord(content) ? content : {}
    if (typeof sticker.url !== 'string' || !STICKER_URLS.has(sticker.url)) return { refusal: malformed(BAD_STICKER) }
  }
  return { content }
}

/**
 * A project card as this server writes it: the named project's own name, cover, area and price from
 * its record, whatever the sent text says; the project is the send's, else the one the card names.
 */
function projectCard(state: ServerState, body: Record<string, unknown>, content: unknown): string | undefined {
  const named = typeof content === 'string' ? content.split('||')[1] : undefined
  const p = projectOf(state, idOf(body.project_id), idOf(named))
  return p && [p.project_name, p.project_id, p.project_cover, p.project_area, p.project_price].join('||')
}

/** A mobile number as the phone card carries it: eleven digits, blanks and dashes between them dropped. */
const PHONE_CARD = /^1[3-9]\d{9}$/
const phoneCardNumber = (content: unknown): string | undefined => {
  const digits = typeof content === 'string' ? content.replace(/[\s-]/g, '') : ''
  return PHONE_CARD.test(digits) ? digits : undefined
}

/** Kinds whose text the peer reads as written: a WeChat id or invitation is refused in them. */
const READ_KINDS: ReadonlySet<number> = new Set([MSG_TYPE.TEXT_MESSAGE, MSG_TYPE.AUTO_SEND])

/** The one content item of a send, checked field by field; the first fault is named. */
function checkSend(state: ServerState, me: UserRecord, body: Record<string, unknown>, uploads: ChatUploads | undefined): Checked {
  const receiverId = idOf(body.user_id)
  const receiver = receiverId === undefined ? undefined : state.users.get(receiverId)
  if (!receiver || receiver.user_id === me.user_id) return { refusal: badFormat('user_id') }
  const content = body.content
  if (!Array.isArray(content) || content.length !== 1 || !isRecord(content[0])) return { refusal: badFormat('content') }
  const item = content[0]
  const type = item.type
  if (typeof type !== 'number' || !MSG_TYPE_VALUES.has(type)) return { refusal: badFormat('content[0].type') }
  // Control characters and bidi overrides never reach the peer's screen.
  if (TEXT_KINDS.has(type) && typeof item.content === 'string') item.content = typedText(item.content, true)
  if (TEXT_KINDS.has(type) && (typeof item.content !== 'string' || item.content.trim() === '' || item.content.length > TEXT_MAX_LENGTH)) {
    return { refusal: badFormat('content[0].content') }
  }
  if (JSON.stringify(item.content ?? null).length > TEXT_MAX_LENGTH * 4) return { refusal: badFormat('content[0].content') }
  const stored = storedContent(type, item.content, me.user_id, uploads)
  if ('refusal' in stored) return stored
  item.content = stored.content
  if (type === MSG_TYPE.CARD) {
    const card = projectCard(state, body, item.content)
    if (card === undefined) return { refusal: malformed(NO_SUCH_PROJECT) }
    item.content = card
  }
  if (type === MSG_TYPE.SEND_PHONE_NUMBER) {
    // The card offers the number to dial: a number it is, nothing else rides on it.
    const number = phoneCardNumber(item.content)
    if (number === undefined) return { refusal: malformed(BAD_PHONE) }
    item.content = number
  }
  if (type === MSG_TYPE.INVITE_MESSAGE) {
    // The invitation names its project by the record's name, not a typed one.
    const p = projectOf(state, item.project_id, body.project_id)
    if (!p) return { refusal: malformed(NO_SUCH_PROJECT) }
    item.project_id = p.project_id
    item.project_name = p.project_name
    if (typeof item.datetime === 'string') item.datetime = typedText(item.datetime).slice(0, 40)
  }
  // A phone number may pass between a buyer and a consultant; a WeChat id or invitation may not.
  if (READ_KINDS.has(type) && holdsWechat(String(item.content))) {
    return { refusal: { code: REFUSED_CODE, data: null, message: CONTACT_REFUSAL } }
  }
  // Black-listed by the receiver: refused, neither stored nor pushed.
  if (state.chatHeader.blocked(receiver.user_id, me.user_id)) return { refusal: { code: REFUSED_CODE, data: null, message: BLOCKED_REFUSAL } }
  return { item, type, receiver }
}

export const CONSULTANT_ONLY = SendRuleMessages.ownerAsk
export const OWNER_CARD_ONLY = SendRuleMessages.ownerCard
export const NO_SUCH_FUNCTION = '该功能不存在'
export const PHONE_NEEDED = '请先绑定手机号'
export const NO_SUCH_MESSAGE = '消息不存在'
export const ALREADY_ANSWERED = '该申请已处理'

type Answered = { target: StoredMessage; agreed: boolean } | { refusal: Envelope }

/**
 * The buyer's answer to a phone-number ask: the ask must be one the peer sent the caller and not
 * answered yet. The ask is settled in the book, so both sides' next page shows it answered.
 */
function checkCallReply(state: ServerState, me: UserRecord, receiver: UserRecord, content: unknown): Answered {
  const c = isRecord(content) ? content : {}
  const id = idOf(c.target_message_id)
  const target = id === undefined ? undefined : state.chatBook.received(me.user_id, id)
  if (!target || target.type !== MSG_TYPE.ASK_CALL || target.sender_id !== receiver.user_id) return { refusal: { code: 100, data: null, message: NO_SUCH_MESSAGE } }
  if (String(target.is_operated) === '1') return { refusal: { code: 100, data: null, message: ALREADY_ANSWERED } }
  const agreed = String(c.is_agreed) === '1'
  if (!agreed && String(c.is_agreed) !== '2') return { refusal: badFormat('content[0].content.is_agreed') }
  return { target, agreed }
}

export const NO_WECHAT = '请先设置微信号'

const refusal = (code: number, message: string): { refusal: Envelope } => ({ refusal: { code, data: null, message } })

/** A card the peer sent the caller, of `type`, by the id an answer names. */
function answeredCard(state: ServerState, me: UserRecord, receiver: UserRecord, id: unknown, type: number): { target: StoredMessage; held: Record<string, unknown> } | { refusal: Envelope } {
  const n = idOf(id)
  const target = n === undefined ? undefined : state.chatBook.received(me.user_id, n)
  if (!target || target.type !== type || target.sender_id !== receiver.user_id) return refusal(100, NO_SUCH_MESSAGE)
  return { target, held: isRecord(target.content) ? target.content : {} }
}


/**
 * The answers to the authorisation cards, checked and filled here: the buyer's own number goes
 * into a function card's authorisation, the card's own fields into a feature card's answer, and
 * the card is marked for both sides. Anything else passes unchanged.
 */
function cardAnswer(state: ServerState, me: UserRecord, receiver: UserRecord, type: number, content: unknown): { content: unknown; settle?: () => void } | { refusal: Envelope } {
  const c = isRecord(content) ? content : {}
  if (type === MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION_AUTH) {
    const card = answeredCard(state, me, receiver, c.parent_id, MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION)
    if ('refusal' in card) return card
    if (isSet(card.held.is_agree)) return refusal(100, ALREADY_ANSWERED)
    const phone = typeof me.phone === 'string' ? me.phone : ''
    if (!phone) return refusal(100, PHONE_NEEDED)
    return { content: { parent_id: card.target.id, title: card.held.tips ?? '', phone }, settle: () => void (card.target.content = { ...card.held, is_agree: 1 }) }
  }
  if (type === MSG_TYPE.FEATURE_CARD_RES) {
    const card = answeredCard(state, me, receiver, c.target_messgae_id, MSG_TYPE.FEATURE_CARD)
    if ('refusal' in card) return card
    if (String(card.held.status) === '1') return refusal(100, ALREADY_ANSWERED)
    const answered = { ...card.held, status: 1 }
    return { content: { ...answered, target_messgae_id: card.target.id }, settle: () => void (card.target.content = answered) }
  }
  if (type === MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION) {
    // The card is the function's own, whatever the body says; the subject of the chat goes with it.
    const func = kindsTemplate.functions.find((f) => String(f.id) === String(c.func_id))
    if (!func) return refusal(100, NO_SUCH_FUNCTION)
    const subject = typeof c.apartment_no === 'string' && c.apartment_no ? { apartment_no: c.apartment_no } : { house_no: typeof c.house_no === 'string' ? c.house_no : '' }
    return { content: { ...subject, func_id: func.id, tips: func.tips, img: func.img, url: func.url, is_agree: 0 } }
  }
  return { content }
}

type Exchange = { target: StoredMessage; content: Record<string, unknown> } | { refusal: Envelope }

/** The answer to a WeChat exchange: an open exchange the peer asked the caller for. */
function checkExchangeReply(state: ServerState, me: UserRecord, receiver: UserRecord, content: unknown): Exchange {
  const c = isRecord(content) ? content : {}
  const id = idOf(c.target_message_id)
  const target = id === undefined ? undefined : state.chatBook.received(me.user_id, id)
  if (!target || target.type !== MSG_TYPE.ASK_CHANGE_WECHAT || target.sender_id !== receiver.user_id) return { refusal: { code: 100, data: null, message: NO_SUCH_MESSAGE } }
  const held = isRecord(target.content) ? target.content : {}
  if (String(held.status ?? 0) !== '0') return { refusal: { code: 100, data: null, message: ALREADY_ANSWERED } }
  if (typeof me.wechat_code !== 'string' || me.wechat_code === '') return { refusal: { code: 100, data: null, message: NO_WECHAT } }
  return { target, content: held }
}

/** Stores a message and pushes it to the receiver's open sockets. */
function deliver(
  state: ServerState,
  gateway: ChatGateway,
  m: { sender: UserRecord; receiver: UserRecord; type: number; content: unknown; groupType: string; projectId: number; sceneKey: string; now: number; fields?: Record<string, unknown> },
): StoredMessage {
  const stored = state.chatBook.store({
    type: m.type,
    content: m.content,
    sender_id: m.sender.user_id,
    receiver_id: m.receiver.user_id,
    project_id: m.projectId,
    group_type: m.groupType,
    at: chinaTime(m.now),
    ms: m.now,
    // The item's own further fields (an invitation's, a mark's project) travel with it; the stored ones win.
    extra: { ...structuredClone(m.fields ?? {}), sender_info: senderInfo(m.sender), scene_key: m.sceneKey, city_id: Number(m.sender.register_city_id) || 510100 },
  })
  gateway.push({ userId: m.receiver.user_id }, { type: 'single', content: structuredClone(stored), user_id: m.sender.user_id })
  return stored
}

/** The scripted consultants answer a buyer's text after a pause, in turn through their lines. */
function autoReplier(gateway: ChatGateway) {
  const turns = new Map<number, number>()
  return (state: ServerState, buyer: UserRecord, consultant: UserRecord, groupType: string, projectId: number, sentAt: number): void => {
    const lines = state.chat.autoReplies.by[String(consultant.user_id)]
    if (!lines?.length || isOwner(buyer)) return
    const turn = turns.get(consultant.user_id) ?? 0
    turns.set(consultant.user_id, turn + 1)
    const generation = state.chatBook.generation
    const timer = setTimeout(() => {
      // A reset in between starts the conversations again: the old answer is not given.
      if (state.chatBook.generation !== generation) return
      deliver(state, gateway, { sender: consultant, receiver: buyer, type: MSG_TYPE.TEXT_MESSAGE, content: lines[turn % lines.length], groupType, projectId, sceneKey: '', now: sentAt + state.chat.autoReplies.delayMs })
    }, state.chat.autoReplies.delayMs)
    timer.unref()
  }
}

/** Keeps a reported WeChat copy (bounded like the messages); a barred user's report is not kept. */
/** The projects one copy names at most: a consultant's card lists a few. */
const COPY_PROJECTS_MAX = 20
const SALESMAN_COPY = {
  position: { kind: 'whole', label: '位置', optional: true },
  salesman_user_id: { kind: 'id', label: '顾问编号', optional: true },
  project_id: { kind: 'list', label: '楼盘编号', optional: true, max: COPY_PROJECTS_MAX },
} as const satisfies BodySchema
const AGENT_COPY = {
  position: { kind: 'whole', label: '位置', optional: true },
  agent_user_id: { kind: 'id', label: '经纪人编号', optional: true },
  house_no: { kind: 'key', label: '房源编号', optional: true },
  apartment_no: { kind: 'key', label: '小区编号', optional: true },
} as const satisfies BodySchema
export const COPY_RECORDS_KEEP = 1000

/** A WeChat copy, kept as its declared fields only (project ids as ids), as a ring of the newest. */
function copyRecord(ctx: ApiContext, kind: 'salesman' | 'ershou', schema: BodySchema): Envelope {
  const me = callerOf(ctx)
  if (me.copy_wechat_block) return ok(false)
  const checked = checkBody(ctx.body, schema)
  if (!checked.ok) return ok(false)
  const fields: Record<string, unknown> = Object.fromEntries(Object.entries(checked.value).filter(([, v]) => v !== undefined))
  if (Array.isArray(fields.project_id)) fields.project_id = fields.project_id.map(idOf).filter((id) => id !== undefined)
  const records = ctx.state.chatBook.copyRecords
  records.push({ kind, user_id: me.user_id, ...fields })
  if (records.length > COPY_RECORDS_KEEP) records.splice(0, records.length - COPY_RECORDS_KEEP)
  return ok(true)
}

/**
 * A withdrawal of one's own message within the withdrawal time: the message turns into the
 * withdrawal line in the book, and the receiver's open chats replace it.
 */
function withdraw(state: ServerState, gateway: ChatGateway, me: UserRecord, receiver: UserRecord, content: unknown, now: number): Envelope {
  const c = isRecord(content) ? content : {}
  const id = idOf(c.target_message_id)
  const found = id === undefined ? undefined : state.chatBook.sent(me.user_id, id)
  const late = withdrawRefusal(found?.message.receiver_id === receiver.user_id ? found.message : undefined, found?.at, me.user_id, now)
  if (late || !found) return { code: 100, data: null, message: late ?? SendRuleMessages.withdrawOwn }
  const text = `${nameOf(me) || '对方'}撤回了一条消息`
  Object.assign(found.message, { type: MSG_TYPE.SINGLE_WITHDRAW, business_type_id: MSG_TYPE.SINGLE_WITHDRAW, content: text, is_withdraw: 1 })
  const frame = { id: found.message.id, type: MSG_TYPE.SINGLE_WITHDRAW, content: text, sender_id: me.user_id, receiver_id: receiver.user_id }
  gateway.push({ userId: receiver.user_id }, { type: 'single', content: frame, user_id: me.user_id })
  return ok([structuredClone(found.message)])
}

/**
 * Sends as `sender` exactly as "/im/send" does (the control's way of writing as a user); without
 * `uploads` no picture or voice is the sender's own.
 */
export function sendAs(state: ServerState, gateway: ChatGateway, me: UserRecord, body: Record<string, unknown>, now: number, uploads?: ChatUploads): Envelope {
  const checked = checkSend(state, me, body, uploads)
  if ('refusal' in checked) return checked.refusal
  const { item, type, receiver } = checked
  const pair = `${me.user_id}>${receiver.user_id}`
  const rates = state.chatBook.sendRates
  if (type !== MSG_TYPE.SINGLE_WITHDRAW && !(rates.allows(pair, SEND_LIMIT, now) && rates.allows(me.user_id, SENDER_LIMIT, now))) return { code: REFUSED_CODE, data: null, message: TOO_OFTEN }
  // A refusal of a right: code 100 with its reason (403 would read as a stale login).
  const notYours = sendRefusal(isOwner(me) ? 'owner' : 'buyer', type)
  if (notYours) return { code: 100, data: null, message: notYours }
  if (type === MSG_TYPE.SINGLE_WITHDRAW) return withdraw(state, gateway, me, receiver, item.content, now)
  const card = cardAnswer(state, me, receiver, type, item.content)
  if ('refusal' in card) return card.refusal
  if (type === MSG_TYPE.ASK_CHANGE_WECHAT && (typeof me.wechat_code !== 'string' || me.wechat_code === '')) return { code: 100, data: null, message: NO_WECHAT }
  const answered = type === MSG_TYPE.ASK_CALL_REPLY ? checkCallReply(state, me, receiver, item.content) : undefined
  if (answered && 'refusal' in answered) return answered.refusal
  const groupType = groupTypeText(body.group_type)
  const projectId = idOf(body.project_id) ?? projectIdOf(state, isOwner(me) ? me : receiver) ?? 0
  // Only the fields the kind has are stored: the local id stays with the sender, and no parent
  // kind, system mark or id of the body's reaches the receiver.
  const fields = keptFields(type, item)
  const about = { ...(typeof body.house_no === 'string' && body.house_no ? { house_no: body.house_no } : {}), ...(typeof body.apartment_no === 'string' && body.apartment_no ? { apartment_no: body.apartment_no } : {}) }
  const sceneKey = typeof body.scene_key === 'string' ? body.scene_key : ''
  let content = card.content
  if (type === MSG_TYPE.ASK_CHANGE_WECHAT) content = { wechat_code: me.wechat_code, status: 0 }
  if (type === MSG_TYPE.REPLY_WECHAT_MESSAGE) {
    // The card is filled from the sender's own profile, whatever the body says.
    const code = typeof me.wechat_code === 'string' ? me.wechat_code : ''
    if (!code) return { code: 100, data: null, message: NO_WECHAT }
    content = { owner_name: nameOf(me), wechat_code: code, wechat_qrcode: typeof me.wechat_qrcode === 'string' ? me.wechat_qrcode : '' }
  }
  if (type === MSG_TYPE.CHANGE_WECHAT_RE_SINGLE || type === MSG_TYPE.CHANGE_WECHAT_RE_SINGLE_ERSHOU) {
    const exchange = checkExchangeReply(state, me, receiver, item.content)
    if ('refusal' in exchange) return exchange.refusal
    exchange.target.content = { ...exchange.content, status: 1 }
    content = { target_message_id: exchange.target.id, wechat_code: typeof me.wechat_code === 'string' ? me.wechat_code : '' }
  }
  card.settle?.()
  if (answered) {
    answered.target.is_operated = 1
    answered.target.is_agreed = answered.agreed ? 1 : 2
  }
  const stored = deliver(state, gateway, { sender: me, receiver, type, content, groupType, projectId, sceneKey, now, fields: { ...fields, ...about } })
  rates.note(pair, SEND_LIMIT, now)
  rates.note(me.user_id, SENDER_LIMIT, now)
  if (answered?.agreed && me.phone) {
    // The agreement hands the buyer's bound number to the consultant who asked, and to nobody else.
    const card = { phone: me.phone, nick_name: nameOf(me) }
    deliver(state, gateway, { sender: me, receiver, type: MSG_TYPE.RES_CALL, content: card, groupType, projectId, sceneKey, now })
  }
  return ok([structuredClone(stored)])
}

/** A buyer's first chat with the template consultant starts from the chat of every kind, whichever side opens it. */
function startTemplate(state: ServerState, me: UserRecord, peer: UserRecord, origin: string, communities?: CommunityRecords): void {
  const [buyer, consultant] = peer.user_id === kindsTemplate.consultant ? [me, peer] : [peer, me]
  startKindsTemplate(state.chatBook, kindsTemplate, buyer, consultant.user_id, isOwner(buyer), origin, communities)
}

/** `communities`: the second-hand community records, so the community cards a chat starts with show them. */
export function createChatHandlers(gateway: ChatGateway, uploads?: Pick<UploadStore, 'ownAddress'>, communities?: CommunityRecords): HandlerRoute[] {
  const reply = autoReplier(gateway)
  return [
    {
      method: 'GET',
      path: '/im/chatInfo',
      handle: (ctx) => {
        const me = callerOf(ctx)
        const peerId = idOf(ctx.query.user_id)
        const peer = peerId === undefined ? undefined : ctx.state.users.get(peerId)
        if (!peer || peer.user_id === me.user_id) return { code: 400, data: null, message: '聊天对象不存在' }
        startTemplate(ctx.state, me, peer, ctx.origin, communities)
        return ok(peerInfo(ctx.state, me, peer, groupTypeText(ctx.query.group_type), ctx.query.project_id, ctx.query.house_no))
      },
    },
    {
      method: 'POST',
      path: '/chat/history', refusalCode: 400, body: { user_id: PEER, last_msg_id: { kind: 'id', label: '消息编号', optional: true }, group_type: GROUP_TYPE },
      handle: (ctx) => {
        const me = callerOf(ctx)
        const body = recordOf(ctx.body)
        const peerId = idOf(body.user_id)
        if (peerId === undefined) return badFormat('user_id')
        const last = body.last_msg_id
        const before = last === undefined || last === null || last === '' ? undefined : idOf(last) ?? NaN
        const peer = ctx.state.users.get(peerId)
        if (peer && peer.user_id !== me.user_id) startTemplate(ctx.state, me, peer, ctx.origin, communities)
        return ok(ctx.state.chatBook.history(me.user_id, peerId, groupTypeText(body.group_type), before))
      },
    },
    {
      method: 'POST',
      path: '/im/send', refusalCode: 400, body: { user_id: PEER, content: { kind: 'list', label: '消息内容', invalid: '消息格式错误：content', missing: '消息格式错误：content' }, group_type: GROUP_TYPE, project_id: { kind: 'whole', label: '楼盘编号', optional: true }, house_no: { kind: 'key', label: '房源编号', optional: true }, apartment_no: { kind: 'key', label: '小区编号', optional: true }, scene_key: { kind: 'key', label: '场景', optional: true } },
      handle: (ctx) => {
        const me = callerOf(ctx)
        const body = recordOf(ctx.body)
        const sent = sendAs(ctx.state, gateway, me, body, ctx.now, senderUploads(uploads, ctx.origin))
        const stored: unknown = Array.isArray(sent.data) ? sent.data[0] : undefined
        if (sent.code === 0 && isRecord(stored) && (stored.type === MSG_TYPE.TEXT_MESSAGE || stored.type === MSG_TYPE.AUTO_SEND)) {
          const receiver = ctx.state.users.get(Number(stored.receiver_id))
          if (receiver) reply(ctx.state, me, receiver, String(stored.group_type), Number(stored.project_id), ctx.now)
        }
        return sent
      },
    },
    {
      method: 'POST',
      path: '/chat/auto-copywriting', body: { scene_key: { kind: 'key', label: '场景', optional: true }, user_id: { kind: 'id', label: '用户编号', optional: true }, project_id: { kind: 'id', label: '楼盘编号', optional: true } },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const scene = typeof body.scene_key === 'string' ? body.scene_key : ''
        if (QUESTION_SCENES.has(scene)) return ok(entryQuestion(body.message))
        return ok(structuredClone(ctx.state.chat.sceneMessages[scene] ?? []))
      },
    },
    {
      method: 'GET',
      path: '/chat/emotion',
      handle: () => ok({ default: EMOJI_TABLE.map((e) => ({ ...e })) }),
    },
    {
      method: 'POST',
      path: '/chat/change', body: { user_id: { ...PEER, optional: true }, project_id: { kind: 'id', label: '楼盘编号', optional: true } },
      // Another consultant of the same project, the next in the cast's order; none when alone.
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const currentId = idOf(body.user_id)
        const current = currentId === undefined ? undefined : ctx.state.users.get(currentId)
        if (!current || !isOwner(current) || isBroker(current)) return ok(null)
        const project = ctx.state.follows.projects.get(projectIdOf(ctx.state, current) ?? NaN)
        const colleagues = project?.consultants ?? []
        const next = colleagues[(colleagues.indexOf(current.user_id) + 1) % colleagues.length]
        if (!project || next === undefined || next === current.user_id) return ok(null)
        return ok({ session_id: next, project_id: project.project_id, project_name: project.name })
      },
    },
    {
      method: 'GET',
      path: '/salesman/copy-wechat',
      // Whether the caller is barred from copying WeChat ids (the control's `copy_wechat_block`).
      handle: (ctx) => ok({ is_copy_wechat_block: callerOf(ctx).copy_wechat_block ? 1 : 0 }),
    },
    {
      method: 'POST',
      path: '/salesman/copy-wechat-record', body: SALESMAN_COPY,
      handle: (ctx) => copyRecord(ctx, 'salesman', SALESMAN_COPY),
    },
    {
      method: 'POST',
      path: '/ershou/agent/copy-wechat', body: AGENT_COPY,
      handle: (ctx) => copyRecord(ctx, 'ershou', AGENT_COPY),
    },
    {
      method: 'POST',
      path: '/im/evaluation-score', body: { message_id: { kind: 'id', label: '消息编号' }, score: { kind: 'id', label: '评分' } },
      // Only a rating message the caller received can be rated, by its receiver.
      handle: (ctx) => {
        const me = callerOf(ctx)
        const body = recordOf(ctx.body)
        const id = idOf(body.message_id)
        const score = Number(body.score)
        const message = id === undefined ? undefined : ctx.state.chatBook.received(me.user_id, id)
        if (!message || !Number.isInteger(score) || score < 1 || score > 5 || message.type !== MSG_TYPE.EVALUATION) return ok(false)
        message.content = score
        return ok(true)
      },
    },
  ]
}
