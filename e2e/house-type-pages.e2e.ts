/**
 * A buyer picks a home by its plan: from the project page's house-type strip to the list, where the
 * switches filter truly; a card opens the detail with its pictures, grades, other plans and price
 * links; a follow there sticks; a consultant's evaluation poster is drawn from the plan. 104's list
 * and buildings open its site plan.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, closePreview, skipNotificationPrompt } from './support/device.ts'
import { navigate, stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

/**
 * Drives the built pages in a real browser and checks each step three ways: what the page draws,
 * which routes are on the page stack, and which requests the server accepted. Each test sets up
 * its reader or the notification prompt first and then loads a hash route with openFresh. From
 * there it taps through the pages, and the small helpers below look up the page on top again at
 * every call. Navigation and loading finish after a tap returns, so a step is polled until it
 * settles before the next one reads or taps.
 */
const app = useApp()
/**
 * A function rather than a constant, so that after a tap or a goBack the next call looks for the
 * page shown at that moment.
 */
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const LIST = 'subpackages/project-house-graph/pages/index'
const DETAIL = 'subpackages/project-house-graph/pages/detail'
const PLAN = 'subpackages/project-layout/pages/index'
const BUYER = 100001
const LI_TING = 200101
const LOGIN = 'subpackages/login/pages/telephone/index'

const toast = () => app.page.locator('.van-toast:visible').textContent()
/**
 * Routes run from the bottom of the stack to the top, so at(-1) is the page in front. Comparing
 * the whole array also shows how many pages are stacked beneath it.
 */
const routes = async () => (await stack(app.page)).map((p) => p.route)
const tabs = () => shownPage().locator('.house-graph__tabs').innerText()
/**
 * Loading placeholders carry the card class as well; without the :not they would be counted as
 * plans and could satisfy a count before the list has arrived.
 */
const cards = () => shownPage().locator('.huxing-card:not(.is-skeleton)')

describe('house-type pages', () => {
  test('project page → list → filter → detail → follow', async () => {
    await asCast(app.page, BUYER)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await scrollThroughProject(app.page)
    const strip = shownPage().locator('.busi-house-plan')
    await strip.waitFor({ timeout: 15_000 })
    await strip.getByText('查看更多').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 15_000 }).toBe(LIST)

    // innerText puts line breaks between the tabs, and a plain dot does not match those, hence
    // [\s\S]* between the total and the two-room count.
    await expect.poll(tabs, { timeout: 15_000 }).toMatch(/全部\(6\)[\s\S]*二室\(2\)/)
    // The list's footer strip: 101's consultant and what a reader of the plans asks.
    await expect.poll(() => shownPage().locator('.consult-strip.is-footer .consult-strip__line').first().innerText(), { timeout: 10_000 }).toBe('哪个户型卖得最好？')
    await expect.poll(() => cards().count()).toBe(6)
    const page = shownPage()
    for (const text of ['全部户型', '总平图', '3D户型', '只看测评', '只看VR', '户型图仅供参考，以实际交付为准']) {
      await expect.poll(() => page.getByText(text, { exact: false }).first().isVisible(), { timeout: 10_000 }).toBe(true)
    }
    // The site-plan entry is its icon, caption and arrow; the 3D entry its icon, caption and picture, each drawn.
    const drawn = (entry: string) =>
      page.locator(entry).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 && i.getBoundingClientRect().width > 0))
    // One boolean comes back per img, so [true, true] also proves there are exactly two. A picture
    // that failed to load still reports complete, which is why naturalWidth must be above 0; the
    // box width rules out one that loaded but is not laid out.
    await expect.poll(() => drawn('.house-graph__layout')).toEqual([true, true])
    await expect.poll(() => drawn('.house-graph__3d')).toEqual([true, true])
    expect(await page.locator('.house-graph__layout').innerText()).toBe('总平图')
    expect(await page.locator('.house-graph__banner').getAttribute('src')).toContain('subsidy-1.svg')

    await page.getByText('只看VR').click()
    await expect.poll(tabs, { timeout: 10_000 }).toMatch(/全部\(2\)/)
    await expect.poll(() => cards().count()).toBe(2)
    // Read only after the tab total and the card count have both dropped from 6 to 2, so the last
    // accepted call is the one the switch made. Query values arrive as strings, hence '1' and '0'.
    const listCalls = app.server.requests({ path: '/project/house-plan-list' }).filter((r) => r.accepted)
    // Nobody shared the page: no consultant's id goes with it, not even the reader's own.
    expect(listCalls.at(-1)?.query).toMatchObject({ only_has_vr: '1', only_batch: '0', has_evaluation: '0', reflow_user_id: '' })

    // The card's tour, scheme and analysis are mobile-site pages, framed by the web-view wrapper.
    for (const [name, path] of [['户型解析', 'house-type/analyze'], ['VR看房', 'vr/house-type'], ['装修方案', 'decoration/scheme']]) {
      await cards().first().getByText(name, { exact: true }).click()
      await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/webview/pages/external/index')
      await expect.poll(() => shownPage().locator('iframe').getAttribute('src')).toContain(`/h5/v2/pages/${path}?id=10101`)
      await app.page.goBack()
      // The loop must be back on the list before the next round, or cards() would search the
      // web-view page. With 户型解析, for example, the frame's address contains
      // /h5/v2/pages/house-type/analyze?id=10101.
      await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    }

    await cards().first().locator('.huxing-card__name').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 15_000 }).toBe(DETAIL)
    const detail = shownPage()
    await detail.locator('.house-detail__nav').waitFor({ timeout: 15_000 })
    expect(await detail.locator('.house-detail__nav-tool').allInnerTexts()).toEqual(['测评图', '户型图', 'VR'])
    // Pairs each grade's word with its computed colour, giving entries such as "极佳 rgb(250, 120,
    // 50)". The browser reports colours in rgb form however the stylesheet writes them, and
    // toContain asks only that each pair occurs at least once.
    const levels = await detail.locator('.eva-level').evaluateAll((els) => els.map((e) => `${e.textContent ?? ''} ${getComputedStyle(e).color}`))
    for (const shown of ['极佳 rgb(250, 120, 50)', '优秀 rgb(45, 140, 240)', '良好 rgb(10, 180, 100)', '普通 rgb(240, 60, 80)']) expect(levels).toContain(shown)
    for (const text of ['名词解释 ›', '本楼盘其他户型图', '一房一价', '算房贷']) {
      await expect.poll(() => detail.getByText(text, { exact: true }).first().isVisible(), { timeout: 10_000 }).toBe(true)
    }
    // What each room holds is drawn as that piece of furniture, each its own picture, and every one loads.
    const furniture = detail.locator('.eva-furnitures__item')
    await expect.poll(() => furniture.locator('.eva-furnitures__name').allInnerTexts(), { timeout: 10_000 }).toEqual(['三人沙发', '茶几', '1.8m床'])
    // The src property gives the absolute address, which the request below can fetch as it stands;
    // the attribute could be relative.
    const pictures = await furniture.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    expect(new Set(pictures).size).toBe(3)
    // The content type is checked because a server may answer a missing picture with an HTML page
    // and a success status.
    for (const picture of pictures) expect((await app.page.request.get(picture)).headers()['content-type']).toContain('image/svg')
    // Three different addresses could still include icon-all.svg for one of the pieces, so that
    // picture is ruled out separately.
    expect(pictures.some((picture) => picture.endsWith('/icon-all.svg'))).toBe(false)
    // The living room's note carries its own strip to 101's consultant.
    await expect.poll(() => detail.locator('.evaluation-v2__room').first().locator('.consult-strip').innerText(), { timeout: 10_000 }).toContain('这个户型还有房吗？')

    // At the page's top the floating activity button rests beside 询底价, not over it.
    await detail.locator('.activity-root img').waitFor({ timeout: 10_000 })
    const askUnderFloat = () =>
      detail.evaluate((root) => {
        const float = root.querySelector('.activity-root')?.getBoundingClientRect()
        const ask = root.querySelector('.house-detail__ask')?.getBoundingClientRect()
        // Returning a word instead of false makes the check fail when either element is absent;
        // otherwise a missing button would pass as "not overlapping".
        if (!float || !ask) return 'missing'
        // Two boxes overlap only when all four comparisons hold. They are strict, so edges that
        // merely touch do not count: an ask button ending at 300 beside a float starting at 300
        // gives false.
        return ask.right > float.left && ask.left < float.right && ask.bottom > float.top && ask.top < float.bottom
      })
    expect(await askUnderFloat()).toBe(false)
    await detail.locator('.activity-root__close').click()
    // With the float closed, the button's right edge has to lie more than 360 CSS pixels from the
    // left of the viewport. It is polled because the layout may still be settling after the tap.
    await expect.poll(() => detail.locator('.house-detail__ask').evaluate((el) => el.getBoundingClientRect().right)).toBeGreaterThan(360)

    const follow = detail.locator('.house-detail__follow')
    await follow.click()
    // The toast is checked before the button's label and the request, since it is the one sign
    // here that goes away by itself.
    await expect.poll(toast).toBe('收藏成功，请在“我的关注”中查看')
    await expect.poll(() => follow.innerText()).toContain('已收藏')
    expect(app.server.requests({ path: '/project/house-type/follow' }).filter((r) => r.accepted).at(-1)?.body).toMatchObject({ house_type_id: 10101, follow_status: 1 })

    // The other plans: all of this batch (1011 holds all six), 10102 coming soon as well; an evaluation button opens its plan.
    const near = detail.locator('.other-plan__card', { hasText: '建面约82㎡' })
    expect(await near.locator('.other-plan__tags img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(['本批次', '近期推出'])
    // getAttribute on a locator throws when several elements match, so this line also proves that
    // the 89㎡ card has a single tag.
    expect(await detail.locator('.other-plan__card', { hasText: '建面约89㎡' }).locator('.other-plan__tags img').getAttribute('alt')).toBe('本批次')
    expect(await detail.locator('.other-plan__card', { hasText: '建面约89㎡' }).locator('.other-plan__evaluation').count()).toBe(0)
    // The row scrolls sideways and so clips what passes its box: each card's 咨询 and 看测评 stand whole inside it.
    const clipped = await detail.locator('.other-plan__row').evaluate((row) => {
      // Only the top and bottom edges are compared. Cards beyond the left or right edge are normal
      // in a row that scrolls sideways and must not count as clipped.
      const box = row.getBoundingClientRect()
      return [...row.querySelectorAll('.other-plan__consult, .other-plan__evaluation')].filter((b) => {
        const r = b.getBoundingClientRect()
        return r.top < box.top || r.bottom > box.bottom
      }).length
    })
    expect(clipped).toBe(0)
    await near.locator('.other-plan__evaluation').click()
    // One detail page opens another here, so the route on top is the same before and after; only
    // the id in its options shows the move from 10101 to 10102, and back again below.
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.id, { timeout: 10_000 }).toBe('10102')
    await expect.poll(() => shownPage().locator('.house-detail__nav-tool').first().textContent(), { timeout: 10_000 }).toBe('测评图')
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.id).toBe('10101')

    // The glossary is the mobile site's page, framed by the web-view wrapper.
    await detail.getByText('名词解释 ›', { exact: true }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/webview/pages/external/index')
    await expect.poll(() => shownPage().locator('iframe').getAttribute('src')).toContain('/h5/v2/pages/wiki/detail?id=house-type-terms')
    await app.page.goBack()

    // A building of the second land opens the site plan on that land, the building current.
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(DETAIL)
    await shownPage().locator('.house-detail__building', { hasText: '11栋' }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/project-layout/pages/index')
    const plan = shownPage()
    await expect.poll(() => plan.locator('.layout__marker.is-current').textContent(), { timeout: 10_000 }).toBe('11栋')
    expect(await plan.locator('#tab_item_800102').getAttribute('class')).toContain('active')
  })

  test('a batch link: only this batch leaves its three plans; a new buyer\'s "询底价" asks for a phone first; 10104 is a virtual show flat', async () => {
    await skipNotificationPrompt(app.page)
    // 1012's towers hold three of 101's six house types: B1, B2 and C1.
    await app.openFresh(`#/${LIST}?project_id=101&batch_id=1012`)
    // The batch in the link does not narrow the list by itself: all 6 plans are counted until the
    // switch is tapped, and 3 after it.
    await expect.poll(tabs, { timeout: 15_000 }).toMatch(/全部\(6\)/)
    await shownPage().getByText('只看本批次').click()
    await expect.poll(tabs, { timeout: 10_000 }).toMatch(/全部\(3\)/)
    await expect.poll(() => cards().count()).toBe(3)

    await cards().first().locator('.huxing-card__action.is-chat').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 15_000 }).toBe(LOGIN)

    // A second fresh load leaves the login page behind, so the rest of the test starts from the
    // detail page alone.
    await app.openFresh(`#/${DETAIL}?id=10104&project_id=101`)
    await shownPage().locator('.house-detail__nav').waitFor({ timeout: 15_000 })
    expect(await shownPage().locator('.house-detail__nav-tool').allInnerTexts()).toEqual(['户型图', '虚拟样板间'])
    // The strip of plans has scrolled sideways to this one, the fourth.
    const current = shownPage().locator('.house-detail__strip-item.is-current')
    // boundingBox is null while the item is not visible, and its x is measured from the viewport's
    // left edge. The item must fit whole between 0 and the viewport's width; polling allows for
    // the strip still scrolling.
    await expect.poll(async () => { const box = await current.boundingBox(); return box !== null && box.x >= 0 && box.x + box.width <= app.page.viewportSize()!.width }).toBe(true)
    // findIndex counts from zero, so 3 is the fourth plan; it would be -1 if no item were current.
    expect(await shownPage().locator('.house-detail__strip-item').evaluateAll((items) => items.findIndex((i) => i.classList.contains('is-current')))).toBe(3)
  })

  test('李婷\'s evaluation poster of 10101 is drawn from the plan she is on, and a second tap shows the same one', async () => {
    await asCast(app.page, LI_TING)
    await app.openFresh(`#/${LIST}?project_id=101`)
    await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(6)
    await cards().first().locator('.huxing-card__name').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 15_000 }).toBe(DETAIL)
    const detail = shownPage()
    // The poster has to be there before the first slide is tapped, because the preview that
    // follows is expected to show the drawn picture.
    await expect.poll(() => detail.locator('.house-detail__poster').count(), { timeout: 15_000 }).toBe(1)
    const head = await detail.locator('.house-detail__head').innerText()
    await detail.locator('.house-detail__slide').first().click()
    // Looked up from the whole browser page, not from the shown page. The locator is resolved anew
    // at each use, so it also finds the image when the preview opens a second time.
    const shown = app.page.locator('.van-image-preview__image img:visible').first()
    await expect.poll(() => shown.getAttribute('src'), { timeout: 15_000 }).toMatch(/\/images\/drawn-[0-9a-f]+\.svg$/)
    const src = (await shown.getAttribute('src')) ?? ''
    // The poster is an SVG, so its words can be read from its text elements. Each entry is the
    // full content of one element, and toContain therefore compares whole phrases, not fragments.
    const words = [...(await (await app.page.request.get(src)).text()).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    for (const said of ['户型测评', '天府锦城·云樾', '两室两厅一卫', '建面约76㎡', '综合评级', '扫码查看户型测评']) expect(words).toContain(said)
    // Ties the poster to the plan: the layout wording found in the drawing must also stand in the
    // detail page's heading, which was read before the preview covered it.
    expect(head).toContain('两室两厅一卫')
    // Without closing, the preview still open from the first tap would satisfy the src check below
    // and the second tap would prove nothing.
    await closePreview(app.page)
    await detail.locator('.house-detail__slide').first().click()
    await expect.poll(() => shown.getAttribute('src'), { timeout: 10_000 }).toBe(src)
    // The same address alone could come from drawing the poster again; a single accepted request
    // across both taps shows that the first result was reused.
    expect(app.server.requests({ path: '/poster/old' }).filter((r) => r.accepted)).toHaveLength(1)
  })

  test('a house-type comparison opens a plan under its project\'s card, which opens the project; from the project page it goes back', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/project-pk/pages/detail?ids=10101,10103&onlyHousePlan=1')
    const name = shownPage().locator('.pk-detail__head .house-plan-box__name').first()
    await expect.poll(() => name.textContent(), { timeout: 15_000 }).toBe('天府锦城·云樾')
    await name.click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options, { timeout: 15_000 }).toMatchObject({ id: '10101', show_project: '1' })
    // The project's card, as the lists draw it: its name, price and place.
    const head = shownPage().locator('.header-project-info')
    await expect.poll(() => head.innerText(), { timeout: 10_000 }).toMatch(/天府锦城·云樾[\s\S]*约23500元\/㎡[\s\S]*天府新区/)
    await head.getByText('天府锦城·云樾').click()
    // The full stack is compared: with no project page underneath, the card's tap adds one on top
    // of the detail.
    await expect.poll(routes, { timeout: 15_000 }).toEqual(['subpackages/project-pk/pages/detail', DETAIL, PROJECT])
    expect((await stack(app.page)).at(-1)?.options.project_id).toBe('101')

    // A link that names the project, followed from the project page: the card goes back to it instead of stacking a second one.
    await navigate(app.page, 'reLaunch', `/${PROJECT}?project_id=101`)
    // reLaunch closes every open page, so the stack holds the project page alone before the detail
    // is pushed onto it.
    await expect.poll(routes).toEqual([PROJECT])
    await navigate(app.page, 'navigateTo', `/${DETAIL}?id=10101&project_id=101&show_project=1`)
    await expect.poll(routes, { timeout: 15_000 }).toEqual([PROJECT, DETAIL])
    await shownPage().locator('.header-project-info').getByText('天府锦城·云樾').click()
    // Checking only the top route would not tell going back from opening anew, since both end on
    // the project page. Pushing would leave project, detail, project; going back leaves just the
    // first.
    await expect.poll(routes).toEqual([PROJECT])
  })

  test('上海: a plan opened within a batch shows the whole project\'s other plans, as the project counts them', async () => {
    await skipNotificationPrompt(app.page, 310100)
    await app.openFresh(`#/${LIST}?project_id=301&batch_id=723011`)
    await expect.poll(tabs, { timeout: 15_000 }).toMatch(/全部\(3\)/)
    await cards().first().locator('.huxing-card__name').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options, { timeout: 15_000 }).toMatchObject({ id: '30101', batch_id: '723011' })
    const other = shownPage().locator('.other-plan')
    // allTextContents keeps spaces, hence the leading one in ' / 三室 (1)'. The counts add up, 1 + 2
    // = 3, while two areas are listed below: the open plan is counted but is not among the others.
    await expect.poll(() => other.locator('.other-plan__crumb').allTextContents(), { timeout: 10_000 }).toEqual(['全部 (3)', ' / 三室 (1)', ' / 四室 (2)'])
    expect(await other.locator('.other-plan__square').allTextContents()).toEqual(['建面约115㎡', '建面约140㎡'])
  })

  test('104\'s plans lead to its site plan, from the list and from a building; it has no evaluation', async () => {
    await asCast(app.page, BUYER)
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh(`#/${LIST}?project_id=104`)
    await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(2)
    await shownPage().locator('.house-graph__layout').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 15_000 }).toBe(PLAN)
    await expect.poll(() => shownPage().locator('.land-tab__text').allTextContents(), { timeout: 10_000 }).toEqual(['地块一'])
    // Its consultant footer is 104's.
    await expect.poll(() => shownPage().locator('.footer-salesman').innerText()).toContain('哪几栋楼位置最好？')
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)

    // The card itself is tapped here, not its name as in the other tests, so its body has to open
    // the detail too.
    await cards().first().click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 15_000 }).toBe(DETAIL)
    const detail = shownPage()
    await expect.poll(() => detail.locator('.house-detail__building').allTextContents(), { timeout: 15_000 }).toEqual(['1栋', '2栋', '3栋', '5栋'])
    // Checked after the buildings have appeared; on a page still loading, a count of zero would
    // pass without meaning anything.
    expect(await detail.locator('.evaluation, .evaluation-v2').count()).toBe(0)
    expect(await detail.locator('.house-detail__nav-tool').allInnerTexts()).toEqual(['户型图'])
    // A building opens the plan with that building current.
    await detail.getByText('5栋', { exact: true }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 15_000 }).toBe(PLAN)
    await expect.poll(() => shownPage().locator('.layout__marker.is-current').textContent(), { timeout: 10_000 }).toBe('5栋')
    // The marker shows which building is current; this line checks that the card carrying the same
    // name gives that building's floors and its lifts per household.
    expect(await shownPage().locator('.layout__card').filter({ hasText: '5栋' }).first().innerText()).toMatch(/层数：18层[\s\S]*梯户比：2梯4户/)
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(DETAIL)

    // The footer's strip asks 104's consultant about this plan; a tap opens the chat with the question.
    const strip = detail.locator('.consult-strip.is-footer')
    await expect.poll(() => strip.locator('.consult-strip__line').allInnerTexts(), { timeout: 10_000 }).toEqual(['这个户型还有房吗？', '这个户型得房率多少？', '有没有样板间可以看？'])
    expect(await strip.locator('.consult-strip__button').innerText()).toBe('咨询顾问')
    await strip.locator('.consult-strip__face').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/chat/pages/chat-interface/index')
    const chat = (await stack(app.page)).at(-1)?.options ?? {}
    expect(chat).toMatchObject({ user_id: '200111', project_id: '104' })
    // The question travels as URI-encoded JSON inside one page option, so it is decoded before
    // parsing. If the option is absent, '{}' stands in and the test fails on the missing message
    // instead of on a parse error. The message is the first of the strip's three lines.
    expect(JSON.parse(decodeURIComponent(chat.extra_params ?? '{}'))).toMatchObject({ message: '这个户型还有房吗？' })
  })
})
