/**
 * The batch price list as a buyer uses it: batch 1011's 500 rooms with the offers first and their
 * countdown, the guide once, the offer filter down to its four rooms, a room's detail and back,
 * then the floating button swapping the list for the table.
 */
import { describe, expect, test } from 'vitest'
import { batchTitle, calendarTime } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { RoomPriceBook } from '../server/domains/room-prices/room-prices.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { pullDown, skipNotificationPrompt } from './support/device.ts'
import { countdownMinutes, minutesTo } from './support/countdown.ts'
import { stack } from './support/runtime-handle.ts'

/**
 * Drives the list page in a browser and checks it from two sides: what the visible page shows, and
 * which queries the app's server recorded. The tests share one app, and each opens the list afresh
 * for batch 1011, so no test relies on the filters another one left. Expected titles and prices
 * come from the server's own model and price book, not from copied figures. Page changes follow
 * clicks with a delay, so most results are polled; a plain read comes where an earlier wait has
 * already settled the page.
 */
const app = useApp()
const shownPage = () => shownPageOf(app.page)
/**
 * In milliseconds; the same object serves as the options of both `expect.poll` and a locator's
 * `waitFor`.
 */
const SLOW = { timeout: 15_000 }
const LIST = 'subpackages/project-price/pages/list'

/**
 * The last stack entry is the page on top. An empty stack gives undefined, so a poll tries again
 * instead of throwing.
 */
const topRoute = async () => (await stack(app.page)).at(-1)?.route
type Box = { x: number; y: number; width: number; height: number }
/**
 * Strict comparisons: boxes that merely share an edge do not overlap. With a at x 0, 10 wide, and
 * b at x 10, `b.x < a.x + a.width` is 10 < 10, so the answer is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
const rows = () => shownPage().locator('.house-price-item')
const DETAIL = 'subpackages/project-price/pages/detail'

/** The room detail's query, or what the not-found page kept of it while the detail page is not built. */
async function openedDetail(): Promise<Record<string, string>> {
  // Either route ends the wait. The poll hands back no value, so the stack is read again below for
  // the options.
  await expect.poll(topRoute, SLOW).toMatch(new RegExp(`^(${DETAIL}|pages/index/404)$`))
  const top = (await stack(app.page)).at(-1)
  if (top?.route === DETAIL) return top.options
  // The not-found page's `key` option names a localStorage entry and arrives URI-encoded, so it is
  // decoded before the lookup.
  const kept = await app.page.evaluate((k) => localStorage.getItem(decodeURIComponent(k)), top?.options.key ?? '')
  // With nothing stored, `{}` leaves `path` undefined and the next assertion fails plainly, rather
  // than a property read on null throwing.
  const missing = JSON.parse(kept ?? '{}') as { path?: string; query?: Record<string, string> }
  expect(missing.path).toBe(DETAIL)
  return missing.query ?? {}
}

describe('the batch price list', () => {
  test('list → offer filter → a room → back → the table', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${LIST}?project_id=101&batch_id=1011&lottery_id=5011`)
    const first = market().project(101)?.batches[0]
    await expect.poll(() => shownPage().locator('.price-header__name').innerText(), SLOW).toBe(`天府锦城·云樾-${first ? batchTitle(first, app.server.now()) : ''}`)
    // The labels sit in separate elements, so `innerText` may put line breaks between them; runs
    // of whitespace become one space before comparing.
    expect((await shownPage().locator('.base-filter__header').innerText()).replace(/\s+/g, ' ').trim()).toBe('排序 楼栋 户型 价格 更多')
    await expect.poll(() => shownPage().locator('.on-sale__total').innerText(), SLOW).toBe('共500套')
    expect(await shownPage().locator('.on-sale__coupon').innerText()).toContain('点击筛选')
    await expect.poll(() => shownPage().locator('.price-list__guide').count(), SLOW).toBe(1)

    // The offers come first, with their former prices struck and their countdown.
    const offer = rows().filter({ hasText: '3栋2单元1201' })
    await offer.waitFor(SLOW)
    const room = new RoomPriceBook().room(1011002)?.room
    expect(await offer.locator('.house-price-item__former').first().innerText()).toBe(`${room?.offer?.original_price}万`)
    expect(await offer.locator('.house-price-item__total').innerText()).toBe(`${room?.total_price}万`)
    // Counting down to the offer's end, two days after today at 15:05.
    const left = countdownMinutes(await offer.locator('.house-price-item__countdown').innerText()) - minutesTo(calendarTime(app.server.now(), 2, '15:05'), Date.now())
    // Both sides are minute counts taken at slightly different moments, so a minute may turn
    // between them: 2885 shown against 2884 computed leaves 1 and passes, while 2 fails.
    expect(Math.abs(left)).toBeLessThanOrEqual(1)
    expect(await offer.getByText('咨询优惠').count()).toBe(1)
    const firstFour = await rows().evaluateAll((els) => els.slice(0, 4).map((el) => Boolean(el.querySelector('.house-price-item__countdown'))))
    expect(firstFour).toEqual([true, true, true, true])
    // The guide goes after 3 s.
    await expect.poll(() => shownPage().locator('.price-list__guide').count(), SLOW).toBe(0)
    // The floating switch lies over none of the rows' prices or buttons.
    const toggle = await shownPage().locator('.price-list__toggle').boundingBox()
    // `toJSON` turns each DOMRect into a plain object that survives the trip from the browser to
    // the test. These boxes and the toggle's are both measured from the viewport, so they compare
    // directly.
    const covered = await rows().locator('.house-price-item__total, .house-price-item__former, .house-price-item__consult-button').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as Box))
    expect(toggle).not.toBeNull()
    // Without this, a selector that matched nothing would make the overlap check below pass on an
    // empty list.
    expect(covered.length).toBeGreaterThan(0)
    expect(covered.filter((b) => overlaps(b, toggle!))).toEqual([])

    // Waiting for the bottom, nothing spins: no page is being asked.
    expect(await shownPage().locator('.list-tail--loading').count()).toBe(0)
    // Scrolling reaches page 2.
    await rows().last().scrollIntoViewIfNeeded()
    // Searches the whole request log, not just its last entry, so a further request after page 2
    // does not hide it.
    await expect.poll(() => app.server.requests({ path: '/project/price/house-price' }).some((r) => String(r.query.page) === '2'), SLOW).toBe(true)

    await shownPage().locator('.on-sale__coupon').click()
    await expect.poll(() => shownPage().locator('.on-sale__coupon').innerText(), SLOW).toContain('已筛选4套')
    await expect.poll(() => rows().count(), SLOW).toBe(4)
    expect(await shownPage().locator('.house-price-item__countdown').count()).toBe(4)
    expect(await shownPage().getByText('我也是有底线的哦~ (๑•́ ₃ •̀๑)').count()).toBe(1)

    await rows().filter({ hasText: '3栋2单元1201' }).locator('.house-price-item__name').click()
    expect(await openedDetail()).toMatchObject({ room_id: '1011002', project_id: '101', batch_id: '1011' })
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe(LIST)
    // Read once, without polling: the filtered rows must still stand when the list is on top
    // again.
    expect(await rows().count()).toBe(4)

    await shownPage().locator('.price-list__toggle').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/project-price/pages/building')
    // The table takes the list's place in the stack instead of being pushed over it, so going back
    // from the table does not lead to the list.
    expect((await stack(app.page)).map((p) => p.route)).not.toContain(LIST)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101', batch_id: '1011', lottery_id: '5011' })
  })

  test('the words 只看在售 turn the switch and the consult banner; the footer strip asks about the rooms, then about the offers', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${LIST}?project_id=101&batch_id=1011&lottery_id=5011`)
    await expect.poll(() => shownPage().locator('.on-sale__total').innerText(), SLOW).toBe('共500套')
    const strip = shownPage().locator('.footer-salesman')
    await expect.poll(() => strip.innerText(), SLOW).toContain('哪几栋还有房？')
    expect(await strip.innerText()).toContain('咨询顾问')

    // A function, because the log grows with each click; it gives undefined until a first price
    // request is recorded.
    const lastAsked = () => app.server.requests({ path: '/project/price/house-price' }).at(-1)?.query
    await shownPage().locator('.on-sale__label').click()
    await expect.poll(() => lastAsked()?.on_sale, SLOW).toBe('1')
    // Only a change from the full count is required; the number of rooms on sale is not pinned
    // here.
    await expect.poll(() => shownPage().locator('.on-sale__total').innerText(), SLOW).not.toBe('共500套')
    expect(await shownPage().locator('.on-sale .base-switch').getAttribute('class')).toContain('active')
    // On sale, the consult banner asks about the remaining rooms; a guest is asked to sign in first.
    const banner = shownPage().locator('.surplus-banner')
    await banner.waitFor(SLOW)
    expect([await banner.getAttribute('data-type'), await banner.getAttribute('data-name'), await banner.getAttribute('data-content')]).toEqual(['chat', '咨询剩余情况', '头部横幅'])
    await banner.click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/login/pages/telephone/index')
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe(LIST)
    await shownPage().locator('.on-sale__label').click()
    await expect.poll(() => shownPage().locator('.on-sale__total').innerText(), SLOW).toBe('共500套')
    // The total is back at 500 by now, so the request behind it is already logged. Switching off
    // sends `0` rather than dropping the parameter.
    expect(lastAsked()?.on_sale).toBe('0')
    expect(await banner.count()).toBe(0)

    await shownPage().locator('.on-sale__coupon').click()
    await expect.poll(() => shownPage().locator('.on-sale__coupon').innerText(), SLOW).toContain('已筛选4套')
    await expect.poll(() => strip.innerText(), SLOW).toContain('特价房还剩几套？')

    // A pull reloads the first page under the filter as it stands.
    const before = app.server.requests({ path: '/project/price/house-price' }).length
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    // Compares the number of requests because a reload can repeat the previous query, which the
    // last entry alone would not tell apart.
    await expect.poll(() => app.server.requests({ path: '/project/price/house-price' }).length, SLOW).toBeGreaterThan(before)
    expect(lastAsked()).toMatchObject({ page: '1', batch_id: '1011' })
    // An empty head means the pull indicator has finished, so the filter is checked on the settled
    // page.
    await expect.poll(() => shownPage().locator('.van-pull-refresh__head').innerText(), SLOW).toBe('')
    await expect.poll(() => shownPage().locator('.on-sale__coupon').innerText(), SLOW).toContain('已筛选4套')

    // The price ranges read whole, however long their labels.
    await shownPage().locator('.base-filter__header').getByText('价格', { exact: true }).click()
    const chips = shownPage().locator('.button-list__chip')
    // Waits for a real label first: measured before the chips are drawn, the list of cut ones
    // would be empty whatever their width.
    await expect.poll(() => chips.allInnerTexts(), SLOW).toContain('150-200万')
    // Content larger than its box is clipped: a chip 80 wide holding 96 of text is kept. Returning
    // the texts makes a failure name the labels.
    const cut = await chips.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight).map((el) => el.textContent?.trim()))
    expect(cut).toEqual([])
  })

  test('the building tab: a building\'s units, counted in the header, narrow the list to them', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${LIST}?project_id=101&batch_id=1011&lottery_id=5011`)
    await rows().first().waitFor(SLOW)
    const tab = shownPage().locator('.tabbar__item[data-title="楼栋"]')
    const panel = shownPage().locator('.base-filter__panel')
    const confirm = () => shownPage().locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    const asked = () => app.server.requests({ path: '/project/price/house-price' }).at(-1)?.query

    await tab.click()
    await panel.locator('.radio-list__item', { hasText: '7栋' }).click()
    await panel.locator('.checkbox-list__item', { hasText: '1单元' }).click()
    await panel.locator('.checkbox-list__item', { hasText: '2单元' }).click()
    // The header already counts the two checked units before the choice is confirmed.
    expect(await tab.innerText()).toBe('楼栋(2)')
    await confirm()
    // The checked units travel as one comma-joined parameter beside their building.
    await expect.poll(asked, SLOW).toMatchObject({ building: '7栋', unit: '1单元,2单元' })
    // Polled because rows of the former answer may still be on screen once the new request is
    // logged.
    await expect.poll(async () => (await rows().locator('.house-price-item__name').allInnerTexts()).every((name) => name.startsWith('7栋')), SLOW).toBe(true)
    expect(await tab.innerText()).toBe('楼栋(2)')

    // "全部单元" stands alone: the building's every unit, still one choice in the header.
    await tab.click()
    await panel.locator('.checkbox-list__item', { hasText: '全部单元' }).click()
    // Choosing it also unchecks 1单元 and 2单元, which were still checked from the first round.
    expect(await panel.locator('.checkbox-list__item.is-checked').allInnerTexts()).toEqual(['全部单元'])
    await confirm()
    await expect.poll(asked, SLOW).toMatchObject({ building: '7栋', unit: '' })
    expect(await tab.innerText()).toBe('楼栋(1)')
  })
})
