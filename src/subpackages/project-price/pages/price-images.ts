/**
 * The rules of the two price-image pages: the query, the object a batch page shows (pre-order,
 * then publicity, then batch), the header's links, the poster requests and where the links lead.
 */
import type { PriceImage } from '@/api/house-price-records'
import type { PriceLinkItem } from '@/subpackages/components/price/price-parts'
import type { PosterRequest } from '@/subpackages/components/price/price-image-save'
import { withImageSuffix } from '@/utils/image-url'
import { RouteUrl } from '@/utils/route-url'
import { textOf } from '@/utils/type-checks'

/** Plain storage key of the first-visit bubble, and how long it stays. */
export const TIPS_KEY = 'houseTableTips'
export const TIPS_MS = 5000
export const TIPS_TEXT = '点击图片可查看大图'
export const EMPTY_TEXT = '暂无数据～'
export const MAX_LINKS = 3
export const HEAD_UNITS = 184

export interface ImagesQuery {
  projectId: string
  batchId: string
  lotteryId: string
  onSale: boolean
  publicityId: string
  preOrderId: string
  mode: string
}

const positive = (v: unknown): string => {
  const t = textOf(v)
  return t !== '' && t !== '0' ? t : ''
}

/** `onsale` is a JSON text; anything but a true value leaves it off. */
function onSaleOf(raw: unknown): boolean {
  if (raw === true) return true
  try {
    return JSON.parse(textOf(raw)) === true
  } catch {
    return false
  }
}

export function readImagesQuery(q: Readonly<Record<string, unknown>>): ImagesQuery {
  return {
    projectId: textOf(q.project_id) || '0',
    batchId: textOf(q.batch_id) || '0',
    lotteryId: textOf(q.lottery_id) || textOf(q.id) || '0',
    onSale: onSaleOf(q.onsale),
    publicityId: positive(q.publicity_id),
    preOrderId: positive(q.pre_order_id),
    mode: textOf(q.mode),
  }
}

export type ObjectKind = 'pre_order' | 'publicity' | 'batch'

export interface ImagesObject {
  kind: ObjectKind
  id: string
}

/** The object whose images, poster and floating button the page shows; a pre-order outranks a publicity. */
export function objectOf(q: ImagesQuery): ImagesObject {
  if (q.preOrderId) return { kind: 'pre_order', id: q.preOrderId }
  if (q.publicityId) return { kind: 'publicity', id: q.publicityId }
  return { kind: 'batch', id: q.batchId }
}

export interface LinkFlags {
  houseSelection: boolean
  projectPlan: boolean
  historyBatchUrl: string
  aerialUrl: string
}

export function imageLinks(kind: ObjectKind, f: LinkFlags): PriceLinkItem[] {
  const items: PriceLinkItem[] = []
  if (kind === 'pre_order') {
    items.push({ text: '一房一价表', emit: 'goHousePriceList' })
    if (f.projectPlan) items.push({ text: '总平图', emit: 'onProjectPlan' })
    if (f.historyBatchUrl) items.push({ text: '历史开盘', url: f.historyBatchUrl })
    return items
  }
  if (f.houseSelection) items.push({ text: '选房攻略', emit: 'onHouseSelection', new: true })
  items.push({ text: '一房一价表', emit: 'goHousePriceList' })
  if (f.projectPlan) items.push({ text: '总平图', emit: 'onProjectPlan' })
  if (f.aerialUrl && items.length < MAX_LINKS) items.push({ text: '航拍', url: f.aerialUrl })
  return items
}

const isOverall = (image: PriceImage): boolean => image.title === '总图'

/** The batch page's poster of one image, for its object. */
export function posterOf(image: PriceImage, q: ImagesQuery, object: ImagesObject): PosterRequest {
  const base = { project_id: q.projectId, bg_image: image.image_origin, is_all: isOverall(image) }
  if (object.kind === 'pre_order') return { ...base, preId: object.id, type: 'pb_lr' }
  if (object.kind === 'publicity') return { ...base, publicity_id: object.id, type: 'pb_lr' }
  return { ...base, batch_id: q.batchId, type: 'lr' }
}

/** The all-images page's poster: of one building ("bhp"), else of the image's batch. */
export function allPosterOf(image: PriceImage, projectId: string): PosterRequest {
  const base = { project_id: projectId, bg_image: image.image_origin, is_all: image.image_type === 'all' }
  if (image.building_id !== undefined && image.building_id !== '' && image.building_id !== 0) return { ...base, building_id: image.building_id, type: 'bhp' }
  // An image of no publicity still names the key, empty.
  return { ...base, batch_id: image.batch_id, publicity_id: image.publicity_id ?? '', type: 'lr' }
}

/** The QR code's params of a batch page. */
export const qrParamsOf = (q: ImagesQuery) => ({ project_id: q.projectId, batch_id: q.batchId, publicity_id: q.publicityId, pre_order_id: q.preOrderId })

/** The list the batch page's "一房一价表" opens (when it was not opened from a price page). */
export function listLink(q: ImagesQuery, userId: string | number | undefined): string {
  return RouteUrl.housePrice.list({
    project_id: q.projectId,
    batch_id: q.batchId,
    lottery_id: q.lotteryId,
    user_id: userId || undefined,
    onsale: q.onSale ? 'true' : undefined,
    publicity_id: q.publicityId || undefined,
    pre_order_id: q.preOrderId || undefined,
    mode: 'housePriceImage',
  })
}

export const planLink = (q: { projectId: string; batchId?: string | number; lotteryId?: string | number }) =>
  RouteUrl.project.layout({ project_id: q.projectId, batch_id: q.batchId || undefined, lottery_id: q.lotteryId || undefined, mode: 'housePrice' })

export const guideLink = (q: ImagesQuery) => RouteUrl.project.houseSelection({ project_id: q.projectId, batch_id: q.batchId })

/** Where a price page opened us from: then "一房一价表" goes back instead of opening a second list. */
export const backToList = (mode: string): boolean => mode === 'housePrice'

/** How the all-images page shows an image; preview and save use the plain address. */
export const DISPLAY_SUFFIX = 'imageView2/0/w/2000'
export const displayAddress = (image: string): string => withImageSuffix(image, DISPLAY_SUFFIX)

/** The batch the all-images page's links carry: the selected tab's first image's, or none. */
export function tabBatchId(groups: readonly { images: readonly PriceImage[] }[]): string | number | undefined {
  const first = groups.flatMap((g) => g.images)[0]
  return first?.batch_id === '' || first?.batch_id === 0 ? undefined : first?.batch_id
}
