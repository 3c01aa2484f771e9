/**
 * A community's one-room-one-price pages as a buyer uses them: 麓湖生态城's table with its batch
 * tabs and the first building, a batch tap that shows the batch's first building, the building
 * panel with two buildings, the list with its three pages, its 公寓 help and the header's 总平图 to the
 * community's drawn plan, a room's detail with its pictures, scores and gifted share and its
 * 户型详情 to the community's house type (in 南京 with the deal of that house type), its loan
 * page whose lowest rate a broker of the community answers; the header's name opens the
 * community's page. The list's code, scanned on another phone, opens the
 * community with the list over it.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { CommunityPriceBook } from '../server/domains/room-prices/community-room-prices.ts'
import { meanPriceText } from '../server/domains/room-prices/room-prices.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { loginWithCode, pullDown, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { expectRoundedWait, holdPictures } from './support/held-pictures.ts'
import { holdRoute, letThrough } from './support/routes.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 15_000 }
const ROOT = 'subpackages/apartment-price/pages'
const topRoute = async () => (await stack(app.page)).at(-1)?.route
/** A building's own mean over its rooms, as its price line gives it. */
const meanOf = (no: string, building: string) => meanPriceText(new CommunityPriceBook().community(no)?.batch.buildings.find((b) => b.building === building)?.rooms ?? [])
/** A building's area range, as its price line gives it. */
const areaOf = (no: string, building: string) => {
  const areas = (new CommunityPriceBook().community(no)?.batch.buildings.find((b) => b.building === building)?.rooms ?? []).map((r) => Number(r.total_square))
  return `${Math.min(...areas)}-${Math.max(...areas)}`
}
const tableRequests = () => app.server.requests({ path: '/ershou/apartment/room-price/building' })
const HOUSE_TYPE = 'subpackages/project-house-graph/pages/ershou-detail'
/** The house-type page's facts, title and value on one line each. */
/** Whether a tap at the element's centre reaches it, nothing drawn over it. */
const inSight = (el: Locator) =>
  el.evaluate((node) => {
    const box = node.getBoundingClientRect()
    return node.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
  })
const houseTypeRows = async () => (await shownPage().locator('.ershou-detail__row').allInnerTexts()).map((t) => t.replace(/\?/g, '').replace(/\s+/g, ' ').trim())

describe('the community price pages', () => {
  test('table → batch tab → building filter → list → room detail', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ROOT}/all-building?apartment_no=CD510100A04`)
    const header = shownPage().locator('.community-price-header')
    await expect.poll(() => header.locator('.community-price-header__name').innerText(), SLOW).toBe('麓湖生态城')
    expect((await header.locator('.community-price-header__link').allInnerTexts()).map((t) => t.trim())).toEqual(['总平图'])
    const batches = shownPage().locator('.busi-batch-tabs__tab')
    await expect.poll(() => batches.allInnerTexts(), SLOW).toEqual(['全部', expect.stringMatching(/一期\s*2024-09-01/), expect.stringMatching(/二期\s*2025-04-18/)])
    const strip = shownPage().locator('.community-table__building-text')
    expect(await strip.allInnerTexts()).toEqual(['1栋', '2栋', '6栋', '8栋'])
    expect(await shownPage().locator('.community-table__building.is-current').innerText()).toContain('1栋')
    const price = shownPage().locator('.building-price-line')
    await expect.poll(() => price.innerText(), SLOW).toContain(`均价：${meanOf('CD510100A04', '1栋')}`)
    expect(await price.innerText()).toContain('面积：89-143㎡')
    expect(await shownPage().locator('.room-grid__unlimited').count()).toBe(6)

    // 一期 holds the shown 1栋: its buildings, no request. 二期 does not: its 6栋 at once.
    const asked = tableRequests().length
    await batches.nth(1).click()
    await expect.poll(() => strip.allInnerTexts(), SLOW).toEqual(['1栋', '2栋'])
    expect(await shownPage().locator('.community-table__building.is-current').innerText()).toContain('1栋')
    expect(tableRequests()).toHaveLength(asked)
    await batches.nth(2).click()
    await expect.poll(() => strip.allInnerTexts(), SLOW).toEqual(['6栋', '8栋'])
    expect(await shownPage().locator('.community-table__building.is-current').innerText()).toContain('6栋')
    await expect.poll(() => price.innerText(), SLOW).toContain(`均价：${meanOf('CD510100A04', '6栋')}`)
    expect(await price.innerText()).toContain(`面积：${areaOf('CD510100A04', '6栋')}㎡`)
    expect(tableRequests().slice(asked).map((r) => decodeURIComponent(String(r.query.building)))).toEqual(['6栋'])

    // The panel opens under its "全部楼栋 / 收起" row, which stays in sight and takes the tap:
    // 收起 closes it and "全部" is back.
    const panel = shownPage().locator('.filter-building')
    await shownPage().locator('.community-table__all', { hasText: '全部' }).click()
    const row = shownPage().locator('.community-table__collapse-row')
    await expect.poll(() => panel.isVisible(), SLOW).toBe(true)
    expect(await inSight(row.getByText('全部楼栋'))).toBe(true)
    const collapse = row.locator('.community-table__all', { hasText: '收起' })
    expect(await inSight(collapse)).toBe(true)
    // Both controls' arrows are pictures that load, not characters.
    const arrowDrawn = (control: typeof collapse) => control.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    expect((await collapse.innerText()).trim()).toBe('收起')
    await expect.poll(() => arrowDrawn(collapse)).toBe(true)
    await collapse.click()
    await expect.poll(() => panel.isVisible(), SLOW).toBe(false)
    expect((await shownPage().locator('.community-table__all').innerText()).trim()).toBe('全部')
    await expect.poll(() => arrowDrawn(shownPage().locator('.community-table__all'))).toBe(true)
    expect(await strip.allInnerTexts()).toEqual(['6栋', '8栋'])

    // The panel opens on the shown 6栋; 8栋 with it → 确定: all buildings, "全部" current, both
    // keys as one encoded text.
    await shownPage().locator('.community-table__all', { hasText: '全部' }).click()
    await panel.getByText('8栋', { exact: true }).click()
    await panel.getByText('确定').click()
    await expect.poll(() => strip.allInnerTexts(), SLOW).toEqual(['1栋', '2栋', '6栋', '8栋'])
    await expect.poll(() => shownPage().locator('.busi-batch-tabs__tab.is-active').innerText(), SLOW).toBe('全部')
    await expect.poll(() => tableRequests().at(-1)?.query.building, SLOW).toBe(encodeURIComponent('6栋|8栋'))
    await expect.poll(() => shownPage().locator('.room-grid__unit-head').allInnerTexts(), SLOW).toEqual(['6栋1单元', '8栋1单元'])

    // The name opens the community's page; back again on the table.
    await header.locator('.community-price-header__name').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/ershou/pages/apartment-detail')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ apartment_no: 'CD510100A04' })
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe(`${ROOT}/all-building`)

    // The list replaces the table: three pages of 10, 10 and 3, then the end line.
    await shownPage().locator('.community-table__toggle').click()
    await expect.poll(topRoute, SLOW).toBe(`${ROOT}/all-list`)
    expect((await stack(app.page)).map((p) => p.route)).not.toContain(`${ROOT}/all-building`)
    const rows = shownPage().locator('.house-price-item')
    await expect.poll(() => rows.count(), SLOW).toBe(10)
    expect(await rows.first().locator('.house-price-item__name').innerText()).toBe('1栋1单元101')

    // The header's 总平图 opens the community's own plan: the table's four buildings, drawn.
    await shownPage().locator('.community-price-header__link', { hasText: '总平图' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/apartment-layout/pages/index')
    await expect.poll(() => shownPage().locator('.layout__marker').allTextContents(), SLOW).toEqual(['1栋', '2栋', '6栋', '8栋'])
    expect(await shownPage().locator('.layout__card-title').allTextContents()).toEqual(['1栋', '2栋', '6栋', '8栋'])
    // The card offers its building's price table; no analysis, as no building is of a sale batch.
    const links = shownPage().locator('.layout__links').first()
    await expect.poll(() => links.innerText(), SLOW).toBe('一房一价')
    await links.getByText('一房一价').click()
    await expect.poll(topRoute, SLOW).toBe(`${ROOT}/all-building`)
    await expect.poll(() => shownPage().locator('.building-price-line').innerText(), SLOW).toContain(`均价：${meanOf('CD510100A04', '1栋')}`)
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/apartment-layout/pages/index')
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe(`${ROOT}/all-list`)
    expect(await rows.count()).toBe(10)
    for (const shown of [20, 23]) {
      await rows.last().scrollIntoViewIfNeeded()
      await app.page.mouse.wheel(0, 2000)
      await expect.poll(() => rows.count(), SLOW).toBe(shown)
    }
    await expect.poll(() => shownPage().locator('.community-list__end').innerText(), SLOW).toBe('我也是有底线的哦~ (๑•́ ₃ •̀๑)')

    // 8栋 sells 公寓: its rows' help says what that means in 成都, and the row stays where it is.
    await rows.filter({ hasText: '8栋1单元101' }).locator('[aria-label="公寓说明"]').click()
    const sheet = shownPage().locator('.busi-dialog-tip')
    await expect.poll(() => sheet.locator('.busi-dialog-tip__title').innerText(), SLOW).toBe('公寓')
    expect(await sheet.innerText()).toContain('公寓为商业性质，产权40年，水电按商用标准')
    expect(await topRoute()).toBe(`${ROOT}/all-list`)
    await sheet.getByText('知道了').click()
    await expect.poll(() => sheet.count()).toBe(0)

    // A row opens the room's detail: its pictures, scores against the building, the gifted share.
    await rows.filter({ hasText: '1栋1单元302' }).click()
    await expect.poll(topRoute, SLOW).toBe(`${ROOT}/detail`)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ room_id: '781301', apartment_no: 'CD510100A04' })
    const nav = shownPage().locator('.room-detail__nav-button')
    await expect.poll(() => nav.allInnerTexts(), SLOW).toEqual(['测评图', '户型图', '样板间VR'])
    const scores = shownPage().locator('.room-detail__score')
    expect((await scores.allInnerTexts()).slice(0, 3)).toEqual(['日照 86分', '噪音 72分', '视野 90分'])
    expect(await shownPage().locator('.room-detail__score.is-bigger').allInnerTexts()).toEqual(['日照 86分', '视野 90分', '噪音 75分'])
    expect(await shownPage().locator('.base-formula__share').innerText()).toBe('15%')
    expect(await shownPage().getByText('算房贷').count()).toBe(1)
    // Its house type is the community's own 3室2厅 of 100㎡: the same area and plan, nothing of it
    // listed or sold yet; back on the room as it was.
    await shownPage().getByText('户型详情').click()
    await expect.poll(topRoute, SLOW).toBe(HOUSE_TYPE)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ house_type_no: '781232', apartment_no: 'CD510100A04' })
    await expect.poll(() => shownPage().locator('.ershou-detail__name').innerText(), SLOW).toBe('3室2厅')
    expect(await shownPage().locator('.ershou-detail__chip.is-active').innerText()).toBe('建面100㎡')
    expect(await houseTypeRows()).toEqual(['建筑面积 100㎡', '价格 暂无价格', '朝向 暂无朝向'])
    expect(await shownPage().getByText('同户型历史成交').count()).toBe(0)
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe(`${ROOT}/detail`)
    await expect.poll(() => shownPage().locator('.room-detail__nav-button').allInnerTexts(), SLOW).toEqual(['测评图', '户型图', '样板间VR'])

    // Its loan: the community's room by its own record, its total the room's.
    const total = await shownPage().locator('.room-detail__price em').innerText()
    await shownPage().getByText('算房贷').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/project-house-graph/pages/loan-detail')
    await expect.poll(() => shownPage().locator('.loan-page__head').innerText(), SLOW).toContain('麓湖生态城')
    const head = await shownPage().locator('.loan-page__head').innerText()
    expect(head).toContain(`总价${total}`)
    expect(app.server.requests({ path: '/project/price/house-price-show' })).toHaveLength(0)

    // No project to ask for the lowest rate: a guest signs in, then talks to the community's broker.
    await shownPage().getByText('咨询最低利率').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/login/pages/telephone/index')
    await loginWithCode(app, '13800000249')
    await expect.poll(topRoute, SLOW).toBe('subpackages/chat/pages/chat-interface/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ sceneKey: 'CHAT_PROJECT_TO_LOAN', apartment_no: 'CD510100A04' })
    expect(app.server.requests({ path: '/ershou/agent/recommend' }).length).toBeGreaterThan(0)
    expect(app.server.requests({ path: '/salesman/project-recommend-v2' })).toHaveLength(0)
  })

  test('江宁万达华府: a room → its house type with the deal of its layout → the other area → back', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ROOT}/all-list?apartment_no=NJ320100A03`)
    const rows = shownPage().locator('.house-price-item')
    await expect.poll(() => rows.count(), SLOW).toBe(4)
    await rows.filter({ hasText: '3栋1单元101' }).click()
    await expect.poll(topRoute, SLOW).toBe(`${ROOT}/detail`)
    await shownPage().getByText('户型详情').click()
    await expect.poll(topRoute, SLOW).toBe(HOUSE_TYPE)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ house_type_no: '781272', apartment_no: 'NJ320100A03' })
    const chips = shownPage().locator('.ershou-detail__chip')
    await expect.poll(() => chips.allInnerTexts(), SLOW).toEqual(['建面98㎡', '建面118㎡'])
    expect(await shownPage().locator('.ershou-detail__chip.is-active').innerText()).toBe('建面98㎡')
    // Its listing on sale is filed under it: the price and orientation are that listing's.
    await expect.poll(houseTypeRows, SLOW).toEqual(['建筑面积 98㎡', '价格 330万', '朝向 南北'])
    // The community's 96㎡ 3室2厅 sale is of this house type.
    const deals = shownPage().locator('.history-deal__all')
    await expect.poll(() => deals.innerText(), SLOW).toBe('同户型历史成交 (1)')
    expect(await shownPage().locator('.history-deal__body').innerText()).toContain('96㎡')

    // 118㎡: its own area and listing, no sale of it, so no deal block.
    await chips.filter({ hasText: '建面118㎡' }).click()
    await expect.poll(houseTypeRows, SLOW).toEqual(['建筑面积 118㎡', '价格 419万', '朝向 东南'])
    await expect.poll(() => deals.count(), SLOW).toBe(0)
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe(`${ROOT}/detail`)
    await expect.poll(() => shownPage().locator('.room-detail__entry', { hasText: '户型详情' }).count(), SLOW).toBe(1)
  })
  test("麓湖生态城: its house types' listings are filed under them, on the house-type page and the listing it opens", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A04')
    const typeCard = shownPage().getByText('建面99㎡', { exact: true }).first()
    await expect.poll(() => typeCard.count(), SLOW).toBe(1)
    await typeCard.click()
    await expect.poll(topRoute, SLOW).toBe(HOUSE_TYPE)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ house_type_no: '781222', apartment_no: 'CD510100A04' })
    // Its two 99㎡ homes on sale give the price and orientations; its 96㎡ sale is of no house type.
    await expect.poll(houseTypeRows, SLOW).toEqual(['建筑面积 99㎡', '价格 392-410万', '朝向 南、东南'])
    await expect.poll(() => shownPage().locator('.same-type__btn').textContent(), SLOW).toBe('同户型在售 (2)')
    expect(await shownPage().getByText('同户型历史成交').count()).toBe(0)
    const same = shownPage().locator('.busi-house-item__card')
    await expect.poll(() => same.count(), SLOW).toBe(2)
    await same.first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/ershou/pages/house-detail')
    await expect.poll(() => shownPage().innerText(), SLOW).toContain('麓湖生态城 3室2厅 99㎡')
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe(HOUSE_TYPE)

    await shownPage().getByText('4室及以上 (2)').click()
    await shownPage().locator('.ershou-detail__chip', { hasText: '建面143㎡' }).click()
    await expect.poll(houseTypeRows, SLOW).toEqual(['建筑面积 143㎡', '价格 577-602万', '朝向 东南、南'])
    await expect.poll(() => shownPage().locator('.same-type__btn').textContent(), SLOW).toBe('同户型在售 (2)')
  })

  test('a community the market does not know: its table offers no building panel to open', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ROOT}/all-building?apartment_no=CD510100A99`)
    const modal = app.page.locator('.van-dialog:visible')
    await expect.poll(() => modal.innerText(), SLOW).toContain('小区不存在')
    await modal.locator('.van-dialog__confirm').click()
    await expect.poll(() => shownPage().locator('.load-state--error').innerText(), SLOW).toContain('重新加载')
    // The strip holds its placeholders only: nothing to choose, so no "全部" and no panel.
    expect(await shownPage().locator('.community-table__building.is-placeholder').count()).toBe(10)
    expect(await shownPage().locator('.community-table__all').count()).toBe(0)
    expect(await shownPage().locator('.filter-building:visible').count()).toBe(0)
  })
  test('the list\'s 户型 panel, opened and closed untouched, narrows nothing; a chip of its shown 三室 does', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ROOT}/all-list?apartment_no=CD510100A04`)
    const rows = shownPage().locator('.house-price-item')
    await expect.poll(() => rows.count(), SLOW).toBe(10)
    const listRequests = () => app.server.requests({ path: '/ershou/apartment/room-price/list' })
    const tab = (title: string) => shownPage().locator(`.tabbar__item[data-title="${title}"]`)
    const panel = shownPage().locator('.base-filter__panel')

    // Opened, the first room count is shown with its chips, and closed again by its header.
    await tab('户型').click()
    await expect.poll(() => panel.locator('.left-list__item.is-checked').allInnerTexts(), SLOW).toEqual(['三室'])
    expect((await panel.locator('.button-list__chip').allInnerTexts())[0]).toBe('全部')
    await tab('户型').click()
    await expect.poll(() => panel.count(), SLOW).toBe(0)
    expect((await tab('户型').innerText()).trim()).toBe('户型')

    // Another panel's 确定: every room count still, the 4-room rooms among the rows.
    const asked = listRequests().length
    await tab('价格').click()
    await shownPage().locator('.base-filter__footer').getByText('确定').click()
    await expect.poll(() => listRequests().length, SLOW).toBe(asked + 1)
    const sent = listRequests().at(-1)?.query
    expect([sent?.room_count, sent?.house_type_id ?? '']).toEqual(['', ''])
    await expect.poll(() => rows.count(), SLOW).toBe(10)
    expect(await rows.filter({ hasText: '4室' }).count()).toBeGreaterThan(0)

    // A chip of the shown 三室 chooses 三室 with it: counted in the header and sent.
    await tab('户型').click()
    await panel.locator('.button-list__chip', { hasText: '89㎡' }).click()
    await expect.poll(() => tab('户型').innerText(), SLOW).toContain('户型(1)')
    await shownPage().locator('.base-filter__footer').getByText('确定').click()
    await expect.poll(() => listRequests().length, SLOW).toBe(asked + 2)
    expect(listRequests().at(-1)?.query).toMatchObject({ room_count: '3', house_type_id: '89' })
    await expect.poll(() => rows.count(), SLOW).toBeGreaterThan(0)
    expect(await rows.filter({ hasText: '4室' }).count()).toBe(0)
  })

  test('a room\'s pictures wait in their rounded frames over the loading picture', async () => {
    await skipNotificationPrompt(app.page)
    // The room's pictures are held back until the frames have been read.
    const release = await holdPictures(app.page, /\/images\/(guide-eval|plan-1|house-4|house-5)\.svg/)
    await app.openFresh(`#/${ROOT}/all-list?apartment_no=CD510100A04`)
    await shownPage().locator('.house-price-item', { hasText: '1栋1单元302' }).click(SLOW)
    await expect.poll(topRoute, SLOW).toBe(`${ROOT}/detail`)
    const frame = shownPage().locator('.room-detail__slide .image-loader').first()
    await expectRoundedWait(frame, release)
    await letThrough(app.page, /\/images\/(guide-eval|plan-1|house-4|house-5)\.svg/)
  })

  test("the list's code, scanned, opens the community with the list on top", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ROOT}/all-list?apartment_no=CD510100A04`)
    await expect.poll(() => shownPage().locator('.house-price-item').count(), SLOW).toBe(10)
    const coded = app.server.requests({ path: '/hash-id/qr-code' }).map((r) => (r.body as { page?: string } | undefined)?.page ?? '')
    const page = coded.find((p) => p.includes('redirect='))
    expect(page).toBe(`/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A04&redirect=${encodeURIComponent(`/${ROOT}/all-list?apartment_no=CD510100A04`)}`)

    // Another phone scans it: the community, with the list over it.
    const phone = await app.openProfile()
    await skipNotificationPrompt(phone)
    await phone.goto(`${app.server.url}/#${page}`)
    await appReady(phone)
    await expect.poll(async () => (await stack(phone)).map((p) => p.route), SLOW).toEqual(['subpackages/ershou/pages/apartment-detail', `${ROOT}/all-list`])
    await expect.poll(() => shownPageOf(phone).locator('.house-price-item').count(), SLOW).toBe(10)
    // The bar is the list's; the community below names itself once it shows.
    await expect.poll(() => shownPageOf(phone).locator('.community-price-header__name').innerText(), SLOW).toBe('麓湖生态城')
    expect(await phone.title()).toBe('筑望通-麓湖生态城-新房一房一价')
    await phone.goBack()
    await expect.poll(async () => (await stack(phone)).at(-1)?.route, SLOW).toBe('subpackages/ershou/pages/apartment-detail')
    await expect.poll(() => phone.title(), SLOW).toBe('筑望通-麓湖生态城')
  })

  test("麓湖生态城's list: the price panel's hints are of the bar's choice before 确定, and bound the rows it brings", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ROOT}/all-list?apartment_no=CD510100A04`)
    const rows = shownPage().locator('.house-price-item')
    await expect.poll(() => rows.count(), SLOW).toBe(10)
    const tab = (title: string) => shownPage().locator(`.tabbar__item[data-title="${title}"]`)
    const panel = shownPage().locator('.base-filter__panel')
    const confirm = () => shownPage().locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    const lastRange = () => app.server.requests({ path: '/project/price/range-price-filter' }).at(-1)?.query

    // 三室 submitted, then 四室 tapped without 确定: the price panel asks for the four-room range.
    await tab('户型').click()
    await panel.getByText('三室', { exact: true }).click()
    await confirm()
    await expect.poll(() => app.server.requests({ path: '/ershou/apartment/room-price/list' }).at(-1)?.query.room_count, SLOW).toBe('3')
    await tab('户型').click()
    await panel.getByText('四室', { exact: true }).click()
    const ranges = app.server.requests({ path: '/project/price/range-price-filter' }).length
    await tab('价格').click()
    await expect.poll(() => app.server.requests({ path: '/project/price/range-price-filter' }).length, SLOW).toBe(ranges + 1)
    expect(lastRange()).toMatchObject({ apartment_no: 'CD510100A04', room_count: '4' })
    const inputs = panel.locator('.range-input__input')
    await expect.poll(() => inputs.first().getAttribute('placeholder'), SLOW).not.toBe('')
    const [low, high] = (await inputs.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).placeholder))).map(Number)

    // 确定 brings the four-room rows, every price within the hints just shown.
    await confirm()
    await expect.poll(async () => (await rows.locator('.house-price-item__name').allInnerTexts()).length > 0 && (await rows.allInnerTexts()).every((t) => t.includes('4室')), SLOW).toBe(true)
    const prices = (await rows.allInnerTexts()).map((t) => Number(/([\d.]+)万/.exec(t)?.[1]))
    expect(prices.every((p) => p >= Number(low) && p <= Number(high))).toBe(true)
  })

  test("麓湖生态城's list: a pull-down starts over, the rows giving way to the loading face; a failed one shows 重新加载", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ROOT}/all-list?apartment_no=CD510100A04`)
    const rows = shownPage().locator('.house-price-item')
    await expect.poll(() => rows.count(), SLOW).toBe(10)
    const pages = () => app.server.requests({ path: '/ershou/apartment/room-price/list' }).map((r) => String(r.query.page))

    // The first page again, held: no old rows under the pull, the full-screen loading instead.
    const list = /\/ershou\/apartment\/room-price\/list/
    const { asked, release } = await holdRoute(app.page, list)
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    await expect.poll(asked, SLOW).toBe(true)
    await expect.poll(() => shownPage().locator('.price-screen__loading').count(), SLOW).toBe(1)
    expect(await rows.count()).toBe(0)
    release()
    await expect.poll(() => rows.count(), SLOW).toBe(10)
    expect(pages().slice(-2)).toEqual(['1', '1'])
    await letThrough(app.page, list)

    // A failed pull-down: the error face with 重新加载, not the old rows; 重新加载 brings the first page.
    app.server.script({ path: '/ershou/apartment/room-price/list', answers: [{ code: 500, message: '系统繁忙' }] })
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    const error = shownPage().locator('.load-state--error')
    await expect.poll(() => error.count(), SLOW).toBe(1)
    expect(await error.innerText()).toContain('重新加载')
    expect(await rows.count()).toBe(0)
    await error.getByText('重新加载').click()
    await expect.poll(() => rows.count(), SLOW).toBe(10)
  })

  test("麓湖生态城's list: with its filter tree failed, a pull-down still brings the rooms, unfiltered", async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    app.server.script({ path: '/ershou/search/filter', answers: [{ code: 500, message: '系统繁忙' }] })
    await app.open(`#/${ROOT}/all-list?apartment_no=CD510100A04`)
    await expect.poll(() => shownPage().locator('.load-state--error').count(), SLOW).toBe(1)
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    await expect.poll(() => shownPage().locator('.house-price-item').count(), SLOW).toBe(10)
    expect(await shownPage().locator('.load-state--error').count()).toBe(0)
    expect(app.server.requests({ path: '/ershou/apartment/room-price/list' }).at(-1)?.query).toMatchObject({ apartment_no: 'CD510100A04', page: '1' })
  })
})
