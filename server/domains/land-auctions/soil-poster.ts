/**
 * The parcel's share poster, drawn whole from the record its detail page shows: the name, the
 * tags, the price figures and the fact rows, with a blank square left where the phone draws the
 * page's QR code. Drawn from the one record, the poster and the page never disagree.
 */
import { drawPicture, fittedLines, posterBackground, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'
import { isRecord } from '../../protocol/guards.ts'

export const SOIL_POSTER = { w: 750, h: 1334 } as const
export const SOIL_POSTER_QR = { x: 40, y: 1100, size: 160 } as const

interface Line {
  title: string
  value: string
}

const linesOf = (raw: unknown): Line[] =>
  Array.isArray(raw) ? raw.filter(isRecord).map((r) => ({ title: String(r.title ?? ''), value: String(r.value ?? '') })).filter((l) => l.title && l.value) : []

/**
 * A long name breaks onto a second line rather than running off the card; a name too long for two
 * ends in "…". A bold latin letter or digit counts as 0.7 of a character: narrower guesses let
 * "GX2026-06" push the line past the card's edge in the common sans-serif faces.
 */
export function nameLines(name: string, widthInChars = 12): string[] {
  return fittedLines(name, widthInChars, 0.7, 2)
}

export function soilPosterPicture(origin: string, record: Record<string, unknown>): string {
  const { w: W, h: H } = SOIL_POSTER
  const Q = SOIL_POSTER_QR
  const name = String(record.massif_name ?? '')
  const tags = Array.isArray(record.tags) ? record.tags.filter(isRecord).map((t) => String(t.text ?? '')).filter(Boolean) : []
  const stage = String(record.stage_text ?? '')
  const prices = linesOf(record.price_rows)
  const rows = linesOf(record.rows)
  const names = nameLines(name)

  let y = 330
  const head = names.map((line, i) => text(80, y + i * 58, 48, '#1f2d3d', line, ' font-weight="700"')).join('')
  y += names.length * 58
  const chips = [stage, ...tags]
    .filter(Boolean)
    .map((t, i) => `<rect x="${80 + i * 130}" y="${y - 4}" width="116" height="44" rx="8" fill="#eef4ff"/>` + text(138 + i * 130, y + 27, 24, '#3e7bfa', t, ' text-anchor="middle"'))
    .join('')
  y += 110
  const figures = prices
    .slice(0, 2)
    .map((p, i) => text(80 + i * 330, y, 46, '#fa5741', p.value, ' font-weight="700"') + text(80 + i * 330, y + 44, 26, '#8c8c8c', p.title))
    .join('')
  if (prices.length) y += 120
  const facts = rows
    .slice(0, 6)
    .map((r, i) => text(80, y + i * 60, 30, '#8c8c8c', r.title) + text(260, y + i * 60, 30, '#1f2d3d', r.value, ' font-weight="600"'))
    .join('')

  const svg =
    posterBackground(W, H, '#3e7bfa', '#1d4fc4') +
    text(W / 2, 150, 72, '#fff', '土拍速递', ' font-weight="700" text-anchor="middle"') +
    text(W / 2, 215, 30, '#dce8ff', '地块信息一图看懂', ' text-anchor="middle"') +
    `<rect x="40" y="260" width="${W - 80}" height="780" rx="28" fill="#fff"/>` +
    head +
    chips +
    figures +
    facts +
    `<rect x="${Q.x - 10}" y="${Q.y - 10}" width="${Q.size + 20}" height="${Q.size + 20}" rx="12" fill="#fff"/>` +
    text(Q.x + Q.size + 40, Q.y + 70, 32, '#fff', '扫码查看地块详情', ' font-weight="600"') +
    text(Q.x + Q.size + 40, Q.y + 120, 24, '#dce8ff', '土拍信息来源于公开数据，仅供参考') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}
