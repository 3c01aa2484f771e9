/**
 * The second-hand home's data: what it shows before the first answer, its first loading stage
 * (ten requests at once, each answer with its fallback) and the rules of its blocks.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { cityConfigValue } from '@/api/global'
import { houseListItem, type BrokerCard, type HouseListItem } from '@/api/list-records'
import type { ChatGroupCard } from '@/api/chat-group-records'
import type { HomeColumn, HomeIcon, RankHeaderEntry, RankRow, RankTab, TradingFigure } from '@/api/second-hand-home-records'
import type { AdSlotData } from '@/store/records'

export const PATH_MAP = {
  ershou_tab: '/pages/ershou/index',
  ershou_single: '/subpackages/ershou/pages/home',
  new_index: '/pages/index/index',
} as const
export type PageFlag = keyof typeof PATH_MAP

/** What the host changes: inside the home page the top bar sits lower and the host starts loading. */
export function homeLayout(pageFlag: string): { isNewTab: boolean; spacer: number; fixedTop: number; scrollOffset: number; selfStart: boolean } {
  const isNewTab = pageFlag === 'new_index'
  return isNewTab ? { isNewTab, spacer: 222, fixedTop: 208, scrollOffset: 98, selfStart: false } : { isNewTab, spacer: 124, fixedTop: 110, scrollOffset: 0, selfStart: true }
}

export const SEARCH_PLACEHOLDER = '输入小区名  搜小区查房源'
export const SEARCH_URL = '/subpackages/search/pages/index?pre_page=second'
export const MAP_URL = '/subpackages/map/pages/map-look-house/index?type=ershou'
export const QUOTATION_URL = '/subpackages/data/pages/house-data?tab1=secondary_house_quotation&tab2=transaction'
export const hotHousesUrl = (collectionId: string | number): string => `/subpackages/ershou/pages/waterfall-house-list?cid=${collectionId}`

export type Skeleton = { skeleton?: boolean; skeletons?: boolean }
export type UrgentSales = { list: HouseListItem[]; carousel: { text?: string; color?: string }[] }

export interface ErshouHomeState {
  banners: AdSlotData
  iconRow1: (HomeIcon & Skeleton)[]
  iconRow2: (HomeIcon & Skeleton)[]
  iconRow3: (HomeIcon & Skeleton)[]
  landlordSaleData: UrgentSales
  tradingSituationData: (TradingFigure & Skeleton)[]
  switchData: { quatation_switch?: boolean; apartment_rank_switch?: boolean }
  hotCollectionId: string
  houseList: HouseListItem[]
  buttonList: (RankTab & Skeleton)[]
  tabId: string
  rankList: (RankRow & Skeleton)[]
  rankHeader: RankHeaderEntry[]
  rankTips: string
  columnList: HomeColumn[]
  agentItems: BrokerCard[]
  showAgentRecommend: boolean
  group: ChatGroupCard[]
  groupLink: string
  hoverBanner: AdSlotData
  page1Loading: boolean
}

const iconSkeletons = (): (HomeIcon & Skeleton)[] =>
  Array.from({ length: 5 }, () => ({ skeleton: true, name: '', url: '', ui: { path: '' }, auth: 0, bubble_text: '', img_bubble_url: '' }))

/** A skeleton tile, read through the tile's parser like any listing, so it has every member a tile reads. */
const blankTile = (): HouseListItem => ({ ...houseListItem({}), skeleton: true })

export function initialErshouHomeState(): ErshouHomeState {
  return {
    banners: { list: [{ skeleton: true } as AdSlotData['list'][number]], config: {} },
    iconRow1: iconSkeletons(),
    iconRow2: iconSkeletons(),
    iconRow3: iconSkeletons(),
    landlordSaleData: { list: [blankTile(), blankTile()], carousel: [] },
    tradingSituationData: Array.from({ length: 6 }, () => ({ skeletons: true, name: '', unit: '', chain_ratio_title: '' })),
    switchData: {},
    hotCollectionId: '',
    houseList: [],
    buttonList: Array.from({ length: 4 }, () => ({ skeleton: true, type: '', title: '' })),
    tabId: '',
    rankList: Array.from({ length: 3 }, () => ({ skeletons: true, area_name: '', biz_circle_name: '', url: '' })),
    rankHeader: [],
    rankTips: '',
    columnList: [],
    agentItems: [],
    showAgentRecommend: false,
    group: [],
    groupLink: '',
    hoverBanner: { list: [], config: {} },
    page1Loading: true,
  }
}

/** One or three hot houses as rows, two or four as boxes, none hides the block. */
export function hotHouseKind(count: number): 'rows' | 'boxes' | 'none' {
  if (count === 1 || count === 3) return 'rows'
  if (count === 2 || count === 4) return 'boxes'
  return 'none'
}

export const RISE = '#F03C50'
export const FALL = '#0AB464'

/** A quotation figure's change line: none without a title; type 2 falls (green), else rises (red); "-" is muted. */
export function quotationChange(figure: Pick<TradingFigure, 'chain_ratio_title' | 'chain_ratio_type'>): { text: string; color: string; falls: boolean; muted: boolean } | null {
  if (!figure.chain_ratio_title) return null
  const falls = Number(figure.chain_ratio_type) === 2
  return { text: figure.chain_ratio_title, color: falls ? FALL : RISE, falls, muted: figure.chain_ratio_title === '-' }
}

/** A house column with "waterfall" among its styles is drawn as boxes; "apartment" as community cards. */
export function columnKind(column: Pick<HomeColumn, 'data_type' | 'collection_item'>): 'boxes' | 'rows' | 'apartments' {
  if (column.data_type === 'apartment') return 'apartments'
  const style = column.collection_item.show_style
  const styles = Array.isArray(style) ? style.map(String) : String(style ?? '').split(/[,|]/)
  return styles.includes('waterfall') ? 'boxes' : 'rows'
}

export const columnButton = (column: Pick<HomeColumn, 'data_type' | 'title'>): string => `全部${column.title}${column.data_type === 'apartment' ? '小区' : '房源'}`

type HomeApi = {
  global: Pick<ApiCatalogueType['global'], 'getBanner' | 'queryConfigByKey'>
  ershou: Pick<ApiCatalogueType['ershou'], 'homeIconList' | 'tradingSituation' | 'rankTab' | 'getHotCollectionId' | 'homeColumnList' | 'rankList' | 'houseList'>
  home: Pick<ApiCatalogueType['home'], 'landlordSaleList'>
  agent: Pick<ApiCatalogueType['agent'], 'rank'>
}

const dataOf = <T>(answer: ApiAnswer<T>): T | undefined => (isSuccess(answer) ? answer.data : undefined)
const settle = <T>(p: Promise<ApiAnswer<T>>): Promise<ApiAnswer<T>> => p.catch(() => ({}) as ApiAnswer<T>)

export interface Page1Hooks {
  getGroupList(): Promise<void>
  getRankList(): Promise<void>
  getHotHouseList(collectionId: string): Promise<void>
}

/**
 * The first stage: ten requests at once, then every answer with its fallback. The ranking rows and
 * the hot houses start after it without being awaited. Always resolves, and always ends the stage.
 */
export async function loadPage1(api: HomeApi, state: ErshouHomeState, hooks: Page1Hooks): Promise<void> {
  state.page1Loading = true
  try {
    const [banner, icons, landlord, trading, tabs, hot, columns, agents, agentSwitch] = await Promise.all([
      settle(api.global.getBanner({ code: 'ershouhome-top-banner' })),
      settle(api.ershou.homeIconList({ type: 'home_top' })),
      settle(api.home.landlordSaleList({ page_name: 'ershou_index', page: 1, size: 4 })),
      settle(api.ershou.tradingSituation({ num: 4 })),
      settle(api.ershou.rankTab()),
      settle(api.ershou.getHotCollectionId()),
      settle(api.ershou.homeColumnList()),
      settle(api.agent.rank({ position: 'home' })),
      cityConfigValue(api.global, 'home_agent_recommend'),
      hooks.getGroupList().catch(() => undefined),
    ])
    const bannerData = dataOf(banner)
    if (bannerData) state.banners = bannerData
    const rows = dataOf(icons) ?? []
    state.iconRow1 = (rows[0] ?? []).slice(0, 5)
    state.iconRow2 = rows[1] ?? []
    state.iconRow3 = rows[2] ?? []
    const sales = dataOf(landlord)
    state.landlordSaleData = sales ? { list: sales.list, carousel: sales.carousel } : { list: [], carousel: [] }
    state.tradingSituationData = dataOf(trading) ?? []
    const tabList = dataOf(tabs)?.apartment ?? []
    state.buttonList = tabList
    state.tabId = tabList[0]?.type ?? ''
    state.columnList = dataOf(columns)?.list_data ?? []
    state.agentItems = dataOf(agents) ?? []
    state.showAgentRecommend = agentSwitch
    if (tabList.length) void hooks.getRankList().catch(() => undefined)
    else state.rankList = []
    const collectionId = dataOf(hot)?.collection_id
    if (collectionId !== undefined && collectionId !== '') {
      state.hotCollectionId = String(collectionId)
      void hooks.getHotHouseList(String(collectionId)).catch(() => undefined)
    }
  } catch {
    // A failure inside the stage ends it without a message; each block keeps its fallback.
  } finally {
    state.page1Loading = false
  }
}

/** The section switches; a failed answer leaves its section hidden and is asked again next time. */
export async function loadSwitches(api: Pick<HomeApi, 'global'>, state: ErshouHomeState): Promise<void> {
  const [quatation_switch, apartment_rank_switch] = await Promise.all([cityConfigValue(api.global, 'quatation_switch'), cityConfigValue(api.global, 'apartment_rank_switch')])
  state.switchData = { quatation_switch, apartment_rank_switch }
}

export async function loadHotHouses(api: Pick<HomeApi, 'ershou'>, state: ErshouHomeState, collectionId: string): Promise<void> {
  const answer = await settle(api.ershou.houseList({ collection_id: collectionId, size: 4, page: 1, page_name: 'index' }))
  const page = dataOf(answer)
  // The stand-in answers the page in `data`; some feeds send it in `list`.
  state.houseList = page?.list?.length ? page.list : (page?.data ?? [])
}

/**
 * The ranking rows of the chosen tab. Only the latest request lands: a late answer of a tab the
 * user has left never replaces the chosen tab's rows.
 */
export function createRankLoader(api: Pick<HomeApi, 'ershou'>, state: ErshouHomeState): () => Promise<void> {
  let generation = 0
  return async () => {
    const mine = ++generation
    const answer = await settle(api.ershou.rankList({ page: 1, size: 3, tab: 'apartment', type: state.tabId }))
    if (mine !== generation) return
    const data = dataOf(answer)
    state.rankList = data?.list ?? []
    state.rankHeader = data?.header ?? []
    state.rankTips = data?.tips ?? ''
  }
}
