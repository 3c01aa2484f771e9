/**
 * The city price posters, drawn whole from the market's new-home reference prices of one year (the
 * figures of the market-data page): each district's price at the year's last priced month with its
 * change since the year's first ("priceUpDown"), or the districts ranked by that price ("priceMap").
 * The years offered are those the market keeps months of, so they move with the clock.
 */
import { drawPicture, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'
import { MONTHS_KEPT, changePercent, changeText, marketFigures, monthKey, type MarketFigures } from '../market/figures.ts'

export const PRICE_POSTER_SIZE = { width: 750, height: 1334 } as const

export type PricePosterKind = 'priceUpDown' | 'priceMap'

export interface PricePosterRow {
  name: string
  price: number
  /** Per cent since the year's first priced month ("2.50"), null when that month had no price. */
  change: string | null
}

export interface PricePosterFigures {
  /** "YYYY-MM" of the year's first and last priced months. */
  from: string
  to: string
  city: PricePosterRow
  districts: PricePosterRow[]
}

/** The months back (1: the last full month) that fall in `year`, oldest first. */
const monthsOf = (now: number, year: string): number[] =>
  Array.from({ length: MONTHS_KEPT }, (_, i) => MONTHS_KEPT - i).filter((m) => monthKey(now, m).startsWith(`${year}-`))

/** A year's figures of a city, or none when the market priced no new home of it that year. */
export function pricePosterFigures(now: number, cityId: number, year: string, figures: MarketFigures = marketFigures()): PricePosterFigures | undefined {
  const city = { cityId }
  const priced = monthsOf(now, year).filter((m) => figures.price(now, 'new', city, m) !== null)
  const first = priced[0]
  const last = priced.at(-1)
  if (first === undefined || last === undefined) return undefined
  const rowOf = (name: string, place: { cityId: number; districtId?: number }): PricePosterRow | undefined => {
    const price = figures.price(now, 'new', place, last)
    return price === null ? undefined : { name, price, change: first === last ? null : changePercent(price, figures.price(now, 'new', place, first)) }
  }
  const cityRow = rowOf('全市', city)
  if (!cityRow) return undefined
  const districts = figures.districts(cityId).flatMap((d) => rowOf(d.name, { cityId, districtId: d.id }) ?? [])
  return { from: monthKey(now, first), to: monthKey(now, last), city: cityRow, districts }
}

const W = PRICE_POSTER_SIZE.width
const H = PRICE_POSTER_SIZE.height
const ROW_H = 64
const changeColour = (change: string | null): string => (change === null || Number(change) === 0 ? '#8c8c8c' : Number(change) > 0 ? '#f5222d' : '#00b578')
const monthText = (key: string): string => `${key.slice(0, 4)}年${Number(key.slice(5))}月`

/** The poster's picture address. */
export function pricePosterPicture(origin: string, kind: PricePosterKind, cityName: string, year: string, f: PricePosterFigures): string {
  const upDown = kind === 'priceUpDown'
  const rows = [...f.districts].sort(upDown ? (a, b) => Number(b.change ?? -Infinity) - Number(a.change ?? -Infinity) || b.price - a.price : (a, b) => b.price - a.price)
  const top = Math.max(...rows.map((r) => r.price), f.city.price)
  const period = f.from === f.to ? monthText(f.to) : `${monthText(f.from)}至${monthText(f.to)}`
  const body = rows
    .map((r, i) => {
      const y = 420 + i * ROW_H
      const right = upDown
        ? text(710, y, 28, changeColour(r.change), changeText(r.change), ' text-anchor="end" font-weight="700"')
        : `<rect x="350" y="${y - 24}" width="${Math.round((r.price / top) * 340)}" height="28" rx="6" fill="#2d8cf0" fill-opacity=".75"/>`
      return text(40, y, 28, '#1f2d3d', r.name) + text(upDown ? 470 : 330, y, 26, '#1f2d3d', `${r.price}元/㎡`, ' text-anchor="end"') + right
    })
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="#f4f8ff"/>` +
    `<rect width="${W}" height="220" fill="#2d8cf0"/>` +
    text(40, 100, 50, '#fff', `${cityName}${year}年新房房价${upDown ? '涨跌' : '分布'}`, ' font-weight="700"') +
    text(40, 160, 26, '#e6f1ff', upDown ? `${period}参考均价变化` : `${monthText(f.to)}各区参考均价`) +
    `<rect x="24" y="250" width="${W - 48}" height="${rows.length * ROW_H + 170}" rx="16" fill="#fff"/>` +
    text(40, 310, 30, '#1f2d3d', '全市参考均价', ' font-weight="700"') +
    text(upDown ? 470 : 710, 310, 30, '#1f2d3d', `${f.city.price}元/㎡`, ' text-anchor="end" font-weight="700"') +
    (upDown ? text(710, 310, 28, changeColour(f.city.change), changeText(f.city.change), ' text-anchor="end" font-weight="700"') : '') +
    `<rect x="40" y="350" width="${W - 80}" height="1" fill="#e8e8e8"/>` +
    body +
    text(40, H - 110, 28, '#1f2d3d', '打开筑望通查看房价地图') +
    text(40, H - 60, 24, '#8c8c8c', '参考均价来源于本平台展示价格，仅作参考 · 选新房 就上筑望通') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}
