/**
 * The batch detail page's logic: one sale batch's records, loaded in two groups (what needs no
 * chosen batch, then what does), the batch choice, the switch, and the anchor tabs built at each
 * load's end. The page binds the fields to its blocks; the environment holds the device.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { BatchSaleInfo, BatchTab, BottomButtons, HousePlanCrumb, HouseTypeCard, TalentEntry } from '@/api/project-page-records'
import type { SalesmanBriefRecord } from '@/api/salesman'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { BatchSwitchDone } from '@/components/universal/business/busi-batch-tabs'
import { idNumber, isShanghai, isTabOf } from '@/subpackages/components/batch/batch-records'
import { listOrEmpty } from '@/utils/type-checks'

export const BATCH_DETAIL_PAGE = 'batch_detail'
export const SALE_BATCH = 'sale_batch'
/**
 * Wait between taking over the tab list and asking the batch bar to select the chosen tab;
 * chooseCurrent checks again after it, since the user may have tapped in the meantime.
 */
export const BATCH_TAP_DELAY_MS = 200
export const SKELETON_ROWS = 20
export const SWITCH_FAILED_TOAST = '批次信息加载失败，请稍后再试'
export const BATCH_OBSERVE_CLASS = 'observe-batch-node'

export type BatchAnchorId = 'batch-block-info' | 'onehouse-oneprice' | 'resource-signup' | 'house-type'

export interface BatchAnchorTab {
  name: string
  actionView: BatchAnchorId
}

/**
 * Query ids are strings while tab ids may be numbers, and both are stored as they come. Compare
 * them through isTabOf, because '1012' === 1012 is false.
 */
type Id = number | string
type AnyRecord = Record<string, unknown>

/**
 * The page's whole visible state, changed in place by createBatchPage. The ids and currentNavBar
 * move as soon as a tab is taken; navigationBarText and batchBlockData follow when its load
 * succeeds, so during a switch the two halves belong to different batches.
 */
export interface BatchPageFields {
  projectId: Id
  batchId: Id
  lotteryId: Id
  listType: string
  preorderId: Id
  batchTabData: BatchTab[]
  currentNavBar: BatchTab
  navigationBarText: string
  batchBlockData: BatchSaleInfo
  projectBasicInfo: AnyRecord
  projectLotteryCode: AnyRecord
  projectRemind: AnyRecord
  projectName: string
  talent: TalentEntry
  bottomBtn: BottomButtons
  houseType: number
  houseTypeList: HousePlanCrumb[]
  housePhotos: HouseTypeCard[]
  recommendSalesMan: SalesmanBriefRecord[]
  shareSalesInfo: AnyRecord
  batchBlockTabs: BatchAnchorTab[]
  /** A tab the anchor bar scrolls to; its `actionView` is cleared first so a repeat jumps again. */
  clickTab: { actionView: string }
  popupShow: boolean
  /**
   * True from the moment the first load has started, not from its end; onPageShow uses it to know
   * that the ids are set.
   */
  loaded: boolean
}

/** The skeleton's placeholder: the page draws grey shapes while its first row carries the mark. */
export function skeletonBatchData(): BatchSaleInfo {
  return { first_screen: Array.from({ length: SKELETON_ROWS }, () => ({ skeletons: true })) } as BatchSaleInfo
}

/**
 * Looks at the first row alone, so real data ends the skeleton even when its first_screen list is
 * empty.
 */
export const isSkeleton = (data: BatchSaleInfo): boolean => {
  const first = listOrEmpty(data.first_screen as readonly AnyRecord[] | undefined)[0]
  return Boolean(first && first.skeletons)
}

/**
 * Marks a record as not yet answered. projectCalls replaces it with data or with {}, so after an
 * unsuccessful answer the block counts as empty and no longer as loading.
 */
const placeholder = (): AnyRecord => ({ skeleton: true })
export const isPlaceholder = (record: AnyRecord): boolean => record.skeleton === true

export function createBatchFields(): BatchPageFields {
  return {
    projectId: 0,
    batchId: 0,
    lotteryId: 0,
    listType: '',
    preorderId: '',
    batchTabData: [],
    currentNavBar: {} as BatchTab,
    navigationBarText: '',
    batchBlockData: skeletonBatchData(),
    projectBasicInfo: placeholder(),
    projectLotteryCode: placeholder(),
    projectRemind: placeholder(),
    projectName: '',
    talent: {},
    bottomBtn: {} as BottomButtons,
    houseType: 0,
    houseTypeList: [],
    housePhotos: [],
    recommendSalesMan: [],
    shareSalesInfo: {},
    batchBlockTabs: [],
    clickTab: { actionView: '' },
    popupShow: false,
    loaded: false,
  }
}

/**
 * Anything that is not an array counts as empty, so an absent list and [] hide a block alike.
 */
const filled = (list: unknown): boolean => Array.isArray(list) && list.length > 0
const collects = (data: BatchSaleInfo): boolean => idNumber(data.collection_type) !== 0

/** Blocks 4 and 7: the subscription blocks of 310100 batches with a collection. */
export const showsSubscription = (cityId: unknown, data: BatchSaleInfo): boolean => isShanghai(cityId) && collects(data)

/** Block 8: the registration table of sale batches outside 310100 with rates or registrations. */
export function showsSignupTable(cityId: unknown, listType: string, data: BatchSaleInfo): boolean {
  // Either source is enough: with lottery_rate [] and apply_summary_status 1 the table still
  // shows, with [] and 0 it does not.
  return listType === SALE_BATCH && !isShanghai(cityId) && (filled(data.lottery_rate) || idNumber(data.apply_summary_status) > 0)
}

/** Block 6: the batch's own talent quota. The entry's kind comes as `datat_type` (or `data_type`). */
export function showsBatchTalent(talent: TalentEntry): boolean {
  const kind = (talent as AnyRecord).datat_type ?? talent.data_type
  return kind === 'batch' && Boolean(talent.talent_proportion)
}

export interface AnchorInput {
  navigationBarText: string
  currentNavBar: BatchTab
  listType: string
  cityId: unknown
  batchBlockData: BatchSaleInfo
  housePhotos: readonly unknown[]
}

/**
 * Builds the tabs in a fixed order: batch, price, sign-up, house types. The batch tab is
 * unconditional; price and sign-up need a sale batch, while the house types depend on the photos
 * alone.
 */
export function batchAnchors(i: AnchorInput): BatchAnchorTab[] {
  // On a first load with several batches the bar has not reported yet and navigationBarText is
  // empty, so the current tab's own text is used.
  const tabs: BatchAnchorTab[] = [{ name: i.navigationBarText || i.currentNavBar.navigation_bar_text || '', actionView: 'batch-block-info' }]
  if (i.listType === SALE_BATCH) {
    if (filled(i.batchBlockData.lottery_room_data)) tabs.push({ name: i.batchBlockData.house_price_title || '一房一价', actionView: 'onehouse-oneprice' })
    const shanghai = isShanghai(i.cityId)
    // In 310100 the collection alone decides and the rates are ignored: collection_type 0 with a
    // filled lottery_rate gives no tab there, while the same rates give one in 510100.
    const signup = shanghai ? collects(i.batchBlockData) : showsSignupTable(i.cityId, i.listType, i.batchBlockData)
    if (signup) tabs.push({ name: shanghai ? '开盘信息' : '房源/报名', actionView: 'resource-signup' })
  }
  if (filled(i.housePhotos)) tabs.push({ name: '户型', actionView: 'house-type' })
  return tabs
}

/** The entry the load makes current: the query's batch and pre-order, else the first; none for an empty list. */
export function chooseBatch(tabs: readonly BatchTab[], batchId: unknown, preorderId: unknown): { tab: BatchTab; index: number } | undefined {
  if (!tabs.length) return undefined
  // No match is -1, raised to 0 for the first entry. The check for an empty list above is needed,
  // or tabs[0] would be undefined.
  const index = Math.max(0, tabs.findIndex((tab) => isTabOf(tab, batchId, preorderId)))
  return { tab: tabs[index], index }
}

export interface BatchPageQuery {
  project_id?: string
  batch_id?: string
  lottery_id?: string
  id?: string
}

export interface BatchPageEnv {
  api: ApiCatalogueType
  cityId(): unknown
  sharerId(): unknown
  showLoading(): void
  hideLoading(): void
  stopPullDownRefresh(): void
  toast(text: string): void
  later(ms: number, run: () => void): void
  /** Asks the batch bar to select a tab from code (no reload); it reports `onTabSwitch` when that tab is not current. */
  tapBatchTab(tab: BatchTab, index: number): void
  nextTick(): Promise<void>
  warn(message: string, error: unknown): void
}

/**
 * Turns a failed answer and a successful one without data into undefined. An empty list passes
 * through, so a truthiness test on the result still accepts [].
 */
function dataOf<T>(answer: ApiAnswer<T>): T | undefined {
  return isSuccess(answer) && answer.data !== undefined && answer.data !== null ? answer.data : undefined
}

/**
 * What takeTab overwrites, kept so that a failed switch can be undone. navigationBarText is not
 * part of it because it changes only on completion.
 */
interface Saved {
  batchId: Id
  listType: string
  lotteryId: Id
  preorderId: Id
  currentNavBar: BatchTab
}

interface PendingSwitch {
  saved: Saved
  complete(): void
}

/**
 * Builds the page's handlers around one fields object and one pending switch. A load runs group
 * one, the tab choice, group two and then the anchors; a tapped switch goes through the same load
 * and is completed or undone at its end.
 */
export function createBatchPage(f: BatchPageFields, env: BatchPageEnv) {
  const { api } = env
  let pendingSwitch: PendingSwitch | undefined

  // Sets the ids and the current tab together, since the second request group reads them all; a
  // missing value becomes '' so that nothing of the previous batch stays behind.
  function takeTab(tab: BatchTab): void {
    f.batchId = tab.batch_id ?? ''
    f.listType = tab.list_type ?? ''
    f.lotteryId = tab.lottery_id ?? ''
    f.preorderId = tab.preorder_id ?? ''
    f.currentNavBar = tab
  }

  // Handles its own errors, so a rejected request here cannot break the load that awaits it. One
  // rejection leaves all the fields below as they were, while an unsuccessful answer empties just
  // its own field.
  async function projectCalls(): Promise<void> {
    const ids = { project_id: f.projectId, batch_id: f.batchId, list_type: f.listType }
    try {
      const [basic, code, entries, remind] = await Promise.all([
        api.project.projectBasicInfo({ ...ids, preorder_id: f.preorderId }),
        api.project.projectLotteryCode(ids),
        api.project.projectFuncEntry({ ...ids, func_types: ['talent'] }),
        api.project.projectRemind(ids),
      ])
      f.projectBasicInfo = (dataOf(basic) as AnyRecord | undefined) ?? {}
      f.projectLotteryCode = (dataOf(code) as AnyRecord | undefined) ?? {}
      f.talent = dataOf(entries)?.talent ?? {}
      f.projectRemind = (dataOf(remind) as AnyRecord | undefined) ?? {}
      f.projectName = typeof f.projectBasicInfo.name === 'string' ? f.projectBasicInfo.name : ''
    } catch (error) {
      env.warn('批次详情：楼盘信息加载失败', error)
    }
  }

  // An unsuccessful answer keeps the plans already shown.
  function takeHousePlans(answer: Awaited<ReturnType<BatchPageEnv['api']['project']['getHousePlanList']>>): void {
    const data = dataOf(answer)
    if (!data) return
    f.houseTypeList = data.title
    f.housePhotos = data.list
  }

  // A function and not a constant: the ids must be read at the time of the request, after the tab
  // choice has changed them.
  const housePlanArgs = () => ({ project_id: f.projectId, room_num: f.houseType, batch_id: f.batchId, lottery_id: f.lotteryId })

  async function getHousePlanInfo(roomNum: number): Promise<void> {
    // Must come before the request, because housePlanArgs sends this field as room_num.
    f.houseType = roomNum
    takeHousePlans(await api.project.getHousePlanList(housePlanArgs()))
  }

  function chooseCurrent(): void {
    const chosen = chooseBatch(f.batchTabData, f.batchId, f.preorderId)
    if (!chosen) return
    takeTab(chosen.tab)
    // A switch the user started moves the bar itself once its batch has loaded.
    if (pendingSwitch) return
    // With several tabs the bar is asked to select, and its report sets the bar text. A lone tab
    // completes the switch directly, without a reload.
    if (f.batchTabData.length > 1)
      env.later(BATCH_TAP_DELAY_MS, () => {
        // A tab the user tapped in the meantime stands: moving the bar back would show its batch under the old tab.
        if (pendingSwitch || !isTabOf(chosen.tab, f.batchId, f.preorderId)) return
        env.tapBatchTab(chosen.tab, chosen.index)
      })
    else onTabSwitch(chosen.tab, chosen.index, false, () => undefined)
  }

  async function load(): Promise<void> {
    // Not awaited, so the buttons neither delay the load nor wait for it. The request is built
    // before the tab choice and carries the ids the load started with.
    void api.project.getBottomButton({ project_id: f.projectId, lottery_id: f.lotteryId, batch_id: f.batchId, page: BATCH_DETAIL_PAGE }).then((answer) => {
      const data = dataOf(answer)
      if (data) f.bottomBtn = data
    })
    // Remembers which switch this load serves, as pendingSwitch may point to a newer one by the
    // time the answers arrive.
    const switching = pendingSwitch
    env.showLoading()
    try {
      const [list] = await Promise.all([
        api.batch.getNewInfoList({ project_id: f.projectId, batch_id: f.batchId, list_type: f.listType, get_data_type: 'batch' }),
        projectCalls(),
      ])
      const tabs = dataOf(list)
      // Without a tab list the earlier tabs and ids stay, and the second group is requested with
      // them.
      if (tabs) {
        f.batchTabData = tabs
        chooseCurrent()
      }
      // Has to follow chooseCurrent: these requests use the chosen tab's ids, such as the number
      // 1012 in place of the query's '1012'.
      const [detail, plans, sales] = await Promise.all([
        api.batch.getNewInfoDetail({ project_id: f.projectId, batch_id: f.batchId, list_type: f.listType, get_data_type: 'batch', preorder_id: f.preorderId }),
        api.project.getHousePlanList(housePlanArgs()),
        api.home.getSalesmanList({ project_id: f.projectId, page: 1, size: 3, share_user_id: env.sharerId() ?? '' }),
      ])
      const info = dataOf(detail)
      if (!info && switching) {
        // The old batch's blocks would stand under the new tab: go back to the batch they belong to.
        const { saved } = switching
        f.batchId = saved.batchId
        f.listType = saved.listType
        f.lotteryId = saved.lotteryId
        f.preorderId = saved.preorderId
        f.currentNavBar = saved.currentNavBar
        env.toast(SWITCH_FAILED_TOAST)
        // Leaves before the fields below are written, so the old batch's blocks and anchors stay;
        // the finally block still closes the loading indicator.
        return
      }
      // A failed detail outside a switch keeps what is on screen, which on the first load is the
      // skeleton.
      if (info) f.batchBlockData = info
      f.recommendSalesMan = dataOf(sales) ?? []
      takeHousePlans(plans)
      // Completion sets navigationBarText, which batchAnchors reads next; the other way round the
      // first anchor would carry the previous batch's name.
      switching?.complete()
      f.batchBlockTabs = batchAnchors({ ...f, cityId: env.cityId() })
    } catch (error) {
      env.warn('批次详情：加载失败', error)
    } finally {
      // Clears only the switch this load began with; a newer one stays pending for its own load.
      if (pendingSwitch === switching) pendingSwitch = undefined
      env.hideLoading()
    }
  }

  function onTabSwitch(tab: BatchTab, _index: number, reload: boolean, done: BatchSwitchDone): void {
    // Taken before takeTab overwrites the fields, otherwise a failed switch would restore the new
    // tab.
    const saved: Saved = { batchId: f.batchId, listType: f.listType, lotteryId: f.lotteryId, preorderId: f.preorderId, currentNavBar: f.currentNavBar }
    takeTab(tab)
    const complete = (): void => {
      f.navigationBarText = tab.navigation_bar_text ?? ''
      f.currentNavBar = tab
      done()
    }
    if (!reload) return complete()
    // Must be set before load, which reads it synchronously on entry; set later, the load would
    // not know that it serves a switch.
    pendingSwitch = { saved, complete }
    void load()
  }

  async function onPageLoad(query: BatchPageQuery): Promise<void> {
    f.projectId = query.project_id || 0
    f.batchId = query.batch_id || 0
    // An absent or empty lottery_id falls back to `id`, and then to 0.
    f.lotteryId = query.lottery_id || query.id || 0
    // Started but awaited at the end, so the sharer's request below runs alongside it.
    const loading = load()
    f.loaded = true
    const sharer = env.sharerId()
    if (sharer !== undefined && sharer !== null && sharer !== '' && sharer !== 0) {
      void api.salesman.getSalesInfo({ user_id: sharer, project_id: f.projectId }).then((answer) => {
        f.shareSalesInfo = (dataOf(answer) as AnyRecord | undefined) ?? {}
      })
    }
    await loading
  }

  return {
    onPageLoad,
    /** Back from another page: a code bound there shows in the code block. */
    onPageShow: (): Promise<void> => (f.loaded ? projectCalls() : Promise.resolve()),
    onPullDownRefresh(): Promise<void> {
      // load calls showLoading before its first await, so the loading indicator is requested
      // before the pull-down is stopped.
      const loading = load()
      env.stopPullDownRefresh()
      return loading
    },
    onTabSwitch,
    projectCalls,
    getHousePlanInfo,
    reloadHousePlans: () => getHousePlanInfo(f.houseType),
    async scrollTo(actionView: string): Promise<void> {
      // Cleared and given a tick first: Vue batches changes made in the same tick, and a second
      // jump to the same tab would otherwise look like no change.
      f.clickTab = { actionView: '' }
      await env.nextTick()
      f.clickTab = { actionView }
    },
  }
}

export type BatchPage = ReturnType<typeof createBatchPage>
