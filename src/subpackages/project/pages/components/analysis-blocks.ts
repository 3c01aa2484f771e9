/**
 * Rules of the project page's analysis and surroundings blocks: what they read of the page's
 * records (taken as they came, so every field is checked here), the area prices, the plan
 * overlay and the 3D entries.
 */
import { isRecord } from '@/utils/type-checks'
import { textOf as text } from '@/utils/type-checks'

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const recordsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [])

/** The area record (`AroundPriceCompare`) of the area block; none when the record is not one. */
export function areaRecord(v: unknown): Record<string, unknown> | undefined {
  return isRecord(v) ? v : undefined
}

/** A count as the server sends it, or "-" when it sent none. */
export function countText(v: unknown): string {
  return text(v) === '' ? '-' : text(v)
}

/** A price: "-" when absent, empty or zero (also written as text). */
export function priceText(v: unknown): string {
  const t = text(v)
  return t === '' || t === '-' || num(t) === 0 ? '-' : t
}

export interface RatioText {
  text: string
  /** The " % " follows the figure. */
  percent: boolean
  rising: boolean
}

/** The month-on-month change: absent, zero, empty or "-" reads "-" without the percent sign. */
export function ratioText(v: unknown): RatioText {
  const t = text(v)
  if (t === '' || t === '-' || num(t) === 0) return { text: '-', percent: false, rising: false }
  return { text: t, percent: true, rising: num(t) > 0 }
}

export interface PriceItem {
  label: string
  num: string
  rate: RatioText
}

const PRICE_ROWS = [
  ['新房参考均价', 'new_price', 'new_price_ratio'],
  ['二手房挂牌均价', 'sec_hand_list_price', 'sec_hand_list_price_ratio'],
  ['二手房成交参考价', 'sec_hand_trans_price', 'sec_hand_trans_price_ratio'],
] as const

export function priceItems(info: Record<string, unknown> | undefined): PriceItem[] {
  return PRICE_ROWS.map(([label, price, ratio]) => ({ label, num: priceText(info?.[price]), rate: ratioText(info?.[ratio]) }))
}

/** One pie of the value analysis. */
export interface PieModule {
  name: string
  score: string
  rate: number[]
  colors: string[]
}

export function pieModules(entry: unknown): PieModule[] {
  if (!isRecord(entry)) return []
  return recordsOf(entry.module_list).map((m) => ({
    name: text(m.name),
    score: text(m.score),
    rate: Array.isArray(m.rate) ? m.rate.map(num) : [],
    colors: textsOf(m.colors),
  }))
}

export interface StyledTag {
  text: string
  background: string
  text_color: string
}

export function styledTags(v: unknown): StyledTag[] {
  return recordsOf(v).map((t) => ({ text: text(t.text), background: text(t.background), text_color: text(t.text_color) }))
}

export interface FacilityItem {
  id: string
  sub_category_id: string
  title: string
  icon: string
  color_tip: string
  color: string
  distance_text: string
}

export interface FacilityCategory {
  category_id: string
  category_name: string
  items: FacilityItem[]
}

export function facilityCategories(tabs: readonly unknown[]): FacilityCategory[] {
  return tabs.filter(isRecord).map((c) => ({
    category_id: text(c.category_id),
    category_name: text(c.category_name),
    items: recordsOf(c.items).map((i) => ({
      id: text(i.id),
      sub_category_id: text(i.sub_category_id),
      title: text(i.title),
      icon: text(i.icon),
      color_tip: text(i.color_tip),
      color: text(i.color),
      distance_text: text(i.distance_text),
    })),
  }))
}

/** The city control plan: drawn whole instead of over the location map. */
export const REGULATORY_PLAN = 'regulatory_plan'

/** Where the server lays a plan picture over the location map, in design units. */
export interface PlanPlacement {
  transformImg: string
  width: number
  height: number
  offset_x: number
  offset_y: number
}

export interface PlanMap {
  id: string
  name: string
  image: string
  location_image: PlanPlacement
}

function planMap(p: Record<string, unknown>, id: string): PlanMap {
  const loc = isRecord(p.location_image) ? p.location_image : {}
  return {
    id,
    name: text(p.name),
    image: text(p.image),
    location_image: { transformImg: text(loc.transformImg), width: num(loc.width), height: num(loc.height), offset_x: num(loc.offset_x), offset_y: num(loc.offset_y) },
  }
}

/** The planning maps as tabs, then the city control plan when the record has one. */
export function buildPlans(planList: unknown): PlanMap[] {
  if (!isRecord(planList)) return []
  const plans = recordsOf(planList.planning_maps).map((p) => planMap(p, text(p.id)))
  if (isRecord(planList[REGULATORY_PLAN])) plans.push(planMap(planList[REGULATORY_PLAN], REGULATORY_PLAN))
  return plans
}

export interface OverlayGeometry {
  planW: number
  planH: number
  /** To the right. */
  transX: number
  /** Upwards. */
  transY: number
}

/** The overlay's size and offset; a size below zero (a faulty record) draws nothing. */
export function overlayGeometry(plan: PlanMap | undefined): OverlayGeometry {
  const loc = plan?.location_image
  if (!loc) return { planW: 0, planH: 0, transX: 0, transY: 0 }
  return { planW: Math.max(0, loc.width), planH: Math.max(0, loc.height), transX: loc.offset_x, transY: loc.offset_y }
}

export interface PickRoom3DEntry {
  type_text: string
  new_icon: string
  cover: string
  status: number
  icon: string
  url_3d: string
  skeleton: boolean
}

export function pickRoomEntries(list: readonly unknown[]): PickRoom3DEntry[] {
  return list.filter(isRecord).map((e) => ({
    type_text: text(e.type_text),
    new_icon: text(e.new_icon),
    cover: text(e.cover),
    status: num(e.status),
    icon: text(e.icon),
    url_3d: text(e.url_3d),
    skeleton: e.skeleton === true,
  }))
}

/** Swiper changes are taken this long after the last one. */
export const PICK_ROOM_CHANGE_DEBOUNCE_MS = 100
export const PICK_ROOM_CLOSED_TEXT = '本楼盘暂未开通此功能'

/** The entry a new list starts on: the first open one, else the first. */
export function firstOpenIndex(list: readonly PickRoom3DEntry[]): number {
  return Math.max(0, list.findIndex((e) => e.status === 1))
}

/** The schools page of a project. */
export function schoolsPage(projectId: unknown): string {
  return `/packages/project/edu-resource/detail?project_id=${encodeURIComponent(text(projectId))}`
}

/** The area page of an area interpretation. */
export function areaPage(id: unknown): string {
  return `/subpackages/interpretation/pages/index?id=${encodeURIComponent(text(id))}`
}

/** The plan-map page of one plan. */
export function planPage(projectId: unknown, planId: string): string {
  return `/packages/project/plan/webview?project_id=${encodeURIComponent(text(projectId))}&plan_id=${encodeURIComponent(planId)}`
}

/** The plate page of the project's plate. */
export function platePage(plateId: unknown, projectId: unknown): string {
  return `/packages/plate/pages/detail?plate_id=${encodeURIComponent(text(plateId))}&project_id=${encodeURIComponent(text(projectId))}`
}

export { text as shownText, textsOf }

/** "lng,lat" of the project, or "" when its record has no position. The basic record names them `x_axis` / `y_axis`. */
export function projectLocation(info: Record<string, unknown>): string {
  const lng = text(info.x_axis ?? info.lng)
  const lat = text(info.y_axis ?? info.lat)
  return lng && lat ? `${lng},${lat}` : ''
}
