/**
 * What consultant 李婷 sees of her own: her chat with 张先生 without the buyer's guide (which 张先生
 * gets), 我的 without the invitations to join, and the room she owns, whose tool column starts
 * folded and whose history holds every message its card in 消息 counts.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { scrollBoxTo } from './support/device.ts'
import { appReady } from './support/runtime-handle.ts'

const app = useApp()
const LI_TING = 200101
const ZHANG = 100001
const CHAT = 'subpackages/chat/pages/chat-interface/index'

/** A first run on the person's own device, past the notification prompt and the privacy notice, the chat guide not yet seen. */
async function firstRunAs(page: Page, userId: number): Promise<void> {
  await page.addInitScript((device) => {
    localStorage.setItem('__device_id__', JSON.stringify(device))
    const now = new Date()
    localStorage.setItem('notify_confir_dialog', JSON.stringify(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`))
    const kept = (v: unknown) => JSON.stringify({ __timeout: Date.now() + 86_400_000, __data: v })
    localStorage.setItem('cache_first_show_private_modal', kept(true))
    localStorage.setItem('cache_vote2023', kept(true))
    localStorage.setItem('group_guide', JSON.stringify(1))
  }, `zwt-cast-${userId}`)
}

const messages = (page: Page) => shownPage(page).locator('.chat-page__list [id^="msg-item-"]')
const guide = (page: Page) => page.locator('[aria-label="聊天引导"]')

async function openChat(page: Page, peer: number, name: string): Promise<void> {
  await page.goto(`${app.server.url}/#/${CHAT}?user_id=${peer}&sceneKey=NOT_SEND_MSG`)
  await appReady(page)
  await expect.poll(() => shownPage(page).locator('.header-nav__name').textContent()).toBe(name)
  await expect.poll(() => messages(page).count()).toBeGreaterThan(0)
}

describe("a consultant's own screens", () => {
  test('her chat has no guide about consultants, which the buyer gets, and 我的 no invitation to join', async () => {
    app.server.reset()
    const buyer = await app.openProfile()
    await firstRunAs(buyer, ZHANG)
    await openChat(buyer, LI_TING, '李婷')
    await expect.poll(() => guide(buyer).count()).toBe(1)

    await firstRunAs(app.page, LI_TING)
    await openChat(app.page, ZHANG, '张先生')
    expect(await guide(app.page).count()).toBe(0)

    await app.open('#/pages/me/index')
    await appReady(app.page)
    await expect.poll(() => shownPage(app.page).textContent()).toContain('通知设置')
    const me = (await shownPage(app.page).textContent()) ?? ''
    expect(me).toContain('欢迎你，置业顾问「李婷」')
    expect([me.includes('顾问入驻'), me.includes('经纪人入驻')]).toEqual([false, false])
  })

  test('in her own room the tool column starts unfolded and the history holds what the card counts', async () => {
    app.server.reset()
    await firstRunAs(app.page, LI_TING)
    await app.open('#/pages/im/index')
    await appReady(app.page)
    const card = shownPage(app.page).locator('.room-item', { hasText: '李婷的购房答疑群' })
    await expect.poll(() => card.locator('.room-item__count').textContent()).toContain('25')
    await card.click()
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('李婷的购房答疑群')

    const room = shownPage(app.page)
    // Unfolded as for every viewer, the column lists her among the room's people.
    await expect.poll(() => room.locator('.project-float__fold').textContent()).toBe('收起')
    await expect.poll(() => room.locator('.project-float__avatar').count()).toBe(1)

    const rows = room.locator('.room__row')
    await expect.poll(() => rows.count()).toBe(20)
    await expect
      .poll(
        async () => {
          const shown = await rows.count()
          if (shown < 25) for (const top of [120, 0]) await scrollBoxTo(room.locator('.room__list'), top)
          return shown
        },
        { timeout: 10_000, interval: 200 },
      )
      .toBe(25)
    await expect.poll(() => room.locator('.room__top').textContent()).toBe('无法查看更早的群消息')

    // Folded on a tap, only the control stays.
    await room.locator('.project-float__fold').click()
    await expect.poll(() => room.locator('.project-float__avatar').count()).toBe(0)
    expect(await room.locator('.project-float__fold').textContent()).toBe('展开')
  })
})
