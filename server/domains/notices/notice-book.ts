/** Each user's own copy of the notice columns (data/notices.json), with its read marks and deletions; only the holders of the seed start with notices. */
import { loadDataTable } from '../../fixtures.ts'
import { seededTime } from '../china-time.ts'

interface NoticeColumn {
  link_id: number
  link_name: string
  link_name_v1: string
  link_icon_v1: string
  action: string
}

/** One notice as the fixture holds it; ids are given per user when the user's copy is made. */
type StoredNotice = Record<string, unknown> & { is_read?: number }

interface NoticesTable {
  columns: NoticeColumn[]
  /** The users the seeded notices were written to: the replies and likes answer what they did. */
  holders: number[]
  /** The notices each holder starts with, per column id, newest first; everyone else starts with none. */
  notices: Record<string, StoredNotice[]>
}

/** Notices per page of "/message/lists". */
export const NOTICE_PAGE_SIZE = 10

/** Each user's own copy of the notice columns: read marks and deletions are the user's alone. */
export class NoticeBook {
  private readonly table = loadDataTable<NoticesTable>('notices')
  private copies = new Map<number, Map<number, StoredNotice[]>>()

  /** `now` is the server's clock: a user's copy is dated as of the day it is made. */
  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.copies = new Map()
  }

  private copyOf(userId: number): Map<number, StoredNotice[]> {
    let mine = this.copies.get(userId)
    if (!mine) {
      const seeded = this.table.holders.includes(userId)
      mine = new Map(
        this.table.columns.map((c) => [
          c.link_id,
          (seeded ? (this.table.notices[String(c.link_id)] ?? []) : []).map((n, i) => ({
            ...structuredClone(n),
            show_time: typeof n.show_time === 'string' ? seededTime(n.show_time, this.now()) : n.show_time,
            // Unique per user and column, so another user's pair is never one of mine.
            notice_id: userId * 1000 + c.link_id * 100 + i + 1,
            notice_type_id: c.link_id,
          })),
        ]),
      )
      this.copies.set(userId, mine)
    }
    return mine
  }

  private unreadOf(list: readonly StoredNotice[]): number {
    return list.filter((n) => Number(n.is_read) !== 1).length
  }

  /** The columns as "/im/system" lists them, with the caller's counts. */
  columns(userId: number): Record<string, unknown>[] {
    const mine = this.copyOf(userId)
    return this.table.columns.map((c) => ({ ...structuredClone(c), un_read_num: this.unreadOf(mine.get(c.link_id) ?? []) }))
  }

  /** One page of a column, newest first; an unknown column is an empty one. */
  page(userId: number, columnId: number | undefined, page: number, size: number): { list: Record<string, unknown>[]; total: number } {
    const list = columnId === undefined ? [] : (this.copyOf(userId).get(columnId) ?? [])
    const at = (page - 1) * size
    return {
      list: list.slice(at, at + size).map(({ is_read: _read, ...rest }) => structuredClone(rest)),
      total: list.length,
    }
  }

  /** Whether the caller held the notice; it is then gone from the caller's copy only. */
  delete(userId: number, noticeId: number, typeId: number): boolean {
    const list = this.copyOf(userId).get(typeId)
    const at = list?.findIndex((n) => n.notice_id === noticeId) ?? -1
    if (!list || at < 0) return false
    list.splice(at, 1)
    return true
  }

  /** Whether the column exists; its notices are then all read. */
  read(userId: number, columnId: number): boolean {
    const list = this.copyOf(userId).get(columnId)
    if (!list) return false
    for (const n of list) n.is_read = 1
    return true
  }

  readAll(userId: number): void {
    for (const id of this.copyOf(userId).keys()) this.read(userId, id)
  }

  unreadTotal(userId: number): number {
    let total = 0
    for (const list of this.copyOf(userId).values()) total += this.unreadOf(list)
    return total
  }
}
