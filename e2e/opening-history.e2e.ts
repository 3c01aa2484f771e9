/**
 * A project's opening history: from the price header's "参考均价" dialog to the history, with the
 * price trend in both modes, the analysis and the cards of the batches whose registration has
 * opened (newest first, priced as their rooms), and on to one card's batch page and rooms.
 */
import { describe, expect, test } from 'vitest'
import { batchDates, batchSaleRange, batchTitle } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const pageText = () => shownPage().innerText()
const routes = async () => (await stack(app.page)).map((p) => p.route)
const PROJECT_PAGE = 'subpackages/project/pages/index'
const HISTORY = 'subpackages/project-batch/pages/list'
const BATCH = 'subpackages/project-batch/pages/index'

/**
 * A project's page (101 unless given) as a new user, through the price header's dialog to its
 * opening history, once it shows `drawn` (101's price trend; a project without one its cards).
 */
async function openHistory(projectId = 101, cityId?: number, drawn = '开盘价格走势'): Promise<void> {
  app.server.reset()
  await skipNotificationPrompt(app.page, cityId)
  await app.openFresh(`#/${PROJECT_PAGE}?project_id=${projectId}`)
  await scrollThroughProject(app.page)
  const page = shownPage()
  await page.locator('[id="参考均价"]').click()
  await page.getByRole('button', { name: '历史开盘价格' }).click()
  await expect.poll(routes, { timeout: 10_000 }).toEqual([PROJECT_PAGE, HISTORY])
  await expect.poll(pageText, { timeout: 10_000 }).toContain(drawn)
}

/**
 * The bar figures a reader cannot read: clipped (the point at a figure's middle is not the figure)
 * or run into a date under the columns.
 */
const unreadFigures = () =>
  shownPage()
    .locator('.graph__high, .graph__low')
    .evaluateAll((spans) =>
      spans.flatMap((s) => {
        const b = s.getBoundingClientRect()
        const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)
        const clipped = hit !== s && !s.contains(hit)
        const dates = [...(s.closest('.graph')?.querySelectorAll('.graph__x') ?? [])].map((x) => {
          const text = document.createRange()
          text.selectNodeContents(x)
          return text.getBoundingClientRect()
        })
        const meets = dates.some((d) => b.left < d.right && d.left < b.right && b.top < d.bottom && d.top < b.bottom)
        return clipped || meets ? [s.textContent] : []
      }),
    )

describe('the opening history', () => {
  test('price dialog → history → a card’s batch page', async () => {
    await openHistory()
    for (const shown of ['单价', '总价', '开盘价格区间（元/㎡）', '在售房源分析', '咨询剩余', '批次详情']) expect(await pageText()).toContain(shown)
    // The legend names the bars by their colours: the earlier opening light, the latest dark.
    const legend = await shownPage().locator('.trend__dot').evaluateAll((dots) => dots.map((d) => [getComputedStyle(d).backgroundColor, d.nextSibling?.textContent]))
    const bars = await shownPage().locator('.graph__interval').evaluateAll((b) => b.map((x) => getComputedStyle(x).backgroundColor))
    expect(legend).toEqual([[bars[0], '往期开盘'], [bars[1], '最新开盘']])
    await shownPage().locator('.trend__tab', { hasText: '总价' }).click()
    await expect.poll(pageText).toContain('开盘价格区间（万/套）')

    const cards = shownPage().locator('[data-testid="history-card"]')
    // 101's two opened batches, newest first; the first's 备案均价 is its own.
    const [first, second] = market().project(101)?.batches ?? []
    // The analysis counts the first batch's rooms on sale, so its 备案均价 is theirs, not the registering second's.
    const analysis = shownPage().locator('[data-name="在售房源分析"]')
    await expect.poll(() => analysis.locator('[data-name="备案均价"]').innerText()).toContain(String(first?.averagePrice))
    expect(await analysis.innerText()).not.toContain(String(second?.averagePrice))
    expect(await cards.count()).toBe(2)
    expect(await cards.nth(0).innerText()).toContain(second ? batchTitle(second, app.server.now()) : '')
    expect(await cards.nth(1).innerText()).toContain(`备案均价约${first?.averagePrice}元/㎡`)
    // Each date names its step and is that step's day; the range is the batch's buildings.
    if (!first) throw new Error('101 has no batch')
    const d = batchDates(first, app.server.now())
    const [registration, picking] = await cards.nth(1).locator('.history-card__line').allInnerTexts()
    expect(registration).toBe(`登记时间 ${d.registerFrom} · ${batchSaleRange(first)}`)
    expect(picking).toMatch(new RegExp(`^选房时间 ${d.pick} · 建面约`))
    // Above each card the lands its buildings stand on, as the site plan names them.
    expect(await cards.nth(0).locator('.history-card__parcels').innerText()).toBe('二期地块')
    expect(await cards.nth(1).locator('.history-card__parcels').innerText()).toBe('一期地块')
    await cards.nth(1).locator('.history-card__button', { hasText: '批次详情' }).click()
    await expect.poll(routes, { timeout: 10_000 }).toEqual([PROJECT_PAGE, HISTORY, BATCH])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101', batch_id: '1011', lottery_id: '5011' })
  })
  test.each([
    ['剩余房源', 'subpackages/project-price/pages/surplus-building', { project_id: '101' }],
    ['摇号房源', 'subpackages/project-price/pages/building', { project_id: '101', batch_id: '1011', lottery_id: '5011' }],
  ])('the first batch’s %s opens a page of rooms', async (button, route, options) => {
    await openHistory()
    await shownPage().locator('[data-testid="history-card"]').nth(1).locator('.history-card__button', { hasText: button }).click()
    await expect.poll(routes, { timeout: 10_000 }).toEqual([PROJECT_PAGE, HISTORY, route])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject(options)
    await expect.poll(pageText, { timeout: 10_000 }).toMatch(/\d+栋/)
    expect(await pageText()).not.toContain('房源不存在')
  })

  test('each bar shows both its figures, the highest bar\'s top one too, in either mode', async () => {
    await openHistory()
    // The page's title comes before the trend's answer: the bars are waited for, then read once they stand.
    await expect.poll(() => shownPage().locator('.graph__high').count(), { timeout: 10_000 }).toBe(2)
    await expect.poll(unreadFigures).toEqual([])
    await shownPage().locator('.trend__tab', { hasText: '总价' }).click()
    await expect.poll(pageText).toContain('开盘价格区间（万/套）')
    await expect.poll(unreadFigures).toEqual([])
  })

  test('南京\'s 104: the analysis of its rooms on sale; the count opens those rooms, the rest of the block the analysis page', async () => {
    await openHistory(104, 320100, '批次详情')
    const analysis = shownPage().locator('[data-name="在售房源分析"]')
    await expect.poll(() => analysis.locator('[data-name="在售房源"]').innerText(), { timeout: 10_000 }).toBe('在售房源\n2套')
    expect(await analysis.innerText()).toContain('在售房源分析基于已公示批次的备案数据')
    // Only the count has a page of its own, so only it carries the arrow.
    expect(await analysis.locator('.house-analyze__cell').evaluateAll((cells) => cells.map((c) => c.querySelector('.house-analyze__link') !== null))).toEqual([true, false, false])
    await analysis.locator('[data-name="在售房源"]').click()
    await expect.poll(routes, { timeout: 10_000 }).toEqual([PROJECT_PAGE, HISTORY, 'subpackages/project-price/pages/surplus-building'])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '104' })
    await expect.poll(pageText, { timeout: 10_000 }).toContain('江宁·悦澜府-剩余房源')
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, HISTORY])
    await analysis.locator('[data-name="备案均价"]').click()
    await expect.poll(routes, { timeout: 10_000 }).toEqual([PROJECT_PAGE, HISTORY, 'subpackages/data/pages/house-analyze'])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '104' })
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, HISTORY])
    // Its card's 剩余2套 leads to those rooms too, and its 摇号房源 to the batch's table.
    const card = shownPage().locator('[data-testid="history-card"]')
    expect(await card.innerText()).toContain('剩余2套')
    await card.locator('.history-card__button', { hasText: '剩余房源' }).click()
    await expect.poll(routes, { timeout: 10_000 }).toEqual([PROJECT_PAGE, HISTORY, 'subpackages/project-price/pages/surplus-building'])
    await app.page.goBack()
    await card.locator('.history-card__button', { hasText: '摇号房源' }).click()
    await expect.poll(routes, { timeout: 10_000 }).toEqual([PROJECT_PAGE, HISTORY, 'subpackages/project-price/pages/building'])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '104', batch_id: '1041', lottery_id: '5041' })
  })

  test('上海\'s 301: its two priced openings on an axis rounded out to 5000s; a sold-out batch offers its table, no remaining rooms', async () => {
    await openHistory(301, 310100)
    await expect.poll(() => shownPage().locator('.graph__label').count(), { timeout: 10_000 }).toBe(5)
    const labels = (await shownPage().locator('.graph__label').allInnerTexts()).map(Number)
    expect([labels[0]! % 5000, labels[4]! % 5000]).toEqual([0, 0])
    expect(await shownPage().locator('.graph__column').count()).toBe(2)
    // Its latest opening's lowest total sits on the axis floor: the figure still clears the date below it.
    await shownPage().locator('.trend__tab', { hasText: '总价' }).click()
    await expect.poll(pageText).toContain('开盘价格区间（万/套）')
    await expect.poll(unreadFigures).toEqual([])
    const soldOut = shownPage().locator('[data-testid="history-card"]', { hasText: '已售罄' })
    expect(await soldOut.locator('.history-card__button').allInnerTexts()).toEqual(['批次详情', '摇号房源'])
    await soldOut.locator('.history-card__button', { hasText: '摇号房源' }).click()
    await expect.poll(routes, { timeout: 10_000 }).toEqual([PROJECT_PAGE, HISTORY, 'subpackages/project-price/pages/building'])
    await expect.poll(pageText, { timeout: 10_000 }).toMatch(/\d+栋/)
  })
})
