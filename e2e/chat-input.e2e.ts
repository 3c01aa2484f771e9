/**
 * The chat's input bar as both sides have it, each in a browser profile of its own: a new buyer
 * binds a phone from the chat with 王佳, writes with an emoji at the cursor, sends a common phrase,
 * adds one and finds it on the common-phrases page; 王佳 sends a picture from the album and a
 * place, and reads the buyer's analysis.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { asCast, loginWithCode } from './support/device.ts'
import { appReady, navigate, stack } from './support/runtime-handle.ts'

const app = useApp()

const WANG_JIA = 200301
const PHONE = '13700000042'
const CHAT = 'subpackages/chat/pages/chat-interface/index'
const PHRASES_PAGE = 'subpackages/chat/pages/common-phrases/index'
// A 1×1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

const toast = (page: Page) => page.locator('.van-toast:visible').textContent()
const bar = (page: Page) => shownPage(page).locator('.reply-container')
const list = (page: Page) => shownPage(page).locator('.chat-page__list')
const texts = (page: Page) => list(page).locator('.kind-bubble').allTextContents()
const tools = async (page: Page) => (await bar(page).locator('.tools-bar__item').allTextContents()).map((t) => t.trim())

/** A device the stand-in has not seen, past the first-run prompts. */
async function newDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    localStorage.setItem('notify_confir_dialog', JSON.stringify(today))
    const kept = (v: unknown) => JSON.stringify({ __timeout: Date.now() + 86_400_000, __data: v })
    localStorage.setItem('cache_chat_interface_guide', kept(true))
    localStorage.setItem('cache_first_show_private_modal', kept(true))
  })
}

describe('the chat input bar', () => {
  test('a buyer writes with emoji and phrases, a consultant sends a picture and a place and reads the analysis', async () => {
    app.server.reset()
    const buyer = app.page
    const consultant = await app.openProfile()
    await newDevice(buyer)
    await asCast(consultant, WANG_JIA)
    // The consultant's phone stands at 天府广场.
    await consultant.addInitScript(() => localStorage.setItem('zwt_fixed_location', JSON.stringify({ latitude: 30.6574, longitude: 104.0658 })))

    // The new buyer opens the chat, binds a phone from it and comes back to it.
    await buyer.goto(`${app.server.url}/#/${CHAT}?user_id=${WANG_JIA}&project_id=101&sceneKey=NOT_SEND_MSG`)
    await appReady(buyer)
    await shownPage(buyer).locator('[data-name="去绑定"]').click()
    await loginWithCode(app, PHONE)
    await expect.poll(async () => (await stack(buyer)).at(-1)?.route).toBe(CHAT)
    await expect.poll(() => tools(buyer)).toEqual(['常用语', '发电话'])

    // "你好" with 😊 put where the cursor stood, sent from the emoji panel, which stays open.
    const field = bar(buyer).locator('input[placeholder="对TA发送消息"]')
    await field.fill('你好')
    await field.press('Home')
    await field.press('ArrowRight')
    await bar(buyer).locator('[data-name="表情"]').click()
    await bar(buyer).locator('.emoji-panel__emoji').first().click()
    await expect.poll(() => field.inputValue()).toBe('你😊好')
    await bar(buyer).locator('.emoji-panel__send').click()
    await expect.poll(async () => (await texts(buyer)).at(-1)).toBe('你😊好')
    expect(await bar(buyer).locator('.emoji-panel').count()).toBe(1)

    // The consultant's side.
    const buyerId = app.server.users().find((u) => u.phone === PHONE)?.user_id
    expect(buyerId).toBeGreaterThan(0)
    await consultant.goto(`${app.server.url}/#/${CHAT}?user_id=${buyerId}&project_id=101&sceneKey=NOT_SEND_MSG`)
    await appReady(consultant)
    await expect.poll(async () => (await texts(consultant)).at(-1)).toBe('你😊好')
    await expect.poll(() => tools(consultant)).toEqual(['常用语', '发位置', '发微信'])

    // A phrase: three of the system's, a tap sends one.
    await bar(buyer).locator('[data-name="常用语"]').click()
    const rows = bar(buyer).locator('.phrases-panel__row')
    await expect.poll(() => rows.count()).toBe(3)
    const phrase = (await rows.first().textContent()) ?? ''
    await rows.first().click()
    await expect.poll(async () => (await texts(consultant)).at(-1)).toBe(phrase)

    // "发电话": the buyer's own message is the notice from the moment it shows, never the bare
    // number with a read mark; the consultant gets the number's card.
    await bar(buyer).locator('[data-name="发电话"]').click()
    await expect.poll(() => buyer.locator('.van-dialog__message:visible').textContent()).toBe(`您确定要发送以下电话号码吗？\n${PHONE}`)
    await buyer.locator('.van-dialog__confirm:visible').click()
    const own = list(buyer).locator('.chat-frame').last()
    await expect.poll(() => own.locator('.kind-bubble').textContent()).toBe('已将您的手机号发送给顾问，顾问看到后会尽快给您回电联系，请您稍等片刻。')
    expect(await own.locator('.chat-frame__mark').count()).toBe(0)
    await expect.poll(() => list(consultant).locator('.phone-card__number').last().textContent()).toBe(PHONE)

    // A new phrase: the empty one is refused, the saved one shows at once.
    await bar(buyer).locator('[data-name="常用语"]').click()
    await bar(buyer).locator('[data-name="新增常用语"]').click()
    const editor = shownPage(buyer).locator('.phrases-editor')
    await expect.poll(() => editor.locator('.phrases-editor__counter').textContent()).toBe('0/200')
    await editor.locator('.phrases-editor__submit').click()
    await expect.poll(() => toast(buyer)).toBe('请填写常用语')
    await editor.locator('textarea').fill('周末可以看房吗？')
    await editor.locator('.phrases-editor__submit').click()
    await expect.poll(() => rows.count()).toBe(4)
    expect(await rows.last().textContent()).toBe('周末可以看房吗？')

    // "设置": the page of the buyer's role type counts the new one.
    await bar(buyer).locator('[data-name="设置"]').click()
    await expect.poll(async () => (await stack(buyer)).at(-1)?.route).toBe(PHRASES_PAGE)
    const phrasesPage = shownPage(buyer)
    await expect.poll(() => phrasesPage.locator('.common-phrases__title').textContent()).toBe('我的常用语(4)')
    expect(await phrasesPage.locator('.common-phrases__system').count()).toBe(3)
    expect(await phrasesPage.locator('[data-name="编辑"]').count()).toBe(1)
    expect(await phrasesPage.locator('[data-name="删除"]').count()).toBe(1)
    // A phrase of spaces is refused before it goes out (it would send an empty text) and keeps the dialog.
    await phrasesPage.locator('.common-phrases__add').click()
    await phrasesPage.locator('.phrases-editor textarea').fill('   ')
    await phrasesPage.locator('.phrases-editor__submit').click()
    await expect.poll(() => toast(buyer)).toBe('请填写常用语')
    expect(await phrasesPage.locator('.phrases-editor').count()).toBe(1)
    await phrasesPage.locator('.phrases-editor__cancel').click()
    // The consultants' role type: switches, and no system tag.
    await navigate(buyer, 'redirectTo', `/${PHRASES_PAGE}?role_type=2`)
    await expect.poll(() => shownPage(buyer).locator('.common-phrases__toggle').count()).toBe(3)
    expect(await shownPage(buyer).locator('.common-phrases__system').count()).toBe(0)

    // The consultant: a picture from the album, after the storage note.
    await bar(consultant).locator('[data-name="更多"]').click()
    await bar(consultant).locator('[data-name="打开相册"]').click()
    const chooser = consultant.waitForEvent('filechooser')
    await bar(consultant).locator('.more-panel .auth-popup__go').click()
    await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PICTURE })
    // The buyer's chat, under the phrases page, takes it as it arrives.
    const buyerChat = buyer.locator('.chat-page__list')
    await expect.poll(() => buyerChat.locator('img.img-message').last().getAttribute('src')).toContain('/uploads/')

    // A place from the sheet of nearby places.
    await bar(consultant).locator('[data-name="发位置"]').click()
    await bar(consultant).locator('.tools-bar .auth-popup__go').click()
    await consultant.locator('.van-action-sheet__item:visible', { hasText: '天府广场' }).click()
    await expect.poll(() => list(consultant).textContent()).toContain('天府广场')
    await expect.poll(() => buyerChat.textContent()).toContain('天府广场')

    // The customer analysis from the More panel.
    await bar(consultant).locator('[data-name="更多"]').click()
    await bar(consultant).locator('[data-name="客户分析"]').click()
    const analysis = shownPage(consultant).locator('.ai-panel__card')
    await expect.poll(() => analysis.locator('.ai-panel__period').textContent()).toBe('数据日期：2026-11-27 - 2026-12-26')
    expect(await analysis.locator('.ai-panel__value').allTextContents()).toEqual(['12', '47', '18650元'])
    expect(await analysis.locator('.ai-panel__badge').count()).toBe(3)
    await analysis.locator('.ai-panel__close').click()
    await expect.poll(() => shownPage(consultant).locator('.ai-panel').count()).toBe(0)
  })
})
