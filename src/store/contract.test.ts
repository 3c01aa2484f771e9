/*
 * Pins the store's contract: initial state, getter results, and the effect of mutations and
 * actions. Most tests are table rows naming a store entry, its payload, a dotted state path and
 * the expected value; the helpers commit or dispatch the entry and compare what the path then
 * holds. Tests that look at state or getters build their own store with `createAppStore`, so
 * commits are not carried over in a shared instance. The last group builds the modules alone and
 * checks only that the server-calling actions are registered.
 */
import { describe, expect, test } from 'vitest'
import { createAppStore, type ActionName, type AppStore, type GetterName, type MutationName } from '@/store'
import { MSG_PID, MSG_TYPE, MSG_TYPE_TIPS } from './chat-messages'
import { createModules, type SectionName } from './modules'

/** Marks a refresh signal: the field must change to a new, non-empty value. */
const SIGNAL = Symbol('signal')
/** Marks a mutation or action committed without a payload. */
const NONE = Symbol('none')

type Expected = unknown | typeof SIGNAL

/**
 * Walks a dotted path key by key: 'chat.at' takes `state.chat`, then its `at`. A missing last key
 * yields undefined, while a missing section on the way throws a TypeError.
 */
function read(state: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], state)
}

// Names come from the typed tables below; payloads are deliberately loose here.
function commitAny(store: AppStore, name: MutationName, payload: unknown): void {
  // The cast drops the tie between a name and its payload type, which a table of mixed rows can't
  // satisfy. Calling `commit` detached from the store works because Vuex binds it to the instance
  // in the constructor.
  const commit = store.commit as (type: string, payload?: unknown) => void
  // The marker must not reach the store, or the mutation would receive the symbol as its payload.
  // Being a separate value, it leaves undefined and null usable as real payloads.
  if (payload === NONE) commit(name)
  else commit(name, payload)
}

/**
 * Returns the action's promise, which callers must await before reading state. Vuex returns one
 * even for a synchronous handler, and a rejection fails the awaiting test.
 */
function dispatchAny(store: AppStore, name: ActionName, payload: unknown): Promise<unknown> {
  const dispatch = store.dispatch as (type: string, payload?: unknown) => Promise<unknown>
  return payload === NONE ? dispatch(name) : dispatch(name, payload)
}

/**
 * `before` has to be read ahead of the commit or dispatch. It matters only for SIGNAL, whose new
 * value isn't known in advance: going from 0 to 1 passes, since 1 differs from 0 and is truthy.
 */
function expectEffect(store: AppStore, path: string, before: unknown, expected: Expected): void {
  const after = read(store.state, path)
  if (expected === SIGNAL) {
    expect(after).not.toBe(before)
    expect(after).toBeTruthy()
  } else {
    // Compares by structure, because Vuex hands out objects in state as reactive proxies, and a
    // proxy is not identical to the plain payload object.
    expect(after).toEqual(expected)
  }
}

/**
 * Functions compare by reference, so payload and expected value must both use this one instance;
 * two arrow functions with the same body would not match.
 */
const handler = (): void => undefined

describe('state fields start with their initial values', () => {
  // The city row holds only while storage keeps no last city, because `initialCity` prefers a kept
  // record with an id over the default.
  const initial: [string, unknown][] = [
    ['user.userInfo', {}],
    ['user.projectAttention', 0],
    ['user.projectAttentionMap', {}],
    ['user.apartmentAttentionMap', {}],
    ['user.abTestStatus', ''],
    ['user.isAdSearchResult', false],
    ['user.latestProjectSource', ''],
    ['user.privacyAgreeStatus', -1],
    ['user.changeBindPhoneRecord', {}],
    ['user.privacyDialog', {}],
    ['city.currentCity', { city_id: 510100 }],
    ['city.shareCity', {}],
    ['chat.init', {}],
    ['chat.online', {}],
    ['chat.pullChat', {}],
    ['chat.eventChat', {}],
    ['chat.singleChat', {}],
    ['chat.singleChatGroup', {}],
    ['chat.groupChat', {}],
    ['chat.unReadMessage', 0],
    ['chat.at', { users: [], is_at_all: false }],
    ['chat.quote', null],
    ['chat.showNewMsg', false],
    ['chat.pendingInviteMsg', {}],
    ['chat.roomDetail', {}],
    ['chat.receiveUserInfo', {}],
    ['chat.sendUserInfo', {}],
    ['chat.refreshPhrases', 0],
    ['chat.MSG_TYPE', MSG_TYPE],
    ['chat.MSG_PID', MSG_PID],
    ['chat.MSG_TYPE_TIPS', MSG_TYPE_TIPS],
    ['system.appOnShow', true],
    ['system.appShowVar', 0],
    ['system.is403Page', false],
    ['system.eventHandler', ''],
    ['system.closeFocusTip', 0],
    ['system.refreshHousePlan', 0],
    ['system.playAudioIndex', 0],
    ['system.searchPlaceholder', ''],
    ['system.currentSearchAd', {}],
    ['nearby.location', {}],
    ['nearby.locationInfo', {}],
    ['project.refreshFollowPage', 0],
    ['project.refreshDetail', 0],
    ['project.refreshProjectPkList', []],
    ['project.refreshHousePlanPkList', []],
    ['apartment.refreshFollowApartment', 0],
    ['apartment.refreshCommunte', 0],
    ['comment.refreshCommentState', 0],
    ['comment.backWriteComments', {}],
    ['guide.focusTipShow', false],
    ['guide.chatTipShow', false],
    ['lottery.refreshMyLotteryListPageAndLastUser', 0],
    ['meSetting.refreshFollowPage', 0],
    ['uiLayout.playVideoIndex', 0],
    ['uiLayout.motionBtnIndex', 0],
    ['uiLayout.notifyReload', 0],
  ]

  test.each(initial)('%s', (path, value) => {
    expect(read(createAppStore().state, path)).toEqual(value)
  })

  test('chat kind tables carry the names the app already uses', () => {
    const { state } = createAppStore()
    expect(typeof state.chat.MSG_TYPE.INVITE).toBe('number')
    expect(typeof state.chat.MSG_PID.SHARE_CONTENT).toBe('number')
    // The tips table is keyed by the numeric message kind, so the INVITE number itself is the
    // index.
    expect(state.chat.MSG_TYPE_TIPS[state.chat.MSG_TYPE.INVITE]).toBeTruthy()
  })
})

describe('getters answer on a fresh store', () => {
  // A name without a slash is a root getter. The fresh city has only an id, so `city/center` finds
  // no `x_axis`/`y_axis` and falls back to the known centre of 510100; `city/isMainCity` is true
  // because the default id is in the main set.
  const fresh: [GetterName, unknown][] = [
    ['userInfo', {}],
    ['user/privacyAgreeStatus', -1],
    ['user/changeBindPhoneRecord', {}],
    ['city/currentCity', { city_id: 510100 }],
    ['city/currentCityId', 510100],
    ['city/shareCity', {}],
    ['city/center', { lat: 30.572961, lng: 104.066301 }],
    ['city/isMainCity', true],
    ['house/specially_house_no', ''],
  ]

  test.each(fresh)('%s', (name, value) => {
    expect(createAppStore().getters[name]).toEqual(value)
  })
})

describe('every mutation of the contract has its effect', () => {
  const member = { user_id: 7, name: '张三' }
  // Cells are name, payload, state path and the value expected after one commit. Map rows start
  // from an empty map, so { H1: 1 } is all that `house.houseAttentionMap` holds afterwards. Names
  // without a section are root mutations whose effect lands in a section, such as SET_PLAY_VIDEO
  // in `uiLayout.playVideoIndex`.
  const cases: [MutationName, unknown, string, Expected][] = [
    ['user/SET_USER_INFO', { user_id: 1, phone: '13800000000' }, 'user.userInfo', { user_id: 1, phone: '13800000000' }],
    ['user/SET_PROJECT_ATTENTION_MAP', { 12: 1 }, 'user.projectAttentionMap', { 12: 1 }],
    ['user/SET_APARTMENT_ATTENTION_MAP', { A01: 1 }, 'user.apartmentAttentionMap', { A01: 1 }],
    [
      'user/SET_CHANGEBINDPHONE_RECORD',
      { currentPage: 'pages/me/index', userAction: true, source: 's', phone: '139' },
      'user.changeBindPhoneRecord',
      { currentPage: 'pages/me/index', userAction: true, source: 's', phone: '139' },
    ],
    ['user/UPDATE_PRIVACYAGREESTATUS', 1, 'user.privacyAgreeStatus', 1],
    [
      'user/UPDATE_PRIVACYDIALOG',
      { timestamp: 5, open: true, currentPage: 'p', eventHandler: handler },
      'user.privacyDialog',
      { timestamp: 5, open: true, currentPage: 'p', eventHandler: handler },
    ],
    ['user/UPDATE_ADSEARCHRESULT', true, 'user.isAdSearchResult', true],
    ['user/SET_VIEW_PROJECT_ID', 88, 'user.viewProjectId', 88],
    ['city/SET_CITY', { city_id: 320100, name: '南京' }, 'city.currentCity', { city_id: 320100, name: '南京' }],
    ['chat/SET_LAST_UNREAD_MESSAGE', { id: 3, __show_times: 0 }, 'chat.lastUnreadMessage', { id: 3, __show_times: 0 }],
    ['chat/SET_AT', member, 'chat.at', { users: [member], is_at_all: false }],
    ['chat/REMOVE_AT', member, 'chat.at', { users: [], is_at_all: false }],
    ['chat/SET_AT_ALL', NONE, 'chat.at', { users: [], is_at_all: true }],
    ['chat/SET_INIT_AT', NONE, 'chat.at', { users: [], is_at_all: false }],
    ['chat/SET_QUOTE', { id: 9 }, 'chat.quote', { id: 9 }],
    ['chat/SET_REPLY_FOCUS', true, 'chat.replyFocus', true],
    ['chat/SET_PLAY_ID', 'v1', 'chat.playId', 'v1'],
    ['chat/SET_AI_OPEN', true, 'chat.aiOpen', true],
    ['chat/SET_BLACK_USER_ID', 42, 'chat.blackUserId', 42],
    ['chat/SET_REFRESH_PHRASES', NONE, 'chat.refreshPhrases', SIGNAL],
    ['chat/SET_ROOM_DETAIL', { group_id: 5 }, 'chat.roomDetail', { group_id: 5 }],
    ['comment/SET_BACK_WRITE_COMMENTS', { commentId: 77011, replies: [] }, 'comment.backWriteComments', { commentId: 77011, replies: [] }],
    ['system/SET_APP_ONSHOW', false, 'system.appOnShow', false],
    ['system/SET_403_PAGE', true, 'system.is403Page', true],
    ['system/SET_EVENTHANDLER', handler, 'system.eventHandler', handler],
    [
      'system/SET_AUTHUSERINFO_RECORD',
      { currentPage: 'p', redirectURL: '', eventHandler: '', userAction: '', source: '首页', authType: [] },
      'system.authUserInfoRecord',
      { currentPage: 'p', redirectURL: '', eventHandler: '', userAction: '', source: '首页', authType: [] },
    ],
    ['system/SET_CLOSEFOCUSTIP', NONE, 'system.closeFocusTip', SIGNAL],
    ['system/REFRESH_HOUSE_PLAN', NONE, 'system.refreshHousePlan', SIGNAL],
    ['system/REFRESH_LOTTERY_DETAIL', NONE, 'system.refreshLotteryDetail', SIGNAL],
    ['system/SET_PLAY_AUDIO', 3, 'system.playAudioIndex', 3],
    ['nearby/SET_LOCATION', { latitude: 30.6, longitude: 104 }, 'nearby.location', { latitude: 30.6, longitude: 104 }],
    ['nearby/SET_LOCATION_INFO', { location: { lat: 1, lng: 2 } }, 'nearby.locationInfo', { location: { lat: 1, lng: 2 } }],
    ['project/SET_REFRESH_FOLLOW_PAGE', NONE, 'project.refreshFollowPage', SIGNAL],
    ['project/SET_REFRESH_DETAIL', NONE, 'project.refreshDetail', SIGNAL],
    ['project/SET_REFRESH_PROJECT_PKLIST', [1, 2], 'project.refreshProjectPkList', [1, 2]],
    ['project/SET_REFRESH_HOUSE_PLAN_PKLIST', [3], 'project.refreshHousePlanPkList', [3]],
    ['project/SET_REFRESH_COUPON', NONE, 'project.refreshCoupon', SIGNAL],
    ['project/SET_DIEREDDOT', { func_slug: 'lottery' }, 'project.dieRedDot', { func_slug: 'lottery' }],
    ['house/SET_specially_house_no', 'H100', 'house.specially_house_no', 'H100'],
    ['house/SET_promotion_user_id', 11, 'house.promotion_user_id', 11],
    ['house/UPDATE_MAP', { H1: 1 }, 'house.houseAttentionMap', { H1: 1 }],
    ['house/SET_REFRESH_FOLLOW_APARTMENT', NONE, 'house.refreshFollowApartment', SIGNAL],
    ['apartment/SET_REFRESH_FOLLOW_APARTMENT', NONE, 'apartment.refreshFollowApartment', SIGNAL],
    ['apartment/SET_COMMUTE_REFRESH', NONE, 'apartment.refreshCommunte', SIGNAL],
    ['guide/SET_FOCUS_TIP', true, 'guide.focusTipShow', true],
    ['guide/SET_CHAT_TIP', true, 'guide.chatTipShow', true],
    ['lottery/REFRESH_MY_LOTTERY_LIST_PAGE_LAST_USER', NONE, 'lottery.refreshMyLotteryListPageAndLastUser', SIGNAL],
    ['lottery/REFRESH_MY_LOTTERY_LIST_PAGE_NOT_SYNC', NONE, 'lottery.refreshMyLotteryListPageNotSync', SIGNAL],
    ['SET_PROJECT_ATTENTION_MAP', { 12: 0 }, 'user.projectAttentionMap', { 12: 0 }],
    ['SET_REFRESH_FOLLOW_PAGE', NONE, 'meSetting.refreshFollowPage', SIGNAL],
    ['SET_PLAY_VIDEO', 'video-2', 'uiLayout.playVideoIndex', 'video-2'],
    ['chat/SET_SHOW_NEW_MSG', true, 'chat.showNewMsg', true],
  ]

  test.each(cases)('%s', (name, payload, path, expected) => {
    const store = createAppStore()
    // Removal needs someone to remove: with the member put in first, the row goes from one user to
    // none instead of from empty to empty.
    if (name === 'chat/REMOVE_AT') store.commit('chat/SET_AT', member)
    const before = read(store.state, path)
    commitAny(store, name, payload)
    expectEffect(store, path, before, expected)
  })

  test('guide/INIT_GUIDE_STATUS turns both tips off', () => {
    // Both tips start as false, so they are switched on first; otherwise the final comparison
    // would hold even if the reset did nothing.
    const store = createAppStore()
    store.commit('guide/SET_FOCUS_TIP', true)
    store.commit('guide/SET_CHAT_TIP', true)
    store.commit('guide/INIT_GUIDE_STATUS')
    expect(store.state.guide).toEqual({ focusTipShow: false, chatTipShow: false })
  })
})

describe('every store-only action of the contract has its effect', () => {
  const invite = { project_id: 5, datetime: '2026-01-02 10:00' }
  const ad = { id: 1, title: '广告' }
  // Same cells as the mutation table, with the effect reached through an action. The root
  // `setProjectAttention` writes the same `user.projectAttention` field as the action in the user
  // section.
  const cases: [ActionName, unknown, string, Expected][] = [
    ['user/setProjectAttention', 1, 'user.projectAttention', 1],
    ['user/setApartmentAttention', 1, 'user.apartmentAttention', 1],
    ['city/setCity', { city_id: 320100 }, 'city.currentCity', { city_id: 320100 }],
    ['chat/onMessage', { type: 'init', client_id: 'c1' }, 'chat.init', { type: 'init', client_id: 'c1' }],
    ['chat/sendInvite', invite, 'chat.pendingInviteMsg', invite],
    ['comment/refreshCommentState', NONE, 'comment.refreshCommentState', SIGNAL],
    ['system/setPlaceholder', '学区房', 'system.searchPlaceholder', '学区房'],
    ['system/setSearchAd', ad, 'system.currentSearchAd', ad],
    ['tools/setAcTotalMoney', 60, 'tools.acTotalMoney', 60],
    ['setProjectAttention', -1, 'user.projectAttention', -1],
  ]

  test.each(cases)('%s', async (name, payload, path, expected) => {
    const store = createAppStore()
    const before = read(store.state, path)
    await dispatchAny(store, name, payload)
    expectEffect(store, path, before, expected)
  })

  test('chat/initChatRoom leaves nothing of another room: detail, quote, mentions, new-message flag, playing voice', async () => {
    const store = createAppStore()
    // This and the next commits move the five compared fields away from their initial values, so
    // one that `initChatRoom` left alone would show. `as never` lets this literal past the payload
    // type.
    store.commit('chat/SET_ROOM_DETAIL', { room: { id: 1301, name: '首套房贷款问答' }, top_content: { title: '首套房贷款' } } as never)
    store.commit('chat/SET_QUOTE', { id: 9 })
    store.commit('chat/SET_AT', { user_id: 7, name: '张三' })
    store.commit('chat/SET_AT_ALL')
    store.commit('chat/SET_SHOW_NEW_MSG', true)
    store.commit('chat/SET_PLAY_ID', 'v1')
    await store.dispatch('chat/initChatRoom')
    const { roomDetail, quote, at, showNewMsg, playId } = store.state.chat
    expect({ roomDetail, quote, at, showNewMsg, playId }).toEqual({ roomDetail: {}, quote: null, at: { users: [], is_at_all: false }, showNewMsg: false, playId: '' })
  })

  // `as const` keeps the names as literal types, which the ActionName parameter of `dispatchAny`
  // needs; widened to string they would fail the type-check.
  test.each([
    ['system/setPlaceholder', 'system.searchPlaceholder', ''],
    ['system/setSearchAd', 'system.currentSearchAd', {}],
  ] as const)('%s without an argument stores the empty value', async (name, path, empty) => {
    const store = createAppStore()
    await dispatchAny(store, name, NONE)
    expect(read(store.state, path)).toEqual(empty)
  })
})

describe('actions that call the server are registered under their names', () => {
  // Building the modules must not read the catalogue: this source throws when called, which would
  // break the group while it is being set up. The tests below look the actions up without calling
  // them.
  const modules = createModules(() => {
    throw new Error('not called')
  })
  const serverActions: [SectionName, string][] = [
    ['user', 'getUserInfo'],
    ['user', 'decodeUserPhone'],
    ['user', 'updateUserPhone'],
    ['user', 'updateProfile'],
    ['chat', 'getUnReadMessage'],
    ['config', 'getPageConfig'],
  ]

  test.each(serverActions)('%s/%s', (section, name) => {
    // Widened to a plain record so that a string from the table can index it. A missing action
    // then reads as undefined and fails the `typeof` check.
    const actions: Record<string, unknown> = modules[section].actions
    expect(typeof actions[name]).toBe('function')
  })
})
