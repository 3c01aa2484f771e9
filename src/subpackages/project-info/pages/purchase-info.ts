/**
 * The purchase information page's rules: what a section shows, and what a button does by its kind.
 * Documents are only fetched from http(s) addresses and open apart from the app (the platform's
 * document opener); the guessed type only picks how they open.
 */
import { PURCHASE_ACTION, type PurchaseAction, type PurchaseContent, type PurchaseSection } from '@/api/purchase-info-records'
import { downloadFile, hideLoading, openDocument, openLocation, previewImage, showLoading, showToast } from '@/platform'
import { openLink } from '@/utils/link-router'

export const NO_DATA_TEXT = '暂无数据'
export const NO_LOCATION_TEXT = '暂无位置信息'

const DOCUMENT_KINDS = ['doc', 'xls', 'pdf', 'docx', 'xlsx'] as const
export type DocumentKind = (typeof DOCUMENT_KINDS)[number]

/** The kind a document opens as: every kind whose ".kind" occurs in the address counts, the last one wins; "doc" without any. */
export function documentType(url: string): DocumentKind {
  const lower = url.toLowerCase()
  let kind: DocumentKind = 'doc'
  for (const k of DOCUMENT_KINDS) if (lower.includes(`.${k}`)) kind = k
  return kind
}

/** Only web addresses are fetched: no "javascript:", "data:", "file:" or relative ones. */
export function isFetchable(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** What the section shows under its title: its buttons, or one line. */
export function sectionFace(section: PurchaseSection): { kind: 'buttons' } | { kind: 'line'; text: string } {
  if (section.btns.length) return { kind: 'buttons' }
  return { kind: 'line', text: section.placeholder?.text || NO_DATA_TEXT }
}

/** The coordinates of the place, as numbers; none unless both are finite numbers. */
export function placeOf(content: PurchaseContent): { latitude: number; longitude: number } | undefined {
  const read = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const latitude = read(content.lat)
  const longitude = read(content.lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

/** Opens the project's place on the map; without coordinates, says so. */
export async function openPlace(content: PurchaseContent, name: string): Promise<void> {
  const place = placeOf(content)
  if (!place) {
    showToast({ title: NO_LOCATION_TEXT, icon: 'none' })
    return
  }
  await openLocation({ ...place, name, address: content.project_location }).catch(() => showToast({ title: NO_LOCATION_TEXT, icon: 'none' }))
}

/** Downloads a document and opens it; the indicator goes whether or not the download worked. */
export async function openFile(url: string): Promise<void> {
  if (!isFetchable(url)) {
    showToast({ title: '文件地址无效', icon: 'none' })
    return
  }
  showLoading({ title: '加载中...' })
  let filePath = ''
  try {
    const got = await downloadFile({ url })
    if (got.statusCode === 200) filePath = got.tempFilePath
  } catch {
    // A failed download only ends the indicator.
  } finally {
    hideLoading()
  }
  if (filePath) await openDocument({ filePath, fileType: documentType(url) }).catch(() => undefined)
}

/** A button's tap. */
export async function runAction(action: PurchaseAction, content: PurchaseContent): Promise<void> {
  if (!action.url) {
    showToast({ title: NO_DATA_TEXT, icon: 'none' })
    return
  }
  switch (action.action_type) {
    case PURCHASE_ACTION.LINK:
      openLink(action.url)
      return
    case PURCHASE_ACTION.MAP:
      await openPlace(content, content.show_name)
      return
    case PURCHASE_ACTION.PREVIEW_IMAGE:
      await previewImage({ urls: [action.url], current: action.url, like: true }).catch(() => undefined)
      return
    case PURCHASE_ACTION.OPEN_FILE:
      await openFile(action.url)
      return
  }
}
