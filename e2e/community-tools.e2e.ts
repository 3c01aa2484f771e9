/**
 * The community room's tools through the real pages. A fresh profile opens the notification
 * settings and closes them, sees no management in the float and opens the community from it; 陈刚, its
 * consultant, has the card and the place, posts his card once a day, opens the room's QR code and sends his listings (three a day), its 户型 drop-down open under the panel's head; 周女士, the owner, mentions
 * everyone, meets the guard on "管理" and mutes a member; 张先生, a buyer without an id, follows the community and asks 陈刚 for an exchange:
 * the id dialog first, nothing sent on closing, the ask once the id is saved; 陈刚
 * agrees, and the ask settles on both screens while the buyer reads 陈刚's id in full; a refused ask
 * reads as refused on both screens, its note no longer promising the ids.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const ROOM = '#/subpackages/chat-room/pages/apartment?id=850101'
const ZHOU = 400205
const CHEN = 300101
const BUYER = 100001

const room = (page: Page) => shownPage(page)
const tools = (page: Page) => room(page).locator('.room-tools__row')
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()
const floatTools = (page: Page) => room(page).locator('.project-float__tool')
/** The file name of each picture in `scope`, once each has loaded (a served picture, not a broken link). */
async function pictures(scope: ReturnType<Page['locator']>): Promise<string[]> {
  const imgs = scope.locator('img')
  await expect.poll(() => imgs.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
  return imgs.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src.split('/').at(-1) ?? ''))
}
/** Glyphs of an icon font in `scope`, which the row and the dialog draw as pictures instead. */
const fontIcons = (scope: ReturnType<Page['locator']>) => scope.locator('.van-icon').count()

async function openRoom(page: Page): Promise<void> {
  await page.goto(`${app.server.url}/${ROOM}`)
  await appReady(page)
  await expect.poll(() => room(page).locator('.room__row').count(), { timeout: 15_000 }).toBeGreaterThan(0)
}

/** 陈刚 (the room's consultant) in a profile of his own, in the room. */
async function chenInRoom(): Promise<Page> {
  const chen = await app.openProfile()
  await asCast(chen, CHEN)
  await openRoom(chen)
  return chen
}

/** The more panel's 我的房源, the panel opened first when it is not. */
async function openOwnListings(page: Page): Promise<void> {
  if (!(await room(page).locator('.room-more').isVisible())) await room(page).locator('.room-reply__more').click()
  await room(page).locator('.room-more').getByText('我的房源').first().click()
}

describe("the community room's tools", () => {
  test('a fresh profile: the notification settings, the float without management; 小区详情 opens the community', async () => {
    await skipNotificationPrompt(app.page)
    const page = app.page
    await app.openFresh(ROOM)
    await expect.poll(() => room(page).locator('.room__row').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await expect.poll(() => tools(page).innerText()).toContain('常用语')
    // Each button carries its picture.
    expect(await pictures(tools(page))).toEqual(['room-tool-phrase.svg', 'room-tool-notify.svg'])
    expect(await fontIcons(tools(page))).toBe(0)
    await tools(page).getByText('开启消息通知').click()
    const dialog = room(page).locator('.notify-dialog')
    await expect.poll(() => dialog.innerText()).toContain('群聊消息通知设置')
    const text = await dialog.innerText()
    for (const part of ['购房用户的消息', '置业顾问的消息', '关闭其他群聊的所有消息通知']) expect(text).toContain(part)
    // The check line's box is a picture, ticked by a tap and unticked by another.
    const check = dialog.locator('.notify-dialog__check')
    expect(await fontIcons(dialog)).toBe(0)
    expect(await pictures(check)).toEqual(['area-unchecked.svg'])
    await check.click()
    expect(await pictures(check)).toEqual(['area-checked.svg'])
    await check.click()
    expect(await pictures(check)).toEqual(['area-unchecked.svg'])
    // Both buttons are flat pills, without the browser's dark button frame.
    expect(await dialog.locator('button').evaluateAll((bs) => bs.map((b) => [b.textContent, getComputedStyle(b).borderTopStyle]))).toEqual([
      ['取消', 'none'],
      ['确定', 'none'],
    ])
    await dialog.getByText('取消').click()
    expect(await dialog.count()).toBe(0)

    expect(await floatTools(page).allInnerTexts()).toEqual(['推荐楼盘', '小区详情', '关注小区'])
    // 小区详情 opens the community's own page, not its market figures.
    await floatTools(page).filter({ hasText: '小区详情' }).click()
    await expect.poll(async () => (await stack(page)).at(-1), { timeout: 10_000 }).toEqual({ route: 'subpackages/ershou/pages/apartment-detail', options: { apartment_no: 'CD510100A01' } })
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('筑望通-天府世家')
    // Its schools are the ones whose pages name it: 天府七小's catchment, and 华阳中学 over it, each a
    // short walk away on the same map as the community.
    const schools = shownPage(page).locator('.school-root')
    await expect.poll(() => schools.innerText(), { timeout: 15_000 }).toContain('成都市天府第七小学')
    const rows = schools.locator('.school-root__school')
    const read = async () => Promise.all((await rows.all()).map(async (row) => [await row.locator('.school-root__name').innerText(), await row.locator('.school-root__distance').innerText()]))
    expect(await read()).toEqual([
      ['成都市天府第七小学', '约640米'],
      ['天府新区华阳中学', '约850米'],
    ])
  })

  test('陈刚 has the card and the place, and opens the QR code', async () => {
    app.server.reset()
    const chen = await chenInRoom()
    await expect.poll(() => tools(chen).innerText()).toContain('发名片')
    expect(await tools(chen).innerText()).toContain('发位置')
    expect(await pictures(tools(chen))).toEqual(['room-tool-phrase.svg', 'room-tool-notify.svg', 'room-tool-location.svg', 'room-tool-card.svg'])
    await room(chen).locator('.room-reply__more').click()
    await room(chen).locator('.room-more').getByText('群二维码').first().click()
    await expect.poll(() => room(chen).locator('.qr-dialog').innerText(), { timeout: 10_000 }).toContain('7天内有效')
  })

  test("陈刚, the room's consultant though of no project, posts his card once a day", async () => {
    app.server.reset()
    const chen = await chenInRoom()
    const rows = room(chen).locator('.room__row')
    await tools(chen).getByText('发名片').click()
    await expect.poll(() => rows.last().innerText(), { timeout: 10_000 }).toContain('天府世家置业顾问')
    // The level is its fixed icon, a loaded picture, not a text.
    const level = rows.last().locator('img.card__level')
    await expect.poll(() => level.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await level.getAttribute('src')).toMatch(/salesman-level-1\.svg$/)
    expect(await rows.last().innerText()).not.toContain('Lv')
    await tools(chen).getByText('发名片').click()
    await expect.poll(() => chen.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('今天已发送过名片，明天再来吧')
  })

  test('陈刚 sends his listings: ten, then twenty with room numbers; the card without it; the fourth of the day is refused', async () => {
    app.server.reset()
    const chen = await chenInRoom()
    const panel = room(chen).locator('.own-listings')
    const cards = panel.locator('.busi-house-item__card')
    const modal = chen.locator('.van-dialog__message:visible')
    const houseCards = () => room(chen).locator('.room__row .listing').count()
    async function openListings(): Promise<void> {
      await openOwnListings(chen)
      await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    }

    await openListings()
    expect(await panel.innerText()).toContain('仅显示本小区我的房源，每天仅可发送3次')
    await expect.poll(() => cards.count()).toBe(10)
    await panel.locator('[data-testid="own-listings"]').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(20)
    expect(await cards.first().innerText()).toContain('房号：3栋2单元1502')

    const before = await houseCards()
    for (let sent = 1; sent <= 4; sent += 1) {
      if (sent > 1) await openListings()
      await cards.first().click()
      await expect.poll(() => modal.textContent()).toBe('确认发送小区【天府世家】到群吗？')
      await chen.locator('.van-dialog__confirm:visible').click()
      if (sent < 4) await expect.poll(() => houseCards(), { timeout: 10_000 }).toBe(before + sent)
    }
    await expect.poll(() => modal.textContent(), { timeout: 10_000 }).toBe('每天最多发送3次房源卡片，请明天再来')
    expect(await houseCards()).toBe(before + 3)
    expect(await room(chen).locator('.room__row .listing').last().innerText()).not.toContain('1502')
  })

  test('陈刚 opens 户型 over his listings: the panel stays within the screen, its title and tip in view', async () => {
    app.server.reset()
    const chen = await chenInRoom()
    const panel = room(chen).locator('.own-listings')
    await openOwnListings(chen)
    await expect.poll(() => panel.locator('.busi-house-item__card').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await panel.locator('.base-filter__header').getByText('户型', { exact: true }).click()
    await expect.poll(() => panel.locator('.base-filter__panel').count()).toBe(1)
    // The head shows whole, below the room's bar, uncovered by the drop-down; the panel ends at the screen's foot.
    const nav = await chen.locator('.zwt-nav:visible').boundingBox()
    const navFoot = (nav?.y ?? 0) + (nav?.height ?? 0)
    // The driver's taps may scroll the room's body to reach a button, carrying the panel along; a
    // finger does not, so the room is put back where the user left it before each look.
    const head = async () => {
      await chen.evaluate(() => document.querySelectorAll('.zwt-page__body').forEach((body) => body.scrollTo(0, 0)))
      return room(chen)
        .locator('.popup-content .popup-title, .own-listings__tip, .own-listings .base-filter__footer')
        .evaluateAll((els, foot) => {
          const [title, tip, footer] = els.map((el) => el.getBoundingClientRect())
          const uncovered = (el: Element, r: DOMRect) => el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
          return {
            title: !!title && uncovered(els[0] as Element, title) && title.top >= foot,
            tip: !!tip && uncovered(els[1] as Element, tip),
            footer: !!footer && footer.bottom <= window.innerHeight,
          }
        }, navFoot)
    }
    await expect.poll(head).toEqual({ title: true, tip: true, footer: true })
    // 二室 narrows the list to his two-room listings, and the panel closes its drop-down.
    await panel.locator('.base-filter__panel').getByText('二室', { exact: true }).click()
    await panel.locator('.base-filter__footer').getByText('确定', { exact: true }).click()
    await expect.poll(() => panel.locator('.base-filter__panel').count()).toBe(0)
    await expect.poll(async () => (await panel.locator('.busi-house-item__card').allInnerTexts()).every((t) => t.includes('2室'))).toBe(true)
  })

  test("陈刚's listings as the room's cards: the one with a video carries the mark, the one with selling points shows them", async () => {
    app.server.reset()
    const chen = await chenInRoom()
    const panel = room(chen).locator('.own-listings')
    const card = (roomNumber: string) => panel.locator('.busi-house-item__card', { hasText: `房号：${roomNumber}` })
    const sent = (houseNo: string) => room(chen).locator(`.room__row .listing[data-id="house_no_${houseNo}"]`)
    async function send(roomNumber: string): Promise<void> {
      await openOwnListings(chen)
      await expect.poll(() => card(roomNumber).count(), { timeout: 10_000 }).toBe(1)
      await card(roomNumber).click()
      await chen.locator('.van-dialog__confirm:visible').click()
    }

    await send('3栋1单元1104')
    await expect.poll(() => sent('HS5101001003').count(), { timeout: 10_000 }).toBe(1)
    // The video mark is a picture that loads, no character over the cover.
    const video = sent('HS5101001003').locator('img.listing__video')
    await expect.poll(() => video.evaluate((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0 && el.getBoundingClientRect().width > 0)).toBe(true)
    expect(await sent('HS5101001003').locator('.listing__cover').innerText()).not.toContain('▶')
    await send('2栋2单元803')
    await expect.poll(() => sent('HS5101001002').count(), { timeout: 10_000 }).toBe(1)
    expect(await sent('HS5101001002').locator('.listing__desc').allInnerTexts()).toEqual(['步行500米到地铁', '南北通透'])
    expect(await sent('HS5101001002').locator('.listing__video').count()).toBe(0)
    // The seeded card of a listing without either shows neither.
    expect(await sent('HS5101001001').first().locator('.listing__video, .listing__desc').count()).toBe(0)
  })

  test('周女士, the owner, mentions everyone and meets the guard on "管理"', async () => {
    app.server.reset()
    const zhou = await app.openProfile()
    await asCast(zhou, ZHOU)
    await openRoom(zhou)
    await expect.poll(() => tools(zhou).innerText()).toContain('@所有人')
    // "@所有人" is its text alone; once tapped, its chip carries the remove picture, and a tap on the chip removes it.
    await tools(zhou).getByText('@所有人').first().click()
    const chip = tools(zhou).locator('.room-tools__chip')
    await expect.poll(() => chip.count()).toBe(1)
    expect(await pictures(chip)).toEqual(['room-tool-remove.svg'])
    expect(await fontIcons(tools(zhou))).toBe(0)
    await chip.click()
    await expect.poll(() => chip.count()).toBe(0)
    await floatTools(zhou).filter({ hasText: '管理' }).click()
    await expect.poll(() => toast(zhou)).toBe('找不到页面，请更新APP')

    // As the room's manager she mutes a member from his avatar.
    const wu = room(zhou).locator('.room__row').filter({ has: zhou.locator('.room-message__name', { hasText: '吴先生' }) }).first()
    await wu.locator('.room-message__avatar').click()
    await wu.locator('.user-actions__item', { hasText: '禁言' }).click()
    await zhou.locator('.van-action-sheet:visible').getByText('永久', { exact: true }).click()
    await expect.poll(() => toast(zhou)).toBe('禁言成功')
  })

  test('a buyer follows the community, then asks 陈刚 for an exchange: the id dialog first, the ask once saved', async () => {
    app.server.reset()
    const buyer = await app.openProfile()
    await asCast(buyer, BUYER)
    await openRoom(buyer)
    // A follow needs a signed-in member with a phone; the float's flag follows the answer.
    await floatTools(buyer).filter({ hasText: '关注小区' }).click()
    await expect.poll(() => toast(buyer)).toBe('关注成功')
    await expect.poll(() => room(buyer).locator('[data-name="取消关注"]').count()).toBe(1)
    await buyer.reload()
    await appReady(buyer)
    await expect.poll(() => room(buyer).locator('[data-name="取消关注"]').count(), { timeout: 15_000 }).toBe(1)

    const chenAvatar = room(buyer).locator('.project-float__avatar').first()
    const exchange = () => room(buyer).locator('.project-float .user-actions__item', { hasText: '交换微信' })
    await chenAvatar.click()
    await exchange().click()
    const idDialog = room(buyer).locator('.wechat-dialog')
    await expect.poll(() => idDialog.count()).toBe(1)
    await idDialog.locator('.wechat-dialog__close').click()
    await expect.poll(() => idDialog.count()).toBe(0)
    const asks = () => room(buyer).locator('.room__row', { hasText: '交换微信' }).count()
    const before = await asks()

    await chenAvatar.click()
    await exchange().click()
    await idDialog.locator('.wechat-dialog__input').fill('wx123456')
    await idDialog.locator('.wechat-dialog__confirm').click()
    await expect.poll(() => asks(), { timeout: 10_000 }).toBe(before + 1)

    const chen = await chenInRoom()
    const ask = room(chen).locator('.room__row').filter({ hasText: '申请与你交换微信' }).last()
    await expect.poll(() => ask.locator('button').allInnerTexts(), { timeout: 10_000 }).toEqual(['同意', '拒绝'])

    // 陈刚 agrees: both screens settle the ask at once; he reads the buyer's id in full with 复制, and
    // the buyer reads 陈刚's.
    await ask.locator('button', { hasText: '同意' }).click()
    await expect.poll(() => ask.locator('.exchange__id').textContent(), { timeout: 10_000 }).toBe('微信号：wx123456')
    expect(await ask.locator('button').allInnerTexts()).toEqual(['复制'])
    const buyerAsk = room(buyer).locator('.room__row').filter({ hasText: '申请与你交换微信' }).last()
    await expect.poll(() => buyerAsk.locator('.exchange__mark').textContent(), { timeout: 10_000 }).toBe('已同意')
    const answer = room(buyer).locator('.room__row').last()
    await expect.poll(() => answer.innerText(), { timeout: 10_000 }).toContain('我的微信:chengang_zwt')
    expect(await answer.locator('button', { hasText: '复制' }).count()).toBe(1)
  })

  test('陈刚 refuses an ask: both screens read the refusal and no longer promise the ids', async () => {
    app.server.reset()
    const buyer = await app.openProfile()
    await asCast(buyer, BUYER)
    await openRoom(buyer)
    await room(buyer).locator('.project-float__avatar').first().click()
    await room(buyer).locator('.project-float .user-actions__item', { hasText: '交换微信' }).click()
    const idDialog = room(buyer).locator('.wechat-dialog')
    await idDialog.locator('.wechat-dialog__input').fill('wx654321')
    await idDialog.locator('.wechat-dialog__confirm').click()
    const buyerAsk = room(buyer).locator('.room__row').filter({ hasText: '申请与你交换微信' }).last()
    await expect.poll(() => buyerAsk.locator('.reply__note').textContent(), { timeout: 10_000 }).toBe('交换成功后，双方可见对方完整微信号')

    const chen = await chenInRoom()
    const ask = room(chen).locator('.room__row').filter({ hasText: '申请与你交换微信' }).last()
    await ask.locator('button', { hasText: '拒绝' }).click({ timeout: 10_000 })
    await expect.poll(() => ask.locator('.exchange__mark').textContent(), { timeout: 10_000 }).toBe('已拒绝')
    await expect.poll(() => buyerAsk.locator('.exchange__mark').textContent(), { timeout: 10_000 }).toBe('已拒绝')
    for (const settled of [ask, buyerAsk]) {
      expect(await settled.locator('.reply__note').textContent()).toBe('对方已拒绝，双方微信号不互相公开')
      expect(await settled.locator('.exchange__id').textContent()).not.toContain('wx654321')
    }
    const answer = room(buyer).locator('.room__row').filter({ hasText: '拒绝交换微信' }).last()
    await expect.poll(() => answer.locator('.reply__note').textContent(), { timeout: 10_000 }).toBe('对方已拒绝，双方微信号不互相公开')
    expect(await answer.innerText()).not.toContain('我的微信')
  })
})
