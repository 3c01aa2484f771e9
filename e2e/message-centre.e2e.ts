/**
 * The message centre as a new buyer (A) and the consultant 王佳 (B) have it, each in a profile of
 * their own: A's first tab shows the columns, the rooms and the hot projects but no sessions; A's
 * first message puts A into B's "单聊" with its count, and the next lifts A live on B's session
 * list, which pages 20 and 5; B pins A, deletes another session and reads everything, also after
 * a reload. A failed list keeps what is shown. Then the broker ranking frames the site's page,
 * whose sign-in switches the user.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, untilBound, useApp } from './support/app.ts'
import { asCast, scrollToEnd, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()

const WANG_JIA = 200301
const TAB = '#/pages/im/index'

const shown = (page: Page) => shownPage(page)
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()
const sessions = (page: Page) => shown(page).locator('.session')
const sessionNames = (page: Page) => sessions(page).locator('.session__name').allTextContents()
const session = (page: Page, name: string) => sessions(page).filter({ has: page.locator('.session__name', { hasText: name }) })

function sendAs(from: number, text: string): void {
  app.server.sendChat(from, { user_id: WANG_JIA, project_id: 101, scene_key: '', group_type: '1', house_no: '', content: [{ type: 1, content: text }] })
}

async function operate(page: Page, name: string, entry: string): Promise<void> {
  await session(page, name).locator('.session__operate').click()
  await page.locator('.van-action-sheet__item:visible', { hasText: entry }).click()
}

async function scrollToBottom(page: Page): Promise<void> {
  await scrollToEnd(shown(page))
}

describe('the message centre', () => {
  test('two profiles: a first message, live counts, pin, delete, read all; a failed list keeps what is shown', async () => {
    app.server.reset()
    const buyer = app.page
    await skipNotificationPrompt(buyer)
    await app.open(TAB)
    await appReady(buyer)
    await expect.poll(() => shown(buyer).locator('.room-item').count()).toBeGreaterThan(0)
    // The hot list has a call of its own, which may answer after the rooms.
    await expect.poll(() => shown(buyer).locator('.hot-project__heading').count()).toBe(1)
    const text = await shown(buyer).textContent()
    for (const shownText of ['全部消息', '全部设为已读', '通知设置', '系统通知', '收到的赞', '群聊', '楼盘热榜', '人气值']) expect(text).toContain(shownText)
    expect(text).not.toContain('单聊')
    // A newcomer's rooms hold nothing unread: what they said before he came is history.
    expect(await shown(buyer).locator('.room-item__badge').allTextContents()).toEqual([])
    const buyerId = app.server.sessions().at(-1)?.userId
    if (buyerId === undefined) throw new Error('no session')

    // B's tab before and after A's first message.
    const consultant = await app.openProfile()
    await asCast(consultant, WANG_JIA)
    sendAs(buyerId, '云樾还有三居吗')
    await consultant.goto(`${app.server.url}/${TAB}`)
    await appReady(consultant)
    await expect.poll(() => sessionNames(consultant)).toContain('筑望通用户')
    expect(await shown(consultant).textContent()).toContain('单聊')
    expect(await session(consultant, '筑望通用户').locator('.session__badge').textContent()).toBe('1')
    expect(await session(consultant, '筑望通用户').locator('.session__text').textContent()).toBe('云樾还有三居吗')

    // All sessions: pages of 20 and 5, then the end.
    await shown(consultant).locator('[data-content="单聊列表"][data-name="全部消息"]').click()
    await expect.poll(async () => (await stack(consultant)).at(-1)?.route).toBe('packages/chat-room/pages/single-list')
    await expect.poll(() => sessions(consultant).count()).toBe(20)
    await scrollToBottom(consultant)
    await expect.poll(() => sessions(consultant).count()).toBe(25)
    await scrollToBottom(consultant)
    await expect.poll(() => shown(consultant).textContent()).toContain('没有更多了~')

    // A's next message lifts A live with a count of 2.
    const other = (await sessionNames(consultant))[3] ?? ''
    await untilBound(app.server, WANG_JIA)
    sendAs(buyerId, '周末能看房吗')
    await expect.poll(async () => (await sessionNames(consultant))[0]).toBe('筑望通用户')
    await expect.poll(() => session(consultant, '筑望通用户').locator('.session__badge').textContent()).toBe('2')
    expect(await session(consultant, '筑望通用户').locator('.session__text').textContent()).toBe('周末能看房吗')

    // Pin A, delete another.
    await operate(consultant, '筑望通用户', '置顶')
    await expect.poll(() => toast(consultant)).toBe('置顶成功')
    await expect.poll(() => session(consultant, '筑望通用户').getAttribute('class')).toContain('is-pinned')
    await operate(consultant, other, '删除')
    await expect.poll(() => consultant.locator('.van-dialog:visible').textContent()).toContain('是否确认删除?')
    await consultant.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => toast(consultant)).toBe('删除成功')
    await expect.poll(() => sessionNames(consultant)).not.toContain(other)

    // Back on the tab, read everything: no badge, also after a reload.
    await consultant.goBack()
    await expect.poll(async () => (await stack(consultant)).at(-1)?.route).toBe('pages/im/index')
    await expect.poll(async () => (await sessionNames(consultant))[0]).toBe('筑望通用户')
    await shown(consultant).locator('[data-name="全部设为已读"]').click()
    await expect.poll(() => shown(consultant).locator('.session__badge, .room-item__badge, .im-menu__badge, .chat-list__badge').count()).toBe(0)
    await consultant.reload()
    await appReady(consultant)
    await expect.poll(() => sessions(consultant).count()).toBeGreaterThan(0)
    await expect.poll(() => shown(consultant).locator('.session__badge, .room-item__badge, .im-menu__badge, .chat-list__badge').count()).toBe(0)

    // A failed list keeps the sessions and rooms and says why.
    app.server.script({ path: '/im/group/list-v1', answers: [{ code: 150, message: '消息服务繁忙' }] })
    const before = await sessionNames(consultant)
    await shown(consultant).locator('.session__operate').first().click()
    await consultant.locator('.van-action-sheet__item:visible', { hasText: '取消置顶' }).click()
    await expect.poll(() => toast(consultant)).toBe('消息服务繁忙')
    expect(await sessionNames(consultant)).toEqual(before)
    expect(await shown(consultant).locator('.room-item').count()).toBeGreaterThan(0)
  })

  // A city kept from an earlier visit (or taken from the located-city offer) was never picked: the
  // guest's rooms once stayed 成都's.
  test.each([
    ['南京', 320100, ['河西南购房群']],
    ['上海', 310100, []],
    ['无锡', 320200, []],
  ])("a guest who opens the app in %s without picking it: 消息 lists that city's rooms and no other's", async (_name, cityId, own) => {
    app.server.reset()
    await skipNotificationPrompt(app.page, cityId)
    await app.open('#/pages/index/index')
    await appReady(app.page)
    await shown(app.page).locator('.bottom-tab-bar__item', { hasText: '消息' }).click()
    const rooms = () => shown(app.page).locator('.room-item__name').allTextContents()
    if (own.length) await expect.poll(rooms, { timeout: 15_000 }).toEqual(own)
    else await expect.poll(() => shown(app.page).getByText('暂无微聊消息').isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await rooms()).toEqual(own)
  })

  test('the broker ranking frames the site page with its keys; its sign-in switches the user', async () => {
    app.server.reset()
    await asCast(app.page, WANG_JIA)
    await app.open('#/subpackages/agent/pages/ranking?tab=week')
    await appReady(app.page)
    await expect.poll(() => app.page.title()).toBe('筑望通-经纪人排行榜')
    const frame = shown(app.page).locator('iframe')
    const src = new URL((await frame.getAttribute('src')) ?? '')
    expect(src.pathname.endsWith('/v2/pages/agent/ranking')).toBe(true)
    expect([...src.searchParams.keys()]).toEqual(['tab', 't', '_CITY_ID_', '_PLATFORM_', '_ACCESS_TOKEN_'])
    expect(src.searchParams.get('tab')).toBe('week')

    const site = app.page.frameLocator('.zwt-page:visible iframe')
    await site.locator('text=陈刚').waitFor()
    const lastUser = () => app.server.requests({ path: '/user/info' }).at(-1)?.userId
    await expect.poll(lastUser).toBe(WANG_JIA)
    await site.locator('#login').click()
    await expect.poll(() => site.locator('#posted').textContent()).toBe('已登录')
    const siteUser = app.server.sessions().find((s) => s.deviceId.startsWith('stand-in-site-login'))?.userId
    expect(siteUser).toBeDefined()
    await expect.poll(lastUser).toBe(siteUser)
  })
})
