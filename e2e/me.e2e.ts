/**
 * The Me tab as a user walks it: a fresh install signs in from "登录/注册" with the code the stand-in
 * "sent", lands on the profile, takes a new picture and name, and sees them on the tab, also after
 * a reload; turns a privacy switch off and finds it off after a reload; sees the push switch off in
 * a fresh browser; becomes a consultant through the control; then logs off with a text-message code
 * and is a new, signed-out user, the old token refused. "猜你喜欢" offers the city's own projects (also after a change of city on the home's 我的), "换一换" the next row first.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { answerRead, shownPage as shownPageOf, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PHONE = '13800008000'
const ME = 'pages/me/index'
const PROFILE = 'packages/auth/pages/userinfo'
const SETTINGS = 'packages/user/pages/settings'
const PICTURE = readFileSync(new URL('../server/serving/images/qr-code.png', import.meta.url))

const toast = () => app.page.locator('.van-toast:visible').textContent()
const routes = async () => (await stack(app.page)).map((p) => p.route)
const text = () => shownPage().innerText()
const codeOf = (purpose: string) => app.server.smsOutbox(PHONE).filter((m) => m.purpose === purpose).at(-1)?.code ?? ''
const me = () => app.server.users().find((u) => u.phone === PHONE)

async function reload(): Promise<void> {
  await app.page.reload()
  await appReady(app.page)
}

/** Taps a row of the page on top and waits for the page it opens. */
async function tapRow(label: string, opens: string): Promise<void> {
  await shownPage().locator(`[data-name="${label}"]`).click()
  await expect.poll(async () => (await routes()).at(-1)).toBe(opens)
}

describe('the Me tab', () => {
  test('sign in, a new picture and name kept after a reload, a privacy switch kept off, the push switch, then a log-off', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ME}`)
    for (const shown of ['登录/注册', '设置', '订阅上新啦', '常用功能', '其他功能', '我的摇号']) await expect.poll(text).toContain(shown)
    expect(await shownPage().locator('.me-tile__dot').count()).toBe(1)
    await expect.poll(() => shownPage().locator('#box-slogan img').count()).toBe(1)

    // Sign in: the phone login, then the profile opens by itself.
    await shownPage().locator('[data-name="立即登录"]').click()
    await expect.poll(routes).toEqual([ME, 'subpackages/login/pages/telephone/index'])
    await shownPage().locator('.tel-login__phone').fill(PHONE)
    await shownPage().locator('.tel-login__code-button').click()
    await expect.poll(() => codeOf('bind')).toMatch(/^\d{4}$/)
    await shownPage().locator('.tel-login__code').fill(codeOf('bind'))
    await shownPage().locator('.tel-login__agree').click()
    await shownPage().locator('.tel-login__submit').click()
    await expect.poll(routes).toEqual([ME, PROFILE])
    await expect.poll(() => shownPage().locator('.profile__phone').textContent()).toBe('138****8000')

    // A picture (after the storage note) and a name.
    await shownPage().locator('.profile__avatar').click()
    const chooser = app.page.waitForEvent('filechooser')
    await shownPage().locator('.auth-popup__go').click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => shownPage().locator('.profile__avatar-picture').getAttribute('src')).toMatch(/^blob:/)
    await shownPage().locator('.profile__nickname').fill('张三')
    await shownPage().locator('.profile__save').click()
    await expect.poll(toast).toBe('更新成功')
    // The page goes back once the toast has shown for its 1.5 s.
    await expect.poll(routes, { timeout: 4000 }).toEqual([ME])
    await expect.poll(() => shownPage().locator('.user-page__name:visible').textContent()).toBe('张三')
    expect(me()).toMatchObject({ nickname: '张三', is_confirm_profile: 1, avatar: expect.stringContaining('/uploads/') })
    await reload()
    await expect.poll(() => shownPage().locator('.user-page__name:visible').textContent()).toBe('张三')
    await expect.poll(() => shownPage().locator('.user-page__avatar:visible').getAttribute('src')).toContain('/uploads/')

    // The server makes the user a consultant: the tab greets them as one.
    app.server.updateUser(Number(me()?.user_id), { is_salesman: 1 })
    await reload()
    await expect.poll(text).toContain('欢迎你，置业顾问「张三」')

    // Privacy: "狠心关闭" turns the recommendations off, for good.
    await tapRow('设置', SETTINGS)
    await tapRow('隐私设置', 'packages/user/pages/privacy')
    const recommend = () => shownPage().locator('[data-key="project_recommend_switch"] .base-switch')
    await expect.poll(() => recommend().getAttribute('class')).toMatch(/\bactive\b/)
    await recommend().click()
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('确定关闭“猜你喜欢”的楼盘推荐展示？')
    await app.page.locator('.van-dialog__cancel:visible').click()
    const kept = () => app.server.requests({ path: '/user/setting' }).filter((r) => r.answer?.code === 0).map((r) => r.body)
    await expect.poll(kept).toContainEqual({ config_key: 'project_recommend_switch', config_val: 0 })
    await reload()
    await expect.poll(() => recommend().getAttribute('class')).not.toMatch(/\bactive\b/)
    await expect.poll(() => recommend().getAttribute('class')).not.toMatch(/\bdisabled\b/)
    expect(await recommend().getAttribute('class')).not.toMatch(/\bactive\b/)

    // The push page: the server's formatted text; a fresh browser does not let the app notify.
    // After the reload the stack holds the privacy page alone: back goes to the settings in its place.
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(SETTINGS)
    await tapRow('通知设置', 'packages/blacklist/pages/push')
    await expect.poll(text).toContain('接收APP推送通知')
    await expect.poll(() => shownPage().locator('.safe-rich-text b').textContent()).toBe('开盘')
    expect(await shownPage().locator('.push .base-switch').getAttribute('class')).not.toMatch(/\bactive\b/)
    await expect
      .poll(() => app.server.requests({ path: '/user/setting' }).map((r) => r.body).at(-1))
      .toEqual({ config_key: 'lnq_app_push_switch', config_val: 0 })

    // The log-off: the notice first, then the code to the bound phone.
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(SETTINGS)
    await tapRow('账号注销', 'subpackages/me/pages/logout/reading')
    await shownPage().locator('.log-off-notice__button').click()
    await expect.poll(toast).toBe('请阅读完成再进行操作')
    await expect.poll(() => shownPage().locator('.log-off-notice__button').textContent(), { timeout: 15_000 }).toBe('已阅读，继续注销')
    await shownPage().locator('.log-off-notice__button').click()
    await expect.poll(() => shownPage().locator('.log-off__phone').textContent()).toBe('138****8000')
    const oldUser = Number(me()?.user_id)
    await shownPage().locator('.log-off__get-code').click()
    await expect.poll(toast).toBe('发送成功，请注意查收')
    await expect.poll(() => shownPage().locator('.log-off__get-code').textContent()).toBe('再次获取59s')
    await shownPage().locator('.log-off__code').fill(codeOf('log_off'))
    await shownPage().locator('.log-off__confirm').click()
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('您已注销成功！')
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(routes).toEqual([ME])
    await expect.poll(text).toContain('登录/注册')
    expect(app.server.sessions(oldUser).every((s) => s.revoked)).toBe(true)
    expect(me()).toBeUndefined()
  }, 90_000)

  test.each([
    ['北京', 110100],
    ['无锡', 320200],
  ])('in %s, which holds no lotteries, the tab offers no lottery codes', async (_, cityId) => {
    await skipNotificationPrompt(app.page, cityId)
    await app.openFresh(`#/${ME}`)
    await expect.poll(text).toContain('常用功能')
    expect(await text()).toContain('房贷计算')
    expect(await text()).not.toContain('我的摇号')
  })

  test('"猜你喜欢" offers the city\'s own projects: 上海\'s one, which opens; none in 无锡, where the strip stays away', async () => {
    await skipNotificationPrompt(app.page, 310100)
    await app.openFresh(`#/${ME}`)
    const names = () => shownPage().locator('.recommend-flow .project-strip__name').allInnerTexts()
    await expect.poll(names).toEqual(['浦东·前滩·云境'])
    await shownPage().locator('.recommend-flow .project-strip__cell').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)).toEqual({ route: 'subpackages/project/pages/index', options: { project_id: '301' } })

    const wuxi = await app.openProfile()
    await skipNotificationPrompt(wuxi, 320200)
    const recommended = answerRead(wuxi, '/project/personalized')
    await wuxi.goto(`${app.server.url}/#/${ME}`)
    await recommended
    await expect.poll(() => shownPageOf(wuxi).innerText()).toContain('常用功能')
    expect(await shownPageOf(wuxi).innerText()).not.toContain('猜你喜欢')
    expect(await shownPageOf(wuxi).locator('.recommend-flow').isVisible()).toBe(false)
  })

  test('the home\'s 我的 outlives a change of city: its "猜你喜欢" turns to the new city\'s projects', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/pages/index/index')
    await appReady(app.page)
    const home = shownPage()
    const bar = (name: string) => home.locator('.bottom-tab-bar__text', { hasText: name })
    const names = () => home.locator('[data-tab="me"] .recommend-flow .project-strip__name').allInnerTexts()
    await bar('我的').click()
    await expect.poll(async () => (await names()).length).toBeGreaterThan(3)
    expect(await names()).not.toContain('浦东·前滩·云境')

    await bar('首页').click()
    await home.locator('[data-tab="new"]').getByText('成都', { exact: true }).first().click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('pages/index/city')
    await shownPage().getByText('上海', { exact: true }).first().click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('pages/index/index')
    await expect.poll(() => home.locator('[data-tab="new"]').innerText()).toContain('上海')
    await bar('我的').click()
    await expect.poll(names).toEqual(['浦东·前滩·云境'])
  })

  test('"换一换" brings the next row of 成都\'s recommendations to the front', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ME}`)
    const names = () => shownPage().locator('.recommend-flow .project-strip__name').allInnerTexts()
    await expect.poll(async () => (await names()).length).toBeGreaterThan(3)
    const first = await names()
    const change = shownPage().locator('.recommend-flow__change')
    await change.click()
    await expect.poll(async () => (await names())[0]).toBe(first[3])
    expect(new Set(await names())).toEqual(new Set(first))
  })

  test('智能助手 opens the assistant of the mobile site, named, under the bar', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ME}`)
    await shownPage().locator('.me-tile__face', { hasText: '智能助手' }).click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/chat/pages/ai-assistant/index')
    const site = shownPage().frameLocator('iframe.zwt-web-view')
    await expect.poll(() => site.locator('#page-title').textContent()).toBe('智能助手')
    expect(await site.locator('body').getAttribute('data-framed-address')).toMatch(/^\/h5\/v2\/pages\/chat\/ai\?t=\d+&_CITY_ID_=510100&_PLATFORM_=40&_ACCESS_TOKEN_=$/)
  })
})
