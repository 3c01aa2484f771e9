/** The feed tab's tabs: each lists one content kind ("" for all). */
import type { FeedRecord } from '@/api/content-records'
import type { TabItem } from '@/components/universal/business/busi-tab'

export interface FeedTab extends TabItem {
  id: number
  text: string
  contentType: '' | 1 | 2 | 3
}

export const RECOMMENDED: FeedTab = { id: 0, text: '推荐', contentType: '' }

export const FEED_TABS: readonly FeedTab[] = [
  RECOMMENDED,
  { id: 3, text: '问答', contentType: 3 },
  { id: 2, text: '话题', contentType: 2 },
  { id: 1, text: '文章', contentType: 1 },
]

export const FEED_PAGE_SIZE = 10

export const feedTab = (id: unknown): FeedTab => FEED_TABS.find((t) => t.id === Number(id)) ?? RECOMMENDED

/** The stand-in cards while a tab's first page is out: article records marked `skeleton`. */
export const SKELETON_RECORDS: readonly FeedRecord[] = Array.from({ length: 4 }, (_, i) => ({ id: `skeleton-${i}`, content_type: 1, skeleton: true }))
