/**
 * The project page's consultants as a buyer meets them: the recommended consultants of project 101
 * with their badges, the qualification note, a row the guard refuses, a chat that asks for a phone
 * first; the same page shared by the consultant 王佳 ends in her footer; project 104 lists its own.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const LOGIN = 'subpackages/login/pages/telephone/index'

const block = () => shownPage().locator('.salesman-info')
const row = (name: string) => block().locator('.salesman-info__row', { hasText: name })
const badges = (name: string) => row(name).locator('.salesman-info__badge').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge')))
const toast = () => app.page.locator('.van-toast:visible').textContent()
const routes = async () => (await stack(app.page)).map((p) => p.route)

async function openProject(query: string): Promise<void> {
  await app.openFresh(`#/${PROJECT}?${query}`)
  await appReady(app.page)
  await expect.poll(() => shownPage().locator('.project-block-tabs .busi-block-tabs__tab').count(), { timeout: 10_000 }).toBeGreaterThan(1)
  await scrollThroughProject(app.page)
}

describe('project consultants', () => {
  test('project 101: the recommended consultants and their taps; shared by 王佳: her footer; project 104: its own', async () => {
    await skipNotificationPrompt(app.page)
    await openProject('project_id=101')
    await expect.poll(() => block().locator('.salesman-info__title').textContent(), { timeout: 10_000 }).toBe('优选置业顾问')
    expect(await block().locator('.salesman-info__promise').allInnerTexts()).toEqual(['免费咨询', '专业服务', '区域解读', '户型分析'])
    // The page asks for three of the project's nine, the first as every screen lists them; a guest is
    // bound to no consultant, so none carries the exclusive mark.
    expect(await block().locator('.salesman-info__name').allInnerTexts()).toEqual(['李婷', '王磊', '王佳'])
    expect(app.server.requests({ path: '/home/recommend-salesman' }).at(-1)?.query).toMatchObject({ project_id: '101', page: '1', size: '3' })
    expect(await badges('李婷')).toEqual(['qualification'])
    expect(await badges('王磊')).toEqual(['qualification'])
    expect(await badges('王佳')).toEqual([])

    // The qualification note, and not the consultant page.
    await row('李婷').locator('[data-badge="qualification"]').click()
    await expect.poll(() => app.page.locator('.van-dialog__header:visible').textContent()).toBe('提示')
    expect(await app.page.locator('.van-dialog__message:visible').textContent()).toContain('已取得相应从业资格')
    expect(await app.page.locator('.van-dialog__cancel:visible').count()).toBe(0)
    await app.page.locator('.van-dialog__confirm:visible').click()
    expect(await routes()).toEqual([PROJECT])

    // A row asks for the consultant page, which the app does not have.
    await row('王磊').locator('.salesman-info__name').click()
    await expect.poll(toast).toBe('找不到页面，请更新APP')
    expect(await routes()).toEqual([PROJECT])

    // A chat without a bound phone leads to the phone login.
    await row('李婷').locator('#rank_1').click()
    await expect.poll(routes).toEqual([PROJECT, LOGIN])

    // Shared by the consultant 王佳: her footer in place of the project's, and no consultants anchor.
    await openProject('project_id=101&uid=200301')
    const footer = shownPage().locator('.sharer-sales-footer')
    await expect.poll(() => footer.locator('.sharer-sales-footer__name').textContent(), { timeout: 10_000 }).toBe('王佳·金牌置业顾问')
    expect(await footer.locator('.sharer-sales-footer__label').allInnerTexts()).toEqual(['咨询', '电话'])
    expect(await shownPage().locator('.busi-project-footer').count()).toBe(0)
    expect(await shownPage().locator('.project-block-tabs .busi-block-tabs__tab').allInnerTexts()).not.toContain('置业顾问')
    expect(app.server.requests({ path: '/salesman/sales-info' }).at(-1)?.query).toMatchObject({ user_id: '200301', project_id: '101' })

    await openProject('project_id=104')
    await expect.poll(() => block().locator('.salesman-info__name').allInnerTexts(), { timeout: 10_000 }).toEqual(['周凯', '王雨桐', '赵一鸣'])
    expect(await shownPage().locator('.sharer-sales-footer').count()).toBe(0)
  })
})
