/**
 * The evaluation page's rules: when a report counts as published, which sections and tabs show,
 * the pies drawn from the scores, the compare tool's kinds and suggestions, and where a
 * comparison leads.
 */
import type { EvalAssessment, EvalPieEntry } from '@/api/feature-page-records'
import type { ProjectSuggestion, SearchAssociationItem } from '@/api/search-records'
import { PK_DETAIL_ROUTE } from '@/subpackages/project/pages/components/project-pk'
import { buildAddress } from '@/utils/query'
import { RouteUrl } from '@/utils/route-url'
import { textOf } from '@/utils/type-checks'

/** Published only when `eval_switch` reads as the number 1 ("1" counts, 2 or a missing value does not). */
export function isPublished(report: { eval_switch?: unknown } | null | undefined): boolean {
  return Boolean(report) && Number(report?.eval_switch) === 1
}

export type SectionId = 'modelRate' | 'modelPlate' | 'modelQuality' | 'modelPriceCompare' | 'modelMoreAssessment' | 'modelAdvanced'

export interface ModelOption {
  name: string
  actionView: SectionId
  isShow: boolean
}

/** The sections in tab order; the price comparison only with nearby prices. */
export function modelOptions(hasAroundInfo: boolean): ModelOption[] {
  return [
    { name: '评测结果', actionView: 'modelRate', isShow: true },
    { name: '区域板块', actionView: 'modelPlate', isShow: true },
    { name: '小区品质', actionView: 'modelQuality', isShow: true },
    { name: '周边价格对比', actionView: 'modelPriceCompare', isShow: hasAroundInfo },
    { name: '更多专业测评', actionView: 'modelMoreAssessment', isShow: true },
    { name: '高级功能', actionView: 'modelAdvanced', isShow: true },
  ]
}

export interface PieSlice {
  name: string
  score: number
  rate: number[]
  colors: string[]
}

const PIE_COLORS = ['#ff6f2e', '#f2f3f5']

/** Each score as a pie of [score, 100 − score]. */
export function pieData(chartDataForm: readonly EvalPieEntry[]): PieSlice[] {
  return chartDataForm.map((entry) => {
    const score = barWidth(entry.score)
    return { name: entry.name, score, rate: [score, 100 - score], colors: entry.colors.length ? entry.colors : PIE_COLORS }
  })
}

/** Pie i stands for the section after the result: the (i + 1)th tab shown. */
export function pieTarget(index: number, sections: readonly ModelOption[]): SectionId | undefined {
  return sections.filter((s) => s.isShow)[index + 1]?.actionView
}

/** A bar's fill, 0–100 per cent. */
export function barWidth(score: unknown): number {
  return Math.min(100, Math.max(0, Number(score) || 0))
}

export type CompareKind = 'project' | 'area' | 'plate'

export const COMPARE_KINDS: readonly { kind: CompareKind; label: string }[] = [
  { kind: 'project', label: '楼盘' },
  { kind: 'area', label: '区域' },
  { kind: 'plate', label: '板块' },
]

export function placeholderOf(kind: string): string {
  if (kind === 'area') return '输入区域名称'
  if (kind === 'plate') return '输入板块名称'
  return '输入楼盘名称'
}

/** A suggestion as the compare tool reads it, by kind. */
export interface CompareSuggestion {
  project_name?: string
  project_id?: unknown
  area?: string
  areaid?: unknown
  name?: string
  id?: unknown
  /** A plate's area: the result page finds a plate within its area only. */
  plate?: string
}

/** The input text and the id a taken suggestion gives, by the current kind. */
export function dataClick(kind: string, item: CompareSuggestion): { inputVal: string; compareId: string } {
  if (kind === 'project') return { inputVal: textOf(item.project_name), compareId: textOf(item.project_id) }
  if (kind === 'plate') return { inputVal: textOf(item.name), compareId: textOf(item.id) }
  return { inputVal: textOf(item.area), compareId: textOf(item.areaid) }
}

/** The search page's suggestions, read into the compare tool's three lists. */
export function suggestionLists(projects: readonly ProjectSuggestion[], groups: readonly SearchAssociationItem[]) {
  return {
    project: projects.filter((p) => p.project_id !== undefined).map((p) => ({ project_name: p.project_name, project_id: p.project_id })),
    area: groups.filter((g) => g.type === 'area').map((g) => ({ area: g.name, areaid: g.district_id ?? g.id })),
    plate: groups.filter((g) => g.type === 'plate').map((g) => ({ name: g.name, id: g.plate_id ?? g.id, plate: g.plate })),
  } satisfies Record<CompareKind, CompareSuggestion[]>
}

/** Where "开始对比" leads: the two projects side by side, or the new homes of the chosen area or plate. */
export function compareUrl(kind: string, projectId: string, compareId: string, plateArea = ''): string {
  if (kind === 'project') return buildAddress(PK_DETAIL_ROUTE, [['ids', `${projectId},${compareId}`]])
  if (kind === 'plate') return RouteUrl.project.searchProject({ plate_id: compareId, plate: plateArea })
  return RouteUrl.project.searchProject({ district_id: compareId })
}

/** The strip's entries: each kind of assessment once, in the order met. */
export function assessmentTypes(list: readonly EvalAssessment[]): { type: string; text: string }[] {
  const seen = new Set<string>()
  return list.flatMap((item) => {
    if (seen.has(item.type)) return []
    seen.add(item.type)
    return [{ type: item.type, text: item.type_text }]
  })
}

/** The quality marker's place on its scale, in per cent of the scale's width. */
export function markerOffset(score: unknown): number {
  return barWidth(score)
}
