/** The two request signatures: `Api-Sign` of the signed path and the MD5 `Api-Secret-Sign` of the legacy path. */
import { AppConfig } from '@/config'
import { utf8Encode, utf8EncodeShort } from './bytes'
import { hmacSha256Hex } from './hmac-sha256'
import { md5Hex } from './md5'
import { apiSignMessage, legacyPadding, legacySignMessage, type QueryMap } from '../../../shared/protocol/protocol'

// Past a few kilobytes the platform encoder is the faster one.
const SHORT_TEXT = 2048
// The signed message's bytes, reused by every request (a message holds no key material).
const messageBytes = new Uint8Array(SHORT_TEXT * 3)

/** HMAC-SHA256 under the session's `macKey`, lower-case hex. */
export function signRequest(query: QueryMap, macKey: Uint8Array, apiTime: number, nonce: string, coreVersion: number): string {
  const text = apiSignMessage({ query, apiTime, nonce, coreVersion })
  const message = text.length <= SHORT_TEXT ? utf8EncodeShort(text, messageBytes) : utf8Encode(text)
  return hmacSha256Hex(macKey, message)
}

export function legacyPaddingFor(version: string): string {
  return legacyPadding(version, AppConfig.ENCRYPTION)
}

export function legacySignature(query: QueryMap, padding: string): string {
  return md5Hex(utf8Encode(legacySignMessage(query, padding)))
}

export function legacySign(query: QueryMap, version: string): string {
  return legacySignature(query, legacyPaddingFor(version))
}
