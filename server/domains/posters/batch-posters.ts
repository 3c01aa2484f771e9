/**
 * The batch posters' pictures, written from the batch's record: its project and name, its dates and
 * its registration by household kind, the same figures the batch block and the lottery pages show.
 * The square at the code's place stays white for the phone's QR code; the steps are those of the
 * batch's purchase calendar.
 */
import { drawPicture, posterBackground, svgText } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'
import { batchRegistration, batchTitle, chinaDay, kindRate } from '../market/compose.ts'
import type { MarketBatch, MarketProject } from '../market/model.ts'

/** A poster's size and the square where the phone draws the code. */
export interface PosterCanvas {
  w: number
  h: number
  qr: { x: number; y: number; size: number }
}

/** The canvas the phone composes the lottery and registration posters on. */
export const BATCH_POSTER_SIZE = { w: 750, h: 1200 } as const
export const BATCH_POSTER_QR = { x: 545, y: 1010, size: 160 } as const
const BATCH_CANVAS: PosterCanvas = { ...BATCH_POSTER_SIZE, qr: BATCH_POSTER_QR }

/** What each stage of a lottery's poster is titled. */
const LOTTERY_STAGES: Record<string, string> = { baseBuyer: '摇号入围公示', result: '摇号结果公示', buyer: '资格复核公示' }

const text = (x: number, y: number, size: number, fill: string, value: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}"${extra}>${svgText(value)}</text>`

function frame(canvas: PosterCanvas, project: MarketProject, heading: string, lines: readonly string[], table: readonly string[][]): string {
  const { w: W, h: H, qr: QR } = canvas
  const cellW = (W - 120) / Math.max(1, table[0]?.length ?? 1)
  const rows = table
    .map((row, r) =>
      row
        .map((cell, c) => {
          const x = 60 + c * cellW
          const y = 560 + r * 64
          const head = r === 0
          return `<rect x="${x}" y="${y}" width="${cellW}" height="64" fill="${head ? '#e8f1ff' : '#fff'}" stroke="#c9dcf7"/>` + text(x + cellW / 2, y + 41, 26, head ? '#1d4fb8' : '#262626', cell, ' text-anchor="middle"')
        })
        .join(''),
    )
    .join('')
  return (
    posterBackground(W, H, '#2b6fea', '#152a80') +
    text(60, 150, 52, '#fff', project.name, ' font-weight="700"') +
    text(60, 230, 38, '#fff', heading) +
    lines.map((line, i) => text(60, 320 + i * 56, 30, '#dce8ff', line)).join('') +
    rows +
    `<rect x="${QR.x - 10}" y="${QR.y - 10}" width="${QR.size + 20}" height="${QR.size + 20}" rx="12" fill="#fff"/>` +
    text(60, QR.y + 70, 30, '#fff', '扫码查看详情') +
    text(60, QR.y + 120, 24, '#dce8ff', '数据以官方公示为准') +
    `</svg>`
  )
}

function kindsTable(b: MarketBatch): string[][] {
  const kinds = batchRegistration(b)
  return [['类别', '房源数', '登记人数', '摇中概率'], ...kinds.map((k) => [k.kind, `${k.rooms}套`, k.registrants === null ? '—' : `${k.registrants}人`, kindRate(k)])]
}

/** A step of the batch as its purchase calendar marks it: a label and its days (offsets from today). */
export interface PosterStep {
  text: string
  from: number
  to: number
}

/** "摇号时间：2026-09-14"; a span "认购时间：from至to", and "登记开始" with its "登记截止" as one "登记时间". */
function stepLines(steps: readonly PosterStep[], now: number): string[] {
  const lines: string[] = []
  for (let i = 0; i < steps.length; i++) {
    const n = steps[i] as PosterStep
    const end = n.text.endsWith('开始') && steps[i + 1]?.text === `${n.text.slice(0, -2)}截止` ? (i++, steps[i] as PosterStep) : n
    const label = n.text.endsWith('开始') ? n.text.slice(0, -2) : n.text
    lines.push(`${label}时间：${chinaDay(now, n.from)}${end.to > n.from ? `至${chinaDay(now, end.to)}` : ''}`)
  }
  return lines
}

const drawn = (origin: string, svg: string) => `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`

/** A lottery's poster at one stage. */
export function lotteryPosterPicture(origin: string, project: MarketProject, b: MarketBatch, steps: readonly PosterStep[], stage: string, now: number): string {
  const heading = `${batchTitle(b, now)} ${LOTTERY_STAGES[stage] ?? LOTTERY_STAGES.result}`
  return drawn(origin, frame(BATCH_CANVAS, project, heading, stepLines(steps, now), kindsTable(b)))
}

/** A batch's registration poster. */
export function registrationPosterPicture(origin: string, project: MarketProject, b: MarketBatch, steps: readonly PosterStep[], now: number): string {
  return drawn(origin, frame(BATCH_CANVAS, project, `${batchTitle(b, now)} 意向登记`, stepLines(steps, now), kindsTable(b)))
}

/** A batch's purchase-calendar poster. */
export function calendarPosterPicture(origin: string, canvas: PosterCanvas, project: MarketProject, b: MarketBatch, steps: readonly PosterStep[], now: number): string {
  return drawn(origin, frame(canvas, project, `${batchTitle(b, now)} 购房日历`, stepLines(steps, now), kindsTable(b)))
}
