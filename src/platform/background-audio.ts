/**
 * The app's one background audio manager: a single player for the whole app, so that whatever a
 * screen sets replaces what another set. The browser form plays through one `HTMLAudioElement`;
 * tests install the memory form and drive its notices by hand.
 */

export type BackgroundAudioNotice = 'play' | 'timeUpdate' | 'stop' | 'ended' | 'seeked'
export type BackgroundAudioListener = () => void

export interface BackgroundAudioManager {
  /** Setting a new source starts playing it (as on the phone); the same source again does nothing. */
  src: string
  title: string
  /** Where the next source starts, seconds. */
  startTime: number
  /** Position, seconds. */
  readonly currentTime: number
  /** Length, seconds (0 until known). */
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  /** Each `on…` replaces the notice's earlier listener: the screen that binds last hears it. */
  onPlay(listener: BackgroundAudioListener): void
  onTimeUpdate(listener: BackgroundAudioListener): void
  onStop(listener: BackgroundAudioListener): void
  onEnded(listener: BackgroundAudioListener): void
  onSeeked(listener: BackgroundAudioListener): void
  /** Drops a listener from whichever notice holds it (a screen that goes away lets go of the manager). */
  offAll(listener: BackgroundAudioListener): void
}

/** One listener per notice, as on the phone: a later `on…` replaces the earlier one. */
class Listeners {
  private readonly table = new Map<BackgroundAudioNotice, BackgroundAudioListener>()
  on(notice: BackgroundAudioNotice, listener: BackgroundAudioListener): void {
    this.table.set(notice, listener)
  }
  off(listener: BackgroundAudioListener): void {
    for (const [notice, held] of [...this.table]) if (held === listener) this.table.delete(notice)
  }
  emit(notice: BackgroundAudioNotice): void {
    const listener = this.table.get(notice)
    if (!listener) return
    try {
      listener()
    } catch (err) {
      // A screen's fault must not break the player's element handlers.
      console.warn('[audio]', notice, err)
    }
  }
  clear(): void {
    this.table.clear()
  }
}

function listenerMembers(listeners: Listeners) {
  return {
    onPlay: (l: BackgroundAudioListener) => listeners.on('play', l),
    onTimeUpdate: (l: BackgroundAudioListener) => listeners.on('timeUpdate', l),
    onStop: (l: BackgroundAudioListener) => listeners.on('stop', l),
    onEnded: (l: BackgroundAudioListener) => listeners.on('ended', l),
    onSeeked: (l: BackgroundAudioListener) => listeners.on('seeked', l),
    offAll: (l: BackgroundAudioListener) => listeners.off(l),
  }
}

function browserAudio(): BackgroundAudioManager {
  const listeners = new Listeners()
  let element: HTMLAudioElement | undefined
  let src = ''
  let title = ''
  let startTime = 0
  const audio = (): HTMLAudioElement => {
    if (element) return element
    element = new Audio()
    element.preload = 'auto'
    element.addEventListener('play', () => listeners.emit('play'))
    element.addEventListener('timeupdate', () => listeners.emit('timeUpdate'))
    element.addEventListener('ended', () => listeners.emit('ended'))
    element.addEventListener('seeked', () => listeners.emit('seeked'))
    return element
  }
  const start = (el: HTMLAudioElement): void => {
    // A refused play (no user gesture, a broken file) reads as a stop, so a player never hangs in "playing".
    el.play().catch((err: unknown) => {
      console.warn('[audio] play refused', err)
      listeners.emit('stop')
    })
  }
  return {
    get src() {
      return src
    },
    set src(next: string) {
      if (next === src) return
      src = next
      const el = audio()
      el.src = next
      if (!next) return
      const at = startTime
      el.addEventListener('loadedmetadata', () => (el.currentTime = at), { once: true })
      start(el)
    },
    get title() {
      return title
    },
    set title(next: string) {
      title = next
    },
    get startTime() {
      return startTime
    },
    set startTime(next: number) {
      startTime = Number.isFinite(next) && next > 0 ? next : 0
    },
    get currentTime() {
      return element?.currentTime ?? 0
    },
    get duration() {
      const d = element?.duration ?? 0
      return Number.isFinite(d) ? d : 0
    },
    get paused() {
      return element?.paused ?? true
    },
    play() {
      if (src) start(audio())
    },
    pause() {
      element?.pause()
    },
    stop() {
      if (!element) return
      element.pause()
      element.removeAttribute('src')
      element.load()
      src = ''
      listeners.emit('stop')
    },
    seek(seconds) {
      const el = audio()
      if (Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
    },
    ...listenerMembers(listeners),
  }
}

export type MemoryAudioCall =
  | { kind: 'src'; value: string }
  | { kind: 'title'; value: string }
  | { kind: 'startTime'; value: number }
  | { kind: 'seek'; value: number }
  | { kind: 'play' | 'pause' | 'stop' }

/** The memory form: records what screens set and lets a test raise the notices. */
export function createMemoryBackgroundAudio() {
  const listeners = new Listeners()
  const calls: MemoryAudioCall[] = []
  const s = { src: '', title: '', startTime: 0, currentTime: 0, duration: 0, paused: true }
  const manager: BackgroundAudioManager = {
    get src() {
      return s.src
    },
    set src(value: string) {
      calls.push({ kind: 'src', value })
      s.src = value
      s.paused = !value
    },
    get title() {
      return s.title
    },
    set title(value: string) {
      calls.push({ kind: 'title', value })
      s.title = value
    },
    get startTime() {
      return s.startTime
    },
    set startTime(value: number) {
      calls.push({ kind: 'startTime', value })
      s.startTime = value
    },
    get currentTime() {
      return s.currentTime
    },
    get duration() {
      return s.duration
    },
    get paused() {
      return s.paused
    },
    play() {
      calls.push({ kind: 'play' })
      s.paused = false
    },
    pause() {
      calls.push({ kind: 'pause' })
      s.paused = true
    },
    stop() {
      calls.push({ kind: 'stop' })
      s.paused = true
      s.src = ''
    },
    seek(value) {
      calls.push({ kind: 'seek', value })
      s.currentTime = value
    },
    ...listenerMembers(listeners),
  }
  return {
    manager,
    calls,
    /** Moves the position (and the length) as the file plays, then raises a time update. */
    tick(currentTime: number, duration = s.duration) {
      s.currentTime = currentTime
      s.duration = duration
      listeners.emit('timeUpdate')
    },
    emit: (notice: BackgroundAudioNotice) => listeners.emit(notice),
    reset() {
      calls.length = 0
      listeners.clear()
      Object.assign(s, { src: '', title: '', startTime: 0, currentTime: 0, duration: 0, paused: true })
    },
  }
}

export const memoryBackgroundAudio = /* @__PURE__ */ createMemoryBackgroundAudio()

let active: BackgroundAudioManager | undefined

export function setBackgroundAudioImplementation(manager: BackgroundAudioManager): void {
  active = manager
}

/** The one manager of the app, made on first use. */
export function getBackgroundAudioManager(): BackgroundAudioManager {
  active ??= import.meta.env.PROD || (import.meta.env.MODE !== 'test' && typeof globalThis.Audio === 'function') ? browserAudio() : memoryBackgroundAudio.manager
  return active
}
