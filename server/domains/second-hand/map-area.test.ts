/*
 * Checks where estates are placed on the map and how area text becomes polygons. The first test
 * runs the real tables through estatePositions and inPolygon; the others use small hand-made
 * input, so they hold whatever the tables contain.
 */
import { describe, expect, test } from 'vitest'
import { loadDataTable } from '../../fixtures.ts'
import { market } from '../market/model.ts'
import { estatePositions, inPolygon, plateBoards, readArea } from './map-area.ts'

describe('where the estates lie', () => {
  test('every estate of the table stands inside its own plate board and no other estate inside 华阳', () => {
    const { estates } = loadDataTable<{ estates: { apartment_no: string; plate_id: number }[] }>('second-hand')
    const boards = plateBoards()
    const plates = Object.values(market().areas).flatMap((list) => list.flatMap((a) => a.plates))
    const at = estatePositions(estates, boards, new Map(plates.map((p) => [p.plate_id, p])))
    // 九龙湖's board reaches up to 104 on 双龙大道; its community stands by the lake all the same.
    expect(at.get('NJ320100A06')).toEqual({ lat: 31.888, lng: 118.823 })
    const huayang = boards.get(51019902)
    for (const e of estates) {
      const board = boards.get(e.plate_id)
      const p = at.get(e.apartment_no)
      // A missing position or board makes this expression undefined, which fails toBe(true), so an
      // unplaced estate is caught as well as a stray one.
      expect(p && board && inPolygon(p, board), e.apartment_no).toBe(true)
      if (p && huayang) expect(inPolygon(p, huayang), e.apartment_no).toBe(e.plate_id === 51019902)
    }
  })

  test('a position of its own wins; a plate without a board places nothing', () => {
    const at = estatePositions(
      [
        { apartment_no: 'A', plate_id: 1, lat: 30.5, lng: 104.1 },
        { apartment_no: 'B', plate_id: 2 },
      ],
      new Map(),
    )
    expect([...at]).toEqual([['A', { lat: 30.5, lng: 104.1 }]])
  })

  test('a concave area keeps its notch out; empty texts draw no area', () => {
    const notched = readArea('0,0;0,4;4,4;4,3;1,3;1,1;4,1;4,0')
    if (!('area' in notched) || !notched.area) throw new Error('no area')
    const [shape] = notched.area
    // A line from lng 2 towards higher lng at lat 0.5 crosses one edge, at lng 4, so the point is
    // inside. At lat 2 it crosses two, at lng 3 and 4, so the notch is outside.
    expect(shape && inPolygon({ lat: 0.5, lng: 2 }, shape)).toBe(true)
    expect(shape && inPolygon({ lat: 2, lng: 2 }, shape)).toBe(false)
    expect(readArea('')).toEqual({})
    expect(readArea(' | ')).toEqual({})
  })
})
