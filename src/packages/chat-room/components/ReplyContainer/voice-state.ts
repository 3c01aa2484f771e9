/**
 * The hold-to-talk button apart from its view: the press, the permission check, the sixty-second
 * ticker, the cancel zone and what a stop of the recorder comes to (a discard, "too short", or an
 * upload and a send). A release stops the recorder only while it records: after the sixty-second
 * end, or for a press that never started one, a second stop would end a recording that is not
 * there (or send the last one again).
 */
import { reactive } from 'vue'
import type { RecordPermission, VoiceRecorder, VoiceStopResult } from '@/platform'

/** The recording ends by itself when the count passes this many seconds. */
export const VOICE_LIMIT_S = 60
/** The countdown shows from this second on. */
export const COUNTDOWN_FROM_S = 51
/** The cancel zone stops this many pixels above the window's bottom. */
export const CANCEL_BOTTOM_PX = 128

export const VoiceTexts = {
  idle: '按住说话',
  pressed: '松开结束',
  send: '松开 发送',
  cancel: '松开 取消',
  tooShort: '时间太短了～',
  unsupported: '当前设备不支持录音',
  permissionTitle: '授权麦克风',
  permissionText: '授权麦克风后才可以发语音哦～',
} as const

/** Whether a touch at page (x, y) lies in the cancel zone: the left half, above the bottom strip; 0 never counts. */
export function inCancelZone(x: number, y: number, width: number, height: number): boolean {
  return x !== 0 && y !== 0 && x < Math.floor(width / 2) && y < height - CANCEL_BOTTOM_PX
}

/** The countdown's N from the 51st second ("还有" N "s将结束录音"), else undefined. */
export function countdownOf(timeCount: number): number | undefined {
  return timeCount >= COUNTDOWN_FROM_S ? Math.max(VOICE_LIMIT_S - timeCount, 0) : undefined
}

/** The content of a voice message: the file's address first, then the recorder's exact length. */
export const voiceContent = (src: string, duration: number): string => JSON.stringify({ src, duration })

export interface VoiceDeps {
  recorder: VoiceRecorder
  supported(): boolean
  permission(): Promise<RecordPermission>
  requestPermission(): Promise<boolean>
  vibrate(): void
  /** `chat/SET_PLAY_ID` "": no voice plays while one is recorded. */
  stopPlaying(): void
  /** `chat/SET_REPLY_FOCUS`. */
  setReplyFocus(open: boolean): void
  /** Resolves with the stored file's address. */
  upload(path: string): Promise<string>
  toast(text: string): void
  /** The refusal's modal, whose confirm opens the settings. */
  refused(): void
  /** No recorder or no microphone here. */
  unsupported(): void
  send(content: string): void
  onRecord(): void
  screen: { width: number; height: number }
  every?: (fn: () => void, ms: number) => unknown
  stopEvery?: (handle: unknown) => void
}

export function createVoiceState(deps: VoiceDeps) {
  const every = deps.every ?? ((fn, ms) => setInterval(fn, ms))
  const stopEvery = deps.stopEvery ?? ((h) => clearInterval(h as ReturnType<typeof setInterval>))
  const state = reactive({ recording: false, touching: false, eventFlag: false, isPermission: false, showCancel: false, timeCount: 0 })
  let ticker: unknown

  function clearTicker(): void {
    if (ticker === undefined) return
    stopEvery(ticker)
    ticker = undefined
  }

  function onStop(result: VoiceStopResult): void {
    if (state.showCancel) {
      state.showCancel = false
      return
    }
    if (Math.floor(result.duration / 1000) <= 0) {
      deps.toast(VoiceTexts.tooShort)
      return
    }
    deps.upload(result.tempFilePath).then(
      (src) => {
        deps.send(voiceContent(src, result.duration))
        state.showCancel = false
      },
      // The upload queue has told the user; nothing is sent and the button stays usable.
      () => undefined,
    )
  }
  deps.recorder.onStop(onStop)

  function start(): void {
    state.recording = true
    state.showCancel = false
    deps.onRecord()
    deps.recorder.start({ format: 'mp3' })
    state.timeCount = 0
    deps.setReplyFocus(true)
    clearTicker()
    ticker = every(() => {
      state.timeCount += 1
      if (state.timeCount > VOICE_LIMIT_S) {
        clearTicker()
        deps.recorder.stop()
        state.recording = false
        state.timeCount = 0
      }
    }, 1000)
  }

  function touchStart(): void {
    state.eventFlag = true
    state.touching = true
  }

  async function longPress(): Promise<void> {
    deps.stopPlaying()
    if (!deps.supported()) {
      state.touching = false
      deps.unsupported()
      return
    }
    if ((await deps.permission()) === 'granted') {
      // Lifted during the check: the press ends without a recording.
      if (!state.eventFlag) return
      deps.vibrate()
      start()
      state.isPermission = true
      return
    }
    let granted: boolean
    try {
      granted = await deps.requestPermission()
    } catch {
      state.touching = false
      deps.unsupported()
      return
    }
    // Granted now: this press records nothing, the next one does.
    if (!granted) {
      state.touching = false
      deps.refused()
    }
  }

  function touchMove(x: number, y: number): void {
    if (state.recording) state.showCancel = inCancelZone(x, y, deps.screen.width, deps.screen.height)
  }

  function touchEnd(): void {
    const wasRecording = state.recording
    state.recording = false
    state.touching = false
    deps.setReplyFocus(false)
    clearTicker()
    if (state.isPermission && wasRecording) deps.recorder.stop()
    state.eventFlag = false
  }

  function dispose(): void {
    clearTicker()
    if (state.isPermission && state.recording) deps.recorder.stop()
  }

  return { state, touchStart, longPress, touchMove, touchEnd, dispose }
}
