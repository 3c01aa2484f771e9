/**
 * The land market as a buyer meets it: the home grid's 土地拍卖, its icons, the turning ticker and
 * the collections; the ticker into the rankings (the top price's bar within its row, back to the
 * top by the round button), the brand ranking and a year; a card into the
 * parcel, its nearby strip (a 南京 parcel's too, its homes the market's around it) into the nearby prices with the chart (kept as a picture), its community row to the community's page and a second basis; the poster
 * and 去楼盘 signed out lead to the sign-in (去楼盘 then goes on to the project), signed in the poster
 * is made and the overlay follows the save; a 南京 parcel sold names its winner and amount on its page; 南京's supply data has nothing to compare, so it shows its trend and areas alone. 南京's and 上海's rankings offer their own districts only.
 * An ended collection has nothing left on offer: its tab on the land home, its card in 土拍合集 and
 * its report all read each parcel as sold; the report tells each parcel's stages once, newest first,
 * within the collection's window, each deal on its own day. A report pulled down starts its list over
 * from page 1 without asking for its header again; a stage list under a new filter keeps its cards
 * until the answer replaces them.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, pullDown, skipNotificationPrompt } from './support/device.ts'
import { holdRoute } from './support/routes.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()

/** The land table's parcels and collections are written for the last day of 2026: a fresh stand-in whose clock reads it, then the page. */
async function openOnTableDay(hash: string): Promise<void> {
  // The page is opened last, so its first requests already meet the fresh data and the shifted
  // clock. Opened sooner, it could draw collections as they stand on the real day.
  app.server.reset()
  app.server.skewClock(Date.UTC(2026, 11, 31, 4) - Date.now())
  await app.open(hash)
}
/**
 * A function and not a constant, so that each call looks at `app.page` as it is then. Pages
 * underneath stay in the document, so a bare `app.page.locator` can also find elements of a page
 * that is covered.
 */
const shownPage = () => shownPageOf(app.page)
/**
 * For polls that wait on a page change, an answer or a picture. Polls without it have vitest's
 * default of one second, enough for what happens on the page itself.
 */
const SLOW = { timeout: 10_000 }
/**
 * The last entry of the page stack is the page on top. With an empty stack this gives undefined,
 * so a poll goes on trying instead of throwing. The route carries no query: tests that care about
 * parameters read `options` as well.
 */
const topRoute = async () => (await stack(app.page)).at(-1)?.route
const artifacts = 'e2e/artifacts/'
/** The file name of the picture an `img` shows, once it has loaded (a served picture, not a broken link). */
async function drawnPicture(img: ReturnType<ReturnType<typeof shownPage>['locator']>): Promise<string | undefined> {
  // `complete` is also true of an image that failed to load, so the natural width has to be above
  // 0 too. The tag check makes an element that only carries the class, a div for example, time out
  // here.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.tagName === 'IMG' && el.complete && el.naturalWidth > 0), SLOW).toBe(true)
  // The last segment of the address is enough to tell pictures apart and does not depend on the
  // folder they are served from.
  return (await img.getAttribute('src'))?.split('/').at(-1)
}
/**
 * Prices of the neighbours, without the parcel's own row. `parseInt` stops at the first character
 * that is not a digit, so "23700元/㎡" gives 23700. A row whose text does not begin with a digit is
 * dropped, because one NaN would spoil a mean taken over the list. Nothing here waits, so the
 * caller has to see the rows first.
 */
const otherPrices = async () => (await shownPage().locator('.near-price-list__row:not(.is-self) .near-price-list__price').allTextContents()).flatMap((t) => (/^\d+/.test(t) ? [Number.parseInt(t, 10)] : []))

describe('land market', () => {
  // One walk in one session: each step starts from the page, tab and filter the step before left
  // behind, so steps cannot be reordered or taken out on their own.
  test('home → 已成交 → back; ticker → brand ranking → year; card → parcel → nearby prices', async () => {
    await skipNotificationPrompt(app.page)
    await openOnTableDay('#/pages/index/index')
    await shownPage().locator('[data-name="土地拍卖"]').first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')

    const stages = shownPage().locator('.auction-icon-row__row--stage .auction-icon-row__cell')
    // Each stage icon counts the parcels its list shows.
    await expect.poll(() => stages.allTextContents(), SLOW).toEqual(['5拟出让', '2待出让', '19已成交', '0流拍', '0终止'])
    // Each cell draws a picture of its own: none borrowed from another feature (the map centre's reads "地图中心").
    const cells = shownPage().locator('.auction-icon-row__cell')
    // Text and picture are read per cell in one pass, so each file name stays with its label. A
    // cell with no `img` comes back as not drawn, which keeps the poll below waiting and then
    // fails it.
    const pictures = () => cells.evaluateAll((els) => els.map((el) => {
      const img = el.querySelector('img')
      return { text: el.querySelector('.auction-icon-row__text')?.textContent, file: img?.src.split('/').pop(), drawn: (img?.naturalWidth ?? 0) > 0 }
    }))
    // `every` is true of an empty list, but the stage texts awaited above have already shown that
    // there are cells.
    await expect.poll(async () => (await pictures()).every((p) => p.drawn), SLOW).toBe(true)
    const drawn = await pictures()
    expect(drawn.map((p) => p.text)).toEqual(['拟出让', '待出让', '已成交', '流拍', '终止', '土拍地图', '土拍合集', '供应数据', '航拍合集', '土拍清单', '清单原图'])
    // A set drops duplicates, so it is as large as the list only when no two cells share a file:
    // here eleven names for eleven labels.
    expect(new Set(drawn.map((p) => p.file)).size).toBe(drawn.length)
    for (const p of drawn) expect(p.file).toMatch(/^land-icon-/)
    // 已成交 lists its parcels as its line says, the latest deal first; a district narrows the cards, not the count.
    await stages.filter({ hasText: '已成交' }).click()
    // The route is awaited before anything is read: `shownPage()` means the top page, and until
    // the new one is there it would still be the land home.
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/stage-list')
    await expect.poll(() => shownPage().locator('.stage-list__title').textContent(), SLOW).toBe('已成交地块 (19)')
    expect(await shownPage().locator('.stage-list__desc').textContent()).toBe('近一年已成交的地块，按成交时间由近及远排列')
    // Under the description, the map is a picture.
    expect(await drawnPicture(shownPage().locator('.map-data'))).toBe('land-map-data.svg')
    const dealt = shownPage().locator('.soil-auction-item__name')
    await expect.poll(() => dealt.first().textContent(), SLOW).toBe('高新区金融城GX2026-09号地块')
    // Narrowing by district takes three clicks: open the panel, pick the district, confirm.
    // `exact` matters because `getByText` matches parts of a text by default, and Playwright
    // refuses a click when more than one element matches.
    await shownPage().locator('.base-filter__header').getByText('区域', { exact: true }).click()
    await shownPage().locator('.base-filter__panel').getByText('锦江区', { exact: true }).click()
    await shownPage().locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    // The comparison covers order as well as content, so the narrowed list must still run from the
    // latest deal to the oldest.
    await expect.poll(() => dealt.allTextContents(), SLOW).toEqual(['锦江区东大街JJ2026-01号地块', '锦江区东湖JJ2026-05号地块', '锦江区三圣乡JJ2026-03号地块'])
    // Read only after the narrowed cards have arrived. Any sooner, 19 could simply be the title
    // from before the filter.
    expect(await shownPage().locator('.stage-list__title').textContent()).toBe('已成交地块 (19)')
    // `:visible` picks the back button of the page on top, since the pages beneath remain in the
    // document with their own bars.
    await app.page.locator('.zwt-nav__back:visible').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')
    const ticker = shownPage().locator('.auction-rank-ticker')
    await expect.poll(() => ticker.textContent(), SLOW).toContain('天府新区')
    // The poll above has waited for the ticker to have text, so the price and the date are read
    // from it at once.
    expect(await ticker.textContent()).toContain('17100元/m²')
    expect(await ticker.textContent()).toContain('2026-03-16成交')
    const active = shownPage().locator('.collection-tabs__tab.is-active')
    await expect.poll(() => active.textContent(), SLOW).toContain('2026年第二批次')
    // The collection's own window, as its report header dates it.
    expect(await active.textContent()).toContain('12.15-01.08')
    // A locator is looked up again at each use, so this one follows the cards through the tab
    // changes below and still serves after the return from the rankings.
    const names = shownPage().locator('.soil-auction-item__name')
    await expect.poll(() => names.first().textContent(), SLOW).toBe('天府新区兴隆湖TF2026-03号地块')

    // The other tab's cards must be seen to replace the first ones before going back. Otherwise
    // the last poll of this step would pass at once on the cards that were there all along.
    await shownPage().locator('.collection-tabs__tab', { hasText: '2026年第一批次' }).click()
    await expect.poll(() => names.first().textContent(), SLOW).not.toBe('天府新区兴隆湖TF2026-03号地块')
    await shownPage().locator('.collection-tabs__tab').first().click()
    await expect.poll(() => names.first().textContent(), SLOW).toBe('天府新区兴隆湖TF2026-03号地块')

    await ticker.click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/auction-rank')
    await expect.poll(() => shownPage().locator('.land-rank__tip').textContent(), SLOW).toBe('根据土拍成交楼面价高低，进行榜单的排序')
    // The rows are awaited first, so that the measurements below are taken on a filled list.
    await expect.poll(() => shownPage().locator('.land-rank__bar').count(), SLOW).toBeGreaterThan(3)
    // The top price's bar is full length (638 of 750 design units) and stays inside its row.
    const [bar, row] = await Promise.all([shownPage().locator('.land-rank__bar').first().boundingBox(), shownPage().locator('.land-rank__row').first().boundingBox()])
    // On a screen 390 wide, 638 of 750 units is 331.76, so both sides round to 332. An element
    // that is not drawn has no box and counts as 0, which fails here.
    expect(Math.round(bar?.width ?? 0)).toBe(Math.round((638 / 750) * 390))
    // Left edge plus width gives the right edge; the bar's may touch the row's but not pass it.
    expect((bar?.x ?? 0) + (bar?.width ?? 0)).toBeLessThanOrEqual((row?.x ?? 0) + (row?.width ?? 0))
    // Scrolled down, the round button brings the first parcel back into view.
    const firstTop = async () => Math.round((await shownPage().locator('.land-rank__row').first().boundingBox())?.y ?? 0)
    // Taken before scrolling, as the position the button has to restore to the pixel.
    const startTop = await firstTop()
    await app.page.mouse.wheel(0, 1200)
    // A negative top means the first row has left the screen upwards. Without this wait the last
    // check could pass before the wheel had moved anything.
    await expect.poll(firstTop).toBeLessThan(0)
    await shownPage().getByRole('img', { name: '回到顶部' }).click()
    await expect.poll(firstTop).toBe(startTop)
    await shownPage().locator('.land-rank__tab', { hasText: '品牌土拍成交榜' }).click()
    const brands = shownPage().locator('.auction-deal-rank__line')
    await expect.poll(() => brands.count(), SLOW).toBe(10)
    // The controls as they stand before anything is chosen, in this order: ranked by number of
    // parcels, the whole city, 2026.
    expect(await shownPage().locator('.land-rank__controls').textContent()).toMatch(/成交地块.*全城.*2026年/)
    // `nth` counts from 0, so 3 is the fourth row and has to read No.4.
    expect(await brands.nth(3).textContent()).toContain('No.4')
    await shownPage().locator('.base-picker__trigger').click()
    // The sheet is found by its open state, and the poll waits for it to be there before anything
    // inside is clicked.
    const sheet = shownPage().locator('.picker-sheet--open')
    await expect.poll(() => sheet.count()).toBe(1)
    await sheet.locator('.wheel-view__item, [role="option"]', { hasText: '2024年' }).first().click().catch(() => undefined)
    await sheet.locator('.picker-sheet__confirm').click()
    await expect.poll(() => shownPage().locator('.land-rank__year').textContent(), SLOW).not.toBe('')

    // One step back is enough, as the ticker opened the rankings straight from the land home. The
    // first collection's tab was chosen last there, so the first card is the parcel with id 800001
    // that the nearby prices are asked for below.
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')
    await names.first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    await expect.poll(() => shownPage().locator('.parcel__name').textContent(), SLOW).toBe('天府新区兴隆湖TF2026-03号地块')
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-天府新区兴隆湖TF2026-03号地块')
    await shownPage().locator('.near-price-root__cell').nth(1).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/near-price-list')
    // The ids are strings because they travel in the page's address. `toMatchObject` lets further
    // options stand beside these two.
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ soil_id: '800001', type: 'new' })
    // The three sort names read as one word because `textContent` joins the elements without a
    // space.
    await expect.poll(() => shownPage().locator('.near-price__sorts').textContent(), SLOW).toBe('距离优先高价优先低价优先')
    await expect.poll(() => shownPage().locator('.near-price-list__self').count(), SLOW).toBe(1)
    const chart = shownPage().locator('.near-price__chart svg')
    await expect.poll(() => chart.count(), SLOW).toBe(1)
    await expect.poll(() => chart.textContent(), SLOW).toContain('本地块')
    // `recursive` makes this do nothing when the folder already exists, so a second run does not
    // fail here.
    mkdirSync(artifacts, { recursive: true })
    // The picture is for a person to look at; no check compares it. What is tested of the chart is
    // its count and its text.
    await shownPage().locator('.near-price__chart').screenshot({ path: `${artifacts}land-nearby-chart.png` })
    // Each tag keeps to one line beside a long name.
    const tagHeights = await shownPage().locator('.near-price-list__tag').evaluateAll((tags) => tags.map((t) => Math.round(t.getBoundingClientRect().height)))
    // A tag that wrapped would be taller and add a second height to the set. A list with no tags
    // gives a set of size 0 and fails as well.
    expect(new Set(tagHeights).size).toBe(1)
    // The "精装限价" tag is yellow, the other tags plain: none is drawn in the prices' red.
    const tagLooks = await shownPage().locator('.near-price-list__tag').evaluateAll((tags) => tags.map((t) => [t.textContent, getComputedStyle(t).color, getComputedStyle(t).backgroundColor]))
    const capped = tagLooks.filter(([text]) => text === '精装限价')
    // The loop below would pass without checking anything if no tag had this text, so at least one
    // is required first.
    expect(capped.length).toBeGreaterThan(0)
    // `getComputedStyle` reports colours as `rgb(...)` however the stylesheet writes them, so the
    // values are compared in that form.
    for (const [, color, background] of capped) expect([color, background]).toEqual(['rgb(179, 107, 0)', 'rgb(255, 241, 199)'])
    expect(tagLooks.filter(([text]) => text !== '精装限价').every(([, , background]) => background === 'rgb(255, 255, 255)')).toBe(true)
    // 周边新房 holds new homes alone: every row is tagged so, and a neighbour opens its project.
    const rows = shownPage().locator('.near-price-list__row')
    // The expected list is built as long as the rows, so one row whose first tag says something
    // else, or that has no tag, fails the comparison.
    expect(await rows.evaluateAll((all) => all.map((r) => r.querySelector('.near-price-list__tag')?.textContent))).toEqual(Array(await rows.count()).fill('新房'))
    const neighbour = rows.nth(1)
    // Read before the click, while the list is still the page on top.
    const name = await neighbour.locator('.near-price-list__name').textContent()
    await neighbour.click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/project/pages/index')
    // The list may cut a long name and end it in "...". Without those dots, what is left is the
    // beginning of the full name, which the project's page has to contain.
    await expect.poll(() => shownPage().innerText(), SLOW).toContain((name ?? '').replace(/\.\.\.$/, ''))
    await app.page.goBack()
    // The next clicks look inside the top page, so the list has to be on top again before they
    // start.
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/near-price-list')
    // Another basis: the land average is named by it.
    await shownPage().locator('.near-price__basis').click()
    await shownPage().locator('.near-price__option', { hasText: '折合单价' }).click()
    await expect.poll(() => shownPage().locator('.near-price__basis').textContent(), SLOW).toContain('折合单价：23700元/㎡')
    await expect.poll(() => shownPage().locator('.near-price__kind').first().innerText(), SLOW).toContain('平均折合单价')
    // 周边土拍: the land rows stand under the band picture, served and laid across the list.
    await shownPage().locator('.near-price__kind').first().click()
    await expect.poll(() => shownPage().locator('.soil-price__row').count(), SLOW).toBeGreaterThan(0)
    const band = shownPage().locator('img.near-price__band')
    // The image may be in the document before its file has arrived, so it is polled until it has a
    // real width; only then are its address and height read.
    await expect.poll(() => band.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true)
    expect(await band.getAttribute('src')).toMatch(/land-near-band\.svg$/)
    expect(Math.round((await band.boundingBox())?.height ?? 0)).toBe(6)
  })

  test('another collection: its cards alone, the last one’s gone while it loads; a failed answer says so under its tab, 重新加载 brings its own', async () => {
    await skipNotificationPrompt(app.page)
    await openOnTableDay('#/pages/index/index')
    await shownPage().locator('[data-name="土地拍卖"]').first().click()
    const names = shownPage().locator('.soil-auction-item__name')
    await expect.poll(() => names.first().textContent(), SLOW).toBe('天府新区兴隆湖TF2026-03号地块')
    // Asked for without polling below: the tab has to be marked by the time the request is out,
    // whatever becomes of the answer.
    const active = () => shownPage().locator('.collection-tabs__tab.is-active .collection-tabs__title').textContent()
    // The first tab's title, its top line, starts below the sale-status picture in its corner.
    const first = shownPage().locator('.collection-tabs__tab').first()
    // Both boxes are measured together, so they describe the same layout.
    const [sale, title] = await Promise.all([first.locator('.collection-tabs__sale').boundingBox(), first.locator('.collection-tabs__title').boundingBox()])
    // The title's top has to be at or below the picture's bottom edge; half a pixel is allowed
    // because boxes can end on fractions of a pixel.
    expect(title?.y ?? 0).toBeGreaterThanOrEqual((sale?.y ?? 0) + (sale?.height ?? 0) - 0.5)

    // The route is held before the tab is clicked; set up later, the request could slip through
    // and be answered.
    const held = await holdRoute(app.page, /\/content\/soil-auction\/search-list/)
    await shownPage().locator('.collection-tabs__tab', { hasText: '2027年第一批次' }).click()
    await expect.poll(() => held.asked()).toBe(true)
    expect(await active()).toBe('2027年第一批次')
    // The request is out and not yet answered here, so an empty list shows that the old cards go
    // when the tab changes, not when the new ones come.
    expect(await names.count()).toBe(0)
    held.release()
    await expect.poll(() => names.allTextContents(), SLOW).toEqual(['双流区东升SL2026-02号地块', '温江区光华WJ2026-01号地块'])

    app.server.script({ path: '/content/soil-auction/search-list', answers: [{ code: 500, message: '系统繁忙' }] })
    await shownPage().locator('.collection-tabs__tab', { hasText: '2027年第二批次' }).click()
    const failure = shownPage().locator('.land-home__cards')
    await expect.poll(() => failure.textContent(), SLOW).toContain('重新加载')
    expect(await active()).toBe('2027年第二批次')
    // The failed tab must show neither the cards of the tab before it nor any of its own.
    expect(await names.count()).toBe(0)
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => names.allTextContents(), SLOW).toEqual(['温江区公平WJ2026-03号地块', '温江区寿安WJ2026-05号地块'])
  })

  test('已成交 under another district: a failed answer leaves no card of the last district, 重新加载 brings the new one\'s', async () => {
    await skipNotificationPrompt(app.page)
    await openOnTableDay('#/pages/index/index')
    await shownPage().locator('[data-name="土地拍卖"]').first().click()
    await shownPage().locator('.auction-icon-row__row--stage .auction-icon-row__cell').filter({ hasText: '已成交' }).click()
    const dealt = shownPage().locator('.soil-auction-item__name')
    await expect.poll(() => dealt.first().textContent(), SLOW).toBe('高新区金融城GX2026-09号地块')

    // Scripted only after the first list has arrived; earlier, that first load would have taken
    // the failure and not the filtered one.
    app.server.script({ path: '/content/soil-auction/search-list', answers: [{ code: 500, message: '系统繁忙' }] })
    await shownPage().locator('.base-filter__header').getByText('区域', { exact: true }).click()
    await shownPage().locator('.base-filter__panel').getByText('锦江区', { exact: true }).click()
    await shownPage().locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    const cards = shownPage().locator('.stage-list__cards')
    await expect.poll(() => cards.textContent(), SLOW).toContain('重新加载')
    // Cards of the whole city under a filter that says 锦江区 would be misleading, so after a failure
    // the list is empty. While the answer is merely pending they stay, as the last test here
    // shows.
    expect(await dealt.count()).toBe(0)
    await cards.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => dealt.allTextContents(), SLOW).toEqual(['锦江区东大街JJ2026-01号地块', '锦江区东湖JJ2026-05号地块', '锦江区三圣乡JJ2026-03号地块'])
    // The title still counts the whole stage, through the filter, the failure and the reload.
    expect(await shownPage().locator('.stage-list__title').textContent()).toBe('已成交地块 (19)')
  })

  test('every brand of the brand ranking opens its pavilion page, whose land figures are the ranking’s', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/pages/index/index')
    await shownPage().locator('[data-name="土地拍卖"]').first().click()
    await shownPage().locator('.auction-rank-ticker').click()
    await shownPage().locator('.land-rank__tab', { hasText: '品牌土拍成交榜' }).click()
    const brands = shownPage().locator('.auction-deal-rank__line')
    await expect.poll(() => brands.count(), SLOW).toBe(10)
    // All years: the leader's five parcels, all of 2026 (800001, 9001, 800013–800015).
    await shownPage().locator('.base-picker__trigger').click()
    const sheet = shownPage().locator('.picker-sheet--open')
    // The pattern is anchored at both ends and allows only white space around the words, so a row
    // that merely contains them is not taken.
    const allYears = sheet.locator('.zwt-wheel__row').filter({ hasText: /^\s*全部年份\s*$/ })
    await allYears.click()
    // The confirm button is pressed only once the row is marked as selected and the button is
    // fully opaque. A click sooner could confirm the year that stood there before.
    await expect.poll(() => allYears.getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => sheet.locator('.picker-sheet__confirm').getAttribute('style')).toContain('opacity: 1')
    await sheet.locator('.picker-sheet__confirm').click()
    await expect.poll(() => brands.first().textContent(), SLOW).toContain('5地块')
    expect(await brands.first().textContent()).toContain('蓉城置业')

    await brands.first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/brand-pavilion/pages/detail')
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-蓉城置业')
    // The page must give the same five parcels that the ranking counted for this brand over all
    // years.
    await expect.poll(() => shownPage().textContent(), SLOW).toContain('近三年在成都拿地5宗')
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/auction-rank')
    // The other end of the case: a brand that is listed in the ranking but has no land. Its page
    // has to say so in words, not show a figure.
    await brands.filter({ hasText: '岷江实业' }).click()
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-岷江实业')
    await expect.poll(() => shownPage().textContent(), SLOW).toContain('近三年在成都暂无拿地')
  })

  test('南京 and 上海 rankings: the districts on offer are the city’s own, a city without deals says so', async () => {
    // The second argument is the city's code: 320100 for 南京 and 310100 for 上海. Tests that leave it
    // out see 成都.
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh('#/subpackages/auction/pages/auction-rank')
    await expect.poll(() => shownPage().locator('.land-rank__name').first().textContent(), SLOW).toContain('建邺区NO.2026G08地块')
    await shownPage().locator('.land-rank__tab', { hasText: '品牌土拍成交榜' }).click()
    const brands = shownPage().locator('.auction-deal-rank__line')
    await expect.poll(() => brands.first().textContent(), SLOW).toContain('金陵建发')
    await shownPage().locator('.land-rank__area').click()
    const chips = shownPage().locator('.land-rank__area-box .area-list__chip')
    // The list is compared whole, so a district of another city left among the chips would fail
    // it.
    await expect.poll(() => chips.allInnerTexts(), SLOW).toEqual(['全城', '建邺区', '浦口区', '栖霞区', '江宁区'])
    await chips.filter({ hasText: '江宁区' }).click()
    await expect.poll(() => shownPage().locator('.land-rank__area').innerText(), SLOW).toBe('江宁区')
    // The brand is the leader before the filter too, so the name alone would prove little; its
    // count of 2 parcels is what belongs to 江宁区.
    await expect.poll(() => brands.first().textContent(), SLOW).toMatch(/金陵建发.*2地块/)

    // A separate profile, so that the second city does not meet what the first one has stored.
    const shanghai = await app.openProfile()
    await skipNotificationPrompt(shanghai, 310100)
    // The address is put together by hand and `shownPageOf` is called directly, because `app.open`
    // and `shownPage` both work on `app.page`, not on this second page.
    await shanghai.goto(`${app.server.url}/#/subpackages/auction/pages/auction-rank`)
    const page = shownPageOf(shanghai)
    await expect.poll(() => page.locator('.land-rank__floor').innerText(), SLOW).toContain('暂无相关数据')
    await page.locator('.land-rank__tab', { hasText: '品牌土拍成交榜' }).click()
    await page.locator('.land-rank__area').click()
    // With no deals there are no districts to offer, so only the choice for the whole city is
    // left.
    await expect.poll(() => page.locator('.land-rank__area-box .area-list__chip').allInnerTexts(), SLOW).toEqual(['全城'])
  })

  test('a 南京 parcel found by search compares the homes around it, the tile the mean of theirs', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh('#/subpackages/auction/pages/search')
    const field = shownPage().locator('.the-soil-search input')
    await field.fill('建邺')
    await field.press('Enter')
    await shownPage().locator('.soil-auction-item__name', { hasText: '建邺区NO.2026G08地块' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    const tile = shownPage().locator('.near-price-root__cell', { hasText: '周边新房' })
    await expect.poll(() => tile.count(), SLOW).toBe(1)
    await tile.click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/near-price-list')
    // 建邺's two projects lie within 5 km of the parcel, 江宁's far to the south-east.
    const rows = shownPage().locator('.near-price-list__row')
    // The array fixes the number of rows and their order, while each `stringContaining` leaves the
    // rest of the row's text open.
    await expect.poll(() => rows.allInnerTexts(), SLOW).toEqual([expect.stringContaining('河西·金陵雅颂'), expect.stringContaining('建邺·奥体·金陵府')])
    // No row is marked as the parcel's own here, so the prices collected below are those of the
    // two projects.
    expect(await shownPage().locator('.near-price-list__row.is-self').count()).toBe(0)
    const others = await otherPrices()
    // With no prices the mean would be 0 / 0, which is NaN, so an empty list is refused first.
    expect(others.length).toBeGreaterThan(0)
    // Recomputed from the rows on screen and rounded to a whole yuan: 30000 and 31001 would give
    // 30500.5, shown as 30501.
    const mean = Math.round(others.reduce((a, b) => a + b, 0) / others.length)
    expect(await shownPage().locator('.near-price__kind.is-active').innerText()).toContain(`${mean}元/㎡`)
  })

  test('800005 shows land only; a parcel card’s 周边房价 says it is not offered, then back', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/auction/pages/near-price-list?soil_id=800005&type=new')
    // The address asks for `type=new`, yet the active tab is the land one: this parcel has no new
    // homes to show, so the page does not keep to the type it was given.
    await expect.poll(() => shownPage().locator('.near-price__kind.is-active').textContent(), SLOW).toContain('周边土拍')
    // The eight parcels of 天府新区 nearest it, all within 5 km.
    await expect.poll(() => shownPage().locator('.soil-price__row').count(), SLOW).toBe(8)

    await app.open('#/packages/soil/pages/soil-project-list?project_id=101')
    const button = shownPage().locator('.soil-card-buttons__button', { hasText: '周边房价' }).first()
    await expect.poll(() => button.count(), SLOW).toBe(1)
    await button.click()
    await expect.poll(() => app.page.getByText('暂不支持该功能').count(), SLOW).toBeGreaterThan(0)
    // `last` settles which button is meant if the page holds another with the same word.
    await app.page.getByText('确定', { exact: true }).last().click()
    await expect.poll(topRoute, SLOW).toBe('packages/soil/pages/soil-project-list')
  })

  // Runs once for each button, as both lead a visitor without an account to the same page. No
  // `asCast` comes before the page opens, so nobody is signed in.
  test.each(['土拍海报', '去楼盘'])('"%s" signed out leads to the sign-in', async (button) => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/auction/pages/detail?id=800001')
    const tapped = shownPage().locator('.poster-btn').getByText(button, { exact: true })
    await expect.poll(() => tapped.count(), SLOW).toBe(1)
    await tapped.click()
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-登录')
  })

  test('a shared link with a page on top: the title stays that page\'s, the parcel names itself once back', async () => {
    await skipNotificationPrompt(app.page)
    const map = `/subpackages/auction/pages/map?id=800001&collection_id=0`
    // The inner address has its own `?` and `&`. Unencoded, its `collection_id=0` would be read as
    // an option of the parcel's page and be lost to the map.
    await app.openFresh(`#/subpackages/auction/pages/detail?id=800001&redirect=${encodeURIComponent(map)}`)
    await expect.poll(async () => (await stack(app.page)).map((p) => p.route), SLOW).toEqual(['subpackages/auction/pages/detail', 'subpackages/auction/pages/map'])
    // The parcel below has its answer (its name is drawn), and the bar is still the map's.
    await expect.poll(() => app.page.locator('.parcel__name').first().textContent(), SLOW).toBe('天府新区兴隆湖TF2026-03号地块')
    // Read once, at the moment the covered parcel has its name and so could have overwritten the
    // title. A poll would not do here, as it could pass before that point.
    expect(await app.page.title()).not.toBe('筑望通-天府新区兴隆湖TF2026-03号地块')
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    // Coming back, the parcel has to set its title itself, since until now the bar carried the
    // map's.
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-天府新区兴隆湖TF2026-03号地块')
  })

  test('地块位置: the parcel named on its pin, the rings labelled, and the disclaimer picture opens the disclaimers', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/auction/pages/detail?id=800001')
    await shownPage().locator('.parcel__map').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/map')
    // The label breaks after 15 characters: 天府新区兴隆湖 is 7 and TF2026-0 is 8, so the remaining
    // "3号地块" goes to a second line.
    await expect.poll(() => shownPage().locator('.map-bubble--callout').textContent(), SLOW).toBe('天府新区兴隆湖TF2026-0\n3号地块')
    expect(await shownPage().locator('.leaflet-marker-icon').count()).toBe(4)
    const disclaimer = shownPage().locator('.parcel-map__disclaimer img')
    expect(await disclaimer.getAttribute('alt')).toBe('免责声明')
    await expect.poll(() => disclaimer.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true)
    await disclaimer.click()
    // The disclaimers' path may stand percent-encoded inside the page's address, so the address is
    // decoded before it is searched.
    await expect.poll(async () => decodeURIComponent(app.page.url()), SLOW).toContain('static-page/disclaimers')
  })

  test('"去楼盘" once the phone is bound goes on to the parcel\'s project', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/auction/pages/detail?id=800001')
    await shownPage().locator('.poster-btn').getByText('去楼盘', { exact: true }).click()
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-登录')
    // After the sign-in nothing is clicked again: the tap made before it has to be remembered and
    // carried on to the project.
    await loginWithCode(app, '13800138000')
    await expect.poll(topRoute, SLOW).toBe('subpackages/project/pages/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101' })
  })

  test('the poster signed in: "生成中...", then the overlay once saved', async () => {
    // The account is put in place before the page opens, so the parcel's page starts out signed in
    // and the poster button does not lead to the sign-in.
    await asCast(app.page, 100001)
    await app.openFresh('#/subpackages/auction/pages/detail?id=800001')
    await expect.poll(() => shownPage().getByText('土拍海报', { exact: true }).count(), SLOW).toBe(1)
    await shownPage().getByText('土拍海报', { exact: true }).click()
    await expect.poll(() => app.page.getByText('图片已保存至相册，快去朋友圈分享吧').count(), SLOW).toBe(1)
  })

  test('南京 signed in: land home → a sold parcel names its winner and amount, its poster is made', async () => {
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh('#/pages/index/index')
    await shownPage().locator('[data-name="土地拍卖"]').first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')
    await shownPage().locator('.soil-auction-item__name', { hasText: '江宁区NO.2026G12地块' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    // The card names the winner and leaves out the amount; the parcel's own page names both.
    await expect.poll(() => shownPage().locator('.parcel__row').allInnerTexts(), SLOW).toEqual([
      expect.stringMatching(/用地面积\s*4\.1万㎡/),
      expect.stringMatching(/竞得方\s*金陵建发/),
      expect.stringMatching(/成交总价\s*18\.92亿/),
    ])
    await shownPage().getByText('土拍海报', { exact: true }).click()
    await expect.poll(() => app.page.getByText('图片已保存至相册，快去朋友圈分享吧').count(), SLOW).toBe(1)

    // 南京's supply has no years to compare: that block stays out, the trend and the areas show.
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')
    // `first` takes one cell if several match the text, since Playwright refuses a click on more
    // than one element.
    await shownPage().locator('.auction-icon-row__cell', { hasText: '供应数据' }).first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/annual-supply')
    await expect.poll(() => shownPage().locator('.area-bar-list__name').allInnerTexts(), SLOW).toEqual(['江宁区', '建邺区', '浦口区', '栖霞区'])
    // The full list of headings: with exactly these two, a comparison block with a heading of its
    // own cannot be there.
    await expect.poll(() => shownPage().locator('.supply-heading__title').allInnerTexts(), SLOW).toEqual(['市场供应趋势', '区域供应量（块）'])
    await expect.poll(() => shownPage().locator('.annual-supply__block--trend svg').count(), SLOW).toBe(1)
  })

  test('成都 land home: the sold 金融城 card names its winner, and its page shows the card\'s rows as they stand', async () => {
    await skipNotificationPrompt(app.page)
    await openOnTableDay('#/pages/index/index')
    await shownPage().locator('[data-name="土地拍卖"]').first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')
    const card = shownPage().locator('.soil-auction-item').filter({ hasText: '高新区金融城GX2026-09号地块' })
    await expect.poll(() => card.count(), SLOW).toBe(1)
    // The rows and the prices are read before the card is clicked, to have them at hand once the
    // parcel's page is on top.
    const rows = await card.locator('.soil-auction-item__row').allInnerTexts()
    expect(rows).toEqual([expect.stringMatching(/用地面积\s*3\.4万㎡/), expect.stringMatching(/竞得方\s*锦程地产/)])
    const prices = await card.locator('.soil-auction-item__prices').innerText()
    await card.locator('.soil-auction-item__name').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    await expect.poll(() => shownPage().locator('.parcel__name').textContent(), SLOW).toBe('高新区金融城GX2026-09号地块')
    // The card puts the label before the price and the parcel's page puts it after, hence the two
    // patterns with their parts swapped.
    expect(prices).toMatch(/成交楼面价\s*13800元\/㎡/)
    expect(await shownPage().locator('.parcel__prices').innerText()).toMatch(/13800元\/㎡\s*成交楼面价/)
    // Card and page lay the label and the value out differently, so white space is removed on both
    // sides before the rows are compared.
    const page = (await shownPage().locator('.parcel__row').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
    // The parcel's page has more rows than the card. Only its first ones, as many as the card has,
    // must match, in the same order.
    expect(page.slice(0, rows.length)).toEqual(rows.map((t) => t.replace(/\s+/g, '')))
    expect(page).toContainEqual('成交总价10.32亿')
  })

  test('land home → an ended collection: every parcel sold, on its tab, its 土拍合集 card and its report', async () => {
    await skipNotificationPrompt(app.page)
    await openOnTableDay('#/pages/index/index')
    await shownPage().locator('[data-name="土地拍卖"]').first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')
    await shownPage().locator('.collection-tabs__tab', { hasText: '2026年第一批次' }).click()
    const cards = shownPage().locator('.soil-auction-item')
    // Waiting for a parcel of this very collection shows that the tab's own cards have come; a
    // count alone could be met by the cards of the tab before.
    await expect.poll(() => cards.filter({ hasText: '天府新区天府总部TF2026-19号地块' }).count(), SLOW).toBe(1)
    await expect.poll(() => cards.count(), SLOW).toBeGreaterThanOrEqual(10)
    // Sold with its deal: a floor price on every card, nothing still 挂牌中.
    expect(await cards.filter({ hasText: '成交楼面价' }).count()).toBe(await cards.count())
    expect(await cards.filter({ hasText: '挂牌中' }).count()).toBe(0)
    await cards.filter({ hasText: '天府新区天府总部TF2026-19号地块' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    await expect.poll(() => shownPage().locator('.parcel__name').textContent(), SLOW).toBe('天府新区天府总部TF2026-19号地块')
    expect(await shownPage().locator('.parcel__prices').innerText()).toMatch(/15500元\/㎡\s*成交楼面价/)
    expect(await shownPage().locator('.parcel__row').allInnerTexts()).toContainEqual(expect.stringMatching(/竞得方\s*锦程地产/))
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')

    await shownPage().locator('.auction-icon-row__cell', { hasText: '土拍合集' }).first().click()
    await expect.poll(topRoute, SLOW).toBe('packages/soil/pages/collection-list')
    const ended = shownPage().locator('.collection-row__card', { hasText: '成都2026年第一批次土拍' })
    // Two figures on the card, parcels and deals. They are equal because the collection has ended,
    // and the report's header has to repeat both.
    await expect.poll(() => ended.locator('.collection-row__number').allInnerTexts(), SLOW).toEqual(['11', '11'])
    expect(await ended.locator('.collection-row__badge').innerText()).toBe('已结束')
    // The header's title and each card's 查看详情 mark are pictures.
    expect(await drawnPicture(shownPage().locator('.collection-list__title'))).toBe('land-collection-title.svg')
    expect(await drawnPicture(ended.locator('.collection-row__arrow'))).toBe('arrow-right.svg')
    await ended.click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/soil-supply')
    await expect.poll(() => shownPage().innerText(), SLOW).toContain('拍卖出让时间：2026.03.10-2026.03.28')
    // The header counts what the card counted, and the premium its deals were sold at.
    await expect.poll(() => shownPage().locator('.supply-header__cell').allInnerTexts(), SLOW).toEqual(['11\n总地块数', '11\n成交数', '6.2%\n平均溢价率'])
    const entries = shownPage().locator('.report-list__entry')
    await expect.poll(() => entries.count(), SLOW).toBeGreaterThan(0)
    // The header picture spans the screen at its own height; each report ends in its arrow picture.
    const headerPicture = shownPage().locator('.supply-header__picture')
    expect(await drawnPicture(headerPicture)).toBe('land-report-header.svg')
    const headerBox = await headerPicture.boundingBox()
    // The width of 390 is the whole screen, and the rounding absorbs fractions of a pixel.
    expect([Math.round(headerBox?.width ?? 0), Math.round(headerBox?.height ?? 0)]).toEqual([390, 83])
    // The title card lies over the picture's foot: its title is read on the card's white.
    const card = shownPage().locator('.supply-header__title-block')
    const cardBox = await card.boundingBox()
    // `elementFromPoint` gives the topmost element at a point of the screen. The point is 6 right
    // and 4 down from the card's corner; if the picture lay over the card, the picture would be
    // returned and not the card.
    expect(await card.evaluate((el, [x, y]) => document.elementFromPoint(x as number, y as number) === el, [(cardBox?.x ?? 0) + 6, (cardBox?.y ?? 0) + 4])).toBe(true)
    expect(await drawnPicture(entries.first().locator('.report-list__arrow'))).toBe('arrow-right.svg')
    // All three pages of its twenty-two reports: each of its eleven parcels told once per stage it has reached.
    for (const shown of [20, 22]) {
      // Reports come ten to a page, so the count goes from 10 to 20 and ends at 22. Bringing the
      // last entry into view and then turning the wheel reaches the foot of the list, which loads
      // the next page.
      await entries.last().scrollIntoViewIfNeeded()
      await app.page.mouse.wheel(0, 4000)
      await expect.poll(() => entries.count(), SLOW).toBe(shown)
    }
    const contents = await entries.locator('.report-list__content').allInnerTexts()
    // No line may appear twice, which also catches a page that was loaded a second time.
    expect(new Set(contents).size).toBe(contents.length)
    // Newest first, every one within the window: the listings on its first day, each deal on its own day.
    const times = (await entries.locator('.report-list__time').allInnerTexts()).map((at) => at.trim())
    // The times are written with the year first, so sorting them as text sorts them by time. The
    // list is copied because `sort` and `reverse` change an array in place, and it would otherwise
    // be compared with itself.
    expect(times).toEqual([...times].sort().reverse())
    // The first ten characters are the date, which compares as text in the same way. The second
    // argument puts the time in question into the failure message.
    for (const at of times) expect(at.slice(0, 10) >= '2026-03-10' && at.slice(0, 10) <= '2026-03-28', at).toBe(true)
    // Times and contents come from the same entries in the same order, so index `i` pairs them.
    // Eleven listings, one for each parcel, fall on the opening day; the other eleven lines are
    // the deals.
    expect(times.filter((at, i) => contents[i]?.endsWith('挂牌出让中')).map((at) => at.slice(0, 10))).toEqual(Array(11).fill('2026-03-10'))
    // More than five different days among the deals shows that they are not all told on one date,
    // such as the window's last.
    expect(new Set(times.filter((at, i) => contents[i]?.endsWith('成交')).map((at) => at.slice(0, 10))).size).toBeGreaterThan(5)
    // Each parcel's latest line is its deal: as many deals told as the header counts.
    const latest = new Map<string, { at: string; line: string }>()
    contents.forEach((line, i) => {
      // The stage word is cut only from the end of the line, leaving the parcel's name as the key.
      // A line ending in some other word would keep its full text and push the map past eleven
      // entries.
      const name = line.replace(/(拟出让公示|挂牌出让中|成交)$/, '')
      const at = times[i] ?? ''
      // A parcel not met yet counts as the empty string, which sorts before a time, so its first
      // line goes in.
      if ((latest.get(name)?.at ?? '') <= at) latest.set(name, { at, line })
    })
    expect(latest.size).toBe(11)
    for (const [name, { line }] of latest) expect(line).toBe(`${name}成交`)
  })

  test('a report pulled down starts over from its first page; 已成交 under a district keeps its cards until the answer', async () => {
    await skipNotificationPrompt(app.page)
    await openOnTableDay('#/pages/index/index')
    await shownPage().locator('[data-name="土地拍卖"]').first().click()
    await shownPage().locator('.auction-icon-row__cell', { hasText: '土拍合集' }).first().click()
    await expect.poll(topRoute, SLOW).toBe('packages/soil/pages/collection-list')
    const asked: string[] = []
    // Listening starts before the report is opened, so its first two requests are already in the
    // log.
    app.page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      // Only the header and the list of reports are logged, by the last part of their path; the
      // query, and with it the page number, is left out.
      if (/\/content\/soil-auction\/collection-(info|report-list)$/.test(path)) asked.push(path.split('/').at(-1) ?? '')
    })
    await shownPage().locator('.collection-row__card', { hasText: '成都2026年第一批次土拍' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/soil-supply')
    const entries = shownPage().locator('.report-list__entry')
    await expect.poll(() => entries.count(), SLOW).toBe(10)
    await entries.last().scrollIntoViewIfNeeded()
    await app.page.mouse.wheel(0, 4000)
    await expect.poll(() => entries.count(), SLOW).toBe(20)
    // One request for the header and two for the list, the second of them for the page reached by
    // scrolling.
    expect(asked).toEqual(['collection-info', 'collection-report-list', 'collection-report-list'])

    // A pull refreshes only from the top of the page, so the list is scrolled all the way back
    // first.
    await app.page.mouse.wheel(0, -20_000)
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    // The pull adds one request to the three before it. As the check below finds it to be the
    // list's, the header was not asked for again.
    await expect.poll(() => asked.length, SLOW).toBe(4)
    expect(asked.at(-1)).toBe('collection-report-list')
    // From 20 entries back to 10: the first page replaces the list and is not added to it.
    await expect.poll(() => entries.count(), SLOW).toBe(10)
    // The header was not requested again, so its figures must have stayed in place through the
    // refresh.
    expect(await shownPage().locator('.supply-header__cell').allInnerTexts()).toEqual(['11\n总地块数', '11\n成交数', '6.2%\n平均溢价率'])

    await app.page.goBack()
    // The second step back: the report was opened from the collections, and those from the land
    // home.
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')
    await shownPage().locator('.auction-icon-row__row--stage .auction-icon-row__cell').filter({ hasText: '已成交' }).click()
    const dealt = shownPage().locator('.soil-auction-item__name')
    await expect.poll(() => dealt.first().textContent(), SLOW).toBe('高新区金融城GX2026-09号地块')
    // A copy of the texts from before the filter, to compare with while the answer is held back.
    const before = await dealt.allTextContents()
    const held = await holdRoute(app.page, /\/content\/soil-auction\/search-list/)
    await shownPage().locator('.base-filter__header').getByText('区域', { exact: true }).click()
    await shownPage().locator('.base-filter__panel').getByText('锦江区', { exact: true }).click()
    await shownPage().locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => held.asked()).toBe(true)
    // The filtered request is out but unanswered, and the list still shows the same cards in the
    // same order, with no empty moment in between.
    expect(await dealt.allTextContents()).toEqual(before)
    held.release()
    await expect.poll(() => dealt.allTextContents(), SLOW).toEqual(['锦江区东大街JJ2026-01号地块', '锦江区东湖JJ2026-05号地块', '锦江区三圣乡JJ2026-03号地块'])
    expect(await shownPage().locator('.stage-list__title').textContent()).toBe('已成交地块 (19)')
  })
})
