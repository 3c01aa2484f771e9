/** The district page's links and its map's overlays. */
import type { SchoolPlateMap, SchoolPlateRow, SchoolPlateTabs } from '@/api/school'
import { MapPictures } from '@/components/universal/map-pictures'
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

const SCHOOL_DOT = MapPictures.dot
/** The name bubble's text size and inner margin, in px. */
const LABEL_FONT = 12
const LABEL_PADDING = 6
/** A generous width of a name's bubble, so a bubble set to the left of its school ends by its point. */
export const labelWidth = (name: string): number => [...name].length * LABEL_FONT + 2 * LABEL_PADDING + 4

/**
 * The district's schools, each named beside its point: those west of the middle longitude to the
 * left of it, the others to the right. The map is pinned (no zoom to part them), and a district's
 * schools stand a few hundred metres apart, so bubbles centred over their points would lie on one
 * another; set to opposite sides, two neighbours' names never share a stretch of the map.
 */
export function schoolMarkers(schools: SchoolPlateMap['schools']): MapMarker[] {
  const longitudes = schools.map((s) => Number(s.lng)).sort((a, b) => a - b)
  const middle = longitudes.length ? (longitudes[Math.floor((longitudes.length - 1) / 2)] + longitudes[Math.floor(longitudes.length / 2)]) / 2 : 0
  return schools.map((s) => {
    const west = Number(s.lng) < middle
    return {
      id: schoolMarkerId(s.id),
      latitude: s.lat,
      longitude: s.lng,
      width: 10,
      height: 10,
      anchor: { x: 0.5, y: 0.5 },
      iconPath: SCHOOL_DOT,
      label: {
        content: s.name,
        fontSize: LABEL_FONT,
        color: '#333333',
        bgColor: '#ffffff',
        padding: LABEL_PADDING,
        borderRadius: 6,
        display: 'ALWAYS',
        anchorX: west ? -labelWidth(s.name) - 4 : 4,
        anchorY: -(LABEL_FONT + 2 * LABEL_PADDING) / 2,
      },
    }
  })
}

/** The rows under the school tabs: the chosen tab's schools, or every school while none is chosen. */
export const schoolRows = (tabs: SchoolPlateTabs['school_tabs'], index: number): SchoolPlateRow[] => (index >= 0 ? (tabs[index]?.list ?? []) : tabs.flatMap((t) => t.list))
