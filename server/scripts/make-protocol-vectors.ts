/**
 * Prints src/shared/protocol/protocol.vectors.ts: golden vectors of the shared protocol, computed with
 * node:crypto from fixed inputs. Run: node --import tsx server/scripts/make-protocol-vectors.ts > src/shared/protocol/protocol.vectors.ts
 */
import { createHash } from 'node:crypto'
import { apiSignMessage, canonicalQuery, legacyPaddingName, legacySignMessage, type QueryMap } from '../../src/shared/protocol/protocol.ts'
import { deriveSessionKeys, encryptBytes, encryptText, hmacHex, md5Hex, newKeyPair, sharedSecret } from '../protocol/crypto.ts'

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')
/**
 * Returns the raw 32 bytes, which serve below as private keys.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest()

/**
 * Inputs only: the expected text is computed below by `canonicalQuery` itself. Running the script
 * after changing that function therefore records the new behaviour as golden, so compare the
 * output with the previous vectors first.
 */
const canonicalCases: { name: string; query: QueryMap }[] = [
  { name: 'city parameters of every request', query: { share_city_id: '', city_id: '510100' } },
  { name: 'reserved characters removed from values', query: { q: "a(b)!", r: "~x*'y" } },
  { name: 'space as %20', query: { keyword: '春熙 路' } },
  { name: 'repeated name joined by commas', query: { id: ['3', '1'], city_id: '510100' } },
  { name: 'non-ASCII and reserved characters encoded', query: { name: '成都&南京=1/2?', 'a b': 'x+y' } },
  { name: 'names sorted by code unit, values kept', query: { b: '2', B: '1', a_1: '', a: '0' } },
]

/**
 * Passed to `legacySignMessage` as text and never decoded from hex, unlike the two keys below.
 */
const legacyPaddingForVectors = '0123456789abcdef0123456789abcdef'
/**
 * 32 bytes, 00 to 1f, used for the request signature alone. It is separate from the `macKey`
 * derived below, which is only printed.
 */
const macKeyHex = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f'
const signQuery: QueryMap = { page: '1', city_id: '510100', share_city_id: '' }
/**
 * Time and nonce are constants so that each run prints the same message and signature; reading a
 * clock or a random source here would change the vectors every time.
 */
const apiSignInput = { query: signQuery, apiTime: 1700000000000, nonce: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', coreVersion: 1 }
const coreSalt = 'zwt-core-salt-v1'

/**
 * The private key is the digest of a fixed text, which makes the pair repeatable. The `ecdh` entry
 * hashes the same text again to print the private key, so the two strings must change together,
 * and likewise for the server.
 */
const client = newKeyPair(sha256('zwt-vector-client'))
const server = newKeyPair(sha256('zwt-vector-server'))
/**
 * Computed from the server's side. A client test combines its own private key with the server's
 * public key and must reach the same value, as Diffie-Hellman guarantees.
 */
const sharedX = sharedSecret(server, client.publicKey)
/**
 * Derived from the shared value above, so changing either key text or the salt also changes the
 * `hkdf` and `aes256Ecb` entries.
 */
const keys = deriveSessionKeys(sharedX, coreSalt)

/**
 * 16 bytes, hence AES-128, where the derived `encKey` serves the AES-256 entry. It encrypts both
 * the handshake answer and the client's public key.
 */
const userKeyHex = '00112233445566778899aabbccddeeff'
/**
 * Serialised once, so the printed plaintext is exactly what was encrypted. The Chinese name makes
 * the vector cover multi-byte text too.
 */
const answerText = JSON.stringify({ code: 0, data: { city_id: 510100, name: '成都' }, message: 'ok' })
/**
 * Carries the server's public key in base64, so the key pair must exist before this line.
 */
const handshakeText = JSON.stringify({ code: 0, data: { access_token: 'token-1', service_time: 1700000000123, spub: server.publicKey.toString('base64') }, message: '' })

/**
 * The fields must match the `ProtocolVectors` interface written as text below. Nothing compares
 * the two here; a mismatch shows only when the generated module is type-checked.
 */
const vectors = {
  canonical: canonicalCases.map((c) => ({ ...c, canonical: canonicalQuery(c.query) })),
  apiSign: { macKeyHex, ...apiSignInput, message: apiSignMessage(apiSignInput), sign: hmacHex(Buffer.from(macKeyHex, 'hex'), apiSignMessage(apiSignInput)) },
  legacySign: [
    { query: { share_city_id: '', city_id: '510100' }, padding: legacyPaddingForVectors },
    { query: { hid: 'a(b)! c', city_id: '320100', share_city_id: '' }, padding: legacyPaddingForVectors },
  ].map((c) => ({ ...c, message: legacySignMessage(c.query, c.padding), sign: md5Hex(legacySignMessage(c.query, c.padding)) })),
  paddingByVersion: ['9.0.0', '12.78.50', '13.23.50', '13.23.51', '13.24.0', '14.1.0'].map((version) => ({ version, padding: legacyPaddingName(version) })),
  ecdh: {
    clientPrivateHex: hex(sha256('zwt-vector-client')),
    serverPrivateHex: hex(sha256('zwt-vector-server')),
    clientPublicHex: hex(client.publicKey),
    serverPublicHex: hex(server.publicKey),
    sharedXHex: hex(sharedX),
  },
  hkdf: { sharedXHex: hex(sharedX), saltText: coreSalt, encKeyHex: hex(keys.encKey), macKeyHex: hex(keys.macKey) },
  aes256Ecb: { keyHex: hex(keys.encKey), plaintext: answerText, ciphertextBase64: encryptText(answerText, keys.encKey) },
  aes128Ecb: [
    { name: 'handshake answer', keyHex: userKeyHex, plaintext: handshakeText, ciphertextBase64: encryptText(handshakeText, Buffer.from(userKeyHex, 'hex')) },
  ],
  pubKeyUnderUserKey: { keyHex: userKeyHex, publicKeyHex: hex(client.publicKey), ciphertextBase64: encryptBytes(client.publicKey, Buffer.from(userKeyHex, 'hex')).toString('base64') },
}

/**
 * JSON is also a valid TypeScript literal, so the text can be placed in the module as it is.
 */
const body = JSON.stringify(vectors, null, 2)
// Standard output is the generated module itself, so any other print in this script would end up
// inside it. Everything is written in one go at the end, but the shell empties the target before
// the script starts: an earlier throw leaves an empty file.
process.stdout.write(`/**
 * Golden vectors of the shared protocol, computed with node:crypto from fixed inputs
 * (server/scripts/make-protocol-vectors.ts). Both sides' crypto must reproduce every entry.
 * The paddings here are test values, not the deployment's.
 */
import type { LegacyPaddingName, QueryMap } from './protocol'

export interface ProtocolVectors {
  canonical: { name: string; query: QueryMap; canonical: string }[]
  apiSign: { macKeyHex: string; query: QueryMap; apiTime: number; nonce: string; coreVersion: number; message: string; sign: string }
  legacySign: { query: QueryMap; padding: string; message: string; sign: string }[]
  paddingByVersion: { version: string; padding: LegacyPaddingName }[]
  ecdh: { clientPrivateHex: string; serverPrivateHex: string; clientPublicHex: string; serverPublicHex: string; sharedXHex: string }
  hkdf: { sharedXHex: string; saltText: string; encKeyHex: string; macKeyHex: string }
  aes256Ecb: { keyHex: string; plaintext: string; ciphertextBase64: string }
  aes128Ecb: { name: string; keyHex: string; plaintext: string; ciphertextBase64: string }[]
  pubKeyUnderUserKey: { keyHex: string; publicKeyHex: string; ciphertextBase64: string }
}

export const PROTOCOL_VECTORS: ProtocolVectors = ${body}
`)
