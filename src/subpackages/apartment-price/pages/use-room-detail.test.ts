/*
 * Checks `useRoomDetail` from opening through pull-downs against canned answers. `opened` prepares
 * the page but leaves opening to the test, which awaits it and then compares the recorded
 * requests, the titles and the computed picture state. Later answers are swapped between refreshes
 * to show what a pull-down replaces and what it keeps.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { scoped } from './testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { Tracker } from '@/utils/tracker'
import { useRoomDetail } from './use-room-detail'

const DETAIL = 'GET /ershou/apartment/room-price/detail'
/**
 * Only the pictures vary; the empty evaluation and discount lists are what make `evaluated` and
 * `discounted` false.
 */
const detail = (images: unknown[]) =>
  ok({ apartment_name: '麓湖生态城', house_type_name: '3室2厅1卫', total_square: '100', num_bed_room: 3, images, room_evaluation: [], discount_info: [] })
const three = [
  { type: 'evaluation', image: 'e.png' },
  { type: 'huxing', image: 'h.png' },
  { type: 'vr', image: 'v.png', url: '/vr', decoration_image: 'd.png' },
]

function opened(answers: Parameters<typeof answerTable>[0]) {
  const api = recordingApis(answerTable({ 'GET /city-config/query': ok({ config_value: '公寓为商业性质' }), ...answers }))
  const titles: string[] = []
  const page = scoped(() => useRoomDetail({ ...api.apis.small, global: api.apis.catalogue.global }, { setTitle: (t) => titles.push(t) }))
  return { page, calls: api.calls, titles, open: () => page.open({ room_id: '781301', apartment_no: 'CD510100A04' }) }
}

describe('the community room detail', () => {
  test('the detail, then the title, the view event and the explanation, in that order', async () => {
    const event = vi.spyOn(Tracker, 'housePriceDetailEvent')
    const { page, calls, titles, open } = opened({ [DETAIL]: detail(three) })
    await open()
    expect(calls.map((c) => c.url)).toEqual(['/ershou/apartment/room-price/detail', '/city-config/query'])
    expect(calls[0]?.query).toEqual(expect.objectContaining({ room_id: '781301', apartment_no: 'CD510100A04' }))
    expect(titles).toEqual(['筑望通-麓湖生态城-新房一房一价'])
    expect(event).toHaveBeenCalledWith({ apartmentNo: 'CD510100A04', apartmentName: '麓湖生态城', houseType: '3室2厅1卫', houseSize: '100', bedrooms: 3 })
    expect(page.apartmentPriceDesc.value).toBe('公寓为商业性质')
    expect([page.evaluated.value, page.discounted.value]).toEqual([false, false])
    event.mockRestore()
  })

  test('a failed detail sets no title and asks nothing more', async () => {
    const { page, calls, titles, open } = opened({ [DETAIL]: {} })
    await open()
    // The empty object is not a success, so `open` stops before the title, the view event and the
    // city configuration.
    expect(calls).toHaveLength(1)
    expect(titles).toEqual([])
    expect(page.detail.status.value).toBe('error')
    expect(page.tools.value.tools).toEqual([])
  })

  test('a pull-down keeps the slide; fewer pictures leave it beyond the items; a failed one keeps the detail', async () => {
    let answer = detail(three)
    // The function reads `answer` at each request, so reassigning the variable changes the next
    // refresh.
    const { page, calls, open } = opened({ [DETAIL]: () => answer })
    await open()
    page.showItem(3)
    expect(page.position.value).toMatchObject({ navIndex: 2, selectNavIndex: 1 })
    answer = detail([{ type: 'huxing', image: 'h.png' }])
    await page.refresh()
    expect(page.swiperIndex.value).toBe(3)
    // The refresh leaves the slide index alone and the position is computed again: slide 3 matches
    // nothing in a list of one, so both indexes become -1.
    expect(page.position.value).toEqual({ navIndex: -1, selectNav: undefined, selectNavIndex: -1 })
    // A refresh after a successful load asks only for the detail; the explanation is fetched by
    // `open`.
    expect(calls.filter((c) => c.url === '/city-config/query')).toHaveLength(1)
    answer = {} as never
    await page.refresh()
    await flushPromises()
    // One tool, not the first answer's pictures: the failed refresh keeps the last good refresh
    // instead of falling back to the opening detail.
    expect(page.tools.value.tools).toHaveLength(1)
    // The refresh runs outside `detail`, so its failure cannot turn the loaded screen into an
    // error.
    expect(page.detail.status.value).toBe('done')
  })
})
