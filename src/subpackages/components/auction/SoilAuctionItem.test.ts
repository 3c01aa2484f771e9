/*
 * Checks the two land parcel cards, one for lists and one for a project page, against the same
 * full record. Each test mounts a card into the document, taps parts of it and compares the full
 * list of opened addresses. That comparison shows both where a tap leads and that an inner tap
 * does not also trigger the card's own link to the parcel. The sanitizer is loaded once
 * beforehand, and every card is unmounted after its test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { soilAuctionRecord } from '@/api/auction-records'
import { recordingApis } from '@/api/test-support'
import { loadSanitize } from '@/components/universal/SafeRichText.vue'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import ProjectSoilItem from '../soil/ProjectSoilItem.vue'
import SoilAuctionItem from './SoilAuctionItem.vue'

/**
 * A record with every block filled, so a test can remove one part and see what disappears. It has
 * five status texts, more than the list card shows. Tests spread it into a new object instead of
 * changing it, since all of them share it.
 */
const parcel = soilAuctionRecord({
  id: 800001,
  massif_name: '天府新区兴隆湖TF2026-03号地块',
  price_rows: [{ title: '成交楼面价', value: '15800元/㎡' }],
  auction_num: 12,
  webcast_url: '/subpackages/auction/pages/webcast?id=800001',
  linkage_price: ['联动价 31000元/㎡'],
  rows: [{ title: '竞得方', value: '蓉城置业', value_color: '#3e7bfa', value_font_weight: '600' }],
  ranking_v2: { rank: 2, area_id: '510199', type_text: '天府新区楼面价榜' },
  project: {
    project_id: 101,
    name: '天府锦城·云樾',
    url: '/subpackages/project/pages/index?project_id=101',
    avg_price: ['约32000元/㎡'],
    status_text_array: ['在售', '近地铁', '品牌', '精装', '大平层'].map((text) => ({ text })),
    area: '天府新区',
    plate_name: '兴隆湖',
  },
  plot_decipher_content: '<p>兴隆湖畔</p>',
  aerial_view_url: '/subpackages/webview/pages/aerial/index?soil_id=800001',
  surrounding_facility_url: '/packages/soil/pages/peripheral?soil_id=800001',
  soil_near_by_url: '/packages/soil/pages/nearby?id=800001',
  has_around_map: true,
})

/**
 * The collection part is 0 because the cards that use this address are mounted without a
 * `collectionId`.
 */
const DETAIL = '/subpackages/auction/pages/detail?id=800001&collection_id=0'
let opened: string[] = []
let wrapper: VueWrapper | undefined
// The promise is returned, so the tests wait until the sanitizer is ready and the interpretation's
// rich text can be drawn at once.
beforeAll(() => loadSanitize())
beforeEach(() => (opened = recordNavigateTo()))
afterEach(() => {
  // Cards are attached to `document.body`, so one left mounted would stay in the page during the
  // next test.
  wrapper?.unmount()
  resetNavigationReplacements()
})
/**
 * `props` follows the default `item`, so a test can pass another record. The result is also stored
 * in `wrapper`, which is how the cleanup finds it.
 */
const mountCard = (component: typeof SoilAuctionItem | typeof ProjectSoilItem, props: Record<string, unknown> = {}) =>
  (wrapper = mount(component, { props: { item: parcel, ...props }, global: { provide: recordingApis().provide }, attachTo: document.body }))

describe('the list card', () => {
  test('shows every block of a full record: three chips, the rank, three buttons', () => {
    const card = mountCard(SoilAuctionItem)
    // The record has five status texts; only the first three become chips, in their given order.
    expect(card.findAll('.soil-auction-item__chip').map((c) => c.text())).toEqual(['在售', '近地铁', '品牌'])
    expect(card.find('.soil-auction-item__ranking').text()).toBe('天府新区楼面价榜第2名')
    expect(card.find('.soil-auction-item__count').text()).toBe('12')
    expect(card.find('.soil-auction-item__linkage').text()).toContain('联动价：')
    expect(card.find('.soil-auction-item__row-value').attributes('style')).toContain('font-weight: 600')
    expect(card.findAll('.soil-card-buttons__button').map((b) => b.text())).toEqual(['地块航拍', '周边配套', '周边土拍'])
  })

  test.each([
    ['the count', '.soil-auction-item__count', '/subpackages/auction/pages/webcast?id=800001'],
    ['the ranking line', '.soil-auction-item__ranking', '/subpackages/auction/pages/auction-rank?area_id=510199&area_name=%E5%A4%A9%E5%BA%9C%E6%96%B0%E5%8C%BA%E6%A5%BC%E9%9D%A2%E4%BB%B7%E6%A6%9C'],
    ['the project', '.soil-auction-item__project', '/subpackages/project/pages/index?project_id=101'],
    ['a button', '.soil-card-buttons__button:nth-child(2)', '/packages/soil/pages/peripheral?soil_id=800001'],
  ])('a tap on %s opens its page and never the parcel', async (_label, selector, url) => {
    await mountCard(SoilAuctionItem).find(selector).trigger('click')
    await flushPromises()
    // Exactly one address is expected. If the click also reached the card, the parcel's detail
    // address would be a second entry.
    expect(opened).toEqual([url])
  })

  test('a host’s block name travels with every inner tap but the interpretation’s', () => {
    const card = mountCard(SoilAuctionItem, { dataContent: '品牌土拍' })
    const content = (selector: string) => card.findAll(selector).map((el) => el.attributes('data-content'))
    expect(card.attributes('data-content')).toBe('品牌土拍')
    for (const part of ['.soil-auction-item__count', '.soil-auction-item__ranking', '.soil-auction-item__project']) expect(content(part)).toEqual(['品牌土拍'])
    expect(content('.soil-card-buttons__button')).toEqual(['品牌土拍', '品牌土拍', '品牌土拍'])
    // The interpretation keeps its own block name "土拍列表" even when the host passes another one.
    expect(content('.plot-decipher__text')).toEqual(['土拍列表'])
  })

  test('a tap on the interpretation opens the popup, not the parcel; closing it keeps the card', async () => {
    const card = mountCard(SoilAuctionItem)
    await card.find('.plot-decipher__text').trigger('click')
    expect(card.find('.auction-plot-popup').exists()).toBe(true)
    await card.find('.auction-plot-popup__close').trigger('click')
    expect(card.find('.auction-plot-popup').exists()).toBe(false)
    await card.find('.soil-auction-item__name').trigger('click')
    await flushPromises()
    // The list covers all three taps: opening and closing the popup added nothing, and only the
    // tap on the name led to the detail.
    expect(opened).toEqual([DETAIL])
  })

  test('without sub-info, an empty price list, a zero count and rank: only the head and the rows', () => {
    // The project, the interpretation and the button addresses are still in the record, so it is
    // `showSubInfo: false` that removes those blocks. The price block goes because its list is
    // empty.
    const card = mountCard(SoilAuctionItem, { item: { ...parcel, price_rows: [], ranking_v2: { rank: 0, area_id: '', type_text: '' } }, showSubInfo: false })
    expect(card.find('.soil-auction-item__prices').exists()).toBe(false)
    for (const block of ['ranking', 'project']) expect(card.find(`.soil-auction-item__${block}`).exists()).toBe(false)
    expect(card.find('.plot-decipher').exists()).toBe(false)
    expect(card.find('.soil-card-buttons').exists()).toBe(false)
    expect(card.find('.soil-auction-item__rows').exists()).toBe(true)
  })

  test('an empty record draws without a block and opens the detail of its collection', async () => {
    const card = mountCard(SoilAuctionItem, { item: soilAuctionRecord({}), collectionId: 19 })
    expect(card.find('.soil-auction-item__rows').exists()).toBe(false)
    await card.trigger('click')
    await flushPromises()
    // An empty record has an empty id, which stays in the address as `id=`, while the collection
    // passed by the host is still carried.
    expect(opened).toEqual(['/subpackages/auction/pages/detail?id=&collection_id=19'])
  })
})

describe('the project’s parcel card', () => {
  test('its own head, rows with "：", the project’s place and its button order', async () => {
    const card = mountCard(ProjectSoilItem, { item: { ...parcel, is_hot: true, stage: 3, stage_text: '已成交', tag: ['住宅用地'] } })
    expect(card.find('.project-soil-item__hot').text()).toBe('热门')
    expect(card.find('.project-soil-item__stage').text()).toBe('已成交')
    expect(card.find('.project-soil-item__row').text()).toBe('竞得方：蓉城置业')
    expect(card.find('.soil-project-block__caption').text()).toBe('对应项目')
    expect(card.find('.project-soil-item__place').text()).toBe('天府新区 兴隆湖')
    // From the same record this card offers "周边房价" first, where the list card offers "地块航拍".
    expect(card.findAll('.soil-card-buttons__button').map((b) => b.text())).toEqual(['周边房价', '周边配套', '周边土拍'])
    await card.find('.project-soil-item__project').trigger('click')
    await card.trigger('click')
    await flushPromises()
    // Two taps, two addresses: the project tap opened only the project, and the tap on the card
    // itself opened the parcel.
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=101', DETAIL])
  })
})
