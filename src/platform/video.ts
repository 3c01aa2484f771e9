/**
 * Video contexts (their own entry, `@/platform/video`, outside the barrel: only configured pages
 * play videos): play and pause a video player element addressed by its id. A context is looked
 * up inside a scope (a page's box), so two pages of the stack with the same player ids each drive
 * their own. Tests use the in-memory form, which records the calls.
 */

export interface VideoContext {
  play(): Promise<void>
  pause(): void
}

export interface VideoImplementation {
  createVideoContext(id: string, scope?: ParentNode | null): VideoContext
}

function browserVideo(doc: Document): VideoImplementation {
  return {
    createVideoContext(id, scope) {
      const player = (): HTMLVideoElement | null => {
        const found = (scope ?? doc).querySelector(`video[id="${CSS.escape(id)}"]`)
        return found instanceof HTMLVideoElement ? found : null
      }
      return {
        async play() {
          const video = player()
          if (video) await video.play()
        },
        pause() {
          player()?.pause()
        },
      }
    },
  }
}

export type VideoCall = { op: 'play' | 'pause'; id: string }

export function createMemoryVideo() {
  const calls: VideoCall[] = []
  const impl: VideoImplementation = {
    createVideoContext(id) {
      return {
        play() {
          calls.push({ op: 'play', id })
          return Promise.resolve()
        },
        pause() {
          calls.push({ op: 'pause', id })
        },
      }
    },
  }
  return { impl, calls, reset: () => void (calls.length = 0) }
}

export const memoryVideo = /* @__PURE__ */ createMemoryVideo()

let active: VideoImplementation = import.meta.env.PROD || (import.meta.env.MODE !== 'test' && typeof document !== 'undefined') ? browserVideo(document) : memoryVideo.impl

export function setVideoImplementation(impl: VideoImplementation): void {
  active = impl
}

export const createVideoContext = (id: string, scope?: ParentNode | null): VideoContext => active.createVideoContext(id, scope)
