/**
 * The nearby price list's rules: the sorts, which group is shown, the tab texts, where the anchor
 * points and whether the own row goes back to the project page below.
 */
import type { AroundInfoItem, NearbyPriceInfo } from '@/api/construction-records'

export type NearbyGroup = 'new' | 'secondary' | 'soil'
export const GROUP_NAMES: Readonly<Record<NearbyGroup, string>> = { new: '新房', secondary: '二手房', soil: '土拍' }
export const groupName = (type: string): string => GROUP_NAMES[type as NearbyGroup] ?? ''

export type SortType = 3 | 1 | 2
export const SORTS: readonly { value: SortType; label: string }[] = [
  { value: 3, label: '距离优先' },
  { value: 1, label: '高价优先' },
  { value: 2, label: '低价优先' },
]
export const DEFAULT_SORT: SortType = 3

const hasPoster = (item: AroundInfoItem | undefined): boolean => item !== undefined && item.poster_data !== undefined && item.poster_data !== null && item.poster_data !== ''

/** Whether the first tab of a group has data. */
export function groupHasData(info: readonly AroundInfoItem[], type: string): boolean {
  return hasPoster(info.find((item) => item.type === type))
}

/** The group shown: the one asked for when its tab has data, else the answer's `result_type`. */
export function chooseGroup(answer: Pick<NearbyPriceInfo, 'around_info' | 'result_type'>, shown: string): string {
  return groupHasData(answer.around_info, shown) ? shown : answer.result_type
}

/** The rows of a group, none for a group the answer does not name. */
export function rowsOf(answer: NearbyPriceInfo, type: string) {
  if (type === 'soil') return { kind: 'soil' as const, rows: answer.lists.soil }
  return { kind: 'project' as const, rows: type === 'new' || type === 'secondary' ? answer.lists[type] : [] }
}

/** The tab's lower line: half the design size in px, 18 px when it names none. */
export function tabFont(size: unknown): { fontSize: string; paddingLeft: string } {
  const n = Number(size)
  const ok = typeof size !== 'boolean' && size !== '' && size !== null && Number.isFinite(n) && n !== 0
  return { fontSize: `${ok ? n / 2 : 18}px`, paddingLeft: `${((36 - (ok ? n : 36)) / 2).toString()}rpx` }
}

export type AnchorState = '' | 'up' | 'down'

/** Where the own row lies from scroll position `s`: below the view ("up"), passed ("down"), or in view (""). */
export function anchorDirection(s: number, p: number): AnchorState {
  if (s + 500 < p) return 'up'
  if (s + 50 > p) return 'down'
  return ''
}

export const ANCHOR_OFFSET = 250

/** Whether a tap on the own row goes back: the page below is the project page. */
export function backToProject(isSelf: boolean, routes: readonly string[]): boolean {
  return isSelf && routes.length > 1 && routes[routes.length - 2].replace(/^\//, '') === 'subpackages/project/pages/index'
}
