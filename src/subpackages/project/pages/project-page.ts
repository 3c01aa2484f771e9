/**
 * The project page's logic: its entry, the six stages and the three chains that run them (load,
 * pull-down refresh, full reload), the batch choice and switch, the follow tip, and the share card.
 *
 * Chains may overlap (a pull-down during the first load, a batch tap during a refresh). Each chain
 * takes a generation; a stage of a superseded chain writes nothing and the chain stops there, so
 * every field ends with the answer of the newest chain and never mixes two batches' data. What a
 * superseded chain still owed (the strip's switch after stage 2, the load's last steps) passes to
 * the chain that took over.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { ProjectListEntry } from '@/api/project-records'
import type { ActivityConfig, BatchTab, ProjectRemind } from '@/api/project-page-records'
import { answerErrorText, refusalTold } from '@/composables/answer-error-text'
import { useLatestRequest, type LatestToken } from '@/composables/use-latest-request'
import { UNSHARED_ANSWERS, type PageAnswers } from '@/composables/page-answers'
import type { LoadingOptions, PageQuery } from '@/platform'
import { initBatchHorizonTab, initHorizonTab, type AnchorInput } from './anchor-tabs'
import {
  dataOf,
  takeAroundPrice,
  takeBanner,
  takeBasicInfo,
  takeBatchHistory,
  takeBatchSaleInfo,
  takeBatchTabs,
  takeBiddingSalesman,
  takeBottomButtons,
  takeBrands,
  takeChatAndComment,
  takeComments,
  takeCoupons,
  takeCoverList,
  takeDynamics,
  takeFacilities,
  takeFuncEntries,
  takeGroupBanner,
  takeHousePlans,
  takeLotteryCode,
  takePickRoom3D,
  takePlanList,
  takePlatePlan,
  takeProcessDetail,
  takeProjectIcon,
  takeProjectInfo,
  takeProjectPk,
  takePublicity,
  takeQuestions,
  takeRecommendComment,
  takeRemind,
  takeSalesmen,
  takeSellData,
  takeSharerSalesInfo,
} from './project-answers'
import { getActivityConfig as readActivityConfig, handleYouLikeChange as youLikeLists, type YouLikeLists } from './project-actions'
import type { ProjectFields, StageName } from './project-fields'
import { readProjectQuery, reflowUserId, sharerIdText, type Id } from './project-query'
import { redirectTarget } from '@/utils/navigation-guard'
import { isSet } from '@/utils/type-checks'

export const BANNER_CODE = 'lotteryDetail--projectbanner'
/** The preset question sets the page asks for, one per block with question chips, in this order. */
export const QUESTION_CODES = [
  'house_price_card',
  'pick_room_3d',
  'transverse_surrounding_facility',
  'transverse_surrounding_plan',
  'transverse_surrounding_school',
  'transverse_plate_plan',
  'transverse_around_price',
  'transverse_building_detail',
  'transverse_construction_process',
  'bidding_sales_info',
] as const
export const FUNC_TYPES = ['plan', 'projectEval', 'talent', 'schoolResource'] as const
export const BOTTOM_BUTTON_PAGE = 'project_home'

/**
 * Between stages the page waits for the render of what a stage filled (`env.pause`, Vue's next
 * tick): it is in the page, and drawn with the next frame, before the next stage's answers land
 * (they take a round trip), while that stage's calls go out at once. Every pause is on the way to the
 * strip, which is built at the chain's end. (A timer of a frame here let every task the page had
 * queued run first, its images, chunks and frames: on a slow phone the next stage's calls went out
 * 0.3–0.7 s after the answers before them.)
 */
export const FOLLOW_TIP_DELAY_MS = 400
export const FOLLOW_TIP_DEFAULT_MS = 5000
/** With several batches the strip is tapped this long after the batch list arrives. */
export const BATCH_TAP_DELAY_MS = 200
export const BATCH_BLOCK_ANCHOR = 'batch-block-info'

export type ChainKind = 'load' | 'refresh' | 'reload' | 'retry'

type Step = StageName | 'pause' | 'batchTabs' | 'hideLoading' | 'afterSwitch' | 'stopPullDown' | 'projectTabs' | 'loadEnd'

const STAGES: readonly StageName[] = ['first', 'second', 'three', 'four', 'five', 'last']

/**
 * The steps of each chain. `afterSwitch` runs the callback of a batch switch (also one still owed by
 * a superseded reload) before the batch strip is rebuilt, so that its first tab bears the new
 * batch's name; `loadEnd` runs the load's last steps (card, activity, `isOnLoad`), also when a
 * superseded load still owed them.
 */
export const CHAIN_STEPS: Readonly<Record<Exclude<ChainKind, 'retry'>, readonly Step[]>> = {
  load: ['pause', 'first', 'pause', 'second', 'pause', 'afterSwitch', 'batchTabs', 'hideLoading', 'three', 'pause', 'four', 'pause', 'five', 'pause', 'last', 'pause', 'projectTabs', 'loadEnd'],
  refresh: ['first', 'pause', 'stopPullDown', 'second', 'pause', 'afterSwitch', 'batchTabs', 'hideLoading', 'three', 'pause', 'four', 'pause', 'five', 'pause', 'last', 'projectTabs', 'loadEnd'],
  reload: ['first', 'second', 'afterSwitch', 'batchTabs', 'hideLoading', 'three', 'four', 'five', 'last', 'projectTabs', 'loadEnd'],
}

/** A retry of a failed stage runs it and every later stage again, without pauses and without a mask. */
export function retrySteps(from: StageName): Step[] {
  const skipped = new Set(STAGES.slice(0, STAGES.indexOf(from)))
  return CHAIN_STEPS.reload.filter((step) => !skipped.has(step as StageName) && !(step === 'batchTabs' && skipped.has('second')))
}

export interface ProjectPageEnv {
  api: ApiCatalogueType
  /** The current city (`city/currentCityId`). */
  cityId(): unknown
  /** The id of the user who shared the page, if any. */
  sharerId(): unknown
  commitEntry(projectId: Id): void
  /** Sets this page's title in the navigation bar (shown once the page is on top). */
  setTitle(title: string): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  stopPullDownRefresh(): void
  /** Opens a page on top through the navigation guard. */
  navigateTo(url: string): void
  /** Between stages (see above). */
  pause(): Promise<void>
  nextTick(): Promise<void>
  /** Taps a tab of the batch strip from code (no reload): the strip then reports `onTabSwitch`. */
  tapBatchTab(tab: BatchTab, index: number): void
  /** Whether the page's follow-tip element is drawn. */
  followTipShown(): boolean
  /** Shows the information card of the detail page. */
  showCard(): Promise<void>
  warn(message: string, error: unknown): void
  /** Answers shared with the page's blocks (which ask some of the stages' calls themselves). */
  answers?: PageAnswers
  /** Each time a stage's answers are in, before they are taken. */
  stageAnswered?(stage: StageName): void
}

export type BatchSwitchDone = () => void

export interface ProjectPage {
  load(query: PageQuery): Promise<void>
  refresh(): Promise<void>
  /** Runs every stage again under a masked loading indicator; `callback` right after stage 2. */
  reloadAll(callback?: () => void): Promise<void>
  /** Runs a failed stage and the later ones again. */
  retryStage(stage: StageName): Promise<void>
  /** The batch strip's `onTabSwitch`. */
  onTabSwitch(tab: BatchTab, index: number, reload: boolean, done: BatchSwitchDone): void
  toViewBatchClickEvent(anchorId: string): Promise<void>
  getProjectDetail(): Promise<void>
  getHousePlanInfo(roomNum?: number): Promise<void>
  /** Loads the coupons again (after a claim); only the latest answer lands, and a failed one keeps what is shown. */
  getCoupons(): Promise<void>
  /** Asks the follow state again (a follow made on another page): only its two flags change; a failed answer keeps them. */
  refreshFollow(): Promise<void>
  getActivityConfig(activityId: Id): Promise<ActivityConfig | undefined>
  /** Loads another guess-you-like set into `youLikeTopList`, `youLikeBottomList` and `multi_page`. */
  handleYouLikeChange(): Promise<void>
  /** The anchor rows' input over the current fields. */
  anchorInput(): AnchorInput
  dispose(): void
}

interface Chain {
  kind: ChainKind
  token: LatestToken
  /** A reload for another batch: what does not depend on the batch and has landed is not asked again. */
  switching?: boolean
}

type Answers = readonly ApiAnswer<unknown>[]

const asNumber = (value: unknown): number => (value === undefined || value === null || value === '' ? 0 : Number(value))

/** The tab of the page's batch (`batch_id` and `preorder_id` compared as numbers), else the first. */
export function currentBatchIndex(tabs: readonly BatchTab[], batchId: Id, preorderId: Id): number {
  const at = tabs.findIndex((tab) => asNumber(tab.batch_id) === asNumber(batchId) && asNumber(tab.preorder_id) === asNumber(preorderId))
  return at < 0 ? 0 : at
}

export function createProjectPage(f: ProjectFields, env: ProjectPageEnv): ProjectPage {
  const { api } = env
  const shared = env.answers ?? UNSHARED_ANSWERS
  const latest = useLatestRequest()
  const housePlanLatest = useLatestRequest()
  // The coupons also reload on their own, after a claim: the latest of those and stage 5 lands.
  const couponLoads = useLatestRequest()
  // Quick taps on the guess-you-like change button: only the last set lands, also over the last stage's.
  const youLikeLoads = useLatestRequest()
  let lastToken: LatestToken | undefined
  let pendingSwitch: (() => void) | undefined
  let pendingLoadEnd = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Follow reads in the order they were asked: a follow made on a page over this one while the
  // basic group is still out is read again, and that newer read wins over the group's older one.
  let followReads = 0
  let heldFollow: { read: number; is_remind: ProjectRemind['is_remind']; need_notice: ProjectRemind['need_notice'] } | undefined

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  /** Outside a chain (a block's filter, a follow): writes land while no newer chain has begun. */
  function ambient(): Chain {
    lastToken ??= latest.begin()
    return { kind: 'retry', token: lastToken }
  }

  const reflow = (): string => reflowUserId(env.sharerId(), f.userId)
  const sharer = (): string => sharerIdText(env.sharerId())

  function anchorInput(): AnchorInput {
    return { ...f, cityId: env.cityId() }
  }

  // The calls that do not depend on the batch, by name, whose answers the page has taken since it
  // last loaded, refreshed or retried: a batch switch keeps what they drew and asks the rest.
  const landedWide = new Set<string>()

  function wide<T>(chain: Chain, name: string, call: () => Promise<T>): Promise<T | undefined> {
    return chain.switching && landedWide.has(name) ? Promise.resolve(undefined) : call()
  }

  /** Takes a batch-independent answer that was asked (not one a switch kept), and notes a good one. */
  function takeWide<T extends ApiAnswer<unknown>>(name: string, answer: T | undefined, take: (answer: T) => void): void {
    if (answer === undefined) return
    take(answer)
    if (isSuccess(answer)) landedWide.add(name)
  }

  const asked = (answers: readonly (ApiAnswer<unknown> | undefined)[]): Answers => answers.filter((a): a is ApiAnswer<unknown> => a !== undefined)

  function failureText(answers: Answers): string | undefined {
    const failed = answers.find((answer) => !isSuccess(answer))
    return failed === undefined ? undefined : answerErrorText(failed)
  }

  /** Runs a part of a stage that catches its own faults; a fault counts as a failed answer. */
  async function guarded(label: string, part: () => Promise<Answers>): Promise<Answers> {
    try {
      return await part()
    } catch (err) {
      env.warn(`project page: ${label} failed`, err)
      return [{}]
    }
  }

  // The basic-information group: four calls, each answer taken only with code 0 and data.
  async function detailGroup(chain: Chain): Promise<Answers> {
    const base = { project_id: f.projectId, batch_id: f.batchId, list_type: f.listType, reflow_user_id: reflow() }
    // The header draws from the basic information alone: it is taken as soon as it is here, not
    // once the slowest of the four has come (the four share the connections with the stage's
    // other calls and the App's own).
    let basicFailed = false
    const followRead = ++followReads
    const basicTaken = api.project.projectBasicInfo({ ...base, preorder_id: f.preorderId }).then((basic) => {
      if (!chain.token.isLatest()) return basic
      // A refused project (an old link to one that is gone) has no page: the page says so alone.
      f.missingText = refusalTold(basic) ? answerErrorText(basic) : ''
      try {
        const title = takeBasicInfo(f, basic)
        if (title) env.setTitle(title)
      } catch (err) {
        env.warn('project page: basic information failed', err)
        basicFailed = true
      }
      return basic
    })
    const answers = await Promise.all([
      basicTaken,
      api.project.projectIcon(base),
      api.project.projectRemind(base),
      wide(chain, 'chatAndComment', () => api.project.getChatAndComment({ project_id: f.projectId })),
    ])
    const offerTip = f.firstLoad && chain.kind === 'load'
    f.firstLoad = false
    if (!chain.token.isLatest()) return []
    if (basicFailed) return [{}]
    const [, icon, remind, chat] = answers
    return guarded('basic information', async () => {
      takeProjectIcon(f, icon)
      const record = takeRemind(f, remind)
      if (record && heldFollow && heldFollow.read > followRead) {
        record.is_remind = heldFollow.is_remind
        record.need_notice = heldFollow.need_notice
      }
      heldFollow = undefined
      if (offerTip && record) offerFollowTip(record)
      takeWide('chatAndComment', chat, (a) => takeChatAndComment(f, a))
      return asked(answers)
    })
  }

  function offerFollowTip(remind: ProjectRemind): void {
    later(FOLLOW_TIP_DELAY_MS, () => {
      const toast = remind.attention_toast
      if (!toast?.text || !env.followTipShown() || isSet(remind.is_remind)) return
      f.followTipText = toast.text
      later(asNumber(toast.timeout) || FOLLOW_TIP_DEFAULT_MS, () => (f.isShowFollowToastTip = false))
    })
  }

  function takeTabIds(tab: BatchTab): void {
    f.batchId = tab.batch_id ?? ''
    f.listType = tab.list_type ?? ''
    f.lotteryId = tab.lottery_id ?? ''
    f.preorderId = tab.preorder_id ?? ''
  }

  function handleClickCurrentBatch(chain: Chain): void {
    const tabs = f.batchTabData
    const index = currentBatchIndex(tabs, f.batchId, f.preorderId)
    const tab = tabs[index]
    if (!tab) return
    takeTabIds(tab)
    f.currentNavBar = tab
    // A switch the user started moves the strip itself once its batch has loaded.
    if (pendingSwitch) return
    if (tabs.length > 1) {
      later(BATCH_TAP_DELAY_MS, () => {
        if (chain.token.isLatest()) env.tapBatchTab(tab, index)
      })
    } else onTabSwitch(tab, index, false, () => undefined)
  }

  async function firstPageLoad(chain: Chain): Promise<Answers> {
    const answers = await Promise.all([
      api.project.getCoverList({ project_id: f.projectId, list_type: f.listType, batch_id: f.batchId }),
      detailGroup(chain),
      wide(chain, 'banner', () => api.global.getBanner({ code: BANNER_CODE, project_id: f.projectId })),
      api.batch.getNewInfoList({ project_id: f.projectId, batch_id: f.batchId, list_type: f.listType, get_data_type: 'project_info' }),
    ])
    if (!chain.token.isLatest()) return []
    const [cover, detail, banner, tabs] = answers
    takeCoverList(f, cover)
    takeWide('banner', banner, (a) => takeBanner(f, a))
    if (takeBatchTabs(f, tabs)) handleClickCurrentBatch(chain)
    return asked([cover, ...detail, banner, tabs])
  }

  async function housePlans(chain: Chain, roomNum: number): Promise<Answers> {
    f.houseType = roomNum
    const answer = await api.project.getHousePlanList({
      project_id: f.projectId,
      room_num: roomNum,
      batch_id: f.batchId,
      lottery_id: f.lotteryId,
      only_batch: 0,
      preorder_id: f.preorderId,
    })
    if (!chain.token.isLatest()) return []
    return guarded('house types', async () => {
      takeHousePlans(f, answer)
      return [answer]
    })
  }

  async function processInfo(chain: Chain): Promise<Answers> {
    const answer = await wide(chain, 'processDetail', () => api.project.getProcessDetail({ project_id: f.projectId }))
    if (!chain.token.isLatest()) return []
    return guarded('construction progress', async () => {
      takeWide('processDetail', answer, (a) => takeProcessDetail(f, a))
      return asked([answer])
    })
  }

  async function pickRoom3D(chain: Chain): Promise<Answers> {
    const answer = await api.project.getPickRoom3D({ project_id: f.projectId, batch_id: f.batchId, list_type: f.listType })
    if (!chain.token.isLatest()) return []
    return guarded('3D room picking', async () => {
      takePickRoom3D(f, answer)
      return [answer]
    })
  }

  function startBottomButtons(chain: Chain): void {
    void api.project
      .getBottomButton({ project_id: f.projectId, batch_id: f.batchId, lottery_id: f.lotteryId, page: BOTTOM_BUTTON_PAGE })
      .then((answer) => {
        if (chain.token.isLatest()) takeBottomButtons(f, answer)
      })
      .catch((err: unknown) => {
        env.warn('project page: bottom buttons failed', err)
        f.stageErrors = { ...f.stageErrors, second: answerErrorText({}) }
      })
      .finally(() => (f.bottomLoaded = true))
  }

  const salesmenOf = (params: { project_id: Id; page: number; size: number; share_user_id: string }) =>
    shared.ask('home.getSalesmanList', params, () => api.home.getSalesmanList(params))

  async function secondPageLoad(chain: Chain): Promise<Answers> {
    f.firstPageLoaded = true
    const ids = { project_id: f.projectId, batch_id: f.batchId, list_type: f.listType }
    const answers = await Promise.all([
      api.batch.getNewInfoDetail({ ...ids, reflow_user_id: reflow(), get_data_type: 'project_info', preorder_id: f.preorderId }),
      housePlans(chain, f.houseType),
      processInfo(chain),
      pickRoom3D(chain),
      wide(chain, 'salesmen', () => salesmenOf({ project_id: f.projectId, page: 1, size: 3, share_user_id: sharer() })),
      wide(chain, 'aroundPrice', () => api.project.aroundPrice({ project_id: f.projectId })),
      api.project.projectLotteryCode(ids),
      wide(chain, 'biddingSalesman', () => api.project.getBiddingSalesmanInfo({ project_id: f.projectId, salesman_user_id: sharer() })),
    ])
    if (!chain.token.isLatest()) return []
    const [detail, house, process, pick, salesmen, around, code, bidding] = answers
    takeBatchSaleInfo(f, detail)
    takeWide('salesmen', salesmen, (a) => takeSalesmen(f, a))
    takeWide('aroundPrice', around, (a) => takeAroundPrice(f, a))
    takeLotteryCode(f, code)
    takeWide('biddingSalesman', bidding, (a) => takeBiddingSalesman(f, a))
    startBottomButtons(chain)
    return asked([detail, ...house, ...process, ...pick, salesmen, around, code, bidding])
  }

  async function batchLotteryData(chain: Chain): Promise<Answers> {
    f.thirdLoading = true
    try {
      const answer = await api.batch.getBatchHistoryList({ projectId: f.projectId, lotteryId: f.lotteryId, batchId: f.batchId })
      if (!chain.token.isLatest()) return []
      return await guarded('batch history', async () => {
        takeBatchHistory(f, answer)
        return [answer]
      })
    } finally {
      f.thirdLoading = false
    }
  }

  async function threePageLoad(chain: Chain): Promise<Answers> {
    if (f.locateToBatch) {
      void env.nextTick().then(() => {
        if (chain.token.isLatest()) return toViewBatchClickEvent(BATCH_BLOCK_ANCHOR)
      })
    }
    const answers = await Promise.all([
      api.project.getProjectInfo({ project_id: f.projectId, list_type: f.listType, get_data_type: 'project_index', reflow_user_id: reflow() }),
      wide(chain, 'questions', () => api.project.getMultiQuestions({ codes: [...QUESTION_CODES] })),
      batchLotteryData(chain),
    ])
    if (!chain.token.isLatest()) return []
    const [info, questions, history] = answers
    takeProjectInfo(f, info)
    takeWide('questions', questions, (a) => takeQuestions(f, a))
    f.threePageLoaded = true
    return asked([info, questions, ...history])
  }

  async function fourPageLoad(chain: Chain): Promise<Answers> {
    const scoped = { project_id: f.projectId, lottery_id: f.lotteryId, batch_id: f.batchId, list_type: f.listType }
    const answers = await Promise.all([
      api.batch.getSellData(scoped),
      api.project.getPublicityInfo(scoped),
      wide(chain, 'recommendComment', () => api.comment.getRecommendComment(f.projectId)),
      wide(chain, 'comments', () => api.comment.getCommentList({ projectId: f.projectId })),
      wide(chain, 'facilities', () => api.project.facilityEntrance({ project_id: f.projectId })),
      wide(chain, 'planList', () => api.project.planList({ project_id: f.projectId, from_page: 'project_detail' })),
      api.project.projectFuncEntry({ project_id: f.projectId, batch_id: f.batchId, list_type: f.listType, func_types: [...FUNC_TYPES] }),
      wide(chain, 'platePlan', () => api.plate.projectPlatePlan({ project_id: f.projectId })),
    ])
    if (!chain.token.isLatest()) return []
    const [sell, publicity, recommend, comments, facilities, plans, entries, plate] = answers
    takeSellData(f, sell)
    takePublicity(f, publicity)
    takeWide('recommendComment', recommend, (a) => takeRecommendComment(f, a))
    takeWide('comments', comments, (a) => takeComments(f, a))
    takeWide('facilities', facilities, (a) => takeFacilities(f, a))
    takeWide('planList', plans, (a) => takePlanList(f, a))
    takeFuncEntries(f, entries)
    takeWide('platePlan', plate, (a) => takePlatePlan(f, a))
    return asked(answers)
  }

  // Stage 5: the news, the coupons and the group banner.
  async function fivePageLoad(chain: Chain): Promise<Answers> {
    // A switch that keeps the coupons leaves a claim's own reload to land.
    const couponToken = chain.switching && landedWide.has('coupons') ? undefined : couponLoads.begin()
    const answers = await Promise.all([
      wide(chain, 'dynamics', () => api.project.getDynamicList({ project_id: f.projectId })),
      wide(chain, 'coupons', () => api.project.getCoupons({ project_id: f.projectId, type: 'all' })),
      wide(chain, 'groupCode', () => shared.ask('project.getGroupCode', { project_id: f.projectId }, () => api.project.getGroupCode({ project_id: f.projectId }))),
    ])
    if (!chain.token.isLatest()) return []
    const [news, coupons, group] = answers
    takeWide('dynamics', news, (a) => takeDynamics(f, a))
    if (couponToken?.isLatest()) takeWide('coupons', coupons, (a) => takeCoupons(f, a))
    takeWide('groupCode', group, (a) => takeGroupBanner(f, a))
    return asked(answers)
  }

  // The last stage: the brands, the comparison, the first guess-you-like set and the sharer's card.
  // The guess-you-like set has no code test (a failure empties its block), so it never marks the
  // stage as failed.
  async function lastPageLoad(chain: Chain): Promise<Answers> {
    const youLikeToken = youLikeLoads.begin()
    const [brands, pk, youLike] = await Promise.all([
      wide(chain, 'brands', () => api.project.getBrandInfo({ project_id: f.projectId })),
      wide(chain, 'projectPk', () => api.project.getProjectPk({ project_id: f.projectId })),
      guessYouLike(),
      sharerSalesInfo(chain),
    ])
    if (!chain.token.isLatest()) return []
    takeWide('brands', brands, (a) => takeBrands(f, a))
    takeWide('projectPk', pk, (a) => takeProjectPk(f, a))
    if (youLikeToken.isLatest()) takeYouLike(youLike)
    return asked([brands, pk])
  }

  function guessYouLike(): Promise<YouLikeLists<ProjectListEntry>> {
    return youLikeLists((projectId, batchId) => api.project.guessYouLike(projectId, batchId), f.projectId, f.batchId)
  }

  function takeYouLike(lists: YouLikeLists<ProjectListEntry>): void {
    f.youLikeTopList = lists.youLikeTopList
    f.youLikeBottomList = lists.youLikeBottomList
    f.multi_page = lists.multi_page
  }

  /** Another guess-you-like set (the block's change button); it lands unless a later tap or a newer chain has begun. */
  async function handleYouLikeChange(): Promise<void> {
    const chain = ambient()
    const token = youLikeLoads.begin()
    const lists = await guessYouLike()
    if (token.isLatest() && chain.token.isLatest()) takeYouLike(lists)
  }

  /**
   * The card of a consultant who shared the page (its footer then replaces the project's). A sharer
   * who is no consultant is refused by the server: that is no failure of the stage, and the project
   * footer stays.
   */
  async function sharerSalesInfo(chain: Chain): Promise<void> {
    const userId = sharer()
    if (!userId) return
    const answer = await wide(chain, 'sharerSalesInfo', () => api.salesman.getSalesInfo({ user_id: userId, project_id: f.projectId }))
    if (chain.token.isLatest()) takeWide('sharerSalesInfo', answer, (a) => takeSharerSalesInfo(f, a))
  }

  const stageRuns: Readonly<Record<StageName, (chain: Chain) => Promise<Answers>>> = {
    first: firstPageLoad,
    second: secondPageLoad,
    three: threePageLoad,
    four: fourPageLoad,
    five: fivePageLoad,
    last: lastPageLoad,
  }

  /** Runs a stage; false when the chain has been superseded and must stop. */
  async function runStage(chain: Chain, stage: StageName): Promise<boolean> {
    let failure: string | undefined
    try {
      const answers = await stageRuns[stage](chain)
      if (chain.token.isLatest()) env.stageAnswered?.(stage)
      failure = failureText(answers)
    } catch (err) {
      // A fault while an answer is handled ends the stage; the chain goes on with the next one.
      env.warn(`project page: stage ${stage} failed`, err)
      failure = answerErrorText({})
    }
    if (!chain.token.isLatest()) return false
    const errors = { ...f.stageErrors }
    if (failure === undefined) delete errors[stage]
    else errors[stage] = failure
    f.stageErrors = errors
    return true
  }

  async function loadEnd(): Promise<void> {
    try {
      f.cardVisibe = true
      await env.nextTick()
      await env.showCard()
    } catch (err) {
      env.warn('project page: information card failed', err)
    }
    try {
      await dealActivity()
    } catch (err) {
      env.warn('project page: activity failed', err)
    } finally {
      f.isOnLoad = true
    }
  }

  async function runSteps(kind: ChainKind, steps: readonly Step[], switching = false): Promise<void> {
    const chain: Chain = { kind, token: latest.begin(), switching }
    lastToken = chain.token
    shared.clear()
    if (!switching) landedWide.clear()
    let pullDownOpen = kind === 'refresh'
    const stopPullDown = (): void => {
      if (!pullDownOpen) return
      pullDownOpen = false
      env.stopPullDownRefresh()
    }
    if (kind === 'refresh') env.showLoading({ title: '加载中' })
    if (kind === 'reload') env.showLoading({ title: '加载中', mask: true })
    try {
      for (const step of steps) {
        if (!chain.token.isLatest()) return
        switch (step) {
          case 'pause':
            await env.pause()
            break
          case 'stopPullDown':
            stopPullDown()
            break
          case 'batchTabs': {
            const built = initBatchHorizonTab(anchorInput())
            f.batchBlockTabs = built.batchBlockTabs
            if (built.anchorText !== undefined) f.anchorText = built.anchorText
            break
          }
          case 'hideLoading':
            env.hideLoading()
            break
          case 'afterSwitch': {
            const owed = pendingSwitch
            pendingSwitch = undefined
            owed?.()
            break
          }
          case 'projectTabs':
            f.projectBlockTabs = initHorizonTab(anchorInput())
            break
          case 'loadEnd':
            if (pendingLoadEnd) {
              pendingLoadEnd = false
              await loadEnd()
            }
            break
          default:
            if (!(await runStage(chain, step))) return
            // Nothing further is asked about a project the server does not know.
            if (f.missingText) {
              env.hideLoading()
              return
            }
        }
      }
    } finally {
      // A superseded refresh still ends its pull-down: nothing else would.
      stopPullDown()
    }
  }

  async function load(query: PageQuery): Promise<void> {
    const q = readProjectQuery(query)
    const target = redirectTarget(q.redirect)
    if (target) env.navigateTo(target)
    f.projectId = q.projectId
    f.lotteryId = q.lotteryId
    f.batchId = q.batchId
    f.listType = q.listType
    f.userId = q.userId
    f.locateToBatch = q.locateToBatch
    f.isFromSalesUnion = q.isFromSalesUnion
    f.union_user_id = q.union_user_id
    f.ui_page_salesman_user_id = q.ui_page_salesman_user_id
    env.commitEntry(f.projectId)
    pendingLoadEnd = true
    await runSteps('load', CHAIN_STEPS.load)
  }

  function reloadAll(callback?: () => void, switching = false): Promise<void> {
    pendingSwitch = callback
    return runSteps('reload', CHAIN_STEPS.reload, switching)
  }

  function onTabSwitch(tab: BatchTab, _index: number, reload: boolean, done: BatchSwitchDone): void {
    takeTabIds(tab)
    const callback = (): void => {
      f.navigationBarIcon = tab.navigation_bar_icon ?? ''
      f.navigationBarText = tab.navigation_bar_text ?? ''
      f.currentNavBar = tab
      done()
    }
    if (reload) void reloadAll(callback, true)
    else callback()
  }

  async function toViewBatchClickEvent(anchorId: string): Promise<void> {
    // The strip jumps when the `actionView` it is given changes: clear it first so a repeat jumps again.
    f.clickTabBatch = { actionView: '' }
    await env.nextTick()
    f.clickTabBatch = { actionView: anchorId }
  }

  const getActivityConfig = (activityId: Id): Promise<ActivityConfig | undefined> => readActivityConfig(activityId, (id) => api.activity.reportRule(id))

  /** The project's running activity, for the overlays that show it. */
  async function dealActivity(): Promise<void> {
    const id = f.projectBasicInfo.activity_id
    if (id === undefined || id === '' || id === 0) return
    f.activityId = id
    const config = await getActivityConfig(id)
    f.activityConfig = config ?? {}
    f.slug = config?.slug ?? ''
  }

  return {
    load,
    refresh: () => runSteps('refresh', CHAIN_STEPS.refresh),
    reloadAll,
    retryStage: (stage) => runSteps('retry', retrySteps(stage)),
    onTabSwitch,
    toViewBatchClickEvent,
    getProjectDetail: async () => {
      await detailGroup(ambient())
    },
    getHousePlanInfo: async (roomNum = 0) => {
      // Two quick crumb taps: only the later one's cards land, whichever answer comes last.
      const chain = ambient()
      const mine = housePlanLatest.begin()
      await housePlans({ kind: chain.kind, token: { isLatest: () => mine.isLatest() && chain.token.isLatest() } }, roomNum)
    },
    async getCoupons() {
      const loaded = await couponLoads.run(() => api.project.getCoupons({ project_id: f.projectId, type: 'all' }))
      if (!loaded.stale && isSuccess(loaded.value)) takeCoupons(f, loaded.value)
    },
    async refreshFollow() {
      const chain = ambient()
      const base = { project_id: f.projectId, batch_id: f.batchId, list_type: f.listType, reflow_user_id: reflow() }
      const read = ++followReads
      const data = dataOf(await api.project.projectRemind(base))
      // A newer read (a follow and its undoing in quick turn) answers for both.
      if (!data || !chain.token.isLatest() || read !== followReads) return
      // Still loading: kept until the group's own record lands.
      if (f.projectRemind.skeleton) {
        heldFollow = { read, is_remind: data.is_remind, need_notice: data.need_notice }
        return
      }
      // The rest of the record (the tip's text among it) stays that of the load, which the footer planned by.
      f.projectRemind.is_remind = data.is_remind
      f.projectRemind.need_notice = data.need_notice
    },
    getActivityConfig,
    handleYouLikeChange,
    anchorInput,
    dispose() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      latest.drop()
      housePlanLatest.drop()
      couponLoads.drop()
      youLikeLoads.drop()
    },
  }
}
