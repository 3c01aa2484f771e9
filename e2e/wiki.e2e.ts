/**
 * The buying wiki as a buyer walks it, against the stand-in: the home grid's "购房百科", the
 * category grid over two pages, a category's tabs and pages, then an article whose script never
 * runs, its first video and its PDF, a vote counted once, its poster (whose code opens the home and
 * the article over it; a consultant's share wins customers; a missing article says so), and a
 * search kept in the history; every file of 资料下载
 * downloads, its cover under the preview mark; 南京's empty category and an empty search show the
 * empty picture; then the directory’s morning paper
 * of today and of another day, and 南京's paper without lotteries, its topic's comments passing by,
 * its poll voted after signing in and its results opening the topic.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, dragLeft, dragRight, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { fromDirectory } from './support/directory.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const text = () => shownPage().innerText()
const WIKI = 'subpackages/wiki/pages/index'
const LIST = 'subpackages/wiki/pages/list'
const DETAIL = 'subpackages/wiki/pages/detail'
const DAILY = 'subpackages/tools/pages/daily/index'
const openPaper = async () => {
  await app.open('#/packages/application/pages/index')
  await appReady(app.page)
  await shownPage().locator('.application-directory__group', { hasText: '购房指南' }).locator('.application-cell__name', { hasText: '楼市早报' }).click()
  await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(DAILY)
}

/** A fresh start on the home, then its grid's 购房百科. */
async function openWiki(): Promise<void> {
  app.server.reset()
  await skipNotificationPrompt(app.page)
  await app.open()
  await appReady(app.page)
  await shownPage().locator('.ten-flower [data-name="购房百科"]').click({ timeout: 15_000 })
  await expect.poll(async () => (await routes()).at(-1)).toBe(WIKI)
}

describe('the buying wiki', () => {
  test('grid → wiki → a category and its pages → an article and its vote; the search keeps its keyword', async () => {
    await openWiki()
    for (const shown of ['请输入搜索内容', '热门问题', '成都首套房如何认定？']) await expect.poll(text).toContain(shown)
    // The search box's magnifier is the search page's picture, not a glyph the phone may lack.
    const searchBox = shownPage().locator('.wiki-home__search')
    await expect.poll(() => searchBox.locator('img.wiki-home__search-icon').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect((await searchBox.textContent())?.trim()).toBe('请输入搜索内容')
    expect(await shownPage().locator('.wiki-home__category').count()).toBe(9)
    expect(await shownPage().locator('.wiki-home__mark').count()).toBe(2)
    expect(await shownPage().locator('.wiki-home__banner').count()).toBeGreaterThan(0)

    await shownPage().locator('.wiki-home__category[data-name="购房资格"]').click({ timeout: 10_000 })
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    await expect.poll(() => app.page.title()).toContain('筑望通-购房资格')
    await expect.poll(() => shownPage().locator('.wiki-list__tab').allTextContents()).toEqual(['户籍', '社保'])
    const shownRows = () => shownPage().locator('.wiki-list__page--on .wiki-item')
    const activeTab = () => shownPage().locator('.wiki-list__tab--on').textContent()
    await expect.poll(() => shownRows().count()).toBe(10)
    await shownPage().locator('.wiki-list__tab', { hasText: '社保' }).click({ timeout: 10_000 })
    await expect.poll(() => shownRows().count()).toBe(4)
    // A finger moves between the tabs as well: back to 户籍 and its ten.
    await dragRight(app.page, shownPage().locator('.wiki-list__body'))
    await expect.poll(activeTab).toBe('户籍')
    await expect.poll(() => shownRows().count()).toBe(10)
    await dragLeft(app.page, shownPage().locator('.wiki-list__body'))
    await expect.poll(activeTab).toBe('社保')

    await shownPage().locator('.wiki-list__tab', { hasText: '户籍' }).click({ timeout: 10_000 })
    // The row of an article with videos carries the video sign as a picture that loads over its cover, no character.
    const videoRow = shownPage().locator('.wiki-list__page--on .wiki-item', { hasText: '成都首套房如何认定？' })
    await expect.poll(() => videoRow.locator('img.wiki-item__video').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await videoRow.locator('.wiki-item__cover').innerText()).toBe('')
    expect(await shownPage().locator('.wiki-list__page--on .wiki-item', { hasText: '落户满一年能买房吗？' }).locator('.wiki-item__video').count()).toBe(0)
    await videoRow.click({ timeout: 10_000 })
    await expect.poll(async () => (await routes()).at(-1)).toBe(DETAIL)
    await expect.poll(text).toContain('购房前可在不动产登记中心查询')
    expect(await app.page.evaluate(() => (window as { __wikiScript?: number }).__wikiScript)).toBeUndefined()
    expect(await text()).toContain('分享转发')
    expect(await shownPage().locator('.wiki-detail__head').innerText()).toBe('成都首套房如何认定？\n购房资格\n2026-12-27')
    // The play sign, the file icon, the download sign and both thumbs are pictures that load, no drawn signs or characters.
    const loaded = (css: string) =>
      shownPage()
        .locator(css)
        .evaluateAll((els) => els.map((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0 && el.getBoundingClientRect().width > 0))
    for (const css of ['.wiki-detail__cover img.wiki-detail__play', 'img.wiki-detail__file-icon', 'img.wiki-detail__file-get']) await expect.poll(() => loaded(css)).toEqual([true])
    await expect.poll(() => loaded('.wiki-detail__vote-btn img.wiki-detail__thumb')).toEqual([true, true])
    expect(await shownPage().locator('.wiki-detail__cover').innerText()).toBe('')
    const thumbs = () => shownPage().locator('.wiki-detail__thumb').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src.split('/').pop()))
    expect(await thumbs()).toEqual(['wiki-thumb-down.svg', 'wiki-thumb-up.svg'])
    // Of its two videos only the first is offered, its address already in the player; the cover gives way on a tap.
    expect(await shownPage().locator('video').count()).toBe(1)
    expect(await shownPage().locator('video').getAttribute('src')).toMatch(/\/images\/ui-clip\.webm$/)
    // Nothing of the black player shows round the cover (no dark line at its edge) until it plays.
    const playerSeen = () => shownPage().locator('video').evaluate((el) => getComputedStyle(el).visibility)
    expect(await playerSeen()).toBe('hidden')
    await shownPage().locator('.wiki-detail__cover').click()
    await expect.poll(() => shownPage().locator('.wiki-detail__cover').count()).toBe(0)
    expect(await playerSeen()).toBe('visible')
    // Its PDF downloads and opens in the document viewer.
    expect(await shownPage().locator('.wiki-detail__file').innerText()).toBe('购房资格说明.pdf\n1.2MB')
    const viewer = app.page.context().waitForEvent('page')
    await shownPage().locator('.wiki-detail__file').click()
    await expect.poll(toast).toBe('下载成功')
    await (await viewer).close()
    await shownPage().locator('.wiki-detail__vote-btn', { hasText: '有帮助' }).click({ timeout: 10_000 })
    await expect.poll(toast).toBe('操作成功')
    await expect.poll(() => shownPage().locator('.wiki-detail__vote-btn--on').textContent()).toBe('有帮助')
    expect(await thumbs()).toEqual(['wiki-thumb-down.svg', 'wiki-thumb-up-on.svg'])
    await shownPage().locator('.wiki-detail__vote-btn', { hasText: '没帮助' }).click({ timeout: 10_000 })
    await expect.poll(toast).toBe('您已经点过了')
    expect(app.server.requests({ path: '/content/house-purchase-guide/vote' })).toHaveLength(1)

    // "分享转发": the server writes the entry's poster, the phone adds the code.
    await shownPage().getByText('分享转发').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/tools/pages/poster/wiki')
    await expect.poll(() => shownPage().locator('.queue-poster__picture').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const drawn = app.server.requests({ path: '/poster/old' }).filter((r) => r.accepted).at(-1)
    expect(drawn?.body).toMatchObject({ action: 'housePurchaseDetail' })
    expect(String((drawn?.body as { params?: { guide_id?: unknown } }).params?.guide_id)).toBe('843001')
    const code = app.server.requests({ path: '/hash-id/qr-code' }).filter((r) => r.accepted).at(-1)
    const scanned = String((code?.body as { page?: unknown } | undefined)?.page ?? '')
    expect(scanned).toBe(`/pages/index/index?redirect=${encodeURIComponent('/subpackages/wiki/pages/detail?id=843001')}`)
    await app.page.goBack()

    await app.page.goBack()
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(WIKI)
    await shownPage().locator('.wiki-home__search').click({ timeout: 10_000 })
    const input = shownPage().locator('.wiki-search__input')
    await input.fill('公积金', { timeout: 10_000 })
    await input.press('Enter')
    await expect.poll(() => shownPage().locator('.wiki-item').count()).toBe(3)
    // The search, clear and delete icons are pictures that load, no characters beside the field.
    for (const css of ['img.wiki-search__icon', 'img.wiki-search__clear']) await expect.poll(() => loaded(css)).toEqual([true])
    expect(await shownPage().locator('.wiki-search__box').innerText()).toBe('')
    await shownPage().locator('.wiki-search__clear').click({ timeout: 10_000 })
    await expect.poll(() => shownPage().locator('.wiki-search__tag').allTextContents()).toEqual(['公积金'])
    await expect.poll(() => loaded('.wiki-search__head img.wiki-search__delete')).toEqual([true])
    expect(await shownPage().locator('.wiki-search__head').innerText()).toBe('历史搜索')
  })

  test('a wiki poster\'s code opens the home and the article over it; 南京\'s article names its own bureau, a consultant shares it to win customers', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 320100)
    await asCast(app.page, 200101)
    await app.open(`#/pages/index/index?redirect=${encodeURIComponent('/subpackages/wiki/pages/detail?id=843040')}`)
    await appReady(app.page)
    await expect.poll(routes, { timeout: 10_000 }).toEqual(['pages/index/index', DETAIL])
    await expect.poll(text).toContain('以南京市住房保障和房产局最新公布的口径为准')
    // The consultant's wording comes with her role, which may land after the article.
    await expect.poll(() => shownPage().locator('.wiki-detail__share').textContent(), { timeout: 10_000 }).toBe('转发获客')
    await app.page.goBack()
    await expect.poll(routes).toEqual(['pages/index/index'])
    // An article that is not there says so; no share is offered for it.
    await app.open(`#/subpackages/wiki/pages/detail?id=849996`)
    await expect.poll(() => shownPage().locator('.load-state__text').textContent()).toBe('文章不存在')
    expect(await shownPage().locator('.wiki-detail__share').count()).toBe(0)
  })

  test.each([
    [310100, ['上海限购', '上海贷款', '上海落户'], '上海非户籍购房要几年社保？', '上海市住房和城乡建设管理委员会'],
    [320200, ['无锡限购', '无锡贷款', '无锡落户'], '无锡外地户籍能买几套房？', '无锡市住房和城乡建设局'],
  ])('%i: the wiki has the city\'s own categories and hot questions, an article naming its own bureau', async (city, categories, question, bureau) => {
    await fromDirectory(app, '购房指南', '购房百科', city)
    await expect.poll(async () => (await routes()).at(-1)).toBe(WIKI)
    await expect.poll(() => shownPage().locator('.wiki-home__category').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(categories)
    await expect.poll(() => shownPage().locator('.wiki-item').count()).toBe(2)
    await shownPage().locator('.wiki-item', { hasText: question }).click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(DETAIL)
    await expect.poll(text).toContain(bureau)
  })

  test('a wiki without hot questions says so under its heading', async () => {
    await fromDirectory(app, '购房指南', '购房百科', 310100)
    await expect.poll(async () => (await routes()).at(-1)).toBe(WIKI)
    app.server.script({ path: '/content/house-purchase-guide/index', answers: [{ code: 0, data: { list: [], total: 0 }, sticky: true }] })
    await app.page.reload()
    await appReady(app.page)
    await expect.poll(async () => (await routes()).at(-1)).toBe(WIKI)
    await expect.poll(() => shownPage().locator('.wiki-home__none').textContent()).toBe('暂无热门问题')
    expect(await shownPage().locator('.wiki-item').count()).toBe(0)
  })

  test('南京: a category without articles and a search without results show the empty picture above 暂无数据', async () => {
    await fromDirectory(app, '购房指南', '购房百科', 320100)
    await expect.poll(async () => (await routes()).at(-1)).toBe(WIKI)
    const emptyFace = async (): Promise<[string, boolean]> => {
      const empty = shownPage().locator('.empty')
      const picture = empty.locator('img.empty__image')
      return [((await empty.locator('.empty__text').textContent()) ?? '').trim(), (await picture.count()) === 1 && (await picture.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))]
    }
    await shownPage().locator('.wiki-home__category[data-name="南京落户"]').click({ timeout: 10_000 })
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    await expect.poll(() => shownPage().locator('.empty').count()).toBe(1)
    await expect.poll(emptyFace).toEqual(['暂无数据', true])
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(WIKI)
    await shownPage().locator('.wiki-home__search').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/wiki/pages/search')
    await shownPage().locator('.wiki-search__input').fill('没有这样的问题')
    await shownPage().locator('.wiki-search__input').press('Enter')
    await expect.poll(() => shownPage().locator('.empty').count()).toBe(1)
    await expect.poll(emptyFace).toEqual(['暂无数据', true])
  })

  test('资料下载: every file row downloads, the packed documents too', async () => {
    await openWiki()
    await shownPage().locator('.wiki-home__category[data-name="资料下载"]').click({ timeout: 10_000 })
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    const rows = shownPage().locator('.wiki-file')
    await expect.poll(() => rows.count()).toBe(4)
    // Each cover carries the preview mark over it, and a tap on the mark previews the cover.
    const marks = rows.locator('.wiki-file__cover img.wiki-file__mark')
    await expect.poll(() => marks.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true])
    await marks.first().click()
    await expect.poll(() => app.page.locator('.van-image-preview:visible').count()).toBe(1)
    await app.page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => app.page.locator('.van-image-preview:visible').count()).toBe(0)
    for (const title of ['商品房买卖合同范本', '购房资料打包']) {
      await rows.filter({ hasText: title }).locator('.wiki-file__download').click()
      await expect.poll(toast).toBe('下载成功')
      await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)
    }
  })

  test('directory → the morning paper of today, then of another day', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 510100)
    await openPaper()
    for (const shown of ['订阅早报提醒', '获取最新房产资讯', '当日登记', '成华·望江雅苑', '望仔快讯', '新房']) await expect.poll(text, { timeout: 10_000 }).toContain(shown)
    // The market's calendar: three registrations open today, none drawn this week, two opening soon.
    await expect.poll(async () => (await shownPage().locator('.daily__tab').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))).toEqual(['3 当日登记', '0 当日摇号', '2 即将登记'])
    expect(await shownPage().locator('#signing').innerText()).not.toContain('锦江·东望府')
    // The header's background, its title, the reminder's icon and the date switch's are pictures, no glyph before their texts.
    const loaded = (selector: string) => shownPage().locator(selector).evaluate((i) => (i as HTMLImageElement).naturalWidth)
    for (const picture of ['.daily__cover-bg', '.daily__name img', '.morning-follow__icon', '.daily__switch-icon']) await expect.poll(() => loaded(picture)).toBeGreaterThan(0)
    expect(await shownPage().locator('.daily__name img').getAttribute('alt')).toBe('楼市早报')
    expect((await shownPage().locator('.morning-follow__button').textContent())?.trim()).toBe('订阅早报提醒')
    expect((await shownPage().locator('.daily__switch').textContent())?.trim()).toBe('切换日期')
    // So are the blocks' marks: the tip's and the deal figures' information icons, the quick news' arrow.
    for (const picture of ['#signing .table-block__tip-icon', '.trade__info img', '.quick-info__arrow']) await expect.poll(() => loaded(picture)).toBeGreaterThan(0)
    expect((await shownPage().locator('#signing .table-block__tip').textContent())?.trim()).toBe('部分楼盘分批次登记，以楼盘公告为准')
    expect((await shownPage().locator('.trade__info').textContent())?.trim()).toBe('')
    expect((await shownPage().locator('.quick-info__more').textContent())?.trim()).toBe('查看更多')

    await shownPage().locator('.daily__today').click()
    const strip = shownPage().locator('.daily__strip-entry')
    await expect.poll(() => strip.count()).toBe(7)
    expect(await strip.nth(6).innerText()).toContain('今日')
    // Two days back: 锦江·东望府 was still registering (its window closed that day).
    await strip.nth(4).click()
    await expect.poll(() => shownPage().locator('#signing').innerText()).toContain('锦江·东望府')
    expect(await strip.nth(4).getAttribute('class')).toContain('is-active')
  })

  test('南京’s paper: no lottery table, topics instead of quick news, their comments passing by, its poll voted once signed in', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 320100)
    await openPaper()
    await expect.poll(text, { timeout: 10_000 }).toContain('江宁·九龙湖·栖园')
    expect(await shownPage().locator('#lottery .table-block').count()).toBe(0)
    await expect.poll(text).toContain('南京首套房，你会选哪个区域？')
    // Each topic's category stands with its icon before its name.
    const categoryIcons = shownPage().locator('.morning-topic__category img')
    expect(await shownPage().locator('.morning-topic__category').count()).toBeGreaterThan(0)
    await expect.poll(() => categoryIcons.count()).toBe(await shownPage().locator('.morning-topic__category').count())
    expect(await categoryIcons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(await text()).not.toContain('望仔快讯')
    // The comparison's four comments pass by three at a time.
    const comments = () => shownPage().locator('.morning-topic', { hasText: '河西和仙林' }).locator('.morning-topic__comment').allInnerTexts()
    await expect.poll(comments, { timeout: 20_000 }).toEqual(['河西配套成熟，通勤方便', '仙林学校多，环境也好', '看预算，河西单价高不少'])
    await expect.poll(comments, { timeout: 10_000 }).toEqual(['仙林学校多，环境也好', '看预算，河西单价高不少', '地铁2号线两边都到'])
    // A comparison side votes for nothing and asks for no login: the tap opens the topic, as the
    // card does (its detail page is not in this build).
    await shownPage().locator('.topic-pk__button', { hasText: '河西' }).click()
    await expect.poll(toast).toBe('找不到页面，请更新APP')
    expect(app.server.requests({ path: '/content/topic/vote' })).toEqual([])
    expect((await routes()).at(-1)).toBe('subpackages/tools/pages/daily/index')

    // The poll asks for a phone first; signed in, the vote picked counts and its results show.
    const poll = shownPage().locator('.morning-topic', { hasText: '南京首套房' })
    await poll.locator('.topic-vote__choice', { hasText: '江宁' }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/login/pages/telephone/index')
    await loginWithCode(app, '13700009865')
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(DAILY)
    await expect.poll(() => poll.locator('.topic-vote__result.is-chosen').innerText(), { timeout: 10_000 }).toMatch(/江宁\s*10票/)
    // A result line is the card's like any other part of it: the tap opens the topic.
    await poll.locator('.topic-vote__result', { hasText: '建邺' }).click()
    await expect.poll(toast).toBe('找不到页面，请更新APP')
    expect(app.server.requests({ path: '/content/topic/vote' })).toHaveLength(1)
  })
})
