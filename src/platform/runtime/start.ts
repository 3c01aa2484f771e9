/**
 * Starts the web build: the browser's interface primitives, the address bar
 * and visibility of the document, the shell mounted with the App as root,
 * then the launch (App handlers, entry page).
 */
import type { App, Component } from 'vue'
import { setUiImplementation } from '../ui'
import { browserAddressBar, documentVisibility } from './address-bar'
import { PAGE_RUNTIME_KEY } from './keys'
import { navigateTo, redirectTo, setActivePageRuntime, switchTab } from './navigation'
import { createPageRuntime, type AddressDispatch, type PageLoader, type PageRuntime } from './page-runtime'
import PlainPageView from './shell/PlainPageView.vue'
import { installTestHandle } from './test-handle'
import type { NavigateFn, PageTable } from './types'
import { createVantUi } from './vant-ui'

export interface StartPageRuntimeOptions {
  /** The App, whose root component renders `PageShell`. */
  app: App
  table: PageTable
  loadPage: PageLoader
  /** Rendered around every page, the page as its default slot (the app's `PageWrapper`). */
  pageWrapper: Component
  /** Where the app mounts ("#app"). */
  target: string
}

// Addresses typed or revisited by the user go through the same (guarded) calls as the app's own.
const guardedCalls: Record<AddressDispatch, NavigateFn> = { navigateTo, redirectTo, switchTab }

export async function startPageRuntime(options: StartPageRuntimeOptions): Promise<PageRuntime> {
  const win = window
  setUiImplementation(createVantUi(win.document))
  const runtime = createPageRuntime({
    table: options.table,
    loadPage: options.loadPage,
    address: browserAddressBar(win),
    visibility: documentVisibility(win.document),
    plainView: PlainPageView,
    pageWrapper: options.pageWrapper,
    dispatch: (kind, o) => guardedCalls[kind](o),
  })
  setActivePageRuntime(runtime)
  options.app.provide(PAGE_RUNTIME_KEY, runtime)
  if (import.meta.env.MODE !== 'production') installTestHandle(win)
  options.app.mount(options.target)
  await runtime.launch()
  return runtime
}
