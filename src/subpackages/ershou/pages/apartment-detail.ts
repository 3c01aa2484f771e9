/**
 * The community detail page's state and its three loading stages, the anchor tabs and the footer
 * choice. The stages run one after another: the first facility request needs the head's
 * coordinates, so the surroundings of stage 2 can only ask once stage 1 has answered. Each stage
 * catches its own failure, logs it with its anchor and leaves the other stages alone.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType, SmallApis } from '@/api/catalogue'
import type { ApartmentHeadData, ApartmentHomeData, AroundPriceEntry, FeatureButton, PlanEntry, PlanningMapAnswer, PlateIntro, RentRecordPage, VideoBrief } from '@/api/community-page-records'
import type { QuotationSummary, GroupChatEntry } from '@/api/second-hand-block-records'
import type { BrokerCard, ErshouListItem } from '@/api/list-records'
import type { DealTimelineAnswer, DealTotalAnswer, FacilityCategory, FeatureEntranceAnswer, PlanTab, QuickTag, SchoolModuleAnswer } from '@/api/community-block-records'
import type { QuestionSets } from '@/api/project-page-records'
import type { BlockTabItem } from '@/components/universal/business/busi-block-tabs'
import { answerErrorText } from '@/composables/answer-error-text'
import { useLatestRequest } from '@/composables/use-latest-request'
import { shownOf, type CommentsShown } from '@/subpackages/components/ershou/community-comments'
import type { HouseTypeTab } from '@/subpackages/components/ershou/onsale-blocks'
import { pickRoomEntries, type PickRoomEntry } from '@/subpackages/components/ershou/plan-blocks'
import { parseUrl } from '@/platform'
import { knownRoutes } from '@/page-table'
import { decodeOrKeep } from '@/utils/text'

export const TITLE_PREFIX = '筑望通-'

const PRICE_PAGES = '/subpackages/apartment-price/pages/'

/**
 * The page a scanned code of a community price page names in `redirect`, opened over this page
 * so the code leads back to that price page; '' for anything else, as the address comes from outside.
 */
export function priceRedirect(raw: unknown, routes: ReadonlySet<string> = knownRoutes): string {
  if (typeof raw !== 'string') return ''
  const address = decodeOrKeep(raw).trim()
  const { route } = parseUrl(address)
  return route.startsWith(PRICE_PAGES) && routes.has(route) ? address : ''
}
export const SCENE_KEY = 'CHAT_ERSHOU_APARTMENT_CARD'
/** Scroll offsets from which the anchor bar shows: past the covers, or past the bare head. */
export const TAB_HEIGHT_WITH_COVERS = 236
export const TAB_HEIGHT_PLAIN = 40
export const COVER_PLACEHOLDERS = 3
export const ROW_PLACEHOLDERS = 7
export const RENT_PAGE_SIZE = 4
export const FACILITY_SIZE = 3
export const AROUND_SIZE = 3
export const COMMENT_SIZE = 3
export const STAGE_ANCHORS = [
  ' at subpackages/ershou/pages/apartment-detail:638',
  ' at subpackages/ershou/pages/apartment-detail:693',
  ' at subpackages/ershou/pages/apartment-detail:727',
] as const

/** The preset questions asked for, in order; blocks read the entry of their topic. */
export const QUESTION_CODES = [
  'ershou_pick_room_3d',
  'ershou_recently_market',
  'ershou_transaction',
  'ershou_rent',
  'apartment_school',
  'apartment_peripheral',
  'apartment_price',
  'apartment_footer',
  'apartment_base_info',
  'apartment_building_distribute',
  'apartment_plate_plan',
  'apartment_around_planning',
  'ershou_lauout_image',
] as const

/** The anchored sections of the page, in order. */
export const SECTION = {
  general: 'view-general-situation',
  house: 'view-house',
  agent: 'view-agent',
  baseInfo: 'view-base-info',
  pickHouse: 'view-pick-house',
  housePlan: 'view-house-plan',
  aroundInfo: 'view-around-info',
  comment: 'view-comment',
  recommend: 'view-recommend',
  houseRecommend: 'view-house-recommend',
} as const

export interface PlaceholderEntry {
  skeletons: true
  type?: 'normal'
}
const placeholders = <T extends object>(n: number, extra: T): (PlaceholderEntry & T)[] => Array.from({ length: n }, () => ({ skeletons: true as const, ...extra }))

/** The home block before it answers: seven grey rows. */
export type HomeInfo = Partial<ApartmentHomeData> | { rows: PlaceholderEntry[] }
export type CoverEntry = ApartmentHeadData['cover_list'][number] | PlaceholderEntry

export interface OnsaleRoom extends HouseTypeTab {
  room_count?: number | string
}

export interface PeripheralItem {
  id?: string | number
  label: string
  value: string | number | undefined
  [key: string]: unknown
}

/** The covers as the swiper takes them: the waiting entries become one group of grey slides. */
export function coverGroups(covers: readonly CoverEntry[]): ApartmentHeadData['cover_list'] {
  const waiting = covers.filter((c): c is PlaceholderEntry => 'skeletons' in c)
  const groups = covers.filter((c): c is ApartmentHeadData['cover_list'][number] => !('skeletons' in c))
  return waiting.length ? [{ type: '', name: '', data: waiting.map(() => ({ skeleton: true, type: '', image: '', icon: '', top_icon: '', url: '' })) }, ...groups] : groups
}

/** What the tab rules read of the page. */
export interface TabFacts {
  onsaleHosueNum: number | string
  houseTypeTabs: readonly unknown[]
  historyTotal: number | string
  agentList: readonly unknown[]
  pickRoomData: readonly unknown[]
  aroundApartmentList: readonly unknown[]
  noRecommend: boolean
}

const TAB_RULES: readonly { name: string; actionView: string; iShow: (f: TabFacts) => boolean }[] = [
  { name: '概况', actionView: SECTION.general, iShow: () => true },
  { name: '房源', actionView: SECTION.house, iShow: (f) => Number(f.onsaleHosueNum) > 0 || f.houseTypeTabs.length > 0 || Number(f.historyTotal) > 0 },
  { name: '经纪人', actionView: SECTION.agent, iShow: (f) => f.agentList.length > 0 },
  { name: '基本信息', actionView: SECTION.baseInfo, iShow: () => true },
  { name: '特色测评', actionView: SECTION.pickHouse, iShow: (f) => f.pickRoomData.length > 0 },
  { name: '户型', actionView: SECTION.housePlan, iShow: (f) => f.houseTypeTabs.length > 0 },
  { name: '周边信息', actionView: SECTION.aroundInfo, iShow: () => true },
  { name: '点评', actionView: SECTION.comment, iShow: () => true },
  { name: '周边小区', actionView: SECTION.recommend, iShow: (f) => f.aroundApartmentList.length > 0 },
  { name: '周边房源', actionView: SECTION.houseRecommend, iShow: (f) => !f.noRecommend },
]

/** The offered anchor tabs, in their fixed order. */
export function blockTabsOf(facts: TabFacts): BlockTabItem[] {
  return TAB_RULES.filter((rule) => rule.iShow(facts)).map(({ name, actionView }) => ({ name, actionView }))
}

/** The sharing agent's footer needs a name to draw anything; without one the community footer stays. */
export const showsAgentFooter = (shareAgentInfo: { name?: unknown } | null | undefined): boolean => typeof shareAgentInfo?.name === 'string' && shareAgentInfo.name !== ''

/** Who the share is attributed to: the link's sharer, else the query's `chat_user_id`; none sends nothing. */
export function sharerOf(sharerId: unknown, chatUserId: unknown): string {
  const id = sharerId === undefined || sharerId === null ? '' : String(sharerId)
  if (id) return id
  return typeof chatUserId === 'string' ? chatUserId : ''
}

type Ershou = ApiCatalogueType['ershou']
type Apartment = ApiCatalogueType['apartment']

export interface ApartmentDetailDeps {
  ershou: Ershou
  apartment: Apartment
  small: Pick<SmallApis, 'FeatureEntranceApi' | 'ApartmentCommentApi'>
  setTitle: (title: string) => void
  /** Where a failed stage is reported (the console in the app). */
  logError?: (...args: unknown[]) => void
}

const dataOf = <T>(answer: ApiAnswer<T>): T | undefined => (isSuccess(answer) ? (answer.data as T) : undefined)

export function createApartmentDetail(deps: ApartmentDetailDeps) {
  const { ershou, apartment, small } = deps
  const logError = deps.logError ?? ((...args: unknown[]) => console.error(...args))
  const facilityRequest = useLatestRequest()

  const apartmentNo = ref('')
  const apartmentDetail = ref<Partial<ApartmentHeadData>>({})
  const coverList = ref<CoverEntry[]>(placeholders(COVER_PLACEHOLDERS, {}))
  const homeInfo = ref<HomeInfo>({ rows: placeholders(ROW_PLACEHOLDERS, { type: 'normal' as const }) })
  const featureBtns = ref<FeatureButton[]>([])
  const quotationData = ref<Partial<QuotationSummary>>({})
  const groupData = shallowRef<GroupChatEntry | null>(null)
  const groupUrl = ref('')
  const showTabHeight = ref(TAB_HEIGHT_PLAIN)
  const tabSticky = ref(false)
  const onsaleHouseType = ref<OnsaleRoom[]>([])
  const onsaleHosueNum = ref<number | string>(0)
  const quikTagList = ref<QuickTag[]>([])
  const houseTypeTabs = ref<HouseTypeTab[]>([])
  const historyListData = ref<Partial<DealTimelineAnswer>>({ list: [], total: 0 })
  const dealTotalParams = ref<Partial<DealTotalAnswer>>({})
  const rentListData = ref<RentRecordPage>({ list: [], total: 0 })
  const agentList = ref<BrokerCard[]>([])
  const agentMore = ref(false)
  const agentRecommendTitle = ref('')
  const videoList = ref<VideoBrief[]>([])
  const peripheralTabs = ref<FacilityCategory[]>([])
  const peripheralCover = ref('')
  const peripheralType = ref<string | number>('')
  const peripheralList = ref<PeripheralItem[]>([])
  const peripheralFailed = ref(false)
  const aroundPriceInfo = ref<Partial<AroundPriceEntry>>({})
  const schoolInfo = ref<SchoolModuleAnswer['list']>({})
  const pickRoomData = ref<PickRoomEntry[]>([])
  const planTab = ref<PlanTab[]>([])
  const plan3dData = ref<Record<string, unknown>>({})
  const planImage = ref('')
  const planList = ref<Partial<PlanningMapAnswer>>({})
  const platePlan = ref<Partial<PlateIntro>>({})
  const questions = ref<QuestionSets>({})
  const aroundApartmentList = ref<ErshouListItem[]>([])
  const commentData = ref<CommentsShown>({ list: [], total: 0 })
  const shareAgentInfo = ref<BrokerCard | null>(null)
  const blockTabs = ref<BlockTabItem[]>([])
  const noRecommend = ref(false)
  const filterVisible = ref(false)
  const stagesSettled = ref(false)
  /** Stage 1 has answered (or failed): the head leaves its waiting look. */
  const headAnswered = ref(false)
  /** Stages 2 and 3 have ended: until then their blocks wait rather than say they have nothing. */
  const secondAnswered = ref(false)
  const thirdAnswered = ref(false)
  /** Why the community has no head (an unknown community, a failed answer); empty once it has one. */
  const headError = ref('')

  const byNo = () => ({ apartment_no: apartmentNo.value })

  async function getApartmentDetail(): Promise<void> {
    const answer = await ershou.apartmentHeadInfo(byNo())
    const head = dataOf(answer)
    // No head, no community: the page shows why instead of its blocks.
    headError.value = head ? '' : answerErrorText(answer)
    apartmentDetail.value = head ?? {}
    if (head) deps.setTitle(TITLE_PREFIX + head.apartment_name)
    coverList.value = head?.cover_list ?? []
  }

  async function getGroupUrl(group: GroupChatEntry | null | undefined): Promise<void> {
    // The group entry carries its own room address: no second request.
    groupUrl.value = group?.url ?? ''
  }

  async function firstPage(): Promise<void> {
    try {
      const [, home, features, summary, group] = await Promise.all([
        getApartmentDetail(),
        ershou.apartmentHomeInfo(byNo()),
        small.FeatureEntranceApi.headFeature(byNo()),
        ershou.apartmentDataSummary(byNo()),
        ershou.getGroupChat({ object_id: apartmentNo.value }),
      ])
      homeInfo.value = dataOf(home) ?? {}
      featureBtns.value = dataOf(features) ?? []
      quotationData.value = dataOf(summary) ?? {}
      if (coverList.value.length) showTabHeight.value = TAB_HEIGHT_WITH_COVERS
      const groupEntry = dataOf(group)
      if (groupEntry) groupData.value = groupEntry
      await getGroupUrl(groupEntry)
    } catch (err) {
      logError(err, STAGE_ANCHORS[0])
    } finally {
      headAnswered.value = true
    }
  }

  async function getOnsaleHouse(): Promise<void> {
    const counts = dataOf(await ershou.apartmentHouseCount(byNo()))
    onsaleHouseType.value = (counts?.list ?? []).map((entry) => ({ ...entry, num: (entry as { num?: string | number }).num ?? entry.room_count }))
    onsaleHosueNum.value = counts?.total ?? 0
    quikTagList.value = counts?.tag_list ?? []
  }

  async function houseTypeTab(): Promise<void> {
    houseTypeTabs.value = dataOf(await ershou.houseTypeTab(byNo())) ?? []
  }

  async function getDealTotalData(): Promise<void> {
    dealTotalParams.value = dataOf(await ershou.dealTotal(byNo())) ?? {}
  }

  /** Asks the facilities of one category; only the latest choice lands, and nothing goes out without coordinates. */
  async function getPeripheralList(categoryId: string | number = peripheralType.value): Promise<void> {
    const { y_axis: lat, x_axis: lng } = apartmentDetail.value
    if (!lat) return
    const result = await facilityRequest.run(() =>
      ershou.facilityCategoryList({ category_id: categoryId, lat, lng, size: FACILITY_SIZE, sub_category_id: '', apartment_no: apartmentNo.value }),
    )
    if (result.stale) return
    peripheralFailed.value = !isSuccess(result.value)
    peripheralList.value = (dataOf(result.value) ?? []).map((item) => ({ ...item, label: item.title, value: item.id }))
  }

  async function peripheralTab(): Promise<void> {
    const answer = await ershou.facilityTabs(byNo())
    peripheralFailed.value = !isSuccess(answer)
    const tabs = dataOf(answer)
    peripheralTabs.value = tabs?.list ?? []
    peripheralCover.value = tabs?.cover ?? ''
    const first = peripheralTabs.value[0]
    if (!first) return
    peripheralType.value = first.id
    await getPeripheralList(first.id)
  }

  function peripheralTabChange(categoryId: string | number): void {
    peripheralType.value = categoryId
    void getPeripheralList(categoryId)
  }

  /** The surroundings again after a failed read: the categories when none came, else the chosen one's facilities. */
  function peripheralRetry(): Promise<void> {
    return peripheralTabs.value.length ? getPeripheralList() : peripheralTab()
  }

  async function secondPage(): Promise<void> {
    try {
      const [, , timeline, , rents, brokers, videos, , aroundPrice, schools] = await Promise.all([
        getOnsaleHouse(),
        houseTypeTab(),
        ershou.apartmentHistoryTimeLine(byNo()),
        getDealTotalData(),
        apartment.getRentRecordList({ ...byNo(), page: 1, size: RENT_PAGE_SIZE }),
        ershou.apartmentDetailAgentList(byNo()),
        apartment.videoBriefList(byNo()),
        peripheralTab(),
        ershou.aroundPriceEnter(byNo()),
        ershou.schoolModule(byNo()),
      ])
      historyListData.value = dataOf(timeline) ?? { list: [], total: 0 }
      rentListData.value = dataOf(rents) ?? { list: [], total: 0 }
      const brokerData = dataOf(brokers)
      agentList.value = brokerData?.list ?? []
      agentMore.value = Boolean(brokerData?.has_more)
      agentRecommendTitle.value = brokerData?.title ?? ''
      videoList.value = dataOf(videos) ?? []
      aroundPriceInfo.value = dataOf(aroundPrice) ?? {}
      schoolInfo.value = dataOf(schools)?.list ?? {}
    } catch (err) {
      logError(err, STAGE_ANCHORS[1])
    }
  }

  async function getPickRoom3D(): Promise<void> {
    const entrance: FeatureEntranceAnswer | undefined = dataOf(await apartment.detailEntrance(byNo()))
    const entries = entrance && pickRoomEntries(entrance)
    if (entries) pickRoomData.value = entries
  }

  async function getPlan(): Promise<void> {
    const plan = dataOf(await ershou.apartmentPlanTabData(byNo())) as (Record<string, unknown> & { tabs?: PlanTab[]; '2d_data'?: { url?: string } }) | undefined
    planTab.value = plan?.tabs ?? []
    plan3dData.value = { ...((plan?.['3d_data'] as Record<string, unknown> | undefined) ?? {}), apartment: (plan?.apartment as Record<string, unknown> | undefined) ?? {} }
    planImage.value = plan?.['2d_data']?.url ?? ''
  }

  async function getComment(): Promise<void> {
    commentData.value = shownOf(await small.ApartmentCommentApi.commentList({ ...byNo(), page: 1, size: COMMENT_SIZE }))
  }

  async function thirdPage(): Promise<void> {
    try {
      const [, , plans, plate, asked, around] = await Promise.all([
        getPickRoom3D(),
        getPlan(),
        apartment.planningMapApartmenList(byNo()),
        apartment.regionPlateGetByApartmentNo(byNo()),
        apartment.getMultiQuestions({ codes: [...QUESTION_CODES] }),
        apartment.searchListNew({ page: 1, size: AROUND_SIZE, search_data: { surrounding_apartment_no: apartmentNo.value } }),
        getComment(),
      ])
      planList.value = dataOf(plans) ?? {}
      platePlan.value = dataOf(plate) ?? {}
      questions.value = dataOf(asked) ?? {}
      aroundApartmentList.value = dataOf(around)?.data ?? []
    } catch (err) {
      logError(err, STAGE_ANCHORS[2])
    }
  }

  function initHorizonTabs(): void {
    blockTabs.value = blockTabsOf({
      onsaleHosueNum: onsaleHosueNum.value,
      houseTypeTabs: houseTypeTabs.value,
      historyTotal: historyListData.value.total ?? 0,
      agentList: agentList.value,
      pickRoomData: pickRoomData.value,
      aroundApartmentList: aroundApartmentList.value,
      noRecommend: noRecommend.value,
    })
  }

  async function pageInit(): Promise<void> {
    await firstPage()
    // Nothing else is asked of a community that has no head.
    if (headError.value) return
    await secondPage()
    secondAnswered.value = true
    await thirdPage()
    thirdAnswered.value = true
    stagesSettled.value = true
    initHorizonTabs()
  }

  /** The surrounding listings have nothing: their tab goes, also when the tabs are already built. */
  function onNoRecommend(): void {
    noRecommend.value = true
    if (stagesSettled.value) initHorizonTabs()
  }

  /** Entry: the key, the share attribution and the exposure report (neither awaited), then the stages. */
  function load(query: { apartment_no?: string; chat_user_id?: string }, sharerId: unknown): Promise<void> {
    apartmentNo.value = query.apartment_no ?? ''
    const done = pageInit()
    const showUserId = sharerOf(sharerId, query.chat_user_id)
    if (showUserId) {
      void ershou.shareShowInfo({ show_user_id: showUserId, apartment_no: apartmentNo.value }).then((answer) => {
        shareAgentInfo.value = dataOf(answer) ?? null
      })
    }
    void ershou.reportExposure({ apartment_no: query.apartment_no ?? '' })
    return done
  }

  /** "重新加载" of the page's error face: the stages again. */
  function retry(): Promise<void> {
    headError.value = ''
    headAnswered.value = false
    secondAnswered.value = false
    thirdAnswered.value = false
    return pageInit()
  }

  /** Both follow controls write the one state, so header and footer always agree. */
  function setRemind(remind: number): void {
    apartmentDetail.value = { ...apartmentDetail.value, remind_status: remind }
  }

  return {
    apartmentNo,
    apartmentDetail,
    coverList,
    homeInfo,
    featureBtns,
    quotationData,
    groupData,
    groupUrl,
    showTabHeight,
    tabSticky,
    onsaleHouseType,
    onsaleHosueNum,
    quikTagList,
    houseTypeTabs,
    historyListData,
    dealTotalParams,
    rentListData,
    agentList,
    agentMore,
    agentRecommendTitle,
    videoList,
    peripheralTabs,
    peripheralCover,
    peripheralType,
    peripheralList,
    peripheralFailed,
    aroundPriceInfo,
    schoolInfo,
    pickRoomData,
    planTab,
    plan3dData,
    planImage,
    planList,
    platePlan,
    questions,
    aroundApartmentList,
    commentData,
    shareAgentInfo,
    blockTabs,
    headAnswered,
    secondAnswered,
    thirdAnswered,
    headError,
    retry,
    noRecommend,
    filterVisible,
    load,
    pageInit,
    firstPage,
    secondPage,
    thirdPage,
    getPeripheralList,
    peripheralTabChange,
    peripheralRetry,
    initHorizonTabs,
    onNoRecommend,
    setRemind,
    getComment,
  }
}

export type ApartmentDetail = ReturnType<typeof createApartmentDetail>

/** The question entry of one topic, empty when the answer holds none. */
export const questionsOf = (sets: Ref<QuestionSets> | QuestionSets, code: (typeof QUESTION_CODES)[number]) => {
  const all = 'value' in sets ? sets.value : sets
  return (all as Record<string, unknown>)[code] ?? {}
}

export type { PlanEntry }
