import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import MapMenu from './MapMenu.vue'
import { SHEET_IN_MS, SHEET_OUT_MS, withLayer } from './map-menu'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { store } from '@/store'

const LAYERS = {
  '2d': { enable3D: false, enableSatellite: false, enableOverlooking: false, enableRotate: false, rotate: 0, skew: 0 },
  '3d': { enable3D: true, enableSatellite: false, enableOverlooking: true, enableRotate: true, rotate: 0, skew: 45 },
  real: { enable3D: false, enableSatellite: true, enableOverlooking: false, enableRotate: false, rotate: 0, skew: 0 },
} as const

describe('withLayer', () => {
  test.each(Object.entries(LAYERS))('%s over an empty record gives the six settings', (layer, settings) => {
    expect(withLayer({}, layer as keyof typeof LAYERS)).toEqual(settings)
    expect(withLayer(undefined, layer as keyof typeof LAYERS)).toEqual(settings)
  })
  test('buildings and names pass through, the record is copied', () => {
    const options = { enableBuilding: true, enablePoi: false, skew: 45 }
    const next = withLayer(options, 'real')
    expect(next).toMatchObject({ enableBuilding: true, enablePoi: false, skew: 0, enableSatellite: true })
    expect(options.skew).toBe(45)
  })
})

describe('MapMenu', () => {
  // The menu's lazy blocks, loaded once before any mount: a first load still out when the file
  // ends would import after the test environment is gone.
  beforeAll(async () => {
    await Promise.all([import('./business/BusiProjectFollow.vue'), import('./business/DialogFeedback.vue')])
  })
  beforeEach(() => memoryUi.reset())
  afterEach(() => {
    vi.useRealTimers()
    resetNavigationReplacements()
  })
  const toasts = () => memoryUi.calls.flatMap((c) => (c.kind === 'toast' ? [c.options] : []))

  function mountMenu(props: Record<string, unknown> = {}, answers: Parameters<typeof answerTable>[0] = {}) {
    const api = recordingApis(answerTable(answers))
    const menu = mount(MapMenu, { props: { active: '2d', ...props }, global: { provide: api.provide, plugins: [store] } })
    return { menu, api }
  }

  test('the switch folds the panel; a tap on 3D toasts every time and emits onClick first', async () => {
    const { menu } = mountMenu({ mapOptions: { enableBuilding: true } })
    expect(menu.find('.map-menu__item').exists()).toBe(false)
    await menu.get('.map-menu__switch').trigger('click')
    expect(menu.findAll('.map-menu__item').map((i) => i.text())).toEqual(['2D图', '3D图', '卫星图'])
    await menu.get('.map-menu__item--3d').trigger('click')
    await menu.get('.map-menu__item--3d').trigger('click')
    await menu.get('.map-menu__item--real').trigger('click')
    expect(toasts()).toEqual([
      expect.objectContaining({ title: '放大地图后，查看3D建筑', icon: 'none', duration: 4000 }),
      expect.objectContaining({ title: '放大地图后，查看3D建筑', icon: 'none', duration: 4000 }),
    ])
    expect(menu.emitted('onClick')?.map(([entry, index]) => [(entry as { type: string }).type, index])).toEqual([['3d', 1], ['3d', 1], ['real', 2]])
    expect(menu.emitted('update:mapOptions')?.at(-1)).toEqual([{ enableBuilding: true, ...LAYERS.real }])
    expect(menu.get('.map-menu__item.active').text()).toContain('卫星图')
  })

  test('the more sheet slides in after 10 ms each time and is removed 240 ms after closing; more keeps the layer', async () => {
    vi.useFakeTimers()
    const { menu, api } = mountMenu({ hasMore: true, projectId: 101 }, {
      'GET /project/map-ext-button': ok([{ name: '周边房价地图', button_name: '去看看', url: '/pages/a' }, { name: '规划图', button_name: '敬请期待', disabled: 1 }]),
      'GET /project/remind-status': ok({ type: 0, need_notice: 0 }),
    })
    await flushPromises()
    expect(api.calls.find((c) => c.url === '/project/map-ext-button')?.query).toMatchObject({ project_id: 101, except_type: '' })
    await menu.get('.map-menu__switch').trigger('click')
    for (let round = 0; round < 2; round += 1) {
      await menu.get('.map-menu__item--more').trigger('click')
      expect(menu.get('.map-menu__sheet').classes()).not.toContain('map-menu__sheet--in')
      await vi.advanceTimersByTimeAsync(SHEET_IN_MS)
      expect(menu.get('.map-menu__sheet').classes()).toContain('map-menu__sheet--in')
      expect(menu.findAll('.map-menu__entry-name').map((e) => e.text())).toEqual(['周边房价地图', '规划图'])
      // The close control is a picture, not a drawn "×".
      expect(menu.get('.map-menu__close').attributes('src')).toMatch(/map-menu-close\.svg$/)
      expect(menu.get('.map-menu__sheet-head').text()).toBe('更多地图')
      await menu.get('.map-menu__close').trigger('click')
      expect(menu.get('.map-menu__sheet').classes()).not.toContain('map-menu__sheet--in')
      await vi.advanceTimersByTimeAsync(SHEET_OUT_MS - 1)
      expect(menu.find('.map-menu__sheet').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(menu.find('.map-menu__sheet').exists()).toBe(false)
    }
    expect(menu.get('.map-menu__item.active').text()).toContain('2D图')
  })

  test('without a project the sheet opens empty and asks nothing', async () => {
    const { menu, api } = mountMenu({ hasMore: true })
    await menu.get('.map-menu__switch').trigger('click')
    await menu.get('.map-menu__item--more').trigger('click')
    expect(menu.findAll('.map-menu__entry')).toHaveLength(0)
    expect(api.calls).toHaveLength(0)
  })
  test.each([
    ['101', true],
    ['0', false],
  ])('project %s: a greyed entry asks for feedback with the sheet open; an available one opens and closes it (follow control drawn: %s)', async (projectId, followControl) => {
    vi.useFakeTimers()
    const opened: string[] = []
    replaceNavigation('navigateTo', () => (o) => {
      opened.push(o.url)
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    })
    const { menu, api } = mountMenu({ hasMore: true, projectId, page_type: 'around_price_contrast' }, {
      'GET /project/map-ext-button': ok([{ name: '规划图', button_name: '敬请期待', disabled: true, redirect_func: 'plan_map' }, { name: '楼盘地图', button_name: '去看看', url: '/pages/a' }]),
      'GET /project/remind-status': ok({ type: 1, need_notice: 0 }),
    })
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/project/map-ext-button' || c.url === '/project/remind-status').map((c) => c.url).sort()).toEqual(['/project/map-ext-button', '/project/remind-status'])
    expect(api.calls.find((c) => c.url === '/project/map-ext-button')?.query).toMatchObject({ except_type: 'around_price_contrast' })
    await menu.get('.map-menu__switch').trigger('click')
    await menu.get('.map-menu__item--more').trigger('click')
    await vi.advanceTimersByTimeAsync(SHEET_IN_MS)
    expect(menu.findAll('.map-menu__entry-action').map((e) => e.classes().includes('disabled'))).toEqual([true, false])
    await menu.findAll('.map-menu__entry').at(0)?.trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(menu.find('.dialog-feedback').exists()).toBe(true)
    expect(menu.findComponent({ name: 'DialogFeedback' }).props()).toMatchObject({ isRemind: 1, current: { redirect_func: 'plan_map' } })
    expect(menu.get('.map-menu__sheet').classes()).toContain('map-menu__sheet--in')
    expect(opened).toEqual([])
    expect(menu.findComponent({ name: 'BusiProjectFollow' }).exists()).toBe(followControl)
    menu.findComponent({ name: 'DialogFeedback' }).vm.$emit('onClose')
    await flushPromises()
    expect(menu.find('.dialog-feedback').exists()).toBe(false)
    await menu.findAll('.map-menu__entry').at(1)?.trigger('click')
    expect(opened).toEqual(['/pages/a'])
    await vi.advanceTimersByTimeAsync(SHEET_OUT_MS)
    expect(menu.find('.map-menu__sheet').exists()).toBe(false)
  })
})
