/**
 * The Me tab's rules: who the user block shows, the role card, each entry's gate and bubble, the
 * placeholder entries and the profile prompt at load.
 */
import type { MeEntry, MeIconLists } from '@/api/me'
import type { AuthUserInfoRecord, UserInfo } from '@/store/records'
import { roleOf, type UserRole } from '@/utils/user-role'

export const MeTexts = {
  slogan: '筑望通，让买房更简单',
  signIn: '登录/注册',
  settings: '设置',
  common: '常用功能',
  other: '其他功能',
  bubble: '订阅上新啦',
  welcome: '欢迎你，',
  enter: '点击进入',
  centre: '中心',
  topRow: '主功能区',
  promptSource: '我的页面',
  retry: '重新加载',
} as const

export const PROFILE_ROUTE = '/packages/auth/pages/userinfo'
export const SETTINGS_ROUTE = '/packages/user/pages/settings'

/** An entry as the tab draws it: a server entry, or a grey placeholder while the lists load. */
export type MeTile = MeEntry & { skeleton?: boolean }

export interface MeLists {
  top: MeTile[]
  middle: MeTile[]
  bottom: MeTile[]
}

const filled = (value: unknown): boolean => (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))

/** The signed-in block shows for a record with a picture or a phone. */
export function showsSignedIn(user: UserInfo): boolean {
  return filled(user.avatar) || filled(user.phone)
}

export function displayName(user: UserInfo): string {
  for (const name of [user.nickname, user.nick_name]) if (typeof name === 'string' && name.trim() !== '') return name
  return ''
}

export type MeRole = UserRole

const ROLE_NAMES: Readonly<Record<MeRole, string>> = { consultant: '置业顾问', broker: '经纪人' }

export { roleOf }

export function roleCardLines(role: MeRole, name: string): [string, string] {
  const title = ROLE_NAMES[role]
  return [`${MeTexts.welcome}${title}「${name}」`, `${MeTexts.enter}${title}${MeTexts.centre}`]
}

/** How an entry opens: the contact button, a plain tile, or behind the phone check. */
export type EntryGate =
  | { kind: 'contact' }
  | { kind: 'plain' }
  | { kind: 'auth'; isAuthPhone: boolean; isAuthUserInfoPopup: boolean; source: string }

export function entryGate(entry: MeEntry): EntryGate {
  if (entry.keyword === 'contact') return { kind: 'contact' }
  const auth = Number(entry.auth)
  if (!auth) return { kind: 'plain' }
  return { kind: 'auth', isAuthPhone: auth === 20 || auth === 30, isAuthUserInfoPopup: auth === 30, source: entry.name }
}

/** The top row's red dot. */
export function hasUnreadDot(entry: MeEntry): boolean {
  return entry.isSubscribe && entry.hasUnread
}

/** What the bubble shows; a closed bubble stays closed until this changes. */
export function channelSignature(entry: MeEntry): string {
  return entry.subscribeList.map((channel) => channel.icon).join('|')
}

export function showsBubble(entry: MeTile, closed: string | undefined): boolean {
  return !entry.skeleton && entry.isSubscribe && entry.subscribeList.length > 0 && closed !== channelSignature(entry)
}

/** One of four places under the entry, by its position. */
export type BubblePlacement = 0 | 1 | 2 | 3

export function bubblePlacement(index: number): BubblePlacement {
  return (((index % 4) + 4) % 4) as BubblePlacement
}

function placeholder(): MeTile {
  return { name: '', url: '', keyword: '', text: '', title: '', auth: 0, isSubscribe: false, hasUnread: false, subscribeList: [], link: '', skeleton: true }
}

const placeholders = (count: number): MeTile[] => Array.from({ length: count }, placeholder)

/** What the tab shows until its first answer. */
export function placeholderLists(): MeLists {
  return { top: placeholders(4), middle: placeholders(8), bottom: placeholders(4) }
}

export function listsOf(answer: MeIconLists): MeLists {
  return { top: answer.top, middle: answer.middle, bottom: answer.bottom }
}

/** The prompt to complete the profile goes to everyone without a confirmed profile but consultants. */
export function needsProfilePrompt(user: UserInfo, isSalesMan: boolean): boolean {
  return !Number(user.is_confirm_profile) && !isSalesMan
}

export function profilePromptRecord(currentPage: string): AuthUserInfoRecord {
  return { currentPage, redirectURL: '', eventHandler: '', userAction: '', source: MeTexts.promptSource, authType: [] }
}
