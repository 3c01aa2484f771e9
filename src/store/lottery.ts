/*
 * Holds two independent refresh signals, numbers in which a change is the message. The mutations
 * take no payload and store the next value of the run-wide sequence, so two commits in a row reach
 * a watcher as two different values.
 */
import type { Module, MutationTree } from 'vuex'
import type { RootState } from './root-state'
import { NO_SIGNAL, nextSignal } from './state-helpers'

export interface LotteryState {
  refreshMyLotteryListPageAndLastUser: number
  refreshMyLotteryListPageNotSync: number
}

export function lotteryState(): LotteryState {
  return { refreshMyLotteryListPageAndLastUser: NO_SIGNAL, refreshMyLotteryListPageNotSync: NO_SIGNAL }
}

const mutations = {
  REFRESH_MY_LOTTERY_LIST_PAGE_LAST_USER(state: LotteryState) {
    state.refreshMyLotteryListPageAndLastUser = nextSignal()
  },
  REFRESH_MY_LOTTERY_LIST_PAGE_NOT_SYNC(state: LotteryState) {
    state.refreshMyLotteryListPageNotSync = nextSignal()
  },
} satisfies MutationTree<LotteryState>

export const lottery = {
  namespaced: true,
  state: lotteryState,
  getters: {},
  mutations,
  actions: {},
} satisfies Module<LotteryState, RootState>
