/**
 * The community room's own-listings panel apart from its view: the member's listings in the
 * room's community, ten a page under the panel's filter, and the house card a tapped listing is
 * sent as. A filter change starts again from page 1, and a page still out for the old filter
 * lands nowhere.
 */
import { reactive } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { HouseListItem, HousePage } from '@/api/list-records'
import type { SearchData } from '@/components/universal/filter/filter-tree'
import { isRecord } from '@/utils/type-checks'
import { pagedList } from './share-panels'

export const OWN_LISTINGS_SIZE = 10
export const OWN_LISTINGS_FROM = 'apartment_group'
export const OWN_LISTINGS_TITLE = '我的房源'
export const OWN_LISTINGS_TIP = '仅显示本小区我的房源，每天仅可发送3次'
export const OWN_LISTINGS_EMPTY = '未找到相关房源'
/** The list's height while no filter panel is open, in design units. */
export const OWN_LIST_RPX = 846

export interface OwnListingsRequest {
  page: number
  size: number
  from_page: string
  apartment_no: string
  search_data: SearchData
}

export type SearchOwnListings = (request: OwnListingsRequest) => Promise<ApiAnswer<HousePage>>

/** The room's community as the room detail names it (the detail's record is read loosely). */
export function roomCommunity(detail: unknown): { apartmentNo: string; name: string } {
  const apartment = isRecord(detail) && isRecord(detail.apartment) ? detail.apartment : {}
  return {
    apartmentNo: typeof apartment.apartment_no === 'string' ? apartment.apartment_no : '',
    name: typeof apartment.name === 'string' ? apartment.name : '',
  }
}

export const ownListingQuestion = (apartmentName: string): string => `确认发送小区【${apartmentName}】到群吗？`

/** A house card: the listing as the panel holds it, its page kept, without the room number, which stays the broker's. */
export function houseCardOf(listing: HouseListItem & { page?: number }): Record<string, unknown> {
  const { display_room_num: _roomNumber, ...card } = listing
  return card
}

export function createOwnListings(search: SearchOwnListings, apartmentNo: () => string) {
  const filters = reactive({ searchData: {} as SearchData })
  const list = pagedList<HouseListItem>(async (page) => {
    const answer = await search({ page, size: OWN_LISTINGS_SIZE, from_page: OWN_LISTINGS_FROM, apartment_no: apartmentNo(), search_data: { ...filters.searchData } })
    return isSuccess(answer) ? (answer.data?.data ?? []) : []
  }, OWN_LISTINGS_SIZE)

  function restart(): Promise<void> {
    list.reset()
    return list.load()
  }

  return {
    filters,
    state: list.state,
    load: list.load,
    /** Closing: the list empties; the filter is kept for the next opening. */
    reset: list.reset,
    open: restart,
    /** A submitted or reset filter: its values, from page 1. */
    reload(searchData: SearchData): Promise<void> {
      filters.searchData = { ...searchData }
      return restart()
    },
  }
}
