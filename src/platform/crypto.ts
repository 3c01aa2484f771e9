/**
 * Native Web Crypto, where the platform offers it. Only raw AES-CBC decryption is exposed:
 * the request pipeline builds what it needs (ECB decryption) on top of it and
 * falls back to its audited pure-JS library when `subtleAvailable()` is false.
 */
type Subtle = SubtleCrypto

function subtle(): Subtle | null {
  const s = (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle
  return s && typeof s.importKey === 'function' && typeof s.decrypt === 'function' ? s : null
}

let forcedOff = false

/** Tests turn the native path off to exercise the fallback. */
export function setSubtleDisabled(disabled: boolean): void {
  forcedOff = disabled
}

export function subtleAvailable(): boolean {
  return !forcedOff && subtle() !== null
}

async function cbcKey(s: Subtle, key: Uint8Array): Promise<CryptoKey> {
  return s.importKey('raw', key as Uint8Array<ArrayBuffer>, { name: 'AES-CBC' }, false, ['decrypt'])
}

function requireSubtle(): Subtle {
  const s = forcedOff ? null : subtle()
  if (!s) throw new TypeError('当前环境不支持 Web Crypto')
  return s
}

/** Decrypts under a key already imported: `(iv, data)` as for `aesCbcDecrypt`. */
export type AesCbcDecryptor = (iv: Uint8Array, data: Uint8Array) => Promise<Uint8Array>

/**
 * Imports `key` for AES-CBC decryption. The key bytes are copied at the call, so the caller may
 * wipe them at once; the import runs off the main thread, so work done before awaiting overlaps it.
 */
export async function prepareAesCbcDecrypt(key: Uint8Array): Promise<AesCbcDecryptor> {
  const s = requireSubtle()
  const k = await cbcKey(s, key)
  return async (iv, data) => new Uint8Array(await s.decrypt({ name: 'AES-CBC', iv: iv as Uint8Array<ArrayBuffer> }, k, data as Uint8Array<ArrayBuffer>))
}

/** AES-CBC with PKCS#7 padding (Web Crypto's only CBC form), 16- or 32-byte key, 16-byte iv; rejects when the final block's padding is invalid. */
export async function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  return (await prepareAesCbcDecrypt(key))(iv, data)
}
