/*
 * Covers the nearby-price block in two layers: first the pure helpers that read the tiles, choose
 * the current kind and word a price difference, then the mounted component. On the project page
 * the block requests nearby estates; in the cases without a page name it shows a consult button
 * instead and requests nothing. mountBlock answers the estate request through a function, so a
 * test can return rows, a failure or a promise it settles later. Opened pages and analytics
 * reports are recorded and reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { ok, recordingApis, type RecordedCall } from '@/api/test-support'
import ContactSalesman from '@/components/universal/business/ContactSalesman.vue'
import { gate } from '@/composables/testing/gate'
import { memoryAnalytics, setAnalyticsPlugin } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import Hand2Root from './Hand2Root.vue'
import { currentKind, differenceLabel, nearbyTiles } from './hand2-root'

const ESTATES = '/project/around-price/apartment-list'
const MAP = '/subpackages/project-hand2Info/pages/hand2InfoMapList'

let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = recordNavigateTo()
  memoryAnalytics.reset()
  setAnalyticsPlugin(memoryAnalytics.impl)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

/**
 * What counts as having a chart is the presence of poster_data: its list is empty here and the
 * tile still qualifies. With chart false the key is absent.
 */
const tile = (type: string, chart = true) => ({ type, sub_text: `${type}均价`, text: ['1', '元/㎡'], color: '#f00', ...(chart ? { poster_data: { list: [] } } : {}) })

describe('the current kind', () => {
  // Among tiles with a chart the order is secondary, new, soil, whatever their position. In the
  // second case secondary has no chart, so new wins over soil.
  test.each<[string, unknown[], string]>([
    ['second-hand with a chart comes first, wherever it stands', [tile('soil'), tile('new'), tile('secondary')], 'secondary'],
    ['new (with chart), second-hand (without) and soil (with): new', [tile('new'), tile('secondary', false), tile('soil')], 'new'],
    ['only land auctions have charts', [tile('secondary', false), tile('soil')], 'soil'],
    ['no tile has a chart', [tile('secondary', false), tile('new', false)], ''],
    ['no tiles', [], ''],
    ['an unknown kind never becomes current', [tile('rent')], ''],
  ])('%s', (_, tiles, kind) => {
    expect(currentKind(nearbyTiles(tiles))).toBe(kind)
  })

  test('the tiles are read from the around-price record; a missing size reads 36', () => {
    // The string among the tiles is dropped, missing texts become empty strings and the size falls
    // back to 36. A bare array is accepted as well, as the cases above pass one.
    expect(nearbyTiles({ around_info: [{ type: 'new', text: ['2'] }, 'junk'] })).toEqual([{ type: 'new', sub_text: '', text: ['2'], color: '', font_size: 36 }])
    expect(nearbyTiles(null)).toEqual([])
  })
})

// Zero is a real result with its own wording, while null and undefined give no label at all. A
// numeric string is read like a number, and positive values get an explicit plus sign.
test.each<[unknown, ReturnType<typeof differenceLabel>]>([
  [120, { text: '+120', tone: 'red' }],
  [-35, { text: '-35', tone: 'green' }],
  [0, { text: '持平', tone: 'flat' }],
  [12.5, { text: '+12.5', tone: 'red' }],
  ['-8', { text: '-8', tone: 'green' }],
  [null, undefined],
  [undefined, undefined],
])('a difference of %j reads %j', (value, label) => {
  expect(differenceLabel(value)).toEqual(label)
})

/**
 * The id is taken from the digits of the number, so "A1" gives 1. An empty number gives 0 and
 * falls back to 1, which is why such rows pass their own id through more.
 */
const estate = (no: string, difference: number | null, more: Record<string, unknown> = {}) => ({
  apartment_no: no,
  id: Number(no.replace(/\D/g, '')) || 1,
  project_name: `小区${no}`,
  price_text: '20000元/㎡',
  distance_text: '1km',
  price_difference: difference,
  url: `/subpackages/data/pages/apartment?apartment_no=${no}`,
  ...more,
})

/**
 * With the default tiles the current kind is new, as secondary comes without a chart. asked lists
 * the payloads of the estate requests alone.
 */
function mountBlock(props: Record<string, unknown>, respond: (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer> = () => ok([])) {
  const api = recordingApis((call) => (call.url === ESTATES ? respond(call) : {}))
  wrapper = mount(Hand2Root, { props: { info: [tile('new'), tile('secondary', false), tile('soil')], projectId: 101, ...props }, global: { provide: api.provide } })
  return { w: wrapper, asked: () => api.calls.filter((c) => c.url === ESTATES).map((c) => c.payload) }
}

describe('Hand2Root on the project page', () => {
  test('estates with their differences; the own row shows none and opens nothing; no consult button', async () => {
    // Six rows: the project itself, a rise, a fall, no change, an estate without a number, and one
    // without a difference.
    const rows = [estate('', null, { id: 101, is_self: 1, url: '' }), estate('A1', 120), estate('A2', -35), estate('A3', 0), estate('', 12.5, { id: 77 }), estate('A5', null)]
    const { w, asked } = mountBlock({ pageName: 'projectDetail' }, () => ok(rows))
    await flushPromises()
    expect(asked()).toEqual([{ project_id: 101 }])
    // The element id uses the estate number and falls back to the record id when that is empty,
    // hence apartment_101 and apartment_77.
    expect(w.findAll('.hand2-root__estate').map((r) => r.attributes('id'))).toEqual(['apartment_101', 'apartment_A1', 'apartment_A2', 'apartment_A3', 'apartment_77', 'apartment_A5'])
    // Four labels for six rows: the own row and A5 have a null difference and show none.
    expect(w.findAll('.hand2-root__difference em').map((e) => [e.text(), e.classes()[0]])).toEqual([
      ['+120', 'red'],
      ['-35', 'green'],
      ['持平', 'flat'],
      ['+12.5', 'red'],
    ])
    const own = w.find('#apartment_101')
    expect([own.text(), own.find('.hand2-root__estate-arrow').exists()]).toEqual([expect.stringContaining('本楼盘'), false])
    await own.trigger('click')
    expect(opened).toEqual([])
    await w.find('#apartment_A2').trigger('click')
    await w.find('.hand2-root__more').trigger('click')
    // The link below the estates asks for type secondary, although the current kind of this block
    // is new.
    expect(opened).toEqual(['/subpackages/data/pages/apartment?apartment_no=A2', `${MAP}?project_id=101&type=secondary`])
    expect(w.findComponent(ContactSalesman).exists()).toBe(false)
  })

  test('the title, every tile and the chart report the current kind and open the comparison for it', async () => {
    const { w } = mountBlock({ pageName: 'projectDetail' })
    expect(w.findAll('.hand2-root__tile').map((t) => t.classes('active'))).toEqual([true, false, false])
    await w.find('.block-title__right').trigger('click')
    // The third tile is the soil one, yet the tap opens the comparison for new: tapping a tile
    // does not change the current kind.
    await w.findAll('.hand2-root__tile')[2]?.trigger('click')
    await w.find('.hand2-root__chart').trigger('click')
    expect(opened).toEqual(Array(3).fill(`${MAP}?project_id=101&type=new`))
    expect(memoryAnalytics.tracks().map((t) => t.properties)).toMatchObject(Array(3).fill({ name: '新房', content: '周边价格对比' }))
  })

  test('without a current kind the report has no name and the comparison no type', async () => {
    // A single tile without a chart leaves the kind empty, so the address drops the type parameter
    // instead of sending it blank.
    const { w } = mountBlock({ info: [tile('secondary', false)] })
    await w.find('.hand2-root__tile').trigger('click')
    expect(opened).toEqual([`${MAP}?project_id=101`])
    expect(memoryAnalytics.tracks().map((t) => t.properties)).toMatchObject([{ name: '', content: '周边价格对比' }])
  })

  test('of two projects in quick succession only the latest one\'s estates land; a failed list is empty', async () => {
    // The gate keeps each request open until the test settles it, so the answers can arrive in the
    // opposite order.
    const answers = gate<RecordedCall, ApiAnswer>()
    const { w } = mountBlock({ pageName: 'projectDetail' }, answers.load)
    await w.setProps({ projectId: 102 })
    answers.calls[1]?.resolve(ok([estate('B1', 5)]))
    // The answer for project 101 comes last, when 102 is already shown. It must be discarded, or
    // A1 would replace B1.
    answers.calls[0]?.resolve(ok([estate('A1', 120)]))
    await flushPromises()
    expect(w.findAll('.hand2-root__estate').map((r) => r.attributes('id'))).toEqual(['apartment_B1'])
    await w.setProps({ projectId: 103 })
    // The failure has to clear the list too; otherwise the estates of project 102 would stay under
    // project 103.
    answers.calls[2]?.resolve({ code: 500, data: null, message: '忙' })
    await flushPromises()
    expect(w.find('.hand2-root__estates').exists()).toBe(false)
  })
})

describe('Hand2Root elsewhere', () => {
  // Without a page name the block takes its other form; hasPrice then picks both the wording and
  // the chat scene.
  test.each([
    [0, '咨询开盘价格', 'CHAT_PROJECT_DETAIL_AROUND_PRICE'],
    [1, '咨询底价', 'NOT_SEND_MSG'],
  ])('hasPrice %i: no estate request, the consult button reads %s with scene %s', async (hasPrice, text, scene) => {
    const { w, asked } = mountBlock({ hasPrice })
    await flushPromises()
    expect(asked()).toEqual([])
    const consult = w.findComponent(ContactSalesman)
    expect([consult.props('sceneKey'), consult.props('sourcePosition'), consult.props('hasStyle')]).toEqual([scene, '周边房价', false])
    expect([consult.text(), w.find('.hand2-root__consult-button').attributes('data-name')]).toEqual([text, text])
  })
})
