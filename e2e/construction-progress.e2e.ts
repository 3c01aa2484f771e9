/**
 * Following the works and comparing prices from project 101's page: "施工进度" opens the schedule
 * (subscription, countdown, steps, timeline with its "+3" cover), a tile opens that process's photo
 * nodes, whose markup keeps its bold and loses its script, and "视频" swaps them; there a video tile
 * plays on the video page and a photo opens the album's site photos. "查看更多小区" opens
 * the nearby list on its second-hand group, with its sorts, the new homes and the anchor to the
 * own row, each tile the mean of the rows it opens; 104's list has new homes and the parcel it
 * stands on; the news page's "房价地图" chip only answers with a notice. 104's and 114's blocks
 * open their schedules too.
 */
import { describe, expect, test } from 'vitest'
import { chinaDay } from '../server/domains/market/compose.ts'
import { LandAuctions, landAsOf } from '../server/domains/land-auctions/land-auctions.ts'
import { market } from '../server/domains/market/model.ts'
import { deliveriesOf } from '../server/domains/project/delivery.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const SCHEDULE = 'subpackages/project-dynamic/pages/schedule'
const MEDIA = 'subpackages/project-dynamic/pages/media'
const LIST = 'subpackages/project-hand2Info/pages/hand2InfoMapList'
const LOGIN = 'subpackages/login/pages/telephone/index'
const SLOW = { timeout: 10_000 }

const routes = async () => (await stack(app.page)).map((p) => p.route)
const address = () => app.page.evaluate(() => decodeURIComponent(location.hash))
const tileValue = (caption: string) => shownPage().locator('.hand2-header__tab', { hasText: caption }).locator('.hand2-header__value').textContent()
const otherPrices = async () => (await shownPage().locator('.near-price-list__row:not(.is-self) .near-price-list__price').allTextContents()).map((t) => Number.parseInt(t, 10))
/** The kilometres of a "距本楼盘1.1km" or "300m". */
const kmOf = (text: string | null) => {
  const m = /([\d.]+)(k?m)/.exec(text ?? '')
  return m ? Number(m[1]) / (m[2] === 'm' ? 1000 : 1) : NaN
}
const mean = (ns: number[]) => Math.round(ns.reduce((sum, n) => sum + n, 0) / ns.length)

describe('construction progress and nearby prices', () => {
  test('project page → schedule → tile → photo nodes → videos', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${PROJECT}?project_id=101`)
    await scrollThroughProject(app.page)
    const block = shownPage().locator('.project-process')
    await expect.poll(() => block.count(), SLOW).toBe(1)
    await block.scrollIntoViewIfNeeded()
    const updated = await block.locator('.project-process__updated').textContent()
    await block.locator('.block-title__more').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SCHEDULE])

    const page = shownPage()
    await expect.poll(() => page.locator('.process-schedule__subscribe').textContent(), SLOW).toBe('订阅施工进度')
    // The works under way were last updated when the project page says.
    expect(await page.locator('.process-schedule__updated').textContent()).toBe(updated)
    const text = await page.innerText()
    for (const shown of ['交房倒计时45天', '当前进度', '施工动态', '+3', '更多', '问题反馈']) expect(text).toContain(shown)
    // The timeline mixes photo and video nodes and still reads newest first.
    expect(await page.locator('.process-item__name').allInnerTexts()).toEqual(['主体结构封顶', '主体施工航拍', '地下室施工'])
    await page.locator('.busi-tab__item', { hasText: '二期施工' }).click()
    await expect.poll(() => page.locator('.building-process').innerText(), SLOW).toContain('交房倒计时540天')
    await page.locator('.busi-tab__item', { hasText: '一期施工' }).click()
    await expect.poll(() => page.locator('.building-process').innerText(), SLOW).toContain('交房倒计时45天')
    // The vote's two answers stand level: their pictures and their words on one line each.
    const voteTops = (part: string) => page.locator(`.model-vote__item ${part}`).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    for (const part of ['.model-vote__picture', '.model-vote__label']) expect(new Set(await voteTops(part)).size).toBe(1)

    // Signed out, subscribing starts at the login page.
    await page.locator('.process-schedule__subscribe').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SCHEDULE, LOGIN])
    await app.page.goBack()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SCHEDULE])

    await shownPage().locator('.process-item .dynamic-media').first().click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SCHEDULE, MEDIA])
    expect(await address()).toContain(`${MEDIA}?project_id=101&type=image`)
    const media = shownPage()
    await expect.poll(() => media.locator('.busi-tab .is-active').textContent(), SLOW).toBe('图片')
    await expect.poll(() => media.locator('.section-card__picker').first().textContent(), SLOW).toBe('1栋')
    const content = media.locator('.process-item__content').first()
    expect(await content.locator('b').textContent()).toBe('已全部封顶')
    expect(await content.innerHTML()).not.toMatch(/<script|onclick/)
    expect(await media.locator('.dynamic-media__more').count()).toBe(0)
    expect(await media.locator('.process-footer__btn').allInnerTexts()).toEqual(['预约看工地', '反馈进度更新'])

    // Opened from 一期施工's timeline, the page keeps to that process: 二期's works are not among its photos.
    expect(await address()).toContain('process_id=11')
    expect(await media.locator('.process-item__name').allInnerTexts()).toEqual(['主体结构封顶', '地下室施工'])

    await media.locator('.busi-tab__item', { hasText: '视频' }).click()
    await expect.poll(() => media.locator('.process-item__name').allInnerTexts(), SLOW).toEqual(['主体施工航拍'])

    // A tile opens what it shows, never a second copy of this list: the video plays, a photo opens the album's site photos.
    await media.locator('.process-item__media .dynamic-media').first().click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SCHEDULE, MEDIA, 'subpackages/project-media/pages/video'])
    expect(await address()).toContain('ui-clip.webm')
    await app.page.goBack()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SCHEDULE, MEDIA])
    await shownPage().locator('.busi-tab__item', { hasText: '图片' }).click()
    await expect.poll(() => shownPage().locator('.process-item__name').allInnerTexts(), SLOW).toEqual(['主体结构封顶', '地下室施工'])
    await shownPage().locator('.process-item__media .dynamic-media').first().click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SCHEDULE, MEDIA, 'subpackages/project-media/pages/index'])
    await expect.poll(() => shownPage().locator('.album__tab.is-active').textContent(), SLOW).toBe('实景图')
  })

  test("the schedule's building progress tops 1栋 out at its own floors, the ones its rooms stand on", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${PROJECT}?project_id=101`)
    await scrollThroughProject(app.page)
    const block = shownPage().locator('.project-process')
    await block.scrollIntoViewIfNeeded(SLOW)
    await block.locator('.block-title__more').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SCHEDULE])
    const card = shownPage().locator('.section-card').first()
    await expect.poll(() => card.locator('.section-card__picker').textContent(), SLOW).toBe('1栋')
    const floors = market().project(101)?.batches.flatMap((b) => b.layout).find((x) => x.name === '1栋')?.floors
    expect(floors).toBeGreaterThan(0)
    const row = card.locator('.section-card__row', { hasText: '主体结构' })
    expect(await row.locator('.section-card__value').textContent()).toBe(`已封顶（${floors}层）`)
  })

  test('the nearby list from the project page: the second-hand rows, sorts, the anchor, the land rows; the map notice', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${PROJECT}?project_id=101`)
    await scrollThroughProject(app.page)
    const more = shownPage().locator('.project-block-tabs')
    await expect.poll(() => more.count(), SLOW).toBe(1)
    const estates = shownPage().getByText('查看更多小区')
    await expect.poll(() => estates.count(), SLOW).toBeGreaterThan(0)
    await estates.first().scrollIntoViewIfNeeded()
    await estates.first().click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, LIST])

    // The estates' own button opens the second-hand group: the communities near 101, 101 among them.
    expect(await address()).toContain(`${LIST}?project_id=101&type=secondary`)
    const list = shownPage()
    await expect.poll(() => list.locator('.hand2-list__sort').allInnerTexts(), SLOW).toEqual(['距离优先', '高价优先', '低价优先'])
    const rows = () => list.locator('.near-price-list__row').allInnerTexts()
    await expect.poll(async () => (await rows()).filter((r) => r.includes('二手房')).length, SLOW).toBe(5)
    expect((await rows()).filter((r) => r.includes('本楼盘'))).toHaveLength(1)
    expect(await list.locator('.hand2-header__tab', { hasText: '周边二手房均价' }).innerText()).toMatch(/\d+元\/㎡/)
    // Three tabs abreast are narrow: a figure and its unit may go to two lines, neither breaks inside.
    const broken = await list.locator('.hand2-header__value span').evaluateAll((spans) => spans.filter((s) => s.getClientRects().length > 1).map((s) => s.textContent))
    expect(broken).toEqual([])
    await list.locator('.hand2-header__tab', { hasText: '周边新房均价' }).click()
    await expect.poll(async () => (await rows()).some((r) => r.includes('二手房')), SLOW).toBe(false)
    expect(await list.locator('.near-price-list__row.is-self').innerText()).toContain('本楼盘')
    // Each tile's figure is the mean of the rows it opens: here the other projects' prices.
    const newPrices = await otherPrices()
    expect(await tileValue('周边新房均价')).toBe(`${mean(newPrices)}元/㎡`)

    // Scrolled past the own row (a short window leaves room to), the anchor points back to it and brings it up.
    await app.page.setViewportSize({ width: 390, height: 520 })
    const own = list.locator('.near-price-list__row.is-self')
    const anchor = list.locator('.hand2-list__anchor')
    expect(await anchor.count()).toBe(0)
    await list.locator('.near-price-list__row').last().hover()
    await app.page.mouse.wheel(0, 1500)
    await expect.poll(() => anchor.count(), SLOW).toBe(1)
    expect(await anchor.locator('.is-down').count()).toBe(1)
    await anchor.click()
    await expect.poll(() => own.evaluate((el) => Math.round(el.getBoundingClientRect().top)), SLOW).toBeGreaterThan(0)
    expect(await own.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true)

    await list.locator('.hand2-header__tab', { hasText: '周边土拍楼面价' }).click()
    // The nearby-land page's eight parcels within 5 km, one not yet sold; the sold ones' floor prices make the tile.
    await expect.poll(() => list.locator('.soil-price__link').count(), SLOW).toBe(8)
    expect(await list.locator('.hand2-list__anchor').count()).toBe(0)
    const sold = (await list.getByText(/成交楼面价\d+元\/㎡/).allTextContents()).map((t) => Number(/\d+/.exec(t)?.[0]))
    expect(sold).toHaveLength(7)
    expect(await tileValue('周边土拍楼面价')).toBe(`${mean(sold)}元/㎡`)
    const landRows = async () =>
      Promise.all((await list.locator('.soil-price__row').all()).map(async (r) => [await r.locator('.soil-price__name').textContent(), kmOf(await r.locator('.soil-price__distance').textContent())]))
    const measured = await landRows()
    // Each sold parcel reads the day its own record gives, not one day for all.
    landAsOf(app.server.now())
    const records = new LandAuctions().parcels(510100)
    const dates = await list.locator('.soil-price__row').evaluateAll((rows) => rows.map((r) => [r.querySelector('.soil-price__name')?.textContent ?? '', /成交日期：(\d{4}-\d{2}-\d{2})/.exec(r.textContent ?? '')?.[1] ?? '']))
    expect(dates).toEqual(dates.map(([name]) => {
      const parcel = records.find((x) => x.massif_name === name)
      return [name, parcel?.stage === 3 ? (parcel.deal_date ?? '') : '']
    }))
    expect(new Set(dates.map(([, day]) => day).filter(Boolean)).size).toBeGreaterThan(1)

    // A sort asks again; the own row leads back to the project page below.
    await list.locator('.hand2-header__tab', { hasText: '周边新房均价' }).click()
    await list.locator('.hand2-list__sort', { hasText: '高价优先' }).click()
    await expect.poll(() => app.server.requests({ path: '/project/nearby-list' }).at(-1)?.query.sort_type).toBe('1')
    await expect.poll(otherPrices).toEqual([...newPrices].sort((a, b) => b - a))
    await own.click()
    await expect.poll(routes, SLOW).toEqual([PROJECT])

    // The project page's "周边土拍" names the same parcels at the same distances.
    const nearbyLand = shownPage().getByText('周边土拍', { exact: true }).first()
    await nearbyLand.scrollIntoViewIfNeeded()
    await nearbyLand.click()
    await expect.poll(async () => (await routes()).at(-1), SLOW).toBe('packages/soil/pages/soil-list')
    const cards = shownPage().locator('.soil-card')
    await expect.poll(() => cards.count(), SLOW).toBe(measured.length + 1)
    const listed = await Promise.all((await cards.all()).slice(1).map(async (c) => [await c.locator('.soil-card__title').textContent(), kmOf(await c.locator('.soil-card__distance').textContent())]))
    expect(listed).toEqual(measured)

    await app.open('#/subpackages/project-dynamic/pages/index?project_id=101')
    const chip = shownPage().locator('.project-dynamic__chip', { hasText: '房价地图' })
    await expect.poll(() => chip.count(), SLOW).toBe(1)
    await chip.click()
    const modal = app.page.locator('.van-dialog:visible')
    await expect.poll(() => modal.innerText(), SLOW).toContain('暂不支持该功能')
    await modal.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await routes()).at(-1), SLOW).toBe('subpackages/project-dynamic/pages/index')
  })

  // 104's works are known by its schedule alone, 114's by the market's steps alone: each page shows the
  // block, and a tap opens a schedule of the same steps and date. 104's batch still sells, so its
  // delivery is ahead, after the steps it has left; the market gives 114 no date, so its row names none.
  test.each([
    ['104', '本期交房楼栋：1栋、2栋', (now: number) => {
      const day = deliveriesOf(104, now)[0]?.day ?? ''
      return `预计交房时间${day}交房倒计时${(Date.parse(day) - Date.parse(chinaDay(now, 0))) / 86_400_000}天`
    }],
    ['114', '本期交房楼栋：1栋、2栋、3栋、4栋、5栋、6栋', () => '预计交房时间'],
  ])("%s's progress block opens its schedule", async (id, shown, dates) => {
    await skipNotificationPrompt(app.page)
    await app.open(`#/${PROJECT}?project_id=${id}`)
    await scrollThroughProject(app.page)
    const block = shownPage().locator('.project-process')
    await expect.poll(() => block.count(), SLOW).toBe(1)
    await block.scrollIntoViewIfNeeded()
    const updated = await block.locator('.project-process__updated').textContent()
    const steps = await block.locator('.process-line').innerText()
    await block.locator('.process-line').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SCHEDULE])
    const page = shownPage()
    await expect.poll(() => page.locator('.process-schedule__updated').textContent(), SLOW).toBe(updated)
    expect(await page.locator('.process-schedule__steps .process-line').innerText()).toBe(steps)
    expect(await page.innerText()).toContain(shown)
    expect((await page.locator('.building-process__dates').innerText()).replace(/\s+/g, '')).toBe(dates(app.server.now()))
  })

  test("104's nearby block: new homes and the parcel it stands on, its floor price the land tile's", async () => {
    await skipNotificationPrompt(app.page)
    await app.open(`#/${PROJECT}?project_id=104`)
    await scrollThroughProject(app.page)
    const block = shownPage().locator('.hand2-root')
    await block.scrollIntoViewIfNeeded()
    await block.locator('.hand2-root__tile.active').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, LIST])
    await expect.poll(() => shownPage().locator('.zwt-nav__title').textContent()).toBe('筑望通-周边房价')
    const list = shownPage()
    await expect.poll(() => list.locator('.near-price-list__row').count(), SLOW).toBe(3)
    // Its own row at the reference price its page shows, with no distance from itself.
    const own = list.locator('.near-price-list__row.is-self')
    expect(await own.locator('.near-price-list__price').textContent()).toBe(`${market().project(104)?.unitPrice}元/㎡`)
    expect(await own.innerText()).not.toMatch(/\d(k?m)\b/)
    expect(await tileValue('周边新房均价')).toBe(`${mean(await otherPrices())}元/㎡`)
    await list.locator('.hand2-header__tab', { hasText: '周边土拍楼面价' }).click()
    await expect.poll(() => list.locator('.soil-price__row .soil-price__name').allTextContents(), SLOW).toEqual(['江宁区NO.2026G12地块'])
    const price = Number(/成交楼面价\D*(\d+)元/.exec(await list.locator('.soil-price__row').innerText())?.[1])
    expect(await tileValue('周边土拍楼面价')).toBe(`${price}元/㎡`)
  })
})
