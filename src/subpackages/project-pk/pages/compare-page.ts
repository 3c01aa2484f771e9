/**
 * The comparison page's data, without a DOM: the columns and the id lists, the five caches (each a
 * deep copy, as is what is shown), the loads of each tab, and the moves, deletions, additions and
 * house-type switches.
 *
 * Cells belong to columns by position, so every reordering is applied by id: a column is found in
 * each cache by its key (the project in project mode, the house type in house-type mode) and the
 * rows of that cache's sections are reordered to match its columns. On tab 3 of project mode the
 * projects without house types stand last as placeholders with no cells, so its order may differ
 * from that of tabs 1 and 2; positions are never carried from one cache to another.
 *
 * Every load is tagged with the tab and the id list it asked for; an answer for another tab or
 * another list is dropped.
 *
 * A request that fails is told as a failure, never as an empty comparison: the ids stay as chosen
 * and `retry` loads again what the current tab lacks.
 */
import type { ApiAnswer } from '@/api/define'
import { isSuccess } from '@/api/define'
import { answerErrorText } from '@/composables/answer-error-text'
import type { CompareCell, CompareHouseType, CompareProject, CompareSectionRecord } from '@/api/comparison-records'
import type { HouseTypeCard } from '@/api/project-page-records'
import { textOf } from '@/utils/type-checks'

export type PkTab = 1 | 2 | 3

export const PK_TABS: readonly { id: PkTab; text: string }[] = [
  { id: 1, text: '周边对比' },
  { id: 2, text: '楼盘对比' },
  { id: 3, text: '户型对比' },
]

export const MAX_COLUMNS = 3
export const COLUMN_WIDTH = 256
export const LABEL_WIDTH = 160
export const ONLY_HOUSE_PLAN_TITLE = '筑望通-户型pk'
export const PROJECT_PICKER = '/subpackages/project-pk/pages/search'
export const HOUSE_PLAN_PICKER = '/subpackages/project-pk/pages/search-house-plan'

const SALE_STATUS: Record<string, string> = { 1: '待售', 2: '在售', 3: '售罄' }

/** A choice of the house-type picker: the house type's fields, `label` and `value`. */
export type HouseTypeOption = Record<string, unknown> & { label: string; value: string | number }

/** A column: a project (tabs 1 and 2), a house type, or a placeholder project (tab 3, no cells). */
export type PkColumn = Partial<CompareProject> &
  Partial<CompareHouseType> & {
    project_id: string | number
    housePlanList?: HouseTypeOption[]
    placeholder?: boolean
  }

export interface PkSection extends CompareSectionRecord {
  /** "observe-scroll-" and its position: the block's element id. */
  observe: string
}

/** What the page reads of the catalogue's project group. */
export interface CompareApi {
  projectListByIds(a: { project_ids: string }): Promise<ApiAnswer<CompareProject[]>>
  projectPkSurrounding(a: { project_ids: string }): Promise<ApiAnswer<CompareSectionRecord[]>>
  compareDetail(a: { project_ids: string }): Promise<ApiAnswer<CompareSectionRecord[]>>
  projectHousePkList(a: { project_ids: string }): Promise<ApiAnswer<CompareHouseType[]>>
  getHousePlanList(a: { project_id: string | number }): Promise<ApiAnswer<{ list: HouseTypeCard[] } | undefined>>
  houseTypeByIds(a: { ids: string }): Promise<ApiAnswer<CompareHouseType[]>>
  projectPkHouseType(a: { ids: string }): Promise<ApiAnswer<CompareSectionRecord[]>>
}

export interface PkCaches {
  projects: PkColumn[]
  houseTypes: PkColumn[]
  around: PkSection[]
  details: PkSection[]
  houseSections: PkSection[]
}

export interface PkState {
  projectIds: string
  houseTypeIds: string
  onlyHousePlan: boolean
  tab: PkTab
  projects: PkColumn[]
  tables: PkSection[]
  /** Loads out; the page is loading while it is above 0. */
  pending: number
  switchStatus: 0 | 1
  scrollLeftNum: number
  cache: PkCaches
  /** Why the columns could not be loaded; empty while they could. */
  headerError: string
  /** Why the current tab's sections could not be loaded; empty while they could. */
  sectionError: string
}

export interface PkQuery {
  ids?: unknown
  tab?: unknown
  onlyHousePlan?: unknown
}

const emptyCaches = (): PkCaches => ({ projects: [], houseTypes: [], around: [], details: [], houseSections: [] })

export function createPkState(): PkState {
  return { projectIds: '', houseTypeIds: '', onlyHousePlan: false, tab: 2, projects: [], tables: [], pending: 0, switchStatus: 0, scrollLeftNum: 0, cache: emptyCaches(), headerError: '', sectionError: '' }
}

export const cloneJSON = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The ids of a list text: its non-empty parts. */
export const idsOf = (text: string): string[] => text.split(',').filter((id) => id !== '')

/** A query value decoded once; a malformed escape is kept as it came. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function tabOf(value: unknown): PkTab {
  const n = Number(textOf(value) || 2)
  return n === 1 || n === 3 ? n : 2
}

/** The mode, the tab and the ids of the entry query. */
export function readQuery(state: PkState, query: PkQuery): void {
  const ids = textOf(query.ids)
  state.onlyHousePlan = textOf(query.onlyHousePlan) !== ''
  state.tab = state.onlyHousePlan ? 3 : tabOf(query.tab)
  // Both lists are decoded once: a link built with an escaped comma ("10101%2C10103") would
  // otherwise reach the server escaped a second time and name no id at all.
  if (state.onlyHousePlan) state.houseTypeIds = decodeOnce(ids)
  else state.projectIds = decodeOnce(ids)
}

export const maxWidth = (columns: number): number => COLUMN_WIDTH * columns + LABEL_WIDTH

export const modeIds = (state: PkState): string[] => idsOf(state.onlyHousePlan ? state.houseTypeIds : state.projectIds)

export const hasAddButton = (state: PkState): boolean => modeIds(state).length < MAX_COLUMNS

/** The picker of the mode, with the ids compared; each id escaped, the commas kept. */
export function searchPageUrl(state: PkState): string {
  const ids = (text: string) => text.split(',').map(encodeURIComponent).join(',')
  return state.onlyHousePlan ? `${HOUSE_PLAN_PICKER}?house_plan_id=${ids(state.houseTypeIds)}` : `${PROJECT_PICKER}?project_id=${ids(state.projectIds)}`
}

/** The first column's project name, for a share. */
export const projectNameOf = (columns: readonly PkColumn[]): string => columns[0]?.project?.name || textOf(columns[0]?.name)

/** `createHouseData`: the picker's choices from a project's house types. */
export function createHouseData(list: readonly Record<string, unknown>[]): HouseTypeOption[] {
  return list.map((item) => {
    const status = SALE_STATUS[textOf(item.sales_status)]
    const [listName, name] = [textOf(item.list_name), textOf(item.name)]
    // One name that already spells the other out ("A1户型 两室两厅一卫") stands alone.
    const title = name && listName.includes(name) ? listName : listName && name.startsWith(listName) ? name : `${listName} ${name}`
    const label = `${title.trim()}${status ? `（${status}）` : ''}`
    return { ...item, label, value: item.id as string | number }
  })
}

const withObserve = (sections: readonly CompareSectionRecord[]): PkSection[] => sections.map((s, i) => ({ ...s, observe: `observe-scroll-${i}` }))

/** Which key a column is found by in a cache. */
type KeyOf = (c: PkColumn) => string
const byProject: KeyOf = (c) => String(c.project_id)
const byId: KeyOf = (c) => String(c.id ?? '')

/** The list with the entries of `key` first, the others in their order. */
function toFront<T>(list: readonly T[], keyOf: (t: T) => string, key: string): T[] {
  return [...list.filter((t) => keyOf(t) === key), ...list.filter((t) => keyOf(t) !== key)]
}

/** Rows whose cells follow `before` reordered to follow `after` (keys of the columns with cells). */
function reorderRows(sections: readonly PkSection[], before: readonly string[], after: readonly string[]): PkSection[] {
  if (before.join(',') === after.join(',')) return [...sections]
  return sections.map((s) => ({
    ...s,
    table: s.table.map((r) => {
      const [label, ...cells] = r.row
      const moved = after.map((k): CompareCell => cells[before.indexOf(k)] ?? { value: '', url: '', tips: '', image: '', best: 0 })
      return { ...r, row: label ? [label, ...moved, ...cells.slice(after.length)] : r.row }
    }),
  }))
}

export interface PkPageOptions {
  /** After new sections are shown (loaded or restored): the page restarts its section observer. */
  onSectionsShown?: () => void
  /** The placeholder picture of a project without house types. */
  placeholderImage?: string
}

export type PkPage = ReturnType<typeof createPkPage>

export function createPkPage(state: PkState, api: CompareApi, options: PkPageOptions = {}) {
  /** The tab and ids a load was asked for; its answer lands only while they still hold. */
  const tagOf = (ids: string) => `${state.tab}|${state.onlyHousePlan}|${ids}`
  const stillFor = (tag: string, ids: () => string) => tagOf(ids()) === tag
  const projectIds = () => state.projectIds
  const houseTypeIds = () => state.houseTypeIds

  async function track<T>(load: Promise<T>): Promise<T> {
    state.pending += 1
    try {
      return await load
    } finally {
      state.pending -= 1
    }
  }

  function showSections(sections: PkSection[]): void {
    state.tables = cloneJSON(sections)
    options.onSectionsShown?.()
  }

  /** The columns' request failed: nothing is shown as compared, and the ids stay as they were. */
  function headerFailed(answer: unknown): void {
    state.projects = []
    state.tables = []
    state.headerError = answerErrorText(answer)
  }

  async function getProjectHeader(): Promise<boolean> {
    const tag = tagOf(state.projectIds)
    state.headerError = ''
    const answer = await track(api.projectListByIds({ project_ids: state.projectIds }))
    if (!stillFor(tag, projectIds)) return false
    if (!isSuccess(answer)) {
      headerFailed(answer)
      return false
    }
    const columns: PkColumn[] = isSuccess(answer) ? answer.data : []
    state.cache.projects = cloneJSON(columns)
    state.projects = cloneJSON(columns)
    return true
  }

  async function loadSections(
    tab: PkTab,
    ids: () => string,
    ask: (ids: string) => Promise<ApiAnswer<CompareSectionRecord[]>>,
    store: (sections: PkSection[]) => void,
  ): Promise<void> {
    const tag = tagOf(ids())
    state.sectionError = ''
    const answer = await track(ask(ids()).catch(() => null))
    if (!stillFor(tag, ids) || state.tab !== tab) return
    if (!isSuccess(answer)) {
      // Nothing is cached, so the tab asks again the next time it is shown.
      state.tables = []
      state.sectionError = answerErrorText(answer)
      return
    }
    const sections = withObserve(isSuccess(answer) ? answer.data : [])
    store(cloneJSON(sections))
    showSections(sections)
  }

  function getAroundCompareInfo(): Promise<void> {
    if (state.projects.length <= 1) return Promise.resolve()
    return loadSections(1, projectIds, (ids) => api.projectPkSurrounding({ project_ids: ids }), (s) => (state.cache.around = s))
  }

  function getProjectCompareInfo(): Promise<void> {
    if (state.projects.length <= 1) return Promise.resolve()
    return loadSections(2, projectIds, (ids) => api.compareDetail({ project_ids: ids }), (s) => (state.cache.details = s))
  }

  function getHousePlanCompareInfo(): Promise<void> {
    state.tables = []
    // A placeholder column has no house type to compare: one house type beside it compares nothing.
    if (idsOf(state.houseTypeIds).length <= 1) return Promise.resolve()
    return loadSections(3, houseTypeIds, (ids) => api.projectPkHouseType({ ids }), (s) => (state.cache.houseSections = s))
  }

  /** `getNoHouseTypeProjectInfo`: the projects without house types, appended as placeholder columns. */
  async function getNoHouseTypeProjectInfo(missing: string[], tag: string): Promise<void> {
    if (!missing.length) return
    const answer = await track(api.projectListByIds({ project_ids: missing.join(',') }))
    if (!stillFor(tag, projectIds)) return
    const placeholders: PkColumn[] = (isSuccess(answer) ? answer.data : []).map((p) => ({
      ...p,
      image: options.placeholderImage ?? '',
      has_vr: false,
      show_house_type_evaluation: false,
      placeholder: true,
    }))
    state.projects = [...state.projects, ...cloneJSON(placeholders)]
    state.cache.houseTypes = cloneJSON(state.projects)
  }

  async function getHousePlanHeaderByProjectIds(): Promise<void> {
    const tag = tagOf(state.projectIds)
    state.headerError = ''
    const answer = await track(api.projectHousePkList({ project_ids: state.projectIds }))
    if (!stillFor(tag, projectIds)) return
    // A failure is no proof that the projects have no house types: none becomes a placeholder.
    if (!isSuccess(answer)) return headerFailed(answer)
    const columns: PkColumn[] = isSuccess(answer) ? answer.data : []
    const returned = new Set(columns.map((c) => Number(c.project_id)))
    const missing = idsOf(state.projectIds).filter((id) => !returned.has(Number(id)))
    if (!columns.length) {
      state.projects = []
      state.cache.houseTypes = []
      await getNoHouseTypeProjectInfo(missing, tag)
      return
    }
    const lists = await track(Promise.all(columns.map((c) => api.getHousePlanList({ project_id: c.project_id }))))
    if (!stillFor(tag, projectIds)) return
    columns.forEach((c, i) => {
      const answerOf = lists[i]
      c.housePlanList = createHouseData(isSuccess(answerOf) ? (answerOf.data?.list ?? []) : [])
    })
    state.cache.houseTypes = cloneJSON(columns)
    state.projects = cloneJSON(columns)
    state.houseTypeIds = columns.map((c) => String(c.id)).join(',')
    await Promise.all([getHousePlanCompareInfo(), getNoHouseTypeProjectInfo(missing, tag)])
  }

  /** House-type mode: the columns in the server's order; ids it did not return drop out. */
  async function getHousePlanHeader(): Promise<void> {
    const tag = tagOf(state.houseTypeIds)
    state.headerError = ''
    const answer = await track(api.houseTypeByIds({ ids: state.houseTypeIds }))
    if (!stillFor(tag, houseTypeIds)) return
    // Only an answer tells which ids are gone: after a failure every chosen id stays.
    if (!isSuccess(answer)) return headerFailed(answer)
    const columns: PkColumn[] = isSuccess(answer) ? answer.data : []
    state.cache.houseTypes = cloneJSON(columns)
    state.projects = cloneJSON(columns)
    state.houseTypeIds = columns.map((c) => String(c.id)).join(',')
    await getHousePlanCompareInfo()
  }

  async function getHeaderData(): Promise<void> {
    if (state.tab === 3) return getHousePlanHeaderByProjectIds()
    if (!(await getProjectHeader())) return
    await (state.tab === 1 ? getAroundCompareInfo() : getProjectCompareInfo())
  }

  function open(query: PkQuery): Promise<void> {
    readQuery(state, query)
    return state.onlyHousePlan ? getHousePlanHeader() : getHeaderData()
  }

  /** `onTabChange`: shows the tab from its caches, loading only what they lack. */
  function onTabChange(tab: PkTab): Promise<void> {
    state.switchStatus = 0
    state.scrollLeftNum = 0
    state.tab = tab
    state.headerError = ''
    state.sectionError = ''
    const { cache } = state
    if (tab === 3) {
      if (!cache.houseTypes.length) {
        state.tables = []
        return state.onlyHousePlan ? getHousePlanHeader() : getHousePlanHeaderByProjectIds()
      }
      state.projects = cloneJSON(cache.houseTypes)
      if (cache.houseSections.length) {
        showSections(cache.houseSections)
        return Promise.resolve()
      }
      return getHousePlanCompareInfo()
    }
    if (!cache.projects.length) {
      state.tables = []
      return getHeaderData()
    }
    state.projects = cloneJSON(cache.projects)
    const sections = tab === 1 ? cache.around : cache.details
    if (sections.length) {
      showSections(sections)
      return Promise.resolve()
    }
    state.tables = []
    return tab === 1 ? getAroundCompareInfo() : getProjectCompareInfo()
  }

  /** `fixHandle`: the column at `index` becomes the first, in every cache, found by its id. */
  function fixHandle(index: number): void {
    const column = state.projects[index]
    if (index <= 0 || !column) return
    state.scrollLeftNum = 0
    const { cache } = state
    const keyOf = state.onlyHousePlan ? byId : byProject
    const key = keyOf(column)

    const projectKeys = cache.projects.map(byProject)
    cache.projects = toFront(cache.projects, byProject, key)
    if (!state.onlyHousePlan) {
      const after = cache.projects.map(byProject)
      cache.around = reorderRows(cache.around, projectKeys, after)
      cache.details = reorderRows(cache.details, projectKeys, after)
    }

    // Tab 3: columns with cells first, placeholders last, each group in its own order.
    const celled = cache.houseTypes.filter((c) => !c.placeholder)
    const before = celled.map(byId)
    const movedCelled = toFront(celled, keyOf, key)
    cache.houseTypes = [...movedCelled, ...toFront(cache.houseTypes.filter((c) => c.placeholder), keyOf, key)]
    cache.houseSections = reorderRows(cache.houseSections, before, movedCelled.map(byId))

    if (state.onlyHousePlan) state.houseTypeIds = movedCelled.map(byId).join(',')
    else {
      state.projectIds = cache.projects.length ? cache.projects.map(byProject).join(',') : toFront(idsOf(state.projectIds), String, key).join(',')
      if (movedCelled.length) state.houseTypeIds = movedCelled.map(byId).join(',')
    }

    const shownColumns = state.tab === 3 ? cache.houseTypes : cache.projects
    const shownSections = state.tab === 1 ? cache.around : state.tab === 2 ? cache.details : cache.houseSections
    state.projects = cloneJSON(shownColumns)
    state.tables = cloneJSON(shownSections)
  }

  function resetData(): void {
    state.cache = emptyCaches()
    state.projects = []
    state.tables = []
    state.switchStatus = 0
    state.headerError = ''
    state.sectionError = ''
  }

  /** After a failure: the current tab loads again what its caches lack. */
  const retry = (): Promise<void> => onTabChange(state.tab)

  /** `deleteHandle`: the column at `index` leaves the ids and both column caches, found by its id. */
  function deleteHandle(index: number): Promise<void> {
    const column = state.projects[index]
    if (!column) return Promise.resolve()
    state.switchStatus = 0
    const key = state.onlyHousePlan ? byId(column) : byProject(column)
    const remaining = modeIds(state).filter((id) => id !== key)
    if (state.onlyHousePlan) state.houseTypeIds = remaining.join(',')
    else state.projectIds = remaining.join(',')
    if (!remaining.length) {
      resetData()
      return Promise.resolve()
    }
    const { cache } = state
    const keyOf = state.onlyHousePlan ? byId : byProject
    cache.projects = cache.projects.filter((c) => byProject(c) !== key)
    cache.houseTypes = state.onlyHousePlan ? cache.houseTypes.filter((c) => keyOf(c) !== key) : []
    cache.around = []
    cache.details = []
    cache.houseSections = []
    state.tables = []
    state.projects = state.projects.filter((c) => keyOf(c) !== key)
    return onTabChange(state.tab)
  }

  /** `changeHouseType`: the chosen house type takes the place of its project's column. */
  function changeHouseType(from: PkColumn, option: HouseTypeOption): Promise<void> {
    const at = state.cache.houseTypes.findIndex((c) => String(c.project_id) === String(from.project_id))
    if (at < 0) return Promise.resolve()
    const next: PkColumn = { ...from, ...option, project_id: from.project_id, project: from.project, housePlanList: from.housePlanList }
    state.cache.houseTypes.splice(at, 1, cloneJSON(next))
    state.projects = cloneJSON(state.cache.houseTypes)
    state.houseTypeIds = state.cache.houseTypes.filter((c) => !c.placeholder).map(byId).join(',')
    state.cache.houseSections = []
    return getHousePlanCompareInfo()
  }

  /** The project picker's new list: empty entries dropped, everything reset and reloaded. */
  function refreshProjectPkList(ids: readonly unknown[]): Promise<void> {
    state.scrollLeftNum = 0
    state.projectIds = ids.map((id) => textOf(id)).filter(Boolean).join(',')
    resetData()
    return state.tab === 3 ? getHousePlanHeaderByProjectIds() : getHeaderData()
  }

  /** The house-type picker's new list: always lands on tab 3. */
  function refreshHousePlanPkList(ids: readonly unknown[]): Promise<void> {
    state.tab = 3
    state.scrollLeftNum = 0
    state.houseTypeIds = ids.map((id) => textOf(id)).filter(Boolean).join(',')
    resetData()
    return getHousePlanHeader()
  }

  return {
    open,
    getHeaderData,
    getHousePlanHeader,
    onTabChange,
    fixHandle,
    deleteHandle,
    changeHouseType,
    refreshProjectPkList,
    refreshHousePlanPkList,
    resetData,
    retry,
  }
}
