/**
 * A list read page by page: page numbers from 1, the end of the list, the
 * next page on reaching the bottom and the first page again on pull-down.
 * A page that fails keeps the pages already shown and offers a retry of that
 * page. Only the latest request lands: a refresh during a next-page load
 * drops the next page's answer, and of two refreshes (a filter changed twice)
 * only the second one's answer is shown.
 */
import { computed, shallowRef, type Ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import { onPagePullDownRefresh, onPageReachBottom, stopPullDownRefresh } from '@/platform'
import { answerErrorText } from './answer-error-text'
import type { LoadStatus } from './use-answer'
import { useLatestRequest } from './use-latest-request'

/** The state of what comes after the shown pages. */
export type ListTail = 'idle' | 'loading' | 'error' | 'end'

export interface PageRequest {
  page: number
  size: number
}

/** Where a page stands: its number and the list's page size. */
export type PageContext = PageRequest

/** Whether the page just shown was the last one. */
export type EndRule<D, T> = (data: D, page: T[], shown: number, at: PageContext) => boolean

/** A number the answer gives as a number or a numeric text; anything else counts as 0. */
const countOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * Paging by total: the list is complete once the page number reaches ⌈total / size⌉ (a total
 * of 0 completes it at page 1), or reaches `maxPages` when a list stops early.
 */
export function endByTotal<D>(total: (data: D) => unknown, maxPages?: number): EndRule<D, unknown> {
  return (data, _page, _shown, at) => at.page >= Math.ceil(countOf(total(data)) / at.size) || (maxPages !== undefined && at.page >= maxPages)
}

/** Paging by the answer's last page number. */
export function endByLastPage<D>(lastPage: (data: D) => unknown): EndRule<D, unknown> {
  return (data, _page, _shown, at) => at.page >= countOf(lastPage(data))
}

/** Paging by non-empty page: a page with entries may be followed by another; an empty one ends the list. */
export const endByEmptyPage: EndRule<unknown, unknown> = (_data, page) => page.length === 0

export interface UsePagedListOptions<D, T> {
  /** Entries per page (sent as `size`); 10 unless the screen's list says otherwise. */
  size?: number
  /** The entries of one page's data. */
  items: (data: D) => T[]
  /** Whether this page was the last; by default when it held fewer than `size` entries. */
  isEnd?: EndRule<D, T>
  /**
   * Rows shown while the first page loads (grey cards), put back on every load of page 1. A first
   * page that fails replaces them with the error state, so they never stay for good.
   */
  placeholders?: () => T[]
  /**
   * Page 1 again once a page was shown: the shown entries go at once and nothing stands in their
   * place (no placeholders) until the answer comes.
   */
  reloadEmpties?: boolean
  /** Wire `onPageReachBottom` and `onPagePullDownRefresh` of the page it is used in (default true). */
  pageHooks?: boolean
  /** Load the first page at once (default true). */
  immediate?: boolean
}

export interface PagedList<T> {
  /** The first page's state: loading, done, empty or error (nothing shown). */
  readonly status: Readonly<Ref<LoadStatus>>
  /**
   * The face for `LoadState`: 'done' while entries are shown (the placeholders too), 'empty' once
   * none are left (also when a block removed the last one), else the first page's `status`.
   */
  readonly face: Readonly<Ref<LoadStatus>>
  readonly items: Readonly<Ref<readonly T[]>>
  /** The last page shown (0 before the first). */
  readonly page: Readonly<Ref<number>>
  readonly tail: Readonly<Ref<ListTail>>
  /** Why the last page failed; shown with the first page's error state or the tail's retry. */
  readonly errorText: Readonly<Ref<string>>
  /** The first page again, replacing what is shown once it arrives. */
  reload(): Promise<void>
  /**
   * The first page under new conditions (another filter): what is shown stays until the answer
   * replaces it, and a failed answer takes it away for the error state, so no entry of the last
   * conditions stands under the new ones.
   */
  reloadUnder(): Promise<void>
  /** The next page, unless one is loading, the list has ended or the last attempt failed. */
  loadMore(): Promise<void>
  /** The page that failed, again. */
  retry(): Promise<void>
  /**
   * Puts back the shown entries as a block changed them (a card's new follow flag, an entry
   * hidden), so the change survives the next page; the page number and the end stay.
   */
  replaceItems(next: readonly T[]): void
}

export function usePagedList<D, T>(load: (request: PageRequest) => Promise<ApiAnswer<D>>, options: UsePagedListOptions<D, T>): PagedList<T> {
  const size = options.size ?? 10
  const isEnd = options.isEnd ?? ((_data: D, page: T[]) => page.length < size)
  const status = shallowRef<LoadStatus>('loading')
  const items = shallowRef<readonly T[]>([])
  const page = shallowRef(0)
  const tail = shallowRef<ListTail>('idle')
  const errorText = shallowRef('')
  const latest = useLatestRequest()
  let failedPage = 0
  let placeholdersShown = false

  async function fetchPage(number: number, newConditions = false): Promise<void> {
    failedPage = 0
    if (number === 1 && options.reloadEmpties && page.value > 0) {
      items.value = []
      placeholdersShown = false
      status.value = 'loading'
      tail.value = 'idle'
    } else if (number === 1 && options.placeholders) {
      items.value = options.placeholders()
      placeholdersShown = true
      status.value = 'loading'
      tail.value = 'idle'
    } else if (number === 1 && items.value.length === 0) status.value = 'loading'
    else tail.value = 'loading'
    let answer: ApiAnswer<D>
    try {
      const result = await latest.run(() => load({ page: number, size }))
      if (result.stale) return
      answer = result.value
    } catch (err) {
      // Catalogue members never reject; a load that throws is a fault in the screen's own code.
      console.error('usePagedList: load failed', err)
      answer = {}
    }
    if (!isSuccess(answer)) {
      failedPage = number
      errorText.value = answerErrorText(answer)
      if (items.value.length === 0 || placeholdersShown || newConditions) {
        items.value = []
        placeholdersShown = false
        status.value = 'error'
      } else tail.value = 'error'
      return
    }
    const entries = options.items(answer.data)
    const shown = number === 1 ? entries : [...items.value, ...entries]
    placeholdersShown = false
    items.value = shown
    page.value = number
    status.value = shown.length === 0 ? 'empty' : 'done'
    tail.value = isEnd(answer.data, entries, shown.length, { page: number, size }) ? 'end' : 'idle'
  }

  const reload = (): Promise<void> => fetchPage(1)
  const reloadUnder = (): Promise<void> => fetchPage(1, true)

  function loadMore(): Promise<void> {
    // An empty first page that did not end the list (its end rule says so) may be followed by more.
    if ((status.value !== 'done' && status.value !== 'empty') || tail.value !== 'idle') return Promise.resolve()
    return fetchPage(page.value + 1)
  }

  const retry = (): Promise<void> => (failedPage > 0 ? fetchPage(failedPage) : Promise.resolve())

  function replaceItems(next: readonly T[]): void {
    if (!placeholdersShown) items.value = next
  }

  if (options.pageHooks ?? true) {
    onPageReachBottom(() => void loadMore())
    onPagePullDownRefresh(() => void reload().finally(stopPullDownRefresh))
  }
  if (options.immediate ?? true) void reload()
  const face = computed<LoadStatus>(() => (items.value.length > 0 ? 'done' : status.value === 'done' ? 'empty' : status.value))
  return { status, face, items, page, tail, errorText, reload, reloadUnder, loadMore, retry, replaceItems }
}

/**
 * A reach-bottom for a list whose failed later page is asked again by the next arrival at the
 * bottom, beside its retry at the tail; otherwise the next page. A failed first page keeps to its
 * error face's retry: that face is short enough to stand at the bottom, so asking on arrival there
 * would ask again at once, and again on every failure.
 */
export function loadMoreOrRetry<T>(list: PagedList<T>): Promise<void> {
  return list.tail.value === 'error' ? list.retry() : list.loadMore()
}

/**
 * The list under new conditions (another filter, tab or word): the last conditions' entries go at
 * once, so a failed first page shows its error face, never the old entries under the new conditions.
 */
export function reloadAfresh<T>(list: PagedList<T>): Promise<void> {
  list.replaceItems([])
  return list.reload()
}

/** The flags a list view of the older kind reads, and its bottom load, over a paged list. */
export interface PagedListFlags {
  /** The first page or a next one is out. */
  readonly loading: Readonly<Ref<boolean>>
  readonly noMore: Readonly<Ref<boolean>>
  /** The first page failed and nothing is shown. */
  readonly failed: Readonly<Ref<boolean>>
  /** The next page; after a failed page, that page again. */
  load(): Promise<void>
}

export function pagedListFlags<T>(list: PagedList<T>): PagedListFlags {
  return {
    loading: computed(() => list.status.value === 'loading' || list.tail.value === 'loading'),
    noMore: computed(() => list.tail.value === 'end'),
    failed: computed(() => list.status.value === 'error'),
    load: () => (list.status.value === 'error' || list.tail.value === 'error' ? list.retry() : list.loadMore()),
  }
}
