/*
 * Runs the packaged WebAssembly core in a real Chromium, once through a small fixture page whose
 * answer is compared with the TypeScript reference, and once through the built app, which has to
 * log the core's version. The browser and the fixture server are started once and shared, while
 * each test opens and closes its own page. The app test also starts its own server and needs an
 * existing app build. Both tests gather console messages from before navigation, and one helper
 * picks the readiness records out of them.
 */
import { mkdtemp, rm, copyFile, mkdir } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { build } from 'vite'
import type { Browser, ConsoleMessage } from 'playwright-core'
import { startServer, type RunningServer } from '../server/index'
import { codeActionHex, obfuscateReference } from '../src/shared/protocol/core-reference'
import { launchChromium } from './support/browser.ts'

const repoRoot = resolve(import.meta.dirname, '..')

/** Builds the test-only page with the app's own build settings; it is never part of `dist`. */
async function buildFixture(outDir: string): Promise<void> {
  await build({
    configFile: resolve(repoRoot, 'vite.config.ts'),
    root: resolve(repoRoot, 'e2e/fixtures/wasm-core'),
    mode: 'e2e-fixture',
    base: '/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
  // The core is copied after the build, because the build empties the output folder first and
  // would delete a copy made earlier.
  await mkdir(join(outDir, 'static'), { recursive: true })
  await copyFile(resolve(repoRoot, 'src/static/miniapp_wasm_core.wasm'), join(outDir, 'static/miniapp_wasm_core.wasm'))
}

let browser: Browser
let fixtureDir: string
let fixtureServer: RunningServer

beforeAll(async () => {
  fixtureDir = await mkdtemp(join(tmpdir(), 'zwt-wasm-core-'))
  await buildFixture(fixtureDir)
  fixtureServer = await startServer({ appDir: fixtureDir })
  browser = await launchChromium()
}, 120_000)

afterAll(async () => {
  // Setup can fail halfway and leave some of these unset. The optional calls let cleanup go on to
  // whatever was started.
  await browser?.close()
  await fixtureServer?.close()
  if (fixtureDir) await rm(fixtureDir, { recursive: true, force: true })
})

async function bridgeReadyRecords(messages: ConsoleMessage[]): Promise<unknown[]> {
  const out: unknown[] = []
  // A record has three arguments: tag, event name and payload. The arguments are handles into the
  // page, so their values must be read while it is still open.
  for (const m of messages) {
    const args = m.args()
    if (args.length < 3) continue
    const [tag, event] = await Promise.all([args[0].jsonValue(), args[1].jsonValue()])
    if (tag === '[AppWasmCrypto]' && event === 'bridge.ready') out.push(await args[2].jsonValue())
  }
  return out
}

test('the packaged core answers obfuscate(1, 1700000000000) as the TypeScript reference in Chromium', async () => {
  const page = await browser.newPage()
  const messages: ConsoleMessage[] = []
  page.on('console', (m) => messages.push(m))
  try {
    await page.goto(`${fixtureServer.url}/index.html`)
    const result = page.locator('#result[data-state="done"]')
    await result.waitFor({ timeout: 15_000 })
    expect(await result.textContent()).toBe(codeActionHex(obfuscateReference(1, 1700000000000)))
    expect(await result.getAttribute('data-version')).toBe('1')
    expect(await result.getAttribute('data-salt')).toBe('zwt-core-salt-v1')
    expect(await bridgeReadyRecords(messages)).toEqual([{ version: 1 }])
  } catch (error) {
    // A failed screenshot is ignored so that the test's own error is the one reported.
    await page.screenshot({ path: join(repoRoot, 'e2e/artifacts/wasm-core-fixture.png') }).catch(() => undefined)
    throw error
  } finally {
    await page.close()
  }
})

test('opening the app with the debug switch on logs bridge.ready with the core version', async () => {
  const appDir = resolve(repoRoot, 'dist')
  expect(existsSync(join(appDir, 'index.html')), 'the app build (npm run build) must exist before the browser tests').toBe(true)
  const server = await startServer()
  const page = await browser.newPage()
  // An init script runs before the page's own scripts, so the switch is already set when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('__debug_wasm__', 'true'))
  const messages: ConsoleMessage[] = []
  page.on('console', (m) => messages.push(m))
  try {
    await page.goto(`${server.url}/`)
    // The listener keeps adding to the array, and each poll reads it afresh. Other readiness
    // records are tolerated as long as one carries version 1.
    await expect.poll(() => bridgeReadyRecords(messages), { timeout: 15_000 }).toContainEqual({ version: 1 })
  } catch (error) {
    await page.screenshot({ path: join(repoRoot, 'e2e/artifacts/wasm-core-app.png') }).catch(() => undefined)
    throw error
  } finally {
    await page.close()
    await server.close()
  }
})
