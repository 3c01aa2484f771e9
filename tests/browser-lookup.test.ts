/*
 * Checks how a Chromium executable is chosen and then started. The lookup half lays out throwaway
 * files for each table row, builds an environment that points at them, and compares the path and
 * source that come back, or the refusal, with the row. The launch half points CHROMIUM_PATH at a
 * small script and puts a mock in place of Playwright's launch, so no real browser starts. Each
 * test works in its own temporary folder, which is removed afterwards.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, dirname, join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { findChromium, launchChromium, type ChromiumSource } from '../e2e/support/browser.ts'

/**
 * An 'exe' is written with mode 755 and a 'plain' file with 644, so the two differ only in their
 * execute bits; 'dir' puts a folder where the browser would be.
 */
type Entry = 'exe' | 'plain' | 'dir'

/**
 * The paths in files, chromiumPath and path are relative and get joined to the test's temporary
 * folder. Leaving chromiumPath out leaves the variable out of the environment, which is a
 * different case from an empty string. A found path is relative too, except for the package
 * source, where it is compared as it stands.
 */
interface Case {
  name: string
  files: Record<string, Entry>
  chromiumPath?: string
  path: string[]
  found: { path: string; source: ChromiumSource } | { error: RegExp }
}

/**
 * No file is created here. It is just what the mocked unpack resolves to, and the lookup must hand
 * it back unchanged.
 */
const PACKAGED = '/unpacked/chromium'

/**
 * The name outranks the folder: with google-chrome in a, chromium-browser in b and chromium in c,
 * the answer is c/chromium although c is searched last.
 */
const cases: Case[] = [
  {
    name: 'CHROMIUM_PATH wins over PATH',
    files: { 'own/chrome': 'exe', 'a/chromium': 'exe' },
    chromiumPath: 'own/chrome',
    path: ['a'],
    found: { path: 'own/chrome', source: 'CHROMIUM_PATH' },
  },
  {
    name: 'a CHROMIUM_PATH that cannot run fails instead of falling through',
    files: { 'own/chrome': 'plain', 'a/chromium': 'exe' },
    chromiumPath: 'own/chrome',
    path: ['a'],
    found: { error: /CHROMIUM_PATH 指向的不是可执行文件/ },
  },
  {
    name: 'a CHROMIUM_PATH naming a folder fails',
    files: { 'own/chrome': 'dir' },
    chromiumPath: 'own/chrome',
    path: [],
    found: { error: /CHROMIUM_PATH 指向的不是可执行文件/ },
  },
  {
    name: 'an empty CHROMIUM_PATH counts as unset',
    files: { 'a/chromium': 'exe' },
    chromiumPath: '',
    path: ['a'],
    found: { path: 'a/chromium', source: 'PATH' },
  },
  {
    name: 'chromium anywhere on PATH comes before google-chrome earlier on PATH',
    files: { 'a/google-chrome': 'exe', 'b/chromium-browser': 'exe', 'c/chromium': 'exe' },
    path: ['a', 'b', 'c'],
    found: { path: 'c/chromium', source: 'PATH' },
  },
  {
    name: 'chromium-browser before google-chrome',
    files: { 'a/google-chrome': 'exe', 'b/chromium-browser': 'exe' },
    path: ['a', 'b'],
    found: { path: 'b/chromium-browser', source: 'PATH' },
  },
  {
    name: 'google-chrome alone',
    files: { 'b/google-chrome': 'exe' },
    path: ['a', 'b'],
    found: { path: 'b/google-chrome', source: 'PATH' },
  },
  {
    name: 'a chromium that cannot run or is a folder is passed over',
    files: { 'a/chromium': 'plain', 'b/chromium': 'dir', 'c/chromium': 'exe' },
    path: ['a', 'b', 'c'],
    found: { path: 'c/chromium', source: 'PATH' },
  },
  {
    name: 'nothing installed: the packaged one',
    files: { 'a/chromium': 'plain' },
    path: ['a', 'missing'],
    found: { path: PACKAGED, source: 'package' },
  },
]

describe('findChromium', () => {
  let root = ''
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zwt-chromium-'))
  })
  afterEach(() => {
    rmSync(root, { recursive: true, force: true })
  })

  // Parent folders are made as needed, so 'a/chromium' also creates a. A folder named only in a
  // row's path, such as 'missing', is never created, which covers PATH entries that do not exist.
  function lay(files: Record<string, Entry>): void {
    for (const [rel, entry] of Object.entries(files)) {
      const full = join(root, rel)
      if (entry === 'dir') {
        mkdirSync(full, { recursive: true })
        continue
      }
      mkdirSync(dirname(full), { recursive: true })
      writeFileSync(full, '#!/bin/sh\n')
      // chmod sets the mode outright, whereas a mode given at creation is narrowed by the process
      // umask.
      chmodSync(full, entry === 'exe' ? 0o755 : 0o644)
    }
  }

  test.each(cases)('$name', async ({ files, chromiumPath, path, found }) => {
    lay(files)
    const env = {
      PATH: path.map((dir) => join(root, dir)).join(delimiter),
      ...(chromiumPath === undefined ? {} : { CHROMIUM_PATH: chromiumPath && join(root, chromiumPath) }),
    }
    // Counting the calls shows that unpacking is the last resort: once for the package source, and
    // not at all when CHROMIUM_PATH or PATH settles the matter, even with an error.
    const unpack = vi.fn(async () => PACKAGED)
    const result = findChromium(env, unpack)
    if ('error' in found) {
      await expect(result).rejects.toThrow(found.error)
      expect(unpack).not.toHaveBeenCalled()
      return
    }
    const expected = found.source === 'package' ? found.path : join(root, found.path)
    await expect(result).resolves.toEqual({ path: expected, source: found.source })
    expect(unpack).toHaveBeenCalledTimes(found.source === 'package' ? 1 : 0)
  })

  test('a package that cannot unpack says what was tried and what to do', async () => {
    const cause = new Error('ENOSPC: no space left on device')
    const result = findChromium({ PATH: '' }, () => Promise.reject(cause))
    // The pattern fixes the order of the message: the names tried, the underlying error, then the
    // two remedies. A dot does not match a line break, so all of it has to stand on one line.
    await expect(result).rejects.toThrow(/PATH 上没有 chromium、chromium-browser、google-chrome.*ENOSPC.*npm install.*CHROMIUM_PATH/)
    await expect(result).rejects.toMatchObject({ cause })
  })
})

describe('launchChromium', () => {
  let root = ''
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zwt-chromium-'))
    writeFileSync(join(root, 'chrome'), '#!/bin/sh\n')
    chmodSync(join(root, 'chrome'), 0o755)
    // launchChromium is called without arguments, so the script reaches it through the process
    // environment. The stub has to be undone after each test or it would leak into later ones.
    vi.stubEnv('CHROMIUM_PATH', join(root, 'chrome'))
  })
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
    rmSync(root, { recursive: true, force: true })
  })

  test('a browser that crashes as it starts is launched once more; a second crash says so', async () => {
    const browser = {} as Browser
    const crash = new Error('browserType.launch: Target page, context or browser has been closed')
    const launch = vi.spyOn(chromium, 'launch').mockRejectedValueOnce(crash).mockResolvedValueOnce(browser)
    await expect(launchChromium()).resolves.toBe(browser)
    expect(launch).toHaveBeenCalledTimes(2)

    // mockReset also clears the call count, so the 2 expected below are both from this second
    // round: one launch, one retry and no third attempt.
    launch.mockReset().mockRejectedValue(crash)
    await expect(launchChromium()).rejects.toThrow(/Chromium 启动失败.*Target page, context or browser has been closed/)
    expect(launch).toHaveBeenCalledTimes(2)
  })
})
