/**
 * The one-to-one chat page's logic, apart from its view, in parts behind one interface: the
 * shared core (`chat-core.ts`: state, conversation guard, timers), the list (`chat-history.ts`:
 * history pages and socket frames), sending (`chat-sending.ts`), and the follow card and reply
 * watch (`chat-follow.ts`). This file composes them and holds what runs the conversation: the
 * entry query, the initialisation, each show and the consultant change.
 *
 * Everything the page touches comes in through `ChatPageDeps` (the catalogue, the store, the
 * socket's frame channel and three page facts), so tests run it on a recording catalogue, a fresh
 * store, a channel of their own and fake timers.
 */
import type { ApiAnswer } from '@/api/define'
import { answerErrorText } from '@/composables/answer-error-text'
import { hideLoading, setNavigationBarColor, showLoading, showModal, showToast } from '@/platform'
import { MSG_TYPE } from '@/store/chat-messages'
import type { ChatMessage, ChatPeerInfo } from '@/store/records'
import { CacheStore } from '@/utils/cache-store'
import { Tracker } from '@/utils/tracker'
import { hasBoundPhone, isOwnPeer, SELF_CHAT_TEXT } from '@/utils/auth-check'
import { isOrdinaryBuyer } from '@/utils/user-role'
import { isRecord } from '@/utils/type-checks'
import { ChatCacheEntries, ChatScenes, SECOND_HAND_CARD_SCENES } from '../../chat-keys'
import { isTextKind, type EmojiCode } from './chat-list'
import { parsedWhenJson, sameId } from '../../components/Message/message-content'
import { createChatCore, dataOf, text, type ChatEntryQuery, type ChatPageDeps, type ChatPageState } from './chat-core'
import { createChatHistory, type ChatHistory } from './chat-history'
import { createChatSending, SendRefusal, type ChatSending } from './chat-sending'
import { createChatFollow, type ChatFollow } from './chat-follow'
import { createHandOver, type HandOver } from './load-handover'

export type { ChatEntryQuery, ChatPageDeps, ChatPageState } from './chat-core'
export { REFUSED_CODE, SEND_REFUSED_TEXT, SendRefusal, type InputKind } from './chat-sending'
export { REPLY_WATCH_MS } from './chat-follow'

export const GREETING = '你好，我刚浏览了这个楼盘，想咨询一些具体情况'
export const REPLACE_INTERVAL_MS = 2000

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

/** What the view and its tests reach: the state, the page hooks, and each part's operations. */
export interface ChatPage extends ChatHistory, ChatSending, Pick<ChatFollow, 'getAttentionStatus' | 'attentionFn'> {
  readonly state: ChatPageState
  onLoad(query: ChatEntryQuery): Promise<void>
  onShow(): Promise<void>
  /** Stops the watch, the timers and the frames; answers still out land nowhere. */
  onUnload(): void
  /** `chatInit`, then, once it succeeded, the scene's opening messages and the reply watch (once per page). The error face's retry. */
  initialise(): Promise<void>
  /** Resolves with the peer answer, or nothing when the user has no bound phone (or the conversation changed meanwhile). */
  chatInit(): Promise<ApiAnswer<ChatPeerInfo | null> | undefined>
  getChatMsgByScene(query: ChatEntryQuery): Promise<void>
  sendAskQuestion(query: ChatEntryQuery): Promise<void>
  getEmojiList(): Promise<void>
  getUserInfo(): Promise<void>
  refreshPhrases(): Promise<void>
  /** "换一换": another consultant, at most once in 2 s; a new conversation starts. */
  replaceHandle(): Promise<void>
  pageScrollBottom(): void
  showTipsDialog(tip: string): void
  closeGuide(): void
}

type PeerAnswer = ApiAnswer<ChatPeerInfo | null>

/** What the load asks before the user's reload has come: taken only once the user proves to have a phone. */
interface EarlyAsks {
  peer: Promise<PeerAnswer>
  /** The peer query the early peer answers: a chat changed since then asks again. */
  peerKey: string
  firstPage: Promise<ApiAnswer<ChatMessage[]> | undefined>
}

/** What the load asks and the first show would ask again at once: the peer record, and the first page once the chat is marked read after it. */
interface LoadAnswers {
  peer: HandOver<PeerAnswer>
  /** The load marks the chat read after its first page; a show that takes this page leaves the read mark to it. */
  firstPage: HandOver<ApiAnswer<ChatMessage[]> | undefined>
  /** The peer query the load asked with; a show asking another one asks for itself. */
  peerKey: string
}

export function createChatPage(deps: ChatPageDeps): ChatPage {
  const { api, store } = deps
  const core = createChatCore(deps)
  const { state } = core
  const history = createChatHistory(core)
  const sending = createChatSending(core)
  const follow = createChatFollow(core)
  let openingSent = false

  function applyEntry(query: ChatEntryQuery): void {
    core.setEntry(query)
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

  /** The load's answers, for the first show only; `shown` once that show has run. */
  let loadAnswers: LoadAnswers | undefined
  let shown = false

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
    await Promise.all([sending.send({ type: MSG_TYPE.CARD, content: card }), sending.send({ type: MSG_TYPE.AUTO_SEND, content: GREETING })])
  }

  /** Resolves with the peer answer, or nothing when the user has no bound phone (or the conversation changed meanwhile). */
  function chatInit(): Promise<PeerAnswer | undefined> {
    return initChat(undefined)
  }

  /** `chatInit`; the load's run offers its peer answer and first page to the first show, and may bring both asked early. */
  async function initChat(handover: LoadAnswers | undefined, early?: EarlyAsks): Promise<PeerAnswer | undefined> {
    const mine = core.conversation()
    if (!hasBoundPhone(store.state.user.userInfo)) {
      // Not shown here: the first show reloads the peer and takes an early answer.
      handover?.peer.offer(early?.peer)
      state.needsPhone = true
      state.initStatus = 'done'
      return undefined
    }
    state.needsPhone = false
    state.initStatus = 'loading'
    const query = peerQuery(state.originProjectId)
    const key = JSON.stringify(query)
    const asked = early?.peerKey === key ? early.peer : api.chat.chatUserInfo(query)
    if (handover) {
      handover.peerKey = key
      handover.peer.offer(asked)
    }
    const answer = await asked
    if (!core.current(mine)) return undefined
    const peer = dataOf(answer)
    // Without the peer the chat cannot be used: the list gives way to the error face and its retry.
    state.initStatus = peer ? 'done' : 'error'
    state.initErrorText = peer ? '' : answerErrorText(answer)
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
      // A scene that opens without a first message (a list, a question chip) sends no card either.
      const sendsCard = Boolean(peer.is_send_card) && state.sceneKey !== ChatScenes.notSend
      if (sendsCard) await sendOpeningCard(peer)
      if (!core.current(mine)) return undefined
      if (isOrdinaryBuyer(store.state.user.userInfo)) void follow.getAttentionStatus()
      // The page asked early lacks an opening card just sent: that one is asked now.
      const firstPage = await history.loadNext({ locateBottom: true, given: sendsCard ? undefined : early?.firstPage })
      if (!core.current(mine)) return undefined
      core.markRead()
      if (firstPage) handover?.firstPage.offer(Promise.resolve(firstPage))
    }
    core.pageScrollBottom()
    return answer
  }

  async function getChatMsgByScene(query: ChatEntryQuery): Promise<void> {
    const mine = core.conversation()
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
        const stored = await sending.send({ type: item.type, content: item.content })
        // A refused text resolves with nothing: the rest is not sent either.
        if (!stored) return
        if (stored[0]) collected.push(stored[0])
      }
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      console.warn('[chat]', 'opening.refused', { code: err.code, reason: err.message })
      return
    }
    if (!core.current(mine)) return
    const shown = collected.filter((m) => m.type !== undefined && m.type !== null && m.type !== '' && !state.historyList.some((h) => sameId(h.id, m.id)))
    if (shown.length) {
      state.historyList = [...state.historyList, ...shown.map((m) => (isTextKind(m.type) ? core.received(m) : { ...m, content: parsedWhenJson(m.content) }))]
      core.pageScrollBottom()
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
    else await sending.sendMessageHandle(MSG_TYPE.TEXT, question)
  }

  /** `chatInit`, then, once it succeeded, the scene's opening messages and the reply watch (once per page). */
  function initialise(): Promise<void> {
    return initialiseWith(undefined)
  }

  async function initialiseWith(handover: LoadAnswers | undefined, early?: EarlyAsks): Promise<void> {
    const mine = core.conversation()
    let answer: PeerAnswer | undefined
    try {
      answer = await initChat(handover, early)
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      console.warn('[chat]', 'init.stopped', { code: err.code, reason: err.message })
      return
    }
    core.clearChatDialog()
    if (!answer || !dataOf(answer) || openingSent) return
    openingSent = true
    core.later(() => {
      // A consultant change in between has its own opening messages.
      if (!core.current(mine)) return
      state.scrollAnimation = true
      void getChatMsgByScene(core.entry())
      follow.startReplyWatch()
    })
  }

  /** The page hears the socket's one-to-one frames and the peer's read marks until it unloads. */
  const stopFrames = deps.frames.on(['single', 'event'], (frame, kind) => (kind === 'single' ? history.setSocketMsgToHistory(frame) : history.setReadFromFrame(frame)))

  /** Set once the page turned away a chat with the signed-in user himself: it asks nothing more. */
  let refused = false

  /** Any opener may name the user himself (his own consultant row, footer or comment): the page turns it away. */
  function refuseOwnPeer(): boolean {
    if (refused) return true
    if (!isOwnPeer(state.user_id, store.state.user.userInfo?.user_id)) return false
    refused = true
    showToast({ title: SELF_CHAT_TEXT, icon: 'none' })
    deps.leave()
    return true
  }

  async function onLoad(query: ChatEntryQuery): Promise<void> {
    // The query first: the first show runs beside the load and needs the peer.
    applyEntry(query)
    if (refuseOwnPeer()) return
    const handover: LoadAnswers | undefined = shown ? undefined : { peer: createHandOver(), firstPage: createHandOver(), peerKey: '' }
    loadAnswers = handover
    // The peer and the newest page need only the query: they go out beside the user's reload instead
    // of after it, and are taken once it shows a bound phone (or handed to the first show, which
    // reloads the peer in any case).
    const peerAsk = peerQuery(state.originProjectId)
    const early: EarlyAsks | undefined =
      handover && state.user_id ? { firstPage: history.askFirstPage(), peer: api.chat.chatUserInfo(peerAsk), peerKey: JSON.stringify(peerAsk) } : undefined
    if (handover && early) handover.peerKey = early.peerKey
    try {
      try {
        await store.dispatch('user/getUserInfo')
      } catch (err) {
        console.warn('[chat]', 'user.reload.failed', err)
      }
      // A user not yet known when the page opened is checked once his record has come.
      if (refuseOwnPeer()) return
      void setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
      state.isShowGuide = CacheStore.get(ChatCacheEntries.guideSeen) === undefined && isOrdinaryBuyer(store.state.user.userInfo)
      void getEmojiList()
      await initialiseWith(handover, early)
    } finally {
      // Whatever the load did not ask, the first show asks for itself; the page asked early it takes.
      handover?.peer.offer(early?.peer)
      handover?.firstPage.offer(early?.firstPage)
    }
  }

  /** The show's peer reload; `given` is the load's own answer to the same ask. */
  async function getUserInfo(given?: PeerAnswer): Promise<void> {
    const mine = core.conversation()
    const peer = dataOf(given ?? (await api.chat.chatUserInfo(peerQuery(state.originProjectId))))
    if (!core.current(mine)) return
    if (peer) {
      state.receiveUserInfo = peer
      state.project_id = text(peer.project?.project_id)
    }
    void store.dispatch('chat/setReceiveUserInfo', state.receiveUserInfo)
  }

  async function onShow(): Promise<void> {
    // The first show runs beside the load: it takes the load's peer answer and first page instead
    // of asking them again; where the load took the first page it has marked the chat read too.
    const handover = shown ? undefined : loadAnswers
    shown = true
    loadAnswers = undefined
    if (refused) return
    if (state.user_id) {
      const key = JSON.stringify(peerQuery(state.originProjectId))
      const peer = handover ? await handover.peer.take() : undefined
      if (refused) return
      await getUserInfo(peer && handover?.peerKey === key ? peer : undefined)
      const firstPage = await handover?.firstPage.take()
      if (!firstPage) core.markRead()
      await history.updateLastPage(firstPage)
      return
    }
    await history.updateLastPage(await handover?.firstPage.take())
  }

  async function refreshPhrases(): Promise<void> {
    const mine = core.conversation()
    const peer = dataOf(await api.chat.chatUserInfo(peerQuery(state.project_id)))
    if (!core.current(mine) || !peer) return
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
    core.nextConversation()
    state.more = false
    state.loading = false
    state.scrollAnimation = false
    state.scrollIntoView = ''
    state.hasDone = ''
    state.historyList = []
    state.peerReadUpTo = 0
    state.user_id = change.session_id
    state.project_id = text(change.project_id)
    const mine = core.conversation()
    void chatInit()
      .catch((err: unknown) => {
        if (!(err instanceof SendRefusal)) throw err
        console.warn('[chat]', 'init.stopped', { code: err.code, reason: err.message })
      })
      .finally(() =>
        core.later(() => {
          if (!core.current(mine)) return
          state.isChangeUser = false
          state.scrollAnimation = true
        }),
      )
    core.sendLastMessage({ type: 'replace', receiver_id: change.session_id, content: '' })
    void getChatMsgByScene({ user_id: text(change.session_id), project_id: state.project_id ? String(state.project_id) : '', sceneKey: ChatScenes.change })
    Tracker.chatEvent({ salesmanUserId: change.session_id, projectId: change.project_id, projectName: change.project_name, sourceDescription: 'CHANGE_SALESMAN_BUTTON' })
  }

  function showTipsDialog(tip: string): void {
    state.tipsText = tip
    state.tipsDialogVisible = true
  }

  function closeGuide(): void {
    state.isShowGuide = false
    CacheStore.set(ChatCacheEntries.guideSeen, true, 24 * 365)
  }

  function onUnload(): void {
    stopFrames()
    follow.stopReplyWatch()
    core.dropLater()
    core.nextConversation()
  }


  return {
    state,
    ...history,
    ...sending,
    getAttentionStatus: follow.getAttentionStatus,
    attentionFn: follow.attentionFn,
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
    pageScrollBottom: core.pageScrollBottom,
    showTipsDialog,
    closeGuide,
  }
}
