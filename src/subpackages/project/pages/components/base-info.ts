// How the base-information block reads the project information record: which face each fact row
// takes, the explanation texts, the tags, and the two navigation targets with their coordinates.
import { isRecord, textOf } from '@/utils/type-checks'
import { withImageSuffix } from '@/utils/image-url'
import type { InfoLinkRow } from '@/subpackages/components/item-link'

export type PriceButton = '询底价' | '算房贷' | '周边比价'
export const PRICE_BUTTONS: readonly PriceButton[] = ['询底价', '算房贷', '周边比价']
/** The one row name that lays the three buttons out as a full group. */
export const ALL_BUTTONS_ROW = '询底价算房贷周边比价'
export const DECORATION_ROW = '查看装修配置'
export const HIDDEN_ROWS: readonly string[] = ['开发品牌', '交房时间', '拿地时间']
export const PRICE_ROWS: readonly string[] = ['参考总价', '参考单价', '参考均价', '参考价格']
export const LINK_ROW_TYPE = 'navigation_text_url'
export const QR_SUFFIX = 'imageView2/1/w/210/'

export type RowFace =
  | { kind: 'buttons'; buttons: PriceButton[]; all: boolean }
  | { kind: 'decoration'; url: string }
  | { kind: 'hidden' }
  | { kind: 'links' }
  | { kind: 'values'; values: string[]; price: boolean }

export interface FactRow {
  name: string
  face: RowFace
  tips: string[]
  /** The row as the link-button value reads it. */
  links: InfoLinkRow
}

/** A single text is one paragraph; a list keeps its texts; anything else has none. */
export function tipsOf(tips: unknown): string[] {
  if (typeof tips === 'string') return tips ? [tips] : []
  if (Array.isArray(tips)) return tips.map(textOf).filter((t) => t !== '')
  return []
}

const valuesOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : value === undefined || value === null ? [] : [textOf(value)])

/** The face of one row; the button rule holds only for the always-shown rows. */
export function rowFace(row: Record<string, unknown>, withButtons: boolean): RowFace {
  const name = textOf(row.name)
  if (withButtons) {
    const buttons = PRICE_BUTTONS.filter((b) => name.includes(b))
    if (buttons.length) return { kind: 'buttons', buttons, all: name === ALL_BUTTONS_ROW }
  }
  if (name === DECORATION_ROW) return { kind: 'decoration', url: Array.isArray(row.value) ? textOf(row.value[0]) : textOf(row.value) }
  if (HIDDEN_ROWS.includes(name)) return { kind: 'hidden' }
  if (row.type === LINK_ROW_TYPE) return { kind: 'links' }
  return { kind: 'values', values: valuesOf(row.value), price: PRICE_ROWS.includes(name) }
}

export function factRows(rows: unknown, withButtons: boolean): FactRow[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => ({ name: textOf(row.name), face: rowFace(row, withButtons), tips: tipsOf(row.tips), links: { ...row, value: isRecord(row.value) ? row.value : null } }))
}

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
    // The server's picture may carry a query already: the suffix joins it rather than a second "?".
    qrImage: withImageSuffix(qr, QR_SUFFIX, '&'),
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
