/**
 * The my-follows page's own rules: its tabs, the tab a link opens, whether it lies under another
 * page, and what it shares when a card's share button hands it a piece of content.
 */
import type { TabItem } from '@/components/universal/business/busi-tab'
import type { ShareOptions } from '@/composables/share-mixin'
import { redirectShareCard, type SharedContent } from '@/utils/content-share'
import type { QueryRecord } from '@/utils/query'

/** 2 projects, 3 articles (by link only), 4 house types, 5 estates, 6 listings; anything else shows no body. */
export type FollowTabNumber = 2 | 3 | 4 | 5 | 6

const tab = (id: FollowTabNumber, text: string): TabItem => ({ id, text, dataType: 'button', dataName: text, dataContent: '栏目标签' })

export const ATTENTION_TABS: readonly TabItem[] = [tab(2, '楼盘'), tab(4, '户型'), tab(5, '小区'), tab(6, '房源')]

export const DEFAULT_TAB: FollowTabNumber = 2

/** The tab of the query's `nowTab`: absent, empty, 0 or not a number opens the projects. */
export function nowTabOf(raw: unknown): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_TAB
}

/** The page's route as a page record names it (without the leading "/"). */
export const ATTENTION_ROUTE = 'subpackages/me/pages/attention/index'

/** Whether a route is this page's: a signal raised on this page itself is not for it. */
export const isAttentionRoute = (route: string | undefined): boolean => (route ?? '').includes(ATTENTION_ROUTE)

/** The page a shared piece of content opens on first. */
export const SHARE_ENTRY_ROUTE = '/pages/index/index'

export function contentShare(content: SharedContent, shareParams: QueryRecord): ShareOptions {
  return redirectShareCard({ content, route: SHARE_ENTRY_ROUTE, shareParams })
}
