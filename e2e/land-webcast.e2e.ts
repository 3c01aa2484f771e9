/**
 * A parcel's webcast as a buyer follows it: from the "正在直播" badge of a parcel on offer today, the
 * first message at once, a new one on top after each 15 s poll until the auction ends, then no more
 * requests; leaving the page stops its polling at once. A sold parcel's badge is "直播回顾": all its
 * messages after one request. The land home's cards count a broadcast's messages, and only there
 * open it; a collection's report tells a broadcast deal only after the broadcast closed. Then the list's
 * pictures in two columns, a preview whose long press offers "点赞", the download to the album with its progress and "保存成功" (a refused
 * album saves nothing and says nothing), and the bar turning white on scroll. Last, the land home's
 * 供应数据 with a year change, 航拍合集, and 土拍清单 with its pictures' preview and a year without months.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { closePreview, likeInPreview, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()

/** The land table's parcels and collections are written for the last day of 2026: a fresh stand-in whose clock reads it, then the page. */
async function openOnTableDay(hash: string): Promise<void> {
  app.server.reset()
  app.server.skewClock(Date.UTC(2026, 11, 31, 4) - Date.now())
  await app.open(hash)
}
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 10_000 }
/** 2026-12-31 14:00 in China: 800017's collection (2026.12.15–2027.01.08) is in its window. */
const AUCTION_DAY = Date.UTC(2026, 11, 31, 6)

/** A fresh stand-in whose clock reads the auction day, then the page. */
async function openOnAuctionDay(hash: string): Promise<void> {
  app.server.reset()
  app.server.skewClock(AUCTION_DAY - Date.now())
  await app.open(hash)
}
const WEBCAST_PATH = '/content/soil-auction/get-soil-auction-webcast-list'
const topRoute = async () => (await stack(app.page)).at(-1)?.route
const polls = () => app.server.requests({ path: WEBCAST_PATH }).length
const boxes = () => shownPage().locator('.time-line__box')
const shownPreview = () => app.page.locator('.van-image-preview__image img:visible')

/** The previewed picture's long-press menu holds "点赞" alone; choosing it thanks the user; then the preview closes. */
async function likeAndClosePreview(): Promise<void> {
  await likeInPreview(app.page)
  await closePreview(app.page)
}

/** Turns the open picker's wheel to `label` and confirms it. */
async function pick(sheet: Locator, label: string): Promise<void> {
  const row = sheet.locator('.zwt-wheel__row').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
  await row.click()
  await expect.poll(() => row.getAttribute('aria-selected'), SLOW).toBe('true')
  await expect.poll(() => sheet.locator('.picker-sheet__confirm').getAttribute('style'), SLOW).toContain('opacity: 1')
  await sheet.locator('.picker-sheet__confirm').click()
}

describe('land webcast and list pictures', () => {
  test('800017, on offer today, live from the detail badge: a message per poll until the auction ends, then quiet; leaving stops the loop', async () => {
    await skipNotificationPrompt(app.page)
    await app.page.clock.install()
    await openOnAuctionDay('#/subpackages/auction/pages/detail?id=800017&collection_id=19')
    await shownPage().locator('.parcel__live', { hasText: '正在直播' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/webcast')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '800017', collection_id: '19' })

    const header = shownPage().locator('.webcast__header')
    await expect.poll(() => header.textContent(), SLOW).toContain('正在直播')
    const headerText = (await header.textContent()) ?? ''
    for (const shown of ['地块编号：', 'GX2026-10', '出让面积：66亩', '起拍楼面价：14100元/㎡', '公告日期：2026-11-13', '扫码看直播']) expect(headerText).toContain(shown)
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-高新区交子公园GX2026-10号地块')
    expect(await shownPage().getByText('查看地块详情').count()).toBe(1)
    await expect.poll(() => boxes().first().textContent(), SLOW).toBe('竞价开始，起始楼面价14100元/㎡')
    // Timed when it came out: 14:00 on the stand-in's clock.
    expect(await shownPage().locator('.time-line').textContent()).toContain('14:00')
    expect(polls()).toBe(1)

    app.server.webcastRelease(800017)
    await app.page.clock.runFor(15_000)
    await expect.poll(() => boxes().first().textContent(), SLOW).toContain('锦程地产报价14500元/㎡')
    expect(await boxes().count()).toBe(2)
    expect(polls()).toBe(2)

    for (let i = 0; i < 8; i++) app.server.webcastRelease(800017)
    await app.page.clock.runFor(15_000)
    await expect.poll(() => boxes().first().textContent(), SLOW).toContain('竞价结束，成交结果待公示')
    expect(await boxes().count()).toBe(8)
    await app.page.clock.runFor(60_000)
    expect(polls()).toBe(3)

    // A second visit, left before its timer fires: nothing more is asked.
    await shownPage().getByText('查看地块详情').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    await shownPage().locator('.parcel__live').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/webcast')
    await expect.poll(() => polls(), SLOW).toBe(4)
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    await app.page.clock.runFor(60_000)
    expect(polls()).toBe(4)
  })

  test.each([
    ['800003', 6, '11:05', '成交！楼面价12900元/㎡，竞得方：锦程地产'],
    // Sold on 12-18: its auction is over, so its badge is a replay, not 正在直播.
    ['800002', 10, '15:32', '成交！楼面价13600元/㎡，竞得方：天府城投'],
  ])('%s, sold: "直播回顾" from the detail badge, %s messages after one request, the deal on top under its time, the markup made safe', async (id, count, time, deal) => {
    await skipNotificationPrompt(app.page)
    await app.page.clock.install()
    await openOnAuctionDay(`#/subpackages/auction/pages/detail?id=${id}&collection_id=19`)
    await shownPage().locator('.parcel__live', { hasText: '直播回顾' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/webcast')
    await expect.poll(() => shownPage().locator('.webcast__badge').textContent(), SLOW).toBe('直播回顾')
    await expect.poll(() => boxes().count(), SLOW).toBe(count)
    // The rich text draws once its sanitiser has loaded: the box may stand empty a moment.
    await expect.poll(() => boxes().first().textContent(), SLOW).toBe(deal)
    // The time stands once, beside the message, not again inside it.
    expect(await shownPage().locator('.time-line__time').first().textContent()).toBe(time)
    expect(await shownPage().locator('.time-line script, .time-line [onerror]').count()).toBe(0)
    await app.page.clock.runFor(60_000)
    expect(polls()).toBe(1)
  })

  test('the land home’s cards: a count only where a broadcast is, 800002’s opening its replay; 800017’s its live one', async () => {
    await skipNotificationPrompt(app.page)
    await app.page.clock.install()
    await openOnAuctionDay('#/subpackages/auction/pages/index')
    const card = (name: string) => shownPage().locator('.soil-auction-item', { hasText: name })
    const count = (name: string) => card(name).locator('.soil-auction-item__count')
    await expect.poll(() => count('正兴TF2026-07').textContent(), SLOW).toBe('10')
    // 800001's auction was not broadcast: nothing to tap.
    expect(await count('兴隆湖TF2026-03').count()).toBe(0)
    // Live, not yet looked at: its first message is what a look finds.
    expect(await count('交子公园GX2026-10').textContent()).toBe('1')

    await count('正兴TF2026-07').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/webcast')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '800002' })
    await expect.poll(() => boxes().count(), SLOW).toBe(10)
    await app.page.locator('.zwt-nav__back:visible').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')
    await count('交子公园GX2026-10').click()
    await expect.poll(() => shownPage().locator('.webcast__header').textContent(), SLOW).toContain('正在直播')
  })

  test("a collection's report tells 800002's deal only after its broadcast closed", async () => {
    await skipNotificationPrompt(app.page)
    await openOnTableDay('#/packages/soil/pages/collection-list')
    await shownPage().locator('.collection-row', { hasText: '成都2026年第二批次土拍' }).getByText('查看详情').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/soil-supply')
    const deal = shownPage().locator('.report-list__entry', { hasText: '天府新区正兴TF2026-07号地块成交' })
    await expect.poll(() => deal.locator('.report-list__time').textContent(), SLOW).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const reported = ((await deal.locator('.report-list__time').textContent()) ?? '').slice(11)

    await deal.locator('.report-list__row').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    await shownPage().locator('.parcel__live', { hasText: '直播回顾' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/webcast')
    await expect.poll(() => boxes().first().textContent(), SLOW).toContain('成交！')
    const closed = (await shownPage().locator('.time-line__time').first().textContent()) ?? ''
    expect(reported > closed, `${reported} after ${closed}`).toBe(true)
  })

  test('a replay opened without its collection shows no detail button', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/auction/pages/webcast?id=800003')
    await expect.poll(() => boxes().count(), SLOW).toBe(6)
    expect(await shownPage().getByText('查看地块详情').count()).toBe(0)
  })

  test('清单原图 from the land home: two columns, a preview, the download with its progress and "保存成功"; refused: nothing', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/auction/pages/index')
    await shownPage().locator('[data-name="清单原图"]').first().click()
    await expect.poll(topRoute, SLOW).toBe('packages/soil/pages/collection-image')
    const left = shownPage().locator('.collection-image__column').nth(0).locator('.collection-image__box')
    const right = shownPage().locator('.collection-image__column').nth(1).locator('.collection-image__box')
    await expect.poll(async () => (await left.count()) + (await right.count()), SLOW).toBe(10)
    expect(await right.count()).toBeGreaterThan(0)
    expect(await shownPage().locator('.collection-image__header').textContent()).toContain('高清土拍清单，一图看懂本批次')

    await left.first().locator('.collection-image__thumb').click()
    await expect.poll(() => app.page.locator('.van-image-preview:visible img').first().getAttribute('src'), SLOW).toContain('soil-list-')
    await likeAndClosePreview()
    await expect.poll(() => app.page.locator('.van-toast:visible').count(), SLOW).toBe(0)

    // Every title the loading and the toasts show, in order.
    await app.page.evaluate(() => {
      const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.van-toast')) {
          const text = (el as HTMLElement).innerText.trim()
          if (text && (el as HTMLElement).checkVisibility() && seen.at(-1) !== text) seen.push(text)
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    })
    const toasts = () => app.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
    // The picture is held until the loading with its percentage shows, so it is seen before the save.
    let picturesAsked = 0
    await app.page.route('**/images/soil-list-*.svg?id=*', async (route) => {
      picturesAsked += 1
      await app.page.locator('.van-toast:visible', { hasText: /%$/ }).first().waitFor(SLOW)
      await route.continue()
    })
    const [download] = await Promise.all([app.page.waitForEvent('download'), left.first().locator('.collection-image__action--download').click()])
    expect(download.suggestedFilename()).toMatch(/\.svg$/)
    await expect.poll(toasts, SLOW).toContain('保存成功')
    const seen = await toasts()
    expect(seen.findIndex((t) => /%$/.test(t))).toBeGreaterThanOrEqual(0)
    expect(seen.findIndex((t) => /%$/.test(t))).toBeLessThan(seen.indexOf('保存成功'))

    await expect.poll(() => app.page.locator('.van-toast:visible').count(), SLOW).toBe(0)
    await app.page.evaluate(() => {
      localStorage.setItem('zwt_album_refused', 'true')
      ;(window as unknown as { __toasts: string[] }).__toasts.length = 0
    })
    let saved = false
    app.page.once('download', () => (saved = true))
    const asked = picturesAsked
    await left.first().locator('.collection-image__action--download').click()
    // The refused tap ends with the settings read it makes (the browser's permission answer): a
    // query of the page's own after it is answered after it, and then the tap has done all it does.
    await app.page.evaluate(async () => {
      await navigator.permissions.query({ name: 'geolocation' })
      await new Promise<void>((done) => setTimeout(done, 0))
    })
    expect(picturesAsked).toBe(asked)
    expect(saved).toBe(false)
    expect(await toasts()).not.toContain('保存成功')

    const bar = () => shownPage().locator('.zwt-nav').evaluate((el) => getComputedStyle(el).backgroundColor)
    await expect.poll(bar, SLOW).toBe('rgb(37, 118, 243)')
    await app.page.mouse.wheel(0, 400)
    await expect.poll(bar, SLOW).toBe('rgb(255, 255, 255)')
  })
  test('the land home\'s 供应数据, 航拍合集 and 土拍清单', async () => {
    await skipNotificationPrompt(app.page)
    await openOnTableDay('#/subpackages/auction/pages/index')
    await shownPage().locator('[data-name="供应数据"]').first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/annual-supply')
    const headings = () => shownPage().locator('.supply-heading__title').allTextContents()
    await expect.poll(headings, SLOW).toEqual(['市场供应趋势', '年份比对', '区域供应量（块）'])
    await expect.poll(() => shownPage().locator('.annual-supply__block--trend svg').count(), SLOW).toBe(1)
    // This year's areas are the districts of this year's parcels.
    await expect.poll(() => shownPage().locator('.area-bar-list__name').allInnerTexts(), SLOW).toEqual(['天府新区', '高新区', '锦江区', '双流区'])
    // A year ended has every parcel sold: nothing left 拟出让 or 待出让, its deals the trend's 40 of 2024.
    await shownPage().locator('.annual-supply__block--area .base-picker__trigger').click()
    await pick(shownPage().locator('.picker-sheet--open'), '2024年')
    await expect.poll(() => shownPage().locator('.annual-supply__block--area .supply-heading__year').textContent(), SLOW).toBe('2024年')
    const byState = () =>
      shownPage()
        .locator('.area-bar-list__row')
        .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('.area-bar-list__value')].map((v) => Number(v.textContent))))
    await expect.poll(async () => (await byState()).length, SLOW).toBe(12)
    const rows = await byState()
    expect(rows.filter(([plan, pending]) => plan !== 0 || pending !== 0)).toEqual([])
    expect(rows.reduce((n, [, , deal]) => n + (deal ?? 0), 0)).toBe(40)
    await shownPage().locator('.annual-supply__block--trend .base-picker__trigger').click()
    const sheet = shownPage().locator('.picker-sheet--open')
    await pick(sheet, '2025年')
    await expect.poll(() => app.server.requests({ path: '/content/soil-auction/auction-trend' }).map((r) => r.query.year), SLOW).toEqual(['', '2025'])
    await expect.poll(() => shownPage().locator('.annual-supply__block--trend .supply-heading__year').textContent(), SLOW).toBe('2025年')

    await app.page.goBack()
    await shownPage().locator('[data-name="航拍合集"]').first().click()
    await expect.poll(topRoute, SLOW).toBe('packages/soil/pages/aerial-list')
    const names = shownPage().locator('.aerial-card__name')
    await expect.poll(() => names.first().textContent(), SLOW).toBe('天府新区兴隆湖TF2026-03号地块')
    const bare = shownPage().locator('.aerial-card', { hasText: '天府新区煎茶TF2026-12号地块' })
    expect(await bare.locator('.aerial-card__price, .aerial-card__labels').count()).toBe(0)

    await app.page.goBack()
    await shownPage().locator('[data-name="土拍清单"]').first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/auction-image')
    // The newest month comes first and is chosen; its lists are named by that year and month, which
    // move with the clock (today's month once its first list is out).
    const active = shownPage().locator('.auction-image__month.is-active')
    await expect.poll(() => active.count(), SLOW).toBe(1)
    expect(await shownPage().locator('.auction-image__month').first().getAttribute('class')).toContain('is-active')
    const year = (await shownPage().locator('.auction-image__year').textContent())?.trim() ?? ''
    const month = (await active.textContent())?.trim() ?? ''
    expect([year, month]).toEqual([expect.stringMatching(/^\d{4}年$/), expect.stringMatching(/^\d{1,2}月$/)])
    await expect.poll(() => shownPage().locator('.auction-image__title').first().textContent(), SLOW).toContain(`成都${year}${month}土拍成交清单`)
    // Newest first; read by date, the month's lists are its batches: the first bare, then 第2批 on.
    const shown = await shownPage()
      .locator('.auction-image__entry')
      .evaluateAll((rows) => rows.map((r) => [r.querySelector('.auction-image__time')?.textContent ?? '', r.querySelector('.auction-image__title')?.textContent ?? '']))
    const byDate = [...shown].sort(([a], [b]) => a.localeCompare(b))
    expect(byDate.map(([, title]) => title)).toEqual(['', '（第2批）', '（第3批）'].slice(0, shown.length).map((n) => `成都${year}${month}土拍成交清单${n}`))
    expect(shown).toEqual([...byDate].reverse())
    // The newest list's picture, previewed whole.
    await shownPage().locator('.auction-image__picture').first().click()
    await expect.poll(() => shownPreview().count(), SLOW).toBe(1)
    await likeAndClosePreview()
    await shownPage().locator('.auction-image__head .base-picker__trigger').click()
    await pick(sheet, '2024年')
    await expect.poll(() => shownPage().locator('.auction-image__year').textContent(), SLOW).toBe('2024年')
    await expect.poll(() => shownPage().locator('.auction-image__month').count(), SLOW).toBe(0)
    await expect.poll(() => shownPage().locator('.auction-image__entry').count(), SLOW).toBe(0)
  })
})
