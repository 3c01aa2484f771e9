/*
 * Checks the price table's grid rules on small hand-made buildings, with no page or element
 * involved. Answers pass through the same record builders the page data uses, then through
 * `buildRoomGrid`, and the resulting slots are reduced to ids so a whole grid compares as nested
 * arrays. The second half feeds single rooms to `cellFace` under each page's rules and compares
 * only the fields a case is about. The tests share nothing but the pure helpers at the top, so
 * they can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { buildingPriceTable, roomCell, type RoomCell } from '@/api/house-price-records'
import { buildingTabId, buildRoomGrid, CELL_RULES, cellFace, opensDetail, showsFloorColumn, shownWith } from './room-grid'

/**
 * The id is ten times the column key, so an expected 30 can only be the room of key 3. `extra` is
 * spread last and may override any default, the id included.
 */
const room = (sort: number | string, extra: Partial<RoomCell> = {}): RoomCell => roomCell({ id: Number(sort) * 10, sort_room_num: sort, room_num: `${sort}`, bg_color: '#fff', ...extra })
const table = (list: unknown[]) => buildingPriceTable({ list })
const ids = (rows: readonly (readonly (RoomCell | null)[])[]) => rows.map((row) => row.map((s) => s?.id ?? null))

describe('the room grid', () => {
  test('floors go highest first by number over all units; a unit missing a floor gets a row of empty slots', () => {
    // Floor 3 is in both units, 12 only in the first and 10 only in the second, so the list has to
    // be a union without repeats. Sorted as text, "3" would come before "12" and "10".
    const grid = buildRoomGrid(
      table([
        { name: '1单元', room_sort_array: [1, 2], results: { '3': [room(1), room(2)], '12': [room(2)] } },
        { name: '2单元', room_sort_array: [1], results: { '10': [room(1)], '3': [room(1)] } },
      ]),
    )
    expect(grid.floorList).toEqual(['12', '10', '3'])
    expect(grid.unitList.map((u) => u.name)).toEqual(['1单元', '2单元'])
    // Rows follow 12, 10, 3. The first unit has no floor 10 yet keeps two empty slots there, which
    // holds its floor 3 level with the other unit's. On floor 12 its only room has key 2, so the
    // first slot stays null.
    expect(ids(grid.unitList[0]?.rooms ?? [])).toEqual([[null, 20], [null, null], [10, 20]])
    expect(ids(grid.unitList[1]?.rooms ?? [])).toEqual([[null], [10], [10]])
  })

  // A row starts as one null per entry of `room_sort_array`, and a room lands at the index of its
  // key, whatever its order in the answer. With no keys the width is 0: the floor still gives a
  // row, but an empty one.
  test.each<[name: string, sortArray: unknown[], rooms: unknown[], row: (number | null)[]]>([
    ['keys 3 and 1 of [1, 2, 3] go to the third and first columns', [1, 2, 3], [room(3), room(1)], [10, null, 30]],
    ['keys match as text whatever type they come as', ['1', '2'], [room(2)], [null, 20]],
    ['a room whose key is not a column is hidden', [1, 2], [room(1), room(7)], [10, null]],
    ['an empty room_sort_array gives no cells', [], [room(1)], []],
  ])('%s', (_name, sortArray, rooms, row) => {
    const grid = buildRoomGrid(table([{ name: 'u', room_sort_array: sortArray, results: { '5': rooms } }]))
    expect(ids(grid.unitList[0]?.rooms ?? [])).toEqual([row])
  })

  test.each<[floors: string[], shown: boolean]>([
    [['0'], false],
    [[], false],
    [['1', '0'], true],
    [['12'], true],
  ])('floors %j: floor column %s', (floors, shown) => {
    expect(showsFloorColumn(floors)).toBe(shown)
  })

  test('no answer or no units is the empty grid; one down payment anywhere makes the cells taller', () => {
    expect(buildRoomGrid(undefined)).toMatchObject({ floorList: [], unitList: [], isDownPayment: false })
    expect(buildRoomGrid(table([])).unitList).toEqual([])
    const units = [
      { name: 'a', room_sort_array: [1], results: { '1': [room(1)] } },
      { name: 'b', room_sort_array: [1], results: { '2': [room(1, { down_payment: '首付53万' })] } },
    ]
    // Only unit b has a down payment, yet the flag belongs to the whole building, so units side by
    // side keep the same cell height.
    expect(buildRoomGrid(table(units)).isDownPayment).toBe(true)
    expect(buildRoomGrid(table(units.slice(0, 1))).isDownPayment).toBe(false)
  })

  test('3,000 rooms build in one pass', () => {
    const results: Record<string, unknown[]> = {}
    // 50 floors of 10 rooms in 6 units make 3,000. The units repeat the same floor keys, and a
    // room without a matching column would leave a null that the filter drops, so the count also
    // proves every room was placed.
    for (let f = 1; f <= 50; f += 1) results[String(f)] = Array.from({ length: 10 }, (_, k) => room(k + 1))
    const unit = { name: 'u', room_sort_array: Array.from({ length: 10 }, (_, k) => k + 1), results }
    const grid = buildRoomGrid(table(Array.from({ length: 6 }, () => unit)))
    expect(grid.floorList[0]).toBe('50')
    expect(grid.unitList.flatMap((u) => u.rooms.flat()).filter(Boolean)).toHaveLength(3000)
  })
})

describe('the cell', () => {
  // Zero is judged by number, so "0.00" vanishes together with its suffix. Text that is no number,
  // such as "待定", is not zero and keeps the suffix.
  test.each<[value: unknown, shown: string]>([
    [176, '176万元'],
    ['176.5', '176.5万元'],
    [0, ''],
    ['0.00', ''],
    ['', ''],
    [undefined, ''],
    ['待定', '待定万元'],
  ])('total price %j shows %j', (value, shown) => {
    expect(shownWith(value, '万元')).toBe(shown)
  })

  const full = cellFace.bind(null)
  // One room under different rules: `type` replaces the number only where `specialFloor` is set,
  // so type 2 reads "避难层" for allBatches and stays "502" for batch. A background type of 0 greys
  // the cell just as a missing one does.
  test.each<[variant: keyof typeof CELL_RULES, onSale: boolean, fields: Partial<RoomCell>, face: Record<string, unknown>]>([
    ['batch', false, { unlimited_sale: true }, { grey: true, unlimited: true }],
    ['batch', true, { unlimited_sale: true, room_background_type: 1 }, { grey: false, unlimited: false }],
    ['allBatches', true, { unlimited_sale: 1, type: 1 }, { grey: false, unlimited: true, roomText: '架空层' }],
    ['allBatches', false, { type: 2 }, { roomText: '避难层' }],
    ['batch', false, { type: 2 }, { roomText: '502' }],
    ['surplus', false, { unlimited_sale: true, room_background_type: 0 }, { grey: true, unlimited: false }],
    ['community', false, { unlimited_sale: true }, { grey: false, unlimited: true }],
  ])('%s (on sale %s) %j', (variant, onSale, fields, face) => {
    expect(full(room(1, { room_num: '502', ...fields }), CELL_RULES[variant], onSale)).toMatchObject(face)
  })

  // The talent mark compares as text, so 1 and "1" both count. Only the two housing labels make a
  // usage tag; "商业" falls back to the empty text.
  test.each<[fields: Partial<RoomCell>, talent: boolean, usage: string]>([
    [{ is_talent_house: 1, label: '住宅' }, true, '住宅'],
    [{ is_talent_house: '1', label: '公寓' }, true, '公寓'],
    [{ is_talent_house: 0, label: '商业' }, false, ''],
  ])('marks %j', (fields, talent, usage) => {
    expect(cellFace(room(1, fields), CELL_RULES.batch)).toMatchObject({ talent, usage })
  })

  test('an empty slot is grey where the page greys, opens nothing, and a room without a price shows no line', () => {
    expect(cellFace(null, CELL_RULES.batch).grey).toBe(true)
    expect(cellFace(null, CELL_RULES.community).grey).toBe(false)
    expect(opensDetail(null)).toBe(false)
    // Built with `roomCell` directly, because the `room` helper would always give it an id.
    expect(opensDetail(roomCell({ sort_room_num: 1 }))).toBe(false)
    expect(cellFace(room(1, { total_price: 0 }), CELL_RULES.batch)).toMatchObject({ totalPrice: '', avgPrice: '' })
  })
})

test.each([
  ['1栋', 'tab4926635'],
  ['A', 'tab65'],
  [12, 'tab4950'],
])('the tab id of %j is %s', (key, id) => {
  // The codes are joined in decimal: "1" is 49 and "栋" is 26635, giving tab4926635. A numeric key
  // is turned into text first, so 12 gives 49 and 50.
  expect(buildingTabId(key)).toBe(id)
})
