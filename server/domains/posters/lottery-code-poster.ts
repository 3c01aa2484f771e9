/**
 * The keepsake poster of one lottery code's result, drawn from the result itself: the project, its
 * batch, the code under the lottery's own word for it, and whether and in which class it was drawn.
 */
import { drawPicture, fittedLines, framedQrCode, posterBackground, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'

export const LOTTERY_CODE_POSTER_SIZE = { width: 750, height: 1334 } as const

export interface LotteryCodePosterContent {
  projectName: string
  district: string
  /** "2026年第一批", empty when the batch is unknown. */
  batchName: string
  /** "摇号编码", or 南京's "报名序号". */
  codeTitle: string
  code: string
  drawn: boolean
  /** The registration class, as the result page names it. */
  typeItem: string
  /** "首轮摇中", "本次未摇中" … */
  percent: string
  tip: string
}

const W = LOTTERY_CODE_POSTER_SIZE.width
const H = LOTTERY_CODE_POSTER_SIZE.height
const QR = { x: 555, y: 1130, size: 150 }

export function lotteryCodePosterPicture(origin: string, c: LotteryCodePosterContent): string {
  const top = c.drawn ? '#e8353e' : '#5b6b8c'
  const title = fittedLines(c.projectName, 12, 0.55, 1)[0] ?? ''
  const place = [c.district, c.batchName].filter(Boolean).join(' · ')
  const svg =
    posterBackground(W, H, top, '#2a1a3e') +
    text(W / 2, 150, 64, '#fff', '摇号结果', ' font-weight="700" text-anchor="middle"') +
    text(W / 2, 220, 32, '#ffe9e9', title, ' text-anchor="middle"') +
    (place ? text(W / 2, 270, 26, '#ffe9e9', place, ' text-anchor="middle"') : '') +
    `<rect x="60" y="330" width="${W - 120}" height="620" rx="24" fill="#fff"/>` +
    text(W / 2, 470, 72, top, c.percent, ' font-weight="700" text-anchor="middle"') +
    text(100, 600, 34, '#8c8c8c', c.codeTitle) +
    text(W - 100, 600, 40, '#262626', c.code, ' font-weight="700" text-anchor="end"') +
    text(100, 690, 34, '#8c8c8c', '登记类型') +
    text(W - 100, 690, 36, '#262626', c.typeItem || '-', ' text-anchor="end"') +
    text(W / 2, 850, 30, '#595959', c.tip, ' text-anchor="middle"') +
    framedQrCode(QR) +
    text(60, QR.y + 60, 32, '#fff', '扫码查看摇号结果') +
    text(60, QR.y + 110, 24, '#ffe9e9', '结果以官方公示为准') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}
