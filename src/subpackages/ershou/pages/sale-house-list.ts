/**
 * The city's listings under a quick tag apart from the view: the three tags, the tag an entry
 * chooses, the conditions a tag change or the filter leaves, and the list request.
 */
import type { SearchData } from '@/components/universal/filter/filter-tree'
import { FixedPictures } from '@/components/universal/fixed-pictures'

export interface QuickTag {
  title: string
  field: 'tags'
  value: string
  /** The plain and the chosen picture, for a tag drawn as one. */
  image?: string
  activeImage?: string
}

/** The tag unchosen: the red title outlined; chosen, filled (the urgent-sale title itself). */
const URGENT_TAG = `${import.meta.env.BASE_URL}static/images/urgent-sale-tag.svg`

export const QUICK_TAGS: readonly QuickTag[] = [
  { title: '房东急售', field: 'tags', value: 'emergent_sales', image: URGENT_TAG, activeImage: FixedPictures.urgentSaleTitle },
  { title: '近期降价', field: 'tags', value: 'recent_price_reduction' },
  { title: '近期上新', field: 'tags', value: 'newly' },
]

/** The service-account picture of the dialog after a subscription: follow it to hear of new listings. */
export const NEWLY_GUIDE_PICTURE = `${import.meta.env.BASE_URL}static/images/ershou-newly-guide.svg`

export const SUBSCRIBE_CODE = 'ershou_house_newly'
export const SUBSCRIBE_TEXT = '上新及时通知我'
export const LIST_SIZE = 10

export interface ListEntry {
  tabIndex: number
  searchData: SearchData
  /** The page's title when the entry chose a tag. */
  title?: string
}

/** `type` 1 or 2 (as a number or its text) chooses that tag at entry; anything else, 0 included, none. */
export function listEntry(type: unknown): ListEntry {
  const index = typeof type === 'number' || (typeof type === 'string' && /^\d+$/.test(type.trim())) ? Number(type) : Number.NaN
  const tag = index === 1 || index === 2 ? QUICK_TAGS[index] : undefined
  if (!tag) return { tabIndex: -1, searchData: {} }
  return { tabIndex: index, searchData: { [tag.field]: tag.value }, title: `筑望通-${tag.title}` }
}

/** The conditions after a tag change: the previous tag's field gone, the next one's set. */
export function withTag(searchData: SearchData, prev: number, next: number): SearchData {
  const out = { ...searchData }
  const before = QUICK_TAGS[prev]
  if (before) delete out[before.field]
  const after = QUICK_TAGS[next]
  if (after) out[after.field] = after.value
  return out
}

/** The tag row's next index for a tap: the tapped one, or none when it was chosen. */
export const nextTagIndex = (current: number, tapped: number): number => (current === tapped ? -1 : tapped)

export function listRequest(searchData: SearchData, page: number) {
  return { page, size: LIST_SIZE, from_page: 'list', search_data: { ...searchData } }
}
