// The phone login page's rules, apart from its screen.
import { answerCode } from '@/api/define'
import { knownRoutes } from '@/page-table'
import { isTabRoute } from '@/utils/link-router'

export const LoginTexts = {
  appName: '筑望通',
  slogan: '让买房，更省心',
  phonePlaceholder: '请输入手机号',
  codeButton: '获取验证码',
  codePlaceholder: '请输入验证码',
  login: '手机号登录',
  agree: '同意',
  statements: '服务声明',
  privacyOpen: '(内含 ',
  privacy: '《用户隐私协议》',
  privacyClose: ')',
  welcome: '请完善个人资料后体验服务',
  badPhone: '请填写正确的手机号',
  notAgreed: '请同意服务声明',
  noCode: '请填写验证码',
  // Spelt as the app has always shown it.
  failed: '登陆失败，请重试',
} as const

/** Eleven digits, the first 1, the second 2 to 9. */
export const PHONE_PATTERN = /^1[23456789]\d{9}$/
export const PHONE_MAX_LENGTH = 11
/** Seconds before another code may be asked for. */
export const CODE_WAIT_SECONDS = 60

/** Where a login opened with nothing below it leaves for. */
export const HOME_TAB = '/pages/index/index'

export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone)
}

/** What the phone field keeps of a typed value: its first "X" goes (some keyboards put one in). */
export function typedPhone(value: string): string {
  return value.replace('X', '')
}

/** The code button's text: the seconds left while waiting, else the offer. */
export function codeButtonText(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}s` : LoginTexts.codeButton
}

/** A code request went out: its answer's code, rounded down, is 0. */
export function codeSent(answer: unknown): boolean {
  const code = answerCode(answer)
  return code !== undefined && Math.floor(code) === 0
}

function decodedOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/**
 * The page to open after the login, from the query's `target` (percent-encoded once): only a page
 * of this app counts (a leading "/", no scheme, a route of the page table); anything else is ''.
 */
export function loginTarget(raw: unknown, routes: ReadonlySet<string> = knownRoutes): string {
  if (typeof raw !== 'string' || raw === '') return ''
  const target = decodedOnce(raw)
  if (!target || !target.startsWith('/') || target.startsWith('//') || /^[^?#]*:/.test(target)) return ''
  const route = target.split(/[?#]/)[0] ?? ''
  return routes.has(route) ? target : ''
}

/** How the page leaves once the phone is bound. */
export type LoginExit = { by: 'switchTab' | 'redirectTo'; url: string } | { by: 'back' }

/** A tab target opens as a tab, another page in the login page's place; without one, back where the user came from (the home tab when nothing is below). */
export function loginExit(target: string, pagesBelow: number): LoginExit {
  // A tab page opens only as a tab, with or without a query (switching drops it).
  if (target) return { by: isTabRoute(target.split(/[?#]/)[0]) ? 'switchTab' : 'redirectTo', url: target }
  return pagesBelow > 0 ? { by: 'back' } : { by: 'switchTab', url: HOME_TAB }
}
