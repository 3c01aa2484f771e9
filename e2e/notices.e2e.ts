/**
 * A signed-in buyer opens "收到的回复" from the message tab's notice menu, reads the replies, swipes
 * one away ("删除", "确认删除") and finds it gone after a browser reload; the system column shows its
 * cards and the group join, and the likes page pages through its 25 entries past a failed page.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shownPage } from './support/app.ts'
import { useApp } from './support/app.ts'
import { asCast, scrollToEnd } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
// 张先生, to whom the seeded notices were written: a newcomer has none.
const BUYER = 100001

const shown = (page: Page) => shownPage(page)
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()

/** A left swipe of 80 px on the row, as a finger makes it. */
async function swipeLeft(row: Locator): Promise<void> {
  await row.evaluate((el) => {
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 200 })]
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(300), changedTouches: at(300) }))
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(220), changedTouches: at(220) }))
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: at(220) }))
  })
}

async function scrollToBottom(page: Page): Promise<void> {
  await scrollToEnd(shown(page))
}

describe('notices', () => {
  test('replies from the notice menu: swipe, delete, still gone after a reload; the system cards; the likes pages', async () => {
    app.server.reset()
    const page = app.page
    await asCast(page, BUYER)
    await app.open('#/pages/im/index')
    await appReady(page)
    await shown(page).locator('.im-menu__entry[data-name="收到的回复"]').click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('subpackages/chat/pages/system-message/index')
    const rows = shown(page).locator('.notice-row')
    await expect.poll(() => rows.count()).toBe(10)
    const text = await shown(page).textContent()
    for (const line of ['回复了你的评论', '回答了你的提问', '评论了你的话题', '追问了你的回答']) expect(text).toContain(line)

    // A consultant's avatar names a page this build does not have.
    await rows.nth(2).locator('.notice-row__avatar').click()
    await expect.poll(() => toast(page)).toBe('找不到页面，请更新APP')

    // A refused delete keeps the row open, confirming.
    app.server.script({ path: '/message/delete-sys-msg', answers: [{ code: 120, message: '稍后再试' }] })
    await swipeLeft(rows.nth(1))
    await rows.nth(1).locator('.notice-row__button--del').click()
    await rows.nth(1).locator('.notice-row__button--sure').click()
    await expect.poll(() => toast(page)).toBe('删除失败')
    expect(await rows.nth(1).getAttribute('class')).toContain('active-sure')
    await swipeLeft(rows.nth(1))

    const first = rows.first()
    const gone = await first.locator('.notice-row__content').textContent()
    await swipeLeft(first)
    await first.locator('.notice-row__button--del').click()
    await first.locator('.notice-row__button--sure').click()
    await expect.poll(() => toast(page)).toBe('删除成功')
    await expect.poll(() => rows.first().locator('.notice-row__content').textContent()).not.toBe(gone)

    await page.reload()
    await appReady(page)
    await expect.poll(() => shown(page).locator('.notice-row').count()).toBe(10)
    expect(await shown(page).locator('.notice-row__content').allTextContents()).not.toContain(gone)

    // The system column: the welcome first, cards of every kind, the end after 25.
    await shown(page).locator('.busi-tab__item', { hasText: '系统通知' }).click()
    await expect.poll(() => shown(page).locator('#sysMessage .notice-card').first().textContent()).toContain('欢迎使用筑望通，买房问题随时问我们')
    for (let i = 0; i < 3; i += 1) await scrollToBottom(page)
    await expect.poll(() => shown(page).locator('#sysMessage .notice-card').count()).toBe(25)
    await expect.poll(() => shown(page).textContent()).toContain('没有更多了')
    expect(await shown(page).locator('.notice-card__more', { hasText: '点击查看' }).count()).toBeGreaterThan(3)
    await shown(page).locator('.notice-card__join', { hasText: '立即加入' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('packages/chat-room/pages/project')
    await expect.poll(() => app.server.requests({ path: '/project/group-code/log' }).length).toBe(1)

    // The likes page, three pages to 25.
    await app.open('#/subpackages/chat/pages/action-message/index?sysId=4&link_type=4&jumpType=like')
    await appReady(page)
    await expect.poll(() => shown(page).locator('.advisory-content').count()).toBe(10)
    expect(await shown(page).textContent()).toContain('赞了你的楼盘评论')
    // A failing page keeps the rows shown; the next bottom asks it again.
    const asked = () => app.server.requests({ path: '/message/lists' }).length
    const before = asked()
    app.server.script({ path: '/message/lists', answers: [{ code: 500, message: '系统繁忙' }] })
    await scrollToBottom(page)
    await expect.poll(asked).toBeGreaterThan(before)
    expect(await shown(page).locator('.advisory-content').count()).toBe(10)
    for (let i = 0; i < 3; i += 1) await scrollToBottom(page)
    await expect.poll(() => shown(page).locator('.advisory-content').count()).toBe(25)
  })
})
