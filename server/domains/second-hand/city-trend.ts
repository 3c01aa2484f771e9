/**
 * The thin home's price trend and market table of a city whose communities carry months of listing
 * prices: the price, its fall from the peak, the chart and the table's price and deal cells are the
 * market figures' own, so the home says what the market-data pages say. A city without such months
 * keeps what its home table holds; a cell no record carries (rent yield, bargaining room) stays as
 * written there. A composed figure without data that month is left out with its label.
 */
import { multiply, quotient, subtract } from '../../../src/shared/money.ts'
import { drawPicture } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'
import { MONTHS_KEPT, monthKey, type MarketFigures } from '../market/figures.ts'

type Cell = Record<string, unknown> & { title?: unknown }

/** Per cent from `previous` to `current`, one decimal; null without both. */
function change(current: number | null, previous: number | null): number | null {
  if (current === null || previous === null || previous === 0) return null
  return Number(quotient(multiply(subtract(current, previous), 100), previous, 1))
}

/** The city's listing price of each full month the market pages chart, oldest first; [] when it has none. */
function months(figures: MarketFigures, cityId: number): { m: number; price: number }[] {
  const rows: { m: number; price: number }[] = []
  for (let m = MONTHS_KEPT; m >= 1; m--) {
    const { price } = figures.listingMonth({ cityId }, m)
    if (price !== null) rows.push({ m, price })
  }
  return rows
}

const CHART = { width: 686, height: 300, left: 40, right: 660, top: 50, bottom: 250 }

/** The trend as a picture written from the months it shows, so its dates are the figures' dates. */
function chart(origin: string, now: number, rows: readonly { m: number; price: number }[]): string {
  const prices = rows.map((r) => r.price)
  const high = Math.max(...prices)
  const low = Math.min(...prices)
  const step = rows.length > 1 ? (CHART.right - CHART.left) / (rows.length - 1) : 0
  const y = (p: number) => (high === low ? (CHART.top + CHART.bottom) / 2 : CHART.bottom - ((p - low) / (high - low)) * (CHART.bottom - CHART.top))
  const points = rows.map((r, i) => `${Math.round(CHART.left + i * step)},${Math.round(y(r.price))}`).join(' ')
  const first = monthKey(now, rows[0]?.m ?? 0)
  const last = monthKey(now, rows[rows.length - 1]?.m ?? 0)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CHART.width}" height="${CHART.height}" viewBox="0 0 ${CHART.width} ${CHART.height}">` +
    `<rect width="${CHART.width}" height="${CHART.height}" fill="#f7f8fa"/>` +
    `<polyline fill="none" stroke="#2d8cf0" stroke-width="4" points="${points}"/>` +
    `<text x="${CHART.left}" y="290" font-size="18" fill="#86909c">${first}</text>` +
    `<text x="${CHART.right - 80}" y="290" font-size="18" fill="#86909c">${last}</text></svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}

export function cityHeaderOf(figures: MarketFigures, cityId: number, now: number, origin: string, written: Record<string, unknown>): Record<string, unknown> {
  const rows = months(figures, cityId)
  // The latest reference price is the last full month's, as on the market pages.
  const latest = rows[rows.length - 1]
  if (!latest || latest.m !== 1) return written
  const peak = Math.max(...rows.map((r) => r.price))
  return { ...written, unit_price: latest.price, end_date: monthKey(now, 1), top_diff_rate: change(latest.price, peak), graph_img: chart(origin, now, rows) }
}

/**
 * A figure with its change on the month before; null without the figure. No change line without a
 * change: the app draws a change of 0 as "-", as it does a missing one.
 */
function figureCell(value: number | null, unit: string, compared: number | null): Cell | null {
  if (value === null) return null
  return { value: { value, unit }, ...(compared === null || compared === 0 ? {} : { compare: { text: '环比', value: compared } }) }
}

export function topTableOf(figures: MarketFigures, cityId: number, now: number, written: readonly Cell[][]): Cell[][] {
  if (months(figures, cityId).length === 0) return written.map((row) => row.map((c) => ({ ...c })))
  const place = { cityId }
  // The last full month against the month before, as the market pages count: this month is not over.
  const listed = [figures.listingMonth(place, 1).price, figures.listingMonth(place, 2).price] as const
  const dealt = [figures.dealMonth(now, place, 1), figures.dealMonth(now, place, 2)] as const
  const composed: Record<string, Cell | null> = {
    挂牌均价: figureCell(listed[0], '元/㎡', change(listed[0], listed[1])),
    成交均价: figureCell(dealt[0].price, '元/㎡', change(dealt[0].price, dealt[1].price)),
    成交量: figureCell(dealt[0].units || null, '套', change(dealt[0].units, dealt[1].units)),
  }
  // A figure the month has no data for is left out, never drawn as a dash under its label.
  return written.map((row) =>
    row.flatMap((c) => {
      const title = String(c.title)
      if (!(title in composed)) return [{ ...c }]
      const cell = composed[title]
      return cell ? [{ title: c.title, ...cell }] : []
    }),
  )
}

/** A quotation figure's change: its size as text, 2 for a fall; "-" without one. */
function quotationChange(value: number | null): { chain_ratio_title: string; chain_ratio_type: number } {
  if (value === null || value === 0) return { chain_ratio_title: '-', chain_ratio_type: 1 }
  return { chain_ratio_title: `${Math.abs(value).toFixed(1)}%`, chain_ratio_type: value < 0 ? 2 : 1 }
}

/**
 * The second-hand tab's quotation figures: the listing and deal prices and the deal count are the
 * market figures' last full month against the month before, as the thin home's table counts them;
 * a figure no record carries stays as written, and a composed one without data that month is left out.
 */
export function quotationOf(figures: MarketFigures, cityId: number, now: number, written: readonly Cell[]): Cell[] {
  if (months(figures, cityId).length === 0) return written.map((c) => ({ ...c }))
  const place = { cityId }
  const listed = [figures.listingMonth(place, 1).price, figures.listingMonth(place, 2).price] as const
  const dealt = [figures.dealMonth(now, place, 1), figures.dealMonth(now, place, 2)] as const
  const composed: Record<string, { num: number | null; change: number | null }> = {
    挂牌均价: { num: listed[0], change: change(listed[0], listed[1]) },
    成交均价: { num: dealt[0].price, change: change(dealt[0].price, dealt[1].price) },
    成交套数: { num: dealt[0].units || null, change: change(dealt[0].units, dealt[1].units) },
  }
  return written.flatMap((c) => {
    const figure = composed[String(c.name)]
    if (!figure) return [{ ...c }]
    return figure.num === null ? [] : [{ ...c, num: figure.num, ...quotationChange(figure.change) }]
  })
}
