/**
 * The price lists' loading: the filter tree and its presets, the rooms page by page, the offers'
 * countdown and the price panel's hints. A bottom reach and a reload never overlap: one page
 * request at a time, each reload starts a new generation from a fresh parameter object and older
 * answers are dropped, so no page is appended twice and two filters' pages never mix. A list with
 * no readable `last_page`, or an empty page, ends there.
 */
import { nextTick, onScopeDispose, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { cityConfigValue } from '@/api/global'
import type { RoomPricePage, RoomPriceRow } from '@/api/house-price-records'
import { getFilterByParams, submissionMap, type FilterGroup } from '@/components/universal/filter/filter-tree'
import { endByLastPage, usePagedList } from '@/composables/use-paged-list'
import { usePriceFilter } from '@/subpackages/components/price/price-filter'
import { usePriceLoad } from '@/subpackages/components/price/price-load'
import { linkItems, tableKind } from './building-page'
import {
  COUNTDOWN_MS,
  markOnSale,
  pageParams,
  presetTotalPrice,
  presetTree,
  rangeParams,
  readListQuery,
  reloadParams,
  treeParams,
  treeStart,
  withCountdown,
  type ListQuery,
  type ListScope,
} from './price-list'
import { projectLinkItems, projectPlanLink } from './project-table'

type Fields = Pick<RoomPricePage, 'price_display_name' | 'has_house_type_analysis' | 'history_batch_url' | 'pick_room_url' | 'room_price_url' | 'sunlight_url' | 'aerial_url'> & {
  /** Each answer's publicity: the project-wide lists hand it to their rows and the images link. */
  publicityId: number
}
const NO_FIELDS: Fields = { price_display_name: '', history_batch_url: '', pick_room_url: '', room_price_url: '', sunlight_url: '', aerial_url: '', publicityId: 0 }

export interface PriceListHooks {
  /** Submits the filter bar (its `onSubmit` reloads the list); the page passes its bar. */
  submitFilter?: () => void
  /** Scrolls the page back to the top after a reload. */
  toTop?: () => void
  now?: () => number
  /** Wire the page's bottom reach and pull-down (default true). */
  pageHooks?: boolean
  /** Which list (default one batch's). */
  scope?: ListScope
}

const lastPageEnd = endByLastPage<RoomPricePage>((data) => data.last_page)

export function usePriceList(api: Pick<ApiCatalogueType, 'housePrice' | 'global' | 'tools'>, hooks: PriceListHooks = {}) {
  const now = hooks.now ?? Date.now
  const scope = hooks.scope ?? 'batch'
  const query = shallowRef<ListQuery>(readListQuery({}, scope))
  const { filter, filterDataChange } = usePriceFilter(() => api.housePrice.getPriceFilter(rangeParams(query.value, choice)))
  /** The submitted choice; replaced, never changed, by each reload. */
  let choice: Record<string, unknown> = {}
  const isFilterCoupon = shallowRef<0 | 1>(0)
  const hasDiscount = shallowRef(0)
  const total = shallowRef(0)
  const fields = shallowRef<Fields>(NO_FIELDS)
  const reloading = shallowRef(false)
  const isShowProjectPlan = shallowRef(false)
  const apartmentPriceDesc = shallowRef('')
  const qrcode = shallowRef('')
  let firstPageLoad = true
  let timer: ReturnType<typeof setInterval> | undefined

  function accept(data: RoomPricePage): RoomPriceRow[] {
    total.value = Number(data.total) || 0
    fields.value = {
      price_display_name: data.price_display_name,
      has_house_type_analysis: data.has_house_type_analysis,
      history_batch_url: data.history_batch_url,
      pick_room_url: data.pick_room_url,
      room_price_url: data.room_price_url,
      sunlight_url: data.sunlight_url,
      aerial_url: data.aerial_url,
      publicityId: Number(data.publicity_id) || 0,
    }
    if (firstPageLoad) {
      firstPageLoad = false
      hasDiscount.value = Number(data.has_offer_room) > 0 ? 1 : 0
      startCountdown()
    }
    return withCountdown(data.data, now())
  }

  const list = usePagedList<RoomPricePage, RoomPriceRow>(({ page }) => api.housePrice.housePrice(pageParams(query.value, choice, page, isFilterCoupon.value)), {
    items: accept,
    isEnd: (data, page, shown, at) => page.length === 0 || lastPageEnd(data, page, shown, at),
    immediate: false,
    pageHooks: hooks.pageHooks ?? true,
  })
  /** The tree, then the list's first page: one face for the screen. */
  const load = usePriceLoad(list)

  function setTime(): void {
    if (list.items.value.length) list.replaceItems(withCountdown(list.items.value, now()))
  }

  function startCountdown(): void {
    if (timer === undefined) timer = setInterval(setTime, COUNTDOWN_MS)
  }
  onScopeDispose(() => clearInterval(timer))

  /** The first page again; with parameters (a filter submission) they become the new choice. */
  async function reload(params?: Readonly<Record<string, unknown>>): Promise<void> {
    if (params) choice = reloadParams(params)
    total.value = 0
    reloading.value = true
    // The old rows go first, so a failed first page shows the error, never the old filter's rows.
    list.replaceItems([])
    await list.reload()
    reloading.value = false
    hooks.toTop?.()
  }

  async function getFilters(): Promise<void> {
    load.start()
    const answer = await api.housePrice.getOneHouseFilter(treeParams(query.value))
    if (!isSuccess(answer) || !answer.data) {
      load.fail(answer, getFilters)
      return
    }
    load.ready()
    const tree = answer.data as FilterGroup[]
    const start = treeStart(query.value)
    if (start === 'plain') {
      filter.value = tree
      await reload()
      return
    }
    filter.value = start === 'presets' ? presetTree(tree, query.value) : markOnSale(tree)
    if (scope !== 'batch') presetWide(filter.value)
    await nextTick()
    if (hooks.submitFilter) hooks.submitFilter()
    else await reload(submissionMap(filter.value))
  }

  /** The project-wide presets: the total-price range (shown in 万), and on sale for the remaining rooms. */
  function presetWide(tree: FilterGroup[]): void {
    const total = presetTotalPrice(query.value)
    if (total) getFilterByParams(tree.filter((t) => t.type === 'price'), { total_price: total })
    if (scope === 'surplus' && query.value.onSale) markOnSale(tree)
  }

  function couponFilterHandle(): void {
    isFilterCoupon.value = isFilterCoupon.value === 1 ? 0 : 1
    void reload()
  }

  function switchChange(value: boolean): void {
    query.value = { ...query.value, onSale: value }
    void reload()
  }

  function open(raw: Readonly<Record<string, unknown>>): void {
    query.value = readListQuery(raw, scope)
    isFilterCoupon.value = query.value.isFilterCoupon
    void getFilters()
    void cityConfigValue(api.global, 'apartment_price_desc').then((desc) => (apartmentPriceDesc.value = desc))
    void api.housePrice.checkIsHaveProjectPlan({ projectId: query.value.projectId }).then((answer) => {
      if (isSuccess(answer)) isShowProjectPlan.value = Boolean(answer.data?.plan_exist)
    })
  }

  async function loadQrCode(page: string): Promise<void> {
    const answer = await api.tools.getQrCode({ page })
    if (isSuccess(answer) && answer.data?.qr_code) qrcode.value = answer.data.qr_code
  }

  const links = () =>
    scope === 'batch'
      ? linkItems(tableKind(query.value), fields.value, isShowProjectPlan.value)
      : projectLinkItems(scope, fields.value, isShowProjectPlan.value ? projectPlanLink(query.value) : undefined)

  return {
    query,
    filter,
    list,
    load,
    isFilterCoupon,
    hasDiscount,
    total,
    fields,
    reloading,
    isShowProjectPlan,
    apartmentPriceDesc,
    qrcode,
    links,
    open,
    getFilters,
    reload,
    setTime,
    filterDataChange,
    couponFilterHandle,
    switchChange,
    loadQrCode,
    /** The choice the last reload sent (for tests and the range request). */
    choice: () => choice,
  }
}
