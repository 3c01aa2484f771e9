/**
 * The land auctions as a buyer meets them: the parcel search with the keyboard up, ten cards then
 * thirteen, 800001's buttons, ranking and interpretation (no script, no handler), its popup, and a
 * button that opens the surroundings, another the parcel's aerial footage; project 101's "土地信息" lists its two parcels.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
/**
 * A function, not a stored locator, so each call asks again which page is shown after a
 * navigation.
 */
const shownPage = () => shownPageOf(app.page)
/**
 * Passed as the options of both expect.poll and waitFor, which each read timeout in milliseconds.
 */
const SLOW = { timeout: 10_000 }
const topRoute = async () => (await stack(app.page)).at(-1)?.route
const cards = () => shownPage().locator('.soil-auction-item')

describe('land auctions', () => {
  test('search → 800001 → its interpretation in the popup → 周边配套', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/auction/pages/search')
    const field = shownPage().locator('.the-soil-search input')
    // Focus is read inside the browser, where document.activeElement exists. Nothing has tapped
    // the field yet, so the page itself must have focused it.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement), SLOW).toBe(true)
    expect(await field.getAttribute('placeholder')).toBe('搜索竞得方/区域/地块名')

    await field.fill('天府新区')
    await field.press('Enter')
    await expect.poll(() => cards().count(), SLOW).toBe(10)
    // Wheel events go to whatever lies under the mouse, so the pointer is first placed over the
    // list.
    await app.page.mouse.move(195, 500)
    // Scrolls until the second batch brings the count from 10 to 13. The cap of 20 turns keeps a
    // list that never grows from looping forever; the poll below then reports the failure.
    for (let i = 0; i < 20 && (await cards().count()) < 13; i++) await app.page.mouse.wheel(0, 3000)
    await expect.poll(() => cards().count(), SLOW).toBe(13)

    // Playwright resolves a locator at each use, so this one still serves after the popup closes
    // and after returning from another page.
    const first = cards().first()
    expect(await first.locator('.soil-auction-item__name').textContent()).toBe('天府新区兴隆湖TF2026-03号地块')
    expect(await first.locator('.soil-card-buttons__button').allTextContents()).toEqual(['地块航拍', '周边配套', '周边土拍'])
    expect(await first.locator('.soil-auction-item__ranking').textContent()).toContain('天府新区楼面价榜')
    const interpretation = first.locator('.plot-decipher__text')
    await expect.poll(() => interpretation.textContent(), SLOW).toContain('兴隆湖畔稀缺住宅用地')
    // The name's arrow, the broadcast count's arrow and the interpretation's title are pictures, drawn.
    const drawn = (picture: ReturnType<typeof first.locator>) => picture.evaluate((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0)
    // A picture that failed to load is also complete, but its naturalWidth is 0, so both
    // conditions are needed to tell that it was drawn.
    await expect.poll(() => drawn(first.locator('img.soil-auction-item__arrow')), SLOW).toBe(true)
    await expect.poll(() => drawn(first.locator('img.plot-decipher__title')), SLOW).toBe(true)
    await expect.poll(() => drawn(cards().locator('img.soil-auction-item__count-arrow').first()), SLOW).toBe(true)
    // Reads markup rather than text, since an event handler attribute would not show in
    // textContent. The earlier poll for the wording matters: an empty element would pass the
    // negative match below without proving anything.
    const markup = await interpretation.innerHTML()
    expect(markup).not.toMatch(/<script|onerror|alert/)

    await first.scrollIntoViewIfNeeded()
    await interpretation.click()
    const popup = shownPage().locator('.auction-plot-popup')
    await expect.poll(() => popup.count()).toBe(1)
    // Waiting for this sentence shows the popup's content has arrived before its markup is
    // inspected.
    await expect.poll(() => popup.locator('.safe-rich-text').textContent(), SLOW).toContain('竞得方为蓉城置业')
    expect(await popup.locator('.safe-rich-text').innerHTML()).not.toMatch(/<script|onerror/)
    // The interpretation opens over the search page; the route must not change, or the popup would
    // have been a navigation.
    expect(await topRoute()).toBe('subpackages/auction/pages/search')
    await popup.locator('.auction-plot-popup__close').click()
    // A count of zero requires the popup to leave the DOM, not merely be hidden, before the card's
    // buttons are tapped.
    await expect.poll(() => popup.count()).toBe(0)

    await first.locator('.soil-card-buttons__button', { hasText: '周边配套' }).click()
    await expect.poll(topRoute, SLOW).toBe('packages/soil/pages/peripheral')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ soil_id: '800001' })

    // 地块航拍 frames the site's footage of the parcel (an aerial page without a target shows nothing).
    await app.page.goBack()
    // The card belongs to the search page, so the next tap waits until that page is on top again.
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/search')
    await first.locator('.soil-card-buttons__button', { hasText: '地块航拍' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/webview/pages/aerial/index')
    const frame = shownPage().locator('iframe.zwt-web-view')
    await expect.poll(() => frame.count(), SLOW).toBe(1)
    // A frame without src yields an empty string, which the URL constructor rejects, so the test
    // stops here rather than comparing blanks.
    const framed = new URL((await frame.getAttribute('src')) ?? '')
    // Comparing the parsed parts leaves the order of the query parameters, and any further ones,
    // out of the assertion.
    expect([framed.origin, framed.pathname, framed.searchParams.get('soil_id'), framed.searchParams.get('platform')]).toEqual([app.server.siteUrl, '/h5/v2/pages/aerial/soil', '800001', '4'])
  })

  test('a keyword without parcels says so; 101 → 土地信息 shows its two parcels', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/auction/pages/search')
    const field = shownPage().locator('.the-soil-search input')
    await field.fill('车库')
    await field.press('Enter')
    await expect.poll(() => shownPage().textContent(), SLOW).toContain('搜索无结果')

    await app.open('#/subpackages/project/pages/index?project_id=101')
    const row = shownPage().locator('.link-rows__row', { hasText: '土地信息' })
    await row.waitFor(SLOW)
    expect(await row.textContent()).toContain('2宗地块')
    await row.scrollIntoViewIfNeeded()
    await row.click()
    await expect.poll(topRoute, SLOW).toBe('packages/soil/pages/soil-project-list')
    await expect.poll(() => shownPage().locator('.project-soil-item').count(), SLOW).toBe(2)
    expect(await shownPage().textContent()).toContain('该楼盘关联了多个地块，请选择以下地块进行查看')
    // The order counts as well as the wording. This card starts with 周边房价, where 800001's card in
    // the search starts with 地块航拍.
    expect(await shownPage().locator('.project-soil-item').first().locator('.soil-card-buttons__button').allTextContents()).toEqual(['周边房价', '周边配套', '周边土拍'])
  })
})
