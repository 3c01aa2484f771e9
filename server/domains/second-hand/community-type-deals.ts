/**
 * A community's house types and the deals and listings that are theirs: a deal is of the house
 * type of its layout ("2室1厅") whose area is within two square metres of its own, as the listing
 * page's same-layout deals are. A house-type card counts those deals and the listings on sale of
 * it, and its detail's deal history lists the same deals.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { Deal, Listing, SecondHandSearch } from './second-hand-search.ts'

/** A house type of a community page: its number, layout and 建面 text ("建面68㎡"). */
export interface CommunityTypeCard extends Record<string, unknown> {
  house_type_no: number
  house_type_name?: string
  square_text?: string
}

/** How far a deal's area may be from its house type's, ㎡ (the listing page's same layout: ±2). */
export const SAME_LAYOUT_SQUARE = 2

let pages: Record<string, { house_types?: CommunityTypeCard[] }> | undefined
/** The house types of a community, as its page lists them. */
export function communityTypes(apartmentNo: string): CommunityTypeCard[] {
  pages ??= loadDataTable<{ communities: Record<string, { house_types?: CommunityTypeCard[] }> }>('second-hand-community-page').communities
  return Object.hasOwn(pages, apartmentNo) ? (pages[apartmentNo]?.house_types ?? []) : []
}

const areaOf = (card: CommunityTypeCard): number => Number(/(\d+(?:\.\d+)?)/.exec(String(card.square_text ?? ''))?.[1])

/** The house type a deal was of: its layout's card with the nearest area within the margin; none when no card fits. */
export function dealTypeOf(cards: readonly CommunityTypeCard[], deal: Readonly<Deal>): number | undefined {
  const square = Number(deal.square)
  const fits = cards
    .filter((c) => c.house_type_name === deal.house_type && Math.abs(areaOf(c) - square) <= SAME_LAYOUT_SQUARE)
    .sort((a, b) => Math.abs(areaOf(a) - square) - Math.abs(areaOf(b) - square))
  return fits[0]?.house_type_no
}

/** The deals of one house type of a community. */
export function typeDeals(search: SecondHandSearch, apartmentNo: string, houseTypeNo: number | string): Readonly<Deal>[] {
  const cards = communityTypes(apartmentNo)
  return search.dealsOf(apartmentNo).filter((d) => String(dealTypeOf(cards, d)) === String(houseTypeNo))
}

/** A card's counts from the record: its listings on sale (`listing_num`) and its deals (`last_num`). */
export function typeCounts(search: SecondHandSearch, apartmentNo: string, houseTypeNo: number): { listing_num: number; last_num: number } {
  return {
    listing_num: search.listingsOnSale(apartmentNo).filter((l) => String(l.house_type_no) === String(houseTypeNo)).length,
    last_num: typeDeals(search, apartmentNo, houseTypeNo).length,
  }
}

/** The listing page a card's lowest price opens. */
const LISTING_PAGE = '/subpackages/ershou/pages/house-detail'

/** The cheapest listing on sale of a house type, as its card's 在售最低 line; empty while none is on sale. */
export function cheapestOfType(search: SecondHandSearch, apartmentNo: string, houseTypeNo: number): { price: string; url: string } {
  const cheapest = search
    .listingsOnSale(apartmentNo)
    .filter((l) => String(l.house_type_no) === String(houseTypeNo))
    .reduce<Readonly<Listing> | undefined>((low, l) => (low === undefined || l.total_price < low.total_price ? l : low), undefined)
  return cheapest ? { price: `${cheapest.total_price}万`, url: `${LISTING_PAGE}?house_no=${encodeURIComponent(cheapest.house_no)}` } : { price: '', url: '' }
}
