/**
 * The home page's own logic: which inner tabs a city has, which one is active, the messages
 * badge, grey mode and the daily profile prompt.
 */
import type { PageScrollEvent } from '@/platform'
import type { AuthUserInfoRecord, UserInfo } from '@/store/records'

export type HomeTabKey = 'home' | 'ershou' | 'im' | 'me'

export interface HomeTabItem {
  key: HomeTabKey
  text: string
  icon: string
  activeIcon: string
}

const base = `${import.meta.env.BASE_URL}static/images/`
const tab = (key: HomeTabKey, text: string): HomeTabItem => ({ key, text, icon: `${base}home-tab-${key}.svg`, activeIcon: `${base}home-tab-${key}-active.svg` })

export const HOME_TABS: readonly HomeTabItem[] = [tab('home', '首页'), tab('ershou', '二手房'), tab('im', '消息'), tab('me', '我的')]
export const DEFAULT_TAB: HomeTabKey = 'home'
export const HOME_PAGE_PATH = 'pages/index/index'
export const PROFILE_PROMPT_KEY = 'page_index_authInfo'

/** All four tabs in a main city; elsewhere no second-hand tab. */
export function tabsFor(isMainCity: boolean): readonly HomeTabItem[] {
  return isMainCity ? HOME_TABS : HOME_TABS.filter((t) => t.key !== 'ershou')
}

/** The key when the city kind has that tab, else home. */
export function normalizeTab(key: unknown, isMainCity: boolean): HomeTabKey {
  const found = tabsFor(isMainCity).find((t) => t.key === key)
  return found ? found.key : DEFAULT_TAB
}

/** The top switch shows on home or second-hand, in a main city only. */
export function showTopTab(active: HomeTabKey, isMainCity: boolean): boolean {
  return isMainCity && (active === 'home' || active === 'ershou')
}

/** The messages badge: none for 0 or no count, "99+" above 99. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** Grey mode: a code-0 answer whose "gray" reads as the number 1. */
export function isGrayAnswer(answer: { code?: unknown; data?: unknown }): boolean {
  if (answer.code !== 0 || typeof answer.data !== 'object' || answer.data === null) return false
  return Number((answer.data as Record<string, unknown>).gray) === 1
}

/** The local date as "YYYY-MM-DD". */
export function localDay(now: Date): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}

export interface ProfilePromptInput {
  user: UserInfo
  /** The day stored when the prompt last fired. */
  lastDay: unknown
  today: string
  /** The page was opened with `redirect`. */
  hasRedirect: boolean
}

/** Whether the daily profile prompt fires now: a buyer with a phone and no confirmed profile, once a day. */
export function shouldPromptProfile({ user, lastDay, today, hasRedirect }: ProfilePromptInput): boolean {
  if (user.id === undefined || user.id === null || user.id === '') return false
  if (lastDay === today || hasRedirect) return false
  return Number(user.user_role) === 1 && Boolean(user.phone) && !Number(user.is_confirm_profile)
}

export const HOME_PROFILE_PROMPT: AuthUserInfoRecord = { currentPage: HOME_PAGE_PATH, source: '首页', redirectURL: '', eventHandler: '', userAction: '', authType: [] }

/** The methods the home page calls on its active content; each is optional. */
export interface HomeTabHandlers {
  handleFirstLoad?(): unknown
  handleTabShow?(): unknown
  handlePullDownRefresh?(): unknown
  handleReachBottom?(): unknown
  handlePageScroll?(event?: PageScrollEvent): unknown
}

/** The home page opened on one of its inner tabs. */
export function homeTabUrl(key: HomeTabKey): string {
  return key === DEFAULT_TAB ? `/${HOME_PAGE_PATH}` : `/${HOME_PAGE_PATH}?tab=${key}`
}
