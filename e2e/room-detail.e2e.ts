/**
 * One room and the price images as a buyer and a consultant reach them: batch 1011's table, 3栋,
 * room 1201 on offer opens its detail (red header, prices in 万, the countdown, the strip), the
 * loan page and, after the login, a consultant's chat about its offer; the batch's images save
 * "总图" and lead to the house-selection guide; a publicity's images lead to the project's aerial
 * view; 王佳 gets "分享获客" and the floating poster, which stands below the last sheet at the page's
 * end; both image pages wait on one spinner in the middle of the screen; all batches' images then
 * switch to the second batch, under a header whose picture draws nothing under the name or the code;
 * 南京's 104 reaches all its images from its sale progress.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, test } from 'vitest'
import { batchTitle, calendarTime, chinaDay } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { batchRooms } from '../server/domains/market/rooms.ts'
import { RoomPriceBook } from '../server/domains/room-prices/room-prices.ts'
import { downOfPrice, loanOfPrice } from '../src/shared/loan-schedule.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, closePreview, likeInPreview, loginWithCode, pullDown, scrollToEnd, skipNotificationPrompt } from './support/device.ts'
import { countdownMinutes, minutesTo } from './support/countdown.ts'
import { stack } from './support/runtime-handle.ts'
import { projectPriceCard } from './support/project-page.ts'
import { expectRoundedWait, holdPictures } from './support/held-pictures.ts'
import { holdRoute, letThrough } from './support/routes.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 15_000 }
const DETAIL = 'subpackages/project-price/pages/detail'
const LOAN = 'subpackages/project-house-graph/pages/loan-detail'
const IMAGES = '#/subpackages/project-price/pages/images?project_id=101&batch_id=1011&lottery_id=5011'
const topRoute = async () => (await stack(app.page)).at(-1)?.route
const toast = () => app.page.locator('.van-toast:visible').textContent()
/** 万 text → whole 元, as the book counts. */
const yuan = (wan: string | undefined) => Math.round(Number(wan) * 100) * 100
const linkTexts = async () => (await shownPage().locator('.price-header__link').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))

describe('room detail and price images', () => {
  test('table cell → the room on offer → the loan page; its offer box asks a consultant', async () => {
    await skipNotificationPrompt(app.page)
    await app.page.addInitScript(() => localStorage.setItem('cache_house_price_build_guide', JSON.stringify({ __timeout: Date.now() + 86_400_000, __data: true })))
    await app.openFresh('#/subpackages/project-price/pages/building?project_id=101&batch_id=1011&lottery_id=5011')
    await shownPage().locator('.price-building__tab', { hasText: '3栋' }).click(SLOW)
    const cell = shownPage().locator('.room-grid__unit').nth(1).locator('.room-grid__cell', { hasText: '1201' })
    await cell.click(SLOW)
    await expect.poll(topRoute, SLOW).toBe(DETAIL)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ room_id: '1011002', project_id: '101', batch_id: '1011' })

    const page = shownPage()
    await expect.poll(() => page.locator('.room-detail__room').innerText(), SLOW).toContain('3栋2单元1201')
    expect(await page.locator('.room-detail.is-offer').count()).toBe(1)
    const offer = await page.locator('.room-detail__offer-box').innerText()
    const room = new RoomPriceBook().room(1011002)?.room
    const [after, before] = [yuan(room?.total_price), yuan(room?.offer?.original_price)]
    expect(offer).toContain(`${room?.total_price}万`)
    expect(offer).toContain(`原价${(before / 10_000).toFixed(2)}万`)
    expect(offer).toContain(`立省${((before - after) / 10_000).toFixed(2)}万`)
    // Counting down to the offer's end, two days after today at 15:05.
    expect(Math.abs(countdownMinutes(offer) - minutesTo(calendarTime(app.server.now(), 2, '15:05'), Date.now()))).toBeLessThanOrEqual(1)
    expect(await page.locator('.room-detail__rows').innerText()).toContain('房屋总价：')
    expect(await page.locator('.room-detail__pay').innerText()).toContain(`首付3成：${downOfPrice(after / 10_000, 0.3)}万`)
    expect(await page.locator('.room-detail__tab').allInnerTexts()).toEqual(['测评图', '户型图', 'VR', '装修方案'])
    // The VR slide's play mark is a picture that loads, not a character.
    const play = page.locator('img.room-detail__play')
    expect(await play.count()).toBe(1)
    await expect.poll(() => play.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await page.locator('.room-detail__tools').innerText()).not.toContain('▶')
    await expect.poll(() => page.locator('.room-detail__qr').count(), SLOW).toBe(1)

    // The loan page is still to come: the shell's not-found page keeps the address it was asked for.
    await page.locator('.room-detail__loan').click()
    await expect.poll(topRoute, SLOW).toMatch(/loan-detail|pages\/index\/404/)
    const top = (await stack(app.page)).at(-1)
    const asked = top?.route === 'pages/index/404' ? await app.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, String(top.options.key)) : { path: top?.route, query: top?.options }
    expect(JSON.stringify(asked)).toContain('loan-detail')
    expect(JSON.stringify(asked)).toMatch(/room_id.{0,3}1011002.*decoration.{0,3}0.*project_id.{0,3}101/)

    // The offer box asks a consultant about this room's offer, once a phone is bound.
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe(DETAIL)
    const box = shownPage().locator('.room-detail__offer-box')
    expect(await box.evaluate((el) => [el.dataset.type, el.dataset.name, el.dataset.content])).toEqual(['chat', '咨询领取', '优惠信息'])
    await box.click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/login/pages/telephone/index')
    await loginWithCode(app, '13800138041')
    await expect.poll(topRoute, SLOW).toBe('subpackages/chat/pages/chat-interface/index')
    const chat = (await stack(app.page)).at(-1)?.options ?? {}
    expect(chat).toMatchObject({ sceneKey: 'CHAT_OFFER_TYPE_PROJECT', project_id: '101' })
    expect(JSON.parse(decodeURIComponent(String(chat.extra_params ?? '{}')))).toMatchObject({ lottery_room_id: '1011002' })
  })

  test('算房贷 of 3栋2单元1201: the loan is what the 首付3成 leaves, and the composition\'s lines make its total', async () => {
    await skipNotificationPrompt(app.page)
    await app.page.addInitScript(() => localStorage.setItem('cache_house_price_build_guide', JSON.stringify({ __timeout: Date.now() + 86_400_000, __data: true })))
    await app.openFresh('#/subpackages/project-price/pages/building?project_id=101&batch_id=1011&lottery_id=5011')
    await shownPage().locator('.price-building__tab', { hasText: '3栋' }).click(SLOW)
    await shownPage().locator('.room-grid__unit').nth(1).locator('.room-grid__cell', { hasText: '1201' }).click(SLOW)
    await expect.poll(topRoute, SLOW).toBe(DETAIL)
    const room = new RoomPriceBook().room(1011002)?.room
    const total = yuan(room?.total_price)
    const down = Math.round(Number(downOfPrice(total / 10_000, 0.3)) * 10_000)
    await expect.poll(() => shownPage().locator('.room-detail__pay').innerText(), SLOW).toContain(`首付3成：${down / 10_000}万`)
    await shownPage().locator('.room-detail__loan').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/project-house-graph/pages/loan-detail')
    const figure = (name: string) => shownPage().locator(`[data-test="${name}"] b`).textContent()
    await expect.poll(() => figure('pay-total'), SLOW).toMatch(/^\d+\.\d{2}万$/)
    // The header's price line: the unit price after the room's offer beside the total it goes with.
    expect(await shownPage().locator('.loan-page__price').innerText()).toMatch(new RegExp(`^单价${room?.avg_price}元/㎡\\s*总价${room?.total_price}万$`))
    // 213.16万 at seven tenths read 149.212万 beside two-place totals that it and the interest did not make.
    expect(await figure('loan-total')).toBe(`${(total - down) / 10_000}万`)
    const fen = (text: string | null) => Math.round(parseFloat(String(text)) * 100)
    expect(fen(await figure('loan-total')) + fen(await figure('interest-total'))).toBe(fen(await figure('pay-total')))
    // The card's line says the month the rounding sets apart, as the table's last row pays it.
    const rows = shownPage().locator('[data-test="row"]')
    const pay = async (i: number) => (await rows.nth(i).locator('td').nth(1).textContent()) ?? ''
    const [firstPay, lastPay] = [await pay(0), await pay((await rows.count()) - 1)]
    expect(firstPay).not.toBe(lastPay)
    expect(await shownPage().locator('[data-test="promise"]').textContent()).toBe(`等额本息: 第1-359个月每月${firstPay}元，第360个月${lastPay}元`)
  })

  test('南京\'s cheapest room of 104: the loan page computes what the calculator does for its price, at the city\'s first rate; a failed schedule offers 重新加载', async () => {
    await skipNotificationPrompt(app.page, 320100)
    let dropped = 0
    await app.page.route('**/tools/calculator*', (route) => (dropped++ === 0 ? route.abort() : route.fallback()))
    const card = await projectPriceCard(app, 104)
    await card.locator('.price-card__room').first().click()
    await expect.poll(topRoute, SLOW).toBe(DETAIL)
    await shownPage().locator('.room-detail__loan').click(SLOW)
    await expect.poll(topRoute, SLOW).toBe(LOAN)
    // The schedule's answer was lost: why and a retry, not a bare "元".
    const failure = shownPage().locator('[data-test="failure"]')
    await expect.poll(() => failure.innerText(), SLOW).toContain('重新加载')
    expect(await shownPage().locator('[data-test="card"]').count()).toBe(0)
    await failure.locator('.retry-button').click()
    const monthly = () => shownPage().locator('[data-test="monthly"]').innerText()
    const figure = (name: string) => shownPage().locator(`[data-test="${name}"] b`).textContent()
    await expect.poll(monthly, SLOW).toMatch(/^\d+\.\d{2}元$/)
    const wan = /总价([\d.]+)万/.exec(await shownPage().innerText())?.[1] ?? ''
    expect(await figure('loan-total')).toBe(`${loanOfPrice(wan, 0.3)}万`)
    const onLoanPage = [await monthly(), await figure('loan-total'), await figure('pay-total')]

    await shownPage().getByText('修改贷款方式').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/tools/pages/loan-compute/index')
    await expect.poll(() => shownPage().innerText(), SLOW).toContain('LPR-45基点（3.05%）')
    await shownPage().getByText('开始计算').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/tools/pages/loan-compute/result')
    await expect.poll(monthly, SLOW).toBe(onLoanPage[0])
    expect([await figure('loan-total'), await figure('pay-total')]).toEqual(onLoanPage.slice(1))
  })

  test('the project\'s price card: a room opens its detail, the pictures the batch\'s images', async () => {
    await skipNotificationPrompt(app.page)
    const card = await projectPriceCard(app)
    await card.locator('.price-card__room').first().click()
    await expect.poll(topRoute, SLOW).toBe(DETAIL)
    // The card's first room is the batch's cheapest.
    const p = market().project(101)
    const rooms = p?.batches[0] ? batchRooms(p, p.batches[0]) : []
    const cheapest = rooms.reduce((a, r) => (r.totalPrice < a.totalPrice ? r : a), rooms[0])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ room_id: String(cheapest?.id), project_id: '101', batch_id: '1011' })
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/project/pages/index')
    await shownPage().locator('#onehouse-oneprice .price-card__pictures').click(SLOW)
    await expect.poll(topRoute, SLOW).toBe('subpackages/project-price/pages/images')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101', batch_id: '1011', lottery_id: '5011' })
  })

  test('a room without offer: no red, no former price, three schemes under one tab', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${DETAIL}?room_id=1011001&project_id=101&batch_id=1011&lottery_id=5011`)
    const page = shownPage()
    await expect.poll(() => page.locator('.room-detail__room').innerText(), SLOW).toContain('3栋1单元502')
    expect(await page.locator('.room-detail.is-offer').count()).toBe(0)
    expect(await page.innerText()).not.toContain('原价')
    expect(await page.locator('.room-detail__scheme').count()).toBe(3)
    expect(await page.locator('.room-detail__tab', { hasText: '装修方案' }).count()).toBe(1)

    // The tab shows the first scheme, whose tap opens the scheme's own page.
    await page.locator('.room-detail__tab', { hasText: '装修方案' }).click()
    await expect.poll(() => page.locator('.room-detail__tab.is-active').innerText()).toBe('装修方案')
    await page.locator('.room-detail__tool', { has: app.page.locator('.room-detail__scheme') }).first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/webview/pages/external/index')
    await expect.poll(() => shownPage().frameLocator('iframe.zwt-web-view').locator('#page-title').textContent(), SLOW).toBe('装修方案')
  })

  test('the strip\'s pictures wait in their rounded frames over the loading picture', async () => {
    await skipNotificationPrompt(app.page)
    const release = await holdPictures(app.page, /\/images\/house-\d\.svg/)
    await app.openFresh(`#/${DETAIL}?room_id=1011001&project_id=101&batch_id=1011&lottery_id=5011`)
    const frame = shownPage().locator('.room-detail__tool .image-loader').first()
    await expectRoundedWait(frame, release)
    await letThrough(app.page, /\/images\/house-\d\.svg/)
  })

  test('a pull-down asks the room again; one that cannot reach the server leaves the room shown', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${DETAIL}?room_id=1011001&project_id=101&batch_id=1011&lottery_id=5011`)
    const page = shownPage()
    await expect.poll(() => page.locator('.room-detail__room').innerText(), SLOW).toContain('3栋1单元502')
    const asked = () => app.server.requests({ path: '/project/price/house-price-show' }).length
    expect(asked()).toBe(1)
    await pullDown(page.locator('.van-pull-refresh__track'))
    await expect.poll(asked, SLOW).toBe(2)
    await app.page.route(/\/project\/price\/house-price-show/, (route) => route.abort())
    let refused = 0
    app.page.on('requestfailed', (r) => void (r.url().includes('house-price-show') && (refused += 1)))
    await pullDown(page.locator('.van-pull-refresh__track'))
    await expect.poll(() => refused, SLOW).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.van-pull-refresh__head').innerText()).not.toMatch(/加载中/)
    expect(await page.locator('.room-detail__room').innerText()).toContain('3栋1单元502')
    expect(await page.locator('.room-detail__rows').count()).toBe(1)
    expect(await page.getByText('重新加载').count()).toBe(0)
    await letThrough(app.page, /\/project\/price\/house-price-show/)
  })

  test('a list row whose house type has no pictures of its own: its plan alone, and the footer asks about this room', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/project-price/pages/list?project_id=101&batch_id=1011&lottery_id=5011')
    // 1栋's second column is a 98㎡ type, whose only picture is its house-type card's plan.
    await shownPage().locator('.house-price-item', { hasText: '1栋1单元102' }).locator('.house-price-item__name').click(SLOW)
    await expect.poll(topRoute, SLOW).toBe(DETAIL)
    const page = shownPage()
    await expect.poll(() => page.locator('.room-detail__room').innerText(), SLOW).toContain('1栋1单元102')
    await expect.poll(() => page.locator('.room-detail__tool').count(), SLOW).toBe(1)
    expect(await page.locator('.room-detail__tool').getAttribute('data-name')).toBe('户型图')
    expect(await page.locator('.room-detail__tabs').count()).toBe(0)
    await expect.poll(() => page.locator('.footer-salesman').innerText(), SLOW).toContain('这套房还在售吗？')
  })

  test('the batch images: links, "下载" → "保存成功", "选房攻略" → the guide', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(IMAGES)
    await expect.poll(linkTexts, SLOW).toEqual(['选房攻略NEW', '一房一价表', '总平图'])
    expect(await shownPage().locator('.price-images__title').allInnerTexts()).toEqual(['总图', '1栋一房一价表', '2栋一房一价表', '3栋一房一价表', '5栋一房一价表', '7栋一房一价表'])
    // The overall picture is written under the batch's own name, the strip's, and no other year.
    const first = market().project(101)?.batches[0]
    const src = await shownPage().locator('.price-images__picture img').first().getAttribute('src')
    const words = await app.page.evaluate(async (address) => (await (await fetch(address)).text()).replace(/<[^>]+>/g, ' '), String(src))
    expect(words).toContain(`天府锦城·云樾 ${first ? batchTitle(first, app.server.now()) : ''}`)
    expect(new Set(words.match(/\d{4}年/g))).toEqual(new Set([/\d{4}年/.exec(first ? batchTitle(first, app.server.now()) : '')?.[0]]))
    expect(await shownPage().locator('.price-images__poster').count()).toBe(0)
    await shownPage().locator('.price-images__item').first().getByText('下载').click()
    await expect.poll(toast, SLOW).toBe('保存成功')

    await shownPage().locator('.price-header__link', { hasText: '选房攻略' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/house-selection/pages/index')
    await expect.poll(() => shownPage().locator('.house-selection__title').textContent(), SLOW).toContain('天府锦城·云樾 第一批选房攻略')
  })

  test("3栋's publicity from its news link: the images offer 航拍 beside the table and the plan, and it opens 101's aerial view", async () => {
    await skipNotificationPrompt(app.page)
    await app.page.addInitScript(() => localStorage.setItem('cache_house_price_build_guide', JSON.stringify({ __timeout: Date.now() + 86_400_000, __data: true })))
    await app.openFresh('#/subpackages/project-price/pages/building?project_id=101&batch_id=1011&publicity_id=870011&building_id=3')
    await shownPage().locator('.price-header__link', { hasText: '一房一价图' }).click(SLOW)
    await expect.poll(topRoute, SLOW).toBe('subpackages/project-price/pages/images')
    // No house-selection guide for a publicity: room for the third link.
    await expect.poll(linkTexts, SLOW).toEqual(['一房一价表', '总平图', '航拍'])
    expect(await shownPage().locator('.price-images__title').allInnerTexts()).toEqual(['3栋公示一房一价表'])
    await shownPage().locator('.price-header__link', { hasText: '航拍' }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1), SLOW).toMatchObject({ route: 'packages/webview/pages/aerial', options: { project_id: '101' } })
  })

  test('王佳: "分享获客" under each image and the floating poster, saved, then shown with its like', async () => {
    await asCast(app.page, 200301)
    await app.openFresh(IMAGES)
    // One per picture: the overall sheet and one per building 1011 sells.
    await expect.poll(() => shownPage().getByText('分享获客').count(), SLOW).toBe(6)
    // The floating button is a picture with no words of its own.
    const button = shownPage().locator('.price-images__poster')
    expect([await button.innerText(), await button.locator('img').count()]).toEqual(['', 1])
    const [saved] = await Promise.all([app.page.waitForEvent('download'), button.click()])
    await expect.poll(toast, SLOW).toBe('保存成功')
    // The poster is drawn of the overall sheet under the project's name, with 王佳's card.
    const poster = await readFile((await saved.path()) ?? '', 'utf8')
    for (const words of ['一房一价', '天府锦城·云樾', '王佳']) expect(poster).toContain(`>${words}<`)
    const posters = app.server.requests({ path: '/poster/a-house-price' })
    expect(posters).toHaveLength(1)
    expect(posters[0]?.body).toMatchObject({ project_id: '101', batch_id: '1011', type: 'lr', is_all: true })
    // The saved poster opens full screen and takes a like, as the price images do.
    await expect.poll(() => app.page.locator('.van-image-preview__image img:visible').count(), SLOW).toBe(1)
    await likeInPreview(app.page)
    await closePreview(app.page)
  })

  test('王佳 waits on one spinner in the middle of the screen; at the page\'s end the floating poster stands below the last sheet', async () => {
    await asCast(app.page, 200301)
    const images = await holdRoute(app.page, /\/project\/price\/room-images/)
    await app.openFresh(IMAGES)
    const spinner = shownPage().locator('.price-images-loading')
    await expect.poll(() => spinner.count(), SLOW).toBe(1)
    const { width: vw, height: vh } = app.page.viewportSize() ?? { width: 0, height: 0 }
    const box = await spinner.boundingBox()
    expect(box).toEqual({ x: 0, y: box?.y, width: vw, height: vh - (box?.y ?? 0) })
    const mark = await spinner.locator('.van-loading').boundingBox()
    expect((mark?.y ?? 0) + (mark?.height ?? 0) / 2).toBeCloseTo((box?.y ?? 0) + (box?.height ?? 0) / 2, -1)
    images.release()
    await expect.poll(() => spinner.count(), SLOW).toBe(0)
    await expect.poll(() => shownPage().getByText('分享获客').count(), SLOW).toBe(6)
    // At the very end (the sheets load as they come near, so scroll again until the end holds still),
    // nothing of the last sheet lies under the button.
    const button = shownPage().locator('.price-images__poster')
    const clearance = async () => {
      await scrollToEnd(shownPage())
      const last = await shownPage().locator('.price-images__item').last().boundingBox()
      const over = await button.boundingBox()
      return (over?.y ?? 0) - ((last?.y ?? 0) + (last?.height ?? 0))
    }
    await expect.poll(clearance, SLOW).toBeGreaterThan(0)
  })

  test('all batches: the spinner in the middle of the screen, then two tabs, the second shows its group', async () => {
    await skipNotificationPrompt(app.page)
    const images = await holdRoute(app.page, /\/project\/price\/all-lottery-room-image-v2/)
    await app.openFresh('#/subpackages/project-price/pages/all-images?project_id=101')
    // Until the images answer, the whole screen waits on one spinner, its middle the screen's.
    const spinner = shownPage().locator('.price-images-loading')
    await expect.poll(() => spinner.count(), SLOW).toBe(1)
    // The page's screen under the navigation bar, edge to edge and down to the foot.
    const { width: vw, height: vh } = app.page.viewportSize() ?? { width: 0, height: 0 }
    const box = await spinner.boundingBox()
    expect(box?.y ?? vh).toBeLessThan(60)
    expect(box).toEqual({ x: 0, y: box?.y, width: vw, height: vh - (box?.y ?? 0) })
    const mark = await spinner.locator('.van-loading').boundingBox()
    expect((mark?.y ?? 0) + (mark?.height ?? 0) / 2).toBeCloseTo((box?.y ?? 0) + (box?.height ?? 0) / 2, -1)
    expect(await spinner.innerText()).toBe('加载中')
    expect(images.asked()).toBe(true)
    images.release()
    await expect.poll(() => spinner.count(), SLOW).toBe(0)
    const tabs = shownPage().locator('.all-images__tabs')
    // Named as the strip names the batches; licensed days before their publicity on the clock.
    const now = app.server.now()
    const [first, second] = market().project(101)?.batches ?? []
    if (!first || !second) throw new Error('101 has two batches')
    await expect.poll(() => tabs.innerText(), SLOW).toMatch(new RegExp(`${batchTitle(first, now)}[\\s\\S]*${batchTitle(second, now)}`))
    expect(await shownPage().locator('.all-images__when').allInnerTexts()).toEqual([`${chinaDay(now, first.publicity - 8)} 取证`, `${chinaDay(now, first.publicity - 3)} 取证`])
    await tabs.getByText(batchTitle(second, now)).click()
    await expect.poll(() => shownPage().locator('.all-images__when').allInnerTexts(), SLOW).toEqual([`${chinaDay(now, second.publicity - 2)} 取证`])
  })

  test("all batches' header: the name, the links and the code stand clear of the picture's drawing, and a long name ends short of the code", async () => {
    await skipNotificationPrompt(app.page)
    const long = '天府锦城·云樾国际社区滨湖公园城二期·公示一房一价'
    app.server.reset()
    app.server.script({ path: '/project/price/all-lottery-room-image-v2', answers: [{ code: 0, data: { price_display_name: long, history_batch_url: '', image_tab: [] } }] })
    await app.open('#/subpackages/project-price/pages/all-images?project_id=101&type=publicity&mode=housePrice')
    const head = shownPage().locator('.all-images__head')
    const name = head.locator('.all-images__name')
    await expect.poll(() => name.textContent(), SLOW).toBe(long)
    const qr = head.locator('.all-images__qr')
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true)
    const [box, nameBox, linksBox, qrBox] = await Promise.all([head, name, head.locator('.all-images__links'), qr].map((l) => l.boundingBox()))
    if (!box || !nameBox || !linksBox || !qrBox) throw new Error('the header is not drawn')
    // The name is cut short of the code, which keeps its square.
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(qrBox.x)
    expect(qrBox.width).toBeCloseTo(qrBox.height, 0)
    expect(qrBox.width).toBeCloseTo(((app.page.viewportSize()?.width ?? 0) * 110) / 750, 0)
    // Every shape the picture draws over its ground lies below the name, the links and the code.
    const css = await head.evaluate((e) => getComputedStyle(e).backgroundImage)
    const svg = await (await app.page.request.get(/url\("?([^")]+)"?\)/.exec(css)?.[1] ?? '')).text()
    const [, ...drawn] = [...svg.matchAll(/<(?:rect|path|circle)\b[^>]*>/g)].map((m) => m[0])
    expect(drawn.length).toBeGreaterThan(0)
    const tops = drawn.map((shape) => Number(/\sy="([\d.]+)"/.exec(shape)?.[1] ?? 0))
    const clear = Math.max(linksBox.y + linksBox.height, qrBox.y + qrBox.height) - box.y
    expect(box.y + (Math.min(...tops) / 184) * box.height - box.y).toBeGreaterThanOrEqual(clear)
  })

  test('南京: 104 from its sale progress to all its images, the sheets its batch lists; the code takes a like', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh('#/subpackages/project-info/pages/sale-progress?project_id=104')
    await shownPage().locator('.rest-room-list__box.is-link').first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/project-price/pages/all-list')
    await shownPage().locator('.price-header__link', { hasText: '一房一价图' }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/project-price/pages/all-images')
    // One batch: no tab bar; its sheets dated on its publicity, as its own images page lists them.
    const now = app.server.now()
    const [batch] = market().project(104)?.batches.filter((b) => b.publicity <= 0) ?? []
    if (!batch) throw new Error('104 has a batch whose prices are out')
    await expect.poll(() => shownPage().locator('.all-images__when').allInnerTexts(), SLOW).toEqual([`${chinaDay(now, batch.publicity)} 公示`])
    expect(await shownPage().locator('.all-images__tabs').count()).toBe(0)
    expect(await shownPage().locator('.all-images__title').allInnerTexts()).toEqual(['1栋一房一价表', '2栋一房一价表', '3栋一房一价表', '5栋一房一价表'])
    // The header stands on its own picture, and the picture is served.
    const header = await shownPage().locator('.all-images__head').evaluate((e) => getComputedStyle(e).backgroundImage)
    const picture = /url\("?([^")]+)"?\)/.exec(header)?.[1] ?? ''
    expect(picture).toMatch(/price-images-header\.svg$/)
    expect((await app.page.request.get(picture)).headers()['content-type']).toMatch(/svg/)
    await shownPage().locator('.all-images__qr').click()
    await likeInPreview(app.page)
    await closePreview(app.page)
    await shownPage().locator('.all-images__item').first().getByText('下载').click()
    await expect.poll(toast, SLOW).toBe('保存成功')
  })
})
