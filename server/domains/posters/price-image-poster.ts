/**
 * A consultant's share poster of one one-room-one-price image: the image the page showed, under
 * the project's name, with the consultant's card and the code. Pictures inside a drawn picture must
 * be inline, so only a picture this server holds (a drawn sheet or one of its image folder) can be
 * the poster's background; any other address has none to draw.
 */
import { drawnPicture, drawPicture, fittedLines, folderPictureData, framedQrCode, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'

export const PRICE_IMAGE_POSTER_SIZE = { width: 750, height: 1334 } as const

const W = PRICE_IMAGE_POSTER_SIZE.width
const H = PRICE_IMAGE_POSTER_SIZE.height
const SHEET = { x: 50, y: 250, w: 650, h: 820 }
const QR = { x: 555, y: 1130, size: 150 }

/**
 * The picture at `address` as data, when it is one of this server's (`origin`): a drawn picture by
 * its name, a picture of the image folder by a plain file name. Anything else: none.
 */
export function ownPictureData(origin: string, address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.origin !== new URL(origin).origin) return undefined
  const name = new RegExp(`^${PICTURE_PREFIX}([\\w-]+\\.(?:png|jpe?g|svg))$`).exec(url.pathname)?.[1]
  if (!name) return undefined
  const drawn = drawnPicture(name)
  if (drawn !== undefined) return `data:image/svg+xml;base64,${Buffer.from(drawn).toString('base64')}`
  return folderPictureData(name)
}

export interface PriceImagePoster {
  projectName: string
  consultantName: string
  /** The image, as data (`ownPictureData`). */
  picture: string
}

export function priceImagePosterPicture(origin: string, p: PriceImagePoster): string {
  const title = fittedLines(p.projectName, 12, 0.55, 1)[0] ?? ''
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="#fff5ef"/>` +
    `<rect width="${W}" height="210" fill="#fa7832"/>` +
    text(50, 100, 56, '#fff', '一房一价', ' font-weight="700"') +
    text(50, 165, 32, '#fff1e6', title) +
    `<rect x="${SHEET.x - 10}" y="${SHEET.y - 10}" width="${SHEET.w + 20}" height="${SHEET.h + 20}" rx="16" fill="#fff"/>` +
    `<image href="${p.picture}" x="${SHEET.x}" y="${SHEET.y}" width="${SHEET.w}" height="${SHEET.h}" preserveAspectRatio="xMidYMid meet"/>` +
    framedQrCode(QR) +
    text(50, QR.y + 50, 36, '#262626', p.consultantName, ' font-weight="700"') +
    text(50, QR.y + 100, 28, '#595959', '置业顾问 · 扫码咨询') +
    text(50, QR.y + 145, 22, '#8c8c8c', '价格以开发商公示为准') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}
