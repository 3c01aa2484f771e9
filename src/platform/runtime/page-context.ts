/**
 * What a component knows of the page it is drawn in: the page's own scroll box
 * (the scope for queries and observers, so that mounted lower pages with the
 * same blocks are left out), whether that page is on top of the stack, and
 * its query (for a component that does a page's loading: its own onPageLoad
 * would never fire).
 */
import { inject, watch, type ComponentPublicInstance } from 'vue'
import { getCurrentPages, setNavigationBarColor, setNavigationBarTitle, topPageRecord } from './navigation'
import type { SetNavigationBarColorOptions } from './page-runtime'
import { PAGE_RECORD_KEY } from './page-hooks'
import type { NavigationCallbacks, NavigationResult, PageQuery } from './types'

export interface OwnPage {
  /** The page's scroll box, once the page is mounted. */
  element(): HTMLElement | undefined
  /** Whether the component's page is the top page now. */
  isOnTop(): boolean
  /** The query the page was opened with, as its load hook gets it; {} outside a page of the runtime. */
  query(): PageQuery
  /** Whether the page is shown (not hidden under another page or tab); true outside a page. */
  isShown(): boolean
  /** Settles once the page is shown: at once when it is (or outside a page), else at its next show. */
  shown(): Promise<void>
  /** The page component's instance (with the page mixins' members), once it exists; none outside a page. */
  instance(): ComponentPublicInstance | undefined
}

/** Call in `setup`. Outside a page of the runtime (a component test), the page is the route on top at the call. */
export function useOwnPage(): OwnPage {
  const record = inject(PAGE_RECORD_KEY, null)
  if (record) {
    const shown = (): Promise<void> =>
      record.view.visible
        ? Promise.resolve()
        : new Promise((resolve) => {
            const stop = watch(
              () => record.view.visible,
              (visible) => {
                if (!visible) return
                stop()
                resolve()
              },
            )
          })
    return {
      element: () => record.scroller,
      isOnTop: () => topPageRecord() === record,
      query: () => ({ ...record.query }),
      isShown: () => record.view.visible,
      shown,
      instance: () => record.instance,
    }
  }
  const route = topRoute()
  return {
    element: () => undefined,
    isOnTop: () => route !== undefined && topRoute() === route,
    query: () => ({}),
    isShown: () => true,
    shown: () => Promise.resolve(),
    instance: () => undefined,
  }
}

function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

export type NavigationBarTitleSetter = (options: { title: string } & NavigationCallbacks) => Promise<NavigationResult>

/**
 * Call in `setup`: `setNavigationBarTitle` bound to the component's own page, so that a title set from
 * a late answer renames that page, also when the user has opened another one over it meanwhile (it
 * shows once the page is on top again). Outside a page of the runtime it titles the top page.
 */
export function useNavigationBarTitle(): NavigationBarTitleSetter {
  const record = inject(PAGE_RECORD_KEY, null) ?? undefined
  return (options) => setNavigationBarTitle(options, record)
}

/** Call in `setup`: `setNavigationBarColor` bound to the component's own page, as `useNavigationBarTitle`. */
export function useNavigationBarColor(): (options: SetNavigationBarColorOptions) => Promise<NavigationResult> {
  const record = inject(PAGE_RECORD_KEY, null) ?? undefined
  return (options) => setNavigationBarColor(options, record)
}
