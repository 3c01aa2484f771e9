/*
 * Pins down the numbers behind the registration chart: where the room-count label stands, what the
 * chart option holds for one entry, and how entries and counts are read from loosely typed
 * records. The functions are called directly with plain objects, with no chart drawn. Ids and
 * counts come both as numbers and as numeric texts, and both must give the same result.
 */
import { describe, expect, test } from 'vitest'
import { COLUMN_COLORS, countOf, registrationChartOption, roomLabelTop, selectedEntry } from './intention-registration'

describe('room-count label', () => {
  test.each([
    ['rooms equal to the axis top: at the edge, moved down', { total_room_num: 150, max_num: 150 }, 90],
    ['0.9 of the top: 40, moved down', { total_room_num: 135, max_num: 150 }, 130],
    ['0.82 of the top: 72, kept', { total_room_num: 82, max_num: 100 }, 72],
    ['216 of 1500 (0.144 → 0.14)', { total_room_num: 216, max_num: 1500 }, 344],
    ['numeric texts', { total_room_num: '30', max_num: '150' }, 320],
    ['more rooms than the top stay on the chart', { total_room_num: 400, max_num: 100 }, 90],
    ['no rooms: at the bottom', { total_room_num: 0, max_num: 100 }, 400],
  ])('%s', (_, info, top) => {
    expect(roomLabelTop(info)).toBe(top)
  })

  test.each([
    ['max_num 0', { total_room_num: 150, max_num: 0 }],
    ['max_num absent', { total_room_num: 150 }],
    ['max_num negative', { total_room_num: 150, max_num: -5 }],
    ['max_num not a number', { total_room_num: 150, max_num: 'abc' }],
  ])('no label without a positive axis top: %s', (_, info) => {
    expect(roomLabelTop(info)).toBeUndefined()
  })
})

test('the chart of one entry: an empty slot, then the three counts as numbers in their colours, axis up to max_num', () => {
  const option = registrationChartOption({ total_apply_num: '1268', essential_apply_num: '803', normal_apply_num: 465, max_num: '1500' })
  expect(option.xAxis.data).toEqual(['', '申请家庭总数', '刚需家庭总数', '普通家庭总数'])
  expect(option.yAxis).toMatchObject({ min: 0, max: 1500 })
  const data = option.series[0].data
  expect(data[0].value).toBeNull()
  expect(data.slice(1).map((d) => d.value)).toEqual([1268, 803, 465])
  expect(data.slice(1).map((d) => d.itemStyle.color)).toEqual([...COLUMN_COLORS])
  expect(option.series[0].label.offset).toEqual([0, -5])
  // Without a top the engine scales the axis itself rather than drawing up to 0.
  expect(registrationChartOption({ max_num: 0 }).yAxis).not.toHaveProperty('max')
})

test('the selected entry is found by its numeric id; counts that are not numbers read 0', () => {
  const list = [{ id: '711001', title: 'a' }, { id: 711002, title: 'b' }]
  expect(selectedEntry(list, 711001)?.title).toBe('a')
  expect(selectedEntry(list, 711002)?.title).toBe('b')
  expect(selectedEntry(list, 1)).toBeUndefined()
  // `true` must read 0 although `Number(true)` is 1, so a plain numeric conversion would not pass.
  expect([countOf(''), countOf(undefined), countOf('12'), countOf(true)]).toEqual([0, 0, 12, 0])
})
