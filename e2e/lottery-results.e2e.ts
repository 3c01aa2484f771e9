/**
 * A buyer looks up a lottery's results: the results page of 5011 from the home grid (the table,
 * the turn chips, 20 rows a page and the match notice at the end), the recheck and picking results, 1012's unpublished
 * result, a code added from its row, the search with its one history chip (then cleared) and its end line, and the code's detail
 * page with its stamp, the poster saved and the result posted as a comment (signed out, refused once);
 * in 南京, 5041's drawn 报名序号 from the home grid, a number added from its row, found, opened, and the
 * draw reached again from 我的摇号; in 上海, codes kept on two batch pages, 我的摇号 opening 763011's
 * results (its draw ahead: they say when) and 763012's drawn list.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, test } from 'vitest'
import { batchDates } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, pullDown, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { openBatchFromHistory } from './support/batch-history.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const pageText = () => shownPage().innerText()
const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const RESULTS = 'subpackages/project-batch/pages/lottery-result/index'
const SEARCH = 'subpackages/project-batch/pages/lottery-result/search'
const DETAIL = 'subpackages/project-batch/pages/lottery-result/detail'
const NAME = '%E5%A4%A9%E5%BA%9C%E9%94%A6%E5%9F%8E%C2%B7%E4%BA%91%E6%A8%BE'
const tabItem = (name: string) => shownPage().locator('.busi-tab__item', { hasText: name })
const rows = () => shownPage().locator('.buyer-list__row')

/** A fresh start on the home, then 5011's results, once its first rows are drawn. */
async function openResults(): Promise<void> {
  app.server.reset()
  await skipNotificationPrompt(app.page)
  await app.open('#/pages/index/index')
  await app.open(`#/${RESULTS}?lottery_id=5011&batch_id=1011&project_id=101&project_name=${NAME}`)
  await expect.poll(pageText, { timeout: 10_000 }).toContain('B1001')
}

describe('lottery results', () => {
  test('signed out: the results page, the tabs, the subscription asks for the phone', async () => {
    await openResults()
    for (const shown of ['天府锦城·云樾', '摇号流程', '摇中概率', '第一轮', '第二轮', '请输入摇号编码或姓名', '以下数据来源于公证摇号结果，仅供参考']) expect(await pageText()).toContain(shown)
    expect(await rows().count()).toBe(20)
    // The page asks for its timeline share once, by its own kind.
    expect(app.server.requests({ path: '/share/friendship' }).map((r) => r.query.type)).toEqual(['lottery_result'])
    // The consultant footer asks what a reader of the chosen tab asks.
    const footer = () => shownPage().locator('.footer-salesman').innerText()
    await expect.poll(footer).toContain('摇中了什么时候选房？')

    // The first turn holds 40 codes: two pages, then an empty one ends the list with the notice.
    await rows().last().scrollIntoViewIfNeeded()
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(40)
    await rows().last().scrollIntoViewIfNeeded()
    await expect.poll(pageText, { timeout: 10_000 }).toContain('扫码咨询摇号结果')
    expect(await rows().count()).toBe(40)

    await tabItem('复核名单').click()
    await expect.poll(pageText, { timeout: 10_000 }).toContain('张*明、李*')
    await expect.poll(footer).toContain('复核要准备哪些材料？')
    await tabItem('人才复核').click()
    await expect.poll(() => shownPage().locator('.buyer-list__badge').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await pageText()).not.toContain('摇中概率')
    await tabItem('登记名单').click()
    await expect.poll(pageText, { timeout: 10_000 }).toContain('登记类型：刚需家庭')
    // 1011 has picked: its picking results are out.
    await tabItem('选房结果').click()
    await expect.poll(pageText, { timeout: 10_000 }).toContain('选房顺序')

    // A row's result, posted signed out: the refusal says why once, with no empty dialog after it.
    await tabItem('摇号结果').click()
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await rows().first().click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(DETAIL)
    await shownPage().locator('.result-detail__button', { hasText: '晒一晒' }).click()
    const dialog = app.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText(), { timeout: 10_000 }).toContain('请先绑定手机号')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => dialog.count()).toBe(0)
    await expect.poll(() => app.server.requests({ path: '/project/comment-post' }).length).toBe(1)
    expect(await dialog.count()).toBe(0)
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULTS)

    // 1012 draws on its lottery day: its result tab says when, and its subscription asks for the phone.
    await app.open(`#/${RESULTS}?lottery_id=5012&batch_id=1012&project_id=101&project_name=${NAME}`)
    const second = market().project(101)?.batches.find((b) => b.id === 1012)
    await expect.poll(pageText, { timeout: 10_000 }).toContain(`${second ? batchDates(second, app.server.now()).lottery : ''} 10:00 公布摇号结果`)
    await shownPage().locator('.lottery-result__subscribe').click()
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-登录')
  })

  test('signed in: from the home grid, a row’s code added, the search, the detail saved and posted', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.open('#/pages/index/index')
    const cell = shownPage().locator('text=摇号查询').first()
    await expect.poll(() => cell.count(), { timeout: 15_000 }).toBe(1)
    await cell.click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(RESULTS)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('B1001')
    // 1011 drew 1860 registrants for 500 rooms, the threefold batch its project page names: the
    // banner under the table, and the header's 普通 cell in its own box as plain text.
    const banner = () => shownPage().locator('.lottery-excel__banner').getAttribute('data-banner')
    await expect.poll(banner, { timeout: 10_000 }).toBe('triple1')
    expect(await shownPage().locator('.lottery-excel__triple').innerText()).toBe('普通家庭')
    await expect.poll(() => app.server.requests({ path: '/city-config/query' }).some((r) => JSON.stringify(r.query).includes('lottery_code'))).toBe(true)
    // The chosen turn's mark explains it.
    await shownPage().locator('.turn-buttons__chip.is-active .turn-buttons__info').click()
    await expect.poll(() => app.page.locator('.toast-bubble.show').innerText()).toBe('第一轮为刚需家庭摇号')
    await app.page.locator('.toast-layer').click()
    // The rule link opens the city's lottery process on the mobile site, named.
    await shownPage().locator('.lottery-result__rule').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/webview/pages/external/index')
    await expect.poll(() => shownPage().frameLocator('iframe.zwt-web-view').locator('#page-title').textContent(), { timeout: 10_000 }).toBe('摇号流程说明')
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULTS)

    await rows().first().locator('.buyer-list__add-button').click()
    await expect.poll(() => app.page.locator('.van-dialog:visible').innerText(), { timeout: 10_000 }).toContain('是否将此摇号编码添加到我的摇号编码中？')
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(pageText, { timeout: 10_000 }).toContain('摇号编码添加成功！')
    // The overlay wears its own drawn picture, not the empty list's.
    const added = shownPage().locator('.buyer-list__tip-picture')
    await expect.poll(() => added.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0), { timeout: 10_000 }).toBe(true)
    expect(await added.getAttribute('src')).not.toContain('empty-list')
    expect(app.server.requests({ path: '/my/code/bind' }).at(-1)?.body).toMatchObject({ code: 'B1001', lottery_id: 5011, name: '王*芳', type: 1 })
    await shownPage().locator('.buyer-list__tip').click()

    await shownPage().locator('.lottery-result__search').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(SEARCH)
    expect(await app.page.title()).toBe('筑望通-摇号结果')
    const box = shownPage().locator('.busi-search input')
    for (let i = 0; i < 2; i++) {
      await box.fill('B1024')
      await shownPage().locator('.busi-search').getByText('搜索', { exact: true }).click()
      await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(1)
    }
    expect(await rows().first().innerText()).toContain('B1024')
    expect(await shownPage().locator('.search-history__chip').allInnerTexts()).toEqual(['B1024'])
    // Under a search's matches, the match notice and the service code to ask about a result not found.
    expect(await shownPage().locator('.discription__notice').innerText()).toBe('如未查询到您的结果，请核对编码后重试，或扫码咨询摇号结果。')
    expect(await shownPage().locator('.discription__qr-picture').count()).toBe(1)
    // One match fits the screen: its end line shows without a scroll to the bottom.
    expect(await shownPage().locator('.list-tail--end').innerText()).toBe('没有更多了')
    // The bin picture forgets the kept keywords, here and in storage; the match stays.
    const clear = shownPage().locator('img.search-history__clear')
    await expect.poll(() => clear.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true)
    await clear.click()
    await expect.poll(() => shownPage().locator('.search-history').count()).toBe(0)
    expect(await app.page.evaluate(() => localStorage.getItem('historySearchLotteryResult'))).toBeNull()
    expect(await rows().count()).toBe(1)

    await rows().first().click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(DETAIL)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('登记类型')
    for (const shown of ['B1024', '保存纪念', '天府锦城·云樾', '摇中概率', '晒一晒', '查看选房顺序']) expect(await pageText()).toContain(shown)
    expect(await banner()).toBe('triple1')
    // The drawn face wears its stamp and the small logo, both drawn.
    for (const picture of ['.result-info__stamp', '.result-info__logo']) {
      await expect.poll(() => shownPage().locator(picture).evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0), { timeout: 10_000 }).toBe(true)
    }
    // The keepsake is drawn from this code's result, not a picture every code shares.
    const [saved] = await Promise.all([app.page.waitForEvent('download'), shownPage().locator('.result-detail__save').click()])
    await expect.poll(toast, { timeout: 10_000 }).toBe('保存成功')
    const keepsake = await readFile((await saved.path()) ?? '', 'utf8')
    for (const words of ['摇号结果', '天府锦城·云樾', '摇号编码', 'B1024', '刚需家庭', '首轮摇中']) expect(keepsake).toContain(`>${words}<`)

    await shownPage().locator('.result-detail__button', { hasText: '晒一晒' }).click()
    await expect.poll(toast, { timeout: 10_000 }).toBe('评论成功')
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/comment/pages/index')
    expect(app.server.requests({ path: '/project/comment-post' })).toHaveLength(1)

    // Back on the result, 查看选房顺序 opens the picking results under the project's name.
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(DETAIL)
    await shownPage().locator('.result-detail__button', { hasText: '查看选房顺序' }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(RESULTS)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('选房顺序')
    expect(await shownPage().locator('.lottery-result__name').innerText()).toBe('天府锦城·云樾')
    expect(await shownPage().locator('.busi-tab__item.is-active').innerText()).toBe('选房结果')
  })

  test('in 南京: 5041 drew 报名序号 on its opening day, from the home grid to a number’s detail and back from 我的摇号', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page, 320100)
    await app.open('#/pages/index/index')
    const cell = shownPage().locator('text=摇号查询').first()
    await expect.poll(() => cell.count(), { timeout: 15_000 }).toBe(1)
    await cell.click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(RESULTS)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('1001')
    for (const shown of ['江宁·悦澜府', '报名序号', '普通家庭', '请输入报名序号或姓名']) expect(await pageText()).toContain(shown)
    expect(await pageText()).not.toContain('摇号编码')
    expect(await pageText()).not.toContain('暂无数据')
    // One turn of one kind: no turn chips.
    expect(await shownPage().locator('.turn-buttons__chip').count()).toBe(0)
    expect(await shownPage().locator('.busi-tab__item').allInnerTexts()).toEqual(['摇号结果', '复核名单'])
    // The recheck lists a household's buyers together, by name, under their number.
    await tabItem('复核名单').click()
    await expect.poll(pageText, { timeout: 10_000 }).toContain('姓名')
    await tabItem('摇号结果').click()
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(20)

    // A row's number is added under 南京's own word.
    await rows().first().locator('.buyer-list__add-button').click()
    await expect.poll(() => app.page.locator('.van-dialog:visible').innerText(), { timeout: 10_000 }).toContain('是否将此报名序号添加到我的报名序号中？')
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(pageText, { timeout: 10_000 }).toContain('报名序号添加成功！')
    expect(app.server.requests({ path: '/my/code/bind' }).at(-1)?.body).toMatchObject({ code: '1001', lottery_id: 5041, type: 1 })
    await shownPage().locator('.buyer-list__tip').click()

    await shownPage().locator('.lottery-result__search').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(SEARCH)
    await shownPage().locator('.busi-search input').fill('1024')
    await shownPage().locator('.busi-search').getByText('搜索', { exact: true }).click()
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(1)
    await rows().first().click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(DETAIL)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('本次摇中')
    for (const shown of ['报名序号', '1024', '普通家庭', '江宁·悦澜府', '晒一晒']) expect(await pageText()).toContain(shown)
    // 南京 publishes no picking order, so nothing offers one.
    expect(await pageText()).not.toContain('查看选房顺序')

    // 我的摇号 holds the number added, and its lottery opens the same draw.
    await app.open('#/pages/me/index')
    await shownPage().locator('.grid-list__entries >> text=我的摇号').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/me/pages/lottery/index')
    const lottery = shownPage().locator('.my-lottery-row', { hasText: '江宁·悦澜府' })
    await expect.poll(() => lottery.innerText(), { timeout: 10_000 }).toContain('已摇号')
    await lottery.locator('.my-lottery-row__result').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(RESULTS)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('1001')
    await app.page.goBack()
    await shownPage().locator('.busi-tab__item', { hasText: '我的编码' }).click()
    const card = shownPage().locator('.my-code-card', { hasText: '1001' })
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1)
    await card.locator('.my-code-card__line').first().click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(DETAIL)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('本次摇中')
  })

  test('in 上海: codes kept on two batch pages; 我的摇号 opens 763011’s results, which say when, and 763012’s drawn list', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page, 310100)
    await app.open('#/subpackages/project/pages/index?project_id=301')
    const historyTab = shownPage().locator('[data-name="历史开盘"]').first()
    await historyTab.waitFor({ timeout: 10_000 })
    await historyTab.click()
    const input = (label: string) => shownPage().locator('.code-input-row', { hasText: label }).locator('input')
    // Registering (723011, drawing ahead) and sold out (723012, drawn): a code kept on each batch page.
    for (const [stage, code] of [['正在登记', 'A2024'], ['已售罄', 'A1024']]) {
      await openBatchFromHistory(app.page, stage)
      const block = shownPage().locator('.add-lottery-code')
      await expect.poll(() => block.innerText(), { timeout: 10_000 }).toContain('您还没有添加本批次的摇号编码')
      await block.locator('.add-lottery-code__add').click()
      await expect.poll(pageText, { timeout: 10_000 }).toContain('绑定【浦东·前滩·云境】摇号编码')
      await input('姓名').fill('张明')
      await input('摇号编码').fill(code)
      await shownPage().locator('.code-form__check').click()
      await shownPage().locator('.code-form__submit').click()
      await expect.poll(() => shownPage().locator('.add-lottery-code__line', { hasText: code }).count(), { timeout: 10_000 }).toBe(1)
      await app.page.goBack()
      await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/project/pages/index')
    }

    await app.open('#/pages/me/index')
    await shownPage().locator('.grid-list__entries >> text=我的摇号').click()
    const row = (range: string) => shownPage().locator('.my-lottery-row', { hasText: range })
    await expect.poll(() => row('1、2栋').innerText(), { timeout: 10_000 }).toContain('待摇号')
    expect(await row('3、4栋').innerText()).toContain('已摇号')
    await row('1、2栋').locator('.my-lottery-row__result').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(RESULTS)
    const batch = market().project(301)?.batches.find((b) => b.id === 723011)
    await expect.poll(pageText, { timeout: 10_000 }).toContain(`${batch ? batchDates(batch, app.server.now()).lottery : ''} 10:00 公布摇号结果`)
    expect(await shownPage().locator('.lottery-result__name').innerText()).toBe('浦东·前滩·云境')
    expect(await rows().count()).toBe(0)
    await app.page.goBack()
    await row('3、4栋').locator('.my-lottery-row__result').click()
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(20)
    expect(await rows().first().innerText()).toContain('A1001')
    expect(await shownPage().locator('.busi-tab__item').allInnerTexts()).toEqual(['摇号结果', '复核名单'])
    // 上海 counts the batch's rooms once, its kinds grouped at three registrants a room; the mark's
    // question opens the rules behind it.
    const rooms = market().project(301)?.batches.find((b) => b.id === 723012)?.rooms
    const split = shownPage().locator('.lottery-excel__split')
    expect(await split.locator('.lottery-excel__total').innerText()).toMatch(new RegExp(`^${String(rooms)}\\s*房源总套数$`))
    expect(await split.locator('[data-group="upper"] .lottery-excel__group-title').innerText()).toBe('登记人数达房源数3倍及以上')
    expect(await split.locator('[data-group="lower"]').count()).toBe(0)
    expect(await split.locator('.is-highlight').allInnerTexts()).toEqual(['33.3%'])
    await split.locator('.lottery-excel__question').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/webview/pages/article/index')
  })

  test('the search page pulled down before a word is typed lists the tab from page 1', async () => {
    await openResults()
    await shownPage().locator('.lottery-result__search').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(SEARCH)
    expect(await rows().count()).toBe(0)
    await pullDown(shownPage().locator('.result-search'))
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBeGreaterThan(0)
    const asked = app.server.requests({ path: '/project/lottery/result-list' }).at(-1)
    expect(asked?.query).toMatchObject({ lottery_id: '5011', page: '1', keyword: '', type: '1' })
    expect(await rows().first().innerText()).toContain('B1001')
    expect(await shownPage().locator('.search-history').count()).toBe(0)
  })
})
