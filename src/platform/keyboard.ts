/**
 * The height of the on-screen keyboard in px, for bars that ride on it. The browser reads it from
 * the visual viewport (what the keyboard leaves of the window); tests drive the memory form.
 */
export type KeyboardListener = (height: number) => void

export interface KeyboardImplementation {
  /** The keyboard's height now; 0 while it is closed. */
  height(): number
  /** Calls `listener` on every change of the height; returns the unsubscribe. */
  onHeightChange(listener: KeyboardListener): () => void
}

function browserKeyboard(): KeyboardImplementation {
  const read = (): number => {
    const view = window.visualViewport
    return view ? Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop)) : 0
  }
  return {
    height: read,
    onHeightChange(listener) {
      const view = window.visualViewport
      if (!view) return () => undefined
      // A listener starts from a closed keyboard, as the bars it moves do; not reading the height
      // here spares the page a forced layout while it mounts.
      let last = 0
      const changed = (): void => {
        const next = read()
        if (next === last) return
        last = next
        listener(next)
      }
      view.addEventListener('resize', changed)
      return () => view.removeEventListener('resize', changed)
    },
  }
}

export function createMemoryKeyboard() {
  let current = 0
  const listeners = new Set<KeyboardListener>()
  return {
    impl: {
      height: () => current,
      onHeightChange(listener: KeyboardListener) {
        listeners.add(listener)
        return () => void listeners.delete(listener)
      },
    } satisfies KeyboardImplementation,
    /** The keyboard opens, changes or closes (0). */
    setHeight(height: number) {
      current = height
      for (const listener of [...listeners]) listener(height)
    },
    reset() {
      current = 0
      listeners.clear()
    },
  }
}

export const memoryKeyboard = /* @__PURE__ */ createMemoryKeyboard()

let active: KeyboardImplementation = import.meta.env.PROD || (import.meta.env.MODE !== 'test' && typeof globalThis.window !== 'undefined') ? browserKeyboard() : memoryKeyboard.impl

export function setKeyboardImplementation(impl: KeyboardImplementation): void {
  active = impl
}

export const keyboardHeight = (): number => active.height()
export const onKeyboardHeightChange = (listener: KeyboardListener): (() => void) => active.onHeightChange(listener)
