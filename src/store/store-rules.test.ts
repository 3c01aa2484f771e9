/*
 * Checks the rules that cut across the store's sections: signals that differ on each commit, maps
 * that merge, records that fall back to `{}`, the kept city and its login event, chat frames, and
 * the ways a component reaches the store. Tests build their own stores, but the signal sequence,
 * the event bus and the platform storage outlive a single store, so expectations avoid fixed
 * signal values and bus listeners are removed after each test. Watchers run in a later flush,
 * hence the `nextTick` between a commit and a count.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { eventBus, LOGIN_EVENT } from '@/utils/event-bus'
import { createAppStore, store as appStore, useStore, type AppStore, type MutationName } from '@/store'
import { CHAT_FRAME_TYPES, type ChatFrameField } from './chat-messages'
import { LAST_CITY_STORAGE_KEY } from './city-persistence'

/**
 * Counts runs of a watcher, not commits: changes made before the next flush are merged into one
 * run. Start it after the preparing commits have settled or only compare counts that allow for
 * them.
 */
function watchCalls(store: AppStore, read: () => unknown, deep = false): { count: () => number } {
  let calls = 0
  store.watch(read, () => (calls += 1), { deep })
  return { count: () => calls }
}

afterEach(() => {
  // The bus is shared, so a listener left behind would also hear the cities set by later tests.
  eventBus.$off(LOGIN_EVENT)
})

describe('refresh signals', () => {
  // The first and last rows end in the same mutation name but raise different sections, so each
  // row pairs a name with the field it must change.
  const signals: [MutationName, (s: AppStore) => unknown][] = [
    ['project/SET_REFRESH_FOLLOW_PAGE', (s) => s.state.project.refreshFollowPage],
    ['apartment/SET_COMMUTE_REFRESH', (s) => s.state.apartment.refreshCommunte],
    ['system/SET_CLOSEFOCUSTIP', (s) => s.state.system.closeFocusTip],
    ['SET_REFRESH_FOLLOW_PAGE', (s) => s.state.meSetting.refreshFollowPage],
  ]

  test.each(signals)('%s gives a new non-empty value on each of two commits in a row', (name, read) => {
    const store = createAppStore()
    // Vuex binds `commit` to its store, so it can be called detached. The plain signature fits a
    // name that may be any of those in the table.
    const commit = store.commit as (type: string) => void
    commit(name)
    const first = read(store)
    commit(name)
    const second = read(store)
    expect(first).toBeTruthy()
    expect(second).toBeTruthy()
    // Only the difference is checked. The distance between two values is no rule, as other signals
    // draw from the same sequence.
    expect(second).not.toBe(first)
  })

  test('commits in two separate tasks reach a watcher twice', async () => {
    const store = createAppStore()
    const watcher = watchCalls(store, () => store.state.project.refreshFollowPage)
    store.commit('project/SET_REFRESH_FOLLOW_PAGE')
    // Without this wait both commits would fall into one flush and the watcher would run once.
    await nextTick()
    store.commit('project/SET_REFRESH_FOLLOW_PAGE')
    await nextTick()
    expect(watcher.count()).toBe(2)
  })

  test('the top-level follow signal raises meSetting, the section one raises project', () => {
    const store = createAppStore()
    store.commit('SET_REFRESH_FOLLOW_PAGE')
    expect(store.state.meSetting.refreshFollowPage).not.toBe(0)
    expect(store.state.project.refreshFollowPage).toBe(0)
    store.commit('project/SET_REFRESH_FOLLOW_PAGE')
    // Remembered instead of written as a number, because the sequence has moved on through earlier
    // tests and its value here depends on them.
    const meSetting = store.state.meSetting.refreshFollowPage
    expect(store.state.project.refreshFollowPage).not.toBe(0)
    expect(store.state.meSetting.refreshFollowPage).toBe(meSetting)
  })
})

describe('map mutations', () => {
  test('a merge overwrites the given keys only and is seen by a deep watcher', async () => {
    const store = createAppStore()
    store.commit('user/SET_PROJECT_ATTENTION_MAP', { 1: 1, 2: 1 })
    const watcher = watchCalls(store, () => store.state.user.projectAttentionMap, true)
    // An unfollow is stored as 0 and not by removing the key: { 1: 1, 2: 1 } with { 2: 0 } becomes
    // { 1: 1, 2: 0 }.
    store.commit('user/SET_PROJECT_ATTENTION_MAP', { 2: 0 })
    await nextTick()
    expect(watcher.count()).toBe(1)
    expect(store.state.user.projectAttentionMap).toEqual({ 1: 1, 2: 0 })
  })

  // The field has to keep the very same object. A fresh copy would be equal in content and pass
  // the last check, yet it would still wake the watcher.
  test.each([{}, null, 'not a map'])('a patch of %j changes nothing', async (patch) => {
    const store = createAppStore()
    store.commit('user/SET_APARTMENT_ATTENTION_MAP', { A1: 1 })
    const watcher = watchCalls(store, () => store.state.user.apartmentAttentionMap, true)
    ;(store.commit as (type: string, payload: unknown) => void)('user/SET_APARTMENT_ATTENTION_MAP', patch)
    await nextTick()
    expect(watcher.count()).toBe(0)
    expect(store.state.user.apartmentAttentionMap).toEqual({ A1: 1 })
  })

  test('the top-level and the section mutation merge into the same map', () => {
    const store = createAppStore()
    store.commit('SET_PROJECT_ATTENTION_MAP', { 5: 1 })
    store.commit('user/SET_PROJECT_ATTENTION_MAP', { 6: 1 })
    expect(store.state.user.projectAttentionMap).toEqual({ 5: 1, 6: 1 })
  })
})

describe('record fields and getters', () => {
  test('city/setCity with {} leaves no current city, and the getters still give a record', async () => {
    const store = createAppStore()
    await store.dispatch('city/setCity', {})
    expect(store.getters['city/currentCity']).toEqual({})
    // Clearing does not bring back the default city: the id reads as undefined here, and the
    // default returns only when the next store is created.
    expect(store.getters['city/currentCityId']).toBeUndefined()
    // With no city record to go by, the centre falls back to fixed coordinates, so a map still has
    // a point to open on.
    expect(store.getters['city/center']).toEqual({ lat: 30.572961, lng: 104.066301 })
  })

  // The raw field is checked next to the getter, because the getter alone would hide a stored null
  // behind its own `{}`.
  test.each([null, undefined])('a missing user record (%s) is stored as {}', (payload) => {
    const store = createAppStore()
    store.commit('user/SET_USER_INFO', { user_id: 3 })
    ;(store.commit as (type: string, payload: unknown) => void)('user/SET_USER_INFO', payload)
    expect(store.state.user.userInfo).toEqual({})
    expect(store.getters.userInfo).toEqual({})
  })

  test('a city of the wrong shape is kept as given, but its getter answers {}', () => {
    const store = createAppStore()
    ;(store.commit as (type: string, payload: unknown) => void)('city/SET_CITY', 510100)
    // The commit does not check the shape. The number stays in the state, and it is the getter
    // that turns it into `{}`, so code reading the field directly has to expect odd values.
    expect(store.state.city.currentCity).toBe(510100)
    expect(store.getters['city/currentCity']).toEqual({})
  })

  test('the centre comes from the city record when it carries coordinates', () => {
    const store = createAppStore()
    // The axes arrive as text and x is the longitude: x_axis '118.78' becomes lng 118.78, and
    // y_axis '32.04' becomes lat 32.04.
    store.commit('city/SET_CITY', { city_id: 320100, name: '南京', x_axis: '118.78', y_axis: '32.04' })
    expect(store.getters['city/center']).toEqual({ lat: 32.04, lng: 118.78 })
    // A city with new homes is a main city; one without (无锡) is not.
    expect(store.getters['city/isMainCity']).toBe(true)
    store.commit('city/SET_CITY', { city_id: 320200, name: '无锡', x_axis: '120.31', y_axis: '31.49' })
    expect(store.getters['city/isMainCity']).toBe(false)
  })

  // A city picked from the list is stored as its id and name alone: its map must still open on it.
  test.each([
    [320100, { lat: 32.059344, lng: 118.796624 }],
    [310100, { lat: 31.230416, lng: 121.473701 }],
    [320200, { lat: 31.491169, lng: 120.31191 }],
  ])('a bare city %s opens on its own centre, not 成都', (city_id, centre) => {
    const store = createAppStore()
    // There are no axes and the name is empty, so the id alone has to lead to the centre.
    store.commit('city/SET_CITY', { city_id, name: '' })
    expect(store.getters['city/center']).toEqual(centre)
  })
})

describe('signed-in user', () => {
  // Presence decides, not truthiness: the id 0 is a signed-in user, while '' and null are not. A
  // record that has `id` but no `user_id` counts as signed out.
  test.each<[string, unknown, number | string | undefined]>([
    ['a user with a numeric id', { user_id: 7, phone: '13800000000' }, 7],
    ['a user with id 0', { user_id: 0 }, 0],
    ['a user with a text id', { user_id: 'u9' }, 'u9'],
    ['a signed-out record', {}, undefined],
    ['an empty id', { user_id: '' }, undefined],
    ['a null id', { user_id: null }, undefined],
    ['a record with only `id`', { id: 7 }, undefined],
  ])('%s: user/userId and user/isSignedIn agree', (_label, info, id) => {
    const store = createAppStore()
    store.commit('user/SET_USER_INFO', info as Record<string, unknown>)
    expect(store.getters['user/userId']).toBe(id)
    // The expected flag is derived from the expected id, so a row cannot describe two getters that
    // disagree.
    expect(store.getters['user/isSignedIn']).toBe(id !== undefined)
  })

  test('the getters follow a sign-out', () => {
    const store = createAppStore()
    store.commit('user/SET_USER_INFO', { user_id: 7 })
    // The second commit replaces the record, so no `user_id` of the first one is left over.
    store.commit('user/SET_USER_INFO', {})
    expect([store.getters['user/userId'], store.getters['user/isSignedIn']]).toEqual([undefined, false])
  })
})

describe('the current city and "onLogin"', () => {
  // `city/setCity` commits `city/SET_CITY`, so announcing the city in the action as well as in the
  // plugin would call the listener twice.
  test.each([
    ['a commit of city/SET_CITY', (s: AppStore) => s.commit('city/SET_CITY', { city_id: 320100 })],
    ['a dispatch of city/setCity', (s: AppStore) => void s.dispatch('city/setCity', { city_id: '320100' })],
  ])('%s with a city_id emits onLogin once', async (_, setCity) => {
    const store = createAppStore()
    const onLogin = vi.fn()
    eventBus.$on(LOGIN_EVENT, onLogin)
    setCity(store)
    // Gives pending microtasks a turn, as the dispatch in the second row is not awaited.
    await Promise.resolve()
    expect(onLogin).toHaveBeenCalledTimes(1)
  })

  // Work that waits for a city takes the event as the sign that there is one, so clearing the city
  // must stay silent. An id of '' or 0 counts as no id, just like a missing one.
  test.each([{}, { city_id: '' }, { city_id: 0 }])('a city without an id (%j) emits nothing', (city) => {
    const store = createAppStore()
    const onLogin = vi.fn()
    eventBus.$on(LOGIN_EVENT, onLogin)
    store.commit('city/SET_CITY', city)
    expect(onLogin).not.toHaveBeenCalled()
  })

  test('the next run starts in the last city, and in the default city after the city was cleared', () => {
    // Each `createAppStore()` stands for one run of the app; the platform storage is what links
    // them.
    createAppStore().commit('city/SET_CITY', { city_id: 320100, name: '南京' })
    expect(createAppStore().state.city.currentCity).toEqual({ city_id: 320100, name: '南京' })

    // The clear has to overwrite the kept record. If the old one stayed, the next run would start
    // in 320100 again instead of the default 510100.
    createAppStore().commit('city/SET_CITY', {})
    expect(getStorageSync(LAST_CITY_STORAGE_KEY)).toBe('')
    expect(createAppStore().state.city.currentCity).toEqual({ city_id: 510100 })
  })

  test('a kept record without a city id is ignored', () => {
    // Written straight to storage, past the plugin, so the check has to happen when a new store
    // reads the record.
    setStorageSync(LAST_CITY_STORAGE_KEY, { name: '南京' })
    expect(createAppStore().getters['city/currentCityId']).toBe(510100)
  })
})

describe('foreground flag', () => {
  test('SET_APP_ONSHOW false leaves appShowVar alone; the app-show notification raises it', () => {
    let notifyShow: () => void = () => undefined
    const store = createAppStore({ onAppShow: (listener) => (notifyShow = listener) })
    store.commit('system/SET_APP_ONSHOW', false)
    expect(store.state.system.appShowVar).toBe(0)
    notifyShow()
    expect(store.state.system.appOnShow).toBe(true)
    const first = store.state.system.appShowVar
    expect(first).not.toBe(0)
    // `appOnShow` is already true, so a watcher on the flag would miss this second return;
    // `appShowVar` changes all the same.
    notifyShow()
    expect(store.state.system.appShowVar).not.toBe(first)
  })
})

describe('chat frames', () => {
  // Taken from the map the store module exports, so a kind added there is covered without a new
  // row.
  const fields = Object.entries(CHAT_FRAME_TYPES) as [ChatFrameField, string][]

  test.each(fields)('a frame of kind for %s lands there as a new object each time', async (field, type) => {
    const store = createAppStore()
    const frame = { type, content: { group_id: 9, content: '你好' } }
    const watcher = watchCalls(store, () => store.state.chat[field])
    await store.dispatch('chat/onMessage', frame)
    // Lets the watcher run for the first frame before the second arrives; otherwise the two would
    // be counted as one.
    await nextTick()
    const first = store.state.chat[field]
    await store.dispatch('chat/onMessage', frame)
    await nextTick()
    expect(store.state.chat[field]).toEqual(frame)
    // Equal content in a new object: the same frame sent twice must still look like a change to
    // watchers of the field.
    expect(store.state.chat[field]).not.toBe(first)
    expect(watcher.count()).toBe(2)
  })

  test.each([{}, { type: 'pong' }, null])('a frame %j of no known kind changes nothing', async (frame) => {
    const store = createAppStore()
    // A text copy of the whole section, so a stray write to any field that JSON can carry would
    // show.
    const before = JSON.stringify(store.state.chat)
    await (store.dispatch as (type: string, payload: unknown) => Promise<unknown>)('chat/onMessage', frame)
    expect(JSON.stringify(store.state.chat)).toBe(before)
  })

  test('mentions: removing an absent member changes nothing; resetting clears "all" too', () => {
    const store = createAppStore()
    store.commit('chat/SET_AT', { user_id: 1, name: '甲' })
    store.commit('chat/SET_AT', { user_id: 2, name: '乙' })
    store.commit('chat/REMOVE_AT', { user_id: 3, name: '丙' })
    expect(store.state.chat.at.users).toHaveLength(2)
    // The id is text here but was stored as the number 1, and the removal must match the two.
    store.commit('chat/REMOVE_AT', { user_id: '1', name: '甲' })
    expect(store.state.chat.at.users).toEqual([{ user_id: 2, name: '乙' }])
    store.commit('chat/SET_AT_ALL')
    store.commit('chat/SET_INIT_AT')
    expect(store.state.chat.at).toEqual({ users: [], is_at_all: false })
  })

  test('each invitation is a new record, so the chat input sees a repeated one', async () => {
    const store = createAppStore()
    const invite = { project_id: 1, datetime: '2026-03-01 10:00' }
    await store.dispatch('chat/sendInvite', invite)
    const first = store.state.chat.pendingInviteMsg
    await store.dispatch('chat/sendInvite', invite)
    // The content is identical both times, so object identity is the only thing that marks the
    // repeat.
    expect(store.state.chat.pendingInviteMsg).not.toBe(first)
    expect(store.state.chat.pendingInviteMsg).toEqual(invite)
  })
})

describe('follow count', () => {
  test('a follow and an unfollow cancel out, through either action name', async () => {
    const store = createAppStore()
    await store.dispatch('user/setProjectAttention', 1)
    // The root action forwards to the same section action, so the steps add up in one counter: 1 +
    // 1 - 1 = 1.
    await store.dispatch('setProjectAttention', 1)
    await store.dispatch('user/setProjectAttention', -1)
    expect(store.state.user.projectAttention).toBe(1)
  })
})

describe('reaching the store from components', () => {
  test('useStore gives the installed store in a component and the app store elsewhere', () => {
    const installed = createAppStore()
    let seen: AppStore | undefined
    const Probe = defineComponent({
      setup() {
        seen = useStore()
        // Called again while rendering, so the lookup has to find the installed store there as
        // well as in `setup`.
        return () => h('span', String(useStore().getters['city/currentCityId']))
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [installed] } })
    expect(seen).toBe(installed)
    expect(wrapper.text()).toBe('510100')
    // Outside a component there is nothing to inject from, and the app-wide store is returned.
    expect(useStore()).toBe(appStore)
  })

  test('this.$store commits and reads in an options component', async () => {
    const installed = createAppStore()
    const Probe = defineComponent({
      computed: {
        placeholder(): string {
          return this.$store.state.system.searchPlaceholder
        },
      },
      mounted() {
        // Runs after the first render, so the text can appear only if the computed property
        // follows the store and the component renders again; the test waits one tick for that.
        void this.$store.dispatch('system/setPlaceholder', '地铁房')
      },
      render() {
        return h('i', this.placeholder)
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [installed] } })
    await nextTick()
    expect(wrapper.text()).toBe('地铁房')
  })
})

describe('the app store', () => {
  test('marks itself in the foreground when the page runtime reports a return', async () => {
    // Uses the platform's own handler registry in place of a hand-made listener, so the link
    // between the runtime and the store is tested too.
    const { appHandlers, callAppHandlers, onAppShow } = await import('@/platform/runtime/app-lifecycle')
    const store = createAppStore({ onAppShow })
    store.commit('system/SET_APP_ONSHOW', false)
    // Read after the flag is lowered, so the later difference can only come from the reported
    // return.
    const before = store.state.system.appShowVar
    callAppHandlers('onShow', appHandlers.show, { path: 'pages/index/index', query: {}, scene: 1001 })
    expect(store.state.system.appOnShow).toBe(true)
    expect(store.state.system.appShowVar).not.toBe(before)
  })

  test('server actions of a store built without a catalogue reject with a clear message', async () => {
    // Building the store without a catalogue works; the rejection comes with the dispatch, because
    // the catalogue is asked for only when an action runs.
    await expect(createAppStore().dispatch('user/getUserInfo')).rejects.toThrow('没有接入接口目录')
  })
})
