/**
 * The remaining-rooms table as a buyer walks it from 101's sale progress: its header links and
 * consult banner, a building with its preview picture (at its own proportions), the building filter opening right under
 * the strip and a two-building submit, then one room's detail; its switch to the remaining-rooms
 * list, whose filter tree is asked for the page and the project alone.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 15_000 }
const PROJECT = 'subpackages/project/pages/index'
const SALE = 'subpackages/project-info/pages/sale-progress'
const SURPLUS = 'subpackages/project-price/pages/surplus-building'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const strip = () => shownPage().locator('.project-table__tab')
const lastAsked = (path: string) => app.server.requests({ path }).at(-1)?.query ?? {}
// The building keys go out encoded by the page and once more by the pipeline.
const askedBuildings = () => decodeURIComponent(String(lastAsked('/project/price/house-price-new').batch_building ?? ''))

describe('the remaining-rooms table', () => {
  test('sale progress → 查看全部剩余房源 → a building → two buildings by the filter → a room', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await scrollThroughProject(app.page)
    const jump = shownPage().locator('.sell-process__jump', { hasText: '剩余房源明细' })
    await jump.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await jump.click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SALE])
    await shownPage().locator('.rest-room-list__all').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SALE, SURPLUS])
    await app.page.locator('.van-dialog', { hasText: '数据来源于住建局官网' }).getByText('知道了').click()
    const guide = app.page.locator('.base-guide img')
    while (await guide.count()) await guide.first().click()

    // Without a 3D table: the site plan, the room order and the sunlight, no fourth link.
    await expect.poll(async () => (await shownPage().locator('.price-header__link').allInnerTexts()).map((t) => t.trim()), SLOW).toEqual(['总平图', '选房排序', '看日照'])
    expect(await shownPage().locator('[data-name="咨询剩余情况"]').isVisible()).toBe(true)
    await expect.poll(() => strip().allInnerTexts(), SLOW).toEqual(['1栋', '2栋', '3栋', '5栋', '7栋'])
    expect(await strip().filter({ hasText: '1栋' }).getAttribute('class')).toContain('is-current')

    // 3栋 has a picture of its own; the distribution stays the batch's.
    await strip().filter({ hasText: '3栋' }).click()
    await expect.poll(() => shownPage().locator('[data-name="点击预览图"]').count(), SLOW).toBe(1)
    expect(askedBuildings()).toBe('1011-3栋')
    // The picture keeps its own proportions (nothing of it cut), and its button carries an icon.
    const picture = shownPage().locator('.preview-float__image')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true)
    const ratios = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth / img.naturalHeight, img.clientWidth / img.clientHeight])
    expect(Math.abs((ratios[0] ?? 0) - (ratios[1] ?? 0))).toBeLessThan(0.02)
    expect(await shownPage().locator('.preview-float__button img').count()).toBe(1)
    expect(lastAsked('/project/price/get-price-buckets')).toMatchObject({ batch_id: '1011', type: 'surplus', has_sell: '1' })

    // The panel opens right under the strip, nothing of the table left bare between them.
    // "全部" shows its two pictures; the open bar's "收起" its own.
    const toggle = shownPage().locator('.project-table__toggle')
    expect(await toggle.locator('img').count()).toBe(2)
    await toggle.click()
    expect(await shownPage().locator('.project-table__close img').count()).toBe(1)
    const panel = shownPage().locator('.filter-building__panel')
    await expect.poll(() => panel.isVisible(), SLOW).toBe(true)
    const stripBox = await shownPage().locator('.project-table__strip').boundingBox()
    const panelBox = await panel.boundingBox()
    expect(Math.abs((panelBox?.y ?? 0) - ((stripBox?.y ?? 0) + (stripBox?.height ?? 0)))).toBeLessThanOrEqual(1)
    expect(await panel.locator('.is-checked').allInnerTexts()).toEqual(['3栋'])
    await panel.getByText('1栋', { exact: true }).click()
    await panel.getByText('确定', { exact: true }).click()
    await expect.poll(askedBuildings, SLOW).toBe('1011-1栋|1011-3栋')
    // Two buildings: no tab is theirs, and the distribution names no batch.
    expect(await shownPage().locator('.project-table__tab.is-current').count()).toBe(0)
    expect(lastAsked('/project/price/get-price-buckets').batch_id).toBeUndefined()
    await expect.poll(() => shownPage().getByText('1栋1单元', { exact: true }).count(), SLOW).toBe(1)

    await shownPage().locator('[data-name="户型详情"]').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, SLOW).toBe('subpackages/project-price/pages/detail')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101', batch_id: '1011', is_surplus: '1' })
  })

  test('the table switches to the remaining-rooms list, whose filter names the page and the project alone', async () => {
    await skipNotificationPrompt(app.page)
    // A view type in the link is the all-batches list's; this list passes none on.
    await app.openFresh(`#/${SURPLUS}?project_id=101&type=all`)
    await app.page.locator('.van-dialog', { hasText: '数据来源于住建局官网' }).getByText('知道了').click()
    const guide = app.page.locator('.base-guide img')
    while (await guide.count()) await guide.first().click()
    await shownPage().locator('.price-screen__switch').click()
    await expect.poll(async () => (await routes()).at(-1), SLOW).toBe('subpackages/project-price/pages/surplus-list')
    await expect.poll(() => shownPage().locator('.house-price-item').count(), SLOW).toBeGreaterThan(0)
    // Besides the city every request carries.
    const { city_id: _city, share_city_id: _shareCity, ...asked } = lastAsked('/project/filter')
    expect(asked).toEqual({ page_name: 'project_on_sale_room_price', project_id: '101' })

    // Three seconds in, the join-group block takes its place; it draws nothing, so no tip and no
    // lone close mark show beside it.
    await expect.poll(() => shownPage().locator('.base-join-group').count(), SLOW).toBe(1)
    expect(await shownPage().locator('[data-content="群聊引导tip"]').count()).toBe(0)
    expect(await shownPage().getByAltText('关闭').count()).toBe(0)
  })
})
