/**
 * The request pipeline's own crypto against node:crypto doing the same work:
 * signing a request, and decrypting an encrypted answer of 2 KB and 100 KB
 * (Base64, AES-256-ECB, UTF-8 text). "app" is what the pipeline runs: Web
 * Crypto in parts of 24 KB, each part's AES running beside the next part's
 * Base64 decoding and the last one's UTF-8; beside it the whole answer in one
 * Web Crypto call, and the pure-JS library of platforms without Web Crypto.
 * Under Node every Web Crypto call costs far more than in a browser (about
 * 100 µs against 10–20 µs in Chromium), which the 2 KB answer shows most.
 * Goals: signing within 1.5× and the 100 KB answer within 2× of node:crypto.
 */
import { randomBytes } from 'node:crypto'
import { aesEcbDecryptJs, aesEcbDecryptNative, decryptAnswerText } from '@/utils/http/session/aes'
import { base64Decode, utf8Decode } from '@/utils/http/session/bytes'
import { apiSignMessage } from '@/shared/protocol/protocol'
import { signRequest } from '@/utils/http/session/signatures'
import { decryptBytes, decryptText, encryptText, hmacHex, randomHex } from '../server/protocol/crypto.ts'
import type { BenchGroup } from './harness.ts'

const encKey = randomBytes(32)
const macKey = randomBytes(32)
const query = { page: '1', size: '10', keyword: '春熙路 地铁', city_id: '510100', share_city_id: '' }
const apiTime = 1_700_000_000_000
const nonce = randomHex(16)

function answerOfSize(bytes: number): string {
  const list: { project_id: number; name: string; price: string }[] = []
  let text = ''
  for (let i = 0; text.length < bytes; i++) {
    list.push({ project_id: 100000 + i, name: `楼盘${i}号`, price: `${20000 + i}元/㎡` })
    text = JSON.stringify({ code: 0, data: { list, total: list.length }, message: '' })
  }
  return encryptText(text, encKey)
}

function decryptGroup(label: string, bytes: number, goal?: number): BenchGroup {
  const text = answerOfSize(bytes)
  return {
    title: `decrypt ${label}`,
    baseline: 'node:crypto',
    cases: [
      { name: 'app', run: () => decryptAnswerText(text, encKey) },
      { name: 'app, one Web Crypto call', run: async () => utf8Decode(await aesEcbDecryptNative(encKey, base64Decode(text))) },
      { name: 'app, pure-JS library', run: async () => utf8Decode(await aesEcbDecryptJs(encKey, base64Decode(text))) },
      { name: 'node:crypto', run: () => decryptText(text, encKey) },
    ],
    ...(goal ? { goal: { caseName: 'app', maxRatio: goal } } : {}),
  }
}

/** The cipher alone, without Base64 and UTF-8. */
function cipherGroup(bytes: number): BenchGroup {
  const cipher = base64Decode(answerOfSize(bytes))
  return {
    title: `AES only ${bytes / 1024} KB`,
    baseline: 'node:crypto',
    cases: [
      { name: 'app, one Web Crypto call', run: () => aesEcbDecryptNative(encKey, cipher) },
      { name: 'app, pure-JS library', run: () => aesEcbDecryptJs(encKey, cipher) },
      { name: 'node:crypto', run: () => decryptBytes(cipher, encKey) },
    ],
  }
}

const groups: BenchGroup[] = [
  {
    title: 'sign a request',
    baseline: 'node:crypto',
    cases: [
      { name: 'app', run: () => signRequest(query, macKey, apiTime, nonce, 1) },
      { name: 'node:crypto', run: () => hmacHex(macKey, apiSignMessage({ query, apiTime, nonce, coreVersion: 1 })) },
    ],
    goal: { caseName: 'app', maxRatio: 1.5 },
  },
  decryptGroup('2 KB', 2 * 1024),
  decryptGroup('100 KB', 100 * 1024, 2),
  cipherGroup(100 * 1024),
]

export default groups
