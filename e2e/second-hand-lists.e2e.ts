/**
 * The second-hand lists through the real pages: the quick tags switch the city's listings (a
 * re-tap lists the whole city), the bar's 区域 and 总价 narrow them with the tag kept, and a
 * signed-out user's subscription asks for the login first;
 * the community a search picked shows its card,
 * its turning quotation lines and its twenty listings to the end line; a community with nothing
 * on sale offers the follow, which a buyer with a phone takes and the button goes; the urgent-sale
 * list shows its nine cards and finds one by a keyword.
 */
import { describe, expect, test } from 'vitest'
import { shownPage, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { asCast, pullDown, scrollToEnd, skipNotificationPrompt } from './support/device.ts'
import { holdRoute, letThrough } from './support/routes.ts'

const app = useApp()
const RESULT = '#/subpackages/ershou/pages/search-result'
/** 刘洋, a broker with a bound phone. */
const WITH_PHONE = 200401

const LIST = '#/subpackages/ershou/pages/sale-house-list'

describe('the quick-tag list', () => {
  test('近期上新 at entry, 近期降价 by a tap, the whole city on a re-tap; subscribing signed out opens the login', async () => {
    const page = app.page
    await skipNotificationPrompt(page)
    await app.openFresh(`${LIST}?type=2`)
    const shown = shownPage(page)
    const cards = shown.locator('.busi-house-item__card')
    await expect.poll(() => shown.locator('.busi-house-item').innerText(), { timeout: 15_000 }).toContain('锦江城市花园 2室2厅 86㎡')
    expect(await page.title()).toBe('筑望通-近期上新')
    expect(await shown.locator('.quick-tags__item--active').innerText()).toBe('近期上新')
    expect(await cards.count()).toBe(3)
    // Three cards do not reach the bottom: nothing is loading, so no spinner turns under them.
    expect(await shown.locator('.loading').count()).toBe(0)
    const urgent = shown.locator('.quick-tags__item').first().locator('img')
    expect(await urgent.getAttribute('src')).toContain('urgent-sale-tag.svg')
    await urgent.click()
    await expect.poll(() => urgent.getAttribute('src'), { timeout: 10_000 }).toContain('urgent-sale-title.svg')
    expect(await shown.locator('.quick-tags__item--active').getAttribute('data-id')).toBe('房东急售')
    await shown.locator('.quick-tags__item', { hasText: '近期降价' }).click()
    await expect.poll(() => shown.locator('.busi-house-item').innerText(), { timeout: 10_000 }).toContain('天府世家 3室2厅 98㎡')
    await shown.locator('.quick-tags__item', { hasText: '近期降价' }).click()
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(10)
    expect(await shown.locator('.quick-tags__item--active').count()).toBe(0)
    await shown.locator('.sale-house-list__subscribe').click()
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('筑望通-登录')
  })

  test('a pull-down lets go at once and reads page 1 again with the chosen tag', async () => {
    const page = app.page
    await skipNotificationPrompt(page)
    await app.openFresh(`${LIST}?type=1`)
    const shown = shownPage(page)
    await expect.poll(() => shown.locator('.busi-house-item').innerText(), { timeout: 15_000 }).toContain('天府世家 3室2厅 98㎡')
    const before = app.server.requests({ path: '/ershou/house/search-list' }).length
    const held = await holdRoute(page, /\/ershou\/house\/search-list/)
    await pullDown(shown.locator('.van-pull-refresh__track'))
    await expect.poll(held.asked).toBe(true)
    // The mark is gone while page 1 is still out.
    await expect.poll(() => shown.locator('.van-pull-refresh__head').innerText()).toBe('')
    held.release()
    await letThrough(page, /\/ershou\/house\/search-list/)
    await expect.poll(() => app.server.requests({ path: '/ershou/house/search-list' }).length).toBe(before + 1)
    const last = app.server.requests({ path: '/ershou/house/search-list' }).at(-1)?.body as { page?: number; search_data?: Record<string, unknown> }
    expect([last.page, last.search_data]).toEqual([1, { tags: 'recent_price_reduction' }])
    await expect.poll(() => shown.locator('.busi-house-item').innerText()).toContain('天府世家 3室2厅 98㎡')
  })

  test('a buyer subscribes: the bar goes and the service-account dialog shows the new-listings follow picture; one who follows the account gets the success dialog', async () => {
    const page = app.page
    await asCast(page, WITH_PHONE)
    await skipNotificationPrompt(page)
    await app.openFresh(`${LIST}?type=2`)
    const shown = shownPage(page)
    const bar = shown.locator('.sale-house-list__subscribe')
    await expect.poll(() => bar.count(), { timeout: 15_000 }).toBe(1)
    await bar.click()
    const picture = page.locator('.busi-official-dialog .official-dialog__picture')
    await expect.poll(() => picture.count(), { timeout: 10_000 }).toBe(1)
    expect(await picture.getAttribute('src')).toContain('ershou-newly-guide.svg')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await bar.count()).toBe(0)

    // Following the service account already: the subscription-success dialog instead.
    app.server.script({ path: '/subscribe/status', answers: [{ code: 0, data: { status: false } }] })
    app.server.script({ path: '/user/my-bind-service-num', answers: [{ code: 0, data: 1 }] })
    await page.reload()
    await appReady(page)
    await expect.poll(() => shownPage(page).locator('.sale-house-list__subscribe').count(), { timeout: 15_000 }).toBe(1)
    await shownPage(page).locator('.sale-house-list__subscribe').click()
    const cover = page.locator('.busi-cover-dialog')
    await expect.poll(() => cover.count(), { timeout: 10_000 }).toBe(1)
    expect(await page.locator('.busi-official-dialog').count()).toBe(0)
    await cover.locator('.cover-dialog__close').click()
    await expect.poll(() => cover.count()).toBe(0)
  })

  test('近期降价 narrowed by the bar: 区域 keeps its district with the tag, 总价 its price band, an empty choice "暂无数据"', async () => {
    const page = app.page
    await skipNotificationPrompt(page)
    await app.openFresh('#/pages/index/index')
    const shown = shownPage(page)
    await shown.locator('.home-page__top-item', { hasText: '二手房' }).click()
    await shown.locator('.icon-row__name', { hasText: '降价房' }).click()
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('筑望通-近期降价')
    const list = shownPage(page)
    const names = async () => (await list.locator('.busi-house-item__card').allInnerTexts()).map((t) => t.split('\n')[0])
    await expect.poll(names, { timeout: 15_000 }).toEqual(['天府世家 3室2厅 98㎡', '天府花园 3室2厅 112㎡', '锦城花园 4室2厅 140㎡'])
    const header = list.locator('.base-filter__header')
    const choose = async (tab: string, entry: string) => {
      // A tab with a choice reads "区域(1)".
      await header.getByText(new RegExp(`^${tab}`)).click()
      await list.locator('.base-filter__panel').getByText(entry, { exact: true }).click()
      const confirm = list.locator('.base-filter__footer').getByRole('button', { name: '确定' })
      if (await confirm.isVisible()) await confirm.click()
    }
    await choose('区域', '高新区')
    await expect.poll(names, { timeout: 10_000 }).toEqual(['锦城花园 4室2厅 140㎡'])
    expect(await list.locator('.quick-tags__item--active').innerText()).toBe('近期降价')
    await choose('区域', '高新区')
    await expect.poll(names, { timeout: 10_000 }).toHaveLength(3)
    await choose('总价', '150-200万')
    await expect.poll(names, { timeout: 10_000 }).toEqual(['天府世家 3室2厅 98㎡', '天府花园 3室2厅 112㎡'])
    await choose('区域', '锦江区')
    await expect.poll(() => list.innerText(), { timeout: 10_000 }).toContain('暂无数据')
    expect(await list.locator('.busi-house-item__card').count()).toBe(0)
  })
})

describe('the community search result', () => {
  test('天府世家: the card, the quotation lines, twenty listings, then the end line', async () => {
    const page = app.page
    await app.openFresh(`${RESULT}?keyword=${encodeURIComponent('天府')}&apartment_no=CD510100A01`)
    const shown = shownPage(page)
    await expect.poll(() => shown.locator('.busi-house-item__card').count(), { timeout: 15_000 }).toBe(20)
    expect(await shown.locator('.search-result__keyword').innerText()).toBe('天府')
    expect(await shown.innerText()).toContain('天府世家')
    expect(await shown.locator('.quotations').innerText()).toContain('挂牌均价：18500元/㎡')
    // The card lines up with the search bar and the quotation block, inside the page's side margins.
    const edges = async (selector: string) => { const b = await shown.locator(selector).boundingBox(); return b ? [Math.round(b.x), Math.round(b.x + b.width)] : [] }
    expect(await edges('.small-card')).toEqual(await edges('.search-result__bar'))
    expect(await edges('.small-card')).toEqual(await edges('.quotations'))
    expect(await shown.innerText()).toContain('更多行情')
    expect(await shown.innerText()).toContain('在售房源')
    // Nothing is asked before the bottom is reached, so nothing says it is loading.
    expect(await shown.locator('.list-tail--loading').count()).toBe(0)
    await scrollToEnd(shown)
    await expect.poll(() => shown.innerText(), { timeout: 10_000 }).toContain('没有更多了')
    expect(await shown.locator('.busi-house-item__card').count()).toBe(20)
  })

  test.each([
    // Its page heads with the same figures: 23,600元/㎡ listed, 7 on sale.
    ['锦绣桐城', 'CD510100A05', ['挂牌均价：23600元/㎡', '近90天成交：', '在售房源：7套']],
    ['锦江城市花园', 'CD510100A03', ['挂牌均价：', '近90天成交：', '在售房源：']],
  ])('%s, whose record names no lines, shows the quotation block of its own figures', async (name, no, lines) => {
    await app.openFresh(`${RESULT}?keyword=${encodeURIComponent(name.slice(0, 2))}&apartment_no=${no}`)
    const shown = shownPage(app.page)
    await expect.poll(() => shown.locator('.small-card').innerText(), { timeout: 15_000 }).toContain(name)
    const block = shown.locator('.quotations')
    await expect.poll(() => block.count()).toBe(1)
    const texts = (await block.locator('.quotations__line').allTextContents()).map((t) => t.replace(/\s+/g, ''))
    expect(texts).toHaveLength(3)
    texts.forEach((text, i) => expect(text.startsWith(lines[i] ?? '-')).toBe(true))
    expect(await block.innerText()).toContain('更多行情')
  })

  test('合江亭小区: nothing on sale, "关注小区"; after the follow the button is gone', async () => {
    app.server.reset()
    const buyer = await app.openProfile()
    await asCast(buyer, WITH_PHONE)
    await buyer.goto(`${app.server.url}/${RESULT}?keyword=${encodeURIComponent('合江亭')}&apartment_no=CD510100A50`)
    await appReady(buyer)
    const shown = shownPage(buyer)
    await expect.poll(() => shown.innerText(), { timeout: 15_000 }).toContain('暂无在售房源')
    const follow = shown.locator('.search-result__follow')
    await expect.poll(() => follow.count()).toBe(1)
    // A blue pill, without the browser's own button frame around it.
    expect(await follow.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('0px')
    await follow.click()
    await expect.poll(() => buyer.locator('.van-toast:visible').textContent()).toBe('关注成功')
    await expect.poll(() => follow.count()).toBe(0)
  })
})

describe('the urgent-sale list', () => {
  test('nine full-width cards to the end line, three of them video entries, the seller button; "麓湖" finds one; a banner opens what it names', async () => {
    const page = app.page
    await skipNotificationPrompt(page)
    // While the first page is out its placeholders fill the list, and the background block stands behind them.
    const held = await holdRoute(page, /\/ershou\/house\/landlord-sale-list/)
    await app.openFresh('#/subpackages/house-list/pages/urgent-sale')
    const shown = shownPage(page)
    await expect.poll(held.asked, { timeout: 15_000 }).toBe(true)
    await expect.poll(() => shown.getByTestId('urgent-ground').count()).toBe(1)
    expect(await shown.locator('.house-box-item').count()).toBe(0)
    held.release()
    await expect.poll(() => shown.locator('.house-box-item').count(), { timeout: 15_000 }).toBe(9)
    await expect.poll(() => shown.innerText()).toContain('没有更多了')
    expect(await shown.locator('.urgent-sale__seller').count()).toBe(1)
    expect(await shown.locator('.video-observe').count()).toBe(3)
    // The banner shows above the page's background, and each card takes the row.
    const banner = shown.locator('.urgent-sale__banner')
    const bannerTop = await banner.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.urgent-sale__banner') === el
    })
    expect(bannerTop).toBe(true)
    const [list, card] = [await shown.locator('.urgent-sale__list').boundingBox(), await shown.locator('.house-box-item').first().boundingBox()]
    expect((card?.width ?? 0) / (list?.width ?? 1)).toBeGreaterThan(0.8)
    // The background block stands below the banner, behind the top of the first card.
    const [ground, bannerBox] = [await shown.getByTestId('urgent-ground').boundingBox(), await banner.boundingBox()]
    expect((ground?.y ?? 0) + 1).toBeGreaterThanOrEqual((bannerBox?.y ?? 0) + (bannerBox?.height ?? 0))
    expect((ground?.y ?? 0) + (ground?.height ?? 0)).toBeGreaterThan((card?.y ?? Infinity) + 20)
    // At the page's end the seller button stands below the last card, not over it.
    await shown.locator('.house-box-item').last().scrollIntoViewIfNeeded()
    await page.mouse.move(195, 600)
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => page.evaluate(() => Math.ceil(window.scrollY + window.innerHeight) >= document.scrollingElement!.scrollHeight - 1)).toBe(true)
    const [last, seller] = [await shown.locator('.house-box-item').last().boundingBox(), await shown.locator('.urgent-sale__seller').boundingBox()]
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(seller?.y ?? 0)
    await page.mouse.wheel(0, -8000)
    // A video card scrolled onto the marker line plays, one at a time.
    await page.mouse.move(195, 600)
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 120)
          return shown.locator('.video-observe video').count()
        },
        { timeout: 15_000, interval: 300 },
      )
      .toBe(1)
    await page.mouse.wheel(0, -4000)
    const input = shown.locator('.urgent-sale__search input')
    await input.fill('麓湖')
    await input.press('Enter')
    await expect.poll(() => shown.locator('.house-box-item').count(), { timeout: 15_000 }).toBe(1)
    expect(await shown.locator('.house-box-item').innerText()).toContain('麓湖生态城')

    // Each banner opens what it names: the sell form, or the list of urgent sales.
    const box = await banner.boundingBox()
    const at = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 }
    const picture = await page.evaluate(({ x, y }) => (document.elementFromPoint(x, y) as HTMLImageElement | null)?.src ?? '', at)
    await page.mouse.click(at.x, at.y)
    const target = picture.endsWith('urgent-sale-banner-1.svg') ? 'subpackages/ershou/pages/sale-form' : 'subpackages/ershou/pages/sale-house-list'
    await expect.poll(() => stack(page).then((s) => s.map((p) => p.route))).toEqual(['subpackages/house-list/pages/urgent-sale', target])
  })
})
