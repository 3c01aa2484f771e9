/**
 * Test support: a page runtime over a small page table, with the address bar
 * and the document's visibility in memory, and the shell mounted in the DOM
 * emulation. Pages are given by route; `null` stands for a route that is in
 * the table but has no built page.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import type { Component, Plugin } from 'vue'
import { memoryAddressBar, manualVisibility, type ManualVisibility, type MemoryAddressBar } from './address-bar'
import { clearAppHandlers } from './app-lifecycle'
import { PAGE_RUNTIME_KEY } from './keys'
import { replaceNavigation, resetNavigationReplacements, setActivePageRuntime } from './navigation'
import { clearPageMixins } from './page-component'
import { createPageRuntime, type PageRuntime } from './page-runtime'
import PageShell from './shell/PageShell.vue'
import PlainPageView from './shell/PlainPageView.vue'
import type { PageStyle, PageTable } from './types'

export interface TestRuntimeOptions {
  /**
   * Route ("/pages/a") → its page component; null for a table entry without a built page; an
   * Error for a page file that fails to load.
   */
  pages: Record<string, Component | Error | null>
  /** Every answer, a missing page's too, comes as a promise (as the built app's table of loaders gives it). */
  pagesKnownLate?: boolean
  /** Routes that are tab pages. */
  tabs?: string[]
  styles?: Record<string, PageStyle>
  /**
   * As a built table's: the routes under "/pkg/" form the package "pkg", and this loads their
   * styles; a "/pkg/" route given a style in `styles` came with it, as a cold-linked page's does.
   */
  lateStyles?: () => Promise<Record<string, PageStyle>>
  /** The address the app is opened with ("/pages/a?x=1"); the first page when absent. */
  entry?: string
  /** Rendered around every page (the app's `PageWrapper`); pages are rendered bare when absent. */
  pageWrapper?: Component
  /** The history of an earlier run, as after a reload; `entry` is ignored then. */
  address?: MemoryAddressBar
  /** What the App would provide and install (the catalogue, the store). */
  provide?: Record<string | symbol, unknown>
  plugins?: Plugin[]
  /** Components drawn as stubs (their props stay visible to the test). */
  stubs?: Record<string, Component | boolean>
}

export interface TestRuntime {
  runtime: PageRuntime
  address: MemoryAddressBar
  visibility: ManualVisibility
  wrapper: VueWrapper
  /** The route of each stacked page, bottom first, with the leading "/". */
  routes(): string[]
  unmount(): void
}

export function testPageTable(options: Pick<TestRuntimeOptions, 'pages' | 'tabs' | 'styles' | 'lateStyles'>): PageTable {
  const routes = Object.keys(options.pages)
  const late = options.lateStyles ? routes.filter((route) => route.startsWith('/pkg/')) : []
  return {
    pages: routes.filter((route) => !late.includes(route)).map((route) => ({ path: route.slice(1), style: options.styles?.[route] ?? {} })),
    subPackages: late.length ? [{ root: 'pkg', pages: late.map((route) => ({ path: route.slice('/pkg/'.length), style: options.styles?.[route] ?? {} })) }] : [],
    ...(options.lateStyles ? { lateStyles: options.lateStyles } : {}),
    networkTimeout: { request: 60000, connectSocket: 10000, uploadFile: 30000, downloadFile: 10000 },
    globalStyle: { navigationBarTextStyle: 'black', navigationBarTitleText: '', navigationBarBackgroundColor: '#ffffff' },
    tabBar: { custom: true, list: (options.tabs ?? []).map((route) => ({ pagePath: route.slice(1) })) },
  }
}

/** Starts a runtime and launches it; the App handlers and page mixins registered before the call apply. */
export async function startTestRuntime(options: TestRuntimeOptions): Promise<TestRuntime> {
  const address = options.address ?? memoryAddressBar(options.entry ?? '')
  const visibility = manualVisibility()
  const runtime = createPageRuntime({
    table: testPageTable(options),
    loadPage: (route) => {
      const page = options.pages[route]
      if (page instanceof Error) return Promise.reject(page)
      if (options.pagesKnownLate) return Promise.resolve(page ?? null)
      return page ? Promise.resolve(page) : null
    },
    address,
    visibility,
    plainView: PlainPageView,
    pageWrapper: options.pageWrapper,
  })
  setActivePageRuntime(runtime)
  const wrapper = mount(PageShell, {
    global: {
      provide: { ...options.provide, [PAGE_RUNTIME_KEY]: runtime },
      plugins: options.plugins ?? [],
      stubs: options.stubs ?? {},
    },
    attachTo: document.body,
  })
  await runtime.launch()
  await flushPromises()
  return {
    runtime,
    address,
    visibility,
    wrapper,
    routes: () => runtime.stack.map((r) => r.route),
    unmount() {
      runtime.dispose()
      wrapper.unmount()
      setActivePageRuntime(undefined)
    },
  }
}

/** Forgets App handlers, page mixins and navigation replacements between tests. */
export function resetPageRuntimeGlobals(): void {
  clearAppHandlers()
  clearPageMixins()
  resetNavigationReplacements()
  setActivePageRuntime(undefined)
}

/**
 * A page test's runtime: opened through `start`, and after each test unmounted with the page
 * globals reset. Called at the top of a file or a describe, where its teardown is registered;
 * after-each hooks registered ahead of it run after that teardown (they run as a stack).
 */
export function pageTestRuntime() {
  let app: TestRuntime | undefined
  afterEach(() => {
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
  })
  return {
    async start(options: TestRuntimeOptions): Promise<TestRuntime> {
      app = await startTestRuntime(options)
      return app
    },
    /** The runtime of the running test, none once it is torn down. */
    current: (): TestRuntime | undefined => app,
  }
}

/**
 * Records the addresses asked of navigate (each answered "navigateTo:ok") instead of opening
 * them, for tests of blocks that open pages; `resetNavigationReplacements` undoes it.
 */
export function recordNavigateTo(): string[] {
  const opened: string[] = []
  replaceNavigation('navigateTo', () => (o) => {
    opened.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
  return opened
}
