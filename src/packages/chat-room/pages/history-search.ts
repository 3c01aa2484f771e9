/**
 * The room's history search apart from its view: searches run only on submit, 20 hits a page, one
 * page at a time, and only the latest search's answer lands (a new keyword submitted while a page
 * of the old one is out shows the new one's hits only).
 */
import { reactive } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { HistoryHit, HistoryHitPage } from '@/api/chat-room-records'
import { useLatestRequest } from '@/composables/use-latest-request'

export const HISTORY_PAGE_SIZE = 20

export interface HistorySearchRequest {
  group_id: string
  page: number
  size: number
  keyword: string
}

export type SearchHistory = (request: HistorySearchRequest) => Promise<ApiAnswer<HistoryHitPage>>

export interface HistorySearchState {
  keyword: string
  page: number
  historyList: HistoryHit[]
  noMore: boolean
  loading: boolean
  /** The not-found face is shown. */
  empty: boolean
}

/** The tag of a hit's sender: the official account, a consultant, else none. */
export function hitTag(role: unknown): string {
  const n = Number(role)
  if (n === 3) return '官方'
  if (n === 5) return '顾问'
  return ''
}

export function useHistorySearch(groupId: () => string, search: SearchHistory) {
  const latest = useLatestRequest()
  const state = reactive<HistorySearchState>({ keyword: '', page: 1, historyList: [], noMore: false, loading: false, empty: false })

  async function load(): Promise<void> {
    if (state.loading || state.noMore || !state.keyword) return
    state.loading = true
    const page = state.page
    const token = latest.begin()
    try {
      const answer = await search({ group_id: groupId(), page, size: HISTORY_PAGE_SIZE, keyword: state.keyword })
      if (!token.isLatest() || !isSuccess(answer) || !answer.data) return
      const list = answer.data.list
      if (page === 1 && list.length === 0) {
        state.historyList = []
        state.empty = true
        return
      }
      state.empty = false
      if (list.length === 0) {
        state.noMore = true
        return
      }
      state.historyList = page === 1 ? list : [...state.historyList, ...list]
      state.page = page + 1
      if (list.length < HISTORY_PAGE_SIZE) state.noMore = true
    } finally {
      // A superseded page leaves `loading` to the search that took over.
      if (token.isLatest()) state.loading = false
    }
  }

  /** A new search: page 1, the end forgotten; a page of an older search still out lands nowhere. */
  function restart(): Promise<void> {
    latest.drop()
    state.loading = false
    state.page = 1
    state.noMore = false
    return load()
  }

  function submit(text: string): Promise<void> {
    state.keyword = text
    return restart()
  }

  /** The clear icon: no keyword, no hits, page 1; nothing is sent and the faces stay as they were. */
  function clear(): void {
    latest.drop()
    state.loading = false
    state.keyword = ''
    state.historyList = []
    state.page = 1
  }

  return { state, load, submit, restart, clear }
}
