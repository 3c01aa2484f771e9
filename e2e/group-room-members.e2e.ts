/**
 * Members and officials in a room through the real pages. A buyer asks the consultant 李婷 for
 * her phone from the float and reads her reply a moment later, then follows the project; the
 * official may mention a buyer of the room's history and mutes the buyer for good, whose next
 * text is refused; in the loan topic room the buyer's private chat with its consultant names the
 * topic and no project. A fresh profile sees the area
 * room's notices, tools, members and red paper, a topic room's folded topic (its hostile markup
 * inert), a topic room listing no members without a float, and the consultant's own room tells it to bind a phone first. A newcomer signed in by
 * code from 我的群聊 sets his WeChat id there before his ask goes out, 李婷's reply names him as
 * his ask does, and 我的群聊 tells the reply by what it is. 南京's area room, entered from the home's
 * 群聊推荐, opens its own district's interpretation and ranking. 张先生 takes the area room's red
 * paper once its count ends, and the card bag it sends him to holds the prize.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const ROOMS = '#/packages/chat-room/pages'
const ZHANG = 100001
const STEWARD = 870050

const list = (page: Page) => shownPage(page).locator('.room__list')
const rows = (page: Page) => list(page).locator('.room__row')
const float = (page: Page) => shownPage(page).locator('.project-float')
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()
const modalText = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message').textContent()
const guideSeen = (page: Page) => page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))

async function openRoom(page: Page, path: string): Promise<void> {
  await guideSeen(page)
  await page.goto(`${app.server.url}/${ROOMS}/${path}`)
  await appReady(page)
  await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
}

describe('member actions', () => {
  test("a buyer asks 李婷 for her phone and follows the project; the official mutes the buyer", async () => {
    app.server.reset()
    const buyer = await app.openProfile()
    await asCast(buyer, ZHANG)
    await openRoom(buyer, 'project?id=1001')
    expect(await float(buyer).locator('.project-float__tool').allInnerTexts()).toEqual(['楼盘详情', '关注楼盘'])
    // Members without a picture wear the default avatar in the float, as their messages do.
    const avatarFiles = (images: string[]) => images.map((src) => src.split('/').pop())
    expect(avatarFiles(await float(buyer).locator('.project-float__avatar img').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src)))).toEqual(Array(4).fill('default-avatar.svg'))
    const wangAvatar = list(buyer).locator('.room__row', { hasText: '王磊' }).locator('img.room-message__avatar').first()
    expect(avatarFiles([(await wangAvatar.getAttribute('src')) ?? ''])).toEqual(['default-avatar.svg'])

    // The float's consultant: her popup, then the ask; her reply follows a moment later, in full for the asker.
    await float(buyer).locator('.project-float__avatar').first().click()
    const items = float(buyer).locator('.user-actions__item')
    expect(await items.allInnerTexts()).toEqual(['TA', '获取微信', '获取电话', '发送私聊'])
    await items.filter({ hasText: '获取电话' }).click()
    await expect.poll(() => float(buyer).locator('.user-actions').count()).toBe(0)
    await expect.poll(() => list(buyer).innerText(), { timeout: 10_000 }).toContain('想获取你的电话')
    await expect.poll(() => list(buyer).innerText(), { timeout: 10_000 }).toContain('请拨打我的电话：13900000101')

    await float(buyer).locator('.project-float__tool', { hasText: '关注楼盘' }).click()
    await expect.poll(() => toast(buyer)).toBe('关注成功')
    await expect.poll(() => float(buyer).locator('[data-id="project_101"]').getAttribute('data-name')).toBe('取消关注')

    // The official mutes the buyer from the avatar of the ask. A buyer the room's history shows
    // speaking is a member like any other: the official may mention or mute him.
    const steward = await app.openProfile()
    await asCast(steward, STEWARD)
    await openRoom(steward, 'project?id=1001')
    const speaker = rows(steward).filter({ has: steward.locator('.room-message__name', { hasText: '看房的小周' }) }).last()
    await speaker.locator('.room-message__avatar').click()
    expect(await speaker.locator('.user-actions__item').allInnerTexts()).toEqual(['TA', '禁言'])
    await speaker.locator('.user-actions__item', { hasText: 'TA' }).click()
    const chips = shownPage(steward).locator('.room-tools__chips .room-tools__chip')
    await expect.poll(() => chips.allTextContents()).toEqual(['看房的小周'])
    await chips.first().click()
    await expect.poll(() => chips.count()).toBe(0)
    const ask = rows(steward).filter({ hasText: '想获取你的电话' }).last()
    // The sheet dismissed mutes nobody; 永久 is sent as no days at all.
    await ask.locator('.room-message__avatar').click()
    await ask.locator('.user-actions__item', { hasText: '禁言' }).click()
    await expect.poll(() => steward.locator('.van-action-sheet:visible .van-action-sheet__item').allInnerTexts()).toEqual(['1天', '3天', '5天', '7天', '30天', '永久'])
    await steward.locator('.van-action-sheet__cancel:visible').click()
    await expect.poll(() => steward.locator('.van-action-sheet:visible').count()).toBe(0)
    expect(app.server.requests({ path: '/im/group/forbid' })).toEqual([])
    await ask.locator('.room-message__avatar').click()
    await ask.locator('.user-actions__item', { hasText: '禁言' }).click()
    await steward.locator('.van-action-sheet__item:visible', { hasText: '永久' }).click()
    await expect.poll(() => toast(steward)).toBe('禁言成功')
    expect(app.server.requests({ path: '/im/group/forbid' }).map((r) => r.query)).toMatchObject([{ group_id: '1001', day: '0', user_id: String(ZHANG) }])

    await shownPage(buyer).locator('.room-reply__field').fill('还能说话吗')
    await shownPage(buyer).locator('.room-reply__send').click()
    await expect.poll(() => modalText(buyer)).toBe('你已被永久禁言')
    await buyer.locator('.van-dialog:visible .van-dialog__confirm').click()

    // A topic room has no project: the private chat with its consultant names the topic and no project.
    await openRoom(buyer, 'topic?id=1301')
    await float(buyer).locator('.project-float__avatar', { hasText: '顾问' }).click()
    await float(buyer).locator('.user-actions__item', { hasText: '发送私聊' }).click()
    await expect.poll(() => buyer.title(), { timeout: 10_000 }).toBe('筑望通-聊天')
    const chat = (await stack(buyer)).at(-1)?.options
    expect(chat).toMatchObject({ sceneKey: 'CHAT_GROUP_TOPIC', user_id: '200101', project_id: '' })
    expect(chat?.extra_params).toBeUndefined()
  })

  test('the member popup points at its avatar with its own pictures: at the float, down at a lower message, up at one near the top', async () => {
    app.server.reset()
    await asCast(app.page, ZHANG)
    const page = app.page
    await openRoom(page, 'project?id=1001')
    /** The popup's pointer: its picture's file and whether it was drawn. */
    const pointer = (where: ReturnType<Page['locator']>) =>
      where.locator('.user-actions__arrow').evaluateAll((els) => els.map((el) => [(el as HTMLImageElement).src.split('/').pop(), (el as HTMLImageElement).naturalWidth > 0]))

    await float(page).locator('.project-float__avatar').first().click()
    await expect.poll(() => pointer(float(page))).toEqual([['group-user-arrow-right.svg', true]])

    // A message low in the list opens its popup above the avatar, the pointer under it.
    const consultantRows = rows(page).filter({ has: page.locator('.room-message__name', { hasText: '李婷' }) })
    const low = consultantRows.last()
    await low.locator('.room-message__avatar').click()
    await expect.poll(() => pointer(low)).toEqual([['group-user-arrow-down.svg', true]])
    expect(await float(page).locator('.user-actions').count()).toBe(0)

    // One brought to the list's top opens below its avatar, the pointer over it.
    const high = consultantRows.nth(-2)
    await high.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await high.locator('.room-message__avatar').click({ position: { x: 8, y: 8 } })
    await expect.poll(() => pointer(high)).toEqual([['group-user-arrow-up.svg', true]])
    expect(await low.locator('.user-actions').count()).toBe(0)
  })

  test("a fresh profile: the area room's banner, tools, members and red paper; the topics; the consultant's room", async () => {
    await skipNotificationPrompt(app.page)
    await guideSeen(app.page)
    const page = app.page
    await app.openFresh(`${ROOMS}/area?id=1101`)
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const banner = shownPage(page).locator('.room-top--notice')
    await expect.poll(() => banner.innerText()).toContain('本周六14:00 高新区新房摇号规则直播，点击预约')
    // Each notice under a horn (the shared notice picture is the follow heart).
    expect(await banner.locator('.room-top__notice-icon').first().getAttribute('src')).toContain('room-notice.svg')
    expect(await float(page).locator('.project-float__tool').allTextContents()).toEqual(['区域解读', '区域热盘hot'])
    expect(await float(page).locator('.project-float__tag').allInnerTexts()).toEqual(['官方', '安全'])
    await expect.poll(() => shownPage(page).locator('.red-paper__count').innerText()).toMatch(/^(10|9|8)$/)
    await float(page).locator('.project-float__fold').click()
    expect(await float(page).locator('.project-float__fold').innerText()).toBe('展开')
    expect(await float(page).locator('.project-float__avatar').count()).toBe(0)
    await float(page).locator('.project-float__fold').click()
    // "区域解读" opens the area's own interpretation, not the selector of a missing one.
    await float(page).locator('.project-float__tool', { hasText: '区域解读' }).click()
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('筑望通-高新区')
    await page.goBack()
    await expect.poll(() => float(page).locator('.project-float__tool').count()).toBe(2)
    // "区域热盘" opens the ranking on the room's district, its filter saying so (it read 全城).
    await float(page).locator('.project-float__tool', { hasText: '区域热盘' }).click()
    await expect.poll(() => shownPage(page).locator('.rank-area__name').textContent(), { timeout: 10_000 }).toBe('高新区')
    // The name comes from the link at once; the list's ask may still be on its way.
    await expect.poll(() => app.server.requests({ path: '/project/rank' }).at(-1)?.query).toMatchObject({ area_id: '510109', area_name: '高新区' })
    await page.goBack()
    await expect.poll(() => float(page).locator('.project-float__tool').count()).toBe(2)
    // The safety account shows the room's rules again.
    await float(page).locator('.project-float__avatar', { hasText: '安全' }).click()
    await expect.poll(() => shownPage(page).locator('.room__rules').count()).toBe(1)

    await page.goto(`${app.server.url}/${ROOMS}/topic?id=1301`)
    await appReady(page)
    const topic = shownPage(page).locator('.room-top--topic')
    await expect.poll(() => topic.innerText(), { timeout: 15_000 }).toContain('首套房贷款：首付、利率和公积金一次讲清')
    await topic.locator('[data-name="展开"]').click()
    await expect.poll(() => topic.innerText()).toContain('首套房')
    await expect.poll(() => topic.locator('.room-top__content').innerText()).toContain('首付比例')
    expect(await page.evaluate(() => (window as { __topicRan?: number }).__topicRan)).toBeUndefined()

    await page.goto(`${app.server.url}/${ROOMS}/topic?id=1302`)
    await appReady(page)
    await expect.poll(() => shownPage(page).locator('.room-top--article').innerText(), { timeout: 15_000 }).toContain('2025年成都学区划片解读')
    // A topic room that lists no members has nothing for the float (the banner and it come with one
    // answer): no lone "收起" over its messages.
    expect(await float(page).count()).toBe(0)

    await page.goto(`${app.server.url}/${ROOMS}/topic-salesman?id=1401`)
    await appReady(page)
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('李婷的购房答疑群')
    await expect.poll(() => float(page).locator('.project-float__tool').first().innerText()).toBe('楼盘详情')
    await float(page).locator('.project-float__avatar', { hasText: '顾问' }).click()
    const items = float(page).locator('.user-actions__item')
    expect(await items.allInnerTexts()).toEqual(['TA', '获取微信', '获取电话', '发送私聊'])
    // A guest without a bound phone is told to bind one, not asked for a WeChat id in vain.
    await items.filter({ hasText: '获取微信' }).click()
    await expect.poll(() => modalText(page)).toBe('绑定手机号后才能在群内发言')
    expect(await page.locator('.wechat-dialog').count()).toBe(0)
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()

    await float(page).locator('.project-float__avatar', { hasText: '顾问' }).click()
    await items.filter({ hasText: '发送私聊' }).click()
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('筑望通-聊天')
  })

  test("the area room's red paper stands 264 units above the page's bottom, and above the More panel and the mentions button when the bar rises", async () => {
    app.server.reset()
    const page = app.page
    await asCast(page, ZHANG)
    await openRoom(page, 'area?id=1101')
    const paper = shownPage(page).locator('.red-paper')
    await expect.poll(() => paper.count(), { timeout: 15_000 }).toBe(1)
    const units = (px: number) => Math.round((px * 750) / (page.viewportSize()?.width ?? 390))
    const rect = (selector: string) => shownPage(page).locator(selector).first().evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
    const pageBottom = () => page.evaluate(() => document.documentElement.clientHeight)
    await expect.poll(async () => units((await pageBottom()) - (await rect('.red-paper')).bottom)).toBe(264)

    // More raises the bar by its panel: the paper rides up with the messages' box and covers neither.
    await shownPage(page).locator('.room-reply__more').click()
    await expect.poll(() => shownPage(page).locator('.room-more').isVisible()).toBe(true)
    await expect.poll(async () => (await rect('.red-paper')).bottom < (await rect('.room__mentions')).top).toBe(true)
    expect((await rect('.red-paper')).bottom).toBeLessThan((await rect('.room-reply__panel')).top)
  })

  test("张先生 takes the area room's red paper once its count ends; the card bag it sends him to holds the prize", async () => {
    const page = app.page
    // The red paper counts down on a clock the test moves.
    await page.clock.install()
    await asCast(page, ZHANG)
    await guideSeen(page)
    await app.openFresh(`${ROOMS}/area?id=1101`)
    const paper = shownPage(page).locator('.red-paper')
    await expect.poll(() => paper.locator('.red-paper__count').count(), { timeout: 15_000 }).toBe(1)
    await page.clock.runFor(11_000)
    await expect.poll(() => paper.locator('.red-paper__count').count()).toBe(0)
    await paper.locator('.red-paper__face').click()
    await expect.poll(() => toast(page)).toBe('领取成功，请在我的卡包查看')
    await paper.locator('.red-paper__face[role="button"]').click()
    await expect.poll(() => page.title()).toBe('筑望通-我的卡包')
    const prize = shownPage(page).locator('.bag__card', { hasText: '万元契税补贴' })
    await expect.poll(() => prize.count(), { timeout: 10_000 }).toBe(1)
    expect(await prize.innerText()).toContain('立即使用')
  })

  test("南京's area room, entered from the home's 群聊推荐: its tools open its own district's interpretation and ranking", async () => {
    const page = await app.openProfile()
    await asCast(page, ZHANG)
    await skipNotificationPrompt(page, 320100)
    await guideSeen(page)
    await page.goto(`${app.server.url}/#/pages/index/index`)
    await appReady(page)
    await page.mouse.move(195, 500)
    const card = shownPage(page).locator('.group-list .group-chat-box', { hasText: '河西南购房群' })
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 500)
        return card.count()
      }, { timeout: 15_000 })
      .toBe(1)
    expect(await card.innerText()).toContain('59,750元/㎡')
    await card.click()
    await shownPage(page).locator('.room__agree').click()
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // The room's district is 建邺区: the interpretation tells the card's price, the ranking its name.
    await float(page).locator('.project-float__tool', { hasText: '区域解读' }).click()
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('筑望通-建邺区')
    await expect.poll(() => shownPage(page).innerText()).toContain('新房参考均价：59750元/㎡')
    await page.goBack()
    await float(page).locator('.project-float__tool', { hasText: '区域热盘' }).click()
    await expect.poll(() => shownPage(page).locator('.rank-area__name').textContent(), { timeout: 10_000 }).toBe('建邺区')
    await expect.poll(() => app.server.requests({ path: '/project/rank' }).at(-1)?.query).toMatchObject({ area_id: '320105', area_name: '建邺区' })
  })

  test("a newcomer signed in by code sets his WeChat id in 李婷's room, in a dialog of drawn marks, and her reply names him", async () => {
    app.server.reset()
    const page = await app.openProfile()
    await skipNotificationPrompt(page)
    await guideSeen(page)
    await page.goto(`${app.server.url}/${ROOMS}/list`)
    await appReady(page)
    await shownPage(page).getByText('李婷的购房答疑群').click()
    await expect.poll(() => page.title()).toBe('筑望通-登录')
    await loginWithCode(app, '13800009921', page)
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await page.title()).toBe('李婷的购房答疑群')

    await float(page).locator('.project-float__avatar', { hasText: '顾问' }).click()
    await shownPage(page).locator('.user-actions__item', { hasText: '获取微信' }).click()
    const dialog = page.locator('.wechat-dialog')
    // Its header, close and clear marks are pictures, not a painted band or "×".
    const pictures = () =>
      dialog.locator('img').evaluateAll((imgs) => imgs.map((img) => [(img as HTMLImageElement).src.split('/').pop(), (img as HTMLImageElement).naturalWidth > 0]))
    await expect.poll(pictures).toEqual([['wechat-dialog-close.svg', true], ['wechat-dialog-header.svg', true]])
    expect(await dialog.innerText()).not.toContain('×')
    // The header spans the dialog from edge to edge, so the white close mark stands on it.
    const [boxWidth, headerWidth] = await dialog
      .locator('.wechat-dialog__box')
      .evaluate((box) => [box.getBoundingClientRect().width, box.querySelector('.wechat-dialog__header')?.getBoundingClientRect().width ?? 0])
    expect(headerWidth).toBeCloseTo(boxWidth ?? 0, 0)
    // His own phone is offered; clearing it leaves nothing to save.
    await dialog.locator('.wechat-dialog__fill').click()
    await expect.poll(pictures).toEqual([['wechat-dialog-close.svg', true], ['wechat-dialog-header.svg', true], ['clear.svg', true]])
    expect(await dialog.locator('.wechat-dialog__input').inputValue()).toBe('13800009921')
    await dialog.locator('.wechat-dialog__clear').click()
    expect(await dialog.locator('.wechat-dialog__confirm').getAttribute('class')).toContain('is-disabled')
    await dialog.locator('.wechat-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('请输入微信号')
    await dialog.locator('.wechat-dialog__input').fill('abc12')
    await dialog.locator('.wechat-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('微信号长度有误')
    await dialog.locator('.wechat-dialog__input').fill('newcomer_wx1')
    await dialog.locator('.wechat-dialog__confirm').click()
    await expect.poll(() => dialog.count()).toBe(0)

    const ask = rows(page).filter({ hasText: '想获取你的微信' })
    await expect.poll(() => ask.count(), { timeout: 10_000 }).toBe(1)
    const asker = await ask.locator('.room-message__name').textContent()
    expect(asker).toBeTruthy()
    const reply = rows(page).filter({ hasText: '请添加我的微信' })
    await expect.poll(() => reply.locator('.mention-line').textContent(), { timeout: 10_000 }).toBe(`@${asker}`)
    // Back in 我的群聊 the room's last line tells the reply by what it is, never by its body.
    await page.goBack()
    const row = shownPage(page).locator('.room-item', { hasText: '李婷的购房答疑群' })
    await expect.poll(() => row.innerText(), { timeout: 10_000 }).toContain(`李婷：@${asker} [微信号]`)
    expect(await row.innerText()).not.toContain('{')
  })
})
