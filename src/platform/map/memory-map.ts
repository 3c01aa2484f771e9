/** The memory map views of the mounted tests, by map id ("map" for a view without one). */
import type { IncludePointsOptions, LatLng, MapCircle, MapMarker, MapOptions, MapPolygon, MapPolyline, RegionCause } from './map-types'

export interface MemoryMap {
  props: { markers: MapMarker[]; polygons: MapPolygon[]; circles: MapCircle[]; polylines: MapPolyline[]; settings: MapOptions; scale: number; latitude: number; longitude: number; minScale: number }
  fits: IncludePointsOptions[]
  moves: LatLng[]
  /** Where the view's centre was last moved or dragged to; the props' centre before that. */
  center: LatLng | undefined
  /** A tap on the bubble of the marker with this id; a marker without one reports nothing. */
  tap(id: number): void
  /** A tap on the icon of the marker with this id. */
  tapMarker(id: number): void
  endRegion(scale: number, causedBy?: RegionCause, centerLocation?: LatLng): void
  /** A drag of the map that ends with this centre. */
  dragTo(center: LatLng, scale?: number): void
}

export const memoryMaps = new Map<string, MemoryMap>()

export function memoryMap(id = 'map'): MemoryMap {
  const view = memoryMaps.get(id)
  if (!view) throw new Error(`no memory map "${id}" is mounted`)
  return view
}
