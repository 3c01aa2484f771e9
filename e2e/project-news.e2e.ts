/**
 * The news and brands of a project as a buyer meets them: project 101's three statements with
 * their tags, "反馈" and the long text folded; a statement's follow that first passes the phone
 * login, then asks the consultants' call question and opens one after-follow dialog as the footer's
 * follow does, then agrees with the footer, and an unfollow that says so; the two brand cards on their picture. Its
 * two 航拍 marks frame the aerial views, the site's and a partner's, for a consultant of 101. Project
 * 104 has one statement without a tag, and the card of the brand that lists it.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { daysSinceFixtures, shiftDates } from '../server/domains/fixture-dates.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const AERIAL = 'subpackages/webview/pages/aerial/index'
const LI_TING = 200101
const PHONE = '13800138036'
/** Generous: CI is slower than a phone. */
const SLOW = { timeout: 10_000 }

const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const news = () => shownPage().locator('#dynamic-info')
const entries = () => news().locator('.statement-list__entry')
const followButtons = () => news().locator('.statement-item__follow-button').allInnerTexts()
const footerFollow = () => shownPage().locator('.project-footer .footer__follow .project-footer__label').textContent()

async function openNews(projectId: number): Promise<void> {
  await app.open(`#/${PROJECT}?project_id=${projectId}`)
  const tab = shownPage().locator('.project-block-tabs .busi-block-tabs__tab', { hasText: '动态' })
  await expect.poll(() => tab.count(), { timeout: 10_000 }).toBe(1)
  await tab.click()
}

describe('project news and brands', () => {
  test('101: the statements, their fold and report; a follow after the login that the footer shares; the brands', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await openNews(101)

    await expect.poll(() => news().locator('.block-title__text').textContent(), SLOW).toBe('楼盘动态 (23)')
    expect(await news().locator('.block-title__more').textContent()).toBe('更多动态')
    expect(await entries().count()).toBe(3)
    expect(await news().locator('.statement-list__tag').allInnerTexts()).toEqual(['开盘', '工程', '开盘'])
    expect(await entries().first().locator('.statement-list__dot-inner').count()).toBe(1)
    expect(await news().locator('.statement-list__dot-inner').count()).toBe(1)
    expect(await entries().first().locator('.statement-item__status').allInnerTexts()).toEqual(['在售', '住宅', '近地铁'])
    expect(await entries().nth(1).locator('.statement-item__media.is-video').count()).toBe(1)
    expect(await news().locator('.statement-item__media.is-aerial').count()).toBe(2)

    // "反馈" lies behind the report mark.
    await entries().first().locator('.report').click()
    await expect.poll(() => entries().first().locator('.report__name').textContent()).toBe('反馈')
    await entries().first().locator('.report').click()

    // The six-line text folds; the short ones do not.
    const toggle = entries().first().locator('.statement-overflow__toggle')
    await expect.poll(() => toggle.textContent()).toBe('全文')
    expect(await news().locator('.statement-overflow__toggle').count()).toBe(1)
    const folded = await entries().first().locator('.statement-overflow__text').evaluate((el) => el.getBoundingClientRect().height)
    await toggle.click()
    await expect.poll(() => toggle.textContent()).toBe('收起')
    const open = await entries().first().locator('.statement-overflow__text').evaluate((el) => el.getBoundingClientRect().height)
    expect(open).toBeGreaterThan(folded * 1.5)
    await toggle.click()
    await expect.poll(() => toggle.textContent()).toBe('全文')

    // Not followed: the prompt shows; a statement's follow needs a phone first.
    expect(await news().locator('.project-dynamic__prompt').textContent()).toContain('关注楼盘，动态早知道')
    expect(await followButtons()).toEqual(['关注', '关注', '关注'])
    await expect.poll(footerFollow).toBe('关注')
    await entries().first().locator('.statement-item__follow-button').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, LOGIN])
    await loginWithCode(app, PHONE)
    await expect.poll(routes, SLOW).toEqual([PROJECT])
    // 101's consultants may ask to phone: the question first; declined, the follow goes on without it.
    await shownPage().locator('.phone-auth__button', { hasText: '仅订阅，暂不授权' }).click()
    await expect.poll(() => shownPage().locator('.phone-auth__box').count(), SLOW).toBe(0)
    const sent = () => app.server.requests({ path: '/my/project-attention' }).filter((r) => r.accepted).map((r) => r.body)
    await expect.poll(sent, SLOW).toEqual([{ project_id: 101, type: 1, need_notice: 1 }])
    // Exactly one after-follow dialog: the service account's, for a buyer who does not follow it.
    const official = shownPage().locator('.busi-official-dialog')
    await expect.poll(() => official.locator('.official-dialog__button').count(), SLOW).toBe(1)
    expect(await shownPage().locator('.busi-official-dialog, .busi-follow-dialog').count()).toBe(1)
    await expect.poll(followButtons, SLOW).toEqual(['已关注', '已关注', '已关注'])
    await expect.poll(footerFollow, SLOW).toBe('已关注')
    expect(await news().locator('.project-dynamic__prompt').count()).toBe(0)
    // Closed, it leaves the similar projects; the news page did not open behind it.
    await official.locator('.official-dialog__mask').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => official.count()).toBe(0)
    await expect.poll(() => shownPage().locator('.recommend__row').count(), SLOW).toBeGreaterThan(0)
    await shownPage().locator('.recommend__close').click()
    await expect.poll(() => shownPage().locator('.recommend__row').count()).toBe(0)
    expect(await routes()).toEqual([PROJECT])

    // Unfollowed from another statement: it says so, and the footer and the prompt follow.
    await entries().nth(2).locator('.statement-item__follow-button').click()
    await expect.poll(toast, SLOW).toBe('操作成功，已取消关注楼盘')
    await expect.poll(followButtons).toEqual(['关注', '关注', '关注'])
    await expect.poll(footerFollow).toBe('关注')
    await expect.poll(() => news().locator('.project-dynamic__prompt').count()).toBe(1)
    expect(sent().at(-1)).toEqual({ project_id: 101, type: 0, need_notice: 0 })
    expect(await shownPage().locator('.busi-official-dialog, .busi-follow-dialog').count()).toBe(0)

    const brands = shownPage().locator('#brand-interpretation')
    expect(await brands.locator('.block-title__text').textContent()).toBe('品牌解读')
    expect(await brands.locator('.brand-card__name').allInnerTexts()).toEqual(['蓉城置业', '锦华地产'])
    expect(await brands.locator('.brand-card').nth(0).locator('.brand-card__tag').allInnerTexts()).toEqual(['成都TOP10', '品质交付'])
    expect(await brands.locator('.brand-card').nth(0).locator('.brand-card__fact').count()).toBe(2)
    expect(await brands.locator('.brand-card').nth(1).locator('.brand-card__desc').textContent()).toBe('锦华地产专注成都城西改善住宅。')
    // Each card stands on the brand card's own picture, which the app serves.
    const backdrops = await brands.locator('.brand-card').evaluateAll((cards) => cards.map((c) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(c).backgroundImage)?.[1] ?? ''))
    expect(backdrops.map((u) => u.split('/').pop())).toEqual(['brand-card-bg.svg', 'brand-card-bg.svg'])
    expect(await app.page.evaluate(async (u) => (await fetch(u)).headers.get('content-type'), backdrops[0])).toContain('svg')
  })

  test("101's 航拍 marks: the site's view with the session, a partner's without the token; the notice; the consultant credited as herself", async () => {
    await asCast(app.page, LI_TING)
    await openNews(101)
    const aerials = news().locator('.statement-item__media.is-aerial')
    await expect.poll(() => aerials.count(), SLOW).toBe(2)
    const frame = () => shownPage().locator('iframe.zwt-web-view')
    const framed = async () => {
      await expect.poll(() => frame().count(), SLOW).toBe(1)
      const at = new URL((await frame().getAttribute('src')) ?? '')
      return [at.origin, at.pathname, at.searchParams.get('platform'), at.searchParams.has('_ACCESS_TOKEN_')]
    }

    await aerials.first().click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, AERIAL])
    await expect.poll(toast, SLOW).toBe('航拍画面拍摄于2026年10月，仅供参考')
    expect(await framed()).toEqual([app.server.siteUrl, '/h5/v2/pages/aerial/index', '4', true])
    // 李婷 is a consultant of 101: the page credits her, not a sharer.
    await expect.poll(() => app.server.requests({ path: '/salesman/recommend' }).at(-1)?.query, SLOW).toMatchObject({ sales_man_user_id: String(LI_TING), project_id: '101', resource_type: 'vr' })

    await app.page.goBack()
    await expect.poll(routes, SLOW).toEqual([PROJECT])
    await aerials.last().click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, AERIAL])
    expect(await framed()).toEqual([app.server.foreignUrl, '/aerial/101', '4', false])
  })

  test('104: one statement without a tag, and the brand that lists it', async () => {
    await skipNotificationPrompt(app.page)
    await openNews(104)
    await expect.poll(() => news().locator('.block-title__text').textContent(), SLOW).toBe('楼盘动态 (1)')
    expect(await entries().count()).toBe(1)
    expect(await news().locator('.statement-list__tag').count()).toBe(0)
    // The statement's date moves with the stand-in's clock, as all the project's dates do.
    expect(await entries().first().locator('.statement-list__time').textContent()).toBe(shiftDates('2025-05-28 14:20', daysSinceFixtures(app.server.now())))
    expect(await entries().first().locator('.report').count()).toBe(1)
    // No cards of its own: the brand that lists 104 among its projects.
    await expect.poll(() => shownPage().locator('#brand-interpretation .brand-card__name').allInnerTexts(), SLOW).toEqual(['金陵建发'])
    expect(await shownPage().locator('.project-block-tabs .busi-block-tabs__tab', { hasText: '品牌' }).count()).toBe(1)
  })
})
