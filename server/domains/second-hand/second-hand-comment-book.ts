/**
 * Comments on second-hand communities, kept as state: newest first, likes per user, deletes by the
 * author only. Seeded from data/second-hand-comments.json and restored on reset; times count back
 * from the stand-in's clock, so the list reads the same on any day.
 */
import { loadDataTable } from '../../fixtures.ts'
import { chinaDate } from '../china-time.ts'

interface SeededComment {
  id: number
  user_id: number
  user_name: string
  user_avatar_url?: string
  is_agent?: boolean
  is_look_house?: number
  content: string
  to_name?: string
  days_ago: number
  /** Likes by people outside the stand-in. */
  likes?: number
}

interface StoredComment extends Omit<SeededComment, 'days_ago'> {
  /** When it was written (ms); seeded ones are placed back from the clock at reset. */
  postedAt?: number
  daysAgo?: number
}

interface CommunityComments {
  tags: string[]
  comments: SeededComment[]
}

export interface CommentChip {
  key: number
  value: string
}

interface CommentsTable {
  labels: { is_look_house: CommentChip[]; rule: string }
  communities: Record<string, CommunityComments>
}

/** A new comment: who writes it and what. */
export interface NewComment {
  user_id: number
  user_name: string
  user_avatar_url: string
  is_agent: boolean
  content: string
  is_look_house?: number
}

const DAY_MS = 86_400_000
/** Comments written while the stand-in runs. */
const FIRST_NEW_ID = 789001
/** Comments written while the stand-in runs kept per community, the oldest dropped first; the seeded ones stay. */
export const WRITTEN_KEPT = 200

export type CommentChange = 'no-comment' | 'not-owner'

export class SecondHandCommentBook {
  private readonly table = loadDataTable<CommentsTable>('second-hand-comments')
  private byCommunity = new Map<string, StoredComment[]>()
  /** Comment id → the users who like it. */
  private likedBy = new Map<number, Set<number>>()
  private nextId = FIRST_NEW_ID

  constructor() {
    this.reset()
  }

  reset(): void {
    this.byCommunity = new Map(
      Object.entries(this.table.communities).map(([no, c]) => [no, c.comments.map(({ days_ago, ...rest }) => ({ ...structuredClone(rest), daysAgo: days_ago }))]),
    )
    this.likedBy = new Map()
    this.nextId = FIRST_NEW_ID
  }

  get labels(): CommentsTable['labels'] {
    return structuredClone(this.table.labels)
  }

  tags(apartmentNo: string): string[] {
    return [...(this.table.communities[apartmentNo]?.tags ?? [])]
  }

  private find(id: number): { list: StoredComment[]; at: number } | undefined {
    for (const list of this.byCommunity.values()) {
      const at = list.findIndex((c) => c.id === id)
      if (at >= 0) return { list, at }
    }
    return undefined
  }

  /** One comment as the list answers it, with the viewer's like. */
  private shown(c: StoredComment, viewer: number | undefined, now: number): Record<string, unknown> {
    const likers = this.likedBy.get(c.id)
    const time = c.postedAt ?? now - (c.daysAgo ?? 0) * DAY_MS
    return {
      id: c.id,
      user_id: c.user_id,
      user_name: c.user_name,
      user_avatar_url: c.user_avatar_url ?? '',
      is_agent: c.is_agent === true,
      is_look_house: c.is_look_house ?? 0,
      content: c.content,
      to_name: c.to_name ?? '',
      like_num: (c.likes ?? 0) + (likers?.size ?? 0),
      is_like: viewer !== undefined && likers?.has(viewer) ? 1 : 0,
      time: chinaDate(time),
    }
  }

  page(apartmentNo: string, page: number, size: number, viewer: number | undefined, now: number): { list: Record<string, unknown>[]; total: number } {
    const all = this.byCommunity.get(apartmentNo) ?? []
    return { list: all.slice((page - 1) * size, page * size).map((c) => this.shown(c, viewer, now)), total: all.length }
  }

  post(apartmentNo: string, comment: NewComment, now: number): Record<string, unknown> {
    let list = this.byCommunity.get(apartmentNo)
    if (!list) this.byCommunity.set(apartmentNo, (list = []))
    const stored: StoredComment = { id: this.nextId++, ...comment, postedAt: now }
    list.unshift(stored)
    let written = 0
    for (let i = 0; i < list.length; i++) {
      const c = list[i]
      if (c?.postedAt === undefined || ++written <= WRITTEN_KEPT) continue
      list.splice(i--, 1)
      this.likedBy.delete(c.id)
    }
    return this.shown(stored, comment.user_id, now)
  }

  /** Turns the user's like of the comment on or off. */
  toggleLike(id: number, userId: number): { is_like: 0 | 1; like_num: number } | CommentChange {
    const found = this.find(id)
    if (!found) return 'no-comment'
    let likers = this.likedBy.get(id)
    if (!likers) this.likedBy.set(id, (likers = new Set()))
    if (likers.has(userId)) likers.delete(userId)
    else likers.add(userId)
    const c = found.list[found.at]
    return { is_like: likers.has(userId) ? 1 : 0, like_num: (c?.likes ?? 0) + likers.size }
  }

  remove(id: number, userId: number): 'removed' | CommentChange {
    const found = this.find(id)
    if (!found) return 'no-comment'
    if (found.list[found.at]?.user_id !== userId) return 'not-owner'
    found.list.splice(found.at, 1)
    this.likedBy.delete(id)
    return 'removed'
  }
}
