/**
 * Picking a place for a nearby search: the directory's "附近地图找房" opens the map picker; a typed
 * name offers suggestions over the map, a pick shows its place, "确认选点" keeps it and goes back,
 * and the picker opens on it the next time; without a position the position button says so.
 */
import { describe, expect, test } from 'vitest'
import { openDirectoryCell, shownPage as shownPageOf, useApp } from './support/app.ts'
import { stack } from './support/runtime-handle.ts'
import { fromDirectory } from './support/directory.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async () => (await stack(app.page)).at(-1)?.route
const PICKER = 'subpackages/tools/pages/map-nearby'

describe('the nearby place picker', () => {
  test('a suggestion picked and confirmed is where the picker opens next; no position → "请开启定位权限"', async () => {
    await fromDirectory(app, '找房工具', '附近地图找房', 510100)
    await expect.poll(topRoute).toBe(PICKER)
    expect(await app.page.title()).toBe('筑望通-附近地图找房')
    expect(await shownPage().locator('.nearby__panel').count()).toBe(0)
    await expect.poll(() => shownPage().locator('.nearby__map .leaflet-pane').count()).toBeGreaterThan(0)

    await shownPage().locator('.nearby__input').fill('春熙')
    const suggestion = shownPage().locator('.nearby__item', { hasText: '春熙路地铁站' })
    await expect.poll(() => suggestion.count()).toBe(1)
    // What paints at the suggestion is the suggestion, not a layer of the map (whose layers let taps
    // through, so a tap alone would not tell): hit-testing with every map layer taking taps shows it.
    const box = (await suggestion.boundingBox())!
    const onTop = await app.page.evaluate(({ x, y }) => {
      for (const layer of document.querySelectorAll<HTMLElement>('.nearby__map *')) layer.style.pointerEvents = 'auto'
      const top = document.elementFromPoint(x, y)?.closest('.nearby__item')?.textContent ?? ''
      for (const layer of document.querySelectorAll<HTMLElement>('.nearby__map *')) layer.style.pointerEvents = ''
      return top
    }, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    expect(onTop).toContain('春熙路地铁站')
    await suggestion.click()
    await expect.poll(() => shownPage().locator('.nearby__title').textContent()).toBe('春熙路地铁站')
    expect(await shownPage().locator('.nearby__list').count()).toBe(0)
    await shownPage().locator('.nearby__confirm').click()
    await expect.poll(topRoute).toBe('packages/application/pages/index')

    await openDirectoryCell(app.page, '找房工具', '附近地图找房')
    await expect.poll(topRoute).toBe(PICKER)
    await expect.poll(() => shownPage().locator('.nearby__title').textContent()).toBe('春熙路地铁站')

    await shownPage().locator('.nearby__position').click()
    const refuse = app.page.getByRole('button', { name: '拒绝' })
    if (await refuse.waitFor({ timeout: 5_000 }).then(() => true, () => false)) await refuse.click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('请开启定位权限')
    expect(await shownPage().locator('.nearby__title').textContent()).toBe('春熙路地铁站')
  })
})

describe('the suggestion list over the picker', () => {
  test('a long list lies over the address panel, the pin and the position button: its last entry is tapped and picked', async () => {
    await fromDirectory(app, '找房工具', '附近地图找房', 510100)
    await expect.poll(topRoute).toBe(PICKER)
    const input = shownPage().locator('.nearby__input')
    await input.fill('春熙')
    await shownPage().locator('.nearby__item', { hasText: '春熙路地铁站' }).click()
    await expect.poll(() => shownPage().locator('.nearby__title').textContent()).toBe('春熙路地铁站')

    // Every 成都 place's address starts so: twelve rows, more than the screen holds above the panel.
    await input.fill('成都市')
    const items = shownPage().locator('.nearby__item')
    await expect.poll(() => items.count()).toBe(12)
    const last = items.last()
    await last.scrollIntoViewIfNeeded()
    const title = (await last.locator('.nearby__item-title').textContent())!
    // What paints at a point: the list's row title there, or else the class of whatever lies on top.
    const paintedAt = async (box: { x: number; y: number; width: number; height: number }) =>
      app.page.evaluate(({ x, y }) => {
        const hit = document.elementFromPoint(x, y)
        if (!hit?.closest('.nearby__list')) return `not the list: ${hit?.className}`
        return hit.closest('.nearby__item')?.querySelector('.nearby__item-title')?.textContent ?? 'the list'
      }, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    expect(await paintedAt((await last.boundingBox())!)).toBe(title)
    for (const over of ['.nearby__panel', '.nearby__position']) expect(await paintedAt((await shownPage().locator(over).boundingBox())!)).not.toMatch(/^not the list/)
    await last.click()
    await expect.poll(() => shownPage().locator('.nearby__title').textContent()).toBe(title)
    expect(await shownPage().locator('.nearby__list').count()).toBe(0)
  })
})

describe('the nearby place picker in another city', () => {
  test("上海 opens on its own centre: a drag names a 上海 place at the point under the pin", async () => {
    await fromDirectory(app, '找房工具', '附近地图找房', 310100)
    await expect.poll(topRoute).toBe(PICKER)
    const map = shownPage().locator('.nearby__map')
    await expect.poll(() => map.locator('.leaflet-pane').count()).toBeGreaterThan(0)
    const box = (await map.boundingBox())!
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await app.page.mouse.down()
    await app.page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 30, { steps: 8 })
    await app.page.mouse.up()
    await expect.poll(() => shownPage().locator('.nearby__panel').count()).toBe(1)
    const asked = app.server.requests({ path: '/tencent-map/geo-coder' }).map((r) => r.query as { lat: string; lng: string })
    expect(asked.length).toBeGreaterThan(0)
    // The point is in 上海 (31.23, 121.47), not near 成都's 天府广场 (30.66, 104.07).
    expect(Math.abs(Number(asked.at(-1)!.lat) - 31.23)).toBeLessThan(0.05)
    expect(Math.abs(Number(asked.at(-1)!.lng) - 121.47)).toBeLessThan(0.05)
  })
})
