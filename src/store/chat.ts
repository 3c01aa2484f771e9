import type { Module, MutationTree } from 'vuex'
import type { RootState, SectionContext } from './root-state'
import type {
  ChatAt,
  ChatFrame,
  ChatMember,
  ChatMessageRecord,
  ChatPeerInfo,
  ChatRoomDetail,
  ChatSendUserInfo,
  InviteRecord,
} from './records'
import { isRecord } from '@/utils/type-checks'
import { NO_SIGNAL, nextSignal, recordPayload } from './state-helpers'
import { MSG_PID, MSG_TYPE, MSG_TYPE_TIPS, frameField, type ChatFrameField } from './chat-messages'

export interface ChatState {
  init: ChatFrame
  online: ChatFrame
  pullChat: ChatFrame
  eventChat: ChatFrame
  singleChat: ChatFrame
  singleChatGroup: ChatFrame
  groupChat: ChatFrame
  unReadMessage: number
  /** The newest unread message for the new-message popup, or `{}`. */
  lastUnreadMessage: ChatMessageRecord
  at: ChatAt
  quote: ChatMessageRecord | null
  showNewMsg: boolean
  pendingInviteMsg: InviteRecord
  roomDetail: ChatRoomDetail
  receiveUserInfo: ChatPeerInfo
  sendUserInfo: ChatSendUserInfo
  refreshPhrases: number
  replyFocus: boolean
  playId: number | string
  aiOpen: boolean
  blackUserId: number | string
  /** The chat screen's report of the user's last send (or a consultant change), for the conversation list. */
  lastSentMessage: Record<string, unknown>
  MSG_TYPE: typeof MSG_TYPE
  MSG_PID: typeof MSG_PID
  MSG_TYPE_TIPS: typeof MSG_TYPE_TIPS
}

export function chatState(): ChatState {
  return {
    init: {},
    online: {},
    pullChat: {},
    eventChat: {},
    singleChat: {},
    singleChatGroup: {},
    groupChat: {},
    unReadMessage: 0,
    lastUnreadMessage: {},
    at: { users: [], is_at_all: false },
    quote: null,
    showNewMsg: false,
    pendingInviteMsg: {},
    roomDetail: {},
    receiveUserInfo: {},
    sendUserInfo: {},
    refreshPhrases: NO_SIGNAL,
    replyFocus: false,
    playId: '',
    aiOpen: false,
    blackUserId: '',
    lastSentMessage: {},
    MSG_TYPE,
    MSG_PID,
    MSG_TYPE_TIPS,
  }
}

function sameMember(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!isRecord(a) || !isRecord(b)) return false
  return a.user_id !== undefined && b.user_id !== undefined && String(a.user_id) === String(b.user_id)
}

const mutations = {
  SET_LAST_UNREAD_MESSAGE(state: ChatState, message: ChatMessageRecord) {
    state.lastUnreadMessage = recordPayload(message)
  },
  SET_AT(state: ChatState, member: ChatMember) {
    state.at = { ...state.at, users: [...state.at.users, member] }
  },
  /** Removes one mention of that member; a member not mentioned changes nothing. */
  REMOVE_AT(state: ChatState, member: ChatMember) {
    const index = state.at.users.findIndex((m) => sameMember(m, member))
    if (index < 0) return
    state.at = { ...state.at, users: state.at.users.filter((_, i) => i !== index) }
  },
  SET_AT_ALL(state: ChatState) {
    state.at = { ...state.at, is_at_all: true }
  },
  SET_INIT_AT(state: ChatState) {
    state.at = { users: [], is_at_all: false }
  },
  SET_QUOTE(state: ChatState, message: ChatMessageRecord | null) {
    state.quote = message ?? null
  },
  /** Newer messages wait below the visible ones: the input bar shows its new-message button. */
  SET_SHOW_NEW_MSG(state: ChatState, show: boolean) {
    state.showNewMsg = show
  },
  SET_REPLY_FOCUS(state: ChatState, open: boolean) {
    state.replyFocus = open
  },
  SET_PLAY_ID(state: ChatState, id: number | string) {
    state.playId = id
  },
  SET_AI_OPEN(state: ChatState, open: boolean) {
    state.aiOpen = open
  },
  SET_BLACK_USER_ID(state: ChatState, userId: number | string) {
    state.blackUserId = userId
  },
  SET_REFRESH_PHRASES(state: ChatState) {
    state.refreshPhrases = nextSignal()
  },
  /** A new object each time, so the list sees two equal sends as two. */
  SET_LAST_SENT_MESSAGE(state: ChatState, record: Record<string, unknown>) {
    state.lastSentMessage = { ...recordPayload(record) }
  },
  SET_ROOM_DETAIL(state: ChatState, detail: ChatRoomDetail) {
    state.roomDetail = recordPayload(detail)
  },
  /** The unread count, stored by `chat/getUnReadMessage`. */
  SET_UNREAD_MESSAGE(state: ChatState, count: number) {
    state.unReadMessage = count
  },
  RECEIVE_FRAME(state: ChatState, { field, frame }: { field: ChatFrameField; frame: ChatFrame }) {
    state[field] = frame
  },
  SET_PENDING_INVITE(state: ChatState, invite: InviteRecord) {
    state.pendingInviteMsg = invite
  },
  /** The open chat's peer record. */
  SET_RECEIVE_USER_INFO(state: ChatState, info: ChatPeerInfo) {
    state.receiveUserInfo = recordPayload(info)
  },
  /** The signed-in user's record with `is_sales_man` of the open chat. */
  SET_SEND_USER_INFO(state: ChatState, info: ChatSendUserInfo) {
    state.sendUserInfo = recordPayload(info)
  },
} satisfies MutationTree<ChatState>

export type ChatMutations = typeof mutations
export type ChatContext = SectionContext<ChatState, ChatMutations>

const localActions = {
  /** Each frame lands in its field as a new object, so watchers fire even for an equal frame. */
  onMessage({ commit }: ChatContext, frame: ChatFrame) {
    const record: ChatFrame = isRecord(frame) ? frame : {}
    const field = frameField(record)
    if (field) commit('RECEIVE_FRAME', { field, frame: { ...record } })
  },
  /**
   * A room page opens: no detail, quote, mention, new-message flag or playing voice is carried over
   * from another room. The banner, float and bar read the one detail, so until the new room's
   * detail lands (or when it never does) they would show the last room's.
   */
  initChatRoom({ commit }: ChatContext) {
    commit('SET_ROOM_DETAIL', {})
    commit('SET_QUOTE', null)
    commit('SET_INIT_AT')
    commit('SET_SHOW_NEW_MSG', false)
    commit('SET_PLAY_ID', '')
  },
  sendInvite({ commit }: ChatContext, invite: InviteRecord) {
    commit('SET_PENDING_INVITE', { ...recordPayload(invite) })
  },
  setReceiveUserInfo({ commit }: ChatContext, info: ChatPeerInfo) {
    commit('SET_RECEIVE_USER_INFO', info)
  },
  setSendUserInfo({ commit }: ChatContext, info: ChatSendUserInfo) {
    commit('SET_SEND_USER_INFO', info)
  },
}

export const chat = {
  namespaced: true,
  state: chatState,
  getters: {},
  mutations,
  // The server actions join in ./modules, bound to the store's catalogue.
  actions: localActions,
} satisfies Module<ChatState, RootState>
