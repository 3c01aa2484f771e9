/**
 * The area map's rules: marker ids that carry their level, district bubbles and stage-coloured
 * parcels, the area filter's "区域" entry, and the dimming of opened parcels. Pure.
 */
import type { SoilAreaBubble, SoilMapListParcel } from '@/api/land-map-records'
import type { FilterGroup, FilterItem } from '@/components/universal/filter/filter-tree'
import { MapPictures } from '@/components/universal/map-pictures'
import type { LatLng, MapBubble, MapMarker, MapPolygon } from '@/platform/map/map-types'

export const AREA_MAP_PAGE_NAME = 'soil_auction_map'
/** The leading digit of each level's marker ids. */
export const DISTRICT_DIGIT = 1
export const PARCEL_DIGIT = 2
export const DIMMED_TEXT = '#ffffff72'
/** A show redraws only above this many markers. */
export const DIM_ABOVE = 10

export const STAGE_COLOURS: Readonly<Record<number, string>> = { 1: '#0DBBD3FF', 2: '#FF9925FF', 3: '#9BA6B6FF', 4: '#FF6C6CFF' }
// A stage outside 1–4 is drawn as a finished deal, like the land map does.
const stageColour = (stage: unknown): string => STAGE_COLOURS[Number(stage)] ?? STAGE_COLOURS[3]

export const markerId = (digit: number, recordId: number | string): number => Number(`${digit}${String(recordId)}`)

/** The record behind a marker: its id without the leading digit (31024 → 1024). */
export const recordIdOf = (id: number | string): string => String(id).slice(1)

export interface DistrictMarker extends MapMarker {
  name: string
}

export function districtMarker(b: SoilAreaBubble): DistrictMarker {
  return {
    id: markerId(DISTRICT_DIGIT, b.area_id),
    latitude: Number(b.lat),
    longitude: Number(b.lng),
    width: 0,
    height: 0,
    name: b.area_name,
    label: {
      content: `${b.area_name} ${String(b.cnt)}宗\n${b.price_text}`,
      fontSize: 12,
      color: '#ffffff',
      bgColor: b.color || '#1469FFE6',
      padding: 8,
      borderRadius: 6,
      textAlign: 'center',
      display: 'ALWAYS',
      anchorX: 0,
      anchorY: -20,
    },
  }
}

export function parcelMarker(p: SoilMapListParcel): MapMarker {
  return {
    id: markerId(PARCEL_DIGIT, p.id),
    latitude: Number(p.lat),
    longitude: Number(p.lng),
    iconPath: MapPictures.stage(Number(p.map_stage)),
    width: 24,
    height: 24,
    clusterable: true,
    callout: {
      content: p.price_text ? `${p.massif_name}\n${p.price_text}` : p.massif_name,
      fontSize: 12,
      color: '#fff',
      bgColor: stageColour(p.map_stage),
      padding: 8,
      borderRadius: 6,
      textAlign: 'center',
      display: 'ALWAYS',
      anchorY: -4,
    },
  }
}

export function parcelOutlines(parcels: readonly SoilMapListParcel[]): MapPolygon[] {
  return parcels.flatMap((p) =>
    p.aoi
      .filter((o) => o.length > 0)
      .map((o) => ({ points: o.map((q) => ({ latitude: Number(q.lat), longitude: Number(q.lng) })), strokeWidth: 1, strokeColor: stageColour(p.map_stage), fillColor: `${stageColour(p.map_stage).slice(0, 7)}55` })),
  )
}

export const pointsOf = (markers: readonly MapMarker[], polygons: readonly MapPolygon[]): LatLng[] => [
  ...markers.map((m) => ({ latitude: m.latitude, longitude: m.longitude })),
  ...polygons.flatMap((p) => p.points),
]

const kids = (node: { children?: unknown }): FilterItem[] => (Array.isArray(node.children) ? (node.children as FilterItem[]) : [])

/** The "区域" entry under the tree's area tab, if the tree has one. */
export function areaEntry(tree: readonly FilterGroup[]): FilterItem | undefined {
  const tab = tree.find((t) => t.type === 'area')
  return tab ? kids(tab).find((e) => e.title === '区域') : undefined
}

/** Every district the area entry offers, as {area_id, area_name}. */
export function districtsOf(tree: readonly FilterGroup[]): { area_id: number; area_name: string }[] {
  const entry = areaEntry(tree)
  if (!entry) return []
  return kids(entry).flatMap((group) => kids(group).map((o) => ({ area_id: Number(o.val), area_name: String(o.title ?? '') })))
}

/** Checks the district `value` (compared as numbers) in the "区域" entry, every other one unchecked; '' unchecks all. */
export function setAreaValue(tree: readonly FilterGroup[], value: number | ''): void {
  const entry = areaEntry(tree)
  if (!entry) return
  let any = false
  for (const group of kids(entry)) {
    let inGroup = false
    for (const option of kids(group)) {
      option.is_checked = value !== '' && Number(option.val) === value
      inGroup ||= option.is_checked
    }
    group.is_checked = inGroup
    any ||= inGroup
  }
  entry.is_checked = any
}

/** The name of the one district `districtId` names; several ("|") or none give ''. */
export function districtName(all: readonly { area_id: number; area_name: string }[], districtId: unknown): string {
  const text = String(districtId ?? '')
  if (!/^\d+$/.test(text)) return ''
  return all.find((d) => d.area_id === Number(text))?.area_name ?? ''
}

/** The markers again for a show: opened parcels' callouts dimmed, the rest white unless coloured. */
export function dimmed(markers: readonly MapMarker[], opened: ReadonlySet<number>): MapMarker[] {
  return markers.map((m) => (m.callout ? { ...m, callout: { ...m.callout, color: opened.has(m.id) ? DIMMED_TEXT : m.callout.color || '#fff' } } : { ...m }))
}

/** A bubble's drawn size, estimated from its text: a wide glyph per CJK character, a narrow one per other. */
export function bubbleSize(b: MapBubble): { width: number; height: number } {
  const font = b.fontSize ?? 12
  const lines = b.content.split('\n')
  const lineWidth = (line: string): number => [...line].reduce((w, ch) => w + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? font : font * 0.6), 0)
  const frame = 2 * ((b.padding ?? 0) + (b.borderWidth ?? 0))
  return { width: Math.max(0, ...lines.map(lineWidth)) + frame, height: lines.length * font * 1.35 + frame }
}

/** Room the controls over the map take: the return button and layer menu above, the legend below. */
const CONTROLS = { top: 56, bottom: 40 }
const MARGIN = 8

/**
 * The fit's margins [top, right, bottom, left] that keep every marker's bubble inside the map, as
 * the view draws it: a callout centred above its icon, a label from its offsets off the point.
 */
export function bubbleFitPadding(markers: readonly MapMarker[]): [number, number, number, number] {
  let [up, right, down, left] = [0, 0, 0, 0]
  for (const m of markers) {
    const bubble = m.callout ?? m.label
    if (!bubble || bubble.display === 'BYCLICK') continue
    const { width, height } = bubbleSize(bubble)
    if (m.callout) {
      const rise = (m.height ?? 0) * (m.anchor?.y ?? 1) - (bubble.anchorY ?? 0) + height
      ;[up, left, right] = [Math.max(up, rise), Math.max(left, width / 2), Math.max(right, width / 2)]
    } else {
      const dx = bubble.anchorX ?? 0
      const dy = bubble.anchorY ?? 0
      ;[up, down, left, right] = [Math.max(up, -dy), Math.max(down, dy + height), Math.max(left, -dx), Math.max(right, dx + width)]
    }
  }
  const edge = (n: number, controls = 0): number => Math.ceil(Math.max(n, 0) + MARGIN + controls)
  return [edge(up, CONTROLS.top), edge(right), edge(down, CONTROLS.bottom), edge(left)]
}
