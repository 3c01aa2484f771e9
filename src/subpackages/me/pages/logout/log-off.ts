/** The log-off pages' texts and small rules. */

export const LogOffTexts = {
  readOn: '已阅读，继续注销',
  notRead: '请阅读完成再进行操作',
  noPhone: '您没有绑定手机号',
  title: '注销账号',
  subtitle: '注销后账号信息将被清除且无法恢复，请谨慎操作',
  phone: '手机号',
  code: '验证码',
  codePlaceholder: '请输入验证码',
  getCode: '获取验证码',
  again: '再次获取',
  confirm: '确认注销',
  sent: '发送成功，请注意查收',
  doneTitle: '温馨提示',
  done: '您已注销成功！',
} as const

export const LOG_OFF_ROUTE = '/subpackages/me/pages/logout/index'
export const ME_TAB_ROUTE = '/pages/me/index'
/** The notice stays on screen this long before its button works. */
export const NOTICE_SECONDS = 10
export const CODE_WAIT_SECONDS = 60
export const CODE_MAX_LENGTH = 6
export const LOG_OFF_BLUE = '#2D8CF0'

export function noticeButtonText(remaining: number): string {
  return remaining > 0 ? `${LogOffTexts.readOn}(${remaining}s)` : LogOffTexts.readOn
}

/** The first three characters, "****" and the last four; nothing without a phone. */
export function maskedLogOffPhone(phone: string): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : ''
}

export function codeButtonText(countdown: number): string {
  return countdown > 0 ? `${LogOffTexts.again}${countdown}s` : LogOffTexts.getCode
}
