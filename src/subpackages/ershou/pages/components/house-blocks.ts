/**
 * The rules of the listing page's own blocks: the bargain box of the layout cover, the media
 * items, buttons and area line of the house-type block, when the tax block shows, and the
 * headline of the price analysis. The figures are the server's; nothing here computes one.
 */
import type { HouseAnalyzeAnswer, HouseTypeInfo, TaxAnswer } from '@/api/listing-detail-records'
import { buildAddress } from '@/utils/query'

/** The bargain box: "持平" at 0, else the arrow (turned for a cut) and the amount without its sign. */
export function bargainOf(price: unknown): { flat: true } | { flat: false; turned: boolean; amount: string } {
  const n = Number(price ?? 0)
  if (!Number.isFinite(n) || n === 0) return { flat: true }
  return { flat: false, turned: n < 0, amount: `${String(Math.abs(n))}万` }
}

export interface PlanTool {
  id: string
  text: string
  cut_image: string
}

/** The 3D view first (when the house type has one to open), then one media item per layout picture. */
export function planTools(info: Pick<HouseTypeInfo, 'images' | 'vr_image' | 'vr_url'>): PlanTool[] {
  const vr: PlanTool[] = info.vr_url && info.vr_image ? [{ id: 'VR', text: 'VR', cut_image: info.vr_image }] : []
  return [...vr, ...(info.images ?? []).filter((p) => p.image).map((p, i) => ({ id: `image-${i}`, text: '户型图', cut_image: p.image }))]
}

/** The buttons over the media: one per kind, in the items' order. */
export function navToolsOf(tools: readonly PlanTool[]): { text: string; first: number }[] {
  const kinds: { text: string; first: number }[] = []
  tools.forEach((t, i) => {
    if (!kinds.some((k) => k.text === t.text)) kinds.push({ text: t.text, first: i })
  })
  return kinds
}

export interface Fact {
  label: string
  value: number | string | undefined
  unit: string
}

const FACTS: readonly { label: string; key: 'square' | 'inner_square' | 'square_ratio'; unit: string }[] = [
  { label: '建筑面积', key: 'square', unit: 'm²' },
  { label: '套内面积', key: 'inner_square', unit: 'm²' },
  { label: '得房率', key: 'square_ratio', unit: '%' },
]

/** The facts the house type carries; the floor area stands alone when it carries none. */
export function factsOf(info: HouseTypeInfo): Fact[] {
  const present = FACTS.filter((f) => info[f.key] !== undefined).map((f) => ({ label: f.label, value: info[f.key], unit: f.unit }))
  return present.length ? present : [{ label: FACTS[0]?.label ?? '', value: undefined, unit: FACTS[0]?.unit ?? '' }]
}

export const factText = (f: Fact): string => (Number(f.value) > 0 ? `${String(f.value)}${f.unit}` : '暂无数据')

/** How the facts share the width: more than two spread, two halve it, one starts at the left. */
export const factsLayout = (count: number): 'spread' | 'half' | 'left' => (count > 2 ? 'spread' : count === 2 ? 'half' : 'left')

export type AreaLine =
  | { kind: 'free'; inner: string; square: string; ratio: string }
  | { kind: 'ratio'; inner: string; square: string; ratio: string }
  | { kind: 'facts'; facts: Fact[] }

export function areaLineOf(info: HouseTypeInfo): AreaLine {
  const evaluated = Boolean(Number(info.has_evaluation))
  const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  if (evaluated && Number(info.free_square) > 0) return { kind: 'free', inner: shown(info.total_inner_square), square: shown(info.square), ratio: shown(info.square_ratio) }
  if (evaluated && Number(info.square_ratio) > 0) return { kind: 'ratio', inner: shown(info.inner_square), square: shown(info.square), ratio: shown(info.square_ratio) }
  return { kind: 'facts', facts: factsOf(info) }
}

/** The "基础测评" badge shows above level 0; "查看更多" only for an evaluation without a level. */
export function planTitleParts(info: HouseTypeInfo): { title: string; more: boolean; level: number } {
  const evaluated = Boolean(Number(info.has_evaluation))
  const level = Number(info.evaluation_basic_score_level ?? 0) || 0
  const noLevel = info.evaluation_basic_score_level === undefined || info.evaluation_basic_score_level === '' || level === 0
  return { title: evaluated ? '户型测评' : '户型', more: evaluated && noLevel, level }
}

/** The tax block shows only with a total that is present and not 0. */
export const taxShown = (answer: Partial<TaxAnswer> | null | undefined): boolean => answer?.total !== undefined && Number(answer.total) !== 0 && Number.isFinite(Number(answer.total))

export type AnalyzeBody = { kind: 'poster'; lower: boolean; ratio: string; poster: string } | { kind: 'tips'; pieces: { text: string; bold: boolean }[] } | { kind: 'none' }

export function analyzeBodyOf(model: HouseAnalyzeAnswer | null | undefined): AnalyzeBody {
  if (!model) return { kind: 'none' }
  if (model.poster) return { kind: 'poster', lower: Number(model.same_house_lower_ratio) > 0, ratio: String(model.same_house_lower_ratio ?? ''), poster: model.poster }
  const pieces = model.detail_entrance_tips.content
  if (pieces.length) return { kind: 'tips', pieces: pieces.map((p) => ({ text: p.text, bold: Boolean(Number(p.bold)) })) }
  return { kind: 'none' }
}

export const samePlanListedUrl = (houseNo: string | number): string => buildAddress('/subpackages/data/pages/same-house-plan-listed', [['house_no', houseNo]])
