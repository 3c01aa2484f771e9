/**
 * Taking over a consultation: a buyer is turned away to the home tab; the broker 陈刚 reaches the
 * page from the message centre, sees when each customer asked (on the clock, never later than now)
 * and the cards count down, takes one over into the second-hand chat with the customer and, back
 * on the list, finds it taken; an expired card only says so.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const CHEN_GANG = 300101
const ROB_PAGE = '#/subpackages/chat/pages/rob-customer/index'

const shown = (page: Page) => shownPage(page)
const route = async (page: Page) => (await stack(page)).at(-1)?.route
const seconds = (page: Page) => shown(page).locator('.rob-item').first().locator('.rob-item__box').allTextContents()

describe('the take-over page', () => {
  test('a buyer is told only brokers may take over, and lands on the home tab', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(ROB_PAGE)
    await appReady(app.page)
    await expect.poll(() => app.page.locator('.van-dialog:visible').textContent()).toContain('只有经纪人才能抢客')
    await app.page.locator('.van-dialog:visible .van-dialog__confirm', { hasText: '知道了' }).click()
    await expect.poll(() => route(app.page)).toBe('pages/index/index')
  })

  test('the broker counts down, takes a card over into the chat and finds it taken on return', async () => {
    app.server.reset()
    const page = await app.openProfile()
    await asCast(page, CHEN_GANG)
    await page.goto(`${app.server.url}/#/pages/im/index`)
    await appReady(page)
    await shown(page).locator('[data-name="抢先回复"]').click()
    await expect.poll(() => route(page)).toBe('subpackages/chat/pages/rob-customer/index')
    await expect.poll(() => shown(page).locator('.rob-item').count()).toBe(24)
    // When each customer asked is told on the clock: today's never later than now (China time), the expired ones yesterday or before.
    const nowInChina = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(11, 16)
    for (const line of await shown(page).locator('.rob-item__desc').allTextContents()) {
      const [, day = '', time = ''] = /^在(\S+) (\d\d:\d\d)的咨询未得到及时回复$/.exec(line) ?? []
      expect(day, line).toMatch(/^(今天|昨天|\d\d-\d\d)$/)
      if (day === '今天') expect(time <= nowInChina, line).toBe(true)
    }
    const before = (await seconds(page)).join('')
    await expect.poll(async () => (await seconds(page)).join(''), { timeout: 4000 }).not.toBe(before)

    await shown(page).locator('.rob-item#可抢').first().click()
    await expect.poll(() => route(page)).toBe('subpackages/chat/pages/chat-interface/index')
    const chat = (await stack(page)).at(-1)
    expect(chat?.options).toMatchObject({ user_id: '100001', entrance: 'serve', sceneKey: 'NOT_SEND_MSG', group_type: '4' })

    await page.goBack()
    await expect.poll(() => route(page)).toBe('subpackages/chat/pages/rob-customer/index')
    await expect.poll(() => shown(page).locator('.rob-item').first().getAttribute('id')).toBe('已被抢')

    await shown(page).locator('.rob-item#已过期').first().click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('客户咨询已过期')
  })
})
