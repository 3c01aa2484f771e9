/**
 * The second-hand homes as a user meets them: in 成都 the home's top switch "二手房" opens the
 * second-hand tab, block after block down to the recommended feed (its urgent sales those of the
 * urgent-sale list), and the tab page shows the same; the directory's 二手房 switches to that tab page,
 * whose pull-down and bottom reach its content, and whose chips stay checked through a choice of the bar;
 * in 无锡 (a city without new homes), reached by the city picker, the thin home with its own banner, price trend,
 * market table and the deals paging to their end, and a pull-down that starts the deals again; 南京's
 * 学区房 icon opens the school home, and 上海, which has no second-hand homes, says so on the tab. The
 * 成都 tab opens with its full-screen advertisement once.
 */
import { describe, expect, test } from 'vitest'
import { marketFigures } from '../server/domains/market/figures.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { pullDown, scrollBoxTo, skipNotificationPrompt, untilScrollRests } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const content = (kind: string) => shownPage().locator(`.home-page__content[data-tab="${kind}"]`)
const text = (kind: string) => content(kind).innerText()

/** Closes the full-screen advertisements that open over the page. */
async function skipMasks(): Promise<void> {
  for (const skip of await app.page.locator('.ad-mask__skip:visible').all()) await skip.click().catch(() => undefined)
}

/** A fresh start on the home, then the directory's 二手房: a tab switch, not a page pushed over the directory. */
async function openErshouTabPage(): Promise<void> {
  app.server.reset()
  await skipNotificationPrompt(app.page)
  await app.open('#/pages/index/index')
  await appReady(app.page)
  await shownPage().getByText('全部应用').first().click()
  await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/packages/application/pages/index')
  await shownPage().getByText('二手房', { exact: true }).first().click()
  await expect.poll(async () => (await stack(app.page)).map((p) => p.route)).toEqual(['pages/ershou/index'])
}

const dealPages = () => app.server.requests({ path: '/ershou/transaction-record/home-list' }).map((r) => Number((r.query as Record<string, string>).page))

/** A fresh start on the home, then its top switch to the second-hand tab. */
async function openErshouTab(): Promise<void> {
  app.server.reset()
  await skipNotificationPrompt(app.page)
  await app.open('#/pages/index/index')
  await appReady(app.page)
  await shownPage().locator('.home-page__top-item', { hasText: '二手房' }).click()
}

describe('second-hand homes', () => {
  test('成都: the top switch opens the second-hand tab down to its feed; the tab page shows the same', async () => {
    await openErshouTab()

    const tab = content('ershou')
    await expect.poll(() => tab.locator('.search__placeholder').textContent(), { timeout: 15_000 }).toBe('输入小区名  搜小区查房源')
    await expect.poll(() => tab.locator('.apartment-rank .rank-item__title').allTextContents(), { timeout: 10_000 }).toEqual(['天府世家', '金融城·云庭', '南湖国际社区'])
    // Each row falls by its community's own year: the rates differ and the steepest leads.
    const rates = (await tab.locator('.apartment-rank .rank-item').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('.rank-item__value')[1]?.textContent ?? ''))).map((t) => Number.parseFloat(t))
    expect(rates).toEqual([...rates].sort((a, b) => a - b))
    expect(new Set(rates).size).toBe(3)
    await skipMasks()
    expect(await tab.locator('.banner').count()).toBeGreaterThan(0)
    expect((await tab.locator('.icon-row__fixed .icon-row__name').allTextContents())).toEqual(['找小区', '地图找房', '房价行情', '成交查询', '房东急售'])
    expect(await tab.getByTestId('icon-row-indicator').isVisible()).toBe(true)
    // A cell is the same in every row: the scrolled rows' pictures are as large as the fixed row's (112 design units).
    const pictures = await tab.locator('.icon-row').first().evaluate((row) =>
      [row.querySelector('.icon-row__fixed'), ...row.querySelectorAll('.icon-row__line')].map((line) => {
        const box = line?.querySelector('.icon-row__picture')?.getBoundingClientRect()
        return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]
      }),
    )
    expect(pictures).toEqual([[58, 58], [58, 58], [58, 58]])
    // Each of the 20 icons shown draws a picture of its own: none borrowed from another feature (the ranking's read "楼盘榜单").
    const icons = () => tab.locator('.icon-row').first().locator('.icon-row__cell').evaluateAll((cells) => cells.map((cell) => {
      const img = cell.querySelector('img')
      return { name: cell.querySelector('.icon-row__name')?.textContent, file: img?.src.split('/').pop() ?? '', drawn: (img?.naturalWidth ?? 0) > 0 }
    }))
    await expect.poll(async () => (await icons()).length === 20 && (await icons()).every((i) => i.drawn), { timeout: 10_000 }).toBe(true)
    const drawn = await icons()
    expect(new Set(drawn.map((i) => i.file)).size).toBe(drawn.length)
    for (const i of drawn) expect(i.file).toMatch(/^ershou-icon-/)
    expect(drawn.filter((i) => ['经纪人榜', '小区榜单'].includes(i.name ?? '')).map((i) => i.file)).toEqual(['ershou-icon-broker-rank.svg', 'ershou-icon-community-rank.svg'])
    const shown = await text('ershou')
    // The quotation's listing price is the market figures' last full month; it rose on the month before.
    const [listed, monthBefore] = [1, 2].map((m) => marketFigures().listingMonth({ cityId: 510100 }, m).price ?? 0)
    expect(listed).toBeGreaterThan(monthBefore)
    for (const words of ['房东急售', '天府世家 2室2厅 90㎡ 业主急售 161万', '二手房行情', String(listed), '热卖房源', '小区行情榜', '跌幅榜', '品质好房', '优选经纪人', '陈刚', '更多小区群', '推荐房源']) expect(shown).toContain(words)
    expect(await tab.locator('.quotation__change').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(240, 60, 80)')
    // The community column's button reads its title once: "全部" + "热门" + "小区".
    await tab.locator('.column-list__tab', { hasText: '热门' }).click()
    await expect.poll(() => tab.locator('.column-list__all').textContent()).toBe('全部热门小区')
    // The ranked brokers keep the block's margins, the avatar inside its row's place picture.
    const ranked = await tab.locator('.recommend-agent').evaluate((block) => {
      const left = (el: Element | null) => el?.getBoundingClientRect().left ?? -1
      const row = block.querySelector('.agent-item')
      return { title: left(block.querySelector('.block-title__text')), row: left(row), avatar: left(row?.querySelector('.agent-item__avatar') ?? null) }
    })
    expect(Math.abs(ranked.row - ranked.title)).toBeLessThan(2)
    expect(ranked.avatar).toBeGreaterThan(ranked.row)
    // The selling points are not marked with the quotation's price arrows: four marks, one picture of their own.
    const marks = await tab.locator('.recommend-agent__tick').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    const arrows = await tab.locator('.quotation__arrow').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    expect(marks).toHaveLength(4)
    expect(new Set(marks).size).toBe(1)
    expect(arrows.length).toBeGreaterThan(0)
    expect(arrows).not.toContain(marks[0])
    // A ranked broker counts the listings on sale he holds, 陈刚 his 20 in 天府世家 and 16 elsewhere.
    expect((await tab.locator('.recommend-agent .agent-item__alias').first().innerText()).replace(/\s+/g, ' ')).toBe('金牌经纪人 在售36套')
    expect(await tab.locator('.ershou-home__hot .house-box-item').count()).toBe(4)

    // The scrolled rows move the indicator's thumb.
    const thumb = tab.locator('.icon-row__thumb')
    const before = await thumb.evaluate((el) => el.style.left)
    await tab.getByTestId('icon-row-scroll').evaluate((el) => {
      el.scrollLeft = el.scrollWidth
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => thumb.evaluate((el) => el.style.left)).not.toBe(before)

    // Another ranking tab brings its own rows: four columns, a price on one line, the total in red.
    await tab.locator('.simple-scroll-tab__item', { hasText: '成交额榜' }).click()
    await expect.poll(() => tab.locator('.apartment-rank .rank-item__title').first().textContent()).toBe('金融城·云庭')
    // Its period is the one its deals cover: the communities' histories reach some two months back.
    expect(await tab.locator('.apartment-rank__tips').textContent()).toBe('按近90天成交总额排序')
    const firstRow = tab.locator('.apartment-rank .rank-item').first()
    const price = firstRow.locator('.rank-item__value').first()
    expect(await price.textContent()).toMatch(/^\d+元\/㎡$/)
    expect(await price.evaluate((el) => el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize))).toBe(true)
    expect(await firstRow.locator('.rank-item__figure--total .rank-item__value').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(240, 60, 80)')

    // The urgent sales are the urgent-sale list's own: the block's cards lead the list behind 更多.
    const urgent = tab.locator('.urgent-sale')
    const blockCards = await urgent.locator('.house-box-item').evaluateAll((cards) => cards.map((c) => c.id))
    expect(blockCards).toHaveLength(4)
    await urgent.locator('.urgent-sale__link').click()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/subpackages/house-list/pages/urgent-sale')
    await expect.poll(() => shownPage().locator('.house-box-item').count(), { timeout: 10_000 }).toBeGreaterThan(4)
    expect((await shownPage().locator('.house-box-item').evaluateAll((cards) => cards.map((c) => c.id))).slice(0, 4).sort()).toEqual([...blockCards].sort())
    await app.page.goBack()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/pages/index/index')

    // The feed pages at the bottom.
    const feedPages = () => app.server.requests({ path: '/ershou/home/waterfall-flow' }).length
    await expect.poll(() => tab.locator('.recommend-house .house-box-item').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    const asked = feedPages()
    await expect
      .poll(
        async () => {
          await app.page.mouse.wheel(0, 3000)
          return feedPages()
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(asked)

    await app.open('#/pages/ershou/index')
    await expect.poll(() => shownPage().locator('.apartment-rank .rank-item__title').first().textContent(), { timeout: 15_000 }).toBe('天府世家')
    // Marking the ranking's first tab moves its strip only: the page stays at its top, the banner clear of the search bar.
    expect(await shownPage().locator('.zwt-page__scroller').evaluate((el) => el.scrollTop)).toBe(0)
    await skipMasks()
    const page = await shownPage().innerText()
    for (const words of ['房东急售', '二手房行情', '热卖房源', '品质好房', '优选经纪人', '更多小区群']) expect(page).toContain(words)
  })

  test("成都's 热门 column: a card wears the place badge its deal-ranking line names, and a card without one wears none", async () => {
    await openErshouTab()
    const tab = content('ershou')
    await tab.locator('.column-list__tab', { hasText: '热门' }).click()
    await expect.poll(() => tab.locator('.column-list__all').textContent(), { timeout: 15_000 }).toBe('全部热门小区')
    const cards = tab.locator('.column-list .busi-apartment-item')
    await expect.poll(() => cards.count()).toBeGreaterThan(1)
    const shown = await cards.evaluateAll((items) =>
      items.map((card) => ({
        name: card.querySelector('.busi-apartment-item__name')?.textContent?.trim() ?? '',
        badge: card.querySelector('.busi-apartment-item__badge')?.textContent?.trim() ?? '',
        line: card.querySelector('.busi-apartment-item__line.is-rank')?.textContent?.trim() ?? '',
      })),
    )
    // 天府世家's record names its 天府新区 place by a line alone: it once wore no badge beside it.
    expect(shown.find((c) => c.name === '天府世家')).toEqual({ name: '天府世家', badge: '2', line: '天府新区成交榜第2名' })
    for (const card of shown) expect(card.badge).toBe(/成交榜第(\d+)名$/.exec(card.line)?.[1] ?? '')
  })

  test('成都: the tab opens with its advertisement once: 跳过 closes it, a switch back asks for none', async () => {
    await openErshouTab()
    const skip = app.page.locator('.ad-mask__skip:visible')
    await expect.poll(() => skip.textContent(), { timeout: 15_000 }).toBe('跳过 3')
    expect(await app.page.locator('.ad-mask__label:visible').textContent()).toBe('广告')
    await skip.click()
    await expect.poll(() => skip.count()).toBe(0)
    const masksAsked = () => app.server.requests({ path: '/welfare/banner' }).filter((r) => (r.query as Record<string, string>).code === 'ershouhome--mask').length
    expect(masksAsked()).toBe(1)
    for (const name of ['新房', '二手房']) await shownPage().locator('.home-page__top-item', { hasText: name }).click()
    await expect.poll(() => content('ershou').locator('.search__placeholder').isVisible()).toBe(true)
    expect([masksAsked(), await skip.count()]).toEqual([1, 0])
  })

  test("成都: the directory's 二手房 switches to the tab page, whose pull-down starts its content once more and whose bottom asks the feed's next page", async () => {
    await openErshouTabPage()
    const feed = () => app.server.requests({ path: '/ershou/home/waterfall-flow' }).map((r) => Number((r.query as Record<string, string>).page))
    const icons = () => app.server.requests({ path: '/ershou/home/icons' }).length
    await expect.poll(feed, { timeout: 15_000 }).toEqual([1])
    await skipMasks()
    const iconsBefore = icons()

    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    await expect.poll(feed).toEqual([1, 1])
    expect(icons()).toBe(iconsBefore + 1)

    await expect.poll(() => shownPage().locator('.recommend-house .house-box-item').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await expect
      .poll(
        async () => {
          await app.page.mouse.wheel(0, 3000)
          return feed().length
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(2)
    expect(feed().slice(0, 3)).toEqual([1, 1, 2])
  })

  test('成都 tab page: the feed\'s bar scrolls under the fixed search bar, which stays tappable; an open bar lies below it, over the feed', async () => {
    await openErshouTabPage()
    await expect.poll(() => shownPage().locator('.recommend-house .house-box-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // The tab's full-screen advertisement comes once its picture has loaded, after the feed: skip it
    // when it is up, so it is not what the taps below meet.
    const skip = shownPage().locator('.ad-mask__skip')
    await expect.poll(() => skip.count(), { timeout: 10_000 }).toBe(1)
    await skip.click()
    await expect.poll(() => shownPage().locator('.ad-mask').count()).toBe(0)
    const searchBar = shownPage().locator('.ershou-home__top')
    const bar = shownPage().locator('.recommend-house__filter .base-filter__bar')
    const scroller = shownPage().locator('.zwt-page__scroller')
    // The feed's bar half under the search bar, as a scroll up the feed passes it.
    const { top, bottom } = await searchBar.evaluate((el) => el.getBoundingClientRect().toJSON())
    const middle = (top + bottom) / 2
    // The blocks above the feed may still be growing: aim again until the bar stands there.
    await expect
      .poll(async () => {
        const barTop = await bar.evaluate((el) => el.getBoundingClientRect().top)
        if (Math.abs(barTop - middle) > 12) await scrollBoxTo(scroller, (await scroller.evaluate((el) => el.scrollTop)) + barTop - middle)
        return Math.abs((await bar.evaluate((el) => el.getBoundingClientRect().top)) - middle) <= 12
      })
      .toBe(true)
    const atSearch = () => searchBar.evaluate((el) => {
      const b = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(b.left + b.width / 2, (b.top + b.bottom) / 2))
    })
    expect(await atSearch()).toBe(true)

    // Opened, the bar is pinned under the search bar and its panel covers the feed, not the search.
    await bar.getByText('户型').click()
    await expect.poll(() => shownPage().locator('.base-filter__mask.is-visible').count()).toBe(1)
    // Opening scrolls the bar up to its pinned place: read it once it stands still there.
    const barTop = () => bar.evaluate((el) => el.getBoundingClientRect().top)
    await expect
      .poll(async () => {
        const before = await barTop()
        await new Promise((done) => setTimeout(done, 150))
        return before === (await barTop())
      })
      .toBe(true)
    expect(await atSearch()).toBe(true)
    const pinned = await bar.evaluate((el) => el.getBoundingClientRect().toJSON())
    expect(pinned.top).toBeGreaterThan(top)
    await bar.getByText('户型').click()
    await expect.poll(() => shownPage().locator('.base-filter__mask.is-visible').count()).toBe(0)

    await searchBar.locator('.search__placeholder').click()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/subpackages/search/pages/index?pre_page=second')
  })

  test("成都: the feed's 总价, typed or a preset, narrows it to listings of that total", async () => {
    await openErshouTab()
    const feed = content('ershou').locator('.recommend-house')
    await expect.poll(() => feed.locator('.house-box-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await skipMasks()
    const lastTotal = () => JSON.parse(String(app.server.requests({ path: '/ershou/home/waterfall-flow' }).at(-1)?.query.search_data ?? '{}')).total_price
    const totals = () => feed.locator('.house-box-item:not(:has(.house-box-item__ad)) .house-box-item__total').allTextContents()
    const within = async (low: number, high: number) => {
      const shown = (await totals()).map((t) => Number.parseFloat(t))
      return shown.length > 0 && shown.every((n) => n >= low && n <= high)
    }

    // Typed in 万, sent in 元 like the presets beside it.
    await feed.locator('.tabbar__item[data-title="总价"]').click()
    await feed.locator('.range-input__input--left').fill('100')
    await feed.locator('.range-input__input--right').fill('200')
    await feed.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(lastTotal).toBe('1000000,2000000')
    await expect.poll(() => within(100, 200), { timeout: 10_000 }).toBe(true)

    await feed.locator('.tabbar__item[data-title="总价"]').click()
    await feed.getByText('200-300万', { exact: true }).click()
    await feed.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(lastTotal).toBe('2000000,3000000')
    await expect.poll(() => within(200, 300), { timeout: 10_000 }).toBe(true)
  })

  test("成都: chips checked before a 户型 choice stay checked and narrow with it; the bar's 更多 shows them as 标签", async () => {
    await openErshouTab()
    const feed = content('ershou').locator('.recommend-house')
    await expect.poll(() => feed.locator('.house-box-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await skipMasks()
    const lastSearch = () => JSON.parse(String(app.server.requests({ path: '/ershou/home/waterfall-flow' }).at(-1)?.query.search_data ?? '{}')) as Record<string, string>
    const checkedChips = () => feed.locator('.filter-buttons__chip.is-active').allTextContents()
    const chip = (title: string) => feed.locator('.filter-buttons__chip', { hasText: title })
    // The chips take no tap while a page is still being placed.
    const placed = () => expect.poll(() => feed.locator('.house-feed-columns .loading').count(), { timeout: 10_000 }).toBe(0)

    await placed()
    await chip('满五唯一').click()
    await expect.poll(() => lastSearch().must_all_term_tag_list).toBe('man_wu')
    await placed()
    await chip('近地铁').click()
    await expect.poll(() => lastSearch().must_all_term_tag_list).toBe('man_wu|subway')

    await feed.locator('.tabbar__item[data-title="户型"]').click()
    await feed.locator('.base-filter').getByText('三室', { exact: true }).click()
    await feed.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lastSearch().room).toBe('3')
    expect(lastSearch().must_all_term_tag_list).toBe('man_wu|subway')
    await expect.poll(() => checkedChips()).toEqual(['满五唯一', '近地铁'])
    await expect.poll(() => feed.locator('.house-box-item:not(:has(.house-box-item__ad))').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    for (const line of await feed.locator('.house-box-item__line').allTextContents()) expect(line).toMatch(/^3室/)

    // The bar holds the same choice: 更多's 标签 shows the two chips checked.
    await feed.locator('.tabbar__item[data-title="更多"]').click()
    const tagGroup = feed.locator('.button-group-list__group', { hasText: '标签' })
    await expect.poll(() => tagGroup.locator('.button-group-list__chip.is-checked').allTextContents()).toEqual(['满五唯一', '近地铁'])
  })

  test.each<[number, string]>([
    [320100, '南北'],
    [510100, '西南'],
  ])("%s: the feed's 更多 → 朝向 %s finds the listings whose cards say so", async (city, facing) => {
    app.server.reset()
    await skipNotificationPrompt(app.page, city)
    await app.open('#/pages/index/index')
    await appReady(app.page)
    await shownPage().locator('.home-page__top-item', { hasText: '二手房' }).click()
    const feed = content('ershou').locator('.recommend-house')
    await expect.poll(() => feed.locator('.house-box-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await skipMasks()
    const lines = () => feed.locator('.house-box-item:not(:has(.house-box-item__ad)) .house-box-item__line').allTextContents()
    await feed.locator('.tabbar__item[data-title="更多"]').click()
    await feed.locator('.base-filter').getByText(facing, { exact: true }).click()
    await feed.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => JSON.parse(String(app.server.requests({ path: '/ershou/home/waterfall-flow' }).at(-1)?.query.search_data ?? '{}')).orientation).toBe(facing)
    // Each card's layout line names the orientation the filter matched ("3室2厅 | 98㎡ | 南北").
    const allFacing = async () => {
      const shown = await lines()
      return shown.length > 0 && shown.every((l) => l.split(' | ')[2] === facing)
    }
    await expect.poll(allFacing, { timeout: 10_000 }).toBe(true)
  })

  test("成都's feed narrowed to 锦江区 and a chip, then 南京 by the picker: the feed asks with nothing of 成都's, its bar offers 南京's districts", async () => {
    await openErshouTab()
    const feed = content('ershou').locator('.recommend-house')
    await expect.poll(() => feed.locator('.house-box-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await skipMasks()
    const lastAsk = () => app.server.requests({ path: '/ershou/home/waterfall-flow' }).at(-1)?.query as Record<string, string> | undefined
    const lastSearch = () => JSON.parse(String(lastAsk()?.search_data ?? '{}')) as Record<string, string>
    await expect.poll(() => feed.locator('.house-feed-columns .loading').count(), { timeout: 10_000 }).toBe(0)
    await feed.locator('.filter-buttons__chip', { hasText: '近地铁' }).click()
    await expect.poll(() => lastSearch().must_all_term_tag_list).toBe('subway')
    await feed.locator('.tabbar__item[data-title="区域"]').click()
    await feed.locator('.base-filter').getByText('锦江区', { exact: true }).click()
    await feed.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lastSearch().district_id).not.toBe('')
    expect(lastSearch().district_id).toBeTruthy()

    await shownPage().locator('.home-page__top-item', { hasText: '新房' }).click()
    await shownPage().locator('.current-city').first().click()
    await shownPage().locator('.city-select__index-entry', { hasText: 'N' }).click()
    await shownPage().locator('.city-select__grid .city-chip', { hasText: '南京' }).first().click()
    await shownPage().locator('.home-page__top-item', { hasText: '二手房' }).click()
    await expect.poll(() => lastAsk()?.city_id, { timeout: 15_000 }).toBe('320100')
    expect(lastSearch()).toEqual({})
    await expect.poll(() => feed.locator('.house-box-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await feed.locator('.filter-buttons__chip.is-active').count()).toBe(0)
    await feed.locator('.tabbar__item[data-title="区域"]').click()
    const panel = feed.locator('.base-filter__panel')
    await expect.poll(() => panel.innerText()).toContain('建邺区')
    expect(await panel.innerText()).not.toContain('锦江区')
  })

  test('by the picker: the 学区房 icon of 南京 opens the school home; then in 上海, without second-hand homes, the tab starts again and says so', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/pages/index/index')
    await appReady(app.page)
    const pick = async (letter: string, city: string) => {
      await shownPage().locator('.current-city').first().click()
      await shownPage().locator('.city-select__index-entry', { hasText: letter }).click()
      await shownPage().locator('.city-select__grid .city-chip', { hasText: city }).first().click()
      await shownPage().locator('.home-page__top-item', { hasText: '二手房' }).click()
    }

    await pick('N', '南京')
    // 南京's own quotation: its market's prices and deal count (the block's cells are placeholders
    // until the answer comes, so wait on a figure's name).
    await expect.poll(() => content('ershou').innerText(), { timeout: 15_000 }).toContain('成交套数')
    expect(await content('ershou').innerText()).toContain('二手房行情')
    // Its urgent sales: the two of its urgent-sale list, each with its news line.
    await expect.poll(() => content('ershou').locator('.urgent-sale .urgent-sale__line').allTextContents()).toEqual(['仙林翠谷 2室2厅 90㎡ 业主急售 342万', '仙林翠谷 3室2厅 98㎡ 业主急售 400万'])
    // Its community rooms: 仙林翠谷's, not the city's area room.
    await expect.poll(() => content('ershou').locator('.group-list').innerText()).toContain('仙林翠谷业主群')
    expect(await content('ershou').locator('.group-list').innerText()).not.toContain('河西南购房群')
    const school = content('ershou').locator('.icon-row__name', { hasText: '学区房' })
    await school.click({ timeout: 15_000 })
    await expect.poll(() => app.page.title()).toBe('筑望通-学区')
    expect(await shownPage().innerText()).not.toContain('未找到学校')
    await app.page.goBack()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/pages/index/index')

    await shownPage().locator('.home-page__top-item', { hasText: '新房' }).click()
    await pick('S', '上海')
    // The tab loaded in 南京 starts again for 上海: none of 南京's rows stay.
    await expect.poll(() => text('ershou'), { timeout: 15_000 }).toContain('当前城市暂无二手房源')
    expect(await text('ershou')).not.toContain('仙林翠谷')
    expect(app.server.requests({ path: '/ershou/home/icons' }).at(-1)?.query.city_id).toBe('310100')
  })

  test('成都: the scrolled icons open lists that hold what they name, and pages that exist', async () => {
    await openErshouTab()
    const tab = content('ershou')
    await expect.poll(() => tab.locator('.icon-row__fixed .icon-row__name').count(), { timeout: 15_000 }).toBe(5)
    await skipMasks()
    const cards = (page: ReturnType<typeof shownPage>) => page.locator('.busi-house-item__card, .busi-apartment-item, .house-box-item')
    // [icon, page it opens, its title, the first card's text]
    const icons: [string, string, string, string][] = [
      ['找小区', 'subpackages/ershou/pages/apartment-list?cid=46', '筑望通-成都小区', '锦绣桐城'],
      ['降价房', 'subpackages/ershou/pages/sale-house-list?type=1', '筑望通-近期降价', '天府世家 3室2厅 98㎡'],
      ['小区行情', 'subpackages/ershou/pages/apartment-trend', '筑望通-小区行情', ''],
      ['次新房', 'subpackages/ershou/pages/house-list?cid=52', '筑望通-次新房', '金融城·云庭'],
      ['大平层', 'subpackages/ershou/pages/house-list?cid=50', '筑望通-大平层', '142㎡'],
      ['小户型', 'subpackages/ershou/pages/house-list?cid=51', '筑望通-小户型', '1室1厅'],
      ['找群聊', 'packages/chat-room/pages/hot-list', '筑望通-群聊广场', ''],
    ]
    for (const [name, path, title, first] of icons) {
      await tab.locator('.icon-row__name', { hasText: name }).click()
      await expect.poll(() => app.page.evaluate(() => location.hash.slice(2))).toBe(path)
      await expect.poll(() => app.page.title()).toBe(title)
      if (first) {
        // A placed card draws its text after it is counted: wait for the text itself.
        await expect.poll(() => cards(shownPage()).first().innerText(), { timeout: 10_000 }).toContain(first)
        expect(await shownPage().innerText()).not.toContain('暂无数据')
      }
      await app.page.goBack()
      await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    }
    // No icon is left without a page to open.
    expect(await tab.locator('.icon-row__name', { hasText: '看房日程' }).count()).toBe(0)
  })

  test('无锡 by the picker: the thin home, its own banner, its tip, six market cells of the market figures and the deals to their end; a pull-down starts them again', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/pages/index/index')
    await appReady(app.page)
    await shownPage().locator('.current-city').first().click()
    await shownPage().locator('.city-select__index-entry', { hasText: 'W' }).click()
    await shownPage().locator('.city-select__grid .city-chip', { hasText: '无锡' }).first().click()

    const home = content('indexNo')
    await expect.poll(() => home.locator('.city-data-header__big').textContent(), { timeout: 15_000 }).toMatch(/^\d{2},\d{3}$/)
    expect(await shownPage().locator('.home-page__top-item', { hasText: '二手房' }).count()).toBe(0)
    // The table's 挂牌均价 is the header's price: both the market figures' last full month.
    expect(app.server.requests({ path: '/ershou/home/city-header' }).at(-1)?.query.city_id).toBe('320200')
    const price = (await home.locator('.city-data-header__big').textContent())?.replace(',', '')
    const shown = await text('indexNo')
    for (const words of ['房价趋势', '元/㎡', '最新参考价', '1.9%', '峰值至今回撤', '二手成交']) expect(shown).toContain(words)
    expect(shown).toMatch(/\d{4}-\d{2} 最新参考价/)
    await expect.poll(() => home.getByTestId('market-cell').count()).toBe(6)
    expect(await home.getByTestId('market-cell').first().innerText()).toContain(String(price))
    // 无锡 has no rooms: no room block.
    expect(await home.locator('.group-chat-box').count()).toBe(0)
    // Nor rooms, questionnaire or schools behind its icons: each icon opens a page with something on it.
    expect(await home.locator('.icon-row__name').allTextContents()).toEqual(['找小区', '成交查询', '房价行情', '房贷计算', '税费计算', '我要卖房'])
    // The banner is the city's own: its deal records, which it opens.
    const banner = home.locator('.index-no__banner img')
    await expect.poll(() => banner.getAttribute('src')).toContain('ad-banner-wuxi-deals')
    await banner.click()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/subpackages/ershou/pages/transation-record')
    expect(await app.page.title()).toBe('筑望通-城市成交')
    await app.page.goBack()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/pages/index/index')

    await home.locator('.city-data-header__label--tip').click()
    await expect.poll(() => app.page.getByText('指历史最高价格到当前价格的跌幅').isVisible()).toBe(true)
    await app.page.getByText('知道了').click()

    const first = home.locator('.transaction-item-new').first()
    await expect.poll(() => first.innerText()).toContain('崇安·清扬苑 68㎡ 2室1厅')
    const row = await first.innerText()
    for (const words of ['186万', '砍价', '6万']) expect(row).toContain(words)

    await expect
      .poll(
        async () => {
          await app.page.mouse.wheel(0, 4000)
          return home.locator('.bottom-line').isVisible()
        },
        { timeout: 20_000 },
      )
      .toBe(true)
    expect(await home.locator('.transaction-item-new').count()).toBe(12)
    expect(await home.locator('.bottom-line').textContent()).toContain('没有更多房源了')
    expect(dealPages()).toEqual([1, 2, 3])

    // A pull-down starts the deals at page 1 again.
    // From where the wheel's eased scrolling has come to rest: a pull needs the page at its top.
    const scroller = shownPage().locator('.zwt-page__scroller')
    await untilScrollRests(scroller)
    await scrollBoxTo(scroller, 0)
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    await expect.poll(dealPages).toEqual([1, 2, 3, 1])
    await expect.poll(() => home.locator('.transaction-item-new').count()).toBe(10)
  })

  test('while the banner is on its way, its frame is the grey block on the 成都 tab and on 无锡\'s thin home; the picture replaces it, and a refusal leaves no band', async () => {
    const gradient = (frame: ReturnType<typeof content>) => frame.evaluate((el) => getComputedStyle(el).backgroundImage)
    for (const [city, kind, host] of [[510100, 'ershou', '.ershou-home__banner'], [320200, 'indexNo', '.index-no__banner']] as const) {
      app.server.reset()
      // A new document, so the city of this round is the one read at start.
      await app.page.goto('about:blank')
      await skipNotificationPrompt(app.page, city)
      if (kind === 'indexNo') app.server.script({ path: '/welfare/banner', answers: [{ delayMs: 3000, sticky: true }] })
      await app.open('#/pages/index/index')
      await appReady(app.page)
      if (kind === 'ershou') {
        app.server.script({ path: '/welfare/banner', answers: [{ delayMs: 3000, sticky: true }] })
        await shownPage().locator('.home-page__top-item', { hasText: '二手房' }).click()
      }
      const frame = content(kind).locator(`${host} .banner__wrapper`)
      await expect.poll(() => gradient(frame), { timeout: 10_000 }).toContain('linear-gradient')
      expect((await frame.boundingBox())?.height ?? 0).toBeGreaterThan(60)
      await expect.poll(() => content(kind).locator(`${host} img`).count(), { timeout: 15_000 }).toBeGreaterThan(0)
      expect(await gradient(frame)).toBe('none')
      app.server.clearScript({ path: '/welfare/banner' })
    }

    // A refused banner leaves no blank band: once the other blocks are in, the tab holds no banner frame.
    app.server.reset()
    await app.page.goto('about:blank')
    await skipNotificationPrompt(app.page, 510100)
    await app.open('#/pages/index/index')
    await appReady(app.page)
    app.server.script({ path: '/welfare/banner', answers: [{ code: 500, message: '系统繁忙', sticky: true }] })
    await shownPage().locator('.home-page__top-item', { hasText: '二手房' }).click()
    await expect.poll(() => content('ershou').locator('.icon-row__cell:not(.icon-row__cell--skeleton)').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await expect.poll(() => content('ershou').locator('.ershou-home__banner').count()).toBe(0)
    app.server.clearScript({ path: '/welfare/banner' })
  })
})
