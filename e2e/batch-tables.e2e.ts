/**
 * The batch area's tables as a buyer reads them: 101's rooms and registration (the talent and
 * normal tables, the threefold "?" with its inert explanation, the buttons, the admittance lines,
 * the registration bars, empty ones on a batch nobody registered for yet), and 301's Shanghai
 * subscription table (the countdown, the figures, the status word and graph, the conditions, the
 * points calculator, the follow that sends a new user to the login first).
 */
import { describe, expect, test } from 'vitest'
import { batchDates, batchRegistrants, batchTitle, chinaDay, registrationEnd } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { minutesTo } from './support/countdown.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const titlesOf = (projectId: number) => (market().project(projectId)?.batches ?? []).map((b) => batchTitle(b, app.server.now()))
const topRoute = async () => (await stack(app.page)).at(-1)

/** 101's project page, fresh, scrolled to its sign-up tables. */
async function openSignupTables() {
  app.server.reset()
  await skipNotificationPrompt(app.page)
  await app.open('#/subpackages/project/pages/index?project_id=101')
  await scrollThroughProject(app.page)
  const block = shownPage().locator('#resource-signup .resource-signup-excel')
  await expect.poll(() => block.count(), { timeout: 10_000 }).toBe(1)
  await block.scrollIntoViewIfNeeded()
  return block
}

describe('batch tables', () => {
  test('101: the talent and normal tables, the inert threefold explanation, buttons, admittance and bars', async () => {
    const block = await openSignupTables()

    expect(await block.locator('.resource-signup-excel__rule').innerText()).toBe('限价政策')
    // The title starts where the table does, as every block's title starts at the page's margin.
    const [titleBox, tableBox] = await Promise.all([block.locator('.block-title__text').boundingBox(), block.locator('table').first().boundingBox()])
    expect(Math.round(titleBox?.x ?? -1)).toBe(Math.round(tableBox?.x ?? -2))
    expect(await block.locator('[role="tab"][aria-selected="true"]').innerText()).toBe('普通房源')
    const probability = block.locator('tr.is-probability td.is-highlight')
    await expect.poll(() => probability.allInnerTexts()).toEqual(['12.7%', '72.7%'])

    // The "?" opens the explanation; its markup is drawn inert.
    await block.locator('.lottery-excel-detail__question').click()
    const popup = app.page.locator('.busi-triple-popup')
    await expect.poll(() => popup.locator('.busi-triple-popup__content').innerText()).toContain('三倍')
    expect(await popup.locator('img[onerror], script, [onclick], a[href^="javascript"]').count()).toBe(0)
    expect(await app.page.evaluate(() => (window as { __triplePopupRan?: boolean }).__triplePopupRan)).toBeUndefined()
    await popup.getByText('我知道了').click()
    await expect.poll(() => popup.count()).toBe(0)

    // The talent tab shows its own table and explanation.
    await block.getByRole('tab', { name: '人才房源' }).click()
    await expect.poll(() => block.locator('.resource-signup-excel__describe').count()).toBe(1)
    expect(await block.locator('tr.is-probability td.is-highlight').allInnerTexts()).toEqual(['41.7%'])

    expect(await block.locator('.resource-signup-excel__button').allInnerTexts()).toEqual(['一房一价表', '摇号细则', '选房须知'])
    expect(await block.locator('.busi-admittance-rule__line').allInnerTexts()).toEqual(['刚需家庭入围\n1420户', '普通家庭入围\n440户'])
    const bars = block.locator('.busi-register')
    // The last summary is of the last day of the first batch's registration.
    const [first, next] = market().project(101)?.batches ?? []
    await expect.poll(() => bars.locator('.busi-register__date').innerText()).toBe(first ? batchDates(first, app.server.now()).registerTo : '')
    expect(await bars.locator('[data-count="total"]').innerText()).toBe('1860')
    expect(await bars.locator('.busi-register__label').allInnerTexts()).toEqual(['全部登记', '刚需家庭', '普通家庭'])

    // "选房须知" opens its page.
    await block.locator('.resource-signup-excel__button', { hasText: '选房须知' }).click()
    await expect.poll(async () => (await topRoute())?.route).toBe('subpackages/webview/pages/article/index')
    expect((await topRoute())?.options).toMatchObject({ id: '9106' })
    await app.page.goBack()

    // The shortlist explanation is the mobile site's page, named as the link names it.
    await block.locator('.lottery-excel-detail__link', { hasText: '入围比说明' }).click()
    await expect.poll(() => shownPage().frameLocator('iframe.zwt-web-view').locator('#page-title').textContent()).toBe('入围比说明')
    await app.page.goBack()

    // The second batch: its registration is open, so its one summary is of today and counts those registered so far.
    const second = titlesOf(101)[1] ?? ''
    await shownPage().locator('.busi-batch-tabs__tab', { hasText: second }).click()
    expect(next && next.registerFrom <= 0 && next.registerTo >= 0).toBe(true)
    await expect.poll(() => shownPage().locator('.busi-register__date').innerText(), { timeout: 10_000 }).toBe(chinaDay(app.server.now()))
    expect(await shownPage().locator('.busi-register [data-count="total"]').innerText()).toBe(String(next ? batchRegistrants(next) : ''))
    expect(await shownPage().locator('[data-bar="essential"]').evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0)
    expect(await shownPage().locator('.busi-register').innerHTML()).not.toContain('NaN')
  })

  test('a threefold explanation longer than the popup scrolls inside it, and its button stays in reach', async () => {
    const block = await openSignupTables()
    await block.locator('.lottery-excel-detail__question').click()
    const popup = app.page.locator('.busi-triple-popup')
    await expect.poll(() => popup.locator('.busi-triple-popup__content').innerText()).toContain('三倍')
    // The server's rule grows past the screen (a long notice of the city's, say).
    await popup.locator('.busi-triple-popup__content').evaluate((el) => {
      for (let i = 1; i <= 40; i += 1) el.insertAdjacentHTML('beforeend', `<p>第${i}条：普通家庭按积分排序入围。</p>`)
    })
    const button = popup.getByText('我知道了')
    const viewport = app.page.viewportSize()?.height ?? 0
    const box = await button.boundingBox()
    expect(box && box.y + box.height).toBeLessThanOrEqual(viewport)

    // A wheel over the text reads on; the page behind stays where it was.
    const page = shownPage().locator('.zwt-page__scroller')
    const pageTop = await page.evaluate((el) => el.scrollTop)
    const text = popup.locator('.busi-triple-popup__scroll')
    const area = await text.boundingBox()
    if (!area) throw new Error('the explanation has no area')
    await app.page.mouse.move(area.x + area.width / 2, area.y + area.height / 2)
    await app.page.mouse.wheel(0, 4000)
    await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    const overMask = await popup.locator('.busi-triple-popup__mask').boundingBox()
    await app.page.mouse.move((overMask?.x ?? 0) + 8, (overMask?.y ?? 0) + 8)
    await app.page.mouse.wheel(0, 2000)
    expect(await page.evaluate((el) => el.scrollTop)).toBe(pageTop)

    await button.click()
    await expect.poll(() => popup.count()).toBe(0)
  })

  test('101: its 开盘户型 tab leads to the opening house types, whose homes add up to the batch; 102 has neither', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/project/pages/index?project_id=101')
    const tab = shownPage().locator('.batch-block-tabs').getByText('开盘户型', { exact: true })
    await expect.poll(() => tab.count(), { timeout: 15_000 }).toBe(1)
    await tab.click()
    const block = shownPage().locator('#onehouse-openhouse .opening-house-types')
    await expect.poll(() => block.count(), { timeout: 10_000 }).toBe(1)
    const rows = (await block.locator('tbody tr').allInnerTexts()).map((r) => r.trim().split(/\s+/))
    expect(rows[0]).toEqual(['两室两厅一卫', '76㎡', '72套'])
    const homes = rows.reduce((n, r) => n + Number.parseInt(r[2] ?? '', 10), 0)
    expect(homes).toBe(market().batch(1011)?.rooms)
    expect(await block.locator('.opening-house-types__total').innerText()).toBe(`共${rows.length}种户型，${homes}套房源`)
    // The title starts where its table does, as every block's title does.
    const [titleBox, tableBox] = await Promise.all([block.locator('.block-title__text').boundingBox(), block.locator('table').boundingBox()])
    expect(Math.round(titleBox?.x ?? -1)).toBe(Math.round(tableBox?.x ?? -2))

    // 102's batch names no opening house types: no tab, no bare title.
    await app.open('#/subpackages/project/pages/index?project_id=102')
    await expect.poll(() => shownPage().locator('.batch-block-tabs').innerText(), { timeout: 15_000 }).toContain('一房一价')
    expect(await shownPage().locator('.batch-block-tabs').getByText('开盘户型').count()).toBe(0)
    expect(await shownPage().locator('#onehouse-openhouse').count()).toBe(0)
  })

  test('104: the newer table with its total', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/project/pages/index?project_id=104')
    await scrollThroughProject(app.page)
    const total = shownPage().locator('#resource-signup .lottery-excel-detail-hz__total')
    await expect.poll(() => total.innerText(), { timeout: 10_000 }).toBe('总套数: 150套')
    // One table of the batch's household kinds: its rooms, registrants and odds, as its opening history counts them.
    const tables = shownPage().locator('#resource-signup .lottery-excel-detail-hz__table')
    expect(await tables.count()).toBe(1)
    expect((await tables.locator('tr').allInnerTexts()).map((r) => r.trim())).toEqual([expect.stringMatching(/^类别\s+房源数\s+登记人数\s+摇中概率$/), expect.stringMatching(/^普通家庭\s+150\s+420\s+35\.7%$/)])

    // The odds' mark explains this project's odds, not another city's.
    await tables.locator('td.is-tappable', { hasText: '摇中概率' }).click()
    await expect.poll(async () => (await topRoute())?.route).toBe('subpackages/webview/pages/article/index')
    await expect.poll(() => shownPage().locator('.article__title').innerText(), { timeout: 10_000 }).toContain('江宁·悦澜府')
  })

  test('301 in 上海: countdown, figures, 限售 and its graph, the conditions, the calculator, the follow', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 310100)
    await app.open('#/subpackages/project/pages/index?project_id=301&city_id=310100')
    await scrollThroughProject(app.page)
    const table = shownPage().locator('#resource-signup-sh .batch-table-shanghai')
    await expect.poll(() => table.count(), { timeout: 10_000 }).toBe(1)
    await table.scrollIntoViewIfNeeded()

    expect(await table.locator('.block-title__text').innerText()).toBe('认购/房源')
    // Its title starts where its boxes do, and where the opening information's title above it does.
    const lefts = await Promise.all(
      [table.locator('.block-title__text'), table.locator('.batch-table-shanghai__box').first(), shownPage().locator('#resource-signup-sh .batch-open-info .block-title__text')].map(async (l) => Math.round((await l.boundingBox())?.x ?? -1)),
    )
    expect(new Set(lefts).size).toBe(1)
    // Counting down to the close of its registration's last day.
    const [day, hour, minute] = (await table.locator('.batch-table-shanghai__num').allInnerTexts()).map(Number)
    const first = market().project(301)!.batches.find((b) => b.id === 723011)!
    expect(Math.abs(day! * 1440 + hour! * 60 + minute! - minutesTo(registrationEnd(first, app.server.now()), Date.now()))).toBeLessThanOrEqual(1)
    expect(await table.locator('.batch-table-shanghai__figure-value').allInnerTexts()).toEqual(['100', '1.5', '1.2', '精装'])
    expect(await table.locator('.batch-table-shanghai__word').innerText()).toBe('限售')
    expect(await table.locator('.sh-graph__line-label').allInnerTexts()).toEqual(['限售线', '入围线150%'])
    // The shortlist line stands where the count's bar ends: its figure reads over the line, not under it.
    const countFigure = table.locator('.sh-graph__value').first()
    expect(await countFigure.innerText()).toBe('140')
    const line = await table.locator('[data-line="mark"]').boundingBox()
    const figure = await countFigure.boundingBox()
    expect(line!.x).toBeGreaterThan(figure!.x)
    expect(line!.x).toBeLessThan(figure!.x + figure!.width)
    const onTop = await app.page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.className ?? '', [line!.x + line!.width / 2, figure!.y + figure!.height / 2])
    expect(String(onTop)).toContain('sh-graph__value')

    await table.getByText('查看全部条件').click()
    const sheet = app.page.locator('.busi-dialog-tip')
    await expect.poll(() => sheet.locator('.busi-dialog-tip__title').innerText()).toBe('认购条件')
    expect(await sheet.innerText()).toContain('同一家庭在同一批次内只能认购一次')
    await sheet.getByText('知道了').click()
    await expect.poll(() => sheet.count()).toBe(0)

    await table.getByText('算我的积分').click()
    await expect.poll(async () => (await topRoute())?.route).toBe('subpackages/webview/pages/external/index')
    expect(decodeURIComponent(String((await topRoute())?.options.target ?? ''))).toMatch(/\/score\?id=11(&|$)/)
    await app.page.goBack()

    // A new user has no bound phone: the subscription asks for the login first.
    await expect.poll(() => table.getByText('订阅入围分').count()).toBe(1)
    await table.getByText('订阅入围分').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
  })

  test('301: the ended batch has no countdown and 已触发积分; the coming one no subscription section', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 310100)
    await app.open('#/subpackages/project/pages/index?project_id=301&city_id=310100')
    await scrollThroughProject(app.page)
    const table = shownPage().locator('#resource-signup-sh .batch-table-shanghai')
    await expect.poll(() => table.count(), { timeout: 10_000 }).toBe(1)
    const [, second, third] = titlesOf(301)

    await shownPage().locator('.busi-batch-tabs__tab', { hasText: second }).click()
    await expect.poll(() => table.locator('.batch-table-shanghai__word').innerText(), { timeout: 10_000 }).toBe('已触发积分')
    expect(await table.locator('[data-part="countdown"]').count()).toBe(0)
    // The project's first batch: no earlier batch, so no 上期入围分.
    expect(await table.locator('.batch-table-shanghai__previous-value').count()).toBe(0)

    // Its subscription still to open, the third is not on sale: the project page has no subscription section for it (its batch page shows its dashes).
    await shownPage().locator('.busi-batch-tabs__tab', { hasText: third }).click()
    await expect.poll(() => table.count(), { timeout: 10_000 }).toBe(0)
    await expect.poll(() => shownPage().locator('.project-page__batch-area .busi-block-tabs__tab', { hasText: '开盘信息' }).count()).toBe(0)
  })
})
