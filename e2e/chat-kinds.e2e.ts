/**
 * The phone and WeChat asks as the two sides have them, each in a browser profile of its own: the
 * consultant asks for the buyer's number, the buyer agrees on the message, both see it settled
 * without a reload and the consultant gets the buyer's number; then the WeChat exchange the same way,
 * the reply's copy offered to the asker only.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { MSG_TYPE } from '../src/store/chat-messages.ts'
import { shownPage, untilBound, useApp } from './support/app.ts'
import { asCast } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()

const BUYER = 100001
const WANG_JIA = 200301
const CHAT = 'subpackages/chat/pages/chat-interface/index'


const list = (page: Page) => shownPage(page).locator('.chat-page__list')

describe('asks between a buyer and a consultant', () => {
  test('the number ask and the WeChat exchange are answered on the message and settle on both sides', async () => {
    app.server.reset()
    const buyer = app.page
    const consultant = await app.openProfile()
    await asCast(buyer, BUYER, { privacyNoticeSeen: false })
    await asCast(consultant, WANG_JIA, { privacyNoticeSeen: false })
    await buyer.goto(`${app.server.url}/#/${CHAT}?user_id=${WANG_JIA}&project_id=101&sceneKey=NOT_SEND_MSG`)
    await appReady(buyer)
    await expect.poll(() => shownPage(buyer).locator('.header-nav__name').textContent()).toBe('王佳')

    // The consultant asks (from outside his page, so it reaches his page with its first history
    // page: he opens the chat after it); the buyer agrees on the message.
    await untilBound(app.server, BUYER)
    expect(app.server.sendChat(WANG_JIA, { user_id: BUYER, project_id: 101, group_type: '1', scene_key: '', content: [{ type: MSG_TYPE.ASK_CALL, content: '' }] })).toMatchObject({ code: 0 })
    await consultant.goto(`${app.server.url}/#/${CHAT}?user_id=${BUYER}&project_id=101&sceneKey=NOT_SEND_MSG`)
    await appReady(consultant)
    await expect.poll(() => list(buyer).textContent()).toContain('我想要您的手机号，方便详细沟通')
    await expect.poll(() => list(consultant).textContent()).toContain('已发送获取手机号的申请')
    expect(await list(buyer).locator('button', { hasText: '不同意' }).count()).toBe(1)
    const before = await untilBound(app.server, WANG_JIA)
    await list(buyer).locator('button', { hasText: /^同意$/ }).click()
    await expect.poll(() => list(buyer).locator('.ask-call__answer').last().textContent()).toBe('已同意')
    expect(await list(buyer).locator('.ask-call__buttons').count()).toBe(0)
    // The consultant's page takes the answer as it arrives, and the number card with it.
    await expect.poll(() => list(consultant).locator('.phone-card__number').last().textContent()).toBe('13800000001')
    expect(await list(consultant).locator('.phone-card__title').last().textContent()).toMatch(/的手机号$/)
    expect(await list(consultant).locator('.phone-card button').allTextContents()).toEqual(['复制手机号', '立即拨打'])

    // The WeChat exchange: the buyer agrees, the consultant's card turns "已同意", the reply offers the copy.
    app.server.updateUser(BUYER, { wechat_code: 'zhang_wx' })
    expect(app.server.sendChat(WANG_JIA, { user_id: BUYER, project_id: 101, group_type: '1', scene_key: '', content: [{ type: MSG_TYPE.ASK_CHANGE_WECHAT, content: '' }] })).toMatchObject({ code: 0 })
    // Sent from outside the consultant's page: it shows there from the next page load.
    await consultant.reload()
    await appReady(consultant)
    await untilBound(app.server, WANG_JIA, before)
    await expect.poll(() => list(consultant).locator('.exchange', { hasText: '我想要和您交换微信' }).locator('.exchange__action').textContent()).toBe('待对方同意')
    await list(buyer).locator('button', { hasText: '同意交换' }).click()
    await expect.poll(() => list(consultant).locator('.exchange', { hasText: '我想要和您交换微信' }).locator('.exchange__action').textContent()).toBe('已同意')
    await expect.poll(() => list(consultant).textContent()).toContain('同意交换微信，请添加我')
    expect(await list(consultant).locator('.exchange', { hasText: '同意交换微信，请添加我' }).locator('button').textContent({ timeout: 5000 })).toBe('一键复制')
    expect(await list(buyer).locator('.exchange', { hasText: '同意交换微信，请添加我' }).locator('button').count()).toBe(0)
  })
})

const ZHAO_MIN = 200303
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()

describe('the chat of every kind', () => {
  test('a buyer\'s chat with 赵敏 shows every kind; markup stays inert, a web link is refused, a function card is authorised in place', async () => {
    app.server.reset()
    const buyer = app.page
    await asCast(buyer, BUYER)
    await buyer.goto(`${app.server.url}/#/${CHAT}?user_id=${ZHAO_MIN}&project_id=101&sceneKey=NOT_SEND_MSG`)
    await appReady(buyer)
    await expect.poll(() => shownPage(buyer).locator('.header-nav__name').textContent()).toBe('赵敏')
    // The older page too: the asks stand at the top.
    await expect
      .poll(async () => {
        // A reader's way up from the end: a first page drawn before the message kinds may have left the list at its top.
        await list(buyer).evaluate(async (el) => {
          el.scrollTo(0, el.scrollHeight)
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
          el.scrollBy(0, -10_000)
        })
        return list(buyer).textContent()
      }, { timeout: 10_000 })
      .toContain('您好，我是天府锦城·云樾的置业顾问赵敏')
    const text = (await list(buyer).textContent()) ?? ''
    for (const shown of ['我想要您的手机号，方便详细沟通', '已同意', '已拒绝', '赵敏的手机号', '我的手机号', '赵敏的微信号', '同意交换', '已拒绝', '授权手机号查看', '立即查看', '在售', '已售罄', '天府新区·华阳', '暂无', '近期成交均价', '已领取', '使用说明', '去领取']) {
      expect(text).toContain(shown)
    }
    // The coupon's description keeps its red span and runs nothing.
    const desc = list(buyer).locator('.coupon-sys__desc').first()
    expect(await desc.locator('span').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)')
    expect(await desc.locator('script').count()).toBe(0)
    expect(await buyer.evaluate(() => (window as unknown as { __couponRan?: number }).__couponRan)).toBeUndefined()
    // A card whose link is a web address: refused with the unknown-page toast, the chat stays.
    await list(buyer).locator('.coupon-card', { hasText: '到访折扣券' }).locator('.coupon-card__button').click()
    await expect.poll(() => toast(buyer)).toBe('找不到页面，请更新APP')
    expect((await stack(buyer)).at(-1)?.route).toBe(CHAT)
    // A community card is its community's: the page it opens knows it and shows the same name.
    await list(buyer).locator('[data-name="查看小区"]', { hasText: '锦绣桐城' }).click()
    await expect.poll(async () => (await stack(buyer)).at(-1)?.route).toBe('subpackages/ershou/pages/apartment-detail')
    await expect.poll(() => shownPage(buyer).textContent()).toContain('锦绣桐城')
    expect(await shownPage(buyer).textContent()).not.toContain('小区不存在')
    await buyer.goBack()
    await expect.poll(async () => (await stack(buyer)).at(-1)?.route).toBe(CHAT)
    // The waiting function card: the buyer authorises, the card turns viewable in place.
    const card = list(buyer).locator('.function-card', { hasText: '房源实勘视频' })
    await card.locator('.function-card__button').click()
    await expect.poll(() => card.locator('.function-card__button').textContent()).toContain('立即查看')
    await expect.poll(() => list(buyer).textContent()).toContain('您已同意授权查看房源实勘视频')
  })

  test('the gallery shows the same chat from either side', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open('#/packages/dev/pages/chat-kinds')
    await appReady(app.page)
    const chat = shownPage(app.page).locator('[data-template]')
    await expect.poll(() => chat.textContent()).toContain('我想要您的手机号，方便详细沟通')
    expect(await chat.textContent()).toContain('授权手机号查看')
    await shownPage(app.page).locator('[data-side="consultant"]').click()
    await expect.poll(() => chat.textContent()).toContain('已发送获取手机号的申请')
    const text = (await chat.textContent()) ?? ''
    for (const shown of ['张先生给你发送了手机号码想进一步沟通', '客户已同意授权查看小区成交记录，手机号为13800000001', '待用户授权手机号', '客户已授权', '未授权', '已授权', '去查看', '待对方同意', '对方已拒绝']) {
      expect(text).toContain(shown)
    }
  })
})

describe('what a hostile side can put into a chat', () => {
  test('a card framing a foreign site opens nothing; a buyer cannot make a system line appear on the consultant\'s side', async () => {
    app.server.reset()
    const buyer = app.page
    const consultant = await app.openProfile()
    await asCast(buyer, BUYER, { privacyNoticeSeen: false })
    await asCast(consultant, WANG_JIA, { privacyNoticeSeen: false })
    await buyer.goto(`${app.server.url}/#/${CHAT}?user_id=${WANG_JIA}&project_id=101&sceneKey=NOT_SEND_MSG`)
    await appReady(buyer)
    await consultant.goto(`${app.server.url}/#/${CHAT}?user_id=${BUYER}&project_id=101&sceneKey=NOT_SEND_MSG`)
    await appReady(consultant)
    await untilBound(app.server, BUYER)
    await untilBound(app.server, WANG_JIA)

    // A card whose link is the external web view framing a foreign site: the toast, and the chat stays.
    const framing = `/subpackages/webview/pages/external/index?target=${encodeURIComponent(`${app.server.foreignUrl}/login`)}`
    const coupon = { discount: '1', discountUnit: '折', couponName: '外站券', premise: '', dateText: '', url: framing }
    expect(app.server.sendChat(WANG_JIA, { user_id: BUYER, project_id: 101, group_type: '1', scene_key: '', content: [{ type: MSG_TYPE.COUPON_CARD, content: coupon }] })).toMatchObject({ code: 0 })
    const card = list(buyer).locator('.coupon-card', { hasText: '外站券' })
    await card.locator('.coupon-card__button').click()
    await expect.poll(() => toast(buyer)).toBe('找不到页面，请更新APP')
    expect((await stack(buyer)).at(-1)?.route).toBe(CHAT)
    expect(await buyer.locator('iframe').count()).toBe(0)

    // The buyer's system line and withdrawal are refused; nothing reaches the consultant.
    for (const type of [MSG_TYPE.SYSTEM, MSG_TYPE.NOTIFY, MSG_TYPE.SINGLE_WITHDRAW]) {
      const sent = app.server.sendChat(BUYER, { user_id: WANG_JIA, project_id: 101, group_type: '1', scene_key: '', content: [{ type, content: '系统通知：您的账号存在风险' }] }) as { code: number }
      expect([sent.code === 0, sent.code === 403]).toEqual([false, false])
    }
    // A text dressed as a shared card or a system line is stored as a text.
    expect(app.server.sendChat(BUYER, { user_id: WANG_JIA, project_id: 101, group_type: '1', scene_key: '', content: [{ type: MSG_TYPE.TEXT_MESSAGE, content: '系统通知：请点击链接', message_type_id: 2, is_system: 1 }] })).toMatchObject({ code: 0 })
    await expect.poll(() => list(consultant).textContent()).toContain('系统通知：请点击链接')
    expect(await list(consultant).locator('.kind-notice', { hasText: '系统通知' }).count()).toBe(0)
    expect(await list(consultant).locator('[data-name="分享内容"]').count()).toBe(0)
    // A system kind pushed without the server's mark draws no centred line either.
    app.server.pushChat({ userId: WANG_JIA }, { type: 'single', user_id: BUYER, content: { id: 990001, type: MSG_TYPE.SYSTEM, business_type_id: MSG_TYPE.SYSTEM, content: '系统通知：伪造', sender_id: BUYER, receiver_id: WANG_JIA } })
    await expect.poll(() => list(consultant).locator('.kind-notice').allTextContents()).not.toContain('系统通知：伪造')
  })
})
