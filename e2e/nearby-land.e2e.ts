/**
 * The nearby-land list as a buyer reaches it from project 101: the project's own card, the
 * parcels by stage, the guide, the map button; then, signed in, the follow, the call consent with
 * the sharer and the consult dialog that opens the chat with 101's consultant; and a parcel's card
 * of the land home, whose "周边土拍" opens the list of the parcels around it; its nearby prices
 * compare the same parcels.
 */
import { describe, expect, test } from 'vitest'
import type { RecordedRequest } from '../server/index.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { scrollToEnd, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
/**
 * A function rather than a constant, so that each use asks again which page is shown; the tests
 * move between pages, and `cards` builds on it for the same reason.
 */
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 10_000 }
const PHONE = '13800138000'
const PROJECT = 'subpackages/project/pages/index'
const LIST = 'packages/soil/pages/soil-list'
const LOGIN = 'subpackages/login/pages/telephone/index'
const CHAT = 'subpackages/chat/pages/chat-interface/index'
const routes = async () => (await stack(app.page)).map((p) => p.route)
/**
 * The top of the page stack. An empty stack gives undefined, so a poll on it goes on waiting
 * instead of throwing.
 */
const topRoute = async () => (await routes()).at(-1)
const cards = () => shownPage().locator('.soil-card')
/**
 * Refused requests are filtered out. The tests compare the whole array, so a second accepted
 * request recorded by then fails them just as a wrong body does.
 */
const bodies = (path: string) => app.server.requests({ path }).filter((r: RecordedRequest) => r.accepted).map((r) => r.body)

/**
 * Needs the project page to be the one shown. It returns once all nine cards are there, so callers
 * can index into `cards()` without waiting again.
 */
async function openFromProject(): Promise<void> {
  const row = shownPage().getByText('周边土拍', { exact: true }).first()
  await row.waitFor(SLOW)
  await row.scrollIntoViewIfNeeded()
  await row.click()
  await expect.poll(topRoute, SLOW).toBe(LIST)
  // The project, then the eight parcels nearest it within 5 km.
  await expect.poll(() => cards().count(), SLOW).toBe(9)
}

describe('the nearby-land list', () => {
  test('101 → 周边土拍: stages, guide, map; signed in, follow → consent → consult → chat', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await openFromProject()
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-周边土拍')
    // Read at once, before the other checks: nothing below taps the guide until the poll for 0, so
    // here it has to go away by itself.
    expect(await shownPage().locator('.soil-list__guide').count()).toBe(1)
    expect(await shownPage().locator('.soil-list__tab').allTextContents()).toEqual(['全部', '已成交', '拟出让', '待出让'])
    // At 390 px the four tabs and the follow button all fit, the button apart from the last tab.
    const lastTab = await shownPage().locator('.soil-list__tab').last().boundingBox()
    const followBox = await shownPage().locator('.soil-list__follow-button').boundingBox()
    const strip = await shownPage().locator('.soil-list__tabs').boundingBox()
    // A box is null when its element isn't visible, and null is not true, so a missing tab or
    // strip fails here. With the last tab at x 250 and 60 wide, its right edge is 310, which fits
    // a strip ending at 320.
    expect(lastTab && strip && lastTab.x + lastTab.width <= strip.x + strip.width).toBe(true)
    // The gap between the two: a tab ending at 310 needs the button to start at 318 or further
    // right.
    expect(lastTab && followBox && followBox.x - (lastTab.x + lastTab.width)).toBeGreaterThanOrEqual(8)
    expect(await cards().first().locator('.soil-card__tag').textContent()).toBe('本楼盘')
    expect(await cards().first().locator('.soil-card__link').textContent()).toContain('查看楼盘详情')
    expect(await cards().nth(1).locator('.soil-card__link').textContent()).toContain('查看土拍溯源')
    await expect.poll(() => shownPage().locator('.soil-list__guide').count(), SLOW).toBe(0)

    // A stage: the own card and that stage's parcels (800005, 4.7 km south-east).
    await shownPage().locator('.soil-list__tab', { hasText: '待出让' }).click()
    await expect.poll(() => cards().count()).toBe(2)
    await shownPage().locator('.soil-list__tab', { hasText: '全部' }).click()

    // The map replaces the list; it is switched off here and goes back to the project.
    await shownPage().locator('.soil-list__map').click()
    await expect.poll(() => app.page.getByText('暂无周边土拍数据').count(), SLOW).toBeGreaterThan(0)
    await app.page.getByText('确定', { exact: true }).last().click()
    // The whole stack is compared, not just its top: a project page pushed over the list would
    // also have PROJECT on top, but would leave the list underneath.
    await expect.poll(routes, SLOW).toEqual([PROJECT])

    // Following without a phone leads through the sign-in and goes on.
    await openFromProject()
    await shownPage().locator('.soil-list__follow-button').click()
    await expect.poll(topRoute, SLOW).toBe(LOGIN)
    await shownPage().locator('.tel-login__phone').fill(PHONE)
    await shownPage().locator('.tel-login__code-button').click()
    // The code is read only once below, so the message has to be in the outbox first; otherwise
    // the fallback would fill in an empty code.
    await expect.poll(() => app.server.smsOutbox(PHONE).length).toBe(1)
    await shownPage().locator('.tel-login__code').fill(app.server.smsOutbox(PHONE).at(-1)?.code ?? '')
    await shownPage().locator('.tel-login__agree').click()
    await shownPage().locator('.tel-login__submit').click()
    await expect.poll(topRoute, SLOW).toBe(LIST)
    // The follow button isn't tapped again after the sign-in, so this one body comes from the tap
    // made before it.
    await expect.poll(() => bodies('/my/project-attention'), SLOW).toEqual([{ project_id: 101, type: 1, need_notice: 0 }])

    // 101's consultants may phone: the consent first, then the consult dialog.
    await shownPage().locator('.phone-auth__button--primary').click()
    await expect.poll(() => bodies('/my/project-attention/customer-call'), SLOW).toEqual([{ project_id: 101, sales_user_id: '' }])
    const dialog = shownPage().locator('.focus-dialog')
    await expect.poll(() => dialog.locator('.focus-dialog__title').textContent(), SLOW).toBe('已添加到【关注/收藏】')
    expect(await shownPage().locator('.soil-list__follow-button--on').count()).toBe(1)
    await dialog.locator('.focus-dialog__consult').click()
    await expect.poll(topRoute, SLOW).toBe(CHAT)
    // Only these three options are compared, others may be present. The ids are strings here,
    // while the request bodies above carry project_id as a number.
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ sceneKey: 'NOT_SEND_MSG', user_id: '200101', project_id: '101' })
  })

  test('101 → 周边土拍: the guide covers the footer too; at the end the map button leaves the last link clear', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await openFromProject()
    const guide = shownPage().locator('.soil-list__guide')
    expect(await guide.count()).toBe(1)
    // The consultant footer lies under the guide: a tap there closes the guide and opens nothing.
    await expect.poll(async () => (await shownPage().locator('.footer-salesman').boundingBox())?.height ?? 0, SLOW).toBeGreaterThan(0)
    const footer = await shownPage().locator('.footer-salesman').boundingBox()
    // The centre of the footer in viewport coordinates, as both elementFromPoint and the mouse
    // take them: a footer at y 760 and 60 high gives y 790.
    const at = { x: (footer?.x ?? 0) + (footer?.width ?? 0) / 2, y: (footer?.y ?? 0) + (footer?.height ?? 0) / 2 }
    // The topmost element at that point may be a child of the guide, such as its picture, so
    // `closest` climbs from it. This has to run while the guide is still up, since it also closes
    // without a tap.
    expect(await app.page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.soil-list__guide')), at)).toBe(true)
    // A raw mouse click, because a locator's click on the footer would wait for the footer itself
    // to receive it, which the guide over it prevents.
    await app.page.mouse.click(at.x, at.y)
    await expect.poll(() => guide.count()).toBe(0)
    expect(await topRoute()).toBe(LIST)

    // Boxes are measured against the viewport, so the last link can only be compared with the map
    // button once the list is scrolled to its end.
    await scrollToEnd(shownPage())
    const link = await cards().last().locator('.soil-card__link').boundingBox()
    const map = await shownPage().locator('.soil-list__map').boundingBox()
    // Without this check the fallbacks below would turn two missing boxes into 0 <= 0, and the
    // test would pass on nothing.
    expect(link && map).toBeTruthy()
    expect((link?.y ?? 0) + (link?.height ?? 0)).toBeLessThanOrEqual(map?.y ?? 0)
  })

  test('104 beside its one parcel: a stage tab with none leaves its own card and says why; checks, guide and arrows are pictures', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${LIST}?project_id=104`)
    await expect.poll(() => cards().locator('.soil-card__title').allTextContents(), SLOW).toEqual([expect.stringContaining('悦澜府'), '江宁区NO.2026G12地块'])
    // One file name per tab, in tab order, so the position of the checked picture tells which tab
    // is active. The `src` property is a full URL, hence the last path segment.
    const checks = () => shownPage().locator('.soil-list__tab img.soil-list__check').evaluateAll((all) => all.map((i) => (i as HTMLImageElement).src.split('/').at(-1)))
    expect(await checks()).toEqual(['soil-tab-check.svg', 'soil-tab-uncheck.svg', 'soil-tab-uncheck.svg', 'soil-tab-uncheck.svg'])
    expect(await shownPage().locator('.soil-list__guide img').getAttribute('src')).toContain('soil-map-guide.svg')
    expect(await cards().locator('.soil-card__link img').count()).toBe(2)
    expect(await cards().locator('.soil-card__link').allTextContents()).toEqual(['查看楼盘详情', '查看土拍溯源'])
    await shownPage().locator('.soil-list__guide').click()
    await shownPage().locator('.soil-list__tab', { hasText: '拟出让' }).click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent(), SLOW).toContain('土拍已入市或周边暂无土拍数据')
    // 拟出让 is the third tab, so the check has moved from the first place to the third. One read is
    // enough, as the toast already shows that the tap was handled.
    expect(await checks()).toEqual(['soil-tab-uncheck.svg', 'soil-tab-uncheck.svg', 'soil-tab-check.svg', 'soil-tab-uncheck.svg'])
  })

  test('the land home: 华阳TF2026-05\'s "周边土拍" lists its own card, then the parcels around it, nearest first', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/auction/pages/index')
    const card = shownPage().locator('.soil-auction-item', { hasText: '天府新区华阳TF2026-05号地块' })
    await card.waitFor(SLOW)
    await card.locator('.soil-card-buttons__button', { hasText: '周边土拍' }).click()
    await expect.poll(topRoute, SLOW).toBe(LIST)
    // The number of parcels isn't fixed here; more than one card means that at least one parcel
    // has joined the own card.
    await expect.poll(() => cards().count(), SLOW).toBeGreaterThan(1)
    expect(await cards().first().locator('.soil-card__title').textContent()).toBe('天府新区华阳TF2026-05号地块')
    // The own card shows no distance, so blank texts are dropped; the next line makes sure that it
    // is the only card without one.
    const distances = (await cards().locator('.soil-card__distance').allTextContents()).filter((t) => t.trim() !== '')
    expect(distances.length).toBe((await cards().count()) - 1)
    // parseFloat needs the number first, so the prefix goes: "距本地块1.2km" gives 1.2. Units aren't
    // converted, so a distance written as 800m would read as 800 and fail the 5 km limit.
    const km = distances.map((t) => Number.parseFloat(t.replace('距本地块', '')))
    expect(km.every((d) => d > 0 && d <= 5)).toBe(true)
    // Sorted on a copy, because sort works in place and would otherwise compare the array with
    // itself. The comparator is needed too: by default 10 sorts before 2.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // The parcels without the own card, read before going back because the list is gone
    // afterwards. Together with `km` this is what the price list is checked against, order
    // included.
    const around = (await cards().locator('.soil-card__title').allTextContents()).slice(1)

    // The parcel's nearby prices compare the same parcels, at the same distances; the average is theirs.
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')
    await card.locator('.soil-auction-item__name').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    await shownPage().locator('.near-price-root__cell', { hasText: '周边土拍' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/near-price-list')
    const rows = shownPage().locator('.soil-price__row')
    await expect.poll(() => rows.locator('.soil-price__name').allTextContents(), SLOW).toEqual(around)
    expect((await rows.locator('.soil-price__distance').allTextContents()).map((t) => Number.parseFloat(t))).toEqual(km)
    // Leading non-digits are cut, then parseInt stops at the first character after the digits:
    // "约12000元/㎡" gives 12000. A thousands separator would cut the number short, 12,000 becoming
    // 12.
    const prices = (await rows.locator('.soil-price__price').allTextContents()).map((t) => Number.parseInt(t.replace(/^\D+/, ''), 10))
    // The plain mean of the listed prices, each parcel counting once: 10000 and 12001 give
    // 11000.5, rounded to 11001. The rows equal `around`, which holds at least one parcel, so
    // nothing is divided by zero.
    const average = Math.round(prices.reduce((a, b) => a + b, 0) / prices.length)
    expect(await shownPage().locator('.near-price__kind.is-active').innerText()).toContain(`${average}元/㎡`)
  })
})
