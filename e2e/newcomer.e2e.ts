/**
 * What a newcomer meets on a fresh profile, nothing false on it: the home and its 群聊推荐 and the
 * 消息 tab without a "99+" from rooms he never spoke in; project 101's vote dialog with readable
 * pictures under its controls, left with "返回"; project 104's group-chat entry without a message
 * body; the second-hand tab without a page error; the Me tab without the gallery's "开发页".
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { appReady } from './support/runtime-handle.ts'

const app = useApp()
const shown = () => shownPageOf(app.page)
const shownText = () => shown().innerText()

/** Only today's notification prompt counts as answered: the vote of 101 unfolds as for any newcomer. */
async function answerNotificationPrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const d = new Date()
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    localStorage.setItem('notify_confir_dialog', JSON.stringify(day))
  })
}

/** Whether the picture behind an element has loaded with a size (a picture that fails draws nothing). */
const backgroundLoads = (selector: string) =>
  app.page.locator(selector).evaluate(async (el) => {
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1]
    if (!url) return false
    const img = new Image()
    img.src = url
    await img.decode().catch(() => undefined)
    return img.naturalWidth > 0
  })

describe('a newcomer on a fresh profile', () => {
  test('home, 消息, project 101 and its vote, project 104, the second-hand tab and the Me tab: no 99+, no "{", no page error', async () => {
    const errors: string[] = []
    app.page.on('pageerror', (err) => errors.push(err.message))
    await answerNotificationPrompt(app.page)
    await app.openFresh('#/pages/index/index')

    // The home with its recommended rooms: the messages count has come, and nothing shows 99+.
    await expect.poll(() => shown().locator('.hot-recommend').count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => app.server.requests({ path: '/message/unread-num' }).length, { timeout: 15_000 }).toBeGreaterThan(0)
    // The blocks below the first screen draw as they come near: scroll down as a finger would.
    await app.page.mouse.move(195, 500)
    await expect
      .poll(async () => {
        await app.page.mouse.wheel(0, 500)
        return shown().locator('.group-list').count()
      }, { timeout: 15_000 })
      .toBe(1)
    const rooms = await shown().locator('.group-list').innerText()
    expect(rooms).toContain('群聊推荐')
    expect(rooms).not.toContain('99+')
    expect(await shown().locator('.bottom-tab-bar__badge').count()).toBe(0)
    const home = await shownText()
    expect(home).not.toContain('99+')
    expect(home).not.toContain('{')

    // 消息: his rooms are listed, none with a badge.
    await shown().locator('.bottom-tab-bar__item[data-key="im"]').click()
    await expect.poll(() => shown().locator('.room-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await shown().locator('.room-item__badge').count()).toBe(0)
    const messages = await shownText()
    expect(messages).not.toContain('99+')
    expect(messages).not.toContain('{')

    // 101: the vote unfolds by itself; its pictures load and the areas' words are drawn there; 返回 leaves it.
    await app.open('#/subpackages/project/pages/index?project_id=101')
    await appReady(app.page)
    const dialog = app.page.locator('.vote-hover__dialog')
    await dialog.waitFor({ timeout: 15_000 })
    expect(await dialog.innerText()).toContain('天府锦城·云樾')
    expect(await backgroundLoads('.vote-hover__dialog')).toBe(true)
    for (const control of ['减少', '增加', '投票', '返回']) expect(await dialog.getByRole('button', { name: control, exact: true }).count()).toBe(1)
    const picture = await app.page.evaluate(async () => (await fetch('/images/act-vote-dialog.svg')).text())
    for (const word of ['投票', '返回']) expect(picture).toContain(`>${word}</text>`)
    await dialog.getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    expect(await app.page.locator('.vote-hover__hover').count()).toBe(1)
    expect(await shownText()).not.toContain('{')

    // 104: the group-chat entry says the vote by its title, never its body.
    await app.open('#/subpackages/project/pages/index?project_id=104')
    const entry = shown().locator('.group-entry').first()
    await entry.waitFor({ timeout: 15_000 })
    await expect.poll(() => entry.innerText()).toContain('[投票]周末看房哪天方便？')
    expect(await entry.innerText()).not.toContain('{')

    // The second-hand tab and the Me tab.
    await app.open('#/pages/ershou/index')
    await expect.poll(() => shown().locator('.house-box-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await app.open('#/pages/me/index')
    await expect.poll(() => shown().locator('.user-page').count(), { timeout: 15_000 }).toBe(1)
    expect(await shownText()).not.toContain('开发页')

    expect(errors).toEqual([])
  }, 120_000)
})
