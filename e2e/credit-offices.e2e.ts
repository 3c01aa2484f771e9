/**
 * The credit-report offices as a buyer in 成都 finds them: from the application directory, the
 * location note, then six offices on the map and in the list; the weekend filter, a district, a
 * marker tap that highlights its card, labels from zoom 14, the way there and a phone call; the
 * district selector's arrow, drawn down while closed and up while open; 上海
 * and 无锡, which list no office, are not offered the page.
 */
import { describe, expect, test } from 'vitest'
import { openDirectoryCell, shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt, recordDialsAndMaps, dialled as dialledIn, openedAddresses } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { fromDirectory } from './support/directory.ts'
import { arrowDrawn as drawnArrow } from './support/drawn-arrow.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
const SLOW = { timeout: 15_000 }
const cards = () => shownPage().locator('.credit__card .credit__name').allTextContents()
const markers = () => shownPage().locator('.map-marker[data-marker-id]')
const dialled = () => dialledIn(app.page)
const opened = () => openedAddresses(app.page)

/** The district selector's arrow as drawn on its bar. */
const arrowDrawn = () => drawnArrow(shownPage().locator('.credit__arrow'))

describe('credit-report offices', () => {
  test('from the directory: six offices, the weekend filter, a district, a marker, labels, the way there and a call', async () => {
    // The map's wheel pause and zoom animation run on a clock each wheel step moves past.
    await app.page.clock.install()
    await skipNotificationPrompt(app.page, 510100)
    await app.page.addInitScript(() => {
      localStorage.setItem('zwt_fixed_location', JSON.stringify({ latitude: 30.657, longitude: 104.0657 }))
    })
    await recordDialsAndMaps(app.page)
    app.server.reset()
    await app.open('#/packages/application/pages/index')
    await appReady(app.page)
    await openDirectoryCell(app.page, '购房指南', '征信网点查询')
    await expect.poll(topRoute).toBe('packages/tools/pages/credit')
    // Titled by what it shows, not as the picture download that shares its page name.
    await expect.poll(() => app.page.title()).toBe('筑望通-征信网点查询')

    await expect.poll(() => app.page.getByText('位置权限使用说明').count()).toBe(1)
    await expect.poll(cards, SLOW).toHaveLength(6)
    await expect.poll(() => markers().count(), SLOW).toBe(6)
    expect(app.server.requests({ path: '/credit-bureau/list' }).map((r) => [r.query.y_axis, r.query.x_axis])).toEqual([['30.657', '104.0657']])
    expect(await shownPage().locator('.credit__area-current').textContent()).toContain('全部区域')
    expect(await shownPage().locator('.credit__tip').textContent()).toContain('筑望通小贴士:')

    await shownPage().locator('.credit__filter').click()
    await expect.poll(cards).toEqual(['高新区征信自助查询点（天府软件园）', '天府新区征信服务中心'])
    await expect.poll(() => markers().count()).toBe(2)
    await shownPage().locator('.credit__filter').click()
    await expect.poll(cards).toHaveLength(6)

    await shownPage().locator('.credit__area-current').click()
    await shownPage().locator('.credit__area-item', { hasText: '锦江区' }).click()
    await expect.poll(cards).toEqual(['成都市锦江区征信服务中心'])
    expect(await shownPage().locator('.credit__area-current').textContent()).toContain('锦江区')
    expect(app.server.requests({ path: '/credit-bureau/list' }).at(-1)?.query.area_id).toBe('510104')

    await shownPage().locator('.credit__area-current').click()
    await shownPage().locator('.credit__area-item', { hasText: '全部区域' }).click()
    await expect.poll(cards).toHaveLength(6)
    await expect.poll(() => markers().count()).toBe(6)
    await shownPage().locator(".map-marker[data-marker-id=\"870605\"]").click()
    await expect.poll(() => shownPage().locator('.credit__card--active .credit__name').textContent()).toBe('天府新区征信服务中心')

    // The location note lies over the top of the map while it shows.
    await expect.poll(() => app.page.locator('.zwt-permission-purpose').count(), SLOW).toBe(0)
    const box = await shownPage().locator('.credit__map .map-view').boundingBox()
    if (!box) throw new Error('no map')
    // Off the chosen office, which sits in the middle; wheel steps as a hand zooms in.
    await app.page.mouse.move(box.x + 40, box.y + 40)
    for (let i = 0; i < 2; i++) {
      await app.page.mouse.wheel(0, -120)
      await app.page.clock.runFor(350)
    }
    await expect.poll(() => shownPage().locator('.map-bubble--callout').count(), SLOW).toBe(6)
    expect(await shownPage().locator('.map-bubble--callout').allTextContents()).toContain('中国人民银行成都分行征信查询服...\n成都市青羊区人民中路二段68号...')

    const first = shownPage().locator('.credit__card').first()
    await first.locator('.credit__go-button').click()
    await expect.poll(opened).toHaveLength(1)
    expect((await opened())[0]).toContain('https://uri.amap.com/marker?')
    expect(decodeURIComponent((await opened())[0] ?? '')).toContain('中国人民银行成都分行征信查询服务窗口')
    await first.locator('.credit__line--phone').click()
    await expect.poll(dialled).toEqual(['02886758500'])
  })

  test('in 南京 the tip opens the same help article, signed by the app rather than 成都’s desk', async () => {
    await fromDirectory(app, '购房指南', '征信网点查询', 320100)
    await expect.poll(topRoute).toBe('packages/tools/pages/credit')
    await shownPage().locator('.credit__tip-link').click()
    await expect.poll(() => shownPage().locator('.article__meta').textContent(), SLOW).toContain('筑望通')
    // The meta line can be drawn before the article's body.
    await expect.poll(() => shownPage().innerText(), SLOW).toContain('如何从网上查看并打印个人征信报告？')
    expect(await shownPage().locator('.article__meta').textContent()).not.toContain('成都')
  })

  test('the district selector shows its arrow pointing down while closed and up while open', async () => {
    await fromDirectory(app, '购房指南', '征信网点查询', 320100)
    await expect.poll(topRoute).toBe('packages/tools/pages/credit')
    await expect.poll(() => shownPage().locator('.credit__area-item').count(), SLOW).toBe(5)
    expect(await arrowDrawn()).toBe('down')
    await shownPage().locator('.credit__area-current').click()
    await expect.poll(() => shownPage().locator('.credit__area-list').getAttribute('data-units')).toBe('320')
    await expect.poll(arrowDrawn).toBe('up')
    await shownPage().locator('.credit__area-current').click()
    await expect.poll(() => shownPage().locator('.credit__area-list').getAttribute('data-units')).toBe('0')
    await expect.poll(arrowDrawn).toBe('down')
  })

  test.each([310100, 320200])('%i lists no office: its directory does not offer the page', async (cityId) => {
    await skipNotificationPrompt(app.page, cityId)
    app.server.reset()
    await app.open('#/packages/application/pages/index')
    await appReady(app.page)
    const guide = shownPage().locator('.application-directory__group', { hasText: '购房指南' })
    await expect.poll(() => guide.locator('.application-cell', { hasText: '购房百科' }).count(), SLOW).toBe(1)
    expect(await guide.locator('.application-cell', { hasText: '征信网点查询' }).count()).toBe(0)
  })
})
