// The star consultant block's reading of `project.recommendStar` and what its bid offer opens.
import type { RecommendStar, SalesmanCard } from '@/api/consultant-block-records'
import { RouteUrl } from '@/utils/route-url'
import { isRecord } from '@/utils/type-checks'

export const STAR_TITLE = '星选置业顾问'
export const STAR_PROMISES = ['免费咨询', '专业服务', '深入解析', '全面解答'] as const
export const NO_PHONE_TEXT = '抱歉，开发商暂未提供联系方式！'

export interface StarState {
  star: SalesmanCard | undefined
  salesmanId: number | string
  cover: string
  isSalesMan: boolean
}

export const EMPTY_STAR: StarState = { star: undefined, salesmanId: '', cover: '', isSalesMan: false }

const truthy = (v: unknown): boolean => v === true || (v !== '0' && v !== '' && Number(v) > 0)

/**
 * A star the block can show names somebody: an empty record is no star. The record parser keeps a
 * field it reads as absent as it came (the server's `[]` for none), so the shape is checked here.
 */
function named(card: SalesmanCard | undefined): SalesmanCard | undefined {
  if (!isRecord(card)) return undefined
  const id: unknown = card.user_id
  const name: unknown = card.job_name
  return (typeof name === 'string' && name !== '') || ((typeof id === 'number' || typeof id === 'string') && id !== '') ? card : undefined
}

/** The block's state from an answer's data; no data leaves it empty, so the block hides. */
export function starState(data: RecommendStar | undefined): StarState {
  if (!data) return EMPTY_STAR
    const salesman: unknown = data.salesman
  const bidding: unknown = data.bidding
  const id: unknown = isRecord(salesman) ? salesman.id : ''
  const cover: unknown = isRecord(bidding) ? bidding.cover : ''
  return {
    star: named(data.star),
    salesmanId: typeof id === 'number' || typeof id === 'string' ? id : '',
    cover: typeof cover === 'string' ? cover : '',
    isSalesMan: truthy(data.is_salesman),
  }
}

export type StarFace = 'star' | 'offer' | 'none'

export function starFace(state: StarState): StarFace {
  if (state.star) return 'star'
  return state.isSalesMan ? 'offer' : 'none'
}

/** The bidding page of tomorrow's placement, for the viewer who is a consultant of the project. */
export function biddingAddress(state: StarState, projectId: number | string, projectName: string): string {
  return RouteUrl.salesman.biddingDetail({ salesmanId: state.salesmanId, projectId, position: projectName, biddingCategory: 2, cover: state.cover, showName: STAR_TITLE })
}
