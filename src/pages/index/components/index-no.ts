/**
 * The thin home of a city that is not a main city: what it shows before the first answer, its
 * load (banner, icons, price trend, rooms, market table, first deals) and the deal pages.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { ChatGroupCard } from '@/api/chat-group-records'
import type { TransactionRecord } from '@/api/list-records'
import type { CityHeader, HomeIcon, QuotationCell } from '@/api/second-hand-home-records'
import type { AdSlotData } from '@/store/records'
import { throttle } from '@/utils/timing'

export const DEAL_PAGE_SIZE = 10
export const TABLE_CELLS = 6
const LOAD_THROTTLE_MS = 500

type Skeleton = { skeleton?: boolean }

export interface IndexNoState {
  banners: AdSlotData
  iconRow1: (HomeIcon & Skeleton)[]
  iconRow2: (HomeIcon & Skeleton)[]
  firstPageLoading: boolean
  hasInit: boolean
  group: ChatGroupCard[]
  groupLink: string
  tableItems: QuotationCell[]
  headerInfo: CityHeader
  transactionList: TransactionRecord[]
  page: number
  transactionLoading: boolean
  transactionMore: boolean
}

const iconSkeletons = (): (HomeIcon & Skeleton)[] =>
  Array.from({ length: 5 }, () => ({ skeleton: true, name: '', url: '', ui: { path: '' }, auth: 0, bubble_text: '', img_bubble_url: '' }))

export function initialIndexNoState(): IndexNoState {
  return {
    banners: { list: [{ skeleton: true } as AdSlotData['list'][number]], config: {} },
    iconRow1: iconSkeletons(),
    iconRow2: iconSkeletons(),
    firstPageLoading: true,
    hasInit: false,
    group: [],
    groupLink: '',
    tableItems: [],
    headerInfo: { end_date: '', graph_img: '' },
    transactionList: [],
    page: 1,
    transactionLoading: false,
    transactionMore: true,
  }
}

type IndexNoApi = {
  global: Pick<ApiCatalogueType['global'], 'getBanner'>
  ershou: Pick<ApiCatalogueType['ershou'], 'homeIconList' | 'cityHeaderData' | 'getTopTable' | 'transactionRecordListHome'>
  chat: Pick<ApiCatalogueType['chat'], 'indexHotList'>
}

const settle = <T>(p: Promise<ApiAnswer<T>>): Promise<ApiAnswer<T>> => p.catch(() => ({}) as ApiAnswer<T>)
const dataOf = <T>(answer: ApiAnswer<T>): T | undefined => (isSuccess(answer) ? answer.data : undefined)

/** The market table: its rows flattened one level, the first six cells. */
export const tableCells = (rows: readonly (readonly QuotationCell[])[] | undefined): QuotationCell[] => (rows ?? []).flat().slice(0, TABLE_CELLS)

export interface IndexNoLoader {
  /** The whole load, at most once per 500 ms however often it is asked for. */
  load(): void
  /** The next deal page, or page 1 again on a reset; nothing while a page is out. */
  loadTransactionList(reset?: boolean): Promise<void>
  /** Settles when the running load's four awaited answers are in. */
  settled(): Promise<void>
}

export function createIndexNoLoader(api: IndexNoApi, state: IndexNoState): IndexNoLoader {
  let running: Promise<void> = Promise.resolve()

  async function loadTransactionList(reset = false): Promise<void> {
    if (state.transactionLoading) return
    if (!reset && !state.transactionMore) return
    if (reset) {
      state.page = 1
      state.transactionList = []
      state.transactionMore = true
    }
    state.transactionLoading = true
    try {
      const answer = await settle(api.ershou.transactionRecordListHome({ page: state.page, size: DEAL_PAGE_SIZE, type: 'flat' }))
      const list = dataOf(answer)?.list ?? []
      // There is no total: only an empty page ends the list.
      if (!list.length) state.transactionMore = false
      else {
        state.transactionList = [...state.transactionList, ...list]
        state.page += 1
      }
    } finally {
      state.transactionLoading = false
    }
  }

  async function getGroupList(): Promise<void> {
    const answer = await settle(api.chat.indexHotList({ page: 1, size: 3, type: 'topic' }))
    const data = dataOf(answer)
    if (!isSuccess(answer)) return
    state.group = data?.list ?? []
    state.groupLink = data?.url ?? ''
  }

  async function getTable(): Promise<void> {
    state.tableItems = tableCells(dataOf(await settle(api.ershou.getTopTable({ type: 'second' }))))
  }

  async function run(): Promise<void> {
    state.firstPageLoading = true
    void getGroupList()
    void getTable()
    try {
      const [banner, icons, header] = await Promise.all([
        settle(api.global.getBanner({ code: 'ershouhome-top-banner' })),
        settle(api.ershou.homeIconList({ type: 'home_top' })),
        settle(api.ershou.cityHeaderData()),
        loadTransactionList(true),
      ])
      const bannerData = dataOf(banner)
      if (bannerData) state.banners = bannerData
      const rows = dataOf(icons) ?? []
      state.iconRow1 = (rows[0] ?? []).slice(0, 5)
      state.iconRow2 = rows[1] ?? []
      state.headerInfo = dataOf(header) ?? { end_date: '', graph_img: '' }
    } finally {
      state.firstPageLoading = false
    }
  }

  const load = throttle(() => {
    running = run().catch(() => undefined)
  }, LOAD_THROTTLE_MS)

  return { load, loadTransactionList, settled: () => running }
}
