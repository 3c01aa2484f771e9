/*
 * Checks the map's second-hand list at two levels: its pure rules against tables of inputs, and
 * the mounted page against canned answers. For the page, `open` starts a test runtime at the
 * list's route with a given query, then hands back readers of what was asked and what shows,
 * together with gestures that wait for pending promises. The scenarios compare the `search_data`
 * that was sent with the chips that are checked, because the two have to agree after a gesture.
 * The running app sits in a variable shared with the teardown, which unmounts it and resets the
 * runtime's globals between tests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import BaseFilter from '@/components/universal/filter/BaseFilter.vue'
import { createAppStore } from '@/store'
import HouseList from './house-list.vue'
import { mapSearchOf, presetTag } from './house-list'

const LIST = '/subpackages/map/pages/map-look-house/house-list'
const AREA = '30.61,104.0933;30.62,104.0833;30.6,104.0833'
/**
 * The order matters, since an entry's `type` is a position in this list: 1 is 近地铁, 2 is 南北通透, and
 * 满五唯一 at 0 cannot be preselected.
 */
const TAGS = [
  { title: '满五唯一', val: 'man_wu', icon: '', active_icon: '' },
  { title: '近地铁', val: 'subway', icon: '', active_icon: '' },
  { title: '南北通透', val: 'nanbei', icon: '', active_icon: '' },
]
/**
 * The room values are numbers here while the map's query below carries the text '2', so the bar
 * has to match the two across types.
 */
const TREE = [{ type: 'select', title: '户型', key: 'room', is_checked: false, children: [{ title: '二室', val: 2, is_checked: false, is_multi: true }, { title: '三室', val: 3, is_checked: false, is_multi: true }] }]
/**
 * The number is padded to two digits, so `house(1)` has the house_no HS5101001001.
 */
const house = (n: number) => ({ house_no: `HS51010010${String(n).padStart(2, '0')}`, title: `天府世家 ${n}室` })

let app: TestRuntime | undefined
beforeEach(() => memoryUi.reset())
// The rule tests open no page, hence the optional call.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

type Answer = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)

/**
 * Opens the list and waits for its first answers. Page 1 gives two houses and later pages are
 * empty, so one scroll to the bottom reaches the end. `answers` is spread last and replaces a
 * default of the same key.
 */
async function open(query: string, answers: Record<string, Answer> = {}) {
  const api = recordingApis(
    answerTable({
      'GET /ershou/search/filter': ok(TREE),
      'GET /ershou/filter-tags': ok(TAGS),
      'POST /ershou/house/search-list': (call) => ok({ data: (call.payload as { page: number }).page === 1 ? [house(1), house(2)] : [] }),
      ...answers,
    }),
  )
  app = await startTestRuntime({ pages: { [LIST]: HouseList }, entry: `${LIST}${query}`, styles: { [LIST]: { enablePullDownRefresh: true } }, provide: api.provide, plugins: [createAppStore()] })
  await flushPromises()
  // The helpers hold on to this runtime, not to `app`, which a second `open` in the same test
  // reassigns.
  const running = app
  const top = () => {
    const record = running.runtime.top()
    if (!record) throw new Error('no page open')
    return record
  }
  const wrapper = running.wrapper
  return {
    api,
    wrapper,
    // Keeps the searches in the order they were sent and drops the page number, so asking for the
    // next page shows up as one more equal search.
    searches: () => api.calls.filter((c) => c.url === '/ershou/house/search-list').map((c) => (c.payload as { search_data: Record<string, unknown> }).search_data),
    checked: () => wrapper.findAll('.filter-buttons__chip.is-active').map((c) => c.text()),
    async chip(title: string) {
      await wrapper.find(`.filter-buttons__chip[id="${title}"]`).trigger('click')
      await flushPromises()
    },
    async bottom() {
      // The scroll stands exactly at the end: 10,000 + 400 = 10,400, with nothing left below.
      running.runtime.scrolled(top(), { scrollTop: 10_000, scrollHeight: 10_400, clientHeight: 400 })
      await flushPromises()
    },
    async pullDown() {
      running.runtime.pulledDown(top())
      await flushPromises()
    },
    bar: () => wrapper.findComponent(BaseFilter),
  }
}

/**
 * The JSON is percent-encoded once, because its quotes, braces and semicolons would not survive a
 * query as they are.
 */
const withArea = (more: Record<string, unknown> = {}) => `?search_data=${encodeURIComponent(JSON.stringify({ geo_polygons: AREA, ...more }))}`

describe("the map's filter of the entry", () => {
  // The first two rows are the two accepted spellings, plain and percent-encoded.
  // '%7Bgeo_polygons' fails in both, as its decoded form '{geo_polygons' is no JSON either;
  // '[1,2]', 'null' and '12' do parse but are not plain objects.
  test.each([
    [JSON.stringify({ geo_polygons: AREA }), { geo_polygons: AREA }],
    [encodeURIComponent(JSON.stringify({ geo_polygons: AREA, room: 2 })), { geo_polygons: AREA, room: 2 }],
    ['%7Bgeo_polygons', {}],
    ['{"geo_polygons":', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['12', {}],
    [undefined, {}],
  ])('search_data %j reads as %j', (raw, search) => {
    expect(mapSearchOf(raw)).toEqual(search)
  })

  // The refusals have different causes: 0 is a valid number but not above 0, '3' lies past the
  // last of the three tags, and '-1' and 'x' fail the digits pattern.
  test.each([
    [2, '南北通透'],
    ['1', '近地铁'],
    [0, undefined],
    ['-1', undefined],
    ['3', undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('type %j preselects %s', (type, title) => {
    expect(presetTag(TAGS, type)?.title).toBe(title)
  })
})

describe('the second-hand map list', () => {
  test('the area stays through chips, a bar submission, a pull-down and a reset', async () => {
    const page = await open(withArea({ room: '2' }))
    // One search and no more: without a `type` the arrival of the tags must not reload the list.
    expect(page.searches()).toEqual([{ geo_polygons: AREA, room: '2' }])
    // The map's choice shows in the bar.
    expect(page.bar().props('data')?.[0]?.children?.map((c) => c.is_checked)).toEqual([true, false])
    expect(page.wrapper.findAll('.busi-house-item__card')).toHaveLength(2)

    await page.chip('满五唯一')
    await page.chip('近地铁')
    expect(page.searches().at(-1)).toEqual({ geo_polygons: AREA, room: '2', must_all_term_tag_list: 'man_wu|subway' })
    expect(page.checked()).toEqual(['满五唯一', '近地铁'])

    // A pull-down starts again from page 1 but must keep the room, the chips and the area.
    await page.pullDown()
    expect(page.searches().at(-1)).toEqual({ geo_polygons: AREA, room: '2', must_all_term_tag_list: 'man_wu|subway' })
    expect(page.checked()).toEqual(['满五唯一', '近地铁'])

    // A bar submission without the chips' key clears them.
    page.bar().vm.$emit('onSubmit', { room: '3' })
    await flushPromises()
    expect(page.searches().at(-1)).toEqual({ geo_polygons: AREA, room: '3' })
    expect(page.checked()).toEqual([])

    await page.chip('南北通透')
    // The reset drops the room as well as the chip. The area survives because `reloadedSearch`
    // spreads it after the old and the new values.
    page.bar().vm.onReset()
    await flushPromises()
    expect(page.searches().at(-1)).toEqual({ geo_polygons: AREA })
    expect(page.checked()).toEqual([])
    // The room the map sent on entry must not come back with a later reload.
    await page.pullDown()
    expect(page.searches().at(-1)).toEqual({ geo_polygons: AREA })
  })

  test("the map's chips show as checked once the tags are in", async () => {
    const page = await open(withArea({ must_all_term_tag_list: 'subway|nanbei' }))
    // The chips' key is already in the first search, so the tags arriving afterwards change what
    // shows and not what is asked.
    expect(page.searches()).toEqual([{ geo_polygons: AREA, must_all_term_tag_list: 'subway|nanbei' }])
    expect(page.checked()).toEqual(['近地铁', '南北通透'])
  })

  test('a search_data that is no JSON is ignored: the list opens as without it', async () => {
    const page = await open('?search_data=%7Bgeo_polygons%3A')
    // The query decodes to '{geo_polygons:', which does not parse. With no area key in the map's
    // filter `areaOf` adds nothing, and the search is an empty object.
    expect(page.searches()).toEqual([{}])
    expect(page.wrapper.findAll('.busi-house-item__card')).toHaveLength(2)
  })

  test('type 2: once the tags are in, that chip is checked, names the cards and reloads once', async () => {
    // Holding both answers fixes the order: the first list request is still out when the tags
    // arrive and cause the reload.
    const tags = heldAnswer()
    const first = heldAnswer()
    let calls = 0
    const page = await open(`${withArea()}&type=2`, {
      'GET /ershou/filter-tags': tags.respond,
      'POST /ershou/house/search-list': () => (++calls === 1 ? first.answer : ok({ data: calls === 2 ? [house(3)] : [] })),
    })
    // Before the tags are in, position 2 has no value to send, so the first search carries the
    // area alone.
    expect(page.searches()).toEqual([{ geo_polygons: AREA }])
    tags.give(ok(TAGS))
    await flushPromises()
    expect(page.searches()).toEqual([{ geo_polygons: AREA }, { geo_polygons: AREA, must_all_term_tag_list: 'nanbei' }])
    // The first page, asked before the tags, answers late and lands nowhere.
    first.give(ok({ data: [house(1), house(2)] }))
    await flushPromises()
    expect(page.checked()).toEqual(['南北通透'])
    const cards = page.wrapper.findAll('.busi-house-item__card')
    // A single card shows that house 3 of the second call is listed and that houses 1 and 2 of the
    // late first answer are not.
    expect(cards.map((c) => c.attributes('data-content'))).toEqual(['南北通透'])
  })

  test('"没有更多了" after an empty next page; "暂无数据" when there is nothing', async () => {
    const page = await open(withArea())
    await page.bottom()
    expect(page.searches()).toHaveLength(2)
    expect(page.wrapper.find('.list-tail--end').text()).toBe('没有更多了')
    // The teardown unmounts just the app opened last, so the first one has to go here before
    // another starts.
    app?.unmount()
    resetPageRuntimeGlobals()
    // Refused tags leave the page without chips, yet the list still loads and shows its empty
    // text.
    const none = await open(withArea(), { 'POST /ershou/house/search-list': ok({ data: [] }), 'GET /ershou/filter-tags': refused() })
    expect(none.wrapper.text()).toContain('暂无数据')
    expect(none.wrapper.find('.list-tail--end').exists()).toBe(false)
    expect(none.wrapper.findAll('.filter-buttons__chip')).toHaveLength(0)
  })
})
