/**
 * A 无锡 buyer scrolls the thin home's "二手成交" to its end with quick flicks: every deal the
 * stand-in keeps for the city shows once, newest first, each a flat of its own, then "没有更多房源了".
 * A buyer's "询详情" on a sold flat asks its community's broker, the flat itself having none.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 15_000 }
const DEALS = '/ershou/transaction-record/home-list'
const WUXI = 320200

const rows = () => shownPage().locator('.index-no .transaction-item-new')
const end = () => shownPage().locator('.index-no').getByText('没有更多房源了')

describe('the thin home’s deals', () => {
  test('无锡 → 二手成交 flicked to its end: each page once, in order, no row twice', async () => {
    await skipNotificationPrompt(app.page, WUXI)
    await app.openFresh('#/pages/index/index')
    await expect.poll(() => rows().count(), SLOW).toBe(10)

    // Several wheel turns at once, as a flick gives them: the bottom is reported in bursts.
    await shownPage().locator('.index-no').hover()
    await expect
      .poll(async () => {
        for (let i = 0; i < 4; i++) await app.page.mouse.wheel(0, 2400)
        return end().count()
      }, SLOW)
      .toBe(1)

    const pages = app.server.requests({ path: DEALS }).map((r) => String(r.query.page))
    expect(pages).toEqual(['1', '2', '3'])
    expect(app.server.requests({ path: DEALS }).every((r) => String(r.query.city_id) === String(WUXI))).toBe(true)
    const shown = (await rows().evaluateAll((els) =>
      els.map((el) => `${el.querySelector('.transaction-item-new__title')?.textContent?.trim()} ${el.querySelector('.transaction-item-new__total')?.textContent?.trim()}`),
    )) as string[]
    expect(shown).toHaveLength(12)
    expect(shown[0]).toBe('崇安·清扬苑 68㎡ 2室1厅 186万')
    expect(shown.filter((row, i) => shown.indexOf(row) !== i)).toEqual([])
  })

  test('a buyer asks about a sold 无锡 flat: the chat opens with its community\'s broker', async () => {
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page, WUXI)
    await app.openFresh('#/pages/index/index')
    await expect.poll(() => rows().count(), SLOW).toBe(10)
    await rows().first().getByText('询详情').click()
    await expect.poll(() => app.page.evaluate(() => location.hash), SLOW).toContain('#/subpackages/chat/pages/chat-interface/index')
    expect(app.server.requests({ path: '/ershou/agent/house-recommend' }).map((r) => r.query.house_no)).toEqual(['HS3202001009'])
    expect(await app.page.evaluate(() => location.hash)).toContain('user_id=200414')
    await expect.poll(() => shownPage().innerText(), SLOW).toContain('钱峰')
  })
})
