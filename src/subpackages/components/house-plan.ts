/**
 * Rules of the house-type blocks (`BusiHousePlan`, the strip; `BusiHuxingList`, the list): picture
 * addresses, marks, labels, the detail route and the favourite toggle they share.
 */
import type { ApiCatalogueType } from '@/api/catalogue'
import type { HousePlanCrumb, HouseTypeCard } from '@/api/project-page-records'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { withImageSuffix } from '@/utils/image-url'
import { RouteUrl } from '@/utils/route-url'
import { chatSource } from '@/utils/track-sources'
import { isSet } from '@/utils/type-checks'

export { isSet }

export type { HousePlanCrumb, HouseTypeCard }
export type Id = number | string

/** Where the strip stands: picks the chat source of its ask-price buttons. */
export type HousePlanSource = 'project' | 'batch'
export type RankLook = 'plain' | 'ladder'
export type FollowFlag = 0 | 1

export const PLAN_THUMBNAIL_SUFFIX = 'imageView2/2/w/426'
export const HOUSE_PLAN_CONTENT = '户型图区'
export const ASK_PRICE_SCENE = 'CHAT_HUXING_LIST_CARD'
export const HOUSE_PLAN_ROOT_SCENE = 'CHAT_HUXING_LIST'
export const UNFOLLOWED_TOAST = '取消收藏户型'
export const FOLLOWED_TOAST = '收藏成功，请在“我的关注”中查看'

/** The plan picture: the image server's 426-wide processing step, chained with "|" after a query. */
export const planThumbnail = (image: string | undefined): string => withImageSuffix(image ?? '', PLAN_THUMBNAIL_SUFFIX, '|')

/** The chat source position of the strip's "询底价" ("" outside a project or batch page). */
export function askPriceSource(source: string): string {
  if (source === 'project') return chatSource.PROJECT_ASK_PRICE
  if (source === 'batch') return chatSource.BATCH_ASK_PRICE
  return ''
}

export const crumbLabel = (crumb: HousePlanCrumb): string => `${crumb.text} (${crumb.count ?? 0})`

/** The favourite look: only the number 1 reads as followed. */
export const isFollowedLook = (card: HouseTypeCard): boolean => card.is_follow === 1

/** What a tap on the toggle asks for: any set flag unfollows. */
export const nextFollowStatus = (card: HouseTypeCard): FollowFlag => (isSet(card.is_follow) ? 0 : 1)

/** The band over the picture's lower edge: only with a decoration, evaluation or VR mark. */
export const hasMarks = (card: HouseTypeCard): boolean => isSet(card.vr_url) || isSet(card.has_evaluation) || isSet(card.decoration_scheme_url)

/** The rank badge's look inside the band, or none. */
export function rankLook(card: HouseTypeCard): RankLook | undefined {
  if (!isSet(card.rank_text)) return undefined
  if (Number(card.rank_type) === 1) return 'plain'
  if (Number(card.rank_type) === 2) return 'ladder'
  return undefined
}

export const isSoldOut = (card: HouseTypeCard): boolean => Number(card.sales_status) === 3

export const pictureName = (card: HouseTypeCard): string => `${card.house_type ?? ''}-图`
export const titleName = (card: HouseTypeCard): string => `${card.house_type ?? ''}-字`
export const askPriceName = (card: HouseTypeCard): string => (isSet(card.corner_text) ? '询底价|特价房' : '询底价')

/** What a plan picture shows until it has loaded: the grey default picture, filling the box. */
export const PLAN_UNLOADED_STYLE = {
  backgroundImage: `url(${FixedPictures.defaultImage})`,
  backgroundPosition: 'center',
  backgroundSize: 'cover',
  backgroundRepeat: 'no-repeat',
} as const

export interface DetailContext {
  projectId: Id | ''
  projectName: string
  lotteryId: Id | ''
  batchId: Id | ''
  preorderId: Id | ''
  /** The list's evaluation request ("" from the strip). */
  evaluation?: Id | ''
}

/** The house-type detail page of a card. */
export function detailAddress(card: HouseTypeCard, c: DetailContext): string {
  return RouteUrl.project.housePlanDetail({
    id: card.id,
    projectId: c.projectId,
    lotteryId: c.lotteryId,
    batchId: c.batchId,
    projectName: c.projectName,
    preorderId: c.preorderId,
    evaluation: c.evaluation,
    evaluation_is_online: isSet(card.has_evaluation) ? 1 : 0,
  })
}

export interface FollowDeps {
  api: ApiCatalogueType
  toast(title: string): void
  /** `system/REFRESH_HOUSE_PLAN`: every page that shows followed house types reloads. */
  refresh(): void
}

/**
 * The favourite toggle: a view, then the follow; on code 0 the toast and the refresh signal.
 * Gives the new state when the server took it, else undefined (nothing shown: the request layer
 * tells of a failed request itself).
 */
export async function toggleFollow(deps: FollowDeps, card: HouseTypeCard): Promise<FollowFlag | undefined> {
  const status = nextFollowStatus(card)
  void deps.api.project.houseTypeView({ house_type_id: card.id })
  const answer = await deps.api.project.houseTypeFollow({ house_type_id: card.id, follow_status: status })
  if (answer.code !== 0) return undefined
  deps.toast(status === 0 ? UNFOLLOWED_TOAST : FOLLOWED_TOAST)
  deps.refresh()
  return status
}
