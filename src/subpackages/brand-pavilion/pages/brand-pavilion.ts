/** The pavilion list and the flagship store: links, follow states and the paging rule by `last_page`. */
import type { BrandPavilionItem } from '@/api/brand-records'
import { buildAddress } from '@/utils/query'

export const STORE_PAGE = '/subpackages/brand-pavilion/pages/index'
export const storeAddress = (id: string | number): string => buildAddress(STORE_PAGE, [['brandId', id]])

/** 1 followed, 2 not, compared after rounding down. */
export const isFollowed = (item: Pick<BrandPavilionItem, 'is_collection'>): boolean => Math.floor(Number(item.is_collection)) === 1
export const nextFollowState = (item: Pick<BrandPavilionItem, 'is_collection'>): 1 | 2 => (isFollowed(item) ? 2 : 1)

export const storeTitle = (name: string): string => `筑望通-${name}线上旗舰店`

export const PavilionTexts = {
  empty: '暂无品牌馆',
  follow: '关注',
  followed: '已关注',
  enter: '进入品牌',
  expand: '展开',
  collapse: '收起',
} as const

export const projectCountLine = (n: number): string => `平台楼盘（${n}）`
export const followCountLine = (n: number): string => `关注（${n}）`
