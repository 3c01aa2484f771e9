/**
 * Warnings of the core bridge: the tag "[AppWasmCrypto]", an event name and a
 * small record of ids, types, counts and sizes — never key material or values.
 */
export const WASM_LOG_TAG = '[AppWasmCrypto]'

export type WasmLogRecord = Record<string, string | number | boolean | null>
export type WasmLogSink = (tag: string, event: string, record: WasmLogRecord) => void

const consoleSink: WasmLogSink = (tag, event, record) => console.warn(tag, event, record)

let sink: WasmLogSink = consoleSink

/** Tests record the log instead of printing it; `null` restores the console. */
export function setWasmLogSink(next: WasmLogSink | null): void {
  sink = next ?? consoleSink
}

export function wasmLog(event: string, record: WasmLogRecord = {}): void {
  sink(WASM_LOG_TAG, event, record)
}
