// The unlock dialog's fixed parts: texts, keypad, the masked phone and the button texts.

export const ValidPhoneTexts = {
  locked: '为保证您的账号安全，登陆已被锁定1个小时',
  unlockWithCode: '请使用验证码解除锁定',
  resend: '重新获取',
  confirm: '确定',
  clear: '清空',
} as const

export type KeypadKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '0' | typeof ValidPhoneTexts.clear

export const KEYPAD: readonly KeypadKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', ValidPhoneTexts.clear]

export const CODE_LENGTH = 4
/** Seconds shown on the resend button after a code went out: 59 down to 0. */
export const RESEND_WAIT_FROM = 59
/** Below 0: no count runs. */
export const NO_COUNT = -1
export const RESEND_THROTTLE_MS = 1000
export const CONFIRM_THROTTLE_MS = 2000

/** "138****8000": the first run of eleven digits with its middle four hidden; "" without one. */
export function maskedPhone(phone: string): string {
  const digits = /\d{11}/.exec(phone)?.[0]
  return digits ? `${digits.slice(0, 3)}****${digits.slice(7)}` : ''
}

/** The typed code after a key: a digit is appended, "清空" starts over. */
export function afterKey(code: string, key: KeypadKey): string {
  return key === ValidPhoneTexts.clear ? '' : code + key
}

/** The four cells: one character each, empty where none is typed. */
export function codeCells(code: string): string[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => code[i] ?? '')
}

export function resendText(timeCount: number): string {
  return timeCount >= 0 ? `${ValidPhoneTexts.resend}(${timeCount})` : ValidPhoneTexts.resend
}

export function canConfirm(code: string): boolean {
  return code.length === CODE_LENGTH
}
