/**
 * A parent in 成都 looks for a home by its school: the directory's "学区指南" opens the
 * school-district home (icons, the policy headline, the quality school with its counts, the
 * join-group slot, the district with stars, "学区房源" in two columns); the district card opens its page with the map, the
 * folded review, both charts and the school tabs, where a community's follow asks for the login;
 * the search finds "成都市天府第七小学" and closes on "取消"; a chip reloads the feed; the headline
 * opens the encyclopedia with all 23 items, whose 入学材料清单 opens the wiki's entry on them; the
 * home's news carousel dates its articles as that list does.
 * The icon "地图圈选房源" lists the second-hand houses inside 华阳's board, and a chip keeps the area.
 * The encyclopedia's news cards act as a buyer's, a consultant's included: their 分享 is the platform's share.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, scrollToEnd, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { fromDirectory } from './support/directory.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
const feedPages = () =>
  app.server
    .requests({ path: '/ershou/home/waterfall-flow' })
    .filter((r) => r.accepted)
    .map((r) => r.query)

describe('the school-district pages', () => {
  test('directory → home → search → chip → encyclopedia', async () => {
    await fromDirectory(app, '找房工具', '学区指南', 510100)
    await expect.poll(topRoute).toBe('subpackages/school/pages/home')
    const home = shownPage()
    await expect.poll(() => home.locator('.school-icons__text').allTextContents()).toEqual(['学区列表', '学区找房', '查学区', '学区地图', '地图圈选房源'])
    expect(await home.locator('.school-news__headline').textContent()).toBe('2026年成都市义务教育阶段学校招生入学工作通知')
    await expect.poll(() => home.locator('.quality-school').textContent()).toContain('成都市天府第七小学')
    expect(await home.locator('.quality-school').textContent()).toContain('对口小区3个')
    expect(await home.locator('.school-plate .plate-card .plate-card__name').textContent()).toBe('华阳学区')
    // The stars are fixed pictures, not text: 4.5 is four full and a half; a box without a grade has none.
    const stars = (cards: string) =>
      home.locator(`.school-plate ${cards}`).evaluateAll((els) => els.map((card) => Array.from(card.querySelectorAll('img.star'), (img) => (img.getAttribute('src') ?? '').replace(/^.*\//, '')).join(' ')))
    expect(await stars('.plate-card')).toEqual(['star-full.svg star-full.svg star-full.svg star-full.svg star-half.svg'])
    expect(await stars('.plate-box')).toEqual(['star-full.svg star-full.svg star-full.svg star-full.svg', 'star-full.svg star-full.svg star-full.svg star-half.svg', ''])
    expect(await home.locator('.school-plate').getByText('★').count()).toBe(0)
    // The carousel carries one dot per picture, one lit; the lit one follows a swipe (it turns by itself too).
    const banner = home.locator('.swiper-banner')
    const lit = () => banner.locator('.swiper-banner__dot').evaluateAll((dots) => dots.map((d) => d.classList.contains('is-active')))
    expect(await banner.locator('.swiper-banner__slide').count()).toBe(2)
    const litBefore = (await lit()).indexOf(true)
    expect([await lit().then((l) => l.length), litBefore >= 0]).toEqual([2, true])
    const box = await banner.boundingBox()
    if (!box) throw new Error('the carousel has no box')
    await app.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await app.page.mouse.down()
    await app.page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 })
    await app.page.mouse.up()
    await expect.poll(async () => (await lit()).indexOf(true)).toBe((litBefore + 1) % 2)
    // The join-group slot stands between the quality school and the districts.
    expect(await home.locator('.quality-school, .base-join-group, .school-plate').evaluateAll((els) => els.map((el) => el.classList[0]))).toEqual(['quality-school', 'base-join-group', 'school-plate'])

    // The district card opens its page: the boundary map, the folded review, two charts, the school tabs.
    // The feed is placed first: its columns are measured, and a hidden home measures nothing.
    await expect.poll(() => home.locator('[data-column="right"] .house-feed-columns__card').count()).toBeGreaterThan(0)
    // The header's and the house list's backgrounds are pictures, and they load.
    const backdrops = await home.locator('.school-home, .house-feed-columns').evaluateAll((els) => els.map((el) => /url\("([^"]+)"\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? ''))
    expect(backdrops.map((u) => u.split('/').pop())).toEqual(['school-home-header.svg', 'school-feed-top.svg'])
    for (const url of backdrops) expect((await app.page.request.get(url)).headers()['content-type']).toContain('svg')
    await home.locator('.school-plate .plate-card').first().click()
    await expect.poll(topRoute).toBe('subpackages/school/pages/plate-detail')
    const district = shownPage()
    await expect.poll(() => district.locator('.plate-detail__name').textContent()).toBe('华阳学区')
    await expect.poll(() => district.locator('.top-map svg path').count(), { timeout: 15000 }).toBeGreaterThan(0)
    // The map's height is given in design units (420): it stands over the name with its "查看学区" button inside, not folded to nothing.
    const [map, link, name] = await Promise.all(['.top-map', '.top-map__link', '.plate-detail__name'].map((css) => district.locator(css).boundingBox()))
    expect(map?.height).toBeGreaterThan(200)
    expect(link!.y).toBeGreaterThanOrEqual(map!.y)
    expect(link!.y + link!.height).toBeLessThanOrEqual(map!.y + map!.height)
    expect(name!.y).toBeGreaterThanOrEqual(map!.y + map!.height)
    // Pinned, the map frames the district's four schools itself: each name reads whole, inside it, on none of the others.
    const names = () =>
      district.locator('.top-map').evaluate((el) => {
        const frame = el.getBoundingClientRect()
        const boxes = [...el.querySelectorAll('.map-bubble')].map((b) => ({ text: b.textContent?.trim() ?? '', r: b.getBoundingClientRect() }))
        const inside = (r: DOMRect) => r.left >= frame.left && r.right <= frame.right && r.top >= frame.top && r.bottom <= frame.bottom
        const meets = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
        return { names: boxes.map((b) => b.text).sort(), apart: boxes.every((a, i) => inside(a.r) && boxes.slice(i + 1).every((b) => !meets(a.r, b.r))) }
      })
    await expect.poll(names, { timeout: 15000 }).toEqual({ names: ['华阳实验中学', '天府新区华阳中学', '天府新区第一小学', '成都市天府第七小学'], apart: true })
    await expect.poll(() => district.locator('.overflow-content__toggle').textContent()).toBe('展开')
    expect(await district.locator('.school-market__chart').count()).toBe(2)
    // Each legend mark wears what its chart draws: the price line's stroke, the deal bars' fill.
    const hex = (rgb: string) => `#${(rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`
    const marks = (await district.locator('.school-market__mark').evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))).map(hex)
    const drawn = await district.locator('.school-market__chart').evaluateAll((charts) =>
      charts.map((chart, i) => {
        const painted = [...chart.querySelectorAll('path')].map((p) => (i === 0 ? p.getAttribute('stroke') : p.getAttribute('fill')) ?? 'none')
        return painted.filter((c) => c !== 'none' && c !== '#000' && !/^#(E8E8E8|6E7079)$/i.test(c)).map((c) => c.toLowerCase())[0]
      }),
    )
    expect(marks).toEqual(drawn)
    expect((await district.locator('.filter-rectangle__tab').allTextContents()).map((t) => t.trim())).toEqual(['小学', '初中'])
    // The tabs start at the left edge of their block's title and school rows.
    const schools = district.locator('.plate-detail__block', { has: app.page.locator('.filter-rectangle') })
    const edges = await Promise.all(['.plate-detail__title', '.filter-rectangle__tab', '.plate-detail__school'].map(async (css) => (await schools.locator(css).first().boundingBox())?.x ?? -1))
    for (const edge of edges.slice(1)) expect(Math.abs(edge - (edges[0] ?? 0))).toBeLessThan(2)
    // Signed out, a community card's follow asks for the phone login first.
    await district.locator('.busi-apartment-item__focus').first().click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
    await app.page.goBack()
    await expect.poll(topRoute).toBe('subpackages/school/pages/plate-detail')
    await app.page.goBack()
    await expect.poll(topRoute).toBe('subpackages/school/pages/home')
    expect(await home.locator('[data-testid="skeleton"]').count()).toBe(0)
    await expect.poll(() => home.locator('.recommend-house').textContent()).toContain('学区房源')
    await expect.poll(() => home.locator('[data-column="right"] .house-feed-columns__card').count()).toBeGreaterThan(0)
    expect(await home.locator('[data-column="left"] .house-feed-columns__card').count()).toBeGreaterThan(0)
    expect(feedPages()[0]).toMatchObject({ type: 'school', page: '1', size: '20' })

    await home.locator('.school-home__header').click()
    const field = home.locator('.school-home__overlay input')
    await field.pressSequentially('天府')
    await expect.poll(() => home.locator('.school-home__overlay').textContent()).toContain('成都市天府第七小学')
    // The bar offers "取消" once the field is empty again.
    await field.fill('')
    await home.locator('.school-home__overlay').getByText('取消').click()
    await expect.poll(() => home.locator('.school-home__overlay').count()).toBe(0)

    const before = feedPages().length
    await home.locator('.recommend-house .filter-buttons__chip', { hasText: '近地铁' }).click()
    await expect.poll(() => feedPages().length).toBeGreaterThan(before)
    expect(feedPages().at(-1)?.search_data).toContain('subway')
    // 重置 sends the bar's keys, each empty: a search that found nothing after it says so, its bar kept.
    app.server.script({ path: '/ershou/home/waterfall-flow', answers: [{ data: { data: [] } }] })
    await home.locator('.recommend-house .tabbar__item[data-title="区域"]').click()
    await home.locator('.recommend-house .base-filter__footer').getByRole('button', { name: '重置' }).click()
    await expect.poll(() => home.getByText('暂无房源').count()).toBe(1)
    expect(await home.locator('.recommend-house .tabbar__item').count()).toBeGreaterThan(0)
    const reset = JSON.parse(String(feedPages().at(-1)?.search_data)) as Record<string, unknown>
    expect(Object.keys(reset).length).toBeGreaterThan(0)
    expect(Object.values(reset).every((v) => v === '' || (Array.isArray(v) && v.length === 0))).toBe(true)

    await home.locator('.school-news__headline').click()
    await expect.poll(topRoute).toBe('subpackages/school/pages/encyclopedia')
    const book = shownPage()
    await expect.poll(() => book.locator('.block-title__text').allTextContents()).toEqual(['升学资料', '最新资讯'])
    // Scrolled on every try: each page asks for the next only once it has landed.
    await expect
      .poll(
        async () => {
          await app.page.mouse.wheel(0, 20000)
          return book.locator('.list-tail--end').count()
        },
        { timeout: 20_000, interval: 300 },
      )
      .toBe(1)
    expect(await book.locator('.list-tail--end').textContent()).toBe('没有更多了')
    expect(await book.locator('.time-line__cards > *').count()).toBe(23)
    expect(await book.locator('.time-line__date').first().textContent()).toBe('12-28')
    // "入学材料清单" of 升学资料 opens the wiki's entry on the materials.
    await book.locator('[data-name="入学材料清单"]').click()
    await expect.poll(topRoute).toBe('subpackages/wiki/pages/detail')
    await expect.poll(() => shownPage().innerText()).toContain('成都小学入学需要准备哪些材料？')
  }, 120_000)

  test("the home's news carousel dates its articles as the encyclopedia it opens does", async () => {
    await fromDirectory(app, '找房工具', '学区指南', 510100)
    await expect.poll(topRoute).toBe('subpackages/school/pages/home')
    const home = shownPage()
    const articles = home.locator('.school-news__article:not(.is-skeleton)')
    await expect.poll(() => articles.count()).toBe(3)
    // The new article's mark and every arrow are pictures that load; the rows read their date and title alone.
    const loaded = (css: string) => articles.locator(css).evaluateAll((els) => els.map((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0))
    await expect.poll(() => loaded('img.school-news__new')).toEqual([true])
    await expect.poll(() => loaded('img.school-news__arrow')).toEqual([true, true, true])
    const shown = (await articles.allTextContents()).map((t) => t.trim().split(/\s+/))
    for (const words of shown) expect(words).toHaveLength(2)
    await home.locator('.school-news__headline').click()
    await expect.poll(topRoute).toBe('subpackages/school/pages/encyclopedia')
    const book = shownPage()
    await expect.poll(() => book.locator('.time-line__date').count()).toBeGreaterThan(2)
    const dates = (await book.locator('.time-line__date').allTextContents()).slice(0, 3).map((t) => t.trim())
    expect(shown.map(([date]) => date)).toEqual(dates)
    for (const [, title] of shown) expect(await book.locator('.time-line__group').filter({ hasText: title }).count()).toBe(1)
  })

  test('"地图圈选房源": only 华阳 listings, and a chip keeps the area', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    await app.openFresh('#/subpackages/school/pages/home')
    await appReady(app.page)
    const home = shownPage()
    await home.locator('.school-icons__text', { hasText: '地图圈选房源' }).click()
    await expect.poll(topRoute).toBe('subpackages/map/pages/map-look-house/house-list')
    await expect.poll(() => app.page.title()).toBe('筑望通-房源列表')
    const list = shownPage()
    const titles = () => list.locator('.busi-house-item__title').allTextContents()
    const inHuayang = (shown: string[]) => shown.length > 0 && shown.every((t) => /^(天府世家|天府花园|南湖国际社区|华阳·滨河湾) /.test(t))
    const searches = () =>
      app.server
        .requests({ path: '/ershou/house/search-list' })
        .filter((r) => r.accepted)
        .map((r) => (r.body as { search_data: Record<string, unknown> }).search_data)
    // Every page to the end: the area's four estates and nothing of the rest of the city.
    await expect
      .poll(
        async () => {
          await app.page.mouse.wheel(0, 20000)
          return list.locator('.list-tail--end').count()
        },
        { timeout: 20_000, interval: 300 },
      )
      .toBe(1)
    expect(inHuayang(await titles())).toBe(true)
    expect(new Set((await titles()).map((t) => t.split(' ')[0]))).toEqual(new Set(['天府世家', '天府花园', '南湖国际社区', '华阳·滨河湾']))
    await app.page.mouse.wheel(0, -40000)
    const area = searches()[0]?.geo_polygons
    expect(String(area)).toMatch(/^30\.503,104\.063;/)

    const before = searches().length
    await list.locator('.filter-buttons__chip', { hasText: '满五唯一' }).click()
    await expect.poll(() => searches().length).toBeGreaterThan(before)
    expect(searches().at(-1)).toMatchObject({ geo_polygons: area, must_all_term_tag_list: 'man_wu' })
    await expect.poll(() => list.locator('.filter-buttons__chip.is-active').allTextContents()).toEqual(['满五唯一'])
    await expect.poll(async () => inHuayang(await titles())).toBe(true)
    expect(await list.locator('.busi-house-item__tags', { hasText: '满五唯一' }).count()).toBe(await list.locator('.busi-house-item__card').count())

    // A second chip whose page fails: the error face, not the 满五唯一 cards under the new chips; 重新加载 brings them.
    await app.page.route(/\/ershou\/house\/search-list/, (route) => route.abort())
    await list.locator('.filter-buttons__chip', { hasText: '近地铁' }).click()
    await expect.poll(() => list.getByText('重新加载').count()).toBe(1)
    expect(await list.locator('.busi-house-item__card').count()).toBe(0)
    await app.page.unroute(/\/ershou\/house\/search-list/)
    await list.getByText('重新加载').click()
    await expect.poll(() => list.getByText('重新加载').count()).toBe(0)
    expect(searches().at(-1)).toMatchObject({ geo_polygons: area })
    expect(String(searches().at(-1)?.must_all_term_tag_list).split('|').sort()).toEqual(['man_wu', 'subway'])
  }, 120_000)

  test('the list signed out: notices, the resting search, subscription behind sign-in, district tabs, floating buttons', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    await app.openFresh('#/subpackages/school/pages/list')
    await appReady(app.page)
    const list = shownPage()
    await expect.poll(() => list.locator('.school-news-bar__tag').first().textContent()).toBe('#学区划分#')
    expect(await list.locator('.school-list__collection').allTextContents()).toEqual(['天府新区热门小学', '锦江区名校合集'])
    expect(await list.getByText('分享').count()).toBeGreaterThan(0)
    expect(await list.getByText('反馈').count()).toBeGreaterThan(0)
    expect(await list.getByText('地图模式查看').count()).toBe(1)
    // 分享, 反馈 and 地图模式查看 each carry their icon, a picture that has loaded beside the word.
    const icons = () =>
      list.locator('.school-list__float button, .school-list__map').evaluateAll((els) =>
        els.map((el) => {
          const img = el.querySelector('img')
          return `${el.textContent?.trim()}:${img && img.complete && img.naturalWidth > 0 ? (img.getAttribute('src') ?? '').replace(/^.*\//, '') : '-'}`
        }),
      )
    await expect.poll(icons).toEqual(['分享:suspend-share.svg', '反馈:feedback-float.svg', '地图模式查看:ershou-school-map-button.svg'])
    // Each notice: its arrow, and the subscription with its plus mark.
    expect(await list.locator('.school-news-bar__item').first().locator('.school-news-bar__arrow, .school-news-bar__plus').count()).toBe(2)
    const cards = () => list.locator('.school-item').count()
    await expect.poll(cards).toBe(10)
    // At the list's end the last card scrolls clear of the floating column: nothing of it stays under 分享 or 反馈.
    // Each look scrolls to the end again (arriving there loads the next page) until the list has ended.
    await expect.poll(async () => {
      await scrollToEnd(list)
      return list.locator('.list-tail--end').count()
    }).toBe(1)
    await scrollToEnd(list)
    await expect.poll(async () => {
      const last = await list.locator('.school-item').last().boundingBox()
      const column = await list.locator('.school-list__float').boundingBox()
      return !!last && !!column && last.y + last.height <= column.y
    }).toBe(true)
    // The search rests unfocused beside the filter, whose tabs keep off the screen's edge; a tap stretches it.
    const search = list.locator('.busi-stretch-search')
    expect(await search.locator('input').count()).toBe(0)
    expect((await list.locator('.base-filter__header').getByText('区域').boundingBox())?.x).toBeGreaterThan(16)
    await search.getByText('搜索').click()
    await expect.poll(() => search.locator('input').count()).toBe(1)
    await search.getByText('取消').click()
    await expect.poll(() => search.locator('input').count()).toBe(0)
    const tab = list.locator('.filter-rectangle__tab', { hasText: '麓湖学区' })
    await tab.click()
    await expect.poll(cards).toBe(3)
    await tab.click()
    await expect.poll(cards).toBe(10)
    expect(await list.locator('.filter-rectangle__tab.is-active').count()).toBe(0)
    await list.getByText('地图模式查看').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-学区地图')
    await app.page.goBack()
    await expect.poll(topRoute).toBe('subpackages/school/pages/list')
    await list.locator('.school-news-bar__subscribe').first().click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
  }, 120_000)

  test('the list: 武侯区 in the district filter and 桐梓林学区 among the tabs find 桐梓林\'s three schools, each with its picture; the stretched search cuts no label', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    await app.openFresh('#/subpackages/school/pages/list')
    await appReady(app.page)
    const list = shownPage()
    const names = () => list.locator('.school-item__name').allTextContents()
    const tongzilin = ['桐梓林实验小学', '锦绣路小学', '桐梓林中学']
    await expect.poll(async () => (await names()).length, { timeout: 15_000 }).toBe(10)
    await list.locator('.tabbar__item[data-title="区域"]').click()
    await app.page.locator('.base-filter__panel:visible').getByText('武侯区', { exact: true }).click()
    await app.page.locator('.base-filter__footer:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(names).toEqual(tongzilin)
    // Each school of the model shows its own campus picture, none the image server's placeholder.
    await expect.poll(() => list.locator('.school-item__picture').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual(tongzilin.map(() => '/images/school-cover.svg'))
    await list.locator('.tabbar__item[data-title^="区域"]').click()
    await app.page.locator('.base-filter__footer:visible').getByRole('button', { name: '重置' }).click()
    await expect.poll(async () => (await names()).length).toBe(10)
    await list.locator('.filter-rectangle__tab', { hasText: '桐梓林学区' }).click()
    await expect.poll(names).toEqual(tongzilin)
    // The stretched search leaves the filter's labels whole, a chosen count too.
    await list.locator('.tabbar__item[data-title="区域"]').click()
    await app.page.locator('.base-filter__panel:visible').getByText('武侯区', { exact: true }).click()
    await app.page.locator('.base-filter__footer:visible').getByRole('button', { name: '确定' }).click()
    await list.locator('.school-list__search .busi-stretch-search').click()
    await expect.poll(() => list.locator('.school-list__search .busi-stretch-search.focus').count()).toBe(1)
    const cut = () => list.locator('.school-list__bar .tabbar__title').evaluateAll((titles) => titles.filter((t) => t.scrollWidth > t.clientWidth).map((t) => t.textContent))
    await expect.poll(() => list.locator('.school-list__bar .tabbar__title').allTextContents()).toEqual([expect.stringMatching(/^区域/), '类型'])
    expect(await cut()).toEqual([])
  }, 120_000)

  test('the encyclopedia\'s titles: "升学资料" flush at its top over 28 units, "最新资讯" 32 units down and flush over its dates', async () => {
    await fromDirectory(app, '找房工具', '学区指南', 510100)
    await expect.poll(topRoute).toBe('subpackages/school/pages/home')
    await shownPage().locator('.school-news__headline').click()
    await expect.poll(topRoute).toBe('subpackages/school/pages/encyclopedia')
    const titles = shownPage().locator('.block-title')
    await expect.poll(() => titles.count()).toBe(2)
    // Each title's padding (top, right, bottom, left) in design units, by the column's own unit.
    const spacing = () =>
      titles.evaluateAll((els) => {
        const probe = document.createElement('div')
        probe.style.width = 'calc(100 * var(--rpx))'
        document.body.append(probe)
        const unit = probe.getBoundingClientRect().width / 100
        probe.remove()
        return els.map((el) => {
          const s = getComputedStyle(el)
          return [el.textContent?.trim(), ...[s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].map((p) => Math.round(parseFloat(p) / unit))]
        })
      })
    expect(await spacing()).toEqual([
      ['升学资料', 0, 32, 28, 32],
      ['最新资讯', 32, 32, 0, 32],
    ])
  })
  test("the encyclopedia's news cards act as a buyer's for a consultant too: 分享 is the platform's share", async () => {
    await asCast(app.page, 200101)
    app.server.reset()
    await app.openFresh('#/subpackages/school/pages/home')
    await appReady(app.page)
    await shownPage().locator('.school-news__headline').click()
    await expect.poll(topRoute).toBe('subpackages/school/pages/encyclopedia')
    const article = shownPage().locator('.article-item').first()
    await expect.poll(() => article.locator('.article-item__share .base-button').getAttribute('data-open-type')).toBe('share')
    await article.locator('.article-item__share .base-button').click()
    expect(await topRoute()).toBe('subpackages/school/pages/encyclopedia')
  })

  test('上海: a city without schools says so', async () => {
    await fromDirectory(app, '找房工具', '学区指南', 310100)
    await expect.poll(topRoute).toBe('subpackages/school/pages/home')
    await expect.poll(() => shownPage().locator('.school-home__empty').textContent()).toBe('本城市学区信息暂未开通')
    expect(await shownPage().locator('.school-icons, .quality-school, .school-plate').count()).toBe(0)
    // An empty first page hides 学区房源, and the band above it goes with it.
    await expect.poll(() => app.server.requests({ path: '/ershou/home/waterfall-flow' }).length).toBeGreaterThan(0)
    await expect.poll(() => shownPage().locator('.school-home__band').count()).toBe(0)
    expect(await shownPage().locator('.recommend-house').count()).toBe(0)
  })

  test('成都 with every block refused: the failure and 重新加载, not a city without schools', async () => {
    const paths = ['/project/school/home-icons', '/project/school/home-magic-cube', '/project/school/subject-list', '/project/school/plate/list', '/project/school/get-policy-banner-config']
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    const refused = new RegExp(paths.map((p) => p.replaceAll('/', '\\/')).join('|'))
    await app.page.route(refused, (route) => route.abort())
    await app.openFresh('#/subpackages/school/pages/home')
    await appReady(app.page)
    const home = shownPage()
    await expect.poll(() => home.getByText('重新加载').count(), { timeout: 15_000 }).toBe(1)
    expect(await home.getByText('本城市学区信息暂未开通').count()).toBe(0)
    await app.page.unroute(refused)
    await home.getByText('重新加载').click()
    await expect.poll(() => home.locator('.school-icons').count(), { timeout: 15_000 }).toBe(1)
    expect(await home.getByText('重新加载').count()).toBe(0)
  })

  test('南京: the home without the cube, with its school', async () => {
    await skipNotificationPrompt(app.page, 320100)
    app.server.reset()
    await app.openFresh('#/subpackages/school/pages/home')
    await appReady(app.page)
    const home = shownPage()
    await expect.poll(() => home.locator('.school-icons__text').allTextContents()).toEqual(['学区列表', '学区找房'])
    await expect.poll(() => home.locator('.quality-school').textContent()).toContain('南京市江宁区百家湖小学')
    expect(await home.locator('.school-news').count()).toBe(0)
  }, 120_000)
})
