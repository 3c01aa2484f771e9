/**
 * A buyer narrows 成都 to a plate: the directory's "板块列表" lists the plates by pages of 30 under a shut area drop-down
 * (scrolled by a finger where its areas overrun it), the
 * search finds "兴隆湖"; its page shows the price line, the surroundings map and the plate's
 * projects by tab, a project card opens the project; back on the plate, "板块海报" shows the
 * server's poster of the plate map. Its rows lead where they say: "房价走势" to the area's price page,
 * "规划文件" to the plan layer of the plate map, "去看看" to the new-home timeline, whose projects are
 * dated by their latest opening, and the land timeline naming each stage as the land pages do and
 * dating each parcel by the window 土拍合集 shows for its collection, whatever the day; the
 * viewing tour's "电话报名" asks for the phone first; its 在售 row counts its tab's projects, and it
 * offers no 待售 row or tab, having no project to come. A plate without entries of its own (桐梓林)
 * shows its district, tags, price and projects on sale, whose row opens the list's 在售 tab; one
 * without priced projects (东大街) reads 暂无均价 as its card does, its surroundings the schools on it. The
 * directory's "房价地图" frames the site's price map, whose switch to the distribution goes into the page's share.
 * A pull on the list starts it over empty and lets go at once; a pull while that page is out asks nothing more.
 * A plate whose last answer lands after the buyer opened a page over it names itself, not that page.
 * 兴隆湖's surroundings map draws 交通's lines on the plate and keeps every category's labels apart; 九龙湖's campus reads whole.
 * 三圣乡's new-home map opens the plate map around it, a tap on a project's name on the map as well;
 * a plate the map focuses goes into the share of the detail's map, not of the list's.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { openDirectoryCell, shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, pullDown, skipNotificationPrompt, swipeUpOn } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { fromDirectory } from './support/directory.ts'
import { holdRoute, letThrough } from './support/routes.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
/** What the top page offers to share, as a share from the page's menu gets it. */
const sharedPath = (page: typeof app.page): Promise<string> =>
  page.evaluate(async () => (await (window as { __zwt?: { shareTopPage(): Promise<{ path?: string } | undefined> } }).__zwt?.shareTopPage())?.path ?? '')

type Box = { x: number; y: number; width: number; height: number }

/** A plate's page of `city`, found by the list's search, scrolled to its surroundings block. */
async function openSurroundings(city: number, name: string): Promise<Locator> {
  await skipNotificationPrompt(app.page, city)
  app.server.reset()
  await app.open('#/packages/plate/pages/list')
  await appReady(app.page)
  await shownPage().locator('.plate-list__input').fill(name)
  await shownPage().locator('.plate-list__result', { hasText: name }).click()
  await expect.poll(() => app.page.title()).toBe(`筑望通-${name}`)
  const surrounding = shownPage().locator('#surrounding')
  await expect.poll(() => surrounding.count(), { timeout: 10_000 }).toBe(1)
  await surrounding.scrollIntoViewIfNeeded()
  return surrounding
}

/** What the surroundings map shows: its labels, the lines of a colour that cross it, whether every label reads whole and alone. */
function surroundingMap(surrounding: Locator) {
  const map = surrounding.locator('.detail-surrounding__map')
  const boxOf = async (): Promise<Box> => {
    const box = await map.boundingBox()
    if (!box) throw new Error('no surroundings map')
    return box
  }
  const within = (inner: Box, outer: Box): boolean => inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height
  const apart = (a: Box, b: Box): boolean => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y
  const labels = () => map.locator('.map-bubble--label').evaluateAll((els) => els.map((el) => ({ text: el.textContent?.trim() ?? '', ...(JSON.parse(JSON.stringify(el.getBoundingClientRect())) as Box) })))
  const linesIn = async (stroke: string): Promise<number> =>
    map.locator(`path[stroke="${stroke}"]`).evaluateAll((paths, frame) => {
      const f = frame as Box
      return paths.filter((p) => {
        const r = p.getBoundingClientRect()
        return r.right > f.x && r.left < f.x + f.width && r.bottom > f.y && r.top < f.y + f.height
      }).length
    }, await boxOf())
  const placesApart = async (): Promise<boolean> => {
    const shown = await labels()
    const frame = await boxOf()
    return shown.every((a, i) => within(a, frame) && shown.slice(i + 1).every((b) => apart(a, b)))
  }
  return { labels, linesIn, placesApart }
}

describe('the plate pages', () => {
  test('directory → list → search → plate → tabs → project → poster', async () => {
    await fromDirectory(app, '找房工具', '板块列表', 510100)
    await expect.poll(topRoute).toBe('packages/plate/pages/list')
    const list = shownPage()
    await expect.poll(() => list.locator('.plate-list__area').textContent()).toContain('全部区域')
    await expect.poll(() => list.locator('.plate-card').count()).toBe(30)

    // Opened without an area it asks for every one (0).
    expect(app.server.requests({ path: '/plate/region-list' }).filter((r) => r.accepted).at(0)?.query).toMatchObject({ area_id: '0', page: '1', size: '30' })

    // The area drop-down is shut at load, and its label opens and shuts it.
    const areas = list.locator('.plate-list__areas')
    const areasHeight = async (): Promise<number> => (await areas.boundingBox())?.height ?? 0
    expect(await areasHeight()).toBe(0)
    // The label's arrow is a picture, turned over while the list is open.
    const arrow = list.locator('.plate-list__area img.plate-list__arrow')
    await expect.poll(() => arrow.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await list.locator('.plate-list__area').textContent()).toBe('全部区域')
    const turned = () => arrow.evaluate((img) => getComputedStyle(img).transform)
    expect(await turned()).toBe('none')
    await list.locator('.plate-list__area').click()
    await expect.poll(areasHeight).toBeGreaterThan(100)
    await expect.poll(turned).toMatch(/^matrix\(-1, /)
    // Its 13 entries are more than it shows: a finger scrolls it, not the page under it.
    const scrollTops = () => list.evaluate((el) => [el.querySelector('.plate-list__areas')?.scrollTop ?? 0, el.querySelector('.zwt-page__scroller')?.scrollTop ?? 0])
    const box = await areas.boundingBox()
    if (!box) throw new Error('no area list')
    await swipeUpOn(app.page, box)
    await expect.poll(async () => (await scrollTops())[0]).toBeGreaterThan(0)
    expect((await scrollTops())[1]).toBe(0)
    await list.locator('.plate-list__area').click()
    await expect.poll(areasHeight).toBe(0)

    await list.locator('.plate-list__input').fill('不存在')
    await expect.poll(() => list.locator('.plate-list__none').count()).toBe(1)
    // The clear icon is a picture that loads; a tap on it empties the field.
    const clear = list.locator('img.plate-list__clear')
    await expect.poll(() => clear.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await list.locator('.plate-list__search').textContent()).toBe('')
    await clear.click()
    await expect.poll(() => list.locator('.plate-list__input').inputValue()).toBe('')
    expect(await clear.count()).toBe(0)
    await list.locator('.plate-list__input').fill('兴隆')
    await expect.poll(() => list.locator('.plate-list__result').allTextContents()).toEqual(['兴隆湖'])
    await list.locator('.plate-list__result', { hasText: '兴隆湖' }).click()

    await expect.poll(topRoute).toBe('packages/plate/pages/detail')
    await expect.poll(() => app.page.title()).toBe('筑望通-兴隆湖')
    const plate = shownPage()
    expect(await plate.locator('.plate-detail__price').textContent()).toMatch(/^新房均价：\d+元\/㎡\(\d{4}-\d{2}\)$/)
    expect(await plate.locator('.plate-detail__subscribe').textContent()).toBe('订阅板块')
    for (const block of ['#evaluate', '#surrounding', '#house', '#soil', '#recommend', '#project']) {
      await expect.poll(() => plate.locator(block).count(), { timeout: 10_000 }).toBe(1)
    }
    expect(await plate.locator('#surrounding .detail-surrounding__tab').first().textContent()).toMatch(/^交通\(\d+\)$/)

    // The projects by tab: "在售" reloads the list, "全部" holds 天府锦城·云樾.
    const projects = plate.locator('#project')
    await expect.poll(() => projects.textContent(), { timeout: 10_000 }).toContain('天府锦城·云樾')
    const searches = () => app.server.requests({ path: '/project/search-list' }).filter((r) => r.accepted).length
    const before = searches()
    await projects.locator('.detail-projects__tab', { hasText: '在售' }).click()
    await expect.poll(searches).toBeGreaterThan(before)
    expect(await projects.locator('.detail-projects__tab--active').textContent()).toBe('在售')
    await projects.locator('.detail-projects__tab', { hasText: '全部' }).click()
    await expect.poll(() => projects.textContent()).toContain('天府锦城·云樾')
    await projects.getByText('天府锦城·云樾').first().click()
    await expect.poll(topRoute).toBe('subpackages/project/pages/index')

    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/plate/pages/detail')
    // The bar's three buttons share its width alike, their wrappers included.
    const widths = await shownPage().locator('.page-bottom__button').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)))
    expect(widths).toHaveLength(3)
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1)
    await shownPage().locator('.page-bottom__button', { hasText: '板块海报' }).click()
    await expect.poll(topRoute).toBe('packages/plate/pages/poster')
    await expect.poll(() => app.page.title()).toBe('筑望通-板块地图海报')
    const poster = shownPage().locator('img.canvas-poster__image')
    await expect.poll(() => poster.count(), { timeout: 15_000 }).toBe(1)
    // The city's plates, drawn whole by the server with the page's code.
    expect(await poster.getAttribute('src')).toMatch(/\/images\/drawn-[0-9a-f]+\.svg\?poster=plateMap&qr=1\b/)
    const asked = app.server.requests({ path: '/poster/old' }).filter((r) => r.accepted)
    expect(asked.at(-1)?.body).toMatchObject({ action: 'plateMap', is_cache: 0 })
  }, 120_000)

  test('the rows of 兴隆湖 lead where they say; the new homes by their openings', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    await app.open('#/packages/plate/pages/list')
    await appReady(app.page)
    await shownPage().locator('.plate-list__area').click()
    await shownPage().locator('.plate-list__areas [data-name="天府新区"]').click()
    // 兴隆湖's card tells its structure as its neighbours do, in a few words, and its review the same.
    const structs = shownPage().locator('.plate-card .plate-card__struct')
    await expect.poll(() => shownPage().locator('.plate-card', { hasText: '兴隆湖' }).count(), { timeout: 10_000 }).toBe(1)
    const lines = await structs.allTextContents()
    expect(lines.length).toBeGreaterThan(2)
    for (const line of lines) expect(line).toMatch(/^天府新区\S+：(暂无新房|新房\d+个，(在售\d+个|暂无在售))$/)
    const own = await shownPage().locator('.plate-card', { hasText: '兴隆湖' }).locator('.plate-card__struct').textContent()
    expect(own).toMatch(/^天府新区兴隆湖：/)
    await shownPage().locator('.plate-card', { hasText: '兴隆湖' }).click()
    await expect.poll(() => app.page.title()).toBe('筑望通-兴隆湖')
    const plate = shownPage()
    const row = (title: string) => plate.locator('.detail-base-info__row', { hasText: title })
    await expect.poll(() => row('新房均价').count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => plate.innerText()).toContain(own ?? '-')

    // Each white block's title starts on its rows' left edge, not indented twice.
    const lefts = await plate.locator('.plate-block').evaluateAll((blocks) =>
      blocks.map((b) => {
        const title = b.querySelector('.block-title__text')?.getBoundingClientRect().left ?? -1
        const inner = b.getBoundingClientRect().left + parseFloat(getComputedStyle(b).paddingLeft)
        return Math.round(title - inner)
      }),
    )
    expect(lefts.length).toBeGreaterThan(3)
    expect(new Set(lefts)).toEqual(new Set([0]))
    // The viewing tour's sign-up is a call: its link wears the phone, as the lease row's does.
    const icon = (title: string) => row(title).locator('.item-link__icon').evaluateAll((icons) => icons.map((i) => /\/images\/[\w-]+\.svg/.exec(getComputedStyle(i).backgroundImage)?.[0]))
    expect([await icon('看房团'), await icon('租赁咨询')]).toEqual([['/images/icon-phone.svg'], ['/images/icon-phone.svg']])

    // Its projects are on sale, none still to come: the 在售 row counts the 在售 tab's cards, and
    // neither a 待售 row nor a 待售 tab leads to an empty list.
    const onSale = row('在售楼盘').getByText(/^查看在售楼盘（\d+个）$/)
    await expect.poll(() => onSale.count()).toBe(1)
    const count = Number((await onSale.textContent())?.replace(/\D/g, ''))
    expect(await row('待售楼盘').count()).toBe(0)
    expect(await plate.locator('.detail-projects__tab').allTextContents()).toEqual(['全部', '在售'])
    await onSale.click()
    await expect.poll(() => plate.locator('.detail-projects__tab--active').textContent()).toBe('在售')
    await expect.poll(() => plate.locator('.detail-projects .project-card').count(), { timeout: 10_000 }).toBe(count)

    // The price row's buttons stand side by side, each its icon and its name.
    const priceButtons = row('新房均价').locator('.item-price__button')
    expect(await priceButtons.allTextContents()).toEqual(['询底价', '房价走势'])
    const tops = await priceButtons.evaluateAll((buttons) => buttons.map((b) => Math.round(b.getBoundingClientRect().top)))
    expect(new Set(tops).size).toBe(1)
    await expect.poll(() => priceButtons.locator('img').evaluateAll((icons) => icons.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    await row('新房均价').locator('[data-name="房价走势"]').click()
    await expect.poll(topRoute).toBe('subpackages/interpretation/pages/price')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ area_id: '510199' })
    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/plate/pages/detail')

    await row('规划文件').getByText('天府新区总体规划').click()
    await expect.poll(topRoute).toBe('packages/plate/pages/map-detail')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ plate_id: '51019904', type: 'plan' })
    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/plate/pages/detail')

    // Signed out, the viewing tour's phone asks for the login first.
    await row('看房团').getByText('电话报名').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/plate/pages/detail')

    // The new homes' pie names its shares, which add up to the whole.
    const legend = plate.locator('#house .detail-new-house__legend-row')
    await expect.poll(() => legend.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    const shares = (await legend.allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
    expect(shares.every((t) => /^(在售|待售|售罄)\d+%$/.test(t))).toBe(true)
    expect(shares.reduce((sum, t) => sum + Number(t.replace(/\D/g, '')), 0)).toBe(100)

    await row('板块内楼盘一览').getByText('去看看').click()
    await expect.poll(topRoute).toBe('packages/plate/pages/batch-line')
    const line = shownPage()
    await expect.poll(() => line.locator('img.plate-line__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect.poll(async () => (await line.locator('.list-line__name').allTextContents()).sort()).toEqual(['天府新区·兴隆湖畔', '天府锦城·云樾'].sort())
    const times = await line.locator('.list-line__time').allTextContents()
    expect(times.every((t) => /^\d{4}\.\d{2}\.\d{2}$/.test(t.trim()))).toBe(true)
    expect([...times].sort().reverse()).toEqual(times)
    expect(await line.textContent()).toMatch(/第\d+批次(待)?开盘/)
    // Each card's arrow is a picture that loads, not a character beside its texts.
    const arrows = line.locator('.list-line__card img.list-line__arrow')
    expect(await arrows.count()).toBe(2)
    await expect.poll(() => arrows.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(await line.locator('.list-line__card').allTextContents()).not.toContainEqual(expect.stringContaining('›'))

    // The land timeline names each parcel's stage as its card and the land pages do.
    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/plate/pages/detail')
    await plate.locator('#soil, .detail-soil').getByText('查看全部').first().click()
    await expect.poll(topRoute).toBe('packages/plate/pages/soil-line')
    const land = shownPage().locator('.list-line__entry')
    await expect.poll(() => land.count()).toBe(3)
    expect(await land.filter({ hasText: '天府新区新兴TF2026-11号地块' }).locator('.list-line__ext').allTextContents()).toEqual(['住宅用地', '待出让'])
    expect(await land.filter({ hasText: '天府新区兴隆湖TF2026-03号地块' }).locator('.list-line__ext').allTextContents()).toEqual(['住宅用地', '已成交'])
  }, 60_000)

  test('a pull starts the list over empty and lets go at once; a pull while that page is out asks nothing more', async () => {
    await fromDirectory(app, '找房工具', '板块列表', 510100)
    await expect.poll(topRoute).toBe('packages/plate/pages/list')
    const list = shownPage()
    await expect.poll(() => list.locator('.plate-card').count()).toBe(30)
    const asked = () => app.server.requests({ path: '/plate/region-list' }).length
    const before = asked()
    // The first page is held until both pulls are done.
    const pages = /\/plate\/region-list\?/
    const { release: answer } = await holdRoute(app.page, pages)
    await pullDown(list.locator('.van-pull-refresh__track'))
    await expect.poll(() => list.locator('.plate-card').count()).toBe(0)
    await expect.poll(() => list.locator('.van-pull-refresh__head').innerText()).toBe('')
    await pullDown(list.locator('.van-pull-refresh__track'))
    await expect.poll(() => list.locator('.van-pull-refresh__head').innerText()).toBe('')
    answer()
    await expect.poll(() => list.locator('.plate-card').count(), { timeout: 10_000 }).toBe(30)
    expect(asked()).toBe(before + 1)
    expect(app.server.requests({ path: '/plate/region-list' }).at(-1)?.query).toMatchObject({ page: '1', area_id: '0' })
    await app.page.unroute(pages)
  })

  test('a plate whose last answer lands after a page was opened over it names itself, not that page', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    // The land block is the plate's last call: it is held until the buyer has moved on.
    const soil = /\/plate\/soil-info\?/
    const { release: answer } = await holdRoute(app.page, soil)
    await app.open('#/packages/plate/pages/list')
    await appReady(app.page)
    await shownPage().locator('.plate-list__area').click()
    await shownPage().locator('.plate-list__areas [data-name="天府新区"]').click()
    await shownPage().locator('.plate-card', { hasText: '兴隆湖' }).click()
    const plate = shownPage()
    const trend = plate.locator('.detail-base-info__row', { hasText: '新房均价' }).locator('[data-name="房价走势"]')
    await expect.poll(() => trend.count(), { timeout: 10_000 }).toBe(1)
    await trend.click()
    await expect.poll(topRoute).toBe('subpackages/interpretation/pages/price')
    await expect.poll(() => app.page.title()).toBe('筑望通-区域房价')

    answer()
    await expect.poll(() => app.server.requests({ path: '/plate/soil-info' }).length).toBe(1)
    // The plate under it has drawn its land block: its load ran to the end.
    await expect.poll(() => app.page.locator('.detail-soil').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await app.page.title()).toBe('筑望通-区域房价')
    await letThrough(app.page, soil)
    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/plate/pages/detail')
    await expect.poll(() => app.page.title()).toBe('筑望通-兴隆湖')
  })

  test('days after the land table was written, the land timeline dates a sold parcel by its past deal day and the others by the window their collection shows', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    // The land pages move their collections' windows with the clock; ten days on they have moved.
    app.server.skewClock(Date.UTC(2027, 0, 10, 4) - Date.now())
    await app.open('#/packages/application/pages/index')
    await appReady(app.page)
    await openDirectoryCell(app.page, '找房工具', '土拍合集')
    await expect.poll(topRoute).toBe('packages/soil/pages/collection-list')
    const times = shownPage().locator('.collection-row__time')
    await expect.poll(() => times.count()).toBeGreaterThan(0)
    const windows = (await times.allInnerTexts()).map((t) => t.trim())

    await app.page.goBack()
    await openDirectoryCell(app.page, '找房工具', '板块列表')
    await expect.poll(topRoute).toBe('packages/plate/pages/list')
    await shownPage().locator('.plate-list__input').fill('兴隆')
    await shownPage().locator('.plate-list__result', { hasText: '兴隆湖' }).click()
    await expect.poll(topRoute).toBe('packages/plate/pages/detail')
    // Each entry's time beside its stage: a sold parcel's deal day lies in the past (China's 01-10).
    const dated = async (entries: Locator) =>
      Promise.all((await entries.all()).map(async (e) => [(await e.locator('.list-line__time').innerText()).trim(), (await e.locator('.list-line__ext').allInnerTexts()).includes('已成交')] as const))
    const check = (rows: readonly (readonly [string, boolean])[]) => {
      expect(rows.some(([, sold]) => sold)).toBe(true)
      for (const [time, sold] of rows) {
        if (sold) expect([/^\d{4}\.\d{2}\.\d{2}$/.test(time), time <= '2027.01.10']).toEqual([true, true])
        else expect(windows).toContain(time)
      }
    }
    const block = shownPage().locator('#soil .list-line__entry')
    await expect.poll(() => block.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    check(await dated(block))
    await shownPage().locator('#soil, .detail-soil').getByText('查看全部').first().click()
    await expect.poll(topRoute).toBe('packages/plate/pages/soil-line')
    const line = shownPage().locator('.list-line__entry')
    await expect.poll(() => line.count()).toBe(3)
    const rows = await dated(line)
    check(rows)
    expect(rows.find(([, sold]) => !sold)?.[0]).not.toBe(rows.find(([, sold]) => sold)?.[0])
  }, 60_000)

  test("兴隆湖's surroundings map shows its transit lines and each place's label apart, within the map", async () => {
    const surrounding = await openSurroundings(510100, '兴隆湖')
    const { labels, linesIn, placesApart } = surroundingMap(surrounding)

    // 交通: its three stations, the built line's three sections in its red and the planned one in grey, on the plate.
    await expect.poll(async () => (await labels()).map((l) => l.text).sort(), { timeout: 10_000 }).toEqual(['兴隆湖站', '天府公园站', '科学城站'].sort())
    await expect.poll(() => linesIn('#e4002b')).toBe(3)
    expect(await linesIn('#8c8c8c')).toBe(1)
    expect(await placesApart()).toBe(true)

    // Every other category: its places apart, and no transit line.
    for (const [tab, places] of [['商业', 2], ['学校', 2], ['医疗', 1]] as const) {
      await surrounding.locator('.detail-surrounding__tab', { hasText: tab }).click()
      await expect.poll(async () => (await labels()).length).toBe(places)
      expect(await linesIn('#e4002b')).toBe(0)
      expect(await placesApart()).toBe(true)
    }
  })

  test("南京's 九龙湖: its campus reads whole inside the surroundings map", async () => {
    const { labels, placesApart } = surroundingMap(await openSurroundings(320100, '九龙湖'))
    await expect.poll(async () => (await labels()).map((l) => l.text), { timeout: 10_000 }).toEqual(['东南大学九龙湖校区'])
    expect(await placesApart()).toBe(true)
  })

  test('桐梓林 has no entries of its own: its rows come from the market and lead where they say', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    await app.open('#/packages/plate/pages/list')
    await appReady(app.page)
    // A plate without priced projects reads its price as its card does.
    await expect.poll(() => shownPage().locator('.plate-card', { hasText: '东大街' }).textContent()).toContain('暂无均价')
    // Each card tells its own plate's structure from its figures, not one text shared by all.
    const struct = (name: string) => shownPage().locator('.plate-card', { hasText: name }).locator('.plate-card__struct').textContent()
    expect(await struct('东大街')).toBe('锦江区东大街：暂无新房')
    expect(await struct('三圣乡')).toBe('锦江区三圣乡：新房2个，在售1个')
    await shownPage().locator('.plate-card', { hasText: '东大街' }).click()
    await expect.poll(() => app.page.title()).toBe('筑望通-东大街')
    await expect.poll(async () => (await shownPage().locator('.detail-base-info__row').allTextContents()).map((t) => t.replace(/\s+/g, '')), { timeout: 10_000 }).toEqual(['所属区域：锦江区', '板块标签：热门', '新房均价：暂无均价房价走势'])
    // Its surroundings are the schools the school pages place on it.
    const surrounding = shownPage().locator('#surrounding')
    await surrounding.scrollIntoViewIfNeeded()
    await expect.poll(() => surrounding.locator('.detail-surrounding__tab').allInnerTexts(), { timeout: 10_000 }).toEqual(['学校(2)'])
    await app.page.goBack()
    await expect.poll(() => app.page.title()).not.toBe('筑望通-东大街')

    await shownPage().locator('.plate-list__area').click()
    await shownPage().locator('.plate-list__areas [data-name="武侯区"]').click()
    await shownPage().locator('.plate-card', { hasText: '桐梓林' }).click()
    await expect.poll(() => app.page.title()).toBe('筑望通-桐梓林')
    const rows = shownPage().locator('.detail-base-info__row')
    const rowTexts = async () => (await rows.allTextContents()).map((t) => t.replace(/\s+/g, ''))
    await expect.poll(rowTexts, { timeout: 10_000 }).toEqual(['所属区域：武侯区', '板块标签：热门', expect.stringMatching(/^新房均价：\d+元\/㎡房价走势$/), '在售楼盘：查看在售楼盘（1个）'])
    // Its review names its own structure, as its card does.
    await expect.poll(() => shownPage().innerText()).toContain('武侯区桐梓林：新房2个，在售1个')
    // The row's price is the page's price line.
    const line = await shownPage().getByText(/^新房均价：/).first().textContent()
    expect(line).toContain(((await rowTexts())[2].match(/\d+元\/㎡/) ?? ['-'])[0])

    await rows.nth(3).getByText('查看在售楼盘（1个）').click()
    await expect.poll(() => shownPage().locator('.detail-projects__tab--active').textContent()).toBe('在售')
    await expect.poll(() => shownPage().locator('.detail-projects .project-card__name').allTextContents()).toEqual(['武侯·锦上云庭'])

    await rows.nth(2).locator('[data-name="房价走势"]').click()
    await expect.poll(topRoute).toBe('subpackages/interpretation/pages/price')
    await expect.poll(() => shownPage().getByText('武侯区新房参考均价').count()).toBe(1)
  })

  test('三圣乡\'s 在线咨询 asks its projects for whoever can answer, never a page the app lacks', async () => {
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    await app.open('#/packages/plate/pages/list')
    await appReady(app.page)
    await shownPage().locator('.plate-card', { hasText: '三圣乡' }).click()
    await expect.poll(() => app.page.title()).toBe('筑望通-三圣乡')
    await shownPage().locator('.page-bottom__button--chat').click()
    // 东望府 answers with a consultant list; 花语 says nobody is online, and that is what the buyer reads.
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('暂无顾问在线')
    expect(await topRoute()).toBe('packages/plate/pages/detail')
  })

  test("三圣乡's new-home map opens the plate map around the plate, from a project's name on it too; a focus on the map goes into its share", async () => {
    await skipNotificationPrompt(app.page, 510100)
    await app.open('#/packages/plate/pages/list')
    await appReady(app.page)
    await shownPage().locator('.plate-card', { hasText: '三圣乡' }).click()
    await expect.poll(() => app.page.title()).toBe('筑望通-三圣乡')
    const map = shownPage().locator('.detail-new-house__map')
    await expect.poll(() => map.locator('.map-bubble--label').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await map.scrollIntoViewIfNeeded()
    // The names keep their taps from the box under them; each still leads to the map page.
    await map.locator('.map-bubble--label').first().click()
    await expect.poll(topRoute).toBe('packages/plate/pages/map-detail')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ plate_id: '51010401', type: 'project', from: 'detail' })
    const frame = shownPage().locator('iframe.zwt-web-view')
    await expect.poll(() => frame.count()).toBe(1)
    const framed = new URL((await frame.getAttribute('src')) ?? '')
    expect(framed.pathname).toBe('/h5/plate/map')
    expect([...framed.searchParams.keys()]).toEqual(['plate_id', 'type', 'from', 'v', 'path', '_CITY_ID_', '_PLATFORM_', '_ACCESS_TOKEN_'])
    expect([framed.searchParams.get('plate_id'), framed.searchParams.get('type'), framed.searchParams.get('path'), framed.searchParams.get('_PLATFORM_')]).toEqual(['51010401', 'project', 'detail', '40'])

    // The map focuses another plate: a share made now carries it; the framed address stays.
    const site = shownPage().frameLocator('iframe.zwt-web-view')
    await site.getByRole('button', { name: '看下一个板块' }).click()
    await expect.poll(() => sharedPath(app.page)).toMatch(/^\/packages\/plate\/pages\/map-detail\?.*plate_id=(?!51010401\b)\d+/)
    expect(new URL((await frame.getAttribute('src')) ?? '').searchParams.get('plate_id')).toBe('51010401')

    // The list's map follows a focus into its share mode only: its share keeps the page's own query.
    await app.page.goBack()
    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/plate/pages/list')
    await shownPage().locator('img.plate-list__map').click()
    await expect.poll(topRoute).toBe('packages/plate/pages/map')
    const before = await sharedPath(app.page)
    await shownPage().frameLocator('iframe.zwt-web-view').getByRole('button', { name: '看下一个板块' }).click()
    await expect.poll(() => shownPage().frameLocator('iframe.zwt-web-view').locator('#posted').textContent()).toContain('onPlateFocus')
    expect(await sharedPath(app.page)).toBe(before)
    expect(before).not.toMatch(/plate_id=\d/)
  })

  test('the directory\'s 房价地图 frames the site\'s price map, rises and falls first, and asks for its hover slot', async () => {
    await fromDirectory(app, '找房工具', '房价地图', 510100)
    await expect.poll(topRoute).toBe('packages/plate/pages/price-map')
    const frame = shownPage().locator('iframe.zwt-web-view')
    await expect.poll(() => frame.count()).toBe(1)
    const framed = new URL((await frame.getAttribute('src')) ?? '')
    expect([framed.origin, framed.pathname, framed.searchParams.get('mode'), framed.searchParams.get('_CITY_ID_')]).toEqual([app.server.siteUrl, '/h5/price-map', 'UP_DOWN', '510100'])
    await expect.poll(() => app.server.requests({ path: '/advertise/banner' }).some((r) => JSON.stringify([r.query, r.body]).includes('housePriceMap--hover'))).toBe(true)
    // The map switched to the distribution: a share made now carries that mode, and the framed address stays.
    await shownPage().frameLocator('iframe.zwt-web-view').getByRole('button', { name: '切换到价格分布' }).click()
    await expect.poll(() => sharedPath(app.page)).toContain('mode=DISTRIBUTION')
    expect((await sharedPath(app.page)).startsWith('/packages/plate/pages/price-map?')).toBe(true)
    expect(new URL((await frame.getAttribute('src')) ?? '').searchParams.get('mode')).toBe('UP_DOWN')
  })
  test("a plate card's structure stands in its own row under the picture, whole, after its icon; the review's parts open with their pictures, 更多 only under a text it cuts", async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    await fromDirectory(app, '找房工具', '板块列表', 510100)
    await expect.poll(topRoute).toBe('packages/plate/pages/list')
    const list = shownPage()
    const card = list.locator('.plate-card', { hasText: '三圣乡' })
    await expect.poll(() => card.locator('.plate-card__struct').textContent()).toBe('锦江区三圣乡：新房2个，在售1个')
    /** The row under the cover, its icon drawn, its words not cut. */
    const rowOf = (c: Locator) =>
      c.evaluate((el) => {
        const cover = el.querySelector('.plate-card__cover')?.getBoundingClientRect()
        const row = el.querySelector('.plate-card__struct')
        const icon = row?.querySelector('img')
        const text = row?.querySelector('.plate-card__struct-text')
        return {
          below: !!cover && !!row && row.getBoundingClientRect().top >= cover.bottom,
          icon: !!icon && icon.complete && icon.naturalWidth > 0,
          whole: !!text && text.scrollWidth <= text.clientWidth + 1 && text.getBoundingClientRect().right <= el.getBoundingClientRect().right,
        }
      })
    await expect.poll(() => rowOf(card)).toEqual({ below: true, icon: true, whole: true })

    await list.locator('.plate-list__input').fill('兴隆')
    await list.locator('.plate-list__result', { hasText: '兴隆湖' }).click()
    await expect.poll(() => app.page.title()).toBe('筑望通-兴隆湖')
    const plate = shownPage()
    // The recommended plates' cards are narrower: their structure reads whole all the same.
    const recommended = plate.locator('#recommend .plate-card')
    await expect.poll(() => recommended.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await recommended.first().scrollIntoViewIfNeeded()
    for (const c of await recommended.all()) expect(await rowOf(c)).toEqual({ below: true, icon: true, whole: true })

    const review = plate.locator('#evaluate')
    await review.scrollIntoViewIfNeeded()
    const parts = () =>
      review.locator('.detail-evaluate__part').evaluateAll((els) =>
        els.map((el) => {
          const picture = el.querySelector<HTMLImageElement>('.detail-evaluate__title img')
          return [el.querySelector('.detail-evaluate__title')?.textContent?.trim(), !!picture && picture.complete && picture.naturalWidth > 0, !!el.querySelector('.detail-evaluate__more')]
        }),
      )
    // The structure is one short line: no 更多 under it; the buyer preference overruns its two lines.
    await expect.poll(parts).toEqual([
      ['板块结构', true, false],
      ['购房偏好', true, true],
      ['核心优势', true, false],
      ['板块不足', true, false],
    ])
    await review.locator('.detail-evaluate__more').click()
    await expect.poll(() => review.locator('.detail-evaluate__more').count()).toBe(0)
    const preference = review.locator('.detail-evaluate__part', { hasText: '购房偏好' }).locator('.detail-evaluate__text')
    expect(await preference.evaluate((el) => [el.classList.contains('detail-evaluate__text--clamped'), el.scrollHeight <= el.clientHeight + 1])).toEqual([false, true])
  }, 60_000)
  test('张先生 waits on grey bars for the subscribe button, the rows and the projects; the button then shows its picture, which follows his subscription', async () => {
    await asCast(app.page, 100001)
    app.server.reset()
    await app.open('#/packages/plate/pages/list')
    await appReady(app.page)
    const detail = await holdRoute(app.page, /\/plate\/detail\b/)
    await shownPage().locator('.plate-list__input').fill('兴隆湖')
    await shownPage().locator('.plate-list__result', { hasText: '兴隆湖' }).click()
    await expect.poll(topRoute).toBe('packages/plate/pages/detail')
    await expect.poll(() => detail.asked()).toBe(true)
    const plate = shownPage()
    expect(await plate.locator('.plate-detail__subscribe--skeleton').count()).toBe(1)
    expect(await plate.locator('.plate-detail__subscribe-button').count()).toBe(0)
    const rows = plate.locator('.plate-detail__skeleton-row')
    expect(await rows.count()).toBe(5)
    expect(await rows.first().locator('.plate-detail__bar').evaluateAll((bars) => bars.map((b) => b.className.replace('plate-detail__bar ', '')))).toEqual(['is-title', 'is-colon', 'is-value'])
    expect(await plate.locator('.plate-detail__bar.is-card').count()).toBe(2)
    detail.release()
    await letThrough(app.page, /\/plate\/detail\b/)

    const button = plate.locator('.plate-detail__subscribe-button')
    const look = async () => [((await button.textContent()) ?? '').trim(), ((await button.locator('img').getAttribute('src')) ?? '').split('/').pop()]
    await expect.poll(look).toEqual(['订阅板块', 'plate-subscribe.svg'])
    expect(await plate.locator('.plate-detail__skeleton').count()).toBe(0)
    // The picture is a drawing that loads, not a character of the text.
    await expect.poll(() => button.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await button.click()
    await app.page.getByRole('button', { name: '知道了' }).click()
    await expect.poll(look).toEqual(['取消订阅', 'plate-subscribed.svg'])
    await button.click()
    await expect.poll(look).toEqual(['订阅板块', 'plate-subscribe.svg'])
  }, 60_000)
})
