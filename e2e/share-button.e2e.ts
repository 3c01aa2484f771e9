/**
 * A share button in the browser: the school list's 分享 hands the page's share card over, and
 * without a system share sheet its link is copied and the user told so; the tap, held at the
 * button, raises no error.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)

describe('a share button', () => {
  test('the school list\'s 分享 copies the page\'s link and says so', async () => {
    await skipNotificationPrompt(app.page, 510100)
    await app.page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    })
    await app.open('#/subpackages/school/pages/list')
    await appReady(app.page)
    const share = shownPage().locator('button[data-open-type="share"]')
    await expect.poll(() => share.count(), { timeout: 15_000 }).toBe(1)
    const errors: string[] = []
    app.page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
    app.page.on('pageerror', (e) => errors.push(e.message))
    await share.click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('链接已复制，快去分享给好友吧')
    expect(errors).toEqual([])
  })
})
