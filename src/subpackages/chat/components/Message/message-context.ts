/**
 * What the message frame and every message kind read: the open chat's peer and
 * sender records, the signed-in user, the kind table, who wrote a message, and
 * the chat screen's answers that kinds call (the tip dialog, a rating, a retry).
 */
import { computed, inject, type InjectionKey } from 'vue'
import { MSG_TYPE } from '@/store/chat-messages'
import { useStore } from '@/store'
import type { ChatMessage, ChatPeerInfo, ChatSendUserInfo, UserInfo } from '@/store/records'
import { RouteUrl } from '@/utils/route-url'
import { buildAddress } from '@/utils/query'
import { isRecord } from '@/utils/type-checks'
import { sameId } from './message-content'
import { textOf as text } from '@/utils/type-checks'

/** The chat screen's answers to what kinds ask of it. */
export interface ChatMessageActions {
  /** Shows a text in the screen's tip dialog. */
  showTipsDialog(text: string): void
  /** A rating card's score for its message. */
  rate(message: ChatMessage, score: number): void
  /** Sends a failed outgoing text again. */
  resend(message: ChatMessage): void
  /** The open chat's type ("1" new home, "4" second hand). */
  groupType(): string
  /** The buyer's answer to a phone-number ask: 1 agreed, 2 refused. */
  answerAskCall(message: ChatMessage, answer: 1 | 2): void
  /** The asked side's agreement to a WeChat exchange. */
  answerWechatExchange(answer: { target_message_id: unknown }): void
  /** The receiver's authorisation of a feature card: the card's fields with `target_messgae_id`. */
  answerFeatureCard(answer: Record<string, unknown>): void
}

export const ChatMessageActionsKey: InjectionKey<ChatMessageActions> = Symbol('chat-message-actions')

const noActions: ChatMessageActions = {
  showTipsDialog: (text) => console.warn('[chat]', 'tips.unhosted', { text }),
  rate: () => undefined,
  resend: () => undefined,
  groupType: () => '1',
  answerAskCall: (message, answer) => console.warn('[chat]', 'ask-call.unhosted', { id: message.id, answer }),
  answerWechatExchange: (answer) => console.warn('[chat]', 'wechat-exchange.unhosted', answer),
  answerFeatureCard: (answer) => console.warn('[chat]', 'feature-card.unhosted', { target: answer.target_messgae_id }),
}

/** The author's profile as the frame draws it. */
export interface AuthorInfo {
  avatar_url: string
  /** The author has a consultant (or broker) page to open. */
  has_to_center: boolean
  /** That page's address, when it has one. */
  centerUrl: string
}

export const BROKER_HOME_ROUTE = '/subpackages/broker/pages/home-page'

/** The page a consultant's or broker's avatar opens. */
export function centerUrl(userId: unknown, projectId: unknown, groupType: string): string {
  if (groupType === '4') return buildAddress(BROKER_HOME_ROUTE, [['user_id', text(userId)]])
  return RouteUrl.salesman.info({ userId: text(userId), projectId: text(projectId) })
}

/** Whether the peer wrote it: a message without an author (the local follow card) is the user's side. */
export function isReceived(message: ChatMessage, me: UserInfo): boolean {
  if (message.type === 'attention') return false
  const sender = message.sender_id ?? (isRecord(message.sender_info) ? message.sender_info.user_id : undefined)
  if (sender === undefined || sender === null || sender === '') return false
  return !sameId(sender, me.id) && !sameId(sender, me.user_id)
}

export function useMessageContext() {
  const store = useStore()
  const actions = inject(ChatMessageActionsKey, noActions)
  const receiveUserInfo = computed<ChatPeerInfo>(() => store.state.chat.receiveUserInfo)
  const sendUserInfo = computed<ChatSendUserInfo>(() => store.state.chat.sendUserInfo)
  const userInfo = computed<UserInfo>(() => store.state.user.userInfo)

  function authorOf(message: ChatMessage): AuthorInfo {
    const groupType = actions.groupType()
    if (isReceived(message, userInfo.value)) {
      const peer = receiveUserInfo.value
      const card = isRecord(peer.eachOtherInfo) ? peer.eachOtherInfo : {}
      const sender = isRecord(message.sender_info) ? message.sender_info : {}
      const owner = Boolean(peer.other_is_owner) || sender.has_to_center === true
      const id = message.sender_id ?? card.user_id
      return {
        avatar_url: text(card.avatar_url) || text(sender.avatar_url),
        has_to_center: owner,
        centerUrl: owner ? centerUrl(id, peer.project?.project_id ?? message.project_id, groupType) : '',
      }
    }
    const me = userInfo.value
    const owner = Boolean(sendUserInfo.value.is_sales_man)
    return {
      avatar_url: text(me.avatar),
      has_to_center: owner,
      centerUrl: owner ? centerUrl(me.user_id ?? me.id, receiveUserInfo.value.project?.project_id, groupType) : '',
    }
  }

  return {
    actions,
    receiveUserInfo,
    sendUserInfo,
    userInfo,
    MSG_TYPE,
    isReceive: (message: ChatMessage) => isReceived(message, userInfo.value),
    authorOf,
    /** The peer's name as kinds show it. */
    peerName: computed(() => text(receiveUserInfo.value.eachOtherInfo?.name)),
  }
}
