/**
 * A batch's purchase calendar as a buyer opens it: 101's batch strip opens the month of its nodes,
 * the registration drawn as one run of days; a run that goes on into the next week stops at the
 * week's last column instead of standing outside the calendar. A guest's 订阅更新 goes through the
 * code login and comes back subscribed; 下载日历图 draws the batch's poster and saves it.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { scrollThroughProject } from './support/project-page.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 10_000 }
const topRoute = async () => (await stack(app.page)).at(-1)?.route
const toast = () => app.page.locator('.van-toast:visible').textContent()
// A phone of nobody in the cast: the sign-in binds it to this guest.
const PHONE = '13800000278'

describe('the purchase calendar of a batch', () => {
  test("101's batch strip → the calendar: its nodes, no run of days past the grid's edge; a guest's subscription through the login; the poster saved", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/project/pages/index?project_id=101')
    await scrollThroughProject(app.page)
    const strip = shownPage().locator('#batch-block-info .batch-calendar')
    await expect.poll(() => strip.count(), SLOW).toBe(1)
    await strip.scrollIntoViewIfNeeded()
    await strip.click()
    await expect.poll(topRoute, SLOW).toBe('packages/tools/pages/calendar')

    const page = shownPage()
    await expect.poll(() => page.locator('.calendar__name').textContent(), SLOW).toBe('天府锦城·云樾')
    await expect.poll(() => page.locator('.calendar__second').allTextContents(), SLOW).toEqual(expect.arrayContaining(['登记开始', '登记截止']))
    const edges = await page.evaluate(() => {
      const shown = [...document.querySelectorAll('.zwt-page')].find((p) => (p as HTMLElement).offsetParent !== null) ?? document
      const block = shown.querySelector('.calendar__block')?.getBoundingClientRect()
      const joins = [...shown.querySelectorAll('.calendar__join')].map((j) => j.getBoundingClientRect().right)
      return { right: block?.right ?? 0, joins }
    })
    expect(edges.joins.length).toBeGreaterThan(0)
    expect(edges.joins.every((right) => right <= edges.right)).toBe(true)

    // The header picture is drawn, as wide as the screen, at the page's top behind the name.
    const banner = page.locator('.calendar__banner')
    await expect.poll(() => banner.count(), SLOW).toBe(1)
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true)
    const [bannerBox, nameBox, pageWidth] = await Promise.all([banner.boundingBox(), page.locator('.calendar__name').boundingBox(), page.evaluate(() => window.innerWidth)])
    expect(bannerBox?.width).toBe(pageWidth)
    expect(bannerBox!.y).toBeLessThanOrEqual(nameBox!.y)
    expect(bannerBox!.y + bannerBox!.height).toBeGreaterThan(nameBox!.y + nameBox!.height)

    // A guest subscribes through the code login and comes back to the calendar, subscribed.
    await expect.poll(() => page.locator('.calendar__qrcode-image').count(), SLOW).toBe(1)
    await page.locator('.calendar__subscribe').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/login/pages/telephone/index')
    await loginWithCode(app, PHONE)
    await expect.poll(topRoute, SLOW).toBe('packages/tools/pages/calendar')
    await shownPage().locator('.phone-auth__button', { hasText: '仅订阅，暂不授权' }).click()
    await expect.poll(() => shownPage().locator('.calendar__subscribe').textContent(), SLOW).toBe('已订阅')
    expect(app.server.requests({ path: '/my/project-attention' }).filter((r) => r.accepted).map((r) => r.body)).toEqual([{ project_id: '101', type: 1, need_notice: 1 }])
    const official = shownPage().locator('.busi-official-dialog')
    await expect.poll(() => official.count(), SLOW).toBe(1)
    await official.locator('.official-dialog__mask').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => shownPage().locator('.recommend__row').count(), SLOW).toBeGreaterThan(0)
    await shownPage().locator('.recommend__close').click()
    await expect.poll(() => shownPage().locator('.recommend__row').count()).toBe(0)

    // The poster is the batch's, asked anew and saved.
    await shownPage().locator('.calendar__download').click()
    await expect.poll(toast, SLOW).toBe('保存成功')
    expect(app.server.requests({ path: '/poster/old' }).map((r) => r.body)).toEqual([{ action: 'projectCalendar', params: { batch_id: '1011' } }])
  })

  // Every batch's sale block carries its strip, in the steps its calendar page names.
  test.each([
    ['南京 104, a subscription sale', 104, ['认购', '开盘']],
    ['上海 301', 301, ['登记开始', '登记截止', '摇号', '选房']],
  ])("%s: the batch strip names the batch's steps and opens its calendar", async (_name, projectId, steps) => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/subpackages/project/pages/index?project_id=${projectId}`)
    await scrollThroughProject(app.page)
    const strip = shownPage().locator('#batch-block-info .batch-calendar')
    await expect.poll(() => strip.count(), SLOW).toBe(1)
    expect(await strip.locator('.batch-calendar__text').allTextContents()).toEqual(steps)
    await strip.scrollIntoViewIfNeeded()
    await strip.click()
    await expect.poll(topRoute, SLOW).toBe('packages/tools/pages/calendar')
    await expect.poll(() => shownPage().locator('.calendar__second').allTextContents(), SLOW).toEqual(expect.arrayContaining(steps))
  })
})
