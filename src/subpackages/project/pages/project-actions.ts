/**
 * The small actions of the project page's top and blocks: a tap on a function icon or a link
 * row, what an unavailable entry does, map navigation, the fly-to-subscribe animation before a
 * subscription, a vote, an activity's rules and the guess-you-like lists. Each takes what it
 * touches as arguments, so the page wires it to its fields and tests drive it alone.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ActivityConfig } from '@/api/project-page-records'
import { dealNoneUrl, type FeatureIcon } from '@/components/universal/business/feature-grid'
import { nextTick } from 'vue'
import { getSystemInfoSync, navigateTo, openLocation, queryElementRect, showToast } from '@/platform'
import { bottomUnsafeHeight, rpxToPx } from '@/utils/screen'
import { openGivenLink } from '@/utils/given-link'
import { buildAddress } from '@/utils/query'
import type { FeatureIconRecord } from '@/store/records'
import { isRecord, textOf } from '@/utils/type-checks'

type Answer<T = unknown> = Promise<ApiAnswer<T>>
type Row = Record<string, unknown>

/** The site-plan entry: clearing its dot also drops the site-plan block's update mark. */
export const PLAN_FUNC = 'plan'

export interface LinkActionEnv {
  projectId: number | string
  clickRedDot: (params: { func_slug: unknown; project_id: number | string }) => Answer
  /** Called once the server accepted the tap on a marked entry. */
  onRedDotCleared: (entry: FeatureIcon) => void
  /** Opens the data-feedback dialog for the entry. */
  openFeedback: (entry: FeatureIcon) => void
}

/** A tap on a function icon or link entry; placeholders ignore it. */
export function toLinksPage(entry: FeatureIcon, env: LinkActionEnv): void {
  if (entry.skeleton) return
  if (Number(entry.icon_status) !== 1) {
    dealNoneUrl(entry, env.openFeedback)
    return
  }
  if (entry.is_red_dot) {
    // Never waited for: the page opens at once, and a refused or failed request keeps the dot.
    env.clickRedDot({ func_slug: entry.func_slug, project_id: env.projectId }).then(
      (answer) => {
        if (isSuccess(answer)) env.onRedDotCleared(entry)
      },
      () => undefined,
    )
  }
  openGivenLink(textOf(entry.url), { openTypes: true })
}

/** The entries with the dot of `funcSlug` cleared (their bubble goes with it); other rows stay as they are. */
export function withoutRedDot<T extends Row>(rows: readonly T[], funcSlug: unknown): T[] {
  return rows.map((row) => (row.func_slug === funcSlug && !row.skeleton ? { ...row, is_red_dot: 0, bubble_img: '' } : row))
}

export interface RedDotFields {
  iconRow1: Row[]
  iconRow2: Row[]
  iconRow3: Row[]
  plan: Row
}

/** After the server accepted a marked entry: its dot and bubble go from every row, and the store hears of it. */
/** `tell` is the store's `project/SET_DIEREDDOT`. */
export function clearRedDotOnPage(entry: FeatureIcon, fields: RedDotFields, tell: (icon: FeatureIconRecord) => void): void {
  fields.iconRow1 = withoutRedDot(fields.iconRow1, entry.func_slug)
  fields.iconRow2 = withoutRedDot(fields.iconRow2, entry.func_slug)
  fields.iconRow3 = withoutRedDot(fields.iconRow3, entry.func_slug)
  if (entry.redirect_func === PLAN_FUNC) fields.plan = { ...fields.plan, plan_updated: false }
  tell(dieRedDotRecord(entry))
}

/** The entry as the store keeps the last cleared dot: its key as text. */
export function dieRedDotRecord(entry: FeatureIcon): FeatureIconRecord {
  return { ...entry, func_slug: textOf(entry.func_slug) }
}

/** The link row handler: the row's `url`, server-given, by the given-link rule. */
export function openLinkRow(url: unknown): void {
  openGivenLink(textOf(url), { openTypes: true })
}

/** The page-view slot: "--" for an empty count or 0. */
export function pageViewsText(views: unknown): string {
  return views === undefined || views === null || views === '' || Number(views) === 0 ? '--' : textOf(views)
}

export const ALBUM_ROUTE = '/subpackages/project-media/pages/index'

export interface LocatedProject {
  name?: unknown
  x_axis?: unknown
  y_axis?: unknown
  project_location?: unknown
  sell_location?: unknown
  sell_location_x_axis?: unknown
  sell_location_y_axis?: unknown
  [field: string]: unknown
}

export type MapKind = 1 | 2
export const NO_PLACE_TEXT = '暂无位置信息'

const noPlace = (): void => showToast({ title: NO_PLACE_TEXT, icon: 'none' })

/** Opens the map at the project (1) or its sales office (2); any other kind does nothing. */
export function gotoMapNavigation(kind: number, info: LocatedProject): void {
  const name = textOf(info.name)
  if (kind === 1) {
    openLocation({ latitude: Number(info.y_axis), longitude: Number(info.x_axis), name, address: textOf(info.project_location) }).catch(noPlace)
  } else if (kind === 2) {
    openLocation({
      latitude: Number(info.sell_location_y_axis),
      longitude: Number(info.sell_location_x_axis),
      name: `${name}售楼部`,
      address: textOf(info.sell_location),
    }).catch(noPlace)
  }
}

export interface FollowHandover {
  done: () => void
  notice: unknown
}

export interface FlyEnv {
  /** The subscribe icon's place on the page, or null when it is not there. */
  measure: () => { left: number; top: number } | null
  nextTick: () => Promise<void>
  setPosition: (position: { left: number; top: number }) => void
  setVisible: (visible: boolean) => void
  /** Where the mark lands, in px (left 146 design units, top window height − 165 units − the bottom inset). */
  landing: () => { left: number; top: number }
}

/** The follow control's subscribe icon, where the mark starts. */
export const SUBSCRIBE_ICON_ID = 'subscribe-icon'
const LANDING_LEFT_RPX = 146
const LANDING_ABOVE_BOTTOM_RPX = 165

/** The page's side of the flight: the icon measured by id, the landing above the footer's subscribe place. */
export function pageFlyEnv(setPosition: FlyEnv['setPosition'], setVisible: FlyEnv['setVisible']): FlyEnv {
  return {
    measure: () => queryElementRect(SUBSCRIBE_ICON_ID),
    nextTick: () => nextTick(),
    setPosition,
    setVisible,
    landing: () => ({ left: rpxToPx(LANDING_LEFT_RPX), top: getSystemInfoSync().windowHeight - rpxToPx(LANDING_ABOVE_BOTTOM_RPX) - bottomUnsafeHeight }),
  }
}

export const FLY_SHOW_DELAY_MS = 200
export const FLY_TRAVEL_MS = 400

const later = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Runs the flying mark before a subscription and then the button's `done`. Without a
 * subscription, or without the icon on the page, `done` runs at once: the change is never held up.
 */
export async function followCallbackHandle({ done, notice }: FollowHandover, env: FlyEnv): Promise<void> {
  if (Number(notice) !== 1) {
    done()
    return
  }
  const start = env.measure()
  if (!start) {
    done()
    return
  }
  env.setPosition({ left: start.left, top: start.top })
  await env.nextTick()
  await later(FLY_SHOW_DELAY_MS)
  env.setVisible(true)
  await env.nextTick()
  env.setPosition(env.landing())
  await later(FLY_TRAVEL_MS)
  env.setVisible(false)
  done()
}

export interface VoteState {
  voteActivityData: { voteInfo?: { id?: unknown; can_vote_num?: unknown; [field: string]: unknown }; [field: string]: unknown }
  voteDialogType: string
}

export const VOTE_SUCCESS_DIALOG = 'dialog_vote_success_in_project'
export const VOTE_RISK_TEXT = '操作失败，账号异常'
export const VOTE_RISK_MS = 2000

export interface VoteEnv {
  leaderboardVote: (params: { vote_object_id: unknown; vote_num: number }) => Answer
  onVoteClose: () => void
}

/** Casts `count` votes; the caller runs one vote at a time. */
export async function onVote(count: number, state: VoteState, env: VoteEnv): Promise<void> {
  const info = state.voteActivityData.voteInfo
  const answer = await env.leaderboardVote({ vote_object_id: info?.id, vote_num: count })
  const data = isRecord(answer.data) ? answer.data : {}
  if (data.is_risk) {
    showToast({ title: VOTE_RISK_TEXT, icon: 'none', duration: VOTE_RISK_MS })
    await later(VOTE_RISK_MS)
    env.onVoteClose()
    return
  }
  if (!isSuccess(answer) || !info) return
  info.can_vote_num = Number(info.can_vote_num ?? 0) - count
  state.voteDialogType = VOTE_SUCCESS_DIALOG
}

/** The activity's configuration, or none; the member answers repeats from its memory. */
export async function getActivityConfig(activityId: unknown, reportRule: (id: unknown) => Answer<ActivityConfig>): Promise<ActivityConfig | undefined> {
  const answer = await reportRule(activityId)
  return isSuccess(answer) && answer.data ? answer.data : undefined
}

export interface YouLikeLists<T> {
  youLikeTopList: T[]
  youLikeBottomList: T[]
  multi_page: unknown
}

/** Splits the guess-you-like answer: one top card and three below from four on, else all on top. No code test: a failure gives empty lists. */
export async function handleYouLikeChange<T>(
  guessYouLike: (projectId: unknown, batchId: unknown) => Answer<{ list?: readonly T[]; multi_page?: unknown } | null>,
  projectId: unknown,
  batchId: unknown,
): Promise<YouLikeLists<T>> {
  const answer = await guessYouLike(projectId, batchId).catch((): ApiAnswer<null> => ({ code: -1, data: null, message: '' }))
  const list = answer.data?.list ?? []
  const split = list.length >= 4
  return {
    youLikeTopList: split ? list.slice(0, 1) : [...list],
    youLikeBottomList: split ? list.slice(1, 4) : [],
    multi_page: answer.data?.multi_page,
  }
}

/** The album page with the three ids of the page. */
export function toPhotosDetail(ids: { projectId: unknown; lotteryId: unknown; batchId: unknown }): void {
  const entries: [string, string][] = [
    ['project_id', textOf(ids.projectId)],
    ['lottery_id', textOf(ids.lotteryId)],
    ['batch_id', textOf(ids.batchId)],
  ]
  void navigateTo({ url: buildAddress(ALBUM_ROUTE, entries) })
}
