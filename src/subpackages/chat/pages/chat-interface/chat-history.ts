/**
 * The chat page's list: the history pages (the first, older ones from the top, the catch-up on
 * each show) and the socket's one-to-one frames merged in (withdrawals, answers that mark the
 * card they answer, the popup cleared while the page is on top), and the peer's read marks.
 */
import type { ApiAnswer } from '@/api/define'
import { globalBus } from '@/platform'
import { MSG_TYPE, READ_EVENT, kindNumber } from '@/store/chat-messages'
import type { ChatMessage, ChatSocketFrame } from '@/store/records'
import { isRecord } from '@/utils/type-checks'
import { ChatEvents } from '../../chat-keys'
import { applyWithdrawal, historyHandler, markSentRead, messageAnchor, patchHeldContent, settleAskCall } from './chat-list'
import { parseContentRecord, sameId } from '../../components/Message/message-content'
import { dataOf, text, type ChatCore } from './chat-core'

export interface ChatHistory {
  /**
   * The newest page (or, with `hasSendLastId`, the page before the oldest held message); resolves with its answer, or nothing when the conversation changed meanwhile.
   * `given` is the newest page asked before (`askFirstPage`): taken when it came, asked again when it did not.
   */
  loadNext(options?: { hasSendLastId?: boolean; locateBottom?: boolean; given?: Promise<ApiAnswer<ChatMessage[]> | undefined> }): Promise<ApiAnswer<ChatMessage[]> | undefined>
  /** Asks for the newest page of the current peer now; resolves with the answer when it brought a page, otherwise with nothing. */
  askFirstPage(): Promise<ApiAnswer<ChatMessage[]> | undefined>
  /** The list reached its top: the page of older messages, once at a time, until one brings nothing. */
  onReachTop(): void
  /** The newest page again: what arrived while the page was hidden. `given` is that page just asked by the load, for the show beside it. */
  updateLastPage(given?: ApiAnswer<ChatMessage[]>): Promise<void>
  /** One frame of the socket, merged by the list's rules. */
  setSocketMsgToHistory(frame: unknown): void
  onWithdrawClick(frame: { content?: ChatMessage }): void
  /** An `event` frame of the socket: the open peer's read mark turns what was sent them read. */
  setReadFromFrame(frame: unknown): void
  /** The App's newest-message fetch can land after a frame cleared the popup: the open peer's message is cleared again. */
  onLastUnreadMessage(message: unknown): void
}

function isWechatAnswer(message: ChatMessage): boolean {
  const kind = kindNumber(message.business_type_id)
  return kind === MSG_TYPE.CHANGE_WECHAT_RE_SINGLE || kind === MSG_TYPE.CHANGE_WECHAT_RE_SINGLE_ERSHOU
}

/** Why a frame is left out, or nothing when it is one the list can hold. */
function faultOf(frame: unknown): string | undefined {
  if (!isRecord(frame) || !isRecord(frame.content)) return 'the frame has no message'
  if (frame.content.id === undefined || frame.content.id === null || frame.content.id === '') return 'the message has no id'
  if (frame.content.type === undefined || frame.content.type === null || frame.content.type === '') return 'the message has no type'
  return undefined
}

export function createChatHistory(core: ChatCore): ChatHistory {
  const { state, deps } = core
  const { api } = deps

  function askFirstPage(): Promise<ApiAnswer<ChatMessage[]> | undefined> {
    return api.chat.history({ user_id: state.user_id, last_msg_id: '', group_type: state.group_type }).then(
      (answer) => (dataOf(answer) ? answer : undefined),
      () => undefined,
    )
  }

  async function loadNext({ hasSendLastId = false, locateBottom = false, given }: { hasSendLastId?: boolean; locateBottom?: boolean; given?: Promise<ApiAnswer<ChatMessage[]> | undefined> } = {}): Promise<ApiAnswer<ChatMessage[]> | undefined> {
    const mine = core.conversation()
    state.loading = true
    const oldest = state.historyList[0]
    const lastMsgId = hasSendLastId && oldest ? text(oldest.id) : ''
    const answer = (!lastMsgId && given ? await given : undefined) ?? (await api.chat.history({ user_id: state.user_id, last_msg_id: lastMsgId, group_type: state.group_type }))
    if (!core.current(mine)) return undefined
    const data = dataOf(answer)
    if (data) {
      state.more = data.length > 0
      const taken = historyHandler(data, state.historyList, state.emojiData)
      if (taken.length) {
        state.hasDone = false
        state.historyList = [...taken, ...state.historyList]
        core.later(() => {
          if (!core.current(mine)) return
          if (lastMsgId) state.scrollIntoView = messageAnchor(lastMsgId)
          if (locateBottom) {
            state.scrollAnimation = true
            core.pageScrollBottom()
          }
        })
      } else if (lastMsgId) {
        state.hasDone = true
      }
    }
    state.loading = false
    return answer
  }

  function onReachTop(): void {
    if (state.loading || state.hasDone === true || !state.historyList.length) return
    void loadNext({ hasSendLastId: true })
  }

  async function updateLastPage(given?: ApiAnswer<ChatMessage[]>): Promise<void> {
    const mine = core.conversation()
    const answer = given ?? (await api.chat.history({ user_id: state.user_id, last_msg_id: '', group_type: state.group_type }))
    if (!core.current(mine)) return
    const taken = historyHandler(dataOf(answer), state.historyList, state.emojiData)
    if (!taken.length) return
    state.historyList = [...state.historyList, ...taken]
    core.markRead()
    core.later(core.pageScrollBottom)
  }

  function onWithdrawClick(frame: { content?: ChatMessage }): void {
    const withdrawal = parseContentRecord(frame.content?.content)
    if (withdrawal) state.historyList = applyWithdrawal(state.historyList, withdrawal)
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
      core.clearChatDialog()
      core.markRead()
    }
    if (kindNumber(message.type) === MSG_TYPE.SINGLE_WITHDRAW) {
      onWithdrawClick({ content: message })
      return
    }
    const incoming = core.received(message)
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
    core.append(incoming)
    core.pageScrollBottom()
  }

  function setReadFromFrame(frame: unknown): void {
    if (!isRecord(frame) || frame.event !== READ_EVENT || !sameId(frame.user_id, state.user_id)) return
    const upTo = Number(frame.last_read_id)
    if (!Number.isFinite(upTo)) return
    // Kept: a send whose answer comes after the mark shows read as its id arrives.
    state.peerReadUpTo = Math.max(state.peerReadUpTo, upTo)
    state.historyList = markSentRead(state.historyList, state.user_id, state.peerReadUpTo)
  }

  function onLastUnreadMessage(message: unknown): void {
    if (!isRecord(message) || !deps.isOnTop()) return
    if (sameId(message.user_id, state.user_id) || sameId(message.sender_id, state.user_id)) core.clearChatDialog()
  }

  return { loadNext, askFirstPage, onReachTop, updateLastPage, setSocketMsgToHistory, onWithdrawClick, setReadFromFrame, onLastUnreadMessage }
}
