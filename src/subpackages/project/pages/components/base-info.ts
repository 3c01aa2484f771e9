// How the base-information block reads the project information record: which face each fact row
// takes, the explanation texts, the tags, and the two navigation targets with their coordinates.
import { isRecord, textOf } from '@/utils/type-checks'

export {
  ALL_BUTTONS_ROW,
  DECORATION_ROW,
  factRows,
  HIDDEN_ROWS,
  LINK_ROW_TYPE,
  PRICE_BUTTONS,
  PRICE_ROWS,
  rowFace,
  tipsOf,
  type FactRow,
  type PriceButton,
  type RowFace,
} from '@/subpackages/components/fact-rows'
import { factRows, type FactRow } from '@/subpackages/components/fact-rows'
import { qrcodeAddress } from '@/subpackages/components/batch/batch-records'

export interface InfoTag {
  text: string
  color: string
  background: string
}

export interface BaseInfoView {
  rows1: FactRow[]
  rows2: FactRow[]
  skeleton: boolean
  tags: InfoTag[]
  lightSpot: string
  qrImage: string
  qrPreview: string
  nearbyUrl: string
  name: string
  /** The house types with their prices, for the table under the rows. */
  housePrices: unknown[]
}

export function baseInfoView(detail: unknown): BaseInfoView {
  const d = isRecord(detail) ? detail : {}
  const first: unknown = Array.isArray(d.rows1) ? d.rows1[0] : undefined
  const qr = textOf(d.qrcode_image)
  return {
    rows1: factRows(d.rows1, true),
    rows2: factRows(d.rows2, false),
    skeleton: isRecord(first) && first.skeleton === true,
    tags: (Array.isArray(d.tags) ? d.tags : []).filter(isRecord).map((t) => ({ text: textOf(t.text), color: textOf(t.text_color), background: textOf(t.background_color) })),
    lightSpot: textOf(d.light_spot),
    // The same address as the batch block's QR picture, so a page showing both loads it once.
    qrImage: qrcodeAddress(qr),
    qrPreview: qr,
    nearbyUrl: isRecord(d.nearby_price) ? textOf(d.nearby_price.url) : '',
    name: textOf(d.name),
    housePrices: Array.isArray(d.house_type_price) ? d.house_type_price : [],
  }
}

/** A coordinate as a number; empty, absent and non-numeric values are none. */
export function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

export interface Place {
  latitude: number
  longitude: number
  name: string
  address: string
}

function placeAt(lng: unknown, lat: unknown, name: string, address: string): Place | undefined {
  const longitude = coordinate(lng)
  const latitude = coordinate(lat)
  return longitude === undefined || latitude === undefined ? undefined : { latitude, longitude, name, address }
}

export type TargetName = '售楼部' | '楼盘地址'

export interface NavTarget {
  name: TargetName
  /** None when either coordinate is missing: the target is grey and inert. */
  place: Place | undefined
}

/** The two navigation targets, in the dialog's order. */
export function navTargets(detail: unknown, topDetail: unknown): [NavTarget, NavTarget] {
  const d = isRecord(detail) ? detail : {}
  const top = isRecord(topDetail) ? topDetail : {}
  const name = textOf(d.name)
  return [
    { name: '售楼部', place: placeAt(d.sell_x_axis, d.sell_y_axis, `${name}售楼部`, textOf(top.sell_location)) },
    { name: '楼盘地址', place: placeAt(d.project_x_axis, d.project_y_axis, name, textOf(top.project_location)) },
  ]
}

/** The project's own position, as the location title opens it (named after the header's record). */
export function projectPlace(detail: unknown, topDetail: unknown): Place | undefined {
  const d = isRecord(detail) ? detail : {}
  const top = isRecord(topDetail) ? topDetail : {}
  return placeAt(d.project_x_axis, d.project_y_axis, textOf(top.name), textOf(top.project_location))
}
