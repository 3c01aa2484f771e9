/**
 * How each stage answer lands in the page fields. Two rules: an answer the page tests for `code` 0
 * (and data) keeps its field when it has none, so a failed header call leaves its placeholder; the
 * others are taken as they come, so a failed call empties its field and hides its block. The data
 * of an answer that is not a success is never taken: it is not the shape its member declares.
 */
import type { BatchHistoryItem } from '@/api/batch-history-records'
import type { CommentGuide, EvaluationSummary, GroupLink, ProjectComment, RecommendedComment } from '@/api/comment-records'
import { EMPTY_COUPON_SET } from '@/api/coupon-records'
import { isSuccess, type ApiAnswer } from '@/api/define'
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
  PlanList,
  PlatePlan,
  ProcessDetail,
  ProjectBasicInfo,
  ProjectIcon,
  ProjectInfo,
  ProjectPkPair,
  ProjectRemind,
  QuestionSets,
  SellData,
} from '@/api/project-page-records'
import type { SalesCard, SalesmanBriefRecord } from '@/api/salesman'
import { commentsRecordOf } from './comment-summary'
import { emptyBanner, type ProjectFields } from './project-fields'

/** The data of a success; undefined for a refusal, a failed request or a success without data. */
export function dataOf<T>(answer: ApiAnswer<T>): T | undefined {
  if (!isSuccess(answer)) return undefined
  const data: T | null | undefined = answer.data
  return data === null || data === undefined ? undefined : data
}

type Fields = ProjectFields

// Stage 1.

export function takeCoverList(f: Fields, answer: ApiAnswer<AnyRecord[]>): void {
  f.coverList = dataOf(answer) ?? []
}

export function takeBanner(f: Fields, answer: ApiAnswer<unknown>): void {
  if (!isSuccess(answer)) return
  const data: unknown = answer.data
  const filled = typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length > 0
  f.smallBanner = filled ? (data as Record<string, unknown>) : emptyBanner()
}

/** Takes the batch list; true when it landed (the current batch is then chosen). */
export function takeBatchTabs(f: Fields, answer: ApiAnswer<BatchTab[]>): boolean {
  if (!isSuccess(answer)) return false
  f.batchTabData = dataOf(answer) ?? []
  return true
}

/** The project's title in the navigation bar, once its basic information has landed. */
export const projectTitle = (name: string): string => `筑望通-${name}`

/** Takes the basic information; the title to show when it landed. */
export function takeBasicInfo(f: Fields, answer: ApiAnswer<ProjectBasicInfo>): string | undefined {
  const data = dataOf(answer)
  if (!data) return undefined
  f.projectBasicInfo = data
  f.headerCouponInfo = data.discount_info ?? undefined
  return projectTitle(data.name)
}

export function takeProjectIcon(f: Fields, answer: ApiAnswer<ProjectIcon | undefined>): void {
  const data = dataOf(answer)
  if (!data) return
  f.projectIcon = data
  const icons = data.icons
  f.iconRow1 = icons?.[1] ?? []
  f.iconRow2 = icons?.[2] ?? []
  f.iconRow3 = icons?.[3] ?? []
}

/** Takes the follow record; the record when it landed (the follow tip reads it). */
export function takeRemind(f: Fields, answer: ApiAnswer<ProjectRemind | undefined>): ProjectRemind | undefined {
  const data = dataOf(answer)
  if (data) f.projectRemind = data
  return data
}

export function takeChatAndComment(f: Fields, answer: ApiAnswer<{ group_enter?: unknown; comment_guide?: CommentGuide } | undefined>): void {
  const data = dataOf(answer)
  if (!data) return
  f.groupData = data.group_enter ?? undefined
  f.commentGuide = data.comment_guide ?? undefined
}

// Stage 2.

export function takeBatchSaleInfo(f: Fields, answer: ApiAnswer<BatchSaleInfo>): void {
  const info = dataOf(answer) ?? {}
  f.batchBlockData = info
  f.batchInfo = info
}

export function takeHousePlans(f: Fields, answer: ApiAnswer<{ title: HousePlanCrumb[]; list: HouseTypeCard[] } | undefined>): void {
  const data = dataOf(answer)
  if (!data) return
  f.houseTypeList = data.title
  f.housePhotos = data.list
}

export function takeProcessDetail(f: Fields, answer: ApiAnswer<ProcessDetail>): void {
  f.processDetail = dataOf(answer) ?? {}
}

export function takePickRoom3D(f: Fields, answer: ApiAnswer<AnyRecord[]>): void {
  f.pickRoomData = dataOf(answer) ?? []
}

export function takeSalesmen(f: Fields, answer: ApiAnswer<SalesmanBriefRecord[]>): void {
  f.recommendSalesMan = dataOf(answer) ?? []
}

/** Taken only when the answer has data; otherwise the last nearby prices stay. */
export function takeAroundPrice(f: Fields, answer: ApiAnswer<AnyRecord | undefined>): void {
  const data = dataOf(answer)
  if (data) f.aroundInfo = data
}

export function takeLotteryCode(f: Fields, answer: ApiAnswer<AnyRecord>): void {
  f.projectLotteryCode = dataOf(answer) ?? {}
}

export function takeBiddingSalesman(f: Fields, answer: ApiAnswer<AnyRecord | undefined>): void {
  f.biddingSalesInfo = dataOf(answer)
}

export function takeBottomButtons(f: Fields, answer: ApiAnswer<BottomButtons | undefined>): void {
  const data = dataOf(answer)
  if (data) f.bottomBtn = data
}

// Stage 3.

export function takeProjectInfo(f: Fields, answer: ApiAnswer<ProjectInfo>): void {
  f.projectInfo = dataOf(answer) ?? {}
}

export function takeQuestions(f: Fields, answer: ApiAnswer<QuestionSets>): void {
  f.questions = dataOf(answer) ?? {}
}

export function takeBatchHistory(f: Fields, answer: ApiAnswer<{ list: BatchHistoryItem[] } | null | undefined>): void {
  if (!isSuccess(answer)) return
  f.batchHistoryList = dataOf(answer)?.list ?? []
}

// Stage 4.

export function takeSellData(f: Fields, answer: ApiAnswer<SellData>): void {
  f.sellData = dataOf(answer) ?? {}
}

export function takePublicity(f: Fields, answer: ApiAnswer<AnyRecord | undefined>): void {
  f.publicityInfo = dataOf(answer)
}

export function takeRecommendComment(f: Fields, answer: ApiAnswer<RecommendedComment | undefined>): void {
  const data = dataOf(answer)
  if (data) f.recommendComment = data
}

type CommentListData = { data: ProjectComment[]; num: number | string | boolean; comment: string; project_eval?: EvaluationSummary }

export function takeComments(f: Fields, answer: ApiAnswer<CommentListData | undefined>): void {
  const data = dataOf(answer)
  if (!data) return
  f.projectEval = data.project_eval ?? undefined
  f.comments = commentsRecordOf(data)
}

export function takeFacilities(f: Fields, answer: ApiAnswer<{ categories: unknown[]; location_img: string } | undefined>): void {
  const data = dataOf(answer)
  f.peripheralTab = data?.categories ?? []
  f.peripheralCover = data?.location_img ?? ''
}

export function takePlanList(f: Fields, answer: ApiAnswer<PlanList>): void {
  f.planList = dataOf(answer) ?? {}
}

type FuncEntries = {
  plan?: ProjectFields['plan']
  projectEval?: ProjectFields['projectFeatureEval']
  talent?: ProjectFields['talent']
  schoolResource?: { image_url?: string; remark?: unknown[] }
}

export function takeFuncEntries(f: Fields, answer: ApiAnswer<FuncEntries>): void {
  const data = dataOf(answer)
  f.plan = data?.plan ?? {}
  f.projectFeatureEval = data?.projectEval ?? {}
  f.talent = data?.talent ?? {}
  f.eduRsourceImage = data?.schoolResource?.image_url ?? ''
  f.eduRemark = data?.schoolResource?.remark ?? []
}

export function takePlatePlan(f: Fields, answer: ApiAnswer<PlatePlan>): void {
  f.platePlan = dataOf(answer) ?? {}
}

// Stages 5 and 6: taken as they come, like the later stages above.

export function takeDynamics(f: Fields, answer: ApiAnswer<Dynamics>): void {
  f.dynamics = dataOf(answer) ?? {}
}

export function takeCoupons(f: Fields, answer: ApiAnswer<Coupons>): void {
  f.coupon = dataOf(answer) ?? { ...EMPTY_COUPON_SET }
}

export function takeGroupBanner(f: Fields, answer: ApiAnswer<GroupLink | undefined>): void {
  f.groupBanner = dataOf(answer)
}

export function takeBrands(f: Fields, answer: ApiAnswer<BrandRecord[]>): void {
  f.brandInfo = dataOf(answer) ?? []
}

export function takeProjectPk(f: Fields, answer: ApiAnswer<ProjectPkPair | undefined>): void {
  f.projectPKRootData = dataOf(answer)
}

/** The sharer's card, only from a success: a refusal (the sharer is no consultant) or a failed refresh keeps what the page has. */
export function takeSharerSalesInfo(f: Fields, answer: ApiAnswer<SalesCard | undefined>): void {
  if (isSuccess(answer)) f.shareSalesInfo = answer.data ?? {}
}
