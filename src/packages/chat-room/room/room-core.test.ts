/*
 * Drives the room core from entry to sending against a scripted server, with fake timers, an
 * in-memory page stack and a recorded list of API calls. `open` wires one room to its own answer
 * table, store and event bus, and `entered` takes that room past the rules and guide until its
 * newest page has landed. Tests then act through the core's methods or feed it socket frames, and
 * check three things: the requests sent, the core's state and the shared store. Ids carry most of
 * the meaning: the server holds 1 to 45, so a first or last id tells which page is on screen.
 * Timers have to be advanced by hand, so an assertion made before `settle` sees the state while
 * work is still pending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createEventBus, getStorageSync, memoryNetworkType, memoryUi, setStorageSync } from '@/platform'
import { createAppStore, installAppStore, store } from '@/store'
import { MSG_TYPE } from '@/store/chat-messages'
import { createRoomCore, type LoadOptions, type RoomCoreDeps, type RoomNavigation } from './room-core'

/**
 * Shared by all tests and captured by `pageStack`, so the fields are reset in place before each
 * test. `pages` decides how deep the stack looks to the room.
 */
const nav = { back: 0, tabs: [] as string[], pages: 1 }
/** The page stack the room sees: `nav.pages` deep, recording the backs and tabs it asks for. */
const pageStack: RoomNavigation = {
  navigateBack: () => Promise.resolve(void (nav.back += 1)),
  switchTab: (o: { url: string }) => Promise.resolve(void nav.tabs.push(o.url)),
  getCurrentPages: () => Array.from({ length: nav.pages }, () => ({ route: 'x' })),
  setNavigationBarTitle: () => Promise.resolve({ errMsg: 'ok' }),
}

const ROOM = 1001
const ME = { user_id: 100001, role_type: 4, name: '张先生', avatar: '' }
/** The server's messages: ids 1 to 45, a minute apart. */
const SERVER_IDS = Array.from({ length: 45 }, (_, i) => i + 1)
/**
 * `extra` is spread last, so a test can override any default, such as `group_id` for another
 * room's message or `sender_info` for one's own.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  group_id: ROOM,
  business_type_id: MSG_TYPE.TEXT_MESSAGE,
  content: `m${id}`,
  sender_info: { user_id: 200101, name: '李婷', role_type: 5 },
  show_time_ms: id * 60_000,
  ...extra,
})
/**
 * The defaults hold nothing that stops entry: the rules are confirmed and empty, there are no
 * guide pictures and no open mentions. A test overrides just the field whose step it wants to see.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  room: { id: ROOM, name: '云樾府看房团' },
  user_info: ME,
  first_message_id: 1,
  confirm_rule: true,
  rules: '',
  guide_images: [],
  at_message_ids: [],
  project: { project_id: 101, project_name: '天府锦城·云樾' },
  ...extra,
})

/** History as the server pages it: newest 20, older or newer than the anchor, ten around it. */
function historyOf(ids: number[]) {
  return (call: RecordedCall): ApiAnswer => {
    // The newest page is asked with an empty `message_id`, and its direction is also `page_up`, so
    // direction alone cannot tell it from an older page.
    const q = call.query as { direction: string; message_id: string | number }
    const anchor = Number(q.message_id)
    let page: number[]
    // With ids 1 to 45 this gives 26 to 45. The test must come before the anchor is used, because
    // an empty `message_id` becomes the number 0 and no id lies below 0.
    if (!q.message_id) page = ids.slice(-20)
    else if (q.direction === 'page_down') page = ids.filter((id) => id > anchor).slice(0, 20)
    else if (q.direction === 'middle') page = [...ids.filter((id) => id < anchor).slice(-10), ...ids.filter((id) => id >= anchor).slice(0, 10)]
    else page = ids.filter((id) => id < anchor).slice(-20)
    // Pages go out oldest first. An anchor of 26 going up gives 6 to 25, and 6 then gives the
    // short page 1 to 5. In `middle` the anchor itself belongs to the newer half: 10 gives 1 to 9
    // and then 10 to 19.
    return ok({ list: page.map((id) => message(id)) })
  }
}

type Table = Parameters<typeof answerTable>[0]

function open(table: Table = {}, options: { onTop?: boolean; deps?: Partial<RoomCoreDeps> } = {}) {
  // A copy for this room, so that a test can push newer ids onto the server without changing what
  // the next test starts from. The history answer reads the array at call time and sees such
  // pushes.
  const serverIds = [...SERVER_IDS]
  // An object rather than a plain boolean, so a test can make history fail after the room has
  // already loaded well.
  const down = { history: false }
  // Raised before use, so the first sent message gets id 1001, well past the server's 1 to 45.
  let sent = 1000
  const api = recordingApis(
    answerTable({
      'GET /user/my-bind-service-num': ok(0),
      'POST /im/group/share-cards': ok({ base: [], tools: [], find: [] }),
      'GET /im/group/info': ok(detail()),
      'GET /im/group/history': (call) => (down.history ? { code: 100, data: null, message: '你不在该群聊中' } : historyOf(serverIds)(call)),
      'POST /im/group/send': (call) => ok(message((sent += 1), { content: (call.payload as { content: unknown }).content, pid: (call.payload as { pid: unknown }).pid, sender_info: ME })),
      'GET /im/group/confirm-rule': ok(true),
      ...table,
    }),
  )
  // Must run before `createRoomCore`, which is handed `store`. The store talks to the same
  // recorded API, so its requests show up in `api.calls` too.
  installAppStore(createAppStore({ api: () => api.apis.catalogue }))
  // `isOnTop` reads this at each call, so a test can set `place.onTop` later to bring a covered
  // page back on top.
  const place = { onTop: options.onTop ?? true }
  const bus = createEventBus()
  // `options.deps` comes last and can replace any default dependency as well as add the optional
  // hooks.
  const core = createRoomCore({ api: api.apis.catalogue, store, isOnTop: () => place.onTop, bus, nav: pageStack, ...options.deps })
  // Filters the record anew at each call, so it includes requests made since the last look. It
  // matches the url alone, not the method.
  const calls = (url: string) => api.calls.filter((c) => c.url === url)
  const ids = () => core.state.historyList.map((m) => Number(m.id))
  return { core, api, calls, ids, place, bus, serverIds, down, sends: () => calls('/im/group/send').map((c) => c.payload as Record<string, unknown>) }
}

async function settle(): Promise<void> {
  // Moves the fake clock on by a second and lets promise callbacks run between timers. Without it,
  // delayed steps such as the scroll to the end would still be pending when a test asserts.
  await vi.advanceTimersByTimeAsync(1000)
}

async function entered(table: Table = {}, options: { onTop?: boolean; deps?: Partial<RoomCoreDeps> } = {}) {
  const room = open(table, options)
  // The same mark that finishing the guide leaves behind. It is set before `onLoad` so that the
  // guide cannot hold back the history.
  setStorageSync('group_guide', 1)
  await room.core.onLoad({ id: String(ROOM), scene_key: 'CHAT_PROJECT_DETAIL' })
  await settle()
  return room
}

/**
 * The outer `group_id` is taken from the message, so frame and content name the same room. A
 * message made for room 1101 therefore yields a whole frame of that room.
 */
const frame = (content: Record<string, unknown>) => ({ type: 'group', group_id: content.group_id, content })

beforeEach(() => {
  // Has to be in place before the room is created, so that the timers it starts are fake ones
  // `settle` can advance.
  vi.useFakeTimers()
  nav.back = 0
  nav.tabs = []
  nav.pages = 1
})
afterEach(() => {
  vi.useRealTimers()
  // One test switches the network off; without this the sends of later tests would be refused as
  // offline.
  memoryNetworkType.restore()
})

describe('entering a room', () => {
  test('without an id nothing is asked', async () => {
    const { core, api } = open()
    await core.onLoad({})
    expect(api.calls).toEqual([])
  })

  test('the newest page, the read pointer at its end, the end in view', async () => {
    const { core, ids, calls } = await entered()
    // The last 20 of 45 are 26 to 45. Older messages remain, which is why `hasDone` is still false
    // below.
    expect(ids()).toEqual(SERVER_IDS.slice(-20))
    expect(core.state).toMatchObject({ lastReadMsgId: '45', scrollIntoView: 'end', loading: false, hasDone: false })
    // The group id stays the string from the page query, while `project_id` 101 comes from the
    // room detail. The detail must therefore be answered before the history is asked.
    expect(calls('/im/group/history')[0]?.query).toMatchObject({ direction: 'page_up', size: 20, message_id: '', group_id: String(ROOM), project_id: 101 })
    expect(store.state.chat.roomDetail).toMatchObject({ room: { id: ROOM } })
  })

  test.each<[string, number, string[]]>([
    ['with a page below, the notice goes back', 2, []],
    ['as the only page, the notice opens the home tab', 1, ['/pages/index/index']],
  ])('a room the viewer may not enter: %s and no history is asked', async (_, pages, tabs) => {
    nav.pages = pages
    const { core, calls } = open({ 'GET /im/group/info': ok({ room: { id: 850002, name: '云樾府业主群' }, tips_msg: '该群仅对天府锦城·云樾已购房业主开放', event_tracking: { enter_num: 1 } }) })
    await core.onLoad({ id: '850002' })
    await settle()
    expect(memoryUi.calls.find((c) => c.kind === 'modal')?.options).toMatchObject({ title: '提示', content: '该群仅对天府锦城·云樾已购房业主开放', showCancel: false, confirmText: '知道了' })
    // With two pages the room goes back once and opens no tab. With one page there is nothing to
    // go back to, so the back count stays 0 and the home tab is opened instead.
    expect([nav.back, nav.tabs]).toEqual([pages > 1 ? 1 : 0, tabs])
    expect(calls('/im/group/history')).toEqual([])
  })

  test('rules wait for the agreement, then the guide runs its three steps, then the history; the guide never shows again', async () => {
    const pictures = ['1t', '1b', '2t', '2b', '3t', '3b']
    const { core, calls } = open({ 'GET /im/group/info': ok(detail({ confirm_rule: false, rules: '<p>群规</p>', guide_images: pictures })) })
    await core.onLoad({ id: String(ROOM) })
    // The six pictures are grouped in pairs, one pair for each guide step. The guide stays hidden
    // while the rules are open.
    expect(core.state).toMatchObject({ showRule: true, showGuide: false, guideImages: [['1t', '1b'], ['2t', '2b'], ['3t', '3b']] })
    await core.agree()
    expect(calls('/im/group/confirm-rule')).toHaveLength(1)
    expect(core.state).toMatchObject({ showRule: false, showGuide: true, guideIndex: 0 })
    expect(store.state.chat.roomDetail).toMatchObject({ confirm_rule: true })
    await core.onGuideImageNextClick()
    await core.onGuideImageNextClick()
    // Two clicks leave the third step still to be closed, so the history has not been asked. The
    // third click ends the guide and sends the request.
    expect(calls('/im/group/history')).toEqual([])
    await core.onGuideImageNextClick()
    expect(core.state.showGuide).toBe(false)
    expect(calls('/im/group/history')).toHaveLength(1)
    expect(getStorageSync('group_guide')).toBe(1)
  })

  test('a room without guide pictures goes on to the history', async () => {
    const { core, calls } = open()
    await core.onLoad({ id: String(ROOM) })
    expect(core.state.showGuide).toBe(false)
    expect(calls('/im/group/history')).toHaveLength(1)
  })
})

describe('opened at a mention', () => {
  test('the newest page lands and settles before the first mention is located, which then replaces the list and keeps the view', async () => {
    let release = () => {}
    // The executor runs at once, so `release` already resolves this promise when the room is
    // opened.
    const held = new Promise<void>((resolve) => (release = resolve))
    const room = open({
      'GET /im/group/info': ok(detail({ at_message_ids: [5, 30] })),
      'GET /im/group/history': async (call) => {
        // Holds back just the newest page, the one request without an anchor. A request around a
        // mention would be answered at once, so locating too early would show up in the recorded
        // directions.
        if (!(call.query as { message_id: string }).message_id) await held
        return historyOf(SERVER_IDS)(call)
      },
    })
    setStorageSync('group_guide', 1)
    // Not awaited yet, because the load may not finish before the held page is released; awaiting
    // here could block the test for good.
    const loaded = room.core.onLoad({ id: String(ROOM), is_popup: '1' })
    await settle()
    // Nothing is located while the newest page is out.
    expect(room.calls('/im/group/history').map((c) => (c.query as { direction: string }).direction)).toEqual(['page_up'])
    release()
    await settle()
    await loaded
    await settle()
    expect(room.calls('/im/group/history').map((c) => (c.query as { direction: string }).direction)).toEqual(['page_up', 'middle'])
    // Around mention 5 there are only four older messages, 1 to 4, and then 5 to 14, which makes
    // 14 instead of 20. None of 26 to 45 is left: the located page replaces the list rather than
    // joining it.
    expect(room.ids()).toEqual(Array.from({ length: 14 }, (_, i) => i + 1))
    // The newest page's own scroll to the end ran before: the mention is what stays in view.
    expect(room.core.state.scrollIntoView).toBe('msg-item-5')
    // Mention 5 was located and is taken off the list; 30 stays for a later jump.
    expect(room.core.state.detail?.at_message_ids).toEqual([30])
  })

  test('with no mention left only the newest page is loaded', async () => {
    const room = open()
    setStorageSync('group_guide', 1)
    const loaded = room.core.onLoad({ id: String(ROOM), is_popup: '1' })
    await settle()
    await loaded
    expect(room.calls('/im/group/history')).toHaveLength(1)
    expect(room.ids()).toEqual(SERVER_IDS.slice(-20))
  })
})

describe('history loads', () => {
  // Each row gives an optional earlier load, the load under test, whether the server refuses it,
  // and the outcome. Going up from 26 brings 6 to 25, so the first id becomes 6; going up from 6
  // brings 1 to 5 and reaches the top. The repeated load is recognised by its direction and
  // anchor, and `force` gets past that check.
  test.each<[string, LoadOptions | undefined, LoadOptions, boolean, { requests: number; first: number; hasDone?: boolean; noMore?: boolean }]>([
    ['the same load twice asks once', { type: 'page_up', anchorId: '26' }, { type: 'page_up', anchorId: '26' }, false, { requests: 1, first: 6 }],
    ['an older page to the first message marks the top', { type: 'page_up', anchorId: '26' }, { type: 'page_up', anchorId: '6' }, false, { requests: 2, first: 1, hasDone: true }],
    ['a forced load asks again', { type: 'page_up', anchorId: '26' }, { type: 'page_up', anchorId: '26', force: true }, false, { requests: 2, first: 6 }],
    ['a failed load keeps the list', undefined, { type: 'page_up', anchorId: '26' }, true, { requests: 1, first: 26 }],
    ['an empty newer page ends the list', undefined, { type: 'page_down', anchorId: '45' }, false, { requests: 1, first: 26, noMore: true }],
  ])('%s', async (_, before, load, failing, expected) => {
    const room = await entered()
    // Forgets the request made on entry, so `requests` counts just the loads of this row.
    room.api.calls.length = 0
    if (before) await room.core.loadData(before)
    await settle()
    // Set after the earlier load, so only the load under test is refused. The refused request is
    // still recorded, hence one request and an unchanged first id of 26.
    room.down.history = failing
    await room.core.loadData(load)
    await settle()
    expect(room.calls('/im/group/history')).toHaveLength(expected.requests)
    expect(room.ids()[0]).toBe(expected.first)
    if (expected.hasDone !== undefined) expect(room.core.state.hasDone).toBe(expected.hasDone)
    if (expected.noMore !== undefined) expect(room.core.state.noMore).toBe(expected.noMore)
    expect(room.core.state.loading).toBe(false)
  })

  test('scrolling up waits while a page is out and stops at the top', async () => {
    const { core, calls } = await entered()
    core.onScrollToUpper()
    core.onScrollToUpper()
    await settle()
    // One request from entry and one for both scrolls, since the second scroll came while the
    // first page was still out. The next scroll fetches 1 to 5, and the one after that sends
    // nothing, so the total stops at 3.
    expect(calls('/im/group/history')).toHaveLength(2)
    core.onScrollToUpper()
    await settle()
    expect(core.state.hasDone).toBe(true)
    core.onScrollToUpper()
    await settle()
    expect(calls('/im/group/history')).toHaveLength(3)
  })

  test('the reload on show reaches the server although its key is the first load\'s, and live merging comes back', async () => {
    const room = await entered({}, { onTop: false })
    // Read on another page: appended without a read mark, so the list runs ahead of the pointer.
    room.core.setSocketMsgToHistory(frame(message(46)))
    room.serverIds.push(46, 47)
    room.core.setSocketMsgToHistory(frame(message(47)))
    // Message 47 is not appended: the list ends at 46 while the read pointer is still at 45, and
    // live merging pauses in that state. The reload below brings 47 from the server and closes the
    // gap, after which 48 is merged live again.
    expect(room.ids().at(-1)).toBe(46)
    room.place.onTop = true
    await room.core.onShow()
    await settle()
    expect(room.calls('/im/group/info')).toHaveLength(2)
    expect(room.calls('/im/group/history')).toHaveLength(2)
    expect(room.ids().at(-1)).toBe(47)
    room.core.setSocketMsgToHistory(frame(message(48)))
    expect(room.ids().at(-1)).toBe(48)
  })

  test('back on a room that was read to its end, the rows merged while it hid are brought into view and the reload is sent, though the watch first finds the end below', async () => {
    const watching: ((inView: boolean) => void)[] = []
    // Stands in for the watcher of the list's end and collects each callback the room registers.
    // The last one collected belongs to the newest watch, and the returned function is a stop that
    // does nothing.
    const room = await entered({}, { onTop: false, deps: { watchEnd: (report) => (watching.push(report), () => undefined) } })
    room.core.onHide()
    room.core.setSocketMsgToHistory(frame(message(46)))
    room.serverIds.push(46)
    room.place.onTop = true
    // Left unawaited so that the watch can report before the detail's answer is handled.
    const shown = room.core.onShow()
    // The renewed watch reports before the detail answers: the hidden list did not follow row 46.
    watching.at(-1)?.(false)
    await shown
    await settle()
    expect(room.core.state.scrollIntoView).toBe('end')
    expect(room.calls('/im/group/history')).toHaveLength(2)
    room.core.setSocketMsgToHistory(frame(message(47)))
    expect(room.ids().at(-1)).toBe(47)
  })
})

describe('the live merge of a page', () => {
  test("another room's frame changes nothing", async () => {
    const { core, ids } = await entered()
    // The frame names room 1101 and the open room is 1001, so 45 stays last.
    core.setSocketMsgToHistory(frame(message(46, { group_id: 1101 })))
    expect(ids().at(-1)).toBe(45)
  })

  test('a merged message on top is read: the pointer moves and the read mark names it', async () => {
    const { core, calls } = await entered()
    core.setSocketMsgToHistory(frame(message(46, { message_time: 1700000000, auto_incr_id: 46 })))
    expect(core.state.lastReadMsgId).toBe('46')
    expect(calls('/im/group/read')[0]?.payload).toEqual({ group_id: String(ROOM), role_type: 4, message_id: 46, message_time: 1700000000, auto_incr_id: 46 })
  })

  test("a lower page keeps its room's changes to itself until it shows again", async () => {
    const room = await entered({}, { onTop: false })
    store.commit('chat/SET_ROOM_DETAIL', { room: { id: 1002, name: '东望府业主交流群' } })
    room.core.setSocketMsgToHistory(frame(message(46, { at: { at_me: true, is_at_all: false, users: [{ user_id: 100001, name: '张先生' }] } })))
    // The room is not on top, so the store keeps the detail of the room above it. The mention is
    // recorded in the core's own `state.detail` instead.
    expect(store.state.chat.roomDetail).toEqual({ room: { id: 1002, name: '东望府业主交流群' } })
    expect(room.core.state.detail?.show_at).toBe(true)
    // `place.onTop` is still false here, so it is showing the page that puts this room's detail
    // back in the store.
    await room.core.onShow()
    expect(store.state.chat.roomDetail).toMatchObject({ room: { id: ROOM } })
  })
})

describe('sending', () => {
  const quoted = message(40)
  const mentions = { users: [{ user_id: 200101, name: '李婷' }], is_at_all: false }

  function pending(): void {
    store.commit('chat/SET_QUOTE', quoted)
    store.commit('chat/SET_AT', mentions.users[0])
  }

  // Each row gives the kind, its content, the expected body and what happens afterwards. The `pid`
  // differs by kind: text and picture take the pending quote's 40, a like takes the id of the
  // liked message, 44, and a vote action sends 0 even though its content names message 30.
  test.each<[string, number, unknown, Record<string, unknown>, { scrolls: boolean; keepsPending: boolean }]>([
    ['a text goes with the quote and mentions, which its answer spends', MSG_TYPE.TEXT, '你好', { business_type_id: MSG_TYPE.TEXT_MESSAGE, pid: 40, at: mentions, content: '你好' }, { scrolls: true, keepsPending: false }],
    ['a picture goes with the quoted id and an empty quote', MSG_TYPE.IMG, 'a.png', { business_type_id: MSG_TYPE.IMAGE_MESSAGE, pid: 40, quote: {} }, { scrolls: true, keepsPending: false }],
    ['a like lands on the liked message and leaves the quote and mentions', MSG_TYPE.LIKE_MESSAGE, message(44), { business_type_id: MSG_TYPE.LIKE_MESSAGE, pid: 44, at: null, content: '' }, { scrolls: true, keepsPending: true }],
    ['a vote action leaves the list where it is', MSG_TYPE.VOTE_ACTION, { origin_message_id: 30, topic_item_ids: [1], content_id: '' }, { business_type_id: MSG_TYPE.VOTE_ACTION, pid: 0, at: null, quote: {} }, { scrolls: false, keepsPending: true }],
  ])('%s', async (_, kind, content, body, after) => {
    const { core, sends } = await entered()
    pending()
    // Entry already left this at `end`. Resetting it to another value is what lets the vote row
    // prove that no scroll took place.
    core.state.scrollIntoView = '-1'
    expect(await core.sendMessageHandle(kind, content)).toBe(true)
    expect(sends()[0]).toMatchObject({ ...body, group_id: String(ROOM), scene_key: 'CHAT_PROJECT_DETAIL', role_type: 4, sender_info: ME })
    expect(core.state.scrollIntoView).toBe(after.scrolls ? 'end' : '-1')
    expect(store.state.chat.quote !== null).toBe(after.keepsPending)
    expect(store.state.chat.at.users.length > 0).toBe(after.keepsPending)
    // Compared with whatever message is last, so the check holds whether or not a kind appends a
    // row.
    expect(core.state.lastReadMsgId).toBe(String(core.state.historyList.at(-1)?.id))
    if (kind === MSG_TYPE.LIKE_MESSAGE) expect(core.state.historyList.find((m) => m.id === 44)).toMatchObject({ like_num: 1, has_like: true })
  })

  test('one send at a time: a second while the first is out is dropped', async () => {
    let release: (a: ApiAnswer) => void = () => undefined
    let held = true
    const answer = (call: RecordedCall): ApiAnswer | Promise<ApiAnswer> => {
      if (!held) return ok(message(61, { content: (call.payload as { content: unknown }).content }))
      // Just the first send is held; later ones are answered at once.
      held = false
      return new Promise<ApiAnswer>((resolve) => (release = resolve))
    }
    const { core, sends } = await entered({ 'POST /im/group/send': answer })
    const first = core.sendMessageHandle(MSG_TYPE.TEXT, '一')
    // Lets the first send get under way without moving the clock, so the second one meets it in
    // flight.
    await vi.advanceTimersByTimeAsync(0)
    expect(await core.sendMessageHandle(MSG_TYPE.TEXT, '二')).toBe(false)
    release(ok(message(60, { content: '一' })))
    expect(await first).toBe(true)
    // The second text is dropped, not queued: it is still missing after the first has been
    // answered.
    expect(sends().map((s) => s.content)).toEqual(['一'])
    expect(await core.sendMessageHandle(MSG_TYPE.TEXT, '三')).toBe(true)
    expect(sends().map((s) => s.content)).toEqual(['一', '三'])
  })

  test('without a network nothing is posted and the quote and mentions wait for the next try', async () => {
    const { core, sends } = await entered()
    pending()
    memoryNetworkType.set('none')
    expect(await core.sendMessageHandle(MSG_TYPE.TEXT, '你好')).toBe(false)
    expect(memoryUi.toasts()).toContain('信息发送失败，请您尝试再次发送')
    // `isSending` must be cleared on this path too, or the lock against parallel sends would block
    // the retry below.
    expect([sends(), core.state.isSending]).toEqual([[], false])
    memoryNetworkType.set('wifi')
    await core.sendMessageHandle(MSG_TYPE.TEXT, '你好')
    expect(sends()[0]).toMatchObject({ pid: 40, at: mentions })
  })

  test('a send from a located stretch first brings the newest page, then goes out', async () => {
    const { core, calls, ids } = await entered()
    core.onAtMessageClick(10)
    await settle()
    // Mention 10 is located with 1 to 19, a stretch that does not reach the newest message.
    // Appending a sent message there would hide the gap, so the send loads 26 to 45 first and 1001
    // follows 45.
    expect(ids()[0]).toBe(1)
    await core.sendMessageHandle(MSG_TYPE.TEXT, '你好')
    expect(calls('/im/group/history').map((c) => (c.query as { direction: string }).direction)).toEqual(['page_up', 'middle', 'page_up'])
    expect(ids().slice(-2)).toEqual([45, 1001])
    expect(core.state.pageMode).toBe('')
  })

  test.each<[string, number, ApiAnswer, boolean]>([
    ['a refused text that comes back with its message is appended, and the pointer follows', MSG_TYPE.TEXT, { code: 5200, data: message(70, { content: '你好' }), message: '消息已提交审核' }, true],
    ['a refused picture shows the modal and appends nothing', MSG_TYPE.IMG, { code: 5200, data: null, message: '' }, false],
  ])('%s', async (_, kind, answer, appended) => {
    const { core, ids } = await entered({ 'POST /im/group/send': answer })
    await core.sendMessageHandle(kind, kind === MSG_TYPE.IMG ? 'a.png' : '你好')
    // An empty server message falls back to the general failure text, as the picture row shows.
    expect(memoryUi.calls.find((c) => c.kind === 'modal')?.options).toMatchObject({ title: '提示', content: answer.message || '发送失败', showCancel: false })
    expect(ids().at(-1)).toBe(appended ? 70 : 45)
    expect(core.state.lastReadMsgId).toBe(appended ? '70' : '45')
  })
})

describe("a room page's own steps (the community room)", () => {
  test('without a guide the history follows the rules at once, though the room has guide pictures and none was seen', async () => {
    // Uses `open`, which does not mark the guide as seen, so `noGuide` alone has to skip it.
    // `guideImages` stays empty although the detail has two pictures.
    const { core, calls } = open({ 'GET /im/group/info': ok(detail({ confirm_rule: false, rules: '<p>群规</p>', guide_images: ['1t', '1b'] })) }, { deps: { noGuide: true } })
    await core.onLoad({ id: String(ROOM) })
    expect(calls('/im/group/history')).toEqual([])
    await core.agree()
    expect(core.state).toMatchObject({ showRule: false, showGuide: false, guideImages: [] })
    expect(calls('/im/group/history')).toHaveLength(1)
  })

  test('the check after the detail is waited for before the history, on every detail', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const afterDetail = vi.fn(() => held)
    const { core, calls } = open({}, { deps: { afterDetail } })
    const loading = core.onLoad({ id: String(ROOM) })
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/im/group/history')).toEqual([])
    release()
    await loading
    expect(calls('/im/group/history')).toHaveLength(1)
    await core.onShow()
    await settle()
    // Once for the entry and once for the show, which asks for the detail again. The promise is
    // already resolved by then, so the second check does not wait.
    expect(afterDetail).toHaveBeenCalledTimes(2)
  })

  const dialog = { content: '为保护业主隐私', btns: [{ text: '我知道了', url: '' }] }
  test.each<[string, ApiAnswer, boolean]>([
    ['code 0 with a notice', { code: 0, data: { dialog }, message: '' }, false],
    ['code 5200 with a notice: the refusal modal, then the notice', { code: 5200, data: { dialog }, message: '请勿发送联系方式' }, true],
  ])('a send answered with %s appends nothing and moves no pointer; the pending quote is spent', async (_, answer, refusal) => {
    const onSendDialog = vi.fn()
    const { core, ids } = await entered({ 'POST /im/group/send': answer }, { deps: { onSendDialog } })
    store.commit('chat/SET_QUOTE', message(40))
    // Even code 0 counts as not sent when the answer carries a notice instead of a message. The
    // quote is still cleared, unlike in the offline case, where nothing reached the server.
    expect(await core.sendMessageHandle(MSG_TYPE.TEXT, '我的电话13800001111')).toBe(false)
    expect(onSendDialog).toHaveBeenCalledWith({ content: '为保护业主隐私', btns: [{ text: '我知道了', url: '' }] })
    expect([ids().at(-1), core.state.lastReadMsgId, store.state.chat.quote]).toEqual([45, '45', null])
    expect(memoryUi.calls.some((c) => c.kind === 'modal')).toBe(refusal)
  })

  test('a failed send without a notice does not reach the notice handler', async () => {
    const onSendDialog = vi.fn()
    const { core } = await entered({ 'POST /im/group/send': { code: 100, data: null, message: '你不在该群聊中' } }, { deps: { onSendDialog } })
    expect(await core.sendMessageHandle(MSG_TYPE.TEXT, '你好')).toBe(false)
    expect(onSendDialog).not.toHaveBeenCalled()
  })
})
