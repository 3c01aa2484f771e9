/** The filters the project-list development page offers: enough to change the request twice in a row. */
import type { ProjectSearchRequest } from '@/api/project-records'

export interface SampleFilter {
  label: string
  searchData: NonNullable<ProjectSearchRequest['search_data']>
}

export const SAMPLE_FILTERS: readonly SampleFilter[] = [
  { label: '全部', searchData: {} },
  { label: '天府新区', searchData: { district_id: '510199' } },
  { label: '地铁沿线', searchData: { collection_id: '1' } },
]

/** The search request of page `page`, as the list pages send it. */
export function searchRequest(page: number, size: number, filter: SampleFilter): ProjectSearchRequest {
  return { page, size, search_type: 'project', search_data: { keyword: '', ...filter.searchData } }
}
