/*
 * Checks the land map's rules as plain functions, without a page or a map. Small parcel builders
 * feed the callout text, the markers, polygons and fitting points of the two parcel levels, and
 * the area bubbles. The last group walks the zoom thresholds on both sides, because one step off
 * there changes which level is drawn.
 */
import { describe, expect, test } from 'vitest'
import { areaBubble, boxAround, createCallout, levelStep, levelThree, levelTwo, type SoilMapParcel } from './soil-map-rules'

const name = (n: number) => '地'.repeat(n)

describe('createCallout', () => {
  // Each limit is tested at its last whole length and one past it: 14 and 15 for the name, 11 and
  // 12 for the winner. The dots come on top of the limit, so a cut name is 14 characters plus
  // "...".
  test.each([
    ['a name of 14 stays whole', { massif_name: name(14) }, name(14)],
    ['a name of 15 is cut to 14 and "..."', { massif_name: name(15) }, `${name(14)}...`],
    ['price and a winner of 11', { massif_name: 'A', transaction_floor_price: '15800元/㎡', bidding_result: '甲'.repeat(11) }, `A\n成交楼面价:15800元/㎡\n竞得方:${'甲'.repeat(11)}`],
    ['a winner of 12 is cut to 11', { massif_name: 'A', bidding_result: '甲'.repeat(12) }, `A\n竞得方:${'甲'.repeat(11)}...`],
    ['an empty or 0 price and an empty winner add no line', { massif_name: 'A', transaction_floor_price: 0, bidding_result: '' }, 'A'],
    ['no name at all', {}, ''],
  ])('%s', (_n, parcel, text) => {
    expect(createCallout(parcel)).toBe(text)
  })
})

const parcel = (id: number, more: Partial<SoilMapParcel> = {}): SoilMapParcel => ({ id, lat: 30.4, lng: 104.07, map_stage: 3, massif_name: `P${id}`, ...more })
/**
 * A triangle, so an outlined parcel adds three points to the fitting box; its stage stays the
 * default 3.
 */
const outlined = (id: number) => parcel(id, { aoi: [[{ lat: 30.41, lng: 104.06 }, { lat: 30.42, lng: 104.08 }, { lat: 30.39, lng: 104.08 }]] })

describe('painting', () => {
  test('one parcel is fitted to a box 0.2° wide; two or more to their positions and outlines alone', () => {
    expect(levelTwo([parcel(1)]).points).toEqual([{ latitude: 30.4, longitude: 104.07 }, ...boxAround({ lat: 30.4, lng: 104.07 })])
    // Rounded to two decimals because adding 0.1 to a coordinate can leave a floating-point
    // remainder.
    expect(boxAround({ lat: 30.4, lng: 104.07 }).map((p) => [p.latitude, p.longitude].map((n) => Number(n.toFixed(2))))).toEqual([[30.5, 104.17], [30.3, 103.97]])
    // Two positions plus three outline corners make 5; a box would have raised it to 7.
    expect(levelTwo([parcel(1), outlined(2)]).points).toHaveLength(2 + 3)
  })
  test('level 2: outlines become polygons in the stage colours, the rest a bare stage icon without a bubble', () => {
    const drawn = levelTwo([parcel(1, { map_stage: 1 }), outlined(2)])
    expect(drawn.markers).toEqual([expect.objectContaining({ id: 1, width: 30, height: 30 })])
    // Checked apart, since `objectContaining` above ignores extra keys and would let a callout
    // through.
    expect(drawn.markers[0]).not.toHaveProperty('callout')
    expect(drawn.polygons).toEqual([expect.objectContaining({ strokeWidth: 1, strokeColor: '#909CAC', fillColor: '#9ba6b6bd' })])
  })
  test('level 3: a callout on every parcel, transparent on outlined ones, boxed on the rest', () => {
    const [bare, withOutline] = levelThree([parcel(1), outlined(2)])
    expect(bare.callout).toMatchObject({ bgColor: '#FFFFFF', borderColor: '#D1D9D5', padding: 12, anchorY: 0 })
    expect(withOutline.callout).toMatchObject({ bgColor: '#00000000', fontWeight: 'bold', anchorY: 10 })
  })
  test('an area bubble is a label on a 0 × 0 icon, offset by system', () => {
    const area = { area_id: 510199, area_name: '天府新区', lat: 30.4, lng: 104.07, soil_count: 8 }
    expect(areaBubble(area, false)).toMatchObject({ id: 510199, width: 0, height: 0, alpha: 0.95, label: { content: '天府新区\n8个', anchorX: -20.5, anchorY: -30 } })
    expect(areaBubble(area, true).label?.anchorX).toBe(0)
  })
})

describe('levelStep', () => {
  // Scale 9 is where the levels differ: level 2 goes back to the areas, while level 3 paints level
  // 2. Scale 14 still belongs to level 2 and 15 to level 3. Level 1 has no step, whatever the
  // scale.
  test.each([
    [2, 8, 'back'],
    [2, 9, 'back'],
    [2, 10, 'none'],
    [2, 14, 'none'],
    [2, 15, 'paint3'],
    [3, 8, 'back'],
    [3, 9, 'paint2'],
    [3, 10, 'paint2'],
    [3, 14, 'paint2'],
    [3, 15, 'none'],
    [1, 16, 'none'],
  ] as const)('level %s ending at scale %s: %s', (level, scale, step) => {
    expect(levelStep(level, { type: 'end', causedBy: 'scale', scale })).toBe(step)
    expect(levelStep(level, { type: 'end', causedBy: 'drag', scale })).toBe(step)
  })
  // Both scales would lead to a step if the user had ended a zoom there: 8 at level 3 is "back"
  // and 16 at level 2 is "paint3". So "none" can come only from the check on type and cause.
  test('the page\'s own moves and region changes that only begin change nothing', () => {
    expect(levelStep(3, { type: 'end', causedBy: 'update', scale: 8 })).toBe('none')
    expect(levelStep(2, { type: 'begin', causedBy: 'scale', scale: 16 })).toBe('none')
  })
})
