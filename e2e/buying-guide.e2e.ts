/**
 * The buying guide as a buyer meets it: from the home's function picture, the first-visit overlay
 * in two steps, the sticky tab bar once the page has scrolled, a tab's icon on to its tool, the
 * tabs by tap and by the next control, a picture's preview and its like, and no overlay on a
 * second visit.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { closePreview, likeInPreview, scrollBoxTo, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const GUIDE = 'packages/tools/pages/buying-guide'
const topRoute = async () => (await stack(app.page)).at(-1)?.route
const activeTab = () => shownPage().locator('.buying-guide__tab.is-active').textContent()
const questions = () => shownPage().locator('.buying-guide__question-title').allTextContents()

describe('buying guide', () => {
  test('from the home: the overlay once, the tabs by tap and by "下一步", which leaves the last tab', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open()
    await appReady(app.page)
    await shownPage().locator('.func-item__picture[data-name="购房流程"]').click()
    await expect.poll(topRoute).toBe(GUIDE)

    const overlay = shownPage().locator('.buying-guide__overlay')
    await expect.poll(() => overlay.textContent(), { timeout: 15_000 }).toBe('点击标签切换购房阶段')
    await overlay.click()
    await expect.poll(() => overlay.textContent()).toBe('左右滑动查看上一步、下一步')
    await overlay.click()
    await expect.poll(() => overlay.count()).toBe(0)

    expect(await activeTab()).toBe('购房资格')
    // Past 100 pixels the sticky bar holds every tab; at 100 it goes again.
    const scroller = shownPage().locator('.zwt-page__scroller')
    const sticky = shownPage().locator('.buying-guide__sticky')
    await expect.poll(() => scroller.evaluate((box) => box.scrollHeight - box.clientHeight)).toBeGreaterThan(150)
    await scrollBoxTo(scroller, 150)
    await expect.poll(() => sticky.locator('.buying-guide__sticky-tab').allTextContents()).toEqual(['购房资格', '首付预算', '贷款预审', '摇号登记', '签约付款'])
    await scrollBoxTo(scroller, 100)
    await expect.poll(() => sticky.count()).toBe(0)
    await scrollBoxTo(scroller, 150)
    // A tab of the sticky bar switches and brings the page back to its top.
    await sticky.locator('.buying-guide__sticky-tab', { hasText: '摇号登记' }).click()
    await expect.poll(activeTab).toBe('摇号登记')
    await expect.poll(() => sticky.count()).toBe(0)
    // Each step's icon leads on to its tool.
    await shownPage().locator('.buying-guide__icon', { hasText: '摇号查询' }).click()
    await expect.poll(topRoute).toBe('subpackages/project-batch/pages/lottery-result/search')
    await app.page.goBack()
    await expect.poll(topRoute).toBe(GUIDE)

    await shownPage().locator('.buying-guide__tab', { hasText: '首付预算' }).click()
    await expect.poll(questions).toContain('首付比例是多少？')
    await shownPage().locator('.buying-guide__icon', { hasText: '房贷计算' }).click()
    await expect.poll(topRoute).toBe('subpackages/tools/pages/loan-compute/index')
    await app.page.goBack()
    await expect.poll(topRoute).toBe(GUIDE)
    expect(await activeTab()).toBe('首付预算')

    const next = shownPage().locator('.buying-guide__next')
    for (const [label, tab] of [['下一步：贷款预审', '贷款预审'], ['下一步：摇号登记', '摇号登记'], ['下一步：签约付款', '签约付款']]) {
      await expect.poll(() => next.textContent()).toBe(label)
      await next.click()
      await expect.poll(activeTab).toBe(tab)
    }
    await expect.poll(() => next.count()).toBe(0)
    await expect.poll(questions).toEqual(['签约时要注意什么？', '网签备案是什么？', '签约后可以退房吗？', '一图看懂购房流程'])
    // A picture without a link opens in the preview, whose long press offers only a like.
    await shownPage().locator('.buying-guide__picture').click()
    const index = app.page.locator('.van-image-preview__index:visible')
    await expect.poll(() => index.textContent()).toBe('1 / 1')
    await likeInPreview(app.page)
    await closePreview(app.page)
    await expect.poll(() => index.count()).toBe(0)

    // A second visit of this installation shows the page without the overlay.
    await app.open(`#/${GUIDE}`)
    await expect.poll(activeTab, { timeout: 15_000 }).toBe('购房资格')
    await expect.poll(questions).toContain('成都哪些人可以买新房？')
    expect(await shownPage().locator('.buying-guide__overlay').count()).toBe(0)
  })

  test('a link to the last tab: "下一步" is offered, moves nothing and is withdrawn', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.page.addInitScript(() => localStorage.setItem('buyingGuide', JSON.stringify(1)))
    await app.openFresh(`#/${GUIDE}?tab=1-1`)
    await expect.poll(activeTab, { timeout: 15_000 }).toBe('签约付款')
    const next = shownPage().locator('.buying-guide__next')
    await expect.poll(() => next.textContent()).toBe('下一步')
    await next.click()
    await expect.poll(() => next.count()).toBe(0)
    expect(await activeTab()).toBe('签约付款')
    expect(await questions()).toContain('签约时要注意什么？')
  })
})
