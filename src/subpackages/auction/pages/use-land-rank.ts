/**
 * The land rankings' state. The floor-price ranking and the ranking set-up (tips, areas, years)
 * are asked once per page life; the brand ranking on every visit of its tab and every change of
 * measure, area or year, only the newest answer landing. Brand mode shows the developers' ranking
 * alone, with no year, and scrolls to the named brand once its rows are drawn.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { DealRankLine } from '@/api/brand-records'
import type { FloorPriceRow, YearOption } from '@/api/land-market-records'
import type { useApi } from '@/api/use-api'
import type { AreaChip } from '@/components/universal/business/BusiAreaList.vue'
import { useLatestRequest } from '@/composables/use-latest-request'
import { getPageScrollOffset, pageScrollTo, queryElementRect } from '@/platform'

type Api = ReturnType<typeof useApi>
export type RankTab = 1 | 2
export type RankMeasure = 'number' | 'price'

export interface RankTabEntry {
  type: RankTab
  name: string
  /** The active title picture's width, design units. */
  width: number
}

export const RANK_TABS: readonly RankTabEntry[] = [
  { type: 1, name: '成交价格榜', width: 304 },
  { type: 2, name: '品牌土拍成交榜', width: 402 },
]
export const BRAND_MODE_TABS: readonly RankTabEntry[] = [{ type: 2, name: '开发商拿地榜', width: 354 }]
export const MEASURES: readonly { name: string; value: RankMeasure }[] = [
  { name: '成交地块', value: 'number' },
  { name: '成交金额', value: 'price' },
]
export const FLOOR_TIP = '根据土拍成交楼面价高低，进行榜单的排序'
export const WHOLE_CITY: AreaChip = { id: 0, area: '全城', areaid: '' }
/** The floor-price bar at a ratio of 1, design units. */
export const FULL_BAR_RPX = 638
const SCROLL_MS = 200
/** The named brand lands this far under the top, px. */
export const BRAND_ANCHOR_GAP = 250

export const barWidth = (ratio: number): string => `${Math.round(FULL_BAR_RPX * Math.min(1, Math.max(0, ratio || 0)) * 100) / 100}rpx`

/** The area chips: "全城" first, then the areas by ascending id. */
export function areaChips(areas: Readonly<Record<string, string>>): AreaChip[] {
  const sorted = Object.entries(areas).sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b))
  return [WHOLE_CITY, ...sorted.map(([id, area]) => ({ id, area, areaid: id }))]
}

export function useLandRank(api: Api) {
  const brandMode = ref(false)
  const trademarkId = ref('')
  const tab = ref<RankTab>(1)
  const tabs = shallowRef<readonly RankTabEntry[]>(RANK_TABS)
  const rankType = ref<RankMeasure>('number')
  const year = ref('')
  const years = shallowRef<YearOption[]>([])
  const areas = shallowRef<AreaChip[]>([WHOLE_CITY])
  const areaId = ref<string | number>('')
  const areaName = ref(WHOLE_CITY.area)
  const areaOpen = ref(false)
  const tips = ref('')
  const floorRows = shallowRef<FloorPriceRow[]>([])
  const brandRows = shallowRef<DealRankLine[]>([])
  const brandLoading = ref(false)
  /** The floor-price answer's outcome, so an empty city says so rather than showing a bare tip. */
  const floorState = ref<'loading' | 'done' | 'failed'>('loading')
  let floorFirst = true
  let setupFirst = true
  let anchorPending = false
  const latest = useLatestRequest()

  async function loadFloor(): Promise<void> {
    if (!floorFirst) return
    floorFirst = false
    const answer = await api.auction.transacationFloorPriceTop()
    floorRows.value = isSuccess(answer) ? answer.data : []
    floorState.value = isSuccess(answer) ? 'done' : 'failed'
  }

  async function loadSetup(): Promise<void> {
    setupFirst = false
    const answer = await api.brand.trademarkRankInfo()
    if (isSuccess(answer)) {
      tips.value = answer.data.tips
      years.value = answer.data.datepicker
      if (!brandMode.value) year.value = answer.data.datepicker[1]?.value ?? ''
    }
    areas.value = areaChips(isSuccess(answer) ? answer.data.areas : {})
  }

  /** The brand ranking; a run started by a control scrolls back to the top when it lands. */
  async function loadBrands(byControl = false): Promise<void> {
    if (setupFirst) await loadSetup()
    brandLoading.value = true
    const result = await latest.run(() =>
      api.brand.trademarkSoilRanks({ year: year.value, area_id: areaId.value, rank_type: rankType.value, trademark_id: trademarkId.value }),
    )
    if (result.stale) return
    if (byControl) void pageScrollTo({ scrollTop: 0, duration: SCROLL_MS })
    brandLoading.value = false
    brandRows.value = isSuccess(result.value) ? result.value.data : []
    if (anchorPending) {
      anchorPending = false
      await nextTick()
      scrollToBrand()
    }
  }

  function scrollToBrand(): void {
    const rect = queryElementRect(`tradmark_${trademarkId.value}`)
    if (!rect) return
    void pageScrollTo({ scrollTop: Math.max(0, getPageScrollOffset().scrollTop + rect.top - BRAND_ANCHOR_GAP), duration: SCROLL_MS })
  }

  function start(query: Record<string, string | undefined>): Promise<void> {
    brandMode.value = query.form_page === 'brand'
    trademarkId.value = query.trademark_id ?? ''
    if (!brandMode.value) return loadFloor()
    tabs.value = BRAND_MODE_TABS
    tab.value = 2
    anchorPending = trademarkId.value !== ''
    return loadBrands()
  }

  async function changeTab(next: RankTab): Promise<void> {
    if (next === tab.value) return
    tab.value = next
    void pageScrollTo({ scrollTop: 0, duration: 0 })
    await (next === 1 ? loadFloor() : loadBrands())
  }

  function changeMeasure(next: RankMeasure): Promise<void> {
    if (next === rankType.value) return Promise.resolve()
    rankType.value = next
    return loadBrands(true)
  }

  function chooseArea(id: string | number, name: string): Promise<void> {
    areaId.value = id
    areaName.value = name
    areaOpen.value = false
    return loadBrands(true)
  }

  function chooseYear(value: string | number): Promise<void> {
    year.value = String(value)
    return loadBrands(true)
  }

  return {
    brandMode,
    trademarkId,
    tab,
    tabs,
    rankType,
    year,
    years,
    areas,
    areaId,
    areaName,
    areaOpen,
    tips,
    floorRows,
    floorState,
    brandRows,
    brandLoading,
    start,
    changeTab,
    changeMeasure,
    chooseArea,
    chooseYear,
  }
}
