/**
 * The subscription calendar as a buyer in 成都 opens it from the directory's 购房日历: this month
 * chosen, every project on the days of its own batches (the projects on sale once all opened on one
 * day), a project's card on a tap, hidden again by a month tap, and the month's poster, whose
 * long press offers only "点赞": it thanks and sends nothing. The header, the follow hearts and the poster
 * button are pictures; the button rides above a shown card.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, likeInPreview, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 10_000 }
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route

/** The projects opening on each day of the grid that has any. */
const openingsByDay = () =>
  shownPage()
    .locator('.monthly__day')
    .evaluateAll((days) =>
      days.flatMap((day) => {
        const label = [...day.querySelectorAll('.monthly__label--opening')][0]
        if (!label) return []
        const names: string[] = []
        for (let el = label.nextElementSibling; el?.classList.contains('monthly__project'); el = el.nextElementSibling) names.push(el.textContent?.trim() ?? '')
        return [names]
      }),
    )

/** From the directory's 购房日历, in 成都, on a fresh stand-in. */
async function openCalendar(): Promise<void> {
  await skipNotificationPrompt(app.page, 510100)
  app.server.reset()
  await app.open('#/packages/application/pages/index')
  await appReady(app.page)
  await shownPage().locator('.application-cell', { hasText: '购房日历' }).first().click()
  await expect.poll(topRoute, SLOW).toBe('subpackages/tools/pages/monthly/index')
}

describe('the subscription calendar', () => {
  test('from 购房日历: this month, each project on its own days, a card, the poster and its like', async () => {
    await openCalendar()
    await expect.poll(() => app.page.title()).toBe('筑望通-认购日历')

    const now = new Date(Date.now() + 8 * 3_600_000)
    await expect.poll(() => shownPage().locator('.monthly__month.is-active .monthly__month-text').textContent(), SLOW).toBe(`${now.getUTCMonth() + 1}月`)
    await expect.poll(() => shownPage().locator('.monthly__today').count(), SLOW).toBe(1)
    // The header and the poster button are pictures that load, not drawn shapes or words.
    const loaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0
    await expect.poll(() => shownPage().locator('img.monthly__poster').evaluate(loaded), SLOW).toBe(true)
    expect(await shownPage().locator('.monthly__poster').textContent()).toBe('')
    const header = await shownPage().locator('.monthly__header').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(header).toMatch(/monthly-header\.svg/)
    expect(await app.page.evaluate(async (url) => (await fetch(url)).status, header.replace(/^url\("?|"?\)$/g, ''))).toBe(200)

    // Every opening of the four months: spread over many days, never a crowd on one.
    const openings = await openingsByDay()
    expect(openings.length).toBeGreaterThan(10)
    expect(Math.max(...openings.map((names) => names.length))).toBeLessThanOrEqual(2)
    // Each project that opened shows on one opening day per batch, not on the same day as all the others.
    const firstDays = new Map<string, number>()
    openings.forEach((names, i) => names.forEach((n) => firstDays.has(n) || firstDays.set(n, i)))
    expect(new Set(firstDays.values()).size).toBeGreaterThan(firstDays.size / 2)

    const entry = shownPage().locator('.monthly__project', { hasText: '锦江·东望府' }).first()
    await entry.click()
    await expect.poll(() => shownPage().locator('.monthly__card').textContent(), SLOW).toContain('锦江·东望府')
    await expect.poll(() => shownPage().locator('.monthly__project.is-grey').count()).toBeGreaterThan(0)
    // The poster button stands above the card, never over its rows.
    const [cardBox, posterBox] = [await shownPage().locator('.monthly__card').boundingBox(), await shownPage().locator('.monthly__poster').boundingBox()]
    expect((posterBox?.y ?? 0) + (posterBox?.height ?? 0)).toBeLessThanOrEqual(cardBox?.y ?? 0)
    await shownPage().locator('.monthly__month').last().click()
    await expect.poll(() => shownPage().locator('.monthly__card').count()).toBe(0)

    await shownPage().locator('.monthly__poster').click()
    const month = await shownPage().locator('.monthly__month.is-active .monthly__month-text').textContent()
    await expect.poll(() => app.page.locator('.van-image-preview:visible img').first().getAttribute('src'), SLOW).toMatch(/\.svg$/)
    expect(app.server.requests({ path: '/poster/old' }).at(-1)?.body).toMatchObject({ action: 'calendarMonthly' })
    expect(month).toBeTruthy()

    const asked = app.server.requests().length
    await likeInPreview(app.page)
    expect(app.server.requests().length).toBe(asked)
  })

  test('the poster is the chosen month\'s own: its city and month, and each line a project the grid shows in it', async () => {
    await openCalendar()
    const active = shownPage().locator('.monthly__month.is-active')
    await expect.poll(() => active.count(), SLOW).toBe(1)
    const [year, month] = [await active.locator('.monthly__year').textContent(), await active.locator('.monthly__month-text').textContent()]
    const onGrid = new Set((await shownPage().locator('.monthly__project').allTextContents()).map((t) => t.replace('♥', '').trim()))

    await shownPage().locator('.monthly__poster').click()
    const src = () => app.page.locator('.van-image-preview:visible img').first().getAttribute('src')
    await expect.poll(src, SLOW).toMatch(/\.svg$/)
    const picture = await app.page.evaluate(async (url) => (await fetch(url)).text(), (await src()) ?? '')
    expect(picture).toContain(`成都 · ${year}年${month}`)
    const lines = [...picture.matchAll(/>([^<]+ (?:开盘|认购) [^<]+)</g)].map((m) => m[1] ?? '')
    if (lines.length === 0) expect(picture).toContain('本月暂无开盘、认购')
    for (const line of lines) {
      expect(line.startsWith(month ?? '-')).toBe(true)
      const name = line.split(' ').slice(2).join(' ').replace(/…$/, '')
      expect([...onGrid].some((n) => n.startsWith(name))).toBe(true)
    }
  })

  test('a follower: hearts on the followed; the card\'s subscribe line cancelled with the follow takes every heart of it away', async () => {
    await asCast(app.page, 400249)
    await openCalendar()

    const hearted = shownPage().locator('.monthly__project', { has: app.page.locator('.monthly__heart'), hasText: '锦江·东望府' })
    await expect.poll(() => hearted.count(), SLOW).toBeGreaterThan(1)
    // Each heart is a picture that loads, no character beside the name.
    await expect.poll(() => hearted.first().locator('img.monthly__heart').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true)
    expect((await hearted.first().textContent())?.trim()).toBe('锦江·东望府')
    await hearted.first().click()
    const card = shownPage().locator('.monthly__card')
    await expect.poll(() => card.locator('.subscribe-line__button').textContent(), SLOW).toBe('已订阅')

    await card.locator('.subscribe-line__button').click()
    const cancel = shownPage().locator('.busi-dialog')
    await expect.poll(() => cancel.locator('.dialog__title').textContent(), SLOW).toBe('您将无法获取楼盘动态')
    await cancel.locator('.follow-cancel__row').click()
    await cancel.locator('.dialog__btn--submit').click()
    await expect.poll(() => hearted.count(), SLOW).toBe(0)
    await expect.poll(() => card.locator('.subscribe-line__button').textContent()).toBe('立即订阅')
    expect(await shownPage().locator('.monthly__project .monthly__heart').count()).toBeGreaterThan(0)
  })
})
