/*
 * Checks the filter tree operations against small hand-built trees: the maps that turn checked
 * flags and typed ranges into request parameters, the restore that goes the other way, the reset,
 * the analytics report and the header count. The builders below produce plain nodes, and a test
 * passes its tree to the function under test, then compares either the returned map or the flags
 * left on the nodes. Restore and reset edit the tree they are given, so trees are built anew
 * instead of being shared between cases. Expected values distinguish numbers from text, because
 * some parameters are passed on unconverted and others are joined into strings.
 */
import { describe, expect, test } from 'vitest'
import {
  FilterTrackNames,
  formatSelectLength,
  getFilterByParams,
  getParamsByFilter,
  resetFilter,
  submissionMap,
  trackFilterParams,
  type FilterGroup,
  type FilterItem,
} from './filter-tree'

// Tiny builders: an option, a checked option, a node with children.
const o = (title: string, val: string | number, more: Partial<FilterItem> = {}): FilterItem => ({ title, val, ...more })
/**
 * `more` is spread last, so an `is_checked` given there would win over the default true.
 */
const x = (title: string, val: string | number, more: Partial<FilterItem> = {}): FilterItem => o(title, val, { is_checked: true, ...more })
/**
 * A node has no `val` unless `more` brings one; a checked node without it would be joined as empty
 * text.
 */
const node = (key: string, title: string, children: FilterItem[], more: Partial<FilterItem> = {}): FilterItem => ({ key, title, children, ...more })
const tab = (type: string, title: string, children: FilterItem[], more: Partial<FilterGroup> = {}): FilterGroup => ({ type, title, children, ...more })

/**
 * Both ends exist as empty text on purpose: restore looks for the `left_value` or `right_value`
 * property to decide between emptying the inputs and unchecking the options. The entry's own
 * `is_checked` plays no part in the submitted value.
 */
const priceTab = (total: Partial<FilterItem> = {}, unit: Partial<FilterItem> = {}, totalOptions: FilterItem[] = []) =>
  tab('price', '价格', [
    node('total_price', '总价', totalOptions, { left_value: '', right_value: '', is_checked: true, ...total }),
    node('price', '单价', [o('1万以下', '0,10000')], { left_value: '', right_value: '', ...unit }),
  ])

const metroKind = (lines: FilterItem[], more: Partial<FilterItem> = {}) => node('metro', '地铁', lines, more)
const plateKind = (areas: FilterItem[], more: Partial<FilterItem> = {}) => node('plate', '板块', areas, more)
/**
 * The `val` 1 ends up under `metro`, the key of the parent kind, while the line's own key names
 * the parameter for its stations and also selects the restore rule for them.
 */
const line1 = (stations: FilterItem[], more: Partial<FilterItem> = {}) => node('city_metro_id', '1号线', stations, { val: 1, ...more })
const area = (val: number, plates: FilterItem[], more: Partial<FilterItem> = {}) => node('plate_id', `片区${val}`, plates, { val, ...more })

/**
 * Positions are written longitude first, so this one appears as 104.06,30.67 in the expected maps.
 */
const here = { latitude: 30.67, longitude: 104.06 }

describe('submission map', () => {
  // Each end is turned into text, trimmed and scaled by 10000 on its own. An empty end becomes 0,
  // so 150 with no upper end gives 1500000,0; the conversion to text first is what lets restored
  // numbers through.
  test.each([
    ['typed 150 to 300', { left_value: '150', right_value: '300' }, '1500000,3000000'],
    ['typed 150 without an upper end', { left_value: '150' }, '1500000,0'],
    ['typed 1.1 (exact, not 11000.000000000002)', { left_value: '1.1', right_value: '' }, '11000,0'],
    ['typed 0.07 to 2.3', { left_value: '0.07', right_value: '2.3' }, '700,23000'],
    ['numbers left by a restore', { left_value: 150, right_value: 300 }, '1500000,3000000'],
  ])('a total price %s is sent in 元', (_name, ends, sent) => {
    expect(submissionMap([priceTab(ends)]).total_price).toBe(sent)
  })

  test('a unit price without an upper end keeps the comma; a preset is sent by its value, unscaled', () => {
    // The total price has no typed end, so its checked preset is joined as it stands. The unit
    // price has one, and since its key is not a total price key the ends are written unscaled:
    // 8000, a comma, then nothing.
    const tree = [priceTab({}, { left_value: '8000' }, [x('100-200万', '1000000,2000000')])]
    expect(submissionMap(tree)).toEqual({ total_price: '1000000,2000000', price: '8000,' })
  })

  test('groups keyed batch_building pool their buildings and the tab key rule leaves them alone', () => {
    const tree = [
      tab(
        'group',
        '楼栋',
        [node('batch_building', '一批次', [x('1栋', 11), o('2栋', 12)]), node('batch_building', '二批次', [x('5栋', 21), x('6栋', 22)])],
        { key: 'batch_building' },
      ),
    ]
    // The pool grows group by group: 11 after the first, then 11|21|22. The tab key rule would
    // join the values of checked groups, and neither group is checked, so applying it here would
    // overwrite the pool with empty text, as the parameter map below does.
    expect(submissionMap(tree)).toEqual({ batch_building: '11|21|22' })
    // Without submitting, each group writes its own, and the tab key rule applies.
    expect(getParamsByFilter(tree).batch_building).toBe('')
  })

  test('a plate clears the metro stations and a metro line clears the plates; the later kind wins', () => {
    const plate = plateKind([area(7, [x('金融城', 71), x('大源', 72)], { is_checked: true })], { is_checked: true })
    const metro = metroKind([line1([o('全线', -1), x('天府广场', 101)], { is_checked: true })])
    // Kinds are walked in tree order. Metro writes station 101 and empties `plate_id`; plate then
    // writes 71|72 and empties `city_metro_id`. Only the child keys are cleared, so `metro` still
    // reads 1.
    expect(submissionMap([tab('area', '区域', [metro, plate])])).toMatchObject({ plate: '7', plate_id: '71|72', metro: '1', city_metro_id: '' })
    expect(submissionMap([tab('area', '区域', [plate, metro])])).toMatchObject({ plate_id: '', city_metro_id: '101' })
    // The parameter map clears neither.
    expect(getParamsByFilter([tab('area', '区域', [plate, metro])])).toMatchObject({ plate_id: '71|72', city_metro_id: '101' })
  })

  test('districts of all groups are joined under district_id', () => {
    // The groups carry no `is_checked`, so joining the kind's direct children gives empty text
    // first; the district rule then overwrites it with the ids gathered one level deeper.
    const kind = node('district_id', '区县', [node('district_id', '主城区', [x('锦江区', 510104), o('青羊区', 510105)]), node('district_id', '近郊', [x('双流区', 510116)])])
    expect(submissionMap([tab('area', '区域', [kind])]).district_id).toBe('510104|510116')
  })

  // The position is repeated once per chosen distance, so 1000|3000 yields two identical points.
  // Without a latitude the `locations` key is left out altogether, not sent empty, because a
  // distance is still chosen.
  test.each([
    ['with a location', here, { range: '1000|3000', locations: '104.06,30.67|104.06,30.67' }],
    ['without a location', {}, { range: '1000|3000' }],
    ['with a location lacking a latitude', { longitude: 104.06 }, { range: '1000|3000' }],
  ])('a distance choice %s', (_name, location, expected) => {
    const kind = node('range', '距离', [x('1km', 1000, { is_multi: true }), x('3km', 3000, { is_multi: true })])
    expect(submissionMap([tab('area', '区域', [kind])], location)).toEqual(expected)
  })

  // The location is supplied here, yet it is not used: with `range` empty there is no distance to
  // pair a point with, and submitting writes the empty text instead.
  test('no distance chosen empties the position, so a list merging the map does not keep the last one', () => {
    const kind = node('range', '附近', [o('不限', ''), o('1km', 1)])
    expect(submissionMap([tab('area', '区域', [kind])], here)).toEqual({ range: '', locations: '' })
  })

  test('house_type_id is sent as given only when chosen; the parameter map always writes it', () => {
    const chosen = [tab('area', '区域', [node('house_type_id', '户型', [o('一室', 1), x('两室', 2)])])]
    const none = [tab('area', '区域', [node('house_type_id', '户型', [o('一室', 1)])])]
    // The expected 2 is a number: submitting copies the option's `val`, while the usual joining
    // would give the text 2. With no choice the key is absent, so merging the map leaves the
    // page's own value alone.
    expect(submissionMap(chosen)).toEqual({ house_type_id: 2 })
    expect(submissionMap(none)).toEqual({})
    expect(getParamsByFilter(none)).toEqual({ house_type_id: '' })
  })

  test('a nest tab keyed metro with the whole line checked sends every station of the line', () => {
    const tree = [tab('nest', '地铁', [node('city_metro_id', '1号线', [x('全线', ''), o('升仙湖', 11), o('火车北站', 12)], { val: 1, is_checked: true })], { key: 'metro' })]
    // A checked first entry stands for the whole line, so all its children are joined whatever
    // their flags. That includes the first entry itself, whose empty `val` causes the leading bar.
    // `metro` comes from the tab key rule, which joins the checked line's value.
    expect(submissionMap(tree)).toEqual({ city_metro_id: '|11|12', metro: '1' })
    expect(getParamsByFilter(tree)).toEqual({ city_metro_id: '', metro: '1' })
  })

  // The area is sent only together with a circle. If the first checked area has no checked circle,
  // `area_id` is emptied even though the area is selected; otherwise it keeps the number 3 of its
  // `val`.
  test.each([
    ['a circle checked', [x('春熙路', 301)], { area_id: 3, biz_circle_id: '301' }],
    ['no circle checked', [o('春熙路', 301)], { area_id: '', biz_circle_id: '' }],
  ])('a nest tab keyed area_id with %s', (_name, circles, expected) => {
    const tree = [tab('nest', '商圈', [node('biz_circle_id', '锦江', circles, { val: 3, is_checked: true })], { key: 'area_id' })]
    expect(submissionMap(tree)).toEqual(expected)
  })

  test('a building tab sends the left value, the radio value unchanged and the checked units joined by a comma', () => {
    const radio = node('building_id', '1栋', [node('unit_id', '1单元', [], { val: 111, is_checked: true }), o('2单元', 112), x('3单元', 113)], { val: 11, is_checked: true })
    // Three levels are read: the checked batch, the checked building in it, and that building's
    // units. The second batch has no checked building, so it adds nothing. The parameter map skips
    // this kind of tab.
    const tree = [tab('buildingType', '楼栋', [node('batch_id', '一批次', [radio], { val: 1, is_checked: true }), node('batch_id', '二批次', [], { val: 2 })])]
    expect(submissionMap(tree)).toEqual({ batch_id: 1, building_id: 11, unit_id: '111,113' })
  })

  test('a keyed tab writes its checked children; a tab of an unknown kind speaks only through its key', () => {
    // No walker handles `sort`, so the second tab contributes just its checked child under
    // `order`, and the third, having no key, contributes nothing.
    const tree = [tab('select', '楼面价', [o('不限', ''), x('1万以下', '0,10000')], { key: 'transaction_floor_price' }), tab('sort', '排序', [x('最新', 'new')], { key: 'order' }), tab('sort', '无键', [x('A', 'a')])]
    expect(submissionMap(tree)).toEqual({ transaction_floor_price: '0,10000', order: 'new' })
  })

  test('a tree is not changed by the maps, and nodes without children are skipped', () => {
    const tree = [priceTab({ left_value: '1.1' }), tab('group', '更多', [{ key: 'decoration', title: '装修' }]), { type: 'group', title: '空' }]
    // Comparing serialized text covers flags and typed ends at every depth, so a flag written
    // while building any of the maps would show up.
    const before = JSON.stringify(tree)
    expect(submissionMap(tree)).toEqual({ total_price: '11000,0', price: '', decoration: '' })
    getParamsByFilter(tree)
    trackFilterParams(tree, here)
    expect(JSON.stringify(tree)).toBe(before)
    expect(submissionMap([])).toEqual({})
  })
})

describe('restore', () => {
  // The whole range text is compared with each preset's `val` first. Only when none matches is it
  // split at the comma and divided by 10000, giving 150 and 300.
  test.each([
    ['no preset has the range: the inputs take it in 万', [o('100-200万', '1000000,2000000')], ['150', '300'], false],
    ['a preset has the range: it wins and the inputs stay empty', [o('150-300万', '1500000,3000000')], ['', ''], true],
  ])('total_price 1500000,3000000 when %s', (_name, options, [left, right], presetChecked) => {
    // Starting unchecked proves that the restore selects the entry. It does so while going through
    // the presets, so an entry without presets would keep its earlier flag.
    const tree = [priceTab({ is_checked: false }, {}, options)]
    getFilterByParams(tree, { total_price: '1500000,3000000' })
    const total = tree[0]?.children?.[0]
    expect([total?.left_value ?? '', total?.right_value ?? '']).toEqual([left, right])
    expect(Boolean(total?.children?.[0]?.is_checked)).toBe(presetChecked)
    expect(total?.is_checked).toBe(true)
  })

  test('a restored 11000 total price reads back as 1.1 and submits as 11000 again', () => {
    const tree = [priceTab()]
    getFilterByParams(tree, { total_price: '11000,' })
    expect(tree[0]?.children?.[0]).toMatchObject({ left_value: '1.1', right_value: '' })
    // The open end does not come back literally: 11000 followed by a bare comma is restored as an
    // empty input, which submits as 0.
    expect(submissionMap(tree).total_price).toBe('11000,0')
  })

  test('a unit price range is restored as typed, and a missing one empties the inputs', () => {
    const tree = [priceTab({ left_value: '150' })]
    getFilterByParams(tree, { price: '8000,12000' })
    expect(tree[0]?.children?.map((e) => [e.left_value, e.right_value])).toEqual([
      ['', ''],
      ['8000', '12000'],
    ])
  })

  const metroTree = () => [tab('area', '区域', [metroKind([line1([o('全线', -1), o('天府广场', 101)]), node('city_metro_id', '2号线', [o('全线', -1)], { val: 2 })])])]

  // A line's own flag is set before its stations are restored, because the rule for the number -1
  // reads it. An empty station list still checks the line and its first entry, but unselects the
  // kind after all lines are done.
  test.each([
    ['the number -1 checks the whole line', -1, [true, false], true],
    ['the text "-1" matches the entry whose val is -1', '-1', [true, false], true],
    ['a station id checks that station', '101', [false, true], true],
    ['an empty station list leaves the kind unselected with the first entry checked', '', [true, false], false],
  ])('metro 1 with city_metro_id: %s', (_name, cityMetroId, stations, kindSelected) => {
    const tree = metroTree()
    getFilterByParams(tree, { metro: '1', city_metro_id: cityMetroId })
    const kind = tree[0]?.children?.[0]
    expect(kind?.children?.[0]?.is_checked).toBe(true)
    expect(kind?.children?.[0]?.children?.map((s) => Boolean(s.is_checked))).toEqual(stations)
    expect(Boolean(kind?.is_checked)).toBe(kindSelected)
  })

  // The area is matched by converting both sides to numbers, so 7 and its text form agree. For
  // plate 8 the id 71 is listed, but area 7 is not the wanted one and its plate is unchecked.
  test.each([
    ['the plate as a number', { plate: 7, plate_id: '71' }, true],
    ['the plate as text', { plate: '7', plate_id: '71' }, true],
    ['another area', { plate: '8', plate_id: '71' }, false],
  ])('plates are checked only in the area of %s', (_name, params, checked) => {
    const tree = [tab('area', '区域', [plateKind([area(7, [o('金融城', 71)])])])]
    getFilterByParams(tree, params)
    expect(Boolean(tree[0]?.children?.[0]?.children?.[0]?.children?.[0]?.is_checked)).toBe(checked)
  })

  test('a nest tab keyed area_id restores the areas and their business circles', () => {
    const tree = [tab('nest', '商圈', [node('biz_circle_id', '锦江', [o('春熙路', 301), o('东大街', 302)], { val: 3 }), node('biz_circle_id', '青羊', [o('宽窄巷子', 401)], { val: 4 })], { key: 'area_id' })]
    // Areas are checked from `area_id` and circles from `biz_circle_id` separately; a circle is
    // matched in every area, so its id alone decides.
    getFilterByParams(tree, { area_id: '3', biz_circle_id: '302' })
    expect(tree[0]?.children?.map((a) => [Boolean(a.is_checked), a.children?.map((c) => Boolean(c.is_checked))])).toEqual([
      [true, [false, true]],
      [false, [false]],
    ])
  })

  test('a keyed tab without its parameter is not touched; an entry without one is cleared', () => {
    const tree = [
      tab('select', '户型', [x('两室', 2)], { key: 'room_num' }),
      tab('group', '更多', [node('decoration', '装修', [x('精装', 1)], { is_checked: true })]),
    ]
    // `toBe` compares identity: the caller gets back the very tree it passed in, not a copy.
    expect(getFilterByParams(tree, {})).toBe(tree)
    expect(tree[0]?.children?.[0]?.is_checked).toBe(true)
    expect(tree[1]?.children?.[0]).toMatchObject({ is_checked: false, children: [{ is_checked: false }] })
  })
})

describe('reset', () => {
  test('clears every choice, closes every tab and gives every touched key as empty text', () => {
    const tree = [
      { ...priceTab({ left_value: '150' }, {}, [x('100-200万', '1')]), is_checked: true },
      tab('area', '区域', [metroKind([line1([x('天府广场', 101)], { is_checked: true })], { is_checked: true })]),
      tab('nest', '楼层', [node('floor', '低区', [o('不限', ''), x('1层', 1)]), node('floor', '高区', [x('30层', 30)], { is_checked: true })]),
      tab('nest', '商圈', [node('biz_circle_id', '锦江', [x('春熙路', 301)], { val: 3, is_checked: true })], { key: 'area_id' }),
    ]
    // `plate_id` and `locations` appear although the area tab holds only a metro kind, since each
    // kind of an area tab also clears these companion keys.
    expect(resetFilter(tree)).toEqual({ total_price: '', price: '', metro: '', city_metro_id: '', plate_id: '', locations: '', floor: '', biz_circle_id: '', area_id: '' })
    expect(tree.every((t) => !t.is_checked)).toBe(true)
    // A typed range is emptied and its presets keep their state: only one form holds choices.
    expect(tree[0]?.children?.[0]).toMatchObject({ left_value: '', right_value: '', is_checked: false })
    // The stations are found through the checked line, so they must be cleared before the line is
    // unchecked; in the opposite order station 101 would stay checked.
    expect(tree[1]?.children?.[0]?.children?.[0]).toMatchObject({ is_checked: false, children: [{ is_checked: false }] })
    // The nest panel's default comes back; an area_id nest has none.
    expect(tree[2]?.children?.map((l) => [Boolean(l.is_checked), l.children?.map((c) => Boolean(c.is_checked))])).toEqual([
      [true, [true, false]],
      [false, [false]],
    ])
    expect(tree[3]?.children?.[0]).toMatchObject({ is_checked: false, children: [{ is_checked: false }] })
  })

  test('a building tab clears its radio and check keys', () => {
    const radio = node('building_id', '1栋', [node('unit_id', '1单元', [], { val: 111, is_checked: true })], { val: 11, is_checked: true })
    const tree = [tab('buildingType', '楼栋', [node('batch_id', '一批次', [radio], { val: 1, is_checked: true })])]
    expect(resetFilter(tree)).toEqual({ unit_id: '', building_id: '', batch_id: '' })
    // `radio` is the same object that sits in the tree, so the in-place edits show here. Its units
    // are cleared while it is still checked, as they are reached through that flag.
    expect(radio).toMatchObject({ is_checked: false, children: [{ is_checked: false }] })
  })
})

describe('analytics map', () => {
  const tree = () => [
    priceTab({ left_value: '1.1', right_value: '2' }),
    tab('area', '区域', [node('range', '距离', [x('1km', 1000)], { is_checked: true }), node('district_id', '区县', [node('district_id', '主城区', [x('锦江区', 510104)])])]),
    tab('group', '更多', [node('decoration', '装修', [x('精装', 1), x('毛坯', 2)]), node('list_tag', '销售状态', [o('在售', 1)])]),
  ]

  test('reports titles under the built-in names, ranges in 元, districts by id, never locations, no empty values', () => {
    // 1.1 and 2 are scaled to 11000 and 20000. A position is computed too, but its built-in name
    // is empty, which drops it; the unchosen `list_tag` and unit price drop out because their
    // values are empty.
    expect(trackFilterParams(tree(), here)).toEqual({
      filter_total_price: '11000,20000',
      filter_distance: '1km',
      filter_district: '510104',
      filter_finish_standard: '精装|毛坯',
    })
    expect(FilterTrackNames.locations).toBe('')
  })

  test("a page's map replaces the built-in names: keys it lacks are not reported", () => {
    // Naming `locations` is enough to have it reported. One chosen distance gives one point,
    // worked out from the option's value and not its title.
    expect(trackFilterParams(tree(), here, { decoration: 'deco', locations: 'where' })).toEqual({ deco: '精装|毛坯', where: '104.06,30.67' })
    expect(trackFilterParams([], here)).toEqual({})
  })
})

describe('header count', () => {
  // Counting goes by flags, not values, so a nest default with an empty `val` still counts one.
  // Area kinds count only while selected themselves, whereas a batch need not be checked for the
  // units of its checked building to count.
  test.each([
    ['2 options in one group and 1 in another', '(3)', tab('group', '更多', [node('a', 'A', [x('1', 1), x('2', 2)]), node('b', 'B', [x('3', 3)])])],
    ['nothing checked', '', tab('group', '更多', [node('a', 'A', [o('1', 1)])])],
    ['a typed range over a checked preset', '(1)', priceTab({ left_value: '150' }, {}, [x('p', 'p')])],
    ['a range end restored as a number', '(1)', priceTab({ right_value: 300 })],
    ['stations of the chosen line', '(2)', tab('area', '区域', [metroKind([line1([x('a', 1), x('b', 2)], { is_checked: true })], { is_checked: true })])],
    ['choices of a kind that is not selected', '', tab('area', '区域', [metroKind([line1([x('a', 1)], { is_checked: true })])])],
    [
      'a checked house type, whatever else is chosen',
      '(1)',
      tab('area', '区域', [metroKind([line1([x('a', 1), x('b', 2)], { is_checked: true })], { is_checked: true }), node('house_type_id', '户型', [x('两室', 2)])]),
    ],
    ['a nest default option', '(1)', tab('nest', '楼层', [node('floor', '低区', [x('不限', '')], { is_checked: true })])],
    ['checks under the checked building', '(2)', tab('buildingType', '楼栋', [node('batch_id', '一批', [node('building_id', '1栋', [x('1单元', 1), x('2单元', 2)], { is_checked: true })])])],
    ['a kind without a panel', '', tab('sort', '排序', [x('最新', 1)], { key: 'order' })],
  ])('%s counts "%s"', (_name, text, t) => {
    expect(formatSelectLength(t)).toBe(text)
  })
})
