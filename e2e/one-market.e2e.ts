/**
 * One market on every screen a newcomer walks: a home feed card of a project beyond the flagships
 * opens its page with the name and price of its market record; the search finds it with a readable
 * count toast and the same price; opened by its address as the first page of a fresh tab, its bar's
 * home button leads to the home tab.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { headerSquare, priceText } from '../server/domains/market/compose.ts'
import { market, type MarketProject } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const model = market()
const shownPage = (page: Page = app.page) => shownPageOf(page)
const PHONE = { width: 390, height: 844 }
const HOME = [{ route: 'pages/index/index', options: {} }]
const FLAGSHIPS = new Set([101, 102, 103, 104])

type Rgb = [number, number, number]

/** The text colour of the element and the colour of the nearest painted box under it, blended over white. */
async function coloursOf(el: Locator): Promise<{ text: Rgb; box: Rgb }> {
  return el.evaluate((e) => {
    const parse = (c: string) => (/rgba?\(([^)]+)\)/.exec(c)?.[1] ?? '0,0,0,0').split(',').map((p) => Number(p.trim()))
    const [r = 0, g = 0, b = 0] = parse(getComputedStyle(e).color)
    for (let at: Element | null = e; at; at = at.parentElement) {
      const [br = 0, bg = 0, bb = 0, ba = 1] = parse(getComputedStyle(at).backgroundColor)
      if (ba > 0) {
        const over = (c: number) => c * ba + 255 * (1 - ba)
        return { text: [r, g, b] as Rgb, box: [over(br), over(bg), over(bb)] as Rgb }
      }
    }
    return { text: [r, g, b] as Rgb, box: [255, 255, 255] as Rgb }
  })
}

const lightness = ([r, g, b]: Rgb): number => (r + g + b) / 3

/** Every toast on screen reads: light text on a dark box, far apart. */
async function expectReadableToast(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible')
  await toast.first().waitFor()
  const { text, box } = await coloursOf(toast.first())
  expect(lightness(text)).toBeGreaterThan(200)
  expect(lightness(box)).toBeLessThan(90)
  return (await toast.first().textContent())?.trim() ?? ''
}

const projectIdOf = async (card: Locator) => Number((await card.getAttribute('id'))?.replace('project_', ''))

describe('one market', () => {
  test('home → a feed card beyond the flagships → its page as the record says → search → its address → home button → home', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh()
    await appReady(app.page)

    // The feed's first card of a project other than 101–104 (the feed draws as the user scrolls to it).
    await shownPage().locator('.new-tab__column').scrollIntoViewIfNeeded({ timeout: 15_000 })
    const cards = shownPage().locator('#home-column .project-card')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(4)
    const ids = await Promise.all((await cards.all()).map(projectIdOf))
    const at = ids.findIndex((id) => !FLAGSHIPS.has(id))
    expect(at).toBeGreaterThanOrEqual(0)
    const p = model.project(ids[at]) as MarketProject
    const card = cards.nth(at)
    expect(await card.locator('.project-card__name').textContent()).toBe(p.name)
    expect((await card.locator('.project-card__price').textContent())?.replace(/\s/g, '')).toBe(priceText(p))

    // Its page, opened by the card: the record's name, price and range; home lies below, so the bar goes back.
    await card.scrollIntoViewIfNeeded()
    await card.locator('.project-card__name').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: String(p.id) })
    await expect.poll(() => shownPage().locator('.zwt-nav__title').textContent()).toBe(`筑望通-${p.name}`)
    const header = shownPage().locator('.header-price')
    await expect.poll(() => header.textContent()).toContain(p.unitPrice ? `约${p.unitPrice}元/㎡` : '价格待定')
    expect(await header.textContent()).toContain(headerSquare(p) ? `${headerSquare(p)}㎡` : '-')
    expect(await shownPage().getByText('楼盘不存在').count()).toBe(0)
    expect(await shownPage().locator('.zwt-nav__back').isVisible()).toBe(true)
    expect(await shownPage().locator('.zwt-nav__home').count()).toBe(0)

    // The search for its name: a readable count toast that is true, and the same card.
    const search = await app.openIn(PHONE, `#/subpackages/search/pages/result?keyword=${encodeURIComponent(p.name)}`)
    await appReady(search)
    const found = shownPage(search).locator('.new-list > .project-item .project-card')
    await expect.poll(() => found.count()).toBeGreaterThan(0)
    expect(await expectReadableToast(search)).toBe(`共找到${await found.count()}个结果`)
    const hit = shownPage(search).locator(`.new-list > .project-item #project_${p.id}`)
    expect((await hit.locator('.project-card__price').textContent())?.replace(/\s/g, '')).toBe(priceText(p))

    // By its address, first in a fresh tab: the home button, and it leads home.
    const linked = await app.openIn(PHONE, `#/subpackages/project/pages/index?project_id=${p.id}`)
    await appReady(linked)
    await expect.poll(() => shownPage(linked).locator('.zwt-nav__title').textContent()).toBe(`筑望通-${p.name}`)
    expect(await stack(linked)).toHaveLength(1)
    await shownPage(linked).locator('.zwt-nav__home').click()
    await expect.poll(() => stack(linked)).toEqual(HOME)
    await expect.poll(() => shownPage(linked).locator('.bottom-tab-bar').isVisible()).toBe(true)
  })
})
