/**
 * One batch on the feed and on the page, as a new buyer in 成都 meets it: the home feed's card of
 * 101 names its newest batch, and tapping the card opens the project page whose batch strip ends
 * with that batch; a card of a sold-out project tells its last event as past, with no subscribe
 * button, while a coming event keeps "立即订阅".
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const feedCard = (id: number) => shownPage().locator(`#home-column .project-card#project_${id}`)
const PROJECT_PAGE = 'subpackages/project/pages/index'

describe('the feed and the project page tell one batch', () => {
  test('the feed card of 101 names the last batch of its page\'s strip; a past event has no 立即订阅', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open()
    await appReady(app.page)
    await shownPage().locator('.new-tab__column').scrollIntoViewIfNeeded({ timeout: 15_000 })
    const card = feedCard(101)
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    // A card below the fold is drawn once near the view: bring it there before reading it.
    await card.scrollIntoViewIfNeeded()
    const entries = card.locator('.batch-data-item__entry')
    await expect.poll(async () => (await entries.allInnerTexts()).map((f) => f.split('：')[0]), { timeout: 10_000 }).toEqual(['最新批次', '房源', '开盘'])
    const facts = await entries.allInnerTexts()
    const newest = facts[0]?.split('：')[1] ?? ''
    expect(newest).toMatch(/^\d{4}年第.批$/)

    await card.scrollIntoViewIfNeeded()
    await card.locator('.project-card__main').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(PROJECT_PAGE)
    const strip = shownPage().locator('.busi-batch-tabs__title')
    await expect.poll(() => strip.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect((await strip.allInnerTexts()).at(-1)).toBe(newest)

    // On the finder's list, 112 is sold out: its line tells what happened, with nothing to subscribe to; 102's lottery is coming.
    await app.open('#/pages/find/index')
    const listCard = (id: number) => shownPage().locator(`.project-card#project_${id}`)
    await expect.poll(() => listCard(112).count(), { timeout: 15_000 }).toBe(1)
    await listCard(112).scrollIntoViewIfNeeded()
    await expect.poll(() => listCard(112).locator('.chat-nav__text').innerText(), { timeout: 10_000 }).toMatch(/^\d{2}-\d{2} \d{4}年第.批已售罄$/)
    expect(await listCard(112).locator('.subscribe-line__button').count()).toBe(0)
    await listCard(102).scrollIntoViewIfNeeded()
    await expect.poll(() => listCard(102).locator('.subscribe-line__button').innerText(), { timeout: 10_000 }).toBe('立即订阅')
  }, 60_000)
})
