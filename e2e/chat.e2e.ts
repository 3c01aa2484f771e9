/**
 * A one-to-one chat as two people have it, each in a browser profile of their own: the buyer opens
 * the chat with 李婷 from the development page's line, reads the history and its older page,
 * writes; the message shows at once, reaches 李婷's open chat through the gateway, and her answer
 * reaches the buyer's. Frames of another conversation and malformed ones change nothing; a text the
 * server refuses says why and stays marked; a phone number asks first and a cancel gives the text
 * back; after a reload the conversation is kept. A peer that cannot be loaded shows the error face.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shownPage, untilBound, useApp } from './support/app.ts'
import { asCast } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { chinaDate } from '../server/domains/china-time.ts'

const app = useApp()

const BUYER = 100001
const LI_TING = 200101
const CHAT = 'subpackages/chat/pages/chat-interface/index'


// The follow card of project 101 is a local entry, not a message of the conversation.
const messages = (page: Page) => shownPage(page).locator('.chat-page__list [id^="msg-item-"]:not(#msg-item-attention)')
const texts = (page: Page) => shownPage(page).locator('.chat-page__list .kind-bubble').allTextContents()
const lastOwnMark = async (page: Page) => (await shownPage(page).locator('.chat-frame--own .chat-frame__mark').last().textContent())?.trim()
const input = (page: Page) => shownPage(page).locator('input[placeholder="对TA发送消息"]')

/** A finger's swipe up to the top of the list, once the list has reported the scroll. */
async function swipeToTop(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    if (el.scrollTop < 1) return
    const scrolled = new Promise((done) => el.addEventListener('scroll', done, { once: true }))
    el.scrollTo({ top: 0, behavior: 'instant' })
    await scrolled
  })
}

async function write(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  // The keyboard's send key.
  await shownPage(page).locator('input[placeholder="对TA发送消息"]').press('Enter')
}

describe('a one-to-one chat', () => {
  test('two profiles exchange messages through the gateway; refused, foreign and malformed input loses nothing', async () => {
    app.server.reset()
    const buyer = app.page
    const liTing = await app.openProfile()
    await asCast(buyer, BUYER)
    await asCast(liTing, LI_TING)

    // The buyer comes in through the app's own link.
    await app.open('#/packages/dev/pages/chat-kinds')
    await appReady(buyer)
    await shownPage(buyer).locator(`[data-user="${LI_TING}"]`).click()
    await expect.poll(async () => (await stack(buyer)).at(-1)?.route).toBe(CHAT)
    await expect.poll(() => shownPage(buyer).locator('.header-nav__name').textContent()).toBe('李婷')
    await expect.poll(() => messages(buyer).count()).toBe(20)
    // The seeded chat is dated from the stand-in's clock: its oldest message lies on an earlier day, never ahead.
    const oldest = String(await shownPage(buyer).locator('.chat-frame__time').first().textContent())
    expect(oldest).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(oldest < chinaDate(app.server.now())).toBe(true)
    expect(await shownPage(buyer).locator('.chat-frame__mark--read').count()).toBeGreaterThan(0)
    expect(await lastOwnMark(buyer)).toBe('未读')

    // 李婷 opens her side of the chat, which reads what the buyer wrote.
    await liTing.goto(`${app.server.url}/#/${CHAT}?user_id=${BUYER}&sceneKey=NOT_SEND_MSG`)
    await appReady(liTing)
    await expect.poll(() => shownPage(liTing).locator('.header-nav__name').textContent()).toBe('张先生')

    // Up to the top: the older page comes in front, the project card first. A reader starts where the
    // page brings the history, at its newest message, and swipes up; the swipe is instant, as a
    // finger's is, where a script's scroll would be eased by the list's smooth scrolling (from the
    // top, an eased scroll there and back again never moves the list, and it stops the page's own).
    const list = shownPage(buyer).locator('.chat-page__list')
    await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true)
    const olderAsked = () => app.server.requests({ kind: 'signed' }).some((r) => r.path === '/chat/history' && r.userId === BUYER && Boolean((r.body as { last_msg_id?: unknown } | undefined)?.last_msg_id))
    await expect
      .poll(async () => {
        // Once more only while the page has not asked: its list may have been moving to the end still.
        if (!olderAsked()) await swipeToTop(list)
        return olderAsked()
      })
      .toBe(true)
    await expect.poll(() => messages(buyer).count()).toBe(25)
    await expect.poll(() => shownPage(buyer).locator('.kind-card__title').first().textContent()).toBe('天府锦城·云樾')

    // Written, shown at once, delivered to 李婷, answered.
    await untilBound(app.server, LI_TING)
    await untilBound(app.server, BUYER)
    await write(buyer, '你好')
    await expect.poll(async () => (await texts(buyer)).at(-1)).toBe('你好')
    await expect.poll(async () => (await texts(liTing)).at(-1)).toBe('你好')
    // 李婷's open chat has read it: the buyer's mark follows without a new page.
    await expect.poll(() => lastOwnMark(buyer)).toBe('已读')
    await write(liTing, '您好，想看哪个户型？')
    await expect.poll(async () => (await texts(buyer)).at(-1)).toBe('您好，想看哪个户型？')

    // Another conversation's frame and a malformed one change nothing.
    const held = await messages(buyer).count()
    app.server.pushChat({ userId: BUYER }, { type: 'single', user_id: 200102, content: { id: 1, type: 1, content: '别的会话', sender_id: 200102, receiver_id: BUYER } })
    app.server.pushChat({ userId: BUYER }, { type: 'single', user_id: LI_TING, content: { content: '没有编号' } })
    app.server.pushChat({ userId: BUYER }, '不是 JSON')
    await write(liTing, '周六见')
    await expect.poll(async () => (await texts(buyer)).at(-1)).toBe('周六见')
    expect(await messages(buyer).count()).toBe(held + 1)

    // A refused text: the server's reason, and the record stays, marked with its retry.
    await write(buyer, '加我微信吧')
    await expect.poll(() => buyer.locator('.van-dialog__message:visible').textContent()).toBe('请勿在聊天中发送联系方式')
    expect(await buyer.locator('.van-dialog__header:visible').textContent()).toBe('提示')
    await buyer.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => lastOwnMark(buyer)).toBe('发送失败，点击重发')

    // A phone number asks first; cancelling gives the typed text back.
    await write(buyer, '电话13800000000')
    await expect.poll(() => buyer.locator('.van-dialog__message:visible').textContent()).toBe('您确定要发送以下电话号码吗？\n13800000000')
    await buyer.locator('.van-dialog__cancel:visible').click()
    await expect.poll(() => input(buyer).inputValue()).toBe('电话13800000000')

    // After a reload the conversation is kept; the refused text was never stored.
    await buyer.reload()
    await appReady(buyer)
    await expect.poll(async () => (await texts(buyer)).slice(-3)).toEqual(['你好', '您好，想看哪个户型？', '周六见'])
  })

  test('a buyer\'s first chat with a consultant opens with the card and the greeting, and the consultant answers', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open(`#/${CHAT}?user_id=200102&project_id=101&sceneKey=CHAT_OTHER`)
    await appReady(app.page)
    await expect.poll(async () => (await texts(app.page)).slice(0, 1)).toEqual(['你好，我刚浏览了这个楼盘，想咨询一些具体情况'])
    expect(await shownPage(app.page).locator('.kind-card__title').first().textContent()).toBe('天府锦城·云樾')
    await expect.poll(async () => (await texts(app.page)).at(-1)).toMatch(/^您好，我是天府锦城·云樾的置业顾问王磊/)
    const chat = app.server.requests({ kind: 'signed' }).filter((r) => ['/im/chatInfo', '/im/send', '/chat/history', '/chat/auto-copywriting'].includes(r.path))
    const paths = chat.map((r) => r.path)
    const sends = chat.filter((r) => r.path === '/im/send').map((r) => (r.body as { content: { type: number }[] }).content[0]?.type)
    // The card and the greeting go out together, before the first page and the scene's opening messages.
    expect(sends.slice(0, 2).sort()).toEqual([10, 11])
    expect(paths.indexOf('/im/chatInfo')).toBeLessThan(paths.indexOf('/im/send'))
    expect(paths.lastIndexOf('/chat/history')).toBeGreaterThan(paths.indexOf('/im/send'))
    expect(paths.indexOf('/chat/auto-copywriting')).toBeGreaterThan(paths.indexOf('/im/send'))
  })

  test('a first chat opened from a footer strip, which sends no first message, carries only the buyer\'s question', async () => {
    await asCast(app.page, BUYER)
    await app.openFresh('#/subpackages/project-house-graph/pages/index?project_id=104')
    const strip = shownPage(app.page).locator('.consult-strip.is-footer')
    await expect.poll(() => strip.locator('.consult-strip__line').first().innerText(), { timeout: 15_000 }).toBe('哪个户型卖得最好？')
    await strip.locator('.consult-strip__face').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(CHAT)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '200111', sceneKey: 'NOT_SEND_MSG' })
    // The question is sent after the opening sequence: by then a card would have gone out.
    await expect.poll(async () => (await texts(app.page)).includes('哪个户型卖得最好？'), { timeout: 10_000 }).toBe(true)
    expect(await texts(app.page)).not.toContain('你好，我刚浏览了这个楼盘，想咨询一些具体情况')
    expect(await shownPage(app.page).locator('.kind-card__title').count()).toBe(0)
    const sent = app.server.requests({ kind: 'signed' }).filter((r) => r.path === '/im/send').map((r) => (r.body as { content: { type: number }[] }).content[0]?.type)
    expect(sent).toEqual([1])
  })

  test('a chat whose peer cannot be loaded says why and asks again on "重新加载"', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open(`#/${CHAT}?user_id=999999&sceneKey=NOT_SEND_MSG`)
    await appReady(app.page)
    const face = shownPage(app.page).locator('.chat-page__list .load-state--error')
    // The gateway refuses an unknown peer with a code the pipeline ends in its own failure text.
    await expect.poll(() => face.locator('.load-state__text').textContent()).toBe('系统开小差了\n稍后再试吧')
    const asked = () => app.server.requests({ kind: 'signed' }).filter((r) => r.path === '/im/chatInfo').length
    const before = asked()
    await face.getByText('重新加载').click()
    await expect.poll(asked).toBeGreaterThan(before)
    await expect.poll(() => face.isVisible()).toBe(true)
  })

  test('without a bound phone the chat shows its peer and leads to the phone login', async () => {
    await app.page.addInitScript(() => {
      const now = new Date()
      const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
      localStorage.setItem('notify_confir_dialog', JSON.stringify(today))
      localStorage.setItem('cache_chat_interface_guide', JSON.stringify({ __timeout: Date.now() + 86_400_000, __data: true }))
      localStorage.setItem('cache_first_show_private_modal', JSON.stringify({ __timeout: Date.now() + 86_400_000, __data: true }))
    localStorage.setItem('cache_first_show_private_modal', JSON.stringify({ __timeout: Date.now() + 86_400_000, __data: true }))
    })
    await app.openFresh(`#/${CHAT}?user_id=${LI_TING}&project_id=101&sceneKey=CHAT_OTHER`)
    await expect.poll(() => shownPage(app.page).locator('.header-nav__name').textContent()).toBe('李婷')
    expect(await shownPage(app.page).locator('.chat-page__bind').textContent()).toContain('绑定手机号后即可发送消息')
    // A white bar of its own: the sign-in wrapper it is drawn with, whose rules come later, draws nothing.
    expect(await shownPage(app.page).locator('.chat-page__bind').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)')
    await shownPage(app.page).locator('.chat-page__bind', { hasText: '去绑定' }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/login/pages/telephone/index')
  })
})
