/**
 * The brand detail page's loading: the opening steps in order (record and finances, land, project
 * development, then the projects with their tag chips), the year, kind, city and chip switches.
 * Every request resolves; a failed one leaves its block out and the steps go on. Year and chip
 * changes keep only the latest answer, so an older one arriving last never replaces it.
 */
import { computed, ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { BrandRecord, FinanceTab, PriceRow, TrademarkPrice, TrademarkSoilData, TrademarkSquare } from '@/api/brand-records'
import type { ProjectListEntry } from '@/api/project-records'
import type { ApiCatalogueType } from '@/api/catalogue'
import { useLatestRequest } from '@/composables/use-latest-request'
import type { InfoRow } from '@/subpackages/components/batch/info-rows'
import { AREA_BAR_COLOR, BLOCK, formRows, LISTED, placeholderRows, priceChoice, rowsOfKind, tagChips, type BlockTab, type PriceKind, type TagChip } from './brand-detail'

/**
 * Sent as the request's size and also used as the divisor that finds the last page, so both uses
 * must keep the same number.
 */
export const PROJECT_PAGE_SIZE = 10
const PROJECT_ORDER = 'hot_num_v3_desc'

type ChartRows = readonly Record<string, unknown>[]

export interface BrandDetailHooks {
  /** The page's title once the record is in. */
  setTitle?: (title: string) => void
  /** Moves the page to a block (the chip reload asks for the list). */
  scrollTo?: (blockId: string) => void
}

/**
 * Stands in before the land answer arrives and again when it fails. Both is_show marks are 0, so
 * loadLand then picks side 2 and the chart gets an empty list instead of undefined.
 */
const EMPTY_SOIL: TrademarkSoilData = {
  deal_rank: { title: '', data: [] },
  area: { title: '', data: [] },
  city: { is_show: 0, city_name: '', data: [] },
  all_soil: { is_show: 0, title: '', data: [] },
  opening_cycle: { title: '', data: [] },
}

/**
 * Callers must run open first: it sets id and params, which the requests read. The year, kind,
 * city and chip switches then work on what the opening steps stored.
 */
export function useBrandDetail(api: Pick<ApiCatalogueType, 'brand' | 'global'>, hooks: BrandDetailHooks = {}) {
  const id = ref('')
  const params = shallowRef<Record<string, unknown>>({})
  const detailInfo = shallowRef<BrandRecord | undefined>()
  const blockTabs = ref<BlockTab[]>([])
  const formList = shallowRef<InfoRow[]>(placeholderRows())

  const assetsData = shallowRef<FinanceTab[]>([])
  const tabId = ref<string | number>('')
  const assetChartData = shallowRef<ChartRows>([])

  const soil = shallowRef<TrademarkSoilData>(EMPTY_SOIL)
  const isCurrentCity = ref<1 | 2>(1)
  const currentSoilData = shallowRef<ChartRows>([])
  const areaRows = computed(() => soil.value.area.data.map((row) => ({ ...row, color: AREA_BAR_COLOR })))

  const squareObj = shallowRef<TrademarkSquare['square']>({ is_show: 0, data: [] })
  // Empty means no year has been picked; loadPrices uses that to tell the opening request from a
  // year change.
  const year = ref('')
  const datePiker = shallowRef<TrademarkPrice['datepicker']>([])
  const priceAnswer = shallowRef<TrademarkPrice | undefined>()
  const priceTab = ref<PriceKind>(2)
  const currentPriceChart = shallowRef<readonly PriceRow[]>([])
  const isShowPriceChart = ref(false)

  const tags = shallowRef<TagChip[]>([])
  const activeTab = ref(0)
  const currentTab = shallowRef<Record<string, string>>({})
  const projectList = shallowRef<ProjectListEntry[]>([])
  const page = ref(1)
  const loading = ref(false)
  const more = ref(false)
  const firstLoad = ref(true)
  const projectTotal = ref(0)
  const showProjectList = ref(false)

  // The two guards are separate so that a year change doesn't make a running project request
  // stale, or the other way round.
  const priceRequests = useLatestRequest()
  const projectRequests = useLatestRequest()

  // Tabs appear in the order they are added, so the order of the loading steps is also the order
  // of the tab bar.
  const addTab = (tab: BlockTab) => {
    blockTabs.value = [...blockTabs.value, tab]
  }

  async function loadRecord(): Promise<void> {
    const answer = await api.brand.trademarkInfo(params.value)
    // Leaving here keeps detailInfo undefined and the placeholder rows in place; open still goes
    // on to the land step.
    if (!isSuccess(answer) || !answer.data) return
    const record = answer.data
    blockTabs.value = [BLOCK.base]
    detailInfo.value = record
    // Awaited so that the finance tab lands directly after the base tab, before loadLand adds its
    // own.
    if (record.is_listed_text === LISTED) await loadFinances()
    formList.value = formRows(record, id.value)
    hooks.setTitle?.(`筑望通-${record.trademark_name}`)
  }

  async function loadFinances(): Promise<void> {
    const answer = await api.brand.trademarkFinances(params.value)
    const tabs = isSuccess(answer) ? answer.data : []
    assetsData.value = tabs
    const first = tabs[0]
    if (!first) return
    addTab(BLOCK.assets)
    chooseFinanceTab(first)
  }

  function chooseFinanceTab(tab: FinanceTab): void {
    tabId.value = tab.type
    assetChartData.value = tab.data
  }

  async function loadLand(): Promise<void> {
    const answer = await api.brand.trademarkSoilData(params.value)
    soil.value = isSuccess(answer) ? answer.data : EMPTY_SOIL
    if (soil.value.city.is_show > 0) switchCity(1)
    else switchCity(2)
    addTab(BLOCK.land)
  }

  // Picks rows from the soil already held and sends no request, so soil must be set before this
  // runs, as loadLand does.
  function switchCity(which: 1 | 2): void {
    isCurrentCity.value = which
    currentSoilData.value = which === 1 ? soil.value.city.data : soil.value.all_soil.data
  }

  /** The price step: at opening and on every year change; only the first answer decides whether the module shows. */
  async function loadPrices(): Promise<void> {
    // Taken before the await because year can change while the request is out; the test on the
    // empty year below must judge the year this answer was asked for.
    const asked = year.value
    const result = await priceRequests.run(() => api.brand.trademarkProjectPrice({ ...params.value, year: asked }))
    if (result.stale) return
    const data = isSuccess(result.value) ? result.value.data : undefined
    datePiker.value = data?.datepicker ?? []
    priceAnswer.value = data
    // The kind and the rows are stored from the same choice, so the selected tab and the chart
    // stay in step when the answer leads to another kind.
    const choice = priceChoice(data, priceTab.value)
    priceTab.value = choice.kind
    currentPriceChart.value = choice.rows
    // Picking a year that has no rows empties the chart but leaves the module visible, so the
    // reader can still choose another year.
    if (asked === '') isShowPriceChart.value = choice.rows.length > 0
  }

  async function loadDevelopment(): Promise<void> {
    // The two requests run side by side, but both must finish before the tab is decided, because
    // loadPrices sets isShowPriceChart, which is read below.
    const [square] = await Promise.all([api.brand.trademarkProjectSquare(params.value), loadPrices()])
    squareObj.value = isSuccess(square) ? square.data.square : { is_show: 0, data: [] }
    if (isShowPriceChart.value || squareObj.value.is_show > 0) addTab(BLOCK.develop)
  }

  // Redraws from the price answer already held, so flipping between kinds 1 and 2 needs no
  // request.
  function switchPriceKind(): void {
    priceTab.value = priceTab.value === 1 ? 2 : 1
    currentPriceChart.value = rowsOfKind(priceAnswer.value, priceTab.value)
  }

  function chooseYear(value: string | number): Promise<void> {
    year.value = String(value)
    return loadPrices()
  }

  // Asks for the page number held in page and moves it on after a success, so the next call gets
  // the following page. With scroll set, a successful first page also moves the view to the list.
  async function loadProjects(scroll = false): Promise<void> {
    loading.value = true
    const asked = page.value
    // The chip's field is spread last, so it would replace a key of the same name set before it.
    const result = await projectRequests.run(() =>
      api.global.projectSearchList({ page: asked, size: PROJECT_PAGE_SIZE, search_data: { trademark_id: id.value, order: PROJECT_ORDER, ...currentTab.value } }),
    )
    // Returns without clearing loading, because the newer request has set that mark and clears it
    // itself.
    if (result.stale) return
    const answer = result.value
    if (isSuccess(answer)) {
      const entries = answer.data.data
      if (asked === 1) {
        if (scroll) hooks.scrollTo?.(BLOCK.projects.actionView)
        projectList.value = entries
      } else projectList.value = [...projectList.value, ...entries]
      // With a total of 25 and 10 a page there are 3 pages: pages 1 and 2 set more and move page
      // on, page 3 ends the list. A total of 0 gives 0 pages, so page 1 is already the last.
      if (asked >= Math.ceil(Number(answer.data.total) / PROJECT_PAGE_SIZE)) more.value = false
      else {
        more.value = true
        page.value = asked + 1
      }
      // Limited to the first load so that a chip's narrower result neither changes the total nor
      // adds the projects tab a second time.
      if (firstLoad.value) {
        projectTotal.value = Number(answer.data.total) || 0
        if (projectList.value.length > 0) {
          showProjectList.value = true
          addTab(BLOCK.projects)
        }
      }
    }
    // A failed page changes nothing but the loading mark: the next reach of the bottom asks it again.
    firstLoad.value = false
    loading.value = false
  }

  function reloadProjects(scroll = false): Promise<void> {
    page.value = 1
    return loadProjects(scroll)
  }

  // The loading test stops a second reach of the bottom from asking for the same page while its
  // answer is still out.
  function loadMoreProjects(): Promise<void> {
    if (!more.value || loading.value) return Promise.resolve()
    return loadProjects()
  }

  async function loadTags(): Promise<void> {
    const answer = await api.global.getPageSetting({ from_page: 'trademark' })
    if (isSuccess(answer)) tags.value = tagChips(answer.data.ext)
  }

  // An index without a chip is ignored. The filter object is replaced, not merged, so one chip's
  // filter applies at a time, and the list restarts from page 1.
  function chooseTag(index: number): Promise<void> {
    const tag = tags.value[index]
    if (!tag) return Promise.resolve()
    activeTab.value = index
    currentTab.value = { [tag.field]: tag.val }
    return reloadProjects(true)
  }

  /** The opening steps, each after the one before. */
  async function open(query: Record<string, string | undefined>): Promise<void> {
    id.value = query.id ?? ''
    // A missing or non-numeric preview becomes NaN, which is not above 0, so the preview key is
    // left out; "1" adds it.
    params.value = Number(query.preview) > 0 ? { trademark_id: id.value, preview: 1 } : { trademark_id: id.value }
    await loadRecord()
    await loadLand()
    await loadDevelopment()
    // These two can run together: the first project request uses the empty chip filter and needs
    // nothing from the tags.
    await Promise.all([reloadProjects(), loadTags()])
  }

  return {
    id,
    detailInfo,
    blockTabs,
    formList,
    assetsData,
    tabId,
    assetChartData,
    soil,
    isCurrentCity,
    currentSoilData,
    areaRows,
    squareObj,
    year,
    datePiker,
    priceTab,
    currentPriceChart,
    isShowPriceChart,
    tags,
    activeTab,
    projectList,
    loading,
    more,
    projectTotal,
    showProjectList,
    open,
    chooseFinanceTab,
    switchCity,
    switchPriceKind,
    chooseYear,
    chooseTag,
    loadMoreProjects,
  }
}
