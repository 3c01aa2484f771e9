/**
 * Picture cubes: each style lays out an exact number of cells and shows nothing for any other
 * count. Cells are counted from 1 in list order; each cell names its column and row span.
 */

export type CubeStyle = 'default' | 'style1' | 'style2' | 'style3'

export interface CubeCell {
  /** Position in the settings list, from 0. */
  index: number
  /** CSS grid placement: "column / row" lines. */
  area: { column: string; row: string }
}

interface CubeLayout {
  cells: number
  columns: number
  rows: number
  /** Per cell, in list order: [column start, column end, row start, row end]. */
  places: ReadonlyArray<readonly [number, number, number, number]>
}

const LAYOUTS: Readonly<Record<CubeStyle, CubeLayout>> = {
  // Three columns: 1 tall on the left; 2 over 4 in the middle; 3 over 5 on the right.
  default: { cells: 5, columns: 3, rows: 2, places: [[1, 2, 1, 3], [2, 3, 1, 2], [3, 4, 1, 2], [2, 3, 2, 3], [3, 4, 2, 3]] },
  // 1 tall on the left; 2 and 3 side by side on the right, 4 wide below them.
  style1: { cells: 4, columns: 3, rows: 2, places: [[1, 2, 1, 3], [2, 3, 1, 2], [3, 4, 1, 2], [2, 4, 2, 3]] },
  // Three tall cells side by side.
  style2: { cells: 3, columns: 3, rows: 1, places: [[1, 2, 1, 2], [2, 3, 1, 2], [3, 4, 1, 2]] },
  // Four equal cells, two by two.
  style3: { cells: 4, columns: 2, rows: 2, places: [[1, 2, 1, 2], [2, 3, 1, 2], [1, 2, 2, 3], [2, 3, 2, 3]] },
}

export interface CubeGrid {
  columns: number
  rows: number
  cells: CubeCell[]
}

/** The style's grid for `count` cells, or null when the count is not the style's. */
export function cubeGrid(style: CubeStyle, count: number): CubeGrid | null {
  const layout = LAYOUTS[style]
  if (count !== layout.cells) return null
  return {
    columns: layout.columns,
    rows: layout.rows,
    cells: layout.places.map(([c1, c2, r1, r2], index) => ({ index, area: { column: `${c1} / ${c2}`, row: `${r1} / ${r2}` } })),
  }
}
