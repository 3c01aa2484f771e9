/**
 * The two horizontal strips of projects ("猜你喜欢", "我的定制楼盘"): entries in columns of three and
 * the chequered 2 × 3 block of blue cells.
 */

/** Entries in columns of three, in order (entry i goes to column i div 3). */
export function rowsOfThree<T>(list: readonly T[]): T[][] {
  const rows: T[][] = []
  list.forEach((entry, i) => {
    const row = Math.floor(i / 3)
    ;(rows[row] ??= []).push(entry)
  })
  return rows
}

/** The blue cells of the chequered 2 × 3 block: group 1 cell 2, group 2 cells 1 and 3 (from 0: (0,1), (1,0), (1,2)). */
export function isChequered(group: number, cell: number): boolean {
  return (group === 0 && cell === 1) || (group === 1 && (cell === 0 || cell === 2))
}

/** A tag name longer than four characters takes the second look. */
export const isLongTag = (name: string | undefined): boolean => [...(name ?? '')].length > 4

/** A label on a strip cell: its text in its colours. */
export interface StripLabel {
  text: string
  background: string
  color: string
}

/** One cell of a strip, whatever record it shows. */
export interface StripCell {
  key: string | number
  /** The cell's element id and its click labels. */
  id: string
  dataName: string
  dataContent: string
  cover: string
  /** The label on the cover's corner. */
  corner?: StripLabel
  name: string
  area: string
  /** The sale label after the area. */
  status?: StripLabel
}
