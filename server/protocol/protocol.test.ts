/*
 * Checks the shared protocol functions and the server's node:crypto helpers against fixed vectors,
 * so a change to either that alters a byte of the wire format fails here. The first suite covers
 * signatures, key agreement, key derivation and AES, comparing each result with a stored answer.
 * The other two pin the canonical query text with literal cases, since signatures are computed
 * over that text. The tests share no mutable state and may run in any order.
 */
import { describe, expect, test } from 'vitest'
import { createDecipheriv, createECDH } from 'node:crypto'
import { PROTOCOL_VECTORS as V } from '../../src/shared/protocol/protocol.vectors.ts'
import {
  HkdfInfo,
  apiSignMessage,
  canonicalQuery,
  legacyPadding,
  legacyPaddingName,
  legacySignMessage,
  queryFromSearchParams,
} from '../../src/shared/protocol/protocol.ts'
import { decryptText, deriveSessionKeys, encryptBytes, encryptText, hmacHex, md5Hex } from './crypto.ts'

const hex = (h: string) => Buffer.from(h, 'hex')

describe('golden vectors with node:crypto', () => {
  test.each(V.canonical)('canonical query: $name', ({ query, canonical }) => {
    expect(canonicalQuery(query)).toBe(canonical)
  })

  test('Api-Sign is HMAC-SHA256 of the message under macKey', () => {
    expect(apiSignMessage(V.apiSign)).toBe(V.apiSign.message)
    // The HMAC runs over the stored message, not the one just built, so a failure shows whether
    // the text or the MAC went wrong.
    expect(hmacHex(hex(V.apiSign.macKeyHex), V.apiSign.message)).toBe(V.apiSign.sign)
  })

  test.each(V.legacySign)('legacy sign of $message', ({ query, padding, message, sign }) => {
    expect(legacySignMessage(query, padding)).toBe(message)
    expect(md5Hex(message)).toBe(sign)
  })

  test('ECDH of the fixed private keys gives the shared x-coordinate on both sides', () => {
    const client = createECDH('prime256v1')
    client.setPrivateKey(hex(V.ecdh.clientPrivateHex))
    const server = createECDH('prime256v1')
    server.setPrivateKey(hex(V.ecdh.serverPrivateHex))
    expect(client.getPublicKey('hex', 'uncompressed')).toBe(V.ecdh.clientPublicHex)
    expect(server.getPublicKey('hex', 'uncompressed')).toBe(V.ecdh.serverPublicHex)
    // Node's computeSecret returns the bare x-coordinate without hashing it, so both sides can be
    // compared with the same hex.
    expect(client.computeSecret(hex(V.ecdh.serverPublicHex)).toString('hex')).toBe(V.ecdh.sharedXHex)
    expect(server.computeSecret(hex(V.ecdh.clientPublicHex)).toString('hex')).toBe(V.ecdh.sharedXHex)
  })

  test('HKDF-SHA256 derives both keys from the x-coordinate and the core salt', () => {
    const keys = deriveSessionKeys(hex(V.hkdf.sharedXHex), V.hkdf.saltText)
    expect(keys.encKey.toString('hex')).toBe(V.hkdf.encKeyHex)
    expect(keys.macKey.toString('hex')).toBe(V.hkdf.macKeyHex)
    expect(HkdfInfo.ENC_KEY).toHaveLength(14)
    expect(HkdfInfo.MAC_KEY).toHaveLength(14)
    // Both keys come from one secret and one salt, so the info label is all that separates them;
    // equal labels would make encKey and macKey identical.
    expect(HkdfInfo.ENC_KEY).not.toBe(HkdfInfo.MAC_KEY)
  })

  const aesCases: { name: string; keyHex: string; plaintext: string; ciphertextBase64: string }[] = [
    { ...V.aes256Ecb, name: 'AES-256-ECB answer' },
    ...V.aes128Ecb.map((v) => ({ ...v, name: `AES-128-ECB ${v.name}` })),
  ]
  test.each(aesCases)('$name encrypts to the vector and back', (v) => {
    expect(encryptText(v.plaintext, hex(v.keyHex))).toBe(v.ciphertextBase64)
    expect(decryptText(v.ciphertextBase64, hex(v.keyHex))).toBe(v.plaintext)
  })

  test('the public key under the user key is 80 bytes, 108 Base64 characters', () => {
    const v = V.pubKeyUnderUserKey
    // An uncompressed P-256 point is 65 bytes; block padding adds 15 to reach 80, and Base64 turns
    // 80 bytes into 27 groups of 4, which is 108 characters.
    const sealed = encryptBytes(hex(v.publicKeyHex), hex(v.keyHex)).toString('base64')
    expect(sealed).toBe(v.ciphertextBase64)
    expect(sealed).toHaveLength(108)
    const d = createDecipheriv('aes-128-ecb', hex(v.keyHex), null)
    expect(Buffer.concat([d.update(Buffer.from(sealed, 'base64')), d.final()]).toString('hex')).toBe(v.publicKeyHex)
  })

  test.each(V.paddingByVersion)('version $version selects $padding', ({ version, padding }) => {
    expect(legacyPaddingName(version)).toBe(padding)
  })
})

describe('legacy signature', () => {
  const paddings = { SIGN_PADDING: 'old-padding', SIGN_PADDING_NEW: 'new-padding' }

  test.each([
    ['a(b)!', 'qab'],
    ['a b', 'qa%20b'],
    ["~*'()", 'q'],
    ['成', 'q%E6%88%90'],
  ])('value %j signs as %j', (value, canonical) => {
    expect(canonicalQuery({ q: value })).toBe(canonical)
  })

  // The switch lies between 13.23.50 and 13.23.51. Version 9.0.0 gets the new padding although it
  // is numerically below 12.78.50, so a plain numeric threshold would fail that row.
  test.each([
    ['9.0.0', 'new-padding'],
    ['12.78.50', 'old-padding'],
    ['13.23.50', 'old-padding'],
    ['13.23.51', 'new-padding'],
    ['14.1.0', 'new-padding'],
  ])('client version %s signs with %s', (version, padding) => {
    expect(legacyPadding(version, paddings)).toBe(padding)
  })

  test('the city parameters of the example give the canonical text of the example', () => {
    expect(legacySignMessage({ share_city_id: '', city_id: '510100' }, '')).toBe('city_id510100share_city_id')
  })
})

describe('queries', () => {
  test('a repeated name keeps every value in order and signs them joined by commas', () => {
    const query = queryFromSearchParams(new URLSearchParams('id=3&city_id=510100&id=1&share_city_id='))
    expect(query).toEqual({ id: ['3', '1'], city_id: '510100', share_city_id: '' })
    // Names are sorted but the values of one name are not: 3 stays before 1, and the joining comma
    // is itself encoded as %2C.
    expect(canonicalQuery(query)).toBe('city_id510100id3%2C1share_city_id')
  })

  test('a lone surrogate is encoded as U+FFFD instead of throwing', () => {
    expect(canonicalQuery({ q: 'a\uD800b' })).toBe('qa%EF%BF%BDb')
  })
})
