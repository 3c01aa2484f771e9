/**
 * The land map as a buyer meets it: the collections' timeline → a collection's "土拍地图" → area
 * bubbles fitted, 天府新区 → its outlines, zoomed in → the parcels' callouts, zoomed out → the
 * bubbles again, and a callout opens its parcel; dragged away, the callouts go with their parcels;
 * the plan and satellite palettes of the layer menu, whose entries stand on their own pictures.
 * The area map from the land home: district bubbles, 锦江区 → its parcels → one opens, and back;
 * 天府新区's parcels, every callout on the screen.
 */
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 15_000 }
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url))
const topRoute = async () => (await stack(app.page)).at(-1)?.route
const labels = () => shownPage().locator('.map-bubble--label')
const callouts = () => shownPage().locator('.map-bubble--callout')

/**
 * Zooms around the first sold parcel's outline when there is one (800001's in collection 19; the
 * plan under the map draws paths of its own, in other colours), else around the map's centre. Each
 * step moves the page's clock (installed by the test) past the map's wheel pause and zoom animation.
 */
async function zoomBy(steps: number, px = 120): Promise<void> {
  const outline = shownPage().locator('.leaflet-overlay-pane path[stroke="#909cac" i]').first()
  const box = (await outline.count()) > 0 ? await outline.boundingBox() : await shownPage().locator('.map-view').boundingBox()
  if (!box) throw new Error('no map')
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < Math.abs(steps); i++) {
    await app.page.mouse.wheel(0, steps > 0 ? -px : px)
    await app.page.clock.runFor(350)
  }
}

/** Every bubble lies wholly inside the map, once the view has settled. */
async function expectInsideMap(bubbles: ReturnType<typeof labels>): Promise<void> {
  const map = await shownPage().locator('.map-view').boundingBox()
  if (!map) throw new Error('no map')
  const outside = async () =>
    (await Promise.all((await bubbles.all()).map(async (b) => [await b.textContent(), await b.boundingBox()] as const))).filter(
      ([, box]) => !box || box.x < map.x || box.x + box.width > map.x + map.width || box.y < map.y || box.y + box.height > map.y + map.height,
    ).map(([text]) => text)
  await expect.poll(outside, SLOW).toEqual([])
}

/** Every bubble stands over its own point: one whose point has left the view goes with it. */
async function expectOverTheirPoints(bubbles: ReturnType<typeof labels>): Promise<void> {
  const astray = async () =>
    (
      await Promise.all(
        (await bubbles.all()).map(async (b) => {
          const [box, point] = [await b.boundingBox(), await b.locator('xpath=..').boundingBox()]
          const x = point ? point.x + point.width / 2 : Number.NaN
          return box && box.x - 5 <= x && x <= box.x + box.width + 5 ? '' : ((await b.textContent()) ?? '')
        }),
      )
    ).filter(Boolean)
  await expect.poll(astray, SLOW).toEqual([])
}

/** Whether an area's parcels (outlines and stage icons) lie clear of the page's blocks over the map. */
const parcelsClearOfBlocks = () =>
  shownPage().evaluate(() => {
    const stroke = new Set(['#2a97fa', '#ff3434', '#909cac', '#f2156f'])
    const parcels = [
      ...[...document.querySelectorAll('.leaflet-overlay-pane path')].filter((p) => stroke.has((p.getAttribute('stroke') ?? '').toLowerCase())),
      ...document.querySelectorAll('.map-marker img'),
    ].map((el) => el.getBoundingClientRect())
    const blocks = ['.soil-map__legend', '.soil-map__return'].map((css) => document.querySelector(css)?.getBoundingClientRect())
    const meets = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
    return parcels.length > 0 && blocks.every((b) => b && parcels.every((p) => !meets(p, b)))
  })

describe('land maps', () => {
  test('collection 19 → 土拍地图 → 天府新区 → callouts → a parcel', async () => {
    // The map's timers and animations run on a clock the test moves: its fit and each zoom step end without a sleep.
    await app.page.clock.install()
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/packages/soil/pages/collection-list')
    const row = shownPage().locator('.collection-row', { hasText: '成都2026年第二批次土拍' })
    await row.waitFor(SLOW)
    await row.locator('[data-name="土拍地图"]').click()
    await expect.poll(topRoute, SLOW).toBe('packages/soil/pages/soil-map')

    await expect.poll(() => labels().allTextContents(), SLOW).toEqual(['天府新区\n8个', '高新区\n2个', '双流区\n1个', '锦江区\n0个'])
    // The locate button's location icon is a picture beside its word.
    const locate = shownPage().locator('.soil-map__locate img.soil-map__locate-icon')
    await expect.poll(() => locate.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true)
    expect((await shownPage().locator('.soil-map__locate').textContent())?.trim()).toBe('定位')
    // Fitted after a second: every bubble inside the window.
    await app.page.clock.runFor(1300)
    const size = app.page.viewportSize() ?? { width: 390, height: 844 }
    for (const box of await Promise.all((await labels().all()).map((l) => l.boundingBox()))) {
      expect(box && box.x > -40 && box.x < size.width && box.y > 0 && box.y < size.height).toBe(true)
    }

    await labels().first().click()
    await expect.poll(() => shownPage().locator('.soil-map__return').textContent(), SLOW).toContain('天府新区')
    // The return button's left arrow is a picture that loads, beside the area's name alone.
    const back = shownPage().locator('.soil-map__return img.soil-map__arrow')
    await expect.poll(() => back.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true)
    expect((await shownPage().locator('.soil-map__return').textContent())?.trim()).toBe('天府新区')
    await expect.poll(() => shownPage().locator('path.leaflet-interactive, .leaflet-overlay-pane path').count(), SLOW).toBeGreaterThanOrEqual(5)
    expect(await labels().count()).toBe(0)

    await zoomBy(3)
    await expect.poll(() => callouts().count(), SLOW).toBe(8)
    expect((await callouts().allTextContents()).join('|')).toContain('成交楼面价:15800元/㎡')
    mkdirSync(artifacts, { recursive: true })
    await app.page.screenshot({ path: `${artifacts}land-map-callouts.png` })

    const parcel = callouts().filter({ hasText: '兴隆湖' }).first()
    expect(await parcel.locator('xpath=..').getAttribute('data-marker-id')).toBe('800001')
    // The last zoom step's animation is a transition of the browser's own, not of the page's clock:
    // the callout is tapped where it comes to rest.
    await expect.poll(() => shownPage().locator('.leaflet-zoom-anim').count(), SLOW).toBe(0)
    await parcel.click()
    // The detail page's own screen lands with its change; until then the runtime's not-found page
    // stands for it.
    await expect.poll(topRoute, SLOW).toMatch(/^(subpackages\/auction\/pages\/detail|pages\/index\/404)$/)
  })

  test("collection 18's 天府新区: its five parcels, all without outlines, are fitted clear of the legend and the return button", async () => {
    await app.page.clock.install()
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/packages/soil/pages/collection-list')
    const row = shownPage().locator('.collection-row', { hasText: '成都2026年第一批次土拍' })
    await row.waitFor(SLOW)
    await row.locator('[data-name="土拍地图"]').click()
    await expect.poll(topRoute, SLOW).toBe('packages/soil/pages/soil-map')
    await expect.poll(() => labels().allTextContents(), SLOW).toContain('天府新区\n5个')
    await app.page.clock.runFor(1300)
    await labels().filter({ hasText: '天府新区' }).click()
    await expect.poll(() => shownPage().locator('.soil-map__return').textContent(), SLOW).toContain('天府新区')
    await expect.poll(() => shownPage().locator('.map-marker img').count(), SLOW).toBe(5)
    await app.page.clock.runFor(1000)
    await expect.poll(parcelsClearOfBlocks, SLOW).toBe(true)
  })

  test('zooming out from the callouts returns to the bubbles; the layer menu turns the imagery palette', async () => {
    // The map's timers and animations run on a clock the test moves: its fit and each zoom step end without a sleep.
    await app.page.clock.install()
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/packages/soil/pages/soil-map?collection_id=19')
    await expect.poll(() => labels().count(), SLOW).toBe(4)
    await app.page.clock.runFor(1300)
    await labels().first().click()
    await zoomBy(3)
    await expect.poll(() => callouts().count(), SLOW).toBe(8)
    // Dragged a screen to the left, the parcels leave with their callouts; none is held at the edge.
    await app.page.mouse.move(360, 420)
    await app.page.mouse.down()
    await app.page.mouse.move(-30, 420, { steps: 12 })
    await app.page.mouse.up()
    await app.page.clock.runFor(1000)
    await expectOverTheirPoints(callouts())
    await app.page.mouse.move(30, 420)
    await app.page.mouse.down()
    await app.page.mouse.move(420, 420, { steps: 12 })
    await app.page.mouse.up()
    await app.page.clock.runFor(1000)
    await expectOverTheirPoints(callouts())
    await zoomBy(-6, 240)
    await expect.poll(() => labels().count(), SLOW).toBe(4)

    await shownPage().locator('.map-menu__switch').click()
    await shownPage().locator('.map-menu__item--real').click()
    await expect.poll(() => shownPage().locator('.map-view--satellite').count()).toBe(1)
    await shownPage().locator('.map-menu__item--3d').click()
    await expect.poll(() => app.page.locator('.van-toast').textContent(), SLOW).toContain('放大地图后，查看3D建筑')
    // Through the layers and back, the map keeps what its engine set on it: clipped to its box, touch-draggable.
    await shownPage().locator('.map-menu__item--2d').click()
    await expect.poll(() => shownPage().locator('.map-view--satellite').count()).toBe(0)
    expect(await shownPage().locator('.map-view').getAttribute('class')).toMatch(/leaflet-container.*leaflet-touch-drag/)
    expect(await shownPage().locator('.map-view').evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden')
  })

  test('the layer menu folds out 2D图, 3D图 and 卫星图, each on its own picture, the chosen one checked by a picture', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/packages/soil/pages/soil-map?collection_id=19')
    const menu = shownPage().locator('.map-menu')
    const loaded = (pictures: Locator) => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))
    // The switch is its picture over its word; folded in, nothing else of the menu is drawn.
    await expect.poll(() => loaded(menu.locator('.map-menu__switch img'))).toEqual([true])
    expect(await menu.locator('.map-menu__switch').innerText()).toBe('图层')
    expect(await menu.locator('.map-menu__top, .map-menu__panel').count()).toBe(0)
    await menu.locator('.map-menu__switch').click()
    // The panel hangs from its top picture, just under the switch.
    await expect.poll(() => loaded(menu.locator('img.map-menu__top'))).toEqual([true])
    const [switchBox, topBox, panelBox] = await Promise.all(['.map-menu__switch', '.map-menu__top', '.map-menu__panel'].map((s) => menu.locator(s).boundingBox()))
    expect(topBox!.y).toBeGreaterThanOrEqual(switchBox!.y + switchBox!.height)
    expect(Math.round(topBox!.y + topBox!.height)).toBe(Math.round(panelBox!.y))
    expect(topBox!.x).toBeGreaterThan(switchBox!.x)
    expect(topBox!.x + topBox!.width).toBeLessThan(switchBox!.x + switchBox!.width)

    const items = menu.locator('.map-menu__item')
    await expect.poll(() => items.allInnerTexts()).toEqual(['2D图', '3D图', '卫星图'])
    const pictures = items.locator('img.map-menu__icon')
    await expect.poll(() => loaded(pictures)).toEqual([true, true, true])
    expect(new Set(await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).size).toBe(3)
    const checked = () => items.evaluateAll((rows) => rows.map((row) => row.querySelectorAll('img.map-menu__check').length))
    expect(await checked()).toEqual([1, 0, 0])
    await expect.poll(() => loaded(items.locator('img.map-menu__check'))).toEqual([true])
    await items.filter({ hasText: '卫星图' }).click()
    await expect.poll(checked).toEqual([0, 0, 1])
  })
})

describe('the land-auction area map', () => {
  test('land home: the search bar’s map icon → the site’s land map; its icon 土拍地图 → 锦江区 → a parcel → back; a refused locate says so; a stage narrows the bubbles', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/pages/index/index')
    await shownPage().locator('[data-name="土地拍卖"]').first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')
    await shownPage().locator('[data-name="土拍地图"][data-content="搜索栏"]').click()
    await expect.poll(topRoute, SLOW).toBe('packages/webview/pages/soil-map')
    // Only the map opened: the bar's own search page did not come with it.
    expect((await stack(app.page)).map((p) => p.route).slice(-2)).toEqual(['subpackages/auction/pages/index', 'packages/webview/pages/soil-map'])
    await expect.poll(async () => new URL((await shownPage().locator('iframe.zwt-web-view').getAttribute('src')) ?? 'about:blank').pathname, SLOW).toBe('/h5/v2/pages/map/soil/map')
    await app.page.locator('.zwt-nav__back:visible').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/index')
    await shownPage().locator('[data-name="土拍地图"][data-content="金刚区"]').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/soil-auction-map')

    await expect.poll(() => labels().count(), SLOW).toBe(12)
    await expectInsideMap(labels())
    // The tips bar explains the bubbles beside a picture of one.
    const tips = shownPage().locator('.area-map__tips')
    await expect.poll(() => tips.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true)
    expect(await tips.textContent()).toContain('气泡为区县地块宗数与最高成交楼面价')
    // The schematic plan of 成都 lies under the bubbles.
    await expect.poll(() => shownPage().locator('.leaflet-overlay-pane path').count(), SLOW).toBeGreaterThan(12)
    const jinjiang = labels().filter({ hasText: '锦江区 3宗' })
    expect(await jinjiang.textContent()).toContain('最高楼面价15000元/㎡')
    await jinjiang.click()
    await expect.poll(() => shownPage().locator('.area-map__return').textContent(), SLOW).toContain('锦江区')
    // Its left arrow and the corner's mark are pictures, not characters.
    for (const picture of ['.area-map__return img.area-map__arrow', 'img.area-map__logo']) {
      await expect.poll(() => shownPage().locator(picture).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true)
    }
    expect((await shownPage().locator('.area-map__return').textContent())?.trim()).toBe('锦江区')
    await expect.poll(() => callouts().count(), SLOW).toBe(3)
    expect(await labels().count()).toBe(0)
    // The legend takes the tips bar's place; the disclaimer button stays clear of it.
    await expect.poll(async () => (await shownPage().locator('.area-map__legend').boundingBox())?.height ?? 0).toBeGreaterThan(0)
    const legend = await shownPage().locator('.area-map__legend').boundingBox()
    const disclaimer = await shownPage().locator('.area-map__disclaimer').boundingBox()
    if (!legend || !disclaimer) throw new Error('no legend or disclaimer')
    expect(disclaimer.y + disclaimer.height).toBeLessThanOrEqual(legend.y)
    mkdirSync(artifacts, { recursive: true })
    await app.page.screenshot({ path: `${artifacts}area-map-parcels.png` })

    const parcel = callouts().filter({ hasText: '东大街' })
    expect(await parcel.textContent()).toContain('成交楼面价13600元/㎡')
    await parcel.click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    await app.page.locator('.zwt-nav__back:visible').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/soil-auction-map')

    // 天府新区's thirteen parcels stand in columns wider than the screen: every callout kept on it.
    await shownPage().locator('.area-map__return').click()
    await expect.poll(() => labels().count(), SLOW).toBe(12)
    await labels().filter({ hasText: '天府新区 13宗' }).click()
    await expect.poll(() => callouts().count(), SLOW).toBe(13)
    await expectInsideMap(callouts())
    await app.page.screenshot({ path: `${artifacts}area-map-tianfu.png` })

    await shownPage().locator('.area-map__button[data-name="定位"]').click()
    await app.page.locator('.van-dialog__cancel:visible').click()
    await expect.poll(() => app.page.locator('.van-toast').textContent(), SLOW).toContain('请开启定位权限')

    // A stage chosen in the filter without a district narrows the district bubbles too.
    await shownPage().locator('.area-map__return').click()
    await expect.poll(() => labels().filter({ hasText: '温江区 3宗' }).count(), SLOW).toBe(1)
    await shownPage().locator('.base-filter__header').getByText('阶段', { exact: true }).click()
    await shownPage().locator('.base-filter__panel').getByText('已成交', { exact: true }).click()
    await shownPage().locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => labels().filter({ hasText: '温江区 0宗' }).count(), SLOW).toBe(1)
    expect(await labels().filter({ hasText: '天府新区 12宗' }).count()).toBe(1)
  })
})
