/*
 * Runs one price answer through `buildingPriceTable` and `buildRoomGrid` and mounts the table on
 * the result, so these tests cover the parsing, the grid layout and the drawing together. Cells
 * are found by their position in the flat list of drawn cells, which makes the order of floors and
 * columns part of what is checked.
 */
import { describe, expect, test } from 'vitest'
import { markRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { buildingPriceTable } from '@/api/house-price-records'
import RoomGridTable from './RoomGridTable.vue'
import { buildRoomGrid } from './room-grid'

/**
 * Two floors by two columns with only two rooms: 1201 in column 1 of floor 12 and 502 in column 2
 * of floor 5. Drawn from the top floor down, they are cells 0 and 3, and cells 1 and 2 are empty
 * slots.
 */
const answer = buildingPriceTable({
  list: [
    {
      name: '1单元',
      room_sort_array: [1, 2],
      results: {
        '5': [
          {
            id: 1011001,
            batch_id: 1011,
            sort_room_num: 2,
            room_num: '502',
            total_square: '89',
            avg_price: '19775',
            total_price: 176,
            label: '住宅',
            is_talent_house: '1',
            unlimited_sale: true,
            bg_color: '#EAF3FF',
            room_background_type: 1,
            sale_status_icon_arr: [{ text: '在售', color: 'red; background: url(x)', icon: 'javascript:alert(1)' }],
          },
        ],
        '12': [{ sort_room_num: 1, room_num: '<b>1201</b>', total_price: 0, label: '商业', down_payment: '首付53万' }],
      },
    },
  ],
})

/**
 * `markRaw` keeps Vue from wrapping the grid in a deep reactive proxy; a change is shown by
 * passing a new grid, not by editing this one.
 */
const mounted = (props: Record<string, unknown> = {}) => mount(RoomGridTable, { props: { grid: markRaw(buildRoomGrid(answer)), ...props } })

describe('the room table', () => {
  test('floors, the unit head and a room with its lines, marks and taller cells', () => {
    const w = mounted()
    expect(w.findAll('.room-grid__floor').map((f) => f.text())).toEqual(['12层', '5层'])
    expect(w.find('.room-grid__unit-head').text()).toBe('1单元')
    expect(w.classes()).toContain('is-tall')
    const cell = w.findAll('.room-grid__cell')[3]
    expect(cell?.text()).toContain('502')
    expect(cell?.find('.room-grid__info').text()).toBe('89㎡\n19775元/㎡')
    expect(cell?.find('.is-total').text()).toBe('176万元')
    expect(cell?.findAll('.room-grid__tag').map((t) => t.text())).toEqual(['人才房', '住宅'])
    expect(cell?.find('.room-grid__unlimited').exists()).toBe(true)
  })

  test('server texts stay text, a colour that is no colour and a script address are dropped', () => {
    const w = mounted()
    const cells = w.findAll('.room-grid__cell')
    expect(cells[0]?.find('.room-grid__num').text()).toBe('<b>1201</b>')
    expect(cells[0]?.find('b').exists()).toBe(false)
    // A total price of 0 leaves the line empty instead of reading "0万元".
    expect(cells[0]?.find('.is-total').text()).toBe('')
    // The label "商业" draws no tag, unlike "住宅" on room 502.
    expect(cells[0]?.find('.room-grid__tag').exists()).toBe(false)
    const chip = cells[3]?.find('.room-grid__chip')
    expect(chip?.attributes('style') ?? '').not.toContain('url')
    // The chip itself must still be drawn: without it this value would be undefined, not false.
    expect(chip?.find('img').exists()).toBe(false)
  })

  test('on-sale mode hides "不限购" on the batch table; the community table keeps it', () => {
    // Both mounts are in on-sale mode, so the variant alone decides whether the mark stays.
    expect(mounted({ onSale: true }).find('.room-grid__unlimited').exists()).toBe(false)
    expect(mounted({ onSale: true, variant: 'community' }).find('.room-grid__unlimited').exists()).toBe(true)
  })

  test('a room with an id opens; an empty slot and a room without id do nothing', async () => {
    const w = mounted()
    const cells = w.findAll('.room-grid__cell')
    // The tap lands on the room number inside the cell and has to bubble up to count as a tap on
    // the cell.
    await cells[3]?.find('.room-grid__num').trigger('click')
    await cells[1]?.trigger('click')
    await cells[0]?.trigger('click')
    expect(w.emitted('cellClick')?.map(([room]) => (room as { id: unknown }).id)).toEqual([1011001])
  })

  test('a unit without columns shows its head, as wide as one column, and no cells', () => {
    // Both units have floor 3, but the second lists no columns; comparing the two style attributes
    // shows that its width falls back to that of one column.
    const grid = buildRoomGrid(buildingPriceTable({ list: [{ name: '1单元', room_sort_array: [1], results: { '3': [{ id: 9, sort_room_num: 1 }] } }, { name: '2单元', room_sort_array: [], results: { '3': [] } }] }))
    const w = mount(RoomGridTable, { props: { grid: markRaw(grid) } })
    const units = w.findAll('.room-grid__unit')
    expect(units[1]?.find('.room-grid__unit-head').text()).toBe('2单元')
    expect(units[1]?.findAll('.room-grid__cell')).toHaveLength(0)
    expect(units[1]?.attributes('style')).toBe(units[0]?.attributes('style'))
  })

  test('a new grid is drawn over the old one', async () => {
    const w = mounted()
    // The same mounted table gets the second grid, so a cell left over from the first would show
    // up as an extra number in the list.
    await w.setProps({ grid: markRaw(buildRoomGrid(buildingPriceTable({ list: [{ name: '2单元', room_sort_array: [1], results: { '3': [{ id: 9, sort_room_num: 1, room_num: '301' }] } }] }))) })
    expect(w.findAll('.room-grid__cell').map((c) => c.find('.room-grid__num').text())).toEqual(['301'])
  })
})
