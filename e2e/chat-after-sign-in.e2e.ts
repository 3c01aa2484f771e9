/**
 * The one-to-one chat after a phone sign-in, in two fresh profiles: each starts as a new device
 * (its socket bound to that device's own user), signs in by code from 我的 → 登录/注册 (张先生 in
 * one, 李婷 in the other), opens their conversation from the messages tab, and they write three
 * lines each way without a reload. Every line reaches the other's open chat, and the writer's
 * mark turns "已读" once the other has it on screen.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, untilBound, useApp } from './support/app.ts'
import { firstRunSeen, loginWithCode } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()

const ZHANG = { id: 100001, phone: '13800000001', name: '张先生' }
const LI_TING = { id: 200101, phone: '13900000101', name: '李婷' }
const HOME = 'pages/index/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const PROFILE = 'packages/auth/pages/userinfo'
const CHAT = 'subpackages/chat/pages/chat-interface/index'

const top = async (page: Page) => (await stack(page)).at(-1)?.route
const routes = (page: Page) => async () => (await stack(page)).map((p) => p.route)
const input = (page: Page) => shownPage(page).locator('input[placeholder="对TA发送消息"]')
const bubbles = (page: Page) => shownPage(page).locator('.chat-page__list .kind-bubble').allTextContents()
/** The mark under one's own line of `text`. */
const markOf = (page: Page, text: string) =>
  shownPage(page)
    .locator('.chat-frame--own', { has: page.locator('.kind-bubble', { hasText: text }) })
    .locator('.chat-frame__mark')
    .last()
    .textContent()

/** A fresh device signs in by code from the Me tab, then opens its chat with `peer` from the messages tab. */
async function signInAndOpenChat(page: Page, person: typeof ZHANG, peer: typeof ZHANG): Promise<void> {
  await firstRunSeen(page)
  const known = new Set(app.server.sessions().map((s) => s.token))
  const fresh = () => app.server.sessions().find((s) => !known.has(s.token))
  await page.goto(`${app.server.url}/#/${HOME}`)
  await appReady(page)
  // The device's session may land after the first page is drawn: wait for it, not for the page.
  await expect.poll(fresh, { timeout: 15_000 }).toBeDefined()
  const guest = fresh()?.userId
  if (guest === undefined) throw new Error('the device has no session')
  // The guest's socket is bound to the device's own user before anyone signs in.
  await untilBound(app.server, guest)
  // The home page hosts the tabs.
  await shownPage(page).locator('.bottom-tab-bar__item', { hasText: '我的' }).click()
  await shownPage(page).locator('[data-name="立即登录"]:visible').click()
  await expect.poll(() => top(page)).toBe(LOGIN)
  await loginWithCode(app, person.phone, page)
  // The Me tab's sign-in leads on to the profile; back to the tab, as a user would.
  await expect.poll(routes(page)).toEqual([HOME, PROFILE])
  await page.goBack()
  await expect.poll(routes(page)).toEqual([HOME])
  await expect.poll(() => shownPage(page).locator('.user-page__name:visible').textContent()).toBe(person.name)
  await shownPage(page).locator('.bottom-tab-bar__item', { hasText: '消息' }).click()
  await shownPage(page).locator('.session__name', { hasText: peer.name }).click()
  await expect.poll(() => top(page)).toBe(CHAT)
  await expect.poll(() => shownPage(page).locator('.header-nav__name').textContent()).toBe(peer.name)
}

async function write(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  await input(page).press('Enter')
}

describe('the chat after a phone sign-in', () => {
  test('two fresh profiles sign in by code and exchange three lines each way, with read marks, without a reload', async () => {
    app.server.reset()
    const zhang = app.page
    const liTing = await app.openProfile()
    await signInAndOpenChat(zhang, ZHANG, LI_TING)
    await signInAndOpenChat(liTing, LI_TING, ZHANG)
    // Signed in, each device's socket is bound to the person, not to the guest it started as.
    await untilBound(app.server, ZHANG.id)
    await untilBound(app.server, LI_TING.id)

    const turns: [Page, Page, string][] = [
      [zhang, liTing, '周六上午能看房吗？'],
      [liTing, zhang, '好的，周六见'],
      [zhang, liTing, '需要带什么材料？'],
      [liTing, zhang, '带上身份证就行'],
      [zhang, liTing, '好的，谢谢'],
      [liTing, zhang, '不客气，到了给我电话'],
    ]
    for (const [writer, reader, text] of turns) {
      await write(writer, text)
      await expect.poll(async () => (await bubbles(reader)).at(-1)).toBe(text)
      await expect.poll(() => markOf(writer, text)).toBe('已读')
    }
    expect((await bubbles(zhang)).slice(-6)).toEqual(turns.map(([, , text]) => text))
    expect((await bubbles(liTing)).slice(-6)).toEqual(turns.map(([, , text]) => text))
  }, 90_000)
})
