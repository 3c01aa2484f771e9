import { answerCode, isSuccess } from '@/api/define'
import type { UserInfo } from '../records'
import { answerMessage, ServerAnswerError } from './server-answer-error'
import type { StoreApi, UserServerActionTree } from './types'

export type MeApi = StoreApi['me']

/** Phone bound to another account, account locked: answers the callers handle themselves. */
const HANDLED_BY_CALLER = new Set([50013, 50014])

export function createUserServerActions(me: () => MeApi): UserServerActionTree {
  return {
    async getUserInfo({ commit }) {
      const answer = await me().getUserInfo()
      // Rejecting lets the pipeline's reload after a new login clear the previous user's record.
      if (!isSuccess(answer)) throw new ServerAnswerError(answerMessage(answer, '用户信息加载失败'), answer)
      commit('SET_USER_INFO', answer.data)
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
