/*
 * Checks the rules behind the plate pages with tables of inputs and expected results: list height
 * and area label, card links, price line, transit lines, place labels, board points and the fields
 * kept from a map focus. No page is mounted and no state is shared, so the cases do not depend on
 * their order.
 */
import { describe, expect, test } from 'vitest'
import { cardCover, entryElementId, structLine } from '../components/plate-links'
import { boardPoints, placeLabel, transitLines, PLANNED_COLOUR } from './components/plate-map'
import { areaEntries, areaLabel, areaListHeight, areaParam } from './plate-list'
import { plateFocusOf } from '@/utils/webview-protocol'
import { mapDetailUrl, previewOf, priceLine, LAYERS_WITH_PLAN } from './plate-detail'

describe('plate list rules', () => {
  test.each([
    [8, 548],
    [3, 256],
  ])('%i areas open a list of %i units', (areas, height) => {
    // `areaEntries` puts "全部区域" in front, so 3 areas make 4 rows and 4 × 64 = 256. With 8 areas it
    // is 9 × 64 = 576, which the cap lowers to 548.
    const entries = areaEntries(Array.from({ length: areas }, (_, i) => ({ id: i + 1, area: `区${i}`, areaid: i + 1 })))
    expect(areaListHeight(true, entries.length)).toBe(height)
    expect(areaListHeight(false, entries.length)).toBe(0)
  })

  test('the label is "全部区域" until areas arrive and for an unknown area; opened without one it asks with 0, "全部区域" with none', () => {
    const entries = areaEntries([{ id: 1, area: '高新区', areaid: '510109' }])
    expect(areaLabel([], 510109)).toBe('全部区域')
    // The entry holds its id as a string and the call passes a number; both go through `String`,
    // so they match.
    expect(areaLabel(entries, 510109)).toBe('高新区')
    // 0 finds nothing, because the search skips the "全部区域" entry for its missing `areaid`; the
    // fallback gives the same text.
    expect(areaLabel(entries, 0)).toBe('全部区域')
    expect(areaParam(undefined)).toEqual({})
    expect(areaParam(0)).toEqual({ area_id: 0 })
    expect(areaParam('510109')).toEqual({ area_id: '510109' })
  })

  // An address that already has a query takes `|` before the image rule, one without takes `?`. An
  // empty address stays empty, so no rule stands alone as a picture address.
  test.each([
    ['http://i/a.jpg', 'http://i/a.jpg?imageView2/0/w/255'],
    ['http://i/a.jpg?v=1', 'http://i/a.jpg?v=1|imageView2/0/w/255'],
    ['', ''],
  ])('card cover %s', (url, shown) => expect(cardCover(url)).toBe(shown))

  test('structure without white space; entry ids by kind', () => {
    // White space inside the text goes too, not just at its ends, while the full-width comma
    // stays.
    expect(structLine(' 产城 融合，\n生态\t宜居 ')).toBe('产城融合，生态宜居')
    expect(entryElementId('soil', { id: 1, name: '地块A' })).toBe('地块A')
    expect(entryElementId('project', { id: 101, name: 'x' })).toBe('project_101')
  })
})

describe('plate detail rules', () => {
  // `usePlateDetail` uses this number as a flag, so a missing, empty or non-numeric value leaves
  // the decision to the details switch.
  test.each([
    [undefined, 0],
    ['abc', 0],
    ['1', 1],
    ['', 0],
  ])('preview %s reads as %i', (raw, n) => expect(previewOf(raw)).toBe(n))

  test.each([
    [['新房均价', '23800元/㎡'], '新房均价：23800元/㎡'],
    [['在售均价'], '在售均价：近期无新房取证'],
    [[], null],
  ])('price line of %o', (info, line) => expect(priceLine(info)).toBe(line))

  test('the map entry falls back to the first layer', () => {
    expect(mapDetailUrl('5', '', LAYERS_WITH_PLAN)).toBe('/packages/plate/pages/map-detail?plate_id=5&type=plan&from=detail')
    expect(mapDetailUrl('5', '2', LAYERS_WITH_PLAN)).toContain('type=2')
  })
})

describe('plate maps', () => {
  test('three built segments in the line colour and one planned dashed grey, ids all different', () => {
    const seg = '30.1,104.1;30.2,104.2'
    // The first record packs three segments into one string joined by `|`, and each becomes a line
    // of its own; the second has only a planned segment and no colour.
    const lines = transitLines([
      { id: 5100001, color: '#e4002b', points: [seg, seg, seg].join('|'), plan_points: '' },
      { id: 5100018, color: '', points: '', plan_points: seg },
    ])
    expect(lines.filter((l) => !l.dottedLine).map((l) => l.color)).toEqual(['#e4002b', '#e4002b', '#e4002b'])
    expect(lines.filter((l) => l.dottedLine)).toMatchObject([{ color: PLANNED_COLOUR, width: 2 }])
    // Two records give four lines, so the record's id alone would repeat for the first three.
    expect(new Set(lines.map((l) => l.id)).size).toBe(4)
    expect(transitLines(undefined)).toEqual([])
  })

  // Twelve characters fit whole; from the thirteenth on the rest becomes `...`. The space on
  // either side belongs to the label.
  test.each([
    ['一二三四五六七八九十一二', ' 一二三四五六七八九十一二 '],
    ['一二三四五六七八九十一二三', ' 一二三四五六七八九十一二... '],
  ])('label of %s', (title, label) => expect(placeLabel(title)).toBe(label))

  test('the board reads as points; none when absent', () => {
    expect(boardPoints('30.5,104.1;30.6,104.2')).toEqual([
      { latitude: 30.5, longitude: 104.1 },
      { latitude: 30.6, longitude: 104.2 },
    ])
    expect(boardPoints(undefined)).toEqual([])
  })
})

describe('plate focus from the map', () => {
  // A numeric plate id comes back as a string. A value with other characters is emptied as a
  // whole, not trimmed to its valid part: `5<script>` does not become 5.
  test.each([
    [{ plate_id: 51019904, type: 'metro' }, { plate_id: '51019904', type: 'metro' }],
    [{ plate_id: '5<script>', type: 'a b' }, { plate_id: '', type: '' }],
    [{}, { plate_id: '', type: '' }],
  ])('%o keeps %o', (message, kept) => expect(plateFocusOf(message)).toEqual(kept))
})
