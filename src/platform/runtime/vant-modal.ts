/**
 * The platform's modal, drawn by hand in Vant's dialog DOM. The start's notification prompt opens
 * one before the home's first card, so it is a few hundred bytes of DOM code instead of Vant's
 * dialog, popup, overlay and button components; Vant's styles give it the same look, and its
 * classes are the ones the screens' styles and the tests read (`.van-dialog__message`, …).
 * One modal at a time is `vant-ui.ts`'s rule; the action sheet is a chunk of its own.
 */
import 'vant/es/button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/dialog/index.css'
import type { ModalOptions, ModalResult } from '../ui'
import { PLATFORM_LAYER } from './layers'

const BODY_LOCK = 'van-overflow-hidden'
let opened = 0
// The modal still fading out: the next one replaces it at once, as Vant's single dialog does.
let endLeave: (() => void) | undefined
// The open modal's dismissal, for when the page under it is left.
let dismissOpen: (() => void) | undefined

/** Answers the open modal with neither choice (`{confirm: false, cancel: false}`) and takes it away. */
export function dismissModal(): void {
  dismissOpen?.()
}

function div(doc: Document, className: string, text?: string): HTMLDivElement {
  const el = doc.createElement('div')
  el.className = className
  if (text !== undefined) el.textContent = text
  return el
}

function button(doc: Document, className: string, text: string, color: string | undefined, onClick: () => void): HTMLButtonElement {
  const el = doc.createElement('button')
  el.type = 'button'
  el.className = `van-button van-button--default van-button--large ${className}`
  if (color) el.style.color = color
  const face = div(doc, 'van-button__content')
  const label = doc.createElement('span')
  label.className = 'van-button__text'
  label.textContent = text
  face.append(label)
  el.append(face)
  el.addEventListener('click', onClick)
  return el
}

/** Calls `done` when the element's transition or animation, as its styles now stand, is over: at once without one. */
function afterMotion(el: HTMLElement, done: () => void): void {
  const style = getComputedStyle(el)
  const longest = (durations: string, delays: string): number => {
    const delay = delays.split(',').map((d) => parseFloat(d) || 0)
    return Math.max(0, ...durations.split(',').map((d, i) => (parseFloat(d) || 0) + (delay[i % delay.length] ?? 0)))
  }
  const ms = 1000 * Math.max(longest(style.transitionDuration, style.transitionDelay), longest(style.animationDuration, style.animationDelay))
  if (ms > 0) setTimeout(done, ms)
  else done()
}

export function openModal(
  { title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, cancelColor }: ModalOptions,
  doc: Document = document,
): Promise<ModalResult> {
  endLeave?.()
  return new Promise((resolve) => {
    const id = `zwt-modal-${++opened}`
    const layer = String(PLATFORM_LAYER)
    const overlay = div(doc, 'van-overlay van-fade-enter-active')
    overlay.style.zIndex = layer
    const dialog = div(doc, 'van-popup van-popup--center van-dialog van-dialog-bounce-enter-from')
    dialog.style.zIndex = layer
    dialog.tabIndex = 0
    dialog.setAttribute('role', 'dialog')
    dialog.setAttribute('aria-modal', 'true')

    let message: HTMLElement | undefined
    if (title) {
      const header = div(doc, `van-dialog__header${content ? '' : ' van-dialog__header--isolated'}`, title)
      header.id = `${id}-title`
      dialog.setAttribute('aria-labelledby', header.id)
      dialog.append(header)
    }
    if (content) {
      message = div(doc, `van-dialog__message${title ? ' van-dialog__message--has-title' : ''}`, content)
      message.id = `${id}-message`
      dialog.setAttribute(title ? 'aria-describedby' : 'aria-labelledby', message.id)
      const body = div(doc, `van-dialog__content${title ? '' : ' van-dialog__content--isolated'}`)
      body.append(message)
      dialog.append(body)
    }

    // The page under the modal does not scroll; a long message scrolls within itself.
    const lockedHere = !doc.body.classList.contains(BODY_LOCK)
    if (lockedHere) doc.body.classList.add(BODY_LOCK)
    const holdTouch = (event: TouchEvent): void => {
      const inMessage = message && message.contains(event.target as Node) && message.scrollHeight > message.clientHeight
      if (!inMessage && event.cancelable) event.preventDefault()
    }
    doc.addEventListener('touchmove', holdTouch, { passive: false })

    // Only the user's choice closes it (no overlay tap, no history move), or its page being left:
    // that answers neither, so no caller acts on a choice nobody made.
    let answered = false
    const answer = (confirm: boolean | undefined): void => {
      if (answered) return
      answered = true
      if (dismissOpen === dismiss) dismissOpen = undefined
      doc.removeEventListener('touchmove', holdTouch)
      if (lockedHere) doc.body.classList.remove(BODY_LOCK)
      resolve(confirm === undefined ? { confirm: false, cancel: false } : { confirm, cancel: !confirm })
      overlay.classList.remove('van-fade-enter-active')
      overlay.classList.add('van-fade-leave-active')
      dialog.classList.add('van-dialog-bounce-leave-active')
      const end = (): void => {
        overlay.remove()
        dialog.remove()
        if (endLeave === end) endLeave = undefined
      }
      endLeave = end
      afterMotion(dialog, end)
    }
    const dismiss = (): void => answer(undefined)
    dismissOpen = dismiss

    const footer = div(doc, 'van-hairline--top van-dialog__footer')
    if (showCancel) footer.append(button(doc, 'van-dialog__cancel', cancelText, cancelColor, () => answer(false)))
    footer.append(button(doc, `van-dialog__confirm${showCancel ? ' van-hairline--left' : ''}`, confirmText, confirmColor, () => answer(true)))
    dialog.append(footer)
    dialog.addEventListener('keydown', (event) => {
      if (event.target !== dialog) return
      if (event.key === 'Enter') answer(true)
      else if (event.key === 'Escape' && showCancel) answer(false)
    })

    doc.body.append(overlay, dialog)
    // Drawn once in the bounce's start, then let go: the dialog eases in as the overlay fades in.
    void dialog.offsetHeight
    dialog.classList.remove('van-dialog-bounce-enter-from')
    afterMotion(overlay, () => overlay.classList.remove('van-fade-enter-active'))
    dialog.focus()
  })
}
