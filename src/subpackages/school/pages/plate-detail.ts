/** The district page's links and its map's overlays. */
import type { SchoolPlateMap, SchoolPlateRow, SchoolPlateTabs } from '@/api/school'
import type { MapMarker } from '@/platform/map/map-types'
import { buildAddress } from '@/utils/query'

export const NO_PLATE_TEXT = '未找到学区'
export const PLATE_MAP_PAGE = '/subpackages/map/pages/school/plate'
export const SCHOOL_PAGE = '/subpackages/school/pages/index'

export const plateMapUrl = (plateId: string): string => buildAddress(PLATE_MAP_PAGE, [['plate_id', plateId]])
export const schoolUrl = (school: Pick<SchoolPlateRow, 'id' | 'name'>): string =>
  buildAddress(SCHOOL_PAGE, [
    ['id', school.id],
    ['school_name', school.name],
  ])

/** School markers carry "2" before the school id, so a tap names its school. */
export const schoolMarkerId = (schoolId: string | number): number => Number(`2${schoolId}`)
export const schoolOfMarker = (markerId: number): string => String(markerId).slice(1)

export function schoolMarkers(schools: SchoolPlateMap['schools']): MapMarker[] {
  return schools.map((s) => ({
    id: schoolMarkerId(s.id),
    latitude: s.lat,
    longitude: s.lng,
    width: 24,
    height: 30,
    callout: { content: s.name, fontSize: 12, color: '#333333', bgColor: '#ffffff', padding: 6, borderRadius: 6, display: 'ALWAYS' },
  }))
}

/** The rows under the school tabs: the chosen tab's schools, or every school while none is chosen. */
export const schoolRows = (tabs: SchoolPlateTabs['school_tabs'], index: number): SchoolPlateRow[] => (index >= 0 ? (tabs[index]?.list ?? []) : tabs.flatMap((t) => t.list))
