/**
 * The community price list's loading: the second-hand filter tree of page "room_price_list", the
 * rooms in pages of 10 (the first page from the bar's first submit), the price panel's hints. One
 * page request at a time: each reload starts a new generation from a fresh parameter object and
 * older answers are dropped, so no page is appended twice and two choices' pages never mix.
 */
import { nextTick, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType, SmallApis } from '@/api/catalogue'
import { cityConfigValue } from '@/api/global'
import type { CommunityRoomPricePage } from '@/api/community-price-records'
import type { RoomPriceRow } from '@/api/house-price-records'
import { getParamsByFilter, submissionMap, type FilterGroup } from '@/components/universal/filter/filter-tree'
import { usePagedList } from '@/composables/use-paged-list'
import { onPagePullDownRefresh, onPageReachBottom, stopPullDownRefresh } from '@/platform'
import { usePriceFilter } from '@/subpackages/components/price/price-filter'
import { usePriceLoad } from '@/subpackages/components/price/price-load'
import { reloadParams } from '@/subpackages/project-price/pages/price-list'
import { communityLinks, communityTitle, readCommunityQuery, type CommunityQuery } from './community-price'

export const LIST_PAGE_SIZE = 10

export interface CommunityListHooks {
  /** Submits the filter bar (its submit reloads the list); the page passes its bar. */
  submitFilter?: () => void
  setTitle?: (title: string) => void
  toTop?: () => void
  /** The parameters of the bar's tree as it stands, unsubmitted choices included; the page asks its bar. */
  paramsOf?: (tree: FilterGroup[]) => Readonly<Record<string, unknown>>
  /** Wire the page's bottom reach and pull-down (default true). */
  pageHooks?: boolean
}

/** One page's request: the choice plus the community and the page. */
export const listPageParams = (q: CommunityQuery, choice: Readonly<Record<string, unknown>>, page: number): Record<string, unknown> => ({ ...choice, apartment_no: q.apartmentNo, page })

/** The price panel's range request from the bar's current choice (submitted or not). */
export const listRangeParams = (q: CommunityQuery, choice: Readonly<Record<string, unknown>>): Record<string, unknown> => ({
  apartment_no: q.apartmentNo,
  room_count: choice.room_count,
  building: choice.building,
  unit: choice.unit,
  floor: choice.floor,
  decoration_type: choice.decoration,
})

export function useCommunityList(api: Pick<SmallApis, 'RoomPriceApi'> & Pick<ApiCatalogueType, 'ershou' | 'housePrice' | 'global' | 'tools'>, hooks: CommunityListHooks = {}) {
  const query = shallowRef<CommunityQuery>(readCommunityQuery({}))
  const paramsOf = hooks.paramsOf ?? ((tree: FilterGroup[]) => getParamsByFilter(tree))
  // The hints are of what the bar shows chosen now, so they bound the rows its 确定 will bring.
  const { filter, filterDataChange } = usePriceFilter((tree) => api.housePrice.getPriceFilter(listRangeParams(query.value, paramsOf(tree))))
  /** The submitted choice; replaced, never changed, by each reload. */
  let choice: Record<string, unknown> = {}
  const apartmentName = shallowRef('')
  const isShowProjectPlan = shallowRef(false)
  const apartmentPriceDesc = shallowRef('')
  const qrcode = shallowRef('')

  function accept(data: CommunityRoomPricePage): RoomPriceRow[] {
    isShowProjectPlan.value = Boolean(data.has_plan)
    apartmentName.value = data.apartment_name
    hooks.setTitle?.(communityTitle(data.apartment_name))
    return data.list
  }

  const list = usePagedList<CommunityRoomPricePage, RoomPriceRow>(({ page }) => api.RoomPriceApi.roomPriceList(listPageParams(query.value, choice, page)), {
    items: accept,
    size: LIST_PAGE_SIZE,
    immediate: false,
    // The pull-down is this page's own reload (below), not the list's keep-the-rows refresh.
    pageHooks: false,
  })
  /** The tree, then the list's first page: one face for the screen. */
  const load = usePriceLoad(list)

  /** The first page again; with parameters (a submit or reset of the bar) they become the new choice. */
  async function reload(params?: Readonly<Record<string, unknown>>): Promise<void> {
    if (params) choice = reloadParams(params)
    // The old rows go first, so a failed first page shows the error, never the old choice's rows.
    list.replaceItems([])
    await list.reload()
    hooks.toTop?.()
  }

  if (hooks.pageHooks ?? true) {
    onPageReachBottom(() => void list.loadMore())
    onPagePullDownRefresh(() => {
      // After a failed tree the pull-down still brings the list, without a filter: it speaks for the screen.
      load.ready()
      void reload().finally(stopPullDownRefresh)
    })
  }

  async function getFilters(): Promise<void> {
    load.start()
    const answer = await api.ershou.searchFilter({ page_name: 'room_price_list', apartment_no: query.value.apartmentNo })
    if (!isSuccess(answer) || !answer.data) {
      load.fail(answer, getFilters)
      return
    }
    load.ready()
    // No presets on this page: the tree goes to the bar as it came.
    filter.value = answer.data as FilterGroup[]
    await nextTick()
    if (hooks.submitFilter) hooks.submitFilter()
    else await reload(submissionMap(filter.value))
  }

  function open(raw: Readonly<Record<string, unknown>>): void {
    query.value = readCommunityQuery(raw)
    void getFilters()
    void cityConfigValue(api.global, 'apartment_price_desc').then((desc) => (apartmentPriceDesc.value = desc))
    void api.tools.getQrCode({ page: communityLinks(query.value.apartmentNo).qrPage('list') }).then((answer) => {
      if (isSuccess(answer) && answer.data?.qr_code) qrcode.value = answer.data.qr_code
    })
  }

  return {
    query,
    filter,
    list,
    load,
    apartmentName,
    isShowProjectPlan,
    apartmentPriceDesc,
    qrcode,
    open,
    getFilters,
    reload,
    filterDataChange,
    /** The choice the last reload sent (for tests). */
    choice: () => choice,
  }
}
