/**
 * The sell form as 刘洋 (a bound phone), opened from 二手房's 我要卖房: a grey submit names the first
 * missing field, the community is picked from the suggestions, a house photo goes up through the
 * sample dialog, the agreement is read on its own page and ticked, and the submission's confirmation
 * is read before the user is back on 二手房.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { appReady } from './support/runtime-handle.ts'
import { holdRoute, letThrough } from './support/routes.ts'

const app = useApp()
const LIU_YANG = 200401
const ZHANG = 100001
const ZHANG_PHONE = '13800000001'

/** A fresh start as 刘洋 on 二手房, and a tap on its 我要卖房. */
async function openSellForm() {
  app.server.reset()
  const page = await app.openProfile()
  await asCast(page, LIU_YANG)
  await page.goto(`${app.server.url}/#/pages/ershou/index`)
  await appReady(page)
  const shown = shownPage(page)
  await shown.getByText('我要卖房', { exact: true }).first().click()
  return { page, shown }
}
// A 1×1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/** Adds one photo through the form's upload dialog. */
async function uploadPhoto(page: Page) {
  const shown = shownPage(page)
  await shown.locator('[data-name="上传房屋照片"]').click()
  const chooser = page.waitForEvent('filechooser')
  await shown.locator('.upload-demo__button').click()
  // Android asks for storage through the permission-purpose popup first.
  const go = page.locator('.auth-popup__go:visible')
  if (await go.count()) await go.click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PICTURE })
  await expect.poll(() => shown.locator('.form-table__photo').count()).toBe(1)
}

describe('sell-my-house form', () => {
  test('a bound user picks the community, uploads a photo and submits', async () => {
    const { page, shown } = await openSellForm()
    await expect.poll(() => shown.textContent()).toContain('添加专员微信')
    expect(await shown.textContent()).toContain('房源发布流程')
    const toast = page.locator('.van-toast:visible')

    await shown.locator('.sale-form__submit').click()
    await expect.poll(() => toast.textContent()).toBe('请选择小区')

    await shown.getByText('请选择小区').click()
    const search = shown.locator('input[placeholder="请输入小区"]')
    await search.fill('天府')
    await shown.locator('.sale-suggest__row', { hasText: '天府世家' }).click()
    await expect.poll(() => shown.locator('.form-table__value').textContent()).toBe('天府世家')

    for (const [name, value] of [['building', '3栋2单元'], ['area', '89'], ['price', '168'], ['nickname', '王先生']]) await shown.locator(`input[name="${name}"]`).fill(value)
    await shown.locator('.sale-form__submit').click()
    await expect.poll(() => toast.textContent()).toBe('请填写门牌号')
    await shown.locator('input[name="door"]').fill('1502')
    expect(await shown.locator('.sale-form__submit').getAttribute('class')).toContain('is-grey')
    await shown.locator('.sale-form__submit').click()
    await expect.poll(() => toast.textContent()).toBe('请上传房屋照片')

    await uploadPhoto(page)
    await expect.poll(() => shown.locator('.sale-form__submit').getAttribute('class')).not.toContain('is-grey')

    await shown.locator('.sale-form__submit').click()
    await expect.poll(() => page.textContent('body')).toContain('请先阅读并同意协议')
    // The agreement opens on its own page and leaves the tick as it was.
    await shown.locator('.sale-form__link').click()
    const agreement = shown.frameLocator('iframe.zwt-web-view')
    await expect.poll(() => agreement.locator('#page-title').textContent()).toBe('出售房源信息发布及交易服务协议')
    await page.goBack()
    await expect.poll(() => page.title()).toBe('筑望通-我要卖房')
    // The tick box is one of two pictures, by whether the agreement is accepted.
    const tick = shown.locator('.sale-form__tick')
    expect(await tick.getAttribute('class')).not.toContain('is-on')
    expect(await tick.getAttribute('src')).toContain('area-unchecked.svg')
    await tick.click()
    await expect.poll(() => tick.getAttribute('class')).toContain('is-on')
    expect(await tick.getAttribute('src')).toContain('area-checked.svg')
    await expect.poll(() => tick.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shown.locator('.sale-form__submit').click()
    const confirmation = page.locator('.van-dialog:visible')
    await expect.poll(() => confirmation.textContent()).toContain('提交成功，急售专员会尽快联系您')
    // The form stays until the confirmation is read.
    expect(await page.title()).toBe('筑望通-我要卖房')
    await confirmation.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.title()).toBe('筑望通-二手房')
    await expect.poll(() => confirmation.count()).toBe(0)
  })

  test('the community overlay: no "暂无数据" before the answer nor after a failed search, "取消" while a name is typed; a photo upload that breaks off says nothing, a refused one says so; both keep the sample open', async () => {
    const { page, shown } = await openSellForm()
    await expect.poll(() => page.title()).toBe('筑望通-我要卖房')

    await shown.getByText('请选择小区').click()
    const overlay = shown.locator('.sale-form__overlay')
    const search = overlay.locator('input[placeholder="请输入小区"]')
    // While a name's suggestions are on their way, nothing says it matches nothing.
    const { asked, release: answer } = await holdRoute(page, /\/ershou\/sale-house\/suggest/)
    await search.fill('天府')
    await expect.poll(asked).toBe(true)
    expect(await overlay.innerText()).not.toContain('暂无数据')
    answer()
    await expect.poll(() => overlay.locator('.sale-suggest__row').count()).toBeGreaterThan(0)
    await letThrough(page, /\/ershou\/sale-house\/suggest/)
    await search.fill('没有这个小区')
    await expect.poll(() => overlay.innerText()).toContain('暂无数据')
    // The empty state is the common one: its picture above the words.
    const emptyPicture = overlay.locator('.empty__image')
    await expect.poll(() => emptyPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // A search that fails is no name matching nothing: it says why, and "暂无数据" goes.
    app.server.script({ path: '/ershou/sale-house/suggest', answers: [{ code: 500, message: '系统繁忙' }] })
    await search.fill('锦绣')
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('系统开小差了\n稍后再试吧')
    expect(await overlay.innerText()).not.toContain('暂无数据')
    expect(await overlay.locator('.sale-suggest__row').count()).toBe(0)
    // Typed, no suggestion taken: "取消" is still the way out, and the form stays as it was.
    await overlay.getByText('取消', { exact: true }).click()
    await expect.poll(() => overlay.count()).toBe(0)
    expect(await shown.getByText('请选择小区').count()).toBe(1)

    await shown.locator('[data-name="上传房屋照片"]').click()
    const example = shown.locator('.upload-demo__example')
    await expect.poll(() => example.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // The header's close mark is a picture that loads, not a font character.
    await expect.poll(() => shown.locator('img.upload-demo__close').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await shown.locator('.upload-demo__box').innerText()).not.toContain('×')
    const panel = await shown.locator('.upload-demo__box').boundingBox()
    const box = await example.boundingBox()
    expect(Math.abs((box?.width ?? 0) - ((panel?.width ?? 0) - (60 * 390) / 750))).toBeLessThan(2)
    await page.route(/upload/i, (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()))
    const chooser = page.waitForEvent('filechooser')
    await shown.locator('.upload-demo__button').click()
    const go = page.locator('.auth-popup__go:visible')
    if (await go.count()) await go.click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 10_000 }).toBe(0)
    await page.waitForTimeout(300)
    expect(await page.locator('.van-toast:visible').allTextContents()).toEqual([])
    expect(await shown.locator('.upload-demo').count()).toBe(1)
    expect(await shown.locator('.form-table__photo').count()).toBe(0)

    // A file the server answers and refuses (not a picture by its bytes) says "图片上传失败"; the dialog stays for another try.
    await page.unroute(/upload/i)
    const again = page.waitForEvent('filechooser')
    await shown.locator('.upload-demo__button').click()
    if (await go.count()) await go.click()
    await (await again).setFiles({ name: 'q.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect.poll(() => page.locator('.van-toast:visible').innerText(), { timeout: 10_000 }).toBe('图片上传失败')
    expect(app.server.requests({ path: '/upload/simple' }).length).toBeGreaterThan(0)
    expect(await shown.locator('.upload-demo').count()).toBe(1)
    expect(await shown.locator('.form-table__photo').count()).toBe(0)
  })

  test('a guest fills the form with a photo and signs in at 提交 as 张先生: the submission goes through with that photo, the form as typed', async () => {
    app.server.reset()
    const page = app.page
    await skipNotificationPrompt(page, 510100)
    await page.goto(`${app.server.url}/#/pages/ershou/index`)
    await appReady(page)
    const shown = shownPage(page)
    // 我要卖房 asks a guest to sign in first; 房东急售's 我要急卖 opens the form as it is.
    await shown.getByText('房东急售', { exact: true }).first().click()
    await shownPage(page).locator('.urgent-sale__seller').click()
    await expect.poll(() => page.title()).toBe('筑望通-我要卖房')

    await shown.getByText('请选择小区').click()
    await shown.locator('input[placeholder="请输入小区"]').fill('天府')
    await shown.locator('.sale-suggest__row', { hasText: '天府世家' }).click()
    for (const [name, value] of [['building', '3栋2单元'], ['door', '1502'], ['area', '89'], ['price', '168'], ['nickname', '张先生']]) await shown.locator(`input[name="${name}"]`).fill(value)
    await uploadPhoto(page)
    await shown.locator('.sale-form__tick').click()

    await shown.locator('.sale-form__submit').click()
    await expect.poll(() => shownPage(page).locator('.tel-login__phone').count()).toBe(1)
    await loginWithCode(app, ZHANG_PHONE)
    const confirmation = page.locator('.van-dialog:visible')
    await expect.poll(() => confirmation.textContent()).toContain('提交成功，急售专员会尽快联系您')
    const [sent] = app.server.requests({ path: '/ershou/sale-house/submit' }).filter((r) => r.answer?.code === 0)
    expect(sent?.body).toMatchObject({ building: '3栋2单元', door: '1502', area: '89', price: '168', nickname: '张先生' })
    expect(sent?.userId).toBe(ZHANG)
    expect((sent?.body as { images: string[] }).images).toHaveLength(1)
  })
})
