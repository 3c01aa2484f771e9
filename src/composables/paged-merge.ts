/**
 * Where one page's entries leave a list paged by number: an empty first page empties it, an
 * empty later page ends it, and any other page replaces (page 1) or extends it and moves the
 * next page on. `endBelow`, when given, also ends the list on a page shorter than it.
 */
export interface PagedListState<T> {
  readonly list: readonly T[]
  readonly empty: boolean
  readonly noMore: boolean
  /** The page the next load asks for. */
  readonly next: number
}

export function mergePage<T>(state: PagedListState<T>, number: number, entries: readonly T[], endBelow?: number): PagedListState<T> {
  if (entries.length === 0) return number === 1 ? { ...state, list: [], empty: true } : { ...state, noMore: true }
  return {
    list: number === 1 ? entries : [...state.list, ...entries],
    empty: false,
    noMore: endBelow === undefined ? state.noMore : entries.length < endBelow,
    next: number + 1,
  }
}
