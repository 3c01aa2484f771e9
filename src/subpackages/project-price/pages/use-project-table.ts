/**
 * The loading of the two project-wide tables. Taps, tab switches and filter submits do not wait
 * for the loads they overtake, so every answer is tagged with the choice it was asked for: the
 * batch tab and parcel (the scope) and, for a table, the building. It lands only while that choice
 * still holds, never over a newer one's data. A failed building list or table is the screen's
 * error, retried from that step; a failed distribution, parcel list or panel answer leaves its
 * part as it was. The building list keeps what it had when its answer has no data.
 */
import { computed, markRaw, ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { BuildingFilterGroup, LandParcel, OnSaleBuildingTab, PriceBuckets } from '@/api/house-price-records'
import { useLatestRequest } from '@/composables/use-latest-request'
import type { CheckableLand } from '@/subpackages/components/price/FilterBuilding.vue'
import { usePriceLoad } from '@/subpackages/components/price/price-load'
import { buildRoomGrid, EMPTY_GRID, squareOf, type RoomGrid } from '@/subpackages/components/price/room-grid'
import {
  batchTabsOf,
  bucketParams,
  buildingsParams,
  gridParams,
  initialTab,
  projectLinkItems,
  projectPlanLink,
  readProjectTableQuery,
  startBuildingOf,
  tabState,
  type AllSelection,
  type BatchTab,
  type ProjectTableKind,
  type ProjectTableLinks,
  type ProjectTableQuery,
} from './project-table'

type Fields = ProjectTableLinks & { price_display_name: string; building_image: string; publicityId: number; hasOffer: boolean }
const NO_FIELDS: Fields = { price_display_name: '', building_image: '', history_batch_url: '', pick_room_url: '', room_price_url: '', sunlight_url: '', aerial_url: '', publicityId: 0, hasOffer: false }

/** Ten grey placeholder tabs until the building list is in. */
const PLACEHOLDERS: readonly OnSaleBuildingTab[] = Object.freeze(Array.from({ length: 10 }, () => ({ value: '', text: '' })))

type Api = Pick<ApiCatalogueType, 'housePrice' | 'batch' | 'tools'>

export function useProjectTable(api: Api, kind: ProjectTableKind) {
  const query = shallowRef<ProjectTableQuery>(readProjectTableQuery(kind, {}))
  const batchTabs = shallowRef<BatchTab[]>([])
  const selection = shallowRef<AllSelection>({ batchId: 0, publicityId: 0, showSaleStatus: true, hasSale: true })
  const buildingList = shallowRef<readonly OnSaleBuildingTab[]>(PLACEHOLDERS)
  const building = ref('')
  const filterData = shallowRef<BuildingFilterGroup[]>([])
  const landItems = ref<CheckableLand[]>([])
  const grid = shallowRef<RoomGrid>(EMPTY_GRID)
  const fields = shallowRef<Fields>(NO_FIELDS)
  const priceInfo = shallowRef<PriceBuckets>({})
  /** All batches: the shown building's average price and area range, over its table. */
  const avgPrice = ref('')
  const square = ref('')
  const hasSale = ref(true)
  const isShowProjectPlan = ref(false)
  const qrcode = ref('')
  /** The scope's building list, then the shown building's table. */
  const load = usePriceLoad()

  // The choice an answer belongs to: the scope (batch tab, parcel) and, within it, the building.
  let scopeGen = 0
  let choiceGen = 0
  const newScope = () => ({ scope: ++scopeGen, choice: ++choiceGen })
  const newChoice = () => ({ scope: scopeGen, choice: ++choiceGen })
  const scopeHolds = (tag: { scope: number }) => tag.scope === scopeGen
  const choiceHolds = (tag: { scope: number; choice: number }) => tag.scope === scopeGen && tag.choice === choiceGen

  const buckets = useLatestRequest()
  const sel = () => (kind === 'all' ? selection.value : undefined)

  const planLink = computed(() => (isShowProjectPlan.value ? projectPlanLink(query.value, kind === 'all' ? selection.value.batchId : undefined) : undefined))
  const links = computed(() => projectLinkItems(kind, fields.value, planLink.value))
  const showSaleStatus = computed(() => (kind === 'all' ? selection.value.showSaleStatus : true))

  async function reload(tag = { scope: scopeGen, choice: choiceGen }): Promise<void> {
    load.start()
    grid.value = EMPTY_GRID
    const answer = await api.housePrice.housePriceNew(gridParams(query.value, sel(), building.value))
    if (!choiceHolds(tag)) return
    if (load.failed(answer, () => reload())) return
    if (answer.data) {
      const data = answer.data
      fields.value = {
        price_display_name: data.price_display_name,
        building_image: data.building_image,
        history_batch_url: kind === 'all' ? data.history_batch_url : '',
        pick_room_url: data.pick_room_url,
        room_price_url: data.room_price_url,
        sunlight_url: kind === 'surplus' ? data.sunlight_url : '',
        aerial_url: kind === 'surplus' ? data.aerial_url : '',
        publicityId: kind === 'surplus' ? Number(data.publicity_id) || 0 : selection.value.publicityId,
        hasOffer: Number(data.building_has_offer_room) > 0,
      }
      if (kind === 'all') {
        avgPrice.value = data.building_avg_price ? String(data.building_avg_price) : ''
        // A building answered without its range keeps the last one.
        square.value = squareOf(data) ?? square.value
      }
      // Thousands of rooms: the grid is read by the table, never watched.
      grid.value = markRaw(buildRoomGrid(data))
    }
    // No buildings, or a building with no rooms.
    load.ready(!buildingList.value.length || !grid.value.unitList.length)
  }

  async function getPriceBuckets(tag = { scope: scopeGen, choice: choiceGen }): Promise<void> {
    const params = bucketParams(query.value, sel(), buildingList.value, building.value, hasSale.value)
    const result = await buckets.run(() => api.batch.getPriceBuckets(params))
    // All batches: the distribution is the scope's; remaining rooms: the building's.
    if (result.stale || !(kind === 'all' ? scopeHolds(tag) : choiceHolds(tag))) return
    priceInfo.value = isSuccess(result.value) ? result.value.data : {}
  }

  /** The scope's buildings, then the chosen building's table (and the distribution). */
  async function firstData(tag = newScope()): Promise<void> {
    load.start()
    const answer = await api.housePrice.projectOnSaleBuilding(buildingsParams(query.value, sel()))
    if (!scopeHolds(tag)) return
    if (!isSuccess(answer)) {
      if (buildingList.value === PLACEHOLDERS) buildingList.value = []
      load.fail(answer, () => firstData())
      return
    }
    const data = answer.data
    if (kind === 'surplus') {
      const tabs = data?.tabs ?? []
      buildingList.value = tabs
      if (tabs.length) {
        filterData.value = data?.filters ?? []
        building.value = startBuildingOf(tabs, query.value.batchBuilding, query.value.buildingId)
        void getPriceBuckets(tag)
      }
    } else if (data) {
      buildingList.value = data.tabs
      building.value = startBuildingOf(data.tabs, '', query.value.buildingId)
    } else if (buildingList.value === PLACEHOLDERS) {
      buildingList.value = []
    }
    await reload(tag)
    if (choiceHolds(tag) && kind === 'all') void getPriceBuckets(tag)
  }

  /** Applies a batch tab; a tap (not the start) loads its buildings. */
  function applyTab(tab: BatchTab, tapped: boolean): void {
    const state = tabState(tab)
    selection.value = { ...state }
    hasSale.value = state.hasSale
    if (tapped) void firstData()
  }

  async function getAllBuilding(): Promise<{ index: number } | undefined> {
    const answer = await api.housePrice.projectOnSaleBuilding({ project_id: query.value.projectId, type: query.value.type })
    if (!isSuccess(answer) || !answer.data) return undefined
    filterData.value = answer.data.filters
    batchTabs.value = batchTabsOf(answer.data.building_filter)
    const start = initialTab(batchTabs.value, query.value.batchId, query.value.publicityId)
    return { index: start.index }
  }

  /** The parcel of the last submit: closing the panel without one brings its chip back. */
  let submittedLand: LandParcel['land_parcel_id'] = ''
  function restoreLands(): void {
    for (const item of landItems.value) item.is_checked = item.land_parcel_id === submittedLand
  }

  async function loadLands(): Promise<void> {
    const answer = await api.housePrice.getHousePriceLand({ project_id: query.value.projectId, type: query.value.type })
    const lands: readonly LandParcel[] = isSuccess(answer) ? answer.data : []
    landItems.value = lands.length ? [{ land_parcel_id: '', land_parcel_name: '全部', is_checked: true }, ...lands.map((l) => ({ ...l, is_checked: false }))] : []
  }

  /** A parcel chip: only it is marked, and the panel shows its buildings with the first marked. */
  async function getFilters(land: CheckableLand): Promise<void> {
    for (const item of landItems.value) item.is_checked = item === land || item.land_parcel_id === land.land_parcel_id
    const answer = await api.housePrice.projectOnSaleBuilding({ project_id: query.value.projectId, type: 'all', land_parcel_id: land.land_parcel_id })
    // A later chip's answer is the one the panel shows.
    if (!landItems.value.find((l) => l.is_checked && l.land_parcel_id === land.land_parcel_id)) return
    if (!isSuccess(answer) || !answer.data?.tabs.length) return
    const groups = answer.data.filters.map((g, i) => ({ ...g, children: g.children.map((c, j) => ({ ...c, is_checked: i === 0 && j === 0 })) }))
    filterData.value = groups
  }

  /**
   * A submit of the panel. All batches: back to "全部" without a load, the marked parcel's
   * buildings, then the table and the distribution. Remaining rooms: only the distribution and table.
   */
  async function filterSubmit(value: string, land: LandParcel | undefined, toAll?: () => void): Promise<void> {
    building.value = value
    if (kind === 'surplus') {
      const tag = newChoice()
      void getPriceBuckets(tag)
      await reload(tag)
      return
    }
    toAll?.()
    submittedLand = land?.land_parcel_id ?? ''
    const tag = newScope()
    void getPriceBuckets(tag)
    load.start()
    const answer = await api.housePrice.projectOnSaleBuilding(buildingsParams(query.value, selection.value, land?.land_parcel_id ?? ''))
    if (!scopeHolds(tag)) return
    if (!isSuccess(answer)) {
      buildingList.value = []
      load.fail(answer, () => filterSubmit(value, land))
      return
    }
    buildingList.value = answer.data?.tabs ?? []
    await reload(tag)
  }

  /** A building tab: its table (and, for the remaining rooms, its distribution). */
  function buildingTap(tab: OnSaleBuildingTab): void {
    if (!tab.value) return
    building.value = tab.value
    const tag = newChoice()
    if (kind === 'surplus') void getPriceBuckets(tag)
    void reload(tag)
  }

  function onSwitch(value: boolean): void {
    hasSale.value = value
    void getPriceBuckets()
  }

  async function loadQrCode(page: string): Promise<void> {
    const answer = await api.tools.getQrCode({ page })
    if (isSuccess(answer) && answer.data?.qr_code) qrcode.value = answer.data.qr_code
  }

  function checkPlan(): void {
    void api.housePrice.checkIsHaveProjectPlan({ projectId: query.value.projectId }).then((answer) => {
      if (isSuccess(answer)) isShowProjectPlan.value = Boolean(answer.data?.plan_exist)
    })
  }

  /**
   * Starts the page. All batches: the batch strip first, and `selectTab` (the strip's own choice,
   * which reports back through `applyTab`) picks the starting tab without a load.
   */
  async function open(raw: Readonly<Record<string, unknown>>, selectTab?: (index: number) => Promise<void> | void): Promise<void> {
    query.value = readProjectTableQuery(kind, raw)
    checkPlan()
    if (kind === 'surplus') {
      await firstData()
      return
    }
    selection.value = { batchId: query.value.batchId, publicityId: query.value.publicityId, showSaleStatus: !query.value.publicityId, hasSale: !query.value.batchId }
    const start = await getAllBuilding()
    if (start) await selectTab?.(start.index)
    void loadLands()
    await firstData()
  }

  return {
    kind,
    query,
    batchTabs,
    selection,
    showSaleStatus,
    buildingList,
    building,
    filterData,
    landItems,
    grid,
    fields,
    links,
    priceInfo,
    avgPrice,
    square,
    hasSale,
    isShowProjectPlan,
    qrcode,
    load,
    open,
    applyTab,
    firstData,
    reload,
    getPriceBuckets,
    getFilters,
    restoreLands,
    filterSubmit,
    buildingTap,
    onSwitch,
    loadQrCode,
  }
}
