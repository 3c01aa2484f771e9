/**
 * The batch price table's loading: the building list, then the chosen building's table; the price
 * distribution apart; the QR code. Tabs are tapped while a table is still out, so each table
 * request belongs to its building: an answer for a building no longer shown is dropped, never
 * drawn over the shown one. A failed building list or table is the screen's error, retried from
 * that step; a failed distribution leaves it empty.
 */
import { computed, markRaw, ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { BuildingPriceTable, BuildingTab, PriceBuckets } from '@/api/house-price-records'
import { useLatestRequest } from '@/composables/use-latest-request'
import { usePriceLoad } from '@/subpackages/components/price/price-load'
import { buildRoomGrid, EMPTY_GRID, type RoomGrid } from '@/subpackages/components/price/room-grid'
import { bucketParams, buildingListParams, linkItems, PLACEHOLDER_TABS, qrPagePath, readQuery, startBuilding, tableKind, tableParams, type BuildingQuery } from './building-page'

type Fields = Pick<BuildingPriceTable, 'price_display_name' | 'building_image' | 'history_batch_url' | 'pick_room_url' | 'room_price_url' | 'has_house_type_analysis' | 'has_offer_room' | 'has_discount'> & {
  hasOffer: boolean
}

/** The user-timing mark set when a table answer lands in the page. */
export const TABLE_ANSWER_MARK = 'room-grid:answer'

const NO_FIELDS: Fields = { price_display_name: '', building_image: '', history_batch_url: '', pick_room_url: '', room_price_url: '', hasOffer: false }

export function useBuildingPage(api: Pick<ApiCatalogueType, 'housePrice' | 'batch' | 'tools'>) {
  const query = shallowRef<BuildingQuery>(readQuery({}))
  const buildingList = shallowRef<readonly BuildingTab[]>(PLACEHOLDER_TABS)
  const building = ref('')
  const grid = shallowRef<RoomGrid>(EMPTY_GRID)
  const fields = shallowRef<Fields>(NO_FIELDS)
  const isShowProjectPlan = ref(false)
  const priceInfo = shallowRef<PriceBuckets>({})
  const hasSale = ref(true)
  /** The building list, then the shown building's table. */
  const load = usePriceLoad()
  const qrcode = ref('')

  const tables = useLatestRequest()
  const buckets = useLatestRequest()

  const kind = computed(() => tableKind(query.value))
  const links = computed(() => linkItems(kind.value, fields.value, isShowProjectPlan.value))

  function checkPlan(): void {
    void api.housePrice.checkIsHaveProjectPlan({ projectId: query.value.projectId }).then((answer) => {
      if (isSuccess(answer)) isShowProjectPlan.value = Boolean(answer.data?.plan_exist)
    })
  }

  /** Loads the current building's table; a later load (another tab) drops this one's answer. */
  async function reload(): Promise<void> {
    const mine = tables.begin()
    load.start()
    grid.value = EMPTY_GRID
    checkPlan()
    const answer = await api.housePrice.housePriceNew(tableParams(query.value, building.value))
    if (!mine.isLatest()) return
    // Where the table's drawing time starts (the price table bench reads it).
    performance.mark(TABLE_ANSWER_MARK)
    if (load.failed(answer, reload)) return
    if (answer.data) {
      const data = answer.data
      fields.value = {
        price_display_name: data.price_display_name,
        building_image: data.building_image,
        history_batch_url: data.history_batch_url,
        pick_room_url: data.pick_room_url,
        room_price_url: data.room_price_url,
        has_house_type_analysis: data.has_house_type_analysis,
        has_offer_room: data.has_offer_room,
        has_discount: data.has_discount,
        hasOffer: Number(data.building_has_offer_room) > 0,
      }
      // Thousands of rooms: the grid is read by the table, never watched.
      grid.value = markRaw(buildRoomGrid(data))
    }
    // No buildings, or a building with no rooms.
    load.ready(!buildingList.value.length || !grid.value.unitList.length)
  }

  async function firstData(): Promise<void> {
    load.start()
    const answer = await api.housePrice.getBuildingUnit(buildingListParams(query.value))
    if (!isSuccess(answer)) {
      buildingList.value = []
      load.fail(answer, firstData)
      return
    }
    buildingList.value = answer.data
    building.value = startBuilding(answer.data, query.value.buildingId)
    await reload()
  }

  async function getPriceBuckets(): Promise<void> {
    const result = await buckets.run(() => api.batch.getPriceBuckets(bucketParams(query.value, hasSale.value)))
    if (result.stale) return
    priceInfo.value = isSuccess(result.value) ? result.value.data : {}
  }

  async function loadQrCode(): Promise<void> {
    const answer = await api.tools.getQrCode({ page: qrPagePath(query.value) })
    if (isSuccess(answer) && answer.data?.qr_code) qrcode.value = answer.data.qr_code
  }

  /** Tapping a tab shows its building; the distribution stays as it is. */
  function buildingUnitHandle(index: number): void {
    const tab = buildingList.value[index]
    if (!tab?.building) return
    building.value = tab.building
    void reload()
  }

  /** The distribution's on-sale choice: only the distribution reloads. */
  function onSwitch(value: boolean): void {
    hasSale.value = value
    void getPriceBuckets()
  }

  function open(raw: Readonly<Record<string, unknown>>): void {
    query.value = readQuery(raw)
    void firstData()
    void getPriceBuckets()
    void loadQrCode()
  }

  return {
    query,
    kind,
    buildingList,
    building,
    grid,
    fields,
    links,
    isShowProjectPlan,
    priceInfo,
    hasSale,
    load,
    qrcode,
    open,
    reload,
    firstData,
    getPriceBuckets,
    buildingUnitHandle,
    onSwitch,
  }
}
