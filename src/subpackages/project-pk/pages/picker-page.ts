/**
 * The two comparison pickers' data, without a DOM: the compared ids, the history and follows
 * tabs, the suggestions while the user types (200 ms after the last change, only the latest
 * lookup landing, set up after the first list load) and the pick, which hands the comparison page
 * a fresh id list every time (a watch on the old array would miss a change made in place).
 */
import { textOf } from '@/utils/type-checks'

export const SUGGEST_DELAY_MS = 200
export const HISTORY_SIZE = 30
export const FOLLOW_PAGE_SIZE = 10

export const PICKER_TABS = [
  { id: 0, text: '浏览记录' },
  { id: 1, text: '我的关注' },
] as const

export type PickerTab = 0 | 1

/** A page of follows: the total it counts and its rows. */
export interface FollowPage<T> {
  total: number
  items: T[]
}

export interface PickerDeps<T, S> {
  history(): Promise<T[] | null>
  follows(page: number): Promise<FollowPage<T> | null>
  suggest(keyword: string): Promise<S[] | null>
  commit(ids: string[]): void
  toast(text: string): void
  back(): void
  /** Logs the pick; its answer is not read. */
  log(id: string): void
}

export interface PickerState<T, S> {
  defaultId: string[]
  tabIndex: PickerTab
  projectList: T[]
  page: number
  more: boolean
  loading: boolean
  inputVal: string
  showSearchProjectList: boolean
  searchProjectList: S[]
  /** A lookup is out: the suggestions say they found nothing only once it has answered. */
  searchLoading: boolean
}

export function createPickerState<T, S>(): PickerState<T, S> {
  return { defaultId: [], tabIndex: 0, projectList: [], page: 1, more: false, loading: false, inputVal: '', showSearchProjectList: false, searchProjectList: [], searchLoading: false }
}

/** The compared ids of the query: split at ","; an empty value gives one empty entry. */
export const defaultIdOf = (value: unknown): string[] => textOf(value).split(',')

export const isCompared = (defaultId: readonly string[], id: unknown): boolean => defaultId.includes(textOf(id))

/** Rows flagged as placeholders never show in a list. */
export const withoutSkeletons = <T>(rows: readonly T[]): T[] => rows.filter((r) => !(typeof r === 'object' && r !== null && (r as { skeleton?: unknown }).skeleton))

/** A tab's name, which the list rows report as where they were tapped. */
export const tabTextOf = (tab: PickerTab): string => PICKER_TABS.find((t) => t.id === tab)?.text ?? ''
export const emptyTextOf = (tab: PickerTab): string => (tab === 0 ? '暂无浏览记录' : '暂无我的关注')

export function createPicker<T, S>(state: PickerState<T, S>, deps: PickerDeps<T, S>) {
  let listRun = 0
  let lookup = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let suggesting = false

  async function browseData(run: number): Promise<void> {
    state.more = true
    const rows = await deps.history()
    if (run !== listRun) return
    state.projectList = withoutSkeletons(rows ?? [])
    state.more = false
    state.loading = false
  }

  async function attentionProject(): Promise<void> {
    const run = listRun
    state.loading = true
    const answer = await deps.follows(state.page)
    if (run !== listRun) return
    if (answer) {
      const pages = Math.ceil(answer.total / FOLLOW_PAGE_SIZE)
      if (state.page >= pages) state.more = false
      else {
        state.more = true
        state.page += 1
      }
      state.projectList = [...state.projectList, ...withoutSkeletons(answer.items)]
    }
    state.loading = false
  }

  function reload(): Promise<void> {
    listRun += 1
    state.page = 1
    state.more = false
    state.loading = true
    state.projectList = []
    return state.tabIndex === 0 ? browseData(listRun) : attentionProject()
  }

  /** Opening: the ids, the first list, and only then the lookup. */
  async function open(ids: unknown): Promise<void> {
    state.defaultId = defaultIdOf(ids)
    await reload()
    suggesting = true
  }

  function changeTab(tab: PickerTab): Promise<void> {
    state.tabIndex = tab
    return reload()
  }

  /** The next page of follows, while one remains and none is loading. */
  function loadMore(): Promise<void> {
    if (state.tabIndex !== 1 || !state.more || state.loading) return Promise.resolve()
    return attentionProject()
  }

  /** Pull-down: only the follows reload. */
  function pullDown(): Promise<void> {
    return state.tabIndex === 1 ? reload() : Promise.resolve()
  }

  async function runLookup(keyword: string, mine: number): Promise<void> {
    state.searchProjectList = []
    if (!keyword) return
    state.searchLoading = true
    const found = await deps.suggest(keyword)
    if (mine !== lookup) return
    state.searchLoading = false
    if (!found) return
    state.searchProjectList = found
    state.showSearchProjectList = true
  }

  /** Every change of the text; an empty text hides the suggestions at once and asks nothing. */
  function onInput(text: string): void {
    state.inputVal = text
    if (timer !== undefined) clearTimeout(timer)
    lookup += 1
    if (!text) {
      state.showSearchProjectList = false
      state.searchLoading = false
      return
    }
    if (!suggesting) return
    const mine = lookup
    timer = setTimeout(() => void runLookup(state.inputVal, mine), SUGGEST_DELAY_MS)
  }

  function addProject(id: unknown): void {
    const text = textOf(id)
    if (!text || isCompared(state.defaultId, text)) return
    deps.commit([...state.defaultId, text])
    deps.toast('添加成功')
    deps.back()
    deps.log(text)
  }

  function dispose(): void {
    if (timer !== undefined) clearTimeout(timer)
    lookup += 1
    listRun += 1
  }

  return { open, reload, changeTab, loadMore, pullDown, onInput, addProject, dispose }
}
