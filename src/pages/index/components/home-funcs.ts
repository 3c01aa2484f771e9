/**
 * The new-home tab's two server-configured entry areas: the icon grid ("金刚区") and the function
 * area ("魔方区"). Entries arrive as loose records of `home.getHomeFuncs`; they are read here into
 * what the blocks draw, and the grid's open step (`jumpUrlHandle`) lives here too.
 */
import type { AnalyticsProperties } from '@/platform'
import type { AdRecord } from '@/store/records'
import { AnalyticsPlugin } from '@/utils/analytics-plugin'
import { configPagePath, currentRoute, openRoute, type ConfigEntry } from '@/utils/link-router'
import { isRecord, textOf } from '@/utils/type-checks'

type Loose = Readonly<Record<string, unknown>>

/** One cell of the icon grid. */
export interface GridEntry {
  id?: number | string
  name: string
  /** The icon picture. */
  url: string
  /** 0 or missing: opens freely; anything else waits for the sign-in wrapper. */
  auth?: number
  /** The corner bubble; none when empty or 0. */
  bubble_num?: number | string
  /** Shown on the icon when present, 0 included. */
  count?: number | string
  icon: { fontLineHeight?: number; color?: string }
  page_info?: ConfigEntry
  skeleton: boolean
}

/** One entry of the function area; with `ad` it is an advertisement. */
export interface FuncEntry {
  name: string
  img: string
  url: string
  tag?: { name: string }
  ad?: AdRecord
  skeleton: boolean
}

/** What the wrapper around a grid cell is asked for; `wrapped` false means no wrapper at all. */
export interface GridAuth {
  wrapped: boolean
  isAuthPhone: boolean
  isAuthUserInfoPopup: boolean
}

export const GRID_CONTENT = '金刚区'
export const FUNCS_CONTENT = '魔方区'
export const SLIDE_NAME = '房产行情'
export const AUCTION_TAG = '拍卖中'
export const DEFAULT_COUNT_LINE_HEIGHT = 76
export const APPLICATION_DIRECTORY = 'packages/application/pages/index'
export const APPLICATION_CLICK_EVENT = 'A_application_click'
/** Function pictures in the first row; the rest form the second. */
export const FIRST_ROW_SIZE = 4

const idOf = (v: unknown): number | string | undefined => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined)
const numberOf = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

function pageInfoOf(v: unknown): ConfigEntry | undefined {
  if (!isRecord(v)) return undefined
  const type = typeof v.type === 'number' || typeof v.type === 'string' ? v.type : undefined
  return { path: textOf(v.path), type, title: textOf(v.title) }
}

export function gridEntry(raw: Loose): GridEntry {
  const icon = isRecord(raw.icon) ? raw.icon : {}
  const count = raw.count
  const bubble = raw.bubble_num
  return {
    id: idOf(raw.id),
    name: textOf(raw.name),
    url: textOf(raw.url),
    auth: numberOf(raw.auth),
    bubble_num: typeof bubble === 'number' || typeof bubble === 'string' ? bubble : undefined,
    count: typeof count === 'number' || typeof count === 'string' ? count : undefined,
    icon: { fontLineHeight: numberOf(icon.fontLineHeight), color: typeof icon.color === 'string' ? icon.color : undefined },
    page_info: pageInfoOf(raw.page_info),
    skeleton: raw.skeleton === true,
  }
}

export function funcEntry(raw: Loose): FuncEntry {
  const tag = isRecord(raw.tag) && textOf(raw.tag.name) ? { name: textOf(raw.tag.name) } : undefined
  return {
    name: textOf(raw.name),
    img: textOf(raw.img),
    url: textOf(raw.url),
    tag,
    ad: isRecord(raw.ad) ? (raw.ad as AdRecord) : undefined,
    skeleton: raw.skeleton === true,
  }
}

export function gridAuth(auth: number | undefined): GridAuth {
  const wrapped = auth !== undefined && auth !== 0
  return { wrapped, isAuthPhone: auth === 20 || auth === 30, isAuthUserInfoPopup: auth === 30 }
}

/** The bubble's text, or nothing for an empty or zero bubble. */
export function bubbleText(entry: GridEntry): string {
  const b = entry.bubble_num
  return b === undefined || b === '' || b === 0 || b === '0' ? '' : String(b)
}

/** The count line's text; undefined when the entry carries no count (0 is a count). */
export function countText(entry: GridEntry): string | undefined {
  return entry.count === undefined ? undefined : String(entry.count)
}

export const countLineHeight = (entry: GridEntry): number => entry.icon.fontLineHeight ?? DEFAULT_COUNT_LINE_HEIGHT

/** Rows of the function pictures: the first four, then all the rest. */
export function funcRows<T>(list: readonly T[]): [T[], T[]] {
  return [list.slice(0, FIRST_ROW_SIZE), list.slice(FIRST_ROW_SIZE)]
}

/** What the grid's open step needs of the catalogue. */
export interface BrowserLogApi {
  setBrowserLog(params: { application_title: string }): Promise<unknown>
}

/**
 * Opens a grid entry: records the application visit (not for the directory itself), reports the
 * tap to the analytics plugin when there is one, then opens the page through the guard.
 */
export function jumpUrlHandle(entry: GridEntry, application: BrowserLogApi): void {
  if (!entry.page_info) return
  const path = configPagePath(entry.page_info)
  if (!path.includes(APPLICATION_DIRECTORY)) {
    // The visit record is a side note: its failure must not keep the page from opening.
    application.setBrowserLog({ application_title: entry.name }).catch((err: unknown) => console.warn('home: the application visit was not recorded', err))
  }
  const properties: AnalyticsProperties = {
    source_position: GRID_CONTENT,
    application_id: entry.id ?? '',
    application_name: entry.name,
    $url_path: currentRoute() ?? '',
  }
  AnalyticsPlugin.track(APPLICATION_CLICK_EVENT, properties)
  if (path) openRoute(path)
}
