/**
 * The one-to-one chat page's state and operations, apart from its view: the
 * entry query, the initialisation, each show, the consultant change, the list
 * rules (history pages, catch-up, socket frames, withdrawals), sending, and
 * the follow card and second-hand reply watch. Everything it touches comes
 * in through `ChatPageDeps`, so tests run it on a recording catalogue, a fresh
 * store and fake timers.
 *
 * A conversation number guards every answer: after a consultant change, what
 * the old conversation asked for lands nowhere.
 */
import { reactive } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { globalBus, hideLoading, setNavigationBarColor, showLoading, showModal, showToast } from '@/platform'
import { MSG_TYPE, kindNumber } from '@/store/chat-messages'
import type { AppStore } from '@/store'
import type { ChatMessage, ChatPeerInfo, ChatSendItem, ChatSendRequest, ChatSocketFrame, LocalMessageId } from '@/store/records'
import { CacheStore } from '@/utils/cache-store'
import { Tracker } from '@/utils/tracker'
import { hasBoundPhone } from '@/utils/auth-check'
import { isRecord } from '@/utils/type-checks'
import { serverNow } from '@/app/server-clock'
import { ChatCacheEntries, ChatEvents, ChatScenes, SECOND_HAND_CARD_SCENES, SERVE_ENTRANCE } from '../../chat-keys'
import {
  END_ANCHOR,
  NO_ANCHOR,
  applyWithdrawal,
  findPhoneNumber,
  historyHandler,
  isTextKind,
  localTextRecord,
  messageAnchor,
  patchHeldContent,
  phoneQuestion,
  settleAskCall,
  splitEmojiText,
  type AskCallAnswer,
  type EmojiCode,
  type ScrollTarget,
} from './chat-list'
import { parseContentRecord, parsedWhenJson, sameId } from '../../components/Message/message-content'
import { openMessageLink } from '../../components/Message/message-link'

/** The entry query, values as written in the link. */
export interface ChatEntryQuery {
  user_id?: string
  sceneKey?: string
  project_id?: string
  group_type?: string
  house_no?: string
  apartment_no?: string
  /** URL-encoded JSON of further fields. */
  extra_params?: string
  entrance?: string
  [key: string]: string | undefined
}

export interface ChatPageDeps {
  api: Pick<ApiCatalogueType, 'chat' | 'me' | 'ershou'>
  store: AppStore
  /** Whether the chat page is the top page now. */
  isOnTop(): boolean
  /** Whether the page is the run's entry page (opened by an address or a shared card, not by the app). */
  isEntryPage(): boolean
  /** Puts a text into the input row (a link's question on an entry page, a cancelled phone number). */
  setInputText(text: string): void
}

/** Kinds the input bar and cards raise (the input kinds of the send table). */
export type InputKind =
  | typeof MSG_TYPE.TEXT
  | typeof MSG_TYPE.SEND_PHONE_NUMBER
  | typeof MSG_TYPE.EXPRESSION_MESSAGE
  | typeof MSG_TYPE.IMG
  | typeof MSG_TYPE.INVITE
  | typeof MSG_TYPE.MAP
  | typeof MSG_TYPE.LABEL
  | typeof MSG_TYPE.VOICE_MESSAGE
  | typeof MSG_TYPE.FEATURE_CARD_RES

/** A send that the server refused; texts resolve instead. */
export class SendRefusal extends Error {
  constructor(
    readonly code: number | undefined,
    readonly sendResponse: unknown,
    message: string,
  ) {
    super(message)
    this.name = 'SendRefusal'
  }
}

export const GREETING = '你好，我刚浏览了这个楼盘，想咨询一些具体情况'
export const REFUSED_CODE = 5200
export const REPLACE_INTERVAL_MS = 2000
export const REPLY_WATCH_MS = 4000
const LATER_MS = 400

type FollowSubject = { kind: 'project'; project_id: string } | { kind: 'apartment'; apartment_no: string } | { kind: 'house'; house_no: string }

/** `extra_params` as a record: URL decoding, then JSON; any failure gives none. */
export function decodeExtra(raw: unknown): Record<string, unknown> | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(raw))
    return isRecord(parsed) ? parsed : undefined
  } catch {
    // A link whose extra fields do not decode carries none.
    return undefined
  }
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function dataOf<T>(answer: ApiAnswer<T>): T | undefined {
  return isSuccess(answer) ? answer.data : undefined
}

function messageOf(answer: ApiAnswer): string {
  return isRecord(answer) && typeof answer.message === 'string' ? answer.message : ''
}

function codeOf(answer: ApiAnswer): number | undefined {
  return isRecord(answer) && typeof answer.code === 'number' ? answer.code : undefined
}

function isWechatAnswer(message: ChatMessage): boolean {
  const kind = kindNumber(message.business_type_id)
  return kind === MSG_TYPE.CHANGE_WECHAT_RE_SINGLE || kind === MSG_TYPE.CHANGE_WECHAT_RE_SINGLE_ERSHOU
}

export function createChatPage(deps: ChatPageDeps) {
  const { api, store } = deps
  const state = reactive({
    // List state.
    historyList: [] as ChatMessage[],
    more: false,
    loading: false,
    hasDone: '' as boolean | '',
    scrollIntoView: '' as ScrollTarget,
    scrollAnimation: false,
    isChangeUser: false,
    // Page state.
    user_id: '' as string | number,
    project_id: '' as string | number,
    originProjectId: '' as string | number,
    house_no: '',
    originhouseNo: '',
    apartment_no: '',
    originApartmentNo: '',
    group_type: '',
    sceneKey: '',
    entrance: '',
    receiveUserInfo: {} as ChatPeerInfo,
    emojiData: [] as EmojiCode[],
    clickable: true,
    changeSalesmanCheckTime: 10,
    replaceTime: 0,
    isShowGuide: false,
    tipsDialogVisible: false,
    tipsText: '',
    notesVisible: false,
    userName: '',
    desc: '',
    hiddenInfoVisible: false,
    hiddenInfo: {} as Record<string, unknown>,
    keybordHeight: 0,
    filterVisible: false,
    showCustomerEntry: false,
    jumpUserId: '' as string | number,
    jumpUserDiaShow: false,
    /** No bound phone: the input row offers the binding instead. */
    needsPhone: false,
    attentionMsg: '',
  })

  let conversation = 0
  let entryQuery: ChatEntryQuery = {}
  let openingSent = false
  let watchTimer: ReturnType<typeof setInterval> | undefined
  type RecordedItem = ChatSendItem & { selfId: LocalMessageId }
  /** What each outgoing text was sent as, by its local id, for a retry. */
  const outgoing = new Map<string, RecordedItem>()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /** `runLater`, owned by the page: every pending call is dropped when it unloads. */
  function later(fn: () => void, ms = LATER_MS): void {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  const current = (mine: number): boolean => mine === conversation

  function pageScrollBottom(): void {
    state.scrollIntoView = NO_ANCHOR
    later(() => (state.scrollIntoView = END_ANCHOR))
  }

  function markRead(): void {
    void api.chat.setReadMsg(1, state.user_id, '', state.group_type)
  }

  function clearChatDialog(): void {
    store.commit('chat/SET_LAST_UNREAD_MESSAGE', {})
  }

  function append(message: ChatMessage): void {
    state.historyList = [...state.historyList, message]
  }

  function replaceHeld(id: unknown, change: (m: ChatMessage) => ChatMessage): void {
    const index = state.historyList.findIndex((m) => sameId(m.id, id))
    const held = index < 0 ? undefined : state.historyList[index]
    if (!held) return
    const next = [...state.historyList]
    next[index] = change(held)
    state.historyList = next
  }

  function received(message: ChatMessage): ChatMessage {
    return isTextKind(message.type) ? { ...message, content: splitEmojiText(message.content, state.emojiData) } : message
  }

  // ---- History ----------------------------------------------------------

  async function loadNext({ hasSendLastId = false, locateBottom = false }: { hasSendLastId?: boolean; locateBottom?: boolean } = {}): Promise<void> {
    const mine = conversation
    state.loading = true
    const oldest = state.historyList[0]
    const lastMsgId = hasSendLastId && oldest ? text(oldest.id) : ''
    const answer = await api.chat.history({ user_id: state.user_id, last_msg_id: lastMsgId, group_type: state.group_type })
    if (!current(mine)) return
    const data = dataOf(answer)
    if (data) {
      state.more = data.length > 0
      const taken = historyHandler(data, state.historyList, state.emojiData)
      if (taken.length) {
        state.hasDone = false
        state.historyList = [...taken, ...state.historyList]
        later(() => {
          if (!current(mine)) return
          if (lastMsgId) state.scrollIntoView = messageAnchor(lastMsgId)
          if (locateBottom) {
            state.scrollAnimation = true
            pageScrollBottom()
          }
        })
      } else if (lastMsgId) {
        state.hasDone = true
      }
    }
    state.loading = false
  }

  /** The list reached its top: the page of older messages, once at a time, until one brings nothing. */
  function onReachTop(): void {
    if (state.loading || state.hasDone === true || !state.historyList.length) return
    void loadNext({ hasSendLastId: true })
  }

  async function updateLastPage(): Promise<void> {
    const mine = conversation
    const answer = await api.chat.history({ user_id: state.user_id, last_msg_id: '', group_type: state.group_type })
    if (!current(mine)) return
    const taken = historyHandler(dataOf(answer), state.historyList, state.emojiData)
    if (!taken.length) return
    state.historyList = [...state.historyList, ...taken]
    markRead()
    later(pageScrollBottom)
  }

  function onWithdrawClick(frame: { content?: ChatMessage }): void {
    const withdrawal = parseContentRecord(frame.content?.content)
    if (withdrawal) state.historyList = applyWithdrawal(state.historyList, withdrawal)
  }

  /** Why a frame is left out, or nothing when it is one the list can hold. */
  function faultOf(frame: unknown): string | undefined {
    if (!isRecord(frame) || !isRecord(frame.content)) return 'the frame has no message'
    if (frame.content.id === undefined || frame.content.id === null || frame.content.id === '') return 'the message has no id'
    if (frame.content.type === undefined || frame.content.type === null || frame.content.type === '') return 'the message has no type'
    return undefined
  }

  function setSocketMsgToHistory(frame: unknown): void {
    if (state.isChangeUser || !isRecord(frame) || Object.keys(frame).length === 0) return
    const fault = faultOf(frame)
    if (fault) {
      console.warn('[chat]', 'frame.skipped', { reason: fault })
      return
    }
    const { content: message, user_id: owner } = frame as ChatSocketFrame
    if (!sameId(owner, state.user_id)) {
      // Another conversation; of its messages only a WeChat-exchange answer between the open peer and us belongs here.
      if (!isWechatAnswer(message)) return
      if (!sameId(message.sender_id, state.user_id) && !sameId(message.receiver_id, state.user_id)) return
    }
    if (deps.isOnTop()) {
      clearChatDialog()
      markRead()
    }
    if (kindNumber(message.type) === MSG_TYPE.SINGLE_WITHDRAW) {
      onWithdrawClick({ content: message })
      return
    }
    const incoming = received(message)
    if (kindNumber(message.type) !== MSG_TYPE.GROUP) globalBus.$emit(ChatEvents.hideWait, message.sender_id)
    if (kindNumber(message.type) === MSG_TYPE.ASK_CALL_REPLY) {
      // The answer shows on the ask; the reply itself is never drawn.
      state.historyList = settleAskCall(state.historyList, message.content)
      return
    }
    if (isWechatAnswer(message)) {
      const target = parseContentRecord(message.content)?.target_message_id
      state.historyList = patchHeldContent(state.historyList, target, { status: 1 })
    }
    if (kindNumber(message.business_type_id) === MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION_AUTH) {
      const parent = parseContentRecord(message.content)?.parent_id
      state.historyList = patchHeldContent(state.historyList, parent, { is_agree: 1 })
    }
    if (kindNumber(message.business_type_id) === MSG_TYPE.FEATURE_CARD_RES) {
      // The sender's feature card turns "已授权" as the receiver's answer arrives.
      const target = parseContentRecord(message.content)?.target_messgae_id
      state.historyList = patchHeldContent(state.historyList, target, { status: 1 })
    }
    // A catch-up page may have brought it already.
    if (state.historyList.some((m) => sameId(m.id, message.id))) return
    append(incoming)
    pageScrollBottom()
  }

  /** The App's newest-message fetch can land after a frame cleared the popup: the open peer's message is cleared again. */
  function onLastUnreadMessage(message: unknown): void {
    if (!isRecord(message) || !deps.isOnTop()) return
    if (sameId(message.user_id, state.user_id) || sameId(message.sender_id, state.user_id)) clearChatDialog()
  }

  // ---- Sending ----------------------------------------------------------

  function sendLastMessage(record: Record<string, unknown>): void {
    globalBus.$emit(ChatEvents.sendLastMessage, record)
  }

  async function send(item: ChatSendItem): Promise<ChatMessage[] | undefined> {
    const request: ChatSendRequest = {
      user_id: state.user_id,
      project_id: state.originProjectId || 0,
      scene_key: state.sceneKey,
      group_type: state.group_type,
      house_no: state.house_no,
      ...(state.apartment_no ? { apartment_no: state.apartment_no } : {}),
      content: [{ ...item }],
    }
    const answer = await api.chat.send(request)
    const code = codeOf(answer)
    if (item.type !== MSG_TYPE.TEXT_MESSAGE && code !== 0) {
      throw new SendRefusal(code, isRecord(answer) ? answer.data : undefined, messageOf(answer))
    }
    const data = dataOf(answer)
    if (data) {
      const [first] = data
      // The local record becomes the stored one: the server's id and the server's time.
      const at = typeof first?.created_at === 'string' ? { created_at: first.created_at, updated_at: typeof first.updated_at === 'string' ? first.updated_at : first.created_at } : {}
      if (item.selfId && first) replaceHeld(item.selfId, (m) => ({ ...m, id: first.id, ...at }))
      if (state.receiveUserInfo.show_send_chat === false) state.receiveUserInfo = { ...state.receiveUserInfo, show_send_chat: true }
      const { content: [sent], ...fields } = request
      sendLastMessage({ ...fields, type: sent.type, receiver_id: request.user_id, content: sent })
    }
    if (code === REFUSED_CODE) {
      void showModal({ title: '提示', content: messageOf(answer) || '发送失败', showCancel: false })
      return undefined
    }
    return data ?? undefined
  }

  function appendStored(data: ChatMessage[] | undefined): ChatMessage | undefined {
    const first = data?.[0]
    if (!first) return undefined
    append(received(first))
    pageScrollBottom()
    return first
  }

  function markFailed(id: unknown): void {
    replaceHeld(id, (m) => ({ ...m, send_status: 1 }))
  }

  /** A text or phone number: its local record shows at once and turns failed when the send does not go through. */
  async function sendRecorded(type: number, content: string): Promise<void> {
    const userInfo = store.state.user.userInfo
    const record = localTextRecord({
      text: content,
      senderId: userInfo.id,
      receiverId: state.user_id,
      projectId: state.project_id,
      cityId: store.getters['city/currentCityId'],
    })
    append(record)
    pageScrollBottom()
    await sendOutgoing({ type, content, selfId: record.id })
  }

  async function sendOutgoing(item: RecordedItem): Promise<void> {
    outgoing.set(item.selfId, item)
    try {
      const data = await send(item)
      if (data?.[0]) outgoing.delete(item.selfId)
      if (!data) markFailed(item.selfId)
    } catch (err) {
      console.warn('[chat]', 'send.failed', { reason: err instanceof Error ? err.message : String(err) })
      markFailed(item.selfId)
    }
  }

  /** Sends a failed text again under its local id; it shows as sending until the answer. */
  async function resend(message: ChatMessage): Promise<void> {
    const item = outgoing.get(String(message.id))
    if (!item || Number(message.send_status) !== 1) return
    replaceHeld(item.selfId, (m) => ({ ...m, send_status: 0 }))
    await sendOutgoing(item)
  }

  async function askPhoneNumber(typed: string, number: string): Promise<void> {
    const { confirm } = await showModal({ content: phoneQuestion(number), showCancel: true })
    Tracker.mpClick({ type: 'button', name: confirm ? '确定' : '取消', content: '确认发送电话弹窗' })
    if (confirm) await sendMessageHandle(MSG_TYPE.SEND_PHONE_NUMBER, number)
    // Cancelling keeps what the user typed.
    else deps.setInputText(typed)
  }

  /**
   * Sends what the input bar or a card raised, by its kind. A refused send of a kind other than
   * text shows nothing and appends nothing, as the chat's rules say; it is written to the console.
   */
  async function sendMessageHandle(kind: InputKind | number, payload: unknown): Promise<void> {
    try {
      switch (kind) {
        case MSG_TYPE.TEXT: {
          const typed = text(payload)
          const number = findPhoneNumber(typed)
          if (number) await askPhoneNumber(typed, number)
          else await sendRecorded(MSG_TYPE.TEXT_MESSAGE, typed)
          return
        }
        case MSG_TYPE.SEND_PHONE_NUMBER:
          await sendRecorded(MSG_TYPE.SEND_PHONE_NUMBER, text(payload))
          return
        case MSG_TYPE.EXPRESSION_MESSAGE:
        case MSG_TYPE.IMG:
        case MSG_TYPE.MAP:
        case MSG_TYPE.VOICE_MESSAGE:
          appendStored(await send({ type: kind, content: payload }))
          return
        case MSG_TYPE.INVITE: {
          const stored = await send({ type: MSG_TYPE.INVITE_MESSAGE, content: '', ...(isRecord(payload) ? payload : {}) })
          if (stored?.[0]) showToast({ title: '邀请成功' })
          appendStored(stored)
          return
        }
        case MSG_TYPE.LABEL:
          appendStored(await send({ type: MSG_TYPE.LABEL, content: '', ...(isRecord(payload) ? payload : {}) }))
          return
        case MSG_TYPE.FEATURE_CARD_RES: {
          const result = isRecord(payload) ? payload : {}
          const stored = await send({ type: MSG_TYPE.FEATURE_CARD_RES, content: result })
          if (!stored) return
          const target = state.historyList.find((m) => sameId(m.id, result.target_messgae_id))
          if (!target) return
          replaceHeld(target.id, (m) => ({ ...m, content: { ...result, status: 1 } }))
          // The address is the peer's content: only an in-app page opens, through the guard.
          openMessageLink(result.url)
          return
        }
        default:
          return
      }
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      console.warn('[chat]', 'send.refused', { kind, code: err.code, reason: err.message })
    }
  }

  async function sendAndMark(item: ChatSendItem, targetId: unknown, patch: Record<string, unknown>): Promise<void> {
    try {
      const first = appendStored(await send(item))
      if (first) state.historyList = patchHeldContent(state.historyList, targetId, patch)
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      console.warn('[chat]', 'send.refused', { kind: item.type, code: err.code, reason: err.message })
    }
  }

  /** The buyer's answer to a consultant's phone-number ask; the ask shows it once the server took it. */
  async function answerAskCall(message: ChatMessage, answer: AskCallAnswer): Promise<void> {
    const content = { target_message_id: message.id, is_agreed: answer }
    try {
      if (await send({ type: MSG_TYPE.ASK_CALL_REPLY, content })) state.historyList = settleAskCall(state.historyList, content)
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      console.warn('[chat]', 'send.refused', { kind: 'ask-call-reply', code: err.code, reason: err.message })
      showToast({ title: err.message || '操作失败，请稍后重试', icon: 'none' })
    }
  }

  function onAnsChangeWechat(answer: Record<string, unknown>): Promise<void> {
    const type = String(state.group_type) === '4' ? MSG_TYPE.CHANGE_WECHAT_RE_SINGLE_ERSHOU : MSG_TYPE.CHANGE_WECHAT_RE_SINGLE
    return sendAndMark({ type, content: answer }, answer.target_message_id, { status: 1 })
  }

  async function specialAuthFunctions(message: ChatMessage): Promise<void> {
    try {
      const first = (await send({ type: MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION_AUTH, content: { parent_id: message.id } }))?.[0]
      if (!first) return
      const content = parseContentRecord(first.content)
      append({ ...first, content: content ?? first.content })
      state.historyList = patchHeldContent(state.historyList, content?.parent_id, { is_agree: 1 })
      pageScrollBottom()
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      console.warn('[chat]', 'send.refused', { kind: 'auth', code: err.code, reason: err.message })
    }
  }

  async function specialFunctions(func: { id?: unknown }): Promise<void> {
    const content = state.apartment_no ? { apartment_no: state.apartment_no, func_id: func.id } : { house_no: state.house_no, func_id: func.id }
    try {
      appendStored(await send({ type: MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION, content }))
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      console.warn('[chat]', 'send.refused', { kind: 'function', code: err.code, reason: err.message })
    }
  }

  async function onSendWeixinClick(): Promise<void> {
    if (state.receiveUserInfo.show_send_chat !== true) {
      showToast({ title: '手动回复至少1条消息，即可发送微信', icon: 'none' })
      return
    }
    try {
      appendStored(await send({ type: MSG_TYPE.REPLY_WECHAT_MESSAGE, content: '' }))
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      console.warn('[chat]', 'send.refused', { kind: 'wechat', code: err.code, reason: err.message })
    }
  }

  /** The bar's "发电话": the bound phone is offered in the phone question, then sent as a number card. */
  async function onSendPhone(): Promise<void> {
    const number = text(store.state.user.userInfo.phone)
    if (!number) return
    const { confirm } = await showModal({ content: phoneQuestion(number), showCancel: true })
    Tracker.mpClick({ type: 'button', name: confirm ? '确定' : '取消', content: '确认发送电话弹窗' })
    if (confirm) await sendMessageHandle(MSG_TYPE.SEND_PHONE_NUMBER, number)
  }

  /**
   * The bar's room below the input row changed: the newest message stays in view above a panel or
   * the keyboard. A bar that shrinks leaves the reader where they were.
   */
  function onInput(height: number): void {
    state.keybordHeight = height
    if (height > 0) pageScrollBottom()
  }

  async function sendStarHandle(index: number, score: unknown): Promise<void> {
    const message = state.historyList[index]
    if (!score || !message) return
    showLoading({ title: '评价中', mask: true })
    const answer = await api.chat.setEvaluationScore(message.id, message.sender_id, score)
    hideLoading()
    if (isSuccess(answer) && answer.data) {
      showToast({ title: '评价成功' })
      replaceHeld(message.id, (m) => ({ ...m, content: score }))
    } else {
      showToast({ title: '匿名评价失败', icon: 'none' })
    }
  }

  // ---- Initialisation ---------------------------------------------------

  function applyEntry(query: ChatEntryQuery): void {
    entryQuery = { ...query }
    state.user_id = text(query.user_id)
    state.sceneKey = text(query.sceneKey)
    state.project_id = text(query.project_id) || 0
    state.originProjectId = state.project_id
    state.group_type = text(query.group_type) || '1'
    state.house_no = text(query.house_no)
    state.originhouseNo = state.house_no
    state.apartment_no = text(query.apartment_no)
    state.originApartmentNo = state.apartment_no
    state.entrance = text(query.entrance)
  }

  function peerQuery(projectId: string | number) {
    return { user_id: state.user_id, project_id: projectId, group_type: state.group_type, house_no: state.house_no }
  }

  async function getEmojiList(): Promise<void> {
    const kept = CacheStore.get<unknown>(ChatCacheEntries.emojiData)
    if (Array.isArray(kept)) {
      state.emojiData = kept.filter((e): e is EmojiCode => isRecord(e) && typeof e.code === 'string')
      return
    }
    const data = dataOf(await api.chat.emojiList())
    // A failed load is not kept: the next page asks again.
    if (!data) return
    state.emojiData = data.default
    CacheStore.set(ChatCacheEntries.emojiData, data.default)
  }

  async function sendOpeningCard(peer: ChatPeerInfo): Promise<void> {
    const p = peer.project ?? {}
    const card = [p.project_name, p.project_id, p.project_cover, p.project_area, p.project_price].map(text).join('||')
    await Promise.all([send({ type: MSG_TYPE.CARD, content: card }), send({ type: MSG_TYPE.AUTO_SEND, content: GREETING })])
  }

  /** Resolves with the peer answer, or nothing when the user has no bound phone (or the conversation changed meanwhile). */
  async function chatInit(): Promise<ApiAnswer<ChatPeerInfo | null> | undefined> {
    const mine = conversation
    if (!hasBoundPhone(store.state.user.userInfo)) {
      state.needsPhone = true
      return undefined
    }
    state.needsPhone = false
    const answer = await api.chat.chatUserInfo(peerQuery(state.originProjectId))
    if (!current(mine)) return undefined
    const peer = dataOf(answer)
    if (peer) {
      state.receiveUserInfo = peer
      if (peer.tips_msg) {
        state.clickable = false
        void showModal({ title: '提示', content: peer.tips_msg, confirmText: '知道了', showCancel: false })
      } else {
        state.clickable = true
      }
      if (!state.project_id || state.project_id === '0') state.project_id = text(peer.project?.project_id) || state.project_id
      if (!state.house_no) state.house_no = text(isRecord(peer.house_info) ? peer.house_info.house_no : '')
      if (!state.apartment_no) state.apartment_no = text(peer.apartment_no)
      void store.dispatch('chat/setReceiveUserInfo', peer)
      void store.dispatch('chat/setSendUserInfo', { ...store.state.user.userInfo, is_sales_man: isRecord(peer) ? Boolean(peer.me_is_owner) : false })
      if (peer.is_send_card) await sendOpeningCard(peer)
      if (!current(mine)) return undefined
      if (Number(store.state.user.userInfo.user_role) === 1) void getAttentionStatus()
      await loadNext({ locateBottom: true })
      if (!current(mine)) return undefined
      markRead()
    }
    pageScrollBottom()
    return answer
  }

  async function getChatMsgByScene(query: ChatEntryQuery): Promise<void> {
    const mine = conversation
    const extra = decodeExtra(query.extra_params) ?? {}
    if (typeof extra.title === 'string') {
      try {
        extra.title = decodeURIComponent(extra.title)
      } catch {
        // A title that does not decode leaves the extra fields out, as any decoding failure does.
        for (const key of Object.keys(extra)) delete extra[key]
      }
    }
    const answer = await api.chat.getChatMsgByScene({
      user_id: query.user_id,
      project_id: query.project_id || state.project_id,
      ...extra,
      scene_key: query.sceneKey || ChatScenes.other,
    })
    const items = dataOf(answer) ?? []
    const collected: ChatMessage[] = []
    try {
      for (const item of items) {
        const stored = await send({ type: item.type, content: item.content })
        // A refused text resolves with nothing: the rest is not sent either.
        if (!stored) return
        if (stored[0]) collected.push(stored[0])
      }
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      console.warn('[chat]', 'opening.refused', { code: err.code, reason: err.message })
      return
    }
    if (!current(mine)) return
    const shown = collected.filter((m) => m.type !== undefined && m.type !== null && m.type !== '' && !state.historyList.some((h) => sameId(h.id, m.id)))
    if (shown.length) {
      state.historyList = [...state.historyList, ...shown.map((m) => (isTextKind(m.type) ? received(m) : { ...m, content: parsedWhenJson(m.content) }))]
      pageScrollBottom()
    }
    await sendAskQuestion(query)
  }

  async function sendAskQuestion(query: ChatEntryQuery): Promise<void> {
    const message = decodeExtra(query.extra_params)?.message
    if (typeof message !== 'string' || message === '') return
    let question: string
    try {
      question = decodeURIComponent(message)
    } catch {
      return
    }
    if (SECOND_HAND_CARD_SCENES.has(state.sceneKey)) return
    // Sent as the user's own words only when the app opened the chat; a link from outside fills the input.
    if (deps.isEntryPage()) deps.setInputText(question)
    else await sendMessageHandle(MSG_TYPE.TEXT, question)
  }

  /** `chatInit`, then, once it succeeded, the scene's opening messages and the reply watch (once per page). */
  async function initialise(): Promise<void> {
    const mine = conversation
    let answer: Awaited<ReturnType<typeof chatInit>>
    try {
      answer = await chatInit()
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      console.warn('[chat]', 'init.stopped', { code: err.code, reason: err.message })
      return
    }
    clearChatDialog()
    if (!answer || !dataOf(answer) || openingSent) return
    openingSent = true
    later(() => {
      // A consultant change in between has its own opening messages.
      if (!current(mine)) return
      state.scrollAnimation = true
      void getChatMsgByScene(entryQuery)
      startReplyWatch()
    })
  }

  async function onLoad(query: ChatEntryQuery): Promise<void> {
    // The query first: the first show runs beside the load and needs the peer.
    applyEntry(query)
    try {
      await store.dispatch('user/getUserInfo')
    } catch (err) {
      console.warn('[chat]', 'user.reload.failed', err)
    }
    void setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
    state.isShowGuide = CacheStore.get(ChatCacheEntries.guideSeen) === undefined && Number(store.state.user.userInfo.user_role) === 1
    void getEmojiList()
    await initialise()
  }

  async function getUserInfo(): Promise<void> {
    const mine = conversation
    const peer = dataOf(await api.chat.chatUserInfo(peerQuery(state.originProjectId)))
    if (!current(mine)) return
    if (peer) {
      state.receiveUserInfo = peer
      state.project_id = text(peer.project?.project_id)
    }
    void store.dispatch('chat/setReceiveUserInfo', state.receiveUserInfo)
  }

  async function onShow(): Promise<void> {
    if (state.user_id) {
      await getUserInfo()
      markRead()
    }
    await updateLastPage()
  }

  async function refreshPhrases(): Promise<void> {
    const mine = conversation
    const peer = dataOf(await api.chat.chatUserInfo(peerQuery(state.project_id)))
    if (!current(mine) || !peer) return
    state.receiveUserInfo = peer
    if (!state.project_id) state.project_id = text(peer.project?.project_id)
    void store.dispatch('chat/setReceiveUserInfo', peer)
    state.changeSalesmanCheckTime = Number(peer.change_salesman_check_time) || 10
  }

  async function replaceHandle(): Promise<void> {
    const now = Date.now()
    if (state.replaceTime && now - state.replaceTime < REPLACE_INTERVAL_MS) return
    showLoading({ title: '更换中', mask: true })
    state.isChangeUser = true
    state.replaceTime = now
    const answer = await api.chat.chatChangeSalesman({ user_id: state.user_id, project_id: state.project_id })
    hideLoading()
    const change = dataOf(answer)
    if (!change) {
      state.isChangeUser = false
      return
    }
    conversation += 1
    state.more = false
    state.loading = false
    state.scrollAnimation = false
    state.scrollIntoView = ''
    state.hasDone = ''
    state.historyList = []
    state.user_id = change.session_id
    state.project_id = text(change.project_id)
    const mine = conversation
    void chatInit()
      .catch((err: unknown) => {
        if (!(err instanceof SendRefusal)) throw err
        console.warn('[chat]', 'init.stopped', { code: err.code, reason: err.message })
      })
      .finally(() =>
        later(() => {
          if (!current(mine)) return
          state.isChangeUser = false
          state.scrollAnimation = true
        }),
      )
    sendLastMessage({ type: 'replace', receiver_id: change.session_id, content: '' })
    void getChatMsgByScene({ user_id: text(change.session_id), project_id: state.project_id ? String(state.project_id) : '', sceneKey: ChatScenes.change })
    Tracker.chatEvent({ salesmanUserId: change.session_id, projectId: change.project_id, projectName: change.project_name, sourceDescription: 'CHANGE_SALESMAN_BUTTON' })
  }

  // ---- Follow card and second-hand reply watch --------------------------

  function followSubject(): FollowSubject | undefined {
    const projectId = text(entryQuery.project_id)
    if (projectId && projectId !== '0') return { kind: 'project', project_id: projectId }
    if (state.originApartmentNo) return { kind: 'apartment', apartment_no: state.originApartmentNo }
    if (state.originhouseNo) return { kind: 'house', house_no: state.originhouseNo }
    return undefined
  }

  async function getAttentionStatus(): Promise<void> {
    const subject = followSubject()
    if (!subject) return
    const { kind: _kind, ...params } = subject
    const data = dataOf(await api.chat.imObjectRemindState(params))
    const prompt = isRecord(data) ? text(data.text) : ''
    if (!prompt) return
    state.attentionMsg = prompt
    await attentionFn(1, false)
  }

  async function attentionFn(type: 0 | 1, inPlace: boolean): Promise<void> {
    const subject = followSubject()
    if (!subject) return
    const { kind, ...object } = subject
    const params = { ...object, type }
    const answer =
      kind === 'project'
        ? await api.me.projectAttention(params)
        : kind === 'apartment'
          ? await (type ? api.ershou.apartmentRemind : api.ershou.apartmentUnRemind)(params)
          : await (type ? api.ershou.houseRemind : api.ershou.houseUnRemind)(params)
    if (!isSuccess(answer)) return
    if (inPlace) {
      replaceHeld('attention', (m) => ({ ...m, content: { ...(isRecord(m.content) ? m.content : {}), is_remind: type } }))
    } else {
      append({
        type: 'attention',
        id: 'attention',
        user_id: state.user_id,
        project_id: entryQuery.project_id,
        apartment_no: state.originApartmentNo,
        house_no: state.originhouseNo,
        content: { message: state.attentionMsg, is_remind: type },
      })
      pageScrollBottom()
    }
    if (kind === 'project') store.commit('project/SET_REFRESH_FOLLOW_PAGE')
  }

  function startReplyWatch(): void {
    const listing = state.house_no || state.apartment_no
    if (String(state.group_type) !== '4' || state.entrance === SERVE_ENTRANCE || !listing || watchTimer) return
    // The server compares it with its own clock.
    const since = serverNow()
    watchTimer = setInterval(() => {
      void api.ershou.pollingMsg({ house_no: state.house_no, apartment_no: state.apartment_no, time: since }).then((answer) => {
        const data = dataOf(answer)
        const replier = isRecord(data) ? data.user_id : undefined
        // An answer after the watch stopped lands nowhere.
        if (!watchTimer || replier === undefined || replier === null || replier === '') return
        stopReplyWatch()
        state.jumpUserId = text(replier)
        later(() => (state.jumpUserDiaShow = true))
      })
    }, REPLY_WATCH_MS)
  }

  function stopReplyWatch(): void {
    if (watchTimer) clearInterval(watchTimer)
    watchTimer = undefined
  }

  function onUnload(): void {
    stopReplyWatch()
    for (const id of timers) clearTimeout(id)
    timers.clear()
    conversation += 1
  }

  function showTipsDialog(tip: string): void {
    state.tipsText = tip
    state.tipsDialogVisible = true
  }

  function closeGuide(): void {
    state.isShowGuide = false
    CacheStore.set(ChatCacheEntries.guideSeen, true, 24 * 365)
  }

  return {
    state,
    onLoad,
    onShow,
    onUnload,
    initialise,
    chatInit,
    getChatMsgByScene,
    sendAskQuestion,
    getEmojiList,
    getUserInfo,
    refreshPhrases,
    replaceHandle,
    pageScrollBottom,
    loadNext,
    onReachTop,
    updateLastPage,
    setSocketMsgToHistory,
    onWithdrawClick,
    onLastUnreadMessage,
    send,
    sendMessageHandle,
    specialFunctions,
    specialAuthFunctions,
    onAnsChangeWechat,
    answerAskCall,
    onSendWeixinClick,
    onSendPhone,
    onInput,
    sendStarHandle,
    resend,
    getAttentionStatus,
    attentionFn,
    showTipsDialog,
    closeGuide,
  }
}

export type ChatPage = ReturnType<typeof createChatPage>
