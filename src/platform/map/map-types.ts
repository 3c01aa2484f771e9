/**
 * What a map page hands its map view: markers with one text bubble each, polygons, circles and
 * lines, and the options record. Shared by the Leaflet view and the memory view of the tests.
 */

export interface LatLng {
  latitude: number
  longitude: number
}

/** A callout (above the icon) or a label (placed by its offsets from the marker's point). */
export interface MapBubble {
  /** Lines separated by "\n". */
  content: string
  fontSize?: number
  color?: string
  bgColor?: string
  padding?: number
  borderRadius?: number
  borderWidth?: number
  borderColor?: string
  fontWeight?: 'bold' | 'normal'
  textAlign?: 'left' | 'center' | 'right'
  display?: 'ALWAYS' | 'BYCLICK'
  /** Horizontal offset in pixels (labels). */
  anchorX?: number
  /** Vertical offset in pixels. */
  anchorY?: number
}

export interface MapMarker extends LatLng {
  id: number
  iconPath?: string
  width?: number
  height?: number
  zIndex?: number
  /** Fractions of the icon's width and height that sit on the point; (0.5, 1) when absent. */
  anchor?: { x: number; y: number }
  alpha?: number
  callout?: MapBubble
  label?: MapBubble
  /** May be gathered into a count bubble while the view is zoomed out. */
  clusterable?: boolean
  /** Kept with the marker for the page's own look-ups; the view ignores it. */
  name?: string
}

export interface MapPolygon {
  points: LatLng[]
  strokeWidth?: number
  strokeColor?: string
  fillColor?: string
  zIndex?: number
  /** Dash and gap lengths in pixels; a solid outline without. */
  dashArray?: number[]
}

export interface MapCircle extends LatLng {
  /** Metres. */
  radius: number
  color?: string
  fillColor?: string
  strokeWidth?: number
  zIndex?: number
}

export interface MapPolyline {
  points: LatLng[]
  color?: string
  width?: number
  /** A dashed line. */
  dottedLine?: boolean
  /** Kept with the line for the page's own look-ups; the view ignores it. */
  id?: number
}

/** The options record every land map starts from; the layer menu changes it. */
export interface MapOptions {
  enableRotate?: boolean
  enableOverlooking?: boolean
  enableBuilding?: boolean
  enablePoi?: boolean
  enable3D?: boolean
  enableSatellite?: boolean
  rotate?: number
  skew?: number
  /** False pins the map: no dragging and no zooming by gestures. */
  enableScroll?: boolean
  enableZoom?: boolean
  [option: string]: unknown
}

export const defaultMapOptions = (): MapOptions => ({
  enableRotate: false,
  enableOverlooking: false,
  enableBuilding: true,
  enablePoi: true,
  enable3D: false,
  enableSatellite: false,
  rotate: 0,
  skew: 0,
})

export type RegionCause = 'scale' | 'drag' | 'update'

export interface RegionChange {
  type: 'begin' | 'end'
  causedBy: RegionCause
  scale: number
  /** The map's centre when the change ended. */
  centerLocation?: LatLng
}

export interface ClusterOptions {
  /** Pixels. */
  radius?: number
  /** Markers gather only below this scale. */
  maxScale?: number
}

export interface IncludePointsOptions {
  points: LatLng[]
  /** Pixels on each side: one number or [top, right, bottom, left]. */
  padding?: number | number[]
}
