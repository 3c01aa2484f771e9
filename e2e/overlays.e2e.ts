/*
 * Drives the overlay gallery page in a real browser through its dialogs and its two poster panels.
 * Each test starts by opening the gallery afresh, then acts through locators scoped to the page on
 * show. State carries forward within a test: a dialog must be gone before the next one is read,
 * and the album refusal set midway decides what the following save tap does.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'

const app = useApp()
/**
 * A function, so the shown page is looked up at each use rather than once when the module loads.
 */
const page = () => shownPage(app.page)

async function openGallery(): Promise<void> {
  // Today's notification prompt counts as seen, so it does not cover the gallery.
  await skipNotificationPrompt(app.page)
  await app.openFresh('#/packages/dev/pages/overlays')
  await expect.poll(() => page().locator('.zwt-nav__title').textContent()).toBe('对话框与浮层')
}

/**
 * The exact match keeps a label from also matching a longer one that contains it, which would make
 * the click ambiguous.
 */
const button = (text: string): Locator => page().getByRole('button', { name: text, exact: true })
const shownDialog = (): Locator => page().locator('.busi-dialog__show')
/**
 * Reads at once without waiting for elements to appear, so callers first poll for something in the
 * same overlay.
 */
const texts = async (all: Locator): Promise<string[]> => (await all.allTextContents()).map((t) => t.trim())

/** Taps "保存海报" of a panel and resolves with the name of the file the browser downloaded. */
async function saveFrom(panel: Locator): Promise<string> {
  // Listening starts before the click; awaiting the click first could miss a download that begins
  // immediately.
  const [download] = await Promise.all([app.page.waitForEvent('download'), panel.getByRole('button', { name: '保存海报' }).click()])
  return download.suggestedFilename()
}

describe('the overlay gallery', () => {
  test('a confirmation answers, and the auto-closing dialog opens again after closing itself', async () => {
    await openGallery()
    await button('普通对话框').click()
    await expect.poll(() => shownDialog().locator('.dialog__title').textContent()).toContain('提示')
    expect(await shownDialog().locator('.dialog__content').textContent()).toContain('确认删除这条记录吗？')
    expect(await texts(shownDialog().locator('.dialog__btn'))).toEqual(['取消', '确定'])
    await shownDialog().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page().locator('[data-test="dialog-result"]').textContent()).toBe('结果：已确定')
    // Counts the dialog element itself, not its shown class, so the first dialog has left the page
    // before the next opens.
    await expect.poll(() => page().locator('.busi-dialog').count()).toBe(0)

    await button('三秒后关闭').click()
    await expect.poll(() => shownDialog().locator('.dialog__content').textContent()).toContain('三秒后自动关闭')
    expect(await page().locator('[data-test="auto-visible"]').textContent()).toContain('打开')
    // Six seconds leaves room for the three-second delay and the closing that follows.
    await expect.poll(() => page().locator('.busi-dialog').count(), { timeout: 6000 }).toBe(0)
    expect(await page().locator('[data-test="auto-visible"]').textContent()).toContain('关闭')
    await button('三秒后关闭').click()
    // Would fail if closing itself left the dialog's open state set, since a second tap would then
    // change nothing.
    await expect.poll(() => shownDialog().count()).toBe(1)
  })

  test('a poster saves as a PNG; with the album refused the prompt leads through the settings, then a second tap saves', async () => {
    await openGallery()
    const drawn = page().locator('[data-test="drawn-poster"]')
    const downloaded = page().locator('[data-test="downloaded-poster"]')
    await expect.poll(() => page().getByText('绘制的海报（已生成）').count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => page().getByText('下载的海报（已生成）').count(), { timeout: 15000 }).toBe(1)
    expect(await drawn.locator('img.canvas-poster__image').getAttribute('src')).toMatch(/^blob:/)

    expect(await saveFrom(drawn)).toBe('poster.png')
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('保存成功')

    await page().locator('[data-test="album-refusal"]').click()
    // Clicked directly because this tap should bring up the prompt, while saveFrom would wait for
    // a download.
    await downloaded.getByRole('button', { name: '保存海报' }).click()
    const prompt = downloaded.locator('.permissions-settings')
    await expect.poll(() => prompt.locator('.permission-prompt__title').textContent()).toBe('请开启保存到相册的权限')
    expect(await prompt.locator('.permission-prompt__text').textContent()).toBe('开启后需重新点击保存海报')
    expect(await texts(prompt.getByRole('button'))).toEqual(['取消', '去开启'])

    await prompt.getByRole('button', { name: '去开启' }).click()
    // Looked up from the whole page, unlike the prompt, which sits inside its poster's panel.
    const sheet = app.page.locator('.zwt-settings-sheet')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.locator('.zwt-settings-sheet__album').click()
    await sheet.getByRole('button', { name: '完成' }).click()
    // Both overlays must be gone before the second tap, or they could cover the save button.
    await expect.poll(() => prompt.count()).toBe(0)
    await expect.poll(() => sheet.count()).toBe(0)

    expect(await saveFrom(downloaded)).toBe('poster-ready.png')
  })
})
