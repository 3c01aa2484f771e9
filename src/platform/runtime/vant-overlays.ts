/**
 * The platform's modal on Vant. Loaded with the first one shown, so the dialog code stays off the
 * first screen; the action sheet is a chunk of its own (`vant-action-sheet.ts`).
 */
import { showDialog, type DialogOptions } from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ModalResult } from '../ui'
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
