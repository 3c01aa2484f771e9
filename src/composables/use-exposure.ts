/**
 * Watches whether a component's marked advertisement element is in the
 * viewport of the current page while the app is in the foreground, and then
 * asks the component to report (`updateExpose`, written by each component).
 */
import { defineComponent, getCurrentInstance, onMounted, watch, type InjectionKey } from 'vue'
import { createViewportObserver, type IntersectionRecord, type ViewportObserver } from '@/platform'
import { getCurrentPageUrl } from '@/utils/page-tracking'

/** An enclosing page provides its route under this key; without it the top page's route is used. */
export const CURRENT_PAGE_PATH_KEY: InjectionKey<string> = Symbol('currentPagePath')

export type AdMarkerKind = 'banner' | 'mask' | 'search' | 'project' | 'entrance' | 'flow'

/** The class every watched element carries. */
export const adMarkerClass = (kind: AdMarkerKind): string => `observer-ad-item-${kind}`

// Kept off the reactive data: an observer is not state to render.
const observers = new WeakMap<object, ViewportObserver>()

export type ExposeHandler = (record: IntersectionRecord | null) => void
// What a `<script setup>` component reports, by its instance: its setup state is not on `this`.
const handlers = new WeakMap<object, ExposeHandler>()

/** The mixin; `pageUrl` reads the top page's route (the page runtime's in the app). */
export function createExposureMixin(pageUrl: () => string = getCurrentPageUrl) {
  return defineComponent({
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
        this.exposeCurrentPageRoute = typeof injected === 'string' && injected ? injected : pageUrl()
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
        if (pageUrl() !== this.exposeCurrentPageRoute) return
        if (!this.$store.state.system.appOnShow) return
        this.updateExpose(this.exposeCurrentElement)
      },
      /** Written by each component (or given to `useExposure`): queue the number of the advertisement it shows now. */
      updateExpose(record: IntersectionRecord | null): void {
        handlers.get(this)?.(record)
      },
    },
    beforeUnmount() {
      observers.get(this)?.disconnect()
      observers.delete(this)
    },
  })
}

export const ExposureMixin = createExposureMixin()

interface ExposureMembers {
  checkInToView(selector: string): void
  reportExposure(): void
}

// The mixin's methods join the instance after setup has run, so they are looked up when first used.
function exposureMembers(vm: object): ExposureMembers {
  const members = vm as Partial<ExposureMembers>
  if (typeof members.checkInToView !== 'function' || typeof members.reportExposure !== 'function') {
    throw new Error('useExposure 需要组件混入 ExposureMixin')
  }
  return members as ExposureMembers
}

export interface ExposureControls {
  /** Re-check now: the shown advertisement changed (new data, a swiper move). */
  reportExposure(): void
}

/**
 * `ExposureMixin` for a `<script setup>` component that lists it in its options
 * (`defineOptions({ mixins: [ExposureMixin] })`): watches the elements of the
 * marker `kind` from mount, calls `update` where the mixin calls `updateExpose`,
 * and re-checks each time the app comes back to the foreground.
 */
export function useExposure(kind: AdMarkerKind, update: ExposeHandler): ExposureControls {
  const vm = getCurrentInstance()?.proxy
  if (!vm) throw new Error('useExposure 只能在组件的 setup 中使用')
  handlers.set(vm, update)
  const reportExposure = (): void => exposureMembers(vm).reportExposure()
  onMounted(() => exposureMembers(vm).checkInToView('.' + adMarkerClass(kind)))
  watch(() => vm.$store.state.system.appShowVar, reportExposure)
  return { reportExposure }
}
