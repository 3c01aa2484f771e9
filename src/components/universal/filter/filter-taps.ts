/**
 * What a tap does to the `is_checked` flags of a filter list, one rule per
 * list widget. Each edits the list in place.
 */
import type { FilterItem } from './filter-tree'

/** Rules of the list widgets: left, radio and select columns are exclusive; chips and check rows single or multi. */
export type TapRule = 'exclusive' | 'singleOrMulti'

/** The tapped item becomes the only checked one; a second tap keeps it checked. */
export function tapExclusive(list: FilterItem[], index: number): void {
  list.forEach((item, i) => (item.is_checked = i === index))
}

/**
 * A multi item toggles and unchecks the single items; a single item becomes the only checked one
 * (a second tap keeps it).
 */
export function tapSingleOrMulti(list: FilterItem[], index: number): void {
  const tapped = list[index]
  if (!tapped) return
  if (tapped.is_multi) {
    tapped.is_checked = !tapped.is_checked
    for (const item of list) if (!item.is_multi) item.is_checked = false
    return
  }
  tapExclusive(list, index)
}

export function applyTap(rule: TapRule, list: FilterItem[], index: number): void {
  if (rule === 'exclusive') tapExclusive(list, index)
  else tapSingleOrMulti(list, index)
}

/** Chips in groups: multi options and multi groups choose within their group; otherwise one choice in the whole panel. */
export function tapGroupOption(groups: FilterItem[], groupIndex: number, optionIndex: number): void {
  const group = groups[groupIndex]
  const options = group?.children ?? []
  const tapped = options[optionIndex]
  if (!group || !tapped) return
  if (tapped.is_multi) {
    tapped.is_checked = !tapped.is_checked
    for (const option of options) if (!option.is_multi) option.is_checked = false
  } else if (group.is_multi) {
    if (tapped.is_checked) tapped.is_checked = false
    else tapExclusive(options, optionIndex)
  } else {
    const next = !tapped.is_checked
    for (const other of groups) for (const option of other.children ?? []) option.is_checked = false
    tapped.is_checked = next
  }
}

/** The events every list widget reports after a tap. */
export interface ListTapEmit {
  (event: 'update:data', list: FilterItem[]): void
  (event: 'onChange', item: FilterItem, index: number): void
}

/** A list widget's `clickHandle`: its rule, then `update:data` with the list, then `onChange`. */
export function listClickHandler(rule: TapRule, list: () => FilterItem[], emit: ListTapEmit): (index: number, item: FilterItem) => void {
  return (index, item) => {
    applyTap(rule, list(), index)
    emit('update:data', list())
    emit('onChange', item, index)
  }
}
