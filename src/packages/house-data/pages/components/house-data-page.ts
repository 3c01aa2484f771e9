/** Which tabs the market-data page opens on, which body a pair of tabs shows, and the bar's look. */
import type { HouseDataTab } from '@/api/house-data-records'

export interface TabSelection {
  first: number
  second: number
}

/** The first-level tab of `tab1` (position 1 without a match) and its child of `tab2` (else the first). */
export function selectTabs(tabs: readonly HouseDataTab[], tab1 = '', tab2 = ''): TabSelection {
  const found = tabs.findIndex((t) => t.key === tab1)
  const first = found < 0 ? 1 : found
  const child = (tabs[first]?.children ?? []).findIndex((c) => c.key === tab2)
  return { first, second: child < 0 ? 0 : child }
}

export type BodyKind = 'OpenData1' | 'OpenData2' | 'TradeNum1' | 'TradeNum2' | 'TradePrice1' | 'TradePrice2'

/** The body is chosen by position alone: the server's order of tabs decides which figures a tab shows. */
const BODIES: Record<string, BodyKind> = {
  '0/0': 'OpenData1',
  '0/1': 'OpenData2',
  '1/0': 'TradeNum1',
  '1/1': 'TradeNum2',
  '1/2': 'TradeNum2',
  '2/0': 'TradePrice1',
  '2/1': 'TradePrice2',
}

/** The body of a pair of positions, or none; only when both tabs exist. */
export function bodyFor(tabs: readonly HouseDataTab[], { first, second }: TabSelection): BodyKind | undefined {
  if (!tabs[first]?.children[second]) return undefined
  return BODIES[`${first}/${second}`]
}

/** The bodies that end in the recommended projects, paged at the page's bottom. */
export const PAGED_BODIES: readonly BodyKind[] = ['OpenData2', 'TradeNum2', 'TradePrice1', 'TradePrice2']

export type HeaderMode = 'blue' | 'white'

export const headerMode = (scrollTop: number): HeaderMode => (scrollTop > 64 ? 'white' : 'blue')

export const BAR_COLOURS: Record<HeaderMode, { frontColor: '#000000' | '#ffffff'; backgroundColor: string }> = {
  white: { frontColor: '#000000', backgroundColor: '#ffffff' },
  blue: { frontColor: '#ffffff', backgroundColor: '#1469FF' },
}

/** Rows of a summary grid shown while it is folded: the heading and five more at most, always one short of the whole. */
export const GRID_FOLDED_ROWS = 6
export function foldedRowCount(rows: number): number {
  return rows <= 1 ? rows : Math.min(GRID_FOLDED_ROWS, rows - 1)
}
