/**
 * AES-ECB with PKCS#7, the form of every encrypted answer. Decryption runs on
 * the platform's native AES-CBC when it has one (much faster on large answers)
 * and on the audited pure-JS library otherwise; both give identical results.
 */
import { ecb } from '@noble/ciphers/aes.js'
import { prepareAesCbcDecrypt, subtleAvailable, type AesCbcDecryptor } from '@/platform'
import { base64Decode, utf8Decode } from './bytes'

const BLOCK = 16

function checkKey(key: Uint8Array): void {
  if (key.length !== 16 && key.length !== 32) throw new Error('AES 密钥长度错误')
}

export function aesEcbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  checkKey(key)
  return ecb(key).encrypt(plain)
}

function checkBlocks(key: Uint8Array, data: Uint8Array): void {
  checkKey(key)
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error('AES 密文长度错误')
}

function stripPkcs7(out: Uint8Array): Uint8Array {
  const pad = out[out.length - 1]
  if (pad < 1 || pad > BLOCK) throw new Error('AES 填充错误')
  for (let i = out.length - pad; i < out.length; i++) if (out[i] !== pad) throw new Error('AES 填充错误')
  return out.subarray(0, out.length - pad)
}

/**
 * ECB through CBC with a zero IV: CBC yields D(C[i]) XOR C[i-1], so XOR-ing the
 * previous ciphertext block back gives ECB. Web Crypto insists on valid padding
 * at the end of the CBC stream, so one extra block X = E(0x10×16 XOR C[last]) is
 * appended: it decrypts to a full padding block that Web Crypto strips, and the
 * real ECB padding is then checked here.
 */
export async function aesEcbDecryptNative(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  checkBlocks(key, data)
  return ecbThroughCbc(prepareAesCbcDecrypt(key), key, data)
}

async function ecbThroughCbc(decryptor: Promise<AesCbcDecryptor>, key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const n = data.length
  const tail = new Uint8Array(BLOCK)
  for (let i = 0; i < BLOCK; i++) tail[i] = 0x10 ^ data[n - BLOCK + i]
  // One block: cheaper in JS than another round trip to Web Crypto.
  const crafted = ecb(key, { disablePadding: true }).encrypt(tail)
  const extended = new Uint8Array(n + BLOCK)
  extended.set(data)
  extended.set(crafted, n)
  const out = await (await decryptor)(new Uint8Array(BLOCK), extended)
  if (out.length !== n) throw new Error('AES 解密长度错误')
  unchain(out, extended)
  return stripPkcs7(out)
}

/** out[i] ^= cipher[i - 16] for every block but the first, a word at a time where aligned. */
function unchain(out: Uint8Array, cipher: Uint8Array): void {
  const n = out.length
  if (out.byteOffset % 4 === 0 && cipher.byteOffset % 4 === 0) {
    const o32 = new Uint32Array(out.buffer, out.byteOffset, n >> 2)
    const c32 = new Uint32Array(cipher.buffer, cipher.byteOffset, n >> 2)
    for (let i = o32.length - 1; i >= 4; i--) o32[i] ^= c32[i - 4]
    return
  }
  for (let i = n - 1; i >= BLOCK; i--) out[i] ^= cipher[i - BLOCK]
}

// Below this size the pure-JS cipher wins: Web Crypto's fixed cost per call dominates (see bench/).
const NATIVE_MIN_BYTES = 8 * 1024

export function aesEcbDecryptJs(key: Uint8Array, data: Uint8Array): Uint8Array {
  checkBlocks(key, data)
  return ecb(key).decrypt(data)
}

export async function aesEcbDecrypt(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  checkBlocks(key, data)
  return data.length >= NATIVE_MIN_BYTES && subtleAvailable() ? aesEcbDecryptNative(key, data) : aesEcbDecryptJs(key, data)
}

/** Base64 text → AES-ECB → UTF-8 text. Throws on any step. */
export async function decryptAnswerText(text: string, key: Uint8Array): Promise<string> {
  // Base64 makes four characters of three bytes: a large answer takes the native path, whose key
  // import then runs while the text is decoded here.
  if ((text.length / 4) * 3 < NATIVE_MIN_BYTES || !subtleAvailable()) return utf8Decode(await aesEcbDecrypt(key, base64Decode(text)))
  checkKey(key)
  const decryptor = prepareAesCbcDecrypt(key)
  let data: Uint8Array
  try {
    data = base64Decode(text)
    checkBlocks(key, data)
  } catch (err) {
    decryptor.catch(() => undefined)
    throw err
  }
  return utf8Decode(await ecbThroughCbc(decryptor, key, data))
}

/** An encrypted answer's JSON. Throws on any step. */
export async function decryptJsonAnswer(text: string, key: Uint8Array): Promise<unknown> {
  return JSON.parse(await decryptAnswerText(text, key)) as unknown
}
