/** The two request signatures: `Api-Sign` of the signed path and the MD5 `Api-Secret-Sign` of the legacy path. */
import { hmac } from '@noble/hashes/hmac.js'
import { md5 } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { AppConfig } from '@/config'
import { utf8Encode } from './bytes'
import { apiSignMessage, legacyPadding, legacySignMessage, type QueryMap } from '../../../shared/protocol/protocol'

/** HMAC-SHA256 under the session's `macKey`, lower-case hex. */
export function signRequest(query: QueryMap, macKey: Uint8Array, apiTime: number, nonce: string, coreVersion: number): string {
  return bytesToHex(hmac(sha256, macKey, utf8Encode(apiSignMessage({ query, apiTime, nonce, coreVersion }))))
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
