/** The consultant cards' rules: the style of a card by grade or level, the paging, the chat address. */
import type { AreaSalesman } from '@/api/interpretation'

export type SalesmanEntry = AreaSalesman | { skeleton: true }

export const SALESMAN_PAGE_SIZE = 20
/** The list stops after this page. */
export const LAST_SALESMAN_PAGE = 5
export const PLACEHOLDER_COUNT = 8

export const isPlaceholder = (entry: SalesmanEntry): entry is { skeleton: true } => 'skeleton' in entry

const styleOf = (value: unknown): 1 | 2 | 3 | undefined => {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/** Background, badge, avatar frame and figures follow `grade`, else `level`, else 1; the tags `grade` alone. */
export function cardStyle(entry: SalesmanEntry): { card: 1 | 2 | 3; tags: 1 | 2 | 3 } {
  if (isPlaceholder(entry)) return { card: 1, tags: 1 }
  return { card: styleOf(entry.grade) ?? styleOf(entry.level) ?? 1, tags: styleOf(entry.grade) ?? 1 }
}

/** Whether the page just shown ends the list: page five, or a page shorter than full. */
export const salesmanListEnds = (entries: readonly unknown[], page: number): boolean => page >= LAST_SALESMAN_PAGE || entries.length < SALESMAN_PAGE_SIZE

/** `areaId` of the query: ids joined by commas. */
export const areaIdsOf = (raw: string): string[] =>
  raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

export const placeholders = (): SalesmanEntry[] => Array.from({ length: PLACEHOLDER_COUNT }, () => ({ skeleton: true as const }))
