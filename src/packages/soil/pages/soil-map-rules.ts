/**
 * The land map's rules: area bubbles, parcels by stage at two zoom levels, their callouts, the
 * fitting boxes and the level that a zoom or drag leads to. Pure, so the page stays thin.
 */
import type { LatLng, MapMarker, MapPolygon, RegionChange } from '@/platform/map/map-types'
import { MapPictures } from '@/components/universal/map-pictures'

export interface SoilMapParcel {
  id: number
  lat: number
  lng: number
  map_stage?: number
  aoi?: { lat: number; lng: number }[][]
  massif_name?: string
  transaction_floor_price?: string | number
  bidding_result?: string
}

export interface SoilMapArea {
  area_id: number
  area_name: string
  lat: number
  lng: number
  soil_count: number
  soil_items?: SoilMapParcel[]
}

export type SoilMapLevel = 1 | 2 | 3

const STAGE_COLOURS: Record<number, { fill: string; stroke: string }> = {
  1: { fill: '#2dcaf0bd', stroke: '#2A97FA' },
  2: { fill: '#ffa42fbd', stroke: '#FF3434' },
  3: { fill: '#9ba6b6bd', stroke: '#909CAC' },
  4: { fill: '#ff6c6cbd', stroke: '#F2156F' },
}
// A stage outside 1–4 is drawn as a finished deal: grey, the quietest of the four.
const stageColours = (stage: unknown) => STAGE_COLOURS[Number(stage)] ?? STAGE_COLOURS[3]

const cut = (text: string, max: number): string => ([...text].length > max ? `${[...text].slice(0, max).join('')}...` : text)

/** The parcel's callout text: name (14), deal floor price, winner (11). */
export function createCallout(parcel: Pick<SoilMapParcel, 'massif_name' | 'transaction_floor_price' | 'bidding_result'>): string {
  let text = cut(parcel.massif_name ?? '', 14)
  const price = parcel.transaction_floor_price
  if (price !== undefined && price !== null && price !== '' && price !== 0 && price !== '0') text += `\n成交楼面价:${String(price)}`
  if (parcel.bidding_result) text += `\n竞得方:${cut(parcel.bidding_result, 11)}`
  return text
}

/** The two corners 0.1° north-east and south-west of a point: a box 0.2° wide around it. */
export function boxAround(p: { lat: number; lng: number }): LatLng[] {
  return [
    { latitude: p.lat + 0.1, longitude: p.lng + 0.1 },
    { latitude: p.lat - 0.1, longitude: p.lng - 0.1 },
  ]
}

export function areaBubble(area: SoilMapArea, ios: boolean): MapMarker {
  return {
    id: area.area_id,
    latitude: area.lat,
    longitude: area.lng,
    iconPath: MapPictures.whiteCircle,
    width: 0,
    height: 0,
    alpha: 0.95,
    name: area.area_name,
    label: {
      content: `${area.area_name}\n${area.soil_count}个`,
      fontSize: 13,
      color: '#fff',
      bgColor: '#2d8cf0',
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.16)',
      borderRadius: 34,
      padding: 13,
      textAlign: 'center',
      display: 'ALWAYS',
      anchorX: ios ? 0 : -20.5,
      anchorY: -30,
    },
  }
}

const outlines = (p: SoilMapParcel) => (Array.isArray(p.aoi) ? p.aoi.filter((o) => Array.isArray(o) && o.length > 0) : [])

export function parcelPolygons(parcels: readonly SoilMapParcel[]): MapPolygon[] {
  return parcels.flatMap((p) =>
    outlines(p).map((outline) => ({
      points: outline.map((q) => ({ latitude: q.lat, longitude: q.lng })),
      strokeWidth: 1,
      strokeColor: stageColours(p.map_stage).stroke,
      fillColor: stageColours(p.map_stage).fill,
    })),
  )
}

/** Level 2: outlines, and a bare stage icon for each parcel without one. */
export function levelTwo(parcels: readonly SoilMapParcel[]): { markers: MapMarker[]; polygons: MapPolygon[]; points: LatLng[] } {
  const markers = parcels
    .filter((p) => outlines(p).length === 0)
    .map((p) => ({ id: p.id, latitude: p.lat, longitude: p.lng, iconPath: MapPictures.stage(Number(p.map_stage)), width: 30, height: 30 }))
  const outlinePoints = parcels.flatMap((p) => outlines(p).flat().map((q) => ({ latitude: q.lat, longitude: q.lng })))
  const points = [...parcels.map((p) => ({ latitude: p.lat, longitude: p.lng })), ...outlinePoints, ...(parcels.length === 1 ? boxAround(parcels[0]) : [])]
  return { markers, polygons: parcelPolygons(parcels), points }
}

/** Level 3: every parcel with its callout, a white circle on outlined ones, a boxed bubble on the rest. */
export function levelThree(parcels: readonly SoilMapParcel[]): MapMarker[] {
  return parcels.map((p) => {
    const outlined = outlines(p).length > 0
    return outlined
      ? { id: p.id, latitude: p.lat, longitude: p.lng, iconPath: MapPictures.whiteCircle, width: 30, height: 30, callout: { content: createCallout(p), fontSize: 12, fontWeight: 'bold', color: '#000000', bgColor: '#00000000', textAlign: 'center', display: 'ALWAYS', anchorY: 10 } }
      : { id: p.id, latitude: p.lat, longitude: p.lng, iconPath: MapPictures.stage(Number(p.map_stage)), width: 30, height: 30, callout: { content: createCallout(p), fontSize: 12, color: '#000000', bgColor: '#FFFFFF', borderWidth: 0.7, borderColor: '#D1D9D5', borderRadius: 4, padding: 12, textAlign: 'center', display: 'ALWAYS', anchorY: 0 } }
  })
}

export type LevelStep = 'none' | 'back' | 'paint2' | 'paint3'

/** What the end of a region change does at a level; only the user's own zooms and drags count. */
export function levelStep(level: SoilMapLevel, change: Pick<RegionChange, 'type' | 'causedBy' | 'scale'>): LevelStep {
  if (change.type !== 'end' || change.causedBy === 'update') return 'none'
  const s = change.scale
  if (level === 2) return s <= 9 ? 'back' : s > 14 ? 'paint3' : 'none'
  if (level === 3) return s < 9 ? 'back' : s <= 14 ? 'paint2' : 'none'
  return 'none'
}
