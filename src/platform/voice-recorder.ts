/**
 * The app's one voice recorder, which every hold-to-talk button drives. The browser form records
 * with `MediaRecorder` over the microphone, in the first container the browser can write (the
 * file keeps its real type: no encoder is added), and leaves the recording in the local file
 * table for the upload queue. Tests install the memory form and stop it by hand.
 */
import { addLocalFile, localFileAddress, newLocalPath } from './files'

export interface VoiceStopResult {
  tempFilePath: string
  /** Whole milliseconds between start and stop. */
  duration: number
}

export interface VoiceRecorder {
  start(options: { format?: string }): void
  /** A stop while idle does nothing. */
  stop(): void
  /** Replaces the earlier listener: the app has one recorder and one button drives it at a time. */
  onStop(listener: (result: VoiceStopResult) => void): void
  onError(listener: (err: { errMsg: string }) => void): void
}

/** "prompt" when the browser cannot tell. */
export type RecordPermission = 'granted' | 'denied' | 'prompt'

export interface VoiceImplementation {
  recorder: VoiceRecorder
  /** Whether the device can record at all. */
  supported(): boolean
  permission(): Promise<RecordPermission>
  /** Resolves true when granted, false when refused; rejects when there is no microphone. */
  requestPermission(): Promise<boolean>
}

/** The containers tried, in order. */
export const VOICE_TYPES = ['audio/mpeg', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'] as const

const EXTENSIONS: Readonly<Record<string, string>> = { 'audio/mpeg': 'mp3', 'audio/mp4': 'm4a', 'audio/webm': 'webm' }

/** The first type the browser's recorder accepts; undefined when none. */
export function voiceTypeOf(isTypeSupported: (type: string) => boolean): string | undefined {
  return VOICE_TYPES.find((t) => isTypeSupported(t))
}

const stopTracks = (stream: MediaStream): void => stream.getTracks().forEach((t) => t.stop())

interface Recording {
  startedAt: number
  stopAt?: number
  media?: MediaRecorder
}

function browserVoice(win: Window & typeof globalThis): VoiceImplementation {
  let stopListener: (r: VoiceStopResult) => void = () => undefined
  let errorListener: (e: { errMsg: string }) => void = () => undefined
  /** The recording under way: set from start until its file is made. */
  let current: Recording | undefined

  const finish = (chunks: Blob[], type: string, duration: number): void => {
    const blob = new Blob(chunks, { type })
    const path = newLocalPath('_voice', `voice-${Date.now()}.${EXTENSIONS[type.split(';')[0] ?? ''] ?? 'webm'}`)
    addLocalFile(path, blob)
    // The upload reads a file by its address, as it reads a chosen picture.
    stopListener({ tempFilePath: localFileAddress(path), duration })
  }

  const recorder: VoiceRecorder = {
    start() {
      if (current) return
      const mine: Recording = { startedAt: Date.now() }
      current = mine
      const MediaRec = win.MediaRecorder
      const type = MediaRec ? voiceTypeOf((t) => MediaRec.isTypeSupported(t)) : undefined
      if (!MediaRec || !type || !win.navigator.mediaDevices?.getUserMedia) {
        current = undefined
        errorListener({ errMsg: 'startRecord:fail not supported' })
        return
      }
      win.navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          if (current !== mine) return stopTracks(stream)
          const media = new MediaRec(stream, { mimeType: type })
          const chunks: Blob[] = []
          media.addEventListener('dataavailable', (e) => {
            if (e.data.size > 0) chunks.push(e.data)
          })
          media.addEventListener('stop', () => {
            stopTracks(stream)
            current = undefined
            finish(chunks, media.mimeType || type, Math.round((mine.stopAt ?? Date.now()) - mine.startedAt))
          })
          mine.media = media
          media.start()
          // Stopped while the microphone was opening: end it at once, with the time it was held.
          if (mine.stopAt !== undefined) media.stop()
        },
        (err: unknown) => {
          current = undefined
          errorListener({ errMsg: `startRecord:fail ${err instanceof Error ? err.name : String(err)}` })
        },
      )
    },
    stop() {
      if (!current || current.stopAt !== undefined) return
      current.stopAt = Date.now()
      if (current.media && current.media.state !== 'inactive') current.media.stop()
    },
    onStop: (l) => void (stopListener = l),
    onError: (l) => void (errorListener = l),
  }

  return {
    recorder,
    supported: () => typeof win.MediaRecorder === 'function' && typeof win.navigator.mediaDevices?.getUserMedia === 'function',
    async permission() {
      try {
        const status = await win.navigator.permissions.query({ name: 'microphone' as PermissionName })
        return status.state
      } catch {
        return 'prompt'
      }
    },
    async requestPermission() {
      try {
        stopTracks(await win.navigator.mediaDevices.getUserMedia({ audio: true }))
        return true
      } catch (err) {
        if (err instanceof Error && (err.name === 'NotAllowedError' || err.name === 'SecurityError')) return false
        throw err
      }
    },
  }
}

/** A recorder whose recordings a test ends: `finish(duration)` reports the stop with that length. */
export function createMemoryVoice(initial: RecordPermission = 'granted') {
  const calls: string[] = []
  let stopListener: (r: VoiceStopResult) => void = () => undefined
  let recording = false
  let count = 0
  const state = { permission: initial, grantOnRequest: true, supported: true, duration: 0 }
  const impl: VoiceImplementation = {
    recorder: {
      start(options) {
        calls.push(`start ${options.format ?? ''}`.trim())
        recording = true
      },
      stop() {
        if (!recording) return
        calls.push('stop')
        recording = false
        stopListener({ tempFilePath: `_voice/${++count}/voice.mp3`, duration: state.duration })
      },
      onStop: (l) => void (stopListener = l),
      onError: () => undefined,
    },
    supported: () => state.supported,
    permission: () => Promise.resolve(state.permission),
    requestPermission: () => {
      calls.push('request')
      if (state.grantOnRequest) state.permission = 'granted'
      return Promise.resolve(state.grantOnRequest)
    },
  }
  return { impl, calls, state, isRecording: () => recording }
}

let active: VoiceImplementation | undefined

function impl(): VoiceImplementation {
  active ??= browserVoice(window)
  return active
}

export function setVoiceImplementation(next: VoiceImplementation): void {
  active = next
}

export const getRecorderManager = (): VoiceRecorder => impl().recorder
export const recordSupported = (): boolean => impl().supported()
export const recordPermission = (): Promise<RecordPermission> => impl().permission()
export const requestRecordPermission = (): Promise<boolean> => impl().requestPermission()
