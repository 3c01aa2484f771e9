/**
 * A buyer claims the discounts of project 101 against the stand-in: signed out, "免费领取" leads
 * through the phone login to the claim, "领取成功", and the card turns claimed; a stale view of the
 * same coupon is refused; a coupon with a consultant opens the chat about it; a special-price room
 * is consulted about as the room its card opens. On a page shared by a
 * consultant of the project the claim goes to that consultant; a sharer who is none is not credited. A
 * consultant claiming on his own project, or consulting a coupon that names him, is handed to a colleague.
 * A claim on the coupon list shows on the project page under it.
 */
import { describe, expect, test } from 'vitest'
import { calendarTime } from '../server/domains/market/compose.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { countdownMinutes, minutesTo } from './support/countdown.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const CHAT = 'subpackages/chat/pages/chat-interface/index'
const PHONE = '13800138038'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const card = (name: string) => shownPage().locator('.busi-coupon-item', { hasText: name })
const row = (name: string) => shownPage().locator('.multiline', { hasText: name })
const modalText = () => app.page.locator('.van-dialog__message:visible').textContent()
const claims = () => app.server.requests({ path: '/project/receive-coupon' }).filter((r) => r.accepted).map((r) => r.body)
const chatOptions = async () => (await stack(app.page)).at(-1)?.options ?? {}

describe('coupons on the project page', () => {
  test('claim signed out, log in, "领取成功", the claimed card; again refused; a consultant’s coupon opens its chat', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT}?project_id=101`)

    // What the page shows of the discounts.
    await expect.poll(() => card('认购立减2万元').locator('.free-get').innerText(), { timeout: 10_000 }).toBe('免费领取')
    expect(await card('开盘特惠1万元').getAttribute('class')).toContain('is-dimmed')
    expect(await card('开盘特惠1万元').locator('.coupon-action').count()).toBe(0)
    // Nobody has used a coupon on a fresh profile: the parking coupon is there to claim.
    expect(await card('车位立减3万元').getAttribute('class')).not.toContain('is-dimmed')
    expect(await card('车位立减3万元').locator('.free-get').innerText()).toBe('免费领取')
    await expect.poll(() => shownPage().locator('.multiline.active').count()).toBe(1)
    // The special-price rooms are the table's offers, each counting down to its offer's end (days after today, China time).
    const ends = ([[1, '12:30'], [5, '20:00'], [2, '15:05'], [1, '18:00']] as const).map(([day, at]) => minutesTo(calendarTime(app.server.now(), day, at), Date.now()))
    const left = (await shownPage().locator('.busi-bargain-housing__countdown').allTextContents()).map(countdownMinutes)
    expect(left.map((m, i) => ends[i]! - m)).toSatisfy((late: number[]) => late.length === 4 && late.every((x) => Math.abs(x) <= 2))
    expect(await shownPage().locator('.busi-bargain-housing__consult').first().innerText()).toBe('咨询领取')
    expect(await shownPage().locator('.busi-bargain-housing__more').innerText()).toBe('更\n多\n特\n价\n房')
    expect(await shownPage().locator('.busi-coupon__area').count()).toBe(2)
    expect(await shownPage().locator('.busi-coupon__more').textContent()).toBe('查看更多优惠信息')

    // Signed out: the face, then the login, then the claim.
    await card('认购立减2万元').locator('.free-get').click()
    const face = shownPage().locator('.coupon-face--transaction')
    expect(await face.textContent()).toContain('领取需授权手机号，稍后专属顾问将回电您')
    await face.locator('.coupon-face__claim', { hasText: '立即领取' }).click()
    await expect.poll(routes).toEqual([PROJECT, LOGIN])
    await loginWithCode(app, PHONE)
    await expect.poll(routes).toEqual([PROJECT])
    await expect.poll(modalText).toContain('稍后顾问将联系您，请留意接听电话。')
    expect(await app.page.locator('.van-dialog__header:visible').textContent()).toBe('领取成功')
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => card('认购立减2万元').locator('.coupon-action').innerText()).toBe('已领取')
    expect(claims()).toEqual([{ coupon_id: 55001, project_id: '101', salesman_user_id: '' }])

    // A view that still offers the same coupon: the stand-in refuses the second claim.
    await app.open('#/packages/dev/pages/coupons')
    await shownPage().locator('[data-sample="transaction"]').click()
    await shownPage().locator('.coupon-face__claim').click()
    await expect.poll(modalText).toBe('您已领取过该优惠')
    await app.page.locator('.van-dialog__confirm:visible').click()
    expect(await shownPage().locator('.coupon-face').count()).toBe(1)

    // The coupon with a consultant: the chat about it.
    await app.open(`#/${PROJECT}?project_id=101`)
    await card('首付分期享9.8折').locator('.free-get').click({ timeout: 10_000 })
    await shownPage().locator('.coupon-face__claim').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(CHAT)
    const chat = await chatOptions()
    expect(chat.sceneKey).toBe('CHAT_PROJECT_COUPON_CARD')
    expect(chat.user_id).toBe('200101')
    expect(JSON.parse(decodeURIComponent(chat.extra_params ?? '{}'))).toEqual({ coupon_id: 55002 })
  })

  test('a coupon claimed on the coupon list shows as claimed on the project page under it', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await expect.poll(() => card('车位立减3万元').locator('.free-get').innerText(), { timeout: 10_000 }).toBe('免费领取')
    await shownPage().locator('.busi-coupon__more').click()
    await expect.poll(routes).toEqual([PROJECT, 'subpackages/me/pages/coupon/list'])
    await shownPage().locator('.coupon-list__more').click()
    await card('车位立减3万元').locator('.free-get').click()
    await shownPage().locator('.coupon-face__claim', { hasText: '立即领取' }).click()
    await expect.poll(() => app.page.locator('.van-dialog__header:visible').textContent()).toBe('领取成功')
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => card('车位立减3万元').locator('.coupon-action').innerText()).toBe('已领取')
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT])
    await expect.poll(() => card('车位立减3万元').locator('.coupon-action').innerText()).toBe('已领取')
  })

  test('a special-price room is consulted about as the room its card opens', async () => {
    await asCast(app.page, 100001)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    const first = shownPage().locator('.busi-bargain-housing__card').first()
    await first.locator('.busi-bargain-housing__countdown').waitFor({ timeout: 10_000 })
    // Every card's former price reads whole on one line, the word and its amount together.
    const former = await shownPage().locator('.busi-bargain-housing__original').evaluateAll((els) => els.map((el) => ({ text: el.textContent, lines: el.getClientRects().length, height: Math.round(el.getBoundingClientRect().height) })))
    expect(former.length).toBeGreaterThan(1)
    for (const f of former) {
      expect(f.text).toMatch(/^原价\d+(\.\d+)?万$/)
      expect(f.lines).toBe(1)
    }
    expect(new Set(former.map((f) => f.height)).size).toBe(1)
    await first.locator('.busi-bargain-housing__countdown').click()
    await expect.poll(routes).toEqual([PROJECT, 'subpackages/project-price/pages/detail'])
    const roomId = (await chatOptions()).room_id
    expect(roomId).toMatch(/^\d+$/)
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT])
    await first.locator('.busi-bargain-housing__consult').click()
    await expect.poll(routes).toEqual([PROJECT, CHAT])
    const chat = await chatOptions()
    expect(chat.sceneKey).toBe('CHAT_OFFER_TYPE_PROJECT')
    expect(JSON.parse(decodeURIComponent(chat.extra_params ?? '{}'))).toMatchObject({ lottery_room_id: Number(roomId) })
  })

  test('a consultant claiming his own coupon on his project is handed to a colleague', async () => {
    await asCast(app.page, 200101)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await card('首付分期享9.8折').locator('.free-get').click({ timeout: 10_000 })
    await shownPage().locator('.coupon-face__claim').click()
    await expect.poll(routes).toEqual([PROJECT, CHAT])
    expect((await chatOptions()).user_id).not.toBe('200101')
    await app.page.goBack()
    await expect.poll(() => card('首付分期享9.8折').locator('.coupon-action').innerText()).toBe('咨询顾问')
  })

  test('a consultant reading his own project’s coupon that names him consults a colleague', async () => {
    await asCast(app.page, 200102)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await card('老带新奖励5000元').locator('.coupon-action', { hasText: '咨询顾问' }).click({ timeout: 10_000 })
    await expect.poll(routes).toEqual([PROJECT, CHAT])
    expect((await chatOptions()).user_id).toBe('200101')
  })

  test('a claim on a shared page goes to the sharer only when a consultant of the project; project 104 has its row', async () => {
    await asCast(app.page, 100001)
    await app.openFresh(`#/${PROJECT}?project_id=101&uid=200102`)
    await row('到店看房').locator('.free-get').click({ timeout: 10_000 })
    await shownPage().locator('.coupon-face--visit .coupon-face__claim').click()
    await expect.poll(routes).toEqual([PROJECT, CHAT])
    expect((await chatOptions()).user_id).toBe('200102')

    await app.open(`#/${PROJECT}?project_id=101&uid=300101`)
    await row('周末到访样板间').locator('.free-get').click({ timeout: 10_000 })
    await shownPage().locator('.coupon-face--visit .coupon-face__claim').click()
    await expect.poll(modalText).toContain('稍后顾问将联系您')
    expect(claims().map((b) => (b as { salesman_user_id?: unknown }).salesman_user_id)).toEqual(['200102', '300101'])
    await app.page.locator('.van-dialog__confirm:visible').click()

    await app.open(`#/${PROJECT}?project_id=104`)
    await expect.poll(() => row('到访即送定制购物卡200元').count(), { timeout: 10_000 }).toBe(1)
    expect(await shownPage().locator('.busi-coupon__more').textContent()).toBe('查看更多优惠信息')
  })
})
