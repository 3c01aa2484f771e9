/*
 * Drives the urgent-sale list without a page: scripted request answers go in, observer reports are
 * fed by hand, and the tests read the resulting state. One half covers paging, searching and
 * failure, the other which listing plays its video. The two meet at a reload, which loads the list
 * again and also stops the video.
 */
import { describe, expect, test } from 'vitest'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { createMemoryIntersection, type IntersectionRecord } from '@/platform'
import { createUrgentSale, entryId, isListing, type UrgentListing } from './urgent-sale'

type Table = Parameters<typeof answerTable>[0]
const VIDEO = 'https://example.test/clip.webm'
const row = (n: number, extra: Record<string, unknown> = {}) => ({ house_no: `H${n}`, title: `房源${n}`, sale_status: 10, ...extra })
/**
 * `from` shifts the numbers, so a second page made with `page(9, 10)` holds H10 to H18 and repeats
 * none of the first.
 */
const page = (n: number, from = 0, extra: (i: number) => Record<string, unknown> = () => ({})) => Array.from({ length: n }, (_, i) => row(from + i, extra(from + i)))

function setUp(table: Table = {}) {
  const api = recordingApis(answerTable(table))
  const memory = createMemoryIntersection()
  const sale = createUrgentSale({
    api: api.apis.catalogue,
    // Returns the disconnect function, which is how the list ends an observer it started. `memory`
    // keeps disconnected observers too, so a test can tell a replaced one from the live one.
    observe: async (report: (r: IntersectionRecord) => void) => {
      const observer = memory.impl.create(null).relativeTo('.fixed-line')
      observer.observe('.video-observe', report)
      return () => observer.disconnect()
    },
  })
  const calls = (url: string): RecordedCall[] => api.calls.filter((c) => c.url === url)
  // More than one name here would mean two videos at once. Placeholders are filtered out first,
  // since they are not listings.
  const playing = () => sale.state.houseList.filter((e): e is UrgentListing => isListing(e) && e.show_video).map((e) => e.house_no)
  const report = (id: string, ratio: number) => sale.onReport({ id, intersectionRatio: ratio, dataset: {}, time: 0 })
  return { sale, calls, memory, playing, report }
}

const VIDEOS = [row(0, { video_url: VIDEO }), row(1, { video_url: VIDEO }), row(2, { video_url: VIDEO, sale_status: 30 }), row(3)]

describe('the list', () => {
  test('four placeholders until the first answer; page 1 sets banners; 10 rows page on, 9 end', async () => {
    // The counter gives 10 rows, then 9. A full page of 10 keeps `more` true and moves `page` to
    // 2; the 9 bring the list to 19 and end it. The second answer's banner differs, so that one
    // taken from page 2 would show.
    let n = 0
    const set = setUp({
      'POST /ershou/house/landlord-sale-list': () => (++n === 1 ? ok({ list: page(10), banner: [{ cover: 'a.png', url: '/x' }] }) : ok({ list: page(9, 10), banner: [{ cover: 'b.png', url: '/y' }] })),
      'GET /city-config/code': ok({ sale_house_url: '/subpackages/ershou/pages/sale-form' }),
    })
    expect(set.sale.state.houseList).toHaveLength(4)
    expect(set.sale.state.houseList.every((e) => !isListing(e))).toBe(true)
    await set.sale.enter()
    expect([set.sale.state.houseList.length, set.sale.state.more, set.sale.state.page, set.sale.state.saleHouseUrl]).toEqual([10, true, 2, '/subpackages/ershou/pages/sale-form'])
    await set.sale.reachBottom()
    expect([set.sale.state.houseList.length, set.sale.state.more]).toEqual([19, false])
    expect(set.sale.state.banner).toEqual([{ cover: 'a.png', url: '/x' }])
    expect(set.calls('/ershou/house/landlord-sale-list').map((c) => c.payload)).toEqual([
      { page_name: 'list', page: 1, size: 10, keyword: '' },
      { page_name: 'list', page: 2, size: 10, keyword: '' },
    ])
    await set.sale.reachBottom()
    expect(set.calls('/ershou/house/landlord-sale-list')).toHaveLength(2)
    expect(set.calls('/city-config/code')[0]?.payload).toEqual({ config_key: 'urgent_sale_list' })
  })

  test('a failed first page: the empty list and no seller button', async () => {
    const set = setUp({})
    // No answers are set up, so the four placeholders must give way to an empty list rather than
    // stay.
    await set.sale.enter()
    expect([set.sale.state.houseList, set.sale.state.more, set.sale.state.saleHouseUrl]).toEqual([[], false, ''])
  })

  test('a search while a page is out: the older answer is dropped, the keyword sent with page 1', async () => {
    const slow = heldAnswer()
    let n = 0
    const set = setUp({ 'POST /ershou/house/landlord-sale-list': () => (++n === 1 ? slow.answer : ok({ list: [row(40, { title: '麓湖生态城' })] })) })
    // Not awaited, so that the first page is still out while the search asks and finishes. Its ten
    // rows then arrive last and must not replace H40.
    const first = set.sale.enter()
    await set.sale.search('麓湖')
    slow.give(ok({ list: page(10) }))
    await first
    expect(set.sale.state.houseList.map((e) => (isListing(e) ? e.house_no : ''))).toEqual(['H40'])
    expect(set.calls('/ershou/house/landlord-sale-list')[1]?.payload).toEqual({ page_name: 'list', page: 1, size: 10, keyword: '麓湖' })
    await set.sale.search('')
    expect(set.calls('/ershou/house/landlord-sale-list')[2]?.payload).toMatchObject({ page: 1, keyword: '' })
  })
})

describe('one video at a time', () => {
  test('only listings on sale with a video are video entries', async () => {
    const set = setUp({ 'POST /ershou/house/landlord-sale-list': ok({ list: VIDEOS }) })
    await set.sale.enter()
    // The number is the row's position; the prefix tells an entry that may play from one that may
    // not. Row 2 has a video, but its sale status of 30 makes it an image.
    expect(set.sale.state.houseList.map(entryId)).toEqual(['houseList_0', 'houseList_1', 'image_2', 'image_3'])
  })

  test('first touch wins, any exit stops all; a sold video never plays', async () => {
    const set = setUp({ 'POST /ershou/house/landlord-sale-list': ok({ list: VIDEOS }) })
    await set.sale.enter()
    // A ratio of 0.5 is enough to start H1, and H0 at full ratio cannot take over. The exit then
    // comes from H0, which is not playing, and still stops H1.
    set.report('houseList_1', 0.5)
    set.report('houseList_0', 1)
    expect(set.playing()).toEqual(['H1'])
    set.report('houseList_0', 0)
    expect(set.playing()).toEqual([])
    set.report('image_2', 1)
    // Even reported under the video prefix the sold row is refused, so the id alone does not
    // decide.
    set.report('houseList_2', 1)
    expect(set.playing()).toEqual([])
    set.report('houseList_0', 1)
    expect(set.playing()).toEqual(['H0'])
  })

  test('a page load stops the video and rebuilds the observer; the unload stops and disconnects', async () => {
    const set = setUp({ 'POST /ershou/house/landlord-sale-list': ok({ list: VIDEOS }) })
    await set.sale.enter()
    expect(set.memory.observers.map((o) => [o.selector, o.reference, o.disconnected])).toEqual([['.video-observe', '.fixed-line', false]])
    set.report('houseList_0', 1)
    await set.sale.reload()
    expect(set.playing()).toEqual([])
    // The first observer is disconnected and the second is live; with both live, each would go on
    // reporting.
    expect(set.memory.observers.map((o) => o.disconnected)).toEqual([true, false])
    set.report('houseList_1', 1)
    set.sale.unload()
    expect(set.playing()).toEqual([])
    expect(set.memory.observers.every((o) => o.disconnected)).toBe(true)
  })
})
