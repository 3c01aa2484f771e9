/**
 * Function icons ("金刚区") as the server sends them, the sign-in gate each authorisation
 * code puts before a tap, and what an unavailable icon does (the project page and the
 * all-features page share it). Only the number 0 lets a tap through directly: the text "0" or a
 * missing code still passes the wrapper, with neither requirement.
 */
import { showModal, showToast } from '@/platform'
import { openGivenLink } from '@/utils/given-link'
import { Tracker } from '@/utils/tracker'
import { isRecord, textOf } from '@/utils/type-checks'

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

export type NoneUrlAction =
  | { kind: 'modal'; title: string; content: string; confirmColor: string; confirmText: string; confirmUrl: string }
  | { kind: 'toast'; title: string }
  | { kind: 'notice'; title: string; content: string }
  | { kind: 'feedback' }

/** What an unavailable entry does, the first case that applies. */
export function noneUrlAction(entry: FeatureIcon): NoneUrlAction {
  const rich = entry.dialog_v1
  if (isRecord(rich) && textOf(rich.content)) {
    return {
      kind: 'modal',
      title: textOf(rich.title),
      content: textOf(rich.content),
      confirmColor: textOf(rich.confirmColor),
      confirmText: textOf(rich.confirmText),
      confirmUrl: textOf(rich.confirmUrl),
    }
  }
  if (entry.dialog === 'toast') return { kind: 'toast', title: `暂无${textOf(entry.text)}` }
  if (isRecord(entry.dialog) && textOf(entry.dialog.title)) return { kind: 'notice', title: textOf(entry.dialog.title), content: textOf(entry.dialog.content) }
  return { kind: 'feedback' }
}

/** The notice's one button, and the name its close is reported under. */
export const NOTICE_CONFIRM = '知道了'
export const NOTICE_CLOSE_NAME = '我知道了'

export function dealNoneUrl(entry: FeatureIcon, openFeedback: (entry: FeatureIcon) => void): void {
  const action = noneUrlAction(entry)
  switch (action.kind) {
    case 'modal':
      void showModal({
        title: action.title,
        content: action.content,
        confirmText: action.confirmText || undefined,
        confirmColor: action.confirmColor || undefined,
      }).then(({ confirm }) => {
        // An empty address would only end on the guard's "page not found".
        if (confirm && action.confirmUrl) openGivenLink(action.confirmUrl, { openTypes: true })
      })
      return
    case 'toast':
      showToast({ title: action.title, icon: 'none' })
      return
    case 'notice':
      void showModal({ title: action.title, content: action.content, showCancel: false, confirmText: NOTICE_CONFIRM }).then(() => {
        Tracker.mpClick({ name: NOTICE_CLOSE_NAME, content: `${action.title}弹窗` })
      })
      return
    case 'feedback':
      openFeedback(entry)
      return
  }
}
