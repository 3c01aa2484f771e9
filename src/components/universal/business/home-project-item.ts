/** The recommendation feed's cards: marks, rank badges and the tap report. */
import type { AdClickRecord, ProjectClickRecord } from '@/utils/tracker'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { isSet, textOf } from '@/utils/type-checks'

type Field = string | number | boolean | null | undefined

export interface TopIcon {
  type?: string
  url?: string
  text?: string
  color?: string
  bg_color?: string
}

export interface StatusTag {
  text?: string
  text_color?: string
  background_color?: string
}

/** A feed card as the server sends it; only the fields drawn are named. */
export interface HomeProjectCard {
  id?: string | number | null
  project_id?: string | number | null
  name?: string
  url?: string
  cover?: string
  page_views?: string | number | null
  area?: string
  top_icon?: readonly TopIcon[]
  status_text_array?: readonly StatusTag[]
  mini_list_price?: string
  ad?: Readonly<Record<string, unknown>> | null
  skeleton?: boolean
  [field: string]: unknown
}

const idOf = (v: unknown): string | number | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined)
const recordsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null) : [])

/** A card from whatever a list holds: the drawn fields checked, every other field kept. */
export function toHomeCard(entry: unknown): HomeProjectCard | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null
  const e = entry as Record<string, unknown>
  return {
    ...e,
    id: idOf(e.id),
    project_id: idOf(e.project_id),
    name: textOf(e.name),
    url: textOf(e.url),
    cover: textOf(e.cover),
    page_views: idOf(e.page_views),
    area: textOf(e.area),
    top_icon: recordsOf(e.top_icon).map((i) => ({ type: textOf(i.type), url: textOf(i.url), text: textOf(i.text), color: textOf(i.color), bg_color: textOf(i.bg_color) })),
    status_text_array: recordsOf(e.status_text_array).map((t) => ({ text: textOf(t.text), text_color: textOf(t.text_color), background_color: textOf(t.background_color) })),
    mini_list_price: textOf(e.mini_list_price),
    ad: typeof e.ad === 'object' && e.ad !== null ? (e.ad as Record<string, unknown>) : null,
    skeleton: e.skeleton === true,
  }
}

const base = `${import.meta.env.BASE_URL}static/images/`

/** The seven feature marks, in the order they are drawn. */
export const FEATURE_MARKS = [
  ['show_aerial', '航拍'],
  ['has_vr', 'VR'],
  ['show_house_type_evaluation', '户型测评'],
  ['show_house_type_3d', '3D户型'],
  ['show_sunlight', '日照'],
  ['show_building_evaluation', '楼栋测评'],
  ['show_noise', '噪音'],
] as const


export function featureMarks(card: HomeProjectCard): string[] {
  return FEATURE_MARKS.filter(([flag]) => isSet(card[flag])).map(([, label]) => label)
}

/** The badge of a position (from 0) in a ranking: the first twenty only. */
export function rankBadge(position: number, showRank: boolean): { picture: string; number: number } | null {
  if (!showRank || position > 19) return null
  const picture = position < 3 ? `${base}rank-${position + 1}.svg` : `${base}rank-other.svg`
  return { picture, number: position + 1 }
}

/** The cover: a placeholder keeps its own (maybe none); a real card falls back to the default. */
export function coverOf(card: HomeProjectCard): string {
  if (card.skeleton) return card.cover ?? ''
  return card.cover || FixedPictures.defaultImage
}

const field = (v: unknown): Field => (v === null || ['string', 'number', 'boolean'].includes(typeof v) ? (v as Field) : undefined)

export type HomeCardReport = { kind: 'ad'; record: AdClickRecord & Record<string, Field> } | { kind: 'project'; record: ProjectClickRecord }

/** An advertised card (its `ad` has an `ad_code`) reports an advertisement click, any other a project click. */
export function homeCardReport(card: HomeProjectCard, adSource: string): HomeCardReport {
  const ad = card.ad
  if (ad && ad.ad_code) {
    const own = Object.fromEntries(Object.entries(ad).map(([k, v]) => [k, field(v)]))
    return { kind: 'ad', record: { ad_type: 'order', ad_source: adSource, ...own, ad_keyword: field(ad.project_name) } }
  }
  return { kind: 'project', record: { source_position: '猜你喜欢列表', project_id: field(card.id), project_name: card.name ?? '' } }
}
