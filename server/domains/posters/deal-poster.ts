/**
 * The share poster of a dealt second-hand house, drawn whole from its deal: the community, the
 * layout and area, the deal's total and unit price, its date and the poster's insight label. The
 * deal is the one its cards show, so the poster and the lists agree.
 */
import { drawPicture, posterBackground, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'

export const DEAL_POSTER_SIZE = { w: 1125, h: 2000 } as const

export interface DealPosterContent {
  estateName: string
  /** "3室2厅", empty when unknown. */
  layout: string
  square: number
  /** "212万". */
  total: string
  /** "23556元/㎡", empty when unknown. */
  unitPrice: string
  date: string
  insight: string
}

export function dealPosterPicture(origin: string, deal: DealPosterContent): string {
  const { w: W, h: H } = DEAL_POSTER_SIZE
  const facts = [deal.layout, deal.square > 0 ? `${deal.square}㎡` : ''].filter(Boolean).join(' | ')
  const svg =
    posterBackground(W, H, '#ff5b45', '#7a1f2b') +
    text(W / 2, 260, 120, '#fff', '成交喜报', ' font-weight="700" text-anchor="middle"') +
    text(W / 2, 360, 44, '#ffe3dc', deal.date ? `${deal.date} 成交` : '近期成交', ' text-anchor="middle"') +
    `<rect x="90" y="480" width="${W - 180}" height="900" rx="32" fill="#fff"/>` +
    text(150, 600, 64, '#262626', deal.estateName, ' font-weight="700"') +
    (facts ? text(150, 690, 44, '#595959', facts) : '') +
    text(150, 840, 40, '#8c8c8c', '成交价') +
    text(150, 960, 110, '#e8353e', deal.total, ' font-weight="700"') +
    (deal.unitPrice ? text(150, 1060, 44, '#595959', `单价 ${deal.unitPrice}`) : '') +
    (deal.insight ? `<rect x="150" y="1140" width="${W - 300}" height="120" rx="20" fill="#fff1ee"/>` + text(190, 1218, 44, '#e8353e', deal.insight) : '') +
    text(W / 2, 1600, 48, '#fff', '更多成交行情，打开筑望通查看', ' text-anchor="middle"') +
    text(W / 2, 1690, 36, '#ffe3dc', '成交信息来源于公开数据，仅供参考', ' text-anchor="middle"') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}
