/**
 * Chromium for the browser tests, headless, on a fresh empty profile, without
 * the background traffic a browser makes on its own. Looked for in this order:
 * CHROMIUM_PATH; `chromium`, `chromium-browser`, `google-chrome` on PATH; the
 * Chromium packed in the `@sparticuz/chromium` devDependency (unpacked once per
 * machine, `packaged-chromium.ts`), so a machine with nothing installed but Node
 * runs the tests after `npm install`.
 */
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type Logger } from 'playwright-core'
import { errorText } from '../../src/utils/error-text.ts'
import { unpackPackagedChromium } from './packaged-chromium.ts'

// The packaged build's own flag list is made for serverless hosts (single process, web security
// off); it is not used: the tests run the browser as a user's would, and Playwright already
// passes --no-sandbox, which a run as root needs.
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A made-up microphone that needs no prompt: the rooms' voice messages record from it.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]

/** The names looked up on PATH, in this order: each name over the whole PATH before the next. */
export const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const

export type ChromiumSource = 'CHROMIUM_PATH' | 'PATH' | 'package'

export interface FoundChromium {
  readonly path: string
  readonly source: ChromiumSource
}

/** Unpacks the packaged Chromium and gives its path. */
export type UnpackChromium = () => Promise<string>

function executableFile(path: string): boolean {
  try {
    // A directory is "executable" too; only a file can be started.
    if (!statSync(path).isFile()) return false
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export async function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  unpack: UnpackChromium = unpackPackagedChromium,
): Promise<FoundChromium> {
  const named = env.CHROMIUM_PATH
  if (named) {
    // Named on purpose: a wrong name fails rather than quietly testing another browser.
    if (!executableFile(named)) throw new Error(`CHROMIUM_PATH 指向的不是可执行文件：${named}`)
    return { path: named, source: 'CHROMIUM_PATH' }
  }
  // Empty PATH entries would mean the current folder; they are skipped.
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '')
  for (const name of PATH_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (executableFile(candidate)) return { path: candidate, source: 'PATH' }
    }
  }
  try {
    return { path: await unpack(), source: 'package' }
  } catch (err) {
    throw new Error(
      `找不到 Chromium：CHROMIUM_PATH 未设置，PATH 上没有 ${PATH_NAMES.join('、')}，` +
        `开发依赖 @sparticuz/chromium 里的 Chromium 也无法解包（${errorText(err)}）。` +
        '请先运行 npm install，或用 CHROMIUM_PATH 指定一个 Chromium。',
      { cause: err },
    )
  }
}

const SOURCE_TEXT: Record<ChromiumSource, string> = {
  CHROMIUM_PATH: '由 CHROMIUM_PATH 指定',
  PATH: '在 PATH 上找到',
  package: '来自 @sparticuz/chromium',
}

/** Launches before giving up: a browser that crashed as it started on a loaded machine starts the next time. */
const LAUNCH_ATTEMPTS = 2

/** Starts the browser; `logger` hears its calls (`StepTrail`). */
export async function launchChromium(logger?: Logger): Promise<Browser> {
  const found = await findChromium()
  let failure: unknown
  for (let attempt = 1; attempt <= LAUNCH_ATTEMPTS; attempt++) {
    try {
      // A non-persistent launch runs on a new temporary profile each time.
      return await chromium.launch({ executablePath: found.path, headless: true, args: BROWSER_ARGS, logger })
    } catch (err) {
      failure = err
    }
  }
  throw new Error(`Chromium 启动失败（${found.path}，${SOURCE_TEXT[found.source]}）：${errorText(failure)}`, {
    cause: failure,
  })
}
