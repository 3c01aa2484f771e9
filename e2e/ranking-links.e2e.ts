/**
 * The ways to the project rankings from other screens: the message tab's "楼盘热榜 · 查看更多" and
 * the search page's "新房人气榜 · 查看列表" both open the ranking page on its 人气榜, whose order the
 * search chart keeps, advertised entry and all. 上海, which the rankings table leaves out, reaches boards of its own projects.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const RANK = 'subpackages/project-list/pages/project-rank/index'

async function onPopularityRanking(count = 10): Promise<void> {
  await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(RANK)
  await expect.poll(() => app.page.title()).toBe('筑望通-楼盘排行榜')
  await expect.poll(() => shownPage().locator('.active-tab img').getAttribute('alt'), { timeout: 10_000 }).toBe('人气榜')
  await expect.poll(() => shownPage().locator('.rank-list__name').count(), { timeout: 10_000 }).toBe(count)
}

describe('the ways to the rankings', () => {
  test('消息: 楼盘热榜 → 查看更多', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/pages/im/index')
    const more = shownPage().locator('.hot-project__title')
    await expect.poll(() => more.count(), { timeout: 15_000 }).toBe(1)
    await more.click()
    await onPopularityRanking()
  })

  test('搜索: 新房人气榜 → 查看列表', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/search/pages/index')
    const head = shownPage().locator('.hotlist__head', { hasText: '新房人气榜' })
    await expect.poll(() => head.count(), { timeout: 15_000 }).toBe(1)
    // Its entries rank as the 人气榜 does, the advertised 天府锦城·云樾 in its own place.
    const chart = shownPage().locator('.hotlist', { hasText: '新房人气榜' }).locator('.hotlist__entry')
    await expect.poll(() => chart.count()).toBe(5)
    const ranked = await chart.allInnerTexts()
    expect(ranked.slice(0, 2)).toEqual(['高新·麓湖观澜', '天府锦城·云樾'])
    await head.click()
    await onPopularityRanking()
    expect(ranked).toEqual((await shownPage().locator('.rank-list__name').allInnerTexts()).slice(0, 5))
  })

  test('上海: 新房人气榜 → 查看列表 → its own boards, each filled', async () => {
    await skipNotificationPrompt(app.page, 310100)
    await app.openFresh('#/subpackages/search/pages/index')
    const head = shownPage().locator('.hotlist__head', { hasText: '新房人气榜' })
    await expect.poll(() => head.count(), { timeout: 15_000 }).toBe(1)
    await head.click()
    await onPopularityRanking(1)
    const page = shownPage()
    expect(await page.locator('.project-rank__tab').count()).toBe(3)
    for (const board of ['热销榜', '豪宅榜']) {
      await page.locator('.project-rank__tab', { hasText: board }).click()
      await expect.poll(() => page.locator('.active-tab img').getAttribute('alt')).toBe(board)
      await expect.poll(() => page.locator('.rank-list__name').allInnerTexts()).toEqual(['浦东·前滩·云境'])
      expect(await page.locator('.empty__text').count()).toBe(0)
    }
  })
})
