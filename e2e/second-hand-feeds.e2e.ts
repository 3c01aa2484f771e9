/**
 * The listing feeds and deal rows as a buyer meets them on the development page (the gallery "/packages/dev/pages/index" →
 * "推荐房源、周边房源与成交"): "周边房源推荐" around 天府世家 with its chips, cards filling the
 * shorter column, pages added at the bottom until "没有更多房源了", a chip reloading the feed; the
 * deal rows with their price changes, the ask asking a signed-out buyer to sign in; with
 * `?block=home` the recommended feed with its advertisement tile and two chips narrowing it under the bar.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const DEV = '#/packages/dev/pages/second-hand-feeds'

const column = (side: 'left' | 'right') => shownPage().locator(`[data-column="${side}"]`)
const cards = () => shownPage().locator('.house-feed-columns .house-box-item')
const chip = (title: string) => shownPage().locator('.filter-buttons__chip', { hasText: title })
const feeds = () => app.server.requests({ path: '/ershou/home/waterfall-flow' })

/** Scrolls until `done` holds, as a buyer keeps scrolling while pages arrive. */
async function scrollUntil(done: () => Promise<boolean>): Promise<void> {
  await app.page.mouse.move(200, 600)
  await expect
    .poll(
      async () => {
        await app.page.mouse.wheel(0, 2500)
        return done()
      },
      { timeout: 30_000 },
    )
    .toBe(true)
}

describe('second-hand listing feeds and deal rows', () => {
  test('nearby listings: chips, balanced columns, paging to the end, a chip reload; the deal rows', async () => {
    await app.openFresh('#/packages/dev/pages/index')
    await app.page.getByText('通知权限开启提醒').waitFor()
    await app.page.getByRole('button', { name: '取消' }).click()
    await shownPage().locator('[data-path="pages/second-hand-feeds"]').click()
    await expect.poll(() => shownPage().getByText('周边房源推荐').first().isVisible()).toBe(true)
    await expect.poll(() => chip('满五唯一').count()).toBe(1)
    await expect.poll(() => chip('近地铁').count()).toBe(1)

    // The first page, placed after its 400 ms: both columns hold cards, the shorter one takes the next.
    await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(20)
    const heights = await Promise.all(['left', 'right'].map((side) => column(side as 'left').evaluate((el) => el.getBoundingClientRect().height)))
    expect(Math.abs(heights[0] - heights[1])).toBeLessThan(400)
    expect(await column('right').locator('.house-box-item').count()).toBeGreaterThan(0)
    expect(feeds()[0]?.query).toMatchObject({ page: '1', size: '20' })
    expect(String(feeds()[0]?.query.search_data)).toContain('CD510100A01')

    // The bottom adds pages until the feed ends.
    await scrollUntil(async () => (await shownPage().getByText('没有更多房源了').count()) === 1)
    expect(await cards().count()).toBe(49)
    expect(feeds().map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
    const events = shownPage().getByTestId('feed-events')
    expect(await events.innerText()).not.toContain('pageScrollToAroundHouse')

    // "近地铁": the chip is checked, page 1 comes again with the tag, and the block asks to be scrolled to.
    await chip('近地铁').click()
    await expect.poll(() => events.innerText(), { timeout: 10_000 }).toContain('pageScrollToAroundHouse')
    expect(await chip('近地铁').getAttribute('class')).toContain('is-active')
    // The feed starts again at page 1 with the tag (the page may already be at its bottom and ask on).
    const withTag = feeds().filter((r) => String(r.query.search_data).includes('subway'))
    expect(withTag[0]?.query.page).toBe('1')
    await expect.poll(() => cards().count()).toBe(20)

    // The deal rows.
    const rows = shownPage().locator('.transaction-item-new')
    const first = await rows.filter({ hasText: '锦绣桐城 90㎡ 3室2厅' }).innerText()
    for (const shown of ['212万', '砍价', '5万', '询详情']) expect(first).toContain(shown)
    const binjiang = await rows.filter({ hasText: '河西·滨江苑' }).innerText()
    expect(binjiang).toContain('砍价')
    expect(binjiang).toContain('12万')
    const xianlin = rows.filter({ hasText: '仙林翠谷' })
    expect(await xianlin.innerText()).not.toMatch(/砍价|涨价|持平/)
    expect(await xianlin.locator('.transaction-item-new__total--strong').textContent()).toBe('317万')
    const list = shownPage().locator('.ershou-transaction-item')
    expect(await list.innerText()).toContain('与挂牌价持平')
    const rise = await list.locator('.ershou-transaction-item__row', { hasText: '九龙湖·翠屏居' }).innerText()
    expect(rise).toContain('涨价')
    expect(rise).toContain('3万')

    // Signed out, the ask leads to the login and starts no chat; the row stays where it is.
    await rows.filter({ hasText: '锦绣桐城 90㎡ 3室2厅' }).getByText('询详情').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
    expect(app.server.requests({ path: '/ershou/share/show-info' })).toHaveLength(0)
  })

  test('the recommended feed: title, bar, chips and the advertisement tile; two chips narrow it and keep the bar', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`${DEV}?block=home`)
    await expect.poll(() => shownPage().locator('#recommend').innerText(), { timeout: 15_000 }).toContain('推荐房源')
    // Twenty listings and the advertisement tile.
    await expect.poll(() => cards().count()).toBe(21)
    await expect.poll(() => shownPage().locator('.recommend-house .loading').count()).toBe(0)
    expect(await shownPage().locator('.recommend-house .tabbar__title').allTextContents()).toEqual(['区域', '总价', '户型', '更多'])
    await expect.poll(() => shownPage().locator('img.house-box-item__ad[alt="好房推荐"]').count()).toBe(1)

    await chip('满五唯一').click()
    // 满五唯一 alone, not every flat held five years: 锦绣桐城's four and 华阳's four, all on one page
    // (the chips take no tap while a page is placed).
    await expect.poll(() => cards().count()).toBe(8)
    expect((await cards().allInnerTexts()).every((t) => t.includes('满五唯一'))).toBe(true)
    await expect.poll(() => shownPage().locator('.recommend-house .loading').count()).toBe(0)
    // Both chips leave the two listings that carry 满五唯一 and face 南北, as their own pages say.
    await chip('南北通透').click()
    await expect
      .poll(() => cards().allInnerTexts(), { timeout: 10_000 })
      .toEqual([expect.stringContaining('锦绣桐城 3室2厅 89㎡'), expect.stringContaining('天府世家 3室2厅 98㎡')])
    expect(await shownPage().locator('.recommend-house .tabbar__title').count()).toBe(4)
    expect(await chip('满五唯一').getAttribute('class')).toContain('is-active')
    expect(String(feeds().at(-1)?.query.search_data)).toContain('man_wu|nanbei')
  })
})
