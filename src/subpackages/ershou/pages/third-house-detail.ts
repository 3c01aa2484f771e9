/**
 * The page of a deal whose listing is not ours: its state, entry and three loading stages, the
 * community banner's follow, and the rules the screen reads. Everything it decides lives here so
 * it can run under test without a screen.
 */
import { reactive } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { cityConfigValue } from '@/api/global'
import type { ApartmentListItem, BrokerCard } from '@/api/list-records'
import type { DealTimelineAnswer } from '@/api/community-block-records'
import type { GroupChatEntry, QuotationSummary } from '@/api/second-hand-block-records'
import type { QuestionSets } from '@/api/project-page-records'
import type { BlockTabItem } from '@/components/universal/business/busi-block-tabs'
import { houseTypeTabsOf, type HouseTypeTab } from '@/subpackages/components/ershou/onsale-blocks'
import { answerErrorText } from '@/composables/answer-error-text'
import { showToast } from '@/platform'
import { UNFOLLOWED_TOAST } from '@/subpackages/components/ershou/ershou-follow'
import { eventBus } from '@/utils/event-bus'
import { textOf } from '@/shared/values'
import { SHOW_ERSHOU_FOLLOW_DIALOG } from '@/utils/second-hand'
import { dealHistoryLoader, guarded, historyFilter, isDealHouse, showsAgentFooter, type Placeholder } from './house-detail'

export const SCENE_KEY = 'CHAT_ERSHOU_OTHER_HOUSE_CARD'
export const APARTMENT_SCENE_KEY = 'CHAT_ERSHOU_APARTMENT_CARD'
export const FROM_PAGE = 'third-house-detail'
export const FEEDBACK_REFER = 'ershou_third_house'
export const SWITCH_SALE_HOUSE = 'switch_sale_house'
export const OBSERVE_CLASS = 'third-house-column'
export const QUESTION_CODES = ['house_info_deal', 'ershou_transaction', 'ershou_recently_market', 'house_footer_sold'] as const

const PLACEHOLDER_ROWS = 11

/** The deal's header fields and the figures the page reads of them. */
export interface OtherTopInfo extends Record<string, unknown> {
  price_change?: unknown
  down_chat_tips?: string
  square?: string | number
  room?: string | number
  apartment_name?: string
  sale_status?: number | string
}

/** The answer of "/ershou/house/other-basic-info". */
export interface OtherHouseDetailInfo {
  top_info?: OtherTopInfo
  rows?: Record<string, unknown>[]
  row_data?: (Record<string, unknown> | Placeholder)[]
  tag_list?: unknown[]
  ershou_group_url?: string
  ershou_group_image?: string
  handle_layout_images?: string[]
  apartment_no?: string
  [field: string]: unknown
}

export interface ThirdHouseQuery {
  house_no?: string
}

export interface ThirdHouseEnv {
  api: Pick<ApiCatalogueType, 'ershou' | 'house' | 'apartment' | 'global'>
  /** The id of the person who shared the page, when known. */
  sharerId(): string | number | undefined
  /** Runs once the screen has drawn the first stage: the full-screen advertisement. */
  showAd(): void
}


/**
 * The deal's record as the page keeps it. A failed or empty answer keeps no record (an empty
 * object), so the screen shows its error face rather than reading fields of nothing.
 */
export function otherHouseInfoOf(answer: ApiAnswer<unknown>): OtherHouseDetailInfo {
  if (!isSuccess(answer)) return {}
  const data = answer.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as OtherHouseDetailInfo) : {}
}

/** The information rows with the first contact row aimed at the sharing agent, when the card names one. */
export function rowsWithSharer(rows: readonly Record<string, unknown>[], agent: Partial<BrokerCard> | null): Record<string, unknown>[] {
  const userId = agent?.user_id
  if (userId === undefined || userId === null || userId === '') return [...rows]
  const at = rows.findIndex((r) => r.type === 'contact_url')
  if (at < 0) return [...rows]
  return rows.map((row, i) => {
    if (i !== at) return row
    const value = row.value && typeof row.value === 'object' ? (row.value as Record<string, unknown>) : {}
    return { ...row, value: { ...value, user_id: userId } }
  })
}

/** The two anchor tabs over the deal's part and the community's part. */
export function thirdHouseTabs(hasCommunity: boolean): BlockTabItem[] {
  return [
    { name: '房源信息', actionView: 'column-basic', iShow: true },
    { name: '小区信息', actionView: 'column-aparment', iShow: hasCommunity },
  ].filter((t) => t.iShow)
}

/** The footer's preset questions: none while the deal carries its own tip. */
export function footerQuestionsOf(questions: QuestionSets, houseNumStat: string | null): QuestionSets[string] | Record<string, never> {
  return houseNumStat === null ? (questions.house_footer_sold ?? {}) : {}
}

export { showsAgentFooter }

export function createThirdHouseDetail(env: ThirdHouseEnv) {
  const { api } = env
  const state = reactive({
    houseNo: '',
    houseInfo: { top_info: { price_change: '' }, row_data: Array.from({ length: PLACEHOLDER_ROWS }, (): Placeholder => ({ skeletons: true, type: 'normal' })) } as OtherHouseDetailInfo,
    houseNumStat: null as string | null,
    apartmentNo: '',
    apartmentInfo: {} as Partial<ApartmentListItem> & { is_focus?: number },
    shareAgentInfo: null as Partial<BrokerCard> | null,
    groupData: null as GroupChatEntry | null,
    groupUrl: '',
    /** Why the deal's record is missing: the server's refusal ("成交房源不存在"), else empty. */
    basicError: '',
    brokerList: [] as BrokerCard[],
    agentListMore: false,
    quotationData: {} as Partial<QuotationSummary>,
    historyListData: { list: [], total: 0 } as Partial<DealTimelineAnswer>,
    hasTransaction: false,
    onsaleHouseType: [] as HouseTypeTab[],
    onsaleHosueNum: 0,
    questions: {} as QuestionSets,
    blockColTabs: [] as BlockTabItem[],
    showTopTab: false,
    switchSaleHouse: '',
    showGroup: true,
    firstPageLoaded: false,
    secondPageLoaded: false,
    thirdPageLoaded: false,
  })
  const loadDeals = dealHistoryLoader(api, state)

  function attribute(apartmentNo: string): void {
    const sharer = env.sharerId()
    if (sharer === undefined || sharer === '') return
    void api.ershou.shareShowInfo({ show_user_id: sharer, apartment_no: apartmentNo }).then((answer) => {
      if (!isSuccess(answer) || state.apartmentNo !== apartmentNo) return
      state.shareAgentInfo = answer.data
      if (answer.data && Array.isArray(state.houseInfo.rows)) state.houseInfo = { ...state.houseInfo, rows: rowsWithSharer(state.houseInfo.rows, answer.data) }
    })
  }

  async function firstPage(): Promise<void> {
    const [basic, switchSaleHouse] = await Promise.all([api.house.otherBasicInfo({ house_no: state.houseNo }), cityConfigValue(api.global, SWITCH_SALE_HOUSE)])
    state.houseInfo = otherHouseInfoOf(basic)
    state.basicError = isSuccess(basic) ? '' : answerErrorText(basic)
    state.switchSaleHouse = switchSaleHouse
    state.groupUrl = textOf(state.houseInfo.ershou_group_url)
    const tips = state.houseInfo.top_info?.down_chat_tips
    state.houseNumStat = typeof tips === 'string' && tips ? tips : null
    state.apartmentNo = textOf(state.houseInfo.apartment_no)
    const apartmentNo = state.apartmentNo
    if (apartmentNo) {
      void api.ershou.reportExposure({ apartment_no: apartmentNo })
      attribute(apartmentNo)
      void api.ershou.getGroupChat({ object_id: apartmentNo }).then((answer) => {
        if (isSuccess(answer) && answer.data) state.groupData = answer.data
      })
    }
  }

  async function secondPage(): Promise<void> {
    const apartmentNo = state.apartmentNo
    if (!apartmentNo) return
    const [brokers, summary] = await Promise.all([api.ershou.apartmentDetailAgentList({ apartment_no: apartmentNo }), api.ershou.apartmentDataSummary({ apartment_no: apartmentNo })])
    state.brokerList = isSuccess(brokers) ? brokers.data.list : []
    state.agentListMore = isSuccess(brokers) ? Boolean(brokers.data.has_more) : false
    state.quotationData = isSuccess(summary) ? (summary.data ?? {}) : {}
    state.secondPageLoaded = true
  }

  /** The community's deals, narrowed to the deal's layout while the switch is on. */
  async function getHistoryList(sameLayout: boolean): Promise<void> {
    const top = state.houseInfo.top_info ?? {}
    await loadDeals(historyFilter(sameLayout, { room: top.room, square: top.square }))
  }

  async function getApartmentDetail(): Promise<void> {
    const answer = await api.ershou.apartmentDetail({ apartment_no: state.apartmentNo })
    state.apartmentInfo = isSuccess(answer) ? answer.data : {}
  }

  async function thirdPage(): Promise<void> {
    const apartmentNo = state.apartmentNo
    if (!apartmentNo) return
    const [counts, , , questions] = await Promise.all([
      api.ershou.apartmentHouseCount({ apartment_no: apartmentNo }),
      getHistoryList(true),
      getApartmentDetail(),
      api.apartment.getMultiQuestions({ codes: [...QUESTION_CODES] }),
      api.ershou.agentRecommend({ apartment_no: apartmentNo }),
    ])
    state.onsaleHouseType = isSuccess(counts) ? houseTypeTabsOf(counts.data) : []
    state.onsaleHosueNum = isSuccess(counts) ? Number(counts.data.total) || 0 : 0
    state.questions = isSuccess(questions) ? questions.data : {}
    state.thirdPageLoaded = true
  }

  async function load(query: ThirdHouseQuery): Promise<void> {
    state.houseNo = query.house_no ?? ''
    await guarded(firstPage, () => {
      state.firstPageLoaded = true
      env.showAd()
    })
    await guarded(secondPage, () => undefined)
    await guarded(thirdPage, () => undefined)
    state.blockColTabs = thirdHouseTabs(Boolean(state.apartmentNo))
    state.showTopTab = state.blockColTabs.length > 0
  }

  /** Reloads after the error face's "重新加载". */
  function reload(): Promise<void> {
    state.firstPageLoaded = false
    state.secondPageLoaded = false
    state.thirdPageLoaded = false
    return load({ house_no: state.houseNo })
  }

  /**
   * The banner's follow (the bound phone already checked). A follow turns the community's
   * `is_focus` on, so the banner goes; the dialog event carries the state the tap found (0), as
   * the community cards' does.
   */
  async function toggleRemind(): Promise<void> {
    const apartmentNo = state.apartmentNo
    if (!apartmentNo) return
    if (Number(state.apartmentInfo.is_focus ?? 0) === 0) {
      const answer = await api.ershou.apartmentRemind({ apartment_no: apartmentNo })
      if (answer.code !== 0) return
      state.apartmentInfo = { ...state.apartmentInfo, is_focus: 1 }
      eventBus.$emit(SHOW_ERSHOU_FOLLOW_DIALOG, { apartment_no: apartmentNo, is_remind: 0 })
      return
    }
    const answer = await api.ershou.apartmentUnRemind({ apartment_no: apartmentNo })
    if (answer.code !== 0) return
    state.apartmentInfo = { ...state.apartmentInfo, is_focus: 0 }
    showToast({ title: UNFOLLOWED_TOAST, icon: 'none', duration: 2000 })
  }

  const isSold = (): boolean => isDealHouse(state.houseInfo.top_info)
  /** The screen stands while a record (or the waiting placeholders) has a header. */
  const hasRecord = (): boolean => Boolean(state.houseInfo.top_info)

  return { state, load, reload, getHistoryList, toggleRemind, isSold, hasRecord }
}

export type ThirdHouseDetail = ReturnType<typeof createThirdHouseDetail>
