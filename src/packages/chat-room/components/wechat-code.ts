/** The WeChat-number dialog's checks, in the order the save runs them. */

export const WECHAT_MIN = 6
export const WECHAT_MAX = 20

/** Why a value cannot be saved; undefined when it can. Lengths count characters, not UTF-16 units. */
export function wechatRefusal(value: string, saved: string): string | undefined {
  const given = value.trim()
  if (!given) return '请输入微信号'
  const length = [...given].length
  if (length < WECHAT_MIN || length > WECHAT_MAX) return '微信号长度有误'
  if (given === saved) return '您没有修改微信号'
  return undefined
}
