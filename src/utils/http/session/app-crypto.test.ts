/*
 * Holds the session crypto to three kinds of reference: fixed protocol vectors, independent
 * implementations (Node's crypto and the noble hashes), and its own second path where Web Crypto
 * and pure JS must agree. Tests that run per path flip the platform's Web Crypto switch first,
 * because the AES functions ask which path to take at each call. That switch outlives a test, so
 * it is put back after each one. Random inputs give breadth, while hand-picked sizes hit block and
 * part edges that random lengths could miss.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createCipheriv, createHash, generateKeyPairSync } from 'node:crypto'
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { aesEcbDecrypt, aesEcbDecryptJs, aesEcbDecryptNative, aesEcbEncrypt, decryptAnswerText, decryptJsonAnswer } from './aes'
import { base64Decode, base64Encode, utf8DecodeFallback, utf8EncodeFallback, utf8EncodeShort } from './bytes'
import { apiSignMessage, canonicalQuery, HkdfInfo } from '../../../shared/protocol/protocol'
import { PROTOCOL_VECTORS as V } from '../../../shared/protocol/protocol.vectors'
import { hmacSha256Hex } from './hmac-sha256'
import { md5Hex } from './md5'
import { ecdhKeyPair, hkdfSha256, isValidScalar, publicKeyInPkcs8 } from './key-agreement'
import { setSubtleDisabled } from '@/platform'
import { legacySignature, signRequest } from './signatures'

/**
 * The first entry only fills the test title; the second is what counts, and tests pass it negated
 * to setSubtleDisabled.
 */
const paths = [
  ['on Web Crypto', true],
  ['with the pure-JS libraries', false],
] as const

// A run that ends on the pure-JS path would otherwise leave the switch off, and later tests would
// quietly stop covering the native path.
afterEach(() => setSubtleDisabled(false))

/**
 * These call each implementation directly, past the choice aesEcbDecrypt makes, so both are
 * exercised whatever the switch says.
 */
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

  it.each(paths)('agrees on the public key, the ECDH x-coordinate and the derived keys, %s', async (_, native) => {
    setSubtleDisabled(!native)
    const { clientPrivateHex, serverPublicHex, clientPublicHex, sharedXHex } = V.ecdh
    const pair = await ecdhKeyPair(hexToBytes(clientPrivateHex))
    expect(bytesToHex(pair.publicKey)).toBe(clientPublicHex)
    expect(bytesToHex(await pair.sharedX(hexToBytes(serverPublicHex)))).toBe(sharedXHex)
    const salt = new TextEncoder().encode(V.hkdf.saltText)
    // Input, salt and length stay the same for both keys; only the info text differs, and it alone
    // must separate the encryption key from the MAC key.
    const derive = async (info: string) => bytesToHex(await hkdfSha256(hexToBytes(V.hkdf.sharedXHex), salt, new TextEncoder().encode(info), 32))
    expect(await derive(HkdfInfo.ENC_KEY)).toBe(V.hkdf.encKeyHex)
    expect(await derive(HkdfInfo.MAC_KEY)).toBe(V.hkdf.macKeyHex)
  })

  it.each(paths)('encrypts the public key under the user key as the server expects, %s', async (_, native) => {
    setSubtleDisabled(!native)
    const { keyHex, publicKeyHex, ciphertextBase64 } = V.pubKeyUnderUserKey
    const out = base64Encode(await aesEcbEncrypt(hexToBytes(keyHex), hexToBytes(publicKeyHex)))
    expect(out).toBe(ciphertextBase64)
    // The 65-byte public key is padded to 80 bytes, five AES blocks; 80 bytes need 27 Base64
    // groups, and 27 × 4 gives 108 characters.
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
  // Lengths start at zero: an empty text still encrypts to one block, made up wholly of padding.
  it('gives the same bytes on Web Crypto and in pure JS for any length and key', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 100 }), fc.boolean(), fc.uint8Array({ minLength: 32, maxLength: 32 }), async (plain, short, k) => {
        const key = short ? k.slice(0, 16) : k
        const cipher = await aesEcbEncrypt(key, plain)
        expect(await aesEcbDecryptNative(key, cipher)).toEqual(plain)
        expect(await aesEcbDecryptJs(key, cipher)).toEqual(plain)
      }),
      { numRuns: 60 },
    )
    // Large enough for the native path, and with a ciphertext that is not word-aligned.
    const key = new Uint8Array(32).fill(3)
    // 20000 bytes are exactly 1250 blocks, so padding adds a whole block more. The values repeat
    // every 251 bytes, out of step with the 16-byte blocks, so neighbouring blocks differ and a
    // block put in the wrong place shows.
    const plain = Uint8Array.from({ length: 20000 }, (_, i) => i % 251)
    const cipher = await aesEcbEncrypt(key, plain)
    // The view starts at byte 1 of its buffer, where a Uint32Array cannot be laid over it. Native
    // decryption must therefore copy the data into its own part buffer before it XORs by words.
    const unaligned = new Uint8Array(cipher.length + 1).subarray(1)
    unaligned.set(cipher)
    expect(await aesEcbDecrypt(key, cipher)).toEqual(plain)
    expect(await aesEcbDecryptNative(key, unaligned)).toEqual(plain)
  })

  // The 15-byte and the empty input fail the length check before any decryption, while the wrong
  // key is noticed only through the padding it produces. The Base64 case has 11 characters, so it
  // already fails on not being a multiple of four.
  it.each(decrypters)('rejects a wrong key, a bad length and bad padding with %s', async (_, decrypt) => {
    const key = new Uint8Array(32).fill(1)
    const cipher = await aesEcbEncrypt(key, new TextEncoder().encode('{"code":0}'))
    await expect(decrypt(new Uint8Array(32).fill(2), cipher)).rejects.toThrow()
    await expect(decrypt(key, cipher.slice(0, 15))).rejects.toThrow()
    await expect(decrypt(key, new Uint8Array(0))).rejects.toThrow()
    await expect(decryptJsonAnswer('not base64!', key)).rejects.toThrow()
  })

  // A long answer is decrypted in parts of 1536 blocks: lengths at and around the part edges,
  // with characters of three bytes that straddle them.
  const textOfBytes = (bytes: number) => '楼盘a'.repeat(Math.floor(bytes / 7)) + 'a'.repeat(bytes % 7)
  // Node's cipher adds the PKCS#7 padding itself, so the expected ciphertext owes nothing to the
  // code under test. ECB takes no IV, hence the null.
  const serverEncrypt = (text: string, key: Uint8Array) => {
    const c = createCipheriv(key.length === 16 ? 'aes-128-ecb' : 'aes-256-ecb', key, null)
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
  }
  it.each(paths)('decrypts answer text of any length as the server encrypted it, %s', async (_, native) => {
    setSubtleDisabled(!native)
    const key = new Uint8Array(32).map((_, i) => i * 7)
    // The text's last block travels apart from the parts. 1536 × 16 bytes pad to 1537 blocks and
    // fill one part exactly; 1537 × 16 + 5 leaves a single block for a second part, and 3073 × 16
    // a single block for a third. Below 16 bytes there is only the last block, and the loop must
    // still run once with an empty part.
    for (const bytes of [0, 1, 15, 16, 17, 1535 * 16, 1536 * 16 - 1, 1536 * 16, 1537 * 16 + 5, 3072 * 16, 3073 * 16, 5000 * 16 + 3]) {
      const text = textOfBytes(bytes)
      expect(await decryptAnswerText(serverEncrypt(text, key), key), `${bytes} bytes`).toBe(text)
    }
    const short = new Uint8Array(16).fill(9)
    // Covers the surrounding white space that is trimmed before the length check, and a 16-byte
    // key.
    expect(await decryptAnswerText(` ${serverEncrypt('{"a":1}', short)}\n`, short)).toBe('{"a":1}')
  })

  it.each(paths)('refuses a long answer broken in any part, %s', async (_, native) => {
    setSubtleDisabled(!native)
    const key = new Uint8Array(32).fill(5)
    const good = serverEncrypt(textOfBytes(4000 * 16), key)
    // The text pads to 4001 blocks, and a full part takes 32768 Base64 characters, so index 10
    // falls in the first part, 40000 in the second and 70000 in the third. The cut removes six
    // whole groups: the length is still a multiple of four, but the 63999 bytes left are no whole
    // number of blocks.
    const at = (i: number, c: string) => good.slice(0, i) + c + good.slice(i + 1)
    const cases = [
      ['a bad character in the first part', at(10, '*')],
      ['a bad character in a middle part', at(40000, '\u0141')],
      ['white space inside', at(70000, ' ')],
      ['padding inside', at(30000, '=')],
      ['a cut', good.slice(0, good.length - 24)],
      ['a wrong key', good],
    ] as const
    for (const [name, text] of cases) {
      await expect(decryptAnswerText(text, name === 'a wrong key' ? new Uint8Array(32).fill(6) : key), name).rejects.toThrow()
    }
    // Broken UTF-8 that decrypts fine.
    const c = createCipheriv('aes-256-ecb', key, null)
    // The 30000 letters fill 1875 blocks, so the first two bytes of a three-byte character stand
    // alone in the last block. Padding and AES are in order; only a decoder told that the text
    // ends here can refuse it.
    const badText = Buffer.concat([c.update(Buffer.concat([Buffer.alloc(30000, 0x61), Buffer.from([0xe6, 0x88])])), c.final()]).toString('base64')
    await expect(decryptAnswerText(badText, key)).rejects.toThrow()
  })
})

describe('P-256 key agreement', () => {
  // The order of the P-256 group: a private scalar must lie from 1 to n − 1. It ends in 51, so
  // swapping the last two digits for 50 or 52 gives its neighbours. The 31-byte case is refused
  // for its length, not its value.
  const n = 'ffffffff00000000ffffffffffffffffbce6faada7179e84f3b9cac2fc632551'
  it.each([
    ['zero', '00'.repeat(32), false],
    ['one', '00'.repeat(31) + '01', true],
    ['n − 1', n.slice(0, -2) + '50', true],
    ['n', n, false],
    ['n + 1', n.slice(0, -2) + '52', false],
    ['all ones', 'ff'.repeat(32), false],
    ['31 bytes', '01'.repeat(31), false],
  ])('takes %s as a private scalar: %s', (_, hex, valid) => {
    expect(isValidScalar(hexToBytes(hex))).toBe(valid)
  })

  it('reads the public key out of an exported PKCS#8, and nothing when it is left out', () => {
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    const der = new Uint8Array(privateKey.export({ format: 'der', type: 'pkcs8' }))
    // An SPKI for this curve ends with the uncompressed point: 65 bytes, a 04 mark and two 32-byte
    // coordinates.
    const spki = new Uint8Array(publicKey.export({ format: 'der', type: 'spki' }))
    expect(publicKeyInPkcs8(der)).toEqual(spki.slice(-65))
    // 67 bytes stop before the point begins, and the next case lacks its final byte; both must
    // give null, not a partial key.
    expect(publicKeyInPkcs8(der.slice(0, 67))).toBeNull()
    expect(publicKeyInPkcs8(der.slice(0, der.length - 1))).toBeNull()
  })
})

describe('request signing', () => {
  it('gives the library HMAC-SHA256 for keys up to a block and messages across block edges', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.uint8Array({ maxLength: 200 }), (key, message) => {
        expect(hmacSha256Hex(key, message)).toBe(bytesToHex(hmac(sha256, key, message)))
      }),
      { numRuns: 200 },
    )
    const key = new Uint8Array(32).fill(7)
    // SHA-256 padding takes at least 9 bytes, so 55 is the longest tail that fits a 64-byte block
    // and 56 spills into another; 119 and 120 repeat this one block later. HMAC's key block in
    // front is 64 bytes long and does not move these edges.
    for (const size of [55, 56, 63, 64, 119, 120, 128]) {
      const message = new Uint8Array(size).fill(size)
      expect(hmacSha256Hex(key, message), `${size} bytes`).toBe(bytesToHex(hmac(sha256, key, message)))
    }
  })

  it("gives node's MD5 for messages across block edges", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (message) => {
        expect(md5Hex(message)).toBe(createHash('md5').update(message).digest('hex'))
      }),
      { numRuns: 200 },
    )
    // MD5 has the same block size and length field, hence the same edges, plus the empty message.
    for (const size of [0, 55, 56, 63, 64, 119, 120, 128]) {
      const message = new Uint8Array(size).fill(size)
      expect(md5Hex(message), `${size} bytes`).toBe(createHash('md5').update(message).digest('hex'))
    }
  })

  it('signs with a key longer than a block as the library does', () => {
    // HMAC hashes a key longer than 64 bytes down first, a branch the property above never reaches
    // with its keys of at most 64.
    const key = new Uint8Array(100).fill(3)
    const query = { page: '1' }
    const expected = bytesToHex(hmac(sha256, key, new TextEncoder().encode(apiSignMessage({ query, apiTime: 1, nonce: 'n', coreVersion: 1 }))))
    expect(signRequest(query, key, 1, 'n', 1)).toBe(expected)
  })
})

describe('byte codecs', () => {
  // Of the malformed texts only the first fails on length; the others are whole groups with a bad
  // character or a padding mark out of place. All inputs here are too short for the pair table,
  // which the long answers above can reach.
  it('round-trips Base64 against the platform codec and refuses malformed text', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = base64Encode(bytes)
        expect(text).toBe(Buffer.from(bytes).toString('base64'))
        expect(base64Decode(text)).toEqual(bytes)
      }),
      { numRuns: 100 },
    )
    // A unit above 0xff whose low byte is in the alphabet ('Ł' is 0x141, low byte 'A'), in a middle group and in the last.
    for (const bad of ['abc', 'ab=c', '@@@@', 'a===', 'QUJD\u0141UJD', 'QUJDQUJ\u0141', 'QU=DQUJD', 'QUJD QUJ']) expect(() => base64Decode(bad)).toThrow()
  })

  // The pair D83D DE00 becomes 0x10000 + (0x3D << 10) + 0x200 = 0x1F600, four bytes. After a lone
  // high surrogate the letter must survive: the next unit is consumed only when it completes a
  // pair.
  it.each([
    ['ASCII', 'zwt-core-salt-v1', '7a77742d636f72652d73616c742d7631'],
    ['two- and three-byte forms', 'é成', 'c3a9e68890'],
    ['a surrogate pair as one code point', '😀', 'f09f9880'],
    ['a lone high surrogate', '\ud800a', 'efbfbd61'],
    ['a lone low surrogate', 'a\udc00', '61efbfbd'],
  ])('encodes %s as UTF-8 without a platform encoder', (_, text, hex) => {
    expect(bytesToHex(utf8EncodeFallback(text))).toBe(hex)
  })

  it('encodes short text as the platform encoder does, lone surrogates included', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (s) => {
      expect(utf8EncodeShort(s)).toEqual(new TextEncoder().encode(s))
    }), { numRuns: 200 })
    // The first high surrogate is followed by another high one, so it alone becomes U+FFFD; the
    // second must still pair with the low one and give U+10000.
    expect(bytesToHex(utf8EncodeShort('\ud800\ud800\udc00'))).toBe('efbfbdf0908080')
  })

  it('decodes UTF-8 strictly without a platform decoder', () => {
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        expect(utf8DecodeFallback(new TextEncoder().encode(s))).toBe(s)
      }), {
      numRuns: 100,
    })
    // In order: a lead byte that only overlong forms use, a sequence cut short, an encoded
    // surrogate (U+D800), a code point above U+10FFFF, and a byte that never occurs in UTF-8.
    for (const bad of ['c0af', 'e080', 'eda080', 'f4908080', 'ff']) expect(() => utf8DecodeFallback(hexToBytes(bad))).toThrow()
  })
})
