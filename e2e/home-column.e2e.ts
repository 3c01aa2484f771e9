/**
 * The column feed at the foot of the home tab as a user meets it: "为你推荐" first, page after page
 * while scrolling until the collection ends; a section switched deep in the feed brings the strip and
 * the start of the new list into view; "即将开盘" has nothing to show, "品质二手房" shows its listings in two columns.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const feed = () => shownPage().locator('#home-column')
const tab = (name: string) => feed().locator(`.busi-tab__item[data-name="${name}"]`)
const activeTab = () => feed().locator('.busi-tab__item.is-active .busi-tab__text').textContent()

/** The pages of a project collection the feed asked for. */
const pagesOf = (collectionId: number) =>
  app.server
    .requests({ path: '/project/search-list' })
    .filter((r) => r.accepted)
    .map((r) => r.body as { page: number; size: number; search_data?: { collection_id?: number } })
    .filter((b) => b.search_data?.collection_id === collectionId)
    .map((b) => b.page)

const top = async (selector: string) => (await shownPage().locator(selector).boundingBox())?.y ?? NaN

describe('home column feed', () => {
  test('"为你推荐" pages to its end; a switch deep in the feed shows the new list under the strip; an empty and a two-column section', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open()
    await appReady(app.page)
    // The feed draws as the user scrolls down to it.
    await shownPage().locator('.new-tab__column').scrollIntoViewIfNeeded({ timeout: 15_000 })

    await expect.poll(activeTab, { timeout: 15_000 }).toBe('为你推荐')
    expect(await feed().locator('.busi-tab__text').allTextContents()).toEqual(['为你推荐', '热门新盘', '品质二手房', '小区推荐', '即将开盘'])
    expect(await feed().locator('.busi-tab__strip').count()).toBe(1)
    // The first page's ten cards; on a slow machine the feed's end can still be on screen while they
    // draw, and the feed then rightly asks the next page before this reads the count.
    await expect.poll(() => feed().locator('.project-card').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(10)
    expect(pagesOf(16)[0]).toBe(1)

    await app.page.mouse.move(200, 500)
    // Keep scrolling while polling, in steps shorter than a page: the bottom counts once per
    // arrival, so a page that lands while the wheel is there asks for the next one only after the
    // page has left the bottom and come back.
    await expect
      .poll(
        async () => {
          await app.page.mouse.wheel(0, 600)
          return pagesOf(16)
        },
        { timeout: 20_000 },
      )
      .toEqual([1, 2, 3, 4])
    expect(await feed().locator('.project-card').count()).toBe(24)
    for (let i = 0; i < 3; i++) await app.page.mouse.wheel(0, 600)
    expect(pagesOf(16)).toEqual([1, 2, 3, 4])

    // Deep in the feed the strip is stuck; the new section's list starts right under it.
    expect(await top('#home-column')).toBeLessThan(await top('#home-column-tabs'))
    await tab('热门新盘').click()
    await expect.poll(activeTab).toBe('热门新盘')
    await expect.poll(() => feed().locator('.project-card').count()).toBe(6)
    // The strip is on screen and the new list's first card follows right under it.
    const strip = await shownPage().locator('#home-column-tabs').boundingBox()
    const firstCard = await feed().locator('.project-card').first().boundingBox()
    expect(strip?.y ?? -1).toBeGreaterThan(0)
    expect((firstCard?.y ?? 0) - ((strip?.y ?? 0) + (strip?.height ?? 0))).toBeLessThan(40)
    expect(firstCard?.y ?? 9999).toBeLessThan(app.page.viewportSize()?.height ?? 0)
    expect(pagesOf(17)[0]).toBe(1)

    await tab('即将开盘').click()
    await expect.poll(() => feed().locator('.empty').textContent()).toBe('暂无数据')
    expect(await feed().locator('.loading').count()).toBe(0)

    await tab('品质二手房').click()
    const boxes = feed().locator('.house-box-item-height__card')
    // The first page's ten, or more: its end on screen as it draws rightly asks for the next.
    await expect.poll(() => boxes.count()).toBeGreaterThanOrEqual(10)
    // The first tile opens the left column, the second the right one.
    const columns = feed().locator('.house-box-item-height__column')
    const [left, right] = await Promise.all([columns.nth(0).locator('.house-box-item-height__card').first().boundingBox(), columns.nth(1).locator('.house-box-item-height__card').first().boundingBox()])
    expect(right?.y).toBe(left?.y)
    expect(right?.x ?? 0).toBeGreaterThan((left?.x ?? 0) + (left?.width ?? 0) - 1)
    expect(await boxes.first().locator('.house-box-item__title').textContent()).toContain('天府世家')
  })
})
