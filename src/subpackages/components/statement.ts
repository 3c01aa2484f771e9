/**
 * The consultant statements' rules without their screens: picture addresses, the fold rule, the
 * project's status texts, where the video, the aerial view and the consultant's page lead, and the
 * one follow record of a list of statements.
 */
import type { StatementRecord } from '@/api/statement-records'
import type { FollowFlag } from '@/utils/follow-done'
import { withImageSuffix } from '@/utils/image-url'
import { RouteUrl } from '@/utils/route-url'
import { createAerialURL } from '@/utils/site-address'

export type { StatementRecord } from '@/api/statement-records'

export const AVATAR_SUFFIX = 'imageView2/1/w/144'
export const ICON_SUFFIX = 'imageView2/1/w/72/h/72'
/** One folded line, in design units. */
export const LINE_RPX = 48
/** Slack (px) before a text counts as taller than its lines. */
export const FOLD_SLACK_PX = 10
export const STATUS_TEXT_LIMIT = 3
export const REPORT_NAME = '反馈'
export const REPORT_REFER = 'project_dynamic_list'

/** The consultant's avatar at 144 px: the suffix after "&" when the address has a query, else after "?". */
export function avatarAddress(url: string | undefined): string {
  return withImageSuffix(url ?? '', AVATAR_SUFFIX, '&')
}

/** A small icon at 72 × 72, unless the address is processed already (a mark at its very start does not count). */
export function iconAddress(url: string | undefined): string {
  if (!url) return ''
  if (url.indexOf('imageView2') > 0) return url
  return `${url}${url.indexOf('?') > 0 ? '&' : '?'}${ICON_SUFFIX}`
}

const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i

/** The kind tag's background: a colour only, so a server value never loads a picture or more styles. */
export function tagStyle(item: Pick<StatementRecord, 'tag_background'>): { background?: string } {
  const colour = item.tag_background?.background?.trim() ?? ''
  return COLOUR.test(colour) ? { background: colour } : {}
}

/** Whether a text measured at `heightPx` gets the "全文" toggle at `lineNum` lines. */
export function showsToggle(heightPx: number, lineNum: number, rpxToPx: (rpx: number) => number): boolean {
  return heightPx + FOLD_SLACK_PX > rpxToPx(LINE_RPX * lineNum)
}

export function statusTexts(item: Pick<StatementRecord, 'project'>): string[] {
  return (item.project?.status_text_array ?? []).slice(0, STATUS_TEXT_LIMIT)
}

export function videoAddress(item: StatementRecord): string {
  return RouteUrl.project.playVideo({ url: item.video_url ?? '', id: item.id ?? '', projectId: item.project_id ?? '' })
}

/** The aerial web view of the statement's project; the wrapper page alone decides what the site is told. */
export function aerialAddress(item: StatementRecord): string {
  return createAerialURL(item.aerial_view_url, item.project_id ?? 0)
}

/** The consultant's page is only for a user id whose whole-number value is not 0. */
export function consultantUserId(userId: unknown): number | undefined {
  const whole = Number.parseInt(String(userId ?? ''), 10)
  return Number.isFinite(whole) && whole !== 0 ? whole : undefined
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The follow flag of one project written on every statement about it (by value: 101 and "101" are one). */
export function withAttention(list: readonly StatementRecord[], projectId: number | string, state: FollowFlag): StatementRecord[] {
  return list.map((item) => (item.project && sameId(item.project.id, projectId) ? { ...item, project: { ...item.project, is_remind: state } } : item))
}

export { sameId as sameProjectId }
