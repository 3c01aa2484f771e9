import { fileURLToPath } from 'node:url'
import type { LegacyPaddings } from '../src/shared/protocol/protocol.ts'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))

/**
 * The legacy signature paddings: the process environment first, then the repository's development
 * env files, read as the app's development build reads them. They are never logged.
 */
export async function loadLegacyPaddings(): Promise<LegacyPaddings> {
  // Loaded only when needed: tests that bring their own paddings never pay for the build tool.
  const { loadEnv } = await import('vite')
  const values = loadEnv('development', repoRoot, 'ZWT_')
  const pick = (key: string): string => {
    const value = process.env[key] || values[key]
    if (!value) throw new Error(`替身服务器缺少配置 ${key}（.env.development 或环境变量）`)
    return value
  }
  return { SIGN_PADDING: pick('ZWT_SIGN_PADDING'), SIGN_PADDING_NEW: pick('ZWT_SIGN_PADDING_NEW') }
}
