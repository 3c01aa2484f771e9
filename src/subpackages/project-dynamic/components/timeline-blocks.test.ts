import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ProcessBuilding, ProcessMedia } from '@/api/construction-records'
import { memoryImagePreview } from '@/platform'
import { memoryWheels } from '@/platform/wheel-view'
import { openLink } from '@/utils/link-router'
import SafeRichText from '@/components/universal/SafeRichText.vue'
import DynamicMedia from './DynamicMedia.vue'
import ProcessDynamicItem from './ProcessDynamicItem.vue'
import SectionCard from './SectionCard.vue'

vi.mock('@/utils/link-router', async (original) => ({ ...(await original<typeof import('@/utils/link-router')>()), openLink: vi.fn() }))

const media = (id: number, type = 'image', url = `/m?id=${id}`): ProcessMedia => ({ id, type, cover: `/c${id}.svg`, url, show_tag: '', icon: '' })
const building = (id: number, name: string, extra: Partial<ProcessBuilding> = {}): ProcessBuilding => ({
  building_id: id,
  building_name: name,
  media: [],
  room_detail: [],
  public_area_detail: [],
  ...extra,
})

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.mocked(openLink).mockClear()
  memoryImagePreview.reset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('ProcessDynamicItem', () => {
  const node = (count: number) => ({ node_name: '主体封顶', updated_at: '2026-12-25', media: [1, 2, 3, 4, 5, 6].map((i) => media(i)), media_count: count })

  test.each([
    [9, false, ['+3']],
    [9, true, []],
    [6, false, []],
  ])('media_count %i with showAll %s: covers %j', (count, showAll, covers) => {
    wrapper = mount(ProcessDynamicItem, { props: { info: node(count), showAll } })
    expect(wrapper.findAll('.dynamic-media__count').map((c) => c.text())).toEqual(covers)
    if (covers.length) expect(wrapper.findAll('.dynamic-media').at(5)?.find('.dynamic-media__more').text()).toContain('更多')
  })

  test('the count cover opens the tile it covers', async () => {
    wrapper = mount(ProcessDynamicItem, { props: { info: node(9) } })
    await wrapper.find('.dynamic-media__more').trigger('click')
    expect(openLink).toHaveBeenCalledWith('/m?id=6')
  })

  // What the sanitiser keeps is checked in Chromium (the construction flow); here, that the text takes its path.
  test('the text is rendered only through the sanitising rich text', () => {
    const content = '<p>主体<b>已封顶</b></p><script>alert(2)</script>'
    wrapper = mount(ProcessDynamicItem, { props: { info: { ...node(2), content } } })
    expect(wrapper.findComponent(SafeRichText).props('html')).toBe(content)
  })

  test('a node without text and buildings shows only its head and tiles', () => {
    wrapper = mount(ProcessDynamicItem, { props: { info: node(2) } })
    expect(wrapper.find('.process-item__content').exists()).toBe(false)
    expect(wrapper.find('.section-card').exists()).toBe(false)
    expect(wrapper.find('.process-item__head').text()).toBe('主体封顶2026-12-25')
  })
})

describe('DynamicMedia', () => {
  test.each([
    ['with an address, not previewing: opens it', media(1), false, '/m?id=1', 0],
    ['with an address, previewing: hands itself over', media(1), true, undefined, 1],
    ['without an address: nothing, in either mode', media(1, 'image', ''), true, undefined, 0],
  ])('a tile %s', async (_name, info, preview, opened, previews) => {
    wrapper = mount(DynamicMedia, { props: { info, preview } })
    await wrapper.trigger('click')
    expect(vi.mocked(openLink).mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : [])
    expect(wrapper.emitted('onPreview') ?? []).toHaveLength(previews)
  })
})

describe('SectionCard', () => {
  const rows = building(1, '1栋', {
    media: [media(11, 'image'), media(12, 'video', '/v12'), media(13, 'image', '')],
    room_detail: [
      { type: 'room', name: '主体结构', value: '已封顶', numberValue: 0 },
      { type: 'progress', name: '外立面', value: '', numberValue: 100 },
      { type: 'elevator', name: '电梯', value: '待定', numberValue: 0 },
    ],
  })

  test('rows of other types show nothing; a full bar at 100; an empty list has no title', () => {
    wrapper = mount(SectionCard, { props: { building: [rows] } })
    expect(wrapper.findAll('.section-card__name').map((n) => n.text())).toEqual(['主体结构', '外立面'])
    expect(wrapper.find('.section-card__fill').attributes('style')).toContain('width: 100%')
    expect(wrapper.find('.section-card__number').text()).toBe('100%')
    expect(wrapper.findAll('.section-card__title').map((t) => t.text())).toEqual(['楼栋内部进度'])
  })

  test('a photo previews alone with the like action, a video opens its address, a tile without one does nothing', async () => {
    wrapper = mount(SectionCard, { props: { building: [rows] } })
    const tiles = wrapper.findAll('.dynamic-media')
    for (const tile of tiles) await tile.trigger('click')
    expect(memoryImagePreview.calls).toEqual([{ urls: ['/c11.svg'], current: '/c11.svg', like: true }])
    expect(vi.mocked(openLink).mock.calls.map((c) => c[0])).toEqual(['/v12'])
  })

  test('a chosen building switches the card; a new list starts from its own first building', async () => {
    wrapper = mount(SectionCard, { props: { building: [rows, building(2, '2栋', { public_area_detail: [{ type: 'room', name: '车库', value: '施工中', numberValue: 0 }] })] } })
    expect(wrapper.find('.section-card__picker').text()).toBe('1栋')
    await wrapper.find('.busi-picker__trigger').trigger('click')
    memoryWheels.current().turn([1])
    await nextTick()
    await wrapper.find('.picker-sheet__confirm').trigger('click')
    expect(wrapper.find('.section-card__picker').text()).toBe('2栋')
    expect(wrapper.findAll('.section-card__title').map((t) => t.text())).toEqual(['公共区域进度'])

    await wrapper.setProps({ building: [building(7, '7栋'), building(8, '8栋')] })
    await nextTick()
    expect(wrapper.find('.section-card__picker').text()).toBe('7栋')
  })
})
