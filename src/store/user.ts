/*
 * Namespaced Vuex state for the user's record, follow states, privacy answers and search context.
 * Being signed in is not stored as a flag: `signedInUserId` derives it from `userInfo`, and both
 * sign-in getters go through that function, so they cannot disagree. Follow maps are updated by
 * patches, while the other records are replaced whole. Changing `userInfo` does not reset the
 * other fields.
 */
import type { GetterTree, Module, MutationTree } from 'vuex'
import type { RootState, SectionContext } from './root-state'
import type {
  AttentionMap,
  ChangeBindPhoneRecord,
  PrivacyAgreeStatus,
  PrivacyDialogRequest,
  UserInfo,
} from './records'
import { asRecord, mergedMap, recordPayload } from './state-helpers'
import { isRecord } from '@/utils/type-checks'

export interface UserState {
  /** `{}` while signed out; `user_id` present means signed in. */
  userInfo: UserInfo
  /** Follows minus unfollows of projects in this run. */
  projectAttention: number
  projectAttentionMap: AttentionMap
  apartmentAttentionMap: AttentionMap
  /** Last estate follow state handed over by the estate follow helper. */
  apartmentAttention: number | string
  abTestStatus: string
  isAdSearchResult: boolean
  latestProjectSource: string
  privacyAgreeStatus: PrivacyAgreeStatus
  changeBindPhoneRecord: ChangeBindPhoneRecord
  privacyDialog: PrivacyDialogRequest
  viewProjectId: number | string
}

/**
 * Builds new maps and records on each call, so two stores never share them.
 */
export function userState(): UserState {
  return {
    userInfo: {},
    projectAttention: 0,
    projectAttentionMap: {},
    apartmentAttentionMap: {},
    apartmentAttention: 0,
    abTestStatus: '',
    isAdSearchResult: false,
    latestProjectSource: '',
    privacyAgreeStatus: -1,
    changeBindPhoneRecord: {},
    privacyDialog: {},
    viewProjectId: '',
  }
}

/** The `user_id` of a signed-in user's record; undefined for a record without one (signed out). */
export function signedInUserId(info: UserInfo | null | undefined): number | string | undefined {
  // Callers may pass null or undefined, so the record check comes before the property is read.
  const id = isRecord(info) ? info.user_id : undefined
  // A numeric id counts even when it is 0, a string only when it is not empty, and other types
  // give undefined. Compare the result with undefined: a truthiness test would treat id 0 as
  // signed out.
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}

const getters = {
  /** The signed-in user's `user_id`, undefined while signed out. */
  userId: (state: UserState): number | string | undefined => signedInUserId(state.userInfo),
  isSignedIn: (state: UserState): boolean => signedInUserId(state.userInfo) !== undefined,
  privacyAgreeStatus: (state: UserState): PrivacyAgreeStatus => state.privacyAgreeStatus,
  changeBindPhoneRecord: (state: UserState): ChangeBindPhoneRecord => asRecord(state.changeBindPhoneRecord),
} satisfies GetterTree<UserState, RootState>

const mutations = {
  SET_USER_INFO(state: UserState, info: UserInfo) {
    // Replaces the record instead of merging into it, so a partial update without `user_id` makes
    // the getters report a signed-out user.
    state.userInfo = recordPayload(info)
  },
  SET_PROJECT_ATTENTION_MAP(state: UserState, patch: AttentionMap) {
    // The payload holds changes, not the full map: it is merged with the current map and the
    // result is assigned back.
    state.projectAttentionMap = mergedMap(state.projectAttentionMap, patch)
  },
  SET_APARTMENT_ATTENTION_MAP(state: UserState, patch: AttentionMap) {
    state.apartmentAttentionMap = mergedMap(state.apartmentAttentionMap, patch)
  },
  SET_CHANGEBINDPHONE_RECORD(state: UserState, record: ChangeBindPhoneRecord) {
    state.changeBindPhoneRecord = recordPayload(record)
  },
  UPDATE_PRIVACYAGREESTATUS(state: UserState, status: PrivacyAgreeStatus) {
    state.privacyAgreeStatus = status
  },
  UPDATE_PRIVACYDIALOG(state: UserState, request: PrivacyDialogRequest) {
    state.privacyDialog = recordPayload(request)
  },
  UPDATE_ADSEARCHRESULT(state: UserState, advertised: boolean) {
    state.isAdSearchResult = advertised
  },
  SET_VIEW_PROJECT_ID(state: UserState, projectId: number | string) {
    state.viewProjectId = projectId
  },
  ADD_PROJECT_ATTENTION(state: UserState, delta: number) {
    // A delta that is not a number counts as 0, which keeps NaN out of the running total. From 2,
    // a delta of -1 gives 1 and undefined leaves 2; the text '1' is converted first, giving 3 and
    // not '21'.
    state.projectAttention += Number(delta) || 0
  },
  SET_APARTMENT_ATTENTION(state: UserState, followState: number | string) {
    // Keeps the latest state only, unlike `projectAttention`, which adds up.
    state.apartmentAttention = followState
  },
} satisfies MutationTree<UserState>

export type UserMutations = typeof mutations
export type UserContext = SectionContext<UserState, UserMutations>

const localActions = {
  /** +1 after a follow, -1 after an unfollow. */
  setProjectAttention({ commit }: UserContext, delta: number) {
    commit('ADD_PROJECT_ATTENTION', delta)
  },
  setApartmentAttention({ commit }: UserContext, followState: number | string) {
    commit('SET_APARTMENT_ATTENTION', followState)
  },
}

export const user = {
  namespaced: true,
  state: userState,
  getters,
  mutations,
  // The server actions join in ./modules, bound to the store's catalogue.
  actions: localActions,
} satisfies Module<UserState, RootState>
