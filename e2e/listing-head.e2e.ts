/**
 * The top of a listing as a buyer meets it on the development page (the gallery "/packages/dev/pages/index" →
 * "房源头部与房源信息"): the header of 锦绣桐城's HS5101001068 with its tags, place, figures and
 * entries, "房源信息" with its match and broker, the community's recent market; the links the
 * header opens; the follow behind the login, then a follow that flies, turns header and footer
 * alike, and the next tap that unfollows; a listing of 天府花园, whose recent market comes from the
 * market figures; the sold listing and the deal listed elsewhere; the sheet of all a listing's
 * dynamics, over the footer and the floating poster button.
 */
import { describe, expect, test } from 'vitest'
import { chinaDate } from '../server/domains/china-time.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const DEV = '#/packages/dev/pages/second-hand-listing'
/** 郑女士, a buyer with a bound phone. */
const BUYER = 400249
const REFUSED = '找不到页面，请更新APP'

const header = () => shownPage().getByTestId('listing-header')
const info = () => shownPage().getByTestId('listing-base-info')
const market = () => shownPage().getByTestId('apartment-quotation')
const toast = () => app.page.locator('.van-toast:visible').textContent()

async function backTo(title: string): Promise<void> {
  await app.page.goBack()
  await expect.poll(() => app.page.title()).toBe(title)
}

describe('the top of a listing', () => {
  test('what it shows, where its links lead, and the follow behind the login', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/packages/dev/pages/index')
    await shownPage().locator('[data-path="pages/second-hand-listing"]').click()
    await expect.poll(() => app.page.title()).toBe('房源头部与房源信息')

    await expect.poll(() => market().innerText(), { timeout: 15_000 }).toContain('挂牌均价环比')
    const top = await header().innerText()
    for (const shown of ['降价提醒', '武侯区 桐梓林', '锦绣桐城', '桐梓林板块热度榜第3名', '低于小区均价6.2%']) expect(top).toContain(shown)
    expect(await header().getByTestId('listing-tag').count()).toBe(9)
    expect(await header().getByTestId('tags-overlay').count()).toBe(1)
    const figures = header().getByTestId('sale-figure')
    expect((await figures.allInnerTexts()).map((t) => t.replace(/\s/g, ''))).toEqual(['210万售价', '3室2厅户型', '89㎡建面', '5万近30天调价'])
    expect(await figures.nth(3).getByTestId('updown-down').count()).toBe(1)

    await expect.poll(() => info().getByTestId('match-badge').innerText()).toBe('较高')
    const facts = await info().innerText()
    for (const shown of ['房源信息', '亮点：满五唯一，南北通透，近地铁1号线', '优秀经纪人刘洋：', '信息由我维护，可解答您的疑问', '去咨询']) expect(facts).toContain(shown)
    const quote = await market().innerText()
    for (const shown of ['小区近期行情', '更多行情', '23600', '22900', '数据来源于近90天挂牌及成交', '这个小区最近涨了吗？']) expect(quote).toContain(shown)
    // The first cell turns to its next figure when its animation ends.
    await expect.poll(() => market().innerText(), { timeout: 10_000 }).toContain('成交均价环比')

    await info().getByTestId('match-badge').click()
    await expect.poll(toast).toBe(REFUSED)
    expect(await app.page.title()).toBe('房源头部与房源信息')

    await header().getByTestId('listing-area').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-周边配套')
    expect(decodeURIComponent(app.page.url())).toContain('address=锦绣桐城&type=ershou&apartment_no=CD510100A05&house_no=HS5101001068')
    await backTo('房源头部与房源信息')

    await header().getByTestId('rank-entry').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-二手房排行榜')
    await backTo('房源头部与房源信息')

    await header().getByTestId('header-follow').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
    expect(app.server.requests({ path: '/ershou/house/remind' })).toHaveLength(0)
  })

  test('signed in: a follow flies, turns header and footer, and the next tap unfollows', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open(DEV)
    await expect.poll(() => info().getByTestId('match-badge').count(), { timeout: 15_000 }).toBe(1)
    const follow = header().getByTestId('header-follow')
    const footerFollow = shownPage().locator('.ershou-footer__follow')
    await expect.poll(() => footerFollow.getAttribute('data-name')).toBe('关注')

    await follow.click()
    await expect.poll(() => header().getByTestId('follow-flight').isVisible()).toBe(true)
    await expect.poll(() => follow.innerText()).toBe('已关注')
    await expect.poll(() => footerFollow.getAttribute('data-name')).toBe('取消关注')
    await expect.poll(() => header().getByTestId('follow-flight').isVisible()).toBe(false)
    // It flew from the icon at the top right down to the left, over the footer's follow.
    const landed = await header().getByTestId('follow-flight').evaluate((el: HTMLElement) => [parseFloat(el.style.left), parseFloat(el.style.top)])
    expect(landed[0]).toBeLessThan(100)
    expect(landed[1]).toBeGreaterThan(700)
    const official = app.page.locator('.ershou-official-dialog')
    await expect.poll(() => official.locator('.ershou-official-dialog__picture').count()).toBe(1)
    await official.locator('.ershou-official-dialog__close').click()
    await expect.poll(toast).toBe('关注成功')

    await follow.click()
    await expect.poll(toast).toBe('取消关注成功')
    await expect.poll(() => follow.innerText()).toBe('降价提醒')
    await expect.poll(() => footerFollow.getAttribute('data-name')).toBe('关注')
    expect(app.server.requests({ path: '/ershou/house/remind' }).filter((r) => r.accepted)).toHaveLength(1)
    expect(app.server.requests({ path: '/ershou/house/un-remind' }).filter((r) => r.accepted)).toHaveLength(1)
  })

  test('on the listing page: the ranking and price entries open their pages, and a follow flies in sight over the dialog it opens', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open('#/subpackages/ershou/pages/house-detail?house_no=HS5101001068')
    const follow = header().getByTestId('header-follow')
    await expect.poll(() => follow.count(), { timeout: 15_000 }).toBe(1)
    // Its place on 桐梓林's heat board: the hottest listing on sale there (热度98).
    await expect.poll(() => header().getByTestId('rank-entry').innerText(), { timeout: 15_000 }).toContain('桐梓林板块热度榜第1名')
    await header().getByTestId('rank-entry').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-二手房排行榜')
    await backTo('筑望通-在售房源')
    // The price entry says what the price analysis says, beside the ranking, and opens the analysis.
    expect(await header().getByTestId('listing-area').innerText()).toBe('武侯区 桐梓林')
    expect(await header().getByTestId('price-entry').innerText()).toBe('比同户型均价低0.1%')
    expect(await header().getByTestId('rank-entry').getAttribute('class')).toContain('header-info__entry--paired')
    await header().getByTestId('price-entry').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-价格分析')
    await backTo('筑望通-在售房源')

    await follow.click()
    const flight = header().getByTestId('follow-flight')
    await expect.poll(() => flight.isVisible()).toBe(true)
    // Nothing lies over it where it is: neither the footer nor the mask of the dialog the follow opens.
    const onTop = () =>
      flight.evaluate((el: HTMLElement) => {
        const box = el.getBoundingClientRect()
        el.style.pointerEvents = 'auto'
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        el.style.pointerEvents = ''
        return top === el
      })
    // The dialog has come before the flight ends its 0.4 s: it is over the mask while both show.
    await expect.poll(async () => (await app.page.locator('.ershou-official-dialog').count()) === 1 && (await onTop()), { interval: 20 }).toBe(true)
    await expect.poll(() => flight.isVisible()).toBe(false)
  })

  test("HS5101001068's 查看全部动态: its dynamics newest first in a sheet that lies over the footer and the poster button", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/ershou/pages/house-detail?house_no=HS5101001068')
    const block = shownPage().locator('.house-dynamic')
    await expect.poll(() => block.locator('.dynamic-item').count(), { timeout: 15_000 }).toBe(3)
    const poster = shownPage().locator('.transcation-poster__button')
    await expect.poll(() => poster.count(), { timeout: 15_000 }).toBe(1)
    await block.getByText('查看全部动态').click()

    const sheet = shownPage().getByTestId('dynamic-dialog')
    // The dynamics are 8, 20 and 32 days old by the stand-in's clock, dated in China time.
    const dates = [8, 20, 32].map((days) => chinaDate(app.server.now() - days * 86_400_000))
    await expect.poll(() => sheet.locator('.timeline__date').allInnerTexts()).toEqual(dates)
    expect(await sheet.locator('.dynamic-item').first().innerText()).toBe('调价房东降价5万，现报价210万')
    expect(await sheet.locator('.dynamic-item.is-bold').count()).toBe(1)
    // What floats on the page is under the mask: a tap there reaches the sheet, never the poster.
    const covered = (target: string) =>
      app.page.evaluate((selector) => {
        const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.offsetParent !== null)
        if (!el) return false
        const box = el.getBoundingClientRect()
        return Boolean(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.dynamic-dialog'))
      }, target)
    expect(await covered('.transcation-poster__button')).toBe(true)
    expect(await covered('.ershou-footer')).toBe(true)
    await sheet.locator('.dynamic-dialog__close').click()
    await expect.poll(() => sheet.count()).toBe(0)
  })

  test("天府花园's listing, from its community page: the recent market of a community without written change figures", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A02')
    const card = shownPage().getByText('天府花园 2室1厅 72㎡').first()
    await card.waitFor({ timeout: 15_000 })
    await card.click()
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-在售房源')
    await expect.poll(() => market().innerText(), { timeout: 15_000 }).toMatch(/挂牌均价环比\s*[+-]\d+\.\d%/)
    const quote = await market().innerText()
    // Its own listing price as its card shows it, a deal price from its deals, its eight listings.
    expect(quote).toMatch(/挂牌均价\s*16800\s*元\/㎡/)
    expect(quote).toMatch(/成交均价\s*\d{5}\s*元\/㎡/)
    expect(quote).toMatch(/在售房源\s*8\s*套/)
  })

  test('the sold listing, and the deal listed elsewhere', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`${DEV}?house_no=HS5101001071`)
    await expect.poll(() => market().count(), { timeout: 15_000 }).toBe(1)
    expect(await header().getByTestId('listing-title').innerText()).toBe('锦绣桐城 3室2厅 90㎡ 南北')
    expect(await header().getByTestId('listing-title').getAttribute('class')).toContain('header-info__title--sold')
    for (const gone of ['header-follow', 'listing-tags', 'listing-entries', 'sold-stamp']) expect(await header().getByTestId(gone).count()).toBe(0)

    const matchAsks = app.server.requests({ path: '/house-match/result' }).length
    await app.open(`${DEV}?from=third-house-detail`)
    await expect.poll(() => market().innerText(), { timeout: 15_000 }).toContain('56800')
    expect(await header().getByTestId('sold-stamp').count()).toBe(1)
    const facts = await info().innerText()
    for (const shown of ['成交时间', '2026-11-18', '优秀经纪人吴斌：']) expect(facts).toContain(shown)
    expect(await info().getByTestId('match-badge').count()).toBe(0)
    expect(await market().locator('.busi-questions').count()).toBe(0)
    expect(app.server.requests({ path: '/house-match/result' })).toHaveLength(matchAsks)
  })
})
