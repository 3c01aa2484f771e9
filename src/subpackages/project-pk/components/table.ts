/**
 * The comparison table's cells and taps. A cell is `value` (a text, or a list of two shown one
 * above the other), and optionally `url`, `tips` (an explanation), `image` (a picture, previewed
 * on tap) and `best` (the row's best item, marked as the legend "横向对比最佳项" says).
 */
import type { CompareCell } from '@/api/comparison-records'

export const NO_DATA = '-'
/** Sections whose title holds it never open their links. */
export const SURROUNDINGS_MARK = '周边'

export const hasSecond = (cell: CompareCell): boolean => Array.isArray(cell.value) && cell.value.length === 2
export const isArray = (value: unknown): boolean => typeof value === 'object' && value !== null

/** What a tap on a column cell does. */
export type CellTap = { kind: 'link'; url: string } | { kind: 'empty'; text: string; index: number } | { kind: 'none' }

/** Links open nowhere in a surroundings section, which the server titles with "周边". */
export const linksOpen = (title: string): boolean => !title.includes(SURROUNDINGS_MARK)

/**
 * `emptyDataHandle`: a cell's link opens unless the section is a surroundings one; a "-" cell of a
 * labelled row asks for the no-data dialog with the label and the column's number (from 1).
 */
export function cellTap(row: readonly CompareCell[], index: number, title: string): CellTap {
  const cell = row[index]
  if (!cell) return { kind: 'none' }
  if (cell.url) return linksOpen(title) ? { kind: 'link', url: cell.url } : { kind: 'none' }
  const label = String(row[0]?.value ?? '')
  if (cell.value === NO_DATA && label) return { kind: 'empty', text: label, index }
  return { kind: 'none' }
}

const cellKey = (cell: CompareCell | undefined): string => JSON.stringify([cell?.value ?? '', cell?.image ?? ''])

/** Rows the switch hides: those whose column cells (two or more) all read the same. */
export function isIdenticalRow(row: readonly CompareCell[]): boolean {
  const cells = row.slice(1)
  return cells.length >= 2 && cells.every((c) => cellKey(c) === cellKey(cells[0]))
}

export const shownRows = <R extends { row: CompareCell[] }>(rows: readonly R[], hiddenRow: boolean): R[] => (hiddenRow ? rows.filter((r) => !isIdenticalRow(r.row)) : [...rows])
