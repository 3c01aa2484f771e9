/**
 * The bind-buyer form's rules: the lottery forms' character filter, the checks in their order, the
 * error lines' focus and blur rules, the bar colours by scroll. Pure: the page hands in what was
 * typed. The identity card is checked by shape only, with no check digit, as the server does.
 */
import { filterCodeText } from '@/subpackages/components/lottery/lottery-code'

export const CODE_SECONDS = 600
export const BACK_AFTER_MS = 1500
export const BOUND_TOAST_MS = 1000
export const USER_LIST_PAGE = '/subpackages/me/pages/lottery/user-list'

export const BuyerToast = {
  name: '请输入正确的姓名',
  idCard: '请输入正确的身份证',
  phone: '请输入正确的手机号',
  noCodeYet: '请先获取验证码',
  noCode: '请输入验证码',
  consent: '请先同意并遵守《用户隐私协议》',
  sent: '验证码已发送!',
  bound: '绑定成功',
  sending: '发送中...',
  loading: '加载中...',
} as const

const MONTH = '(?:0\\d|1[0-2])'
const DAY = '(?:[0-2]\\d|3[01])'
const ID_CARD_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const ID_CARD_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}(?:\\d{4}|\\d{3}[Xx])$`)
const PHONE = /^1[3456789][0-9]{9}$/

export const isIdCardShape = (text: string): boolean => ID_CARD_15.test(text) || ID_CARD_18.test(text)
export const isPhoneShape = (text: string): boolean => PHONE.test(text)

export interface BuyerInput {
  name: string
  idCard: string
  phone: string
  code: string
}

export interface BuyerBody {
  name: string
  id_card: string
  phone: string
  code: string
}

/** What is sent: the filtered texts; outside Chengdu `code` is the empty text. */
export function buyerBody(input: BuyerInput, chengdu: boolean): BuyerBody {
  return {
    name: filterCodeText(input.name),
    id_card: filterCodeText(input.idCard),
    phone: filterCodeText(input.phone),
    code: chengdu ? filterCodeText(input.code) : '',
  }
}

/** Name, identity card and phone, in this order: the first failing toast, or undefined. */
export function identityCheck(input: BuyerInput): string | undefined {
  const body = buyerBody(input, false)
  if (!body.name) return BuyerToast.name
  if (!isIdCardShape(body.id_card)) return BuyerToast.idCard
  if (!isPhoneShape(body.phone) || !input.phone) return BuyerToast.phone
  return undefined
}

export interface SubmitState {
  chengdu: boolean
  codeSent: boolean
  consent: boolean
}

/** The submit's checks: the fields, then Chengdu's code, then consent last. */
export function submitCheck(input: BuyerInput, state: SubmitState): string | undefined {
  const failed = identityCheck(input)
  if (failed) return failed
  if (state.chengdu) {
    if (!state.codeSent) return BuyerToast.noCodeYet
    if (!filterCodeText(input.code)) return BuyerToast.noCode
  }
  if (!state.consent) return BuyerToast.consent
  return undefined
}

/** Focus hides a field's error line unless it holds exactly its full length. */
export const errorOnFocus = (raw: string, fullLength: number, shown: boolean): boolean => shown && raw.length === fullLength
/** Blur shows the line when the raw text fails its check; it never hides one. */
export const errorOnBlur = (passes: boolean, shown: boolean): boolean => shown || !passes

export type HeaderMode = 'top' | 'scrolled'
export const headerModeAt = (scrollTop: number): HeaderMode => (scrollTop > 32 ? 'scrolled' : 'top')
export interface BarColors {
  frontColor: '#000000' | '#ffffff'
  backgroundColor: string
  animation?: { duration: number; timingFunc: 'easeIn' }
}
/** The bar's colours per mode: it eases into white as the form scrolls under it, and turns blue again at once. */
export function barColors(mode: HeaderMode): BarColors {
  return mode === 'scrolled'
    ? { frontColor: '#000000', backgroundColor: '#ffffff', animation: { duration: 200, timingFunc: 'easeIn' } }
    : { frontColor: '#ffffff', backgroundColor: '#2576F3' }
}

/** A code answer's `type` read as a number; 2 opens the picture dialog. */
export const codeAnswerKind = (type: unknown): 'sent' | 'picture' | 'other' => (type === 0 ? 'sent' : Number(type) === 2 && type !== '' ? 'picture' : 'other')
