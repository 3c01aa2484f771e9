/**
 * The lists of the my-follows page, per user: the followed projects (over the follows of
 * follows.ts) with their type tabs and two orders, the collected articles, and the followed
 * estates and listings (server/domains/follows/data/my-follows.json, second-hand/). A request whose paging or
 * filter does not read refuses with code 100 and changes nothing.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import type { FollowBook, Flag } from './follows.ts'
import type { ProjectListTable } from '../lists/list-model.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { market } from '../market/model.ts'
import { priceText } from '../market/compose.ts'
import { batchCardTags } from '../market/cards.ts'
import { projectStatus } from '../market/rooms.ts'
import type { SecondHandFollowBook } from '../second-hand/second-hand-follow-book.ts'
import type { SecondHandSearch } from '../second-hand/second-hand-search.ts'

interface NewsRecord {
  project_id: number
  lottery_id: number
  /** The newest news of the project ("YYYY-MM-DD"): the order "最新动态". */
  dynamic_at: string
}

interface SeededPerson {
  user_id: number
  projects: { project_id: number; need_notice: Flag }[]
  articles: number[]
  estates: string[]
  listings: string[]
}

interface MyFollowsTable {
  news: NewsRecord[]
  articles: Record<string, unknown>[]
  people: SeededPerson[]
}

export const MAX_FOLLOW_PAGE_SIZE = 50

/** The type tabs: all follows, then those on sale and those waiting for sale. */
export const FOLLOW_TYPES = [
  { text: '全部', type: 0, status: 0 },
  { text: '在售', type: 1, status: 1 },
  { text: '待售', type: 1, status: 2 },
] as const

const SALE_STATUS_OF: Readonly<Record<number, string>> = { 1: '在售', 2: '待售' }

/** Where a followed project stands for the tabs: by its rooms, as every screen counts them; its tag without a record. */
const saleStateOf = (item: Record<string, unknown>): string => {
  const m = market().project(item.project_id)
  return m ? projectStatus(m) : String(item.sale_status_text ?? '')
}

/** A whole number in [min, max] given as a number or its text; `fallback` when absent; undefined otherwise. */
function wholeIn(raw: unknown, min: number, max: number, fallback: number): number | undefined {
  if (raw === undefined || raw === '') return fallback
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d{1,6}$/.test(text)) return undefined
  const n = Number(text)
  return n >= min && n <= max ? n : undefined
}

interface Paging {
  page: number
  size: number
}

function pagingOf(ctx: ApiContext): { ok: Paging } | { refusal: Envelope } {
  const page = wholeIn(ctx.query.page, 1, 1000, 1)
  const size = wholeIn(ctx.query.size, 1, MAX_FOLLOW_PAGE_SIZE, 10)
  if (page === undefined) return { refusal: refused('参数 page 应为正整数') }
  if (size === undefined) return { refusal: refused(`参数 size 应为 1 到 ${MAX_FOLLOW_PAGE_SIZE} 的整数`) }
  return { ok: { page, size } }
}

const pageOf = <T>(all: readonly T[], { page, size }: Paging): T[] => all.slice((page - 1) * size, page * size)

export class MyFollowsBook {
  private readonly table = loadDataTable<MyFollowsTable>('my-follows')
  private readonly news = new Map(this.table.news.map((n) => [n.project_id, n]))

  constructor(
    private readonly listTable: ProjectListTable,
    private readonly secondHand: SecondHandSearch,
  ) {}

  private person(userId: number): SeededPerson | undefined {
    return this.table.people.find((p) => p.user_id === userId)
  }

  /** What the followed-project card shows of a project the user follows. */
  private followedItem(follows: FollowBook, projectId: number, notice: Flag): Record<string, unknown> | undefined {
    const project = follows.project(projectId)
    if (!project) return undefined
    const m = market().project(projectId)
    const price = m ? priceText(m) : ''
    const news = this.news.get(projectId)
    // The sale tag tells the newest batch's stage, as every list card and ranking row of the project does.
    const tags = (m ? batchCardTags(m, project.tags) : project.tags).filter((t): t is string => typeof t === 'string')
    return {
      id: projectId,
      project_id: projectId,
      name: project.name,
      cover: project.cover,
      url: `/subpackages/project/pages/index?project_id=${projectId}`,
      remind: 1,
      need_notice: notice,
      lottery_id: news?.lottery_id ?? 0,
      area: m?.district ?? project.area_name ?? '',
      reference_price_text: price || '价格待定',
      sale_status_text: tags[0] ?? '',
      tags: tags.slice(1),
      dynamic_at: news?.dynamic_at ?? '',
    }
  }

  /** The user's followed projects, newest follow first. */
  private followed(follows: FollowBook, userId: number): Record<string, unknown>[] {
    return follows
      .followsOf(userId)
      .reverse()
      .flatMap((f): Record<string, unknown>[] => {
        const item = this.followedItem(follows, f.project_id, f.need_notice)
        return item ? [item] : []
      })
  }

  typeCount(follows: FollowBook, userId: number): unknown[] {
    const all = this.followed(follows, userId)
    return FOLLOW_TYPES.map((t) => ({
      ...t,
      count: t.type === 0 ? all.length : all.filter((p) => saleStateOf(p) === SALE_STATUS_OF[t.status]).length,
    }))
  }

  remindList(follows: FollowBook, userId: number, q: { type: number; status: number; sortType: 1 | 2 }, paging: Paging) {
    let all = this.followed(follows, userId)
    if (q.type === 1) all = all.filter((p) => saleStateOf(p) === SALE_STATUS_OF[q.status])
    // Newest news first; projects without news keep their follow order behind them.
    if (q.sortType === 1) all = [...all].sort((a, b) => String(b.dynamic_at).localeCompare(String(a.dynamic_at)))
    return { list: pageOf(all, paging), count: all.length }
  }

  articles(userId: number, paging: Paging) {
    const ids = this.person(userId)?.articles ?? []
    const all = ids.flatMap((id) => this.table.articles.find((a) => a.id === id) ?? [])
    return { list: structuredClone(pageOf(all, paging)), total: all.length }
  }

  /** The followed communities as rows, newest follow first. */
  estates(follows: SecondHandFollowBook, userId: number, paging: Paging) {
    const all = this.secondHand.estateRows(follows.followed(userId, 'estates'), () => 1)
    return { list: pageOf(all, paging), total: all.length }
  }

  /** The followed listings as cards, newest follow first. */
  listings(follows: SecondHandFollowBook, userId: number, paging: Paging) {
    const all = follows.followed(userId, 'listings').flatMap((no) => this.secondHand.listingCard(no, () => 1) ?? [])
    return { list: pageOf(all, paging), total: all.length }
  }
}

export function myFollowsHandlers(book: MyFollowsBook): HandlerRoute[] {
  const paged = (path: string, answer: (ctx: ApiContext, paging: Paging) => unknown): HandlerRoute => ({
    method: 'GET',
    path,
    handle: (ctx) => {
      const paging = pagingOf(ctx)
      return 'refusal' in paging ? paging.refusal : ok(answer(ctx, paging.ok))
    },
  })
  return [
    { method: 'GET', path: '/my/project-remind/type-count', handle: (ctx) => ok(book.typeCount(ctx.state.follows, userIdOf(ctx))) },
    {
      method: 'GET',
      path: '/my/project-remind/list',
      handle: (ctx) => {
        const paging = pagingOf(ctx)
        if ('refusal' in paging) return paging.refusal
        const q = ctx.query
        const sort = wholeIn(q.sort_type, 1, 2, 2)
        const type = wholeIn(q.type, 0, 1, 0)
        const status = wholeIn(q.status, 0, 2, 0)
        if (sort === undefined) return refused('参数 sort_type 应为 1 或 2')
        if (type === undefined || status === undefined) return refused('参数 type 或 status 不正确')
        return ok(book.remindList(ctx.state.follows, userIdOf(ctx), { type, status, sortType: sort === 1 ? 1 : 2 }, paging.ok))
      },
    },
    paged('/my/attention/article', (ctx, paging) => book.articles(userIdOf(ctx), paging)),
    paged('/ershou/apartment/remind-list', (ctx, paging) => book.estates(ctx.state.secondHandFollows, userIdOf(ctx), paging)),
    paged('/ershou/house/remind-list', (ctx, paging) => book.listings(ctx.state.secondHandFollows, userIdOf(ctx), paging)),
  ]
}
