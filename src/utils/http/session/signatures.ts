/** The two request signatures: `Api-Sign` of the signed path and the MD5 `Api-Secret-Sign` of the legacy path. */
import { hmac } from '@noble/hashes/hmac.js'
import { md5 } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { AppConfig } from '@/config'
import { utf8Encode, utf8EncodeShort } from './bytes'
import { hmacSha256Hex } from './hmac-sha256'
import { apiSignMessage, legacyPadding, legacySignMessage, type QueryMap } from '../../../shared/protocol/protocol'

// Past a few kilobytes the platform encoder is the faster one.
const SHORT_TEXT = 2048

/** HMAC-SHA256 under the session's `macKey`, lower-case hex. */
export function signRequest(query: QueryMap, macKey: Uint8Array, apiTime: number, nonce: string, coreVersion: number): string {
  const text = apiSignMessage({ query, apiTime, nonce, coreVersion })
  const message = text.length <= SHORT_TEXT ? utf8EncodeShort(text) : utf8Encode(text)
  // Session keys are 32 bytes; a longer key would first be hashed, which only the library does.
  return macKey.length <= 64 ? hmacSha256Hex(macKey, message) : bytesToHex(hmac(sha256, macKey, message))
}

export function legacyPaddingFor(version: string): string {
  return legacyPadding(version, AppConfig.ENCRYPTION)
}

export function legacySignature(query: QueryMap, padding: string): string {
  return bytesToHex(md5(utf8Encode(legacySignMessage(query, padding))))
}

export function legacySign(query: QueryMap, version: string): string {
  return legacySignature(query, legacyPaddingFor(version))
}
