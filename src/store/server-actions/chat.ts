/*
 * Builds the chat action that loads the unread count and commits it only when the answer is
 * usable.
 */
import { isSuccess } from '@/api/define'
import type { ChatServerActionTree, StoreApi } from './types'

export type UnreadApi = StoreApi['chat']

export { unreadCount } from '@/api/chat-start-records'

export function createChatServerActions(chat: () => UnreadApi): ChatServerActionTree {
  return {
    async getUnReadMessage({ commit }) {
      const answer = await chat().getUnReadMessage()
      // A failed reload keeps the last known count rather than clearing the badge.
      const count = isSuccess(answer) ? answer.data : undefined
      // Compared with undefined, so a count of 0 is still committed.
      if (count === undefined) {
        // A failed request answers `{}`, which has no `code` to read.
        console.warn('[store]', 'chat.getUnReadMessage.unusable', { code: 'code' in answer ? answer.code : undefined })
        return
      }
      commit('SET_UNREAD_MESSAGE', count)
    },
  }
}
