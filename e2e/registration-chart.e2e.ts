/**
 * Project 101's link rows lead to its registration chart: the first registration with its
 * room-count line at the rooms on the columns' scale, then the second by its tab, without a date
 * in its note, and the group picture into the group's page; and to its purchase
 * information, whose brochure opens in a tab of its own as a PDF and whose 登记流程 opens the guide of
 * its first lottery. A link naming 104 and no batch
 * shows the project's name over statistics that say there are none. Its "意向登记汇总" lists the
 * city's registrations, every column in view, and subscribes once the guest has signed in; 无锡's,
 * with none, shows the empty picture and the server's link.
 */
import { describe, expect, test } from 'vitest'
import { batchRegistration, chinaDay } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)

/** A fresh start on project 101, then its link row of that name, which opens the page at that route. */
async function openFromProject(name: string, route: string): Promise<void> {
  app.server.reset()
  await skipNotificationPrompt(app.page)
  await app.open('#/subpackages/project/pages/index?project_id=101')
  const row = shownPage().locator('.link-rows__text', { hasText: name })
  await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1)
  await row.click()
  await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(route)
}

describe('registration chart', () => {
  test('"意向登记统计" on project 101: the chart, the label, the other registration by its tab', async () => {
    await openFromProject('意向登记统计', 'subpackages/project-info/pages/intention-registration')

    const page = shownPage()
    await expect.poll(() => page.locator('.intention-registration__title').innerText()).toBe('意向登记信息统计')
    // Its registrations are its household kinds, each with its own rooms.
    const second = market().project(101)?.batches.find((b) => b.id === 1012)
    const [essential, normal] = second ? batchRegistration(second) : []
    await expect.poll(() => page.locator('.charts__label').innerText(), { timeout: 10_000 }).toBe(`房源套数：${essential?.rooms}套`)
    // 1012's registration is open: its figures are of today.
    expect(await page.locator('.intention-registration__note').innerText()).toBe(`截止${chinaDay(app.server.now())}（不含重复申请及撤销数据）`)
    expect(await page.locator('.batch-tab__item').count()).toBe(2)
    // The columns are drawn: three bars in their colours.
    const applicants = page.locator('.charts svg path[fill="#F66053"], .charts svg path[fill="#f66053"]')
    await expect.poll(() => applicants.count()).toBeGreaterThan(0)
    // The dashed line stands at the rooms on the columns' own scale: against the 申请家庭总数
    // column, rooms / applicants of its height above the axis. Its label keeps off the columns' figures.
    const bar = await applicants.first().boundingBox()
    const line = await page.locator('.charts__line').boundingBox()
    const label = await page.locator('.charts__label').boundingBox()
    if (!bar || !line || !label) throw new Error('the chart is not drawn')
    expect(Math.abs(bar.y + bar.height - line.y - (bar.height * (essential?.rooms ?? 0)) / (essential?.registrants ?? 1))).toBeLessThan(2)
    expect(label.x + label.width).toBeLessThanOrEqual(bar.x)

    await page.locator('.batch-tab__item', { hasText: '普通家庭登记' }).click()
    await expect.poll(() => page.locator('.charts__label').innerText()).toBe(`房源套数：${normal?.rooms}套`)
    expect(await page.locator('.intention-registration__note').innerText()).toBe('不含重复申请及撤销数据')
    expect(await page.locator('.batch-tab__item--active').innerText()).toContain('普通家庭登记')

    // The group picture opens 101's room, the one its page's group entry opens, and reports the visit.
    await page.locator('.intention-registration__group').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('packages/chat-room/pages/project')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '1001' })
    await expect.poll(() => app.server.requests({ path: '/project/group-code/log' }).map((r) => r.body)).toMatchObject([{ id: 1001, project_id: '101' }])
  })

  test("101's 登记海报 code opens 1011's chart: the project's name, one tab per household kind, its closing counts", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/project/pages/index?project_id=101')
    const all = shownPage().locator('.cover-swiper__all')
    await expect.poll(() => all.count(), { timeout: 10_000 }).toBe(1)
    await all.click()
    const icon = shownPage().getByText('登记海报', { exact: true })
    await expect.poll(() => icon.count(), { timeout: 10_000 }).toBe(1)
    await icon.click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('packages/tools/pages/poster/registration')
    // The poster's code is the one a phone would scan: open the page it names.
    const asked = () => app.server.requests({ path: '/hash-id/qr-code' }).map((r) => String((r.body as { page?: string }).page ?? ''))
    await expect.poll(() => asked().find((p) => p.includes('intention-registration')), { timeout: 10_000 }).toBeTruthy()
    const target = asked().find((p) => p.includes('intention-registration')) ?? ''
    await app.open(`#${target}`)
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('subpackages/project-info/pages/intention-registration')

    const page = shownPage()
    const batch = market().batch(1011)
    const kinds = batch ? batchRegistration(batch) : []
    await expect.poll(() => page.locator('.intention-registration__name').innerText(), { timeout: 10_000 }).toBe('天府锦城·云樾')
    await expect.poll(() => page.locator('.batch-tab__title').allInnerTexts()).toEqual(kinds.map((k) => `${k.kind}登记`))
    expect(await page.locator('.batch-tab__item--active').count()).toBe(1)
    expect(await page.locator('.batch-tab__range').first().innerText()).toMatch(/^销售范围：.+栋$/)
    expect(await page.locator('.intention-registration__note').innerText()).toBe(`截止${chinaDay(app.server.now(), batch?.registerTo ?? 0)}（不含重复申请及撤销数据）`)
    await expect.poll(() => page.locator('.charts__label').innerText(), { timeout: 10_000 }).toBe(`房源套数：${kinds[0]?.rooms}套`)
    await page.locator('.batch-tab__item', { hasText: '普通家庭登记' }).click()
    await expect.poll(() => page.locator('.charts__label').innerText()).toBe(`房源套数：${kinds[1]?.rooms}套`)
    expect(await page.locator('.batch-tab__item--active').innerText()).toContain('普通家庭登记')
  })

  test('a link naming 104 and no batch: its name, no statistics, and "进入楼盘" opens it', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/project-info/pages/intention-registration?project_id=104')
    const page = shownPage()
    await expect.poll(() => page.locator('.intention-registration__name').innerText(), { timeout: 10_000 }).toBe('江宁·悦澜府')
    await expect.poll(() => page.locator('.empty__text').innerText()).toBe('暂无意向登记数据')
    expect(await page.locator('.charts').count()).toBe(0)
    // The link's arrow is a picture that loads, not a character.
    expect((await page.locator('.intention-registration__link').innerText()).trim()).toBe('进入楼盘')
    await expect.poll(() => page.locator('.intention-registration__link img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.locator('.intention-registration__link').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/project/pages/index')
  })

  test('"意向登记汇总" on project 101: the city\'s groups, every column in view, a subscription after the sign-in, a project by its name', async () => {
    await openFromProject('意向登记汇总', 'subpackages/project-info/pages/collection')

    const page = shownPage()
    const titles = page.locator('.collection-table__title')
    await expect.poll(() => titles.allInnerTexts(), { timeout: 10_000 }).toEqual([expect.stringMatching(/^正在登记（\d+个）$/), expect.stringMatching(/^即将登记（\d+个）$/), expect.stringMatching(/^已截止（\d+个）$/)])
    // 101's open registration is its second batch's: its rooms and its registrants by household kind.
    const second = market().project(101)?.batches.find((b) => b.id === 1012)
    const kinds = second ? batchRegistration(second) : []
    const table = page.locator('.collection-table').first()
    const cells = (column: number) => table.locator('.collection-table__column').nth(column).locator('.collection-table__cell')
    expect(await cells(0).allInnerTexts()).toContain('天府锦城·云樾')
    const at = (await cells(0).allInnerTexts()).indexOf('天府锦城·云樾')
    expect(await cells(2).nth(at).innerText()).toBe(`总数${kinds.reduce((n, k) => n + (k.registrants ?? 0), 0)}\n刚需${kinds[0]?.registrants} 普通${kinds[1]?.registrants}`)
    expect(await cells(3).nth(at).innerText()).toBe(String(second?.rooms))
    expect(await cells(4).nth(at).innerText()).toBe('9、10栋')
    // The five columns share the card's width: the last one ends inside the table, not cut off.
    const body = await table.locator('.collection-table__body').boundingBox()
    const last = await table.locator('.collection-table__head', { hasText: '销售范围' }).boundingBox()
    expect(body && last && last.x + last.width <= body.x + body.width + 1).toBe(true)

    // A guest's tap asks for the phone login, and the subscription goes through once signed in.
    await page.locator('.collection__subscribe').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/login/pages/telephone/index')
    await loginWithCode(app, '13800009993')
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/project-info/pages/collection')
    await expect.poll(() => shownPage().locator('.collection__subscribe').innerText()).toBe('取消订阅')
    expect(app.server.requests({ path: '/subscribe/subscribe' }).filter((r) => r.accepted).map((r) => r.body)).toEqual([{ code: 'apply_summary' }])
    await shownPage().locator('.collection__subscribe').click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('已成功取消订阅')
    await expect.poll(() => shownPage().locator('.collection__subscribe').innerText()).toBe('订阅更新')

    await shownPage().locator('.collection-table__name', { hasText: '天府锦城·云樾' }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101', batch_id: '1012', lottery_id: String(second?.lotteryId) })
  })

  test("无锡's collection, with no registration in the city: the empty picture over 暂无相关楼盘, no update time, and the server's link to the calendar", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 320200)
    await app.open('#/subpackages/project-info/pages/collection')
    const page = shownPage()
    await expect.poll(() => page.locator('.empty__text').textContent(), { timeout: 10_000 }).toBe('暂无相关楼盘')
    const picture = page.locator('.empty__image')
    expect(await picture.getAttribute('src')).toMatch(/empty-list\.svg$/)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await page.locator('.collection__time').textContent()).toBe('更新时间：暂无')
    // The link's arrow is a picture that loads, not a character.
    expect(await page.locator('.collection__empty-link').innerText()).not.toContain('›')
    await expect.poll(() => page.locator('.collection__empty-link img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.locator('.collection__empty-link').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/tools/pages/monthly/index')
  })

  test('"购房资料" on project 101: the sections, their placeholders, the brochure opened apart, the consultants', async () => {
    await openFromProject('购房资料', 'subpackages/project-info/pages/purchase-info')

    const page = shownPage()
    await expect.poll(() => page.locator('.purchase-content__title').allInnerTexts(), { timeout: 10_000 }).toEqual(['购房流程', '资料下载', '贷款银行', '交房标准'])
    expect(await page.locator('.purchase-content__line').allInnerTexts()).toEqual(['银行名单待开发商公布', '暂无数据'])
    expect(await page.locator('.purchase-content__button.is-disabled').allInnerTexts()).toEqual(['装修标准'])
    await expect.poll(() => page.locator('.recommend-sales__title').innerText(), { timeout: 10_000 }).toBe('有疑问？和置业顾问在线聊聊')
    expect(await page.locator('.recommend-sales__card').count()).toBeGreaterThan(0)
    // A guest is bound to nobody: no card carries the exclusive mark.
    expect(await page.locator('.recommend-sales__mark', { hasText: '专属' }).count()).toBe(0)

    // The brochure opens in a tab of its own, typed as a PDF; the app stays where it was.
    await app.page.evaluate(() => {
      const seen: string[] = []
      Object.assign(window, { __seen: seen })
      const create = URL.createObjectURL.bind(URL)
      URL.createObjectURL = (b: Blob | MediaSource) => (seen.push(b instanceof Blob ? b.type : ''), create(b))
      const open = window.open.bind(window)
      window.open = (...args: Parameters<typeof window.open>) => (seen.push(`open ${String(args[1])}`), open(...args))
    })
    const [tab] = await Promise.all([app.page.context().waitForEvent('page'), page.locator('.purchase-content__button', { hasText: '购房须知.PDF' }).click()])
    const seen = () => app.page.evaluate(() => ((window as unknown as { __seen: string[] }).__seen ?? []).filter((t) => t === 'application/pdf' || t.startsWith('open')))
    await expect.poll(seen).toEqual(['application/pdf', 'open _blank'])
    expect((await stack(app.page)).at(-1)?.route).toBe('subpackages/project-info/pages/purchase-info')
    await tab.close()

    // 登记流程 opens the guide of the project's first lottery, named as its batch is, as every link to it does.
    await page.locator('.purchase-content__button', { hasText: '登记流程' }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/project-info/pages/lottery-guide')
    const guideQuery = (await stack(app.page)).at(-1)?.options ?? {}
    expect([guideQuery.lottery_id, decodeURIComponent(guideQuery.name ?? '')]).toEqual(['5011', expect.stringMatching(/^\d{4}年第一批$/)])
    await expect.poll(() => shownPage().locator('.lottery-guide__num').allInnerTexts(), { timeout: 10_000 }).toEqual(['1', '2', '3', '4'])
  })

  test('"购房资料" as 张先生: only 李婷, the consultant he is bound to, carries 专属', async () => {
    await asCast(app.page, 100001)
    await openFromProject('购房资料', 'subpackages/project-info/pages/purchase-info')
    const page = shownPage()
    await expect.poll(() => page.locator('.recommend-sales__card').count(), { timeout: 10_000 }).toBeGreaterThan(1)
    const marked = page.locator('.recommend-sales__card').filter({ has: app.page.locator('.recommend-sales__mark', { hasText: '专属' }) })
    expect(await marked.locator('.recommend-sales__name').allInnerTexts()).toEqual([expect.stringMatching(/^李婷/)])
  })
})
