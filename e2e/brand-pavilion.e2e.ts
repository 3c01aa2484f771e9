/**
 * The brand pages as a buyer meets them: project 101's brand card opens 蓉城置业 with its facts (the
 * card's lines its own), finances, land and prices, a year without sales says so, its projects on
 * sale, and its parcels list; 锦华地产 has no finances, and the ranking's 天府城投 no projects but a
 * parcel still to open, which its list shows; 南京's
 * 104 opens 金陵建发; the directory's 品牌馆 lists
 * the pavilions (a name's markup shown as text), a follow after the phone login, 天府置业's store,
 * whose long introduction unfolds, and 蓉城置业's, which lists the brand's own projects and whose
 * one-line introduction offers no 展开. The header's project link brings the projects up under the
 * tab bar; on New Year's Day the price chart reads the year just ended.
 * The chart gallery is drawn and kept as a picture.
 */
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { skewToAutumn } from '../server/testing/harness.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 10_000 }
const PHONE = '13800138065'
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url))

const topRoute = async () => (await stack(app.page)).at(-1)?.route
const block = (id: string) => shownPage().locator(`#${id}`)
const sheet = () => shownPage().locator('.picker-sheet--open')

/** A fresh stand-in on 1 October of the year, then the page: a brand's price shares are told by the year of its prices. */
/** 101's page, down to its brand block, whose card opens 蓉城置业's page. */
async function openRongchengFrom101(): Promise<void> {
  await app.open('#/subpackages/project/pages/index?project_id=101')
  await scrollThroughProject(app.page)
  const card = shownPage().locator('#brand-interpretation .brand-card').first()
  await card.waitFor(SLOW)
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-蓉城置业')
}

async function openInAutumn(hash: string): Promise<void> {
  app.server.reset()
  skewToAutumn(app.server)
  await app.open(hash)
}

describe('brand pages', () => {
  test('101 → 了解品牌: the brand, its red-line tip, finances, land, a year without sales, then its parcels', async () => {
    await skipNotificationPrompt(app.page)
    await openInAutumn('#/subpackages/project/pages/index?project_id=101')
    await scrollThroughProject(app.page)
    const card = shownPage().locator('#brand-interpretation .brand-card').first()
    await card.waitFor(SLOW)
    await card.scrollIntoViewIfNeeded()
    const cardFacts = await card.locator('.brand-card__fact').allTextContents()
    await card.click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/brand-pavilion/pages/detail')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '7001' })
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-蓉城置业')
    await expect.poll(() => shownPage().locator('.brand-detail-header__link').textContent(), SLOW).toContain('新房12个')
    // The introduction runs past three lines: 展开 shows it whole, 收起 folds it again.
    const head = shownPage().locator('.brand-detail-header')
    // The head stands on its fixed picture, which loads and covers it.
    const picture = head.locator('img.brand-detail-header__bg')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true)
    const [pictureBox, headBox] = await Promise.all([picture.boundingBox(), head.boundingBox()])
    expect([pictureBox?.width, pictureBox?.height]).toEqual([headBox?.width, headBox?.height])
    await head.getByText('展开', { exact: true }).click()
    await expect.poll(() => head.locator('.brand-detail-header__toggle').textContent()).toContain('收起')
    expect(await head.locator('.brand-detail-header__desc--clamped').count()).toBe(0)
    await head.locator('.brand-detail-header__toggle').click()
    await expect.poll(() => head.getByText('展开', { exact: true }).count()).toBe(1)

    const redLine = block('base_info').locator('.info-row', { hasText: '3条红线分类' })
    await expect.poll(() => block('base_info').textContent(), SLOW).toContain('3条红线分类')
    await redLine.locator('.item-normal__tip').click()
    await expect.poll(() => shownPage().locator('.brand-detail__tip').textContent(), SLOW).toContain('三条红线')
    await shownPage().getByText('我知道了', { exact: true }).click()

    await expect.poll(() => block('asset_position').locator('.brand-line-chart svg path[stroke="#2D8CF0"]').count(), SLOW).toBeGreaterThan(0)
    expect(await block('asset_position').locator('.brand-line-chart svg path[stroke="#FA7832"]').count()).toBeGreaterThan(0)
    expect(await block('asset_position').locator('.brand-line-chart svg').textContent()).toContain('净利润')

    // The land count steps by whole parcels, and its top point's label stands inside the chart.
    const landChart = block('take_land').locator('.brand-detail__land-count .brand-line-chart svg')
    await expect.poll(() => landChart.textContent(), SLOW).toContain('2026')
    expect(await landChart.textContent()).not.toContain('.5')
    expect(await landChart.evaluate((svg) => [...svg.querySelectorAll('text')].filter((t) => t.getBoundingClientRect().top < svg.getBoundingClientRect().top).length)).toBe(0)
    // The land area bars' district names stand whole at the strip's foot.
    const strip = block('take_land').locator('.brand-interval-graph__strip')
    await expect.poll(() => strip.locator('.brand-interval-graph__x-label').count(), SLOW).toBeGreaterThan(0)
    const cut = await strip.evaluate((el) => {
      const foot = el.getBoundingClientRect().bottom
      return [...el.querySelectorAll('.brand-interval-graph__x-label')].filter((label) => label.getBoundingClientRect().bottom > foot + 0.5).length
    })
    expect(cut).toBe(0)
    expect(await block('take_land').locator('.brand-detail__more').textContent()).toContain('查看完整榜单')
    expect(await block('take_land').locator('.isSelf').textContent()).toContain('蓉城置业')

    const prices = block('project_develoment').locator('.brand-detail__prices')
    await expect.poll(() => prices.textContent(), SLOW).toContain('楼盘价格分布')
    expect(await prices.locator('.brand-detail__switch-item.active').textContent()).toBe('单价')
    expect(await prices.locator('.brand-column-chart svg').textContent()).toContain('2-2.5万')
    expect(await prices.locator('.brand-detail__year').textContent()).toContain(`${new Date(app.server.now()).getFullYear()}年`)

    await prices.locator('.brand-detail__year').click()
    await expect.poll(() => sheet().count()).toBe(1)
    // The oldest year offered, two before this one, had no sales.
    const oldest = `${new Date(app.server.now()).getFullYear() - 2}年`
    const row = sheet().locator('.zwt-wheel__row').filter({ hasText: new RegExp(`^\\s*${oldest}\\s*$`) })
    await row.click()
    await expect.poll(() => row.getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => sheet().locator('.picker-sheet__confirm').getAttribute('style')).toContain('opacity: 1')
    await sheet().locator('.picker-sheet__confirm').click()
    await expect.poll(() => prices.textContent(), SLOW).toContain('当前时间无楼盘销售')
    expect(await prices.locator('.brand-detail__year').textContent()).toContain(oldest)

    // The card on the project page read the page's own land and development lines; "在售" lists as many projects as the line says.
    const landLine = (await block('base_info').locator('.info-row', { hasText: '土拍拿地' }).textContent()) ?? ''
    const projectLine = (await block('base_info').locator('.info-row', { hasText: '项目开发' }).textContent()) ?? ''
    expect(cardFacts).toHaveLength(2)
    expect(landLine).toContain(cardFacts[0])
    expect(projectLine).toContain(cardFacts[1])
    const onSale = Number(/在售项目(\d+)个/.exec(cardFacts[1] ?? '')?.[1])
    expect(onSale).toBeGreaterThan(0)
    const projects = block('project_list')
    await projects.locator('.brand-detail__chip', { hasText: '在售' }).click()
    await expect.poll(() => projects.locator('.brand-detail__chip.active').textContent(), SLOW).toContain('在售')
    await expect.poll(() => projects.locator('.project-card__name').count(), SLOW).toBe(onSale)
    expect(app.server.requests({ path: '/project/search-list' }).filter((r) => !r.accepted)).toEqual([])

    await block('base_info').getByText('3个', { exact: true }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/brand-pavilion/pages/auction-list')
    await expect.poll(() => shownPage().locator('.brand-auction-list__count').textContent(), SLOW).toBe('已成交且待首开地块 (3块)')
    expect(await shownPage().locator('.brand-auction-list__name').textContent()).toBe('蓉城置业')
    await expect.poll(() => shownPage().locator('.soil-auction-item').count()).toBe(3)
  })

  test('on New Year’s Day: 新房12个 brings the projects up under the tab bar; before the year’s first prices the price chart reads last year', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    const year = new Date(Date.now() + 8 * 3_600_000).getUTCFullYear()
    // 00:30 on 1 January, China time.
    app.server.skewClock(Date.UTC(year, 0, 1, 0, 30) - 8 * 3_600_000 - Date.now())
    await openRongchengFrom101()
    // "新房12个" from the page's top brings 品牌好盘 up under the tab bar, which marks its tab.
    await expect.poll(() => shownPage().locator('.brand-detail-header__link').textContent(), SLOW).toContain('新房12个')
    await expect.poll(() => block('project_list').locator('.project-card__name').count(), SLOW).toBeGreaterThan(0)
    // The tab bar comes over the page once it scrolls past the header, moving no block.
    const tabs = shownPage().locator('.brand-detail__tabs')
    const scroller = shownPage().locator('.zwt-page__scroller')
    const financesAt = async (top: number, barShown: boolean) => {
      await scroller.evaluate((el, to) => el.scrollTo(0, to), top)
      await expect.poll(() => tabs.isVisible()).toBe(barShown)
      return ((await block('asset_position').boundingBox())?.y ?? Number.NaN) + top
    }
    expect(await financesAt(300, true)).toBeCloseTo(await financesAt(60, false), 0)
    await shownPage().locator('.brand-detail-header__link').click()
    await expect.poll(async () => (await tabs.locator('.is-current').textContent())?.trim(), SLOW).toBe('品牌好盘')
    const gap = async () => {
      const [bar, list] = await Promise.all([tabs.boundingBox(), block('project_list').boundingBox()])
      return bar && list ? Math.abs(list.y - (bar.y + bar.height)) : Number.POSITIVE_INFINITY
    }
    await expect.poll(gap, SLOW).toBeLessThan(1)

    const prices = block('project_develoment').locator('.brand-detail__prices')
    await prices.scrollIntoViewIfNeeded()
    await expect.poll(() => prices.locator('.brand-column-chart svg').textContent(), SLOW).toContain('2-2.5万')
    expect(await prices.locator('.brand-detail__year').textContent()).toContain(`${year - 1}年`)
  })

  test('品牌好盘 pages at the bottom: a failed second page is not the end, the next reach of the bottom brings it', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await openRongchengFrom101()
    const cards = block('project_list').locator('.project-card__name')
    await expect.poll(() => cards.count(), SLOW).toBe(10)
    const pages = () => app.server.requests({ path: '/project/search-list' }).length
    const asked = pages()
    app.server.script({ path: '/project/search-list', answers: [{ code: 500, message: '系统繁忙' }] })
    const scroller = shownPage().locator('.zwt-page__scroller')
    const toBottom = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await toBottom()
    await expect.poll(pages).toBe(asked + 1)
    await expect.poll(() => shownPage().locator('.brand-detail .loading').count()).toBe(0)
    expect(await shownPage().getByText('没有更多了').count()).toBe(0)
    expect(await cards.count()).toBe(10)
    // Back up a little and down again: the second page is asked once more, and then the list ends.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 1200))
    await toBottom()
    await expect.poll(() => cards.count(), SLOW).toBe(12)
    expect(pages()).toBe(asked + 2)
    await expect.poll(() => shownPage().getByText('没有更多了').count()).toBe(1)
  })

  test('7002: no finances; the floor-area chart under 项目开发; the ranking’s 天府城投 has no development block, its row plain text, and lists its one parcel still to open', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/brand-pavilion/pages/detail?id=7002')
    await expect.poll(() => block('project_develoment').locator('.brand-detail__square .brand-column-chart svg').count(), SLOW).toBe(1)
    expect(await block('asset_position').count()).toBe(0)
    expect(await block('project_develoment').textContent()).toContain('楼盘建面分布')

    await block('take_land').locator('.brand-detail__more').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/auction-rank')
    await shownPage().getByText('天府城投', { exact: true }).click()
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-天府城投')
    const develop = block('base_info').locator('.info-row', { hasText: '项目开发' })
    await expect.poll(() => develop.textContent(), SLOW).toContain('暂无在售项目')
    await expect.poll(() => block('take_land').count(), SLOW).toBe(1)
    expect(await develop.locator('.item-nav-scroll').count()).toBe(0)
    expect(await block('project_develoment').count()).toBe(0)

    // Its one parcel still to open: the row's count is the list's, and the card opens the parcel.
    await block('base_info').locator('.info-row', { hasText: '待首开地块' }).getByText('1个', { exact: true }).click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/brand-pavilion/pages/auction-list')
    await expect.poll(() => shownPage().locator('.brand-auction-list__count').textContent(), SLOW).toBe('已成交且待首开地块 (1块)')
    expect(await shownPage().locator('.brand-auction-list__name').textContent()).toBe('天府城投')
    const card = shownPage().locator('.soil-auction-item')
    await expect.poll(() => card.count(), SLOW).toBe(1)
    expect(await card.locator('.soil-auction-item__name').textContent()).toBe('天府新区鹿溪河TF2026-21号地块')
    await card.click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/auction/pages/detail')
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-天府新区鹿溪河TF2026-21号地块')
  })

  test('南京: 104’s brand card opens 金陵建发, its land in 南京 and its price shares from its rooms', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await openInAutumn('#/subpackages/project/pages/index?project_id=104')
    await scrollThroughProject(app.page)
    const card = shownPage().locator('#brand-interpretation .brand-card')
    await expect.poll(() => card.locator('.brand-card__name').allInnerTexts(), SLOW).toEqual(['金陵建发'])
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-金陵建发')
    await expect.poll(() => shownPage().locator('.brand-detail-header__link').textContent(), SLOW).toContain('新房2个')
    // A one-line introduction offers nothing to unfold.
    expect(await shownPage().locator('.brand-detail-header__toggle').count()).toBe(0)
    await expect.poll(() => block('take_land').locator('.brand-detail__land-count').textContent(), SLOW).toContain('金陵建发南京土拍数量')
    const prices = block('project_develoment').locator('.brand-detail__prices .brand-column-chart svg')
    // 105's rooms all stand above 5万 a metre, 104's between 2.9 and 3.5万: nothing at 4-5万.
    await expect.poll(() => prices.textContent(), SLOW).toMatch(/3万以下.*3-4万.*4-5万.*5万以上.*0%/)
    await expect.poll(() => block('project_list').locator('.project-card__name').allTextContents(), SLOW).toEqual(['江宁·悦澜府', '河西·金陵雅颂'])
  })

  test('the directory’s 品牌馆: counts, markup as text, a follow after the login, and 天府置业’s store', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/packages/application/pages/index')
    await shownPage().locator('.application-cell', { hasText: '品牌馆' }).first().click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/brand-pavilion/pages/list')
    const cards = shownPage().locator('.brand-pavilion-cards__card')
    await expect.poll(() => cards.count(), SLOW).toBe(10)
    expect(await cards.first().textContent()).toContain('平台楼盘（3）')
    expect(await cards.first().textContent()).toContain('进入品牌')
    expect(await cards.nth(1).locator('.brand-pavilion-cards__name').textContent()).toContain('天府城建<img src="x" onerror=')
    expect(await cards.nth(1).locator('img[src="x"], script').count()).toBe(0)
    expect(await app.page.evaluate(() => (window as { __zwtInjected?: unknown }).__zwtInjected)).toBeUndefined()
    // Every follow button carries its icon and stays on one line; the long name gives way instead.
    const followIcon = (i: number) => cards.nth(i).locator('.brand-pavilion-cards__follow-icon').getAttribute('src')
    const looks = await cards.evaluateAll((els) =>
      els.map((el) => {
        const button = el.querySelector<HTMLElement>('.brand-pavilion-cards__follow')!
        const name = el.querySelector<HTMLElement>('.brand-pavilion-cards__name')!
        return { oneLine: button.getClientRects().length === 1 && button.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(button).fontSize) + 8, clipped: name.scrollWidth > name.clientWidth }
      }),
    )
    expect(looks.every((l) => l.oneLine)).toBe(true)
    expect(looks[1].clipped).toBe(true)
    expect(await followIcon(1)).toContain('/follow-add.svg')

    await cards.first().locator('.brand-pavilion-cards__follow').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/login/pages/telephone/index')
    await loginWithCode(app, PHONE)
    await expect.poll(topRoute, SLOW).toBe('subpackages/brand-pavilion/pages/list')
    await expect.poll(() => cards.first().locator('.brand-pavilion-cards__follow').textContent(), SLOW).toContain('已关注')
    expect(await followIcon(0)).toContain('/followed.svg')

    await cards.first().locator('.brand-pavilion-cards__name').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/brand-pavilion/pages/index')
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-天府置业线上旗舰店')
    expect(await shownPage().locator('.swiper-ad__slide').count()).toBeGreaterThanOrEqual(2)
    expect(await shownPage().locator('.swiper-ad__dot').count()).toBe(2)
    await expect.poll(() => shownPage().locator('.project-item__entry').count(), SLOW).toBe(3)
    // Its own projects, none of which another brand's page claims: 云樾 is 蓉城置业's and 锦华地产's, as its page says.
    expect(await shownPage().locator('.project-card__name').allTextContents()).toEqual(['高新·大源·天璟', '天府新区·麓湖·云岭', '天府新区·秦皇寺·世家'])
    // Its introduction runs past the fold: 展开 shows it whole, 收起 folds it again.
    const toggle = shownPage().locator('.brand-store__toggle')
    await toggle.click()
    await expect.poll(() => toggle.textContent()).toContain('收起')
    expect(await shownPage().locator('.brand-store__intro--open:not(.brand-store__intro--measure)').count()).toBe(1)
    await toggle.click()
    await expect.poll(() => toggle.textContent()).toContain('展开')
    // Its banners are its own: each picture is the brand's, and a tap opens one of the store's projects.
    const slides = shownPage().locator('.swiper-ad__slide')
    const names = await slides.evaluateAll((els) => els.map((el) => el.getAttribute('data-name')))
    expect(new Set(names)).toEqual(new Set(['天府置业品牌日', '天府置业新品']))
    const pictures = await slides.locator('img').evaluateAll((els) => els.map((el) => el.getAttribute('src') ?? ''))
    expect(pictures.every((src) => src.includes('/images/brand-banner-tianfu-'))).toBe(true)
    await shownPage().locator('.swiper-ad').click()
    await expect.poll(topRoute, SLOW).toBe('subpackages/project/pages/index')
    await expect.poll(() => app.page.title(), SLOW).toMatch(/^筑望通-(高新·大源·天璟|天府新区·麓湖·云岭)$/)
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/brand-pavilion/pages/index')

    // 蓉城置业's store lists the brand's own projects, 101 among them, as its brand page does.
    await app.page.goBack()
    await expect.poll(topRoute, SLOW).toBe('subpackages/brand-pavilion/pages/list')
    const rongcheng = cards.filter({ hasText: '蓉城置业' })
    expect(await rongcheng.textContent()).toContain('平台楼盘（12）')
    await rongcheng.locator('.brand-pavilion-cards__name').click()
    await expect.poll(() => app.page.title(), SLOW).toBe('筑望通-蓉城置业线上旗舰店')
    await expect.poll(() => shownPage().locator('.project-card__name').allTextContents(), SLOW).toContain('天府锦城·云樾')
    // A one-line introduction offers nothing to unfold.
    await expect.poll(() => shownPage().locator('.brand-store__intro').first().textContent()).toContain('蓉城置业扎根成都')
    expect(await shownPage().locator('.brand-store__toggle').count()).toBe(0)
  })

  test('the chart gallery: bars with their labels, lines with a legend, the plain-view bars; kept as a picture', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/packages/dev/pages/charts')
    const column = shownPage().locator('[data-chart="column"] svg')
    await expect.poll(() => column.count(), SLOW).toBe(1)
    expect(await column.textContent()).toMatch(/10%.*35%.*40%.*15%/)
    expect(await column.locator('path[fill="#2D8CF0"]').count()).toBe(4)
    expect(await shownPage().locator('[data-chart="line"] svg').textContent()).toContain('营业收入')
    expect(await shownPage().locator('[data-chart="line-single"] svg').textContent()).not.toContain('拿地数量')
    expect(await shownPage().locator('[data-chart="interval"] .graph-x-scroll').count()).toBe(1)
    mkdirSync(artifacts, { recursive: true })
    await app.page.screenshot({ path: `${artifacts}chart-gallery.png`, fullPage: true })
  })
})
