/**
 * A buyer compares 101's rooms by sun and noise: from the all-features page into the sunlight
 * tab, the lock asks for a phone, then buildings, a parcel, a term and the poster into the album
 * (once freely, once with the album refused), the poster drawn from the table it shows. The noise
 * tab with its rule explanations and the evaluation report follow by address; 南京's 104 (no parcels) from its own page's
 * 全部 with its building panel by sale state, and 105 without features by address.
 */
import { describe, expect, test } from 'vitest'
import { shownPage, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const ALL_FEATURE = 'packages/project/all-feature/index'
const SUN_NOISE = 'packages/sun-noise/index'
const HOUSE_TYPE_3D = 'packages/webview/pages/house-type'
const LOGIN = 'subpackages/login/pages/telephone/index'
const NAME = encodeURIComponent('天府锦城·云樾')

const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const page = () => shownPage(app.page).locator('.sun-noise')
const text = () => page().innerText()
/** The texts drawn on the poster the corner shows. */
const posterText = async () => {
  const src = await app.page.locator('.sun-noise__preview-image').getAttribute('src')
  return src ? (await app.page.request.get(src)).text() : ''
}
const chip = (name: string) => page().locator('.filter-tab__chip', { hasText: new RegExp(`^${name}`) })

describe('sunlight, noise and building evaluation', () => {
  test('all-features → sunlight → sign in → buildings, parcel, term → the poster', async () => {
    // The page's timers run on a clock the test moves: a lock's or a press's time passes without a sleep.
    await app.page.clock.install()
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${ALL_FEATURE}?project_id=101`)
    await shownPage(app.page).locator('.grid-icons__cell', { hasText: '日照噪音' }).click()
    await expect.poll(routes).toEqual([ALL_FEATURE, SUN_NOISE])
    await expect.poll(() => app.page.title()).toBe('筑望通-天府锦城·云樾')
    await expect.poll(text).toContain('5.5h')
    // 1栋's own eighteen floors, as its site plan card says.
    const floors = await page().locator('.table-frame__floor').allTextContents()
    expect([floors.length, floors[0], floors.at(-1)]).toEqual([18, '18层', '1层'])
    expect(await page().locator('.header-tab__name').allTextContents()).toEqual(['日照', '噪音', '楼栋测评', '户型3D'])
    expect(await page().locator('.filter-tab__plate').textContent()).toContain('一期地块')
    expect(await chip('1栋').innerText()).toMatch(/1栋\s*在售/)
    expect(await page().locator('.root-sun__term.active').textContent()).toBe('冬至')
    await expect.poll(toast).toBe('日照数据更新于2026年9月')

    await page().locator('.sun-noise__lock-box').click()
    await expect.poll(routes).toEqual([ALL_FEATURE, SUN_NOISE, LOGIN])
    await loginWithCode(app, '13800138086')
    await expect.poll(routes).toEqual([ALL_FEATURE, SUN_NOISE])
    await expect.poll(() => page().locator('.sun-noise__lock').count()).toBe(0)
    // 1栋's four rooms a floor fit: nothing to swipe to, so no swipe tip over them. A room's tap
    // opens its tips by the first column; a tap on the bubble closes it.
    expect(await page().locator('.table-frame__tip').count()).toBe(0)
    const corner = page().locator('.sun-table__cell').first()
    await corner.click()
    const bubble = page().locator('.sun-table__bubble')
    await expect.poll(() => bubble.innerText()).toBe(`冬至日照约${(await corner.locator('.sun-table__hours').textContent())?.replace('h', '')}小时`)
    expect(await bubble.getAttribute('class')).toContain('left')
    await bubble.click()
    await expect.poll(() => bubble.count()).toBe(0)

    await chip('2栋').click()
    await expect.poll(() => page().locator('.sun-noise__switched').textContent()).toBe('切换成功')
    await expect.poll(() => page().locator('.table-frame__name').textContent()).toBe('2栋')
    await chip('3栋').click()
    await expect.poll(toast).toBe('暂无数据，小编制作中')

    // An open panel's mask lies over the page's floating controls too: a tap where 下载 stands closes the panel.
    const download = await page().locator('.sun-noise__float-btn', { hasText: '下载' }).boundingBox()
    const spot = { x: download!.x + download!.width / 2, y: download!.y + download!.height / 2 }
    const topmost = () => app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('class') ?? '', spot)
    await page().locator('.filter-tab__plate').click()
    await expect.poll(topmost).toContain('filter-tab__mask')
    await app.page.mouse.click(spot.x, spot.y)
    await expect.poll(() => page().locator('.filter-tab__panel').count()).toBe(0)
    await page().locator('.filter-tab__plate').click()
    await page().locator('.group-filter__child', { hasText: '二期地块' }).click()
    await page().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page().locator('.filter-tab__chip-name').allTextContents()).toEqual(['9栋', '10栋'])
    // 9栋 runs wider than the screen: the tip asks for the swipe.
    await expect.poll(() => page().locator('.table-frame__tip').innerText()).toBe('向左滑动查看更多')
    await page().locator('.filter-tab__plate').click()
    await page().locator('.group-filter__child', { hasText: '一期地块' }).click()
    await page().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page().locator('.filter-tab__chip-name').allTextContents()).toEqual(['1栋', '2栋', '3栋'])

    // The poster is the table in the corner: its building, its term, its hours.
    expect(await posterText()).toContain('1栋 · 冬至日照时长')
    await page().locator('.root-sun__term', { hasText: '夏至' }).click()
    await expect.poll(() => page().locator('.sun-table__hours').first().textContent()).toBe('3.5h')
    await expect.poll(() => posterText()).toContain('1栋 · 夏至日照时长')
    expect(await posterText()).toContain('>3.5h<')
    // The marked term asks for its day again.
    const asked = app.server.requests({ path: '/project/feature-table' }).length
    await page().locator('.root-sun__term.active', { hasText: '夏至' }).click()
    await expect.poll(() => app.server.requests({ path: '/project/feature-table' }).slice(asked).map((r) => r.query.sub_type)).toEqual(['3'])

    await page().locator('.sun-noise__float-btn', { hasText: '下载' }).click()
    await expect.poll(toast).toBe('已保存至相册')
    // The save that worked says so in the success look.
    expect(await app.page.locator('.van-toast:visible').getAttribute('class')).toContain('van-toast--success')
    await expect.poll(() => page().locator('.download-image__saved').count()).toBe(1)
    await page().locator('.download-image__close').click()

    await app.page.evaluate(() => localStorage.setItem('zwt_album_refused', 'true'))
    await app.page.clock.runFor(600)
    await page().locator('.sun-noise__float-btn', { hasText: '下载' }).click()
    await expect.poll(text).toContain('请开启保存到相册的权限')
  })

  test('noise by address; the evaluation report; the house types open in 3D at once', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${SUN_NOISE}?project_id=101&tab=noise&project_name=${NAME}`)
    await expect.poll(text).toContain('58db 白天')
    expect(await text()).toContain('48db 夜晚')
    expect(await text()).toContain('50分贝正常交谈、60分贝大声说话、70分贝街道环境音、80分贝嘈杂的课间教室')

    await page().locator('.sun-noise__lock-box').click()
    await loginWithCode(app, '13800138087')
    await expect.poll(routes).toEqual([SUN_NOISE])

    // Each question mark explains its own feature and leaves the tab as it is; 免责声明 opens the disclaimer.
    const rules = app.page.locator('.busi-dialog:visible')
    await page().locator('.header-tab__item', { hasText: '楼栋测评' }).locator('.header-tab__tip').click()
    await expect.poll(() => rules.locator('.dialog__title').textContent()).toBe('楼栋评测介绍')
    await rules.getByText('知道了').click()
    await expect.poll(() => rules.count()).toBe(0)
    expect(await page().locator('.header-tab__item.active').innerText()).toContain('噪音')
    await page().locator('.header-tab__item', { hasText: '噪音' }).locator('.header-tab__tip').click()
    await expect.poll(() => rules.locator('.dialog__title').textContent()).toBe('噪音计算规则')
    await rules.getByText('免责声明').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/webview/pages/external/index')
    await expect.poll(() => shownPage(app.page).frameLocator('iframe.zwt-web-view').locator('#page-title').textContent()).toBe('免责声明')
    await app.page.goBack()
    await expect.poll(routes).toEqual([SUN_NOISE])

    await page().locator('.header-tab__item', { hasText: '楼栋测评' }).click()
    await expect.poll(text).toContain('楼栋评级')
    expect(await text()).toContain('52米')
    // Only 1栋 has a report: the others are off on this tab, in the chips and in the panel.
    expect(await page().locator('.filter-tab__chip.disabled .filter-tab__chip-name').allTextContents()).toEqual(['2栋', '3栋'])
    await chip('2栋').click()
    await expect.poll(toast).toBe('暂无数据，小编制作中')
    await page().locator('.filter-tab__building').click()
    expect(await page().locator('.group-filter__child.disabled').allTextContents()).toEqual(['2栋', '3栋'])
    await page().locator('.group-filter__child', { hasText: '2栋' }).click()
    expect(await page().locator('.group-filter__child.checked').allTextContents()).toEqual(['1栋'])
    await page().locator('.filter-tab__mask').click({ position: { x: 195, y: 560 } })
    await expect.poll(() => page().locator('.filter-tab__panel').count()).toBe(0)
    expect(await text()).toContain('52米')
    await app.open(`#/${SUN_NOISE}?project_id=101&tab=house_type&project_name=${NAME}`)
    // The address opens a second sun-noise page, and that page opens its house types in 3D over itself
    // at once, once: the wrapper around the site's page of 101's house types.
    await expect.poll(routes).toEqual([SUN_NOISE, SUN_NOISE, HOUSE_TYPE_3D])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101' })
    // The name the sun-noise page decoded goes on encoded once, not as its own percent text.
    expect(app.page.url()).toContain(`project_name=${NAME}&`)
    expect(app.page.url()).not.toContain('%25')
    await expect.poll(() => shownPage(app.page).frameLocator('iframe.zwt-web-view').locator('#page-title').textContent()).toBe('3D户型')
    expect(await routes()).toEqual([SUN_NOISE, SUN_NOISE, HOUSE_TYPE_3D])
    // Back under it, the tab's full cover is the house types' own 3D picture, drawn.
    await app.page.goBack()
    await expect.poll(routes).toEqual([SUN_NOISE, SUN_NOISE])
    const cover = page().locator('.cover-block__full .cover-block__full-image img')
    await expect.poll(() => cover.evaluate((img) => ((img as HTMLImageElement).naturalWidth > 0 ? (img as HTMLImageElement).src.split('/').at(-1) : 'none'))).toBe('ershou-3d-house-type.svg')
    expect(await page().locator('.cover-block__entry').textContent()).toBe('点击查看3D户型')
  })

  test("南京's 104 from its page: no parcels and two tabs; 105 has no features", async () => {
    // 李婷, a consultant with a phone: no lock over the tables.
    await asCast(app.page, 200101)
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh('#/subpackages/project/pages/index?project_id=104')
    await shownPage(app.page).locator('.cover-swiper__all').click()
    await shownPage(app.page).locator('.grid-icons__cell', { hasText: '日照噪音' }).click()
    await expect.poll(() => page().locator('.header-tab__name').allTextContents()).toEqual(['日照', '噪音'])
    expect((await routes()).at(-1)).toBe(SUN_NOISE)
    await expect.poll(() => app.page.title()).toBe('筑望通-江宁·悦澜府')
    expect(await page().locator('.filter-tab__plate').count()).toBe(0)
    // The panel groups by sale state, one choice across the groups; the mask drops an unconfirmed one.
    const panelChild = (name: string) => page().locator('.group-filter__child', { hasText: name })
    const checked = () => page().locator('.group-filter__child.checked').allTextContents()
    await page().locator('.filter-tab__building').click()
    expect(await page().locator('.group-filter__title').allTextContents()).toEqual(['售罄', '在售'])
    expect(await checked()).toEqual(['1栋'])
    await panelChild('2栋').click()
    expect(await checked()).toEqual(['2栋'])
    await page().locator('.filter-tab__mask').click({ position: { x: 195, y: 560 } })
    await expect.poll(() => page().locator('.filter-tab__panel').count()).toBe(0)
    await page().locator('.filter-tab__building').click()
    expect(await checked()).toEqual(['1栋'])
    await panelChild('2栋').click()
    await page().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page().locator('.table-frame__name').textContent()).toBe('2栋')
    expect(await page().locator('.filter-tab__chip.active .filter-tab__chip-name').textContent()).toBe('2栋')
    // The noise poster is 1栋's noise table.
    await page().locator('.header-tab__item', { hasText: '噪音' }).click()
    await expect.poll(() => posterText()).toContain('1栋 · 白天/夜晚分贝')
    expect(await posterText()).toContain('59/49')
    await app.open(`#/${SUN_NOISE}?project_id=105`)
    await expect.poll(() => shownPage(app.page).innerText()).toContain('内容已下架，无法查看')
  })
})
