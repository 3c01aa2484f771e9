/*
 * Runs `useBrandDetail` without a page and checks its opening sequence, its block tabs and the
 * later switches of year, chip and project page. `opened` builds it on recorded canned answers and
 * collects the titles and scroll targets it asks for. Tests await `done` before switching
 * anything, because the tabs and the first lists are filled while opening. Several tests hold
 * answers back and release them in reverse to prove that the latest choice wins.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { useBrandDetail } from './use-brand-detail'

const record = (more: Record<string, unknown> = {}) => ({ id: 7001, trademark_name: '蓉城置业', is_listed_text: '已上市', soil_rank: '拿地12宗', waiting_soil_num: 3, ...more })
const finances = [{ type: 1, title: '营收', data: [{ year: '2025', value: 1, type_name: '营业收入' }] }]
/**
 * `cityShown` decides which land figures come first. The city and nationwide values differ (3 and
 * 8), so a test can tell which set is displayed.
 */
const soil = (cityShown: number) => ({
  deal_rank: { title: '排名', data: [] },
  area: { title: '区域', data: [{ name: '天府新区', value: 5 }] },
  city: { is_show: cityShown, city_name: '成都', data: [{ year: '2025', value: 3 }] },
  all_soil: { is_show: 1, data: [{ year: '2025', value: 8 }] },
  opening_cycle: { title: '周期', data: [] },
})
/**
 * Each argument sets both the `is_show` flag and whether that kind has a row, so flag and data
 * agree: `prices(0, 1)` has totals but no unit prices.
 */
const prices = (unit: number, total: number) => ({
  datepicker: [{ label: '2025年', value: '2025' }],
  price: { is_show: unit, data: unit ? [{ title: '2万以下', rate: 40 }] : [] },
  total_price: { is_show: total, data: total ? [{ title: '200万以下', rate: 20 }] : [] },
})
/**
 * Ids start at 100 on whatever page is asked for, so pages repeat ids. The counts expected below
 * hold because projects are appended without dropping duplicates.
 */
const page = (n: number, total: number) => ({ data: Array.from({ length: n }, (_, i) => ({ id: 100 + i, project_id: 100 + i, name: `楼盘${i}` })), total })

type Table = Parameters<typeof answerTable>[0]
const base: Table = {
  'GET /brand/trademark/info': ok(record()),
  'GET /brand/trademark/finances': ok(finances),
  'GET /brand/trademark/soil-data': ok(soil(1)),
  'GET /brand/trademark/project-square': ok({ square: { is_show: 1, data: [{ title: '90㎡以下', rate: 15 }] } }),
  'GET /brand/trademark/project-price': ok(prices(1, 1)),
  'POST /project/search-list': ok(page(3, 3)),
  'GET /ui-page/setting': ok({ ext: { filter_tag: [{ field: 'list_type', text: '在售', val: 'on_sale' }] } }),
}

/**
 * Answers in `table` replace those of `base` by key, so a test lists just what differs from a
 * listed brand with everything present. `done` is handed back unawaited, leaving the moment of
 * waiting to the test.
 */
function opened(table: Table, query: Record<string, string> = { id: '7001' }) {
  const api = recordingApis(answerTable({ ...base, ...table }))
  const titles: string[] = []
  const scrolls: string[] = []
  const d = useBrandDetail(api.apis.catalogue, { setTitle: (t) => titles.push(t), scrollTo: (id) => scrolls.push(id) })
  const done = d.open(query)
  return { d, calls: api.calls, titles, scrolls, done }
}
const paths = (calls: RecordedCall[]) => calls.map((c) => c.url)

describe('opening the brand detail page', () => {
  test('a listed brand: every step in order, tabs in block order, the title and the rows', async () => {
    const { d, calls, titles, done } = opened({})
    await done
    // Only the first three requests have their order pinned: the record must come before the
    // finances, since its `is_listed_text` decides whether they are asked for.
    expect(paths(calls).slice(0, 3)).toEqual(['/brand/trademark/info', '/brand/trademark/finances', '/brand/trademark/soil-data'])
    expect(d.blockTabs.value.map((t) => t.name)).toEqual(['基本信息', '财务状况', '土拍拿地', '项目开发', '品牌好盘'])
    expect(titles).toEqual(['筑望通-蓉城置业'])
    // The record fills three of the fields `formRows` looks at, and fields it lacks produce no
    // row.
    expect(d.formList.value.map((r) => r.text)).toEqual(['上市情况', '土拍拿地', '待首开地块'])
    expect(d.formList.value[2]?.value).toEqual({ text: '3个', url: '/subpackages/brand-pavilion/pages/auction-list?trademark_id=7001&name=%E8%93%89%E5%9F%8E%E7%BD%AE%E4%B8%9A' })
    // Both price kinds have rows here, and unit prices (2) win over totals (1).
    expect([d.priceTab.value, d.isShowPriceChart.value, d.projectTotal.value]).toEqual([2, true, 3])
    expect(d.tags.value.map((t) => t.text)).toEqual(['全部', '在售'])
    expect(calls.find((c) => c.url === '/project/search-list')?.payload).toEqual({ page: 1, size: 10, search_data: { trademark_id: '7001', order: 'hot_num_v3_desc' } })
  })

  // Each case changes one or two answers and lists the tabs that remain. The development tab needs
  // either the square data or price rows, so it goes away when both are empty and stays with the
  // square alone.
  test.each([
    ['not listed: no finance request, no tab', { 'GET /brand/trademark/info': ok(record({ is_listed_text: '未上市' })) }, ['基本信息', '土拍拿地', '项目开发', '品牌好盘']],
    ['no record: the land tab still comes, the rows stay placeholders', { 'GET /brand/trademark/info': {} }, ['土拍拿地', '项目开发', '品牌好盘']],
    ['no land answer: its tab still comes', { 'GET /brand/trademark/soil-data': {} }, ['基本信息', '财务状况', '土拍拿地', '项目开发', '品牌好盘']],
    [
      'no square, a first price answer without rows: no development tab',
      { 'GET /brand/trademark/project-square': ok({ square: { is_show: 0, data: [] } }), 'GET /brand/trademark/project-price': ok(prices(0, 0)) },
      ['基本信息', '财务状况', '土拍拿地', '品牌好盘'],
    ],
    ['square alone still adds the development tab', { 'GET /brand/trademark/project-price': ok(prices(0, 0)) }, ['基本信息', '财务状况', '土拍拿地', '项目开发', '品牌好盘']],
    ['no projects: no project tab', { 'POST /project/search-list': ok(page(0, 0)) }, ['基本信息', '财务状况', '土拍拿地', '项目开发']],
  ])('%s', async (_name, table, tabs) => {
    const { d, calls, done } = opened(table)
    await done
    expect(d.blockTabs.value.map((t) => t.name)).toEqual(tabs)
    // Without a record the information rows must all still be placeholders, not an empty or
    // half-filled list.
    if (tabs[0] !== '基本信息') expect(d.formList.value.every((r) => r.skeletons === true)).toBe(true)
    if (!tabs.includes('财务状况')) expect(paths(calls)).not.toContain('/brand/trademark/finances')
  })

  // With `city.is_show` 0 the switch starts on 2 and the chart takes the `all_soil` figures. With
  // no unit prices to show, the price choice falls through to kind 1.
  test('city shown 0: the land count starts on the main cities; totals alone start on 总价', async () => {
    const { d, done } = opened({ 'GET /brand/trademark/soil-data': ok(soil(0)), 'GET /brand/trademark/project-price': ok(prices(0, 1)) })
    await done
    expect([d.isCurrentCity.value, d.currentSoilData.value]).toEqual([2, [{ year: '2025', value: 8 }]])
    expect([d.priceTab.value, d.currentPriceChart.value]).toEqual([1, [{ title: '200万以下', rate: 20 }]])
  })

  // Any `preview` in the query becomes the number 1 in the request: "2" goes in, 1 comes out. The
  // `/brand/` filter leaves out the project search and the page setting, which are not checked for
  // these fields.
  test('without an id every brand request sends an empty trademark_id; preview adds preview 1', async () => {
    const { calls, done } = opened({}, { preview: '2' })
    await done
    for (const call of calls.filter((c) => c.url.startsWith('/brand/'))) expect(call.payload).toMatchObject({ trademark_id: '', preview: 1 })
  })
})

describe('switches after opening', () => {
  test('a first price answer without rows hides the module for good, even when a later year has rows', async () => {
    // Opening asks with a year other than 2024 and gets no rows; 2024 then brings one unit-price
    // row. That row does reach `currentPriceChart`, but the visibility decided while opening stays
    // false.
    const { d, done } = opened({
      'GET /brand/trademark/project-price': (call) => ok((call.payload as { year: string }).year === '2024' ? prices(1, 0) : prices(0, 0)),
    })
    await done
    await d.chooseYear('2024')
    expect(d.isShowPriceChart.value).toBe(false)
    expect(d.currentPriceChart.value).toHaveLength(1)
  })

  test('a late answer of an earlier year never replaces the newer one', async () => {
    const held: Record<string, (a: ApiAnswer) => void> = {}
    const { d, done } = opened({
      'GET /brand/trademark/project-price': (call) => {
        const year = (call.payload as { year: string }).year
        // The opening request has no year and is answered at once; requests with a year wait in
        // `held` under that year.
        if (!year) return ok(prices(1, 1))
        return new Promise<ApiAnswer>((resolve) => (held[year] = resolve))
      },
    })
    await done
    // Not awaited, because neither choice can finish until its answer is released below.
    void d.chooseYear('2024')
    void d.chooseYear('2023')
    await flushPromises()
    // The newer year is answered first and the older one last, the order in which a plain
    // overwrite would leave 2024's rows under the year 2023.
    held['2023']?.(ok({ ...prices(1, 0), price: { is_show: 1, data: [{ title: '2023档', rate: 30 }] } }))
    await flushPromises()
    held['2024']?.(ok({ ...prices(1, 0), price: { is_show: 1, data: [{ title: '2024档', rate: 10 }] } }))
    await flushPromises()
    expect(d.currentPriceChart.value).toEqual([{ title: '2023档', rate: 30 }])
    expect(d.year.value).toBe('2023')
  })

  test('a chip reloads page 1 with its condition and asks to scroll to the list; a late answer of the earlier chip lands nowhere', async () => {
    const held: ((a: ApiAnswer) => void)[] = []
    let opening = true
    // `opening` lets the first search answer immediately, so `held` contains just the two chip
    // requests: index 0 for chip 1, index 1 for chip 0.
    const { d, calls, scrolls, done } = opened({
      'POST /project/search-list': () => (opening ? ok(page(3, 3)) : new Promise<ApiAnswer>((resolve) => held.push(resolve))),
    })
    await done
    opening = false
    void d.chooseTag(1)
    void d.chooseTag(0)
    await flushPromises()
    held[1]?.(ok(page(2, 2)))
    await flushPromises()
    held[0]?.(ok(page(1, 1)))
    await flushPromises()
    // Two projects belong to the chip chosen last; the one project of the superseded chip would
    // make the length 1.
    expect(d.projectList.value).toHaveLength(2)
    expect(scrolls).toEqual(['project_list'])
    // No chip applies on opening, so `list_type` is absent there, while choosing "全部" sends it as
    // an empty string.
    expect(calls.filter((c) => c.url === '/project/search-list').map((c) => (c.payload as { search_data: Record<string, string> }).search_data.list_type)).toEqual([undefined, 'on_sale', ''])
  })

  // Pages of 10, 10 and 5 reach the total of 25, so the third `loadMoreProjects` must send
  // nothing.
  test('25 projects: pages 1, 2 and 3, then no more', async () => {
    const { d, calls, done } = opened({ 'POST /project/search-list': (call) => ok(page((call.payload as { page: number }).page === 3 ? 5 : 10, 25)) })
    await done
    await d.loadMoreProjects()
    await d.loadMoreProjects()
    await d.loadMoreProjects()
    expect(calls.filter((c) => c.url === '/project/search-list').map((c) => (c.payload as { page: number }).page)).toEqual([1, 2, 3])
    expect([d.more.value, d.projectList.value.length]).toEqual([false, 25])
  })

  test('a failed later page is not the end: the next reach of the bottom asks it again', async () => {
    let failing = true
    const { d, calls, done } = opened({
      'POST /project/search-list': (call) => ((call.payload as { page: number }).page === 2 && failing ? refused() : ok(page(10, 12))),
    })
    await done
    await d.loadMoreProjects()
    // The refusal leaves `more` true and clears `loading`; if either were otherwise, the next call
    // could not ask for page 2 again.
    expect([d.more.value, d.loading.value, d.projectList.value.length]).toEqual([true, false, 10])
    failing = false
    await d.loadMoreProjects()
    expect(calls.filter((c) => c.url === '/project/search-list').map((c) => (c.payload as { page: number }).page)).toEqual([1, 2, 2])
    // Page 2 is a full ten, so it is the total of 12 that ends the list, not a short page. The ten
    // are appended whole, which is why 20 are held.
    expect([d.more.value, d.projectList.value.length]).toEqual([false, 20])
  })
})
