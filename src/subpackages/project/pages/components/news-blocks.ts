/** The news and brand blocks' texts and rules, apart from their screens. */
import type { BrandRecord } from '@/api/statement-records'

export const FOLLOW_PROMPT = '关注楼盘，动态早知道'
export const BRAND_MORE_TEXT = '了解品牌'
export const BRAND_DETAIL_PAGE = '/subpackages/brand-pavilion/pages/detail'

/** "楼盘动态 (n)", 0 when the count is absent. */
export function dynamicTitle(count: unknown): string {
  const shown = count === undefined || count === null || count === '' ? 0 : count
  return `楼盘动态 (${String(shown)})`
}

export interface BrandCard {
  key: string
  id: BrandRecord['id']
  name: string
  tags: string[]
  /** With either fact the card shows them, else the introduction. */
  hasFacts: boolean
  soilRank: string
  projectPriceInfo: string
  description: string
}

export function brandCard(brand: BrandRecord, index: number): BrandCard {
  const soilRank = brand.soil_rank ?? ''
  const projectPriceInfo = brand.project_price_info ?? ''
  return {
    key: brand.id === undefined ? `brand-${index}` : String(brand.id),
    id: brand.id,
    name: brand.trademark_name ?? '',
    tags: (brand.tags ?? []).map((tag) => tag.name ?? '').filter((name) => name !== ''),
    hasFacts: soilRank !== '' || projectPriceInfo !== '',
    soilRank,
    projectPriceInfo,
    description: brand.trademark_desc ?? '',
  }
}

/** The brand's detail page, or nothing for a brand without an id. */
export function brandDetailAddress(id: BrandRecord['id']): string {
  return id === undefined || id === '' ? '' : `${BRAND_DETAIL_PAGE}?id=${encodeURIComponent(String(id))}`
}
