/*
 * Namespaced Vuex state for one calculator figure, which the action passes to the mutation.
 */
import type { Module, MutationTree } from 'vuex'
import type { RootState, SectionContext } from './root-state'

export interface ToolsState {
  /** Accumulation-fund loan total of the calculator, in 万. */
  acTotalMoney: number
}

export function toolsState(): ToolsState {
  return { acTotalMoney: 0 }
}

const mutations = {
  SET_AC_TOTAL_MONEY(state: ToolsState, amount: number) {
    // Overwrites the former total instead of adding to it. The amount is not converted here, so
    // callers pass 万: 500,000 yuan is 50.
    state.acTotalMoney = amount
  },
} satisfies MutationTree<ToolsState>

export type ToolsContext = SectionContext<ToolsState, typeof mutations>

const actions = {
  setAcTotalMoney({ commit }: ToolsContext, amount: number) {
    commit('SET_AC_TOTAL_MONEY', amount)
  },
}

export const tools = {
  namespaced: true,
  state: toolsState,
  getters: {},
  mutations,
  actions,
} satisfies Module<ToolsState, RootState>
