/** The platform's UTF-8 text encoder and strict decoder, when it has them. */
export type Utf8Encode = (text: string) => Uint8Array
export type Utf8Decode = (bytes: Uint8Array) => string

export function platformUtf8Encoder(): Utf8Encode | null {
  const Ctor = (globalThis as { TextEncoder?: typeof TextEncoder }).TextEncoder
  if (typeof Ctor !== 'function') return null
  const encoder = new Ctor()
  return (text) => encoder.encode(text)
}

/** Strict: invalid sequences throw instead of turning into U+FFFD. */
export function platformUtf8Decoder(): Utf8Decode | null {
  const Ctor = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder
  if (typeof Ctor !== 'function') return null
  const decoder = new Ctor('utf-8', { fatal: true })
  return (bytes) => decoder.decode(bytes)
}

/** Text that comes in parts, in order: `last` ends it (an unfinished sequence then throws). */
export type Utf8PartDecode = (part: Uint8Array, last: boolean) => string

/** A new strict decoder for one text in parts, when the platform has a decoder. */
export function platformUtf8PartDecoder(): Utf8PartDecode | null {
  const Ctor = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder
  if (typeof Ctor !== 'function') return null
  const decoder = new Ctor('utf-8', { fatal: true })
  return (part, last) => decoder.decode(part, { stream: !last })
}
