/**
 * Settlement points as a buyer in 成都 meets them: the guide, the premise, the calculator walked
 * to 120 points with every input block, "重新测算"; and the points-based project selection, by name
 * and, signed in as 张先生, by his own 85 points, its bar white past 155 px and easing back into blue.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { fromDirectory } from './support/directory.ts'
import { letThrough } from './support/routes.ts'

/**
 * The signed-in reader of the points page test only. The settlement guide and calculators are
 * walked without signing in as anyone here.
 */
const BUYER = 100001
const app = useApp()
/**
 * A function and not a constant, so each use looks up the page shown at that moment. The tests
 * move between pages constantly, and a locator built from an earlier page could point at one that
 * is now underneath.
 */
const shownPage = () => shownPageOf(app.page)
/**
 * The stack lists pages from bottom to top, so its last entry is the page on screen; an empty
 * stack gives undefined. Navigation finishes some time after a tap, which is why callers poll this
 * instead of reading it once.
 */
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
const question = () => shownPage().locator('.question-title__main').textContent()
/**
 * The label goes straight into a quoted attribute selector, so it must match the whole data-name
 * and must not contain a double quote.
 */
const tapAnswer = (text: string) => shownPage().locator(`[data-content="答题选项"][data-name="${text}"]`).click()
const confirm = () => shownPage().locator('.settle-block .submit-button__button').click()
/**
 * Fields are counted from zero over every settle-block on the page, in document order. fill
 * replaces what the field held, so typing twice does not append.
 */
const type = (value: string, nth = 0) => shownPage().locator('.settle-block__field').nth(nth).fill(value)
const choose = (name: string) => shownPage().locator(`.settle-block__choice[data-name="${name}"]`).click()

/** "上一题" is its fixed icon picture and the words, no glyph standing in for the icon. */
async function expectPrevControl(): Promise<void> {
  const prev = shownPage().locator('.settle-qualification__prev')
  expect((await prev.textContent())?.trim()).toBe('上一题')
  const icon = prev.locator('img.settle-qualification__prev-icon')
  expect(await icon.getAttribute('src')).toContain('/static/images/tool-prev.svg')
  // complete is also true for a picture that failed to load, so the natural width has to be above
  // zero as well. It is polled because the element can be there before its file has arrived.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

describe('settlement points', () => {
  // One long walk on purpose: each step starts on the page the step before it left, so a failure
  // early on makes the later lines meaningless.
  test('guide → premise → the calculator to 120 points → "重新测算"', async () => {
    // The last argument decides the city: 510100 goes with the 成都 guide here, 320100 with the 南京
    // guide in the tests below.
    await fromDirectory(app, '计算工具', '落户积分计算', 510100)
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-guide')
    await expect.poll(async () => (await shownPage().locator('.settle-guide__line').textContent())?.trim()).toBe('成都积分入户分值线100分')
    // The start button is the settings' own picture, not the stand-by caption of a failed load.
    const start = shownPage().locator('.settle-guide__start')
    // The picture is a CSS background, so its address is read from the computed style. That
    // address would be there even if the file never loaded, hence the check for an empty caption
    // on the next line.
    expect(await start.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/images/settle-guide-start.svg')
    expect((await start.textContent())?.trim()).toBe('')

    await start.click()
    await expect.poll(() => app.page.title()).toBe('筑望通-成都积分入户')
    await expect.poll(() => shownPage().locator('.premise-title__title').textContent()).toBe('您是否满足以下全部条件？')
    // Only the social-security condition has a line: its article.
    expect(await shownPage().locator('.premise-title__content').allTextContents()).toEqual(['社保连续缴纳怎么算？'])
    await shownPage().locator('.premise-title__content').click()
    await expect.poll(() => shownPage().locator('.wiki-detail__title').textContent()).toBe('社保连续缴纳怎么算？')
    await app.page.goBack()
    // Wait until the premise is on top again before answering; the article page was opened over
    // it, and the answer buttons belong to the page below.
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-premise-cd')
    await shownPage().locator('.simple-answer[data-name="以上条件均满足"]').click()
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-calculate-cd')
    await expect.poll(question).toBe('1、您的最高学历？')
    // Its one explanation, once, beside where "上一题" will stand.
    expect((await shownPage().locator('.attachment__row').allTextContents()).map((t) => t.trim())).toEqual(['学历如何认定？'])
    // Together with the list of one above, this places the single row inside the tools strip and
    // nowhere else.
    expect(await shownPage().locator('.settle-qualification__tools .attachment__row').count()).toBe(1)
    // count() does not wait, so these two zeros mean something only because question 1 has already
    // been polled for. No tip, since the premise was met; no way back, since there is no earlier
    // question.
    expect(await shownPage().locator('.settle-qualification__tip').count()).toBe(0)
    expect(await shownPage().locator('.settle-qualification__prev').count()).toBe(0)

    await tapAnswer('本科')
    await expect.poll(question).toBe('2、社保累计缴纳月数')
    // 本科 alone brings 60 points. The score is read once, without polling, because question 2 is
    // already on screen.
    expect(await shownPage().locator('.integral__points').textContent()).toBe('60')
    expect(await shownPage().locator('.integral__line').textContent()).toBe('入户分值线：100分')
    await expectPrevControl()

    // Unlike 本科, this answer does not move on by itself. It opens an input block, and the question
    // changes only after the block's own confirm button is pressed.
    await tapAnswer('输入缴纳月数')
    expect(await shownPage().locator('.settle-block__unit').first().textContent()).toBe('个月')
    await type('36')
    await confirm()
    await expect.poll(question).toBe('3、职业资格')
    await tapAnswer('选择职称与技能等级')
    await choose('中级')
    await choose('技师')
    await confirm()
    await expect.poll(question).toBe('4、纳税信用等级')
    await tapAnswer('选择信用等级')
    await choose('A级')
    await confirm()
    await expect.poll(question).toBe('5、在蓉工作经历（年）')
    await tapAnswer('添加工作经历')
    await type('3')
    await shownPage().locator('.settle-block__link[data-name="添加一项"]').click()
    // The added row brings its own field, and fields are counted through the whole block, so the
    // second row is index 1 while the first keeps its 3.
    await type('2', 1)
    await confirm()
    await expect.poll(question).toBe('6、其他加分')
    // The four blocks since the first question add 53 to the 60 of 本科: months paid,
    // qualifications, tax rating and work history. A change to any one of their rules shows up
    // here as a different sum.
    expect(await shownPage().locator('.integral__points').textContent()).toBe('113')
    await tapAnswer('选择加分项')
    await choose('获评市级以上荣誉')
    await choose('志愿服务')
    // Both items are chosen before anything is typed, so that the block's two number fields are
    // there; index 0 takes 1 and index 1 takes 100.
    await type('1')
    await type('100', 1)
    await confirm()

    const lines = () => shownPage().locator('.settle-result-title__line').allTextContents()
    // The last block adds 7 to 113, which makes 120 and passes the line of 100, so the verdict is
    // the congratulating one. The whole list is compared, so order and number of lines count too.
    await expect.poll(lines).toEqual(['成都积分入户测算结果', '恭喜，您的积分已达到入户分值线', '120分', '重新测算'])
    expect(await shownPage().locator('.settle-qualification__notices-title').textContent()).toBe('相关官方公告：')
    // Every result line shares one class, so the restart line has to be picked out by its text.
    await shownPage().locator('.settle-result-title__line', { hasText: '重新测算' }).click()
    await expect.poll(question).toBe('1、您的最高学历？')

    // A single step back reaches the premise, which shows that restarting went on in the same
    // calculator page and did not put a second one on the stack.
    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-premise-cd')
    await shownPage().locator('.simple-answer[data-name="有条件不满足"]').click()
    await expect.poll(() => shownPage().locator('.settle-qualification__tip').textContent()).toBe('您暂不满足积分入户前提条件，以下测算仅供参考')
    // The tip rises into the header; the page and its header still start right under the bar.
    const tops = await shownPage().evaluate((page) =>
      ['.settle-qualification', '.settle-qualification__tip'].map((s) => Math.round((page.querySelector(s)?.getBoundingClientRect().top ?? 0) - ((page.closest('.zwt-page__body') ?? page.querySelector('.zwt-page__body'))?.getBoundingClientRect().top ?? 0))),
    )
    // Both values are rounded pixels measured from the top edge of the page body, so 0 means the
    // page starts exactly at that edge.
    expect(tops[0]).toBe(0)
    // The tip sits inside the header but lower down. A tip that slid up to the body's edge would
    // give a value near 0 and fail here.
    expect(tops[1]).toBeGreaterThan(50)
  })

  test('南京: the guide’s picture link → its own premise → a premise not met opens its calculator with the tip, a premise met one walked by typed numbers; its start → 成都’s calculator; 上海, without settings, is not offered the guide', async () => {
    await fromDirectory(app, '计算工具', '落户积分计算', 320100)
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-guide')
    await expect.poll(async () => (await shownPage().locator('.settle-guide__line').textContent())?.trim()).toBe('南京积分入户分值线100分')
    await shownPage().locator('.settle-guide__links img').first().click()
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-premise-nj')
    await expect.poll(() => app.page.title()).toBe('筑望通-南京积分入户')
    await expect.poll(() => shownPage().locator('.premise-title').textContent()).toContain('在南京合法稳定就业')
    await shownPage().locator('.simple-answer[data-name="有条件不满足"]').click()
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-calculate-nj')
    // An unmet premise travels to the calculator in the address as sum=0, and it arrives as the
    // text '0', not a number. The tip checked next goes with this query; the empty options further
    // down go with no tip.
    expect((await stack(app.page)).at(-1)?.options).toEqual({ sum: '0' })
    await expect.poll(() => shownPage().locator('.settle-qualification__tip').count()).toBe(1)
    // Back on the premise, its question stands; a premise met opens the calculator without a query.
    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-premise-nj')
    await shownPage().locator('.simple-answer[data-name="以上条件均满足"]').click()
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-calculate-nj')
    expect((await stack(app.page)).at(-1)?.options).toEqual({})
    expect(await shownPage().locator('.settle-qualification__tip').count()).toBe(0)
    // Typed numbers go through the answer's rule: age 30 → 15, 30 months → 30, 本科 30, 30 元 tax → 0.15.
    await expect.poll(question).toBe('1、您的年龄（岁）')
    await tapAnswer('输入年龄')
    // A locator is looked up anew at every use, so this one constant serves the confirm button of
    // each block opened in the loop below.
    const confirmButton = shownPage().locator('.settle-block .submit-button__button')
    // With nothing typed yet the button must be disabled. The loop then checks that typing a
    // number enables it before it is pressed.
    await expect.poll(() => confirmButton.getAttribute('class')).toContain('--disabled')
    expect((await shownPage().locator('.settle-block__field').boundingBox())?.width).toBeGreaterThan(100)
    for (const [answer, next] of [['输入年龄', '2、社保累计缴纳月数'], ['输入缴纳月数', '3、学历']] as const) {
      // The age block was already opened above to look at its empty state, so only the second
      // round has to tap its answer first.
      if (answer !== '输入年龄') await tapAnswer(answer)
      await type('30')
      await expect.poll(() => confirmButton.getAttribute('class')).not.toContain('--disabled')
      await confirm()
      await expect.poll(question).toBe(next)
    }
    // 45 − 30 = 15 for the age and 30 for the months, together 45.
    expect(await shownPage().locator('.integral__points').textContent()).toBe('45')
    await expectPrevControl()
    await tapAnswer('本科')
    await expect.poll(question).toBe('4、上年度纳税额（元）')
    await tapAnswer('输入纳税额')
    await type('30')
    await confirm()
    // 45 + 30 for 本科 + 0.15 for the tax gives 75.15, which is under the line of 100, so the
    // verdict is the regretful one.
    await expect.poll(() => shownPage().locator('.settle-result-title__line').allTextContents()).toEqual(['南京积分入户测算结果', '很遗憾，您的积分暂未达到入户分值线', '75.15分', '重新测算'])
    // The guide's start leads to 成都's premise and calculator, whose questions stand here too.
    await app.page.goBack()
    // Two steps are needed: the first leaves the calculator for the premise, this one leaves the
    // premise for the guide.
    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-guide')
    await shownPage().locator('.settle-guide__start').click()
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-premise-cd')
    await shownPage().locator('.simple-answer[data-name="以上条件均满足"]').click()
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-calculate-cd')
    await expect.poll(question).toBe('1、您的最高学历？')

    // A buyer in 上海, on a device of their own.
    const shanghai = await app.openProfile()
    // The city has to be set before the first page opens. A separate profile keeps 上海 apart from
    // the 南京 choice held by the main page.
    await skipNotificationPrompt(shanghai, 310100)
    // Resolving a bare hash against the current address keeps the origin and path and swaps only
    // the part after the #.
    await shanghai.goto(new URL('#/packages/application/pages/index', app.page.url()).href)
    await appReady(shanghai)
    const tools = shownPageOf(shanghai).locator('.application-directory__group', { hasText: '计算工具' }).locator('.application-cell__name')
    // Wait for a tool that is offered here before looking for the one that is not. On a list that
    // has not been filled yet, the absence check below would pass without proving anything.
    await expect.poll(() => tools.allTextContents()).toContain('房贷计算')
    expect(await tools.allTextContents()).not.toContain('落户积分计算')
  })

  test('南京: decimal points add up as typed: a 30.1-year-old reads 44.9 after two answers and 75.05分 at the end', async () => {
    await fromDirectory(app, '计算工具', '落户积分计算', 320100)
    await shownPage().locator('.settle-guide__links img').first().click()
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-premise-nj')
    await shownPage().locator('.simple-answer[data-name="以上条件均满足"]').click()
    await expect.poll(question).toBe('1、您的年龄（岁）')
    // 45 − 30.1 = 14.9 points, then 30 months → 30.
    for (const [answer, value, next] of [['输入年龄', '30.1', '2、社保累计缴纳月数'], ['输入缴纳月数', '30', '3、学历']] as const) {
      // No block is open before this loop, so here the first answer is tapped as well, unlike in
      // the walk above.
      await tapAnswer(answer)
      await type(value)
      await confirm()
      await expect.poll(question).toBe(next)
    }
    // 14.9 + 30 = 44.9.
    expect(await shownPage().locator('.integral__points').textContent()).toBe('44.9')
    // 74.9 + 0.15 added in binary would read 75.05000000000001.
    await tapAnswer('本科')
    // No poll for question 4 is needed in between: click waits by itself until the tax answer
    // exists.
    await tapAnswer('输入纳税额')
    await type('30')
    await confirm()
    // 44.9 + 30 + 0.15 = 75.05, to be shown with exactly two decimals.
    await expect.poll(() => shownPage().locator('.settle-result-title__line').allTextContents()).toEqual(['南京积分入户测算结果', '很遗憾，您的积分暂未达到入户分值线', '75.05分', '重新测算'])
  })

  test('the points page: by name, a points preset, and 张先生\'s own points', async () => {
    await asCast(app.page, BUYER)
    app.server.reset()
    // Opened without points in its address: until the check answers, the toggle row waits with no number.
    let answerPoints = () => {}
    // The Promise constructor runs its callback at once, so answerPoints is already the real
    // resolver when this line ends; the empty function above only gives it a starting value.
    const pointsHeld = new Promise<void>((resolve) => (answerPoints = resolve))
    // Registered before the page opens, so the first check cannot slip past. Each matching request
    // waits on the same promise and then goes on to the server unchanged.
    await app.page.route(/\/tools\/point-check\/sh-find/, async (route) => {
      await pointsHeld
      await route.continue()
    })
    await app.open('#/subpackages/tools/pages/integral-room/index')
    await appReady(app.page)
    const points = shownPage().locator('.integral-room__points')
    // While the check is held, the row's text has no points in brackets; the 85 may appear only
    // after answerPoints has been called.
    await expect.poll(() => points.textContent()).toBe('按您的积分筛选楼盘更新我的积分')
    answerPoints()
    const cards = () => shownPage().locator('.project-card__name').allTextContents()
    await expect.poll(() => shownPage().locator('.integral-room__toggle').textContent()).toContain('（85分）')
    await letThrough(app.page, /\/tools\/point-check\/sh-find/)
    // Ten cards without the points filter. This is the number to compare with the five left once
    // the toggle is on.
    await expect.poll(() => cards().then((c) => c.length)).toBe(10)

    // Past 155 px the bar turns white with black text at once; back at the top it eases into blue.
    const bar = app.page.locator('.zwt-nav:visible')
    const look = () => bar.evaluate((el) => { const s = getComputedStyle(el); return [s.backgroundColor, s.color, s.transitionDuration] })
    // The page scrolls inside its own scroller element, not the window, so scrollTop is set there
    // directly.
    const scrollTo = (y: number) => shownPage().evaluate((el, top) => void (el.querySelector('.zwt-page__scroller')!.scrollTop = top), y)
    await scrollTo(155)
    // The bar is already blue, so a poll would succeed before any wrong change had begun. 300 ms
    // is longer than the 0.2 s easing, so a change started at 155 would be finished by now.
    await app.page.waitForTimeout(300)
    expect((await look()).slice(0, 2)).toEqual(['rgb(37, 118, 243)', 'rgb(255, 255, 255)'])
    await scrollTo(156)
    // One pixel further flips both colours, and the duration of 0s shows that it happens without
    // easing.
    await expect.poll(look).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)', '0s'])
    await scrollTo(0)
    // The two durations belong to two eased properties. Easing applies only on the way back to
    // blue.
    await expect.poll(look).toEqual(['rgb(37, 118, 243)', 'rgb(255, 255, 255)', '0.2s, 0.2s'])
    expect(await bar.evaluate((el) => getComputedStyle(el).transitionTimingFunction)).toContain('ease-in')

    await shownPage().locator('.integral-room__toggle').click()
    await expect.poll(() => cards().then((c) => c.length)).toBe(5)
    // Read after the card count has changed, so the filtered search has been sent by then. The
    // last accepted request is taken because the page had already searched once without points.
    const sent = app.server.requests({ path: '/project/search-list' }).filter((r) => r.accepted).at(-1)?.body as { search_data: Record<string, unknown> }
    // The filter is sent as one text with two numbers joined by a comma, the second being the
    // buyer's own 85.
    expect(sent.search_data).toMatchObject({ shortlisted_point: '0.01,85' })
    await expect.poll(() => shownPage().locator('.integral-room__circle--on').count()).toBe(1)

    // The same toggle is tapped a second time to undo the points filter, so that the name search
    // runs over the unfiltered list.
    await shownPage().locator('.integral-room__toggle').click()
    await shownPage().locator('.point-search-bar__field').fill('云樾')
    await shownPage().locator('.point-search-bar__button').click()
    await expect.poll(cards).toEqual(['天府锦城·云樾'])
    // The bar's search and clear marks are pictures that load, not font characters.
    const marks = () => shownPage().locator('.point-search-bar img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0 && img.getBoundingClientRect().width > 0))
    // Each mark must have loaded and also take up room on screen. Two are expected because the
    // field still holds 云樾, so there is something to clear.
    await expect.poll(marks).toEqual([true, true])
    // innerText leaves out what is typed in an input, so only the button's word remains. A mark
    // drawn as a font character would show up here as extra text.
    expect(await shownPage().locator('.point-search-bar').innerText()).toBe('搜索')
    await shownPage().locator('.point-search-bar__field').fill('不存在的楼盘')
    await shownPage().locator('.point-search-bar__button').click()
    await expect.poll(() => shownPage().locator('.empty').textContent()).toContain('没有搜索到相关楼盘')
  })
})
