/**
 * The project's sub-pages as a buyer reaches them from project 101's page: the news page by type
 * and page to its end (its slogan right under the last statement) and a pull-down back to its first page; the information page (101's, and 104's
 * holding all its project page sums up); the remaining rooms (101's and 南京's 104); the lottery
 * guide, and 南京's guide that has no answers.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { pullDown, scrollToEnd, skipNotificationPrompt } from './support/device.ts'
import { scrollThroughProject } from './support/project-page.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const NEWS = 'subpackages/project-dynamic/pages/index'
/** Generous: CI is slower than a phone. */
const SLOW = { timeout: 10_000 }

const routes = async () => (await stack(app.page)).map((p) => p.route)
const tags = () => shownPage().locator('.statement-list__tag').allInnerTexts()
const listAsks = () => app.server.requests({ path: '/project/dynamic-list' }).filter((r) => r.accepted && r.query.page !== undefined)

async function openBlock(tabText: string): Promise<void> {
  const tab = shownPage().locator('.project-block-tabs .busi-block-tabs__tab', { hasText: tabText })
  await expect.poll(() => tab.count(), SLOW).toBe(1)
  await tab.click()
}

/** Scrolls the shown page to its end as a finger would: from a little above the end, then to it. */
async function scrollToBottom(): Promise<void> {
  await scrollToEnd(shownPage().locator('.zwt-page__scroller'))
}

describe('project sub-pages', () => {
  test('news from the project page: a type tab, the pages to the end, a pull-down back to the first page', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    // The page's timers run on a clock the test can move: the scroll hooks' interval passes without a sleep.
    await app.page.clock.install()
    await app.open(`#/${PROJECT}?project_id=101`)
    await openBlock('动态')
    const block = shownPage().locator('#dynamic-info')
    await expect.poll(() => block.locator('.block-title__text').textContent(), SLOW).toBe('楼盘动态 (23)')
    await block.locator('.block-title__more').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, NEWS])

    const page = shownPage()
    await expect.poll(() => page.locator('.busi-tab__item').allInnerTexts(), SLOW).toEqual(['全部(23)', '开盘(9)', '工程(8)', '价格(6)'])
    expect(await page.locator('.project-dynamic__go').textContent()).toBe('前往楼盘')
    await expect.poll(() => page.locator('.statement-list__entry').count()).toBe(10)

    // One type: only its statements, under its filter.
    await page.locator('.busi-tab__item', { hasText: '工程(8)' }).click()
    await expect.poll(() => page.getByText('8号楼主体结构封顶').count(), SLOW).toBe(1)
    await expect.poll(tags).toEqual(Array(8).fill('工程'))
    expect(listAsks().at(-1)?.query).toMatchObject({ project_id: '101', page: '1', size: '10', dynamic_type: '2' })

    // Back to every type, then down its three pages to the slogan.
    await page.locator('.busi-tab__item', { hasText: '全部(23)' }).click()
    await expect.poll(() => page.locator('.statement-list__entry').count(), SLOW).toBe(10)
    expect(listAsks().at(-1)?.query).toMatchObject({ type: '' })
    for (const shown of [20, 23]) {
      await scrollToBottom()
      await expect.poll(() => page.locator('.statement-list__entry').count(), SLOW).toBe(shown)
    }
    await expect.poll(() => page.locator('.busi-slogan').count(), SLOW).toBe(1)
    // The slogan ends the list right under its last statement, no screen of blank between them.
    const listEnd = await page.locator('.project-dynamic__list').evaluate((el) => el.getBoundingClientRect().bottom)
    const sloganTop = await page.locator('.busi-slogan').evaluate((el) => el.getBoundingClientRect().top)
    expect(Math.abs(sloganTop - listEnd)).toBeLessThan(1)
    const asked = listAsks().length
    await scrollToBottom()
    // Past the interval the page's scroll hooks hear the scroll in, and its frames.
    await app.page.clock.runFor(300)
    expect(listAsks()).toHaveLength(asked)

    // The disclaimer.
    await page.locator('.project-dynamic__disclaimer').click()
    const dialog = shownPage().locator('.busi-dialog', { hasText: '免责声明' })
    await expect.poll(() => dialog.locator('.dialog__box').innerText(), SLOW).toContain('楼盘动态由置业顾问发布')
    await dialog.getByText('我知道了').click()
    await expect.poll(() => dialog.count()).toBe(0)

    // A pull-down: the first page of the same filter again.
    await shownPage().locator('.zwt-page__scroller').evaluate((el) => (el.scrollTop = 0))
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    await expect.poll(() => listAsks().length, SLOW).toBe(asked + 1)
    expect(listAsks().at(-1)?.query).toMatchObject({ page: '1', type: '' })
    await expect.poll(() => page.locator('.statement-list__entry').count(), SLOW).toBe(10)
  })

  test('from the project page: the information, the remaining rooms and the lottery guide; 南京 has no guide, and 104’s remaining rooms', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${PROJECT}?project_id=101`)
    await openBlock('基本信息')
    const base = shownPage().locator('.base-info')
    await expect.poll(() => base.locator('.block-title__more').count(), SLOW).toBe(1)
    // The tab puts the section 100 design units (52 px in this window) below the top once the blocks above it have their size.
    const offset = () =>
      shownPage().evaluate((page) => {
        const box = page.querySelector('.zwt-page__scroller') ?? page
        return Math.round((page.querySelector('#project-detail')?.getBoundingClientRect().top ?? NaN) - box.getBoundingClientRect().top)
      })
    await expect.poll(offset, SLOW).toBe(Math.round((100 * 390) / 750))
    await app.page.setViewportSize({ width: 390, height: 560 })
    await base.locator('.block-title__more').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, 'subpackages/project-info/pages/index'])
    const info = shownPage()
    await expect.poll(() => info.locator('.busi-block-tabs__tab').allInnerTexts(), SLOW).toEqual(['基本信息', '周边', '简介'])
    expect(await info.locator('.project-info__button').allInnerTexts()).toEqual(['询底价', '算房贷', '周边比价'])
    // The full-width group shares the row evenly, the ask-price button inside its contact wrapper too.
    const widths = await info.locator('.project-info__button').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)))
    expect(new Set(widths).size).toBe(1)
    expect(await info.innerText()).toContain('地铁1号线兴隆湖站、地铁18号线天府新站')
    expect(await info.innerText()).not.toContain('开发品牌')
    await info.locator('.project-info__tip').nth(1).click()
    await expect.poll(() => info.locator('.busi-dialog-tip').innerText(), SLOW).toContain('容积率')
    await info.locator('.busi-dialog-tip__mask').click({ position: { x: 10, y: 10 } })
    // The brochure row's document link opens the PDF in a tab of its own; the page stays.
    const brochure = info.locator('.project-info__row', { hasText: '楼书' })
    expect(await brochure.locator('.item-link__text').textContent()).toBe('天府锦城·云樾楼书')
    const [tab] = await Promise.all([app.page.context().waitForEvent('page'), brochure.locator('.item-link__button', { hasText: '查看楼书' }).click()])
    await tab.close()
    expect(await routes()).toEqual([PROJECT, 'subpackages/project-info/pages/index'])
    // The plate line opens the plate's analysis.
    await info.locator('.project-info__plate').click()
    await expect.poll(async () => (await stack(app.page)).at(-1), SLOW).toMatchObject({ route: 'packages/plate/pages/detail', options: { plate_id: '51019904', project_id: '101' } })
    await app.page.goBack()
    await expect.poll(routes, SLOW).toEqual([PROJECT, 'subpackages/project-info/pages/index'])
    // The tabs follow the scroll: the surroundings under the bar make theirs the current one, back up the first
    // (a short window, so that the surroundings can reach the bar).
    const current = () => info.locator('.busi-block-tabs__tab.is-current').textContent()
    await info.locator('.zwt-page__scroller').evaluate((el) => {
      const block = el.querySelector('#around')
      const bar = el.querySelector('.top-tab')
      if (block && bar) el.scrollTop += block.getBoundingClientRect().top - bar.getBoundingClientRect().bottom + 20
    })
    await expect.poll(current, SLOW).toBe('周边')
    await info.locator('.zwt-page__scroller').evaluate((el) => (el.scrollTop = 0))
    await expect.poll(current, SLOW).toBe('基本信息')

    await app.page.setViewportSize({ width: 390, height: 844 })
    await app.page.goBack()
    await expect.poll(routes, SLOW).toEqual([PROJECT])
    const jump = shownPage().locator('.sell-process__jump', { hasText: '剩余房源明细' })
    await expect.poll(() => jump.count(), SLOW).toBe(1)
    // Mid-screen, clear of the footer and the floating marks.
    await jump.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await jump.click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, 'subpackages/project-info/pages/sale-progress'])
    const sale = shownPage()
    await expect.poll(() => sale.locator('.rest-room-list__total').textContent(), SLOW).toBe('剩余房源：126套')
    // What is left is the first batch's alone: the second is not picked yet.
    expect(await sale.locator('.rest-room-list__box').count()).toBe(1)
    expect(await sale.locator('.rest-room-list__title').first().innerText()).toContain('126')
    // Its buildings in the order of their numbers, as its lottery names them.
    expect(await sale.locator('.rest-room-list__row', { hasText: '剩余楼栋' }).innerText()).toContain('1栋、2栋、3栋、5栋、7栋')
    expect(await sale.locator('.rest-room-list__all').textContent()).toBe('查看全部剩余房源')

    await app.page.goBack()
    const batchName = (await shownPage().locator('.busi-batch-tabs__tab.is-active .busi-batch-tabs__title').textContent())?.trim()
    const guideRow = shownPage().getByText('查看摇号指南', { exact: true })
    await expect.poll(() => guideRow.count(), SLOW).toBeGreaterThan(0)
    await guideRow.first().evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await guideRow.first().click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, 'subpackages/project-info/pages/lottery-guide'])
    // The row's batch, named as the project page's batch strip names it (the guide's share title).
    const guideQuery = (await stack(app.page)).at(-1)?.options ?? {}
    expect([guideQuery.lottery_id, decodeURIComponent(guideQuery.name ?? '')]).toEqual(['5011', batchName])
    const guide = shownPage()
    await expect.poll(() => guide.locator('.lottery-guide__num').allInnerTexts(), SLOW).toEqual(['1', '2', '3', '4'])
    // The header is the guide's own banner, not a tap-through overlay picture that asks for a tap it never answers.
    expect(await guide.locator('.lottery-guide__header').getAttribute('src')).toMatch(/\/images\/lottery-guide-header\.svg$/)
    expect(await guide.locator('.lottery-guide__entry').last().innerText()).toContain('将“筑望通”添加到我的小程序')
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await guide.locator('.lottery-guide__title').first().click()
    await expect.poll(() => app.page.evaluate(() => navigator.clipboard.readText()), SLOW).toBe('https://zw.cdzjryb.com/lottery/accept/index')

    // A link naming a project the market does not hold: the information page says so, with nothing under it.
    await app.open('#/subpackages/project-info/pages/index?project_id=999999')
    await expect.poll(() => shownPage().locator('.load-state').innerText(), SLOW).toContain('楼盘不存在')
    expect(await shownPage().locator('.project-info__block').count()).toBe(0)

    // 南京's guide answers without data.
    await skipNotificationPrompt(app.page, 320100)
    await app.open('#/subpackages/project-info/pages/lottery-guide?lottery_id=5041&name=x')
    await app.page.reload()
    await expect.poll(() => shownPage().innerText(), SLOW).toContain('暂无摇号指南')

    // 104 has two rooms left in its batch: its sale progress leads to them too.
    await app.open(`#/${PROJECT}?project_id=104`)
    await scrollThroughProject(app.page)
    const nanjingJump = shownPage().locator('.sell-process__jump', { hasText: '剩余房源明细' })
    await expect.poll(() => nanjingJump.count(), SLOW).toBe(1)
    await nanjingJump.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await nanjingJump.click()
    await expect.poll(async () => (await routes()).at(-1), SLOW).toBe('subpackages/project-info/pages/sale-progress')
    await expect.poll(() => shownPage().locator('.rest-room-list__total').textContent(), SLOW).toBe('剩余房源：2套')
    expect(await shownPage().locator('.rest-room-list__row', { hasText: '剩余楼栋' }).innerText()).toContain('2栋、5栋')

    // 104's information is the whole of what its project page sums up: its prices, delivery and highlight, its plate
    // and the schools near it.
    await app.page.goBack()
    await openBlock('基本信息')
    const facts = await shownPage().locator('.base-info').innerText()
    await shownPage().locator('.base-info .block-title__more').click()
    await expect.poll(async () => (await routes()).at(-1), SLOW).toBe('subpackages/project-info/pages/index')
    const nanjingInfo = shownPage()
    await expect.poll(() => nanjingInfo.locator('.project-info__plate').innerText(), SLOW).toContain('九龙湖板块')
    const value = (name: string) => nanjingInfo.locator('.project-info__row', { has: app.page.locator('.project-info__name', { hasText: name }) }).locator('.project-info__values').innerText()
    for (const name of ['参考均价', '参考总价', '参考单价', '交付标准', '开发商']) expect(facts).toContain(await value(name))
    expect(await value('参考总价')).toBe('279-436万/套')
    expect(await nanjingInfo.locator('.project-info__light').innerText()).toContain('江宁大学城旁，地铁一号线沿线')
    expect(await nanjingInfo.locator('.project-info__button').allInnerTexts()).toEqual(['询底价', '算房贷'])
    // Its surroundings are the schools its education map finds near it.
    await expect.poll(() => nanjingInfo.locator('.busi-block-tabs__tab').allInnerTexts(), SLOW).toEqual(['基本信息', '周边'])
    expect(await nanjingInfo.locator('#around .project-info__name').allInnerTexts()).toEqual(['教育'])
  })
})
