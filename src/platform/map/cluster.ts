/**
 * Clustering of the markers marked clusterable: below the cluster's scale, nearby ones gather
 * into one "N个地块" bubble whose tap zooms in on them. Pure over supercluster, so it is tested
 * without a map.
 */
import Supercluster from 'supercluster'
import type { MapMarker } from './map-types'

export interface ClusterBubble {
  /** Negative, so it never meets a page's marker id. */
  id: number
  latitude: number
  longitude: number
  count: number
  text: string
  /** The scale at which the bubble falls apart. */
  expansionScale: number
}

export interface ClusterResult {
  markers: MapMarker[]
  clusters: ClusterBubble[]
}

/** [west, south, east, north] in degrees. */
export type Bounds = [number, number, number, number]

export function clusterMarkers(markers: readonly MapMarker[], bounds: Bounds, scale: number, options: { radius?: number; maxScale?: number } = {}): ClusterResult {
  const maxScale = options.maxScale ?? 12
  const loose = markers.filter((m) => !m.clusterable)
  const gathered = markers.filter((m) => m.clusterable)
  if (gathered.length < 2 || scale >= maxScale) return { markers: [...markers], clusters: [] }
  const index = new Supercluster<{ index: number }>({ radius: options.radius ?? 60, maxZoom: Math.max(0, Math.ceil(maxScale) - 1), minPoints: 2 })
  index.load(gathered.map((m, i) => ({ type: 'Feature', properties: { index: i }, geometry: { type: 'Point', coordinates: [m.longitude, m.latitude] } })))
  const shown: MapMarker[] = [...loose]
  const clusters: ClusterBubble[] = []
  for (const feature of index.getClusters(bounds, Math.floor(scale))) {
    const [longitude, latitude] = feature.geometry.coordinates
    const props = feature.properties as { cluster?: boolean; cluster_id?: number; point_count?: number; index?: number }
    if (props.cluster && props.cluster_id !== undefined) {
      const count = props.point_count ?? 0
      clusters.push({ id: -(props.cluster_id + 1), latitude, longitude, count, text: `${count}个地块`, expansionScale: Math.min(index.getClusterExpansionZoom(props.cluster_id), maxScale) })
    } else if (props.index !== undefined) {
      shown.push(gathered[props.index])
    }
  }
  return { markers: shown, clusters }
}
