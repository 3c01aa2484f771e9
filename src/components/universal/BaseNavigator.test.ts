/*
 * Checks a link component in two stages: how its link text is parsed into a target, and what a tap
 * on it then does to the page stack. The parsing table needs no app. The opening tests install the
 * navigation guard, start a runtime with two tabs and an unlisted page, tap a mounted link and
 * compare the routes and toasts that result.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { LIVE_ROOM_LINK } from '@/utils/link-router'
import { guardNavigation } from '@/utils/navigation-guard'
import BaseNavigator from './BaseNavigator.vue'
import { parseNavigatorUrl, type NavigatorTarget } from './base-navigator'

describe('BaseNavigator reading its link', () => {
  test.each<[string, NavigatorTarget]>([
    ['navigateTo://pages/a?x=1', { src: '/pages/a?x=1', openType: 'navigate', appId: '' }],
    ['redirectTo:/pages/a', { src: 'pages/a', openType: 'redirect', appId: '' }],
    ['switchTab:/pages/me/index', { src: 'pages/me/index', openType: 'switchTab', appId: '' }],
    ['reLaunch:/pages/a', { src: 'pages/a', openType: 'reLaunch', appId: '' }],
    ['navigateBack:/', { src: '', openType: 'navigateBack', appId: '' }],
    [LIVE_ROOM_LINK, { src: '/wx2b03c6e691cd7370/pages/live-player-plugin', openType: 'plugin-private', appId: '' }],
    ['navigateTo-authphone:/pages/a', { src: 'pages/a', openType: 'navigate', appId: '' }],
    ['constructor:/pages/a', { src: 'pages/a', openType: 'navigate', appId: '' }],
    ['wxapp-123:/pages/x', { src: 'pages/x', openType: 'navigate', appId: '123' }],
    ['redirectTo:/pages/a:/pages/b', { src: 'pages/a', openType: 'redirect', appId: '' }],
    ['/pages/a?from=banner', { src: '/pages/a?from=banner', openType: 'navigate', appId: '' }],
  ])('%s', (url, target) => {
    expect(parseNavigatorUrl(url)).toEqual(target)
  })
})

describe('BaseNavigator opening', () => {
  let app: TestRuntime | undefined

  afterEach(() => {
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
  })

  const plain = (name: string) => defineComponent({ render: () => h('p', name) })

  /**
   * The guard installed as at the app's start; "/pages/nowhere/index" is a page here but not of the
   * app's table, so only the route check keeps it shut.
   */
  async function start(): Promise<TestRuntime> {
    // Installed before the runtime starts, so that the taps in these tests pass through the guard.
    guardNavigation()
    app = await startTestRuntime({
      pages: { '/pages/index/index': plain('home'), '/pages/me/index': plain('me'), '/pages/nowhere/index': plain('nowhere') },
      tabs: ['/pages/index/index', '/pages/me/index'],
    })
    return app
  }

  async function tap(url: string): Promise<void> {
    // The link is mounted apart from the app's pages and still moves the app's stack. dataId
    // becomes the element's id, which is how the click finds it.
    const wrapper = mount(BaseNavigator, { props: { url, dataId: 'nav', dataName: '名', dataType: 'link', dataContent: '块' }, slots: { default: '打开' } })
    await wrapper.get('#nav').trigger('click')
    await flushPromises()
    wrapper.unmount()
  }

  test.each(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'])('a %s link to a route outside the table is refused', async (kind) => {
    await start()
    await tap(`${kind}:/pages/nowhere/index`)
    // The page exists in this runtime, so an unchanged stack together with the toast shows that
    // the route check stopped the call.
    expect(app?.routes()).toEqual(['/pages/index/index'])
    expect(memoryUi.toasts()).toEqual(['找不到页面，请更新APP'])
  })

  // The columns are the link, the routes expected after the tap and the toasts expected. A tab
  // page opened with navigateTo is refused, so the stack stays on the home page.
  test.each([
    ['switchTab:/pages/me/index', ['/pages/me/index'], []],
    ['wxapp-123:/pages/x', ['/pages/index/index'], ['当前版本不支持打开小程序']],
    [LIVE_ROOM_LINK, ['/pages/index/index'], ['当前版本暂不支持观看直播']],
    ['navigateTo:/pages/me/index', ['/pages/index/index'], ['跳转失败：该页面只能从底部标签打开']],
  ])('%s opens %j and tells %j', async (url, routes, toasts) => {
    await start()
    await tap(url)
    expect(app?.routes()).toEqual(routes)
    expect(memoryUi.toasts()).toEqual(toasts)
  })

  test('an empty link keeps the target it had', async () => {
    await start()
    const wrapper = mount(BaseNavigator, { props: { url: 'switchTab:/pages/me/index' } })
    // The empty link does not overwrite the parsed target, so the click still switches to
    // /pages/me/index.
    await wrapper.setProps({ url: '' })
    await wrapper.trigger('click')
    await flushPromises()
    expect(app?.routes()).toEqual(['/pages/me/index'])
  })
})
