/**
 * Watches whether a component's marked advertisement element is in the
 * viewport of the current page while the app is in the foreground, and then
 * asks the component to report (`updateExpose`, written by each component).
 */
import { defineComponent, type InjectionKey } from 'vue'
import { createViewportObserver, type IntersectionRecord, type ViewportObserver } from '@/platform'
import { getCurrentPageUrl } from '@/utils/page-tracking'

/** An enclosing page provides its route under this key; without it the top page's route is used. */
export const CURRENT_PAGE_PATH_KEY: InjectionKey<string> = Symbol('currentPagePath')

export type AdMarkerKind = 'banner' | 'mask' | 'search' | 'project' | 'entrance'

/** The class every watched element carries. */
export const adMarkerClass = (kind: AdMarkerKind): string => `observer-ad-item-${kind}`

// Kept off the reactive data: an observer is not state to render.
const observers = new WeakMap<object, ViewportObserver>()

export const ExposureMixin = defineComponent({
  inject: {
    currentPagePath: { from: CURRENT_PAGE_PATH_KEY, default: '' },
  },
  data() {
    return {
      exposeCurrentPageRoute: '',
      exposeEnableReport: false,
      exposeCurrentElement: null as IntersectionRecord | null,
    }
  },
  methods: {
    checkInToView(selector: string): void {
      const injected: unknown = this.currentPagePath
      this.exposeCurrentPageRoute = typeof injected === 'string' && injected ? injected : getCurrentPageUrl()
      observers.get(this)?.disconnect()
      const root: unknown = this.$el
      const scope = root instanceof Element ? root : root instanceof Node ? root.parentElement : null
      const observer = createViewportObserver(scope)
      observers.set(this, observer)
      observer.observe(selector, (record) => {
        if (record.intersectionRatio > 0) {
          this.exposeEnableReport = true
          this.exposeCurrentElement = record
          this.reportExposure()
        } else {
          this.exposeEnableReport = false
        }
      })
    },
    reportExposure(): void {
      if (!this.exposeEnableReport) return
      if (getCurrentPageUrl() !== this.exposeCurrentPageRoute) return
      if (!this.$store.state.system.appOnShow) return
      this.updateExpose(this.exposeCurrentElement)
    },
    /** Written by each component: queue the number of the advertisement it shows now. */
    updateExpose(_record: IntersectionRecord | null): void {},
  },
  beforeUnmount() {
    observers.get(this)?.disconnect()
    observers.delete(this)
  },
})
