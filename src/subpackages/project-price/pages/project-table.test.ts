/*
 * Checks the project-wide tables in two halves. The first compares pure functions for tabs,
 * starting choices, requests and header links with literal results. The second drives
 * `useProjectTable` over a recording API and holds chosen answers back, so that an older one
 * arrives after a newer one. `entries` serves both halves, as direct input for the tabs and as the
 * `building_filter` answer the page receives. `flushPromises` between steps lets the page take in
 * one answer before the next is released.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { buildingTabId } from '@/subpackages/components/price/room-grid'
import { batchTabsOf, bucketParams, buildingsParams, gridParams, initialTab, projectLinkItems, readProjectTableQuery, startBuildingOf } from './project-table'
import { useProjectTable } from './use-project-table'

/**
 * The titles have one ":", two and none. The first and third share batch 1011, so the batch id
 * alone cannot tell those two tabs apart.
 */
const entries = [
  { title: '2025年第一批:2025-03-18', batch_id: 1011 },
  { title: '2025年第二批:2025-06-20:开盘', batch_id: 1012 },
  { title: '3栋公示', batch_id: 1011, publicity_id: 870011 },
]

describe('the project-wide tables: rules', () => {
  test('batch tabs from titles: no ":", one, two; no entries leaves "全部" alone', () => {
    // The result has one tab more than the entries: "全部" comes first, so entry 0 is tab 1. Later
    // tests rely on this shift when they pick tab 2 for batch 1012.
    const tabs = batchTabsOf(entries)
    expect(tabs.map((t) => [t.title, t.date, t.tag?.text])).toEqual([
      ['全部', undefined, undefined],
      ['2025年第一批', '2025-03-18', '2025年第一批'],
      ['2025年第二批', '2025-06-20', '2025年第二批'],
      ['3栋公示', undefined, '3栋公示'],
    ])
    expect(tabs[0]).toMatchObject({ type: 'all' })
    // The third part, "开盘", appears in neither title, date nor tag, but the untouched text must
    // survive in `batchTitle`.
    expect(tabs[2]?.batchTitle).toBe('2025年第二批:2025-06-20:开盘')
    expect(batchTabsOf(undefined)).toEqual([{ title: '全部', type: 'all' }])
  })

  // The numbers are the asked batch and publicity, then the expected tab index and the batch id
  // kept. An unknown batch is cleared to 0, whereas an unknown publicity falls to tab 0 and keeps
  // batch 1012.
  test.each([
    ['nothing asked', 0, 0, 0, 0],
    ['a batch', 1012, 0, 2, 1012],
    ['a batch no tab carries: cleared', 9999, 0, 0, 0],
    ['a publicity wins over its batch', 1012, 870011, 3, 1012],
    ['an unknown publicity: "全部"', 1012, 5, 0, 1012],
  ])('initial tab, %s', (_, batchId, publicityId, index, kept) => {
    expect(initialTab(batchTabsOf(entries), batchId, publicityId)).toEqual({ index, batchId: kept })
  })

  test('tab ids and the scroll target are one: UTF-16 codes, a character outside the basic plane as its two halves', () => {
    // "1" is code 49 and "栋" is 26635, joined in decimal without a separator.
    expect(buildingTabId('1栋')).toBe('tab4926635')
    // The two halves print as 55360 and 56331. Walking by code point would give the single number
    // 131083 and so a different id.
    expect(buildingTabId('𠀋栋')).toBe(`tab${0xd840}${0xdc0b}26635`)
  })

  test('the starting building: the asked key wins over the building id, either missing gives the first', () => {
    const tabs = [
      { building_id: 3, value: '1011-3栋', text: '3栋', batch_id: 1011 },
      { building_id: 9, value: '1012-9栋', text: '9栋', batch_id: 1012 },
    ]
    expect(startBuildingOf(tabs, '1012-9栋', 3)).toBe('1012-9栋')
    // An asked key that matches no tab does not fall back to the building id: id 9 exists here,
    // yet the first tab is expected.
    expect(startBuildingOf(tabs, '1012-1栋', 9)).toBe('1011-3栋')
    expect(startBuildingOf(tabs, '', 9)).toBe('1012-9栋')
    expect(startBuildingOf(tabs, '', 4)).toBe('1011-3栋')
  })

  test('requests: the remaining rooms send the key alone; a publicity tab asks without sale states; several buildings have no batch', () => {
    const all = readProjectTableQuery('all', { project_id: '101' })
    const surplus = readProjectTableQuery('surplus', { project_id: '101' })
    // Stands for a selected publicity tab with both sale flags off, which is what the requests
    // below must reflect.
    const publicity = { batchId: 1011, publicityId: 870011, showSaleStatus: false, hasSale: false }
    expect(gridParams(surplus, undefined, '1011-3栋')).toEqual({ batch_building: encodeURIComponent('1011-3栋'), onsale: 1, project_id: 101 })
    expect(gridParams(all, publicity, '1011-3栋')).toMatchObject({ building: encodeURIComponent('1011-3栋'), batch_building: encodeURIComponent('1011-3栋'), onsale: 0, publicityId: 870011 })
    // The last argument is true, yet `has_sell` is 0 because of the tab. Without a tab, the same
    // argument gives 1 for the remaining rooms below.
    expect(bucketParams(all, publicity, [], '', true)).toMatchObject({ type: 'publicity', has_sell: 0 })
    const tabs = [{ value: '1011-3栋', text: '3栋', batch_id: 1011 }]
    // The batch id is not passed in directly: it is that of the tab whose `value` equals the
    // chosen building.
    expect(bucketParams(surplus, undefined, tabs, '1011-3栋', true)).toEqual({ project_id: 101, batch_id: 1011, type: 'surplus', has_sell: 1 })
    // Several buildings arrive as one text joined by "|", which may span batches, so the expected
    // request has no `batch_id`.
    expect(bucketParams(surplus, undefined, tabs, '1011-3栋|1012-9栋', false)).toEqual({ project_id: 101, type: 'surplus', has_sell: 0 })
  })

  // Ids of 0 are left out of the request. In the parcel row both a batch and a pre-order are
  // present, and neither may be sent beside `land_parcel_id`.
  test.each([
    ['全部 with no pre-order', {}, { batchId: 0, publicityId: 0 }, undefined, { project_id: 101, type: 'all' }],
    ['a batch under the query\'s pre-order', { pre_order_id: '31' }, { batchId: 1011, publicityId: 0 }, undefined, { project_id: 101, type: 'all', batch_id: 1011, pre_order_id: 31 }],
    ['a publicity', {}, { batchId: 1011, publicityId: 870011 }, undefined, { project_id: 101, type: 'all', batch_id: 1011, publicity_id: 870011 }],
    ['a parcel: its buildings alone', { pre_order_id: '31' }, { batchId: 1011, publicityId: 0 }, 800102, { project_id: 101, type: 'all', land_parcel_id: 800102 }],
  ] as const)('the all-batches buildings request: %s', (_name, query, ids, parcel, params) => {
    const q = readProjectTableQuery('all', { project_id: '101', ...query })
    expect(buildingsParams(q, { ...ids, showSaleStatus: true, hasSale: true }, parcel)).toEqual(params)
  })

  const every = { history_batch_url: 'h', room_price_url: 'r', pick_room_url: 'p', sunlight_url: 's', aerial_url: 'a' }
  // No row expects more than three links, so the order decides which are dropped: the fourth row
  // has an aerial link that gives way to the plan, and the last row shows it once there is no
  // plan. The history link is expected only for all batches.
  test.each([
    ['all', every, 'plan', ['一房一价图', '历史开盘', '3D房源表']],
    ['all', { pick_room_url: 'p' }, 'plan', ['一房一价图', '总平图', '选房排序']],
    ['surplus', every, 'plan', ['3D房源表', '总平图', '选房排序']],
    ['surplus', { pick_room_url: 'p', sunlight_url: 's', aerial_url: 'a' }, 'plan', ['总平图', '选房排序', '看日照']],
    ['surplus', { sunlight_url: 's', aerial_url: 'a' }, undefined, ['看日照', '看航拍']],
  ] as const)('header links of the %s table', (kind, links, plan, texts) => {
    expect(projectLinkItems(kind, links, plan).map((i) => i.text)).toEqual(texts)
  })
})

/**
 * Derives a tab from its key: '1012-9栋' gives batch 1012 and text '9栋'. `building_id` is only the
 * position from 1, so the same building can have another id in another list.
 */
const tabsOf = (...values: string[]) => values.map((value, i) => ({ building_id: i + 1, value, text: value.split('-')[1], batch_id: Number(value.split('-')[0]) }))
/**
 * Throws on a missing index, so a test stops with a clear message instead of handing undefined to
 * the page.
 */
function at<T>(list: readonly T[], i: number): T {
  const item = list[i]
  if (item === undefined) throw new Error(`no item ${i}`)
  return item
}
/**
 * Grid requests carry the building key encoded; decoding it lets the tests compare plain keys.
 */
const keyOf = (call: RecordedCall) => decodeURIComponent(String(call.query.batch_building))

/** Answers held back by the test, released in any order. */
function held() {
  // Calls queue in the order they arrive, each with the function that settles its promise, and
  // stay pending until released.
  const waiting: { call: RecordedCall; resolve: (a: ApiAnswer) => void }[] = []
  return {
    answer: (call: RecordedCall) => new Promise<ApiAnswer>((resolve) => waiting.push({ call, resolve })),
    release: (match: (call: RecordedCall) => boolean, answer: (call: RecordedCall) => ApiAnswer) => {
      // Takes the first match in arrival order, so a catch-all match releases the oldest call
      // still waiting.
      const i = waiting.findIndex((w) => match(w.call))
      const [found] = waiting.splice(i, 1)
      found?.resolve(answer(found.call))
    },
  }
}
/**
 * The unit name and the price label are built from the requested building, so the page's state
 * shows which answer landed.
 */
const grid = (call: RecordedCall) => ok({ price_display_name: keyOf(call), list: [{ name: `${keyOf(call)}单元`, room_sort_array: [1], results: { '1': [{ id: 1 }] } }] })

/**
 * Builds a page over default answers without opening it. The given `table` is spread last and
 * replaces a default route, usually with a held one. The default buildings depend on the request:
 * a parcel gives one, batch 1012 gives two, and otherwise both batches are mixed.
 */
function opened(table: Parameters<typeof answerTable>[0], kind: 'all' | 'surplus' = 'all') {
  const api = recordingApis(
    answerTable({
      'GET /project/price/project-on-sale-building': (c) =>
        ok({
          tabs: c.query.land_parcel_id ? tabsOf('1012-9栋') : String(c.query.batch_id) === '1012' ? tabsOf('1012-9栋', '1012-10栋') : tabsOf('1011-3栋', '1012-9栋'),
          filters: [],
          building_filter: entries,
        }),
      'GET /project/price/house-price-new': grid,
      'GET /project/price/get-price-buckets': (c) => ok({ name: `分布${String(c.query.batch_id ?? '')}` }),
      'GET /project/land-parcel-select': ok([{ land_parcel_id: 800102, land_parcel_name: '二期地块' }]),
      ...table,
    }),
  )
  const page = useProjectTable(api.apis.catalogue, kind)
  return { page, calls: api.calls }
}

describe('the project-wide tables: an answer lands only while its choice holds', () => {
  test('a batch switch during a grid load: the old grid never shows', async () => {
    const slow = held()
    const { page } = opened({ 'GET /project/price/house-price-new': slow.answer })
    // Not awaited, so the test can go on while grid answers are held. The callback applies
    // whichever tab index `open` reports.
    void page.open({ project_id: '101' }, (i) => page.applyTab(at(page.batchTabs.value, i), false))
    await flushPromises()
    expect(page.building.value).toBe('1011-3栋')
    // Index 2 is batch 1012, as "全部" takes index 0. The grid of '1011-3栋' is still pending at this
    // point.
    page.applyTab(at(page.batchTabs.value, 2), true)
    await flushPromises()
    // The newer grid is released first, so the older one comes last and would overwrite it if the
    // page did not check its choice.
    slow.release((c) => keyOf(c) === '1012-9栋', grid)
    await flushPromises()
    slow.release((c) => keyOf(c) === '1011-3栋', grid)
    await flushPromises()
    expect(page.buildingList.value.map((t) => t.value)).toEqual(['1012-9栋', '1012-10栋'])
    expect(page.grid.value.unitList.map((u) => u.name)).toEqual(['1012-9栋单元'])
    expect(page.fields.value.price_display_name).toBe('1012-9栋')
  })

  test('a parcel submit during a building load: the batch\'s late buildings do not replace the parcel\'s', async () => {
    const slow = held()
    const { page } = opened({ 'GET /project/price/project-on-sale-building': slow.answer })
    void page.open({ project_id: '101' })
    // Delivers the batch entries with no buildings, so that no grid has been loaded before the
    // parcel is submitted.
    slow.release(() => true, () => ok({ tabs: [], filters: [], building_filter: entries }))
    await flushPromises()
    // The first building load of the page is out; the user submits a parcel meanwhile.
    void page.filterSubmit('1012-9栋', { land_parcel_id: 800102, land_parcel_name: '二期地块' })
    await flushPromises()
    // Accepts the id as a number or as text, so the match does not depend on how the recorded
    // query holds it.
    slow.release((c) => c.query.land_parcel_id === 800102 || c.query.land_parcel_id === '800102', () => ok({ tabs: tabsOf('1012-9栋'), filters: [] }))
    await flushPromises()
    // The parcel's call has already left the queue, so this answers the older batch load. Its
    // '1011-3栋' would appear in the list if the late answer were taken.
    slow.release(() => true, () => ok({ tabs: tabsOf('1011-3栋', '1012-9栋'), filters: [] }))
    await flushPromises()
    expect(page.buildingList.value.map((t) => t.value)).toEqual(['1012-9栋'])
    expect(page.building.value).toBe('1012-9栋')
    expect(page.grid.value.unitList.map((u) => u.name)).toEqual(['1012-9栋单元'])
  })

  test('remaining rooms: a distribution of an older building is dropped', async () => {
    const slow = held()
    const { page } = opened({ 'GET /project/price/get-price-buckets': slow.answer }, 'surplus')
    void page.open({ project_id: '101' })
    await flushPromises()
    // Item 1 of the default buildings is '1012-9栋', so the tap moves from batch 1011 to batch 1012
    // while the first distribution is still held.
    page.buildingTap(at(page.buildingList.value, 1))
    await flushPromises()
    slow.release((c) => c.query.batch_id === 1012 || c.query.batch_id === '1012', (c) => ok({ name: `分布${String(c.query.batch_id)}` }))
    await flushPromises()
    // Releases the distribution of the first building last. Each name carries its own batch id, so
    // '分布1012' proves that the late one was dropped.
    slow.release(() => true, (c) => ok({ name: `分布${String(c.query.batch_id)}` }))
    await flushPromises()
    expect(page.building.value).toBe('1012-9栋')
    expect(page.priceInfo.value).toMatchObject({ name: '分布1012' })
  })
})
