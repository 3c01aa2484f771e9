/**
 * The page stack and the navigation calls, as the phone runtime has them:
 * lower pages stay mounted (hidden), tab pages stay alive once opened and are
 * reached only by switching tabs, and every call reports through `success`,
 * `fail` and `complete` records as well as a promise. Navigations run one at
 * a time in call order. The address bar mirrors the stack.
 */
import { defineComponent, markRaw, shallowReactive, type Component } from 'vue'
import { isAddressState, type AddressBar, type AddressState, type VisibilitySource } from './address-bar'
import { appHandlers, callAppHandlers } from './app-lifecycle'
import { createPageRecord, type FrontColor, type PageRecord, type PlainViewReason } from './page-record'
import { callPageHook, hasPageHook } from './page-hooks'
import { createRouteIndex, type RouteIndex } from './route-index'
import { loadOnce } from '../load-once'
import { closePageLayers } from '../ui'
import type {
  CurrentPage,
  LaunchOptions,
  NavigateBackOptions,
  NavigateToOptions,
  NavigationCallbacks,
  NavigationKind,
  NavigationResult,
  PageQuery,
  PageTable,
  ShareAppMessageContent,
  ShareAppMessageEvent,
} from './types'
import { animateScrollTop } from './scroll-animation'
import { parseUrl, stripLeadingSlash } from './url'

/** The built page of a route, or null (at once, or once its loader knows) when the build has no page file for it. */
export type PageLoader = (route: string) => Promise<Component | null> | null

export interface PageRuntimeDeps {
  table: PageTable
  loadPage: PageLoader
  address: AddressBar
  visibility: VisibilitySource
  /** Shown for a route without a built page when the App handles no page-not-found, and for a page that failed. */
  plainView: Component
  /**
   * What every page is rendered inside (the app's `PageWrapper`, with its WebAssembly bridge); the
   * page's own view is its default slot. Only the shell wraps, so a page never carries a second one.
   */
  pageWrapper?: Component
  /** How address changes open pages: the public (guarded) calls; the runtime's own when absent. */
  dispatch?: (kind: AddressDispatch, options: NavigateToOptions) => Promise<NavigationResult>
}

/** How a history entry the stack does not hold is opened: on top, in place of the top (a move back), or as a tab. */
export type AddressDispatch = 'navigateTo' | 'redirectTo' | 'switchTab'

/** The entry scene of every launch of the web build (a plain start). */
const WEB_LAUNCH_SCENE = 1001

/** Launch options before any launch: no entry page yet. */
export const emptyLaunchOptions = (): LaunchOptions => ({ path: '', query: {}, scene: WEB_LAUNCH_SCENE })

/** The entry address's key that names the launch scene outside production builds. */
export const LAUNCH_SCENE_KEY = 'launch_scene'

/**
 * The scene of a launch: a web build is always a plain launch, except that outside production
 * builds a whole number in `launch_scene` of the entry address stands in for how a phone opened
 * the app, so that what depends on it can be tried and tested.
 */
export function entryScene(query: Readonly<Record<string, string>>, production = import.meta.env.MODE === 'production'): number {
  const named = query[LAUNCH_SCENE_KEY]
  if (production || named === undefined || !/^\d{1,9}$/.test(named)) return WEB_LAUNCH_SCENE
  return Number(named)
}

/** Marks options of a navigation that the address bar asked for: the entry exists already. */
const FROM_ADDRESS: unique symbol = Symbol('zwt.fromAddress')
type AddressOrigin = { [FROM_ADDRESS]?: boolean }

const fromAddress = (options: object): boolean => (options as AddressOrigin)[FROM_ADDRESS] === true

class NavigationFailure extends Error {}

/** Without a wrapper of the app's, a page is rendered as it is. */
const BarePageWrapper = defineComponent({
  name: 'BarePageWrapper',
  setup: (_props, { slots }) => () => slots.default?.(),
})

type OpenMode = 'push' | 'replace' | 'tab' | 'relaunch' | 'entry'

export interface SetNavigationBarColorOptions extends NavigationCallbacks {
  frontColor: FrontColor
  backgroundColor: string
  /** The change of colours as a transition; none by default. */
  animation?: { duration?: number; timingFunc?: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' }
}

const TIMING: Record<string, string> = { linear: 'linear', easeIn: 'ease-in', easeOut: 'ease-out', easeInOut: 'ease-in-out' }

/** The bar's CSS transition for an animated change, "" for an instant one. */
export function barTransition(animation: SetNavigationBarColorOptions['animation']): string {
  const ms = Math.max(0, Math.round(Number(animation?.duration ?? 0)) || 0)
  return ms ? `background-color ${ms}ms ${TIMING[animation?.timingFunc ?? 'linear'] ?? 'linear'}, color ${ms}ms ${TIMING[animation?.timingFunc ?? 'linear'] ?? 'linear'}` : ''
}

export interface PageScrollToOptions extends NavigationCallbacks {
  scrollTop?: number
  selector?: string
  /** Milliseconds (300 when absent); above 0 the scroll is animated and the call settles when it lands. */
  duration?: number
}

/** Runs a platform call with phone-style callbacks and a promise that resolves or rejects alike. */
export function settleCall(
  name: string,
  options: NavigationCallbacks,
  work: () => Promise<void> | void,
): Promise<NavigationResult> {
  const run = (async () => {
    let result: NavigationResult
    let ok = true
    try {
      await work()
      result = { errMsg: `${name}:ok` }
    } catch (error) {
      ok = false
      const reason = error instanceof Error ? error.message : String(error)
      result = { errMsg: `${name}:fail ${reason}` }
    }
    invokeCallback(ok ? options.success : options.fail, result)
    invokeCallback(options.complete, result)
    if (!ok) throw result
    return result
  })()
  // Callers that use the callbacks, or show the outcome through the guard, need not also catch:
  // the failure has already been handed to them. Awaiting callers still get the rejection.
  run.catch(() => undefined)
  return run
}

function invokeCallback(cb: ((r: NavigationResult) => void) | undefined, result: NavigationResult): void {
  if (!cb) return
  try {
    cb(result)
  } catch (error) {
    // A callback's own error belongs to its caller: rethrow it outside the runtime's bookkeeping.
    queueMicrotask(() => {
      throw error
    })
  }
}

export interface PageRuntime {
  readonly index: RouteIndex
  /** The wrapper the shell renders around each page. */
  readonly pageWrapper: Component
  /** The page stack, bottom first (reactive). */
  readonly stack: readonly PageRecord[]
  /** Every mounted page, the hidden ones included (reactive). */
  readonly alive: readonly PageRecord[]
  top(): PageRecord | undefined
  navigateTo(options: NavigateToOptions): Promise<NavigationResult>
  redirectTo(options: NavigateToOptions): Promise<NavigationResult>
  switchTab(options: NavigateToOptions): Promise<NavigationResult>
  reLaunch(options: NavigateToOptions): Promise<NavigationResult>
  navigateBack(options?: NavigateBackOptions): Promise<NavigationResult>
  getCurrentPages(): CurrentPage[]
  /** Opens the entry page from the address and calls the App's launch and show handlers. */
  launch(): Promise<void>
  launchOptions(): LaunchOptions
  enterOptions(): LaunchOptions
  /**
   * Titles `page` (the caller's own page), or the top page when none is named. A hidden page keeps the
   * title for when it is on top again; for a closed page the call does nothing.
   */
  setNavigationBarTitle(options: { title: string } & NavigationCallbacks, page?: PageRecord): Promise<NavigationResult>
  /** Colours `page`, or the top page when none is named; as the title, a hidden page keeps it. */
  setNavigationBarColor(options: SetNavigationBarColorOptions, page?: PageRecord): Promise<NavigationResult>
  stopPullDownRefresh(): void
  pageScrollTo(options: PageScrollToOptions): Promise<NavigationResult>
  /** Asks the top page what to share (its `onShareAppMessage`); undefined when it offers nothing. */
  shareAppMessage(event: ShareAppMessageEvent): Promise<ShareAppMessageContent | undefined>
  /** The shell hands over the page's scroll container once it is mounted. */
  attachScroller(record: PageRecord, scroller: HTMLElement | undefined): void
  /** The shell reports: the pull-down spinner turns (true) or stops (false). */
  setRefreshing(record: PageRecord, refreshing: boolean): void
  /** The shell reports: the user pulled the page down (after the spinner started). */
  pulledDown(record: PageRecord): void
  /**
   * The shell reports: the page's scroll container scrolled. Every report checks the bottom; the
   * page's scroll hooks hear it unless `hooks` is false (the shell throttles them).
   */
  scrolled(record: PageRecord, metrics: { scrollTop: number; scrollHeight: number; clientHeight: number }, hooks?: boolean): void
  /**
   * The shell reports an error inside a page. Before the page has started it means the page cannot
   * open: the navigation fails with it, and true says the error is dealt with.
   */
  pageFailed(record: PageRecord, error: unknown): boolean
  dispose(): void
}

export function createPageRuntime(deps: PageRuntimeDeps): PageRuntime {
  const index = createRouteIndex(deps.table)
  const stack = shallowReactive<PageRecord[]>([])
  const alive = shallowReactive<PageRecord[]>([])
  const tabs = new Map<string, PageRecord>()
  let launchOpts = emptyLaunchOptions()
  let enterOpts = emptyLaunchOptions()
  let foreground = true
  const unsubscribe: Array<() => void> = []
  // History entries name pages by this run and record id, and carry their index in history.
  const session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`
  let position = 0
  const positions = new WeakMap<PageRecord, number>()
  // Pages that failed before they started: they get no hooks at all.
  const failedPages = new WeakSet<PageRecord>()

  let tail: Promise<unknown> = Promise.resolve()
  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(work)
    // The queue only orders calls; each call's own promise carries its outcome.
    tail = run.catch(() => undefined)
    return run
  }

  const top = (): PageRecord | undefined => stack[stack.length - 1]
  const fail = (reason: string): NavigationFailure => new NavigationFailure(reason)
  const notFound = (route: string): NavigationFailure => fail(`page "${stripLeadingSlash(route)}" is not found`)

  function newRecord(route: string, url: string, query: PageQuery, component: Component, plain?: PlainViewReason): PageRecord {
    return createPageRecord({
      route,
      url,
      query,
      isTab: index.isTab(route),
      style: index.styleOf(route),
      component,
      plain,
      onInstance(record, instance) {
        if (failedPages.has(record)) return
        record.instance = instance
        callPageHook(record, 'onLoad', { ...record.query })
        callPageHook(record, 'onShow')
        record.markReady()
      },
    })
  }

  function show(record: PageRecord): void {
    record.view.visible = true
    callPageHook(record, 'onShow')
  }

  // The platform's modals, sheets and loading lie over the page on top, the one being left here:
  // none of them may stay to cover the next page.
  function hide(record: PageRecord): void {
    closePageLayers()
    record.savedScrollTop = record.scroller?.scrollTop ?? 0
    record.view.visible = false
    callPageHook(record, 'onHide')
  }

  function unload(record: PageRecord): void {
    closePageLayers()
    callPageHook(record, 'onUnload')
    discard(record)
  }

  function discard(record: PageRecord): void {
    const at = alive.indexOf(record)
    if (at !== -1) alive.splice(at, 1)
    if (tabs.get(record.route) === record) tabs.delete(record.route)
  }

  /** Whether a page record is kept alive when it leaves the stack: an opened tab, not a plain view. */
  const keptTab = (record: PageRecord): boolean => record.isTab && !record.plain

  function addressState(record: PageRecord): AddressState {
    return { zwt: 1, session, id: record.id, position }
  }

  /** The current history entry shows `record`. */
  function replaceAddress(record: PageRecord): void {
    positions.set(record, position)
    deps.address.replace(record.url, addressState(record))
  }

  function writeAddress(record: PageRecord, mode: OpenMode, byAddress: boolean): void {
    const replace = byAddress || mode === 'replace' || mode === 'entry' || stack.length === 1 && mode === 'push'
    if (replace) return replaceAddress(record)
    position += 1
    positions.set(record, position)
    deps.address.push(record.url, addressState(record))
  }

  /** After the app's own back: history goes back to the entry of the page now on top. */
  function addressBackTo(record: PageRecord | undefined): void {
    const target = record ? positions.get(record) : undefined
    if (target !== undefined && target < position) {
      deps.address.go(target - position)
      position = target
    } else if (record) replaceAddress(record)
  }

  // A built table's package pages get their styles with the first of them opened that came without.
  const { lateStyles } = deps.table
  const loadLateStyles = lateStyles ? loadOnce(async () => index.addStyles(await lateStyles())) : null

  async function resolveComponent(route: string): Promise<Component | null> {
    const pending = deps.loadPage(route)
    if (pending === null) return null
    try {
      const styled = loadLateStyles && index.styleIsLate(route) ? loadLateStyles() : undefined
      const [component] = await Promise.all([pending, styled])
      return component
    } catch (error) {
      console.error('[PageRuntime]', 'page.load-failed', { route }, error)
      throw fail(`page "${stripLeadingSlash(route)}" could not be loaded`)
    }
  }

  async function openOnTop(record: PageRecord, mode: OpenMode, byAddress: boolean): Promise<void> {
    const previous = top()
    if (previous && mode === 'push') hide(previous)
    if (previous && mode === 'replace') {
      stack.pop()
      if (keptTab(previous)) hide(previous)
      else unload(previous)
    }
    stack.push(record)
    if (!alive.includes(record)) alive.push(record)
    if (keptTab(record)) tabs.set(record.route, record)
    try {
      await record.ready
    } catch (error) {
      stack.splice(stack.indexOf(record), 1)
      discard(record)
      const message = error instanceof Error ? error.message : String(error)
      if (mode === 'push' && previous) {
        show(previous)
        throw fail(`page "${stripLeadingSlash(record.route)}" failed: ${message}`)
      }
      // Nothing left to return to: show the failure in the page's place.
      const failed = newRecord(record.route, record.url, record.query, deps.plainView, 'failed')
      stack.push(failed)
      alive.push(failed)
      writeAddress(failed, mode, byAddress)
      throw fail(`page "${stripLeadingSlash(record.route)}" failed: ${message}`)
    }
    writeAddress(record, mode, byAddress)
  }

  async function pageNotFound(route: string, url: string, query: PageQuery, mode: OpenMode, byAddress: boolean): Promise<void> {
    const event = { path: stripLeadingSlash(route), query: { ...query }, isEntryPage: mode === 'entry' }
    if (appHandlers.pageNotFound.size > 0) {
      callAppHandlers('onPageNotFound', appHandlers.pageNotFound, event)
      return
    }
    await openOnTop(newRecord(route, url, query, deps.plainView, 'missing'), mode, byAddress)
  }

  function closeAllBut(keep: PageRecord | undefined): void {
    const current = top()
    for (const record of [...stack].reverse()) {
      if (record === keep) continue
      if (keptTab(record)) {
        if (record === current) hide(record)
      } else unload(record)
    }
    stack.splice(0)
  }

  /** navigateTo (on top) and redirectTo (in place of the top): the same checks, another open mode. */
  function openPage(kind: 'navigateTo' | 'redirectTo', mode: 'push' | 'replace') {
    return async (options: NavigateToOptions): Promise<void> => {
      const { route, query } = parseUrl(String(options.url ?? ''))
      if (!index.has(route)) throw notFound(route)
      if (index.isTab(route)) throw fail(`can not ${kind} a tabbar page`)
      const component = await resolveComponent(route)
      if (!component) return pageNotFound(route, options.url, query, mode, fromAddress(options))
      await openOnTop(newRecord(route, options.url, query, component), mode, fromAddress(options))
    }
  }

  async function doSwitchTab(options: NavigateToOptions): Promise<void> {
    // A tab carries no query: whatever follows "?" is dropped, as on the phone.
    const { route } = parseUrl(String(options.url ?? ''))
    if (!index.has(route)) throw notFound(route)
    if (!index.isTab(route)) throw fail('can not switch to no-tabBar page')
    const byAddress = fromAddress(options)
    const current = top()
    const kept = tabs.get(route)
    if (kept && current === kept && stack.length === 1) {
      if (byAddress) writeAddress(kept, 'tab', true)
      return
    }
    if (kept) {
      closeAllBut(kept)
      stack.push(kept)
      show(kept)
      writeAddress(kept, 'tab', byAddress)
      return
    }
    const component = await resolveComponent(route)
    closeAllBut(undefined)
    if (!component) return pageNotFound(route, route, {}, 'tab', byAddress)
    await openOnTop(newRecord(route, route, {}, component), 'tab', byAddress)
  }

  async function doReLaunch(options: NavigateToOptions): Promise<void> {
    const { route, query } = parseUrl(String(options.url ?? ''))
    if (!index.has(route)) throw notFound(route)
    const component = await resolveComponent(route)
    for (const record of [...stack].reverse()) unload(record)
    stack.splice(0)
    for (const record of [...alive]) unload(record)
    if (!component) return pageNotFound(route, options.url, query, 'relaunch', fromAddress(options))
    await openOnTop(newRecord(route, options.url, query, component), 'relaunch', fromAddress(options))
  }

  function backBy(delta: number, byAddress: boolean): void {
    if (stack.length <= 1) throw fail('cannot navigate back at first page.')
    const steps = Math.min(Math.max(1, Math.floor(Number.isFinite(delta) ? delta : 1)), stack.length - 1)
    for (let i = 0; i < steps; i++) {
      const record = stack.pop()
      if (record) unload(record)
    }
    const now = top()
    if (now) show(now)
    if (!byAddress) addressBackTo(now)
  }

  function navigation(kind: NavigationKind, work: (options: NavigateToOptions) => Promise<void>) {
    return (options: NavigateToOptions): Promise<NavigationResult> => settleCall(kind, options, () => enqueue(() => work(options)))
  }

  const runtime: PageRuntime = {
    index,
    pageWrapper: markRaw(deps.pageWrapper ?? BarePageWrapper),
    stack,
    alive,
    top,
    navigateTo: navigation('navigateTo', openPage('navigateTo', 'push')),
    redirectTo: navigation('redirectTo', openPage('redirectTo', 'replace')),
    switchTab: navigation('switchTab', doSwitchTab),
    reLaunch: navigation('reLaunch', doReLaunch),
    navigateBack: (options = {}) =>
      settleCall('navigateBack', options, () => enqueue(async () => backBy(options.delta ?? 1, fromAddress(options)))),

    getCurrentPages: () =>
      stack.map((r) => ({ route: stripLeadingSlash(r.route), options: { ...r.query }, $vm: r.instance })),

    async launch() {
      const entryUrl = pageUrl(deps.address.read())
      const { route, query } = parseUrl(entryUrl)
      launchOpts = { path: stripLeadingSlash(route), query, scene: entryScene(query) }
      enterOpts = { ...launchOpts, query: { ...query } }
      position = deps.address.position()
      unsubscribe.push(deps.visibility.listen(onVisibility), deps.address.listen(onAddress))
      // Queued before the App's handlers run (the entry still opens after them), so that a navigation
      // a handler starts right away lands above the entry page, not under it.
      const opened = enqueue(() => openEntry(entryUrl))
      callAppHandlers('onLaunch', appHandlers.launch, { ...launchOpts, query: { ...query } })
      callAppHandlers('onShow', appHandlers.show, { ...launchOpts, query: { ...query } })
      await opened.catch((error: unknown) => {
        console.error('[PageRuntime]', 'entry.failed', { route }, error)
      })
    },
    launchOptions: () => ({ ...launchOpts, query: { ...launchOpts.query } }),
    enterOptions: () => ({ ...enterOpts, query: { ...enterOpts.query } }),

    setNavigationBarTitle: (options, page) =>
      settleCall('setNavigationBarTitle', options, () => {
        const record = page ?? top()
        if (!record) throw fail('no page')
        // An answer that lands after its page closed has nothing left to title.
        if (!alive.includes(record)) return
        record.view.title = String(options.title ?? '')
      }),
    setNavigationBarColor: (options, page) =>
      settleCall('setNavigationBarColor', options, () => {
        const record = page ?? top()
        if (!record) throw fail('no page')
        if (!alive.includes(record)) return
        if (options.frontColor !== '#ffffff' && options.frontColor !== '#000000') throw fail('invalid frontColor')
        record.view.frontColor = options.frontColor
        record.view.backgroundColor = options.backgroundColor
        record.view.barTransition = barTransition(options.animation)
      }),
    stopPullDownRefresh() {
      const record = top()
      if (record) record.view.refreshing = false
    },
    pageScrollTo: (options) =>
      settleCall('pageScrollTo', options, async () => {
        const scroller = top()?.scroller
        if (!scroller) throw fail('no page')
        let target = options.scrollTop ?? 0
        if (options.selector) {
          const el = scroller.querySelector(options.selector)
          if (!el) throw fail(`no element matches "${options.selector}"`)
          target = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
        }
        await animateScrollTop(scroller, target, options.duration ?? 300)
      }),
    async shareAppMessage(event) {
      const record = top()
      if (!record) return undefined
      const offered = callPageHook(record, 'onShareAppMessage', event).filter((r) => r !== undefined)
      const last = offered[offered.length - 1]
      return last === undefined ? undefined : ((await last) as ShareAppMessageContent)
    },

    attachScroller(record, scroller) {
      record.scroller = scroller
    },
    setRefreshing(record, refreshing) {
      record.view.refreshing = refreshing
    },
    pulledDown(record) {
      if (!record.style.enablePullDownRefresh) return
      if (!hasPageHook(record, 'onPullDownRefresh')) {
        // Nobody will stop it: do not leave the spinner turning.
        record.view.refreshing = false
        return
      }
      callPageHook(record, 'onPullDownRefresh')
    },
    scrolled(record, { scrollTop, scrollHeight, clientHeight }, hooks = true) {
      if (record !== top()) return
      if (hooks) callPageHook(record, 'onPageScroll', { scrollTop })
      const distance = record.style.onReachBottomDistance ?? 50
      const atBottom = scrollHeight - scrollTop - clientHeight <= distance
      // Once per arrival at the bottom, as on the phone; content that grew under a page held at its
      // bottom (a short last page) gives a new bottom to arrive at.
      if (atBottom && record.reachedBottomAt !== scrollHeight) callPageHook(record, 'onReachBottom')
      record.reachedBottomAt = atBottom ? scrollHeight : null
    },
    pageFailed(record, error) {
      if (record.instance || record.plain) return false
      console.error('[PageRuntime]', 'page.start-failed', { route: record.route }, error)
      failedPages.add(record)
      record.failReady(error)
      return true
    },
    dispose() {
      for (const off of unsubscribe.splice(0)) off()
    },
  }

  async function openEntry(entryUrl: string): Promise<void> {
    const { route, query } = parseUrl(entryUrl)
    if (!index.has(route)) return pageNotFound(route, entryUrl, query, 'entry', false)
    let component: Component | null
    try {
      component = await resolveComponent(route)
    } catch {
      const failed = newRecord(route, entryUrl, query, deps.plainView, 'failed')
      return openOnTop(failed, 'entry', false)
    }
    if (!component) return pageNotFound(route, entryUrl, query, 'entry', false)
    await openOnTop(newRecord(route, entryUrl, query, component), 'entry', false)
  }

  function onVisibility(visible: boolean): void {
    if (visible === foreground) return
    foreground = visible
    const record = top()
    if (!visible) {
      if (record) callPageHook(record, 'onHide')
      callAppHandlers('onHide', appHandlers.hide)
      return
    }
    enterOpts = record
      ? { path: stripLeadingSlash(record.route), query: { ...record.query }, scene: WEB_LAUNCH_SCENE }
      : { ...launchOpts }
    callAppHandlers('onShow', appHandlers.show, { ...enterOpts, query: { ...enterOpts.query } })
    if (record) callPageHook(record, 'onShow')
  }

  /** The page address of an address bar text: the bare "/" (or nothing) is the home page, its query kept. */
  function pageUrl(shown: string): string {
    const { route, queryText } = parseUrl(shown)
    if (route !== '' && route !== '/') return shown
    return queryText ? `${index.homeRoute}?${queryText}` : index.homeRoute
  }

  function restoreAddress(): void {
    const record = top()
    if (record) replaceAddress(record)
  }

  function onAddress(url: string, state: unknown): void {
    // An entry the app never wrote is one the user just opened (an edited address): the next one.
    const target = isAddressState(state) ? state.position : position + 1
    const movedBack = target < position
    position = target
    if (isAddressState(state) && state.session === session) {
      const current = top()
      if (current && state.id === current.id) {
        positions.set(current, target)
        return
      }
      if (stack.some((r) => r.id === state.id)) {
        void settleCall('navigateBack', {}, () =>
          enqueue(async () => {
            const at = stack.findIndex((r) => r.id === state.id)
            if (at !== -1 && at < stack.length - 1) backBy(stack.length - 1 - at, true)
          }),
        )
        return
      }
    }
    // An entry the stack does not hold (forward, an edited address, or one from before a reload): open
    // it. Moving back, it takes the top's place, and the pages above its place in history close.
    const pageAddress = pageUrl(url)
    let kind: AddressDispatch = 'navigateTo'
    if (index.isTab(parseUrl(pageAddress).route)) kind = 'switchTab'
    else if (movedBack && stack.length > 0) {
      kind = 'redirectTo'
      void enqueue(async () => {
        for (const record of stack.slice(0, -1).reverse()) {
          const at = positions.get(record)
          if (at === undefined || at <= target) break
          stack.splice(stack.indexOf(record), 1)
          if (!keptTab(record)) unload(record)
        }
      })
    }
    const options: NavigateToOptions & AddressOrigin = { url: pageAddress, [FROM_ADDRESS]: true }
    const opened = deps.dispatch ? deps.dispatch(kind, options) : runtime[kind](options)
    opened.then(undefined, restoreAddress)
  }

  return runtime
}
