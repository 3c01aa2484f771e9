/**
 * A buyer looks at project 101's pictures before a visit: the cover's album button opens the
 * album, whose tabs follow the scroll (also after picking a batch); a picture opens the swiper at
 * it and back leads to the album; a project without an album of its own opens its cover in the
 * swiper, and its album holds it. The statements' and the cover's videos play on the video page,
 * and the surroundings and database links frame the mobile site with the app's own token.
 */
import { describe, expect, test } from 'vitest'
import { batchTitle, chinaDay } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import type { Locator } from 'playwright-core'
import { PHONE_VIEWPORT, shownPage, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
/**
 * Routes are written without a leading slash because they serve two uses: set after `#/` in an
 * address to open, and compared as they stand with the entries `routes` returns.
 */
const PROJECT_PAGE = 'subpackages/project/pages/index'
const ALBUM = 'subpackages/project-media/pages/index'
const VIDEO = 'subpackages/project-media/pages/video'
const SWIPER = 'packages/project/swiper-photo'
const VR_TOUR = 'subpackages/webview/pages/vr/index'

/**
 * The bottom page comes first and the page on top last, so one array comparison checks both what
 * is open and what back will lead to. Navigation takes time, hence callers poll it.
 */
const routes = async () => (await stack(app.page)).map((p) => p.route)
/**
 * A function, not a stored locator: each use goes through `shownPage` again, so it follows the
 * page stack as tests open pages and go back.
 */
const album = () => shownPage(app.page).locator('.album')
/**
 * Reading text from a locator that matches several elements throws in Playwright, so this also
 * requires that a single tab is active at a time.
 */
const activeTab = () => album().locator('.album__tab.is-active').textContent()
/** Brings a group's box to the top of the page, under the strips, as a finger scroll would. */
const scrollToBox = (id: string) => album().locator(`#${id}`).evaluate((el) => el.scrollIntoView({ block: 'start' }))
/** Whether the page is scrolled to its end with the box `id` wholly between the strips and the footer. */
const lastGroupShownAtEnd = (el: Element, id: string) => {
  // This function runs inside the browser through `evaluate`, so it can use only its arguments and
  // page globals, not the constants of this module. The scroller is looked for upwards from the
  // album, the other parts within it.
  const scroller = el.closest('.zwt-page__scroller')
  const box = el.querySelector(`#${id}`)?.getBoundingClientRect()
  const strips = el.querySelector('.album__strips')?.getBoundingClientRect()
  const footer = el.querySelector('.footer-salesman')?.getBoundingClientRect()
  // A part not yet rendered gives undefined, which does not equal the expected object, so the
  // polling caller simply tries again.
  if (!scroller || !box || !strips || !footer) return undefined
  // The end is taken with a margin under 2 pixels, because `scrollTop` may be fractional while the
  // two heights are rounded: 1500 - 799.5 - 700 leaves 0.5, which still counts as the end.
  return {
    atEnd: scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < 2,
    underStrips: box.top >= strips.bottom,
    aboveFooter: box.bottom <= footer.top,
  }
}
/**
 * Waits until the shown page holds exactly one iframe, then parses its `src`. A missing or
 * relative address makes `new URL` throw, so the test stops here rather than at a later
 * comparison.
 */
const frameAddress = async (): Promise<URL> => {
  const frame = shownPage(app.page).locator('iframe')
  await expect.poll(() => frame.count()).toBe(1)
  return new URL((await frame.getAttribute('src')) ?? '')
}
/**
 * Only clicks; the caller must poll `routes` before it reads anything from the page that opens.
 */
const openFromProject = async (target: Locator) => {
  await target.scrollIntoViewIfNeeded()
  await target.click()
}

describe('the project album', () => {
  test('album from the cover; the tabs follow the scroll, also after a batch; a picture opens the swiper; back', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await shownPage(app.page).locator('.project-top__album').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALBUM])
    // Options come from the address query, so the id is the string '101', not a number.
    expect((await stack(app.page)).at(-1)?.options.project_id).toBe('101')
    await expect.poll(() => app.page.title()).toBe('筑望通-天府锦城·云樾')

    // The expected titles are computed from the same market data and server clock as the test run
    // uses, so no date is fixed here. Were the project missing, both names would be undefined and
    // the next comparison would fail.
    const [first, second] = (market().project(101)?.batches ?? []).map((b) => batchTitle(b, app.server.now()))
    await expect.poll(() => album().locator('.album__batch').allTextContents()).toEqual(['全部(20)', `${first}(10)`, `${second}(10)`])
    await expect.poll(() => album().locator('.album__tab').allTextContents()).toEqual(['效果图', '样板间', '实景图', '视频', '航拍'])
    expect(await activeTab()).toBe('效果图')
    await expect.poll(() => album().locator('.footer-salesman').innerText()).toContain('样板间可以预约参观吗？')
    const effect = album().locator('#effect')
    expect(await effect.locator('.photo-box__title').textContent()).toBe('效果图 (10)')
    // A folded group shows nine tiles of its ten, and the tile that carries the unfold control
    // counts the rest: 10 - 9 gives '+1'. White space is stripped below because `innerText` may
    // break the line between the number and the word.
    expect(await effect.locator('.album-item').count()).toBe(9)
    expect((await effect.locator('.album-item__more').innerText()).replace(/\s/g, '')).toBe('+1展开')
    await effect.locator('.album-item__more').click()
    await expect.poll(() => effect.locator('.album-item').count()).toBe(10)

    // The active tab follows the scroll, and a tab tap scrolls to its group.
    await scrollToBox('real')
    await expect.poll(activeTab).toBe('实景图')
    // 样板间 stands before 实景图 in the tab order, so this step scrolls back up and checks that the
    // active tab follows in that direction too.
    await scrollToBox('sample')
    await expect.poll(activeTab).toBe('样板间')
    await album().locator('.album__tab', { hasText: '航拍' }).click()
    await expect.poll(activeTab).toBe('航拍')
    // The last group cannot reach the top of so short a page, however tall its text lines are in
    // the machine's fonts: the page scrolls to its end, and the group shows whole under the strips.
    await expect.poll(() => album().evaluate(lastGroupShownAtEnd, 'aerial')).toEqual({ atEnd: true, underStrips: true, aboveFooter: true })
    // The frame of a video without a cover of its own loads.
    await expect.poll(() => album().locator('#video .album-item img.image-loader__picture--shown').count()).toBe(2)

    // A batch: its date and range, and the tabs still follow the scroll (a short screen, so that
    // its shorter album scrolls far enough).
    await app.page.setViewportSize({ width: PHONE_VIEWPORT.width, height: 520 })
    // The count is part of the text looked for, so the tap picks this batch's own button by the
    // full label checked earlier.
    await album().locator('.album__batch', { hasText: `${first}(10)` }).click()
    // Worked out from the batch record and the server clock, so the expectation moves with the day
    // of the run. Without a record the fallback 0 would pass -8 as the offset.
    const licensed = chinaDay(app.server.now(), (market().project(101)?.batches[0]?.publicity ?? 0) - 8)
    await expect.poll(() => album().locator('.album__batch-info p').allTextContents()).toEqual([`领证时间：${licensed}`, '销售范围：1、2、3、5、7栋'])
    // This batch has pictures in two groups only, so the five tabs shrink to two. The active one
    // must be the first again, although 航拍 was active before the batch was picked.
    await expect.poll(() => album().locator('.album__tab').allTextContents()).toEqual(['效果图', '实景图'])
    expect(await activeTab()).toBe('效果图')
    await scrollToBox('real')
    await expect.poll(activeTab).toBe('实景图')
    // The phone size is put back before the next steps, which were written for the full height.
    await app.page.setViewportSize(PHONE_VIEWPORT)

    // A picture opens the swiper at it; back is the album again.
    await album().locator('#effect .album-item').nth(1).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALBUM, SWIPER])
    const swiper = () => shownPage(app.page).locator('.swiper-photo')
    // `nth` counts from 0 and the counter from 1, so the tile at index 1 must read '2 / 10'.
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('2 / 10')
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALBUM])
    // The album is returned to, not opened anew, so the batch picked before the swiper must still
    // be chosen.
    expect(await album().locator('.album__batch.is-active').textContent()).toBe(`${first}(10)`)

    // Every picture of the album is in the swiper: the seventh opens it at itself.
    await app.openFresh(`#/${ALBUM}?project_id=101`)
    // Index 6 needs at least seven tiles. That is within the nine a folded group shows, so nothing
    // has to be unfolded first.
    await expect.poll(() => album().locator('#effect .album-item').count()).toBeGreaterThan(6)
    await album().locator('#effect .album-item').nth(6).click()
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('7 / 10')
    // Pictures that look alike still open where they stand: the unfolded tenth at itself, and the
    // first 实景图 in its own group, not at the 效果图 it resembles.
    await app.page.goBack()
    // The tenth tile is not rendered while the group is folded, so index 9 exists only after this
    // tap.
    await album().locator('#effect .album-item__more').click()
    await album().locator('#effect .album-item').nth(9).click()
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('10 / 10')
    await app.page.goBack()
    await album().locator('#real .album-item').first().click()
    // The counter runs within the group: the first 实景图 reads '1 / 4', although ten 效果图 stand
    // before it in the album. The active tab's text joins the group's name and that same total.
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('1 / 4')
    expect(await swiper().locator('.swiper-photo__tab.is-active').textContent()).toBe('实景图4')

    await app.openFresh(`#/${ALBUM}?project_id=104`)
    // The tab is awaited first, so the two zero counts below are read from a rendered album and
    // not from one still loading.
    await expect.poll(() => album().locator('.album__tab').allTextContents()).toEqual(['效果图'])
    expect(await album().locator('.album__batches').count()).toBe(0)
    expect(await album().locator('.album__entrance').count()).toBe(0)
  })

  test('a project without an album of its own: its cover opens the swiper at that picture, and the album holds it', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=105`)
    const cover = shownPage(app.page).locator('.cover-swiper__slide').first().locator('.cover-swiper__cover')
    await expect.poll(() => cover.count(), { timeout: 15_000 }).toBe(1)
    // The address is read before the click, while the cover is still on the shown page. It is the
    // link between the two pages: the swiper must hold an image with this very `src`.
    const picture = await cover.getAttribute('src')
    await cover.click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, SWIPER])
    const swiper = shownPage(app.page).locator('.swiper-photo')
    await expect.poll(() => swiper.locator('.swiper-photo__counter').textContent()).toBe('1 / 1')
    // The array has one entry, so this checks that there is a single tab as well as what it says.
    expect(await swiper.locator('.swiper-photo__tab').allInnerTexts()).toEqual([expect.stringContaining('效果图')])
    expect(await swiper.locator(`img[src="${picture}"]`).count()).toBeGreaterThan(0)
    await swiper.locator('.swiper-photo__album').click()
    // The album opens on top of the swiper, which stays in the stack below it.
    await expect.poll(routes).toEqual([PROJECT_PAGE, SWIPER, ALBUM])
    await expect.poll(() => album().locator('#effect .photo-box__title').textContent()).toBe('效果图 (1)')
  })

  test("the statement's video and the cover's: the guide, a swipe, the end cover outside the statements", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await scrollThroughProject(app.page)
    await openFromProject(shownPage(app.page).getByText('观看视频').first())
    await expect.poll(routes).toEqual([PROJECT_PAGE, VIDEO])
    // This is the root element of the video page, while `app.page` is the browser page that owns
    // the mouse and the addresses.
    const page = () => shownPage(app.page).locator('.video-page')
    await expect.poll(() => page().locator('.video-page__guide').textContent()).toContain('上滑查看更多视频')
    // A touch alone dismisses the guide; no movement follows this event.
    await page().locator('.video-page__guide').dispatchEvent('touchstart')
    await expect.poll(() => page().locator('.video-page__guide').count()).toBe(0)
    // With one video element in the page, its id tells which video is on: 'myVideo' followed by
    // the video's number, as id=5202 in the address below gives 'myVideo5202'.
    expect(await page().locator('video').count()).toBe(1)
    expect(await page().locator('video').getAttribute('id')).toBe('myVideo66002')
    await expect.poll(() => page().locator('.video-page__recommend').innerText()).toContain('视频里是哪栋楼？')
    // The event is dispatched by hand, so the end is reached without playing the video through.
    // For a statement's video no end cover may appear, unlike the run with source=2 further down.
    await page().locator('video').evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('ended')))
    expect(await page().locator('.play-end').count()).toBe(0)
    // A swipe up plays the next video.
    const box = await page().locator('.video-page__swiper').boundingBox()
    // `boundingBox` gives null for an element that is not visible; the throw names that case and
    // lets the lines below use the box without checks.
    if (!box) throw new Error('no swiper')
    // The drag goes up by half the swiper's height, from 70% to 20%: for a box 800 high at the
    // top, from 560 to 160. The eight steps send moves in between, so the page sees a drag and not
    // a jump.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7)
    await app.page.mouse.down()
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2, { steps: 8 })
    await app.page.mouse.up()
    await expect.poll(() => page().locator('video').getAttribute('id')).toBe('myVideo5202')

    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await expect.poll(() => shownPage(app.page).locator('.cover-swiper__counter-text').textContent()).toBe('1/3')
    // Opened directly by its address, with source=2 to stand for a video reached from outside the
    // statements. The same `ended` event must now bring up the end cover.
    await app.openFresh(`#/${VIDEO}?id=5202&project_id=101&source=2`)
    await expect.poll(() => page().locator('video').getAttribute('id')).toBe('myVideo5202')
    await page().locator('video').evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('ended')))
    await expect.poll(() => page().locator('.play-end').innerText()).toContain('视频已播放完毕')
    expect(await page().locator('.play-end').innerText()).toContain('重播')
    // Replay is picked by its `data-name`, and success is seen from the cover leaving the page.
    await page().locator('.play-end [data-name="重播"]').click()
    await expect.poll(() => page().locator('.play-end').count()).toBe(0)
  })

  test("the swiper's album: the picture the swiper showed leads back to it; another opens a swiper of its own", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    // A tap on a placeholder does nothing: the covers have come once the counter reads the first picture.
    await expect.poll(() => shownPage(app.page).locator('.cover-swiper__counter-text').textContent()).toBe('1/3')
    await shownPage(app.page).locator('.cover-swiper__slide').first().click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, SWIPER])
    const swiper = () => shownPage(app.page).locator('.swiper-photo')
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('1 / 10')
    await swiper().locator('.swiper-photo__album').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, SWIPER, ALBUM])
    await album().locator('#effect .album-item').first().click()
    // The stack gets shorter: the picture the swiper already shows closes the album instead of
    // adding a second swiper above it.
    await expect.poll(routes).toEqual([PROJECT_PAGE, SWIPER])
    expect(await swiper().locator('.swiper-photo__counter').textContent()).toBe('1 / 10')

    await swiper().locator('.swiper-photo__album').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, SWIPER, ALBUM])
    await album().locator('#effect .album-item').nth(1).click()
    // Another picture leaves the first swiper where it was, so the stack grows to four entries and
    // holds two swipers, each at a picture of its own.
    await expect.poll(routes).toEqual([PROJECT_PAGE, SWIPER, ALBUM, SWIPER])
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('2 / 10')
  })

  test('a drawing both batches list reads one date: in the whole album, in the second batch and in the swiper it opens', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await shownPage(app.page).locator('.project-top__album').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALBUM])
    // Kept as a function so that the same position is read again after the batch changes what the
    // album lists.
    const first = () => album().locator('#effect .album-item').first().locator('.album-item__date')
    // The full date pattern is awaited before the value is kept; otherwise an empty text could be
    // stored and later match another empty text.
    await expect.poll(() => first().textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const whole = await first().textContent()

    const second = batchTitle(market().project(101)!.batches[1]!, app.server.now())
    await album().locator('.album__batch', { hasText: second }).click()
    // The active button is what shows that the batch has been switched, since the group's title
    // reads '效果图 (10)' in the whole album too.
    await expect.poll(() => album().locator('.album__batch.is-active').textContent()).toContain(second)
    await expect.poll(() => album().locator('#effect .photo-box__title').textContent()).toBe('效果图 (10)')
    expect(await first().textContent()).toBe(whole)

    await album().locator('#effect .album-item').first().click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALBUM, SWIPER])
    await expect.poll(() => shownPage(app.page).locator('.swiper-photo__date').textContent()).toBe(`${whole} 上传`)
  })

  test('VR看房 and the album\'s VR room open the tour; a VR room ninth in its group is not covered by the unfold', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await shownPage(app.page).locator('.project-top__album').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALBUM])
    // The open entries only (the closed 3D沙盘 is left out), each with its round icon over the cover.
    const entrances = album().locator('.album__entrance')
    await expect.poll(() => entrances.allInnerTexts()).toEqual(['VR看房', '楼栋测评'])
    // `naturalWidth` stays 0 until an image has loaded, and also when loading fails, so this
    // checks the icons themselves and not just their elements. It is polled because they load on
    // their own time.
    await expect.poll(() => entrances.locator('img.album__entrance-icon').evaluateAll((icons) => icons.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    await album().locator('.album__entrance', { hasText: 'VR看房' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALBUM, VR_TOUR])
    expect((await frameAddress()).pathname).toBe('/vr/101a')
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALBUM])

    const second = batchTitle(market().project(101)!.batches[1]!, app.server.now())
    await album().locator('.album__batch', { hasText: second }).click()
    const effect = album().locator('#effect')
    // Waiting for the class at index 8 also waits for the second batch to be rendered.
    await expect.poll(() => effect.locator('.album-item').nth(8).getAttribute('class')).toContain('album-item--vr')
    const room = effect.locator('.album-item').nth(8)
    expect(await room.locator('.album-item__kind').textContent()).toBe('VR样板间')
    // The ninth tile is where a folded group otherwise carries its unfold control. Here that tile
    // is a VR room, so the group has a separate control instead and the room stays free to tap.
    expect(await room.locator('.album-item__more').count()).toBe(0)
    await effect.locator('.photo-box__unfold').click()
    await expect.poll(() => effect.locator('.album-item').count()).toBe(10)
    // The locator is evaluated again at this click; the unfolded tile comes after the room, so
    // index 8 still means the room.
    await room.click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALBUM, VR_TOUR])
    expect((await frameAddress()).pathname).toBe('/vr/101a')
  })

  test('the 3D entries\' white labels stand on a shade; a video carries its type and date over its cover, a picture its date below', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ALBUM}?project_id=101`)
    const entrances = album().locator('.album__entrance')
    await expect.poll(() => entrances.allInnerTexts(), { timeout: 10_000 }).toEqual(['VR看房', '楼栋测评'])
    // Computed styles give colours in `rgb()` form however the stylesheet writes them, and a
    // gradient shows up under `backgroundImage`.
    const labels = await album()
      .locator('.album__entrance-text')
      .evaluateAll((els) => els.map((el) => ({ color: getComputedStyle(el).color, shaded: getComputedStyle(el).backgroundImage.includes('gradient') })))
    expect(labels).toEqual([
      { color: 'rgb(255, 255, 255)', shaded: true },
      { color: 'rgb(255, 255, 255)', shaded: true },
    ])

    // Both boxes are measured in one call, so scrolling cannot shift one against the other. Half a
    // pixel is allowed at the bottom: for a cover from 100 to 200, a date ending at 200.3 is over
    // it, and one starting at 205 is not.
    const inside = (item: Locator) =>
      item.evaluate((el) => {
        const cover = el.querySelector('.image-loader')!.getBoundingClientRect()
        const date = el.querySelector('.album-item__date')!.getBoundingClientRect()
        return { over: date.top >= cover.top && date.bottom <= cover.bottom + 0.5, text: el.querySelector('.album-item__date')!.textContent }
      })
    const video = album().locator('#video .album-item').first()
    await video.scrollIntoViewIfNeeded({ timeout: 10_000 })
    expect(await video.locator('.album-item__kind').textContent()).toBe('沙盘讲解')
    expect(await inside(video)).toMatchObject({ over: true, text: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    expect(await inside(album().locator('#effect .album-item').first())).toMatchObject({ over: false })
  })

  test('the surroundings and the database links frame the site page with the app\'s own keys', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await scrollThroughProject(app.page)
    await openFromProject(shownPage(app.page).locator('.peripheral__more'))
    await expect.poll(routes).toEqual([PROJECT_PAGE, 'subpackages/project-mating/pages/index'])
    const around = await frameAddress()
    expect(around.pathname).toBe('/h5/v2/pages/project-mating/index')
    expect(around.searchParams.get('project_id')).toBe('101')
    // The site centres its map on the project: the block hands on the position of the project's record.
    const p101 = market().project(101)!
    // Longitude comes first, then latitude.
    expect(around.searchParams.get('location')).toBe(`${p101.lng},${p101.lat}`)
    const token = around.searchParams.get('_ACCESS_TOKEN_')
    // Must be present here, because the loop below compares each framed page's token with this
    // one.
    expect(token).toBeTruthy()
    // The four shared parameters close the query in this order, after those that belong to the
    // page itself.
    expect([...around.searchParams.keys()].slice(-4)).toEqual(['t', '_CITY_ID_', '_PLATFORM_', '_ACCESS_TOKEN_'])
    await app.page.goBack()

    // Each row holds the link's text, the app's own route, and the path of the framed page below
    // `/h5/`.
    for (const [text, route, site] of [
      ['楼盘数据库', 'subpackages/project-info/pages/housing-database', 'v2/pages/project-info/housing-database'],
      ['楼栋数据库', 'subpackages/project-info/pages/housing-database-build', 'v2/pages/project-info/housing-database-build'],
      ['看房路线', 'subpackages/project-mating/pages/path', 'v2/pages/project-mating/path'],
    ]) {
      // Every pass starts by waiting for the previous `goBack` to finish; otherwise the link could
      // be looked for on the page being left.
      await expect.poll(routes).toEqual([PROJECT_PAGE])
      await openFromProject(shownPage(app.page).locator('.link-rows__text', { hasText: text }))
      await expect.poll(routes).toEqual([PROJECT_PAGE, route])
      const framed = await frameAddress()
      expect([framed.pathname, framed.searchParams.get('project_id'), framed.searchParams.get('_ACCESS_TOKEN_')]).toEqual([`/h5/${site}`, '101', token])
      await app.page.goBack()
    }

    // A link that carries a token of its own does not change the one sent.
    await app.openFresh('#/subpackages/project-mating/pages/path?project_id=101&_ACCESS_TOKEN_=x')
    const path = await frameAddress()
    // `get` returns only the first value, so `getAll` is needed to show that the link's token was
    // not sent alongside the app's.
    expect(path.searchParams.getAll('_ACCESS_TOKEN_')).toHaveLength(1)
    expect(path.searchParams.get('_ACCESS_TOKEN_')).not.toBe('x')
  })
})
