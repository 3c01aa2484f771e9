/*
 * Exercises unpackOnce, which must leave one whole browser file in a folder however many callers
 * ask for it, with short text and mocks in place of the real unpacker. The outcome is judged by
 * what the folder holds: the file, a marker with its size, and no lock or partial file. The tests
 * cover parallel callers, folders left half done, an unpack that fails and a wait that runs out.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { unpackOnce, type Inflate } from '../e2e/support/packaged-chromium.ts'

const BODY = 'a whole browser'

/** A stand-in unpacker that writes its file slowly, as the real one does over a few seconds. */
const slowInflate = (): Inflate & { mock: { calls: unknown[][] } } =>
  vi.fn(async (target: string) => {
    // The wx flag fails if the target exists, so two unpackers on one path would show up as an
    // error. For the next 50 ms the file holds just 'a wh', which a caller returning too early
    // would read.
    await writeFile(target, BODY.slice(0, 4), { flag: 'wx' })
    await sleep(50)
    await writeFile(target, BODY)
  })

describe('unpackOnce', () => {
  let folder = ''
  beforeEach(() => {
    // Only the parent is created, so unpackOnce also has to cope with a folder that does not exist
    // yet. The teardown removes that parent.
    folder = join(mkdtempSync(join(tmpdir(), 'zwt-unpack-')), 'chromium-x')
  })
  afterEach(() => {
    rmSync(join(folder, '..'), { recursive: true, force: true })
  })

  test('callers at once get one unpack, the same whole file, and no leftovers', async () => {
    const inflate = slowInflate()
    const paths = await Promise.all([1, 2, 3].map(() => unpackOnce({ folder, inflate })))
    expect(inflate).toHaveBeenCalledTimes(1)
    expect(new Set(paths)).toEqual(new Set([join(folder, 'chromium')]))
    expect(readFileSync(paths[0]!, 'utf8')).toBe(BODY)
    expect(readdirSync(folder).sort()).toEqual(['chromium', 'chromium.size'])
    // Later callers take it as it is.
    await unpackOnce({ folder, inflate })
    expect(inflate).toHaveBeenCalledTimes(1)
  })

  // BODY is 15 characters long, so a marker of 15 beside a file of 4 gives the cut away. The lock
  // file holds a process id, here one that stands for a process no longer running.
  test.each([
    { name: 'no marker (cut short after the rename)', files: { chromium: BODY } },
    { name: 'a marker of another size', files: { chromium: BODY.slice(0, 4), 'chromium.size': String(BODY.length) } },
    { name: 'only a temporary file', files: { 'chromium.part-1-ab': BODY.slice(0, 4) } },
    { name: 'a lock whose holder died', files: { 'chromium.lock': '2147483646', chromium: 'half' } },
  ])('what an unpack cut short left is unpacked again: $name', async ({ files }) => {
    mkdirSync(folder, { recursive: true })
    for (const [name, body] of Object.entries(files)) writeFileSync(join(folder, name), body)
    const inflate = slowInflate()
    const path = await unpackOnce({ folder, inflate, waitMs: 2_000 })
    expect(inflate).toHaveBeenCalledTimes(1)
    expect(readFileSync(path, 'utf8')).toBe(BODY)
    expect(readdirSync(folder).sort()).toEqual(['chromium', 'chromium.size'])
  })

  test('a failed unpack leaves nothing at the final path, and the next caller unpacks', async () => {
    const failing = vi.fn(async (target: string) => {
      // Something is written before the error, so there is a partial file to clear away.
      await writeFile(target, 'half')
      throw new Error('ENOSPC: no space left on device')
    })
    await expect(unpackOnce({ folder, inflate: failing })).rejects.toThrow(/ENOSPC/)
    expect(existsSync(join(folder, 'chromium'))).toBe(false)
    // The lock has to go as well, or the next caller would wait for a holder that has already
    // given up.
    expect(readdirSync(folder)).toEqual([])
    await expect(unpackOnce({ folder, inflate: slowInflate() })).resolves.toBe(join(folder, 'chromium'))
  })

  test('a caller gives up waiting on a live holder with a clear message', async () => {
    mkdirSync(folder, { recursive: true })
    // The test's own process is certainly alive, so this lock looks held and is never released;
    // the wait can only end by running out after 300 ms.
    writeFileSync(join(folder, 'chromium.lock'), String(process.pid))
    await expect(unpackOnce({ folder, inflate: slowInflate(), waitMs: 300 })).rejects.toThrow(/等待另一个进程解包 Chromium 超时/)
  })
})
