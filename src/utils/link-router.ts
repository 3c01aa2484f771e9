/**
 * The link router: opens link strings, server-configured jumps, the chat page,
 * static site pages and batch attachments. Every page navigation goes through
 * the runtime's guarded navigate, which refuses paths outside the page table.
 */
import { AppConfig } from '@/config'
import { tabRoutes } from '@/page-table'
import {
  getCurrentPages,
  navigateTo,
  showToast,
  switchTab,
  type CurrentPage,
  type PageQuery,
} from '@/platform'
import { buildAddress, setQueryParam, type QueryValue } from './query'
import { runWithBoundPhone } from './auth-check'
import { RouteUrl } from './route-url'
import { openGivenLink, refuseGivenLink } from './given-link'
import { createWebviewURL } from './site-address'

export const CHAT_ROUTE = '/subpackages/chat/pages/chat-interface/index'
export const LIVE_ROOM_LINK = 'plugin-private://wx2b03c6e691cd7370/pages/live-player-plugin'
export const ATTACHMENT_IMAGES_ROUTE = '/subpackages/project-price/pages/images'

export const MINI_PROGRAM_UNSUPPORTED = '当前版本不支持打开小程序'
export const LIVE_ROOM_UNSUPPORTED = '当前版本暂不支持观看直播'
export const PLUGIN_PAGE_UNSUPPORTED = '当前版本不支持打开该页面'

const tabRouteSet: ReadonlySet<string> = new Set(tabRoutes)

/** Whether `path` is one of the page table's tab routes. */
export function isTabRoute(path: unknown): path is string {
  return typeof path === 'string' && tabRouteSet.has(path)
}

export interface SplitLink {
  openType: string
  path: string
}

/** The open type is the text before the first ":/"; the path runs to a second ":/", the rest is dropped. */
export function splitLink(link: string): SplitLink | null {
  const at = link.indexOf(':/')
  if (at < 0) return null
  const rest = link.slice(at + 2)
  const second = rest.indexOf(':/')
  return { openType: link.slice(0, at), path: second < 0 ? rest : rest.slice(0, second) }
}

/** The page path of a page link, with exactly one leading "/" whether the link shows one slash or two. */
export function pagePathOf(path: string): string {
  return `/${path.replace(/^\/+/, '')}`
}

// A refused or failed navigation is shown by the guard's toast; the runtime's promise needs no handler here.
function navigate(url: string, done?: () => void): void {
  void navigateTo({ url, complete: done ? () => done() : undefined })
}

/** Tab pages open only as tabs; everything else through the guarded navigate. */
function openPage(path: string, done?: () => void): void {
  if (isTabRoute(path)) void switchTab({ url: path, complete: done ? () => done() : undefined })
  else navigate(path, done)
}

function tellUnsupported(title: string): void {
  showToast({ title, icon: 'none' })
}

/**
 * Opens a link string or a plain path. `done` follows the runtime's completion;
 * a link the guard refuses never calls it. An authorisation marker ("-auth",
 * "-authphone") makes the link wait for a bound phone first.
 */
export function openLink(link: unknown, done?: () => void): void {
  if (typeof link !== 'string' || link === '') return
  const parts = splitLink(link)
  if (!parts) {
    openPage(link, done)
    return
  }
  const { openType, path } = parts
  if (openType.includes('wxapp-')) {
    // Another mini program cannot run inside the web build.
    tellUnsupported(MINI_PROGRAM_UNSUPPORTED)
    done?.()
    return
  }
  if (openType.includes('plugin-private')) {
    // Platform plugin pages (the live room) do not exist here: say so rather than fail silently.
    tellUnsupported(path.includes('live-player-plugin') ? LIVE_ROOM_UNSUPPORTED : PLUGIN_PAGE_UNSUPPORTED)
    return
  }
  const open = (): void => {
    const target = pagePathOf(path)
    if (openType.includes('switchTab')) void switchTab({ url: target, complete: done ? () => done() : undefined })
    else openPage(target, done)
  }
  if (openType.includes('-auth')) runWithBoundPhone(open)
  else open()
}

/**
 * Opens an address the server sent (batch rows, cover actions) by the given-link rule: a web
 * address of our own site in the web-view wrapper, a page path or link string when its page
 * passes; anything else, a foreign site above all, toasts and opens nothing.
 */
export function openPageOrWeb(address: unknown): void {
  openGivenLink(address, { openTypes: true })
}

/** Opens a configured link (banners, entries, buttons): server-given, so only by the given-link rule. */
export function openRoute(path: unknown): void {
  if (isTabRoute(path)) void switchTab({ url: path })
  else if (!refuseGivenLink(path, { openTypes: true })) openLink(path)
}

/** A jump configured on the server (advertisements, configured pages). */
export interface NavTarget {
  data_path?: string
  /** 1 project list, 2 link in `data_url`, 3 project home, 5 path, 6 live room, 7 wiki article, 8 college article. */
  data_from?: NavTargetKind | `${NavTargetKind}` | number | string
  data_uri?: string | number
  data_url?: string
  data_roomid?: string | number
  data_name?: string
  [field: string]: unknown
}

export type NavTargetKind = 1 | 2 | 3 | 5 | 6 | 7 | 8

const given = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

export function openNavTarget(target: NavTarget | null | undefined): void {
  if (!target || typeof target !== 'object') return
  if (given(target.data_path)) {
    openRoute(target.data_path)
    return
  }
  const { data_uri: uri, data_url: url, data_roomid: roomId } = target
  switch (String(target.data_from)) {
    case '1':
      if (given(uri)) navigate(RouteUrl.project.list({ cId: uri, title: target.data_name || '' }))
      return
    case '2':
      if (given(url)) openRoute(url)
      return
    case '3':
      if (given(uri)) navigate(RouteUrl.project.home({ projectId: uri }))
      return
    case '5':
      // `data_path` was taken above when present.
      return
    case '6':
      if (given(roomId)) openLink(buildAddress(LIVE_ROOM_LINK, [['room_id', roomId]]))
      return
    case '7':
      if (given(uri)) navigate(RouteUrl.wiki.detail({ id: uri }))
      return
    case '8':
      if (given(uri)) navigate(RouteUrl.salesman.collegeDetail({ id: uri }))
      return
    default:
      return
  }
}

const FIELD_OF_KIND: Readonly<Record<string, keyof NavTarget>> = {
  '1': 'data_uri',
  '2': 'data_url',
  '3': 'data_uri',
  '5': 'data_path',
  '6': 'data_roomid',
  '7': 'data_uri',
  '8': 'data_uri',
}

/**
 * Opens an advertisement-style item (`data_from` with `data_uri`). The number 5
 * is the project list and is rewritten to 1 in the caller's item; the text "5"
 * opens `data_uri` as a path.
 */
export function handleNavigateTo(item: NavTarget | null | undefined): void {
  if (!item || typeof item !== 'object' || !item.data_from) return
  if (item.data_from === 5) item.data_from = 1
  const copy: NavTarget = { ...item }
  const field = FIELD_OF_KIND[String(item.data_from)]
  if (field) copy[field] = item.data_uri
  openNavTarget(copy)
}

/** A configured entry of the icon grids (`page_info`). */
export interface ConfigEntry {
  path?: string
  /** 1 system, 2 project list, 3 customer, 4 config. */
  type?: ConfigEntryType | number | string
  title?: string
}

export type ConfigEntryType = 1 | 2 | 3 | 4

/**
 * The page address of a configured entry: one leading "/"; a project list (only the number 2)
 * also carries its title, encoded, whether or not its path has a query yet. No path, no address.
 */
export function configPagePath(entry: ConfigEntry): string {
  const raw = String(entry?.path ?? '')
  if (raw === '') return ''
  const path = raw.startsWith('/') ? raw : `/${raw}`
  return entry?.type === 2 ? setQueryParam(path, 'title', entry.title ?? '') : path
}

export interface ChatParams {
  sceneKey?: string
  user_id?: string | number
  project_id?: string | number
  group_type?: string | number
  house_no?: string | number
  apartment_no?: string | number
  [param: string]: unknown
}

function queryValueOf(v: unknown): QueryValue {
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v
  return v === undefined || v === null ? '' : JSON.stringify(v)
}

/** Builds the chat page address; opens it unless `open` is falsy. Returns the address either way. */
export function openChat(params: ChatParams = {}, open: unknown = 1): string {
  const { sceneKey = 'CHAT_OTHER', user_id = '', project_id = '', ...rest } = params
  const entries: [string, QueryValue][] = [
    ['sceneKey', queryValueOf(sceneKey)],
    ['user_id', queryValueOf(user_id)],
    ['project_id', queryValueOf(project_id)],
    ['group_type', queryValueOf(rest.group_type)],
    ['house_no', queryValueOf(rest.house_no)],
    ['apartment_no', queryValueOf(rest.apartment_no)],
  ]
  const extra = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined && v !== null))
  const extraText = JSON.stringify(extra)
  if (extraText !== '{}') entries.push(['extra_params', extraText])
  const text = buildAddress(CHAT_ROUTE, entries)
  if (open) openLink(text)
  return text
}

/** A page of the static mobile site, in the external web view. */
export function openStaticPage(path: string): void {
  const base = AppConfig.STATIC_H5.replace(/\/+$/, '')
  navigate(createWebviewURL(`${base}/${String(path ?? '').replace(/^\/+/, '')}`))
}

/** The page at `offset` from the top of the stack (0 the top, -1 the one below); nothing when there is none. */
export function pageAt(offset = 0): CurrentPage | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1 + offset]
}

/** The top page's route, without the leading "/". */
export function currentRoute(): string | undefined {
  return pageAt(0)?.route
}

/** The top page's query options, as they stand in its address. */
export function currentOptions(): PageQuery {
  return pageAt(0)?.options ?? {}
}
