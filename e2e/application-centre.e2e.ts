/**
 * The application centre as a buyer in 成都 meets it: the directory with its hot row and groups;
 * an opened entry is recorded, and back on the directory it leads "最近使用"; the search bar leads
 * to the application search, where "房贷" lists its applications and "zzz" finds none. Its
 * "二手房" switches to the second-hand tab, whose ranking keeps its fixed rows, whose pull-down loads
 * it once again and whose bottom asks the next feed page once.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { pullDown, scrollToEnd, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { fromDirectory } from './support/directory.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route

const logs = () =>
  app.server
    .requests({ path: '/application/browser-log' })
    .filter((r) => r.accepted)
    .map((r) => r.body)
const searches = () =>
  app.server
    .requests({ path: '/application/list-by-search' })
    .filter((r) => r.accepted)
    .map((r) => r.query.title)

/** Closes the full-screen advertisement that opens over the second-hand tab. */
async function skipMasks(): Promise<void> {
  for (const skip of await app.page.locator('.ad-mask__skip:visible').all()) await skip.click().catch(() => undefined)
}

const rowTitles = () => shownPage().locator('.application-row__title').allTextContents()
const rowNames = (title: string) => shownPage().locator('.application-row', { hasText: title }).locator('.application-cell__name').allTextContents()

describe('the application centre', () => {
  test('the directory, an opened entry recorded and listed as recent, the search with and without results', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    await app.open('#/packages/application/pages/index')
    await appReady(app.page)

    await expect.poll(rowTitles).toEqual(['最近热门'])
    expect(await shownPage().locator('.application-directory__group-title').allTextContents()).toEqual(['找房工具', '计算工具', '购房指南', '估价与税费', '政策自查', '分享海报', '敬请期待'])
    expect(await shownPage().locator('.application-directory__group', { hasText: '计算工具' }).locator('.application-cell__name').allTextContents()).toEqual(['房贷计算', '公积金计算', '税费计算', '落户积分计算', '利率调整计算', '提前还款计算'])

    await shownPage().locator('.application-row', { hasText: '最近热门' }).locator('.application-cell', { hasText: '房贷计算' }).click()
    await expect.poll(logs).toEqual([{ application_title: '房贷计算' }])
    await expect.poll(topRoute).not.toBe('packages/application/pages/index')
    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/application/pages/index')
    await expect.poll(rowTitles).toEqual(['最近使用', '最近热门'])
    expect(await rowNames('最近使用')).toEqual(['房贷计算'])

    await shownPage().locator('.application-directory__search').click()
    await expect.poll(topRoute).toBe('packages/application/pages/search')
    const field = shownPage().locator('.search-field__input')
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await shownPage().locator('.empty').count()).toBe(0)
    await field.pressSequentially('房贷')
    await expect.poll(() => shownPage().locator('.application-search-list__title').allTextContents()).toEqual(['房贷计算', '公积金计算'])
    expect(searches()).toEqual(['房贷'])
    expect(await shownPage().locator('.application-search-list__button').first().textContent()).toBe('查看应用')

    await field.fill('zzz')
    await expect.poll(() => shownPage().locator('.empty').textContent()).toBe('未找到该应用')
    expect(searches()).toEqual(['房贷', 'zzz'])
  })

  test('"二手房" switches to the second-hand tab page', async () => {
    await fromDirectory(app, '找房工具', '二手房', 510100)
    await expect.poll(topRoute).toBe('pages/ershou/index')
    expect((await stack(app.page)).map((p) => p.route)).toEqual(['pages/ershou/index'])
    await expect.poll(() => shownPage().locator('.ershou-home').count(), { timeout: 15_000 }).toBe(1)

    // The tab page's ranking keeps fixed rows: 690 × 140 design units inside a 30 margin, 10 apart.
    const rows = shownPage().locator('.apartment-rank .rank-item')
    await expect.poll(() => rows.locator('.rank-item__title').allTextContents(), { timeout: 15_000 }).toEqual(['天府世家', '金融城·云庭', '南湖国际社区'])
    const unit = 390 / 750
    const boxes = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map(({ left, top, width, height }) => ({ left, top, width, height })))
    for (const [i, box] of boxes.entries()) {
      expect(box.left).toBeCloseTo(30 * unit, 0)
      expect(box.width).toBeCloseTo(690 * unit, 0)
      expect(box.height).toBeCloseTo(140 * unit, 0)
      if (i > 0) expect(box.top - (boxes[i - 1].top + boxes[i - 1].height)).toBeCloseTo(10 * unit, 0)
    }

    // A pull-down runs the content's loading once; each arrival at the bottom asks the next feed page once.
    const asked = (path: string) => app.server.requests({ path }).filter((r) => r.accepted).map((r) => String((r.query as Record<string, string>).page ?? ''))
    await expect.poll(() => asked('/ershou/home/waterfall-flow')).toEqual(['1'])
    expect(asked('/ershou/home/icons')).toHaveLength(1)
    await skipMasks()
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    await expect.poll(() => asked('/ershou/home/waterfall-flow')).toEqual(['1', '1'])
    expect(asked('/ershou/home/icons')).toHaveLength(2)
    // The bottom is heard once the reload has settled and the indicator has gone.
    await expect.poll(() => shownPage().locator('.van-pull-refresh__head').innerText()).toBe('')
    const feed = shownPage().locator('.recommend-house .house-box-item')
    const firstPage = await feed.count()
    const scroller = shownPage().locator('.zwt-page__scroller')
    await scrollToEnd(scroller)
    await expect.poll(() => asked('/ershou/home/waterfall-flow')).toEqual(['1', '1', '2'])
    await expect.poll(() => feed.count()).toBeGreaterThan(firstPage)
    await expect.poll(() => shownPage().locator('.recommend-house .loading').count()).toBe(0)
    await scrollToEnd(scroller)
    await expect.poll(() => asked('/ershou/home/waterfall-flow')).toEqual(['1', '1', '2', '3'])
  })
})
