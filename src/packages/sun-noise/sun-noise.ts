/**
 * The rules of the sunlight, noise and building evaluation page: the tab table, which tab the page
 * settles on, which building it starts on, the floor labels, the room bubble's placement, and the
 * checks that keep server values out of style and element lookups unless they have a safe form.
 */
import type { FeatureBuilding, FeatureTab, BuildingStatusGroup } from '@/api/sun-noise-records'
import { chatSource, phoneSource } from '@/utils/track-sources'
import type { SceneKey } from '@/utils/chat-scene'

export type TabType = 'sunlight' | 'noise' | 'building_evaluation' | 'house_type'

export interface TabEntry {
  pushType: number
  chatScene: string
  sceneKey: SceneKey | ''
  chatSource: string
  chatSource2D: string
  phoneSourse: string
  title: string
}

export const tabMap: Readonly<Record<TabType, TabEntry>> = {
  sunlight: {
    pushType: 13,
    chatScene: 'sunlight_2d',
    sceneKey: 'CHAT_PROJECT_SUNLIGHT',
    chatSource: chatSource.SUNSHINE,
    chatSource2D: chatSource.SUNSHINE_QUESTION_2D,
    phoneSourse: phoneSource.SUNSHINE,
    title: '',
  },
  noise: {
    pushType: 20,
    chatScene: 'noise_2d',
    sceneKey: 'CHAT_PROJECT_NOISE',
    chatSource: chatSource.NOISE,
    chatSource2D: chatSource.NOISE_QUESTION_2D,
    phoneSourse: phoneSource.NOISE,
    title: '',
  },
  building_evaluation: {
    pushType: 22,
    chatScene: 'building_evaluation_2d',
    sceneKey: 'CHAT_BUILDING_EVALUATION',
    chatSource: chatSource.BUILDING_EVALUATION,
    chatSource2D: chatSource.BUILDING_QUESTION_2D,
    phoneSourse: phoneSource.BUILDING_EVALUATION,
    title: '筑望通-楼栋测评',
  },
  house_type: { pushType: 23, chatScene: '', sceneKey: '', chatSource: '', chatSource2D: '', phoneSourse: '', title: '' },
}

export const DEFAULT_TAB: TabType = 'sunlight'
export const NO_PARCEL = '-1'

export const TEXTS = {
  offline: '内容已下架，无法查看',
  switched: '切换成功',
  noPoster: '暂无海报',
  noRooms: '暂无房间数据',
  saved: '已保存至相册',
  downloadFailed: '下载海报失败',
  saveFailed: '保存失败',
  noBuildingData: '暂无数据，小编制作中',
  albumTitle: '请开启保存到相册的权限',
  albumButton: '保存海报',
} as const

export function tabEntryOf(type: string): TabEntry | undefined {
  return Object.hasOwn(tabMap, type) ? tabMap[type as TabType] : undefined
}

/** The content toast's type: the tab the address names (not the one the page settles on), empty for an unknown one. */
export function toastTypeOf(queryTab: string): number | '' {
  return tabEntryOf(queryTab || DEFAULT_TAB)?.pushType ?? ''
}

/** A `project_name` decoded once; text that is not valid percent-encoding ("100%花园") is kept as it came. */
export function decodeName(raw: string | undefined): string {
  const value = raw ?? ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export const isShown = (tab: FeatureTab): boolean => Boolean(tab.is_show) && tab.is_show !== '0'

/** The tab the page starts on: the asked one when it shows, else the first shown; none means the content is gone. */
export function pickTab(tabs: readonly FeatureTab[], wanted: string): FeatureTab | undefined {
  return tabs.find((t) => isShown(t) && t.type === wanted) ?? tabs.find(isShown)
}

export type DisplayStyle = 10 | 20 | 30

/** The display style as a number; anything but 10, 20 and 30 shows neither cover nor table. */
export function styleOf(value: unknown): DisplayStyle | undefined {
  const n = Number(value)
  return n === 10 || n === 20 || n === 30 ? n : undefined
}

/** What a display style shows of the page (the table only where the tab has one). */
export function layoutOf(style: DisplayStyle | undefined, type: string) {
  const hasTable = style === 10 || style === 30
  return {
    filterBar: style !== 20,
    table: hasTable && type !== 'house_type',
    tableActive: style === 10 && type !== 'building_evaluation',
    buttons: hasTable,
    download: hasTable && type !== 'building_evaluation',
  }
}

/** The cover picture of the current parcel; a project without parcels keeps its picture under "-1". */
export function coverOf(covers: Readonly<Record<string, string>> | undefined, landId: string, hasParcels: boolean): string {
  return (covers ?? {})[hasParcels ? landId : NO_PARCEL] ?? ''
}

/** The first building with data (`status` 1 as a number), else none. */
export function firstWithData(buildings: readonly FeatureBuilding[]): string {
  const found = buildings.find((b) => Number(b.status) === 1)
  return found ? String(found.id) : ''
}

export interface PanelChild {
  title: string
  is_checked: boolean
  is_multi: boolean
  id: string
  status: number
}
export interface PanelGroup {
  title: string
  children: PanelChild[]
}

export function panelGroups(groups: readonly BuildingStatusGroup[]): PanelGroup[] {
  return groups.map((g) => ({
    title: g.sale_status_name,
    children: g.buildings.map((b) => ({ title: b.display_name, is_checked: false, is_multi: false, id: String(b.id), status: Number(b.status) })),
  }))
}

/** A tap on a panel child: one choice across every group; a building without data is refused with a note. */
export function chooseChild(groups: readonly PanelGroup[], groupIndex: number, childIndex: number): { groups: PanelGroup[]; refused: boolean } {
  const tapped = groups[groupIndex]?.children[childIndex]
  if (!tapped) return { groups: [...groups], refused: false }
  if (Number(tapped.status) !== 1) return { groups: [...groups], refused: true }
  return {
    groups: groups.map((g, gi) => ({ ...g, children: g.children.map((c, ci) => ({ ...c, is_checked: gi === groupIndex && ci === childIndex })) })),
    refused: false,
  }
}

/** The panel's groups with exactly the given id checked. */
export function checkedOnly(groups: readonly PanelGroup[], id: string): PanelGroup[] {
  return groups.map((g) => ({ ...g, children: g.children.map((c) => ({ ...c, is_checked: id !== '' && c.id === id })) }))
}

export function checkedId(groups: readonly PanelGroup[]): string {
  for (const g of groups) for (const c of g.children) if (c.is_checked) return c.id
  return ''
}

/** Floor labels from the top floor down to the first, one per table row. */
export function floorLabels(maxFloor: unknown): number[] {
  const top = Math.floor(Number(maxFloor))
  return Number.isFinite(top) && top > 0 ? Array.from({ length: top }, (_, i) => top - i) : []
}

/** The move tip: one line over more than two floors, else two short ones. */
export function moveTipLines(floorCount: number): string[] {
  return floorCount > 2 ? ['向左滑动查看更多'] : ['向左滑动', '查看更多']
}

export const roomKey = (unit: number, floor: number, room: number): string => `${unit}-${floor}-${room}`

/** Where a room's bubble opens, so it stays inside the grid. */
export function bubbleClasses(at: { unit: number; floor: number; room: number }, size: { units: number; floors: number; rooms: number }): string[] {
  const out: string[] = []
  if (at.unit === 0 && at.room === 0) out.push('left')
  const lastRows = size.floors > 3 ? 2 : 1
  if (at.floor >= size.floors - lastRows) out.push('top')
  if (at.unit === size.units - 1 && at.room === size.rooms - 1) out.push('right')
  return out
}

/** "<hours>h", nothing for 0 or empty. */
export function hoursText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const n = Number(value)
  return n === 0 || Number.isNaN(n) ? '' : `${String(value)}h`
}

export const noiseValue = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)|[a-zA-Z]{3,20})$/
const LENGTH = /^\d+(\.\d+)?(%|rpx|px)$/

/** A server colour when it reads as one, else none (it goes into a style). */
export const safeColor = (value: unknown): string => (typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : '')
/** A bar width when it is a length or a percentage, else none. */
export const safeLength = (value: unknown): string => (typeof value === 'string' && LENGTH.test(value.trim()) ? value.trim() : '')

/** The watermark as a style value: http(s) addresses only, quoted with their quotes and backslashes escaped. */
export function watermarkStyle(address: unknown): Record<string, string> {
  if (typeof address !== 'string' || !/^https?:\/\/[^\s]+$/i.test(address.trim())) return {}
  const escaped = address.trim().replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, '')
  return { '--watermark': `url("${escaped}")` }
}

/** A poster on a server is downloaded before it is saved; any other is a file the page already holds. */
export const isRemotePoster = (poster: string): boolean => /^https?:\/\//i.test(poster)

/** Why the download button cannot open the poster dialog, or nothing when it can. */
export function downloadRefusal(poster: string, tableEmpty: boolean): string {
  if (!poster) return TEXTS.noPoster
  if (tableEmpty) return TEXTS.noRooms
  return ''
}

export const SUNLIGHT_RULE = '日照时长为所选节气当日，房间主要采光面自日出至日落接受直射阳光的累计时长，已计入周边楼栋遮挡。'
export const NOISE_NOTE = '50分贝正常交谈、60分贝大声说话、70分贝街道环境音、80分贝嘈杂的课间教室'

export const compareSunlight = [
  { name: '≥4小时', color: '#ffb84d' },
  { name: '2-4小时', color: '#ffe0a3' },
  { name: '<2小时', color: '#dfe3ea' },
] as const
export const compareNoise = [
  { name: '≤50分贝', color: '#c8ecd4' },
  { name: '50-60分贝', color: '#ffe0a3' },
  { name: '>60分贝', color: '#ffc2b3' },
] as const

/** The three-dimensional view's title in each cover block's entries. */
export const coverNames: Readonly<Record<string, { box: string; entry: string }>> = {
  sunlight: { box: '日照3d', entry: '点击查看3D日照' },
  noise: { box: '噪音3d', entry: '点击查看3D噪音' },
  building_evaluation: { box: '楼栋3D', entry: '点击查看3D楼栋' },
  house_type: { box: '户型3D', entry: '点击查看3D户型' },
}
