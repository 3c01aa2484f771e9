/**
 * The address the page stack is mirrored to: "#/route?query", one history
 * entry per stacked page. The browser form keeps the app's own traversals
 * (navigateBack) apart from the user's back and forward buttons; the memory
 * form stands in for it in tests.
 */

export interface AddressState {
  zwt: 1
  /** The run of the app that wrote the entry: ids of an earlier run (before a reload) name other pages. */
  session: string
  /** The id of the page record the entry shows. */
  id: number
  /** The entry's index in the tab's history; it survives a reload, so a move's direction can be told. */
  position: number
}

export function isAddressState(value: unknown): value is AddressState {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as AddressState).zwt === 1 &&
    typeof (value as AddressState).session === 'string' &&
    typeof (value as AddressState).id === 'number' &&
    typeof (value as AddressState).position === 'number'
  )
}

export interface AddressBar {
  /** The page address now shown ("/pages/me/index?x=1"), "" when there is none. */
  read(): string
  /** The current entry's index in history: from its state when the app wrote it, else the last entry (a fresh load). */
  position(): number
  push(url: string, state: AddressState): void
  replace(url: string, state: AddressState): void
  /** Moves through history by the app's own decision; the move is not reported to `listen`. */
  go(delta: number): void
  /** The user moved through history (back, forward, an edited address). */
  listen(cb: (url: string, state: unknown) => void): () => void
}

// The app's own traversal ends with a popstate; without one (no entry to go to) writes resume after this.
const TRAVERSAL_TIMEOUT_MS = 1000

export function browserAddressBar(win: Window): AddressBar {
  const shown = (): string => {
    const hash = win.location.hash
    return hash.startsWith('#') ? hash.slice(1) : ''
  }
  let traversing = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const queued: Array<() => void> = []
  const flush = (): void => {
    traversing = false
    clearTimeout(timer)
    for (const write of queued.splice(0)) write()
  }
  // A push issued while the browser is still going back would land on the wrong entry.
  const write = (fn: () => void): void => (traversing ? void queued.push(fn) : fn())
  return {
    read: shown,
    position: () => {
      const state: unknown = win.history.state
      return isAddressState(state) ? state.position : Math.max(0, win.history.length - 1)
    },
    push: (url, state) => write(() => win.history.pushState(state, '', `#${url}`)),
    replace: (url, state) => write(() => win.history.replaceState(state, '', `#${url}`)),
    go: (delta) =>
      write(() => {
        traversing = true
        timer = setTimeout(flush, TRAVERSAL_TIMEOUT_MS)
        win.history.go(delta)
      }),
    listen: (cb) => {
      const onPop = (event: PopStateEvent): void => {
        if (traversing) return flush()
        cb(shown(), event.state)
      }
      win.addEventListener('popstate', onPop)
      return () => win.removeEventListener('popstate', onPop)
    },
  }
}

export interface MemoryAddressBar extends AddressBar {
  readonly entries: ReadonlyArray<{ url: string; state: unknown }>
  readonly index: number
  /** The user's back (negative) or forward button. */
  userGo(delta: number): void
  /** The user types an address. */
  userOpen(url: string): void
}

export function memoryAddressBar(initial = ''): MemoryAddressBar {
  const entries: Array<{ url: string; state: unknown }> = [{ url: initial, state: null }]
  let index = 0
  const listeners = new Set<(url: string, state: unknown) => void>()
  const notify = (): void => {
    const entry = entries[index]
    if (entry) for (const cb of listeners) cb(entry.url, entry.state)
  }
  return {
    get entries() {
      return entries
    },
    get index() {
      return index
    },
    read: () => entries[index]?.url ?? '',
    position: () => index,
    push(url, state) {
      entries.splice(index + 1)
      entries.push({ url, state })
      index = entries.length - 1
    },
    replace(url, state) {
      entries[index] = { url, state }
    },
    go(delta) {
      index = Math.max(0, Math.min(entries.length - 1, index + delta))
    },
    listen(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    userGo(delta) {
      const next = Math.max(0, Math.min(entries.length - 1, index + delta))
      if (next === index) return
      index = next
      notify()
    },
    userOpen(url) {
      entries.splice(index + 1)
      entries.push({ url, state: null })
      index = entries.length - 1
      notify()
    },
  }
}

/** Whether the app is in the foreground; the browser form follows the document's visibility. */
export interface VisibilitySource {
  listen(cb: (visible: boolean) => void): () => void
}

export function documentVisibility(doc: Document): VisibilitySource {
  return {
    listen(cb) {
      const onChange = (): void => cb(doc.visibilityState === 'visible')
      doc.addEventListener('visibilitychange', onChange)
      return () => doc.removeEventListener('visibilitychange', onChange)
    },
  }
}

export interface ManualVisibility extends VisibilitySource {
  set(visible: boolean): void
}

export function manualVisibility(): ManualVisibility {
  const listeners = new Set<(visible: boolean) => void>()
  return {
    listen(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    set(visible) {
      for (const cb of listeners) cb(visible)
    },
  }
}
