/**
 * Short sounds a screen plays itself (a voice message): each context is its own player, made
 * when wanted and destroyed after. The browser form is an `HTMLAudioElement`; tests install the
 * memory form and raise its notices by hand.
 */

export interface InnerAudioContext {
  src: string
  /** Whether the phone's silent switch mutes it; the browser has none. */
  obeyMuteSwitch: boolean
  seek(seconds: number): void
  play(): void
  stop(): void
  destroy(): void
  onEnded(listener: () => void): void
  onError(listener: (err: { errMsg: string }) => void): void
  onStop(listener: () => void): void
}

export type InnerAudioFactory = () => InnerAudioContext

function browserInnerAudio(): InnerAudioContext {
  const audio = new Audio()
  let ended: () => void = () => undefined
  let failed: (err: { errMsg: string }) => void = () => undefined
  let stopped: () => void = () => undefined
  let gone = false
  audio.addEventListener('ended', () => ended())
  audio.addEventListener('error', () => {
    if (!gone) failed({ errMsg: 'innerAudio:fail cannot play' })
  })
  return {
    get src() {
      return audio.src
    },
    set src(value: string) {
      audio.src = value
    },
    obeyMuteSwitch: false,
    seek(seconds) {
      // Before the data is there, setting the position throws in some browsers; it starts at 0 anyway.
      try {
        audio.currentTime = seconds
      } catch {
        /* not seekable yet */
      }
    },
    play() {
      audio.play().catch((err: unknown) => {
        if (!gone) failed({ errMsg: `innerAudio:fail ${err instanceof Error ? err.message : String(err)}` })
      })
    },
    stop() {
      audio.pause()
      stopped()
    },
    destroy() {
      gone = true
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
    onEnded: (l) => void (ended = l),
    onError: (l) => void (failed = l),
    onStop: (l) => void (stopped = l),
  }
}

export interface MemoryInnerAudio extends InnerAudioContext {
  readonly calls: string[]
  playing: boolean
  destroyed: boolean
  end(): void
  fail(): void
}

/** Players that record what was asked of them; `end` and `fail` raise their notices. */
export function createMemoryInnerAudio() {
  const made: MemoryInnerAudio[] = []
  const factory: InnerAudioFactory = () => {
    let ended: () => void = () => undefined
    let failed: (err: { errMsg: string }) => void = () => undefined
    let stopped: () => void = () => undefined
    const player: MemoryInnerAudio = {
      src: '',
      obeyMuteSwitch: true,
      calls: [],
      playing: false,
      destroyed: false,
      seek: (s) => void player.calls.push(`seek ${s}`),
      play: () => {
        player.calls.push(`play ${player.src}`)
        player.playing = true
      },
      stop: () => {
        player.calls.push('stop')
        player.playing = false
        stopped()
      },
      destroy: () => {
        player.calls.push('destroy')
        player.playing = false
        player.destroyed = true
      },
      onEnded: (l) => void (ended = l),
      onError: (l) => void (failed = l),
      onStop: (l) => void (stopped = l),
      end: () => {
        player.playing = false
        ended()
      },
      fail: () => {
        player.playing = false
        failed({ errMsg: 'innerAudio:fail test' })
      },
    }
    made.push(player)
    return player
  }
  return { factory, made }
}

let active: InnerAudioFactory = browserInnerAudio

export function setInnerAudioImplementation(factory: InnerAudioFactory): void {
  active = factory
}

export const createInnerAudioContext = (): InnerAudioContext => active()
