/**
 * The browser's interface primitives on Vant: toasts and loading share one
 * toast (as on the phone), modals are dialogs, action sheets a sheet mounted
 * for the one call.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { showDialog, type DialogOptions } from 'vant/es/dialog'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { ModalOptions, ModalResult, ToastIcon, UiImplementation } from '../ui'

type ToastKind = 'toast' | 'loading' | undefined

// The platform's own layers lie above every layer a page draws (the highest, 1000000, is the
// bottom pop-up that covers dialogs); a toast lies above the platform's modal too.
const PLATFORM_LAYER = 1000001
const TOAST_LAYER = 1000002

const vantType = (icon: ToastIcon): 'success' | 'fail' | 'loading' | 'text' =>
  icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'

async function openModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, cancelColor }: ModalOptions): Promise<ModalResult> {
  // The dialog passes every option to its popup, `zIndex` included, though its type omits it.
  const options: DialogOptions & { zIndex: number } = {
    title,
    message: content,
    showCancelButton: showCancel,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    ...(confirmColor ? { confirmButtonColor: confirmColor } : {}),
    ...(cancelColor ? { cancelButtonColor: cancelColor } : {}),
    zIndex: PLATFORM_LAYER,
    // Closed by a history move, the dialog would never answer: it stays until the user chooses.
    closeOnPopstate: false,
  }
  try {
    await showDialog(options)
    return { confirm: true, cancel: false }
  } catch {
    // The dialog's promise rejects exactly when the user chose cancel.
    return { confirm: false, cancel: true }
  }
}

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
      const answer = modals.then(() => openModal(options))
      modals = answer
      return answer
    },
    showActionSheet({ itemList, title }) {
      return new Promise((resolve, reject) => {
        const host = doc.createElement('div')
        doc.body.appendChild(host)
        const show = ref(true)
        let answered = false
        const answer = (tapIndex: number | undefined): void => {
          if (answered) return
          answered = true
          if (tapIndex === undefined) reject({ errMsg: 'showActionSheet:fail cancel' })
          else resolve({ tapIndex })
        }
        const sheet = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title,
              actions: itemList.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              zIndex: PLATFORM_LAYER,
              // The sheet reports a tapped item only after it has started closing.
              onSelect: (_action: unknown, index: number) => answer(index),
              onCancel: () => answer(undefined),
              'onUpdate:show': (next: boolean) => {
                show.value = next
              },
              onClosed: () => {
                // Closed by the overlay or the cancel button, without an item.
                answer(undefined)
                sheet.unmount()
                host.remove()
              },
            }),
        })
        sheet.mount(host)
      })
    },
  }
}
