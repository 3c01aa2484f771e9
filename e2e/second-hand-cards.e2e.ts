/**
 * Second-hand cards as a buyer meets them: 锦绣桐城 among the search results with its price,
 * listings on sale, rank line, broker and listings; 华阳·滨河湾 under 找小区 with the price its
 * page heads with, though its record names none; signed out, its follow picture leads to the
 * phone login; signed in, it turns at once and the community shows as a row under Me → 我的关注
 * → 小区. On the development page: a community without a price and its tip, the follow button's
 * dialogs (the service-account picture, then the confirmation for a user who follows the account)
 * and the unfollow.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const RESULT = `#/subpackages/search/pages/result?keyword=${encodeURIComponent('锦绣桐城')}&tab=second`
const DEV = '#/packages/dev/pages/second-hand-cards'
/** 郑女士, a buyer with a bound phone. */
const BUYER = 400249

const toast = () => app.page.locator('.van-toast:visible').textContent()
const card = () => shownPage().locator('.busi-apartment-item', { hasText: '锦绣桐城' }).first()
const star = () => card().locator('.busi-apartment-item__focus img')

describe('second-hand cards and follows', () => {
  test('锦绣桐城 in the search results: signed out the follow asks for a phone, signed in it turns and lists the community', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(RESULT)
    await expect.poll(() => card().count()).toBe(1)
    const text = await card().innerText()
    // Its rank line is its place in 武侯区 on the 成交额榜 (ahead of 桐梓林·南苑 by its deals' total).
    for (const shown of ['23600元/㎡', '在售7套', '武侯区成交榜第1名', '刘洋', '锦程地产·高新店']) expect(text).toContain(shown)
    const listing = shownPage().locator('.busi-house-item__card', { hasText: '210万' })
    await expect.poll(() => listing.count()).toBe(1)
    expect(await listing.innerText()).toContain('中楼层/共26层')

    await star().click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
    expect(app.server.requests({ path: '/ershou/apartment/remind' })).toHaveLength(0)
  })

  test("锦绣桐城's badge, its card's rank line and its page's head name one place on 武侯区's deal ranking", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(RESULT)
    await expect.poll(() => card().count()).toBe(1)
    expect(await card().locator('.busi-apartment-item__badge').innerText()).toBe('1')
    expect(await card().innerText()).toContain('武侯区成交榜第1名')
    await card().locator('.busi-apartment-item__name').click()
    await expect.poll(() => shownPage().getByTestId('rank-line').innerText(), { timeout: 15_000 }).toMatch(/武侯区成交榜\s*第1名/)
  })

  test('signed in, the card turns at once and Me → 我的关注 → 小区 shows its row', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open(RESULT)
    await expect.poll(() => star().getAttribute('alt')).toBe('关注')
    await star().click()
    await expect.poll(() => star().getAttribute('alt')).toBe('已关注')
    expect(app.server.requests({ path: '/ershou/apartment/remind' }).filter((r) => r.accepted)).toHaveLength(1)

    await app.open('#/pages/me/index')
    await shownPage().locator('[data-name="我的关注"]').first().click()
    await shownPage().locator('.busi-tab__text', { hasText: '小区' }).click()
    const row = shownPage().locator('.apartment-item__row', { hasText: '锦绣桐城' })
    await expect.poll(() => row.count()).toBe(1)
    const rowText = await row.innerText()
    expect(rowText).toContain('成交均价')
    expect(rowText).toContain('2012年建 / 武侯区桐梓林')
  })

  test('找小区: 华阳·滨河湾, whose record names no price, heads its card with what its page heads with', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/pages/index/index')
    await shownPage().getByText('二手房', { exact: true }).first().click()
    await shownPage().getByText('找小区', { exact: true }).first().click({ timeout: 15_000 })
    const fresh = shownPage().locator('.busi-apartment-item', { hasText: '华阳·滨河湾' })
    await fresh.scrollIntoViewIfNeeded({ timeout: 15_000 })
    expect(await fresh.locator('.busi-apartment-item__price').innerText()).toContain('16495元/㎡')
    expect(await fresh.innerText()).toContain('在售4套')
    await fresh.getByText('华阳·滨河湾', { exact: true }).click()
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-华阳·滨河湾')
    await expect.poll(() => shownPage().innerText(), { timeout: 10_000 }).toMatch(/16,495元\/㎡\s*挂牌均价/)
  })

  test('the development page: no price and its tip, the follow dialogs, the unfollow', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open(DEV)
    const fresh = shownPage().locator('.busi-apartment-item', { hasText: '华阳·滨河湾' })
    await expect.poll(() => fresh.count()).toBe(1)
    expect(await fresh.innerText()).toContain('暂无价格')
    await fresh.locator('.busi-apartment-item__price').click()
    await expect.poll(() => app.page.locator('.van-dialog:visible').innerText()).toContain('取的近期行情挂牌均价')
    await app.page.locator('.van-dialog:visible').getByText('知道了').click()

    // Not following the service account: its picture.
    const button = () => shownPage().locator('.second-hand-cards__button')
    await button().click()
    const official = app.page.locator('.ershou-official-dialog')
    await expect.poll(() => official.locator('.ershou-official-dialog__picture').count()).toBe(1)
    await official.locator('.ershou-official-dialog__close').click()
    await expect.poll(toast).toBe('关注成功')
    await expect.poll(() => official.count()).toBe(0)

    await expect.poll(() => button().textContent()).toBe('取消关注这个小区')
    await button().click()
    await expect.poll(toast).toBe('取消关注成功')

    // Following the account: the confirmation.
    app.server.script({ path: '/user/my-bind-service-num', answers: [{ code: 0, data: 1 }] })
    await expect.poll(() => button().textContent()).toBe('关注这个小区')
    await button().click()
    const confirm = app.page.locator('.ershou-follow-dialog')
    await expect.poll(() => confirm.innerText()).toContain('已添加到【关注/收藏】')
    expect(await confirm.innerText()).toContain('小区最新成交等动态')
    await confirm.getByText('知道了').click()
    await expect.poll(toast).toBe('关注成功')
  })
})
