/**
 * One market on every screen: a buyer reads 101's first batch and what is left of it on the
 * project page, then the all-batches price table and the remaining-rooms list, and every screen
 * names the batch and counts its rooms as the market does.
 */
import { describe, expect, test } from 'vitest'
import { batchDates, batchEntryDate, batchTitle } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 15_000 }
const topRoute = async () => (await stack(app.page)).at(-1)?.route

describe('one batch on every screen', () => {
  test('101: the batch and its remaining rooms on the page, the price table and the remaining-rooms list', async () => {
    const p = market().project(101)
    const first = p?.batches[0]
    if (!p || !first) throw new Error('101 has a first batch')
    const now = app.server.now()
    const name = batchTitle(first, now)
    const left = first.rooms - first.sold

    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/project/pages/index?project_id=101')
    const strip = shownPage().locator('.busi-batch-tabs__tab')
    await expect.poll(() => strip.first().innerText(), SLOW).toContain(name)
    await scrollThroughProject(app.page)
    // The sale progress counts what is left of it.
    const surplus = shownPage().locator('.surplus-info__title')
    await surplus.waitFor(SLOW)
    expect(await surplus.innerText()).toBe(`剩余房源${left}套`)
    // Every 备案均价 of the page lies within a tenth of 23500, and the registration figures date from within the registration.
    const page = await shownPage().innerText()
    const averages = [...page.matchAll(/备案均价约(\d+)元/g)].map((m) => Number(m[1]))
    expect(averages.every((n) => n >= 21150 && n <= 25850)).toBe(true)
    const registered = await shownPage().locator('.busi-register__date').first().innerText()
    const d = batchDates(first, now)
    expect(registered >= d.registerFrom && registered <= d.registerTo).toBe(true)

    // The all-batches table: the same name on its batch tab, rooms of 101's house types at prices around the batch's.
    await app.open('#/subpackages/project-price/pages/all-building?project_id=101')
    const guide = app.page.locator('.base-guide img')
    await guide.first().waitFor(SLOW)
    await guide.first().click()
    const tabs = shownPage().locator('.busi-batch-tabs__tab')
    await expect.poll(() => tabs.allInnerTexts(), SLOW).toContain(`${name}\n${batchEntryDate(first, now)}`)
    expect((await tabs.allInnerTexts()).join()).not.toContain('2025年')
    await tabs.filter({ hasText: name }).click()
    const cells = shownPage().locator('.room-grid__cell:not(.is-empty)')
    const pricesOf = (texts: string[]) => texts.map((t) => Number(/(\d{5})元\/㎡/.exec(t)?.[1])).filter((n) => n > 0)
    const areasOf = (texts: string[]) => texts.map((t) => Number(/(?:^|\n)(\d+(?:\.\d+)?)㎡/.exec(t)?.[1])).filter((n) => n > 0)
    // The cells come before their figures, and a cell not yet laid out reads without its line
    // breaks: read the grid once its prices and areas are drawn.
    let texts: string[] = []
    await expect
      .poll(async () => {
        texts = await cells.allInnerTexts()
        return pricesOf(texts).length > 0 && areasOf(texts).length > 0
      }, SLOW)
      .toBe(true)
    const prices = pricesOf(texts)
    expect(prices.filter((n) => Math.abs(n - 23500) > 23500 * 0.15)).toEqual([])
    const areas = new Set(p.houseTypes.map((t) => t.area))
    const shownAreas = areasOf(texts)
    expect(shownAreas.filter((a) => !areas.has(a))).toEqual([])

    // The remaining-rooms list says what the page says.
    await app.open('#/subpackages/project-price/pages/surplus-list?project_id=101')
    await expect.poll(topRoute, SLOW).toBe('subpackages/project-price/pages/surplus-list')
    await expect.poll(() => shownPage().locator('.on-sale__total').innerText(), SLOW).toBe(`共${left}套`)
    await expect.poll(() => shownPage().locator('.house-price-item').count(), SLOW).toBeGreaterThan(0)
  })
})
