/**
 * The widget gallery in a real browser: wheels turned by taps, pictures that
 * load as they come near, server markup that cannot run, and the entries
 * that wait for a bound phone.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const GALLERY = '#/packages/dev/pages/widgets'

const shownPage = () => shownPageOf(app.page)
const sample = (name: string) => shownPage().locator(`[data-sample="${name}"]`)
const shown = async (name: string) => (await sample(name).textContent())?.replace(/\s+/g, '')
const openSheet = () => shownPage().locator('.picker-sheet--open')

/** Opens the gallery on a fresh server, with today's notification prompt already answered. */
async function openGallery(): Promise<void> {
  await skipNotificationPrompt(app.page)
  await app.openFresh(GALLERY)
  await sample('house-type').waitFor()
}

/** Taps a row of a wheel of the open sheet and waits until the picker holds it and the wheel has come to rest. */
async function turnTo(column: number, label: string): Promise<void> {
  const row = openSheet().locator(`.zwt-wheel__column[data-column="${column}"] .zwt-wheel__row`).filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
  await row.click()
  await expect.poll(() => row.getAttribute('aria-selected')).toBe('true')
  await expect.poll(() => openSheet().locator('.picker-sheet__confirm').getAttribute('style')).toContain('opacity: 1')
}

const rowsOf = (column: number): Promise<string[]> =>
  openSheet().locator(`.zwt-wheel__column[data-column="${column}"] .zwt-wheel__row`).allTextContents().then((t) => t.map((s) => s.trim()))

/** The feedback form a tap opens, with its query; then back to the gallery. */
async function tapAndSeeFeedback(target: Locator): Promise<{ route?: string; options?: Record<string, string> }> {
  await target.click()
  await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/tools/pages/feedback/index')
  const top = (await stack(app.page)).at(-1)
  await app.page.goBack()
  await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('packages/dev/pages/widgets')
  return { route: top?.route, options: top?.options }
}

describe('widget gallery', () => {
  test('a picker opens, turns, confirms and shows the chosen option; the date picker likewise', async () => {
    await openGallery()
    await expect.poll(() => shown('house-type')).toBe('户型：请选择')
    expect(await shown('sale-status')).toBe('销售状态：全部')

    await sample('house-type').click()
    await expect.poll(() => openSheet().locator('.picker-sheet__title').textContent()).toBe('户型')
    await turnTo(0, '3房')
    await openSheet().getByText('确定', { exact: true }).click()
    await expect.poll(() => shown('house-type')).toBe('户型：3房')
    await expect.poll(() => openSheet().count()).toBe(0)

    await sample('date').click()
    await turnTo(0, '2028年')
    await turnTo(1, '2月')
    expect(await rowsOf(2)).toHaveLength(29)
    await turnTo(2, '29日')
    await openSheet().getByText('确定', { exact: true }).click()
    await expect.poll(() => shown('date')).toBe('日期：2028-02-29')

    await sample('time').click()
    expect((await rowsOf(0)).at(-1)).toBe('00时')
    const before = await shown('time')
    await turnTo(1, '30分')
    await openSheet().getByText('取消', { exact: true }).click()
    expect(await shown('time')).toBe(before)
  })

  test('pictures load as they come near, a broken one drops its grey, and hostile markup runs nothing', async () => {
    await openGallery()
    const far = sample('far')
    expect(await far.locator('img').count()).toBe(0)
    await expect.poll(() => far.getAttribute('class')).toContain('image-loader--pending')

    const broken = sample('broken')
    await broken.scrollIntoViewIfNeeded()
    await expect.poll(() => broken.getAttribute('class')).not.toContain('image-loader--pending')
    await far.scrollIntoViewIfNeeded()
    await expect.poll(() => far.locator('img').getAttribute('src')).toMatch(/\/images\/house-3\.svg$/)
    await expect.poll(() => far.getAttribute('class')).not.toContain('image-loader--pending')

    const rich = shownPage().locator('.safe-rich-text')
    await rich.getByText('点此领取优惠').click()
    const red = rich.getByText('允许的红色文字')
    expect(await red.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).position])).toEqual(['rgb(224, 32, 32)', 'static'])
    expect(await rich.locator('img[src$="/images/house-2.svg"]').count()).toBe(1)
    expect(await rich.locator('iframe, script, a').count()).toBe(0)
    expect(await app.page.evaluate(() => (window as Window & { __zwtHostile?: string }).__zwtHostile)).toBeUndefined()
  })

  test('entries behind the phone check open the phone login without a phone, and their pages with one', async () => {
    // The switch below edits the loaded user; a user load landing after it would undo it.
    const userLoaded = app.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/user/info'))
    await openGallery()
    await userLoaded
    const line = shownPage().locator('.bottom-feedback')
    await line.getByText('信息纠错', { exact: true }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/login/pages/telephone/index')
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('packages/dev/pages/widgets')

    await shownPage().getByText('模拟已绑定手机').click()
    expect(await tapAndSeeFeedback(line.getByText('信息纠错', { exact: true }))).toMatchObject({
      route: 'subpackages/tools/pages/feedback/index',
      options: { id: '101', refer: 'project_detail_info', active: '1001' },
    })
    expect(await tapAndSeeFeedback(line.getByText('意见反馈', { exact: true }))).toMatchObject({ options: { active: '1002' } })

    // A phone bound on the server, as the phone login would leave it.
    const user = app.server.users().at(-1)
    if (!user) throw new Error('no user on the stand-in')
    app.server.updateUser(user.user_id, { phone: '13800000009' })
    await app.page.reload()
    await appReady(app.page)
    // The switch mirrors the loaded user: checked once the reloaded user with the phone has come.
    await expect.poll(() => shownPage().getByLabel('模拟已绑定手机').isChecked()).toBe(true)
    // With the phone the button opens my follows.
    await shownPage().locator('.busi-notice-button [data-name="我的关注"]').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/me/pages/attention/index')
  })
})
