/**
 * 王磊 applies to join a project: the checklist, name and ID number proved by the face check, the
 * WeChat step, the project search with its sold-out row, and a submit that stays pending after a
 * reload.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { asCast } from './support/device.ts'
import { appReady } from './support/runtime-handle.ts'

const app = useApp()
const WANG_LEI = 200102
const ENTER = '#/subpackages/salesman-project/pages/enter/index'
/**
 * One image serves both uploads of the application: the WeChat QR code and the project card or
 * badge.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * Walks one upload tile from tap to finished: the tile with this aria-label opens a sample sheet,
 * the sheet's button leads to the file chooser, and the helper returns only once the sheet is
 * gone. `label` must match the tile's Chinese name exactly, without the leading 上传.
 */
async function uploadThroughDemo(page: Page, label: string): Promise<void> {
  await shownPage(page).locator(`[aria-label="上传${label}"]`).click()
  // Listening starts before the tap that opens the chooser, since an event fired earlier than the
  // listener would be lost. It is awaited only after the popup below is dealt with.
  const chooser = page.waitForEvent('filechooser')
  await shownPage(page).locator('.upload-demo__button').click()
  const go = page.locator('.auth-popup__go:visible')
  // The permission popup is optional here: `count()` reads the page at once without waiting, and
  // with no popup showing the chooser is expected directly.
  if (await go.count()) await go.click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PICTURE })
  // Without this wait the caller's next tap could land on the sheet instead of the form beneath
  // it.
  await expect.poll(() => shownPage(page).locator('.upload-demo').count()).toBe(0)
}

describe('the consultant project entry', () => {
  test('four steps, the face check, a sold-out row, and a pending application after a reload', async () => {
    app.server.reset()
    const page = await app.openProfile()
    await asCast(page, WANG_LEI)
    await page.goto(`${app.server.url}/${ENTER}`)
    await appReady(page)
    const shown = shownPage(page)
    await expect.poll(() => shown.textContent()).toContain('请确保您已经准备好以下材料')
    await shown.locator('[data-name="已准备好，立即入驻"]').click()

    await expect.poll(() => shown.textContent()).toContain('真实姓名')
    expect(await shown.textContent()).toContain('身份证号码')
    // Locators are resolved anew at each use, so these two mean the name and ID fields only while
    // this step is showing. On the WeChat step the same positions are the WeChat ID and the job
    // title.
    const [name, idCard] = [shown.locator('input').nth(0), shown.locator('input').nth(1)]
    await name.fill('王磊')
    // The number has to carry a correct check character: the weighted sum of its first 17 digits
    // is 167, which leaves 2 when divided by 11, and remainder 2 is written X.
    await idCard.fill('11010519491231002X')
    await shown.locator('[data-name="下一步"]').click()
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('人脸核验')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()

    await expect.poll(() => shown.textContent()).toContain('微信号')
    await shown.locator('input').nth(0).fill('wanglei')
    await shown.locator('input').nth(1).fill('置业顾问')
    await uploadThroughDemo(page, '微信二维码截图')
    await shown.locator('[data-name="下一步"]').click()

    await expect.poll(() => shown.textContent()).toContain('选择已有的楼盘')
    await shown.locator('[data-name="选择楼盘"]').click()
    // The sold-out row is only read, never tapped; the application goes on with another project
    // from the same list.
    await expect.poll(() => shown.locator('.search-sheet__row--sold').first().textContent()).toContain('(该楼盘已售罄，不支持入驻)')
    await shown.locator('.search-sheet__row', { hasText: '天府锦城·云樾' }).click()
    await shown.locator('input[placeholder="请输入公司名称"]').fill('云樾置业')
    await shown.locator('.enter-row', { hasText: '所属团队类型' }).click()
    // No wheel is turned first, so this confirms whichever team type the picker already has
    // selected.
    await page.locator('.picker-sheet--open .picker-sheet__confirm').click()
    await uploadThroughDemo(page, '楼盘名片/工牌')
    // Submitted on purpose with the agreement box still empty and the rest filled in, so the
    // refusal can be pinned on the agreement alone. The same button goes through once the box is
    // ticked.
    await shown.locator('[data-name="提交审核"]').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('请先阅读并同意入驻协议')
    await shown.locator('.agreement__box').click()
    await shown.locator('[data-name="提交审核"]').click()
    await expect.poll(() => shown.textContent()).toContain('资料审核中，请耐心等待')

    // A reload throws away what the page held in memory, so the pending notice seen afterwards has
    // to come from stored state.
    await page.reload()
    await appReady(page)
    await expect.poll(() => shownPage(page).textContent()).toContain('资料审核中，请耐心等待')
  })
})
