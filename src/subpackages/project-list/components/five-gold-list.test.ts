/*
 * Checks the list's rules as plain functions: most cases are table rows of input and expected
 * result, with no component mounted. The area tests build a strip of three district chips and
 * follow it both ways, from district ids to checked chips and from chips back to a `district_id`
 * text. The tag tests share one set of chips, which the rules read without changing. The rest
 * cover reading a page setting and what is derived from it or from the page id.
 */
import { describe, expect, test } from 'vitest'
import type { FilterGroup } from '@/components/universal/filter/filter-tree'
import {
  areaAfterReload,
  areaSearchData,
  changeAreaStatus,
  chipAfterReload,
  collectionTagsOf,
  filterRequest,
  hotSelected,
  initialActiveTab,
  openAreaPanel,
  readListSetting,
  subscribeEntry,
  tagTap,
  tipKeys,
  type AreaChip,
  type ListTag,
} from './five-gold-list'

const chip = (value: number, isChecked = false): AreaChip => ({ text: String(value), value, isChecked, isUnique: false })
/**
 * The flags go by position and a missing one means unchecked, so `strip(false, true)` checks only
 * 510109.
 */
const strip = (...checked: boolean[]) => [510104, 510109, 510199].map((v, i) => chip(v, checked[i] ?? false))
const checkedOf = (list: AreaChip[]) => list.filter((c) => c.isChecked).map((c) => c.value)

describe('the quick area chips', () => {
  test.each([
    ['ids of two chips', ['510104', '510199'], [510104, 510199], 0],
    ['one chip and a district without one', ['510104', '510106'], [510104], 1],
    ['only districts from the bar', ['510106', '510107'], [], 2],
    ['no ids: all cleared', [], [], 0],
  ])('checks by %s', (_name, ids, checked, more) => {
    // Every chip starts checked, so a row passes only if the chips its ids leave out are cleared.
    // `moreNumber` is the ids given less the chips checked: 510104 and 510106 make 2 - 1 = 1. The
    // ids are text and the chip values numbers, so they are matched as numbers.
    const state = changeAreaStatus(strip(true, true, true), ids)
    expect(checkedOf(state.list)).toEqual(checked)
    expect(state.moreNumber).toBe(more)
  })

  test.each([
    ['no chips at all', [], 0, true],
    ['nothing chosen', strip(), 0, true],
    ['a chip checked', strip(true), 0, false],
    ['a district outside the strip', strip(), 1, false],
  ])('"全城热门" with %s', (_name, list, moreNumber, selected) => {
    expect(hotSelected({ list, moreNumber })).toBe(selected)
  })

  // In the second row 510109 is checked and comes first, then the earlier ids follow without its
  // repeat, and the unchecked 510104 is removed, which leaves "510109|510106". 510106 has no chip,
  // so no unchecked chip can remove it.
  test.each([
    ['a chip checked joins the bar’s districts', strip(true), '510106', '510104|510106'],
    ['an unchecked chip leaves, the others stay', strip(false, true), '510104|510106|510109', '510109|510106'],
    ['nothing left', strip(), '510104', ''],
    ['no repeats', strip(true), '510104|510104', '510104'],
  ])('%s', (_name, chips, before, after) => {
    const next = areaSearchData({ district_id: before, plate_id: '51010401', metro: 2, keyword: '云樾' }, chips)
    // The other area keys are written as "" even when the search data never held them, while
    // `keyword` passes through.
    expect(next).toEqual({ district_id: after, plate: '', plate_id: '', metro: '', city_metro_id: '', range: '', keyword: '云樾' })
  })

  test('a reload without districts clears the chips unless it is a pull-down', () => {
    const state = { list: strip(true), moreNumber: 1 }
    // `toBe` asks for the very same state object, not an equal copy.
    expect(areaAfterReload(state, {}, true)).toBe(state)
    expect(areaAfterReload(state, { district_id: '' }, false)).toEqual({ list: strip(), moreNumber: 0 })
    // 510109 has a chip and 510106 has none, so one district counts as outside the strip.
    expect(areaAfterReload(state, { district_id: '510109|510106' }, false)).toMatchObject({ moreNumber: 1 })
  })

  test('"其他区域" opens the area tab only when it offers districts', () => {
    const tree = [
      { type: 'price', title: '价格', children: [] },
      { type: 'area', title: '区域', children: [{ key: 'district_id', title: '区县' }] },
    ] as FilterGroup[]
    expect(openAreaPanel(tree)?.map((g) => Boolean(g.is_checked))).toEqual([false, true])
    // An area tab without a `district_id` child gives undefined rather than an unchanged tree.
    expect(openAreaPanel([{ type: 'area', title: '区域', children: [{ key: 'plate', title: '板块' }] }] as FilterGroup[])).toBeUndefined()
  })
})

describe('tag chips', () => {
  const tags: ListTag[] = [
    { field: 'total_price', text: '不限', val: '' },
    { field: 'total_price', text: '200万以下', val: '0,2000000' },
    { field: '', text: '现房', val: '3' },
  ]

  // The number is not checked against the count of chips, so a district id comes through as an
  // index that no chip has. An empty `val` converts to 0, while a text or a missing tag converts
  // to NaN and falls back to 0.
  test.each([
    ['"3" names chip 3', [{ field: 'a', text: 'x', val: '3' }], 3],
    ['a district id', [{ field: 'district_id', text: '锦江区', val: '510104' }], 510104],
    ['an empty val', tags, 0],
    ['a text', [{ field: 'a', text: 'x', val: 'hot' }], 0],
    ['no tags', [], 0],
  ])('the active chip at start: %s', (_name, given, active) => {
    expect(initialActiveTab(given)).toBe(active)
  })

  // In the third row chip 1 is tapped while active, so chip 0 is chosen: `total_price` is removed
  // and then set again to chip 0's "". In the second row the old price goes because chip 1 owned
  // that key, and "3" is stored under `filter_tag`.
  test.each([
    ['another chip replaces the active key', 0, 1, { total_price: '0,2000000', district_id: '510104' }, 1],
    ['a chip without field goes under filter_tag', 1, 2, { filter_tag: '3', district_id: '510104' }, 2],
    ['the active chip returns to chip 0', 1, 1, { total_price: '', district_id: '510104' }, 0],
    // Mended: an active index outside the chips (a district id as first val) removes nothing and does not crash.
    ['an active index outside the chips', 510104, 1, { total_price: '0,2000000', district_id: '510104' }, 1],
  ])('%s', (_name, active, tapped, searchData, nextActive) => {
    const next = tagTap({ total_price: 'old', district_id: '510104' }, tags, active, tapped)
    expect(next.activeTab).toBe(nextActive)
    expect(next.searchData).toEqual(searchData)
  })

  // -1 means no chip is marked. Emptying `filter_tag` gives -1 because the one chip under that key
  // holds "3", whereas an emptied price finds chip 0, whose `val` is "". In the last row
  // `district_id` is no chip's key, so the mark stays as it was.
  test.each([
    ['a bar submission emptying the chip\'s price marks 不限', 1, { total_price: '', district_id: '510104' }, 0],
    ['one giving another chip\'s price marks that chip', 0, { total_price: '0,2000000' }, 1],
    ['one giving a price no chip offers marks none', 1, { total_price: '1500000,2000000' }, -1],
    ['one keeping the chip\'s price keeps it', 1, { total_price: '0,2000000' }, 1],
    ['one without the chip\'s key keeps it', 1, { district_id: '510104' }, 1],
    ['a chip without field follows filter_tag', 2, { filter_tag: '' }, -1],
    ['with none marked, an emptied price marks 不限', -1, { total_price: '' }, 0],
    ['with none marked, a reload without chip keys marks none', -1, { district_id: '' }, -1],
  ])('after a reload: %s', (_name, active, params, marked) => {
    expect(chipAfterReload(tags, active, params)).toBe(marked)
  })
})

describe('what a page setting gives the list', () => {
  test('collection from the path, tags, flags, offer and tip; a failed or bare setting gives nothing', () => {
    // Entries of the wrong type, the flag 3 and the tag "bad", are dropped one by one without
    // losing their neighbours. Numbers and texts are converted too: `val` 510104 becomes text,
    // `status` 1 becomes true and `selected` "1" becomes 1.
    const read = readListSetting({
      path: '/subpackages/project-list/pages/one/index?title=x&c_id=16',
      flags: ['hot_project', 3],
      ext: { tip: '说明', filter_tag: [{ field: 'district_id', text: '锦江区', val: 510104 }, 'bad'], subscribe: { code: 'oneTapFind', status: 1, text: '一键', selected: '1', url: '/a' } },
    })
    expect(read).toEqual({
      collectionId: '16',
      tags: [{ field: 'district_id', text: '锦江区', val: '510104' }],
      flags: ['hot_project'],
      subscribe: { code: 'oneTapFind', status: true, text: '一键', selected: 1, url: '/a' },
      tip: '说明',
    })
    expect(readListSetting(undefined)).toEqual({ collectionId: '', tags: [], flags: [], subscribe: undefined, tip: '' })
  })

  // The second row lists the pre-sale flag first to show that the hot list wins whatever the
  // order. Its `list_tag` is "", not the 0 of the other two pages.
  test.each([
    [['hot_project'], { page: 'hot_project', list_tag: '' }],
    [['pre_sale', 'hot_project'], { page: 'hot_project', list_tag: '' }],
    [['pre_sale'], { page: 'pre_sale', list_tag: 0 }],
    [[], { page: 'home', list_tag: 0 }],
  ])('flags %j ask for the filter %j', (flags, request) => {
    expect(filterRequest(flags)).toEqual(request)
  })

  test('without a page id every list shares the empty suffix', () => {
    // The prefixes are compared to the letter, since a changed one would name a different key.
    expect(tipKeys('')).toEqual({ intro: 'show-intro-', price: 'show-price-toast-', oneTap: 'ono_tap_info_' })
    expect(tipKeys('21').price).toBe('show-price-toast-21')
  })

  test('collection chips get "全部" first only when there are any', () => {
    expect(collectionTagsOf([])).toEqual([])
    expect(collectionTagsOf([{ collection_id: 1, name: '地铁沿线', color: '', bg_color: '', selected_color: '', selected_bg_color: '' }]).map((t) => t.name)).toEqual(['全部', '地铁沿线'])
  })

  // The card needs nothing but its code. With `selected` 1 the strip needs a text, a url and the
  // open flag; with `selected` 0 a text is enough and the open flag is ignored.
  test.each([
    [{ code: 'getPreSaleCa', selected: 0, text: '', url: '' }, true, 'card'],
    [{ code: 'oneTapFind', selected: 1, text: '一键', url: '/a' }, true, 'strip-closable'],
    [{ code: 'oneTapFind', selected: 1, text: '一键', url: '/a' }, false, 'none'],
    [{ code: 'oneTapFind', selected: 1, text: '一键', url: '' }, true, 'none'],
    [{ code: 'oneTapFind', selected: 0, text: '一键', url: '' }, false, 'strip-plain'],
    [{ code: 'other', selected: 0, text: '订阅', url: '' }, true, 'none'],
  ])('offer %j (strip not closed: %s) shows %s', (offer, open, shown) => {
    // The rows leave out `status` because the choice does not read it; it is filled in here to
    // complete the type.
    expect(subscribeEntry({ status: false, ...offer }, open)).toBe(shown)
  })
})
