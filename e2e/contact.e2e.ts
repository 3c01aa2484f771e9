/**
 * A consult and a call as a user makes them, against the stand-in: a new user's "联系置业顾问" leads
 * through the phone login, after which the dispatch runs once and opens the chat with the
 * consultant the server picked; the free call explains itself, asks the server whom to call and
 * dials a number that shows nowhere. The follow tip comes 4 s after opening and stays away once
 * closed, across a reload.
 */
import { describe, expect, test } from 'vitest'
import { answerRead, shownPage as shownPageOf, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { dialled as dialledIn, recordDialsAndMaps } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const DEV_PAGE = 'packages/dev/pages/contact'
const LOGIN = 'subpackages/login/pages/telephone/index'
const CHAT = 'subpackages/chat/pages/chat-interface/index'
const PHONE = '13800138000'

const toast = () => app.page.locator('.van-toast:visible').textContent()
const routes = async () => (await stack(app.page)).map((p) => p.route)
const footer = () => shownPage().locator('.busi-footer-btns')
const requested = (path: string) => app.server.requests({ path }).filter((r) => r.accepted)

async function openDevPage(query = ''): Promise<void> {
  await app.page.addInitScript(() => {
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    localStorage.setItem('notify_confir_dialog', JSON.stringify(today))
  })
  await recordDialsAndMaps(app.page)
  await app.openFresh(`#/${DEV_PAGE}${query}`)
  await shownPage().locator('[data-sample="flagship"]').waitFor()
}

const dialled = () => dialledIn(app.page)

/** The chat address the app opened: the chat page's query, or what the not-found page kept of it. */
async function openedChat(): Promise<Record<string, string>> {
  // The login hands back to the page below before the chat opens over it: wait for the chat.
  await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 15_000 }).toMatch(new RegExp(`^(${CHAT}|pages/index/404)$`))
  const top = (await stack(app.page)).at(-1)
  if (top?.route === CHAT) return Object.fromEntries(Object.entries(top.options).map(([k, v]) => [k, decodeURIComponent(v)]))
  expect(top?.route).toBe('pages/index/404')
  const kept = await app.page.evaluate((k) => localStorage.getItem(decodeURIComponent(k)), top?.options.key ?? '')
  const missing = JSON.parse(kept ?? '{}') as { path?: string; query?: Record<string, string> }
  expect(missing.path).toBe(CHAT)
  return Object.fromEntries(Object.entries(missing.query ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]))
}

async function bindPhone(): Promise<void> {
  await expect.poll(routes).toEqual([DEV_PAGE, LOGIN])
  await shownPage().locator('.tel-login__phone').fill(PHONE)
  await shownPage().locator('.tel-login__agree').click()
  await shownPage().locator('.tel-login__code-button').click()
  await expect.poll(() => app.server.smsOutbox(PHONE).length).toBe(1)
  await shownPage().locator('.tel-login__code').fill(app.server.smsOutbox(PHONE).at(-1)?.code ?? '')
  await shownPage().locator('.tel-login__submit').click()
}

async function backToDevPage(): Promise<void> {
  await app.page.goBack()
  await expect.poll(async () => (await routes()).at(-1)).toBe(DEV_PAGE)
}

describe('consult and call', () => {
  test('a new user consults through the phone login, the card stays shut, each answer of the server acts, and a call dials a number shown nowhere', async () => {
    await openDevPage()
    await expect.poll(() => footer().locator('.follow-btn__text').textContent()).toBe('关注')
    expect(await footer().locator('.busi-footer-btns__buttons').textContent()).toContain('免费电话咨询')

    await shownPage().locator('[data-sample="flagship"] button').click()
    await bindPhone()
    await expect.poll(async () => (await routes()).at(-1)).not.toBe(LOGIN)
    const chat = await openedChat()
    expect(chat).toMatchObject({ sceneKey: 'CHAT_OTHER', user_id: '200101', project_id: '101', group_type: '' })
    expect(JSON.parse(chat.extra_params ?? '')).toEqual({ message: '' })
    expect(requested('/salesman/project-recommend-v2')).toHaveLength(1)
    await backToDevPage()

    // The consult button inside a card opens the chat and never the card.
    await shownPage().locator('[data-sample="card"] .dev-contact__chip').click()
    await expect.poll(async () => (await routes()).length).toBe(2)
    await backToDevPage()
    expect(await shownPage().locator('.dev-contact__card-line').textContent()).toBe('卡片打开次数：0')

    await shownPage().locator('[data-sample="decide-102"] button').click()
    await expect.poll(toast).toBe('找不到页面，请更新APP')
    await shownPage().locator('[data-sample="decide-105"] button').click()
    await expect.poll(toast).toBe('暂无顾问在线')
    await shownPage().locator('[data-sample="decide-112"] button').click()
    await expect.poll(() => app.page.locator('.van-dialog__confirm:visible').textContent()).toBe('立即进群')
    await app.page.locator('.van-dialog__cancel:visible').click()
    await shownPage().locator('[data-sample="decide-103"] button').click()
    await expect.poll(toast).toBe('麓湖观澜即将开盘，先看看项目介绍')
    await expect.poll(async () => (await routes()).length).toBe(2)
    await backToDevPage()

    app.server.clearRequests()
    await footer().getByText('免费电话咨询', { exact: true }).click()
    await expect.poll(() => app.page.locator('.zwt-permission-purpose').textContent()).toContain('拨打电话权限使用说明')
    await expect.poll(dialled).toHaveLength(1)
    expect(requested('/auto-recommend/phone-recommend')).toHaveLength(1)
    const numbers = requested('/auto-recommend/phone-number')
    expect(numbers).toHaveLength(1)
    expect(numbers[0]?.query).toMatchObject({ project_id: '101', user_id: '200101', scene_type: 'recommend' })
    const [number = ''] = await dialled()
    expect(number).toMatch(/^171\d{8}$/)
    expect(await app.page.locator('body').innerText()).not.toContain(number)
    expect(await app.page.content()).not.toContain(number)
  })

  test('the follow tip comes after 4 s and, once closed, stays away after a reload; on "hand2info" the questions come', async () => {
    await openDevPage()
    const tip = footer().locator('.focus-tip')
    await expect.poll(() => tip.locator('.focus-tip__text').textContent(), { timeout: 8000 }).toBe('关注楼盘，开盘、降价消息第一时间通知你')
    await tip.locator('.focus-tip__close').click()
    await expect.poll(() => tip.count()).toBe(0)

    // The tip's delay runs on a clock the test moves past it once the follow state (which starts it) arrived.
    await app.page.clock.install()
    const followState = answerRead(app.page, '/project/remind-status')
    await app.page.reload()
    await appReady(app.page)
    await shownPage().locator('[data-sample="flagship"]').waitFor()
    await followState
    const asked = requested('/project/remind-toast').length
    await app.page.clock.runFor(4500)
    expect(requested('/project/remind-toast')).toHaveLength(asked)
    expect(await tip.count()).toBe(0)

    await shownPage().getByText('一手信息页', { exact: true }).click()
    await expect.poll(() => footer().locator('.chat-to-sales__question').first().textContent()).toBe('开盘时间定了吗？')
  })
})
