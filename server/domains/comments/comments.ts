/**
 * Comments on the cast's projects, kept as state: the first page of a project's comments, posts
 * and replies, likes per user and deletes by the author only. Everything starts again from
 * server/domains/comments/data/comments.json on reset. A request that fails a check changes nothing and says why.
 */
import { loadDataTable } from '../../fixtures.ts'
import { refused } from '../answers.ts'
import { holdsPhoneNumber } from '../contact-details.ts'
import { market } from '../market/model.ts'
import { daysSinceFixtures, shiftDates } from '../fixture-dates.ts'

/** One comment as the table and the book keep it; replies hang under their top-level comment. */
export interface StoredComment {
  id: number
  user_id: number
  name: string
  content: string
  time: string
  avatar_url?: string
  sales_man_id?: number
  salesman_grade?: number
  to_name?: string
  images?: string[]
  sub_type?: number
  sub_type_object_id?: number
  sub_type_object?: unknown
  /** Likes by people outside the stand-in. */
  likes?: number
  replies?: StoredComment[]
  /** The poster's chips, as sent. */
  is_look_house?: number | string
  type?: number | string
  /** When a comment was posted here (ms); the day's allowance counts these. */
  postedAt?: number
}

interface ProjectComments {
  /** false: nobody may reply from the list (absent: everyone may). */
  uploadable?: boolean
  rules: string
  project_eval: Record<string, unknown> | null
  comments: StoredComment[]
}

interface CommentsTable {
  pageSize: number
  /** The rules of a project the table gives none: every project of the market takes comments. */
  rules: string
  projects: Record<string, ProjectComments>
}

/** Longest text a post may hold, as the editor allows. */
export const MAX_COMMENT_LENGTH = 300
/** Top-level comments a user may post on one project a day; replies are free. */
export const DAILY_COMMENTS = 3
/** Comments one comment card adds to the day. */
export const CARD_COMMENTS = 5
export const COMMENT_CARD = '评论卡'
export const ALLOWANCE_USED = refused('今日评论次数已用完')
/** A phone number (as the rooms read one, in any spelling) or a web address. */
export const carriesPhoneOrAddress = (text: string): boolean => holdsPhoneNumber(text) || /http/i.test(text)

export const CONTACT_REFUSAL = refused('评论不能包含电话号码或网址，请修改后再发布', 110)
export const NOT_OWNER = refused('只能删除自己的评论', 120)
export const NO_COMMENT = refused('评论不存在')

export function dateText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return d.toISOString().slice(0, 10)
}

export class CommentBook {
  private readonly table = loadDataTable<CommentsTable>('comments')
  private projects = new Map<number, ProjectComments>()
  /** Comment id → the users who like it. */
  private readonly likedBy = new Map<number, Set<number>>()
  private nextId = 1

  /** `clock`: the server's; the seeded comments' days move with it, so none reads older than the market around it. */
  constructor(private readonly clock: () => number = Date.now) {
    this.reset()
  }

  get pageSize(): number {
    return this.table.pageSize
  }

  reset(): void {
    const days = daysSinceFixtures(this.clock())
    const moved = (c: StoredComment): StoredComment => ({ ...c, time: shiftDates(c.time, days), ...(c.replies ? { replies: c.replies.map(moved) } : {}) })
    this.projects = new Map(Object.entries(structuredClone(this.table.projects)).map(([id, p]) => [Number(id), { ...p, comments: p.comments.map(moved) }]))
    this.likedBy.clear()
    const ids = [...this.projects.values()].flatMap((p) => p.comments.flatMap((c) => [c.id, ...(c.replies ?? []).map((r) => r.id)]))
    this.nextId = Math.max(80000, ...ids) + 1
  }

  /** The project's comments; a project of the market the table leaves out starts with none. */
  project(projectId: number): ProjectComments | undefined {
    const known = this.projects.get(projectId)
    if (known || !market().project(projectId)) return known
    const fresh: ProjectComments = { rules: this.table.rules, project_eval: null, comments: [] }
    this.projects.set(projectId, fresh)
    return fresh
  }

  /** A project's top-level comments in the order asked: 1 most liked first (ties keep time order), else newest first. */
  ordered(projectId: number, sortType: number | undefined): StoredComment[] {
    const comments = [...(this.projects.get(projectId)?.comments ?? [])]
    if (sortType !== 1) return comments
    const likes = (c: StoredComment): number => (c.likes ?? 0) + (this.likedBy.get(c.id)?.size ?? 0)
    return comments.sort((a, b) => likes(b) - likes(a))
  }

  /** Top-level comments the user posted on the project since `since` (ms). */
  postedSince(projectId: number, userId: number, since: number): number {
    return (this.projects.get(projectId)?.comments ?? []).filter((c) => c.user_id === userId && (c.postedAt ?? -1) >= since).length
  }

  /** The project and thread of a comment, when it exists. */
  locate(commentId: number): { project: ProjectComments; top: StoredComment; comment: StoredComment } | undefined {
    for (const project of this.projects.values()) {
      for (const top of project.comments) {
        if (top.id === commentId) return { project, top, comment: top }
        const reply = top.replies?.find((r) => r.id === commentId)
        if (reply) return { project, top, comment: reply }
      }
    }
    return undefined
  }

  /** A comment as the list shows it to `userId`: its likes, the caller's own like, its replies. */
  shown(comment: StoredComment, projectId: number, userId: number, top?: StoredComment): Record<string, unknown> {
    const { likes = 0, replies, postedAt: _postedAt, ...rest } = comment
    const mine = this.likedBy.get(comment.id)
    const out: Record<string, unknown> = {
      ...structuredClone(rest),
      pid: top ? top.id : 0,
      project_id: projectId,
      original_avatar_url: rest.avatar_url ?? '',
      count: likes + (mine?.size ?? 0),
      is_like: mine?.has(userId) ? 1 : 0,
    }
    if (!top) {
      out.parent = (replies ?? []).map((r) => this.shown(r, projectId, userId, comment))
      out.stats = { replies: replies?.length ?? 0 }
    }
    return out
  }

  /** The new comment and, for a reply, the top-level comment whose thread it joined. */
  post(projectId: number, author: StoredComment, pid: number): { comment: StoredComment; top?: StoredComment } | 'no-target' {
    const project = this.project(projectId)
    if (!project) return 'no-target'
    const comment: StoredComment = { ...author, id: this.nextId++ }
    if (!pid) {
      project.comments.unshift(comment)
      return { comment }
    }
    const target = this.locate(pid)
    if (!target || target.project !== project) return 'no-target'
    // A reply joins its thread; one to another reply names whom it answers.
    if (target.comment !== target.top) comment.to_name = target.comment.name
    ;(target.top.replies ??= []).push(comment)
    return { comment, top: target.top }
  }

  /** Flips the user's like; the comment's count and the user's state after it. */
  toggleLike(commentId: number, userId: number): { is_like: 0 | 1; count: number } | undefined {
    const found = this.locate(commentId)
    if (!found) return undefined
    const users = this.likedBy.get(commentId) ?? new Set<number>()
    if (users.has(userId)) users.delete(userId)
    else users.add(userId)
    this.likedBy.set(commentId, users)
    return { is_like: users.has(userId) ? 1 : 0, count: (found.comment.likes ?? 0) + users.size }
  }

  remove(commentId: number): void {
    const found = this.locate(commentId)
    if (!found) return
    if (found.comment === found.top) found.project.comments.splice(found.project.comments.indexOf(found.top), 1)
    else found.top.replies?.splice(found.top.replies.indexOf(found.comment), 1)
    this.likedBy.delete(commentId)
  }
}
