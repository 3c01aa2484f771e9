/**
 * The buying wiki by city (data/wiki.json): categories with their sub-categories, banners and
 * articles, and each user's one vote per article. Lists carry no body; the detail adds the
 * caller's vote.
 */
import { loadDataTable } from '../../fixtures.ts'
import { refused } from '../answers.ts'

interface SubCategory {
  id: number
  name: string
}

interface CategorySeed {
  id: number
  name: string
  icon: string
  content_type: number
  redirect_url: string
  children?: SubCategory[]
}

/**
 * The index signature lets an article carry further fields, which reach the answers unchanged.
 */
interface ArticleSeed {
  id: number
  title: string
  city_id: number
  category_id: number
  subcategory_id?: number
  hot?: boolean
  content: string
  [field: string]: unknown
}

/**
 * Categories and banners are keyed by city id written as text, while articles form one flat list
 * and name their city themselves.
 */
interface WikiTable {
  categories: Record<string, CategorySeed[]>
  banners: Record<string, Record<string, unknown>[]>
  articles: ArticleSeed[]
}

/**
 * A filter left undefined is not applied.
 */
export interface WikiQuery {
  city: number
  page: number
  size: number
  categoryId?: number
  subcategoryId?: number
  keyword?: string
}

export const DEFAULT_WIKI_CITY = 510100
export const MAX_WIKI_PAGE = 30
export const NO_ARTICLE = refused('文章不存在')
export const VOTED_ALREADY = refused('您已经点过了', 110)

export class WikiBook {
  private readonly table = loadDataTable<WikiTable>('wiki')
  /** article id → user id → vote (0 or 1). */
  private readonly votes = new Map<number, Map<number, number>>()

  /**
   * Only the votes change at run time, so clearing them restores the starting state; the table
   * stays loaded.
   */
  reset(): void {
    this.votes.clear()
  }

  /**
   * Children are taken out of the answer because sub-categories are asked for separately by parent
   * id. A city without an entry gives an empty list.
   */
  categories(city: number): Omit<CategorySeed, 'children'>[] {
    return (this.table.categories[String(city)] ?? []).map(({ children: _children, ...category }) => category)
  }

  /**
   * The caller has only the parent id, so the categories of all cities are searched and the first
   * match wins. An unknown parent and a parent without children both give an empty list.
   */
  subCategories(parentId: number): SubCategory[] {
    for (const list of Object.values(this.table.categories)) {
      const found = list.find((c) => c.id === parentId)
      if (found) return found.children ?? []
    }
    return []
  }

  banners(city: number): Record<string, unknown>[] {
    return this.table.banners[String(city)] ?? []
  }

  hot(city: number): Record<string, unknown>[] {
    return this.table.articles.filter((a) => a.city_id === city && a.hot).map((a) => this.row(a))
  }

  list(q: WikiQuery): { list: Record<string, unknown>[]; total: number } {
    // A keyword of nothing but spaces becomes empty and then filters nothing. Otherwise it may
    // match the title or the category's name.
    const keyword = q.keyword?.trim()
    const all = this.table.articles.filter(
      (a) =>
        a.city_id === q.city &&
        (q.categoryId === undefined || a.category_id === q.categoryId) &&
        (q.subcategoryId === undefined || a.subcategory_id === q.subcategoryId) &&
        (!keyword || a.title.includes(keyword) || this.categoryName(a).includes(keyword)),
    )
    // The size is held between 1 and 30, and a page below 1 counts as the first. With 25 matches,
    // page 3 of size 10 starts at 20 and returns 5 rows, while the total stays 25; a page past the
    // end is empty.
    const size = Math.min(Math.max(q.size, 1), MAX_WIKI_PAGE)
    const start = (Math.max(q.page, 1) - 1) * size
    return { list: all.slice(start, start + size).map((a) => this.row(a)), total: all.length }
  }

  detail(id: number, userId: number | undefined): Record<string, unknown> | undefined {
    const article = this.table.articles.find((a) => a.id === id)
    if (!article) return undefined
    // Undefined means no vote, which differs from a vote of 0: both show vote 0, but only the
    // latter sets had_vote to 1.
    const vote = userId === undefined ? undefined : this.votes.get(id)?.get(userId)
    return { ...this.row(article), content: article.content, vote: vote ?? 0, had_vote: vote === undefined ? 0 : 1 }
  }

  /** One vote per user and article; a second one is refused whatever its value. */
  vote(id: number, userId: number, value: number): 'ok' | 'voted' | 'missing' {
    if (!this.table.articles.some((a) => a.id === id)) return 'missing'
    const byUser = this.votes.get(id) ?? new Map<number, number>()
    // The check is for the key, not the value, because a stored 0 is a vote too.
    if (byUser.has(userId)) return 'voted'
    byUser.set(userId, value)
    this.votes.set(id, byUser)
    return 'ok'
  }

  private categoryName(a: ArticleSeed): string {
    return (this.table.categories[String(a.city_id)] ?? []).find((c) => c.id === a.category_id)?.name ?? ''
  }

  private row(a: ArticleSeed): Record<string, unknown> {
    // The body, the hot mark and the city id are left out of each row; the detail puts the body
    // back itself.
    const { content: _content, hot: _hot, city_id: _city, ...row } = a
    return { ...row, category: { name: this.categoryName(a) } }
  }
}
