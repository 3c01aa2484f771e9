import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { memoryElementSize, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import MultipleLineText from '@/components/MultipleLineText.vue'
import { rpxToPx } from '@/utils/screen'
import AreaAnalysisBlock from '../../blocks/AreaAnalysisBlock.vue'
import ConsultRow from '../../blocks/ConsultRow.vue'
import EduResourceBlock from '../../blocks/EduResourceBlock.vue'
import PickRoom3DBlock from '../../blocks/PickRoom3DBlock.vue'
import PlanCardBlock from '../../blocks/PlanCardBlock.vue'
import { inProject } from '@/composables/testing/project-context'

let wrapper: VueWrapper | undefined
let opened: string[] = []
const { provide } = recordingApis()

beforeEach(() => {
  opened = recordNavigateTo()
  memoryUi.reset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
  memoryElementSize.reset()
  vi.useRealTimers()
})

// The blocks read the page's ids from its project context; a block that is given an id keeps it as a prop.
function mountIt<P extends Record<string, unknown>>(component: Parameters<typeof mount>[0], props: P) {
  // The names of the component's declared props, or none when the component is not an object with
  // a props option.
  const declared = typeof component === 'object' && component !== null && 'props' in component ? Object.keys(component.props ?? {}) : []
  const project = inProject(props)
  // A value is passed as a prop when the project helper asks for it or the component declares it.
  // The rest are held back, because Vue would otherwise put undeclared ones on the root element as
  // attributes.
  const own = Object.fromEntries(Object.entries(props).filter(([key]) => key in project.props || declared.includes(key)))
  // The project's provided values are spread last, so they win over an API entry under the same
  // key.
  wrapper = mount(component, { props: own, global: { provide: { ...provide, ...project.provide } } })
  return wrapper
}

describe('ConsultRow', () => {
  // Chips need both a numeric roll of 1 and at least one question. The text '1' does not count,
  // and a missing set falls back to the button as well.
  test.each([
    [{ roll: 1, questions: ['周边有哪些商场？'] }, true],
    [{ roll: 0, questions: ['周边有哪些商场？'] }, false],
    [{ roll: '1', questions: ['周边有哪些商场？'] }, false],
    [{ roll: 1, questions: [] }, false],
    [undefined, false],
  ])('set %j shows chips: %s', (questions, chips) => {
    const w = mountIt(ConsultRow, { projectId: 101, questions, text: '咨询周边配套', dataContent: '周边配套' })
    expect(w.find('.busi-questions').exists()).toBe(chips)
    // The two faces exclude each other: a row shows either the chips or the button.
    expect(w.find('.consult-row__button').exists()).toBe(!chips)
  })
})

describe('AreaAnalysisBlock', () => {
  test('a missing price reads "-" without unit or percent; a rising change is marked', () => {
    // One row has both figures, one has no price and '-' as its change, and the last has neither
    // field, so the three rows cover the present, dashed and absent cases.
    const w = mountIt(AreaAnalysisBlock, { info: { id: 7, area_name: '天府新区', new_price: 23800, new_price_ratio: 2.5, sec_hand_list_price_ratio: '-', area_sec_hand_inventory: '' } })
    const cells = (sel: string) => w.findAll(sel).map((p) => p.text())
    expect(cells('.area-analysis__num')).toEqual(['23800 元/㎡', '-', '-'])
    expect(cells('.area-analysis__rate')).toEqual(['环比2.5 %', '环比-', '环比-'])
    expect(w.find('.area-analysis__ratio.plus').text()).toBe('2.5 %')
    expect(w.text()).toContain('在售二手房：-')
  })

  test('the tag question opens only its explanation, never the area page', async () => {
    const w = mountIt(AreaAnalysisBlock, { info: { id: 7, tag: '热门区域', tag_desc: '看房热度高' } })
    await w.find('.area-analysis__question').trigger('click')
    // The list must still be empty here: a tap that also reached the card's handler would have
    // added the area page.
    expect(opened).toEqual([])
    expect(w.text()).toContain('看房热度高')
    await w.find('.area-analysis__card').trigger('click')
    expect(opened).toEqual(['/subpackages/interpretation/pages/index?id=7'])
  })
})

test('EduResourceBlock: the question icon opens only the statement; the map opens the schools page', async () => {
  const w = mountIt(EduResourceBlock, { projectId: 101, eduRsourceImage: 'map.png', remark: ['仅供参考'] })
  await w.find('.edu-resource__question').trigger('click')
  expect(opened).toEqual([])
  expect(w.text()).toContain('信息申明：')
  await w.find('.edu-resource__map').trigger('click')
  expect(opened).toEqual(['/packages/project/edu-resource/detail?project_id=101'])
})

describe('PlanCardBlock', () => {
  const plan = (id: string) => ({ id, name: `规划${id}`, location_image: { transformImg: `${id}.png`, width: 420, height: 300, offset_x: 60, offset_y: 40 } })
  test('one plan: no tabs, its overlay at the server geometry', () => {
    const w = mountIt(PlanCardBlock, { projectId: 101, planList: { location_img: 'base.png', planning_maps: [plan('p1')] } })
    expect(w.find('.plan-card__tabs').exists()).toBe(false)
    // The server counts offset_y upwards while a CSS translate counts downwards, so 40 turns into
    // -40 and the horizontal 60 keeps its sign.
    expect(w.find('.plan-card__overlay').attributes('style')).toContain('translate(calc(60 * var(--rpx)), calc(-40 * var(--rpx)))')
  })
  test('several: tabs, and the city control plan drawn whole', async () => {
    const w = mountIt(PlanCardBlock, { projectId: 101, planList: { planning_maps: [plan('p1'), plan('p2')], regulatory_plan: { name: '控规', image: 'city.png' } } })
    // Two planning maps and the city control plan make three tabs. The control plan comes last in
    // the list, hence index 2 in the tap below.
    expect(w.findAll('.plan-card__tab').map((t) => t.attributes('id'))).toEqual(['scroll_0', 'scroll_1', 'scroll_2'])
    await w.findAll('.plan-card__tab')[2]?.trigger('click')
    // The control plan's own picture takes the place of the base map, so no overlay may remain
    // over it.
    expect(w.find('.plan-card__overlay').exists()).toBe(false)
    expect(w.find('.plan-card__base').attributes('src')).toBe('city.png')
    await w.find('.plan-card__map').trigger('click')
    // The control plan has no record id of its own; the fixed key regulatory_plan stands in the
    // address instead.
    expect(opened).toEqual(['/packages/project/plan/webview?project_id=101&plan_id=regulatory_plan'])
  })
})

describe('PickRoom3DBlock', () => {
  // With statuses 0, 1, 1 the first open entry is at index 1, so a block given this list starts on
  // 'VR看房' and not on the first tab.
  const list = [
    { type_text: '3D沙盘', status: 0, url_3d: '' },
    { type_text: 'VR看房', status: 1, url_3d: '/vr' },
    { type_text: '楼栋', status: 1, url_3d: '/building' },
  ]
  const activeTab = (w: VueWrapper) => w.find('.tab__active').text()
  const swiperAutoplay = (w: VueWrapper) => w.findComponent({ name: 'Swiper' }).props('autoplay')

  test('starts on the first open entry; "查看更多" opens it', async () => {
    const w = mountIt(PickRoom3DBlock, { projectId: 101, listData: list })
    expect(activeTab(w)).toBe('VR看房')
    await w.find('.block-title__right').trigger('click')
    expect(opened).toEqual(['/vr'])
  })

  test('a tab on the current entry only stops autoplay, for good', async () => {
    const w = mountIt(PickRoom3DBlock, { projectId: 101, listData: list })
    expect(swiperAutoplay(w)).toBe(true)
    // Index 1 is already the current entry, so the tap changes nothing but the autoplay.
    await w.findAll('.pick-room__tab')[1]?.trigger('click')
    expect(activeTab(w)).toBe('VR看房')
    expect(swiperAutoplay(w)).toBe(false)
    // A copied array is a new value to Vue although its entries are the same, so this update would
    // show an autoplay that restarts with a new list.
    await w.setProps({ listData: [...list] })
    expect(swiperAutoplay(w)).toBe(false)
  })

  test('a closed page does nothing but stop autoplay; with none open "查看更多" toasts', async () => {
    // Statuses 0 and 2 both count as closed. The search for an open entry gives -1, which is
    // raised to 0, so the block starts on the first entry.
    const w = mountIt(PickRoom3DBlock, { projectId: 104, listData: [list[0], { ...list[0], type_text: 'VR看房', status: 2 }] })
    expect(activeTab(w)).toBe('3D沙盘')
    await w.find('.pick-room__page').trigger('click')
    expect(opened).toEqual([])
    expect(swiperAutoplay(w)).toBe(false)
    await w.find('.block-title__right').trigger('click')
    expect(memoryUi.toasts()).toEqual(['本楼盘暂未开通此功能'])
    expect(opened).toEqual([])
  })

  test('swiper changes are taken 100 ms after the last one and keep autoplay', async () => {
    // The fake clock has to be in place before the swiper events, or their debounce would run on
    // real timers that the test cannot advance.
    vi.useFakeTimers()
    const w = mountIt(PickRoom3DBlock, { projectId: 101, listData: list })
    const swiper = w.findComponent({ name: 'Swiper' })
    swiper.vm.$emit('change', { current: 2, source: 'touch' })
    await vi.advanceTimersByTimeAsync(60)
    swiper.vm.$emit('change', { current: 0, source: 'touch' })
    // The second change at 60 ms restarts the wait. Now, at 159 ms, the first change would long
    // have been taken, yet the old tab still stands; one more millisecond brings entry 0, and the
    // change to entry 2 is dropped.
    await vi.advanceTimersByTimeAsync(99)
    expect(activeTab(w)).toBe('VR看房')
    await vi.advanceTimersByTimeAsync(1)
    expect(activeTab(w)).toBe('3D沙盘')
    // A swipe leaves autoplay on, unlike a tap on a tab or a page.
    expect(swiperAutoplay(w)).toBe(true)
  })
})

describe('MultipleLineText', () => {
  // The limit is inclusive: a text of exactly this height stays unfolded, and one pixel more folds
  // it.
  const limit = rpxToPx(72)
  test.each([
    [limit - 1, false],
    [limit, false],
    [limit + 1, true],
  ])('a text %d px high folds: %s', async (height, folded) => {
    // The measurer is set before mounting so that the first measurement already gets this height.
    memoryElementSize.setMeasurer(() => ({ height }))
    const w = mountIt(MultipleLineText, { content: '划片范围很长' })
    await flushPromises()
    expect(w.text().includes('查看全部')).toBe(folded)
    expect(w.find('.multiple-line-text__mask').classes()).toContain('is-faded')
  })
  test('an empty text is never measured', async () => {
    // The height is far above the limit, so the fold link appears as soon as a measurement is
    // made.
    const measure = vi.fn(() => ({ height: 999 }))
    memoryElementSize.setMeasurer(measure)
    const w = mountIt(MultipleLineText, { content: '' })
    await flushPromises()
    expect(measure).not.toHaveBeenCalled()
    await w.setProps({ content: '新的文字' })
    await flushPromises()
    // The one call belongs to the new text, which shows that a text filled in later is still
    // measured.
    expect(measure).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('查看全部')
  })
})
