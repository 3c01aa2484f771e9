/**
 * The rules of the rooms-and-registration block: which table is open, which cells are special,
 * where the registration bars end. Pure, so the block only wires them to the screen.
 */
import type { ApplySummary, BatchSaleInfo } from './batch-records'
import { textOf } from './batch-records'

/** 1 the talent table, 2 the normal one. */
export type TalentTab = 1 | 2

/** A table of the classic format: rows of cell texts (markup allowed), the header first. */
export type ClassicTable = readonly (readonly unknown[])[]

/** A classic table as the block reads it: only rows that are lists count. */
export function classicTable(value: unknown): ClassicTable {
  return Array.isArray(value) ? value.filter((row): row is unknown[] => Array.isArray(row)) : []
}

const nonZero = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0 && !Number.isNaN(Number(value))

/** The normal table opens for a batch with rooms or a lottery table; a summary alone opens the talent state. */
export function initialTalentTab(info: BatchSaleInfo): TalentTab {
  return nonZero(info.total_room_num) || classicTable(info.lottery_rate).length > 0 ? 2 : 1
}

/** The choice between the tables shows only when both have rows. */
export function hasBothTables(info: BatchSaleInfo): boolean {
  return classicTable(info.lottery_rate).length > 0 && classicTable(info.talent_rate).length > 0
}

/** The newer format replaces the classic tables whenever the field is a list (even an empty one). */
export function usesNewTables(info: BatchSaleInfo): boolean {
  return Array.isArray(info.new_lottery_rate)
}

export const PROBABILITY_LABEL = '摇中概率'

/** The probability row holds a cell that is exactly the label; a label with a unit behind it does not count. */
export function isProbabilityRow(row: readonly unknown[]): boolean {
  return row.some((cell) => typeof cell === 'string' && cell.trim() === PROBABILITY_LABEL)
}

/** The header's last cell carries the threefold "?" when it names the normal column and the batch is over the mark. */
export function isTripleCell(table: ClassicTable, rowIndex: number, cellIndex: number, isExceedTriple: unknown): boolean {
  if (rowIndex !== 0 || !nonZero(isExceedTriple)) return false
  const row = table[0] ?? []
  const cell = row[cellIndex]
  return cellIndex === row.length - 1 && typeof cell === 'string' && cell.includes('普通')
}

/** The cell as the table shows it: texts as they are, numbers as their text, anything else empty. */
export function cellText(cell: unknown): string {
  return typeof cell === 'string' || typeof cell === 'number' ? String(cell) : ''
}

/** Which article reading reports: "0322新政解读" for the second threefold variant, "10倍热盘解读" for the tenfold mark. */
export function articleClickNames(isExceedTriple: unknown, isExceedTenfold: unknown): string[] {
  const names: string[] = []
  if (Number(isExceedTriple) === 2) names.push('0322新政解读')
  if (Number(isExceedTenfold) > 0) names.push('10倍热盘解读')
  return names
}

/** An integrated-rule batch: any of the three marks set. */
export function isIntegratedRule(isExceedTriple: unknown, isExceedTenfold: unknown, isSpecial: unknown): boolean {
  return nonZero(isExceedTriple) || nonZero(isExceedTenfold) || nonZero(isSpecial)
}

/** A count as the bars show it: 0 or absent is shown empty. */
export function countText(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? String(n) : ''
}

export interface RegisterBars {
  /** The room marker's place on the full bar, as a CSS percentage. */
  markerLeft: string
  /** Widths in pixels of the two category bars. */
  essentialWidth: number
  normalWidth: number
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Where the registration bars end. Without registrations every fraction would divide by zero:
 * the bars are then zero wide and the marker stands at the end, so no style ever reads NaN.
 */
export function registerBars(summary: ApplySummary, trackWidth: number): RegisterBars {
  const total = count(summary.total_apply_num)
  const rooms = count(summary.total_room_num)
  const width = count(trackWidth)
  if (total === 0) return { markerLeft: '100%', essentialWidth: 0, normalWidth: 0 }
  const share = (value: unknown) => Math.min(1, count(value) / total)
  return {
    markerLeft: rooms > total ? '100%' : `${(rooms / total) * 100}%`,
    essentialWidth: share(summary.essential_apply_num) * width,
    normalWidth: share(summary.normal_apply_num) * width,
  }
}

/** A cell of the newer format. */
export interface StyledCell {
  text?: unknown
  style?: unknown
  icon?: unknown
  tips?: unknown
}

/** The newer format as rows of cells: anything that is no list of lists of records is skipped. */
export function styledTables(value: unknown): StyledCell[][][] {
  if (!Array.isArray(value)) return []
  return value.filter(Array.isArray).map((table: unknown[]) =>
    table.filter(Array.isArray).map((row: unknown[]) => row.filter((c): c is StyledCell => typeof c === 'object' && c !== null && !Array.isArray(c))),
  )
}

/** "header" and "strong" cells are drawn as such; any other style is a normal cell. */
export function cellStyle(cell: StyledCell): 'header' | 'strong' | 'normal' {
  return cell.style === 'header' || cell.style === 'strong' ? cell.style : 'normal'
}

/** The total line of the newer tables. */
export function totalLine(total: unknown): string {
  const shown = textOf(total)
  return `总套数: ${shown === '' ? '-' : shown}套`
}
