/**
 * A consultant's share poster of an evaluated house type, drawn whole from its detail record: the
 * project, the layout and area, its price, the grades its evaluation gives and, when the app sent
 * one, the code that opens the house type.
 */
import { drawPicture, fittedLines, framedQrCode, posterBackground, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'

export const HOUSE_TYPE_POSTER_SIZE = { width: 750, height: 1334 } as const

export interface HouseTypePosterContent {
  projectName: string
  /** "两室两厅一卫". */
  layout: string
  /** "建面约76㎡", empty when unknown. */
  area: string
  /** "约161万/套", empty without a published room. */
  price: string
  /** Grade levels 0–4 by the evaluation's names. */
  grades: Partial<Record<'final_score_level' | 'basic_score_level' | 'space_score_level' | 'lighting_score_level', number>>
  withCode: boolean
}

const W = HOUSE_TYPE_POSTER_SIZE.width
const H = HOUSE_TYPE_POSTER_SIZE.height
const QR = { x: 555, y: 1130, size: 150 }
// The code stands in the picture: the poster is drawn whole.
const LEVEL_TEXT: Record<number, string> = { 4: '极佳', 3: '优秀', 2: '良好', 1: '普通' }
const GRADE_ROWS = [
  ['final_score_level', '综合评级'],
  ['basic_score_level', '基础评级'],
  ['space_score_level', '空间评级'],
  ['lighting_score_level', '采光评级'],
] as const

export function houseTypePosterPicture(origin: string, c: HouseTypePosterContent): string {
  const grades = GRADE_ROWS.flatMap(([key, name]) => {
    const level = LEVEL_TEXT[c.grades[key] ?? -1]
    return level ? [[name, level] as const] : []
  })
  const title = fittedLines(c.projectName, 12, 0.55, 1)[0] ?? ''
  const gradeRows = grades.map(([name, level], i) => text(100, 680 + i * 90, 36, '#595959', name) + text(W - 100, 680 + i * 90, 40, '#fa7832', level, ' font-weight="700" text-anchor="end"')).join('')
  const svg =
    posterBackground(W, H, '#7850dc', '#281864') +
    text(W / 2, 150, 64, '#fff', '户型测评', ' font-weight="700" text-anchor="middle"') +
    text(W / 2, 220, 32, '#e4dcff', title, ' text-anchor="middle"') +
    `<rect x="60" y="300" width="${W - 120}" height="${380 + grades.length * 90}" rx="24" fill="#fff"/>` +
    text(100, 400, 48, '#262626', c.layout, ' font-weight="700"') +
    (c.area ? text(100, 470, 34, '#595959', c.area) : '') +
    (c.price ? text(100, 570, 56, '#e8353e', c.price, ' font-weight="700"') : text(100, 570, 36, '#8c8c8c', '价格待定')) +
    gradeRows +
    (c.withCode ? framedQrCode(QR) : '') +
    text(60, QR.y + 60, 32, '#fff', c.withCode ? '扫码查看户型测评' : '打开筑望通查看户型测评') +
    text(60, QR.y + 110, 24, '#e4dcff', '测评基于开发商公示户型图，仅供参考') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}
