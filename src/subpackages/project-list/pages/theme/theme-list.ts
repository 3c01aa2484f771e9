/** Rules of the theme list and the map list: wording, the source note, the chips and the card. */
import type { ThemeMapArea, ThemeTag } from '@/api/theme-project'

export const THEME_PAGE_SIZE = 10
export const THEME_BANNER_CODE = 'theme--banner'
export const THEME_MAP_PATH = '/subpackages/project-list/pages/theme/map'

export interface ThemeWording {
  /** The navigation bar's title; the page table's is the theme list's. */
  title: string
  placeholder: string
  emptyText: string
}

/** The discount list speaks of offers; any other theme of projects. */
export function themeWording(isCoupon: boolean): ThemeWording {
  return isCoupon
    ? { title: '筑望通-优惠楼盘', placeholder: '搜索楼盘查优惠', emptyText: '未找到相关的优惠楼盘，换个楼盘试试~' }
    : { title: '筑望通-特色楼盘', placeholder: '点击搜索楼盘', emptyText: '当前列表未搜到该楼盘，换个楼盘试试~' }
}

/** The third-party note stands over a list of tagged projects, once there is more than one. */
export const showsSourceNote = (tags: readonly ThemeTag[], projects: number): boolean => tags.length > 0 && projects > 1

/** A second tap on the chosen chip clears it. */
export const nextTagIndex = (current: number, tapped: number): number => (current === tapped ? -1 : tapped)

/** A chip of the map list's districts; `district_id` "" stands for all of them. */
export interface AreaChipTag {
  district_id: number | string
  name: string
  num: number
}

/** "全部" (every project of the theme) first, then each district with its count. */
export function mapAreaChips(areas: readonly ThemeMapArea[]): AreaChipTag[] {
  const all = areas.reduce((sum, a) => sum + Number(a.num), 0)
  return [{ district_id: '', name: '全部', num: all }, ...areas.map((a) => ({ district_id: a.district_id, name: a.name, num: Number(a.num) }))]
}

/** List mode shows the cards; card mode a plain area and, over it, the first project's card. */
export type MapStatus = 'short' | 'card'

/** The card shows only in card mode, while it is not closed, once nothing loads and a project is there. */
export const showsBottomCard = (status: MapStatus, visible: boolean, loading: boolean, projects: number): boolean => status === 'card' && visible && !loading && projects > 0
