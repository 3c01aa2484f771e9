import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryIntersection, setIntersectionImplementation } from '@/platform'
import { createAppStore } from '@/store'
import type { AdRecord, AdSlotConfig } from '@/store/records'
import { reportAdExpose, type AdExposeReporter } from '@/middleware/ad-expose'
import { currentTrackSource, setTrackSource } from '@/utils/page-tracking'
import Banner, { type BannerProps } from './Banner.vue'
import Swiper from './Swiper.vue'
import { ad, markerObserver } from './testing/ads'

const page = vi.hoisted(() => ({ route: 'pages/index/index' }))
vi.mock('@/utils/page-tracking', async (original) => ({
  ...(await original<typeof import('@/utils/page-tracking')>()),
  getCurrentPageUrl: () => page.route,
}))

let wrapper: VueWrapper | undefined
let queued: MockInstance<AdExposeReporter['setIds']>

beforeEach(() => {
  memoryIntersection.reset()
  setIntersectionImplementation(memoryIntersection.impl)
  page.route = 'pages/index/index'
  setTrackSource('')
  queued = vi.spyOn(reportAdExpose, 'setIds').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function banner(props: BannerProps) {
  wrapper?.unmount()
  const store = createAppStore()
  wrapper = mount(Banner, { props, global: { plugins: [store] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, store }
}

const three = [ad(1), ad(2), ad(3)]
const queuedIds = () => queued.mock.calls.map(([ids]) => ids)

describe('Banner layout', () => {
  test.each<[string, AdRecord[], { slides: number; single: number; labels: number; dots: number }]>([
    ['no item: the empty root', [], { slides: 0, single: 0, labels: 0, dots: 0 }],
    ['one item: the picture alone', [ad(1)], { slides: 0, single: 1, labels: 0, dots: 0 }],
    ['three items: a swiper, "广告" on each, a dot each', three, { slides: 3, single: 0, labels: 3, dots: 3 }],
  ])('%s', async (_, dataApi, shown) => {
    const { wrapper } = await banner({ dataApi })
    expect(wrapper.classes()).toContain('observer-ad-item-banner')
    expect(wrapper.findAll('.banner__slide')).toHaveLength(shown.slides)
    expect(wrapper.findAll('.banner__single')).toHaveLength(shown.single)
    expect(wrapper.findAll('.banner__label').filter((l) => l.text() === '广告')).toHaveLength(shown.labels)
    expect(wrapper.findAll('.banner__dot')).toHaveLength(shown.dots)
  })

  test('an only item without a picture leaves an empty area of the banner height', async () => {
    const { wrapper } = await banner({ dataApi: [ad(1, { image: '' })] })
    expect(wrapper.find('.banner__wrapper').exists()).toBe(true)
    expect(wrapper.find('.banner__single').exists()).toBe(false)
  })

  test.each<[string, AdSlotConfig, number, number]>([
    ['no configuration: 280 units, every 4000 ms', {}, 280, 4000],
    ['imgH 600: 400 units', { material: { imgH: 600 }, rotation_duration: 3000 }, 400, 3000],
    ['numbers given as texts', { material: { imgH: '300' }, rotation_duration: '5000' }, 200, 5000],
  ])('%s', async (_, config, units, interval) => {
    const { wrapper } = await banner({ dataApi: three, config })
    expect(wrapper.find('.banner__wrapper').attributes('style')).toContain(`height: calc(${units} * var(--rpx))`)
    expect(wrapper.findComponent(Swiper).props()).toMatchObject({ interval, duration: 300, circular: true, autoplay: true })
  })

  test('"style1" dots carry the sizes and the fill of the active dot; "default" draws plain dots', async () => {
    const { wrapper } = await banner({ dataApi: three, config: { rotation_duration: 4000, material: { dotStyle: { dotActiveW: 30 } } } })
    expect(wrapper.find('.banner__dots').attributes('style')).toContain('--dot-active-w: calc(30 * var(--rpx))')
    expect(wrapper.find('.banner__dots').attributes('style')).toContain('--dot-size: calc(8 * var(--rpx))')
    const active = wrapper.find('.banner__dot.dot-active')
    expect(active.attributes('style')).toContain('--duration: 4s')
    expect(active.attributes('style')).toContain('--width: calc(30 * var(--rpx))')
    wrapper.findComponent(Swiper).vm.$emit('transition')
    await flushPromises()
    expect(wrapper.find('.banner__dot.dot-active').attributes('style')).toContain('--width: 0')

    const plain = (await banner({ dataApi: three, dotStyle: 'default' })).wrapper
    expect(plain.findAll('.banner__dot')).toHaveLength(0)
    expect(plain.findAll('.banner__plain-dot')).toHaveLength(3)
  })

  test('a configuration that changes without a new list is not taken', async () => {
    const { wrapper } = await banner({ dataApi: three, config: {} })
    await wrapper.setProps({ config: { material: { imgH: 600 } } })
    expect(wrapper.find('.banner__wrapper').attributes('style')).toContain('calc(280 * var(--rpx))')
    await wrapper.setProps({ dataApi: [...three] })
    await flushPromises()
    expect(wrapper.find('.banner__wrapper').attributes('style')).toContain('calc(400 * var(--rpx))')
  })

  test('slides carry the advertisement click labels', async () => {
    const { wrapper } = await banner({ dataApi: [ad(1, { project_id: 101, project_name: '天府锦城·云樾' }), ad(2)], source: 'home', content: '顶部banner' })
    expect(wrapper.find('.banner__slide').attributes()).toMatchObject({
      id: '广告1',
      'data-name': '查看banner',
      'data-content': '顶部banner',
      'data-custom-event-name': 'AD_click',
      'data-custom-prop-ad_medium': '小程序',
      'data-custom-prop-ad_type': 'banner',
      'data-custom-prop-ad_source': 'home',
      'data-custom-prop-ad_code': 'home-top-banner',
      'data-custom-prop-ad_number': '51010001',
      'data-custom-prop-ad_keyword': '天府锦城·云樾',
      'data-custom-prop-project_id': '101',
    })
  })
})

describe('Banner taps', () => {
  test('a tap emits the link, the id and the index, and records the slot as the tracking source', async () => {
    const { wrapper } = await banner({ dataApi: three })
    await wrapper.findAll('.banner__slide')[1]?.trigger('click')
    expect(wrapper.emitted('swiperNavHandle')).toEqual([['navigateTo:/pages/index/city?n=2', 9002, 1]])
    expect(currentTrackSource()).toBe('home-top-banner')
  })

  test('an item linked to "navigateTo://none" emits nothing but still records its slot', async () => {
    const { wrapper } = await banner({ dataApi: [ad(1, { url: 'navigateTo://none', ad_code: 'search--banner' })] })
    await wrapper.find('.banner__single').trigger('click')
    expect(wrapper.emitted('swiperNavHandle')).toBeUndefined()
    expect(currentTrackSource()).toBe('search--banner')
  })
})

describe('Banner exposure', () => {
  test('in view it reports the current item, again at every move and every return to the foreground', async () => {
    const { wrapper, store } = await banner({ dataApi: three })
    markerObserver('banner').fire(1)
    expect(queuedIds()).toEqual([[51010001]])
    wrapper.findComponent(Swiper).vm.$emit('change', { current: 2, source: 'autoplay' })
    expect(queuedIds()).toEqual([[51010001], [51010003]])
    store.commit('system/SET_APP_ONSHOW', true)
    await flushPromises()
    expect(queuedIds()).toEqual([[51010001], [51010003], [51010003]])
  })

  test('a banner on a covered page, or in the background, reports nothing', async () => {
    const { store } = await banner({ dataApi: three })
    page.route = 'pages/index/city'
    markerObserver('banner').fire(1)
    page.route = 'pages/index/index'
    store.commit('system/SET_APP_ONSHOW', false)
    markerObserver('banner').fire(1)
    expect(queuedIds()).toEqual([])
  })

  test('a single item is reported too; an item without a number never is', async () => {
    await banner({ dataApi: [ad(1)] })
    markerObserver('banner').fire(1)
    await banner({ dataApi: [ad(2, { ad_number: '' }), ad(3)] })
    markerObserver('banner').fire(1)
    expect(queuedIds()).toEqual([[51010001]])
  })
})

describe('Banner off screen', () => {
  test('stops rotating while out of view and rotates again, from a full interval, once back', async () => {
    const { wrapper } = await banner({ dataApi: three })
    const swiper = wrapper.findComponent(Swiper)
    const onScreen = () => memoryIntersection.observers.filter((o) => o.selector === '.banner').at(-1)
    expect(swiper.props('autoplay')).toBe(true)
    onScreen()?.fire(0)
    await flushPromises()
    expect(swiper.props('autoplay')).toBe(false)
    onScreen()?.fire(1)
    await flushPromises()
    expect(swiper.props('autoplay')).toBe(true)
  })
})
