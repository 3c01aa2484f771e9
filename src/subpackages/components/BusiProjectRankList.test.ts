/*
 * Runs the ranked list with a fresh store, recorded requests and an intersection observer kept in
 * memory, so a test decides when a cover comes into view and when a follow is answered. mountList
 * wires these together and returns the request recorder, while the mounted list stays in the
 * shared wrapper for afterEach. Items are passed as reactive objects because the list writes the
 * follow state back into the item, where both the card and the test read it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { rankEntry } from '@/api/ranking-records'
import { globalBus, memoryIntersection, memoryUi, setIntersectionImplementation } from '@/platform'
import { recordNavigateTo, resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import { createAppStore, type AppStore } from '@/store'
import { SHOW_FOLLOW_DIALOG_EVENT } from '@/utils/follow-done'
import BusiProjectRankList from './BusiProjectRankList.vue'
import type { RankListItem } from './rank-list'

/**
 * The given fields are spread last, so a test can override any default of the record.
 */
const entry = (id: number, fields: Record<string, unknown> = {}): RankListItem =>
  rankEntry({ project_id: id, name: `楼盘${id}`, url: `/subpackages/project/pages/index?project_id=${id}`, cover: `/images/house-${id}.svg`, tags: ['在售'], ...fields })

let wrapper: VueWrapper | undefined
let store: AppStore
beforeEach(() => {
  memoryIntersection.reset()
  // Installed before mounting, so the observer a list creates ends up in
  // memoryIntersection.observers, where the tests pick it up.
  setIntersectionImplementation(memoryIntersection.impl)
  // A new store per test keeps follow states from an earlier test out of the attention map.
  store = createAppStore()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetPageRuntimeGlobals()
})

/**
 * Pass a fixed answer for an immediate reply, or a function returning a promise to keep the
 * request open while the test acts.
 */
function mountList(items: RankListItem[], attention: ApiAnswer | (() => Promise<ApiAnswer>) = ok(null)) {
  const api = recordingApis(answerTable({ 'POST /my/project-attention': attention }))
  wrapper = mount(BusiProjectRankList, { props: { items, content: '栏目列表-人气榜', tabName: '人气榜' }, global: { provide: api.provide, plugins: [store] } })
  return api
}

const follows = (api: ReturnType<typeof recordingApis>) => api.calls.filter((c) => c.url === '/my/project-attention')

describe('the ranked project list', () => {
  test('medals for the first three, places after; covers appear as they come into view; placeholders draw grey cards', async () => {
    // Four real entries and one placeholder: 101 to 103 take the medals, so 104 is the first card
    // with a number.
    const items = reactive([entry(101), entry(102), entry(103), entry(104), { ...rankEntry({}), skeleton: true }])
    mountList(items)
    await flushPromises()
    const w = wrapper as VueWrapper
    expect(w.findAll('.rank-list__medal')).toHaveLength(3)
    expect(w.find('.rank-list__place').text()).toBe('4')
    expect(w.findAll('.rank-list__card--skeleton')).toHaveLength(1)
    expect(w.findAll('.rank-list__cover-image')).toHaveLength(0)
    const observer = memoryIntersection.observers.at(-1)
    expect(observer?.selector).toBe('.observe-image')
    // The index arrives as a string, as dataset values do, and counts from zero: "1" is the second
    // item, so house-102 is the one cover to appear.
    observer?.fire(0.5, { dataset: { index: '1' } })
    await flushPromises()
    expect(w.findAll('.rank-list__cover-image').map((i) => i.attributes('src'))).toEqual(['/images/house-102.svg'])
    wrapper?.unmount()
    wrapper = undefined
    expect(observer?.disconnected).toBe(true)
  })

  test('a second list on screen takes over the one cover observer; the first going away leaves it watching', async () => {
    mountList(reactive([entry(101)]))
    const first = wrapper as VueWrapper
    await flushPromises()
    const older = memoryIntersection.observers.at(-1)
    const api = recordingApis(answerTable({}))
    const second = mount(BusiProjectRankList, { props: { items: reactive([entry(102)]) }, global: { provide: api.provide, plugins: [store] } })
    await flushPromises()
    const newer = memoryIntersection.observers.at(-1)
    expect(newer).not.toBe(older)
    expect(older?.disconnected).toBe(true)
    // By now the observer belongs to the second list. The first list's teardown must leave it
    // alone, or the remaining covers would no longer load.
    first.unmount()
    // wrapper follows whichever list is still mounted, so afterEach cleans up the right one if a
    // check fails.
    wrapper = second
    expect(newer?.disconnected).toBe(false)
    second.unmount()
    wrapper = undefined
    expect(newer?.disconnected).toBe(true)
  })

  test('two quick taps on "关注" send one follow; once accepted the card reads "已关注", the store and the dialog know', async () => {
    // Each request puts its own resolver here, so a call to release answers the latest request:
    // first the follow, further down the cancellation.
    let release: (a: ApiAnswer) => void = () => undefined
    const items = reactive([entry(101)])
    const api = mountList(items, () => new Promise<ApiAnswer>((resolve) => (release = resolve)))
    const dialogs: unknown[] = []
    const listen = (p: unknown) => dialogs.push(p)
    globalBus.$on(SHOW_FOLLOW_DIALOG_EVENT, listen)
    await flushPromises()
    const follow = () => (wrapper as VueWrapper).find('.rank-list__follow')
    await follow().trigger('click')
    // The first request is still open at this tap, so the tap must be dropped; a second payload
    // would fail the next check.
    await follow().trigger('click')
    expect(follows(api).map((c) => c.payload)).toEqual([{ project_id: 101, type: 1 }])
    release(ok(null))
    await flushPromises()
    expect(follow().text()).toBe('已关注')
    expect(items[0]?.is_remind).toBe(1)
    expect(store.state.user.projectAttentionMap).toMatchObject({ 101: 1 })
    // The dialog event carries is_remind 0, although the item itself reads 1 by then.
    expect(dialogs).toEqual([{ project_id: 101, is_remind: 0 }])
    globalBus.$off(SHOW_FOLLOW_DIALOG_EVENT, listen)

    // With the item now at 1 the same control cancels, which sends type 0 instead of 1.
    await follow().trigger('click')
    release(ok(null))
    await flushPromises()
    expect(follows(api).at(-1)?.payload).toEqual({ project_id: 101, type: 0 })
    expect(follow().text()).toBe('关注')
    expect(memoryUi.calls.filter((c) => c.kind === 'toast').at(-1)).toMatchObject({ options: { title: '取消关注成功', duration: 1500 } })
  })

  test('a card opens its project, "点评" the comments page; signed out, "关注" opens the phone login first', async () => {
    const opened = recordNavigateTo()
    // The user id is set and only the phone is empty, so it is the missing phone that leads to the
    // login.
    store.commit('user/SET_USER_INFO', { user_id: 100002, phone: '' })
    const api = mountList(reactive([entry(101)]))
    await flushPromises()
    const w = wrapper as VueWrapper
    await w.find('.rank-list__comment').trigger('click')
    await w.find('.rank-list__card').trigger('click')
    await w.find('.rank-list__follow').trigger('click')
    // Checking by position also shows that the comment tap opened just one page: an extra one
    // would push the login off index 2.
    expect(opened[0]).toBe('/subpackages/comment/pages/index?project_id=101')
    expect(opened[1]).toBe('/subpackages/project/pages/index?project_id=101')
    expect(opened[2]).toMatch(/^\/subpackages\/login\/pages\/telephone\/index/)
    expect(follows(api)).toEqual([])
  })
})
