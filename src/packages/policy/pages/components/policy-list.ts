/** The rules of the house-policy page: its header modes, its column tabs and where a notice leads. */
import type { PolicyCategory, PolicyItem } from '@/api/policy'
import type { TabItem } from '@/components/universal/business/busi-tab'

export const POLICY_ROUTE = '/packages/policy/pages/list'
export const POLICY_PAGE_SIZE = 20
export const POLICY_BANNER_CODE = 'policy--banner'
export const NO_POLICY_TEXT = '暂无数据!'
export const JUMP_FAILED_TEXT = '跳转失败'

/** Scrolled further than this (in pixels), the bar turns white. */
export const HEADER_SWITCH_PX = 114

export type HeaderMode = 'default' | 'white'

export const headerModeAt = (scrollTop: number): HeaderMode => (scrollTop > HEADER_SWITCH_PX ? 'white' : 'default')

export function barColorsOf(mode: HeaderMode): { frontColor: '#000000' | '#ffffff'; backgroundColor: string; animation: { duration: number; timingFunc: 'easeIn' } } {
  const animation = { duration: 200, timingFunc: 'easeIn' } as const
  return mode === 'white' ? { frontColor: '#000000', backgroundColor: '#ffffff', animation } : { frontColor: '#ffffff', backgroundColor: '#2576F3', animation }
}

export const categoryTabs = (categories: readonly PolicyCategory[]): TabItem[] =>
  categories.map((c) => ({ id: c.id, text: c.title, dataName: c.title, dataContent: '栏目标签' }))

/** The page a notice opens, or none: an empty or blank `jump_url` leaves the card still. */
export const jumpOf = (item: Pick<PolicyItem, 'jump_url'>): string => (item.jump_url ?? '').trim()
