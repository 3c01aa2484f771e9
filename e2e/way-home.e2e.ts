// Readable overlays, true badges and a way home from wherever a link or an address lands.
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, navigate, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
/**
 * The whole stack is compared with this: the home page alone, without options, and nothing left
 * beneath it.
 */
const HOME = [{ route: 'pages/index/index', options: {} }]

type Rgba = [number, number, number, number]

/**
 * Browsers leave out the alpha of an opaque colour, so it defaults to 1: rgb(245, 34, 45) gives
 * [245, 34, 45, 1]. Text that does not match gives opaque black.
 */
function rgba(colour: string): Rgba {
  const parts = /rgba?\(([^)]+)\)/.exec(colour)?.[1]?.split(',').map((p) => Number(p.trim())) ?? []
  const [r = 0, g = 0, b = 0, a = 1] = parts
  return [r, g, b, a]
}

/** The text colour and the box colour an element computes, the box taken from the nearest painted ancestor. */
async function coloursOf(text: Locator, box: Locator): Promise<{ text: Rgba; box: Rgba }> {
  const textColour = await text.evaluate((e) => getComputedStyle(e).color)
  const boxColour = await box.evaluate((e) => {
    // Backgrounds are not inherited, so a transparent element shows what lies behind it. The climb
    // stops at the first ancestor with any paint, even half-transparent paint, and falls back to
    // white when none has any.
    for (let at: Element | null = e; at; at = at.parentElement) {
      const bg = getComputedStyle(at).backgroundColor
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg
    }
    return 'rgb(255, 255, 255)'
  })
  return { text: rgba(textColour), box: rgba(boxColour) }
}

/**
 * The plain mean of the three channels, from 0 to 255. Alpha is not counted, so callers have to
 * deal with it themselves.
 */
const lightness = ([r, g, b]: Rgba): number => (r + g + b) / 3
/** Text and box far enough apart to read: the text's lightness against the box's, seen over white. */
function contrast({ text, box }: { text: Rgba; box: Rgba }): number {
  // Blends the box with white by its alpha. A black box at 0.7 is seen as 0 × 0.7 + 255 × 0.3 =
  // 76.5, so white text on it has a contrast of 178.5.
  const over = (c: number) => c * box[3] + 255 * (1 - box[3])
  const seen: Rgba = [over(box[0]), over(box[1]), over(box[2]), 1]
  return Math.abs(lightness(text) - lightness(seen))
}

describe('overlays stay readable', () => {
  test('the result toast is white on a dark box, and the notification prompt dark on a light one', async () => {
    // A fresh profile meets the notification prompt on the home page.
    await app.openFresh()
    const dialog = app.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('通知权限开启提醒')
    const prompt = await coloursOf(dialog.locator('.van-dialog__message'), dialog)
    expect(contrast(prompt)).toBeGreaterThan(100)
    expect(contrast(await coloursOf(dialog.locator('.van-dialog__header'), dialog))).toBeGreaterThan(100)
    await dialog.getByText('取消').click()

    await app.open(`#/subpackages/search/pages/result?keyword=${encodeURIComponent('天府')}`)
    const toast = app.page.locator('.van-toast:visible')
    // Toasts are short-lived, so the colours are measured directly after the text matches.
    await expect.poll(() => toast.textContent()).toBe('共找到12个结果')
    const colours = await coloursOf(toast, toast)
    // Contrast has no direction and would also accept dark text on a light box. These limits
    // demand light on dark, and the alpha limit is needed because a nearly invisible black box
    // also has a lightness of 0.
    expect(lightness(colours.text)).toBeGreaterThan(200)
    expect(lightness(colours.box)).toBeLessThan(60)
    expect(colours.box[3]).toBeGreaterThan(0.5)
    expect(contrast(colours)).toBeGreaterThan(100)
  })
})

describe('a way home', () => {
  test.each([
    ['not-found', '#/pages/index/404', '.not-found', '页面不存在', '筑望通-页面不存在'],
    // Where the request pipeline sends an account the server refuses.
    ['access-forbidden', '#/packages/errors/pages/403', '.forbidden', '当前账号暂时无法使用该页面', '筑望通-访问受限'],
  ])('the %s page says so and "返回首页" switches to the home tab', async (_name, address, face, says, title) => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(address)
    await expect.poll(() => shownPage().locator(face).textContent()).toContain(says)
    // Said once, by the bar; the page itself does not repeat the bar's title.
    expect(await shownPage().getByText(title).count()).toBe(1)
    // Several buttons may carry this name, and a click on more than one match fails, so the last
    // in document order is taken.
    await shownPage().getByRole('button', { name: '返回首页' }).last().click()
    await expect.poll(() => stack(app.page)).toEqual(HOME)
    await expect.poll(() => shownPage().locator('.bottom-tab-bar').isVisible()).toBe(true)
  })

  test('a project page opened from a link has a home button in its bar that goes to the home tab', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/project/pages/index?project_id=101')
    // Counting does not wait. Without this wait for the title, the count of 0 below would also
    // pass on a bar not yet drawn.
    await expect.poll(() => shownPage().locator('.zwt-nav__title').textContent()).toBe('筑望通-天府锦城·云樾')
    const bar = shownPage().locator('.zwt-nav')
    // The home button can carry the back class too, so it is excluded here and only a true back
    // arrow is counted.
    expect(await bar.locator('.zwt-nav__back:not(.zwt-nav__home)').count()).toBe(0)
    await bar.locator('.zwt-nav__home').click()
    await expect.poll(() => stack(app.page)).toEqual(HOME)
    // Opened over the home page, the same page has its back arrow instead.
    expect(await navigate(app.page, 'navigateTo', '/subpackages/project/pages/index?project_id=101')).toBe('navigateTo:ok')
    await expect.poll(() => shownPage().locator('.zwt-nav__back').isVisible()).toBe(true)
    expect(await shownPage().locator('.zwt-nav__home').count()).toBe(0)
  })

  test('a tab page opened by its address shows the tab bar, whose items lead to the home page\'s tabs', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/pages/im/index')
    // A locator is looked up again at each use, so this one finds the home page's bar once that
    // page is shown.
    const bar = shownPage().locator('.bottom-tab-bar')
    await expect.poll(() => bar.isVisible()).toBe(true)
    expect(await bar.locator('.bottom-tab-bar__item--active').getAttribute('data-key')).toBe('im')
    // A tab page needs no home button: its tab bar is the way home.
    expect(await shownPage().locator('.zwt-nav__home').count()).toBe(0)
    await bar.locator('[data-key="me"]').click()
    // The item leads to the home page with a tab option, not to the 我的 page's own route, and the
    // page opened by address is gone from the stack.
    await expect.poll(() => stack(app.page)).toEqual([{ route: 'pages/index/index', options: { tab: 'me' } }])
    await bar.first().waitFor()
    await shownPage().locator('.bottom-tab-bar [data-key="home"]').click()
    await expect.poll(() => shownPage().locator('.bottom-tab-bar__item--active').getAttribute('data-key')).toBe('home')
  })
})

describe('true states on a fresh home', () => {
  test('no badge reads 0', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh()
    await appReady(app.page)
    const grid = shownPage().locator('.ten-flower__cell[data-name="摇号查询"]')
    await grid.waitFor()
    const badges = shownPage().locator('.ten-flower__bubble, .bottom-tab-bar__badge, .group-chat-box__badge, span.func-item__tag')
    // With no badges at all, both checks below would pass without testing anything, so at least
    // one must have appeared first.
    await expect.poll(() => badges.count()).toBeGreaterThan(0)
    const texts = (await badges.allTextContents()).map((t) => t.trim())
    // The comparison is with the whole text, so a badge reading 10 is accepted and only a bare 0
    // fails.
    expect(texts).not.toContain('0')
    expect(texts.every((t) => t !== '')).toBe(true)
  })
})
