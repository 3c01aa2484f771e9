/** What the search bars share: their inputs and what they show after the field. */
import type { ClickDataType } from './click-labels'

/** "取消", "搜索" or nothing. */
export type SearchButton = 'cancel' | 'search' | 'none'

export interface SearchButtonInput {
  text: string
  showCancelBtn: boolean
  showConfirmBtn: boolean
  alwaysShowCancelBtn?: boolean
}

/**
 * "取消" while the field is empty and the page wants it (or always, for an overlay that has no
 * other way out), else "搜索" when the page wants that.
 */
export function searchButtonOf({ text, showCancelBtn, showConfirmBtn, alwaysShowCancelBtn = false }: SearchButtonInput): SearchButton {
  if (alwaysShowCancelBtn || (showCancelBtn && text === '')) return 'cancel'
  return showConfirmBtn ? 'search' : 'none'
}

/** Where a static search bar leads unless its page says otherwise. */
export const SEARCH_PAGE_ROUTE = '/subpackages/search/pages/index'

/** The inputs of `BusiSearch`, which `BusiStretchSearch` takes too. */
export interface SearchBarProps {
  inputVal?: string
  placeholder?: string
  /** `BusiSearch`: a link the bar opens instead of taking input. `BusiStretchSearch`: only stops the automatic focus. */
  toUrl?: string
  showConfirmBtn?: boolean
  /** "取消" in place of "搜索" while the field is empty. */
  showCancelBtn?: boolean
  /** "取消" whatever the field holds, in place of "搜索". */
  alwaysShowCancelBtn?: boolean
  /** Focus at mount and follow later changes (never with `toUrl`). */
  focus?: boolean
  /** Keep the keyboard up when the page is tapped; the browser decides that itself. */
  holdKeyboard?: boolean
  customerStyle?: string
  /** The bar's place in a list of bars; taken and not used. */
  index?: number | string
  dataType?: ClickDataType | ''
  dataName?: string
  dataContent?: string
}

export const SEARCH_BAR_DEFAULTS = {
  inputVal: '',
  placeholder: '',
  toUrl: '',
  showConfirmBtn: true,
  showCancelBtn: false,
  alwaysShowCancelBtn: false,
  focus: true,
  holdKeyboard: true,
  customerStyle: '',
  index: 0,
  dataType: '',
  dataName: '',
  dataContent: '',
} as const satisfies Required<SearchBarProps>
