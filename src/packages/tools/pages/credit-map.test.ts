import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import type { CreditBureauItem } from '@/api/location-records'
import { MapPictures } from '@/components/universal/map-pictures'
import { memoryDevice, memoryLocation, memoryMap as memoryPlaces, setLocationImplementation, type GeoLocation, type GetLocationOptions } from '@/platform'
import MemoryMapView from '@/platform/map/MemoryMapView.vue'
import { memoryMap } from '@/platform/map/memory-map'
import { createAppStore } from '@/store'
import Credit from './credit.vue'
import { applyZoom, areaListHeight, buildMarkers, selectMarker, shortLabel, weekendOnly } from './credit-map'

// The device refuses its position unless a test says otherwise.
const getLocation = vi.fn((_o: GetLocationOptions): Promise<GeoLocation> => Promise.reject(new Error('getLocation:fail auth deny')))
// This has to run before each test because the cleanup below puts the in-memory position source
// back.
beforeEach(() => setLocationImplementation({ getLocation }))

/**
 * Only the length of work_time_weekend matters to opensAtWeekend, so the flag switches between one
 * entry and none. The fields in more are spread last and override the defaults, as HIGHTECH does
 * to get a position of its own.
 */
const office = (id: number, name: string, weekend = false, more: Partial<CreditBureauItem> = {}): CreditBureauItem => ({
  id,
  name,
  address: '成都市武侯区高升桥东路2号',
  phone: '028-85070415',
  work_time_workday: ['周一至周五 09:00-17:00'],
  work_time_weekend: weekend ? ['周六 09:30-16:30'] : [],
  x_axis: 104.05,
  y_axis: 30.63,
  distance_text: '1.2km',
  ...more,
})
const PBOC = office(870601, '中国人民银行成都分行征信查询服务窗口')
const JINJIANG = office(870602, '成都市锦江区征信服务中心')
const HIGHTECH = office(870603, '高新区征信自助查询点（天府软件园）', true, { x_axis: 104.0689, y_axis: 30.5431 })
/**
 * The point travels with the answer, apart from the offices' own coordinates; x_axis is the
 * longitude and y_axis the latitude.
 */
const list = (offices: CreditBureauItem[], point = { x_axis: 104.06, y_axis: 30.6 }) => ok({ list: offices, help_doc_url: '/subpackages/webview/pages/article/index?id=840201', point })

describe('credit map rules', () => {
  test.each([
    ['14 characters stay whole', '一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
    ['15 gain the dots', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五...'],
    ['20 keep the first 15', '中国人民银行成都分行征信查询服务窗口', '中国人民银行成都分行征信查询服...'],
  ])('shortening: %s', (_n, text, shown) => expect(shortLabel(text)).toBe(shown))

  // Twelve rows of 64 would be 768 and are capped at 548, five rows give 320 and stay under the
  // cap, and a closed list is 0 whatever its count.
  test.each([
    [12, true, 548],
    [5, true, 320],
    [12, false, 0],
  ])('%i districts, open %s: %i units', (count, open, height) => expect(areaListHeight(count, open)).toBe(height))

  test('a fresh list: default pins and no label; the marker as the map takes it', () => {
    const [m] = buildMarkers([PBOC])
    expect(m).toMatchObject({ id: 870601, longitude: 104.05, latitude: 30.63, zIndex: 99999, width: 30, height: 30, iconPath: MapPictures.creditPin, hasWeekend: false, active: 0 })
    expect(m?.callout).toBeUndefined()
    expect(m?.amplifierCallout).toMatchObject({ content: '中国人民银行成都分行征信查询服...\n成都市武侯区高升桥东路2号', fontSize: 12, fontWeight: 'bold', color: '#2D8CF0', bgColor: '#FFFFFF', display: 'ALWAYS' })
  })

  test.each([
    [13, [MapPictures.creditPinChosen, MapPictures.creditPin], [false, false]],
    [14, [MapPictures.creditPinNear, MapPictures.creditPinNear], [true, true]],
  ])('at zoom %i with the first office chosen', (scale, pins, labelled) => {
    // Zoom 13 is just under LABEL_SCALE and 14 is exactly on it, so the two rows pin the
    // comparison as "14 or more". At 14 both offices carry the same near pin, and only the label
    // colours still tell the chosen one apart.
    const chosen = selectMarker(buildMarkers([PBOC, JINJIANG]), 870601, scale)
    expect(chosen.map((m) => m.iconPath)).toEqual(pins)
    expect(chosen.map((m) => m.callout !== undefined)).toEqual(labelled)
    // The colours are swapped on amplifierCallout at either zoom, even while no callout is shown,
    // so a later zoom-in can display the label without selecting again.
    expect(chosen.map((m) => [m.active, m.amplifierCallout.color, m.amplifierCallout.bgColor])).toEqual([
      [1, '#FFFFFF', '#2D8CF0'],
      [0, '#2D8CF0', '#FFFFFF'],
    ])
    // Back below 14, the labels go and the chosen pin stays on the chosen office.
    expect(applyZoom(chosen, 12).map((m) => [m.iconPath, m.callout])).toEqual([
      [MapPictures.creditPinChosen, undefined],
      [MapPictures.creditPin, undefined],
    ])
  })

  test('the weekend filter hides cards and markers without weekend hours, the selection untouched', () => {
    // The chosen office has no weekend hours, so the filter drops it from the result; weekendOnly
    // returns a new array, and the source list still holds the marker with active 1.
    const markers = selectMarker(buildMarkers([PBOC, HIGHTECH]), 870601, 12)
    expect(weekendOnly([PBOC, HIGHTECH], true).map((o) => o.id)).toEqual([870603])
    expect(weekendOnly(markers, true).map((m) => m.id)).toEqual([870603])
    expect(markers.find((m) => m.active === 1)?.id).toBe(870601)
  })
})

/**
 * A table entry is either one fixed answer or a function of the call, which lets a test answer by
 * district, by turn or with a promise it holds back.
 */
type Answer = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)
const areaOf = (call: RecordedCall): unknown => (call.payload as { area_id?: unknown }).area_id

/**
 * Mounts the page with default answers for the districts and the offices. Entries in table are
 * spread last and replace the default of the same route. A location is committed before mounting,
 * so the page finds it on its first look; without one it has to ask getLocation, which refuses by
 * default. The lists function returns the payloads of the office requests in order, read afresh on
 * every call.
 */
function open(table: Record<string, Answer> = {}, location?: Record<string, unknown>) {
  const api = recordingApis(
    answerTable({
      'GET /credit-bureau/area': ok([
        { area: '锦江区', areaid: 510104 },
        { area: '高新区', areaid: 510109 },
      ]),
      'GET /credit-bureau/list': (call) => (areaOf(call) === 510104 ? list([JINJIANG], { x_axis: 104.08, y_axis: 30.65 }) : list([PBOC, JINJIANG, HIGHTECH])),
      ...table,
    }),
  )
  const store = createAppStore()
  if (location) store.commit('nearby/SET_LOCATION', location)
  const wrapper = mount(Credit, { global: { provide: api.provide, plugins: [store], stubs: { MapView: MemoryMapView } } })
  const lists = () => api.calls.filter((c) => c.url === '/credit-bureau/list').map((c) => c.payload)
  return { wrapper, store, lists }
}

const cards = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.credit__card').map((c) => c.get('.credit__name').text())

// Clearing the mocks forgets recorded calls but keeps the refusing getLocation, so calls from one
// test cannot upset the "not called" check of another.
afterEach(() => {
  vi.clearAllMocks()
  setLocationImplementation(memoryLocation.impl)
  memoryPlaces.reset()
  memoryDevice.reset()
})

describe('the credit page', () => {
  test('the purpose popup first, then the offices with the stored position; markers, centre and the tip', async () => {
    const { wrapper, lists } = open({}, { latitude: 30.6, longitude: 104.06 })
    await flushPromises()
    // The popup's text is looked for in the whole document body, not in the wrapper, while the
    // office request below has gone out without anyone answering the popup.
    expect(document.body.textContent).toContain('位置权限使用说明')
    expect(lists()).toEqual([{ y_axis: 30.6, x_axis: 104.06 }])
    expect(getLocation).not.toHaveBeenCalled()
    expect(cards(wrapper)).toEqual([PBOC.name, JINJIANG.name, HIGHTECH.name])
    const map = memoryMap('credit')
    // Three markers for three offices holds because all of them have coordinates; buildMarkers
    // leaves out an office without a usable point.
    expect(map.props.markers).toHaveLength(3)
    expect(map.moves.at(-1)).toEqual({ latitude: 30.6, longitude: 104.06 })
    expect(wrapper.text()).toContain('全部区域')
    expect(wrapper.text()).toContain('筑望通小贴士:')
  })

  test.each([
    ['a district without offices', list([]), '暂无征信查询网点'],
    ['a failed first answer', { code: 500, data: null, message: '系统异常' }, '系统异常'],
  ])('%s shows its face', async (_n, answer, text) => {
    const { wrapper } = open({ 'GET /credit-bureau/list': answer }, { latitude: 30.6, longitude: 104.06 })
    await flushPromises()
    expect(wrapper.get('.credit__list').text()).toContain(text)
  })

  test('a failed answer after a list keeps the list', async () => {
    let n = 0
    // The counter gives the first request a list and later ones the failure, so the error arrives
    // when offices are already on screen. In the failed-first-answer case above, with nothing to
    // keep, the message is shown instead.
    const { wrapper } = open({ 'GET /credit-bureau/list': () => (n++ === 0 ? list([PBOC, JINJIANG]) : { code: 500, data: null, message: '系统异常' }) }, { latitude: 30.6, longitude: 104.06 })
    await flushPromises()
    await wrapper.get('.credit__area-current').trigger('click')
    await wrapper.findAll('.credit__area-item').find((a) => a.text() === '锦江区')?.trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toEqual([PBOC.name, JINJIANG.name])
    expect(wrapper.text()).not.toContain('系统异常')
  })

  test('a refused position still asks for the offices, without position fields', async () => {
    const { store, lists } = open()
    await flushPromises()
    expect(getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    // The payload must be empty: the position fields are left out altogether, not sent as zero or
    // null.
    expect(lists()).toEqual([{}])
    expect(store.state.nearby.location).toEqual({})
  })

  test('a found position is stored and sent', async () => {
    // The resolved value serves a single call; a further one would meet the default refusal again.
    vi.mocked(getLocation).mockResolvedValueOnce({ latitude: 30.65, longitude: 104.07 })
    const { store, lists } = open()
    await flushPromises()
    expect(store.state.nearby.location).toMatchObject({ latitude: 30.65, longitude: 104.07 })
    expect(lists()).toEqual([{ y_axis: 30.65, x_axis: 104.07 }])
  })

  test('a district clears the selection, lists its offices and recentres on its point', async () => {
    const { wrapper, lists } = open({}, { latitude: 30.6, longitude: 104.06 })
    await flushPromises()
    await wrapper.findAll('.credit__card')[0]?.trigger('click')
    await wrapper.get('.credit__area-current').trigger('click')
    // The height is three rows of 64: the two districts of the default answer plus the whole-city
    // row.
    expect(wrapper.get('.credit__area-list').attributes('data-units')).toBe('192')
    await wrapper.findAll('.credit__area-item').find((a) => a.text() === '锦江区')?.trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toEqual({ y_axis: 30.6, x_axis: 104.06, area_id: 510104 })
    expect(cards(wrapper)).toEqual([JINJIANG.name])
    expect(wrapper.find('.credit__card--active').exists()).toBe(false)
    expect(wrapper.get('.credit__area-current').text()).toBe('锦江区')
    // The centre comes from the point of the district's answer (30.65, 104.08), not from the
    // office, which lies at 30.63, 104.05.
    expect(memoryMap('credit').moves.at(-1)).toEqual({ latitude: 30.65, longitude: 104.08 })
  })

  test('held answers: two districts chosen quickly show the second one’s offices', async () => {
    const slow = heldAnswer()
    // The answer for district 510109 is held while 510104 is answered at once, so the replies come
    // back in the reverse order of the choices. No location is given, so the opening request has
    // no area_id and gets the full list.
    const { wrapper } = open({
      'GET /credit-bureau/list': (call) => (areaOf(call) === 510109 ? slow.answer : areaOf(call) === 510104 ? list([JINJIANG]) : list([PBOC, JINJIANG, HIGHTECH])),
    })
    await flushPromises()
    const choose = async (name: string) => {
      await wrapper.get('.credit__area-current').trigger('click')
      await wrapper.findAll('.credit__area-item').find((a) => a.text() === name)?.trigger('click')
    }
    await choose('高新区')
    await choose('锦江区')
    await flushPromises()
    // The older answer lands only now, after the second district is displayed; it must change
    // neither the cards nor the district's name.
    slow.give(list([HIGHTECH]))
    await flushPromises()
    expect(wrapper.get('.credit__area-current').text()).toBe('锦江区')
    expect(cards(wrapper)).toEqual([JINJIANG.name])
  })

  test('a marker tap selects and scrolls to its card; a card tap selects without scrolling', async () => {
    const scrolled: string[] = []
    // A plain function is needed here, since an arrow function would not receive the scrolled
    // element as this. The recorded id has the form cardId builds, card_ followed by the office
    // id.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this.id)
    })
    const { wrapper } = open({}, { latitude: 30.6, longitude: 104.06 })
    await flushPromises()
    const map = memoryMap('credit')
    map.tapMarker(870603)
    await flushPromises()
    expect(wrapper.get('.credit__card--active').text()).toContain(HIGHTECH.name)
    expect(map.moves.at(-1)).toEqual({ latitude: 30.5431, longitude: 104.0689 })
    expect(scrolled).toEqual(['card_870603'])
    await wrapper.findAll('.credit__card')[1]?.trigger('click')
    await flushPromises()
    expect(wrapper.get('.credit__card--active').text()).toContain(JINJIANG.name)
    // The list still has its single entry from the marker tap, which shows that tapping a card did
    // not scroll.
    expect(scrolled).toEqual(['card_870603'])
    // The prototype method is restored here because the shared cleanup clears mocks without
    // restoring them.
    spy.mockRestore()
  })

  test('zooming in by hand shows the labels; the weekend filter keeps a hidden office chosen', async () => {
    const { wrapper } = open({}, { latitude: 30.6, longitude: 104.06 })
    await flushPromises()
    const map = memoryMap('credit')
    // Zoom 14 is the first at which applyZoom attaches the callouts; the start scale is 12.
    map.endRegion(14, 'scale')
    await flushPromises()
    // The first line of a callout is the shortened name and the second the address. The middle
    // name has 12 characters and stays whole, while the other two exceed 14 and are cut to 15 plus
    // dots.
    expect(map.props.markers.map((m) => m.callout?.content.split('\n')[0])).toEqual(['中国人民银行成都分行征信查询服...', '成都市锦江区征信服务中心', '高新区征信自助查询点（天府软件...'])
    await wrapper.findAll('.credit__card')[0]?.trigger('click')
    await wrapper.get('.credit__filter').trigger('click')
    expect(cards(wrapper)).toEqual([HIGHTECH.name])
    expect(map.props.markers.map((m) => m.id)).toEqual([870603])
    // The second press turns the filter off, and the office chosen before it was hidden is active
    // again without a new tap.
    await wrapper.get('.credit__filter').trigger('click')
    expect(wrapper.get('.credit__card--active').text()).toContain(PBOC.name)
  })

  test('去这里 opens the office with numbers; the phone dials; both select the card', async () => {
    const { wrapper } = open({}, { latitude: 30.6, longitude: 104.06 })
    await flushPromises()
    const card = wrapper.findAll('.credit__card')[2]
    await card?.get('.credit__go-button').trigger('click')
    await flushPromises()
    // The coordinates must be HIGHTECH's own, which differ from the defaults shared by the other
    // two offices.
    expect(memoryPlaces.opened).toEqual([{ latitude: 30.5431, longitude: 104.0689, name: HIGHTECH.name, address: HIGHTECH.address }])
    expect(wrapper.get('.credit__card--active').text()).toContain(HIGHTECH.name)
    await wrapper.findAll('.credit__card')[1]?.get('.credit__line--phone').trigger('click')
    await flushPromises()
    expect(memoryDevice.calls).toContainEqual({ op: 'makePhoneCall', phoneNumber: '028-85070415' })
    expect(wrapper.get('.credit__card--active').text()).toContain(JINJIANG.name)
  })
})
