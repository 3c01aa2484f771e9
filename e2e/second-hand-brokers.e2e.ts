/**
 * The broker blocks and second-hand footers on their development page: the community's brokers
 * with the refused list and broker pages, the ranked list, the qualification picture, the
 * cooperation entrance to the broker ranking; the community footer's question bubble (its timing,
 * a tap-away that stays away) and its consult behind the login; the listing footer's follow
 * turning the page's state; the broker footer's refused portrait.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'

/**
 * The four tests share this one handle and its server, so each starts with `app.server.reset()`;
 * the exact request counts in the listing footer test depend on that.
 */
const app = useApp()
const shownPage = () => shownPageOf(app.page)
/**
 * The `footer` query picks the bottom bar: without it the community footer shows, `?footer=house`
 * gives the listing's and `?footer=agent` the broker's.
 */
const DEV = '#/packages/dev/pages/second-hand-brokers'
/** 郑女士, a buyer with a bound phone. */
const BUYER = 400249
const REFUSED = '找不到页面，请更新APP'
const QUESTIONS = ['这个小区哪栋楼位置最好？', '小区物业怎么样？', '最近成交价是多少？']

/**
 * Finds a visible toast only, and Playwright rejects the read if two are up at once, so callers
 * poll until the expected text is the one shown.
 */
const toast = () => app.page.locator('.van-toast:visible').textContent()
const bubble = () => shownPage().locator('[data-testid="footer-question"]')

describe('broker blocks and second-hand footers', () => {
  test('the brokers of 天府世家, the entrance, and the community footer with its question bubble', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    // Installed before the page opens, so that the timers the page sets are under the test's
    // control. The clock still ticks by itself; `runFor` only pushes it further.
    await app.page.clock.install()
    await app.open(DEV)
    const block = shownPage().locator('.agent-recommend')
    await expect.poll(() => block.locator('.agent-item').count()).toBe(3)
    const blockText = await block.innerText()
    for (const shown of ['小区经纪人', '陈刚', '天府世家小区专家', '在售20套', '刘洋', '孙悦']) expect(blockText).toContain(shown)
    // "查看更多" opens the community's broker list.
    await block.getByText('查看更多').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-小区经纪人')
    await app.page.goBack()
    await expect.poll(() => app.page.title()).toBe('经纪人与底栏')

    const ranked = shownPage().locator('[data-testid="ranked-list"]')
    expect(await ranked.locator('.agent-item').count()).toBe(5)
    expect(await ranked.locator('[data-testid="agent-rank"]').count()).toBe(3)
    // `nth` counts from zero, so this is the fourth row: of five brokers, three carry a place mark
    // and the fourth has none.
    expect(await ranked.locator('.agent-item').nth(3).locator('[data-testid="agent-rank"]').count()).toBe(0)

    // These 3 s also count towards the bubble's delay. The taps up to the bubble check run on the
    // same clock, so slow steps added between could use up its 10 s on screen.
    await app.page.clock.runFor(3000)
    await block.locator('.agent-item__name', { hasText: '陈刚' }).click()
    await expect.poll(toast).toBe(REFUSED)
    await block.locator('.agent-item', { hasText: '刘洋' }).locator('.agent-item__qualification').click()
    await expect.poll(() => app.page.locator('.van-image-preview:visible img').first().getAttribute('src')).toContain('broker-licence-200401.svg')
    // The refused name tap and the picture tap must both leave the user on this page.
    expect(await app.page.title()).toBe('经纪人与底栏')
    await app.page.keyboard.press('Escape')
    // The preview lies over the page and has to be gone before the entrance below can be clicked.
    await app.page.locator('.van-image-preview__close-icon').click()

    // The bubble: shown about 3 s after the questions came, gone 10 s later.
    const footer = shownPage().locator('.ershou-footer')
    expect(await footer.innerText()).toContain('微信群')
    expect(await footer.innerText()).toContain('在线咨询')
    await expect.poll(() => bubble().isVisible()).toBe(true)
    const shownText = await bubble().innerText()
    expect(shownText).toContain('抢先咨询')
    // The test does not fix which question is drawn, so any one of the three passes.
    expect(QUESTIONS.some((q) => shownText.includes(q))).toBe(true)
    expect(shownText).not.toContain('|')
    // The bubble is already up here, so its 10 s are over within this step, with half a second to
    // spare.
    await app.page.clock.runFor(10_500)
    await expect.poll(() => bubble().isVisible()).toBe(false)

    // The entrance over the house-type card opens the broker ranking.
    await shownPage().locator('.cooperate-root__entrance').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-经纪人排行榜')
  })

  test('a bubble tapped away stays away; signed out, 在线咨询 asks for the login', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.page.clock.install()
    await app.open(DEV)
    await expect.poll(() => shownPage().locator('.agent-recommend .agent-item').count()).toBe(3)
    // Five seconds falls between the bubble's appearance at about 3 s and its end at about 13 s.
    await app.page.clock.runFor(5000)
    await expect.poll(() => bubble().isVisible()).toBe(true)
    await bubble().click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
    await app.page.goBack()
    await expect.poll(() => app.page.title()).toBe('经纪人与底栏')
    expect(await bubble().isVisible()).toBe(false)
    // If coming back restarted the timing, a new bubble would show from about 3 s to 13 s, so at
    // 10 s it would still be up and the next check would catch it.
    await app.page.clock.runFor(10_000)
    expect(await bubble().isVisible()).toBe(false)

    await shownPage().locator('.ershou-footer__consult').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
  })

  test('the listing footer: a follow turns the shown state to 1 and the next tap unfollows', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open(`${DEV}?footer=house`)
    const footer = shownPage().locator('.ershou-footer')
    await expect.poll(() => footer.locator('.ershou-footer__follow').count()).toBe(1)
    expect(await footer.innerText()).toContain('微信群')
    expect(await footer.innerText()).toContain('在线咨询')
    const state = shownPage().locator('[data-testid="remind-state"]')
    // The starting value is pinned first, so the later 1 can only come from the tap.
    await expect.poll(() => state.textContent()).toBe('关注状态：0')

    await footer.locator('.ershou-footer__follow').click()
    await expect.poll(() => state.textContent()).toBe('关注状态：1')
    const official = app.page.locator('.ershou-official-dialog')
    await expect.poll(() => official.locator('.ershou-official-dialog__picture').count()).toBe(1)
    await official.locator('.ershou-official-dialog__close').click()
    await expect.poll(toast).toBe('关注成功')
    // One button both follows and unfollows. Its name must have turned before the next tap, or
    // that tap could still act as a follow.
    await expect.poll(() => footer.locator('.ershou-footer__follow').getAttribute('data-name')).toBe('取消关注')

    await footer.locator('.ershou-footer__follow').click()
    await expect.poll(toast).toBe('取消关注成功')
    await expect.poll(() => state.textContent()).toBe('关注状态：0')
    // Only accepted requests count, and exactly one of each kind: a tap that sent its request
    // twice would fail here.
    expect(app.server.requests({ path: '/ershou/house/remind' }).filter((r) => r.accepted)).toHaveLength(1)
    expect(app.server.requests({ path: '/ershou/house/un-remind' }).filter((r) => r.accepted)).toHaveLength(1)
  })

  test('the broker footer: 陈刚 with his agency and both buttons; the portrait is refused and nothing keeps loading', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`${DEV}?footer=agent`)
    const footer = shownPage().locator('.busi-agent-footer')
    await expect.poll(() => footer.count()).toBe(1)
    const text = await footer.innerText()
    for (const shown of ['陈刚', '安居房产·华阳店', '在线咨询', '电话咨询']) expect(text).toContain(shown)
    await footer.locator('.busi-agent-footer__agent').click()
    await expect.poll(toast).toBe(REFUSED)
    // Read once, without polling, after the refusal has appeared: a loading toast still up at that
    // moment fails the test.
    expect(await app.page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await app.page.title()).toBe('经纪人与底栏')
  })
})
