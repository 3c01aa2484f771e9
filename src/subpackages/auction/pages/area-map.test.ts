/*
 * Checks the area map's pure rules first, then the page state that useAreaMap returns, without
 * mounting a component. opened() builds a fake API, passes it to useAreaMap with a recorder for
 * the map's fits and a mocked locator, and awaits start, so the page-state tests begin on the
 * district bubbles. From there a test calls the page's own methods and compares its refs with the
 * parameters the fake recorded. getUserLocation and navigateTo are shared by the whole file, so
 * hooks reset them around each test. A tap returns nothing to await, which is why flushPromises
 * follows it wherever the answer matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import type { SoilAreaBubble, SoilMapListParcel } from '@/api/land-map-records'
import type { useApi } from '@/api/use-api'
import type { FilterGroup } from '@/components/universal/filter/filter-tree'
import { memoryUi, replaceNavigation, type NavigateFn } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { areaEntry, bubbleFitPadding, dimmed, districtMarker, districtName, markerId, parcelMarker, recordIdOf, setAreaValue } from './area-map-rules'
import { useAreaMap, type Locate } from './use-area-map'

const getUserLocation = vi.fn<Locate>()
const navigateTo = vi.fn<NavigateFn>(() => Promise.resolve({ errMsg: 'navigateTo:ok' }))

/**
 * Every bubble and parcel sits on the same point, so no test can tell records apart by position;
 * ids and names do that.
 */
const bubble = (area_id: number, area_name: string): SoilAreaBubble => ({ area_id, area_name, lat: 30.6, lng: 104, cnt: 3, price_text: '最高楼面价13600元/㎡', color: '#1469FFE6', max_transaction_floor_price: '13600元/㎡' })
const parcel = (id: number): SoilMapListParcel => ({ id, lat: 30.6, lng: 104, map_stage: 3, aoi: [], massif_name: `地块${id}`, price_text: '成交楼面价13600元/㎡' })
/**
 * Built anew on each call because setAreaValue writes is_checked into the tree it is given; one
 * shared constant would carry a checked district from one test into the next.
 */
const tree = (): FilterGroup[] => [
  {
    type: 'area',
    title: '区域',
    children: [{ key: 'district_id', title: '区域', children: [{ key: 'district_id', title: '区县', children: [{ title: '锦江区', val: 510104, is_checked: false }, { title: '双流区', val: 510116, is_checked: false }] }] }],
  },
]

/** The catalogue members the area map uses, answering from what the test sets. */
function fakeApi(parcels: () => SoilMapListParcel[] = () => [parcel(800018)]) {
  // The fake pushes the very parameter objects it receives. opened() spreads the fake, but calls
  // stays the same object, so counts keep growing after a test has destructured it.
  const calls = { areas: 0, areaAsks: [] as Record<string, unknown>[], lists: [] as Record<string, unknown>[] }
  // area and list are read when a request is made, not when the API is built, so setArea and
  // holdList also take effect on a page that is already open.
  let area: () => Promise<ApiAnswer> = () => Promise.resolve(ok({ area: { area_id: 510116, area_name: '双流区' } }))
  let list: (() => Promise<ApiAnswer>) | undefined
  const api = {
    auction: {
      mapAreaData: (params: Record<string, unknown>) => {
        calls.areas += 1
        calls.areaAsks.push(params)
        return Promise.resolve(ok({ page_title: '土拍地图', page_desc: '说明', data: [bubble(510104, '锦江区'), bubble(510116, '双流区')] }))
      },
      mapList: (params: Record<string, unknown>) => {
        calls.lists.push(params)
        // Without holdList the parcels come from the callback, which runs again for each request.
        return list ? list() : Promise.resolve(ok({ list: parcels() }))
      },
      soilAuctionFilter: () => Promise.resolve(ok({ filter: tree(), tab: [] })),
    },
    project: { getAreaByLocation: () => area() },
    me: { userReportLocation: () => Promise.resolve(ok(null)) },
  }
  return {
    api: api as unknown as ReturnType<typeof useApi>,
    calls,
    setArea: (next: () => Promise<ApiAnswer>) => (area = next),
    holdList: (next: () => Promise<ApiAnswer>) => (list = next),
  }
}

/**
 * Awaiting start means the district bubbles have been asked for and drawn before the test gets the
 * page. fits collects the options of each includePoints call, the latest one last.
 */
async function opened(parcels?: () => SoilMapListParcel[]) {
  const fake = fakeApi(parcels)
  const fits: unknown[] = []
  const page = useAreaMap(fake.api, { includePoints: (o) => fits.push(o) }, getUserLocation)
  await page.start({})
  return { ...fake, page, fits }
}

beforeEach(() => {
  // A position set with mockResolvedValue would outlive its test, so the mock goes back to
  // returning undefined here.
  vi.mocked(getUserLocation).mockReset()
  replaceNavigation('navigateTo', () => navigateTo)
})
afterEach(() => {
  // Clearing drops the recorded calls, so navigateTo starts the next test with an empty history;
  // the replacement itself is undone by the reset below.
  vi.clearAllMocks()
  resetNavigationReplacements()
})

describe('area map rules', () => {
  // A marker id is one leading digit for the kind followed by the record id: 31024 splits into
  // kind 3 and record 1024. The three cases also show that the record part may have different
  // lengths.
  test.each([
    [31024, '1024'],
    [1510104, '510104'],
    [2800025, '800025'],
  ])('marker %s stands for record %s', (id, record) => {
    expect(recordIdOf(id)).toBe(record)
    // The way back: the first digit and the record text must join into the same number, 1 and
    // "510104" giving 1510104.
    expect(markerId(Number(String(id)[0]), record)).toBe(id)
  })

  // The id may be text or a number. Several districts joined with "|" have no single name, so the
  // result is empty, as it is for an id missing from the list.
  test.each([
    ['one district', '510104', '锦江区'],
    ['a number', 510116, '双流区'],
    ['several', '510104|510116', ''],
    ['none of the city', '320115', ''],
  ])('the return name of %s', (_n, id, name) => {
    expect(districtName([{ area_id: 510104, area_name: '锦江区' }, { area_id: 510116, area_name: '双流区' }], id)).toBe(name)
  })

  test('the area value checks one district as a number and clears every other', () => {
    const t = tree()
    setAreaValue(t, 510116)
    // The options are read through a function because the tree is changed in place and must be
    // looked at again after each call.
    const options = () => areaEntry(t)?.children?.[0]?.children?.map((o) => o.is_checked)
    expect(options()).toEqual([false, true])
    setAreaValue(t, '')
    expect(options()).toEqual([false, false])
  })

  test('dimming: opened callouts dimmed, the rest white unless coloured, label markers as they are', () => {
    const markers = [
      { id: 21, latitude: 0, longitude: 0, callout: { content: 'a', color: '#fff' } },
      { id: 22, latitude: 0, longitude: 0, callout: { content: 'b' } },
      { id: 23, latitude: 0, longitude: 0, callout: { content: 'c', color: '#123456' } },
      { id: 11, latitude: 0, longitude: 0, label: { content: 'd' } },
    ]
    // Marker 21 is in the opened set and is dimmed although it has its own colour. 22 has none and
    // gets white, 23 keeps #123456, and 11 has no callout, so the lookup falls through to its
    // label, which has no colour either.
    expect(dimmed(markers, new Set([21])).map((m) => m.callout?.color ?? m.label?.color)).toEqual(['#ffffff72', '#fff', '#123456', undefined])
  })
})

describe('room for the bubbles in a fit', () => {
  // [top, right, bottom, left] around the points; the controls take 56 above and 40 below.
  test.each([
    // A label starts at its point and runs right, 20 px above to two lines below.
    ['a district label', [districtMarker(bubble(510104, '锦江区'))], (p: number[]) => p[1] > 100 && p[3] <= 8 && p[2] > 40 + 8],
    // A callout stands centred above its pin: the widest sets both sides.
    ['the widest callout', [parcelMarker(parcel(1)), parcelMarker({ ...parcel(2), massif_name: '天府新区锦江生态带TF2026-18号地块' })], (p: number[]) => p[1] === p[3] && p[1] > 120 && p[0] > 56 + 24 + 32],
    ['nothing but a hidden callout', [{ id: 1, latitude: 0, longitude: 0, callout: { content: '很长很长很长很长很长', display: 'BYCLICK' as const } }], (p: number[]) => p.join() === '64,8,48,8'],
  ])('%s', (_name, markers, holds) => {
    // Visible bubbles are checked by bounds because their room depends on the text. The hidden
    // callout adds nothing, which leaves exact margins: 56 + 8 = 64 above, 40 + 8 = 48 below and 8
    // on each side.
    expect(holds(bubbleFitPadding(markers))).toBe(true)
  })
})

describe('the area map page state', () => {
  test('a district bubble chooses its district and draws its parcels; a parcel opens its detail without a collection', async () => {
    const { page, calls, fits } = await opened()
    expect(page.markers.value.map((m) => m.id)).toEqual([1510104, 1510116])
    expect(page.allDistrictData.value).toEqual([{ area_id: 510104, area_name: '锦江区' }, { area_id: 510116, area_name: '双流区' }])
    page.markerTap(1510104)
    await flushPromises()
    // The district goes out as text, cut from marker 1510104 without its leading 1.
    expect(calls.lists).toEqual([{ district_id: '510104' }])
    expect(areaEntry(page.filter.value)?.children?.[0]?.children?.[0]?.is_checked).toBe(true)
    expect([page.markerType.value, page.returnName.value]).toEqual([2, '锦江区'])
    expect(page.markers.value[0]).toMatchObject({ id: 2800018, callout: { content: '地块800018\n成交楼面价13600元/㎡', color: '#fff', bgColor: '#9BA6B6FF' } })
    // Room above for a pin and its two-line callout; sideways the usual margin.
    const [top, right, bottom, left] = (fits.at(-1) as { padding: number[] }).padding
    // The bound is 24 + 32.4 + 16 = 72.4, the 32.4 being two lines of 12 at a line height of 1.35.
    expect(top).toBeGreaterThan(24 + 2 * 12 * 1.35 + 16)
    expect([right, bottom, left]).toEqual([40, 48, 40])

    // Marker 2800018 loses its leading 2 and opens record 800018. Both effects are read without a
    // flush, so the tap has to navigate and remember the marker synchronously.
    page.markerTap(2800018)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/subpackages/auction/pages/detail?id=800018&collection_id=' })
    expect(page.clickedMarkerSet.has(2800018)).toBe(true)
  })

  test('a tap while a filter panel is open changes nothing', async () => {
    const { page, calls } = await opened()
    // isVisible alone blocks the tap: the kind stays 1, no list is requested and the parameters
    // never receive a district.
    page.isVisible.value = true
    page.markerTap(1510104)
    await flushPromises()
    expect([page.markerType.value, calls.lists.length, page.params.value.district_id]).toEqual([1, 0, undefined])
  })

  test('two quick returns go back to the districts once, unchecking the district and its locations', async () => {
    const { page, calls } = await opened()
    page.markerTap(1510104)
    await flushPromises()
    // Opening the page has already asked for the bubbles, so the test counts the difference from
    // here.
    const before = calls.areas
    void page.handleReturn()
    // The second return starts while the first is still waiting for its answer and must not send a
    // request of its own.
    void page.handleReturn()
    await flushPromises()
    expect(calls.areas - before).toBe(1)
    expect([page.markerType.value, page.returnName.value, page.scale.value, page.mode.value]).toEqual([1, '', 9, 'filter'])
    expect(page.params.value).toMatchObject({ district_id: '', locations: '' })
    expect(areaEntry(page.filter.value)?.children?.[0]?.children?.some((o) => o.is_checked)).toBe(false)
  })

  test('a filter submission with a district goes straight to its parcels; a reset without one back to the districts', async () => {
    const { page, calls } = await opened()
    await page.loadFilterData({ district_id: '510116', stage: '3' })
    expect([page.markerType.value, page.returnName.value]).toEqual([2, '双流区'])
    expect(calls.lists.at(-1)).toEqual({ district_id: '510116', stage: '3' })
    // Two districts still lead to the parcels, but the return name stays empty because no single
    // name fits.
    await page.loadFilterData({ district_id: '510104|510116' })
    expect([page.markerType.value, page.returnName.value]).toEqual([2, ''])
    await page.loadFilterData()
    expect([page.markerType.value, page.scale.value, page.markers.value.length]).toEqual([1, 9, 2])
    // Without a district the bubbles count what the rest of the filter chose.
    await page.loadFilterData({ stage: '3', use: '1' })
    expect(calls.areaAsks.at(-1)).toEqual({ page_name: 'soil_auction_map', stage: '3', use: '1' })
  })

  test('the return asks the bubbles with the filter kept and without the district or the position', async () => {
    const { page, calls } = await opened()
    await page.loadFilterData({ district_id: '510116', stage: '3' })
    await page.handleReturn()
    // After a return the page's parameters hold empty texts for district_id and locations, yet the
    // request must leave both out: toEqual overlooks undefined members but would fail on an empty
    // text.
    expect(calls.areaAsks.at(-1)).toEqual({ page_name: 'soil_auction_map', stage: '3' })
  })

  test('parcels answered after a return never paint over the districts', async () => {
    const { page, holdList } = await opened()
    // give does nothing until mapList is called; the held promise then puts its resolver here, and
    // the test decides when the parcels arrive.
    let give: (a: ApiAnswer) => void = () => undefined
    holdList(() => new Promise((resolve) => (give = resolve)))
    page.markerTap(1510104)
    await page.handleReturn()
    // The parcels arrive after the districts are back, so the page has to recognise the answer as
    // outdated and drop it.
    give(ok({ list: [parcel(1)] }))
    await flushPromises()
    expect(page.markers.value.map((m) => m.id)).toEqual([1510104, 1510116])
  })

  // The two rows sit on either side of the limit: 10 parcels keep their markers as drawn, 11 are
  // drawn again.
  test.each([
    [10, false],
    [11, true],
  ])('with %s parcels a later show redraws: %s', async (n, redraws) => {
    const { page } = await opened(() => Array.from({ length: n }, (_, i) => parcel(800100 + i)))
    page.markerTap(1510104)
    await flushPromises()
    const drawn = page.markers.value
    await page.onShow()
    // toBe compares identity: with nothing tapped since the drawing, a show must leave the very
    // same array in place, whatever the number of parcels.
    expect(page.markers.value).toBe(drawn)
    page.markerTap(2800100)
    await page.onShow()
    expect(page.markers.value === drawn).toBe(!redraws)
    // Only the tapped parcel, the first, turns dim on a redraw; with 10 parcels it stays white
    // although it was tapped as well.
    expect(page.markers.value[0]?.callout?.color).toBe(redraws ? '#ffffff72' : '#fff')
    expect(page.markers.value[1]?.callout?.color).toBe('#fff')
  })

  test('locate: the user’s district and its parcels; a lookup naming none still shows parcels; a refusal says so', async () => {
    const { page, calls, setArea } = await opened()
    vi.mocked(getUserLocation).mockResolvedValue({ latitude: 30.57, longitude: 103.93 })
    await page.getLocationHandle()
    expect([page.markerType.value, page.returnName.value, page.mode.value]).toEqual([2, '双流区', 'filter'])
    expect(calls.lists.at(-1)).toMatchObject({ district_id: '510116' })

    // A refused lookup must not stop the page: it goes on to the parcels with an empty district
    // and clears the name left from the first locate.
    setArea(() => Promise.resolve(refused()))
    await page.getLocationHandle()
    expect([page.markerType.value, page.returnName.value]).toEqual([2, ''])
    expect(calls.lists.at(-1)).toMatchObject({ district_id: '' })

    // Goes back to the districts first, so the check at the end shows that a missing position
    // leaves kind 1 and its two bubbles untouched.
    await page.loadFilterData()
    // No position, as right after the permission is granted from the request.
    vi.mocked(getUserLocation).mockResolvedValue(undefined)
    await page.getLocationHandle()
    expect(memoryUi.calls).toContainEqual({ kind: 'toast', options: { title: '请开启定位权限', icon: 'none' } })
    expect([page.markerType.value, page.markers.value.length, page.mode.value]).toEqual([1, 2, 'filter'])
  })
})
