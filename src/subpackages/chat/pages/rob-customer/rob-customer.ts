/**
 * The take-over list of a broker: the countdown digits of one consultation, and the list by pages
 * (the current consultations first, then the expired ones page by page) on the shared paged list.
 * A failed later page keeps what is shown, and a reload drops the answers of an older load.
 */
import type { Ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import { pagedListFlags, usePagedList, type PagedListFlags } from '@/composables/use-paged-list'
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

type ListAnswer = ApiAnswer<RobCustomerPage>

/** One load of the list: its cards, whether it took a page of the expired list, whether that ends the list. */
export interface RobPage {
  list: RobCustomerItem[]
  /** False when page 1 brought no expired page (none, or it failed): the next load is page 1 again. */
  expiredTaken: boolean
  end: boolean
}

/**
 * One load's answer from its two asks: `expired` of the expired list, `current` of the current list
 * (asked on page 1 only, and put first). A failed expired page fails the load, except on page 1
 * when the current list came: that part is shown and page 1 is asked again next time.
 */
export function composePage(page: number, expired: ListAnswer, current: ListAnswer | undefined): ApiAnswer<RobPage> {
  const currentPart = current && isSuccess(current) ? current.data.list : undefined
  const taken = (data: RobPage): ApiAnswer<RobPage> => ({ code: 0, data, message: '' })
  if (!isSuccess(expired)) {
    return page === 1 && currentPart ? taken({ list: currentPart, expiredTaken: false, end: false }) : { ...expired }
  }
  const rows = expired.data.list
  if (page === 1 && rows.length === 0) return taken({ list: currentPart ?? [], expiredTaken: false, end: false })
  if (rows.length === 0) return taken({ list: [], expiredTaken: true, end: true })
  return taken({ list: [...(page === 1 ? (currentPart ?? []) : []), ...rows], expiredTaken: true, end: rows.length < ROB_PAGE_SIZE })
}

export interface RobListApi {
  robCustomerList(params: { page: number; size: number; expired?: 1 }): Promise<ListAnswer>
}

export interface RobList extends Omit<PagedListFlags, 'load'> {
  readonly items: Readonly<Ref<readonly RobCustomerItem[]>>
  /** Page 1 again; an older load's answers land nowhere. */
  reload(): Promise<void>
  /** The next page, unless one is loading or the end is reached; a failed page again. */
  loadNext(): Promise<void>
}

/** The page's list on the shared paged list; the page wires its own hooks. */
export function useRobList(api: RobListApi): RobList {
  // Whether the shown page 1 took no expired page; read from the answer that landed.
  let firstAgain = false
  const list = usePagedList(
    async ({ page, size }) => {
      const expired = await api.robCustomerList({ page, size, expired: 1 })
      const current = page === 1 ? await api.robCustomerList({ page, size }) : undefined
      return composePage(page, expired, current)
    },
    {
      size: ROB_PAGE_SIZE,
      items: (data) => data.list,
      isEnd: (data, _rows, _shown, at) => {
        firstAgain = at.page === 1 && !data.expiredTaken
        return data.end
      },
      pageHooks: false,
      immediate: false,
    },
  )
  const { loading, noMore, failed, load } = pagedListFlags(list)
  return {
    items: list.items,
    loading,
    noMore,
    failed,
    reload: () => list.reload(),
    loadNext: () => (firstAgain && list.status.value === 'done' && list.tail.value === 'idle' ? list.reload() : load()),
  }
}
