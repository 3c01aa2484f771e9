/**
 * The district value maps: the range and the block title from the link, the first block of that
 * title, and one callout per district. The title arrives percent-encoded like every Chinese text in
 * a link, so it is decoded once (kept as written when it does not decode) before it is compared.
 */
import type { AreaMapBlock } from '@/api/land-map-records'
import { MapPictures } from '@/components/universal/map-pictures'
import type { MapMarker } from '@/platform/map/map-types'
import { decodeOrKeep } from '@/utils/text'

/** [start, end] from `date_arr`, or nothing when it is not a JSON list of two. */
export function readDateRange(raw: string | undefined): [unknown, unknown] | undefined {
  if (raw === undefined || raw === '') return undefined
  try {
    const value: unknown = JSON.parse(decodeOrKeep(raw))
    return Array.isArray(value) && value.length >= 2 ? [value[0], value[1]] : undefined
  } catch {
    return undefined
  }
}

export const readTitle = (raw: string | undefined): string => decodeOrKeep(raw ?? '')

export function pickBlock(blocks: readonly AreaMapBlock[], title: string): AreaMapBlock | undefined {
  return blocks.find((b) => b.title === title)
}

/** A block is drawn only with a scale. */
export const drawable = (block: AreaMapBlock | undefined): block is AreaMapBlock & { map_scale: number | string } => Boolean(block && Number(block.map_scale) > 0)

export function areaMarkers(block: AreaMapBlock, fontSize: number): MapMarker[] {
  return block.map_data.map((p, i) => ({
    id: 100 + i,
    latitude: Number(p.lat),
    longitude: Number(p.lng),
    iconPath: MapPictures.dot,
    width: 2,
    height: 2,
    callout: { content: ` ${p.value}\n${p.area_name} `, color: '#ffffff', bgColor: p.bg_color, padding: 6, borderRadius: 8, textAlign: 'center', display: 'ALWAYS', fontSize },
  }))
}
