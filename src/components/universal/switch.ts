/** The switch's rules: when taps count, and the confirmation asked before switching off. */
import type { ModalOptions } from '@/platform'

export interface SwitchConfirmInfo {
  title?: string
  content?: string
  /** The button that keeps the switch on ("确认" by default). */
  confirmText?: string
  /** The button that switches it off ("取消" by default). */
  cancelText?: string
}

export const SWITCH_DEFAULTS = {
  activeColor: 'rgba(45, 140, 240, 1)',
  inactiveColor: 'rgba(0, 0, 0, 0.25)',
  confirmText: '确认',
  cancelText: '取消',
} as const

export const SWITCH_CONFIRM_COLOR = '#2D8CF0'

/** True when the class list holds the class "disabled" (a whole class, not part of a name). */
export function isDisabled(className: string): boolean {
  return className.split(/\s+/).includes('disabled')
}

/** The modal to show before switching off, or null when the info lacks a title or a content. */
export function askBeforeOff(info: SwitchConfirmInfo): ModalOptions | null {
  if (!info.title || !info.content) return null
  return {
    title: info.title,
    content: info.content,
    confirmText: info.confirmText || SWITCH_DEFAULTS.confirmText,
    cancelText: info.cancelText || SWITCH_DEFAULTS.cancelText,
  }
}
