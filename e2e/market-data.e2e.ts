/**
 * The market data as a buyer in 成都 meets it: from the directory (the tab bar whole over the header), the sales figures with both
 * summaries, their figures' explanations and the 30-day ranking, the bar turning white past 64 px and blue again; the openings
 * of a day (none) and of last month with the district map, each district block (the price one too) opening a map that draws; the prices with the area list and more
 * recommended projects at the bottom; the sales trends' weeks in time order; a failed tab answer offering "重新加载";
 * 无锡's price curve, with no priced project, saying so; a failed price block saying so in its place with its own retry;
 * 上海's one area listed without a "查看更多" that would bring nothing; 南京's short sales grid folded short of its last district.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)

/** The application directory's 购房指南 → 房产数据. */
async function openFromDirectory(): Promise<void> {
  await app.open('#/packages/application/pages/index')
  await appReady(app.page)
  await shownPage().locator('.application-directory__group', { hasText: '购房指南' }).locator('.application-cell__name', { hasText: '房产数据' }).click()
  await expect.poll(topRoute, { timeout: 15_000 }).toBe(PAGE)
}

/** "按月" in the openings' period sheet, once its wheel has settled on it; the page then counts by month. */
async function chooseMonthly(): Promise<void> {
  await shownPage().locator('.date-list-picker__type').click()
  const sheet = shownPage().locator('.picker-sheet--open')
  const row = sheet.locator('.zwt-wheel__row').filter({ hasText: /^\s*按月\s*$/ })
  await row.click()
  await expect.poll(() => row.getAttribute('aria-selected')).toBe('true')
  await expect.poll(() => sheet.locator('.picker-sheet__confirm').getAttribute('style')).toContain('opacity: 1')
  await sheet.locator('.picker-sheet__confirm').click()
  await expect.poll(() => shownPage().locator('.date-list-picker__type').textContent()).toBe('按月')
}
const PAGE = 'packages/house-data/pages/index'
const topRoute = async () => (await stack(app.page)).at(-1)?.route
const bar = () => app.page.locator('.zwt-nav:visible')
const barColour = () => bar().evaluate((el) => getComputedStyle(el).backgroundColor)
const scrollTo = (y: number) =>
  shownPage().evaluate((el, top) => {
    const scroller = el.querySelector('.zwt-page__scroller')
    if (scroller) scroller.scrollTop = top
  }, y)

describe('market data', () => {
  test('directory → sales, the bar by scroll, openings of a day and of last month, prices and more projects', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    await openFromDirectory()

    // No query: the second tab and its first child, both summaries and the ranking.
    await expect.poll(() => shownPage().locator('.house-data__tab').allTextContents(), { timeout: 15_000 }).toEqual(['开盘数据', '成交数据', '房价行情'])
    expect(await shownPage().locator('.house-data__tab.active').textContent()).toBe('成交数据')
    expect(await shownPage().locator('.house-data__child.active').textContent()).toBe('成交统计')
    // The tab bar stands over the header's foot: a tab's text is the tab's own at its top too.
    const tabTop = await shownPage().locator('.house-data__tab.active').evaluate((el) => {
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + 2))
    })
    expect(tabTop).toBe(true)
    await expect.poll(() => shownPage().locator('.table-data').count()).toBe(2)
    await expect.poll(() => shownPage().locator('.new-rank-list .rank-theme2__name').first().textContent()).toBe('天府锦城·云樾')
    // Rank pictures and "No.4" onwards share one column: the names line up.
    expect(await shownPage().locator('.new-rank-list .rank-theme2__number').count()).toBeGreaterThan(0)
    const nameStarts = await shownPage().locator('.new-rank-list .rank-theme2__name').evaluateAll((names) => names.map((n) => Math.round(n.getBoundingClientRect().left)))
    expect(new Set(nameStarts).size).toBe(1)
    expect(await barColour()).toBe('rgb(20, 105, 255)')
    await scrollTo(65)
    await expect.poll(barColour).toBe('rgb(255, 255, 255)')
    await scrollTo(64)
    await expect.poll(barColour).toBe('rgb(20, 105, 255)')
    // Each table's question mark explains its figure, the second-hand one too.
    for (const [at, title] of [[0, '新房成交'], [1, '二手房成交']] as const) {
      await shownPage().locator('.trade-num1 .table-data').nth(at).locator('.table-data__tip').first().click()
      await expect.poll(() => shownPage().locator('.busi-dialog-tip__title').textContent()).toBe(title)
      expect(await shownPage().locator('.busi-dialog-tip__text').first().textContent()).toContain('所选时间内')
      await shownPage().locator('.busi-dialog-tip__close').click()
      await expect.poll(() => shownPage().locator('.busi-dialog-tip').count()).toBe(0)
    }

    // The openings: today has none; last month by "按月" has the table and the district map.
    await scrollTo(0)
    await shownPage().locator('.house-data__tab', { hasText: '开盘数据' }).click()
    await expect.poll(() => shownPage().locator('.open-data1').textContent()).toContain('当前日期开盘套数为0')
    await chooseMonthly()
    await shownPage().locator('.type-radio__chip').nth(1).click()
    await expect.poll(() => shownPage().locator('.table-block__row').count()).toBeGreaterThan(1)
    await shownPage().locator('.map-data__link').first().click()
    await expect.poll(topRoute).toBe('packages/house-data/pages/map')
    const opened = (await stack(app.page)).at(-1)?.options ?? {}
    expect(decodeURIComponent(opened.title ?? '')).toBe('开盘套数')
    expect(JSON.parse(decodeURIComponent(opened.date_arr ?? '[]'))).toHaveLength(2)
    await app.page.locator('.zwt-nav__back:visible').click()
    await expect.poll(topRoute).toBe(PAGE)

    // Prices: the record, the area list led by 天府新区, its rest behind "查看更多", more projects at the bottom.
    await app.open(`#/${PAGE}?tab1=price&tab2=new_price`)
    await expect.poll(() => shownPage().locator('.price-quotation').textContent(), { timeout: 15_000 }).toContain('最新月份')
    const quotation = (await shownPage().locator('.price-quotation').textContent()) ?? ''
    for (const text of ['价格行情', '环比上月', '近6月', '近1年']) expect(quotation).toContain(text)
    await expect.poll(() => shownPage().locator('.area-price-list__row').first().textContent()).toContain('天府新区')
    // Its price is its projects' priced rooms, whose days count from today.
    expect(await shownPage().locator('.area-price-list__row').first().textContent()).toMatch(/\d{5}元\/㎡/)
    expect(await shownPage().locator('.area-price-list__row').count()).toBe(6)
    await shownPage().locator('.area-price-list__more').click()
    await expect.poll(() => shownPage().locator('.area-price-list__row').count()).toBe(12)
    // Only some areas open a page of their own; every row's figures still stand in one column.
    const goes = await shownPage().locator('img.area-price-list__go').count()
    expect(goes).toBeGreaterThan(0)
    expect(goes).toBeLessThan(12)
    const lefts = await shownPage()
      .locator('.area-price-list__row')
      .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('.area-price-list__cell')].map((cell) => Math.round(cell.getBoundingClientRect().left))))
    expect(new Set(lefts.map((l) => l.join(','))).size).toBe(1)
    await expect.poll(() => app.server.requests({ path: '/project/ai-recommend' }).length).toBe(1)
    await scrollTo(100_000)
    await expect.poll(() => app.server.requests({ path: '/project/ai-recommend' }).map((r) => r.query.page)).toEqual(['1', '2'])

    // The trends: the price chart's weeks stand in time order, as the unit chart's do, though
    // some weeks have no second-hand deal to price.
    await scrollTo(0)
    await shownPage().locator('.house-data__tab', { hasText: '成交数据' }).click()
    await shownPage().locator('.house-data__child', { hasText: '新房趋势' }).click()
    const weeks = (at: number) => shownPage().locator('.trend-graph').nth(at).locator('svg text').filter({ hasText: /^\d{2}\.\d{2}$/ }).allTextContents()
    await expect.poll(() => weeks(1)).toHaveLength(6)
    expect(await weeks(1)).toEqual(await weeks(0))
    // A tap on the price chart: each row of its tooltip after its line's coloured marker, the last "value (week)".
    const prices = shownPage().locator('.trend-graph', { hasText: '成交均价' })
    const plot = await prices.locator('svg').first().boundingBox()
    if (!plot) throw new Error('no price chart')
    await app.page.mouse.click(plot.x + plot.width * 0.7, plot.y + plot.height / 2)
    const tip = () =>
      prices.evaluate((el) => {
        const box = [...el.querySelectorAll('div')].find((d) => d.style.zIndex === '9999999' && d.style.display !== 'none')
        const rows = box?.innerHTML.split(/<br\/?>/).map((row) => ({ marked: /^<span[^>]*border-radius/.test(row), text: row.replace(/<[^>]*>/g, '').trim() }))
        return rows
      })
    await expect.poll(tip).toEqual([
      { marked: true, text: expect.stringMatching(/^新房: \d+$/) },
      // A week without a second-hand deal has no value to write before its week.
      { marked: true, text: expect.stringMatching(/^(\d+ )?\(\d{2}\.\d{2}\)$/) },
    ])

    // Failed openings charts keep their areas, only without a drawing.
    app.server.script({ path: '/house-data/pick-room-graph', answers: [{ code: 500, message: '系统繁忙' }, { code: 500, message: '系统繁忙' }] })
    await scrollTo(0)
    await shownPage().locator('.house-data__tab', { hasText: '开盘数据' }).click()
    await shownPage().locator('.house-data__child', { hasText: '开盘趋势' }).click()
    const blanks = shownPage().locator('[data-testid="trend-blank"]')
    await expect.poll(() => blanks.count()).toBe(2)
    expect(Math.round((await blanks.first().boundingBox())?.height ?? 0)).toBe(229)

    // A failed tab answer.
    app.server.script({ path: '/house-data/tabs', answers: [{ code: 500, message: '系统繁忙' }] })
    await app.open(`#/${PAGE}`)
    await expect.poll(() => shownPage().getByText('重新加载').count(), { timeout: 15_000 }).toBe(1)
    await shownPage().getByText('重新加载').click()
    await expect.poll(() => shownPage().locator('.house-data__tab').count()).toBe(3)
  })

  test("last month's openings: each district block lists districts with the figure and opens its map", async () => {
    await skipNotificationPrompt(app.page, 510100)
    await openFromDirectory()
    await shownPage().locator('.house-data__tab', { hasText: '开盘数据' }).click()
    await expect.poll(() => shownPage().locator('.open-data1').textContent(), { timeout: 15_000 }).toContain('当前日期开盘套数为0')
    await chooseMonthly()
    await shownPage().locator('.type-radio__chip').nth(1).click()
    await expect.poll(() => shownPage().locator('.map-data').count(), { timeout: 15_000 }).toBe(2)

    // The price block names districts that opened, not the ones without a price.
    const price = shownPage().locator('.map-data').nth(1)
    const figures = await price.locator('.map-data__figure').allTextContents()
    expect(figures.length).toBeGreaterThan(0)
    for (const figure of figures) expect(figure).toMatch(/^\d+元\/㎡$/)

    // Its map draws: one callout per district, those that opened with their price.
    await price.locator('.map-data__link').click()
    await expect.poll(topRoute).toBe('packages/house-data/pages/map')
    const callouts = shownPage().locator('.map-bubble--callout')
    await expect.poll(() => callouts.count(), { timeout: 15_000 }).toBe(12)
    const wuhou = (await callouts.allTextContents()).find((t) => t.includes('武侯区')) ?? ''
    expect(wuhou).toMatch(/\d+元\/㎡/)
  })

  test('上海: one project priced alike two months running stands on the floor of its price curve; its one area stands without "查看更多"', async () => {
    await skipNotificationPrompt(app.page, 310100)
    await openFromDirectory()
    await shownPage().locator('.house-data__tab', { hasText: '房价行情' }).click()
    await expect.poll(() => shownPage().locator('.price-quotation').textContent(), { timeout: 15_000 }).toContain('98000元/㎡')
    const prices = () => shownPage().locator('.price-chart svg text').filter({ hasText: /^[\d,]+$/ }).allTextContents()
    await expect.poll(prices).toContain('98,000')
    const values = (await prices()).map((t) => Number(t.replace(/,/g, '')))
    expect(Math.min(...values)).toBe(98000)
    expect(await shownPage().locator('.price-chart__empty').count()).toBe(0)
    // A list with nothing folded away offers no control that would bring nothing.
    await expect.poll(() => shownPage().locator('.area-price-list__name').allInnerTexts()).toEqual(['浦东新区'])
    expect(await shownPage().locator('.area-price-list__more').count()).toBe(0)
  })

  test("成都's price curve labels its newest month, at the curve's right end, in both ranges", async () => {
    await skipNotificationPrompt(app.page, 510100)
    await openFromDirectory()
    await shownPage().locator('.house-data__tab', { hasText: '房价行情' }).click()
    const newest = shownPage().locator('.price-quotation__value').first()
    await expect.poll(() => newest.textContent(), { timeout: 15_000 }).toMatch(/^\d{4}年\d{1,2}月$/)
    const [, year, month] = /^(\d{4})年(\d{1,2})月$/.exec((await newest.textContent()) ?? '') ?? []
    const chart = shownPage().locator('.price-chart svg').first()
    // Each month label drawn, with where it ends; and where the curve's last mark stands.
    const months = () =>
      chart.evaluate((svg) => {
        const left = svg.getBoundingClientRect().left
        const labels = [...svg.querySelectorAll('text')].filter((t) => /^\d{4}\.\d{2}$/.test(t.textContent ?? ''))
        const grid = [...svg.querySelectorAll('path')].map((p) => /^M[\d.]+ [\d.]+L([\d.]+) /.exec(p.getAttribute('d') ?? '')?.[1]).filter(Boolean)
        return { texts: labels.map((t) => t.textContent), lastEnd: Math.round((labels.at(-1)?.getBoundingClientRect().right ?? 0) - left), plotEnd: Math.round(Number(grid[0] ?? 0)) }
      })
    for (const range of ['近6月', '近1年']) {
      await shownPage().locator('.price-chart__switch').getByText(range).click()
      await expect.poll(async () => (await months()).texts.at(-1), { timeout: 15_000 }).toBe(`${year}.${month?.padStart(2, '0')}`)
      const { texts, lastEnd, plotEnd } = await months()
      expect(texts.length, range).toBeGreaterThan(1)
      // Aligned inwards at the edge: the newest label ends where the plot does, not half a label short.
      expect(Math.abs(lastEnd - plotEnd), range).toBeLessThanOrEqual(2)
    }
  })

  test('a failed price answer says so in its own block, and "重新加载" brings the figures', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    await openFromDirectory()
    app.server.script({ path: '/project/house-quotation', answers: [{ code: 500, message: '系统繁忙' }] })
    app.server.script({ path: '/house-data/info', answers: [{ code: 500, message: '系统繁忙' }] })
    await shownPage().locator('.house-data__tab', { hasText: '房价行情' }).click()
    const failures = shownPage().locator('.block-failure')
    await expect.poll(() => failures.locator('.block-failure__title').allTextContents(), { timeout: 15_000 }).toEqual(['价格行情', '区域均价'])
    expect(await failures.locator('.block-failure__text').allInnerTexts()).toEqual(['系统开小差了\n稍后再试吧', '系统开小差了\n稍后再试吧'])
    // Neither block stands as blank figures under its captions.
    expect(await shownPage().locator('.price-quotation, .area-price-list').count()).toBe(0)

    await failures.filter({ hasText: '价格行情' }).getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => shownPage().locator('.price-quotation__value').nth(1).textContent()).toMatch(/^\d+元\/㎡$/)
    await failures.filter({ hasText: '区域均价' }).getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => shownPage().locator('.area-price-list__row').count()).toBe(6)
    expect(await failures.count()).toBe(0)
  })

  test("南京's weekly new-home price, with weeks of no sales between, still draws as one line through every week it has; its first month label reads whole", async () => {
    await skipNotificationPrompt(app.page, 320100)
    await openFromDirectory()
    await shownPage().locator('.house-data__tab', { hasText: '成交数据' }).click()
    await shownPage().locator('.house-data__child', { hasText: '新房趋势' }).click()
    const price = shownPage().locator('.trend-graph', { hasText: '成交均价' })
    const lines = () =>
      price.locator('svg path[stroke]').evaluateAll((paths) =>
        Object.fromEntries(paths.map((p) => [p.getAttribute('stroke'), (p.getAttribute('d') ?? '').split('M').length - 1])),
      )
    // One stroke each: broken at the weeks without a figure, a week standing alone drew nothing.
    await expect.poll(lines, { timeout: 15_000 }).toMatchObject({ '#2D8CF0': 1, '#FA7832': 1 })

    // Monthly second-hand counts run 0 to a few: the first month, turned, still reads whole beside them.
    await shownPage().locator('.house-data__child', { hasText: '二手趋势' }).click()
    const units = shownPage().locator('.trend-graph').first()
    await units.locator('.trend-graph__switch').getByText('月').click()
    const firstMonth = () =>
      units.locator('svg').first().evaluate((svg) => {
        const label = [...svg.querySelectorAll('text')].find((t) => /^\d{4}\.\d{2}$/.test(t.textContent ?? ''))
        return label ? label.getBoundingClientRect().left - svg.getBoundingClientRect().left : undefined
      })
    await expect.poll(firstMonth, { timeout: 15_000 }).toBeGreaterThanOrEqual(0)
  })

  test("南京's new-home sales of last month: the folded grid hides its last district, which \"查看更多\" brings", async () => {
    await skipNotificationPrompt(app.page, 320100)
    await openFromDirectory()
    await shownPage().locator('.house-data__tab', { hasText: '成交数据' }).click()
    await shownPage().locator('.house-data__child', { hasText: '成交统计' }).click()
    await shownPage().locator('.type-radio__chip').nth(1).click()
    const grid = shownPage().locator('.table-data', { hasText: '新房成交' }).locator('.table-block')
    const rows = grid.locator('.table-block__row')
    const visible = () => rows.evaluateAll((all) => all.filter((r) => (r as HTMLElement).offsetParent !== null).map((r) => r.textContent?.trim() ?? ''))
    // A short grid: the heading and the districts but the last, each row whole; the tap shows every one.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(2)
    const all = await rows.allTextContents()
    expect(all.length).toBeLessThanOrEqual(6)
    await expect.poll(visible).toEqual(all.slice(0, -1).map((t) => t.trim()))
    await grid.locator('.table-block__more').click()
    await expect.poll(visible).toEqual(all.map((t) => t.trim()))
    expect(await grid.locator('.table-block__more').count()).toBe(0)
  })

  test("近30日二手成交小区 counts a community's deals as its search card does", async () => {
    await skipNotificationPrompt(app.page, 510100)
    await app.open('#/subpackages/search/pages/result?keyword=锦绣桐城&tab=second&pre_page=second&defaultCollection=1')
    await appReady(app.page)
    const card = shownPage().locator('.busi-apartment-item', { hasText: '锦绣桐城' })
    await expect.poll(() => card.innerText(), { timeout: 15_000 }).toContain('近30天成交5套')

    await openFromDirectory()
    await shownPage().locator('.house-data__tab', { hasText: '成交数据' }).click()
    await shownPage().locator('.house-data__child', { hasText: '二手趋势' }).click()
    // Its five recent deals lead: the month table's one deal of it does not stand in for them.
    const first = shownPage().locator('.new-rank-list', { hasText: '近30日二手成交小区' }).locator('.rank-plain__row').first()
    await expect.poll(() => first.locator('.rank-plain__name').innerText(), { timeout: 15_000 }).toBe('锦绣桐城')
    expect(await first.locator('.rank-plain__right').innerText()).toBe('5套')
    // Under the pictures of the first three and the numbers after them, every name starts at one place.
    const rows = shownPage().locator('.new-rank-list', { hasText: '近30日二手成交小区' })
    expect(await rows.locator('.rank-plain__number').count()).toBeGreaterThan(0)
    const starts = await rows.locator('.rank-plain__name').evaluateAll((names) => names.map((n) => Math.round(n.getBoundingClientRect().left)))
    expect(new Set(starts).size).toBe(1)
  })

  test('无锡: no priced project, so the price curve says there is nothing to draw; its few deals count in whole units', async () => {
    await skipNotificationPrompt(app.page, 320200)
    await app.open(`#/${PAGE}`)
    await appReady(app.page)
    await shownPage().locator('.house-data__tab', { hasText: '房价行情' }).click()
    await expect.poll(() => shownPage().locator('.price-chart__empty').textContent(), { timeout: 15_000 }).toBe('暂无数据')
    expect(await shownPage().locator('.price-chart svg').count()).toBe(0)

    // Its second-hand deals come one a week at most: the count axis steps by whole units.
    await shownPage().locator('.house-data__tab', { hasText: '成交数据' }).click()
    await shownPage().locator('.house-data__child', { hasText: '二手趋势' }).click()
    const counts = () => shownPage().locator('.trend-graph').first().locator('svg text').filter({ hasText: /^[\d.,]+$/ }).allTextContents()
    await expect.poll(async () => (await counts()).length, { timeout: 15_000 }).toBeGreaterThan(1)
    expect((await counts()).filter((t) => t.includes('.') && !/^\d{2}\.\d{2}$/.test(t))).toEqual([])
  })
})
