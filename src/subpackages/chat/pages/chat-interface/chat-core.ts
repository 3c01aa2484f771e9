/**
 * What every part of the chat page shares: its state, the environment it runs in, the
 * conversation number that guards every answer, the page-owned timers, and the few list steps
 * each part takes (append, change a held message, scroll to the end, mark read).
 *
 * A conversation number guards every answer: after a consultant change, what the old
 * conversation asked for lands nowhere.
 */
import { reactive } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { LoadStatus } from '@/composables/use-answer'
import type { ChatFrameChannel } from '@/middleware/chat-frames'
import { globalBus } from '@/platform'
import type { AppStore } from '@/store'
import type { ChatMessage, ChatPeerInfo } from '@/store/records'
import { isRecord } from '@/utils/type-checks'
import { ChatEvents } from '../../chat-keys'
import { END_ANCHOR, NO_ANCHOR, isTextKind, splitEmojiText, type EmojiCode, type ScrollTarget } from './chat-list'
import { sameId } from '../../components/Message/message-content'
import { textOf } from '@/utils/type-checks'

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
  /** The chat socket's frames; the page listens to one-to-one frames until it unloads. */
  frames: ChatFrameChannel
  /** Whether the chat page is the top page now. */
  isOnTop(): boolean
  /** Whether the page is the run's entry page (opened by an address or a shared card, not by the app). */
  isEntryPage(): boolean
  /** Puts a text into the input row (a link's question on an entry page, a cancelled phone number). */
  setInputText(text: string): void
  /** Leaves the page: back, or to the home when it is the run's only page. */
  leave(): void
}

export function createChatState() {
  return reactive({
    // List state.
    historyList: [] as ChatMessage[],
    more: false,
    loading: false,
    hasDone: '' as boolean | '',
    scrollIntoView: '' as ScrollTarget,
    scrollAnimation: false,
    isChangeUser: false,
    /** The newest of the user's messages the peer has read, as the socket's read marks tell it. */
    peerReadUpTo: 0,
    /** The conversation's first load: the peer record. A failure shows the error face with a retry. */
    initStatus: 'loading' as Exclude<LoadStatus, 'empty'>,
    initErrorText: '',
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
}

export type ChatPageState = ReturnType<typeof createChatState>

const LATER_MS = 400

export interface ChatCore {
  readonly state: ChatPageState
  readonly deps: ChatPageDeps
  /** The entry query as the page was opened with it. */
  entry(): ChatEntryQuery
  setEntry(query: ChatEntryQuery): void
  /** The conversation now; an answer asked under another one lands nowhere. */
  conversation(): number
  current(mine: number): boolean
  /** A new conversation (a consultant change, an unload). */
  nextConversation(): void
  /** `runLater`, owned by the page: every pending call is dropped when it unloads. */
  later(fn: () => void, ms?: number): void
  /** Drops every pending `later` call. */
  dropLater(): void
  pageScrollBottom(): void
  markRead(): void
  /** Clears the new-message popup. */
  clearChatDialog(): void
  append(message: ChatMessage): void
  replaceHeld(id: unknown, change: (m: ChatMessage) => ChatMessage): void
  /** A message as the list holds it: texts split into text and emoji pieces. */
  received(message: ChatMessage): ChatMessage
  /** Tells the conversation list the user's last send (or a consultant change). */
  sendLastMessage(record: Record<string, unknown>): void
}

export const text = textOf

export function dataOf<T>(answer: ApiAnswer<T>): T | undefined {
  return isSuccess(answer) ? answer.data : undefined
}

export function messageOf(answer: ApiAnswer): string {
  return isRecord(answer) && typeof answer.message === 'string' ? answer.message : ''
}

export function codeOf(answer: ApiAnswer): number | undefined {
  return isRecord(answer) && typeof answer.code === 'number' ? answer.code : undefined
}

export function createChatCore(deps: ChatPageDeps, state: ChatPageState = createChatState()): ChatCore {
  let conversation = 0
  let entryQuery: ChatEntryQuery = {}
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms = LATER_MS): void {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  function pageScrollBottom(): void {
    state.scrollIntoView = NO_ANCHOR
    later(() => (state.scrollIntoView = END_ANCHOR))
  }

  function append(message: ChatMessage): void {
    state.historyList = [...state.historyList, message]
  }

  return {
    state,
    deps,
    entry: () => entryQuery,
    setEntry: (query) => void (entryQuery = { ...query }),
    conversation: () => conversation,
    current: (mine) => mine === conversation,
    nextConversation: () => void (conversation += 1),
    later,
    dropLater() {
      for (const id of timers) clearTimeout(id)
      timers.clear()
    },
    pageScrollBottom,
    markRead: () => void deps.api.chat.setReadMsg(1, state.user_id, '', state.group_type),
    clearChatDialog: () => deps.store.commit('chat/SET_LAST_UNREAD_MESSAGE', {}),
    append,
    replaceHeld(id, change) {
      const index = state.historyList.findIndex((m) => sameId(m.id, id))
      const held = index < 0 ? undefined : state.historyList[index]
      if (!held) return
      const next = [...state.historyList]
      next[index] = change(held)
      state.historyList = next
    },
    received: (message) => (isTextKind(message.type) ? { ...message, content: splitEmojiText(message.content, state.emojiData) } : message),
    sendLastMessage: (record) => globalBus.$emit(ChatEvents.sendLastMessage, record),
  }
}
