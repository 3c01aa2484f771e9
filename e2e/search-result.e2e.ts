/**
 * The search result page as a buyer meets it in 成都: grey cards, then the count and the projects
 * of "天府" page by page; a new word typed in the bar (its suggestions without the keyword row),
 * a few results with the recommendation, none with the empty state; the second-hand side with its
 * communities and listings; a place search from the address; a failed first page and its retry.
 * In 南京 the page shows communities only.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const RESULT = 'subpackages/search/pages/result'
const SEARCH = '/project/search-list'

const toast = () => app.page.locator('.van-toast:visible').textContent()
const newList = () => shownPage().locator('.new-list')
const cardNames = () => newList().locator(':scope > .project-item .project-card__name').allTextContents()
const resultCards = () => newList().locator(':scope > .project-item .project-card')
/** The result searches the new-home list made (not the suggestions nor the recommendation). */
const listSearches = () =>
  app.server
    .requests({ path: SEARCH })
    .filter((r) => r.accepted)
    .map((r) => r.body as { page: number; size: number; search_type?: string; search_data: Record<string, unknown> })
    .filter((b) => b.search_type === undefined && b.size === 10)

async function inCity(cityId: number): Promise<void> {
  await app.page.addInitScript((city) => localStorage.setItem('last_current_city', JSON.stringify({ city_id: city })), cityId)
}

describe('the search result page', () => {
  test('天府 page by page, a new word with few or no results, the second-hand side', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    app.server.script({ path: SEARCH, answers: [{ delayMs: 1000 }] })
    await app.open(`#/${RESULT}?keyword=${encodeURIComponent('天府')}`)
    await expect.poll(() => newList().locator('.skeletons').count()).toBe(10)
    // Both lists start together, after the page.
    await expect.poll(() => app.server.requests({ path: '/project/list-filter' }).length).toBe(1)
    await expect.poll(() => app.server.requests({ path: '/ershou/apartment/search-list' }).length).toBe(1)

    await expect.poll(toast).toBe('共找到12个结果')
    await expect.poll(() => resultCards().count()).toBe(10)
    expect(listSearches()[0]).toMatchObject({ page: 1, size: 10, search_data: { keyword: '天府', collection_id: '' } })
    await app.page.mouse.move(195, 500)
    for (let i = 0; i < 20 && (await newList().locator('.list-tail--end').count()) === 0; i++) await app.page.mouse.wheel(0, 2000)
    await expect.poll(() => resultCards().count()).toBe(12)
    expect(listSearches().map((b) => b.page)).toEqual([1, 2])

    // A new word: its suggestions come without "搜索“…”", a submit searches it.
    const field = shownPage().locator('.search-field__input')
    await field.fill('')
    await field.pressSequentially('锦江', { delay: 30 })
    const overlay = shownPage().locator('.result-page__overlay')
    await expect.poll(() => overlay.locator('.suggest-list__group').count()).toBeGreaterThan(0)
    expect(await overlay.locator('.suggest-list__keyword').count()).toBe(0)
    await field.press('Enter')
    await expect.poll(() => overlay.count()).toBe(0)
    await expect.poll(() => resultCards().count()).toBe(3)
    expect(await cardNames()).toEqual(expect.arrayContaining(['锦江·东望府']))
    await expect.poll(() => newList().locator('.list-tail--end').count()).toBe(1)
    await expect.poll(() => newList().locator('.recommend-project__heading').textContent()).toBe('为你推荐优质楼盘')

    await field.fill('无此楼盘')
    await field.press('Enter')
    await expect.poll(() => newList().locator('.empty').innerText()).toContain('暂未找到相关楼盘，换个词再搜搜吧 ~')
    expect(await newList().locator('.new-list__feedback').textContent()).toBe('反馈楼盘')
    expect(await newList().locator('.recommend-project').count()).toBe(1)

    // The second-hand side was searched at the start, for 天府.
    await shownPage().locator('.search-tabs__item', { hasText: '二手房' }).click()
    const second = shownPage().locator('.second-list')
    await expect.poll(() => second.locator('.apartment-search-list__title').textContent()).toBe('二手小区')
    expect(await second.locator('.busi-apartment-item__name').first().textContent()).toBe('天府世家')
    expect(await second.locator('.second-list__title').textContent()).toBe('二手房源')
    await expect.poll(() => second.locator('.busi-house-item__card').count()).toBe(20)
    // The row under the communities names the text they were found by, not the one typed since.
    const all = second.locator('.apartment-search-list__all')
    expect(await all.textContent()).toBe('查看天府全部相关小区')
    await all.click()
    await expect.poll(() => app.page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/subpackages/ershou/pages/apartment/keyword-list?keyword=天府')
  })

  test('a district from the address: an empty bar, the district checked; a price shows the tip until closed', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${RESULT}?keyword=${encodeURIComponent('天府')}&district_id=510104`)
    await expect.poll(() => resultCards().count()).toBe(3)
    expect(await shownPage().locator('.search-field__input').inputValue()).toBe('')
    expect(listSearches()[0]?.search_data).toMatchObject({ keyword: '', district_id: '510104' })

    const bar = newList().locator('.new-list__filter')
    await bar.locator('.tabbar__item', { hasText: '区域' }).click()
    await expect.poll(() => bar.locator('.is-checked', { hasText: '锦江区' }).count()).toBeGreaterThan(0)
    await bar.locator('.tabbar__item', { hasText: '价格' }).click()
    await bar.getByText('150万以下').click()
    await bar.locator('.footer-button__submit').click()
    await expect.poll(() => newList().locator('.new-list__tip').count()).toBe(1)
    await newList().locator('.new-list__tip-close').click()
    expect(await newList().locator('.new-list__tip').count()).toBe(0)
  })

  test('a first page that fails says why; 重新加载 loads it', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    app.server.script({ path: SEARCH, answers: [{ code: 500, sticky: true }] })
    await app.open(`#/${RESULT}?keyword=${encodeURIComponent('锦江')}`)
    const error = newList().locator('.load-state--error')
    await expect.poll(() => error.count()).toBe(1)
    expect(await newList().locator('.skeletons').count()).toBe(0)
    app.server.clearScript({ path: SEARCH })
    await error.getByText('重新加载').click()
    await expect.poll(() => resultCards().count()).toBe(3)
  })

  test('in 无锡 (no new homes) the page shows the communities only, without a switch', async () => {
    await skipNotificationPrompt(app.page)
    await inCity(320200)
    app.server.reset()
    await app.open(`#/${RESULT}?keyword=${encodeURIComponent('新')}&tab=new`)
    const second = shownPage().locator('.second-list')
    await expect.poll(() => second.locator('.busi-apartment-item__name').allTextContents()).toEqual(['太湖·蠡园新村', '旺庄·新洲花园'])
    expect(await second.locator('.second-list__title').count()).toBe(0)
    expect(await shownPage().locator('.search-tabs').count()).toBe(0)
    expect(app.server.requests({ path: '/ershou/house/list' })).toEqual([])
  })
})
