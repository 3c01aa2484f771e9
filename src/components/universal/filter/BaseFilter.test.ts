import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { memoryAnalytics, memoryUi, navigateBack, navigateTo } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { store } from '@/store'
import BaseFilter from './BaseFilter.vue'
import type { FilterGroup, SearchData } from './filter-tree'

const launch = vi.hoisted(() => ({ scene: 1001 }))
const locating = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve(undefined), calls: 0 }))

vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform')>()
  return { ...actual, getLaunchOptionsSync: () => ({ ...actual.getLaunchOptionsSync(), scene: launch.scene }) }
})
vi.mock('@/utils/location', () => ({
  getUserLocation: () => {
    locating.calls += 1
    return locating.answer()
  },
}))

const option = (title: string, val: number, multi = true) => ({ title, val, is_multi: multi, is_checked: false })
const moreTree = (): FilterGroup[] => [
  { type: 'select', title: '户型', key: 'room_num', children: [option('一室', 1, false), option('二室', 2, false)] },
  { type: 'group', title: '更多', children: [{ key: 'decoration', title: '装修', children: [option('精装', 1), option('毛坯', 2)] }] },
  {
    type: 'area',
    title: '区域',
    children: [
      { key: 'district_id', title: '区县', children: [{ title: '中心城区', children: [option('锦江区', 510104)] }] },
      { key: 'range', title: '距离', children: [option('1km', 1000, false)] },
    ],
  },
]

type Root = Pick<DOMWrapper<Element>, 'find' | 'findAll'>

async function tapTab(root: Root, title: string): Promise<void> {
  await root.find(`.tabbar__item[data-title="${title}"]`).trigger('click')
}
async function tapChip(root: Root, title: string): Promise<void> {
  await root.find(`.base-filter__panel #${title}`).trigger('click')
}
const headerOf = (root: Root, title: string) => root.find(`.tabbar__item[data-title="${title}"] .tabbar__title`).text()
const checkedDecorations = (tree: FilterGroup[]) =>
  (tree[1]?.children?.[0]?.children ?? []).filter((o) => o.is_checked).map((o) => o.title)

beforeEach(() => {
  launch.scene = 1001
  locating.calls = 0
  locating.answer = () => Promise.resolve(undefined)
  memoryAnalytics.reset()
  store.commit('nearby/SET_LOCATION', {})
})

describe('BaseFilter on pages of the stack', () => {
  let rt: TestRuntime | undefined
  const trees = new Map<string, FilterGroup[]>()

  const filterPage = (name: string) =>
    defineComponent({
      setup() {
        const tree = ref(moreTree())
        trees.set(name, tree.value)
        return () =>
          h(BaseFilter, {
            data: tree.value,
            'onUpdate:data': (next: FilterGroup[]) => {
              tree.value = next
              trees.set(name, next)
            },
          })
      },
    })

  afterEach(() => {
    rt?.unmount()
    resetPageRuntimeGlobals()
    document.body.innerHTML = ''
  })

  test('two bars keep separate snapshots: the mask of one never brings back the tree of the other', async () => {
    rt = await startTestRuntime({ pages: { '/pages/a': filterPage('a'), '/pages/b': filterPage('b') } })
    const page = (route: string) => (rt as TestRuntime).wrapper.find(`.zwt-page[data-route="${route}"]`)

    await tapTab(page('/pages/a'), '更多')
    await tapChip(page('/pages/a'), '精装')
    await page('/pages/a').find('.footer-button__submit').trigger('click')

    await navigateTo({ url: '/pages/b' })
    await flushPromises()
    await tapTab(page('/pages/b'), '更多')
    await tapChip(page('/pages/b'), '毛坯')
    await page('/pages/b').find('.base-filter__mask').trigger('click')
    expect(checkedDecorations(trees.get('b') ?? [])).toEqual([])
    expect(checkedDecorations(trees.get('a') ?? [])).toEqual(['精装'])

    await navigateBack()
    await flushPromises()
    await tapTab(page('/pages/a'), '更多')
    await tapChip(page('/pages/a'), '毛坯')
    expect(headerOf(page('/pages/a'), '更多')).toBe('更多(2)')
    await page('/pages/a').find('.base-filter__mask').trigger('click')
    expect(checkedDecorations(trees.get('a') ?? [])).toEqual(['精装'])
    expect(headerOf(page('/pages/a'), '更多')).toBe('更多(1)')
  })
})

describe('BaseFilter', () => {
  const mountBar = (props: Record<string, unknown> = {}) => {
    const tree = ref(moreTree())
    const events: string[] = []
    const wrapper = mount(BaseFilter, {
      props: {
        data: tree.value,
        'onUpdate:data': (next: FilterGroup[]) => {
          events.push(`update:data after ${memoryAnalytics.tracks().length} reports`)
          tree.value = next
        },
        onOnSubmit: (params: SearchData) => events.push(`onSubmit ${JSON.stringify(params)}`),
        onOnReset: (params: SearchData) => events.push(`onReset ${JSON.stringify(params)}`),
        onHide: () => events.push('hide'),
        ...props,
      },
      attachTo: document.body,
    })
    return { wrapper, tree, events }
  }

  afterEach(() => {
    document.body.innerHTML = ''
  })

  test('a submission reports analytics first, then update:data, then onSubmit, and closes the panel', async () => {
    const { wrapper, events } = mountBar()
    await tapTab(wrapper, '更多')
    await tapChip(wrapper, '精装')
    expect(wrapper.find('.base-filter__mask').classes()).toContain('is-visible')
    await wrapper.find('.footer-button__submit').trigger('click')
    expect(events).toEqual(['update:data after 1 reports', 'onSubmit {"room_num":"","decoration":"1","district_id":"","range":"","locations":""}'])
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties.filter_finish_standard, t.properties.filter_name])).toEqual([['S_project_filter', '精装', '组件搜索']])
    expect(wrapper.find('.base-filter__panel').exists()).toBe(false)
    expect(wrapper.find('.base-filter__footer').exists()).toBe(false)
    expect(wrapper.find('.base-filter__mask').classes()).not.toContain('is-visible')
  })

  test('an empty report is still sent, with the page’s label and event name', async () => {
    const { wrapper } = mountBar({ filterType: '楼盘列表', trackEventName: 'S_list_filter', trackFilterMap: { order: 'rank' } })
    ;(wrapper.vm as unknown as { onSubmit(): void }).onSubmit()
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties.filter_name])).toEqual([['S_list_filter', '楼盘列表']])
  })

  test('a header tap keeps the choices for the next submission; the mask drops them', async () => {
    const { wrapper, events, tree } = mountBar()
    await tapTab(wrapper, '更多')
    await tapChip(wrapper, '毛坯')
    await tapTab(wrapper, '更多')
    expect(headerOf(wrapper, '更多')).toBe('更多(1)')
    await tapTab(wrapper, '户型')
    await wrapper.findAll('.select-list__item')[1]?.trigger('click')
    await wrapper.find('.base-filter__mask').trigger('click')
    expect(events).toEqual(['update:data after 0 reports', 'hide'])
    expect(checkedDecorations(tree.value)).toEqual([])
    expect(headerOf(wrapper, '户型')).toBe('户型')
    expect(tree.value.some((t) => t.is_checked)).toBe(false)
  })

  test('closeType 0: the mask closes the panel and keeps the choices', async () => {
    const { wrapper, tree } = mountBar({ closeType: 0 })
    await tapTab(wrapper, '更多')
    await tapChip(wrapper, '精装')
    await wrapper.find('.base-filter__mask').trigger('click')
    expect(checkedDecorations(tree.value)).toEqual(['精装'])
    expect(wrapper.find('.base-filter__panel').exists()).toBe(false)
  })

  test('a reset clears the tree, reports the cleared keys and becomes what the mask returns to', async () => {
    const { wrapper, events, tree } = mountBar()
    await tapTab(wrapper, '更多')
    await tapChip(wrapper, '精装')
    await wrapper.find('.footer-button__reset').trigger('click')
    expect(events[0]).toBe('onReset {"room_num":"","decoration":"","district_id":"","city_metro_id":"","plate_id":"","locations":"","range":""}')
    expect(events[1]).toMatch(/^update:data/)
    await tapTab(wrapper, '更多')
    await tapChip(wrapper, '毛坯')
    await wrapper.find('.base-filter__mask').trigger('click')
    expect(checkedDecorations(tree.value)).toEqual([])
  })

  test('a restore through getFilterByParams becomes the snapshot', async () => {
    const { wrapper, tree } = mountBar()
    const bar = wrapper.vm as unknown as { getFilterByParams(t: FilterGroup[], p: Record<string, unknown>): FilterGroup[] }
    expect(bar.getFilterByParams(tree.value, { decoration: '2' })).toBe(tree.value)
    await tapTab(wrapper, '更多')
    await tapChip(wrapper, '精装')
    await wrapper.find('.base-filter__mask').trigger('click')
    expect(checkedDecorations(tree.value)).toEqual(['毛坯'])
  })

  test('reports the open state and every change, and keeps its tabs when the page sends an empty list', async () => {
    const { wrapper } = mountBar()
    await tapTab(wrapper, '更多')
    await tapChip(wrapper, '精装')
    await flushPromises()
    expect(wrapper.emitted('handlerFilterVisible')?.map(([open]) => open)).toContain(true)
    expect(wrapper.emitted('onChange')?.length).toBeGreaterThanOrEqual(2)
    await wrapper.setProps({ data: [] })
    expect(wrapper.findAll('.tabbar__item')).toHaveLength(3)
  })

  describe('location', () => {
    const chooseDistance = async (wrapper: ReturnType<typeof mountBar>['wrapper']) => {
      await tapTab(wrapper, '区域')
      await wrapper.findAll('.left-list__item')[1]?.trigger('click')
      await flushPromises()
    }

    test('the distance kind locates the device and stores the result; then the button goes', async () => {
      locating.answer = () => Promise.resolve({ latitude: 30.57, longitude: 104.06 })
      const { wrapper } = mountBar()
      await chooseDistance(wrapper)
      expect(locating.calls).toBe(1)
      expect(store.state.nearby.location).toEqual({ latitude: 30.57, longitude: 104.06 })
      expect(wrapper.find('.area-filter__locate').exists()).toBe(false)
    })

    test.each([
      ['the app was launched from a shared moment (scene 1154)', 1154, {}],
      ['a stored location has a latitude', 1001, { latitude: 30.57, longitude: 104.06 }],
    ])('nothing is asked when %s', async (_name, scene, stored) => {
      launch.scene = scene
      store.commit('nearby/SET_LOCATION', stored)
      const { wrapper } = mountBar()
      await chooseDistance(wrapper)
      expect(locating.calls).toBe(0)
    })

    test('a failed location shows the toast and keeps the stored location', async () => {
      locating.answer = () => Promise.reject(new Error('用户拒绝了定位权限'))
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const { wrapper } = mountBar()
      await chooseDistance(wrapper)
      expect(memoryUi.calls).toContainEqual({ kind: 'toast', options: { title: '请检查是否授权定位', icon: 'none' } })
      expect(store.state.nearby.location).toEqual({})
      warn.mockRestore()
    })
  })
})
