import { isSuccess } from '@/api/define'
import type { ChatServerActionTree, StoreApi } from './types'

export type UnreadApi = StoreApi['chat']

/** The count as the server gives it: `{num}`, or a bare number. */
export function unreadCount(data: unknown): number | undefined {
  const raw: unknown = typeof data === 'object' && data !== null ? (data as { num?: unknown }).num : data
  const count = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : undefined
}

export function createChatServerActions(chat: () => UnreadApi): ChatServerActionTree {
  return {
    async getUnReadMessage({ commit }) {
      const answer = await chat().getUnReadMessage()
      // A failed reload keeps the last known count rather than clearing the badge.
      const count = isSuccess(answer) ? unreadCount(answer.data) : undefined
      if (count === undefined) {
        console.warn('[store]', 'chat.getUnReadMessage.unusable', { code: 'code' in answer ? answer.code : undefined })
        return
      }
      commit('SET_UNREAD_MESSAGE', count)
    },
  }
}
