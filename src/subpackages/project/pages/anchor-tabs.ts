/**
 * The project page's two anchor strips: which sections each lists, in page order, from the data
 * the stages have loaded. The same rows decide whether a section waiting for its block shows its
 * label meanwhile.
 */
import type { BatchSaleInfo, BatchTab, Dynamics, PlanEntry, PlanList, PlatePlan, ProcessDetail, ProjectEvalEntry, ProjectInfo, SellData, TalentEntry } from '@/api/project-page-records'
import { isSet } from '@/utils/type-checks'

/** The element ids of the page's anchored sections, spelt as the strips scroll to them. */
export type BatchAnchorId = 'batch-block-info' | 'resource-signup' | 'onehouse-openhouse' | 'onehouse-oneprice' | 'resource-signup-sh'
export type SharedAnchorId = 'pick-room-3D' | 'house-type'
export type ProjectAnchorId =
  | 'talent-proportion'
  | 'sell-process'
  | 'project-detail'
  | 'salesman-info'
  | 'interpretation'
  | 'plate-plan'
  | 'general-layout'
  | 'proiect-eval-layout'
  | 'plan-card'
  | 'peripheral-card'
  | 'brand-interpretation'
  | 'process-detail'
  | 'dynamic-info'
  | 'comment'
  | 'history-lottery'
  | 'projectPk'
  | 'youlike'
export type AnchorId = BatchAnchorId | SharedAnchorId | ProjectAnchorId

/** One anchor tab as the strips take it. */
export interface AnchorTab {
  name: string
  actionView: AnchorId
  /** Kept only while true. */
  iShow: boolean
}

/** The strip before its first build: one grey tab. */
export interface PlaceholderTab {
  name: ''
  actionView: ''
  skeleton: true
}

/** The city whose batches collect subscriptions by points. */
export const SHANGHAI_CITY_ID = 310100
export const SALE_BATCH = 'sale_batch'

/** What the rows read: the page fields of the sections, the chosen batch and the current city. */
export interface AnchorInput {
  batchBlockData: BatchSaleInfo
  currentNavBar: BatchTab
  navigationBarText: string
  listType: string
  cityId: unknown
  pickRoomData: readonly unknown[]
  housePhotos: readonly unknown[]
  talent: TalentEntry
  sellData: SellData
  recommendSalesMan: readonly unknown[]
  shareSalesInfo: { sales_man_id?: unknown }
  projectInfo: ProjectInfo
  platePlan: PlatePlan
  plan: PlanEntry
  projectFeatureEval: ProjectEvalEntry
  planList: PlanList
  peripheralTab: readonly unknown[]
  eduRsourceImage: string
  brandInfo: readonly unknown[]
  processDetail: ProcessDetail
  dynamics: Dynamics
  batchHistoryList: readonly unknown[]
  projectPKRootData: unknown
  youLikeTopList: readonly unknown[]
}

interface AnchorRow {
  actionView: AnchorId
  name: (input: AnchorInput) => string
  when: (input: AnchorInput) => boolean
}

const filled = (list: readonly unknown[] | undefined): boolean => Array.isArray(list) && list.length > 0
const asNumber = (value: unknown): number => (value === '' || value === null || value === undefined ? 0 : Number(value))
const above0 = (value: unknown): boolean => asNumber(value) > 0

export const hasBatchData = (input: Pick<AnchorInput, 'batchBlockData'>): boolean => Object.keys(input.batchBlockData ?? {}).length > 0
const isSaleBatch = (input: AnchorInput): boolean => input.listType === SALE_BATCH
const inShanghai = (input: AnchorInput): boolean => asNumber(input.cityId) === SHANGHAI_CITY_ID

const fixed = (name: string) => (): string => name

/** The page was shared by a consultant: that consultant's footer replaces the project's. */
export const sharedByConsultant = (input: Pick<AnchorInput, 'shareSalesInfo'>): boolean => isSet(input.shareSalesInfo.sales_man_id)

/** The batch strip's label of the chosen batch (also the page's `anchorText`). */
export const batchBlockLabel = (input: AnchorInput): string => input.navigationBarText || input.currentNavBar.navigation_bar_text || ''

const BATCH_ROWS: readonly AnchorRow[] = [
  { actionView: 'batch-block-info', name: batchBlockLabel, when: () => true },
  {
    actionView: 'resource-signup',
    name: fixed('房源/报名'),
    when: (i) => isSaleBatch(i) && !inShanghai(i) && (filled(i.batchBlockData.lottery_rate) || above0(i.batchBlockData.apply_summary_status)),
  },
  { actionView: 'onehouse-openhouse', name: fixed('开盘户型'), when: (i) => isSaleBatch(i) && filled(i.batchBlockData.house_type_data) },
  { actionView: 'onehouse-oneprice', name: (i) => i.batchBlockData.house_price_title || '一房一价', when: (i) => isSaleBatch(i) && filled(i.batchBlockData.lottery_room_data) },
  { actionView: 'resource-signup-sh', name: fixed('开盘信息'), when: (i) => isSaleBatch(i) && inShanghai(i) && asNumber(i.batchBlockData.collection_type) !== 0 },
  { actionView: 'pick-room-3D', name: fixed('3D选房'), when: (i) => filled(i.pickRoomData) },
  { actionView: 'house-type', name: fixed('户型'), when: (i) => filled(i.housePhotos) },
]

const PROJECT_ROWS: readonly AnchorRow[] = [
  { actionView: 'talent-proportion', name: fixed('人才公寓'), when: (i) => i.talent.data_type === 'project' && isSet(i.talent.talent_proportion) },
  { actionView: 'sell-process', name: fixed('销售进度'), when: (i) => above0(i.sellData.building_total) || above0(i.sellData.surplus_total_room_num) },
  { actionView: 'project-detail', name: fixed('基本信息'), when: () => true },
  { actionView: 'pick-room-3D', name: fixed('3D选房'), when: (i) => !hasBatchData(i) && filled(i.pickRoomData) },
  { actionView: 'house-type', name: fixed('户型'), when: (i) => !hasBatchData(i) && filled(i.housePhotos) },
  {
    actionView: 'salesman-info',
    name: fixed('置业顾问'),
    when: (i) => !hasBatchData(i) && filled(i.recommendSalesMan) && !sharedByConsultant(i),
  },
  { actionView: 'interpretation', name: fixed('区域分析'), when: (i) => isSet(i.projectInfo.area_interpretation) },
  { actionView: 'plate-plan', name: fixed('板块分析'), when: (i) => above0(i.platePlan.id) },
  { actionView: 'general-layout', name: fixed('总平'), when: (i) => asNumber(i.plan.plan_status) === 1 },
  { actionView: 'proiect-eval-layout', name: fixed('价值分析'), when: (i) => isSet(i.projectFeatureEval.path) },
  { actionView: 'plan-card', name: fixed('规划'), when: (i) => filled(i.planList.planning_maps) },
  { actionView: 'peripheral-card', name: fixed('周边'), when: (i) => filled(i.peripheralTab) || isSet(i.eduRsourceImage) },
  { actionView: 'brand-interpretation', name: fixed('品牌解读'), when: (i) => filled(i.brandInfo) },
  { actionView: 'process-detail', name: fixed('施工进度'), when: (i) => filled(i.processDetail.process) },
  { actionView: 'dynamic-info', name: fixed('动态'), when: (i) => filled(i.dynamics.data) },
  { actionView: 'comment', name: fixed('评论'), when: () => true },
  { actionView: 'history-lottery', name: fixed('历史开盘'), when: (i) => filled(i.batchHistoryList) },
  { actionView: 'projectPk', name: fixed('楼盘PK'), when: (i) => isSet(i.projectPKRootData) },
  { actionView: 'youlike', name: fixed('猜你喜欢'), when: (i) => filled(i.youLikeTopList) },
]

function build(rows: readonly AnchorRow[], input: AnchorInput): AnchorTab[] {
  return rows.map((row) => ({ name: row.name(input), actionView: row.actionView, iShow: row.when(input) })).filter((tab) => tab.iShow)
}

export interface BatchAnchors {
  batchBlockTabs: AnchorTab[]
  /** The label of the first batch tab; kept as it was when there is no batch data. */
  anchorText: string | undefined
}

/** `initBatchHorizonTab`: the batch strip, empty without batch data; rows 2 to 5 only for a sale batch. */
export function initBatchHorizonTab(input: AnchorInput): BatchAnchors {
  if (!hasBatchData(input)) return { batchBlockTabs: [], anchorText: undefined }
  return { batchBlockTabs: build(BATCH_ROWS, input), anchorText: batchBlockLabel(input) }
}

/** `initHorizonTab`: the project strip over its 19 rows. */
export function initHorizonTab(input: AnchorInput): AnchorTab[] {
  return build(PROJECT_ROWS, input)
}

/** A section as the frame shows it before its block has landed: its label while its row holds. */
export interface SectionState {
  anchorId: AnchorId
  label: string
  shown: boolean
  /** The class of the strip that follows it: the batch strip's while the batch has sale information. */
  observeClass: string
}

export const BATCH_OBSERVE_CLASS = 'observe-batch-node'
export const PROJECT_OBSERVE_CLASS = 'observe-project-node'

/** Every anchored section with its label and whether its row holds now (the strips are rebuilt only at chain ends). */
export function sectionStates(input: AnchorInput): Record<AnchorId, SectionState> {
  const withBatch = hasBatchData(input)
  const states = {} as Record<AnchorId, SectionState>
  const put = (row: AnchorRow, observeClass: string, shown: boolean): void => {
    states[row.actionView] = { anchorId: row.actionView, label: row.name(input), shown, observeClass }
  }
  for (const row of BATCH_ROWS) put(row, BATCH_OBSERVE_CLASS, withBatch && row.when(input))
  for (const row of PROJECT_ROWS) {
    // The 3D and house-type sections are one block each; with batch data the batch strip follows them.
    if (row.actionView === 'pick-room-3D' || row.actionView === 'house-type') {
      if (withBatch) continue
    }
    put(row, PROJECT_OBSERVE_CLASS, row.when(input))
  }
  return states
}
