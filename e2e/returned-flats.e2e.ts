/**
 * Returned flats as a buyer in 成都 meets them: the directory's "退房房源" lists three projects
 * under the header; an area without any says so (its header counts 0), a row's own area holds it
 * (its header counting its flats) and "全部" brings the rows back; a signed-out consult leads to
 * the login. A row opens the project's flats, where a number is dialled after the notice and a
 * blank or malformed one is refused; the floating picture opens the lottery result; another row's
 * count is the flats its table lists. In 南京 the month's draw is still to come before the 28th and
 * out from it; 上海, without returned flats, names no draw. The sale-permit notices' header turns
 * blue once the page scrolls.
 */
import { describe, expect, test } from 'vitest'
import { openDirectoryCell, shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, closePreview, dialled as dialledIn, likeInPreview, recordDialsAndMaps, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
const LIST = 'subpackages/project-list/pages/quit/index'
const DETAIL = 'subpackages/project-list/pages/quit/detail'
const rowNames = () => shownPage().locator('.quit-item__name').allTextContents()
const toast = () => app.page.locator('.van-toast:visible').textContent()

const dialled = () => dialledIn(app.page)

/** China noon of a day of December 2026. */
const decemberNoon = (day: number) => Date.UTC(2026, 11, day, 4)

/** A fresh stand-in whose clock reads `at`, then the page. */
async function openAt(at: number, hash: string): Promise<void> {
  app.server.reset()
  app.server.skewClock(at - Date.now())
  await app.open(hash)
  await appReady(app.page)
}

async function chooseArea(name: string): Promise<void> {
  await shownPage().locator('.quit-list__area').click()
  await shownPage().locator('.area-list__chip', { hasText: name }).click()
}

describe('returned flats', () => {
  test('from the directory: the list, an empty area and back, a signed-out consult leads to the login', async () => {
    await skipNotificationPrompt(app.page, 510100)
    await openAt(decemberNoon(31), '#/packages/application/pages/index')
    await openDirectoryCell(app.page, '找房工具', '退房房源')
    await expect.poll(topRoute).toBe(LIST)

    await expect.poll(rowNames).toEqual(['天府锦城·云樾', '青羊·光华里', '双流·空港新城·蓝湾'])
    expect(await shownPage().locator('.quit-list__updated').textContent()).toBe('2026-12-20 更新 ')
    // Past the 28th the month's flats have been drawn.
    expect(await shownPage().locator('.quit-list__count').textContent()).toBe(' 共18套（12月退房房源·已摇号） ')

    const count = () => shownPage().locator('.quit-list__count').textContent()
    await chooseArea('高新区')
    await expect.poll(() => shownPage().locator('.empty').textContent()).toContain('暂无退出房源')
    // The header counts the chosen area's flats, as its rows do.
    await expect.poll(count).toBe(' 共0套（12月退房房源·已摇号） ')
    // Each row's district is offered: 光华里 is found under 青羊区.
    await chooseArea('青羊区')
    await expect.poll(rowNames).toEqual(['青羊·光华里'])
    expect(await shownPage().locator('.empty').count()).toBe(0)
    await expect.poll(count).toBe(' 共6套（12月退房房源·已摇号） ')
    await chooseArea('全部')
    await expect.poll(rowNames).toHaveLength(3)
    await expect.poll(count).toBe(' 共18套（12月退房房源·已摇号） ')

    await shownPage().locator('.quit-item__consult').first().click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
    expect(await stack(app.page).then((s) => s.map((p) => p.route))).not.toContain(DETAIL)
  })

  test("scrolled to the end, the last row's count stands clear of the floating result picture", async () => {
    await asCast(app.page, 100001)
    await openAt(decemberNoon(31), `#/${LIST}`)
    await expect.poll(rowNames).toHaveLength(3)
    await app.page.mouse.move(195, 400)
    await app.page.mouse.wheel(0, 3000)
    const count = shownPage().locator('.quit-item', { hasText: '双流·空港新城·蓝湾' }).locator('.quit-item__count')
    // What a tap at the count's middle meets is the count itself, not the picture over it.
    const uncovered = () =>
      count.evaluate((el) => {
        const b = el.getBoundingClientRect()
        const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)
        return hit === el || el.contains(hit)
      })
    await expect.poll(uncovered).toBe(true)
    expect(await count.textContent()).toBe('4')
  })

  test('a row opens its flats: a number is dialled after the notice, a blank and a malformed one are refused; the lottery result', async () => {
    await asCast(app.page, 100001)
    await recordDialsAndMaps(app.page)
    await openAt(decemberNoon(31), `#/${LIST}`)
    await shownPage().locator('.quit-item', { hasText: '天府锦城·云樾' }).locator('.quit-item__main').click()
    await expect.poll(topRoute).toBe(DETAIL)
    await expect.poll(() => shownPage().locator('.quit-detail__source').textContent()).toBe('信息来源于南京房管局公示信息，详情请联系负责人咨询')
    expect(await shownPage().locator('.quit-detail__buttons').getAttribute('class')).toContain('less')
    const rows = shownPage().locator('.project-table__row')
    await expect.poll(() => rows.count()).toBe(9)
    expect(await rows.nth(1).locator('.project-table__cell').allTextContents()).toEqual(['3栋1单元1203', '98㎡', '24948', '精装', ''])
    // Every heading on one line at a phone's width, as tall as a row's cells.
    const headings = await rows.first().locator('.project-table__cell').evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().height)))
    expect(new Set(headings).size, `heading heights ${headings}`).toBe(1)

    const call = async (row: number) => {
      await rows.nth(row).locator('.project-table__phone').click()
      await app.page.locator('.van-dialog__confirm:visible').click()
    }
    await call(1)
    // The dialler takes the digits of the number the table passed on.
    await expect.poll(dialled).toEqual(['02885550101'])
    await call(2)
    await expect.poll(toast).toBe('获取电话失败')
    await expect.poll(() => app.page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await call(3)
    await expect.poll(toast).toBe('获取电话失败')
    expect(await dialled()).toEqual(['02885550101'])

    await shownPage().locator('.quit-detail__result').click()
    await expect.poll(() => shownPage().locator('.quit-result__title').textContent()).toBe('2026年12月退房房源摇号结果')
    expect(await shownPage().locator('.quit-result__updated').textContent()).toBe('2026-12-28 更新 ')
    await expect.poll(() => shownPage().locator('.quit-result__picture').count()).toBe(2)

    // Another row: the flats its count names are the ones its table lists.
    await app.page.goBack()
    await app.page.goBack()
    await expect.poll(topRoute).toBe(LIST)
    const other = shownPage().locator('.quit-item', { hasText: '青羊·光华里' })
    expect(await other.locator('.quit-item__count').textContent()).toBe('6')
    await other.locator('.quit-item__main').click()
    await expect.poll(topRoute).toBe(DETAIL)
    await expect.poll(() => shownPage().locator('.quit-detail__count').textContent()).toContain('共 6 套')
    await expect.poll(() => rows.count()).toBe(7)
    // 光华里 has no consultant footer; scrolled to the end, no part of its last flat's call icon lies under the floating result picture.
    await app.page.mouse.move(195, 400)
    await app.page.mouse.wheel(0, 3000)
    const lastCall = rows.last().locator('.project-table__phone')
    const picture = shownPage().locator('.quit-detail__result')
    const clear = async () => {
      const [icon, float] = [await lastCall.boundingBox(), await picture.boundingBox()]
      return !!icon && !!float && (icon.y + icon.height <= float.y || icon.x + icon.width <= float.x)
    }
    await expect.poll(clear).toBe(true)
  })

  test('a row whose flats fail to load: 重新加载 brings back the project card with the table', async () => {
    await asCast(app.page, 100001)
    await openAt(decemberNoon(31), `#/${LIST}`)
    let dropped = 0
    await app.page.route('**/project/returned-flats/quit-detail*', (route) => (dropped++ === 0 ? route.abort() : route.fallback()))
    try {
      await shownPage().locator('.quit-item', { hasText: '天府锦城·云樾' }).locator('.quit-item__main').click()
      await expect.poll(topRoute).toBe(DETAIL)
      const retry = shownPage().locator('.load-state__retry')
      await expect.poll(() => retry.count()).toBe(1)
      await retry.click()
      await expect.poll(() => shownPage().locator('.project-table__row').count()).toBe(9)
      await expect.poll(() => shownPage().locator('.quit-detail .project-item').innerText()).toContain('天府锦城·云樾')
    } finally {
      await app.page.unroute('**/project/returned-flats/quit-detail*')
    }
  })
})

describe('the month’s draw', () => {
  const notice = () => shownPage().locator('.quit-result__empty').allTextContents()

  test('南京 before the 28th: its flats and the notice of the coming draw; from the 28th the result, one picture', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await openAt(decemberNoon(20), '#/packages/application/pages/index')
    await openDirectoryCell(app.page, '找房工具', '退房房源')
    await expect.poll(rowNames).toEqual(['江宁·悦澜府', '河西·金陵雅颂', '仙林·紫樾台'])
    expect(await shownPage().locator('.quit-list__updated').textContent()).toBe('2026-12-07 更新 ')
    expect(await shownPage().locator('.quit-list__count').textContent()).toBe(' 共7套（12月退房房源） ')
    await shownPage().locator('.quit-item', { hasText: '江宁·悦澜府' }).locator('.quit-item__main').click()
    await expect.poll(topRoute).toBe(DETAIL)
    await expect.poll(() => shownPage().locator('.quit-detail__count').textContent()).toContain('共 3 套（12月退房房源）')
    await shownPage().locator('.quit-detail__result').click()
    await expect.poll(notice).toEqual(['摇号结果未出', '本月退房房源将于28号进行摇号'])

    // The draw day: the same page, reopened, shows the result.
    app.server.skewClock(Date.UTC(2026, 11, 28, 2) - Date.now())
    await app.page.reload()
    await expect.poll(() => shownPage().locator('.quit-result__title').textContent()).toBe('2026年12月退房房源摇号结果')
    expect(await shownPage().locator('.quit-result__updated').textContent()).toBe('2026-12-28 更新 ')
    expect(await notice()).toEqual([])
    await expect.poll(() => shownPage().locator('.quit-result__picture').count()).toBe(1)
    // One picture: the preview holds it alone, and its long press offers "点赞".
    await shownPage().locator('.quit-result__picture').click()
    await expect.poll(() => app.page.locator('.van-image-preview__image img').count()).toBe(1)
    await likeInPreview(app.page)
    await closePreview(app.page)
  })

  test('上海 has no returned flats: the list says so and its result names no draw', async () => {
    await skipNotificationPrompt(app.page, 310100)
    await openAt(decemberNoon(20), '#/packages/application/pages/index')
    await openDirectoryCell(app.page, '找房工具', '退房房源')
    await expect.poll(() => shownPage().locator('.empty').textContent()).toContain('暂无退出房源')
    expect(await shownPage().locator('.quit-list__count').count()).toBe(0)
    await shownPage().locator('.quit-list__result').click()
    await expect.poll(() => shownPage().locator('.quit-result__title').textContent()).toBe('本市暂无退房房源')
    expect(await shownPage().locator('.quit-result').textContent()).not.toMatch(/摇号|更新/)
  })
})

describe('sale-permit notices', () => {
  test('the header turns blue past 50 px; 45 notices in three pages, then the end line', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh('#/subpackages/project-list/pages/sale-advance/sale-advance-nj')
    await appReady(app.page)
    const cards = shownPage().locator('.sale-advance__card')
    await expect.poll(() => cards.count()).toBe(20)
    expect(await cards.first().textContent()).toContain('申请单位：')
    expect(await shownPage().locator('.sale-advance__row', { hasText: '办结时间：--' }).count()).toBeGreaterThan(0)
    const background = () => shownPage().locator('.base-header').evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(await background()).toBe('rgba(0, 0, 0, 0)')
    await app.page.mouse.move(200, 400)
    await app.page.mouse.wheel(0, 200)
    await expect.poll(background).toBe('rgb(45, 140, 240)')

    for (const count of [40, 45]) {
      await cards.last().scrollIntoViewIfNeeded()
      await app.page.mouse.wheel(0, 4000)
      await expect.poll(() => cards.count()).toBe(count)
    }
    await expect.poll(() => shownPage().locator('.sale-advance__end').textContent()).toBe('没有更多了～')
    await app.page.mouse.wheel(0, -100000)
    await expect.poll(background).toBe('rgba(0, 0, 0, 0)')
  })
})

describe('theme lists', () => {
  test('优惠楼盘 has its three kinds of discount as tabs and no source note, and a search for no project says so; 特色楼盘 leads to the map list and its card', async () => {
    await skipNotificationPrompt(app.page, 510100)
    await app.openFresh('#/packages/application/pages/index')
    await appReady(app.page)
    const entry = (name: string) => shownPage().locator('.application-directory__group', { hasText: '找房工具' }).locator('.application-cell', { hasText: name })
    await entry('优惠楼盘').click()
    // 成都's one project with discounts: 云樾, under 特价房 with its special-price rooms (东望府 offers none and is not listed).
    await expect.poll(() => shownPage().locator('.project-card').allTextContents()).toEqual([expect.stringContaining('天府锦城·云樾')])
    expect(await shownPage().locator('.theme-tabs__tab').allInnerTexts()).toEqual([expect.stringContaining('特价房'), expect.stringContaining('购房补贴'), expect.stringContaining('成交优惠')])
    await expect.poll(() => shownPage().locator('.project-card').nth(0).locator('.busi-coupon').count()).toBe(1)
    // The source note speaks of several projects; over one it stays away.
    expect(await shownPage().locator('.theme-list__note').count()).toBe(0)
    // A chip keeps the projects that offer what it names: 特价 is one of 云樾's rooms.
    const chip = shownPage().locator('.theme-chips__chip', { hasText: '特价' })
    await chip.click()
    await expect.poll(() => chip.getAttribute('class')).toContain('active')
    await expect.poll(() => shownPage().locator('.project-card .busi-bargain-housing__tag').allInnerTexts()).toContainEqual(expect.stringContaining('特价'))
    await chip.click()
    await expect.poll(() => chip.getAttribute('class')).not.toContain('active')
    await expect.poll(() => shownPage().locator('.project-card').count()).toBe(1)
    // The second kind, 购房补贴, is a tap away with chips of its own: the two subsidies 云樾 offers.
    await shownPage().locator('.theme-tabs__tab', { hasText: '购房补贴' }).click()
    await expect.poll(() => shownPage().locator('.theme-chips__chip').allInnerTexts()).toEqual(['首套补贴', '人才补贴'])
    await expect.poll(() => shownPage().locator('.project-card').allTextContents()).toEqual([expect.stringContaining('天府锦城·云樾')])
    await shownPage().locator('.theme-chips__chip', { hasText: '人才补贴' }).click()
    await expect.poll(() => shownPage().locator('.project-card').allTextContents()).toEqual([expect.stringContaining('天府锦城·云樾')])
    // The search bar is tapped under its own labels.
    const form = shownPage().locator('.busi-stretch-search__form')
    expect([await form.getAttribute('data-name'), await form.getAttribute('data-content')]).toEqual(['搜索框', '头部功能区'])
    await form.click()
    const field = shownPage().locator('.search-field__input')
    // The opened field lies over the filter row: nothing is pushed off the screen's left edge.
    await field.waitFor()
    const row = await shownPage().locator('.theme-list__filter-row').boundingBox()
    const search = await shownPage().locator('.busi-stretch-search').boundingBox()
    expect([row?.x, Math.round(row?.width ?? 0), search?.x, Math.round(search?.width ?? 0)]).toEqual([0, 390, 0, 390])
    expect(await shownPage().locator('.theme-tabs').first().evaluate((el) => el.getBoundingClientRect().x)).toBe(0)
    // ...and on top of the filter bar: the field is what a tap in its middle meets.
    expect(await field.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === el
    })).toBe(true)
    await field.fill('无此楼盘')
    await field.press('Enter')
    await expect.poll(() => shownPage().locator('.empty').textContent()).toBe('未找到相关的优惠楼盘，换个楼盘试试~')

    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/application/pages/index')
    await entry('特色楼盘').click()
    await expect.poll(() => shownPage().locator('.theme-tabs__tab').count()).toBe(3)
    await shownPage().locator('.theme-list__map').click()
    await expect.poll(topRoute).toBe('subpackages/project-list/pages/theme/map')
    await expect.poll(() => shownPage().locator('.area-buttons__chip').allTextContents()).toContain('锦江区 3')
    await expect.poll(() => shownPage().locator('.project-card').count()).toBe(8)
    await shownPage().locator('.theme-map__switch').click()
    await expect.poll(() => shownPage().locator('.theme-map__card .project-card__name, .theme-map__card .project-card').first().textContent()).toContain('天府锦城·云樾')
    await shownPage().locator('.theme-map__cover').click({ position: { x: 40, y: 120 } })
    await expect.poll(topRoute).toBe('subpackages/project/pages/index')
  })
  test('on the map list a chip whose first page fails shows the error face, not the last chip’s projects; 重新加载 brings its own', async () => {
    await skipNotificationPrompt(app.page, 510100)
    await app.openFresh('#/subpackages/project-list/pages/theme/index?id=2')
    await appReady(app.page)
    await shownPage().locator('.theme-list__map').click()
    await expect.poll(topRoute).toBe('subpackages/project-list/pages/theme/map')
    const chip = (name: string) => shownPage().locator('.area-buttons__chip', { hasText: name })
    const names = () => shownPage().locator('.project-card').allTextContents()
    await chip('锦江区 3').click()
    await expect.poll(() => names().then((n) => n.length)).toBe(3)
    app.server.script({ path: '/search/get-subject-search-project-map', answers: [{ code: 500, message: '系统繁忙' }] })
    await chip('武侯区 1').click()
    await expect.poll(() => shownPage().locator('.load-state--error').count()).toBe(1)
    expect(await shownPage().locator('.project-card').count()).toBe(0)
    await shownPage().locator('.load-state__retry').click()
    await expect.poll(names).toEqual([expect.stringContaining('武侯')])
  })
  test('in 南京 悦澜府, whose one discount is a visit gift, is under neither kind of 优惠楼盘 nor on its map', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh('#/packages/application/pages/index')
    await appReady(app.page)
    await shownPage().locator('.application-directory__group', { hasText: '找房工具' }).locator('.application-cell', { hasText: '优惠楼盘' }).click()
    for (const kind of ['特价房', '购房补贴', '成交优惠']) {
      await shownPage().locator('.theme-tabs__tab', { hasText: kind }).click()
      await expect.poll(() => shownPage().locator('.empty').textContent(), { timeout: 10_000 }).toBe('未找到相关的优惠楼盘，换个楼盘试试~')
      expect(await shownPage().locator('.project-card').count()).toBe(0)
      expect(await shownPage().locator('.theme-chips__chip').count()).toBe(0)
    }
    // Nor does the theme's map chart it.
    await shownPage().locator('.theme-list__map').click()
    await expect.poll(topRoute).toBe('subpackages/project-list/pages/theme/map')
    await expect.poll(() => shownPage().locator('.empty').textContent(), { timeout: 10_000 }).toBe('暂无楼盘')
  })
  test('优惠楼盘’s cards show what their tab lists them for: under 特价房 two special-price rooms, under 购房补贴 the subsidies, not the deal coupons the project page leads with', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.openFresh('#/subpackages/project-list/pages/theme/index?id=1&is_coupon=1')
    const card = shownPage().locator('.project-card').nth(0)
    const rooms = card.locator('.busi-bargain-housing__card')
    await expect.poll(() => rooms.count(), { timeout: 15_000 }).toBe(2)
    expect(await card.locator('.busi-coupon-item').count()).toBe(0)
    // A room opens its own price detail, and only that: the tap does not reach the card.
    const routes = async () => (await stack(app.page)).map((p) => p.route)
    await rooms.first().click()
    await expect.poll(routes).toEqual(['subpackages/project-list/pages/theme/index', 'subpackages/project-price/pages/detail'])
    await app.page.goBack()
    await expect.poll(routes).toEqual(['subpackages/project-list/pages/theme/index'])

    const stripRooms = await rooms.locator('.busi-bargain-housing__price').allInnerTexts()
    // Under 特价房 the strip alone names the rooms: no room lines beside it.
    expect(await card.locator('.rest-room-item').count()).toBe(0)
    await shownPage().locator('.theme-tabs__tab', { hasText: '购房补贴' }).click()
    const pictures = card.locator('.busi-coupon__area')
    await expect.poll(() => pictures.count()).toBe(2)
    expect(await rooms.count()).toBe(0)
    // Listed for its subsidies, the card still names the same two special-price rooms, each a line that consults about its room.
    const lines = card.locator('.rest-room-item')
    await expect.poll(() => lines.count()).toBe(2)
    const linePrices = await lines.locator('.rest-room-item__price').allInnerTexts()
    expect(linePrices.map((t) => t.replace(/\s/g, ''))).toEqual(stripRooms.map((t) => (t.replace(/\s/g, '').match(/^\d+(\.\d+)?万/) ?? [''])[0]))
    expect(await lines.first().innerText()).toContain('咨询房源')
    await lines.first().click()
    await expect.poll(routes).toEqual(['subpackages/project-list/pages/theme/index', 'subpackages/chat/pages/chat-interface/index'])
    const extra = JSON.parse(decodeURIComponent((await stack(app.page)).at(-1)?.options?.extra_params ?? '{}')) as { room_id?: unknown }
    expect(String(extra.room_id)).toMatch(/^\d+$/)
    await app.page.goBack()
    await expect.poll(routes).toEqual(['subpackages/project-list/pages/theme/index'])
    await pictures.first().click()
    await expect.poll(routes).toEqual(['subpackages/project-list/pages/theme/index', 'packages/search-tool/pages/buy-house-bonus'])
    await app.page.goBack()
    await expect.poll(routes).toEqual(['subpackages/project-list/pages/theme/index'])

    // The project page still draws every group in its order: the deal coupons first, then the rooms.
    await card.getByText('天府锦城·云樾').first().click()
    await expect.poll(topRoute).toBe('subpackages/project/pages/index')
    const groups = shownPage().locator('.project-discounts__group')
    await expect.poll(() => groups.count(), { timeout: 15_000 }).toBeGreaterThan(2)
    expect(await groups.first().innerText()).toContain('认购立减2万元')
    expect(await groups.nth(1).locator('.busi-bargain-housing__card').count()).toBeGreaterThan(0)
  })
  test('a card’s deal coupon claimed under 成交优惠 turns claimed on that card, which keeps its two; one claimed on the project page too', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.openFresh('#/subpackages/project-list/pages/theme/index?id=1&is_coupon=1')
    await shownPage().locator('.theme-tabs__tab', { hasText: '成交优惠' }).click()
    const coupon = shownPage().locator('.project-card').nth(0).locator('.busi-coupon-item', { hasText: '认购立减2万元' })
    await expect.poll(() => coupon.locator('.free-get').innerText(), { timeout: 15_000 }).toBe('免费领取')
    await coupon.locator('.free-get').click()
    await shownPage().locator('.coupon-face__claim', { hasText: '立即领取' }).click()
    await expect.poll(() => app.page.locator('.van-dialog__header:visible').textContent()).toBe('领取成功')
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => coupon.locator('.coupon-action').innerText()).toBe('已领取')
    expect(await topRoute()).toBe('subpackages/project-list/pages/theme/index')
    // The card keeps the two coupons it shows; the project's other three stay on its coupon page.
    const cardCoupons = shownPage().locator('.project-card').nth(0).locator('.busi-coupon-item')
    expect(await cardCoupons.allInnerTexts()).toEqual([expect.stringContaining('认购立减2万元'), expect.stringContaining('首付分期享9.8折')])

    // A coupon claimed on the project page (李婷's: the claim opens her chat) shows as claimed on the card on return.
    await shownPage().locator('.project-card').nth(0).getByText('天府锦城·云樾').first().click()
    await expect.poll(topRoute).toBe('subpackages/project/pages/index')
    const groups = shownPage().locator('.project-discounts__group')
    await expect.poll(() => groups.count(), { timeout: 15_000 }).toBeGreaterThan(2)
    await groups.first().locator('.busi-coupon-item', { hasText: '首付分期享9.8折' }).locator('.free-get').click()
    await shownPage().locator('.coupon-face__claim', { hasText: '立即领取' }).click()
    await expect.poll(topRoute).toBe('subpackages/chat/pages/chat-interface/index')
    await app.page.goBack()
    await expect.poll(topRoute).toBe('subpackages/project/pages/index')
    await app.page.goBack()
    await expect.poll(topRoute).toBe('subpackages/project-list/pages/theme/index')
    await expect.poll(() => cardCoupons.nth(1).locator('.coupon-action').innerText()).toBe('咨询顾问')
    expect(await cardCoupons.count()).toBe(2)
  })

})
