/**
 * The community room's context, made once by its page and provided to every block below it: the
 * room's values from the store's room detail and the top page, the two menus, and the frame rules
 * the group rooms' message frame draws by. Blocks read it with `useCommunityRoom()`.
 */
import { computed, inject, provide, type ComputedRef } from 'vue'
import { getCurrentPages, hideLoading, showLoading, showModal, showToast } from '@/platform'
import type { ChatGroupMessage, ChatRoomDetail } from '@/api/chat-room-records'
import { useApi } from '@/api/use-api'
import { useStore } from '@/store'
import { MSG_TYPE, kindNumber } from '@/store/chat-messages'
import { setClipboard } from '@/utils/clipboard-helper'
import { runWithPrivacyConsent } from '@/utils/permission'
import { Tracker } from '@/utils/tracker'
import { ROOM_MESSAGE_RULES } from '@/packages/chat-room/components/Messages/room-rules'
import { COMMUNITY_ROOM_CONTEXT, communityMessageActions, communityRoomRules, communityRoomValues, communityUserActions, type CommunityRoomContext } from './community-room-context'
import { previewList } from './community-pictures'
import { createExchangeActions } from './wechat-exchange'

export function provideCommunityRoom(): CommunityRoomContext {
  const store = useStore()
  const values = computed(() => {
    const pages = getCurrentPages()
    return communityRoomValues(store.state.chat.roomDetail as unknown as Partial<ChatRoomDetail>, store.state.user.userInfo.user_id, pages[pages.length - 1]?.route ?? '')
  })
  const context: CommunityRoomContext = {
    values,
    getMessageActions: (message) => communityMessageActions(message, values.value.info),
    getUserActions: (member) => Promise.resolve(communityUserActions(member, values.value.info)),
  }
  const api = useApi()
  provide(COMMUNITY_ROOM_CONTEXT, context)
  provide(ROOM_MESSAGE_RULES, {
    ...communityRoomRules,
    // A member's picture pages through every picture of the room; other picture kinds preview alone.
    async pictures(message, tapped) {
      if (kindNumber(message.business_type_id) !== MSG_TYPE.IMAGE_MESSAGE) return [tapped]
      showLoading({ title: '加载中' })
      const answer = await api.chat.getChatRoomHistoryImages({ group_id: values.value.groupId, message_id: message.id })
      hideLoading()
      return previewList(answer, tapped)
    },
  })
  return context
}

export function useCommunityRoom(): CommunityRoomContext {
  const context = inject(COMMUNITY_ROOM_CONTEXT)
  if (!context) throw new Error('community room blocks need the room page')
  return context
}

/** The exchange bodies' copy and forbid, on the platform and the catalogue. */
export function useExchangeActions() {
  const api = useApi()
  return createExchangeActions({
    consent: (action) => runWithPrivacyConsent(action),
    setClipboard: (text) => setClipboard({ data: text }),
    toast: (title, icon = 'none') => showToast({ title, icon }),
    recordCopy: (params) => api.salesman.copyWechatRecord(params),
    confirm: async (options) => (await showModal(options)).confirm,
    forbid: (params) => api.chat.forbiddenChangeWechat(params),
    click: (record) => Tracker.mpClick(record),
  })
}

/** What an exchange body reads: the room's values, the exchange actions, its message as the member sees it and the room's project. */
export function useExchangeMessage<View>(message: () => ChatGroupMessage, viewOf: (message: ChatGroupMessage, viewerId: unknown) => View) {
  const { values } = useCommunityRoom()
  const view: ComputedRef<View> = computed(() => viewOf(message(), values.value.userId))
  const projectId = computed(() => values.value.roomDetail.project?.project_id)
  return { values, actions: useExchangeActions(), view, projectId }
}
