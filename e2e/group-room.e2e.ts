/**
 * A project's group room through the real pages: the buyer enters from the project page at the
 * newest message and pages up to the top; a consultant on another device speaks and the buyer
 * sees it at once (words of another room do not come in); the buyer answers, is stopped from
 * posting contact details, and likes the consultant's message, which the consultant's room shows;
 * back on her room from the project page, she has what was said meanwhile and hears what follows.
 * Then a new device: the guide, the rules (sanitised), an owners-only room's notice, and a room
 * where an unbound user may read but not speak.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage as shownPageOf, untilBound, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { asCast, scrollBoxTo, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const ROOM = 'packages/chat-room/pages/project'
const PROJECT = 'subpackages/project/pages/index'
const ZHANG = 100001
const LI_TING = 200101
const AREA_ROOM = 1101

const rowsOf = (page: Page) => shownPageOf(page).locator('.room__row')
/** The last row as "name：text". */
async function lastRow(page: Page): Promise<string> {
  const row = rowsOf(page).last()
  return `${await row.locator('.room-message__name').textContent()}：${await row.locator('.text-message__text').first().textContent()}`
}
const modalText = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message').textContent()

/** Scrolls the room's list to its top as a finger would: from a little below, then to it. */
async function scrollUp(page: Page): Promise<void> {
  for (const top of [120, 0]) await scrollBoxTo(shownPageOf(page).locator('.room__list'), top)
}

/**
 * One way up to the top, then the list holds `count` rows: a way up made while the last page is out
 * or settling is kept and asked once it has, so one is enough, and it asks one page only.
 */
async function scrollUntil(page: Page, count: number): Promise<void> {
  await scrollUp(page)
  await expect.poll(() => rowsOf(page).count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(count)
  expect(await rowsOf(page).count()).toBe(count)
}

async function say(page: Page, text: string): Promise<void> {
  await shownPageOf(page).locator('.room-reply__field').fill(text)
  await shownPageOf(page).locator('.room-reply__send').click()
}

/** The guide counts as seen on this device. */
const guideSeen = (page: Page) => page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))

describe('a project room', () => {
  test('enter from the project, page up, see a consultant speak live, answer, like', async () => {
    await asCast(app.page, ZHANG)
    await guideSeen(app.page)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await appReady(app.page)
    const entry = shownPageOf(app.page).locator('.group-entry')
    await expect.poll(() => entry.count(), { timeout: 15_000 }).toBe(1)
    await entry.click()
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('云樾府看房团')
    await expect.poll(() => rowsOf(app.page).count()).toBe(20)
    expect(await lastRow(app.page)).toBe('王磊：开放到晚上六点，五点以后人少一些。')

    // Two older pages, then the top of what the room keeps.
    await scrollUntil(app.page, 40)
    await scrollUntil(app.page, 47)
    await expect.poll(() => shownPageOf(app.page).locator('.room__top').textContent()).toBe('无法查看更早的群消息')

    // The consultant on her own device, in the same room.
    const consultant = await app.openProfile()
    await asCast(consultant, LI_TING)
    await guideSeen(consultant)
    await consultant.goto(`${app.server.url}/#/${ROOM}?id=1001&scene_key=CHAT_GROUP_LIST`)
    await expect.poll(() => rowsOf(consultant).count(), { timeout: 15_000 }).toBe(20)
    await untilBound(app.server, ZHANG)

    // Words of another room never come into this one.
    app.server.groupSay({ group_id: AREA_ROOM, from: LI_TING, text: '高新区本周有新盘入市' })
    await say(consultant, '今天下午样板间还有名额')
    await expect.poll(() => lastRow(app.page)).toBe('李婷：今天下午样板间还有名额')
    expect(await shownPageOf(app.page).locator('.room__list').textContent()).not.toContain('高新区本周有新盘入市')
    // Read at the top of the history, the buyer is not pulled down by it.
    const list = shownPageOf(app.page).locator('.room__list')
    const atEnd = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 8)
    expect(await atEnd()).toBe(false)

    await say(app.page, '你好')
    await expect.poll(() => lastRow(app.page)).toBe('张先生：你好')
    // An own message brings the end into view; one said while it is in view keeps it there.
    await expect.poll(atEnd).toBe(true)
    await expect.poll(() => lastRow(consultant)).toBe('张先生：你好')
    await say(consultant, '周末也可以来')
    await expect.poll(() => lastRow(app.page)).toBe('李婷：周末也可以来')
    await expect.poll(atEnd).toBe(true)
    await say(app.page, '加我微信')
    await expect.poll(() => modalText(app.page)).toBe('请勿在群内发送联系方式')
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    expect(await lastRow(app.page)).toBe('李婷：周末也可以来')

    // A like of her message: counted here as the buyer's, and live on her side.
    const hers = rowsOf(app.page).filter({ hasText: '今天下午样板间还有名额' }).locator('.room-message__like')
    await hers.click()
    await expect.poll(() => hers.locator('.room-message__like-num').textContent()).toBe('1')
    expect(await hers.getAttribute('class')).toContain('is-liked')
    // Her own message has no like control: the like comes to her as a row quoting it.
    const onHerSide = rowsOf(consultant).filter({ hasText: '赞了这条消息' }).filter({ hasText: '今天下午样板间还有名额' })
    await expect.poll(() => onHerSide.count()).toBe(1)

    // Her room under the project page: what the buyer says meanwhile is there when she comes back, and what follows comes in live.
    await shownPageOf(consultant).locator('.project-float__tool[data-name="楼盘详情"]').click()
    await expect.poll(async () => (await stack(consultant)).at(-1)?.route).toBe(PROJECT)
    await say(app.page, '我先看看楼盘页')
    await expect.poll(() => lastRow(app.page)).toBe('张先生：我先看看楼盘页')
    await consultant.goBack()
    await expect.poll(async () => (await stack(consultant)).at(-1)?.route).toBe(ROOM)
    await expect.poll(() => lastRow(consultant)).toBe('张先生：我先看看楼盘页')
    await say(app.page, '户型图在哪里看？')
    await expect.poll(() => lastRow(consultant)).toBe('张先生：户型图在哪里看？')
  })

  test('a second flick to the top while the older page settles is not lost: every older page comes, in order, once', async () => {
    await asCast(app.page, ZHANG)
    await guideSeen(app.page)
    await app.openFresh(`#/${ROOM}?id=1001`)
    const list = shownPageOf(app.page).locator('.room__list')
    const listed = () => list.locator('.room__row').evaluateAll((rows) => rows.map((row) => Number(row.id.replace('msg-item-', ''))))
    await expect.poll(async () => (await listed()).length, { timeout: 15_000 }).toBe(20)
    await scrollUp(app.page)
    await expect.poll(async () => (await listed()).length).toBe(40)
    // At once, while that page is still settling (its loading flag holds for 800 ms): refused then, asked after.
    await scrollUp(app.page)
    await expect.poll(async () => (await listed()).length, { timeout: 10_000 }).toBe(47)
    const ids = await listed()
    expect(new Set(ids).size).toBe(47)
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    await expect.poll(() => list.locator('.room__top').textContent()).toBe('无法查看更早的群消息')
  })

  test('a new device: the guide asks for a login, the rules show without running script, an owners-only room turns it away, an unbound user reads but cannot speak', async () => {
    // Opened by an address, the room is the only page: its notice leads to the home tab.
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ROOM}?id=850002`)
    await expect.poll(() => modalText(app.page), { timeout: 15_000 }).toBe('该群仅对天府锦城·云樾已购房业主开放')
    await app.page.locator('.van-dialog:visible .van-dialog__confirm', { hasText: '知道了' }).click()
    await expect.poll(async () => (await stack(app.page)).map((p) => p.route)).toEqual(['pages/index/index'])
    await expect.poll(() => shownPageOf(app.page).locator('.bottom-tab-bar__item--active').textContent(), { timeout: 10_000 }).toContain('首页')

    await app.open(`#/${ROOM}?id=1001`)
    const next = shownPageOf(app.page).locator('.room__next')
    await expect.poll(() => next.textContent(), { timeout: 15_000 }).toBe('下一步')
    // One step at a time: the first step's numbered card and its pointer, nothing of the next.
    const pictures = shownPageOf(app.page).locator('.room__guide-step .room__guide-picture')
    expect(await shownPageOf(app.page).locator('.room__guide-step').count()).toBe(1)
    expect((await pictures.evaluateAll((els) => els.map((el) => el.getAttribute('src') ?? ''))).map((src) => src.replace(/^.*\//, ''))).toEqual([
      'group-guide-1-top.svg',
      'group-guide-1-bottom.svg',
    ])
    await next.click()
    await expect.poll(() => shownPageOf(app.page).locator('.tel-login__phone').count()).toBe(1)

    await app.open(`#/${ROOM}?id=1002`)
    const rules = shownPageOf(app.page).locator('.room__rules')
    await expect.poll(() => rules.textContent(), { timeout: 15_000 }).toContain('东望府业主交流群群规：请勿发布广告和联系方式')
    expect(await rules.locator('.room__agree').textContent()).toBe('同意并遵守群规')
    expect(await rules.locator('script').count()).toBe(0)
    expect(await app.page.evaluate(() => (window as { __roomRulesRan?: number }).__roomRulesRan)).toBeUndefined()

    await app.open(`#/${ROOM}?id=1003`)
    await expect.poll(() => lastRow(app.page), { timeout: 15_000 }).toContain('有没有人一起周末去看房？')
    expect(await shownPageOf(app.page).locator('.room__top').textContent()).toBe('无法查看更早的群消息')
    await say(app.page, '我也想去')
    await expect.poll(() => modalText(app.page)).toBe('绑定手机号后才能在群内发言')
  })
})
