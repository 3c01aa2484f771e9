/**
 * The community house-type page as plain rules: the room-count groups as tabs and where the asked
 * house type sits among them, the picture entries with their buttons, and the info rows of the
 * two modes (community: the price range; listing: the room layout).
 */
import type { CommunityHouseTypeDetail, CommunityHouseTypeGroup } from '@/api/community-house-type-records'
import { withImageSuffix } from '@/utils/image-url'
import { roomCountsText } from '@/utils/second-hand'

export const PICTURE_SUFFIX = 'imageView2/0/w/654'
export const pictureOf = (url: string): string => withImageSuffix(url, PICTURE_SUFFIX, '|')

export interface GroupTab {
  id: string | number
  text: string
  children: CommunityHouseTypeGroup['tables']
  dataContent: string
  dataName: string
}

export const groupTabs = (groups: readonly CommunityHouseTypeGroup[]): GroupTab[] =>
  groups.map((g) => ({ id: g.room, text: `${g.text} (${g.num})`, children: g.tables, dataContent: '厅室筛选', dataName: g.text }))

/** The group and house type to open: the asked one where a group holds it, else the first group's first. */
export function startingHouseType(tabs: readonly GroupTab[], asked: string): { currentType: string | number; id: string } | undefined {
  const first = tabs[0]
  if (!first) return undefined
  for (const tab of tabs) {
    const hit = tab.children.find((t) => String(t.house_type_no) === asked)
    if (hit) return { currentType: tab.id, id: String(hit.house_type_no) }
  }
  return { currentType: first.id, id: String(first.children[0]?.house_type_no ?? '') }
}

export interface PictureEntry {
  id: 'EVALUATION' | 'IMG'
  value: string
  text: string
  dataName: string
  imageIndex: number
  cut_image: string
  num: number
}

export function pictureEntries(info: Pick<CommunityHouseTypeDetail, 'evaluation' | 'images'>): PictureEntry[] {
  const tools: PictureEntry[] = []
  const evaluationImage = info.evaluation?.origin_image
  if (evaluationImage) tools.push({ id: 'EVALUATION', value: evaluationImage, text: '测评图', dataName: '测评图', imageIndex: 0, cut_image: evaluationImage, num: 1 })
  const start = tools.length
  info.images.forEach((img, i) => tools.push({ id: 'IMG', value: img.original, text: '户型图', dataName: '户型图', imageIndex: start + i, cut_image: img.original, num: info.images.length }))
  return tools
}

/** One button per kind of picture, each leading to its first picture. */
export const pictureButtons = (tools: readonly PictureEntry[]): PictureEntry[] => tools.filter((t, i) => tools.findIndex((o) => o.id === t.id) === i)

/** The button of the picture shown (0 when none matches). */
export function navIndexOf(tools: readonly PictureEntry[], swiperIndex: number): number {
  const at = pictureButtons(tools).findIndex((b) => b.id === tools[swiperIndex]?.id)
  return at < 0 ? 0 : at
}

export interface InfoRow {
  title: string
  value: string
  unit: string
  tips: string
}

export function infoRows(info: CommunityHouseTypeDetail, listingMode: boolean): InfoRow[] {
  const rows: InfoRow[] = [
    {
      title: '建筑面积',
      value: info.square_text || '暂无',
      unit: info.square_text ? '㎡' : '',
      tips: '建筑面积为该户型图目前在售的房源面积段，如果没有在售的房源，则为该户型的原始建面',
    },
  ]
  if (listingMode) {
    rows.push({ title: '厅室', value: roomCountsText(info), unit: '', tips: '' })
  } else {
    rows.push({ title: '价格', value: info.price_text || '暂无价格', unit: info.price_text ? info.price_text_unit || '万' : '', tips: '该户型图目前所有在售房源的总价区间' })
  }
  rows.push({ title: '朝向', value: info.orientation_text || '暂无朝向', unit: '', tips: listingMode ? '' : '该户型图目前所有在售房源的朝向' })
  return rows
}
