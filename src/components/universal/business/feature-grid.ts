/**
 * Function icons ("金刚区") as the server sends them, and the sign-in gate each authorisation
 * code puts before a tap. Only the number 0 lets a tap through directly: the text "0" or a
 * missing code still passes the wrapper, with neither requirement.
 */
import { textOf } from '@/utils/type-checks'

export interface FeatureIcon {
  text?: unknown
  icon?: unknown
  auth?: unknown
  icon_status?: unknown
  skeleton?: unknown
  bubble_img?: unknown
  redirect_func?: unknown
  url?: unknown
  func_slug?: unknown
  is_red_dot?: unknown
  dialog?: unknown
  dialog_v1?: unknown
  is_remind?: unknown
  need_notice?: unknown
  [field: string]: unknown
}

export type IconGate = { kind: 'open' } | { kind: 'wrapped'; isAuthPhone: boolean; isAuthUserInfoPopup: boolean }

export function iconGate(auth: unknown): IconGate {
  if (auth === 0) return { kind: 'open' }
  if (auth === 20) return { kind: 'wrapped', isAuthPhone: true, isAuthUserInfoPopup: false }
  if (auth === 30) return { kind: 'wrapped', isAuthPhone: true, isAuthUserInfoPopup: true }
  return { kind: 'wrapped', isAuthPhone: false, isAuthUserInfoPopup: false }
}


export interface IconTile {
  text: string
  icon: string
  bubble: string
  available: boolean
  skeleton: boolean
  gate: IconGate
}

export function iconTile(icon: FeatureIcon): IconTile {
  return {
    text: textOf(icon.text),
    icon: textOf(icon.icon),
    bubble: textOf(icon.bubble_img),
    available: Number(icon.icon_status) === 1,
    skeleton: Boolean(icon.skeleton),
    gate: iconGate(icon.auth),
  }
}

export const FEEDBACK_DONE = '反馈成功'
