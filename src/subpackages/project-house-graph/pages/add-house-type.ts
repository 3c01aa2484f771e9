/** The add-house-type page's blocks and what a submission sends of them. */

/** One house type as typed; every value is sent as the text typed. */
export interface HouseTypeDraft {
  shi: string
  ting: string
  wei: string
  house_class: string
  house_area: string
  /** No control edits these two; they go as "". */
  house_shared: string
  house_item: string
  /** The block's plan picture: none or one address. */
  imageList: string[]
}

export interface HouseTypeUploadItem {
  tag: ''
  num_bed_room: string
  num_living_room: string
  num_rest_room: string
  name: string
  outer_square: string
  public_square: string
  price_avg: string
  img: string
}

export const INCOMPLETE_TEXT = '内容/户型图不能为空，请审查'
export const ONE_PICTURE_TEXT = '最多上传1张'
export const UPLOADED_TEXT = '上传成功'

export const emptyDraft = (): HouseTypeDraft => ({ shi: '', ting: '', wei: '', house_class: '', house_area: '', house_shared: '', house_item: '', imageList: [] })

/** `ting` and `wei` may stay empty. */
export const isComplete = (d: HouseTypeDraft): boolean => d.shi !== '' && d.house_class !== '' && d.house_area !== '' && (d.imageList[0] ?? '') !== ''

/** The complete blocks as items, in block order, and how many blocks were left out. */
export function uploadItems(drafts: readonly HouseTypeDraft[]): { items: HouseTypeUploadItem[]; incomplete: number } {
  const items: HouseTypeUploadItem[] = []
  let incomplete = 0
  for (const d of drafts) {
    if (!isComplete(d)) {
      incomplete++
      continue
    }
    items.push({
      tag: '',
      num_bed_room: d.shi,
      num_living_room: d.ting,
      num_rest_room: d.wei,
      name: d.house_class,
      outer_square: d.house_area,
      public_square: d.house_shared,
      price_avg: d.house_item,
      img: d.imageList[0] ?? '',
    })
  }
  return { items, incomplete }
}
