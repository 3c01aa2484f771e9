/**
 * The facts of a project as a signed-in buyer reads them on its page, against the stand-in: project
 * 101's base information with its price buttons, hidden rows, the rows its information page holds
 * too, the decoration article, the navigation choice and its close picture, the QR
 * picture whose preview offers "点赞" on a long press, the star
 * consultant called after the notice, the sale chart, a publicity dialog, the group entry and the
 * bidding booth's question chips; 301's sale chart, without a site plan to lead to;
 * project 104 without the toggle, the choice, the star or the chart; the bid offer for the project's
 * own consultant only.
 */
import { describe, expect, test } from 'vitest'
import { market } from '../server/domains/market/model.ts'
import { detailFact } from '../server/domains/project/project-info.ts'
import { answerRead, shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, closePreview, likeInPreview, recordDialsAndMaps, dialled as dialledIn, openedAddresses } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'
import { arrowDrawn } from './support/drawn-arrow.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const toast = () => app.page.locator('.van-toast:visible').textContent()
const routes = async () => (await stack(app.page)).map((p) => p.route)
const dialled = () => dialledIn(app.page)
const opened = () => openedAddresses(app.page)

async function openProject(id: number, name: string): Promise<void> {
  await app.openFresh(`#/${PROJECT}?project_id=${id}`)
  await appReady(app.page)
  await scrollThroughProject(app.page)
  // The page of this project is on top once its title is set.
  await expect.poll(() => app.page.title(), { timeout: 15_000 }).toBe(`筑望通-${name}`)
  await expect.poll(() => shownPage().locator('.base-info').count(), { timeout: 15_000 }).toBe(1)
}

async function asBuyer(): Promise<void> {
  await asCast(app.page, 100001)
  await recordDialsAndMaps(app.page)
}

describe('project facts, sale and consultants', () => {
  test('101: facts, navigation, the star called after the notice, sale chart, publicity dialog, group entry', async () => {
    await asBuyer()
    await openProject(101, '天府锦城·云樾')
    const info = shownPage().locator('.base-info')
    await expect.poll(() => info.locator('.base-info__light').textContent(), { timeout: 15_000 }).toContain('楼盘亮点：')
    // The highlight's mark is an exclamation, not the list cards' 亮点 bolt, and it loads.
    const mark = info.locator('.base-info__light-icon')
    expect(await mark.getAttribute('src')).toMatch(/\/light-spot\.svg$/)
    await expect.poll(() => mark.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await info.locator('.btns-all .base-info__button').allInnerTexts()).toEqual(['询底价', '算房贷', '周边比价'])
    // The full group sets 周边比价 off after a blank caption and its colon.
    expect(await info.locator('.btns-all').locator('.base-info__button, .base-info__spacer').allTextContents()).toEqual(['询底价', '算房贷', '', '：', '周边比价'])
    expect(await info.textContent()).not.toContain('拿地时间')
    expect(await info.textContent()).not.toContain('物业公司')
    await info.locator('.base-info__more').click()
    await expect.poll(() => info.locator('.base-info__more').textContent()).toContain('收起全部信息')
    // The rows the information page holds too read as it does there; the decoration link opens its article.
    expect(await info.textContent()).toContain(`物业公司：${detailFact(101, '物业公司')}`)
    await info.locator('.base-info__link', { hasText: '查看装修配置' }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/webview/pages/article/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '9105' })
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(PROJECT)
    await info.locator('.base-info__more').click()
    await expect.poll(() => info.locator('.base-info__more').textContent()).toContain('展开全部信息')
    expect(await info.locator('.price-table__row:not(.is-head)').count()).toBe(4)

    await expect.poll(() => info.locator('.base-info__address').textContent(), { timeout: 10_000 }).not.toBe('')
    await info.locator('.base-info__address').click()
    await expect.poll(() => info.locator('.base-info__nav-title').textContent()).toBe('请选择导航目的地')
    await info.locator('.base-info__nav-target', { hasText: '售楼部' }).click()
    await expect.poll(opened).toHaveLength(1)
    expect(decodeURIComponent((await opened())[0] ?? '')).toContain('天府锦城·云樾售楼部')
    // The chooser's close picture shuts it without opening anything.
    await info.locator('.base-info__address').click()
    await info.locator('.base-info__nav-close').click()
    await expect.poll(() => info.locator('.base-info__nav').count()).toBe(0)
    expect(await opened()).toHaveLength(1)

    // The QR picture: a tap previews it whole; a long press there offers the one action "点赞".
    await info.locator('.base-info__qr').click()
    await expect.poll(() => app.page.locator('.van-image-preview__image img:visible').count()).toBe(1)
    await likeInPreview(app.page)
    await closePreview(app.page)

    // The star consultant: the notice first, then her virtual number.
    const star = shownPage().locator('.star-salesman')
    await expect.poll(() => star.locator('.star-salesman__name').textContent(), { timeout: 10_000 }).toContain('孙晓梅')
    expect(await star.locator('.star-salesman__title').textContent()).toContain('星选置业顾问')
    await star.locator('[data-name="电话咨询"]').click()
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(dialled).toEqual(['17100200121'])

    const sell = shownPage().locator('.sell-process')
    await expect.poll(() => sell.locator('.sell-process__title').textContent(), { timeout: 10_000 }).toBe('楼盘销售进度')
    expect(await sell.textContent()).toContain('总栋数')
    expect(await sell.locator('.pie-graph__count').textContent()).toBe(String(market().project(101)?.buildings.length))
    // Several jump buttons share the row at 200 design units each, not their texts' width.
    const jumps = sell.locator('.sell-process__jump')
    expect(await jumps.count()).toBeGreaterThan(1)
    const width = (app.page.viewportSize()?.width ?? 390) * (200 / 750)
    for (const box of await jumps.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))) expect(Math.abs(box - width)).toBeLessThan(1)

    const publicity = shownPage().locator('.publicity-info')
    // Counts of buildings read as counts: never as the name of a building such as 5栋.
    expect(await publicity.locator('.publicity-info__num').textContent()).toMatch(/^公示楼栋 共\d+栋$/)
    expect(await publicity.locator('.publicity-item__cell.is-dialog .publicity-item__text').first().textContent()).toMatch(/^共\d+栋$/)
    await publicity.locator('.publicity-item__cell.is-dialog').first().click()
    const dialog = shownPage().locator('.publicity-dialog')
    await expect.poll(() => dialog.textContent()).toContain('已取证楼栋')
    // The mask lies over the page's floating 提问 button too: a tap there lands on the mask.
    const ask = shownPage().locator('.float-questions__button')
    const box = await ask.boundingBox()
    expect(box).not.toBeNull()
    const hit = await app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.publicity-dialog, .float-questions')?.className ?? '', { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 })
    expect(hit).toContain('publicity-dialog')
    // Its registration has opened: every building is licensed, and no bare "公示中楼栋" heading shows.
    const paragraphs = dialog.locator('.publicity-dialog__paragraph')
    expect(await paragraphs.locator('.publicity-dialog__title').allInnerTexts()).toEqual(['已取证楼栋'])
    expect(await paragraphs.locator('.publicity-dialog__building').allInnerTexts()).toEqual(['9栋', '10栋'])
    await dialog.locator('.publicity-dialog__button').click()
    await expect.poll(() => dialog.count()).toBe(0)

    const group = shownPage().locator('.group-entry')
    // The project's room from the room book: a newcomer has nothing unread there, so no badge.
    await expect.poll(() => group.locator('.group-entry__count').textContent()).toBe('128条群聊, 立即进群讨论')
    expect(await group.locator('.group-entry__badge').count()).toBe(0)

    // The bidding booth's consultant, with the booth's question chips: a chip asks him in the chat.
    const bidding = shownPage().locator('.bidding-salesman')
    // His card names him alone and each of his tags once; the call button is the phone and the privacy mark.
    await expect.poll(() => bidding.locator('.bidding-salesman__name').textContent(), { timeout: 10_000 }).toBe('刘子健')
    expect(await bidding.locator('.bidding-salesman__tag').allInnerTexts()).toEqual(['竞价展位', '熟悉户型'])
    expect(await bidding.getByText('竞价展位', { exact: true }).count()).toBe(1)
    const pictures = await bidding.locator('[data-name="电话"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()))
    expect(pictures).toEqual(['phone.svg', 'strip-privacy.svg'])
    const chip = bidding.locator('.busi-questions').getByText('最近什么时候开盘？')
    await expect.poll(() => chip.count(), { timeout: 10_000 }).toBe(1)
    await chip.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/chat/pages/chat-interface/index')

  })

  test("101: a publicity's 查看一房一价 opens that batch's own rooms, as many as its 房源套数", async () => {
    await asBuyer()
    await openProject(101, '天府锦城·云樾')
    const first = shownPage().locator('.publicity-info .publicity-item').first()
    const rooms = first.locator('.publicity-item__cell', { hasText: '房源套数' }).locator('.publicity-item__text')
    await expect.poll(() => rooms.textContent(), { timeout: 15_000 }).toMatch(/^\d+套$/)
    const count = (await rooms.textContent()) ?? ''
    // The 最新 mark sits on the first publicity, and that is the newest: the others are of earlier months.
    const block = shownPage().locator('.publicity-info')
    expect(await first.locator('.publicity-item__first').textContent()).toBe('最新')
    // The fold's arrow shows on the white block (a white one vanished there).
    expect(await arrowDrawn(block.locator('.publicity-info__toggle-arrow'))).toBe('up')
    await block.getByText(/展开其余\d+条/).click()
    const month = block.locator('.publicity-item__cell', { hasText: '公示时间' }).locator('.publicity-item__text')
    await expect.poll(() => month.count()).toBeGreaterThan(1)
    const months = await month.allInnerTexts()
    expect(months).toEqual([...months].sort().reverse())
    expect(await block.locator('.publicity-item__first').count()).toBe(1)
    await first.locator('.publicity-item__price-link').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/project-price/pages/list')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101', batch_id: '1012' })
    // The batch's rooms alone, not every batch's.
    await expect.poll(() => shownPage().innerText(), { timeout: 15_000 }).toContain(`共${count}`)
  })

  test('104: no toggle, the position at once, no star, its buildings on the chart', async () => {
    await asBuyer()
        await openProject(104, '江宁·悦澜府')
    const info104 = shownPage().locator('.base-info')
    await expect.poll(() => info104.locator('.base-info__light').count(), { timeout: 15_000 }).toBe(1)
    expect(await info104.locator('.base-info__more').count()).toBe(0)
    const before = (await opened()).length
    await expect.poll(() => info104.locator('.base-info__address').textContent(), { timeout: 10_000 }).not.toBe('')
    await info104.locator('.base-info__address').click()
    await expect.poll(async () => (await opened()).length).toBe(before + 1)
    expect(await info104.locator('.base-info__nav').count()).toBe(0)
    expect(await shownPage().locator('.star-salesman').count()).toBe(0)
    // Its batch's rooms stand in its buildings, so the sale progress draws them all.
    const sell = shownPage().locator('.sell-process')
    await expect.poll(() => sell.locator('.sell-process__title').textContent(), { timeout: 10_000 }).toBe('楼盘销售进度')
    expect(await sell.textContent()).toContain('总栋数')
    expect(await sell.textContent()).toContain(String(market().project(104)?.buildings.length))

  })

  test('301 has no site plan: its sale progress offers no way to one', async () => {
    await asBuyer()
    await openProject(301, '浦东·前滩·云境')
    const sell = shownPage().locator('.sell-process')
    await expect.poll(() => sell.locator('.sell-process__title').textContent(), { timeout: 10_000 }).toBe('楼盘销售进度')
    expect(await sell.locator('.sell-process__jump').count()).toBe(0)
    expect(await sell.locator('.sell-process__status').count()).toBeGreaterThan(0)
    expect(await sell.locator('.sell-process__arrow:not(.icon-arraw-none)').count()).toBe(0)
    const stay = await routes()
    await sell.locator('.sell-process__status').first().click()
    expect(await routes()).toEqual(stay)
  })

  test('a buyer is offered no booth on 102, which nobody holds', async () => {
    await asBuyer()
    const starRead = answerRead(app.page, '/project/recommend-star')
    await openProject(102, '锦江·东望府')
    await starRead
    expect(await shownPage().locator('.star-salesman').count()).toBe(0)
  })

  test('a consultant of 104 is offered its booth, whose page the app does not have', async () => {
    // 周凯 serves 104, where nobody holds the placement yet.
    await asCast(app.page, 200111)
    await openProject(104, '江宁·悦澜府')
    const offer = shownPage().locator('.star-salesman__bid')
    await expect.poll(() => offer.textContent(), { timeout: 10_000 }).toBe('立即出价')
    const stay = await routes()
    await offer.click()
    await expect.poll(toast).toBe('找不到页面，请更新APP')
    expect(await routes()).toEqual(stay)
  })
})
