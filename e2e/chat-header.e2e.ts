/**
 * The chat header as both sides have it: the buyer black-lists the consultant from the sheet, the
 * consultant's next text is refused with the server's reason, and after the removal it arrives.
 * The consultant marks the buyer, and the mark is kept over a reload. In a second-hand chat
 * another broker writing about the listing opens the jump dialog, which leads to that chat. A
 * buyer's first chat with a consultant opens the privacy notice by itself, once. The consultant's
 * 要电话 (after the points question) and 要微信 put their asks in both chats; a refused ask says why once.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, untilBound, useApp } from './support/app.ts'
import { asCast } from './support/device.ts'
import { appReady } from './support/runtime-handle.ts'

const app = useApp()

const BUYER = 100001
const WANG_JIA = 200301
const CHAT = 'subpackages/chat/pages/chat-interface/index'


const header = (page: Page) => shownPage(page).locator('.header-nav')
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()
const texts = (page: Page) => shownPage(page).locator('.chat-page__list .kind-bubble').allTextContents()

/** 张先生 in his chat with 王佳 about 101, and 王佳 signed in on a profile of her own. */
async function buyerWithWangJia(): Promise<{ buyer: Page; consultant: Page }> {
  const buyer = app.page
  const consultant = await app.openProfile()
  await asCast(buyer, BUYER)
  await asCast(consultant, WANG_JIA)
  await app.open(`#/${CHAT}?user_id=${WANG_JIA}&project_id=101&sceneKey=NOT_SEND_MSG`)
  await appReady(buyer)
  return { buyer, consultant }
}

async function sheet(page: Page, entry: string): Promise<void> {
  await header(page).locator('[data-name="更多"]').click()
  await shownPage(page).locator('.header-nav__sheet-row', { hasText: entry }).click()
}

async function write(page: Page, text: string): Promise<void> {
  await shownPage(page).locator('input[placeholder="对TA发送消息"]').fill(text)
  // The keyboard's send key.
  await shownPage(page).locator('input[placeholder="对TA发送消息"]').press('Enter')
}

describe('the chat header', () => {
  test('a buyer black-lists the consultant: the consultant is refused until the removal; the consultant marks the buyer', async () => {
    app.server.reset()
    const { buyer, consultant } = await buyerWithWangJia()

    await expect.poll(() => header(buyer).locator('.header-nav__name').textContent()).toBe('王佳')
    for (const name of ['换顾问', '隐私保护', '楼盘详情']) expect(await header(buyer).locator(`[data-name="${name}"]`).count()).toBe(1)

    await consultant.goto(`${app.server.url}/#/${CHAT}?user_id=${BUYER}&sceneKey=NOT_SEND_MSG`)
    await appReady(consultant)
    await expect.poll(() => header(consultant).locator('.header-nav__name').textContent()).toBe('张先生')

    await sheet(buyer, '加入黑名单')
    await expect.poll(() => toast(buyer)).toBe('已添加成功')
    await write(consultant, '还在考虑吗？')
    await expect.poll(() => consultant.locator('.van-dialog__message:visible').textContent()).toBe('对方已将你加入黑名单，消息无法送达')
    expect(await consultant.locator('.van-dialog__header:visible').textContent()).toBe('提示')
    await consultant.locator('.van-dialog__confirm:visible').click()

    await header(buyer).locator('[data-name="更多"]').click()
    await expect.poll(() => shownPage(buyer).locator('.header-nav__sheet-row').allTextContents()).toEqual(['移除黑名单', '举报对方', '取消'])
    await shownPage(buyer).locator('.header-nav__sheet-row', { hasText: '移除黑名单' }).click()
    await expect.poll(() => toast(buyer)).toBe('已移除黑名单')
    await untilBound(app.server, BUYER)
    await write(consultant, '周末有空来看房吗？')
    await expect.poll(async () => (await texts(buyer)).at(-1)).toBe('周末有空来看房吗？')

    // The consultant's side: the sheet, a mark kept over a reload.
    await header(consultant).locator('[data-name="更多"]').click()
    await expect.poll(() => shownPage(consultant).locator('.header-nav__sheet-row').allTextContents()).toEqual(['客户标记', '修改备注和描述', '加入黑名单', '申请线索提前分配', '取消'])
    await shownPage(consultant).locator('.header-nav__sheet-row', { hasText: '客户标记' }).click()
    await shownPage(consultant).locator('.marke-user__row', { hasText: '意向客户' }).click()
    await shownPage(consultant).locator('.marke-user__submit').click()
    await expect.poll(() => toast(consultant)).toBe('标记成功')
    await expect.poll(() => header(consultant).locator('.header-nav__mark').textContent()).toBe('意向')
    await consultant.reload()
    await appReady(consultant)
    await expect.poll(() => header(consultant).locator('.header-nav__mark').textContent()).toBe('意向')
  })

  test('the first chat with a consultant opens the privacy notice by itself, with its countdown; later it opens only by hand', async () => {
    app.server.reset()
    const page = app.page
    await asCast(page, BUYER, { privacyNoticeSeen: false })
    await app.open('#/packages/im/pages/index')
    await appReady(page)
    const notice = page.locator('.privacy:visible')
    await shownPage(page).locator('.session__name', { hasText: '李婷' }).click()
    await expect.poll(() => header(page).locator('.header-nav__name').textContent()).toBe('李婷')
    await expect.poll(() => notice.locator('.privacy__text').textContent()).toBe('望仔将严格保护你的手机号和隐私信息')
    expect(await notice.locator('.privacy__count').textContent()).toMatch(/^[1-5]秒后自动关闭$/)
    await notice.locator('.privacy__count').click()
    await expect.poll(() => notice.count()).toBe(0)
    await header(page).locator('[data-name="隐私保护"]').click()
    await expect.poll(() => notice.count()).toBe(1)
    expect(await notice.locator('.privacy__count').count()).toBe(0)
    await notice.locator('.privacy__button').click()
    await expect.poll(() => notice.count()).toBe(0)

    // Back in the list and into the chat again: the notice stays closed.
    await page.goBack()
    await shownPage(page).locator('.session__name', { hasText: '李婷' }).click()
    await expect.poll(() => header(page).locator('.header-nav__name').textContent()).toBe('李婷')
    await expect.poll(async () => (await texts(page)).length).toBeGreaterThan(0)
    expect(await notice.count()).toBe(0)
  })

  test('the consultant asks for the number and the WeChat id from the header; both asks reach the buyer', async () => {
    app.server.reset()
    app.server.updateUser(BUYER, { wechat_code: 'zhang_wx' })
    const { buyer, consultant } = await buyerWithWangJia()
    await consultant.goto(`${app.server.url}/#/${CHAT}?user_id=${BUYER}&sceneKey=NOT_SEND_MSG`)
    await appReady(consultant)
    await expect.poll(() => header(consultant).locator('.header-nav__name').textContent()).toBe('张先生')
    await untilBound(app.server, BUYER)
    const list = (page: Page) => shownPage(page).locator('.chat-page__list')

    await header(consultant).locator('[data-name="要电话"]').click()
    await expect.poll(() => consultant.locator('.van-dialog__message:visible').textContent()).toBe('你正在索要用户电话，将扣除5积分，如索要失败或24:00之前用户未回应，积分将返回.是否确认索要')
    await consultant.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => list(consultant).textContent()).toContain('已发送获取手机号的申请')
    await expect.poll(() => list(buyer).textContent()).toContain('我想要您的手机号，方便详细沟通')

    // Without an id of his own the ask is refused once, in the server's words.
    app.server.updateUser(WANG_JIA, { wechat_code: '' })
    await header(consultant).locator('[data-name="要微信"]').click()
    await expect.poll(() => consultant.locator('.van-dialog__message:visible').textContent()).toBe('请先设置微信号')
    await consultant.locator('.van-dialog__confirm:visible').click()
    expect(await consultant.locator('.van-toast:visible').count()).toBe(0)
    app.server.updateUser(WANG_JIA, { wechat_code: 'wangjia_zwt' })
    await header(consultant).locator('[data-name="要微信"]').click()
    await expect.poll(() => list(consultant).locator('.exchange', { hasText: '我想要和您交换微信' }).locator('.exchange__action').textContent()).toBe('待对方同意')
    await expect.poll(() => list(buyer).locator('button', { hasText: '同意交换' }).count()).toBe(1)
  })

  test('another broker answering about the listing opens the jump dialog; that broker chat does not watch', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    // The watch's interval runs on a clock the test moves past it, rather than waiting for it.
    await app.page.clock.install()
    await app.open(`#/${CHAT}?user_id=200401&group_type=4&house_no=H2001&sceneKey=NOT_SEND_MSG`)
    await appReady(app.page)
    await expect.poll(() => header(app.page).locator('.header-nav__name').textContent()).toBe('刘洋')
    const polls = () => app.server.requests({ kind: 'signed' }).filter((r) => r.path === '/ershou/polling-msg').length
    await expect.poll(polls, { timeout: 6_000 }).toBeGreaterThan(0)
    await untilBound(app.server, BUYER)
    app.server.sendChat(200402, { user_id: BUYER, project_id: 0, scene_key: '', group_type: '4', house_no: 'H2001', content: [{ type: 1, content: '这套房我也在代理' }] })
    await expect.poll(() => app.page.locator('.jump-chat__title:visible').textContent(), { timeout: 8_000 }).toBe('其他经纪人回复了你')
    // Its close control is a picture that loads, no character.
    const close = app.page.locator('.jump-chat__close:visible')
    await expect.poll(() => close.locator('img').evaluate((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0 && el.getBoundingClientRect().width > 0)).toBe(true)
    expect(await close.innerText()).toBe('')
    await app.page.locator('.jump-chat__confirm').click()
    await expect.poll(() => header(app.page).locator('.header-nav__name').textContent()).toBe('孙悦')
    const after = polls()
    await app.page.clock.runFor(5_000)
    expect(polls()).toBe(after)
  })
})
