/**
 * The batch's house-type analysis as a buyer reaches it from project 101's price card: the table
 * with its columns and the red "-", the service code, then the one-room-one-price table and back.
 * Opened from the batch price table, its "一房一价表" goes back instead of stacking a second table.
 * The decoration packages from 101's all-features: a house type's packages to their end, a
 * picture's preview and its "点赞", a tab with none, a tab whose packages fail to come, and a
 * package's house type; the fund supervision opened for the last batch, marked and brought to the top.
 */
import { describe, expect, test } from 'vitest'
import { shownPage, useApp } from './support/app.ts'
import { longPress, scrollToEnd, skipNotificationPrompt } from './support/device.ts'
import { navigate, stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'
import { chinaDay } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'

const app = useApp()
const PROJECT_PAGE = 'subpackages/project/pages/index'
const ANALYSE = 'packages/project/huxing/huxing-analyse'
const PRICE_LIST = 'subpackages/project-price/pages/list'
const BUILDING = 'subpackages/project-price/pages/building'
const ALL_FEATURE = 'packages/project/all-feature/index'
const DECORATE = 'packages/project/decorate/index'
const HOUSE_TYPE = 'subpackages/project-house-graph/pages/detail'
const SUPERVISE = 'packages/project/supervise/list'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const analysis = () => shownPage(app.page).locator('.huxing-analyse')

describe('the house-type analysis', () => {
  test('from the price card to the analysis, on to the one-room-one-price table and back', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await scrollThroughProject(app.page)
    await shownPage(app.page).locator('.price-card__analysis').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ANALYSE])

    await expect.poll(() => analysis().locator('.huxing-analyse__row').count()).toBeGreaterThan(1)
    const head = await analysis().locator('.huxing-analyse__row--head .huxing-analyse__cell').allTextContents()
    expect(head).toEqual(['建面', '套数', '厅室', '最低价', '最高价'])
    // 101's house types as the market holds them, each layout given (a "-" one is drawn red: the unit tests).
    await expect.poll(() => analysis().innerText()).toContain('B1户型')
    expect(await analysis().locator('.huxing-analyse__highlight').count()).toBe(0)
    await expect.poll(() => analysis().locator('.huxing-analyse__qr').innerText()).toContain('扫码看详情')
    expect(await analysis().locator('.huxing-analyse__link').allTextContents()).toEqual(['一房一价表', '一房一价图', '总平图'])
    // The lowest and highest prices of a row read as two figures: the first ends before the second begins.
    const priceSpans = await analysis()
      .locator('.huxing-analyse__row:not(.huxing-analyse__row--head)')
      .first()
      .locator('.huxing-analyse__price')
      .evaluateAll((els) => els.map((el) => { const r = document.createRange(); r.selectNodeContents(el); const b = r.getBoundingClientRect(); return [b.left, b.right] }))
    expect(priceSpans).toHaveLength(2)
    expect(priceSpans[1][0] - priceSpans[0][1]).toBeGreaterThanOrEqual(4)
    // A row's count and its share ("72套" "14%") stand on one line, the share beside the count.
    const countCell = analysis().locator('.huxing-analyse__row:not(.huxing-analyse__row--head)').first().locator('.huxing-analyse__cell').nth(1)
    const [count, share] = await countCell.evaluate((cell) => {
      const text = [...cell.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim())!
      const r = document.createRange()
      r.selectNodeContents(text)
      return [r.getBoundingClientRect(), cell.querySelector('.huxing-analyse__share')!.getBoundingClientRect()].map((b) => ({ left: b.left, right: b.right, bottom: b.bottom, top: b.top }))
    })
    expect(share.left).toBeGreaterThanOrEqual(count.right)
    expect(share.top).toBeLessThan(count.bottom)

    await analysis().locator('.huxing-analyse__link', { hasText: '一房一价表' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ANALYSE, PRICE_LIST])
    const list = (await stack(app.page)).at(-1)
    expect(list?.options).toMatchObject({ project_id: '101', mode: 'huxingAnalyse' })

    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ANALYSE])
    await expect.poll(() => analysis().isVisible()).toBe(true)
  })

  test("南京's 104: its price card opens its own analysis, as its site plan does", async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=104`)
    await scrollThroughProject(app.page)
    await shownPage(app.page).locator('.price-card__analysis').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ANALYSE])
    await expect.poll(() => analysis().innerText()).toContain('2026年第一批户型解析')
    expect(await analysis().locator('.huxing-analyse__row:not(.huxing-analyse__row--head)').count()).toBe(2)
  })

  test("南京's 104: its batch table lists 户型分布 beside 一房一价图 and 总平图, which opens the batch's analysis and comes back", async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=104`)
    await scrollThroughProject(app.page)
    await shownPage(app.page).locator('#onehouse-oneprice .price-card__more').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, BUILDING])
    await app.page.locator('.base-guide img').first().click()
    const links = shownPage(app.page).locator('.price-header__link')
    await expect.poll(async () => (await links.allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['一房一价图', '总平图', '户型分布NEW'])
    await links.filter({ hasText: '户型分布' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, BUILDING, ANALYSE])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '104', batch_id: '1041', mode: 'housePrice', has_publicity: '0' })
    await expect.poll(() => analysis().innerText()).toContain('2026年第一批户型解析')
    await analysis().locator('.huxing-analyse__link', { hasText: '一房一价表' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, BUILDING])
  })

  test('opened by the batch price table, its table link goes back to it', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${BUILDING}?project_id=101&batch_id=1011&lottery_id=5011`)
    await expect.poll(routes).toEqual([BUILDING])
    await navigate(app.page, 'navigateTo', `/${ANALYSE}?project_id=101&batch_id=1011&lottery_id=5011&has_publicity=0&mode=housePrice`)
    await expect.poll(routes).toEqual([BUILDING, ANALYSE])
    await expect.poll(() => analysis().innerText()).toContain('B1户型')
    await analysis().locator('.huxing-analyse__link', { hasText: '一房一价表' }).click()
    await expect.poll(routes).toEqual([BUILDING])
  })
})

describe('the decoration packages', () => {
  test('from all-features: a house type to its end, a preview liked, an empty tab, a package\'s house type', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ALL_FEATURE}?project_id=101`)
    await shownPage(app.page).locator('.grid-icons__cell', { hasText: '精装包' }).click()
    await expect.poll(routes).toEqual([ALL_FEATURE, DECORATE])
    const page = shownPage(app.page).locator('.decorate')
    await expect.poll(() => app.page.title()).toBe('筑望通-天府锦城·云樾')
    // The linked house type is chosen and carries the mark of this batch.
    await expect.poll(() => page.locator('.decorate__tab.active').innerText()).toContain('A1户型')
    expect(await page.locator('.decorate__tab.active .decorate__this').count()).toBe(1)
    await expect.poll(() => page.locator('.decorate-list__entry').count()).toBe(10)
    expect(await page.locator('.busi-slogan').count()).toBe(0)
    // Each package names the house type its tab names.
    expect(await page.locator('.decorate-list__entry').first().innerText()).toContain('A1户型精装方案第13期')
    // A tall single picture stands 600 units high at its own shape; a wide one is 520 across at its own: no blank bands.
    // Each takes its shape once its picture has come.
    const drawn = () =>
      page.locator('.decorate-list__single img').evaluateAll((els) =>
        els.slice(0, 2).map((e) => {
          const box = e.getBoundingClientRect()
          return [Math.round(box.width), Math.round(box.height)]
        }),
      )
    await expect.poll(drawn).toEqual([
      [156, 312],
      [270, 135],
    ])
    // Five pictures: three squares, the third counting the two beyond.
    const five = page.locator('.decorate-list__entry', { hasText: '第11期' })
    expect(await five.locator('.decorate-list__square').count()).toBe(3)
    expect(await five.locator('.decorate-list__more').textContent()).toBe('+2')

    await scrollToEnd(shownPage(app.page).locator('.zwt-page__scroller'))
    await expect.poll(() => page.locator('.decorate-list__entry').count()).toBe(13)
    await expect.poll(() => page.locator('.busi-slogan').count()).toBe(1)
    // The one package without a house type has no link to one.
    expect(await page.locator('.decorate-list__link').count()).toBe(12)

    await five.locator('.decorate-list__square').nth(1).click()
    // Every picture of the package, from the tapped one.
    const index = app.page.locator('.van-image-preview__index:visible')
    await expect.poll(() => index.textContent()).toBe('2 / 5')
    await longPress(app.page.locator('.van-image-preview__swipe-item').nth(1).locator('img'))
    const sheet = app.page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.locator('.van-action-sheet__item').allInnerTexts()).toEqual(['点赞'])
    await sheet.locator('.van-action-sheet__item').click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('点赞成功')
    await app.page.locator('.van-image-preview__close-icon:visible').click()
    await expect.poll(() => index.count()).toBe(0)

    await page.locator('.decorate__tab', { hasText: 'B1户型' }).click()
    await expect.poll(() => page.innerText()).toContain('暂无信息')
    await page.locator('.decorate__tab', { hasText: 'A2户型' }).click()
    await expect.poll(() => page.locator('.decorate-list__entry').count()).toBe(1)
    expect(await page.locator('.decorate-list__entry').innerText()).toContain('A2户型精装方案：全屋收纳')
    await page.locator('.decorate-list__link').click()
    await expect.poll(routes).toEqual([ALL_FEATURE, DECORATE, HOUSE_TYPE])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '10102', project_id: '101', batch_id: '1012' })
  })

  test('a link without a house type shows the whole project\'s packages, newest first, under no chosen tab', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${DECORATE}?project_id=101`)
    const page = shownPage(app.page).locator('.decorate')
    await expect.poll(() => page.locator('.decorate__tab').count()).toBe(3)
    expect(await page.locator('.decorate__tab.active').count()).toBe(0)
    await expect.poll(() => page.locator('.decorate-list__entry').count()).toBe(10)
    expect(await page.locator('.decorate-list__entry').first().innerText()).toContain('A1户型精装方案第13期')
    await scrollToEnd(shownPage(app.page).locator('.zwt-page__scroller'))
    await expect.poll(() => page.locator('.decorate-list__entry').count()).toBe(14)
    await expect.poll(() => page.locator('.busi-slogan').count()).toBe(1)
    expect(await page.locator('.decorate-list__entry').nth(11).innerText()).toContain('A2户型精装方案：全屋收纳')
  })

  test('a house type whose packages fail to come shows the failure under its tab, not the last one\'s packages; a retry brings its own', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ALL_FEATURE}?project_id=101`)
    await shownPage(app.page).locator('.grid-icons__cell', { hasText: '精装包' }).click()
    const page = shownPage(app.page).locator('.decorate')
    await expect.poll(() => page.locator('.decorate-list__entry').count()).toBe(10)

    app.server.script({ path: '/project/decorate-list', answers: [{ code: 500, message: '系统繁忙' }] })
    await page.locator('.decorate__tab', { hasText: 'A2户型' }).click()
    await expect.poll(() => page.locator('.load-state__retry').count()).toBe(1)
    expect(await page.locator('.decorate__tab.active').innerText()).toContain('A2户型')
    expect(await page.locator('.decorate-list__entry').count()).toBe(0)

    await page.locator('.load-state__retry').click()
    await expect.poll(() => page.locator('.decorate-list__entry').allInnerTexts()).toEqual([expect.stringContaining('A2户型精装方案：全屋收纳')])
    await expect.poll(() => page.locator('.busi-slogan').count()).toBe(1)
  })
})

describe('the fund supervision', () => {
  test('from all-features for the third batch: its card marked and at the top, the first above out of view', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ALL_FEATURE}?project_id=101`)
    await shownPage(app.page).locator('.grid-icons__cell', { hasText: '资金监管' }).click()
    await expect.poll(routes).toEqual([ALL_FEATURE, SUPERVISE])
    const cards = shownPage(app.page).locator('.supervise__card')
    // A batch is named for the year its registration opens, counted from today: the year is the clock's.
    const named = (n: string) => expect.stringMatching(new RegExp(`^天府锦城·云樾 \\d{4}年第${n}批$`))
    await expect.poll(() => cards.locator('.supervise__name').allInnerTexts()).toEqual([named('一'), named('二'), named('三')])
    expect(await cards.locator('.supervise__mark').count()).toBe(1)
    // Every card's head leads with its picture, drawn, before the name.
    const iconsDrawn = () =>
      cards.locator('.supervise__head').evaluateAll((heads) =>
        heads.map((head) => {
          const icon = head.firstElementChild
          return icon instanceof HTMLImageElement && icon.complete && icon.naturalWidth > 0 && icon.getBoundingClientRect().width > 0
        }),
      )
    await expect.poll(iconsDrawn).toEqual([true, true, true])
    const third = cards.nth(2)
    expect(await third.locator('.supervise__mark').textContent()).toBe('本批次')
    // Its presale day is its publicity's, told from the stand-in's clock.
    const publicity = market().project(101)?.batches.find((b) => b.id === 1013)?.publicity ?? NaN
    const presale = chinaDay(app.server.now(), publicity)
    expect(await third.innerText()).toMatch(new RegExp(`监管银行\\s*成都银行天府新区分行[\\s\\S]*预售时间：${presale}`))
    // Brought under the navigation bar: its top is where the page's content starts.
    const contentTop = async () => (await shownPage(app.page).locator('.zwt-page__scroller').boundingBox())?.y ?? 0
    await expect.poll(async () => Math.abs(((await third.boundingBox())?.y ?? 0) - (await contentTop()))).toBeLessThan(2)
    expect(((await cards.first().boundingBox())?.y ?? 0) + ((await cards.first().boundingBox())?.height ?? 0)).toBeLessThanOrEqual(await contentTop())
  })
})
