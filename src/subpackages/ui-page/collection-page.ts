/** The collection page's start: its search link and the first `search_data`. */
import { buildAddress } from '@/utils/query'
import { SEARCH_PAGE_ROUTE } from './ui-page'

/** The search page limited to the collection; the plain search page without one. */
export const collectionSearchLink = (collectionId: string): string => (collectionId ? buildAddress(SEARCH_PAGE_ROUTE, [['collection_id', collectionId]]) : SEARCH_PAGE_ROUTE)

/** A page opened without a collection asks for the list without one. */
export function collectionStart(collectionId: string): { collectionId: string; searchData: Record<string, string> } {
  return { collectionId, searchData: collectionId ? { collection_id: collectionId } : {} }
}
