/**
 * The all-batches price table as a buyer walks it: project 101's batch strip, a batch's buildings,
 * its 历史开盘 to the opening history, the building filter by land parcel, then the list face and
 * one room's detail.
 */
import { describe, expect, test } from 'vitest'
import { batchEntry, chinaDay } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { meanPriceText, RoomPriceBook } from '../server/domains/room-prices/room-prices.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { pullDown, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 15_000 }
const TABLE = 'subpackages/project-price/pages/all-building'
const LIST = 'subpackages/project-price/pages/all-list'

const topRoute = async () => (await stack(app.page)).at(-1)?.route
const strip = () => shownPage().locator('.project-table__tab')

describe('the all-batches price table', () => {
  test('batch tab → parcel filter → list → detail', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${TABLE}?project_id=101`)
    const guide = app.page.locator('.base-guide img')
    await guide.first().waitFor(SLOW)
    await guide.first().click()

    const batches = shownPage().locator('.busi-batch-tabs__tab')
    // The batches as the project page's strip names and dates them; the publicity on its day.
    const now = app.server.now()
    const [first, second] = (market().project(101)?.batches ?? []).map((b) => batchEntry(b, now))
    const publicity = chinaDay(now, market().project(101)?.batches[0]?.publicity ?? 0)
    await expect.poll(() => batches.allInnerTexts(), SLOW).toEqual(['全部', `${String(first?.title)}\n${String(first?.date)}`, `${String(second?.title)}\n${String(second?.date)}`, `3栋公示\n${publicity}`])
    await expect.poll(() => strip().allInnerTexts(), SLOW).toEqual(['1栋', '2栋', '3栋', '5栋', '7栋', '9栋', '10栋'])
    const links = () => shownPage().locator('.price-header__link').allInnerTexts()
    await expect.poll(async () => (await links()).map((t) => t.replace(/\s+/g, '')), SLOW).toEqual(['一房一价图', '历史开盘', '3D房源表NEW'])

    // 全部 counts the rooms on sale (fewer than the list's 968) and says so, with its switch.
    const dist = shownPage().locator('.price-dist')
    const counted = async () => (await dist.locator('.price-dist__count').allTextContents()).reduce((n, t) => n + parseInt(t, 10), 0)
    const checked = async () => (await dist.locator('.price-dist__check').getAttribute('class'))?.includes('is-checked')
    await expect.poll(() => dist.locator('.price-dist__name').textContent(), SLOW).toBe('全部房源价格分布')
    expect(await checked()).toBe(true)
    await expect.poll(counted, SLOW).toBeLessThan(968)

    // Over the table, the shown building's own mean and area range; under it, the slogan.
    const rooms = new RoomPriceBook().batch(1011)?.buildings.find((b) => b.building === '1栋')?.rooms ?? []
    const areas = rooms.map((r) => Number(r.total_square))
    const line = () => shownPage().locator('.building-price-line span').allTextContents()
    await expect.poll(line, SLOW).toEqual([`均价：${meanPriceText(rooms)}`, `面积：${Math.min(...areas)}-${Math.max(...areas)}㎡`])
    expect(await shownPage().locator('.busi-slogan').count()).toBe(1)

    // 7栋: its first floor is a stilt floor, without homes: each unit's cells there say so and
    // nothing else (no price, no sale state), and its homes start on the floor above.
    await strip().filter({ hasText: /^7栋$/ }).click()
    const grid = shownPage().locator('.room-grid')
    await expect.poll(() => grid.locator('.room-grid__floor').allTextContents(), SLOW).toEqual(Array.from({ length: 22 }, (_, i) => `${22 - i}层`))
    const row = (n: number) => async () => {
      const units = await grid.locator('.room-grid__unit').all()
      return Promise.all(units.map((u) => u.locator('.room-grid__row').nth(n).locator('.room-grid__cell').allTextContents())).then((rows) => rows.map((cells) => cells.map((c) => c.trim())))
    }
    await expect.poll(row(21), SLOW).toEqual([['架空层', '架空层'], ['架空层', '架空层']])
    expect((await row(20)()).flat().every((cell) => /住宅20[12]\d+㎡[\s\S]*万元/.test(cell))).toBe(true)
    // The all-batches table marks unlimited rooms.
    await strip().filter({ hasText: /^3栋$/ }).click()
    await expect.poll(() => grid.getByText('不限购').count(), SLOW).toBeGreaterThan(0)

    await batches.filter({ hasText: String(second?.title) }).click()
    await expect.poll(() => strip().allInnerTexts(), SLOW).toEqual(['9栋', '10栋'])
    // The second batch's table too leads to the project's opening history, the list of its openings.
    await expect.poll(async () => (await links()).map((t) => t.replace(/\s+/g, '')), SLOW).toContain('历史开盘')
    await shownPage().locator('.price-header__link', { hasText: '历史开盘' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/project-batch/pages/list')
    expect((await stack(app.page)).at(-1)?.options).toEqual({ project_id: '101' })
    await expect.poll(() => shownPage().innerText(), SLOW).toContain(String(second?.title))
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe(TABLE)
    await expect.poll(() => strip().allInnerTexts(), SLOW).toEqual(['9栋', '10栋'])
    // A batch tab counts every room of its batch, and its switch shows so: one tap narrows it, and
    // a tap on 全部's own switch counts all 968.
    const batchRooms = new RoomPriceBook().batch(1012)?.buildings.flatMap((b) => b.rooms).length
    await expect.poll(counted, SLOW).toBe(batchRooms)
    expect(await checked()).toBe(false)
    await dist.locator('.price-dist__switch').click()
    await expect.poll(counted, SLOW).toBeLessThan(batchRooms ?? 0)
    expect(await checked()).toBe(true)
    await batches.first().click()
    await expect.poll(() => strip().allInnerTexts(), SLOW).toEqual(['1栋', '2栋', '3栋', '5栋', '7栋', '9栋', '10栋'])
    await expect.poll(checked, SLOW).toBe(true)
    await dist.locator('.price-dist__switch').click()
    await expect.poll(counted, SLOW).toBe(968)
    expect(await checked()).toBe(false)
    await batches.filter({ hasText: String(second?.title) }).click()
    await expect.poll(() => strip().allInnerTexts(), SLOW).toEqual(['9栋', '10栋'])

    // The panel: parcels first; the backdrop drops choices not submitted.
    await shownPage().locator('.project-table__toggle').click()
    const panel = shownPage().locator('.filter-building')
    await expect.poll(() => panel.locator('.filter-building__chip').allInnerTexts(), SLOW).toEqual(['全部', '一期地块', '二期地块'])
    expect(await shownPage().getByText('全部楼栋').count()).toBe(1)
    // The open panel lies over the consult footer: a tap there meets the panel, not the footer.
    const footerHit = () =>
      shownPage()
        .locator('.footer-salesman')
        .evaluate((footer) => {
          const r = footer.getBoundingClientRect()
          return Boolean(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.filter-building'))
        })
    expect(await footerHit()).toBe(true)
    const chip = (text: string) => panel.locator('.filter-building__chip', { hasText: text })
    await panel.getByText('10栋', { exact: true }).click()
    await chip('一期地块').click()
    await panel.locator('.filter-building__backdrop').dispatchEvent('click')
    await shownPage().locator('.project-table__toggle').click()
    await expect.poll(() => panel.locator('.is-checked', { hasText: '10栋' }).count(), SLOW).toBe(0)
    expect(await chip('全部').getAttribute('class')).toContain('is-checked')
    expect(await chip('一期地块').getAttribute('class')).not.toContain('is-checked')

    await chip('二期地块').click()
    await panel.getByText('确定', { exact: true }).click()
    await expect.poll(() => strip().allInnerTexts(), SLOW).toEqual(['9栋', '10栋'])
    // Back on "全部", without a load of its own.
    await expect.poll(() => batches.first().getAttribute('class'), SLOW).toContain('is-active')
    const asked = app.server.requests({ path: '/project/price/project-on-sale-building' }).at(-1)
    expect(asked?.query.land_parcel_id).toBe('800102')

    await shownPage().locator('.project-table__switch').click()
    await expect.poll(topRoute, SLOW).toBe(LIST)
    expect((await stack(app.page)).map((p) => p.route)).not.toContain(TABLE)
    await expect.poll(() => shownPage().locator('.on-sale__total').innerText(), SLOW).toBe('共968套')

    // A pull asks for the first page again and the rows stand as before.
    const pages = () => app.server.requests({ path: '/project/price/house-price' })
    const before = pages().length
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    await expect.poll(() => pages().length, SLOW).toBeGreaterThan(before)
    expect(pages().at(-1)?.query).toMatchObject({ page: '1', project_id: '101' })
    await expect.poll(() => shownPage().locator('.van-pull-refresh__head').innerText(), SLOW).toBe('')
    await expect.poll(() => shownPage().locator('.on-sale__total').innerText(), SLOW).toBe('共968套')

    await shownPage().locator('.house-price-item').first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/project-price/pages/detail')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101', from_page: 'all', type: 'all' })
  })
})
