/**
 * The dialog's settings: defaults, the working fields written from the
 * properties or from an imperative call, and the body's top spacing.
 */
import { OverlayIcons } from './icons'

export type DialogTextAlign = 'left' | 'center' | 'right'

/** The close function handed over in hook mode. */
export type DialogClose = () => void

export interface DialogCallbacks {
  onSuccess?: (submitType: string, close?: DialogClose) => void
  onCancel?: (cancelType: string) => void
  onClose?: () => void
}

/** The settings an imperative call takes (all optional); the properties carry them too. */
export interface DialogSettings {
  textAlign?: DialogTextAlign
  image?: string
  /** An empty text shows no icon; absent, the info icon. */
  icon?: string
  showClose?: boolean
  mask?: boolean
  maskClosable?: boolean
  isColumnBtn?: boolean
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  cancelType?: string
  showSubmit?: boolean
  submitType?: string
  submitText?: string
  isSubmitHook?: boolean
  submitColor?: string
}

/** An imperative call's settings with the answer's callbacks. */
export interface DialogOptions extends DialogSettings, DialogCallbacks {}

/** What the dialog shows and does; written from the properties or by an imperative call. */
export interface DialogFields {
  dialogTitle: string
  dialogContent: string
  dialogTextAlign: DialogTextAlign
  dialogImage: string
  dialogIcon: string
  dialogShowClose: boolean
  dialogMask: boolean
  dialogMaskClosable: boolean
  dialogIsColumnBtn: boolean
  dialogShowCancel: boolean
  dialogCancelText: string
  dialogCancelColor: string
  dialogCancelType: string
  dialogShowSubmit: boolean
  dialogSubmitType: string
  dialogIsSubmitHook: boolean
  dialogSubmitText: string
  dialogSubmitColor: string
}

export const DIALOG_DEFAULTS = {
  textAlign: 'center',
  cancelText: '取消',
  cancelColor: 'rgba(0, 0, 0, 0.65)',
  cancelType: 'cancel',
  submitType: 'primary',
  submitText: '确定',
  submitColor: 'rgba(45, 140, 240, 1)',
} as const

export const DIALOG_TITLE = '提示'

/** Closing animates this long before the dialog goes and reports `update:visible` false. */
export const DIALOG_CLOSE_MS = 300

export const DialogIcons = {
  info: OverlayIcons.dialogInfo,
  success: OverlayIcons.dialogSuccess,
  error: OverlayIcons.dialogError,
} as const

export type DialogIconKind = keyof typeof DialogIcons

/** The properties the working fields follow (the dialog's props carry them under these names). */
export type DialogFieldProps = {
  title: string
  content: string
} & Required<DialogSettings>

/** Working field name → property name. */
export const FIELD_PROPS: { readonly [F in keyof DialogFields]: keyof DialogFieldProps } = {
  dialogTitle: 'title',
  dialogContent: 'content',
  dialogTextAlign: 'textAlign',
  dialogImage: 'image',
  dialogIcon: 'icon',
  dialogShowClose: 'showClose',
  dialogMask: 'mask',
  dialogMaskClosable: 'maskClosable',
  dialogIsColumnBtn: 'isColumnBtn',
  dialogShowCancel: 'showCancel',
  dialogCancelText: 'cancelText',
  dialogCancelColor: 'cancelColor',
  dialogCancelType: 'cancelType',
  dialogShowSubmit: 'showSubmit',
  dialogSubmitType: 'submitType',
  dialogIsSubmitHook: 'isSubmitHook',
  dialogSubmitText: 'submitText',
  dialogSubmitColor: 'submitColor',
}

export function fieldsFromProps(props: DialogFieldProps): DialogFields {
  const fields = {} as Record<keyof DialogFields, unknown>
  for (const [field, prop] of Object.entries(FIELD_PROPS) as [keyof DialogFields, keyof DialogFieldProps][]) fields[field] = props[prop]
  return fields as DialogFields
}

/** Every working field of an imperative call, from its arguments and their defaults. */
export function fieldsFromCall(title: string, content: string, options: DialogOptions): DialogFields {
  return {
    dialogTitle: title,
    dialogContent: content,
    dialogTextAlign: options.textAlign ?? DIALOG_DEFAULTS.textAlign,
    dialogImage: options.image ?? '',
    dialogIcon: options.icon ?? DialogIcons.info,
    dialogShowClose: options.showClose ?? false,
    dialogMask: options.mask ?? true,
    dialogMaskClosable: options.maskClosable ?? true,
    dialogIsColumnBtn: options.isColumnBtn ?? false,
    dialogShowCancel: options.showCancel ?? true,
    dialogCancelText: options.cancelText ?? DIALOG_DEFAULTS.cancelText,
    dialogCancelColor: options.cancelColor ?? DIALOG_DEFAULTS.cancelColor,
    dialogCancelType: options.cancelType ?? DIALOG_DEFAULTS.cancelType,
    dialogShowSubmit: options.showSubmit ?? true,
    dialogSubmitType: options.submitType ?? DIALOG_DEFAULTS.submitType,
    dialogIsSubmitHook: options.isSubmitHook ?? false,
    dialogSubmitText: options.submitText ?? DIALOG_DEFAULTS.submitText,
    dialogSubmitColor: options.submitColor ?? DIALOG_DEFAULTS.submitColor,
  }
}

export type DialogContentTop = '0' | '32rpx' | '60rpx'

/** The body's top spacing: none under a title, some under a picture or icon, more on its own. */
export function contentTop(fields: Pick<DialogFields, 'dialogTitle' | 'dialogIcon' | 'dialogImage'>): DialogContentTop {
  if (fields.dialogTitle) return '0'
  return fields.dialogIcon || fields.dialogImage ? '32rpx' : '60rpx'
}

/** The answer of the Promise form. A later imperative call that replaces the dialog answers "close". */
export type DialogAnswer =
  | { action: 'submit'; type: string; close: DialogClose }
  | { action: 'cancel'; type: string }
  | { action: 'close' }

export type DialogCall = (title?: string, content?: string, options?: DialogOptions, ms?: number) => void

export interface DialogExpose {
  dialog: DialogCall
  info: DialogCall
  success: DialogCall
  error: DialogCall
  /**
   * Opens the dialog and resolves with the user's answer. In hook mode the answer's `close`
   * closes the dialog; otherwise it has already closed.
   */
  ask(title?: string, content?: string, options?: DialogSettings, ms?: number): Promise<DialogAnswer>
}
