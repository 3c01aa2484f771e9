/**
 * The browser's interface primitives on Vant: toasts and loading share one
 * toast (as on the phone), modals are dialogs, action sheets a sheet mounted
 * for the one call.
 */
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
import { loadOnce } from '../load-once'
import 'vant/es/toast/style/index'
import './vant-toast.css'
import type { ToastIcon, UiImplementation } from '../ui'
import { TOAST_LAYER } from './layers'

type ToastKind = 'toast' | 'loading' | undefined

// Modals and action sheets come with their first use; a failed download is tried again next time.
const loadOverlays = loadOnce(() => import('./vant-overlays'))

const vantType = (icon: ToastIcon): 'success' | 'fail' | 'loading' | 'text' =>
  icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'

export function createVantUi(doc: Document): UiImplementation {
  let shown: ToastKind
  // There is one dialog: a second modal opened over it would take it over and leave the first
  // caller unanswered, so modals wait their turn.
  let modals: Promise<unknown> = Promise.resolve()
  return {
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      shown = 'toast'
      vantToast({ message: title, type: vantType(icon), duration, forbidClick: mask, wordBreak: 'break-word', zIndex: TOAST_LAYER })
    },
    hideToast() {
      if (shown === 'toast') closeToast()
      shown = undefined
    },
    showLoading({ title = '', mask = false }) {
      shown = 'loading'
      showLoadingToast({ message: title, duration: 0, forbidClick: mask, zIndex: TOAST_LAYER })
    },
    hideLoading() {
      if (shown === 'loading') closeToast()
      shown = undefined
    },
    showModal(options) {
      const answer = modals.then(loadOverlays).then(({ openModal }) => openModal(options))
      // A modal that could not open must not hold up the ones after it.
      modals = answer.catch(() => undefined)
      return answer
    },
    showActionSheet(options) {
      return loadOverlays().then(({ openActionSheet }) => openActionSheet(doc, options))
    },
  }
}
