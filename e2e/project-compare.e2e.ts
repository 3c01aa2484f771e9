/**
 * The project page's comparing blocks against the stand-in: project 101's comparison pair,
 * guess-you-like sets and nearby prices; project 104 with the market's pair and no other set; and the
 * project-data gallery's on-sale analysis table.
 */
import { describe, expect, test } from 'vitest'
import { similarInMarket } from '../server/domains/follows/follows.ts'
import { market } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)

async function openProject(id: number): Promise<void> {
  await skipNotificationPrompt(app.page)
  await app.open(`#/subpackages/project/pages/index?project_id=${id}`)
  await appReady(app.page)
  await scrollThroughProject(app.page)
}

describe('comparing projects', () => {
  test('project 101: the comparison pair, another guess-you-like set, nearby prices against the project', async () => {
    await openProject(101)
    const youLike = shownPage().locator('#youlike')
    await expect.poll(() => youLike.locator('.project-card').count(), { timeout: 15_000 }).toBe(1)
    expect(await youLike.locator('.home-project-item__card').count()).toBe(3)
    expect(await youLike.textContent()).toContain('猜你喜欢')

    const pk = shownPage().locator('#projectPk')
    expect(await pk.textContent()).toContain('更多楼盘pk')
    expect(await pk.locator('.project-pk__name').allTextContents()).toEqual(['天府锦城·云樾', '高新·天府公园城'])

    const nearby = shownPage().locator('.hand2-root')
    await nearby.scrollIntoViewIfNeeded()
    expect(await nearby.textContent()).toContain('周边价格对比')
    // The second-hand tile comes first once the communities near 101 give it a price.
    expect(await nearby.locator('.hand2-root__tile.active').textContent()).toContain('周边二手房均价')
    // Each neighbour at its own community's price, against 101's 23500.
    await expect.poll(() => nearby.locator('.hand2-root__difference em').allTextContents()).toEqual(['-5000', '-6700', '+300', '+17700', '+100'])
    expect(await nearby.locator('.is-self').textContent()).toContain('本楼盘')

    // " 换一换 " brings the three-card set: all large cards, no hot list.
    const change = youLike.locator('.guess-you-like__change')
    await change.scrollIntoViewIfNeeded()
    expect(await change.textContent()).toBe(' 换一换 ')
    await change.click()
    await expect.poll(() => youLike.locator('.project-card').count()).toBe(3)
    expect(await youLike.locator('.home-project-item__card').count()).toBe(0)
    expect(await youLike.locator('.project-card__name').allTextContents()).toEqual(['武侯·锦上云庭', '成华·望江雅苑', '金牛·金沙悦府'])
  }, 40_000)

  test('project 104: the pair the market makes, no change button, the new homes near it and its own parcel', async () => {
    const estatesRead = app.page.waitForResponse((r) => r.url().includes('/project/around-price/apartment-list'), { timeout: 30_000 })
    await openProject(104)
    const youLike = shownPage().locator('#youlike')
    await expect.poll(() => youLike.locator('.project-card').count(), { timeout: 15_000 }).toBe(3)
    expect(await youLike.locator('.guess-you-like__change').count()).toBe(0)
    // No pair of its own: beside the project most like it in 南京, each side as its own record has it.
    const rival = market().project(similarInMarket(104)[0])
    const pk = shownPage().locator('#projectPk')
    expect(await pk.locator('.project-pk__name').allTextContents()).toEqual(['江宁·悦澜府', rival?.name])
    expect(await pk.locator('.project-pk__place').allTextContents()).toEqual(['江宁区 九龙湖', `${rival?.district} ${rival?.plate}`])
    // The one parcel near it is the one it stands on, so the land tile is that parcel's floor price; the new homes near it lead.
    const tiles = shownPage().locator('.hand2-root__tile')
    expect(await tiles.allInnerTexts()).toEqual(['周边土拍楼面价\n21500\n元/㎡', '周边新房均价\n55300\n元/㎡'])
    expect(await tiles.last().getAttribute('class')).toContain('active')
    // No community lies near it either: no estates beside it, no "查看更多小区" into a list without them.
    await estatesRead
    await app.page.evaluate(() => new Promise(requestAnimationFrame))
    expect(await shownPage().locator('.hand2-root [id^="apartment_"]').count()).toBe(0)
    expect(await shownPage().locator('.hand2-root').textContent()).not.toContain('查看更多小区')
  }, 30_000)

  test('the gallery: the analysis table with its tip, "-" without unit, a cell that opens its own page', async () => {
    await skipNotificationPrompt(app.page)
    await app.open('#/packages/dev/pages/project-data')
    await appReady(app.page)
    const table = shownPage().locator('#analysis-full')
    await expect.poll(() => table.textContent()).toContain('在售房源分析')
    expect(await table.textContent()).toContain('查看更多')
    expect(await table.locator('.house-analyze__tips').textContent()).toBe('本期在售房源以三室为主，均价较上月持平。')
    const noValue = table.locator('.house-analyze__cell', { hasText: '最低总价' })
    expect(await noValue.locator('.house-analyze__value').textContent()).toBe('-')
    expect(await shownPage().locator('#nearby-unpriced .hand2-root__consult-button').textContent()).toBe('咨询开盘价格')
    await table.locator('.house-analyze__cell', { hasText: '一房一价' }).click()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toContain('/subpackages/project/pages/index?project_id=101')
  }, 30_000)
})
