/*
 * Checks the pure rules of the wide list pages as plain function calls, with no page mounted and
 * no request sent. A hand-made filter tree goes through the tag collection and on to the chip
 * text, and small search-data objects go through tag removal. The page cap is stepped one page at
 * a time until the list ends, and the finder's chips, links and gates are compared with literal
 * results. No test changes the shared tree, so the tests can run in any order.
 */
import { describe, expect, test } from 'vitest'
import type { FilterGroup } from '@/components/universal/filter/filter-tree'
import { endByTotal } from '@/composables/use-paged-list'
import { ALL_PROJECT_MAX_PAGES, chipSearch, entryGate, findChipsOf, flatQuickTags, quickTagText, quickTagsOf, removeQuickTag, sectionMoreUrl, showQuickTagMask, startAligned, typeLabel } from './list-pages'

/**
 * A leaf is checked unless told otherwise. Without `key` the property is left out, so the leaf
 * takes the key of the node above it when the tags are collected.
 */
const leaf = (title: string, val: string | number, is_checked = true, key?: string) => ({ title, val, is_checked, ...(key ? { key } : {}) })

/** Area (nested: districts under a kind, plates under a district), price, the order group and a sixth group. */
const tree: FilterGroup[] = [
  {
    type: 'area',
    title: '区域',
    children: [
      { key: 'district_id', title: '区域', children: [leaf('不限', ''), leaf('高新区', '510109'), leaf('锦江区', '510104'), leaf('高新区', '510109')] },
      { key: 'plate', title: '板块', children: [{ title: '高新区', val: '510109', key: 'plate', is_checked: true, children: [leaf('金融城', '51010901', true, 'plate_id')] }] },
    ],
  },
  { type: 'price', title: '总价', key: 'total_price', children: [leaf('全部总价', ''), leaf('200万以下', '0,2000000')] },
  { type: 'order', title: '排序', key: 'order', children: [leaf('价格从低到高', 'price_asc')] },
  { type: 'more', title: '更多', key: 'room_num', children: [leaf('三室', '3', false)] },
  { type: 'more', title: '更多', key: 'square', children: [] },
  { type: 'more', title: '面积', key: 'square', children: [leaf('90㎡以下', '0,90')] },
]

describe('quick tags', () => {
  // In the area group "不限" is dropped by its title and the second 高新区 by its repeated val 510109.
  // The 高新区 under 板块 is passed over because it has children, and only its leaf 金融城 counts, under
  // its own key plate_id. The leaf in the order group is checked, yet its slot stays empty.
  test('breadth first per group, keys inherited, no 不限/全部, one per val, none for order, a sixth group takes a slot of its own', () => {
    const slots = quickTagsOf(tree)
    // Slots keep the position of their group, so the unchecked 三室 and the childless group still
    // hold empty slots 3 and 4. The sixth group writes to index 5, past the five slots the result
    // starts with.
    expect(slots.map((s) => s.map((t) => [t.key, t.val, t.type]))).toEqual([
      [['district_id', '510109', 'area'], ['district_id', '510104', 'area'], ['plate_id', '51010901', 'area']],
      [['total_price', '0,2000000', 'price']],
      [],
      [],
      [],
      [['square', '0,90', 'more']],
    ])
    // Flattening drops the empty slots: 3 area tags, 1 price and 1 square make 5.
    expect(flatQuickTags(slots)).toHaveLength(5)
  })

  // The text falls back from title to val to alias_val, and an empty string counts as absent at
  // each step.
  test.each([
    [{ title: '高新区', val: '1' }, '高新区'],
    [{ title: '', val: '1' }, '1'],
    [{ title: '', val: '', alias_val: '别名' }, '别名'],
  ])('a chip reads %j as %s', (tag, text) => {
    expect(quickTagText({ key: 'k', type: 't', ...tag })).toBe(text)
  })

  // The line node has children, so it is never a tag itself. Its leaves inherit city_metro_id, and
  // the one with val -1 also carries the line's title, which is put before its own: 18号线 and 全线
  // read "18号线全线". A station has another val, gets no line and reads as itself.
  test('a whole metro line is named by its line; its stations by their own names', () => {
    const metro = (first: boolean): FilterGroup[] => [
      { type: 'area', title: '区域', children: [{ key: 'metro', title: '地铁', children: [{ key: 'city_metro_id', title: '18号线', val: 5100018, is_checked: true, children: [leaf('全线', -1, first), leaf('兴隆湖', '510001803', !first)] }] }] },
    ]
    expect(flatQuickTags(quickTagsOf(metro(true))).map(quickTagText)).toEqual(['18号线全线'])
    expect(flatQuickTags(quickTagsOf(metro(false))).map(quickTagText)).toEqual(['兴隆湖'])
  })

  // Four is the last count without the mask.
  test.each([[4, false], [5, true]])('%i tags: mask %s', (count, mask) => expect(showQuickTagMask(count)).toBe(mask))
})

describe('removing a quick tag', () => {
  // An emptied key stays in the data as an empty string instead of being deleted. Removing
  // 510000101 leaves city_metro_id empty, which empties metro too, while plate survives as long as
  // 51010902 is left. The held value is turned into text before it is split, so the number 510109
  // matches '510109'. A value that isn't held returns the copy at once, before any of the clean-up
  // steps.
  test.each([
    ['one of two districts', { district_id: '510109|510104' }, { key: 'district_id', val: '510104' }, { district_id: '510109' }],
    ['the last station empties the line', { metro: '5100001', city_metro_id: '510000101' }, { key: 'city_metro_id', val: '510000101' }, { metro: '', city_metro_id: '' }],
    ['the last plate empties the area', { plate: '510109', plate_id: '51010901' }, { key: 'plate_id', val: '51010901' }, { plate: '', plate_id: '' }],
    ['a plate with another left keeps the area', { plate: '510109', plate_id: '51010901|51010902' }, { key: 'plate_id', val: '51010901' }, { plate: '510109', plate_id: '51010902' }],
    ['a price reading as 0 is emptied', { total_price: '0,2000000', price: 0 }, { key: 'total_price', val: '0,2000000' }, { total_price: '', price: '' }],
    ['a value not held changes nothing', { district_id: '510109' }, { key: 'district_id', val: '1' }, { district_id: '510109' }],
    ['a number value matches as text', { district_id: 510109 }, { key: 'district_id', val: '510109' }, { district_id: '' }],
  ])('%s', (_name, data, tag, expected) => {
    expect(removeQuickTag(data, tag)).toEqual(expected)
  })
})

describe('paging caps', () => {
  const end = endByTotal((d: { total: number }) => d.total, ALL_PROJECT_MAX_PAGES)
  // Walks up from page 1 to the first page that counts as the last. It relies on the rule ending
  // at some page, since the loop has no limit of its own.
  const lastPage = (total: number) => {
    let page = 1
    while (!end({ total }, [], 0, { page, size: 10 })) page++
    return page
  }
  // 95 items at 10 a page need 10 pages and 25 need 3. 250 would need 25 but stop at the cap of
  // 10, and an empty list still ends on page 1 rather than page 0.
  test.each([[95, 10], [250, 10], [25, 3], [0, 1]])('all projects: total %i ends at page %i', (total, page) => expect(lastPage(total)).toBe(page))
})

describe('the finder', () => {
  // "全部" sends list_type as an empty string, not as a missing key, so it can overwrite a type
  // chosen earlier when merged into the search.
  test('chips: 全部 first, also without setting tags; a chip gives its field and value', () => {
    expect(findChipsOf([]).map((c) => c.text)).toEqual(['全部'])
    const chips = findChipsOf([{ field: 'list_type', text: '公寓', val: '1' }])
    expect(chips.map((c) => chipSearch(c))).toEqual([{ list_type: '' }, { list_type: '1' }])
  })

  // The type is compared as a number, so '1' counts as 1. A missing type becomes NaN and falls to
  // 住宅.
  test('a column card is 公寓 only for type 1', () => {
    expect([1, '1', 2, undefined].map((t) => typeLabel(t).text)).toEqual(['公寓', '公寓', '住宅', '住宅'])
  })

  // The & inside the title has to become %26, otherwise the query would be cut there and the title
  // would read only 热门.
  test('"查看更多" encodes the collection and its title', () => {
    expect(sectionMoreUrl({ collection_id: 17, title: '热门&新盘' })).toBe('/subpackages/project-list/pages/one/index?c_id=17&title=%E7%83%AD%E9%97%A8%26%E6%96%B0%E7%9B%98')
  })

  // An absent gate is taken as 0 before the number conversion; as NaN it would differ from 0 and
  // be wrapped. Level 30 includes the phone step of level 20, and the text '20' behaves like the
  // number.
  test.each([
    [0, false, false, false],
    [undefined, false, false, false],
    [20, true, true, false],
    [30, true, true, true],
    ['20', true, true, false],
  ])('auth %j: wrapped %s, phone %s, user info %s', (auth, wrapped, isAuthPhone, isAuthUserInfoPopup) => {
    expect(entryGate(auth)).toEqual({ wrapped, isAuthPhone, isAuthUserInfoPopup })
  })

  // One and three cards sit on either side of the only count that is start-aligned.
  test.each([[1, false], [2, true], [3, false]])('%i recommended cards: start-aligned %s', (n, aligned) => expect(startAligned(n)).toBe(aligned))
})
