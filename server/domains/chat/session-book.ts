/** Each user's pins and deletions of one-to-one sessions, and the session rows read from the chat book. */
import { isOwner, type UserRecord } from '../account/users.ts'
import type { FollowBook } from '../follows/follows.ts'
import { READ, type ChatBook, type StoredMessage } from './chat-book.ts'
import type { ChatHeaderBook } from './chat-header-book.ts'
import { positiveId } from '../answers.ts'

/** What the rows are read from (the server state holds each). */
export interface SessionSources {
  readonly chatBook: ChatBook
  readonly users: ReadonlyMap<number, UserRecord>
  readonly chatHeader: ChatHeaderBook
  readonly follows: Pick<FollowBook, 'projects'>
}

/** "MM-DD HH:mm" of a stored "YYYY-MM-DD HH:mm:ss". */
export const sessionTime = (at: string): string => at.slice(5, 16)

/** One session as the lists carry it. */
export interface SessionRow extends Record<string, unknown> {
  id: number
  group_id: number
  link_id: number
  unread_num: number
  is_top: 0 | 1
}

/** Each user's pins and deletions of one-to-one sessions; the messages are the chat book's. */
export class SessionBook {
  private pins = new Map<number, Set<number>>()
  /** user → conversation → the newest message id at deletion: hidden until a newer one. */
  private hidden = new Map<number, Map<number, number>>()

  reset(): void {
    this.pins = new Map()
    this.hidden = new Map()
  }

  /** The user's sessions, pinned first, then the newest last message first. */
  sessions(state: SessionSources, userId: number): SessionRow[] {
    const byConversation = new Map<number, StoredMessage[]>()
    for (const m of state.chatBook.involving(userId)) {
      const list = byConversation.get(m.group_id) ?? []
      list.push(m)
      byConversation.set(m.group_id, list)
    }
    const me = state.users.get(userId)
    const pinned = this.pins.get(userId)
    const hidden = this.hidden.get(userId)
    const rows: { row: SessionRow; last: StoredMessage }[] = []
    for (const [groupId, messages] of byConversation) {
      const last = messages[messages.length - 1]
      if (!last) continue
      const hiddenUpTo = hidden?.get(groupId)
      if (hiddenUpTo !== undefined && last.id <= hiddenUpTo) continue
      const peerId = last.sender_id === userId ? last.receiver_id : last.sender_id
      const peer = state.users.get(peerId)
      const owner = isOwner(me)
      rows.push({
        last,
        row: {
          id: groupId,
          group_id: groupId,
          link_id: peerId,
          link_name: String(peer?.nickname ?? ''),
          link_icon: String(peer?.avatar ?? ''),
          group_type: Number(last.group_type) || 1,
          unread_num: messages.filter((m) => m.receiver_id === userId && m.read_status !== READ).length,
          is_top: pinned?.has(groupId) ? 1 : 0,
          is_owner: owner,
          intention: owner ? state.chatHeader.mark(userId, peerId) : 0,
          project_name: state.follows.projects.get(last.project_id)?.name ?? '',
          show_time: sessionTime(last.created_at),
          msg_type: last.type,
          msg_content: typeof last.content === 'string' ? last.content : '',
          msg_business_type: 0,
        },
      })
    }
    rows.sort((a, b) => b.row.is_top - a.row.is_top || (a.last.created_at < b.last.created_at ? 1 : a.last.created_at > b.last.created_at ? -1 : b.last.id - a.last.id))
    return rows.map((r) => r.row)
  }

  /** The caller's session of that conversation id, if any is listed. */
  own(state: SessionSources, userId: number, raw: unknown): SessionRow | undefined {
    const id = positiveId(raw)
    return id === undefined ? undefined : this.sessions(state, userId).find((s) => s.group_id === id)
  }

  toggleTop(userId: number, groupId: number): 0 | 1 {
    const mine = this.pins.get(userId) ?? new Set<number>()
    this.pins.set(userId, mine)
    if (mine.delete(groupId)) return 0
    mine.add(groupId)
    return 1
  }

  hide(state: SessionSources, userId: number, session: SessionRow): void {
    const newest = state.chatBook.involving(userId).reduce((max, m) => (m.group_id === session.group_id ? Math.max(max, m.id) : max), 0)
    const mine = this.hidden.get(userId) ?? new Map<number, number>()
    mine.set(session.group_id, newest)
    this.hidden.set(userId, mine)
    this.pins.get(userId)?.delete(session.group_id)
  }
}
