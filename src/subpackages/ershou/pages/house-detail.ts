/**
 * The listing page's state, its entry and its three loading stages, and the rules of its two tab
 * bars. The page file lays the blocks out over this state; everything it decides lives here so it
 * can run under test without a screen.
 */
import { reactive, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType, SmallApis } from '@/api/catalogue'
import type { BrokerCard } from '@/api/list-records'
import type { GroupChatEntry, HeadMediaGroup } from '@/api/second-hand-block-records'
import type { HouseAnalyzeAnswer, HouseDetailInfo, HouseTypeInfo } from '@/api/listing-detail-records'
import type { ApartmentListItem } from '@/api/list-records'
import type { DealTimelineAnswer, DealTotalAnswer, FacilityCategory, PlanTab, QuickTag, SchoolModuleAnswer } from '@/api/community-block-records'
import type { QuotationSummary } from '@/api/second-hand-block-records'
import type { QuestionSets } from '@/api/project-page-records'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import type { BlockTabItem } from '@/components/universal/business/busi-block-tabs'
import { answerErrorText } from '@/composables/answer-error-text'
import { useLatestRequest } from '@/composables/use-latest-request'
import { layoutSquare } from '@/subpackages/components/ershou/deal-blocks'
import { pickRoomEntries, type PickRoomEntry } from '@/subpackages/components/ershou/plan-blocks'
import { shownOf, type CommentsShown } from '@/subpackages/components/ershou/community-comments'
import { houseTypeTabsOf, type HouseTypeTab } from '@/subpackages/components/ershou/onsale-blocks'
import { analyzeBodyOf } from './components/house-blocks'

export const SCENE_KEY = 'CHAT_ER_SHOU_HOUSE_CARD_NEW'
export const SOLD_STATUS = 30
export const SELL_FORM = '/subpackages/ershou/pages/sale-form'
export const FEEDBACK_REFER = 'ershou_house'
export const SAME_PLAN_LISTED = '/subpackages/data/pages/same-house-plan-listed'

/** The style classes of the blocks each tab bar follows. */
export const HOUSE_OBSERVE_CLASS = 'house-observe-node'
export const APARTMENT_OBSERVE_CLASS = 'apartment-observe-node'

/** The preset questions of the page's blocks, asked for once, in this order. */
export const QUESTION_CODES = [
  'house_info_deal',
  'house_info',
  'ershou_recently_market',
  'ershou_transaction',
  'house_school',
  'house_peripheral',
  'house_footer',
  'house_footer_sold',
  'ershou_lauout_image',
  'apartment_building_distribute',
  'ershou_pick_room_3d',
] as const

const PLACEHOLDER_ROWS = 11
const PLACEHOLDER_DYNAMICS = 3

/** The query the page opens with. */
export interface HouseDetailQuery {
  house_no?: string
  uid?: string
  promotion_user_id?: string
  chat_user_id?: string
}

/** What the page needs of its surroundings. */
export interface HouseDetailEnv {
  api: Pick<ApiCatalogueType, 'ershou' | 'house' | 'agent' | 'apartment'>
  small: Pick<SmallApis, 'FeatureEntranceApi' | 'ApartmentCommentApi'>
  setSpeciallyHouseNo(houseNo: string): void
  setPromotionUserId(userId: string): void
  speciallyHouseNo(): string | number
  /** The id of the person who shared the page, when known. */
  sharerId(): string | number | undefined
}

/** A placeholder entry drawn in its waiting look. */
export type Placeholder = { skeletons: true; type?: 'normal' }

export const isDealHouse = (top: { sale_status?: unknown } | undefined): boolean => Number(top?.sale_status) === SOLD_STATUS
export const navigationText = (sold: boolean): string => (sold ? '成交房源' : '在售房源')

/**
 * The house type as the page keeps it: an empty picture list turns on the ask-for-update mode
 * with one placeholder picture; a missing list leaves the mode off.
 */
export function houseTypeState(data: HouseTypeInfo | undefined): { info: HouseTypeInfo; claim: boolean } {
  const info: HouseTypeInfo = { ...(data ?? {}) }
  if (Array.isArray(info.images) && info.images.length === 0) return { info: { ...info, images: [{ image: FixedPictures.mediaPlaceholder }] }, claim: true }
  return { info, claim: false }
}

/** The same-layout filter of the deal history: the room count and the area ±2 ㎡ (none without an area). */
export function historyFilter(sameLayout: boolean, house: Pick<HouseDetailInfo, 'room' | 'square'>): { room?: string | number; square?: string } {
  if (!sameLayout) return {}
  const area = Number(house.square ?? 0)
  return { room: house.room ?? '', square: Number.isFinite(area) && area !== 0 ? layoutSquare(area) : '' }
}

/** Runs a load stage of a listing page; a throw abandons what is left of it, and `done` runs either way. */
export async function guarded(stage: () => Promise<void>, done: () => void): Promise<void> {
  try {
    await stage()
  } catch {
    // A malformed answer ends the stage here; the page shows what it has.
  } finally {
    done()
  }
}

/** The deal fields of a page that shows a community's deal history. */
export interface DealHistoryState {
  apartmentNo: string
  hasTransaction: boolean
  historyListData: Partial<DealTimelineAnswer>
}

/**
 * The loader of the community's deals for a layout filter: it fills the page's deal fields, and
 * only the latest request lands.
 */
export function dealHistoryLoader(api: Pick<ApiCatalogueType, 'ershou'>, state: DealHistoryState): (filter: ReturnType<typeof historyFilter>) => Promise<void> {
  const latest = useLatestRequest()
  return async (filter) => {
    const result = await latest.run(() => api.ershou.apartmentHistoryTimeLine({ apartment_no: state.apartmentNo, ...filter }))
    if (result.stale) return
    const answer = result.value
    state.hasTransaction = isSuccess(answer) ? answer.data.has_transaction : false
    state.historyListData = isSuccess(answer) ? answer.data : { list: [], total: 0 }
  }
}

/** What the two tab lists depend on. */
export interface TabInputs {
  hasEvaluation: boolean
  sold: boolean
  roomPriceImage: boolean
  pickRoom: boolean
  aerial: boolean
  onsaleNum: number
  hasTransaction: boolean
  noRecommend: boolean
}

const tabsOf = (rows: readonly (BlockTabItem & { iShow: boolean })[]): BlockTabItem[] => rows.filter((t) => t.iShow).map(({ name, actionView, iShow }) => ({ name, actionView, iShow }))

export function houseTabs(t: TabInputs): BlockTabItem[] {
  return tabsOf([
    { name: t.hasEvaluation ? '户型测评' : '户型', actionView: 'house-plan-evalution-model', iShow: true },
    { name: '房源信息', actionView: 'house-info-model', iShow: true },
    { name: '楼栋分布', actionView: 'builing-distrate-model', iShow: !t.sold },
    { name: '价格溯源', actionView: 'price-origin-model', iShow: t.roomPriceImage },
    { name: '3D测评', actionView: '3D-evalution-model', iShow: t.pickRoom },
    { name: '动态', actionView: 'dynamic-model', iShow: true },
    { name: '经纪人', actionView: 'agent-model', iShow: !t.sold },
    { name: '周边配套', actionView: 'peripheral-model', iShow: true },
    { name: '对口学校', actionView: 'school-model', iShow: true },
  ])
}

export function apartmentTabs(t: TabInputs): BlockTabItem[] {
  return tabsOf([
    { name: '航拍', actionView: 'aerial-model', iShow: t.aerial },
    { name: '在售房源', actionView: 'onsale-house-model', iShow: t.onsaleNum > 0 },
    { name: '小区行情', actionView: 'quatation-model', iShow: !t.sold },
    { name: '小区成交', actionView: 'house-deal-model', iShow: t.hasTransaction },
    { name: '小区点评', actionView: 'comment-model', iShow: true },
    { name: '周边推荐', actionView: 'peripheral-recommend-model', iShow: !t.noRecommend },
  ])
}

/**
 * The layout cover stands in for the media cover once the first stage has shown that the listing
 * has no media while its house type has pictures of its own (not the ask-for-update placeholder).
 */
export function usesLayoutCover(cover: readonly { data?: readonly unknown[] }[], houseType: HouseTypeInfo, claim: boolean, loaded: boolean): boolean {
  if (!loaded || claim) return false
  const hasMedia = cover.some((group) => (group.data ?? []).length > 0)
  return !hasMedia && (houseType.images ?? []).some((p) => Boolean(p.image))
}

/**
 * The card a share of the page sends: the listing's title (its label until the first stage has
 * answered) and its first picture, over the page's own share path.
 */
export function listingShareCard(
  info: Record<string, unknown>,
  label: string,
  cover: readonly HeadMediaGroup[],
  houseType: HouseTypeInfo,
  path: string,
): { title: string; path: string; imageUrl: string } {
  const title = typeof info.title === 'string' && info.title.trim() ? info.title.trim() : `筑望通-${label || '房源详情'}`
  const media = cover.flatMap((g) => g.data ?? []).find((m) => m.image)?.image
  const layout = (houseType.images ?? []).find((p) => p.image)?.image
  const own = typeof info.cover === 'string' ? info.cover : ''
  return { title, path, imageUrl: media || layout || own }
}

/** The footer: the sharing agent's card only when it has a name to draw. */
export const showsAgentFooter = (agent: Partial<BrokerCard> | null | undefined): boolean => Boolean(agent && typeof agent.name === 'string' && agent.name.trim())

/** A facility row as the surroundings card lists it. */
export type PeripheralRow = Record<string, unknown> & { label?: unknown; value?: unknown }

export function createHouseDetail(env: HouseDetailEnv) {
  const { api, small } = env
  const state = reactive({
    houseNo: '',
    houseInfo: { top_info: { recommend_reason: '' }, row_data: Array.from({ length: PLACEHOLDER_ROWS }, (): Placeholder => ({ skeletons: true, type: 'normal' })) } as unknown as HouseDetailInfo,
    coverList: [] as HeadMediaGroup[],
    houseTypeInfo: {} as HouseTypeInfo,
    isSystemClaim: false,
    systemClaimMessage: '',
    dynamicList: Array.from({ length: PLACEHOLDER_DYNAMICS }, (): Placeholder => ({ skeletons: true })) as Record<string, unknown>[],
    navigationBarText: '',
    apartmentNo: '',
    remindStatus: 0,
    groupData: null as GroupChatEntry | null,
    groupUrl: '',
    shareAgentInfo: null as Partial<BrokerCard> | null,
    featureBtns: [] as Record<string, unknown>[],
    schoolInfo: {} as SchoolModuleAnswer['list'],
    houseAgent: { list: [] as BrokerCard[], more: false, title: '' },
    brokerList: [] as BrokerCard[],
    agentListMore: false,
    agentRecommendTitle: '',
    quotationData: {} as Partial<QuotationSummary>,
    /** The community's summary has been answered (empty until then is not yet "no figures"). */
    quotationLoaded: false,
    planTab: [] as PlanTab[],
    plan3dData: {} as Record<string, unknown>,
    planImage: '',
    pickRoomData: [] as PickRoomEntry[],
    houseAnalyzeData: null as HouseAnalyzeAnswer | null,
    peripheralList: [] as PeripheralRow[],
    peripheralType: [] as FacilityCategory[],
    peripheralCover: '',
    /** The last read of the categories or facilities failed. */
    peripheralFailed: false,
    categoryId: '' as string | number,
    historyListData: { list: [], total: 0 } as Partial<DealTimelineAnswer>,
    hasTransaction: false,
    dealTotalParams: {} as Partial<DealTotalAnswer>,
    apartmentInfo: {} as Partial<ApartmentListItem>,
    onsaleHouseType: [] as HouseTypeTab[],
    onsaleHosueNum: 0,
    quikTagList: [] as QuickTag[],
    questions: {} as QuestionSets,
    commentData: { list: [], total: 0 } as CommentsShown,
    firstPageLoaded: false,
    secondPageLoaded: false,
    thirdPageLoaded: false,
    houseBlockColTabs: [] as BlockTabItem[],
    apartmentBlockColTabs: [] as BlockTabItem[],
    noRecommend: false,
    dynamicDialog: false,
    dialogTipShow: false,
    tipTitle: '',
    tipContent: [] as string[],
    showGroup: false,
    /** Why the listing has no basics (an unknown listing, a failed answer); empty once it has them. */
    basicError: '',
  })
  const tabsBuilt = shallowRef(false)
  const loadDeals = dealHistoryLoader(api, state)
  const peripheralLatest = useLatestRequest()

  const sharer = (): string | number => env.sharerId() ?? ''
  const sold = (): boolean => isDealHouse(state.houseInfo.top_info)

  async function firstPage(): Promise<void> {
    const houseNo = state.houseNo
    const [media, basic, type, dynamics] = await Promise.all([
      api.ershou.houseMediaList({ house_no: houseNo }),
      api.ershou.houseBasicInfo({ house_no: houseNo, share_user_id: sharer() }),
      api.house.houseType({ house_no: houseNo }),
      api.ershou.houseDynamicList({ house_no: houseNo, page: 1, size: 99 }),
    ])
    // No basics, no listing: the page shows why instead of empty blocks and a consult to no one.
    state.basicError = isSuccess(basic) ? '' : answerErrorText(basic)
    state.coverList = isSuccess(media) ? media.data.data : []
    state.houseInfo = isSuccess(basic) ? basic.data : ({ top_info: { recommend_reason: '' }, row_data: [] } as unknown as HouseDetailInfo)
    // An unknown listing is neither on sale nor sold: the page keeps its own title.
    state.navigationBarText = state.basicError ? '' : navigationText(sold())
    const typed = houseTypeState(isSuccess(type) ? type.data : undefined)
    state.houseTypeInfo = typed.info
    state.isSystemClaim = typed.claim
    state.systemClaimMessage = state.houseInfo.system_claim_message ?? ''
    state.dynamicList = isSuccess(dynamics) ? dynamics.data : []
    state.apartmentNo = state.houseInfo.apartment_no ?? ''
    state.remindStatus = Number(state.houseInfo.top_info.is_remind ?? 0) === 1 ? 1 : 0
    // The community's room, unawaited; its address is the footer's group button. A listing that did
    // not load names no community, and a room of none would only be refused over the error face.
    const apartmentNo = state.apartmentNo
    if (!apartmentNo) return
    void api.ershou.getGroupChat({ object_id: apartmentNo }).then((answer) => {
      if (isSuccess(answer) && answer.data) {
        state.groupData = answer.data
        state.groupUrl = answer.data.url ?? ''
      }
    })
  }

  async function peripheralTab(): Promise<void> {
    const answer = await api.ershou.facilityTabs({ apartment_no: state.apartmentNo, house_no: state.houseNo })
    state.peripheralFailed = !isSuccess(answer)
    if (!isSuccess(answer)) return
    state.peripheralType = answer.data.list
    state.peripheralCover = answer.data.cover
    const first = answer.data.list[0]
    if (first) {
      state.categoryId = first.id
      await getPeripheralList()
    }
  }

  async function getPeripheralList(): Promise<void> {
    const top = state.houseInfo.top_info
    if (top.y_axis === undefined || top.y_axis === null || top.y_axis === '') return
    const result = await peripheralLatest.run(() =>
      api.ershou.facilityCategoryList({ category_id: state.categoryId, lat: top.y_axis, lng: top.x_axis, size: 3, sub_category_id: '', apartment_no: state.apartmentNo }),
    )
    if (result.stale) return
    state.peripheralFailed = !isSuccess(result.value)
    state.peripheralList = isSuccess(result.value) ? result.value.data.map((row) => ({ ...row, label: row.title, value: row.id })) : []
  }

  async function getPlan(): Promise<void> {
    const answer = await api.ershou.apartmentPlanTabData({ apartment_no: state.apartmentNo })
    const data = isSuccess(answer) ? answer.data : undefined
    state.planTab = data?.tabs ?? []
    const threeD = (data as Record<string, unknown> | undefined)?.['3d_data']
    state.plan3dData = { ...(threeD && typeof threeD === 'object' ? threeD : {}), apartment: (data as Record<string, unknown> | undefined)?.apartment ?? {} }
    state.planImage = data?.['2d_data'].url ?? ''
  }

  async function getPickRoom3D(): Promise<void> {
    const answer = await api.apartment.detailEntrance({ apartment_no: state.apartmentNo })
    if (!isSuccess(answer)) return
    const entries = pickRoomEntries(answer.data)
    if (entries) state.pickRoomData = entries
  }

  async function getHouseAnalyze(): Promise<void> {
    const answer = await api.ershou.houseAnalyze({ house_no: state.houseNo })
    // A listing the server has no comparison for gets no block, rather than a title over nothing.
    state.houseAnalyzeData = isSuccess(answer) && analyzeBodyOf(answer.data).kind !== 'none' ? answer.data : null
  }

  async function secondPage(): Promise<void> {
    const apartmentNo = state.houseInfo.apartment_no ?? ''
    const [, feature, school, houseAgents, brokers, summary] = await Promise.all([
      peripheralTab(),
      small.FeatureEntranceApi.headFeature({ apartment_no: state.apartmentNo, house_no: state.houseNo }),
      api.ershou.schoolModule({ apartment_no: apartmentNo }),
      api.agent.detailAgentList({ house_no: state.houseNo }),
      api.ershou.apartmentDetailAgentList({ apartment_no: apartmentNo }),
      api.ershou.apartmentDataSummary({ apartment_no: apartmentNo }),
      getPlan(),
      getHouseAnalyze(),
      getPickRoom3D(),
    ])
    state.schoolInfo = isSuccess(school) ? school.data.list : {}
    state.brokerList = isSuccess(brokers) ? brokers.data.list : []
    state.agentListMore = isSuccess(brokers) ? brokers.data.has_more : false
    state.agentRecommendTitle = isSuccess(brokers) ? brokers.data.title : ''
    state.featureBtns = isSuccess(feature) ? feature.data : []
    const agents = isSuccess(houseAgents) ? houseAgents.data : undefined
    state.houseAgent = { list: agents?.list ?? [], more: Boolean(agents?.has_more), title: agents?.title ?? '' }
    state.quotationData = isSuccess(summary) ? (summary.data ?? {}) : {}
    state.quotationLoaded = true
  }

  /** The community's deals, narrowed to this layout while the switch is on. */
  async function getHistoryList(sameLayout: boolean): Promise<void> {
    await loadDeals(historyFilter(sameLayout, state.houseInfo))
  }

  async function getDealTotalData(): Promise<void> {
    const answer = await api.ershou.dealTotal({ apartment_no: state.apartmentNo })
    state.dealTotalParams = isSuccess(answer) ? answer.data : {}
  }

  async function getComment(): Promise<void> {
    state.commentData = shownOf(await small.ApartmentCommentApi.commentList({ apartment_no: state.apartmentNo, page: 1, size: 3 }))
  }

  async function thirdPage(): Promise<void> {
    const apartmentNo = state.apartmentNo
    const [, , detail, counts, questions] = await Promise.all([
      getHistoryList(true),
      getDealTotalData(),
      api.ershou.apartmentDetail({ apartment_no: apartmentNo }),
      api.ershou.apartmentHouseCount({ apartment_no: apartmentNo }),
      api.apartment.getMultiQuestions({ codes: [...QUESTION_CODES] }),
      getComment(),
    ])
    state.apartmentInfo = isSuccess(detail) ? detail.data : {}
    state.questions = isSuccess(questions) ? questions.data : {}
    state.onsaleHouseType = isSuccess(counts) ? houseTypeTabsOf(counts.data) : []
    state.onsaleHosueNum = isSuccess(counts) ? Number(counts.data.total) || 0 : 0
    state.quikTagList = isSuccess(counts) ? counts.data.tag_list : []
  }

  function tabInputs(): TabInputs {
    return {
      hasEvaluation: Boolean(Number(state.houseTypeInfo.has_evaluation)),
      sold: sold(),
      roomPriceImage: Boolean(state.houseInfo.room_price_image),
      pickRoom: state.pickRoomData.length > 0,
      aerial: Boolean(state.houseInfo.aerial_url),
      onsaleNum: state.onsaleHosueNum,
      hasTransaction: state.hasTransaction,
      noRecommend: state.noRecommend,
    }
  }

  function initHouseHorizonTab(): void {
    state.houseBlockColTabs = houseTabs(tabInputs())
  }

  function initApartmentHorizonTabs(): void {
    state.apartmentBlockColTabs = apartmentTabs(tabInputs())
  }

  async function pageInit(): Promise<void> {
    await guarded(firstPage, () => (state.firstPageLoaded = true))
    // Nothing else is asked about a listing that has no basics.
    if (state.basicError) return
    await guarded(secondPage, () => (state.secondPageLoaded = true))
    await guarded(thirdPage, () => (state.thirdPageLoaded = true))
    initHouseHorizonTab()
    initApartmentHorizonTabs()
    tabsBuilt.value = true
  }

  /** The entry: the store's promoted listing, attribution and exposure (neither awaited), then the stages. */
  function load(query: HouseDetailQuery): Promise<void> {
    state.houseNo = query.house_no ?? ''
    if (query.uid !== undefined) env.setSpeciallyHouseNo(state.houseNo)
    env.setPromotionUserId(query.promotion_user_id ?? '')
    const staged = pageInit()
    const showUser = env.sharerId() || query.chat_user_id
    if (showUser) {
      void api.ershou.shareShowInfo({ show_user_id: showUser, house_no: state.houseNo, specially_house_no: env.speciallyHouseNo() }).then((answer) => {
        if (isSuccess(answer)) state.shareAgentInfo = answer.data
      })
    }
    void api.ershou.reportExposure({ house_no: query.house_no ?? '' })
    return staged
  }

  /** "重新加载" of the page's error face: the stages again. */
  function retry(): Promise<void> {
    state.basicError = ''
    state.firstPageLoaded = false
    return pageInit()
  }

  /** The follow state alone, read again after a follow elsewhere or a change of user. */
  async function refreshFollow(): Promise<void> {
    if (!state.houseNo) return
    const answer = await api.ershou.houseBasicInfo({ house_no: state.houseNo })
    state.remindStatus = isSuccess(answer) && Number(answer.data.top_info.is_remind ?? 0) === 1 ? 1 : 0
  }

  function setNoRecommend(): void {
    if (state.noRecommend) return
    state.noRecommend = true
    if (tabsBuilt.value) initApartmentHorizonTabs()
  }

  function onPeripheralTabChange(id: string | number): Promise<void> {
    state.categoryId = id
    return getPeripheralList()
  }

  /** The surroundings again after a failed read: the categories when none came, else the chosen one's facilities. */
  function peripheralRetry(): Promise<void> {
    return state.peripheralType.length ? getPeripheralList() : peripheralTab()
  }

  return { state, load, retry, refreshFollow, getComment, getHistoryList, getPeripheralList, onPeripheralTabChange, peripheralRetry, setNoRecommend, initHouseHorizonTab, initApartmentHorizonTabs, isSold: sold }
}

export type HouseDetail = ReturnType<typeof createHouseDetail>
