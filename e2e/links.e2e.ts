/**
 * Link strings opened in the app as server data, banners and pushes open
 * them: tabs open as tabs, a link that asks for a bound phone goes through
 * the phone check first, and a route this build lacks is refused.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()

type LinkWindow = Window & { __zwt?: { openLink(link: string): void } }

/**
 * Playwright serializes the callback and runs it in the browser, where it can't close over `link`,
 * so the string goes in as an argument. The handle's `openLink` returns nothing to wait on, so the
 * tests poll for the outcome.
 */
async function openLink(link: string): Promise<void> {
  await app.page.evaluate((l) => {
    const handle = (window as LinkWindow).__zwt
    // Thrown inside the page, this rejects the `evaluate` call, so the test fails here with the
    // reason instead of timing out in a later poll.
    if (!handle?.openLink) throw new Error('no openLink on the test handle of this build')
    handle.openLink(l)
  }, link)
}

/**
 * Undefined while the stack is empty, which a poll treats as one more miss and retries.
 */
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
const shownPage = () => shownPageOf(app.page)
const openFresh = () => app.openFresh()

describe('links', () => {
  test('a navigate link to the me tab switches to the tab', async () => {
    await openFresh()
    await openLink('navigateTo:/pages/me/index')
    // Compares the whole stack: a tab page pushed over the start page would leave two entries and
    // fail.
    await expect.poll(() => stack(app.page)).toEqual([{ route: 'pages/me/index', options: {} }])
    await expect.poll(() => shownPage().locator('.zwt-nav__title').textContent()).toBe('筑望通-我的')
  })

  test('a link that needs a bound phone sends a user without one to the phone login, not to its target', async () => {
    await openFresh()
    await openLink('navigateTo-authphone:/packages/tools/pages/calendar')
    await expect.poll(topRoute).toBe('subpackages/login/pages/telephone/index')
    // Read only once the login page is on top; searching every entry also rules out the target
    // lying beneath it.
    expect((await stack(app.page)).map((p) => p.route)).not.toContain('packages/tools/pages/calendar')
    await expect.poll(() => shownPage().textContent()).toContain('手机号登录')
  })

  test('a link to a route outside the page table shows the guard toast and stays where it is', async () => {
    await openFresh()
    const before = await stack(app.page)
    await openLink('navigateTo://subpackages/salesman/pages/info/index?user_id=1')
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('找不到页面，请更新APP')
    // Checked after the toast shows, since an earlier comparison could pass before the link had
    // been handled.
    expect(await stack(app.page)).toEqual(before)
  })

  test('a mini-program link says it cannot open in this version', async () => {
    await openFresh()
    await openLink('wxapp-wx0000000000000000:/pages/index/index')
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('当前版本不支持打开小程序')
  })
})
