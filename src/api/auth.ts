import { pass } from './define'

/** The user's encryption key. */
export const authGroup = {
  encryptKey: pass('GET', '/user/get-user-encrypt-key'),
} as const
