/*
 * Namespaced Vuex state for app-wide flags, notices and short-lived records. Notice fields start
 * at `NO_SIGNAL` and take a value from `nextSignal()` when their mutation runs; the commit carries
 * no content of its own, so what a reader can react to is the change of value. The remaining
 * fields hold whatever was committed last. The actions only prepare an argument and commit, so a
 * direct commit skips that preparation.
 */
import type { Module, MutationTree } from 'vuex'
import type { RootState, SectionContext } from './root-state'
import type { AdRecord, AuthUserInfoRecord, DeferredHandler, PlayerId } from './records'
import { NO_SIGNAL, nextSignal, recordPayload } from './state-helpers'

export interface SystemState {
  appOnShow: boolean
  appShowVar: number
  is403Page: boolean
  /** What the phone-login or profile page runs once it has done its work; `''` when none. */
  eventHandler: DeferredHandler | ''
  authUserInfoRecord: AuthUserInfoRecord
  closeFocusTip: number
  refreshHousePlan: number
  refreshLotteryDetail: number
  /** 0 stops and hides every voice player. */
  playAudioIndex: PlayerId
  searchPlaceholder: string
  currentSearchAd: AdRecord
}

/**
 * A function rather than a shared object, so each store built from it starts with its own records.
 */
export function systemState(): SystemState {
  return {
    appOnShow: true,
    appShowVar: NO_SIGNAL,
    is403Page: false,
    eventHandler: '',
    authUserInfoRecord: {},
    closeFocusTip: NO_SIGNAL,
    refreshHousePlan: NO_SIGNAL,
    refreshLotteryDetail: NO_SIGNAL,
    playAudioIndex: 0,
    searchPlaceholder: '',
    currentSearchAd: {},
  }
}

const mutations = {
  /** True also raises `appShowVar`, so advertisements report their exposure again. */
  SET_APP_ONSHOW(state: SystemState, onShow: boolean) {
    state.appOnShow = onShow
    // Committing true twice signals twice, although `appOnShow` itself does not change; committing
    // false leaves the last signal in place.
    if (onShow) state.appShowVar = nextSignal()
  },
  SET_403_PAGE(state: SystemState, opened: boolean) {
    state.is403Page = opened
  },
  SET_EVENTHANDLER(state: SystemState, handler: DeferredHandler | '') {
    state.eventHandler = handler
  },
  SET_AUTHUSERINFO_RECORD(state: SystemState, record: AuthUserInfoRecord) {
    state.authUserInfoRecord = recordPayload(record)
  },
  SET_CLOSEFOCUSTIP(state: SystemState) {
    state.closeFocusTip = nextSignal()
  },
  REFRESH_HOUSE_PLAN(state: SystemState) {
    state.refreshHousePlan = nextSignal()
  },
  REFRESH_LOTTERY_DETAIL(state: SystemState) {
    state.refreshLotteryDetail = nextSignal()
  },
  SET_PLAY_AUDIO(state: SystemState, playerId: PlayerId) {
    // One field for all players: naming another player replaces the previous one, so at most one
    // id is current.
    state.playAudioIndex = playerId
  },
  SET_SEARCH_PLACEHOLDER(state: SystemState, text: string) {
    state.searchPlaceholder = text
  },
  SET_SEARCH_AD(state: SystemState, ad: AdRecord) {
    state.currentSearchAd = ad
  },
} satisfies MutationTree<SystemState>

/**
 * `satisfies` checks the object without widening it, so this type keeps each mutation's own name
 * and payload.
 */
export type SystemMutations = typeof mutations
export type SystemContext = SectionContext<SystemState, SystemMutations>

const actions = {
  setPlaceholder({ commit }: SystemContext, text?: string) {
    // A dispatch without text puts the initial placeholder value back.
    commit('SET_SEARCH_PLACEHOLDER', text ?? '')
  },
  setSearchAd({ commit }: SystemContext, ad?: AdRecord) {
    // `SET_SEARCH_AD` stores its argument as given, so an absent ad has to be dealt with before
    // the commit.
    commit('SET_SEARCH_AD', recordPayload(ad))
  },
  /** Stops and hides every voice player of every page. */
  stopAllAudio({ commit }: SystemContext) {
    commit('SET_PLAY_AUDIO', 0)
  },
}

export const system = {
  namespaced: true,
  state: systemState,
  getters: {},
  mutations,
  actions,
} satisfies Module<SystemState, RootState>
