/**
 * The projects whose batches have a house-type analysis (the summaries of project-features.json):
 * their price tables offer "户型分布", as their price cards open it.
 */
import { loadDataTable } from '../../fixtures.ts'

let analysed: ReadonlySet<string> | undefined

export function hasHouseTypeAnalysis(projectId: number): boolean {
  analysed ??= new Set(Object.keys(loadDataTable<{ house_type_summaries: Record<string, unknown> }>('project-features').house_type_summaries))
  return analysed.has(String(projectId))
}
