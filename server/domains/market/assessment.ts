/**
 * A project's assessment score: one value on one scale (0–100, the scale of the report's pies and
 * bars), read from its published report (server/domains/feature-pages/data/feature-pages/), so the
 * report's head and the project page's icon row give the same figure.
 */
import { loadDataTable } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'

export const ASSESSMENT_PAGE = '/packages/project/assessment/index'

let reports: Record<string, unknown> | undefined
const reportOf = (projectId: number): unknown => (reports ??= loadDataTable<{ eval: Record<string, unknown> }>('feature-pages').eval)[String(projectId)]

/** The score of a project's published report, or undefined while it has none. */
export function assessmentScore(projectId: number): number | undefined {
  const report = reportOf(projectId)
  if (!isRecord(report) || Number(report.eval_switch) !== 1) return undefined
  const score = Number(report.score)
  return Number.isFinite(score) ? score : undefined
}

/** The tip of the icon that opens the report: "综合评分85", nothing while there is no report to open. */
export const assessmentTip = (projectId: number): string => {
  const score = assessmentScore(projectId)
  return score === undefined ? '' : `综合评分${score}`
}

/** Icon groups (by group key) with the report's icon telling the report's score. */
export function withAssessmentTip(icons: unknown, projectId: number): unknown {
  if (!isRecord(icons)) return icons
  return Object.fromEntries(
    Object.entries(icons).map(([group, list]) => [
      group,
      Array.isArray(list) ? list.map((icon: unknown) => (isRecord(icon) && typeof icon.url === 'string' && icon.url.startsWith(ASSESSMENT_PAGE) ? { ...icon, tip: assessmentTip(projectId) } : icon)) : list,
    ]),
  )
}

/** The report's module scores (地段, 配套 …, 0–100), or none while it has no published report. */
export function assessmentModules(projectId: number): { name: string; score: number }[] {
  const report = reportOf(projectId)
  if (!isRecord(report) || Number(report.eval_switch) !== 1 || !Array.isArray(report.chart_data)) return []
  return report.chart_data.filter(isRecord).map((m) => ({ name: String(m.name), score: Number(m.score) }))
}
