/**
 * Native Web Crypto, where the platform offers it (browsers give it to secure pages only). The
 * request pipeline runs its AES, ECDH and HKDF on it and loads its pure-JS libraries only where
 * `subtleAvailable()` is false.
 */
function subtle(): SubtleCrypto | null {
  const s = (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle
  if (!s) return null
  const needed = [s.importKey, s.exportKey, s.encrypt, s.decrypt, s.deriveBits]
  return needed.every((f) => typeof f === 'function') ? s : null
}

let forcedOff = false

/** Tests turn the native path off to exercise the fallback. */
export function setSubtleDisabled(disabled: boolean): void {
  forcedOff = disabled
}

export function subtleAvailable(): boolean {
  return !forcedOff && subtle() !== null
}

/** The platform's Web Crypto; throws where there is none. */
export function platformSubtle(): SubtleCrypto {
  const s = forcedOff ? null : subtle()
  if (!s) throw new TypeError('当前环境不支持 Web Crypto')
  return s
}
