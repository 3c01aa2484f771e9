/**
 * The batch detail page as a buyer reaches it: the project footer's "开盘方案" opens 101's first
 * batch, its registration closed and so without an entry, its footer without a link to itself; a tab switches to the second batch, whose
 * registration entry, and the "去登记" of its rows, open its page (and a failed switch stays where it
 * was, saying so); the buyer's own code opens its result once, even on a double tap; a new user's "添加我的摇号编码"
 * asks for the phone login first. A consultant of the project (李婷) calling or chatting from its
 * footer reaches a colleague. 上海's 301, its prices out, names its cheapest and dearest rooms. The
 * disclaimer at the foot carries an info mark of its own and opens the disclaimers.
 */
import { describe, expect, test } from 'vitest'
import { batchDates, batchHouseTypes, batchStage, batchTitle, chinaDay } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { batchRooms, highWan, lowWan, roomWan } from '../server/domains/market/rooms.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, dialled, recordDialsAndMaps, skipNotificationPrompt } from './support/device.ts'
import { scrollThroughProject } from './support/project-page.ts'
import { stack } from './support/runtime-handle.ts'
import { arrowDrawn } from './support/drawn-arrow.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const BATCH = 'subpackages/project-batch/pages/index'
const RESULT = 'subpackages/project-batch/pages/lottery-result/detail'
const LOGIN = 'subpackages/login/pages/telephone/index'
const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const activeBatch = () => shownPage().locator('.busi-batch-tabs__tab.is-active').innerText()
const batchTab = (n: number) => shownPage().locator('.busi-batch-tabs__tab').nth(n)
const pageText = () => shownPage().innerText()

describe('the batch detail page', () => {
  test('from the project footer to batch 1011, a switch to 1012 and a failed one, the own code opened once', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.open('#/subpackages/project/pages/index?project_id=101')
    const planButton = shownPage().locator('.project-footer__button', { hasText: '开盘方案' })
    await expect.poll(() => planButton.count(), { timeout: 10_000 }).toBe(1)
    await planButton.click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(BATCH)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101', batch_id: '1011' })

    await expect.poll(pageText, { timeout: 10_000 }).toContain('我的摇号编码')
    const text = await pageText()
    for (const shown of ['第一批次', '房源/报名', '一房一价', '户型', '房源/报名情况', '查看楼盘开盘信息免责声明']) expect(text).toContain(shown)
    // Its footer links no second copy of this very page.
    await expect.poll(() => shownPage().locator('.project-footer').innerText()).toContain('在线咨询')
    expect(await planButton.count()).toBe(0)
    // Its registration has closed: no entry, and its rows no "去登记".
    const register = shownPage().locator('#batch-block-info .busi-batch-info-list__register')
    expect(await register.count()).toBe(0)
    expect(await shownPage().locator('#batch-block-info .item-icon-text-url__link').count()).toBe(0)
    await expect.poll(activeBatch).toContain(await batchTab(0).innerText())

    // The buyer's code: a double tap sends one lookup and opens the result once.
    const line = shownPage().locator('.add-lottery-code__line', { hasText: '张明' })
    expect(await line.innerText()).toContain('B1024')
    app.server.script({ path: '/project/lottery/result-detail', answers: [{ delayMs: 600 }] })
    const lookups = () => app.server.requests({ path: '/project/lottery/result-detail' })
    let read = 0
    app.page.on('requestfinished', (r) => void (new URL(r.url()).pathname.endsWith('/project/lottery/result-detail') && (read += 1)))
    await line.dblclick()
    // The result page opens once: one lookup, then the page's own load.
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    // Every lookup the taps sent went out with them, long before the slow answer: once the page has
    // read an answer to each (the result page's own load among them), a second opening would be on.
    await expect.poll(() => read >= 2 && read === lookups().length).toBe(true)
    await app.page.evaluate(() => new Promise<void>((done) => setTimeout(done, 0)))
    expect((await routes()).slice((await routes()).indexOf(BATCH) + 1)).toEqual([RESULT])
    expect(lookups()).toHaveLength(2)
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(BATCH)

    // The second batch under its own tab.
    let footers = 0
    app.page.on('requestfinished', (r) => void (new URL(r.url()).pathname.endsWith('/project/bottom-button') && (footers += 1)))
    await batchTab(1).click()
    await expect.poll(pageText, { timeout: 10_000 }).toContain('二批次一房一价')
    await expect.poll(activeBatch).toContain(await batchTab(1).innerText())
    const second = await pageText()
    for (const shown of ['第二批次', '人才公寓', '2021030102240']) expect(second).toContain(shown)
    // Nor does the footer, once read for this batch, link back to the first: the tabs switch batches.
    await expect.poll(() => footers).toBe(1)
    await app.page.evaluate(() => new Promise<void>((done) => setTimeout(done, 0)))
    expect(app.server.requests({ path: '/project/bottom-button' }).at(-1)?.query).toMatchObject({ batch_id: '1012', page: 'batch_detail' })
    expect(await planButton.count()).toBe(0)
    // The second batch registers today: its entry opens the project's registration page.
    await register.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/webview/pages/article/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '9107' })
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(BATCH)
    await expect.poll(activeBatch).toContain(await batchTab(1).innerText())
    // Its "登记方式" row leads to the same entry.
    const rowLink = shownPage().locator('#batch-block-info .info-row', { hasText: '登记方式' }).locator('.item-icon-text-url__link')
    expect(await rowLink.innerText()).toBe('去登记')
    await rowLink.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/webview/pages/article/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '9107' })
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(BATCH)

    // A switch whose detail fails stays on the batch it shows, and says why.
    const before = await activeBatch()
    app.server.script({ path: '/project/batch/sale-info', answers: [{ code: 500, message: '系统繁忙' }] })
    await batchTab(0).click()
    await expect.poll(toast).toBe('批次信息加载失败，请稍后再试')
    expect(await activeBatch()).toBe(before)
    expect(await pageText()).toContain('二批次一房一价')
  })

  test('李婷 on her own project’s batch: the footer’s call and chat reach a colleague, never herself', async () => {
    app.server.reset()
    await asCast(app.page, 200101)
    await recordDialsAndMaps(app.page)
    await app.open('#/subpackages/project/pages/index?project_id=101')
    const planButton = shownPage().locator('.project-footer__button', { hasText: '开盘方案' })
    await expect.poll(() => planButton.count(), { timeout: 10_000 }).toBe(1)
    await planButton.click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(BATCH)
    const footer = shownPage().locator('.project-footer')
    await expect.poll(() => footer.innerText(), { timeout: 10_000 }).toContain('电话咨询')
    // 王磊, the project's next consultant, on his virtual number.
    await footer.locator('.project-footer__button', { hasText: '电话咨询' }).click()
    await expect.poll(() => dialled(app.page), { timeout: 10_000 }).toEqual(['17100200102'])
    await footer.locator('.project-footer__button', { hasText: '在线咨询' }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/chat/pages/chat-interface/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '200102', project_id: '101' })
    await expect.poll(() => app.page.title()).toBe('筑望通-聊天')
    await expect.poll(() => shownPage().innerText()).toContain('王磊')
  })

  test("1011's anchor bar, scrolled back up from 户型: the registration block above it is lit again at once", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${BATCH}?project_id=101&batch_id=1011&lottery_id=5011`)
    const current = () => shownPage().locator('.busi-block-tabs__tab.is-current').innerText()
    const houseTypes = shownPage().locator('#house-type')
    await expect.poll(() => houseTypes.count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => shownPage().locator('.busi-block-tabs__tab').allInnerTexts()).toEqual(['第一批次', '一房一价', '房源/报名', '户型'])
    // Puts the house types' top `top` px below the window's top, as a finger would.
    const houseTypesAt = (top: number) =>
      houseTypes.evaluate(async (block, at) => {
        let box = block.parentElement
        while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement
        if (!box) return
        const scrolled = new Promise((done) => box.addEventListener('scroll', done, { once: true }))
        box.scrollTop += block.getBoundingClientRect().top - at
        await scrolled
      }, top)
    const barBottom = async () => (await shownPage().locator('.batch-block-tabs').boundingBox())!
    await houseTypesAt(40)
    await expect.poll(current).toBe('户型')
    // Back up until the house types start under the bar: the purchase steps, which have no tab of their
    // own, stand at its edge after the registration table; the bar once kept 户型 until that table's own
    // bottom came back.
    const bar = await barBottom()
    await houseTypesAt(bar.y + bar.height + 60)
    const signup = (await shownPage().locator('#resource-signup').boundingBox())!
    expect(signup.y + signup.height).toBeLessThan(bar.y + bar.height)
    await expect.poll(current).toBe('房源/报名')
  })

  test('a new user’s "添加我的摇号编码" leads to the phone login', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${BATCH}?project_id=101&batch_id=1011&lottery_id=5011`)
    const add = shownPage().locator('.add-lottery-code__add')
    await expect.poll(() => add.innerText(), { timeout: 10_000 }).toContain('添加我的摇号编码')
    expect(await pageText()).toContain('您还没有添加本批次的摇号编码')
    await add.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LOGIN)
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
  })

  test('the disclaimer link at the foot: an info mark of its own, not the follow heart, and a tap opens the disclaimers', async () => {
    await skipNotificationPrompt(app.page)
    await app.open(`#/${BATCH}?project_id=101&batch_id=1011&lottery_id=5011`)
    const link = shownPage().locator('.batch-page__disclaimer')
    await expect.poll(() => link.innerText(), { timeout: 10_000 }).toBe('查看楼盘开盘信息免责声明')
    const mark = link.locator('img')
    expect(await mark.getAttribute('src')).toMatch(/\/disclaimer\.svg$/)
    await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true)
    await link.click()
    await expect.poll(async () => decodeURIComponent(app.page.url()), { timeout: 10_000 }).toContain('static-page/disclaimers')
  })

  test('301 in 上海: the opening information unfolds, explains its rule and registers; the conditions keep their lines; the sold-out batch’s strip marks no step', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 310100)
    await app.open(`#/${BATCH}?project_id=301&batch_id=723011&city_id=310100`)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('认购/房源')
    expect(await pageText()).not.toContain('房源/报名情况')
    const p = market().project(301)!
    const batch = p.batches.find((b) => b.id === 723011)!
    const d = batchDates(batch, app.server.now())
    const block = shownPage().locator('#resource-signup .batch-open-info')
    const rowTexts = () => block.locator('.info-row').allInnerTexts()
    expect(await block.locator('.block-title__text').innerText()).toBe('开盘信息')
    const first = await rowTexts()
    expect(first.map((r) => r.split('\n')[0])).toEqual(['认购时间', '认购方式', '入围规则', '开盘户型'])
    expect(first[0]).toContain(`${d.registerFrom}至${d.registerTo}`)
    expect(first[3]).toContain(batchHouseTypes(p, batch).map((t) => `${t.layout} ${t.area}㎡`).join('、'))

    // The second screen, from the same record, once unfolded.
    const toggle = block.locator('.open-info-toggle')
    expect(await arrowDrawn(toggle.locator('.open-info-toggle__arrow'))).toBe('up')
    await toggle.click()
    await expect.poll(() => toggle.innerText()).toBe('收起全部信息')
    const all = await rowTexts()
    expect(all.slice(4).map((r) => r.split('\n')[0])).toEqual(['选房时间', '交付标准', '开发企业'])
    expect(all[4]).toContain(d.pick)
    expect(all[6]).toContain(p.developer)

    // The rule explains itself in a sheet, a paragraph a text.
    await block.locator('.info-row', { hasText: '入围规则' }).locator('.item-normal__tip').click()
    const sheet = app.page.locator('.busi-dialog-tip:visible')
    await expect.poll(() => sheet.locator('.busi-dialog-tip__title').innerText()).toBe('入围规则')
    expect(await sheet.locator('.busi-dialog-tip__text').count()).toBe(2)
    await sheet.locator('.busi-dialog-tip__close').click()
    await expect.poll(() => sheet.count()).toBe(0)

    // It registers now: its "去登记" shows the subscription code.
    await block.locator('.info-row', { hasText: '认购方式' }).locator('.item-icon-text-url__link').click()
    const preview = app.page.locator('.van-image-preview:visible')
    await expect.poll(() => preview.count()).toBe(1)
    expect(await preview.locator('img').first().getAttribute('src')).toMatch(/\/images\/qr-code\.png$/)
    // The viewer's layer is opaque: nothing of the page shows through.
    expect(await app.page.locator('.van-image-preview__overlay:visible').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
    await app.page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => preview.count()).toBe(0)
    expect((await routes()).at(-1)).toBe(BATCH)

    // Read down to the fold, its block's top out of view above: folding brings that top back into view.
    await toggle.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await expect.poll(() => block.evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(0)
    await toggle.click()
    await expect.poll(() => toggle.innerText()).toBe('展开全部信息')
    await expect.poll(() => block.evaluate((el) => el.getBoundingClientRect().top), { timeout: 5_000 }).toBeGreaterThanOrEqual(0)
    expect(await block.evaluate((el) => el.getBoundingClientRect().top < window.innerHeight / 2)).toBe(true)
    expect(await rowTexts()).toHaveLength(4)

    // The subscription conditions, read whole in their sheet, keep one line a condition.
    await shownPage().locator('.batch-table-shanghai').getByText('查看全部条件').click()
    await expect.poll(() => sheet.locator('.busi-dialog-tip__title').innerText()).toBe('认购条件')
    expect(await sheet.locator('.busi-dialog-tip__text').innerText()).toMatch(/；\n2\. /)
    await sheet.locator('.busi-dialog-tip__close').click()

    // Registering, its strip marks the step it stands at.
    const marked = () => shownPage().locator('.batch-calendar__day.active .batch-calendar__text').allInnerTexts()
    expect(await marked()).toHaveLength(1)

    // The batch that registered long ago: folded again, and its way of subscribing leads nowhere now.
    await toggle.click()
    await batchTab(1).click()
    await expect.poll(() => toggle.innerText(), { timeout: 10_000 }).toBe('展开全部信息')
    await expect.poll(() => block.locator('.info-row', { hasText: '认购方式' }).count()).toBe(1)
    expect(await block.locator('.item-icon-text-url__link').count()).toBe(0)
    // Sold out, it has nothing left to choose: its 选房 reads as over, no step in progress.
    expect(await activeBatch()).toContain('已售罄')
    await expect.poll(() => shownPage().locator('.batch-calendar__day', { hasText: '选房' }).count()).toBe(1)
    expect(await marked()).toEqual([])

    // The batch whose subscription is still to open is not on sale: its block is the coming subscription, with no tab of an opening.
    const anchors = () => shownPage().locator('.batch-page__anchors .busi-block-tabs__tab').allInnerTexts()
    expect(await anchors()).toContain('开盘信息')
    await batchTab(2).click()
    await expect.poll(() => block.locator('.block-title__text').innerText(), { timeout: 10_000 }).toBe('即将认购信息')
    // Its first step is still ahead: the strip shows it, in view, but marks no step as in progress.
    const ahead = market().project(301)!.batches.find((b) => b.id === 723013)!
    await expect.poll(() => shownPage().locator('.batch-calendar__day').first().locator('.batch-calendar__date').innerText()).toBe(chinaDay(app.server.now(), ahead.registerFrom).slice(5))
    expect(await marked()).toEqual([])
    await expect.poll(anchors).toEqual([expect.stringMatching(/^第.批次$/), '户型'])
    // Not yet announced: no shortlist out, so its 入围比 dashes with the rest, and no word.
    const table = shownPage().locator('.batch-table-shanghai')
    expect(await table.locator('.batch-table-shanghai__figure-value').allInnerTexts()).toEqual(['100', '-', '-', '-'])
    expect(await table.locator('.batch-table-shanghai__word').count()).toBe(0)
  })

  test('301 in 上海, from the opening history: the subscription batch draws its whole head, and its links lead on', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 310100)
    await app.open('#/subpackages/project/pages/index?project_id=301&city_id=310100')
    await scrollThroughProject(app.page)
    // The header's range is the latest batch's on the market, as its dialog says and that batch's head shows.
    const header = shownPage().locator('.project-header .header-price')
    expect((await header.locator('.header-price__value').allInnerTexts())[2]).toBe('90-115㎡')
    await header.locator('[id="建面区间"]').click()
    const dialog = shownPage().locator('.dialog__box')
    await expect.poll(() => dialog.innerText()).toMatch(/最新入市批次建面区间:\s*90-115㎡\s*楼盘全部建面\(含售罄及待售户型\)：\s*90-140㎡/)
    await dialog.getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    // Its total range is the same batch's (the sold-out first batch's 140㎡ homes are not offered), and says so.
    expect((await header.locator('.header-price__value').allInnerTexts())[1]).toBe('约803-1216万')
    // The facts block's house-type rows count and price the same rooms: the sold-out batch's 140㎡ type
    // waits for its next batch's prices instead of reading 1236-1450万 under that range.
    const typeRows = shownPage().locator('.base-info .price-table__row:not(.is-head)')
    await expect.poll(() => typeRows.allInnerTexts().then((rows) => rows.map((r) => r.split(/\s+/).join(' ')))).toEqual([
      'A户型 建面90㎡ 共50套 三室两厅两卫 803万 943万',
      'B户型 建面115㎡ 共50套 四室两厅两卫 1037万 1216万',
      'C户型 建面140㎡ 待定 四室两厅两卫 待定 待定',
    ])
    await header.locator('[id="参考总价"]').click()
    await expect.poll(() => dialog.innerText()).toContain('参考总价为最新入市批次房源的最低与最高总价')
    await dialog.getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    await shownPage().locator('[id="参考均价"]').click()
    await shownPage().getByRole('button', { name: '历史开盘价格' }).click()
    // The history's own card, its element id its batch's, once the history is the page in view (the project page has a block of that id too).
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/project-batch/pages/list')
    const card = shownPage().locator('[data-testid="history-card"][id="723011"]')
    await expect.poll(() => card.isVisible(), { timeout: 10_000 }).toBe(true)
    // The first batch's shortlist is out: its card names its 入围分; the registering one's is to come.
    const cellsOf = (id: number) => shownPage().locator(`[data-testid="history-card"][id="${id}"] .history-card__cell`).allInnerTexts()
    expect(await cellsOf(723012)).toContain('38.5\n入围分')
    expect(await cellsOf(723011)).toContain('-\n入围分')
    await card.locator('.history-card__button', { hasText: '批次详情' }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(BATCH)

    const batch = market().project(301)?.batches.find((b) => b.id === 723011)
    if (!batch) throw new Error('301 has no batch 723011')
    const head = shownPage().locator('#batch-block-info .batch-data-model')
    await expect.poll(() => head.count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => head.locator('.batch-data-model__consult-face').allInnerTexts(), { timeout: 10_000 }).toEqual(['预售证\n咨询', '备案价\n咨询'])
    expect(await head.locator('.batch-data-model__tag').innerText()).toBe(batchStage(batch))
    expect(await head.locator('.batch-data-model__name').innerText()).toBe(batchTitle(batch, app.server.now()))
    // The batch's own figures: its filed price and the totals and areas of its rooms.
    const rooms = batchRooms(market().project(301)!, batch)
    const totals = rooms.map((r) => r.totalPrice)
    expect(await head.locator('.header-price__value').allInnerTexts()).toEqual([
      `约${batch.averagePrice}元/㎡`,
      `约${lowWan(Math.min(...totals))}-${highWan(Math.max(...totals))}万`,
      '90-115㎡',
    ])
    await expect.poll(() => head.locator('.batch-data-model__button-face').allInnerTexts()).toEqual(['咨询价格', '一房一价'])
    // Each jump button wears its own icon, drawn, beside its word.
    const icons = head.locator('.batch-data-model__button-face .batch-data-model__icon')
    await expect.poll(() => icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)), { timeout: 10_000 }).toEqual([true, true])
    expect(new Set(await icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).size).toBe(2)
    // Its own points are to come; the first batch's are its 上期入围分.
    const points = shownPage().locator('.batch-table-shanghai__points')
    expect(await points.locator('.batch-table-shanghai__points-text').innerText()).toBe('入围分待公布')
    expect(await points.locator('.batch-table-shanghai__previous').innerText()).toBe('38.5\n上期入围分')

    // Its prices are out: the price card names its cheapest and dearest rooms, each opening its own page.
    const priceCard = shownPage().locator('#onehouse-oneprice')
    const ends = [Math.min(...totals), Math.max(...totals)]
    await expect.poll(() => priceCard.locator('.price-card__price').allInnerTexts(), { timeout: 10_000 }).toEqual(ends.map((t) => `${roomWan(t)}万`))
    expect(await priceCard.locator('.price-card__tag').allInnerTexts()).toEqual(['最低价', '最高价'])
    await priceCard.locator('.price-card__room').last().click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/project-price/pages/detail')
    const dearest = rooms.find((r) => r.totalPrice === ends[1])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ room_id: String(dearest?.id), project_id: '301', batch_id: '723011' })
    await expect.poll(pageText, { timeout: 10_000 }).toContain(`${roomWan(ends[1] ?? 0)}万`)
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(BATCH)

    await head.locator('.batch-data-model__jump', { hasText: '一房一价' }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/project-price/pages/building')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '301', batch_id: '723011' })
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(BATCH)
    await head.locator('.batch-data-model__collection').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/project-batch/pages/sign-collection')
    // The city's collection holds the batch, under the stage it is at, with the window the batch page gives.
    await expect.poll(pageText, { timeout: 10_000 }).toContain('正在认购(1)')
    expect(await pageText()).toContain('浦东·前滩·云境')
    const d = batchDates(batch, app.server.now())
    expect(await pageText()).toContain(`认购时间 ${d.registerFrom}至${d.registerTo}`)
    // Its row names its 入围分 as the batch's block does, above the count and its graph.
    const subscribeRow = shownPage().locator('[data-testid="subscribe-row"]')
    expect(await subscribeRow.locator('.sub-row__label').innerText()).toBe('入围分待公布')
    expect(await subscribeRow.locator('.sub-row__stat').innerText()).toContain('认购中')
    // The QR caption keeps its two lines beside the code; a batch nobody has subscribed to yet reads "-", not a blank.
    expect(await shownPage().locator('.sign-page__qr-text').evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))).toBe(2)
    await shownPage().getByText('即将认购(1)').click()
    const figures = shownPage().locator('[data-testid="subscribe-row"] .sub-row__figure')
    await expect.poll(() => figures.allInnerTexts(), { timeout: 10_000 }).toEqual([expect.stringMatching(/元\/㎡\n参考均价$/), '-\n认购率', '-\n入围比'])
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(BATCH)
    // Its opening information names that window too, where it read "以开发企业公示为准".
    await expect.poll(pageText).toContain(`${d.registerFrom}至${d.registerTo}`)
    expect(await pageText()).not.toMatch(/认购时间\s*：\s*以开发企业公示为准/)

    // The third batch registers later: a coming collection, said so under its name; its prices are not out, so its table is grey and opens nothing.
    const coming = market().project(301)?.batches.find((b) => b.id === 723013)
    if (!coming) throw new Error('301 has no batch 723013')
    await batchTab(2).click()
    await expect.poll(() => head.locator('.batch-data-model__name').innerText(), { timeout: 10_000 }).toBe(batchTitle(coming, app.server.now()))
    expect(await head.locator('.batch-data-model__title').getAttribute('class')).toContain('active')
    expect(await head.locator('.batch-data-model__notice').innerText()).toBe('认购登记即将开始，请留意认购时间')
    // Every tab's date, the selected one's bold too, reads on one line.
    const dateLines = () =>
      shownPage()
        .locator('.busi-batch-tabs__date')
        .evaluateAll((dates) => dates.map((el) => { const r = document.createRange(); r.selectNodeContents(el); const inside = el.getBoundingClientRect().width <= el.parentElement!.getBoundingClientRect().width; return inside ? new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size : 0 }))
    expect(await dateLines()).toEqual([1, 1, 1])
    // No price of it is filed yet: its head, whose dialog explains the figure as the filed average,
    // shows none (neither its planned 备案均价 nor the project's reference price under another name).
    expect(await head.locator('.header-price__label').allInnerTexts()).toEqual(['备案均价(元/㎡)', '总价(万)', '建面区间'])
    expect((await head.locator('.header-price__value').allInnerTexts()).slice(0, 2)).toEqual(['价格待定', '价格待定'])
    await head.locator('.header-price__label').first().click()
    const explained = shownPage().locator('.header-price__dialog')
    await expect.poll(() => explained.locator('.header-price__compute').textContent()).toBe('显示官方集中入市的备案均价')
    await app.page.getByText('知道了').click()
    await expect.poll(() => explained.isVisible()).toBe(false)
    const table = head.locator('.batch-data-model__jump', { hasText: '一房一价' })
    expect(await table.getAttribute('class')).toContain('is-grey')
    await table.click()
    await batchTab(0).click()
    await expect.poll(() => head.locator('.batch-data-model__name').innerText(), { timeout: 10_000 }).toBe(batchTitle(batch, app.server.now()))
    expect((await routes()).at(-1)).toBe(BATCH)
    expect(await head.locator('.batch-data-model__notice').count()).toBe(0)
  })

  test('101 in 成都: the first screen draws only rows it can fill', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.open('#/subpackages/project/pages/index?project_id=101')
    await shownPage().locator('.project-footer__button', { hasText: '开盘方案' }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(BATCH)
    const rows = shownPage().locator('#batch-block-info .info-row')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    const titled = await rows.evaluateAll((all) =>
      all.filter((r) => r.querySelector('.info-row__title')).map((r) => [r.querySelector('.info-row__title')?.textContent?.trim() ?? '', r.querySelector('.info-row__value')?.textContent?.trim() ?? '']),
    )
    expect(titled.filter(([title, value]) => title !== '' && value === '')).toEqual([])
  })

  test('成都\'s subscriptions: 望江雅苑, counted past its rooms without a shortlist ratio, draws its count against its rooms and the limit line', async () => {
    await skipNotificationPrompt(app.page, 510100)
    await app.openFresh('#/subpackages/project-batch/pages/sign-collection')
    const row = shownPage().locator('[data-testid="subscribe-row"]', { hasText: '成华·望江雅苑' })
    await expect.poll(() => row.locator('.sub-row__stat').count(), { timeout: 10_000 }).toBe(1)
    expect(await row.locator('.sub-row__figure').nth(2).innerText()).toBe('-\n入围比')
    const graph = row.locator('.sh-graph')
    expect(await graph.locator('.sh-graph__value').allInnerTexts()).toEqual(['247', '192'])
    expect(await graph.locator('[data-line="limit"]').count()).toBe(1)
    expect(await graph.locator('[data-line="mark"]').count()).toBe(0)
    const [count, total] = await Promise.all(['count', 'total'].map((bar) => graph.locator(`[data-bar="${bar}"]`).evaluate((el) => el.getBoundingClientRect().width)))
    expect(count).toBeGreaterThan(total ?? 0)
  })

  test('南京 has no subscription tabs: the page says so under its header, with no empty strip above', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh('#/subpackages/project-batch/pages/sign-collection')
    await expect.poll(() => shownPage().getByText('暂无相关内容').count(), { timeout: 10_000 }).toBe(1)
    expect(await shownPage().locator('.sign-page__tabs').count()).toBe(0)
  })

  test('104 has one batch: no batch bar, its registration table', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${BATCH}?project_id=104&batch_id=1041&lottery_id=5041`)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('总套数: 150套')
    expect(await shownPage().locator('.busi-batch-tabs').count()).toBe(0)
  })

  test('104 in 南京: the first block ends with the consult strip of its consultant, whose tap opens the chat with 周凯', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.open(`#/${BATCH}?project_id=104&batch_id=1041&lottery_id=5041`)
    const strip = shownPage().locator('#batch-block-info .consult-strip')
    await expect.poll(() => strip.locator('.consult-strip__line').first().innerText(), { timeout: 10_000 }).toBe('项目什么时候开盘？')
    const asked = app.server.requests({ kind: 'signed' }).filter((r) => r.path === '/salesman/recommend-footer-salesman')
    expect(asked.map((r) => r.query)).toContainEqual(expect.objectContaining({ position: 'project_detail', project_id: '104' }))
    await strip.locator('.consult-strip__face').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/chat/pages/chat-interface/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '200111' })
  })
})
