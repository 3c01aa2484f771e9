/** The map-layer menu's rules: the settings each layer lays over the host's options record. */
import type { MapOptions } from '@/platform/map/map-types'

export type { MapOptions } from '@/platform/map/map-types'

export type MapLayer = '2d' | '3d' | 'real'

export interface MapMenuEntry {
  type: MapLayer | 'more'
  label: string
  /** The click-analytics name. */
  name: string
}

export const MAP_LAYERS: readonly (MapMenuEntry & { type: MapLayer })[] = [
  { type: '2d', label: '2D图', name: '2D地图' },
  { type: '3d', label: '3D图', name: '3D地图' },
  { type: 'real', label: '卫星图', name: '卫星图' },
]

export const MORE_ENTRY: MapMenuEntry = { type: 'more', label: '更多', name: '更多' }

export const THREE_D_TIP = '放大地图后，查看3D建筑'
export const THREE_D_TIP_MS = 4000
/** The more sheet slides in this long after it is shown, and is removed this long after closing. */
export const SHEET_IN_MS = 10
export const SHEET_OUT_MS = 240

const LAYER_SETTINGS: Record<MapLayer, Required<Pick<MapOptions, 'enable3D' | 'enableSatellite' | 'enableOverlooking' | 'enableRotate' | 'rotate' | 'skew'>>> = {
  '2d': { enable3D: false, enableSatellite: false, enableOverlooking: false, enableRotate: false, rotate: 0, skew: 0 },
  '3d': { enable3D: true, enableSatellite: false, enableOverlooking: true, enableRotate: true, rotate: 0, skew: 45 },
  real: { enable3D: false, enableSatellite: true, enableOverlooking: false, enableRotate: false, rotate: 0, skew: 0 },
}

/** A copy of the options with the layer's settings over them; buildings and names pass through. */
export function withLayer(options: Readonly<MapOptions> | undefined, layer: MapLayer): MapOptions {
  return { ...(options ?? {}), ...LAYER_SETTINGS[layer] }
}

/** `MapExtButton`: one entry of the more sheet. */
export interface MapExtButton {
  name?: string
  button_name?: string
  image?: string
  url?: string
  disabled?: boolean | number
  redirect_func?: unknown
  [field: string]: unknown
}

export function mapExtButtons(data: unknown): MapExtButton[] {
  return Array.isArray(data) ? data.filter((e): e is MapExtButton => typeof e === 'object' && e !== null) : []
}

/** The follow control draws only for a real project id. */
export const followsProject = (projectId: unknown): boolean => /^\d+$/.test(String(projectId ?? '').trim()) && Number(projectId) > 0
