/**
 * The buying wiki as a buyer walks it, against the stand-in: the home grid's "购房百科", the
 * category grid over two pages, a category's tabs and pages, then an article whose script never
 * runs, a vote counted once, and a search kept in the history.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const text = () => shownPage().innerText()
const WIKI = 'subpackages/wiki/pages/index'
const LIST = 'subpackages/wiki/pages/list'
const DETAIL = 'subpackages/wiki/pages/detail'

describe('the buying wiki', () => {
  test('grid → wiki → a category and its pages → an article and its vote; the search keeps its keyword', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open()
    await appReady(app.page)
    await shownPage().locator('.ten-flower [data-name="购房百科"]').click({ timeout: 15_000 })
    await expect.poll(async () => (await routes()).at(-1)).toBe(WIKI)
    for (const shown of ['请输入搜索内容', '热门问题', '成都首套房如何认定？']) await expect.poll(text).toContain(shown)
    expect(await shownPage().locator('.wiki-home__category').count()).toBe(9)
    expect(await shownPage().locator('.wiki-home__mark').count()).toBe(2)
    expect(await shownPage().locator('.wiki-home__banner').count()).toBeGreaterThan(0)

    await shownPage().locator('.wiki-home__category[data-name="购房资格"]').click({ timeout: 10_000 })
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    await expect.poll(() => app.page.title()).toContain('筑望通-购房资格')
    await expect.poll(() => shownPage().locator('.wiki-list__tab').allTextContents()).toEqual(['户籍', '社保'])
    await expect.poll(() => shownPage().locator('.wiki-item').count()).toBe(10)
    await shownPage().locator('.wiki-list__tab', { hasText: '社保' }).click({ timeout: 10_000 })
    await expect.poll(() => shownPage().locator('.wiki-item').count()).toBe(4)

    await shownPage().locator('.wiki-list__tab', { hasText: '户籍' }).click({ timeout: 10_000 })
    await shownPage().locator('.wiki-item', { hasText: '成都首套房如何认定？' }).click({ timeout: 10_000 })
    await expect.poll(async () => (await routes()).at(-1)).toBe(DETAIL)
    await expect.poll(text).toContain('购房前可在不动产登记中心查询')
    expect(await app.page.evaluate(() => (window as { __wikiScript?: number }).__wikiScript)).toBeUndefined()
    expect(await text()).toContain('分享转发')
    await shownPage().locator('.wiki-detail__vote-btn', { hasText: '有帮助' }).click({ timeout: 10_000 })
    await expect.poll(toast).toBe('操作成功')
    await expect.poll(() => shownPage().locator('.wiki-detail__vote-btn--on').textContent()).toBe('有帮助')
    await shownPage().locator('.wiki-detail__vote-btn', { hasText: '没帮助' }).click({ timeout: 10_000 })
    await expect.poll(toast).toBe('您已经点过了')
    expect(app.server.requests({ path: '/content/house-purchase-guide/vote' })).toHaveLength(1)

    await app.page.goBack()
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(WIKI)
    await shownPage().locator('.wiki-home__search').click({ timeout: 10_000 })
    const input = shownPage().locator('.wiki-search__input')
    await input.fill('公积金', { timeout: 10_000 })
    await input.press('Enter')
    await expect.poll(() => shownPage().locator('.wiki-item').count()).toBe(3)
    await shownPage().locator('.wiki-search__clear').click({ timeout: 10_000 })
    await expect.poll(() => shownPage().locator('.wiki-search__tag').allTextContents()).toEqual(['公积金'])
  })
})
