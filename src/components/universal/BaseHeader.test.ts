/*
 * Runs the page header inside the page stack of the test runtime and checks what it draws, how it
 * colours the system bar and where its back icon leads. Each test hands its pages to start and
 * then navigates to them, because the entry page is the home tab and holds no header. The running
 * app sits in one shared variable that the lookup helpers read, so start has to come before them.
 * The app is taken down after each test, so no page stack carries over.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, onMounted, reactive, ref, type Component } from 'vue'
import { navigateTo } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import BaseHeader from './BaseHeader.vue'
import type { BaseHeaderExpose, BaseHeaderProps, HeaderMode } from './base-header'

let app: TestRuntime | undefined

afterEach(() => {
  // Unmounting comes before the reset, so the pages are torn down while their runtime globals are
  // still in place. The optional call covers a test whose start failed before app was set.
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

/** A page holding a header with the given inputs; `exposed.header` is set once the header mounts. */
function headerPage(props: BaseHeaderProps, exposed: { header?: BaseHeaderExpose } = {}): Component {
  return defineComponent({
    setup() {
      const header = ref<BaseHeaderExpose>()
      // A child mounts before its parent, so the template ref already holds the header when this
      // hook runs.
      onMounted(() => (exposed.header = header.value))
      return () => h(BaseHeader, { ...props, ref: header })
    },
  })
}

async function start(pages: Record<string, Component>): Promise<TestRuntime> {
  // The home tab is the entry page.
  app = await startTestRuntime({ pages: { '/pages/index/index': defineComponent({ render: () => h('p', 'home') }), ...pages }, tabs: ['/pages/index/index'] })
  return app
}

/**
 * Reads the colours of the page on top of the stack, whichever header set them. Without a running
 * app both fields are undefined.
 */
const bar = () => {
  const view = app?.runtime.top()?.view
  return { frontColor: view?.frontColor, backgroundColor: view?.backgroundColor }
}
/**
 * Pages lower in the stack stay in the DOM, so a header has to be picked by the route of its page.
 */
const headerOf = (route: string) => app?.wrapper.get(`[data-route="${route}"] .base-header`)
const PLAIN_BAR = { frontColor: '#000000', backgroundColor: '#ffffff' }

describe('BaseHeader modes', () => {
  // The columns are the test name, the header's properties, the background expected on the header
  // (empty for none) and the colours expected on the system bar.
  test.each<[string, BaseHeaderProps, string, object]>([
    ['transparent: no background, white icons, the bar light on transparentColor', { mode: 'transparent', transparentColor: '#2D8CF0' }, '', { frontColor: '#ffffff', backgroundColor: '#2D8CF0' }],
    ['transparent with an empty transparentColor: the bar on black', { mode: 'transparent', transparentColor: '' }, '', { frontColor: '#ffffff', backgroundColor: '#000000' }],
    ['isSetNavColor false: its own colours only', { mode: 'transparent', isSetNavColor: false }, '', PLAIN_BAR],
    ['white: a white header and bar', { mode: 'white' }, '#fff', PLAIN_BAR],
    ['a value such as "blue" changes nothing', { mode: 'blue' as HeaderMode }, '', PLAIN_BAR],
  ])('%s', async (_name, props, background, systemBar) => {
    await start({ '/pages/a': headerPage(props) })
    await app?.runtime.navigateTo({ url: '/pages/a' })
    await flushPromises()
    const header = headerOf('/pages/a')
    // Any style contains the empty string, so for rows without a background the next line is the
    // one that decides.
    expect(header?.element.getAttribute('style') ?? '').toContain(background ? `background-color: ${background}` : '')
    if (!background) expect(header?.element.getAttribute('style') ?? '').not.toContain('background-color')
    expect(bar()).toEqual(systemBar)
  })

  test('a mode already applied is not applied again', async () => {
    const exposed: { header?: BaseHeaderExpose } = {}
    await start({ '/pages/a': headerPage({ mode: 'white' }, exposed) })
    await app?.runtime.navigateTo({ url: '/pages/a' })
    await flushPromises()
    // Changes the look but not the applied mode, which is still white. The setWhiteMode call after
    // it therefore does nothing, and the background stays #2D8CF0 instead of returning to #fff.
    exposed.header?.setNavbarStyle({ background: '#2D8CF0', titleColor: 42, iconColor: '#fff' })
    exposed.header?.setWhiteMode()
    await flushPromises()
    expect(headerOf('/pages/a')?.attributes('style')).toContain('background-color: #2D8CF0')
    expect(headerOf('/pages/a')?.get('.base-header__title').attributes('style')).toContain('rgba(0, 0, 0, 0.85)')
    // The light icon follows the icon colour, the title kept its colour: 42 is not a colour.
    expect(headerOf('/pages/a')?.get('.base-header__back').attributes('src')).toContain(encodeURIComponent('#ffffff'))
  })

  test('the header of a lower page never recolours the bar of the page above it', async () => {
    const mode = reactive<{ value: HeaderMode }>({ value: 'white' })
    const lower = defineComponent({ setup: () => () => h(BaseHeader, { mode: mode.value }) })
    await start({ '/pages/a': lower, '/pages/b': headerPage({ mode: 'transparent', transparentColor: '#123456' }) })
    await app?.runtime.navigateTo({ url: '/pages/a' })
    await app?.runtime.navigateTo({ url: '/pages/b' })
    await flushPromises()
    expect(bar()).toEqual({ frontColor: '#ffffff', backgroundColor: '#123456' })
    // The lower header does take the new mode, as its title turning #fff shows, but the bar must
    // keep the #123456 set by the page above.
    mode.value = 'transparent'
    await flushPromises()
    expect(headerOf('/pages/a')?.get('.base-header__title').attributes('style')).toContain('color: #fff')
    expect(bar()).toEqual({ frontColor: '#ffffff', backgroundColor: '#123456' })
  })
})

describe('BaseHeader back', () => {
  test('alone on the stack it switches to the home tab; deeper it goes back one page', async () => {
    await start({ '/pages/a': headerPage({}), '/pages/b': headerPage({}) })
    // reLaunch leaves /pages/a as the sole page and navigateTo stacks /pages/b on it. The first
    // back tap pops to /pages/a; the second has nothing to pop, so it ends on the home tab.
    await app?.runtime.reLaunch({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    await flushPromises()
    await app?.wrapper.get('[data-route="/pages/b"] .base-header__back').trigger('click')
    await flushPromises()
    expect(app?.routes()).toEqual(['/pages/a'])
    await app?.wrapper.get('[data-route="/pages/a"] .base-header__back').trigger('click')
    await flushPromises()
    expect(app?.routes()).toEqual(['/pages/index/index'])
  })

  test('a tab page draws no back icon; the title defaults to the app name', async () => {
    // isTabbarPage takes away the back icon, and hasHeight false takes away the spacer element.
    await start({ '/pages/a': headerPage({ isTabbarPage: true, hasHeight: false }) })
    await app?.runtime.navigateTo({ url: '/pages/a' })
    await flushPromises()
    const page = app?.wrapper.get('[data-route="/pages/a"]')
    expect(page?.find('.base-header__back').exists()).toBe(false)
    expect(page?.find('.base-header-spacer').exists()).toBe(false)
    expect(page?.get('.base-header__title').text()).toBe('筑望通')
  })
})
