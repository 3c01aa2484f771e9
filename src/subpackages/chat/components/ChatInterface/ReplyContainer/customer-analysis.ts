/** What the customer-analysis card shows of a browsing report. */
import type { ClientBrowsingReport } from '@/api/salesman'

export const NO_VALUE = '--'

export interface ProjectCell {
  label: string
  value: string
  symbol: string
}

export interface IntentionRow {
  label: string
  hightValue: string
  lowValue: string
  /** The only entry of a one-entry list; such a row shows no high and low. */
  LimitValue: string
}

export type AnalysisReport = Partial<ClientBrowsingReport>

/** A figure as shown: missing, empty or 0 is "--". */
export function dashed(value: unknown): string {
  if (value === undefined || value === null) return NO_VALUE
  const text = String(value).trim()
  return text === '' || Number(text) === 0 ? NO_VALUE : text
}

export function projectCells(report: AnalysisReport): ProjectCell[] {
  return [
    { label: '浏览楼盘个数', value: dashed(report.visitor_project_num), symbol: '' },
    { label: '浏览楼盘次数', value: dashed(report.visitor_project_page_views), symbol: '' },
    { label: '浏览楼盘均价', value: dashed(report.visitor_project_avg_price), symbol: '元' },
  ]
}

export function areaNames(report: AnalysisReport): string[] {
  return (report.visitor_project_area_ranking ?? []).map((area) => area.area_name)
}

const INTENTION_ROWS = [
  ['intention_unit_price_ranking', '意向购房单价：'],
  ['intention_type_ranking', '意向购房类型：'],
  ['intention_huxing_ranking', '意 向 户 型：'],
] as const

export function intentionRows(report: AnalysisReport): IntentionRow[] {
  return INTENTION_ROWS.flatMap(([field, label]) => {
    const list = report[field] ?? []
    if (!list.length) return []
    return [{ label, hightValue: list[0] ?? '', lowValue: list[1] ?? '', LimitValue: list.length === 1 ? (list[0] ?? '') : '' }]
  })
}

/** The period of the data: "start - end", each empty when missing. */
export function dataPeriod(report: AnalysisReport): string {
  return `${report.start_day ?? ''} - ${report.end_day ?? ''}`
}
