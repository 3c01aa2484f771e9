/**
 * Lines of the core bridge: the tag "[AppWasmCrypto]", an event name and a
 * small record of ids, types, counts and sizes — never key material or values.
 * There are several per request, so they are silent unless a development build
 * switches them on (`setWasmDebug`); tests record them through a sink.
 */
export const WASM_LOG_TAG = '[AppWasmCrypto]'

export type WasmLogRecord = Record<string, string | number | boolean | null>
export type WasmLogSink = (tag: string, event: string, record: WasmLogRecord) => void

const consoleSink: WasmLogSink = (tag, event, record) => console.warn(tag, event, record)
const silentSink: WasmLogSink = () => undefined

let sink: WasmLogSink = silentSink

/** Tests record the log instead; `null` restores the default (silent, or the console when debugging). */
export function setWasmLogSink(next: WasmLogSink | null): void {
  sink = next ?? (debugging ? consoleSink : silentSink)
}

let debugging = false

/** The development builds' debug switch: the bridge's lines on the console. A production build stays silent. */
export function setWasmDebug(on: boolean): void {
  if (import.meta.env.MODE === 'production') return
  debugging = on
  sink = on ? consoleSink : silentSink
}

export function wasmLog(event: string, record: WasmLogRecord = {}): void {
  sink(WASM_LOG_TAG, event, record)
}
