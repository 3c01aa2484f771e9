import { answerCode, isSuccess } from '@/api/define'
import type { UserInfo } from '../records'
import { answerMessage, ServerAnswerError } from './server-answer-error'
import type { ServerAnswer, StoreApi, UserServerActionTree } from './types'

export type MeApi = StoreApi['me']

/** Phone bound to another account, account locked: answers the callers handle themselves. */
const HANDLED_BY_CALLER = new Set([50013, 50014])

/**
 * How old a loaded record may be for a page's show to take it as it is: a sign-in reloads the user
 * just before the page it returns to shows, which would ask the same question again.
 */
export const USER_FRESH_MS = 1500

export function createUserServerActions(me: () => MeApi): UserServerActionTree {
  // The last load, while the store still holds the record it committed.
  let last: { at: number; record: unknown; answer: ServerAnswer<UserInfo> } | undefined
  return {
    async getUserInfo({ commit, state }, payload) {
      if (payload?.unlessFresh && last && state.userInfo === last.record && Date.now() - last.at < USER_FRESH_MS) return last.answer
      last = undefined
      const answer = await me().getUserInfo()
      // Rejecting lets the pipeline's reload after a new login clear the previous user's record.
      if (!isSuccess(answer)) throw new ServerAnswerError(answerMessage(answer, '用户信息加载失败'), answer)
      commit('SET_USER_INFO', answer.data)
      last = { at: Date.now(), record: state.userInfo, answer }
      return answer
    },

    async decodeUserPhone({ dispatch }, payload) {
      const answer = await me().decodeUserPhone({ ...payload })
      const code = answerCode(answer)
      if (code !== undefined && HANDLED_BY_CALLER.has(code)) return answer
      if (code !== 0) throw new ServerAnswerError(answerMessage(answer, '登陆失败'), answer)
      await dispatch('getUserInfo')
      return answer
    },

    async updateUserPhone({ dispatch }, payload) {
      const answer = await me().bindUserPhone({ ...payload })
      if (!isSuccess(answer)) throw new ServerAnswerError(answerMessage(answer, '登陆失败，请重试'), answer)
      await dispatch('getUserInfo')
      return answer
    },

    async updateProfile({ state }, payload) {
      const answer = await me().updateUserInfo({ ...payload })
      if (!isSuccess(answer)) return answer
      const updated: UserInfo = { ...(payload as UserInfo), ...answer.data }
      if (updated.phone === undefined && state.userInfo.phone !== undefined) updated.phone = state.userInfo.phone
      return updated
    },
  }
}
