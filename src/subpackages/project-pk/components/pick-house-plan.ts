/** What a house-type row of the picker shows; the strip's cards name the same things under other fields. */
import { textOf } from '@/utils/type-checks'

export interface PickHousePlan {
  id?: string | number
  original_image?: string
  image?: string
  sales_status?: unknown
  list_name?: string
  name_text?: string
  house_type?: string
  square?: string
  project?: { name?: string }
  project_name?: string
  buildings?: unknown
  skeleton?: unknown
}

export function housePlanRow(item: PickHousePlan, projectId: unknown): { picture: string; soldOut: boolean; title: string; second: string; buildings: string } {
  const layout = [textOf(item.house_type), textOf(item.square)].filter(Boolean).join(' ')
  // The buildings come as names, or as the records the house-type page's chips read ({id, name}).
  const nameOf = (b: unknown): string => (b !== null && typeof b === 'object' ? textOf((b as { name?: unknown }).name) : textOf(b))
  const buildings = Array.isArray(item.buildings) ? item.buildings.map(nameOf).filter(Boolean).join('、') : textOf(item.buildings)
  return {
    picture: item.original_image || item.image || '',
    soldOut: textOf(item.sales_status) === '3',
    title: item.list_name || layout,
    second: textOf(projectId) ? item.name_text || layout : item.project?.name || item.project_name || '',
    buildings: buildings || '-',
  }
}
