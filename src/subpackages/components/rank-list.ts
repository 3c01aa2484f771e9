/**
 * The ranked project list's rules without its screen: each item's tips prepared in place, the
 * character budget of the features beside the tags, what a tap reports and where it leads, and
 * the follow of one card.
 */
import { rankEntry, type RankEntry } from '@/api/ranking-records'
import type { AdClickRecord, ProjectClickRecord } from '@/utils/tracker'
import { flagOf, type FollowFlag, type ShowFollowDialogPayload } from '@/utils/follow-done'
import { RouteUrl } from '@/utils/route-url'
import { rankAdOf } from '@/subpackages/me/pages/attention/components/followed-projects'

/** A ranked project as the list shows it: the list adds its tips and whether its cover is in view. */
export interface RankListItem extends RankEntry {
  tips?: string[]
  show?: boolean
  skeleton?: boolean
}

/** Tips a card shows at most: the tags first, features fill the rest. */
export const MAX_TIPS = 3
/** Characters the line beside the tags holds. */
export const TIP_BUDGET = 12

/** `count` placeholder cards for a list that waits for its first answer. */
export function rankPlaceholders(count = 10): RankListItem[] {
  return Array.from({ length: count }, () => ({ ...rankEntry({}), skeleton: true }))
}

/**
 * Prepares every item of the very array it is given: features without empty entries, cut so
 * tags and features make at most three tips (tags are never cut); `tips` = tags then features.
 */
export function prepareRankItems(items: RankListItem[]): RankListItem[] {
  for (const item of items) {
    if (item.skeleton) continue
    const tags = Array.isArray(item.tags) ? item.tags : []
    const features = (Array.isArray(item.characteristic) ? item.characteristic : []).filter((c) => c !== '')
    item.tags = tags
    item.characteristic = features.slice(0, MAX_TIPS - Math.min(tags.length, MAX_TIPS))
    item.tips = [...tags, ...item.characteristic]
  }
  return items
}

/** The features that fit beside the tags: the tags' count and length, then each feature's length plus one, within 12. */
export function featuresWithinBudget(tags: readonly string[], features: readonly string[]): string[] {
  let used = tags.length + tags.reduce((sum, t) => sum + t.length, 0)
  const kept: string[] = []
  for (const feature of features) {
    used += feature.length + 1
    if (used > TIP_BUDGET) break
    kept.push(feature)
  }
  return kept
}

/** The project of an item: `project_id` first, else `id`. */
export function rankProjectId(item: Pick<RankListItem, 'project_id' | 'id'>): string | number {
  const id = item.project_id ?? item.id
  return id === undefined || id === '' ? '' : id
}

/** The card's "点评" entry: the project's comments page. */
export function rankCommentAddress(item: RankListItem): string {
  return RouteUrl.comment.home({ projectId: rankProjectId(item) })
}

export interface RankReportLabels {
  adType: string
  adSource: string
  sourcePosition: string
  tabName: string
}

type Field = string | number | undefined
const fieldOf = (v: unknown): Field => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

export type RankTapReport = { kind: 'ad'; record: AdClickRecord } | { kind: 'project'; record: ProjectClickRecord }

/** What a tap on a card reports: the advert of an advertised item, else the project with the tab as its keyword. */
export function rankTapReport(item: RankListItem, labels: RankReportLabels): RankTapReport {
  const ad = rankAdOf(item.ad)
  const projectId = fieldOf(rankProjectId(item))
  if (ad) {
    return {
      kind: 'ad',
      record: {
        ad_type: labels.adType,
        ad_source: labels.adSource,
        ad_code: fieldOf(ad.ad_code),
        ad_nike_name: fieldOf(ad.ad_nike_name),
        ad_number: fieldOf(ad.ad_number),
        ad_keyword: fieldOf(ad.project_name),
        project_id: projectId,
      },
    }
  }
  return { kind: 'project', record: { project_name: item.name, source_position: labels.sourcePosition, source_keyword: labels.tabName, project_id: projectId } }
}

/** The follow state a tap asks for: off for a followed item, else on. */
export function nextRemind(item: Pick<RankListItem, 'is_remind'>): FollowFlag {
  return flagOf(item.is_remind) === 1 ? 0 : 1
}

/** Puts a copy of the item at `index` with its new follow state into the very array given. */
export function replaceRemind(items: RankListItem[], index: number, state: FollowFlag): void {
  const item = items[index]
  if (item) items.splice(index, 1, { ...item, is_remind: state })
}

export const UNFOLLOWED_TEXT = '取消关注成功'
export const UNFOLLOWED_MS = 1500

export interface RankFollowEnv {
  /** `me.projectAttention`; true on code 0. */
  send(projectId: string | number, type: FollowFlag): Promise<boolean>
  /** The store's follow counter and map after an accepted change. */
  remember(projectId: string | number, state: FollowFlag): void
  toast(title: string): void
  showFollowDialog(payload: ShowFollowDialogPayload): void
}

/**
 * Follows or unfollows the item at `index` of the very array given. Once the server took it the
 * item is replaced by a copy with its new state (found again by project: the list may have moved
 * meanwhile), the store learns it, then an unfollow toasts and a follow raises the after-follow
 * event with the state before the tap. A refusal changes nothing. Resolves with the new state.
 */
export async function followRankItem(env: RankFollowEnv, items: RankListItem[], index: number): Promise<FollowFlag | undefined> {
  const item = items[index]
  if (!item || item.skeleton) return undefined
  const projectId = rankProjectId(item)
  if (projectId === '') return undefined
  const before = flagOf(item.is_remind)
  const next = nextRemind(item)
  if (!(await env.send(projectId, next))) return undefined
  const at = items.findIndex((entry) => String(rankProjectId(entry)) === String(projectId))
  if (at >= 0) replaceRemind(items, at, next)
  env.remember(projectId, next)
  if (next === 0) env.toast(UNFOLLOWED_TEXT)
  else env.showFollowDialog({ project_id: projectId, is_remind: before })
  return next
}
