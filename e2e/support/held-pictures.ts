/**
 * Pictures held back on their way, to see how their frames wait: rounded, over the loading
 * picture, until the pictures are let through.
 */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

const SLOW = { timeout: 15_000 }

/** Holds every picture whose address matches until the returned `release` is called. */
export async function holdPictures(page: Page, pictures: RegExp): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(pictures, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** The frame waits rounded over the loading picture; once released, the loading picture is gone. */
export async function expectRoundedWait(frame: Locator, release: () => void): Promise<void> {
  const look = () => frame.evaluate((el) => [getComputedStyle(el).borderTopLeftRadius, getComputedStyle(el).backgroundImage])
  await expect.poll(async () => (await look())[1], SLOW).toContain('loading.svg')
  expect(parseFloat((await look())[0] ?? '')).toBeGreaterThan(0)
  release()
  await expect.poll(async () => (await look())[1], SLOW).toBe('none')
}
