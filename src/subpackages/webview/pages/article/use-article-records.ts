/**
 * What the article page keeps of its article and its sharer: the first tags, the title, the current
 * user's consultant id and the card of the consultant who shared it. The requests run side by side,
 * each filling its own field; a failed one leaves its field as it was. The detail's answer is also
 * the article the page draws when it has no site address to frame.
 */
import { shallowReactive } from 'vue'
import { useApi } from '@/api/use-api'
import { isSuccess } from '@/api/define'
import type { ArticleDetail, ArticleTag } from '@/api/highlight'
import { useAnswer } from '@/composables/use-answer'
import type { SalesCard } from '@/api/salesman'
import type { PageQuery } from '@/platform'
import { decodeOrKeep } from '@/utils/text'

/** The article keeps this many of its tags. */
export const KEPT_TAGS = 3

export interface ArticleRecords {
  articleId: string
  shareCode: string
  /** The sharing user's id; empty when nobody shared the page. */
  userId: string
  /** The current user's consultant id; undefined until known (or when not a consultant). */
  salesManId: string | number | undefined
  shareSalesInfo: SalesCard | Record<string, never>
  tags: readonly ArticleTag[]
  title: string | undefined
}

export function useArticleRecords() {
  const api = useApi()
  const records = shallowReactive<ArticleRecords>({
    articleId: '',
    shareCode: '',
    userId: '',
    salesManId: undefined,
    shareSalesInfo: {},
    tags: [],
    title: undefined,
  })

  const detail = useAnswer<ArticleDetail>(() => api.highlight.articleDetail({ article_id: records.articleId }), { immediate: false })

  /** Asks for the detail (again, on a retry); a good answer gives the title. */
  async function loadDetail(): Promise<void> {
    await detail.reload()
    if (detail.status.value === 'done' && detail.data.value) records.title = detail.data.value.title
  }

  function load(query: PageQuery, sharerId: string | number | undefined): void {
    if (query.share_code !== undefined) records.shareCode = decodeOrKeep(query.share_code)
    // Links of the server's data name the article by `id`.
    const given = query.article_id ?? query.id
    if (given !== undefined) {
      const articleId = decodeOrKeep(given)
      records.articleId = articleId
      const shareCode = query.share_code === undefined ? {} : { share_code: records.shareCode }
      void api.highlight.getArticleTags({ article_id: articleId, ...shareCode }).then((answer) => {
        if (isSuccess(answer)) records.tags = answer.data.slice(0, KEPT_TAGS)
      })
      void loadDetail()
    }
    records.userId = sharerId === undefined ? '' : String(sharerId)
    void api.salesman.isSalesman().then((answer) => {
      if (isSuccess(answer) && answer.data) records.salesManId = answer.data.id
    })
    if (records.userId) {
      void api.salesman.getSalesInfo({ user_id: records.userId, is_article: 1 }).then((answer) => {
        if (isSuccess(answer)) records.shareSalesInfo = answer.data ?? {}
      })
    }
  }

  return { records, detail, load, loadDetail }
}
