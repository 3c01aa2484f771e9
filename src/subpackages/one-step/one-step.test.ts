/*
 * Checks the finder's rules as plain functions over trees, with no component mounted. A test gets
 * fresh lists from `lists()`, marks nodes directly through `node`, then compares what the rules
 * say, send, track or restore. The later groups run the other way, from stored or linked
 * conditions back into marks and range fields. Positions in the `sections()` tree are used as
 * indices throughout, so reordering it breaks the tests that name nodes by path.
 */
import { describe, expect, test } from 'vitest'
import {
  MAX_CHOICES_TEXT,
  areaConditions,
  buildLists,
  currentArea,
  currentChips,
  currentPrice,
  getParams,
  popupResult,
  rangeDigits,
  readParams,
  resetArea,
  setChecked,
  setData,
  storedConditions,
  submitRefusal,
  trackFields,
  type StepNode,
  type StepSection,
} from './one-step'

const chip = (title: string, val: string, more: Partial<StepNode> = {}): StepNode => ({ title, val, is_checked: false, is_multi: true, ...more })
const anyChip = (): StepNode => chip('不限', '', { is_multi: false })

/** A small tree in the server's shape: two district groups, two plate areas, chips for the rest. */
function sections(): StepSection[] {
  // Area values are numbers and plate values are strings, so the rules must compare and send them
  // as text. The last room chip has both a `val` and a comma list in `value`.
  return [
    {
      key: 'area',
      children: [
        {
          key: 'district_id',
          title: '区域',
          children: [
            { key: 'district_id', title: '热门区域', children: [chip('锦江区', '510104'), chip('高新区', '510109')] },
            { key: 'district_id', title: '更多区域', children: [chip('青羊区', '510105')] },
          ],
        },
        {
          key: 'plate',
          title: '板块',
          children: [
            { key: 'plate_id', title: '不限', val: '', children: [] },
            { key: 'plate_id', title: '锦江区', val: 510104, children: [chip('春熙路', '51010401'), chip('东大街', '51010402')] },
            { key: 'plate_id', title: '高新区', val: 510109, children: [chip('金融城', '51010901')] },
          ],
        },
      ],
    },
    { key: 'total_price', children: [{ key: 'total_price', title: '', children: [anyChip(), chip('200-300万', '2000000,3000000'), chip('300-500万', '3000000,5000000')] }] },
    { key: 'square', children: [{ key: 'square', title: '', children: [anyChip(), chip('90㎡以下', '0,90'), chip('90-120㎡', '90,120')] }] },
    {
      key: 'room_num',
      children: [{ key: 'room_num', title: '', children: [anyChip(), chip('一室', '1'), chip('二室', '2'), chip('三室', '3'), chip('五室及以上', '5', { value: '5,6,7' })] }],
    },
    { key: 'order', children: [{ title: '综合排序', val: 'hot_num_v3_desc' }] },
  ]
}

/** The node at `path` (child indices) below `root`, a list or a node; a missing one fails the test. */
function node(root: StepNode | StepNode[], ...path: number[]): StepNode {
  // A list is wrapped in an untitled root so that the first index picks from it; for a node, the
  // path starts at its children. The result is the live node, so setting `is_checked` on it
  // changes the lists under test.
  let at: StepNode | undefined = Array.isArray(root) ? { title: '', children: root } : root
  for (const i of path) at = at?.children?.[i]
  if (!at) throw new Error(`no node at ${path.join('/')}`)
  return at
}
const kidsOf = (n: StepNode): StepNode[] => n.children ?? []

/**
 * Builds everything anew on each call, so a test must keep one result in a variable to see its own
 * marks.
 */
const lists = () => buildLists(sections())
const chipsOf = (groups: StepNode[]): StepNode[] => groups[0]?.children ?? []
/**
 * Reads one level below the given nodes, so pass groups, not chips. Titles come in list order,
 * whatever order they were checked in.
 */
const checkedTitles = (groups: StepNode[]): string[] => groups.flatMap((g) => (g.children ?? []).filter((c) => c.is_checked).map((c) => c.title))
const plateKind = (l: ReturnType<typeof lists>) => node(l.townListData, 1)
const districtKind = (l: ReturnType<typeof lists>) => node(l.townListData, 0)

describe('the chip rule', () => {
  // [case, variant, checked before, tapped, checked after, toast]
  test.each([
    ['an exclusive chip becomes the only one', 'form', ['一室', '二室'], '不限', ['不限'], ''],
    ['a combinable chip replaces the exclusive one', 'form', ['不限'], '一室', ['一室'], ''],
    ['two combinable chips go together', 'form', ['一室'], '二室', ['一室', '二室'], ''],
    ['a third is refused and the two stay', 'form', ['一室', '二室'], '三室', ['一室', '二室'], MAX_CHOICES_TEXT],
    ['a checked chip is unchecked', 'form', ['一室', '二室'], '二室', ['一室'], ''],
    ['the popup knows no exclusive chip', 'popup', ['一室'], '不限', ['不限', '一室'], ''],
    ['the popup refuses a third too', 'popup', ['不限', '一室'], '二室', ['不限', '一室'], MAX_CHOICES_TEXT],
  ] as const)('%s', (_case, variant, before, tapped, after, toast) => {
    const options = chipsOf(lists().utilTypeListData)
    for (const o of options) o.is_checked = (before as readonly string[]).includes(o.title)
    expect(setChecked(options, options.findIndex((o) => o.title === tapped), variant)).toBe(toast)
    // Filtering gives list order, not tap order, which is why the popup case expects 不限 before 一室.
    expect(options.filter((o) => o.is_checked).map((o) => o.title)).toEqual(after)
  })
})

describe('what the lists say and send', () => {
  // Only the first point survives: "1.2.5" splits into 1, 2 and 5, and the parts after the first
  // are joined to give 1.25. Signs and the exponent letter simply drop out, so "1e3" becomes 13.
  test.each([
    ['300', '300'],
    ['3a00', '300'],
    ['abc', ''],
    ['1.5', '1.5'],
    ['1.2.5', '1.25'],
    ['-5', '5'],
    ['1e3', '13'],
    [' 2 0 ', '20'],
  ])('a range field keeps digits and one point: %j → %j', (typed, kept) => {
    expect(rangeDigits(typed)).toBe(kept)
  })

  test('districts of every group, in list order, and the price chips through the money module', () => {
    const l = lists()
    // The later group is marked first on purpose: the result must follow the list, 510104 before
    // 510105, not the order of marking.
    node(districtKind(l), 1, 0).is_checked = true
    node(districtKind(l), 0, 0).is_checked = true
    node(l.priceListData, 0, 2).is_checked = true
    node(l.utilTypeListData, 0, 0).is_checked = true // 不限: shown checked, never sent
    expect(currentArea(l.townListData)).toEqual({ title: '锦江区、青羊区', val: '510104|510105', plate: '' })
    expect(getParams(l)).toEqual({ district_id: '510104|510105', total_price: '3000000,5000000', square: '', room_num: '' })
    expect(currentChips(l.utilTypeListData)).toEqual({ title: '', val: '' })
  })

  test('a plate area without plates sends its district as `plate` and an empty `plate_id`, and the box still says nothing', () => {
    const l = lists()
    plateKind(l).is_checked = true
    // With the area checked but no plate, the title is built from an empty list, while `plate`
    // still takes the area's number as text. A non-empty `plate` is what makes `getParams` leave
    // out `district_id`.
    node(plateKind(l), 1).is_checked = true
    expect(currentArea(l.townListData).title).toBe('')
    expect(getParams(l, '', '')).toMatchObject({ plate: '510104', plate_id: '' })
    expect(getParams(l)).not.toHaveProperty('district_id')
  })

  // [left, right, title, sent]
  test.each([
    ['1.1', '2.5', '1.1-2.5万', '11000,25000'],
    ['300', '500', '300-500万', '3000000,5000000'],
    ['200', '', '200-0万', '2000000,0'],
    ['', '800', '0-800万', '0,8000000'],
    ['abc', '3', 'abc-3万', '0,30000'],
  ])('a range of %j to %j reads %s and sends %s', (left, right, title, val) => {
    const l = lists()
    node(l.priceListData, 0, 1).is_checked = true // a typed range wins over a chip
    // Any non-blank end counts as typed, so "abc" with 3 still beats the checked chip. The title
    // repeats the text as typed, while the sent value is in 元: 1.1 becomes 11000, and an empty or
    // non-numeric end becomes 0.
    expect(currentPrice(l.priceListData, left, right)).toEqual({ title, val })
  })

  test('the submit refuses an empty form, then a form without a price', () => {
    const l = lists()
    expect(submitRefusal(getParams(l))).toBe('请选择找房条件')
    // One room makes the conditions non-empty, so the refusal moves on from the general text to
    // the missing price.
    node(l.utilTypeListData, 0, 1).is_checked = true
    expect(submitRefusal(getParams(l))).toBe('总价为必选项')
    // One typed end is enough: the price is sent as "11000,0", which is not empty.
    expect(submitRefusal(getParams(l, '1.1', ''))).toBe('')
  })

  test('the filter event names titles; a range as typed, 0 for an empty end', () => {
    const l = lists()
    node(plateKind(l), 1).is_checked = true
    kidsOf(node(plateKind(l), 1)).forEach((p) => (p.is_checked = true))
    node(l.utilTypeListData, 0, 2).is_checked = true
    // Here each end carries its own 万, unlike the chip title of `currentPrice`, which would read
    // 0-500万.
    expect(trackFields(l, '', '500')).toEqual({ filter_district: '', filter_plate: '春熙路|东大街', filter_total_price: '0万-500万', filter_house_size: '', filter_house_type: '二室' })
  })

  test('the area popup: its reset keeps the checked area, its conditions always carry both place keys', () => {
    const l = lists()
    plateKind(l).is_checked = true
    const area = node(plateKind(l), 1)
    area.is_checked = true
    node(area, 1).is_checked = true
    expect(areaConditions(l.townListData)).toEqual({ district_id: '', plate: '510104', plate_id: '51010402' })
    // Clears the plates but leaves the area checked, so `plate` is still sent afterwards and only
    // `plate_id` becomes empty.
    resetArea(l.townListData)
    expect(area.is_checked).toBe(true)
    expect(areaConditions(l.townListData)).toEqual({ district_id: '', plate: '510104', plate_id: '' })
  })

  test.each([
    ['a typed range wins', ['200-300万'], '1.1', '', { total_price: '11000,0' }],
    ['the chips without a range', ['200-300万', '300-500万'], '', '', { total_price: '2000000,3000000|3000000,5000000' }],
    ['nothing is an empty price, which the popup refuses', [], '', '', { total_price: '' }],
  ])('the price popup result: %s', (_case, checked, left, right, params) => {
    const prices = lists().priceListData
    chipsOf(prices).forEach((c) => (c.is_checked = checked.includes(c.title)))
    // The custom-range item at the end of the price list has no key and is skipped when the key is
    // looked for, so the result still goes under `total_price`.
    expect(popupResult(prices, left, right)).toEqual({ key: 'total_price', params })
  })

  test('the room popup returns its chips under its key, even while a range is typed', () => {
    // A range counts only when the groups' key is `total_price`; here it is ignored and the
    // unchecked chips give an empty text.
    expect(popupResult(lists().utilTypeListData, '300', '500')).toEqual({ key: 'room_num', params: { room_num: '' } })
  })
})

describe('the restore', () => {
  const districtsChecked = (l: ReturnType<typeof lists>) => checkedTitles(kidsOf(districtKind(l)))
  const platesChecked = (l: ReturnType<typeof lists>) => checkedTitles(kidsOf(plateKind(l)))

  test('plates both ways, with their area and kind marked; districts with their group', () => {
    const l = lists()
    node(plateKind(l), 1, 0).is_checked = true // unchecked by the restore
    // Plates are overwritten from the stored ids, so 春熙路 loses its mark. The area is marked
    // because one of its plates matched and its number equals the stored `plate`. The two district
    // ids lie in different groups, so both groups get marked.
    setData(l, { plate: '510104', plate_id: '51010402', district_id: '510109|510105' })
    expect(platesChecked(l)).toEqual(['东大街'])
    expect(node(plateKind(l), 1).is_checked).toBe(true)
    expect(plateKind(l).is_checked).toBe(true)
    expect(districtsChecked(l)).toEqual(['高新区', '青羊区'])
    expect(kidsOf(districtKind(l)).map((g) => g.is_checked)).toEqual([true, true])
  })

  test('a stored plate without plate ids restores no area', () => {
    const l = lists()
    // An empty `plate_id` skips the whole plate step, so the stored `plate` is never compared with
    // the areas.
    setData(l, { plate: '510104', plate_id: '' })
    expect(kidsOf(plateKind(l)).some((a) => a.is_checked)).toBe(false)
    expect(currentArea(l.townListData).plate).toBe('')
  })

  // [stored price, chips checked, left, right]
  test.each([
    ['2000000,3000000', ['200-300万'], '', ''],
    ['3000000,5000000|2000000,3000000', ['200-300万', '300-500万'], '', ''],
    ['3000000,4500000', [], '300', '450'],
    ['11000,25000', [], '1.1', '2.5'],
    ['0,8000000', [], '', '800'],
    ['garbage', [], '', ''],
  ])('a stored price of %j', (stored, chips, left, right) => {
    const l = lists()
    // Chips are tried first, and the range fields are filled only when none matches.
    // "3000000,4500000" matches no chip, so its ends are divided by 10000 into 300 and 450. An end
    // of 0 or one that is not a number leaves its field empty.
    expect(setData(l, { total_price: stored })).toEqual({ leftValue: left, rightValue: right })
    expect(checkedTitles(l.priceListData)).toEqual(chips)
  })

  test.each([
    ['"5" against `value`', '5', ['五室及以上']],
    ['listed values', '1|3', ['一室', '三室']],
    ['an empty value checks the chips whose value is empty', '', ['不限']],
  ])('rooms: %s', (_case, stored, titles) => {
    const l = lists()
    // An empty stored text splits into one empty entry, which equals the `val` of 不限 and so checks
    // it.
    setData(l, { room_num: stored })
    expect(checkedTitles(l.utilTypeListData)).toEqual(titles)
  })
})

describe('params of a result link', () => {
  // Encodes the way `readParams` decodes, exactly once, so characters such as & and % in a value
  // survive the trip.
  const encoded = (value: unknown): string => encodeURIComponent(JSON.stringify(value))

  test.each([
    ['encoded, with the characters a link breaks on', encoded({ district_id: '510104', total_price: '3000000,5000000', square: '90,120&x#%' }), { district_id: '510104', total_price: '3000000,5000000', square: '90,120&x#%' }],
    ['unknown keys dropped, numbers as text, other kinds dropped', encoded({ plate: 510104, plate_id: '51010401', order: 'x', page: 9, room_num: ['1'] }), { plate: '510104', plate_id: '51010401' }],
    ['undecodable', '%7Bbroken%E0%A4%A', undefined],
    ['not JSON', '%7Bbroken', undefined],
    ['JSON but no object', encoded([1, 2]), undefined],
    ['absent', undefined, undefined],
  ])('%s', (_case, raw, expected) => {
    // The two broken texts fail at different steps: a cut-off escape makes the decoding throw,
    // while "%7Bbroken" decodes well and fails in the JSON parse. Both end as undefined, not as an
    // exception.
    expect(readParams(raw)).toEqual(expected)
  })

  test('stored conditions: the default record for a new user, the last choice with the restored toast otherwise', () => {
    expect(storedConditions({ type: 'default', default: { total_price: '2000000,3000000' } })).toEqual({ conditions: { total_price: '2000000,3000000' }, restored: false })
    // Any non-empty type other than "default" reads `condition` and reports it as restored. The
    // unknown key `extra` is dropped on the way.
    expect(storedConditions({ type: 'condition', condition: { room_num: '2', extra: 'x' } })).toEqual({ conditions: { room_num: '2' }, restored: true })
    expect(storedConditions(null)).toBeUndefined()
  })
})
