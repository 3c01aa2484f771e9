/**
 * One-step finding as a buyer meets it: the form filled with the server's suggestion, 锦江区 and
 * 300-500万 chosen, the matching projects, a sort from page 1, and back on the form the choices
 * filled in again with the toast that says so. 上海's area popup, opened from the application centre,
 * holds its one district under 热门区域 with no empty heading after it, and the suggestion there is
 * the price of its one project, which the list then shows; moved to 成都, the buyer is offered 成都's
 * suggestion, not 上海's choices. The result's price popup keeps only digits in its range fields, and
 * a range typed high before low is named as typed and finds the band between its ends.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openDirectoryCell, shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, pullDown } from './support/device.ts'
import { fromDirectory } from './support/directory.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { holdRoute } from './support/routes.ts'

const BUYER = 100001
const FORM = 'subpackages/one-step/pages/index'
const RESULT = 'subpackages/one-step/pages/result'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()
const searches = () =>
  app.server
    .requests({ path: '/project/search-list' })
    .filter((r) => r.accepted)
    .map((r) => r.body as { page: number; search_data: Record<string, string> })
const current = () => shownPage().locator('.step-chip.current').allTextContents()

/** 张先生 on a fresh stand-in: the form, its suggested 200-300万 confirmed, the result page. */
async function openSuggestedResult(): Promise<void> {
  await asCast(app.page, BUYER)
  app.server.reset()
  await app.open(`#/${FORM}`)
  await appReady(app.page)
  await expect.poll(current).toContain('200-300万')
  await shownPage().locator('.one-step__bar .step-bar__confirm').click()
  await expect.poll(topRoute).toBe(RESULT)
}

describe('one-step finding', () => {
  test('form → result → sort → "修改条件", where the last choices come back with the toast', async () => {
    await asCast(app.page, BUYER)
    app.server.reset()
    await app.open(`#/${FORM}`)
    await appReady(app.page)

    await expect.poll(() => shownPage().locator('.one-step__label').allTextContents()).toEqual(['意向区域', '总价预算', '面积', '户型'])
    await expect.poll(current).toContain('200-300万')
    expect(await app.page.locator('.van-toast:visible').count()).toBe(0)

    await shownPage().locator('.one-step__area').click()
    await shownPage().locator('.area-popup button', { hasText: '锦江区' }).first().click()
    await shownPage().locator('.finder-popup .step-bar__confirm').click()
    await expect.poll(() => shownPage().locator('.one-step__area').textContent()).toBe('锦江区')
    // The suggestion combines with a second price chip: the buyer swaps it.
    await shownPage().locator('[data-section="total_price"] .step-chip', { hasText: '200-300万' }).click()
    await shownPage().locator('[data-section="total_price"] .step-chip', { hasText: '300-500万' }).click()
    await shownPage().locator('.one-step__bar .step-bar__confirm').click()

    await expect.poll(topRoute).toBe(RESULT)
    await expect.poll(() => shownPage().locator('.one-step-result__chip-name').allTextContents()).toEqual(['锦江区', '300-500万'])
    expect(await shownPage().locator('.one-step-result__tab').allTextContents()).toEqual(['综合排序', '价格从低到高', '价格从高到低', '最新开盘'])
    await expect.poll(() => shownPage().locator('.one-step-result__count').textContent()).toMatch(/^共找到\d+个楼盘$/)
    await expect.poll(() => shownPage().locator('.project-card').count()).toBeGreaterThan(0)
    expect(searches()[0]?.search_data).toMatchObject({ order: 'hot_num_v3_desc', district_id: '510104', total_price: '3000000,5000000' })

    await shownPage().locator('.one-step-result__tab', { hasText: '价格从低到高' }).click()
    await expect.poll(() => searches().at(-1)).toMatchObject({ page: 1, search_data: { order: 'avg_price_asc', district_id: '510104', total_price: '3000000,5000000' } })
    await expect.poll(() => shownPage().locator('.one-step-result__tab.active').textContent()).toBe('价格从低到高')
    // The cards read in the order of the price they show.
    const shownPrices = async () =>
      (await shownPage().locator('.project-card').evaluateAll((cards) => cards.map((c) => c.querySelector('.project-card__price')?.textContent ?? ''))).map((t) => Number(/(\d+)元/.exec(t)?.[1] ?? NaN)).filter((n) => !Number.isNaN(n))
    const ascending = (p: number[]) => p.length > 1 && p.every((x, i) => i === 0 || (p[i - 1] ?? x) <= x)
    await expect.poll(async () => ascending(await shownPrices())).toBe(true)

    await shownPage().locator('.one-step-result__chip-close[data-name="关闭价格"]').click()
    await expect.poll(() => toast(app.page)).toBe('总价为必选项')

    await shownPage().locator('.one-step-result__edit').click()
    await expect.poll(topRoute).toBe(FORM)
    expect((await stack(app.page)).map((p) => p.route)).toEqual([FORM])
    await expect.poll(() => toast(app.page)).toBe('已自动填入您上次选择的找房条件~')
    await expect.poll(current).toContain('300-500万')
    expect(await current()).not.toContain('200-300万')
    expect(await shownPage().locator('.one-step__area').textContent()).toBe('锦江区')
  })

  test('the result pulled down: page 1 again with the same conditions, the indicator gone while its answer is out', async () => {
    await openSuggestedResult()
    const names = async () => (await shownPage().locator('.project-card__name').allTextContents()).filter((n) => n.trim())
    await expect.poll(async () => (await names()).length).toBeGreaterThan(0)
    const before = searches().length
    const conditions = searches().at(-1)?.search_data

    // The reload is held: its placeholders stand for it, and the pull-down's "加载中..." is already gone.
    const { asked, release: answer } = await holdRoute(app.page, /\/project\/search-list/)
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    await expect.poll(asked).toBe(true)
    await expect.poll(() => shownPage().locator('.van-pull-refresh__head').innerText()).toBe('')
    expect((await names()).length).toBe(0)
    answer()
    await expect.poll(() => searches().length).toBe(before + 1)
    expect(searches().at(-1)).toEqual(expect.objectContaining({ page: 1, search_data: conditions }))
    await expect.poll(async () => (await names()).length).toBeGreaterThan(0)
    await app.page.unroute(/\/project\/search-list/)
  })

  test('the result\'s price popup: a range field keeps only what a digit keyboard types, so the chip names what is searched', async () => {
    await openSuggestedResult()
    await expect.poll(() => shownPage().locator('.one-step-result__chip-name').allTextContents()).toEqual(['200-300万'])

    await shownPage().locator('.one-step-result__chip[data-name="查看价格"]').click()
    const low = shownPage().locator('.finder-popup input[aria-label="最低价"]')
    const high = shownPage().locator('.finder-popup input[aria-label="最高价"]')
    // A letter alone changes nothing: the field stays empty and the price chip stays checked.
    await low.press('x')
    expect(await low.inputValue()).toBe('')
    expect(await current()).toEqual(['200-300万'])
    await low.pressSequentially('a3b0c0')
    expect(await current()).toEqual([])
    await high.pressSequentially('5x00')
    expect([await low.inputValue(), await high.inputValue()]).toEqual(['300', '500'])
    const before = searches().length
    await shownPage().locator('.finder-popup .step-bar__confirm').click()
    await expect.poll(() => searches().length).toBe(before + 1)
    expect(searches().at(-1)?.search_data).toMatchObject({ total_price: '3000000,5000000' })
    await expect.poll(() => shownPage().locator('.one-step-result__chip-name').allTextContents()).toEqual(['300-500万'])
    const count = () => shownPage().locator('.one-step-result__count').textContent()
    await expect.poll(count).toMatch(/^共找到\d+个楼盘$/)
    const band = await count()

    // The ends typed the other way round are sent and named as typed, and find the same band (seen
    // after 500万 and up, which finds fewer, so the count shown is the new answer's).
    const search = async (from: string, to: string): Promise<void> => {
      await shownPage().locator('.one-step-result__chip[data-name="查看价格"]').click()
      await low.fill(from)
      await high.fill(to)
      await shownPage().locator('.finder-popup .step-bar__confirm').click()
    }
    await search('500', '')
    await expect.poll(() => shownPage().locator('.one-step-result__chip-name').allTextContents()).toEqual(['500-0万'])
    await expect.poll(count).not.toBe(band)
    await search('500', '300')
    await expect.poll(() => searches().at(-1)?.search_data.total_price).toBe('5000000,3000000')
    await expect.poll(() => shownPage().locator('.one-step-result__chip-name').allTextContents()).toEqual(['500-300万'])
    await expect.poll(count).toBe(band)
  })

  test('上海: the application centre\'s 定制找房, whose area popup holds 浦东新区 under 热门区域 alone; the suggestion finds its project', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await fromDirectory(app, '找房工具', '定制找房', 310100)
    await expect.poll(topRoute).toBe(FORM)
    await expect.poll(() => shownPage().locator('.one-step__label').allTextContents()).toEqual(['意向区域', '总价预算', '面积', '户型'])
    // The city's one project costs more than 500万: the suggestion is that chip, not 成都's 200-300万.
    await expect.poll(current).toContain('500万以上')
    expect(await current()).not.toContain('200-300万')
    await shownPage().locator('.one-step__area').click()
    const popup = shownPage().locator('.area-popup')
    await expect.poll(() => popup.locator('.button-group-list__title').allTextContents()).toEqual(['热门区域'])
    await popup.locator('.button-group-list__chip', { hasText: '浦东新区' }).click()
    await shownPage().locator('.finder-popup .step-bar__confirm').click()
    await expect.poll(() => shownPage().locator('.one-step__area').textContent()).toBe('浦东新区')
    await shownPage().locator('.one-step__bar .step-bar__confirm').click()
    await expect.poll(topRoute).toBe(RESULT)
    await expect.poll(() => shownPage().locator('.one-step-result__count').textContent()).toBe('共找到1个楼盘')
    expect(await shownPage().locator('.project-card').count()).toBe(1)

    // The buyer moves to 成都: 上海's district means nothing there, so the form offers 成都's own suggestion.
    await app.open('#/pages/index/index')
    await appReady(app.page)
    await shownPage().locator('.current-city').click()
    await expect.poll(topRoute).toBe('pages/index/city')
    await shownPage().locator('.city-select__grid .city-chip', { hasText: '成都' }).first().click()
    await expect.poll(() => shownPage().locator('.current-city').textContent()).toBe('成都')
    await app.open('#/packages/application/pages/index')
    await appReady(app.page)
    await openDirectoryCell(app.page, '找房工具', '定制找房')
    await expect.poll(topRoute).toBe(FORM)
    await expect.poll(current).toContain('200-300万')
    expect(await current()).not.toContain('500万以上')
    expect(await shownPage().locator('.one-step__area').textContent()).toBe('选择区域')
    expect(app.server.requests({ path: '/project/one-tap-info' }).at(-1)?.query.city_id).toBe('510100')
    expect(await app.page.locator('.van-toast:visible', { hasText: '已自动填入' }).count()).toBe(0)
  })
})
