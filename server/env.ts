import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { LegacyPaddings } from '../src/utils/http/protocol.ts'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))

/** Reads KEY=VALUE lines; blank lines and "#" comments are skipped, surrounding quotes dropped. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim()
    if (!trimmed || trimmed.startsWith('#')) continue
    const eq = trimmed.indexOf('=')
    if (eq <= 0) continue
    const key = trimmed.slice(0, eq).trim()
    let value = trimmed.slice(eq + 1).trim()
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) value = value.slice(1, -1)
    values[key] = value
  }
  return values
}

/**
 * The legacy signature paddings: the process environment first, then the repository's development
 * env file (the same values the app's development build carries). They are never logged.
 */
export function loadLegacyPaddings(envFile = `${repoRoot}.env.development`): LegacyPaddings {
  const fromFile = existsSync(envFile) ? parseEnvText(readFileSync(envFile, 'utf8')) : {}
  const pick = (key: string): string => {
    const value = process.env[key] || fromFile[key]
    if (!value) throw new Error(`替身服务器缺少配置 ${key}（.env.development 或环境变量）`)
    return value
  }
  return { SIGN_PADDING: pick('ZWT_SIGN_PADDING'), SIGN_PADDING_NEW: pick('ZWT_SIGN_PADDING_NEW') }
}
