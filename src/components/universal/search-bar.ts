/** What the live search bars show after the field. */

/** "取消", "搜索" or nothing. */
export type SearchButton = 'cancel' | 'search' | 'none'

export interface SearchButtonInput {
  text: string
  showCancelBtn: boolean
  showConfirmBtn: boolean
}

/** "取消" while the field is empty and the page wants it, else "搜索" when the page wants that. */
export function searchButtonOf({ text, showCancelBtn, showConfirmBtn }: SearchButtonInput): SearchButton {
  if (showCancelBtn && text === '') return 'cancel'
  return showConfirmBtn ? 'search' : 'none'
}

/** Where a static search bar leads unless its page says otherwise. */
export const SEARCH_PAGE_ROUTE = '/subpackages/search/pages/index'
