/**
 * Voice and history search in a group room through the real pages, on Chromium's made-up
 * microphone: from "我的群聊" into 云樾府看房团, hold "按住说话" and release to send two voices;
 * each row plays, and the second stops the first. Then the history entry of More: a keyword's
 * hits, and a hit back to the room at that message.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { stack } from './support/runtime-handle.ts'
import { asCast } from './support/device.ts'

const app = useApp()
const ZHANG = 100001
const shown = (page: Page) => shownPage(page)
const voices = (page: Page) => shown(page).locator('.room__row .voice-message')
const mark = (page: Page, at: 'first' | 'last') => voices(page)[at]().locator('img.voice-message__wave').getAttribute('src')

/** Holds the button for `ms`, past the long press, and lets go. */
async function hold(page: Page, ms: number): Promise<void> {
  const box = await shown(page).locator('.voice__button').boundingBox()
  if (!box) throw new Error('no voice button')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect.poll(() => shown(page).locator('.voice__button').textContent(), { timeout: 5_000 }).toContain('松开 发送')
  // The hold is the gesture itself: the made-up microphone records in real time, and the rows later
  // play that recording, so a moved page clock would give a voice with a length but next to no sound.
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

/** 张先生, the microphone allowed, in 云樾府看房团 from the room list. */
async function openRoomWithMicrophone(): Promise<Page> {
    const page = app.page
    await page.context().grantPermissions(['microphone'])
    await asCast(page, ZHANG)
    await page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    await app.openFresh('#/packages/chat-room/pages/list')
    await shown(page).locator('.room-item', { hasText: '云樾府看房团' }).click()
  return page
}

describe('voice and history in a group room', () => {
  test('hold to talk sends a voice that plays, a second stops the first; a history hit returns to the room at that message', async () => {
    const page = await openRoomWithMicrophone()
    await expect.poll(async () => (await stack(page)).at(-1)?.route, { timeout: 15_000 }).toBe('packages/chat-room/pages/project')
    await expect.poll(() => shown(page).locator('.room__row').count(), { timeout: 15_000 }).toBeGreaterThan(0)

    await shown(page).locator('.room-reply__mode').click()
    expect(await shown(page).locator('.voice__button').textContent()).toBe('按住说话')
    await hold(page, 1_600)
    await expect.poll(() => voices(page).count(), { timeout: 15_000 }).toBe(1)
    await hold(page, 1_300)
    await expect.poll(() => voices(page).count(), { timeout: 15_000 }).toBe(2)
    expect(await voices(page).first().textContent()).toMatch(/[12]"/)

    expect(await mark(page, 'first')).toMatch(/voice-idle\.svg$/)
    await voices(page).first().click()
    await expect.poll(() => voices(page).first().getAttribute('class')).toContain('is-playing')
    expect(await mark(page, 'first')).toMatch(/voice-playing\.svg$/)
    await voices(page).last().click()
    await expect.poll(() => voices(page).last().getAttribute('class')).toContain('is-playing')
    expect(await voices(page).first().getAttribute('class')).not.toContain('is-playing')
    expect([await mark(page, 'first'), await mark(page, 'last')].map((src) => src?.split('/').at(-1))).toEqual(['voice-idle.svg', 'voice-playing.svg'])
    // The picture is served, not a broken link.
    expect(await voices(page).last().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // The history entry of More, a keyword, and a hit back to the room.
    await shown(page).locator('.room-reply__more').click()
    await shown(page).locator('.room-more__button', { hasText: '聊天记录' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route, { timeout: 10_000 }).toBe('packages/chat-room/pages/history')
    expect(await shown(page).textContent()).toContain('仅支持查看最近30天的内容')
    const search = shown(page).locator('input').first()
    await search.fill('开放')
    await search.press('Enter')
    const hits = shown(page).locator('.history-card')
    await expect.poll(() => hits.count(), { timeout: 10_000 }).toBe(3)
    const wang = hits.filter({ hasText: '王磊' })
    expect(await wang.textContent()).toContain('顾问')
    await wang.click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route, { timeout: 10_000 }).toBe('packages/chat-room/pages/project')
    await expect.poll(() => shown(page).locator('.room__row', { hasText: '开放到晚上六点' }).isVisible(), { timeout: 10_000 }).toBe(true)
  })

  test('a recording shows its picture, takes the cancel look in the cancel zone and is discarded there', async () => {
    const page = await openRoomWithMicrophone()
    await expect.poll(() => shown(page).locator('.room__row').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/im/group/send') sent.push(r.postData() ?? '')
    })
    await shown(page).locator('.room-reply__mode').click()
    const before = await voices(page).count()

    const box = await shown(page).locator('.voice__button').boundingBox()
    if (!box) throw new Error('no voice button')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await expect.poll(() => shown(page).locator('.voice__button').textContent(), { timeout: 5_000 }).toContain('松开 发送')
    const picture = shown(page).locator('.voice__indicator img')
    expect(await picture.getAttribute('src')).toMatch(/voice-recording\.svg$/)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // Into the left half, well above the bottom strip: the cancel is armed.
    await page.mouse.move(60, 300)
    await expect.poll(() => shown(page).locator('.voice__button').getAttribute('class')).toContain('is-cancel')
    expect(await picture.getAttribute('src')).toMatch(/voice-recording-cancel\.svg$/)
    expect(await shown(page).locator('.voice__button').textContent()).toContain('松开 取消')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.mouse.up()
    await expect.poll(() => shown(page).locator('.voice__indicator').count()).toBe(0)
    expect(await shown(page).locator('.voice__button').textContent()).toBe('按住说话')
    // The discard sends nothing: a second, plain hold is the only voice that arrives.
    await hold(page, 1_300)
    await expect.poll(() => voices(page).count(), { timeout: 15_000 }).toBe(before + 1)
    expect(sent).toHaveLength(1)
  })
})
