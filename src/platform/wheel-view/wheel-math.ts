/** Where a wheel column stands, from its scroll offset; pure so it can be tested without layout. */

/** The row a column shows in its middle: the nearest row, kept inside the list. */
export function wheelIndexAt(scrollTop: number, rowHeight: number, count: number): number {
  if (count <= 0 || !(rowHeight > 0)) return 0
  return clampIndex(Math.round(scrollTop / rowHeight), count)
}

/** An index the column can show: negative or unknown indices show the first row, long ones the last. */
export function clampIndex(index: number | undefined, count: number): number {
  if (count <= 0 || index === undefined || !Number.isFinite(index) || index < 0) return 0
  return Math.min(Math.floor(index), count - 1)
}

/** The indices a wheel view stands at for `value` (one per column, a missing one at 0). */
export function clampedIndices(value: readonly number[], counts: readonly number[]): number[] {
  return counts.map((count, column) => clampIndex(value[column], count))
}

export function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i])
}
