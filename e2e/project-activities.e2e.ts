/**
 * A buyer meets the activities of the project pages against the stand-in: on 104 the red packet
 * counts down, "点击领取" leads through the phone login, the follow card asks for a follow first and
 * the claim lands ("领取成功，红包已到账"); on 102 the call-back dialog asks for the consent, records
 * the lead ("开启成功，稍后会有专属顾问联系您") and stays away for the rest of the day.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const PHONE = '13800138058'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const toasts = () => app.page.locator('.van-toast:visible').allTextContents()
const accepted = (path: string) => app.server.requests({ path }).filter((r) => r.accepted).map((r) => r.body)

describe('activities on the project page', () => {
  test('104’s red packet after binding and following; 102’s call-back once a day', async () => {
    // The page's timers run on a clock the test moves: a lock's or a press's time passes without a sleep.
    await app.page.clock.install()
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh(`#/${PROJECT}?project_id=104`)

    const word = shownPage().locator('.red-paper__word')
    await expect.poll(() => word.textContent(), { timeout: 15_000 }).toBe('5秒后可领')
    await expect.poll(() => word.textContent(), { timeout: 3_000 }).toBe('4秒后可领')
    await expect.poll(() => word.textContent(), { timeout: 8_000 }).toBe('点击领取')

    // Signed out: the claim asks for a phone first; after the binding a follow, then the claim.
    await shownPage().locator('.red-paper__state--ready').click()
    await expect.poll(routes).toEqual([PROJECT, LOGIN])
    await loginWithCode(app, PHONE)
    await expect.poll(routes).toEqual([PROJECT])
    const card = shownPage().locator('.activity-overlays__follow .activity-follow__card')
    await expect.poll(() => card.count()).toBe(1)
    expect(accepted('/activity/redpack/get-money')).toEqual([])
    await card.locator('.activity-follow__button').click()
    await expect.poll(toasts).toContain('领取成功，红包已到账')
    expect(accepted('/activity/redpack/get-money')).toEqual([{ id: 710004 }])
    await expect.poll(() => word.textContent()).toBe('已领完')
    // A tap on the spent packet hides it for this page.
    await shownPage().locator('.red-paper__state').click()
    await expect.poll(() => shownPage().locator('.red-paper').count()).toBe(0)

    // 102: the call-back dialog; the start needs the consent, then the lead is recorded.
    await app.open(`#/${PROJECT}?project_id=102`)
    const dialog = shownPage().locator('.phone-auth')
    await expect.poll(() => dialog.count(), { timeout: 15_000 }).toBe(1)
    await dialog.locator('.phone-auth__open').click()
    await expect.poll(toasts).toContain('请授权手机号')
    expect(await dialog.locator('.consent-row').getAttribute('class')).toContain('start-shak')
    await dialog.locator('.consent-row').click()
    await expect.poll(() => dialog.locator('.consent-row__box').getAttribute('class')).toContain('hasCheck')
    // Past the start's 500 ms limit: a tap within it would be dropped.
    await app.page.clock.runFor(600)
    await dialog.locator('.phone-auth__open').click()
    await expect.poll(toasts).toContain('开启成功，稍后会有专属顾问联系您')
    await expect.poll(() => dialog.count()).toBe(0)
    expect(accepted('/project/log-save')).toEqual([{ project_id: '102', sales_user_id: '' }])

    // The same day: the page shows no dialog again.
    await app.page.reload()
    await expect.poll(() => shownPage().locator('.activity-overlays').count(), { timeout: 15_000 }).toBe(1)
    expect(await shownPage().locator('.phone-auth').count()).toBe(0)
  })
})
