/*
 * Drives the chat page built by `createChatPage` against recorded requests, an in-memory UI and a
 * fake clock, and checks what it asks for, keeps in `historyList` and shows. `open` installs a new
 * store and builds a page on it. Tests then call page methods or emit frames, and read the outcome
 * through the helpers `open` returns. Time moves only when a test advances it, so delays such as
 * the 400 ms before the opening messages and the 4 s between polls can be checked on both sides.
 * The cache, the UI record, the bus and the list of opened links live outside `open` and are
 * shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { globalBus, memoryUi } from '@/platform'
import { createAppStore, installAppStore, store } from '@/store'
import { MSG_TYPE } from '@/store/chat-messages'
import type { ChatMessage } from '@/store/records'
import { CacheStore } from '@/utils/cache-store'
import { createChatFrameChannel } from '@/middleware/chat-frames'
import { createChatPage, type ChatEntryQuery } from './chat-page'

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be created by
 * `vi.hoisted` to exist by then. It lasts for the whole run of these tests, which is why those
 * that read it empty it first.
 */
const links = vi.hoisted(() => ({ opened: [] as unknown[] }))
vi.mock('../../components/Message/message-link', () => ({ openMessageLink: (url: unknown) => links.opened.push(url) }))

const PEER = 200101
/**
 * The peer answer of an ordinary chat that is already under way: no card to send and no WeChat
 * card allowed yet. `extra` is spread last, so a test can replace or blank a top-level field, such
 * as `project: undefined`.
 */
const peerInfo = (extra: Record<string, unknown> = {}) => ({
  user_id: PEER,
  eachOtherInfo: { user_id: PEER, name: '李婷', avatar_url: '' },
  project: { project_id: 101, project_name: '天府锦城·云樾', project_cover: 'c.svg', project_area: '高新区', project_price: '3万' },
  me_is_owner: false,
  show_send_chat: false,
  ...extra,
})
/**
 * An incoming text from the peer to the signed-in user unless `extra` says otherwise. The content
 * follows the id, so `msg(3)` holds "m3".
 */
const msg = (id: number | string, extra: Record<string, unknown> = {}): ChatMessage => ({ id, type: 1, content: `m${id}`, sender_id: PEER, receiver_id: 100001, ...extra })
/**
 * `user_id` names the conversation of the frame and is separate from the message's `sender_id`.
 * Tests set the two apart to check which one the page goes by.
 */
const frame = (content: ChatMessage | Record<string, unknown>, userId: unknown = PEER) => ({ type: 'single', content, user_id: userId })

type Table = Parameters<typeof answerTable>[0]

/**
 * Creates a store, a page and their request record together, so a test that calls it twice gets
 * separate request lists. `userKnown: false` leaves the user out of the store until the reload's
 * answer arrives.
 */
function open(table: Table = {}, options: { phone?: string; onTop?: boolean; entryPage?: boolean; userKnown?: boolean } = {}) {
  // `table` is spread after the default user answer, so a test can replace that one too. The phone
  // here and the one committed to the store below come from the same option and must agree, or the
  // reload would change the user midway through a test.
  const api = recordingApis(answerTable({ 'GET /user/info': ok({ user_id: 100001, id: 100001, phone: options.phone ?? '13800000001', user_role: 1 }), ...table }))
  // The store reloads the user through the same catalogue, and the phone check reads the installed one.
  installAppStore(createAppStore({ api: () => api.apis.catalogue }))
  // `typed` collects the texts the page puts into the input, and `left` the peer id at each moment
  // the page asks to be left.
  const typed: string[] = []
  const left: unknown[] = []
  const frames = createChatFrameChannel()
  const page = createChatPage({
    api: api.apis.catalogue,
    store,
    frames,
    isOnTop: () => options.onTop ?? true,
    isEntryPage: () => options.entryPage ?? false,
    setInputText: (text) => typed.push(text),
    leave: () => void left.push(page.state.user_id),
  })
  if (options.userKnown ?? true) store.commit('user/SET_USER_INFO', { user_id: 100001, id: 100001, phone: options.phone ?? '13800000001', user_role: 1 })
  const paths = () => api.calls.map((c) => c.url)
  // Takes only the first content entry of each send request, which is the message itself. Project
  // and scene sit beside it in the payload and are checked through `api.calls` where they matter.
  const sends = () => api.calls.filter((c) => c.url === '/im/send').map((c) => (c.payload as { content: { type: number; content: unknown }[] }).content[0])
  // `ids` is a function because `historyList` may be replaced by a new array, and a list read once
  // would then show an old state.
  return { page, api, typed, left, frames, paths, sends, ids: () => page.state.historyList.map((m) => m.id) }
}

const entry: ChatEntryQuery = { user_id: String(PEER), project_id: '101', sceneKey: 'CHAT_OTHER' }

beforeEach(() => {
  // The fake clock has to be in place before a page is created, so that the timers it sets can be
  // advanced by the tests. An emoji table cached as an empty list counts as present, which keeps
  // an emoji request out of the recorded calls.
  vi.useFakeTimers()
  CacheStore.set('emojiData', [])
})
afterEach(() => {
  vi.useRealTimers()
})

describe('merging socket frames', () => {
  // Starts from a chat with two held messages, the second a WeChat request whose content is still
  // JSON text. The peer id is set directly instead of through `onLoad`, so no card, greeting or
  // opening message gets in the way.
  async function withHistory(options: { onTop?: boolean } = {}) {
    const opened = open({ 'POST /chat/history': ok([msg(1), msg(2, { type: MSG_TYPE.ASK_CHANGE_WECHAT, content: '{"status":0}' })]) }, options)
    opened.page.state.user_id = String(PEER)
    await opened.page.loadNext({ locateBottom: true })
    // Empties the record in place after the history request, so the path checks in the tests see
    // only what the frame itself set off.
    opened.api.calls.length = 0
    return opened
  }

  // The last column says whether the frame counts as read. The repeated message 2 is not added
  // again but still marks the chat read, while a message lacking an id or a type does neither.
  test.each([
    ['a message of the open peer is appended, read and the popup cleared', frame(msg(3)), [1, 2, 3], true],
    ['another peer\'s message is ignored', frame(msg(3, { sender_id: 9 }), 9), [1, 2], false],
    ['a message without an id is skipped', frame({ type: 1, content: 'x' }), [1, 2], false],
    ['a message without a type is skipped', frame({ id: 3, content: 'x' }), [1, 2], false],
    ['a non-JSON frame ({}) changes nothing', {}, [1, 2], false],
    ['a frame already held is not added twice', frame(msg(2)), [1, 2], true],
  ])('%s', async (_name, incoming, ids, read) => {
    const { page, ids: held, paths } = await withHistory()
    // The value 99 is a marker: it must survive a frame the page ignores and give way to an empty
    // record when the frame belongs to the open chat.
    store.commit('chat/SET_LAST_UNREAD_MESSAGE', { id: 99 })
    page.setSocketMsgToHistory(incoming)
    expect(held()).toEqual(ids)
    expect(paths().includes('/message/read-message')).toBe(read)
    expect(store.state.chat.lastUnreadMessage).toEqual(read ? {} : { id: 99 })
  })

  // The `single_group` frame carries the open peer's id as well, so only its type keeps it out.
  // The ids are read straight after the emits, with nothing awaited: each frame is merged as it is
  // emitted, and a second one in the same tick does not displace the first.
  test('frames reach the page through the channel: one-to-one frames only, two in one tick both, none after the unload', async () => {
    const { page, frames, ids } = await withHistory()
    frames.emit(frame(msg(3)))
    frames.emit(frame(msg(4)))
    frames.emit({ type: 'single_group', content: msg(5), user_id: PEER })
    frames.emit({ type: 'group', content: msg(6), group_id: 1 })
    expect(ids()).toEqual([1, 2, 3, 4])
    page.onUnload()
    frames.emit(frame(msg(7)))
    expect(ids()).toEqual([1, 2, 3, 4])
  })

  test('the open peer\'s read mark turns what was sent them read up to its message; other marks change nothing', async () => {
    // A message going the other way, from the user to the peer, stored but not yet read
    // (`read_status` 1).
    const own = (id: number | string, extra: Record<string, unknown> = {}) => msg(id, { sender_id: 100001, receiver_id: PEER, read_status: 1, ...extra })
    const opened = open({ 'POST /chat/history': ok([msg(1), own(2), own(3, { read_status: 2 }), own(4), own(9)]) })
    opened.page.state.user_id = String(PEER)
    await opened.page.loadNext({ locateBottom: true })
    // Two local records are added by hand, one still on its way and one failed. Their "msg_" ids
    // have no numeric value, so no read mark can reach them.
    opened.page.state.historyList.push(own('msg_0.1_1', { read_status: 0, send_status: 0 }), own('msg_0.2_2', { read_status: 0, send_status: 1 }))
    const marks = () => opened.page.state.historyList.map((m) => m.read_status)
    // These marks name another peer, carry no message id, or carry one that is not a number. The
    // `typing` event after them has a valid peer and id but is not a read event.
    for (const other of [{ user_id: 9, last_read_id: 9 }, { user_id: PEER }, { user_id: PEER, last_read_id: 'x' }]) opened.frames.emit({ type: 'event', event: 'read', ...other })
    opened.frames.emit({ type: 'event', event: 'typing', user_id: PEER, last_read_id: 9 })
    expect(marks()).toEqual([undefined, 1, 2, 1, 1, 0, 0])
    opened.frames.emit({ type: 'event', event: 'read', user_id: String(PEER), last_read_id: 4 })
    // With the mark at 4, messages 2 and 4 go from 1 to 2, message 3 was already 2, and 9 lies
    // beyond the mark. Message 1 came from the peer and has no read state to change. The peer id
    // is sent as text here and still matches.
    expect(marks()).toEqual([undefined, 2, 2, 2, 1, 0, 0])
  })

  // The order is what matters: the mark for message 12 arrives while the line still has its local
  // id, so it cannot be applied yet. The page has to keep the mark and apply it once the answer
  // brings id 12, although that answer itself says `read_status` 1.
  test('a read mark that comes before the send\'s answer shows on the line once its id arrives', async () => {
    const stored = { ...msg(12), sender_id: 100001, receiver_id: PEER, read_status: 1 }
    const held = heldAnswer()
    const opened = open({ 'POST /chat/history': ok([]), 'POST /im/send': held.respond })
    opened.page.state.user_id = String(PEER)
    const sending = opened.page.sendMessageHandle(MSG_TYPE.TEXT, '周六见')
    // Advancing by 0 ms lets pending promises run, so the local record is in the list and the
    // request is waiting before the mark is emitted.
    await vi.advanceTimersByTimeAsync(0)
    opened.frames.emit({ type: 'event', event: 'read', user_id: PEER, last_read_id: 12 })
    expect(opened.page.state.historyList.map((m) => m.read_status)).toEqual([0])
    held.give(ok([stored]))
    await sending
    expect(opened.page.state.historyList.map((m) => [m.id, m.read_status])).toEqual([[12, 2]])
  })

  test('later frames still merge after a malformed one', async () => {
    const { page, ids } = await withHistory()
    page.setSocketMsgToHistory(frame({ content: 'no id' }))
    page.setSocketMsgToHistory(frame(msg(3)))
    expect(ids()).toEqual([1, 2, 3])
  })

  test('a WeChat answer of the open peer marks its request, also from another conversation frame', async () => {
    const { page, ids } = await withHistory()
    // The frame below names conversation 555, but the message's sender is the open peer, and that
    // is enough for it to be taken. The answer is appended as message 4, and request 2 changes
    // from JSON text with status 0 to a record with status 1.
    const answer = msg(4, { business_type_id: MSG_TYPE.CHANGE_WECHAT_RE_SINGLE, type: MSG_TYPE.CHANGE_WECHAT_RE_SINGLE, content: { target_message_id: 2 } })
    page.setSocketMsgToHistory(frame(answer, 555))
    expect(ids()).toEqual([1, 2, 4])
    expect(page.state.historyList[1]?.content).toEqual({ status: 1 })
  })

  test('the answer to a number ask settles the ask in place and is never drawn', async () => {
    const opened = open({ 'POST /chat/history': ok([msg(1), msg(2, { type: MSG_TYPE.ASK_CALL, is_operated: 0, is_agreed: 0 })]) })
    opened.page.state.user_id = String(PEER)
    await opened.page.loadNext({ locateBottom: true })
    // The reply names ask 2 by `target_message_id`. Its `is_agreed` value is copied onto the ask
    // together with `is_operated` 1, and the reply's own id 3 never enters the list.
    opened.page.setSocketMsgToHistory(frame(msg(3, { type: MSG_TYPE.ASK_CALL_REPLY, content: { target_message_id: 2, is_agreed: 1 } })))
    expect(opened.ids()).toEqual([1, 2])
    expect(opened.page.state.historyList[1]).toMatchObject({ is_operated: 1, is_agreed: 1 })
  })

  // The two answers name their card through different keys, `parent_id` and `target_messgae_id`,
  // and leave different marks. The second is given as JSON text with a text id, so both the
  // parsing and the matching of "2" with 2 are covered.
  test.each([
    ['a function-card authorisation', MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION, MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION_AUTH, { parent_id: 2 }, { is_agree: 1 }],
    ['a feature-card answer', MSG_TYPE.FEATURE_CARD, MSG_TYPE.FEATURE_CARD_RES, JSON.stringify({ target_messgae_id: '2' }), { status: 1 }],
  ])('%s arriving marks the card it answers, held as text, and is appended', async (_name, cardType, answerType, content, mark) => {
    const opened = open({ 'POST /chat/history': ok([msg(1), msg(2, { type: cardType, content: '{"tips":"实勘"}' })]) })
    opened.page.state.user_id = String(PEER)
    await opened.page.loadNext({ locateBottom: true })
    opened.page.setSocketMsgToHistory(frame(msg(3, { type: answerType, business_type_id: answerType, content })))
    expect(opened.ids()).toEqual([1, 2, 3])
    // `tips` must still be there: the mark is merged into the card's parsed content and does not
    // replace it.
    expect(opened.page.state.historyList[1]?.content).toEqual({ tips: '实勘', ...mark })
    // An answer to a card not held changes nothing else.
    opened.page.setSocketMsgToHistory(frame(msg(4, { type: answerType, business_type_id: answerType, content: { parent_id: 9, target_messgae_id: 9 } })))
    expect(opened.ids()).toEqual([1, 2, 3, 4])
  })

  test('a WeChat answer between two others stays out of the open chat', async () => {
    const { page, ids } = await withHistory()
    // The target id 2 is held here, yet the sender is 7 and not the open peer. A matching target
    // alone must not change a request in this chat.
    const foreign = msg(4, { sender_id: 7, receiver_id: 100001, business_type_id: MSG_TYPE.CHANGE_WECHAT_RE_SINGLE, content: { target_message_id: 2 } })
    page.setSocketMsgToHistory(frame(foreign, 7))
    expect(ids()).toEqual([1, 2])
    // Still the original text rather than a parsed record, which shows that the request was not
    // touched at all.
    expect(page.state.historyList[1]?.content).toBe('{"status":0}')
  })

  test('an empty withdrawal turns the held message into the withdrawn text', async () => {
    const { page } = await withHistory()
    // The message to replace is named by the id inside the content, 1, and not by the frame
    // message's own id, 5. The empty text brings in the default wording.
    page.setSocketMsgToHistory(frame(msg(5, { type: MSG_TYPE.SINGLE_WITHDRAW, content: { id: 1, content: '' } })))
    expect(page.state.historyList[0]).toMatchObject({ id: 1, content: '你撤回了一条消息', is_withdraw: 1 })
  })

  test('below another page a frame is appended but the chat is not marked read', async () => {
    // With `isOnTop` answering false the user is not looking at the chat, so the message is kept
    // but the server is not told that it was read.
    const { page, ids, paths } = await withHistory({ onTop: false })
    page.setSocketMsgToHistory(frame(msg(3)))
    expect(ids()).toEqual([1, 2, 3])
    expect(paths()).not.toContain('/message/read-message')
  })

  test('nothing merges while the consultant changes', async () => {
    const { page, ids } = await withHistory()
    // This flag is set while the conversation moves to another consultant. A frame that comes in
    // meanwhile is dropped even though it names the peer still in the state.
    page.state.isChangeUser = true
    page.setSocketMsgToHistory(frame(msg(3)))
    expect(ids()).toEqual([1, 2])
  })

  test('the App\'s newest-message answer for the open peer is cleared again', async () => {
    const { page } = await withHistory()
    // The first value belongs to the open peer and is cleared, since the chat already shows it.
    // The second names 200102, another conversation, and has to stay in the store.
    store.commit('chat/SET_LAST_UNREAD_MESSAGE', { user_id: PEER, content: 'x' })
    page.onLastUnreadMessage(store.state.chat.lastUnreadMessage)
    expect(store.state.chat.lastUnreadMessage).toEqual({})
    store.commit('chat/SET_LAST_UNREAD_MESSAGE', { user_id: 200102, content: 'y' })
    page.onLastUnreadMessage(store.state.chat.lastUnreadMessage)
    expect(store.state.chat.lastUnreadMessage).toMatchObject({ user_id: 200102 })
  })
})

describe('history pages', () => {
  test.each([
    ['the first page first', [0, 1]],
    ['the catch-up first', [1, 0]],
  ])('the first page and the catch-up land once each: %s', async (_name, order) => {
    // Each history request stores its resolver here, so the test decides which of the two
    // overlapping answers comes first.
    const answers: ((answer: ApiAnswer) => void)[] = []
    const { page, ids } = open({ 'POST /chat/history': () => new Promise<ApiAnswer>((resolve) => answers.push(resolve)) })
    page.state.user_id = String(PEER)
    const calls = [page.loadNext({ locateBottom: true }), page.updateLastPage()]
    // Both requests must be out before either is answered. Otherwise the second could be asked
    // with the first page already held, and the overlap would not be tested.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    for (const i of order) {
      answers[i]?.(ok([msg(1), msg(2)]))
      // Waiting for each call lets its messages be merged before the next answer comes. The second
      // answer is then compared with a list that already holds 1 and 2, and adds nothing.
      await calls[i]
    }
    expect(ids()).toEqual([1, 2])
  })

  test('an older page of held messages only ends the paging', async () => {
    const { page, api } = open({ 'POST /chat/history': ok([msg(1), msg(2)]) })
    page.state.user_id = String(PEER)
    await page.loadNext({ locateBottom: true })
    await page.loadNext({ hasSendLastId: true })
    // An older page is asked from the oldest held message, with its id sent as text. The answer
    // repeats messages 1 and 2, so nothing new is taken and the paging is marked done.
    expect(api.calls.at(-1)?.payload).toMatchObject({ last_msg_id: '1' })
    expect(page.state.hasDone).toBe(true)
    page.onReachTop()
    // Two requests in all, the two `loadNext` calls: reaching the top after `hasDone` must not ask
    // a third time.
    expect(api.calls.filter((c) => c.url === '/chat/history')).toHaveLength(2)
  })
})

describe('initialisation', () => {
  // The answers for an ordinary load. The send answer gives back the content it was sent with an
  // id added; the id is built from the path's length, so it is 908 for every send made with this
  // table.
  const base: Table = {
    'GET /im/chatInfo': ok(peerInfo()),
    'POST /chat/history': ok([msg(1)]),
    'POST /chat/auto-copywriting': ok([]),
    'POST /im/send': (call) => ok([{ ...(call.payload as { content: object[] }).content[0], id: 900 + call.url.length }]),
  }

  test('a first contact sends the card and the greeting before the first page, the opening messages 400 ms later', async () => {
    const { page, paths, sends } = open({ ...base, 'GET /im/chatInfo': ok(peerInfo({ is_send_card: 1 })) })
    await page.onLoad(entry)
    // The card's content is the project's name, id, cover, area and price joined by "||", in this
    // order. The card goes out before the greeting.
    expect(sends()).toEqual([
      { type: MSG_TYPE.CARD, content: '天府锦城·云樾||101||c.svg||高新区||3万' },
      { type: MSG_TYPE.AUTO_SEND, content: '你好，我刚浏览了这个楼盘，想咨询一些具体情况' },
    ])
    // The newest page asked beside the user's reload has no card yet: the page drawn is asked after the sends.
    expect(paths().filter((p) => p === '/chat/history')).toHaveLength(2)
    // Compares the first send with the last history request, because the early history request
    // made beside the user's reload comes before both sends.
    expect(paths().indexOf('/im/send')).toBeLessThan(paths().lastIndexOf('/chat/history'))
    // Checked before the clock moves: the opening messages wait for the 400 ms timer and must not
    // already be out when the load ends.
    expect(paths()).not.toContain('/chat/auto-copywriting')
    await vi.advanceTimersByTimeAsync(400)
    expect(paths()).toContain('/chat/auto-copywriting')
    expect(store.state.chat.receiveUserInfo).toMatchObject({ eachOtherInfo: { name: '李婷' } })
    expect(store.state.chat.sendUserInfo).toMatchObject({ user_id: 100001, is_sales_man: false })
  })

  // Consultant rows, footers and comment authors open the chat without the consult dispatch's check.
  test.each([
    ['known as the page opens', true, []],
    ['known only once the reload has come', false, ['/chat/history', '/im/chatInfo']],
  ])('a chat with the signed-in user himself (%s) is turned away with a toast, leaves, and sends and marks nothing', async (_name, userKnown, early) => {
    const { page, paths, sends, left } = open({ ...base, 'GET /im/chatInfo': ok(peerInfo({ user_id: 100001, is_send_card: 1 })) }, { userKnown })
    // The load and the first show are started together, so both paths run into the check for the
    // user's own id.
    await Promise.all([page.onLoad({ ...entry, user_id: '100001' }), page.onShow()])
    // One second is well past the 400 ms delay, so an opening message wrongly scheduled for this
    // chat would be in the record by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(memoryUi.toasts()).toEqual(['不能与自己发起聊天'])
    // The page is left once, although load and show both ran.
    expect(left).toEqual(['100001'])
    expect(sends()).toEqual([])
    // Only what went out beside the reload, before the user was known; nothing read, marked or written.
    expect(paths().filter((p) => p !== '/user/info')).toEqual(early)
  })

  test('a first contact opened under the scene without a first message sends no card and no greeting, only the link\'s question', async () => {
    const { page, paths, sends } = open({ ...base, 'GET /im/chatInfo': ok(peerInfo({ is_send_card: 1 })) })
    // The question travels as JSON, percent-encoded, in `extra_params`. It is sent with the
    // opening messages after 400 ms, so the check before the clock moves finds no send.
    await page.onLoad({ ...entry, sceneKey: 'NOT_SEND_MSG', extra_params: encodeURIComponent(JSON.stringify({ message: '有优惠吗' })) })
    expect(sends()).toEqual([])
    // The page asked beside the reload is the one drawn: nothing was sent before it.
    expect(paths().filter((p) => p === '/chat/history')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    expect(sends()).toMatchObject([{ type: MSG_TYPE.TEXT, content: '有优惠吗' }])
  })

  // Counts the requests for the peer, the history page and the read mark, in that order. `[1, 1,
  // 1]` therefore means that load and show shared a single round.
  const asked = (paths: () => string[]) => ['/im/chatInfo', '/chat/history', '/message/read-message'].map((path) => paths().filter((p) => p === path).length)

  // The second row has no project in the link or in the peer's answer, so the project id must end
  // as an empty string and not as an undefined value.
  test.each([
    ['a new-home chat', entry, peerInfo(), '101'],
    ['a second-hand chat whose peer names no project', { user_id: String(PEER), group_type: '4', house_no: 'H1', sceneKey: 'NOT_SEND_MSG' }, peerInfo({ project: undefined }), ''],
  ])('%s: the first show takes the load\'s peer and first page and its read mark, and still applies the peer; a later show asks again', async (_name, query, peer, project) => {
    const { page, paths } = open({ ...base, 'GET /im/chatInfo': ok(peer) })
    await Promise.all([page.onLoad(query), page.onShow()])
    expect(asked(paths)).toEqual([1, 1, 1])
    // The show's reload still sets the current project from the peer (empty when it names none).
    expect(page.state.project_id).toBe(project)
    expect(store.state.chat.receiveUserInfo).toMatchObject({ eachOtherInfo: { name: '李婷' } })
    await page.onShow()
    // Only the first show shares the load's answers. The next one makes a full round of its own,
    // taking each count from 1 to 2.
    expect(asked(paths)).toEqual([2, 2, 2])
  })

  // In the first row the peer request fails. In the second the peer comes but the opening card is
  // refused. Either way the load draws no page itself, and the show has to use the page already
  // asked for without a second request.
  test.each([
    ['the peer does not come', { 'GET /im/chatInfo': { code: 500, data: null, message: '会话不存在' } }],
    ['the opening card is refused', { 'GET /im/chatInfo': ok(peerInfo({ is_send_card: 1 })), 'POST /im/send': { code: 5200, data: null, message: '请勿在聊天中发送联系方式' } }],
  ])('where the load stops before its first page (%s) the first show draws the newest page asked with the load and marks it read', async (_name, table) => {
    const { page, paths, ids } = open({ ...base, ...table })
    await Promise.all([page.onLoad(entry), page.onShow()])
    expect(asked(paths)).toEqual([1, 1, 1])
    expect(ids()).toEqual([1])
  })

  test('the newest page goes out beside the user\'s reload and is drawn once the peer has come; a failed one is asked again', async () => {
    // The peer's answer is held back until the test releases it, and `firstPage` is looked up at
    // the time of each request. The early history request therefore fails, while a repeated one
    // gets the message.
    let peer: (answer: ApiAnswer) => void = () => undefined
    let firstPage: ApiAnswer = { code: 500, data: null, message: '系统繁忙' }
    const { page, paths, ids } = open({
      ...base,
      'GET /im/chatInfo': () => new Promise<ApiAnswer>((resolve) => (peer = resolve)),
      'POST /chat/history': () => firstPage,
    })
    const loading = page.onLoad(entry)
    await vi.waitFor(() => expect(paths()).toContain('/im/chatInfo'))
    // The early page does not wait for the peer: its request is recorded before the peer's.
    expect(paths().indexOf('/chat/history')).toBeLessThan(paths().indexOf('/im/chatInfo'))
    firstPage = ok([msg(1)])
    // The peer is still pending at this point, so nothing may be drawn.
    expect(ids()).toEqual([])
    peer(ok(peerInfo()))
    await loading
    expect(ids()).toEqual([1])
    // One peer request, two history requests (the failed early one and its repeat) and one read
    // mark.
    expect(asked(paths)).toEqual([1, 2, 1])
  })

  test('the first show after a load long done asks for itself', async () => {
    const { page, paths } = open(base)
    await page.onLoad(entry)
    // After five seconds the load's answers are no longer reused. A show that comes this late
    // makes its own full round, unlike one started together with the load.
    await vi.advanceTimersByTimeAsync(5000)
    await page.onShow()
    expect(asked(paths)).toEqual([2, 2, 2])
  })

  test('without a bound phone nothing of the chat is initialised and no opening message goes out; the first show takes the peer asked with the load', async () => {
    const { page, paths } = open(base, { phone: '' })
    await page.onLoad(entry)
    // Long enough for the 400 ms timer to have fired had it been set, so the missing opening
    // request is not just a matter of looking too early.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.needsPhone).toBe(true)
    expect(page.state.receiveUserInfo).not.toMatchObject({ eachOtherInfo: { name: '李婷' } })
    expect(page.state.historyList).toHaveLength(0)
    expect(paths()).not.toContain('/chat/auto-copywriting')
    // The show still brings the peer and the newest page, without asking either again.
    await page.onShow()
    expect(page.state.receiveUserInfo).toMatchObject({ eachOtherInfo: { name: '李婷' } })
    expect(page.state.historyList).toHaveLength(1)
    // Only the peer and history counts are compared; the read mark's count is left open here.
    expect(asked(paths).slice(0, 2)).toEqual([1, 1])
  })

  test('a failed first load shows the error face with the server\'s reason; its retry loads the chat and sends the opening messages once', async () => {
    // `peer` is read again at each request, so the test can change the server's behaviour between
    // one attempt and the next on the same page.
    let peer: ApiAnswer = { code: 500, data: null, message: '会话不存在' }
    const { page, paths, ids } = open({ ...base, 'GET /im/chatInfo': () => peer })
    await page.onLoad(entry)
    // Runs whatever timers the failed load left behind, so an opening message scheduled by mistake
    // would show in the paths below.
    await vi.runOnlyPendingTimersAsync()
    expect(page.state).toMatchObject({ initStatus: 'error', initErrorText: '会话不存在' })
    // The newest page went out with the load; nothing of it is drawn without the peer.
    expect(ids()).toEqual([])
    expect(paths()).not.toContain('/chat/auto-copywriting')

    // An answer with no code and no message stands for a request that failed altogether. With no
    // reason from the server, the error face falls back to its general text.
    peer = {}
    await page.initialise()
    expect(page.state).toMatchObject({ initStatus: 'error', initErrorText: '系统开小差了\n稍后再试吧' })

    peer = ok(peerInfo())
    await page.initialise()
    expect(page.state.initStatus).toBe('done')
    expect(ids()).toEqual([1])
    await vi.advanceTimersByTimeAsync(400)
    await page.initialise()
    await vi.advanceTimersByTimeAsync(400)
    // `initialise` has succeeded twice by now and the clock has passed the delay after each, yet
    // the opening messages were requested once. A retry or a repeated call must not send them to
    // the consultant again.
    expect(paths().filter((p) => p === '/chat/auto-copywriting')).toHaveLength(1)
  })

  test('a chat that may not be used says why and turns the controls off', async () => {
    // The peer's answer itself succeeds; `tips_msg` in it is what closes the chat. The text is
    // shown in a dialog with a single button, so there is nothing to choose.
    const { page } = open({ ...base, 'GET /im/chatInfo': ok(peerInfo({ tips_msg: '对方已停止接待' })) })
    await page.onLoad(entry)
    expect(page.state.clickable).toBe(false)
    expect(memoryUi.calls).toContainEqual({ kind: 'modal', options: { title: '提示', content: '对方已停止接待', confirmText: '知道了', showCancel: false } })
  })

  // Whether the chat is the page the run started with decides where the question goes: straight
  // out as a text, or into the input for the user to send.
  test.each([
    ['opened by the app, the link\'s question is sent as a text', false, [{ type: 1, content: '这套多少钱' }], []],
    ['as the run\'s entry page, it goes into the input', true, [], ['这套多少钱']],
  ])('%s', async (_name, entryPage, sent, typed) => {
    const opened = open(base, { entryPage })
    // The message is encoded once by itself and again as part of the JSON, and must come out
    // readable. The earlier test with a link question encodes it only once, so both forms have to
    // work.
    const extra = encodeURIComponent(JSON.stringify({ message: encodeURIComponent('这套多少钱') }))
    await opened.page.onLoad({ ...entry, extra_params: extra })
    await vi.advanceTimersByTimeAsync(400)
    await vi.waitFor(() => expect(opened.paths()).toContain('/chat/auto-copywriting'))
    await vi.runOnlyPendingTimersAsync()
    expect(opened.sends()).toEqual(sent.map((s) => expect.objectContaining(s)))
    expect(opened.typed).toEqual(typed)
  })

  test('a second-hand card scene sends the link\'s question nowhere', async () => {
    const opened = open(base)
    const extra = encodeURIComponent(JSON.stringify({ message: '这套多少钱' }))
    await opened.page.onLoad({ ...entry, sceneKey: 'CHAT_ERSHOU_HOUSE_TYPE_CARD', extra_params: extra })
    // Each call runs only the timers that are waiting when it starts. The second round catches
    // those set by the first, so a delayed send could not slip past the checks.
    await vi.runOnlyPendingTimersAsync()
    await vi.runOnlyPendingTimersAsync()
    expect(opened.sends()).toEqual([])
    expect(opened.typed).toEqual([])
  })

  test('two change taps within 2 s change the consultant once; the old conversation\'s answers land nowhere', async () => {
    const { page, api, ids } = open({ ...base, 'POST /chat/change': ok({ session_id: 200102, project_id: 101, project_name: '天府锦城·云樾' }) })
    await page.onLoad(entry)
    expect(ids()).toEqual([1])
    // Both taps start before either answer arrives, so the second has to be stopped by the page
    // itself and not by the new state.
    await Promise.all([page.replaceHandle(), page.replaceHandle()])
    expect(api.calls.filter((c) => c.url === '/chat/change')).toHaveLength(1)
    // The answer's `session_id` becomes the peer id, as a number. `isChangeUser` stays true until
    // the 400 ms have passed, and frames are dropped for that long.
    expect(page.state.user_id).toBe(200102)
    expect(page.state.isChangeUser).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    await vi.runOnlyPendingTimersAsync()
    expect(page.state.isChangeUser).toBe(false)
    // The opening messages are requested again for the new consultant under the scene
    // "CHAT_CHANGE". That scene belongs to this request alone, as the send below goes back to the
    // entry's scene.
    expect(api.calls.filter((c) => c.url === '/chat/auto-copywriting').at(-1)?.payload).toMatchObject({ scene_key: 'CHAT_CHANGE', user_id: '200102' })
    // Sends after the change still carry the entry project and scene.
    await page.sendMessageHandle(MSG_TYPE.TEXT, '你好')
    expect(api.calls.filter((c) => c.url === '/im/send').at(-1)?.payload).toMatchObject({ user_id: 200102, project_id: '101', scene_key: 'CHAT_OTHER' })
  })

  test('an emoji table cached as an empty list is not fetched again; a failed fetch is not kept', async () => {
    const cached = open(base)
    await cached.page.getEmojiList()
    expect(cached.paths()).not.toContain('/chat/emotion')
    // Removing the cached value forces a fetch. `base` names no answer for the emoji path, which
    // serves as the failed fetch here, and the cache must stay unset so that a later call can try
    // again.
    CacheStore.remove('emojiData')
    const failed = open(base)
    await failed.page.getEmojiList()
    expect(failed.paths()).toContain('/chat/emotion')
    expect(CacheStore.get('emojiData')).toBeUndefined()
  })
})

describe('sending', () => {
  // Only the send path gets an answer, and the peer and group type are set directly. Without a
  // load there are no opening sends, so the list starts empty and the recorded sends are the
  // test's own.
  function sending(answer: ApiAnswer | ((call: RecordedCall) => ApiAnswer)) {
    const opened = open({ 'POST /im/send': answer })
    opened.page.state.user_id = String(PEER)
    opened.page.state.group_type = '1'
    return opened
  }

  test('a text shows at once with a local id, then takes the server id', async () => {
    const { page } = sending(ok([{ id: 777, type: 1, content: '你好' }]))
    // The promise is not awaited yet: the record must be in the list before the server has
    // answered. Matching against an array of one also proves that the server's id replaces the
    // local one in place and adds no second line.
    const done = page.sendMessageHandle(MSG_TYPE.TEXT, '你好')
    expect(page.state.historyList).toMatchObject([{ content: '你好', send_status: 0, id: expect.stringMatching(/^msg_0\.\d*_\d+$/) }])
    await done
    expect(page.state.historyList).toMatchObject([{ id: 777, send_status: 0 }])
  })

  test.each([
    ['a refusal with its reason', { code: 5200, data: null, message: '请勿在聊天中发送联系方式' }, '请勿在聊天中发送联系方式'],
    ['a refusal without one', { code: 5200, data: null, message: '' }, '发送失败'],
  ])('%s shows "提示" and marks the record failed under its local id', async (_name, answer, text) => {
    // The record stays in the list with `send_status` 1 and keeps its "msg_" id, since a refused
    // message never receives a server id.
    const { page } = sending(answer)
    await page.sendMessageHandle(MSG_TYPE.TEXT, '加我微信')
    expect(memoryUi.calls).toContainEqual({ kind: 'modal', options: { title: '提示', content: text, showCancel: false } })
    expect(page.state.historyList).toMatchObject([{ send_status: 1, id: expect.stringMatching(/^msg_/) }])
  })

  test('a failed request marks the record failed without a message', async () => {
    // An empty answer means that the request failed, as opposed to a refusal with a code. The
    // failed mark on the line is the only sign of it, without a dialog.
    const { page } = sending({})
    await page.sendMessageHandle(MSG_TYPE.TEXT, '你好')
    expect(page.state.historyList).toMatchObject([{ send_status: 1 }])
    expect(memoryUi.calls.filter((c) => c.kind === 'modal')).toEqual([])
  })

  test('cancelling the phone-number question sends nothing and gives the text back', async () => {
    const { page, sends, typed } = sending(ok([{ id: 1 }]))
    // The dialog's answer has to be set before the send, because the page asks as soon as it finds
    // 11 digits standing alone in the text.
    memoryUi.answerModal({ confirm: false, cancel: true })
    await page.sendMessageHandle(MSG_TYPE.TEXT, '电话13800000000')
    expect(memoryUi.calls[0]).toEqual({ kind: 'modal', options: { content: '您确定要发送以下电话号码吗？\n13800000000', showCancel: true } })
    expect(sends()).toEqual([])
    // The whole typed text comes back, not just the number, so the user loses nothing by
    // cancelling.
    expect(typed).toEqual(['电话13800000000'])
  })

  test('confirming it sends only the number', async () => {
    const { page, sends } = sending(ok([{ id: 1 }]))
    memoryUi.answerModal({ confirm: true, cancel: false })
    await page.sendMessageHandle(MSG_TYPE.TEXT, '电话13800000000')
    // The words around the number are dropped, and the kind changes from a text to a phone number.
    expect(sends()).toEqual([expect.objectContaining({ type: MSG_TYPE.SEND_PHONE_NUMBER, content: '13800000000' })])
  })

  test.each([
    ['confirmed, it goes out as a number card', true, [expect.objectContaining({ type: MSG_TYPE.SEND_PHONE_NUMBER, content: '13800000001' })]],
    ['cancelled, nothing goes out and the input is left alone', false, []],
  ])('"发电话" offers the bound phone first: %s', async (_name, confirm, sent) => {
    // The number offered, 13800000001, is the default phone of `open`. Nothing was typed, so
    // cancelling has no text to give back and must not write into the input.
    const { page, sends, typed } = sending(ok([{ id: 1 }]))
    memoryUi.answerModal({ confirm, cancel: !confirm })
    await page.onSendPhone()
    expect(memoryUi.calls[0]).toEqual({ kind: 'modal', options: { content: '您确定要发送以下电话号码吗？\n13800000001', showCancel: true } })
    expect(sends()).toEqual(sent)
    expect(typed).toEqual([])
  })

  test('the first successful send lets the consultant send the WeChat card', async () => {
    const { page, sends } = sending(ok([{ id: 1, type: 1 }]))
    // The permission starts as false, and the first tap only shows the hint. One successful text
    // lifts it within the page, without asking for the peer again.
    page.state.receiveUserInfo = { show_send_chat: false }
    await page.onSendWeixinClick()
    expect(memoryUi.toasts()).toEqual(['手动回复至少1条消息，即可发送微信'])
    await page.sendMessageHandle(MSG_TYPE.TEXT, '你好')
    await page.onSendWeixinClick()
    expect(sends().at(-1)).toEqual({ type: MSG_TYPE.REPLY_WECHAT_MESSAGE, content: '' })
  })

  test('a sent message is reported for the conversation list', async () => {
    const reports: unknown[] = []
    // The listener sits on the bus all tests share, so it is removed once the send is done.
    globalBus.$on('setSendLastMessage', (r: unknown) => reports.push(r))
    const { page } = sending(ok([{ id: 1 }]))
    await page.sendMessageHandle(MSG_TYPE.TEXT, '你好')
    globalBus.$off('setSendLastMessage')
    expect(reports).toMatchObject([{ type: 1, receiver_id: String(PEER), content: { type: 1, content: '你好' } }])
  })

  test('a feature-card result marks its card and hands its address to the message-link opener', async () => {
    const url = '//example.com/x'
    links.opened.length = 0
    const { page } = sending(ok([{ id: 2, type: MSG_TYPE.FEATURE_CARD_RES }]))
    page.state.historyList = [msg(1, { type: MSG_TYPE.FEATURE_CARD, content: '{}' })]
    // The answer names card 1 and carries the address to open. The card's content becomes the
    // answer's fields plus `status` 1, and the opener receives the address unchanged.
    await page.sendMessageHandle(MSG_TYPE.FEATURE_CARD_RES, { target_messgae_id: 1, url })
    expect(page.state.historyList[0]?.content).toEqual({ target_messgae_id: 1, url, status: 1 })
    expect(links.opened).toEqual([url])
  })

  test('a refused feature-card answer leaves the card as it was, opens nothing and says why', async () => {
    links.opened.length = 0
    // The spy keeps the expected warning out of the test output and is restored at the end, so
    // later tests log as usual.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { page } = sending({ code: 100, data: null, message: '该申请已处理' })
    page.state.historyList = [msg(1, { type: MSG_TYPE.FEATURE_CARD, content: '{"status":0}' })]
    await page.sendMessageHandle(MSG_TYPE.FEATURE_CARD_RES, { target_messgae_id: 1, url: '/pages/index/index' })
    // The content is still the text it was, so the card is marked only after the server has
    // accepted the answer and not ahead of it.
    expect(page.state.historyList[0]?.content).toBe('{"status":0}')
    expect(links.opened).toEqual([])
    expect(memoryUi.toasts()).toEqual(['该申请已处理'])
    warn.mockRestore()
  })

  // Each row performs one kind of send on a prepared page. The last one first sets
  // `show_send_chat`, as the tap would otherwise stop at the hint and never reach the server.
  type Opened = ReturnType<typeof sending>
  test.each([
    ['a sticker', (o: Opened) => o.page.sendMessageHandle(MSG_TYPE.EXPRESSION_MESSAGE, { url: '/s.svg' })],
    ['a WeChat-exchange answer', (o: Opened) => o.page.onAnsChangeWechat({ target_message_id: 1, status: 1 })],
    ['a function-card authorisation', (o: Opened) => o.page.specialAuthFunctions(msg(1))],
    ['a function card', (o: Opened) => o.page.specialFunctions({ id: 3 })],
    ['the WeChat card', (o: Opened) => ((o.page.state.receiveUserInfo = { show_send_chat: true }), o.page.onSendWeixinClick())],
  ])('a refused %s appends nothing and shows the server\'s reason, or a general one', async (_name, act) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    for (const [answer, shown] of [
      [{ code: 400, data: null, message: '消息格式错误：content[0].type' }, '消息格式错误：content[0].type'],
      [{ code: 400, data: null, message: '' }, '发送失败，请稍后重试'],
    ] as const) {
      // Two answers are tried within one test, so the UI record is emptied and a new page opened
      // for each. The toast check then sees a single entry per attempt.
      memoryUi.calls.length = 0
      const opened = sending(answer)
      opened.page.state.historyList = [msg(1, { type: MSG_TYPE.ASK_CHANGE_WECHAT, content: '{"status":0}' })]
      await act(opened)
      expect(opened.ids()).toEqual([1])
      // For the exchange answer, which names message 1, this shows that a refused answer leaves
      // its request open, still as unparsed text.
      expect(opened.page.state.historyList[0]?.content).toBe('{"status":0}')
      expect(memoryUi.toasts()).toEqual([shown])
    }
    warn.mockRestore()
  })
})

describe('the follow card and the second-hand reply watch', () => {
  const base: Table = {
    'GET /im/chatInfo': ok(peerInfo()),
    'POST /chat/history': ok([msg(1)]),
    'POST /chat/auto-copywriting': ok([]),
    'GET /im/object-remind-state': ok({ text: '关注楼盘，开盘、降价第一时间通知您' }),
  }
  // The follow card is a local entry with the fixed id "attention", and tests find it by that id.
  const card = (page: ReturnType<typeof open>['page']) => page.state.historyList.find((m) => m.id === 'attention')

  // The rows give the order of choice: project before estate, estate before listing. Only the
  // chosen id goes into the state request, and the follow request goes to the path that belongs to
  // it.
  test.each([
    ['a project and a listing follow the project', { project_id: '101', house_no: 'H1' }, { project_id: '101' }, '/my/project-attention'],
    ['an estate and a listing follow the estate', { project_id: '', apartment_no: 'A1', house_no: 'H1' }, { apartment_no: 'A1' }, '/ershou/apartment/remind'],
    ['a listing alone follows the listing', { project_id: '', house_no: 'H1' }, { house_no: 'H1' }, '/ershou/house/remind'],
  ])('%s', async (_name, query, asked, follow) => {
    // The peer names no project, so the choice rests on the link's own ids. The follow path varies
    // by row and is therefore added to the table as a computed key.
    const { page, api } = open({ ...base, 'GET /im/chatInfo': ok(peerInfo({ project: {} })), [`POST ${follow}`]: ok(true) })
    await page.onLoad({ user_id: String(PEER), sceneKey: 'NOT_SEND_MSG', ...query })
    await vi.advanceTimersByTimeAsync(0)
    expect(api.calls.find((c) => c.url === '/im/object-remind-state')?.payload).toEqual(asked)
    expect(api.calls.some((c) => c.url === follow)).toBe(true)
    // Opening the chat is enough to follow: no tap takes place, and the card already shows
    // `is_remind` 1.
    expect(card(page)?.content).toEqual({ message: '关注楼盘，开盘、降价第一时间通知您', is_remind: 1 })
  })

  test('the card flips only when the server confirms', async () => {
    let answer: ApiAnswer = ok(true)
    const { page } = open({ ...base, 'POST /my/project-attention': () => answer })
    await page.onLoad(entry)
    await vi.advanceTimersByTimeAsync(0)
    // The answer is changed only after the load, which has already followed the project and left
    // the card at 1. The refused request to go to 0 must leave it there, and the confirmed one
    // flips it.
    answer = { code: 100, data: null, message: '失败' }
    await page.attentionFn(0, true)
    expect(card(page)?.content).toMatchObject({ is_remind: 1 })
    answer = ok(true)
    await page.attentionFn(0, true)
    expect(card(page)?.content).toMatchObject({ is_remind: 0 })
    // The card is updated in place; a second one beside it would fail here.
    expect(page.state.historyList.filter((m) => m.id === 'attention')).toHaveLength(1)
  })

  // This query meets the conditions for the watch: group type 4, a listing, and no entrance from
  // the conversation list. Each row below breaks one of them.
  const secondHand = { user_id: String(PEER), group_type: '4', house_no: 'H1', sceneKey: 'NOT_SEND_MSG' }
  test.each([
    ['from the conversation list', { ...secondHand, entrance: 'serve' }],
    ['without a listing or estate', { ...secondHand, house_no: '' }],
    ['a new-home chat', { ...secondHand, group_type: '1' }],
  ])('no watch %s', async (_name, query) => {
    const { page, paths } = open({ ...base, 'GET /im/chatInfo': ok(peerInfo({ project: {} })) })
    await page.onLoad(query)
    // Ten seconds would cover two polls at 4 s apart, so a watch that had started would show in
    // the paths.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(paths()).not.toContain('/ershou/polling-msg')
  })

  test('a reply stops the watch and opens the jump dialog 400 ms later; a late answer changes nothing; unload stops it', async () => {
    let reply: unknown = {}
    const { page, paths } = open({ ...base, 'GET /im/chatInfo': ok(peerInfo({ project: {} })), 'GET /ershou/polling-msg': () => ok(reply) })
    await page.onLoad(secondHand)
    // The watch starts after the 400 ms delay and polls for the first time 4 s later. The empty
    // reply names no user, so it goes on.
    await vi.advanceTimersByTimeAsync(400 + 4_000)
    expect(paths().filter((p) => p === '/ershou/polling-msg')).toHaveLength(1)
    expect(page.state.jumpUserDiaShow).toBe(false)
    reply = { user_id: 200402 }
    await vi.advanceTimersByTimeAsync(4_000)
    // The second poll brings a user. The id is kept as text at once, while the dialog waits
    // another 400 ms, as the two checks show.
    expect(page.state.jumpUserId).toBe('200402')
    await vi.advanceTimersByTimeAsync(400)
    expect(page.state.jumpUserDiaShow).toBe(true)
    await vi.advanceTimersByTimeAsync(12_000)
    // Three more intervals pass and the count stays at 2, so the reply really ended the watch.
    expect(paths().filter((p) => p === '/ershou/polling-msg')).toHaveLength(2)

    const other = open({ ...base, 'GET /im/chatInfo': ok(peerInfo({ project: {} })), 'GET /ershou/polling-msg': ok({}) })
    await other.page.onLoad(secondHand)
    await vi.advanceTimersByTimeAsync(400 + 4_000)
    // This page gets only empty replies, so its watch would go on by itself. The count staying at
    // 1 over the next 12 s is therefore the work of `onUnload`.
    other.page.onUnload()
    await vi.advanceTimersByTimeAsync(12_000)
    expect(other.paths().filter((p) => p === '/ershou/polling-msg')).toHaveLength(1)
  })
})
