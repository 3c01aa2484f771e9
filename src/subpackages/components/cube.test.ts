/*
 * Checks the grids of cubeGrid: first which counts give a grid at all, then the cell placement of
 * two styles.
 */
import { describe, expect, test } from 'vitest'
import { cubeGrid, type CubeStyle } from './cube'

describe('picture cubes draw only at their exact count', () => {
  // Style and count are tested as a pair: 4 cells draw style1 but not default, 5 the reverse.
  test.each<[CubeStyle, number, boolean]>([
    ['default', 5, true],
    ['default', 4, false],
    ['style1', 4, true],
    ['style1', 5, false],
    ['style2', 3, true],
    ['style2', 4, false],
    ['style3', 4, true],
    ['style3', 0, false],
  ])('%s with %i cells: drawn %s', (style, count, drawn) => {
    expect(cubeGrid(style, count) !== null).toBe(drawn)
  })

  test('the five-cell middle column holds cells 2 and 4', () => {
    const cells = cubeGrid('default', 5)?.cells ?? []
    // Indexes 1 and 3 hold column '2 / 3', so adding 1 gives cells 2 and 4.
    expect(cells.filter((c) => c.area.column === '2 / 3').map((c) => c.index + 1)).toEqual([2, 4])
    expect(cells[0]?.area.row).toBe('1 / 3')
  })

  test('style 1: one tall, two small side by side, one wide below them', () => {
    expect(cubeGrid('style1', 4)?.cells.map((c) => c.area)).toEqual([
      { column: '1 / 2', row: '1 / 3' },
      { column: '2 / 3', row: '1 / 2' },
      { column: '3 / 4', row: '1 / 2' },
      { column: '2 / 4', row: '2 / 3' },
    ])
  })
})
