/**
 * The land home's state: the icons, the districts' best floor prices and the collection tabs with
 * the filter tree asked together on load; the parcels of the chosen collection under the filter,
 * ten a page until a short one, reloaded by a tab, a filter change or a pull-down (the latest wins);
 * a tab or a filter starts the list over empty.
 */
import { ref, shallowRef } from 'vue'
import type { CollectionTab, SoilAuctionPage } from '@/api/auction-records'
import { isSuccess } from '@/api/define'
import type { FloorPriceRow, LinkIcon, StageIcon } from '@/api/land-market-records'
import type { useApi } from '@/api/use-api'
import { cloneTree, type FilterGroup, type SearchData } from '@/components/universal/filter/filter-tree'
import { reloadAfresh, usePagedList } from '@/composables/use-paged-list'
import { iconPlaceholders, type Skeleton } from './components/land-home'

export const HOME_PAGE_NAME = 'soil_auction_index'
export const HOME_PAGE_SIZE = 10

type Api = ReturnType<typeof useApi>

export function useLandHome(api: Api) {
  const iconRow1 = shallowRef<Skeleton<StageIcon>[]>(iconPlaceholders(5))
  const iconRow2 = shallowRef<Skeleton<LinkIcon>[]>(iconPlaceholders(5))
  const floorPriceList = shallowRef<FloorPriceRow[]>([])
  const tabs = shallowRef<CollectionTab[]>([])
  const collectionId = ref<string | number>('')
  const filter = shallowRef<FilterGroup[]>([])
  const params = shallowRef<SearchData>({})

  const list = usePagedList(
    (request) =>
      api.auction.auctionSearhList({
        search_data: { ...params.value, ...(collectionId.value === '' ? {} : { collection_id: collectionId.value }) },
        page: request.page,
        size: request.size,
        page_name: HOME_PAGE_NAME,
      }),
    { size: HOME_PAGE_SIZE, items: (data: SoilAuctionPage) => data.items, immediate: false },
  )

  async function loadIcons(): Promise<void> {
    const answer = await api.auction.soilAuctionIcon()
    iconRow1.value = isSuccess(answer) ? answer.data.row1 : []
    iconRow2.value = isSuccess(answer) ? answer.data.row2 : []
  }

  async function loadTicker(): Promise<void> {
    const answer = await api.auction.transacationFloorPriceTop({ group_by: 'area' })
    floorPriceList.value = isSuccess(answer) ? answer.data : []
  }

  /** The filter and the tabs, the first tab chosen; the list follows. */
  async function loadFilter(): Promise<void> {
    const answer = await api.auction.soilAuctionFilter({ page_name: HOME_PAGE_NAME })
    if (isSuccess(answer)) {
      filter.value = cloneTree(answer.data.filter as FilterGroup[])
      tabs.value = answer.data.tab
      collectionId.value = answer.data.tab[0]?.collection_id ?? ''
    }
    await list.reload()
  }

  function start(): Promise<unknown> {
    return Promise.all([loadIcons(), loadTicker(), loadFilter()])
  }

  /** Another collection or filter: the old cards go first, so a failed answer never leaves them under the new choice. */
  function tabHandle(id: string | number): Promise<void> {
    collectionId.value = id
    return reloadAfresh(list)
  }

  /** A filter submit or reset hands over its parameters. */
  function applyFilter(next: SearchData): Promise<void> {
    params.value = next
    return reloadAfresh(list)
  }

  return { iconRow1, iconRow2, floorPriceList, tabs, collectionId, filter, list, start, tabHandle, applyFilter }
}
