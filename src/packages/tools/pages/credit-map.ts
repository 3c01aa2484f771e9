/**
 * The rules of the credit-report offices page: marker labels, the zoom rule, selection, the
 * weekend filter and the district list's height. Pure, so the page and its tests share them.
 */
import type { CreditArea, CreditBureauItem } from '@/api/location-records'
import { MapPictures } from '@/components/universal/map-pictures'
import type { LatLng, MapBubble, MapMarker } from '@/platform/map/map-types'

export const ALL_AREAS = '全部区域'
/** From this zoom on every marker shows its label. */
export const LABEL_SCALE = 14
export const START_SCALE = 12
const PIN = 30
/** The label's bottom stands this far above the point; the pin takes up the first 30. */
const LABEL_RISE = 49
const AREA_ROW = 64
const AREA_LIST_MAX = 548
const BLUE = '#2D8CF0'
const WHITE = '#FFFFFF'

export interface CreditMarker extends MapMarker {
  hasWeekend: boolean
  amplifierCallout: MapBubble
  active: 0 | 1
}

/** Beyond 14 characters: the first 15 and "..." (so a 15-character text keeps all 15). */
export function shortLabel(value: string): string {
  const chars = Array.from(value)
  return chars.length > 14 ? `${chars.slice(0, 15).join('')}...` : value
}

const coordinate = (v: number | string | undefined): number | undefined => {
  if (v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** Where the map centres on an office: `x_axis`/`y_axis`, else `longitude`/`latitude`. */
export function officePoint(office: Pick<CreditBureauItem, 'x_axis' | 'y_axis' | 'longitude' | 'latitude'>): LatLng | undefined {
  const longitude = coordinate(office.x_axis) ?? coordinate(office.longitude)
  const latitude = coordinate(office.y_axis) ?? coordinate(office.latitude)
  return longitude === undefined || latitude === undefined ? undefined : { latitude, longitude }
}

export const opensAtWeekend = (office: Pick<CreditBureauItem, 'work_time_weekend'>): boolean => office.work_time_weekend.length > 0

/** A fresh list's markers: the default pin and no label, whatever the zoom. */
export function buildMarkers(list: readonly CreditBureauItem[]): CreditMarker[] {
  return list.flatMap((office) => {
    const at = officePoint(office)
    if (!at) return []
    const marker: CreditMarker = {
      id: Number(office.id),
      latitude: at.latitude,
      longitude: at.longitude,
      zIndex: 99999,
      width: PIN,
      height: PIN,
      iconPath: MapPictures.creditPin,
      hasWeekend: opensAtWeekend(office),
      amplifierCallout: {
        content: `${shortLabel(office.name)}\n${shortLabel(office.address)}`,
        fontSize: 12,
        fontWeight: 'bold',
        textAlign: 'center',
        display: 'ALWAYS',
        anchorX: 0,
        anchorY: PIN - LABEL_RISE,
        color: BLUE,
        bgColor: WHITE,
        padding: 4,
        borderRadius: 4,
      },
      active: 0,
    }
    return [marker]
  })
}

/** Below 14: no labels, the chosen pin on the chosen office; from 14: every label and the close-range pin. */
export function applyZoom(markers: readonly CreditMarker[], scale: number): CreditMarker[] {
  return markers.map((m) => {
    const near = scale >= LABEL_SCALE
    const { callout: _dropped, ...rest } = m
    const iconPath = near ? MapPictures.creditPinNear : m.active === 1 ? MapPictures.creditPinChosen : MapPictures.creditPin
    return near ? { ...rest, iconPath, callout: m.amplifierCallout } : { ...rest, iconPath }
  })
}

/** The chosen office's label in reversed colours, every other one back to blue on white. */
export function selectMarker(markers: readonly CreditMarker[], id: number | undefined, scale: number): CreditMarker[] {
  const marked = markers.map((m): CreditMarker => {
    const chosen = m.id === id
    return { ...m, active: chosen ? 1 : 0, amplifierCallout: { ...m.amplifierCallout, color: chosen ? WHITE : BLUE, bgColor: chosen ? BLUE : WHITE } }
  })
  return applyZoom(marked, scale)
}

/** With the weekend filter on, only offices (and markers) with weekend hours; the selection is not touched. */
export function weekendOnly<T extends { hasWeekend: boolean } | Pick<CreditBureauItem, 'work_time_weekend'>>(items: readonly T[], on: boolean): T[] {
  if (!on) return [...items]
  return items.filter((item) => ('hasWeekend' in item ? item.hasWeekend : opensAtWeekend(item)))
}

/** The district list, "全部区域" (the whole city) first. */
export const withAllAreas = (areas: readonly CreditArea[]): CreditArea[] => [{ area: ALL_AREAS }, ...areas]

export function areaName(areas: readonly CreditArea[], areaid: CreditArea['areaid']): string {
  return areas.find((a) => a.areaid === areaid)?.area ?? ALL_AREAS
}

/** 64 units a district, at most 548; 0 while closed. */
export const areaListHeight = (count: number, open: boolean): number => (open ? Math.min(count * AREA_ROW, AREA_LIST_MAX) : 0)

export const cardId = (id: number | string): string => `card_${id}`
