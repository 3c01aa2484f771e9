/** Where the plate pages lead, and how a plate card reads its record. */
import { buildAddress } from '@/utils/query'
import { withImageSuffix } from '@/utils/image-url'

export const PLATE_DETAIL = '/packages/plate/pages/detail'
export const PLATE_MAP = '/packages/plate/pages/map'
export const PLATE_MAP_DETAIL = '/packages/plate/pages/map-detail'
export const PLATE_MAP_DETAIL_FIND = '/packages/plate/pages/map-detail-find'
export const PLATE_BATCH_LINE = '/packages/plate/pages/batch-line'
export const PLATE_SOIL_LINE = '/packages/plate/pages/soil-line'
export const PLATE_POSTER = '/packages/plate/pages/poster'

export const CARD_COVER_SUFFIX = 'imageView2/0/w/255'

export const plateDetailUrl = (plateId: string | number): string => buildAddress(PLATE_DETAIL, [['plate_id', plateId]])

export const cardCover = (cover: string | undefined): string => withImageSuffix(cover ?? '', CARD_COVER_SUFFIX)

/** The structure line of a card: every white space removed. */
export const structLine = (struct: string | undefined): string => (struct ?? '').replace(/\s+/g, '')

/** A timeline entry's element id: a land entry by its name, any other kind by its id. */
export const entryElementId = (type: string, entry: { id: string | number; name: string }): string => (type === 'soil' ? entry.name : `project_${entry.id}`)
