/*
 * Mounts an empty page with the page-view mixin and plays the page's life by hand: load, then one
 * or more shows. What the mixin reports lands in the in-memory analytics, which the cases read
 * back. The route comes from a mutable object, so a case can change it before a show. A last test
 * checks the event record built for an iOS phone.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { memoryAnalytics, setAnalyticsPlugin, getSystemInfoSync } from '@/platform'
import { createAppStore } from '@/store'
import { resetAnalyticsPlugin } from '@/utils/analytics-plugin'
import { appEventRecord } from '@/app/app-events'
import { createPageViewMixin } from './page-view-mixin'

const page = { route: 'subpackages/project/pages/index' }
/**
 * The function is called at every show, so assigning `page.route` later still takes effect.
 */
const PageViewMixin = createPageViewMixin(() => page.route)

function mountPage() {
  const store = createAppStore()
  const Page = defineComponent({ mixins: [PageViewMixin], render: () => h('div') })
  const wrapper = mount(Page, { global: { plugins: [store] } })
  // onLoad and onShow are page hooks that mounting a plain Vue component does not run, so they are
  // called directly with the instance as `this`.
  const hooks = PageViewMixin as unknown as { onLoad(this: unknown, q?: Record<string, string>): void; onShow(this: unknown): void }
  return { store, vm: wrapper.vm, load: (q?: Record<string, string>) => hooks.onLoad.call(wrapper.vm, q), show: () => hooks.onShow.call(wrapper.vm) }
}

beforeEach(() => {
  memoryAnalytics.reset()
  setAnalyticsPlugin(memoryAnalytics.impl)
  resetAnalyticsPlugin()
  // The case with unusable routes overwrites this shared object, so it is set again before each
  // test.
  page.route = 'subpackages/project/pages/index'
})

describe('page views', () => {
  test('a page loaded with a query reports its route with that query at every show', () => {
    const { load, show } = mountPage()
    // The query is stored at load and read again at each show, which is why both views below carry
    // project_id=5.
    load({ project_id: '5' })
    show()
    show()
    expect(memoryAnalytics.views()).toEqual([
      { op: 'trackViewScreen', url: 'subpackages/project/pages/index?project_id=5', properties: { $url_path: 'subpackages/project/pages/index', $url_query: 'project_id=5' } },
      { op: 'trackViewScreen', url: 'subpackages/project/pages/index?project_id=5', properties: { $url_path: 'subpackages/project/pages/index', $url_query: 'project_id=5' } },
    ])
  })

  test('a page loaded without options reports the bare route', () => {
    const { load, show, vm } = mountPage()
    // The hook turns undefined into {}, so the address is built from an empty query and no "?" is
    // added.
    load(undefined)
    show()
    expect(vm.pageQuery).toEqual({})
    expect(memoryAnalytics.views()[0]).toMatchObject({ url: 'subpackages/project/pages/index', properties: { $url_query: '' } })
  })

  // The empty text stops at the check for a missing route, the other at the comparison with
  // NO_PAGE_URL; neither reaches analytics.
  test.each(['未取到', ''])('no page view when the route reads %j', (route) => {
    page.route = route
    const { load, show } = mountPage()
    load({})
    show()
    expect(memoryAnalytics.views()).toEqual([])
  })

  test('without a loaded plugin the view is dropped, and a later plugin is picked up', () => {
    setAnalyticsPlugin(null)
    const { load, show } = mountPage()
    load({})
    show()
    setAnalyticsPlugin(memoryAnalytics.impl)
    show()
    // One view, not two: the show without a plugin is lost, not queued for later.
    expect(memoryAnalytics.views()).toHaveLength(1)
  })
})

describe('shared members', () => {
  test('every page reads the user, the privacy status, its platform and no sharer id', () => {
    const { store, vm, load } = mountPage()
    store.commit('user/SET_USER_INFO', { user_id: 9 })
    store.commit('user/UPDATE_PRIVACYAGREESTATUS', 1)
    load({ uid: '12' })
    expect(vm.userInfo).toEqual({ user_id: 9 })
    expect(vm.privacyAgreeStatus).toBe(1)
    // Filled in by onLoad; before the load it is an empty text.
    expect(vm.appPlatform).toBe(getSystemInfoSync().platform)
    // Stays empty although both the page query and the argument carry a uid, since the method
    // ignores its options.
    expect(vm.getShareUserID({ uid: '12' })).toBe('')
  })
})

test('the app event record of an iOS phone', () => {
  // The spread supplies the remaining system fields; the overrides fix the values compared below,
  // whatever the memory platform reports.
  const ios = { ...getSystemInfoSync(), platform: 'ios' as const, brand: 'Apple', model: 'iPhone', system: 'iOS', osVersion: '17.2', deviceId: 'd1' }
  expect(appEventRecord(ios, 510100)).toEqual({
    cityId: 510100,
    programName: 'IOS',
    programVersion: '12.78.50',
    $app_name: '全国版筑望通app',
    $app_version: '2.3.6',
    $manufacturer: 'Apple',
    $brand: 'Apple',
    $model: 'iPhone',
    $os: 'iOS',
    $os_version: '17.2',
    $device_id: 'd1',
  })
})
