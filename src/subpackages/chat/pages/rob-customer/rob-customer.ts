/**
 * The take-over list of a broker: the countdown digits of one consultation, and the list by pages
 * (the current consultations first, then the expired ones page by page). A failed later page keeps
 * what is shown, and a reload starts a generation whose older answers land nowhere.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { RobCustomerItem, RobCustomerPage } from '@/api/extra-catalogue'

export type { RobCustomerItem }

export const ROB_STATUS = { OPEN: 10, EXPIRED: 20, TAKEN: 30 } as const
export type RobStatus = (typeof ROB_STATUS)[keyof typeof ROB_STATUS]

export const statusMap: Readonly<Record<RobStatus, string>> = { 10: '可抢', 20: '已过期', 30: '已被抢' }

export const ROB_PAGE_SIZE = 20
export const ONLY_BROKER_TEXT = '只有经纪人才能抢客'
export const EXPIRED_TOAST = '客户咨询已过期'
export const TAKEN_TOAST = '已有经纪人回复客户咨询'
export const EMPTY_TEXT = '暂无客户咨询'
export const BROKER_ROLE = 3

/** The avatar's thumbnail suffix of the image server. */
export const AVATAR_SUFFIX = 'imageView2/1/w/177'

export function statusOf(item: Pick<RobCustomerItem, 'status'>): RobStatus | undefined {
  const n = Number(item.status)
  return n === 10 || n === 20 || n === 30 ? n : undefined
}

export interface CountdownDigits {
  hours: string[]
  minutes: string[]
  seconds: string[]
}

export const blankDigits = (): CountdownDigits => ({ hours: ['', ''], minutes: ['', ''], seconds: ['', ''] })

const boxes = (n: number): string[] => (n < 10 ? `0${n}` : String(n)).split('')

/**
 * Shows `t` seconds on the digits. Above 0: hours, minutes, seconds, one box per character. Else,
 * while the card is open, the seconds read "00" and the card expires; hours and minutes keep what
 * they showed. Returns the card's status afterwards.
 */
export function show(t: unknown, digits: CountdownDigits, status: RobStatus | undefined): { digits: CountdownDigits; status: RobStatus | undefined } {
  const n = typeof t === 'number' ? t : typeof t === 'string' && t.trim() !== '' ? Number(t) : NaN
  if (Number.isFinite(n) && n > 0) {
    return { digits: { hours: boxes(Math.floor(n / 3600)), minutes: boxes(Math.floor(n / 60) % 60), seconds: boxes(Math.floor(n) % 60) }, status }
  }
  if (status !== ROB_STATUS.OPEN) return { digits, status }
  return { digits: { ...digits, seconds: ['0', '0'] }, status: ROB_STATUS.EXPIRED }
}

/** The remaining seconds of a card's copy as a number; undefined when missing. */
export function remainOf(item: Pick<RobCustomerItem, 'remain_time'>): number | undefined {
  const v = item.remain_time
  if (v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The chat with the customer taken over: a second-hand chat opened from a list, as the jump dialog's. */
export { jumpChatAddress as robChatAddress } from '../../components/ChatInterface/chat-dialogs'

export interface RobListState {
  list: RobCustomerItem[]
  page: number
  noMore: boolean
  loading: boolean
  /** The last load failed before anything was shown: the page offers a retry. */
  failed: boolean
}

export const initialRobList = (): RobListState => ({ list: [], page: 1, noMore: false, loading: true, failed: false })

type ListAnswer = ApiAnswer<RobCustomerPage>

/**
 * The list after one page's answers: `expired` of the expired list, `current` of the current list
 * (asked on page 1 only). A failed expired answer on a later page keeps list, page and end.
 */
export function mergePage(state: Readonly<RobListState>, expired: ListAnswer, current: ListAnswer | undefined): RobListState {
  const currentPart = current && isSuccess(current) ? current.data.list : []
  const base = { ...state, loading: false }
  if (!isSuccess(expired)) {
    if (state.page > 1) return base
    const failed = !current || !isSuccess(current)
    return { ...base, list: currentPart, failed }
  }
  const rows = expired.data.list
  if (state.page === 1 && rows.length === 0) return { ...base, list: currentPart, failed: false }
  if (rows.length > 0) {
    const added = [...(state.page === 1 ? currentPart : []), ...rows]
    return { ...base, list: state.page === 1 ? added : [...state.list, ...added], page: state.page + 1, noMore: rows.length < ROB_PAGE_SIZE, failed: false }
  }
  return { ...base, noMore: true }
}

export interface RobListApi {
  robCustomerList(params: { page: number; size: number; expired?: 1 }): Promise<ListAnswer>
}

/**
 * The page's list: `reload` starts a new generation (an older load's answers are dropped), `loadNext`
 * asks for the next page unless one is loading or the end is reached.
 */
export function createRobList(api: RobListApi, onChange: (state: RobListState) => void) {
  let state = initialRobList()
  let generation = 0
  const set = (next: RobListState) => {
    state = next
    onChange(state)
  }

  async function load(): Promise<void> {
    const mine = generation
    const page = state.page
    set({ ...state, loading: true, failed: false })
    try {
      const expired = await api.robCustomerList({ page, size: ROB_PAGE_SIZE, expired: 1 })
      if (mine !== generation) return
      const current = page === 1 ? await api.robCustomerList({ page, size: ROB_PAGE_SIZE }) : undefined
      if (mine !== generation) return
      set(mergePage(state, expired, current))
    } catch (err) {
      if (mine !== generation) return
      console.error('[rob-customer]', 'load.failed', err)
      set({ ...state, loading: false, failed: state.list.length === 0 })
    }
  }

  return {
    get state(): Readonly<RobListState> {
      return state
    },
    reload(): Promise<void> {
      generation++
      state = { ...initialRobList() }
      return load()
    },
    loadNext(): Promise<void> {
      if (state.loading || state.noMore) return Promise.resolve()
      return load()
    },
  }
}
