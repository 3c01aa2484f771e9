/**
 * The top of the new-home tab as a user meets it: the city switch and the turning search words in
 * the header, the map search that this build cannot open yet, the icon grid (a free entry, one that
 * asks a new user for the phone login first) and the function area; a city without the full
 * feature set names itself in its header.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { dragLeft, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const routes = async () => (await stack(app.page)).map((p) => p.route)
const HOME = 'pages/index/index'
const SEARCH = 'subpackages/search/pages/index'
const LOAN = 'subpackages/tools/pages/loan-compute/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const DIRECTORY = 'packages/application/pages/index'
const browseLogs = () => app.server.requests({ path: '/application/browser-log' }).map((r) => (r.body as { application_title?: unknown }).application_title)
const WORDS = ['天府新区', '地铁', '精装交付']

/** The word standing in the bar's window now: the one whose top is the window's top. */
async function wordInView(header: Locator): Promise<string> {
  const frame = await header.locator('.search-word-swiper').boundingBox()
  const items = header.locator('.search-word-swiper__item')
  for (let i = 0; i < (await items.count()); i += 1) {
    const box = await items.nth(i).boundingBox()
    if (frame && box && Math.abs(box.y - frame.y) < 2) return (await items.nth(i).textContent())?.trim() ?? ''
  }
  return ''
}

async function openHome(cityId?: number): Promise<void> {
  app.server.reset()
  await skipNotificationPrompt(app.page, cityId)
  await app.open()
  await appReady(app.page)
}

describe('home header and entries', () => {
  test('成都 with its icon, turning words, a word as the search placeholder, the map opens its web view, never the search', async () => {
    await openHome()
    const header = shownPage().locator('.home-search-header')
    await expect.poll(() => header.locator('.current-city__name').textContent(), { timeout: 15_000 }).toBe('成都')
    expect(await header.locator('.current-city__icon').isVisible()).toBe(true)

    await header.locator('[data-name="地图找房"]').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/map/pages/map-look-house/index')
    await expect.poll(() => app.page.title()).toBe('筑望通-地图找房')
    // The web view shows the site's map page, named, with the city, the platform and a token.
    const site = shownPage().frameLocator('iframe.zwt-web-view')
    await expect.poll(() => site.locator('#page-title').textContent()).toBe('地图找房')
    const framed = await site.locator('body').getAttribute('data-framed-address')
    expect(framed).toMatch(/^\/h5\/v2\/pages\/map\/map-look-house\/index\?t=\d+&_CITY_ID_=510100&_PLATFORM_=40&_ACCESS_TOKEN_=$/)
    expect(await site.locator('body').getAttribute('data-token')).toBe('received')
    await app.page.goBack()
    await expect.poll(routes).toEqual([HOME])

    // The words turn by themselves (every 2 s here); the second has just come in when it is tapped.
    await expect.poll(() => wordInView(header), { timeout: 10_000 }).toBe(WORDS[0])
    await expect.poll(() => wordInView(header), { timeout: 10_000 }).toBe(WORDS[1])
    await header.locator('.search-word-swiper__item', { hasText: WORDS[1] }).click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(SEARCH)
    expect(await shownPage().locator('input').first().getAttribute('placeholder')).toBe(WORDS[1])
  })

  test('"房贷计算" opens its page with a visit record, "全部应用" the directory without one; a phone-bound entry asks a new user for the phone login', async () => {
    await openHome()
    const grid = shownPage().locator('.ten-flower')
    await expect.poll(() => grid.locator('.ten-flower__name').allTextContents(), { timeout: 15_000 }).toEqual([
      '新房', '摇号查询', '房贷计算', '购房百科', '学区找房', '一房一价', '公积金计算', '税费计算', '购房日历', '全部应用',
    ])
    // A newcomer has no lottery count to show (a count of 0, when sent, is drawn: see home-funcs.test.ts); the bubble of 0 is not.
    expect(await grid.locator('[data-name="摇号查询"] .ten-flower__count').count()).toBe(0)
    expect(await grid.locator('.ten-flower__bubble').allTextContents()).toEqual(['热'])

    const funcs = shownPage().locator('.swiper-funcs')
    expect(await funcs.locator('.swiper-funcs__dot').count()).toBe(2)
    expect(await funcs.locator('.swiper-funcs__row').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('.func-item').length))).toEqual([4, 2])
    expect(await funcs.locator('.busi-expose-entrance [data-custom-prop-ad_type="entrance"]').count()).toBe(1)
    expect(await funcs.locator('img.func-item__tag--second').count()).toBe(1)

    await grid.locator('[data-name="房贷计算"]').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LOAN)
    await expect.poll(browseLogs).toEqual(['房贷计算'])
    await app.page.goBack()
    await expect.poll(routes).toEqual([HOME])

    // The directory opens without a visit record of its own.
    await grid.locator('[data-name="全部应用"]').click()
    await expect.poll(routes).toEqual([HOME, DIRECTORY])
    await expect.poll(() => shownPage().getByText('最近使用').count()).toBeGreaterThan(0)
    expect(browseLogs()).toEqual(['房贷计算'])
    await app.page.goBack()
    await expect.poll(routes).toEqual([HOME])

    await grid.locator('[data-name="摇号查询"]').click()
    await expect.poll(routes).toEqual([HOME, LOGIN])
  })

  test('the market slide 开盘日历 opens the openings of the market data, not the signing calendar', async () => {
    await openHome()
    const swiper = shownPage().locator('.swiper-funcs__swiper')
    const slide = (name: string) => shownPage().locator(`.swiper-funcs__slide[data-id="${name}"]`)
    await expect.poll(() => slide('开盘日历').count(), { timeout: 15_000 }).toBe(1)
    await dragLeft(app.page, swiper)
    await expect.poll(() => shownPage().locator('.swiper-funcs__dot--active').count()).toBe(1)
    await expect.poll(() => shownPage().locator('.swiper-funcs__dot').nth(1).getAttribute('class')).toContain('swiper-funcs__dot--active')
    await slide('开盘日历').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('packages/house-data/pages/index')
    await expect.poll(() => shownPage().locator('.house-data__tab.active').textContent(), { timeout: 15_000 }).toBe('开盘数据')
    expect(await shownPage().locator('.house-data__child.active').textContent()).toBe('开盘统计')
  })

  test('in 无锡 (the thin home) the header reads "无锡"', async () => {
    await openHome(320200)
    await expect.poll(() => shownPage().locator('.index-no .current-city__name').textContent(), { timeout: 15_000 }).toBe('无锡')
    expect(await shownPage().locator('.index-no .current-city__icon').isVisible()).toBe(true)
  })
})
