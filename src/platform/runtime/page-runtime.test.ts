/*
 * Drives the page runtime through the platform's public calls and compares the page stack, the
 * order of hooks, the titles, the address entries and the rendered DOM with what is expected. A
 * test builds an app with `start`, navigates as a page or a user would, then reads the route list
 * and the shared `log`. Test pages write to `log` and watch `shared`, both module state, so tests
 * stay independent through `start` emptying the log and the `afterEach` that unmounts and resets.
 * App handlers and page mixins are registered before `start`, because the launch itself uses them.
 * `flushPromises` lets queued promise work and renders finish before an assertion.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref, watch, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  getCurrentPages,
  getLaunchOptionsSync,
  navigateBack,
  navigateTo,
  onAppHide,
  onAppLaunch,
  onAppShow,
  onPageHide,
  onPageNotFound,
  onPageShow,
  onPageUnload,
  redirectTo,
  reLaunch,
  registerPageMixin,
  setNavigationBarTitle,
  stopPullDownRefresh,
  setNavigationBarColor,
  switchTab,
  useNavigationBarColor,
  useNavigationBarTitle,
} from '@/platform'
import { entryScene } from './page-runtime'
import { memoryUi, setUiImplementation, showActionSheet, showLoading, showModal, showToast } from '../ui'
import { createVantUi } from './vant-ui'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime, type TestRuntimeOptions } from './testing'

/**
 * Shared by the pages of a test, so the order of entries shows how the hooks of different pages
 * interleave.
 */
const log: string[] = []
/**
 * Lives outside the pages, so a test can change it while a page is hidden and see whether that
 * page still reacts.
 */
const shared = ref(0)

/** A page with option hooks that log "<name>.<hook>", a counter kept in its state, and a watcher on `shared`. */
function optionsPage(name: string): Component {
  return defineComponent({
    data: () => ({ taps: 0, seen: 0 }),
    // The watcher is made while Vue has this instance current, so it belongs to the component and
    // stops when the component unmounts. The arrow function keeps `this` as the instance.
    created() {
      watch(shared, (v) => (this.seen = v))
    },
    onLoad(query) {
      // The query is logged as JSON, which makes key order and the exact string values part of the
      // comparison. A page opened without a query logs `load {}`.
      log.push(`${name}.load ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}.show`)
    },
    onHide() {
      log.push(`${name}.hide`)
    },
    onUnload() {
      log.push(`${name}.unload`)
    },
    render() {
      // The text exposes the kept state as name, taps, seen: after one click and `shared` set to
      // 5, page a reads `a 1 5`. A page that had been rebuilt would start again from `a 0 0`.
      return h('button', { class: `page-${name}`, onClick: () => this.taps++ }, `${name} ${this.taps} ${this.seen}`)
    },
  })
}

/** A page written with the composables, as `<script setup>` would. */
function setupPage(name: string): Component {
  // Logs no load entry, unlike the options page, so opening it adds `b.show` alone to the log.
  return defineComponent({
    setup() {
      onPageShow(() => log.push(`${name}.show`))
      onPageHide(() => log.push(`${name}.hide`))
      onPageUnload(() => log.push(`${name}.unload`))
      return () => h('p', { class: `page-${name}` }, name)
    },
  })
}

/**
 * Holds the latest runtime for the clean-up. A test that starts two must unmount the first one
 * itself, because the second assignment replaces it.
 */
let app: TestRuntime | undefined

async function start(options: TestRuntimeOptions): Promise<TestRuntime> {
  app = await startTestRuntime(options)
  // Drops what the entry page logged while opening. Expected logs therefore begin with the first
  // action of the test, not with the load and show of the first page.
  log.length = 0
  return app
}

// The log is emptied after the unmount, so anything a page writes while it is torn down cannot
// reach the next test. The tests register App handlers and mixins without removing them, which is
// why the runtime globals are reset here too.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  log.length = 0
  shared.value = 0
})

const TABS = ['/pages/home', '/pages/me']
/**
 * `extra` is spread last and can replace a default page: `{ '/pages/me': null }` keeps the tab
 * route in the table but gives it no page.
 */
function tabApp(extra: Record<string, Component | null> = {}): TestRuntimeOptions {
  return {
    pages: { '/pages/home': optionsPage('home'), '/pages/me': optionsPage('me'), '/pages/a': optionsPage('a'), ...extra },
    tabs: TABS,
  }
}

describe('page stack and life cycle', () => {
  test('navigateTo hides the lower page, which stays mounted with its state; navigateBack unloads the top and shows it again', async () => {
    const { wrapper, routes } = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': setupPage('b') } })
    // Raises the counter to 1, a state that can be recognised after the page has been covered and
    // uncovered.
    await wrapper.find('.page-a').trigger('click')

    await navigateTo({ url: '/pages/b?id=7' })
    expect(routes()).toEqual(['/pages/a', '/pages/b'])
    // The lower page hides before the new one shows.
    expect(log).toEqual(['a.hide', 'b.show'])
    const lower = wrapper.find('.page-a')
    // Existing but not visible is the point: the page is hidden by style and not removed, so its
    // instance and DOM survive.
    expect(lower.exists()).toBe(true)
    expect(lower.isVisible()).toBe(false)

    // Watchers of a hidden page keep running.
    shared.value = 5
    // Vue runs the watcher and the following render in a later microtask, so the text is not yet
    // updated right after the assignment.
    await flushPromises()
    expect(wrapper.find('.page-a').text()).toBe('a 1 5')

    await navigateBack()
    await flushPromises()
    // On the way back the order is the closing page's unload first, then the show of the page
    // below. The closing page gets no hide of its own.
    expect(log).toEqual(['a.hide', 'b.show', 'b.unload', 'a.show'])
    expect(routes()).toEqual(['/pages/a'])
    expect(wrapper.find('.page-b').exists()).toBe(false)
    expect(wrapper.find('.page-a').isVisible()).toBe(true)
    expect(wrapper.find('.page-a').text()).toBe('a 1 5')
  })

  test('onLoad receives the query with its values as written, before the first show', async () => {
    await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': optionsPage('b') } })
    await navigateTo({ url: '/pages/b?k=%E4%B8%AD&n=1' })
    // `slice(1)` skips the `a.hide` entry. The percent-encoded value reaches the page undecoded,
    // and the number stays the string "1".
    expect(log.slice(1)).toEqual(['b.load {"k":"%E4%B8%AD","n":"1"}', 'b.show'])
    // `getCurrentPages` gives routes without the leading slash, while `routes()` of the test
    // runtime keeps it.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/a', {}],
      ['pages/b', { k: '%E4%B8%AD', n: '1' }],
    ])
    expect(getCurrentPages()[1]?.$vm).toBeDefined()
  })

  test('redirectTo replaces the top page', async () => {
    const { routes } = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': optionsPage('b'), '/pages/c': optionsPage('c') } })
    await navigateTo({ url: '/pages/b' })
    // Clears what opening b logged, so the comparison below covers the redirect alone.
    log.length = 0
    await redirectTo({ url: '/pages/c' })
    expect(routes()).toEqual(['/pages/a', '/pages/c'])
    // Page a has no entry here: it stays hidden under the top page while b is exchanged for c.
    expect(log).toEqual(['b.unload', 'c.load {}', 'c.show'])
  })

  test('reLaunch unloads every page, tab pages included, and opens one', async () => {
    const { routes, wrapper } = await start({ ...tabApp(), entry: '/pages/home' })
    await switchTab({ url: '/pages/me' })
    await navigateTo({ url: '/pages/a' })
    log.length = 0
    await reLaunch({ url: '/pages/home' })
    expect(routes()).toEqual(['/pages/home'])
    // Pages unload from the top down, and the home tab is unloaded although it is also the target.
    // A new home instance then loads, so its earlier state is gone.
    expect(log).toEqual(['a.unload', 'me.unload', 'home.unload', 'home.load {}', 'home.show'])
    // Counts the DOM and not the stack, because a tab that was kept alive would still be mounted
    // while missing from `routes()`.
    expect(wrapper.findAll('.zwt-page')).toHaveLength(1)
  })

  test('switchTab closes the pushed pages and keeps each opened tab alive with its state', async () => {
    const { routes, wrapper } = await start({ ...tabApp(), entry: '/pages/home' })
    // Leaves a count of 1 in the home tab, which must still be there after two tab switches.
    await wrapper.find('.page-home').trigger('click')
    await switchTab({ url: '/pages/me' })
    await navigateTo({ url: '/pages/a' })
    log.length = 0

    await switchTab({ url: '/pages/home' })
    expect(routes()).toEqual(['/pages/home'])
    // There is no `home.load`, since the tab opened earlier is shown again. There is no `me.hide`
    // either: that page was already hidden when a opened over it.
    expect(log).toEqual(['a.unload', 'home.show'])
    expect(wrapper.find('.page-home').text()).toBe('home 1 0')
    // The me tab has left the stack but stays mounted.
    expect(wrapper.find('.page-me').exists()).toBe(true)
  })

  test('the navigation bar shows the title, a back arrow above the first page, and nothing for custom pages', async () => {
    const { wrapper } = await start({
      pages: { '/pages/a': optionsPage('a'), '/pages/b': optionsPage('b'), '/pages/c': optionsPage('c') },
      styles: { '/pages/a': { navigationBarTitleText: '筑望通-首页' }, '/pages/c': { navigationStyle: 'custom' } },
    })
    // Looked up anew at each call, because the visible page changes with each navigation.
    const bar = () => wrapper.findAll('.zwt-page').filter((p) => p.isVisible())[0]
    expect(bar()?.find('.zwt-nav__title').text()).toBe('筑望通-首页')
    expect(bar()?.find('.zwt-nav__back').exists()).toBe(false)

    await navigateTo({ url: '/pages/b' })
    await setNavigationBarTitle({ title: '筑望通-改过的' })
    // The title is changed in the page's reactive view, and the bar shows it after the next
    // render.
    await flushPromises()
    expect(bar()?.find('.zwt-nav__title').text()).toBe('筑望通-改过的')
    // Goes back through the rendered arrow instead of calling `navigateBack`, so the wiring of the
    // bar is covered too.
    await bar()?.find('.zwt-nav__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a'])

    await navigateTo({ url: '/pages/c' })
    expect(bar()?.find('.zwt-nav').exists()).toBe(false)
  })
})

describe('titles set from late answers', () => {
  /** A page that titles and colours itself from an answer it is still waiting for, with the bound setters or the bare calls. */
  function lateTitlePage(name: string, bound: boolean) {
    // A placeholder until the page's setup runs and the promise hands over its real `resolve`.
    let answer: (title: string) => void = () => undefined
    const page = defineComponent({
      setup() {
        // The bound setters are obtained while setup runs, which is when they can be tied to this
        // page. The bare functions carry no such tie.
        const setTitle = bound ? useNavigationBarTitle() : setNavigationBarTitle
        const setColour = bound ? useNavigationBarColor() : setNavigationBarColor
        // The callback runs long after setup has returned, so by then nothing marks this page as
        // the current one. This is what separates the bound setters from the bare calls.
        void new Promise<string>((resolve) => (answer = resolve)).then(async (title) => {
          await setTitle({ title })
          await setColour({ frontColor: '#ffffff', backgroundColor: '#2576f3' })
        })
        return () => h('p', { class: `page-${name}` }, name)
      },
    })
    // Wrapped in a function so that `answer` is read when the test calls it. Returning the
    // variable itself would hand out the placeholder, because setup has not run at this point.
    return { page, answer: (title: string) => answer(title) }
  }
  // Reads the titles from the records, bottom page first, so a hidden page's title can be checked
  // while another page covers it.
  const titles = (app: TestRuntime) => app.runtime.stack.map((r) => r.view.title)
  const shownTitle = (app: TestRuntime) => app.wrapper.findAll('.zwt-page').find((p) => p.isVisible())?.find('.zwt-nav__title').text()

  test('the bound setters rename and colour their own page, hidden under another, and the title shows when it is on top again', async () => {
    const a = lateTitlePage('a', true)
    const app = await start({
      pages: { '/pages/a': a.page, '/pages/b': optionsPage('b') },
      styles: { '/pages/a': { navigationBarTitleText: '筑望通' }, '/pages/b': { navigationBarTitleText: '筑望通-评论' } },
    })
    await navigateTo({ url: '/pages/b' })
    // The answer arrives while page a lies hidden under b.
    a.answer('筑望通-天府锦城·云樾')
    await flushPromises()
    expect(titles(app)).toEqual(['筑望通-天府锦城·云樾', '筑望通-评论'])
    // The second colour is the default that `createPageRecord` gives a page whose style names no
    // background.
    expect(app.runtime.stack.map((r) => r.view.backgroundColor)).toEqual(['#2576f3', '#ffffff'])
    expect(shownTitle(app)).toBe('筑望通-评论')
    // The document title follows the visible page, so renaming a hidden page must leave it alone
    // until that page is back on top.
    expect(document.title).toBe('筑望通-评论')

    await navigateBack()
    await flushPromises()
    expect(shownTitle(app)).toBe('筑望通-天府锦城·云樾')
    expect(document.title).toBe('筑望通-天府锦城·云樾')
  })

  test('a closed page takes no title; the bare call after an await still titles the top page', async () => {
    const a = lateTitlePage('a', false)
    const b = lateTitlePage('b', true)
    const app = await start({ pages: { '/pages/a': a.page, '/pages/b': b.page, '/pages/c': optionsPage('c') } })
    await navigateTo({ url: '/pages/b' })
    await navigateBack()
    // Page b is already closed when its answer comes. Its setter must neither fail nor fall
    // through to page a, whose title stays the empty default.
    b.answer('筑望通-已关闭')
    await flushPromises()
    expect(titles(app)).toEqual([''])

    await navigateTo({ url: '/pages/c' })
    // Page a asked for this title but is covered by c, and the bare call lands on c, the top page
    // at that moment.
    a.answer('筑望通-顶上的')
    await flushPromises()
    expect(titles(app)).toEqual(['', '筑望通-顶上的'])
  })

  test('the bare call in a page\'s own setup titles that page', async () => {
    const own = defineComponent({
      setup() {
        // Called while setup is still running, where the bare call reaches the page being set up
        // and not the one below it.
        void setNavigationBarTitle({ title: '筑望通-自己的' })
        return () => h('p', 'own')
      },
    })
    const app = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/own': own } })
    await navigateTo({ url: '/pages/own' })
    await flushPromises()
    expect(titles(app)).toEqual(['', '筑望通-自己的'])
  })
})

describe('package pages\' styles loaded late (built tables)', () => {
  test('the first package page waits for them, a main page does not, and they load once', async () => {
    // One answer holds the styles of both package pages, so opening c after b needs no second
    // call.
    const lateStyles = vi.fn(() => Promise.resolve({ '/pkg/b': { navigationBarTitleText: '筑望通-乙' }, '/pkg/c': { navigationBarTitleText: '筑望通-丙' } }))
    const { wrapper } = await start({
      pages: { '/pages/a': optionsPage('a'), '/pkg/b': optionsPage('b'), '/pkg/c': optionsPage('c') },
      styles: { '/pages/a': { navigationBarTitleText: '筑望通-首页' } },
      lateStyles,
    })
    const title = () => wrapper.findAll('.zwt-page').filter((p) => p.isVisible())[0]?.find('.zwt-nav__title').text()
    // Opening the main page has asked for nothing: the call count is still 0.
    expect([title(), lateStyles.mock.calls.length]).toEqual(['筑望通-首页', 0])
    await navigateTo({ url: '/pkg/b' })
    expect(title()).toBe('筑望通-乙')
    await redirectTo({ url: '/pkg/c' })
    expect([title(), lateStyles.mock.calls.length]).toEqual(['筑望通-丙', 1])
  })

  test('a package page that came with its style opens without them', async () => {
    // This promise never settles. If the navigation waited for it, the test would run into its
    // timeout instead of passing.
    const lateStyles = vi.fn(() => new Promise<Record<string, never>>(() => undefined))
    const { wrapper } = await start({
      pages: { '/pages/a': optionsPage('a'), '/pkg/linked': optionsPage('linked'), '/pkg/b': optionsPage('b') },
      styles: { '/pkg/linked': { navigationBarTitleText: '筑望通-楼盘详情' } },
      lateStyles,
    })
    await navigateTo({ url: '/pkg/linked' })
    expect(wrapper.findAll('.zwt-page').filter((p) => p.isVisible())[0]?.find('.zwt-nav__title').text()).toBe('筑望通-楼盘详情')
    expect(lateStyles).not.toHaveBeenCalled()
  })

  test('when they fail to load the navigation fails and the next one asks again', async () => {
    // The first call rejects and later ones resolve. A runtime that kept the rejected promise
    // would fail the second navigation as well.
    const lateStyles = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ '/pkg/b': { navigationBarTitleText: '筑望通-乙' } })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { routes, wrapper } = await start({ pages: { '/pages/a': optionsPage('a'), '/pkg/b': optionsPage('b') }, lateStyles })
    await expect(navigateTo({ url: '/pkg/b' })).rejects.toMatchObject({ errMsg: expect.stringContaining('could not be loaded') })
    // The failed navigation leaves no half-opened page behind.
    expect(routes()).toEqual(['/pages/a'])
    await navigateTo({ url: '/pkg/b' })
    expect(routes()).toEqual(['/pages/a', '/pkg/b'])
    expect(wrapper.findAll('.zwt-page').filter((p) => p.isVisible())[0]?.find('.zwt-nav__title').text()).toBe('筑望通-乙')
  })
})

describe('refusals of the runtime', () => {
  // The calls are wrapped in functions because the table is built before any runtime is started.
  // Each call must run inside the test, after `start`.
  test.each([
    ['navigateTo', () => navigateTo({ url: '/pages/me' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['navigateTo with a query', () => navigateTo({ url: '/pages/me?a=1' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', () => redirectTo({ url: '/pages/me' }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab to a page', () => switchTab({ url: '/pages/a' }), 'switchTab:fail can not switch to no-tabBar page'],
    ['a route outside the table', () => navigateTo({ url: '/pages/none' }), 'navigateTo:fail page "pages/none" is not found'],
    ['back from the first page', () => navigateBack(), 'navigateBack:fail cannot navigate back at first page.'],
  ])('%s fails with its errMsg and leaves the stack unchanged', async (_name, call, errMsg) => {
    const { routes } = await start({ ...tabApp(), entry: '/pages/home' })
    // Compares the whole rejection value: a plain object holding `errMsg` and nothing more. The
    // page in the message is named without its leading slash.
    await expect(call()).rejects.toEqual({ errMsg })
    expect(routes()).toEqual(['/pages/home'])
  })

  test('a failure goes to fail and complete, a success to success and complete', async () => {
    await start(tabApp())
    const fail = vi.fn()
    const success = vi.fn()
    const complete = vi.fn()
    // A refused call reports through the callbacks and also rejects its promise, so the rejection
    // is caught here to let the test go on.
    await navigateTo({ url: '/pages/me', success, fail, complete }).catch(() => undefined)
    // The outer array lists the calls and the inner one the arguments: `fail` and `complete` each
    // ran once, with the same single object.
    expect([success.mock.calls.length, fail.mock.calls, complete.mock.calls]).toEqual([
      0,
      [[{ errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }]],
      [[{ errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }]],
    ])
    await navigateTo({ url: '/pages/a', success, complete })
    expect(success).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' })
    // `complete` was already called by the refused navigation, hence the check of its last call.
    expect(complete).toHaveBeenLastCalledWith({ errMsg: 'navigateTo:ok' })
  })

  test('a not-found view in a tab\'s place is closed, not kept alive, when redirected away', async () => {
    // With null for `/pages/me`, the tab route exists but shows the plain not-found view.
    const { wrapper } = await start({ ...tabApp({ '/pages/me': null }), entry: '/pages/home' })
    await switchTab({ url: '/pages/me' })
    await redirectTo({ url: '/pages/a' })
    await flushPromises()
    // Counts mounted views, hidden ones included. A view kept alive like an ordinary tab would be
    // missing from the stack yet still be found here.
    expect(wrapper.findAll('.zwt-plain-page')).toHaveLength(0)
  })

  test('switchTab drops the query of a tab address', async () => {
    const { routes } = await start({ ...tabApp(), entry: '/pages/home' })
    await switchTab({ url: '/pages/me?from=push' })
    expect(routes()).toEqual(['/pages/me'])
    // Checked on the page's options as well as the route, since a query could otherwise still
    // reach the page.
    expect(getCurrentPages()[0]?.options).toEqual({})
  })
})

describe('pages that cannot open', () => {
  // The first case fails before there is a component, and the others fail while the component is
  // being created. The latter carry the thrown error's message at the end of `errMsg`.
  test.each([
    ['whose file fails to load', new Error('chunk 404'), 'navigateTo:fail page "pages/b" could not be loaded'],
    [
      'whose setup throws',
      defineComponent({
        setup() {
          throw new Error('broken page')
        },
      }),
      'navigateTo:fail page "pages/b" failed: broken page',
    ],
    [
      'whose created throws',
      defineComponent({
        ...optionsPage('b'),
        // Placed after the spread so that it replaces the `created` of the options page. The page
        // keeps its logging hooks, which would show if any of them ran.
        created() {
          throw new Error('broken page')
        },
      }),
      'navigateTo:fail page "pages/b" failed: broken page',
    ],
  ])('a page %s fails the navigation, gets no hooks, and the page below shows again', async (_name, page, errMsg) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { routes, wrapper } = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': page } })
    await expect(navigateTo({ url: '/pages/b' })).rejects.toEqual({ errMsg })
    await flushPromises()
    expect(routes()).toEqual(['/pages/a'])
    // A failed load cuts both entries off and expects an empty log, because page a is not hidden
    // before the file has arrived. A page that breaks while starting has already hidden a, which
    // must then be shown again.
    expect(log).toEqual(['a.hide', 'a.show'].slice(page instanceof Error ? 2 : 0))
    expect(wrapper.find('.page-a').isVisible()).toBe(true)
    error.mockRestore()
    warn.mockRestore()
  })
})

describe('page wrapper', () => {
  const Wrapper = defineComponent({
    name: 'TestWrapper',
    // Renders its slot inside one marked element, so counting `.wrapper` tells how often a page
    // was wrapped.
    setup: (_props, { slots }) => () => h('div', { class: 'wrapper' }, slots.default?.()),
  })

  test('wraps each page, the plain not-found view included, exactly once in the wrapper it was given', async () => {
    const { wrapper } = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': null }, pageWrapper: Wrapper })
    await navigateTo({ url: '/pages/b' })
    await flushPromises()
    const pages = wrapper.findAll('.zwt-page')
    expect(pages).toHaveLength(2)
    // `findAll` also finds nested matches, so a page wrapped twice would give 2.
    for (const page of pages) expect(page.findAll('.wrapper')).toHaveLength(1)
    expect(pages[0].find('.wrapper .page-a').exists()).toBe(true)
    expect(pages[1].find('.wrapper [role="alert"]').exists()).toBe(true)
  })

  test('renders pages bare without one', async () => {
    const { wrapper } = await start({ pages: { '/pages/a': optionsPage('a') } })
    // The child combinator proves that nothing stands between the scroll container and the page's
    // root element.
    expect(wrapper.find('.zwt-page__scroller > .page-a').exists()).toBe(true)
  })
})

describe('page not found', () => {
  // A function, so each test gets newly made page components.
  const missing = (): TestRuntimeOptions => ({ pages: { '/pages/a': optionsPage('a'), '/pages/wiki': null } })

  // The second case learns that the page is missing only after its loader has answered. Both must
  // end in the same stack and view.
  test.each([
    ['known at once', false],
    ['known once its loader answers', true],
  ])('without an App handler a plain not-found page opens in its place (missing page %s)', async (_name, pagesKnownLate) => {
    const { wrapper, routes } = await start({ ...missing(), pagesKnownLate })
    await navigateTo({ url: '/pages/wiki?id=3' })
    // The plain view takes a place in the stack under the address that was asked for, so it can be
    // left like a page.
    expect(routes()).toEqual(['/pages/a', '/pages/wiki'])
    expect(wrapper.find('.zwt-plain-page').text()).toContain('页面不存在')
  })

  test('with an App handler the handler gets the route and query, and no page opens', async () => {
    const notFound = vi.fn()
    onPageNotFound(notFound)
    const { routes } = await start(missing())
    await navigateTo({ url: '/pages/wiki?id=3' })
    // The handler gets the route without its leading slash and the query already parsed.
    // `isEntryPage` is false because page a was opened first.
    expect(notFound).toHaveBeenCalledWith({ path: 'pages/wiki', query: { id: '3' }, isEntryPage: false })
    expect(routes()).toEqual(['/pages/a'])
  })

  // At launch, a route outside the table goes to the handler too. A later `navigateTo` to such a
  // route is refused with an `errMsg` instead, as the refusal tests show.
  test.each([
    ['a table route without a page', '/pages/wiki?a=1', 'pages/wiki', { a: '1' }],
    ['a route outside the table', '/pages/gone', 'pages/gone', {}],
  ])('an entry address with %s goes to the handler as the entry page', async (_name, entry, path, query) => {
    const notFound = vi.fn()
    onPageNotFound(notFound)
    await start({ ...missing(), entry })
    expect(notFound).toHaveBeenCalledWith({ path, query, isEntryPage: true })
  })
})

describe('address bar', () => {
  test('each pushed page gets an entry; the browser back button pops it, an edited address opens a page', async () => {
    const { address, routes } = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': optionsPage('b') } })
    expect(address.read()).toBe('/pages/a')
    await navigateTo({ url: '/pages/b?x=1' })
    // The page the app opened on counts as the first entry, so two pages make two entries.
    expect(address.entries.map((e) => e.url)).toEqual(['/pages/a', '/pages/b?x=1'])

    // Moves the address as the browser's back button would, without any call to the platform. The
    // runtime has to close the page in response.
    address.userGo(-1)
    await flushPromises()
    expect(routes()).toEqual(['/pages/a'])
    expect(log.slice(-2)).toEqual(['b.unload', 'a.show'])

    // An address typed by the user opens its page above the current one, so page a stays below
    // with its empty query.
    address.userOpen('/pages/b?x=2')
    await flushPromises()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/a', {}],
      ['pages/b', { x: '2' }],
    ])
  })

  test('navigateBack moves the address back by the pages it closed', async () => {
    const { address } = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': optionsPage('b'), '/pages/c': optionsPage('c') } })
    await navigateTo({ url: '/pages/b' })
    await navigateTo({ url: '/pages/c' })
    // Asks for five pages back when two lie above the first. The runtime stops at the first page,
    // and the address moves from index 2 to 0, not by five.
    await navigateBack({ delta: 5 })
    expect(address.index).toBe(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a'])
  })

  test('the bare root address opens the home page with its query', async () => {
    // The query of the bare root goes to the home page, and its value stays the string "1".
    const { routes } = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': optionsPage('b') }, entry: '/?city_id=1' })
    expect(routes()).toEqual(['/pages/a'])
    expect(getCurrentPages()[0]?.options).toEqual({ city_id: '1' })
  })

  test('after a reload, back and forward through the earlier entries keep the stack and the address in step', async () => {
    const pages = { '/pages/a': optionsPage('a'), '/pages/b': optionsPage('b'), '/pages/c': optionsPage('c') }
    const first = await start({ pages })
    await navigateTo({ url: '/pages/b' })
    await navigateTo({ url: '/pages/c' })
    const { address } = first
    // Unmounted by hand, since the next `start` overwrites `app`. The address object is kept and
    // passed on, as browser history outlives a reload.
    first.unmount()

    const { routes } = await start({ pages, address })
    // After the reload the stack holds c alone, although the address still has three entries and
    // stands at the last. Stack depth and entry index no longer match from here on.
    expect(routes()).toEqual(['/pages/c'])
    address.userGo(-1)
    await flushPromises()
    // Back is back: b takes c's place, it does not go on top of it.
    expect(routes()).toEqual(['/pages/b'])
    address.userGo(-1)
    await flushPromises()
    expect(routes()).toEqual(['/pages/a'])
    // Going forward from a does add a page: b opens above it. The stack is then a, b with the
    // address at index 1.
    address.userGo(1)
    await flushPromises()
    expect(routes()).toEqual(['/pages/a', '/pages/b'])

    await navigateBack()
    // The app's own back now moves the address from index 1 to 0, so the earlier browser moves
    // have not put the two out of step.
    expect([routes(), address.index, address.read()]).toEqual([['/pages/a'], 0, '/pages/a'])
  })

  test('a jump forward over several entries, then the app\'s back, returns to the entry of the page below', async () => {
    const { address, routes } = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': optionsPage('b'), '/pages/c': optionsPage('c') } })
    await navigateTo({ url: '/pages/b' })
    await navigateTo({ url: '/pages/c' })
    address.userGo(-2)
    await flushPromises()
    // Jumps from entry 0 to entry 2, which opens c directly above a and leaves out b. The two
    // pages are one step apart in the stack but two entries apart in the address.
    address.userGo(2)
    await flushPromises()
    expect(routes()).toEqual(['/pages/a', '/pages/c'])
    await navigateBack()
    // Stepping back one entry per closed page would stop at index 1, the entry of b. The expected
    // 0 shows that the move goes to the entry of the page below.
    expect([routes(), address.index]).toEqual([['/pages/a'], 0])
  })

  test('a shared address opens that page as the entry', async () => {
    const { routes } = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': optionsPage('b') }, entry: '/pages/b?id=9' })
    expect(routes()).toEqual(['/pages/b'])
    expect(getLaunchOptionsSync()).toEqual({ path: 'pages/b', query: { id: '9' }, scene: 1001 })
  })
})

describe('the launch scene', () => {
  // A whole number is taken as the scene outside production. With the production flag set, or with
  // a fraction, an empty text or no value, the result is 1001.
  test.each<[Record<string, string>, boolean, number]>([
    [{ launch_scene: '1007' }, false, 1007],
    [{ launch_scene: '1007' }, true, 1001],
    [{ launch_scene: '10.5' }, false, 1001],
    [{ launch_scene: '' }, false, 1001],
    [{}, false, 1001],
  ])('%j (production %s): %i', (query, production, scene) => {
    expect(entryScene(query, production)).toBe(scene)
  })

  test('an entry address that names one launches and first shows with it', async () => {
    const shown: number[] = []
    onAppShow((o) => shown.push(o.scene))
    await start({ pages: { '/pages/a': optionsPage('a') }, entry: '/pages/a?launch_scene=1036' })
    // The handler ran once, so the launch and the first show agree on one scene.
    expect([getLaunchOptionsSync().scene, shown]).toEqual([1036, [1036]])
  })
})

describe('App life cycle', () => {
  test('launch and show get the entry; hiding and showing the document call hide and show with the top page', async () => {
    const calls: unknown[] = []
    onAppLaunch((o) => calls.push(['launch', o]))
    onAppShow((o) => calls.push(['show', o]))
    onAppHide(() => calls.push(['hide']))
    const { visibility } = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': optionsPage('b') }, entry: '/pages/a?uid=9' })
    await navigateTo({ url: '/pages/b?p=2' })
    log.length = 0

    // Hides and shows the whole document, so App hooks and page hooks are both expected to run.
    visibility.set(false)
    visibility.set(true)
    // The second show carries page b and its query, the page on top at that moment, and not the
    // address the app was launched with.
    expect(calls).toEqual([
      ['launch', { path: 'pages/a', query: { uid: '9' }, scene: 1001 }],
      ['show', { path: 'pages/a', query: { uid: '9' }, scene: 1001 }],
      ['hide'],
      ['show', { path: 'pages/b', query: { p: '2' }, scene: 1001 }],
    ])
    // Page a gets neither hook: it was already hidden under b and stays so.
    expect(log).toEqual(['b.hide', 'b.show'])
  })

  test('a navigation the launch handler starts at once opens above the entry page', async () => {
    onAppLaunch(() => {
      // Not awaited, so the handler returns at once and the navigation is requested while the app
      // is still launching. The entry page must still end up below it.
      void navigateTo({ url: '/pages/b' })
    })
    const { routes } = await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': optionsPage('b') } })
    expect(routes()).toEqual(['/pages/a', '/pages/b'])
  })

  test('a failing App handler does not stop the launch', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Fails through a rejected promise, which a plain try/catch around the handler call would miss
    // unless the promise were awaited.
    onAppLaunch(() => Promise.reject(new Error('boom')))
    const { routes } = await start({ pages: { '/pages/a': optionsPage('a') } })
    expect(routes()).toEqual(['/pages/a'])
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})

describe('page mixins', () => {
  test('a registered page mixin joins every page, runs before the page hooks, and skips child components', async () => {
    const mixed: string[] = []
    // Registered before `start`, so that the entry page is already built with it.
    registerPageMixin({
      data: () => ({ pageQuery: {} as Record<string, string> }),
      onLoad(this: { pageQuery: Record<string, string> }, query) {
        this.pageQuery = query
        mixed.push('mixin.load')
      },
      created() {
        mixed.push('mixin.created')
      },
    })
    // A child without hooks of its own. If the mixin reached it, `mixin.created` would appear a
    // second time in `mixed`.
    const Child = defineComponent({ render: () => h('i', 'child') })
    const Page = defineComponent({
      onLoad() {
        mixed.push('page.load')
      },
      render() {
        // Prints the field that the mixin's `onLoad` fills, which proves that mixin and page share
        // one instance.
        return h('div', { class: 'page' }, [JSON.stringify((this as { pageQuery?: unknown }).pageQuery), h(Child)])
      },
    })
    const { wrapper } = await start({ pages: { '/pages/a': Page }, entry: '/pages/a?id=5' })
    expect(mixed).toEqual(['mixin.created', 'mixin.load', 'page.load'])
    expect(wrapper.find('.page').text()).toContain('{"id":"5"}')
  })
})

describe('scrolling', () => {
  test('reach-bottom fires once per arrival near the bottom, scroll events carry scrollTop', async () => {
    const reached = vi.fn()
    const scrolled = vi.fn()
    const page = defineComponent({ onReachBottom: reached, onPageScroll: scrolled, render: () => h('p', 'x') })
    const { runtime } = await start({ pages: { '/pages/a': page } })
    const top = runtime.top()
    if (!top) throw new Error('no page')
    // Hands the sizes to the runtime directly instead of scrolling an element. With 1000 of
    // content in a view of 400, the bottom lies at `scrollTop` 600.
    const at = (scrollTop: number) => runtime.scrolled(top, { scrollTop, scrollHeight: 1000, clientHeight: 400 })
    at(100)
    at(560)
    at(580)
    at(200)
    at(600)
    // The space left below is 500, 40, 20, 400 and 0. The positions 560 and 580 make one arrival
    // between them, 200 leaves the bottom, and 600 is the second arrival.
    expect(reached).toHaveBeenCalledTimes(2)
    // Scroll events are not thinned out: all five reach the page, each with `scrollTop` and no
    // other size.
    expect(scrolled.mock.calls.map(([e]) => e)).toEqual([100, 560, 580, 200, 600].map((scrollTop) => ({ scrollTop })))
  })

  test('the scroll box is marked moving from a scroll until it has rested a moment', async () => {
    const { wrapper } = await start({ pages: { '/pages/a': defineComponent({ render: () => h('p', 'x') }) } })
    const box = wrapper.get('.zwt-page__scroller')
    await box.trigger('scroll')
    expect(box.classes()).toContain('zwt-page__scroller--moving')
    // Waits in real time, longer than the rest the scroll box needs before the mark is taken off.
    await new Promise((done) => setTimeout(done, 250))
    expect(box.classes()).not.toContain('zwt-page__scroller--moving')
  })

  test('a page whose content grew under it arrives anew when it jumps straight to the new bottom', async () => {
    const reached = vi.fn()
    const page = defineComponent({ onReachBottom: reached, render: () => h('p', 'x') })
    const { runtime } = await start({ pages: { '/pages/a': page } })
    const top = runtime.top()
    if (!top) throw new Error('no page')
    // Here the content height varies too, because an arrival is remembered by the height at which
    // it happened.
    const at = (scrollTop: number, scrollHeight: number) => runtime.scrolled(top, { scrollTop, scrollHeight, clientHeight: 400 })
    // Nothing is left below (1000 - 400 - 600), so this is an arrival. The same event again at the
    // same height must not count as another.
    at(600, 1000)
    at(600, 1000)
    expect(reached).toHaveBeenCalledTimes(1)
    // The next page added 300 below without a scroll event; one jump (the End key, a scroll to the
    // end) lands on the new bottom with no event in between.
    at(900, 1300)
    expect(reached).toHaveBeenCalledTimes(2)
    // Still at the bottom, even 5 past it, but at the same height of 1300 as the last arrival, so
    // the hook stays quiet.
    at(905, 1300)
    expect(reached).toHaveBeenCalledTimes(2)
  })
})

describe('pull-down refresh', () => {
  test('runs the page hook only where the table enables it, and stops when the page says so', async () => {
    const pulled = vi.fn()
    // Both routes use this one component, so the style alone decides whether the hook runs.
    const page = defineComponent({ onPullDownRefresh: pulled, render: () => h('p', 'x') })
    const { runtime } = await start({
      pages: { '/pages/a': page, '/pages/b': page },
      styles: { '/pages/b': { enablePullDownRefresh: true } },
    })
    const first = runtime.stack[0]
    // Page a does not enable the refresh, so the pull is dropped even though its component has the
    // hook.
    if (first) runtime.pulledDown(first)
    expect(pulled).not.toHaveBeenCalled()

    await navigateTo({ url: '/pages/b' })
    const top = runtime.top()
    if (!top) throw new Error('no page')
    // Sets the refreshing state first, so that the stop below has something to clear.
    runtime.setRefreshing(top, true)
    runtime.pulledDown(top)
    expect(pulled).toHaveBeenCalledTimes(1)
    stopPullDownRefresh()
    expect(top.view.refreshing).toBe(false)
  })
})

describe('the platform layers of a page that is left', () => {
  // The browser's own layers, in the DOM emulation, with their code at hand.
  beforeAll(() => Promise.all([import('./vant-modal'), import('./vant-action-sheet'), import('./vant-toasts')]))
  // Exchanges the in-memory UI for real layers in the document, for this group alone. The
  // `afterEach` below puts the in-memory one back.
  beforeEach(() => setUiImplementation(createVantUi(document)))
  afterEach(() => setUiImplementation(memoryUi.impl))

  const shownText = (selector: string): string[] =>
    [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '')

  /** What the page opens: a modal, a sheet, a loading indicator, then its last word as a toast. */
  function coverPage() {
    const modal = showModal({ title: '温馨提示', content: '数据来源于住建局官网', showCancel: false, confirmText: '知道了' })
    // Closing the sheet rejects its promise. Turning the rejection into a value avoids an
    // unhandled rejection and lets the test compare it later.
    const sheet = showActionSheet({ itemList: ['拍照'] }).catch((e: unknown) => e)
    showLoading({ title: '加载中', mask: true })
    // Lasts a minute, so the toast cannot run out during the test. If it were gone afterwards, the
    // navigation would have taken it away.
    showToast({ title: '绑定成功', duration: 60000 })
    return { modal, sheet }
  }

  test.each<[string, () => Promise<unknown>]>([
    ['another page opened over it', () => navigateTo({ url: '/pages/c' })],
    ['going back', () => navigateBack()],
    ['replaced', () => redirectTo({ url: '/pages/c' })],
    ['a tab switched to', () => switchTab({ url: '/pages/home' })],
    ['the app relaunched', () => reLaunch({ url: '/pages/home' })],
  ])('close when it is left by %s; its toast stays over the page below', async (_how, leave) => {
    // The entry page is no tab, so page b lies above an ordinary page and the five ways of leaving
    // it can share one start.
    await start({ ...tabApp({ '/pages/b': optionsPage('b'), '/pages/c': optionsPage('c') }), entry: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    const { modal, sheet } = coverPage()
    await flushPromises()
    // Makes sure that the layers really opened. Without this, finding none after the navigation
    // would prove nothing.
    expect(shownText('.van-dialog__message')).toEqual(['数据来源于住建局官网'])
    expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(1)

    await leave()
    await flushPromises()
    // Neither choice: nobody chose, so no caller acts on one.
    await expect(modal).resolves.toEqual({ confirm: false, cancel: false })
    await expect(sheet).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(document.querySelectorAll('.van-dialog, .van-overlay, .van-action-sheet')).toHaveLength(0)
    // Vant puts this class on the body to lock scrolling while a layer is open. If it stayed, the
    // next page would be left with a locked body.
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
    expect(shownText('.van-toast')).toEqual(['绑定成功'])
  })

  test('a modal still waiting its turn is not shown over the next page; the next page’s own is', async () => {
    const next = defineComponent({
      // Opens during the very navigation that closes the old page's layers, so the closing must
      // not catch this modal as well.
      onLoad: () => void showModal({ content: '下一页的提示' }),
      render: () => h('p', 'next'),
    })
    await start({ pages: { '/pages/a': optionsPage('a'), '/pages/b': next } })
    const first = showModal({ content: '第一个' })
    // Queued behind the first modal, so at the time of the navigation it has never been on screen.
    const waiting = showModal({ content: '第二个' })
    await flushPromises()
    await navigateTo({ url: '/pages/b' })
    await flushPromises()
    await expect(first).resolves.toEqual({ confirm: false, cancel: false })
    // The queued modal settles like the shown one, so a caller awaiting it does not hang.
    await expect(waiting).resolves.toEqual({ confirm: false, cancel: false })
    expect(shownText('.van-dialog__message')).toEqual(['下一页的提示'])
    // Confirms the remaining modal so that it does not stay open after the test.
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await flushPromises()
  })
})
