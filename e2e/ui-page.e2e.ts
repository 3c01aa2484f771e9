/**
 * Pages operators compose on the server, as a link from the server opens them (the development
 * page of configured pages stands in for the campaign banner): 成都's spring campaign with every
 * widget family, its rich text shown and not run, videos that stop each other, motion buttons past
 * 300 px, a search box that filters only its list, and every list asked for a page at the end; an
 * offline page; 南京's page; a collection paged to its end line, and an empty one.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { navigate } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const DEV_PAGE = 'packages/dev/pages/ui-pages'
const SEARCH = '/project/search-list'

const prepare = (cityId?: number): Promise<void> => skipNotificationPrompt(app.page, cityId)

/** The list requests answered so far: collection, page and keyword of each. */
const searches = () =>
  app.server
    .requests({ path: SEARCH })
    .filter((r) => r.accepted)
    .map((r) => {
      const body = r.body as { page: number; search_data: Record<string, string> }
      return { collection: body.search_data.collection_id, page: body.page, keyword: body.search_data.keyword }
    })

/** Scrolls the shown page's own scroll box to `top` pixels. */
/** Scrolls the page's box to `top`, once the box has reported the scroll (unless it is already there). */
async function scrollTo(top: number): Promise<void> {
  await shownPage()
    .locator('.ui-page')
    .evaluate(async (el, y) => {
      let box: HTMLElement | null = el.parentElement
      while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement
      if (!box || Math.abs(box.scrollTop - Math.min(y, box.scrollHeight - box.clientHeight)) < 1) return
      const scrolled = new Promise((done) => box.addEventListener('scroll', done, { once: true }))
      box.scrollTo({ top: y })
      await scrolled
    }, top)
}

describe('configured pages', () => {
  test('the spring campaign: every family in order, safe rich text, videos, motion buttons, the keyword box and the end of the page', async () => {
    // The motion buttons hear the scroll after a pause, on a clock the test moves past it.
    await app.page.clock.install()
    let answered = 0
    app.page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.endsWith(SEARCH)) answered++
    })
    await prepare()
    await app.openFresh(`#/${DEV_PAGE}`)
    await shownPage().locator('[data-url="/subpackages/ui-page/pages/index?id=7"]').click()

    await expect.poll(() => app.page.title()).toBe('筑望通-春季购房节')
    const bar = app.page.locator('.zwt-nav:visible')
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 34, 45)')
    await expect.poll(() => shownPage().locator('[data-widget]').evaluateAll((els) => els.map((e) => e.getAttribute('data-widget')))).toEqual([
      'BusiSearchDefault',
      'BusiSearchStyle1',
      'BusiSearchStyle2',
      'BusiSearchStyle3',
      'BusiBannerDefault',
      'BusiBannerStyle1',
      'BusiBackgroundDefault',
      'BusiCubeDefault',
      'BusiCubeStyle1',
      'BusiCubeStyle2',
      'BusiCubeStyle3',
      'BusiRichTextDefault',
      'BusiSmartButtonDefault',
      'BusiDownloadBtn',
      'BusiVideoDefault',
      'BusiVideoDefault',
      'BusiMotionButtonDefault',
      'BusiProjectDefault',
      'BusiProjectStyle1',
      'BusiProjectStyle2',
      'BusiProjectStyle3',
      'BusiProjectStyle4',
      'BusiProjectStyle5',
      'BusiTabProjectDefault',
    ])
    // The five-cell cube keeps cells 2 and 4 in its middle column.
    const cube = shownPage().locator('[data-widget=BusiCubeDefault] .cube__cell')
    expect(await cube.count()).toBe(5)
    const left = async (cell: number) => (await cube.nth(cell - 1).boundingBox())?.x
    expect(await left(2)).toBe(await left(4))

    const rich = shownPage().locator('.ui-rich-text')
    expect(await rich.innerText()).toContain('活动期间到访售楼部即享专属购房礼')
    expect(await rich.locator('script, iframe, a[href], [onerror]').count()).toBe(0)
    expect(await app.page.evaluate(() => (window as { __zwtRichTextRan?: number }).__zwtRichTextRan)).toBeUndefined()

    // Motion buttons: hidden at the top and at 300 px, shown past it.
    const motion = shownPage().locator('.motion-buttons')
    expect(await motion.isVisible()).toBe(false)
    await scrollTo(300)
    await app.page.clock.runFor(300)
    expect(await motion.isVisible()).toBe(false)
    await scrollTo(420)
    await expect.poll(() => motion.isVisible()).toBe(true)

    // The second video stops the first.
    const videos = shownPage().locator('[data-widget=BusiVideoDefault]')
    await videos.nth(0).scrollIntoViewIfNeeded()
    await videos.nth(0).locator('.ui-video__play').click()
    await expect.poll(() => videos.nth(0).locator('video').count()).toBe(1)
    expect(await videos.nth(0).locator('video').getAttribute('id')).toBe('video_7_15')
    await videos.nth(1).locator('.ui-video__play').click()
    await expect.poll(() => videos.nth(1).locator('video').count()).toBe(1)
    await expect.poll(() => videos.nth(0).locator('.ui-video__cover').count()).toBe(1)

    // The style-3 box asks only the style-3 list, with its keyword and its collection.
    await expect.poll(() => searches().filter((s) => s.page === 1).length).toBe(7)
    const before = searches().length
    const box = shownPage().locator('[data-widget=BusiSearchStyle3] input')
    await box.scrollIntoViewIfNeeded()
    await box.fill('锦')
    await box.press('Enter')
    await expect.poll(() => searches().slice(before)).toEqual([{ collection: '12', page: 1, keyword: '锦' }])
    await box.fill('')
    await box.press('Enter')
    await expect.poll(() => searches().length).toBe(before + 2)

    // The end of the page asks every list, the tab widget's too, for its next page. A list still
    // waiting for its page lets the end pass, and the end is arrived at once per height: so every
    // answer (the keyword box's last one too) is read before the end is reached.
    await expect.poll(() => answered).toBe(app.server.requests({ path: SEARCH }).length)
    // Widgets near the end draw as they come near and lengthen the page: scrolled on, as a reader
    // would, until the end is reached.
    const asked = searches().length
    await expect
      .poll(async () => {
        await scrollTo(1e6)
        return searches().slice(asked).filter((s) => s.page === 2).length
      })
      .toBe(7)
    expect(new Set(searches().slice(asked).map((s) => s.collection))).toEqual(new Set(['1', '2', '3', '12']))
  })

  test('an offline page says "暂无内容"', async () => {
    await prepare()
    await app.openFresh(`#/subpackages/ui-page/pages/index?id=8`)
    await expect.poll(() => shownPage().locator('.empty').textContent()).toBe('暂无内容')
  })

  test('南京 shows its own page', async () => {
    await prepare(320100)
    await app.openFresh(`#/${DEV_PAGE}`)
    await navigate(app.page, 'navigateTo', '/subpackages/ui-page/pages/index?id=9')
    await expect.poll(() => app.page.title()).toBe('筑望通-南京品质新盘')
    await expect.poll(() => shownPage().locator('.project-card').count()).toBeGreaterThan(0)
    expect(await shownPage().locator('.busi-search__placeholder').first().textContent()).toBe('搜索南京新盘')
  })
})

describe('the collection page', () => {
  test('25 projects in three pages, then the end line; an empty collection says "暂无楼盘"', async () => {
    await prepare()
    await app.openFresh(`#/${DEV_PAGE}`)
    await shownPage().locator('[data-url="/subpackages/ui-page/pages/collection?collection_id=12"]').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-楼盘合集')
    expect(await shownPage().locator('.busi-search__placeholder').textContent()).toBe('请输入楼盘名称')
    await expect.poll(() => shownPage().locator('.project-card').count()).toBe(10)
    const tail = shownPage().locator('.list-tail--end')
    await app.page.mouse.move(200, 600)
    for (let i = 0; i < 30 && (await tail.count()) === 0; i++) await app.page.mouse.wheel(0, 1500)
    await expect.poll(() => tail.textContent()).toBe('没有更多了')
    expect(await shownPage().locator('.project-card').count()).toBe(25)
    expect(searches().map((s) => [s.collection, s.page])).toEqual([
      ['12', 1],
      ['12', 2],
      ['12', 3],
    ])

    await navigate(app.page, 'redirectTo', '/subpackages/ui-page/pages/collection?collection_id=13')
    await expect.poll(() => shownPage().locator('.empty').textContent()).toBe('暂无楼盘')
  })
})
