/**
 * The area page's logic that its template does not need: the population bars, the price rows'
 * "-" rules, the anchor tabs, and the load that lands only for the area chosen last.
 */
import type { AreaInterpretation, AreaOtherInfo, PopulationPoint } from '@/api/interpretation'

/** A figure to show: "-" for nothing. */
export const figureText = (value: unknown): string => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text === '' ? '-' : text
}

/** A price with its unit only behind a figure. */
export const priceWithUnit = (value: unknown, unit = '元/㎡'): string => {
  const text = figureText(value)
  return text === '-' ? text : `${text}${unit}`
}

export interface RatioShown {
  text: string
  /** The "%" follows only a ratio that is shown. */
  percent: boolean
  rising: boolean
}

/** A month-on-month ratio: empty, absent or zero read "-" without "%". */
export function ratioShown(value: unknown): RatioShown {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n) || n === 0) return { text: '-', percent: false, rising: false }
  return { text: String(n), percent: true, rising: n > 0 }
}

/** The header's price line: none for an empty price, "-" alone for none. */
export function headerPrice(stat: AreaInterpretation['stat']): string | null {
  const text = typeof stat?.area_new_house_avg_price === 'string' ? stat.area_new_house_avg_price.trim() : ''
  if (text === '') return null
  return text === '-' ? '新房参考均价：-' : `新房参考均价：${text}元/㎡`
}

export interface BlockTab {
  name: string
  actionView: string
}

/** The anchor tabs, rebuilt whenever the other information lands. */
export function blockTabsOf(detail: Partial<AreaInterpretation>, other: AreaOtherInfo): BlockTab[] {
  const rows: [string, string, boolean][] = [
    ['区域基本信息', 'area_info', true],
    ['人口变化', 'area_people', Boolean(other.num_of_people)],
    ['区域房价', 'area_price', true],
    ['区域土拍', 'area_soil', Boolean(other.soil)],
    ['区域核心资源', 'area_intro', Boolean(detail.surrounding_comment)],
    ['热门板块', 'area_plate', Boolean(detail.hot_plate?.length)],
    ['区域楼盘', 'area_project', true],
  ]
  return rows.filter(([, , shown]) => shown).map(([name, actionView]) => ({ name, actionView }))
}

export interface Bar {
  name: string
  height: string
  label: string
}

export interface BarColumn {
  category: string
  bars: Bar[]
}

const PLAIN_WHOLE = /^(0|[1-9]\d*)$/

const valueOf = (point: PopulationPoint): number => {
  const n = typeof point.y_axis === 'number' ? point.y_axis : Number(point.y_axis)
  return point.y_axis === null || point.y_axis === '' || !Number.isFinite(n) ? 0 : n
}

/**
 * The population graph: one column per category (plain whole-number years first, in rising order,
 * then the rest as they first appear), each bar's height against the tallest of its own column.
 */
export function barColumns(points: readonly PopulationPoint[] | undefined): BarColumn[] {
  if (!points?.length) return []
  const groups = new Map<string, PopulationPoint[]>()
  for (const p of points) groups.set(p.x_axis, [...(groups.get(p.x_axis) ?? []), p])
  const keys = [...groups.keys()]
  const years = keys.filter((k) => PLAIN_WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((k) => !PLAIN_WHOLE.test(k))
  return [...years, ...others].map((category) => {
    const group = groups.get(category) ?? []
    const top = Math.max(0, ...group.map(valueOf))
    return {
      category,
      bars: group.map((p) => {
        const v = valueOf(p)
        return {
          name: p.name,
          height: top <= 0 || v <= 0 ? '0' : v === top ? '100%' : `${(v / top) * 100}%`,
          label: v > 0 ? `${figureText(p.y_axis)}万` : '无数据',
        }
      }),
    }
  })
}

/** The legend: the series of the first column. */
export const legendOf = (columns: readonly BarColumn[]): string[] => columns[0]?.bars.map((b) => b.name) ?? []

/**
 * Generations of a page's loads: each load takes a ticket, and an answer whose ticket is no longer
 * the latest is dropped, so a slower answer of an area left behind never covers the chosen one.
 */
export function loadGenerations() {
  let current = 0
  return {
    next(): number {
      current += 1
      return current
    },
    isLatest: (ticket: number): boolean => ticket === current,
  }
}
