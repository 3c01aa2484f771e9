/*
 * Checks how `layoutLine` joins a listing's parts and when it shows the server's own line instead.
 */
import { describe, expect, test } from 'vitest'
import { layoutLine } from './house-card'

describe('the listing card’s layout line', () => {
  test.each([
    ['all parts', { room: 3, hall: 2, square: 89, orientation: '南北', floor_text: '中楼层/共26层' }, '3室2厅 | 89㎡ | 南北 | 中楼层/共26层'],
    ['parts missing', { room: '2', hall: 1, square: 68, orientation: '', floor_text: '' }, '2室1厅 | 68㎡'],
    // A count the listing leaves out is left out, never drawn as 0; a given 0 is a count.
    ['no hall count', { room: 1, square: 48, orientation: '', floor_text: '' }, '1室 | 48㎡'],
    ['a hall count of empty text', { room: 2, hall: '', square: 88, orientation: '', floor_text: '' }, '2室 | 88㎡'],
    ['no hall at all, as the listing says', { room: 1, hall: 0, square: 32, orientation: '', floor_text: '' }, '1室0厅 | 32㎡'],
    ['no layout: the server’s line', { orientation: '南', floor_text: '高楼层' }, '2室1厅 | 68㎡ | 南 | 锦绣桐城'],
  ])('%s', (_name, parts, line) => {
    // The same `sub_title` goes into each row and differs from the five joined lines, so a wrong
    // fallback would show. Only the row without `room` returns it, ignoring the orientation and
    // floor it does have.
    expect(layoutLine({ sub_title: '2室1厅 | 68㎡ | 南 | 锦绣桐城', ...parts })).toBe(line)
  })
})
