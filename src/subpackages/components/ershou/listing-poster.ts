/**
 * The share poster of a listing on sale. The poster service draws only a deal's poster, so a
 * listing's is drawn here, on the phone, from what its page already shows: the community, the
 * title, layout and area, the asking and unit price.
 */
import { canvasToTempFilePath, createCanvasContext, type CanvasContext } from '@/platform'

/** Drawn at a deal poster's size, so one dialog and one save hold both. */
export const LISTING_POSTER_SIZE = { w: 1125, h: 2000 } as const

export interface ListingPosterContent {
  estateName: string
  /** "天府世家 2室1厅 74㎡". */
  title: string
  /** "2室1厅 | 74㎡", empty when unknown. */
  facts: string
  /** "130万". */
  total: string
  /** "17567元/㎡", empty when unknown. */
  unitPrice: string
}

interface SaleInfoRow {
  name?: unknown
  value?: unknown
}
interface InfoRowLike {
  label?: unknown
  value?: unknown
  rows?: readonly InfoRowLike[]
}

const joined = (value: unknown): string => (Array.isArray(value) ? value.map(String).join('') : typeof value === 'string' || typeof value === 'number' ? String(value) : '').trim()

/**
 * The poster's content from the listing's basics (`top_info` and its information rows); undefined
 * while the listing has no title or asking price to show.
 */
export function listingPosterContent(info: { top_info?: Record<string, unknown>; row_data?: readonly unknown[] }): ListingPosterContent | undefined {
  const top = info.top_info ?? {}
  const sale = Array.isArray(top.sale_info) ? (top.sale_info as SaleInfoRow[]) : []
  const of = (name: string) => joined(sale.find((r) => r.name === name)?.value)
  const title = typeof top.title === 'string' ? top.title.trim() : ''
  const total = of('售价')
  if (!title || !total) return undefined
  const rows = (info.row_data ?? []) as InfoRowLike[]
  const unit = rows.flatMap((r) => (r.rows ? [...r.rows] : [r])).find((r) => r.label === '单价')
  return {
    estateName: typeof top.apartment_name === 'string' ? top.apartment_name : '',
    title,
    facts: [of('户型'), of('建面')].filter((t) => t && t !== '㎡').join(' | '),
    total,
    unitPrice: joined(unit?.value),
  }
}

function line(ctx: CanvasContext, x: number, y: number, size: number, color: string, value: string, align: CanvasTextAlign = 'left', bold = false): void {
  ctx.font(`${bold ? 'bold ' : ''}${size}px sans-serif`)
  ctx.fillStyle(color)
  ctx.textAlign(align)
  ctx.fillText(value, x, y)
}

/** Records the poster's drawing on `ctx`; the lines keep their places whatever is missing. */
export function drawListingPoster(ctx: CanvasContext, listing: ListingPosterContent): void {
  const { w: W, h: H } = LISTING_POSTER_SIZE
  ctx.fillStyle('#2f74d6')
  ctx.fillRect(0, 0, W, H)
  line(ctx, W / 2, 260, 120, '#fff', '在售好房', 'center', true)
  line(ctx, W / 2, 360, 44, '#e2eeff', listing.estateName, 'center')
  ctx.fillStyle('#fff')
  ctx.beginPath()
  ctx.moveTo(122, 480)
  ctx.arcTo(W - 90, 480, W - 90, 1380, 32)
  ctx.arcTo(W - 90, 1380, 90, 1380, 32)
  ctx.arcTo(90, 1380, 90, 480, 32)
  ctx.arcTo(90, 480, W - 90, 480, 32)
  ctx.closePath()
  ctx.fill()
  line(ctx, 150, 600, 56, '#262626', listing.title, 'left', true)
  if (listing.facts) line(ctx, 150, 690, 44, '#595959', listing.facts)
  line(ctx, 150, 840, 40, '#8c8c8c', '售价')
  line(ctx, 150, 960, 110, '#e8353e', listing.total, 'left', true)
  if (listing.unitPrice) line(ctx, 150, 1060, 44, '#595959', `单价 ${listing.unitPrice}`)
  line(ctx, W / 2, 1600, 48, '#fff', '看这套房，打开筑望通查看', 'center')
  line(ctx, W / 2, 1690, 36, '#e2eeff', '房源信息以经纪人核实为准', 'center')
}

/** Draws the poster on a canvas of its own and resolves with the exported file; undefined when the phone cannot. */
export async function makeListingPoster(listing: ListingPosterContent): Promise<string | undefined> {
  const { w, h } = LISTING_POSTER_SIZE
  try {
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const ctx = createCanvasContext(canvas)
    drawListingPoster(ctx, listing)
    await ctx.draw()
    const { tempFilePath } = await canvasToTempFilePath({ canvas, x: 0, y: 0, width: w, height: h, destWidth: w, destHeight: h })
    return tempFilePath || undefined
  } catch {
    // As with a deal's poster that does not come: no button.
    return undefined
  }
}
