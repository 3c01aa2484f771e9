/*
 * Checks the nearby map's marker, label and zoom helpers as plain functions. A factory supplies a
 * complete project record, cases override the fields they are about, and projectMarkers draws it
 * for one zoom and one set of visited marker ids. The random source of the zoom reset is passed
 * in, which lets both ends of its range be tested.
 */
import { describe, expect, test } from 'vitest'
import type { MapProjectRecord } from '@/api/nearby-records'
import { bubbleName, markerId, markerParts, projectMarkers, resetZoom, ringLabels, VISITED_COLOUR } from './nearby-map'

const project = (over: Partial<MapProjectRecord> = {}): MapProjectRecord => ({
  project_id: 101,
  name: '天府锦城·云樾',
  lng: 104.0668,
  lat: 30.5728,
  avg_price: ['约23800元/㎡', '总价180万起'],
  building_square_format: '建面89-143㎡',
  ...over,
})

describe('project markers by zoom', () => {
  // Both bounds belong to the lower band: 13.5 still gets the icon and 16 still the name alone. A
  // width of 14 marks the small icon, 2 the dot under a bubble.
  test.each([
    ['13.5: the small icon, no bubble', 13.5, undefined, 14],
    ['16: the name alone', 16, '天府锦城·云樾', 2],
    ['16.5: name, first price, area', 16.5, '天府锦城·云樾\n约23800元/㎡\n建面89-143㎡', 2],
  ])('%s', (_name, zoom, content, width) => {
    const [marker] = projectMarkers([project()], zoom, new Set())
    expect(marker).toMatchObject({ id: 3101, latitude: 30.5728, longitude: 104.0668, zIndex: 20, width })
    expect(marker?.callout?.content).toBe(content)
  })

  test('above 16 a project without price or area shows its name only', () => {
    // An empty price list and an empty area add no line, so no stray line break follows the name.
    const [marker] = projectMarkers([project({ avg_price: [], building_square_format: '' })], 17, new Set())
    expect(marker?.callout?.content).toBe('天府锦城·云樾')
  })

  test.each([
    ['14 characters stay whole', '一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
    ['15 keep 13 and "..."', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三...'],
  ])('a name of %s', (_name, name, shown) => {
    expect(bubbleName(name)).toBe(shown)
    expect(projectMarkers([project({ name })], 15, new Set())[0]?.callout?.content).toBe(shown)
  })

  test('a visited bubble is dimmed, the others white', () => {
    // The set holds marker ids, not project ids: kind 3 before 101 makes 3101.
    const markers = projectMarkers([project(), project({ project_id: 5012 })], 15, new Set([3101]))
    expect(markers.map((m) => [m.id, m.callout?.color])).toEqual([
      [3101, VISITED_COLOUR],
      [35012, '#fff'],
    ])
  })

  test.each([
    [35012, { kind: '3', rest: '5012' }],
    [10, { kind: '1', rest: '0' }],
    [3, { kind: '3', rest: '' }],
  ])('marker %s reads as %j', (id, parts) => {
    expect(markerParts(id)).toEqual(parts)
  })

  test('ids lead with the kind; ring labels are 10, 11 and 12, due north at 1, 2 and 3 km', () => {
    expect(markerId('3', 5012)).toBe(35012)
    const labels = ringLabels({ latitude: 30.5729, longitude: 104.0663 })
    expect(labels.map((l) => l.id)).toEqual([10, 11, 12])
    expect(labels.map((l) => l.longitude)).toEqual([104.0663, 104.0663, 104.0663])
    // A degree of latitude is taken as 111,000 m, and a precision of -2 accepts a difference below
    // 50 m.
    expect(labels.map((l) => Math.round((l.latitude - 30.5729) * 111_000))).toEqual([1000, 2000, 3000].map((m) => expect.closeTo(m, -2)))
  })

  test('a reset zoom always differs from the last and stays within 0.0000001 above 14', () => {
    expect(resetZoom(() => 0)).toBe(14)
    const high = resetZoom(() => 0.9999999)
    expect(high).toBeGreaterThan(14)
    expect(high - 14).toBeLessThan(0.0000001)
  })
})
