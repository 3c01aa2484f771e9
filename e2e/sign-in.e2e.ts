/**
 * The sign-in road as a user walks it: an action behind the phone check opens the phone login; the
 * refusals say why; the code the stand-in "sent" (read from its outbox) binds the phone; back on the
 * first page the action has run once, the next tap runs at once, and a reload keeps the phone. Then
 * the unlock dialog of that page releases a phone with its own code.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PHONE = '13800138000'
const DEV_PAGE = 'packages/dev/pages/sign-in'
const LOGIN = 'subpackages/login/pages/telephone/index'

const toast = () => app.page.locator('.van-toast:visible').textContent()
/**
 * Routes from bottom to top, without their options, so a test can compare the whole stack and not
 * just the page on top.
 */
const routes = async () => (await stack(app.page)).map((p) => p.route)
/**
 * The demo page adds one line per run, so the length of this list tells how often an action ran,
 * not only that it did.
 */
const ranLines = () => shownPage().locator('.sign-in-demo__ran').allTextContents()

async function openDevPage(): Promise<void> {
  // Must come before the page opens, so that the notification prompt does not stand in front of
  // the buttons.
  await skipNotificationPrompt(app.page)
  await app.openFresh(`#/${DEV_PAGE}`)
}

describe('the sign-in road', () => {
  test('a follow without a phone leads through the phone login and runs once the phone is bound', async () => {
    await openDevPage()
    await shownPage().locator('[data-action="follow"]').click()
    // The login page lies on top of the page that asked for it. Closing it can thus lead straight
    // back to the waiting action.
    await expect.poll(routes).toEqual([DEV_PAGE, LOGIN])
    await expect.poll(toast).toBe('请完善个人资料后体验服务')

    const phoneField = shownPage().locator('.tel-login__phone')
    const codeButton = shownPage().locator('.tel-login__code-button')
    // Five digits are too few for a phone number, so the request is refused before any code is
    // sent.
    await phoneField.fill('12345')
    await codeButton.click()
    await expect.poll(toast).toBe('请填写正确的手机号')

    await phoneField.fill(PHONE)
    // Phone and code are now both filled in, which leaves the unticked agreement as the reason for
    // the refusal.
    await shownPage().locator('.tel-login__code').fill('1234')
    await shownPage().locator('.tel-login__submit').click()
    await expect.poll(toast).toBe('请同意服务声明')

    // Ticked by its word, without a code requested: the server's reason, then the page's.
    await shownPage().locator('.tel-login__agree').click()
    await shownPage().locator('.tel-login__submit').click()
    // Two messages are up at once: a dialog with the server's reason and a toast with the page's
    // general one.
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('请先获取验证码')
    await expect.poll(toast).toBe('登陆失败，请重试')
    // The dialog has to be closed before the form below it can be tapped again.
    await app.page.locator('.van-dialog__confirm:visible').click()

    await codeButton.click()
    await expect.poll(() => codeButton.textContent()).toBe('60s')
    // The newest message to this phone. With none sent the value becomes an empty string, which
    // the four-digit check on the next line rejects.
    const code = app.server.smsOutbox(PHONE).at(-1)?.code ?? ''
    expect(code).toMatch(/^\d{4}$/)
    await shownPage().locator('.tel-login__code').fill(code)
    await shownPage().locator('.tel-login__submit').click()

    await expect.poll(routes).toEqual([DEV_PAGE])
    // The follow was not tapped again after the login, so this single line comes from the first
    // tap, held back until the phone was bound.
    await expect.poll(ranLines).toEqual(['已执行：关注楼盘'])
    await expect.poll(() => shownPage().locator('.sign-in-demo__phone').textContent()).toBe('当前手机号：138****8000')
    await shownPage().locator('[data-action="follow"]').click()
    // The second tap adds a second line, and the stack checked next shows that no login page came
    // in between.
    await expect.poll(ranLines).toEqual(['已执行：关注楼盘', '已执行：关注楼盘'])
    expect(await routes()).toEqual([DEV_PAGE])

    await app.page.reload()
    await appReady(app.page)
    await expect.poll(() => shownPage().locator('.sign-in-demo__phone').textContent()).toBe('当前手机号：138****8000')

    // The unlock dialog: a record for another page opens nothing and sends nothing; one for this page does.
    await shownPage().locator('[data-action="unlock-elsewhere"]').click()
    await expect.poll(() => shownPage().locator('.valid-phone').count()).toBe(0)
    // Asked without a phone number, so that a release code sent to any number would be noticed.
    expect(app.server.smsOutbox().filter((m) => m.purpose === 'release')).toEqual([])
    await shownPage().locator('[data-action="unlock-here"]').click()
    const dialog = shownPage().locator('.valid-phone')
    await expect.poll(() => dialog.locator('.valid-phone__phone').textContent()).toBe('138****8000')
    await expect.poll(() => dialog.locator('.valid-phone__action').first().textContent()).toBe('重新获取(59)')
    const release = app.server.smsOutbox(PHONE).filter((m) => m.purpose === 'release')
    expect(release).toHaveLength(1)
    // The dialog has its own keypad and no text field, so the code is tapped in digit by digit,
    // each tap awaited to keep the order.
    for (const digit of release[0]?.code ?? '') await dialog.locator('.valid-phone__key', { hasText: digit }).first().click()
    await dialog.locator('.valid-phone__action--confirm').click()
    await expect.poll(() => shownPage().locator('.valid-phone').count()).toBe(0)
    // The two follow lines are gone because the page was reloaded in between; only the unlock has
    // run since.
    await expect.poll(ranLines).toEqual(['已执行：解除锁定'])
  })
})

describe('login codes cannot be guessed', () => {
  // The default is worked out at each call, so dialogText() follows the current app.page, while
  // other browsers are passed in.
  const dialogText = (page = app.page) => page.locator('.van-dialog__message:visible').textContent()
  // Expects the given page to be on the phone login already; it only fills in the number and asks,
  // without waiting for an answer.
  async function askCode(page: typeof app.page): Promise<void> {
    const shown = shownPageOf(page)
    await shown.locator('.tel-login__phone').fill(PHONE)
    await shown.locator('.tel-login__code-button').click()
  }

  test('codes for one phone asked from several browsers stop after five with the reason', async () => {
    // The outbox must start empty, since the loop counts its messages from one.
    app.server.reset()
    for (let i = 0; i < 5; i++) {
      const page = await app.openProfile()
      await skipNotificationPrompt(page)
      await page.goto(`${app.server.url}/#/${LOGIN}`)
      await appReady(page)
      await askCode(page)
      // Wait for the message before the clock is moved, so the code is booked at the earlier time.
      await expect.poll(() => app.server.smsOutbox(PHONE).length).toBe(i + 1)
      // The next code of a phone waits a minute, whichever browser asks.
      app.server.skewClock((i + 1) * 61_000)
    }
    // The last shift was 5 × 61 000 = 305 000 ms, so the one-minute wait is over for this sixth
    // browser while the hour is not. The refusal can only come from the number of codes.
    const last = await app.openProfile()
    await skipNotificationPrompt(last)
    await last.goto(`${app.server.url}/#/${LOGIN}`)
    await appReady(last)
    await askCode(last)
    await expect.poll(() => dialogText(last)).toBe('该手机号获取验证码过于频繁，请1小时后再试')
    expect(app.server.smsOutbox(PHONE)).toHaveLength(5)
  })

  test('the fifth wrong code locks the phone\'s codes for 15 minutes, the right one too', async () => {
    // The phone used up its five codes in the test above; without the reset this one would be
    // refused a code.
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${LOGIN}`)
    await askCode(app.page)
    await expect.poll(() => app.server.smsOutbox(PHONE).length).toBe(1)
    const right = app.server.smsOutbox(PHONE).at(-1)?.code ?? ''
    // One more than the right code, so it always differs from it. The remainder and the padding
    // keep four digits: 9999 becomes 0000, and 0041 becomes 0042.
    const wrong = String((Number(right) + 1) % 10_000).padStart(4, '0')
    await shownPage().locator('.tel-login__agree').click()
    for (let i = 1; i <= 5; i++) {
      await shownPage().locator('.tel-login__code').fill(wrong)
      await shownPage().locator('.tel-login__submit').click()
      // Tries one to four get the plain message; the fifth is already answered with the lock.
      await expect.poll(() => dialogText()).toBe(i < 5 ? '验证码错误，请重新输入' : '验证码错误次数过多，请15分钟后再试')
      // Closed after each try, or the next poll could be satisfied by the dialog still standing
      // from the try before.
      await app.page.locator('.van-dialog__confirm:visible').click()
    }
    await shownPage().locator('.tel-login__code').fill(right)
    await shownPage().locator('.tel-login__submit').click()
    await expect.poll(() => dialogText()).toBe('验证码错误次数过多，请15分钟后再试')
    // The right code brought no sign-in: the login page is still the only one on the stack.
    expect(await routes()).toEqual([LOGIN])
  })
})
