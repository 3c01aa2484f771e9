/**
 * What else project 101 offers and how good it is, as a buyer finds out from its page: the
 * cover's "全部" opens every function by group (an enabled one opens its page and loses its
 * bubble, also when 全部 opens again, unavailable ones explain themselves, a gated one asks for the phone first); the
 * comment block's "查看完整测评" opens the evaluation, whose tabs move through its sections,
 * whose plate link and plate comparison open that plate's new homes, whose price tile opens one
 * page, whose video assessment plays and whose word cloud names the project;
 * 楼盘解读 frames the site's page, named, over the project footer;
 * a cover picture opens the photo swiper at that picture, whose pictures preview whole with their
 * "点赞"; 104's 全部 holds its site plan.
 */
import { describe, expect, test } from 'vitest'
import type { RecordedRequest } from '../server/index.ts'
import { chinaDate } from '../server/domains/china-time.ts'
import { market } from '../server/domains/market/model.ts'
import { shownPage, useApp } from './support/app.ts'
import { dialled, dragLeft, loginWithCode, recordDialsAndMaps, closePreview, likeInPreview, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const PROJECT_PAGE = 'subpackages/project/pages/index'
const ALL_FEATURE = 'packages/project/all-feature/index'
const NEWS = 'subpackages/project-dynamic/pages/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const LOTTERY_GUIDE = 'subpackages/project-info/pages/lottery-guide'
const ASSESSMENT = 'packages/project/assessment/index'
const SWIPER = 'packages/project/swiper-photo'
const FEEDBACK = 'subpackages/tools/pages/feedback/index'
const SUN_NOISE = 'packages/sun-noise/index'
const CITY_PLAN = 'packages/project/plan/city-webview'
const ROUTE_PAGE = 'subpackages/project-mating/pages/path'
const SEARCH_RESULT = 'subpackages/search/pages/result'
const HAND2_LIST = 'subpackages/project-hand2Info/pages/hand2InfoMapList'
const VIDEO = 'subpackages/project-media/pages/video'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const accepted = (path: string) =>
  app.server
    .requests({ path })
    .filter((r: RecordedRequest) => r.accepted)
    .map((r) => ({ ...(r.body as Record<string, unknown>), project_id: String((r.body as Record<string, unknown>).project_id) }))

const swipeLeft = () => dragLeft(app.page, shownPage(app.page).locator('.swiper-photo__swiper'))

describe('the project feature pages', () => {
  test('all functions from the cover, back, then the full evaluation and its tabs', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await shownPage(app.page).locator('.cover-swiper__all').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE])

    const all = () => shownPage(app.page).locator('.all-feature')
    await expect.poll(() => all().locator('.all-feature__name').textContent()).toBe('天府锦城·云樾')
    await expect.poll(() => app.page.title()).toBe('筑望通-天府锦城·云樾')
    expect(await all().locator('.all-feature__title').allTextContents()).toEqual(['楼盘信息', '特色功能', '购房工具'])
    expect(await all().locator('.all-feature__group.has-border').count()).toBe(2)
    // Each function has its own picture, drawn; none borrows another's (the album and the posters had 全部's).
    const pictures = () => all().locator('.grid-icons__icon').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
    await expect.poll(async () => (await pictures()).every(Boolean)).toBe(true)
    const pictureOf = (name: string) => all().locator('.grid-icons__cell', { hasText: name }).locator('.grid-icons__icon').getAttribute('src')
    expect(new Set(await Promise.all(['楼盘相册', '楼盘动态', '施工进度', '规划海报'].map(pictureOf))).size).toBe(4)

    // 日照分析 and 噪音分析 open the figures 101 has, on their tabs of 日照噪音.
    for (const [icon, tab, shown] of [['日照分析', '日照', '5.5h'], ['噪音分析', '噪音', '58db 白天']]) {
      await all().locator('.grid-icons__cell', { hasText: icon }).click()
      await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE, SUN_NOISE])
      await expect.poll(() => shownPage(app.page).locator('.sun-noise').innerText()).toContain(shown)
      expect(await shownPage(app.page).locator('.header-tab__item.active').textContent()).toContain(tab)
      await app.page.goBack()
      await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE])
    }

    // 周边路线 frames the site's route page for 101, named.
    await all().locator('.grid-icons__cell', { hasText: '周边路线' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE, ROUTE_PAGE])
    const site = shownPage(app.page).frameLocator('iframe.zwt-web-view')
    await expect.poll(() => site.locator('#page-title').textContent()).toBe('看房路线')
    expect(await site.locator('body').getAttribute('data-framed-address')).toContain('project_id=101')
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE])

    // Unavailable functions explain themselves: a modal whose link opens the city's plan, the feedback dialog.
    await all().locator('.grid-icons__cell', { hasText: '规划解读' }).click()
    await expect.poll(() => app.page.locator('.van-dialog:visible').innerText()).toContain('规划解读正在整理中，可先看看城市规划')
    await app.page.locator('.van-dialog__confirm:visible', { hasText: '去看看' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE, CITY_PLAN])
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE])
    await all().locator('.grid-icons__cell', { hasText: '学区划片' }).click()
    await expect.poll(() => all().locator('.dialog-feedback').count()).toBe(1)
    // The close mark is white: it stands on the mask under the artwork, not on the artwork.
    const [art, close] = [await all().locator('.dialog-feedback__art').boundingBox(), await all().locator('.dialog-feedback__close').boundingBox()]
    expect(art && close && close.y >= art.y + art.height).toBe(true)
    // Its circle is filled solid, so no icon of the page behind the mask shows through it.
    expect(await all().locator('.dialog-feedback__close').evaluate((mark) => getComputedStyle(mark).backgroundColor)).toMatch(/^rgb\(/)
    await all().locator('[data-name="关闭"]').click()
    await expect.poll(() => all().locator('.dialog-feedback').count()).toBe(0)

    // The news opens at once; its bubble goes once the server took the tap.
    expect(await all().locator('.grid-icons__bubble').count()).toBe(1)
    await all().locator('.grid-icons__cell', { hasText: '楼盘动态' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE, NEWS])
    // Its header names the project it came from.
    await expect.poll(() => app.page.title()).toBe('筑望通-天府锦城·云樾')
    await expect.poll(() => app.page.locator('.zwt-page:visible .project-dynamic__name').textContent()).toBe('天府锦城·云樾')
    await expect.poll(() => accepted('/project/click-red-dot')).toEqual([{ func_slug: 'dynamic', project_id: '101' }])
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE])
    await expect.poll(() => all().locator('.grid-icons__bubble').count()).toBe(0)

    // Signed out, the lottery guide asks for the phone first, then opens.
    await all().locator('.grid-icons__cell', { hasText: '摇号指南' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE, LOGIN])
    await loginWithCode(app, '13800138085')
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE, LOTTERY_GUIDE])
    // The icon opens the guide of the project's first lottery, as the batch block's row does.
    expect((await stack(app.page)).at(-1)?.options.lottery_id).toBe('5011')
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE])

    // The project name leads back to the page it came from rather than opening it again.
    await all().locator('.all-feature__header').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE])
    // The news the buyer opened stays unmarked when 全部 opens anew: the server kept the tap.
    await shownPage(app.page).locator('.cover-swiper__all').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE])
    await expect.poll(() => all().locator('.grid-icons__cell', { hasText: '楼盘动态' }).count()).toBe(1)
    expect(await all().locator('.grid-icons__bubble').count()).toBe(0)
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE])

    await scrollThroughProject(app.page)
    const evalEntry = shownPage(app.page).locator('.project-eval-root__more')
    await evalEntry.scrollIntoViewIfNeeded()
    await evalEntry.click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ASSESSMENT])
    const report = () => shownPage(app.page).locator('.assessment')
    await expect
      .poll(() => report().locator('.busi-block-tabs__tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-name'))))
      .toEqual(['评测结果', '区域板块', '小区品质', '周边价格对比', '更多专业测评', '高级功能'])
    // The report is composed as it is asked (today's prices and projects on sale): its data are of this month.
    await expect.poll(toast).toBe(`测评数据更新于${chinaDate(app.server.now()).slice(0, 7)}`)
    expect(await report().locator('.model-rate__score').first().textContent()).toBe('75分')

    // The plate's projects on sale as the market has them: 云樾 alone (兴隆湖畔 is sold out), as
    // many as 秦皇寺's, so 兴隆湖 shares the first place of 天府新区.
    expect(await report().locator('.model-plate__row', { hasText: '在售新盘' }).innerText()).toMatch(/1个\s*区域第1/)
    // A plate row with a detail opens its tip bubble, whose link opens the plate's own page.
    await report().locator('.model-plate__left', { hasText: '规划面积' }).click()
    await expect.poll(() => report().locator('.model-plate__bubble').textContent()).toContain('查看详情')
    // It lies over the plate's rows, and none of their words show through its own.
    expect(await report().locator('.model-plate__bubble').evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/)
    await report().locator('.model-plate__bubble-link').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)).toMatchObject({ route: 'packages/plate/pages/detail', options: { plate_id: '51019904' } })
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ASSESSMENT])
    await report().locator('.model-plate__layer').click()
    // The plate's new homes are its two projects, not the whole city.
    await report().locator('.model-plate__more').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ASSESSMENT, SEARCH_RESULT])
    await expect.poll(toast).toBe('共找到2个结果')
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ASSESSMENT])

    // A nearby-price tile opens its one list, not the comparison's page over it as well.
    await report().locator('#modelPriceCompare .hand2-root__tile').first().click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ASSESSMENT, HAND2_LIST])
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ASSESSMENT])
    // The video assessment plays the project's video.
    await report().locator('.model-more__slide[data-name="查看视频测评"]').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)).toMatchObject({ route: VIDEO, options: { project_id: '101' } })
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ASSESSMENT])
    // The word cloud is the project's own: its name, plate, district and features.
    const cloud = (await report().locator('.model-cloud__image').getAttribute('src')) ?? ''
    const words = await app.page.evaluate(async (url) => [...new DOMParser().parseFromString(await (await fetch(url)).text(), 'image/svg+xml').querySelectorAll('text')].map((t) => t.textContent), cloud)
    const own = market().project(101)
    expect(words).toEqual(expect.arrayContaining([own?.alias, own?.plate, own?.district, ...(own?.characteristic ?? [])]))

    await report().locator('.busi-block-tabs__tab[data-name="高级功能"]').click()
    await expect.poll(() => report().locator('#modelAdvanced').evaluate((el) => el.getBoundingClientRect().top < 400)).toBe(true)
    await report().locator('.compare-tool__kind', { hasText: '区域' }).click()
    expect(await report().locator('.compare-tool__input').getAttribute('placeholder')).toBe('输入区域名称')
    // Every district and plate of the city can be found, the project's own plate among them.
    await report().locator('.compare-tool__input').fill('高新')
    await expect.poll(() => report().locator('.compare-tool__item').allInnerTexts()).toEqual([expect.stringContaining('高新区')])
    await report().locator('.compare-tool__kind', { hasText: '板块' }).click()
    await report().locator('.compare-tool__input').fill(own?.plate ?? '')
    await expect.poll(() => report().locator('.compare-tool__item').allInnerTexts()).toEqual([expect.stringContaining(own?.plate ?? '')])
    // A plate taken from the suggestions compares with that plate's new homes: 麓湖 holds 云岭 alone.
    await report().locator('.compare-tool__kind', { hasText: '板块' }).click()
    await report().locator('.compare-tool__input').fill('麓湖')
    await report().locator('.compare-tool__item', { hasText: '麓湖' }).click()
    await report().locator('.compare-tool__start').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ASSESSMENT, SEARCH_RESULT])
    await expect.poll(toast).toBe('共找到1个结果')
  })

  test("101's 楼盘解读 frames the site's interpretation under its own name, with the project footer", async () => {
    await skipNotificationPrompt(app.page)
    await recordDialsAndMaps(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await scrollThroughProject(app.page)
    await shownPage(app.page).locator('.link-rows__row[data-name="楼盘解读"]').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)).toMatchObject({ route: 'subpackages/webview/pages/external/index', options: { url_type: '1', project_id: '101' } })
    const site = shownPage(app.page).frameLocator('iframe.zwt-web-view')
    await expect.poll(() => site.locator('#page-title').textContent()).toBe('筑望通-云樾楼盘解读')
    const footer = shownPage(app.page).locator('.busi-footer-with-webview')
    expect((await footer.innerText()).replace(/\s+/g, ' ').trim()).toBe('关注 联系置业顾问 免费电话咨询')
    await footer.locator('[data-name="关注"]').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(LOGIN)
    // Signed in by code, the tap goes on: 张先生 follows, is told where news comes from, and, as he
    // follows no service account, is asked to follow it.
    await loginWithCode(app, '13800000001')
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/webview/pages/external/index')
    const followIcon = footer.locator('.webview-footer__follow-icon')
    await expect.poll(() => followIcon.getAttribute('alt')).toBe('已关注')
    expect(accepted('/my/project-attention')).toEqual([{ project_id: '101', type: 1, need_notice: 1 }])
    await app.page.locator('.busi-follow-dialog [data-name="知道了"]').click()
    await expect.poll(() => app.page.locator('.busi-official-dialog .official-dialog__button').textContent()).toBe('立即关注公众号')
    await app.page.locator('.official-dialog__mask').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => app.page.locator('.busi-official-dialog').count()).toBe(0)
    // A second tap unfollows.
    await footer.locator('[data-name="关注"]').click()
    await expect.poll(toast).toBe('操作成功，已取消关注楼盘')
    expect(await followIcon.getAttribute('alt')).toBe('未关注')
    expect(accepted('/my/project-attention').at(-1)).toEqual({ project_id: '101', type: 0, need_notice: 0 })
    // The contact opens the chat with the consultant the server picks for 101.
    await footer.locator('[data-name="联系置业顾问"]').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)).toMatchObject({ route: 'subpackages/chat/pages/chat-interface/index', options: { sceneKey: 'CHAT_OTHER', user_id: '200101', project_id: '101' } })
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/webview/pages/external/index')
    // The free call explains the call permission and dials a relay number of 101's consultant.
    await shownPage(app.page).locator('.busi-footer-with-webview [data-name="免费电话"]').click()
    await expect.poll(() => app.page.locator('.zwt-permission-purpose').textContent()).toContain('拨打电话权限使用说明')
    await expect.poll(() => dialled(app.page)).toHaveLength(1)
    const [number = ''] = await dialled(app.page)
    expect(number).toMatch(/^171\d{8}$/)
  })

  test("104's 全部 shows 总平图 beside its house types, as its site plan exists, and the icon opens the plan", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=104`)
    await shownPage(app.page).locator('.cover-swiper__all').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE])
    const names = () => shownPage(app.page).locator('.all-feature .grid-icons__cell').allInnerTexts()
    await expect.poll(async () => (await names()).map((t) => t.trim()).slice(0, 2)).toEqual(['户型', '总平图'])
    // Its batch's fund supervision is on record, so 资金监管 is offered too.
    expect((await names()).map((t) => t.trim())).toContain('资金监管')
    // Its unavailable functions: a plain toast, and a notice with one button only.
    await shownPage(app.page).locator('.all-feature .grid-icons__cell', { hasText: '学区划片' }).click()
    await expect.poll(toast).toBe('暂无学区划片')
    await shownPage(app.page).locator('.all-feature .grid-icons__cell', { hasText: '规划解读' }).click()
    const notice = app.page.locator('.van-dialog:visible')
    await expect.poll(() => notice.innerText()).toContain('江宁片区的规划解读正在整理中')
    expect(await notice.locator('.van-dialog__cancel').count()).toBe(0)
    await notice.locator('.van-dialog__confirm', { hasText: '知道了' }).click()
    await expect.poll(() => notice.count()).toBe(0)
    await expect.poll(routes).toEqual([PROJECT_PAGE, ALL_FEATURE])
    await shownPage(app.page).locator('.all-feature .grid-icons__cell', { hasText: '总平图' }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)).toMatchObject({ route: 'subpackages/project-layout/pages/index', options: { project_id: '104' } })
  })

  test('a cover picture opens the swiper at it; swiping moves the tab; 104 has no published report', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    // The covers have replaced their placeholders once the counter reads the first picture.
    await expect.poll(() => shownPage(app.page).locator('.cover-swiper__counter-text').textContent()).toBe('1/3')
    await shownPage(app.page).locator('.cover-swiper__slide').first().click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, SWIPER])
    const swiper = () => shownPage(app.page).locator('.swiper-photo')
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('1 / 10')
    // The album's groups, all of their pictures.
    expect(await swiper().locator('.swiper-photo__tab').allTextContents()).toEqual(['效果图10', '样板间3', '实景图4', '视频2', '航拍1'])

    await app.openFresh(`#/${SWIPER}?project_id=101&source_id=5402`)
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('2 / 3')
    expect(await swiper().locator('.swiper-photo__tab.is-active').textContent()).toBe('样板间3')
    expect(await swiper().locator('.swiper-photo__offer-btn').textContent()).toContain('预约参观')
    expect(await swiper().locator('.swiper-photo__offer-btn img').count()).toBe(1)
    expect(await swiper().locator('.swiper-photo__tag').count()).toBe(3)
    expect(await swiper().locator('.swiper-photo__tips').first().textContent()).toBe('置业顾问李婷上传')
    // The picture's own questions, and the strip that holds them lies wholly on the screen.
    const strip = () => swiper().locator('.swiper-contact-salesman')
    await expect.poll(() => strip().innerText()).toContain('样板间可以预约参观吗？')
    expect(await strip().evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true)
    await swiper().locator('.swiper-photo__offer-btn').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)).toMatchObject({ route: 'packages/webview/pages/appo-home', options: { project_id: '101' } })
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(SWIPER)
    // Swiping on past the last sample room moves the tab to the real photos (once the guide has gone).
    await expect.poll(() => swiper().locator('.swiper-photo__guide').count()).toBe(0)
    await swipeLeft()
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('3 / 3')
    // The third sample room carries no questions: the strip leaves with the second's, and stays
    // away on the pictures after it, as on the first 效果图.
    await expect.poll(() => strip().count()).toBe(0)
    await swipeLeft()
    await expect.poll(() => swiper().locator('.swiper-photo__tab.is-active').textContent()).toBe('实景图4')
    expect(await strip().count()).toBe(0)
    await swiper().locator('.swiper-photo__tab', { hasText: '效果图' }).click()
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('1 / 10')
    expect(await strip().count()).toBe(0)
    // The first sample room brings its own question, not the second's.
    await swiper().locator('.swiper-photo__tab', { hasText: '样板间' }).click()
    await expect.poll(() => strip().innerText()).toContain('这个户型朝向怎么样？')
    expect(await strip().innerText()).not.toContain('样板间可以预约参观吗？')
    await swiper().locator('.swiper-photo__tab', { hasText: '实景图' }).click()
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('1 / 4')
    // The picture previews whole; a long press there offers the one action "点赞".
    await swiper().locator('.swiper-photo__picture').nth(13).click()
    await expect.poll(() => app.page.locator('.van-image-preview__image img:visible').count()).toBe(1)
    await likeInPreview(app.page)
    await closePreview(app.page)

    await app.openFresh(`#/${SWIPER}?project_id=101&type=image&target=100%25%E8%8A%B1%E5%9B%AD`)
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('1 / 10')

    // Construction photos carry the feedback entry on every slide.
    await app.openFresh(`#/${SWIPER}?project_id=101&is_process=1&process_id=11`)
    await expect.poll(() => swiper().locator('.swiper-photo__counter').textContent()).toBe('1 / 2')
    expect(await swiper().locator('.swiper-photo__feedback').count()).toBe(2)
    await expect.poll(() => swiper().locator('.swiper-photo__guide').count()).toBe(0)
    await swiper().locator('.swiper-photo__feedback').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)).toMatchObject({ route: FEEDBACK, options: { id: '101', refer: 'construction_process_photo' } })

    await app.openFresh(`#/${ASSESSMENT}?project_id=104`)
    await expect.poll(() => shownPage(app.page).locator('.assessment').textContent()).toContain('该楼盘暂无测评报告')
    // The face has its picture and stands in the page's own grey, from the top down.
    expect(await shownPage(app.page).locator('.assessment .empty__image').count()).toBe(1)
    const [page, face] = await Promise.all([shownPage(app.page).locator('.assessment').boundingBox(), shownPage(app.page).locator('.assessment .empty').boundingBox()])
    expect(page && face && page.y < face.y).toBe(true)
  })
})
