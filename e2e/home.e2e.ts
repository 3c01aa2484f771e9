/**
 * The home page as a user meets it: the new-home tab filling in its three stages, a card and a
 * consultant one tap away, the city switch to a city without the full feature set and back, and the
 * other cities with new homes (南京, 上海), whose home and search lead to their projects, and whose 二手房
 * tab shows the city's feed or, in 上海 without second-hand homes, says it has none.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const routes = async () => (await stack(app.page)).map((p) => p.route)
const HOME = 'pages/index/index'
const CHAT = 'subpackages/chat/pages/chat-interface/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const STAGES = [
  ['/welfare/banner', '/magic-cube/detail', '/welfare/project-list', '/city/info', '/home/new-func-icons'],
  ['/im/group/index-recommend-list', '/ershou/house/landlord-sale-list', '/home/recommend-salesman', '/welfare/batch-get'],
  ['/home/section'],
]

/** The last request of each stage comes before the first of the next. */
function stagesInOrder(): boolean {
  const seqs = STAGES.map((paths) => paths.map((path) => app.server.requests({ path }).at(-1)?.seq ?? -1))
  if (seqs.flat().some((s) => s < 0)) return false
  return seqs.every((stage, i) => i === 0 || Math.min(...stage) > Math.max(...(seqs[i - 1] ?? [])))
}

const bar = () => shownPage().locator('.bottom-tab-bar__text').allInnerTexts()

describe('home page', () => {
  test('a first visit, as a new user opens the address: a project card shows and nothing is written to the console', async () => {
    app.server.reset()
    const lines: string[] = []
    app.page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`))
    app.page.on('pageerror', (err) => lines.push(`pageerror: ${err.message}`))
    await app.open(`#/${HOME}`)
    await expect.poll(() => shownPage().locator('.new-tab .home-project-item__card').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // The feed's last stage has answered too, so every request of the load is behind us.
    await expect.poll(() => app.server.requests({ path: '/home/section' }).length, { timeout: 15_000 }).toBeGreaterThan(0)
    expect(lines).toEqual([])
    // The loading face is gone once the page shows.
    expect(await app.page.locator('#app-shell').count()).toBe(0)
  })

  test('the new-home tab in its stages, a card to the project, "咨询" through the login to the chat', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open()
    await appReady(app.page)
    await expect.poll(stagesInOrder, { timeout: 15_000 }).toBe(true)
    expect(await bar()).toEqual(['首页', '二手房', '消息', '我的'])

    const tab = shownPage().locator('.new-tab')
    await expect.poll(() => tab.locator('.new-tab__banner .banner').count()).toBe(1)
    await expect.poll(() => tab.locator('.home-project-item__card').count()).toBe(3)
    expect(await tab.locator('.hot-recommend__title').textContent()).toBe('热门推荐')
    expect(await tab.locator('.hot-recommend .project-card').count()).toBe(1)
    expect(await tab.locator('#hotRecommendMore').isVisible()).toBe(true)
    expect((await tab.locator('.new-tab__all').innerText()).replace(/\s+/g, '')).toBe('购房必看成都全部楼盘')
    // The blocks below the first screens draw as the user scrolls toward them.
    await tab.locator('.new-tab__salesmen').scrollIntoViewIfNeeded()
    await expect.poll(() => tab.locator('.mini-sales-card__card').count()).toBe(4)
    expect(await tab.locator('.mini-sales-card__name').first().innerText()).toBe('李婷')
    await tab.locator('.new-tab__cube').scrollIntoViewIfNeeded()
    await expect.poll(() => tab.locator('.new-tab__cube .cube__cell').count()).toBe(5)

    await tab.locator('.home-project-item__card').first().click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/project/pages/index')
    expect((await stack(app.page)).at(-1)?.options.project_id).toBe('102')
    await app.page.goBack()
    await expect.poll(routes).toEqual([HOME])

    // A new user: the phone login first, then the chat opens with the home's scene.
    await shownPage().locator('.mini-sales-card__card').first().locator('.concat-sale-man__button').click()
    await expect.poll(routes).toEqual([HOME, LOGIN])
    await loginWithCode(app, '13800138025')
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(CHAT)
    const chat = (await stack(app.page)).at(-1)?.options ?? {}
    expect([chat.sceneKey, chat.user_id, chat.project_id]).toEqual(['CHAT_HOME', '200101', '101'])
  })

  test('to 无锡 (no new homes) through the picker: three tabs and the fallback header; back to 成都: four tabs and the stages again', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open()
    await appReady(app.page)
    await expect.poll(stagesInOrder, { timeout: 15_000 }).toBe(true)

    await shownPage().locator('.current-city').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('pages/index/city')
    expect(await shownPage().locator('#city-letter-recommend').textContent()).toBe('热门城市')
    expect(await shownPage().locator('.city-chip--active').allTextContents()).toEqual(['成都'])
    await shownPage().locator('.city-select__index-entry', { hasText: 'W' }).click()
    await shownPage().locator('.city-select__grid .city-chip', { hasText: '无锡' }).first().click()
    await expect.poll(routes).toEqual([HOME])
    await expect.poll(bar).toEqual(['首页', '消息', '我的'])
    expect(await shownPage().locator('.home-page__top-tab').count()).toBe(0)
    await expect.poll(() => shownPage().locator('.index-no .search__placeholder').textContent()).toBe('输入小区名  搜小区查房源')
    app.server.clearRequests()
    await shownPage().locator('.bottom-tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => shownPage().locator('.user-page').isVisible()).toBe(true)
    // The home's bar title is the only title over the inner tab: no second heading under it.
    expect(await shownPage().locator('h1:visible').allTextContents()).toEqual(['筑望通'])
    // The tab's own entries are asked for the new city (the user, loaded a moment ago, is not asked again).
    await expect.poll(() => app.server.requests({ path: '/my/icon' }).length).toBeGreaterThan(0)
    expect(app.server.requests({ path: '/my/icon' }).at(-1)?.query.city_id).toBe('320200')

    await shownPage().locator('.bottom-tab-bar__item', { hasText: '首页' }).click()
    app.server.clearRequests()
    await shownPage().locator('.current-city').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('pages/index/city')
    await shownPage().locator('.city-select__grid .city-chip', { hasText: '成都' }).first().click()
    await expect.poll(routes).toEqual([HOME])
    await expect.poll(bar).toEqual(['首页', '二手房', '消息', '我的'])
    await expect.poll(stagesInOrder, { timeout: 15_000 }).toBe(true)
    expect(app.server.requests({ path: '/home/section' }).at(-1)?.query.city_id).toBe('510100')
  })

  test.each([
    ['南京', 320100, '悦澜', '江宁·悦澜府', true],
    ['上海', 310100, '云境', '浦东·前滩·云境', false],
  ])('%s (%s) has new homes: its home lists its projects and search for "%s" finds %s', async (_city, cityId, keyword, project, secondHand) => {
    app.server.reset()
    await skipNotificationPrompt(app.page, cityId)
    await app.open(`#/${HOME}`)
    await appReady(app.page)
    const home = shownPage().locator('.new-tab')
    await expect.poll(() => home.locator('.hot-recommend').innerText(), { timeout: 15_000 }).toContain(project)
    await expect.poll(bar).toEqual(['首页', '二手房', '消息', '我的'])
    // Every card of the home is a project of this city: none of 成都's.
    expect(await home.innerText()).not.toContain('天府锦城·云樾')
    // The 二手房 tab of a city without second-hand homes says so, where one with them shows its feed.
    await shownPage().locator('.bottom-tab-bar__item', { hasText: '二手房' }).click()
    const secondHandHome = shownPage().locator('.ershou-home')
    if (secondHand) await expect.poll(() => secondHandHome.locator('.recommend-house').isVisible(), { timeout: 15_000 }).toBe(true)
    else await expect.poll(() => secondHandHome.locator('.empty').textContent(), { timeout: 15_000 }).toBe('当前城市暂无二手房源')
    expect(await secondHandHome.locator('.empty', { hasText: '当前城市暂无二手房源' }).count()).toBe(secondHand ? 0 : 1)
    await shownPage().locator('.bottom-tab-bar__item', { hasText: '首页' }).click()

    await home.locator('.home-search-header').getByText('点击搜索楼盘').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/search/pages/index')
    const field = shownPage().locator('.search-field__input')
    await field.pressSequentially(keyword, { delay: 30 })
    await field.press('Enter')
    await expect.poll(() => shownPage().locator('.new-list .project-card__name').allTextContents(), { timeout: 15_000 }).toContain(project)
    expect(await shownPage().innerText()).not.toContain('没找到相关结果')
  })
})
