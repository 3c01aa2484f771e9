/**
 * The on-sale analysis table's rules: what a cell shows and where a tap leads.
 */
import { buildAddress } from '@/utils/query'
import { isRecord, textOf } from '@/utils/type-checks'

export const HOUSE_ANALYZE_ROUTE = '/subpackages/data/pages/house-analyze'
/** The value of a cell without one; such a cell shows no unit. */
export const NO_VALUE = '-'

/** `AnalysisCell`: one figure of the table. */
export interface AnalysisCell {
  title: string
  num: string
  unit: string
  /** The cell's own page; empty leads to the analysis page. */
  url: string
}

/** The rows as cells; a row that is not a record is left out, a missing value reads as "-". */
export function analysisCells(table: readonly unknown[] | undefined): AnalysisCell[] {
  return (table ?? []).filter(isRecord).map((row) => ({
    title: textOf(row.title),
    num: textOf(row.num) || NO_VALUE,
    unit: textOf(row.unit),
    url: textOf(row.url),
  }))
}

export const showsUnit = (cell: AnalysisCell): boolean => cell.num !== NO_VALUE && cell.unit !== ''

/** `toUrl`: the cell's own page, else the project's on-sale analysis page. */
export function analyzeTarget(url: string, projectId: unknown): string {
  return url || buildAddress(HOUSE_ANALYZE_ROUTE, [['project_id', textOf(projectId)]])
}
