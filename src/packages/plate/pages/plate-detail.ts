/** The plate page's rules that need no page: the query, the layers, the price line, the anchors. */
import { buildAddress } from '@/utils/query'
import { PLATE_MAP_DETAIL } from '../components/plate-links'
import { isSet } from '@/utils/type-checks'

/** Map layers the header opens; a plate with a plan shows the plan first. */
export const LAYERS_WITH_PLAN = ['plan', 'metro', 'business', 'school', 'hospital'] as const
export const LAYERS = ['metro', 'business', 'school', 'hospital'] as const

export const NO_PLATE_TEXT = '未找到板块'
export const NO_DETAIL_TEXT = '暂无板块详情'
export const NO_RECENT_PRICE = '近期无新房取证'
export const SUBSCRIBED_TEXT = '订阅成功'
export const CANCELLED_TEXT = '操作成功,已取消订阅'
export const FOCUSED_TEXT = '订阅成功，板块动态将通过服务号通知您'

/** `preview` as a number: absent or not numeric gives 0. */
export function previewOf(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 0
  const n = Number(raw)
  return Number.isFinite(n) ? n : 0
}


/** The header's price line: label, "：", value or "近期无新房取证"; none without a label. */
export function priceLine(info: readonly string[]): string | null {
  const [label, value] = info
  if (!label) return null
  return `${label}：${value || NO_RECENT_PRICE}`
}

export const layersOf = (planSwitch: unknown): readonly string[] => (isSet(planSwitch) ? LAYERS_WITH_PLAN : LAYERS)

/** The plate map around this plate with a layer: the given one, else the first of the plate's layers. */
export function mapDetailUrl(plateId: string, type: string, layers: readonly string[]): string {
  return buildAddress(PLATE_MAP_DETAIL, [
    ['plate_id', plateId],
    ['type', type || (layers[0] ?? '')],
    ['from', 'detail'],
  ])
}

export interface Anchor {
  name: string
  actionView: string
}

/** The anchors of the blocks shown; no plate carries a plan block, so "板块规划" never appears. */
export function anchorsOf(shown: Readonly<Record<'evaluate' | 'surrounding' | 'house' | 'soil' | 'recommend', boolean>>): Anchor[] {
  const all: [string, string, boolean][] = [
    ['基本信息', 'base', true],
    ['板块点评', 'evaluate', shown.evaluate],
    ['板块配套', 'surrounding', shown.surrounding],
    ['板块新房', 'house', shown.house],
    ['板块土拍', 'soil', shown.soil],
    ['推荐板块', 'recommend', shown.recommend],
    ['板块楼盘', 'project', true],
  ]
  return all.filter(([, , on]) => on).map(([name, actionView]) => ({ name, actionView }))
}

/** Index of the first project tab with this value; -1 when none has it. */
export const tabIndexOf = (tabs: readonly { value: string }[], value: string): number => tabs.findIndex((t) => t.value === value)
