/**
 * The hand-picked second-hand lists as links and the second-hand tab open them: the community
 * collection 小区推荐 with its banner, search, tags, floating picture and cards to the end line, and the bare 南京
 * collection; the broker-only listing collection refused to a buyer and listed for 孙悦; the hot
 * listings of the second-hand tab as a waterfall on its own picture; the quotation list with no follows, all
 * communities with their falls in green, and a follow.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { appReady } from './support/runtime-handle.ts'
import { asCast, scrollToEnd, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const ERSHOU = '#/subpackages/ershou/pages'
/** 孙悦, a broker; 刘洋, a broker whose phone is bound (for the follow). */
const SUN_YUE = 200402
const WITH_PHONE = 200401


/**
 * The tab's full-screen advertisement comes once its picture has loaded, after the blocks: skip it
 * when it is up, so it is not what the taps below meet.
 */
async function skipTabAdvertisement(page: Page): Promise<void> {
  const skip = shownPage(page).locator('.ad-mask__skip')
  await expect.poll(() => skip.count(), { timeout: 10_000 }).toBe(1)
  await skip.click()
  await expect.poll(() => shownPage(page).locator('.ad-mask').count()).toBe(0)
}
describe('collections', () => {
  test('小区推荐: the banner 750 × 200, the search, the tags and the cards to the end; a tag reloads; 44 is bare', async () => {
    const page = app.page
    await skipNotificationPrompt(page)
    await app.openFresh(`${ERSHOU}/apartment-list?cid=42`)
    const shown = shownPage(page)
    await expect.poll(() => shown.locator('.busi-apartment-item').count(), { timeout: 15_000 }).toBe(6)
    expect(await page.title()).toBe('筑望通-小区推荐')
    const banner = await shown.locator('.collection-head__banner').boundingBox()
    expect(banner && Math.round((banner.height / banner.width) * 750)).toBe(200)
    expect(await shown.locator('.search-input input').getAttribute('placeholder')).toBe('请输入小区名称')
    expect(await shown.locator('.filter-buttons__chip').allTextContents()).toEqual(['近地铁', '学区'])
    expect(await shown.innerText()).toContain('锦绣桐城')
    // The floating picture names the community it opens; its close mark puts it away.
    const hover = shown.locator('.busi-list-hover')
    const picture = await (await fetch(String(await hover.locator('.ad-hover-img').getAttribute('src')))).text()
    await hover.locator('.ad-hover-img').click()
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('筑望通-锦绣桐城')
    expect(picture).toContain('锦绣桐城')
    await page.goBack()
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('筑望通-小区推荐')
    await shown.locator('.busi-list-hover__close').click()
    await expect.poll(() => shown.locator('.busi-list-hover').count()).toBe(0)
    await expect
      .poll(
        async () => {
          await scrollToEnd(shown, 300)
          return shown.innerText()
        },
        { timeout: 10_000 },
      )
      .toContain('没有更多了')

    await shown.locator('.filter-buttons__chip', { hasText: '近地铁' }).click()
    await expect.poll(() => shown.locator('.busi-apartment-item').count(), { timeout: 10_000 }).toBe(2)
    // The reload is the last first page asked; the short list it draws may then rightly ask its next page.
    const firstPages = app.server.requests({ path: '/ershou/apartment/list' }).map((r) => r.body as { page: number; search_data: unknown }).filter((b) => b.page === 1)
    expect(firstPages.at(-1)).toMatchObject({ page: 1, search_data: { tag: '近地铁' } })

    await app.open(`${ERSHOU}/apartment-list?cid=44`)
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('筑望通-南京精选小区')
    await expect.poll(() => shownPage(page).locator('.busi-apartment-item').count(), { timeout: 10_000 }).toBe(5)
    for (const part of ['.collection-head__banner', '.search-input', '.base-filter', '.filter-buttons']) expect(await shownPage(page).locator(part).count()).toBe(0)
  })

  test('经纪人特供房源: a buyer sees the header, then "暂无权限", and "知道了" opens the home tab; 孙悦 sees the listings', async () => {
    const page = app.page
    await skipNotificationPrompt(page)
    await app.openFresh(`${ERSHOU}/house-list?cid=45`)
    await expect.poll(() => page.locator('.van-dialog__message:visible').textContent(), { timeout: 15_000 }).toBe('暂无权限')
    expect(await page.title()).toBe('筑望通-经纪人特供房源')
    expect(await page.locator('.van-dialog__cancel:visible').count()).toBe(0)
    await page.locator('.van-dialog__confirm:visible', { hasText: '知道了' }).click()
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pages/index/index')
    expect(app.server.requests({ path: '/ershou/house/list' })).toHaveLength(0)

    const broker = await app.openProfile()
    await asCast(broker, SUN_YUE)
    await broker.goto(`${app.server.url}/${ERSHOU}/house-list?cid=45`)
    await appReady(broker)
    await expect.poll(() => shownPage(broker).locator('.busi-house-item__card').count(), { timeout: 15_000 }).toBe(7)
    // The cards are counted as they are made; their text reads once they are drawn.
    await expect.poll(() => shownPage(broker).innerText()).toContain('锦绣桐城 3室2厅 89㎡')
    expect(await broker.locator('.van-dialog__message:visible').count()).toBe(0)
  })

  test('the second-hand tab\'s 热卖房源 "查看更多": its own listings, not 品质好房\'s, in two columns to "没有更多房源了"', async () => {
    const page = app.page
    await skipNotificationPrompt(page)
    await app.openFresh('#/pages/ershou/index')
    const hot = shownPage(page).locator('#hot')
    const more = hot.getByText('查看更多')
    await expect.poll(() => more.count(), { timeout: 15_000 }).toBe(1)
    const hotTiles = shownPage(page).locator('.ershou-home__hot-list .house-box-item')
    await expect.poll(() => hotTiles.count(), { timeout: 15_000 }).toBe(4)
    await skipTabAdvertisement(page)
    expect(await hotTiles.first().innerText()).toContain('锦江城市花园 2室2厅 86㎡')
    expect(await shownPage(page).innerText()).toContain('品质好房')
    await more.click()
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('waterfall-house-list?cid=53')
    const shown = shownPage(page)
    const left = shown.locator('[data-column="left"] .house-box-item')
    const right = shown.locator('[data-column="right"] .house-box-item')
    await expect.poll(() => left.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await page.title()).toBe('筑望通-热卖房源')
    // The list area stands on its own picture at its top, which loads.
    const picture = await shown.locator('.house-feed-columns').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(picture).toMatch(/^url\(".*waterfall-list-bg\.svg"\)$/)
    expect(await page.evaluate(async (url) => (await fetch(url)).ok, picture.slice(5, -2))).toBe(true)
    expect(await left.first().innerText()).toContain('锦江城市花园 2室2厅 86㎡')
    expect(await right.first().innerText()).toContain('麓湖生态城 1室1厅 48㎡')
    // None of 品质好房's first listings (天府世家 48㎡ and 74㎡, 麓湖生态城 99㎡ and 114㎡) repeats here.
    for (const other of ['天府世家 1室1厅 48㎡', '天府世家 2室1厅 74㎡', '麓湖生态城 3室2厅 99㎡', '麓湖生态城 3室2厅 114㎡']) expect(await shown.innerText()).not.toContain(other)
    await expect
      .poll(
        async () => {
          await scrollToEnd(shown, 300)
          return shown.innerText()
        },
        { timeout: 15_000 },
      )
      .toContain('没有更多房源了')
    expect((await left.count()) + (await right.count())).toBe(8)
  })

  test('热卖房源 with a failed first page: "暂无房源" stands 128 design units under the top of the list area and its picture', async () => {
    const page = app.page
    await skipNotificationPrompt(page)
    await app.openFresh('#/pages/ershou/index')
    const more = shownPage(page).locator('#hot').getByText('查看更多')
    await expect.poll(() => shownPage(page).locator('.ershou-home__hot-list .house-box-item').count(), { timeout: 15_000 }).toBe(4)
    await skipTabAdvertisement(page)
    app.server.script({ path: '/ershou/house/list', answers: [{ code: 500, message: '系统繁忙' }] })
    await more.click()
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('waterfall-house-list?cid=53')
    const shown = shownPage(page)
    await expect.poll(() => shown.locator('.house-feed-columns').innerText(), { timeout: 15_000 }).toContain('暂无房源')
    const geometry = await shown.locator('.waterfall-list').evaluate((root) => {
      const top = (selector: string) => root.querySelector(selector)?.getBoundingClientRect().top ?? NaN
      return { area: top('.house-feed-columns'), picture: top('.house-feed-columns img'), pageTop: root.getBoundingClientRect().top, rpx: Math.min(innerWidth, 480) / 750 }
    })
    // Nothing above the area (this collection has no banner, search or tags): it starts where the page does.
    expect(geometry.area).toBe(geometry.pageTop)
    expect(Math.abs(geometry.picture - geometry.area - 128 * geometry.rpx)).toBeLessThan(1)
  })
})

describe('the quotation list', () => {
  test('signed out with is_me=1: no follows; "查看全部小区" shows 成都 with its fall in green, a community’s 成交记录 named for it; a follow signed in', async () => {
    const page = app.page
    await skipNotificationPrompt(page)
    await app.openFresh(`${ERSHOU}/apartment-trend?is_me=1`)
    const shown = shownPage(page)
    await expect.poll(() => shown.innerText(), { timeout: 15_000 }).toContain('你还没有关注任何小区')
    expect(await page.title()).toBe('筑望通-小区行情')
    await shown.getByAltText('查看全部小区').click()
    const first = shown.locator('.apartment-card__item').first()
    await expect.poll(() => first.innerText(), { timeout: 10_000 }).toContain('锦绣桐城')
    // The month's changes of the market figures: listing 23650 → 23600, deals 22950 → 22920.
    const falls = first.locator('.apartment-card__ratio.is-fall .apartment-card__ratio-value')
    expect(await falls.allInnerTexts()).toEqual(['0.2%↓', '0.1%↓'])
    expect(await falls.first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(10, 180, 100)')
    expect(await first.innerText()).toContain('23600')
    // Its 成交记录 are the community's own, and say so.
    await first.locator('.apartment-card__record').click()
    await expect.poll(() => page.title()).toBe('筑望通-锦绣桐城成交记录')
    await page.goBack()
    await expect.poll(() => page.title()).toBe('筑望通-小区行情')

    const buyer = await app.openProfile()
    await asCast(buyer, WITH_PHONE)
    await buyer.goto(`${app.server.url}/${ERSHOU}/apartment-trend`)
    await appReady(buyer)
    const card = shownPage(buyer).locator('.apartment-card__item').first()
    await expect.poll(() => card.innerText(), { timeout: 15_000 }).toContain('锦绣桐城')
    await card.locator('.apartment-card__focus').click()
    await expect.poll(() => buyer.locator('.van-toast:visible').textContent(), { timeout: 10_000 }).toBe('关注成功')
    await expect.poll(() => card.locator('.apartment-card__focus img').getAttribute('alt')).toBe('已关注')
  })
})
