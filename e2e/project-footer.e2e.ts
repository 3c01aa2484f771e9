/**
 * The project page's footer and follow as a buyer meets them: opened from a launch scene that
 * offers the follow tip, the tip comes at 3 s and, once closed, stays away across a reload; the
 * footer's follow passes the phone login, holds after a reload and undoes; the subscribe control
 * under the price figures flies its mark to the footer and subscribes. On 104 the after-follow
 * dialog lies over the whole page, its floating red envelope and the footer included; 112's closes
 * onto the projects like it, those its city's market offers, as its similar-projects list does. A project
 * without buttons of its own offers only what reaches someone: 112's chat opens its group room, 105
 * offers none; 上海's 301, reached from its home, lists its consultants and chats with the first.
 * The opening page's footer offers its follow tip too, and follows through it.
 */
import { describe, expect, test } from 'vitest'
import { similarInMarket } from '../server/domains/follows/follows.ts'
import { market } from '../server/domains/market/model.ts'
import { answerRead, shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, dialled, loginWithCode, recordDialsAndMaps, skipNotificationPrompt } from './support/device.ts'
import { scrollThroughProject } from './support/project-page.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const footer = () => shownPage().locator('.project-footer')
const tip = () => footer().locator('.focus-tip')
const followLabel = () => footer().locator('.footer__follow .project-footer__label').textContent()
const toast = () => app.page.locator('.van-toast:visible').textContent()
const routes = async () => (await stack(app.page)).map((p) => p.route)
const PROJECT = 'subpackages/project/pages/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const TIP_TEXT = '关注楼盘，开盘、降价第一时间通知您'

describe('the project footer', () => {
  test('the tip of a launch scene, closed for the day; follow from the footer after the login, kept and undone; a subscription', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT}?project_id=101&launch_scene=1007`)
    // The first page load waits for the stand-in's stages: a loaded machine needs more than the default second.
    await expect.poll(() => footer().locator('.project-footer__button').allInnerTexts(), { timeout: 10_000 }).toEqual(['在线咨询\n免费', '电话咨询\n秒接', '开盘方案'])
    await expect.poll(() => footer().locator('.project-footer__new').count()).toBe(1)
    expect(await followLabel()).toBe('关注')
    expect(await footer().locator('.project-footer__batch').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 122, 69)')

    // Not followed, opened from a scene in the list: the tip 3 s after the follow record (its text is asked for then).
    await expect.poll(() => tip().isVisible(), { timeout: 6000 }).toBe(true)
    // The text arrives a moment after the tip turned on.
    await expect.poll(() => tip().locator('.focus-tip__text').textContent()).toBe(TIP_TEXT)
    const askedAt = (path: string) => app.server.requests({ path }).map((r) => r.at)
    const delay = (askedAt('/project/remind-toast')[0] ?? 0) - (askedAt('/project/remind')[0] ?? 0)
    // Not before 3 s; the upper bound leaves room for a busy machine between the record's arrival and the page.
    expect(delay).toBeGreaterThanOrEqual(2900)
    expect(delay).toBeLessThan(8000)
    await tip().locator('[data-name="关闭"]').click()
    await expect.poll(() => tip().isVisible()).toBe(false)

    // Closed: none for a day, a reload included. The tip's delay starts with the follow record: once
    // the page read it, its clock moves past the delay.
    await app.page.clock.install()
    const followRecord = answerRead(app.page, '/project/remind')
    await app.page.reload()
    await appReady(app.page)
    await expect.poll(() => footer().locator('.project-footer__button').count()).toBe(3)
    await followRecord
    await app.page.clock.runFor(4000)
    expect(await tip().isVisible()).toBe(false)

    // The footer's follow needs a phone: the login first, then the follow (after the consultants' call question).
    await footer().locator('.footer__follow').click()
    await expect.poll(routes).toEqual([PROJECT, LOGIN])
    await loginWithCode(app, '13800138031')
    await expect.poll(routes).toEqual([PROJECT])
    await shownPage().locator('.phone-auth__button--primary').click()
    await expect.poll(followLabel).toBe('已关注')
    await app.page.reload()
    await appReady(app.page)
    await expect.poll(followLabel).toBe('已关注')

    await footer().locator('.footer__follow').click()
    await expect.poll(toast).toBe('操作成功，已取消关注楼盘')
    await expect.poll(followLabel).toBe('关注')

    // The subscribe control hands its run to the page: the mark flies, then the follow with news is sent.
    const subscribe = shownPage().locator('.project-header .subscribe')
    expect(await subscribe.textContent()).toContain('订阅动态')
    await subscribe.click()
    await expect.poll(() => shownPage().locator('.follow-fly-mark.is-visible').count()).toBe(1)
    await expect.poll(() => shownPage().locator('.follow-fly-mark.is-visible').count()).toBe(0)
    await expect.poll(() => subscribe.textContent()).toContain('已订阅')
    await expect.poll(followLabel).toBe('已关注')
    const sent = app.server.requests({ path: '/my/project-attention' }).filter((r) => r.accepted).map((r) => r.body)
    expect(sent.at(-1)).toEqual({ project_id: '101', type: 1, need_notice: 1 })
  })

  test('104: the after-follow dialog covers the floating red envelope and the footer it was opened from', async () => {
    app.server.reset()
    await asCast(app.page, 400201)
    const followRecord = answerRead(app.page, '/project/remind')
    await app.open(`#/${PROJECT}?project_id=104`)
    await appReady(app.page)
    await followRecord
    const follow = footer().locator('[data-content="底部按钮"]', { hasText: '关注' })
    const envelope = shownPage().locator('.red-paper')
    await expect.poll(() => envelope.isVisible(), { timeout: 10_000 }).toBe(true)
    // 刘女士 follows no project yet: one tap follows 104.
    expect(await follow.textContent()).not.toContain('已关注')
    await follow.click()
    const dialog = shownPage().locator('.busi-official-dialog')
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true)
    // What a finger on the envelope or on the footer would touch: the dialog's layer, nothing under it.
    const topmostIsDialog = (target: typeof envelope) =>
      target.evaluate((el) => {
        const r = el.getBoundingClientRect()
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.busi-official-dialog') !== null
      })
    expect(await topmostIsDialog(envelope)).toBe(true)
    expect(await topmostIsDialog(follow)).toBe(true)
  })

  test('112: after the follow and its dialog, the sheet offers the projects its market puts beside it', async () => {
    app.server.reset()
    await asCast(app.page, 400201)
    const followRecord = answerRead(app.page, '/project/remind')
    await app.open(`#/${PROJECT}?project_id=112`)
    await appReady(app.page)
    await followRecord
    await expect.poll(followLabel, { timeout: 10_000 }).toBe('关注')
    await footer().locator('[data-content="底部按钮"]', { hasText: '关注' }).click()
    await expect.poll(followLabel).toBe('已关注')
    const dialog = shownPage().locator('.busi-official-dialog')
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true)
    await dialog.locator('.official-dialog__mask').click({ position: { x: 10, y: 10 } })
    const sheet = shownPage().locator('.busi-recommend-project')
    await expect.poll(() => sheet.locator('.recommend__title').textContent(), { timeout: 10_000 }).toBe('关注“青羊·光华里”的人，还关注了')
    // Its own district's first, then the nearest in price; never 112 itself.
    const like = similarInMarket(112).slice(0, 3).map((id) => market().project(id)?.name)
    await expect.poll(() => sheet.locator('.recommend__name').allInnerTexts()).toEqual(like)
  })

  test("a follow from the comment page's footer tip shows on the project page it was opened from", async () => {
    app.server.reset()
    // 吴女士 follows nothing.
    await asCast(app.page, 400203)
    await app.open(`#/${PROJECT}?project_id=101`)
    await appReady(app.page)
    await expect.poll(followLabel, { timeout: 10_000 }).toBe('关注')
    await footer().locator('[data-name="评论"]').click()
    await expect.poll(routes).toEqual([PROJECT, 'subpackages/comment/pages/index'])
    const subFooter = shownPage().locator('.busi-footer-btns')
    // The tip comes 4 s after the follow state; its follow runs the footer's follow flow.
    await subFooter.locator('.focus-tip__follow').click({ timeout: 15_000 })
    await shownPage().locator('.phone-auth__button', { hasText: '仅订阅，暂不授权' }).click()
    await expect.poll(() => subFooter.locator('.follow-btn__text').textContent()).toBe('已关注')
    await expect.poll(() => subFooter.locator('.focus-tip').count()).toBe(0)
    // Back at once, before the follow has settled: the project page still learns of it.
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT])
    await expect.poll(followLabel, { timeout: 10_000 }).toBe('已关注')
  })

  test("the opening page's footer: its follow tip comes though the page reads the follow record again as it shows, and follows", async () => {
    app.server.reset()
    // 吴女士 follows nothing.
    await asCast(app.page, 400203)
    await app.open(`#/${PROJECT}?project_id=101`)
    await appReady(app.page)
    await expect.poll(() => footer().locator('.project-footer__button').count(), { timeout: 10_000 }).toBe(3)
    const chat = footer().locator('[data-type="chat"]')
    expect([await chat.getAttribute('data-name'), await chat.getAttribute('data-content')]).toEqual(['在线咨询', '底部按钮'])
    await footer().locator('.project-footer__batch').click()
    await expect.poll(routes).toEqual([PROJECT, 'subpackages/project-batch/pages/index'])
    await expect.poll(() => tip().locator('.focus-tip__text').textContent(), { timeout: 10_000 }).toBe('关注楼盘，新批次开盘第一时间通知您')
    await tip().locator('.focus-tip__follow').click()
    await shownPage().locator('.phone-auth__button--primary').click()
    await expect.poll(followLabel).toBe('已关注')
    // The label turns at the tap, and the tip goes.
    await expect.poll(() => tip().count(), { timeout: 10_000 }).toBe(0)
    // Back at once: the server may take the follow only once the page below is on top again, which
    // still reads its follow record anew; a loaded machine needs more than a second for it.
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT])
    await expect.poll(followLabel, { timeout: 10_000 }).toBe('已关注')
  })

  test('a project without buttons of its own: chat where someone answers, a call only where it has consultants', async () => {
    app.server.reset()
    await asCast(app.page, 400201)
    // 112 has no consultant but a group room its consult answer opens.
    await app.open(`#/${PROJECT}?project_id=112`)
    await appReady(app.page)
    await expect.poll(() => footer().locator('.project-footer__button').allInnerTexts(), { timeout: 10_000 }).toEqual(['在线咨询'])
    await footer().locator('.project-footer__button', { hasText: '在线咨询' }).click()
    const modal = app.page.locator('.van-dialog:visible')
    await expect.poll(() => modal.textContent()).toContain('光华里购房交流群已开放')
    await modal.locator('.van-dialog__confirm', { hasText: '立即进群' }).click()
    await expect.poll(routes).toEqual([PROJECT, 'subpackages/chat-room/pages/apartment'])

    // 南京's 105 has nobody to consult or call: no button to lead a buyer nowhere.
    const buttons = answerRead(app.page, '/project/bottom-button')
    await app.open(`#/${PROJECT}?project_id=105`)
    await appReady(app.page)
    await buttons
    await expect.poll(followLabel, { timeout: 10_000 }).toBe('关注')
    expect(await footer().locator('.project-footer__button').count()).toBe(0)
  })

  test('上海’s 301 from its home: its consultants listed, the footer’s call and chat reaching 沈嘉怡', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page, 310100)
    await recordDialsAndMaps(app.page)
    await app.open('#/pages/index/index')
    const home = shownPage()
    await expect.poll(() => home.locator('.new-tab__salesmen').innerText(), { timeout: 10_000 }).toMatch(/沈嘉怡[\s\S]*顾宇航[\s\S]*陆雅琴/)
    await home.getByText('浦东·前滩·云境').first().click()
    await expect.poll(routes, { timeout: 10_000 }).toEqual(['pages/index/index', PROJECT])
    await expect.poll(() => footer().locator('.project-footer__button').allInnerTexts(), { timeout: 10_000 }).toEqual(['在线咨询', '电话咨询'])
    await scrollThroughProject(app.page)
    await expect.poll(() => shownPage().locator('.salesman-info .salesman-info__name').allInnerTexts(), { timeout: 10_000 }).toEqual(['沈嘉怡', '顾宇航', '陆雅琴'])
    // The call reaches her too, on her virtual number.
    await footer().locator('.project-footer__button', { hasText: '电话咨询' }).click()
    await expect.poll(() => dialled(app.page), { timeout: 10_000 }).toEqual(['17100200201'])
    await footer().locator('.project-footer__button', { hasText: '在线咨询' }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/chat/pages/chat-interface/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '200201', project_id: '301' })
    await expect.poll(() => shownPage().innerText(), { timeout: 10_000 }).toContain('沈嘉怡')
  })

  test('the gallery: the follow card counts down and closes itself; a refused follow says so and puts the flags back', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/packages/dev/pages/project-follow')
    const card = () => shownPage().locator('[data-mode="follow"] .activity-follow__countdown')
    await expect.poll(() => card().textContent()).toBe('5秒后自动关闭')
    await expect.poll(() => card().textContent()).toBe('4秒后自动关闭')
    await expect.poll(() => shownPage().locator('.dev-project-follow__closed').count(), { timeout: 6000 }).toBe(1)
    expect(await shownPage().locator('[data-sample="log"]').innerText()).toBe('closeActivityAttention')

    // The transparent area follows once a phone is bound; the stand-in refuses this once.
    app.server.script({ path: '/my/project-attention', answers: [{ code: 500, message: '系统繁忙' }] })
    await shownPage().locator('[data-mode="transparent"] .authorization').click()
    await expect.poll(routes).toEqual(['packages/dev/pages/project-follow', LOGIN])
    await loginWithCode(app, '13800138032')
    await expect.poll(routes).toEqual(['packages/dev/pages/project-follow'])
    await expect.poll(toast).toBe('关注失败,请重试')
    await expect.poll(() => shownPage().locator('[data-sample="flags"]').textContent()).toBe('关注 0 · 订阅 0')
    expect(await shownPage().locator('[data-sample="log"]').innerText()).toBe('closeActivityAttention')
  })
})
