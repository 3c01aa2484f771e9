/**
 * The platform's modal and action sheet on Vant. Loaded with the first one
 * shown, so the dialog and sheet code stays off the first screen.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { showDialog, type DialogOptions } from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { ActionSheetOptions, ModalOptions, ModalResult } from '../ui'
import { PLATFORM_LAYER } from './layers'

export async function openModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, cancelColor }: ModalOptions): Promise<ModalResult> {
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

export function openActionSheet(doc: Document, { itemList, title }: ActionSheetOptions): Promise<{ tapIndex: number }> {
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
}
