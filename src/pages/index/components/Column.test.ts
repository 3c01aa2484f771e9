import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { memoryElementQuery } from '@/platform'
import { ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { store } from '@/store'
import BusiApartmentItem from '@/components/universal/business/BusiApartmentItem.vue'
import BusiHouseItem from '@/components/universal/business/BusiHouseItem.vue'
import HouseBoxItemHeight from '@/components/universal/business/HouseBoxItemHeight.vue'
import ProjectItem from '@/components/universal/project-item/ProjectItem.vue'
import Column, { type ColumnExpose } from './Column.vue'
import type { HomeSection } from './new-tab'
import type { ColumnEntry, ColumnPage, EarlyColumnPage } from './column'

const scrolls = vi.hoisted(() => ({ calls: [] as unknown[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  pageScrollTo: (options: unknown) => {
    scrolls.calls.push(options)
    return Promise.resolve({ errMsg: 'pageScrollTo:ok' })
  },
}))

const section = (id: number, type: string, name = `栏目${id}`): HomeSection => ({ id, collection_id: 40 + id, collection_type: type, section_name: name, subtitle: '副标题', text: name, subtext: '副标题', dataContent: 'tab切换' })
const project = (id: number) => ({ project_id: id, name: `楼盘${id}` })
const house = (no: string) => ({ house_no: no, title: `房源${no}` })
const estate = (no: string) => ({ apartment_no: no, title: `小区${no}` })

/** Every request waits until the test answers it. */
function heldApis() {
  const held: { call: RecordedCall; answer: (a: ApiAnswer) => void }[] = []
  const api = recordingApis((call) => new Promise<ApiAnswer>((resolve) => held.push({ call, answer: resolve })))
  const take = (index = 0) => {
    const [entry] = held.splice(index, 1)
    if (!entry) throw new Error('no request is out')
    return entry
  }
  return { ...api, held, take }
}

let wrapper: VueWrapper | undefined
// The second-hand and community cards are async components: their code is waited for too.
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0)
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
}

async function mountColumn(sections: HomeSection[], earlyPage?: EarlyColumnPage) {
  const api = heldApis()
  wrapper = mount(Column, {
    props: { dataApi: sections, marginTop: 112, earlyPage },
    global: { provide: api.provide, plugins: [store], stubs: { ProjectItem: true } },
  })
  await settle()
  const column = wrapper.vm as unknown as ColumnExpose
  return { ...api, wrapper, column }
}

const tap = async (w: VueWrapper, name: string) => {
  await w.get(`.busi-tab__item[data-name="${name}"]`).trigger('click')
}

beforeEach(() => {
  vi.useFakeTimers()
  memoryElementQuery.reset()
  scrolls.calls = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('Column: the strip', () => {
  test.each<[number, string]>([
    [5, '.busi-tab__strip'],
    [4, '.busi-tab__row--between'],
    [3, '.busi-tab__row--between'],
    [2, '.busi-tab__row--around'],
  ])('%i sections: %s', async (count, selector) => {
    const { wrapper: w } = await mountColumn(Array.from({ length: count }, (_, i) => section(i + 1, 'project')))
    expect(w.find(selector).exists()).toBe(true)
    expect(w.findAll('.busi-tab__item').map((t) => [t.attributes('data-name'), t.attributes('data-content')])[0]).toEqual(['栏目1', 'tab切换'])
    expect(w.find('.column__tabs').attributes('style')).toContain('top:')
  })
})

describe('Column: a section\'s list', () => {
  test.each<[string, string, string, object, ApiAnswer, (w: VueWrapper) => unknown, object]>([
    [
      'project',
      'POST',
      '/project/search-list',
      { page: 1, size: 10, search_data: { collection_id: 41 } },
      ok({ data: [project(1), project(2)], total: 2 }),
      (w) => w.findComponent(ProjectItem).props(),
      { sourcePosition: '精选', dataContent: '精选', adSource: 'collection41', adType: 'flow', showAttention: true, items: [{ project_id: 1 }, { project_id: 2 }] },
    ],
    [
      'house',
      'GET',
      '/ershou/house/list',
      { page: 1, size: 10, search_data: {}, from_page: 'list', collection_id: 41 },
      ok({ data: [house('a'), house('b')] }),
      (w) => w.findComponent(BusiHouseItem).props(),
      { dataContent: '精选', houseList: [{ house_no: 'a' }, { house_no: 'b' }] },
    ],
    [
      'apartment',
      'POST',
      '/ershou/apartment/list',
      { page: 1, size: 10, search_data: {}, from_page: 'list', collection_id: 41 },
      ok({ data: [estate('a'), estate('b')] }),
      (w) => w.findAllComponents(BusiApartmentItem).map((c) => [c.props('dataContent'), c.props('noBorder')]),
      [
        ['精选', false],
        ['精选', true],
      ],
    ],
  ])('%s: asked of its member, drawn by its list', async (type, method, url, payload, answer, drawn, expected) => {
    const { take, wrapper: w } = await mountColumn([section(1, type, '精选'), section(2, 'project')])
    const { call, answer: reply } = take()
    expect([call.method, call.url]).toEqual([method, url])
    expect(call.payload).toMatchObject(payload)
    reply(answer)
    await settle()
    expect(drawn(w)).toMatchObject(expected)
  })

  test('pages until an empty page; no second request while one is out; nothing more after the end', async () => {
    const { take, held, column, wrapper: w } = await mountColumn([section(1, 'project')])
    take().answer(ok({ data: [project(1)], total: 9 }))
    await settle()
    column.reachBottom()
    column.reachBottom()
    await settle()
    expect(held).toHaveLength(1)
    expect(w.find('.loading').exists()).toBe(true)
    const second = take()
    expect(second.call.payload).toMatchObject({ page: 2 })
    second.answer(ok({ data: [], total: 9 }))
    await settle()
    column.reachBottom()
    await settle()
    expect(held).toHaveLength(0)
    expect(w.find('.loading').exists()).toBe(false)
    expect(w.text()).not.toContain('暂无数据')
    // The feed ends with its end line, not in blank space.
    expect(w.find('.list-tail--end').text()).toBe('没有更多了')
  })

  test('an empty first page shows "暂无数据" and no loading; a failed later page is asked again on the next reach-bottom', async () => {
    const empty = await mountColumn([section(1, 'project')])
    empty.take().answer(ok({ data: [], total: 0 }))
    await settle()
    expect(empty.wrapper.find('.empty').text()).toBe('暂无数据')
    expect(empty.wrapper.find('.loading').exists()).toBe(false)
    expect(empty.wrapper.find('.list-tail--end').exists()).toBe(false)
    empty.wrapper.unmount()

    const { take, column, wrapper: w } = await mountColumn([section(1, 'house')])
    take().answer(ok({ list: [house('a')] }))
    await settle()
    column.reachBottom()
    await settle()
    take().answer({})
    await settle()
    expect(w.findComponent(BusiHouseItem).props('houseList')).toHaveLength(1)
    column.reachBottom()
    await settle()
    expect(take().call.payload).toMatchObject({ page: 2 })
  })

  test('"waterfall" in a page\'s show_style draws two columns; a later page without it turns the whole list back', async () => {
    const { take, column, wrapper: w } = await mountColumn([section(1, 'house')])
    take().answer(ok({ data: [house('a')], show_style: 'list_waterfall' }))
    await settle()
    expect(w.findComponent(HouseBoxItemHeight).exists()).toBe(true)
    column.reachBottom()
    await settle()
    take().answer(ok({ data: [house('b')] }))
    await settle()
    expect(w.findComponent(HouseBoxItemHeight).exists()).toBe(false)
    expect(w.findComponent(BusiHouseItem).props('houseList')).toHaveLength(2)
  })
})

describe('Column: switching sections', () => {
  test('the last tap of a burst wins after 200 ms; a page of the old section arriving later lands nowhere', async () => {
    const { take, held, column, wrapper: w } = await mountColumn([section(1, 'project', '为你推荐'), section(2, 'house', '品质二手房'), section(3, 'apartment', '小区推荐')])
    take().answer(ok({ data: [project(1)], total: 20 }))
    await settle()
    column.reachBottom()
    await settle()
    const oldPage = take()

    await tap(w, '品质二手房')
    await tap(w, '小区推荐')
    await vi.advanceTimersByTimeAsync(199)
    expect(held).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.busi-tab__item.is-active').attributes('data-name')).toBe('小区推荐')
    expect(w.findComponent(ProjectItem).exists()).toBe(false)
    const fresh = take()
    expect(fresh.call.url).toBe('/ershou/apartment/list')
    expect(held).toHaveLength(0)

    oldPage.answer(ok({ data: [project(2)], total: 20 }))
    await settle()
    expect(w.findComponent(ProjectItem).exists()).toBe(false)
    fresh.answer(ok({ data: [estate('a')] }))
    await settle()
    expect(w.findAllComponents(BusiApartmentItem).map((c) => c.props('propsInfo'))).toMatchObject([{ apartment_no: 'a' }])

    await tap(w, '小区推荐')
    await vi.advanceTimersByTimeAsync(500)
    expect(held).toHaveLength(0)
  })

  test.each<[string, number, number, object[]]>([
    ['scrolled into the feed: the new list starts under the stuck strip', -300, 56, [{ scrollTop: 2000 - 300 - 56, duration: 0 }]],
    ['the feed still below the strip: no scroll', 400, 400, []],
  ])('%s', async (_, feedTop, stripTop, expected) => {
    const { take, column, wrapper: w } = await mountColumn([section(1, 'project', '为你推荐'), section(2, 'project', '热门新盘')])
    take().answer(ok({ data: [project(1)], total: 1 }))
    await settle()
    memoryElementQuery.setRect('home-column', { top: feedTop, height: 3000 })
    memoryElementQuery.setRect('home-column-tabs', { top: stripTop, height: 66 })
    column.setScrollTop(2000)
    await tap(w, '热门新盘')
    await vi.advanceTimersByTimeAsync(200)
    expect(scrolls.calls).toEqual(expected)
  })

  test('a tap pending when the feed goes away runs nothing', async () => {
    const { take, held, wrapper: w } = await mountColumn([section(1, 'project', '为你推荐'), section(2, 'project', '热门新盘')])
    take().answer(ok({ data: [project(1)], total: 1 }))
    await settle()
    await tap(w, '热门新盘')
    w.unmount()
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(300)
    expect(held).toHaveLength(0)
  })
})

describe('Column: a first page asked before its code ran', () => {
  const early = (s: HomeSection, answer: ApiAnswer<ColumnPage>): EarlyColumnPage => ({ section: s, answer: Promise.resolve(answer) })
  // The cards are stubbed: a record needs only its id here.
  const earlyProjects = (...ids: number[]) => ok<ColumnPage>({ entries: ids.map((id) => ({ kind: 'project', record: project(id) }) as unknown as ColumnEntry), showStyle: '' })
  const items = (w: VueWrapper) => w.findComponent(ProjectItem).props('items')

  test('is the first section\'s first page, taken once: the next page, a section switch and the way back ask for themselves', async () => {
    const first = section(1, 'project', '为你推荐')
    const { take, held, column, wrapper: w } = await mountColumn([first, section(2, 'project', '热门新盘')], early(first, earlyProjects(7, 8)))
    expect(held).toHaveLength(0)
    expect(items(w)).toMatchObject([{ project_id: 7 }, { project_id: 8 }])
    column.reachBottom()
    await settle()
    expect(take().call.payload).toMatchObject({ page: 2, search_data: { collection_id: 41 } })
    await tap(w, '热门新盘')
    await vi.advanceTimersByTimeAsync(200)
    take().answer(ok({ data: [project(3)], total: 1 }))
    await settle()
    await tap(w, '为你推荐')
    await vi.advanceTimersByTimeAsync(200)
    expect(take().call.payload).toMatchObject({ page: 1, search_data: { collection_id: 41 } })
  })

  test.each<[string, (s: HomeSection) => EarlyColumnPage]>([
    ['asked for a section list since replaced', (s) => early({ ...s }, earlyProjects(7))],
    ['of another section', () => early(section(2, 'project'), earlyProjects(7))],
  ])('one %s is left: the feed asks for its page', async (_, make) => {
    const first = section(1, 'project')
    const { take } = await mountColumn([first, section(2, 'project')], make(first))
    expect(take().call.payload).toMatchObject({ page: 1, search_data: { collection_id: 41 } })
  })

  test('a failed one shows the error face, and its retry asks again', async () => {
    const first = section(1, 'project')
    const { take, held, wrapper: w } = await mountColumn([first], early(first, {}))
    expect(held).toHaveLength(0)
    await w.get('.load-state__retry').trigger('click')
    await settle()
    expect(take().call.payload).toMatchObject({ page: 1 })
  })
})

