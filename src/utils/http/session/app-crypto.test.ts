import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { p256 } from '@noble/curves/nist.js'
import { hkdf } from '@noble/hashes/hkdf.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { aesEcbDecrypt, aesEcbDecryptJs, aesEcbDecryptNative, aesEcbEncrypt, decryptJsonAnswer } from './aes'
import { base64Decode, base64Encode, utf8DecodeFallback, utf8EncodeFallback } from './bytes'
import { canonicalQuery, HkdfInfo } from '../../../shared/protocol/protocol'
import { PROTOCOL_VECTORS as V } from '../../../shared/protocol/protocol.vectors'
import { legacySignature, signRequest } from './signatures'

const decrypters = [
  ['Web Crypto', aesEcbDecryptNative],
  ['pure JS', async (k: Uint8Array, d: Uint8Array) => aesEcbDecryptJs(k, d)],
] as const

describe('golden vectors with the app crypto', () => {
  it.each(V.canonical)('canonical query: $name', ({ query, canonical }) => {
    expect(canonicalQuery(query)).toBe(canonical)
  })

  it('signs the Api-Sign vector', () => {
    const { macKeyHex, query, apiTime, nonce, coreVersion, sign } = V.apiSign
    expect(signRequest(query, hexToBytes(macKeyHex), apiTime, nonce, coreVersion)).toBe(sign)
  })

  it.each(V.legacySign)('signs the legacy vector over $message', ({ query, padding, sign }) => {
    expect(legacySignature(query, padding)).toBe(sign)
  })

  it('agrees on the ECDH x-coordinate and the derived keys', () => {
    const { clientPrivateHex, serverPublicHex, clientPublicHex, sharedXHex } = V.ecdh
    expect(bytesToHex(p256.getPublicKey(hexToBytes(clientPrivateHex), false))).toBe(clientPublicHex)
    const point = p256.getSharedSecret(hexToBytes(clientPrivateHex), hexToBytes(serverPublicHex), false)
    expect(bytesToHex(point.slice(1, 33))).toBe(sharedXHex)
    const salt = new TextEncoder().encode(V.hkdf.saltText)
    const derive = (info: string) => bytesToHex(hkdf(sha256, hexToBytes(V.hkdf.sharedXHex), salt, new TextEncoder().encode(info), 32))
    expect(derive(HkdfInfo.ENC_KEY)).toBe(V.hkdf.encKeyHex)
    expect(derive(HkdfInfo.MAC_KEY)).toBe(V.hkdf.macKeyHex)
  })

  it('encrypts the public key under the user key as the server expects', () => {
    const { keyHex, publicKeyHex, ciphertextBase64 } = V.pubKeyUnderUserKey
    const out = base64Encode(aesEcbEncrypt(hexToBytes(keyHex), hexToBytes(publicKeyHex)))
    expect(out).toBe(ciphertextBase64)
    expect(out).toHaveLength(108)
  })

  it.each(decrypters)('decrypts the AES-256 and AES-128 answers with %s', async (_, decrypt) => {
    const open = async (text: string, keyHex: string) => JSON.parse(new TextDecoder().decode(await decrypt(hexToBytes(keyHex), base64Decode(text))))
    expect(await open(V.aes256Ecb.ciphertextBase64, V.aes256Ecb.keyHex)).toEqual(JSON.parse(V.aes256Ecb.plaintext))
    for (const v of V.aes128Ecb) expect(await open(v.ciphertextBase64, v.keyHex)).toEqual(JSON.parse(v.plaintext))
    expect(await decryptJsonAnswer(V.aes256Ecb.ciphertextBase64, hexToBytes(V.aes256Ecb.keyHex))).toEqual(JSON.parse(V.aes256Ecb.plaintext))
  })
})

describe('AES-ECB decryption', () => {
  it('gives the same bytes on Web Crypto and in pure JS for any length and key', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 100 }), fc.boolean(), fc.uint8Array({ minLength: 32, maxLength: 32 }), async (plain, short, k) => {
        const key = short ? k.slice(0, 16) : k
        const cipher = aesEcbEncrypt(key, plain)
        expect(await aesEcbDecryptNative(key, cipher)).toEqual(plain)
        expect(aesEcbDecryptJs(key, cipher)).toEqual(plain)
      }),
      { numRuns: 60 },
    )
    // Large enough for the native path, and with a ciphertext that is not word-aligned.
    const key = new Uint8Array(32).fill(3)
    const plain = Uint8Array.from({ length: 20000 }, (_, i) => i % 251)
    const cipher = aesEcbEncrypt(key, plain)
    const unaligned = new Uint8Array(cipher.length + 1).subarray(1)
    unaligned.set(cipher)
    expect(await aesEcbDecrypt(key, cipher)).toEqual(plain)
    expect(await aesEcbDecryptNative(key, unaligned)).toEqual(plain)
  })

  it.each(decrypters)('rejects a wrong key, a bad length and bad padding with %s', async (_, decrypt) => {
    const key = new Uint8Array(32).fill(1)
    const cipher = aesEcbEncrypt(key, new TextEncoder().encode('{"code":0}'))
    await expect(decrypt(new Uint8Array(32).fill(2), cipher)).rejects.toThrow()
    await expect(decrypt(key, cipher.slice(0, 15))).rejects.toThrow()
    await expect(decrypt(key, new Uint8Array(0))).rejects.toThrow()
    await expect(decryptJsonAnswer('not base64!', key)).rejects.toThrow()
  })
})

describe('byte codecs', () => {
  it('round-trips Base64 against the platform codec and refuses malformed text', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = base64Encode(bytes)
        expect(text).toBe(Buffer.from(bytes).toString('base64'))
        expect(base64Decode(text)).toEqual(bytes)
      }),
      { numRuns: 100 },
    )
    for (const bad of ['abc', 'ab=c', '@@@@', 'a===']) expect(() => base64Decode(bad)).toThrow()
  })

  it.each([
    ['ASCII', 'zwt-core-salt-v1', '7a77742d636f72652d73616c742d7631'],
    ['two- and three-byte forms', 'é成', 'c3a9e68890'],
    ['a surrogate pair as one code point', '😀', 'f09f9880'],
    ['a lone high surrogate', '\ud800a', 'efbfbd61'],
    ['a lone low surrogate', 'a\udc00', '61efbfbd'],
  ])('encodes %s as UTF-8 without a platform encoder', (_, text, hex) => {
    expect(bytesToHex(utf8EncodeFallback(text))).toBe(hex)
  })

  it('decodes UTF-8 strictly without a platform decoder', () => {
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        expect(utf8DecodeFallback(new TextEncoder().encode(s))).toBe(s)
      }), {
      numRuns: 100,
    })
    for (const bad of ['c0af', 'e080', 'eda080', 'f4908080', 'ff']) expect(() => utf8DecodeFallback(hexToBytes(bad))).toThrow()
  })
})
