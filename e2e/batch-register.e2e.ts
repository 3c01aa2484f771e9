/**
 * The registration entry of a Nanjing batch registering today (project 110): "去登记" offers the
 * two buyer categories; "普通" previews the registration picture, "人才" opens the registration page.
 * A batch whose registration has closed (104's) offers no entry.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

/**
 * Opens two project pages and compares their batch block: one offers the entry, the other does
 * not. On the first, the entry is used twice, once per category, and the page stack tells a
 * picture shown in place from a real change of page. Both tests reset the server before loading,
 * so neither inherits state from the other.
 */
const app = useApp()
const shownPage = () => shownPageOf(app.page)
/**
 * `:visible` leaves out a sheet that is closed but still in the DOM.
 */
const sheetItems = () => app.page.locator('.van-action-sheet:visible .van-action-sheet__item')

describe('batch registration entry', () => {
  test('"去登记" on project 110: the sheet, the picture of "普通", the page of "人才"', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/project/pages/index?project_id=110')
    await scrollThroughProject(app.page)
    const entry = shownPage().locator('#batch-block-info .busi-batch-info-list__register')
    await expect.poll(() => entry.count(), { timeout: 10_000 }).toBe(1)

    await entry.click()
    await expect.poll(() => sheetItems().allInnerTexts()).toEqual(['普通', '人才'])
    await sheetItems().filter({ hasText: '普通' }).click()
    const preview = app.page.locator('.van-image-preview:visible')
    await expect.poll(() => preview.count()).toBe(1)
    // Only the end of the address is matched, so the host serving the picture does not matter.
    expect(await preview.locator('img').first().getAttribute('src')).toMatch(/\/images\/qr-code\.png$/)
    await app.page.locator('.van-image-preview__close-icon').click()
    // The preview must be gone before the entry is clicked again, as it would lie over the page.
    await expect.poll(() => preview.count()).toBe(0)
    // The project page is still on top: the picture opened without navigating.
    expect((await stack(app.page)).at(-1)?.route).toBe('subpackages/project/pages/index')

    await entry.click()
    await sheetItems().filter({ hasText: '人才' }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/webview/pages/article/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '9401' })
    await expect.poll(() => shownPage().innerText()).toContain('南京人才家庭线上登记指引')
  })

  test('a closed registration (104) offers no entry and no "去登记" in its rows', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/project/pages/index?project_id=104')
    await scrollThroughProject(app.page)
    const block = shownPage().locator('#batch-block-info')
    // Waits until the block has its text; on a block not yet drawn, the zero count below would
    // prove nothing.
    await expect.poll(() => block.innerText(), { timeout: 10_000 }).toContain('登记方式')
    expect(await block.locator('.busi-batch-info-list__register, .item-icon-text-url__link').count()).toBe(0)
  })
})
