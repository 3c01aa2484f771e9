/** The access token, kept in persistent storage so that it survives restarts. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { tokenKeyPrefix } from '@/config'
import { bumpCryptoGeneration, type GenerationOptions } from './crypto-session'

// Computed once at start; the prefix follows HOST_ENV ("production" / "development").
export const TOKEN_STORAGE_KEY = `${tokenKeyPrefix()}_vvktv_ydfzmmp_R5L735K7-7LEU-6V32-EV5G-Y7N525337C0P`

export const TokenStore = {
  get(): string | null {
    const value = getStorageSync<unknown>(TOKEN_STORAGE_KEY)
    return typeof value === 'string' && value !== '' ? value : null
  },
  set(token: string, { preserveGeneration = false }: GenerationOptions = {}): void {
    if (!preserveGeneration) bumpCryptoGeneration()
    setStorageSync(TOKEN_STORAGE_KEY, token)
  },
  clear({ preserveGeneration = false }: GenerationOptions = {}): void {
    if (!preserveGeneration) bumpCryptoGeneration()
    removeStorageSync(TOKEN_STORAGE_KEY)
  },
}
