/**
 * A city of second-hand homes only, walked as its guest: a deal of a listing of this app opens the
 * sold listing; 找小区 lists the communities of the home's deals and opens one on its page; the search suggests 崇安·清扬苑 for "清扬" as its card
 * reads. And a buyer who signed in meets no failed request on 101's price pictures, reached from
 * the project page: not being a consultant is no failure. A sold flat's 在线咨询 reaches its community's broker.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'
import { projectPriceCard } from './support/project-page.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 15_000 }
const WUXI = 320200
const topOf = async () => (await stack(app.page)).at(-1)

describe('无锡, a city of second-hand homes only', () => {
  test('a listing\'s deal opens it sold; 找小区 lists the communities of the home\'s deals and opens one; "清扬" suggests 崇安·清扬苑', async () => {
    await skipNotificationPrompt(app.page, WUXI)
    await app.openFresh('#/pages/index/index')
    const home = shownPage().locator('.index-no')
    await expect.poll(() => home.locator('.transaction-item-new').count(), SLOW).toBe(10)
    const dealt = new Set((await home.locator('.transaction-item-new__title').allTextContents()).map((t) => t.trim().split(' ')[0]))
    expect(dealt.size).toBeGreaterThan(1)

    // A deal of a listing of this app opens that listing's page, sold at the deal's price.
    await home.locator('.transaction-item-new', { hasText: '崇安·清扬苑 68㎡' }).click()
    await expect.poll(async () => (await topOf())?.route, SLOW).toBe('subpackages/ershou/pages/house-detail')
    expect((await topOf())?.options).toMatchObject({ house_no: 'HS3202001009' })
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-成交房源')
    expect((await shownPage().innerText()).replace(/\s+/g, '')).toContain('186万成交价')
    await app.page.goBack()
    await expect.poll(async () => (await topOf())?.route, SLOW).toBe('pages/index/index')

    await home.locator('.icon-row__name', { hasText: '找小区' }).click()
    await expect.poll(async () => (await topOf())?.route, SLOW).toBe('subpackages/ershou/pages/apartment-list')
    const names = shownPage().locator('.busi-apartment-item__name')
    await expect.poll(() => names.count(), SLOW).toBeGreaterThan(0)
    expect(await app.page.title()).toBe('筑望通-无锡小区')
    const listed = await names.allTextContents()
    for (const name of dealt) expect(listed).toContain(name)
    expect(await shownPage().getByText('暂无数据').count()).toBe(0)
    // Each card recommends its community's own broker, as in the other cities.
    for (const [community, broker] of [['崇安·清扬苑', '钱峰'], ['旺庄·新洲花园', '蒋丽']] as const) {
      await expect.poll(() => shownPage().locator('.busi-apartment-item', { hasText: community }).locator('.agent-item-of-apartment__name').innerText(), SLOW).toBe(broker)
    }

    await shownPage().locator('.busi-apartment-item', { hasText: '崇安·清扬苑' }).click()
    // Outside a main city a community opens on its market page.
    await expect.poll(async () => (await topOf())?.route, SLOW).toBe('subpackages/data/pages/apartment')
    expect((await topOf())?.options).toMatchObject({ apartment_no: 'WX320200A02' })

    await app.page.goBack()
    await app.page.goBack()
    await expect.poll(async () => (await topOf())?.route, SLOW).toBe('pages/index/index')
    await shownPage().locator('.index-no .search__placeholder').click()
    await expect.poll(async () => (await topOf())?.route, SLOW).toBe('subpackages/search/pages/index')
    await shownPage().locator('.search-field__input').pressSequentially('清扬', { delay: 30 })
    const row = shownPage().locator('.suggest-ershou__row')
    await expect.poll(() => row.count(), SLOW).toBe(1)
    // The name is drawn with the typed word marked, after the row's figures.
    await expect.poll(async () => (await row.innerText()).replace(/\s+/g, ''), SLOW).toContain('崇安·清扬苑')
    const text = (await row.innerText()).replace(/\s+/g, '')
    // As its card shows it: the place, the price, two on sale.
    for (const words of ['崇安·清扬苑', '在售2套', '梁溪区崇安寺', '27600元/㎡']) expect(text).toContain(words)
    expect(await shownPage().getByText('没找到相关结果，换个词试试吧').count()).toBe(0)
  })
  test('a sold flat\'s 在线咨询 reaches its community\'s broker, whose card the chat shows', async () => {
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page, WUXI)
    await app.openFresh('#/pages/index/index')
    const home = shownPage().locator('.index-no')
    await expect.poll(() => home.locator('.transaction-item-new', { hasText: '崇安·清扬苑 68㎡' }).count(), SLOW).toBe(1)
    await home.locator('.transaction-item-new', { hasText: '崇安·清扬苑 68㎡' }).click()
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-成交房源')
    await shownPage().getByText('在线咨询').click()
    await expect.poll(async () => (await topOf())?.route, SLOW).toBe('subpackages/chat/pages/chat-interface/index')
    expect((await topOf())?.options).toMatchObject({ user_id: '200414', house_no: 'HS3202001009', apartment_no: 'WX320200A02' })
    await expect.poll(() => shownPage().innerText(), SLOW).toContain('钱峰')
  })
})

describe('a buyer signed in', () => {
  test('张先生 opens 101\'s price pictures from its project page: no request fails', async () => {
    const failed: string[] = []
    app.page.on('console', (line) => {
      if (line.text().includes('request.failed')) failed.push(line.text())
    })
    await asCast(app.page, 100001)
    const card = await projectPriceCard(app)
    await card.locator('.price-card__pictures').click(SLOW)
    await expect.poll(async () => (await topOf())?.route, SLOW).toBe('subpackages/project-price/pages/images')
    await expect.poll(() => shownPage().locator('.price-images__title').count(), SLOW).toBeGreaterThan(0)
    // The page asked whether he is a consultant of 101, and was told he has no card.
    await expect.poll(() => app.server.requests({ path: '/salesman/sales-info' }).some((r) => String(r.query.user_id) === '100001'), SLOW).toBe(true)
    // A buyer gets no consultant buttons.
    expect(await shownPage().getByText('分享获客').count()).toBe(0)
    expect(failed).toEqual([])
  })
})
