/**
 * The share poster of one land's site plan, drawn from the plan itself: the project and land, the
 * plan picture with every placed building named on it in its sale state, and how many buildings
 * stand in each state.
 */
import { drawPicture, fittedLines, framedQrCode, posterBackground, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'

export const SITE_PLAN_POSTER_SIZE = { width: 750, height: 1334 } as const

export interface SitePlanPosterContent {
  projectName: string
  landName: string
  /** The land's plan picture as drawn for the page, and its size. */
  plan: { svg: string; width: number; height: number }
  /** Every building of the land; `x`, `y` in the plan's units, absent for one the plan has not placed. */
  buildings: { name: string; status: '在售' | '待售' | '售罄'; at?: { x: number; y: number } }[]
}

const W = SITE_PLAN_POSTER_SIZE.width
const H = SITE_PLAN_POSTER_SIZE.height
const FRAME = { x: 60, y: 280, width: W - 120, height: 660 }
const QR = { x: 555, y: 1130, size: 150 }
const STATE_COLOUR = { 在售: '#12b76a', 待售: '#fa7832', 售罄: '#8c8c8c' } as const
const STATES = ['在售', '待售', '售罄'] as const

export function sitePlanPosterPicture(origin: string, c: SitePlanPosterContent): string {
  // The plan fits the frame whole, centred, as the page first shows it.
  const scale = Math.min(FRAME.width / c.plan.width, FRAME.height / c.plan.height)
  const pw = c.plan.width * scale
  const ph = c.plan.height * scale
  const px = FRAME.x + (FRAME.width - pw) / 2
  const py = FRAME.y + (FRAME.height - ph) / 2
  const planData = `data:image/svg+xml;base64,${Buffer.from(c.plan.svg).toString('base64')}`
  const markers = c.buildings.flatMap((b) => {
    if (!b.at) return []
    const x = px + b.at.x * scale
    const y = py + b.at.y * scale
    // A tag as wide as its name, so neighbours on a small plan keep apart.
    const w = 16 + [...b.name].reduce((n, ch) => n + (/[\u0000-\u00ff]/.test(ch) ? 12 : 22), 0)
    return [`<rect x="${x - w / 2}" y="${y - 16}" width="${w}" height="30" rx="15" fill="${STATE_COLOUR[b.status]}"/>` + text(x, y + 6, 20, '#fff', b.name, ' text-anchor="middle"')]
  })
  const counts = STATES.flatMap((s) => {
    const n = c.buildings.filter((b) => b.status === s).length
    return n ? [`${s}${n}栋`] : []
  })
  const title = fittedLines(c.projectName, 12, 0.55, 1)[0] ?? ''
  const svg =
    posterBackground(W, H, '#2f6bff', '#16306e') +
    text(W / 2, 140, 64, '#fff', '总平图', ' font-weight="700" text-anchor="middle"') +
    text(W / 2, 210, 32, '#dce6ff', title, ' text-anchor="middle"') +
    `<rect x="${FRAME.x - 10}" y="${FRAME.y - 10}" width="${FRAME.width + 20}" height="${FRAME.height + 20}" rx="24" fill="#fff"/>` +
    `<image href="${planData}" x="${px}" y="${py}" width="${pw}" height="${ph}"/>` +
    markers.join('') +
    text(60, 1010, 40, '#fff', c.landName, ' font-weight="700"') +
    (counts.length ? text(60, 1066, 30, '#dce6ff', counts.join(' · ')) : '') +
    framedQrCode(QR) +
    text(60, QR.y + 60, 32, '#fff', '扫码查看楼栋与户型') +
    text(60, QR.y + 110, 24, '#dce6ff', '总平图仅供参考，以政府批复为准') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}
