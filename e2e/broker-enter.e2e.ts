/**
 * Broker onboarding as 陈刚: the checklist marks the optional certificates, the ID pictures go up,
 * and the portrait is cut in the cropper and uploaded.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { asCast } from './support/device.ts'
import { appReady } from './support/runtime-handle.ts'

const app = useApp()
const CHEN_GANG = 300101
// A 1×1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * Returns once the file is handed to the chooser, not once the page has finished with it, so
 * callers poll for the visible result.
 */
async function upload(page: Page, tap: () => Promise<void>): Promise<void> {
  // Left unawaited on purpose: the listener must be in place before the tap, and awaiting it here
  // would block forever because the tap would never run.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PICTURE })
}

describe('broker onboarding', () => {
  test('the checklist, the ID pictures and a portrait through the cropper', async () => {
    // The exact upload count at the end depends on starting from a reset server.
    app.server.reset()
    const page = await app.openProfile()
    await asCast(page, CHEN_GANG)
    await page.goto(`${app.server.url}/#/subpackages/salesman/pages/editor/broker-enter`)
    await appReady(page)
    const shown = shownPage(page)
    await expect.poll(() => shown.textContent()).toContain('从业机构工作证明（选填）')
    await shown.locator('[data-name="已准备好，立即入驻"]').click()
    await expect.poll(() => shown.textContent()).toContain('身份证国徽面')
    // One label at a time, so each chooser event belongs to the tap that caused it.
    for (const label of ['身份证人像面', '身份证国徽面', '本人正装半身照']) await upload(page, () => shown.locator(`[aria-label="上传${label}"]`).click())
    await expect.poll(() => shown.locator('.image-row__picture').count()).toBe(3)
    await shown.locator('[data-name="下一步"]').click()
    await expect.poll(() => shown.textContent()).toContain('账号头像')

    // A plain click, since the file chooser comes only from the layer's own button in the next
    // step.
    await shown.locator('[aria-label="上传头像"]').click()
    await upload(page, () => page.locator('.cropper-layer__button', { hasText: '选择图片' }).click())
    await expect.poll(() => page.locator('.cropper-container').count()).toBe(1)
    await page.locator('.cropper-layer__button', { hasText: '确定' }).click()
    await expect.poll(() => shown.locator('.avatar-row__picture').getAttribute('src')).toContain('/uploads/')
    // Three pictures plus one portrait make 4. This is read once without polling, so the wait for
    // the portrait's address must come first.
    expect(app.server.uploads().filter((u) => u.scene === 'external_user_build')).toHaveLength(4)
  })
})
