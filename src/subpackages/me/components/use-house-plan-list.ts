/**
 * The house-type lists a page keeps for `TabItemHousePlan` (the follows page) and for the browse
 * history's house-type tab: the groups, the followed house types by project, and the viewed
 * house types shown when nothing is followed. Pages of 10; a list is complete once
 * `page × size > total` (so 10 of 10 asks once more). Every page rebuilds the voice-player fields
 * of the whole list. Only the latest reload's answers land: a page that comes back after a reload
 * (a pull-down, a group change) is dropped instead of joining the new list.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { ApiCatalogueType } from '@/api/catalogue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { HouseTypeFollowEntry, HouseTypeFollowGroup, PlanCard } from '@/api/attention-records'
import { useApi } from '@/api/use-api'
import { answerErrorText } from '@/composables/answer-error-text'
import type { LoadStatus } from '@/composables/use-answer'
import { useLatestRequest, type LatestToken } from '@/composables/use-latest-request'
import { withVoicePlayers, type HuxingCard } from '@/subpackages/components/huxing-list'

export const HOUSE_PLAN_PAGE_SIZE = 10

/** A house type with its voice player's fields. */
export type PlanItem = PlanCard & HuxingCard
/** 1: only the first three house types show; 0 or false once unfolded. */
export type FoldState = 0 | 1 | false
/** One project's followed house types as the tab shows them. */
export interface HousePlanEntry {
  project_id?: number | string
  project_name: string
  area: string
  items: PlanItem[]
  is_fold: FoldState
  [field: string]: unknown
}
export type GroupFlag = number | string

export type HousePlanApi = { me: Pick<ApiCatalogueType['me'], 'userFollowGroupCount' | 'userFollowHousePlanList' | 'houseTypesViewList'> }

export interface HousePlanListOptions {
  /** The random digit of a player id (tests fix it). */
  digit?: () => number
}

export interface HousePlanList {
  groups: Readonly<Ref<readonly HouseTypeFollowGroup[]>>
  list: Readonly<Ref<readonly HousePlanEntry[]>>
  viewList: Readonly<Ref<readonly PlanItem[]>>
  /** The selected group; two-way with `TabItemHousePlan`. */
  flag: Ref<GroupFlag>
  /** A page is being fetched; true until the first answer. */
  loading: Readonly<Ref<boolean>>
  hasMore: Readonly<Ref<boolean>>
  /**
   * The followed house types' face for `LoadState`: loading until a reload's first page lands,
   * done or empty after it, error when it failed (the history is then not asked for).
   */
  status: Readonly<Ref<LoadStatus>>
  /** Why the first page failed. */
  errorText: Readonly<Ref<string>>
  /** The viewed house types' face when they are paged alone (the browse history), as `status`. */
  viewStatus: Readonly<Ref<LoadStatus>>
  viewErrorText: Readonly<Ref<string>>
  /** The lists page through the viewed house types (nothing is followed). */
  isHouseHistory: Readonly<Ref<boolean>>
  /** The first reload has ended. */
  isOnload: Readonly<Ref<boolean>>
  /** Projects whose house types the user unfolded. */
  isFoldPIdArr: Readonly<Ref<readonly (number | string)[]>>
  /** Both lists again from page 1 (the groups without waiting; the history when nothing is followed). */
  reloadHousePlan(): Promise<void>
  /** The next page of followed house types; gives the number of entries now listed. */
  getHousePlanList(): Promise<number>
  /** The next page of the viewed house types. */
  getHouseTypesViewList(): Promise<void>
  /** The next page of whichever list is paged, unless one is loading or none remains. */
  reachBottom(): Promise<void>
  /** Forgets the unfolded projects and reloads, without waiting. */
  pullDownRefresh(): void
  /** Unfolds one entry, for this and every later page until a pull-down. */
  handleChangeFold(index: number): void
  /** The history alone from page 1 again (the browse history's tab switch); answers still out are dropped. */
  resetViewList(): void
}

export function useHousePlanList(api: HousePlanApi = useApi(), options: HousePlanListOptions = {}): HousePlanList {
  const digit = options.digit
  const groups = shallowRef<readonly HouseTypeFollowGroup[]>([])
  const list = shallowRef<readonly HousePlanEntry[]>([])
  const viewList = shallowRef<readonly PlanItem[]>([])
  const flag = ref<GroupFlag>(0)
  const loading = ref(true)
  const hasMore = ref(true)
  const status = shallowRef<LoadStatus>('loading')
  const errorText = shallowRef('')
  const viewStatus = shallowRef<LoadStatus>('loading')
  const viewErrorText = shallowRef('')
  /** The error text of the last page that failed; '' when it landed. */
  let failure = ''
  const isHouseHistory = ref(false)
  const isOnload = ref(false)
  const isFoldPIdArr = shallowRef<readonly (number | string)[]>([])
  const params = { page: 1, size: HOUSE_PLAN_PAGE_SIZE, flag: 0 as GroupFlag }
  const latest = useLatestRequest()
  let generation: LatestToken = latest.begin()

  const players = <T extends PlanCard>(cards: readonly T[]) => withVoicePlayers(cards, digit)
  const foldOf = (entry: Pick<HouseTypeFollowEntry, 'project_id'>): FoldState => (entry.project_id !== undefined && isFoldPIdArr.value.includes(entry.project_id) ? 0 : 1)

  /** The paging step of an answer's `total`; true when a further page may follow. */
  function step(total: number | string): void {
    const count = Number(total)
    if (params.page * params.size > (Number.isFinite(count) ? count : 0)) hasMore.value = false
    else params.page += 1
  }

  /** One page; an answer without data changes nothing but the loading flag, so the same page is asked again next time. */
  async function fetchPage<D>(load: () => Promise<ApiAnswer<D | null>>, land: (data: D) => void): Promise<boolean> {
    const mine = generation
    loading.value = true
    const answer = await load()
    if (!mine.isLatest()) return false
    failure = isSuccess(answer) ? '' : answerErrorText(answer)
    if (isSuccess(answer) && answer.data !== null) land(answer.data)
    loading.value = false
    return true
  }

  async function getHousePlanList(): Promise<number> {
    await fetchPage(
      () => api.me.userFollowHousePlanList({ ...params }),
      (data) => {
        step(data.total)
        list.value = [...list.value, ...data.list].map((entry) => ({ ...entry, is_fold: foldOf(entry), items: players(entry.items) }))
      },
    )
    return list.value.length
  }

  async function getHouseTypesViewList(): Promise<void> {
    const first = params.page === 1
    if (first && viewList.value.length === 0) viewStatus.value = 'loading'
    const landed = await fetchPage(
      () => api.me.houseTypesViewList({ ...params }),
      (data) => {
        step(data.total)
        viewList.value = players([...viewList.value, ...data.list])
      },
    )
    // A later page that fails keeps the shown ones; the next reach-bottom asks it again.
    if (!landed || !first) return
    viewErrorText.value = failure
    viewStatus.value = failure ? 'error' : viewList.value.length > 0 ? 'done' : 'empty'
  }

  async function reloadHousePlan(): Promise<void> {
    generation = latest.begin()
    const mine = generation
    hasMore.value = true
    isHouseHistory.value = false
    Object.assign(params, { page: 1, size: HOUSE_PLAN_PAGE_SIZE, flag: flag.value })
    groups.value = []
    list.value = []
    viewList.value = []
    status.value = 'loading'
    void api.me.userFollowGroupCount().then((answer) => {
      if (mine.isLatest() && isSuccess(answer) && answer.data.length > 0) groups.value = answer.data
    })
    await getHousePlanList()
    if (!mine.isLatest()) return
    if (failure) {
      // A failed first page is not "nothing followed": the error face offers the reload.
      errorText.value = failure
      status.value = 'error'
      hasMore.value = false
      isOnload.value = true
      return
    }
    status.value = list.value.length > 0 ? 'done' : 'empty'
    if (list.value.length === 0) {
      isHouseHistory.value = true
      // The history pages by its own total, from page 1.
      hasMore.value = true
      params.page = 1
      void getHouseTypesViewList()
    }
    isOnload.value = true
  }

  async function reachBottom(): Promise<void> {
    if (!hasMore.value || loading.value) return
    if (isHouseHistory.value) await getHouseTypesViewList()
    else await getHousePlanList()
  }

  function pullDownRefresh(): void {
    isFoldPIdArr.value = []
    void reloadHousePlan()
  }

  function handleChangeFold(index: number): void {
    const entry = list.value[index]
    if (!entry) return
    list.value = list.value.map((e, i) => (i === index ? { ...e, is_fold: false } : e))
    if (entry.project_id !== undefined && !isFoldPIdArr.value.includes(entry.project_id)) isFoldPIdArr.value = [...isFoldPIdArr.value, entry.project_id]
  }

  function resetViewList(): void {
    generation = latest.begin()
    params.page = 1
    hasMore.value = true
    loading.value = false
    viewList.value = []
    viewStatus.value = 'loading'
  }

  return {
    groups,
    list,
    viewList,
    flag,
    loading,
    hasMore,
    status,
    errorText,
    viewStatus,
    viewErrorText,
    isHouseHistory,
    isOnload,
    isFoldPIdArr,
    reloadHousePlan,
    getHousePlanList,
    getHouseTypesViewList,
    reachBottom,
    pullDownRefresh,
    handleChangeFold,
    resetViewList,
  }
}
