/**
 * Interface primitives. The browser implementation (on the UI library) is
 * installed by the page runtime at start; until then, and in Node tests, the
 * in-memory implementation records every call so tests can assert on them.
 */
export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Text colours of the two buttons (CSS colours); the platform's own when absent. */
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface UiImplementation {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** Rejects with `{errMsg: 'showActionSheet:fail cancel'}` when dismissed. */
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
  /**
   * The page they lay over has been left: its modals (open or waiting) are answered with neither
   * choice, its action sheets as dismissed, its loading indicator closes. A toast stays: it is the
   * page's last word ("绑定成功" and go back), read over the page below.
   */
  closePageLayers(): void
}

export type UiCall =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'loading'; options: LoadingOptions }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'actionSheet'; options: ActionSheetOptions }

/** Records calls; modals and action sheets answer from a queue a test fills. */
export function createMemoryUi() {
  const calls: UiCall[] = []
  const modalAnswers: ModalResult[] = []
  const sheetAnswers: number[] = []
  const impl: UiImplementation = {
    showToast: (options) => void calls.push({ kind: 'toast', options }),
    hideToast: () => void calls.push({ kind: 'hideToast' }),
    showLoading: (options) => void calls.push({ kind: 'loading', options }),
    hideLoading: () => void calls.push({ kind: 'hideLoading' }),
    showModal(options) {
      calls.push({ kind: 'modal', options })
      return Promise.resolve(modalAnswers.shift() ?? { confirm: true, cancel: false })
    },
    showActionSheet(options) {
      calls.push({ kind: 'actionSheet', options })
      const tapIndex = sheetAnswers.shift()
      return tapIndex === undefined ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' }) : Promise.resolve({ tapIndex })
    },
    // Its modals and sheets have answered already: nothing stays open.
    closePageLayers: () => undefined,
  }
  return {
    impl,
    calls,
    toasts: () => calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : [])),
    answerModal: (r: ModalResult) => void modalAnswers.push(r),
    answerActionSheet: (i: number) => void sheetAnswers.push(i),
    reset: () => void (calls.length = 0, modalAnswers.length = 0, sheetAnswers.length = 0),
  }
}

export const memoryUi = createMemoryUi()
let active: UiImplementation = memoryUi.impl

export function setUiImplementation(impl: UiImplementation): void {
  active = impl
}

export const showToast = (o: ToastOptions): void => active.showToast(o)
export const hideToast = (): void => active.hideToast()
export const showLoading = (o: LoadingOptions = {}): void => active.showLoading(o)
export const hideLoading = (): void => active.hideLoading()
export const showModal = (o: ModalOptions): Promise<ModalResult> => active.showModal(o)
export const showActionSheet = (o: ActionSheetOptions): Promise<{ tapIndex: number }> => active.showActionSheet(o)
export const closePageLayers = (): void => active.closePageLayers()
