/**
 * A buyer looks for new homes near a place of 成都: the directory's "附近楼盘" opens the map, which,
 * without a position, rings the city centre with the projects around it; "春熙" suggests "春熙路",
 * which moves the rings; a drag offers "确认定位地址"; the list button lists the same point by
 * distance, and the map button comes back to the same map; a mouse drag begun on a bubble is a
 * drag, not a tap. In 南京, whose record the app keeps
 * without coordinates, both pages start at that city's own centre.
 */
import { describe, expect, test } from 'vitest'
import { openDirectoryCell, shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const routes = async () => (await stack(app.page)).map((p) => p.route)
const searchedAt = () =>
  app.server
    .requests({ path: '/search/map-project-list' })
    .filter((r) => r.accepted)
    .map((r) => (r.body as { search_data?: { locations?: string } }).search_data?.locations)

/** A fresh start in `city`: the directory's "附近楼盘" opens the map, and the position question is refused. */
async function openNearbyMap(city: number): Promise<void> {
  // The map's settling runs on a clock the test moves past it.
  await app.page.clock.install()
  await skipNotificationPrompt(app.page, city)
  app.server.reset()
  await app.open('#/packages/application/pages/index')
  await appReady(app.page)
  await openDirectoryCell(app.page, '找房工具', '附近楼盘')
  await expect.poll(async () => (await routes()).at(-1)).toBe('packages/project/nearby/map')
  // The browser has no position for the page: the permission question ends in a refusal.
  const refuse = app.page.getByRole('button', { name: '拒绝' })
  if (await refuse.waitFor({ timeout: 5_000 }).then(() => true, () => false)) await refuse.click()
}

describe('the nearby search', () => {
  test('nearby map → suggestion → list → back', async () => {
    await openNearbyMap(510100)
    await expect.poll(() => app.page.title()).toBe('筑望通-附近楼盘')

    const map = shownPage()
    await expect.poll(searchedAt, { timeout: 10_000 }).toEqual(['104.066301,30.572961'])
    // The city's centre lies in 高新区: 金融城's projects ring it, 天府新区's flagship is 9 km south.
    await expect.poll(() => map.locator('.map-bubble', { hasText: '高新·云锦台' }).count(), { timeout: 10_000 }).toBe(1)
    expect(await map.locator('.map-bubble', { hasText: '天府锦城·云樾' }).count()).toBe(0)
    await expect.poll(() => map.locator('.nearby-map__place').textContent()).toBe('环球中心')

    await map.locator('.nearby-map__top input').fill('春熙')
    await expect.poll(() => map.locator('.nearby-suggest__title').allTextContents()).toEqual(['春熙路', '春熙路地铁站'])
    await map.locator('.nearby-suggest__row', { hasText: '春熙路' }).first().click()
    await expect.poll(searchedAt).toEqual(['104.066301,30.572961', '104.081,30.6553'])
    await expect.poll(() => map.locator('.nearby-map__place').textContent()).toBe('春熙路')
    // Within 3 km of 春熙路 only 攀成钢's project: none of 郫都, 温江 or 双流, none of 三圣乡 either.
    await expect.poll(() => map.locator('.map-bubble', { hasText: '锦江·攀成钢·星汇' }).count()).toBe(1)
    await expect.poll(() => map.locator('.map-bubble').count()).toBe(1)
    expect(await map.locator('.nearby-map__confirm').count()).toBe(0)

    // Once the map has settled, a drag offers the dragged centre.
    await app.page.clock.runFor(800)
    const box = await map.locator('.nearby-map__map').boundingBox()
    if (!box) throw new Error('no map')
    // One finger, away from the bubbles round the centre.
    const cdp = await app.page.context().newCDPSession(app.page)
    const from = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.65 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] })
    for (let step = 1; step <= 8; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + step * 8, y: from.y + step * 5, id: 1 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => map.locator('.nearby-map__confirm').textContent()).toBe('确认定位地址')

    await map.locator('[data-name="列表模式"]').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('packages/project/nearby/list')
    await expect.poll(() => app.page.title()).toBe('筑望通-附近楼盘列表')
    const list = shownPage()
    await expect.poll(() => list.locator('.nearby-list__title').textContent()).toBe('春熙路-附近')
    // 攀成钢 stands 3.0 km from 春熙路: the one project on the list as on the map.
    await expect.poll(() => list.locator('.project-item').first().textContent(), { timeout: 10_000 }).toContain('锦江·攀成钢·星汇')
    expect(await list.locator('.project-item').count()).toBe(1)
    const listed = app.server.requests({ path: '/project/search-list' }).at(-1)?.body as { search_data?: Record<string, unknown> }
    expect(listed.search_data).toMatchObject({ locations: '104.081,30.6553', order: 'distance_asc', show_distance: 1 })

    const below = await routes()
    await list.locator('[data-name="地图模式"]').click()
    await expect.poll(routes).toEqual(below.slice(0, -1))
    await expect.poll(() => shownPage().locator('.nearby-map__place').count()).toBe(1)
  }, 120_000)

  test('南京, kept as its bare id and name: the map starts at 新街口, 奥体中心 rings 建邺\'s projects, and the list searches there too', async () => {
    // The city as a pick in the city list keeps it: no coordinates of its own.
    await openNearbyMap(320100)

    const map = shownPage()
    await expect.poll(searchedAt, { timeout: 10_000 }).toEqual(['118.796624,32.059344'])
    await expect.poll(() => map.locator('.nearby-map__place').textContent()).toBe('新街口')

    await map.locator('.nearby-map__top input').fill('奥体')
    await expect.poll(() => map.locator('.nearby-suggest__title').allTextContents()).toEqual(['奥体中心'])
    expect(app.server.requests({ path: '/tencent-map/suggestion' }).at(-1)?.query).toMatchObject({ page: '1', pages_size: '20', keyword: '奥体' })
    await map.locator('.nearby-suggest__row', { hasText: '奥体中心' }).click()
    await expect.poll(() => map.locator('.map-bubble', { hasText: '建邺·奥体·金陵府' }).count(), { timeout: 10_000 }).toBe(1)
    // 河西南's lies 2.7 km off, inside the ring; 江宁's are some 10 km south-east of it.
    await expect.poll(() => map.locator('.map-bubble', { hasText: '河西·金陵雅颂' }).count()).toBe(1)
    expect(await map.locator('.map-bubble', { hasText: '江宁' }).count()).toBe(0)

    await map.locator('[data-name="列表模式"]').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('packages/project/nearby/list')
    const list = shownPage()
    await expect.poll(() => list.locator('.nearby-list__title').textContent()).toBe('奥体中心-附近')
    await expect.poll(() => list.locator('.project-item').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await list.locator('.project-item', { hasText: '建邺·奥体·金陵府' }).count()).toBe(1)
  }, 120_000)

  test('a mouse drag that starts on a bubble moves the map and opens nothing; a tap on it opens its project', async () => {
    await openNearbyMap(510100)
    const map = shownPage()
    const bubble = map.locator('.map-bubble', { hasText: '高新·云锦台' })
    await expect.poll(() => bubble.count(), { timeout: 10_000 }).toBe(1)
    await app.page.clock.runFor(800)

    const box = await bubble.boundingBox()
    if (!box) throw new Error('no bubble')
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await app.page.mouse.move(from.x, from.y)
    await app.page.mouse.down()
    // The bubble travels with the map, so the button comes up over it again.
    await app.page.mouse.move(from.x - 90, from.y + 140, { steps: 10 })
    await app.page.mouse.up()
    await expect.poll(() => map.locator('.nearby-map__confirm').textContent()).toBe('确认定位地址')
    await app.page.clock.runFor(500)
    expect((await routes()).at(-1)).toBe('packages/project/nearby/map')

    await bubble.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/project/pages/index')
  }, 120_000)
})
