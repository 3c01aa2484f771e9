/**
 * 101 read figure by figure across its screens, as a buyer checks it: the price row's 参考总价 is
 * the lowest and highest total of its opening history, its second batch offers the tables of its
 * own buildings (9栋, 10栋) on the price card and in the table, and the special-price card of
 * 3栋2单元1201 shows the area and price the batch's price list gives that room. A house type has
 * one price: its row on the project page, its own page and the house-type comparison agree.
 */
import { describe, expect, test } from 'vitest'
import { batchTitle } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { houseTypePrice } from '../server/domains/market/rooms.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 15_000 }
const PROJECT_PAGE = 'subpackages/project/pages/index'
const HISTORY = 'subpackages/project-batch/pages/list'
const TABLE = 'subpackages/project-price/pages/building'
const LIST = 'subpackages/project-price/pages/list'
const topRoute = async () => (await stack(app.page)).at(-1)?.route
const pkCells = async (label: string) =>
  (await shownPage().locator('.pk-table__row', { has: app.page.locator('.pk-table__label', { hasText: label }) }).first().locator('.pk-table__cell').allTextContents()).map((t) => t.trim())

describe('101 tells one story', () => {
  test('price row ↔ opening history, the second batch’s tables, a special-price card ↔ the price list', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await scrollThroughProject(app.page)

    const total = (await shownPage().locator('.header-price__value').allTextContents())[1]
    expect(total).toMatch(/^约\d+-\d+万$/)

    // The special-price card, read before the batch moves.
    const card = shownPage().locator('.busi-bargain-housing__card', { hasText: '3栋2单元1201' })
    await card.waitFor(SLOW)
    const cardPrice = await card.locator('.busi-bargain-housing__price').innerText()
    const cardArea = await card.locator('.busi-bargain-housing__line').first().innerText()

    // The second batch: its price card and its table offer 9栋 and 10栋 alone.
    const second = market().project(101)?.batches[1]
    await shownPage().locator('.busi-batch-tabs__tab', { hasText: second ? batchTitle(second, app.server.now()) : '' }).click()
    const priceCard = shownPage().locator('#onehouse-oneprice')
    await expect.poll(() => priceCard.locator('.price-card__picture-title').allInnerTexts(), SLOW).toEqual(['9栋一房一价表', '10栋一房一价表'])
    await priceCard.scrollIntoViewIfNeeded()
    await priceCard.locator('.price-card__more').click()
    await expect.poll(topRoute, SLOW).toBe(TABLE)
    const guide = app.page.locator('.base-guide img')
    await guide.first().waitFor(SLOW)
    await guide.first().click()
    await expect.poll(() => shownPage().locator('.price-building__tab').allInnerTexts(), SLOW).toEqual(['9栋', '10栋'])
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe(PROJECT_PAGE)

    // The opening history's totals span the price row's range.
    await shownPage().locator('[id="参考均价"]').click()
    await shownPage().getByRole('button', { name: '历史开盘价格' }).click()
    await expect.poll(topRoute, SLOW).toBe(HISTORY)
    const cards = shownPage().locator('[data-testid="history-card"]')
    await expect.poll(() => cards.count(), SLOW).toBe(2)
    const totals = (await cards.allInnerTexts()).flatMap((t) => /总价约(\d+)-(\d+)万/.exec(t)?.slice(1).map(Number) ?? [])
    expect(totals).toHaveLength(4)
    expect(total).toBe(`约${Math.min(...totals)}-${Math.max(...totals)}万`)

    // The card's room in its batch's price list: the same area and price.
    await app.open(`#/${LIST}?project_id=101&batch_id=1011&lottery_id=5011`)
    const row = shownPage().locator('.house-price-item', { hasText: '3栋2单元1201' })
    await row.waitFor(SLOW)
    // The card strikes its former price beside the total: the total comes first.
    expect(cardPrice.replace(/\s+/g, '')).toMatch(new RegExp(`^${await row.locator('.house-price-item__total').innerText()}`))
    expect(cardArea).toContain(await row.locator('.house-price-item__area').innerText())
  })
  test('A1户型 has one price: its row on the project page, its own page and the house-type comparison', async () => {
    const p = market().project(101)
    if (!p) throw new Error('no 101')
    const price = (id: number) => `${houseTypePrice(p, id) ?? ''}万`
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await scrollThroughProject(app.page)
    const row = shownPage().locator('.price-table__row', { hasText: 'A1户型' }).first()
    await row.waitFor(SLOW)
    expect((await row.locator('.price-table__cell.is-price').first().innerText()).trim()).toBe(price(10101))

    await row.locator('.price-table__link').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/project-house-graph/pages/detail')
    await expect.poll(() => shownPage().locator('.batch-price__price b').innerText(), SLOW).toBe(`约${price(10101)}/套`)

    await app.open('#/subpackages/project-pk/pages/detail?onlyHousePlan=1&ids=10101%2C10103')
    await expect.poll(() => pkCells('参考总价'), SLOW).toEqual([`约${price(10101)}`, `约${price(10103)}`])
  })
})
