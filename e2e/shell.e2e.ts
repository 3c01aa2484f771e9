/*
 * Drives the app in a real browser and checks the frame around its pages: the title bar, the
 * column, the page stack, the address, and what the user sees when a page's code does not arrive.
 * Tests open the app, wait for appReady, act by taps or by navigate, and then compare the shown
 * page with the stack and, for history, with the address hash. Failures are staged by aborting
 * requests for one script or by taking the browser context offline, and are lifted before the
 * retry is pressed. What follows a tap is polled, since pages and toasts arrive later.
 */
import { describe, expect, test } from 'vitest'
import { DESKTOP_VIEWPORT, shownPage as shownPageOf, useApp } from './support/app.ts'
import { appReady, navigate, stack } from './support/runtime-handle.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { letThrough } from './support/routes.ts'

const app = useApp()

const shownPage = () => shownPageOf(app.page)

describe('the page shell in the browser', () => {
  test('opening the app shows the home tab with its title, in a phone-width column on a desktop', async () => {
    // openIn hands back a page of its own, so this test passes it to the helpers explicitly and
    // does not use shownPage, which is tied to app.page.
    const desktop = await app.openIn(DESKTOP_VIEWPORT)
    await appReady(desktop)
    const column = await desktop.locator('.zwt-column').boundingBox()
    expect(column?.width).toBe(480)
    // The space left over is split evenly on both sides: a window 1280 wide, for example, would
    // put the column at 400.
    expect(column?.x).toBe((DESKTOP_VIEWPORT.width - 480) / 2)
    await expect.poll(() => shownPageOf(desktop).locator('.zwt-nav__title').textContent()).toBe('筑望通')
    expect(await stack(desktop)).toEqual([{ route: 'pages/index/index', options: {} }])
    expect(await desktop.title()).toBe('筑望通')
  })

  test('a shared address opens that page: #/pages/me/index shows the me tab', async () => {
    await app.open('#/pages/me/index')
    await appReady(app.page)
    await expect.poll(() => shownPage().locator('.zwt-nav__title').textContent()).toBe('筑望通-我的')
    // Only the me tab is on the stack; opening a shared address does not slip the home tab
    // underneath.
    expect(await stack(app.page)).toEqual([{ route: 'pages/me/index', options: {} }])
  })

  test('a path outside the page table shows "找不到页面，请更新APP" and leaves the stack as it was', async () => {
    await app.open()
    await appReady(app.page)
    // Taken before the attempt, so the comparison at the end does not depend on what the start
    // page happens to be.
    const before = await stack(app.page)
    const outcome = await navigate(app.page, 'navigateTo', '/subpackages/salesman/pages/info/index?user_id=1')
    // navigate hands the failure back as text and does not throw. The text names the path without
    // its query, while the toast shown to the user leaves the path out.
    expect(outcome).toBe('找不到页面，请更新APP：/subpackages/salesman/pages/info/index')
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('找不到页面，请更新APP')
    expect(await stack(app.page)).toEqual(before)
  })

  test('a page whose code cannot be fetched: a tap says the jump failed and stays; opened by its address, it offers 重新加载, which opens it', async () => {
    await skipNotificationPrompt(app.page)
    // The star stands for the changing end of the built script's name, so the pattern survives a
    // rebuild.
    const settingsCode = '**/assets/packages-user-*'
    // Blocked before the app opens, so an early fetch of this script cannot succeed and make the
    // later tap work.
    await app.page.route(settingsCode, (r) => r.abort())
    await app.open('#/pages/me/index')
    await appReady(app.page)
    await shownPage().locator('[data-name="设置"]').click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('跳转失败：页面加载失败，请检查网络后重试')
    expect((await stack(app.page)).map((p) => p.route)).toEqual(['pages/me/index'])
    // The me page must still be drawn and readable after the failed jump, not merely remain on the
    // stack.
    expect(await shownPage().innerText()).toContain('登录/注册')

    // A fresh profile for the second half: here the settings page is the first one opened, so
    // there is no page below to stay on and the failure fills the screen.
    const cut = await app.openProfile()
    await skipNotificationPrompt(cut)
    await cut.route(settingsCode, (r) => r.abort())
    await cut.goto(`${app.server.url}/#/packages/user/pages/settings`)
    const face = shownPageOf(cut).locator('.zwt-plain-page')
    await expect.poll(() => face.locator('.zwt-plain-page__message').textContent()).toBe('页面加载失败，请检查网络后重试')
    // The route is no text for a user.
    expect(await face.innerText()).not.toContain('packages/user')
    // The block has to be lifted before the button is pressed, otherwise the retry would meet the
    // same failure.
    await letThrough(cut, settingsCode)
    await face.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => shownPageOf(cut).locator('.zwt-nav__title').textContent()).toBe('筑望通-设置')
    expect(await shownPageOf(cut).innerText()).toContain('账号注销')
  })

  test('a home tab whose code cannot be fetched shows the failure face in its place; 重新加载 reopens the home on that tab', async () => {
    await skipNotificationPrompt(app.page)
    const meTabCode = '**/assets/HomeMeTab-*'
    await app.page.route(meTabCode, (r) => r.abort())
    await app.open()
    await appReady(app.page)
    await shownPage().locator('.bottom-tab-bar').getByText('我的', { exact: true }).click()
    // Looked up inside the me tab's own slot, so a failure face elsewhere in the home page would
    // not count.
    const face = shownPage().locator('[data-tab="me"] .zwt-plain-page')
    await expect.poll(() => face.locator('.zwt-plain-page__message').textContent()).toBe('页面加载失败，请检查网络后重试')
    await letThrough(app.page, meTabCode)
    await face.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => shownPage().locator('[data-tab="me"]').innerText()).toContain('登录/注册')
    expect(await face.count()).toBe(0)
    // Opening the home normally starts on another tab, so the active mark on 我的 shows that the
    // choice survived the reopening.
    expect(await shownPage().locator('.bottom-tab-bar__item--active').innerText()).toContain('我的')
  })

  test('once the user has touched the app, a toast still shows after the connection drops', async () => {
    await skipNotificationPrompt(app.page)
    await app.open()
    await appReady(app.page)
    // The wait starts before the tap that triggers the download. Started afterwards, it could miss
    // a quick response and hang.
    const toastCode = app.page.waitForResponse((r) => r.url().includes('/assets/vant-toasts-'))
    await shownPage().locator('.bottom-tab-bar').getByText('我的', { exact: true }).click()
    await toastCode
    const change = shownPage().locator('[data-name="换一换"]')
    await change.waitFor()
    // The connection is cut only when the toast script has arrived and the button is on the page,
    // so the tap that follows has all the code it needs and only its data request fails.
    await app.page.context().setOffline(true)
    await change.click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('网络异常，请重试')
    // Offline mode belongs to the whole browser context and stays on until it is switched back.
    await app.page.context().setOffline(false)
  })

  test('a page whose code cannot come while the connection is down: the reload is offered, and after it the page opens', async () => {
    await skipNotificationPrompt(app.page)
    await app.open()
    await appReady(app.page)
    await app.page.context().setOffline(true)
    // Only the start of the message is compared, since a reason follows it. The city page has not
    // been opened before in this test, so its code still has to be fetched.
    expect(await navigate(app.page, 'navigateTo', '/pages/index/city?from=e2e')).toContain('navigateTo:fail')
    const bar = app.page.locator('.code-failure')
    // textContent joins the sentence and the button's label without a space.
    await expect.poll(() => bar.textContent()).toBe('网络不给力，部分内容未能加载重新加载')
    expect(await stack(app.page)).toEqual([{ route: 'pages/index/index', options: {} }])
    // Back online first, because the button reloads the whole app and needs the network for that.
    await app.page.context().setOffline(false)
    await bar.getByRole('button', { name: '重新加载' }).click()
    await appReady(app.page)
    expect(await bar.count()).toBe(0)
    expect(await navigate(app.page, 'navigateTo', '/pages/index/city?from=e2e')).toBe('navigateTo:ok')
    await expect.poll(() => shownPage().locator('.zwt-nav__title').textContent()).toBe('筑望通-选择城市')
  })

  test('the browser back button returns to the page below, and the address follows the stack', async () => {
    await app.open()
    await appReady(app.page)
    expect(await navigate(app.page, 'navigateTo', '/pages/index/city?from=e2e')).toBe('navigateTo:ok')
    await expect.poll(() => shownPage().locator('.zwt-nav__title').textContent()).toBe('筑望通-选择城市')
    expect(new URL(app.page.url()).hash).toBe('#/pages/index/city?from=e2e')
    expect(await shownPage().locator('.zwt-nav__back').isVisible()).toBe(true)

    await app.page.goBack()
    await expect.poll(() => stack(app.page)).toEqual([{ route: 'pages/index/index', options: {} }])
    await expect.poll(() => shownPage().locator('.zwt-nav__title').textContent()).toBe('筑望通')
    // The home page was opened without a hash of its own, yet after going back its route is
    // written out in full.
    expect(new URL(app.page.url()).hash).toBe('#/pages/index/index')
  })

  test('after a reload, the browser back and forward buttons and the back arrow keep the address and the stack in step', async () => {
    await app.open()
    await appReady(app.page)
    expect(await navigate(app.page, 'navigateTo', '/pages/index/city?from=e2e')).toBe('navigateTo:ok')
    await app.page.reload()
    await appReady(app.page)
    // The stack is rebuilt from the address alone, so only the city page is on it; the home page
    // now exists only in the browser's history.
    expect(await stack(app.page)).toEqual([{ route: 'pages/index/city', options: { from: 'e2e' } }])

    await app.page.goBack()
    // Going back therefore cannot pop to a page below. The home page takes the city page's place,
    // and the stack must still hold one entry, not two.
    await expect.poll(() => stack(app.page)).toEqual([{ route: 'pages/index/index', options: {} }])
    await app.page.goForward()
    // Going forward puts the city page on top of the home page again, query included, as if it had
    // been opened from there.
    await expect.poll(() => stack(app.page)).toEqual([
      { route: 'pages/index/index', options: {} },
      { route: 'pages/index/city', options: { from: 'e2e' } },
    ])

    // With a page below once more, the bar's own arrow must do the same as the browser's back
    // button, for the stack and for the address.
    await shownPage().locator('.zwt-nav__back').click()
    await expect.poll(() => stack(app.page)).toEqual([{ route: 'pages/index/index', options: {} }])
    await expect.poll(() => new URL(app.page.url()).hash).toBe('#/pages/index/index')
  })
})
