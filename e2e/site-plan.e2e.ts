/**
 * The site plan against the stand-in: opened from the project page's plan block, 1栋 centred on
 * the plan; a two-finger pinch zooms while the markers keep their size; the second land shows its
 * own buildings; a double tap on the entrances' picture previews it with its "点赞"; opened from
 * the sale block's 在售, only that status is on and the opening toast names the buildings on sale;
 * the poster saves, the refused album raises the settings prompt, and 104's failed poster saves
 * nothing; signed out, a card's "询底价" opens the login page; 3D楼栋 opens the building view under
 * the project's name; 104, without an aerial view, leads to its sunlight study instead.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, test } from 'vitest'
import { PHONE_VIEWPORT, shownPage as shownPageOf, useApp } from './support/app.ts'
import { closePreview, likeInPreview, pinchOn, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'
import { chinaDay } from '../server/domains/market/compose.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PLAN = 'subpackages/project-layout/pages/index'
const toast = () => app.page.locator('.van-toast:visible').textContent()
const view = () => shownPage().locator('.movable-view')
const transformOf = async (selector: string) => shownPage().locator(selector).first().evaluate((el) => getComputedStyle(el).transform)

async function pinch(spread: number, area = '.layout__area'): Promise<void> {
  const box = await shownPage().locator(area).boundingBox()
  if (!box) throw new Error('no plan area')
  await pinchOn(app.page, box, spread)
}

describe('the site plan', () => {
  test('project page → plan → pinch → land switch → poster', async () => {
    // The page's timers run on a clock the test moves: a lock's or a press's time passes without a sleep.
    await app.page.clock.install()
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/project/pages/index?project_id=101')
    await scrollThroughProject(app.page)
    const entry = shownPage().locator('.site-plan__view')
    await entry.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await entry.click()
    await expect.poll(() => app.page.url()).toContain(`${PLAN}?project_id=101`)

    await expect.poll(() => shownPage().locator('.land-tab__text').allTextContents(), { timeout: 10_000 }).toEqual(['一期地块', '二期地块'])
    expect(await shownPage().locator('.land-tab__pill').allTextContents()).toEqual(['在售', '待售'])
    expect(await shownPage().locator('.layout__layer').allTextContents()).toEqual(['楼栋分布', '户型分布', '楼栋间距', '出入口'])
    // One plan: every building of the cards below has its marker, 5栋 (which the plan left unplaced) too.
    await expect.poll(() => shownPage().locator('.layout__marker').allTextContents()).toEqual(['1栋', '2栋', '3栋', '5栋', '7栋', '8栋'])
    const carded = (await shownPage().locator('.layout__card-title').allTextContents()).map((t) => /^\d+栋/.exec(t.trim())?.[0])
    expect(carded).toEqual(await shownPage().locator('.layout__marker').allTextContents())
    // 1栋 sits in the middle of the viewport.
    const area = await shownPage().locator('.layout__area').boundingBox()
    const marker = await shownPage().locator('.layout__marker.is-current').boundingBox()
    expect(Math.abs(marker!.x + marker!.width / 2 - (area!.x + area!.width / 2))).toBeLessThan(2)
    expect(await shownPage().locator('.layout__card').first().innerText()).toMatch(/1栋[\s\S]*层数：[\s\S]*梯户比：/)
    // Its delivery is 一期's on the schedule, 45 days from the stand-in's clock.
    const due = chinaDay(app.server.now(), 45)
    expect(await shownPage().locator('.layout__card').first().innerText()).toContain(`交房时间：${due.slice(0, 4)}年${Number(due.slice(5, 7))}月`)
    expect(await shownPage().locator('.ht-table__row').count()).toBe(3)
    expect(await shownPage().innerText()).toContain('询底价')
    await expect.poll(() => shownPage().locator('.footer-salesman').innerText()).toContain('哪几栋楼位置最好？')

    const markerWidth = (await shownPage().locator('.layout__marker').first().boundingBox())!.width
    await pinch(80)
    await expect.poll(async () => Number(await view().getAttribute('data-scale'))).toBeGreaterThan(1.5)
    // Drawn at 1 / zoom: the same size on screen.
    const after = (await shownPage().locator('.layout__marker').first().boundingBox())!.width
    expect(Math.abs(after - markerWidth)).toBeLessThan(1.5)
    expect(await transformOf('.layout__marker')).not.toBe('none')

    await shownPage().locator('#tab_item_800102').click()
    await expect.poll(() => shownPage().locator('.layout__card-title').allTextContents()).toEqual(['9栋高层', '10栋高层', '11栋高层', '12栋高层'])
    expect(await shownPage().locator('.layout__layer').allTextContents()).toEqual(['楼栋分布'])

    // The poster is the shown land's plan: its name and its buildings on it.
    const [saved] = await Promise.all([app.page.waitForEvent('download'), shownPage().getByText('保存海报', { exact: true }).click()])
    await expect.poll(toast, { timeout: 10_000 }).toBe('已保存至相册')
    const poster = await readFile((await saved.path()) ?? '', 'utf8')
    for (const words of ['总平图', '天府锦城·云樾', '二期地块', '9栋', '10栋']) expect(poster).toContain(`>${words}<`)
    expect(poster).not.toContain('>1栋<')

    await app.page.evaluate(() => localStorage.setItem('zwt_album_refused', 'true'))
    await app.page.clock.runFor(600)
    await shownPage().getByText('保存海报', { exact: true }).click()
    await expect.poll(() => shownPage().locator('.permissions-settings').count()).toBe(1)
  })

  test('entrances, a status filter from the address, and 104 failing its poster', async () => {
    await skipNotificationPrompt(app.page)
    const planAsks: URL[] = []
    app.page.on('request', (r) => void (new URL(r.url()).pathname === '/project/layout-plan' && planAsks.push(new URL(r.url()))))
    // 8栋 holds no room of a batch being picked: 待售, as the sale progress counts it.
    await app.openFresh(`#/${PLAN}?project_id=101&sale_status=0`)
    await expect.poll(() => shownPage().locator('.layout__card-title').allTextContents(), { timeout: 10_000 }).toEqual(['8栋'])
    // Nobody shared this page: the plan is asked for without a sharer, not in the reader's name.
    expect(planAsks.map((u) => u.searchParams.get('reflow_user_id'))).toEqual([''])
    expect(await shownPage().locator('.layout__card .layout__tag').allTextContents()).toEqual(['待售', '精装'])
    await shownPage().locator('.layout__layer', { hasText: '出入口' }).click()
    await expect.poll(() => shownPage().locator('.layout__legend-item').allTextContents()).toEqual(['人行出入口', '机动车出入口'])
    // The picture lies under the panning view: a double tap on it previews the entrances' picture,
    // while a drag that ends in a tap, and one tap, preview nothing.
    const preview = app.page.locator('.van-image-preview:visible')
    const plan = shownPage().locator('.layout__area')
    const box = (await plan.boundingBox())!
    await app.page.mouse.move(box.x + 200, box.y + 120)
    await app.page.mouse.down()
    await app.page.mouse.move(box.x + 120, box.y + 100, { steps: 5 })
    await app.page.mouse.up()
    await plan.click({ position: { x: 120, y: 100 } })
    await app.page.waitForTimeout(400)
    expect(await preview.count()).toBe(0)
    await plan.dblclick({ position: { x: 60, y: 120 } })
    await expect.poll(() => preview.locator('img').first().getAttribute('src')).toContain('layout-800101-passage')
    await likeInPreview(app.page)
    await closePreview(app.page)
    // Signed out, asking a card's price leads to the login page.
    await shownPage().locator('.huxing-card__action.is-chat').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 15_000 }).toBe('subpackages/login/pages/telephone/index')

    await app.open(`#/${PLAN}?project_id=104`)
    // Named by their floors: 104 is not sold as low-rise homes, and 1栋 has 18.
    await expect.poll(() => shownPage().locator('.layout__card-title').allTextContents(), { timeout: 10_000 }).toEqual(['1栋高层', '2栋多层', '3栋高层', '5栋高层'])
    let downloads = 0
    app.page.on('request', (r) => void (/\/images\/(drawn-|poster-)/.test(r.url()) && (downloads += 1)))
    await shownPage().getByText('保存海报', { exact: true }).click()
    await expect.poll(toast, { timeout: 10_000 }).toBe('海报生成失败')
    expect(downloads).toBe(0)

    // Shared by 李婷: the plan is asked for in her name, and her footer, with her name, stands in for the project's.
    await app.open(`#/${PLAN}?project_id=101&uid=200101`)
    await expect.poll(() => shownPage().locator('.sharer-sales-footer__name').textContent(), { timeout: 10_000 }).toBe('李婷·置业顾问')
    expect(planAsks.at(-1)?.searchParams.get('reflow_user_id')).toBe('200101')
  })

  test("the sale block's statuses open the plan filtered; 全屏 opens the plan alone, zoomable, labels keeping their size", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/project/pages/index?project_id=101')
    await scrollThroughProject(app.page)
    const onSale = shownPage().locator('.sell-process__status', { hasText: '在售' })
    await onSale.scrollIntoViewIfNeeded({ timeout: 15_000 })
    expect(await onSale.innerText()).toMatch(/在售\s*5栋/)
    expect(await shownPage().locator('.sell-process__jump').first().innerText()).toBe('楼栋信息')
    await onSale.click()
    await expect.poll(() => app.page.url()).toContain(`${PLAN}?project_id=101&sale_status=1`)
    await expect.poll(() => shownPage().locator('.layout__card-title').allTextContents(), { timeout: 10_000 }).toEqual(['1栋高层', '2栋高层', '3栋小高层', '5栋高层', '7栋高层'])
    expect(await shownPage().locator('.layout__chip.is-on').allTextContents()).toEqual(['在售'])
    // The opening toast names the buildings the cards show on sale, not some of them.
    await expect.poll(toast, { timeout: 10_000 }).toBe('一期地块1栋、2栋、3栋、5栋、7栋在售中')

    await shownPage().getByText('全屏', { exact: true }).click()
    await expect.poll(() => app.page.url()).toContain('subpackages/project-layout/pages/full-screen?project_id=101&land_id=800101')
    await expect.poll(() => shownPage().locator('.plan-stage__label').allTextContents(), { timeout: 10_000 }).toEqual(['1栋', '2栋', '3栋', '5栋', '7栋', '8栋'])
    expect(await shownPage().locator('.land-tab__text').allTextContents()).toEqual(['一期地块', '二期地块'])
    // Each land's sale-status pill is drawn whole inside the tabs' strip, not cut off by the stage.
    expect(await shownPage().locator('.land-tab__pill').allTextContents()).toEqual(['在售', '待售'])
    const strip = (await shownPage().locator('.full-plan__tabs').boundingBox())!
    for (const pill of await shownPage().locator('.land-tab__pill').all()) {
      const box = (await pill.boundingBox())!
      expect(box.y + box.height).toBeLessThanOrEqual(strip.y + strip.height)
    }
    // The stage fills the window under the title bar and the tabs: the guide on screen, the plan in its middle.
    const stage = (await shownPage().locator('.plan-stage').boundingBox())!
    const plan = (await shownPage().locator('.plan-stage__image').boundingBox())!
    const guide = (await shownPage().locator('.plan-stage__guide').boundingBox())!
    expect(stage.y + stage.height).toBe(PHONE_VIEWPORT.height)
    expect(guide.y + guide.height).toBeLessThanOrEqual(stage.y + stage.height)
    expect(Math.abs(plan.y + plan.height / 2 - (stage.y + stage.height / 2))).toBeLessThan(2)
    const labelWidth = (await shownPage().locator('.plan-stage__label').first().boundingBox())!.width
    // The loading indicator fades over the plan's middle: the fingers come once it is gone.
    await expect.poll(() => app.page.locator('.van-toast--loading:visible').count()).toBe(0)
    await pinch(400, '.plan-stage')
    // Bounded at 4, and drawn at 1 / zoom.
    await expect.poll(async () => Number(await shownPage().locator('.movable-view').getAttribute('data-scale'))).toBe(4)
    expect(Math.abs((await shownPage().locator('.plan-stage__label').first().boundingBox())!.width - labelWidth)).toBeLessThan(1.5)
    await shownPage().locator('#tab_item_800102').click()
    await expect.poll(() => shownPage().locator('.plan-stage__label').allTextContents()).toEqual(['9栋', '10栋', '11栋', '12栋'])
    expect(await shownPage().locator('.movable-view').getAttribute('data-scale')).toBe('1')
  })

  test('the sale block counts the buildings the plan marks: 总栋数 every land\'s, 待售 the cards its tap opens', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/project/pages/index?project_id=101')
    await scrollThroughProject(app.page)
    const sell = shownPage().locator('.sell-process')
    await sell.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => sell.locator('.pie-graph__count').textContent(), { timeout: 10_000 }).toBe('10')
    expect((await sell.locator('.sell-process__status').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['在售5栋', '待售5栋'])

    // Every building the block counts stands on one of the lands, and no other.
    await sell.locator('.sell-process__jump', { hasText: '楼栋信息' }).click()
    await expect.poll(() => app.page.url()).toContain(`${PLAN}?project_id=101`)
    await expect.poll(() => shownPage().locator('.layout__marker').allTextContents(), { timeout: 10_000 }).toEqual(['1栋', '2栋', '3栋', '5栋', '7栋', '8栋'])
    await shownPage().locator('#tab_item_800102').click()
    await expect.poll(() => shownPage().locator('.layout__marker').allTextContents()).toEqual(['9栋', '10栋', '11栋', '12栋'])

    // 待售 opens the plan on the five buildings it counts: 8栋 on the first land, four on the second.
    await app.page.goBack()
    await sell.locator('.sell-process__status', { hasText: '待售' }).click()
    await expect.poll(() => app.page.url()).toContain(`${PLAN}?project_id=101&sale_status=0`)
    await expect.poll(() => shownPage().locator('.layout__card-title').allTextContents(), { timeout: 10_000 }).toEqual(['8栋'])
    expect(await shownPage().locator('.layout__chip.is-on').allTextContents()).toEqual(['待售'])
    await shownPage().locator('#tab_item_800102').click()
    await expect.poll(() => shownPage().locator('.layout__card-title').allTextContents()).toEqual(['9栋高层', '10栋高层', '11栋高层', '12栋高层'])
  })

  test("南京's 104: its plan leads to the construction schedule its project page's progress block opens, and to its sunlight study", async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh('#/subpackages/project/pages/index?project_id=104')
    await scrollThroughProject(app.page)
    const entry = shownPage().locator('.site-plan__view')
    await entry.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await entry.click()
    await expect.poll(() => app.page.url(), { timeout: 10_000 }).toContain(`${PLAN}?project_id=104`)
    await shownPage().locator('[data-name="施工进度"]').click({ timeout: 10_000 })
    await expect.poll(async () => (await stack(app.page)).map((p) => p.route), { timeout: 10_000 }).toEqual([
      'subpackages/project/pages/index',
      PLAN,
      'subpackages/project-dynamic/pages/schedule',
    ])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '104' })
    await expect.poll(() => shownPage().locator('.building-process').innerText(), { timeout: 10_000 }).toContain('本期交房楼栋：1栋、2栋')

    // No aerial view: the view entry is named after, and opens, the sunlight tab of its 日照噪音 page.
    await app.page.goBack()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(PLAN)
    const view = shownPage().locator('.layout__tools [data-content="总平图"]').first()
    expect(await view.textContent()).toBe('日照分析')
    await view.click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('packages/sun-noise/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '104', tab: 'sunlight' })
  })

  test("a card's 听讲解 opens its voice bar, which plays on", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PLAN}?project_id=101`)
    const card = shownPage().locator('.huxing-card').filter({ has: app.page.locator('.huxing-card__voice') }).first()
    await card.locator('.huxing-card__voice').click({ timeout: 10_000 })
    const bar = card.locator('.busi-audio-player')
    await expect.poll(() => bar.isVisible(), { timeout: 10_000 }).toBe(true)
    await expect.poll(() => bar.locator('.is-duration').innerText(), { timeout: 10_000 }).toBe('01:15')
    await expect.poll(async () => Number(await bar.locator('[role="slider"]').getAttribute('aria-valuenow')), { timeout: 10_000 }).toBeGreaterThan(1)
    expect(await bar.locator('.busi-audio-player__button').getAttribute('alt')).toBe('暂停')
  })

  test('3D楼栋 opens the building web view titled by the project, on the plan\'s land', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PLAN}?project_id=101`)
    await expect.poll(() => shownPage().locator('.layout__card-title').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await shownPage().locator('[data-name="3D楼栋"]').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('packages/webview/pages/building')
    // The link names the project: the bar reads it, as the house-type view's does.
    await expect.poll(() => app.page.title()).toBe('筑望通-天府锦城·云樾')
    const src = new URL((await shownPage().locator('iframe').getAttribute('src', { timeout: 10_000 }))!)
    expect(src.pathname).toMatch(/\/project\/building$/)
    expect([...src.searchParams.keys()].slice(0, 4)).toEqual(['project_id', 'land_id', 'building_id', 'isWx'])
    expect(src.searchParams.get('project_id')).toBe('101')
  })
})
