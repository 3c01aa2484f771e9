/**
 * The invitation to visit: the consultant 王磊 opens it from the chat's More panel, sees the preview
 * of his project, sends it, and the chat with the customer sends it once.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { asCast } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const WANG_LEI = 200102
const BUYER = 100001
const CHAT = 'subpackages/chat/pages/chat-interface/index'

/**
 * Scoped to the shown page, because the chat stays in the stack beneath the appointment page and a
 * page-wide selector could match a hidden page.
 */
const bar = (page: Page) => shownPage(page).locator('.reply-container')
/**
 * The last stack entry is the page on top. An empty stack gives undefined, so a poll keeps waiting
 * instead of throwing.
 */
const route = async (page: Page) => (await stack(page)).at(-1)?.route

describe('the invitation to visit', () => {
  test('the consultant previews his project and the chat sends the invitation once', async () => {
    app.server.reset()
    const page = await app.openProfile()
    await asCast(page, WANG_LEI)
    await page.goto(`${app.server.url}/#/${CHAT}?user_id=${BUYER}&project_id=101&sceneKey=NOT_SEND_MSG`)
    await appReady(page)
    await bar(page).locator('[data-name="更多"]').click()
    await bar(page).locator('[data-name="邀约看房"]').click()
    await expect.poll(() => route(page)).toBe('subpackages/chat/pages/chat-appointment/index')
    // Page options are compared as strings, hence String(BUYER): the customer named by user_id in
    // the chat's address must arrive here as receiver_id.
    expect((await stack(page)).at(-1)?.options).toMatchObject({ receiver_id: String(BUYER) })
    await expect.poll(() => shownPage(page).locator('[data-testid="invite-preview"]').textContent()).toContain('天府锦城·云樾')
    expect(await shownPage(page).textContent()).toContain('星期')

    // Empties the request log just before the tap, so the count below covers only what sending the
    // invitation causes, not what opening the chat requested.
    app.server.clearRequests()
    await shownPage(page).locator('[data-name="发送邀约"]').click()
    await expect.poll(() => route(page)).toBe(CHAT)
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('邀请成功')
    const sends = app.server.requests({ path: '/im/send' })
    expect(sends).toHaveLength(1)
    // Searching the serialized request finds the message type at whatever depth the body holds it.
    expect(JSON.stringify(sends[0])).toContain('"type":12')
  })
})
