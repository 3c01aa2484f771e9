/**
 * The room core every group room page carries: the entry gates (rules, first-visit guide), the
 * history in three directions, the live merge, read marks, mentions, time labels, and sending
 * with the list updates of likes, votes and withdrawals. The list rules are pure (room-history,
 * room-time, room-merge, room-send); this file holds the state and the requests.
 *
 * The store holds one room detail for the whole app. A page writes it only while it holds its
 * own room there; otherwise it changes its own copy, committed when the page shows again.
 *
 * Everything it touches comes in through `RoomCoreDeps`, so tests run it on a recording
 * catalogue, a fresh store, a fake page stack and fake timers.
 */
import { reactive } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { chatGroupMessage, type ChatGroupMessage, type ChatRoomDetail, type SendDialog, type ShareCards } from '@/api/chat-room-records'
import { sameGroupId } from '@/api/chat-group-records'
import {
  getCurrentPages,
  getNetworkType,
  getStorageSync,
  globalBus,
  hideLoading,
  navigateBack,
  removeStorageSync,
  setNavigationBarTitle,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  switchTab,
  type EventBus,
} from '@/platform'
import type { AppStore } from '@/store'
import { MSG_TYPE } from '@/store/chat-messages'
import { runLater } from '@/utils/device-helpers'
import { Tracker } from '@/utils/tracker'
import { isRecord } from '@/utils/type-checks'
import { NO_READ, applyPage, appendPage, idText, lastLocalMsgId, loadKey, type Direction, type PageMode } from './room-history'
import { formatTime } from './room-time'
import { frameMessage, mergeLiveMessage } from './room-merge'
import {
  NO_NETWORK_TEXT,
  REFUSED_CODE,
  REFUSED_FALLBACK,
  REFUSED_TITLE,
  buildSendRequest,
  onVote,
  onWithdrawClick,
  sendKindOf,
  updateLikeNum,
  type SendKind,
  type Withdrawal,
} from './room-send'

export const RoomStorage = { guide: 'group_guide', historyMsgId: 'historyMsgId' } as const
export const RoomEvents = { sendMessage: 'sendMessage', fullText: 'onFullTextChange', atMe: 'onAtMe' } as const
/** The element ids the list brings into view. */
export const END_ID = 'end'
export const messageElementId = (id: unknown): string => `msg-item-${idText(id)}`
export const HOME_TAB = '/pages/index/index'
const AFTER_STEP_MS = 400

/** The failure of a send of a kind other than text: the dispatch appends nothing. */
export class SendFailure extends Error {
  constructor(
    readonly code: number,
    readonly sendResponse: unknown,
    message: string,
  ) {
    super(message)
    this.name = 'SendFailure'
  }
}

export interface RoomQuery {
  id?: string
  scene_key?: string
  msg_id?: string
  is_popup?: string
}

export interface LoadOptions {
  type: Direction
  size?: number
  anchorId?: string
  locateBottom?: boolean
  showLoading?: boolean
  clearList?: boolean
  /** Sent even when it repeats the last load's key: the reload on show and before a send from a located stretch. */
  force?: boolean
  /** Resolves only once the load's after-steps (scrolling, the loading flag) have run. */
  settle?: boolean
}

export interface RoomCoreDeps {
  api: Pick<ApiCatalogueType, 'chat' | 'me'>
  store: AppStore
  /** The room page is the top page now. */
  isOnTop(): boolean
  /** The page below is the project detail page. */
  isFromDetail?: boolean
  /** The input bar has its more panel or emoji panel open. */
  isPanelOpen?(): boolean
  /** Watches the end of the list; reports whether it is in view. Returns the way to stop. */
  watchEnd?(report: (inView: boolean) => void): () => void
  bus?: EventBus
  /** The page's address, read at load. */
  currentPagePath?(): string
  /** A member action's send the page holds back (true) to finish first, e.g. a missing WeChat id. */
  holdUserSend?(kind: number, content: unknown): boolean
  /** The room has no first-visit guide: no flag is read, the history follows the rules at once. */
  noGuide?: boolean
  /** Runs on every room detail that loaded, before the detail is handed back (the community room's phone check). */
  afterDetail?(detail: ChatRoomDetail): Promise<void>
  /** A send answered with a notice instead of a message: nothing is appended or rejected. */
  onSendDialog?(dialog: SendDialog): void
  /** The page stack and title calls; the platform's when absent. */
  nav?: RoomNavigation
}

/** The page-stack calls the core makes: leaving a room it may not enter, and the room's title. */
export interface RoomNavigation {
  getCurrentPages(): readonly unknown[]
  navigateBack(): Promise<unknown>
  switchTab(o: { url: string }): Promise<unknown>
  setNavigationBarTitle(o: { title: string }): Promise<unknown>
}

const platformNavigation: RoomNavigation = { getCurrentPages, navigateBack, switchTab, setNavigationBarTitle }

export function createRoomState(isFromDetail = false) {
  return reactive({
    groupId: '',
    sceneKey: '',
    historyList: [] as ChatGroupMessage[],
    oldHistoryList: [] as ChatGroupMessage[],
    lastReadMsgId: NO_READ,
    pageMode: 'page_up' as PageMode,
    loadTypeCache: '',
    loading: false,
    hasDone: false,
    noMore: false,
    isBottom: true,
    firstMessageId: 0 as number | string,
    notShowTimes: 0,
    locateMsgId: 0,
    isPopup: false,
    showRule: false,
    hasShowGuide: false,
    showGuide: false,
    guideIndex: 0,
    guideImages: [] as [string, string][],
    hasLoaded: false,
    isShare: false,
    isSending: false,
    atMeList: [] as ChatGroupMessage[],
    keyboardHeight: 0,
    isFromDetail,
    scrollIntoView: '-1',
    /** Counts scroll requests, so a second request for the same element scrolls again. */
    scrollTick: 0,
    scrollAnimation: false,
    fullTextContent: '',
    shareContentData: null as ShareCards | null,
    currentPagePath: '',
    attentionServiceFlag: false,
    /** This page's copy of its room's detail; the store holds it while this page's room is the store's. */
    detail: null as ChatRoomDetail | null,
  })
}

export type RoomState = ReturnType<typeof createRoomState>

/** `guide_images` as the guide's steps: an upper and a lower picture each; an odd last one goes alone. */
export function downloadFiles(images: readonly string[]): [string, string][] {
  const pairs: [string, string][] = []
  for (let i = 0; i < images.length; i += 2) pairs.push([images[i] ?? '', images[i + 1] ?? ''])
  return pairs
}

export function createRoomCore(deps: RoomCoreDeps) {
  const { api, store } = deps
  const bus = deps.bus ?? globalBus
  const nav = deps.nav ?? platformNavigation
  const state = createRoomState(deps.isFromDetail ?? false)
  let disposed = false
  let stopObserver: (() => void) | undefined
  let agreeing = false
  let unloaded = false

  const later = (fn: () => void, ms = AFTER_STEP_MS) => runLater(() => void (disposed || fn()), ms)

  /** The store holds this page's room. */
  function holdsRoom(): boolean {
    const held = store.state.chat.roomDetail
    return isRecord(held.room) && sameGroupId(held.room.id, state.groupId)
  }

  /** Changes this page's detail; the store's only while it holds this room. */
  function writeDetail(patch: Partial<ChatRoomDetail>): void {
    if (!state.detail) return
    state.detail = { ...state.detail, ...patch }
    if (holdsRoom()) store.commit('chat/SET_ROOM_DETAIL', { ...state.detail })
  }

  function onFullTextChange(text: unknown): void {
    state.fullTextContent = typeof text === 'string' ? text : ''
  }

  function sendMessageFromUserAction(payload: unknown): void {
    if (!isRecord(payload)) return
    const kind = Number(payload.type)
    if (deps.holdUserSend?.(kind, payload.content)) return
    void sendMessageHandle(kind, payload.content)
  }

  async function onLoad(query: RoomQuery): Promise<void> {
    bus.$off(RoomEvents.sendMessage)
    bus.$off(RoomEvents.fullText)
    state.hasShowGuide = deps.noGuide === true || Boolean(getStorageSync(RoomStorage.guide))
    state.isPopup = String(query.is_popup ?? '') === '1'
    const locate = Number(query.msg_id ?? '')
    state.locateMsgId = query.msg_id && Number.isFinite(locate) ? locate : 0
    state.currentPagePath = deps.currentPagePath?.() ?? ''
    await store.dispatch('chat/initChatRoom')
    state.groupId = query.id ?? ''
    state.sceneKey = query.scene_key || 'OTHER'
    if (state.groupId) await firstLoad()
    if (disposed) return
    bus.$on(RoomEvents.fullText, onFullTextChange)
    bus.$on(RoomEvents.sendMessage, sendMessageFromUserAction)
  }

  async function firstLoad(): Promise<void> {
    await loadAttentionServiceNumber()
    await getShareContent()
    const detail = await getRoomDetail({ isFirstLoad: true })
    if (!detail || disposed) return
    state.showRule = !detail.confirm_rule
    if (detail.func_disable_prompt) showToast({ title: detail.func_disable_prompt, icon: 'none' })
    if (!state.hasShowGuide) state.guideImages = downloadFiles(detail.guide_images)
    if (!detail.confirm_rule) return
    await guideHandler()
  }

  async function loadAttentionServiceNumber(): Promise<void> {
    const answer = await api.me.isBindService({})
    state.attentionServiceFlag = isSuccess(answer) && Boolean(Number(answer.data))
  }

  async function getShareContent(): Promise<void> {
    const answer = await api.chat.getShareContent({ group_id: state.groupId })
    if (isSuccess(answer) && answer.data) state.shareContentData = answer.data
  }

  /** However the notice closes, the page goes back; the home tab when no page is below. */
  function leaveRoom(): void {
    if (nav.getCurrentPages().length > 1) void nav.navigateBack()
    else void nav.switchTab({ url: HOME_TAB })
  }

  async function getRoomDetail(options: { isFirstLoad?: boolean } = {}): Promise<ChatRoomDetail | null> {
    const groupId = state.groupId
    const answer = await api.chat.getRoomInfo({ group_id: groupId, scene_key: state.sceneKey })
    state.hasLoaded = true
    if (disposed) return null
    if (!isSuccess(answer) || !answer.data) {
      console.info(`获取群聊信息失败, groupId: ${groupId}`)
      return null
    }
    const detail = answer.data
    if (detail.tips_msg) {
      if (options.isFirstLoad) {
        void showModal({ title: '提示', content: detail.tips_msg, showCancel: false, confirmText: '知道了' }).then(({ confirm }) => {
          // Taken away because the user left already: there is no room page to leave.
          if (!confirm) return
          if (detail.event_tracking) Tracker.mpClick({ name: '我知道了', content: '入群条件弹框', type: 'button', id: `条件_${detail.event_tracking.enter_num ?? ''}` })
          leaveRoom()
        })
      }
      return null
    }
    if (detail.room?.name) void nav.setNavigationBarTitle({ title: detail.room.name })
    state.firstMessageId = detail.first_message_id
    state.detail = detail
    // An answer that lands after another room page opened above is this page's own.
    if (deps.isOnTop() || holdsRoom()) store.commit('chat/SET_ROOM_DETAIL', { ...detail })
    if (deps.afterDetail) await deps.afterDetail(detail)
    return detail
  }

  async function guideHandler(): Promise<void> {
    if (!state.hasShowGuide && state.guideImages.length > 0) {
      state.guideIndex = 0
      state.showGuide = true
      return
    }
    await firstHistoryHandler()
  }

  async function onGuideImageNextClick(): Promise<void> {
    if (state.guideIndex < state.guideImages.length - 1) {
      state.guideIndex += 1
      return
    }
    state.showGuide = false
    state.guideIndex = 0
    await firstHistoryHandler()
    setStorageSync(RoomStorage.guide, 1)
    state.hasShowGuide = true
  }

  async function firstHistoryHandler(): Promise<void> {
    // Opened at a mention: the newest page lands and settles first, then the first mention is located,
    // so neither answer lands in front of or over the other.
    if (state.isPopup) {
      await loadData({ type: 'page_up', locateBottom: true, settle: true })
      if (!disposed) openAtMeList()
      return
    }
    if (!state.isPopup && state.locateMsgId) {
      state.pageMode = 'middle'
      await loadData({ type: 'middle', anchorId: String(state.locateMsgId), showLoading: true })
      return
    }
    await loadData({ type: 'page_up', locateBottom: true })
  }

  async function loadData(options: LoadOptions): Promise<void> {
    const { type, size = 20, anchorId = '', locateBottom = false, clearList = false } = options
    state.pageMode = type
    const key = loadKey(anchorId, type)
    if (!options.force && key === state.loadTypeCache) return
    state.loadTypeCache = key
    if (options.showLoading) showLoading({ title: '加载中...' })
    state.loading = true
    const projectId = state.detail?.project?.project_id
    const answer = await api.chat.getChatRoomHistory({
      direction: type,
      size,
      message_id: anchorId,
      group_id: state.groupId,
      ...(projectId !== undefined ? { project_id: projectId } : {}),
    })
    if (options.showLoading) hideLoading()
    if (disposed) return
    if (!isSuccess(answer) || !answer.data) {
      state.loading = false
      return
    }
    const page = historyHandler(answer.data.list)
    const out = applyPage({ list: state.historyList, page, direction: type, anchor: anchorId, clearList, firstMessageId: state.firstMessageId })
    if (out.hasDone !== undefined) state.hasDone = out.hasDone
    if (out.noMore !== undefined) state.noMore = out.noMore
    if (out.readPointer !== undefined) state.lastReadMsgId = out.readPointer
    state.historyList = out.list
    // A stale older page ends the load here; the list's upper edge may ask again.
    if (out.stopLoading) state.loading = false
    if (out.dropped) return
    if (!options.settle) {
      later(() => afterLoad(type, anchorId, locateBottom))
      return
    }
    await new Promise<void>((resolve) =>
      runLater(() => {
        if (!disposed) afterLoad(type, anchorId, locateBottom)
        resolve()
      }, AFTER_STEP_MS),
    )
  }

  function afterLoad(type: Direction, anchorId: string, locateBottom: boolean): void {
    if (!stopObserver) setObserver()
    if (locateBottom) pageScrollBottom()
    if (type !== 'page_down' && anchorId !== '') {
      pageScroll(anchorId)
      if (type === 'middle') bus.$emit(RoomEvents.atMe, anchorId)
      later(() => {
        state.loading = false
        setOldHistoryList()
        spliceHistoryList()
      })
    } else if (type !== 'page_down') {
      state.loading = false
      setOldHistoryList()
    } else {
      setOldHistoryList()
      state.loading = false
    }
    labelTimes()
  }

  /** The answer's messages as the list shows them: each its own copy. */
  function historyHandler(list: readonly ChatGroupMessage[]): ChatGroupMessage[] {
    return list.map((m) => ({ ...m }))
  }

  function setOldHistoryList(): void {
    state.oldHistoryList = [...state.historyList]
  }

  /** The list is kept whole after a located load: the reader's place stays where it was. */
  function spliceHistoryList(): void {}

  function labelTimes(): void {
    const labels = formatTime(state.historyList, state.firstMessageId, state.notShowTimes)
    state.historyList = labels.list
    state.notShowTimes = labels.notShowTimes
  }

  function pageScroll(id: unknown): void {
    state.scrollIntoView = messageElementId(id)
    state.scrollTick += 1
  }

  function pageScrollBottom(): void {
    state.scrollIntoView = END_ID
    state.scrollTick += 1
  }

  function setObserver(): void {
    stopObserver = deps.watchEnd?.((inView) => {
      state.isBottom = inView
      // The reader reached the end: nothing newer waits below any more.
      if (inView && holdsRoom() && store.state.chat.showNewMsg) store.commit('chat/SET_SHOW_NEW_MSG', false)
    })
  }

  /** The input bar's new-message button: the newest messages in view, loaded anew when the list stops short of them. */
  async function onNewMessageClick(): Promise<void> {
    if (holdsRoom()) store.commit('chat/SET_SHOW_NEW_MSG', false)
    if (state.pageMode === 'middle' || state.lastReadMsgId !== lastLocalMsgId(state.historyList)) {
      await loadData({ type: 'page_up', locateBottom: true, clearList: true, force: true })
      return
    }
    pageScrollBottom()
  }

  /** The room an open panel or the keyboard takes below the list; the end stays in view when it was. */
  function onInput(height: number): void {
    state.keyboardHeight = Number.isFinite(height) && height > 0 ? height : 0
    if (state.isBottom) pageScrollBottom()
  }

  /** The page went out of sight: no voice keeps playing and the end is not watched. */
  function onHide(): void {
    store.commit('chat/SET_PLAY_ID', '')
    stopObserver?.()
    stopObserver = undefined
  }

  function onScrollToUpper(): void {
    if (state.loading || state.hasDone) return
    const first = state.historyList[0]
    if (!first) return
    void loadData({ type: 'page_up', anchorId: idText(first.id) })
  }

  function onScrollToLower(): void {
    if (state.lastReadMsgId === lastLocalMsgId(state.historyList) || deps.isPanelOpen?.()) return
    const last = state.historyList[state.historyList.length - 1]
    if (!last || !Number.isFinite(Number(last.id)) || idText(last.id) === '' || state.noMore) return
    void loadData({ type: 'page_down', anchorId: idText(last.id), showLoading: true })
  }

  async function onShow(): Promise<void> {
    const stored = getStorageSync<string | number>(RoomStorage.historyMsgId)
    // A lower room page changed only its own copy while another room held the store.
    if (state.detail && !holdsRoom()) store.commit('chat/SET_ROOM_DETAIL', { ...state.detail })
    // The end's watch stopped when the page hid, and a hidden list cannot follow the rows merged
    // meanwhile: the end in view when it hid is brought back, and is where the reload decides.
    const wasBottom = state.isBottom
    if (state.hasLoaded && !stopObserver && state.historyList.length > 0) {
      if (wasBottom) pageScrollBottom()
      setObserver()
    }
    if (state.hasLoaded) {
      await getRoomDetail()
      if (disposed) return
      if (stored === '' && !state.isShare && wasBottom && state.lastReadMsgId !== lastLocalMsgId(state.historyList) && !state.showRule && !state.showGuide) {
        await loadData({ type: 'page_up', clearList: true, force: true })
      }
    }
    if (stored !== '') {
      onAtMessageClick(stored)
      removeStorageSync(RoomStorage.historyMsgId)
    }
    state.isShare = false
  }

  function setSocketMsgToHistory(frame: unknown): void {
    const message = frameMessage(frame, state.groupId)
    if (!message) return
    const out = mergeLiveMessage(message, {
      list: state.historyList,
      readPointer: state.lastReadMsgId,
      atMeList: state.atMeList,
      viewerId: state.detail?.user_info.user_id ?? store.state.user.userInfo.user_id,
      isBottom: state.isBottom,
      onTop: deps.isOnTop(),
    })
    if (out.showAt) writeDetail({ show_at: true })
    state.atMeList = out.atMeList
    state.historyList = out.list
    if (out.readMark) setReadMsg(message)
    if (out.merged) labelTimes()
    if (out.askPhone) onAskPhone()
    if (out.scrollEnd) pageScrollBottom()
    if (holdsRoom()) store.commit('chat/SET_SHOW_NEW_MSG', out.showNewMsg)
  }

  function setReadMsg(message: ChatGroupMessage): void {
    state.lastReadMsgId = idText(message.id)
    void api.chat.setLastReadMsg({
      group_id: state.groupId,
      role_type: state.detail?.user_info.role_type ?? '',
      message_id: message.id,
      message_time: message.message_time ?? '',
      auto_incr_id: message.auto_incr_id ?? '',
    })
  }

  /** A consultant's answer to a phone request: the message row shows it; nothing more happens. */
  function onAskPhone(): void {}

  function openAtMeList(): void {
    const ids = state.detail?.at_message_ids ?? []
    const [first, ...rest] = ids
    if (first === undefined) return
    writeDetail({ at_message_ids: rest })
    onAtMessageClick(first)
  }

  function onAtMessageClick(id: unknown): void {
    if (state.historyList.some((m) => idText(m.id) === idText(id))) {
      pageScroll(id)
      bus.$emit(RoomEvents.atMe, id)
      return
    }
    state.pageMode = 'middle'
    void loadData({ type: 'middle', anchorId: idText(id), showLoading: true })
  }

  /** A vote result ends the vote it names. */
  function onVoteOver(message: ChatGroupMessage): void {
    state.historyList = onVote(state.historyList, message, false, true)
  }

  /** Sends one message; resolves with whether a message was appended. */
  async function sendMessageHandle(kind: number, content: unknown): Promise<boolean> {
    if (state.pageMode === 'middle') {
      await loadData({ type: 'page_up', locateBottom: true, clearList: true, showLoading: true, force: true })
      state.pageMode = ''
    }
    if (state.isSending || disposed) return false
    state.isSending = true
    const row = sendKindOf(kind)
    let stored: ChatGroupMessage | '' | undefined
    try {
      stored = await send(row, content)
    } catch (err) {
      if (err instanceof SendFailure) return false
      throw err
    }
    if (!stored || disposed) return false
    let list = state.historyList
    if (row.after === 'like') list = updateLikeNum(list, stored.pid, true)
    if (row.after === 'vote') list = onVote(list, { content }, true, false)
    state.historyList = appendPage(list, [stored])
    if (row.scrollEnd) pageScrollBottom()
    labelTimes()
    return true
  }

  /** Posts one message; the stored one, '' without a network, undefined when none came back. */
  async function send(row: SendKind, content: unknown, pid?: number | string): Promise<ChatGroupMessage | '' | undefined> {
    const network = await getNetworkType()
    if (network.networkType === 'none') {
      showToast({ title: NO_NETWORK_TEXT, icon: 'none' })
      state.isSending = false
      return ''
    }
    const chat = store.state.chat
    const detail = state.detail ?? ({ user_info: { role_type: 4, name: '', avatar: '' } } as ChatRoomDetail)
    const body = buildSendRequest({
      kind: row,
      content,
      ...(row.after === 'like' && isRecord(content) ? { liked: content as ChatGroupMessage } : {}),
      ...(pid !== undefined ? { pid } : {}),
      quote: chat.quote,
      at: chat.at,
      detail,
      sceneKey: state.sceneKey,
      groupId: state.groupId,
    })
    const answer = await api.chat.sendGroupMsg(body)
    state.isSending = false
    if (row.spendsPending) {
      store.commit('chat/SET_INIT_AT')
      store.commit('chat/SET_QUOTE', null)
    }
    if (answer.code === REFUSED_CODE) void showModal({ title: REFUSED_TITLE, content: answer.message || REFUSED_FALLBACK, showCancel: false })
    const dialog = isRecord(answer.data) && 'dialog' in answer.data ? (answer.data as { dialog: SendDialog }).dialog : undefined
    if (dialog && deps.onSendDialog) {
      deps.onSendDialog(dialog)
      return undefined
    }
    if (row.sentAs !== MSG_TYPE.TEXT_MESSAGE && answer.code !== 0) throw new SendFailure(answer.code, answer.data, answer.message ?? '')
    const data = storedMessage(answer.data)
    // Every appended message moves the pointer, so live messages keep merging after it.
    if (data) state.lastReadMsgId = idText(data.id)
    return data
  }

  async function agree(): Promise<void> {
    if (!state.detail || agreeing) return
    if (state.detail.confirm_rule) {
      state.showRule = false
      return
    }
    agreeing = true
    try {
      const answer = await api.chat.agreeGroupRules({ group_id: state.groupId })
      if (disposed || answer.code !== 0) return
      writeDetail({ confirm_rule: true })
      state.showRule = false
      await guideHandler()
    } finally {
      agreeing = false
    }
  }

  function onLikeClick(message: ChatGroupMessage): Promise<boolean> {
    return sendMessageHandle(MSG_TYPE.LIKE_MESSAGE, message)
  }

  function onVoteClick(action: { origin_message_id: unknown; topic_item_ids: unknown[]; content_id?: unknown }): Promise<boolean> {
    return sendMessageHandle(MSG_TYPE.VOTE_ACTION, action)
  }

  function withdraw(withdrawal: Withdrawal): void {
    state.historyList = onWithdrawClick(state.historyList, withdrawal)
  }

  function onUnload(): void {
    disposed = true
    if (!unloaded) store.commit('chat/SET_PLAY_ID', '')
    unloaded = true
    stopObserver?.()
    bus.$off(RoomEvents.fullText, onFullTextChange)
    bus.$off(RoomEvents.sendMessage, sendMessageFromUserAction)
  }

  return {
    state,
    onLoad,
    onShow,
    onHide,
    onUnload,
    onNewMessageClick,
    onInput,
    firstLoad,
    getRoomDetail,
    guideHandler,
    firstHistoryHandler,
    onGuideImageNextClick,
    loadData,
    onScrollToUpper,
    onScrollToLower,
    setSocketMsgToHistory,
    setReadMsg,
    openAtMeList,
    onAtMessageClick,
    onVoteOver,
    sendMessageHandle,
    send,
    agree,
    onLikeClick,
    onVoteClick,
    onWithdrawClick: withdraw,
    /** A change of this page's detail by one of its blocks (the float's follow). */
    patchDetail: writeDetail,
    pageScroll,
    pageScrollBottom,
    /** The room's detail is available: it has a room and no notice. */
    roomAvailable: () => Boolean(state.detail?.room) && !state.detail?.tips_msg,
  }
}

export type RoomCore = ReturnType<typeof createRoomCore>

/** A send's `data` as a stored message, whatever the code: a refused text may still come with one. */
function storedMessage(data: unknown): ChatGroupMessage | undefined {
  if (!isRecord(data)) return undefined
  try {
    return chatGroupMessage(data)
  } catch {
    // Data without a message id is nothing to append.
    return undefined
  }
}
