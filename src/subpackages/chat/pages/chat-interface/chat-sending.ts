/**
 * The chat page's sending: the one request every send path makes, the texts and phone numbers
 * shown at once under a local id (failed ones kept for a retry), the cards and answers that show
 * once the server took them, and the rating of a consultant.
 *
 * A send of a kind other than text that the server refuses appends nothing and shows the
 * server's reason in a toast; a refused text stays in the list marked failed.
 */
import { isSuccess } from '@/api/define'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { MSG_TYPE } from '@/store/chat-messages'
import type { ChatMessage, ChatSendItem, ChatSendRequest, LocalMessageId } from '@/store/records'
import { refusalTold } from '@/composables/answer-error-text'
import { Tracker } from '@/utils/tracker'
import { isRecord } from '@/utils/type-checks'
import { findPhoneNumber, localTextRecord, markSentRead, patchHeldContent, phoneQuestion, settleAskCall, type AskCallAnswer } from './chat-list'
import { parseContentRecord, sameId } from '../../components/Message/message-content'
import { openMessageLink } from '../../components/Message/message-link'
import { codeOf, dataOf, messageOf, text, type ChatCore } from './chat-core'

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
    /** The pipeline's modal has already shown the server's reason. */
    readonly told = false,
  ) {
    super(message)
    this.name = 'SendRefusal'
  }
}

export const REFUSED_CODE = 5200
/** Shown for a refused send whose answer gives no reason. */
export const SEND_REFUSED_TEXT = '发送失败，请稍后重试'

export interface ChatSending {
  /**
   * Sends one item with the conversation's fields. Resolves with the stored messages, or nothing
   * for a text the server did not take; rejects with `SendRefusal` for any other kind refused.
   */
  send(item: ChatSendItem): Promise<ChatMessage[] | undefined>
  sendMessageHandle(kind: InputKind | number, payload: unknown): Promise<void>
  /** A second-hand function card (an estate's or a listing's). */
  specialFunctions(func: { id?: unknown }): Promise<void>
  /** The authorisation of a function card. */
  specialAuthFunctions(message: ChatMessage): Promise<void>
  onAnsChangeWechat(answer: Record<string, unknown>): Promise<void>
  /** The buyer's answer to a consultant's phone-number ask; the ask shows it once the server took it. */
  answerAskCall(message: ChatMessage, answer: AskCallAnswer): Promise<void>
  onSendWeixinClick(): Promise<void>
  /** The bar's "发电话": the bound phone is offered in the phone question, then sent as a number card. */
  onSendPhone(): Promise<void>
  onInput(height: number): void
  sendStarHandle(index: number, score: unknown): Promise<void>
  /** Sends a failed text again under its local id; it shows as sending until the answer. */
  resend(message: ChatMessage): Promise<void>
}

type RecordedItem = ChatSendItem & { selfId: LocalMessageId }

/** A refusal the user is told of: the server's reason, else the fallback. */
function showRefusal(err: SendRefusal, kind: unknown, fallback = SEND_REFUSED_TEXT): void {
  console.warn('[chat]', 'send.refused', { kind, code: err.code, reason: err.message })
  // A code-100 refusal has had the server's reason in the pipeline's modal: no second message.
  if (err.told) return
  showToast({ title: err.message || fallback, icon: 'none' })
}

export function createChatSending(core: ChatCore): ChatSending {
  const { state, deps } = core
  const { api, store } = deps
  /** What each outgoing text was sent as, by its local id, for a retry. */
  const outgoing = new Map<string, RecordedItem>()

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
      throw new SendRefusal(code, isRecord(answer) ? answer.data : undefined, messageOf(answer), refusalTold(answer))
    }
    const data = dataOf(answer)
    if (data) {
      const [first] = data
      // The local record becomes the stored one: the server's id and the server's time.
      const at = typeof first?.created_at === 'string' ? { created_at: first.created_at, updated_at: typeof first.updated_at === 'string' ? first.updated_at : first.created_at } : {}
      if (item.selfId && first) {
        core.replaceHeld(item.selfId, (m) => ({ ...m, id: first.id, ...at }))
        // The peer's read mark may have come before this answer.
        state.historyList = markSentRead(state.historyList, state.user_id, state.peerReadUpTo)
      }
      if (state.receiveUserInfo.show_send_chat === false) state.receiveUserInfo = { ...state.receiveUserInfo, show_send_chat: true }
      const { content: [sent], ...fields } = request
      core.sendLastMessage({ ...fields, type: sent.type, receiver_id: request.user_id, content: sent })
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
    core.append(core.received(first))
    core.pageScrollBottom()
    return first
  }

  function markFailed(id: unknown): void {
    core.replaceHeld(id, (m) => ({ ...m, send_status: 1 }))
  }

  /** A text or phone number: its local record shows at once and turns failed when the send does not go through. */
  async function sendRecorded(type: number, content: string): Promise<void> {
    const userInfo = store.state.user.userInfo
    const record = localTextRecord({
      type,
      text: content,
      senderId: userInfo.id,
      receiverId: state.user_id,
      projectId: state.project_id,
      cityId: store.getters['city/currentCityId'],
    })
    core.append(record)
    core.pageScrollBottom()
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
    core.replaceHeld(item.selfId, (m) => ({ ...m, send_status: 0 }))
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
   * text appends nothing and shows the server's reason.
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
        // The header's asks for the peer's number and WeChat id: the server fills the card.
        case MSG_TYPE.ASK_CALL:
        case MSG_TYPE.ASK_CHANGE_WECHAT:
          appendStored(await send({ type: kind, content: '' }))
          return
        case MSG_TYPE.LABEL:
          appendStored(await send({ type: MSG_TYPE.LABEL, content: '', ...(isRecord(payload) ? payload : {}) }))
          return
        case MSG_TYPE.FEATURE_CARD_RES: {
          const result = isRecord(payload) ? payload : {}
          const stored = await send({ type: MSG_TYPE.FEATURE_CARD_RES, content: result })
          if (!stored) return
          const target = state.historyList.find((m) => sameId(m.id, result.target_messgae_id))
          if (!target) return
          core.replaceHeld(target.id, (m) => ({ ...m, content: { ...result, status: 1 } }))
          // The address is the peer's content: only an in-app page opens, through the guard.
          openMessageLink(result.url)
          return
        }
        default:
          return
      }
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      showRefusal(err, kind)
    }
  }

  async function sendAndMark(item: ChatSendItem, targetId: unknown, patch: Record<string, unknown>): Promise<void> {
    try {
      const first = appendStored(await send(item))
      if (first) state.historyList = patchHeldContent(state.historyList, targetId, patch)
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      showRefusal(err, item.type)
    }
  }

  /** The buyer's answer to a consultant's phone-number ask; the ask shows it once the server took it. */
  async function answerAskCall(message: ChatMessage, answer: AskCallAnswer): Promise<void> {
    const content = { target_message_id: message.id, is_agreed: answer }
    try {
      if (await send({ type: MSG_TYPE.ASK_CALL_REPLY, content })) state.historyList = settleAskCall(state.historyList, content)
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      showRefusal(err, 'ask-call-reply', '操作失败，请稍后重试')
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
      core.append({ ...first, content: content ?? first.content })
      state.historyList = patchHeldContent(state.historyList, content?.parent_id, { is_agree: 1 })
      core.pageScrollBottom()
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      showRefusal(err, 'auth')
    }
  }

  async function specialFunctions(func: { id?: unknown }): Promise<void> {
    const content = state.apartment_no ? { apartment_no: state.apartment_no, func_id: func.id } : { house_no: state.house_no, func_id: func.id }
    try {
      appendStored(await send({ type: MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION, content }))
    } catch (err) {
      if (!(err instanceof SendRefusal)) throw err
      showRefusal(err, 'function')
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
      showRefusal(err, 'wechat')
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
    if (height > 0) core.pageScrollBottom()
  }

  async function sendStarHandle(index: number, score: unknown): Promise<void> {
    const message = state.historyList[index]
    if (!score || !message) return
    showLoading({ title: '评价中', mask: true })
    const answer = await api.chat.setEvaluationScore(message.id, message.sender_id, score)
    hideLoading()
    if (isSuccess(answer) && answer.data) {
      showToast({ title: '评价成功' })
      core.replaceHeld(message.id, (m) => ({ ...m, content: score }))
    } else {
      showToast({ title: '匿名评价失败', icon: 'none' })
    }
  }

  return {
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
  }
}
