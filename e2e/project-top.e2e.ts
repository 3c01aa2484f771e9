/**
 * The top of project 101's page as a buyer reads it, against the stand-in: the covers with their type
 * tabs and counter, the price figures and their explanations, then the function icons: an
 * available one opens its page and loses its red dot, 日照分析 opens the hours 101's 日照噪音 page holds, a silent one opens the
 * feedback dialog, whose wish turns it to the follow face of a buyer who does not follow yet. 南京's
 * 104, which has no grid of its own, shows the first icons of its 全部 page.
 */
import { describe, expect, test } from 'vitest'
import type { RecordedRequest } from '../server/index.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { dragLeft, skipNotificationPrompt, loginWithCode } from './support/device.ts'
import { navigate, stack } from './support/runtime-handle.ts'

const app = useApp()
// The page's top: the batch blocks and sections below it have dialogs and chips of their own.
const shownPage = () => shownPageOf(app.page).locator('.project-header')
const PROJECT_PAGE = 'subpackages/project/pages/index'
const PERIPHERAL = 'packages/soil/pages/peripheral'
const SUN_NOISE = 'packages/sun-noise/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const PHONE = '13800138030'

const routes = async () => (await stack(app.page)).map((p) => p.route)
// The page's id comes from its query: compared as text.
const accepted = (path: string) =>
  app.server
    .requests({ path })
    .filter((r: RecordedRequest) => r.accepted)
    .map((r) => ({ ...(r.body as Record<string, unknown>), project_id: String((r.body as Record<string, unknown>).project_id) }))

const swipeLeft = () => dragLeft(app.page, shownPage().locator('.cover-swiper__swiper'))

describe('the top of the project page', () => {
  test('covers and counter, price figures and their dialogs, an icon with a red dot, the sunlight icon and the feedback dialog', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    const page = shownPage()
    await expect.poll(() => page.locator('.navs__item').allTextContents()).toEqual(['效果图', '视频', '楼书', '全景'])
    await expect.poll(() => page.locator('.cover-swiper__all').textContent()).toContain('全部')
    expect(await page.locator('.cover-swiper__counter-text').textContent()).toBe('1/3')

    // The fourth cover is the last picture of its type; the video between is counted among the videos.
    await swipeLeft()
    await expect.poll(() => page.locator('.cover-swiper__counter-text').textContent()).toBe('2/3')
    await swipeLeft()
    await expect.poll(() => page.locator('.cover-swiper__counter-text').textContent()).toBe('1/2')
    await swipeLeft()
    await expect.poll(() => page.locator('.cover-swiper__counter-text').textContent()).toBe('3/3')

    const figures = page.locator('.header-price')
    expect(await figures.locator('.header-price__value').allTextContents()).toEqual(['约23500元/㎡', '约161-323万', '76-128㎡'])
    await page.locator('[id="建面区间"]').click()
    await expect.poll(() => page.locator('.dialog__box').textContent()).toContain('本楼盘在售户型的建面区间：76-128㎡')
    await page.getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => page.locator('.dialog__box').count()).toBe(0)
    await page.locator('[id="参考均价"]').click()
    await expect.poll(() => page.locator('.dialog__box').textContent()).toContain('更多维度的价格')
    await page.getByRole('button', { name: '历史开盘价格' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, 'subpackages/project-batch/pages/list'])
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE])

    // An available icon opens its page at once; its red dot goes once the server accepted the tap.
    expect(await page.locator('.grid-icons__bubble').count()).toBe(1)
    await page.locator('.grid-icons__cell', { hasText: '周边配套' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, PERIPHERAL])
    await expect.poll(() => accepted('/project/click-red-dot')).toEqual([{ func_slug: 'peripheral', project_id: '101' }])
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE])
    await expect.poll(() => shownPage().locator('.grid-icons__bubble').count()).toBe(0)

    // 101 has sunlight figures: its 日照分析 opens them, on the sunlight tab.
    await shownPage().locator('.grid-icons__cell', { hasText: '日照分析' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, SUN_NOISE])
    await expect.poll(() => shownPageOf(app.page).locator('.sun-noise').innerText()).toContain('5.5h')
    expect(await shownPageOf(app.page).locator('.header-tab__item.active').textContent()).toContain('日照')
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE])

    // A silent icon asks for the data; a buyer who does not follow is offered the follow.
    await shownPage().locator('.grid-icons__cell', { hasText: '学区划片' }).click()
    await shownPage().locator('[data-name="求更新"]').click()
    await expect.poll(() => accepted('/project/update-feedback')).toEqual([{ project_id: '101', redirect_func: 'school' }])
    await expect.poll(() => shownPage().locator('[data-name="关注楼盘"]').count()).toBe(1)

    // Following from there passes the phone login first, then follows the project.
    await shownPage().locator('[data-name="关注楼盘"]').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, LOGIN])
    await loginWithCode(app, PHONE)
    await expect.poll(routes).toEqual([PROJECT_PAGE])
    // The footer's follow control takes over: the flagship first asks whether its consultants may phone.
    await expect.poll(() => shownPage().locator('.dialog-feedback').count()).toBe(0)
    await shownPageOf(app.page).locator('.phone-auth__button--primary').click()
    await expect.poll(() => accepted('/my/project-attention/customer-call').map((b) => b.project_id)).toEqual(['101'])
    await expect.poll(() => shownPageOf(app.page).locator('.footer__follow .project-footer__label').textContent()).toBe('已关注')

    // A project without any picture (its cards have none either); the counter reads its views as its cards count them.
    await navigate(app.page, 'navigateTo', `/${PROJECT_PAGE}?project_id=111`)
    await expect.poll(() => shownPage().locator('.cover-swiper__placeholder').count()).toBe(1)
    expect(await shownPage().locator('.cover-swiper__counter').textContent()).toBe('3160')
    // A project whose price is not out: its house types still make the area range.
    await navigate(app.page, 'navigateTo', `/${PROJECT_PAGE}?project_id=103`)
    await expect.poll(() => shownPage().locator('.header-price__value').allTextContents()).toEqual(['价格待定', '价格待定', '143-168㎡'])
  })

  test('南京\'s 104, without a grid of its own: the first icons its 全部 page lists, each opening what 全部 opens', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=104`)
    const grid = () => shownPage().locator('.grid-icons__cell')
    await expect.poll(() => grid().allInnerTexts()).toEqual(['户型', '总平图', '楼盘相册', '房贷计算', '资金监管'])
    await shownPage().locator('.cover-swiper__all').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, 'packages/project/all-feature/index'])
    const all = shownPageOf(app.page).locator('.grid-icons__cell')
    await expect.poll(async () => (await all.allInnerTexts()).slice(0, 5)).toEqual(['户型', '总平图', '楼盘相册', '房贷计算', '资金监管'])
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE])
    await grid().filter({ hasText: '资金监管' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, 'packages/project/supervise/list'])
    await expect.poll(() => shownPageOf(app.page).innerText()).toContain('南京银行江宁支行')
  })

  test('a link to a project that is gone: the page says so alone and asks nothing further; a retry asks again', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=99999`)
    const face = shownPageOf(app.page).locator('.load-state--error')
    await expect.poll(() => face.innerText(), { timeout: 15_000 }).toContain('楼盘不存在')
    expect(await app.page.title()).toBe('筑望通-楼盘详情')
    const text = await shownPageOf(app.page).innerText()
    for (const gone of ['评论', '关注', '订阅动态', '基本信息']) expect(text).not.toContain(gone)
    expect(app.server.requests({ path: '/project/brand-info' })).toHaveLength(0)
    const asked = app.server.requests({ path: '/project/basic-info' }).length
    // The refusal's own modal comes first; the face stays under it.
    await app.page.locator('.van-dialog:visible').getByText('确定').click()
    await face.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => app.server.requests({ path: '/project/basic-info' }).length).toBeGreaterThan(asked)
    await expect.poll(() => face.innerText()).toContain('楼盘不存在')
  })
})
