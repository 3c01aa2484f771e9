/**
 * A dialog does not outlive its page: 101 → 剩余房源明细 → 查看全部剩余房源 shows the price table's
 * data-source notice; the buyer goes back without answering it, and the pages below are free to
 * tap: back on 101, "全部" opens 全部功能 with nothing over it.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const SALE = 'subpackages/project-info/pages/sale-progress'
const SURPLUS = 'subpackages/project-price/pages/surplus-building'
const ALL_FEATURE = 'packages/project/all-feature/index'
const SLOW = { timeout: 15_000 }

const routes = async () => (await stack(app.page)).map((p) => p.route)
const notice = () => app.page.locator('.van-dialog', { hasText: '数据来源于住建局官网，更新有延迟，具体情况请以开发商为准' })

describe('a dialog left behind', () => {
  test('101 → 剩余房源 → the table and its notice → back: the notice goes with the table, and 全部功能 opens from 101', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await scrollThroughProject(app.page)
    const jump = shownPage().locator('.sell-process__jump', { hasText: '剩余房源明细' })
    await expect.poll(() => jump.count(), SLOW).toBe(1)
    await jump.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await jump.click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SALE])
    await shownPage().locator('.rest-room-list__all').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SALE, SURPLUS])
    await expect.poll(() => notice().count(), SLOW).toBe(1)
    expect(await notice().locator('.van-dialog__header').innerText()).toBe('温馨提示')

    // The notice holds every tap, so the way out is the browser's back.
    await app.page.goBack()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SALE])
    await expect.poll(() => notice().count()).toBe(0)
    expect(await app.page.locator('.van-overlay:visible').count()).toBe(0)
    await app.page.goBack()
    await expect.poll(routes, SLOW).toEqual([PROJECT])

    await shownPage().locator('.cover-swiper__all').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, ALL_FEATURE])
    await expect.poll(() => shownPage().locator('.all-feature__name').textContent(), SLOW).toBe('天府锦城·云樾')
    expect(await app.page.locator('.van-dialog:visible, .van-overlay:visible').count()).toBe(0)
  })
})
