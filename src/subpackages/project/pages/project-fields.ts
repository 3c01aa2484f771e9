/**
 * The project page's fields: every answer of its stages lands in one of them, and each block reads
 * its own. Placeholders (`skeleton` true) stand where the header and a few sections draw grey
 * shapes until their answer replaces them.
 */
import type { BatchHistoryItem } from '@/api/batch-history-records'
import { EMPTY_COUPON_SET } from '@/api/coupon-records'
import type { ProjectListEntry } from '@/api/project-records'
import type { ActivityConfig } from '@/api/activity'
import type {
  AnyRecord,
  BatchSaleInfo,
  BatchTab,
  BottomButtons,
  BrandRecord,
  Coupons,
  Dynamics,
  HousePlanCrumb,
  HouseTypeCard,
  PlanEntry,
  PlanList,
  PlatePlan,
  ProcessDetail,
  ProjectBasicInfo,
  ProjectEvalEntry,
  ProjectIcon,
  ProjectInfo,
  ProjectPkPair,
  ProjectRemind,
  QuestionSets,
  SellData,
  TalentEntry,
} from '@/api/project-page-records'
import type { SalesCard, SalesmanBriefRecord } from '@/api/salesman'
import type { CommentGuide, CommentsRecord, EvaluationSummary, GroupLink, RecommendedComment } from '@/api/comment-records'
import type { AnchorTab, PlaceholderTab } from './anchor-tabs'
import type { Id } from './project-query'

/** A grey placeholder record; `Partial` so that a block reads its fields as absent meanwhile. */
export type Placeholder<T> = Partial<T> & { skeleton?: true }

/** The page's comments record: the first page (each with `is_toggle` false), the total, the rules as text. */
export type CommentSummary = CommentsRecord

/** A page stage: the blocks fed by a failed one show its failure with a retry. */
export type StageName = 'first' | 'second' | 'three' | 'four' | 'five' | 'last'

export interface ProjectFields {
  // Identity: the ids every stage sends.
  projectId: Id
  lotteryId: Id
  batchId: Id
  listType: string
  preorderId: Id
  userId: number | undefined
  locateToBatch: boolean
  isFromSalesUnion: string
  union_user_id: string
  ui_page_salesman_user_id: number
  /** The room-count filter of the house-type block (0 all). */
  houseType: number

  // Stage marks: none goes back to false.
  firstPageLoaded: boolean
  threePageLoaded: boolean
  bottomLoaded: boolean
  isOnLoad: boolean
  /** True until the first basic-information group: the follow tip is offered once per page. */
  firstLoad: boolean
  thirdLoading: boolean
  /** The failure text of each stage that ended with a failed answer; cleared when it loads again. */
  stageErrors: Partial<Record<StageName, string>>
  /** Why there is no project to show (the server refused its basic information); empty otherwise. */
  missingText: string

  // Header.
  coverList: Placeholder<AnyRecord>[]
  projectBasicInfo: Placeholder<ProjectBasicInfo>
  projectIcon: Placeholder<ProjectIcon>
  iconRow1: Placeholder<AnyRecord>[]
  iconRow2: Placeholder<AnyRecord>[]
  iconRow3: Placeholder<AnyRecord>[]
  projectRemind: Placeholder<ProjectRemind>
  headerCouponInfo: AnyRecord | undefined
  smallBanner: Record<string, unknown>
  /** No stage fills it: the blocks whose input bears this name receive `projectBasicInfo`. */
  topDetail: Placeholder<AnyRecord>
  navigationBarIcon: string
  navigationBarText: string
  /** The follow tip's text once it has been offered; '' before. */
  followTipText: string
  isShowFollowToastTip: boolean
  /** The mark that flies from the subscribe icon to the footer before a subscription, in px. */
  followAnimationPosition: { left: number; top: number }
  followAnimationVisible: boolean
  /** Follows and subscriptions of the page's controls that asked for the activity's remind prize, for the activity overlays. */
  remindPrizeAsked: number

  // Batch area.
  batchTabData: BatchTab[]
  currentNavBar: BatchTab
  batchBlockData: BatchSaleInfo
  batchInfo: BatchSaleInfo
  batchHistoryList: BatchHistoryItem[]
  projectLotteryCode: Placeholder<AnyRecord>
  batchBlockTabs: AnchorTab[]
  clickTabBatch: { actionView?: string }
  anchorText: string

  // Sections.
  projectInfo: ProjectInfo
  questions: QuestionSets
  houseTypeList: HousePlanCrumb[]
  housePhotos: HouseTypeCard[]
  recommendSalesMan: SalesmanBriefRecord[]
  biddingSalesInfo: AnyRecord | undefined
  aroundInfo: AnyRecord | undefined
  sellData: SellData
  publicityInfo: AnyRecord | undefined
  comments: CommentSummary
  recommendComment: Partial<RecommendedComment>
  projectEval: EvaluationSummary | undefined
  peripheralTab: unknown[]
  peripheralCover: string
  planList: PlanList
  plan: Placeholder<PlanEntry>
  projectFeatureEval: Placeholder<ProjectEvalEntry>
  talent: Placeholder<TalentEntry>
  eduRsourceImage: string
  eduRemark: unknown[]
  platePlan: PlatePlan
  groupData: unknown
  commentGuide: CommentGuide | undefined
  processDetail: ProcessDetail
  pickRoomData: AnyRecord[]
  dynamics: Dynamics
  brandInfo: BrandRecord[]
  projectPKRootData: ProjectPkPair | undefined
  youLikeTopList: ProjectListEntry[]
  youLikeBottomList: ProjectListEntry[]
  multi_page: unknown
  coupon: Coupons
  groupBanner: GroupLink | undefined
  projectBlockTabs: (AnchorTab | PlaceholderTab)[]
  clickTab: { actionView?: string }

  // Footer and contact.
  bottomBtn: BottomButtons
  /** The card of the consultant who shared the page; `sales_man_id` set only for a consultant. */
  shareSalesInfo: Partial<SalesCard>
  isCurrentSalesman: boolean
  unionSalesmanInfo: AnyRecord

  // Information card and activities, for the overlays.
  cardVisibe: boolean
  cardVisibeAnimation: boolean
  infoCardData: unknown
  activityId: Id
  activityConfig: Partial<ActivityConfig>
  slug: string
}

const skeleton = (): { skeleton: true } => ({ skeleton: true })
const skeletons = (n: number): { skeleton: true }[] => Array.from({ length: n }, skeleton)

/** `smallBanner` when the banner answer has no data. */
export const emptyBanner = (): Record<string, unknown> => ({ config: {}, list: [] })

export const PLACEHOLDER_TAB: PlaceholderTab = { name: '', actionView: '', skeleton: true }

export function createProjectFields(): ProjectFields {
  return {
    projectId: 0,
    lotteryId: 0,
    batchId: 0,
    listType: '',
    preorderId: 0,
    userId: undefined,
    locateToBatch: false,
    isFromSalesUnion: '0',
    union_user_id: '',
    ui_page_salesman_user_id: 0,
    houseType: 0,

    firstPageLoaded: false,
    threePageLoaded: false,
    bottomLoaded: false,
    isOnLoad: false,
    firstLoad: true,
    thirdLoading: true,
    stageErrors: {},
    missingText: '',

    coverList: skeletons(1),
    projectBasicInfo: skeleton(),
    projectIcon: { skeleton: true, comment_guide: { comment_num: 1, list: [] } },
    iconRow1: skeletons(5),
    iconRow2: skeletons(6),
    iconRow3: skeletons(6),
    projectRemind: skeleton(),
    headerCouponInfo: undefined,
    smallBanner: emptyBanner(),
    topDetail: { skeleton: true, comment_guide: { comment_num: 1 } },
    navigationBarIcon: '',
    navigationBarText: '',
    followTipText: '',
    isShowFollowToastTip: true,
    followAnimationPosition: { left: 0, top: 0 },
    followAnimationVisible: false,
    remindPrizeAsked: 0,

    batchTabData: [],
    currentNavBar: {},
    batchBlockData: {},
    batchInfo: {},
    batchHistoryList: [],
    projectLotteryCode: skeleton(),
    batchBlockTabs: [],
    clickTabBatch: {},
    anchorText: '',

    projectInfo: {},
    questions: {},
    houseTypeList: [],
    housePhotos: [],
    recommendSalesMan: [],
    biddingSalesInfo: undefined,
    aroundInfo: undefined,
    sellData: {},
    publicityInfo: undefined,
    comments: { list: [], count: 0, comment: '' },
    recommendComment: {},
    projectEval: undefined,
    peripheralTab: [],
    peripheralCover: '',
    planList: {},
    plan: skeleton(),
    projectFeatureEval: skeleton(),
    talent: skeleton(),
    eduRsourceImage: '',
    eduRemark: [],
    platePlan: {},
    groupData: undefined,
    commentGuide: undefined,
    processDetail: {},
    pickRoomData: [],
    dynamics: {},
    brandInfo: [],
    projectPKRootData: undefined,
    youLikeTopList: [],
    youLikeBottomList: [],
    multi_page: 0,
    coupon: { ...EMPTY_COUPON_SET },
    groupBanner: undefined,
    projectBlockTabs: [PLACEHOLDER_TAB],
    clickTab: {},

    bottomBtn: {},
    shareSalesInfo: {},
    isCurrentSalesman: false,
    unionSalesmanInfo: {},

    cardVisibe: false,
    cardVisibeAnimation: false,
    infoCardData: {},
    activityId: '',
    activityConfig: {},
    slug: '',
  }
}
