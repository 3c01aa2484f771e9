/**
 * The batch price table as a buyer reaches it: project 101's price card "全部房源" opens batch
 * 1011's table on its first building, with the guide once, the header links and the distribution
 * folding by itself; 3栋 shows its floors and the named room 502; 8栋, without a room, has no tab;
 * 3D房源表 opens the batch's 3D table. The footer strip asks about the special offers only on a
 * building that has one.
 */
import { describe, expect, test } from 'vitest'
import { batchTitle } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { meanPriceText, RoomPriceBook } from '../server/domains/room-prices/room-prices.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { projectPriceCard } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 15_000 }
const TABLE = 'subpackages/project-price/pages/building'

const topRoute = async () => (await stack(app.page)).at(-1)?.route
const tab = (text: string) => shownPage().locator('.price-building__tab', { hasText: text })

describe('the batch price table', () => {
  test('price card → table → 3栋 → 7栋; no tab for 8栋, which has no room', async () => {
    await skipNotificationPrompt(app.page)
    const card = await projectPriceCard(app)
    await card.locator('.price-card__more').click()
    await expect.poll(topRoute, SLOW).toBe(TABLE)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101', batch_id: '1011', lottery_id: '5011' })

    // The first visit shows the guide; tapping its picture closes it.
    const guide = app.page.locator('.base-guide img')
    await guide.first().waitFor(SLOW)
    await guide.first().click()

    await expect.poll(() => shownPage().locator('.price-building__tab').allInnerTexts(), SLOW).toEqual(['1栋', '2栋', '3栋', '5栋', '7栋'])
    expect(await shownPage().locator('.price-building__tab.is-current').innerText()).toBe('1栋')
    const header = shownPage().locator('.price-header')
    const first = market().project(101)?.batches[0]
    await expect.poll(() => header.locator('.price-header__name').innerText(), SLOW).toBe(`天府锦城·云樾-${first ? batchTitle(first, app.server.now()) : ''}`)
    expect((await header.locator('.price-header__link').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['一房一价图', '3D房源表NEW', '总平图'])
    // The distribution's 均价 is the mean of the batch's rooms.
    const book = new RoomPriceBook()
    const rooms = book.batch(1011)?.buildings.flatMap((b) => b.rooms) ?? []
    await expect.poll(() => shownPage().locator('.price-dist__avg').innerText(), SLOW).toContain(`均价：${meanPriceText(rooms)}`)
    await expect.poll(() => shownPage().locator('.price-dist__toggle').innerText(), SLOW).toBe('展开')

    await tab('3栋').click()
    const grid = shownPage().locator('.room-grid')
    await expect.poll(() => grid.locator('.room-grid__floor').first().innerText(), SLOW).toBe('12层')
    expect(await grid.locator('.room-grid__floor').last().innerText()).toBe('1层')
    expect(await grid.locator('.room-grid__unit-head').allInnerTexts()).toEqual(['1单元', '2单元'])
    const room502 = grid.locator('.room-grid__unit').first().locator('.room-grid__cell', { hasText: '502' })
    const named = book.room(1011001)?.room
    expect(await room502.innerText()).toContain(`${named?.avg_price}元/㎡`)
    expect(await room502.innerText()).toContain(`${named?.total_price}万元`)
    // Top to bottom: the line of sale chips, the line of tags, then the room number.
    const bottom = (b: { y: number; height: number } | null) => (b ? b.y + b.height : Number.NaN)
    // Rows off screen are not laid out: measure the cell where the buyer sees it.
    await room502.scrollIntoViewIfNeeded()
    const chipBox = await room502.locator('.room-grid__chip').first().boundingBox()
    const tagBox = await room502.locator('.room-grid__tag', { hasText: '住宅' }).boundingBox()
    const numberBox = await room502.locator('.room-grid__num').boundingBox()
    expect(tagBox?.y).toBeGreaterThanOrEqual(bottom(chipBox))
    expect(numberBox?.y).toBeGreaterThanOrEqual(bottom(tagBox))
    // Unit 2 has no 10th floor: its row there is empty.
    expect(await grid.locator('.room-grid__unit').nth(1).locator('.room-grid__row').nth(2).locator('.room-grid__cell.is-empty').count()).toBe(4)

    await tab('7栋').click()
    // 7栋's homes stand on floors 2 to 22, over its stilt floor.
    await expect.poll(() => grid.locator('.room-grid__floor').first().innerText(), SLOW).toBe('22层')
    expect(await grid.locator('.room-grid__floor').last().textContent()).toBe('2层')
    // The page encoded the key once and the pipeline once more: the server reads it still encoded.
    const asked = app.server.requests({ path: '/project/price/house-price-new' }).map((r) => r.query.building)
    expect(asked.at(-1)).toBe(encodeURIComponent('7栋'))

    // 3D房源表 opens the batch's 3D table on the mobile site, which names it.
    await header.locator('.price-header__link', { hasText: '3D房源表' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/webview/pages/external/index')
    await expect.poll(() => shownPage().frameLocator('iframe.zwt-web-view').locator('#page-title').textContent(), SLOW).toBe('3D房源表')
  })

  test('the footer strip asks about the offers on 2栋, which has one, and about the rooms on 1栋 and 5栋', async () => {
    await skipNotificationPrompt(app.page)
    const card = await projectPriceCard(app)
    await card.locator('.price-card__more').click()
    await expect.poll(topRoute, SLOW).toBe(TABLE)
    await app.page.locator('.base-guide img').first().click(SLOW)
    const strip = shownPage().locator('.footer-salesman')
    const scenes = () => app.server.requests({ path: '/salesman/recommend-footer-salesman' }).map((r) => r.query.position)
    await expect.poll(() => strip.innerText(), SLOW).toContain('哪几栋还有房？')
    for (const [building, question, scene] of [
      ['2栋', '特价房还剩几套？', 'price_type_building_offer'],
      ['5栋', '哪几栋还有房？', 'price_type_building'],
    ] as const) {
      await tab(building).click()
      await expect.poll(() => strip.innerText(), SLOW).toContain(question)
      expect(scenes().at(-1)).toBe(scene)
    }
  })
})
