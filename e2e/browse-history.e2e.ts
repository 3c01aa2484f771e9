/**
 * What a buyer has looked at and what others put together: a fresh history is empty; after a
 * visit to 天府锦城·云樾 and one of its house types both show in their tabs, and 天府世家's page its
 * community row (followed after signing in, opening the data page); the list of what its
 * followers also follow; a shared list with the sharer's line and a header that turns white on
 * scrolling, and a shared link without ids that says the list is gone.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { navigate, stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const HISTORY = 'subpackages/me/pages/browse-history/index'
const PROJECT = 'subpackages/project/pages/index'
const RECOMMEND = 'subpackages/me/pages/attention/recommend-list'
const SHARE = 'subpackages/me/pages/attention/share-list'
const COMMUNITY = 'subpackages/ershou/pages/apartment-detail'
const DATA_PAGE = 'subpackages/data/pages/apartment'
const LOGIN = 'subpackages/login/pages/telephone/index'

const text = () => shownPage().innerText()
const top = async () => (await stack(app.page)).at(-1)?.route

async function open(url: string, route: string): Promise<void> {
  await navigate(app.page, 'navigateTo', `/${url}`)
  await expect.poll(top, { timeout: 15_000 }).toBe(route)
}

describe('browse history, recommended and shared lists', () => {
  test('a fresh history, then the project and house type just seen; the recommended list; a shared list and a broken one', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${HISTORY}`)
    await expect.poll(text, { timeout: 15_000 }).toContain('你的内容飘走了~')
    expect(await text()).toMatch(/楼盘\s*户型\s*小区\s*房源/)

    // The project page, and a house type of its strip.
    await open(`${PROJECT}?project_id=101`, PROJECT)
    await scrollThroughProject(app.page)
    const strip = shownPage().locator('.busi-house-plan')
    await strip.waitFor({ timeout: 15_000 })
    // A tap on the card opens its detail and counts as a view.
    await strip.locator('[id="10103"] .house-card__name').click()

    await open(HISTORY, HISTORY)
    await expect.poll(text, { timeout: 15_000 }).toContain('天府锦城·云樾')
    await shownPage().locator('.busi-tab__item', { hasText: '户型' }).click()
    await expect.poll(() => shownPage().locator('.huxing-card__name').allInnerTexts(), { timeout: 15_000 }).toEqual(['三室两厅一卫'])
    expect(await shownPage().locator('.plan-project-head__name').allInnerTexts()).toEqual(['天府锦城·云樾'])
    await shownPage().locator('.busi-tab__item', { hasText: '小区' }).click()
    await expect.poll(text).toContain('你还没有浏览任何小区')

    // A community page seen comes back as its row: place and four figures, a follow behind the
    // sign-in, and a tap opens its data page.
    await open(`${COMMUNITY}?apartment_no=CD510100A01`, COMMUNITY)
    await expect.poll(() => app.page.title(), { timeout: 15_000 }).toBe('筑望通-天府世家')
    await open(HISTORY, HISTORY)
    await shownPage().locator('.busi-tab__item', { hasText: '小区' }).click()
    const row = shownPage().locator('.apartment-item__row')
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(1)
    const shown = await row.innerText()
    for (const words of ['天府世家', '天府新区华阳', '成交均价', '挂牌均价', '成交套数', '在售套数']) expect(shown).toContain(words)
    const follow = row.locator('.apartment-item__focus img')
    await follow.click()
    await expect.poll(top).toBe(LOGIN)
    await loginWithCode(app, '13800000984')
    await expect.poll(() => follow.getAttribute('alt'), { timeout: 15_000 }).toBe('已关注')
    expect(app.server.requests({ path: '/ershou/apartment/remind' }).at(-1)?.body).toMatchObject({ apartment_no: 'CD510100A01' })
    await follow.click()
    await expect.poll(() => follow.getAttribute('alt')).toBe('关注')
    await row.locator('.apartment-item__name').click()
    await expect.poll(top).toBe(DATA_PAGE)
    await app.page.goBack()
    await expect.poll(top).toBe(HISTORY)

    await open(`${RECOMMEND}?project_id=101`, RECOMMEND)
    await expect.poll(text, { timeout: 15_000 }).toContain('关注 “天府锦城·云樾” 的用户，还关注了这些楼盘')
    await expect.poll(() => shownPage().locator('.project-card').count()).toBe(3)
    expect(await text()).toContain('没有更多了 ~')

    // A short window, so that the shared list scrolls.
    await app.page.setViewportSize({ width: 390, height: 480 })
    await open(`${SHARE}?user_id=100001&ids=101%2C102`, SHARE)
    await expect.poll(text, { timeout: 15_000 }).toMatch(/由用户\s+张先生\s+分享给您/)
    await expect.poll(() => shownPage().locator('.project-card').count()).toBe(2)
    const headerStyle = async () => (await shownPage().locator('.base-header').getAttribute('style')) ?? ''
    expect(await headerStyle()).not.toContain('background-color')
    await app.page.mouse.move(200, 300)
    await app.page.mouse.wheel(0, 400)
    await expect.poll(headerStyle).toContain('background-color')
    await app.page.mouse.wheel(0, -2000)
    await expect.poll(headerStyle).not.toContain('background-color')

    await open(`${SHARE}?user_id=100001`, SHARE)
    await expect.poll(text, { timeout: 15_000 }).toContain('分享的楼盘已失效')
  })
})
