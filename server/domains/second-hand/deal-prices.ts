/**
 * A deal's unit price is its total over its area, rounded once to the yuan: the table keeps the
 * total and the area, and every list, card and answer that shows a deal reads this one figure.
 * Every deal also opens a page: its sold listing's when the table names one, else the page of a
 * deal listed elsewhere under the deal's own id, so no deal row is a dead tap. A deal whose share
 * poster carries an insight label carries it too, so its rows say what its poster says.
 */
import { loadDataTable } from '../../fixtures.ts'

/** The total a deal row writes ("122万", "122", 122) in yuan; undefined when it has none. */
function totalYuan(raw: unknown): number | undefined {
  const n = Number(String(raw ?? '').replace(/[^\d.]/g, ''))
  return String(raw ?? '').trim() !== '' && Number.isFinite(n) && n > 0 ? n * 10_000 : undefined
}

/** "15641元/㎡" for 122万 over 78㎡; undefined without a total or an area. */
export function dealUnitPrice(deal: { show_total_price?: unknown; square?: unknown }): string | undefined {
  const total = totalYuan(deal.show_total_price)
  const area = Number(deal.square)
  return total !== undefined && area > 0 ? `${Math.round(total / area)}元/㎡` : undefined
}

/** The page of a deal whose listing is not ours, by the number it is kept under. */
export const DEAL_ELSEWHERE_PAGE = '/subpackages/ershou/pages/third-house-detail?house_no='

/** A listing's page, where a deal of a sold listing of ours leads. */
const LISTING_PAGE = '/subpackages/ershou/pages/house-detail?house_no='
/** `housing_type` of a deal listed elsewhere: its rows ask with that page's chat scene, not a listing's. */
const ELSEWHERE_HOUSING = 2

/**
 * The deal as given when it names its page; else its sold listing's page when it names the listing,
 * or the page of a deal listed elsewhere under its own id (and that kind of deal's `housing_type`).
 */
export function withDealLink<T extends Record<string, unknown>>(deal: T): T {
  if (typeof deal.url === 'string' && deal.url !== '') return deal
  if (typeof deal.house_no === 'string' && deal.house_no !== '') return { ...deal, url: `${LISTING_PAGE}${deal.house_no}` }
  const id = deal.id
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? { ...deal, url: `${DEAL_ELSEWHERE_PAGE}${id}`, housing_type: ELSEWHERE_HOUSING } : deal
}

interface PosterLabel {
  house_no?: string
  unique_no?: string
  insight_label?: string
}

/** The posters' insight labels by the page their deal opens (a sold listing's, or a deal's listed elsewhere); empty ones left out. */
export function insightLabels(posters: readonly PosterLabel[]): Map<string, string> {
  const labels = new Map<string, string>()
  for (const p of posters) {
    const label = typeof p.insight_label === 'string' ? p.insight_label.trim() : ''
    const page = p.house_no ? `${LISTING_PAGE}${p.house_no}` : p.unique_no ? `${DEAL_ELSEWHERE_PAGE}${p.unique_no}` : ''
    if (label && page) labels.set(page, label)
  }
  return labels
}

let posterLabels: Map<string, string> | undefined
const dealInsights = (): Map<string, string> => (posterLabels ??= insightLabels(loadDataTable<{ deal_posters: PosterLabel[] }>('second-hand-posters').deal_posters))

/** A table's deals with each unit price composed from its total and area, each with its page and its poster's insight label. */
export function withDealPrices<T extends { deals: readonly Record<string, unknown>[] }>(table: T, insights: ReadonlyMap<string, string> = dealInsights()): T {
  return {
    ...table,
    deals: table.deals.map((raw) => {
      const d = withDealLink(raw)
      const unit = dealUnitPrice(d)
      const insight = typeof d.url === 'string' ? insights.get(d.url) : undefined
      return { ...d, ...(unit === undefined ? {} : { unit_price: unit }), ...(insight && !d.insight_label ? { insight_label: insight } : {}) }
    }),
  }
}

/** The community's deal price where its record gives none: its deals' totals over their areas; null without deals. */
export function dealPrice(deals: readonly Readonly<Record<string, unknown>>[]): number | null {
  let yuan = 0
  let area = 0
  for (const d of deals) {
    const unit = Number.parseInt(dealUnitPrice({ show_total_price: d.show_total_price, square: d.square }) ?? '', 10)
    const square = Number(d.square)
    if (!(unit > 0) || !(square > 0)) continue
    yuan += unit * square
    area += square
  }
  return area ? Math.round(yuan / area) : null
}
