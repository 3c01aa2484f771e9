/**
 * The panels' own steps on the tab's children, after the list widget has
 * applied its tap rule. Each edits the list in place; the component emits.
 */
import { hasTypedRange, isTotalPriceKey, type FilterItem, type FilterPlaceholder } from './filter-tree'

const kids = (node: FilterItem | undefined): FilterItem[] => node?.children ?? []
const uncheck = (list: FilterItem[]) => list.forEach((item) => (item.is_checked = false))
const firstChecked = (list: FilterItem[]): FilterItem | undefined => list.find((item) => item.is_checked)

/** Selects the first item when none is selected; true when it did. */
export function selectFirstWhenNone(list: FilterItem[]): boolean {
  const first = list[0]
  if (!first || firstChecked(list)) return false
  first.is_checked = true
  return true
}

// ---- nest ----------------------------------------------------------------

/** A selected left item always keeps a choice: its first option by default. */
function keepAChoice(item: FilterItem | undefined): void {
  const options = kids(item)
  const first = options[0]
  if (first && !firstChecked(options)) first.is_checked = true
}

export function nestLeftTap(items: FilterItem[], index: number): void {
  items.forEach((item, i) => {
    if (i !== index) uncheck(kids(item))
  })
  keepAChoice(items[index])
}

/**
 * The left item a nest panel shows: the selected one, else the first. The first is only shown,
 * not selected: a selected item is a condition of the list (the tab's key sends it), and opening
 * the panel chooses nothing.
 */
export function nestShownIndex(items: FilterItem[]): number {
  return Math.max(0, items.findIndex((item) => item.is_checked))
}

/** After a chip tap; a chip of the item only shown chooses that item too. */
export function nestOptionTap(items: FilterItem[], shown: number = nestShownIndex(items)): void {
  if (!firstChecked(items) && items[shown]) {
    items.forEach((item, i) => {
      item.is_checked = i === shown
      if (i !== shown) uncheck(kids(item))
    })
  }
  keepAChoice(firstChecked(items))
}

// ---- building ------------------------------------------------------------

export function buildingLeftTap(items: FilterItem[], index: number): void {
  items.forEach((item, i) => {
    if (i === index) return
    uncheck(kids(firstChecked(kids(item))))
    uncheck(kids(item))
  })
}

export function buildingRadioTap(items: FilterItem[]): void {
  for (const radio of kids(firstChecked(items))) if (!radio.is_checked) uncheck(kids(radio))
}

// ---- area ----------------------------------------------------------------

const PLAIN_KINDS: readonly string[] = ['range', 'loop_line_id', 'house_type_id', 'biz_circle_id']

/** A kind tap keeps only that kind's choices; metro and plate start again from their first entry. */
export function areaKindTap(kinds: FilterItem[], index: number): void {
  const tapped = kinds[index]
  for (const kind of kinds) {
    if (kind.key === 'metro' || kind.key === 'plate') {
      for (const line of kids(kind)) {
        line.is_checked = false
        uncheck(kids(line))
      }
      const first = kids(kind)[0]
      if (kind === tapped && first) first.is_checked = true
    }
    if (kind === tapped) continue
    if (kind.key === 'district_id') for (const group of kids(kind)) uncheck(kids(group))
    if (kind.key && PLAIN_KINDS.includes(kind.key)) uncheck(kids(kind))
  }
}

/** After a line or plate area was chosen: the stations or plates of the others go. */
export function areaLineTap(kind: FilterItem | undefined): void {
  for (const line of kids(kind)) if (!line.is_checked) uncheck(kids(line))
}

/** No second column: nothing chosen in the kind, or the chosen entry has an empty or zero `val`. */
export function secondColumnHidden(kind: FilterItem | undefined): boolean {
  const chosen = firstChecked(kids(kind))
  return !chosen || chosen.val === undefined || chosen.val === '' || Number(chosen.val) === 0
}

// ---- price and points ----------------------------------------------------

export interface RangeHints {
  left: string
  right: string
}

export const YUAN_HINTS: RangeHints = Object.freeze({ left: '最低价格 (元)', right: '最高价格 (元)' })
export const WAN_HINTS: RangeHints = Object.freeze({ left: '最低价格 (万)', right: '最高价格 (万)' })
export const POINT_HINTS: RangeHints = Object.freeze({ left: '最低积分 (分)', right: '最高积分 (分)' })

const withHints = (base: RangeHints, given: FilterPlaceholder | undefined): RangeHints => ({
  left: given?.left || base.left,
  right: given?.right || base.right,
})

/** Hints and unit of an entry; a page's `placeholderData` on `total_price` / `avg_price` replaces the defaults. */
export function priceInputLook(entries: FilterItem[], entry: FilterItem | undefined): { hints: RangeHints; unit: string } {
  const placeholderOf = (key: string) => entries.find((e) => e.key === key)?.placeholderData
  if (isTotalPriceKey(entry?.key)) return { hints: withHints(WAN_HINTS, placeholderOf('total_price')), unit: '万' }
  return { hints: withHints(YUAN_HINTS, placeholderOf('avg_price')), unit: '元' }
}

function emptyRange(entry: FilterItem): void {
  entry.left_value = ''
  entry.right_value = ''
}

export function pricePresetTap(entry: FilterItem | undefined): void {
  if (entry) emptyRange(entry)
}

/** A typed end unchecks every preset; true when something may have changed (non-empty text). */
export function priceRangeTyped(entries: FilterItem[], text: string): boolean {
  if (text === '') return false
  for (const entry of entries) uncheck(kids(entry))
  return true
}

export function priceLeftTap(entries: FilterItem[], index: number): void {
  entries.forEach((entry, i) => {
    if (i === index) return
    if (hasTypedRange(entry)) emptyRange(entry)
    else uncheck(kids(entry))
  })
}

/** Any change of an end in the points panel unchecks every chip. */
export function shortlistRangeChanged(entries: FilterItem[]): void {
  for (const entry of entries) uncheck(kids(entry))
}

// ---- range ends ----------------------------------------------------------

// Leading blanks, a sign, digits with an optional fraction, an optional exponent.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/

/** The text an end keeps: the shortest decimal of its leading number, empty for none or 0. */
export function cleanRangeEnd(text: string): string {
  const match = LEADING_NUMBER.exec(text)
  if (!match?.[1]) return ''
  const value = Number(match[1])
  return Number.isFinite(value) && value !== 0 ? String(value) : ''
}

/** A decimal the user is still typing: digits and a point, with nothing or zeros after it yet. */
export function isDecimalInProgress(text: string): boolean {
  return /^\s*[+-]?\d+\.\d*$/.test(text) && cleanRangeEnd(text) !== text.trim()
}

export type RangeSide = 'left' | 'right'

/**
 * Leaving one end with the lower end above the upper: the other end takes the value just left.
 * Gives the end to change, or null.
 */
export function orderOnLeave(left: string, right: string, side: RangeSide): { side: RangeSide; value: string } | null {
  const low = Number(left)
  const high = Number(right)
  if (!left || !right || !low || !high || !(low > high)) return null
  return side === 'left' ? { side: 'right', value: left } : { side: 'left', value: right }
}
