/**
 * AES-ECB with PKCS#7, the form of every encrypted answer and of the handshake's public key. It
 * runs on the platform's native AES-CBC; the audited pure-JS library loads only on platforms
 * without Web Crypto. Both give identical results.
 */
import { platformSubtle, subtleAvailable } from '@/platform'
import { loadOnce } from '@/platform/load-once'
import { base64Decode, base64Padding, decodeBase64Groups, decodeLastGroup, utf8Decode, utf8PartDecoder } from './bytes'

const BLOCK = 16
// Blocks per native call on a long answer: the AES of one part runs off the main thread while
// the next part's Base64 is decoded and the one before it turns into text. A multiple of three,
// so that every part begins on a Base64 group.
const PART_BLOCKS = 1536

const loadLibrary = loadOnce(() => import('./aes-library'))

function checkKey(key: Uint8Array): void {
  if (key.length !== 16 && key.length !== 32) throw new Error('AES 密钥长度错误')
}

function checkBlocks(key: Uint8Array, data: Uint8Array): void {
  checkKey(key)
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error('AES 密文长度错误')
}

function importKey(key: Uint8Array, use: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  // Web Crypto copies the key bytes at the call: the caller may wipe them at once.
  return platformSubtle().importKey('raw', key as Uint8Array<ArrayBuffer>, { name: 'AES-CBC' }, false, [use])
}

function pkcs7(plain: Uint8Array): Uint8Array {
  const pad = BLOCK - (plain.length % BLOCK)
  const out = new Uint8Array(plain.length + pad).fill(pad)
  out.set(plain)
  return out
}

/**
 * ECB through CBC: each block alone under a zero IV, all at once. Only short texts are encrypted
 * (the handshake's public key, five blocks).
 */
export async function aesEcbEncrypt(key: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
  checkKey(key)
  if (!subtleAvailable()) return (await loadLibrary()).ecbEncrypt(key, plain)
  const padded = pkcs7(plain)
  const k = await importKey(key, 'encrypt')
  const s = platformSubtle()
  const iv = new Uint8Array(BLOCK)
  const blocks = await Promise.all(
    Array.from({ length: padded.length / BLOCK }, (_, i) => s.encrypt({ name: 'AES-CBC', iv }, k, padded.subarray(i * BLOCK, (i + 1) * BLOCK) as Uint8Array<ArrayBuffer>)),
  )
  blocks.forEach((b, i) => padded.set(new Uint8Array(b, 0, BLOCK), i * BLOCK))
  return padded
}

/**
 * One part of an ECB text through CBC under a zero IV. CBC yields D(C[i]) XOR C[i-1], so XOR-ing
 * the part's previous ciphertext block back gives ECB (the part's first block needs nothing).
 * Web Crypto insists on valid padding at the end of its input, so every part ends with a zero
 * block and then the text's last block: behind the zero block that one decrypts to the text's
 * own padded end, which Web Crypto checks and strips. The part's `blocks` come first, one
 * throw-away block after them, then what is left of the last block.
 */
interface Part {
  /** The part's blocks, then room for the zero block and the last block. */
  cipher: Uint8Array
  blocks: number
}

function newPart(blocks: number): Part {
  // Two more blocks, and two bytes of room for a Base64 group that runs into them.
  return { cipher: new Uint8Array((blocks + 2) * BLOCK + 2), blocks }
}

function sealPart(part: Part, last: Uint8Array): Uint8Array<ArrayBuffer> {
  const end = part.blocks * BLOCK
  part.cipher.fill(0, end, end + BLOCK)
  part.cipher.set(last, end + BLOCK)
  return part.cipher.subarray(0, end + 2 * BLOCK) as Uint8Array<ArrayBuffer>
}

async function decryptPart(key: CryptoKey, part: Part, sealed: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const out = new Uint8Array(await platformSubtle().decrypt({ name: 'AES-CBC', iv: new Uint8Array(BLOCK) }, key, sealed))
  const end = part.blocks * BLOCK
  if (out.length < end + BLOCK) throw new Error('AES 解密长度错误')
  unchain(out, part.cipher, part.blocks)
  return out
}

/** out[i] ^= cipher[i - 16] for every block of the part but the first, a word at a time. */
function unchain(out: Uint8Array, cipher: Uint8Array, blocks: number): void {
  // Both arrays are fresh: their buffers begin word-aligned.
  const o32 = new Uint32Array(out.buffer, out.byteOffset, blocks * 4)
  const c32 = new Uint32Array(cipher.buffer, cipher.byteOffset, blocks * 4)
  for (let i = o32.length - 1; i >= 4; i--) o32[i] ^= c32[i - 4]
}

/** The plain text of the last part: its blocks, then what Web Crypto left of the text's last block. */
function lastPlain(out: Uint8Array, blocks: number): Uint8Array {
  const end = blocks * BLOCK
  out.copyWithin(end, end + BLOCK)
  return out.subarray(0, out.length - BLOCK)
}

/** ECB decryption of whole bytes on Web Crypto; rejects on a wrong length or bad padding. */
export async function aesEcbDecryptNative(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  checkBlocks(key, data)
  const k = await importKey(key, 'decrypt')
  const blocks = data.length / BLOCK - 1
  const part = newPart(blocks)
  part.cipher.set(data.subarray(0, blocks * BLOCK))
  const out = await decryptPart(k, part, sealPart(part, data.subarray(blocks * BLOCK)))
  return lastPlain(out, blocks)
}

/** ECB decryption of whole bytes with the pure-JS library. */
export async function aesEcbDecryptJs(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  checkBlocks(key, data)
  return (await loadLibrary()).ecbDecrypt(key, data)
}

export async function aesEcbDecrypt(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  return subtleAvailable() ? aesEcbDecryptNative(key, data) : aesEcbDecryptJs(key, data)
}

/** Base64 text → AES-ECB → UTF-8 text. Throws on any step. */
export async function decryptAnswerText(text: string, key: Uint8Array): Promise<string> {
  checkKey(key)
  if (!subtleAvailable()) return utf8Decode(await aesEcbDecryptJs(key, base64Decode(text)))
  const s = text.trim()
  if (s.length % 4 !== 0) throw new Error('Base64 长度错误')
  const pad = base64Padding(s)
  const size = (s.length / 4) * 3 - pad
  if (size <= 0 || size % BLOCK !== 0) throw new Error('AES 密文长度错误')
  // The key import runs off the main thread while the first part is decoded.
  const keyPromise = importKey(key, 'decrypt')
  const pending: Promise<Uint8Array>[] = []
  try {
    const groups = s.length / 4
    // The last block first: every part ends with it.
    const tailGroup = Math.floor((size - BLOCK) / 3)
    const tail = new Uint8Array(size - tailGroup * 3)
    decodeBase64Groups(s, tailGroup, groups - 1, tail, 0)
    decodeLastGroup(s, pad, tail, (groups - 1 - tailGroup) * 3)
    const last = tail.subarray(size - BLOCK - tailGroup * 3, size - tailGroup * 3)

    const dataBlocks = size / BLOCK - 1
    let k: CryptoKey | null = null
    for (let first = 0; first === 0 || first < dataBlocks; first += PART_BLOCKS) {
      const blocks = Math.min(PART_BLOCKS, dataBlocks - first)
      const part = newPart(blocks)
      // Whole groups covering the part's bytes; a group that runs past them writes into the
      // zero block's room, which is cleared when the part is sealed.
      const fromGroup = (first * BLOCK) / 3
      const toGroup = Math.ceil(((first + blocks) * BLOCK) / 3)
      decodeBase64Groups(s, fromGroup, toGroup, part.cipher, 0)
      k ??= await keyPromise
      const decrypted = decryptPart(k, part, sealPart(part, last))
      // Awaited in order below; one that fails meanwhile must not count as unhandled.
      decrypted.catch(() => undefined)
      pending.push(decrypted)
    }
  } catch (err) {
    keyPromise.catch(() => undefined)
    throw err
  }
  const decode = utf8PartDecoder()
  let out = ''
  for (let i = 0; i < pending.length; i++) {
    const plain = await pending[i]
    const isLast = i === pending.length - 1
    out += decode(isLast ? lastPlain(plain, Math.min(PART_BLOCKS, size / BLOCK - 1 - i * PART_BLOCKS)) : plain.subarray(0, PART_BLOCKS * BLOCK), isLast)
  }
  return out
}

/** An encrypted answer's JSON. Throws on any step. */
export async function decryptJsonAnswer(text: string, key: Uint8Array): Promise<unknown> {
  return JSON.parse(await decryptAnswerText(text, key)) as unknown
}
