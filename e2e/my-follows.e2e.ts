/**
 * My follows as a buyer walks it, against the stand-in: a fresh profile sees the tabs, no follows
 * and the ranking; from the ranking to a project, a follow after the phone login, and back the
 * project is listed; the subscription cancelled, taken again, and the follow ended from the sheet.
 * Then a buyer with twelve follows: two pages, counted tabs, a followed project's similar ones, a
 * refused cancel that says only that it failed, and the followed communities with their own
 * page's figures.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const routes = async () => (await stack(app.page)).map((p) => p.route)
const FOLLOWS = 'subpackages/me/pages/attention/index'
const PROJECT = 'subpackages/project/pages/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const RECOMMEND = 'subpackages/me/pages/attention/recommend-list'
const PHONE = '13800138049'
const items = () => shownPage().locator('.project-list__item')
const subscribeOf = (projectId: number) => shownPage().locator(`[data-project="${projectId}"] .project-list__subscribe`)
const followsOf = (phone: string) => {
  const user = app.server.users().find((u) => u.phone === phone)
  return user ? app.server.follows(user.user_id).follows : []
}

describe('my follows', () => {
  test('from the ranking a follow, then on the page: cancel the subscription, subscribe again, unfollow', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${FOLLOWS}`)
    await expect.poll(() => shownPage().locator('.busi-tab__text').allInnerTexts()).toEqual(['楼盘', '户型', '小区', '房源'])
    await expect.poll(() => shownPage().locator('.empty__text').textContent()).toBe('暂无关注的楼盘')
    expect(await shownPage().locator('.hot-project__title').textContent()).toBe('楼盘热榜')
    await expect.poll(() => shownPage().locator('.hot-project__row').count()).toBe(6)
    await shownPage().locator('.busi-tab__item', { hasText: '户型' }).click()
    await expect.poll(() => shownPage().locator('.empty__text').allInnerTexts()).toContain('暂无收藏的户型')
    await shownPage().locator('.busi-tab__item', { hasText: '楼盘' }).click()
    await expect.poll(() => shownPage().locator('.hot-project__row').count()).toBe(6)

    // The first of the ranking: its page, its footer's follow after the phone login.
    await shownPage().locator('.hot-project__row').first().click()
    await expect.poll(routes).toEqual([FOLLOWS, PROJECT])
    const followLabel = () => shownPage().locator('.project-footer .footer__follow .project-footer__label').textContent()
    await expect.poll(followLabel).toBe('关注')
    // 103 runs a lucky draw: its dialog opens once the page has loaded, over the footer; close it.
    const drawClose = shownPage().locator('.draw-dialog .draw-dialog__close').first()
    await drawClose.waitFor({ timeout: 15_000 })
    await drawClose.click()
    await expect.poll(() => shownPage().locator('.draw-dialog').count()).toBe(0)
    await shownPage().locator('.project-footer .footer__follow').click()
    await expect.poll(routes).toEqual([FOLLOWS, PROJECT, LOGIN])
    await loginWithCode(app, PHONE)
    await expect.poll(routes).toEqual([FOLLOWS, PROJECT])
    await expect.poll(followLabel).toBe('已关注')
    // The follow has landed and its dialog shows (not following the service account): now back.
    await expect.poll(() => followsOf(PHONE)).toEqual([{ project_id: 103, need_notice: 1 }])
    await expect.poll(() => shownPage().locator('.busi-official-dialog .official-dialog__button').isVisible()).toBe(true)

    // Back: the follow signal has reloaded the list meanwhile.
    await app.page.goBack()
    await expect.poll(routes).toEqual([FOLLOWS])
    await expect.poll(() => items().count()).toBe(1)
    expect(await shownPage().locator('.project-list__name').textContent()).toBe('高新·麓湖观澜')
    await expect.poll(() => subscribeOf(103).textContent()).toBe('已订阅')

    // Cancelling asks first; the toast follows the server's answer.
    await subscribeOf(103).click()
    const dialog = shownPage().locator('.busi-project-follow-toast')
    await expect.poll(() => dialog.locator('.dialog__title').textContent()).toBe('取消订阅消息')
    expect(await dialog.locator('.dialog__content').textContent()).toContain('你将无法获取楼盘的最新动态！')
    await dialog.locator('.dialog__btn--submit').click()
    await expect.poll(toast).toBe('操作成功，已取消订阅楼盘')
    await expect.poll(() => subscribeOf(103).textContent()).toBe('订阅')
    expect(followsOf(PHONE)).toEqual([{ project_id: 103, need_notice: 0 }])

    await subscribeOf(103).click()
    await expect.poll(toast).toBe('订阅成功\n楼盘动态第一时间通知您')
    await expect.poll(() => subscribeOf(103).textContent()).toBe('已订阅')
    expect(followsOf(PHONE)).toEqual([{ project_id: 103, need_notice: 1 }])

    // The sheet: unfollow asks, then the server forgets the follow.
    await shownPage().locator('[data-project="103"] .project-list__more').click()
    const sheet = app.page.locator('.van-action-sheet:visible .van-action-sheet__item')
    await expect.poll(() => sheet.allInnerTexts()).toEqual(['取消关注', '关闭订阅通知'])
    await sheet.filter({ hasText: '取消关注' }).click()
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('是否取消关注楼盘')
    expect(await app.page.locator('.van-dialog__header:visible').textContent()).toBe('温馨提示')
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => followsOf(PHONE)).toEqual([])
  })

  test("twelve follows: counted tabs, two pages, a followed project's similar ones; a refused cancel says only that it failed", async () => {
    await asCast(app.page, 400249)
    await app.openFresh(`#/${FOLLOWS}`)
    await expect.poll(() => shownPage().locator('.followed-projects__tab').allInnerTexts()).toEqual(['全部12', '在售6', '待售4'])
    await expect.poll(() => items().count()).toBe(10)
    // A tap in place: scrolling down to the control would already page on reaching the bottom.
    await shownPage().locator('.followed-projects__more').dispatchEvent('click')
    await expect.poll(() => items().count()).toBe(12)
    expect(await shownPage().locator('.followed-projects__more').count()).toBe(0)
    // One project, one sale tag: the followed 天府锦城·云樾 reads as its 楼盘热榜 row does.
    const rankTag = shownPage().locator('.hot-project__row', { hasText: '天府锦城·云樾' }).locator('.hot-project__tag')
    await expect.poll(() => rankTag.textContent()).toBe('即将登记')
    expect(await shownPage().locator('[data-project="101"] .project-list__label').textContent()).toBe('即将登记')

    await shownPage().locator('.followed-projects__tab', { hasText: '待售' }).click()
    // Waiting: the projects with no room to choose yet, the registering and the undrawn among them.
    await expect.poll(() => shownPage().locator('.project-list__name').allInnerTexts()).toEqual(['成华·望江雅苑', '高新·天府公园城', '高新·麓湖观澜', '锦江·东望府'])
    await shownPage().locator('.followed-projects__tab', { hasText: '全部' }).click()
    await expect.poll(() => items().count()).toBe(10)

    // 119's similar projects: its city's others, its own district first, then the nearest in price; a card opens its project.
    await shownPage().locator('[data-project="119"] .project-list__recommend').click()
    await expect.poll(routes).toEqual([FOLLOWS, RECOMMEND])
    await expect.poll(() => shownPage().locator('.recommend-list__title').textContent()).toBe('关注 “龙泉驿·桃源雅居” 的用户，还关注了这些楼盘')
    await expect.poll(() => shownPage().locator('.project-card__name').allTextContents()).toEqual(['龙泉驿·十陵·春风里', '双流·空港新城·蓝湾', '郫都·菁蓉湖·鹭湾'])
    expect(await shownPage().locator('.recommend-list__end').textContent()).toBe('没有更多了 ~')
    await shownPage().locator('.project-card__name', { hasText: '龙泉驿·十陵·春风里' }).click()
    await expect.poll(routes).toEqual([FOLLOWS, RECOMMEND, PROJECT])
    await expect.poll(() => shownPage().locator('.project-footer .footer__follow .project-footer__label').textContent()).toBe('关注')
    await app.page.goBack()
    await expect.poll(routes).toEqual([FOLLOWS, RECOMMEND])
    await app.page.goBack()
    await expect.poll(routes).toEqual([FOLLOWS])
    await expect.poll(() => items().count()).toBe(10)

    // 119 is subscribed: the server refuses the cancel once; only the failure shows, and it stays subscribed.
    app.server.script({ path: '/my/project-attention', answers: [{ code: 110, message: '系统繁忙', delayMs: 300 }] })
    // Every toast text that shows from here on, however briefly.
    await app.page.evaluate(() => {
      const seen: string[] = []
      Object.assign(window, { __toastsSeen: seen })
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.van-toast')) {
          const text = getComputedStyle(el).display === 'none' ? '' : (el.textContent ?? '')
          if (text && seen.at(-1) !== text) seen.push(text)
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    })
    await subscribeOf(119).click()
    await shownPage().locator('.busi-project-follow-toast .dialog__btn--submit').click()
    await expect.poll(toast).toBe('取消订阅失败,请重试')
    expect(await app.page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen)).toEqual(['取消订阅失败,请重试'])
    expect(await subscribeOf(119).textContent()).toBe('已订阅')
    expect(app.server.follows(400249).follows).toContainEqual({ project_id: 119, need_notice: 1 })

    // The followed communities carry the figures their community page shows (天府世家's prices were empty).
    await shownPage().locator('.busi-tab__text', { hasText: '小区' }).click()
    const shijia = shownPage().locator('.apartment-item__row', { hasText: '天府世家' })
    const figures = async () => (await shijia.locator('.apartment-item__figure').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
    await expect.poll(figures).toEqual(['18512元/㎡成交均价', '18500元/㎡挂牌均价', '4套成交套数', '20套在售套数'])
  })
})
