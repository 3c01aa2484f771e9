/**
 * The rules of the followed-projects tab apart from the screen: its request, its pages, the
 * card's label, the action sheet, and the ranking's badges, flames and tags.
 */
import type { FollowTypeTab, FollowedProjectItem } from '@/api/my-follows-records'
import type { RankProject } from '@/api/chat-contact-records'
import type { AdRecord } from '@/store/records'
import type { AdClickRecord, ProjectClickRecord } from '@/utils/tracker'
import { flagOf } from '@/utils/follow-done'

/** 2 newest follow first, 1 newest news first. */
export type FollowOrder = 2 | 1

export const FOLLOW_ORDERS: readonly { value: FollowOrder; text: string }[] = [
  { value: 2, text: '最近关注' },
  { value: 1, text: '最新动态' },
]

export const FollowedTexts = {
  empty: '暂无关注的楼盘',
  more: '查看更多',
  hotTitle: '楼盘热榜',
  hotMore: '更多',
  subscribe: '订阅',
  subscribed: '已订阅',
  recommend: '相似楼盘',
  dynamic: '楼盘动态',
  consult: '咨询',
  guide: '点击「···」可取消关注或关闭订阅通知',
  unfollow: '取消关注',
  unsubscribe: '关闭订阅通知',
  confirmTitle: '温馨提示',
  unfollowConfirm: '是否取消关注楼盘',
  unsubscribeConfirm: '关闭通知后，您将无法收到该楼盘的购房节点，动态/功能更新等信息的服务号/短信/站内信提醒',
  unsubscribed: '取消订阅成功',
} as const

/** How long "取消订阅成功" stays. */
export const UNSUBSCRIBED_TOAST_MS = 1500
/** The modal's confirm colour. */
export const CONFIRM_COLOR = '#2D8CF0'
/** The cache-store entry that keeps the guide to the item actions away once the sheet was opened. */
export const GUIDE_SEEN_KEY = 'hasShowAttention'
/** The ranking's own page. */
export const RANK_MORE_ROUTE = '/subpackages/project-list/pages/project-rank/index?type=remind'
export const LIST_SOURCE = '我的关注列表'

/** The type tab before the server's arrive: all follows, no filter. */
export const PLACEHOLDER_TAB: FollowTypeTab = { text: '全部', count: 0 }

export const PAGE_SIZE = 10

export interface FollowedRequest {
  sort_type: FollowOrder
  page: number
  size: number
  type?: unknown
  status?: unknown
}

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The list request: the order, the page, and the selected tab's filter when it has one. */
export function followedRequest(order: FollowOrder, tab: FollowTypeTab | undefined, page: number): FollowedRequest {
  const request: FollowedRequest = { sort_type: order, page, size: PAGE_SIZE }
  if (tab && given(tab.type)) request.type = tab.type
  if (tab && given(tab.status)) request.status = tab.status
  return request
}

/** Pages of a filter: ⌈count / 10⌉ (a count that does not read is no page). */
export function pageCountOf(count: unknown): number {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / PAGE_SIZE) : 0
}

/** Whether the page just shown was the last. */
export const isLastPage = (count: unknown, page: number): boolean => page >= pageCountOf(count)

export type SaleLabel = 'label-1' | 'label-2' | 'label-3' | 'label-4'

const SALE_LABELS: Readonly<Record<SaleLabel, readonly string[]>> = {
  'label-1': ['即将预售', '即将登记', '正在登记', '等待摇号', '初核名单', '在售'],
  'label-2': ['今日取证', '自主选房'],
  'label-3': ['待售', '复核中', '已摇号', '等待加推', '交资料中', '复核名单'],
  'label-4': ['已清盘', '售罄'],
}

/** The label style of a sale-status text; none for a text outside the table. */
export function saleLabelOf(text: string): SaleLabel | '' {
  for (const [label, texts] of Object.entries(SALE_LABELS) as [SaleLabel, readonly string[]][]) if (texts.includes(text)) return label
  return ''
}

/** The entries of an item's action sheet: unfollow, and ending the subscription while subscribed. */
export function sheetEntries(item: Pick<FollowedProjectItem, 'need_notice'>): string[] {
  return flagOf(item.need_notice) === 1 ? [FollowedTexts.unfollow, FollowedTexts.unsubscribe] : [FollowedTexts.unfollow]
}

export type RankTagStyle = 'project-tag--jjys' | 'project-tag--jrqz' | 'project-tag--zs' | 'project-tag--zzgs' | 'project-tag--yqp' | 'project-tag--rcgy'

const RANK_TAGS: Readonly<Record<RankTagStyle, readonly string[]>> = {
  'project-tag--jjys': ['待售', '复合中', '已摇号'],
  'project-tag--jrqz': ['今日取证', '今日销许'],
  'project-tag--zs': ['在售', '即将登记', '正在登记', '等待摇号', '初核名单'],
  'project-tag--zzgs': ['等待加推', '交资料中', '自主选房', '复核名单'],
  'project-tag--yqp': ['已清盘'],
  'project-tag--rcgy': ['人才公寓'],
}

/** The tag style of a ranking row; the plain tag for a text outside the table. */
export function rankTagStyleOf(tag: string): RankTagStyle | 'project-tag' {
  for (const [style, texts] of Object.entries(RANK_TAGS) as [RankTagStyle, readonly string[]][]) if (texts.includes(tag)) return style
  return 'project-tag'
}

/** The badge of position n (from 1): one each for 1 to 3, one for every later position. */
export type RankBadge = 'first' | 'second' | 'third' | 'other'
export function rankBadgeOf(position: number): RankBadge {
  return position === 1 ? 'first' : position === 2 ? 'second' : position === 3 ? 'third' : 'other'
}

/** The flame of position n: one for 1, another for 2 and 3, a third for 4 and 5, none from 6. */
export type RankFlame = 'hot' | 'warm' | 'mild'
export function rankFlameOf(position: number): RankFlame | undefined {
  if (position === 1) return 'hot'
  if (position <= 3) return 'warm'
  if (position <= 5) return 'mild'
  return undefined
}

/** A ranking row as the block shows it: the first sale-status text as its tag. */
export interface HotRankItem extends RankProject {
  tag: string
  project_id?: unknown
}

export function hotRankItems(rows: readonly RankProject[]): HotRankItem[] {
  return rows.map((row) => ({ ...row, tag: row.tags[0] ?? '' }))
}

/** An advert as the exposure wrapper takes it; none for a row without one. */
export function rankAdOf(ad: unknown): AdRecord | null {
  if (typeof ad !== 'object' || ad === null) return null
  const r = ad as Record<string, unknown>
  const id = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined)
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
  return { id: id(r.id), ad_number: id(r.ad_number), ad_code: text(r.ad_code), ad_nike_name: text(r.ad_nike_name), project_id: id(r.project_id), project_name: text(r.project_name) }
}

type Field = string | number | undefined
const fieldOf = (v: unknown): Field => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

export type RankClickReport = { kind: 'ad'; record: AdClickRecord } | { kind: 'project'; record: ProjectClickRecord }

/** What a tap on a ranking row reports: the advert of an advertised place, else the project. */
export function rankClickReport(row: HotRankItem, dataContent: string): RankClickReport {
  const ad = rankAdOf(row.ad)
  if (ad) {
    return {
      kind: 'ad',
      record: {
        ad_type: 'order',
        ad_source: 'projectRank',
        ad_code: fieldOf(ad.ad_code),
        ad_nike_name: fieldOf(ad.ad_nike_name),
        ad_number: fieldOf(ad.ad_number),
        ad_keyword: fieldOf(ad.project_name),
        project_id: fieldOf(row.project_id),
      },
    }
  }
  return { kind: 'project', record: { project_id: fieldOf(row.project_id), project_name: row.name, source_position: dataContent, source_keyword: '' } }
}
