/** Rules of the sale-permit notices page: the header's colour by scroll, the end line and the empty face. */
import type { ListTail } from '@/composables/use-paged-list'

export const SALE_ADVANCE_PAGE = '/subpackages/project-list/pages/sale-advance/sale-advance-nj'
export const SALE_ADVANCE_PAGE_SIZE = 20
/** Past this many pixels of scroll the header turns blue. */
export const BLUE_HEADER_AFTER = 50
export const BLUE_HEADER = '#2D8CF0'
export const CLEAR_HEADER = 'rgba(0,0,0,0)'

export const headerColourAt = (scrollTop: number): string => (scrollTop > BLUE_HEADER_AFTER ? BLUE_HEADER : CLEAR_HEADER)

export const projectLink = (projectId: number | string): string => `/subpackages/project/pages/index?project_id=${projectId}`

/** What shows under the cards: nothing while a page is out, the end line, or the empty face. */
export function listFoot(shown: number, tail: ListTail, loading: boolean): 'none' | 'end' | 'empty' {
  if (loading) return 'none'
  if (shown === 0) return 'empty'
  return tail === 'end' ? 'end' : 'none'
}
