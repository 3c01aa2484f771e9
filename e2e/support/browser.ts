/**
 * Chromium for the browser tests: Debian's `chromium` found on PATH (or the
 * one named by CHROMIUM_PATH), headless, on a fresh empty profile, without
 * the background traffic a browser makes on its own.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.CHROMIUM_PATH
  if (named) {
    if (!executable(named)) throw new Error(`CHROMIUM_PATH 指向的文件不可执行：${named}`)
    return named
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (dir && executable(candidate)) return candidate
    }
  }
  throw new Error('找不到 chromium：请安装 Debian 的 chromium 软件包（.ci/run 会自动安装），或用 CHROMIUM_PATH 指定。')
}

export function launchChromium(): Promise<Browser> {
  // A non-persistent launch runs on a new temporary profile each time.
  return chromium.launch({ executablePath: findChromium(), headless: true, args: BROWSER_ARGS })
}
