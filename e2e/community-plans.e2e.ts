/**
 * A community's plans against the stand-in: 锦绣桐城's "楼栋分布" picture, the site plan's own, opens
 * that plan (cards, "全屏"), its map the building distribution page of the mobile site with the community's
 * number; 建设路·和苑 without buildings goes straight to its full screen. The full-screen plan labels
 * every building the picture draws, all alike, and keeps them their size up to zoom 4.
 * Opened on "户型分布", the plan's feature blocks, building order and house-type cards lead on to
 * the community house-type page (its evaluation on the house type's own area) and the picture
 * preview, whose viewer has no picture menu; its 3D buttons open the mobile site's page.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, closePreview, longPress, pinchOn, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { letThrough } from './support/routes.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const DETAIL = 'subpackages/ershou/pages/apartment-detail'
const DISTRIBUTION = 'subpackages/apartment-layout/pages/building-distribution'
const FULL = 'subpackages/apartment-layout/pages/full-screen'
const PLAN = 'subpackages/apartment-layout/pages/index'
const HOUSE_TYPE = 'subpackages/project-house-graph/pages/ershou-detail'
const PREVIEW = 'subpackages/project-house-graph/pages/ershou-preview'
const WEBVIEW = 'subpackages/webview/pages/external/index'
const CHAT = 'subpackages/chat/pages/chat-interface/index'

async function pinch(spread: number): Promise<void> {
  const box = await shownPage().locator('.plan-stage').boundingBox()
  if (!box) throw new Error('no stage')
  await pinchOn(app.page, box, spread)
}

describe("a community's plans", () => {
  test('community page → its site plan → 全屏; the distribution map; a community without buildings', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${DETAIL}?apartment_no=CD510100A05`)
    const block = shownPage().locator('.layout-image')
    await block.scrollIntoViewIfNeeded({ timeout: 15_000 })
    // The block draws the very plan its tap opens, bounded in size.
    const picture = block.locator('[data-testid="layout-plan"] img').first()
    await expect.poll(() => picture.getAttribute('src'), { timeout: 10_000 }).toMatch(/\/community-plan-CD510100A05\.svg\?imageView2\/0\/w\/1029$/)
    const blockPlan = (await picture.getAttribute('src'))?.replace('?imageView2/0/w/1029', '')
    await block.locator('[data-testid="layout-plan"]').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(PLAN)
    await expect.poll(() => shownPage().locator('.layout__stage img').first().getAttribute('src'), { timeout: 10_000 }).toBe(blockPlan)
    await expect.poll(() => shownPage().locator('.layout__card-title').allTextContents(), { timeout: 10_000 }).toEqual(['1栋', '2栋', '3栋', '5栋', '6栋'])
    expect(await shownPage().locator('.layout__card').first().innerText()).toMatch(/高层[\s\S]*层数：26层[\s\S]*梯户比：2梯4户/)
    // Every building the picture draws is marked, the north-east 5栋 too.
    expect(await shownPage().locator('.layout__marker').allTextContents()).toEqual(['1栋', '2栋', '3栋', '5栋', '6栋'])
    await expect.poll(() => app.page.title()).toBe('筑望通-锦绣桐城')
    // No room of 锦绣桐城 is sold one by one and no building is of a sale batch: neither link is offered.
    await expect.poll(() => app.server.requests({ path: '/ershou/apartment/room-price/tab' }).length).toBeGreaterThan(0)
    expect(await shownPage().locator('.layout__links').first().innerText()).toBe('')
    await shownPage().getByText('全屏', { exact: true }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(FULL)
    await expect.poll(() => shownPage().locator('.plan-stage__label').allTextContents(), { timeout: 10_000 }).toEqual(['1栋', '2栋', '3栋', '5栋', '6栋'])
    await app.page.goBack()
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(DETAIL)
    await block.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await block.locator('.layout-image__tab', { hasText: /3D|楼栋/ }).last().click()
    await block.locator('[data-testid="layout-map"]').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(DISTRIBUTION)
    const src = new URL((await shownPage().locator('iframe').getAttribute('src')) ?? '')
    expect(src.pathname.endsWith('/v2/pages/map/building-distribution')).toBe(true)
    expect(src.searchParams.get('apartment_no')).toBe('CD510100A05')

    await app.open(`#/${PLAN}?apartment_no=CD510100A06`)
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(FULL)
    await expect.poll(() => app.page.title()).toBe('筑望通-建设路·和苑')
  })

  test('the full-screen plan: a label for every building drawn, all alike, their size kept up to zoom 4', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${FULL}?apartment_no=CD510100A05`)
    await expect.poll(() => shownPage().locator('.plan-stage__label').allTextContents(), { timeout: 10_000 }).toEqual(['1栋', '2栋', '3栋', '5栋', '6栋'])
    await expect.poll(() => app.page.title()).toBe('筑望通-锦绣桐城')
    expect(await shownPage().locator('.land-tab').count()).toBe(0)
    expect(await shownPage().locator('.plan-stage__label.status1').count()).toBe(5)
    // The loading indicator has gone before the fingers land.
    await expect.poll(() => app.page.locator('.van-toast:visible, .van-overlay:visible').count()).toBe(0)
    const width = (await shownPage().locator('.plan-stage__label').first().boundingBox())!.width
    await pinch(100)
    await expect.poll(async () => Number(await shownPage().locator('.movable-view').getAttribute('data-scale'))).toBe(4)
    expect(Math.abs((await shownPage().locator('.plan-stage__label').first().boundingBox())!.width - width)).toBeLessThan(1.5)
  })

  test('户型分布: feature tabs, the order, house-type cards → the house-type page and the preview', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PLAN}?apartment_no=CD510100A05&type=2`)
    await expect.poll(() => shownPage().locator('.layout__layer.is-active').textContent(), { timeout: 10_000 }).toBe('户型分布')
    await expect.poll(() => shownPage().locator('.sub-tabs__item').allTextContents(), { timeout: 10_000 }).toEqual(['选房顺序', '日照', '噪音', '视野'])
    // Its rooms on sale are its house types' listings on sale, as the cards below count them (1 + 1 + 1),
    // and the order ranks those three, highest exposure first, at their own listed totals.
    await expect.poll(() => shownPage().locator('.pick-room__row').count()).toBe(3)
    expect(await shownPage().locator('.pick-room__head').innerText()).toMatch(/共3套可售房源/)
    expect(await shownPage().locator('.pick-room__medal').count()).toBe(3)
    expect(await shownPage().locator('.pick-room__rank').count()).toBe(0)
    await shownPage().locator('.pick-room__toggle').click()
    const order = (await shownPage().locator('.pick-room__row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))
    expect(order.map((t) => /\d室\d厅 \d+㎡ \d+万/.exec(t)?.[0])).toEqual(['3室2厅 89㎡ 210万', '3室2厅 102㎡ 241万', '2室1厅 68㎡ 158万'])
    expect(order[0]).toMatch(/中楼层\/共26层 精装 热度98/)
    await shownPage().locator('.sub-tabs__item', { hasText: '日照' }).click()
    await expect.poll(() => shownPage().locator('.grid__title').textContent()).toBe('1栋日照情况')
    // The grid is the building of its card: 26 floors, top first, of 2 units with 4 homes a floor.
    expect(await shownPage().locator('.grid__cell').first().innerText()).toMatch(/2601[\s\S]*6\.5h/)
    expect(await shownPage().locator('.grid__floor').count()).toBe(26)
    expect(await shownPage().locator('.grid__unit').first().locator('.grid__row').first().locator('.grid__cell').count()).toBe(4)
    // The 3D page is the mobile site's, framed by the web view, about this community's building.
    await shownPage().getByText('3D日照测评', { exact: true }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(WEBVIEW)
    const page3d = new URL((await shownPage().locator('iframe').getAttribute('src')) ?? '')
    expect([page3d.pathname, page3d.searchParams.get('feature'), page3d.searchParams.get('apartment_no'), page3d.searchParams.get('building_id')]).toEqual(['/h5/v2/pages/map/building-distribution', 'sunlight', 'CD510100A05', '1'])
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(PLAN)
    // The order ranks every building of the plan once.
    expect((await shownPage().locator('.layout__sort-row').allInnerTexts()).map((t) => /\d+栋/.exec(t)?.[0]).sort()).toEqual(['1栋', '2栋', '3栋', '5栋', '6栋'])
    const cards = shownPage().locator('.hx-item')
    await expect.poll(() => cards.count()).toBe(3)
    // Each card's price is the listed total of its house type's listings on sale (one each here).
    expect(await shownPage().locator('.hx-item__price').allTextContents()).toEqual(['挂牌210万', '挂牌241万', '挂牌158万'])
    expect(await shownPage().getByText('抢先咨询待上架房源').count()).toBe(0)

    await cards.nth(1).locator('.hx-item__text').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(HOUSE_TYPE)
    await expect.poll(() => shownPage().locator('.same-type__btn').textContent(), { timeout: 10_000 }).toBe('同户型在售 (1)')
    expect(await shownPage().getByText('3室 (2)').count()).toBe(1)
    expect(await shownPage().locator('.ershou-detail__nav span').allTextContents()).toEqual(['测评图', '户型图'])
    expect(await shownPage().locator('.ershou-detail__base').innerText()).toMatch(/建筑面积[\s\S]*价格[\s\S]*241万/)
    // The evaluation reads the house type's own 102㎡, its rooms their share of it.
    const formula = async () => (await shownPage().locator('.base-formula__row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))
    expect(await formula()).toEqual(['83.6㎡ 套内面积 = 102㎡ 建筑面积 - 18.4㎡ 公摊面积', '82% 得房率 = 83.6㎡ 套内面积 ÷ 102㎡ 建筑面积'])
    // Its living room's note asks the community's broker, as the other sections' strips do.
    await expect.poll(() => shownPage().locator('.evaluation-v2__room').first().locator('.consult-strip').innerText(), { timeout: 10_000 }).toContain('咨询经纪人')
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(PLAN)

    await cards.nth(1).locator('.hx-item__pic').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(PREVIEW)
    await expect.poll(() => shownPage().locator('.hx-preview__picture').count(), { timeout: 10_000 }).toBe(1)
    // The community's name as the card sent it, read as text.
    await expect.poll(() => app.page.title()).toBe('筑望通-锦绣桐城')
    // The viewer goes over the house type's pictures; a long press there offers no menu.
    await shownPage().locator('.hx-preview__picture').click()
    await expect.poll(() => app.page.locator('.van-image-preview__index:visible').textContent(), { timeout: 10_000 }).toMatch(/^\d \/ 3$/)
    await longPress(app.page.locator('.van-image-preview__image img:visible').first())
    await closePreview(app.page)
    expect(await app.page.locator('.van-action-sheet:visible').count()).toBe(0)
    await shownPage().getByText('查看户型详情').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(HOUSE_TYPE)

    await app.open(`#/${HOUSE_TYPE}?apartment_no=NJ320100A09&house_type_no=1`)
    await expect.poll(() => app.page.getByText('该小区没有户型').count(), { timeout: 10_000 }).toBeGreaterThan(0)
  })

  test('小区户型 → a house type: the price and orientation of its listings, the same-type listings and deals, the broker footer', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${DETAIL}?apartment_no=CD510100A05`)
    const block = shownPage().locator('.house-plan-card')
    await block.scrollIntoViewIfNeeded({ timeout: 15_000 })
    const card = block.locator('[data-testid="house-type-card"]').first()
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1)
    // The entrance picture stands over the consult bar only: the card's name and area stay in sight.
    const entrance = card.locator('.cooperate-root__entrance')
    await expect.poll(() => entrance.count(), { timeout: 10_000 }).toBe(1)
    const [picture, name, cardBox] = await Promise.all([entrance.boundingBox(), card.locator('.house-plan-card__name').boundingBox(), card.boundingBox()])
    expect(picture && name && picture.y >= name.y + name.height).toBe(true)
    // 386 by 156 design units at the card's bottom left, inside the card.
    const unit = (app.page.viewportSize()?.width ?? 390) / 750
    expect(picture && [Math.round(picture.width / unit), Math.round(picture.height / unit)]).toEqual([386, 156])
    expect(picture && cardBox && picture.x >= cardBox.x && picture.x + picture.width <= cardBox.x + cardBox.width + 1 && picture.y + picture.height <= cardBox.y + cardBox.height + 1).toBe(true)
    // The ask under the name stays in sight and takes its own taps: the entrance lies below it.
    const ask = card.locator('.house-plan-card__ask')
    expect(await ask.innerText()).toBe('询近期成交底价')
    const askBox = await ask.boundingBox()
    expect(picture && askBox && picture.y >= askBox.y + askBox.height).toBe(true)
    expect(await ask.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
    })).toBe(true)

    // The house type is held back: until it answers its values are grey blocks, never "暂无价格" or an empty deal list.
    let answerDetail = () => {}
    const detailHeld = new Promise<void>((resolve) => (answerDetail = resolve))
    await app.page.route(/\/ershou\/apartment\/house-type-detail/, async (route) => {
      await detailHeld
      await route.continue()
    })
    await card.click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(HOUSE_TYPE)
    const base = shownPage().locator('.ershou-detail__base')
    const rowsOf = async () => (await base.locator('.ershou-detail__row').allInnerTexts()).map((r) => r.replace(/[?\s]+/g, ' ').trim())
    await expect.poll(rowsOf).toEqual(['建筑面积', '价格', '朝向'])
    expect(await base.locator('.skeletons-rect').count()).toBe(4)
    expect(await shownPage().locator('.history-deal .empty').isVisible()).toBe(false)
    answerDetail()
    await letThrough(app.page, /\/ershou\/apartment\/house-type-detail/)
    await expect.poll(rowsOf, { timeout: 10_000 }).toEqual(['建筑面积 68㎡', '价格 158万', '朝向 南'])
    for (const [tab, chip, rows, listing] of [
      ['2室 (1)', '建面68㎡', ['建筑面积 68㎡', '价格 158万', '朝向 南'], '锦绣桐城 2室1厅 68㎡'],
      ['3室 (2)', '建面89㎡', ['建筑面积 89㎡', '价格 210万', '朝向 南北'], '锦绣桐城 3室2厅 89㎡'],
    ] as const) {
      await shownPage().getByText(tab, { exact: true }).click()
      await shownPage().locator('.ershou-detail__chip', { hasText: chip }).click()
      await expect.poll(rowsOf, { timeout: 10_000 }).toEqual(rows)
      await expect.poll(() => shownPage().locator('.same-type').innerText()).toContain(listing)
    }
    // 89㎡, whose card offers 户型测评: its evaluation, on its own area.
    await expect.poll(() => shownPage().locator('.ershou-detail__nav span').allTextContents(), { timeout: 10_000 }).toEqual(['测评图', '户型图'])
    expect((await shownPage().locator('.base-formula__row').first().innerText()).replace(/\s+/g, ' ')).toBe('72.5㎡ 套内面积 = 89㎡ 建筑面积 - 16.5㎡ 公摊面积')
    // 2室1厅 68㎡ has sold before: its deals show under the same-type listings.
    await shownPage().getByText('2室 (1)', { exact: true }).click()
    await expect.poll(() => shownPage().getByText('同户型历史成交').count(), { timeout: 10_000 }).toBeGreaterThan(0)

    // The broker footer rotates its questions; a tap opens the chat.
    const footer = shownPage().locator('.swiper-contact-agent')
    await expect.poll(() => footer.innerText(), { timeout: 10_000 }).toContain('问经纪人')
    // The correction line sits on the page itself: it keeps the side margin the rows above keep.
    const feedbackIcon = await shownPage().locator('.busi-info-feedback img').boundingBox()
    const rowText = await base.locator('.ershou-detail__row').first().boundingBox()
    expect(feedbackIcon?.x).toBeCloseTo(rowText?.x ?? -1, 0)

    // Back on the community, the 3室 tab's evaluated cards retitle the block; its first card's entrance is the evaluated one.
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(DETAIL)
    await block.getByText('3室 (2)', { exact: true }).click()
    await expect.poll(() => card.locator('.house-plan-card__ask').innerText(), { timeout: 10_000 }).toMatch(/^咨询成交/)
    expect(await block.innerText()).toMatch(/^户型测评/)
    await expect.poll(() => entrance.getAttribute('src'), { timeout: 10_000 }).toMatch(/cooperate-entrance-evaluated\.svg$/)
    expect(await block.locator('.cooperate-root__entrance').count()).toBe(1)
  })

  test('a house type with nothing on sale: "抢先咨询待上架房源" asks the community\'s broker about it, not the card', async () => {
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${DETAIL}?apartment_no=CD510100A04`)
    const block = shownPage().locator('.layout-image')
    await block.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await block.locator('[data-testid="layout-plan"]').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(PLAN)
    const card = shownPage().locator('.hx-item').first()
    await expect.poll(() => card.locator('.hx-item__none').textContent(), { timeout: 10_000 }).toBe('暂无挂牌房源')
    await card.locator('.hx-item__ask').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(CHAT)
    const chat = (await stack(app.page)).at(-1)?.options ?? {}
    // 麓湖生态城's broker 孙悦, asked about this house type with the card's question.
    expect([chat.user_id, chat.apartment_no, chat.sceneKey]).toEqual(['200402', 'CD510100A04', 'CHAT_ERSHOU_HOUSE_TYPE_CARD'])
    expect(JSON.parse(decodeURIComponent(String(chat.extra_params ?? '{}')))).toMatchObject({ message: '这个户型有房子在卖吗？' })
  })

  test('every marker reads clear of the compass; the noise and view grids keep each room\'s lines inside its cell', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PLAN}?apartment_no=CD510100A05`)
    await expect.poll(() => shownPage().locator('.layout__marker').count(), { timeout: 10_000 }).toBe(5)
    await expect.poll(() => shownPage().locator('.layout__compass').count()).toBe(1)
    // What a finger finds at each marker's middle is that marker, 5栋 in the north-east corner too.
    const onTop = await shownPage()
      .locator('.layout__marker')
      .evaluateAll((els) =>
        els.map((el) => {
          const b = el.getBoundingClientRect()
          return document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2) === el
        }),
      )
    expect(onTop).toEqual([true, true, true, true, true])
    // The compass itself is in view on the stage.
    const stage = (await shownPage().locator('.layout__stage').boundingBox())!
    const compass = (await shownPage().locator('.layout__compass').boundingBox())!
    expect(compass.x >= stage.x && compass.y >= stage.y && compass.x + compass.width <= stage.x + stage.width && compass.y + compass.height <= stage.y + stage.height).toBe(true)

    // Every line of a room (its number and its figures) lies within the room's own cell.
    const spill = (kind: string) =>
      shownPage()
        .locator('.grid__cell:not(.is-none)')
        .evaluateAll((cells) =>
          cells.slice(0, 8).flatMap((cell) => {
            const c = cell.getBoundingClientRect()
            return [...cell.querySelectorAll(':scope > span, :scope > em')].filter((line) => {
              const b = line.getBoundingClientRect()
              return b.top < c.top - 0.5 || b.bottom > c.bottom + 0.5
            }).map((line) => line.textContent)
          }),
        )
        .then((lines) => ({ kind, lines }))
    for (const [tab, title] of [['噪音', '1栋噪音情况'], ['视野', '1栋视野情况']] as const) {
      await shownPage().locator('.sub-tabs__item', { hasText: tab }).click()
      await expect.poll(() => shownPage().locator('.grid__title').textContent(), { timeout: 10_000 }).toBe(title)
      await expect.poll(() => shownPage().locator('.grid__cell').count(), { timeout: 10_000 }).toBeGreaterThan(0)
      expect(await spill(tab)).toEqual({ kind: tab, lines: [] })
    }
    expect(await shownPage().locator('.grid__cell').first().innerText()).toMatch(/视野面积/)
  })
})
