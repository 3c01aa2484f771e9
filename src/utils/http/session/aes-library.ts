/** The pure-JS AES-ECB of platforms without Web Crypto, loaded only there. */
import { ecb } from '@noble/ciphers/aes.js'

export function ecbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  return ecb(key).encrypt(plain)
}

export function ecbDecrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
  return ecb(key).decrypt(data)
}
