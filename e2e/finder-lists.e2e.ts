/**
 * The wide doors into new homes: the home's "主题找房" "查看更多" opens the finder tab, grey until its
 * blocks arrive, then icons, cube, the feature strip (each way of viewing finding the projects that
 * offer it) and the columns; a column's "查看更多" opens the
 * collection's list; the type chip "公寓" keeps three cards and a price filter brings the tip. The
 * home's "全部楼盘" lists the city by tens up to its end line; a collection chip narrows it to its four;
 * a whole metro line's chip names its line, and a 附近 distance lists what lies around the user.
 * 商业专区 shows its banner, recommendations and cube, each picture naming the project it opens; the
 * home's 热门推荐 "查看更多" lists the slot's projects under a banner that names the project it opens.
 * A consultant (李婷) on her own project never reaches a chat with herself, from its card or its page.
 */
import { describe, expect, test } from 'vitest'
import { batchDates, batchTitle } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

/**
 * One app handle serves all the tests here, so each of them begins, directly or through a helper,
 * with `app.server.reset()`. The reset has to come before the device is prepared and the app
 * opened: later steps read the recorded requests, and what an earlier test sent must not be among
 * them.
 */
const app = useApp()
const shownPage = () => shownPageOf(app.page)
/**
 * Gives undefined when the stack is empty, so a poll on it goes on waiting instead of throwing. A
 * tap returns before the new page is on the stack, which is why the callers poll this after a tap
 * or a step back.
 */
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
/**
 * Takes the names present at the moment of the call without waiting, so an unfinished list gives a
 * short or empty array and callers poll it. It counts the cards of the whole shown page,
 * recommended ones included; the collection's list below therefore uses a narrower count of its
 * own.
 */
const cardNames = () => shownPage().locator('.project-card__name').allTextContents()
/**
 * Several pages post to the same search path, so `from_page` tells the finder's requests from the
 * others. The tests take the last entry as the newest search, and as the answer may still be on
 * its way they poll the cards separately.
 */
const finderSearches = () =>
  app.server
    .requests({ path: '/project/search-list' })
    .filter((r) => r.accepted && (r.body as { from_page?: string }).from_page === 'find')
    .map((r) => r.body as { page: number; search_data: Record<string, unknown> })

/** A fresh start on the home, as a city's guest or one of the cast, then its 全部楼盘. */
async function openAllProjects(who: { city?: number; cast?: number; location?: { latitude: number; longitude: number } } = {}): Promise<void> {
  // A cast member takes precedence: with both `cast` and `city` given, the city is ignored. The
  // device is prepared before `app.open()`, so the app already finds that state when it starts.
  // With neither given, `skipNotificationPrompt` receives undefined for the city.
  app.server.reset()
  if (who.cast) await asCast(app.page, who.cast)
  else await skipNotificationPrompt(app.page, who.city)
  await app.open()
  await appReady(app.page)
  // Local storage belongs to the page's origin, so the position can be written only once the app
  // is loaded. It must still be there before the list opens, hence its place between the ready
  // check and the tap on 全部楼盘.
  if (who.location) await app.page.evaluate((at) => localStorage.setItem('zwt_fixed_location', JSON.stringify(at)), who.location)
  await shownPage().locator('.new-tab__all').click()
  await expect.poll(topRoute).toBe('subpackages/project-list/pages/all-project/index')
}

/** The headline an ad picture carries (the stand-in's pictures are SVG with their words as text). */
const pictureHeadline = (src: string) =>
  app.page.evaluate(async (url) => new DOMParser().parseFromString(await (await fetch(url)).text(), 'image/svg+xml').querySelector('text')?.textContent ?? '', src)

async function scrollToEnd(times: number): Promise<void> {
  // The wheel acts on what lies under the pointer, so the pointer is first put over the page's
  // content. Each turn is 4000 pixels, and nothing here checks that the end was reached or that
  // more cards came; callers poll for that themselves.
  await app.page.mouse.move(200, 500)
  for (let i = 0; i < times; i++) await app.page.mouse.wheel(0, 4000)
}

/** 成都's 商业专区, opened from the application centre. */
async function openBusinessZone(): Promise<void> {
    app.server.reset()
    await skipNotificationPrompt(app.page, 510100)
    await app.open('#/packages/application/pages/index')
    await appReady(app.page)
    // The text may match more than one cell of the centre, and Playwright refuses to click a
    // locator that matches several elements; `first()` settles on one.
    await shownPage().locator('.application-cell', { hasText: '商业专区' }).first().click()
    await expect.poll(topRoute).toBe('subpackages/project-list/pages/business/index')
}

describe('the finder and the wide lists', () => {
  test('home → finder: placeholders, blocks, a column\'s "查看更多", the 公寓 chip and the price tip', async () => {
    app.server.reset()
    // The finder's blocks wait, so their grey placeholders can be seen.
    app.server.script({ path: '/home/find-top-icon', answers: [{ delayMs: 1500 }] })
    // The delay had to be scripted after the reset and before the app opens, as the finder may ask
    // for its icons at any time from then on.
    await skipNotificationPrompt(app.page)
    await app.open()
    await appReady(app.page)
    await shownPage().locator('.new-tab__more[data-content="主题找房"]').click()
    await expect.poll(topRoute).toBe('pages/find/index')

    const finder = shownPage()
    // Only the first count is polled; the cube's placeholders are then read once, so both have to
    // fall within the 1500 ms the icons are held back. The ten seconds allowed for the names
    // afterwards cover that delay and the loading after it.
    await expect.poll(() => finder.locator('.base-grid__cell--placeholder').count()).toBe(5)
    expect(await finder.locator('.find-cube__placeholder').count()).toBe(3)
    await expect.poll(() => finder.locator('.base-grid__name').allTextContents(), { timeout: 10_000 }).toEqual(['全部楼盘', '热门楼盘', '定制找房', '品牌馆', '学区找房'])
    expect(await finder.locator('.cube__cell').count()).toBe(3)
    expect(await finder.locator('.features__title').textContent()).toBe('特色看房')
    expect(await finder.locator('.tab-line__nav-item').allTextContents()).toEqual(['热门新盘', '刚需好房', '湖景改善'])
    await expect.poll(() => finder.locator('.tab-line__card').count()).toBe(6)
    expect(await finder.locator('.find-page__chip').allTextContents()).toEqual(['全部', '住宅', '公寓'])

    await finder.locator('.find-page__chip', { hasText: '公寓' }).click()
    // The request is checked before the cards: it shows that the chip reached the server as a
    // `list_type`, so the three names are the answer to that search and not a leftover of the
    // unfiltered list.
    await expect.poll(() => finderSearches().at(-1)?.search_data.list_type).toBe('1')
    await expect.poll(cardNames).toEqual(['高新·云锦台', '高新·大源·天璟', '高新·金融城·壹号'])

    // A price filter keeps the chip and brings the tip.
    await finder.locator('.tabbar__item[data-title="价格"]').click()
    await finder.locator('.base-filter__panel .range-input__input--left').fill('100')
    await finder.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    // The field is in 万 and the request in 元: 100 × 10,000 gives 1000000, and the upper end left
    // empty is sent as 0. `list_type` has to be in the same request, or the price would have
    // dropped the chip's choice.
    await expect.poll(() => finderSearches().at(-1)?.search_data).toMatchObject({ list_type: '1', total_price: '1000000,0' })
    await expect.poll(() => finder.locator('.find-page__tip').textContent()).toContain('提示：筛选后，列表价格展示可售房源最低价到最高价')

    await finder.locator('.tab-line__more').click()
    await expect.poll(topRoute).toBe('subpackages/project-list/pages/one/index')
    await expect.poll(() => app.page.title()).toBe('筑望通-热门新盘')
    // The collection's page also appends recommended projects that use the same card. Leaving out
    // the cards inside `.recommend-project` counts the collection alone, six, whatever number is
    // recommended below it.
    const own = () => shownPage().locator('.project-card__name').evaluateAll((els) => els.filter((el) => !el.closest('.recommend-project')).length)
    await expect.poll(own).toBe(6)
    await expect.poll(() => shownPage().textContent()).toContain('为你推荐优质楼盘')
  })

  test('the finder\'s 特色看房: each way of viewing finds the projects that offer it', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/pages/find/index')
    await appReady(app.page)
    // Both entries lead to the same single project, so the step back to the finder between them
    // matters: the second tap needs the finder shown again. The child selector in the result check
    // takes only the list's direct items, so cards elsewhere on the result page do not count.
    for (const [entry, names] of [['航拍看房', ['天府锦城·云樾']], ['日照分析', ['天府锦城·云樾']]] as const) {
      await shownPage().locator('.features__entry', { hasText: entry }).click()
      await expect.poll(topRoute).toBe('subpackages/search/pages/result')
      await expect.poll(() => shownPage().locator('.new-list > .project-item .project-card__name').allTextContents()).toEqual(names)
      expect(await shownPage().textContent()).not.toContain('暂未找到相关楼盘')
      await app.page.goBack()
      await expect.poll(topRoute).toBe('pages/find/index')
    }
  })

  test('home → all projects by tens to the end line; a collection chip lists its four and no end line', async () => {
    await openAllProjects()
    const list = shownPage()
    await expect.poll(async () => (await cardNames()).length).toBe(10)
    // By tens: pages 1 to 3 of 成都's thirty, then the end line.
    const pages = () => app.server.requests({ path: '/project/search-list' }).filter((r) => r.accepted).map((r) => (r.body as { page: number }).page)
    // Each attempt scrolls once and then looks at the highest page asked for, so the loop scrolls
    // just as long as needed. Thirty projects by tens end at page 3; a request for page 4 would
    // keep the value from matching and fail the poll.
    await expect.poll(async () => { await scrollToEnd(1); return Math.max(...pages()) }, { timeout: 15_000 }).toBe(3)
    await expect.poll(() => list.locator('.list-tail--end').textContent()).toBe(' 更多楼盘请【筛选区域】后查看 ~ ')
    // The last pages came while the reader was above them: at the end the cards over the end line
    // are drawn, not a blank the window left behind.
    await scrollToEnd(2)
    // Counts only cards that lie wholly between the top and bottom of the window. A card merely
    // present in the document, above or below the view, does not count, so a blank screen gives 0
    // even when the names can be read.
    const cardsInView = () =>
      list.locator('.project-card__name').evaluateAll((els) => els.filter((el) => {
        const r = el.getBoundingClientRect()
        return r.height > 0 && r.top > 0 && r.bottom < window.innerHeight
      }).length)
    await expect.poll(cardsInView).toBeGreaterThan(0)

    await list.locator('.collection-chips__chip', { hasText: '湖景改善' }).click()
    // The exact array checks the order as well as the four names, and shows that no card of the
    // earlier long list stayed behind. The end line's count is read after this, when the new list
    // is known to be drawn.
    await expect.poll(cardNames).toEqual(['高新·麓湖观澜', '天府新区·兴隆湖畔', '天府新区·麓湖·云岭', '郫都·菁蓉湖·鹭湾'])
    expect(await list.locator('.list-tail--end').count()).toBe(0)

    // A typed price counts as one choice, and the header shows it whole beside the help icon.
    const price = list.locator('.tabbar__item[data-title="价格"]')
    await price.click()
    await list.locator('.range-input__input--left').fill('150')
    await list.locator('.range-input__input--right').fill('300')
    await list.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => price.locator('.tabbar__title').textContent()).toBe('价格(1)')
    // `scrollWidth` exceeds `clientWidth` when the text is wider than its box, so this fails if
    // the title is clipped, which `textContent` would not show: it gives the full words either
    // way.
    expect(await price.locator('.tabbar__title').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

    // A price nothing of the collection meets: the note says the cards below match in part, its second line after its icon.
    await price.click()
    // 1000 to 1200 in 万 means 10,000,000 to 12,000,000 元. The collection chip is still on, so the
    // search combines the two conditions.
    await list.locator('.range-input__input--left').fill('1000')
    await list.locator('.range-input__input--right').fill('1200')
    await list.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    const note = list.locator('.partial-match')
    // `innerText` follows the layout and gives the line break between the two sentences;
    // `textContent` would not tell whether they stand on separate lines.
    await expect.poll(() => note.innerText()).toBe('没找到相关楼盘，修改可重新查询\n以下楼盘满足你部分要求')
    // `complete` is also true for a picture that failed to load, so the natural width is needed as
    // proof that the icon was really drawn.
    await expect.poll(() => note.locator('.partial-match__more img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect.poll(async () => (await cardNames()).length).toBeGreaterThan(0)
  })

  test('all projects: a whole metro line\'s chip names its line, and removing it lifts the line', async () => {
    await openAllProjects()
    const list = shownPage()
    await expect.poll(async () => (await cardNames()).length).toBe(10)
    await list.locator('.tabbar__item[data-title="区域"]').click()
    const panel = list.locator('.base-filter__panel')
    await panel.locator('.left-list__item', { hasText: '地铁' }).click()
    await panel.locator('.radio-list__item', { hasText: '2号线' }).click()
    // The choice goes through three columns, kind, line and station, and each column's entries
    // depend on the one before. The check mark is awaited before confirming, so the submission
    // cannot run ahead of the choice.
    await panel.locator('.checkbox-list__item', { hasText: '全线' }).click()
    await expect.poll(() => panel.locator('.checkbox-list__item.is-checked').allInnerTexts()).toEqual(['全线'])
    await list.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.server.requests({ path: '/project/search-list' }).at(-1)?.body).toMatchObject({ search_data: { metro: '5100002' } })
    const chips = () => list.locator('.all-project__quick-tag').allInnerTexts()
    await expect.poll(chips).toEqual(['2号线全线'])

    await list.locator('.all-project__quick-tag', { hasText: '2号线全线' }).click()
    // Lifting the line sends both metro fields as empty strings. `toMatchObject` needs the keys to
    // be present, so a request that merely left them out would not pass.
    await expect.poll(() => app.server.requests({ path: '/project/search-list' }).at(-1)?.body).toMatchObject({ search_data: { metro: '', city_metro_id: '' } })
    await expect.poll(chips).toEqual([])
    await expect.poll(async () => (await cardNames()).length).toBe(10)
  })

  test('all projects: a 附近 distance lists the projects around the user; 不限 lists the city again', async () => {
    // The device stands at 天府广场.
    await openAllProjects({ location: { latitude: 30.6574, longitude: 104.0658 } })
    const list = shownPage()
    await expect.poll(async () => (await cardNames()).length).toBe(10)
    const panel = list.locator('.base-filter__panel')
    const confirm = () => list.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await list.locator('.tabbar__item[data-title="区域"]').click()
    await panel.locator('.left-list__item', { hasText: '附近' }).click()
    await panel.getByText('5km', { exact: true }).click()
    await confirm()
    // The position was stored as latitude and longitude but is sent the other way round, longitude
    // first: 104.0658,30.6574. The 5km choice travels as the bare number 5.
    await expect.poll(() => app.server.requests({ path: '/project/search-list' }).at(-1)?.body).toMatchObject({ search_data: { range: '5', locations: '104.0658,30.6574' } })
    // The old town's six, in list order; 郫都, 温江 and 双流 lie far outside 5 km.
    const around = ['武侯·锦上云庭', '成华·望江雅苑', '锦江·攀成钢·星汇', '青羊·浣花溪岸', '武侯·桐梓林·雍景', '武侯·红牌楼·晴川']
    await expect.poll(cardNames).toEqual(around)
    await expect.poll(() => list.locator('.all-project__quick-tag').allInnerTexts()).toEqual(['5km'])
    // Its chip lifts the distance as 不限 does.
    await list.locator('.all-project__quick-tag', { hasText: '5km' }).click()
    await expect.poll(async () => (await cardNames()).length).toBe(10)

    // The same distance is chosen a second time because its chip has just lifted it. The first
    // round covers removal by the chip, this one removal by 不限 inside the panel, and both must
    // bring back the first ten cards of the city.
    await list.locator('.tabbar__item[data-title="区域"]').click()
    await panel.locator('.left-list__item', { hasText: '附近' }).click()
    await panel.getByText('5km', { exact: true }).click()
    await confirm()
    await expect.poll(cardNames).toEqual(around)
    await list.locator('.tabbar__item[data-title="区域"]').click()
    await panel.getByText('不限', { exact: true }).click()
    await confirm()
    await expect.poll(() => app.server.requests({ path: '/project/search-list' }).at(-1)?.body).toMatchObject({ search_data: { range: '', locations: '' } })
    await expect.poll(async () => (await cardNames()).length).toBe(10)
  })

  test('all projects: four quick tags read whole, a fifth brings the fade picture over the row\'s end', async () => {
    await openAllProjects()
    const list = shownPage()
    await expect.poll(async () => (await cardNames()).length).toBe(10)
    // Choices add up from call to call, since the panel keeps what was confirmed: four names
    // first, then one more, make five tags. `hasText` matches part of a title, so `first()` is
    // needed where several chips contain the word.
    const choose = async (names: string[]) => {
      await list.locator('.tabbar__item[data-title="更多"]').click()
      for (const name of names) await list.locator('.base-filter__panel .button-group-list__chip', { hasText: name }).first().click()
      await list.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    }
    const tags = () => list.locator('.all-project__quick-tag').allInnerTexts()
    const fade = list.locator('.all-project__quick-mask')
    await choose(['地铁沿线', '精装交付', '低密洋房', '近公园'])
    await expect.poll(tags).toHaveLength(4)
    expect(await fade.count()).toBe(0)

    await choose(['湖景住宅'])
    await expect.poll(tags).toHaveLength(5)
    await expect.poll(() => fade.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // It lies over the row's end without making the row taller than its chips.
    const [row, chip, picture] = await Promise.all([list.locator('.all-project__quick').boundingBox(), list.locator('.all-project__quick-tag').first().boundingBox(), fade.boundingBox()])
    // A precision of 0 allows a difference below half a pixel. This check also catches a picture
    // without a box, which the next line would let through: there the missing values count as 0.
    expect(picture?.height).toBeCloseTo(chip?.height ?? 0, 0)
    expect((picture?.x ?? 0) + (picture?.width ?? 0)).toBeLessThanOrEqual((row?.x ?? 0) + (row?.width ?? 0))
  })

  test('南京\'s all projects: every chip reads whole, and no card grades a house type nobody evaluated', async () => {
    await openAllProjects({ city: 320100 })
    const list = shownPage()
    await list.locator('.tabbar__item[data-title="更多"]').click()
    const chips = list.locator('.base-filter__panel .button-group-list__chip')
    // The panel fills after the tap, so the test waits for one long title before measuring.
    // Measuring an empty panel would find nothing cut and prove nothing.
    await expect.poll(async () => (await chips.allTextContents()).map((t) => t.trim())).toContain('九年一贯制学校')
    // A title longer than its chip takes a second line rather than an ellipsis.
    const cut = await chips.evaluateAll((els) =>
      els
        .filter((el) => {
          // The range measures the text as drawn, apart from the element's own box. Text 90 pixels
          // wide in a chip of 80 is reported, as is text taller than its chip; the style check
          // adds chips set to end in an ellipsis.
          const text = document.createRange()
          text.selectNodeContents(el)
          const box = text.getBoundingClientRect()
          const chip = el.getBoundingClientRect()
          return box.width > chip.width || box.height > chip.height || getComputedStyle(el).textOverflow === 'ellipsis'
        })
        .map((el) => el.textContent?.trim()),
    )
    expect(cut).toEqual([])
    await list.locator('.tabbar__item[data-title="更多"]').click()
    // The cards must be there before the grades are counted, because a count of 0 on a list still
    // loading would pass for the wrong reason.
    await expect.poll(async () => (await cardNames()).length).toBe(10)
    expect(await list.locator('.feature-flow').count()).toBe(0)
  })

  test("南京: 江宁·悦澜府's card dates its batch's pick day as 选房, its lottery day staying the 开盘 its guide names", async () => {
    await openAllProjects({ city: 320100 })
    const card = shownPage().locator('.project-card', { hasText: '江宁·悦澜府' })
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1)
    // The expected dates come from the server's own model and clock, not from fixed text, so the
    // test holds on whatever day the server runs. A missing project or batch throws here, before
    // any card is compared.
    const first = market().project(104)!.batches[0]!
    // The checks below cut these dates by position. From a date such as 2030-03-09, `slice(5)`
    // leaves 03-09 for the batch line, while the opening month reads 2030年3月, `Number` dropping
    // the leading zero.
    const { lottery, pick } = batchDates(first, app.server.now())
    // The card is drawn before its batch line has come: wait for the line itself.
    await expect.poll(() => card.innerText(), { timeout: 10_000 }).toContain(`${pick.slice(5)} ${batchTitle(first, app.server.now())}已选房`)
    const text = await card.innerText()
    // 开盘 is the lottery's month, as the sale block's 开盘时间 and the guide's "10月12日开盘" date it.
    expect(text).toContain(`开盘：${lottery.slice(0, 4)}年${Number(lottery.slice(5, 7))}月`)
    expect(text).not.toContain('已开盘')
  })

  test('上海: the 销售状态 choices are the words its card shows, and the chosen one lists that card', async () => {
    await openAllProjects({ city: 310100 })
    const list = shownPage()
    await expect.poll(cardNames).toEqual(['浦东·前滩·云境'])
    // Feature tags share the row with the status words and are left out, so what remains is the
    // status wording alone. It serves twice: as the exact list of choices expected in the panel,
    // and as the value expected in the request.
    const shown = await list.locator('.project-card .info__tips__item:not(.info__tips__item--feature)').allInnerTexts()
    await list.locator('.tabbar__item[data-title="更多"]').click()
    const states = list.locator('.base-filter__panel .button-group-list__chip[data-name="销售状态"]')
    expect((await states.allInnerTexts()).map((t) => t.trim())).toEqual(shown)
    await states.first().click()
    await list.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    // The panel's choices have just been found equal to the card's words, in the same order, so
    // the first chip tapped stands for `shown[0]`.
    await expect.poll(() => app.server.requests({ path: '/project/search-list' }).at(-1)?.body).toMatchObject({ search_data: { sale_status: shown[0] } })
    await expect.poll(cardNames).toEqual(['浦东·前滩·云境'])
    // The card alone is not enough proof: when nothing matches, the page still lists projects that
    // meet part of the request. Only without that note is the card a real match for the status.
    expect(await list.getByText('没找到相关楼盘').count()).toBe(0)
  })

  test('all projects: with 价格 open only its own arrow is blue and turned, the other tabs stay grey', async () => {
    await openAllProjects({ city: 510100 })
    const list = shownPage()
    // Describes each tab in one string, such as "价格 rgb(192, 196, 204) down", so colour and
    // direction are compared together. Any transform at all counts as "up"; only `none` is "down".
    const arrows = () =>
      list.locator('.tabbar__item').evaluateAll((tabs) =>
        tabs.map((t) => {
          const s = getComputedStyle(t.querySelector('.tabbar__arrow')!)
          return `${t.getAttribute('data-title')} ${s.borderTopColor} ${s.transform === 'none' ? 'down' : 'up'}`
        }),
      )
    const grey = 'rgb(192, 196, 204)'
    const closed = await arrows()
    expect(closed.every((a) => a.endsWith(`${grey} down`))).toBe(true)
    await list.locator('.tabbar__item[data-title="价格"]').click()
    await list.locator('.base-filter__panel').waitFor()
    const open = await arrows()
    // Keeps the tabs that differ from the resting state in colour or direction and reduces them to
    // their titles. Exactly one title may remain, so a second arrow turning or changing colour
    // would fail the test.
    expect(open.filter((a) => !a.endsWith(`${grey} down`)).map((a) => a.split(' ')[0])).toEqual(['价格'])
    expect(open.find((a) => a.startsWith('价格'))).toMatch(/up$/)
  })

  test("成都's 商业专区 from the application centre: banner, three recommendations, a cube whose pictures name what they open, the list to its end", async () => {
    await openBusinessZone()
    await expect.poll(() => app.page.title()).toBe('筑望通-商业专区')

    const zone = shownPage()
    const apartments = ['高新·云锦台', '高新·大源·天璟', '高新·金融城·壹号']
    await expect.poll(() => zone.locator('.home-project-item__name').allTextContents()).toEqual(apartments)
    await expect.poll(cardNames).toEqual(apartments)
    expect(await zone.locator('.list-tail--end').textContent()).toBe(' 没有更多了~ ')
    // The search band ends where the banner begins, its bar whole above it.
    const edgesOf = async (selector: string) => {
      // `boundingBox` gives null for an element that is not drawn, passed on as undefined.
      // Otherwise the top and height become two edges: a top of 44 and a height of 50 give a
      // bottom of 94.
      const box = await zone.locator(selector).boundingBox()
      return box ? { top: box.y, bottom: box.y + box.height } : undefined
    }
    const band = await edgesOf('.business__search')
    expect((await edgesOf('.business__search .search__form'))?.bottom).toBeLessThanOrEqual(band?.bottom ?? 0)
    // One pixel of overlap is allowed, because positions can be fractional where two blocks meet.
    expect(band?.bottom).toBeLessThanOrEqual(((await edgesOf('.business__banner'))?.top ?? 0) + 1)
    expect(app.server.requests({ path: '/project/search-list' }).filter((r) => r.accepted).map((r) => (r.body as { from_page?: string }).from_page)).toContain('business_office')

    // Each cube picture names the project its tap opens.
    const cells = zone.locator('.cube__cell')
    await expect.poll(() => cells.count()).toBe(3)
    // The picture's address is read before the tap, as the tap leaves the page. Each round ends
    // only when the zone is on top again; otherwise the next index would be looked up while the
    // project's page is still shown.
    for (let i = 0; i < 3; i++) {
      const src = (await cells.nth(i).locator('img').getAttribute('src')) ?? ''
      const named = await pictureHeadline(src)
      await cells.nth(i).click()
      await expect.poll(topRoute).toBe('subpackages/project/pages/index')
      // Every title contains the empty string, so without this check a picture without words would
      // pass the comparison below. That comparison drops the prefix and the middle dots from the
      // title: 筑望通-高新·云锦台 becomes 高新云锦台.
      expect(named).not.toBe('')
      // The page's own title ("楼盘详情") stands until the project's answer names it.
      await expect.poll(async () => (await app.page.title()).replace(/^筑望通-/, '').replace(/·/g, '')).toContain(named)
      await app.page.goBack()
      await expect.poll(topRoute).toBe('subpackages/project-list/pages/business/index')
    }

    // The banner opens the project its picture names; the search bar opens the search for business homes.
    const bannerSrc = (await zone.locator('.banner img').first().getAttribute('src')) ?? ''
    await zone.locator('.banner__slide, .banner').first().click()
    await expect.poll(topRoute).toBe('subpackages/project/pages/index')
    await expect.poll(() => app.page.title()).toBe(`筑望通-${await pictureHeadline(bannerSrc)}`)
    await app.page.goBack()
    await expect.poll(topRoute).toBe('subpackages/project-list/pages/business/index')
    await zone.locator('.business__search').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)).toMatchObject({ route: 'subpackages/search/pages/index', options: { from_page: 'business_office' } })
  })

  test('商业专区: 我的关注 floats over the filter bar passing its place; an open panel covers it', async () => {
    await openBusinessZone()
    const zone = shownPage()
    await expect.poll(cardNames).toHaveLength(3)
    const button = zone.locator('.busi-notice-button')
    const place = await button.boundingBox()
    // The centre of the button's box is the point tested from here on: a left edge of 300 and a
    // width of 60 give x = 330. It is taken once, before the scroll, which relies on the button
    // keeping its place while the page moves.
    const middle = { x: (place?.x ?? 0) + (place?.width ?? 0) / 2, y: (place?.y ?? 0) + (place?.height ?? 0) / 2 }
    // The bar's top line brought to the middle of the button's place, as a scroll passing it would.
    await zone.locator('.business__filter').evaluate((bar, y) => {
      // Climbs to the nearest ancestor that both overflows and may scroll, or falls back to the
      // document. Scrolling by the bar's top minus the target puts the bar on the target: from 620
      // to 490 is a scroll of 130.
      let box: HTMLElement | null = bar.parentElement
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement
      const scroller = box ?? document.scrollingElement
      scroller?.scrollBy(0, bar.getBoundingClientRect().top - y)
    }, middle.y - 10)
    // The bar's top is placed 10 pixels above the button's centre so that the tested point falls
    // inside the bar and not on its edge. The position is confirmed first, as otherwise the button
    // could win the point with no bar beneath it.
    await expect.poll(async () => Math.round((await zone.locator('.business__filter').boundingBox())?.y ?? 0)).toBe(Math.round(middle.y - 10))
    // `elementFromPoint` returns the topmost element at the point, so this tells what a tap there
    // would reach, which the elements' boxes or visibility would not. Nothing at the point counts
    // as "other".
    const met = () => app.page.evaluate(({ x, y }) => (document.elementFromPoint(x, y)?.closest('.busi-notice-button') ? 'button' : 'other'), middle)
    expect(await met()).toBe('button')
    await zone.locator('.tabbar__item[data-title="区域"]').click()
    await expect.poll(() => zone.locator('.base-filter__mask.is-visible').count()).toBe(1)
    await expect.poll(met).toBe('other')
  })

  test("the home's 热门推荐 \"查看更多\": the slot's projects to their end line, under a banner that opens the project it names", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open()
    await appReady(app.page)
    await shownPage().locator('#hotRecommendMore').click()
    await expect.poll(topRoute).toBe('subpackages/project-list/pages/hot-recommend/index')
    await expect.poll(() => app.page.title()).toBe('筑望通-热门推荐')
    const hot = shownPage()
    // The names are read only once the end line stands, so `shown` is the finished list and not
    // its first part.
    await expect.poll(() => hot.locator('.list-tail--end').count()).toBe(1)
    const shown = await cardNames()
    expect(shown.length).toBeGreaterThan(3)
    expect(shown[0]).toBe('天府锦城·云樾')

    const banner = hot.locator('.hot-recommend-page__banner .banner')
    // The banner's picture is read before the tap, while it is still on the shown page; the
    // project's title is then compared with it in full.
    const named = await pictureHeadline((await banner.locator('img').first().getAttribute('src')) ?? '')
    await banner.click()
    await expect.poll(topRoute).toBe('subpackages/project/pages/index')
    await expect.poll(() => app.page.title()).toBe(`筑望通-${named}`)
  })

  test('after the hot list, 全部楼盘 keeps its search bar on one row: icon beside the word, the filter bar uncovered', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open()
    await appReady(app.page)
    const bar = () => shownPage().locator('.list-search__bar')
    // Undefined until all three boxes are drawn, which keeps the poll below waiting. "Beside"
    // means the icon ends before the word starts and their centres differ by less than 4 pixels:
    // an icon at 10 of height 16 has its centre at 18, a word at 8 of height 22 at 19, which
    // passes.
    const row = async () => {
      const [whole, icon, word] = await Promise.all([bar().boundingBox(), bar().locator('.list-search__icon').boundingBox(), bar().locator('.list-search__content').boundingBox()])
      if (!whole || !icon || !word) return undefined
      return { height: Math.round(whole.height), beside: icon.x + icon.width <= word.x && Math.abs(icon.y + icon.height / 2 - (word.y + word.height / 2)) < 4 }
    }
    await shownPage().locator('#hotRecommendMore').click()
    await expect.poll(topRoute).toBe('subpackages/project-list/pages/hot-recommend/index')
    await expect.poll(async () => (await row())?.beside).toBe(true)
    const hotRow = await row()

    // The list's chunk brings the navigator's rules again, after the bar's own.
    await app.page.goBack()
    await expect.poll(topRoute).toBe('pages/index/index')
    await shownPage().locator('.new-tab__all').click()
    await expect.poll(topRoute).toBe('subpackages/project-list/pages/all-project/index')
    await expect.poll(() => cardNames().then((n) => n.length)).toBeGreaterThan(0)
    // Compares the height as well as the placing with the hot list's bar, measured in the same
    // run, so no pixel value is fixed here. Visiting the hot list first is essential: opened
    // directly, 全部楼盘 would not show the effect of the styles' loading order.
    expect(await row()).toEqual(hotRow)
    // The bar stays inside its band, so the filter bar below it shows whole.
    const [whole, filter] = await Promise.all([bar().boundingBox(), shownPage().locator('.all-project__filter').boundingBox()])
    expect((whole?.y ?? 0) + (whole?.height ?? 0)).toBeLessThanOrEqual(filter?.y ?? 0)
  })

  test('a card\'s house-type grades read as the house type\'s own page', async () => {
    await openAllProjects()
    const card = shownPage().locator('.project-card').filter({ has: app.page.locator('.feature-flow') }).first()
    await expect.poll(() => card.locator('.feature-flow__rating').count()).toBe(3)
    // The card may break or space its label and grade, so all white space is removed. The detail
    // page's values are joined without a space too, which lets the two arrays be compared
    // directly, order included.
    const ratings = (await card.locator('.feature-flow__rating').allInnerTexts()).map((r) => r.replace(/\s+/g, ''))
    await card.locator('.feature-flow').click()
    await expect.poll(topRoute).toBe('subpackages/project-house-graph/pages/detail')
    const grades = shownPage().locator('.eva-final .grade-bar')
    // The evaluation's summary stands near the page's end: read on, a screen at a time.
    await app.page.mouse.move(200, 500)
    // The grades are not there until the reader comes near them, so each attempt scrolls 800
    // pixels and counts again. It stops at three, the number the card shows.
    await expect.poll(async () => { await app.page.mouse.wheel(0, 800); return grades.count() }, { timeout: 15_000 }).toBe(3)
    const own = await grades.evaluateAll((bars) => bars.map((bar) => `${bar.querySelector('.grade-bar__label')?.textContent ?? ''}${bar.querySelector('.eva-level')?.textContent ?? ''}`))
    expect(ratings).toEqual(own)
  })

  test('a consultant on his own project\'s card: 在线咨询 reaches a colleague, the card\'s own consultant says it is himself', async () => {
    await openAllProjects({ cast: 200101 })
    const card = shownPage().locator('.project-card').filter({ hasText: '天府锦城·云樾' }).first()
    await card.locator('.chat-nav [data-type="chat"]').click()
    // The chat button of the card's consultant leads to the signed-in user herself: a toast
    // appears and the list stays on top. The 在线咨询 button of the same card goes another way, and
    // the `user_id` checked at the end is the colleague's.
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('不能与自己发起聊天')
    expect(await topRoute()).toBe('subpackages/project-list/pages/all-project/index')

    await card.locator('.project-card__action[data-name="在线咨询"]').click()
    await expect.poll(topRoute).toBe('subpackages/chat/pages/chat-interface/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '200102', project_id: '101' })
  })

  test('on her project\'s page a consultant\'s own 优选置业顾问 row says it is herself; a colleague\'s row opens his chat', async () => {
    await openAllProjects({ cast: 200101 })
    await shownPage().locator('.project-card__name', { hasText: '天府锦城·云樾' }).first().click()
    await expect.poll(topRoute).toBe('subpackages/project/pages/index')
    const project = shownPage()
    const toast = app.page.locator('.van-toast:visible')
    // Read on to the block, a screen at a time: the lower blocks come as they are reached.
    const rowOf = (name: string) => project.locator('.salesman-info__row').filter({ has: app.page.locator('.salesman-info__name', { hasText: name }) })
    await app.page.mouse.move(200, 500)
    // A poll that scrolls until the row is drawn. Exactly one row has to match, which also makes
    // the locator fit for the click that follows.
    await expect.poll(async () => { await app.page.mouse.wheel(0, 800); return rowOf('李婷').count() }, { timeout: 15_000 }).toBe(1)

    // The row opens the chat without the consult dispatch: the chat page turns her away and goes back.
    await rowOf('李婷').locator('.salesman-info__chat').click()
    await expect.poll(() => toast.textContent()).toBe('不能与自己发起聊天')
    // The chat page may be on the stack for a moment before it goes back, so the route is polled
    // until the project is on top again. The empty list of sends then shows that no message left
    // on the way.
    await expect.poll(async () => (await stack(app.page)).map((p) => p.route).at(-1)).toBe('subpackages/project/pages/index')
    expect(app.server.requests({ path: '/im/send' })).toEqual([])
    // The old toast has to be gone before the colleague's row is tapped, so that the notice of the
    // first attempt does not run into the second.
    await expect.poll(() => toast.count()).toBe(0)

    await rowOf('王磊').locator('.salesman-info__chat').click()
    await expect.poll(topRoute).toBe('subpackages/chat/pages/chat-interface/index')
    await expect.poll(() => shownPage().locator('.header-nav__name').textContent()).toBe('王磊')
  })
})
