/**
 * The community price table's loading: the tab answer (batches and their buildings), then the
 * selected building's table, then the QR code. A batch tap swaps the strip, and reloads only when
 * the shown building is not the batch's; a building tap or a filter submit reloads. Taps come
 * while a table is out, so each table answer belongs to the selection it was asked for: a late
 * answer for an earlier one is dropped, never drawn over the shown table. A failed table or tab answer is the screen's error, retried by "重新加载"; a
 * community without tabs or buildings shows the empty face alone.
 */
import { markRaw, ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType, SmallApis } from '@/api/catalogue'
import type { CommunityBuildingTab } from '@/api/community-price-records'
import type { BuildingFilterGroup } from '@/api/house-price-records'
import { useLatestRequest } from '@/composables/use-latest-request'
import { usePriceLoad } from '@/subpackages/components/price/price-load'
import { buildRoomGrid, EMPTY_GRID, type RoomGrid } from '@/subpackages/components/price/room-grid'
import { batchTabs, communityLinks, communityTitle, PLACEHOLDER_BUILDINGS, readCommunityQuery, squareOf, tableParams, type CommunityBatchTab, type CommunityQuery } from './community-price'

export interface CommunityTableHooks {
  /** Makes "全部" the strip's current tab without swapping the buildings (the strip's `handleClick`, not a tap). */
  selectAllTab?: (first: CommunityBatchTab) => void
  /** Waits for the view to take the tabs. */
  afterRender?: () => Promise<void>
  setTitle?: (title: string) => void
  /** Scrolls the page to the top after a filter submit. */
  toTop?: () => void
}

export function useCommunityTable(api: Pick<SmallApis, 'RoomPriceApi'> & Pick<ApiCatalogueType, 'tools'>, hooks: CommunityTableHooks = {}) {
  const query = shallowRef<CommunityQuery>(readCommunityQuery({}))
  const batchTabData = shallowRef<CommunityBatchTab[]>([])
  const buildingList = shallowRef<readonly CommunityBuildingTab[]>(PLACEHOLDER_BUILDINGS)
  const building = ref('')
  const filterData = ref<BuildingFilterGroup[]>([])
  const grid = shallowRef<RoomGrid>(EMPTY_GRID)
  const apartmentName = ref('')
  const avgPrice = ref('')
  const square = ref('')
  const isShowProjectPlan = ref(false)
  /** The selected building's table. */
  const load = usePriceLoad()
  const qrcode = ref('')
  let titled = false

  const tables = useLatestRequest()

  async function reload(): Promise<void> {
    const mine = tables.begin()
    load.start()
    grid.value = EMPTY_GRID
    const answer = await api.RoomPriceApi.roomPriceBuilding(tableParams(query.value.apartmentNo, building.value))
    if (!mine.isLatest()) return
    if (load.failed(answer, reload)) return
    if (answer.data) {
      const data = answer.data
      apartmentName.value = data.apartment_name
      if (!titled) {
        titled = true
        hooks.setTitle?.(communityTitle(data.apartment_name))
      }
      isShowProjectPlan.value = Boolean(data.has_plan)
      // An answer without a range clears the previous building's: it never stands for this one.
      square.value = squareOf(data) ?? ''
      avgPrice.value = data.building_avg_price === undefined ? '' : String(data.building_avg_price)
      grid.value = markRaw(buildRoomGrid(data))
    }
    // No buildings, or a building with no rooms.
    load.ready(!buildingList.value.length || !grid.value.unitList.length)
  }

  async function getAllBuilding(): Promise<void> {
    const answer = await api.RoomPriceApi.roomPriceTab({ apartment_no: query.value.apartmentNo, type: 'all' })
    // A failed answer is the screen's error, which "重新加载" asks again; a community without tabs
    // has no table to show, and no table is asked.
    if (load.failed(answer, getAllBuilding)) return
    if (!answer.data) {
      // Nothing to choose from: the grey strip goes with the empty face, as when there are no buildings.
      buildingList.value = []
      load.ready(true)
      return
    }
    filterData.value = answer.data.filters
    const tabs = batchTabs(answer.data)
    const first = tabs[0]
    buildingList.value = first?.building ?? []
    building.value = first?.building[0]?.value ?? ''
    batchTabData.value = tabs
    await hooks.afterRender?.()
    if (first) hooks.selectAllTab?.(first)
    await reload()
  }

  async function createQrcode(): Promise<void> {
    const answer = await api.tools.getQrCode({ page: communityLinks(query.value.apartmentNo).qrPage('table') })
    if (isSuccess(answer) && answer.data?.qr_code) qrcode.value = answer.data.qr_code
  }

  /**
   * A batch tab: the strip shows its buildings at once. The shown table stays while its building
   * is one of the batch's; otherwise the batch's first building is shown, so the table never
   * belongs to a building the strip no longer offers.
   */
  function handleBatchSwitch(tab: CommunityBatchTab, _index: number, isTap: boolean, done: () => void): void {
    done()
    if (!isTap) return
    buildingList.value = tab.building
    const first = tab.building[0]?.value
    if (first && !tab.building.some((b) => b.value === building.value)) andle(first)
  }

  /** A building of the strip. */
  function andle(value: string): void {
    if (!value) return
    building.value = value
    void reload()
  }

  /** The filter panel's choice: one key or several joined by "|", empty for every building. */
  async function filterSubmit(value: string): Promise<void> {
    building.value = value
    const first = batchTabData.value[0]
    if (first) {
      hooks.selectAllTab?.(first)
      buildingList.value = first.building
    }
    await reload()
    hooks.toTop?.()
  }

  async function open(raw: Readonly<Record<string, unknown>>): Promise<void> {
    query.value = readCommunityQuery(raw)
    await getAllBuilding()
    void createQrcode()
  }

  return {
    query,
    batchTabData,
    buildingList,
    building,
    filterData,
    grid,
    apartmentName,
    avgPrice,
    square,
    isShowProjectPlan,
    load,
    qrcode,
    open,
    reload,
    handleBatchSwitch,
    andle,
    filterSubmit,
  }
}
