/** A picture's type read from its first bytes, whatever name or type the upload claims. */
export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'

const starts = (bytes: Uint8Array, at: number, sig: readonly number[]): boolean => sig.every((b, i) => bytes[at + i] === b)

export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  if (starts(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (starts(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (starts(bytes, 0, [0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return 'image/gif'
  if (starts(bytes, 0, [0x52, 0x49, 0x46, 0x46]) && starts(bytes, 8, [0x57, 0x45, 0x42, 0x50])) return 'image/webp'
  return null
}

/** A recording's type read from its first bytes: the containers the app's recorder writes. */
export type VoiceType = 'audio/webm' | 'audio/mp4' | 'audio/mpeg' | 'audio/wav' | 'audio/ogg'

export function voiceTypeOf(bytes: Uint8Array): VoiceType | null {
  if (starts(bytes, 0, [0x1a, 0x45, 0xdf, 0xa3])) return 'audio/webm'
  if (starts(bytes, 4, [0x66, 0x74, 0x79, 0x70])) return 'audio/mp4'
  if (starts(bytes, 0, [0x49, 0x44, 0x33]) || (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0)) return 'audio/mpeg'
  if (starts(bytes, 0, [0x52, 0x49, 0x46, 0x46]) && starts(bytes, 8, [0x57, 0x41, 0x56, 0x45])) return 'audio/wav'
  if (starts(bytes, 0, [0x4f, 0x67, 0x67, 0x53])) return 'audio/ogg'
  return null
}
