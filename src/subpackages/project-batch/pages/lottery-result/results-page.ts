/** The rules of the lottery results page: its query, the tabs, what each tab asks and shows. */
import type { LotteryResultTab, LotteryResultTabsAnswer } from '@/api/lottery-records'
import { textOf } from '@/shared/values'

export interface ResultQuery {
  tab: number
  lotteryId: string
  batchId: string
  projectId: string
  projectName: string
}


/** Decoded once; a malformed escape keeps the text as it came. */
export function decodedOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function readResultQuery(query: Record<string, unknown>): ResultQuery {
  const tab = Number(textOf(query.tab) || 0)
  return {
    tab: Number.isFinite(tab) ? tab : 0,
    lotteryId: textOf(query.lottery_id) || textOf(query.id),
    batchId: textOf(query.batch_id),
    projectId: textOf(query.project_id),
    projectName: decodedOnce(textOf(query.project_name) || textOf(query.name)),
  }
}

export type ListMember = 'getResultList' | 'getRecheckList' | 'getFinalResultList'
type TimeField = 'result_publish_time' | 'recheck_start_time' | 'pick_room_start_time'

export const RESULT_KEY = 'lottery_result'
export const TALENT_KEY = 'lottery_talent_buyer'
export const APPLICANT_KEY = 'lottery_applicant'

/** The tabs whose names a consultant shares as a poster. */
const POSTER_KEYS: ReadonlySet<string> = new Set([RESULT_KEY, 'lottery_buyer', TALENT_KEY])

/** A consultant (a positive `sales_man_id`) is offered the poster of a winners' or a recheck list. */
export const offersPoster = (salesManId: unknown, key: string): boolean => Number(salesManId) > 0 && POSTER_KEYS.has(key)

/** Which member a tab key lists from, with which `category`, and which time it publishes at. */
export const TAB_LISTS: Readonly<Record<string, { member: ListMember; category?: number; time?: TimeField }>> = {
  lottery_result: { member: 'getResultList', time: 'result_publish_time' },
  lottery_buyer: { member: 'getRecheckList', category: 2, time: 'recheck_start_time' },
  lottery_talent_buyer: { member: 'getRecheckList', category: 4, time: 'recheck_start_time' },
  lottery_final_result: { member: 'getFinalResultList', time: 'pick_room_start_time' },
  lottery_applicant: { member: 'getRecheckList', category: 5 },
}

export interface ResultTab extends LotteryResultTab {
  id: number
  text: string
  time: string
}

export function withTabFields(answer: LotteryResultTabsAnswer): ResultTab[] {
  return answer.data.map((tab) => {
    const field = TAB_LISTS[tab.key]?.time
    return { ...tab, id: Number(tab.tab_type) || 0, text: tab.name, time: field ? answer[field] : '' }
  })
}

/** The tab to open: the asked one when it exists and is not 0, else the first. */
export function openingTab(tabs: readonly ResultTab[], asked: number): ResultTab | undefined {
  const match = tabs.find((t) => t.id === asked)
  return match && match.id !== 0 ? match : tabs[0]
}

/** The publishing time to announce: its first 16 characters while it lies ahead, else nothing. */
export function publishLine(time: string, now: number): string {
  if (!time || time.slice(0, 10) === '0000-00-00') return ''
  const at = new Date(time.replace(/-/g, '/')).getTime()
  return Number.isFinite(at) && at > now ? time.slice(0, 16) : ''
}

const DOCUMENT_TYPES = ['doc', 'xls', 'pdf', 'docx', 'xlsx'] as const

/** The document's kind: the last of the suffixes found anywhere in the address (any case), else "doc". */
export function documentType(url: string): string {
  const lower = url.toLowerCase()
  return DOCUMENT_TYPES.reduce<string>((found, type) => (lower.includes(`.${type}`) ? type : found), 'doc')
}

/** A list tab has rows to search (type 4). */
export const isListTab = (tab: ResultTab | undefined): boolean => Number(tab?.type) === 4

/** The new lottery table replaces the classic one whenever the batch sends one (an empty list counts). */
export function usesNewRate(value: unknown): boolean {
  return !(value === undefined || value === null || value === 0 || value === '' || value === '0')
}
