/** The pure-JS P-256 and HKDF of platforms without Web Crypto, loaded only there. */
import { p256 } from '@noble/curves/nist.js'
import { hkdf } from '@noble/hashes/hkdf.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { zeroFill } from './bytes'
import type { EcdhKeyPair } from './key-agreement'

export function libraryKeyPair(scalar: Uint8Array): EcdhKeyPair {
  // The scalar stays the caller's, who wipes it after the agreement.
  return {
    publicKey: p256.getPublicKey(scalar, false),
    async sharedX(serverKey) {
      let point: Uint8Array | null = null
      try {
        point = p256.getSharedSecret(scalar, serverKey, false)
        if (point.length !== 65 || point[0] !== 0x04) throw new Error('P-256 shared point 格式错误')
        return point.slice(1, 33)
      } finally {
        zeroFill(point)
      }
    },
  }
}

export function libraryHkdf(secret: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Uint8Array {
  return hkdf(sha256, secret, salt, info, length)
}
