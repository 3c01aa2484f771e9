/**
 * The browser's interface primitives on Vant: toasts and loading share one
 * toast (as on the phone), modals are Vant's dialog drawn by our own light
 * code (`vant-modal.ts`), action sheets a sheet mounted for the one call.
 */
// The toast's styles stay with the start: they carry Vant's base, icon, badge and loading rules that
// every screen's Vant parts draw with. Only its code waits for the first toast.
import 'vant/es/toast/style/index'
import './vant-toast.css'
import { loadOnce } from '../load-once'
import type { ToastIcon, UiImplementation } from '../ui'
import { TOAST_LAYER } from './layers'

type ToastKind = 'toast' | 'loading' | undefined
type Toasts = typeof import('./vant-toasts')

// Modals and action sheets come with their first use; a failed download is tried again next time.
// Kept once there, so that leaving a page takes its modal and sheets away at once.
let modalCode: typeof import('./vant-modal') | undefined
let sheetCode: typeof import('./vant-action-sheet') | undefined
const loadModal = loadOnce(() => import('./vant-modal').then((code) => (modalCode = code)))
const loadActionSheet = loadOnce(() => import('./vant-action-sheet').then((code) => (sheetCode = code)))
// So do toasts. Until their code is there only the latest call counts (each shows over or closes
// what came before), and it runs as the code arrives; from then on every call runs at once.
const loadToasts = loadOnce(() => import('./vant-toasts'))
let toasts: Toasts | undefined
let latest: ((t: Toasts) => void) | undefined

function withToasts(run: (t: Toasts) => void): void {
  if (toasts) return run(toasts)
  latest = run
  loadToasts().then(
    (loaded) => {
      toasts = loaded
      const next = latest
      latest = undefined
      next?.(loaded)
    },
    (err: unknown) => console.warn('toast code failed to load', err),
  )
}

/** For tests: forget the loaded toast code, as on a fresh start. */
export function forgetToastCode(): void {
  toasts = undefined
  latest = undefined
}

const vantType = (icon: ToastIcon): 'success' | 'fail' | 'loading' | 'text' =>
  icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'

export function createVantUi(doc: Document): UiImplementation {
  // The user's first touch fetches the message code, past the first screen: a connection that drops
  // later would otherwise take every toast and dialog with it, "网络异常" ones included.
  const warm = (): void => {
    loadToasts().catch(() => undefined)
    loadModal().catch(() => undefined)
  }
  doc.addEventListener('pointerdown', warm, { once: true, capture: true })
  let shown: ToastKind
  // There is one dialog: a second modal opened over it would take it over and leave the first
  // caller unanswered, so modals wait their turn.
  let modals: Promise<unknown> = Promise.resolve()
  // Counts the pages left: a modal or sheet asked for by a page since left (still waiting its turn
  // or its code) is not shown over the next one.
  let left = 0
  const hideLoading = (): void => {
    if (shown === 'loading') withToasts((t) => t.closeToast())
    shown = undefined
  }
  return {
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      shown = 'toast'
      withToasts((t) => t.showToast({ message: title, type: vantType(icon), duration, forbidClick: mask, wordBreak: 'break-word', zIndex: TOAST_LAYER }))
    },
    hideToast() {
      if (shown === 'toast') withToasts((t) => t.closeToast())
      shown = undefined
    },
    showLoading({ title = '', mask = false }) {
      shown = 'loading'
      withToasts((t) => t.showLoadingToast({ message: title, duration: 0, forbidClick: mask, zIndex: TOAST_LAYER }))
    },
    hideLoading,
    showModal(options) {
      const asked = left
      const answer = modals
        .then(loadModal)
        .then(({ openModal }) => (asked === left ? openModal(options, doc) : { confirm: false, cancel: false }))
      // A modal that could not open must not hold up the ones after it.
      modals = answer.catch(() => undefined)
      return answer
    },
    showActionSheet(options) {
      const asked = left
      return loadActionSheet().then(({ openActionSheet }) =>
        asked === left ? openActionSheet(doc, options) : Promise.reject({ errMsg: 'showActionSheet:fail cancel' }),
      )
    },
    closePageLayers() {
      left += 1
      hideLoading()
      // Code not there yet means nothing of its kind is open.
      modalCode?.dismissModal()
      sheetCode?.dismissActionSheets()
    },
  }
}
