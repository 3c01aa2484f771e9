/**
 * Keyboard-height reports: each change of the room the on-screen keyboard takes
 * at the bottom, in pixels (0 when it goes down). The browser reads it from the
 * visual viewport, which shrinks under a phone keyboard; a desktop reports none.
 */
export type KeyboardHeightListener = (height: number) => void

export interface KeyboardImplementation {
  /** Returns the function that stops the listening. */
  onKeyboardHeightChange(listener: KeyboardHeightListener): () => void
}

function browserKeyboard(win: Window): KeyboardImplementation {
  return {
    onKeyboardHeightChange(listener) {
      const viewport = win.visualViewport
      if (!viewport) return () => undefined
      let last = 0
      const measure = (): void => {
        const height = Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop))
        if (height === last) return
        last = height
        listener(height)
      }
      viewport.addEventListener('resize', measure)
      return () => viewport.removeEventListener('resize', measure)
    },
  }
}

/** Reports by hand (`setHeight(height)`) to every listener. */
export function createMemoryKeyboard() {
  const listeners = new Set<KeyboardHeightListener>()
  const impl: KeyboardImplementation = {
    onKeyboardHeightChange(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
  return {
    impl,
    /** The keyboard opens, changes or closes (0). */
    setHeight: (height: number) => {
      for (const listener of [...listeners]) listener(height)
    },
  }
}

export const memoryKeyboard = createMemoryKeyboard()

let active: KeyboardImplementation = import.meta.env.MODE !== 'test' && typeof window !== 'undefined' ? browserKeyboard(window) : memoryKeyboard.impl

export function setKeyboardImplementation(impl: KeyboardImplementation): void {
  active = impl
}

export const onKeyboardHeightChange = (listener: KeyboardHeightListener): (() => void) => active.onKeyboardHeightChange(listener)
