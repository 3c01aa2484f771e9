/** The rules of the land-auction cards: their buttons, links and the interpretation's text. */
import type { SoilAuctionRecord } from '@/api/auction-records'
import { buildAddress } from '@/utils/query'
import { AUCTION_RANK_PAGE } from '../auction/auction-links'

export { auctionDetailAddress } from '../auction/auction-links'
export const NEAR_PRICE_PAGE = '/subpackages/auction/pages/near-price-map'

const pictures = `${import.meta.env.BASE_URL}static/images/`
/** The cards' own pictures: the name's and the count's arrows, the interpretation's title, the popup's close. */
export const SoilCardPictures = {
  nameArrow: `${pictures}soil-card-arrow.svg`,
  countArrow: `${pictures}soil-count-arrow.svg`,
  decipherTitle: `${pictures}soil-decipher-title.svg`,
  popupClose: `${pictures}soil-popup-close.svg`,
} as const

/** A button of a card: its text and where it leads. */
export interface CardButton {
  text: string
  url: string
}

/** Which card the buttons are for: the list card or the project's parcel card. */
export type CardLook = 'auction' | 'project'

const MAX_BUTTONS = 3

/** The buttons of a card, each only with its address, in the card's order, the first three. */
export function cardButtons(record: Partial<SoilAuctionRecord>, look: CardLook): CardButton[] {
  const aerial = { text: '地块航拍', url: record.aerial_view_url ?? '' }
  const facility = { text: '周边配套', url: record.surrounding_facility_url ?? '' }
  const nearby = { text: '周边土拍', url: record.soil_near_by_url ?? '' }
  const price = { text: '周边房价', url: record.has_around_map ? buildAddress(NEAR_PRICE_PAGE, [['soil_id', record.id ?? '']]) : '' }
  const order = look === 'auction' ? [aerial, facility, nearby, price] : [price, facility, nearby, aerial]
  return order.filter((b) => b.url !== '').slice(0, MAX_BUTTONS)
}

/** The ranking line's page: the area and the ranking's name, each encoded as a query value. */
export const rankingAddress = (ranking: { area_id: string; type_text: string }): string =>
  buildAddress(AUCTION_RANK_PAGE, [
    ['area_id', ranking.area_id],
    ['area_name', ranking.type_text],
  ])

/** Whether the ranking line shows: a rank that is neither missing, empty nor 0. */
export const isRanked = (rank: unknown): boolean => rank !== undefined && rank !== null && rank !== '' && Number(rank) !== 0

/** Status chips of the project block: the first three. */
export const statusChips = <T>(chips: readonly T[] | undefined): T[] => (chips ?? []).slice(0, 3)

/** The inline style of a row's value, as the server gives its colour and weight. */
export const valueStyle = (row: { value_color?: string; value_font_weight?: string }): Record<string, string> => ({
  ...(row.value_color ? { color: row.value_color } : {}),
  ...(row.value_font_weight ? { fontWeight: row.value_font_weight } : {}),
})

const BLOCK_TAGS = 'div|p|h[1-6]|ul|ol|li|table|tr|td|th|thead|tbody|tfoot|form|blockquote|pre|address|article|aside|section|nav|header|footer'
const BARE_BLOCK_TAG = new RegExp(`<(/?)(?:${BLOCK_TAGS})>`, 'gi')
// Any tag but one whose name begins with lower-case "br" or "img", optionally with blanks and "/".
const OTHER_TAG = /<(?!\s*\/?\s*(?:br|img))[^>]*>/g

/**
 * The interpretation as the card shows it: bare block tags become line breaks (closing) or
 * nothing (opening); then every other tag goes, but line-break and picture tags.
 */
export function replaceTagsWithSpan(html: string): string {
  return html.replace(BARE_BLOCK_TAG, (_tag, closing: string) => (closing ? '<br>' : '')).replace(OTHER_TAG, '')
}

// Script and style elements go whole: their text is no part of the interpretation.
const CODE_ELEMENT = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi

/** The interpretation's text inside the card: scripts and styles dropped, then the tag steps. */
export const cardInterpretation = (html: string): string => replaceTagsWithSpan(html.replace(CODE_ELEMENT, ''))

/** A collection's badge by its stage status; empty outside the table. */
export const COLLECTION_BADGES: Readonly<Record<number, string>> = { 0: '未开始', 1: '拟出让', 2: '进行中', 3: '已结束' }
export const collectionBadge = (status: number): string => COLLECTION_BADGES[status] ?? ''
