/*
 * Mounts a small component with the exposure mixin and plays both outside inputs by hand: the
 * in-memory observer fires the visibility ratios, and the shared `page` object says which route is
 * on top. Reports land in an array through the component's own `updateExpose`. The tests then vary
 * the conditions a report depends on, namely visibility, current page and foreground.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { memoryIntersection, setIntersectionImplementation, type IntersectionRecord } from '@/platform'
import { createAppStore } from '@/store'
import { adMarkerClass, createExposureMixin, CURRENT_PAGE_PATH_KEY } from './use-exposure'

const page = { route: 'pages/index/index' }
/**
 * The route is read through a closure at each check, so changing `page.route` after mounting acts
 * as a page switch.
 */
const ExposureMixin = createExposureMixin(() => page.route)

function mountBanner(provide: Record<symbol, string> = {}) {
  const store = createAppStore()
  const reported: (IntersectionRecord | null)[] = []
  const Banner = defineComponent({
    mixins: [ExposureMixin],
    mounted() {
      this.checkInToView('.' + adMarkerClass('banner'))
    },
    methods: {
      updateExpose(record: IntersectionRecord | null) {
        reported.push(record)
      },
    },
    render: () => h('div', [h('div', { class: adMarkerClass('banner') })]),
  })
  const wrapper = mount(Banner, { global: { plugins: [store], provide } })
  // Mounting has just created this observer in the `mounted` hook, so it is the last in the list.
  const observer = memoryIntersection.observers[memoryIntersection.observers.length - 1]
  return { store, wrapper, reported, observer }
}

beforeEach(() => {
  memoryIntersection.reset()
  setIntersectionImplementation(memoryIntersection.impl)
  // `page` is shared by the whole file, and some tests leave another route in it.
  page.route = 'pages/index/index'
})

describe('exposure of an advertisement component', () => {
  test('reports when its element comes into view on the current page in the foreground', () => {
    const { observer, reported } = mountBanner()
    expect(observer?.selector).toBe('.observer-ad-item-banner')
    observer?.fire(0.4)
    expect(reported).toHaveLength(1)
    expect(reported[0]?.intersectionRatio).toBe(0.4)
  })

  test('reports nothing off the current page, and again once its page is on top', () => {
    const { observer, reported, wrapper } = mountBanner()
    observer?.fire(1)
    page.route = 'subpackages/project/pages/index'
    wrapper.vm.reportExposure()
    expect(reported).toHaveLength(1)
    page.route = 'pages/index/index'
    // No new visibility event is needed: the mixin kept the last record and its enabled flag, so a
    // re-check on the right page reports at once.
    wrapper.vm.reportExposure()
    expect(reported).toHaveLength(2)
  })

  test('reports nothing in the background, whatever the viewport says', () => {
    const { observer, reported, store } = mountBanner()
    store.commit('system/SET_APP_ONSHOW', false)
    observer?.fire(1)
    expect(reported).toEqual([])
  })

  test('an element that left the view stops the reports', () => {
    const { observer, reported, wrapper } = mountBanner()
    observer?.fire(0.5)
    // A ratio of 0 clears the enabled flag, so the re-check below returns before it looks at the
    // page.
    observer?.fire(0)
    wrapper.vm.reportExposure()
    expect(reported).toHaveLength(1)
  })

  test('an enclosing page that provides its path is the page compared with', () => {
    const { observer, reported } = mountBanner({ [CURRENT_PAGE_PATH_KEY]: 'pages/find/index' })
    observer?.fire(1)
    expect(reported).toEqual([])
    page.route = 'pages/find/index'
    observer?.fire(1)
    expect(reported).toHaveLength(1)
  })

  test('the observer is disconnected when the component is destroyed', () => {
    const { observer, wrapper } = mountBanner()
    wrapper.unmount()
    expect(observer?.disconnected).toBe(true)
  })
})
