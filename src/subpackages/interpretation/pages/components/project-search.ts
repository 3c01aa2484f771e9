/** The area page's project search: the area, the filter bar's values and the sale strip. */
import type { ProjectSearchRequest } from '@/api/project-records'
import type { SearchData } from '@/components/universal/filter/filter-tree'

/** The sale strip; the search knows the stages by number (1 on sale, 2 to come). */
export const SALE_TAGS: readonly { text: string; value: string }[] = [
  { text: '全部', value: '' },
  { text: '在售', value: '1' },
  { text: '待售', value: '2' },
]

export function areaSearch(page: number, size: number, areaId: string | number, values: SearchData, saleStatus: string): ProjectSearchRequest {
  const search: Record<string, unknown> = { keyword: '', ...values, district_id: String(areaId) }
  if (saleStatus) search.sale_status = saleStatus
  return { page, size, search_type: 'project', search_data: search as ProjectSearchRequest['search_data'] }
}
