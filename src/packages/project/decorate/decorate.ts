/**
 * The decoration packages page's rules: which tab is chosen, how a package lays out its pictures
 * and where its house-type link leads.
 */
import type { DecorationPackage, DecorationPicture } from '@/api/feature-page-records'
import { RouteUrl } from '@/utils/route-url'

export const PAGE_SIZE = 10
export const ROOT_SCENE = 'CHAT_DECORATE_PACKAGE'

/** A tab is chosen when its id and the chosen one are the same value (12 and "12" alike). */
export const isChosen = (tabId: number | string, chooseId: number | string): boolean => chooseId !== '' && String(tabId) === String(chooseId)

const SINGLE_WIDTH = 520
const TALL_HEIGHT = 900
const TALL_SHOWN = 600
const SQUARES = 3

export type PictureLayout =
  | { readonly kind: 'none' }
  /** One picture 520 units wide; a tall one is shown 600 high fitted to its height. */
  | { readonly kind: 'single'; readonly picture: DecorationPicture; readonly width: number; readonly height: number; readonly fit: 'height' | 'width' }
  /** The first three as squares; `more` pictures beyond them are counted on the third. */
  | { readonly kind: 'squares'; readonly pictures: readonly DecorationPicture[]; readonly more: number }

export function pictureLayout(pictures: readonly DecorationPicture[]): PictureLayout {
  if (pictures.length === 0) return { kind: 'none' }
  if (pictures.length === 1) {
    const [picture] = pictures
    const [width, height] = [Number(picture.width), Number(picture.height)]
    if (height > TALL_HEIGHT) return { kind: 'single', picture, width: SINGLE_WIDTH, height: TALL_SHOWN, fit: 'height' }
    // A picture without a usable size shows square rather than collapsing.
    const shown = width > 0 && height > 0 ? (SINGLE_WIDTH * height) / width : SINGLE_WIDTH
    return { kind: 'single', picture, width: SINGLE_WIDTH, height: shown, fit: 'width' }
  }
  return { kind: 'squares', pictures: pictures.slice(0, SQUARES), more: Math.max(0, pictures.length - SQUARES) }
}

/** The house type a package links to, when it names one. */
export function houseTypeLink(entry: DecorationPackage, projectId: string, batchId: string): string {
  const id = entry.house_type_id
  if (id === undefined || id === '' || id === 0 || id === '0') return ''
  return RouteUrl.project.housePlanDetail({ id, project_id: projectId, batch_id: batchId })
}

/** The preview of a package: every picture's original, starting at the tapped one. */
export function previewOf(entry: DecorationPackage, picture: DecorationPicture): { urls: string[]; current: string } {
  const urls = entry.image.map((p) => p.original_image || p.url)
  return { urls, current: picture.original_image || picture.url }
}
