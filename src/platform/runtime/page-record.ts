/**
 * One opened page: its route and query, the component the shell renders, the
 * view state the shell draws (visibility, bar, pull-down), and the handlers
 * its life cycle calls.
 */
import { markRaw, reactive, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import type { PageHookName, PageQuery, PageStyle } from './types'
import { deriveBoundPageComponent } from './page-component'

export type FrontColor = '#000000' | '#ffffff'

export interface PageView {
  visible: boolean
  title: string
  frontColor: FrontColor
  backgroundColor: string
  /** The CSS transition of the last colour change ("" for none). */
  barTransition: string
  refreshing: boolean
}

/** Why a plain view stands in for a page: no built page file, or the page failed to load or start. */
export type PlainViewReason = 'missing' | 'failed'

export type PageHookHandler = (...args: never[]) => unknown

export interface PageRecord {
  readonly id: number
  /** With the leading "/", exactly as the table lists it. */
  readonly route: string
  /** The address it was opened with (route and query text). */
  readonly url: string
  readonly query: PageQuery
  readonly isTab: boolean
  readonly style: PageStyle
  readonly component: Component
  /** Set when the record shows a plain view instead of a page component. */
  readonly plain: PlainViewReason | undefined
  readonly view: PageView
  instance: ComponentPublicInstance | undefined
  /** Handlers registered from `<script setup>` (the composables), by hook. */
  readonly handlers: Map<PageHookName, Set<PageHookHandler>>
  /** The page's own scroll container, set by the shell once mounted. */
  scroller: HTMLElement | undefined
  savedScrollTop: number
  /** The content height at which the page last arrived at its bottom; null while it is away from it. */
  reachedBottomAt: number | null
  /** Settles once the page component exists and its load and first show have run. */
  readonly ready: Promise<void>
  markReady(): void
  failReady(error: unknown): void
}

let nextId = 1

export interface NewPageRecord {
  route: string
  url: string
  query: PageQuery
  isTab: boolean
  style: PageStyle
  /** The built page component, or a plain view that is not a page component (not-found). */
  component: Component
  /** Plain views get no page mixins and no hooks. */
  plain?: PlainViewReason
  /** Called once the page instance exists, before its first render. */
  onInstance: (record: PageRecord, instance: ComponentPublicInstance) => void
}

export function createPageRecord(init: NewPageRecord): PageRecord {
  // A settled promise ignores later calls: the first of ready or failed wins.
  let markReady: () => void = () => undefined
  let failReady: (e: unknown) => void = () => undefined
  const ready = new Promise<void>((resolve, reject) => {
    markReady = () => resolve()
    failReady = reject
  })
  const style = init.style
  // The bound component is made before the record it reports to.
  const made: { record?: PageRecord } = {}
  const component = init.plain
    ? init.component
    : deriveBoundPageComponent(init.component as ComponentOptions, (instance) => {
        if (made.record) init.onInstance(made.record, instance)
      })
  const record: PageRecord = {
    id: nextId++,
    route: init.route,
    url: init.url,
    query: init.query,
    isTab: init.isTab,
    style,
    component: markRaw(component),
    plain: init.plain,
    view: reactive({
      visible: true,
      title: style.navigationBarTitleText ?? '',
      frontColor: style.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
      backgroundColor: style.navigationBarBackgroundColor ?? '#ffffff',
      barTransition: '',
      refreshing: false,
    }),
    instance: undefined,
    handlers: new Map(),
    scroller: undefined,
    savedScrollTop: 0,
    reachedBottomAt: null,
    ready,
    markReady,
    failReady,
  }
  made.record = record
  if (init.plain) markReady()
  // The runtime keeps records in reactive lists; the record itself must not become deeply reactive.
  return markRaw(record)
}
