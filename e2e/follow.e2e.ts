/**
 * The follow flow as a user walks it on the development page, against the stand-in: a follow
 * without a phone leads through the phone login and goes on; the service-account dialog, then
 * (once the account is followed) the follow confirmation and the similar-projects sheet; the
 * consent question names the sharer; cancelling asks first; a refusal puts the button back; and
 * the stand-in keeps it all across a reload. Then the subscription bar of a site page.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import type { RecordedRequest } from '../server/index.ts'
import { projectListTable } from '../server/domains/lists/list-model.ts'
import { listCard } from '../server/domains/lists/project-list.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PHONE = '13800138000'
const SHARER = '200301'
const FOLLOW_PAGE = 'packages/dev/pages/follow'
const LOGIN = 'subpackages/login/pages/telephone/index'
const EXTERNAL = 'subpackages/webview/pages/external/index'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const button = (project: number, action: 'follow' | 'notice'): Locator => shownPage().locator(`[data-project="${project}"] [data-action="${action}"]`)
const buttonText = (project: number, action: 'follow' | 'notice') => button(project, action).textContent()
const bodies = (path: string) => app.server.requests({ path }).filter((r: RecordedRequest) => r.accepted).map((r) => r.body)
const sheetRows = () => shownPage().locator('.recommend__row')

async function signInOnLoginPage(): Promise<void> {
  await expect.poll(routes).toEqual([FOLLOW_PAGE, LOGIN])
  await shownPage().locator('.tel-login__phone').fill(PHONE)
  await shownPage().locator('.tel-login__code-button').click()
  await expect.poll(() => app.server.smsOutbox(PHONE).length).toBe(1)
  await shownPage().locator('.tel-login__code').fill(app.server.smsOutbox(PHONE).at(-1)?.code ?? '')
  await shownPage().locator('.tel-login__agree').click()
  await shownPage().locator('.tel-login__submit').click()
  await expect.poll(routes).toEqual([FOLLOW_PAGE])
}

describe('the follow flow', () => {
  test('follow, the after-follow dialogs and the sheet, consent, unfollow, a refusal, and a reload that keeps it all', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${FOLLOW_PAGE}?uid=${SHARER}`)
    await expect.poll(() => shownPage().locator('[data-project]').count()).toBe(4)
    expect(await buttonText(102, 'follow')).toBe('关注')

    // Without a phone the follow waits for the phone login, then goes on.
    await button(102, 'follow').click()
    await signInOnLoginPage()
    await expect.poll(() => bodies('/my/project-attention')).toEqual([{ project_id: 102, type: 1, need_notice: 1 }])
    await expect.poll(() => buttonText(102, 'follow')).toBe('已关注')
    expect(await buttonText(102, 'notice')).toBe('已订阅')

    // Not following the service account: its dialog, whose button opens the guide page.
    const official = shownPage().locator('.busi-official-dialog')
    await official.locator('.official-dialog__button').click()
    await expect.poll(routes).toEqual([FOLLOW_PAGE, EXTERNAL])
    await expect.poll(() => app.server.users().some((u) => u.phone === PHONE && u.is_bind_service === 1)).toBe(true)
    await app.page.goBack()
    await expect.poll(routes).toEqual([FOLLOW_PAGE])
    // The dialog's close brought the sheet; the user closes it.
    await expect.poll(() => sheetRows().count()).toBe(3)
    await shownPage().locator('.recommend__close').click()
    await expect.poll(() => sheetRows().count()).toBe(0)

    // Following now: the confirmation with the project's consult text, and after its close the sheet.
    await button(103, 'follow').click()
    const confirmation = shownPage().locator('.busi-follow-dialog')
    await expect.poll(() => confirmation.locator('.follow-dialog__title').textContent()).toBe('已添加到【关注/收藏】')
    expect(await confirmation.locator('.follow-dialog__consult').textContent()).toContain('麓湖观澜开盘时间咨询→')
    await confirmation.locator('.follow-dialog__close').click()
    await expect.poll(() => sheetRows().count()).toBe(3)
    expect(await shownPage().locator('.recommend__title').textContent()).toBe('关注“高新·麓湖观澜”的人，还关注了')
    // The covers load in the sheet, which floats above the page's scrolling.
    await expect.poll(() => shownPage().locator('.recommend__cover .image-loader__picture--shown').count()).toBe(3)
    // A row reads as the project's list card today: 101's tag is its batches' state, as the lists give it.
    const tags = listCard(projectListTable(), 101, app.server.now())?.tags
    expect(tags).toHaveLength(1)
    expect(await sheetRows().filter({ hasText: '天府锦城·云樾' }).locator('.info__tips__item').allTextContents()).toEqual(tags)
    await shownPage().locator('.recommend__background').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => sheetRows().count()).toBe(0)

    // The flagship asks whether its consultants may phone; the consent names the sharer.
    await button(101, 'follow').click()
    await shownPage().locator('.phone-auth__button--primary').click()
    await expect.poll(() => bodies('/my/project-attention/customer-call')).toEqual([{ project_id: 101, sales_user_id: SHARER }])
    await expect.poll(() => confirmation.count()).toBe(1)
    await confirmation.locator('.follow-dialog__confirm').click()
    await expect.poll(() => buttonText(101, 'follow')).toBe('已关注')
    const userId = app.server.users().find((u) => u.phone === PHONE)?.user_id ?? 0
    expect(app.server.follows(userId).consents).toMatchObject([{ project_id: 101, sales_user_id: Number(SHARER) }])

    // Cancelling the subscription asks first; with "同时取关楼盘" it unfollows too.
    await button(103, 'notice').click()
    const cancel = shownPage().locator('.busi-dialog')
    await expect.poll(() => cancel.locator('.dialog__title').textContent()).toBe('您将无法获取楼盘动态')
    await cancel.locator('.follow-cancel__row').click()
    await cancel.locator('.dialog__btn--submit').click()
    await expect.poll(toast).toBe('操作成功，已取消关注楼盘')
    await expect.poll(() => buttonText(103, 'follow')).toBe('关注')

    // A refused follow puts the button back and says so.
    app.server.script({ path: '/my/project-attention', answers: [{ code: 500, message: '系统繁忙' }] })
    await button(104, 'follow').click()
    await expect.poll(toast).toBe('关注失败,请重试')
    await expect.poll(() => buttonText(104, 'follow')).toBe('关注')

    await app.page.reload()
    await appReady(app.page)
    await expect.poll(() => shownPage().locator('[data-project]').count()).toBe(4)
    expect(await Promise.all([101, 102, 103, 104].map((id) => buttonText(id, 'follow')))).toEqual(['已关注', '已关注', '关注', '关注'])
    expect(await buttonText(102, 'notice')).toBe('已订阅')
  })

  test('a site page of second-hand batches offers its subscription bar after 2 s; closed, it stays away across reloads', async () => {
    await skipNotificationPrompt(app.page)
    const target = encodeURIComponent('v2/pages/project/hand2Info?project_id=101')
    await app.openFresh(`#/${EXTERNAL}?target=${target}`)
    const bar = shownPage().locator('.busi-subscribe')
    await expect.poll(() => bar.textContent(), { timeout: 10_000 }).toContain('新批次发布时，及时提醒我')
    expect(await bar.locator('button').textContent()).toBe('添加订阅')
    await bar.locator('.busi-subscribe__close').click()
    await expect.poll(() => bar.count()).toBe(0)

    // The bar's 2 s start with the site's frame (one render): the page's clock moves past them.
    await app.page.clock.install()
    app.server.clearRequests()
    await app.page.reload()
    await appReady(app.page)
    await shownPage().locator('.zwt-web-view').waitFor()
    await app.page.clock.runFor(2500)
    expect(await bar.count()).toBe(0)
    expect(app.server.requests({ path: '/subscribe/status' })).toEqual([])
  })
})
