/**
 * The area pages against the stand-in: project 101's area card opens 天府新区's interpretation
 * with the market's figures, the selector switches to 高新区, and the interpretation's rows open
 * the price curve and the consultants of 天府新区, whose call asks a guest to sign in and then dials
 * the consultant's virtual number (each card as the project's own list shows the consultant, ranked by activity, with the grade and figures of the consultant's record); its sale strip narrows the projects. Without an id the
 * selector covers the whole page, footer included. 上海's 301 opens 浦东新区; 无锡, without
 * interpretations, says so. A hot plate's card carries the plate's own tags and structure; the
 * population rows read as the bars above them. The directory's "房产政策" lists the city's
 * policy notices by column.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { dialled, loginWithCode, pullDown, recordDialsAndMaps, skipNotificationPrompt } from './support/device.ts'
import { holdRoute, letThrough } from './support/routes.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const bar = () => app.page.locator('.zwt-nav:visible')
const barColour = () => bar().evaluate((el) => getComputedStyle(el).backgroundColor)
const scrollTo = (y: number) =>
  shownPage().evaluate((el, top) => {
    const scroller = el.querySelector('.zwt-page__scroller')
    if (scroller) scroller.scrollTop = top
  }, y)
const openPolicies = async () => {
  await app.open('#/packages/application/pages/index')
  await appReady(app.page)
  await shownPage().locator('.application-directory__group', { hasText: '购房指南' }).locator('.application-cell__name', { hasText: '房产政策' }).click()
  await expect.poll(() => app.page.title(), { timeout: 10_000 }).toMatch(/房产政策/)
}

describe('area interpretation', () => {
  test('project card → interpretation → another area → consultants → a call', async () => {
    await skipNotificationPrompt(app.page)
    await recordDialsAndMaps(app.page)
    await app.open('#/subpackages/project/pages/index?project_id=101')
    await appReady(app.page)
    // Only the area's block is needed: brought near, it draws (a scroll through the whole page
    // took most of the flow's time on a busy machine).
    const area = shownPage().locator('#interpretation')
    await area.scrollIntoViewIfNeeded()
    // The district's price follows its priced projects' reference prices (their batches' days count from today): the card's figure is the page's.
    const newPrice = area.locator('.area-analysis__price').first()
    await expect.poll(() => newPrice.locator('.area-analysis__num').innerText()).toMatch(/^\d+ ?元\/㎡$/)
    const price = (await newPrice.locator('.area-analysis__num').innerText()).replace(/\D/g, '')
    const ratio = (await newPrice.locator('.area-analysis__ratio').innerText()).replace(/\s*%\s*$/, '').trim()
    await area.getByText('详细解读').click()

    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-天府新区')
    const page = shownPage()
    await expect.poll(() => page.locator('.interpretation__header').innerText()).toContain(`新房参考均价：${price}元/㎡`)
    expect(await page.locator('.interpretation__header').innerText()).toContain('热门区域')
    await expect.poll(() => page.locator('#area_price').innerText()).toContain(ratio === '-' ? '环比 -' : `环比 ${ratio} %`)
    for (const title of ['人口变化', '区域土拍', '热门板块']) expect(await page.innerText()).toContain(title)
    await expect.poll(() => page.locator('#area_project .project-card').first().getAttribute('data-name'), { timeout: 10_000 }).toBe('天府锦城·云樾')

    // The footer jumps to the projects, and the tab bar shows once the header is gone.
    await page.getByRole('button', { name: '查看区域楼盘' }).click()
    await expect.poll(() => page.locator('.block-tabs').isVisible()).toBe(true)
    expect(await page.locator('.block-tabs').innerText()).toContain('区域楼盘')
    // The sale strip narrows the cards; the projects still to come are the ones the basic information counts.
    const cards = page.locator('#area_project .project-card')
    const waiting = (await page.locator('.base-info__row', { hasText: '待首开楼盘' }).innerText()).replace(/\D/g, '')
    await page.locator('#area_project .project-list__tag', { hasText: '待售' }).click()
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(Number(waiting))
    expect(await cards.first().getAttribute('data-name')).toBe('天府新区·麓湖·云岭')
    await page.locator('#area_project .project-list__tag', { hasText: '在售' }).click()
    await expect.poll(() => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['天府锦城·云樾', '天府新区·秦皇寺·世家'])
    // "可售新房" counts those with rooms offered: the two on sale and 126, registering under 待售.
    expect((await page.locator('#area_price').innerText()).replace(/\s+/g, '')).toContain('可售新房：3')

    // Another area: nothing of 天府新区 stays.
    await page.getByRole('button', { name: '看看其他区域' }).click()
    const selector = page.locator('.area-selector')
    expect(await selector.innerText()).toContain('解读内容持续更新中')
    await selector.getByText('高新区').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-高新区')
    await expect.poll(() => page.locator('.interpretation__header').innerText()).not.toContain('天府新区')
    expect(await page.locator('#area_people').innerText()).not.toContain('天府新区')

    // Back to 天府新区 by address, then its consultants from the basic information.
    // 高新区 has the row too: until the reopened page is on top, a found button is the one being hidden.
    await app.open('#/subpackages/interpretation/pages/index?id=7001')
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-天府新区')
    await expect.poll(() => shownPage().locator('.base-info').innerText(), { timeout: 10_000 }).toContain('区域置业顾问')
    // While the first page is out: eight grey cards, the first three with their rank badges, none
    // with buttons, each avatar a circle whatever the placeholder picture's own ratio.
    const firstPage = await holdRoute(app.page, /\/interpretation\/salesman-list-area/)
    await shownPage().locator('.base-info__row', { hasText: '区域置业顾问' }).getByRole('button', { name: '查看' }).click()
    await expect.poll(firstPage.asked).toBe(true)
    const grey = shownPage().locator('.salesman-item.skeleton')
    await expect.poll(() => grey.count()).toBe(8)
    expect(await grey.locator('.salesman-item__rank').allInnerTexts()).toEqual(['1', '2', '3'])
    expect(await grey.locator('.salesman-item__actions').count()).toBe(0)
    await expect.poll(() => grey.locator('.image-loader__picture').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && i.getBoundingClientRect().height > 0))).toBe(true)
    const frames = await grey.locator('.salesman-item__avatar').evaluateAll((els) => els.map((e) => [...e.querySelectorAll('img')].map((i) => i.getBoundingClientRect()).map((r) => Math.round(r.width - r.height))[0]))
    expect(frames).toEqual(Array(8).fill(0))
    firstPage.release()
    await expect.poll(() => shownPage().locator('.salesman-item:not(.skeleton)').count(), { timeout: 10_000 }).toBe(9)
    await letThrough(app.page, /\/interpretation\/salesman-list-area/)
    const list = await shownPage().innerText()
    for (const text of ['李婷', '浏览量', '活跃度', '点赞数', '没有更多了~']) expect(list).toContain(text)
    // Ranked by activity, each card with the grade and figures of the consultant's own record.
    const people = shownPage().locator('.salesman-item:not(.skeleton)')
    expect((await people.locator('.salesman-item__name').allInnerTexts()).slice(0, 3).map((t) => t.split(/\s/)[0])).toEqual(['李婷', '王佳', '王磊'])
    const card = (name: string) => people.filter({ hasText: name })
    expect(await Promise.all(['李婷', '王佳', '周可欣'].map((n) => card(n).locator('.salesman-item__grade').getAttribute('alt')))).toEqual(['V2', 'V3', 'V1'])
    // Background, grade badge and the first three places' badges are pictures of the card's grade, the place's number over its badge.
    expect(await Promise.all(['李婷', '王佳'].map((n) => card(n).locator('.salesman-item__grade').getAttribute('src')))).toEqual([
      expect.stringContaining('area-salesman-grade-2.svg'),
      expect.stringContaining('area-salesman-grade-3.svg'),
    ])
    expect(await card('王佳').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('area-salesman-card-3.svg')
    const ranks = people.locator('.salesman-item__rank')
    expect(await ranks.locator('img').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src.replace(/^.*\//, '')))).toEqual(['area-salesman-rank-1.svg', 'area-salesman-rank-2.svg', 'area-salesman-rank-3.svg'])
    expect(await ranks.allInnerTexts()).toEqual(['1', '2', '3'])
    expect(await card('李婷').locator('.salesman-item__figures b').allInnerTexts()).toEqual(['1286', '98', '312'])
    // Each consultant as 101's own list shows them: 李思远's picture and service tags; a guest is
    // bound to nobody, so no exclusive mark.
    const siyuan = shownPage().locator('.salesman-item', { hasText: '李思远' })
    expect(await siyuan.locator('.salesman-item__tags').innerText()).toContain('选房专家')
    expect(await shownPage().locator('.salesman-item__bind').count()).toBe(0)
    await expect.poll(() => siyuan.locator('.image-loader__picture').getAttribute('src')).toContain('avatar-200104.svg')

    // A guest's call asks for the phone login first; signed in, the call goes on to its notice and
    // dials 李婷's virtual number.
    await shownPage().locator('.salesman-item', { hasText: '李婷' }).locator('[data-name="打电话"]').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
    await loginWithCode(app, '13800000001')
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('subpackages/interpretation/pages/salesman')
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => dialled(app.page)).toEqual(['17100200101'])
    const asked = app.server.requests({ path: '/salesman/phone' }).filter((r) => r.accepted)
    expect(asked.at(-1)?.query).toMatchObject({ sales_man_user_id: '200101' })
  })

  test('without an id: the selector without a close icon; 锦江区 has no consultants', async () => {
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/interpretation/pages/index')
    await appReady(app.page)
    const selector = shownPage().locator('.area-selector')
    await expect.poll(() => selector.innerText(), { timeout: 10_000 }).toContain('解读内容持续更新中')
    expect(await selector.getByRole('button', { name: '关闭' }).count()).toBe(0)
    // Its title is a picture of its words, drawn above the groups.
    const title = selector.getByRole('img', { name: '选择区域解读' })
    await expect.poll(() => title.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const [titleBox, groupsBox] = [await title.boundingBox(), await selector.locator('.area-selector__groups').boundingBox()]
    expect(titleBox && groupsBox && titleBox.width > 100 && titleBox.y + titleBox.height <= groupsBox.y).toBe(true)
    // The selector covers the footer too: a tap there meets its mask, not a jump to projects not yet shown.
    const footer = await shownPage().getByRole('button', { name: '查看区域楼盘' }).boundingBox()
    if (!footer) throw new Error('no footer button')
    const hit = await app.page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.area-selector')), [footer.x + footer.width / 2, footer.y + footer.height / 2])
    expect(hit).toBe(true)
    await selector.getByText('高新区').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-高新区')

    await app.open('#/subpackages/interpretation/pages/salesman?areaId=510104')
    await expect.poll(() => shownPage().innerText(), { timeout: 10_000 }).toContain('暂时没有置业顾问入驻哦~')
  })

  test('a pull-down on the consultants lets go of its mark at once and lists them anew, without the grey cards', async () => {
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/interpretation/pages/index?id=7001')
    await expect.poll(() => shownPage().locator('.base-info').innerText(), { timeout: 10_000 }).toContain('区域置业顾问')
    await shownPage().locator('.base-info__row', { hasText: '区域置业顾问' }).getByRole('button', { name: '查看' }).click()
    const people = () => shownPage().locator('.salesman-item:not(.skeleton)')
    await expect.poll(() => people().count(), { timeout: 10_000 }).toBe(9)

    // The reload is held: the list waits empty, and the pull-down's "加载中..." is already gone.
    const list = /\/interpretation\/salesman-list-area/
    const pages = () => app.server.requests({ path: '/interpretation/salesman-list-area' }).map((r) => String((r.query as Record<string, string>).page ?? ''))
    const { asked, release: answer } = await holdRoute(app.page, list)
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    await expect.poll(asked).toBe(true)
    await expect.poll(() => shownPage().locator('.van-pull-refresh__head').innerText()).toBe('')
    expect(await shownPage().locator('.salesman-item').count()).toBe(0)
    answer()
    await expect.poll(() => people().count()).toBe(9)
    expect(await shownPage().locator('.salesman-item.skeleton').count()).toBe(0)
    expect(await shownPage().innerText()).toContain('没有更多了~')
    expect(pages().slice(-2)).toEqual(['1', '1'])
    // The areas go as a list of id texts, not one joined text.
    const areas = app.server.requests({ path: '/interpretation/salesman-list-area' }).map((r) => (r.query as Record<string, unknown>).area_ids)
    expect(areas.every((a) => typeof a === 'string' && /^\["\d+"(,"\d+")*\]$/.test(a))).toBe(true)
    await letThrough(app.page, list)
  })

  test('a hot plate’s card reads as the plate’s own page: its tags and its structure', async () => {
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/interpretation/pages/index?id=7001')
    await appReady(app.page)
    const card = shownPage().locator('#area_plate .the-plate__card[data-name="兴隆湖"]')
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1)
    await card.scrollIntoViewIfNeeded()
    const tags = await card.locator('.the-plate__tip').allTextContents()
    const struct = (await card.locator('.the-plate__struct').innerText()).trim()
    // The plate's one structure text, a few words the one-line card shows whole.
    expect(struct).toMatch(/^天府新区兴隆湖：新房\d+个/)
    expect(await card.locator('.the-plate__struct').evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
    await card.click()
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-兴隆湖')
    await expect.poll(() => shownPage().locator('.plate-detail__tag').allTextContents()).toEqual(tags)
    expect(tags).toEqual(['科学城', '生态宜居'])
    await expect.poll(() => shownPage().innerText()).toContain(struct)
  })

  test('the page’s marks are pictures: the tag’s question mark, the jump and plot arrows, a plate’s structure, the disclaimer, the selector’s close', async () => {
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/interpretation/pages/index?id=7001')
    await appReady(app.page)
    const page = shownPage()
    const drawn = (mark: ReturnType<typeof page.locator>) => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0)
    await expect.poll(() => page.locator('.interpretation__header').innerText(), { timeout: 10_000 }).toContain('热门区域')
    // No font character stands in for a mark: the header reads the name and the tag only.
    expect(await page.locator('.interpretation__name').innerText()).not.toMatch(/[?？]/)
    await expect.poll(() => drawn(page.locator('.interpretation__tip img'))).toBe(true)
    await page.locator('.interpretation__tip').click()
    await expect.poll(() => page.locator('.busi-dialog-tip').innerText()).toContain('近三个月关注度与成交量均居全市前列的区域。')
    await page.locator('.busi-dialog-tip').getByText('知道了', { exact: true }).click()
    await expect.poll(() => page.locator('.busi-dialog-tip').count()).toBe(0)

    const jump = page.locator('.detail-price__count[data-type="button"]')
    await expect.poll(() => jump.innerText(), { timeout: 10_000 }).toMatch(/^可售新房：\d+$/)
    await expect.poll(() => drawn(jump.locator('img'))).toBe(true)

    const plot = page.locator('.detail-soil__name')
    await expect.poll(() => plot.count(), { timeout: 10_000 }).toBe(1)
    expect((await plot.innerText()).trim()).toMatch(/号地块$/)
    await expect.poll(() => drawn(plot.locator('img'))).toBe(true)

    const struct = page.locator('#area_plate .the-plate__card[data-name="兴隆湖"] .the-plate__struct')
    await struct.scrollIntoViewIfNeeded()
    expect((await struct.innerText()).trim()).toMatch(/^天府新区兴隆湖：/)
    await expect.poll(() => drawn(struct.locator('img'))).toBe(true)
    expect(await struct.locator('img').getAttribute('src')).toContain('plate-struct.svg')

    const disclaimer = page.locator('.interpretation__disclaimer')
    await expect.poll(() => disclaimer.count(), { timeout: 10_000 }).toBe(1)
    await disclaimer.scrollIntoViewIfNeeded()
    expect((await disclaimer.innerText()).trim()).toBe('免责声明')
    await expect.poll(() => drawn(disclaimer.locator('img'))).toBe(true)

    await page.getByRole('button', { name: '看看其他区域' }).click()
    const close = page.locator('.area-selector').getByRole('button', { name: '关闭' })
    expect((await close.innerText()).trim()).toBe('')
    await expect.poll(() => drawn(close.locator('img'))).toBe(true)
    await close.click()
    await expect.poll(() => page.locator('.area-selector').count()).toBe(0)
  })

  test('人口变化: the rows under the bars are the bars’ last year, the city’s over the same year', async () => {
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/project/pages/index?project_id=101')
    await appReady(app.page)
    const area = shownPage().locator('#interpretation')
    await area.scrollIntoViewIfNeeded()
    await area.getByText('详细解读').click()
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-天府新区')
    const page = shownPage()
    const people = page.locator('#area_people')
    await expect.poll(() => people.locator('.bar-graph__column').count(), { timeout: 10_000 }).toBe(4)
    expect(await people.locator('.detail-table__tips').innerText()).toBe('近四年常住人口持续增长')
    // The district's bars (the first of each column) of the last two years: 102.3万 → 108.5万.
    const own = await people.locator('.bar-graph__column').evaluateAll((columns) => columns.map((c) => parseFloat(c.querySelector('.bar-graph__label')?.textContent ?? '')))
    const step = Math.round((own[3]! - own[2]!) * 10) / 10
    const rows = () => people.locator('.detail-table__row').allInnerTexts()
    const flat = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim())
    expect(flat(await rows())).toEqual([`天府新区 ${((step / own[2]!) * 100).toFixed(1)}% +${step.toFixed(1)}万`, '成都 0.4% +7.6万'])

    // 高新区's bars end a year earlier: the city's row spans that year too.
    await page.getByRole('button', { name: '看看其他区域' }).click()
    await page.locator('.area-selector').getByText('高新区', { exact: true }).click()
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-高新区')
    await expect.poll(async () => flat(await rows()), { timeout: 10_000 }).toEqual(['高新区 4.6% +5.8万', '成都 1.2% +25.4万'])
  })

  test('上海: 301’s area card opens 浦东新区, whose selector holds it', async () => {
    await skipNotificationPrompt(app.page, 310100)
    await app.open('#/subpackages/project/pages/index?project_id=301')
    await appReady(app.page)
    const area = shownPage().locator('#interpretation')
    await area.scrollIntoViewIfNeeded()
    const newPrice = area.locator('.area-analysis__price').first().locator('.area-analysis__num')
    await expect.poll(() => newPrice.innerText(), { timeout: 10_000 }).toMatch(/^\d+ ?元\/㎡$/)
    const price = (await newPrice.innerText()).replace(/\D/g, '')
    // 301 registers its next batch, its earlier one sold out: its rooms are offered, so the district counts it.
    expect((await area.innerText()).replace(/\s+/g, '')).toContain('浦东新区可售新房：1')
    await area.getByText('详细解读').click()

    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-浦东新区')
    const page = shownPage()
    await expect.poll(() => page.locator('.interpretation__header').innerText()).toContain(`新房参考均价：${price}元/㎡`)
    await expect.poll(() => page.locator('#area_project .project-card').first().getAttribute('data-name'), { timeout: 10_000 }).toBe('浦东·前滩·云境')
    expect((await page.locator('#area_price').innerText()).replace(/\s+/g, '')).toContain('可售新房：1')
    expect((await page.locator('.base-info__row', { hasText: '新房个数' }).innerText()).replace(/\s+/g, '')).toContain('1个')
    await page.getByRole('button', { name: '看看其他区域' }).click()
    const selector = page.locator('.area-selector')
    await expect.poll(() => selector.innerText()).toContain('解读内容持续更新中')
    expect(await selector.getByText('浦东新区').count()).toBe(1)
    expect(await selector.getByText('天府新区').count()).toBe(0)
  })

  test('锦绣桐城’s 武侯区 has no write-up of its own: its page still names the district and lists the project its card counts', async () => {
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-锦绣桐城')
    const area = shownPage().locator('.inter-pretation')
    await expect.poll(() => area.count(), { timeout: 15_000 }).toBe(1)
    await area.scrollIntoViewIfNeeded()
    // One of its three projects is on sale: 123 is sold out, 136 still to open.
    expect((await area.innerText()).replace(/\s+/g, '')).toContain('武侯区可售新房：1')
    await area.locator('.block-title__more').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('subpackages/interpretation/pages/index')
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-武侯区')
    const page = shownPage()
    expect(await page.locator('.area-selector').isVisible()).toBe(false)
    expect((await page.locator('#area_price').innerText()).replace(/\s+/g, '')).toContain('可售新房：1')
    expect((await page.locator('.base-info__row', { hasText: '新房个数' }).innerText()).replace(/\s+/g, '')).toContain('1个')
    const projects = page.locator('#area_project')
    await expect.poll(() => projects.locator('.project-card').count(), { timeout: 10_000 }).toBe(3)
    // The 在售 strip holds exactly the one the figure counts.
    await projects.locator('.project-list__tag', { hasText: '在售' }).click()
    await expect.poll(() => projects.locator('.project-card').count(), { timeout: 10_000 }).toBe(1)
    expect(await projects.locator('.project-card').first().getAttribute('data-name')).toMatch(/^武侯·/)
    // Its selector offers the districts with a write-up, and one picked loads its projects.
    await page.getByRole('button', { name: '看看其他区域' }).click()
    const selector = page.locator('.area-selector')
    expect(await selector.getByText('武侯区').count()).toBe(0)
    await selector.getByText('高新区').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-高新区')
    await projects.locator('.project-list__tag', { hasText: '全部' }).click()
    await expect.poll(async () => (await projects.locator('.project-card').first().getAttribute('data-name')) ?? '', { timeout: 10_000 }).toMatch(/^高新·/)
  })

  test('无锡 has no interpretation: its community’s area card opens a page that says so, with no empty selector', async () => {
    await skipNotificationPrompt(app.page, 320200)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=WX320200A01')
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-太湖·蠡园新村')
    const area = shownPage().locator('.inter-pretation')
    await expect.poll(() => area.count(), { timeout: 15_000 }).toBe(1)
    await area.scrollIntoViewIfNeeded()
    await area.locator('.block-title__more').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('subpackages/interpretation/pages/index')
    const page = shownPage()
    await expect.poll(() => page.locator('.interpretation__empty').innerText(), { timeout: 10_000 }).toBe('暂无该区域解读内容')
    expect(await page.locator('.area-selector').isVisible()).toBe(false)
    for (const gone of ['看看其他区域', '查看区域楼盘']) expect(await page.getByRole('button', { name: gone }).count()).toBe(0)
  })

  test('the price curve of the area', async () => {
    await skipNotificationPrompt(app.page)
    await app.open(`#/subpackages/interpretation/pages/price?area_id=510199&name=${encodeURIComponent('天府新区')}`)
    await appReady(app.page)
    await expect.poll(() => shownPage().innerText(), { timeout: 10_000 }).toContain('均价趋势')
    const text = await shownPage().innerText()
    for (const t of ['天府新区新房参考均价', '近6月', '近1年', '环比上月']) expect(text).toContain(t)
    expect(text).toMatch(/\d+元\/㎡/)
    // Every month under the curve stands whole inside the chart, the last one at the right edge too.
    const chart = shownPage().locator('#price-canvas')
    await expect.poll(() => chart.locator('text', { hasText: /^\d{4}\.\d{2}$/ }).count(), { timeout: 10_000 }).toBeGreaterThan(1)
    const frame = await chart.boundingBox()
    const months = await chart.locator('text', { hasText: /^\d{4}\.\d{2}$/ }).evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right]))
    expect(months.every(([left, right]) => frame !== null && (left ?? 0) >= frame.x - 0.5 && (right ?? 0) <= frame.x + frame.width + 0.5)).toBe(true)
  })

  test('directory → 房产政策: the columns, the cards, an empty column, the bar by scroll; 南京 has no subscription bar', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    await openPolicies()
    await expect.poll(() => app.page.title()).toBe('成都房产政策')
    const page = shownPage()
    await expect.poll(() => page.locator('.policy-card').count(), { timeout: 10_000 }).toBe(20)
    expect(await page.locator('[data-content="栏目标签"]').allInnerTexts()).toEqual(['限购', '贷款', '公积金', '人才'])
    await expect.poll(() => page.locator('.busi-subscribe').innerText(), { timeout: 10_000 }).toContain('订阅政策动态，第一时间获取')
    expect(await page.locator('.policy-list__banner').count()).toBe(1)
    // The tabs stand under the whole 228-unit band, whose blue meets the bar's until it has scrolled away.
    const [band, tabs] = await Promise.all(['.policy-list__band', '.policy-list__tabs'].map((css) => page.locator(css).boundingBox()))
    const width = (await page.boundingBox())?.width ?? 390
    expect(Math.round(band?.height ?? 0)).toBe(Math.round((228 * width) / 750))
    expect(tabs!.y).toBeGreaterThanOrEqual(band!.y + band!.height)
    // The icons after the titles of styles 1 and 2 are pictures that load, not characters.
    const icons = page.locator('.policy-card__title img.policy-card__icon')
    expect(await icons.count()).toBeGreaterThan(0)
    await expect.poll(() => icons.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
    const afterTitles = await page.locator('.policy-card__title > :not(.policy-card__title-text)').evaluateAll((els) => els.map((el) => `${el.tagName}${el.textContent ?? ''}`))
    expect(new Set(afterTitles)).toEqual(new Set(['IMG']))

    expect(await barColour()).toBe('rgb(37, 118, 243)')
    await scrollTo(114)
    await expect.poll(barColour).toBe('rgb(37, 118, 243)')
    await scrollTo(115)
    await expect.poll(barColour).toBe('rgb(255, 255, 255)')
    await scrollTo(0)
    await expect.poll(barColour).toBe('rgb(37, 118, 243)')

    await page.locator('[data-content="栏目标签"]', { hasText: '公积金' }).click()
    await expect.poll(() => page.innerText()).toContain('暂无数据!')
    await page.locator('[data-content="栏目标签"]', { hasText: '人才' }).click()
    await expect.poll(() => page.locator('.policy-card').count()).toBe(3)
    // A notice with a page shows its link mark, an arrow picture after its words.
    const mark = page.locator('.policy-card', { hasText: '人才认定申报入口调整' }).locator('.policy-card__link')
    expect((await mark.innerText()).trim()).toBe('查看详情')
    await expect.poll(() => mark.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // A notice's page opens (a link outside the app is the list's unit tests' "跳转失败").
    await page.locator('.policy-card', { hasText: '人才认定申报入口调整' }).locator('.policy-card__body').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('packages/project/talent-question/index')
    // The answer dialog's close is a picture, not a character.
    const talent = shownPage()
    await talent.locator('.talent-question__item').first().click()
    const close = talent.locator('.talent-question__panel').getByRole('button', { name: '关闭' })
    expect((await close.innerText()).trim()).toBe('')
    await expect.poll(() => close.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await close.click()
    await expect.poll(() => talent.locator('.talent-question__panel').count()).toBe(0)
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('packages/policy/pages/list')
    await shownPage().locator('.policy-card', { hasText: '人才安居购房指引' }).locator('.policy-card__body').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('subpackages/project/pages/index')
  })

  test('南京’s policies: one column and no subscription bar', async () => {
    await skipNotificationPrompt(app.page, 320100)
    app.server.reset()
    await openPolicies()
    await expect.poll(() => app.page.title()).toBe('南京房产政策')
    await expect.poll(() => shownPage().locator('.policy-card').count(), { timeout: 10_000 }).toBe(3)
    expect(await shownPage().locator('.busi-subscribe').count()).toBe(0)
  })
})
