/**
 * The server's side of the protocol's cryptography, on node:crypto only, so that it stays an
 * independent implementation of what the app does with its own libraries.
 */
import { createCipheriv, createDecipheriv, createECDH, createHash, createHmac, hkdfSync, randomBytes, randomUUID, type ECDH } from 'node:crypto'
import {
  DERIVED_KEY_LENGTH,
  HKDF_HASH,
  HkdfInfo,
  PUBLIC_KEY_LENGTH,
  SHARED_SECRET_LENGTH,
  hkdfInfoBytes,
  hkdfSalt,
} from '../../src/shared/protocol/protocol.ts'

function aesAlgorithm(key: Uint8Array): string {
  if (key.length === 16) return 'aes-128-ecb'
  if (key.length === 32) return 'aes-256-ecb'
  throw new Error(`AES key must be 16 or 32 bytes, got ${key.length}`)
}

/** AES-ECB with PKCS#7 over the UTF-8 text, as Base64. */
export function encryptText(text: string, key: Uint8Array): string {
  return encryptBytes(Buffer.from(text, 'utf8'), key).toString('base64')
}

export function encryptBytes(plain: Uint8Array, key: Uint8Array): Buffer {
  const cipher = createCipheriv(aesAlgorithm(key), key, null)
  return Buffer.concat([cipher.update(plain), cipher.final()])
}

/** Throws when the padding or the Base64 does not hold. */
export function decryptBytes(cipherText: Uint8Array, key: Uint8Array): Buffer {
  const decipher = createDecipheriv(aesAlgorithm(key), key, null)
  return Buffer.concat([decipher.update(cipherText), decipher.final()])
}

export function decryptText(base64: string, key: Uint8Array): string {
  return decryptBytes(Buffer.from(base64, 'base64'), key).toString('utf8')
}

export interface SessionKeys {
  encKey: Buffer
  macKey: Buffer
}

export function deriveSessionKeys(sharedX: Uint8Array, coreSalt: string): SessionKeys {
  if (sharedX.length !== SHARED_SECRET_LENGTH) throw new Error('ECDH shared secret must be 32 bytes')
  const salt = hkdfSalt(coreSalt)
  const derive = (label: (typeof HkdfInfo)[keyof typeof HkdfInfo]) =>
    Buffer.from(hkdfSync(HKDF_HASH, sharedX, salt, hkdfInfoBytes(label), DERIVED_KEY_LENGTH))
  return { encKey: derive(HkdfInfo.ENC_KEY), macKey: derive(HkdfInfo.MAC_KEY) }
}

export interface ServerKeyPair {
  ecdh: ECDH
  publicKey: Buffer
}

export function newKeyPair(privateKey?: Uint8Array): ServerKeyPair {
  const ecdh = createECDH('prime256v1')
  if (privateKey) ecdh.setPrivateKey(privateKey)
  else ecdh.generateKeys()
  return { ecdh, publicKey: ecdh.getPublicKey(undefined, 'uncompressed') }
}

/** The shared secret: the x-coordinate of the ECDH point. */
export function sharedSecret(pair: ServerKeyPair, peerPublicKey: Uint8Array): Buffer {
  if (peerPublicKey.length !== PUBLIC_KEY_LENGTH || peerPublicKey[0] !== 0x04) {
    throw new Error('peer public key must be 65 uncompressed bytes')
  }
  return pair.ecdh.computeSecret(peerPublicKey)
}

export function hmacHex(key: Uint8Array, message: string): string {
  return createHmac('sha256', key).update(message, 'utf8').digest('hex')
}

export function md5Hex(message: string): string {
  return createHash('md5').update(message, 'utf8').digest('hex')
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex')
}

export function randomBase64(bytes: number): string {
  return randomBytes(bytes).toString('base64')
}

export function newUuid(): string {
  return randomUUID()
}

/** Compares two hex texts without leaking where they differ. */
export function sameHex(a: string, b: string): boolean {
  if (a.length !== b.length) return false
  let diff = 0
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i)
  return diff === 0
}

/** Fills a key buffer with zeros once it is no longer needed. */
export function wipe(...buffers: (Uint8Array | undefined)[]): void {
  for (const b of buffers) b?.fill(0)
}
