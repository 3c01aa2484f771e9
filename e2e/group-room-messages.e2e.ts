/**
 * The messages of a project room through the real pages. A fresh profile reads every kind: tags,
 * mentions, votes, the phone reply masked, notices and the placeholder; it opens a text's action
 * bar (each item its icon and label), copies, moves the bar to another bubble, reads a text whole by a long press, opens the report
 * page for it, and follows the server's link to the project. The steward quotes a text and withdraws a member's message; the buyer's open room shows the
 * withdrawal live, its quote too. The buyer who asked reads the number in full with its buttons
 * and agrees to the consultant's request; the call on his agreement is hers, not his.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { appReady } from './support/runtime-handle.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const ROOM = '#/packages/chat-room/pages/project?id=850001'
const ZHANG = 100001
const STEWARD = 870050
const ZHAOMIN = 200303
// A 1×1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

const list = (page: Page) => shownPage(page).locator('.room__list')
const rows = (page: Page) => list(page).locator('.room__row')
const row = (page: Page, text: string) => rows(page).filter({ has: page.locator('.room-message__bubble', { hasText: text }) })
const bars = (page: Page) => list(page).locator('.room-message__bar')
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()
const guideSeen = (page: Page) => page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))

async function openRoom(page: Page): Promise<void> {
  await guideSeen(page)
  await page.goto(`${app.server.url}/${ROOM}`)
  await appReady(page)
  await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(20)
}

describe('room messages', () => {
  test('a fresh profile reads every kind, copies a text and follows the server link', async () => {
    await skipNotificationPrompt(app.page)
    await guideSeen(app.page)
    await app.openFresh(ROOM)
    await expect.poll(() => rows(app.page).count(), { timeout: 15_000 }).toBe(20)
    const all = (await list(app.page).innerText()) ?? ''
    for (const shown of ['顾问', '官方', '@所有人', '单选投票(匿名)', '选中选项后投票', '已结束', '参与人数：12', '请拨打我的电话：139****0303', '注：仅申请获取电话的双方可见，其他人不可见', '赵敏撤回了一条消息', '暂不支持该消息类型，请升级APP查看']) {
      expect(all).toContain(shown)
    }
    expect(all).not.toContain('13900000303')
    expect(all).not.toContain('zhaomin_zwt')
    expect(await row(app.page, '请拨打我的电话').locator('button').count()).toBe(0)
    // The bodies' pill buttons are drawn by the room, not with the browser's bevelled frame.
    const frames = await list(app.page).locator('.vote__button, .robot__button, .salesman__button').evaluateAll((buttons) =>
      buttons.map((b) => [getComputedStyle(b).borderTopStyle, getComputedStyle(b).backgroundColor]),
    )
    expect(frames.length).toBeGreaterThan(3)
    for (const [style, background] of frames) {
      expect(style).not.toBe('outset')
      expect(background).not.toBe('rgb(239, 239, 239)')
    }
    // The consultant card's level is its grade's icon (a loaded picture), not a text.
    const level = list(app.page).locator('.salesman img.salesman__level').first()
    await expect.poll(() => level.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await level.getAttribute('src')).toMatch(/salesman-level-3\.svg$/)
    expect(all).not.toContain('Lv3')

    // A tap on a text opens its bar; another bubble moves it there.
    const south = row(app.page, '这套是南向吗？')
    await south.locator('.text-message__text').click()
    await expect.poll(() => bars(app.page).count()).toBe(1)
    expect(await south.locator('.room-message__item').allTextContents()).toEqual(['复制', '引用', '举报'])
    // Each item shows its icon over its label.
    const iconsDrawn = () => south.locator('.room-message__item img').evaluateAll((icons) => icons.map((i) => (i as HTMLImageElement).naturalWidth > 0))
    await expect.poll(iconsDrawn).toEqual([true, true, true])
    const rule = row(app.page, '本群仅限交流购房问题')
    await rule.locator('.text-message__text').click()
    await expect.poll(() => rule.locator('.room-message__bar').count()).toBe(1)
    expect(await bars(app.page).count()).toBe(1)
    expect(await rule.locator('.room-message__item').allTextContents()).toEqual(['复制', '引用'])

    await south.locator('.text-message__text').click()
    await south.locator('.room-message__item', { hasText: '复制' }).click()
    await expect.poll(() => toast(app.page)).toBe('复制成功')
    expect(await bars(app.page).count()).toBe(0)

    // A long press (the phone's context menu) shows the whole text over the room; a tap closes it.
    await south.locator('.text-message__text').dispatchEvent('contextmenu')
    const fullText = shownPage(app.page).locator('.full-text')
    await expect.poll(() => fullText.textContent()).toBe('这套是南向吗？')
    expect(await bars(app.page).count()).toBe(0)
    await fullText.click()
    await expect.poll(() => fullText.count()).toBe(0)

    // 举报 opens the report page for this message of this room, naming its sender.
    await south.locator('.text-message__text').click()
    await south.locator('.room-message__item', { hasText: '举报' }).click()
    await expect.poll(() => app.page.url()).toMatch(/packages\/chat-room\/pages\/report\?id=\d+&group_id=850001/)
    await expect.poll(() => shownPage(app.page).locator('.report__target').textContent()).toBe('张先生')
    // Of two pictures, the one the server refuses (not a picture by its bytes) is named by its place; the other is attached.
    const chooser = app.page.waitForEvent('filechooser')
    await shownPage(app.page).locator('.report__add').click()
    const go = app.page.locator('.auth-popup__go:visible')
    if (await go.count()) await go.click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    ])
    await expect.poll(() => toast(app.page), { timeout: 10_000 }).toBe('第2张图片上传失败')
    expect(await shownPage(app.page).locator('.report__thumb').count()).toBe(1)
    // The thumbnail's delete mark and the add tile are pictures, not typed marks; the mark removes the picture.
    const drawn = (where: string) => shownPage(app.page).locator(where).evaluateAll((els) => els.map((el) => (el as HTMLImageElement).naturalWidth > 0))
    await expect.poll(() => drawn('.report__delete img')).toEqual([true])
    await expect.poll(() => drawn('.report__add img')).toEqual([true])
    expect(await shownPage(app.page).locator('.report__images').innerText()).not.toMatch(/[×+]/)
    await shownPage(app.page).locator('.report__delete').click()
    await expect.poll(() => shownPage(app.page).locator('.report__thumb').count()).toBe(0)
    await app.page.goBack()
    await expect.poll(() => south.count()).toBe(1)

    await row(app.page, '想了解云樾府的户型和价格？').locator('button', { hasText: '查看楼盘详情' }).click()
    await expect.poll(() => app.page.url(), { timeout: 10_000 }).toContain('subpackages/project/pages/index?project_id=101')
  })

  test('the frame\'s marks are pictures: avatars, the like control both ways, the quote\'s jump arrow, the "more" icon, the bar\'s arrow, the failure mark and the bodies\' map and vote mark', async () => {
    app.server.reset()
    await asCast(app.page, ZHANG)
    await openRoom(app.page)
    /** Each picture of a locator: its file and whether it was drawn. */
    const pictures = (where: ReturnType<Page['locator']>) =>
      where.evaluateAll((els) => els.map((el) => [(el as HTMLImageElement).src.split('/').pop(), (el as HTMLImageElement).naturalWidth > 0]))
    expect(await list(app.page).innerText()).not.toMatch(/[♡♥]|···/)

    const rule = row(app.page, '本群仅限交流购房问题')
    await expect.poll(() => pictures(rule.locator('.room-message__like img'))).toEqual([['group-like.svg', true]])
    await rule.locator('.room-message__like').click()
    await expect.poll(() => pictures(rule.locator('.room-message__like img'))).toEqual([['group-liked.svg', true]])
    expect(await rule.locator('.room-message__like-num').textContent()).toBe('1')
    // A bubble as wide as its line leaves the like control its size: every like picture in the room is drawn alike.
    const likeWidths = await list(app.page).locator('.room-message__like img').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)))
    expect(likeWidths.length).toBeGreaterThan(3)
    expect(new Set(likeWidths).size).toBe(1)

    // Every sender shows an avatar picture, the stand-in's default where the record has none, never a letter.
    const avatars = await pictures(list(app.page).locator('.room-message__avatar'))
    expect(avatars.length).toBeGreaterThan(10)
    for (const [, drawn] of avatars) expect(drawn).toBe(true)
    expect(await list(app.page).locator('.room-message__avatar:not(img)').count()).toBe(0)

    // A long press on a quote offers its jump with the down-arrow picture; the jump hides it.
    const quoting = row(app.page, '这套是南向吗？')
    await quoting.locator('.message-quote').dispatchEvent('contextmenu')
    const jump = quoting.locator('.message-quote__jump')
    await expect.poll(() => jump.textContent()).toBe('定位到原文位置')
    await expect.poll(() => pictures(jump.locator('img'))).toEqual([['group-quote-jump.svg', true]])
    await jump.click()
    await expect.poll(() => jump.count()).toBe(0)

    // The bodies' own marks too: the place's map and the vote's mark.
    const place = rows(app.page).filter({ has: app.page.locator('.map-message') })
    await expect.poll(() => pictures(place.locator('.map-message img'))).toEqual([['group-map.svg', true]])
    await expect.poll(() => pictures(list(app.page).locator('.vote__type img').first())).toEqual([['group-vote.svg', true]])
    expect(await list(app.page).locator('.vote .van-icon, .map-message .van-icon').count()).toBe(0)
    await expect.poll(() => pictures(place.locator('.room-message__more'))).toEqual([['group-more.svg', true]])
    await place.locator('.room-message__more').click()
    await expect.poll(() => pictures(place.locator('.room-message__arrow'))).toEqual([[expect.stringMatching(/^group-bar-arrow-(up|down)\.svg$/), true]])

    // A send the server keeps as failed: the own row carries the failure picture beside its bubble.
    app.server.script({
      path: '/im/group/send',
      answers: [{ code: 0, data: { id: 990001, pid: 0, group_id: 850001, business_type_id: 1, message_type_id: 1, content: '还有三居吗', sender_info: { user_id: ZHANG, role_type: 4, name: '张先生', avatar: '' }, send_status: 1, is_withdraw: 0, like_num: 0, has_like: false } }],
    })
    await shownPage(app.page).locator('.room-reply__field').fill('还有三居吗')
    await shownPage(app.page).locator('.room-reply__send').click()
    const failed = row(app.page, '还有三居吗')
    await expect.poll(() => pictures(failed.locator('.room-message__failed'))).toEqual([['group-send-failed.svg', true]])
  })

  test('the steward quotes and withdraws a member text, live for the buyer; the buyer who asked reads the number and agrees', async () => {
    app.server.reset()
    const buyer = await app.openProfile()
    await asCast(buyer, ZHANG)
    await openRoom(buyer)
    const steward = await app.openProfile()
    await asCast(steward, STEWARD)
    await openRoom(steward)
    // Quote: the next text carries it.
    const south = row(steward, '这套是南向吗？')
    await south.locator('.text-message__text').click()
    await south.locator('.room-message__item', { hasText: '引用' }).click()
    await shownPage(steward).locator('.room-reply__field').fill('是南向的，采光很好')
    await shownPage(steward).locator('.room-reply__send').click()
    const answer = row(steward, '是南向的，采光很好')
    await expect.poll(() => answer.locator('.message-quote').innerText()).toContain('张先生：这套是南向吗？')
    await expect.poll(() => row(buyer, '是南向的，采光很好').count()).toBe(1)

    // Withdraw a member's text as the steward: here, and live in the buyer's room with its quote.
    expect(await south.locator('.room-message__item').count()).toBe(0)
    await south.locator('.text-message__text').click()
    expect(await south.locator('.room-message__item').allTextContents()).toEqual(['复制', '引用', '撤回', '举报'])
    await south.locator('.room-message__item', { hasText: '撤回' }).click()
    await expect.poll(() => toast(steward)).toBe('消息已撤回')
    const notice = (page: Page) => list(page).locator('.room-message__notice', { hasText: '管理员撤回了一条成员消息' })
    await expect.poll(() => notice(steward).count()).toBe(1)
    await expect.poll(() => notice(buyer).count()).toBe(1)
    await expect.poll(() => row(buyer, '是南向的，采光很好').locator('.message-quote').innerText()).toContain('原消息已撤回')
    expect(await row(steward, '是南向的，采光很好').locator('.message-quote').innerText()).toContain('原消息已撤回')

    // The ended vote he took part in marks his own choices.
    expect(await row(buyer, '你最关心的配套').innerText()).toMatch(/\[已选\]学校[\s\S]*\[已选\]地铁/)

    // The buyer who asked reads the consultant's number and agrees to her request.
    const reply = row(buyer, '请拨打我的电话')
    expect(await reply.innerText()).toContain('13900000303')
    expect(await reply.locator('button').allTextContents()).toEqual(['立即拨打'])
    expect(await row(buyer, '请添加我的微信').locator('button').allTextContents()).toEqual(['一键复制'])
    const ask = row(buyer, '赵敏想获取你的电话').locator('.reply__button')
    expect(await ask.textContent()).toBe('同意发送')
    await ask.click()
    await expect.poll(() => ask.textContent()).toBe('已同意')
    await expect.poll(() => rows(buyer).last().innerText()).toContain('13800000001')
    // The agreement is addressed to her, as her reply to his ask is to him.
    expect(await rows(buyer).last().locator('.mention-line').innerText()).toContain('@赵敏')
    // His own agreement offers him no call: 立即拨打 is for the consultant who asked.
    expect(await rows(buyer).last().locator('button').count()).toBe(0)
    const zhaomin = await app.openProfile()
    await asCast(zhaomin, ZHAOMIN)
    await openRoom(zhaomin)
    const agreement = row(zhaomin, '请拨打我的电话：13800000001')
    await expect.poll(() => agreement.locator('button').allTextContents(), { timeout: 10_000 }).toEqual(['立即拨打'])
    expect(await agreement.locator('.mention-line').innerText()).toContain('@赵敏')
  })
})
