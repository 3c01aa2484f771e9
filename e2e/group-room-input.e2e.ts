/**
 * Writing in a group room through the real pages: from "我的群聊" into the area room (its unread
 * jump and the mention of everyone), a text too long and one sent, a live reply while the reader
 * is scrolled up and the new-message button that brings it into view; voice mode kept over a
 * reload and into another room; a quoted picture's chip; two members mentioned, their chips in a strip of their own. A fresh profile: the 南京 room says once
 * that it takes no pictures, and its album, once signed in by code, says so too. Then the official's tools: a place
 * after the permission note, and everyone mentioned.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage as shownPageOf, untilBound, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { asCast, loginWithCode, scrollBoxTo, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const LIST = 'packages/chat-room/pages/list'
const ZHANG = 100001
const LI_TING = 200101
const STEWARD = 870050
const AREA_ROOM = 1101

const shown = (page: Page) => shownPageOf(page)
const list = (page: Page) => shown(page).locator('.room__list')
const rows = (page: Page) => list(page).locator('.room__row')
const field = (page: Page) => shown(page).locator('.room-reply__field')
const tools = (page: Page) => shown(page).locator('.room-tools')
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()
const atEnd = (page: Page) => list(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 8)
const guideSeen = (page: Page) => page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))

/**
 * What of the messages reaches under the float or its red paper at the right: they stay while the rows
 * scroll by, so a row's avatar, bubble, like or quote must keep left of them, not only the rows in view.
 */
async function underFloat(page: Page): Promise<string[]> {
  return shown(page).evaluate((root) => {
    const blocks = [...root.querySelectorAll('.project-float, .red-paper')]
    if (!blocks.length) return ['no float']
    const edge = Math.min(...blocks.map((block) => block.getBoundingClientRect().left))
    const parts = root.querySelectorAll('.room__list :is(.room-message__avatar, .room-message__bubble, .room-message__like, .message-quote)')
    return [...parts].filter((el) => el.getBoundingClientRect().right > edge).map((el) => `${el.className}: ${el.textContent ?? ''}`)
  })
}

/** What of the rows in view lies under the mentions button floating at the list's foot. */
async function underMentions(page: Page): Promise<string[]> {
  return shown(page).evaluate((root) => {
    const chip = root.querySelector('.room__mentions')?.getBoundingClientRect()
    if (!chip) return ['no button']
    const parts = root.querySelectorAll('.room__list :is(.room-message__avatar, .room-message__bubble, .room-message__like, .message-quote)')
    return [...parts]
      .filter((el) => { const r = el.getBoundingClientRect(); return r.right > chip.left && r.left < chip.right && r.bottom > chip.top && r.top < chip.bottom })
      .map((el) => `${el.className}: ${el.textContent ?? ''}`)
  })
}

async function say(page: Page, text: string): Promise<void> {
  await field(page).fill(text)
  await shown(page).locator('.room-reply__send').click()
}

describe('writing in a group room', () => {
  test('from my rooms into the area room: unread, mention, a refused and a sent text, a live reply and the new-message button; the composer\'s pictures; voice mode kept; a quoted picture', async () => {
    const page = app.page
    await asCast(page, ZHANG)
    await guideSeen(page)
    await app.openFresh(`#/${LIST}`)
    await shown(page).locator('.room-item', { hasText: '高新区购房交流群' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route, { timeout: 15_000 }).toBe('packages/chat-room/pages/area')
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('高新区购房交流群')
    await expect.poll(() => shown(page).locator('.room__unread').textContent()).toBe('120条新消息')
    expect(await tools(page).textContent()).toContain('常用语')
    expect(await tools(page).textContent()).not.toContain('发位置')

    // The mention of everyone: the message plays its highlight and the button goes.
    const mentions = shown(page).locator('.room__mentions')
    await expect.poll(() => mentions.textContent()).toBe('1人提到了你')
    // At the list's end the last row rests above the button: the notice's like heart lies clear of it.
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => atEnd(page)).toBe(true)
    expect(await underMentions(page)).toEqual([])
    await mentions.click()
    await expect.poll(() => shown(page).locator('.room-message.is-at').count(), { interval: 20 }).toBe(1)
    expect(await mentions.count()).toBe(0)

    await say(page, '长'.repeat(301))
    await expect.poll(() => toast(page)).toBe('发送内容过长，请控制在300字以内')
    expect((await field(page).inputValue()).length).toBe(301)
    // The send pill is drawn alone: no frame of the browser's own button around it.
    const frame = await shown(page).locator('.room-reply__send').evaluate((el) => ['top', 'right', 'bottom', 'left'].map((side) => getComputedStyle(el).getPropertyValue(`border-${side}-width`)))
    expect(frame).toEqual(['0px', '0px', '0px', '0px'])
    await say(page, '你好')
    await expect.poll(() => rows(page).last().textContent()).toContain('你好')
    expect(await field(page).inputValue()).toBe('')
    await expect.poll(() => atEnd(page)).toBe(true)
    // The float stands clear of every message, his own at the right among them, unfolded or folded.
    expect(await underFloat(page)).toEqual([])

    // Scrolled up, a reply said now waits below: the button brings it into view.
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
    await expect.poll(() => atEnd(page)).toBe(false)
    // The room learns that its end left the view from an intersection report, which comes after
    // a frame is drawn: let two frames and a task pass, or a loaded machine may deliver the reply first.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))))
    await untilBound(app.server, ZHANG)
    app.server.groupSay({ group_id: AREA_ROOM, from: LI_TING, text: '欢迎新朋友' })
    const newMessages = tools(page).locator('.room-tools__new')
    await expect.poll(async () => (await newMessages.textContent())?.trim()).toBe('有新消息')
    await newMessages.click()
    await expect.poll(() => atEnd(page)).toBe(true)
    expect(await rows(page).last().textContent()).toContain('欢迎新朋友')
    await expect.poll(() => newMessages.count()).toBe(0)

    // The composer's buttons are pictures, the mode switch's turning to the keyboard in voice mode.
    const composer = () =>
      shown(page)
        .locator('.room-reply__row img')
        .evaluateAll((imgs) => imgs.map((img) => [(img as HTMLImageElement).src.split('/').pop(), (img as HTMLImageElement).naturalWidth > 0]))
    await expect.poll(composer).toEqual([['room-bar-voice.svg', true], ['room-bar-emoji.svg', true], ['room-bar-more.svg', true]])
    expect(await shown(page).locator('.room-reply__row .van-icon').count()).toBe(0)
    // Voice mode survives a reload and holds in another room.
    await shown(page).locator('.room-reply__mode').click()
    expect(await shown(page).locator('.room-reply__voice').textContent()).toBe('按住说话')
    await expect.poll(composer).toEqual([['room-bar-keyboard.svg', true], ['room-bar-emoji.svg', true], ['room-bar-more.svg', true]])
    await page.reload()
    await appReady(page)
    await expect.poll(() => shown(page).locator('.room-reply__voice').count(), { timeout: 15_000 }).toBe(1)
    await app.open(`#/packages/chat-room/pages/topic?id=1301`)
    await expect.poll(() => rows(page).last().textContent(), { timeout: 15_000 }).toContain('成都首套最低三成，具体看银行审批。')
    expect(await shown(page).locator('.room-reply__voice').count()).toBe(1)
    // The topic unfolded moves the rows down beside the red paper: its likes keep clear of it.
    await shown(page).locator('.room-top--topic [data-name="展开"]').click()
    await expect.poll(() => shown(page).locator('.red-paper').count()).toBe(1)
    expect(await underFloat(page)).toEqual([])

    // Quoting a picture switches back to text, with the chip.
    await app.open(`#/packages/chat-room/pages/project?id=850001`)
    // Her picture is older than the newest page: scrolled up to the room's first message.
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(20)
    await expect
      .poll(
        async () => {
          for (const top of [120, 0]) await scrollBoxTo(list(page), top)
          return shown(page).locator('.room__top').count()
        },
        { timeout: 10_000, interval: 300 },
      )
      .toBe(1)
    // The picture itself (a sticker has no "more"), not the question that quotes it.
    const picture = rows(page).filter({ has: page.locator('.room-message__more') }).filter({ has: page.locator('.room-message__bubble .img-message') }).filter({ hasNot: page.locator('.message-quote') }).first()
    await picture.locator('.room-message__more').click()
    await picture.locator('.room-message__item', { hasText: '引用' }).click()
    await expect.poll(() => shown(page).locator('.room-reply__quote-text').textContent()).toBe('赵敏: [图片]')
    // The chip's remove mark is a picture too.
    // The picture may still be loading when the chip shows: wait for it as the user would.
    await expect.poll(() => shown(page).locator('.room-reply__quote-remove').evaluate((img) => [(img as HTMLImageElement).src.split('/').pop(), (img as HTMLImageElement).naturalWidth > 0])).toEqual(['clear.svg', true])
    expect(await field(page).count()).toBe(1)
    // His own question quoting it keeps its quote clear of the folded float's "展开" too.
    expect(await rows(page).locator('.room-message__row.is-own .message-quote').count()).toBeGreaterThan(0)
    await shown(page).locator('.project-float__fold').click()
    await expect.poll(() => shown(page).locator('.project-float__fold').textContent()).toBe('展开')
    expect(await underFloat(page)).toEqual([])
    // Four rooms and a reload in one journey: longer than one page's budget on a busy machine.
  }, 120_000)

  test('a fresh profile: a text refused for the unbound phone comes back; the empty plate room, the 南京 room\'s notice once and, signed in by code, its album giving the reason', async () => {
    const page = app.page
    await skipNotificationPrompt(page)
    await app.openFresh(`#/packages/chat-room/pages/area?id=${AREA_ROOM}`)
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('高新区购房交流群')
    // A newcomer received nothing of what was said before he came: no unread jump.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(10)
    expect(await shown(page).locator('.room__unread').count()).toBe(0)
    await say(page, '你好')
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('绑定手机号后才能在群内发言')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    expect(await field(page).inputValue()).toBe('你好')

    await app.open(`#/packages/chat-room/pages/plate?id=1201`)
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('金融城板块群')
    await expect.poll(() => shown(page).locator('.room__top').textContent()).toBe('无法查看更早的群消息')

    await app.open(`#/packages/chat-room/pages/area?id=2101`)
    await expect.poll(() => toast(page), { timeout: 15_000 }).toBe('本群暂不支持发送图片')
    await expect.poll(() => page.title()).toBe('河西南购房群')
    // What the notice says holds: signed in, the album gives the reason and posts nothing.
    await shown(page).locator('.room__agree').click()
    await expect.poll(() => page.title()).toBe('筑望通-登录')
    await loginWithCode(app, '13800009925')
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('河西南购房群')
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    app.server.clearRequests()
    await shown(page).locator('.room-reply__more').click()
    const album = shown(page).locator('.room-more__button', { hasText: '相册' })
    expect(await album.getAttribute('aria-disabled')).toBe('true')
    let picking = false
    page.on('filechooser', () => (picking = true))
    await album.click({ force: true })
    await expect.poll(() => toast(page)).toBe('本群暂不支持发送图片')
    expect(picking).toBe(false)
    expect(app.server.requests({ path: '/im/group/send' })).toEqual([])
  })

  test('a buyer mentions two members from their avatars: the chips, newest first, scroll in a strip of their own', async () => {
    const page = app.page
    await asCast(page, ZHANG)
    await guideSeen(page)
    await app.openFresh('#/packages/chat-room/pages/project?id=1001')
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    for (const name of ['王磊', '李婷']) {
      const said = rows(page).filter({ has: page.locator('.room-message__name', { hasText: name }) }).last()
      await said.locator('.room-message__avatar').click()
      await said.locator('.user-actions__item', { hasText: 'TA' }).click()
    }
    const strip = tools(page).locator('.room-tools__chips')
    await expect.poll(() => strip.locator('.room-tools__chip').allTextContents()).toEqual(['李婷', '王磊'])
    // The strip takes what the buttons leave and scrolls by itself: the buttons stay put.
    expect(await strip.evaluate((el) => getComputedStyle(el).overflowX)).toBe('auto')
    await strip.locator('.room-tools__chip', { hasText: '王磊' }).click()
    await expect.poll(() => strip.locator('.room-tools__chip').allTextContents()).toEqual(['李婷'])
  })

  test('the official: a place after the permission note, and everyone mentioned', async () => {
    const page = app.page
    await asCast(page, STEWARD)
    await guideSeen(page)
    await page.addInitScript(() => localStorage.setItem('zwt_fixed_location', JSON.stringify({ latitude: 30.6574, longitude: 104.0658 })))
    await app.openFresh(`#/packages/chat-room/pages/area?id=${AREA_ROOM}`)
    await expect.poll(() => tools(page).textContent(), { timeout: 15_000 }).toContain('发位置')

    await tools(page).locator('[data-name="@所有人"]').click()
    await expect.poll(() => tools(page).locator('.room-tools__chip').allTextContents()).toEqual(['@所有人'])

    await tools(page).locator('[data-name="发位置"]').click()
    await expect.poll(() => page.locator('.auth-popup__title:visible').textContent()).toBe('位置权限使用说明')
    await page.locator('.auth-popup__go:visible').click()
    await page.locator('.van-action-sheet__item:visible', { hasText: '天府广场' }).click()
    await expect.poll(() => rows(page).last().locator('.map-message').count(), { timeout: 10_000 }).toBe(1)
    expect(await rows(page).last().textContent()).toContain('天府广场')
  })
})
