/** The add page's two sheets: which project and range are chosen, and what each sheet lists. */
import { isFlowEntry, type ProjectListEntry } from '@/api/project-records'
import type { LotteryRangeItem } from '@/api/lottery-code-records'
import { textOf } from '@/utils/type-checks'

export interface ProjectChoice {
  project_id: string
  name: string
}

export interface PickedRange {
  projectIndex?: number
  projectId: string
  projectName: string
  rangeIndex?: number
  lotteryId: string
  rangeText: string
}

export const NO_PICK: PickedRange = { projectId: '', projectName: '', lotteryId: '', rangeText: '' }

/** The projects a search lists: advertisements are not projects one can keep a code in. */
export function projectChoices(entries: readonly ProjectListEntry[]): ProjectChoice[] {
  return entries.filter((e) => !isFlowEntry(e)).map((e) => ({ project_id: textOf(e.project_id), name: textOf(e.name) }))
}

/** Choosing a project; another project than before clears the chosen range. */
export function pickProject(picked: PickedRange, index: number, project: ProjectChoice): PickedRange {
  const same = picked.projectId !== '' && picked.projectId === project.project_id
  const next: PickedRange = { ...picked, projectIndex: index, projectId: project.project_id, projectName: project.name }
  return same ? next : { ...next, rangeIndex: undefined, lotteryId: '', rangeText: '' }
}

export function pickRange(picked: PickedRange, index: number, range: LotteryRangeItem): PickedRange {
  return { ...picked, rangeIndex: index, lotteryId: textOf(range.lottery_id), rangeText: range.sale_range }
}

/** The ranges a sheet shows: those with a text, each at its position in the answer. */
export function shownRanges(ranges: readonly LotteryRangeItem[]): { range: LotteryRangeItem; index: number }[] {
  return ranges.flatMap((range, index) => (range.sale_range ? [{ range, index }] : []))
}
