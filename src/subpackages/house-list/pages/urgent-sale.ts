/**
 * The landlords' urgent sales: the list by pages under a keyword, its banners, the seller button's
 * address, and one video at a time (the video entry that touches the marker line plays; any video
 * entry leaving it stops them all). Kept apart from the screen so it runs under test.
 */
import { reactive } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { houseListItem, type HouseListItem } from '@/api/list-records'
import type { IntersectionRecord } from '@/platform'
import { useLatestRequest } from '@/composables/use-latest-request'

export const PAGE_SIZE = 10
export const ON_SALE = 10
export const VIDEO_SELECTOR = '.video-observe'
export const LINE_SELECTOR = '.fixed-line'
const PLACEHOLDERS = 4

export type UrgentListing = HouseListItem & { show_video: boolean }
/** A waiting entry: draws nothing, keeps the empty state hidden until the first answer. */
export interface UrgentPlaceholder {
  skeleton: true
}
export type UrgentEntry = UrgentListing | UrgentPlaceholder

export interface UrgentBanner {
  cover: string
  url: string
}

export interface UrgentSaleEnv {
  api: { home: Pick<ApiCatalogueType['home'], 'landlordSaleList'>; global: Pick<ApiCatalogueType['global'], 'queryConfig'> }
  /** After the list has drawn: observes the video entries against the marker line; answers the disconnect. */
  observe(report: (record: IntersectionRecord) => void): Promise<() => void>
}

export const isListing = (entry: UrgentEntry): entry is UrgentListing => !('skeleton' in entry)
/** A listing on sale with a video: only these entries are observed and play. */
export const isVideoEntry = (entry: UrgentEntry): boolean => isListing(entry) && Boolean(entry.video_url) && Number(entry.sale_status) === ON_SALE
export const entryId = (entry: UrgentEntry, index: number): string => (isVideoEntry(entry) ? `houseList_${index}` : `image_${index}`)
export const cardContent = (entry: UrgentListing): string => (Number(entry.sale_status) === ON_SALE ? '在售房源' : '已售房源')

/** The listings of an answer; an entry that is no listing is left out rather than breaking the page. */
export function listingsOf(rows: readonly unknown[]): UrgentListing[] {
  return rows.flatMap((row) => {
    try {
      return [{ ...houseListItem(row), show_video: false }]
    } catch {
      return []
    }
  })
}

/** The index a report names ("houseList_3" → 3); undefined for any other id. */
export function indexOfId(id: string): number | undefined {
  const match = /^houseList_(\d+)$/.exec(id)
  return match ? Number(match[1]) : undefined
}

export function createUrgentSale(env: UrgentSaleEnv) {
  const state = reactive({
    houseList: Array.from({ length: PLACEHOLDERS }, (): UrgentPlaceholder => ({ skeleton: true })) as UrgentEntry[],
    page: 1,
    keyword: '',
    more: true,
    loading: true,
    banner: [] as UrgentBanner[],
    saleHouseUrl: '',
  })
  const latest = useLatestRequest()
  let disconnect: (() => void) | undefined
  let rebuild = 0

  function stopAll(): void {
    state.houseList = state.houseList.map((e) => (isListing(e) && e.show_video ? { ...e, show_video: false } : e))
  }

  function onReport(record: IntersectionRecord): void {
    if (record.intersectionRatio === 0) {
      stopAll()
      return
    }
    if (state.houseList.some((e) => isListing(e) && e.show_video)) return
    const at = indexOfId(record.id)
    const entry = at === undefined ? undefined : state.houseList[at]
    if (at === undefined || !entry || !isVideoEntry(entry)) return
    state.houseList = state.houseList.map((e, i) => (i === at ? { ...(e as UrgentListing), show_video: true } : e))
  }

  function disconnectObserver(): void {
    disconnect?.()
    disconnect = undefined
  }

  async function rebuildObserver(): Promise<void> {
    disconnectObserver()
    const mine = ++rebuild
    const off = await env.observe(onReport)
    // A later rebuild (or the unload) came first: this observer is not wanted any more.
    if (mine !== rebuild) off()
    else disconnect = off
  }

  async function getList(): Promise<void> {
    if (state.loading || !state.more) return
    state.loading = true
    const page = state.page
    const result = await latest.run(() => env.api.home.landlordSaleList({ page_name: 'list', page, size: PAGE_SIZE, keyword: state.keyword }))
    // A reload (search, pull-down) overtook this page: its answer is dropped.
    if (result.stale) return
    const answer = result.value
    const data = isSuccess(answer) ? answer.data : undefined
    const rows = listingsOf(data?.list ?? [])
    const kept = page === 1 ? [] : state.houseList.filter(isListing)
    if (page === 1) state.banner = (data?.banner ?? []).map((b) => ({ cover: b.cover, url: b.url }))
    // Every card is copied with its video off: a page load stops what plays.
    state.houseList = [...kept, ...rows].map((e) => ({ ...e, show_video: false }))
    if (!data || rows.length < PAGE_SIZE) state.more = false
    else state.page = page + 1
    state.loading = false
    await rebuildObserver()
  }

  /** Entry, pull-down and search: page 1 at once, also while a page is out. */
  function reload(): Promise<void> {
    state.more = true
    state.loading = false
    state.page = 1
    return getList()
  }

  function search(text: string): Promise<void> {
    state.keyword = text
    return reload()
  }

  async function loadConfig(): Promise<void> {
    const answer = await env.api.global.queryConfig({ config_key: 'urgent_sale_list' })
    state.saleHouseUrl = isSuccess(answer) ? answer.data.sale_house_url : ''
  }

  function enter(): Promise<unknown> {
    return Promise.all([reload(), loadConfig()])
  }

  /** Leaving the page: everything stops and the observer goes. */
  function unload(): void {
    stopAll()
    rebuild += 1
    disconnectObserver()
  }

  const reachBottom = (): Promise<void> => getList()

  return { state, enter, reload, search, reachBottom, unload, onReport }
}

export type UrgentSale = ReturnType<typeof createUrgentSale>
