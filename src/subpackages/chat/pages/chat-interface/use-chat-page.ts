/**
 * The chat page's logic wired to the app: the catalogue, the store, the socket's frame channel,
 * the page's place in the stack, the page hooks, and the actions the message kinds reach through
 * `ChatMessageActionsKey`. Call it in the page's own setup.
 */
import { onBeforeUnmount, provide, ref, watch, type Ref } from 'vue'
import { getCurrentPages, navigateBack, onPageLoad, onPageShow, onPageUnload, switchTab, useOwnPage } from '@/platform'
import { HOME_TAB_ROUTE } from '@/components/universal/base-header'
import { useApi } from '@/api/use-api'
import { chatFrames } from '@/middleware/chat-frames'
import { useStore } from '@/store'
import { MSG_TYPE } from '@/store/chat-messages'
import type { ChatReplyContainerExpose } from '../../components/ChatInterface/ReplyContainer/ChatReplyContainer.vue'
import { ChatMessageActionsKey } from '../../components/Message/message-context'
import { sameId } from '../../components/Message/message-content'
import { createChatPage, type ChatPage } from './chat-page'

export interface UseChatPage {
  page: ChatPage
  /** The input bar: a link's question or a cancelled phone number is put back into it. */
  replyContainer: Ref<ChatReplyContainerExpose | undefined>
}

export function useChatPage(): UseChatPage {
  const store = useStore()
  const own = useOwnPage()
  const replyContainer = ref<ChatReplyContainerExpose>()
  let entryPage = false
  /** A text for the input bar before its chunk came: it goes in as the bar mounts. */
  let pendingText: string | undefined

  const page = createChatPage({
    api: useApi(),
    store,
    frames: chatFrames,
    isOnTop: () => own.isOnTop(),
    isEntryPage: () => entryPage,
    setInputText: (text) => {
      if (replyContainer.value) replyContainer.value.setText(text)
      else pendingText = text
    },
    leave: () => {
      if (getCurrentPages().length <= 1) void switchTab({ url: HOME_TAB_ROUTE })
      else void navigateBack().catch(() => undefined)
    },
  })
  const { state } = page
  watch(replyContainer, (bar) => {
    if (!bar || pendingText === undefined) return
    bar.setText(pendingText)
    pendingText = undefined
  })

  onPageLoad((query) => {
    // Opened by an address or a shared card, the chat is the only page of the run.
    entryPage = getCurrentPages().length <= 1
    void page.onLoad(query)
  })
  onPageShow(() => void page.onShow())
  onPageUnload(() => page.onUnload())
  onBeforeUnmount(() => page.onUnload())

  // The popup's message is the shell's state, not a frame: it is read where the shell keeps it.
  watch(
    () => store.state.chat.lastUnreadMessage,
    (message) => page.onLastUnreadMessage(message),
  )

  provide(ChatMessageActionsKey, {
    showTipsDialog: (text) => page.showTipsDialog(text),
    rate: (message, score) => void page.sendStarHandle(state.historyList.findIndex((m) => sameId(m.id, message.id)), score),
    resend: (message) => void page.resend(message),
    groupType: () => String(state.group_type),
    answerAskCall: (message, answer) => void page.answerAskCall(message, answer),
    answerWechatExchange: (answer) => void page.onAnsChangeWechat(answer),
    answerFeatureCard: (answer) => void page.sendMessageHandle(MSG_TYPE.FEATURE_CARD_RES, answer),
  })

  return { page, replyContainer }
}
