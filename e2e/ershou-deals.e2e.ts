/**
 * A community's deal history as a buyer meets it on the development page (the gallery "/packages/dev/pages/index" →
 * "小区成交、时间轴与周边配套"): 锦绣桐城 as its listing shows it, first narrowed to the listing's
 * layout; the switch off shows every deal with the unpriced line, on again the layout's alone, each
 * time from a new request; the timeline's kinds and the surroundings card beside it; a community
 * without facility kinds, whose surroundings read "暂无" alone; surroundings that failed to come,
 * which say so and are asked again on a tap. A sold flat's deal carries its insight line under its
 * row, on its community's deals and on its school's alike.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)

const block = () => shownPage().locator('.history-deal').first()
const rows = () => block().locator('.transaction-item-new')
const timelines = () => app.server.requests({ path: '/ershou/apartment/history-timeline' }).filter((r) => r.query.apartment_no === 'CD510100A05')

describe('a community deal history', () => {
  test('the same-layout switch: on, off and on again, the rows and counts follow', async () => {
    await app.openFresh('#/packages/dev/pages/index')
    await app.page.getByText('通知权限开启提醒').waitFor()
    await app.page.getByRole('button', { name: '取消' }).click()
    await shownPage().locator('[data-path="pages/ershou-deals"]').click()

    // Narrowed at first: 3 rooms from 87 to 91 ㎡ (the button keeps its words, its count the layout's), and no unpriced line while the switch is on.
    await expect.poll(() => block().locator('.history-deal__all').innerText(), { timeout: 15_000 }).toBe('全部历史成交 (1)')
    expect(await rows().count()).toBe(1)
    expect(await block().getByTestId('deal-unpriced').count()).toBe(0)
    expect(timelines()[0]?.query).toMatchObject({ room: '3', square: '87,91' })

    await block().locator('.base-switch').click()
    await expect.poll(() => block().locator('.history-deal__all').innerText()).toBe('全部历史成交 (5)')
    expect(await rows().count()).toBe(5)
    expect(await block().getByTestId('deal-unpriced').innerText()).toContain('近90天有2套成交未公开价格')
    // The line's button carries its arrow as a picture, not a typed mark.
    const look = block().locator('.history-deal__look')
    expect((await look.innerText()).trim()).toBe('查看')
    await expect.poll(() => look.getByTestId('deal-unpriced-icon').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(timelines().at(-1)?.query.room).toBeUndefined()

    await block().locator('.base-switch').click()
    await expect.poll(() => block().locator('.history-deal__all').innerText()).toBe('全部历史成交 (1)')
    expect(timelines()).toHaveLength(3)

    // 沙洲·枫林苑 has no deals; the timeline's kinds and the surroundings stand below.
    const a09 = shownPage().locator('[data-testid="deals-a09"]')
    expect(await a09.innerText()).toContain('暂无数据')
    expect(await a09.locator('.history-deal__all').innerText()).toBe('全部历史成交 (0)')
    const text = await shownPage().locator('.ershou-deals').innerText()
    for (const shown of ['3200元/月', '砍价幅度5万', '实勘', '周边配套及通勤', '地铁1号线桐梓林站', '近地铁', '步行约450米']) expect(text).toContain(shown)
    await shownPage().locator('.peripheral-card__tab', { hasText: '医疗' }).click()
    await expect.poll(() => shownPage().locator('.peripheral-card__none').innerText()).toBe('暂无医疗')
  })

  test('on the listings a buyer taps to, the button keeps "全部历史成交" with the switch on or off; only its count follows', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/pages/index/index')
    await shownPage().getByText('二手房', { exact: true }).first().click()
    await shownPage().getByText('锦绣桐城 3室1厅 95㎡').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.house_no, { timeout: 10_000 }).toBe('HS5101001115')
    // 3 rooms of 93 to 97 ㎡: none sold yet.
    const deals = () => shownPage().locator('.history-deal')
    await deals().scrollIntoViewIfNeeded()
    await expect.poll(() => deals().locator('.history-deal__all').innerText(), { timeout: 10_000 }).toBe('全部历史成交 (0)')
    expect(await deals().innerText()).toContain('暂无数据')
    // The empty state shows its picture above the words.
    const picture = deals().locator('.empty__image')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // Its neighbour on sale, 3室2厅 89㎡, has one deal of its layout among the community's five.
    await shownPage().getByText('锦绣桐城 3室2厅 89㎡').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.house_no, { timeout: 10_000 }).toBe('HS5101001068')
    await deals().scrollIntoViewIfNeeded()
    await expect.poll(() => deals().locator('.history-deal__all').innerText(), { timeout: 10_000 }).toBe('全部历史成交 (1)')
    await deals().locator('.base-switch').click()
    await expect.poll(() => deals().locator('.history-deal__all').innerText()).toBe('全部历史成交 (5)')
    expect(await deals().locator('.transaction-item-new').count()).toBe(5)
  })

  test("a sold flat's deal reads its insight line under its row, on its community's 小区历史成交 and on its school's 成交记录", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/pages/index/index')
    await shownPage().getByText('二手房', { exact: true }).first().click()
    await shownPage().getByText('锦绣桐城 3室1厅 95㎡').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.house_no, { timeout: 10_000 }).toBe('HS5101001115')
    await shownPage().getByTestId('listing-community').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.apartment_no, { timeout: 10_000 }).toBe('CD510100A05')

    // Its poster says so too; the other four deals have no insight of their own.
    const insights = (list: string) =>
      shownPage()
        .locator(list)
        .evaluateAll((rows) => rows.map((row) => row.querySelector('[class$="__insight"]')?.textContent?.trim() ?? ''))
    await block().scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => insights('.history-deal .transaction-item-new'), { timeout: 15_000 }).toEqual(['近30天同户型成交价上涨2%', '', '', '', ''])

    await shownPage().getByText('桐梓林实验小学', { exact: true }).first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('subpackages/ershou/pages/school-list')
    await shownPage().getByText('桐梓林实验小学').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('subpackages/school/pages/index')
    await shownPage().getByText('成交记录', { exact: true }).first().click()
    await expect.poll(() => insights('.ershou-transaction-item__row'), { timeout: 15_000 }).toEqual(['近30天同户型成交价上涨2%', '', '', '', ''])
  })

  test('a community with no facility kinds: its surroundings say "暂无" and nothing more, on the listing and on the community', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/pages/index/index')
    await shownPage().getByText('二手房', { exact: true }).first().click()
    await shownPage().getByText('华阳·滨河湾 3室1厅 88㎡').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('subpackages/ershou/pages/house-detail')
    const around = () => shownPage().locator('.peripheral-card')
    await around().scrollIntoViewIfNeeded()
    await expect.poll(() => around().locator('.peripheral-card__none').innerText(), { timeout: 15_000 }).toBe('暂无')
    expect(await around().locator('.peripheral-card__tab').count()).toBe(0)

    await shownPage().getByTestId('listing-community').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.apartment_no, { timeout: 10_000 }).toBe('CD510100A10')
    await around().scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => around().locator('.peripheral-card__none').innerText(), { timeout: 15_000 }).toBe('暂无')
    expect(await around().innerText()).not.toContain('暂无周边配套')
  })

  test('surroundings that did not come are not "暂无": the card says so and a tap asks again', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/pages/index/index')
    const around = () => shownPage().locator('.peripheral-card')
    const rowTitles = () => around().locator('.peripheral-card__title').allInnerTexts()

    // The listing's first category's facilities fail once.
    app.server.script({ path: '/ershou/facility/category-list', answers: [{ code: 500, message: '系统异常' }] })
    await shownPage().getByText('二手房', { exact: true }).first().click()
    await shownPage().getByText('锦绣桐城 3室1厅 95㎡').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.house_no, { timeout: 10_000 }).toBe('HS5101001115')
    await around().scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => around().getByTestId('peripheral-failed').count(), { timeout: 15_000 }).toBe(1)
    expect(await around().locator('.peripheral-card__tab').allInnerTexts()).toEqual(['交通', '教育', '医疗', '购物'])
    expect(await around().innerText()).not.toContain('暂无交通')
    await around().getByText('重新加载').click()
    await expect.poll(rowTitles).toEqual(['地铁1号线桐梓林站', '桐梓林公交站'])
    expect(await around().getByTestId('peripheral-failed').count()).toBe(0)

    // The community's categories fail once: no tabs and no "暂无" until they are asked again.
    app.server.script({ path: '/ershou/facility/tabs', answers: [{ code: 500, message: '系统异常' }] })
    await shownPage().getByTestId('listing-community').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.apartment_no, { timeout: 10_000 }).toBe('CD510100A05')
    await around().scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => around().getByTestId('peripheral-failed').count(), { timeout: 15_000 }).toBe(1)
    expect(await around().locator('.peripheral-card__tab').count()).toBe(0)
    await around().getByText('重新加载').click()
    await expect.poll(() => around().locator('.peripheral-card__tab').allInnerTexts()).toEqual(['交通', '教育', '医疗', '购物'])
    await expect.poll(rowTitles).toEqual(['地铁1号线桐梓林站', '桐梓林公交站'])
  })
})
