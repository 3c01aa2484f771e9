/**
 * The data pages of the mobile site in the app's web views: the property data page opens with its
 * two tabs, the tab its web page reports goes into the page's share, and the shared link reopens
 * that tab; the directory's "全国房价" opens the city trend, whose city switch makes 南京 the app's
 * current city, and the directory's "全国房价" then opens 南京's trend; each trend names its city, 无锡's
 * reached from its home. The community market page,
 * reached from the second-hand tab's ranking, follows the community its web page names, and
 * Me → 我的关注 lists it; a guest's follow there is refused without a modal over the page. The
 * image-preview wrapper, which no link of ours names, opens from the gallery with its query intact.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openDirectoryCell, shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'
import { appReady, navigate, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route

/** The address the shown page's web view frames; null when it frames none. */
async function framed(): Promise<URL | null> {
  const frame = shownPage().locator('iframe.zwt-web-view')
  if ((await frame.count()) === 0) return null
  return new URL((await frame.getAttribute('src')) ?? '')
}

const site = () => shownPage().frameLocator('iframe.zwt-web-view')

interface ShareHandleWindow {
  __zwt?: { shareTopPage(): Promise<{ path?: string } | undefined> }
}

/** What the top page offers to share, as a share from the page's menu gets it. */
const sharedPath = (page: Page): Promise<string> => page.evaluate(async () => (await (window as ShareHandleWindow).__zwt?.shareTopPage())?.path ?? '')

test('a reported tab is shared and reopened; the price trend switches the app to 南京', async () => {
  await skipNotificationPrompt(app.page, 510100)
  await app.openFresh('#/packages/dev/pages/webviews')
  await shownPage().getByText('房产数据（网页）').click()

  // Both tabs reach the site page with the time and the session.
  await expect.poll(() => framed().then((u) => u?.pathname)).toBe('/h5/v2/pages/data/house-data')
  const opened = await framed()
  expect([opened?.searchParams.get('tab1'), opened?.searchParams.get('tab2'), opened?.searchParams.get('_CITY_ID_')]).toEqual(['secondary_house_quotation', 'transaction', '510100'])
  expect(Number(opened?.searchParams.get('t'))).toBeGreaterThan(0)
  expect(opened?.searchParams.get('_ACCESS_TOKEN_')).toBeTruthy()
  await expect.poll(() => site().locator('#choice').getAttribute('data-choice')).toBe('secondary_house_quotation / transaction')

  // The site page changes its tab: a share made now carries the new one and reopens it.
  await site().getByRole('button', { name: '切换到新房供应' }).click()
  await expect.poll(() => sharedPath(app.page)).toContain('tab2=supply')
  const shared = await sharedPath(app.page)
  expect(shared.startsWith('/subpackages/data/pages/house-data?')).toBe(true)
  expect(await navigate(app.page, 'reLaunch', shared)).toBe('reLaunch:ok')
  await expect.poll(() => framed().then((u) => [u?.searchParams.get('tab1'), u?.searchParams.get('tab2')])).toEqual(['new_house_quotation', 'supply'])
  await expect.poll(() => site().locator('#choice').getAttribute('data-choice')).toBe('new_house_quotation / supply')

  // "全国房价" of the directory opens the city trend for 成都; the site page picks 南京.
  await navigate(app.page, 'reLaunch', '/packages/application/pages/index')
  await openDirectoryCell(app.page, '购房指南', '全国房价')
  await expect.poll(topRoute).toBe('subpackages/data/pages/city-data/city')
  await expect.poll(() => shownPage().locator('.zwt-nav__title').textContent()).toBe('筑望通-全国房价趋势')
  await expect.poll(() => framed().then((u) => u?.pathname)).toBe('/h5/v2/pages/data/citydata/city')
  expect((await framed())?.searchParams.get('more_city_id')).toBe('510100')
  await expect.poll(() => site().locator('#choice-heading').textContent()).toBe('成都房价趋势')
  await site().getByRole('button', { name: '切换到南京' }).click()
  await expect.poll(() => sharedPath(app.page)).toContain('city_id=320100')

  // Every page now reads 南京: the home header names it.
  expect(await navigate(app.page, 'switchTab', '/pages/index/index')).toBe('switchTab:ok')
  await expect.poll(() => shownPage().locator('.current-city__name').first().textContent(), { timeout: 15_000 }).toBe('南京')

  // The directory is 南京's now: its "全国房价" opens 南京's trend.
  await navigate(app.page, 'reLaunch', '/packages/application/pages/index')
  await openDirectoryCell(app.page, '购房指南', '全国房价')
  await expect.poll(() => framed().then((u) => u?.searchParams.get('more_city_id'))).toBe('320100')
  expect((await framed())?.searchParams.get('_CITY_ID_')).toBe('320100')
  // 南京's trend names 南京 and offers the way back to 成都, not a switch to itself.
  await expect.poll(() => site().locator('#choice-heading').textContent()).toBe('南京房价趋势')
  expect(await site().getByRole('button', { name: '切换到成都' }).count()).toBe(1)
})

test("无锡's home: 房价趋势's 查看更多 opens 无锡's trend, which names 无锡", async () => {
  app.server.reset()
  await skipNotificationPrompt(app.page, 320200)
  await app.openFresh('#/pages/index/index')
  await appReady(app.page)
  const more = shownPage().locator('.block-title', { hasText: '房价趋势' }).getByText('查看更多')
  await more.scrollIntoViewIfNeeded({ timeout: 15_000 })
  await more.click()
  await expect.poll(topRoute).toBe('subpackages/data/pages/city-data/city')
  await expect.poll(() => framed().then((u) => u?.searchParams.get('more_city_id'))).toBe('320200')
  await expect.poll(() => site().locator('#choice-heading').textContent()).toBe('无锡房价趋势')
  expect(await site().locator('#choice').getAttribute('data-choice')).toBe('320200')
})

/** From the home's 二手房 tab, 天府世家's row of the community ranking opens its market page. */
async function openCommunityMarket(): Promise<void> {
  await shownPage().locator('.home-page__top-item', { hasText: '二手房' }).click()
  await shownPage().locator('.apartment-rank .rank-item__title', { hasText: '天府世家' }).click()
  await expect.poll(topRoute).toBe('subpackages/data/pages/apartment')
}

test("the community market page's follow is the buyer's: Me → 我的关注 lists the community", async () => {
  app.server.reset()
  await asCast(app.page, 100001)
  await app.open('#/pages/index/index')
  await appReady(app.page)
  await openCommunityMarket()
  await expect.poll(() => framed().then((u) => u?.searchParams.get('apartment_no'))).toBe('CD510100A01')

  await site().getByRole('button', { name: '关注小区' }).click()
  await expect.poll(() => app.server.requests({ path: '/ershou/apartment/focus-info' }).filter((r) => r.accepted).length).toBe(1)

  await app.page.goBack()
  await shownPage().locator('.bottom-tab-bar__item', { hasText: '我的' }).click()
  await shownPage().locator('[data-name="我的关注"]').first().click()
  await shownPage().locator('.busi-tab__text', { hasText: '小区' }).click()
  await expect.poll(() => shownPage().locator('.apartment-item__row', { hasText: '天府世家' }).count()).toBe(1)
})

test("a guest's follow from the community market page is refused without a word over the web page", async () => {
  app.server.reset()
  await skipNotificationPrompt(app.page, 510100)
  await app.openFresh('#/pages/index/index')
  await appReady(app.page)
  await openCommunityMarket()
  await site().getByRole('button', { name: '关注小区' }).click()
  await expect.poll(() => app.server.requests({ path: '/ershou/apartment/focus-info' }).map((r) => r.answer?.code)).toEqual([103])
  await app.page.evaluate(() => new Promise(requestAnimationFrame))
  expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)
  expect(await topRoute()).toBe('subpackages/data/pages/apartment')
})

test("the gallery's image preview hands its whole query to the site's viewer, with a fresh time and the session", async () => {
  await skipNotificationPrompt(app.page, 320100)
  await app.openFresh('#/packages/dev/pages/webviews')
  const before = Date.now()
  await shownPage().getByText('图片预览（网页）').click()
  await expect.poll(() => framed().then((u) => u?.pathname)).toBe('/h5/v2/pages/image/preview')
  const opened = await framed()
  expect([opened?.searchParams.get('urls'), opened?.searchParams.get('current'), opened?.searchParams.get('_CITY_ID_')]).toEqual(['/images/house-1.svg', '0', '320100'])
  expect(Number(opened?.searchParams.get('t'))).toBeGreaterThanOrEqual(before)
  expect(await topRoute()).toBe('subpackages/webview/pages/preview-img')
})
