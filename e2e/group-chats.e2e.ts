/**
 * The group rooms outside a room, as a buyer meets them: "my group chats" with the pinned room on
 * top and the unread counts, a pin, a message said in a room arriving over the socket, leaving a
 * room; then the square: tabs, paging to the end, a search, a failed list and its retry; a room
 * joined there is in the list after a reload. The rooms' official, in every room, pages through his.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { PNG } from 'pngjs'
import { shownPage as shownPageOf, untilBound, useApp } from './support/app.ts'
import { appReady, navigate, stack } from './support/runtime-handle.ts'
import { asCast, scrollToEnd, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const LIST = 'packages/chat-room/pages/list'
const SQUARE = '/packages/chat-room/pages/hot-list?type=recommend'
const LI_TING = 200101
const AT_ALL_ROOM = 1101
const PLATE_ROOM = 1201
const LOAN_ROOM = 1301

const toast = () => app.page.locator('.van-toast:visible').textContent()
const rows = () => shownPage().locator('.room-item')
const rowNames = () => rows().locator('.room-item__name').allTextContents()
const row = (name: string) => rows().filter({ has: app.page.locator('.room-item__name', { hasText: name }) })
const cardNames = () => shownPage().locator('.group-chat-box__title').allTextContents()

async function openList(): Promise<number> {
  await skipNotificationPrompt(app.page)
  await app.openFresh(`#/${LIST}`)
  await expect.poll(rowNames).toContain('金融城板块群')
  const userId = app.server.sessions().at(-1)?.userId
  if (userId === undefined) throw new Error('no session')
  return userId
}

/** Whether a row's bottom 6 px (below its text), across its middle, carry a line darker than the row. */
async function drawsDivider(main: Locator): Promise<boolean> {
  const box = await main.boundingBox()
  const shot = PNG.sync.read(await main.screenshot({ animations: 'disabled' }))
  if (!box) return false
  const shade = (x: number, y: number) => { const i = (y * shot.width + x) * 4; return ((shot.data[i] ?? 0) + (shot.data[i + 1] ?? 0) + (shot.data[i + 2] ?? 0)) / 3 }
  const x = Math.floor(shot.width / 2)
  const band = Math.ceil((6 * shot.width) / box.width)
  return Array.from({ length: band }, (_, i) => shot.height - 1 - i).some((y) => shade(x, y) < 240)
}

async function operate(name: string, entry: string): Promise<void> {
  await row(name).locator('.room-item__operate').click()
  await app.page.locator('.van-action-sheet__item:visible', { hasText: entry }).click()
}

/** Scrolls the page down to its end as a finger would: from a little above the end, then to it. */
async function scrollToBottom(): Promise<void> {
  await scrollToEnd(shownPage())
}

describe('group rooms', () => {
  test('my group chats: pinned on top, unread, pin, a live message, leaving; the square; a joined room after a reload', async () => {
    const userId = await openList()

    // Pinned on top, pale; a newcomer has read nothing said before joining, so no badge and no mention, even in the
    // area room whose mention of everyone came before him; the room without messages.
    expect((await rowNames())[0]).toBe('云樾府看房团')
    await expect.poll(() => row('云樾府看房团').getAttribute('class')).toContain('is-pinned')
    expect(await rows().locator('.room-item__badge').count()).toBe(0)
    expect(await row('高新区购房交流群').locator('.room-item__text').textContent()).not.toContain('[有人@我]')
    expect(await row('金融城板块群').locator('.room-item__text').textContent()).toContain('欢迎进入【金融城板块】群聊室，赶快和群友们讨论起来吧！')
    // Every row but the last draws its divider, whatever fraction of a pixel its height ends on.
    const mains = rows().locator('.room-item__main')
    const drawn: boolean[] = []
    for (const main of await mains.all()) drawn.push(await drawsDivider(main))
    expect(drawn).toEqual(drawn.map((_, i) => i < drawn.length - 1))

    // A mention of everyone said now in the first room without unread: one unread and the mention mark.
    await untilBound(app.server, userId)
    app.server.groupSay({ group_id: LOAN_ROOM, from: LI_TING, text: '@所有人 周末看房团报名开始', is_at_all: true })
    await expect.poll(() => row('首套房贷款问答').locator('.room-item__badge').textContent()).toBe('1')
    expect(await row('首套房贷款问答').locator('.room-item__text').textContent()).toContain('[有人@我]')

    await operate('首套房贷款问答', '置顶')
    await expect.poll(toast).toBe('置顶成功')
    await expect.poll(async () => (await rowNames()).slice(0, 2)).toEqual(['首套房贷款问答', '云樾府看房团'])

    // A message said in the last room moves it behind the pinned ones, one more unread, no reload;
    // its time stays the server's until the next reload.
    const plateTime = await row('金融城板块群').locator('.list-row__time').textContent()
    await untilBound(app.server, userId)
    app.server.clearRequests()
    app.server.groupSay({ group_id: PLATE_ROOM, from: LI_TING, text: '金融城板块本周有新盘入市' })
    await expect.poll(async () => (await rowNames())[2]).toBe('金融城板块群')
    expect(await row('金融城板块群').locator('.room-item__badge').textContent()).toBe('1')
    expect(await row('金融城板块群').locator('.list-row__time').textContent()).toBe(plateTime)
    expect(await row('金融城板块群').locator('.room-item__text').textContent()).toContain('李婷：金融城板块本周有新盘入市')
    expect(app.server.requests({ path: '/im/group/lists' })).toEqual([])

    // Leaving: "考虑一下" keeps the room, "确认退群" leaves it.
    await operate('高新区购房交流群', '退出群聊')
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('退群将不再收到群内任何消息，是否确定退出？')
    await app.page.locator('.van-dialog__confirm:visible').click()
    expect(await rowNames()).toContain('高新区购房交流群')
    await operate('高新区购房交流群', '退出群聊')
    await app.page.locator('.van-dialog__cancel:visible').click()
    await expect.poll(toast).toBe('退出成功')
    await expect.poll(rowNames).not.toContain('高新区购房交流群')
    // What is said in the room left reaches nobody here.
    const before = await rowNames()
    expect(() => app.server.groupSay({ group_id: AT_ALL_ROOM, from: LI_TING, text: '大家好' })).not.toThrow()
    // The socket keeps its frames' order: once a later word in a room still joined shows, a frame of the left room would have come.
    app.server.groupSay({ group_id: PLATE_ROOM, from: LI_TING, text: '金融城板块下周开放样板间' })
    await expect.poll(() => row('金融城板块群').locator('.room-item__text').textContent()).toContain('李婷：金融城板块下周开放样板间')
    expect(await rowNames()).toEqual(before)

    // The square: tabs, ten cards, more at the bottom, then the end line.
    expect(await navigate(app.page, 'navigateTo', SQUARE)).toBe('navigateTo:ok')
    await expect.poll(() => shownPage().locator('.sub-tabs__tab').allTextContents()).toEqual(['推荐', '楼盘群', '区域群', '板块群', '话题群', '小区群'])
    await expect.poll(() => shownPage().locator('.sub-tabs__tab.is-active').textContent()).toBe('推荐')
    await expect.poll(async () => (await cardNames()).length).toBe(10)
    await scrollToBottom()
    await expect.poll(async () => (await cardNames()).length).toBe(20)
    await scrollToBottom()
    await expect.poll(async () => (await cardNames()).length).toBe(25)
    await expect.poll(() => shownPage().locator('.bottom-line').textContent()).toBe('没有更多了')

    const field = shownPage().locator('.group-square__bar input')
    await field.fill('贷款')
    await shownPage().getByText('搜索', { exact: true }).click()
    await expect.poll(cardNames).toEqual(['首套房贷款问答'])
    await field.fill('无此群')
    await field.press('Enter')
    await expect.poll(() => shownPage().locator('.empty__text').textContent()).toBe('暂无内容')

    // A failed list says so instead of drawing placeholders as rooms; the retry works once lifted.
    app.server.script({ path: '/im/group/find-recommend-list', answers: [{ httpStatus: 500, sticky: true }] })
    await shownPage().locator('.sub-tabs__tab', { hasText: '区域群' }).click()
    await expect.poll(() => shownPage().locator('.retry-line').textContent()).toBe('加载失败，点击重试')
    expect(await cardNames()).toEqual([])
    app.server.clearScript({ path: '/im/group/find-recommend-list' })
    await field.fill('')
    await shownPage().locator('.retry-line').click()
    await expect.poll(async () => (await cardNames()).length).toBe(6)

    // Entering a room joins it (the room pages come later: the stand-in is told the entry).
    app.server.groupJoin(userId, AT_ALL_ROOM)
    await app.page.goto(`${app.server.url}/#/${LIST}`)
    await app.page.reload()
    await appReady(app.page)
    await expect.poll(rowNames).toContain('高新区购房交流群')
    expect(await row('高新区购房交流群').locator('.room-item__badge').count()).toBe(0)
  })

  test("the second-hand home's 更多小区群 opens the square on the communities' tab, whose rooms open on their own page", async () => {
    await asCast(app.page, 100001)
    await app.openFresh('#/pages/index/index')
    await shownPage().locator('.home-page__top-item', { hasText: '二手房' }).click()
    const more = shownPage().locator('.group-list:visible').getByText('更多小区群')
    await expect.poll(() => more.count(), { timeout: 15_000 }).toBe(1)
    // Every room the tab recommends is a community's room, and its card says so.
    const kinds = shownPage().locator('.group-list:visible .group-chat-box__kind')
    await expect.poll(() => kinds.allTextContents()).toEqual(['小区群', '小区群', '小区群'])
    await more.click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.type).toBe('apartment')
    await expect.poll(() => shownPage().locator('.sub-tabs__tab.is-active').textContent()).toBe('小区群')
    await expect.poll(cardNames).toEqual(['天府世家业主群', '锦绣桐城业主群', '麓湖生态城业主群', '李婷的置换答疑群', '金融城·云庭业主群', '桐梓林·南苑业主群'])
    await expect.poll(() => shownPage().locator('.bottom-line').textContent()).toBe('没有更多了')

    await shownPage().locator('.group-chat-box', { hasText: '天府世家业主群' }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/chat-room/pages/apartment')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '850101', scene_key: 'CHAT_GROUP_SQUARE' })
  })

  test("the rooms' official, in all 35 rooms, pages through his list: 20 first, the other 15 at the bottom, then no further ask", async () => {
    await asCast(app.page, 870050)
    await app.openFresh('#/pages/im/index')
    await shownPage().locator('.chat-list__more[data-content="群聊列表"]').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(LIST)
    await expect.poll(() => rows().count()).toBe(20)
    await scrollToBottom()
    await expect.poll(() => rows().count()).toBe(35)
    const names = await rowNames()
    expect(new Set(names).size).toBe(35)
    for (const name of ['金融城·云庭业主群', '桐梓林·南苑业主群']) expect(names).toContain(name)
    await scrollToBottom()
    expect(app.server.requests({ path: '/im/group/lists' }).map((r) => String(r.query.page))).toEqual(['1', '2'])
  })

  test('a room whose last text its sender withdrew previews the notice alone, no sender before it', async () => {
    await asCast(app.page, 100001)
    await app.page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    await openList()
    await row('首套房贷款问答').click()
    const room = shownPage().locator('.room__list')
    await expect.poll(() => room.locator('.room__row').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await shownPage().locator('.room-reply__field').fill('公积金能贷多少？')
    await shownPage().locator('.room-reply__send').click()
    const mine = room.locator('.room__row').filter({ has: app.page.locator('.room-message__bubble', { hasText: '公积金能贷多少？' }) })
    await mine.locator('.text-message__text').click()
    await mine.locator('.room-message__item', { hasText: '撤回' }).click()
    await expect.poll(() => room.locator('.room-message__notice', { hasText: '张先生撤回了一条消息' }).count()).toBe(1)
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(LIST)
    await expect.poll(async () => (await row('首套房贷款问答').locator('.room-item__text').textContent())?.trim()).toBe('张先生撤回了一条消息')
  })

  test("a room opened from the list after another shows none of the other's banner while its own detail is on the way", async () => {
    await asCast(app.page, 100001)
    await app.page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    await openList()
    const banner = () => shownPage().locator('.room-top')
    await row('首套房贷款问答').click()
    await expect.poll(() => shownPage().locator('.room-top--topic').innerText(), { timeout: 15_000 }).toContain('首套房贷款：首付、利率和公积金一次讲清')
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(LIST)

    // The plate room has no banner of its own: the loan room's topic stood over it until its detail came.
    app.server.script({ path: '/im/group/info', answers: [{ delayMs: 1500 }] })
    await row('金融城板块群').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('packages/chat-room/pages/plate')
    expect(await banner().count()).toBe(0)
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('金融城板块群')
    expect(await banner().count()).toBe(0)
  })
})
