/**
 * The layout rules of the lottery tables: which layout, the total box's size, the banner. The
 * tables compute no figure; the server words every count and label.
 */
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { classicTable, type ClassicTable } from '@/subpackages/components/batch/signup-table'
import { recordOf, textOf } from '@/subpackages/components/batch/batch-records'

export { cellText, isProbabilityRow, isTripleCell, cellStyle, styledTables, type StyledCell } from '@/subpackages/components/batch/signup-table'

/** One group of the split layout: at or above the threefold mark, or below it. */
export interface RoomGroup {
  title: string
  url: string
  rows: ClassicTable
}

export interface SplitLayout {
  total: string
  upper: RoomGroup
  lower: RoomGroup
  /** "two" with both groups titled and filled, "one" with only the upper titled, "plain" otherwise. */
  boxSize: 'two' | 'one' | 'plain'
}

function groupOf(value: unknown): RoomGroup {
  const group = recordOf(value)
  return { title: textOf(group.title), url: textOf(group.url), rows: classicTable(group.value) }
}

const truthy = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false

/** The split layout for a room record with a total; a list, an absent record or a 0 / "" total keeps the plain one. */
export function splitLayout(tableData: unknown): SplitLayout | undefined {
  if (typeof tableData !== 'object' || tableData === null || Array.isArray(tableData)) return undefined
  const record = recordOf(tableData)
  if (!truthy(record.total_room_num)) return undefined
  const upper = groupOf(record.gte_triple_info)
  const lower = groupOf(record.lt_triple_info)
  const boxSize = upper.title && lower.rows.length ? 'two' : upper.title && !lower.rows.length ? 'one' : 'plain'
  return { total: textOf(record.total_room_num), upper, lower, boxSize }
}

export type Banner = 'triple1' | 'triple2' | 'tenfold' | 'special'

/** The first banner rule that holds. */
export function bannerOf(isExceedTriple: unknown, isExceedTenfold: unknown, isSpecial: unknown): Banner | undefined {
  const triple = Number(isExceedTriple)
  if (triple > 0) return triple === 1 ? 'triple1' : 'triple2'
  if (Number(isExceedTenfold) > 0) return 'tenfold'
  if (Number(isSpecial) === 1) return 'special'
  return undefined
}

export const BANNER_PICTURES: Readonly<Record<Banner, string>> = {
  triple1: FixedPictures.lotteryTriple1,
  triple2: FixedPictures.lotteryTriple2,
  tenfold: FixedPictures.lotteryTenfold,
  special: FixedPictures.lotterySpecial,
}
